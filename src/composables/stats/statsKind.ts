// What a report kind says, section by section. The report core
// (useStatsReport) and its view (StatsReportView) read nothing else: every
// difference between two report pages is a field here, and a page is one row
// of STATS_REPORTS. A report is written one section at a time: what it asks
// (`query`), who sees it (`access`), its days (`dates`), what the user narrows
// it by (`filters`, `sort`), what it reads beside the query (`reads`), its
// rows (`rows`) and how they are drawn (`table`, `views`), the figures around
// them (`figures`), and what leaves the page (`output`).
import type { DateRange, DateType } from '@/util/date'
import type { StatsExportPath } from '@/api/statistics'
import type { ApiResult } from '@/util/request'
import type { ChartOption } from '@/platform/charts'
import type { RoutePath } from '@/router/routes'
import type { PageUrl } from '@/router/url'
import type { SignalName } from '@/platform/events'
import type { ListMore } from '@/composables/listMore'
import type { Id } from '@/types/product'
import type { StoredKey } from '@/util/storageKeys'
import type { StatsDateForm } from './statsDates'
import type { ExportOmit, ExportValue } from './statsExport'
import type { StatsSortControl } from './statsSort'
import type { StatsTotalRule, StatsTotalsRow } from './statsTotals'

/** What a kind's functions see of the page. */
export interface StatsCtx {
  /** the page's address query, as it came */
  query: Readonly<Record<string, string>>
  filters: Record<string, unknown>
  /** the days as held ("YYYY-MM-DD", empty or null for no bound) */
  range: Readonly<DateRange>
  /** the days in the form the kind sends them */
  sent: Readonly<DateRange>
  sort: number
  repositoryId: Id | null
  /** the owner-scope reading (`access.owner`): null for every user's records */
  operateUserId: Id | null
  /** the rights of `access.flags` (false until answered) and this device's hiding of purchase prices */
  flags: Readonly<Record<string, boolean>>
  hidePurchasePrice: boolean
  /** the device record of `reads.settings` as read (empty without one) */
  settings: Readonly<Record<string, unknown>>
  /** the company's name (`reads.company`), empty until read */
  companyName: string
  /** the window's width in layout units (750 to the screen's width) */
  windowUnits: number
  /** the rows loaded (before `rows.expand`) */
  rows: readonly unknown[]
  /** a record reply as a whole; null for row replies or before one came */
  record: unknown
  /** the count: the paged reply's `totalNumber`, else the rows */
  count: number
  /** every page is loaded */
  finished: boolean
}

/** A piece of a cell's text; `strong` ones are bold. */
export interface StatsCellPart {
  text: string
  strong?: boolean
}

export interface StatsColumn<Row = unknown> {
  head: string | ((ctx: StatsCtx) => string)
  /** the header is this sort control: it shows the control's label and a tap sorts */
  headSort?: StatsSortControl<StatsCtx>
  /** the row's field, a dotted path ("customer.name"); also what `total` adds */
  field?: string
  /** the cell's text, where it is more than the field */
  text?(row: Row, ctx: StatsCtx): unknown
  /** the cell as pieces, some bold (a quantity and its unit) */
  parts?(row: Row, ctx: StatsCtx): StatsCellPart[]
  suffix?: string
  /** the text of an empty cell */
  blank?: string
  colour?: 'red'
  /** the cell's colour by row, where it varies */
  colourOf?(row: Row, ctx: StatsCtx): string | null
  /** the cell is a coloured tag */
  tag?(row: Row, ctx: StatsCtx): string
  /** the row's position from 1 */
  index?: boolean
  /** the cell is the row's open link with this text ("查看"); a grey "-" for a row that opens nothing */
  action?: string
  shown?(ctx: StatsCtx): boolean
  /** the totals row's cell: a sum of the field over the rows, or a figure of the page */
  total?: StatsTotalRule | ((ctx: StatsCtx) => string)
  /** minimum width in design units (750 to the screen) */
  width?: number | ((ctx: StatsCtx) => number)
  /** the sort codes of this column: it is highlighted while one is active */
  sort?: readonly [number, number]
}

export interface StatsCardLine {
  label?: string
  text: string
  /** right-aligned on the same line */
  right?: string
  tag?: { text: string; colour: string }
  colour?: string
}

/** One line of the `lines` view: the label, the figure (drawn larger) and its unit. */
export interface StatsLine {
  label: string
  value: string
  unit?: string
}

/**
 * A backend function a report asks through, handed the kind's body as the
 * kind writes it (a method's parameter, so a function typed to its own query
 * fits).
 */
interface StatsCalling {
  call(body: object): Promise<ApiResult<unknown>>
}
export type StatsCall = StatsCalling['call']

/** The call a filter chooses: a function of the page's context. */
export interface StatsChosenCall {
  chosen(ctx: StatsCtx): StatsCall
}

export interface StatsSide<Reply = unknown> {
  call: StatsCall
  body(ctx: StatsCtx): Record<string, unknown>
  shown(reply: Reply): boolean
  lines(reply: Reply): string[]
  link: { text: string; url(ctx: StatsCtx): PageUrl }
}

/** A value a switch or a choice sets, with its words. */
export interface StatsOption {
  value: unknown
  label: string
}

/**
 * A filter the page switches: two words, the held one highlighted (`words`,
 * in screen order; a tap takes the other), or a toggle labelled `toggle`
 * (true or false).
 */
export interface StatsSwitch {
  field: string
  /** the text before it ("订单类型:") */
  caption?: string
  words?: readonly [StatsOption, StatsOption]
  toggle?: string
  /** false: a tap only redraws (the table's width); by default it asks again */
  reloads?: boolean
  /** kept on the device: read on opening and after every answer, written on a tap */
  stored?: StoredKey<boolean, boolean>
  /** `top` (the default) under the date bar, `table` over the table */
  at?: 'top' | 'table'
  shown?(ctx: StatsCtx): boolean
}

/** A filter chosen on an action sheet. */
export interface StatsChoice {
  field: string
  /** the text before the button ("选择仓库:") */
  caption?: string
  /** the sheet's title (the picker's name) */
  title?: string
  /** chosen on the system's picker over the options, not on a sheet */
  picker?: boolean
  /** the button's text while nothing, or the option of no value, is chosen; none: hidden until one is chosen */
  idle?: string
  options(ctx: StatsCtx): Promise<StatsOption[] | null>
  /** `shown`: asked once the page is on the screen (a tap on the choice before the answer waits for it); `reload`: asked before every query, which waits for it */
  loadOn: 'shown' | 'reload'
  /** the first choice once the options came; none chooses nothing */
  initial?(options: readonly StatsOption[], ctx: StatsCtx): StatsOption | undefined
  /** a choice applies the current preset again, its days worked out anew */
  reappliesPreset?: boolean
}

/** The ways a report draws its rows. */
export type StatsView = 'table' | 'list' | 'lines' | 'charts'

/** What the scan icon found: a page to open, or the text to say. */
export type StatsScanResult = { url: PageUrl } | { text: string }

/** How a load shows the loading indicator: not at all (false), masked (true), or letting taps through. */
export type StatsIndicator = boolean | 'unmasked'

/** What is asked and how the reply is read. */
export interface StatsQuery<Row, Record_> {
  /** the backend function the query goes through, or the one a filter chooses */
  call: StatsCall | StatsChosenCall
  /** the query's fields in the backend's order */
  body(ctx: StatsCtx, page?: { pageNum: number; pageSize: number }): Record<string, unknown>
  /** asked page by page (`global` is GolbalPageSize), with what its bottom does (the footer while a page loads); else answered whole */
  paged?: { pageSize: number | 'global'; more: Partial<ListMore> }
  /** a reply that is one record: the rows in it, and what a reply without a record counts as */
  record?: { rowsOf(record: Record_): Row[]; empty?(): Record_ }
  refreshEvents?: readonly SignalName[]
  /** the label the reply, or the failure, is written to the debug log under */
  logAs?: string
  /** false: the report's indicators let taps through unless `masks` says otherwise; masked unless told */
  loadingMask?: boolean
  /** which loads show the loading indicator and how (the opening, a preset, a picked day, a sort, a switch, a choice, a view tab, a pull-down: none unless told) */
  masks?: Partial<Record<'opening' | 'preset' | 'pick' | 'sort' | 'switch' | 'choice' | 'view' | 'pullDown', StatsIndicator>>
  /** the pull-down indicator's words, where the report has its own ("正在加载..." unless told) */
  pullDownText?: string
}

/** The rights the report reads (who may open it stands in its route's row). */
export interface StatsAccess {
  /** the flag of the owner-scope reading, asked on every reload */
  owner?: string
  /** rights asked beside the first query (a column behind a right) */
  flags?: readonly string[]
  /** the rights and this device's hiding of purchase prices are read again right after every query goes, not only beside the first */
  flagsEveryQuery?: boolean
}

/** The days: the form they are sent in, and the preset bar or the two pickers that set them. */
export interface StatsDates {
  form: StatsDateForm
  /**
   * The preset bar, opened on `initial`; `key` keeps the preset across
   * openings, `fromAddress` names the address field an opener passes its
   * preset in (a whole number 1 to 8), `onOpen` false sends the first query
   * with empty days (the preset shown, not applied), `labels` name the two
   * pickers of "自选时间"; `chooseWhenCleared`: a picker says "选择" only
   * for a day a preset cleared, a day never set (the opening's empty text)
   * shows nothing.
   */
  presets?: { initial: DateType; key?: string; fromAddress?: string; onOpen?: boolean; labels?: readonly [string, string]; chooseWhenCleared?: boolean }
  /** two pickers without presets: the days they open on, their labels, "YYYY-MM" pickers, and the joiner that puts the labels in the empty fields */
  pickers?: { open(): DateRange; labels: readonly [string, string]; picker?: 'date' | 'month'; joiner?: string }
}

/** What the user narrows the report by, beside the days. */
export interface StatsFilters {
  /** the kind's own fields with their first values */
  initial?(): Record<string, unknown>
  /** reads the page's address into the filters, and the days where an opener passes them (values converted and checked) */
  fromAddress?(query: Readonly<Record<string, string>>, filters: Record<string, unknown>, range: DateRange): void
  switches?: readonly StatsSwitch[]
  choices?: readonly StatsChoice[]
  /** the keyword field */
  search?: StatsSearch
  /** the product classification filter and its panel (a pull-down clears it); `captionWhenNone` false: the caption stands over classifications only, not over the text of none */
  classification?: { field: string; title: string; none: string; captionWhenNone?: boolean }
  /** the sort bar and the search bar stay at the top while the rows scroll */
  pinned?: boolean
}

export interface StatsSearch {
  field: string
  placeholder: string
  /** ms after the last input; 0 asks on every input */
  wait: number
  /** the masked text while a search is asked (default "正在搜索..."); null for none */
  loading?: string | null
  /** "清除" while the field holds text */
  clear?: boolean
  /** what "清除" leaves in the field: null unless told (an empty text) */
  cleared?: ''
  /** the scan icon: looks the scanned code up */
  scan?(code: string, ctx: StatsCtx): Promise<StatsScanResult>
}

/** The sort code: the field it goes out as, the first code and the controls. */
export interface StatsSorting {
  field: 'orderNumber' | 'orderType' | 'sortType' | 'dateSort'
  initial: number
  controls: readonly StatsSortControl<StatsCtx>[]
  /** ms the sorted column stays blue after a change (none: while its code holds) */
  highlight?: number
  /** how the active control is told: blue on a tint (the default), or in bold alone */
  activeMark?: 'tint' | 'bold'
}

/** What the page reads beside its query, for the columns and the picture. */
export interface StatsReads {
  /** a device record the columns read (`ctx.settings`), read on opening and again on its events */
  settings?: { key: StoredKey<Record<string, unknown>, Record<string, unknown>>; events: readonly SignalName[] }
  /** the company's name (`ctx.companyName`) */
  company?: boolean
}

/** The rows, whichever way they are drawn. */
export interface StatsRows<Row, Line> {
  /** the lines a row is drawn as (a product with its specifications); `index` is the row's position */
  expand?(row: Row, ctx: StatsCtx, index: number): Line[]
  /** the page a line opens */
  tap?(line: Line, ctx: StatsCtx): PageUrl | null
  /** the placeholder of an empty report */
  empty: string
  /** the table's header row stands over the placeholder */
  headWhenEmpty?: boolean
}

/** The table of lines and its totals row. */
export interface StatsTable<Line> {
  columns: readonly StatsColumn<Line>[]
  /** when the totals row shows, and its first cell */
  totals?: { row: StatsTotalsRow; label?: string | ((ctx: StatsCtx) => string) }
  /** the width the table needs in design units, beyond its columns' */
  width?(ctx: StatsCtx): number
  /** the line over the table ("可以左右滑动") */
  hint?(ctx: StatsCtx): string | null
}

/**
 * The ways the lines are drawn besides the table: the tabs between them
 * (`table`, `list` the cards, `lines` the label and figure lines, `charts`);
 * without tabs a kind with `card` offers "表格展示" / "列表展示".
 */
export interface StatsViews<Line> {
  tabs?: readonly (readonly [StatsView, string])[]
  /** the tabs stand above the figures (the side counts and the summary), not under them */
  tabsAbove?: boolean
  /** a tab change asks again */
  reloads?: boolean
  card?: {
    lines(line: Line, ctx: StatsCtx): StatsCardLine[]
    action?(line: Line, ctx: StatsCtx): string | null
    links?(line: Line, ctx: StatsCtx): { text: string; url: PageUrl }[]
  }
  line?(line: Line, ctx: StatsCtx): StatsLine
  charts?(ctx: StatsCtx): { caption: string; option: ChartOption; height: number }[]
  chartHint?: string
}

/** The figures around the lines. */
export interface StatsFigures {
  /** above the lines */
  summary?(ctx: StatsCtx): { label?: string; value: string }[]
  /** the card of one figure over them (null: none yet) */
  headline?(ctx: StatsCtx): { title: string; hint?: string; value: string; note?: string } | null
  /** the lines the picture shows over the table */
  heading?(ctx: StatsCtx): string[]
  /** the note under everything */
  footNote?: string
  /** counts asked after the first page, one after the other, with their lines and link; drawn over the summary */
  sides?: readonly StatsSide[]
}

/** What leaves the page: files, pictures and the title bar's links. */
export interface StatsOutput {
  /**
   * The exports with their labels, on the title bar or at the bottom; the
   * parameters, which empty ones are left out (`omit`), and the row limit
   * (1000 by default, null for none).
   */
  exports?: {
    paths: readonly { label: string; path: StatsExportPath }[]
    at: 'bar' | 'bottom'
    params?(ctx: StatsCtx): Record<string, ExportValue>
    omit?: ExportOmit
    limit?: number | null
  }
  /**
   * The picture button: `plain`, `share` (saved, then offered to a chat
   * through the browser's share sheet where it shares pictures; elsewhere the
   * saved file is the outcome) or `detailed` (the failure's text is
   * appended); `label` the button's text ("保存为图片" without one);
   * `first`: it stands before the exports at the bottom, not after them.
   */
  picture?: { mode: 'plain' | 'share' | 'detailed'; label?(ctx: StatsCtx): string; first?: boolean }
  /** pages the title bar opens */
  barLinks?: readonly { label: string; to: RoutePath }[]
}

export interface StatsReportKind<Row = unknown, Record_ = unknown, Line = Row> {
  route: RoutePath
  /** text, or a function of the page's context (a detail titled by its `type`) */
  title: string | ((ctx: StatsCtx) => string)
  query: StatsQuery<Row, Record_>
  access?: StatsAccess
  /** none: the report has no days */
  dates?: StatsDates
  filters?: StatsFilters
  sort?: StatsSorting
  reads?: StatsReads
  rows: StatsRows<Row, Line>
  /** none: the lines are drawn only in the kind's other views */
  table?: StatsTable<Line>
  views?: StatsViews<Line>
  figures?: StatsFigures
  output?: StatsOutput
}

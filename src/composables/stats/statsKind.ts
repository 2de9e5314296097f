// What a report kind says. The report core (useStatsReport) and its view
// (StatsReportView) read nothing else: every difference between two report
// pages is a field here, and a page is one row of STATS_REPORTS.
//
// A kind has:
// - `route`, `title` (text, or a function of the page's context: a detail
//   titled by its `type`), `path` (or a function of the context: a report
//   whose `type` chooses the sale or the purchase query) and `method`;
// - `dates`: the form the days are sent in (`iso`, `day`, `month`, `none`);
//   with `defaultPreset` the page shows the preset bar and opens on it,
//   `presetKey` keeps the preset across openings, `presetFromQuery` names the
//   address field an opener passes its preset in (`presetOnOpen` false: the
//   first query goes with empty days), `dayLabels` name the two pickers of
//   "自选时间"; `days`: two pickers without presets, with the days they open
//   on (`picker` 'month' picks "YYYY-MM"; with `joiner` the labels stand in
//   the empty fields, the joiner between them); else the days come from the
//   page's address (`prepare`) or there are none;
// - `filters`: the kind's own fields with their first values, `prepare`
//   reads the page's address into them (values converted and checked);
// - `switches`: two-word switches and toggles that set a filter (`words`
//   or `toggle`), asking again (`reloads`, the default) or only redrawing,
//   kept on the device where `stored` says, drawn at the top or over the
//   table (`at`); `choices`: filters chosen on an action sheet, their options
//   asked when the page opens or before every query (`loadOn`), `initial`
//   the first choice, `reappliesPreset` a choice that works the preset's
//   days out again;
// - `owner`: the flag of the owner-scope reading, asked on every reload;
//   `right`: the flag a page opened by its address must hold ("用户无权限"
//   and nothing asked without it);
// - `flags`: rights asked beside the first query (a column behind a right);
// - `settings`: a device record the columns read (`ctx.settings`), read on
//   opening and again on its `events`; `company`: the company's name is read
//   with it (`ctx.companyName`);
// - `body(ctx, page)`: the query's fields in the backend's order;
// - `sorts`: the field the code goes out as, the first code and the controls
//   (`asc`, `desc`, `firstTap`, `labels`, `shown`); `highlight`: the ms the
//   sorted column stays blue after a change (none: while its code holds);
// - `rowsOf`: for a reply that is one record, the rows in it (`emptyRecord`:
//   what a reply without a record counts as); `expand`: the lines a row is
//   drawn as (a product with its specifications);
// - `columns` (`head`, `headSort`, `field` or `text` or `parts`, `suffix`,
//   `blank`, `colour`, `tag`, `colourOf`, `action`, `shown`, `total`,
//   `width`, `sort`), `totalsRow` (`moreThanOne` or `always`) and
//   `totalsLabel`; `tableWidth` and `tableHint` (the line over the table);
// - `views`: the ways the rows are drawn and the tabs between them
//   (`table`, `list` the cards of `card`, `lines` the label and figure lines
//   of `line`, `charts` the `charts` with `chartHint`), `viewReloads` a tab
//   that asks again; without `views` a kind with `card` offers "表格展示" /
//   "列表展示";
// - `summary`: the figures above the rows; `headline`: the card of one
//   figure over them (null: none yet); `heading`: the lines the picture
//   shows over the table; `footNote`: the note under everything; `sides`:
//   counts asked beside the rows with their lines and link; `card`: the list
//   view's lines and links;
// - `exportPaths` (label and path; `exportAt` the bar or the bottom),
//   `exportParams`, `exportOmit` (null and "" left out, or also 0),
//   `exportLimit` (1000 by default, null for none), `barLinks`: pages the
//   title bar opens;
// - `picture`: none, `plain`, `share` (saved, then offered to a chat
//   through the browser's share sheet where it shares pictures; elsewhere
//   the saved file is the outcome) or `detailed` (the failure's text is
//   appended), `pictureLabel`;
// - `rowTap`: the page a row opens; `empty`: the placeholder (`headWhenEmpty`
//   keeps the header over it);
// - `paged` with `pageSize` (`global` is GolbalPageSize) and the footer;
// - `search`: the keyword field, its wait (0: every input asks at once),
//   its loading text, "清除" and the scan icon; `classification`: the
//   product classification filter and its panel (a pull-down clears it);
//   `refreshEvents`;
// - `masks`: which reloads show the loading indicator (a preset, a picked
//   day, a sort, a switch, a choice);
// - `adminOnly`: the page says "仅管理员可查看明细" and asks nothing for
//   anyone else.
import type { DateRange, DateType } from '@/util/date'
import type { StatsExportPath, StatsReportPath, StatsSidePath } from '@/api/statistics'
import type { ChartOption } from '@/platform/charts'
import type { RoutePath } from '@/router/routes'
import type { PageUrl } from '@/router/url'
import type { SignalName } from '@/platform/events'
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
  /** the owner-scope reading (`owner`): null for every user's records */
  operateUserId: Id | null
  /** the rights of `flags` (false until answered) and this device's hiding of purchase prices */
  flags: Readonly<Record<string, boolean>>
  hidePurchasePrice: boolean
  /** the device record of `settings` as read (empty without one) */
  settings: Readonly<Record<string, unknown>>
  /** the company's name (`company`), empty until read */
  companyName: string
  /** the window's width in layout units (750 to the screen's width) */
  windowUnits: number
  /** the rows loaded (before `expand`) */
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

export interface StatsSide<Reply = unknown> {
  path: StatsSidePath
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
  /** the sheet's title */
  title?: string
  /** the button's text while nothing, or the option of no value, is chosen; none: hidden until one is chosen */
  idle?: string
  options(ctx: StatsCtx): Promise<StatsOption[] | null>
  /** `open`: asked once when the page opens; `reload`: asked before every query, which waits for it */
  loadOn: 'open' | 'reload'
  /** the first choice once the options came; none chooses nothing */
  initial?(options: readonly StatsOption[], ctx: StatsCtx): StatsOption | undefined
  /** a choice applies the current preset again, its days worked out anew */
  reappliesPreset?: boolean
}

/** The ways a report draws its rows. */
export type StatsView = 'table' | 'list' | 'lines' | 'charts'

/** What the scan icon found: a page to open, or the text to say. */
export type StatsScanResult = { url: PageUrl } | { text: string }

export interface StatsReportKind<Row = unknown, Record_ = unknown, Line = Row> {
  route: RoutePath
  title: string | ((ctx: StatsCtx) => string)
  path: StatsReportPath | ((ctx: StatsCtx) => StatsReportPath)
  method?: 'GET' | 'POST'
  dates: StatsDateForm
  defaultPreset?: DateType
  presetKey?: string
  /** the address field an opener passes the preset in (a whole number 1 to 8) */
  presetFromQuery?: string
  /** false: the first query goes with the days empty, the preset shown but not applied */
  presetOnOpen?: boolean
  dayLabels?: readonly [string, string]
  /** two day pickers without presets: the days they open on and their labels */
  days?: { open(): DateRange; labels: readonly [string, string]; picker?: 'date' | 'month'; joiner?: string }
  filters?(): Record<string, unknown>
  prepare?(query: Readonly<Record<string, string>>, filters: Record<string, unknown>, range: DateRange): void
  switches?: readonly StatsSwitch[]
  choices?: readonly StatsChoice[]
  owner?: string
  right?: string
  flags?: readonly string[]
  settings?: { key: StoredKey<Record<string, unknown>, Record<string, unknown>>; events: readonly SignalName[] }
  company?: boolean
  body(ctx: StatsCtx, page?: { pageNum: number; pageSize: number }): Record<string, unknown>
  sorts?: {
    field: 'orderNumber' | 'orderType' | 'sortType' | 'dateSort'
    initial: number
    controls: readonly StatsSortControl<StatsCtx>[]
    highlight?: number
  }
  rowsOf?(record: Record_): Row[]
  emptyRecord?(): Record_
  /** the lines a row is drawn as; `index` is the row's position */
  expand?(row: Row, ctx: StatsCtx, index: number): Line[]
  columns: readonly StatsColumn<Line>[]
  totalsRow?: StatsTotalsRow
  totalsLabel?: string | ((ctx: StatsCtx) => string)
  views?: readonly (readonly [StatsView, string])[]
  viewReloads?: boolean
  line?(row: Line, ctx: StatsCtx): StatsLine
  charts?(ctx: StatsCtx): { caption: string; option: ChartOption; height: number }[]
  chartHint?: string
  summary?(ctx: StatsCtx): { label?: string; value: string }[]
  headline?(ctx: StatsCtx): { title: string; hint?: string; value: string; note?: string } | null
  heading?(ctx: StatsCtx): string[]
  footNote?: string
  sides?: readonly StatsSide[]
  card?: {
    lines(row: Line, ctx: StatsCtx): StatsCardLine[]
    action?(row: Line, ctx: StatsCtx): string | null
    links?(row: Line, ctx: StatsCtx): { text: string; url: PageUrl }[]
  }
  exportPaths?: readonly { label: string; path: StatsExportPath }[]
  exportAt?: 'bar' | 'bottom'
  exportParams?(ctx: StatsCtx): Record<string, ExportValue>
  exportOmit?: ExportOmit
  exportLimit?: number | null
  barLinks?: readonly { label: string; to: RoutePath }[]
  picture?: 'plain' | 'share' | 'detailed'
  pictureLabel?(ctx: StatsCtx): string
  rowTap?(row: Line, ctx: StatsCtx): PageUrl | null
  empty: string
  /** the header row stands over the placeholder of an empty list */
  headWhenEmpty?: boolean
  paged?: { pageSize: number | 'global'; loadingText: string }
  search?: {
    field: string
    placeholder: string
    /** ms after the last input; 0 asks on every input */
    wait: number
    /** the masked text while a search is asked (default "正在搜索..."); null for none */
    loading?: string | null
    /** "清除" while the field holds text */
    clear?: boolean
    /** the scan icon: looks the scanned code up */
    scan?(code: string, ctx: StatsCtx): Promise<StatsScanResult>
  }
  classification?: { field: string; title: string; none: string }
  refreshEvents?: readonly SignalName[]
  masks?: Partial<Record<'preset' | 'pick' | 'sort' | 'switch' | 'choice', boolean>>
  adminOnly?: boolean
  /** the width the table needs in design units, beyond its columns' */
  tableWidth?(ctx: StatsCtx): number
  /** the line over the table ("可以左右滑动") */
  tableHint?(ctx: StatsCtx): string | null
}

// What a report kind says. The report core (useStatsReport) and its view
// (StatsReportView) read nothing else: every difference between two report
// pages is a field here, and a page is one row of STATS_REPORTS.
//
// A kind has:
// - `route`, `title` (text, or a function of the page's context: a detail
//   titled by its `type`), `path` and `method` of its query;
// - `dates`: the form the days are sent in (`iso`, `day`, `month`, `none`);
//   with `defaultPreset` the page shows the preset bar and opens on it,
//   `presetKey` keeps the preset across openings (`presetOnOpen` false: the
//   first query goes with empty days), `dayLabels` name the two
//   pickers of "自选时间"; without a preset the days come from the page's
//   address (`prepare`) or there are none;
// - `filters`: the kind's own fields with their first values, `prepare`
//   reads the page's address into them (values converted and checked);
// - `owner`: the flag of the owner-scope reading, asked on every reload;
// - `flags`: rights asked beside the first query (a column behind a right);
// - `body(ctx, page)`: the query's fields in the backend's order;
// - `sorts`: the field the code goes out as, the first code and the controls
//   (`asc`, `desc`, `firstTap`, `labels`, `shown`);
// - `rowsOf`: for a reply that is one record, the rows in it; `expand`: the
//   lines a row is drawn as (a product with its specifications);
// - `columns` (`head`, `field` or `text`, `suffix`, `blank`, `colour`, `tag`,
//   `colourOf`, `action`, `shown`, `total`, `width`, `sort`), `totalsRow` (`moreThanOne`
//   or `always`) and `totalsLabel`;
// - `summary`: the figures above the rows; `sides`: counts asked beside the
//   rows with their lines and link; `card`: the list view's lines (with it
//   the page offers "表格展示" / "列表展示");
// - `exportPaths` (label and path; `exportAt` the bar or the bottom),
//   `exportParams`, `exportOmit` (null and "" left out, or also 0),
//   `exportLimit` (1000 by default, null for none), `exportTitle`;
// - `picture`: none, `plain`, `share` (offered to a chat as well: a phone's
//   browser keeps a picture through its share sheet already) or `detailed`
//   (the failure's text is appended), `pictureLabel`;
// - `rowTap`: the page a row opens; `empty`: the placeholder (`headWhenEmpty`
//   keeps the header over it);
// - `paged` with `pageSize` (`global` is GolbalPageSize) and the footer;
// - `search`: the keyword field and its debounce; `refreshEvents`;
// - `adminOnly`: the page says "仅管理员可查看明细" and asks nothing for
//   anyone else.
import type { DateRange, DateType } from '@/util/date'
import type { StatsExportPath, StatsReportPath, StatsSidePath } from '@/api/statistics'
import type { RoutePath } from '@/router/routes'
import type { PageUrl } from '@/router/url'
import type { SignalName } from '@/platform/events'
import type { Id } from '@/types/product'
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
  /** the rows loaded (before `expand`) */
  rows: readonly unknown[]
  /** a record reply as a whole; null for row replies or before one came */
  record: unknown
  /** the count: the paged reply's `totalNumber`, else the rows */
  count: number
  /** every page is loaded */
  finished: boolean
}

export interface StatsColumn<Row = unknown> {
  head: string | ((ctx: StatsCtx) => string)
  /** the row's field, a dotted path ("customer.name"); also what `total` adds */
  field?: string
  /** the cell's text, where it is more than the field */
  text?(row: Row, ctx: StatsCtx): unknown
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
  width?: number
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

export interface StatsSide<Reply = unknown> {
  path: StatsSidePath
  body(ctx: StatsCtx): Record<string, unknown>
  shown(reply: Reply): boolean
  lines(reply: Reply): string[]
  link: { text: string; url(ctx: StatsCtx): PageUrl }
}

export interface StatsReportKind<Row = unknown, Record_ = unknown, Line = Row> {
  route: RoutePath
  title: string | ((ctx: StatsCtx) => string)
  path: StatsReportPath
  method?: 'GET' | 'POST'
  dates: StatsDateForm
  defaultPreset?: DateType
  presetKey?: string
  /** false: the first query goes with the days empty, the preset shown but not applied */
  presetOnOpen?: boolean
  dayLabels?: readonly [string, string]
  filters?(): Record<string, unknown>
  prepare?(query: Readonly<Record<string, string>>, filters: Record<string, unknown>, range: DateRange): void
  owner?: string
  flags?: readonly string[]
  body(ctx: StatsCtx, page?: { pageNum: number; pageSize: number }): Record<string, unknown>
  sorts?: { field: 'orderNumber' | 'orderType' | 'sortType' | 'dateSort'; initial: number; controls: readonly StatsSortControl<StatsCtx>[] }
  rowsOf?(record: Record_): Row[]
  /** the lines a row is drawn as; `index` is the row's position */
  expand?(row: Row, ctx: StatsCtx, index: number): Line[]
  columns: readonly StatsColumn<Line>[]
  totalsRow?: StatsTotalsRow
  totalsLabel?: string | ((ctx: StatsCtx) => string)
  summary?(ctx: StatsCtx): { label?: string; value: string }[]
  sides?: readonly StatsSide[]
  card?: { lines(row: Line, ctx: StatsCtx): StatsCardLine[]; action?(row: Line, ctx: StatsCtx): string | null }
  exportPaths?: readonly { label: string; path: StatsExportPath }[]
  exportAt?: 'bar' | 'bottom'
  exportParams?(ctx: StatsCtx): Record<string, ExportValue>
  exportOmit?: ExportOmit
  exportLimit?: number | null
  picture?: 'plain' | 'share' | 'detailed'
  pictureLabel?(ctx: StatsCtx): string
  rowTap?(row: Line, ctx: StatsCtx): PageUrl | null
  empty: string
  /** the header row stands over the placeholder of an empty list */
  headWhenEmpty?: boolean
  paged?: { pageSize: number | 'global'; loadingText: string }
  search?: { field: string; placeholder: string; wait: number }
  refreshEvents?: readonly SignalName[]
  adminOnly?: boolean
  /** the width the table needs in design units, beyond its columns' */
  tableWidth?(ctx: StatsCtx): number
}

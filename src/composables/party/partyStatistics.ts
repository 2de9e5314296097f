// What one party bought or sold in a period, product by product: the sort
// cells, the quantity text and the columns, which the kind names.
import type { PathValue } from '@/api/path'
import type { ApiResult } from '@/util/request'

export interface StatisticsSort {
  /** ascending, descending */
  codes: readonly [number, number]
  idle: string
  texts: Readonly<Record<number, string>>
}

export interface StatisticsRow {
  productId: number
  name?: string
  specification?: string | null
  categoryId?: number | null
  categoryName?: string | null
  unit?: string | null
  componentUnit?: string | null
  [field: string]: unknown
}

export interface StatisticsAnswer {
  productList?: StatisticsRow[]
  [field: string]: unknown
}

/** The filters of the table, the party's id aside. */
export interface StatisticsFilters {
  startDate: string | null
  endDate: string | null
  orderNumber: number
  repositoryId: PathValue | null
  /** 1 only orders out of (into) stock, 2 all orders */
  repositoryStatus: 1 | 2
}

export interface PartyStatisticsConfig {
  /** days as the instants of their local start and end */
  fetch: (id: PathValue, filters: StatisticsFilters) => Promise<ApiResult<StatisticsAnswer>>
  /** days as "YYYY-MM-DD" */
  excelPath: (id: PathValue, filters: StatisticsFilters) => string
  /** the answer's party name, the page title */
  titleKey: string
  /** the word of `repositoryStatus` 1 */
  stocked: string
  sorts: readonly StatisticsSort[]
  /** the quantity column: its head and the row's main and sub-unit quantity keys */
  quantity: { head: string; key: string; componentKey: string }
  /** the money columns after it: head, row key and total key */
  money: readonly { head: string; key: string; totalKey: string }[]
  /** the columns' widths in per cent, the name's first */
  columns: readonly number[]
  /**
   * the indicator of a reload: a preset's or a picked day's (the first load's
   * too), a sort tap's (none: it shows nothing); the order filter's is masked
   */
  indicators: { dates: 'masked' | 'unmasked'; sort: 'masked' | 'none' }
}

/** A tap on the current cell turns its direction; on another, that cell's descending code. */
export function tappedStatisticsSort(sorts: readonly StatisticsSort[], cell: number, current: number): number {
  const [asc, desc] = sorts[cell].codes
  if (current === asc) return desc
  if (current === desc) return asc
  return desc
}

const present = (v: unknown) => v !== null && v !== undefined && v !== ''

/** The quantity in the main unit, then the sub-unit's; "+" joins them only when the main unit is empty. */
export function statisticsQuantityText(r: StatisticsRow, q: PartyStatisticsConfig['quantity']): string {
  const main = `${r[q.key] ?? ''}${r.unit ?? ''}`
  if (!present(r[q.componentKey])) return main
  return main + (present(r.unit) ? '' : '+') + `${String(r[q.componentKey])}${r.componentUnit ?? ''}`
}

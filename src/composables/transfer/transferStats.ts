// Transfer statistics: the range check, the sort toggles, the export path and
// the direction bar. Plain functions; the page asks, the backend counts.
import { withQuery } from '@/api/path'
import type { Id } from '@/types/product'

export type StatsType = 1 | 2 | 3
export type SortColumn = 'name' | 'out' | 'in'

/** ascending, descending */
const SORTS: Record<SortColumn, readonly [number, number]> = { name: [1, 2], out: [4, 3], in: [6, 5] }

export interface StatsQuery {
  repositoryId: Id | null
  warehouseId: Id | null
  startDate: string
  endDate: string
  type: StatsType
  sortType: number
}

const DAY_MS = 86_400_000

export function rangeRefusal(start: string, end: string): string | null {
  if (!start || !end) return '请选择完整日期'
  const a = Date.parse(`${start}T00:00:00Z`)
  const b = Date.parse(`${end}T00:00:00Z`)
  if (a > b) return '开始日期不能晚于结束日期'
  if (Math.floor((b - a) / DAY_MS) + 1 > 31) return '日期范围不能超过31天'
  return null
}

/** The first tap sorts descending, the next ascending, and so on. */
export function nextSort(current: number, column: SortColumn): number {
  const [asc, desc] = SORTS[column]
  return current === desc ? asc : desc
}

export function sortArrow(current: number, column: SortColumn): string {
  const [asc, desc] = SORTS[column]
  return current === asc ? '↑' : current === desc ? '↓' : ''
}

export function statsExportPath(q: StatsQuery): string {
  const { repositoryId, warehouseId, startDate, endDate, type, sortType } = q
  return withQuery('/transfer/exportTransferStatistics.xlsx', { repositoryId, warehouseId, startDate, endDate, type, sortType })
}

export function directionText(here: string | null, type: StatsType, other: string | null): string {
  if (!here) return '请选择仓库'
  if (type === 3) return other ? `${here} → ${other} 和 ${here} ← ${other}` : `${here} → 其它仓库 & ${here} ← 其它仓库`
  const arrow = type === 1 ? ' → ' : ' ← '
  return here + arrow + (other ?? '其它仓库')
}

/** The table's columns in order, each with its share of the width: name 2.2, specification 1.2, unit 0.8, each quantity 1.4. */
export function statsColumnWidths(type: StatsType): string[] {
  const weights = [2.2, 1.2, 0.8, ...(type !== 2 ? [1.4] : []), ...(type !== 1 ? [1.4] : [])]
  const all = weights.reduce((a, b) => a + b, 0)
  return weights.map((w) => `${((w / all) * 100).toFixed(2)}%`)
}

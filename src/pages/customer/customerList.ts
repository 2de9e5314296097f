// The customer list's rules that need no page: its sort toggles, the picker
// answers, the selection and the export limits.
import type { AppEventName } from '@/platform/events'

export type SortCode = 1 | 2 | 3 | 4 | 5 | 6

interface SortToggle {
  /** The two codes of the toggle: ascending, descending. */
  codes: readonly [SortCode, SortCode]
  /** Shown while another toggle is current. */
  idle: string
  /** The text of each code. */
  texts: Record<number, string>
  /** A tap on the toggle while another one is current. */
  first: SortCode
}

export const SORT_TOGGLES: readonly SortToggle[] = [
  { codes: [1, 2], idle: '数字/时间排序', texts: { 1: '数字/时间正序', 2: '数字/时间倒序' }, first: 2 },
  { codes: [3, 4], idle: '名称排序', texts: { 3: '名称正序', 4: '名称倒序' }, first: 3 },
  { codes: [5, 6], idle: '已付总金额排序', texts: { 5: '已付金额从小到大', 6: '已付金额从大到小' }, first: 6 },
]

export const isCurrentToggle = (t: SortToggle, current: number) => t.codes.includes(current as SortCode)
export const toggleText = (t: SortToggle, current: number) => (isCurrentToggle(t, current) ? t.texts[current] : t.idle)
/** The code a tap sets: the other direction of the current toggle, else the toggle's first. */
export const tappedSort = (t: SortToggle, current: number): SortCode =>
  isCurrentToggle(t, current) ? (current === t.codes[0] ? t.codes[1] : t.codes[0]) : t.first

/** The pages that open the list as a picker, with the event each one listens for. */
export const PICKER_EVENTS: Record<string, AppEventName> = {
  customerPayListPage: 'onSelectCustomer_customerPayListPage',
  customerVisitAddPage: 'onSelectCustomer_customerVisitAddPage',
  tableSalePage: 'onSelectCustomer_tableSalePage',
}

/** The selection with `ids` added at its end, none twice. */
export function withSelected<T>(selection: readonly T[], ids: readonly T[]): T[] {
  const out = [...selection]
  for (const id of ids) if (!out.includes(id)) out.push(id)
  return out
}

export const EXPORT_LIMIT = 1000

/** Why the chosen customers cannot be exported, in the order the checks are made; null when they can. */
export function exportRefusal(isAdmin: boolean, selected: number): string | null {
  if (!isAdmin) return '仅管理员可导出'
  if (selected === 0) return '请选择客户'
  if (selected > EXPORT_LIMIT) return '一次最多导出1000条'
  return null
}

// The customer picker's sort bar: three slots, each with its codes. A tap on
// a slot not in use takes its first code; on the slot in use, its other code.

export interface SortSlot {
  /** the label while the slot is not in use */
  idle: string
  first: number
  codes: readonly number[]
  /** the label per code while in use */
  labels: Readonly<Record<number, string>>
}

export const CUSTOMER_SORT_SLOTS: readonly SortSlot[] = [
  { idle: '数字/时间排序', first: 2, codes: [1, 2], labels: { 1: '数字/时间正序', 2: '数字/时间倒序' } },
  { idle: '名称排序', first: 3, codes: [3, 4], labels: { 3: '名称正序', 4: '名称倒序' } },
  { idle: '已付总金额排序', first: 6, codes: [5, 6], labels: { 5: '已付金额从小到大', 6: '已付金额从大到小' } },
]

export function nextSortCode(slot: SortSlot, current: number): number {
  if (!slot.codes.includes(current)) return slot.first
  return slot.codes.find((c) => c !== current) ?? slot.first
}

export function sortLabel(slot: SortSlot, current: number): string {
  return slot.labels[current] ?? slot.idle
}

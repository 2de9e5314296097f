// The customer picker's sort bar.
import type { SortSlot } from '@/util/partnerSort'

export { nextSortCode, sortLabel, type SortSlot } from '@/util/partnerSort'

/**
 * The first code need not be the lower one: an idle 已付总金额排序 starts at 6, largest first, and moves
 * to 5 next.
 */
export const CUSTOMER_SORT_SLOTS: readonly SortSlot[] = [
  { idle: '数字/时间排序', first: 2, codes: [1, 2], labels: { 1: '数字/时间正序', 2: '数字/时间倒序' } },
  { idle: '名称排序', first: 3, codes: [3, 4], labels: { 3: '名称正序', 4: '名称倒序' } },
  { idle: '已付总金额排序', first: 6, codes: [5, 6], labels: { 5: '已付金额从小到大', 6: '已付金额从大到小' } },
]

// A warehouse's housekeeping lists: the recycle bin's local name filter and
// its deletion time, and the stock colour of a frozen product.
import { formatDateByTokens } from '@/util/date'
import type { DeletedProduct } from '@/api/trashCan'

/** Year in four digits, month and day without a leading 0, the time always in two digits. */
export const deletedTimeText = (value: string | null | undefined): string => formatDateByTokens(value, 'YYYY-M-D HH:mm:ss')

/** The entries whose name holds the trimmed keyword exactly (case counts); all for an empty one. */
export function trashFilter(entries: readonly DeletedProduct[], keyword: string | null | undefined): DeletedProduct[] {
  const k = (keyword ?? '').trim()
  if (!k) return [...entries]
  return entries.filter((e) => typeof e.name === 'string' && e.name.includes(k))
}

/** What the bin says when nothing shows: a filter that matches nothing, or an empty bin. */
export const trashEmptyText = (loaded: number): string => (loaded > 0 ? '没有匹配的商品~' : '30天之内无删除的商品~')

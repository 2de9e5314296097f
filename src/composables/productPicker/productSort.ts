// What every product list shares (the product tab, the pickers): the sort
// codes and their buttons, the stored sort, and the stock colour of a row.
import type { Product } from '@/types/product'
import { isDecimal, toDecimal } from '@/util/decimal'

import type { SortCode } from './sortCode'

export { DEFAULT_SORT, SORT_STORAGE_KEY, readSortCode, type SortCode } from './sortCode'

// ---- sort buttons ----

export interface SortButton {
  key: 'default' | 'time' | 'name' | 'price' | 'quantity'
  ascending: SortCode
  descending: SortCode
  idle: string
  /** the active label of each code */
  labels: Record<number, string>
  /** the code a tap on the idle button sets */
  first: SortCode
}

export const SORT_BUTTONS: readonly SortButton[] = [
  { key: 'default', ascending: 1, descending: 2, idle: '默认排序', labels: { 1: '默认正序', 2: '默认倒序' }, first: 2 },
  { key: 'name', ascending: 3, descending: 4, idle: '名字排序', labels: { 3: '名称正序', 4: '名称倒序' }, first: 3 },
  { key: 'price', ascending: 7, descending: 8, idle: '价格排序', labels: { 7: '价格从小到大', 8: '价格从大到小' }, first: 7 },
  { key: 'quantity', ascending: 5, descending: 6, idle: '数量排序', labels: { 5: '数量从小到大', 6: '数量从大到小' }, first: 5 },
]

/** The ordering link's offer: codes 1 and 2 are the time the product was added, and the stock comes last. */
export const OFFER_SORT_BUTTONS: readonly SortButton[] = [
  { key: 'time', ascending: 1, descending: 2, idle: '时间排序', labels: { 1: '时间从远到近', 2: '时间从近到远' }, first: 2 },
  { key: 'name', ascending: 3, descending: 4, idle: '名字排序', labels: { 3: '名称正序', 4: '名称倒叙' }, first: 3 },
  { key: 'price', ascending: 7, descending: 8, idle: '价格排序', labels: { 7: '价格从小到大', 8: '价格从大到小' }, first: 7 },
  { key: 'quantity', ascending: 5, descending: 6, idle: '数量排序', labels: { 5: '数量从小到大', 6: '数量从大到小' }, first: 5 },
]

export const isSortActive = (button: SortButton, code: SortCode) => code === button.ascending || code === button.descending

export function sortLabel(button: SortButton, code: SortCode): string {
  return isSortActive(button, code) ? button.labels[code] : button.idle
}

/** The code a tap sets: the active button flips its direction, an idle one starts at its first. */
export function sortAfterTap(button: SortButton, code: SortCode): SortCode {
  if (code === button.ascending) return button.descending
  if (code === button.descending) return button.ascending
  return button.first
}

// ---- rows ----

export type StockColour = 'red' | 'yellow' | 'black'

/** Red at or below 0, yellow up to the warning number, black otherwise. */
export function stockColour(p: Pick<Product, 'productNumber' | 'warningNumber'>): StockColour {
  const n = toDecimal(p.productNumber)
  if (n.lte(0)) return 'red'
  const w = p.warningNumber
  if (w !== null && w !== undefined && w !== '' && isDecimal(w) && n.lte(toDecimal(w))) return 'yellow'
  return 'black'
}

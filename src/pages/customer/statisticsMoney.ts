// The sort header and the quantity text of a customer's sales table.
import type { CustomerProductSale } from '@/api/customer'

export const SALE_MONEY_SORTS = [
  { codes: [1, 2], idle: '利润排序', texts: { 1: '利润从小到大', 2: '利润从大到小' } as Record<number, string> },
  { codes: [3, 4], idle: '销售数量排序', texts: { 3: '销售数量从小到大', 4: '销售数量从大到小' } as Record<number, string> },
  { codes: [5, 6], idle: '销售金额排序', texts: { 5: '销售金额从小到大', 6: '销售金额从大到小' } as Record<number, string> },
]

/** A tap on the current cell turns its direction; on another, that cell's descending code. */
export function tappedSaleMoneySort(cell: number, current: number): number {
  const [asc, desc] = SALE_MONEY_SORTS[cell].codes
  if (current === asc) return desc
  if (current === desc) return asc
  return desc
}

const present = (v: unknown) => v !== null && v !== undefined && v !== ''

/** The quantity in the main unit, then the sub-unit's; "+" joins them only when the main unit is empty. */
export function saleMoneyNumberText(r: CustomerProductSale): string {
  const main = `${r.saleNumber ?? ''}${r.unit ?? ''}`
  if (!present(r.componentSaleNumber)) return main
  return main + (present(r.unit) ? '' : '+') + `${r.componentSaleNumber}${r.componentUnit ?? ''}`
}

// The workings beside a saved material purchase's money rows, from its saved
// header in exact decimals: the percent on the goods total, the discount
// money taken off, the other cost added. An absent percent is 100, an absent
// amount 0; the payable shown is the saved one, never worked out again.
import Decimal from 'decimal.js'
import type { MaterialPurchase } from '@/api/materialPurchase'
import { typedOrZero } from '@/util/typedNumber'

const absent = (v: unknown) => v === null || v === undefined || v === ''

export interface PurchaseWorkings {
  /** beside the percent: the working, or "无折扣" */
  percent: string
  /** beside the discount money and the other cost: the working, or '' when there is none */
  discountMoney: string
  otherCost: string
}

export function purchaseWorkings(head: Pick<MaterialPurchase, 'totalPrice' | 'discountPercent' | 'discountMoney' | 'otherCost'> | null): PurchaseWorkings {
  if (!head) return { percent: '无折扣', discountMoney: '', otherCost: '' }
  const total = typedOrZero(head.totalPrice)
  const percent = absent(head.discountPercent) ? new Decimal(100) : typedOrZero(head.discountPercent)
  const discount = typedOrZero(head.discountMoney)
  const other = typedOrZero(head.otherCost)
  const afterPercent = total.times(percent).dividedBy(100)
  const afterDiscount = afterPercent.minus(discount)
  const afterOther = afterDiscount.plus(other)
  return {
    percent: percent.equals(100) ? '无折扣' : `${total.toFixed()} * ${percent.toFixed()}% = ${afterPercent.toFixed()}`,
    discountMoney: discount.isZero() ? '' : `${afterPercent.toFixed()} - ${discount.toFixed()} = ${afterDiscount.toFixed()}`,
    otherCost: other.isZero() ? '' : `${afterDiscount.toFixed()} + ${other.toFixed()} = ${afterOther.toFixed()}`,
  }
}

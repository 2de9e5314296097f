// The totals of an order, shared by every entry page (sale, purchase,
// returns, preset orders, quick entry). Exact decimal arithmetic throughout;
// nothing is rounded. Typed values are read by the number rule, as the save
// sends them ("１２" is 12); while a field is being typed, a value that does
// not read counts as 0.

import Decimal from 'decimal.js'
import type { MoneyField, OrderHead, OrderLine, SaleOrder } from '@/types/order'
import { toDecimal } from './decimal'
import { formatMaxFourDecimals } from './text'
import { isGiftLine } from './orderLines'
import { typedOrZero } from './typedNumber'

export interface OrderTotals {
  /** every line's quantity, gifts included */
  totalProductNumber: Decimal
  /** number × price of the sold lines; gifts are left out */
  totalMoney: Decimal
  /** after the discount percentage */
  totalDiscountPercentMoney: Decimal
  /** after the rounding-off */
  totalRealMoney: Decimal
  /** the amount payable */
  totalRealMoneyAndOtherCost: Decimal
}

/** Whether an order's other cost is added to what is payable. */
export type OtherCostRule = (head: OrderHead) => boolean

export const isEmptyField = (value: unknown): value is null | undefined | '' => value === null || value === undefined || value === ''

/** Sale orders: added unless the shop bears it (`isCostSelf`). */
export const saleOtherCostAdded: OtherCostRule = (head) => {
  const self = (head as SaleOrder).isCostSelf
  return isEmptyField(self) || toDecimal(self as MoneyField).isZero()
}

/** Purchase orders: always added, whoever pays it. */
export const purchaseOtherCostAdded: OtherCostRule = () => true

/** A line's own total: number × price. */
export function lineTotal(number: MoneyField, price: MoneyField): Decimal {
  return typedOrZero(number).times(typedOrZero(price))
}

export function orderTotals(lines: readonly OrderLine[], head: OrderHead, addsOtherCost: OtherCostRule): OrderTotals {
  let totalProductNumber = new Decimal(0)
  let totalMoney = new Decimal(0)
  for (const line of lines) {
    const number = typedOrZero(line.number)
    totalProductNumber = totalProductNumber.plus(number)
    if (!isGiftLine(line)) totalMoney = totalMoney.plus(number.times(typedOrZero(line.price)))
  }
  const totalDiscountPercentMoney = isEmptyField(head.discountPercent)
    ? totalMoney
    : totalMoney.times(typedOrZero(head.discountPercent)).dividedBy(100)
  const totalRealMoney = isEmptyField(head.discountMoney)
    ? totalDiscountPercentMoney
    : totalDiscountPercentMoney.minus(typedOrZero(head.discountMoney))
  const otherCost = typedOrZero(head.otherCost)
  const otherCostSet = !isEmptyField(head.otherCost) && !otherCost.isZero()
  const totalRealMoneyAndOtherCost = otherCostSet && addsOtherCost(head) ? totalRealMoney.plus(otherCost) : totalRealMoney
  return { totalProductNumber, totalMoney, totalDiscountPercentMoney, totalRealMoney, totalRealMoneyAndOtherCost }
}

/**
 * The head as the scan checkout and the tables count it: a percent left
 * empty or typed as 0 is no percent discount (100), so what is shown, what
 * is sent and what the backend works out agree.
 */
export function percentOrNone<H extends OrderHead>(head: H): H {
  const p = head.discountPercent
  return isEmptyField(p) || (typeof p === 'string' && p.trim() === '') || typedOrZero(p).isZero() ? { ...head, discountPercent: 100 } : head
}

export const saleOrderTotals = (lines: readonly OrderLine[], head: SaleOrder): OrderTotals => orderTotals(lines, head, saleOtherCostAdded)
export const purchaseOrderTotals = (lines: readonly OrderLine[], head: OrderHead): OrderTotals => orderTotals(lines, head, purchaseOtherCostAdded)

/**
 * "抹零": the rounding-off that leaves the whole-number part of the discounted
 * total; null where it is not offered (a rounding-off is already set, or the
 * discounted total has no decimals).
 */
export function roundingOffAmount(totals: OrderTotals, head: OrderHead): Decimal | null {
  if (reductionApplied(head.discountMoney)) return null
  return roundingOffOf(totals.totalDiscountPercentMoney)
}

/** The decimals part of a discounted total, which "抹零" takes off; null for a whole amount. */
export function roundingOffOf(discounted: Decimal): Decimal | null {
  if (discounted.decimalPlaces() === 0) return null
  return discounted.minus(discounted.floor())
}

/**
 * Whether the percentage changes the total, for the notes: set, not a stored
 * numeric 0, and not 100 (a typed "0" counts as set, a typed "100.0" as 100).
 */
export function percentApplied(percent: MoneyField): boolean {
  return !isEmptyField(percent) && percent !== 0 && !typedOrZero(percent).equals(100)
}

/** Whether a rounding-off is set, for the notes: "0" and "0.00" are not. */
export const reductionApplied = (money: MoneyField): boolean => !isEmptyField(money) && !typedOrZero(money).isZero()

/** The percentage row's formula: "200 * 95% = 190". */
export function discountPercentFormula(totals: OrderTotals, head: OrderHead): string {
  return `${totals.totalMoney.toFixed()} * ${String(head.discountPercent)}% = ${totals.totalDiscountPercentMoney.toFixed()}`
}

/** The rounding-off row's formula once a rounding-off is set: "200 * 95% - 0.5 = 189.5". */
export function roundingOffFormula(totals: OrderTotals, head: OrderHead, showPercent = !isEmptyField(head.discountPercent) && !typedOrZero(head.discountPercent).equals(100)): string {
  const percent = head.discountPercent
  return (
    totals.totalMoney.toFixed() +
    (showPercent ? ` * ${String(percent)}%` : '') +
    ` - ${String(head.discountMoney)} = ${totals.totalRealMoney.toFixed()}`
  )
}

/**
 * The unit price that gives a typed line total ("修改总价可以反算单价"): text
 * with at most four decimals. Null when nothing changes: an empty total, or a
 * quantity of 0 or none, which has no unit price.
 */
export function priceFromLineTotal(total: MoneyField, number: MoneyField): string | null {
  if (isEmptyField(total)) return null
  const quantity = typedOrZero(number)
  if (quantity.isZero()) return null
  return formatMaxFourDecimals(typedOrZero(total).dividedBy(quantity))
}

/** A rounding-off above the discounted amount would book a negative amount due: the entries refuse it. */
export const roundingOffRefusal = (t: OrderTotals): string | null => (t.totalRealMoney.isNegative() ? '抹零优惠不能大于折后金额' : null)

/** A computed amount as the backend body takes it: a plain number. */
export const amount = (value: Decimal): number => value.toNumber()

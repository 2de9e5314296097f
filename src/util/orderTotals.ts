// The totals of an order, shared by every entry page (sale, purchase,
// returns, preset orders, quick entry). Exact decimal arithmetic throughout;
// nothing is rounded. Typed values are read by the number rule, as the save
// sends them ("１２" is 12); while a field is being typed, a value that does
// not read counts as 0.

import Decimal from 'decimal.js'
import { computed, isReactive, toRaw, type ComputedRef } from 'vue'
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

/** What one line adds to the totals, read from its quantity, price and gift mark as they were. */
interface LineShare {
  number: unknown
  price: unknown
  gift: boolean
  quantity: Decimal
  /** null for a gift */
  money: Decimal | null
}
// a digit typed into one line of a big order reads that line again, not every line
const lineShares = new WeakMap<object, LineShare>()

function readShare(line: OrderLine): LineShare {
  const { number, price } = line
  const gift = isGiftLine(line)
  const kept = lineShares.get(line)
  if (kept && kept.number === number && kept.price === price && kept.gift === gift) return kept
  const quantity = typedOrZero(number)
  const share = { number, price, gift, quantity, money: gift ? null : quantity.times(typedOrZero(price)) }
  lineShares.set(line, share)
  return share
}
// in a reactive list (an entry's) each line's share is a computed of its own: a digit typed into
// one line makes that share alone stale, so the totals read no other line's fields again
const reactiveShares = new WeakMap<object, ComputedRef<LineShare>>()

function lineShare(line: OrderLine): LineShare {
  if (!isReactive(line)) return readShare(line)
  const raw = toRaw(line)
  let share = reactiveShares.get(raw)
  if (!share) {
    share = computed(() => readShare(line))
    reactiveShares.set(raw, share)
  }
  return share.value
}

/** The lines' sums, with the shares they were made of. */
interface LineSums {
  shares: LineShare[]
  quantity: Decimal
  money: Decimal
}
// the sums of the entry's list of lines: a typed digit moves them by its line's change
const listSums = new WeakMap<readonly OrderLine[], LineSums>()
// past this many changed lines, adding every line up again costs no more
const FEW_CHANGED = 8

function movedSums(kept: LineSums, shares: LineShare[]): LineSums | null {
  if (kept.shares.length !== shares.length) return null
  let { quantity, money } = kept
  let changed = 0
  for (let i = 0; i < shares.length; i++) {
    const was = kept.shares[i]
    const now = shares[i]
    if (was === now) continue
    if (++changed > FEW_CHANGED) return null
    quantity = quantity.minus(was.quantity).plus(now.quantity)
    if (was.money) money = money.minus(was.money)
    if (now.money) money = money.plus(now.money)
  }
  return { shares, quantity, money }
}

function lineSums(lines: readonly OrderLine[]): LineSums {
  const shares = lines.map((line) => lineShare(line))
  const kept = listSums.get(lines)
  let sums = kept ? movedSums(kept, shares) : null
  if (!sums) {
    let quantity = new Decimal(0)
    let money = new Decimal(0)
    for (const share of shares) {
      quantity = quantity.plus(share.quantity)
      if (share.money) money = money.plus(share.money)
    }
    sums = { shares, quantity, money }
  }
  listSums.set(lines, sums)
  return sums
}

export function orderTotals(lines: readonly OrderLine[], head: OrderHead, addsOtherCost: OtherCostRule): OrderTotals {
  const { quantity: totalProductNumber, money: totalMoney } = lineSums(lines)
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
 * Whether the percentage changes the total, for the notes: set and not 100 (a
 * typed "0" counts as set, a typed "100.0" as 100). `storedZeroSet`: a numeric
 * 0 taken over from a loaded order counts as set too (the sale entry), else
 * not (the purchase entry).
 */
export function percentApplied(percent: MoneyField, storedZeroSet = false): boolean {
  return !isEmptyField(percent) && (storedZeroSet || percent !== 0) && !typedOrZero(percent).equals(100)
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

// What the order-record pages work out from stored orders: kinds, tags, the
// detail's sums and formula, the head-edit body, the export address, the
// high-risk gate, the payment checks and the serial numbers of a return.
// Plain functions over decimal.js, shared by the sale and purchase twins.
import type Decimal from 'decimal.js'
import { toDecimal, add, sub, mul, div, sum } from './decimal'
import { numberRefusalText, parseTypedNumber, typedOrZero } from './typedNumber'
import type { MoneyField, OrderLine } from '@/types/order'
import type { OrderRecord, RecordHead } from '@/types/orderRecords'
import type { Id } from '@/types/product'

const isEmpty = (v: unknown): boolean => v === null || v === undefined || v === ''
const text = (v: unknown): string => (isEmpty(v) ? '' : String(v))

/** Distinct (product, SKU, sub-unit) triples over the lines, then the gifts. */
export function kindCount(record: OrderRecord | null | undefined): number {
  if (!record) return 0
  const seen = new Set<string>()
  for (const l of [...(record.productList ?? []), ...(record.giveList ?? [])]) {
    seen.add(JSON.stringify([l.productId ?? null, l.categoryId ?? null, l.componentId ?? null]))
  }
  return seen.size
}

/** Product lines numbered from 1, then the gifts counted on and marked. */
export function numberedLines(record: OrderRecord): { line: OrderLine; mark: string }[] {
  const sold = (record.productList ?? []).map((line, i) => ({ line, mark: `${i + 1}.` }))
  const gifts = (record.giveList ?? []).map((line, i) => ({ line, mark: `${sold.length + i + 1}.(赠品)` }))
  return [...sold, ...gifts]
}

/** A discount percent other than 100 or a rounding-off other than 0; empty counts as none. */
export function hasDiscount(head: RecordHead): boolean {
  const percentSet = !isEmpty(head.discountPercent) && !toDecimal(head.discountPercent).equals(100)
  const moneySet = !isEmpty(head.discountMoney) && !toDecimal(head.discountMoney).isZero()
  return percentSet || moneySet
}

export const isSetNonZero = (v: MoneyField): boolean => !isEmpty(v) && !toDecimal(v).isZero()

/** The list's payment tag by the order's pay status. */
export function listPayTag(head: RecordHead): string {
  switch (Number(head.payStatus)) {
    case 1:
      return '未付款'
    case 2:
      return toDecimal(head.paidMoney).greaterThan(toDecimal(head.totalRealPrice)) ? '已超付' : '已付清'
    case 3:
      return '部分付款'
    default:
      return ''
  }
}

/** The detail's paid tag, tested in this order: equal, above, nothing paid, below. */
export function paidTag(paidMoney: MoneyField, totalRealPrice: MoneyField): '已付清' | '已超付' | '未付款' | '部分付款' {
  const paid = toDecimal(paidMoney)
  const owed = toDecimal(totalRealPrice)
  if (paid.equals(owed)) return '已付清'
  if (paid.greaterThan(owed)) return '已超付'
  if (paid.isZero()) return '未付款'
  return '部分付款'
}

export interface DetailSums {
  totalNumber: Decimal
  totalMoney: Decimal
  discountPercentLeftMoney: Decimal
  discountMoneyLeftMoney: Decimal
  otherCostLeftMoney: Decimal
  returnedNumber: Decimal
  /** Σ number × (average sale price − booked purchase price) */
  totalProfit: Decimal
  /** Σ number × the unit profit against the average purchase price */
  totalProfitByAvePurchasePrice: Decimal
}

export function detailSums(head: RecordHead, lines: readonly OrderLine[], backList: readonly { number?: MoneyField }[] = []): DetailSums {
  const discountPercentLeftMoney = div(mul(head.totalPrice, head.discountPercent), 100)
  const discountMoneyLeftMoney = sub(discountPercentLeftMoney, head.discountMoney)
  return {
    totalNumber: sum(lines.map((l) => l.number)),
    totalMoney: sum(lines.map((l) => l.totalPrice)),
    discountPercentLeftMoney,
    discountMoneyLeftMoney,
    otherCostLeftMoney: add(discountMoneyLeftMoney, head.otherCost),
    returnedNumber: sum(backList.map((b) => b.number)),
    totalProfit: sum(lines.map((l) => mul(l.number, sub(l.aveSalePrice as MoneyField, l.purchasePrice as MoneyField)))),
    totalProfitByAvePurchasePrice: sum(lines.map((l) => mul(l.number, l.productAvePurchaseCalcProfit as MoneyField))),
  }
}

/**
 * The "计算公式" text of a line's average price: the price (0 for a gift),
 * the discount, the rounding-off and the other cost spread over the units.
 * A sale subtracts an other cost only when the shop bears it; a purchase
 * always adds it.
 */
export function averagePriceFormula(
  rule: 'subtractWhenShopBears' | 'alwaysAdd',
  head: RecordHead,
  line: { price?: MoneyField; average: MoneyField },
  isGift: boolean,
): string {
  let out = isGift ? '0元' : `${text(line.price)}元`
  if (!isEmpty(head.discountPercent) && !toDecimal(head.discountPercent).equals(100)) out += `*${text(head.discountPercent)}%`
  if (isSetNonZero(head.discountMoney)) out += ` - ${text(head.discountMoney)}元/${text(head.totalNumber)}`
  if (isSetNonZero(head.otherCost)) {
    if (rule === 'alwaysAdd') out += ` + ${text(head.otherCost)}元/${text(head.totalNumber)}`
    else if (Number(head.isCostSelf) === 1) out += ` - ${text(head.otherCost)}元/${text(head.totalNumber)}`
  }
  return `${out} = ${text(line.average)}元`
}

/**
 * The body of a head edit: the order id and every head field the kind has,
 * the edited dialog's fields with their values and all others null, so the
 * backend leaves them as they are.
 */
export function headEditBody(id: Id, fields: readonly string[], edited: Record<string, unknown>): Record<string, unknown> {
  const body: Record<string, unknown> = { id }
  for (const f of fields) body[f] = f in edited ? edited[f] : null
  return body
}

/** The spreadsheet export of chosen orders, its query in key-value pairs. */
export function exportAddress(
  path: string,
  repositoryId: Id | null,
  ids: readonly Id[],
  orderType: number,
  dateSortAsc: boolean,
): string {
  const pairs: [string, string][] = [
    ['repositoryId', text(repositoryId)],
    ['orderIds', ids.join(',')],
    ['orderType', orderType === 2 ? '2' : '1'],
    ['dateSortAsc', dateSortAsc ? '1' : '0'],
  ]
  return `${path}?${pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')}`
}

/** An action over a whole filter asks for the login password above two loaded rows, unless skipped by the number 1. */
export function needsPassword(loadedRows: number, skipMark: unknown): boolean {
  return loadedRows > 2 && skipMark !== 1
}

export const SELECT_ALL_CAP = 200

/** "全选" takes at most 200; true when the filter holds more and the user is to be told. */
export const selectAllCapped = (totalNumber: number): boolean => totalNumber > SELECT_ALL_CAP

export const AMOUNT_MISSING = '金额未填写'

/**
 * Refusal text of an amount that must move money (a payment, a top-up, a
 * cost), or null when it may be sent: empty and every way of writing 0 read
 * as nothing typed ("金额未填写"); a negative amount, one that does not read or
 * one of more than two decimals is named by the number rule ("金额必须大于0").
 */
export function payAmountProblem(amount: unknown): string | null {
  const read = parseTypedNumber(amount, 'topUp')
  if (read.ok) return null
  if (read.reason === 'empty' || (read.reason === 'tooSmall' && typedOrZero(amount).isZero())) return AMOUNT_MISSING
  return numberRefusalText('金额', read.reason, 'topUp')
}

/** A payment's required day and its amount, in the order the form shows them. */
export function payProblem(pay: { payDate?: unknown; payMoney?: unknown }, dateText = '未选择付款日期'): string | null {
  if (isEmpty(pay.payDate)) return dateText
  return payAmountProblem(pay.payMoney)
}

/** Taken from the balance: the balance must cover the amount (equal is enough). */
export function balanceCovers(accountMoney: MoneyField, amount: MoneyField): boolean {
  return !toDecimal(accountMoney).lessThan(toDecimal(amount))
}

/** What "全部" fills in, a number as the backend takes it: the order's money less what is paid, also 0 or below. */
export const restToPay = (totalRealPrice: MoneyField, paidMoney: MoneyField): number => sub(totalRealPrice, paidMoney).toNumber()

/** A return quantity as typed: empty counts 0; anything but a number of at least 0 is refused (null). */
export function returnQuantity(typed: unknown): Decimal | null {
  // the number rule's count: "１２" is 12, "1e3" and below 0 are no quantity
  const read = parseTypedNumber(typed, 'count', 'zero')
  return read.ok ? read.value : null
}

/** The serial numbers chosen with a quantity: the first N of the line's, N its whole part. */
export function serialsForQuantity<S extends { id: Id }>(snList: readonly S[], typed: unknown): Id[] {
  const q = returnQuantity(typed)
  if (!q || !q.greaterThan(0)) return []
  return snList.slice(0, q.floor().toNumber()).map((s) => s.id)
}

/** A tap on a serial number: off when chosen, else on at the end, dropping the earliest beyond the quantity. */
export function toggleSerial(chosen: readonly Id[], id: Id, typed: unknown): Id[] {
  if (chosen.some((c) => String(c) === String(id))) return chosen.filter((c) => String(c) !== String(id))
  const next = [...chosen, id]
  const q = returnQuantity(typed)
  const limit = q ? q.floor().toNumber() : 0
  return next.length > limit ? next.slice(next.length - limit) : next
}

// The typed numbers of an order, for the one number rule: each line's price
// and quantity (named by row), then the head's discount, rounding-off and
// other cost. An entry checks them before it builds its body; the first bad
// field is named in one toast and nothing is sent.

import type { OrderHead, OrderLine } from '@/types/order'
import { isGiftLine } from './orderLines'
import { orderTotals, roundingOffOf } from './orderTotals'
import { checkNumberFields, parseTypedNumber, rowFields, typedBodyValue, typedOrZero, type CheckedNumbers, type NumberField } from './typedNumber'

export interface OrderNumberRules {
  /** the lines carry a typed price (false where prices are hidden from the user) */
  prices: boolean
  /** 'quantity' on order lines (above 0); 'count' where zero counts, such as a stocktake */
  quantity?: 'quantity' | 'count'
  /** the head's discount, rounding-off and other cost are typed on this entry */
  head?: boolean
  /** where a line keeps its quantity and price, when not `number` and `price` (a material line) */
  keys?: LineNumberKeys
}

export interface LineNumberKeys {
  number: string
  price: string
}

/** The lines as the totals read them: each line's quantity and price under their order keys. */
export function linesByKeys(lines: readonly OrderLine[], keys: LineNumberKeys | undefined): readonly OrderLine[] {
  if (!keys) return lines
  return lines.map((l) => ({ ...l, number: l[keys.number] as OrderLine['number'], price: l[keys.price] as OrderLine['price'] }))
}

export const ORDER_NUMBER_LABELS = {
  price: '单价',
  number: '数量',
  helpNumber: '辅助数量',
  discountPercent: '折扣',
  discountMoney: '抹零优惠',
  otherCost: '其它费用',
} as const

/**
 * The decimals the rounding-off takes. What "抹零" fills in is the decimals
 * part of the discounted total, as exact as the totals make it (35.815 gives
 * 0.815): that one is read with its own decimals, so it always saves; any
 * other rounding-off keeps the money rule's two.
 */
function roundingOffPlaces(lines: readonly OrderLine[], head: OrderHead): number | undefined {
  // the other cost plays no part in the discounted total
  const filled = roundingOffOf(orderTotals(lines, head, () => false).totalDiscountPercentMoney)
  return filled && typedOrZero(head.discountMoney).equals(filled) ? filled.decimalPlaces() : undefined
}

/** The fields in the order the entry shows them: lines first, then the head. */
export function orderNumberFields(typedLines: readonly OrderLine[], head: OrderHead, rules: OrderNumberRules): NumberField[] {
  const quantity = rules.quantity ?? 'quantity'
  const lines = linesByKeys(typedLines, rules.keys)
  const lineFields = (l: OrderLine): NumberField[] => [
    // an empty price is sent as 0, as before; an empty quantity is named as missing
    ...(rules.prices && !isGiftLine(l) ? [{ label: ORDER_NUMBER_LABELS.price, value: l.price, kind: 'price', whenEmpty: 'zero' } as const] : []),
    { label: ORDER_NUMBER_LABELS.number, value: l.number, kind: quantity },
    ...(l.helpUnit ? [{ label: ORDER_NUMBER_LABELS.helpNumber, value: l.helpNumber, kind: 'count', whenEmpty: 'none' } as const] : []),
  ]
  const headFields: NumberField[] =
    rules.head === false
      ? []
      : [
          { label: ORDER_NUMBER_LABELS.discountPercent, value: head.discountPercent, kind: 'discount', whenEmpty: 'none' },
          { label: ORDER_NUMBER_LABELS.discountMoney, value: head.discountMoney, kind: 'money', whenEmpty: 'none', places: roundingOffPlaces(lines, head) },
          { label: ORDER_NUMBER_LABELS.otherCost, value: head.otherCost, kind: 'money', whenEmpty: 'none' },
        ]
  return [...rowFields(lines, lineFields), ...headFields]
}

/** Every typed number of the order, or the first refusal with its toast text. */
export function checkOrderNumbers(lines: readonly OrderLine[], head: OrderHead, rules: OrderNumberRules): CheckedNumbers {
  return checkNumberFields(orderNumberFields(lines, head, rules))
}

/**
 * After a passed check, every typed number of the order in the form a body
 * sends: "１２" as "12", an empty price or quantity as 0 (on the page's own
 * lines, as the save always did), an empty head field left as it is.
 */
export function normaliseOrderNumbers(lines: OrderLine[], head: OrderHead, rules: OrderNumberRules): void {
  const quantity = rules.quantity ?? 'quantity'
  const { number, price } = rules.keys ?? { number: 'number', price: 'price' }
  for (const l of lines) {
    if (rules.prices && !isGiftLine(l)) l[price] = typedBodyValue(l[price] as OrderLine['price'], 'price')
    l[number] = typedBodyValue(l[number] as OrderLine['number'], quantity)
  }
  if (rules.head === false) return
  const counted = linesByKeys(lines, rules.keys)
  const keys = [
    ['discountPercent', 'discount', undefined],
    ['discountMoney', 'money', roundingOffPlaces(counted, head)],
    ['otherCost', 'money', undefined],
  ] as const
  for (const [key, kind, places] of keys) {
    const read = parseTypedNumber(head[key], kind, 'none', places)
    if (read.ok && !read.empty && typeof head[key] === 'string') head[key] = read.text
  }
}

// What a stand-alone return's save sends, its totals, and which known serial
// numbers may come back. The lines keep their price in `price` on the page;
// a sale return sends it as `salePrice`, a purchase return as `purchasePrice`.
import Decimal from 'decimal.js'
import type { ReturnLinePayload, ReturnPayload } from '@/api/returns'
import type { Attachment, OrderHead, OrderLine } from '@/types/order'
import type { Id } from '@/types/product'
import { isEmptyValue } from '@/util/common'
import type { OrderTotals } from '@/util/orderTotals'
import { typedOrZero } from '@/util/typedNumber'

export type ReturnPriceField = 'salePrice' | 'purchasePrice'

// typed values read by the number rule ("１２" is 12), as the save sends them
const filled = (v: unknown) => !isEmptyValue(v) && !typedOrZero(v).isZero()

/** A line's money: number × price, exact, when both are filled and not zero; else 0. */
export function returnLineMoney(line: Pick<OrderLine, 'number' | 'price'>): Decimal {
  return filled(line.number) && filled(line.price) ? typedOrZero(line.number).times(typedOrZero(line.price)) : new Decimal(0)
}

/** A return has no discounts or other costs: what it is worth is its lines' money. */
export function returnTotals(lines: readonly OrderLine[]): OrderTotals {
  let number = new Decimal(0)
  let money = new Decimal(0)
  for (const line of lines) {
    if (filled(line.number)) number = number.plus(typedOrZero(line.number))
    money = money.plus(returnLineMoney(line))
  }
  return { totalProductNumber: number, totalMoney: money, totalDiscountPercentMoney: money, totalRealMoney: money, totalRealMoneyAndOtherCost: money }
}

/**
 * A return sends an empty price as 0, a return at no money: the line shows
 * that 0 rather than an empty field that goes as something else.
 */
export function showSentPrice(line: Pick<OrderLine, 'price'>): void {
  if (isEmptyValue(line.price) || (typeof line.price === 'string' && line.price.trim() === '')) line.price = 0
}

export interface ReturnPayloadShape {
  priceField: ReturnPriceField
  /** the head's party fields, sent as they stand */
  partyFields: readonly string[]
  dateField: string
  fundAccountField: string
  restoreStockField: string
}

/** The body of a new return; every line goes with its fields, its serial-number codes and its money. */
export function returnPayload(head: OrderHead, lines: readonly OrderLine[], shape: ReturnPayloadShape, repositoryId: Id | null, pictures: readonly Attachment[]): ReturnPayload {
  const totals = returnTotals(lines)
  const party = Object.fromEntries(shape.partyFields.map((f) => [f, head[f] ?? null]))
  return {
    ...party,
    backDate: String(head[shape.dateField] ?? ''),
    totalNumber: totals.totalProductNumber.toFixed(),
    totalMoney: totals.totalMoney.toFixed(),
    repositoryId,
    fundAccountId: (head[shape.fundAccountField] as Id | null | undefined) ?? null,
    remark: isEmptyValue(head.remark) ? null : String(head.remark),
    isProductBack: head[shape.restoreStockField] === false ? 0 : 1,
    imageList: pictures.map((p) => ({ url: p.url })),
    productList: lines.map((line): ReturnLinePayload => {
      const { snList, price, ...rest } = line
      return { ...rest, [shape.priceField]: price ?? null, number: (line.number as string | number | null | undefined) ?? null, totalMoney: returnLineMoney(line).toFixed(), snCodeList: (snList ?? []).map((s) => s.code) }
    }),
  }
}

type SnRecord = { inStatus?: unknown; outStatus?: unknown }
const stateOf = (v: unknown) => Number(v ?? 0)

/** A sale return takes back only a number that went out of stock. */
export function saleReturnSnRefusal(known: SnRecord, path: 'typed' | 'scanned'): string | null {
  if (stateOf(known.outStatus) !== 2) return path === 'typed' ? 'SN码未出库' : '该序列号未销售'
  return null
}

/**
 * A purchase return sends back only a number that is in stock and not gone
 * out again, whether it was typed or scanned: a sold number never goes back
 * to the supplier.
 */
export function purchaseReturnSnRefusal(known: SnRecord, path: 'typed' | 'scanned'): string | null {
  if (stateOf(known.inStatus) !== 2) return path === 'typed' ? 'SN码未入库' : '该序列号未入库'
  if (stateOf(known.outStatus) !== 0) return path === 'typed' ? 'SN码已出库' : '该序列号已出库'
  return null
}

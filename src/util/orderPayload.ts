// What an order's save sends, and how a stored order's lines come back to
// the entry page. Shared by the sale and purchase entries and their siblings.

import type { Id } from '@/types/product'
import type { Attachment, OrderHead, OrderLine, PurchaseOrder, PurchaseOrderLine, PurchaseOrderPayload, SaleOrder, SaleOrderLine, SaleOrderPayload } from '@/types/order'
import { amount, isEmptyField, lineTotal, purchaseOrderTotals, saleOrderTotals, type OrderTotals } from './orderTotals'
import { giftLines, soldLines } from './orderLines'

/** Before a save an empty price or quantity becomes 0, on the page's own lines. */
export function zeroEmptyPriceAndNumber(lines: OrderLine[]): void {
  for (const line of lines) {
    if (isEmptyField(line.price)) line.price = 0
    if (isEmptyField(line.number)) line.number = 0
  }
}

/** One line as a save sends it: no screen fields, its date, its total and serial-number codes. */
export function lineForSave<L extends OrderLine>(line: L, dateField: string, date: unknown): L {
  const { imageList: _pictures, isGive: _gift, snList, ...rest } = line
  return {
    ...rest,
    [dateField]: date ?? null,
    totalPrice: amount(lineTotal(line.number, line.price)),
    snCodeList: (snList ?? []).map((sn) => sn.code),
  } as unknown as L
}

function linesForSave<L extends OrderLine>(lines: readonly L[], dateField: string, date: unknown) {
  return {
    productList: soldLines(lines).map((l) => lineForSave(l, dateField, date)),
    giveList: giftLines(lines).map((l) => lineForSave(l, dateField, date)),
  }
}

function headForSave<H extends OrderHead>(head: H, totals: OrderTotals, repositoryId: Id | null | undefined): H {
  return {
    ...head,
    totalPrice: amount(totals.totalMoney),
    totalRealPrice: amount(totals.totalRealMoneyAndOtherCost),
    repositoryId: repositoryId ?? null,
    totalNumber: amount(totals.totalProductNumber),
  }
}

export interface SaleSaveOptions {
  repositoryId: Id | null | undefined
  /** the salesman goes only where the company assigns salesmen and the user may */
  keepBizUser: boolean
  /** given on adding; an update sends none */
  attachmentList?: Attachment[]
}

/** The body of /sale/addSale and /sale/updateSaleByPara; empty prices and quantities become 0 first. */
export function saleOrderPayload(head: SaleOrder, lines: SaleOrderLine[], options: SaleSaveOptions): SaleOrderPayload {
  zeroEmptyPriceAndNumber(lines)
  const sale = headForSave(head, saleOrderTotals(lines, head), options.repositoryId)
  if (!options.keepBizUser) sale.bizUserId = null
  const body: SaleOrderPayload = { sale, ...linesForSave(lines, 'saleDate', head.saleDate) }
  if (options.attachmentList) body.attachmentList = options.attachmentList
  return body
}

export interface PurchaseSaveOptions {
  repositoryId: Id | null | undefined
  attachmentList?: Attachment[]
}

/** The body of /purchase/addPurchase and /purchase/updatePurchaseByPara; empty prices and quantities become 0 first. */
export function purchaseOrderPayload(head: PurchaseOrder, lines: PurchaseOrderLine[], options: PurchaseSaveOptions): PurchaseOrderPayload {
  zeroEmptyPriceAndNumber(lines)
  const purchase = headForSave(head, purchaseOrderTotals(lines, head), options.repositoryId)
  const body: PurchaseOrderPayload = { purchase, ...linesForSave(lines, 'purchaseDate', head.purchaseDate) }
  if (options.attachmentList) body.attachmentList = options.attachmentList
  return body
}

export interface StoredLines<L> {
  productList?: L[] | null
  giveList?: L[] | null
}

/**
 * A stored order's lines for the entry page: sold lines first, then gifts.
 * Editing rebuilds the serial numbers from `snCodeList`; a copy empties the
 * line ids (and the fields named in `clear`) and carries no serial numbers.
 */
export function linesFromStoredOrder<L extends OrderLine>(stored: StoredLines<L>, mode: 'edit' | 'copy', clear: readonly string[] = []): L[] {
  const read = (line: L, gift: boolean): L => {
    const out = { imageList: [], historyList: [], ...line, isGive: gift } as L
    if (mode === 'edit') {
      out.snList = (line.snCodeList ?? []).map((code) => ({ code, isNew: false }))
    } else {
      out.id = null
      out.snList = []
      out.snCodeList = []
      for (const field of clear) (out as Record<string, unknown>)[field] = null
    }
    return out
  }
  return [...(stored.productList ?? []).map((l) => read(l, false)), ...(stored.giveList ?? []).map((l) => read(l, true))]
}

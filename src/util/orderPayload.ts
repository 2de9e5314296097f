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

// ---- sale lines taken from other documents ----

type Row = Record<string, unknown>
const pick = (row: Row, fields: readonly string[]): Row => Object.fromEntries(fields.map((f) => [f, row[f] ?? null]))
const blankLine = (repositoryId: Id | null | undefined) => ({
  id: null,
  saleId: null,
  saleDate: null,
  operateUserId: null,
  helpNumber: null,
  repositoryId: repositoryId ?? null,
  imageList: [],
  historyList: [],
  snList: [],
})

const SHOP_PURCHASE_FIELDS = ['productId', 'productCode', 'name', 'unit', 'specification', 'price', 'number', 'totalPrice', 'categoryName', 'categoryId', 'imageUrl', 'purchasePrice', 'componentId', 'repositoryId', 'remark', 'produceDate', 'reserveDay', 'helpUnit'] as const

/** A customer online order's rows as sold lines, at the online order's prices. */
export function saleLinesFromShopPurchase(rows: readonly Row[] | null | undefined): SaleOrderLine[] {
  return (rows ?? []).map((row) => ({ ...blankLine(null), ...pick(row, SHOP_PURCHASE_FIELDS), isGive: false }) as unknown as SaleOrderLine)
}

const PRESET_FIELDS = ['productId', 'productCode', 'name', 'unit', 'specification', 'price', 'number', 'categoryName', 'categoryId', 'imageUrl', 'componentId', 'attributeIds', 'remark', 'produceDate', 'reserveDay', 'helpUnit', 'helpUnitRatio'] as const

/** A preset order's lines, its products then its gifts, as new sale lines. */
export function saleLinesFromPreset(preset: { productList?: Row[] | null; giveList?: Row[] | null }, repositoryId: Id | null | undefined): SaleOrderLine[] {
  const rows = [...(preset.productList ?? []), ...(preset.giveList ?? [])]
  return rows.map(
    (row) =>
      ({
        ...blankLine(repositoryId),
        ...pick(row, PRESET_FIELDS),
        purchasePrice: row.currPurchasePrice ?? null,
        isGive: Number(row.isGive) === 1,
        totalPrice: 0,
      }) as unknown as SaleOrderLine,
  )
}

const PURCHASE_FIELDS = ['productId', 'productCode', 'name', 'unit', 'specification', 'number', 'categoryName', 'categoryId', 'imageUrl', 'purchasePrice', 'componentId', 'helpUnit'] as const

/** A purchase order's lines as sold lines at the products' current sale prices. */
export function saleLinesFromPurchase(rows: readonly Row[] | null | undefined, repositoryId: Id | null | undefined): SaleOrderLine[] {
  return (rows ?? []).map(
    (row) =>
      ({
        ...blankLine(repositoryId),
        ...pick(row, PURCHASE_FIELDS),
        price: row.productSalePrice ?? null,
        totalPrice: amount(lineTotal(row.number as never, row.productSalePrice as never)),
        remark: null,
        produceDate: null,
        reserveDay: null,
        isGive: false,
      }) as unknown as SaleOrderLine,
  )
}

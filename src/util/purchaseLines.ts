// Purchase lines: made from a product, a scanned code, a chosen SKU, an AI
// recognition, a preset order or a sale order. Lines are priced at purchase
// prices; finding the line a code adds to is shared with the sale lines.

import type { MoneyField, PurchaseOrderLine } from '@/types/order'
import type { Id, ProductLookup, ProductSku } from '@/types/product'
import { mergeRecognizedLines, mergeScannedLine, mergeSkuLine, newLine, PURCHASE_ORDER_LINE, recordLine, type LineScanMerge, type RecognizedProduct } from './orderLines'
import { amount, lineTotal } from './orderTotals'

export interface PurchaseLineContext {
  /** auxiliary units on (`productEnableHelpUnit` "2") */
  helpUnitOn: boolean
  repositoryId?: Id | null
}

type Fields = Partial<PurchaseOrderLine> & { productId: Id }

// a purchase line is priced by no party
const unpriced = (ctx: PurchaseLineContext) => ({ ...ctx, customerType: 0, wholesaleOn: false })

export function newPurchaseLine(fields: Fields, repositoryId: Id | null | undefined): PurchaseOrderLine {
  return newLine<PurchaseOrderLine>(PURCHASE_ORDER_LINE, fields, repositoryId)
}

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v)

/** One line of quantity 1 for a product: its first SKU when it has SKUs. */
export function purchaseLineFromProduct(product: ProductLookup, repositoryId: Id | null | undefined): PurchaseOrderLine {
  return { ...recordLine<PurchaseOrderLine>(PURCHASE_ORDER_LINE, { record: product, sku: product.categoryList?.[0] }, unpriced({ helpUnitOn: false, repositoryId })), helpUnit: orNull(product.helpUnit) }
}

/** `inStockSn`: a serial number already stocked in */
export type PurchaseScanMerge = LineScanMerge<PurchaseOrderLine, 'inStockSn'>

/** Merges a looked-up code into the lines (in place); never onto a gift. A serial number already stocked in is refused. */
export function mergeScannedPurchaseLine(lines: PurchaseOrderLine[], o: ProductLookup, code: string, ctx: PurchaseLineContext, snRefused: (sn: NonNullable<ProductLookup['snCodeProduct']>) => boolean = (sn) => Number(sn.inStatus) !== 0): PurchaseScanMerge {
  return mergeScannedLine(PURCHASE_ORDER_LINE, 'inStockSn', lines, o, code, unpriced(ctx), snRefused)
}

/** The SKU chosen after a lookup: raises its plain line, or adds one at the SKU's purchase price. */
export function mergeSkuPurchaseLine(lines: PurchaseOrderLine[], o: ProductLookup, sku: ProductSku, ctx: PurchaseLineContext): { line: PurchaseOrderLine; added: boolean; toast: string } {
  return mergeSkuLine(PURCHASE_ORDER_LINE, lines, o, sku, unpriced(ctx))
}

/**
 * Recognised products onto the lines: the first plain line of the product,
 * gift or not, takes the recognised quantity, else a new sold line is made.
 */
export function mergeRecognizedPurchaseLines(lines: PurchaseOrderLine[], products: readonly RecognizedProduct[], ctx: PurchaseLineContext): void {
  mergeRecognizedLines(PURCHASE_ORDER_LINE, lines, products, unpriced(ctx))
}

type Row = Record<string, unknown>
const field = (row: Row, name: string) => (row[name] === undefined ? null : row[name])
const BASE_FIELDS = ['productId', 'productCode', 'name', 'unit', 'specification', 'imageUrl'] as const
/** The stored line's own fields, as they stand (absent ones null). */
const copied = (row: Row, names: readonly string[]) => Object.fromEntries([...BASE_FIELDS, ...names].map((f) => [f, field(row, f)])) as Fields
const LINE_FIELDS = ['number', 'categoryId', 'categoryName', 'componentId', 'helpUnit'] as const

/** A preset order's lines, its products then its gifts, as new purchase lines. */
export function purchaseLinesFromPreset(preset: { productList?: Row[] | null; giveList?: Row[] | null }, repositoryId: Id | null | undefined): PurchaseOrderLine[] {
  const rows = [...(preset.productList ?? []), ...(preset.giveList ?? [])]
  return rows.map((row) => newPurchaseLine({ ...copied(row, [...LINE_FIELDS, 'price', 'attributeIds', 'helpNumber', 'helpUnitRatio', 'remark']), isGive: Number(row.isGive) === 1, totalPrice: 0 }, repositoryId))
}

/** A sale order's lines as purchase lines at the products' purchase prices. */
export function purchaseLinesFromSale(rows: readonly Row[] | null | undefined, repositoryId: Id | null | undefined): PurchaseOrderLine[] {
  return (rows ?? []).map((row) =>
    newPurchaseLine(
      {
        ...copied(row, LINE_FIELDS),
        price: field(row, 'productPurchasePrice') as MoneyField,
        totalPrice: amount(lineTotal(row.number as MoneyField, row.productPurchasePrice as MoneyField)),
      },
      repositoryId,
    ),
  )
}

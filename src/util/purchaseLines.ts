// Purchase lines: made from a product, a scanned code, a chosen SKU, an AI
// recognition, a preset order or a sale order. Lines are priced at purchase
// prices; finding the line a code adds to is shared with the sale lines.

import type { MoneyField, PurchaseOrderLine } from '@/types/order'
import type { Id, ProductLookup, ProductSku } from '@/types/product'
import { isEmptyValue } from './common'
import { addScannedSn, isGiftLine, isTrue, plusOneText, raiseLine, sameId, scannedLineIndex, skuLineOf, skuPictures, takeHelpUnit, type LineScanMerge, type RecognizedProduct } from './orderLines'
import { amount, lineTotal } from './orderTotals'

export interface PurchaseLineContext {
  /** auxiliary units on (`productEnableHelpUnit` "2") */
  helpUnitOn: boolean
  repositoryId?: Id | null
}

type Fields = Partial<PurchaseOrderLine> & { productId: Id }

export function newPurchaseLine(fields: Fields, repositoryId: Id | null | undefined): PurchaseOrderLine {
  return {
    id: null,
    purchaseId: null,
    number: 1,
    totalPrice: 0,
    categoryId: null,
    categoryName: null,
    componentId: null,
    isGive: false,
    imageList: [],
    historyList: [],
    remark: null,
    purchaseDate: null,
    operateUserId: null,
    repositoryId: repositoryId ?? null,
    ...fields,
  }
}

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v)

/** One line of quantity 1 for a product: its first SKU when it has SKUs. */
export function purchaseLineFromProduct(product: ProductLookup, repositoryId: Id | null | undefined): PurchaseOrderLine {
  const sku = product.categoryList?.[0]
  return newPurchaseLine(
    {
      productId: product.id,
      productCode: orNull(product.productCode),
      name: product.name,
      unit: orNull(product.unit),
      specification: orNull(product.specification),
      imageUrl: orNull(product.imageUrl),
      price: orNull((sku ?? product).purchasePrice as MoneyField),
      categoryId: sku ? sku.id : null,
      categoryName: sku ? sku.name : null,
      helpUnit: orNull(product.helpUnit),
      isSn: orNull(product.isSn),
      snList: [],
    },
    repositoryId,
  )
}

/** `inStockSn`: a serial number already stocked in */
export type PurchaseScanMerge = LineScanMerge<PurchaseOrderLine, 'inStockSn'>

/** Merges a looked-up code into the lines (in place); never onto a gift. */
export function mergeScannedPurchaseLine(lines: PurchaseOrderLine[], o: ProductLookup, code: string, ctx: PurchaseLineContext, snRefused: (sn: NonNullable<ProductLookup['snCodeProduct']>) => boolean = (sn) => Number(sn.inStatus) !== 0): PurchaseScanMerge {
  const sn = o.snCodeProduct
  if (sn && snRefused(sn)) return { kind: 'inStockSn' }
  if (!sn && (o.categoryList?.length ?? 0) > 0) return { kind: 'chooseSku' }
  const component = isTrue(o.isComponent)
  const unit = component ? o.componentName : o.unit
  const toast = plusOneText(o.name, o.specification, unit)
  const at = scannedLineIndex(lines, o)
  if (at < 0) {
    const line = newPurchaseLine(
      {
        productId: o.id,
        productCode: orNull(o.productCode),
        name: o.name,
        specification: orNull(o.specification),
        imageUrl: orNull(o.imageUrl),
        isSn: orNull(o.isSn),
        unit: orNull(unit),
        price: orNull((component ? o.componentPurchasePrice : o.purchasePrice) as MoneyField),
        componentId: component ? orNull(o.componentId) : null,
        snList: [],
      },
      ctx.repositoryId,
    )
    if (sn) {
      line.snList = [{ code, isNew: false }]
      line.categoryId = orNull(sn.categoryId)
      line.categoryName = orNull(sn.categoryName)
    }
    if (ctx.helpUnitOn) takeHelpUnit(line, o)
    lines.push(line)
    return { kind: 'merged', line, added: true, toast }
  }
  const line = lines[at]
  if (sn && !addScannedSn(line, code)) return { kind: 'repeatedSn' }
  raiseLine(line, ctx)
  return { kind: 'merged', line, added: false, toast }
}

/** The SKU chosen after a lookup: raises its plain line, or adds one at the SKU's purchase price. */
export function mergeSkuPurchaseLine(lines: PurchaseOrderLine[], o: ProductLookup, sku: ProductSku, ctx: PurchaseLineContext): { line: PurchaseOrderLine; added: boolean; toast: string } {
  const toast = plusOneText(o.name, o.specification, o.unit, sku.name)
  const found = skuLineOf(lines, o.id, sku.id)
  if (found) {
    raiseLine(found, { helpUnitOn: false })
    return { line: found, added: false, toast }
  }
  const pictures = skuPictures(o.imageList, sku.id)
  const line = newPurchaseLine(
    {
      productId: o.id,
      productCode: orNull(o.productCode),
      name: o.name,
      unit: orNull(o.unit),
      specification: orNull(o.specification),
      price: orNull(sku.purchasePrice as MoneyField),
      categoryId: sku.id,
      categoryName: sku.name,
      imageUrl: pictures[0]?.url ?? '',
    },
    ctx.repositoryId,
  )
  lines.push(line)
  return { line, added: true, toast }
}

/**
 * Recognised products onto the lines: the plain sold line of the product
 * takes the recognised quantity (a gift is never changed, as with scanning),
 * else a new sold line is made.
 */
export function mergeRecognizedPurchaseLines(lines: PurchaseOrderLine[], products: readonly RecognizedProduct[], ctx: PurchaseLineContext): void {
  for (const p of products) {
    const found = lines.find((l) => !isGiftLine(l) && sameId(l.productId, p.id) && isEmptyValue(l.categoryId) && isEmptyValue(l.componentId))
    if (found) {
      found.number = p.recognizeNumber ?? null
      continue
    }
    const price = orNull(p.purchasePrice as MoneyField)
    lines.push(
      newPurchaseLine(
        {
          productId: p.id,
          productCode: orNull(p.productCode),
          name: p.name,
          unit: orNull(p.unit),
          specification: orNull(p.specification),
          imageUrl: orNull(p.imageUrl),
          imageList: p.imageList ?? [],
          helpUnit: orNull(p.helpUnit),
          helpUnitRatio: orNull(p.helpUnitRatio),
          helpNumber: null,
          attributeIds: [],
          price,
          number: p.recognizeNumber ?? null,
          totalPrice: lineTotal(price, p.recognizeNumber).toFixed(),
        },
        ctx.repositoryId,
      ),
    )
  }
}

type Row = Record<string, unknown>
const field = (row: Row, name: string) => (row[name] === undefined ? null : row[name])
const BASE_FIELDS = ['productId', 'productCode', 'name', 'unit', 'specification', 'imageUrl'] as const
const base = (row: Row) => Object.fromEntries(BASE_FIELDS.map((f) => [f, field(row, f)])) as Fields

/** A preset order's lines, its products then its gifts, as new purchase lines. */
export function purchaseLinesFromPreset(preset: { productList?: Row[] | null; giveList?: Row[] | null }, repositoryId: Id | null | undefined): PurchaseOrderLine[] {
  const rows = [...(preset.productList ?? []), ...(preset.giveList ?? [])]
  return rows.map((row) =>
    newPurchaseLine(
      {
        ...base(row),
        price: field(row, 'price') as MoneyField,
        number: field(row, 'number') as MoneyField,
        categoryId: field(row, 'categoryId') as Id | null,
        categoryName: field(row, 'categoryName') as string | null,
        componentId: field(row, 'componentId') as Id | null,
        attributeIds: field(row, 'attributeIds') as Id[] | null,
        helpNumber: field(row, 'helpNumber') as MoneyField,
        helpUnit: field(row, 'helpUnit') as string | null,
        helpUnitRatio: field(row, 'helpUnitRatio') as MoneyField,
        remark: field(row, 'remark') as string | null,
        isGive: Number(row.isGive) === 1,
        totalPrice: 0,
      },
      repositoryId,
    ),
  )
}

/** A sale order's lines as purchase lines at the products' purchase prices. */
export function purchaseLinesFromSale(rows: readonly Row[] | null | undefined, repositoryId: Id | null | undefined): PurchaseOrderLine[] {
  return (rows ?? []).map((row) =>
    newPurchaseLine(
      {
        ...base(row),
        price: field(row, 'productPurchasePrice') as MoneyField,
        number: field(row, 'number') as MoneyField,
        categoryId: field(row, 'categoryId') as Id | null,
        categoryName: field(row, 'categoryName') as string | null,
        componentId: field(row, 'componentId') as Id | null,
        helpUnit: field(row, 'helpUnit') as string | null,
        totalPrice: amount(lineTotal(row.number as MoneyField, row.productPurchasePrice as MoneyField)),
      },
      repositoryId,
    ),
  )
}

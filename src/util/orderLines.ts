// Order lines: identity and the sold/gift views. One list holds sold lines
// and gifts in the order the user sees them.

import type { MoneyField, OrderLine, SaleOrderLine } from '@/types/order'
import type { Id, ProductLookup, ProductSku } from '@/types/product'
import { applyCustomerPriceLevel, getCrossedOutPrice, getEffectiveSalePrice, isEmptyValue, type PricedItem, type PriceLevel } from './common'
import { typedOrZero } from './typedNumber'

// a typed quantity or price counts as the number rule reads it ("５" is 5), as the save sends it
const readNumber = typedOrZero

/** What identifies a line: product, SKU, sub-unit and gift mark. */
export interface LineKey {
  productId: unknown
  categoryId?: unknown
  componentId?: unknown
  isGive?: unknown
}

// an absent value equals an empty one; ids compare as text
const idText = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** A true gift mark: true, 1 or "1"; false, 0 and empty are not gifts. */
export function isGiftLine(line: { isGive?: unknown }): boolean {
  const mark = line.isGive
  return mark === true || mark === 1 || mark === '1' || mark === 'true'
}

export function sameLine(a: LineKey, b: LineKey): boolean {
  return (
    idText(a.productId) === idText(b.productId) &&
    idText(a.categoryId) === idText(b.categoryId) &&
    idText(a.componentId) === idText(b.componentId) &&
    isGiftLine(a) === isGiftLine(b)
  )
}

export function findLineIndex<L extends LineKey>(lines: readonly L[], key: LineKey): number {
  return lines.findIndex((line) => sameLine(line, key))
}

/** Removes the first line with the key's identity; false when there is none. */
export function removeLine<L extends LineKey>(lines: L[], key: LineKey): boolean {
  const at = findLineIndex(lines, key)
  if (at < 0) return false
  lines.splice(at, 1)
  return true
}

export const soldLines = <L extends OrderLine>(lines: readonly L[]): L[] => lines.filter((l) => !isGiftLine(l))
export const giftLines = <L extends OrderLine>(lines: readonly L[]): L[] => lines.filter((l) => isGiftLine(l))

// ---- sale lines: price choice, re-pricing, merging codes and recognitions ----
// The same rules serve every page that makes sale lines: the sale entry, its
// picker, the scan sale pages and the preset entry.


/** Who the order is for, as the price choice needs it. */
export interface LinePriceContext {
  /** 1 for a wholesale customer */
  customerType: unknown
  /** the company shows wholesale prices (`showProductWholeSalePrice` "2") */
  wholesaleOn: boolean
}

export interface SaleLineContext extends LinePriceContext {
  /** auxiliary units on (`productEnableHelpUnit` "2") */
  helpUnitOn: boolean
  repositoryId?: Id | null
}

const priceCustomerType = (ctx: LinePriceContext): unknown => (ctx.wholesaleOn ? ctx.customerType : 0)
const emptyToBlank = (v: unknown): MoneyField => (isEmptyValue(v) ? '' : (v as MoneyField))

/** The line price choice: member price, else wholesale for a wholesale customer, else the sale price. */
export function chooseSaleLinePrice(record: object, ctx: LinePriceContext, component = false): { price: MoneyField; oldSalePrice: MoneyField } {
  const type = priceCustomerType(ctx)
  return {
    price: emptyToBlank(getEffectiveSalePrice(type, record as PricedItem, component)),
    oldSalePrice: emptyToBlank(getCrossedOutPrice(type, record as PricedItem, component)),
  }
}

/** Re-prices a line in place for a newly chosen customer; the normal price survives in `oldSalePrice`. */
export function repriceSaleLine(line: SaleOrderLine, ctx: LinePriceContext, levelPrice?: { salePrice?: MoneyField } | null): PriceLevel {
  return applyCustomerPriceLevel(line as PricedItem, priceCustomerType(ctx), levelPrice ?? null)
}

/** A member-level price entry as the backend answers it for a line. */
export interface LevelPriceEntry {
  productId?: Id | null
  categoryId?: Id | null
  componentId?: Id | null
  salePrice?: MoneyField
  [field: string]: unknown
}

/**
 * The level price of each line. Entries that name their product are found by
 * product, SKU and sub-unit, so a reordered or shorter answer never prices
 * the wrong line; an answer that names no product is taken by position.
 */
export function levelPricesForLines<L extends LineKey>(lines: readonly L[], entries: readonly (LevelPriceEntry | null | undefined)[]): (LevelPriceEntry | null)[] {
  const named = entries.some((e) => e && !isEmptyValue(e.productId))
  if (!named) return lines.map((_, i) => entries[i] ?? null)
  return lines.map((line) => {
    const hit = entries.find(
      (e) =>
        e &&
        !isEmptyValue(e.productId) &&
        idText(e.productId) === idText(line.productId) &&
        idText(e.categoryId) === idText(line.categoryId) &&
        idText(e.componentId) === idText(line.componentId),
    )
    return hit ?? null
  })
}

/** `helpNumber` for a quantity: ratio × quantity, or null when either is empty or 0. */
export function helpNumberFor(number: MoneyField, ratio: MoneyField): string | null {
  if (isEmptyValue(number) || isEmptyValue(ratio)) return null
  const n = readNumber(number)
  const r = readNumber(ratio)
  if (n.isZero() || r.isZero()) return null
  return r.times(n).toFixed()
}

const text = (v: unknown): string => (isEmptyValue(v) ? '' : String(v))

/** The toast after a code or choice added one: name, 规格, SKU, "+1", unit, run together. */
export function plusOneText(name: unknown, specification: unknown, unit: unknown, skuName?: unknown): string {
  return text(name) + text(specification) + text(skuName) + '+1' + text(unit)
}

// ---- building a line ----
// One builder makes every new order line, whatever writes it (the entries,
// their scans and recognitions, the picker, the scan pages, the table-form
// sale): the order's line shape says what differs.

/** How an order writes its lines: what an unset id or text holds, and the order's own fields a new line carries. */
export interface LineShape {
  unset: '' | null
  own: Readonly<Record<string, '' | null>>
}

type Priced = { salePrice?: unknown; purchasePrice?: unknown; lastPurchasePrice?: unknown; wholeSalePrice?: unknown; componentPurchasePrice?: unknown; componentWholeSalePrice?: unknown }
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v)

/** An order's lines made from product records: their shape, the prices they take and the record's fields they keep. */
export interface RecordLineShape extends LineShape {
  /** the prices a line takes from a product, a SKU or (with `component`) a lookup's sub-unit */
  prices(record: object, component: boolean, ctx: LinePriceContext): Partial<SaleOrderLine>
  /** what a SKU line keeps of its product when the SKU has none of its own (a sale line's cost) */
  skuFallback(sku: ProductSku, product: ProductLookup): Partial<SaleOrderLine>
  /** the product's fields the line keeps as they are */
  keeps: readonly ('minSalePrice' | 'produceDate' | 'reserveDay')[]
}

/** A sale line: at the customer's price, with the cost and the wholesale price beside it. */
export const SALE_ORDER_LINE: RecordLineShape = {
  unset: null,
  own: { saleId: null, saleDate: null },
  prices(record, component, ctx) {
    const r = record as Priced
    return {
      ...chooseSaleLinePrice(record, ctx, component),
      purchasePrice: orNull((component ? r.componentPurchasePrice : r.lastPurchasePrice) as MoneyField),
      wholeSalePrice: orNull((component ? r.componentWholeSalePrice : r.wholeSalePrice) as MoneyField),
    }
  },
  skuFallback: (sku, product) => (isEmptyValue(sku.lastPurchasePrice) ? { purchasePrice: orNull(product.lastPurchasePrice as MoneyField) } : {}),
  keeps: ['minSalePrice', 'produceDate', 'reserveDay'],
}

/** A purchase line: at the purchase price. */
export const PURCHASE_ORDER_LINE: RecordLineShape = {
  unset: null,
  own: { purchaseId: null, purchaseDate: null },
  prices: (record, component) => ({ price: orNull((component ? (record as Priced).componentPurchasePrice : (record as Priced).purchasePrice) as MoneyField) }),
  skuFallback: () => ({}),
  keeps: [],
}

/** The one line builder: a new line of 1 in the order's shape, then `fields`. */
export function newLine<L extends OrderLine>(shape: LineShape, fields: Partial<L> & { productId: Id }, repositoryId: Id | null | undefined): L {
  const u = shape.unset
  const line: OrderLine = {
    id: u,
    ...shape.own,
    number: 1,
    totalPrice: 0,
    categoryId: u,
    categoryName: u,
    componentId: u,
    isGive: false,
    imageList: [],
    historyList: [],
    snList: [],
    remark: u,
    operateUserId: u,
    helpNumber: u,
    repositoryId: repositoryId ?? null,
    ...fields,
  }
  return line as L
}

/** Where a new line comes from: a product (or a looked-up code), at one of its SKUs, its sub-unit or a scanned serial number. */
export interface LineSource {
  record: ProductLookup
  sku?: ProductSku | null
  /** the code was the sub-unit's */
  component?: boolean
  /** a scanned serial number: the line is of its SKU and carries it */
  sn?: { code: string; categoryId?: Id | null; categoryName?: string | null } | null
}

/** A new line of 1 of a product record in the order's shape, priced for the order's party. */
export function recordLine<L extends OrderLine>(shape: RecordLineShape, source: LineSource, ctx: SaleLineContext): L {
  const { record: o, sku, sn } = source
  const component = Boolean(source.component) && !sku
  const kept = Object.fromEntries(shape.keeps.map((f) => [f, orNull(o[f])]))
  const fields: Partial<OrderLine> & { productId: Id } = {
    productId: o.id,
    productCode: orNull(o.productCode),
    name: o.name,
    unit: orNull(component ? o.componentName : o.unit),
    specification: orNull(o.specification),
    imageUrl: sku ? (skuPictures(o.imageList, sku.id)[0]?.url ?? orNull(o.imageUrl)) : orNull(o.imageUrl),
    isSn: orNull(o.isSn),
    componentId: component ? orNull(o.componentId) : shape.unset,
    ...kept,
    ...shape.prices(sku ?? o, component, ctx),
    ...(sku ? { categoryId: sku.id, categoryName: sku.name, ...shape.skuFallback(sku, o) } : {}),
    ...(sn ? { categoryId: orNull(sn.categoryId), categoryName: orNull(sn.categoryName), snList: [{ code: sn.code, isNew: false }] } : {}),
  }
  return newLine<L>(shape, fields as Partial<L> & { productId: Id }, ctx.repositoryId)
}

/** One line of quantity 1 for a product: its first SKU when it has SKUs (the product mode of the entry). */
export function saleLineFromProduct(product: ProductLookup, ctx: SaleLineContext): SaleOrderLine {
  // the line shows the product's own picture, whichever SKU it starts at
  return { ...recordLine<SaleOrderLine>(SALE_ORDER_LINE, { record: product, sku: product.categoryList?.[0] }, ctx), imageUrl: orNull(product.imageUrl), helpUnit: orNull(product.helpUnit) }
}

/** What a scanned code did to the lines; `Refusal` is the serial-number state that stops it. */
export type LineScanMerge<L, Refusal extends string> =
  | { kind: Refusal }
  /** a product with SKUs: the user picks one first */
  | { kind: 'chooseSku' }
  /** a serial number already on the line */
  | { kind: 'repeatedSn' }
  | { kind: 'merged'; line: L; added: boolean; toast: string }

/** `soldSn`: a serial number already sold out of stock */
export type ScanMerge = LineScanMerge<SaleOrderLine, 'soldSn'>

/** One more of a line: the quantity by 1 and, with auxiliary units on, the auxiliary quantity by the ratio. */
export function raiseLine(line: OrderLine, ctx: { helpUnitOn: boolean }): void {
  line.number = readNumber(line.number).plus(1).toFixed()
  if (ctx.helpUnitOn && !isEmptyValue(line.helpNumber) && !isEmptyValue(line.helpUnitRatio)) {
    line.helpNumber = readNumber(line.helpNumber).plus(readNumber(line.helpUnitRatio)).toFixed()
  }
}
const raise = raiseLine

export const isTrue = (v: unknown) => v === true || v === 1 || v === '1'

/**
 * The line a looked-up code adds to, never a gift: a serial number's SKU and
 * sub-unit line, a sub-unit code's line, else the plain line; -1 for none.
 */
export function scannedLineIndex(lines: readonly OrderLine[], o: ProductLookup): number {
  const sn = o.snCodeProduct
  const component = isTrue(o.isComponent)
  return lines.findIndex((l) => {
    if (isGiftLine(l) || idText(l.productId) !== idText(o.id)) return false
    if (sn) return idText(l.categoryId) === idText(sn.categoryId) && idText(l.componentId) === idText(sn.componentId)
    if (!isEmptyValue(l.categoryId)) return false
    return component ? idText(l.componentId) === idText(o.componentId) : isEmptyValue(l.componentId)
  })
}

/** The plain sold line of a SKU (no sub-unit, not a gift). */
export const skuLineOf = <L extends OrderLine>(lines: readonly L[], productId: Id, skuId: Id): L | undefined =>
  lines.find((l) => !isGiftLine(l) && idText(l.productId) === idText(productId) && idText(l.categoryId) === idText(skuId) && isEmptyValue(l.componentId))

export const sameId = (a: unknown, b: unknown): boolean => idText(a) === idText(b)

/** The new line a looked-up code makes (product, sub-unit or serial number), quantity 1, in the order's shape. */
export function scannedLine<L extends OrderLine>(shape: RecordLineShape, o: ProductLookup, code: string, ctx: SaleLineContext): L {
  const sn = o.snCodeProduct
  return recordLine<L>(shape, { record: o, component: isTrue(o.isComponent), sn: sn ? { code, categoryId: sn.categoryId, categoryName: sn.categoryName } : null }, ctx)
}

/**
 * Merges a looked-up code into the lines (in place): a serial number onto its
 * SKU's line, a sub-unit code onto the sub-unit's line, a product code onto
 * the plain line; never onto a gift. `refused` names the merge of a serial
 * number `snRefused` stops (one that already went the order's way).
 */
export function mergeScannedLine<L extends OrderLine, Refusal extends string>(
  shape: RecordLineShape,
  refused: Refusal,
  lines: L[],
  o: ProductLookup,
  code: string,
  ctx: SaleLineContext,
  snRefused: (sn: NonNullable<ProductLookup['snCodeProduct']>) => boolean,
): LineScanMerge<L, Refusal> {
  const sn = o.snCodeProduct
  if (sn && snRefused(sn)) return { kind: refused }
  if (!sn && (o.categoryList?.length ?? 0) > 0) return { kind: 'chooseSku' }
  const toast = plusOneText(o.name, o.specification, isTrue(o.isComponent) ? o.componentName : o.unit)
  const at = scannedLineIndex(lines, o)
  if (at < 0) {
    const line = scannedLine<L>(shape, o, code, ctx)
    if (ctx.helpUnitOn) takeHelpUnit(line, o)
    lines.push(line)
    return { kind: 'merged', line, added: true, toast }
  }
  const line = lines[at]
  if (sn && !addScannedSn(line, code)) return { kind: 'repeatedSn' }
  raise(line, ctx)
  return { kind: 'merged', line, added: false, toast }
}

/** A sale's merge of a code: a serial number already sold out of stock is refused. */
export function mergeScannedSaleLine(lines: SaleOrderLine[], o: ProductLookup, code: string, ctx: SaleLineContext, snRefused: (sn: NonNullable<ProductLookup['snCodeProduct']>) => boolean = (sn) => Number(sn.outStatus) !== 0): ScanMerge {
  return mergeScannedLine(SALE_ORDER_LINE, 'soldSn', lines, o, code, ctx, snRefused)
}

/** A new line takes the product's auxiliary unit, counting one of it. */
export function takeHelpUnit(line: OrderLine, o: Pick<ProductLookup, 'helpUnit' | 'helpUnitRatio'>): void {
  if (isEmptyValue(o.helpUnit)) return
  line.helpUnit = o.helpUnit
  if (!isEmptyValue(o.helpUnitRatio)) {
    line.helpUnitRatio = o.helpUnitRatio
    line.helpNumber = o.helpUnitRatio
  }
}

/** A scanned serial number joins the line's list; false when the line holds it already. */
export function addScannedSn(line: OrderLine, code: string): boolean {
  const list = line.snList ?? []
  if (list.some((s) => s.code === code)) return false
  line.snList = [...list, { code, isNew: false }]
  return true
}

/** The pictures of a SKU: the product's pictures of that SKU, else all of them. */
export function skuPictures<P extends { categoryId?: Id | null }>(pictures: readonly P[] | null | undefined, skuId: Id): P[] {
  const all = pictures ?? []
  const own = all.filter((p) => idText(p.categoryId) === idText(skuId))
  return own.length ? own : [...all]
}

/** The SKU chosen after a lookup: raises its plain line, or adds one of the SKU in the order's shape. */
export function mergeSkuLine<L extends OrderLine>(shape: RecordLineShape, lines: L[], o: ProductLookup, sku: ProductSku, ctx: SaleLineContext): { line: L; added: boolean; toast: string } {
  const toast = plusOneText(o.name, o.specification, o.unit, sku.name)
  const found = skuLineOf(lines, o.id, sku.id)
  if (found) {
    raise(found, ctx)
    return { line: found, added: false, toast }
  }
  const line = recordLine<L>(shape, { record: o, sku }, ctx)
  lines.push(line)
  return { line, added: true, toast }
}

export const mergeSkuSaleLine = (lines: SaleOrderLine[], o: ProductLookup, sku: ProductSku, ctx: SaleLineContext) => mergeSkuLine(SALE_ORDER_LINE, lines, o, sku, ctx)

/** A product the AI recognition found, with the quantity it read. */
export type RecognizedProduct = ProductLookup & { recognizeNumber?: MoneyField }

/**
 * Recognised products onto the lines: the first plain line of the product,
 * gift or not, takes the recognised quantity (replaced, not added), else a new
 * sold line is made in the order's shape.
 */
export function mergeRecognizedLines<L extends OrderLine>(shape: RecordLineShape, lines: L[], products: readonly RecognizedProduct[], ctx: SaleLineContext): void {
  for (const p of products) {
    const found = lines.find((l) => idText(l.productId) === idText(p.id) && isEmptyValue(l.categoryId) && isEmptyValue(l.componentId))
    if (found) {
      found.number = p.recognizeNumber ?? null
      found.totalPrice = readNumber(found.price).times(readNumber(found.number)).toFixed()
      continue
    }
    const line = recordLine<L>(shape, { record: p }, ctx)
    lines.push(
      Object.assign(line, {
        imageList: p.imageList ?? [],
        helpUnit: orNull(p.helpUnit),
        helpUnitRatio: orNull(p.helpUnitRatio),
        attributeIds: [],
        number: p.recognizeNumber ?? null,
        totalPrice: readNumber(line.price).times(readNumber(p.recognizeNumber)).toFixed(),
      }),
    )
  }
}

/** A sale takes a recognised quantity onto its plain line, gift or not. */
export function mergeRecognizedSaleLines(lines: SaleOrderLine[], products: readonly RecognizedProduct[], ctx: SaleLineContext): void {
  mergeRecognizedLines(SALE_ORDER_LINE, lines, products, ctx)
}

/** Whether any line of the order already holds the serial number. */
export const holdsSerialNumber = (lines: readonly OrderLine[], code: string): boolean => lines.some((l) => (l.snList ?? []).some((s) => s.code === code))

/** The reorder sheet's items, by index. */
export const MOVE_ACTIONS = ['上移', '下移', '移到最上面', '移到最下面'] as const

/**
 * Moves a sold line among the sold lines (gifts keep their places). False
 * when the target is outside the sold lines or is the line's own place.
 */
export function moveSoldLine<L extends OrderLine>(lines: L[], line: L, action: number): boolean {
  const soldAt = lines.map((l, i) => (isGiftLine(l) ? -1 : i)).filter((i) => i >= 0)
  const from = lines.indexOf(line)
  const rank = soldAt.indexOf(from)
  if (rank < 0) return false
  const target = action === 0 ? rank - 1 : action === 1 ? rank + 1 : action === 2 ? 0 : soldAt.length - 1
  if (target < 0 || target >= soldAt.length || target === rank) return false
  // take the sold lines out, reorder them, and put them back into the sold slots
  const sold = soldAt.map((i) => lines[i])
  sold.splice(rank, 1)
  sold.splice(target, 0, line)
  soldAt.forEach((slot, k) => {
    lines[slot] = sold[k]
  })
  return true
}


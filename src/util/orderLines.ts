// Order lines: identity and the sold/gift views. One list holds sold lines
// and gifts in the order the user sees them.

import type { MoneyField, OrderLine, SaleOrderLine } from '@/types/order'
import type { Id, ProductLookup, ProductSku } from '@/types/product'
import { applyCustomerPriceLevel, getCrossedOutPrice, getEffectiveSalePrice, isEmptyValue, type PricedItem, type PriceLevel } from './common'
import { toDecimal } from './decimal'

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
  const n = toDecimal(number)
  const r = toDecimal(ratio)
  if (n.isZero() || r.isZero()) return null
  return r.times(n).toFixed()
}

const text = (v: unknown): string => (isEmptyValue(v) ? '' : String(v))

/** The toast after a code or choice added one: name, specification, SKU, "+1", unit, run together. */
export function plusOneText(name: unknown, specification: unknown, unit: unknown, skuName?: unknown): string {
  return text(name) + text(specification) + text(skuName) + '+1' + text(unit)
}

function newSaleLine(fields: Partial<SaleOrderLine> & { productId: Id }, ctx: SaleLineContext): SaleOrderLine {
  return {
    id: null,
    saleId: null,
    number: 1,
    totalPrice: 0,
    categoryId: null,
    categoryName: null,
    componentId: null,
    isGive: false,
    imageList: [],
    historyList: [],
    snList: [],
    remark: null,
    saleDate: null,
    operateUserId: null,
    helpNumber: null,
    repositoryId: ctx.repositoryId ?? null,
    ...fields,
  }
}

/** One line of quantity 1 for a product: its first SKU when it has SKUs (the product mode of the entry). */
export function saleLineFromProduct(product: ProductLookup, ctx: SaleLineContext): SaleOrderLine {
  const sku = product.categoryList?.[0]
  const priced = chooseSaleLinePrice(sku ?? product, ctx)
  return newSaleLine(
    {
      productId: product.id,
      productCode: product.productCode ?? null,
      name: product.name,
      unit: product.unit ?? null,
      specification: product.specification ?? null,
      imageUrl: product.imageUrl ?? null,
      minSalePrice: product.minSalePrice ?? null,
      helpUnit: product.helpUnit ?? null,
      produceDate: product.produceDate ?? null,
      reserveDay: product.reserveDay ?? null,
      purchasePrice: product.lastPurchasePrice ?? null,
      isSn: product.isSn ?? null,
      categoryId: sku ? sku.id : null,
      categoryName: sku ? sku.name : null,
      wholeSalePrice: (sku ?? product).wholeSalePrice ?? null,
      ...priced,
    },
    ctx,
  )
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
  line.number = toDecimal(line.number).plus(1).toFixed()
  if (ctx.helpUnitOn && !isEmptyValue(line.helpNumber) && !isEmptyValue(line.helpUnitRatio)) {
    line.helpNumber = toDecimal(line.helpNumber).plus(toDecimal(line.helpUnitRatio)).toFixed()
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

/**
 * Merges a looked-up code into the lines (in place): a serial number onto its
 * SKU's line, a sub-unit code onto the sub-unit's line, a product code onto
 * the plain line; never onto a gift.
 */
export function mergeScannedSaleLine(lines: SaleOrderLine[], o: ProductLookup, code: string, ctx: SaleLineContext, snRefused: (sn: NonNullable<ProductLookup['snCodeProduct']>) => boolean = (sn) => Number(sn.outStatus) !== 0): ScanMerge {
  const sn = o.snCodeProduct
  if (sn && snRefused(sn)) return { kind: 'soldSn' }
  if (!sn && (o.categoryList?.length ?? 0) > 0) return { kind: 'chooseSku' }
  const component = isTrue(o.isComponent)
  const priced = chooseSaleLinePrice(o, ctx, component)
  const at = scannedLineIndex(lines, o)
  const unit = component ? o.componentName : o.unit
  const toast = plusOneText(o.name, o.specification, unit)
  if (at < 0) {
    const line = newSaleLine(
      {
        productId: o.id,
        productCode: o.productCode ?? null,
        name: o.name,
        specification: o.specification ?? null,
        imageUrl: o.imageUrl ?? null,
        minSalePrice: o.minSalePrice ?? null,
        produceDate: o.produceDate ?? null,
        reserveDay: o.reserveDay ?? null,
        isSn: o.isSn ?? null,
        unit: unit ?? null,
        componentId: component ? (o.componentId ?? null) : null,
        purchasePrice: (component ? o.componentPurchasePrice : o.lastPurchasePrice) ?? null,
        wholeSalePrice: (component ? o.componentWholeSalePrice : o.wholeSalePrice) ?? null,
        ...priced,
      },
      ctx,
    )
    if (sn) {
      line.snList = [{ code, isNew: false }]
      line.categoryId = sn.categoryId ?? null
      line.categoryName = sn.categoryName ?? null
    }
    if (ctx.helpUnitOn) takeHelpUnit(line, o)
    lines.push(line)
    return { kind: 'merged', line, added: true, toast }
  }
  const line = lines[at]
  if (sn && !addScannedSn(line, code)) return { kind: 'repeatedSn' }
  raise(line, ctx)
  return { kind: 'merged', line, added: false, toast }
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

/** The SKU chosen after a lookup: raises its plain line, or adds one. */
export function mergeSkuSaleLine(lines: SaleOrderLine[], o: ProductLookup, sku: ProductSku, ctx: SaleLineContext): { line: SaleOrderLine; added: boolean; toast: string } {
  const toast = plusOneText(o.name, o.specification, o.unit, sku.name)
  const found = skuLineOf(lines, o.id, sku.id)
  if (found) {
    raise(found, ctx)
    return { line: found, added: false, toast }
  }
  const pictures = skuPictures(o.imageList, sku.id)
  const line = newSaleLine(
    {
      productId: o.id,
      productCode: o.productCode ?? null,
      name: o.name,
      unit: o.unit ?? null,
      specification: o.specification ?? null,
      minSalePrice: o.minSalePrice ?? null,
      produceDate: o.produceDate ?? null,
      reserveDay: o.reserveDay ?? null,
      isSn: o.isSn ?? null,
      categoryId: sku.id,
      categoryName: sku.name,
      wholeSalePrice: sku.wholeSalePrice ?? null,
      purchasePrice: sku.lastPurchasePrice ?? null,
      imageUrl: pictures[0]?.url ?? '',
      ...chooseSaleLinePrice(sku, ctx),
    },
    ctx,
  )
  lines.push(line)
  return { line, added: true, toast }
}

/** A product the AI recognition found, with the quantity it read. */
export type RecognizedProduct = ProductLookup & { recognizeNumber?: MoneyField }

/**
 * Recognised products onto the lines: the plain line of the product (gift or
 * not) takes the recognised quantity, else a new sold line is made.
 */
export function mergeRecognizedSaleLines(lines: SaleOrderLine[], products: readonly RecognizedProduct[], ctx: SaleLineContext): void {
  for (const p of products) {
    const priced = chooseSaleLinePrice(p, ctx)
    const found = lines.find((l) => idText(l.productId) === idText(p.id) && isEmptyValue(l.categoryId) && isEmptyValue(l.componentId))
    if (found) {
      found.number = p.recognizeNumber ?? null
      found.totalPrice = toDecimal(found.price).times(toDecimal(found.number)).toFixed()
      continue
    }
    lines.push(
      newSaleLine(
        {
          productId: p.id,
          productCode: p.productCode ?? null,
          name: p.name,
          unit: p.unit ?? null,
          specification: p.specification ?? null,
          minSalePrice: p.minSalePrice ?? null,
          imageUrl: p.imageUrl ?? null,
          imageList: p.imageList ?? [],
          produceDate: p.produceDate ?? null,
          reserveDay: p.reserveDay ?? null,
          helpUnit: p.helpUnit ?? null,
          helpUnitRatio: p.helpUnitRatio ?? null,
          wholeSalePrice: p.wholeSalePrice ?? null,
          purchasePrice: p.lastPurchasePrice ?? null,
          attributeIds: [],
          number: p.recognizeNumber ?? null,
          totalPrice: toDecimal(priced.price).times(toDecimal(p.recognizeNumber)).toFixed(),
          ...priced,
        },
        ctx,
      ),
    )
  }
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


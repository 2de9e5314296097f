// Replenishment from the stock warning list: the purchase lines a ticked
// product gives, and the number each line proposes for a ratio, so that the
// stock after the purchase is the warning number times the ratio. Exact
// decimal arithmetic throughout.
import type { PurchaseOrderLine } from '@/types/order'
import type { Id, Product, ProductImage, ProductSku } from '@/types/product'
import type Decimal from 'decimal.js'
import { toDecimal } from '@/util/decimal'
import { checkNumberFields } from '@/util/typedNumber'

export const MAX_REPLENISH_LINES = 200

export const REPLENISH_TEXT = {
  noneTicked: '未选择商品',
  tooMany: '商品条数超过200，请分多次操作',
  noRatio: '未输入倍数',
  badRatio: '倍数不能小于0',
} as const

/** A purchase line with what its proposal is worked out from. */
export interface ReplenishLine extends PurchaseOrderLine {
  warningNumber: number | string | null
  /** the stock when the product was ticked */
  originNumber: number | string | null
}

const hasValue = (v: unknown) => v !== null && v !== undefined && v !== ''
const sameId = (a: unknown, b: unknown) => hasValue(a) && String(a) === String(b)

function imagesFor(product: Product, sku: ProductSku | null): ProductImage[] {
  const all = product.imageList ?? []
  if (!sku) return [...all]
  const own = all.filter((img) => sameId(img.categoryId, sku.id))
  return own.length ? own : [...all]
}

/**
 * The lines of one ticked product: one per SKU below the warning number, in
 * the product's order (none when every SKU is at or above it), or one line
 * for a product without SKUs whatever its stock.
 */
export function replenishLines(product: Product, options: { repositoryId: Id | null; helpUnitOn: boolean }): ReplenishLine[] {
  const warning = product.warningNumber ?? null
  const helpRatio = options.helpUnitOn && hasValue(product.helpUnitRatio) ? product.helpUnitRatio! : null
  const make = (sku: ProductSku | null, images = imagesFor(product, sku)): ReplenishLine => ({
    id: null,
    purchaseId: null,
    productId: product.id,
    productCode: product.productCode ?? null,
    name: product.name,
    unit: product.unit ?? null,
    specification: product.specification ?? null,
    price: (sku ? sku.purchasePrice : product.purchasePrice) ?? null,
    number: 1,
    totalPrice: 0,
    categoryName: sku?.name ?? null,
    categoryId: sku?.id ?? null,
    // the first of the line's own pictures
    imageUrl: images[0]?.url ?? null,
    componentId: null,
    attributeIds: sku ? (sku.attributeIds ?? []) : [],
    repositoryId: options.repositoryId,
    purchaseDate: null,
    operateUserId: null,
    remark: null,
    imageList: images,
    isGive: false,
    historyList: [],
    helpNumber: helpRatio,
    helpUnit: product.helpUnit ?? null,
    helpUnitRatio: product.helpUnitRatio ?? null,
    warningNumber: warning,
    originNumber: (sku ? sku.productNumber : product.productNumber) ?? null,
  })
  const skus = product.categoryList ?? []
  if (!skus.length) return [make(null)]
  return skus.filter((s) => toDecimal(s.productNumber).minus(toDecimal(warning)).lessThan(0)).map((s) => make(s))
}

/** Why "进货开单" cannot open the ratio dialog, or null. */
export function replenishRefusal(tickedCount: number, lineCount: number): string | null {
  if (tickedCount === 0) return REPLENISH_TEXT.noneTicked
  if (lineCount > MAX_REPLENISH_LINES) return REPLENISH_TEXT.tooMany
  return null
}

/**
 * The typed ratio as the number rule reads it ("３" is 3), or the words that
 * refuse it: its own for an empty one and one of 0 or less.
 */
export function readRatio(ratio: string | number | null | undefined): { ok: true; value: Decimal } | { ok: false; message: string } {
  const checked = checkNumberFields([{ label: '倍数', value: ratio, kind: 'quantity', texts: { empty: REPLENISH_TEXT.noRatio, tooSmall: REPLENISH_TEXT.badRatio } }])
  return checked.ok ? { ok: true, value: checked.values[0] } : { ok: false, message: checked.message }
}

/** Why the typed ratio is refused, or null. */
export function ratioRefusal(ratio: string | number | null | undefined): string | null {
  const read = readRatio(ratio)
  return read.ok ? null : read.message
}

/**
 * Every line's number for the ratio: warning × ratio − stock when ticked;
 * the auxiliary quantity follows where the line carries one. Lines that would
 * buy nothing (0 or less) are left out and counted.
 */
export function proposeNumbers(lines: readonly ReplenishLine[], ratio: Decimal.Value): { lines: ReplenishLine[]; skipped: number } {
  const r = toDecimal(ratio)
  const out: ReplenishLine[] = []
  for (const line of lines) {
    const n = toDecimal(line.warningNumber).times(r).minus(toDecimal(line.originNumber))
    if (n.lessThanOrEqualTo(0)) continue
    const next: ReplenishLine = { ...line, number: n.toNumber() }
    if (hasValue(line.helpNumber) && hasValue(line.helpUnitRatio)) next.helpNumber = toDecimal(line.helpUnitRatio).times(n).toNumber()
    out.push(next)
  }
  return { lines: out, skipped: lines.length - out.length }
}

/** What the user is told about lines left out. */
export const skippedText = (n: number): string => `${n}条商品补货数量不大于0，已略过`

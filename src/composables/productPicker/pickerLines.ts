// The product picker's selection model: which line is which, the line the
// sheet edits, and every operation on the order's lines. Plain functions over
// decimal.js, no Vue inside; the picker composable binds them to its state.
import Decimal from 'decimal.js'
import type { MoneyField, SaleOrderLine } from '@/types/order'
import type { Id, Product, ProductSku } from '@/types/product'
import { chooseSaleLinePrice, helpNumberFor, isGiftLine, newLine, sameLine, skuPictures, type LineShape, type SaleLineContext } from '@/util/orderLines'
import { isEmptyValue } from '@/util/values'
import { typedOrZero } from '@/util/typedNumber'

// a line's typed quantity and price count as the number rule reads them ("１２" is 12), as the save sends them
const readNumber = typedOrZero
const sum = (values: readonly unknown[]): Decimal => values.reduce<Decimal>((s, v) => s.plus(typedOrZero(v)), new Decimal(0))

export type PickerLine = SaleOrderLine

/** The price a line takes from a product, SKU or (with `component`) sub-unit record, and the one struck through. */
/**
 * A picker's own price rule. `cost`: a product line's purchase price, where the rule has one
 * of its own (a transfer keeps the record's); without it the product's last purchase price.
 */
export type LinePricer = (record: object, component: boolean) => { price: MoneyField; oldSalePrice: MoneyField; purchasePrice?: MoneyField; cost?: MoneyField }

export type { LineShape }

/** A sale line: unset is empty text, and it names its sale and date. */
export const SALE_LINE: LineShape = { unset: '', own: { saleId: '', saleDate: '' } }

/** Who the order is for, the switches that shape lines, and the picker's own price rule (sale prices for the customer without one). */
export interface PickerContext extends SaleLineContext {
  linePrice?: LinePricer
  /** the order's line shape (a sale line without it) */
  line?: LineShape
  /** a chosen SKU's cost where the price rule names none: its last purchase price (the default) or its own purchase price */
  skuCost?: 'lastPurchasePrice' | 'purchasePrice'
  /** what a new line takes of its product besides its price (all of it without one) */
  newLine?: NewLineFields
}

/**
 * "full": a new line also carries the product's other prices (minimum, struck
 * through, wholesale), its cost and its dates, its quantity empty text; "bare":
 * none of them, its quantity unset, nor later as its SKU or sub-unit changes
 * (a purchase line gets its cost with a SKU or the sub-unit).
 */
export type NewLineFields = 'full' | 'bare'

const unsetOf = (ctx: PickerContext) => (ctx.line ?? SALE_LINE).unset

const priced = (record: object, ctx: PickerContext, component = false): ReturnType<LinePricer> => (ctx.linePrice ? ctx.linePrice(record, component) : chooseSaleLinePrice(record, ctx, component))

export const PICKER_TEXT = {
  replaced: '已经选择此商品，直接更新',
  noNumber: '未输入数量',
  noPrice: '未输入价格',
} as const

const idText = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const same = (a: unknown, b: unknown) => idText(a) === idText(b)
const blank = (v: unknown) => isEmptyValue(v)

// ---- lookups ----

/** Same product, no SKU, no sub-unit, not a gift. */
export const plainLineIndex = (lines: readonly PickerLine[], productId: Id) =>
  lines.findIndex((l) => same(l.productId, productId) && blank(l.categoryId) && blank(l.componentId) && !isGiftLine(l))

/** Same product, no SKU, no sub-unit, gift or not. */
export const plainAnyGiftIndex = (lines: readonly PickerLine[], productId: Id) =>
  lines.findIndex((l) => same(l.productId, productId) && blank(l.categoryId) && blank(l.componentId))

export const linesOfProduct = (lines: readonly PickerLine[], productId: Id) => lines.filter((l) => same(l.productId, productId))

/** The line the SKU controls work on: the SKU shown, no sub-unit, the gift mark shown. */
export const skuLineIndex = (lines: readonly PickerLine[], productId: Id, skuId: unknown, gift: boolean) =>
  lines.findIndex((l) => same(l.productId, productId) && same(l.categoryId, skuId) && blank(l.componentId) && isGiftLine(l) === gift)

/** A chosen SKU tag's line: product, SKU and gift mark (the sub-unit is not compared). */
export const tagLineIndex = (lines: readonly PickerLine[], tag: PickerLine) =>
  lines.findIndex((l) => same(l.productId, tag.productId) && same(l.categoryId, tag.categoryId) && isGiftLine(l) === isGiftLine(tag))

/** The exact sum of the lines' quantities (the count of a product row). */
export const countSelectedProductNumber = (lines: readonly PickerLine[]): string => sum(lines.map((l) => (blank(l.number) ? 0 : l.number))).toFixed()

export const hasSkus = (p: Pick<Product, 'categoryList'> | null | undefined) => (p?.categoryList?.length ?? 0) > 0
export const hasComponent = (p: Pick<Product, 'productComponent'> | null | undefined) => Boolean(p?.productComponent)
/** The attribute layout: a multi-attribute product with its categories. */
export const isAttributeLayout = (p: Product | null | undefined) => Boolean(p && Number(p.isMultiAttribute) === 1 && (p.attributeCategoryList?.length ?? 0) > 0)

// ---- the line under edit ----

/** A new, unsaved line of the product at its prices for the customer. */
export function newPickerLine(p: Product, ctx: PickerContext): PickerLine {
  const prices = priced(p, ctx)
  const shape = ctx.line ?? SALE_LINE
  const own = {
    productId: p.id,
    productCode: p.productCode ?? null,
    name: p.name,
    unit: p.unit ?? null,
    specification: p.specification ?? null,
    price: prices.price,
    attributeIds: [],
    imageList: [...(p.imageList ?? [])],
    imageUrl: shape.unset,
    helpUnit: p.helpUnit ?? null,
    helpUnitRatio: p.helpUnitRatio ?? null,
    isSn: p.isSn ?? null,
  }
  // the quantity is typed in the sheet; the picture comes with the SKU or on confirming
  if (ctx.newLine === 'bare') return newLine<PickerLine>(shape, { ...own, number: shape.unset }, ctx.repositoryId)
  return newLine<PickerLine>(
    shape,
    {
      ...own,
      minSalePrice: p.minSalePrice ?? null,
      oldSalePrice: prices.oldSalePrice,
      wholeSalePrice: p.wholeSalePrice ?? null,
      purchasePrice: prices.cost !== undefined ? prices.cost : (p.lastPurchasePrice ?? null),
      number: '',
      produceDate: p.produceDate ?? null,
      reserveDay: p.reserveDay ?? null,
    },
    ctx.repositoryId,
  )
}

/** A chosen SKU's, sub-unit's or product's price: a bare line takes the record's purchase price as it stands, 0 too (only a new line counts 0 as none). */
const chosenPrice = (prices: ReturnType<LinePricer>, ctx: PickerContext): MoneyField =>
  ctx.newLine === 'bare' && prices.purchasePrice !== undefined ? prices.purchasePrice : prices.price

/** Choosing a SKU: the sub-unit goes, the SKU's prices, dates (not on a bare line) and pictures come. */
export function chooseSku(line: PickerLine, p: Product, sku: ProductSku, ctx: PickerContext): void {
  const u = unsetOf(ctx)
  if (!blank(line.componentId) && !blank(line.id)) line.id = u
  line.componentId = u
  line.unit = p.unit ?? null
  line.helpNumber = u
  const prices = priced(sku, ctx)
  Object.assign(line, {
    categoryId: sku.id,
    categoryName: sku.name,
    price: chosenPrice(prices, ctx),
    purchasePrice: prices.purchasePrice !== undefined ? prices.purchasePrice : ((ctx.skuCost === 'purchasePrice' ? sku.purchasePrice : sku.lastPurchasePrice) ?? null),
    attributeIds: [...(sku.attributeIds ?? [])],
    imageList: skuPictures(p.imageList, sku.id),
  })
  if (ctx.newLine !== 'bare')
    Object.assign(line, { oldSalePrice: prices.oldSalePrice, produceDate: sku.produceDate ?? null, reserveDay: sku.reserveDay ?? null, wholeSalePrice: sku.wholeSalePrice ?? null })
}

function productPrices(line: PickerLine, p: Product, ctx: PickerContext): void {
  const prices = priced(p, ctx)
  line.price = chosenPrice(prices, ctx)
  line.purchasePrice = prices.cost !== undefined ? prices.cost : (p.lastPurchasePrice ?? null)
  if (ctx.newLine === 'bare') return
  line.oldSalePrice = prices.oldSalePrice
  line.wholeSalePrice = p.wholeSalePrice ?? null
}

/** A second tap on the chosen SKU: back to the product. */
export function dropSku(line: PickerLine, p: Product, ctx: PickerContext): void {
  line.categoryId = unsetOf(ctx)
  line.categoryName = unsetOf(ctx)
  productPrices(line, p, ctx)
  if (ctx.newLine === 'bare') return
  line.produceDate = p.produceDate ?? null
  line.reserveDay = p.reserveDay ?? null
}

/** The sub-unit switch. A saved line that leaves its sub-unit is saved as a new line. */
export function switchComponent(line: PickerLine, p: Product, on: boolean, ctx: PickerContext): void {
  const c = p.productComponent
  const u = unsetOf(ctx)
  if (on && c) {
    line.categoryId = u
    line.categoryName = u
    line.helpNumber = u
    line.componentId = c.id
    line.unit = c.unit
    const prices = priced(p, ctx, true)
    line.price = chosenPrice(prices, ctx)
    line.purchasePrice = prices.purchasePrice !== undefined ? prices.purchasePrice : (c.purchasePrice ?? null)
    if (ctx.newLine === 'bare') return
    line.oldSalePrice = prices.oldSalePrice
    line.wholeSalePrice = c.wholeSalePrice ?? null
    return
  }
  if (!blank(line.id)) line.id = u
  line.componentId = u
  line.unit = p.unit ?? null
  productPrices(line, p, ctx)
}

/** Typing a quantity keeps the auxiliary quantity in step. */
export function followHelpNumber(line: PickerLine, p: Product, helpUnitOn: boolean): void {
  if (!helpUnitOn || blank(line.number) || blank(p.helpUnitRatio) || blank(p.helpUnit)) return
  line.helpNumber = readNumber(line.number).times(readNumber(p.helpUnitRatio)).toFixed()
}

// ---- confirming and removing ----

export interface ConfirmResult {
  lines: PickerLine[]
  /** a new line took the place of a chosen one with its key */
  replaced: boolean
}

/**
 * Stores the line under edit: at `editIndex` (update mode), even where it now
 * has another chosen line's key, or as a new line that replaces a chosen one
 * of the same key. Serial numbers belong to one SKU and sub-unit: they stay
 * while those stay and go when either changes.
 */
export function confirmLine(lines: readonly PickerLine[], draft: PickerLine, editIndex: number, p: Product | null, helpUnitOn: boolean): ConfirmResult {
  const line: PickerLine = { ...draft }
  if (blank(line.price)) line.price = 0
  if (blank(line.number)) {
    line.number = 1
    if (helpUnitOn && p && !blank(p.helpUnitRatio)) line.helpNumber = p.helpUnitRatio
  }
  const pictures = (line.imageList ?? []) as { url?: string }[]
  if (pictures.length && pictures[0]?.url) line.imageUrl = pictures[0].url
  const next = [...lines]
  const original = editIndex >= 0 ? lines[editIndex] : undefined
  let replaced = false
  if (original) {
    if (!same(original.categoryId, line.categoryId) || !same(original.componentId, line.componentId)) line.snList = []
    next[editIndex] = line
  } else {
    const at = next.findIndex((l) => sameLine(l, line))
    if (at >= 0) {
      // same key, so the same SKU and sub-unit: its serial numbers stay
      line.snList = [...(next[at].snList ?? [])]
      next[at] = line
      replaced = true
    } else {
      line.snList = []
      next.push(line)
    }
  }
  return { lines: next, replaced }
}

/** Removes the first line with the key. */
export function withoutLine(lines: readonly PickerLine[], key: PickerLine): PickerLine[] {
  const at = lines.findIndex((l) => sameLine(l, key))
  return at < 0 ? [...lines] : lines.filter((_, i) => i !== at)
}

// ---- quick plus and minus, multi-select ----

const raise = (line: PickerLine, by: number, helpUnitOn: boolean): PickerLine => {
  const number = readNumber(line.number).plus(by).toFixed()
  const out: PickerLine = { ...line, number }
  if (helpUnitOn && !blank(line.helpUnitRatio)) out.helpNumber = helpNumberFor(number, line.helpUnitRatio) ?? out.helpNumber
  return out
}

/** Plus on a row with a plain line: one more. Null when there is none. */
export function plusPlainLine(lines: readonly PickerLine[], productId: Id, helpUnitOn: boolean): PickerLine[] | null {
  const at = plainLineIndex(lines, productId)
  if (at < 0) return null
  const next = [...lines]
  next[at] = raise(lines[at], 1, helpUnitOn)
  return next
}

/**
 * Minus on a row: the plain line (else the plain gift line) one less, gone at
 * 0. Null when there is none. With `floor` (a count) a line never goes below
 * 0 and is never removed: 0.5 stays 0.5, 1 becomes 0, 0 stays 0.
 */
export function minusPlainLine(lines: readonly PickerLine[], productId: Id, helpUnitOn: boolean, keepZero = false, floor = false): PickerLine[] | null {
  let at = plainLineIndex(lines, productId)
  if (at < 0) at = plainAnyGiftIndex(lines, productId)
  if (at < 0) return null
  if (floor && readNumber(lines[at].number).minus(1).lt(0)) return [...lines]
  const lowered = raise(lines[at], -1, helpUnitOn)
  if (readNumber(lowered.number).lte(0)) {
    if (!keepZero) return lines.filter((_, i) => i !== at)
    lowered.number = 0
  }
  const next = [...lines]
  next[at] = lowered
  return next
}

/** A multi-select tick on a product without lines: one line per SKU, else one main-unit line (of `number` when given). */
export function batchLines(lines: readonly PickerLine[], p: Product, ctx: PickerContext, number?: number): PickerLine[] {
  let next = [...lines]
  const skus = p.categoryList ?? []
  const drafts = skus.length
    ? skus.map((sku) => {
        const line = newPickerLine(p, ctx)
        chooseSku(line, p, sku, ctx)
        return line
      })
    : [newPickerLine(p, ctx)]
  if (number !== undefined) for (const d of drafts) d.number = number
  for (const d of drafts) next = confirmLine(next, d, -1, p, ctx.helpUnitOn).lines
  return next
}

// ---- the SKU controls of multi-attribute products ----

const attributeIdsOf = (v: unknown): string[] => {
  if (Array.isArray(v)) return v.map(idText)
  if (typeof v === 'string' && v) return v.split(',').map((s) => s.trim())
  return []
}

/** The selected value of each category. */
export function selectedAttributeIds(p: Product): string[] {
  return (p.attributeCategoryList ?? []).flatMap((c) => c.attributeList.filter((a) => (a as { selected?: boolean }).selected).map((a) => idText(a.id)))
}

/** The first SKU all of whose values are selected; a SKU without values matches any selection. */
export function currentSelectedSku(p: Product | null): ProductSku | null {
  if (!p || !isAttributeLayout(p)) return null
  const chosen = new Set(selectedAttributeIds(p))
  return (p.categoryList ?? []).find((sku) => attributeIdsOf(sku.attributeIds).every((id) => chosen.has(id))) ?? null
}

/** Selects exactly the given values (one per category); categories without one get none. */
export function selectAttributes(p: Product, ids: readonly unknown[]): void {
  const wanted = new Set(attributeIdsOf(ids as unknown[]))
  for (const c of p.attributeCategoryList ?? []) for (const a of c.attributeList) (a as { selected?: boolean }).selected = wanted.has(idText(a.id))
}

/** Selects the first value of every category (a new line). */
export function selectFirstAttributes(p: Product): void {
  for (const c of p.attributeCategoryList ?? []) c.attributeList.forEach((a, i) => ((a as { selected?: boolean }).selected = i === 0))
}

/** A tap on a value: it becomes its category's only selected value. */
export function selectAttribute(p: Product, categoryId: Id, attributeId: Id): void {
  const c = (p.attributeCategoryList ?? []).find((x) => same(x.id, categoryId))
  if (c) for (const a of c.attributeList) (a as { selected?: boolean }).selected = same(a.id, attributeId)
}

/** Quantity of the current SKU line, 0 without one. */
export function skuNumber(lines: readonly PickerLine[], draft: PickerLine): string {
  const at = skuLineIndex(lines, draft.productId, draft.categoryId, isGiftLine(draft))
  return at < 0 ? '0' : readNumber(lines[at].number).toFixed()
}

function newSkuLine(draft: PickerLine, number: MoneyField): PickerLine {
  const pictures = (draft.imageList ?? []) as { url?: string }[]
  // the draft was made in this order's shape: its unset picture stays as it is
  return { ...draft, price: blank(draft.price) ? 0 : draft.price, imageUrl: pictures[0]?.url ?? (draft.imageUrl === undefined ? '' : draft.imageUrl), number, snList: [] }
}

/** Plus and minus on the current SKU line (a line of 1 is made by plus, removed by minus). */
/**
 * Plus or minus on the current SKU. Minus removes a line at 0 unless
 * `keepZero`; with `zeroFirst` (a count) it first goes down to 0, below 0
 * becomes 0, and only a line already at 0 (or empty) goes.
 */
export function stepSku(lines: readonly PickerLine[], draft: PickerLine, by: 1 | -1, keepZero = false, zeroFirst = false): PickerLine[] {
  const at = skuLineIndex(lines, draft.productId, draft.categoryId, isGiftLine(draft))
  if (at < 0) return by > 0 ? [...lines, newSkuLine(draft, 1)] : [...lines]
  if (zeroFirst && by < 0) {
    const was = lines[at].number
    if (was === null || was === undefined || was === '' || readNumber(was).lte(0)) return lines.filter((_, i) => i !== at)
    const next = [...lines]
    next[at] = { ...lines[at], number: Decimal.max(readNumber(was).minus(1), 0).toFixed() }
    return next
  }
  let number = readNumber(lines[at].number).plus(by)
  if (number.lte(0)) {
    if (!keepZero) return lines.filter((_, i) => i !== at)
    number = readNumber(0)
  }
  const next = [...lines]
  next[at] = { ...lines[at], number: number.toFixed() }
  return next
}

/** The SKU quantity dialog: null with the refusal text when the field is empty. */
export function setSkuNumber(lines: readonly PickerLine[], draft: PickerLine, typed: MoneyField): { lines: PickerLine[] } | { refused: string } {
  if (blank(typed)) return { refused: PICKER_TEXT.noNumber }
  const at = skuLineIndex(lines, draft.productId, draft.categoryId, isGiftLine(draft))
  if (at < 0) return { lines: [...lines, newSkuLine(draft, typed)] }
  const next = [...lines]
  next[at] = { ...lines[at], number: typed }
  return { lines: next }
}

/** The SKU quantity and price dialog: every line of the product, SKU and gift mark takes both. A price of 0 is a price. */
export function setSkuNumberAndPrice(
  lines: readonly PickerLine[],
  draft: PickerLine,
  typed: { number: MoneyField; price: MoneyField },
): { lines: PickerLine[] } | { refused: string } {
  if (blank(typed.number)) return { refused: PICKER_TEXT.noNumber }
  if (blank(typed.price)) return { refused: PICKER_TEXT.noPrice }
  const gift = isGiftLine(draft)
  return {
    lines: lines.map((l) =>
      same(l.productId, draft.productId) && same(l.categoryId, draft.categoryId) && isGiftLine(l) === gift ? { ...l, number: typed.number, price: typed.price } : l,
    ),
  }
}

/** "全选加1" / "全选减1": each SKU in turn, then the SKU shown before is shown again. */
export function stepAllSkus(lines: readonly PickerLine[], draft: PickerLine, p: Product, by: 1 | -1, ctx: PickerContext, keepZero = false, zeroFirst = false): PickerLine[] {
  const shown = draft.categoryId
  let next = [...lines]
  for (const sku of p.categoryList ?? []) {
    chooseSku(draft, p, sku, ctx)
    next = stepSku(next, draft, by, keepZero, zeroFirst)
  }
  const back = (p.categoryList ?? []).find((s) => same(s.id, shown))
  if (back) chooseSku(draft, p, back, ctx)
  return next
}

/** The product's lines that have a SKU, gifts included, in selection order. */
export const skuLinesOf = (lines: readonly PickerLine[], productId: Id) => lines.filter((l) => same(l.productId, productId) && !blank(l.categoryId))

/** The tag's close mark: the first line of its product, SKU and gift mark. */
export function withoutTag(lines: readonly PickerLine[], tag: PickerLine): PickerLine[] {
  const at = tagLineIndex(lines, tag)
  return at < 0 ? [...lines] : lines.filter((_, i) => i !== at)
}

/** Quantity on the product's SKU lines made with this value. */
export const attributeCount = (lines: readonly PickerLine[], productId: Id, attributeId: Id): string =>
  countSelectedProductNumber(skuLinesOf(lines, productId).filter((l) => attributeIdsOf(l.attributeIds).includes(idText(attributeId))))

/** The sheet's foot: all of the product's quantity, and the money of its sold lines. */
export function productTotals(lines: readonly PickerLine[], productId: Id): { number: string; money: string } {
  const own = linesOfProduct(lines, productId)
  const money = sum(own.filter((l) => !isGiftLine(l)).map((l) => readNumber(l.number).times(readNumber(l.price))))
  return { number: countSelectedProductNumber(own), money: money.toFixed() }
}

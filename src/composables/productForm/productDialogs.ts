// The product detail's dialogs: stock counts, the prices of chosen rows,
// a new sub-unit's prices, the expiry note and the related customers and
// suppliers.
import { addDays, getLeftDays } from '@/util/common'
import { checkNumberFields, typedBodyValue } from '@/util/typedNumber'
import type { DecimalValue, Id, Product, ProductNumberBody, ProductSku, SkuPriceChange } from '@/types/product'
import { checkComponentNumber, isEmpty, orZero, price, PRICE_LABELS, proposeComponentPrice, toDecimal, type Checked, type ComponentPrices, type Maybe } from './productRules'

export const STOCK_TEXT = {
  missing: '请输入库存数量',
} as const

const isNumberText = (v: Maybe<DecimalValue>): v is DecimalValue => !isEmpty(v) && toDecimal(v)?.isFinite() === true

/** A stock count: empty keeps the dialog's own words; zero counts, below it does not. */
function stockRefusal(...counts: Maybe<DecimalValue>[]): string | null {
  const checked = checkNumberFields(counts.map((value) => ({ label: '库存数量', value, kind: 'count', texts: { empty: STOCK_TEXT.missing, notNumber: STOCK_TEXT.missing } })))
  return checked.ok ? null : checked.message
}
const count = (v: DecimalValue) => typedBodyValue(v, 'count') as DecimalValue

/**
 * The stock dialog's requests, in the order they go: the main-unit count,
 * then the sub-unit part unless it is an unchanged 0. Refuses a missing count
 * and a sub-unit part above the contain number.
 */
export function planStockUpdate(
  p: Pick<Product, 'id' | 'productComponent'>,
  input: { main: Maybe<DecimalValue>; sub?: Maybe<DecimalValue> },
  repositoryId: Id | null,
): Checked<ProductNumberBody[]> {
  const mainRefused = stockRefusal(input.main)
  if (mainRefused || isEmpty(input.main)) return { ok: false, message: mainRefused ?? STOCK_TEXT.missing }
  const bodies: ProductNumberBody[] = [{ productId: p.id, productNumber: count(input.main), repositoryId }]
  const component = p.productComponent
  if (!component) return { ok: true, body: bodies }
  const subRefused = stockRefusal(input.sub)
  if (subRefused || isEmpty(input.sub)) return { ok: false, message: subRefused ?? STOCK_TEXT.missing }
  const over = checkComponentNumber(input.sub, component.containNumber)
  if (over) return { ok: false, message: over }
  const unchangedZero = toDecimal(count(input.sub))?.isZero() && (toDecimal(orZero(component.productNumber))?.isZero() ?? true)
  if (!unchangedZero) bodies.push({ productId: p.id, productNumber: count(input.sub), componentId: component.id, repositoryId })
  return { ok: true, body: bodies }
}

/** A line's stock, in main units. */
export function buildSkuStockBody(productId: Id, rowId: Id, typed: Maybe<DecimalValue>, repositoryId: Id | null): Checked<ProductNumberBody> {
  const refused = stockRefusal(typed)
  if (refused || isEmpty(typed)) return { ok: false, message: refused ?? STOCK_TEXT.missing }
  return { ok: true, body: { productId, productNumber: count(typed), repositoryId, categoryId: rowId } }
}

// ---- SKU prices of a multi-dimension product ----

export type SkuPriceKind = 'purchasePrice' | 'salePrice' | 'wholeSalePrice'

export const SKU_PRICE_MISSING: Record<SkuPriceKind, string> = {
  purchasePrice: '请输入进价',
  salePrice: '请输入售价',
  wholeSalePrice: '请输入批发价',
}

/** One change for the chosen row, or one per listed row, all with the typed price. */
export function buildSkuPriceChanges(
  kind: SkuPriceKind,
  typed: Maybe<DecimalValue>,
  target: Maybe<Pick<ProductSku, 'id'>>,
  listed: readonly Pick<ProductSku, 'id'>[],
): Checked<SkuPriceChange[]> {
  const checked = checkNumberFields([{ label: PRICE_LABELS[kind], value: typed, kind: 'price', texts: { empty: SKU_PRICE_MISSING[kind] } }])
  if (!checked.ok || isEmpty(typed)) return { ok: false, message: checked.ok ? SKU_PRICE_MISSING[kind] : checked.message }
  const rows = target ? [target] : listed
  return { ok: true, body: rows.map((r) => ({ skuId: r.id, [kind]: price(typed) }) as SkuPriceChange) }
}

// ---- a new sub-unit's prices ----

/**
 * Prices proposed while a contain number is typed: each product price divided
 * by it (2 places, halves up); a product price of 0 or none keeps what the
 * field held, except the wholesale price, which becomes 0.
 */
export function proposeComponentPrices(
  p: Pick<Product, 'purchasePrice' | 'salePrice' | 'wholeSalePrice'>,
  containNumber: Maybe<DecimalValue>,
  current: ComponentPrices,
): ComponentPrices {
  if (!isNumberText(containNumber) || !toDecimal(containNumber)?.greaterThan(0)) return { ...current }
  return {
    purchasePrice: proposeComponentPrice(p.purchasePrice, containNumber) ?? current.purchasePrice,
    salePrice: proposeComponentPrice(p.salePrice, containNumber) ?? current.salePrice,
    wholeSalePrice: proposeComponentPrice(p.wholeSalePrice, containNumber) ?? 0,
  }
}

// ---- expiry ----

/** A production date and shelf life: the expiry day and the remaining-days note; null unless both are set. */
export function expiryNote(produceDate: Maybe<string>, reserveDay: Maybe<DecimalValue>): { date: string; note: string } | null {
  if (isEmpty(produceDate) || isEmpty(reserveDay)) return null
  const date = addDays(produceDate, reserveDay)
  const left = getLeftDays(produceDate, reserveDay)
  if (!date || left === null) return null
  return { date, note: left > 0 ? ` (${left}天后过期) ` : `(已过期${0 - left}天)` }
}

// ---- related customers and suppliers ----

/** Adds a picked partner as {id, name} unless one of that id is listed; answers whether it was added. */
export function addPartyOnce(list: { id: Id; name: string }[], picked: Maybe<{ id?: Maybe<Id>; name?: Maybe<string> }>): boolean {
  if (!picked || isEmpty(picked.id)) return false
  if (list.some((p) => String(p.id) === String(picked.id))) return false
  list.push({ id: picked.id, name: picked.name ?? '' })
  return true
}

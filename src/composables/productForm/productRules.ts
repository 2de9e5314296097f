// The rules the product pages keep around the product record: its texts,
// the checks of typed prices, stock and shelf life, pictures and the
// chosen attribute groups. Plain functions over decimal.js, no Vue inside,
// so the add and detail pages and the entry pages share one copy.
import Decimal from 'decimal.js'
import { checkNumberFields, firstNumberRefusal, numberOrNull, typedBodyValue, type NumberField, type NumberKind } from '@/util/typedNumber'
import type { DecimalValue, Id, Product, ProductAttributeCategory, ProductAttributeCategoryBody, ProductImage } from '@/types/product'

export const PRODUCT_TEXT = {
  nameMissing: '商品名称未填写',
  minAboveSale: '最低售价不能大于商品售价',
  noRepository: '未指定仓库',
  rowNameMissing: '名称未填写',
  componentAbove: '子单位数量不能超过',
  componentUnitMissing: '请输入单位',
} as const

/** The add page holds at most this many pictures. */
export const MAX_PRODUCT_IMAGES = 8

export type Maybe<T> = T | null | undefined

/** Absent, null or the empty text; 0, false and blanks are values. */
export function isEmpty(v: unknown): v is null | undefined | '' {
  return v === undefined || v === null || v === ''
}

/** Empty prices and quantities are sent as 0; typed text travels as typed. */
export function orZero(v: Maybe<DecimalValue>): DecimalValue {
  return isEmpty(v) ? 0 : v
}

export function orNull<T>(v: Maybe<T>): T | null {
  return v === undefined ? null : v
}

export function toDecimal(v: DecimalValue): Decimal | null {
  try {
    return new Decimal(typeof v === 'string' ? v.trim() : v)
  } catch {
    return null
  }
}

/** Whether wholesale prices are on (`showProductWholeSalePrice` "2"). */
export interface PriceSettings {
  showProductWholeSalePrice?: string | null
}

const wholesaleOn = (s: PriceSettings) => s.showProductWholeSalePrice === '2'

/**
 * The floor rule: while `productEnableMinSalePrice` is "2", a non-empty minimum
 * must not be above the sale price (an empty sale price counts as 0).
 * Answers the refusal text, or null.
 */
export function checkMinSalePrice(minSalePrice: Maybe<DecimalValue>, salePrice: Maybe<DecimalValue>, productEnableMinSalePrice: Maybe<string>): string | null {
  if (productEnableMinSalePrice !== '2' || isEmpty(minSalePrice)) return null
  const min = toDecimal(minSalePrice)
  const sale = toDecimal(orZero(salePrice))
  if (!min || !sale) return null
  return min.greaterThan(sale) ? PRODUCT_TEXT.minAboveSale : null
}

/** The sub-unit part of the stock is never set above `containNumber`. */
export function checkComponentNumber(value: Maybe<DecimalValue>, containNumber: Maybe<DecimalValue>): string | null {
  if (isEmpty(value) || isEmpty(containNumber)) return null
  const n = toDecimal(value)
  const max = toDecimal(containNumber)
  if (!n || !max) return null
  return n.greaterThan(max) ? PRODUCT_TEXT.componentAbove + String(containNumber) : null
}

/**
 * A new sub-unit's proposed price: the product's price divided by the contain
 * number, rounded to 2 decimals. Null when there is nothing to propose.
 */
export function proposeComponentPrice(productPrice: Maybe<DecimalValue>, containNumber: Maybe<DecimalValue>): number | null {
  if (isEmpty(productPrice) || isEmpty(containNumber)) return null
  const price = toDecimal(productPrice)
  const count = toDecimal(containNumber)
  if (!price || !count || price.isZero() || count.isZero()) return null
  return price.dividedBy(count).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber()
}

/** A picture with a row id belongs to that row; an empty one to the product. */
export function imagesOfRow(images: Maybe<ProductImage[]>, rowId: Maybe<Id>): ProductImage[] {
  const all = images ?? []
  if (isEmpty(rowId)) return all.filter((i) => isEmpty(i.categoryId))
  return all.filter((i) => !isEmpty(i.categoryId) && String(i.categoryId) === String(rowId))
}

/** How many of a pick still fit into the add form. */
export function roomForImages(current: number): number {
  return Math.max(0, MAX_PRODUCT_IMAGES - current)
}

/** A group as the page shows it: values (and the group) may be marked chosen. */
export interface SelectableAttributeCategory extends ProductAttributeCategory {
  selected?: boolean
  attributeList: (ProductAttributeCategory['attributeList'][number] & { selected?: boolean })[]
}

/** Only the groups with a chosen value, each with only its chosen values. */
export function chosenAttributeGroups(groups: Maybe<SelectableAttributeCategory[]>): ProductAttributeCategoryBody[] {
  return (groups ?? [])
    .map((g) => ({
      id: g.id,
      name: g.name,
      sortNum: orNull(g.sortNum),
      attributeList: g.attributeList.filter((a) => a.selected).map((a) => ({ id: a.id, name: a.name, sortNum: orNull(a.sortNum) })),
    }))
    .filter((g) => g.attributeList.length > 0)
}

/** A row typed on the add page, before it is numbered. */
export interface ProductAddRowInput {
  name: string
  purchasePrice?: Maybe<DecimalValue>
  salePrice?: Maybe<DecimalValue>
  wholeSalePrice?: Maybe<DecimalValue>
  produceDate?: Maybe<string>
  reserveDay?: Maybe<DecimalValue>
}

/** A SKU row keeps `wholeSalePrice` only while wholesale prices are on (then empty is 0). */
export function withWholesale<T extends object>(body: T, wholeSalePrice: Maybe<DecimalValue>, settings: PriceSettings): T & { wholeSalePrice?: DecimalValue } {
  return wholesaleOn(settings) ? { ...body, wholeSalePrice: typedBodyValue(wholeSalePrice, 'price') as DecimalValue } : body
}

export const PRICE_LABELS = { purchasePrice: '进价', salePrice: '售价', wholeSalePrice: '批发价' } as const

/** The typed prices of a row or sub-unit (the wholesale one while it is on); empty means 0. */
export function priceFields(row: ComponentPrices, settings: PriceSettings, prefix = ''): NumberField[] {
  const kinds = wholesaleOn(settings) ? (['purchasePrice', 'salePrice', 'wholeSalePrice'] as const) : (['purchasePrice', 'salePrice'] as const)
  return kinds.map((k) => ({ label: prefix + PRICE_LABELS[k], value: row[k], kind: 'price', whenEmpty: 'zero' }))
}

/** The first typed price that does not read, as its toast text, or null. */
export function priceRefusal(row: ComponentPrices, settings: PriceSettings, prefix = ''): string | null {
  const checked = checkNumberFields(priceFields(row, settings, prefix))
  return checked.ok ? null : checked.message
}

/** A shelf life, where one is typed: whole days. */
export function daysRefusal(reserveDay: Maybe<DecimalValue>): string | null {
  return firstNumberRefusal([daysField(reserveDay)])
}

export const price = (v: Maybe<DecimalValue>) => typedBodyValue(v, 'price') as DecimalValue
/** An optional field: empty goes as it was held, a typed value as its normalised text. */
export const optional = <T>(v: Maybe<T>, kind: NumberKind) => (isEmpty(v) ? orNull(v) : (typedBodyValue(v, kind) as T))
/** A shelf life as the rule reads it ("１２" as "12"); none as held. */
export const days = (v: Maybe<DecimalValue>) => optional(v, 'days')
export const daysField = (value: unknown): NumberField => ({ label: '保质期天数', value, kind: 'days', whenEmpty: 'none' })
/** A sort number, where one is typed: a whole number of 0 or more, sent as a number ("１２" as 12). */
export const sortField = (label: string, value: unknown): NumberField => ({ label, value, kind: 'sortNumber', whenEmpty: 'none' })
export const sortNumber = (v: Maybe<number | string>) => numberOrNull(v, 'sortNumber')

export interface ComponentPrices {
  purchasePrice?: Maybe<DecimalValue>
  salePrice?: Maybe<DecimalValue>
  wholeSalePrice?: Maybe<DecimalValue>
}

export type Checked<T> = { ok: true; body: T } | { ok: false; message: string }

/** A plain product has neither rows nor sub-unit; reads may send null for both. */
export function skuRowsOf(p: Pick<Product, 'categoryList'>): NonNullable<Product['categoryList']> {
  return p.categoryList ?? []
}

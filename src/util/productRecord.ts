// The rules the product pages keep around the product record, and the
// request bodies they send. Plain functions over decimal.js, no Vue inside,
// so the add and detail pages and the entry pages share one copy.

import Decimal from 'decimal.js'
import { addDays, getLeftDays } from './common'
import { checkNumberFields, firstNumberRefusal, numberOrNull, rowFields, typedBodyValue, type NumberField, type NumberKind } from './typedNumber'
import type {
  DecimalValue,
  Flag01,
  Id,
  Product,
  ProductAddBody,
  ProductAddSkuRow,
  ProductAttributeCategory,
  ProductAttributeCategoryBody,
  ProductBatchSwitchBody,
  ProductComponentAddBody,
  ProductComponentUpdateBody,
  ProductImage,
  ProductNumberBody,
  ProductSku,
  ProductSkuAddBody,
  ProductSkuDatesBody,
  ProductSkuRebuildBody,
  ProductSkuUpdateBody,
  ProductUpdateBody,
  SkuPriceChange,
} from '@/types/product'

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

type Maybe<T> = T | null | undefined

/** Absent, null or the empty text; 0, false and blanks are values. */
function isEmpty(v: unknown): v is null | undefined | '' {
  return v === undefined || v === null || v === ''
}

/** Empty prices and quantities are sent as 0; typed text travels as typed. */
export function orZero(v: Maybe<DecimalValue>): DecimalValue {
  return isEmpty(v) ? 0 : v
}

function orNull<T>(v: Maybe<T>): T | null {
  return v === undefined ? null : v
}

function toDecimal(v: DecimalValue): Decimal | null {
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
function withWholesale<T extends object>(body: T, wholeSalePrice: Maybe<DecimalValue>, settings: PriceSettings): T & { wholeSalePrice?: DecimalValue } {
  return wholesaleOn(settings) ? { ...body, wholeSalePrice: typedBodyValue(wholeSalePrice, 'price') as DecimalValue } : body
}

const PRICE_LABELS = { purchasePrice: '进价', salePrice: '售价', wholeSalePrice: '批发价' } as const

/** The typed prices of a row or sub-unit (the wholesale one while it is on); empty means 0. */
function priceFields(row: ComponentPrices, settings: PriceSettings, prefix = ''): NumberField[] {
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

const price = (v: Maybe<DecimalValue>) => typedBodyValue(v, 'price') as DecimalValue
/** An optional field: empty goes as it was held, a typed value as its normalised text. */
const optional = <T>(v: Maybe<T>, kind: NumberKind) => (isEmpty(v) ? orNull(v) : (typedBodyValue(v, kind) as T))
/** A shelf life as the rule reads it ("１２" as "12"); none as held. */
const days = (v: Maybe<DecimalValue>) => optional(v, 'days')
const daysField = (value: unknown): NumberField => ({ label: '保质期天数', value, kind: 'days', whenEmpty: 'none' })
/** A sort number, where one is typed: a whole number of 0 or more, sent as a number ("１２" as 12). */
const sortField = (label: string, value: unknown): NumberField => ({ label, value, kind: 'sortNumber', whenEmpty: 'none' })
const sortNumber = (v: Maybe<number | string>) => numberOrNull(v, 'sortNumber')

export function buildAddRow(row: ProductAddRowInput, index: number, settings: PriceSettings): ProductAddSkuRow {
  return withWholesale(
    {
      name: row.name,
      purchasePrice: price(row.purchasePrice),
      salePrice: price(row.salePrice),
      produceDate: orNull(row.produceDate),
      reserveDay: days(row.reserveDay),
      sortNum: index + 1,
    },
    row.wholeSalePrice,
    settings,
  )
}

/** What the add form holds when it is saved. */
export interface ProductAddForm {
  name?: Maybe<string>
  unit?: Maybe<string>
  specification?: Maybe<string>
  purchasePrice?: Maybe<DecimalValue>
  salePrice?: Maybe<DecimalValue>
  minSalePrice?: Maybe<DecimalValue>
  wholeSalePrice?: Maybe<DecimalValue>
  productCode?: Maybe<string>
  detail?: Maybe<string>
  warningNumber?: Maybe<DecimalValue>
  productNumber?: Maybe<DecimalValue>
  produceDate?: Maybe<string>
  reserveDay?: Maybe<DecimalValue>
  searchWord?: Maybe<string>
  helpUnit?: Maybe<string>
  helpUnitRatio?: Maybe<DecimalValue>
  isSn?: Maybe<Flag01>
  /** true while the form is in multi-dimension entry */
  multiAttribute?: boolean
  attributeCategoryList?: SelectableAttributeCategory[]
  categoryList?: ProductAddRowInput[]
  classificationIdList?: Id[]
  shelfLocationList?: { id: Id }[]
  customerList?: { id: Id }[]
  supplierList?: { id: Id }[]
  field1?: Maybe<string>
  field2?: Maybe<string>
  field3?: Maybe<string>
}

export interface ProductAddContext extends PriceSettings {
  productEnableMinSalePrice?: Maybe<string>
  repositoryId: Maybe<Id>
  /** stored paths of the pictures, uploaded before the add */
  imageUrlList: string[]
}

export type Checked<T> = { ok: true; body: T } | { ok: false; message: string }

/** Checks the add form in the order the page reports, then builds the body. */
export function buildProductAddBody(form: ProductAddForm, ctx: ProductAddContext): Checked<ProductAddBody> {
  if (isEmpty(form.name)) return { ok: false, message: PRODUCT_TEXT.nameMissing }
  const numbers = checkNumberFields([
    ...priceFields(form, ctx),
    { label: '最低售价', value: form.minSalePrice, kind: 'price', whenEmpty: 'none' },
    { label: '预警数量', value: form.warningNumber, kind: 'count', whenEmpty: 'none' },
    { label: '库存数量', value: form.productNumber, kind: 'count', whenEmpty: 'none' },
    { label: '换算数量', value: form.helpUnitRatio, kind: 'quantity', whenEmpty: 'none' },
    daysField(form.reserveDay),
    ...rowFields(form.categoryList ?? [], (r) => [...priceFields(r, ctx), daysField(r.reserveDay)]),
  ])
  if (!numbers.ok) return { ok: false, message: numbers.message }
  const salePrice = price(form.salePrice)
  const floor = checkMinSalePrice(form.minSalePrice, salePrice, ctx.productEnableMinSalePrice)
  if (floor) return { ok: false, message: floor }
  if (isEmpty(ctx.repositoryId)) return { ok: false, message: PRODUCT_TEXT.noRepository }
  const groups = form.multiAttribute === true ? chosenAttributeGroups(form.attributeCategoryList) : []
  const multi = groups.length > 0
  return {
    ok: true,
    body: {
      name: form.name,
      unit: orNull(form.unit),
      specification: orNull(form.specification),
      purchasePrice: price(form.purchasePrice),
      salePrice,
      minSalePrice: optional(form.minSalePrice, 'price'),
      wholeSalePrice: optional(form.wholeSalePrice, 'price'),
      productCode: orNull(form.productCode),
      detail: orNull(form.detail),
      repositoryId: ctx.repositoryId,
      imageUrlList: [...ctx.imageUrlList],
      // the typed rows go in either entry: beside chosen groups the backend decides what becomes of them
      categoryList: (form.categoryList ?? []).map((r, i) => buildAddRow(r, i, ctx)),
      warningNumber: optional(form.warningNumber, 'count'),
      productNumber: optional(form.productNumber, 'count'),
      classificationIdList: [...(form.classificationIdList ?? [])],
      produceDate: orNull(form.produceDate),
      reserveDay: days(form.reserveDay),
      searchWord: orNull(form.searchWord),
      helpUnit: orNull(form.helpUnit),
      helpUnitRatio: orNull(form.helpUnitRatio),
      isMultiAttribute: multi ? 1 : 0,
      isSn: form.isSn === 1 ? 1 : 0,
      attributeCategoryList: groups,
      shelfLocationIds: (form.shelfLocationList ?? []).map((l) => l.id),
      customerIds: (form.customerList ?? []).map((c) => c.id),
      supplierIds: (form.supplierList ?? []).map((s) => s.id),
      field1: orNull(form.field1),
      field2: orNull(form.field2),
      field3: orNull(form.field3),
    },
  }
}

export interface ProductUpdateContext {
  productEnableMinSalePrice?: Maybe<string>
  productEnableCustomerRelation?: Maybe<string>
  productEnableSupplierRelation?: Maybe<string>
}

/** The edit form's fields of the record as it stands (hidden fields go unchanged). */
function productUpdateFields(p: Product, ctx: ProductUpdateContext): ProductUpdateBody {
  const body: ProductUpdateBody = {
    id: p.id,
    name: p.name,
    unit: orNull(p.unit),
    specification: orNull(p.specification),
    // typed text goes as the number rule reads it ("９.５" as "9.5"); numbers and empty fields as held
    salePrice: optional(p.salePrice, 'price'),
    minSalePrice: optional(p.minSalePrice, 'price'),
    wholeSalePrice: optional(p.wholeSalePrice, 'price'),
    purchasePrice: optional(p.purchasePrice, 'price'),
    detail: orNull(p.detail),
    productCode: orNull(p.productCode),
    repositoryId: orNull(p.repositoryId),
    warningNumber: optional(p.warningNumber, 'count'),
    sortNum: sortNumber(p.sortNum),
    produceDate: orNull(p.produceDate),
    reserveDay: days(p.reserveDay),
    searchWord: orNull(p.searchWord),
    helpUnit: orNull(p.helpUnit),
    helpUnitRatio: optional(p.helpUnitRatio, 'quantity'),
    isSn: orNull(p.isSn),
    field1: orNull(p.field1),
    field2: orNull(p.field2),
    field3: orNull(p.field3),
  }
  if (ctx.productEnableCustomerRelation === '2') body.customerIds = (p.customerList ?? []).map((c) => c.id)
  if (ctx.productEnableSupplierRelation === '2') body.supplierIds = (p.supplierList ?? []).map((s) => s.id)
  return body
}

/**
 * The edit form's update: only the listed fields, so rows, pictures,
 * classifications and shelf locations survive it on the backend.
 */
export function buildProductUpdateBody(p: Product, ctx: ProductUpdateContext = {}): Checked<ProductUpdateBody> {
  const numbers = checkNumberFields([
    ...priceFields(p, { showProductWholeSalePrice: '2' }),
    { label: '最低售价', value: p.minSalePrice, kind: 'price', whenEmpty: 'none' },
    { label: '预警数量', value: p.warningNumber, kind: 'count', whenEmpty: 'none' },
    { label: '换算数量', value: p.helpUnitRatio, kind: 'quantity', whenEmpty: 'none' },
    daysField(p.reserveDay),
    sortField('排序数字', p.sortNum),
  ])
  if (!numbers.ok) return { ok: false, message: numbers.message }
  const floor = checkMinSalePrice(p.minSalePrice, p.salePrice, ctx.productEnableMinSalePrice)
  if (floor) return { ok: false, message: floor }
  return { ok: true, body: productUpdateFields(p, ctx) }
}

/**
 * Switches the rows between batches and specifications. The backend keeps
 * every field a body leaves out, so the minimum and wholesale prices, the
 * order and the relations stay as they are, whatever this page loaded.
 */
export function buildBatchSwitchBody(p: Product): ProductBatchSwitchBody {
  const f = productUpdateFields(p, {})
  return {
    id: f.id,
    name: f.name,
    unit: f.unit,
    specification: f.specification,
    salePrice: f.salePrice,
    purchasePrice: f.purchasePrice,
    detail: f.detail,
    productCode: f.productCode,
    repositoryId: f.repositoryId,
    warningNumber: f.warningNumber,
    isCategoryBatch: p.isCategoryBatch === 1 ? 0 : 1,
  }
}

/** A row added on the detail page; it starts with no stock unless one is typed. */
export function buildSkuAddBody(
  row: ProductAddRowInput & { productNumber?: Maybe<DecimalValue>; sortNum?: Maybe<number | string> },
  productId: Id,
  settings: PriceSettings,
): Checked<ProductSkuAddBody> {
  if (isEmpty(row.name)) return { ok: false, message: PRODUCT_TEXT.rowNameMissing }
  const refused = priceRefusal(row, settings) ?? firstNumberRefusal([sortField('排序', row.sortNum), daysField(row.reserveDay)])
  if (refused) return { ok: false, message: refused }
  return {
    ok: true,
    body: withWholesale(
      {
        name: row.name,
        purchasePrice: price(row.purchasePrice),
        salePrice: price(row.salePrice),
        productNumber: orZero(row.productNumber),
        productId,
        imageList: [],
        produceDate: orNull(row.produceDate),
        reserveDay: days(row.reserveDay),
        sortNum: sortNumber(row.sortNum),
      },
      row.wholeSalePrice,
      settings,
    ),
  }
}

/**
 * A line's name, prices, note and order. Never its stock: a count read at
 * load would overwrite what orders booked since; stock changes go through
 * `updateProductNumber` only.
 */
export function buildSkuUpdateBody(
  row: {
    id: Id
    name: string
    detail?: Maybe<string>
    salePrice?: Maybe<DecimalValue>
    purchasePrice?: Maybe<DecimalValue>
    wholeSalePrice?: Maybe<DecimalValue>
    sortNum?: Maybe<number | string>
  },
  settings: PriceSettings,
): Checked<ProductSkuUpdateBody> {
  if (isEmpty(row.name)) return { ok: false, message: PRODUCT_TEXT.rowNameMissing }
  const refused = priceRefusal(row, settings) ?? firstNumberRefusal([sortField('排序', row.sortNum)])
  if (refused) return { ok: false, message: refused }
  return {
    ok: true,
    body: withWholesale(
      {
        id: row.id,
        name: row.name,
        detail: orNull(row.detail),
        salePrice: price(row.salePrice),
        purchasePrice: price(row.purchasePrice),
        sortNum: sortNumber(row.sortNum),
      },
      row.wholeSalePrice,
      settings,
    ),
  }
}

export interface ComponentInput {
  unit?: Maybe<string>
  containNumber?: Maybe<DecimalValue>
  salePrice?: Maybe<DecimalValue>
  purchasePrice?: Maybe<DecimalValue>
  wholeSalePrice?: Maybe<DecimalValue>
  barCode?: Maybe<string>
}

const missing = (v: Maybe<DecimalValue>) => isEmpty(v) || toDecimal(v)?.isZero() === true
// a typed price (text) is there once not empty, a proposed one (a number) once not 0
const priceMissing = (v: Maybe<DecimalValue>) => (typeof v === 'string' ? v === '' : missing(v))

/** A new sub-unit: unit, sale price, purchase price and contain number are required, in this order. */
export function buildComponentAddBody(c: ComponentInput, productId: Id, settings: PriceSettings): Checked<ProductComponentAddBody> {
  if (isEmpty(c.unit)) return { ok: false, message: '单位未填写' }
  if (priceMissing(c.salePrice)) return { ok: false, message: '售价未填写' }
  if (priceMissing(c.purchasePrice)) return { ok: false, message: '进价未填写' }
  if (missing(c.containNumber)) return { ok: false, message: '包含的数量未填写' }
  const checked = checkNumberFields([...priceFields(c, settings), { label: '换算数量', value: c.containNumber, kind: 'quantity' }])
  if (!checked.ok) return { ok: false, message: checked.message }
  return {
    ok: true,
    body: withWholesale(
      {
        unit: c.unit,
        containNumber: typedBodyValue(c.containNumber, 'quantity') as DecimalValue,
        salePrice: price(c.salePrice),
        purchasePrice: price(c.purchasePrice),
        productId,
        barCode: orNull(c.barCode),
      },
      c.wholeSalePrice,
      settings,
    ),
  }
}

/** Updating a sub-unit never carries `containNumber`. */
export function buildComponentUpdateBody(c: ComponentInput & { id: Id }, settings: PriceSettings): Checked<ProductComponentUpdateBody> {
  if (isEmpty(c.unit)) return { ok: false, message: PRODUCT_TEXT.componentUnitMissing }
  const refused = priceRefusal(c, settings)
  if (refused) return { ok: false, message: refused }
  return {
    ok: true,
    body: withWholesale(
      {
        id: c.id,
        barCode: orNull(c.barCode),
        salePrice: price(c.salePrice),
        purchasePrice: price(c.purchasePrice),
        unit: c.unit,
      },
      c.wholeSalePrice,
      settings,
    ),
  }
}

/** A plain product has neither rows nor sub-unit; reads may send null for both. */
export function skuRowsOf(p: Pick<Product, 'categoryList'>): NonNullable<Product['categoryList']> {
  return p.categoryList ?? []
}

/** Only the dates of a line (its production-date dialog). */
export function buildSkuDatesBody(row: { id: Id; produceDate?: Maybe<string>; reserveDay?: Maybe<DecimalValue> }): ProductSkuDatesBody {
  return { id: row.id, produceDate: orNull(row.produceDate), reserveDay: days(row.reserveDay) }
}

/** The rows of a multi-dimension product remade from the chosen groups. */
export function buildSkuRebuildBody(productId: Id, groups: Maybe<SelectableAttributeCategory[]>): ProductSkuRebuildBody {
  return { productId, categoryList: chosenAttributeGroups(groups) }
}

// ---- attribute choices ----

/**
 * The warehouse's groups marked with a product's choice: a group is marked
 * when the product holds a group of its id, a value when that group holds it.
 */
export function markAttributeGroups(
  warehouse: Maybe<ProductAttributeCategory[]>,
  chosen: Maybe<ProductAttributeCategory[]> = [],
): SelectableAttributeCategory[] {
  return (warehouse ?? []).map((g) => {
    const own = (chosen ?? []).find((c) => String(c.id) === String(g.id))
    return {
      ...g,
      selected: Boolean(own),
      attributeList: (g.attributeList ?? []).map((a) => ({
        ...a,
        selected: Boolean(own?.attributeList?.some((v) => String(v.id) === String(a.id))),
      })),
    }
  })
}

/**
 * A tap on a value of the group choice: a chosen value is let go, and its
 * group with it when no value of the group stays chosen; another value is
 * chosen together with its group. Several values of a group may be chosen.
 */
export function toggleAttributeChoice(group: SelectableAttributeCategory, valueId: Id): void {
  const value = group.attributeList.find((a) => String(a.id) === String(valueId))
  if (!value) return
  value.selected = !value.selected
  group.selected = group.attributeList.some((a) => a.selected)
}

/**
 * The detail's row filter: at most one value per group (matched by the
 * value's `categoryId`). A new group's value is added, another value of a
 * chosen group replaces it, the chosen value again takes it out.
 */
export function toggleSkuFilter(selected: readonly ProductAttributeCategory['attributeList'][number][], value: ProductAttributeCategory['attributeList'][number]) {
  const sameGroup = selected.find((s) => String(s.categoryId) === String(value.categoryId))
  if (!sameGroup) return [...selected, value]
  const rest = selected.filter((s) => s !== sameGroup)
  return String(sameGroup.id) === String(value.id) ? rest : [...rest, value]
}

/** After a load a multi-dimension product shows the rows of its first group's first value. */
export function initialSkuFilter(p: Maybe<Product>): ProductAttributeCategory['attributeList'][number][] {
  const first = p?.isMultiAttribute ? p.attributeCategoryList?.[0]?.attributeList?.[0] : undefined
  return first ? [{ ...first, categoryId: first.categoryId ?? p?.attributeCategoryList?.[0]?.id }] : []
}

/** The rows the detail lists: every chosen value in a row's `attributeIds`, and stock above 0 when asked. */
export function filterSkuRows(
  p: Maybe<Product>,
  selected: readonly { id: Id }[],
  onlyWithStock: boolean,
): ProductSku[] {
  if (!p) return []
  return skuRowsOf(p).filter((row) => {
    if (onlyWithStock && !toDecimal(orZero(row.productNumber))?.greaterThan(0)) return false
    const ids = (row.attributeIds ?? []).map(String)
    return selected.every((v) => ids.includes(String(v.id)))
  })
}

// ---- stock dialogs ----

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

export interface ComponentPrices {
  purchasePrice?: Maybe<DecimalValue>
  salePrice?: Maybe<DecimalValue>
  wholeSalePrice?: Maybe<DecimalValue>
}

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

// The rules the product pages keep around the product record, and the
// request bodies they send. Plain functions over decimal.js, no Vue inside,
// so the add and detail pages and the entry pages share one copy.

import Decimal from 'decimal.js'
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
  ProductSkuAddBody,
  ProductSkuUpdateBody,
  ProductUpdateBody,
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
  return wholesaleOn(settings) ? { ...body, wholeSalePrice: orZero(wholeSalePrice) } : body
}

export function buildAddRow(row: ProductAddRowInput, index: number, settings: PriceSettings): ProductAddSkuRow {
  return withWholesale(
    {
      name: row.name,
      purchasePrice: orZero(row.purchasePrice),
      salePrice: orZero(row.salePrice),
      produceDate: orNull(row.produceDate),
      reserveDay: orNull(row.reserveDay),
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
  const salePrice = orZero(form.salePrice)
  const floor = checkMinSalePrice(form.minSalePrice, salePrice, ctx.productEnableMinSalePrice)
  if (floor) return { ok: false, message: floor }
  if (isEmpty(ctx.repositoryId)) return { ok: false, message: PRODUCT_TEXT.noRepository }
  const multi = form.multiAttribute === true
  const groups = multi ? chosenAttributeGroups(form.attributeCategoryList) : []
  return {
    ok: true,
    body: {
      name: form.name,
      unit: orNull(form.unit),
      specification: orNull(form.specification),
      purchasePrice: orZero(form.purchasePrice),
      salePrice,
      minSalePrice: orNull(form.minSalePrice),
      wholeSalePrice: orNull(form.wholeSalePrice),
      productCode: orNull(form.productCode),
      detail: orNull(form.detail),
      repositoryId: ctx.repositoryId,
      imageUrlList: [...ctx.imageUrlList],
      // multi-dimension rows are made by the backend from the groups
      categoryList: multi ? [] : (form.categoryList ?? []).map((r, i) => buildAddRow(r, i, ctx)),
      warningNumber: orNull(form.warningNumber),
      productNumber: orNull(form.productNumber),
      classificationIdList: [...(form.classificationIdList ?? [])],
      produceDate: orNull(form.produceDate),
      reserveDay: orNull(form.reserveDay),
      searchWord: orNull(form.searchWord),
      helpUnit: orNull(form.helpUnit),
      helpUnitRatio: orNull(form.helpUnitRatio),
      isMultiAttribute: multi && groups.length > 0 ? 1 : 0,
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

/**
 * The edit form's update: only the listed fields, so rows, pictures,
 * classifications and shelf locations survive it on the backend.
 */
export function buildProductUpdateBody(p: Product, ctx: ProductUpdateContext = {}): Checked<ProductUpdateBody> {
  const floor = checkMinSalePrice(p.minSalePrice, p.salePrice, ctx.productEnableMinSalePrice)
  if (floor) return { ok: false, message: floor }
  const body: ProductUpdateBody = {
    id: p.id,
    name: p.name,
    unit: orNull(p.unit),
    specification: orNull(p.specification),
    salePrice: orNull(p.salePrice),
    minSalePrice: orNull(p.minSalePrice),
    wholeSalePrice: orNull(p.wholeSalePrice),
    purchasePrice: orNull(p.purchasePrice),
    detail: orNull(p.detail),
    productCode: orNull(p.productCode),
    repositoryId: orNull(p.repositoryId),
    warningNumber: orNull(p.warningNumber),
    sortNum: orNull(p.sortNum),
    produceDate: orNull(p.produceDate),
    reserveDay: orNull(p.reserveDay),
    searchWord: orNull(p.searchWord),
    helpUnit: orNull(p.helpUnit),
    helpUnitRatio: orNull(p.helpUnitRatio),
    isSn: orNull(p.isSn),
    field1: orNull(p.field1),
    field2: orNull(p.field2),
    field3: orNull(p.field3),
  }
  if (ctx.productEnableCustomerRelation === '2') body.customerIds = (p.customerList ?? []).map((c) => c.id)
  if (ctx.productEnableSupplierRelation === '2') body.supplierIds = (p.supplierList ?? []).map((s) => s.id)
  return { ok: true, body }
}

/** Switches the rows between batches and specifications; other prices are left out. */
export function buildBatchSwitchBody(p: Product): ProductBatchSwitchBody {
  return {
    id: p.id,
    name: p.name,
    unit: orNull(p.unit),
    specification: orNull(p.specification),
    salePrice: orNull(p.salePrice),
    purchasePrice: orNull(p.purchasePrice),
    detail: orNull(p.detail),
    productCode: orNull(p.productCode),
    repositoryId: orNull(p.repositoryId),
    warningNumber: orNull(p.warningNumber),
    isCategoryBatch: p.isCategoryBatch === 1 ? 0 : 1,
  }
}

/** A row added on the detail page; it starts with no stock unless one is typed. */
export function buildSkuAddBody(
  row: ProductAddRowInput & { productNumber?: Maybe<DecimalValue>; sortNum?: Maybe<number> },
  productId: Id,
  settings: PriceSettings,
): Checked<ProductSkuAddBody> {
  if (isEmpty(row.name)) return { ok: false, message: PRODUCT_TEXT.rowNameMissing }
  return {
    ok: true,
    body: withWholesale(
      {
        name: row.name,
        purchasePrice: orZero(row.purchasePrice),
        salePrice: orZero(row.salePrice),
        productNumber: orZero(row.productNumber),
        productId,
        imageList: [],
        produceDate: orNull(row.produceDate),
        reserveDay: orNull(row.reserveDay),
        sortNum: orNull(row.sortNum),
      },
      row.wholeSalePrice,
      settings,
    ),
  }
}

export function buildSkuUpdateBody(
  row: {
    id: Id
    name: string
    detail?: Maybe<string>
    salePrice?: Maybe<DecimalValue>
    purchasePrice?: Maybe<DecimalValue>
    wholeSalePrice?: Maybe<DecimalValue>
    productNumber?: Maybe<DecimalValue>
    sortNum?: Maybe<number>
  },
  settings: PriceSettings,
): Checked<ProductSkuUpdateBody> {
  if (isEmpty(row.name)) return { ok: false, message: PRODUCT_TEXT.rowNameMissing }
  return {
    ok: true,
    body: withWholesale(
      {
        id: row.id,
        name: row.name,
        detail: orNull(row.detail),
        salePrice: orZero(row.salePrice),
        purchasePrice: orZero(row.purchasePrice),
        productNumber: orNull(row.productNumber),
        sortNum: orNull(row.sortNum),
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

/** A new sub-unit: unit, sale price, purchase price and contain number are required, in this order. */
export function buildComponentAddBody(c: ComponentInput, productId: Id, settings: PriceSettings): Checked<ProductComponentAddBody> {
  if (isEmpty(c.unit)) return { ok: false, message: '单位未填写' }
  if (missing(c.salePrice)) return { ok: false, message: '售价未填写' }
  if (missing(c.purchasePrice)) return { ok: false, message: '进价未填写' }
  if (missing(c.containNumber)) return { ok: false, message: '包含的数量未填写' }
  return {
    ok: true,
    body: withWholesale(
      {
        unit: c.unit,
        containNumber: c.containNumber as DecimalValue,
        salePrice: c.salePrice as DecimalValue,
        purchasePrice: c.purchasePrice as DecimalValue,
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
  return {
    ok: true,
    body: withWholesale(
      {
        id: c.id,
        barCode: orNull(c.barCode),
        salePrice: orZero(c.salePrice),
        purchasePrice: orZero(c.purchasePrice),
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

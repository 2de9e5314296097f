// The request bodies the product pages send: the add, the update, a row's,
// a sub-unit's, the dates and the rebuilt rows, each checked in the order
// the page reports.
import { checkNumberFields, firstNumberRefusal, rowFields, typedBodyValue } from '@/util/typedNumber'
import type { DecimalValue, Flag01, Id, Product, ProductAddBody, ProductAddSkuRow, ProductBatchSwitchBody, ProductComponentAddBody, ProductComponentUpdateBody, ProductSkuAddBody, ProductSkuDatesBody, ProductSkuRebuildBody, ProductSkuUpdateBody, ProductUpdateBody } from '@/types/product'
import {
  checkMinSalePrice,
  chosenAttributeGroups,
  days,
  daysField,
  isEmpty,
  optional,
  orNull,
  orZero,
  price,
  priceFields,
  priceRefusal,
  PRODUCT_TEXT,
  sortField,
  sortNumber,
  toDecimal,
  withWholesale,
  type Checked,
  type Maybe,
  type PriceSettings,
  type ProductAddRowInput,
  type SelectableAttributeCategory,
} from './productRules'

export type { Checked }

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

/** Only the dates of a line (its production-date dialog). */
export function buildSkuDatesBody(row: { id: Id; produceDate?: Maybe<string>; reserveDay?: Maybe<DecimalValue> }): ProductSkuDatesBody {
  return { id: row.id, produceDate: orNull(row.produceDate), reserveDay: days(row.reserveDay) }
}

/** The rows of a multi-dimension product remade from the chosen groups. */
export function buildSkuRebuildBody(productId: Id, groups: Maybe<SelectableAttributeCategory[]>): ProductSkuRebuildBody {
  return { productId, categoryList: chosenAttributeGroups(groups) }
}

// The product record and its neighbours, as the backend sends and takes them.
// Identifiers are only passed through, so both numbers and texts are allowed.
// Prices and quantities travel as typed text or as numbers; never do float
// arithmetic on them (see src/composables/productForm/productRules.ts for the decimal helpers).

export type Id = number | string

/** A price or a quantity: the typed text, or a number the page defaulted. */
export type DecimalValue = number | string

/** 0 or 1 switches on the record (`isSn`, `isMultiAttribute`, `isCategoryBatch`). */
export type Flag01 = 0 | 1

// a type, not an interface: the choosers take it as a row of named fields
export type NamedRef = {
  id: Id
  name: string
}

export interface ProductImage {
  id: Id
  /** stored path; shown through the image filters */
  url: string
  /** the SKU row the picture belongs to; empty for the product's own pictures */
  categoryId?: Id | null
}

export interface ProductAttribute {
  id: Id
  name: string
  /** larger first */
  sortNum?: DecimalValue | null
  /** the group it belongs to (present on reads) */
  categoryId?: Id | null
}

export interface ProductAttributeCategory {
  id: Id
  name: string
  /** larger first */
  sortNum?: DecimalValue | null
  attributeList: ProductAttribute[]
}

/** One unit name of a warehouse's list; products carry the name, not the id. */
export interface ProductUnit {
  id: Id
  name: string
  repositoryId?: Id
}

/** One row of `categoryList`: a product variant, or a batch when `isCategoryBatch` is 1. */
export interface ProductSku {
  id: Id
  productId?: Id
  name: string
  purchasePrice?: DecimalValue | null
  salePrice?: DecimalValue | null
  /** the displaced normal price when a member price is in `salePrice` */
  oldSalePrice?: DecimalValue | null
  wholeSalePrice?: DecimalValue | null
  lastPurchasePrice?: DecimalValue | null
  productNumber?: DecimalValue | null
  /** smaller first */
  sortNum?: number | null
  detail?: string | null
  produceDate?: string | null
  reserveDay?: DecimalValue | null
  imageList?: ProductImage[]
  /** multi-dimension products: the attribute values this row is made of */
  attributeIds?: Id[]
}

/** A product's one sub-unit ("1条烟包含10包"). */
export interface ProductComponent {
  id: Id
  productId?: Id
  unit: string
  /** sub-units in one main unit; set once on add */
  containNumber: DecimalValue
  purchasePrice?: DecimalValue | null
  salePrice?: DecimalValue | null
  wholeSalePrice?: DecimalValue | null
  barCode?: string | null
  /** the stock part held in sub-units; never above `containNumber` */
  productNumber?: DecimalValue | null
}

/** The product as `getProductById` returns it. */
export interface Product {
  id: Id
  name: string
  unit?: string | null
  specification?: string | null
  productCode?: string | null
  purchasePrice?: DecimalValue | null
  salePrice?: DecimalValue | null
  /** set by reads for a customer whose level has a price */
  oldSalePrice?: DecimalValue | null
  minSalePrice?: DecimalValue | null
  wholeSalePrice?: DecimalValue | null
  warningNumber?: DecimalValue | null
  /** stock of the current warehouse in main units */
  productNumber?: DecimalValue | null
  initialNumber?: DecimalValue | null
  detail?: string | null
  repositoryId?: Id | null
  /** larger first */
  sortNum?: number | null
  searchWord?: string | null
  produceDate?: string | null
  reserveDay?: DecimalValue | null
  helpUnit?: string | null
  helpUnitRatio?: DecimalValue | null
  isSn?: Flag01 | null
  isMultiAttribute?: Flag01 | null
  attributeCategoryList?: ProductAttributeCategory[]
  isCategoryBatch?: Flag01 | null
  categoryList?: ProductSku[] | null
  productComponent?: ProductComponent | null
  imageList?: ProductImage[]
  shelfLocationList?: NamedRef[]
  customerList?: NamedRef[]
  supplierList?: NamedRef[]
  field1?: string | null
  field2?: string | null
  field3?: string | null
  isShow?: number | null
  createDate?: string | null
  lastPurchasePrice?: DecimalValue | null
  avePurchasePrice?: DecimalValue | null
  aveSalePrice?: DecimalValue | null
  forPurchaseNumber?: DecimalValue | null
  forPurchaseComponentNumber?: DecimalValue | null
  forSaleNumber?: DecimalValue | null
  forSaleComponentNumber?: DecimalValue | null
  /** the displaced sub-unit price when a member price applies */
  componentOldSalePrice?: DecimalValue | null
  // list rows of listProductByPara add these
  imageUrl?: string | null
  componentName?: string | null
  componentNumber?: DecimalValue | null
  classificationList?: NamedRef[]
}

/** The serial-number part of a code lookup; states 0 none, 1 waiting, 2 done. */
export interface SnCodeProduct {
  categoryId?: Id | null
  categoryName?: string | null
  componentId?: Id | null
  inStatus: 0 | 1 | 2
  outStatus: 0 | 1 | 2
}

/** The answer of a barcode or serial-number lookup, read with the order's customer. */
export interface ProductLookup extends Product {
  /** the code is the sub-unit's bar code */
  isComponent?: boolean
  componentId?: Id | null
  componentSalePrice?: DecimalValue | null
  componentWholeSalePrice?: DecimalValue | null
  componentPurchasePrice?: DecimalValue | null
  snCodeProduct?: SnCodeProduct | null
}

/** A group as sent on add and on `updateSkuBatch`: only the chosen values. */
export interface ProductAttributeCategoryBody {
  id: Id
  name: string
  sortNum?: DecimalValue | null
  attributeList: { id: Id; name: string; sortNum?: DecimalValue | null }[]
}

/** A SKU row inside the add record. */
export interface ProductAddSkuRow {
  name: string
  purchasePrice: DecimalValue
  salePrice: DecimalValue
  /** present only while wholesale prices are on */
  wholeSalePrice?: DecimalValue
  produceDate?: string | null
  reserveDay?: DecimalValue | null
  sortNum: number
}

/** POST /product/addProduct */
export interface ProductAddBody {
  name: string
  unit: string | null
  specification: string | null
  purchasePrice: DecimalValue
  salePrice: DecimalValue
  minSalePrice: DecimalValue | null
  wholeSalePrice: DecimalValue | null
  productCode: string | null
  detail: string | null
  repositoryId: Id | null
  imageUrlList: string[]
  categoryList: ProductAddSkuRow[]
  warningNumber: DecimalValue | null
  productNumber: DecimalValue | null
  classificationIdList: Id[]
  produceDate: string | null
  reserveDay: DecimalValue | null
  searchWord: string | null
  helpUnit: string | null
  helpUnitRatio: DecimalValue | null
  isMultiAttribute: Flag01
  isSn: Flag01
  attributeCategoryList: ProductAttributeCategoryBody[]
  shelfLocationIds: Id[]
  customerIds: Id[]
  supplierIds: Id[]
  field1: string | null
  field2: string | null
  field3: string | null
}

/** POST /product/addProductNew: the quick add of entry pages. */
export interface ProductQuickAddBody {
  name: string
  unit: string | null
  specification: string | null
  purchasePrice: DecimalValue
  salePrice: DecimalValue
  minSalePrice?: DecimalValue | null
  productCode: string | null
  classificationIdList: Id[]
  imageUrlList: string[]
  repositoryId: Id | null
}

/** POST /product/updateProduct from the detail page's edit form. */
export interface ProductUpdateBody {
  id: Id
  name: string
  unit: string | null
  specification: string | null
  salePrice: DecimalValue | null
  minSalePrice: DecimalValue | null
  wholeSalePrice: DecimalValue | null
  purchasePrice: DecimalValue | null
  detail: string | null
  productCode: string | null
  repositoryId: Id | null
  warningNumber: DecimalValue | null
  sortNum: number | null
  produceDate: string | null
  reserveDay: DecimalValue | null
  searchWord: string | null
  helpUnit: string | null
  helpUnitRatio: DecimalValue | null
  isSn: Flag01 | null
  field1: string | null
  field2: string | null
  field3: string | null
  /** only while customer relations are on */
  customerIds?: Id[]
  /** only while supplier relations are on */
  supplierIds?: Id[]
}

/**
 * POST /product/updateProduct switching rows between batches and
 * specifications: the whole record as the edit form sends it, so nothing the
 * switch does not mean to change is left to the backend's guess.
 */
/** The batch switch: the record's head only; its floor, wholesale and other fields stay as they are. */
export type ProductBatchSwitchBody = Pick<
  ProductUpdateBody,
  'id' | 'name' | 'unit' | 'specification' | 'salePrice' | 'purchasePrice' | 'detail' | 'productCode' | 'repositoryId' | 'warningNumber'
> & { isCategoryBatch: Flag01 }

/** POST /product/addProductCategory */
export interface ProductSkuAddBody {
  name: string
  purchasePrice: DecimalValue
  salePrice: DecimalValue
  wholeSalePrice?: DecimalValue
  productNumber: DecimalValue
  productId: Id
  imageList: ProductImage[]
  produceDate: string | null
  reserveDay: DecimalValue | null
  sortNum: number | null
}

/** POST /product/addProductCategory from a picker's "新增批次": a batch of a batch product, as its dialog holds it. */
export interface ProductBatchAddBody {
  isBatch: 1
  name: string
  purchasePrice: DecimalValue | null
  salePrice: DecimalValue | null
  productId: Id
  produceDate: string | null
  reserveDay: DecimalValue | null
}

/** POST /product/updateProductCategory, the full form; stock changes go through `updateProductNumber` only. */
export interface ProductSkuUpdateBody {
  id: Id
  name: string
  detail: string | null
  salePrice: DecimalValue
  purchasePrice: DecimalValue
  sortNum: number | null
  wholeSalePrice?: DecimalValue
}

/** POST /product/updateProductCategory, dates only. */
export interface ProductSkuDatesBody {
  id: Id
  produceDate: string | null
  reserveDay: DecimalValue | null
}

/** One change of POST /product/updateSkuPriceBatch. */
export type SkuPriceChange =
  | { skuId: Id; purchasePrice: DecimalValue }
  | { skuId: Id; salePrice: DecimalValue }
  | { skuId: Id; wholeSalePrice: DecimalValue }

/** POST /product/addProductComponent */
export interface ProductComponentAddBody {
  unit: string
  containNumber: DecimalValue
  salePrice: DecimalValue
  wholeSalePrice?: DecimalValue
  purchasePrice: DecimalValue
  productId: Id
  barCode: string | null
}

/** POST /product/updateProductComponent; `containNumber` is never changed. */
export interface ProductComponentUpdateBody {
  id: Id
  barCode: string | null
  salePrice: DecimalValue
  purchasePrice: DecimalValue
  unit: string
  wholeSalePrice?: DecimalValue
}

/** POST /product/updateProductNumber */
export interface ProductNumberBody {
  productId: Id
  productNumber: DecimalValue
  repositoryId: Id | null
  categoryId?: Id
  componentId?: Id
}

/** POST /product/addProductImage */
export interface ProductImageAddBody {
  productId: Id
  imageUrl: string
  categoryId: Id | null
}

/** One product classification of a warehouse. */
export interface Classification {
  id: Id
  name: string
  detail?: string | null
  /** smaller first */
  orderNumber?: DecimalValue | null
  repositoryId?: Id
  /** only in the management list */
  productNumber?: number
}

/** A named storage place inside one warehouse. */
export interface ShelfLocation {
  id: Id
  name: string
  remark?: string | null
  /** smaller first */
  sortNum?: DecimalValue | null
  repositoryId?: Id
}

/** POST /product/updateSkuBatch: the backend remakes the rows from the chosen groups. */
export interface ProductSkuRebuildBody {
  productId: Id
  categoryList: ProductAttributeCategoryBody[]
}

/** One member-level price as written (POST /customerLevel/addOrUpdateLevelPrice). */
export interface LevelPrice {
  repositoryId: Id | null
  levelId: Id
  productId: Id
  /** the SKU row; null for the main unit or the sub-unit */
  categoryId: Id | null
  /** the sub-unit; null otherwise */
  componentId: Id | null
  /** the member price as typed */
  salePrice: DecimalValue
}

/** A SKU row's member price inside a `LevelPriceEntry`. */
export interface LevelPriceSku {
  categoryId: Id
  categoryName?: string | null
  /** empty when the level has no price for the row */
  salePrice?: DecimalValue | null
  /** the row's normal price */
  oldSalePrice?: DecimalValue | null
}

/** One product's member prices for one level, as read. */
export interface LevelPriceEntry {
  id?: Id
  levelId: Id
  levelName?: string | null
  productId?: Id
  /** the level's price for the main unit; empty when none is set */
  salePrice?: DecimalValue | null
  /** the product's normal sale price */
  oldSalePrice?: DecimalValue | null
  componentId?: Id | null
  componentUnit?: string | null
  componentSalePrice?: DecimalValue | null
  componentOldSalePrice?: DecimalValue | null
  categoryList?: LevelPriceSku[] | null
}

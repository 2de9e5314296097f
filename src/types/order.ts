// Sale and purchase orders: the heads, the lines (sold lines and gifts in one
// list) and the bodies that save them. Stored orders carry more fields than
// these; they are kept and sent back as they came, hence the open index.

import type { DecimalValue, Id } from './product'

/** A price, a quantity or a money field: typed text, a number, or empty. */
export type MoneyField = DecimalValue | null | undefined

/** One serial number chosen for a line; `isNew` when the backend did not know it yet. */
export interface LineSerialNumber {
  code: string
  isNew: boolean
}

/** A stored picture of an order (`id` once stored). */
export interface Attachment {
  id?: Id
  url: string
  repositoryId?: Id | null
}

/** What sale, purchase, return, preset, transfer and stocktake lines share. */
export interface OrderLine {
  id?: Id | null
  productId: Id
  productCode?: string | null
  name?: string | null
  specification?: string | null
  /** the product's unit, or the sub-unit's name on a sub-unit line */
  unit?: string | null
  price?: MoneyField
  number?: MoneyField
  totalPrice?: MoneyField
  categoryId?: Id | null
  categoryName?: string | null
  componentId?: Id | null
  attributeIds?: Id[] | string | null
  imageUrl?: string | null
  /** the product's pictures, for the screen only */
  imageList?: unknown[] | null
  remark?: string | null
  isGive?: boolean | number | null
  helpUnit?: string | null
  helpUnitRatio?: MoneyField
  helpNumber?: MoneyField
  isSn?: number | boolean | null
  /** for the screen; the saves send `snCodeList` */
  snList?: LineSerialNumber[] | null
  snCodeList?: string[] | null
  historyList?: unknown[] | null
  repositoryId?: Id | null
  operateUserId?: Id | null
  [field: string]: unknown
}

export interface SaleOrderLine extends OrderLine {
  saleId?: Id | null
  /** the normal price shown struck through when a member or wholesale price is charged */
  oldSalePrice?: MoneyField
  wholeSalePrice?: MoneyField
  minSalePrice?: MoneyField
  purchasePrice?: MoneyField
  produceDate?: string | null
  reserveDay?: DecimalValue | null
  saleDate?: string | null
}

export interface PurchaseOrderLine extends OrderLine {
  purchaseId?: Id | null
  purchaseDate?: string | null
}

/** The money fields every order head has. */
export interface OrderHead {
  id?: Id | null
  totalNumber?: MoneyField
  totalPrice?: MoneyField
  /** percent charged: 100 none, 95 means 9.5折; empty charges the full total */
  discountPercent?: MoneyField
  /** taken off after the percentage ("抹零优惠") */
  discountMoney?: MoneyField
  otherCost?: MoneyField
  otherCostRemark?: string | null
  totalRealPrice?: MoneyField
  repositoryId?: Id | null
  remark?: string | null
  operateUserId?: Id | null
  [field: string]: unknown
}

export interface SaleOrder extends OrderHead {
  /** 0: the customer pays the other cost (added), 1: the shop bears it */
  isCostSelf?: number | string | null
  customerId?: Id | null
  customerName?: string | null
  customerLevelId?: Id | null
  customerLevelName?: string | null
  saleDate?: string | null
  bizUserId?: Id | null
}

export interface PurchaseOrder extends OrderHead {
  supplierId?: Id | null
  supplierName?: string | null
  purchaseDate?: string | null
}

export interface SaleOrderPayload {
  sale: SaleOrder
  productList: SaleOrderLine[]
  giveList: SaleOrderLine[]
  /** on adding only */
  attachmentList?: Attachment[]
}

export interface PurchaseOrderPayload {
  purchase: PurchaseOrder
  productList: PurchaseOrderLine[]
  giveList: PurchaseOrderLine[]
  attachmentList?: Attachment[]
}

/** A stored sale order as `getSaleDtoById` reads it back. */
export interface SaleOrderDto {
  productSale: SaleOrder
  productList: SaleOrderLine[]
  giveList: SaleOrderLine[]
  attachmentList?: Attachment[] | null
  [field: string]: unknown
}

/** A stored purchase order as `getPurchaseDtoById` reads it back. */
export interface PurchaseOrderDto {
  productPurchase: PurchaseOrder
  productList: PurchaseOrderLine[]
  giveList: PurchaseOrderLine[]
  attachmentList?: Attachment[] | null
  [field: string]: unknown
}

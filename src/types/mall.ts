// The online stores of a warehouse and the orders customers send through
// them or through the warehouse's ordering link.
import type { PageResult } from '@/util/request'
import type { DecimalValue, Id, Product } from './product'

/** 0 and 1 switches of a store. */
type Switch01 = 0 | 1

export interface MallQrcodeAttachment {
  id: Id
  smallImageUrl?: string | null
  originImageUrl?: string | null
}

/** One online store. */
export interface Mall {
  id: Id
  repositoryId?: Id | null
  mallNo?: string | null
  mallName?: string | null
  mallPhone?: string | null
  mallRemark?: string | null
  mallImage?: string | null
  employeeName?: string | null
  mallUrl?: string | null
  mallCode?: string | null
  limitProduct?: Switch01 | null
  allowRegister?: Switch01 | null
  forceLogin?: Switch01 | null
  limitInventory?: Switch01 | null
  showInventory?: Switch01 | null
  hidePrice?: Switch01 | null
  /** 0 enabled, 1 disabled */
  mallStatus?: Switch01 | null
  qrcodeAttachmentList?: MallQrcodeAttachment[] | null
}

/** One product line of a store order. */
export interface MallOrderLine {
  id?: Id | null
  imageUrl?: string | null
  productName?: string | null
  productSpecification?: string | null
  /** the SKU's name */
  categoryName?: string | null
  salePrice?: DecimalValue | null
  productUnit?: string | null
  saleNumber?: DecimalValue | null
  totalMoney?: DecimalValue | null
}

/** One order of an online store. */
export interface MallOrder {
  id: Id
  createDate?: string | null
  orderCode?: string | null
  mallNo?: string | null
  mallName?: string | null
  customerName?: string | null
  customerPhone?: string | null
  customerAddress?: string | null
  detailList?: MallOrderLine[] | null
  remark?: string | null
  totalNumber?: DecimalValue | null
  totalMoney?: DecimalValue | null
  /** 100 means no discount */
  discountPercent?: DecimalValue | null
  discountMoney?: DecimalValue | null
  cost?: DecimalValue | null
  costRemark?: string | null
  payMoney?: DecimalValue | null
  paidMoney?: DecimalValue | null
  /** the customer's proofs of payment, full addresses */
  payAttachmentList?: { originImageUrl?: string | null }[] | null
  /** 0 not yet confirmed, 1 made into a sale order */
  sureStatus?: number | null
  /** the sale order made from it */
  innerOrderId?: Id | null
  /** the store order's own: 0 unpaid, 1 paid, 2 partly paid */
  payStatus?: number | null
  /** 0 not out of stock, 1 out */
  outStatus?: number | null
  /** 1: the shop cancelled it */
  adminCancel?: number | null
  /** not 0: the customer cancelled it */
  customerCancel?: number | null
}

/** One entry of a store's customer log. */
export interface MallCustomerLog {
  id?: Id
  username?: string | null
  createDate?: string | null
  /** what the customer did, in the backend's words */
  oprDesc?: string | null
}

/** A store's price of one SKU of a product. */
export interface MallSkuPrice {
  id: Id
  name?: string | null
  salePrice?: DecimalValue | null
  /** empty when the store sets none */
  mallSalePrice?: DecimalValue | null
}

/** A product with its state in one store. */
export interface MallProduct extends Product {
  componentId?: Id | null
  componentSalePrice?: DecimalValue | null
  /** set when the product is picked for the store */
  mallProductId?: Id | null
  mallSalePrice?: DecimalValue | null
  mallComponentSalePrice?: DecimalValue | null
  mallCategoryList?: MallSkuPrice[] | null
}

/** A store price of one product's main unit, sub-unit (`componentId`) or SKU (`categoryId`). */
export interface MallProductPrice {
  repositoryId: Id | null
  mallId: Id
  productId: Id
  componentId: Id | null
  categoryId: Id | null
  price: string
  oldPrice: null
  isOldPrice: false
}

/** A product of the warehouse with its mark on the ordering link's offer. */
export interface ShopProduct extends Product {
  /** set (true, not 0, not empty) while the product is on offer */
  isShop?: boolean | number | string | null
}

/** The offer list's answer: the page with the offer's own figures. */
export interface ShopProductPage extends PageResult<ShopProduct> {
  /** every product of the warehouse is on offer */
  selectedAll?: boolean | null
  /** how many are on offer */
  totalShopNumber?: number | null
}

/** The ordering link's settings. */
export interface ShopConfig {
  /** the ordering page's address; a warehouse's link adds "?rid=" and its id */
  baseLink?: string | null
}

/** One product line of a customer order. */
export interface ShopPurchaseLine {
  productId: Id
  productCode?: string | null
  name?: string | null
  specification?: string | null
  unit?: string | null
  categoryId?: Id | null
  categoryName?: string | null
  componentId?: Id | null
  price?: DecimalValue | null
  number?: DecimalValue | null
  totalPrice?: DecimalValue | null
  imageUrl?: string | null
  [field: string]: unknown
}

/** One customer order of the warehouse's ordering link. */
export interface ShopPurchase {
  id: Id
  createDate?: string | null
  contactName?: string | null
  phone?: string | null
  address?: string | null
  remark?: string | null
  totalNumber?: DecimalValue | null
  totalPrice?: DecimalValue | null
  /** 1 new, 2 made into a sale order, 3 cancelled */
  orderStatus?: 1 | 2 | 3 | number | null
  /** the lines, in the answer for one order */
  detailList?: ShopPurchaseLine[] | null
}

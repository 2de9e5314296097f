// The online stores of a warehouse and the orders customers send through
// them or through the warehouse's ordering link.
import type { DecimalValue, Id } from './product'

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

/** One order of an online store; the store's order pages read more fields by name. */
export interface MallOrder {
  id: Id
  [field: string]: unknown
}

/** One entry of a store's customer log. */
export interface MallCustomerLog {
  id?: Id
  [field: string]: unknown
}

/** A product with its state in one store. */
export interface MallProduct {
  id: Id
  name?: string | null
  [field: string]: unknown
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

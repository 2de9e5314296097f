// Serial-number records as the backend lists them.
import type { Id } from './product'

/** 0 none, 1 waiting, 2 done (in stock / booked out). */
export type SnState = 0 | 1 | 2

export interface ProductSn {
  id: Id
  snCode: string
  inStatus: SnState | number
  outStatus: SnState | number
  productName?: string | null
  productSpecification?: string | null
  productUnit?: string | null
  categoryName?: string | null
  oprTime?: string | null
}

/** One operation on a serial number. */
export interface ProductSnFlow {
  oprTypeName?: string | null
  oprTime?: string | null
  oprUserName?: string | null
  snCode?: string | null
  /** "purchase", "sale", "purchaseBack", "saleBack" or another kind */
  orderType?: string | null
  orderId?: Id | null
  orderCode?: string | null
  partnerName?: string | null
}

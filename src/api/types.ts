// Record shapes shared by the backend functions of several resources.
// Product records live in src/types/product.ts, orders in src/types/order.ts.
import type { DecimalValue, Id } from '@/types/product'

/** {productId, relationId} and its batch form, shared by customer and supplier links. */
export interface ProductRelation {
  productId: Id
  relationId: Id
}

/** A booking line that may name a product not in the catalogue yet: without `productId` the backend adds it. */
export interface AddProductLine {
  productId: Id | null
  name: string
  unit: string | null
  purchasePrice: DecimalValue | null
  salePrice: DecimalValue | null
  number: DecimalValue | null
}

export interface ProductRelationBatch {
  productIds: Id[]
  relationId: Id
}

/** One top-up of a customer's or supplier's prepaid account. */
export interface AccountPayRow {
  id: Id
  payMoney?: DecimalValue | null
  createDate?: string | null
  payType?: string | null
  payDate?: string | null
  fundAccountName?: string | null
  operateUserName?: string | null
  remark?: string | null
}

/** One row of the payment record lists: a payment against an order, or a top-up (`saleId` missing or -1). */
export interface PayRecordRow {
  id: Id
  payDate?: string | null
  createDate?: string | null
  payType?: string | null
  fundAccountName?: string | null
  payMoney?: DecimalValue | null
  isFromAccount?: number | null
  /** the balance after this record */
  accountLeftMoney?: DecimalValue | null
  remark?: string | null
  [field: string]: unknown
}

/** What the unpaid-money statistics answer. */
export interface UnPaidMoney {
  totalUnPaidMoney?: DecimalValue | null
}

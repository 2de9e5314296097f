// What the order-record pages (lists, details, payments, returns) read of
// the backend's records beyond the order model itself.
import type { Id } from './product'
import type { MoneyField, OrderLine } from './order'

/** A list row and a stored order: the head under the kind's key, and its lines. */
export interface OrderRecord {
  productList?: OrderLine[] | null
  giveList?: OrderLine[] | null
  [field: string]: unknown
}

/** The head fields the record pages read; both kinds have these. */
export interface RecordHead {
  id: Id
  createDate?: string | null
  totalNumber?: MoneyField
  totalPrice?: MoneyField
  discountPercent?: MoneyField
  discountMoney?: MoneyField
  otherCost?: MoneyField
  otherCostRemark?: string | null
  isCostSelf?: number | string | null
  totalRealPrice?: MoneyField
  paidMoney?: MoneyField
  remark?: string | null
  /** 1 not out of (into) stock, 2 done, 3 partly */
  repositoryStatus?: number | null
  /** 1 unpaid, 2 paid in full, 3 partly */
  payStatus?: number | null
  moneyChecked?: number | null
  [field: string]: unknown
}

export interface FundAccount {
  id: Id
  name: string
  /** 1 for the warehouse's default receiving account */
  defaultMark?: number | string | boolean | null
  accountType?: unknown
  balance?: MoneyField
  [field: string]: unknown
}

/** A named way of paying, kept per warehouse (customers and suppliers each have theirs). */
export interface PayType {
  id: Id
  name: string
  detail?: string | null
  repositoryId?: Id | null
  [field: string]: unknown
}

export interface Employee {
  id: Id
  nickname?: string | null
  username?: string | null
  [field: string]: unknown
}

/**
 * One payment or top-up of a customer or a supplier; the keys in the order
 * the backend takes them (the partner and order keys are the kind's).
 */
export interface PayRequest {
  payMoney: MoneyField
  payDate: string
  payType: string | null
  remark: string | null
  isFromAccount: 0 | 1
  payTypeId: Id | null
  fundAccountId: Id | null
  repositoryId: Id | null
  [partnerOrOrder: string]: unknown
}

/** One recorded payment of an order. */
export interface OrderPayment {
  id: Id
  payMoney?: MoneyField
  payDate?: string | null
  createDate?: string | null
  payType?: string | null
  fundAccountName?: string | null
  operateUserName?: string | null
  remark?: string | null
  isFromAccount?: number | null
}

/** A sold or bought line as the return pages list it; every field goes back as it came. */
export interface OrderedLine {
  /** the line's id as listed; null once it is made a return line */
  id: Id | null
  number?: MoneyField
  price?: MoneyField
  remark?: string | null
  name?: string | null
  specification?: string | null
  categoryId?: Id | null
  categoryName?: string | null
  unit?: string | null
  imageUrl?: string | null
  isSn?: number | null
  isGive?: number | null
  /** the serial numbers on the line */
  snList?: { id: Id; code: string }[] | null
  [field: string]: unknown
}

export interface ReturnRecord {
  id: Id
  modifyDate?: string | null
  imageUrl?: string | null
  name?: string | null
  specification?: string | null
  categoryName?: string | null
  isSn?: number | null
  isGive?: number | null
  price?: MoneyField
  number?: MoneyField
  unit?: string | null
  totalPrice?: MoneyField
  remark?: string | null
  snList?: { snCode: string }[] | null
  [field: string]: unknown
}

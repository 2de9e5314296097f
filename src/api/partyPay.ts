// What the payment records of every customer (customerPay.ts) and every
// supplier (supplierPay.ts) of a warehouse share: a record, the filtered page
// with its total, and the records one operation made together.
import type { PageResult } from '@/util/request'
import type { Id } from '@/types/product'
import type { PathValue } from './path'

/** One payment record as these lists read it. */
export interface PayListRecord {
  id: Id
  /** milliseconds */
  payDate?: number | string | null
  createDate?: number | string | null
  customerId?: Id | null
  customerName?: string | null
  supplierId?: Id | null
  supplierName?: string | null
  /** the paid order; absent or -1 for a top-up */
  saleId?: Id | null
  purchaseId?: Id | null
  orderCode?: string | null
  payMoney?: unknown
  isFromAccount?: number | null
  accountLeftMoney?: unknown
  payTypeName?: string | null
  fundAccountName?: string | null
  seqCode?: string | null
  operateUserName?: string | null
  remark?: string | null
  [field: string]: unknown
}

export type PayListPage = PageResult<PayListRecord> & { totalMoney?: unknown }

export interface PayBatch {
  payList?: { saleId?: Id | null; purchaseId?: Id | null; orderCode?: string | null; payMoney?: unknown; isDeleted?: number | null }[]
  totalMoney?: unknown
}

/** The filters of the list (days as ISO instants) and of the export (days as "YYYY-MM-DD"). */
export interface PayListFilters {
  repositoryId: PathValue | null
  startDate: string | null
  endDate: string | null
  oprUserId: PathValue | null
  type: number | null
  [partyKey: string]: PathValue | null
}

// The payment records of every supplier of a warehouse: a filtered page with its
// total, the records one operation made together, and the spreadsheet export.
import { requestApi, type ApiResult } from '@/util/request'
import type { PathValue } from './path'
import type { PayBatch, PayListFilters, PayListPage } from './partyPay'

export const supplierPayPage = (body: PayListFilters & { pageNum: number; pageSize: number }): Promise<ApiResult<PayListPage>> => requestApi('/supplierPay/page', body)
export const supplierPayListBySeqCode = (body: { seqCode: string; repositoryId: PathValue | null }): Promise<ApiResult<PayBatch>> => requestApi('/supplierPay/listBySeqCode', body)
export const SUPPLIER_PAY_EXPORT = '/supplierPay/exportExcel.xlsx'

// The payment records of every customer of a warehouse: a filtered page with its
// total, the records one operation made together, and the spreadsheet export.
import { requestApi, type ApiResult } from '@/util/request'
import type { PathValue } from './path'
import type { PayBatch, PayListFilters, PayListPage } from './partyPay'

export const customerPayPage = (body: PayListFilters & { pageNum: number; pageSize: number }): Promise<ApiResult<PayListPage>> => requestApi('/customerPay/page', body)
export const customerPayListBySeqCode = (body: { seqCode: string; repositoryId: PathValue | null }): Promise<ApiResult<PayBatch>> => requestApi('/customerPay/listBySeqCode', body)
export const CUSTOMER_PAY_EXPORT = '/customerPay/exportExcel.xlsx'

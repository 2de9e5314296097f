import { requestApi, type ApiResult, type PageResult, type SaveTicket } from '@/util/request'
import { write } from './write'
import { queryText, type PathValue } from './path'
import type { FundAccount } from '@/types/orderRecords'

export function listFundAccount(repositoryId: PathValue): Promise<ApiResult<FundAccount[]>> {
  return requestApi(queryText('/fundAccount/listFundAccount', { repositoryId }), {}, 'GET')
}

/** The total balance of the warehouse's accounts. */
export function countFundAccount(repositoryId: PathValue): Promise<ApiResult<unknown>> {
  return requestApi(queryText('/fundAccount/countFundAccount', { repositoryId }), {}, 'GET')
}

export function getFundAccount(id: PathValue): Promise<ApiResult<FundAccount>> {
  return requestApi(queryText('/fundAccount/getFundAccount', { id }), {}, 'GET')
}

/** One change of an account's balance, as the flow list reads it. */
export interface FundAccountFlow {
  id?: string | number | null
  sourceType?: string | null
  changeAmount?: unknown
  balanceBefore?: unknown
  balanceAfter?: unknown
  /** numbers (year, month, day, hour, minute, ...), milliseconds, or a text */
  bizDate?: unknown
  remark?: string | null
}

/** One flow as its detail reads it, with the record that caused it. */
export interface FlowDetail {
  accountName?: string | null
  balanceBefore?: unknown
  changeAmount?: unknown
  balanceAfter?: unknown
  businessType?: string | null
  businessNo?: string | null
  partnerName?: string | null
  bizDate?: unknown
  remark?: string | null
  operateUserName?: string | null
  operationType?: string | null
  sourceId?: string | number | null
  sourceDetailId?: string | number | null
  sourceDeleted?: boolean | null
}

export function listFundAccountFlow(body: {
  accountId: PathValue
  pageNum: number
  pageSize: number
  startDate: string | null
  endDate: string | null
}): Promise<ApiResult<PageResult<FundAccountFlow>>> {
  return requestApi('/fundAccount/listFundAccountFlow', body, 'POST')
}

const isDefault = (a: FundAccount) => a.defaultMark === 1 || a.defaultMark === true || a.defaultMark === '1'

/** The account every payment form preselects: the first marked default, else the first; -1 for none. */
export function preselectedFundAccountIndex(accounts: readonly FundAccount[]): number {
  if (!accounts.length) return -1
  const marked = accounts.findIndex(isDefault)
  return marked >= 0 ? marked : 0
}

/** The fields of an account its form sends. */
export interface FundAccountBody {
  name: string
  accountType: string
  bankName: string
  bankAccount: string
  defaultMark: number
  remark: string
}

export const addFundAccount = write(function addFundAccount(body: FundAccountBody & { repositoryId: PathValue | null; initialBalance: string | null }, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/fundAccount/addFundAccount', body, 'POST', ticket)
})

/** `balance` only when the user changed it: the backend books the difference as a correction. */
export const updateFundAccount = write(function updateFundAccount(body: FundAccountBody & { id: PathValue; balance?: string }, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/fundAccount/updateFundAccount', body, 'POST', ticket)
})

export const deleteFundAccount = write(function deleteFundAccount(id: PathValue, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi(queryText('/fundAccount/deleteFundAccount', { id }), {}, 'GET', ticket)
})

export const transferFundAccount = write(function transferFundAccount(body: { sourceAccountId: PathValue; targetAccountId: PathValue; amount: string }, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/fundAccount/transferFundAccount', body, 'POST', ticket)
})

/** The income, expense and the balances at both ends of the chosen days. */
export interface FundAccountFlowStats {
  income?: unknown
  expense?: unknown
  initialBalance?: unknown
  balance?: unknown
}

export function countFundAccountFlow(body: { accountId: PathValue; startDate: string | null; endDate: string | null }): Promise<ApiResult<FundAccountFlowStats | null>> {
  return requestApi('/fundAccount/countFundAccountFlow', body, 'POST')
}

export function getFundAccountFlowDetail(id: PathValue): Promise<ApiResult<FlowDetail | null>> {
  return requestApi(queryText('/fundAccount/getFundAccountFlowDetail', { id }), {}, 'GET')
}

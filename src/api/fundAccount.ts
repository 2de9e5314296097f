import { requestApi, type ApiResult, type PageResult } from '@/util/request'
import { withQuery, type PathValue } from './path'
import type { FundAccount } from '@/types/orderRecords'

export function listFundAccount(repositoryId: PathValue): Promise<ApiResult<FundAccount[]>> {
  return requestApi(withQuery('/fundAccount/listFundAccount', { repositoryId }), {}, 'GET')
}

/** The total balance of the warehouse's accounts. */
export function countFundAccount(repositoryId: PathValue): Promise<ApiResult<unknown>> {
  return requestApi(withQuery('/fundAccount/countFundAccount', { repositoryId }), {}, 'GET')
}

export function getFundAccount(id: PathValue): Promise<ApiResult<FundAccount>> {
  return requestApi(withQuery('/fundAccount/getFundAccount', { id }), {}, 'GET')
}

export function listFundAccountFlow(body: {
  accountId: PathValue
  pageNum: number
  pageSize: number
  startDate: string | null
  endDate: string | null
}): Promise<ApiResult<PageResult<Record<string, unknown>>>> {
  return requestApi('/fundAccount/listFundAccountFlow', body, 'POST')
}

const isDefault = (a: FundAccount) => a.defaultMark === 1 || a.defaultMark === true || a.defaultMark === '1'

/** The account every payment form preselects: the first marked default, else the first; -1 for none. */
export function preselectedFundAccountIndex(accounts: readonly FundAccount[]): number {
  if (!accounts.length) return -1
  const marked = accounts.findIndex(isDefault)
  return marked >= 0 ? marked : 0
}

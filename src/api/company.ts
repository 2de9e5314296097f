import { requestApi, type ApiResult } from '@/util/request'
import type { Id } from '@/types/product'

/** The signed-in user's company. */
export interface Company {
  id: Id
  companyName?: string | null
  [field: string]: unknown
}

export function getCurrentCompany(): Promise<ApiResult<Company | null>> {
  return requestApi('/company/getCurrentCompany', {}, 'GET')
}

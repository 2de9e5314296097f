import { requestApi, type ApiResult } from '@/util/request'
import type { IdName } from './types'

export function getCurrentCompany(): Promise<ApiResult<IdName>> {
  return requestApi('/company/getCurrentCompany', {}, 'GET')
}

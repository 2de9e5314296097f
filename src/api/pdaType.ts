import { requestApi, type ApiResult } from '@/util/request'
import type { ApiRecord } from './types'

/** The company's hardware scanner settings. */
export function pdaTypeGetByCompanyId(): Promise<ApiResult<ApiRecord | null>> {
  return requestApi('/pdaType/getByCompanyId', {}, 'GET')
}

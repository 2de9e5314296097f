import { requestApi, type ApiResult } from '@/util/request'
import type { ApiRecord } from './types'

export function getAppInfo(): Promise<ApiResult<ApiRecord>> {
  return requestApi('/appInfo/getAppInfo', {}, 'GET')
}

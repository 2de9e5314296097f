import { requestApi, type ApiResult } from '@/util/request'
import { queryText } from './path'

export function getAppConfig(code: string): Promise<ApiResult<string>> {
  return requestApi(queryText('/appConfig/getByCode', { code }), {}, 'GET')
}

/** The backend takes the bare array of codes, not an object around it. */
export function listAppConfig(codes: string[]): Promise<ApiResult<Array<string | null>>> {
  return requestApi('/appConfig/listByCodes', codes, 'POST')
}

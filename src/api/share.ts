import { requestApi, type ApiResult } from '@/util/request'

export interface ShareResult {
  id: number
  createDate?: string | null
  userPhone?: string | null
  /** 0 not registered, 1 registered. */
  isRegister?: number | null
}

/** Records one share of the signed-in user; `data` is the new share id. */
export function addShareInfo(): Promise<ApiResult<number | string>> {
  return requestApi('/share/addShareInfo', {}, 'POST')
}

export function listShareResultByUserId(): Promise<ApiResult<ShareResult[]>> {
  return requestApi('/share/listShareResultByUserId', {}, 'GET')
}

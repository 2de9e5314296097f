import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write } from './write'

export interface ShareResult {
  id: number
  createDate?: string | null
  userPhone?: string | null
  /** 0 not registered, 1 registered. */
  isRegister?: number | null
}

/** Records one share of the signed-in user; `data` is the new share id. */
export const addShareInfo = write(function addShareInfo(ticket: SaveTicket): Promise<ApiResult<number | string>> {
  return requestApi('/share/addShareInfo', {}, 'POST', ticket)
})

export function listShareResultByUserId(): Promise<ApiResult<ShareResult[]>> {
  return requestApi('/share/listShareResultByUserId', {}, 'GET')
}

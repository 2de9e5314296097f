/*
 * Fetches the notifications in one GET as a plain array, without paging or filters.
 */
import { requestApi, type ApiResult } from '@/util/request'

export interface Notification {
  id: number
  title: string
  url: string
  [field: string]: unknown
}

export function listAllNotification(): Promise<ApiResult<Notification[]>> {
  return requestApi('/notification/listAllNotification/', {}, 'GET')
}

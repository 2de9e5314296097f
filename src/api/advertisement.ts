/*
 * Fetches the whole advertisement list in one GET without paging; entries may carry fields beyond
 * those typed.
 */
import { requestApi, type ApiResult } from '@/util/request'

export interface Advertisement {
  id?: number
  imageUrl: string
  url: string
  [field: string]: unknown
}

export function listAllAdvertisement(): Promise<ApiResult<Advertisement[]>> {
  return requestApi('/advertisement/listAllAdvertisement/', {}, 'GET')
}

import { requestApi, type ApiResult, type RequestOptions } from '@/util/request'
import { withQuery, type PathValue } from './path'
import type { ShelfLocation } from '@/types/product'

export function shelfLocationListAll(repositoryId: PathValue): Promise<ApiResult<ShelfLocation[]>> {
  return requestApi(withQuery('/shelfLocation/listAll', { repositoryId }), {}, 'GET')
}

export interface ShelfLocationBody {
  name: string
  remark?: string | null
  sortNum?: string | number | null
  repositoryId: PathValue | null
}

export function shelfLocationGetById(id: PathValue): Promise<ApiResult<ShelfLocation>> {
  return requestApi(withQuery('/shelfLocation/getById', { id }), {}, 'GET')
}

export function shelfLocationAdd(body: ShelfLocationBody, options?: RequestOptions): Promise<ApiResult<string>> {
  return requestApi('/shelfLocation/add', body, 'POST', options)
}

export function shelfLocationUpdate(body: ShelfLocationBody & { id: PathValue }, options?: RequestOptions): Promise<ApiResult<string>> {
  return requestApi('/shelfLocation/update', body, 'POST', options)
}

export function shelfLocationRemoveById(id: PathValue): Promise<ApiResult<string>> {
  return requestApi(withQuery('/shelfLocation/removeById', { id }), {}, 'GET')
}

/** Puts the product at the location, or takes it off when it is there. */
export function shelfLocationAddOrRemoveProduct(body: {
  locationId: PathValue
  productId: PathValue
  repositoryId: PathValue | null
}): Promise<ApiResult<string>> {
  return requestApi('/shelfLocation/addOrRemoveProduct', body, 'POST')
}

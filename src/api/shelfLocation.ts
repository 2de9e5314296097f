/*
 * Lists, reads and changes the shelf locations of a warehouse and the products placed on them. The
 * reads call requestApi directly, while the changes are wrapped in write and hand the ticket on as
 * the last argument. The GET calls carry their id in the query text, also for the removal, and the
 * POST calls send a body.
 */
import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write } from './write'
import { queryText, type PathValue } from './path'
import type { ShelfLocation } from '@/types/product'

export function shelfLocationListAll(repositoryId: PathValue): Promise<ApiResult<ShelfLocation[]>> {
  return requestApi(queryText('/shelfLocation/listAll', { repositoryId }), {}, 'GET')
}

/**
 * Shared by add and update, which joins the `id` to it. `repositoryId` may be null but must be
 * given, unlike `remark` and `sortNum`.
 */
export interface ShelfLocationBody {
  name: string
  remark?: string | null
  sortNum?: string | number | null
  repositoryId: PathValue | null
}

export function shelfLocationGetById(id: PathValue): Promise<ApiResult<ShelfLocation>> {
  return requestApi(queryText('/shelfLocation/getById', { id }), {}, 'GET')
}

export const shelfLocationAdd = write(function shelfLocationAdd(body: ShelfLocationBody, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/shelfLocation/add', body, 'POST', ticket)
})

export const shelfLocationUpdate = write(function shelfLocationUpdate(body: ShelfLocationBody & { id: PathValue }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/shelfLocation/update', body, 'POST', ticket)
})

export const shelfLocationRemoveById = write(function shelfLocationRemoveById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi(queryText('/shelfLocation/removeById', { id }), {}, 'GET', ticket)
})

/** Puts the product at the location, or takes it off when it is there. */
export const shelfLocationAddOrRemoveProduct = write(function shelfLocationAddOrRemoveProduct(
  body: { locationId: PathValue; productId: PathValue; repositoryId: PathValue | null },
  ticket: SaveTicket,
): Promise<ApiResult<string>> {
  // A toggle, so repeating the same body undoes it: the first call places the product, the second
  // takes it off.
  return requestApi('/shelfLocation/addOrRemoveProduct', body, 'POST', ticket)
})

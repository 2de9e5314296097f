/*
 * Reads a warehouse's attribute categories and sends the requests that add, rename or remove them.
 * The read takes no ticket; the writes go through `write` and pass theirs to `requestApi`.
 */
import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write } from './write'
import { queryText, type PathValue } from './path'
import type { ProductAttributeCategory } from '@/types/product'

export function productAttributeCategoryListByRepositoryId(repositoryId: PathValue): Promise<ApiResult<ProductAttributeCategory[]>> {
  return requestApi(queryText('/productAttributeCategory/listByRepositoryId', { repositoryId }), {}, 'GET')
}

/**
 * `repositoryId` may be null here, while the list call above demands a value, so a caller holding
 * a nullable id has to check it before listing.
 */
export interface AttributeCategoryBody {
  name: string
  sortNum?: string | number | null
  repositoryId: PathValue | null
}

export const productAttributeCategoryAdd = write(function productAttributeCategoryAdd(body: AttributeCategoryBody, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/productAttributeCategory/add', body, 'POST', ticket)
})

/**
 * The full body goes along with the id, so `name` is required even when just `sortNum` changes.
 */
export const productAttributeCategoryUpdate = write(function productAttributeCategoryUpdate(body: AttributeCategoryBody & { id: PathValue }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/productAttributeCategory/update', body, 'POST', ticket)
})

/** Removes the group with all its values. */
export const productAttributeCategoryRemoveById = write(function productAttributeCategoryRemoveById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi(queryText('/productAttributeCategory/removeById', { id }), {}, 'GET', ticket)
})

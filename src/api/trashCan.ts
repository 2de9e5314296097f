/*
 * Lists a warehouse's deleted products and restores one by its id. Both calls are GETs with their
 * parameter in the query text, yet the restore changes data, so it alone is wrapped in `write` and
 * needs a live save ticket.
 */
import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write } from './write'
import { queryText, type PathValue } from './path'
import type { Id } from '@/types/product'

/** A product deleted from a warehouse, restorable for 30 days. */
export interface DeletedProduct {
  /**
   * Passed as `productId` to `recoveryDeletedProduct`.
   */
  id: Id
  name?: string | null
  specification?: string | null
  imageUrl?: string | null
  productNumber?: number | string | null
  deletedTime?: string | null
  deletedUsername?: string | null
}

export function getDeletedProducts(repositoryId: PathValue): Promise<ApiResult<DeletedProduct[]>> {
  return requestApi(queryText('/trashCan/getDeletedProducts', { repositoryId }), {}, 'GET')
}

export const recoveryDeletedProduct = write(function recoveryDeletedProduct(productId: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi(queryText('/trashCan/recoveryDeletedProduct', { productId }), {}, 'GET', ticket)
})

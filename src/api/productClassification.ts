/*
 * Sends the requests that tie products to classifications, either one product at a time as a
 * toggle or many at once with a stated direction. All of them are ticketed POST writes.
 */
import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write } from './write'
import type { PathValue } from './path'

/** Puts the product in the classification, or takes it out when it is there; `data` is the message. */
export const addOrDeleteProductClassification = write(function addOrDeleteProductClassification(body: { classificationId: PathValue; productId: PathValue }, ticket: SaveTicket): Promise<ApiResult<string>> {
  // Since the call toggles, sending the same body twice ends where it began. Where the wanted end
  // state is known, the batch calls below state it outright, even for one product.
  return requestApi('/productClassification/addOrDeleteProductClassification', body, 'POST', ticket)
})

/**
 * Many products but one classification per request; adding and removing share this shape and
 * differ just in the path.
 */
export interface ProductClassificationBatch {
  productIds: PathValue[]
  classificationId: PathValue
}

export const productBatchAddClassification = write(function productBatchAddClassification(body: ProductClassificationBatch, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/productClassification/productBatchAddClassification', body, 'POST', ticket)
})

export const productBatchRemoveClassification = write(function productBatchRemoveClassification(body: ProductClassificationBatch, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/productClassification/productBatchRemoveClassification', body, 'POST', ticket)
})

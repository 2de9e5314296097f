import { requestApi, type ApiResult } from '@/util/request'
import type { PathValue } from './path'

/** Puts the product in the classification, or takes it out when it is there; `data` is the message. */
export function addOrDeleteProductClassification(body: { classificationId: PathValue; productId: PathValue }): Promise<ApiResult<string>> {
  return requestApi('/productClassification/addOrDeleteProductClassification', body, 'POST')
}

export interface ProductClassificationBatch {
  productIds: PathValue[]
  classificationId: PathValue
}

export function productBatchAddClassification(body: ProductClassificationBatch): Promise<ApiResult<string>> {
  return requestApi('/productClassification/productBatchAddClassification', body, 'POST')
}

export function productBatchRemoveClassification(body: ProductClassificationBatch): Promise<ApiResult<string>> {
  return requestApi('/productClassification/productBatchRemoveClassification', body, 'POST')
}

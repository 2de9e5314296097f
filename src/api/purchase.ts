import { requestApi, type ApiResult, type PageQuery, type PageResult } from '@/util/request'
import { get, idPart, type PathValue } from './path'
import type { ApiRecord } from './types'

export function addPurchase(order: ApiRecord): Promise<ApiResult<unknown>> {
  return requestApi('/purchase/addPurchase', order, 'POST')
}

export function listPurchaseDtoByPara(query: PageQuery): Promise<ApiResult<PageResult<ApiRecord>>> {
  return requestApi('/purchase/listPurchaseDtoByPara', query, 'POST')
}

/** Filters in; orders with their lines out. */
export function listPurchaseDetailDtoByPara(filters: ApiRecord): Promise<ApiResult<unknown>> {
  return requestApi('/purchase/listPurchaseDetailDtoByPara', filters, 'POST')
}

export function deleteOrCancelPurchaseById(orderId: PathValue): Promise<ApiResult<string>> {
  return get`/purchase/deleteOrCancelPurchaseById/${idPart(orderId)}`
}

/** Puts all lines of the order into stock. */
export function operatePurchaseProductInByPurchaseIdBatch(orderId: PathValue): Promise<ApiResult<string>> {
  return get`/purchase/operatePurchaseProductInByPurchaseIdBatch/${idPart(orderId)}`
}

export function getPurchaseDtoById(orderId: PathValue): Promise<ApiResult<ApiRecord>> {
  return get`/purchase/getPurchaseDtoById/${idPart(orderId)}`
}

export function addProductPurchaseAttachment(body: { purchaseId: PathValue; url: string; repositoryId: PathValue }): Promise<ApiResult<unknown>> {
  return requestApi('/purchase/addProductPurchaseAttachment', body, 'POST')
}

export function deleteProductPurchaseAttachmentById(id: PathValue): Promise<ApiResult<string>> {
  return get`/purchase/deleteProductPurchaseAttachmentById/${idPart(id)}`
}

export function deleteSupplierPurchasePayByPayId(payId: PathValue): Promise<ApiResult<string>> {
  return get`/purchase/deleteSupplierPurchasePayByPayId/${idPart(payId)}`
}

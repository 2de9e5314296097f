import { requestApi, type ApiResult, type PageQuery, type PageResult } from '@/util/request'
import { get, idPart, withQuery, type PathValue } from './path'
import type { ApiRecord } from './types'

export function addSale(order: ApiRecord): Promise<ApiResult<unknown>> {
  return requestApi('/sale/addSale', order, 'POST')
}

export function listSaleDtoByPara(query: PageQuery): Promise<ApiResult<PageResult<ApiRecord>>> {
  return requestApi('/sale/listSaleDtoByPara', query, 'POST')
}

/** Filters in; orders with their lines out. */
export function listSaleDetailDtoByPara(filters: ApiRecord): Promise<ApiResult<unknown>> {
  return requestApi('/sale/listSaleDetailDtoByPara', filters, 'POST')
}

export function deleteOrCancelSaleById(orderId: PathValue): Promise<ApiResult<string>> {
  return get`/sale/deleteOrCancelSaleById/${idPart(orderId)}`
}

/** Takes all lines of the order out of stock. */
export function operateSaleProductOutBySaleIdBatch(orderId: PathValue): Promise<ApiResult<string>> {
  return get`/sale/operateSaleProductOutBySaleIdBatch/${idPart(orderId)}`
}

export function getSaleDtoById(orderId: PathValue): Promise<ApiResult<ApiRecord>> {
  return get`/sale/getSaleDtoById/${idPart(orderId)}`
}

export function addProductSaleAttachment(body: { saleId: PathValue; url: string; repositoryId: PathValue }): Promise<ApiResult<unknown>> {
  return requestApi('/sale/addProductSaleAttachment', body, 'POST')
}

export function deleteProductSaleAttachmentById(id: PathValue): Promise<ApiResult<string>> {
  return get`/sale/deleteProductSaleAttachmentById/${idPart(id)}`
}

export function deleteCustomerSalePayByPayId(payId: PathValue): Promise<ApiResult<string>> {
  return get`/sale/deleteCustomerSalePayByPayId/${idPart(payId)}`
}

/** Changed head fields with `id`. */
export function updateSale(body: { id: PathValue; [field: string]: unknown }): Promise<ApiResult<string>> {
  return requestApi('/sale/updateSale', body, 'POST')
}

export function updateSign(body: { orderId: PathValue; url: string }): Promise<ApiResult<string>> {
  return requestApi('/sale/updateSign', body, 'POST')
}

export function saleCloudPrint(orderId: PathValue, printerId: PathValue): Promise<ApiResult<string>> {
  return requestApi(withQuery('/sale/cloudPrint', { orderId, printerId }), {}, 'GET')
}

export function saleAddPrintCount(orderId: PathValue): Promise<ApiResult<string>> {
  return requestApi(withQuery('/sale/addPrintCount', { orderId }), {}, 'GET')
}

import { requestApi, type ApiResult, type PageQuery, type PageResult } from '@/util/request'
import { get, idPart, withQuery, type PathValue } from './path'
import type { Id } from '@/types/product'
import type { SaleOrderDto, SaleOrderPayload } from '@/types/order'
import type { AddProductLine } from './types'

/** The sale list and detail filters; `keyWordType` 4 selects the orders by `ids`. */
export interface SaleOrderQuery extends PageQuery {
  ids?: Id[]
  keyWordType?: number | null
  operateUserId?: Id | null
  employeeId?: Id | null
  startDate?: string | null
  endDate?: string | null
  customerId?: Id | null
  payStatus?: number | string | null
  repositoryStatus?: number | string | null
  orderStatus?: number | string | null
  orderType?: number | string | null
  dateSortAsc?: boolean | number | null
}

/** `data` is the new order's id, or the refusal text. */
export function addSale(order: SaleOrderPayload): Promise<ApiResult<Id | string>> {
  return requestApi('/sale/addSale', order, 'POST')
}

export function listSaleDtoByPara(query: SaleOrderQuery): Promise<ApiResult<PageResult<SaleOrderDto>>> {
  return requestApi('/sale/listSaleDtoByPara', query, 'POST')
}

/** Filters in; orders with their lines out. */
export function listSaleDetailDtoByPara(query: SaleOrderQuery): Promise<ApiResult<PageResult<SaleOrderDto>>> {
  return requestApi('/sale/listSaleDetailDtoByPara', query, 'POST')
}

export function deleteOrCancelSaleById(orderId: PathValue): Promise<ApiResult<string>> {
  return get`/sale/deleteOrCancelSaleById/${idPart(orderId)}`
}

/** Takes all lines of the order out of stock. */
export function operateSaleProductOutBySaleIdBatch(orderId: PathValue): Promise<ApiResult<string>> {
  return get`/sale/operateSaleProductOutBySaleIdBatch/${idPart(orderId)}`
}

export function getSaleDtoById(orderId: PathValue): Promise<ApiResult<SaleOrderDto>> {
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

/** A sale whose lines may name products not in the catalogue yet; they are created with it. */
export function saleWithAddProduct(body: { repositoryId: PathValue | null; customerId: PathValue | null; productList: AddProductLine[]; isOutAndPay: boolean }): Promise<ApiResult<string>> {
  return requestApi('/sale/saleWithAddProduct', body, 'POST')
}

// ---- sale entry ----

/** Saves an edited order: {sale, productList, giveList}; `data` is the message. */
export function updateSaleByPara(body: Omit<SaleOrderPayload, 'attachmentList'>): Promise<ApiResult<string>> {
  return requestApi('/sale/updateSaleByPara', body, 'POST')
}

import { requestApi, type ApiResult, type PageQuery, type PageResult } from '@/util/request'
import { get, idPart, withQuery, type PathValue } from './path'
import type { DecimalValue, Id } from '@/types/product'
import type { PurchaseOrderDto, PurchaseOrderLine, PurchaseOrderPayload } from '@/types/order'
import type { AddProductLine } from './types'

/** The purchase list and detail filters; `keyWordType` 4 selects the orders by `ids`. */
export interface PurchaseOrderQuery extends PageQuery {
  ids?: Id[]
  keyWordType?: number | null
  operateUserId?: Id | null
  employeeId?: Id | null
  startDate?: string | null
  endDate?: string | null
  supplierId?: Id | null
  payStatus?: number | string | null
  repositoryStatus?: number | string | null
  orderStatus?: number | string | null
  orderType?: number | string | null
  dateSortAsc?: boolean | number | null
  barcode?: string | null
}

/** `data` is the new order's id, or the refusal text. */
export function addPurchase(order: PurchaseOrderPayload): Promise<ApiResult<Id | string>> {
  return requestApi('/purchase/addPurchase', order, 'POST')
}

export function listPurchaseDtoByPara(query: PurchaseOrderQuery): Promise<ApiResult<PageResult<PurchaseOrderDto>>> {
  return requestApi('/purchase/listPurchaseDtoByPara', query, 'POST')
}

/** Filters in; orders with their lines out. */
export function listPurchaseDetailDtoByPara(query: PurchaseOrderQuery): Promise<ApiResult<PageResult<PurchaseOrderDto>>> {
  return requestApi('/purchase/listPurchaseDetailDtoByPara', query, 'POST')
}

export function deleteOrCancelPurchaseById(orderId: PathValue): Promise<ApiResult<string>> {
  return get`/purchase/deleteOrCancelPurchaseById/${idPart(orderId)}`
}

/** Puts all lines of the order into stock. */
export function operatePurchaseProductInByPurchaseIdBatch(orderId: PathValue): Promise<ApiResult<string>> {
  return get`/purchase/operatePurchaseProductInByPurchaseIdBatch/${idPart(orderId)}`
}

export function getPurchaseDtoById(orderId: PathValue): Promise<ApiResult<PurchaseOrderDto>> {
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

/** A purchase whose lines may name products not in the catalogue yet; they are created with it. */
export function purchaseWithAddProduct(body: { repositoryId: PathValue | null; supplierId: PathValue | null; productList: AddProductLine[]; isInAndPay: boolean }): Promise<ApiResult<string>> {
  return requestApi('/purchase/purchaseWithAddProduct', body, 'POST')
}

/** A purchase line with its product's current sale price. */
export interface PurchaseLineWithSalePrice extends PurchaseOrderLine {
  productSalePrice?: DecimalValue | null
}

/** The order's lines with each product's current sale price (`productSalePrice`). */
export function listDetailWithSalePrice(purchaseId: PathValue): Promise<ApiResult<PurchaseLineWithSalePrice[]>> {
  return requestApi(withQuery('/purchase/listDetailWithSalePrice', { id: purchaseId }), {}, 'GET')
}

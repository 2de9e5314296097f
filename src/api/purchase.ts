import { requestApi, type ApiResult, type PageQuery, type PageResult, type SaveTicket } from '@/util/request'
import { write, getWith } from './write'
import { get, idPart, queryText, type PathValue } from './path'
import type { DecimalValue, Id } from '@/types/product'
import type { OrderedLine, PayRequest, ReturnRecord } from '@/types/orderRecords'
import type { PurchaseOrderDto, PurchaseOrderLine, PurchaseOrderPayload } from '@/types/order'
import type { MergedProductSummary } from './sale'
import type { TemplatePrintRequest } from './printBox'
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
export const addPurchase = write(function addPurchase(order: PurchaseOrderPayload, ticket: SaveTicket): Promise<ApiResult<Id | string>> {
  return requestApi('/purchase/addPurchase', order, 'POST', ticket)
})

export function listPurchaseDtoByPara(query: PurchaseOrderQuery): Promise<ApiResult<PageResult<PurchaseOrderDto>>> {
  return requestApi('/purchase/listPurchaseDtoByPara', query, 'POST')
}

/** Filters in; orders with their lines out. */
export function listPurchaseDetailDtoByPara(query: PurchaseOrderQuery): Promise<ApiResult<PageResult<PurchaseOrderDto>>> {
  return requestApi('/purchase/listPurchaseDetailDtoByPara', query, 'POST')
}

export const deleteOrCancelPurchaseById = write(function deleteOrCancelPurchaseById(orderId: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/purchase/deleteOrCancelPurchaseById/${idPart(orderId)}`
})

/** Puts all lines of the order into stock. */
export const operatePurchaseProductInByPurchaseIdBatch = write(function operatePurchaseProductInByPurchaseIdBatch(orderId: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/purchase/operatePurchaseProductInByPurchaseIdBatch/${idPart(orderId)}`
})

export function getPurchaseDtoById(orderId: PathValue): Promise<ApiResult<PurchaseOrderDto>> {
  return get`/purchase/getPurchaseDtoById/${idPart(orderId)}`
}

/** Raises the order's print counter by one. */
export const purchaseAddPrintCount = write(function purchaseAddPrintCount(orderId: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi(queryText('/purchase/addPrintCount', { orderId }), {}, 'GET', ticket)
})

export const addProductPurchaseAttachment = write(function addProductPurchaseAttachment(body: { purchaseId: PathValue; url: string; repositoryId: PathValue }, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/purchase/addProductPurchaseAttachment', body, 'POST', ticket)
})

export const deleteProductPurchaseAttachmentById = write(function deleteProductPurchaseAttachmentById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/purchase/deleteProductPurchaseAttachmentById/${idPart(id)}`
})

export const deleteSupplierPurchasePayByPayId = write(function deleteSupplierPurchasePayByPayId(payId: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/purchase/deleteSupplierPurchasePayByPayId/${idPart(payId)}`
})

/** A purchase whose lines may name products not in the catalogue yet; they are created with it. */
export const purchaseWithAddProduct = write(function purchaseWithAddProduct(body: { repositoryId: PathValue | null; supplierId: PathValue | null; productList: AddProductLine[]; isInAndPay: boolean }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/purchase/purchaseWithAddProduct', body, 'POST', ticket)
})

/** A purchase line with its product's current sale price. */
export interface PurchaseLineWithSalePrice extends PurchaseOrderLine {
  productSalePrice?: DecimalValue | null
}

/** The order's lines with each product's current sale price (`productSalePrice`). */
export function listDetailWithSalePrice(purchaseId: PathValue): Promise<ApiResult<PurchaseLineWithSalePrice[]>> {
  return requestApi(queryText('/purchase/listDetailWithSalePrice', { id: purchaseId }), {}, 'GET')
}

// ---- order records: list, bulk actions, payments, returns ----

export const batchInByIds = write(function batchInByIds(ids: PathValue[], ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/purchase/batchInByIds', ids, 'POST', ticket)
})

export const payByPurchaseIds = write(function payByPurchaseIds(body: { orderIds: PathValue[]; payDate: string; remark: string | null; fundAccountId: PathValue | null }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/purchase/payByPurchaseIds', body, 'POST', ticket)
})

/** Every order the list's filter matches. */
export const operateAllPurchaseProductIn = write(function operateAllPurchaseProductIn(filter: Record<string, unknown>, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/purchase/operateAllPurchaseProductIn', filter, 'POST', ticket)
})

export const addAllSupplierPurchasePayPurchase = write(function addAllSupplierPurchasePayPurchase(filter: Record<string, unknown>, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/purchase/addAllSupplierPurchasePayPurchase', filter, 'POST', ticket)
})

/** Head fields with `id`; fields sent as null stay as they are. */
export const updatePurchase = write(function updatePurchase(body: { id: PathValue; [field: string]: unknown }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/purchase/updatePurchase', body, 'POST', ticket)
})

export const updatePurchaseDetail = write(function updatePurchaseDetail(body: { id: PathValue; remark: string | null }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/purchase/updatePurchaseDetail', body, 'POST', ticket)
})

/** Pays everything still owed on the order. */
export const addSupplierPurchasePayByPurchaseId = write(function addSupplierPurchasePayByPurchaseId(purchaseId: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/purchase/addSupplierPurchasePayByPurchaseId/${idPart(purchaseId)}`
})

/** The order's supplier, money and payments. */
export function listSupplierPayDtoByPurchaseId(purchaseId: PathValue): Promise<ApiResult<Record<string, unknown>>> {
  return get`/purchase/listSupplierPayDtoByPurchaseId/${idPart(purchaseId)}`
}

export const addSupplierPurchasePayPurchase = write(function addSupplierPurchasePayPurchase(pay: PayRequest, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/purchase/addSupplierPurchasePayPurchase', pay, 'POST', ticket)
})

export function listProductPurchaseDetailDtoByPurchaseId(purchaseId: PathValue): Promise<ApiResult<OrderedLine[]>> {
  return get`/purchase/listProductPurchaseDetailDtoByPurchaseId/${idPart(purchaseId)}`
}

export function listProductPurchaseGiveDtoByPurchaseId(purchaseId: PathValue): Promise<ApiResult<OrderedLine[]>> {
  return get`/purchase/listProductPurchaseGiveDtoByPurchaseId/${idPart(purchaseId)}`
}

export const purchaseBack = write(function purchaseBack(body: { purchaseId: PathValue; backList: OrderedLine[] }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/purchase/purchaseBack', body, 'POST', ticket)
})

export function listProductPurchaseBackByPurchaseId(purchaseId: PathValue): Promise<ApiResult<ReturnRecord[]>> {
  return get`/purchase/listProductPurchaseBackByPurchaseId/${idPart(purchaseId)}`
}

export const deleteProductPurchaseBackById = write(function deleteProductPurchaseBackById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/purchase/deleteProductPurchaseBackById/${idPart(id)}`
})

export const updatePurchaseByPara = write(function updatePurchaseByPara(body: Omit<PurchaseOrderPayload, 'attachmentList'>, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/purchase/updatePurchaseByPara', body, 'POST', ticket)
})

/** The purchase orders deleted in the last 30 days, answered whole. */
export function listDeletedPurchases(repositoryId: PathValue): Promise<ApiResult<unknown>> {
  return requestApi(queryText('/purchase/listDeletedPurchases', { repositoryId }), {}, 'GET')
}

export function purchaseListMergeProduct(ids: Id[]): Promise<ApiResult<MergedProductSummary>> {
  return requestApi('/purchase/listMergeProduct', ids, 'POST')
}

/** The backend fills the template with the order and prints it on a print box. */
export const purchasePrintOrderExcel = write(function purchasePrintOrderExcel(body: TemplatePrintRequest, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/purchase/printOrderExcel', body, 'POST', ticket)
})

export const purchasePrintOrderWord = write(function purchasePrintOrderWord(body: TemplatePrintRequest, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/purchase/printOrderWord', body, 'POST', ticket)
})

/** `data`: the new order's id, or -1 when the rows only added products. */
export const tablePurchase = write(function tablePurchase(body: Record<string, unknown>, ticket: SaveTicket): Promise<ApiResult<number | string>> {
  return requestApi('/purchase/tablePurchase', body, 'POST', ticket)
})

// The share landing page reads the order by its code, with the session where one is stored, and says
// a lost answer in its own words ("分享订单加载失败"), so the request layer says nothing of it.
export const getPurchaseByShareCode = (sysCode: string): Promise<ApiResult<Record<string, unknown>>> => requestApi<Record<string, unknown>>('/purchase/getPurchaseByShareCode', { sysCode }, 'POST', { background: true })

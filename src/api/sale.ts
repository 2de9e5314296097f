import { requestApi, type RequestOptions, type ApiResult, type PageQuery, type PageResult, type SaveTicket } from '@/util/request'
import { write } from './write'
import { get, idPart, withQuery, type PathValue } from './path'
import type { DecimalValue, Id } from '@/types/product'
import type { OrderedLine, PayRequest, ReturnRecord } from '@/types/orderRecords'
import type { SaleOrderDto, SaleOrderPayload } from '@/types/order'
import type { AddProductLine } from './types'
import type { TemplatePrintRequest } from './printBox'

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
export function addSale(order: SaleOrderPayload, options?: RequestOptions): Promise<ApiResult<Id | string>> {
  return requestApi('/sale/addSale', order, 'POST', options)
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
export function saleWithAddProduct(body: { repositoryId: PathValue | null; customerId: PathValue | null; productList: AddProductLine[]; isOutAndPay: boolean }, options?: RequestOptions): Promise<ApiResult<string>> {
  return requestApi('/sale/saleWithAddProduct', body, 'POST', options)
}

// ---- sale entry ----

/** Saves an edited order: {sale, productList, giveList}; `data` is the message. */
export function updateSaleByPara(body: Omit<SaleOrderPayload, 'attachmentList'>, options?: RequestOptions): Promise<ApiResult<string>> {
  return requestApi('/sale/updateSaleByPara', body, 'POST', options)
}

// ---- order records: list, bulk actions, payments, returns ----

/** Books the listed orders out of stock. */
export function batchOutByIds(ids: PathValue[]): Promise<ApiResult<string>> {
  return requestApi('/sale/batchOutByIds', ids, 'POST')
}

export function payBySaleIds(body: { orderIds: PathValue[]; payDate: string; remark: string | null; fundAccountId: PathValue | null }, options?: RequestOptions): Promise<ApiResult<string>> {
  return requestApi('/sale/payBySaleIds', body, 'POST', options)
}

export function saleMoneyCheck(ids: PathValue[]): Promise<ApiResult<string>> {
  return requestApi('/sale/saleMoneyCheck', ids, 'POST')
}

/** Every order the list's filter matches. */
export function operateAllSaleProductOut(filter: Record<string, unknown>): Promise<ApiResult<string>> {
  return requestApi('/sale/operateAllSaleProductOut', filter, 'POST')
}

export function addCustomerAllSalePaySale(filter: Record<string, unknown>, options?: RequestOptions): Promise<ApiResult<string>> {
  return requestApi('/sale/addCustomerAllSalePaySale', filter, 'POST', options)
}

/** Code to value of the spreadsheet export's column switches. */
export function listSaleExcelExportConfig(): Promise<ApiResult<Record<string, string>>> {
  return requestApi('/companyConfig/listSaleExcelExportConfig', {}, 'GET')
}

/** The order's customer, money and payments. */
export function listCustomerPayDtoBySaleId(saleId: PathValue): Promise<ApiResult<Record<string, unknown>>> {
  return get`/sale/listCustomerPayDtoBySaleId/${idPart(saleId)}`
}

export function addCustomerSalePaySale(pay: PayRequest, options?: RequestOptions): Promise<ApiResult<string>> {
  return requestApi('/sale/addCustomerSalePaySale', pay, 'POST', options)
}

/** Pays everything still owed on the order. */
export function addCustomerSalePayBySaleId(saleId: PathValue): Promise<ApiResult<string>> {
  return get`/sale/addCustomerSalePayBySaleId/${idPart(saleId)}`
}

export function updateSaleDetail(body: { id: PathValue; remark: string | null }): Promise<ApiResult<string>> {
  return requestApi('/sale/updateSaleDetail', body, 'POST')
}

export function updateSaleDetailPurchasePrice(body: { detailId: PathValue; purchasePrice: unknown }): Promise<ApiResult<string>> {
  return requestApi('/sale/updateSaleDetailPurchasePrice', body, 'POST')
}

export function updateSaleGivePurchasePrice(body: { detailId: PathValue; purchasePrice: unknown }): Promise<ApiResult<string>> {
  return requestApi('/sale/updateSaleGivePurchasePrice', body, 'POST')
}

export function updateProduceDate(body: { id: PathValue; produceDate: string; reserveDay: unknown }): Promise<ApiResult<string>> {
  return requestApi('/sale/updateProduceDate', body, 'POST')
}

export function listProductSaleDetailDtoBySaleId(saleId: PathValue): Promise<ApiResult<OrderedLine[]>> {
  return get`/sale/listProductSaleDetailDtoBySaleId/${idPart(saleId)}`
}

export function listProductSaleGiveDtoBySaleId(saleId: PathValue): Promise<ApiResult<OrderedLine[]>> {
  return get`/sale/listProductSaleGiveDtoBySaleId/${idPart(saleId)}`
}

export function saleBack(body: { saleId: PathValue; backList: OrderedLine[] }, options?: RequestOptions): Promise<ApiResult<string>> {
  return requestApi('/sale/saleBack', body, 'POST', options)
}

export function listProductSaleBackBySaleId(saleId: PathValue): Promise<ApiResult<ReturnRecord[]>> {
  return get`/sale/listProductSaleBackBySaleId/${idPart(saleId)}`
}

export function deleteProductSaleBackById(id: PathValue): Promise<ApiResult<string>> {
  return get`/sale/deleteProductSaleBackById/${idPart(id)}`
}

/** A sale's lines with each product's purchase price, for a purchase order of the same goods. */
export interface SaleLineWithPurchasePrice {
  productId: number
  productCode?: string | null
  name?: string | null
  unit?: string | null
  specification?: string | null
  productPurchasePrice?: DecimalValue | null
  number?: DecimalValue | null
  categoryName?: string | null
  categoryId?: number | null
  imageUrl?: string | null
  componentId?: number | null
  helpUnit?: string | null
  [field: string]: unknown
}

export function listDetailWithPurchasePrice(saleId: PathValue): Promise<ApiResult<SaleLineWithPurchasePrice[]>> {
  return requestApi(withQuery('/sale/listDetailWithPurchasePrice', { id: saleId }), {}, 'GET')
}

/** The sale orders deleted in the last 30 days, answered whole. */
export function listDeletedSales(repositoryId: PathValue): Promise<ApiResult<unknown>> {
  return requestApi(withQuery('/sale/listDeletedSales', { repositoryId }), {}, 'GET')
}

/** One merged product line of several orders. */
export interface MergedProductLine {
  productName?: string | null
  categoryName?: string | null
  isGive?: boolean | number | null
  productSpecification?: string | null
  productUnit?: string | null
  number?: DecimalValue | null
  price?: DecimalValue | null
  totalMoney?: DecimalValue | null
  [field: string]: unknown
}

/** The merged lines of several orders, with their totals. */
export interface MergedProductSummary {
  detailList?: MergedProductLine[] | null
  totalNumber?: DecimalValue | null
  totalMoney?: DecimalValue | null
}

/** The products of the orders merged into one list; the body is the bare id list. */
export function listMergeSaleProduct(ids: Id[]): Promise<ApiResult<MergedProductSummary>> {
  return requestApi('/sale/listMergeProduct', ids, 'POST')
}

/** The backend fills the template with the order and prints it on a print box. */
export const printSaleOrderExcel = write(function printSaleOrderExcel(body: TemplatePrintRequest, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/sale/printOrderExcel', body, 'POST', ticket)
})

export const printSaleOrderWord = write(function printSaleOrderWord(body: TemplatePrintRequest, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/sale/printOrderWord', body, 'POST', ticket)
})

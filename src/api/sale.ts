import { requestApi, type ApiResult, type PageQuery, type PageResult, type SaveTicket } from '@/util/request'
import { write, getWith } from './write'
import { get, idPart, queryText, type PathValue } from './path'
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
export const addSale = write(function addSale(order: SaleOrderPayload, ticket: SaveTicket): Promise<ApiResult<Id | string>> {
  return requestApi('/sale/addSale', order, 'POST', ticket)
})

export function listSaleDtoByPara(query: SaleOrderQuery): Promise<ApiResult<PageResult<SaleOrderDto>>> {
  return requestApi('/sale/listSaleDtoByPara', query, 'POST')
}

/** Filters in; orders with their lines out. */
export function listSaleDetailDtoByPara(query: SaleOrderQuery): Promise<ApiResult<PageResult<SaleOrderDto>>> {
  return requestApi('/sale/listSaleDetailDtoByPara', query, 'POST')
}

export const deleteOrCancelSaleById = write(function deleteOrCancelSaleById(orderId: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/sale/deleteOrCancelSaleById/${idPart(orderId)}`
})

/** Takes all lines of the order out of stock. */
export const operateSaleProductOutBySaleIdBatch = write(function operateSaleProductOutBySaleIdBatch(orderId: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/sale/operateSaleProductOutBySaleIdBatch/${idPart(orderId)}`
})

export function getSaleDtoById(orderId: PathValue): Promise<ApiResult<SaleOrderDto>> {
  return get`/sale/getSaleDtoById/${idPart(orderId)}`
}

export const addProductSaleAttachment = write(function addProductSaleAttachment(body: { saleId: PathValue; url: string; repositoryId: PathValue }, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/sale/addProductSaleAttachment', body, 'POST', ticket)
})

export const deleteProductSaleAttachmentById = write(function deleteProductSaleAttachmentById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/sale/deleteProductSaleAttachmentById/${idPart(id)}`
})

export const deleteCustomerSalePayByPayId = write(function deleteCustomerSalePayByPayId(payId: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/sale/deleteCustomerSalePayByPayId/${idPart(payId)}`
})

/** Changed head fields with `id`. */
export const updateSale = write(function updateSale(body: { id: PathValue; [field: string]: unknown }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/sale/updateSale', body, 'POST', ticket)
})

export const updateSign = write(function updateSign(body: { orderId: PathValue; url: string }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/sale/updateSign', body, 'POST', ticket)
})

export const saleCloudPrint = write(function saleCloudPrint(orderId: PathValue, printerId: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi(queryText('/sale/cloudPrint', { orderId, printerId }), {}, 'GET', ticket)
})

export const saleAddPrintCount = write(function saleAddPrintCount(orderId: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi(queryText('/sale/addPrintCount', { orderId }), {}, 'GET', ticket)
})

/** A sale whose lines may name products not in the catalogue yet; they are created with it. */
export const saleWithAddProduct = write(function saleWithAddProduct(body: { repositoryId: PathValue | null; customerId: PathValue | null; productList: AddProductLine[]; isOutAndPay: boolean }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/sale/saleWithAddProduct', body, 'POST', ticket)
})

// ---- sale entry ----

/** Saves an edited order: {sale, productList, giveList}; `data` is the message. */
export const updateSaleByPara = write(function updateSaleByPara(body: Omit<SaleOrderPayload, 'attachmentList'>, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/sale/updateSaleByPara', body, 'POST', ticket)
})

// ---- order records: list, bulk actions, payments, returns ----

/** Books the listed orders out of stock. */
export const batchOutByIds = write(function batchOutByIds(ids: PathValue[], ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/sale/batchOutByIds', ids, 'POST', ticket)
})

export const payBySaleIds = write(function payBySaleIds(body: { orderIds: PathValue[]; payDate: string; remark: string | null; fundAccountId: PathValue | null }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/sale/payBySaleIds', body, 'POST', ticket)
})

export const saleMoneyCheck = write(function saleMoneyCheck(ids: PathValue[], ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/sale/saleMoneyCheck', ids, 'POST', ticket)
})

/** Every order the list's filter matches. */
export const operateAllSaleProductOut = write(function operateAllSaleProductOut(filter: Record<string, unknown>, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/sale/operateAllSaleProductOut', filter, 'POST', ticket)
})

export const addCustomerAllSalePaySale = write(function addCustomerAllSalePaySale(filter: Record<string, unknown>, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/sale/addCustomerAllSalePaySale', filter, 'POST', ticket)
})

/** The order's customer, money and payments. */
export function listCustomerPayDtoBySaleId(saleId: PathValue): Promise<ApiResult<Record<string, unknown>>> {
  return get`/sale/listCustomerPayDtoBySaleId/${idPart(saleId)}`
}

export const addCustomerSalePaySale = write(function addCustomerSalePaySale(pay: PayRequest, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/sale/addCustomerSalePaySale', pay, 'POST', ticket)
})

/** Pays everything still owed on the order. */
export const addCustomerSalePayBySaleId = write(function addCustomerSalePayBySaleId(saleId: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/sale/addCustomerSalePayBySaleId/${idPart(saleId)}`
})

export const updateSaleDetail = write(function updateSaleDetail(body: { id: PathValue; remark: string | null }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/sale/updateSaleDetail', body, 'POST', ticket)
})

export const updateSaleDetailPurchasePrice = write(function updateSaleDetailPurchasePrice(body: { detailId: PathValue; purchasePrice: unknown }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/sale/updateSaleDetailPurchasePrice', body, 'POST', ticket)
})

export const updateSaleGivePurchasePrice = write(function updateSaleGivePurchasePrice(body: { detailId: PathValue; purchasePrice: unknown }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/sale/updateSaleGivePurchasePrice', body, 'POST', ticket)
})

export const updateProduceDate = write(function updateProduceDate(body: { id: PathValue; produceDate: string; reserveDay: unknown }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/sale/updateProduceDate', body, 'POST', ticket)
})

export function listProductSaleDetailDtoBySaleId(saleId: PathValue): Promise<ApiResult<OrderedLine[]>> {
  return get`/sale/listProductSaleDetailDtoBySaleId/${idPart(saleId)}`
}

export function listProductSaleGiveDtoBySaleId(saleId: PathValue): Promise<ApiResult<OrderedLine[]>> {
  return get`/sale/listProductSaleGiveDtoBySaleId/${idPart(saleId)}`
}

export const saleBack = write(function saleBack(body: { saleId: PathValue; backList: OrderedLine[] }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/sale/saleBack', body, 'POST', ticket)
})

export function listProductSaleBackBySaleId(saleId: PathValue): Promise<ApiResult<ReturnRecord[]>> {
  return get`/sale/listProductSaleBackBySaleId/${idPart(saleId)}`
}

export const deleteProductSaleBackById = write(function deleteProductSaleBackById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/sale/deleteProductSaleBackById/${idPart(id)}`
})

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
  return requestApi(queryText('/sale/listDetailWithPurchasePrice', { id: saleId }), {}, 'GET')
}

/** The sale orders deleted in the last 30 days, answered whole. */
export function listDeletedSales(repositoryId: PathValue): Promise<ApiResult<unknown>> {
  return requestApi(queryText('/sale/listDeletedSales', { repositoryId }), {}, 'GET')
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
export function saleListMergeProduct(ids: Id[]): Promise<ApiResult<MergedProductSummary>> {
  return requestApi('/sale/listMergeProduct', ids, 'POST')
}

/** The backend fills the template with the order and prints it on a print box. */
export const salePrintOrderExcel = write(function salePrintOrderExcel(body: TemplatePrintRequest, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/sale/printOrderExcel', body, 'POST', ticket)
})

export const salePrintOrderWord = write(function salePrintOrderWord(body: TemplatePrintRequest, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/sale/printOrderWord', body, 'POST', ticket)
})

export const tableSale = write(function tableSale(body: Record<string, unknown>, ticket: SaveTicket): Promise<ApiResult<number | string>> {
  return requestApi('/sale/tableSale', body, 'POST', ticket)
})

// The share landing page reads the order by its code, with the session where one is stored, and says
// a lost answer in its own words ("分享订单加载失败"), so the request layer says nothing of it.
export const getSaleByShareCode = (sysCode: string): Promise<ApiResult<Record<string, unknown>>> => requestApi<Record<string, unknown>>('/sale/getSaleByShareCode', { sysCode }, 'POST', { background: true })

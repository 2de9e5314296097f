// Every call of the stand-alone returns, sale and purchase, in one place.
import { requestApi, type ApiResult, type PageQuery, type PageResult, type SaveTicket } from '@/util/request'
import { getWith, write } from './write'
import type { Id } from '@/types/product'
import { get, idPart, type PathValue } from './path'
import type { StatsCount, StatsReportBody } from './statistics'

/** A stored return as the lists and the detail read it back. */
export interface StoredReturn {
  id: number
  backCode?: string | null
  backDate?: string | null
  totalNumber?: number | string | null
  totalMoney?: number | string | null
  remark?: string | null
  imageList?: { id: Id; url: string }[] | null
  productList?: Record<string, unknown>[] | null
  [field: string]: unknown
}
export type SaleReturn = StoredReturn
export type PurchaseReturn = StoredReturn

/** A return line as sent: the fields it holds, its serial numbers and its worked-out money. */
export interface ReturnLinePayload {
  productId: Id
  number: string | number | null
  totalMoney: string | number
  snCodeList: string[]
  [field: string]: unknown
}

/** A new return as sent; the sale names its customer, the purchase its supplier. */
export interface ReturnPayload {
  backDate: string
  totalNumber: string
  totalMoney: string
  repositoryId: Id | null
  fundAccountId: Id | null
  remark: string | null
  productList: ReturnLinePayload[]
  imageList: { url: string }[]
  isProductBack: 0 | 1
  [party: string]: unknown
}

export interface ReturnImageBody {
  backId: PathValue
  url: string
  backDate: unknown
  repositoryId: unknown
  [party: string]: unknown
}

// ---- sale returns ----

export const addSaleBack = write(function addSaleBack(body: ReturnPayload, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/saleBack/addSaleBack', body, 'POST', ticket)
})
export function listSaleBackDtoByPara(query: PageQuery): Promise<ApiResult<PageResult<SaleReturn>>> {
  return requestApi('/saleBack/listSaleBackDtoByPara', query, 'POST')
}
export function getSaleBackDtoById(id: PathValue): Promise<ApiResult<SaleReturn>> {
  return get`/saleBack/getSaleBackDtoById/${idPart(id)}`
}
export const addSaleBackImage = write(function addSaleBackImage(body: ReturnImageBody, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/saleBack/addSaleBackImage', body, 'POST', ticket)
})
export const deleteSaleBackImageById = write(function deleteSaleBackImageById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/saleBack/deleteSaleBackImageById/${idPart(id)}`
})
export const deleteSaleBackById = write(function deleteSaleBackById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/saleBack/deleteSaleBackById/${idPart(id)}`
})
/** How many stand-alone returns the customer has in the warehouse. */
export function countSaleBackByPara(body: { customerId: PathValue; repositoryId: PathValue | null }): Promise<ApiResult<number>> {
  return requestApi('/saleBack/countSaleBackByPara', body, 'POST')
}

/** The returns' count beside the profit statistics: the stock status first, then the statistics' query. */
export function countBackByPara(query: StatsReportBody): Promise<ApiResult<StatsCount>> {
  return requestApi('/saleBack/countBackByPara', query, 'POST')
}

// ---- purchase returns ----

export const addPurchaseBack = write(function addPurchaseBack(body: ReturnPayload, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/purchaseBack/addPurchaseBack', body, 'POST', ticket)
})
export function listPurchaseBackDtoByPara(query: PageQuery): Promise<ApiResult<PageResult<PurchaseReturn>>> {
  return requestApi('/purchaseBack/listPurchaseBackDtoByPara', query, 'POST')
}
export function getPurchaseBackDtoById(id: PathValue): Promise<ApiResult<PurchaseReturn>> {
  return get`/purchaseBack/getPurchaseBackDtoById/${idPart(id)}`
}
export const addPurchaseBackImage = write(function addPurchaseBackImage(body: ReturnImageBody, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/purchaseBack/addPurchaseBackImage', body, 'POST', ticket)
})
export const deletePurchaseBackImageById = write(function deletePurchaseBackImageById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/purchaseBack/deletePurchaseBackImageById/${idPart(id)}`
})
export const deletePurchaseBackById = write(function deletePurchaseBackById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/purchaseBack/deletePurchaseBackById/${idPart(id)}`
})

// The stand-alone sale returns.
import { requestApi, type ApiResult, type PageQuery, type PageResult, type SaveTicket } from '@/util/request'
import { getWith, write } from './write'
import { get, idPart, type PathValue } from './path'
import type { StatsCount, StatsReportBody } from './statistics'
import type { ReturnImageBody, ReturnPayload, StoredReturn } from './returns'

/**
 * Adds nothing to StoredReturn, so the customer's fields are reached through its index signature
 * and arrive as unknown; narrow them before use.
 */
export type SaleReturn = StoredReturn

/**
 * The customer goes in under the payload's open `party` key, so the compiler does not notice a
 * missing or misspelt customer field.
 */
export const addSaleBack = write(function addSaleBack(body: ReturnPayload, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/saleBack/addSaleBack', body, 'POST', ticket)
})
/**
 * Sent as POST to carry the filters in the body, yet it is a read: no write wrapper and no ticket.
 */
export function listSaleBackDtoByPara(query: PageQuery): Promise<ApiResult<PageResult<SaleReturn>>> {
  return requestApi('/saleBack/listSaleBackDtoByPara', query, 'POST')
}
export function getSaleBackDtoById(id: PathValue): Promise<ApiResult<SaleReturn>> {
  return get`/saleBack/getSaleBackDtoById/${idPart(id)}`
}
/**
 * `backDate` and `repositoryId` are required but typed unknown, so leaving one out fails to
 * compile while a wrong value passes.
 */
export const addSaleBackImage = write(function addSaleBackImage(body: ReturnImageBody, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/saleBack/addSaleBackImage', body, 'POST', ticket)
})
/**
 * A GET that changes data, so it goes through write and getWith(ticket); the plain `get` used for
 * reading takes no ticket.
 */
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
  // The body is passed on as the caller built it, so the field order must already be right here.
  return requestApi('/saleBack/countBackByPara', query, 'POST')
}

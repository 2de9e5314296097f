import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write } from './write'
import type { Id } from '@/types/product'
import { queryText, type PathValue } from './path'

/** One payment-code picture of a warehouse, shown on its sale receipts. */
export interface SaleConfigAttachment {
  id: Id
  /** the stored path */
  url: string
  smallImageUrl?: string | null
  originImageUrl?: string | null
}

export function listSaleConfigAttachment(repositoryId: PathValue | null): Promise<ApiResult<SaleConfigAttachment[]>> {
  return requestApi(queryText('/saleConfigAttachment/list', { repositoryId }), {}, 'GET')
}

/** Adds a payment-code picture (an uploaded path) to a warehouse; a warehouse keeps at most 3. */
export const addSaleConfigAttachment = write(function addSaleConfigAttachment(body: { repositoryId: Id | null; url: string }, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/saleConfigAttachment/add', body, 'POST', ticket)
})

export const removeSaleConfigAttachment = write(function removeSaleConfigAttachment(id: PathValue, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi(queryText('/saleConfigAttachment/remove', { id }), {}, 'GET', ticket)
})

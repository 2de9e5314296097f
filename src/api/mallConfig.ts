/*
 * Requests for online stores, their products, orders and customer log. Reads are plain functions
 * without a ticket; changes are wrapped in `write` and take the save ticket as their last
 * parameter, which they hand to `requestApi` as its fourth argument. Bodies go out by POST, while
 * calls that need just ids put them into the address with `queryText` and send an empty body by
 * GET, even when they change data. `wxQrCodePath` sends nothing and returns an address for a
 * download.
 */
import { requestApi, type ApiResult, type PageQuery, type PageResult, type SaveTicket } from '@/util/request'
import { write } from './write'
import { withQuery, queryText, type PathValue } from './path'
import type { Mall, MallCustomerLog, MallOrder, MallProduct, MallProductPrice } from '@/types/mall'
import type { Id } from '@/types/product'

/** A new store: its picture is a stored path, or null. */
export interface MallAddBody {
  repositoryId: PathValue | null
  mallNo: string
  mallName: string
  mallPhone: string
  mallRemark: string | null
  mallImage: string | null
}

/**
 * Answers a plain array, not a page, and needs a warehouse: null is not accepted here, unlike in
 * `MallAddBody`.
 */
export function mallConfigListDto(body: { repositoryId: PathValue }): Promise<ApiResult<Mall[]>> {
  return requestApi('/mallConfig/listDto', body, 'POST')
}

export function pageMallProduct(query: PageQuery): Promise<ApiResult<PageResult<MallProduct>>> {
  return requestApi('/mallConfig/pageMallProduct', query, 'POST')
}

/** Changed mall fields with `id`. */
export const updateMall = write(function updateMall(body: { id: PathValue; [field: string]: unknown }, ticket: SaveTicket): Promise<ApiResult<string>> {
  // The index signature lets any field name through, so a misspelt field compiles and is sent as
  // it stands.
  return requestApi('/mallConfig/updateMall', body, 'POST', ticket)
})

export function mallConfigPageOrder(query: PageQuery): Promise<ApiResult<PageResult<MallOrder>>> {
  return requestApi('/mallConfig/pageOrder', query, 'POST')
}

export function mallConfigGetDetailById(id: PathValue): Promise<ApiResult<Mall>> {
  return requestApi(queryText('/mallConfig/getDetailById', { id }), {}, 'GET')
}

/**
 * `data` is the bare number, with no object around it.
 */
export function countNotSureOrderNum(repositoryId: PathValue): Promise<ApiResult<number>> {
  return requestApi(queryText('/mallConfig/countNotSureOrderNum', { repositoryId }), {}, 'GET')
}

export function pageCustomerLog(query: PageQuery): Promise<ApiResult<PageResult<MallCustomerLog>>> {
  return requestApi('/mallConfig/pageCustomerLog', query, 'POST')
}

/** The new store's id; a save that carries its request id. */
export const mallConfigAdd = write(function mallConfigAdd(body: MallAddBody, ticket: SaveTicket): Promise<ApiResult<Id>> {
  return requestApi('/mallConfig/add', body, 'POST', ticket)
})

export const deleteMall = write(function deleteMall(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  // The empty body and 'GET' have to be written out because the ticket is the fourth argument.
  return requestApi(queryText('/mallConfig/deleteMall', { id }), {}, 'GET', ticket)
})

/** Makes a store order into a sale order: `data` is the sale's id. A save: it carries its request id. */
export const sureAddOrder = write(function sureAddOrder(repositoryId: PathValue, orderId: PathValue, ticket: SaveTicket): Promise<ApiResult<Id>> {
  return requestApi(queryText('/mallConfig/sureAddOrder', { repositoryId, orderId }), {}, 'GET', ticket)
})

/**
 * The order id comes first here, the reverse of `sureAddOrder`. Both parameters are `PathValue`,
 * so swapped arguments compile and would send each id under the other's name.
 */
export const adminCancelOrder = write(function adminCancelOrder(orderId: PathValue, repositoryId: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi(queryText('/mallConfig/adminCancelOrder', { orderId, repositoryId }), {}, 'GET', ticket)
})

/**
 * Takes its ids in the order of `adminCancelOrder`, not of `sureAddOrder`.
 */
export const adminDeleteOrder = write(function adminDeleteOrder(orderId: PathValue, repositoryId: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi(queryText('/mallConfig/adminDeleteOrder', { orderId, repositoryId }), {}, 'GET', ticket)
})

/**
 * One body for both selecting a product and cancelling the selection; the path alone tells the two
 * apart. The warehouse may be null, the store and the product may not.
 */
export interface MallProductBody {
  repositoryId: PathValue | null
  mallId: PathValue
  productId: PathValue
}

export const mallSelectProduct = write(function mallSelectProduct(body: MallProductBody, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/mallConfig/mallSelectProduct', body, 'POST', ticket)
})

export const mallCancelSelectProduct = write(function mallCancelSelectProduct(body: MallProductBody, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/mallConfig/mallCancelSelectProduct', body, 'POST', ticket)
})

export const updateMallProductPrice = write(function updateMallProductPrice(body: MallProductPrice, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/mallConfig/updateMallProductPrice', body, 'POST', ticket)
})

/** The store's mini-program code, a PNG the backend makes; downloaded with the session token. */
export const wxQrCodePath = (mallId: PathValue): string => withQuery('/mallConfig/downloadWxQrCode.png', { mallId })

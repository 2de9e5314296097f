import { requestApi, type ApiResult, type PageQuery, type PageResult, type RequestOptions } from '@/util/request'
import { withQuery, type PathValue } from './path'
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

export function mallConfigListDto(body: { repositoryId: PathValue }): Promise<ApiResult<Mall[]>> {
  return requestApi('/mallConfig/listDto', body, 'POST')
}

export function pageMallProduct(query: PageQuery): Promise<ApiResult<PageResult<MallProduct>>> {
  return requestApi('/mallConfig/pageMallProduct', query, 'POST')
}

/** Changed mall fields with `id`. */
export function updateMall(body: { id: PathValue; [field: string]: unknown }): Promise<ApiResult<string>> {
  return requestApi('/mallConfig/updateMall', body, 'POST')
}

export function mallConfigPageOrder(query: PageQuery): Promise<ApiResult<PageResult<MallOrder>>> {
  return requestApi('/mallConfig/pageOrder', query, 'POST')
}

export function mallConfigGetDetailById(id: PathValue): Promise<ApiResult<Mall>> {
  return requestApi(withQuery('/mallConfig/getDetailById', { id }), {}, 'GET')
}

export function countNotSureOrderNum(repositoryId: PathValue): Promise<ApiResult<number>> {
  return requestApi(withQuery('/mallConfig/countNotSureOrderNum', { repositoryId }), {}, 'GET')
}

export function pageCustomerLog(query: PageQuery): Promise<ApiResult<PageResult<MallCustomerLog>>> {
  return requestApi('/mallConfig/pageCustomerLog', query, 'POST')
}

/** The new store's id; a save that carries its request id. */
export function addMall(body: MallAddBody, options?: RequestOptions): Promise<ApiResult<Id>> {
  return requestApi('/mallConfig/add', body, 'POST', options)
}

export function deleteMall(id: PathValue): Promise<ApiResult<string>> {
  return requestApi(withQuery('/mallConfig/deleteMall', { id }), {}, 'GET')
}

/** Makes a store order into a sale order: `data` is the sale's id. A save: it carries its request id. */
export function sureAddOrder(repositoryId: PathValue, orderId: PathValue, options?: RequestOptions): Promise<ApiResult<Id>> {
  return requestApi(withQuery('/mallConfig/sureAddOrder', { repositoryId, orderId }), {}, 'GET', options)
}

export function adminCancelOrder(orderId: PathValue, repositoryId: PathValue): Promise<ApiResult<string>> {
  return requestApi(withQuery('/mallConfig/adminCancelOrder', { orderId, repositoryId }), {}, 'GET')
}

export function adminDeleteOrder(orderId: PathValue, repositoryId: PathValue): Promise<ApiResult<string>> {
  return requestApi(withQuery('/mallConfig/adminDeleteOrder', { orderId, repositoryId }), {}, 'GET')
}

export interface MallProductBody {
  repositoryId: PathValue | null
  mallId: PathValue
  productId: PathValue
}

export function mallSelectProduct(body: MallProductBody): Promise<ApiResult<string>> {
  return requestApi('/mallConfig/mallSelectProduct', body, 'POST')
}

export function mallCancelSelectProduct(body: MallProductBody): Promise<ApiResult<string>> {
  return requestApi('/mallConfig/mallCancelSelectProduct', body, 'POST')
}

export function updateMallProductPrice(body: MallProductPrice): Promise<ApiResult<string>> {
  return requestApi('/mallConfig/updateMallProductPrice', body, 'POST')
}

/** The store's mini-program code, a PNG the backend makes; downloaded with the session token. */
export const wxQrCodePath = (mallId: PathValue): string => withQuery('/mallConfig/downloadWxQrCode.png', { mallId })

import { requestApi, type ApiResult, type PageQuery, type PageResult } from '@/util/request'
import { withQuery, type PathValue } from './path'
import type { Mall, MallCustomerLog, MallOrder, MallProduct } from '@/types/mall'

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

import { requestApi, type ApiResult, type PageQuery, type PageResult } from '@/util/request'
import type { PathValue } from './path'
import type { ApiRecord } from './types'

export function productSnCheckAvailable(body: {
  snCode: string
  repositoryId: PathValue
  productId?: PathValue | null
  categoryId?: PathValue | null
  componentId?: PathValue | null
  type?: PathValue | null
}): Promise<ApiResult<unknown>> {
  return requestApi('/productSn/checkAvailable', body, 'POST')
}

export function productSnListByProductId(query: PageQuery & { productId: PathValue }): Promise<ApiResult<PageResult<ApiRecord>>> {
  return requestApi('/productSn/listByProductId', query, 'POST')
}

export function productSnDelete(body: { snId: PathValue; repositoryId: PathValue }): Promise<ApiResult<string>> {
  return requestApi('/productSn/delete', body, 'POST')
}

export function productSnListFlowBySnId(body: { snId: PathValue; repositoryId: PathValue }): Promise<ApiResult<ApiRecord[]>> {
  return requestApi('/productSn/listFlowBySnId', body, 'POST')
}

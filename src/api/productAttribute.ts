import { requestApi, type ApiResult } from '@/util/request'
import { withQuery, type PathValue } from './path'

export interface AttributeValueBody {
  name: string
  sortNum?: string | number | null
  repositoryId: PathValue | null
}

export function productAttributeAdd(body: AttributeValueBody & { categoryId: PathValue }): Promise<ApiResult<string>> {
  return requestApi('/productAttribute/add', body, 'POST')
}

export function productAttributeUpdate(body: AttributeValueBody & { id: PathValue }): Promise<ApiResult<string>> {
  return requestApi('/productAttribute/update', body, 'POST')
}

export function productAttributeRemoveById(id: PathValue): Promise<ApiResult<string>> {
  return requestApi(withQuery('/productAttribute/removeById', { id }), {}, 'GET')
}

import { requestApi, type ApiResult } from '@/util/request'
import { withQuery, type PathValue } from './path'
import type { ProductAttributeCategory } from '@/types/product'

export function productAttributeCategoryListByRepositoryId(repositoryId: PathValue): Promise<ApiResult<ProductAttributeCategory[]>> {
  return requestApi(withQuery('/productAttributeCategory/listByRepositoryId', { repositoryId }), {}, 'GET')
}

export interface AttributeCategoryBody {
  name: string
  sortNum?: string | number | null
  repositoryId: PathValue | null
}

export function productAttributeCategoryAdd(body: AttributeCategoryBody): Promise<ApiResult<string>> {
  return requestApi('/productAttributeCategory/add', body, 'POST')
}

export function productAttributeCategoryUpdate(body: AttributeCategoryBody & { id: PathValue }): Promise<ApiResult<string>> {
  return requestApi('/productAttributeCategory/update', body, 'POST')
}

/** Removes the group with all its values. */
export function productAttributeCategoryRemoveById(id: PathValue): Promise<ApiResult<string>> {
  return requestApi(withQuery('/productAttributeCategory/removeById', { id }), {}, 'GET')
}

import { requestApi, type ApiResult } from '@/util/request'
import { withQuery, type PathValue } from './path'
import type { ProductUnit } from '@/types/product'

export function listProductUnit(repositoryId: PathValue): Promise<ApiResult<ProductUnit[]>> {
  return requestApi(withQuery('/productUnit/listProductUnit', { repositoryId }), {}, 'GET')
}

export function addProductUnit(body: { name: string; repositoryId: PathValue | null }): Promise<ApiResult<string>> {
  return requestApi('/productUnit/addProductUnit', body, 'POST')
}

export function removeProductUnit(id: PathValue): Promise<ApiResult<string>> {
  return requestApi(withQuery('/productUnit/removeProductUnit', { id }), {}, 'GET')
}

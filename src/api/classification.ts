import { requestApi, type ApiResult } from '@/util/request'
import { seg, type PathValue } from './path'
import type { IdName } from './types'
import type { Classification } from '@/types/product'

export function listClassificationByRepositoryId(repositoryId: PathValue): Promise<ApiResult<IdName[]>> {
  return requestApi('/classification/listClassificationByRepositoryId/' + seg(repositoryId), {}, 'GET')
}

export function listClassificationByProductId(productId: PathValue): Promise<ApiResult<IdName[]>> {
  return requestApi('/classification/listClassificationByProductId/' + seg(productId), {}, 'GET')
}

export interface ClassificationBody {
  name: string
  detail?: string | null
  orderNumber?: string | number | null
}

export function listClassificationDtoByRepositoryId(repositoryId: PathValue): Promise<ApiResult<Classification[]>> {
  return requestApi('/classification/listClassificationDtoByRepositoryId/' + seg(repositoryId), {}, 'GET')
}

export function getClassificationById(id: PathValue): Promise<ApiResult<Classification>> {
  return requestApi('/classification/getClassificationById/' + seg(id), {}, 'GET')
}

export function addClassification(body: ClassificationBody & { repositoryId: PathValue | null }): Promise<ApiResult<string>> {
  return requestApi('/classification/addClassification', body, 'POST')
}

/** An update never moves a classification to another warehouse. */
export function updateClassification(body: ClassificationBody & { id: PathValue }): Promise<ApiResult<string>> {
  return requestApi('/classification/updateClassification', body, 'POST')
}

export function deleteClassificationById(id: PathValue): Promise<ApiResult<string>> {
  return requestApi('/classification/deleteClassificationById/' + seg(id), {}, 'GET')
}

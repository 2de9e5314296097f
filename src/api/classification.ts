import { requestApi, type ApiResult, type RequestOptions } from '@/util/request'
import { get, idPart, type PathValue } from './path'
import type { Classification } from '@/types/product'

export function listClassificationByRepositoryId(repositoryId: PathValue): Promise<ApiResult<Classification[]>> {
  return get`/classification/listClassificationByRepositoryId/${idPart(repositoryId)}`
}

export function listClassificationByProductId(productId: PathValue): Promise<ApiResult<Classification[]>> {
  return get`/classification/listClassificationByProductId/${idPart(productId)}`
}

export interface ClassificationBody {
  name: string
  detail?: string | null
  orderNumber?: string | number | null
}

export function listClassificationDtoByRepositoryId(repositoryId: PathValue): Promise<ApiResult<Classification[]>> {
  return get`/classification/listClassificationDtoByRepositoryId/${idPart(repositoryId)}`
}

export function getClassificationById(id: PathValue): Promise<ApiResult<Classification>> {
  return get`/classification/getClassificationById/${idPart(id)}`
}

export function addClassification(body: ClassificationBody & { repositoryId: PathValue | null }, options?: RequestOptions): Promise<ApiResult<string>> {
  return requestApi('/classification/addClassification', body, 'POST', options)
}

/** An update never moves a classification to another warehouse. */
export function updateClassification(body: ClassificationBody & { id: PathValue }, options?: RequestOptions): Promise<ApiResult<string>> {
  return requestApi('/classification/updateClassification', body, 'POST', options)
}

export function deleteClassificationById(id: PathValue): Promise<ApiResult<string>> {
  return get`/classification/deleteClassificationById/${idPart(id)}`
}

/*
 * Reads and changes product classifications. The reads build their URL with the get template tag,
 * passing each id through idPart. Adding and updating post a body through requestApi, and deletion
 * uses a tag made by getWith; these three are wrapped in write and carry a SaveTicket.
 */
import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { getWith, write } from './write'
import { get, idPart, type PathValue } from './path'
import type { Classification } from '@/types/product'

export function listClassificationByRepositoryId(repositoryId: PathValue): Promise<ApiResult<Classification[]>> {
  return get`/classification/listClassificationByRepositoryId/${idPart(repositoryId)}`
}

export function listClassificationByProductId(productId: PathValue): Promise<ApiResult<Classification[]>> {
  return get`/classification/listClassificationByProductId/${idPart(productId)}`
}

/**
 * Holds what adding and updating have in common. Each call adds its own key by intersection:
 * repositoryId for a new classification, id for an existing one.
 */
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

export const addClassification = write(function addClassification(body: ClassificationBody & { repositoryId: PathValue | null }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/classification/addClassification', body, 'POST', ticket)
})

/** An update never moves a classification to another warehouse. */
export const updateClassification = write(function updateClassification(body: ClassificationBody & { id: PathValue }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/classification/updateClassification', body, 'POST', ticket)
})

export const deleteClassificationById = write(function deleteClassificationById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  // getWith(ticket) runs first and returns the tag that then receives the template, which is how
  // the ticket reaches a request whose only other input is its path.
  return getWith(ticket)`/classification/deleteClassificationById/${idPart(id)}`
})

// The warehouse's supplier classifications and the suppliers in them.
import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write, getWith } from './write'
import { get, idPart, type PathValue } from './path'

/** The warehouse's supplier classifications. */
export function listSupplierClassificationByPara(body: { repositoryId: PathValue }): Promise<ApiResult<{ id: number; name: string }[]>> {
  // The rows are typed with id and name alone; `detail` comes from
  // `getSupplierClassificationById`.
  return requestApi('/supplierClassification/listSupplierClassificationByPara', body, 'POST')
}

/** A classification's editable part. */
export interface SupplierClassificationBody {
  name: string
  detail: string
}

/**
 * A new classification is placed by `repositoryId`; the update below sends `id` instead and no
 * warehouse.
 */
export const addSupplierClassification = write(function addSupplierClassification(body: SupplierClassificationBody & { repositoryId: PathValue | null }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/supplierClassification/addSupplierClassification', body, 'POST', ticket)
})

export function getSupplierClassificationById(id: PathValue): Promise<ApiResult<{ id: number; name?: string; detail?: string | null }>> {
  return get`/supplierClassification/getSupplierClassificationById/${idPart(id)}`
}

/**
 * Both `name` and `detail` are required, so renaming means sending the current detail along. It
 * may be null or missing when read, and must be made a string first.
 */
export const updateSupplierClassification = write(function updateSupplierClassification(body: SupplierClassificationBody & { id: PathValue }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/supplierClassification/updateSupplierClassification', body, 'POST', ticket)
})

export const deleteSupplierClassificationById = write(function deleteSupplierClassificationById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/supplierClassification/deleteSupplierClassificationById/${idPart(id)}`
})

/**
 * Shared by the batch add and the batch removal, so a field added for one is asked of the other
 * too. One call covers many suppliers but a single classification.
 */
export interface SupplierBatchClassificationBody {
  supplierIds: PathValue[]
  classificationId: PathValue
  repositoryId: PathValue | null
}

/**
 * The path begins with "supplier", which is neither a read nor a write word to writes.test.ts;
 * "batch" and "add" further in mark it as a change, so without `write` the test fails.
 */
export const supplierBatchAddClassification = write(function supplierBatchAddClassification(body: SupplierBatchClassificationBody, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/supplierClassification/supplierBatchAddClassification', body, 'POST', ticket)
})

export const supplierBatchRemoveClassification = write(function supplierBatchRemoveClassification(body: SupplierBatchClassificationBody, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/supplierClassification/supplierBatchRemoveClassification', body, 'POST', ticket)
})

/** One supplier in or out of one classification (the detail's tags). */
export const addOrDeleteSupplierClassificationRelated = write(function addOrDeleteSupplierClassificationRelated(
  body: { supplierId: PathValue; classificationId: PathValue; repositoryId: PathValue | null },
  ticket: SaveTicket,
): Promise<ApiResult<string>> {
  // The body carries no direction: adding and removing send the same three fields. A caller that
  // needs a definite direction has the two batch writes, which also accept a list of one supplier.
  return requestApi('/supplierClassification/addOrDeleteSupplierClassificationRelated', body, 'POST', ticket)
})

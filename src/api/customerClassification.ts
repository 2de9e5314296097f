/*
 * Manages customer classifications and which customers belong to them. The classifications
 * themselves are listed, read, added, updated and deleted by the first functions; the last three
 * change membership, for many customers or for one. Each change is wrapped in write and passes its
 * SaveTicket on, through requestApi for a posted body or through getWith for the deletion. The
 * reads take no ticket.
 */
import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write, getWith } from './write'
import { get, idPart, type PathValue } from './path'
import type { CustomerClassification } from '@/types/customer'

export function listCustomerClassificationByPara(body: { repositoryId: PathValue | null }): Promise<ApiResult<CustomerClassification[]>> {
  return requestApi('/customerClassification/listCustomerClassificationByPara', body, 'POST')
}

/**
 * Shared by adding and updating. The warehouse is part of the add body only, and the update body
 * names its target by id instead.
 */
export interface CustomerClassificationBody {
  name: string
  detail: string
  /**
   * May be a number, a string or null, so convert it and handle null before calculating with it.
   */
  discountPercent: number | string | null
}

export const addCustomerClassification = write(function addCustomerClassification(body: CustomerClassificationBody & { repositoryId: PathValue | null }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/customerClassification/addCustomerClassification', body, 'POST', ticket)
})

export function getCustomerClassificationById(id: PathValue): Promise<ApiResult<CustomerClassification>> {
  // The id goes through idPart because it becomes part of the URL path.
  return get`/customerClassification/getCustomerClassificationById/${idPart(id)}`
}

export const updateCustomerClassification = write(function updateCustomerClassification(body: CustomerClassificationBody & { id: PathValue }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/customerClassification/updateCustomerClassification', body, 'POST', ticket)
})

export const deleteCustomerClassificationById = write(function deleteCustomerClassificationById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/customerClassification/deleteCustomerClassificationById/${idPart(id)}`
})

/**
 * Pairs many customers with a single classification: three customers and two classifications take
 * two calls.
 */
export interface BatchClassificationBody {
  customerIds: PathValue[]
  classificationId: PathValue
  repositoryId: PathValue | null
}

export const customerBatchAddClassification = write(function customerBatchAddClassification(body: BatchClassificationBody, ticket: SaveTicket): Promise<ApiResult<string>> {
  // Takes the same body as the batch removal below; only the endpoint decides whether the
  // customers are put in or taken out.
  return requestApi('/customerClassification/batchAddClassification', body, 'POST', ticket)
})

export const customerBatchRemoveClassification = write(function customerBatchRemoveClassification(body: BatchClassificationBody, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/customerClassification/batchRemoveClassification', body, 'POST', ticket)
})

/** One customer in or out of one classification (the detail's tags). */
export const addOrDeleteCustomerClassificationRelated = write(function addOrDeleteCustomerClassificationRelated(
  body: { customerId: PathValue; classificationId: PathValue; repositoryId: PathValue | null },
  ticket: SaveTicket,
): Promise<ApiResult<string>> {
  // Unlike the batch pair, one endpoint serves both directions, and no field of the body says
  // which is meant. The caller therefore cannot state in the request whether it wants to add or
  // remove.
  return requestApi('/customerClassification/addOrDeleteCustomerClassificationRelated', body, 'POST', ticket)
})

import { requestApi, type ApiResult, type RequestOptions, type SaveTicket } from '@/util/request'
import { write } from './write'
import { get, idPart, type PathValue } from './path'
import type { CustomerClassification } from '@/types/customer'

export function listCustomerClassificationByPara(body: { repositoryId: PathValue | null }): Promise<ApiResult<CustomerClassification[]>> {
  return requestApi('/customerClassification/listCustomerClassificationByPara', body, 'POST')
}

export interface CustomerClassificationBody {
  name: string
  detail: string
  discountPercent: number | string | null
}

export function addCustomerClassification(body: CustomerClassificationBody & { repositoryId: PathValue | null }, options?: RequestOptions): Promise<ApiResult<string>> {
  return requestApi('/customerClassification/addCustomerClassification', body, 'POST', options)
}

export function getCustomerClassificationById(id: PathValue): Promise<ApiResult<CustomerClassification>> {
  return get`/customerClassification/getCustomerClassificationById/${idPart(id)}`
}

export function updateCustomerClassification(body: CustomerClassificationBody & { id: PathValue }, options?: RequestOptions): Promise<ApiResult<string>> {
  return requestApi('/customerClassification/updateCustomerClassification', body, 'POST', options)
}

export function deleteCustomerClassificationById(id: PathValue): Promise<ApiResult<string>> {
  return get`/customerClassification/deleteCustomerClassificationById/${idPart(id)}`
}

export interface BatchClassificationBody {
  customerIds: PathValue[]
  classificationId: PathValue
  repositoryId: PathValue | null
}

export function customerBatchAddClassification(body: BatchClassificationBody): Promise<ApiResult<string>> {
  return requestApi('/customerClassification/batchAddClassification', body, 'POST')
}

export function customerBatchRemoveClassification(body: BatchClassificationBody): Promise<ApiResult<string>> {
  return requestApi('/customerClassification/batchRemoveClassification', body, 'POST')
}

/** One customer in or out of one classification (the detail's tags). */
export const addOrDeleteCustomerClassificationRelated = write(function addOrDeleteCustomerClassificationRelated(
  body: { customerId: PathValue; classificationId: PathValue; repositoryId: PathValue | null },
  ticket: SaveTicket,
): Promise<ApiResult<string>> {
  return requestApi('/customerClassification/addOrDeleteCustomerClassificationRelated', body, 'POST', ticket)
})

import { requestApi, type ApiResult, type PageQuery, type PageResult } from '@/util/request'
import { get, idPart, type PathValue } from './path'
import type { ApiRecord } from './types'

export interface Customer {
  id: number
  name?: string
  phone?: string
  customerType?: number
  [field: string]: unknown
}

export function addCustomer(customer: ApiRecord): Promise<ApiResult<unknown>> {
  return requestApi('/customer/addCustomer', customer, 'POST')
}

export function listCustomerDtoByPara(query: PageQuery): Promise<ApiResult<PageResult<Customer>>> {
  return requestApi('/customer/listCustomerDtoByPara', query, 'POST')
}

export function getCustomerById(customerId: PathValue): Promise<ApiResult<Customer>> {
  return get`/customer/getCustomerById/${idPart(customerId)}`
}

/** The customer or its changed fields with `id`. */
export function updateCustomer(customer: { id: PathValue; [field: string]: unknown }): Promise<ApiResult<string>> {
  return requestApi('/customer/updateCustomer', customer, 'POST')
}

export function listCustomerAccountPayDto(query: PageQuery & { customerId: PathValue }): Promise<ApiResult<PageResult<ApiRecord>>> {
  return requestApi('/customer/listCustomerAccountPayDto', query, 'POST')
}

export function deleteCustomerAccountPayById(id: PathValue): Promise<ApiResult<string>> {
  return get`/customer/deleteCustomerAccountPayById/${idPart(id)}`
}

/** Filters in; the total owed out. */
export function statisticsCustomerUnPaidMoney(filters: ApiRecord): Promise<ApiResult<unknown>> {
  return requestApi('/customer/statisticsCustomerUnPaidMoney', filters, 'POST')
}

export function listCustomerPayByPara(query: PageQuery): Promise<ApiResult<PageResult<ApiRecord>>> {
  return requestApi('/customer/listCustomerPayByPara', query, 'POST')
}

/** The customer to preselect on an order page. */
export function getFirstCustomer(body: { repositoryId: PathValue; customerId?: PathValue | null }): Promise<ApiResult<Customer | null>> {
  return requestApi('/customer/getFirstCustomer', body, 'POST')
}

export function customerCopyToRepository(body: {
  customerIds: PathValue[]
  fromRepositoryId: PathValue
  toRepositoryId: PathValue
}): Promise<ApiResult<string>> {
  return requestApi('/customer/copyToRepository', body, 'POST')
}

/** Booleans in the order of `nameList`. */
export function customerCheckNamesExisted(body: { nameList: string[]; repositoryId: PathValue }): Promise<ApiResult<boolean[]>> {
  return requestApi('/customer/checkNamesExisted', body, 'POST')
}

export function listLongNotSaleCustomer(query: PageQuery): Promise<ApiResult<PageResult<Customer>>> {
  return requestApi('/customer/listLongNotSaleCustomer', query, 'POST')
}

import { requestApi, type ApiResult, type PageQuery, type PageResult } from '@/util/request'
import { get, idPart, type PathValue } from './path'
import type { AccountPayRow, PayRecordRow, UnPaidMoney } from './types'
import type { DecimalValue, Id } from '@/types/product'

export interface Customer {
  id: number
  name?: string
  phone?: string
  /** 0 sale price, 1 wholesale price */
  customerType?: number
  /** the prepaid balance */
  accountMoney?: DecimalValue | null
  customerLevelId?: number | string | null
  customerLevelName?: string | null
  [field: string]: unknown
}

/** A customer's top-ups with the customer as it stands after them. */
export interface CustomerAccountPayPage {
  customerPayList: PageResult<AccountPayRow>
  customer: Customer
}

export interface CustomerPayRecord extends PayRecordRow {
  customerName?: string | null
  /** the order paid; missing or -1 for a top-up */
  saleId?: number | string | null
  saleCode?: string | null
  orderMoney?: DecimalValue | null
  orderPaidMoney?: DecimalValue | null
  /** spelt so in this list */
  operateUsername?: string | null
}

export function addCustomer(customer: Omit<Customer, 'id'>): Promise<ApiResult<unknown>> {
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

export function listCustomerAccountPayDto(query: PageQuery & { customerId: PathValue }): Promise<ApiResult<CustomerAccountPayPage>> {
  return requestApi('/customer/listCustomerAccountPayDto', query, 'POST')
}

export function deleteCustomerAccountPayById(id: PathValue): Promise<ApiResult<string>> {
  return get`/customer/deleteCustomerAccountPayById/${idPart(id)}`
}

/** Filters in; the total owed out. */
export function statisticsCustomerUnPaidMoney(filters: {
  customerId?: PathValue | null
  repositoryId?: PathValue | null
  operateUserId?: PathValue | null
}): Promise<ApiResult<UnPaidMoney>> {
  return requestApi('/customer/statisticsCustomerUnPaidMoney', filters, 'POST')
}

export function listCustomerPayByPara(query: PageQuery): Promise<ApiResult<PageResult<CustomerPayRecord>>> {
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

/** One earlier sale line of the customer for the same product, SKU and sub-unit. */
export interface HistorySalePrice {
  id?: Id
  saleDate?: string | null
  price?: DecimalValue | null
  number?: DecimalValue | null
  unit?: string | null
  totalPrice?: DecimalValue | null
  name?: string | null
  specification?: string | null
  categoryName?: string | null
}

/** The customer's recent sale prices per line, aligned with `productList`, newest first. */
export function listHistorySalePrice(body: {
  objId: PathValue
  productList: { productId: PathValue; categoryId?: PathValue | null; componentId?: PathValue | null }[]
}): Promise<ApiResult<HistorySalePrice[][]>> {
  return requestApi('/customer/listHistorySalePrice', body, 'POST')
}

/** The warehouse's customer classifications. */
export function listCustomerClassificationByPara(body: { repositoryId: PathValue }): Promise<ApiResult<{ id: number; name: string }[]>> {
  return requestApi('/customerClassification/listCustomerClassificationByPara', body, 'POST')
}

import { requestApi, type ApiResult, type PageQuery, type PageResult, type SaveTicket } from '@/util/request'
import { write, getWith } from './write'
import { get, idPart, withQuery, queryText, type PathValue } from './path'
import type { AccountPayRow, PayRecordRow, UnPaidMoney } from './types'
import type { DecimalValue, Id } from '@/types/product'
import type { Customer, CustomerAddBody, CustomerPosition } from '@/types/customer'
import type { PayRequest } from '@/types/orderRecords'

export type { Customer } from '@/types/customer'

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

/** What the address-book import knows of a new customer; the backend's defaults fill the rest. */
export interface ContactCustomerBody {
  name: string
  phone: string | null
  detail: null
  address: null
  email: null
  imageUrl: null
  repositoryId: PathValue | null
}

export const addCustomer = write(function addCustomer(customer: CustomerAddBody | ContactCustomerBody, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/customer/addCustomer', customer, 'POST', ticket)
})

export function listCustomerDtoByPara(query: PageQuery): Promise<ApiResult<PageResult<Customer>>> {
  return requestApi('/customer/listCustomerDtoByPara', query, 'POST')
}

export function getCustomerById(customerId: PathValue): Promise<ApiResult<Customer>> {
  return get`/customer/getCustomerById/${idPart(customerId)}`
}

/** The customer or its changed fields with `id`. */
export const updateCustomer = write(function updateCustomer(customer: { id: PathValue; [field: string]: unknown }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/customer/updateCustomer', customer, 'POST', ticket)
})

export function listCustomerAccountPayDto(query: PageQuery & { customerId: PathValue }): Promise<ApiResult<CustomerAccountPayPage>> {
  return requestApi('/customer/listCustomerAccountPayDto', query, 'POST')
}

export const deleteCustomerAccountPayById = write(function deleteCustomerAccountPayById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/customer/deleteCustomerAccountPayById/${idPart(id)}`
})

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

export const customerCopyToRepository = write(function customerCopyToRepository(
  body: { customerIds: PathValue[]; fromRepositoryId: PathValue; toRepositoryId: PathValue | null },
  ticket: SaveTicket,
): Promise<ApiResult<string>> {
  return requestApi('/customer/copyToRepository', body, 'POST', ticket)
})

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

/** Every customer of the query, positions only (the map of customers). */
export function listAllCustomer(query: PageQuery & { onlyLngLat: true }): Promise<ApiResult<CustomerPosition[]>> {
  return requestApi('/customer/listAllCustomer', query, 'POST')
}

/** Name, phone and address read out of pasted text. */
export function recognizeContactByText(content: string): Promise<ApiResult<{ name?: string; phone?: string; address?: string }>> {
  return requestApi('/customer/recognizeContactByText', { content }, 'POST')
}

/** The spreadsheet of the chosen customers, for `downloadAndOpenFile`. */
export function customerExcelPath(customerIds: PathValue[], repositoryId: PathValue | null): string {
  return withQuery('/customer/exportListExcel.xlsx', { customerIds: customerIds.join(','), repositoryId })
}

export const deleteCustomerById = write(function deleteCustomerById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/customer/deleteCustomerById/${idPart(id)}`
})

export const updateCustomerImageUrl = write(function updateCustomerImageUrl(body: { id: PathValue; imageUrl: string }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/customer/updateCustomerImageUrl', body, 'POST', ticket)
})

export interface CustomerImage {
  id: number
  url: string
}

export function listCustomerImageByCustomerId(customerId: PathValue): Promise<ApiResult<CustomerImage[]>> {
  return get`/customer/listCustomerImageByCustomerId/${idPart(customerId)}`
}

export const addCustomerImage = write(function addCustomerImage(body: { repositoryId: PathValue | null; customerId: PathValue; url: string }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/customer/addCustomerImage', body, 'POST', ticket)
})

export const deleteCustomerImageById = write(function deleteCustomerImageById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/customer/deleteCustomerImageById/${idPart(id)}`
})

export const clearPoints = write(function clearPoints(customerId: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/customer/clearPoints/${idPart(customerId)}`
})

/** The backend sets the new password; only the customer id goes out. */
export const resetMallCustomerPassword = write(function resetMallCustomerPassword(customerId: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi(queryText('/customer/resetMallCustomerPassword', { customerId }), {}, 'GET', ticket)
})

/** The spreadsheet of the whole filtered long-unsold list, for `downloadAndOpenFile`. */
export function longNotSaleExcelPath(filters: {
  repositoryId: PathValue | null
  lastSaleDate: string
  keyWord: string | null
  operateUserId: PathValue | null
  classificationId: PathValue | null
}): string {
  return withQuery('/customer/exportLongNotSaleExcel.xlsx', filters)
}

export interface CustomerSaleMoneyQuery {
  customerId: PathValue
  startDate: string | null
  endDate: string | null
  orderNumber: number
  repositoryId: PathValue | null
  /** 1 only orders out of stock, 2 all orders. */
  repositoryStatus: 1 | 2
}

export interface CustomerProductSale {
  productId: number
  name?: string
  specification?: string | null
  categoryId?: number | null
  categoryName?: string | null
  saleNumber?: DecimalValue | null
  unit?: string | null
  componentSaleNumber?: DecimalValue | null
  componentUnit?: string | null
  saleMoney?: DecimalValue | null
  saleProfit?: DecimalValue | null
}

export interface CustomerSaleMoney {
  customerId?: number
  customerName?: string
  totalSaleMoney?: DecimalValue | null
  totalProfit?: DecimalValue | null
  totalNumber?: DecimalValue | null
  productList?: CustomerProductSale[]
}

/** Days go out as the instants of their local start and end. */
export function statisticsCustomerSaleMoneyByPara(query: CustomerSaleMoneyQuery): Promise<ApiResult<CustomerSaleMoney>> {
  return requestApi('/customer/statisticsCustomerSaleMoneyByPara', query, 'POST')
}

/** The export of the same table, days as "YYYY-MM-DD", for `downloadAndOpenFile`. */
export function customerSaleMoneyExcelPath(query: CustomerSaleMoneyQuery): string {
  const { customerId, startDate, endDate, orderNumber, repositoryId, repositoryStatus } = query
  return withQuery('/customer/statisticsCustomerSaleMoneyExport.xlsx', { customerId, startDate, endDate, orderNumber, repositoryId, repositoryStatus })
}

/** A top-up of the customer's prepaid balance: a `PayRequest` without an order, never from the balance. */
export const addCustomerAccountPay = write(function addCustomerAccountPay(body: PayRequest, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/customer/addCustomerAccountPay', body, 'POST', ticket)
})

/** One payment the backend spreads over the customer's owed orders, oldest first. */
export const addCustomerPayOneTime = write(function addCustomerPayOneTime(body: PayRequest, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/customer/addCustomerPayOneTime', body, 'POST', ticket)
})

export function getNearestCustomer(body: { repositoryId: PathValue | null; lng: string; lat: string }): Promise<ApiResult<Customer | null>> {
  return requestApi('/customer/getNearestCustomer', body, 'POST')
}

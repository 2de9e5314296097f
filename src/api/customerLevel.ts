import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write } from './write'
import { queryText, type PathValue } from './path'
import type { DecimalValue, Id, LevelPrice, LevelPriceEntry } from '@/types/product'

/** A member-level price of one line as the backend answers it; `salePrice` empty when the level has none. */
export interface CustomerProductPrice {
  productId?: Id | null
  categoryId?: Id | null
  componentId?: Id | null
  salePrice?: DecimalValue | null
  [field: string]: unknown
}

/** One entry per member level, in the backend's order. */
export function getProductLevelPrice(repositoryId: PathValue, productId: PathValue): Promise<ApiResult<LevelPriceEntry[]>> {
  return requestApi(queryText('/customerLevel/getProductLevelPrice', { repositoryId, productId }), {}, 'GET')
}

/** Replaces the level's price for that product, row or sub-unit, or creates it. */
export const addOrUpdateLevelPrice = write(function addOrUpdateLevelPrice(body: LevelPrice, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/customerLevel/addOrUpdateLevelPrice', body, 'POST', ticket)
})

export const addOrUpdateLevelPriceBatch = write(function addOrUpdateLevelPriceBatch(body: LevelPrice[], ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/customerLevel/addOrUpdateLevelPriceBatch', body, 'POST', ticket)
})

/** Element i of the answer carries in `salePrice` the level's price for line i, empty when there is none; entries may name their line. */
export function listCustomerProductPriceBatch(body: {
  repositoryId: PathValue | null
  levelId: PathValue
  productList: { productId: PathValue; categoryId?: PathValue | null; componentId?: PathValue | null }[]
}): Promise<ApiResult<CustomerProductPrice[]>> {
  return requestApi('/customerLevel/listCustomerProductPriceBatch', body, 'POST')
}

export interface CustomerLevel {
  id: number
  name?: string
  /** The level's default order discount. */
  discountPercent?: number | string | null
  [field: string]: unknown
}

export function listCustomerLevel(repositoryId: PathValue | null): Promise<ApiResult<CustomerLevel[]>> {
  return requestApi(queryText('/customerLevel/list', { repositoryId }), {}, 'GET')
}

export interface CustomerLevelBody {
  name: string
  remark: string
  discountPercent: number | string
}

export function listCustomerLevelDto(repositoryId: PathValue | null): Promise<ApiResult<CustomerLevel[]>> {
  return requestApi(queryText('/customerLevel/listDto', { repositoryId }), {}, 'GET')
}

export const addCustomerLevel = write(function addCustomerLevel(body: CustomerLevelBody & { repositoryId: PathValue | null }, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/customerLevel/add', body, 'POST', ticket)
})

export const updateCustomerLevel = write(function updateCustomerLevel(body: CustomerLevelBody & { id: PathValue }, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/customerLevel/update', body, 'POST', ticket)
})

export const removeCustomerLevel = write(function removeCustomerLevel(id: PathValue, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi(queryText('/customerLevel/remove', { id }), {}, 'GET', ticket)
})

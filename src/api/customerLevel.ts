import { requestApi, type ApiResult } from '@/util/request'
import { withQuery, type PathValue } from './path'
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
  return requestApi(withQuery('/customerLevel/getProductLevelPrice', { repositoryId, productId }), {}, 'GET')
}

/** Replaces the level's price for that product, row or sub-unit, or creates it. */
export function addOrUpdateLevelPrice(body: LevelPrice): Promise<ApiResult<string>> {
  return requestApi('/customerLevel/addOrUpdateLevelPrice', body, 'POST')
}

export function addOrUpdateLevelPriceBatch(body: LevelPrice[]): Promise<ApiResult<string>> {
  return requestApi('/customerLevel/addOrUpdateLevelPriceBatch', body, 'POST')
}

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
  return requestApi(withQuery('/customerLevel/list', { repositoryId }), {}, 'GET')
}

export interface CustomerLevelBody {
  name: string
  remark: string
  discountPercent: number | string
}

export function listCustomerLevelDto(repositoryId: PathValue | null): Promise<ApiResult<CustomerLevel[]>> {
  return requestApi(withQuery('/customerLevel/listDto', { repositoryId }), {}, 'GET')
}

export function addCustomerLevel(body: CustomerLevelBody & { repositoryId: PathValue | null }): Promise<ApiResult<unknown>> {
  return requestApi('/customerLevel/add', body, 'POST')
}

export function updateCustomerLevel(body: CustomerLevelBody & { id: PathValue }): Promise<ApiResult<unknown>> {
  return requestApi('/customerLevel/update', body, 'POST')
}

export function removeCustomerLevel(id: PathValue): Promise<ApiResult<unknown>> {
  return requestApi(withQuery('/customerLevel/remove', { id }), {}, 'GET')
}

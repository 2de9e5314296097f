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

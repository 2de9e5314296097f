import { requestApi, type ApiResult, type PageQuery, type PageResult } from '@/util/request'
import { get, idPart, type PathValue } from './path'
import type { ApiRecord } from './types'

export function countTotalShopPurchaseByRepositoryId(repositoryId: PathValue): Promise<ApiResult<number>> {
  return get`/shopPurchase/countTotalShopPurchaseByRepositoryId/${idPart(repositoryId)}`
}

export function listShopPurchaseByPara(query: PageQuery): Promise<ApiResult<PageResult<ApiRecord>>> {
  return requestApi('/shopPurchase/listShopPurchaseByPara', query, 'POST')
}

export function getShopPurchaseById(id: PathValue): Promise<ApiResult<ApiRecord>> {
  return get`/shopPurchase/getShopPurchaseById/${idPart(id)}`
}

export function updateShopPurchase(body: { id: PathValue; orderStatus: PathValue }): Promise<ApiResult<string>> {
  return requestApi('/shopPurchase/updateShopPurchase', body, 'POST')
}

/*
 * Counts, lists, opens and updates the shop purchases. A list row and an opened order share the
 * type ShopPurchase, but only the latter can be relied on for lines, so fetch by id before showing
 * them.
 */
import { requestApi, type ApiResult, type PageQuery, type PageResult, type SaveTicket } from '@/util/request'
import { write } from './write'
import { get, idPart, type PathValue } from './path'
import type { ShopPurchase } from '@/types/mall'

export function countTotalShopPurchaseByRepositoryId(repositoryId: PathValue): Promise<ApiResult<number>> {
  return get`/shopPurchase/countTotalShopPurchaseByRepositoryId/${idPart(repositoryId)}`
}

/** `status` 1 new, 2 handled; the rows come without their lines. */
export function listShopPurchaseByPara(query: PageQuery & { status?: 1 | 2 }): Promise<ApiResult<PageResult<ShopPurchase>>> {
  return requestApi('/shopPurchase/listShopPurchaseByPara', query, 'POST')
}

export function getShopPurchaseById(id: PathValue): Promise<ApiResult<ShopPurchase>> {
  return get`/shopPurchase/getShopPurchaseById/${idPart(id)}`
}

/**
 * `orderStatus` is typed PathValue, not `1 | 2` as in the list's filter, so the compiler does not
 * hold callers to those two values.
 */
export const updateShopPurchase = write(function updateShopPurchase(body: { id: PathValue; orderStatus: PathValue }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/shopPurchase/updateShopPurchase', body, 'POST', ticket)
})

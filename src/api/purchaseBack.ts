// The stand-alone purchase returns.
import { requestApi, type ApiResult, type PageQuery, type PageResult, type SaveTicket } from '@/util/request'
import { getWith, write } from './write'
import { get, idPart, type PathValue } from './path'
import type { ReturnImageBody, ReturnPayload, StoredReturn } from './returns'

/**
 * An alias, not a type of its own: a `StoredReturn` fits wherever this is asked for, and a field
 * added there shows up here too.
 */
export type PurchaseReturn = StoredReturn

/**
 * The payload is the shape from `./returns`, sent as it is; changing that type changes what this
 * call accepts.
 */
export const addPurchaseBack = write(function addPurchaseBack(body: ReturnPayload, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/purchaseBack/addPurchaseBack', body, 'POST', ticket)
})
/**
 * The type admits just the paging fields of `PageQuery`; further filters need a wider query type
 * first.
 */
export function listPurchaseBackDtoByPara(query: PageQuery): Promise<ApiResult<PageResult<PurchaseReturn>>> {
  return requestApi('/purchaseBack/listPurchaseBackDtoByPara', query, 'POST')
}
/**
 * A read, so it uses the plain `get` tag, where the writes below use `getWith(ticket)`. The id is
 * part of the path and goes through `idPart`.
 */
export function getPurchaseBackDtoById(id: PathValue): Promise<ApiResult<PurchaseReturn>> {
  return get`/purchaseBack/getPurchaseBackDtoById/${idPart(id)}`
}
export const addPurchaseBackImage = write(function addPurchaseBackImage(body: ReturnImageBody, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/purchaseBack/addPurchaseBackImage', body, 'POST', ticket)
})
/**
 * Takes the image's id, not the id of the return it belongs to; both are `PathValue`, so the
 * compiler won't catch a mix-up.
 */
export const deletePurchaseBackImageById = write(function deletePurchaseBackImageById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/purchaseBack/deletePurchaseBackImageById/${idPart(id)}`
})
export const deletePurchaseBackById = write(function deletePurchaseBackById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/purchaseBack/deletePurchaseBackById/${idPart(id)}`
})

/** How many purchase returns the supplier has. */
export function countPurchaseBackByPara(body: { supplierId: PathValue; repositoryId: PathValue | null }): Promise<ApiResult<number>> {
  return requestApi('/purchaseBack/countPurchaseBackByPara', body, 'POST')
}

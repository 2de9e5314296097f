// A product's presentation ("图文详情"): a description, photos and named
// parameters, kept by the backend per warehouse and product apart from the
// product record.
import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write } from './write'
import { requestWithIds, type PathValue } from './path'
import type { Id } from '@/types/product'

export interface ProductDetailParam {
  id: Id
  paramKey: string
  paramValue: string
}

/** One photo; both addresses come ready to show. */
export interface ProductDetailAttachment {
  id: Id
  originImageUrl: string
  smallImageUrl: string
}

export interface ProductDescription {
  description?: string | null
}

/** Whose presentation: the current warehouse and the product. */
export interface PresentationOwner {
  repositoryId: PathValue
  productId: PathValue
}

const ofOwner = <T>(path: string, o: PresentationOwner) => requestWithIds<T>(path, { repositoryId: o.repositoryId, productId: o.productId })

export function productDetailListParam(o: PresentationOwner): Promise<ApiResult<ProductDetailParam[]>> {
  return ofOwner('/productDetail/listParam', o)
}

export function productDetailListAttachment(o: PresentationOwner): Promise<ApiResult<ProductDetailAttachment[]>> {
  return ofOwner('/productDetail/listAttachment', o)
}

/** `data` is the record, or nothing when the product has no description. */
export function productDetailGetDescription(o: PresentationOwner): Promise<ApiResult<ProductDescription | null>> {
  return ofOwner('/productDetail/getDescription', o)
}

export const productDetailSubmitDescription = write(function productDetailSubmitDescription(body: PresentationOwner & { description: string }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/productDetail/submitDescription', body, 'POST', ticket)
})

/** `url` is the stored path the image upload answered. */
export const productDetailAddAttachment = write(function productDetailAddAttachment(body: PresentationOwner & { url: string }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/productDetail/addAttachment', body, 'POST', ticket)
})

export const productDetailRemoveAttachment = write(function productDetailRemoveAttachment(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestWithIds('/productDetail/removeAttachment', { id }, {}, {}, 'GET', ticket)
})

export const productDetailAddParam = write(function productDetailAddParam(body: PresentationOwner & { paramKey: string; paramValue: string }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/productDetail/addParam', body, 'POST', ticket)
})

export const productDetailUpdateParam = write(function productDetailUpdateParam(body: { id: PathValue; paramKey: string; paramValue: string }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/productDetail/updateParam', body, 'POST', ticket)
})

export const productDetailRemoveParam = write(function productDetailRemoveParam(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestWithIds('/productDetail/removeParam', { id }, {}, {}, 'GET', ticket)
})

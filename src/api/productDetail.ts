// A product's presentation ("图文详情"): a description, photos and named
// parameters, kept by the backend per warehouse and product apart from the
// product record.
import { requestApi, type ApiResult } from '@/util/request'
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

export function productDetailSubmitDescription(body: PresentationOwner & { description: string }): Promise<ApiResult<string>> {
  return requestApi('/productDetail/submitDescription', body, 'POST')
}

/** `url` is the stored path the image upload answered. */
export function productDetailAddAttachment(body: PresentationOwner & { url: string }): Promise<ApiResult<string>> {
  return requestApi('/productDetail/addAttachment', body, 'POST')
}

export function productDetailRemoveAttachment(id: PathValue): Promise<ApiResult<string>> {
  return requestWithIds('/productDetail/removeAttachment', { id })
}

export function productDetailAddParam(body: PresentationOwner & { paramKey: string; paramValue: string }): Promise<ApiResult<string>> {
  return requestApi('/productDetail/addParam', body, 'POST')
}

export function productDetailUpdateParam(body: { id: PathValue; paramKey: string; paramValue: string }): Promise<ApiResult<string>> {
  return requestApi('/productDetail/updateParam', body, 'POST')
}

export function productDetailRemoveParam(id: PathValue): Promise<ApiResult<string>> {
  return requestWithIds('/productDetail/removeParam', { id })
}

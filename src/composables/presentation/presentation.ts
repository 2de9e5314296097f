// A product's presentation as the view, the edit page and the share poster
// read it: the parameters, then the photos, then the description, one after
// the other, each taken only from an accepted reply.
import {
  productDetailGetDescription,
  productDetailListAttachment,
  productDetailListParam,
  type PresentationOwner,
  type ProductDetailAttachment,
  type ProductDetailParam,
} from '@/api/productDetail'
import { isOk, type ApiResult } from '@/util/request'

export interface Presentation {
  params: ProductDetailParam[]
  photos: ProductDetailAttachment[]
  description: string
}

export const emptyPresentation = (): Presentation => ({ params: [], photos: [], description: '' })

/** Whether any of the three parts holds something. */
export const hasPresentation = (p: Presentation): boolean => p.description !== '' || p.photos.length > 0 || p.params.length > 0

/**
 * Reads the three parts into `into`; a refused part keeps what it held, and
 * the first refusal is handed back (null when every part was accepted). A
 * failed request rejects (the request layer has said why) and leaves the later parts unasked.
 */
export async function readPresentation(owner: PresentationOwner, into: Presentation): Promise<ApiResult<unknown> | null> {
  let refused: ApiResult<unknown> | null = null
  const params = await productDetailListParam(owner)
  if (isOk(params) && Array.isArray(params.data)) into.params = params.data
  else refused ??= params
  const photos = await productDetailListAttachment(owner)
  if (isOk(photos) && Array.isArray(photos.data)) into.photos = photos.data
  else refused ??= photos
  const description = await productDetailGetDescription(owner)
  if (isOk(description) && description.data && typeof description.data === 'object') into.description = String(description.data.description ?? '')
  else if (!isOk(description)) refused ??= description
  return refused
}

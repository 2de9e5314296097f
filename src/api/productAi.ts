import { requestApi, uploadFileToApi, type ApiResult } from '@/util/request'
import { queryText, type PathValue } from './path'
import type { Id, Product } from '@/types/product'

/** A recognised product of the warehouse with the quantity heard or seen. */
export interface RecognizedProduct extends Product {
  recognizeNumber?: string | number | null
  imageUrl?: string | null
  /** the SKU the matcher chose, when it chose one */
  categoryId?: Id | null
  categoryName?: string | null
}

/** The customer goes into the query only when given. */
export function recognizeBaseProductListByImage(
  localPath: string,
  repositoryId: PathValue,
  customerId?: PathValue | null,
): Promise<ApiResult<RecognizedProduct[]>> {
  return uploadFileToApi(queryText('/productAi/recognizeBaseProductListByImage', { repositoryId, customerId }), localPath)
}

/** `data` is the recognised text. */
export function recognizeByAudioV3(localPath: string): Promise<ApiResult<string>> {
  return uploadFileToApi('/productAi/recognizeByAudioV3', localPath)
}

/** `data` is the product name read from the photo. */
export function recognizeProductNameByImage(localPath: string): Promise<ApiResult<string>> {
  return uploadFileToApi('/productAi/recognizeProductNameByImage', localPath)
}

/** A spoken sentence's text in; a stock-in, stock-out or stock-view proposal out. */
export function recognizeProductInOutView(body: { text: string; repositoryId: PathValue | null }): Promise<ApiResult<unknown>> {
  return requestApi('/productAi/recognizeProductInOutView', body, 'POST')
}

/**
 * Products named in a typed or spoken text, each with `recognizeNumber`;
 * read with the customer's prices when one is given.
 */
export function recognizeProductsByText(body: { text: string; repositoryId: PathValue; customerId?: PathValue | null }): Promise<ApiResult<RecognizedProduct[]>> {
  return requestApi('/productAi/recognizeProductListByText', { ...body, customerId: body.customerId ?? '' }, 'POST')
}

/** A new product read from a bill photo or a text, not yet in the warehouse. */
export interface RecognizedNewProduct {
  name?: string | null
  unit?: string | null
  spec?: string | null
  barcode?: string | null
  purchasePrice?: string | number | null
  salePrice?: string | number | null
}

/** New products read from the photo of a bill. */
export function recognizeProductListByImage(localPath: string): Promise<ApiResult<RecognizedNewProduct[]>> {
  return uploadFileToApi('/productAi/recognizeProductListByImage', localPath)
}

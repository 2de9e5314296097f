// The tabular entries: one order (or a purchase and a sale) from free-text
// rows, and the recognitions that fill the rows from a picture or a text.
import { requestApi, uploadFileToApi, type ApiResult, type RequestOptions } from '@/util/request'
import { withQuery, type PathValue } from './path'

/** `data`: the new order's id, or -1 when the rows only added products. */
export function tablePurchase(body: Record<string, unknown>, options?: RequestOptions): Promise<ApiResult<number | string>> {
  return requestApi('/purchase/tablePurchase', body, 'POST', options)
}
export function tableSale(body: Record<string, unknown>, options?: RequestOptions): Promise<ApiResult<number | string>> {
  return requestApi('/sale/tableSale', body, 'POST', options)
}
/** `data`: each order's id, or -1 where that order was not written. */
export function tablePurchaseAndSale(body: Record<string, unknown>, options?: RequestOptions): Promise<ApiResult<{ saleId: number | string; purchaseId: number | string } | string>> {
  return requestApi('/product/tablePurchaseAndSale', body, 'POST', options)
}

/** A table's recognitions: its picture path (uploaded with the warehouse) and its text path. */
export interface TableRecognitionPaths {
  image: string
  text: string
}
export function recognizeTableImage(paths: TableRecognitionPaths, localPath: string, repositoryId: PathValue): Promise<ApiResult<unknown>> {
  return uploadFileToApi(withQuery(paths.image, { repositoryId }), localPath)
}
export function recognizeTableText(paths: TableRecognitionPaths, body: { text: string; repositoryId: PathValue }): Promise<ApiResult<unknown>> {
  return requestApi(paths.text, body, 'POST')
}

// The tabular entries: one order (or a purchase and a sale) from free-text
// rows, and the recognitions that fill the rows from a picture or a text.
import { requestApi, uploadFileToApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write } from './write'
import { queryText, type PathValue } from './path'

/** `data`: the new order's id, or -1 when the rows only added products. */
export const tablePurchase = write(function tablePurchase(body: Record<string, unknown>, ticket: SaveTicket): Promise<ApiResult<number | string>> {
  return requestApi('/purchase/tablePurchase', body, 'POST', ticket)
})
export const tableSale = write(function tableSale(body: Record<string, unknown>, ticket: SaveTicket): Promise<ApiResult<number | string>> {
  return requestApi('/sale/tableSale', body, 'POST', ticket)
})
/** `data`: each order's id, or -1 where that order was not written. */
export const tablePurchaseAndSale = write(function tablePurchaseAndSale(body: Record<string, unknown>, ticket: SaveTicket): Promise<ApiResult<{ saleId: number | string; purchaseId: number | string } | string>> {
  return requestApi('/product/tablePurchaseAndSale', body, 'POST', ticket)
})

/** A table's recognitions: its picture path (uploaded with the warehouse) and its text path. */
export interface TableRecognitionPaths {
  image: string
  text: string
}
export function recognizeTableImage(paths: TableRecognitionPaths, localPath: string, repositoryId: PathValue): Promise<ApiResult<unknown>> {
  return uploadFileToApi(queryText(paths.image, { repositoryId }), localPath)
}
export function recognizeTableText(paths: TableRecognitionPaths, body: { text: string; repositoryId: PathValue }): Promise<ApiResult<unknown>> {
  return requestApi(paths.text, body, 'POST')
}

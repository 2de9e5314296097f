// The language model's readings of a text.
import { requestApi, type ApiResult } from '@/util/request'
import type { PathValue } from './path'
import type { RecognizedNewProduct } from './productAi'

/** New products named in a pasted or spoken text. */
export function recognizeAddProductsByText(body: { text: string; repositoryId: PathValue | null }): Promise<ApiResult<RecognizedNewProduct[]>> {
  return requestApi('/alillm/recognizeAddProductsByText', body, 'POST')
}

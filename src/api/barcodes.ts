import { requestApi, type ApiResult } from '@/util/request'
import type { ApiRecord } from './types'

export function barcodesGetByBarcode(body: { barcode: string }): Promise<ApiResult<ApiRecord | null>> {
  return requestApi('/barcodes/getByBarcode', body, 'POST')
}

import { requestApi, type ApiResult } from '@/util/request'

/** A product of the backend's bar-code library. */
export interface BarcodeProduct {
  name?: string | null
  spec?: string | null
  unit?: string | null
  remoteImageUrl?: string | null
}

/** `data` is empty when the library does not know the code. */
export function barcodesGetByBarcode(body: { barcode: string }): Promise<ApiResult<BarcodeProduct | null>> {
  return requestApi('/barcodes/getByBarcode', body, 'POST')
}

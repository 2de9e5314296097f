// The printer-shop information.
import { requestApi, type ApiResult } from '@/util/request'

export interface PrintInfo {
  printEffectUrl?: string | null
  purchasePrinterUrl?: string | null
}

/**
 * `data` can be null, and either address inside it can be missing, so callers check both.
 */
export function getCurrentPrintInfo(): Promise<ApiResult<PrintInfo | null>> {
  return requestApi('/printInfo/getCurrentPrintInfo', {}, 'GET')
}

// The company's order print settings and the printer-shop information.
import { requestApi, type ApiResult } from '@/util/request'
import type { PrintPurchaseConfig, PrintSaleConfig } from '@/types/printConfig'

export interface PrintInfo {
  printEffectUrl?: string | null
  purchasePrinterUrl?: string | null
}

/** The company's record; `data` is empty while it has none. */
export function getPrintSaleConfigByCompanyId(): Promise<ApiResult<Partial<PrintSaleConfig> | null>> {
  return requestApi('/printSaleConfig/getPrintSaleConfigByCompanyId', {}, 'GET')
}

/** Creates or replaces the company's record; `data` is the text to show. */
export function addOrUpdatePrintSaleConfig(config: PrintSaleConfig): Promise<ApiResult<string>> {
  return requestApi('/printSaleConfig/addOrUpdatePrintSaleConfig', config, 'POST')
}

export function getCurrentPrintInfo(): Promise<ApiResult<PrintInfo | null>> {
  return requestApi('/printInfo/getCurrentPrintInfo', {}, 'GET')
}

/** The company's purchase record; `data` is empty while it has none. */
export function getPrintPurchaseConfigByCompanyId(): Promise<ApiResult<Partial<PrintPurchaseConfig> | null>> {
  return requestApi('/printPurchaseConfig/getPrintPurchaseConfigByCompanyId', {}, 'GET')
}

/** Creates or replaces the company's purchase record; `data` is the text to show. */
export function addOrUpdatePrintPurchaseConfig(config: PrintPurchaseConfig): Promise<ApiResult<string>> {
  return requestApi('/printPurchaseConfig/addOrUpdatePrintPurchaseConfig', config, 'POST')
}

// The company's order print settings and the printer-shop information.
import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write } from './write'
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
export const addOrUpdatePrintSaleConfig = write(function addOrUpdatePrintSaleConfig(config: PrintSaleConfig, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/printSaleConfig/addOrUpdatePrintSaleConfig', config, 'POST', ticket)
})

export function getCurrentPrintInfo(): Promise<ApiResult<PrintInfo | null>> {
  return requestApi('/printInfo/getCurrentPrintInfo', {}, 'GET')
}

/** The company's purchase record; `data` is empty while it has none. */
export function getPrintPurchaseConfigByCompanyId(): Promise<ApiResult<Partial<PrintPurchaseConfig> | null>> {
  return requestApi('/printPurchaseConfig/getPrintPurchaseConfigByCompanyId', {}, 'GET')
}

/** Creates or replaces the company's purchase record; `data` is the text to show. */
export const addOrUpdatePrintPurchaseConfig = write(function addOrUpdatePrintPurchaseConfig(config: PrintPurchaseConfig, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/printPurchaseConfig/addOrUpdatePrintPurchaseConfig', config, 'POST', ticket)
})

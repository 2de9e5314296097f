// The company's purchase order print settings.
import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write } from './write'
import type { PrintPurchaseConfig } from '@/types/printConfig'

/** The company's purchase record; `data` is empty while it has none. */
export function getPrintPurchaseConfigByCompanyId(): Promise<ApiResult<Partial<PrintPurchaseConfig> | null>> {
  return requestApi('/printPurchaseConfig/getPrintPurchaseConfigByCompanyId', {}, 'GET')
}

/** Creates or replaces the company's purchase record; `data` is the text to show. */
export const addOrUpdatePrintPurchaseConfig = write(function addOrUpdatePrintPurchaseConfig(config: PrintPurchaseConfig, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/printPurchaseConfig/addOrUpdatePrintPurchaseConfig', config, 'POST', ticket)
})

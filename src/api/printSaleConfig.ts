// The company's sale order print settings.
import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write } from './write'
import type { PrintSaleConfig } from '@/types/printConfig'

/** The company's record; `data` is empty while it has none. */
export function getPrintSaleConfigByCompanyId(): Promise<ApiResult<Partial<PrintSaleConfig> | null>> {
  return requestApi('/printSaleConfig/getPrintSaleConfigByCompanyId', {}, 'GET')
}

/** Creates or replaces the company's record; `data` is the text to show. */
export const addOrUpdatePrintSaleConfig = write(function addOrUpdatePrintSaleConfig(config: PrintSaleConfig, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/printSaleConfig/addOrUpdatePrintSaleConfig', config, 'POST', ticket)
})

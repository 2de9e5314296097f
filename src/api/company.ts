import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write } from './write'
import type { Id } from '@/types/product'

/** The signed-in user's company. */
export interface Company {
  id: Id
  companyName?: string | null
  companyPhone?: string | null
  address?: string | null
  companyDetail?: string | null
  /** print-box pages printed and left */
  boxPrintTotal?: number | string | null
  boxPrintRemain?: number | string | null
  [field: string]: unknown
}

export function getCurrentCompany(): Promise<ApiResult<Company | null>> {
  return requestApi('/company/getCurrentCompany', {}, 'GET')
}

/**
 * Changes the fields sent (the receipt's seal sends only the name); `data` is
 * the message, or the refusal text.
 */
export const updateCompany = write(function updateCompany(company: { id: Id; companyName?: string | null; [field: string]: unknown }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/company/updateCompany', company, 'POST', ticket)
})

/** The company's profit basis: "1" the latest purchase price, "0" the average one. */
export const configProfit = write(function configProfit(body: { configContent: '1' | '0' }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi<string>('/company/configProfit', body, 'POST', ticket)
})

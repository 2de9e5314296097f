import { requestApi, type ApiResult } from '@/util/request'

export interface CompanyConfigEntry {
  code: string
  content: string
}

/** Texts in the order of `codes`; a code never set reads as empty. */
export function listConfig(body: { codes: string[] }): Promise<ApiResult<Array<string | null>>> {
  return requestApi('/companyConfig/list', body, 'POST')
}

export function setCompanyConfig(entry: CompanyConfigEntry): Promise<ApiResult<string>> {
  return requestApi('/companyConfig/config', entry, 'POST')
}

/** The company's profit calculation: "1" from the latest purchase price, "0" from the average. */
export function getProfitConfig(): Promise<ApiResult<string>> {
  return requestApi('/companyConfig/getProfitConfig', {}, 'GET')
}

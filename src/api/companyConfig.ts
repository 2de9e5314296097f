import { requestApi, type ApiResult } from '@/util/request'
import type { ApiRecord } from './types'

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

export function getProfitConfig(): Promise<ApiResult<ApiRecord>> {
  return requestApi('/companyConfig/getProfitConfig', {}, 'GET')
}

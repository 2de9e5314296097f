import { getToken, isOk, requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write } from './write'

export interface CompanyConfigEntry {
  code: string
  content: string
}

// The company's settings as last answered, for the session that asked: only
// a first frame reads them (a picker drawn at once, before its own answer
// comes); every reading of a setting asks the backend. Stored here, a setting
// is the new one at once. Off unless the app turns it on (tests read what
// their backend holds).
let memory: { session: string; texts: Map<string, string | null> } | null = null
let remembering = false

/** The app keeps the answers (see above). */
export function rememberCompanyConfig(on = true): void {
  remembering = on
  memory = null
}

function texts(): Map<string, string | null> | null {
  if (!remembering) return null
  const session = getToken()
  if (memory?.session !== session) memory = { session, texts: new Map() }
  return memory.texts
}

function remember(codes: readonly string[], res: ApiResult<Array<string | null>>): void {
  const known = texts()
  if (!known || !isOk(res) || !Array.isArray(res.data)) return
  codes.forEach((code, i) => known.set(code, res.data[i] ?? null))
}


/** The texts of `codes` as this session last had them, without asking; null unless every one is known. */
export function rememberedConfig(codes: readonly string[]): Array<string | null> | null {
  const known = texts()
  return known && codes.length && codes.every((c) => known.has(c)) ? codes.map((c) => known.get(c) ?? null) : null
}

/** Texts in the order of `codes`, as the backend holds them now; a code never set reads as empty. */
export function listConfig(body: { codes: string[] }): Promise<ApiResult<Array<string | null>>> {
  const codes = [...body.codes]
  return requestApi<Array<string | null>>('/companyConfig/list', body, 'POST').then((res) => {
    remember(codes, res)
    return res
  })
}

export const setCompanyConfig = write(function setCompanyConfig(entry: CompanyConfigEntry, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi<string>('/companyConfig/config', entry, 'POST', ticket).then(
    (res) => {
      // stored: the new text; refused: what the backend holds is asked again
      if (isOk(res)) texts()?.set(entry.code, entry.content)
      else texts()?.delete(entry.code)
      return res
    },
    (err: unknown) => {
      texts()?.delete(entry.code)
      throw err
    },
  )
})

/** The company's profit calculation: "1" from the latest purchase price, "0" from the average; asked at every reading. */
export function getProfitConfig(): Promise<ApiResult<string>> {
  return requestApi<string>('/companyConfig/getProfitConfig', {}, 'GET')
}

/** Code to value of the spreadsheet export's column switches. */
export function listSaleExcelExportConfig(): Promise<ApiResult<Record<string, string>>> {
  return requestApi('/companyConfig/listSaleExcelExportConfig', {}, 'GET')
}

export function listPurchaseExcelExportConfig(): Promise<ApiResult<Record<string, string>>> {
  return requestApi('/companyConfig/listPurchaseExcelExportConfig', {}, 'GET')
}

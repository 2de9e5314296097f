import { whenQuiet } from '@/platform/http'
import { atNextFrame, whenIdleAfterFrame } from '@/platform/idle'
import { getToken, isOk, OK_CODE, requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write } from './write'

export interface CompanyConfigEntry {
  code: string
  content: string
}

// The company's settings as last answered, for the session that asked: a page
// opened again takes them from here instead of sending one more request before
// its first frame (each costs a slow phone some milliseconds), and asks for
// them afresh once it is on the screen, for the next opening. Stored here, a
// setting is the new one at once. Off unless the app turns it on (tests read
// what their backend holds).
let memory: { session: string; texts: Map<string, string | null> } | null = null
let remembering = false
let refreshing: Set<string> | null = null

/** The app keeps the answers (see above). */
export function rememberCompanyConfig(on = true): void {
  remembering = on
  memory = null
  refreshing = null
  profitBasis = null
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

/** Asks once the phone is idle and no request is under way: not before the page's first frame. */
function refreshLater(codes: readonly string[]): void {
  if (refreshing) {
    for (const c of codes) refreshing.add(c)
    return
  }
  refreshing = new Set(codes)
  afterPageWork(() => {
    const asked = [...(refreshing ?? [])]
    refreshing = null
    if (!asked.length) return
    requestApi<Array<string | null>>('/companyConfig/list', { codes: asked }, 'POST', { background: true })
      .then((res) => remember(asked, res))
      .catch(() => undefined)
  })
}

// a page asks for its settings before its own first requests are out: the
// wait for quiet starts a frame later, once they are, and the refresh goes
// in the idle time after the frame that draws their answers
function afterPageWork(run: () => void): void {
  atNextFrame(() => void whenQuiet().then(() => whenIdleAfterFrame(run, 3000)))
}

/** The texts of `codes` as this session last had them, without asking; null unless every one is known. */
export function rememberedConfig(codes: readonly string[]): Array<string | null> | null {
  const known = texts()
  return known && codes.length && codes.every((c) => known.has(c)) ? codes.map((c) => known.get(c) ?? null) : null
}

export interface ListConfigOptions {
  /** Waits for the backend's answer even where this session knows the codes: a page that shows them to be written back, or that must show what another device set. */
  fresh?: boolean
}

/** Texts in the order of `codes`; a code never set reads as empty. */
export function listConfig(body: { codes: string[] }, options: ListConfigOptions = {}): Promise<ApiResult<Array<string | null>>> {
  const remembered = options.fresh ? null : rememberedConfig(body.codes)
  if (remembered) {
    refreshLater(body.codes)
    return Promise.resolve({ code: OK_CODE, data: remembered })
  }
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

// the profit basis is a setting of the company too, kept the same way
let profitBasis: { session: string; reply: ApiResult<string> } | null = null
let profitRefresh = false

/** The company's profit calculation: "1" from the latest purchase price, "0" from the average. `fresh`: as `listConfig`'s. */
export function getProfitConfig(options: ListConfigOptions = {}): Promise<ApiResult<string>> {
  const ask = (background = false) =>
    requestApi<string>('/companyConfig/getProfitConfig', {}, 'GET', { background }).then((res) => {
      if (remembering && isOk(res)) profitBasis = { session: getToken(), reply: res }
      return res
    })
  if (options.fresh || !remembering || profitBasis?.session !== getToken()) return ask()
  if (!profitRefresh) {
    profitRefresh = true
    afterPageWork(() => {
      profitRefresh = false
      ask(true).catch(() => undefined)
    })
  }
  return Promise.resolve(profitBasis.reply)
}

/** A new profit basis was sent: asked again at the next reading. */
export function forgetProfitConfig(): void {
  profitBasis = null
}

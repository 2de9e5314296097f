// How an entry loads: the rights of a page opened by its address first, then
// the form's query and its mode's loading beside the settings and the flags;
// a stored record read for an edit or a copy; the pull-down.
import { usePageLoading, usePageOptional } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import type { Attachment, OrderHead, OrderLine } from '@/types/order'
import { linesFromStoredOrder } from '@/util/orderPayload'
import { NO_RIGHT_TEXT } from '@/services/permissions'
import { holdsRule } from '@/composables/usePageRight'
import { ruleOf, type PageQuery } from '@/router/pageRights'
import { isOk, refusalText, type ApiResult } from '@/util/request'
import type { EntryFormRules, EntryKind, EntryState } from './entryKind'
import type { EntryDraftKeeper } from './useEntryDraft'
import type { EntryReads } from './entryBaseReads'
import { bottom, dayOf } from './entryBaseState'

type Row = Record<string, unknown>

export interface EntryLoad {
  /** One load's request: null after a failure (already told). */
  ask<R>(call: () => Promise<ApiResult<R>>, fallback: string, ok?: (res: ApiResult<R>) => boolean): Promise<R | null>
  /** A stored record as the page edits it (or copies it: no stored ids, no serial numbers); `take` reads what else it brings. */
  loadStored(id: string, as: 'edit' | 'copy', take?: (dto: Row) => void): Promise<void>
  /** Runs the current mode's loading; the pull-down reruns it. */
  getBaseMsg(extra?: () => void): Promise<void>
  /** The pull-down: the mode's loading again, or, for a form that keeps its lines, the settings and the flags; nothing for a kind whose pull-down only ends. */
  pullDownRefresh(extra?: () => void): Promise<void>
  /** What the page starts only once it may load (listening to the hardware scanner starts its receiver's lookup). */
  whenAllowed(fn: () => void): void
  onLoad(query: Record<string, unknown>, reloadDialogData: () => void): Promise<void>
  /** Lines handed over by the opener (the stock-warning list). */
  acceptOpenerLines(lines: unknown): void
}

export function entryLoad<H extends OrderHead, L extends OrderLine, P extends object, T>(
  kind: EntryKind<H, L, P, T, unknown, unknown>,
  state: EntryState<H, L>,
  form: () => EntryFormRules<L>,
  parts: { reads: EntryReads<H>; draft: EntryDraftKeeper },
): EntryLoad {
  const { reads, draft } = parts
  const page = usePageOptional()
  const head = () => state.head as OrderHead

  function failed(res: ApiResult<unknown> | null, fallback: string): void {
    state.loadFailed = refusalText(res, fallback)
    ui.toast(state.loadFailed, bottom)
  }
  async function ask<R>(call: () => Promise<ApiResult<R>>, fallback: string, ok: (res: ApiResult<R>) => boolean = (r) => isOk(r) && Boolean(r.data)): Promise<R | null> {
    let res: ApiResult<R> | null = null
    try {
      res = await call()
    } catch {
      failed(null, fallback)
      return null
    }
    if (!ok(res) || !isOk(res)) {
      failed(res, fallback)
      return null
    }
    return res.data
  }

  async function loadStored(id: string, as: 'edit' | 'copy', take?: (dto: Row) => void): Promise<void> {
    const stored = kind.edit?.stored
    if (!stored) return
    const headKey = stored.headKey
    const dto = await ask(() => stored.get(id), '订单加载失败', (r) => isOk(r) && Boolean(headKey ? r.data?.[headKey] : r.data))
    if (!dto) return
    const record = (headKey ? dto[headKey] : dto) as H
    const dateField = kind.dateField
    const picked = state.datePicked && dateField ? state.head[dateField] : null
    state.head = { ...record }
    if (as === 'copy') head().id = null
    take?.(dto)
    if (as === 'copy' && !picked) reads.setDefaultDate()
    else if (dateField) head()[dateField] = picked ?? dayOf(record[dateField])
    const lines = { productList: dto.productList as L[] | undefined, giveList: dto.giveList as L[] | undefined }
    state.lines = stored.lines ? stored.lines(dto) : linesFromStoredOrder<L>(lines, as, as === 'copy' && !stored.copyKeepsOrderId ? [stored.orderIdKey] : [])
    if (as === 'edit') state.editAttachmentList = (dto.attachmentList as Attachment[] | undefined) ?? []
    state.loadFailed = ''
  }

  async function getBaseMsg(extra?: () => void): Promise<void> {
    if (state.noRight) return
    // the mode's own requests first: each costs the phone some milliseconds to send, and the page waits for these
    const loading = form().load()
    extra?.()
    void reads.loadFlags()
    try {
      await loading
    } finally {
      ui.hideLoading()
    }
  }

  async function pullDownRefresh(extra?: () => void): Promise<void> {
    if (kind.pullDownReloads === false) return
    if (!form().pullDownKeepsLines) return getBaseMsg(extra)
    if (state.noRight) return
    extra?.()
    await Promise.all([reads.listCompanyConfig(), reads.loadFlags()])
  }

  // the first loading's indicator, which waits while the page is held behind the navigator's shield
  const loadingShown = usePageLoading('正在加载...')
  const allowed: (() => void)[] = []

  async function onLoad(query: Record<string, unknown>, reloadDialogData: () => void): Promise<void> {
    // opened by its address without the right its route names (a new record's, an edit's): nothing is asked or sent
    const rule = ruleOf(page?.options, query as PageQuery)
    if (!(await holdsRule(rule))) {
      state.noRight = true
      state.loadFailed = rule?.text ?? NO_RIGHT_TEXT
      ui.toast(state.loadFailed, bottom)
      return
    }
    form().opening?.()
    form().takeQuery(query)
    for (const fn of allowed) fn()
    // the settings are asked beside the mode's loading (one round of requests, not two),
    // unless the form reprices what it loads once they come
    const settings = reads.listCompanyConfig()
    if (form().settingsCame) await settings
    // awaited only when there is one: the page's first requests go out while it is drawn
    const start = form().started?.(query, settings)
    if (start) await start
    const loading = getBaseMsg(reloadDialogData)
    loadingShown(loading)
    await Promise.all([settings, loading])
    draft.opened()
    form().opened?.()
  }

  return {
    ask,
    loadStored,
    getBaseMsg,
    pullDownRefresh,
    whenAllowed: (fn) => void allowed.push(fn),
    onLoad,
    acceptOpenerLines(lines) {
      if (Array.isArray(lines)) state.lines = [...(lines as L[])]
    },
  }
}

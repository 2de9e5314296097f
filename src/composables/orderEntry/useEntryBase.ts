/**
 * What every entry does, configured by its kind (entryKind.ts): settings and
 * flags, the rights of a page opened by its address, the date, the lines and
 * their edits, codes (the entry scan), the local draft, a stored record read
 * for an edit, the pictures, and one add and one update, each under its guard
 * and with a request id. Its form (orderForm.ts, returnForm.ts, stockForm.ts)
 * follows the base with its rules: its query keys and opening modes, its
 * checks and texts, and what an add leaves; the base never asks which form
 * it holds.
 *
 * The kind's fields, as the base reads them: `name` (tracing only), `title`,
 * `settings`, `flags`, `pricesShown`, `canAddProduct`, `newHead`, `dateField`,
 * `flagAsks`, `scan` (`lookup`, `merge`, `takenSn`, `mergeSku`, `mergeRecognized`, `lookupExtra`,
 * `findSn`, `reopenDelay`, `lookupLoading`, `serialNumbers`), `totals`,
 * `payload`, `add`, `edit` (`stored`: `get`, `headKey`, `orderIdKey`, `lines`;
 * `update`, `updateRefused`), `pictures` (`refused`, `max`), `draft`,
 * `draftHead`, `draftGoesOnLeave`, `rights` (`open`, `edit`), `routes` (`detail`, `list`),
 * `events` (`detailRefresh`, `listRefresh`); `picker`, `acceptsOpenerLines`,
 * `view` and `events.classifications`/`units` are read by the views.
 */
import { computed, reactive, watch } from 'vue'
import { events } from '@/platform/events'
import { navigateBack, usePageLoading, usePageOptional } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import { onWarehouseChosen } from '@/store/repository'
import type { Attachment, OrderHead, OrderLine } from '@/types/order'
import type { Id } from '@/types/product'
import { isEmptyValue } from '@/util/common'
import { loadCompanyConfig } from '@/services/companyConfig'
import { getToday } from '@/util/date'
import { formatDateByPlaceholders } from '@/util/formatTime'
import { giftLines, soldLines } from '@/util/orderLines'
import { checkOrderNumbers, normaliseOrderNumbers } from '@/util/orderNumbers'
import { linesFromStoredOrder } from '@/util/orderPayload'
import { NO_RIGHT_TEXT } from '@/services/permissions'
import { askFlagGroups, askFlags } from '@/store/rights'
import { holdsRule } from '@/composables/usePageRight'
import { ruleOf, type PageQuery } from '@/router/pageRights'
import { hidePurchasePrice } from '@/util/storageKeys'
import { createSavePath, isOk, refusalText, type ApiOk, type ApiResult, type SavePath, type Told, type WriteCall } from '@/util/request'
import { uploadPicturesInOrder } from '@/services/uploadPictures'
import { useEntryDraft } from './useEntryDraft'
import { createEntryLineEdits } from './useEntryLineEdits'
import { createEntryScan, type EntryScanMerge } from './useEntryScan'
import type { EntryFormRules, EntryHookHost, EntryKind, EntryLineContext, EntrySettings, EntryState, EntryUser, RefusalStyle, SaveTexts } from './entryKind'

type Row = Record<string, unknown>

const NO_SETTINGS: EntrySettings = {
  continueAdd: false,
  scanContinueAdd: false,
  hideDiscountPercent: false,
  hideDiscountMoney: false,
  helpUnitOn: false,
  offerQuickAdd: false,
  scanGunOn: false,
  minSalePriceOn: false,
  wholesaleOn: false,
  bizUserOn: false,
}

const has = (v: unknown) => !isEmptyValue(v)
/** Writes only the fields that changed: settings or flags answered as they were draw nothing again. */
function takeChanged<T extends object>(target: T, next: T): void {
  for (const key of Object.keys(next) as (keyof T)[]) if (target[key] !== next[key]) target[key] = next[key]
}
export const dayOf = (v: unknown) => (has(v) ? formatDateByPlaceholders(v as string, '{y}-{m}-{d}') : getToday())
export const bottom = { kind: 'bottom' } as const
/** How a refusal of each style is told: the reply's words, the form's own word, or the word and then the reply's. */
const REFUSED: Record<RefusalStyle, (word: string) => Told> = {
  replyText: (word) => ({ text: word, fromReply: true, ...bottom }),
  fixedText: (word) => ({ text: word, ...bottom }),
  afterComma: (word) => ({ text: '', fromReply: true, lead: word + ',', ...bottom }),
}

export function useEntryBase<H extends OrderHead, L extends OrderLine, P extends object, T>(kind: EntryKind<H, L, P, T, unknown, unknown>) {
  const repository = useRepositoryStore()
  let rules: EntryFormRules<L> | null = null
  const form = (): EntryFormRules<L> => {
    if (!rules) throw new Error(`the ${kind.name} entry has no form`)
    return rules
  }

  const settingsOf = (values: readonly boolean[] | null): EntrySettings => {
    const out = { ...NO_SETTINGS }
    kind.settings.forEach((s, i) => (out[s.key] = values ? values[i] : s.reader.fallback))
    return out
  }
  const initial: EntryState<H, L> = {
    head: kind.newHead(),
    lines: [],
    partnerType: 0,
    settings: settingsOf(null),
    flags: Object.fromEntries(kind.flags.map((f) => [f, false])),
    hidesPurchasePrice: false,
    editId: '',
    localImagePathList: [],
    editAttachmentList: [],
    isSubmitLoading: false,
    isUpdateLoading: false,
    defaultDate: getToday(),
    datePicked: false,
    loadFailed: '',
    noRight: false,
    isInputProductTotalMoney: false,
    currInputProduct: null,
    inputProductTotalMoney: '',
  }
  const state = reactive(initial) as EntryState<H, L>
  const page = usePageOptional()
  const head = () => state.head as OrderHead
  /** The form's own fields join the one state the page reads. */
  const extend = <X extends object>(fields: X): EntryState<H, L> & X => Object.assign(state, fields)

  const repositoryId = (): Id | null => (has(repository.repositoryId) ? (repository.repositoryId as Id) : null)
  const warehouse = () => ({ id: repositoryId(), name: has(repository.repositoryName) ? (repository.repositoryName as string) : null })
  const user = (): EntryUser => ({ hidesPurchasePrice: state.hidesPurchasePrice })
  const selectedProductList = computed(() => soldLines(state.lines))
  const giveProductList = computed(() => giftLines(state.lines))
  // a kind without totals has null for its totals type
  const totals = computed(() => (kind.totals ? kind.totals(state.lines, state.head) : null) as T)
  const pricesShown = computed(() => kind.pricesShown(state.flags, user()))
  const editing = computed(() => Boolean(state.editId))
  const keepsDraft = computed(() => form().keepsDraft())
  const lineContext = (): EntryLineContext => ({
    customerType: state.partnerType,
    wholesaleOn: state.settings.wholesaleOn,
    helpUnitOn: state.settings.helpUnitOn,
    repositoryId: repositoryId(),
  })
  const hooks: EntryHookHost<H, L> = { state, repositoryId, lineContext, pricesShown: () => pricesShown.value, settings: () => state.settings }

  // opened at its address on a start, or tapped before the home tab chose the
  // warehouse, the page asked for warehouse "": what depends on the warehouse
  // is asked again once one is chosen
  const warehouseChosen: (() => void)[] = []
  function whenWarehouseChosen(fn: () => void): void {
    warehouseChosen.push(fn)
  }
  onWarehouseChosen(() => warehouseChosen.forEach((fn) => fn()))

  // ---- settings and flags ----

  async function listCompanyConfig(): Promise<void> {
    // a kind that reads no setting asks nothing
    if (!kind.settings.length) return
    const values = await loadCompanyConfig(kind.settings.map((s) => s.reader))
    if (!values) return
    takeChanged(state.settings, settingsOf(values))
    await form().settingsCame?.()
  }
  async function loadFlags(): Promise<void> {
    state.hidesPurchasePrice = hidePurchasePrice.read()
    // an entry that gates nothing asks nothing
    if (!kind.flagAsks && !kind.flags.length) return
    const flags = kind.flagAsks ? await askFlagGroups(kind.flagAsks) : await askFlags(kind.flags)
    if (flags) takeChanged(state.flags, { ...state.flags, ...flags })
  }

  // ---- the date ----

  /** The head's date field, for the forms whose entries have one. */
  function dateKey(): string & keyof H {
    if (!kind.dateField) throw new Error(`the ${kind.name} entry has no date`)
    return kind.dateField
  }
  function dateChange(date: string): void {
    if (!kind.dateField) return
    head()[kind.dateField] = date
    state.datePicked = true
  }
  function setDefaultDate(): void {
    if (state.datePicked || !kind.dateField) return
    state.defaultDate = getToday()
    head()[kind.dateField] = state.defaultDate
  }
  /** An entry left open past midnight takes the new day, unless a date was picked or the record brings its own. */
  function refreshDefaultDate(): void {
    if (editing.value || form().keepsDate?.() || !kind.dateField) return
    if (state.head[kind.dateField] === state.defaultDate) setDefaultDate()
  }

  const draft = useEntryDraft({ state, draft: kind.draft, draftHead: kind.draftHead, goesOnLeave: kind.draftGoesOnLeave ?? false, repositoryId, keepsDraft: () => Boolean(rules) && keepsDraft.value })

  /**
   * A record was saved: the lines, pictures and request go; a new entry's
   * draft goes with them, and a record saved from another mode leaves the
   * unsaved new entry's draft alone.
   */
  function saved(fromDraft: boolean): void {
    state.lines = []
    state.localImagePathList = []
    addPath.reset()
    draft.saved(fromDraft)
  }

  // ---- loading ----

  function failed(res: ApiResult<unknown> | null, fallback: string): void {
    state.loadFailed = refusalText(res, fallback)
    ui.toast(state.loadFailed, bottom)
  }
  /** One load's request: null after a failure (already told). */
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

  /** A stored record as the page edits it (or copies it: no stored ids, no serial numbers); `take` reads what else it brings. */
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
    if (as === 'copy' && !picked) setDefaultDate()
    else if (dateField) head()[dateField] = picked ?? dayOf(record[dateField])
    const lines = { productList: dto.productList as L[] | undefined, giveList: dto.giveList as L[] | undefined }
    state.lines = stored.lines ? stored.lines(dto) : linesFromStoredOrder<L>(lines, as, as === 'copy' ? [stored.orderIdKey] : [])
    if (as === 'edit') state.editAttachmentList = (dto.attachmentList as Attachment[] | undefined) ?? []
    state.loadFailed = ''
  }

  /** Runs the current mode's loading; the pull-down reruns it. */
  async function getBaseMsg(extra?: () => void): Promise<void> {
    if (state.noRight) return
    // the mode's own requests first: each costs the phone some milliseconds to send, and the page waits for these
    const loading = form().load()
    extra?.()
    void loadFlags()
    try {
      await loading
    } finally {
      ui.hideLoading()
    }
  }

  /** The pull-down: the mode's loading again, or, for a form that keeps its lines, the settings and the flags; nothing for a kind whose pull-down only ends. */
  async function pullDownRefresh(extra?: () => void): Promise<void> {
    if (kind.pullDownReloads === false) return
    if (!form().pullDownKeepsLines) return getBaseMsg(extra)
    if (state.noRight) return
    extra?.()
    await Promise.all([listCompanyConfig(), loadFlags()])
  }

  // the first loading's indicator, which waits while the page is held behind the navigator's shield
  const loadingShown = usePageLoading('正在加载...')

  // what the page starts only once it may load (listening to the hardware scanner starts its receiver's lookup)
  const allowed: (() => void)[] = []
  function whenAllowed(fn: () => void): void {
    allowed.push(fn)
  }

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
    const settings = listCompanyConfig()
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

  /** Lines handed over by the opener (the stock-warning list). */
  function acceptOpenerLines(lines: unknown): void {
    if (Array.isArray(lines)) state.lines = [...(lines as L[])]
  }

  /** Leaving the page: a new entry keeps its lines as the draft (unless its kind drops them on leaving), or drops an empty one. */
  function onUnload(): void {
    draft.leave()
  }

  // ---- lines and codes ----

  // a kind without pictures takes none; one of no limit (max null) takes every pick
  // whole picks are kept whole: the grid's tile is the only limit
  const edits = createEntryLineEdits(state, { maxPictures: kind.pictures ? (kind.pictures.wholePicks ? null : kind.pictures.max) : 0, removesAtOnce: kind.lineRemoval === 'atOnce' })
  const merged = <R>(lines: L[], merge: (mine: L[]) => R): R => (rules?.mergeOn ? rules.mergeOn(lines, merge) : merge(lines))
  const scan = createEntryScan<L>({
    lines: () => state.lines,
    repositoryId,
    settings: () => state.settings,
    canAddProduct: () => kind.canAddProduct(state.flags, user()),
    reloadConfig: listCompanyConfig,
    lookupExtra: kind.scan.lookupExtra ? () => kind.scan.lookupExtra!(state.head) : undefined,
    findSn: kind.scan.findSn,
    reopenDelay: kind.scan.reopenDelay,
    lookupLoading: kind.scan.lookupLoading,
    skuToast: kind.scan.skuToast,
    quickAddFloor: kind.scan.quickAddFloor,
    quickAdd: kind.scan.quickAdd,
    mergeScanned(lines, o, code): EntryScanMerge {
      const out = merged(lines, (mine) => kind.scan.merge(mine, o, code, lineContext()))
      return out.kind === kind.scan.takenSn ? { kind: 'takenSn' } : (out as EntryScanMerge)
    },
    lookup: kind.scan.lookup,
    mergeSku: kind.scan.mergeSku ? (lines, o, sku) => merged(lines, (mine) => kind.scan.mergeSku!(mine, o, sku, lineContext())) : undefined,
    mergeRecognized: (lines, products) => kind.scan.mergeRecognized?.(lines, products, lineContext()),
    serialNumbers: kind.scan.serialNumbers,
  })

  // ---- saving ----

  const numberRules = () => ({ prices: form().numbers.prices(), head: form().numbers.head ? undefined : false, quantity: form().numbers.quantity, keys: form().numbers.keys })
  /** The first typed number that does not read, named by its row; null when all read. */
  function numbersRefusal(): string | null {
    const numbers = checkOrderNumbers(state.lines, state.head, numberRules())
    return numbers.ok ? null : numbers.message
  }
  function checkBeforeSave(): boolean {
    const refusal = state.noRight ? NO_RIGHT_TEXT : form().refusal()
    if (refusal) ui.toast(refusal, bottom)
    return !refusal
  }

  // a save resent after a lost reply carries the same request id, so the backend stores it once
  const addPath = createSavePath()
  const updatePath = createSavePath()
  const lostReply = () => ({ listUrl: kind.routes.list ? pageUrl(kind.routes.list) : null })

  /** One save request under its loading text, through the save path's write; null once a failure or refusal was told. */
  function send(texts: SaveTexts, path: SavePath, body: P, call: WriteCall<P, unknown>, refusedThen?: () => void): Promise<ApiOk<unknown> | null> {
    // a lost reply has its own dialog: the record may be saved; another failure says the form's word and the reason
    const failed = (reason: string) => (texts.failedLead ?? texts.word + (texts.refused === 'afterComma' ? ',' : '')) + reason
    return path.write(body, call, { loading: texts.loading, said: lostReply(), refused: REFUSED[texts.refused](texts.word), failed, failedAt: bottom, refusedThen })
  }
  const saveOptions = (keepBizUser: boolean) => ({ repositoryId: repositoryId(), repositoryName: warehouse().name, keepBizUser })

  // pictures stored by a try that stopped, was refused or lost its reply: the next try sends only the rest
  const uploads = new Map<string, string>()

  // the save buttons' busy marks are the save paths' own
  watch(addPath.busy, (busy) => (state.isSubmitLoading = busy), { flush: 'sync' })
  watch(updatePath.busy, (busy) => (state.isUpdateLoading = busy), { flush: 'sync' })

  const handleAdd = addPath.guard(async (): Promise<void> => {
    refreshDefaultDate()
    if (!checkBeforeSave()) return
    if (form().beforeAdd && !(await form().beforeAdd!())) return
    const paths = await uploadPicturesInOrder(state.localImagePathList, { stored: uploads })
    if (!paths) return
    const attachmentList = paths.map((url) => ({ url, repositoryId: repositoryId() }))
    normaliseOrderNumbers(state.lines, state.head, numberRules())
    const body = kind.payload(state.head, state.lines, { ...saveOptions(form().keepsBizUser?.() ?? false), attachmentList })
    // a refusal came as a reply: where the kind says so, the next try uploads every picture again
    const refusedThen = kind.pictures?.againAfterRefusal ? () => uploads.clear() : undefined
    const res = await send(form().add, addPath, body, kind.add, refusedThen)
    if (!res) return
    uploads.clear()
    form().afterAdd(res)
  })

  const handleUpdate = updatePath.guard(async (): Promise<void> => {
    const edit = kind.edit
    if (!edit || !checkBeforeSave()) return
    normaliseOrderNumbers(state.lines, state.head, numberRules())
    const body = kind.payload(state.head, state.lines, saveOptions(true))
    const texts = { loading: form().updating ?? '正在更新中。。。', word: '更新失败', refused: edit.updateRefused, failedLead: edit.updateFailedLead }
    if (!(await send(texts, updatePath, body, edit.update))) return
    ui.toast(form().updated ?? '更新成功', { kind: 'success' })
    state.head = kind.newHead()
    state.lines = []
    state.localImagePathList = []
    state.editAttachmentList = []
    state.editId = ''
    form().afterUpdate?.()
    await navigateBack(1)
    if (kind.events.detailRefresh) events.emit(kind.events.detailRefresh)
    if (kind.events.listRefresh) events.emit(kind.events.listRefresh)
  })

  return {
    kind,
    state,
    scan,
    editing,
    keepsDraft,
    selectedProductList,
    giveProductList,
    totals,
    pricesShown,
    hooks,
    lineContext,
    repositoryId,
    warehouse,
    user,
    /** the form's rules; called once by the form's hook */
    follow(formRules: EntryFormRules<L>): void {
      rules = formRules
    },
    extend,
    listCompanyConfig,
    setDefaultDate,
    dateKey,
    restoreDraft: draft.restore,
    followWarehouseDraft: draft.followWarehouse,
    saved,
    ask,
    loadStored,
    numbersRefusal,
    getBaseMsg,
    pullDownRefresh,
    whenAllowed,
    whenWarehouseChosen,
    onLoad,
    onUnload,
    acceptOpenerLines,
    dateChange,
    refreshDefaultDate,
    ...edits,
    handleAdd,
    handleUpdate,
  }
}

export type EntryBase<H extends OrderHead, L extends OrderLine, P extends object, T> = ReturnType<typeof useEntryBase<H, L, P, T>>

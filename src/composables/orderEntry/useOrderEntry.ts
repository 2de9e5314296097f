/**
 * One entry, configured by its kind (entryKinds.ts, returnEntryKinds.ts,
 * stockEntryKinds.ts): the opening modes from the query, settings and flags,
 * the default party and the order date, the local draft, stored order /
 * online order / preset / other-order loads, the party's history prices, the
 * salesman, pictures, line edits, the add and the update under one guard
 * each (with a request id), and the AI bar pin. A kind without a party (a
 * stock entry) leaves every party step out.
 *
 * The kind's fields, as this core reads them:
 * - `name` (tracing only), `title`
 * - `settings` (setting key and its config reader), `flags`, and the rules over them:
 *   `pricesShown`, `canAddProduct`, `bizUser`
 * - `newHead`, `dateField`, `query` (`orderId`, `editId`, `partnerId`, `otherOrderId`, `onlineOrderId`)
 * - `partner`: `idField`, `nameField`, `headFields`, `remembered`, `first`, `get`, `take`, `clear`,
 *   `discountOf`, `picker` (`route`, `answer`), `history`, `texts`
 * - `stored` (`get`, `headKey`, `orderIdKey`, `lines`, `take`), `presetLines`,
 *   `otherOrder` (`get`, `lines`, `loadFailed`), `onlineOrder` (`get`, `lines`, `afterAdd`)
 * - `product` (`lookup`, `line`, `needsPartner`), `scan` (`merge`, `takenSn`, `mergeSku`,
 *   `mergeRecognized`, `lookupExtra`, `findSn`, `reopenDelay`, `lookupLoading`, `serialNumbers`)
 * - `attachments` (`add`, `delete`, `okToast`), `totals`, `totalsRefusal`, `payload`, `add`, `update`
 * - `pictures`: 'stopOnFailure' | 'skipFailed' | 'skipTold'; `maxPictures`;
 *   `updateRefused`: 'replyText' | 'fixedText'
 * - `keepsDiscountAfterAdd`, the hook `onPartnerChosen`
 * - `draft` and `draftHead` (the head fields it keeps with the lines), `aiPin`, `routes` (`detail`,
 *   `list`), `events` (`detailRefresh`, `listRefresh`, `classifications`, `units`), `picker` (`kind`,
 *   `query`, `tellsCustomer`), `acceptsOpenerLines`
 * - `view`, read by OrderEntryView only: `partnerTestId`, `partnerBadges`, `aiForPartner`,
 *   `historyFill`, `oldPrice`, `helpRowOnGifts`, `snOnZero`, `snBadge`, `roundingOffLink`,
 *   `otherCostPayer`, `otherCostRemarkPlaceholder`, `otherCostHint`, `historyDateField`, `skuPriceField`
 * - `returnForm`, a stand-alone return only: `fundAccountField`, `restoreStockField`, `restoreStock`,
 *   the hook `reprice` and `texts` (`dateLabel`, `fundLabel`, `hint`, `noLines`, `noDate`, `saving`,
 *   `submit`, `remarkPlaceholder`). With it the entry loads the fund accounts and the switch, checks
 *   lines, date and party in that order, keeps uploaded pictures for a retry, and after a save stays,
 *   tells the reply's text and starts the next return with the same date, account and switch.
 * - `stockForm`, a stocktake, transfer or assembly: `refusal` (its checks, run before an add and an
 *   update alike), `afterAdd` ('detail' | 'stay'), `clearedAfterAdd`, `linesFollowWarehouse` (a
 *   change of the current warehouse drops the lines), `counterpart` (the receiving warehouse's
 *   page and answer), `prices`, `lineKey`, `texts` and `view` (read by StockEntryView). Its
 *   refusals read "保存失败," / "更新失败," and the reply's text.
 */
import { computed, reactive, watch } from 'vue'
import { onDeepChange } from '@/util/deepChange'
import { listFundAccount } from '@/api/fundAccount'
import { companyBizUserListAll } from '@/api/companyBizUser'
import { presetOrderGetDto } from '@/api/presetOrder'
import { events } from '@/platform/events'
import { lifecycle } from '@/platform/lifecycle'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import type { Attachment, OrderHead, OrderLine } from '@/types/order'
import type { Id, ProductLookup } from '@/types/product'
import { isEmptyValue } from '@/util/common'
import { loadCompanyConfig } from '@/util/companyConfig'
import { getToday } from '@/util/date'
import { formatDateByPlaceholders } from '@/util/formatTime'
import { giftLines, soldLines } from '@/util/orderLines'
import { checkOrderNumbers, normaliseOrderNumbers } from '@/util/orderNumbers'
import { linesFromStoredOrder } from '@/util/orderPayload'
import type { OrderTotals } from '@/util/orderTotals'
import { holdsRights, loadPermissionFlags, NO_RIGHT_TEXT } from '@/util/permissions'
import { hidePurchasePrice, isAdministrator } from '@/util/storageKeys'
import { createSaveIntent, isNoReply, isOk, refusalText, sendSave, type ApiResult } from '@/util/request'
import { uploadPicturesInOrder } from '@/util/uploadPictures'
import { createEntryLineEdits } from './useEntryLineEdits'
import { createEntryScan, type EntryScanMerge } from './useEntryScan'
import type { EntryFlags, EntryHookHost, PartyRecord, EntryKind, EntryLineContext, EntrySettings, EntryUser } from './entryKind'

type Row = Record<string, unknown>

export type EntryMode = 'edit' | 'copy' | 'onlineOrder' | 'partner' | 'preset' | 'new'

export interface EntryState<H extends OrderHead, L extends OrderLine> {
  head: H
  /** sold lines and gifts, in the order the user sees them */
  lines: L[]
  partnerType: 0 | 1
  bizUsername: string
  localImagePathList: string[]
  editAttachmentList: Attachment[]
  isSubmitLoading: boolean
  isUpdateLoading: boolean
  isOtherFlag: boolean
  isHistoryPriceShow: boolean
  isHistroyPriceMoreShow: boolean
  historyPriceList: Record<string, unknown>[]
  settings: EntrySettings
  flags: EntryFlags
  isAdmin: boolean
  hidesPurchasePrice: boolean
  aiToolsFixBottom: string
  // modes from the query
  editId: string
  copyId: string
  onlineOrderId: string
  partnerId: string
  presetId: string
  otherOrderId: string
  // the order date
  defaultDate: string
  datePicked: boolean
  /** a mode's loading failed: the page says so instead of an empty order */
  loadFailed: string
  /** opened by its address without the page's right */
  noRight: boolean
  // the line total dialog
  isInputProductTotalMoney: boolean
  currInputProduct: L | null
  inputProductTotalMoney: string
  // a return's fund accounts; -1 while none is chosen
  fundAccounts: { id: Id; name: string; defaultMark?: unknown }[]
  fundAccountIdx: number
}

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
const dayOf = (v: unknown) => (has(v) ? formatDateByPlaceholders(v as string, '{y}-{m}-{d}') : getToday())
const bottom = { icon: 'none', position: 'bottom' } as const
/** how long typing settles before the draft is written */
const DRAFT_DELAY = 300
const failedText = (err: unknown) => (typeof err === 'string' ? err : '')
const lineKeys = (lines: readonly OrderLine[]) => lines.map((l) => ({ productId: l.productId, categoryId: l.categoryId ?? null, componentId: l.componentId ?? null }))

export function useOrderEntry<H extends OrderHead, L extends OrderLine, P extends object, T = OrderTotals>(kind: EntryKind<H, L, P, T>) {
  const repository = useRepositoryStore()
  const partner = kind.partner

  const settingsOf = (values: readonly boolean[] | null): EntrySettings => {
    const out = { ...NO_SETTINGS }
    kind.settings.forEach((s, i) => (out[s.key] = values ? values[i] : s.reader.fallback))
    return out
  }

  const initial: EntryState<H, L> = {
    head: kind.newHead(),
    lines: [],
    partnerType: 0,
    bizUsername: '',
    localImagePathList: [],
    editAttachmentList: [],
    isSubmitLoading: false,
    isUpdateLoading: false,
    isOtherFlag: false,
    isHistoryPriceShow: false,
    isHistroyPriceMoreShow: false,
    historyPriceList: [],
    settings: settingsOf(null),
    flags: Object.fromEntries(kind.flags.map((f) => [f, false])),
    isAdmin: isAdministrator(),
    hidesPurchasePrice: false,
    aiToolsFixBottom: '0',
    editId: '',
    copyId: '',
    onlineOrderId: '',
    partnerId: '',
    presetId: '',
    otherOrderId: '',
    defaultDate: getToday(),
    datePicked: false,
    loadFailed: '',
    noRight: false,
    isInputProductTotalMoney: false,
    currInputProduct: null,
    inputProductTotalMoney: '',
    fundAccounts: [],
    fundAccountIdx: -1,
  }
  const state = reactive(initial) as EntryState<H, L>
  const head = () => state.head as OrderHead

  const repositoryId = (): Id | null => (has(repository.repositoryId) ? (repository.repositoryId as Id) : null)
  const user = (): EntryUser => ({ isAdmin: state.isAdmin, hidesPurchasePrice: state.hidesPurchasePrice })
  const selectedProductList = computed(() => soldLines(state.lines))
  const giveProductList = computed(() => giftLines(state.lines))
  const totals = computed(() => kind.totals(state.lines, state.head))
  const pricesShown = computed(() => kind.pricesShown(state.flags, user()))
  const canAssignBizUser = computed(() => kind.bizUser?.(state.settings, state.flags, user()) ?? false)
  const lineContext = (): EntryLineContext => ({
    customerType: state.partnerType,
    wholesaleOn: state.settings.wholesaleOn,
    helpUnitOn: state.settings.helpUnitOn,
    repositoryId: repositoryId(),
  })
  const hooks: EntryHookHost<H, L> = { state, repositoryId, lineContext, pricesShown: () => pricesShown.value, settings: () => state.settings }

  const mode = computed<EntryMode>(() => {
    if (state.editId) return 'edit'
    if (state.copyId) return 'copy'
    if (state.onlineOrderId) return 'onlineOrder'
    if (state.partnerId) return 'partner'
    if (state.presetId) return 'preset'
    return 'new'
  })
  /**
   * Only a page writing a new order of its own keeps the draft: an edit, a
   * copy, an online order, a preset or the other kind's order carries another
   * document's lines (stored ids, serial numbers), which must never turn up
   * on the next new order.
   */
  const keepsDraft = computed(() => (mode.value === 'new' || mode.value === 'partner') && !state.otherOrderId)

  // ---- settings and flags ----

  async function listCompanyConfig(): Promise<void> {
    const values = await loadCompanyConfig(kind.settings.map((s) => s.reader))
    if (values) state.settings = settingsOf(values)
    if (values) await reprice()
  }

  // ---- a return's account, switch and prices ----

  const returnForm = kind.returnForm
  function reprice(): Promise<void> {
    return returnForm?.reprice ? returnForm.reprice(hooks) : Promise.resolve()
  }
  async function getFundAccountList(): Promise<void> {
    const id = repositoryId()
    if (!returnForm || id === null) return
    try {
      const res = await listFundAccount(id)
      if (!isOk(res) || !Array.isArray(res.data)) return
      state.fundAccounts = res.data
      const at = res.data.findIndex((a) => has(a.defaultMark) && a.defaultMark !== false && Number(a.defaultMark) !== 0)
      fundAccountChange(res.data.length ? Math.max(at, 0) : -1)
    } catch {
      // no account field; the return goes without one
    }
  }
  function fundAccountChange(index: number): void {
    if (!returnForm) return
    state.fundAccountIdx = index
    head()[returnForm.fundAccountField] = state.fundAccounts[index]?.id ?? null
  }
  function restoreStockChange(on: boolean): void {
    if (!returnForm) return
    head()[returnForm.restoreStockField] = on
    returnForm.restoreStock.write(on)
  }
  /** The picker handed its lines back: they are the lines, at the party's prices. */
  function takePickedLines(lines: L[]): void {
    state.lines = lines
    void reprice()
  }

  // ---- a stock entry's warehouses ----

  const stockForm = kind.stockForm
  const warehouse = () => ({ id: repositoryId(), name: has(repository.repositoryName) ? (repository.repositoryName as string) : null })
  const saveWarehouse = () => ({ repositoryId: repositoryId(), repositoryName: warehouse().name })
  const stockPrices = computed(() => stockForm?.prices(state.flags, user()) ?? { purchase: false, sale: false })
  // the warehouse the lines were taken in: set when the first line comes
  let linesFrom: Id | null = repositoryId()
  if (stockForm?.linesFollowWarehouse)
    watch(
      () => state.lines.length,
      (n, before) => {
        if (n && !before) linesFrom = repositoryId()
      },
    )
  /** Back on the page: lines taken in another warehouse than the current one go, so none is sent from the wrong one. */
  function checkLinesWarehouse(): void {
    if (!stockForm?.linesFollowWarehouse) return
    if (state.lines.length && String(linesFrom ?? '') !== String(repositoryId() ?? '')) {
      state.lines = []
      ui.toast('调出仓库已更换，已清空所选商品', { icon: 'none' })
    }
    linesFrom = repositoryId()
    // the page is now the entry of that warehouse: its own draft, if any, comes back
    if (String(draftAt ?? '') !== String(repositoryId() ?? '')) {
      draftOwned = false
      restoreDraft()
      linesFrom = repositoryId()
    }
  }
  /** The current warehouse changes on the switch page; chosen lines go first, after asking. */
  async function chooseWarehouse(): Promise<void> {
    if (stockForm?.linesFollowWarehouse && state.lines.length) {
      const { confirm } = await ui.modal({ title: '提示', content: '更换调出仓库将清空已选商品，确定更换吗？', cancelText: '取消', confirmText: '确定' })
      if (!confirm) return
      state.lines = []
    }
    void navigateTo(pageUrl('pages/repository/switch'))
  }
  function chooseCounterpart(): void {
    const other = stockForm?.counterpart
    if (other) void navigateTo(pageUrl(other.route, other.query))
  }
  /** The counterpart page answered with a warehouse record. */
  function takeCounterpart(record: { id: Id; name?: string | null }): void {
    const other = stockForm?.counterpart
    if (!other) return
    head()[other.idField] = record.id
    head()[other.nameField] = record.name ?? null
  }
  /** A stock line goes after asking; the tapped line itself, whatever its key fields are called. */
  async function removeStockLine(line: L): Promise<void> {
    const { confirm } = await ui.modal({ title: '提示', content: '确定要删除此商品？', cancelText: '取消', confirmText: '确定删除' })
    const at = state.lines.indexOf(line)
    if (confirm && at >= 0) state.lines.splice(at, 1)
  }

  async function loadFlags(): Promise<void> {
    state.hidesPurchasePrice = hidePurchasePrice.read()
    const flags = await loadPermissionFlags(kind.flags)
    if (flags) state.flags = flags
  }

  // ---- the order date ----

  function dateChange(date: string): void {
    head()[kind.dateField] = date
    state.datePicked = true
  }
  function setDefaultDate(): void {
    if (state.datePicked) return
    state.defaultDate = getToday()
    head()[kind.dateField] = state.defaultDate
  }
  /** An order left open past midnight takes the new day, unless a date was picked or the order brings its own. */
  function refreshDefaultDate(): void {
    if (mode.value === 'edit' || mode.value === 'onlineOrder') return
    if (state.head[kind.dateField] === state.defaultDate) setDefaultDate()
  }

  // ---- the party ----

  const partnerIdOf = () => (partner ? (state.head[partner.idField] as Id | null | undefined) : null)

  async function getDefaultPartner(options: { keepDiscount?: boolean } = {}): Promise<void> {
    if (!partner) return
    try {
      const res = await partner.first({ repositoryId: repositoryId() ?? '', id: partner.remembered.id() })
      const p = isOk(res) ? res.data : null
      if (p && typeof p === 'object') {
        partner.take(state, p)
        const percent = options.keepDiscount ? null : (partner.discountOf?.(p) ?? null)
        if (percent !== null) head().discountPercent = percent
      } else {
        partner.remembered.remove()
        partner.clear(state)
      }
    } catch {
      // the order starts without a party; saving asks for one
    }
  }

  function onPartnerChosen(p: PartyRecord): void {
    if (!partner) return
    const before = { head: { ...state.head }, partnerType: state.partnerType }
    partner.take(state, p)
    partner.remembered.set({ id: p.id, name: p.name ?? null })
    state.isHistoryPriceShow = false
    kind.onPartnerChosen?.(hooks, p, before)
  }

  function handleSelectPartner(): void {
    if (!partner) return
    void navigateTo(pageUrl(partner.picker.route), { events: { [partner.picker.answer]: (p: PartyRecord) => onPartnerChosen(p) } })
  }

  /**
   * A new entry with no lines takes its draft: the lines and the head fields
   * typed with them. Answers which head fields came back.
   */
  function restoreDraft(): Set<string> {
    draftAt = repositoryId()
    if (state.lines.length || !keepsDraft.value) return new Set()
    const draft = kind.draft.read(draftAt)
    if (!draft) return new Set()
    state.lines = draft.lines
    const kept = new Set(kind.draftHead.filter((key) => key in draft.head))
    for (const key of kept) head()[key] = draft.head[key]
    return kept
  }

  /** A draft that kept its party: the party's record is read again (its type prices the next lines); failing that, the kept names stand. */
  async function refreshDraftPartner(): Promise<void> {
    if (!partner) return
    try {
      const res = await partner.get(String(partnerIdOf()))
      if (isOk(res) && res.data) partner.take(state, res.data)
    } catch {
      // the draft's party stands as kept
    }
  }

  // ---- the draft ----
  // Only a new entry keeps a draft, written on every change (a moment later,
  // while typing settles) and whenever the tab is hidden or left, so a reload
  // or a dropped tab brings the lines and the typed head back. `draftOwned`:
  // the page's lines are the draft (a new entry opened so, or one started
  // after a save from another mode); until then an empty page never removes
  // a draft it did not write. `draftAt`: the warehouse the page's lines belong
  // to, whose draft it reads and writes (a stock entry keeps one per warehouse).
  let draftOwned = false
  let draftAt: Id | null = repositoryId()
  let draftTimer: ReturnType<typeof setTimeout> | null = null

  const draftHeadOf = () => Object.fromEntries(kind.draftHead.map((key) => [key, state.head[key]]))

  function writeDraft(): void {
    if (draftTimer) clearTimeout(draftTimer)
    draftTimer = null
    if (!keepsDraft.value) return
    if (state.lines.length) {
      kind.draft.write({ lines: state.lines, head: draftHeadOf() }, draftAt)
      draftOwned = true
    } else if (draftOwned) kind.draft.remove(draftAt)
  }
  function writeDraftSoon(): void {
    if (!keepsDraft.value) return
    if (draftTimer) clearTimeout(draftTimer)
    draftTimer = setTimeout(writeDraft, DRAFT_DELAY)
  }
  // every change to the lines, without walking all of them again on each typed digit
  onDeepChange(() => state.lines, writeDraftSoon, DRAFT_DELAY)
  // and to the head fields the draft keeps
  watch(() => kind.draftHead.map((key) => state.head[key]), writeDraftSoon)
  const stopHideListener = lifecycle.onHide(writeDraft)

  // ---- loading ----

  function failed(res: ApiResult<unknown> | null, fallback: string): void {
    state.loadFailed = refusalText(res, fallback)
    ui.toast(state.loadFailed, bottom)
  }

  /** One load's request: null after a failure (already told). */
  async function ask<T>(call: () => Promise<ApiResult<T>>, fallback: string, ok: (res: ApiResult<T>) => boolean = (r) => isOk(r) && Boolean(r.data)): Promise<T | null> {
    let res: ApiResult<T> | null = null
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

  async function loadStoredOrder(id: string, as: 'edit' | 'copy'): Promise<void> {
    const headKey = kind.stored.headKey
    const dto = await ask(() => kind.stored.get(id), '订单加载失败', (r) => isOk(r) && Boolean(headKey ? r.data?.[headKey] : r.data))
    if (!dto) return
    const stored = (headKey ? dto[headKey] : dto) as H
    const picked = state.datePicked ? state.head[kind.dateField] : null
    state.head = { ...stored }
    if (as === 'copy') head().id = null
    kind.stored.take?.(state, dto)
    if (as === 'copy' && !picked) setDefaultDate()
    else head()[kind.dateField] = picked ?? dayOf(stored[kind.dateField])
    // a copy is a new order: no stored line or order ids, no serial numbers
    const lines = { productList: dto.productList as L[] | undefined, giveList: dto.giveList as L[] | undefined }
    state.lines = kind.stored.lines ? kind.stored.lines(dto) : linesFromStoredOrder<L>(lines, as, as === 'copy' ? [kind.stored.orderIdKey] : [])
    if (as === 'edit') state.editAttachmentList = (dto.attachmentList as Attachment[] | undefined) ?? []
    state.loadFailed = ''
  }

  async function loadOnlineOrder(): Promise<void> {
    const online = kind.onlineOrder
    if (!online) return
    const order = await ask(() => online.get(state.onlineOrderId), '订单加载失败')
    if (!order) return
    partner?.clear(state)
    head().remark = (order.remark as string) ?? null
    if (!state.datePicked) head()[kind.dateField] = dayOf(order.createDate)
    state.lines = online.lines(order.detailList as Row[])
    state.loadFailed = ''
  }

  async function loadPartnerMode(): Promise<void> {
    setDefaultDate()
    restoreDraft()
    if (!partner) return
    const p = await ask(() => partner.get(state.partnerId), partner.texts.loadFailed)
    if (!p) return
    partner.take(state, p)
    partner.remembered.set({ id: p.id, name: p.name ?? null })
  }

  async function loadPreset(): Promise<void> {
    setDefaultDate()
    const loadPresetLines = async () => {
      const preset = await ask(() => presetOrderGetDto(state.presetId, repositoryId() ?? ''), '预设单加载失败')
      if (!preset) return
      head().remark = (preset.remark as string) ?? null
      head().discountPercent = preset.discountPercent as number
      head().discountMoney = preset.discountMoney as number
      state.lines = kind.presetLines?.(preset, repositoryId()) ?? []
      state.loadFailed = ''
    }
    // the preset's discount stands whichever answer comes last
    await Promise.all([getDefaultPartner({ keepDiscount: true }), loadPresetLines()])
  }

  async function loadOtherOrderLines(): Promise<void> {
    const other = kind.otherOrder
    if (!other) return
    const rows = await ask(() => other.get(state.otherOrderId), other.loadFailed, (r) => isOk(r) && Array.isArray(r.data))
    if (rows) state.lines = other.lines(rows as Row[], repositoryId())
  }

  /** Runs the current mode's loading; the pull-down reruns it. */
  async function getBaseMsg(extra?: () => void): Promise<void> {
    if (state.noRight) return
    extra?.()
    void loadFlags()
    try {
      switch (mode.value) {
        case 'edit':
          await loadStoredOrder(state.editId, 'edit')
          break
        case 'copy':
          await loadStoredOrder(state.copyId, 'copy')
          break
        case 'onlineOrder':
          await loadOnlineOrder()
          break
        case 'partner':
          await loadPartnerMode()
          break
        case 'preset':
          await loadPreset()
          break
        default: {
          setDefaultDate()
          const kept = restoreDraft()
          // a draft that kept its party keeps it; a kept percent stands over the party's own
          if (partner && kept.has(partner.idField) && has(partnerIdOf())) await refreshDraftPartner()
          else await getDefaultPartner({ keepDiscount: kept.has('discountPercent') })
        }
      }
    } finally {
      ui.hideLoading()
    }
    if (state.otherOrderId) await loadOtherOrderLines()
  }

  function takeQuery(query: Record<string, unknown>): void {
    const q = kind.query
    const text = (key: string | undefined) => (key && has(query[key]) ? String(query[key]) : '')
    const orderId = text(q.orderId)
    if (orderId && String(query.type) === '1') state.editId = orderId
    if (orderId && String(query.type) === '2') state.copyId = orderId
    if (text(q.editId)) state.editId = text(q.editId)
    state.onlineOrderId = text(q.onlineOrderId)
    state.presetId = text('presetId')
    state.otherOrderId = text(q.otherOrderId)
    state.partnerId = text(q.partnerId)
  }

  /** The product mode: one line of the product, read for the default party where prices depend on it. */
  async function startWithProduct(productId: string): Promise<void> {
    const product = kind.product
    if (!product) return
    if (product.needsPartner) await getDefaultPartner()
    try {
      const res = await product.lookup(productId, state.head)
      if (isOk(res) && res.data) state.lines = [product.line(res.data as ProductLookup, lineContext())]
    } catch {
      // the order starts empty
    }
  }

  async function onLoad(query: Record<string, unknown>, reloadDialogData: () => void): Promise<void> {
    if (returnForm) {
      head()[returnForm.restoreStockField] = returnForm.restoreStock.read()
      void getFundAccountList()
    }
    takeQuery(query)
    // opened by its address without the right: nothing is asked or sent
    const right = mode.value === 'edit' ? kind.rights?.edit : kind.rights?.open
    if (right && !(await holdsRights([right]))) {
      state.noRight = true
      state.loadFailed = NO_RIGHT_TEXT
      ui.toast(NO_RIGHT_TEXT, bottom)
      return
    }
    await listCompanyConfig()
    if (has(query.productId)) await startWithProduct(String(query.productId))
    ui.showLoading('正在加载...')
    await getBaseMsg(reloadDialogData)
    draftOwned = keepsDraft.value
    state.aiToolsFixBottom = kind.aiPin?.read() ?? '0'
  }

  /** Lines handed over by the opener (the stock-warning list). */
  function acceptOpenerLines(lines: unknown): void {
    if (Array.isArray(lines)) state.lines = [...(lines as L[])]
  }

  /** Leaving the page: a new order keeps its lines as the draft, or drops an empty one. */
  function onUnload(): void {
    stopHideListener()
    writeDraft()
  }

  // ---- history prices ----

  async function onShowHistoryPrice(): Promise<void> {
    const objId = partnerIdOf()
    if (!partner) return
    if (!has(objId)) {
      ui.toast(partner.texts.missing, bottom)
      return
    }
    state.isHistoryPriceShow = true
    const asked = [...state.lines]
    try {
      const res = await partner.history({ objId: objId as Id, productList: lineKeys(asked) })
      const lists = res.data
      if (!isOk(res) || !Array.isArray(lists)) return
      asked.forEach((line, i) => {
        line.historyList = Array.isArray(lists[i]) ? lists[i] : []
      })
    } catch {
      // the lines keep the lists they had
    }
  }
  function handleHideHistoryPrice(): void {
    state.isHistoryPriceShow = false
  }
  const firstHistory = (line: L) => (line.historyList?.[0] as { price?: unknown } | undefined) ?? null
  function handleSetHistoryPrice(line: L): void {
    const first = firstHistory(line)
    if (first) line.price = first.price as string
  }
  function onInputAllHistoryPrice(): void {
    for (const line of state.lines) handleSetHistoryPrice(line)
  }
  function handleShowHistoryMore(list: unknown[] | null | undefined): void {
    state.historyPriceList = (list ?? []) as Record<string, unknown>[]
    state.isHistroyPriceMoreShow = true
  }

  // ---- salesman ----

  async function onSelectBizUser(): Promise<void> {
    let list: { id: Id; name: string }[] = []
    try {
      const res = await companyBizUserListAll(repositoryId() ?? '')
      if (isOk(res) && Array.isArray(res.data)) list = res.data
    } catch {
      return
    }
    if (!list.length) {
      ui.toast('请先添加业务员', bottom)
      return
    }
    const at = await ui.actionSheet(list.map((u) => u.name))
    if (at < 0 || !list[at]) return
    head().bizUserId = list[at].id
    state.bizUsername = list[at].name
  }

  // ---- lines and pictures ----

  const attachments = kind.attachments
  const edits = createEntryLineEdits(state, {
    loadOrder: () => kind.stored.get(state.editId),
    addAttachment: (url) => (attachments ? attachments.add(state.editId, url, repositoryId() ?? '') : Promise.reject(new Error('no attachments'))),
    deleteAttachment: (id) => (attachments ? attachments.delete(id) : Promise.reject(new Error('no attachments'))),
    okToast: attachments?.okToast ?? { icon: 'success' },
    maxPictures: kind.maxPictures,
  })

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
    mergeScanned(lines, o, code): EntryScanMerge {
      const merged = kind.scan.merge(lines, o, code, lineContext(), state.head)
      return merged.kind === kind.scan.takenSn ? { kind: 'takenSn' } : (merged as EntryScanMerge)
    },
    mergeSku: (lines, o, sku) => kind.scan.mergeSku(lines, o, sku, lineContext(), state.head),
    mergeRecognized: (lines, products) => kind.scan.mergeRecognized(lines, products, lineContext()),
    serialNumbers: kind.scan.serialNumbers,
  })

  // ---- saving ----

  // a stock entry types only its quantities, which its own checks read; a return has no head numbers
  const numberRules = () => ({ prices: !stockForm && pricesShown.value, head: stockForm || returnForm ? false : undefined })
  /** The first typed number that does not read, named by its row; null when all read. */
  const numbersRefusal = (): string | null => {
    const numbers = checkOrderNumbers(state.lines, state.head, numberRules())
    return numbers.ok ? null : numbers.message
  }

  /** The checked lines and head as a body sends them. */
  function normaliseNumbers(): void {
    normaliseOrderNumbers(state.lines, state.head, numberRules())
  }

  function checkBeforeSave(): boolean {
    const stop = (text: string) => (ui.toast(text, bottom), false)
    if (state.noRight) return stop(NO_RIGHT_TEXT)
    if (stockForm) {
      const refusal = stockForm.refusal(state.head, state.lines, warehouse())
      return refusal ? stop(refusal) : true
    }
    if (!partner) return true
    if (returnForm) {
      if (!state.lines.length) return stop(returnForm.texts.noLines)
      if (!has(state.head[kind.dateField])) return stop(returnForm.texts.noDate)
      if (!has(partnerIdOf()) || !has(state.head[partner.nameField])) return stop(partner.texts.missing)
      const refused = numbersRefusal()
      return refused ? stop(refused) : true
    }
    if (!has(partnerIdOf())) return stop(partner.texts.missing)
    if (!has(state.head[kind.dateField])) return stop('开单日期为空')
    if (!state.lines.length) return stop('未选择商品')
    // a typed value that does not read is named, never counted as 0
    const numbersRefused = numbersRefusal()
    if (numbersRefused) return stop(numbersRefused)
    const refused = kind.totalsRefusal?.(totals.value as T)
    if (refused) return stop(refused)
    return true
  }

  /**
   * Uploads the picked pictures in order. A refused one either stops the save
   * (null, naming it) or is left out, as the kind says.
   */
  async function uploadPictures(): Promise<Attachment[] | null> {
    // a return's retry after a refusal sends only the pictures not yet stored
    const paths = await uploadPicturesInOrder(state.localImagePathList, { onFailure: kind.pictures, stored: returnForm ? uploaded : undefined, toastPosition: 'bottom' })
    return paths && paths.map((url) => ({ url, repositoryId: repositoryId() }))
  }

  const uploaded = new Map<string, string>()

  /** After an add the party and the date stay; the next order starts from a fresh head otherwise. */
  function resetAfterAdd(): void {
    const fresh = kind.newHead() as OrderHead
    const keep = new Set<string>([...(partner?.headFields ?? []), kind.dateField, 'repositoryId', 'operateUserId'])
    if (kind.keepsDiscountAfterAdd?.(state.head)) keep.add('discountPercent')
    for (const [key, value] of Object.entries(fresh)) if (!keep.has(key)) head()[key] = value
    state.lines = []
    state.copyId = ''
    state.otherOrderId = ''
    state.isOtherFlag = false
    state.localImagePathList = []
    state.bizUsername = ''
    addIntent.reset()
    setDefaultDate()
  }

  // a save resent after a lost reply carries the same request id, so the backend stores it once
  const addIntent = createSaveIntent()
  const updateIntent = createSaveIntent()
  const lostReply = () => ({ listUrl: kind.routes.list ? pageUrl(kind.routes.list) : null })

  /** One save request under its loading text; null once a failure or refusal was told. */
  async function send(loading: string, call: () => Promise<ApiResult<unknown>>, failed: string, refused: (res: ApiResult<unknown>) => string): Promise<ApiResult<unknown> | null> {
    ui.showLoading(loading)
    let res: ApiResult<unknown>
    try {
      res = await call()
    } catch (err) {
      ui.hideLoading()
      // a lost reply has its own dialog: the order may be saved
      if (!isNoReply(err)) ui.toast(failed + failedText(err), bottom)
      return null
    }
    ui.hideLoading()
    if (isOk(res)) return res
    ui.toast(refused(res), bottom)
    return null
  }

  async function handleAdd(): Promise<void> {
    if (state.isSubmitLoading) return
    refreshDefaultDate()
    if (!checkBeforeSave()) return
    state.isSubmitLoading = true
    try {
      const attachmentList = await uploadPictures()
      if (!attachmentList) return
      normaliseNumbers()
      const body = kind.payload(state.head, state.lines, { ...saveWarehouse(), keepBizUser: canAssignBizUser.value, attachmentList })
      const texts = addTexts()
      const res = await send(texts.saving, () => sendSave(addIntent, body, (o) => kind.add(body, o), lostReply()), texts.failed, texts.refused)
      if (res && stockForm) afterStockAdded(res)
      else if (res && returnForm) afterReturnAdded(res)
      else if (res) afterAdd(res.data as Id)
    } finally {
      state.isSubmitLoading = false
    }
  }

  /** The add's loading text, and the toasts of a failure and a refusal. */
  function addTexts(): { saving: string; failed: string; refused: (r: ApiResult<unknown>) => string } {
    if (stockForm) return { saving: stockForm.texts.saving, failed: '保存失败,', refused: (r) => '保存失败,' + refusalText(r) }
    return { saving: returnForm?.texts.saving ?? '正在开单中。。。', failed: '开单失败', refused: (r) => refusalText(r, '开单失败') }
  }

  /** A stock record is saved: the next one starts empty but for the date; a stocktake opens its detail. */
  function afterStockAdded(res: ApiResult<unknown>): void {
    if (!stockForm) return
    const fromDraft = keepsDraft.value
    ui.toast(stockForm.texts.added ?? (typeof res.data === 'string' && res.data ? res.data : '操作成功'), { icon: 'success' })
    const fresh = kind.newHead() as OrderHead
    for (const key of stockForm.clearedAfterAdd) head()[key] = fresh[key]
    state.lines = []
    state.localImagePathList = []
    addIntent.reset()
    if (fromDraft) kind.draft.remove(draftAt)
    draftOwned = fromDraft
    if (stockForm.afterAdd === 'detail') void navigateTo(pageUrl(kind.routes.detail, { id: res.data as Id }))
  }

  /** The return is booked: its text is told, and the next one keeps the date, the account and the switch. */
  function afterReturnAdded(res: ApiResult<unknown>): void {
    if (!returnForm) return
    ui.toast(typeof res.data === 'string' && res.data ? res.data : '操作成功', { icon: 'success' })
    const keep = new Set<string>([kind.dateField, returnForm.fundAccountField, returnForm.restoreStockField])
    for (const [key, value] of Object.entries(kind.newHead() as OrderHead)) if (!keep.has(key)) head()[key] = value
    partner?.clear(state)
    state.lines = []
    state.localImagePathList = []
    uploaded.clear()
    kind.draft.remove(draftAt)
    draftOwned = true
  }

  function afterAdd(newId: Id): void {
    const fromDraft = keepsDraft.value
    const onlineOrderId = state.onlineOrderId
    ui.toast('开单成功', { icon: 'success' })
    resetAfterAdd()
    // whatever mode it was saved from, the page is now an empty new order
    state.onlineOrderId = ''
    state.presetId = ''
    if (onlineOrderId && kind.onlineOrder) void kind.onlineOrder.afterAdd(onlineOrderId)
    if (fromDraft) kind.draft.remove(draftAt)
    // a saved order of another mode leaves the unsaved new-order draft alone
    draftOwned = fromDraft
    if (!state.settings.continueAdd) void navigateTo(pageUrl(kind.routes.detail, { id: newId }))
    else events.emit('refreshProductDetail_productDetailPage')
  }

  async function handleUpdate(): Promise<void> {
    if (state.isUpdateLoading) return
    if (!checkBeforeSave()) return
    state.isUpdateLoading = true
    try {
      normaliseNumbers()
      const body = kind.payload(state.head, state.lines, { ...saveWarehouse(), keepBizUser: true })
      const refused = (r: ApiResult<unknown>) => (stockForm ? '更新失败,' + refusalText(r) : kind.updateRefused === 'replyText' ? refusalText(r, '更新失败') : '更新失败')
      const loading = stockForm?.texts.updating ?? '正在更新中。。。'
      if (!(await send(loading, () => sendSave(updateIntent, body, (o) => kind.update(body, o), lostReply()), stockForm ? '更新失败,' : '更新失败', refused))) return
      state.isHistoryPriceShow = false
      ui.toast('更新成功', { icon: 'success' })
      state.head = kind.newHead()
      state.lines = []
      state.localImagePathList = []
      state.isOtherFlag = false
      state.editAttachmentList = []
      state.editId = ''
      await navigateBack(1)
      if (kind.events.detailRefresh) events.emit(kind.events.detailRefresh)
      if (kind.events.listRefresh) events.emit(kind.events.listRefresh)
    } finally {
      state.isUpdateLoading = false
    }
  }

  function onAiToolsFixBottom(): void {
    const next = state.aiToolsFixBottom === '1' ? '0' : '1'
    state.aiToolsFixBottom = next
    kind.aiPin?.write(next)
    ui.toast(next === '1' ? '已固定在底部' : '已取消固定', { icon: 'none' })
  }

  return {
    kind,
    state,
    scan,
    mode,
    keepsDraft,
    selectedProductList,
    giveProductList,
    totals,
    pricesShown,
    canAssignBizUser,
    lineContext,
    repositoryId,
    listCompanyConfig,
    getBaseMsg,
    onLoad,
    onUnload,
    acceptOpenerLines,
    dateChange,
    refreshDefaultDate,
    handleSelectPartner,
    onPartnerChosen,
    onShowHistoryPrice,
    handleHideHistoryPrice,
    handleSetHistoryPrice,
    onInputAllHistoryPrice,
    handleShowHistoryMore,
    firstHistory,
    onSelectBizUser,
    sureRemoveSelectedProduct: edits.sureRemoveSelectedProduct,
    showSelectedProductSortAction: edits.showSelectedProductSortAction,
    onNumberInput: edits.onNumberInput,
    onInputProductTotalMoney: edits.onInputProductTotalMoney,
    sureInputProductTotalMoney: edits.sureInputProductTotalMoney,
    addLocalImages: edits.addLocalImages,
    removeLocalImage: edits.removeLocalImage,
    doEditAddImage: edits.doEditAddImage,
    deleteEditImage: edits.deleteEditImage,
    handleAdd,
    handleUpdate,
    onAiToolsFixBottom,
    fundAccountChange,
    restoreStockChange,
    takePickedLines,
    stockPrices,
    checkLinesWarehouse,
    chooseWarehouse,
    chooseCounterpart,
    takeCounterpart,
    removeStockLine,
  }
}

export type OrderEntry = ReturnType<typeof useOrderEntry<OrderHead, OrderLine, object>>

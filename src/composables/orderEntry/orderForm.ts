/**
 * The order form (sale, purchase) over the entry base: the party from the
 * party table (the default one, the remembered one, the picker), the opening
 * modes from the query (edit, copy, an online order, a party, a preset, the
 * other kind's order, a product), the party's history prices, the salesman,
 * the pictures of a saved order, the AI bar pin; its checks before a save
 * (party, date, lines, typed numbers, the totals' own refusal) and, after an
 * add, an empty new order with the same party and date.
 *
 * The form's fields: `party` (the party table's `idKey`, `nameKey`, `api.get`,
 * `api.first`, `picker.route`, `picker.answerEvent`, `remembered` and
 * `entry`: `headFields`, `take`, `clear`, `discountOf`, `history`, `texts`),
 * `query` (`orderId`, `partnerId`, `otherOrderId`, `onlineOrderId`),
 * `storedTake`, `bizUser`, `presetLines`, `otherOrder` (`get`, `lines`,
 * `loadFailed`), `onlineOrder` (`get`, `lines`, `afterAdd`), `product`
 * (`lookup`, `line`, `needsPartner`), `attachments` (`add`, `delete`,
 * `okToast`), `totalsRefusal`, `keepsDiscountAfterAdd`, the hook
 * `onPartnerChosen`, `aiPin`, `scanCheckout` (`handOver`, `handBack`,
 * `reprice`).
 */
import { computed } from 'vue'
import { companyBizUserListAll } from '@/api/companyBizUser'
import { presetOrderGetDto } from '@/api/presetOrder'
import { events } from '@/platform/events'
import { navigateTo } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import type { OrderHead, OrderLine } from '@/types/order'
import type { Id, ProductLookup } from '@/types/product'
import { isEmptyValue } from '@/util/common'
import { defaultPartner } from '@/util/entryStorage'
import { createSavePath, isOk, type ApiResult } from '@/util/request'
import { bottom, dayOf, type EntryBase } from './useEntryBase'
import { useEntryParty } from './entryParty'
import { createEntryAttachments } from './useEntryLineEdits'
import { useScanCheckout } from './scanCheckout'
import type { EntryHookHost, OrderEntryState, OrderForm, OrderFormState, PartyRecord } from './entryKind'

type Row = Record<string, unknown>

export type EntryMode = 'edit' | 'copy' | 'onlineOrder' | 'partner' | 'preset' | 'new'

const has = (v: unknown) => !isEmptyValue(v)
const lineKeys = (lines: readonly OrderLine[]) => lines.map((l) => ({ productId: l.productId, categoryId: l.categoryId ?? null, componentId: l.componentId ?? null }))

export function useOrderForm<H extends OrderHead, L extends OrderLine, P extends object, T>(base: EntryBase<H, L, P, T>, form: OrderForm<H, L, P, T>) {
  const kind = base.kind
  const fields: OrderFormState = {
    bizUsername: '',
    isOtherFlag: false,
    isHistoryPriceShow: false,
    isHistroyPriceMoreShow: false,
    historyPriceList: [],
    aiToolsFixBottom: '0',
    copyId: '',
    onlineOrderId: '',
    partnerId: '',
    presetId: '',
    otherOrderId: '',
  }
  const state: OrderEntryState<H, L> = base.extend(fields)
  const head = () => state.head as OrderHead
  const hooks: EntryHookHost<H, L, OrderEntryState<H, L>> = { ...base.hooks, state }
  const remembered = defaultPartner(form.party.remembered.id, form.party.remembered.name, form.party.remembered.unansweredKeepsName)
  const party = useEntryParty(state, form.party, (p, before) => {
    remembered.set({ id: p.id, name: p.name ?? null })
    state.isHistoryPriceShow = false
    form.onPartnerChosen?.(hooks, p, before)
  })
  const texts = form.party.entry.texts
  const canAssignBizUser = computed(() => form.bizUser(state.settings, state.flags, base.user()))

  const mode = computed<EntryMode>(() => {
    if (state.editId) return 'edit'
    if (state.copyId) return 'copy'
    if (state.onlineOrderId) return 'onlineOrder'
    if (state.partnerId) return 'partner'
    if (state.presetId) return 'preset'
    return 'new'
  })

  // a scan page's checkout: its lines come from the scan page and go back to it
  const checkout = form.scanCheckout ? useScanCheckout(state, kind.routes.detail, hooks, form.scanCheckout) : null

  // ---- the party ----

  async function getDefaultPartner(options: { keepDiscount?: boolean } = {}): Promise<void> {
    const p = await party.takeDefault(base.repositoryId(), remembered)
    const percent = p && !options.keepDiscount ? (form.party.entry.discountOf?.(p) ?? null) : null
    if (percent !== null) head().discountPercent = percent
  }

  // ---- history prices ----

  async function onShowHistoryPrice(): Promise<void> {
    const objId = party.idOf()
    if (!party.has()) {
      ui.toast(texts.missing, bottom)
      return
    }
    state.isHistoryPriceShow = true
    const asked = [...state.lines]
    try {
      const res = await form.party.entry.history({ objId: objId as Id, productList: lineKeys(asked) })
      const lists = res.data
      if (!isOk(res) || !Array.isArray(lists)) return
      asked.forEach((line, i) => {
        line.historyList = Array.isArray(lists[i]) ? lists[i] : []
      })
    } catch {
      // the lines keep the lists they had
    }
  }
  const firstHistory = (line: L) => (line.historyList?.[0] as { price?: unknown } | undefined) ?? null
  function handleSetHistoryPrice(line: L): void {
    const first = firstHistory(line)
    if (first) line.price = first.price as string
  }

  // ---- salesman ----

  async function onSelectBizUser(): Promise<void> {
    let list: { id: Id; name: string }[] = []
    try {
      const res = await companyBizUserListAll(base.repositoryId() ?? '')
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

  // ---- the opening modes ----

  async function loadOnlineOrder(online: NonNullable<typeof form.onlineOrder>): Promise<void> {
    const order = await base.ask(() => online.get(state.onlineOrderId), '订单加载失败')
    if (!order) return
    party.clear()
    head().remark = (order.remark as string) ?? null
    if (!state.datePicked) head()[base.dateKey()] = dayOf(order.createDate)
    state.lines = online.lines(order.detailList as Row[])
    state.loadFailed = ''
  }

  async function loadPartnerMode(): Promise<void> {
    base.setDefaultDate()
    base.restoreDraft()
    const p = await base.ask(() => form.party.api.get(state.partnerId), texts.loadFailed)
    if (!p) return
    party.take(p)
    remembered.set({ id: p.id, name: p.name ?? null })
  }

  async function loadPreset(): Promise<void> {
    base.setDefaultDate()
    const loadPresetLines = async () => {
      const preset = await base.ask(() => presetOrderGetDto(state.presetId, base.repositoryId() ?? ''), '预设单加载失败')
      if (!preset) return
      head().remark = (preset.remark as string) ?? null
      head().discountPercent = preset.discountPercent as number
      head().discountMoney = preset.discountMoney as number
      state.lines = form.presetLines(preset, base.repositoryId())
      state.loadFailed = ''
    }
    // the preset's discount stands whichever answer comes last
    await Promise.all([getDefaultPartner({ keepDiscount: true }), loadPresetLines()])
  }

  async function loadNew(): Promise<void> {
    base.setDefaultDate()
    const kept = base.restoreDraft()
    // a draft that kept its party keeps it; a kept percent stands over the party's own
    if (kept.has(form.party.idKey) && party.has()) await party.refresh()
    // a checkout's percent is its own: a customer's level does not set it
    else await getDefaultPartner({ keepDiscount: kept.has('discountPercent') || Boolean(checkout) })
    void checkout?.reprice()
  }

  async function load(): Promise<void> {
    const take = (dto: Row) => form.storedTake?.(state, dto)
    const online = form.onlineOrder
    if (mode.value === 'edit') await base.loadStored(state.editId, 'edit', take)
    else if (mode.value === 'copy') await base.loadStored(state.copyId, 'copy', take)
    else if (mode.value === 'onlineOrder' && online) await loadOnlineOrder(online)
    else if (mode.value === 'partner') await loadPartnerMode()
    else if (mode.value === 'preset') await loadPreset()
    else await loadNew()
    ui.hideLoading()
    if (!state.otherOrderId) return
    const other = form.otherOrder
    const rows = await base.ask(() => other.get(state.otherOrderId), other.loadFailed, (r) => isOk(r) && Array.isArray(r.data))
    if (rows) state.lines = other.lines(rows as Row[], base.repositoryId())
  }

  function takeQuery(query: Record<string, unknown>): void {
    const q = form.query
    const text = (key: string | undefined) => (key && has(query[key]) ? String(query[key]) : '')
    const orderId = text(q.orderId)
    if (orderId && String(query.type) === '1') state.editId = orderId
    if (orderId && String(query.type) === '2') state.copyId = orderId
    state.onlineOrderId = text(q.onlineOrderId)
    state.presetId = text('presetId')
    state.otherOrderId = text(q.otherOrderId)
    state.partnerId = text(q.partnerId)
  }

  /** The product mode: one line of the product, read for the default party where prices depend on it. */
  function startWithProduct(query: Record<string, unknown>, settings: Promise<void>): Promise<void> | undefined {
    // without a product the mode's loading starts in the same turn
    return has(query.productId) ? lineOfProduct(String(query.productId), settings) : undefined
  }
  async function lineOfProduct(productId: string, settings: Promise<void>): Promise<void> {
    // the line is priced by the settings
    await settings
    const product = form.product
    if (product.needsPartner) await getDefaultPartner()
    try {
      const res = await product.lookup(productId, state.head)
      if (isOk(res) && res.data) state.lines = [product.line(res.data as ProductLookup, base.lineContext())]
    } catch {
      // the order starts empty
    }
  }

  // ---- saving ----

  function refusal(): string | null {
    if (!party.has()) return texts.missing
    if (!has(state.head[base.dateKey()])) return '开单日期为空'
    if (!state.lines.length) return '未选择商品'
    // a checkout line of no quantity would book nothing but still be sent
    const unnumbered = checkout ? state.lines.find((l) => !has(l.number) || String(l.number).trim() === '' || Number(l.number) === 0) : undefined
    if (unnumbered) return (unnumbered.name ?? '') + '未输入数量'
    // a typed value that does not read is named, never counted as 0
    return base.numbersRefusal() ?? form.totalsRefusal(base.totals.value)
  }

  // the online order an added sale was taken from is marked taken by a write of its own, said as any failed request
  const marking = createSavePath()
  // a refusal says why: the online order would stay among the new ones and could become a second sale
  const markTaken = marking.guard((id: string) => marking.write(id, (_, t) => form.onlineOrder!.afterAdd(id, t), { said: null }))

  /** Saved: whatever mode it was saved from, the page is now an empty new order with the same party and date. */
  function afterAdd(res: ApiResult<unknown>): void {
    const fromDraft = base.keepsDraft.value
    const onlineOrderId = state.onlineOrderId
    ui.toast('开单成功', { kind: 'success' })
    const keep = new Set<string>([...form.party.entry.headFields, base.dateKey(), 'repositoryId', 'operateUserId'])
    if (form.keepsDiscountAfterAdd(state.head)) keep.add('discountPercent')
    for (const [key, value] of Object.entries(kind.newHead() as OrderHead)) if (!keep.has(key)) head()[key] = value
    Object.assign(state, { copyId: '', otherOrderId: '', isOtherFlag: false, bizUsername: '', onlineOrderId: '', presetId: '' })
    base.setDefaultDate()
    if (onlineOrderId && form.onlineOrder) void markTaken(onlineOrderId).catch(() => undefined)
    base.saved(fromDraft)
    if (checkout) return checkout.saved(res)
    if (!state.settings.continueAdd) void navigateTo(pageUrl(kind.routes.detail, { id: res.data as Id }))
    else events.emit('refreshProductDetail_productDetailPage')
  }

  base.follow({
    takeQuery: (query) => (checkout ? undefined : takeQuery(query)),
    keepsDraft: () => !checkout && (mode.value === 'new' || mode.value === 'partner') && !state.otherOrderId,
    load,
    refusal,
    numbers: { prices: () => base.pricesShown.value, head: true },
    add: { loading: '正在开单中。。。', word: '开单失败', refused: 'replyText' },
    afterAdd,
    keepsBizUser: () => canAssignBizUser.value,
    afterUpdate: () => Object.assign(state, { isHistoryPriceShow: false, isOtherFlag: false }),
    started: (query, settings) => (checkout ? undefined : startWithProduct(query, settings)),
    // a checkout reprices its lines once the settings come, and has them before its loading; other orders ask them beside it
    settingsCame: checkout ? () => checkout.reprice() : undefined,
    opened: () => (state.aiToolsFixBottom = form.aiPin.read()),
    keepsDate: () => mode.value === 'onlineOrder',
  })

  const attachments = createEntryAttachments(state, {
    loadOrder: () => (kind.edit ? kind.edit.stored.get(state.editId) : Promise.resolve({ code: 0 })),
    addAttachment: (url, ticket) => form.attachments.add(state.editId, url, base.repositoryId() ?? '', ticket),
    deleteAttachment: (id, ticket) => form.attachments.delete(id, ticket),
    okToast: form.attachments.okToast,
  })

  return {
    state,
    mode,
    canAssignBizUser,
    handleSelectPartner: party.select,
    /** the checkout's delete, which asks first and tells the scan page */
    handleDeleteProduct: (line: L) => checkout?.handleDeleteProduct(line),
    onPartnerChosen: (p: PartyRecord) => party.choose(p),
    onShowHistoryPrice,
    handleHideHistoryPrice: () => void (state.isHistoryPriceShow = false),
    handleSetHistoryPrice,
    onInputAllHistoryPrice: () => state.lines.forEach(handleSetHistoryPrice),
    handleShowHistoryMore(list: unknown[] | null | undefined): void {
      state.historyPriceList = (list ?? []) as Record<string, unknown>[]
      state.isHistroyPriceMoreShow = true
    },
    firstHistory,
    onSelectBizUser,
    /** The picker handed its lines back: they are the lines, without the history shown for the old ones. */
    takePickedLines(lines: L[]): void {
      state.lines = lines
      state.isHistoryPriceShow = false
    },
    ...attachments,
    onAiToolsFixBottom(): void {
      const next = state.aiToolsFixBottom === '1' ? '0' : '1'
      state.aiToolsFixBottom = next
      form.aiPin.write(next)
      ui.toast(next === '1' ? '已固定在底部' : '已取消固定', { kind: 'bottom' })
    },
  }
}

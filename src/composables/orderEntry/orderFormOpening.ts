// The opening modes of an order form, from the query: edit, copy, an online
// order, a party, a preset, a new order (its draft, or the default party),
// the other kind's order, and a product.
import { presetOrderGetDto } from '@/api/presetOrder'
import { ui } from '@/platform/ui'
import type { OrderHead, OrderLine } from '@/types/order'
import type { ProductLookup } from '@/types/product'
import { isEmptyValue } from '@/util/common'
import type { defaultPartner } from '@/util/entryStorage'
import { isOk } from '@/util/request'
import { dayOf, type EntryBase } from './useEntryBase'
import type { EntryParty } from './entryParty'
import type { ScanCheckout } from './scanCheckout'
import type { OrderEntryState, OrderForm } from './entryKind'

type Row = Record<string, unknown>

export type EntryMode = 'edit' | 'copy' | 'onlineOrder' | 'partner' | 'preset' | 'new'

const has = (v: unknown) => !isEmptyValue(v)

export interface OrderFormOpening {
  /** The party the backend preselects, its percent taken unless told to keep the order's. */
  getDefaultPartner(options?: { keepDiscount?: boolean }): Promise<void>
  /** The current mode's loading, then the other kind's order's lines where one was given. */
  load(): Promise<void>
  takeQuery(query: Record<string, unknown>): void
  /** The product mode: one line of the product, read for the default party where prices depend on it. */
  startWithProduct(query: Record<string, unknown>, settings: Promise<void>): Promise<void> | undefined
}

export interface OpeningParts<L extends OrderLine> {
  party: EntryParty
  remembered: ReturnType<typeof defaultPartner>
  checkout: ScanCheckout<L> | null
  mode(): EntryMode
}

export function orderFormOpening<H extends OrderHead, L extends OrderLine, P extends object, T>(
  base: EntryBase<H, L, P, T>,
  form: OrderForm<H, L, P, T>,
  state: OrderEntryState<H, L>,
  parts: OpeningParts<L>,
): OrderFormOpening {
  const { party, remembered, checkout } = parts
  const head = () => state.head as OrderHead
  const texts = form.party.entry.texts

  async function getDefaultPartner(options: { keepDiscount?: boolean } = {}): Promise<void> {
    const p = await party.takeDefault(base.repositoryId(), remembered)
    const percent = p && !options.keepDiscount ? (form.party.entry.discountOf?.(p) ?? null) : null
    if (percent !== null) head().discountPercent = percent
  }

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
    const mode = parts.mode()
    if (mode === 'edit') await base.loadStored(state.editId, 'edit', take)
    else if (mode === 'copy') await base.loadStored(state.copyId, 'copy', take)
    else if (mode === 'onlineOrder' && online) await loadOnlineOrder(online)
    else if (mode === 'partner') await loadPartnerMode()
    else if (mode === 'preset') await loadPreset()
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

  return {
    getDefaultPartner,
    load,
    takeQuery,
    // without a product the mode's loading starts in the same turn
    startWithProduct: (query, settings) => (has(query.productId) ? lineOfProduct(String(query.productId), settings) : undefined),
  }
}

/**
 * The order form (sale, purchase) over the entry base: the party from the
 * party table (the default one, the remembered one, the picker), the opening
 * modes from the query (edit, copy, an online order, a party, a preset, the
 * other kind's order, a product), the party's history prices, the salesman,
 * the pictures of a saved order, the AI bar pin; its checks before a save
 * (party, date, lines, typed numbers, the totals' own refusal) and, after an
 * add, an empty new order with the same party and date. The opening modes
 * are in orderFormOpening.ts, the history prices in orderFormHistory.ts.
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
import { computed, type ComputedRef } from 'vue'
import { companyBizUserListAll } from '@/api/companyBizUser'
import { events } from '@/platform/events'
import { navigateTo } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import type { OrderHead, OrderLine } from '@/types/order'
import type { Id } from '@/types/product'
import { isEmptyValue } from '@/util/common'
import { defaultPartner } from '@/util/entryStorage'
import { createSavePath, isOk, type ApiResult } from '@/util/request'
import { bottom, type EntryBase } from './useEntryBase'
import { useEntryParty } from './entryParty'
import { createEntryAttachments, type EntryAttachments } from './useEntryLineEdits'
import { useScanCheckout } from './scanCheckout'
import { orderFormOpening, type EntryMode } from './orderFormOpening'
import { orderFormHistory, type OrderFormHistory } from './orderFormHistory'
import type { EntryHookHost, OrderEntryState, OrderForm, OrderFormState, PartyRecord } from './entryKind'

export type { EntryMode } from './orderFormOpening'

const has = (v: unknown) => !isEmptyValue(v)

/** What the order entry's view reads and taps of its form. */
export interface OrderFormApi<H extends OrderHead, L extends OrderLine> extends OrderFormHistory<L>, EntryAttachments {
  state: OrderEntryState<H, L>
  mode: ComputedRef<EntryMode>
  canAssignBizUser: ComputedRef<boolean>
  handleSelectPartner(): void
  /** the checkout's delete, which asks first and tells the scan page */
  handleDeleteProduct(line: L): Promise<void> | undefined
  onPartnerChosen(p: PartyRecord): void
  onSelectBizUser(): Promise<void>
  /** The picker handed its lines back: they are the lines, without the history shown for the old ones. */
  takePickedLines(lines: L[]): void
  onAiToolsFixBottom(): void
}

export function useOrderForm<H extends OrderHead, L extends OrderLine, P extends object, T>(base: EntryBase<H, L, P, T>, form: OrderForm<H, L, P, T>): OrderFormApi<H, L> {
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
  const opening = orderFormOpening(base, form, state, { party, remembered, checkout, mode: () => mode.value })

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
    takeQuery: (query) => (checkout ? undefined : opening.takeQuery(query)),
    keepsDraft: () => !checkout && (mode.value === 'new' || mode.value === 'partner') && !state.otherOrderId,
    load: opening.load,
    refusal,
    numbers: { prices: () => base.pricesShown.value, head: true },
    add: { loading: form.scanCheckout?.saving ?? '正在开单中。。。', word: '开单失败', refused: form.scanCheckout?.refused ?? 'replyText' },
    afterAdd,
    keepsBizUser: () => canAssignBizUser.value,
    afterUpdate: () => Object.assign(state, { isHistoryPriceShow: false, isOtherFlag: false }),
    started: (query, settings) => (checkout ? undefined : opening.startWithProduct(query, settings)),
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
    handleDeleteProduct: (line: L) => checkout?.handleDeleteProduct(line),
    onPartnerChosen: (p: PartyRecord) => party.choose(p),
    ...orderFormHistory(form, state, party),
    onSelectBizUser,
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

// The quick stock in and out form of the product tab: the product read for
// the chosen customer, SKU or sub-unit, partner, price, quantity and serial
// numbers, and the booking. The rules themselves are in quickInOut.ts; the
// form's parts each have a file: what it holds and shows
// (quickInOutState.ts), the partners it starts with (quickInOutPartners.ts),
// its choices (quickInOutChoices.ts), the serial numbers (quickInOutSn.ts),
// the booking (quickInOutBooking.ts) and the draft (quickInOutDraft.ts). A
// host that keeps a draft of the open form opens it again as it was after a
// reload or a login after an expired session.
import { ref, type Ref } from 'vue'
import { storage } from '@/platform/storage'
import { ui, type ToastKind } from '@/platform/ui'
import type { ENTRY_DRAFTS } from '@/util/entryDrafts'
import { FAST_IN_OUT_KEY, QUICK_TEXT } from './quickInOut'
import { isSet, quickInOutState, quickInOutViews, type QuickInOutState, type QuickInOutViews } from './quickInOutState'
import { quickInOutPartners, type QuickInOutPartners } from './quickInOutPartners'
import { quickInOutChoices, type QuickInOutChoices } from './quickInOutChoices'
import { quickInOutSn, type QuickInOutSn } from './quickInOutSn'
import { quickInOutBooking, type QuickInOutBooking } from './quickInOutBooking'
import { useQuickInOutDraft } from './quickInOutDraft'

export interface QuickInOutOptions {
  wholesaleOn: () => boolean
  afterBooking: () => Promise<void>
  draft?: typeof ENTRY_DRAFTS.quickInOut.store
  /** the product's own related customers and suppliers stand in for the default one (true unless given) */
  relatedPartners?: boolean
  /** the booking carries serial numbers for a product that has them (true unless given) */
  serialNumbers?: boolean
  /** the sub-unit may be chosen while a SKU is (and drops it); else only without a SKU */
  subUnitOverSku?: boolean
  /** written after the partner line's "选择供应商" / "选择客户" (none unless given) */
  partnerMark?: string
  /** the kind of the booking's toast: a success unless given */
  doneKind?: ToastKind
  /** a booking asks the home tab to count its stock warnings again (true unless given) */
  tellsHome?: boolean
}

/** What the quick stock buttons and the dialog read and tap. */
export interface QuickInOut
  extends Omit<QuickInOutState, 'restoring'>,
    QuickInOutViews,
    Omit<QuickInOutPartners, 'selectRelated'>,
    Omit<QuickInOutChoices, 'fillForm'>,
    QuickInOutSn,
    QuickInOutBooking {
  /** the quick stock buttons show ("1") or not ("0"), as this device keeps it */
  isOpenFastInOut: Ref<string>
  readFastInOut(): void
  onOpenFastInOut(): Promise<void>
  onCloseFastInOut(): void
  partnerMark: string
}

export function useQuickInOut(options: QuickInOutOptions): QuickInOut {
  const serialNumbers = options.serialNumbers ?? true
  const state = quickInOutState()
  const views = quickInOutViews(state, { serialNumbers, subUnitOverSku: options.subUnitOverSku ?? false })
  const partners = quickInOutPartners(state)
  const choices = quickInOutChoices(state, views, partners, { wholesaleOn: options.wholesaleOn, relatedPartners: options.relatedPartners ?? true })
  const sn = quickInOutSn(state, views)
  const booking = quickInOutBooking(state, { serialNumbers, afterBooking: options.afterBooking, doneKind: options.doneKind, tellsHome: options.tellsHome ?? true })
  if (options.draft) useQuickInOutDraft(state, choices, options.draft)

  const isOpenFastInOut = ref<string>('1')
  function readFastInOut() {
    const stored = storage.get<unknown>(FAST_IN_OUT_KEY)
    if (isSet(stored)) isOpenFastInOut.value = String(stored)
  }
  async function onOpenFastInOut() {
    const answer = await ui.modal({ title: QUICK_TEXT.enableTitle, content: QUICK_TEXT.enableAsk })
    if (!answer.confirm) return
    isOpenFastInOut.value = '1'
    storage.set(FAST_IN_OUT_KEY, '1')
  }
  function onCloseFastInOut() {
    isOpenFastInOut.value = '0'
    storage.set(FAST_IN_OUT_KEY, '0')
  }

  const { restoring: _restoring, ...held } = state
  const { fillForm: _fillForm, ...chosen } = choices
  return {
    ...held,
    ...views,
    getFirstCustomerAndSupplier: partners.getFirstCustomerAndSupplier,
    ...chosen,
    ...sn,
    ...booking,
    isOpenFastInOut,
    readFastInOut,
    onOpenFastInOut,
    onCloseFastInOut,
    partnerMark: options.partnerMark ?? '',
  }
}

/**
 * One order of a family as its electronic receipt, put together from its
 * state and views (eInvoiceState.ts: the built-in layout measured, or the
 * chosen print template filled), its reads (eInvoiceReads.ts: the company's
 * configuration, the price right, the layout record and the receipt codes,
 * then the order, its party's unpaid total and the warehouse's payment
 * codes, one step after the other), its batch mode (eInvoiceBatch.ts: opened
 * with the ids of orders chosen in a list, it shows them one by one and
 * saves all their pictures in one run), its taps (eInvoiceControls.ts: the
 * type, the template, the signature) and the seal popup (eInvoiceSeal.ts).
 * It reloads when shown after a settings change or pulled down, and carries
 * the picture actions.
 */
import { shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { usePictureHost, type PictureHost } from '@/composables/picture/usePictureHost'
import { getOpenerEventChannel, onBackPress, onShow } from '@/platform/navigation'
import { useRecordPage } from '@/composables/useRecordPage'
import { ui } from '@/platform/ui'
import { useRepositoryStore } from '@/store'
import type { EInvoiceFamily } from './eInvoiceFamilies'
import { text } from './receiptModel'
import { eInvoiceState, eInvoiceViews, type EInvoiceState, type EInvoiceViews } from './eInvoiceState'
import { eInvoiceReads, SHOWN, type Shown } from './eInvoiceReads'
import { eInvoiceBatch, type BatchPayload, type EInvoiceBatch } from './eInvoiceBatch'
import { eInvoiceControls, type EInvoiceControls } from './eInvoiceControls'
import { eInvoiceSeal, type EInvoiceSeal } from './eInvoiceSeal'

export { SEAL_DEPTHS, sealDepthName } from './eInvoiceSeal'
export { BATCH_CAP, NO_TEMPLATE, batchFileName } from './eInvoiceBatch'

/** What the receipt view and its seal dialog read and tap. */
export interface EInvoicePage
  extends Pick<EInvoiceViews, 'receipt' | 'rendered' | 'showTypeTabs' | 'shareTitle' | 'sealName'>,
    Pick<EInvoiceBatch, 'onBatchSaveAll' | 'initBatchMode'>,
    EInvoiceControls,
    EInvoiceSeal {
  family: EInvoiceFamily
  state: EInvoiceState
  /** the receipt's element, pictured */
  element: ShallowRef<HTMLElement | null>
  picture: PictureHost
  printBox: NonNullable<PictureHost['printBox']>
  /** `mask`: under the indicator */
  refresh(mask?: boolean): Promise<void>
  failed: ComputedRef<string>
  retry: () => Promise<void>
}

export function useEInvoicePage(family: EInvoiceFamily): EInvoicePage {
  const repo = useRepositoryStore()
  const opener = getOpenerEventChannel()
  const state = eInvoiceState(family)
  const views = eInvoiceViews(family, state)
  const element = shallowRef<HTMLElement | null>(null)

  const picture = usePictureHost({
    el: () => element.value,
    // the page stays usable while it is pictured
    loadingMask: false,
    // the receipt's PDF: a download of another status than 200 ends there, unsaid
    pdfSilentOnOtherStatus: true,
    // the receipt pages say their outcomes centred, without a mark
    toastKind: 'plain',
    fileName: () => `${family.fileWord}${text(views.head()?.[family.codeField])}.png`,
    scaleKey: family.scaleKey,
    bizType: family.bizType,
    bizId: () => state.id || null,
    link: family.link
      ? { create: (file) => family.link!.create(state.id, repo.repositoryId, file), page: family.link.page, title: () => views.shareTitle.value }
      : undefined,
  })
  const printBox = picture.printBox!

  const reads = eInvoiceReads(family, state, views, () => printBox.loadCompany())
  const refresh = (mask = false) => page.reload({ mask })
  const batch = eInvoiceBatch(family, state, views, { reads, element: () => element.value, refresh })

  // the receipt shown, of the order or of the batch, is the page's record: its settings, order and
  // side parts are asked step by step; the batch's failure says "电子票据加载失败"
  const page = useRecordPage<Shown>({
    loadingText: '正在加载...',
    prepare: (q) => (state.id = q.id ?? ''),
    onAllowed: () => {
      if (family.batch) opener?.on(family.batch.event, (payload: BatchPayload) => batch.initBatchMode(payload))
    },
    canLoad: () => state.batch.on || !!state.id,
    fetch: async () => {
      if (!state.batch.on) return reads.loadOne()
      try {
        await batch.loadBatchOrders()
        return SHOWN
      } catch (err) {
        ui.toast('电子票据加载失败', { kind: 'plain' })
        throw err
      }
    },
  })

  onShow(() => {
    if (!(state.id || state.batch.on) || !family.record.takeRefresh()) return
    void refresh(true)
  })

  const seal = eInvoiceSeal(family, state, views, (name) => {
    if (printBox.state.company) printBox.state.company.companyName = name
    for (const o of state.batch.orders) if (o.company && typeof o.company === 'object') (o.company as Record<string, unknown>).companyName = name
  })

  onBackPress(() => {
    if (state.seal.open) {
      seal.hideSealSettingView()
      return true
    }
    return printBox.back()
  })

  return {
    family,
    state,
    element,
    receipt: views.receipt,
    rendered: views.rendered,
    showTypeTabs: views.showTypeTabs,
    shareTitle: views.shareTitle,
    sealName: views.sealName,
    ...eInvoiceControls(family, state, () => refresh()),
    onBatchSaveAll: batch.onBatchSaveAll,
    initBatchMode: batch.initBatchMode,
    picture,
    printBox,
    refresh,
    failed: page.failed,
    retry: page.retry,
    ...seal,
  }
}

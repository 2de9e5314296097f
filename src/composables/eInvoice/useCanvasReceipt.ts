/**
 * A canvas receipt page: reads the family's stored record over the page's own
 * defaults, the price right, the serial-number switch, the order and its
 * party's total, one after another, then works the drawing out (the view
 * remakes the canvas at its size and plays it). Saving, sharing and the card
 * go through the picture host with the canvas's own picture. It reads again
 * on a pull-down; a settings change takes effect at the next read.
 */
import { computed, reactive, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { listConfig } from '@/api/companyConfig'
import { storedRecord } from '@/composables/settingsForm/storedRecord'
import { usePictureHost, type PictureHost } from '@/composables/picture/usePictureHost'
import { LOGO } from '@/composables/orderShare/useShareLink'
import { staticUrl } from '@/platform/assets'
import { canvas } from '@/platform/canvas'
import { failureWords } from '@/platform/failure'
import { navigateTo } from '@/platform/navigation'
import { notTheRecord, useRecordPage } from '@/composables/useRecordPage'
import type { ShareScene } from '@/platform/share'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import { readPriceRightOrRefusal } from '@/store/rights'
import { isOk } from '@/util/request'
import { canvasReceipt, type CanvasReceipt } from './canvasReceipt'
import type { CanvasKind } from './canvasKinds'
import { partyUnpaidTotal } from './eInvoiceFamilies'
import { prepareOrderData } from './prepareOrder'
import { text } from './receiptModel'

export const SHARE_SCENES: readonly { label: string; scene: ShareScene }[] = [
  { label: '微信分享', scene: 'chat' },
  { label: '朋友圈分享', scene: 'timeline' },
  { label: 'QQ分享', scene: 'qq' },
]

export interface CanvasReceiptState {
  id: string
  order: Record<string, unknown> | null
  receipt: CanvasReceipt | null
  /** counts up when the canvas should draw again */
  renderKey: number
}

/** What the canvas receipt's view reads and taps. */
export interface CanvasReceiptPage {
  kind: CanvasKind
  state: CanvasReceiptState
  element: ShallowRef<HTMLCanvasElement | null>
  picture: PictureHost
  shareTitle: ComputedRef<string>
  getMsg(): Promise<void>
  failed: ComputedRef<string>
  retry(): Promise<void>
  share(): Promise<void>
  openSettings(): void
}

export function useCanvasReceipt(kind: CanvasKind): CanvasReceiptPage {
  const family = kind.family
  const repo = useRepositoryStore()
  const record = storedRecord(family.record.key, kind.defaults, true)
  const state = reactive<CanvasReceiptState>({ id: '', order: null, receipt: null, renderKey: 0 })
  const element = shallowRef<HTMLCanvasElement | null>(null)

  const head = () => (state.order ? ((family.headKey ? state.order[family.headKey] : state.order) ?? {}) as Record<string, unknown> : null)
  const shareTitle = computed(() => {
    const c = state.order?.company as Record<string, unknown> | undefined
    const h = head()
    return c && h ? text(c.companyName) + family.fileWord + text(h[family.codeField]) : `${family.fileWord}票据`
  })

  const picture = usePictureHost({
    el: () => element.value,
    render: (el) => canvas.exportPng(el as HTMLCanvasElement),
    savingText: kind.saving,
    sharingText: '正在打开相关应用',
    savedText: '图片已保存',
    savedKind: 'success',
    failureText: () => '图片生成失败',
    // only a failure in the platform's words is shown after the page's: the browser's own are a developer's English
    saveFailureText: (err, step) => {
      const said = kind.saveFailed[step]
      return said && kind.saveFailed.withValue ? said + failureWords(err) : said
    },
    quietShares: kind.quietShares,
    shareWaitMs: kind.shareWaitMs,
    fileName: () => `${family.fileWord}${text(head()?.[family.codeField])}.png`,
    link: family.link
      ? {
          create: (file) => family.link!.create(state.id, repo.repositoryId, file),
          page: family.link.page,
          title: () => shareTitle.value,
          // the canvas card carries the application's logo, not the receipt
          cardImage: () => staticUrl(LOGO),
        }
      : undefined,
  })

  // the price right, the serial-number switch, the order and its party's total make one record
  const page = useRecordPage<{ order: Record<string, unknown>; receipt: CanvasReceipt }>({
    loadingText: kind.loading,
    loadingMask: kind.loadingMask,
    prepare: (q) => (state.id = q.id ?? ''),
    canLoad: () => !!state.id,
    fetch: async () => {
      const setting = record.read()
      // a refused right or code stops the load: a receipt without prices or serial numbers would pass for the real one
      const right = await readPriceRightOrRefusal(family.price.flag, family.price.holdingShows)
      if (!isOk(right)) return notTheRecord(right, '加载失败')
      const priceRight = right.data
      const sn = await listConfig({ codes: ['productEnableSn'] })
      if (!isOk(sn)) return notTheRecord(sn, '加载失败')
      const productEnableSn = Array.isArray(sn.data) && sn.data[0] ? String(sn.data[0]) : '1'
      const res = await family.readOrder(state.id)
      // only a record becomes the receipt; a refusal says why and draws nothing
      if (!isOk(res) || !res.data || typeof res.data !== 'object' || Array.isArray(res.data)) return notTheRecord(res, '加载失败')
      const order = prepareOrderData(res.data as Record<string, unknown>, family)
      // a refused or failed total stops the load: no receipt without the debt it should carry
      const total = await partyUnpaidTotal(family, order, repo.repositoryId)
      if (!isOk(total)) return notTheRecord(total, '加载失败')
      const totalUnPaidMoney = total.data
      return { code: res.code, data: { order, receipt: canvasReceipt(kind.geometry, { order, setting, priceRight, productEnableSn, totalUnPaidMoney }) } }
    },
    onRecord: ({ order, receipt }) => {
      state.order = order
      state.receipt = receipt
      // a new canvas element at the new size
      state.renderKey++
    },
  })
  const getMsg = () => page.reload()

  async function share(): Promise<void> {
    const i = await ui.actionSheet(SHARE_SCENES.map((s) => s.label))
    const chosen = SHARE_SCENES[i]
    if (chosen) await picture.sharePicture(chosen.scene)
  }

  const openSettings = () => void navigateTo(pageUrl(family.settingsRoute))

  return { kind, state, element, picture, shareTitle, getMsg, failed: page.failed, retry: page.retry, share, openSettings }
}

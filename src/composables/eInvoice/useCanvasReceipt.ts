/**
 * A canvas receipt page: reads the family's stored record over the page's own
 * defaults, the price right, the serial-number switch, the order and its
 * party's total, one after another, then works the drawing out (the view
 * remakes the canvas at its size and plays it). Saving, sharing and the card
 * go through the picture host with the canvas's own picture. It reads again
 * on a pull-down; a settings change takes effect at the next read.
 */
import { computed, reactive, shallowRef } from 'vue'
import { listConfig } from '@/api/companyConfig'
import { storedRecord } from '@/composables/settingsForm/storedRecord'
import { usePictureHost } from '@/composables/picture/usePictureHost'
import { canvas } from '@/platform/canvas'
import { navigateTo, onLoad, onPullDownRefresh, usePullDown } from '@/platform/navigation'
import type { ShareScene } from '@/platform/share'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import { readPriceRight } from '@/store/rights'
import { isOk, sayRefused } from '@/util/request'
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

export function useCanvasReceipt(kind: CanvasKind) {
  const family = kind.family
  const repo = useRepositoryStore()
  const pullDown = usePullDown()
  const record = storedRecord(family.record.key, kind.defaults, true)
  const state = reactive({ id: '', order: null as Record<string, unknown> | null, receipt: null as CanvasReceipt | null, renderKey: 0 })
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
    failureText: () => '图片生成失败',
    fileName: () => `${family.fileWord}${text(head()?.[family.codeField])}.png`,
    link: family.link
      ? { create: (file) => family.link!.create(state.id, repo.repositoryId, file), page: family.link.page, title: () => shareTitle.value }
      : undefined,
  })

  let loads = 0
  async function getMsg(): Promise<void> {
    const mine = ++loads
    try {
      const setting = record.read()
      const priceRight = await readPriceRight(family.price.flag, family.price.holdingShows)
      const sn = await listConfig({ codes: ['productEnableSn'] })
      const productEnableSn = isOk(sn) && Array.isArray(sn.data) && sn.data[0] ? String(sn.data[0]) : '1'
      const res = await family.readOrder(state.id)
      if (mine !== loads) return
      // only a record becomes the receipt; a refusal says why and draws nothing
      if (!isOk(res) || !res.data || typeof res.data !== 'object' || Array.isArray(res.data)) {
        sayRefused(res, '加载失败')
        return
      }
      const order = prepareOrderData(res.data as Record<string, unknown>, family)
      const totalUnPaidMoney = await partyUnpaidTotal(family, order, repo.repositoryId)
      if (mine !== loads) return
      state.order = order
      state.receipt = canvasReceipt(kind.geometry, { order, setting, priceRight, productEnableSn, totalUnPaidMoney })
      // a new canvas element at the new size
      state.renderKey++
    } catch {
      // the request layer has said why
    } finally {
      if (mine === loads) {
        ui.hideLoading()
        pullDown.stop()
      }
    }
  }

  onLoad((q) => {
    state.id = q.id ?? ''
    if (!state.id) return
    ui.showLoading(kind.loading)
    void getMsg()
  })
  onPullDownRefresh(() => {
    if (state.id) void getMsg()
    else pullDown.stop()
  })

  async function share(): Promise<void> {
    const i = await ui.actionSheet(SHARE_SCENES.map((s) => s.label))
    const chosen = SHARE_SCENES[i]
    if (chosen) await picture.sharePicture(chosen.scene)
  }

  const openSettings = () => void navigateTo(pageUrl(family.settingsRoute))

  return { kind, state, element, picture, shareTitle, getMsg, share, openSettings }
}

// The platform harness: mounts the page stack with a few pages of its own and
// hands the real facilities to the browser suite as `window.harness`.
import { createApp, h, ref, withDirectives, type Component } from 'vue'
import NavigatorView from '@/platform/navigation/NavigatorView.vue'
// the app's colours, as its index.html links them
import '@/assets/theme.css'
import {
  configureNavigator,
  getCurrentPages,
  hardwareBack,
  navigateTo,
  onLoad,
  onPullDownRefresh,
  onUnload,
  reLaunch,
  usePullDown,
} from '@/platform/navigation'
import { bindBrowserHistory, reflectRoute } from '@/platform/navigation/browserHistory'
import { createVantUi, ui } from '@/platform/ui'
import { vControl } from '@/platform/control'
import { useListPage } from '@/composables/useListPage'
import PagedList from '@/components/PagedList.vue'
import { storage } from '@/platform/storage'
import { secureStore } from '@/platform/secureStore'
import { clipboard } from '@/platform/clipboard'
import { localFiles } from '@/platform/files'
import { http } from '@/platform/http'
import { scanner } from '@/platform/scan'
import { lifecycle } from '@/platform/lifecycle'
import { recorder } from '@/platform/recorder'
import { audioPlayer } from '@/platform/audioPlayer'
import { speech } from '@/platform/speech'
import { keySound } from '@/platform/keySound'
import { contactBook } from '@/platform/contacts'
import { location } from '@/platform/location'
import { wgs84ToGcj02 } from '@/platform/coords'
import { addressOpener } from '@/platform/addressOpener'
import { phone } from '@/platform/phone'
import { imagePicker } from '@/platform/images'
import { album } from '@/platform/album'
import { share } from '@/platform/share'
import { pageTitle } from '@/platform/pageTitle'
import { poster } from '@/platform/poster'
import { canvas } from '@/platform/canvas'
import { pagePicture, savePagePicture } from '@/platform/pagePicture'
import { signaturePad } from '@/platform/signaturePad'
import { hasher } from '@/platform/hash'
import { broadcast } from '@/platform/broadcast'
import { getSystemInfo, system } from '@/platform/system'
import { bluetooth } from '@/platform/bluetooth'
import { resize } from '@/platform/resize'
import { keyboard, keyboardHeightOf } from '@/platform/keyboard'
import { createBrowserCharts } from '@/platform/echartsCharts'
import { createPrinterLink } from '@/print/printerLink'
import EInvoiceReceipt from '@/components/eInvoice/EInvoiceReceipt.vue'
import { EINVOICE_FAMILIES } from '@/composables/eInvoice/eInvoiceFamilies'
import { prepareOrderData } from '@/composables/eInvoice/prepareOrder'
import { buildReceipt, receiptContext, type ReceiptInput } from '@/composables/eInvoice/receiptModel'
import { saleSettingDefaults } from '@/composables/eInvoice/settingRecord'
import { createSeal } from '@/composables/eInvoice/seal'
import { onLaunch } from '@/shell/launch'

const log: string[] = []

const Plain: Component = {
  setup() {
    const name = ref('')
    onLoad((q) => {
      name.value = q.name ?? '?'
      log.push(`load ${name.value}`)
    })
    onUnload(() => log.push(`unload ${name.value}`))
    return () => h('h1', { class: 'harness-page' }, `page ${name.value}`)
  },
}

// tall enough to scroll; a pull-down counts and ends the refresh a moment later
const Pull: Component = {
  setup() {
    const count = ref(0)
    const pullDown = usePullDown()
    onPullDownRefresh(() => {
      count.value++
      log.push('refresh')
      setTimeout(() => pullDown.stop(), 200)
    })
    return () => h('div', { style: 'height: 1500px' }, [h('p', { class: 'refresh-count' }, `refreshed ${count.value}`)])
  },
}

// a list of 2,000 rows a page, drawn by the long-list renderer; the pages asked for are logged
const Long: Component = {
  setup() {
    const { list } = useListPage<{ id: number; name: string }>({
      pageSize: 2000,
      fetch: async ({ pageNum, pageSize }) => {
        log.push(`page ${pageNum}`)
        const data = Array.from({ length: pageSize }, (_, i) => ({ id: (pageNum - 1) * pageSize + i, name: `第${(pageNum - 1) * pageSize + i + 1}行` }))
        return { code: 10000, data: { data, totalNumber: 3 * pageSize } }
      },
    })
    return () =>
      h(PagedList<{ id: number; name: string }>, { list, rows: list.rows.value, rowKey: 'id', virtual: true }, {
        default: ({ row }: { row: { name: string } }) => h('div', { class: 'long-row', style: `padding: 12px; height: ${20 + (row.name.length % 3) * 10}px` }, row.name),
      })
  },
}

configureNavigator({
  routes: [
    { path: 'pages/harness/long', title: '长列表' },
    { path: 'pages/harness/plain', title: '页面' },
    { path: 'pages/harness/pull', pullDownRefresh: true },
  ],
  tabBar: [],
  loader: (route) =>
    route === 'pages/harness/pull' ? async () => Pull : route === 'pages/harness/plain' ? async () => Plain : route === 'pages/harness/long' ? async () => Long : null,
  onChange: reflectRoute,
})

createApp(NavigatorView).mount('#app')
bindBrowserHistory()

/** A PNG drawn on a canvas of its size, to read its pixels. */
async function decoded(blob: Blob) {
  const bitmap = await createImageBitmap(blob)
  const c = document.createElement('canvas')
  c.width = bitmap.width
  c.height = bitmap.height
  const ctx = c.getContext('2d')!
  ctx.drawImage(bitmap, 0, 0)
  return { bitmap, ctx }
}

const harness = {
  ui,
  /** The real dialogs and indicator, the indicator's code coming only after the dialog's: an order a busy phone may load them in. */
  lateIndicatorUi() {
    let dialogCame = () => undefined as void
    const came = new Promise<void>((resolve) => (dialogCame = resolve))
    return createVantUi(
      () => came.then(() => import('@/platform/toast')),
      () => import('@/platform/dialog').then((m) => (dialogCame(), m)),
    )
  },
  storage,
  secureStore,
  clipboard,
  files: localFiles,
  http,
  scanner,
  lifecycle,
  recorder,
  audioPlayer,
  speech,
  keySound,
  contactBook,
  location,
  wgs84ToGcj02,
  addressOpener,
  phone,
  imagePicker,
  album,
  share,
  pageTitle,
  poster,
  canvas,
  pagePicture,
  savePagePicture,
  charts: createBrowserCharts(),
  signaturePad,
  hasher,
  broadcast,
  getSystemInfo,
  system,
  bluetooth,
  resize,
  keyboard,
  keyboardHeightOf,
  createPrinterLink,
  createSeal,
  /**
   * A sale receipt wider than the screen, with its seal and a QR code, in a
   * sideways scroller of the phone's width; answers the receipt element.
   * `lines` sale lines; `pictures`: each line's product picture (the stored
   * path `p<i>.png`) and the logo at `logo`.
   */
  async mountReceipt({ lines = 3, pictures = false, logo = '' } = {}): Promise<HTMLElement> {
    const sale = EINVOICE_FAMILIES.sale
    const line = (i: number) => ({ name: `第${i}号很长很长很长很长的商品名称`, specification: '500ml*12', unit: '箱', number: i, price: 10, totalPrice: 10 * i, remark: '', imageUrl: pictures ? `p${i}.png` : '' })
    const numbers = Array.from({ length: lines }, (_, i) => i + 1)
    const input: ReceiptInput = {
      order: prepareOrderData(
        {
          productSale: { saleCode: 'XS9', createDate: '2024-05-06 07:08:09', discountPercent: 100, discountMoney: 0, otherCost: 0, totalRealPrice: 60, paidMoney: 0 },
          productList: numbers.map(line),
          giveList: [],
          customer: { name: '张三' },
          company: { id: 1, companyName: '演示商贸' },
        },
        sale,
      ),
      setting: { ...saleSettingDefaults(), isProductImage: pictures },
      values: { ...sale.valueDefaults, imageUrl: 'https://www.korvanel.com/pay', imageUrlFlag: '1' },
      priceRight: true,
      totalUnPaidMoney: 0,
      paymentCodes: [],
    }
    const model = buildReceipt(sale, { ...input, width: sale.width(sale, receiptContext(sale, input)) })
    if (logo) model.logo = { url: logo, top: '10rpx' }
    const host = document.createElement('div')
    host.style.cssText = 'width:375px;overflow-x:auto;background:#fff'
    document.body.appendChild(host)
    createApp(() => h(EInvoiceReceipt, { model, sealName: '演示商贸', sealText: '进销存用章', sealAlpha: 0.7 })).mount(host)
    return host.querySelector<HTMLElement>('#htmlCanvas')!
  },
  /** How many pixels of two PNGs of one size differ by more than `by` in a channel; null for PNGs of two sizes. */
  async pixelsApart(a: Blob, b: Blob, by = 8) {
    const [x, y] = await Promise.all([decoded(a), decoded(b)])
    if (x.bitmap.width !== y.bitmap.width || x.bitmap.height !== y.bitmap.height) return null
    const w = x.bitmap.width
    const h = x.bitmap.height
    const p = x.ctx.getImageData(0, 0, w, h).data
    const q = y.ctx.getImageData(0, 0, w, h).data
    let apart = 0
    for (let i = 0; i < p.length; i += 4) {
      if (Math.abs(p[i] - q[i]) > by || Math.abs(p[i + 1] - q[i + 1]) > by || Math.abs(p[i + 2] - q[i + 2]) > by || Math.abs(p[i + 3] - q[i + 3]) > by) apart++
    }
    return { apart, of: w * h }
  },
  /** How many pixels of a PNG are drawn dark (the pen's ink). */
  async inkPixels(blob: Blob) {
    const { bitmap, ctx } = await decoded(blob)
    const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data
    let ink = 0
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 128 && data[i] < 80 && data[i + 1] < 80 && data[i + 2] < 80) ink++
    return { width: bitmap.width, height: bitmap.height, ink }
  },
  /** A blob's size, type and leading bytes, for checks that look into a local file. */
  async blobInfo(blob: Blob | null | undefined) {
    if (!blob) return null
    const head = [...new Uint8Array(await blob.slice(0, 8).arrayBuffer())]
    return { size: blob.size, type: blob.type, head }
  },
  /** How many pixels of a region of a PNG are red (the seal) and dark (a QR code). */
  async regionColours(blob: Blob, r: { x: number; y: number; width: number; height: number }) {
    const { ctx } = await decoded(blob)
    const data = ctx.getImageData(r.x, r.y, r.width, r.height).data
    let red = 0
    let dark = 0
    for (let i = 0; i < data.length; i += 4) {
      if (data[i] > 200 && data[i + 1] < 110 && data[i + 2] < 110) red++
      if (data[i] < 60 && data[i + 1] < 60 && data[i + 2] < 60) dark++
    }
    return { red, dark }
  },
  /** The RGBA of one pixel of a PNG. */
  async pixel(blob: Blob, x: number, y: number) {
    const { bitmap, ctx } = await decoded(blob)
    return { width: bitmap.width, height: bitmap.height, rgba: [...ctx.getImageData(x, y, 1, 1).data] }
  },
  /** A field, then two tappable spans made controls by v-control, below a page tall enough to scroll; taps are counted. */
  mountControls() {
    const taps = ref<string[]>([])
    const host = document.createElement('div')
    host.className = 'controls-host'
    document.body.appendChild(host)
    const app = createApp(() =>
      h('div', { style: 'padding: 12px' }, [
        h('input', { class: 'before', 'aria-label': '名称' }),
        withDirectives(h('span', { class: 'tap-me', role: 'button', onClick: () => taps.value.push('button') }, '保存'), [[vControl]]),
        withDirectives(h('span', { class: 'switch-me', role: 'switch', 'aria-checked': 'false', onClick: () => taps.value.push('switch') }, '开关'), [[vControl]]),
        h('div', { style: 'height: 3000px' }),
      ]),
    )
    app.mount(host)
    return { taps: () => [...taps.value] }
  },
  log,
  nav: {
    navigateTo: (url: string) => navigateTo(url).then(() => undefined),
    reLaunch,
    hardwareBack,
    stack: () => getCurrentPages().map((p) => `${p.route}${p.query.name ? ':' + p.query.name : ''}`),
  },
}

declare global {
  interface Window {
    harness: typeof harness
  }
}
// the start-up's listener of the browser's permission asks, as the app installs it
onLaunch()
window.harness = harness

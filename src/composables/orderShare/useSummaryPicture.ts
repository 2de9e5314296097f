// The summary picture of chosen orders: the orders, the company, the price
// right and this device's layout settings make the picture's model and width;
// the settings page's refresh lays it out again. The one picture host saves,
// shares, makes the PDF and sends it to a print box as an order-list image.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { navigateTo, onBackPress, usePageEvents } from '@/platform/navigation'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store/repository'
import type { OrderKind } from '@/composables/orderRecords/orderKinds'
import { usePictureHost, type PictureHost } from '@/composables/picture/usePictureHost'
import { WHITE, type SummaryConfig } from './summaryConfig'
import { buildSummary, summaryCanvasWidth, type SummaryModel } from './summaryModel'
import { useSharedOrders, type SharedOrdersState } from './useSharedOrders'
import type { PrintBoxSend } from '@/composables/printBox/usePrintBoxSend'

/** The document type of a picture of an order list in print records and box jobs. */
export const ORDER_LIST_IMAGE = 11

export interface SummaryPicture {
  state: SharedOrdersState
  element: Ref<HTMLElement | null>
  config: Ref<SummaryConfig>
  width: ComputedRef<{ canvasWidth: string; addressNewLine: boolean }>
  model: ComputedRef<SummaryModel>
  bgColor: ComputedRef<string>
  showTips: ComputedRef<boolean>
  picture: PictureHost
  printBox: PrintBoxSend
  openSettings(): undefined
}

export function useSummaryPicture(kind: OrderKind): SummaryPicture {
  const s = kind.share.summary
  const repository = useRepositoryStore()
  const element = ref<HTMLElement | null>(null)
  const config = ref(s.record.read())
  const picture = usePictureHost({
    el: () => element.value,
    loadingMask: false,
    // a failed or cancelled share, a refused PDF and a PDF download of another status end without a word
    quietShareSending: true,
    pdfSilentOnRefusal: true,
    pdfSilentOnOtherStatus: true,
    fileName: () => s.fileName,
    scaleKey: s.scaleKey,
    bizType: ORDER_LIST_IMAGE,
    bizId: () => null,
    oneDocument: false,
  })
  const printBox = picture.printBox!
  const shared = useSharedOrders(kind, {
    loading: '正在加载...',
    // the orders, then the company, then the price right, then the settings
    pricesAfterOrders: true,
    async onLoaded() {
      await printBox.loadCompany()
      await shared.prices.ask()
      config.value = s.record.read()
      // read once more, for the print panel's counters
      void printBox.loadCompany()
    },
  })
  const { state, prices } = shared

  usePageEvents().listen(s.refresh, () => (config.value = s.record.read()))
  onBackPress(() => printBox.back())

  const width = computed(() => summaryCanvasWidth(state.list, config.value, prices.allowed.value, s.reading))
  const model = computed(() =>
    buildSummary(
      {
        list: state.list,
        config: config.value,
        pricesAllowed: prices.allowed.value,
        addressNewLine: width.value.addressNewLine,
        companyName: String(printBox.state.company?.companyName ?? ''),
        repositoryName: String(repository.repositoryName ?? ''),
      },
      s.reading,
    ),
  )
  const bgColor = computed(() => String(config.value.bgColor ?? ''))
  const showTips = computed(() => bgColor.value !== WHITE)
  const openSettings = () => void navigateTo(pageUrl(s.settingsPage))

  return { state, element, config, width, model, bgColor, showTips, picture, printBox, openSettings }
}

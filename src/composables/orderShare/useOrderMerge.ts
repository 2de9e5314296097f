// The merged product summary of chosen orders: the backend merges their
// lines; the page shows them as one table with or without prices, pictures
// it through the one picture host, and has the backend build the spreadsheet.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { getOpenerEventChannel } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import type { MergedProductLine, MergedProductSummary } from '@/api/sale'
import { withQuery } from '@/api/path'
import type { OrderKind } from '@/composables/orderRecords/orderKinds'
import { usePictureHost, type PictureHost } from '@/composables/picture/usePictureHost'
import { useRecordPage } from '@/composables/useRecordPage'
import type { Id } from '@/types/product'
import { downloadAndOpenFile, isOk } from '@/util/request'
import { mergeCanvasWidth, mergeColumns, type MergeColumn } from './mergeModel'
import { useSharePrices, type SharePayload, type SharePrices } from './useSharedOrders'

/** The spreadsheet of more lines than this is refused before anything is asked. */
export const MERGE_EXPORT_LIMIT = 1000

export interface OrderMerge {
  state: { ids: Id[]; lines: MergedProductLine[]; totalNumber: unknown; totalMoney: unknown }
  prices: SharePrices
  showPrice: Ref<boolean>
  pricesShown: ComputedRef<boolean>
  columns: ComputedRef<MergeColumn[]>
  width: ComputedRef<number | null>
  tableShown: ComputedRef<boolean>
  element: Ref<HTMLElement | null>
  picture: PictureHost
  /** A merge that could not be read: the backend's words, said in place with a retry ('' when none). */
  failed: ComputedRef<string>
  retry(): void
  setShowPrice(on: boolean): void
  exportExcel(): Promise<void> | void
}

export function useOrderMerge(kind: OrderKind): OrderMerge {
  const m = kind.share.merge
  const prices = useSharePrices(kind, { devicePreference: m.devicePreference })
  const showPrice = ref(m.showPrice.read())
  const state = reactive({ ids: [] as Id[], lines: [] as MergedProductLine[], totalNumber: '0' as unknown, totalMoney: '0' as unknown })
  const element = ref<HTMLElement | null>(null)
  // the share's own outcome and a refused PDF go unsaid; a download of another status says it failed
  const picture = usePictureHost({ el: () => element.value, fileName: () => '合并汇总.png', quietShareSending: true, pdfSilentOnRefusal: true })

  const pricesShown = computed(() => prices.allowed.value && showPrice.value)
  const columns = computed(() => mergeColumns(pricesShown.value))
  const width = computed(() => mergeCanvasWidth(state.lines, pricesShown.value))
  const tableShown = computed(() => state.lines.length > 0 || m.tableWhenEmpty)

  // the merge of the ids the opener hands over, read under the mask as they come (nothing is asked
  // before): a refusal or a read that got no answer is said in place with its retry, once
  let opened = false
  let handed = false
  const page = useRecordPage<MergedProductSummary>({
    loadingText: '正在加载...',
    refusalToast: null,
    prepare: () => (opened = true),
    canLoad: () => handed,
    fetch: async () => {
      const res = await m.call(state.ids)
      return isOk(res) ? { ...res, data: res.data ?? {} } : res
    },
    onRecord: (r) => {
      state.lines = Array.isArray(r.detailList) ? r.detailList : []
      state.totalNumber = r.totalNumber ?? 0
      state.totalMoney = r.totalMoney ?? 0
    },
  })
  getOpenerEventChannel()?.on(kind.bulk.channel.share, (payload: SharePayload) => {
    state.ids = Array.isArray(payload?.data) ? [...payload.data] : []
    handed = true
    // handed over before the page opened, its first read asks them
    if (opened) void page.reload({ mask: true })
  })

  function setShowPrice(on: boolean): void {
    showPrice.value = on
    m.showPrice.write(on)
  }

  function exportExcel(): Promise<void> | void {
    if (!state.ids.length) return ui.toast('请选择订单')
    if (state.lines.length > MERGE_EXPORT_LIMIT) return ui.toast('一次性导出记录不能超过1000条')
    return downloadAndOpenFile(withQuery(m.exportPath, { orderIds: state.ids.join(','), showPrice: pricesShown.value ? 1 : 0 }))
  }

  const retry = () => void page.reload({ mask: true })
  return { state, prices, showPrice, pricesShown, columns, width, tableShown, element, picture, failed: page.failed, retry, setShowPrice, exportExcel }
}

// A scan list page (camera or hardware scanner, sale or purchase): every
// accepted code puts one line of 1 first, nothing is merged here; "结算"
// hands the list to the checkout, which hands back what is left after a
// deletion and an empty list after a save. The codes go through the entry
// scan core, so the camera, the gun and the scanner share its lookup, its
// SKU chooser and its queues. The list is the page's draft.
import { computed, reactive, watch, type ComputedRef, type Ref } from 'vue'
import { pdaTypeGetByCompanyId, type PdaType } from '@/api/pdaType'
import { navigateBack, navigateTo, onBackPress, onUnload, usePageEvents } from '@/platform/navigation'
import { usePageRight } from '@/composables/usePageRight'
import { useRecordPage } from '@/composables/useRecordPage'
import { getSystemInfo } from '@/platform/system'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import type { OrderLine } from '@/types/order'
import type { Id, ProductLookup, ProductSku } from '@/types/product'
import { isEmptyValue } from '@/util/common'
import { loadCompanyConfig, saleEnableScanGun } from '@/services/companyConfig'
import { holdsSerialNumber } from '@/util/orderLines'
import { askFlags } from '@/store/rights'
import { createEntryScan, type EntryScan } from '@/composables/orderEntry/useEntryScan'
import { useDraftWriter } from '@/composables/useDraftWriter'
import { scanLine, scannedToast, skuScanLine } from './scanLines'
import type { ScanListKind } from './scanListKinds'

/** ms before the camera opens again in continuous mode */
export const CONTINUE_SCAN_DELAY = 500
const toastAtBottom = { kind: 'bottom', duration: 1000 } as const

export interface ScanListState {
  currProductList: OrderLine[]
  isContinueScan: boolean
  scanGunEnable: boolean
  pricesShown: boolean
  pdaType: PdaType | null
  platform: 1 | 2
  opening: boolean
}

export interface ScanList {
  state: ScanListState
  noRight: Ref<boolean>
  scan: EntryScan<OrderLine>
  hasLines: ComputedRef<boolean>
  startScan(continuous: boolean): void
  handleAdd(): Promise<void>
  handleDeleteProduct(index: number): void
  handleCalcel(): void
  handleSaveAndBack(): void
}

export function useScanList(kind: ScanListKind): ScanList {
  const side = kind.side
  const repository = useRepositoryStore()
  const repositoryId = (): Id | null => (isEmptyValue(repository.repositoryId) ? null : (repository.repositoryId as Id))
  const state = reactive({
    currProductList: [] as OrderLine[],
    isContinueScan: false,
    scanGunEnable: false,
    pricesShown: false,
    /** the hardware scanner pages: the company's scanner record, and the phone's system (1 Android and others, 2 iOS) */
    pdaType: null as PdaType | null,
    platform: 1 as 1 | 2,
    /** a checkout is being opened: a second tap opens no second one */
    opening: false,
  })

  const scan = createEntryScan<OrderLine>({
    lines: () => state.currProductList,
    repositoryId,
    settings: () => ({ offerQuickAdd: false, scanContinueAdd: state.isContinueScan }),
    canAddProduct: () => false,
    findSn: true,
    reopenDelay: CONTINUE_SCAN_DELAY,
    reopenAfterSku: true,
    mergeScanned(lines, o: ProductLookup, code) {
      const sn = o.snCodeProduct
      if (sn && Number(sn[side.snDoneField] ?? 0) !== 0) return { kind: 'takenSn' }
      if (sn && holdsSerialNumber(lines, code)) return { kind: 'repeatedSn' }
      if ((o.categoryList?.length ?? 0) > 0) return { kind: 'chooseSku' }
      const line = scanLine(side.line, o, code, repositoryId())
      lines.unshift(line)
      return { kind: 'merged', toast: scannedToast(line) }
    },
    mergeSku(lines, o: ProductLookup, sku: ProductSku) {
      const line = skuScanLine(side.line, o, sku, repositoryId())
      lines.unshift(line)
      return { toast: scannedToast(line) }
    },
    toast: toastAtBottom,
    serialNumbers: { checkType: side.snCheckType, doneField: side.snDoneField, doneText: side.snDoneText, scannedDoneText: side.snDoneText },
  })

  const hasLines = computed(() => state.currProductList.length > 0)

  async function readRights(): Promise<void> {
    const flags = await askFlags(side.flags)
    if (flags) state.pricesShown = side.pricesShown(flags)
  }
  async function readScanGun(): Promise<void> {
    const values = await loadCompanyConfig([saleEnableScanGun])
    state.scanGunEnable = values ? values[0] : false
  }

  const bus = usePageEvents()
  // the checkout hands back the scans left after a delete, or none after a save
  bus.listen(side.handBack, (lines) => {
    if (Array.isArray(lines)) state.currProductList = lines
  })
  // opened by its address without the right its route names: nothing is asked
  const right = usePageRight()
  // a PDA's page reads the device type under the mask, then the price rights; a phone's reads the rights and its scan gun switch
  const pda = kind.source === 'pda'
  const device = useRecordPage<PdaType>({
    fetch: pdaTypeGetByCompanyId,
    loadingText: '正在加载...',
    allowed: () => right.check(),
    onAllowed: () => {
      const kept = kind.draft.read()
      if (kept?.length) state.currProductList = kept
      if (pda) {
        state.platform = getSystemInfo().platform === 'ios' ? 2 : 1
        bus.listen('pdaScanResult', (code) => void scan.onPdaScan(code))
      } else {
        void readRights()
        void readScanGun()
      }
    },
    canLoad: () => pda,
    pullDownReloads: false,
  })
  // answered or refused, the rights are read once the type's read is over
  watch(device.loading, (busy) => {
    if (busy) return
    state.pdaType = device.record.value
    void readRights()
  })
  // the list is the page's draft, written as it changes: a reload keeps the scans
  const writer = useDraftWriter(() => state.currProductList, () => kind.draft.write(state.currProductList))
  onUnload(() => {
    scan.dispose()
    writer.stop()
    kind.draft.write(state.currProductList)
  })
  onBackPress(() => scan.onBackPress())

  function startScan(continuous: boolean): void {
    state.isContinueScan = continuous
    scan.doScanCode()
  }

  /** "结算": opens one checkout and, once it is open, hands it the list. */
  async function handleAdd(): Promise<void> {
    if (!(await right.mayAct())) return
    if (!hasLines.value) return ui.toast('没有可结算的商品，请先扫码', { kind: 'bottom' })
    if (state.opening) return
    state.opening = true
    try {
      const opened = await navigateTo(pageUrl(side.checkout))
      if (!opened) return
      bus.emit(side.handOver, state.currProductList.map((l) => ({ ...l })))
    } finally {
      state.opening = false
    }
  }

  return {
    state,
    noRight: right.noRight,
    scan,
    hasLines,
    startScan,
    handleAdd,
    handleDeleteProduct(index: number): void {
      state.currProductList.splice(index, 1)
    },
    /** "清空并退出": an empty list is the draft left behind */
    handleCalcel(): void {
      state.currProductList = []
      void navigateBack(1)
    },
    handleSaveAndBack(): void {
      void navigateBack(1)
    },
  }
}


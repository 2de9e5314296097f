// The one lookup of a code on an entry page, whatever read it (the camera,
// the scan gun, the hardware scanner): merged into the lines by the entry's
// own rule, a SKU chosen where the record has several, the camera reopened
// after a code that added, and an unknown retail code offered for the quick add.
import { nextTick } from 'vue'
import { getProductByCodeAndRepositoryId } from '@/api/product'
import { ui } from '@/platform/ui'
import type { OrderLine } from '@/types/order'
import type { ProductLookup, ProductSku } from '@/types/product'
import { isValid69Ean13, scanBarcode } from '@/util/common'
import { isOk, sayRefused, type ApiResult } from '@/util/request'
import { createScanQueue } from '@/util/scanQueue'
import type { EntryScanHost } from './useEntryScan'
import type { EntryScanState, ScanLife, ScanSource } from './entryScanState'

const bottom = { kind: 'bottom' } as const

export interface EntryScanLookup {
  /** Looks a code up and merges it; answers the reply (null when none came or a serial number was refused). */
  getProductByCode(code: string, source: ScanSource): Promise<ApiResult<unknown> | null>
  doScanCode(): void
  onSelectCategory(sku: ProductSku): void
  openScanGunInput(): void
  closeScanGunInput(): void
  handleScanGunInput(): Promise<void>
  /** A code from the hardware scanner. */
  onPdaScan(code: string): Promise<void>
  onScanGunFocus(): void
  onScanGunBlur(): void
  /** No camera reopened, no queued code looked up. */
  stop(): void
}

export function entryScanLookup<L extends OrderLine>(host: EntryScanHost<L>, state: EntryScanState, life: ScanLife): EntryScanLookup {
  let reopenTimer: ReturnType<typeof setTimeout> | null = null
  const addedToast = host.toast ?? bottom

  async function getProductByCode(code: string, source: ScanSource): Promise<ApiResult<unknown> | null> {
    let res: ApiResult<unknown>
    if (host.lookupLoading) ui.showLoading(host.lookupLoading)
    const notFound = host.lookup?.notFound ?? '未找到该商品'
    try {
      res = host.lookup
        ? await host.lookup.get(code, host.repositoryId())
        : await getProductByCodeAndRepositoryId({ productCode: code, repositoryId: host.repositoryId() ?? '', ...host.lookupExtra?.(), ...(host.findSn === false ? {} : { findSn: true }) })
    } catch (err) {
      if (host.lookupLoading) ui.hideLoading()
      // no reply: said, in the request layer's words, and the next code goes on
      if (life.alive()) ui.toast(typeof err === 'string' && err ? err : notFound, bottom)
      return null
    }
    if (host.lookupLoading) ui.hideLoading()
    if (!life.alive()) return null
    if (!isOk(res) || !res.data || typeof res.data !== 'object' || Array.isArray(res.data)) {
      sayRefused(res, notFound, bottom)
      if (host.settings().offerQuickAdd && isValid69Ean13(code) && host.canAddProduct()) {
        state.currSearchQrcode = code
        state.isAddProductNotifyView = true
      }
      return res
    }
    const o = res.data as ProductLookup
    const merged = host.mergeScanned(host.lines(), o, code)
    switch (merged.kind) {
      case 'takenSn':
        ui.toast(host.serialNumbers.scannedDoneText, bottom)
        return null
      case 'repeatedSn':
        ui.toast('该序列号已选择', bottom)
        return null
      case 'refusedSn':
        ui.toast(merged.toast, bottom)
        return null
      case 'chooseSku':
        state.currCategoryProduct = o
        state.isCategotySelectView = true
        state.skuSource = source
        return res
      default:
        if (merged.toast) ui.toast(merged.toast, addedToast)
        reopenAfter(source)
        return res
    }
  }

  /** A camera code that added: the camera opens again while the entry scans on. */
  function reopenAfter(source: ScanSource | null): void {
    if (source !== 'camera' || !host.settings().scanContinueAdd) return
    if (reopenTimer) clearTimeout(reopenTimer)
    reopenTimer = setTimeout(() => {
      reopenTimer = null
      doScanCode()
    }, host.reopenDelay ?? 800)
  }

  function doScanCode(): void {
    scanBarcode((code) => void getProductByCode(code, 'camera'), life.alive)
  }

  function onSelectCategory(sku: ProductSku): void {
    const o = state.currCategoryProduct
    if (!o || !host.mergeSku) return
    const { toast } = host.mergeSku(host.lines(), o, sku)
    ui.toast(toast, host.skuToast ?? addedToast)
    state.isCategotySelectView = false
    if (host.reopenAfterSku) reopenAfter(state.skuSource)
  }

  // ---- scan gun ----

  function openScanGunInput(): void {
    state.scanGunList = []
    state.scanGunCode = ''
    state.isScanGunInputView = true
    state.scanGunFocus = true
  }
  function closeScanGunInput(): void {
    state.isScanGunInputView = false
    state.scanGunFocus = false
  }
  /** One gun code: looked up, listed when found, and the field ready for the next. */
  async function lookUpGunCode(code: string): Promise<void> {
    const res = await getProductByCode(code, 'gun')
    if (!life.alive()) return
    if (isOk(res) && res.data && typeof res.data === 'object') {
      const o = res.data as ProductLookup
      const unit = o.isComponent ? o.componentName : o.unit
      state.scanGunList.unshift({ name: String(o.name ?? ''), specification: String(o.specification ?? ''), unit: String(unit ?? '') })
    }
    if (!state.isCategotySelectView && state.isScanGunInputView) {
      state.scanGunFocus = false
      await nextTick()
      state.scanGunFocus = true
    }
  }
  // codes read while a lookup runs wait their turn, in the order read
  const gunQueue = createScanQueue(lookUpGunCode)
  const pdaQueue = createScanQueue((code) => getProductByCode(code, 'pda'))

  async function handleScanGunInput(): Promise<void> {
    // the code stands whole in the field when the gun's Enter comes: taken and
    // cleared at once, since the gun goes on typing the next code right away
    const code = state.scanGunCode.trim()
    state.scanGunCode = ''
    if (code) await gunQueue.push(code)
  }

  return {
    getProductByCode,
    doScanCode,
    onSelectCategory,
    openScanGunInput,
    closeScanGunInput,
    handleScanGunInput,
    onPdaScan: (code) => pdaQueue.push(code),
    onScanGunFocus: () => void (state.scanGunFocused = true),
    onScanGunBlur: () => {
      state.scanGunFocused = false
      state.scanGunFocus = false
    },
    stop: () => {
      if (reopenTimer) clearTimeout(reopenTimer)
      reopenTimer = null
      gunQueue.stop()
      pdaQueue.stop()
    },
  }
}

// Lines from codes on an entry page (sale, purchase, the stand-alone returns):
// the camera, the scan gun and the hardware scanner all go through one
// lookup; serial numbers of a line; the offer to add an unknown bar code on
// the spot with the quick product dialog; and the products the AI recognition
// hands over. Each entry configures it with its own line rules,
// serial-number direction and texts.
//
// The host's options: `lines`, `repositoryId`, `settings` (`offerQuickAdd`,
// `scanContinueAdd`: the camera reopens `reopenDelay` ms, 800 by default, after a scan that added,
// `minSalePriceOn`), `canAddProduct`, `reloadConfig`, `lookupExtra` (fields
// the lookup sends besides code, warehouse and `findSn`, such as the
// customer), `lookup` (an entry's own lookup, such as a material's),
// `mergeScanned` (its "refusedSn" carries the toast of a serial number
// refused on the scan path), `mergeSku`, `mergeRecognized`, and
// `serialNumbers`: `checkType` (1 purchase, 2 sale, 3 purchase return,
// 4 sale return), `doneField`, `doneText`, `scannedDoneText` and `refusal`
// (a return's one test of a known number, typed or scanned).
import { scanner } from '@/platform/scan'
import { ui, type ToastOptions } from '@/platform/ui'
import type { OrderLine } from '@/types/order'
import type { Id, ProductLookup, ProductSku } from '@/types/product'
import type { RecognizedProduct } from '@/util/orderLines'
import type { ApiResult } from '@/util/request'
import { entryScanState, scanLife, type EntryScanState } from './entryScanState'
import { entryScanLookup, type EntryScanLookup } from './entryScanLookup'
import { entryScanSn, type EntryScanSn } from './entryScanSn'
import { entryScanQuickAdd, type EntryScanQuickAdd } from './entryScanQuickAdd'

export type { ScanSource } from './entryScanState'

/** What a code did to the lines. */
export type EntryScanMerge = { kind: 'takenSn' } | { kind: 'refusedSn'; toast: string } | { kind: 'chooseSku' } | { kind: 'repeatedSn' } | { kind: 'merged'; toast: string }

export interface EntryScanSettings {
  /** offer the quick add of an unknown retail code */
  offerQuickAdd: boolean
  /** reopen the camera after a camera scan added */
  scanContinueAdd: boolean
  /** the quick product form asks for a lowest sale price */
  minSalePriceOn?: boolean
}

export interface EntryScanHost<L extends OrderLine> {
  lines(): L[]
  repositoryId(): Id | null
  settings(): EntryScanSettings
  /** the user may add products */
  canAddProduct(): boolean
  /** reads the company configuration again (after the offer was switched off); none where nothing is offered */
  reloadConfig?(): Promise<void>
  /** fields the lookup sends besides the code and warehouse */
  lookupExtra?(): Record<string, unknown>
  /** the lookup asks for serial numbers (default on; the warehouse entries send no `findSn`) */
  findSn?: boolean
  /** ms before the camera opens again after a scan that added (default 800) */
  reopenDelay?: number
  /** the masked loading text while a code is looked up; none by default */
  lookupLoading?: string
  /** the quick add's body carries `minSalePrice`, empty while the form does not ask it; none: it goes only while asked */
  quickAddFloor?: boolean
  /** false: an unknown code never opens the quick add, so its classification and unit lists are not read */
  quickAdd?: boolean
  /** a SKU chosen after a camera code reopens the camera too, as an added line does */
  reopenAfterSku?: boolean
  /** how the toast of an added line shows (bottom, the platform's time, by default) */
  toast?: ToastOptions
  /** how the toast of a chosen SKU shows; none: as an added line's */
  skuToast?: ToastOptions
  /** the entry's own lookup of a code and its words for an unknown one; none: the product lookup */
  lookup?: { get(code: string, repositoryId: Id | null): Promise<ApiResult<unknown>>; notFound: string }
  /** a merge that tells nothing has an empty toast */
  mergeScanned(lines: L[], o: ProductLookup, code: string): EntryScanMerge
  /** none: the entry's records have no SKUs (no merge asks for one) */
  mergeSku?(lines: L[], o: ProductLookup, sku: ProductSku): { toast: string }
  /** the lines of an AI recognition; none where the page takes none */
  mergeRecognized?(lines: L[], products: RecognizedProduct[]): void
  serialNumbers: {
    /** how the check of a number for a line speaks (at the bottom unless told) */
    toast?: ToastOptions
    /** the check's direction: 1 stock in, 2 stock out, 3 a purchase return, 4 a sale return */
    checkType: 1 | 2 | 3 | 4
    /** the answer's field that is not 0 once the number went that way */
    doneField: 'inStatus' | 'outStatus'
    /** typed number already gone that way */
    doneText: string
    /** scanned number already gone that way */
    scannedDoneText: string
    /**
     * Where a known number must be in one state (a return): the refusal of a
     * record, typed or scanned, or null; replaces the `doneField` test.
     */
    refusal?(known: Record<string, unknown>, path: 'typed' | 'scanned'): string | null
  }
}

/** What an entry's view and its scan dialogs read and tap. */
export interface EntryScan<L extends OrderLine = OrderLine> extends Omit<EntryScanLookup, 'stop'>, EntryScanSn<L>, EntryScanQuickAdd {
  state: EntryScanState
  handleScanProduct(): void
  onAiRecognizeCall(list: Record<string, unknown>[]): void
  /** The hardware back key closes the first of these that is open; true when it did. */
  onBackPress(): boolean
  /** The page closes: no camera left on screen, no queued code looked up. */
  dispose(): void
}

/** The scan part of an entry, put together from its lookup with the scan gun (entryScanLookup.ts), the serial numbers (entryScanSn.ts) and the quick add of an unknown code (entryScanQuickAdd.ts). */
export function createEntryScan<L extends OrderLine>(host: EntryScanHost<L>): EntryScan<L> {
  const state = entryScanState()
  const life = scanLife()
  const lookup = entryScanLookup(host, state, life)
  const sn = entryScanSn(host, state, life)
  const quickAdd = entryScanQuickAdd(host, state, lookup)

  function onAiRecognizeCall(list: Record<string, unknown>[]): void {
    if (!host.mergeRecognized || !Array.isArray(list) || !list.length) return
    host.mergeRecognized(host.lines(), list as unknown as RecognizedProduct[])
    ui.toast('商品已填入', { kind: 'bottom' })
  }

  function onBackPress(): boolean {
    if (scanner.isOpen()) return (scanner.close(), true)
    if (state.isScanGunInputView) return (lookup.closeScanGunInput(), true)
    if (state.isClassificationListView) return ((state.isClassificationListView = false), true)
    if (state.isAddProductView) return ((state.isAddProductView = false), true)
    if (state.isAddProductNotifyView) return ((state.isAddProductNotifyView = false), true)
    return false
  }

  function dispose(): void {
    life.close()
    lookup.stop()
    if (scanner.isOpen()) scanner.close()
  }

  return { state, ...lookup, handleScanProduct: lookup.doScanCode, ...sn, ...quickAdd, onAiRecognizeCall, onBackPress, dispose }
}

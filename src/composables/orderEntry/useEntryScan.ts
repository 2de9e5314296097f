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
import { nextTick, reactive } from 'vue'
import { getProductByCodeAndRepositoryId, addProductNew } from '@/api/product'
import { productSnCheckAvailable } from '@/api/productSn'
import { barcodesGetByBarcode } from '@/api/barcodes'
import { uploadProductImage } from '@/api/file'
import { listClassificationByRepositoryId } from '@/api/classification'
import { listProductUnit } from '@/api/productUnit'
import { http } from '@/platform/http'
import { scanner } from '@/platform/scan'
import { ui, type ToastOptions } from '@/platform/ui'
import type { OrderLine } from '@/types/order'
import type { Id, ProductLookup, ProductSku } from '@/types/product'
import { isEmptyValue, isValid69Ean13, scanBarcode } from '@/util/common'
import { purchaseScanEnableAddProductModal, writeCompanyConfig } from '@/services/companyConfig'
import { holdsSerialNumber, type RecognizedProduct } from '@/util/orderLines'
import { emitRefreshProductList } from '@/util/productEvents'
import { checkMinSalePrice } from '@/util/productRecord'
import { createSavePath, isOk, sayRefused, type ApiResult } from '@/util/request'
import { uploadPicturesInOrder } from '@/services/uploadPictures'
import { checkNumberFields } from '@/util/typedNumber'
import { createScanQueue } from '@/util/scanQueue'

export type ScanSource = 'camera' | 'gun' | 'pda'

const bottom = { kind: 'bottom' } as const
const emptyForm = () => ({
  name: '',
  unit: '',
  specification: '',
  purchasePrice: '' as string | number,
  salePrice: '' as string | number,
  minSalePrice: '' as string | number,
  productCode: '',
  classificationIdList: [] as Id[],
  localImageList: [] as string[],
  imageUrlList: [] as string[],
})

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

export function createEntryScan<L extends OrderLine>(host: EntryScanHost<L>) {
  const state = reactive({
    // SKU choice, and where its code came from
    currCategoryProduct: null as ProductLookup | null,
    isCategotySelectView: false,
    skuSource: null as ScanSource | null,
    // scan gun
    isScanGunInputView: false,
    scanGunCode: '',
    scanGunFocus: false,
    scanGunFocused: false,
    scanGunList: [] as { name: string; specification: string; unit: string }[],
    // serial numbers
    isProductSnInputView: false,
    productSnInput: '',
    currSnProduct: null as OrderLine | null,
    // unknown codes and the quick product
    currSearchQrcode: '',
    isAddProductNotifyView: false,
    isAddProductView: false,
    productAddPara: emptyForm(),
    selectedClassificationList: [] as { id: Id; name: string }[],
    classificationList: [] as { id: Id; name: string }[],
    classificationSearchKeyword: '',
    isClassificationListView: false,
    unitList: [] as string[],
    isUnitSelectView: false,
  })

  let reopenTimer: ReturnType<typeof setTimeout> | null = null
  /** the page is gone: a late camera read or lookup changes nothing */
  let closed = false
  const alive = () => !closed

  // ---- dialog data ----

  async function loadClassifications(): Promise<void> {
    const id = host.repositoryId()
    if (id === null) return
    try {
      const res = await listClassificationByRepositoryId(id)
      if (isOk(res) && Array.isArray(res.data)) state.classificationList = res.data.map((c) => ({ id: c.id, name: String(c.name ?? '') }))
    } catch {
      // the chooser keeps what it had
    }
  }
  async function loadUnits(): Promise<void> {
    const id = host.repositoryId()
    if (id === null) return
    try {
      const res = await listProductUnit(id)
      if (isOk(res) && Array.isArray(res.data)) state.unitList = res.data.map((u) => String(u.name ?? ''))
    } catch {
      // the chooser keeps what it had
    }
  }
  function reloadDialogData(): void {
    if (host.quickAdd === false) return
    void loadClassifications()
    void loadUnits()
  }

  // ---- the one lookup ----

  /** Looks a code up and merges it; answers the reply (null when none came or a serial number was refused). */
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
      if (!closed) ui.toast(typeof err === 'string' && err ? err : notFound, bottom)
      return null
    }
    if (host.lookupLoading) ui.hideLoading()
    if (closed) return null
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

  const addedToast = host.toast ?? bottom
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
    scanBarcode((code) => void getProductByCode(code, 'camera'), alive)
  }
  const handleScanProduct = doScanCode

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
    if (closed) return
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
  /** A code from the hardware scanner. */
  function onPdaScan(code: string): Promise<void> {
    return pdaQueue.push(code)
  }
  function onScanGunFocus(): void {
    state.scanGunFocused = true
  }
  function onScanGunBlur(): void {
    state.scanGunFocused = false
    state.scanGunFocus = false
  }

  // ---- serial numbers ----

  function onInputProductSn(line: L): void {
    state.currSnProduct = line
    state.productSnInput = ''
    state.isProductSnInputView = true
  }
  function onScanProductSn(line: L): void {
    scanBarcode((code) => void addProductSn(line, code), alive)
  }
  async function onSureProductSnInput(): Promise<void> {
    if (!state.currSnProduct) return
    if (await addProductSn(state.currSnProduct as L, state.productSnInput)) {
      state.isProductSnInputView = false
      state.productSnInput = ''
    }
  }
  /** Checks a serial number with the backend and puts it first on the line; true when taken. */
  async function addProductSn(line: L, typed: string): Promise<boolean> {
    const said = host.serialNumbers.toast ?? bottom
    const code = String(typed ?? '').trim()
    if (!code) return (ui.toast('请输入SN码', said), false)
    if (holdsSerialNumber(host.lines(), code)) return (ui.toast('SN码已添加', said), false)
    let res: ApiResult<unknown>
    try {
      res = await productSnCheckAvailable({ snCode: code, repositoryId: host.repositoryId() ?? '', productId: line.productId, categoryId: line.categoryId ?? null, componentId: line.componentId ?? null, type: host.serialNumbers.checkType })
    } catch {
      return false
    }
    if (!isOk(res)) return (sayRefused(res, 'SN码不可用', said), false)
    const known = res.data as Record<string, unknown> | null
    const refusal = known ? (host.serialNumbers.refusal ? host.serialNumbers.refusal(known, 'typed') : Number(known[host.serialNumbers.doneField] ?? 0) !== 0 ? host.serialNumbers.doneText : null) : null
    if (refusal) return (ui.toast(refusal, said), false)
    line.snList = [{ code, isNew: !known }, ...(line.snList ?? [])]
    return true
  }
  function removeProductSn(line: L, index: number): void {
    line.snList?.splice(index, 1)
  }

  // ---- unknown codes ----

  const notifySaves = createSavePath()
  const onNotNotifySearchLibrary = notifySaves.guard(async (): Promise<void> => {
    const answer = await ui.modal({ title: '提示', content: '您确定不再弹框提示添加商品吗？' })
    if (!answer.confirm) return
    const told = { loading: '操作中...', done: { text: '操作成功', ...bottom }, refused: { text: '操作失败', fromReply: true, ...bottom } } as const
    if (!(await writeCompanyConfig(notifySaves, purchaseScanEnableAddProductModal, false, told))) return
    state.isAddProductNotifyView = false
    await host.reloadConfig?.()
  })

  async function onSearchLibraryQrcode(): Promise<void> {
    state.isAddProductView = true
    const form = state.productAddPara
    ui.showLoading('获取商品信息...')
    try {
      const res = await barcodesGetByBarcode({ barcode: state.currSearchQrcode })
      const found = isOk(res) && res.data && typeof res.data === 'object' ? (res.data as Record<string, unknown>) : null
      if (found) {
        form.name = String(found.name ?? '')
        form.specification = String(found.spec ?? '')
        form.unit = String(found.unit ?? '')
        form.localImageList = []
        if (!isEmptyValue(found.remoteImageUrl)) {
          try {
            const file = await http.download({ url: String(found.remoteImageUrl), headers: {}, timeout: 60000 })
            if (file.status === 200 && !file.jsonText) form.localImageList = [file.tempFilePath]
          } catch {
            // the form goes on without the library's picture
          }
        }
        ui.hideLoading()
        ui.toast('已自动填入商品信息', bottom)
      } else {
        Object.assign(form, { name: '', specification: '', unit: '', localImageList: [] })
      }
    } catch {
      // only the loading goes
    } finally {
      ui.hideLoading()
    }
  }

  function onCloseAddProduct(): void {
    quickAddPictures.clear()
    state.isAddProductView = false
    const chosen = state.selectedClassificationList
    state.productAddPara = emptyForm()
    state.selectedClassificationList = chosen
  }

  // the quick add is busy from the tap; sent again after a lost reply, it is the same
  // product under the same id, its pictures as stored by the first try
  const quickAdd = createSavePath()
  const quickAddPictures = new Map<string, string>()
  const sureAddProduct = quickAdd.guard(async (): Promise<void> => {
    const form = state.productAddPara
    if (!String(form.name ?? '').trim()) return ui.toast('商品名称未填写', bottom)
    const prices = checkNumberFields([
      { label: '售价', value: form.salePrice, kind: 'price', whenEmpty: 'zero' },
      { label: '进价', value: form.purchasePrice, kind: 'price', whenEmpty: 'zero' },
    ])
    if (!prices.ok) return ui.toast(prices.message, bottom)
    // the prices as read go with the add; the form keeps them as typed, so a tap again sends the same add
    const read = { salePrice: isEmptyValue(form.salePrice) ? 0 : prices.texts[0], purchasePrice: isEmptyValue(form.purchasePrice) ? 0 : prices.texts[1] }
    const floor = checkMinSalePrice(form.minSalePrice, read.salePrice, host.settings().minSalePriceOn ? '2' : '1')
    if (floor) return ui.toast(floor, bottom)
    const repositoryId = host.repositoryId()
    if (repositoryId === null) return ui.toast('未指定仓库', bottom)
    const code = state.currSearchQrcode
    form.productCode = code
    form.classificationIdList = state.selectedClassificationList.map((c) => c.id)
    form.imageUrlList = []
    ui.showLoading('正在上传商品信息')
    try {
      const stored = await uploadPicturesInOrder(form.localImageList, { upload: uploadProductImage, stored: quickAddPictures })
      // a refused picture stopped the add, named in its toast; the dialog keeps its form
      if (!stored) return
      form.imageUrlList = stored
      // the lowest sale price typed goes only while the form asks it; a kind that always sends the field sends it empty then
      const { minSalePrice: _floor, ...plain } = form
      const floorAsked = Boolean(host.settings().minSalePriceOn)
      const body = { ...(floorAsked ? form : host.quickAddFloor ? { ...plain, minSalePrice: '' } : plain), ...read, repositoryId }
      if (!(await quickAdd.write(body, addProductNew, { loading: '正在上传商品数据', refused: { text: '添加失败', fromReply: true, ...bottom }, done: '添加成功' }))) return
      void getProductByCode(code, 'camera')
      state.isAddProductNotifyView = false
      onCloseAddProduct()
      emitRefreshProductList({ fromAddPage: true })
    } catch {
      // the dialog keeps its form
    } finally {
      ui.hideLoading()
    }
  })

  function addProductImages(paths: string[]): void {
    const room = Math.max(0, 8 - state.productAddPara.localImageList.length)
    state.productAddPara.localImageList.push(...paths.slice(0, room))
  }
  function removeAddProductImage(index: number): void {
    state.productAddPara.localImageList.splice(index, 1)
  }
  /** A tap adds or takes off one classification; the chooser stays open for the next (a tap outside closes it). */
  function onSelectClassification(c: { id: Id; name: string }): void {
    const at = state.selectedClassificationList.findIndex((x) => String(x.id) === String(c.id))
    if (at >= 0) state.selectedClassificationList.splice(at, 1)
    else state.selectedClassificationList.push(c)
  }
  function sureSelectProductUnit(unit: string): void {
    state.productAddPara.unit = unit
    state.isUnitSelectView = false
  }

  // ---- AI recognition ----

  function onAiRecognizeCall(list: Record<string, unknown>[]): void {
    if (!host.mergeRecognized || !Array.isArray(list) || !list.length) return
    host.mergeRecognized(host.lines(), list as unknown as RecognizedProduct[])
    ui.toast('商品已填入', { kind: 'bottom' })
  }

  /** The hardware back key closes the first of these that is open; true when it did. */
  function onBackPress(): boolean {
    if (scanner.isOpen()) return (scanner.close(), true)
    if (state.isScanGunInputView) return (closeScanGunInput(), true)
    if (state.isClassificationListView) return ((state.isClassificationListView = false), true)
    if (state.isAddProductView) return ((state.isAddProductView = false), true)
    if (state.isAddProductNotifyView) return ((state.isAddProductNotifyView = false), true)
    return false
  }

  /** The page closes: no camera left on screen, no queued code looked up. */
  function dispose(): void {
    closed = true
    if (reopenTimer) clearTimeout(reopenTimer)
    reopenTimer = null
    gunQueue.stop()
    pdaQueue.stop()
    if (scanner.isOpen()) scanner.close()
  }

  return {
    state,
    reloadDialogData,
    loadClassifications,
    loadUnits,
    getProductByCode,
    handleScanProduct,
    doScanCode,
    onSelectCategory,
    openScanGunInput,
    closeScanGunInput,
    handleScanGunInput,
    onPdaScan,
    onScanGunFocus,
    onScanGunBlur,
    onInputProductSn,
    onScanProductSn,
    onSureProductSnInput,
    addProductSn,
    removeProductSn,
    onNotNotifySearchLibrary,
    onSearchLibraryQrcode,
    onCloseAddProduct,
    sureAddProduct,
    addProductImages,
    removeAddProductImage,
    onSelectClassification,
    sureSelectProductUnit,
    onAiRecognizeCall,
    onBackPress,
    dispose,
  }
}

export type EntryScan<L extends OrderLine = OrderLine> = ReturnType<typeof createEntryScan<L>>

// What every product list does with its question (the product tab, the
// stock warnings, the pickers): the sort, the search, the classification
// panel and column, the scan, the pull-down's filters, and the state the
// count line shows. Each list brings its question and these fields:
// - `filter`, `rules`: its question and what each action clears in it
//   (`filters` of the product tab, `pickerFilters` of the pickers);
// - `reload`: its list core's full load (`getList` masks it with a text, or none);
// - `sortReload`: how a new sort reloads (default: masked as a load);
// - `classificationEvent`: the event that has the classifications read again;
// - `scan`: whether a code may be a serial number (`findSn`), the toast for a
//   code no product has where the reply says nothing (`missText`), and what a
//   found product does (`found`): "ask" whether to show it in the list or
//   open it (the answer may be remembered), "filter" shows it in the list,
//   "open" opens it (`openDetail`).
import { computed, reactive, ref, shallowRef, type Ref, type ComputedRef, type ShallowRef } from 'vue'
import { getProductByCodeAndRepositoryId } from '@/api/product'
import { listClassificationByRepositoryId } from '@/api/classification'
import { navigateTo, onPullDownRefresh, usePageEvents } from '@/platform/navigation'
import type { AppEventName } from '@/platform/events'
import { storage } from '@/platform/storage'
import { ui, type LoadingOptions } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useProductStore, useRepositoryStore } from '@/store'
import type { Classification, Id } from '@/types/product'
import { debounce, scanBarcode } from '@/util/common'
import { saveFixedOnLeft } from '@/services/companyConfig'
import { createSavePath, isOk, sayRefused } from '@/util/request'
import { SORT_STORAGE_KEY, readSortCode, type SortCode } from '@/composables/productPicker/productSort'
import { SCAN_OPR_KEY } from './productListKeys'

export const LIST_QUERY_TEXTS = {
  loading: '正在加载...',
  searching: '正在搜索中',
} as const

/** The part of a product list's question that every list has. */
export interface ProductQueryPara {
  keyWord: string | null
  orderNumber: SortCode
  classificationId: Id | null
  /** one product only, after a scan */
  productId: Id | null
  /** "未分类", where the list offers it */
  notClassification?: boolean
}

export interface ProductFilterState<P extends ProductQueryPara = ProductQueryPara> {
  para: P
  chooseClassification: { id: Id; name: string } | null
  currScannedProductBarcode: string | null
  /** the scanned product, kept while the list asks what to do with it */
  currScannedProductId?: Id | null
}

/** What each action changes in a list's question. */
export interface ProductFilterRules<S> {
  /** A tapped classification that was not chosen. */
  choose(s: S, c: { id: Id; name: string }): void
  /** The chosen classification tapped again. */
  unchoose(s: S): void
  /** "未分类" on or off. */
  notClassification?(s: S, on: boolean): void
  /** "所有商品", or the scan line's code or "清除". */
  cancel(s: S): void
  /** The first keystroke of a search. */
  typed(s: S): void
  pullDown(s: S): void
  /** A scanned product shown in the list. */
  scanned(s: S, code: string, id: Id): void
}

export type ScanFound = 'ask' | 'filter' | 'open'

export interface ProductListQueryHost<S extends ProductFilterState> {
  filter: S
  rules: ProductFilterRules<S>
  config: Ref<{ fixProductClassificationOnLeft: boolean }>
  reload: () => Promise<void>
  sortReload?: () => void
  /** The list's own masked texts of "清除" and of a search (default "正在搜索中" each). */
  texts?: { clearing?: string; searching?: string }
  /** The reloads whose "正在加载..." lets taps through (every other is masked): after typing, after a scan, a classification chosen or dropped. */
  unmasked?: { readonly typing?: true; readonly scan?: true; readonly classification?: true }
  classificationEvent: AppEventName
  /** `extra`: fields the lookup carries besides the code and the warehouse (a picker's customer) */
  scan: { findSn: boolean; missText?: string; found: ScanFound; extra?: () => { customerId?: Id | null } }
  openDetail: (id: Id) => void
  /**
   * When a full load reads its classifications (default: as it starts): the
   * product tab's wait until its first screen has come, where that screen does
   * not show them.
   */
  classificationsLater?: (run: () => void) => void
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/** What a product list's search, sort, classification and scan controls read and tap. */
export interface ProductListQuery<S extends ProductFilterState = ProductFilterState> {
  filter: S
  scanFound: ScanFound
  fixedOnLeft: ComputedRef<boolean>
  classificationList: ShallowRef<Classification[]>
  isClassification: Ref<boolean>
  scanAsk: { open: boolean; remember: boolean }
  afterFullLoad(): void
  getList(text?: string | null, look?: LoadingOptions): Promise<void>
  getClassificationList(): Promise<void>
  changeOrderNumber(code: SortCode): void
  handleSearch(): void
  autoGetList(): void
  handleClearSearch(): void
  handleChooseClassification(c: Classification): void
  handleUnChooseClassification(): void
  onSelectNotClassification(on: boolean): void
  handleCancelClassification(): void
  fixedClassificationConfig(): Promise<void>
  openClassificationList(): void
  doScanCode(): void
  onScanProductShowOnThis(): void
  onScanProductGoDetail(): void
}

export function useProductListQuery<S extends ProductFilterState>(host: ProductListQueryHost<S>): ProductListQuery<S> {
  const repository = useRepositoryStore()
  const productStore = useProductStore()
  const { filter, rules } = host
  const para = filter.para
  const { loading, searching } = LIST_QUERY_TEXTS

  const classificationList = shallowRef<Classification[]>([])
  const isClassification = ref(false)
  // "ask": the remembered answer ("1" the list, "2" the detail) and the question
  const scanProductOprType = ref('')
  const scanAsk = reactive({ open: false, remember: false })

  // the sort every product list keeps under one key, before the first question
  para.orderNumber = readSortCode(storage.get(SORT_STORAGE_KEY))
  // registered before the list core's own, so that its reload asks without them
  onPullDownRefresh(() => rules.pullDown(filter))
  usePageEvents().listen(host.classificationEvent, () => void getClassificationList())

  /** After a full load of a list that reads its classifications with it: those, and the remembered answer to a scan. */
  function afterFullLoad() {
    if (host.classificationsLater) host.classificationsLater(() => void getClassificationList())
    else void getClassificationList()
    const stored = storage.get<unknown>(SCAN_OPR_KEY)
    if (isSet(stored)) scanProductOprType.value = String(stored)
  }

  /** A full load under a text (or none), masked unless told. */
  function getList(text: string | null = loading, look?: LoadingOptions) {
    if (text) ui.showLoading(text, look)
    return host.reload()
  }
  /** The indicator of a reload the list lets taps through, where it does. */
  const lightly = (on: true | undefined): LoadingOptions | undefined => (on ? { mask: false } : undefined)
  const unmasked = host.unmasked ?? {}

  async function getClassificationList() {
    if (!isSet(repository.repositoryId)) return
    try {
      const res = await listClassificationByRepositoryId(repository.repositoryId!)
      if (isOk(res) && Array.isArray(res.data)) classificationList.value = res.data as Classification[]
    } catch {
      /* the panel keeps what it had */
    }
  }

  // ---- sort and search ----
  function changeOrderNumber(code: SortCode) {
    para.orderNumber = code
    if (host.sortReload) host.sortReload()
    else void getList(loading)
    storage.set(SORT_STORAGE_KEY, code)
  }
  function handleSearch() {
    const keyword = para.keyWord ?? ''
    if (!keyword) return
    productStore.recordSearch(keyword)
    void getList(host.texts?.searching ?? searching)
  }
  function autoGetList() {
    rules.typed(filter)
    debounce(() => void getList(loading, lightly(unmasked.typing)), 1000)
  }
  function handleClearSearch() {
    para.keyWord = null
    void getList(host.texts?.clearing ?? searching)
  }

  // ---- classification ----
  function handleChooseClassification(c: Classification) {
    rules.choose(filter, c)
    isClassification.value = false
    void getList(loading, lightly(unmasked.classification))
  }
  function handleUnChooseClassification() {
    rules.unchoose(filter)
    isClassification.value = false
    void getList(loading, lightly(unmasked.classification))
  }
  function onSelectNotClassification(on: boolean) {
    rules.notClassification?.(filter, on)
    isClassification.value = false
    void getList(loading)
  }
  function handleCancelClassification() {
    rules.cancel(filter)
    void getList(loading)
  }
  const fixedSaves = createSavePath()
  const fixedClassificationConfig = fixedSaves.guard(async () => {
    const config = host.config
    const next = !config.value.fixProductClassificationOnLeft
    // the column moves only once the setting is kept
    if (await saveFixedOnLeft(fixedSaves, next)) config.value = { ...config.value, fixProductClassificationOnLeft: next }
    isClassification.value = false
  })
  const openClassificationList = () => void navigateTo(pageUrl('pages/classification/list'))

  // ---- scan ----
  function doScanCode() {
    scanBarcode(async (code) => {
      const ask = { productCode: code, repositoryId: repository.repositoryId ?? '', ...host.scan.extra?.(), ...(host.scan.findSn ? { findSn: true } : {}) }
      const res = await getProductByCodeAndRepositoryId(ask).catch(() => null)
      if (!res) return
      const data = isOk(res) ? (Array.isArray(res.data) ? res.data[0] : res.data) : null
      const found = data && typeof data === 'object' ? (data as { id?: Id }) : null
      if (!found || !isSet(found.id)) {
        sayRefused(res, host.scan.missText, { kind: 'bottom' })
        return
      }
      scanned(code, found.id!)
    })
  }
  function scanned(code: string, id: Id) {
    if (host.scan.found === 'open') return host.openDetail(id)
    if (host.scan.found === 'filter') return showScanned(code, id)
    filter.currScannedProductBarcode = code
    filter.currScannedProductId = id
    if (scanProductOprType.value === '1') onScanProductShowOnThis()
    else if (scanProductOprType.value) onScanProductGoDetail()
    else {
      scanAsk.remember = false
      scanAsk.open = true
    }
  }
  function showScanned(code: string, id: Id) {
    rules.scanned(filter, code, id)
    void getList(loading, lightly(unmasked.scan))
  }
  function onScanProductShowOnThis() {
    scanAsk.open = false
    if (scanAsk.remember) storage.set(SCAN_OPR_KEY, '1')
    showScanned(filter.currScannedProductBarcode ?? '', filter.currScannedProductId!)
  }
  function onScanProductGoDetail() {
    scanAsk.open = false
    if (scanAsk.remember) storage.set(SCAN_OPR_KEY, '2')
    host.openDetail(filter.currScannedProductId!)
  }

  return {
    filter,
    scanFound: host.scan.found,
    /** the company setting that fixes the classifications in a column at the left */
    fixedOnLeft: computed(() => host.config.value.fixProductClassificationOnLeft),
    classificationList,
    isClassification,
    scanAsk,
    afterFullLoad,
    getList,
    getClassificationList,
    changeOrderNumber,
    handleSearch,
    autoGetList,
    handleClearSearch,
    handleChooseClassification,
    handleUnChooseClassification,
    onSelectNotClassification,
    handleCancelClassification,
    fixedClassificationConfig,
    openClassificationList,
    doScanCode,
    onScanProductShowOnThis,
    onScanProductGoDetail,
  }
}


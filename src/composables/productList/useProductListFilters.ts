// What the product lists (the product tab, the stock warning) do with their
// question: the sort, the search, the classification panel and left column,
// the folded SKU blocks and the scan filter. Each list brings its question,
// its reload and these fields of its own:
// - `searchingText`: the mask over a search's reload;
// - `classificationEvent`: the event that has the classifications read again;
// - `scanFindsSn`: a scanned code may be a serial number;
// - `scanMissText`: the toast for a code no product has, where the reply says nothing;
// - `storeEmptyFold`: an empty fold list is stored too (else the last stored stays).
import { reactive, ref, shallowRef, type Ref } from 'vue'
import { getProductByCodeAndRepositoryId } from '@/api/product'
import { listClassificationByRepositoryId } from '@/api/classification'
import { navigateTo, usePageEvents } from '@/platform/navigation'
import type { AppEventName } from '@/platform/events'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useProductStore, useRepositoryStore } from '@/store'
import type { Classification, Id } from '@/types/product'
import { debounce, scanBarcode } from '@/util/common'
import { saveFixedOnLeft } from '@/util/companyConfig'
import { isOk, refusalText } from '@/util/request'
import { SORT_STORAGE_KEY, filters, readSortCode, toggleFold, type FilterState, type ProductListPara, type SortCode } from './productListQuery'
import type { ProductTabConfig } from './productTabSettings'
import { FOLD_KEY, SCAN_OPR_KEY } from './productListKeys'

export interface ProductListHost {
  para: ProductListPara
  filter: FilterState
  config: Ref<ProductTabConfig>
  /** A full load under a masked text (or none). */
  getList: (text?: string | null) => unknown
  openDetail: (id: Id) => void
  searchingText: string
  classificationEvent: AppEventName
  scanFindsSn: boolean
  scanMissText?: string
  storeEmptyFold: boolean
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

export function useProductListFilters(host: ProductListHost) {
  const repository = useRepositoryStore()
  const productStore = useProductStore()
  const { para, filter, config, getList } = host

  const classificationList = shallowRef<Classification[]>([])
  const foldCategoryProductIds = ref<Id[]>([])
  const scanProductOprType = ref('')
  const scanAsk = reactive({ open: false, remember: false })
  const isClassification = ref(false)

  /** Before the first load: the stored sort and fold list. */
  function readStored() {
    para.orderNumber = readSortCode(storage.get(SORT_STORAGE_KEY))
    const folded = storage.get<unknown>(FOLD_KEY)
    if (Array.isArray(folded) && folded.length) foldCategoryProductIds.value = folded as Id[]
  }

  /** After every full load: the classifications and the remembered scan choice. */
  function afterFullLoad() {
    void getClassificationList()
    const scanOpr = storage.get<unknown>(SCAN_OPR_KEY)
    if (isSet(scanOpr)) scanProductOprType.value = String(scanOpr)
  }

  async function getClassificationList() {
    if (!isSet(repository.repositoryId)) return
    try {
      const res = await listClassificationByRepositoryId(repository.repositoryId!)
      if (isOk(res) && Array.isArray(res.data)) classificationList.value = res.data as Classification[]
    } catch {
      /* the panel keeps what it had */
    }
  }
  usePageEvents().listen(host.classificationEvent, () => void getClassificationList())

  // ---- sort ----
  function changeOrderNumber(code: SortCode) {
    para.orderNumber = code
    void getList()
    storage.set(SORT_STORAGE_KEY, code)
  }

  // ---- search ----
  function handleSearch() {
    const keyword = para.keyWord ?? ''
    if (!keyword) return
    productStore.recordSearch(keyword)
    void getList(host.searchingText)
  }
  function autoGetList() {
    filters.typed(filter)
    debounce(() => void getList(), 1000)
  }
  function handleClearSearch() {
    para.keyWord = null
    void getList(host.searchingText)
  }

  // ---- classification ----
  function handleChooseClassification(c: Classification) {
    filters.choose(filter, c)
    isClassification.value = false
    void getList()
  }
  function handleUnChooseClassification() {
    filters.unchoose(filter)
    isClassification.value = false
    void getList()
  }
  function onSelectNotClassification(on: boolean) {
    filters.notClassification(filter, on)
    isClassification.value = false
    void getList()
  }
  function handleCancelClassification() {
    filters.cancel(filter)
    void getList()
  }
  async function fixedClassificationConfig() {
    const next = !config.value.fixProductClassificationOnLeft
    // the column moves only once the setting is kept
    if (await saveFixedOnLeft(next)) config.value = { ...config.value, fixProductClassificationOnLeft: next }
    isClassification.value = false
  }
  const openClassificationList = () => void navigateTo(pageUrl('pages/classification/list'))

  // ---- folding ----
  function onFoldProductCategoryView(id: Id) {
    const next = toggleFold(foldCategoryProductIds.value, id)
    foldCategoryProductIds.value = next
    if (next.length || host.storeEmptyFold) storage.set(FOLD_KEY, next)
  }

  // ---- scan ----
  function doScanCode() {
    scanBarcode(async (code) => {
      const ask = { productCode: code, repositoryId: repository.repositoryId ?? '', ...(host.scanFindsSn ? { findSn: true } : {}) }
      const res = await getProductByCodeAndRepositoryId(ask).catch(() => null)
      if (!res) return
      const found = isOk(res) && res.data && !Array.isArray(res.data) ? (res.data as { id?: Id }) : null
      if (!found || !isSet(found.id)) {
        ui.toast(refusalText(res, host.scanMissText), { position: 'bottom' })
        return
      }
      filter.currScannedProductBarcode = code
      filter.currScannedProductId = found.id!
      if (scanProductOprType.value === '1') onScanProductShowOnThis()
      else if (scanProductOprType.value) onScanProductGoDetail()
      else {
        scanAsk.remember = false
        scanAsk.open = true
      }
    })
  }
  function onScanProductShowOnThis() {
    scanAsk.open = false
    if (scanAsk.remember) storage.set(SCAN_OPR_KEY, '1')
    filters.showScanned(filter, filter.currScannedProductBarcode ?? '', filter.currScannedProductId!)
    void getList()
  }
  function onScanProductGoDetail() {
    scanAsk.open = false
    if (scanAsk.remember) storage.set(SCAN_OPR_KEY, '2')
    host.openDetail(filter.currScannedProductId!)
  }

  return {
    classificationList,
    foldCategoryProductIds,
    scanAsk,
    isClassification,
    readStored,
    afterFullLoad,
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
    onFoldProductCategoryView,
    doScanCode,
    onScanProductShowOnThis,
    onScanProductGoDetail,
  }
}

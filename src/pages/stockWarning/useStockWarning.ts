// The stock warning list: the product lists' sort, search, scan and
// classification filters over the products below their warning stock, the
// quick stock-in of the product tab, and replenishment into a new purchase.
import { reactive, ref, shallowRef } from 'vue'
import { getProductByCodeAndRepositoryId, getProductById, listProductByPara } from '@/api/product'
import { listClassificationByRepositoryId } from '@/api/classification'
import { appGlobals } from '@/app/launch'
import { useListPage } from '@/composables/useListPage'
import {
  proposeNumbers,
  ratioRefusal,
  replenishLines,
  replenishRefusal,
  skippedText,
  type ReplenishLine,
} from '@/composables/warehouse/replenishment'
import { navigateTo, onBackPress, onPullDownRefresh, onUnload, usePageEvents } from '@/platform/navigation'
import { events } from '@/platform/events'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useProductStore, useRepositoryStore } from '@/store'
import type { Classification, Id, Product } from '@/types/product'
import { debounce, scanBarcode } from '@/util/common'
import { loadCompanyConfig, productEnableHelpUnit, saveFixedOnLeft } from '@/util/companyConfig'
import { loadPermissionFlags, noFlags } from '@/util/permissions'
import { isOk, refusalText } from '@/util/request'
import { hidePurchasePrice as hidePurchasePriceKey, isAdministrator } from '@/util/storageKeys'
// the product tab's list rules, where the product tab keeps them for now
import { SORT_STORAGE_KEY, filters, initialPara, listBody, readSortCode, toggleFold, type FilterState, type SortCode } from '@/composables/productList/productListQuery'
import { defaultTabConfig, loadTabConfig, type ProductTabConfig } from '@/composables/productList/productTabSettings'
import { FOLD_KEY, SCAN_OPR_KEY } from '@/composables/productList/productListKeys'

export const STOCK_WARNING_FLAGS = ['product_purchase_price', 'hide_product_sale_price', 'purchase_product_in', 'purchase_bill'] as const

export const WARNING_TEXT = {
  loading: '正在加载...',
  searching: '正在搜索中',
  choosing: '正在选择...',
  empty: '您没有商品, 点击右上角添加~',
} as const

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')
const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

export function useStockWarning() {
  const repository = useRepositoryStore()
  const productStore = useProductStore()
  const pageEvents = usePageEvents()

  // the product lists' question, always narrowed to the warned products
  const para = reactive(initialPara(appGlobals.GolbalPageSize))
  const filter = reactive<FilterState>({ para, chooseClassification: null, currScannedProductBarcode: null, currScannedProductId: null })
  const config = ref<ProductTabConfig>(defaultTabConfig())
  const flags = ref(noFlags(STOCK_WARNING_FLAGS))
  const hidePurchasePrice = ref(false)
  const classificationList = shallowRef<Classification[]>([])
  const foldCategoryProductIds = ref<Id[]>([])
  const scanProductOprType = ref('')
  const scanAsk = reactive({ open: false, remember: false })
  const isClassification = ref(false)

  // replenishment: ticked products in ticking order and their lines
  const selectedBatchIds = ref<Id[]>([])
  const selectedProductList = ref<ReplenishLine[]>([])
  const ratio = reactive({ open: false, text: '2' })
  let handingOver = false

  onPullDownRefresh(() => filters.pullDown(filter))

  const hooks: { onFullLoad?: () => void } = {}

  const { list, reload } = useListPage<Product>({
    pageSize: para.pageSize,
    loadingText: WARNING_TEXT.loading,
    refreshEvents: ['refreshProductList_stockWarning'],
    prepare() {
      para.orderNumber = readSortCode(storage.get(SORT_STORAGE_KEY))
      const folded = storage.get<unknown>(FOLD_KEY)
      if (Array.isArray(folded) && folded.length) foldCategoryProductIds.value = folded as Id[]
    },
    onReload: () => {
      void refreshFlags()
      afterFullLoad()
    },
    async fetch({ pageNum }) {
      if (pageNum === 1) {
        const next = await loadTabConfig().catch(() => null)
        if (next) config.value = next
        para.showClassification = config.value.productListShowClassification
      }
      return listProductByPara({ ...listBody(para, pageNum, repository.repositoryId), onlyShowWarning: true })
    },
  })

  async function refreshFlags() {
    const next = await loadPermissionFlags(STOCK_WARNING_FLAGS).catch(() => null)
    if (!next) return
    if (isAdministrator()) next.hide_product_sale_price = false
    flags.value = next
  }

  function afterFullLoad() {
    hidePurchasePrice.value = hidePurchasePriceKey.read()
    void getClassificationList()
    const scanOpr = storage.get<unknown>(SCAN_OPR_KEY)
    if (isSet(scanOpr)) scanProductOprType.value = String(scanOpr)
    hooks.onFullLoad?.()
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
  pageEvents.listen('refreshClassificationList_stockWarning', () => void getClassificationList())

  const getList = (text: string | null = WARNING_TEXT.loading) => {
    if (text) ui.showLoading(text)
    return reload()
  }

  function changeOrderNumber(code: SortCode) {
    para.orderNumber = code
    void getList()
    storage.set(SORT_STORAGE_KEY, code)
  }

  function handleSearch() {
    const keyword = para.keyWord ?? ''
    if (!keyword) return
    productStore.recordSearch(keyword)
    void getList(WARNING_TEXT.searching)
  }
  function autoGetList() {
    filters.typed(filter)
    debounce(() => void getList(), 1000)
  }
  function handleClearSearch() {
    para.keyWord = null
    void getList(WARNING_TEXT.searching)
  }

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
    config.value = { ...config.value, fixProductClassificationOnLeft: next }
    isClassification.value = false
    await saveFixedOnLeft(next)
  }
  const openClassificationList = () => void navigateTo(pageUrl('pages/classification/list'))

  function onFoldProductCategoryView(id: Id) {
    const next = toggleFold(foldCategoryProductIds.value, id)
    foldCategoryProductIds.value = next
    // an empty list is never stored
    if (next.length) storage.set(FOLD_KEY, next)
  }

  // ---- scan ----
  function doScanCode() {
    scanBarcode(async (code) => {
      const res = await getProductByCodeAndRepositoryId({ productCode: code, repositoryId: repository.repositoryId ?? '' }).catch(() => null)
      if (!res) return
      const found = isOk(res) && res.data && !Array.isArray(res.data) ? (res.data as { id?: Id }) : null
      if (!found || !isSet(found.id)) {
        ui.toast(refusalText(res), { position: 'bottom' })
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
    openDetail(filter.currScannedProductId!)
  }
  const openDetail = (id: Id) => void navigateTo(pageUrl('pages/product/detail', { id, from: 'productList' }))

  // ---- replenishment ----
  const isTicked = (id: Id) => selectedBatchIds.value.some((x) => same(x, id))

  let choosing = false
  async function onSelectBatch(p: Product) {
    // one product is read at a time
    if (choosing) return
    if (isTicked(p.id)) {
      selectedBatchIds.value = selectedBatchIds.value.filter((x) => !same(x, p.id))
      const had = selectedProductList.value.some((l) => same(l.productId, p.id))
      selectedProductList.value = selectedProductList.value.filter((l) => !same(l.productId, p.id))
      // a ticked product without lines is read again
      if (had) return
    }
    selectedBatchIds.value = [...selectedBatchIds.value, p.id]
    choosing = true
    ui.showLoading(WARNING_TEXT.choosing)
    try {
      const [res, codes] = await Promise.all([getProductById(p.id), loadCompanyConfig([productEnableHelpUnit] as const).catch(() => null)])
      const full = isOk(res) && res.data && typeof res.data === 'object' ? res.data : null
      if (full) {
        const lines = replenishLines(full, { repositoryId: repository.repositoryId, helpUnitOn: codes?.[0] ?? false })
        selectedProductList.value = [...selectedProductList.value, ...lines]
      } else {
        ui.toast(refusalText(res), { position: 'bottom' })
      }
    } catch {
      // the request layer has said why
    } finally {
      choosing = false
      ui.hideLoading()
    }
  }

  function onCancelSelectedProduct() {
    selectedBatchIds.value = []
    selectedProductList.value = []
  }

  function openAddPruchase() {
    const refusal = replenishRefusal(selectedBatchIds.value.length, selectedProductList.value.length)
    if (refusal) return ui.toast(refusal)
    ratio.open = true
  }

  async function sureAddPurchase() {
    if (handingOver) return
    const refusal = ratioRefusal(ratio.text)
    if (refusal) return ui.toast(refusal)
    const { lines, skipped } = proposeNumbers(selectedProductList.value, ratio.text)
    if (skipped) ui.toast(skippedText(skipped))
    if (!lines.length) return
    handingOver = true
    try {
      const opened = await navigateTo(pageUrl('pages/purchase/add'))
      if (!opened) return
      opened.eventChannel.emit('acceptSelectedProductFromOpenerPage', lines)
      ratio.open = false
    } finally {
      handingOver = false
    }
  }

  // the back key closes the ratio dialog first; leaving asks the home tab to count again
  onBackPress(() => {
    if (!ratio.open) return false
    ratio.open = false
    return true
  })
  onUnload(() => events.emit('refreshStockWarningNumber_indexPage'))

  return {
    para,
    filter,
    list,
    config,
    flags,
    hidePurchasePrice,
    classificationList,
    foldCategoryProductIds,
    scanAsk,
    isClassification,
    selectedBatchIds,
    selectedProductList,
    ratio,
    hooks,
    getList,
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
    openDetail,
    isTicked,
    onSelectBatch,
    onCancelSelectedProduct,
    openAddPruchase,
    sureAddPurchase,
  }
}

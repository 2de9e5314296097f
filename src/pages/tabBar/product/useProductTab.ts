// The product tab's list: the filters it combines, its settings and rights,
// the refresh events it hears, the scan filter and the one-record refill after
// a deletion reported by the detail page. The page holds the view only.
import { computed, reactive, ref, shallowRef } from 'vue'
import { listProductByPara, getProductByCodeAndRepositoryId } from '@/api/product'
import { listClassificationByRepositoryId } from '@/api/classification'
import { appGlobals } from '@/app/launch'
import { useListPage } from '@/composables/useListPage'
import { navigateTo, onBackPress, onPullDownRefresh, switchTab, usePageEvents } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useProductStore, useRepositoryStore } from '@/store'
import type { Classification, Id, Product } from '@/types/product'
import { debounce, scanBarcode } from '@/util/common'
import { isOk, refusalText } from '@/util/request'
import { SORT_STORAGE_KEY, readSortCode, type SortCode } from '@/composables/productPicker/productSort'
import { filters, initialPara, listBody, toggleFold, type FilterState } from '@/composables/productList/productListQuery'
import { defaultTabConfig, loadTabConfig, loadTabFlags, noTabFlags, type ProductTabConfig, type ProductTabFlags } from '@/composables/productList/productTabSettings'
import { saveFixedOnLeft } from '@/util/companyConfig'
import { adminMark, hidePurchasePrice } from '@/util/storageKeys'
import { FOLD_KEY, SCAN_OPR_KEY } from '@/composables/productList/productListKeys'


export const TAB_TEXT = {
  loading: '正在加载...',
  searching: '正在搜索中',
  working: '操作中...',
  empty: '您没有商品, 点击右上角添加~',
} as const

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')
const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

export interface TabHooks {
  /** Every full load also reloads the preselected partners of the quick stock form. */
  onFullLoad?: () => void
  /** A product left the list (deleted from its detail). */
  onRemoved?: (id: Id) => void
}

export function useProductTab(hooks: TabHooks = {}) {
  const repository = useRepositoryStore()
  const productStore = useProductStore()
  const pageEvents = usePageEvents()

  const para = reactive(initialPara(appGlobals.GolbalPageSize))
  const filter = reactive<FilterState>({ para, chooseClassification: null, currScannedProductBarcode: null, currScannedProductId: null })
  const config = ref<ProductTabConfig>(defaultTabConfig())
  const flags = ref<ProductTabFlags>(noTabFlags())
  const isAdmin = adminMark.read()
  const isHideProductPurchasePrice = ref(false)
  const classificationList = shallowRef<Classification[]>([])
  const foldCategoryProductIds = ref<Id[]>([])
  const showType = ref<'list' | 'table'>('list')
  const scanProductOprType = ref<string>('')
  const scanAsk = reactive({ open: false, remember: false })
  const isClassification = ref(false)
  const isSearchReserveDayView = ref(false)
  let ignoreNextRefresh = false

  // the pull-down clears the filters before the core reloads
  onPullDownRefresh(() => filters.pullDown(filter))

  const { list, reload, loadMore } = useListPage<Product>({
    pageSize: para.pageSize,
    loadingText: TAB_TEXT.loading,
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
      const page = () => listProductByPara(listBody(para, pageNum, repository.repositoryId))
      if (pageNum !== 1) return page()
      // the settings decide what the rows carry: the first page is asked beside
      // them as the last settings had it, and again only where they changed that
      const asked = para.showClassification
      const [next, first] = await Promise.all([loadTabConfig().catch(() => null), page()])
      if (next) config.value = next
      para.showClassification = config.value.productListShowClassification
      return para.showClassification === asked ? first : page()
    },
  })

  async function refreshFlags() {
    const next = await loadTabFlags(isAdmin).catch(() => null)
    if (next) flags.value = next
  }

  function afterFullLoad() {
    isHideProductPurchasePrice.value = hidePurchasePrice.read()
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

  /** A full load under a masked text (or none). */
  function getList(text: string | null = TAB_TEXT.loading) {
    if (text) ui.showLoading(text)
    return reload()
  }

  pageEvents.listen('refreshProductList_tabBar', () => {
    if (ignoreNextRefresh) {
      ignoreNextRefresh = false
      return
    }
    void getList(null)
  })
  pageEvents.listen('refreshClassificationList_productList', () => void getClassificationList())

  // ---- derived rights ----
  const showPurchasePrice = computed(() => flags.value.product_purchase_price && !isHideProductPurchasePrice.value)
  const hideSalePrice = computed(() => flags.value.hide_product_sale_price)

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
    void getList(TAB_TEXT.searching)
  }
  function autoGetList() {
    filters.typed(filter)
    debounce(() => void getList(), 1000)
  }
  function handleClearSearch() {
    para.keyWord = null
    void getList(TAB_TEXT.searching)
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
    if (await saveFixedOnLeft(next)) config.value = { ...config.value, fixProductClassificationOnLeft: next }
    isClassification.value = false
  }
  function openClassificationList() {
    void navigateTo(pageUrl('pages/classification/list'))
  }

  // ---- shelf life ----
  function sureSearchReserveDay(typed: string) {
    filters.reserveDays(filter, typed)
    isSearchReserveDayView.value = false
    void getList()
  }
  function onCancelSearchReserveDay() {
    filters.noReserveDays(filter)
    isSearchReserveDayView.value = false
    void getList()
  }

  // ---- folding ----
  function onFoldProductCategoryView(id: Id) {
    foldCategoryProductIds.value = toggleFold(foldCategoryProductIds.value, id)
    // the empty list is stored too, so an unfolded product stays unfolded
    storage.set(FOLD_KEY, foldCategoryProductIds.value)
  }

  // ---- scan ----
  function doScanCode() {
    scanBarcode(async (code) => {
      const res = await getProductByCodeAndRepositoryId({ productCode: code, repositoryId: repository.repositoryId ?? '', findSn: true }).catch(() => null)
      if (!res) return
      const found = isOk(res) && res.data && !Array.isArray(res.data) ? (res.data as { id?: Id }) : null
      if (!found || !isSet(found.id)) {
        ui.toast(refusalText(res, '未查询到此条码的商品'), { position: 'bottom' })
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
    // no deletion listener: a deletion there reloads the whole list
    void navigateTo(pageUrl('pages/product/detail', { id: filter.currScannedProductId!, from: 'productList' }))
  }

  // ---- detail and the refill after a deletion ----
  function openProductDetail(p: Product) {
    void navigateTo(pageUrl('pages/product/detail', { id: p.id, from: 'productList' }), {
      events: {
        productDeletedFromDetail: (payload: { productId?: Id } | null) => {
          ignoreNextRefresh = true
          handleProductDeleted(payload?.productId)
        },
      },
    })
  }
  function handleProductDeleted(id: Id | undefined | null) {
    if (!isSet(id) || !list.rows.value.some((r) => same(r.id, id))) return
    list.removeWhere((r) => same(r.id, id))
    // a scan of the deleted product no longer limits the list
    if (same(para.productId, id)) filters.typed(filter)
    hooks.onRemoved?.(id!)
    void list.refill()
  }

  // ---- back key ----
  const backSteps: (() => boolean)[] = []
  /** Dialogs and modes the back key closes first, most inner first. */
  function onBack(step: () => boolean) {
    backSteps.push(step)
  }
  onBackPress(() => {
    for (const step of backSteps) if (step()) return true
    void switchTab(pageUrl('pages/tabBar/index/index'))
    return true
  })

  return {
    para,
    filter,
    list,
    config,
    flags,
    isAdmin,
    showPurchasePrice,
    hideSalePrice,
    classificationList,
    foldCategoryProductIds,
    showType,
    scanAsk,
    isClassification,
    isSearchReserveDayView,
    getList,
    loadMore,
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
    sureSearchReserveDay,
    onCancelSearchReserveDay,
    onFoldProductCategoryView,
    doScanCode,
    onScanProductShowOnThis,
    onScanProductGoDetail,
    openProductDetail,
    handleProductDeleted,
    onBack,
  }
}

export type ProductTab = ReturnType<typeof useProductTab>

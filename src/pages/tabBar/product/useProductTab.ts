// The product tab's list: the filters it combines, its settings and rights,
// the refresh events it hears, the scan filter and the one-record refill after
// a deletion reported by the detail page. The page holds the view only.
import { computed, reactive, ref, watch, type ComputedRef, type Ref } from 'vue'
import { listProductByPara } from '@/api/product'
import { appGlobals } from '@/platform/appGlobals'
import { useListPage, type ListPageList } from '@/composables/useListPage'
import { navigateTo, onBackPress, switchTab, usePageEvents } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { askPicturesEarly, whenPicturesIn } from '@/platform/pictures'
import { atNextFrame, whenIdleAfterFrame } from '@/platform/idle'
import { getScreenHeight } from '@/platform/system'
import { productTabFirstPictures } from '@/composables/productList/productTabFirst'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import { purchasePricesShown } from '@/store/rights'
import type { Id, Product } from '@/types/product'
import { filters, initialFilter, listBody, type FilterState } from '@/composables/productList/productListQuery'
import { useProductListQuery, type ProductListQuery } from '@/composables/productList/useProductListQuery'
import { useFoldedSkus } from '@/composables/productList/useFoldedSkus'
import { defaultTabConfig, loadTabConfig, loadTabFlags, noTabFlags, type ProductTabConfig, type ProductTabFlags } from '@/composables/productList/productTabSettings'
import { hidePurchasePrice } from '@/util/storageKeys'

export { TAB_ROW_HEIGHT } from '@/composables/productList/productTabFirst'

export const TAB_TEXT = {
  loading: '正在加载...',
  working: '操作中...',
  empty: '您没有商品, 点击右上角添加~',
  /** the list's foot while a next page loads */
  more: ' 正在拼命加载中... ',
} as const

// the longest what waits for the drawn rows waits for idle time, and for the first screen's pictures
const ROWS_DRAWN_WAIT_MS = 1000
const PICTURES_WAIT_MS = 1500

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')
const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

export interface TabHooks {
  /** Every full load also reloads the quick stock form's switch. */
  onFullLoad?: () => void
  /**
   * Once a full load's rows are drawn and their pictures have come: what only
   * a later tap needs (the quick stock form's preselected partners). Asked
   * beside the list, it came before the rows on a slow line, and asked as the
   * rows were drawn it took the line from the first screen's pictures.
   */
  onRowsDrawn?: () => void
  /** A product left the list (deleted from its detail). */
  onRemoved?: (id: Id) => void
}

export interface ProductTab {
  para: FilterState['para']
  filter: FilterState
  list: ListPageList<Product>
  config: Ref<ProductTabConfig>
  flags: Ref<ProductTabFlags>
  showPurchasePrice: ComputedRef<boolean>
  hideSalePrice: ComputedRef<boolean>
  emptyText: ComputedRef<string>
  q: ProductListQuery<FilterState>
  foldCategoryProductIds: Ref<Id[]>
  onFoldProductCategoryView(id: Id): void
  showType: Ref<'list' | 'table'>
  isSearchReserveDayView: Ref<boolean>
  getList(text?: string | null): Promise<void>
  loadMore(): Promise<void>
  sureSearchReserveDay(typed: string): void
  onCancelSearchReserveDay(): void
  openProductDetail(p: Product): void
  handleProductDeleted(id: Id | undefined | null): void
  onBack(step: () => boolean): void
}

export function useProductTab(hooks: TabHooks = {}): ProductTab {
  const repository = useRepositoryStore()
  const pageEvents = usePageEvents()

  const filter = reactive(initialFilter(appGlobals.GolbalPageSize))
  const para = filter.para
  const config = ref<ProductTabConfig>(defaultTabConfig())
  const flags = ref<ProductTabFlags>(noTabFlags())
  const isHideProductPurchasePrice = ref(false)
  // the pull-down clears the filters before the core reloads
  const q = useProductListQuery({
    filter, rules: filters, config, reload: () => reload(),
    // no deletion listener: a deletion there reloads the whole list
    openDetail: (id) => void navigateTo(pageUrl('pages/product/detail', { id, from: 'productList' })),
    classificationEvent: 'refreshClassificationList_productList',
    scan: { findSn: true, missText: '未查询到此条码的商品', found: 'ask' },
    // the column of classifications is on the first screen; the panel only once tapped
    classificationsLater: (run) => afterFirstScreen(run, () => config.value.fixProductClassificationOnLeft),
  })
  const { getList } = q
  const fold = useFoldedSkus(true)
  const showType = ref<'list' | 'table'>('list')
  const isSearchReserveDayView = ref(false)
  let ignoreNextRefresh = false
  // the warehouse the rows were asked for: after a switch its classification and scan go
  let listedRepositoryId: unknown = null

  const { list, reload, loadMore } = useListPage<Product>({
    pageSize: para.pageSize,
    loadingText: TAB_TEXT.loading,
    // every bottom reach asks, under its own words
    more: { footIndicator: TAB_TEXT.more },
    // a refill takes no product twice
    rowId: (row) => row.id,
    onReload: () => {
      void refreshFlags()
      afterFullLoad()
    },
    async fetch({ pageNum }) {
      if (pageNum === 1) {
        if (listedRepositoryId !== null && !same(listedRepositoryId, repository.repositoryId)) filters.otherWarehouse(filter)
        listedRepositoryId = repository.repositoryId
      }
      const page = () => listProductByPara(listBody(para, pageNum, repository.repositoryId))
      if (pageNum !== 1) return page()
      // the settings decide what the rows carry: the first page is asked beside
      // them as the last settings had it, and again only where they changed that
      const asked = para.showClassification
      const [next, first] = await Promise.all([loadTabConfig().catch(() => null), page()])
      if (next) config.value = next
      para.showClassification = config.value.productListShowClassification
      const answer = para.showClassification === asked ? first : await page()
      askPicturesEarly(productTabFirstPictures(answer, getScreenHeight()))
      return answer
    },
  })

  async function refreshFlags() {
    const next = await loadTabFlags().catch(() => null)
    if (next) flags.value = next
  }

  function afterFullLoad() {
    isHideProductPurchasePrice.value = hidePurchasePrice.read()
    q.afterFullLoad()
    hooks.onFullLoad?.()
    const drawn = hooks.onRowsDrawn
    if (drawn) afterFirstScreen(drawn)
  }
  /**
   * Once the full load under way has its answer, its rows are drawn and the
   * first screen's pictures have come: at once where `needed` says the first
   * screen shows it.
   */
  function afterFirstScreen(run: () => void, needed: () => boolean = () => false) {
    // the load starts right after a full load's hooks
    void Promise.resolve().then(() =>
      // a frame for the rows, and the idle time after the next, where their pictures are drawn
      afterLoad(() => (needed() ? run() : void whenPicturesIn(PICTURES_WAIT_MS).then(() => atNextFrame(() => whenIdleAfterFrame(run, ROWS_DRAWN_WAIT_MS))))),
    )
  }
  function afterLoad(run: () => void) {
    if (!list.loading.value) return run()
    const stop = watch(list.loading, (busy) => {
      if (busy) return
      stop()
      run()
    })
  }

  pageEvents.listen('refreshProductList_tabBar', () => {
    if (ignoreNextRefresh) {
      ignoreNextRefresh = false
      return
    }
    void getList(null)
  })

  // ---- derived rights ----
  const showPurchasePrice = computed(() => purchasePricesShown(flags.value, isHideProductPurchasePrice.value))
  const hideSalePrice = computed(() => flags.value.hide_product_sale_price)
  const emptyText = computed(() => TAB_TEXT.empty)

  // ---- shelf life ----
  function sureSearchReserveDay(typed: string) {
    const refusal = filters.reserveDays(filter, typed)
    if (refusal) return ui.toast(refusal)
    isSearchReserveDayView.value = false
    void getList()
  }
  function onCancelSearchReserveDay() {
    filters.noReserveDays(filter)
    isSearchReserveDayView.value = false
    void getList()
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
    showPurchasePrice,
    hideSalePrice,
    emptyText,
    q,
    ...fold,
    showType,
    isSearchReserveDayView,
    getList,
    loadMore,
    sureSearchReserveDay,
    onCancelSearchReserveDay,
    openProductDetail,
    handleProductDeleted,
    onBack,
  }
}


// The stock warning list: the product lists' sort, search, scan and
// classification filters over the products below their warning stock, the
// quick stock-in of the product tab, and replenishment into a new purchase.
import { reactive, ref, type Ref } from 'vue'
import { getProductById, listProductByPara } from '@/api/product'
import { appGlobals } from '@/platform/appGlobals'
import { useListPage, type ListPageList } from '@/composables/useListPage'
import { usePageGate } from '@/composables/usePageRight'
import {
  proposeNumbers,
  readRatio,
  replenishLines,
  replenishRefusal,
  skippedText,
  type ReplenishLine,
} from '@/composables/warehouse/replenishment'
import { navigateTo, onBackPress, onUnload } from '@/platform/navigation'
import { events } from '@/platform/events'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import type { Id, Product } from '@/types/product'
import { askFlags, noFlags, type FlagSwitches } from '@/store/rights'
import { isOk, sayRefused } from '@/util/request'
import { hidePurchasePrice as hidePurchasePriceKey } from '@/util/storageKeys'
import { filters, initialFilter, listBody, type FilterState } from '@/composables/productList/productListQuery'
import { useProductListQuery, type ProductListQuery } from '@/composables/productList/useProductListQuery'
import { useFoldedSkus } from '@/composables/productList/useFoldedSkus'
import { defaultStockWarningConfig, loadStockWarningConfig, type StockWarningConfig } from '@/composables/productList/productTabSettings'

/**
 * The same list is used for the empty start values and for the question to the backend, so both
 * have the same keys. "as const" keeps the literal names, which the type of the flags is built
 * from.
 */
export const STOCK_WARNING_FLAGS = ['product_purchase_price', 'hide_product_sale_price', 'purchase_product_in', 'purchase_bill'] as const

export const WARNING_TEXT = {
  loading: '正在加载...',
  choosing: '正在选择...',
  empty: '您没有商品, 点击右上角添加~',
  /** the list's foot while a next page loads */
  more: '正在拼命加载中...',
} as const

/**
 * Compares ids as text, so 9051 and '9051' are equal. Null and undefined both become '' and
 * therefore equal each other.
 */
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/**
 * Ticks and lines are kept apart on purpose in this shape: a ticked product may have no line, and
 * one with several short SKUs may have more than one. Code that counts what will be bought has to
 * use selectedProductList, not selectedBatchIds.
 */
export interface StockWarning {
  para: FilterState['para']
  filter: FilterState
  list: ListPageList<Product>
  allowed: Ref<boolean | null>
  config: Ref<StockWarningConfig>
  flags: Ref<FlagSwitches<readonly ['product_purchase_price', 'hide_product_sale_price', 'purchase_product_in', 'purchase_bill']>>
  hidePurchasePrice: Ref<boolean>
  q: ProductListQuery<FilterState>
  foldCategoryProductIds: Ref<Id[]>
  onFoldProductCategoryView(id: Id): void
  selectedBatchIds: Ref<Id[]>
  selectedProductList: Ref<ReplenishLine[]>
  ratio: { open: boolean; text: string }
  hooks: { onFullLoad?: () => void }
  getList(text?: string | null): Promise<void>
  openDetail(id: Id): void
  isTicked(id: Id): boolean
  onSelectBatch(p: Product): Promise<void>
  onCancelSelectedProduct(): void
  openAddPruchase(): void
  sureAddPurchase(): Promise<void>
}

export function useStockWarning(): StockWarning {
  const repository = useRepositoryStore()

  // the product lists' question, always narrowed to the warned products
  const filter = reactive(initialFilter(appGlobals.GolbalPageSize))
  const para = filter.para
  const config = ref<StockWarningConfig>(defaultStockWarningConfig())
  const flags = ref(noFlags(STOCK_WARNING_FLAGS))
  const hidePurchasePrice = ref(false)
  // The reload is wrapped in an arrow function because the constant it calls is created further
  // down. Passing it directly would throw here, while openDetail is a function declaration and can
  // be named early.
  const q = useProductListQuery({
    filter, rules: filters, config, reload: () => reload(),
    openDetail,
    classificationEvent: 'refreshClassificationList_stockWarning',
    scan: { findSn: false, found: 'ask' },
  })
  const { getList } = q
  const fold = useFoldedSkus(false)

  // replenishment: ticked products in ticking order and their lines
  const selectedBatchIds = ref<Id[]>([])
  const selectedProductList = ref<ReplenishLine[]>([])
  const ratio = reactive({ open: false, text: '2' })
  // True while the purchase page is being opened, so a second confirmation in that time does
  // nothing.
  let handingOver = false

  const hooks: { onFullLoad?: () => void } = {}

  const { list, reload, allowed } = useListPage<Product>({
    pageSize: para.pageSize,
    loadingText: WARNING_TEXT.loading,
    // every bottom reach asks
    more: { footIndicator: WARNING_TEXT.more },
    // opened by its address without the right its route names: nothing is asked
    ...usePageGate(),
    refreshEvents: ['refreshProductList_stockWarning'],
    onReload: () => {
      void refreshFlags()
      afterFullLoad()
    },
    async fetch({ pageNum }) {
      // The settings are read with the first page and before its request, because they feed into
      // the request's body. Later pages reuse them, so one list is not built from two sets of
      // settings.
      if (pageNum === 1) {
        const next = await loadStockWarningConfig().catch(() => null)
        // A failed read leaves the settings of the last load in place, or the defaults on the
        // first one, and the list still loads.
        if (next) config.value = next
        para.showClassification = config.value.productListShowClassification
      }
      // onlyShowWarning stands behind the spread so that nothing in the shared body can override
      // it.
      return listProductByPara({ ...listBody(para, pageNum, repository.repositoryId), onlyShowWarning: true })
    },
  })

  // Runs beside the list load without holding it up. If the question fails, the flags stay as they
  // were, which at the start is the result of noFlags.
  async function refreshFlags() {
    const next = await askFlags(STOCK_WARNING_FLAGS).catch(() => null)
    if (!next) return
    flags.value = next
  }

  // Reads the stored price setting again on every reload, so a change made elsewhere shows up
  // then. The hook is looked up at the moment of the call, so the page may set it after this
  // function has returned.
  function afterFullLoad() {
    hidePurchasePrice.value = hidePurchasePriceKey.read()
    q.afterFullLoad()
    hooks.onFullLoad?.()
  }

  function openDetail(id: Id) {
    void navigateTo(pageUrl('pages/product/detail', { id, from: 'productList' }))
  }

  // ---- replenishment ----
  const isTicked = (id: Id) => selectedBatchIds.value.some((x) => same(x, id))

  let choosing = false
  // Flips the tick first, then decides by the lines. Ticking the cola reads it and adds its line;
  // ticking it again finds that line, removes it and returns without a request. A product that
  // gave no line loses its tick on the second tap but is read again, since there was nothing to
  // remove.
  async function onSelectBatch(p: Product) {
    // one product is read at a time
    if (choosing) return
    // the tick flips; lines of the product go with it, else the product is read for its lines
    selectedBatchIds.value = isTicked(p.id) ? selectedBatchIds.value.filter((x) => !same(x, p.id)) : [...selectedBatchIds.value, p.id]
    if (selectedProductList.value.some((l) => same(l.productId, p.id))) {
      selectedProductList.value = selectedProductList.value.filter((l) => !same(l.productId, p.id))
      return
    }
    // Set after the early return above, so removing lines never blocks the next tick. The finally
    // block resets it even when the read fails.
    choosing = true
    ui.showLoading(WARNING_TEXT.choosing)
    try {
      const res = await getProductById(p.id)
      const full = isOk(res) && res.data && typeof res.data === 'object' ? res.data : null
      if (full) {
        // the auxiliary unit's switch as the last list load read it
        const lines = replenishLines(full, { repositoryId: repository.repositoryId, helpUnitOn: config.value.productEnableHelpUnit })
        // Appended at the end, which keeps the lines in ticking order; the purchase order numbers
        // them that way.
        selectedProductList.value = [...selectedProductList.value, ...lines]
      } else {
        // The tick stays although no line was added, so the next tap takes it off and reads the
        // product again.
        sayRefused(res, '', { kind: 'bottom' })
      }
    } catch {
      // the request layer has said why
    } finally {
      choosing = false
      ui.hideLoading()
    }
  }

  // Both lists are emptied together, otherwise lines would remain for products that no longer show
  // a tick.
  function onCancelSelectedProduct() {
    selectedBatchIds.value = []
    selectedProductList.value = []
  }

  function openAddPruchase() {
    // Gets both counts because products may be ticked and still have no line to buy.
    const refusal = replenishRefusal(selectedBatchIds.value.length, selectedProductList.value.length)
    if (refusal) return ui.toast(refusal)
    ratio.open = true
  }

  // Turns the ratio into quantities and hands them to a new purchase page. With stock 3, warning 5
  // and ratio 2 the line asks for 5 × 2 − 3 = 7. With ratio 0.5 the result is below 0, so the line
  // is skipped and, if it was the last one, no page opens.
  async function sureAddPurchase() {
    if (handingOver) return
    const read = readRatio(ratio.text)
    if (!read.ok) return ui.toast(read.message)
    const { lines, skipped } = proposeNumbers(selectedProductList.value, read.value)
    // Said even when other lines go on, so the user knows that the order is shorter than the
    // selection.
    if (skipped) ui.toast(skippedText(skipped))
    if (!lines.length) return
    handingOver = true
    try {
      const opened = await navigateTo(pageUrl('pages/purchase/add'))
      // Without an opened page there is no channel to send on. The dialog stays open and the
      // selection is kept, so confirming again is possible.
      if (!opened) return
      // The lines go through the new page's event channel, not its address, so this must wait
      // until the page is open.
      opened.eventChannel.emit('acceptSelectedProductFromOpenerPage', lines)
      ratio.open = false
    } finally {
      handingOver = false
    }
  }

  // the back key closes the ratio dialog first; leaving asks the home tab to count again
  onBackPress(() => {
    // False lets the back key leave the page; true tells the caller that the press has been used
    // up.
    if (!ratio.open) return false
    ratio.open = false
    return true
  })
  // Sent once when the list is left, so several bookings in a row lead to a single new count.
  onUnload(() => events.emit('refreshStockWarningNumber_indexPage'))

  return {
    para,
    filter,
    list,
    allowed,
    config,
    flags,
    hidePurchasePrice,
    q,
    ...fold,
    selectedBatchIds,
    selectedProductList,
    ratio,
    hooks,
    getList,
    openDetail,
    isTicked,
    onSelectBatch,
    onCancelSelectedProduct,
    openAddPruchase,
    sureAddPurchase,
  }
}

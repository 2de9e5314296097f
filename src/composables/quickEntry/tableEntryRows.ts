// The rows of a tabular entry: free text until a product is taken from the
// suggestions (a unique exact match is taken by itself), the customer's
// member and wholesale prices over the taken products, and the AI fill.
import { listCustomerProductPriceBatch } from '@/api/customerLevel'
import { listProductByPara } from '@/api/product'
import { ui } from '@/platform/ui'
import type { Id, Product } from '@/types/product'
import { isOk } from '@/util/request'
import { applyCustomerPriceLevel, type PricedItem } from '@/util/salePrice'
import { debounce } from '@/util/timing'
import { mergeRecognizedRows, type TableRecognized, type TableRow } from './tableRows'
import type { TableEntryKind } from './tableEntryKinds'
import { blankRows, bottom, has, type TableEntryState, type TableEntryViews } from './tableEntryState'

/** ms of typing before a search runs, on the application's one debounce */
export const TABLE_SEARCH_WAIT = 300

export interface TableEntryRows {
  /** The suggestions under a row: the search's products containing its name, none already in a row. */
  filteredProductList(row: TableRow): Product[]
  onNameInput(index: number): void
  onNameFocus(index: number): void
  onNameBlur(index: number): void
  onProductSelect(product: Product): void
  onAddOne(): void
  onClearAll(): Promise<void>
  /** The taken products at the customer's prices; `toast`: said where prices show. */
  refreshSelectedProductPrices(toast: boolean): Promise<void>
  onRecognized(products: Record<string, unknown>[]): void
}

export function tableEntryRows(kind: TableEntryKind, state: TableEntryState, views: TableEntryViews, repositoryId: () => Id | null): TableEntryRows {
  const head = state.head
  const current = (): TableRow | undefined => state.list[state.currIdx]

  function filteredProductList(row: TableRow): Product[] {
    const name = String(row.name ?? '')
    const taken = new Set(views.selectedProductIds.value.map(String))
    return state.productList.filter((p) => String(p.name ?? '').includes(name) && !taken.has(String(p.id)))
  }
  async function getProductList(): Promise<void> {
    const row = current()
    if (!row || !has(row.name)) return
    const name = String(row.name)
    try {
      const res = await listProductByPara({ pageNum: 1, pageSize: 20, keyWord: name, orderNumber: 2, repositoryId: repositoryId(), notInProductIds: views.selectedProductIds.value, ...kind.searchExtra?.(head) })
      if (!isOk(res) || !res.data) return
      state.productList = Array.isArray(res.data.data) ? res.data.data : []
      const exact = state.productList.filter((p) => p.name === name)
      if (exact.length === 1 && current() === row && row.name === name) onProductSelect(exact[0])
    } catch {
      // the suggestions stay as they were
    }
  }
  function onNameInput(index: number): void {
    state.currIdx = index
    const row = state.list[index]
    row.productId = null
    row.imageUrl = null
    for (const f of ['oldSalePrice', 'wholeSalePrice', 'minSalePrice']) if (f in row) row[f] = null
    if (has(row.name)) debounce(() => void getProductList(), TABLE_SEARCH_WAIT)
  }
  function onNameFocus(index: number): void {
    state.currIdx = index
    state.list.forEach((r, i) => (r.focus = i === index))
  }
  function onNameBlur(index: number): void {
    // a tap on a suggestion lands before the list goes
    setTimeout(() => {
      const row = state.list[index]
      if (row) row.focus = false
    }, 200)
  }
  function onProductSelect(product: Product): void {
    const row = current()
    if (!row) return
    kind.take(row, product, { priceType: views.priceType() })
    ui.toast('已选择商品', bottom)
  }
  async function onClearAll(): Promise<void> {
    const answer = await ui.modal({ title: '提示', content: '确定清空所有吗？' })
    if (!answer.confirm) return
    state.list = blankRows(kind)
    kind.draft.remove()
  }

  async function refreshSelectedProductPrices(toast: boolean): Promise<void> {
    const field = kind.salePriceField
    if (!field) return
    const rows = views.named.value.filter((r) => has(r.productId))
    if (!rows.length) return
    const levelId = head.customerLevelId
    let levels: Record<string, unknown>[] = []
    if (has(levelId)) {
      try {
        const res = await listCustomerProductPriceBatch({ repositoryId: repositoryId() ?? '', levelId: levelId as Id, productList: rows.map((r) => ({ productId: r.productId as Id, categoryId: null, componentId: null })) })
        if (!isOk(res)) return
        levels = (Array.isArray(res.data) ? res.data : []) as Record<string, unknown>[]
      } catch {
        return
      }
    }
    rows.forEach((row, i) => {
      // the answer names its product where it can; else it stands at the row's place
      const named = levels.find((l) => has(l.productId) && String(l.productId) === String(row.productId))
      applyCustomerPriceLevel(row as PricedItem, views.priceType(), (named ?? (levels.some((l) => has(l.productId)) ? null : levels[i])) as { salePrice?: string } | null, field)
    })
    if (toast && views.pricesShown.value) ui.toast('商品价格已更新', bottom)
  }

  return {
    filteredProductList,
    onNameInput,
    onNameFocus,
    onNameBlur,
    onProductSelect,
    onAddOne: () => void state.list.push(kind.blankRow()),
    onClearAll,
    refreshSelectedProductPrices,
    onRecognized(products) {
      mergeRecognizedRows(state.list, products as TableRecognized[], kind.recognized, kind.blankRow)
      void refreshSelectedProductPrices(false)
    },
  }
}

// 表格销售开单: a sale order as a table of rows, each filled by choosing a
// product, one of its SKUs or its sub-unit in a paged chooser and confirming
// its price, quantity and gift mark; a kind of the table entries
// (TABLE_ENTRY_KINDS.formSale), saved by the table save with the sale
// entry's checks and body.
import { computed, reactive, type ComputedRef, type Ref } from 'vue'
import { listProductByPara } from '@/api/product'
import { navigateTo, onPullDownRefresh, usePageEvents } from '@/platform/navigation'
import { notTheRecord, useRecordPage } from '@/composables/useRecordPage'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { usePageRight } from '@/composables/usePageRight'
import { useRepositoryStore } from '@/store'
import type { SaleOrder, SaleOrderLine } from '@/types/order'
import type { Id, Product, ProductSku } from '@/types/product'
import { SALE_ENTRY } from '@/composables/orderEntry/entryKinds'
import { PARTY_KINDS } from '@/composables/party/partyKinds'
import { isEmptyValue } from '@/util/common'
import { hideAddSaleGivenSwitch, loadCompanyConfig, showProductWholeSalePrice } from '@/services/companyConfig'
import { defaultCustomer } from '@/util/saleEntryStorage'
import { checkOrderNumbers, normaliseOrderNumbers } from '@/util/orderNumbers'
import { recordLine, SALE_ORDER_LINE } from '@/util/orderLines'
import { lineTotal } from '@/util/orderTotals'
import { isOk } from '@/util/request'
import { getEffectiveSalePrice, isWholesalePriceApplied, wholesaleType, type PricedItem } from '@/util/salePrice'
import { debounce } from '@/util/timing'
import { TABLE_ENTRY_KINDS } from './tableEntryKinds'
import { createTableSave } from './useTableEntry'
import { salePricesShown, askFlags } from '@/store/rights'

/** What a row is filled with: the product itself, one of its SKUs, or its sub-unit. */
export type TableFormChoice = { kind: 'product' } | { kind: 'sku'; sku: ProductSku } | { kind: 'component' }

/** A row of the table: empty until a product is confirmed into it. */
export interface TableFormRow {
  productId: Id | null
  name?: string | null
  specification?: string | null
  categoryName?: string | null
  unit?: string | null
  price?: SaleOrderLine['price']
  number?: SaleOrderLine['number']
  isGive?: SaleOrderLine['isGive']
  [field: string]: unknown
}

const kind = TABLE_ENTRY_KINDS.formSale
export const TABLE_FORM_PAGE_SIZE = kind.pageSize
const bottom = { kind: 'bottom' } as const
const priced = (record: object) => record as PricedItem

/** The price shown for a product, SKU or sub-unit: the wholesale one for a wholesale customer while the company shows it. */
export function choicePrice(product: Product, choice: TableFormChoice, priceType: 0 | 1): unknown {
  if (choice.kind === 'sku') return getEffectiveSalePrice(priceType, priced(choice.sku))
  return getEffectiveSalePrice(priceType, priced(product), choice.kind === 'component')
}

/** The sale line a confirmed choice writes into its row: the order lines' builder's, at the confirmed price, quantity and gift mark. */
export function tableFormLine(product: Product, choice: TableFormChoice, popup: { price: unknown; number: unknown; isGive: boolean }, repositoryId: Id | null): SaleOrderLine {
  const line = recordLine<SaleOrderLine>(SALE_ORDER_LINE, { record: product, sku: choice.kind === 'sku' ? choice.sku : null }, { customerType: 0, wholesaleOn: false, helpUnitOn: false, repositoryId })
  // a listed product names its sub-unit in its own record, not as a looked-up code does
  const component = product.productComponent as { id?: Id; unit?: string } | null | undefined
  if (choice.kind === 'component') Object.assign(line, { componentId: component?.id ?? null, unit: component?.unit ?? (product as { componentName?: string }).componentName ?? null })
  Object.assign(line, {
    oldSalePrice: null,
    price: popup.price,
    number: popup.number,
    isGive: popup.isGive,
  })
  line.totalPrice = lineTotal(line.number, line.price).toFixed()
  return line
}

const blankRow = (repositoryId: Id | null): TableFormRow => ({ productId: null, isGive: false, imageList: [], historyList: [], repositoryId })

export interface TableFormSaleState {
  head: SaleOrder
  rows: TableFormRow[]
  customerType: 0 | 1
  query: { pageNum: number; keyWord: string | null }
  products: Product[]
  totalNumber: number
  isProductSelectView: boolean
  currRow: number
  chosen: { product: Product; choice: TableFormChoice } | null
  popup: { show: boolean; price: unknown; number: unknown; isGive: boolean }
  giftSwitch: boolean
  wholesaleOn: boolean
  flags: { product_purchase_price: boolean; product_add: boolean; hide_product_sale_price: boolean }
  readonly isSubmitLoading: boolean
}

export interface TableFormSale {
  title: string
  noRight: Ref<boolean>
  state: TableFormSaleState
  failed: ComputedRef<string>
  retry(): Promise<void>
  pricesShown: ComputedRef<boolean>
  pageCount: ComputedRef<number>
  lines: ComputedRef<SaleOrderLine[]>
  priceType(): 0 | 1
  onSelectCustomer(): void
  onSearch(): void
  autoGetList(): void
  onPrePage(): void
  onNextPage(): void
  onOpenSelectProductView(index: number): void
  onChoose(product: Product, choice: TableFormChoice): void
  /** the popup's "确认": the choice goes into the row */
  onSurePopup(): void
  onAddLine(): number
  goProductAddPage(): undefined
  sureAdd(): Promise<false | void>
}

export function useTableFormSale(): TableFormSale {
  const repository = useRepositoryStore()
  const repositoryId = (): Id | null => (isEmptyValue(repository.repositoryId) ? null : (repository.repositoryId as Id))
  const blankRows = () => Array.from({ length: kind.startRows }, () => blankRow(repositoryId()))
  const saving = createTableSave(kind.save)
  const state = reactive({
    head: SALE_ENTRY.newHead() as SaleOrder,
    rows: [] as TableFormRow[],
    customerType: 0 as 0 | 1,
    query: { pageNum: 1, keyWord: null as string | null },
    products: [] as Product[],
    totalNumber: 0,
    isProductSelectView: false,
    currRow: -1,
    chosen: null as { product: Product; choice: TableFormChoice } | null,
    popup: { show: false, price: '' as unknown, number: '' as unknown, isGive: false },
    giftSwitch: true,
    wholesaleOn: false,
    flags: { product_purchase_price: false, product_add: false, hide_product_sale_price: false },
    isSubmitLoading: computed(() => saving.busy.value),
  })
  const pricesShown = computed(() => salePricesShown(state.flags))
  const priceType = (): 0 | 1 => (state.wholesaleOn ? state.customerType : 0)
  const pageCount = computed(() => Math.ceil(state.totalNumber / TABLE_FORM_PAGE_SIZE))
  const lines = computed(() => state.rows.filter((r): r is SaleOrderLine => !isEmptyValue(r.productId)))

  async function getFirst(): Promise<void> {
    try {
      const res = await PARTY_KINDS.customer.api.first({ repositoryId: repositoryId() ?? '', id: defaultCustomer.id() })
      if (isOk(res) && res.data) takeCustomer(res.data)
    } catch {
      // the order starts without a customer; saving asks for one
    }
  }
  function takeCustomer(c: { id: Id; name?: string | null; customerType?: unknown }): void {
    state.head.customerId = c.id
    state.head.customerName = c.name ?? null
    state.customerType = wholesaleType(c.customerType)
  }

  // opened by its address without the sale right: nothing is asked or sent
  const right = usePageRight()
  const bus = usePageEvents()
  // a pull-down starts the chooser again at its first page
  onPullDownRefresh(() => (state.query.pageNum = 1))
  // the chooser's page of products is the page's record; the first load and a pull-down read the rights and switches before it
  let productsOnly = false
  const page = useRecordPage<{ products: Product[]; totalNumber: number }>({
    allowed: right.rule ? right.check : true,
    refusalText: right.text,
    loadingText: '正在加载...',
    onAllowed: () => {
      state.head.saleDate = SALE_ENTRY.newHead().saleDate
      void getFirst()
      bus.listen('refreshProductList_tableSalePage', () => void pageProduct())
      state.rows = blankRows()
    },
    fetch: async () => {
      if (!productsOnly) {
        const flags = await askFlags(['product_purchase_price', 'product_add', 'hide_product_sale_price'] as const)
        if (flags) state.flags = flags
        const values = await loadCompanyConfig([hideAddSaleGivenSwitch, showProductWholeSalePrice] as const)
        if (values) {
          state.giftSwitch = !values[0]
          state.wholesaleOn = values[1]
        }
      }
      const res = await listProductByPara({
        pageNum: state.query.pageNum,
        pageSize: TABLE_FORM_PAGE_SIZE,
        keyWord: state.query.keyWord,
        orderNumber: 2,
        repositoryId: repositoryId(),
        classificationId: null,
        reserveLeftDay: null,
        showCategory: true,
        notClassification: false,
        vipCustomerId: state.head.customerId ?? null,
      })
      if (!isOk(res) || !res.data) return notTheRecord(res, '')
      return { code: res.code, data: { products: Array.isArray(res.data.data) ? res.data.data : [], totalNumber: Number(res.data.totalNumber ?? 0) } }
    },
    onRecord: (r) => {
      state.products = r.products
      state.totalNumber = r.totalNumber
    },
  })
  /**
   * Another page of products (a flip, a search, a new customer): the rights and switches are not asked again.
   * `shown`: the indicator, masked (a flip) or letting taps through (a search, the chooser's field stays in use); none without it.
   */
  function pageProduct(shown?: 'masked' | 'unmasked'): Promise<void> {
    // the flag is read as the question is asked, at once
    productsOnly = true
    try {
      return page.reload(shown ? { mask: true, loadingMask: shown === 'masked' } : {})
    } finally {
      productsOnly = false
    }
  }
  function onSelectCustomer(): void {
    void navigateTo(pageUrl('pages/sale/select-customer'), {
      events: {
        refreshSelectedCustomerEvent: (c: { id: Id; name?: string | null; customerType?: unknown }) => {
          takeCustomer(c)
          defaultCustomer.set({ id: c.id, name: c.name ?? null })
          void pageProduct()
        },
      },
    })
  }
  function load(pageNum: number, shown: 'masked' | 'unmasked'): void {
    state.query.pageNum = pageNum
    void pageProduct(shown)
  }
  const onSearch = () => load(1, 'unmasked')
  function autoGetList(): void {
    debounce(() => load(1, 'unmasked'), 1000)
  }
  function onPrePage(): void {
    if (state.query.pageNum > 1) load(state.query.pageNum - 1, 'masked')
  }
  function onNextPage(): void {
    if (state.query.pageNum < pageCount.value) load(state.query.pageNum + 1, 'masked')
  }
  function onOpenSelectProductView(index: number): void {
    state.currRow = index
    state.isProductSelectView = true
  }
  /**
   * A product, SKU or sub-unit chosen: the popup opens with the row's quantity and gift mark. A SKU or
   * sub-unit comes at its price; a plain product at its wholesale price where that applies, else at the
   * row's price (none on an empty row; another product's price is never offered for this one).
   */
  function onChoose(product: Product, choice: TableFormChoice): void {
    const row = state.rows[state.currRow]
    state.chosen = { product, choice }
    const wholesale = choice.kind === 'product' && isWholesalePriceApplied(priceType(), priced(product))
    const rowPrice = row && (isEmptyValue(row.productId) || row.productId === product.id) ? row.price : null
    const price = choice.kind === 'product' ? (wholesale ? product.wholeSalePrice : rowPrice) : choicePrice(product, choice, priceType())
    state.popup = { show: true, price: price ?? '', number: row?.number ?? '', isGive: Boolean(row?.isGive) }
  }
  /** "确认": the choice goes into the row as a sale line; an empty quantity is one. */
  function onSurePopup(): void {
    const chosen = state.chosen
    if (!chosen || state.currRow < 0) return
    const number = isEmptyValue(state.popup.number) ? 1 : state.popup.number
    const refused = checkOrderNumbers([{ productId: chosen.product.id, price: state.popup.price as string, number: number as string }], {}, { prices: pricesShown.value, head: false })
    if (!refused.ok) return ui.toast(refused.message, bottom)
    state.rows[state.currRow] = tableFormLine(chosen.product, chosen.choice, { price: state.popup.price, number, isGive: state.popup.isGive }, repositoryId())
    state.popup.show = false
    state.isProductSelectView = false
  }

  /** The rows as sent: copies, their typed numbers as the number rule reads them. */
  function linesAsSent(): SaleOrderLine[] {
    const list = lines.value.map((l) => ({ ...l }))
    normaliseOrderNumbers(list, state.head, { prices: pricesShown.value })
    return list
  }
  function refusal(): string | null {
    const head = state.head
    const missing = isEmptyValue(head.customerId) ? '未选择客户' : isEmptyValue(head.saleDate) ? '开单日期为空' : !lines.value.length ? '未选择商品' : null
    if (missing) return missing
    const numbers = checkOrderNumbers(lines.value, head, { prices: pricesShown.value })
    return numbers.ok ? null : numbers.message
  }
  const sureAdd = async () =>
    (await right.mayAct()) &&
    saving.run({
      refusal,
      head: () => state.head,
      rows: linesAsSent,
      repositoryId,
      saved: () => void (state.rows = blankRows()),
    })

  return {
    title: kind.title,
    noRight: right.noRight,
    state,
    failed: page.failed,
    retry: page.retry,
    pricesShown,
    pageCount,
    lines,
    priceType,
    onSelectCustomer,
    onSearch,
    autoGetList,
    onPrePage,
    onNextPage,
    onOpenSelectProductView,
    onChoose,
    onSurePopup,
    onAddLine: () => state.rows.push(blankRow(repositoryId())),
    goProductAddPage: () => void navigateTo(pageUrl('pages/product/add')),
    sureAdd,
  }
}

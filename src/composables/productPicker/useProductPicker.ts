/**
 * The product picker core: one configurable picker that every product picker
 * page configures with its kind (`PICKER_KINDS` in `./pickerKinds`).
 *
 * It holds the selection (the order's lines, gifts included, in the order
 * added), the handshake with the entry page (ready event, lines and customer
 * in, the whole selection out every time the page is left), the product list
 * (paging, sort, search with history and voice, scan filter, classification
 * panel and column, the party filters), the settings and permission flags
 * it reads, the product sheet with its SKU controls and dialogs, quick plus
 * and minus, multi-select and the long-press menu.
 *
 * The kind table's fields (`PickerKind`):
 * - `handshake`: the entry's picker route, ready event, the events carrying
 *   the lines in (`lines`) and back (`back`), and the customer's one event
 *   (`customer`, null: the order's id and type pair) (`PRODUCT_PICKERS`);
 *   null for a picker that hands nothing back.
 *
 * The kinds in a row each (handshake / party / line price / gifts):
 * - sale: sale events / customer / the customer's sale price / `hideAddSaleGivenSwitch`
 * - purchase: order events / supplier / purchase price / `hideAddPurchaseGivenSwitch`
 * - saleReturn: `saleReturnSelectProductPageReady`, the return's own events and
 *   `refreshSaleReturnCustomer_saleReturnAdd` / customer / the customer's sale price / none
 * - purchaseReturn: `purchaseReturnSelectProductPageReady` and the return's own
 *   events / nobody / purchase price / none
 * - points: none / nobody / — / none (rows only browse)
 * - `refreshEvent` / `classificationEvent`: the events its list and its
 *   classifications reload on.
 * - `rows`: "lines" builds the order's lines; "browse" only shows products
 *   (a tap opens the product; the page adds its row action).
 * - `party`: "customer" hears the entry's customer (member and wholesale
 *   prices, "常购商品", "该客户商品"); "supplier" takes the address's
 *   `supplierId` ("该供应商商品"); null filters by nobody.
 * - `linePrice`: the price a new line, a chosen SKU or the sub-unit takes
 *   (null: the sale price for the order's customer, member and wholesale
 *   prices included).
 * - `line`: the order's line shape, so lines leave in the entry's own shape
 *   (`unset` ids and texts, the order's own fields).
 * - `sheetPrices`: the sheet's heading prices (null: `pricesOf`, the sale rule).
 * - `rowSalePrice`: "forCustomer" labels the row's price for the customer
 *   ("批发价:" and the price struck through), "list" shows the sale price,
 *   both hidden by the sale price flag; "listForAll" shows it to everyone.
 * - `linePriceRight`: which right shows line prices ("salePrice": unless the
 *   sale price flag hides them; "purchasePrice": with the purchase price right).
 * - `productRead`: how the sheet reads a product ("forCustomer": the sale call
 *   with the order's customer; "plain": the product by its id, a purchase).
 * - `wholesaleChoice`: "更多" in the sheet offers sale and wholesale prices.
 * - `giftSwitch`: the company code whose "0" offers the gift switch; null
 *   for pickers without gifts (returns, stocktakes).
 * - `keepZeroLines`: a line counted down to 0 stays (a stocktake counts 0);
 *   otherwise minus at 0 removes the line, as for sales.
 * - `sortReload`: "masked" reloads a new sort under the loading text,
 *   "pullDown" as a pull-down (dropping the classification and the scan).
 * - `texts`: the search hint, the missing-scan toast, the line labels.
 * - `pricesShown`: rows, chosen lines and the sheet show prices (a stocktake
 *   and the common picker count without them).
 * - `rowMinusFloor`: a row's minus never takes a line below 0 nor removes it
 *   (a count: 0.5 stays, 2 → 1 → 0 → 0); `skuMinusZeroFirst`: the SKU minus
 *   goes down to 0 first and removes a line only from 0; `batchNumber`: the
 *   number of the lines a multi-select tick makes (a stocktake's 0);
 *   `listExtra`: fields worked out from the selection before every list
 *   request (the stocktake's "未盘点商品" `notInProductIds`, on while
 *   `notChosenOnly` is); `linesOut`: the answer event the opener's address
 *   chooses (the common picker's `fromPage`; null answers nothing);
 *   `handIn`: the entry's lines in the picker's shape (the transfer's
 *   `outProductId` / `outCategoryId` / `outComponentId`), `handOver` back.
 *
 * Policy, the same for every kind: the newest list question's answer is the
 * one shown (the list core's rule); a refused product read leaves the lines
 * as they were; the sort is stored under one key for every product list; the
 * classification column follows the company setting only once it is stored;
 * sale prices are never hidden from an administrator.
 *
 * Policy by picker:
 * | picker    | multi-select tick | row minus    | SKU minus        | empty number in the sheet       | prices           | hand-over events                           |
 * |-----------|-------------------|--------------|------------------|---------------------------------|------------------|--------------------------------------------|
 * | sale      | lines of 1        | removes at 0 | removes at 0     | taken as 1                      | sale             | refreshSelected…Event pair                 |
 * | purchase  | lines of 1        | removes at 0 | removes at 0     | taken as 1                      | buying           | refreshSelected…Event pair                 |
 * | stocktake | lines of 0        | floor at 0   | 0, then removes  | refused: "请输入实际库存"        | none             | the stocktake's own (`check`)              |
 * | transfer  | lines of 1        | removes at 0 | removes at 0     | taken as 1                      | both, as allowed | the transfer's own, ids mapped             |
 * | common    | lines of 1        | removes at 0 | removes at 0     | taken as 1                      | none             | lines in after the push; out by `fromPage` |
 * Reopening: every picker starts again from the entry's current lines (the
 * entry answers the ready event, or hands them over after the push), so a
 * line removed on the entry is gone in the picker too.
 * The stocktake keeps no prices on its lines and takes the entry's list
 * as it comes; every leave hands the whole list back.
 * Rules of one picker only (serial numbers, batches, preset quantities) stay
 * in that picker's page around this core.
 */
import { checkNumberFields, type NumberField } from '@/util/typedNumber'
import { computed, reactive, ref, shallowRef } from 'vue'
import { getProductById, getProductByIdAndCustomerId, getProductByCodeAndRepositoryId, listProductByPara } from '@/api/product'
import { listClassificationByRepositoryId } from '@/api/classification'
import { appGlobals } from '@/app/launch'
import { useListPage } from '@/composables/useListPage'
import { navigateTo, onPageScroll as onPageScrolled, onPullDownRefresh, onUnload, usePageEvents } from '@/platform/navigation'
import type { AppEventName } from '@/platform/events'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useProductStore, useRepositoryStore } from '@/store'
import type { Classification, Id, Product, ProductSku } from '@/types/product'
import { isGiftLine } from '@/util/orderLines'
import { debounce, scanBarcode } from '@/util/common'
import { originImageFilter } from '@/util/filters'
import { getCrossedOutPrice, getEffectiveSalePrice, isWholesalePriceApplied, type PricedItem } from '@/util/salePrice'
import { isOk, refusalText } from '@/util/request'
import { readSortCode, SORT_STORAGE_KEY, type SortCode } from './productSort'
import * as L from './pickerLines'
import type { PickerContext } from './pickerLines'
import type { PickerKind } from './pickerKinds'
import { customerFilterOffers, initialPickerPara, pickerFilters, pickerListBody, type PickerFilterState } from './pickerQuery'
import { defaultPickerConfig, giftSwitchShown, loadPickerConfig, loadPickerFlags, noPickerFlags, type PickerConfigValues, type PickerFlags } from './pickerSettings'
import { saveFixedOnLeft } from '@/util/companyConfig'
import { adminMark, hidePurchasePrice } from '@/util/storageKeys'
import { holdsRights } from '@/util/permissions'

export const PICKER_TEXTS = {
  pageLoading: '正在加载中',
  loading: '正在加载...',
  searching: '正在搜索中',
  choosing: '正在选择...',
  working: '操作中...',
  sheetLoading: '正在加载',
  noEditRight: '您没有编辑商品的权限',
  askNoSku: '该商品有多规格，您确认不选择吗？',
  allPlus: '正在全选加1',
  allMinus: '正在全选减1',
} as const

const LONG_PRESS_MS = 500
const SCROLL_THRESHOLD = 10
const SCROLL_QUIET_MS = 600

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''
const NO_LINES: readonly L.PickerLine[] = Object.freeze([])
/** The address's supplier: a number, or null when there is none. */
const supplierIdOf = (raw: unknown): Id | null => (isSet(raw) && Number.isFinite(Number(raw)) ? Number(raw) : null)
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/** A product read for the sheet: its pictures carry their full address. */
function withFullUrls(p: Product): Product {
  return { ...p, imageList: (p.imageList ?? []).map((i) => ({ ...i, fullUrl: String(originImageFilter(i.url)) })) }
}

export function useProductPicker(kind: PickerKind) {
  const repository = useRepositoryStore()
  const productStore = useProductStore()
  const bus = usePageEvents()

  // ---- selection and customer ----
  const selected = ref<L.PickerLine[]>([])
  const customerType = ref<0 | 1>(0)

  // ---- list ----
  const para = reactive(initialPickerPara(appGlobals.GolbalPageSize))
  const filter = reactive<PickerFilterState>({ para, chooseClassification: null, currScannedProductBarcode: null })
  const totalNumber = ref(0)
  const config = ref<PickerConfigValues>(defaultPickerConfig())
  const flags = ref<PickerFlags>(noPickerFlags())
  const isAdmin = adminMark.read()
  const isHideProductPurchasePrice = ref(false)
  const classificationList = shallowRef<Classification[]>([])
  const isClassification = ref(false)
  const isSelectBatch = ref(false)

  /** The order's supplier, from the address of a supplier's picker. */
  const supplierId = ref<Id | null>(null)
  /** "未盘点商品": the list leaves out the products already chosen (read by the kind's `listExtra`). */
  const notChosenOnly = ref(false)
  /** Where the selection goes when the page is left, as the address chose it. */
  let answerTo: AppEventName | null = null
  /** A list of its own: the fields it adds to every question (the address's, the page's switches). */
  const listFields = reactive<Record<string, unknown>>({})
  /** The figures the newest answer carries beside the rows (the offer's `selectedAll`). */
  const listFigures = shallowRef<Record<string, unknown>>({})

  const ctx = computed<PickerContext>(() => ({
    linePrice: kind.linePrice ?? undefined,
    line: kind.line,
    customerType: customerType.value,
    wholesaleOn: config.value.showProductWholeSalePrice,
    helpUnitOn: config.value.productEnableHelpUnit,
    repositoryId: repository.repositoryId ?? null,
  }))
  const priceType = computed(() => (config.value.showProductWholeSalePrice ? customerType.value : 0))
  /** A row's or the sheet's prices for the order's customer: the label, the price charged and the one struck through. */
  function pricesOf(record: object, component = false) {
    const item = record as PricedItem
    return {
      wholesale: isWholesalePriceApplied(priceType.value, item, component),
      price: getEffectiveSalePrice(priceType.value, item, component),
      old: getCrossedOutPrice(priceType.value, item, component),
    }
  }

  onPullDownRefresh(() => pickerFilters.pullDown(filter))
  onPageScrolled(() => onPageScroll())

  const { list, reload, loadMore, startPullDown, allowed } = useListPage<Product>({
    pageSize: para.pageSize,
    allowed: kind.right ? () => holdsRights([kind.right!]) : true,
    loadingText: PICKER_TEXTS.pageLoading,
    prepare(query) {
      para.orderNumber = readSortCode(storage.get(SORT_STORAGE_KEY))
      if (kind.list) Object.assign(listFields, kind.list.fromQuery?.(query), kind.list.switches)
      if (kind.party === 'supplier') supplierId.value = supplierIdOf(query.supplierId)
      bus.listen(kind.refreshEvent, () => void reload())
      // the entry answers synchronously, so the first list request carries the customer
      const customerEvent = kind.handshake?.customer ?? null
      if (kind.party === 'customer' && customerEvent) {
        bus.listen(customerEvent, (c) => {
          pickerFilters.customer(filter, c?.id ?? '')
          customerType.value = Number(c?.customerType) === 1 ? 1 : 0
        })
      } else if (kind.party === 'customer') {
        bus.listen('refreshSelectedCustomerId_saleAdd', (id) => pickerFilters.customer(filter, id))
        bus.listen('refreshSelectedCustomerType_saleAdd', (type) => (customerType.value = Number(type) === 1 ? 1 : 0))
      }
      if (kind.handshake) {
        const hand = kind.handshake
        // an entry with event names of its own hands over lines of its own shape
        const listenAny = bus.listen as (name: AppEventName, handler: (lines: unknown) => void) => void
        listenAny(hand.lines, (lines) => {
          const list = Array.isArray(lines) ? [...lines] : []
          selected.value = kind.handIn ? kind.handIn(list) : (list as L.PickerLine[])
        })
        if (hand.ready) (bus.emit as (name: AppEventName) => void)(hand.ready)
      }
      if (kind.linesOut) answerTo = kind.linesOut(query)
      bus.listen(kind.classificationEvent, () => void getClassificationList())
    },
    onReload() {
      void refreshFlags()
      void getClassificationList()
      void refreshConfig()
    },
    fetch: ({ pageNum }) => {
      const repositoryId = repository.repositoryId ?? null
      if (kind.list) {
        const { pageSize, keyWord, orderNumber, classificationId } = para
        return kind.list.call({ pageNum, pageSize, keyWord: keyWord || null, orderNumber, repositoryId, classificationId, ...listFields })
      }
      return listProductByPara({ ...pickerListBody(para, pageNum, repositoryId), ...kind.listExtra?.(selected.value, notChosenOnly.value) })
    },
    // only the answer to the newest question counts
    onReply: (result, pageNum) => {
      if (pageNum === 1) totalNumber.value = Number(result.totalNumber ?? 0)
      const { data: _rows, totalNumber: _count, ...figures } = result
      listFigures.value = figures
    },
  })

  async function refreshFlags() {
    isHideProductPurchasePrice.value = hidePurchasePrice.read()
    const next = await loadPickerFlags(isAdmin).catch(() => null)
    if (next) flags.value = next
  }
  async function refreshConfig() {
    const next = await loadPickerConfig().catch(() => null)
    if (next) config.value = next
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

  function getList(text: string | null) {
    if (text) ui.showLoading(text)
    return reload()
  }

  // leaving backwards, in any way, hands the whole selection back
  onUnload(() => {
    if (kind.handshake) {
      const lines = [...selected.value]
      const out = kind.linesOut ? answerTo : kind.handshake.back
      if (out) (bus.emit as (name: AppEventName, payload: unknown) => void)(out, kind.handOver ? kind.handOver(lines) : lines)
    }
    clearPress()
  })

  // ---- rows ----
  // a product whose lines did not change keeps the array it had: its row is not drawn again
  let linesBefore = new Map<string, L.PickerLine[]>()
  const linesByProduct = computed(() => {
    const map = new Map<string, L.PickerLine[]>()
    for (const l of selected.value) {
      const k = String(l.productId)
      const list = map.get(k)
      if (list) list.push(l)
      else map.set(k, [l])
    }
    for (const [k, list] of map) {
      const was = linesBefore.get(k)
      if (was && was.length === list.length && was.every((l, i) => l === list[i])) map.set(k, was)
    }
    linesBefore = map
    return map
  })
  const selectedListOf = (productId: Id): readonly L.PickerLine[] => linesByProduct.value.get(String(productId)) ?? NO_LINES
  const rowCount = (productId: Id) => L.countSelectedProductNumber(selectedListOf(productId))
  const isBatchSelected = (productId: Id) => selectedListOf(productId).length > 0

  const showPurchasePrice = computed(() => flags.value.product_purchase_price && !isHideProductPurchasePrice.value)
  const hideSalePrice = computed(() => flags.value.hide_product_sale_price)
  /** The chosen lines' prices and the sheet's price field are hidden from this user. */
  const linePriceHidden = computed(() => !kind.pricesShown || (kind.linePriceRight === 'purchasePrice' ? !showPurchasePrice.value : hideSalePrice.value))
  const emptyText = computed(() => {
    if (para.relatedCustomerId) return '该客户未关联商品'
    if (para.relatedSupplierId) return '该供应商未关联商品'
    return '您没有商品, 点击右上角添加~'
  })

  // ---- sort, search, scan, classifications, customer filters ----
  function changeOrderNumber(code: SortCode) {
    para.orderNumber = code
    if (kind.sortReload === 'pullDown') startPullDown()
    else void getList(PICKER_TEXTS.pageLoading)
    storage.set(SORT_STORAGE_KEY, code)
  }
  function autoGetList() {
    pickerFilters.typed(filter)
    debounce(() => void getList(PICKER_TEXTS.loading), 1000)
  }
  function onSearch() {
    const keyword = para.keyWord ?? ''
    if (!keyword) return
    productStore.recordSearch(keyword)
    void getList(PICKER_TEXTS.searching)
  }
  function handleClearSearch() {
    para.keyWord = null
    void getList(PICKER_TEXTS.searching)
  }
  function scanProduct() {
    scanBarcode(async (code) => {
      const res = await getProductByCodeAndRepositoryId({ productCode: code, repositoryId: repository.repositoryId ?? '' }).catch(() => null)
      if (!res) return
      const data = isOk(res) ? (Array.isArray(res.data) ? res.data[0] : res.data) : null
      const found = data && typeof data === 'object' ? (data as { id?: Id }) : null
      if (!found || !isSet(found.id)) {
        ui.toast(refusalText(res, kind.texts.scanMissing), { position: 'bottom' })
        return
      }
      if (kind.scan === 'open') return void navigateTo(pageUrl('pages/product/detail', { id: found.id! }))
      pickerFilters.scanned(filter, code, found.id!)
      void getList(PICKER_TEXTS.loading)
    })
  }
  function onSelectClassification(c: Classification) {
    pickerFilters.choose(filter, c)
    isClassification.value = false
    void getList(PICKER_TEXTS.loading)
  }
  function onRemoveSelectedClassification() {
    pickerFilters.unchoose(filter)
    isClassification.value = false
    void getList(PICKER_TEXTS.loading)
  }
  function handleCancelClassification() {
    pickerFilters.cancel(filter)
    void getList(PICKER_TEXTS.loading)
  }
  async function fixedClassificationConfig() {
    const next = !config.value.fixProductClassificationOnLeft
    // the column follows the company setting only once it is stored
    if (await saveFixedOnLeft(next)) config.value = { ...config.value, fixProductClassificationOnLeft: next }
    isClassification.value = false
  }
  function onRegularUseChange() {
    pickerFilters.regularUse(filter)
    void getList(PICKER_TEXTS.loading)
  }
  function onCustomerProductChange() {
    pickerFilters.customerProducts(filter)
    void getList(PICKER_TEXTS.loading)
  }
  /** A page-level switch of a list of its own turns over, and the list asks again. */
  function turnListField(field: string) {
    listFields[field] = Number(listFields[field]) === 1 ? 0 : 1
    void getList(PICKER_TEXTS.loading)
  }
  function onSupplierProductChange() {
    pickerFilters.supplierProducts(filter, supplierId.value)
    void getList(PICKER_TEXTS.loading)
  }
  /** The party filters the count line offers. */
  const partyOffers = computed(() => {
    if (kind.party === 'customer') return { ...customerFilterOffers(para, totalNumber.value, config.value.productEnableCustomerRelation), supplierProducts: false }
    const supplierProducts = kind.party === 'supplier' && config.value.productEnableSupplierRelation && supplierId.value !== null && !para.relatedSupplierId
    return { customerProducts: false, regularUse: false, supplierProducts }
  })
  const goClassificationPage = () => void navigateTo(pageUrl('pages/classification/list'))
  const handleAddProductView = () => void navigateTo(pageUrl('pages/product/add'))

  // ---- the product sheet ----
  const sheet = reactive({
    product: null as Product | null,
    line: null as L.PickerLine | null,
    editIndex: -1,
    isUpdate: false,
    isComponentCheck: false,
    open: false,
    numberFocus: false,
    priceChoice: false,
    skuPrice: { open: false, number: '' as string | number, price: '' as string | number },
    skuNumber: { open: false, number: '' as string | number },
    selectAll: false,
  })

  async function readProduct(id: Id): Promise<Product | null> {
    try {
      const res = kind.productRead === 'plain' ? await getProductById(id) : await getProductByIdAndCustomerId({ id, customerId: para.customerId ?? '' })
      if (!isOk(res) || !res.data || typeof res.data !== 'object') {
        ui.toast(refusalText(res, '商品不存在'))
        return null
      }
      return withFullUrls(res.data as Product)
    } catch {
      return null
    }
  }

  function setLines(next: L.PickerLine[]) {
    selected.value = next
  }

  const attributeLayout = computed(() => L.isAttributeLayout(sheet.product))
  const currentSelectedSku = computed<ProductSku | null>(() => L.currentSelectedSku(sheet.product))

  function takeCurrentSku() {
    const sku = currentSelectedSku.value
    if (sheet.product && sheet.line && sku) L.chooseSku(sheet.line, sheet.product, sku, ctx.value)
  }

  async function openNewLine(productId: Id) {
    sheet.isUpdate = false
    sheet.editIndex = -1
    sheet.isComponentCheck = false
    sheet.product = null
    sheet.line = null
    sheet.open = true
    ui.showLoading(PICKER_TEXTS.sheetLoading)
    const p = await readProduct(productId)
    ui.hideLoading()
    if (!p) {
      sheet.open = false
      return
    }
    sheet.product = p
    sheet.line = L.newPickerLine(p, ctx.value)
    if (L.isAttributeLayout(p)) {
      L.selectFirstAttributes(p)
      takeCurrentSku()
    } else sheet.numberFocus = true
  }

  async function onUpdateSelectProduct(line: L.PickerLine) {
    sheet.isUpdate = true
    sheet.editIndex = selected.value.indexOf(line)
    sheet.product = null
    sheet.line = null
    sheet.open = true
    ui.showLoading(PICKER_TEXTS.sheetLoading)
    const p = await readProduct(line.productId)
    ui.hideLoading()
    if (!p) {
      sheet.open = false
      return
    }
    sheet.product = p
    sheet.line = { ...line }
    sheet.isComponentCheck = isSet(line.componentId)
    if (L.isAttributeLayout(p)) {
      L.selectAttributes(p, Array.isArray(line.attributeIds) ? line.attributeIds : String(line.attributeIds ?? '').split(','))
      if (!isSet(line.componentId)) takeCurrentSku()
    }
  }

  let isEditSheet = false
  function onSelectProduct(p: Product) {
    // the tap that ends a long press is not a tap on the row
    if (isEditSheet) {
      isEditSheet = false
      return
    }
    if (kind.rows === 'browse') void navigateTo(pageUrl('pages/product/detail', { id: p.id }))
    else void openNewLine(p.id)
  }

  function onTapSelectedNumber(p: Product) {
    const line = selectedListOf(p.id).find((l) => !isSet(l.categoryId) && !isSet(l.componentId) && !isGiftLine(l) && !(Array.isArray(l.attributeIds) && l.attributeIds.length))
    if (line) void onUpdateSelectProduct(line)
    else void openNewLine(p.id)
  }

  function onCloseSelectProduct() {
    sheet.open = false
    sheet.line = null
    sheet.editIndex = -1
  }

  function onSelectCategory(sku: ProductSku) {
    if (!sheet.product || !sheet.line) return
    L.chooseSku(sheet.line, sheet.product, sku, ctx.value)
    sheet.isComponentCheck = false
  }
  function onCancelCategory() {
    if (sheet.product && sheet.line) L.dropSku(sheet.line, sheet.product, ctx.value)
  }
  function onComponentChange(on: boolean) {
    if (!sheet.product || !sheet.line) return
    sheet.isComponentCheck = on
    L.switchComponent(sheet.line, sheet.product, on, ctx.value)
  }
  function onGiveChange(on: boolean) {
    if (sheet.line) sheet.line.isGive = on
  }
  function onInputNumberInput() {
    if (sheet.product && sheet.line) L.followHelpNumber(sheet.line, sheet.product, config.value.productEnableHelpUnit)
  }
  function onChooseWholeSalePrice(price: unknown) {
    if (sheet.line) sheet.line.price = price as L.PickerLine['price']
    sheet.priceChoice = false
  }

  function onSureSelectProduct() {
    if (!sheet.line) return
    const r = L.confirmLine(selected.value, sheet.line, sheet.editIndex, sheet.product, config.value.productEnableHelpUnit)
    setLines(r.lines)
    if (r.snCleared) ui.toast(L.PICKER_TEXT.snCleared, { position: 'bottom' })
    else if (r.replaced) ui.toast(L.PICKER_TEXT.replaced, { position: 'bottom' })
    sheet.editIndex = -1
    sheet.open = false
  }

  /** The typed numbers of a picked line; a refusal is told and nothing changes. */
  function numbersRefused(fields: NumberField[]): boolean {
    const checked = checkNumberFields(fields)
    if (checked.ok) return false
    ui.toast(checked.message)
    return true
  }
  // zero is the picker's own business (a stocktake keeps it, others drop the line): the rule refuses what does not read
  const quantityField = (value: unknown, texts?: NumberField['texts']): NumberField => ({ label: '数量', value, kind: 'count', whenEmpty: texts ? 'refuse' : 'none', texts })

  async function onClickSureSelectProduct() {
    if (!sheet.line) return
    const line = sheet.line
    if (
      numbersRefused([
        { label: '单价', value: line.price, kind: 'price', whenEmpty: 'none' },
        quantityField(line.number, kind.texts.sheetNoNumber ? { empty: kind.texts.sheetNoNumber } : undefined),
        { label: '辅助数量', value: line.helpNumber, kind: 'count', whenEmpty: 'none' },
      ])
    )
      return
    if (L.hasSkus(sheet.product) && !isSet(sheet.line.categoryId)) {
      const answer = await ui.modal({ title: '提示', content: PICKER_TEXTS.askNoSku, confirmText: '不选择', cancelText: '去选择' })
      if (!answer.confirm) return
    }
    onSureSelectProduct()
  }

  function onRemoveSelectedProduct() {
    sheet.open = false
    if (sheet.editIndex >= 0) setLines(selected.value.filter((_, i) => i !== sheet.editIndex))
    else if (sheet.line) setLines(L.withoutLine(selected.value, sheet.line))
    sheet.editIndex = -1
  }
  const sureRemoveSelectedProduct = (line: L.PickerLine) => setLines(L.withoutLine(selected.value, line))

  // ---- quick plus and minus, multi-select ----
  async function withChoosing<T>(work: () => Promise<T>, text: string = PICKER_TEXTS.choosing): Promise<T> {
    ui.showLoading(text)
    try {
      return await work()
    } finally {
      ui.hideLoading()
    }
  }

  async function onPlusProduct(row: Product) {
    const helpOn = config.value.productEnableHelpUnit
    const raised = L.plusPlainLine(selected.value, row.id, helpOn)
    if (raised) return setLines(raised)
    const p = await withChoosing(() => readProduct(row.id), kind.texts.rowLoading ?? undefined)
    if (!p) return
    if (L.hasSkus(p) || L.hasComponent(p)) return void openNewLine(p.id)
    // a plain line may have appeared while the product was read
    const again = L.plusPlainLine(selected.value, row.id, helpOn)
    if (again) return setLines(again)
    const line = L.newPickerLine(p, ctx.value)
    setLines(L.confirmLine(selected.value, line, -1, p, helpOn).lines)
  }

  async function onMinusProduct(row: Product) {
    const lowered = L.minusPlainLine(selected.value, row.id, config.value.productEnableHelpUnit, kind.keepZeroLines, kind.rowMinusFloor)
    if (lowered) return setLines(lowered)
    const p = await withChoosing(() => readProduct(row.id), kind.texts.rowLoading ?? undefined)
    if (p && (L.hasSkus(p) || L.hasComponent(p))) void openNewLine(p.id)
  }

  async function onSelectBatch(productId: Id) {
    if (isBatchSelected(productId)) return setLines(selected.value.filter((l) => !same(l.productId, productId)))
    const p = await withChoosing(() => readProduct(productId))
    if (p) setLines(L.batchLines(selected.value, p, ctx.value, kind.batchNumber ?? undefined))
  }

  // ---- the SKU controls ----
  const skuNumber = computed(() => (sheet.line ? L.skuNumber(selected.value, sheet.line) : '0'))
  const currProductSelectedSkuList = computed(() => (sheet.product ? L.skuLinesOf(selected.value, sheet.product.id) : []))
  const productTotals = computed(() => (sheet.product ? L.productTotals(selected.value, sheet.product.id) : { number: '0', money: '0' }))
  const attributeCount = (attributeId: Id) => (sheet.product ? L.attributeCount(selected.value, sheet.product.id, attributeId) : '0')

  function sureSelectCategoryAttribute(categoryId: Id, attributeId: Id) {
    if (!sheet.product || !sheet.line) return
    L.selectAttribute(sheet.product, categoryId, attributeId)
    takeCurrentSku()
    sheet.line.isGive = false
  }
  function onPlusSkuNumber() {
    if (sheet.line && currentSelectedSku.value) setLines(L.stepSku(selected.value, sheet.line, 1))
  }
  function onMinusSkuNumber() {
    if (sheet.line && currentSelectedSku.value) setLines(L.stepSku(selected.value, sheet.line, -1, kind.keepZeroLines, kind.skuMinusZeroFirst))
  }
  function onEditCurrSkuNumber() {
    const n = skuNumber.value
    sheet.skuNumber.number = n === '0' ? '' : n
    sheet.skuNumber.open = true
  }
  function sureEditCurrSkuNumber() {
    if (!sheet.line) return
    if (numbersRefused([quantityField(sheet.skuNumber.number, { empty: L.PICKER_TEXT.noNumber })])) return
    const r = L.setSkuNumber(selected.value, sheet.line, sheet.skuNumber.number)
    if ('refused' in r) return ui.toast(r.refused)
    setLines(r.lines)
    sheet.skuNumber.number = ''
    sheet.skuNumber.open = false
  }
  function onSelectAllSkuNumber(plus: boolean) {
    sheet.selectAll = false
    ui.showLoading(plus ? PICKER_TEXTS.allPlus : PICKER_TEXTS.allMinus)
    setTimeout(() => {
      if (sheet.line && sheet.product) setLines(L.stepAllSkus(selected.value, sheet.line, sheet.product, plus ? 1 : -1, ctx.value, kind.keepZeroLines, kind.skuMinusZeroFirst))
      ui.hideLoading()
    }, 100)
  }
  function onSelectSelectedSku(tag: L.PickerLine) {
    if (!sheet.line || !sheet.product) return
    sheet.line.isGive = isGiftLine(tag)
    const sku = (sheet.product.categoryList ?? []).find((s) => same(s.id, tag.categoryId))
    if (!sku) return
    L.selectAttributes(sheet.product, sku.attributeIds ?? [])
    takeCurrentSku()
    sheet.skuPrice.price = (tag.price ?? '') as string | number
    sheet.skuPrice.number = (tag.number ?? '') as string | number
    sheet.skuPrice.open = true
  }
  function sureUpdateSkuPrice() {
    if (!sheet.line) return
    const typed = sheet.skuPrice
    if (numbersRefused([quantityField(typed.number, { empty: L.PICKER_TEXT.noNumber }), { label: '单价', value: typed.price, kind: 'price', texts: { empty: L.PICKER_TEXT.noPrice } }])) return
    const r = L.setSkuNumberAndPrice(selected.value, sheet.line, sheet.skuPrice)
    if ('refused' in r) return ui.toast(r.refused)
    setLines(r.lines)
    sheet.skuPrice.open = false
  }
  const onRemoveSelectedSku = (tag: L.PickerLine) => setLines(L.withoutTag(selected.value, tag))

  // ---- long press ----
  let pressTimer: ReturnType<typeof setTimeout> | null = null
  let scrollTimer: ReturnType<typeof setTimeout> | null = null
  let start = { x: 0, y: 0 }
  let isScrolling = false
  let scrollActive = false
  function clearPress() {
    if (pressTimer) clearTimeout(pressTimer)
    pressTimer = null
  }
  function onTouchStart(e: TouchEvent, p: Product) {
    // the long-press menu belongs to the pickers that build lines
    if (kind.rows === 'browse') return
    const t = e.touches[0]
    start = { x: t?.clientX ?? 0, y: t?.clientY ?? 0 }
    isScrolling = false
    clearPress()
    pressTimer = setTimeout(() => {
      pressTimer = null
      if (!isScrolling && !scrollActive) void handleRealLongPress(p)
    }, LONG_PRESS_MS)
  }
  function onTouchMove(e: TouchEvent) {
    const t = e.touches[0]
    if (!t) return
    if (Math.abs(t.clientX - start.x) > SCROLL_THRESHOLD || Math.abs(t.clientY - start.y) > SCROLL_THRESHOLD) {
      isScrolling = true
      clearPress()
    }
  }
  const onTouchEnd = clearPress
  const onTouchCancel = clearPress
  /** The page scrolled: no long press until it has been still a while. */
  function onPageScroll() {
    scrollActive = true
    if (scrollTimer) clearTimeout(scrollTimer)
    scrollTimer = setTimeout(() => (scrollActive = false), SCROLL_QUIET_MS)
  }
  async function handleRealLongPress(p: Product) {
    isEditSheet = true
    const index = await ui.actionSheet([isSelectBatch.value ? '取消多选' : '多选', '编辑此商品'])
    isEditSheet = false
    if (index === 0) isSelectBatch.value = !isSelectBatch.value
    else if (index === 1) {
      if (!flags.value.product_update) ui.toast(PICKER_TEXTS.noEditRight)
      else void navigateTo(pageUrl('pages/product/detail', { from: 'select', id: p.id }))
    }
  }

  return {
    kind,
    allowed,
    supplierId,
    notChosenOnly,
    selected,
    customerType,
    priceType,
    pricesOf,
    para,
    filter,
    list,
    totalNumber,
    config,
    flags,
    listFields,
    listFigures,
    turnListField,
    showPurchasePrice,
    hideSalePrice,
    linePriceHidden,
    emptyText,
    partyOffers,
    onSupplierProductChange,
    giftSwitch: computed(() => kind.giftSwitch !== null && giftSwitchShown(config.value, kind.giftSwitch)),
    classificationList,
    isClassification,
    isSelectBatch,
    loadMore,
    getList,
    selectedListOf,
    rowCount,
    isBatchSelected,
    changeOrderNumber,
    autoGetList,
    onSearch,
    handleClearSearch,
    scanProduct,
    onSelectClassification,
    onRemoveSelectedClassification,
    handleCancelClassification,
    fixedClassificationConfig,
    onRegularUseChange,
    onCustomerProductChange,
    goClassificationPage,
    handleAddProductView,
    sheet,
    attributeLayout,
    currentSelectedSku,
    onSelectProduct,
    openNewLine,
    onUpdateSelectProduct,
    onTapSelectedNumber,
    onCloseSelectProduct,
    onSelectCategory,
    onCancelCategory,
    onComponentChange,
    onGiveChange,
    onInputNumberInput,
    onChooseWholeSalePrice,
    onClickSureSelectProduct,
    onSureSelectProduct,
    onRemoveSelectedProduct,
    sureRemoveSelectedProduct,
    onPlusProduct,
    onMinusProduct,
    onSelectBatch,
    skuNumber,
    currProductSelectedSkuList,
    productTotals,
    attributeCount,
    sureSelectCategoryAttribute,
    onPlusSkuNumber,
    onMinusSkuNumber,
    onEditCurrSkuNumber,
    sureEditCurrSkuNumber,
    onSelectAllSkuNumber,
    onSelectSelectedSku,
    sureUpdateSkuPrice,
    onRemoveSelectedSku,
    onTouchStart,
    onTouchMove,
    onTouchEnd,
    onTouchCancel,
    onPageScroll,
    handleRealLongPress,
  }
}

export type ProductPicker = ReturnType<typeof useProductPicker>

// The purchase entry's order and everything around it that is not scanning:
// the entry modes, settings and flags, the remembered supplier and the order
// date, the local draft, the supplier's price history, pictures, line removal
// and order, and the two saves. The page file draws it; codes and their
// dialogs are the shared entry scan, configured in usePurchaseScan.ts.
import { computed, reactive } from 'vue'
import { addPurchase, addProductPurchaseAttachment, deleteProductPurchaseAttachmentById, getPurchaseDtoById, updatePurchaseByPara } from '@/api/purchase'
import { getFirstSupplier, getSupplierById, listHistoryPurchasePrice, type Supplier } from '@/api/supplier'
import { presetOrderGetDto } from '@/api/presetOrder'
import { listDetailWithPurchasePrice } from '@/api/sale'
import { getProductById } from '@/api/product'
import { uploadImage } from '@/api/file'
import { events } from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import type { Attachment, PurchaseOrder, PurchaseOrderLine } from '@/types/order'
import type { Id, ProductLookup } from '@/types/product'
import { isEmptyValue } from '@/util/common'
import {
  hideAddPurchaseDiscountPercent,
  hideAddPurchaseDiscountPercentMoney,
  loadCompanyConfig,
  productEnableHelpUnit,
  purchaseContinueAdd,
  purchaseScanEnableAddProductModal,
  saleEnableScanGun,
  scanContinueAdd,
} from '@/util/companyConfig'
import { hidePurchasePrice } from '@/composables/orderRecords/recordKeys'
import { getToday } from '@/util/date'
import { formatDateByPlaceholders } from '@/util/formatTime'
import { giftLines, soldLines } from '@/util/orderLines'
import { linesFromStoredOrder, purchaseOrderPayload } from '@/util/orderPayload'
import { purchaseOrderTotals } from '@/util/orderTotals'
import { purchaseLineFromProduct, purchaseLinesFromPreset, purchaseLinesFromSale, type PurchaseLineContext } from '@/util/purchaseLines'
import { defaultSupplier, purchaseAiToolsFixBottom, purchaseDraft } from '@/util/purchaseEntryStorage'
import { loadPermissionFlags, noFlags } from '@/util/permissions'
import { createEntryLineEdits } from '@/composables/orderEntry/useEntryLineEdits'
import { isOk, refusalText, type ApiResult } from '@/util/request'

/**
 * Order matters here: loadCompanyConfig answers with one boolean per entry and settingsOf unpacks
 * them by position. Inserting or moving an entry without the same change in settingsOf would
 * switch the wrong setting, and the types would not notice because all the values are booleans.
 */
export const PURCHASE_CONFIG = [
  purchaseContinueAdd,
  scanContinueAdd,
  hideAddPurchaseDiscountPercent,
  hideAddPurchaseDiscountPercentMoney,
  productEnableHelpUnit,
  purchaseScanEnableAddProductModal,
  saleEnableScanGun,
] as const

/**
 * Literal names, kept by "as const" so that state.flags has typed keys. product_purchase_price
 * feeds pricesShown, and product_add decides in the entry scan whether a product may be added.
 */
export const PURCHASE_FLAGS = ['product_purchase_price', 'product_add', 'supplier_add'] as const

export interface PurchaseSettings {
  /**
   * Read after a successful new order: true keeps the user on the cleared page, false opens the
   * detail of the order just saved.
   */
  continueAdd: boolean
  scanContinueAdd: boolean
  hideDiscountPercent: boolean
  hideDiscountMoney: boolean
  helpUnitOn: boolean
  offerQuickAdd: boolean
  scanGunOn: boolean
}

/**
 * Turns the positional answers into named settings. With [true, false, false, false, true, false,
 * false], continueAdd and helpUnitOn are on and the rest are off. It serves both the fallbacks at
 * creation and the values loaded later.
 */
const settingsOf = (values: readonly boolean[]): PurchaseSettings => {
  const [continueAdd, scanAgain, hideDiscountPercent, hideDiscountMoney, helpUnitOn, offerQuickAdd, scanGunOn] = values
  return { continueAdd, scanContinueAdd: scanAgain, hideDiscountPercent, hideDiscountMoney, helpUnitOn, offerQuickAdd, scanGunOn }
}

/** What the query opened the page for. */
export interface PurchaseEntryQuery {
  purchaseId?: string
  /**
   * Has an effect only beside purchaseId: '1' edits that order and '2' copies it. With another
   * value the id is ignored and the remaining query fields decide the mode.
   */
  type?: string
  supplierId?: string
  presetId?: string
  productId?: string
  saleId?: string
}

export type PurchaseEntryMode = 'edit' | 'copy' | 'supplier' | 'preset' | 'new'

/** A fresh order head. */
export function newPurchaseHead(): PurchaseOrder {
  return {
    id: null,
    totalNumber: 0,
    totalPrice: 0,
    discountPercent: 100,
    discountMoney: 0,
    otherCost: null,
    otherCostRemark: null,
    repositoryId: null,
    supplierId: null,
    supplierName: null,
    remark: null,
    purchaseDate: getToday(),
    totalRealPrice: 0,
    operateUserId: null,
  }
}

const has = (v: unknown) => !isEmptyValue(v)
/**
 * An empty stored date becomes today; otherwise only the year, month and day are kept, dropping a
 * time part.
 */
const dayOf = (v: unknown) => (has(v) ? formatDateByPlaceholders(v as string, '{y}-{m}-{d}') : getToday())
const bottom = { icon: 'none', position: 'bottom' } as const
/**
 * Missing category and component ids are sent as explicit nulls, since undefined fields would
 * vanish from a JSON body. The order of the result follows the lines, which onShowHistoryPrice
 * depends on when it matches the answer by index.
 */
const lineKeys = (lines: readonly PurchaseOrderLine[]) => lines.map((l) => ({ productId: l.productId, categoryId: l.categoryId ?? null, componentId: l.componentId ?? null }))

/**
 * Builds one entry with its own reactive state. onLoad turns the query into mode fields,
 * getBaseMsg loads what the mode asks for into purchase and lines, the page and the scan then
 * change those same fields, and one of the two saves sends them through purchaseOrderPayload.
 * Loaders replace state.lines as a whole, so code outside must read state.lines anew and not hold
 * on to the array.
 */
export function createPurchaseEntry() {
  const repository = useRepositoryStore()

  const state = reactive({
    purchase: newPurchaseHead(),
    /** product lines and gifts, in the order the user sees them */
    lines: [] as PurchaseOrderLine[],
    localImagePathList: [] as string[],
    editAttachmentList: [] as Attachment[],
    isSubmitLoading: false,
    isUpdateLoading: false,
    isOtherFlag: false,
    isHistoryPriceShow: false,
    isHistroyPriceMoreShow: false,
    historyPriceList: [] as Record<string, unknown>[],
    settings: settingsOf(PURCHASE_CONFIG.map((r) => r.fallback)),
    flags: noFlags(PURCHASE_FLAGS),
    isHideProductPurchasePrice: false,
    isPurchaseAiToolsFixBottom: '0',
    // modes from the query
    editPurchaseId: '',
    copyPurchaseId: '',
    supplierId: '',
    presetId: '',
    saleId: '',
    // the order date
    defaultPurchaseDate: getToday(),
    isPurchaseDateManuallySelected: false,
    /** a mode's loading failed: the page says so instead of an empty order */
    loadFailed: '',
    // the line total dialog
    isInputProductTotalMoney: false,
    currInputProduct: null as PurchaseOrderLine | null,
    inputProductTotalMoney: '',
  })

  // Read from the store at each call, so a request uses the repository chosen at that moment.
  // Empty becomes null; the calls that need a string turn that into ''.
  const repositoryId = (): Id | null => (has(repository.repositoryId) ? (repository.repositoryId as Id) : null)
  const selectedProductList = computed(() => soldLines(state.lines))
  const giveProductList = computed(() => giftLines(state.lines))
  const totals = computed(() => purchaseOrderTotals(state.lines, state.purchase))
  // Both conditions must hold: the permission flag and the locally stored choice not to hide the
  // price. Either one alone is enough to hide prices.
  const pricesShown = computed(() => state.flags.product_purchase_price && !state.isHideProductPurchasePrice)
  // A function and not a value, because the settings arrive after creation; each merge gets the
  // help unit setting and repository of that moment.
  const lineContext = (): PurchaseLineContext => ({ helpUnitOn: state.settings.helpUnitOn, repositoryId: repositoryId() })

  // The first filled field wins, so a query with an order to edit and a supplier id is an edit. A
  // sale has no mode of its own: it normally runs as 'new', with saleId adding its lines after the
  // mode's loading.
  const mode = computed<PurchaseEntryMode>(() => {
    if (state.editPurchaseId) return 'edit'
    if (state.copyPurchaseId) return 'copy'
    if (state.supplierId) return 'supplier'
    if (state.presetId) return 'preset'
    return 'new'
  })
  /**
   * Only a page writing a new order of its own keeps the draft: an edit, a
   * copy, a preset or a sale carries another document's lines (stored ids,
   * serial numbers), which must never turn up on the next new order.
   */
  const keepsDraft = computed(() => (mode.value === 'new' || mode.value === 'supplier') && !state.saleId)

  // ---- settings and flags ----

  async function listCompanyConfig(): Promise<void> {
    const values = await loadCompanyConfig(PURCHASE_CONFIG)
    // A falsy answer leaves the settings as they were, which at first are the fallbacks of
    // PURCHASE_CONFIG.
    if (values) state.settings = settingsOf(values)
  }

  async function handlePermission(): Promise<void> {
    // The local choice is read before the first await, so it applies at once while the flags are
    // still on their way. If no flags come back, the earlier ones stay.
    state.isHideProductPurchasePrice = hidePurchasePrice.read()
    const flags = await loadPermissionFlags(PURCHASE_FLAGS)
    if (flags) state.flags = flags
  }

  // ---- the order date ----

  function purchaseDateChange(date: string): void {
    state.purchase.purchaseDate = date
    // Set even when the picked day equals the default. From then on setDefaultPurchaseDate does
    // nothing, so neither a reload nor midnight moves the user's date.
    state.isPurchaseDateManuallySelected = true
  }
  // Default and order date move together. refreshDefaultPurchaseDate relies on that: equal values
  // mean the date was not changed by anything else.
  function setDefaultPurchaseDate(): void {
    if (state.isPurchaseDateManuallySelected) return
    state.defaultPurchaseDate = getToday()
    state.purchase.purchaseDate = state.defaultPurchaseDate
  }
  /** An order left open past midnight takes the new day, unless a date was picked. */
  function refreshDefaultPurchaseDate(): void {
    // A stored order keeps its own date, even if that happens to equal the default day.
    if (mode.value === 'edit') return
    // An order opened on the 3rd has both dates on the 3rd; refreshed on the 4th, both become the
    // 4th. If the order date differs from the default, it is left alone.
    if (state.purchase.purchaseDate === state.defaultPurchaseDate) setDefaultPurchaseDate()
  }

  // ---- the supplier ----

  function takeSupplier(s: { id: Id; name?: string | null }): void {
    state.purchase.supplierId = s.id
    state.purchase.supplierName = s.name ?? null
  }

  // Asks with the remembered supplier's id and the repository. A refusal or an answer without data
  // forgets the remembered supplier and clears the order's; a thrown error changes neither. As
  // onSupplierChosen stores its choice first, a pull-down asks again with the supplier just
  // chosen.
  async function getDefaultSupplier(): Promise<void> {
    try {
      const res = await getFirstSupplier({ repositoryId: repositoryId() ?? '', supplierId: defaultSupplier.id() })
      if (isOk(res) && res.data && typeof res.data === 'object') takeSupplier(res.data)
      else {
        defaultSupplier.remove()
        state.purchase.supplierId = null
        state.purchase.supplierName = null
      }
    } catch {
      // the order starts without a supplier; saving asks for one
    }
  }

  // Remembers the choice for later orders and closes the history prices, because the lists shown
  // were asked for the previous supplier.
  function onSupplierChosen(s: Supplier): void {
    takeSupplier(s)
    defaultSupplier.set({ id: s.id, name: s.name })
    state.isHistoryPriceShow = false
  }

  function handleSelectSupplier(): void {
    // The handler travels with the navigation, so the choice comes back as an event while this
    // page and its lines stay as they are.
    void navigateTo(pageUrl('pages/purchase/select-supplier'), {
      events: { refreshSelectedSupplierEvent: (s: Supplier) => onSupplierChosen(s) },
    })
  }

  function restoreDraft(): void {
    // Lines already present win over the draft. Without this check a pull-down, which reruns the
    // loading, would replace what the user has entered since with the older stored lines.
    if (state.lines.length || !keepsDraft.value) return
    const lines = purchaseDraft.read()
    if (lines) state.lines = lines
  }

  // ---- loading ----

  function failed(res: ApiResult<unknown> | null, fallback: string): void {
    state.loadFailed = refusalText(res, fallback)
    ui.toast(state.loadFailed, bottom)
  }

  async function loadStoredOrder(id: string, as: 'edit' | 'copy'): Promise<void> {
    let res: ApiResult<Record<string, unknown>> | null = null
    try {
      res = await getPurchaseDtoById(id)
    } catch {
      return failed(null, '订单加载失败')
    }
    // An accepted answer without the order head counts as a failure too. Returning here leaves the
    // head and lines untouched.
    if (!isOk(res) || !res.data?.productPurchase) return failed(res, '订单加载失败')
    const dto = res.data as { productPurchase: PurchaseOrder; productList?: PurchaseOrderLine[]; giveList?: PurchaseOrderLine[]; attachmentList?: Attachment[] }
    // Must be read before the head is replaced two steps down, otherwise a date the user picked
    // before a pull-down would be lost to the stored one.
    const picked = state.isPurchaseDateManuallySelected ? state.purchase.purchaseDate : null
    state.purchase = { ...dto.productPurchase }
    // Without an id the copied head no longer points at the order it came from.
    if (as === 'copy') state.purchase.id = null
    // A copy without a picked date takes today, not the day of its source. In the remaining cases
    // a picked date comes first and then the stored day; an edit of an order from the 3rd shows
    // the 3rd unless the user chose another day.
    if (as === 'copy' && !picked) setDefaultPurchaseDate()
    else state.purchase.purchaseDate = picked ?? dayOf(dto.productPurchase.purchaseDate)
    // a copy is a new order: no stored line or order ids, no serial numbers
    state.lines = linesFromStoredOrder<PurchaseOrderLine>({ productList: dto.productList, giveList: dto.giveList }, as, as === 'copy' ? ['purchaseId'] : [])
    // Only an edit shows the stored pictures; a copy starts without them.
    if (as === 'edit') state.editAttachmentList = dto.attachmentList ?? []
    state.loadFailed = ''
  }

  async function loadSupplierMode(): Promise<void> {
    // Date and draft come before the request, so the user has the lines even when the supplier
    // cannot be loaded.
    setDefaultPurchaseDate()
    restoreDraft()
    try {
      const res = await getSupplierById(state.supplierId)
      if (isOk(res) && res.data) {
        takeSupplier(res.data)
        defaultSupplier.set({ id: res.data.id, name: res.data.name })
      } else failed(res, '供应商加载失败')
    } catch {
      failed(null, '供应商加载失败')
    }
  }

  // The supplier and the preset load side by side. That works because they write different fields
  // of the same head: getDefaultSupplier the supplier's id and name, loadPresetLines the remark
  // and the discounts. The failures of loadPresetLines end in failed and do not reject, so one
  // load cannot cut off the other.
  async function loadPreset(): Promise<void> {
    setDefaultPurchaseDate()
    const loadPresetLines = async () => {
      let res: ApiResult<Record<string, unknown>> | null = null
      try {
        res = await presetOrderGetDto(state.presetId, repositoryId() ?? '')
      } catch {
        return failed(null, '预设单加载失败')
      }
      if (!isOk(res) || !res.data) return failed(res, '预设单加载失败')
      state.purchase.remark = (res.data.remark as string) ?? null
      state.purchase.discountPercent = res.data.discountPercent as number
      state.purchase.discountMoney = res.data.discountMoney as number
      state.lines = purchaseLinesFromPreset(res.data as { productList?: Record<string, unknown>[]; giveList?: Record<string, unknown>[] }, repositoryId())
      state.loadFailed = ''
    }
    await Promise.all([getDefaultSupplier(), loadPresetLines()])
  }

  async function loadSaleLines(): Promise<void> {
    try {
      const res = await listDetailWithPurchasePrice(state.saleId)
      // Replaces the lines, it does not append. An answer that is not an array is treated as a
      // failed load and leaves the lines alone.
      if (isOk(res) && Array.isArray(res.data)) state.lines = purchaseLinesFromSale(res.data, repositoryId())
      else failed(res, '销售单加载失败')
    } catch {
      failed(null, '销售单加载失败')
    }
  }

  /** Runs the current mode's loading; the pull-down reruns it. */
  async function getBaseMsg(extra?: () => void): Promise<void> {
    extra?.()
    // Not awaited: the order's loading does not wait for the permissions, and pricesShown follows
    // by itself when they arrive.
    void handlePermission()
    try {
      switch (mode.value) {
        case 'edit':
          await loadStoredOrder(state.editPurchaseId, 'edit')
          break
        case 'copy':
          await loadStoredOrder(state.copyPurchaseId, 'copy')
          break
        case 'supplier':
          await loadSupplierMode()
          break
        case 'preset':
          await loadPreset()
          break
        default:
          setDefaultPurchaseDate()
          restoreDraft()
          await getDefaultSupplier()
      }
    } finally {
      // In finally, so the loading text shown by onLoad or a pull-down goes away whichever way the
      // mode's loading ends.
      ui.hideLoading()
    }
    // Has to follow the mode's loading, so that the sale's lines are the last to be set.
    if (state.saleId) await loadSaleLines()
  }

  function takeQuery(query: PurchaseEntryQuery): void {
    state.presetId = query.presetId ?? ''
    state.saleId = query.saleId ?? ''
    // The type is compared as a string, so a number 1 and the text '1' both open an edit.
    if (has(query.purchaseId) && String(query.type) === '1') state.editPurchaseId = String(query.purchaseId)
    if (has(query.purchaseId) && String(query.type) === '2') state.copyPurchaseId = String(query.purchaseId)
    state.supplierId = query.supplierId ?? ''
  }

  /** The product mode: one line of the product. */
  function startWithProduct(productId: string): void {
    void getProductById(productId)
      .then((res) => {
        if (isOk(res) && res.data) state.lines = [purchaseLineFromProduct(res.data as unknown as ProductLookup, repositoryId())]
      })
      .catch(() => undefined)
  }

  async function onLoad(query: PurchaseEntryQuery, reloadDialogData: () => void): Promise<void> {
    // Must come first: mode is computed from these fields, and getBaseMsg chooses its loading by
    // mode as soon as it is called.
    takeQuery(query)
    if (has(query.productId)) startWithProduct(String(query.productId))
    ui.showLoading('正在加载...')
    await Promise.all([getBaseMsg(reloadDialogData), listCompanyConfig()])
    state.isPurchaseAiToolsFixBottom = purchaseAiToolsFixBottom.read()
  }

  /** Lines handed over by the opener (the stock-warning list). */
  function acceptOpenerLines(lines: unknown): void {
    // Copies the array but not the lines in it, so adding or removing here does not change the
    // opener's list. Anything that is not an array is ignored.
    if (Array.isArray(lines)) state.lines = [...(lines as PurchaseOrderLine[])]
  }

  /** Leaving the page: a new order keeps its lines as the draft, or drops an empty one. */
  function onUnload(): void {
    if (!keepsDraft.value) return
    if (state.lines.length) purchaseDraft.write(state.lines)
    else purchaseDraft.remove()
  }

  // ---- history prices ----

  async function onShowHistoryPrice(): Promise<void> {
    if (!has(state.purchase.supplierId)) {
      ui.toast('未选择供应商', bottom)
      return
    }
    state.isHistoryPriceShow = true
    // The answer is matched by index, so the lines asked about are held in their order of that
    // moment. If the user removes the first of three lines while waiting, the second list still
    // goes to the second line asked about.
    const asked = [...state.lines]
    try {
      const res = await listHistoryPurchasePrice({ objId: state.purchase.supplierId as Id, productList: lineKeys(asked) })
      if (!isOk(res) || !Array.isArray(res.data)) return
      asked.forEach((line, i) => {
        // An entry that is missing or not an array gives an empty list. Three lines answered with
        // two lists leave the third line with [], not with the list of an earlier supplier.
        line.historyList = Array.isArray(res.data[i]) ? res.data[i] : []
      })
    } catch {
      // the lines keep the lists they had
    }
  }
  function handleHideHistoryPrice(): void {
    state.isHistoryPriceShow = false
  }
  const firstHistory = (line: PurchaseOrderLine) => (line.historyList?.[0] as { price?: unknown } | undefined) ?? null
  function handleSetHistoryPrice(line: PurchaseOrderLine): void {
    const first = firstHistory(line)
    // Uses the first entry of the list; a line without history keeps its price, so filling all
    // lines at once never blanks one.
    if (first) line.price = first.price as string
  }
  function onInputAllHistoryPrice(): void {
    for (const line of state.lines) handleSetHistoryPrice(line)
  }
  // A line without a list still opens the dialog, with an empty one.
  function handleShowHistoryMore(list: unknown[] | null | undefined): void {
    state.historyPriceList = (list ?? []) as Record<string, unknown>[]
    state.isHistroyPriceMoreShow = true
  }

  // ---- lines and pictures ----

  const edits = createEntryLineEdits(state, {
    loadOrder: () => getPurchaseDtoById(state.editPurchaseId),
    addAttachment: (url) => addProductPurchaseAttachment({ purchaseId: state.editPurchaseId, url, repositoryId: repositoryId() ?? '' }),
    deleteAttachment: (id) => deleteProductPurchaseAttachmentById(id),
    okToast: { icon: 'success' },
  })

  // ---- saving ----

  function checkBeforeSave(): boolean {
    const stop = (text: string) => (ui.toast(text, bottom), false)
    if (!has(state.purchase.supplierId)) return stop('未选择供应商')
    if (!has(state.purchase.purchaseDate)) return stop('开单日期为空')
    if (!state.lines.length) return stop('未选择商品')
    // a rounding-off above the discounted amount would book a negative payable
    if (totals.value.totalRealMoney.isNegative()) return stop('抹零优惠不能大于折后金额')
    return true
  }

  /** Uploads the picked pictures in order; a refused one is left out, as its loading text says. */
  async function uploadPictures(): Promise<Attachment[]> {
    const out: Attachment[] = []
    // One picture at a time, which keeps the attachments in the picked order and the counter true.
    // With three pictures and the second refused, the result holds the first and the third.
    for (let i = 0; i < state.localImagePathList.length; i++) {
      const n = i + 1
      ui.showLoading('上传第' + n + '张图片')
      try {
        const res = await uploadImage(state.localImagePathList[i])
        if (isOk(res)) out.push({ url: res.data, repositoryId: repositoryId() })
        else ui.showLoading('第' + n + '张' + refusalText(res, '图片上传失败'))
      } catch {
        // a picture that could not be sent is left out; the order still goes
      }
    }
    return out
  }

  function resetHead(): void {
    // Changes the existing head in place. Supplier, repository, user and order date are left out
    // on purpose of the list, so the next order on this page starts with the same supplier.
    Object.assign(state.purchase, {
      id: null,
      totalNumber: 0,
      totalPrice: 0,
      discountPercent: 100,
      discountMoney: 0,
      otherCost: null,
      otherCostRemark: null,
      remark: null,
      totalRealPrice: 0,
    })
  }

  async function handleAddPurchase(): Promise<void> {
    // Blocks a second tap while the pictures or the order are still being sent, which would book
    // the order twice. The flag is released in finally, on success and on each early return alike.
    if (state.isSubmitLoading) return
    // Before the checks and the payload, so an order left open overnight is saved with the new
    // day.
    refreshDefaultPurchaseDate()
    if (!checkBeforeSave()) return
    state.isSubmitLoading = true
    try {
      // The pictures go first because the order's body carries their addresses.
      const attachmentList = await uploadPictures()
      const body = purchaseOrderPayload(state.purchase, state.lines, { repositoryId: repositoryId(), attachmentList })
      ui.showLoading('正在开单中。。。')
      let res: ApiResult<unknown>
      try {
        res = await addPurchase(body)
      } catch (err) {
        ui.hideLoading()
        // Only an error thrown as a string is shown to the user; other errors give the plain
        // failure text. The lines stay, so the order can be sent again.
        ui.toast('开单失败' + (typeof err === 'string' ? err : ''), bottom)
        return
      }
      ui.hideLoading()
      if (!isOk(res)) {
        ui.toast(refusalText(res, '开单失败'), bottom)
        return
      }
      afterAdd(res.data as Id)
    } finally {
      state.isSubmitLoading = false
    }
  }

  function afterAdd(newId: Id): void {
    ui.toast('开单成功', { icon: 'success' })
    resetHead()
    state.lines = []
    // Dropping the copy and sale ids makes the page an ordinary new order again, so a pull-down
    // does not load the same copy or sale once more.
    state.copyPurchaseId = ''
    state.saleId = ''
    state.localImagePathList = []
    state.isOtherFlag = false
    setDefaultPurchaseDate()
    // Otherwise the lines just booked could come back as the draft of the next order.
    purchaseDraft.remove()
    if (!state.settings.continueAdd) void navigateTo(pageUrl('pages/purchase/detail', { id: newId }))
    else events.emit('refreshProductDetail_productDetailPage')
  }

  // Differs from adding in two ways: the order date is not refreshed, and no pictures are sent
  // along, because an edit adds and deletes them through the line edits' own requests. A failure
  // keeps the page and its lines.
  async function handleUpdatePurchase(): Promise<void> {
    if (state.isUpdateLoading) return
    if (!checkBeforeSave()) return
    state.isUpdateLoading = true
    try {
      const { purchase, productList, giveList } = purchaseOrderPayload(state.purchase, state.lines, { repositoryId: repositoryId() })
      ui.showLoading('正在更新中。。。')
      let res: ApiResult<string>
      try {
        res = await updatePurchaseByPara({ purchase, productList, giveList })
      } catch (err) {
        ui.hideLoading()
        ui.toast('更新失败' + (typeof err === 'string' ? err : ''), bottom)
        return
      }
      ui.hideLoading()
      if (!isOk(res)) {
        ui.toast('更新失败', bottom)
        return
      }
      state.isHistoryPriceShow = false
      ui.toast('更新成功', { icon: 'success' })
      resetHead()
      state.lines = []
      state.localImagePathList = []
      state.isOtherFlag = false
      state.editAttachmentList = []
      state.editPurchaseId = ''
      // Awaited before the event, so the refresh is announced only once the navigation back has
      // finished.
      await navigateBack(1)
      events.emit('refreshPurchaseDetailEvent')
    } finally {
      state.isUpdateLoading = false
    }
  }

  function onAiToolsFixBottom(): void {
    // Stored as the strings '1' and '0'; whatever is not '1' counts as off and turns on.
    const next = state.isPurchaseAiToolsFixBottom === '1' ? '0' : '1'
    state.isPurchaseAiToolsFixBottom = next
    purchaseAiToolsFixBottom.write(next)
    ui.toast(next === '1' ? '已固定在底部' : '已取消固定', { icon: 'none' })
  }

  return {
    state,
    mode,
    keepsDraft,
    selectedProductList,
    giveProductList,
    totals,
    pricesShown,
    lineContext,
    repositoryId,
    listCompanyConfig,
    getBaseMsg,
    onLoad,
    onUnload,
    acceptOpenerLines,
    purchaseDateChange,
    refreshDefaultPurchaseDate,
    handleSelectSupplier,
    onSupplierChosen,
    onShowHistoryPrice,
    handleHideHistoryPrice,
    handleSetHistoryPrice,
    onInputAllHistoryPrice,
    handleShowHistoryMore,
    firstHistory,
    sureRemoveSelectedProduct: edits.sureRemoveSelectedProduct,
    showSelectedProductSortAction: edits.showSelectedProductSortAction,
    onNumberInput: edits.onNumberInput,
    onInputProductTotalMoney: edits.onInputProductTotalMoney,
    sureInputProductTotalMoney: edits.sureInputProductTotalMoney,
    addLocalImages: edits.addLocalImages,
    handleRemovePurchaseImage: edits.removeLocalImage,
    doEditAddImage: edits.doEditAddImage,
    handleRemoveEditPurchaseImage: edits.deleteEditImage,
    handleAddPurchase,
    handleUpdatePurchase,
    onAiToolsFixBottom,
  }
}

export type PurchaseEntry = ReturnType<typeof createPurchaseEntry>

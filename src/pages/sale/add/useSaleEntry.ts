// The sale entry's order and everything around it that is not scanning: the
// entry modes, settings and flags, the default customer and the order date,
// the local draft, customer choice and re-pricing, history prices, the
// salesman, pictures, line removal and order, and the two saves. The page
// file draws it; scanning and its dialogs are in useSaleScan.ts.
import { computed, reactive } from 'vue'
import { getSaleDtoById, addSale, updateSaleByPara, addProductSaleAttachment, deleteProductSaleAttachmentById } from '@/api/sale'
import { getCustomerById, getFirstCustomer, listHistorySalePrice, type Customer } from '@/api/customer'
import { listCustomerProductPriceBatch } from '@/api/customerLevel'
import { companyBizUserListAll } from '@/api/companyBizUser'
import { getShopPurchaseById, updateShopPurchase } from '@/api/shopPurchase'
import type { ShopPurchase } from '@/types/mall'
import { presetOrderGetDto } from '@/api/presetOrder'
import { listDetailWithSalePrice } from '@/api/purchase'
import { getProductByIdAndCustomerId } from '@/api/product'
import { uploadImage } from '@/api/file'
import { events } from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import type { Attachment, SaleOrder, SaleOrderLine } from '@/types/order'
import type { Id, ProductLookup } from '@/types/product'
import { isEmptyValue } from '@/util/common'
import {
  companyEnableBizUser,
  hideAddSaleDiscountPercent,
  hideAddSaleDiscountPercentMoney,
  loadCompanyConfig,
  productEnableHelpUnit,
  productEnableMinSalePrice,
  purchaseScanEnableAddProductModal,
  saleContinueAdd,
  saleEnableScanGun,
  scanContinueAdd,
  showProductWholeSalePrice,
} from '@/util/companyConfig'
import { getToday } from '@/util/date'
import { formatDateByPlaceholders } from '@/util/formatTime'
import { giftLines, levelPricesForLines, repriceSaleLine, saleLineFromProduct, soldLines, type LevelPriceEntry, type SaleLineContext } from '@/util/orderLines'
import { linesFromStoredOrder, saleLinesFromPreset, saleLinesFromPurchase, saleLinesFromShopPurchase, saleOrderPayload } from '@/util/orderPayload'
import { roundingOffAmount, roundingOffFormula, saleOrderTotals } from '@/util/orderTotals'
import { isAdminMark, loadPermissionFlags, noFlags } from '@/util/permissions'
import { createEntryLineEdits } from '@/composables/orderEntry/useEntryLineEdits'
import { isOk, refusalText, type ApiResult } from '@/util/request'
import { defaultCustomer, saleAiToolsFixBottom, saleDraft } from '@/util/saleEntryStorage'

/**
 * The order of this list is a contract: defaultSettings and listCompanyConfig both unpack its
 * values by position. Adding, removing or moving an entry means changing both unpackings in the
 * same way. The slots are all booleans, so the type checker does not notice two of them swapped.
 */
export const SALE_CONFIG = [
  saleContinueAdd,
  scanContinueAdd,
  hideAddSaleDiscountPercent,
  hideAddSaleDiscountPercentMoney,
  productEnableHelpUnit,
  purchaseScanEnableAddProductModal,
  productEnableMinSalePrice,
  showProductWholeSalePrice,
  companyEnableBizUser,
  saleEnableScanGun,
] as const

/**
 * These names double as the keys read from state.flags, such as state.flags.product_add in the
 * scan code, so renaming one means following it to its readers.
 */
export const SALE_FLAGS = ['hide_product_sale_price', 'product_add', 'sale_assign_biz_user'] as const

export interface SaleSettings {
  continueAdd: boolean
  scanContinueAdd: boolean
  hideDiscountPercent: boolean
  hideDiscountMoney: boolean
  helpUnitOn: boolean
  offerQuickAdd: boolean
  minSalePriceOn: boolean
  wholesaleOn: boolean
  bizUserOn: boolean
  scanGunOn: boolean
}

/**
 * Built from the settings' own fallbacks, so the page has a full set before the company's values
 * arrive and keeps it when none come. It is a function so that each entry gets its own object.
 */
const defaultSettings = (): SaleSettings => {
  const [continueAdd, scanAgain, hideDiscountPercent, hideDiscountMoney, helpUnitOn, offerQuickAdd, minSalePriceOn, wholesaleOn, bizUserOn, scanGunOn] = SALE_CONFIG.map((r) => r.fallback)
  return { continueAdd, scanContinueAdd: scanAgain, hideDiscountPercent, hideDiscountMoney, helpUnitOn, offerQuickAdd, minSalePriceOn, wholesaleOn, bizUserOn, scanGunOn }
}

/** What the query opened the page for; the first mode that applies wins. */
export interface SaleEntryQuery {
  /**
   * Counts only together with type: '1' edits this order and '2' copies it. With another type
   * takeQuery ignores it.
   */
  saleId?: string
  type?: string
  shopPurchaseId?: string
  presetId?: string
  purchaseId?: string
  customerId?: string
  productId?: string
}

export type SaleEntryMode = 'edit' | 'copy' | 'shopPurchase' | 'customer' | 'preset' | 'new'

/** A fresh order head. */
export function newSaleHead(): SaleOrder {
  // Each call gives a new object, so handleUpdateSale can swap in a clean head without touching
  // the old one. A discountPercent of 100 is the neutral value, which onCustomerChosen and
  // resetAfterAdd also fall back to.
  return {
    id: null,
    totalNumber: 0,
    totalPrice: 0,
    discountPercent: 100,
    discountMoney: 0,
    otherCost: null,
    otherCostRemark: null,
    isCostSelf: 0,
    repositoryId: null,
    customerId: null,
    customerName: null,
    customerLevelId: null,
    customerLevelName: null,
    remark: null,
    saleDate: getToday(),
    totalRealPrice: 0,
    operateUserId: null,
    bizUserId: null,
  }
}

const has = (v: unknown) => !isEmptyValue(v)
/**
 * A missing date falls back to today, so an order stored without one still opens with a day that
 * passes checkBeforeSave.
 */
const dayOf = (v: unknown) => (has(v) ? formatDateByPlaceholders(v as string, '{y}-{m}-{d}') : getToday())
/**
 * Takes the type as number or text: 1 and '1' give 1, while null, undefined, 0 and 2 give 0. A
 * customer without a type is therefore priced as a normal one.
 */
const wholesaleType = (v: unknown): 0 | 1 => (Number(v) === 1 ? 1 : 0)
/**
 * One key per line, in line order, gifts and repeated products included; onShowHistoryPrice relies
 * on that to match its answer by index. Missing ids are written as null because JSON would drop
 * undefined fields.
 */
const lineKeys = (lines: readonly SaleOrderLine[]) => lines.map((l) => ({ productId: l.productId, categoryId: l.categoryId ?? null, componentId: l.componentId ?? null }))

/**
 * Holds one reactive state that the functions below and the scan code share. onLoad fills it from
 * the settings, the query and the mode's loader, the user's edits change it in place, and the two
 * saves turn it into a request and then empty it. The state object itself must stay the same one,
 * since the scan code and the line edits keep a reference to it.
 */
export function createSaleEntry() {
  const repository = useRepositoryStore()
  // Read once when the entry is created; a later change in storage does not reach this entry.
  const isAdmin = isAdminMark(storage.get('isAdmin'))

  // Loads and saves replace state.sale and state.lines whole. A reference kept across an await may
  // belong to an order that is no longer shown, so read them through state again afterwards.
  const state = reactive({
    sale: newSaleHead(),
    /** sold lines and gifts, in the order the user sees them */
    lines: [] as SaleOrderLine[],
    customerType: 0 as 0 | 1,
    bizUsername: '',
    localImagePathList: [] as string[],
    editAttachmentList: [] as Attachment[],
    isSubmitLoading: false,
    isUpdateLoading: false,
    isOtherFlag: false,
    isHistoryPriceShow: false,
    isHistroyPriceMoreShow: false,
    historyPriceList: [] as Record<string, unknown>[],
    settings: defaultSettings(),
    flags: noFlags(SALE_FLAGS),
    isAdmin,
    isSaleAiToolsFixBottom: '0',
    // modes from the query
    editSaleId: '' as string,
    copySaleId: '' as string,
    shopPurchaseId: '' as string,
    presetId: '' as string,
    purchaseId: '' as string,
    customerId: '' as string,
    // the order date
    defaultSaleDate: getToday(),
    saleDatePicked: false,
    /** a mode's loading failed: the page says so instead of an empty order */
    loadFailed: '',
    // the line total dialog
    isInputProductTotalMoney: false,
    currInputProduct: null as SaleOrderLine | null,
    inputProductTotalMoney: '' as string,
  })

  // An empty store value becomes null, which is the form lines and payloads take; the calls that
  // send it as a request parameter turn null into an empty text themselves.
  const repositoryId = (): Id | null => (has(repository.repositoryId) ? (repository.repositoryId as Id) : null)
  // Both lists are views of state.lines. Adding, removing or sorting has to happen on state.lines,
  // or the totals and the saved order will not follow.
  const selectedProductList = computed(() => soldLines(state.lines))
  const giveProductList = computed(() => giftLines(state.lines))
  const totals = computed(() => saleOrderTotals(state.lines, state.sale))
  const roundingOff = computed(() => roundingOffAmount(totals.value, state.sale))
  const roundingOffText = computed(() => roundingOffFormula(totals.value, state.sale))
  // An admin sees prices even with the hiding flag set. The re-pricing messages check this too, so
  // that a user without prices is not told about them.
  const pricesHidden = computed(() => state.flags.hide_product_sale_price && !state.isAdmin)
  // The company setting comes first: with it off, not even an admin can assign a salesman.
  // handleAddSale passes the same answer on as keepBizUser.
  const canAssignBizUser = computed(() => state.settings.bizUserOn && (state.flags.sale_assign_biz_user || state.isAdmin))
  // Built anew at each call, so a line scanned after a customer change or a settings reload is
  // priced by the present values and not by those at page opening.
  const lineContext = (): SaleLineContext => ({
    customerType: state.customerType,
    wholesaleOn: state.settings.wholesaleOn,
    helpUnitOn: state.settings.helpUnitOn,
    repositoryId: repositoryId(),
  })

  // The order of the checks decides when several ids are set: a page with both a customer and a
  // preset counts as 'customer'. A purchaseId is no mode of its own; getBaseMsg loads its lines
  // after the mode's loading. The mode can change while the page is open, as when resetAfterAdd
  // clears copySaleId and a copy page goes on as 'new'.
  const mode = computed<SaleEntryMode>(() => {
    if (state.editSaleId) return 'edit'
    if (state.copySaleId) return 'copy'
    if (state.shopPurchaseId) return 'shopPurchase'
    if (state.customerId) return 'customer'
    if (state.presetId) return 'preset'
    return 'new'
  })
  /**
   * Only a page writing a new order keeps the draft: an edit, a copy, an
   * online order or a preset carries another document's lines (ids, serial
   * numbers), which must never turn up on the next new order.
   */
  const keepsDraft = computed(() => mode.value === 'new' || mode.value === 'customer')

  // ---- settings and flags ----

  async function listCompanyConfig(): Promise<void> {
    const values = await loadCompanyConfig(SALE_CONFIG)
    // Without an answer the settings in use stay, be they the fallbacks or an earlier load.
    if (!values) return
    const [continueAdd, scanAgain, hideDiscountPercent, hideDiscountMoney, helpUnitOn, offerQuickAdd, minSalePriceOn, wholesaleOn, bizUserOn, scanGunOn] = values
    state.settings = { continueAdd, scanContinueAdd: scanAgain, hideDiscountPercent, hideDiscountMoney, helpUnitOn, offerQuickAdd, minSalePriceOn, wholesaleOn, bizUserOn, scanGunOn }
  }

  async function loadFlags(): Promise<void> {
    const flags = await loadPermissionFlags(SALE_FLAGS)
    if (flags) state.flags = flags
  }

  // ---- the order date ----

  function saleDateChange(date: string): void {
    state.sale.saleDate = date
    // This mark shields the date from setDefaultSaleDate and from the order loaders. resetAfterAdd
    // does not lift it, so a picked date also carries over to the next order on the same page.
    state.saleDatePicked = true
  }
  function setDefaultSaleDate(): void {
    if (state.saleDatePicked) return
    // The day filled in is remembered apart from the order's date, so that refreshDefaultSaleDate
    // can later tell an untouched default from a date that came from elsewhere.
    state.defaultSaleDate = getToday()
    state.sale.saleDate = state.defaultSaleDate
  }
  /** An order left open past midnight takes the new day, unless a date was picked. */
  function refreshDefaultSaleDate(): void {
    // These two modes take their date from the stored document, which must not move to today just
    // because it equals the default. For the others, an order opened on Monday and saved on
    // Tuesday has saleDate and defaultSaleDate both on Monday, so both move to Tuesday.
    if (mode.value === 'edit' || mode.value === 'shopPurchase') return
    if (state.sale.saleDate === state.defaultSaleDate) setDefaultSaleDate()
  }

  // ---- the customer ----

  function takeCustomer(c: Customer | Record<string, unknown>): void {
    // Every field is written, missing ones as null, so nothing of the previous customer stays
    // behind. A leftover level would send onCustomerChosen down the wrong pricing path.
    state.sale.customerId = (c.id as Id) ?? null
    state.sale.customerName = (c.name as string) ?? null
    state.sale.customerLevelId = (c.levelId as Id) ?? null
    state.sale.customerLevelName = (c.levelName as string) ?? null
    state.customerType = wholesaleType(c.customerType)
  }
  function clearCustomer(): void {
    state.sale.customerId = null
    state.sale.customerName = null
    state.sale.customerLevelId = null
    state.sale.customerLevelName = null
    state.customerType = 0
  }

  async function getDefaultCustomer(options: { keepDiscount?: boolean } = {}): Promise<void> {
    try {
      const res = await getFirstCustomer({ repositoryId: repositoryId() ?? '', customerId: defaultCustomer.id() })
      const c = res.data
      if (isOk(res) && c && typeof c === 'object') {
        takeCustomer(c)
        // The level's percent is taken only when there is one; otherwise the order keeps the
        // percent it has.
        if (!options.keepDiscount && has(c.levelDiscountPercent)) state.sale.discountPercent = c.levelDiscountPercent as number
      } else {
        // An answer without a customer makes the device forget its remembered one, so the next
        // opening does not ask for it again. A request that throws skips this and leaves the
        // remembered customer in place.
        defaultCustomer.remove()
        clearCustomer()
      }
    } catch {
      // the order starts without a customer; saving asks for one
    }
  }

  function restoreDraft(): void {
    // Lines already on the page win over the draft. Without this check a pull-down, which reruns
    // getBaseMsg, would replace what the user has just entered with an older stored list.
    if (state.lines.length || !keepsDraft.value) return
    const lines = saleDraft.read()
    if (lines) state.lines = lines
  }

  // ---- loading ----

  function failed(res: ApiResult<unknown> | null, fallback: string): void {
    // res is null when the request threw, and then there is no server text to show. The text stays
    // in state after the toast is gone, until a successful order, online order or preset load
    // clears it.
    state.loadFailed = refusalText(res, fallback)
    ui.toast(state.loadFailed, { icon: 'none', position: 'bottom' })
  }

  async function loadStoredOrder(id: string, as: 'edit' | 'copy'): Promise<void> {
    let res: ApiResult<Record<string, unknown>> | null = null
    try {
      res = await getSaleDtoById(id)
    } catch {
      return failed(null, '订单加载失败')
    }
    // A good status without the order itself counts as a failure too. Nothing in state has been
    // touched up to here, so a failed reload leaves the shown order as it was.
    if (!isOk(res) || !res.data?.productSale) return failed(res, '订单加载失败')
    const dto = res.data as { productSale: SaleOrder; productList?: SaleOrderLine[]; giveList?: SaleOrderLine[]; attachmentList?: Attachment[]; customer?: { customerType?: unknown } | null; bizUsername?: string }
    // Has to be read before state.sale is replaced, or a date the user picked before a pull-down
    // would be lost.
    const picked = state.saleDatePicked ? state.sale.saleDate : null
    state.sale = { ...dto.productSale }
    // A copy is saved through addSale as a new order, so the stored id must not travel along. The
    // stored order's pictures are left out as well; only an edit takes them over.
    if (as === 'copy') state.sale.id = null
    state.bizUsername = dto.bizUsername ?? ''
    // an order without its customer record is taken as a normal customer's
    state.customerType = wholesaleType(dto.customer?.customerType)
    // A picked date comes first, then the stored day for an edit or today for a copy.
    state.sale.saleDate = picked ?? (as === 'edit' ? dayOf(dto.productSale.saleDate) : getToday())
    state.lines = linesFromStoredOrder<SaleOrderLine>({ productList: dto.productList, giveList: dto.giveList }, as, as === 'copy' ? ['saleId'] : [])
    if (as === 'edit') state.editAttachmentList = dto.attachmentList ?? []
    state.loadFailed = ''
  }

  async function loadShopPurchase(): Promise<void> {
    let res: ApiResult<ShopPurchase> | null = null
    try {
      res = await getShopPurchaseById(state.shopPurchaseId)
    } catch {
      return failed(null, '订单加载失败')
    }
    if (!isOk(res) || !res.data) return failed(res, '订单加载失败')
    // An online order arrives without one of the shop's customers, so the user has to choose one;
    // checkBeforeSave refuses to save until then. This runs after the answer is checked, so a
    // failed load keeps the present customer.
    clearCustomer()
    state.sale.remark = (res.data.remark as string) ?? null
    if (!state.saleDatePicked) state.sale.saleDate = dayOf(res.data.createDate)
    state.lines = saleLinesFromShopPurchase(res.data.detailList as Record<string, unknown>[])
    state.loadFailed = ''
  }

  async function loadCustomerMode(): Promise<void> {
    try {
      const res = await getCustomerById(state.customerId)
      if (isOk(res) && res.data) {
        takeCustomer(res.data)
        // The customer the page was opened for also becomes the remembered one, which
        // getDefaultCustomer asks for at later openings.
        defaultCustomer.set({ id: res.data.id, name: res.data.name })
      } else failed(res, '客户加载失败')
    } catch {
      failed(null, '客户加载失败')
    }
    // The date and the draft are set up even when the customer could not be loaded, so the user
    // can go on and choose another.
    setDefaultSaleDate()
    restoreDraft()
  }

  async function loadPreset(): Promise<void> {
    setDefaultSaleDate()
    const loadPresetLines = async () => {
      let res: ApiResult<Record<string, unknown>> | null = null
      // The failure is handled inside this function, so that it never rejects and Promise.all
      // still waits for the customer request running beside it.
      try {
        res = await presetOrderGetDto(state.presetId, repositoryId() ?? '')
      } catch {
        return failed(null, '预设单加载失败')
      }
      if (!isOk(res) || !res.data) return failed(res, '预设单加载失败')
      state.sale.remark = (res.data.remark as string) ?? null
      state.sale.discountPercent = res.data.discountPercent as number
      state.sale.discountMoney = res.data.discountMoney as number
      state.lines = saleLinesFromPreset(res.data as { productList?: Record<string, unknown>[]; giveList?: Record<string, unknown>[] }, repositoryId())
      state.loadFailed = ''
    }
    // the preset's discount stands whichever answer comes last
    await Promise.all([getDefaultCustomer({ keepDiscount: true }), loadPresetLines()])
  }

  async function loadPurchaseLines(): Promise<void> {
    try {
      const res = await listDetailWithSalePrice(state.purchaseId)
      if (isOk(res) && Array.isArray(res.data)) state.lines = saleLinesFromPurchase(res.data, repositoryId())
      else failed(res, '进货单加载失败')
    } catch {
      failed(null, '进货单加载失败')
    }
  }

  /** Runs the current mode's loading; the pull-down reruns it. */
  async function getBaseMsg(extra?: () => void): Promise<void> {
    extra?.()
    try {
      switch (mode.value) {
        case 'edit':
          await loadStoredOrder(state.editSaleId, 'edit')
          break
        case 'copy':
          await loadStoredOrder(state.copySaleId, 'copy')
          break
        case 'shopPurchase':
          await loadShopPurchase()
          break
        case 'customer':
          await loadCustomerMode()
          break
        case 'preset':
          await loadPreset()
          break
        default:
          await getDefaultCustomer()
          setDefaultSaleDate()
          restoreDraft()
      }
    } finally {
      // Takes down the mask that onLoad puts up, whichever way the mode's loading ended.
      ui.hideLoading()
    }
    // Not awaited, so the lines do not wait for the permissions; until the answer comes, the flags
    // already in state decide what is shown.
    void loadFlags()
    // Comes after the mode's loading because the purchase's lines replace state.lines, a just
    // restored draft included. Run earlier, they would make restoreDraft skip its work or be
    // overwritten by a copy or preset.
    if (state.purchaseId) await loadPurchaseLines()
  }

  function takeQuery(query: SaleEntryQuery): void {
    if (has(query.saleId) && String(query.type) === '1') state.editSaleId = String(query.saleId)
    if (has(query.saleId) && String(query.type) === '2') state.copySaleId = String(query.saleId)
    // Absent ids become empty texts, which the mode checks read as not set.
    state.shopPurchaseId = query.shopPurchaseId ?? ''
    state.presetId = query.presetId ?? ''
    state.purchaseId = query.purchaseId ?? ''
    state.customerId = query.customerId ?? ''
  }

  /** The product mode: one line of the product, read for the default customer. */
  async function startWithProduct(productId: string): Promise<void> {
    // Awaited first because the product lookup sends the customer's id and the line built from its
    // answer uses the customer's type.
    await getDefaultCustomer()
    void getProductByIdAndCustomerId({ id: productId, customerId: state.sale.customerId ?? '' })
      .then((res) => {
        if (isOk(res) && res.data) state.lines = [saleLineFromProduct(res.data as unknown as ProductLookup, lineContext())]
      })
      .catch(() => undefined)
  }

  async function onLoad(query: SaleEntryQuery, reloadDialogData: () => void): Promise<void> {
    // The order matters: the settings come first because a product line is built with the
    // wholesale and sub-unit switches, and the query must be taken before getBaseMsg, which picks
    // its loader by the mode derived from it.
    await listCompanyConfig()
    takeQuery(query)
    if (has(query.productId)) await startWithProduct(String(query.productId))
    ui.showLoading('正在加载...')
    await getBaseMsg(reloadDialogData)
    state.isSaleAiToolsFixBottom = saleAiToolsFixBottom.read()
  }

  /** Leaving the page: a new order keeps its lines as the draft, or drops an empty one. */
  function onUnload(): void {
    // Other modes leave the stored draft alone, neither writing nor removing it, so looking at a
    // copy does not cost the user an unfinished new order.
    if (!keepsDraft.value) return
    if (state.lines.length) saleDraft.write(state.lines)
    else saleDraft.remove()
  }

  // ---- customer choice and re-pricing ----

  function handleSelectCustomer(): void {
    // The chosen customer comes back through the event handler passed along here, so nothing waits
    // for the selection page to close.
    void navigateTo(pageUrl('pages/sale/select-customer'), {
      events: { refreshSelectedCustomerEvent: (c: Customer) => onCustomerChosen(c) },
    })
  }

  function onCustomerChosen(c: Customer): void {
    // Taken before takeCustomer overwrites them; the comparison further down needs the old level
    // and type to decide whether the lines must be re-priced.
    const before = { levelId: state.sale.customerLevelId, type: state.customerType }
    takeCustomer(c)
    defaultCustomer.set({ id: c.id, name: c.name })
    // The price history on show belongs to the previous customer, so it is closed until asked for
    // again.
    state.isHistoryPriceShow = false
    // A preset's percent outlives a change of customer. Otherwise the level's percent applies, and
    // a missing or zero one means 100: a level with 95 gives 95, a level with 0 gives 100 and not
    // a free order.
    if (!state.presetId) state.sale.discountPercent = has(c.levelDiscountPercent) && Number(c.levelDiscountPercent) !== 0 ? (c.levelDiscountPercent as number) : 100
    const hasLevel = has(state.sale.customerLevelId)
    const typeChanged = before.type !== state.customerType
    if (!state.lines.length) return
    // With a level, a changed level or type asks the server for prices. Without one, the lines are
    // re-priced locally, but only if a level was dropped or the type changed. In the remaining
    // case, such as level 7 to another customer of level 7 and the same type, the lines keep their
    // prices, typed ones included. Ids are compared as text, so 7 and '7' are the same level.
    if (hasLevel && (String(state.sale.customerLevelId) !== String(before.levelId ?? '') || typeChanged)) {
      void repriceForLevel(state.sale.customerLevelId as Id, (state.sale.customerLevelName as string) ?? '')
    } else if (!hasLevel && (has(before.levelId) || typeChanged)) {
      for (const line of state.lines) repriceSaleLine(line, lineContext())
      if (!pricesHidden.value) {
        const wholesale = state.settings.wholesaleOn && state.customerType === 1
        ui.toast(wholesale ? '商品已更新为批发价' : '商品已更新为正常价格', { icon: 'none', position: 'bottom' })
      }
    }
  }

  async function repriceForLevel(levelId: Id, levelName: string): Promise<void> {
    ui.showLoading('正在更新价格...')
    try {
      const res = await listCustomerProductPriceBatch({ repositoryId: repositoryId() ?? '', levelId, productList: lineKeys(state.lines) })
      // A refusal leaves the prices alone just as a thrown error does; the finally block still
      // takes the mask down.
      if (!isOk(res)) return
      const entries = (Array.isArray(res.data) ? res.data : []) as LevelPriceEntry[]
      // the answer is matched to the lines as they are now, by product, SKU and sub-unit
      const prices = levelPricesForLines(state.lines, entries)
      // prices[i] belongs to line i because nothing is awaited between matching and this loop; an
      // await in between would let the lines shift under the index. An empty answer still runs
      // through here, only without the message about level prices.
      state.lines.forEach((line, i) => repriceSaleLine(line, lineContext(), prices[i]))
      if (entries.length && !pricesHidden.value) ui.toast('商品已更新为 ' + levelName + ' 会员价', { icon: 'none', position: 'bottom' })
    } catch {
      // prices stay as they were
    } finally {
      ui.hideLoading()
    }
  }

  // ---- history prices ----

  async function onShowHistoryPrice(): Promise<void> {
    if (!has(state.sale.customerId)) {
      ui.toast('未选择客户', { icon: 'none', position: 'bottom' })
      return
    }
    state.isHistoryPriceShow = true
    // The answer is matched by index to the lines that were asked for. Lines can be added, removed
    // or sorted while the request runs, so the copy keeps that order, while its elements are still
    // the line objects on the page.
    const asked = [...state.lines]
    try {
      const res = await listHistorySalePrice({ objId: state.sale.customerId as Id, productList: lineKeys(asked) })
      if (!isOk(res) || !Array.isArray(res.data)) return
      asked.forEach((line, i) => {
        // A line without a list in the answer gets an empty one, so that an earlier customer's
        // history does not stay on it.
        line.historyList = Array.isArray(res.data[i]) ? res.data[i] : []
      })
    } catch {
      // the lines keep the lists they had
    }
  }
  // Gives null both for a line never asked about and for one without history;
  // handleSetHistoryPrice then leaves the price as it is, also when all lines are filled at once.
  const firstHistory = (line: SaleOrderLine) => (line.historyList?.[0] as { price?: unknown } | undefined) ?? null
  function handleSetHistoryPrice(line: SaleOrderLine): void {
    const first = firstHistory(line)
    if (first) line.price = first.price as string
  }
  function onInputAllHistoryPrice(): void {
    for (const line of state.lines) handleSetHistoryPrice(line)
  }
  function handleShowHistoryMore(list: unknown[] | null | undefined): void {
    state.historyPriceList = (list ?? []) as Record<string, unknown>[]
    state.isHistroyPriceMoreShow = true
  }

  // ---- salesman ----

  async function onSelectBizUser(): Promise<void> {
    // Starts empty, so a refused request ends in the same message as a company without salesmen,
    // while a thrown one ends silently.
    let list: { id: Id; name: string }[] = []
    try {
      const res = await companyBizUserListAll(repositoryId() ?? '')
      if (isOk(res) && Array.isArray(res.data)) list = res.data
    } catch {
      return
    }
    if (!list.length) {
      ui.toast('请先添加业务员', { icon: 'none', position: 'bottom' })
      return
    }
    const at = await ui.actionSheet(list.map((u) => u.name))
    // A negative index means nothing was chosen, and the salesman set before stays.
    if (at < 0 || !list[at]) return
    state.sale.bizUserId = list[at].id
    state.bizUsername = list[at].name
  }

  // ---- lines and pictures ----

  const edits = createEntryLineEdits(state, {
    loadOrder: () => getSaleDtoById(state.editSaleId),
    addAttachment: (url) => addProductSaleAttachment({ saleId: state.editSaleId, url, repositoryId: repositoryId() ?? '' }),
    deleteAttachment: (id) => deleteProductSaleAttachmentById(id),
    okToast: { icon: 'none', position: 'bottom' },
  })

  // ---- saving ----

  function checkBeforeSave(): boolean {
    // The comma expression shows the text and then yields false, so each check below can return it
    // directly. The checks stop at the first failure, so the user sees one message at a time.
    const stop = (text: string) => (ui.toast(text, { icon: 'none', position: 'bottom' }), false)
    if (!has(state.sale.customerId)) return stop('未选择客户')
    if (!has(state.sale.saleDate)) return stop('开单日期为空')
    if (!state.lines.length) return stop('未选择商品')
    return true
  }

  /** Uploads the picked pictures in order; null when one failed (the save stops, naming it). */
  async function uploadPictures(): Promise<Attachment[] | null> {
    // With no pictures this empty list is returned, which is truthy, so handleAddSale goes on;
    // only null stops it. After a failure localImagePathList is unchanged, and the next try
    // uploads all pictures again from the first.
    const out: Attachment[] = []
    for (let i = 0; i < state.localImagePathList.length; i++) {
      const n = i + 1
      ui.showLoading('上传第' + n + '张图片')
      let res: ApiResult<string> | null = null
      try {
        res = await uploadImage(state.localImagePathList[i])
      } catch (err) {
        ui.hideLoading()
        ui.toast('第' + n + '张图片上传失败' + (typeof err === 'string' ? '：' + err : ''), { icon: 'none', position: 'bottom' })
        return null
      }
      if (!isOk(res)) {
        ui.hideLoading()
        ui.toast('第' + n + '张' + refusalText(res, '图片上传失败'), { icon: 'none', position: 'bottom' })
        return null
      }
      out.push({ url: res.data, repositoryId: repositoryId() })
    }
    return out
  }

  function resetAfterAdd(): void {
    // The customer stays selected for the next order, so a level customer's percent stays too;
    // without a level the percent goes back to 100.
    const keepPercent = has(state.sale.customerLevelId)
    // Only the listed fields are reset on the existing head. The customer and level are left out
    // on purpose of continued entry, and a new head here would lose them.
    Object.assign(state.sale, {
      id: null,
      totalNumber: 0,
      totalPrice: 0,
      discountMoney: 0,
      otherCost: null,
      otherCostRemark: null,
      remark: null,
      totalRealPrice: 0,
      isCostSelf: 0,
      bizUserId: null,
    })
    if (!keepPercent) state.sale.discountPercent = 100
    state.lines = []
    state.copySaleId = ''
    state.isOtherFlag = false
    state.localImagePathList = []
    state.bizUsername = ''
    setDefaultSaleDate()
  }

  async function handleAddSale(): Promise<void> {
    // The flag is set further down with no await in between, so a second tap cannot slip past this
    // check and save the order twice.
    if (state.isSubmitLoading) return
    refreshDefaultSaleDate()
    if (!checkBeforeSave()) return
    state.isSubmitLoading = true
    try {
      const attachmentList = await uploadPictures()
      if (!attachmentList) return
      const body = saleOrderPayload(state.sale, state.lines, { repositoryId: repositoryId(), keepBizUser: canAssignBizUser.value, attachmentList })
      ui.showLoading('正在开单中。。。')
      let res: ApiResult<unknown>
      try {
        res = await addSale(body)
      } catch (err) {
        ui.hideLoading()
        ui.toast('开单失败' + (typeof err === 'string' ? err : ''), { icon: 'none', position: 'bottom' })
        return
      }
      ui.hideLoading()
      if (!isOk(res)) {
        ui.toast(refusalText(res, '开单失败'), { icon: 'none', position: 'bottom' })
        return
      }
      afterAdd(res.data as Id)
    } finally {
      // Covers the early returns as well: a failed upload or a refused save must free the button,
      // with the order still on the page for another try.
      state.isSubmitLoading = false
    }
  }

  function afterAdd(newId: Id): void {
    // Read before resetAfterAdd clears copySaleId. Afterwards a saved copy would already count as
    // 'new', and the draft of an unrelated new order would be deleted with it.
    const fromDraft = keepsDraft.value
    ui.toast('开单成功', { icon: 'success' })
    resetAfterAdd()
    if (state.shopPurchaseId) {
      // Kept in a constant because the state's id is cleared at the end of the chain. The sale is
      // already stored by now, so a failing status update is swallowed and the list is told to
      // refresh either way.
      const id = state.shopPurchaseId
      void updateShopPurchase({ id, orderStatus: 2 })
        .catch(() => undefined)
        .then(() => {
          events.emit('refreshShopPurchaseList')
          state.shopPurchaseId = ''
        })
    }
    if (fromDraft) saleDraft.remove()
    // With continued entry off the user goes to the new order's page; with it on, the emptied form
    // stays ready for the next order.
    if (!state.settings.continueAdd) void navigateTo(pageUrl('pages/sale/detail', { id: newId }))
    else events.emit('refreshProductDetail_productDetailPage')
  }

  async function handleUpdateSale(): Promise<void> {
    if (state.isUpdateLoading) return
    if (!checkBeforeSave()) return
    state.isUpdateLoading = true
    try {
      // keepBizUser is true here whatever the user's own rights are, unlike in handleAddSale,
      // because the order may already have a salesman set by someone else. Pictures are not part
      // of this request; on an edit they are added and deleted by their own calls.
      const { sale, productList, giveList } = saleOrderPayload(state.sale, state.lines, { repositoryId: repositoryId(), keepBizUser: true })
      ui.showLoading('正在更新中。。。')
      let res: ApiResult<string>
      try {
        res = await updateSaleByPara({ sale, productList, giveList })
      } catch (err) {
        ui.hideLoading()
        ui.toast('更新失败' + (typeof err === 'string' ? err : ''), { icon: 'none', position: 'bottom' })
        return
      }
      ui.hideLoading()
      if (!isOk(res)) {
        ui.toast(refusalText(res, '更新失败'), { icon: 'none', position: 'bottom' })
        return
      }
      state.isHistoryPriceShow = false
      ui.toast('更新成功', { icon: 'success' })
      state.sale = newSaleHead()
      state.lines = []
      state.localImagePathList = []
      state.editAttachmentList = []
      state.editSaleId = ''
      // Awaited so that refreshSaleDetailEvent goes out only after the step back is done.
      await navigateBack(1)
      events.emit('refreshSaleDetailEvent')
    } finally {
      state.isUpdateLoading = false
    }
  }

  function onAiToolsFixBottom(): void {
    // Anything other than '1' counts as not fixed, so the first tap on an unset value fixes the
    // tools.
    const next = state.isSaleAiToolsFixBottom === '1' ? '0' : '1'
    state.isSaleAiToolsFixBottom = next
    saleAiToolsFixBottom.write(next)
    ui.toast(next === '1' ? '已固定在底部' : '已取消固定', { icon: 'none' })
  }

  // The shared line edits are handed out under this page's own names, for example removeLocalImage
  // as handleRemoveSaleImage.
  return {
    state,
    mode,
    keepsDraft,
    selectedProductList,
    giveProductList,
    totals,
    roundingOff,
    roundingOffText,
    pricesHidden,
    canAssignBizUser,
    lineContext,
    repositoryId,
    listCompanyConfig,
    getBaseMsg,
    onLoad,
    onUnload,
    saleDateChange,
    refreshDefaultSaleDate,
    handleSelectCustomer,
    onCustomerChosen,
    onShowHistoryPrice,
    handleSetHistoryPrice,
    onInputAllHistoryPrice,
    handleShowHistoryMore,
    firstHistory,
    onSelectBizUser,
    sureRemoveSelectedProduct: edits.sureRemoveSelectedProduct,
    showSelectedProductSortAction: edits.showSelectedProductSortAction,
    onNumberInput: edits.onNumberInput,
    onInputProductTotalMoney: edits.onInputProductTotalMoney,
    sureInputProductTotalMoney: edits.sureInputProductTotalMoney,
    addLocalImages: edits.addLocalImages,
    handleRemoveSaleImage: edits.removeLocalImage,
    doEditAddImage: edits.doEditAddImage,
    onEditDeleteImage: edits.deleteEditImage,
    handleAddSale,
    handleUpdateSale,
    onAiToolsFixBottom,
  }
}

export type SaleEntry = ReturnType<typeof createSaleEntry>

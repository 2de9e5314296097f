// The product pickers as kinds of the one picker core: everything in which
// they differ, in one place. Field by field, see the doc comment of
// `useProductPicker`.
import type { MoneyField } from '@/types/order'
import type { Id, Product } from '@/types/product'
import type { ApiResult, PageResult } from '@/util/request'
import { listShopProductByPara } from '@/api/product'
import { pageMallProduct } from '@/api/mallConfig'
import type { AppEventName } from '@/platform/events'
import type { ListMore } from '@/composables/listMore'
import { PRODUCT_PICKERS } from '@/composables/useProductPickerEntry'
import { PARTY_KINDS, type PartyPicking } from '@/composables/party/partyKinds'
import { checkHandOver, checkListExtra } from '@/composables/stocktake/checkPicker'
import { transferHandIn, transferHandOver, transferLinePrice } from '@/composables/transfer/transferPicker'
import { answerOf } from '@/composables/assemble/assembleEvents'
import { isEmptyValue } from '@/util/values'
import { SALE_LINE, type LinePricer, type LineShape, type NewLineFields, type PickerLine } from './pickerLines'
import { CHECK_PICKER_FLAGS, MALL_PICKER_FLAGS, MALL_PRODUCTS_CONFIG, PLAIN_PICKER_CONFIG, POINTS_PICKER_FLAGS, PRESET_PICKER_CONFIG, PURCHASE_PICKER_CONFIG, PURCHASE_PICKER_FLAGS, SALE_PICKER_CONFIG, SALE_RETURN_PICKER_CONFIG, SHOP_OFFER_CONFIG, STOCK_PICKER_CONFIG, STOCK_PICKER_FLAGS, type GiftSwitchCode, type PickerConfigReaders, type PickerFlagOrder } from './pickerSettings'
import { OFFER_SORT_BUTTONS, SORT_BUTTONS, type SortButton, type SortCode } from './productSort'

export type { PickerHandshake } from '@/composables/pickerHandshake'
import { COMMON_PICKER_HANDSHAKE, type PickerHandshake } from '@/composables/pickerHandshake'

/** The plain list question of a picker with a list of its own: no party or scan filters. */
export interface PickerPlainBody {
  pageNum: number
  pageSize: number
  keyWord: string | null
  orderNumber: SortCode
  repositoryId: Id | null
  classificationId: Id | null
  [field: string]: unknown
}

/** A list call of its own, with the fields it adds to the plain question. */
export interface PickerListSource {
  /** Its answer may carry figures beside the rows (the offer's `selectedAll`, `totalShopNumber`). */
  call: (body: PickerPlainBody) => Promise<ApiResult<PageResult<Product>>>
  /** Fields the page's address gives (the store's `mallId`). */
  fromQuery?: (query: Readonly<Record<string, string | undefined>>) => Record<string, unknown>
  /** 0/1 fields the page turns over (the store's "已选择" / "所有"), at their first values. */
  switches?: Record<string, 0 | 1>
}

export interface PickerKind {
  /** The handshake with the entry; null: the picker hands nothing back. */
  handshake: PickerHandshake | null
  /** Events that reload this picker's list, and its classifications. */
  refreshEvent: `refreshProductList_${string}`
  classificationEvent: `refreshClassificationList${string}`
  /**
   * What a product row is for: "lines" builds the order's lines (the sheet, quick plus and
   * minus, multi-select, the chosen lines under their row, "选好了"); "browse" only shows
   * products, a tap opens the product, the page adds its own row action.
   */
  rows: 'lines' | 'browse'
  /** The order's party the picker filters by, as the party table's picking group says: the sale's customer (told by the entry), the purchase's supplier (in the address), or none. */
  party: PartyPicking | null
  /** The price a new line, a chosen SKU or the sub-unit takes; null: the sale price for the order's customer. */
  linePrice: LinePricer | null
  /** The order's line shape: what an unset id holds and the order's own fields. */
  line: LineShape
  /** The prices the sheet heads with; null: the sale prices for the order's customer. */
  sheetPrices: ((record: object, component: boolean) => { price: unknown; old: unknown }) | null
  /**
   * The row's sale price: "forCustomer" with the wholesale label and the price struck through, "list" as the
   * product's sale price (both hidden by the sale price flag), "listForAll" the sale price for every user,
   * "withLines" the product's sale price shown to those who see the line prices (`linePriceRight`).
   */
  rowSalePrice: 'forCustomer' | 'list' | 'listForAll' | 'withLines'
  /**
   * How the sheet reads a product: "forCustomer" by the sale call with the order's customer (its
   * customer prices), "plain" as the product itself (a purchase: no sale fields for a customer).
   */
  productRead: 'forCustomer' | 'plain'
  /** Which right shows the line prices: "salePrice" unless sale prices are hidden, "purchasePrice" with the purchase price right. */
  linePriceRight: 'salePrice' | 'purchasePrice'
  /** "更多" in the sheet offers the sale and wholesale prices. */
  wholesaleChoice: boolean
  /** The company code whose "0" offers the gift switch; null: lines are never gifts (returns, stocktakes). */
  giftSwitch: GiftSwitchCode | null
  /** A line counted down to 0 stays (a stocktake counts 0); otherwise minus at 0 removes it. */
  keepZeroLines: boolean
  /** A change of sort: "masked" reloads under the loading text; "pullDown" reloads as a pull-down, which drops the classification and the scan. */
  sortReload: 'masked' | 'pullDown'
  /**
   * The indicators that let taps through (every other is masked): the first
   * load's, the reloads after typing, after a scan and of a classification
   * chosen or dropped, the product sheet's while it reads the product for a
   * new line and for a chosen one (the sheet stands open meanwhile).
   */
  unmasked?: {
    readonly opening?: true
    readonly typing?: true
    readonly scan?: true
    readonly classification?: true
    readonly newSheet?: true
    readonly chosenSheet?: true
  }
  /** Rows, chosen lines and the sheet show prices; a count (stocktake, common picker) shows none. */
  pricesShown: boolean
  /**
   * The sheet's prices and price field stand apart from the rows': false for a picker whose lines
   * take the record's own prices (a transfer), so nothing is typed over them.
   */
  sheetPricesShown?: boolean
  /**
   * A chosen line shows the purchase price and the sale price under their rights, with these words,
   * in place of its one line price (a transfer's lines carry both).
   */
  linePriceWords?: { purchase: string; sale: string } | null
  /** A chosen line shows a price (the default); false: its number alone, while the rows show theirs (the common picker). */
  linePricesShown?: boolean
  /**
   * What the sheet's head shows beside the name: "prices" (the default) the prices per unit,
   * "pricedUnits" the prices where they are shown and their "/" and units always (a purchase
   * return), "stock" the stock and unit of the product and its sub-unit in red (a count),
   * "units" the units alone.
   */
  sheetHead?: 'prices' | 'pricedUnits' | 'stock' | 'units'
  /**
   * What the sheet shows besides its own fields (each, unless told false): the 规格
   * after the name, the price struck through beside the price field and the current SKU's,
   * the unit after the quantity field, and "确认" beside it while it has the focus.
   */
  sheetExtras?: { readonly specification: boolean; readonly oldPrice: boolean; readonly numberUnit: boolean; readonly numberConfirm: boolean }
  /** The sheet's picture size and the most its SKU tags take before they scroll; none: 64 px pictures and every tag shown. */
  sheetSizes?: { readonly picture: string; readonly skuArea: string } | null
  /** The sub-unit row's title: "ask" (the default) "是否子单位（箱）:", "unit" the sub-unit's unit and ":". */
  componentTitle?: 'ask' | 'unit'
  /** The sheet draws its pictures as "thumbnails" (the default) or at "full" size. */
  sheetPictures?: 'thumbnails' | 'full'
  /** A batch product heads its SKU tags with "选择批次" before it has a batch (its "新增批次" stands under it); otherwise the heading comes with the first SKU. */
  batchHeadingAlways?: boolean
  /** The count line's chosen classification and party filter stand in bold. */
  countFiltersBold?: boolean
  /** A row's minus never takes a line below 0 nor removes it (a count). */
  rowMinusFloor: boolean
  /** The SKU minus goes down to 0 first and removes a line only from 0. */
  skuMinusZeroFirst: boolean
  /** The SKU quantity editors refuse a quantity of 0 as no quantity (a preset line must hold something). */
  skuNumberAboveZero?: boolean
  /**
   * The SKU price dialog takes the 0 a line holds (its price left empty when confirmed) for no
   * price, "未输入价格", until one is typed, "0" included (a purchase, a preset); otherwise that 0 is a price.
   */
  skuPriceZeroUnset?: boolean
  /**
   * A reopened line confirmed: "inPlace" (the default) stores it where it stands; "byIdentity" puts it
   * on the chosen line of its product, SKU, sub-unit and gift mark, or beside the others when none has
   * them, so a line turned gift leaves the line it came from; "live" is edited in the sheet itself, so
   * each change shows under its row at once and stands when the sheet is closed, and confirmed it
   * stays where it stands.
   */
  editedLine?: 'inPlace' | 'byIdentity' | 'live'
  /**
   * "取消选择" on a reopened line: "atPlace" (the default) removes the line where it stands;
   * "byIdentity" the chosen line of the sheet's product, SKU and sub-unit as they now stand.
   */
  removedLine?: 'atPlace' | 'byIdentity'
  /** "添加" on a product with SKUs and none chosen asks "该商品有多规格，您确认不选择吗？" first (the default); false stores it at product level. */
  asksNoSku?: boolean
  /** A tap on a chosen SKU's tag also opens its quantity and price dialog (the default); false only makes that SKU the current one. */
  skuTagDialog?: boolean
  /** The SKU quantity dialog opened on a SKU without a line keeps the text it last held; otherwise it opens empty. */
  skuNumberKeepsTyped?: boolean
  /** A chosen SKU's cost: its "lastPurchasePrice" (the default), or its own "purchasePrice". */
  skuCost?: 'lastPurchasePrice' | 'purchasePrice'
  /** What a new line takes of its product besides its price: "full" (the default) or "bare" (a purchase line). */
  newLine?: NewLineFields
  /**
   * What each list question carries of the party: "filters" (the default) its id, its member
   * prices and the count line's filters ("常购商品", "该客户商品", "该供应商商品"), offered there;
   * "prices" its id and member prices alone, no filter offered; "none" no party field at all.
   */
  listParty?: 'filters' | 'prices' | 'none'
  /** The scan's lookup carries the order's customer (its prices); otherwise the code and the warehouse alone. */
  scanForCustomer?: boolean
  /** A long press on a row opens "多选" / "编辑此商品" (the default, for the pickers that build lines); false: none. */
  longPress?: boolean
  /** A row's stock shows the sub-unit's stock after the unit ("20箱5瓶"), the default; false: the product's alone. */
  rowComponentStock?: boolean
  /** A serial-numbered product's row carries the "SN" tag (the default); false: none. */
  rowSnTag?: boolean
  /** A row offers minus, its total and plus as the company's code says (the default); false: never, a tap on the row picks. */
  rowSteps?: boolean
  /** "多选" on the count line turns on the rows' ticks (the default); false: no multi-select. */
  multiSelect?: boolean
  /** "添加商品" in the title bar for those who may add products (the default); false: none. */
  addProduct?: boolean
  /** A multi-attribute product opens the attribute layout (the default); false: the plain sheet for every product. */
  attributeSheet?: boolean
  /** Where the SKU quantity dialog's "未输入数量" stands: "bottom" (the default) or "plain", centred. */
  noNumberToast?: 'bottom' | 'plain'
  /** The number of each line a multi-select tick makes; null: a line's first number (1). */
  batchNumber: number | null
  /** Fields worked out from the selection before every list request; `notChosenOnly` is the picker's "未盘点商品" switch. */
  listExtra: ((selected: readonly PickerLine[], notChosenOnly: boolean) => Record<string, unknown>) | null
  /** The entry's lines in the picker's shape as they are handed in; null: they come in the picker's shape. */
  handIn: ((lines: unknown[]) => PickerLine[]) | null
  /** The lines in the entry's own shape as they are handed back; null: as they are. */
  handOver: ((lines: PickerLine[]) => unknown[]) | null
  /** The answer event the opener's address chooses (the common picker's `fromPage`); null: the handshake's own. */
  linesOut: ((query: Readonly<Record<string, string | undefined>>) => AppEventName | null) | null
  /** Its own list call; none: the product list with the party filters (`listProductByPara`). */
  list?: PickerListSource | null
  /** The sort bar; none: `SORT_BUTTONS`. */
  sortButtons?: readonly SortButton[]
  /** A scanned code: "filter" narrows the list to its product (the default); "open" opens the product. */
  scan?: 'filter' | 'open'
  /** The company codes the picker asks, in their order; none: every code of `PICKER_CONFIG`. */
  config?: PickerConfigReaders
  /** The order it asks its four flags in; none: `PICKER_FLAGS`. */
  flagOrder?: PickerFlagOrder
  /** Its flags go one question each (else in one batch). */
  flagsOneByOne?: boolean
  /** The classifications may stand in a column at the left (the company's setting); false: the panel only. */
  classificationColumn?: boolean
  /** The classification panel lies over the right 80 % of the width, at most two thirds of the screen high; else the full width. */
  panelRight?: boolean
  /** The classification panel dims the whole screen, the bars too, its box below them; else it dims under the bars. */
  panelOverScreen?: boolean
  /** The panel's "显示在商品列表左侧" in grey; else in the theme's blue. */
  fixedSwitchGrey?: boolean
  /** false: the search bar offers no voice keyword */
  voiceSearch?: boolean
  /** A row shows the purchase price to those who may see it (the default). */
  rowPurchasePrice?: boolean
  /** What the list's bottom does, where it is not the pickers' own ("正在拼命加载中...", and every bottom reach asks). */
  more?: Partial<ListMore>
  texts: {
    /** The title; none: "商品(" + the warehouse + ")". */
    title?: string | null
    /** What the count line counts: "共N" + this (default "种"). */
    counted?: string | null
    /** A row's price and stock labels (default "进价:", "售价:", "库存:"). */
    row?: { purchase: string; sale: string; stock: string } | null
    /** The search field's hint. */
    searchHint: string
    /** The toast when a scanned code finds no product and the reply says nothing. */
    scanMissing: string
    /** A chosen line's price and quantity labels. */
    linePrice: string
    lineNumber: string
    /** The product sheet's quantity label and its placeholder. */
    sheetNumber: string
    sheetNumberHint: string
    /** The sheet's refusal of an empty quantity; null lets it through (the line's own rule decides). */
    sheetNoNumber?: string | null
    /** The loading text of a row's plus or minus that reads the product (default "正在选择..."). */
    rowLoading?: string | null
    /** The loading text of the sheet while it reads the product for a new line (default "正在加载"). */
    newSheetLoading?: string | null
    /** A row with chosen lines shows this label and the sum of their numbers (the common picker). */
    rowTotal?: string | null
    /** The heading over a product's SKU tags (default "选择规格"). */
    skuHeading?: string | null
    /** The masked texts of the first load and of a new sort (default "正在加载中") and of "清除" and a search (default "正在搜索中"). */
    opening?: string | null
    sorting?: string | null
    clearing?: string | null
    searching?: string | null
  }
}

type Priced = { purchasePrice?: unknown; productComponent?: { purchasePrice?: unknown } | null }
const purchasePriceOf = (record: object, component: boolean): unknown => {
  const r = record as Priced
  return component ? r.productComponent?.purchasePrice : r.purchasePrice
}

/** A line bought in takes the record's purchase price; an unset or 0 price is no price. */
export function purchaseLinePrice(record: object, component: boolean): { price: MoneyField; oldSalePrice: MoneyField; purchasePrice: MoneyField } {
  const v = purchasePriceOf(record, component)
  const set = !isEmptyValue(v) && Number(v) !== 0
  return { price: set ? (v as MoneyField) : null, oldSalePrice: null, purchasePrice: isEmptyValue(v) ? null : (v as MoneyField) }
}

/** A line sent back to the supplier takes the record's purchase price as it stands, 0 included; unset is no price. */
export function returnPurchaseLinePrice(record: object, component: boolean): { price: MoneyField; oldSalePrice: MoneyField; purchasePrice: MoneyField } {
  const v = purchasePriceOf(record, component)
  const price = isEmptyValue(v) ? null : (v as MoneyField)
  return { price, oldSalePrice: null, purchasePrice: price }
}

/** The sheet's heading prices of a purchase: what the product and its sub-unit are bought at. */
export function sheetPurchasePrices(record: object, component: boolean): { price: unknown; old: unknown } {
  return { price: purchasePriceOf(record, component) ?? '', old: null }
}

type SalePriced = { salePrice?: unknown; productComponent?: { salePrice?: unknown } | null }
const listSalePriceOf = (record: object, component: boolean): unknown => {
  const r = record as SalePriced
  return component ? r.productComponent?.salePrice : r.salePrice
}
/** A sale preset's line takes the list sale price of the product, SKU or sub-unit: no customer prices a preset. */
export function saleListLinePrice(record: object, component: boolean): { price: MoneyField; oldSalePrice: MoneyField } {
  const v = listSalePriceOf(record, component)
  return { price: isEmptyValue(v) ? null : (v as MoneyField), oldSalePrice: null }
}
export const sheetSaleListPrices = (record: object, component: boolean): { price: unknown; old: unknown } => ({ price: listSalePriceOf(record, component) ?? '', old: null })

/** A purchase line: unset is null, and it names its purchase and date. */
export const PURCHASE_LINE: LineShape = { unset: null, own: { purchaseId: null, purchaseDate: null } }

/** Lines counted or moved: unset is null, and they name no order of their own. */
export const COUNT_LINE: LineShape = { unset: null, own: {} }

/**
 * The line pickers' rules: a minus removes at 0, a tick makes lines of 1,
 * lines in and out as they are; no party, no wholesale choice, no gifts, a
 * sort reloads under the loading text. A kind names what it does otherwise.
 */
const ORDER_RULES = {
  rows: 'lines',
  party: null,
  wholesaleChoice: false,
  giftSwitch: null,
  keepZeroLines: false,
  sortReload: 'masked',
  pricesShown: true,
  rowMinusFloor: false,
  skuMinusZeroFirst: false,
  batchNumber: null,
  listExtra: null,
  handIn: null,
  handOver: null,
  linesOut: null,
} as const

/** Lines at the sale prices for the order's customer, read by the sale call. */
const SALE_PRICED = { linePrice: null, line: SALE_LINE, sheetPrices: null, rowSalePrice: 'forCustomer', linePriceRight: 'salePrice', productRead: 'forCustomer' } as const
/** Lines at purchase prices, shown with the purchase price right; the product read as it is. */
const PURCHASE_PRICED = {
  linePrice: purchaseLinePrice,
  line: PURCHASE_LINE,
  sheetPrices: sheetPurchasePrices,
  rowSalePrice: 'list',
  linePriceRight: 'purchasePrice',
  productRead: 'plain',
} as const
/** Lines at the list sale prices: no customer prices them. */
const LIST_SALE_PRICED = { linePrice: saleListLinePrice, line: SALE_LINE, sheetPrices: sheetSaleListPrices, rowSalePrice: 'list', linePriceRight: 'salePrice', productRead: 'plain' } as const
/** Lines without prices of their own: the list's sale price on the rows, the product read for the sale. */
const UNPRICED = { linePrice: null, line: SALE_LINE, sheetPrices: null, rowSalePrice: 'list', linePriceRight: 'salePrice', productRead: 'forCustomer' } as const

/** The pickers that only show the warehouse's products, for a page's own row action. */
const BROWSE_RULES = {
  ...ORDER_RULES,
  handshake: null,
  rows: 'browse',
  linePrice: null,
  line: SALE_LINE,
  sheetPrices: null,
  rowSalePrice: 'list',
  linePriceRight: 'salePrice',
  productRead: 'plain',
  scan: 'open',
  classificationColumn: false,
  // a browsing row has no long press, so no edit right to ask
  flagOrder: STOCK_PICKER_FLAGS,
} as const

/**
 * The return pickers' sheet and rows: a reopened line is stored and removed
 * under the identity it has when confirmed (the line it was stays), a product
 * with SKUs goes at product level without a question, a chosen SKU's tag only
 * makes it the current one, the quantity dialog keeps what it last held; no
 * long press, the product's own stock on its row, the sub-unit row named by
 * its unit, and the plain sheet's fields alone.
 */
const RETURN_RULES = {
  editedLine: 'byIdentity',
  removedLine: 'byIdentity',
  asksNoSku: false,
  skuTagDialog: false,
  skuNumberKeepsTyped: true,
  longPress: false,
  rowComponentStock: false,
  componentTitle: 'unit',
  sheetExtras: { specification: false, oldPrice: false, numberUnit: false, numberConfirm: false },
} as const

/**
 * The stock pickers' sheet and rows (a stocktake, a transfer, the common
 * picker): a reopened line is removed under the identity it has when the
 * sheet closes, a product with SKUs goes at product level without a
 * question, a chosen SKU's tag only makes it the current one, the quantity
 * dialog keeps what it last held; no long press, no "SN" tag, no party in
 * the list question, the sub-unit row named by its unit, and no price, unit
 * or "确认" beside the quantity field.
 */
const STOCK_RULES = {
  removedLine: 'byIdentity',
  asksNoSku: false,
  skuTagDialog: false,
  skuNumberKeepsTyped: true,
  longPress: false,
  rowSnTag: false,
  listParty: 'none',
  componentTitle: 'unit',
} as const
const STOCK_SHEET_EXTRAS = { specification: true, oldPrice: false, numberUnit: false, numberConfirm: false } as const

const BROWSE_TEXTS = { searchHint: '商品名称/规格/条码', scanMissing: '未查询到此条码的商品', linePrice: '', lineNumber: '', sheetNumber: '', sheetNumberHint: '' }

const ORDER_TEXTS = { searchHint: '商品名称/规格/条码', scanMissing: '未查询到此条码的商品', sheetNumber: '数量：', sheetNumberHint: '1' }
// the chosen line's labels: with the full-width colon, and the purchase order's half-width one
const LINE_WORDS = { linePrice: '价格：', lineNumber: '数量：' }
const LINE_WORDS_HALF = { linePrice: '价格:', lineNumber: '数量:' }

/** What both preset pickers share: a preset knows no serial numbers, its sheet no confirm by the quantity. */
const PRESET_RULES = {
  rowSalePrice: 'withLines',
  skuNumberAboveZero: true,
  skuPriceZeroUnset: true,
  editedLine: 'byIdentity',
  handshake: PRODUCT_PICKERS.presetOrder,
  refreshEvent: 'refreshProductList_addPresetOrder',
  classificationEvent: 'refreshClassificationList_addPresetOrder',
  giftSwitch: 'hideAddSaleGivenSwitch',
  classificationColumn: true,
  config: PRESET_PICKER_CONFIG,
  flagOrder: STOCK_PICKER_FLAGS,
  texts: { ...ORDER_TEXTS, ...LINE_WORDS },
  rowSnTag: false,
  sheetExtras: { specification: true, oldPrice: true, numberUnit: true, numberConfirm: false },
} as const

/** The order pickers' reloads that let taps through: the first load, after typing, after a scan, a classification chosen or dropped. */
const LIGHT_RELOADS = { opening: true, typing: true, scan: true, classification: true } as const

export const PICKER_KINDS = {
  sale: {
    ...ORDER_RULES,
    ...SALE_PRICED,
    handshake: PRODUCT_PICKERS.sale,
    refreshEvent: 'refreshProductList_sale',
    classificationEvent: 'refreshClassificationList_saleSelectProduct',
    party: PARTY_KINDS.customer.picking,
    wholesaleChoice: true,
    giftSwitch: 'hideAddSaleGivenSwitch',
    config: SALE_PICKER_CONFIG,
    unmasked: { ...LIGHT_RELOADS, newSheet: true, chosenSheet: true },
    panelRight: true,
    panelOverScreen: true,
    fixedSwitchGrey: true,
    texts: { ...ORDER_TEXTS, ...LINE_WORDS },
  },
  purchase: {
    ...ORDER_RULES,
    ...PURCHASE_PRICED,
    skuPriceZeroUnset: true,
    // a new line is the product at its purchase price; its cost comes with a SKU or the sub-unit
    newLine: 'bare',
    handshake: PRODUCT_PICKERS.purchase,
    refreshEvent: 'refreshProductList_purchase',
    classificationEvent: 'refreshClassificationList_purchaseSelectProduct',
    party: PARTY_KINDS.supplier.picking,
    giftSwitch: 'hideAddPurchaseGivenSwitch',
    config: PURCHASE_PICKER_CONFIG,
    flagOrder: PURCHASE_PICKER_FLAGS,
    panelRight: true,
    unmasked: { ...LIGHT_RELOADS, newSheet: true, chosenSheet: true },
    componentTitle: 'unit',
    sheetHead: 'pricedUnits',
    sheetPictures: 'full',
    batchHeadingAlways: true,
    countFiltersBold: true,
    texts: { ...ORDER_TEXTS, ...LINE_WORDS_HALF },
  },
  /** A stand-alone sale return: the sale's rows and prices for the return's customer, no gifts. */
  saleReturn: {
    ...ORDER_RULES,
    ...SALE_PRICED,
    ...RETURN_RULES,
    // a chosen SKU costs its own purchase price
    skuCost: 'purchasePrice',
    // the customer prices the rows and the scan, and filters nothing
    listParty: 'prices',
    scanForCustomer: true,
    handshake: PRODUCT_PICKERS.saleReturn,
    refreshEvent: 'refreshProductList_saleReturn',
    classificationEvent: 'refreshClassificationList_saleReturnSelectProduct',
    party: PARTY_KINDS.customer.picking,
    config: SALE_RETURN_PICKER_CONFIG,
    flagOrder: STOCK_PICKER_FLAGS,
    unmasked: { opening: true, newSheet: true },
    texts: { ...ORDER_TEXTS, ...LINE_WORDS },
  },
  /** A stand-alone purchase return: lines at purchase prices, no supplier filter, no gifts. */
  purchaseReturn: {
    ...ORDER_RULES,
    ...PURCHASE_PRICED,
    ...RETURN_RULES,
    linePrice: returnPurchaseLinePrice,
    sheetHead: 'pricedUnits',
    listParty: 'none',
    handshake: PRODUCT_PICKERS.purchaseReturn,
    refreshEvent: 'refreshProductList_purchaseReturn',
    classificationEvent: 'refreshClassificationList_purchaseReturnSelectProduct',
    config: STOCK_PICKER_CONFIG,
    flagOrder: STOCK_PICKER_FLAGS,
    flagsOneByOne: true,
    unmasked: { opening: true },
    texts: { ...ORDER_TEXTS, ...LINE_WORDS },
  },
  /** A purchase preset's lines at purchase prices, gifts by the sale's switch; no party. */
  presetPurchase: {
    ...ORDER_RULES,
    ...PURCHASE_PRICED,
    // a purchase preset's prices, the row's sale price too, follow the purchase price right
    ...PRESET_RULES,
  },
  /** A sale preset's lines at the list sale prices (no customer), gifts by the sale's switch. */
  presetSale: {
    ...ORDER_RULES,
    ...LIST_SALE_PRICED,
    ...PRESET_RULES,
  },
  /** The products of a points exchange: a row's "兑换" opens the exchange form. */
  points: {
    ...ORDER_RULES,
    ...UNPRICED,
    handshake: null,
    refreshEvent: 'refreshProductList_pointsConsume',
    classificationEvent: 'refreshClassificationList_pointSelectProduct',
    rows: 'browse',
    rowSalePrice: 'listForAll',
    sortReload: 'pullDown',
    // its rows: the name parts, the prices and the product's own stock; no party in the question
    config: PLAIN_PICKER_CONFIG,
    flagOrder: POINTS_PICKER_FLAGS,
    flagsOneByOne: true,
    listParty: 'none',
    rowSnTag: false,
    rowComponentStock: false,
    // its bottom stops at the last page, as it always did
    more: { askPastEnd: false },
    texts: { searchHint: '商品名称关键字', scanMissing: '未找到商品', linePrice: '', lineNumber: '', sheetNumber: '数量：', sheetNumberHint: '1' },
  },
  /** A stocktake's counted lines: no prices, a count never below 0, a tick counts 0, "未盘点商品". */
  check: {
    ...ORDER_RULES,
    ...UNPRICED,
    ...STOCK_RULES,
    // a reopened count is stored under the SKU and unit it has when confirmed; the line it came from stays
    editedLine: 'byIdentity',
    sheetExtras: STOCK_SHEET_EXTRAS,
    noNumberToast: 'plain',
    handshake: PRODUCT_PICKERS.check,
    // the stock pickers read a product as it is: no customer prices stand on a count, a move or an assembly
    productRead: 'plain',
    config: STOCK_PICKER_CONFIG,
    flagOrder: CHECK_PICKER_FLAGS,
    refreshEvent: 'refreshProductList_check',
    classificationEvent: 'refreshClassificationList_checkSelectProduct',
    line: COUNT_LINE,
    keepZeroLines: true,
    pricesShown: false,
    rowMinusFloor: true,
    skuMinusZeroFirst: true,
    batchNumber: 0,
    listExtra: checkListExtra,
    handOver: checkHandOver,
    sheetHead: 'stock',
    texts: { ...ORDER_TEXTS, linePrice: '', lineNumber: '实际库存：', sheetNumber: '实际数量：', sheetNumberHint: '请输入', sheetNoNumber: '请输入实际库存', rowLoading: '正在盘点...', skuHeading: '选择分类' },
  },
  /** A transfer's lines at the record's own sale and purchase prices, in and out in the transfer's shape. */
  transfer: {
    ...ORDER_RULES,
    ...UNPRICED,
    ...STOCK_RULES,
    editedLine: 'byIdentity',
    // the sheet heads with the name and the units alone
    sheetExtras: { ...STOCK_SHEET_EXTRAS, specification: false },
    rowComponentStock: false,
    handshake: PRODUCT_PICKERS.transfer,
    // the stock pickers read a product as it is: no customer prices stand on a count, a move or an assembly
    productRead: 'plain',
    config: STOCK_PICKER_CONFIG,
    flagOrder: STOCK_PICKER_FLAGS,
    refreshEvent: 'refreshProductList_transfer',
    classificationEvent: 'refreshClassificationList_transferSelectProduct',
    // a SKU line at 1 goes to 0 first and only the next minus removes it
    skuMinusZeroFirst: true,
    sheetPricesShown: false,
    linePriceWords: { purchase: ' 进价：', sale: ' 售价：' },
    sheetHead: 'units',
    linePrice: transferLinePrice,
    line: COUNT_LINE,
    handIn: transferHandIn,
    handOver: transferHandOver,
    texts: { ...ORDER_TEXTS, linePrice: '', lineNumber: '数量：' },
  },
  /** Products with a number for the page its `fromPage` names (the assembly's inputs and outputs). */
  common: {
    ...ORDER_RULES,
    ...UNPRICED,
    ...STOCK_RULES,
    // a reopened entry changes as its controls are used, under its row at once, and a tap outside keeps the change
    editedLine: 'live',
    sheetExtras: STOCK_SHEET_EXTRAS,
    sheetSizes: { picture: '80px', skuArea: '30vh' },
    // a row is tapped to pick: no quick controls, no multi-select, no add link, one sheet for every product
    rowSteps: false,
    multiSelect: false,
    addProduct: false,
    attributeSheet: false,
    // announces nothing: its opener hands the lines over once the page is open, and the answer goes to the event its `fromPage` names
    handshake: COMMON_PICKER_HANDSHAKE,
    // the stock pickers read a product as it is: no customer prices stand on a count, a move or an assembly
    productRead: 'plain',
    // its three codes: no quick controls to switch
    config: PLAIN_PICKER_CONFIG,
    flagOrder: STOCK_PICKER_FLAGS,
    refreshEvent: 'refreshProductList_common',
    classificationEvent: 'refreshClassificationList_commonSelectProduct',
    // the rows show the prices a user may see; the entries and the sheet none
    pricesShown: true,
    sheetPricesShown: false,
    linePricesShown: false,
    linesOut: (query) => answerOf(query.fromPage),
    sheetHead: 'units',
    unmasked: { opening: true },
    texts: { ...ORDER_TEXTS, linePrice: '', lineNumber: '数量：', rowTotal: '总共:', newSheetLoading: '正在加载...', sorting: '正在加载...', clearing: '正在搜索...', searching: '正在搜索...', skuHeading: '选择分类' },
  },
  /** The ordering link's offer: a row puts its product on or takes it off, a scan opens the product. */
  shopOffer: {
    ...BROWSE_RULES,
    config: SHOP_OFFER_CONFIG,
    refreshEvent: 'refreshProductList_shop',
    classificationEvent: 'refreshClassificationList_shopSelectProduct',
    list: { call: listShopProductByPara },
    sortButtons: OFFER_SORT_BUTTONS,
    rowPurchasePrice: false,
    // the offer's rows and search bar are plain: no serial-number tag, no voice keyword
    rowSnTag: false,
    voiceSearch: false,
    texts: { ...BROWSE_TEXTS, counted: '种商品' },
  },
  /** One store's products and prices: picked with "选择", priced line by line, the store's picks alone or all. */
  mallProducts: {
    ...BROWSE_RULES,
    config: MALL_PRODUCTS_CONFIG,
    refreshEvent: 'refreshProductList_mallSelectProduct',
    classificationEvent: 'refreshClassificationList_mallSelectProduct',
    list: { call: pageMallProduct, fromQuery: (q) => ({ mallId: q.mallId ?? null }), switches: { isMallSelected: 0 } },
    sortButtons: SORT_BUTTONS,
    rowPurchasePrice: true,
    // a store's page picks and prices: no product added, no voice search, no serial numbers
    addProduct: false,
    voiceSearch: false,
    rowSnTag: false,
    flagOrder: MALL_PICKER_FLAGS,
    texts: { ...BROWSE_TEXTS, title: '选择商品', row: { purchase: '进价：', sale: '售价：', stock: '库存：' }, opening: '正在加载...', sorting: '正在加载...', clearing: '正在搜索...' },
  },
} as const satisfies Record<string, PickerKind>

export type PickerKindName = keyof typeof PICKER_KINDS

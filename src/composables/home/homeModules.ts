// The home modules: every tile of the grid with its route, its home-settings
// switch, what else it needs and its group; the home-settings record's
// switches and defaults (shared with the module settings page).
import type { Component } from 'vue'
import { themeColour } from '@/assets/theme'
import {
  ArrowLeftRight, Banknote, Barcode, BookOpen, Boxes, Calculator, CalendarClock, ClipboardCheck, ClipboardList,
  Factory, FileClock, FileSpreadsheet, Footprints, Gift, Hammer, HandCoins, History, Landmark, Layers, LayoutGrid,
  ListChecks, MapPin, NotebookPen, PackagePlus, PackageX, ReceiptText, Route, ScanBarcode, ScanLine, Sheet, ShoppingBag,
  ShoppingCart, Store, Table, Table2, TrendingDown, TrendingUp, TriangleAlert, Truck, Undo2, Users,
} from 'lucide-vue-next'
import type { HomeFlag, HomeFlags } from '@/services/permissions'
import { pageUrl, type PageUrl } from '@/router/url'
import { entryShown } from '@/router/pageRights'

/** The 42 switches of a warehouse's home-settings record, 1 shown / 0 hidden. */
export const INDEX_SETTING_SWITCHES = [
  'productList', 'productAdd', 'productAddBatch', 'snList',
  'sale', 'tableSale', 'scanSale', 'saleList', 'saleBack', 'saleBackList', 'tablePurchaseSale', 'presetSale',
  'purchase', 'tablePurchase', 'scanPurchase', 'purchaseList', 'purchaseBack', 'purchaseBackList', 'presetPurchase', 'stockWarning',
  'customer', 'customerPayList', 'customerVisitAdd', 'customerVisitList', 'supplier', 'supplierPayList',
  'transfer', 'transferList', 'checkAdd', 'checkList',
  'income', 'cost', 'giftAccount', 'fundAccount', 'meterial', 'mallManage', 'shop', 'excelTool', 'calculator', 'tutorial',
  'pdaScanSale', 'pdaScanPurchase',
] as const

/**
 * Derived from the array above, so a name added there widens this type, and TILE_ICONS then fails
 * to compile until the new switch has an icon.
 */
export type IndexSwitch = (typeof INDEX_SETTING_SWITCHES)[number]

/** A home-settings record: the switches plus the backend's bookkeeping fields. */
export type IndexSettings = Record<IndexSwitch, number> & {
  id?: number | string | null
  repositoryId?: number | string | null
  userId?: number | string | null
  companyId?: number | string | null
  createDate?: string | null
  modifyDate?: string | null
  /**
   * Lets a record carry further fields under other names. A mistyped field name therefore reads as
   * unknown instead of being a compile error, while the switch names stay typed as numbers.
   */
  [field: string]: unknown
}

/**
 * The element type makes a misspelt switch a compile error. A new switch starts hidden unless it
 * is also added here.
 */
const DEFAULT_ON: IndexSwitch[] = ['sale', 'purchase', 'customer', 'supplier', 'cost', 'income', 'tutorial', 'mallManage', 'tableSale', 'tablePurchase', 'tablePurchaseSale']

/** What a warehouse without a stored record shows. */
export function defaultIndexSettings(): IndexSettings {
  // Walks the full switch list, so each switch gets an explicit value: 'sale' is in DEFAULT_ON and
  // becomes 1, 'scanSale' is not and becomes 0. The cast is needed because Object.fromEntries only
  // yields string keys. The record is built anew on each call, so a caller may change its copy, as
  // the test helper does.
  const record = Object.fromEntries(INDEX_SETTING_SWITCHES.map((s) => [s, DEFAULT_ON.includes(s) ? 1 : 0])) as IndexSettings
  record.repositoryId = ''
  return record
}

/**
 * The order here is the order of the category layout, since groupedTiles maps over this list.
 * Adding a group also needs a colour in GROUP_COLORS and a matching entry in MODULE_GROUPS of the
 * module settings; the types of both places refuse to compile without it.
 */
export const GROUPS = ['商品管理', '销售出库', '进货入库', '客户和供应商', '调拨和盘点', '其它记账', '更多'] as const
export type HomeGroup = (typeof GROUPS)[number]

/** Each group's colour: its tiles' icons are drawn in it, here and on the settings page. */
export const GROUP_COLORS: Record<HomeGroup, string> = {
  商品管理: themeColour('theme-blue'),
  销售出库: themeColour('orange'),
  进货入库: themeColour('green'),
  客户和供应商: themeColour('purple'),
  调拨和盘点: themeColour('cyan'),
  其它记账: themeColour('red'),
  更多: themeColour('slate'),
}

/** The switches that have a tile, plus the always-present "more" tile. */
export type TileKey = Exclude<IndexSwitch, 'pdaScanSale' | 'pdaScanPurchase'> | 'more'

// one icon per module, each imported by name so the build carries only these
export const TILE_ICONS: Record<TileKey, Component> = {
  productList: Boxes,
  productAdd: PackagePlus,
  productAddBatch: Layers,
  snList: Barcode,
  sale: ShoppingCart,
  tableSale: Sheet,
  scanSale: ScanBarcode,
  saleList: ReceiptText,
  saleBack: Undo2,
  saleBackList: History,
  tablePurchaseSale: FileSpreadsheet,
  presetSale: CalendarClock,
  purchase: Truck,
  tablePurchase: Table2,
  scanPurchase: ScanLine,
  purchaseList: ClipboardList,
  purchaseBack: PackageX,
  purchaseBackList: FileClock,
  presetPurchase: NotebookPen,
  stockWarning: TriangleAlert,
  customer: Users,
  customerPayList: HandCoins,
  customerVisitAdd: MapPin,
  customerVisitList: Footprints,
  supplier: Factory,
  supplierPayList: Banknote,
  transfer: ArrowLeftRight,
  transferList: Route,
  checkAdd: ClipboardCheck,
  checkList: ListChecks,
  income: TrendingUp,
  cost: TrendingDown,
  giftAccount: Gift,
  fundAccount: Landmark,
  meterial: Hammer,
  mallManage: Store,
  shop: ShoppingBag,
  excelTool: Table,
  calculator: Calculator,
  tutorial: BookOpen,
  more: LayoutGrid,
}

/**
 * A tile holds only the name of its count, never the number itself; badgeText turns a count into
 * the text to show.
 */
export type BadgeName = 'stockWarningProductNumber' | 'mallOrderNotSureNum' | 'totalShopPurchaseNum'

export interface HomeTile {
  title: string
  /** Route with its query; `tab` opens a tab page instead of pushing. */
  url: PageUrl
  tab?: boolean
  /** Null for the always-present "more" tile. */
  switch: IndexSwitch | null
  /**
   * Every flag listed is required, not just one: 表格进销 stays hidden with sale_bill and
   * purchase_bill until product_add is held too. Tiles such as the calculator leave this out and
   * depend on their switch alone.
   */
  flags?: HomeFlag[]
  /**
   * Typed as true only, so a tile either demands an administrator or omits the field. Holding
   * every home flag does not replace it.
   */
  admin?: true
  /** Needs serial numbers switched on for the company. */
  sn?: boolean
  group: HomeGroup
  badge?: BadgeName
  icon: Component
}

/**
 * A null switch falls back to the 'more' icon; any other key finds its own. The two scanner
 * switches are excluded from the parameter type, so they can't be given a tile. `more` is spread
 * last and would override the fields set before it.
 */
const t = (title: string, url: PageUrl, sw: Exclude<TileKey, 'more'> | null, group: HomeGroup, more: Partial<HomeTile> = {}): HomeTile => ({
  title,
  url,
  switch: sw,
  group,
  icon: TILE_ICONS[sw ?? 'more'],
  ...more,
})

/**
 * Row order is display order: shownTiles filters without sorting, groupedTiles keeps the order
 * inside each group, and the module settings build their entries from this same table. A tile's
 * switch is also its key in the settings record, so the two spellings must stay identical.
 */
export const HOME_TILES: HomeTile[] = [
  t('商品和库存', pageUrl('pages/tabBar/product/product'), 'productList', '商品管理', { tab: true }),
  t('添加商品', pageUrl('pages/product/add'), 'productAdd', '商品管理', { flags: ['product_add'] }),
  t('批量添加商品', pageUrl('pages/product/addBatch'), 'productAddBatch', '商品管理', { flags: ['product_add'] }),
  t('序列号查询', pageUrl('pages/productSn/productSn'), 'snList', '商品管理', { sn: true }),
  t('销售开单', pageUrl('pages/sale/add'), 'sale', '销售出库', { flags: ['sale_bill'] }),
  t('表格销售', pageUrl('pages/tablePurchaseSale/tableSale'), 'tableSale', '销售出库', { flags: ['sale_bill', 'product_add'] }),
  t('扫码销售', pageUrl('pages/scan-sale/scan'), 'scanSale', '销售出库', { flags: ['sale_bill'] }),
  t('销售开单记录', pageUrl('pages/sale/list'), 'saleList', '销售出库', { flags: ['sale_list'] }),
  t('销售退货', pageUrl('pages/saleReturn/add'), 'saleBack', '销售出库', { flags: ['back_sale_add'] }),
  t('销售退货记录', pageUrl('pages/saleReturn/list'), 'saleBackList', '销售出库', { flags: ['back_sale_list'] }),
  t('表格进销', pageUrl('pages/tablePurchaseSale/tablePurchaseSale'), 'tablePurchaseSale', '销售出库', { flags: ['sale_bill', 'purchase_bill', 'product_add'] }),
  t('预设销售单', pageUrl('pages/presetOrder/list', { orderType: 2 }), 'presetSale', '销售出库', { flags: ['sale_bill'] }),
  t('进货开单', pageUrl('pages/purchase/add'), 'purchase', '进货入库', { flags: ['purchase_bill'] }),
  t('表格进货', pageUrl('pages/tablePurchaseSale/tablePurchase'), 'tablePurchase', '进货入库', { flags: ['purchase_bill', 'product_add'] }),
  t('扫码进货', pageUrl('pages/scan-purchase/scan'), 'scanPurchase', '进货入库', { flags: ['purchase_bill'] }),
  t('进货开单记录', pageUrl('pages/purchase/list'), 'purchaseList', '进货入库', { flags: ['purchase_list'] }),
  t('进货退货', pageUrl('pages/purchaseReturn/add'), 'purchaseBack', '进货入库', { flags: ['back_purchase_add'] }),
  t('进货退货记录', pageUrl('pages/purchaseReturn/list'), 'purchaseBackList', '进货入库', { flags: ['back_purchase_list'] }),
  t('预设进货单', pageUrl('pages/presetOrder/list', { orderType: 1 }), 'presetPurchase', '进货入库', { flags: ['purchase_bill'] }),
  t('库存预警', pageUrl('pages/stockWarning/list'), 'stockWarning', '进货入库', { flags: ['stock_warning_view'], badge: 'stockWarningProductNumber' }),
  t('客户', pageUrl('pages/customer/list'), 'customer', '客户和供应商', { flags: ['customer_list'] }),
  t('客户付款记录', pageUrl('pages/customerPay/payList'), 'customerPayList', '客户和供应商', { flags: ['customer_pay_list'] }),
  t('新增客户拜访', pageUrl('pages/customer/visitAdd'), 'customerVisitAdd', '客户和供应商', { flags: ['customer_visit_add'] }),
  t('客户拜访记录', pageUrl('pages/customer/visitList'), 'customerVisitList', '客户和供应商', { flags: ['customer_visit_list'] }),
  t('供应商', pageUrl('pages/supplier/list'), 'supplier', '客户和供应商', { flags: ['supplier_list'] }),
  t('供应商付款记录', pageUrl('pages/supplierPay/payList'), 'supplierPayList', '客户和供应商', { flags: ['supplier_pay_list'] }),
  t('调拨', pageUrl('pages/transfer/add'), 'transfer', '调拨和盘点', { flags: ['transfer_add'] }),
  t('调拨记录', pageUrl('pages/transfer/list'), 'transferList', '调拨和盘点', { flags: ['transfer_list'] }),
  t('盘点', pageUrl('pages/check/add'), 'checkAdd', '调拨和盘点', { flags: ['product_update_number'] }),
  t('盘点记录', pageUrl('pages/check/list'), 'checkList', '调拨和盘点', { flags: ['product_update_number'] }),
  t('其它收入', pageUrl('pages/income/list'), 'income', '其它记账', { flags: ['income_list'] }),
  t('其它支出', pageUrl('pages/cost/list'), 'cost', '其它记账', { flags: ['cost_list'] }),
  t('人情记账', pageUrl('pages/giftAccount/index'), 'giftAccount', '其它记账', { admin: true }),
  t('资金账户', pageUrl('pages/fundAccount/accountList'), 'fundAccount', '更多', { admin: true }),
  t('材料', pageUrl('pages/material/index'), 'meterial', '更多', { flags: ['material_operate'] }),
  t('线上商城管理', pageUrl('pages/mall/index'), 'mallManage', '更多', { flags: ['mall_manage'], badge: 'mallOrderNotSureNum' }),
  t('客户线上下单', pageUrl('pages/shop/index'), 'shop', '更多', { badge: 'totalShopPurchaseNum' }),
  t('简易表格', pageUrl('pages/excel/excelList'), 'excelTool', '更多'),
  t('记忆计算器', pageUrl('pages/calculator/index'), 'calculator', '更多'),
  t('使用教程', pageUrl('pages/article/index'), 'tutorial', '更多'),
  t('更多功能', pageUrl('pages/index-more/index'), null, '更多'),
]

/**
 * Everything the visibility rules depend on is passed in here, so the functions below read no
 * store and the tests can use plain objects.
 */
export interface GridContext {
  settings: IndexSettings
  flags: HomeFlags
  isAdmin: boolean
  snEnabled: boolean
}

/**
 * A tile must pass its gates in turn: home switch, serial numbers, then rights. Being an
 * administrator does not bypass the first two: with snList at 1 but snEnabled false, 序列号查询 stays
 * hidden for everyone.
 */
export function isTileShown(tile: HomeTile, ctx: GridContext): boolean {
  // Must come first: a null switch has no key to look up in the settings, and this tile has to
  // stay visible even when all switches are 0.
  if (tile.switch === null) return true
  // Number() accepts a stored '1' as well as 1. A switch absent from the record becomes NaN, which
  // is not 1, so its tile is hidden.
  if (Number(ctx.settings[tile.switch]) !== 1) return false
  if (tile.sn && !ctx.snEnabled) return false
  // isEntryShown in the module settings repeats this check and the serial-number one but skips the
  // switch, so a hidden module can still be switched on there. A new kind of gate has to be added
  // in both functions.
  return entryShown(tile, { flags: ctx.flags, admin: ctx.isAdmin })
}

/**
 * Filters the whole table anew on each call and returns the shared tile objects, not copies, so
 * callers should not modify them. The result is never empty, as the tile without a switch always
 * passes.
 */
export const shownTiles = (ctx: GridContext): HomeTile[] => HOME_TILES.filter((tile) => isTileShown(tile, ctx))

/** The tiles the "order" layout shows, the always-present one included. */
export const calcIndexBtnNumber = (ctx: GridContext): number => shownTiles(ctx).length

/** The category layout: groups in order, each with its shown tiles; empty groups left out. */
export function groupedTiles(ctx: GridContext): { group: HomeGroup; tiles: HomeTile[] }[] {
  // Visibility is worked out once here, so the loop over groups only compares group names.
  const shown = shownTiles(ctx)
  // With only 表格进销, 预设进货单 and 更多功能 shown, the seven groups shrink to three: 销售出库, 进货入库 and 更多. The
  // last group is always present because it holds the always-shown tile.
  return GROUPS.map((group) => ({ group, tiles: shown.filter((tile) => tile.group === group) })).filter((g) => g.tiles.length > 0)
}

/** A badge's text: nothing for 0 (or no number), the number uncapped otherwise. */
export function badgeText(count: unknown): string {
  // null converts to 0 and undefined to NaN; both end as an empty text below.
  const n = Number(count)
  // NaN and the infinities fail isFinite. The text comes from the value as given, not from n, so
  // 150 reads "150"; a negative count is printed too.
  return Number.isFinite(n) && n !== 0 ? String(count) : ''
}

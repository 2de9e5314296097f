// The scan list pages' kinds: in one place, everything in which the camera
// and the hardware scanner pages of a sale and of a purchase differ. The
// core (useScanList.ts) reads the kind's fields and never its name.
import type { RoutePath } from '@/router/routes'
import { ENTRY_DRAFTS } from '@/util/entryDrafts'
import { PURCHASE_ORDER_LINE, SALE_ORDER_LINE, type RecordLineShape } from '@/util/orderLines'
import { purchasePricesShown, salePricesShown } from '@/store/rights'

type Flags = Readonly<Record<string, boolean>>

/** What the sale and the purchase side of a scan page differ in. */
export interface ScanSide {
  /** the lines it makes: a sale's at sale prices, a purchase's at purchase prices */
  line: RecordLineShape
  /** the right the price in the SKU chooser needs */
  flags: readonly string[]
  /** by the flags as the rights store answered them (an administrator's without asking) */
  pricesShown(flags: Flags): boolean
  /** the price the SKU chooser shows */
  skuPriceField: 'salePrice' | 'purchasePrice'
  /** a serial number is checked as going out of stock (2) or into it (1) */
  snCheckType: 1 | 2
  /** a scanned serial number already gone this way */
  snDoneField: 'outStatus' | 'inStatus'
  snDoneText: string
  /** the checkout of both pages of the side, and the two application-wide events the lines go by */
  checkout: RoutePath
  handOver: ScanHandOver
  handBack: ScanHandBack
}

/** the events a scan page hands its lines to its checkout by, and hears them back by */
export type ScanHandOver = 'refreshProductList_scanSaleAddPage' | 'refreshProductList_scanPurchaseAddPage'
export type ScanHandBack = 'refreshProductList_scanSalePage' | 'refreshProductList_scanPurchasePage'

export const SALE_SCAN_SIDE: ScanSide = {
  line: SALE_ORDER_LINE,
  flags: ['hide_product_sale_price'],
  pricesShown: (flags) => salePricesShown(flags),
  skuPriceField: 'salePrice',
  snCheckType: 2,
  snDoneField: 'outStatus',
  snDoneText: '该序列号已销售',
  checkout: 'pages/scan-sale/add',
  handOver: 'refreshProductList_scanSaleAddPage',
  handBack: 'refreshProductList_scanSalePage',
}

export const PURCHASE_SCAN_SIDE: ScanSide = {
  line: PURCHASE_ORDER_LINE,
  flags: ['product_purchase_price'],
  // the scan list reads no device switch
  pricesShown: (flags) => purchasePricesShown(flags, false),
  // the chooser shows the price the line it adds is priced at
  skuPriceField: 'purchasePrice',
  snCheckType: 1,
  snDoneField: 'inStatus',
  snDoneText: '该序列号已入库',
  checkout: 'pages/scan-purchase/add',
  handOver: 'refreshProductList_scanPurchaseAddPage',
  handBack: 'refreshProductList_scanPurchasePage',
}

export interface ScanListKind {
  title: string
  side: ScanSide
  /** where the codes come from: the camera and the scan gun, or the hardware scanner */
  source: 'camera' | 'pda'
  draft: typeof ENTRY_DRAFTS.scanSale.store
  emptyText: string
  /** the bottom bar stands over an empty list too ("退出" alone); false: only the empty text */
  barWhenEmpty: boolean
}

export const SCAN_LIST_KINDS = {
  saleCamera: { title: '扫码销售', side: SALE_SCAN_SIDE, source: 'camera', draft: ENTRY_DRAFTS.scanSale.store, emptyText: '请点击右下角扫码按钮扫码商品条码', barWhenEmpty: true },
  purchaseCamera: { title: '扫码进货', side: PURCHASE_SCAN_SIDE, source: 'camera', draft: ENTRY_DRAFTS.scanPurchase.store, emptyText: '请点击右下角扫码按钮扫码商品条码', barWhenEmpty: true },
  salePda: { title: 'PDA扫码销售', side: SALE_SCAN_SIDE, source: 'pda', draft: ENTRY_DRAFTS.pdaScanSale.store, emptyText: '请点击PDA扫码按钮进行扫码！', barWhenEmpty: false },
  purchasePda: { title: 'PDA扫码进货', side: PURCHASE_SCAN_SIDE, source: 'pda', draft: ENTRY_DRAFTS.pdaScanPurchase.store, emptyText: '请点击PDA上扫码按钮进行扫码！', barWhenEmpty: false },
} as const satisfies Record<string, ScanListKind>

export type ScanListKindName = keyof typeof SCAN_LIST_KINDS

// The order entries' kinds: in one place, everything in which the purchase
// and the sale entry differ. They are kinds of the entry base with the order
// form; useEntryBase.ts and orderForm.ts name every field they read.
import { addProductPurchaseAttachment, addPurchase, deleteProductPurchaseAttachmentById, getPurchaseDtoById, updatePurchaseByPara } from '@/api/purchase'
import { listDetailWithPurchasePrice } from '@/api/sale'
import { getProductById } from '@/api/product'
import type { OrderHead, OrderLine, PurchaseOrder, PurchaseOrderLine, PurchaseOrderPayload } from '@/types/order'
import type { ProductLookup } from '@/types/product'
import {
  type ConfigReader,
  hideAddPurchaseDiscountPercent,
  hideAddPurchaseDiscountPercentMoney,
  productEnableHelpUnit,
  purchaseContinueAdd,
  purchaseScanEnableAddProductModal,
  saleEnableScanGun,
  scanContinueAdd,
} from '@/services/companyConfig'
import { getToday } from '@/util/date'
import { purchaseLinesFromPreset, mergeRecognizedPurchaseLines, mergeScannedPurchaseLine, mergeSkuPurchaseLine, purchaseLineFromProduct, purchaseLinesFromSale } from '@/util/purchaseLines'
import { purchaseOrderPayload } from '@/util/orderPayload'
import { purchaseOrderTotals } from '@/util/orderTotals'
import { purchaseAiToolsFixBottom } from '@/util/purchaseEntryStorage'
import { ENTRY_DRAFTS } from '@/util/entryDrafts'
import { addProductSaleAttachment, addSale, deleteProductSaleAttachmentById, getSaleDtoById, updateSaleByPara } from '@/api/sale'
import { listDetailWithSalePrice } from '@/api/purchase'
import { getShopPurchaseById, updateShopPurchase } from '@/api/shopPurchase'
import { getProductByIdAndCustomerId } from '@/api/product'
import { events } from '@/platform/events'
import {  } from '@/platform/ui'
import { isRecordId } from '@/api/path'
import {   } from '@/util/request'
import type { SaleOrder, SaleOrderLine, SaleOrderPayload } from '@/types/order'
import { isEmptyValue } from '@/util/common'
import {
  companyEnableBizUser,
  hideAddSaleDiscountPercent,
  hideAddSaleDiscountPercentMoney,
  productEnableMinSalePrice,
  saleContinueAdd,
  showProductWholeSalePrice,
} from '@/services/companyConfig'
import { mergeRecognizedSaleLines, mergeScannedSaleLine, mergeSkuSaleLine, saleLineFromProduct } from '@/util/orderLines'
import { saleLinesFromPreset, saleLinesFromPurchase, saleLinesFromShopPurchase, saleOrderPayload } from '@/util/orderPayload'
import { percentOrNone, roundingOffRefusal, saleOrderTotals, type OrderTotals } from '@/util/orderTotals'
import { saleAiToolsFixBottom } from '@/util/saleEntryStorage'
import { wholesaleType } from '@/util/salePrice'
import { PARTY_KINDS } from '@/composables/party/partyKinds'
import { repriceForCustomer, repriceLines } from './memberPrices'
import type { EntryKind, EntryViewKind, OrderForm } from './entryKind'
import { useOrderForm, type OrderFormApi } from './orderForm'
import { PURCHASE_RETURN_ENTRY, SALE_RETURN_ENTRY } from './returnEntryKinds'
import { PRESET_PURCHASE_ENTRY, PRESET_SALE_ENTRY } from './presetEntryKinds'
import { purchasePricesShown, salePricesShown } from '@/store/rights'

type Row = Record<string, unknown>
type Lists = { productList?: Row[]; giveList?: Row[] }
const has = (v: unknown) => !isEmptyValue(v)

/** The head fields every fresh order starts with, whatever its kind. */
const blankHead = (): OrderHead => ({
  id: null,
  totalNumber: 0,
  totalPrice: 0,
  discountPercent: 100,
  discountMoney: 0,
  otherCost: null,
  otherCostRemark: null,
  repositoryId: null,
  remark: null,
  totalRealPrice: 0,
  operateUserId: null,
})

/** An order kind: the order form over the base, drawn by the order entry view. */
export type OrderEntryKind<H extends OrderHead, L extends OrderLine, P extends object> = EntryKind<H, L, P, OrderTotals, OrderForm<H, L, P, OrderTotals, OrderFormApi<H, L>>, EntryViewKind>
type SettingReader = OrderEntryKind<OrderHead, OrderLine, object>['settings'][number]


/** The settings in the order they are asked: the kind's continue-adding and discount switches, the shared ones, its own, the scan gun. */
function entrySettings(own: readonly [ConfigReader<boolean>, ConfigReader<boolean>, ConfigReader<boolean>], extra: readonly SettingReader[] = []): SettingReader[] {
  const [continueAdd, hidePercent, hideMoney] = own
  return [
    { key: 'continueAdd', reader: continueAdd },
    { key: 'scanContinueAdd', reader: scanContinueAdd },
    { key: 'hideDiscountPercent', reader: hidePercent },
    { key: 'hideDiscountMoney', reader: hideMoney },
    { key: 'helpUnitOn', reader: productEnableHelpUnit },
    { key: 'offerQuickAdd', reader: purchaseScanEnableAddProductModal },
    ...extra,
    { key: 'scanGunOn', reader: saleEnableScanGun },
  ]
}

export const PURCHASE_ENTRY: OrderEntryKind<PurchaseOrder, PurchaseOrderLine, PurchaseOrderPayload> = {
  name: 'purchase',
  title: '进货开单',
  settings: entrySettings([purchaseContinueAdd, hideAddPurchaseDiscountPercent, hideAddPurchaseDiscountPercentMoney]),
  flags: ['product_purchase_price', 'product_add', 'supplier_add'],
  // the price right by its own question, the add rights in one batch
  flagAsks: [['product_purchase_price'], ['product_add', 'supplier_add']],
  pricesShown: (flags, user) => purchasePricesShown(flags, user.hidesPurchasePrice),
  canAddProduct: (flags) => flags.product_add,
  newHead: () => ({ ...blankHead(), supplierId: null, supplierName: null, purchaseDate: getToday() }),
  dateField: 'purchaseDate',
  scan: {
    merge: (lines, o, code, ctx) => mergeScannedPurchaseLine(lines, o, code, ctx),
    // a serial number already in stock cannot come in again
    takenSn: 'inStockSn',
    mergeSku: mergeSkuPurchaseLine,
    mergeRecognized: mergeRecognizedPurchaseLines,
    findSn: true,
    reopenDelay: 800,
    serialNumbers: { checkType: 1, doneField: 'inStatus', doneText: 'SN码已入库', scannedDoneText: '该序列号已入库' },
  },
  totals: purchaseOrderTotals,
  payload: (head, lines, options) => purchaseOrderPayload(head, lines, options),
  add: addPurchase,
  edit: { stored: { get: (id) => getPurchaseDtoById(id), headKey: 'productPurchase', orderIdKey: 'purchaseId', copyKeepsOrderId: true }, update: updatePurchaseByPara, updateRefused: 'fixedText' },
  pictures: { max: 8, compressed: true, tile: 'cameraPlus' },
  draft: ENTRY_DRAFTS.purchase.store,
  draftHead: ['discountPercent', 'discountMoney', 'otherCost', 'otherCostRemark', 'remark'],
  routes: { detail: 'pages/purchase/detail', list: 'pages/purchase/list' },
  events: { detailRefresh: 'refreshPurchaseDetailEvent', classifications: 'refreshClassificationList_purchasePage', units: 'refreshProductUnitList_purchasePage' },
  picker: { kind: 'purchase', query: (head) => ({ supplierId: head.supplierId ?? '' }), tellsCustomer: false },
  acceptsOpenerLines: true,
  form: {
    use: useOrderForm,
    party: PARTY_KINDS.supplier,
    query: { orderId: 'purchaseId', partnerId: 'supplierId', otherOrderId: 'saleId' },
    bizUser: () => false,
    presetLines: (preset, repositoryId) => purchaseLinesFromPreset(preset as Lists, repositoryId),
    otherOrder: { get: (id) => listDetailWithPurchasePrice(id), lines: purchaseLinesFromSale, loadFailed: '销售单加载失败' },
    product: {
      lookup: (id) => getProductById(id),
      line: (product, ctx) => purchaseLineFromProduct(product as ProductLookup, ctx.repositoryId),
      needsPartner: false,
    },
    attachments: {
      add: (purchaseId, url, repositoryId, ticket) => addProductPurchaseAttachment({ purchaseId, url, repositoryId }, ticket),
      delete: deleteProductPurchaseAttachmentById,
      okToast: { kind: 'success' },
    },
    totalsRefusal: roundingOffRefusal,
    keepsDiscountAfterAdd: () => false,
    aiPin: purchaseAiToolsFixBottom,
  },
  view: {
    partnerTestId: 'supplier-row',
    partnerBadges: false,
    aiForPartner: false,
    historyFill: 'inline',
    oldPrice: false,
    helpRowOnGifts: false,
    snOnZero: true,
    snBadge: 'outline',
    roundingOffLink: false,
    otherCostPayer: false,
    otherCostRemarkPlaceholder: '请输入费用说明',
    otherCostHint: '如运费等',
    historyDateField: 'purchaseDate',
    skuPriceField: 'purchasePrice',
  },
}

export const SALE_ENTRY: OrderEntryKind<SaleOrder, SaleOrderLine, SaleOrderPayload> = {
  name: 'sale',
  title: '销售开单',
  settings: entrySettings([saleContinueAdd, hideAddSaleDiscountPercent, hideAddSaleDiscountPercentMoney], [
    { key: 'minSalePriceOn', reader: productEnableMinSalePrice },
    { key: 'wholesaleOn', reader: showProductWholeSalePrice },
    { key: 'bizUserOn', reader: companyEnableBizUser },
  ]),
  flags: ['hide_product_sale_price', 'product_add', 'sale_assign_biz_user'],
  pricesShown: (flags) => salePricesShown(flags),
  canAddProduct: (flags) => flags.product_add,
  newHead: () => ({
    ...blankHead(),
    isCostSelf: 0,
    customerId: null,
    customerName: null,
    customerLevelId: null,
    customerLevelName: null,
    saleDate: getToday(),
    bizUserId: null,
  }),
  dateField: 'saleDate',
  scan: {
    merge: (lines, o, code, ctx) => mergeScannedSaleLine(lines, o, code, ctx),
    // a serial number already sold cannot go out again
    takenSn: 'soldSn',
    mergeSku: mergeSkuSaleLine,
    mergeRecognized: mergeRecognizedSaleLines,
    lookupExtra: (head) => ({ customerId: head.customerId ?? '' }),
    findSn: true,
    reopenDelay: 800,
    quickAddFloor: true,
    serialNumbers: { checkType: 2, doneField: 'outStatus', doneText: 'SN码已出库', scannedDoneText: '该序列号已销售' },
  },
  totals: saleOrderTotals,
  payload: (head, lines, options) => saleOrderPayload(head, lines, options),
  add: addSale,
  edit: { stored: { get: (id) => getSaleDtoById(id), headKey: 'productSale', orderIdKey: 'saleId' }, update: updateSaleByPara, updateRefused: 'replyText' },
  pictures: { max: 8, compressed: true, redRemove: true, tile: 'cameraPlus' },
  draft: ENTRY_DRAFTS.sale.store,
  draftHead: ['discountPercent', 'discountMoney', 'otherCost', 'otherCostRemark', 'isCostSelf', 'remark'],
  routes: { detail: 'pages/sale/detail', list: 'pages/sale/list' },
  events: { detailRefresh: 'refreshSaleDetailEvent', classifications: 'refreshClassificationList_salePage', units: 'refreshProductUnitList_salePage' },
  picker: { kind: 'sale', tellsCustomer: true },
  acceptsOpenerLines: false,
  form: {
    use: useOrderForm,
    party: PARTY_KINDS.customer,
    query: { orderId: 'saleId', partnerId: 'customerId', otherOrderId: 'purchaseId', onlineOrderId: 'shopPurchaseId' },
    storedTake(state, dto) {
      state.bizUsername = (dto.bizUsername as string) ?? ''
      // an order without its customer record is taken as a normal customer's
      state.partnerType = wholesaleType((dto.customer as { customerType?: unknown } | null | undefined)?.customerType)
    },
    bizUser: (settings, flags) => settings.bizUserOn && flags.sale_assign_biz_user,
    presetLines: (preset, repositoryId) => saleLinesFromPreset(preset as Lists, repositoryId),
    otherOrder: { get: (id) => listDetailWithSalePrice(id), lines: saleLinesFromPurchase, loadFailed: '进货单加载失败' },
    onlineOrder: {
      get: (id) => getShopPurchaseById(id) as Promise<never>,
      lines: saleLinesFromShopPurchase,
      // the id goes as the number the order list's cancel sends (the address carries it as text); a
      // refused change is told by the save path, or the order would stay among the new ones and could become a second sale
      afterAdd: async (id, ticket) => {
        const n = isRecordId(id) ? Number(id) : NaN
        try {
          return await updateShopPurchase({ id: Number.isSafeInteger(n) ? n : id, orderStatus: 2 }, ticket)
        } finally {
          events.emit('refreshShopPurchaseList')
        }
      },
    },
    product: {
      lookup: (id, head) => getProductByIdAndCustomerId({ id, customerId: head.customerId ?? '' }),
      line: saleLineFromProduct,
      needsPartner: true,
    },
    attachments: {
      add: (saleId, url, repositoryId, ticket) => addProductSaleAttachment({ saleId, url, repositoryId }, ticket),
      delete: deleteProductSaleAttachmentById,
      okToast: { kind: 'bottom' },
    },
    totalsRefusal: roundingOffRefusal,
    // a member keeps its level's percent on the next order
    keepsDiscountAfterAdd: (head) => has(head.customerLevelId),
    onPartnerChosen: repriceForCustomer,
    aiPin: saleAiToolsFixBottom,
  },
  view: {
    partnerTestId: 'customer-row',
    partnerBadges: true,
    aiForPartner: true,
    historyFill: 'separate',
    oldPrice: true,
    helpRowOnGifts: true,
    snOnZero: false,
    snBadge: 'green',
    roundingOffLink: true,
    storedZeroPercentApplied: true,
    otherCostPayer: true,
    otherCostRemarkPlaceholder: '请输入费用说明如运费等',
    otherCostHint: '',
    historyDateField: 'saleDate',
    skuPriceField: 'salePrice',
  },
}

/**
 * The scan pages' checkouts: the sale and the purchase entry taking the scans
 * of their scan page, with the checkout's own settings, rights and texts.
 * A photo that does not go up stops the save, naming it; a retry sends the rest.
 */
/** A scan checkout's lines: a full stop after the position, plain totals, no reorder sheet, no struck-out price, no "*" marks, no gift note. */
const CHECKOUT_VIEW = { positionStop: true, giftNote: false, lineReorder: false, lineTotalLink: false, lineTotalYuan: false, oldPrice: false, requiredMarks: false, zeroPercentNone: true } as const

export const SCAN_SALE_ENTRY: OrderEntryKind<SaleOrder, SaleOrderLine, SaleOrderPayload> = {
  ...SALE_ENTRY,
  name: 'scanSale',
  title: '扫码结算',
  // the checkout's totals offer no rounding off
  view: { ...SALE_ENTRY.view, ...CHECKOUT_VIEW, roundingOffLink: false },
  // the checkout's order starts with no other cost, 0
  newHead: () => ({ ...SALE_ENTRY.newHead(), otherCost: 0 }),
  settings: [
    { key: 'continueAdd', reader: saleContinueAdd },
    { key: 'wholesaleOn', reader: showProductWholeSalePrice },
  ],
  flags: ['hide_product_sale_price'],
  totals: (lines, head) => saleOrderTotals(lines, percentOrNone(head)),
  payload: (head, lines, options) => saleOrderPayload(percentOrNone(head), lines, options),
  edit: undefined,
  // the tile shows below 8 and a pick keeps all it picked: 7 and a pick of 4 make 11
  pictures: { max: 8, wholePicks: true, compressed: true },
  draft: null,
  draftHead: [],
  form: {
    ...SALE_ENTRY.form,
    onPartnerChosen: (host) => void repriceLines(host),
    keepsDiscountAfterAdd: () => false,
    scanCheckout: { handOver: 'refreshProductList_scanSaleAddPage', handBack: 'refreshProductList_scanSalePage', reprice: repriceLines, saving: '正在开单...', refused: 'replyText' },
  },
}

export const SCAN_PURCHASE_ENTRY: OrderEntryKind<PurchaseOrder, PurchaseOrderLine, PurchaseOrderPayload> = {
  ...PURCHASE_ENTRY,
  name: 'scanPurchase',
  title: '扫码结算',
  // the checkout's other cost: the fuller hint in its remark, none beside the amount
  view: { ...PURCHASE_ENTRY.view, ...CHECKOUT_VIEW, otherCostRemarkPlaceholder: '请输入费用说明如运费等', otherCostHint: '' },
  newHead: () => ({ ...PURCHASE_ENTRY.newHead(), otherCost: 0 }),
  settings: [{ key: 'continueAdd', reader: purchaseContinueAdd }],
  flags: ['product_purchase_price'],
  // one right, asked by its own question
  flagAsks: [['product_purchase_price']],
  totals: (lines, head) => purchaseOrderTotals(lines, percentOrNone(head)),
  payload: (head, lines, options) => purchaseOrderPayload(percentOrNone(head), lines, options),
  edit: undefined,
  pictures: { max: 8, wholePicks: true, compressed: true },
  draft: null,
  draftHead: [],
  form: {
    ...PURCHASE_ENTRY.form,
    // a refused purchase says "开单失败" whatever the reply
    scanCheckout: { handOver: 'refreshProductList_scanPurchaseAddPage', handBack: 'refreshProductList_scanPurchasePage', saving: '正在开单...', refused: 'fixedText' },
  },
}

export type OrderEntryKindName = 'sale' | 'purchase'
export type AnyOrderEntryKind = OrderEntryKind<OrderHead, OrderLine, object>

export const ORDER_ENTRY_KINDS: Record<OrderEntryKindName, AnyOrderEntryKind> = {
  sale: SALE_ENTRY,
  purchase: PURCHASE_ENTRY,
}

export type ScanCheckoutKindName = 'scanSale' | 'scanPurchase'
export const SCAN_CHECKOUT_KINDS: Record<ScanCheckoutKindName, AnyOrderEntryKind> = {
  scanSale: SCAN_SALE_ENTRY,
  scanPurchase: SCAN_PURCHASE_ENTRY,
}

/** Every entry with a party, by name: the orders and the stand-alone returns. */
export const ENTRY_KINDS = { sale: SALE_ENTRY, purchase: PURCHASE_ENTRY, scanSale: SCAN_SALE_ENTRY, scanPurchase: SCAN_PURCHASE_ENTRY, presetPurchase: PRESET_PURCHASE_ENTRY, presetSale: PRESET_SALE_ENTRY, saleReturn: SALE_RETURN_ENTRY, purchaseReturn: PURCHASE_RETURN_ENTRY } as const
export type EntryKindName = keyof typeof ENTRY_KINDS

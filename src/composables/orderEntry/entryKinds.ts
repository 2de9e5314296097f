// The order entries' kinds: in one place, everything in which the purchase
// and the sale entry differ. useOrderEntry.ts is their one core, and its doc
// comment names every field.
import { addProductPurchaseAttachment, addPurchase, deleteProductPurchaseAttachmentById, getPurchaseDtoById, updatePurchaseByPara } from '@/api/purchase'
import { listDetailWithPurchasePrice } from '@/api/sale'
import { getFirstSupplier, getSupplierById, listHistoryPurchasePrice } from '@/api/supplier'
import { getProductById } from '@/api/product'
import type { OrderHead, OrderLine, PurchaseOrder, PurchaseOrderLine, PurchaseOrderPayload } from '@/types/order'
import type { ProductLookup } from '@/types/product'
import {
  hideAddPurchaseDiscountPercent,
  hideAddPurchaseDiscountPercentMoney,
  productEnableHelpUnit,
  purchaseContinueAdd,
  purchaseScanEnableAddProductModal,
  saleEnableScanGun,
  scanContinueAdd,
} from '@/util/companyConfig'
import { getToday } from '@/util/date'
import { purchaseLinesFromPreset, mergeRecognizedPurchaseLines, mergeScannedPurchaseLine, mergeSkuPurchaseLine, purchaseLineFromProduct, purchaseLinesFromSale } from '@/util/purchaseLines'
import { purchaseOrderPayload } from '@/util/orderPayload'
import { purchaseOrderTotals } from '@/util/orderTotals'
import { defaultSupplier, purchaseAiToolsFixBottom, purchaseDraft } from '@/util/purchaseEntryStorage'
import type { EntryKind } from './entryKind'

type Row = Record<string, unknown>
type Lists = { productList?: Row[]; giveList?: Row[] }

export const PURCHASE_ENTRY: EntryKind<PurchaseOrder, PurchaseOrderLine, PurchaseOrderPayload> = {
  name: 'purchase',
  title: '进货开单',
  settings: [
    { key: 'continueAdd', reader: purchaseContinueAdd },
    { key: 'scanContinueAdd', reader: scanContinueAdd },
    { key: 'hideDiscountPercent', reader: hideAddPurchaseDiscountPercent },
    { key: 'hideDiscountMoney', reader: hideAddPurchaseDiscountPercentMoney },
    { key: 'helpUnitOn', reader: productEnableHelpUnit },
    { key: 'offerQuickAdd', reader: purchaseScanEnableAddProductModal },
    { key: 'scanGunOn', reader: saleEnableScanGun },
  ],
  flags: ['product_purchase_price', 'product_add', 'supplier_add'],
  pricesShown: (flags, user) => flags.product_purchase_price && !user.hidesPurchasePrice,
  canAddProduct: (flags) => flags.product_add,
  bizUser: () => false,
  newHead: () => ({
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
  }),
  dateField: 'purchaseDate',
  query: { orderId: 'purchaseId', partnerId: 'supplierId', otherOrderId: 'saleId' },
  partner: {
    idField: 'supplierId',
    nameField: 'supplierName',
    headFields: ['supplierId', 'supplierName'],
    remembered: defaultSupplier,
    first: ({ repositoryId, id }) => getFirstSupplier({ repositoryId, supplierId: id }) as Promise<never>,
    get: (id) => getSupplierById(id) as Promise<never>,
    take(state, s) {
      state.head.supplierId = (s.id as PurchaseOrder['supplierId']) ?? null
      state.head.supplierName = (s.name as string) ?? null
    },
    clear(state) {
      state.head.supplierId = null
      state.head.supplierName = null
    },
    picker: { route: 'pages/purchase/select-supplier', answer: 'refreshSelectedSupplierEvent' },
    history: (body) => listHistoryPurchasePrice(body),
    texts: {
      missing: '未选择供应商',
      loadFailed: '供应商加载失败',
      historyShow: '显示供应商历史开单价格',
      historyHide: '隐藏供应商历史开单价格',
      label: '选择供应商:',
      placeholder: '请选择供应商',
    },
  },
  stored: { get: (id) => getPurchaseDtoById(id), headKey: 'productPurchase', orderIdKey: 'purchaseId' },
  presetLines: (preset, repositoryId) => purchaseLinesFromPreset(preset as Lists, repositoryId),
  otherOrder: { get: (id) => listDetailWithPurchasePrice(id), lines: purchaseLinesFromSale, loadFailed: '销售单加载失败' },
  product: {
    lookup: (id) => getProductById(id),
    line: (product, ctx) => purchaseLineFromProduct(product as ProductLookup, ctx.repositoryId),
    needsPartner: false,
  },
  scan: {
    merge(lines, o, code, ctx) {
      const merged = mergeScannedPurchaseLine(lines, o, code, ctx)
      return merged.kind === 'inStockSn' ? { kind: 'takenSn' } : merged
    },
    mergeSku: mergeSkuPurchaseLine,
    mergeRecognized: mergeRecognizedPurchaseLines,
    serialNumbers: { checkType: 1, doneField: 'inStatus', doneText: 'SN码已入库', scannedDoneText: '该序列号已入库' },
  },
  attachments: {
    add: (purchaseId, url, repositoryId) => addProductPurchaseAttachment({ purchaseId, url, repositoryId }),
    delete: (id) => deleteProductPurchaseAttachmentById(id),
    okToast: { icon: 'success' },
  },
  totals: purchaseOrderTotals,
  payload: (head, lines, options) => purchaseOrderPayload(head, lines, options),
  add: addPurchase,
  update: updatePurchaseByPara,
  pictures: 'skipFailed',
  updateRefused: 'fixedText',
  keepsDiscountAfterAdd: () => false,
  draft: purchaseDraft,
  aiPin: purchaseAiToolsFixBottom,
  routes: { detail: 'pages/purchase/detail' },
  events: { detailRefresh: 'refreshPurchaseDetailEvent', classifications: 'refreshClassificationList_purchasePage', units: 'refreshProductUnitList_purchasePage' },
  picker: { kind: 'purchase', query: (head) => ({ supplierId: head.supplierId ?? '' }), tellsCustomer: false },
  acceptsOpenerLines: true,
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

export type EntryKindName = 'purchase'
export type AnyEntryKind = EntryKind<OrderHead, OrderLine, object>

export const ENTRY_KINDS: Record<EntryKindName, AnyEntryKind> = { purchase: PURCHASE_ENTRY }

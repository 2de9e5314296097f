// The stand-alone return entries as two more kinds of the one order entry:
// everything in which the sale return and the purchase return differ, and in
// which both differ from an order (the `returnForm`). No order stands behind
// a return, so the order's other modes (edit, copy, presets, history prices,
// pictures of a stored order) are never reached: their fields answer "none".
// A new return keeps a draft as a new order does, with its party.
import { getCustomerById } from '@/api/customer'
import { listCustomerProductPriceBatch } from '@/api/customerLevel'
import { getProductById, getProductByIdAndCustomerId } from '@/api/product'
import { addPurchaseBack, addSaleBack, getPurchaseBackDtoById, getSaleBackDtoById } from '@/api/returns'
import { getSupplierById } from '@/api/supplier'
import { ui } from '@/platform/ui'
import type { Customer } from '@/types/customer'
import type { OrderHead, OrderLine, SaleOrderLine } from '@/types/order'
import type { ProductLookup } from '@/types/product'
import { isEmptyValue } from '@/util/common'
import { saleEnableScanGun, scanContinueAdd, showProductWholeSalePrice } from '@/util/companyConfig'
import { getToday } from '@/util/date'
import { levelPricesForLines, mergeRecognizedSaleLines, mergeScannedSaleLine, mergeSkuSaleLine, saleLineFromProduct, type LevelPriceEntry } from '@/util/orderLines'
import { mergeRecognizedPurchaseLines, mergeScannedPurchaseLine, mergeSkuPurchaseLine, purchaseLineFromProduct } from '@/util/purchaseLines'
import { isOk, type ApiResult } from '@/util/request'
import { purchaseReturnSnRefusal, returnPayload, returnTotals, saleReturnSnRefusal, type ReturnPayloadShape } from '@/util/returnLines'
import type { ReturnPayload } from '@/api/returns'
import { applyCustomerPriceLevel, type PricedItem } from '@/util/salePrice'
import { purchaseBackRestoreStock, saleBackRestoreStock } from '@/util/storageKeys'
import { purchaseReturnDraft, saleReturnDraft } from '@/util/returnEntryStorage'
import type { Id } from '@/types/product'
import type { EntryHookHost, EntryViewKind, PartyEntryKind } from './entryKind'
import { customerParty, supplierParty } from './entryParties'

type Row = Record<string, unknown>
type SnRefusal = (known: { inStatus?: unknown; outStatus?: unknown }, path: 'typed' | 'scanned') => string | null

const has = (v: unknown) => !isEmptyValue(v)
const bottom = { icon: 'none', position: 'bottom' } as const
/** A return has nothing to edit, copy or remember: what such a mode asks answers nothing. */
const nothing = <T>(): Promise<ApiResult<T>> => Promise.resolve({ code: 20000, data: '' } as unknown as ApiResult<T>)
const noParty = () => Promise.resolve({ code: 10000, data: null } as ApiResult<null>)
const noPin = { read: () => '0', write: () => undefined }
const noRemembered = { id: () => '' as const, set: () => undefined, remove: () => undefined }

export interface ReturnHead extends OrderHead {
  backDate?: string | null
  fundAccountId?: Id | null
  isProductBack?: boolean
}
export interface SaleReturnHead extends ReturnHead {
  customerId?: Id | null
  customerName?: string | null
  customerLevelId?: Id | null
  customerLevelName?: string | null
}
export interface PurchaseReturnHead extends ReturnHead {
  supplierId?: Id | null
  supplierName?: string | null
}

const blankReturnHead = (): ReturnHead => ({ id: null, remark: null, repositoryId: null, operateUserId: null, backDate: getToday(), fundAccountId: null, isProductBack: true })

/** A scanned serial number is tested as a typed one is; an accepted one merges as on the order. */
function returnMerge<L extends OrderLine, C>(merge: (lines: L[], o: ProductLookup, code: string, ctx: C, snRefused: () => boolean) => unknown, refusal: SnRefusal) {
  return (lines: L[], o: ProductLookup, code: string, ctx: C) => {
    const refused = o.snCodeProduct ? refusal(o.snCodeProduct, 'scanned') : null
    if (refused) {
      const out = { kind: 'refusedSn', toast: refused }
      return out as never
    }
    return merge(lines, o, code, ctx, () => false) as never
  }
}

const RETURN_TEXTS = {
  dateLabel: '退货日期：',
  hint: '提示：新建退货单不会修改欠款金额，如需修改欠款金额请在订单内退货',
  noLines: '商品列表为空',
  noDate: '未选择退货日期',
  saving: '正在上传数据',
  submit: '确认退货',
  remarkPlaceholder: '请输入退货备注',
}

const RETURN_VIEW: Omit<EntryViewKind, 'partnerTestId' | 'partnerBadges' | 'skuPriceField'> = {
  aiForPartner: false,
  historyFill: 'inline',
  oldPrice: false,
  helpRowOnGifts: false,
  snOnZero: true,
  snBadge: 'green',
  roundingOffLink: false,
  otherCostPayer: false,
  otherCostRemarkPlaceholder: '',
  otherCostHint: '',
  historyDateField: 'saleDate',
}

const shapeOf = (priceField: ReturnPayloadShape['priceField'], partyFields: readonly string[]): ReturnPayloadShape => ({
  priceField,
  partyFields,
  dateField: 'backDate',
  fundAccountField: 'fundAccountId',
  restoreStockField: 'isProductBack',
})

let repricing = 0

/**
 * The sale return's lines follow its customer: the member level's prices, a
 * wholesale customer's wholesale price, else the normal price. Only the last
 * re-pricing counts, and a change of any price is told, with how many lines.
 */
export async function repriceReturnLines(host: EntryHookHost<SaleReturnHead, SaleOrderLine>): Promise<void> {
  const { state } = host
  const head = state.head
  if (!has(head.customerId) || !state.lines.length) return
  const asked = ++repricing
  let entries: (LevelPriceEntry | null)[] = []
  if (has(head.customerLevelId)) {
    const productList = state.lines.map((l) => ({ productId: l.productId, categoryId: l.categoryId ?? null, componentId: l.componentId ?? null }))
    try {
      const res = await listCustomerProductPriceBatch({ repositoryId: host.repositoryId() ?? '', levelId: head.customerLevelId as Id, productList })
      if (asked !== repricing || !isOk(res)) return
      entries = (Array.isArray(res.data) ? res.data : []) as LevelPriceEntry[]
    } catch {
      return
    }
  }
  const type = host.settings().wholesaleOn ? state.partnerType : 0
  // each level price reaches the line it was asked for, whatever moved since
  const prices = levelPricesForLines(state.lines, entries)
  let changed = 0
  state.lines.forEach((line, i) => {
    const before = String(line.price ?? '')
    applyCustomerPriceLevel(line as PricedItem, type, prices[i])
    if (String(line.price ?? '') !== before) changed++
  })
  if (changed && host.pricesShown()) ui.toast('已按客户价格更新' + changed + '个商品的价格', bottom)
}

export const SALE_RETURN_ENTRY: PartyEntryKind<SaleReturnHead, SaleOrderLine, ReturnPayload> = {
  name: 'saleReturn',
  title: '销售退货',
  settings: [
    { key: 'scanContinueAdd', reader: scanContinueAdd },
    { key: 'wholesaleOn', reader: showProductWholeSalePrice },
    { key: 'scanGunOn', reader: saleEnableScanGun },
  ],
  flags: ['hide_product_sale_price'],
  pricesShown: (flags, user) => !(flags.hide_product_sale_price && !user.isAdmin),
  canAddProduct: () => false,
  bizUser: () => false,
  newHead: () => ({ ...blankReturnHead(), customerId: null, customerName: null, customerLevelId: null, customerLevelName: null }),
  dateField: 'backDate',
  query: { orderId: '', partnerId: '', otherOrderId: '' },
  partner: {
    idField: 'customerId',
    nameField: 'customerName',
    headFields: [],
    remembered: noRemembered,
    first: noParty,
    get: (id) => getCustomerById(id),
    take: (state, c: Customer) => customerParty.take(state, c),
    clear: (state) => customerParty.clear(state),
    picker: { route: 'pages/saleReturn/select-customer', answer: 'refreshSaleBackSelectedCustomer' },
    history: nothing,
    texts: { missing: '未选择客户', loadFailed: '客户加载失败', historyShow: '', historyHide: '', label: '选择客户：', placeholder: '请选择客户' },
  },
  stored: { get: (id) => getSaleBackDtoById(id) as Promise<ApiResult<Row>>, headKey: 'saleBack', orderIdKey: 'backId' },
  presetLines: () => [],
  otherOrder: { get: nothing, lines: () => [], loadFailed: '' },
  product: { lookup: (id, head) => getProductByIdAndCustomerId({ id, customerId: head.customerId ?? '' }), line: saleLineFromProduct, needsPartner: false },
  scan: {
    merge: returnMerge(mergeScannedSaleLine, saleReturnSnRefusal),
    takenSn: 'soldSn',
    mergeSku: mergeSkuSaleLine,
    mergeRecognized: mergeRecognizedSaleLines,
    lookupExtra: (head) => ({ customerId: head.customerId ?? null }),
    findSn: true,
    reopenDelay: 800,
    serialNumbers: { checkType: 4, doneField: 'outStatus', doneText: 'SN码未出库', scannedDoneText: '该序列号未销售', refusal: saleReturnSnRefusal },
  },
  attachments: { add: nothing, delete: nothing, okToast: { icon: 'success' } },
  totals: (lines) => returnTotals(lines),
  payload: (head, lines, options) => returnPayload(head, lines, shapeOf('salePrice', ['customerId', 'customerName']), options.repositoryId, options.attachmentList ?? []),
  add: addSaleBack,
  update: nothing,
  pictures: 'stopOnFailure',
  maxPictures: 8,
  updateRefused: 'replyText',
  keepsDiscountAfterAdd: () => false,
  onPartnerChosen: (host) => void repriceReturnLines(host),
  draft: saleReturnDraft,
  draftHead: ['customerId', 'customerName', 'customerLevelId', 'customerLevelName', 'remark'],
  aiPin: noPin,
  // offered by the home module to holders of back_sale_add alone
  rights: { open: 'back_sale_add' },
  routes: { detail: 'pages/saleReturn/detail' },
  events: { detailRefresh: 'refreshSaleBackList', classifications: 'refreshClassificationList_saleReturnAdd', units: 'refreshProductUnitList_saleReturnAdd' },
  picker: { kind: 'saleReturn', tellsCustomer: true },
  acceptsOpenerLines: false,
  view: { ...RETURN_VIEW, partnerTestId: 'customer-row', partnerBadges: true, skuPriceField: 'salePrice' },
  returnForm: {
    fundAccountField: 'fundAccountId',
    restoreStockField: 'isProductBack',
    restoreStock: saleBackRestoreStock,
    reprice: repriceReturnLines,
    texts: { ...RETURN_TEXTS, fundLabel: '付款账户：' },
  },
}

export const PURCHASE_RETURN_ENTRY: PartyEntryKind<PurchaseReturnHead, OrderLine, ReturnPayload> = {
  name: 'purchaseReturn',
  // the route table's name of the kind, on every page of it
  title: '进货退货',
  settings: [
    { key: 'scanContinueAdd', reader: scanContinueAdd },
    { key: 'scanGunOn', reader: saleEnableScanGun },
  ],
  flags: ['product_purchase_price'],
  pricesShown: (flags, user) => flags.product_purchase_price && !user.hidesPurchasePrice,
  canAddProduct: () => false,
  bizUser: () => false,
  newHead: () => ({ ...blankReturnHead(), supplierId: null, supplierName: null }),
  dateField: 'backDate',
  query: { orderId: '', partnerId: '', otherOrderId: '' },
  partner: {
    idField: 'supplierId',
    nameField: 'supplierName',
    headFields: [],
    remembered: noRemembered,
    first: noParty,
    get: (id) => getSupplierById(id),
    take: (state, s) => supplierParty.take(state, s),
    clear: (state) => supplierParty.clear(state),
    picker: { route: 'pages/purchaseReturn/select-supplier', answer: 'refreshPurchaseBackSelectedSupplier' },
    history: nothing,
    texts: { missing: '未选择供应商', loadFailed: '供应商加载失败', historyShow: '', historyHide: '', label: '选择供应商：', placeholder: '请选择供应商' },
  },
  stored: { get: (id) => getPurchaseBackDtoById(id) as Promise<ApiResult<Row>>, headKey: 'purchaseBack', orderIdKey: 'backId' },
  presetLines: () => [],
  otherOrder: { get: nothing, lines: () => [], loadFailed: '' },
  product: { lookup: (id) => getProductById(id), line: (product, ctx) => purchaseLineFromProduct(product, ctx.repositoryId), needsPartner: false },
  scan: {
    merge: returnMerge(mergeScannedPurchaseLine, purchaseReturnSnRefusal),
    takenSn: 'inStockSn',
    mergeSku: mergeSkuPurchaseLine,
    mergeRecognized: mergeRecognizedPurchaseLines,
    findSn: true,
    reopenDelay: 800,
    serialNumbers: { checkType: 3, doneField: 'outStatus', doneText: 'SN码已出库', scannedDoneText: '该序列号未入库', refusal: purchaseReturnSnRefusal },
  },
  attachments: { add: nothing, delete: nothing, okToast: { icon: 'success' } },
  totals: (lines) => returnTotals(lines),
  payload: (head, lines, options) => returnPayload(head, lines, shapeOf('purchasePrice', ['supplierId', 'supplierName']), options.repositoryId, options.attachmentList ?? []),
  add: addPurchaseBack,
  update: nothing,
  pictures: 'stopOnFailure',
  maxPictures: 8,
  updateRefused: 'replyText',
  keepsDiscountAfterAdd: () => false,
  draft: purchaseReturnDraft,
  draftHead: ['supplierId', 'supplierName', 'remark'],
  aiPin: noPin,
  // offered by the home module to holders of back_purchase_add alone
  rights: { open: 'back_purchase_add' },
  routes: { detail: 'pages/purchaseReturn/detail' },
  events: { detailRefresh: 'refreshPurchaseBackList', classifications: 'refreshClassificationList_purchaseReturnAdd', units: 'refreshProductUnitList_purchaseReturnAdd' },
  picker: { kind: 'purchaseReturn', tellsCustomer: false },
  acceptsOpenerLines: false,
  view: { ...RETURN_VIEW, partnerTestId: 'supplier-row', partnerBadges: false, skuPriceField: 'purchasePrice' },
  returnForm: {
    fundAccountField: 'fundAccountId',
    restoreStockField: 'isProductBack',
    restoreStock: purchaseBackRestoreStock,
    texts: { ...RETURN_TEXTS, fundLabel: '收款账户：' },
  },
}

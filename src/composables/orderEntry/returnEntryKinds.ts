// The stand-alone return entries as kinds of the entry base with the return
// form: everything in which the sale return and the purchase return differ.
// No order stands behind a return, so it is never edited or copied and
// brings no history prices. A new return keeps a draft as a new order does,
// with its party.
import { listCustomerProductPriceBatch } from '@/api/customerLevel'
import { addPurchaseBack } from '@/api/purchaseBack'
import { addSaleBack } from '@/api/saleBack'
import type { ReturnPayload } from '@/api/returns'
import { ui } from '@/platform/ui'
import type { OrderHead, OrderLine, SaleOrderLine } from '@/types/order'
import type { Id, ProductLookup } from '@/types/product'
import { isEmptyValue } from '@/util/common'
import { saleEnableScanGun, scanContinueAdd, showProductWholeSalePrice } from '@/services/companyConfig'
import { getToday } from '@/util/date'
import { levelPricesForLines, mergeRecognizedSaleLines, mergeScannedSaleLine, mergeSkuSaleLine, type LevelPriceEntry } from '@/util/orderLines'
import { mergeRecognizedPurchaseLines, mergeScannedPurchaseLine, mergeSkuPurchaseLine } from '@/util/purchaseLines'
import { isOk } from '@/util/request'
import { purchaseReturnSnRefusal, returnPayload, returnTotals, saleReturnSnRefusal, type ReturnPayloadShape } from '@/services/returnLines'
import { applyCustomerPriceLevel, type PricedItem } from '@/util/salePrice'
import { purchaseBackRestoreStock, saleBackRestoreStock } from '@/util/storageKeys'
import { ENTRY_DRAFTS } from '@/util/entryDrafts'
import { PARTY_PICKERS } from '@/composables/party/partyKinds'
import type { EntryHookHost, EntryKind, EntryViewKind, ReturnForm } from './entryKind'
import { useReturnForm, type ReturnFormApi } from './returnForm'
import { purchasePricesShown, salePricesShown } from '@/store/rights'

type SnRefusal = (known: { inStatus?: unknown; outStatus?: unknown }, path: 'typed' | 'scanned') => string | null

const has = (v: unknown) => !isEmptyValue(v)
const bottom = { kind: 'bottom' } as const
// a line's serial-number check speaks in the middle
const PLAIN = { kind: 'plain' } as const

/** A return kind: the return form over the base, drawn by the return entry view. */
export type ReturnEntryKind<H extends OrderHead, L extends OrderLine> = EntryKind<H, L, ReturnPayload, ReturnType<typeof returnTotals>, ReturnForm<H, L, ReturnPayload, ReturnType<typeof returnTotals>, ReturnFormApi<H, L>>, EntryViewKind>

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
  linesHeading: null,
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
  // "1. 汽水"; a line is neither moved by a long press nor priced back from its money
  positionStop: true,
  lineReorder: false,
  lineTotalLink: false,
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

export const SALE_RETURN_ENTRY: ReturnEntryKind<SaleReturnHead, SaleOrderLine> = {
  name: 'saleReturn',
  title: '销售退货',
  settings: [
    { key: 'scanContinueAdd', reader: scanContinueAdd },
    { key: 'wholesaleOn', reader: showProductWholeSalePrice },
    { key: 'scanGunOn', reader: saleEnableScanGun },
  ],
  flags: ['hide_product_sale_price'],
  pricesShown: (flags) => salePricesShown(flags),
  canAddProduct: () => false,
  newHead: () => ({ ...blankReturnHead(), customerId: null, customerName: null, customerLevelId: null, customerLevelName: null }),
  dateField: 'backDate',
  scan: {
    merge: returnMerge(mergeScannedSaleLine, saleReturnSnRefusal),
    takenSn: 'soldSn',
    mergeSku: mergeSkuSaleLine,
    mergeRecognized: mergeRecognizedSaleLines,
    lookupExtra: (head) => ({ customerId: head.customerId ?? null }),
    findSn: true,
    reopenDelay: 800,
    quickAdd: false,
    serialNumbers: { toast: PLAIN, checkType: 4, doneField: 'outStatus', doneText: 'SN码未出库', scannedDoneText: '该序列号未销售', refusal: saleReturnSnRefusal },
  },
  totals: (lines) => returnTotals(lines),
  payload: (head, lines, options) => returnPayload(head, lines, shapeOf('salePrice', ['customerId', 'customerName']), options.repositoryId, options.attachmentList ?? []),
  add: addSaleBack,
  // a return keeps every photo picked, four a pick, compressed; a refused save uploads them all again
  pictures: { max: null, againAfterRefusal: true, compressed: true },
  draft: ENTRY_DRAFTS.saleReturn.store,
  draftHead: ['customerId', 'customerName', 'customerLevelId', 'customerLevelName', 'remark'],
  // offered by the home module to holders of back_sale_add alone
  routes: { detail: 'pages/saleReturn/detail' },
  events: { detailRefresh: 'refreshSaleBackList', classifications: 'refreshClassificationList_saleReturnAdd', units: 'refreshProductUnitList_saleReturnAdd' },
  picker: { kind: 'saleReturn', tellsCustomer: true },
  acceptsOpenerLines: false,
  view: { ...RETURN_VIEW, partnerTestId: 'customer-row', partnerBadges: true, skuPriceField: 'salePrice' },
  form: {
    use: useReturnForm,
    party: PARTY_PICKERS.saleReturnCustomer,
    fundAccountField: 'fundAccountId',
    restoreStockField: 'isProductBack',
    restoreStock: saleBackRestoreStock,
    reprice: repriceReturnLines,
    texts: { ...RETURN_TEXTS, fundLabel: '付款账户：' },
  },
}

export const PURCHASE_RETURN_ENTRY: ReturnEntryKind<PurchaseReturnHead, OrderLine> = {
  name: 'purchaseReturn',
  // the route table's name of the kind, on every page of it
  title: '进货退货',
  settings: [
    { key: 'scanContinueAdd', reader: scanContinueAdd },
    { key: 'scanGunOn', reader: saleEnableScanGun },
  ],
  flags: ['product_purchase_price'],
  // the one right goes by its own question
  flagAsks: [['product_purchase_price']],
  pricesShown: (flags, user) => purchasePricesShown(flags, user.hidesPurchasePrice),
  canAddProduct: () => false,
  newHead: () => ({ ...blankReturnHead(), supplierId: null, supplierName: null }),
  dateField: 'backDate',
  scan: {
    merge: returnMerge(mergeScannedPurchaseLine, purchaseReturnSnRefusal),
    takenSn: 'inStockSn',
    mergeSku: mergeSkuPurchaseLine,
    mergeRecognized: mergeRecognizedPurchaseLines,
    findSn: true,
    reopenDelay: 800,
    quickAdd: false,
    serialNumbers: { toast: PLAIN, checkType: 3, doneField: 'outStatus', doneText: 'SN码已出库', scannedDoneText: '该序列号未入库', refusal: purchaseReturnSnRefusal },
  },
  totals: (lines) => returnTotals(lines),
  payload: (head, lines, options) => returnPayload(head, lines, shapeOf('purchasePrice', ['supplierId', 'supplierName']), options.repositoryId, options.attachmentList ?? []),
  add: addPurchaseBack,
  // a return keeps every photo picked, four a pick, compressed; a refused save uploads them all again
  pictures: { max: null, againAfterRefusal: true, compressed: true },
  draft: ENTRY_DRAFTS.purchaseReturn.store,
  draftHead: ['supplierId', 'supplierName', 'remark'],
  // offered by the home module to holders of back_purchase_add alone
  routes: { detail: 'pages/purchaseReturn/detail' },
  events: { detailRefresh: 'refreshPurchaseBackList', classifications: 'refreshClassificationList_purchaseReturnAdd', units: 'refreshProductUnitList_purchaseReturnAdd' },
  picker: { kind: 'purchaseReturn', tellsCustomer: false },
  acceptsOpenerLines: false,
  view: { ...RETURN_VIEW, partnerTestId: 'supplier-row', partnerBadges: false, skuPriceField: 'purchasePrice' },
  form: {
    use: useReturnForm,
    party: PARTY_PICKERS.purchaseReturnSupplier,
    fundAccountField: 'fundAccountId',
    restoreStockField: 'isProductBack',
    restoreStock: purchaseBackRestoreStock,
    texts: { ...RETURN_TEXTS, fundLabel: '收款账户：' },
  },
}

export const RETURN_ENTRY_KINDS = { saleReturn: SALE_RETURN_ENTRY, purchaseReturn: PURCHASE_RETURN_ENTRY } as const
export type ReturnEntryKindName = keyof typeof RETURN_ENTRY_KINDS

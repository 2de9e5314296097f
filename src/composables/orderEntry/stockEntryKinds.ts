// The stock entries as kinds of the entry base with the stock form: a
// stocktake counts products of the current warehouse, a transfer moves them
// into another, an assembly turns some of them into others.
// None has a party or prices to type; lines come from scans and the kind's
// picker, photos go up one by one, and the save carries a request id.
import { addCheckOrder, getCheckOrderDto, updateCheckOrder } from '@/api/checkOrder'
import { addTransfer } from '@/api/transfer'
import { assembleOrderAdd, type AssembleOrderBody } from '@/api/assembleOrder'
import { assembleDetails, assembleRefusal, mergeOnSide, sideLines, type AssembleLine, type AssembleSide } from '@/composables/assemble/assembleLines'
import { checkOrderBody, checkSaveRefusal, checkTotal, editableLines, mergeScannedCheckLine, mergeSkuCheckLine } from '@/composables/stocktake/checkLines'
import '@/composables/stocktake/checkEvents'
import { mergeScannedTransferLine, mergeSkuTransferLine, transferBody, transferRefusal, transferTotals } from '@/composables/transfer/transferLines'
import '@/composables/transfer/transferEvents'
import type { OrderHead, OrderLine } from '@/types/order'
import type { Id, ProductLookup, ProductSku } from '@/types/product'
import type { StocktakeLine, TransferEntryLine } from '@/types/entryLines'
import type { ApiResult } from '@/util/request'
import { saleEnableScanGun, scanContinueAdd } from '@/services/companyConfig'
import { ENTRY_DRAFTS } from '@/util/entryDrafts'
import type { EntryFlags, EntryKind, StockEntryView, StockForm } from './entryKind'
import { useStockForm, type StockFormApi } from './stockForm'
import { purchasePricesShown, salePricesShown } from '@/store/rights'
import type { ToastOptions } from '@/platform/ui'

/**
 * Passed on so that a user of these kinds can take the line types from the same place as the
 * heads.
 */
export type { StocktakeLine, TransferEntryLine }

export interface StocktakeHead extends OrderHead {
  /**
   * Set on an edit, null on a new stocktake; the payload chooses its warehouse and its photos by
   * this.
   */
  id?: Id | null
  orderDate: string
  remark: string | null
  /** the stored stocktake's own warehouse; empty on a new one */
  repositoryId?: Id | null
}

/**
 * Holds the receiving warehouse alone. The sending one is the current warehouse, handed in when
 * the entry is checked and when it is saved.
 */
export interface TransferHead extends OrderHead {
  transferDate: string
  inRepositoryId: Id | null
  inRepositoryName: string | null
  remark: string | null
}

/**
 * Shared by the three kinds below; none of them reads a wholesale setting, as the sale return
 * does.
 */
const STOCK_SETTINGS = [
  { key: 'scanContinueAdd', reader: scanContinueAdd },
  { key: 'scanGunOn', reader: saleEnableScanGun },
] as const
/** A stock kind: the stock form over the base, drawn by the stock entry view where it has one. */
export type StockEntryKind<H extends OrderHead, L extends OrderLine, P extends object, T> = EntryKind<H, L, P, T, StockForm<H, L, P, T, StockFormApi<H, L>>, StockEntryView<T> | null>
/**
 * Taken from the kind's own type, so the helper below follows any change of the scan rules.
 * Payload and totals are left wide because a scan touches neither.
 */
type ScanOf<H extends OrderHead, L extends OrderLine> = StockEntryKind<H, L, object, unknown>['scan']

/** A warehouse entry's lookup: no serial numbers, no AI products, no quick add; counts by its own merge. */
function stockScan<H extends OrderHead, L extends OrderLine>(
  merge: (lines: L[], o: ProductLookup) => ReturnType<ScanOf<H, L>['merge']>,
  mergeSku: (lines: L[], o: ProductLookup, sku: ProductSku) => { toast: string },
  options: { reopenDelay: number; lookupLoading?: string; skuToast?: ToastOptions },
): ScanOf<H, L> {
  return {
    // The wrapper passes on the lines and the lookup alone; a warehouse merge needs neither the
    // scanned code nor a line context.
    merge: (lines, o) => merge(lines, o),
    takenSn: 'takenSn',
    mergeSku: (lines, o, sku) => mergeSku(lines, o, sku),
    findSn: false,
    ...options,
    serialNumbers: { checkType: 1, doneField: 'inStatus', doneText: '', scannedDoneText: '' },
  }
}
/**
 * One reading of the sale price right, used for pricesShown in each kind here and for the
 * transfer's sale total.
 */
const saleShown = (flags: EntryFlags) => salePricesShown(flags)

/**
 * The one kind here with an edit part: a new count and a stored one share the merges, the refusal
 * and the payload, and part at add or update.
 */
export const STOCKTAKE_ENTRY: StockEntryKind<StocktakeHead, StocktakeLine, ReturnType<typeof checkOrderBody>, string> = {
  name: 'stocktake',
  title: '盘点开单',
  settings: STOCK_SETTINGS,
  flags: ['hide_product_sale_price'],
  pricesShown: saleShown,
  canAddProduct: () => false,
  // Builds a fresh object at each call, so a cleared entry shares nothing with the one before it.
  newHead: () => ({ id: null, orderDate: '', remark: null, repositoryId: null }),
  dateField: 'orderDate',
  scan: stockScan<StocktakeHead, StocktakeLine>(mergeScannedCheckLine, mergeSkuCheckLine, { reopenDelay: 800, lookupLoading: '正在查找...' }),
  // The total is a string here, which the view's single totals row shows as it comes.
  totals: (lines) => checkTotal(lines),
  // With warehouse 5 current, an edit of a stocktake stored under warehouse 3 sends 3, and falls
  // back to 5 if the head has none; a new one sends 5. An edit sends its attachments as undefined,
  // in line with photosOnEdit being false, while a new stocktake without photos sends an empty
  // list.
  payload: (head, lines, o) =>
    checkOrderBody({
      id: head.id ?? undefined,
      date: head.orderDate,
      remark: head.remark,
      // an edit keeps the stocktake's own warehouse, whichever is current now
      repositoryId: head.id ? (head.repositoryId ?? o.repositoryId) : o.repositoryId,
      lines,
      attachments: head.id ? undefined : (o.attachmentList ?? []).map((a) => ({ url: a.url })),
    }),
  // The ticket is the save's request id and must be handed on unchanged, here as in update.
  add: (body, ticket) => addCheckOrder(body, ticket),
  edit: {
    stored: {
      get: (id) => getCheckOrderDto(id) as Promise<ApiResult<Record<string, unknown>>>,
      orderIdKey: 'orderId',
      // The cast only quiets the type check: the stored record comes as a plain record, and
      // editableLines turns it into lines.
      lines: (dto) => editableLines(dto as never) as StocktakeLine[],
    },
    update: (body, ticket) => updateCheckOrder(body, ticket),
    // a refusal is told by the word alone; a request that failed on its way names the reason
    updateRefused: 'fixedText',
    updateFailedLead: '更新失败,',
  },
  // the tile stands while fewer than 8 are chosen; a pick of four is kept whole
  pictures: { max: 8, wholePicks: true, compressed: true, redRemove: true },
  draft: ENTRY_DRAFTS.check.store,
  draftHead: ['remark'],
  // the home module and the list's "继续盘点" are offered to holders of product_update_number
  routes: { detail: 'pages/check/detail', list: 'pages/check/list' },
  events: { detailRefresh: 'refreshCheckDetail_checkDetailPage', listRefresh: 'refreshCheckList_checkListPage' },
  picker: { kind: 'check', tellsCustomer: false },
  acceptsOpenerLines: false,
  form: {
    use: useStockForm,
    query: { editId: 'editId' },
    refusal: (head, lines) => checkSaveRefusal(head.orderDate, lines),
    afterAdd: 'detail',
    clearedAfterAdd: ['remark'],
    linesFollowWarehouse: false,
    // Both false whatever the rights, as the stocktake's totals row shows a quantity and no money.
    prices: () => ({ purchase: false, sale: false }),
    // Product 9002 with component 4 and no category gives "9002--4", with category 4 and no
    // component "9002-4-". The empty places must stay, or the two would share a key.
    lineKey: (l) => `${l.productId}-${l.categoryId ?? ''}-${l.componentId ?? ''}`,
    texts: {
      title: (editing) => (editing ? '盘点单编辑' : '盘点开单'),
      saving: '正在保存...',
      updating: '正在更新...',
      added: '保存成功',
      refused: 'fixedText',
      submit: '保存',
      update: '确认更新',
    },
  },
  view: {
    lineTestId: 'check-add-line',
    dateLabel: '盘点日期：',
    linesHeading: '已盘点商品',
    positionMark: ' ',
    numberLabel: '实际数量:',
    numberRequired: true,
    numberName: '数量',
    lineRemark: false,
    remarkLabel: '备注：',
    remarkPlaceholder: '请输入订单的备注',
    photosOnEdit: false,
    photosHeading: '相关照片',
    saveBusyText: true,
    totals: [{ label: '总数量：', value: (t) => t, unit: '' }],
    warehouseRows: { current: null, counterpart: null },
    hint: null,
  },
}

/**
 * Derived from the function, so a renamed total fails to compile in the view's totals rows below.
 */
type TransferTotals = ReturnType<typeof transferTotals>

/**
 * Has no edit part: a transfer is added, then the page stays with the receiving warehouse and the
 * remark cleared for the next one. It asks for two price rights, since its totals show money at
 * purchase and at sale prices.
 */
export const TRANSFER_ENTRY: StockEntryKind<TransferHead, TransferEntryLine, ReturnType<typeof transferBody>, TransferTotals> = {
  name: 'transfer',
  title: '调拨',
  settings: STOCK_SETTINGS,
  flags: ['product_purchase_price', 'hide_product_sale_price'],
  pricesShown: saleShown,
  canAddProduct: () => false,
  // The receiving warehouse stays null until the counterpart page answers; idField and nameField
  // below name these two fields and must match them.
  newHead: () => ({ transferDate: '', inRepositoryId: null, inRepositoryName: null, remark: null }),
  dateField: 'transferDate',
  scan: stockScan<TransferHead, TransferEntryLine>(mergeScannedTransferLine, mergeSkuTransferLine, { reopenDelay: 500, skuToast: { kind: 'bottom', duration: 1000 } }),
  totals: (lines) => transferTotals(lines),
  // With warehouse 1 current and 2 chosen, the body goes out of 1 and into 2. Swapping the two
  // would book the stock the wrong way round. Photos are reduced to their url, and a missing list
  // becomes an empty one.
  payload: (head, lines, o) =>
    transferBody(
      { date: head.transferDate, out: { id: o.repositoryId, name: o.repositoryName }, in: { id: head.inRepositoryId, name: head.inRepositoryName }, remark: head.remark },
      lines,
      (o.attachmentList ?? []).map((a) => ({ url: a.url })),
    ),
  add: (body, ticket) => addTransfer(body, ticket),
  pictures: { max: null, compressed: true },
  draft: ENTRY_DRAFTS.transfer.store,
  draftHead: ['remark'],
  routes: { detail: 'pages/transfer/detail', list: 'pages/transfer/list' },
  events: {},
  picker: { kind: 'transfer', tellsCustomer: false },
  acceptsOpenerLines: false,
  form: {
    use: useStockForm,
    // Builds the same shape as the payload does, except that the sending warehouse arrives ready
    // as `out`. A field added to one belongs in the other too, so that what is checked is what is
    // sent.
    refusal: (head, lines, out) =>
      transferRefusal({ date: head.transferDate, out, in: { id: head.inRepositoryId, name: head.inRepositoryName }, remark: head.remark }, lines),
    afterAdd: 'stay',
    clearedAfterAdd: ['inRepositoryId', 'inRepositoryName', 'remark'],
    linesFollowWarehouse: true,
    counterpart: { route: 'pages/transfer/select-repository', query: { type: 2 }, answer: 'refreshTransferInRepository', idField: 'inRepositoryId', nameField: 'inRepositoryName' },
    // The two prices are judged apart: a user may see one total and not the other. The keys are
    // the ones that shownBy names in the totals rows.
    prices: (flags, user) => ({ purchase: purchasePricesShown(flags, user.hidesPurchasePrice), sale: saleShown(flags) }),
    // Keyed by the product on the sending side, whose ids carry the `out` prefix on a transfer
    // line. A missing category or component leaves its place empty.
    lineKey: (l) => `${l.outProductId}-${l.outCategoryId ?? ''}-${l.outComponentId ?? ''}`,
    texts: {
      // A warehouse named A gives "调拨(A)"; without a name the brackets go too. The editing flag
      // has no use here.
      title: (_editing, warehouse) => `调拨${warehouse ? `(${warehouse})` : ''}`,
      saving: '正在上传数据',
      added: null,
      refused: 'replyText',
      submit: '确认调拨',
    },
  },
  view: {
    lineTestId: 'transfer-line',
    dateLabel: '调拨日期：',
    linesHeading: null,
    positionMark: '.',
    numberLabel: '数量:',
    numberRequired: false,
    numberName: '调拨数量',
    lineRemark: true,
    remarkLabel: '备注:',
    remarkPlaceholder: '请输入调拨备注',
    photosOnEdit: true,
    photosHeading: null,
    totals: [
      { label: '总数量：', value: (t) => t.totalNumber, unit: '' },
      { label: '总金额(进价)：', value: (t) => t.totalPurchaseMoney, unit: '元', shownBy: 'purchase' },
      { label: '总金额(售价)：', value: (t) => t.totalSaleMoney, unit: '元', shownBy: 'sale' },
    ],
    warehouseRows: { current: '调出仓库(当前仓库)：', counterpart: '调入仓库：' },
    hint: '提示：条码一样或名称规格单位一样的视为同一种商品',
    saveWithoutLines: true,
  },
}

/**
 * The remark is a plain string that starts empty, not null as on the other two heads, and the
 * payload passes it on as it is.
 */
export interface AssembleHead extends OrderHead {
  orderDate: string
  remark: string
}

/**
 * Both sides of the assembly live in one flat list, each line marked by its assembleSide. Scans
 * merge through the stocktake's functions, with mergeOnSide confining a merge to one side, and the
 * refusal and the payload split the list again.
 */
export const ASSEMBLE_ENTRY: StockEntryKind<AssembleHead, AssembleLine, AssembleOrderBody, null> = {
  name: 'assemble',
  title: '组装',
  settings: STOCK_SETTINGS,
  flags: ['hide_product_sale_price'],
  pricesShown: saleShown,
  canAddProduct: () => false,
  newHead: () => ({ orderDate: '', remark: '' }),
  dateField: 'orderDate',
  scan: stockScan<AssembleHead, AssembleLine>((lines, o) => mergeScannedCheckLine(lines as StocktakeLine[], o), (lines, o, sku) => mergeSkuCheckLine(lines as StocktakeLine[], o, sku), { reopenDelay: 800 }),
  totals: null,
  // Two lines marked 'before' and one marked 'after' become the two arguments of assembleDetails,
  // in that order. No attachments are sent, as the kind takes no pictures.
  payload: (head, lines, o) => ({ orderDate: head.orderDate, repositoryId: o.repositoryId, detailList: assembleDetails(sideLines(lines, 'before'), sideLines(lines, 'after')), remark: head.remark }),
  // Here `o` is the same request ticket as in the other kinds, not the payload's options.
  add: (body, o) => assembleOrderAdd(body, o),
  pictures: null,
  draft: ENTRY_DRAFTS.assemble.store,
  draftHead: ['remark'],
  // no page opens the assembly; it changes stock as a stocktake does, so it takes the stocktake's right
  routes: { detail: 'pages/assemble/detail', list: 'pages/assemble/list' },
  events: {},
  picker: { kind: 'check', tellsCustomer: false },
  acceptsOpenerLines: false,
  // a line's delete icon removes it without asking
  lineRemoval: 'atOnce',
  // drawn by its own page
  view: null,
  form: {
    use: useStockForm,
    // Splits the lines exactly as the payload does, so the check sees the same two sides that are
    // sent.
    refusal: (_head, lines) => assembleRefusal(sideLines(lines, 'before'), sideLines(lines, 'after')),
    afterAdd: 'stay',
    // the date and the remark stay for the next assembly
    clearedAfterAdd: [],
    linesFollowWarehouse: false,
    sides: { first: 'before', mergeOn: (lines, side, merge) => mergeOnSide(lines, side as AssembleSide, merge) },
    prices: () => ({ purchase: false, sale: false }),
    // The side leads the key because one product may stand on both: 9002 gives "before-9002--" and
    // "after-9002--", which would collide without it.
    lineKey: (l) => `${l.assembleSide ?? ''}-${l.productId}-${l.categoryId ?? ''}-${l.componentId ?? ''}`,
    texts: {
      title: () => '组装',
      saving: '正在保存...',
      added: ' 操作成功',
      refused: 'replyText',
      // the request layer's own words
      failedLead: '',
      submit: '确认组装',
    },
  },
}

/**
 * The assembly is left out, having no view for the stock entry view to draw. The name type below
 * follows these keys, so a kind added here widens it by itself.
 */
export const STOCK_ENTRY_KINDS = { stocktake: STOCKTAKE_ENTRY, transfer: TRANSFER_ENTRY } as const
export type StockEntryKindName = keyof typeof STOCK_ENTRY_KINDS

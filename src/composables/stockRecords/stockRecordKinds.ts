// Stocktake and transfer records are twins: here, in one place, everything in
// which their lists and details differ. useStockRecordList.ts and
// useStockRecordDetail.ts are their cores; the pages are the kind's name, and
// the views each kind draws itself are in components/stockRecords/stockRecordViews.ts.
import {
  checkOrderAddAttachment,
  checkOrderExcelPath,
  checkOrderWordPath,
  deleteAttachmentById,
  deleteCheckOrderById,
  getCheckOrderDto,
  pageCheckOrder,
  type CheckOrder,
  type CheckOrderQuery,
} from '@/api/checkOrder'
import { addTransferImage, deleteTransferById, deleteTransferImageById, getTransferDtoById, listTransferDtoByPara, transferExcelPath, type Transfer, type TransferQuery } from '@/api/transfer'
import { signedInUserId } from '@/composables/orderRecords/recordKeys'
import { MAX_PHOTOS } from '@/composables/stocktake/checkLines'
import { CHECK_PICTURE_HEADINGS, checkPictureCells, checkPictureWidth } from '@/composables/stocktake/checkPicture'
import { TRANSFER_PICTURE_HEADINGS, TRANSFER_PICTURE_LEAST, transferPictureCells, transferPictureWidth } from '@/composables/transfer/transferPicture'
import { CHECK_CHANGES } from '@/composables/stocktake/useCheckActions'
import '@/composables/stocktake/checkEvents'
import '@/composables/transfer/transferEvents'
import { events, type SignalName } from '@/platform/events'
import type { ModalOptions } from '@/platform/ui'
import type { RoutePath } from '@/router/routes'
import type { ListMore } from '@/composables/listMore'
import { useRepositoryStore } from '@/store'
import type { Id } from '@/types/product'
import { emitRefreshProductList } from '@/util/productEvents'
import { OUTCOMES, type ApiResult, type PageResult, type SaveTicket } from '@/util/request'
import { formatDateByTokens } from '@/util/date'
import { checkOrderEInvoicePrintScale, type StoredKey } from '@/util/storageKeys'
import type { ChangeTexts } from '@/util/request'
import type { StockRecordDetail } from './useStockRecordDetail'
import { useStocktakeDetailParts, useStocktakeRows, useTransferDetailParts, useTransferRows } from './kindParts'

export type StockRecordKindName = 'stocktake' | 'transfer'

/** What the cores read of a record. */
export interface StockRecord {
  id?: Id
}

export interface RecordTab<Q> {
  value: number
  label: string
  /** the empty view's text on this tab; the empty view's own when absent */
  empty?: string
  /** what the tab adds to the list request */
  query(repositoryId: Id | null): Q
}

export interface KeywordType {
  keywordType: number
  name: string
}

/** The list request without its tab: pages, days, keyword and its type. */
export interface RecordFilterQuery {
  pageNum: number
  pageSize: number
  startDate: string | null
  endDate: string | null
  keyword: string | null
  keywordType: number
}

/** What a row needs beyond itself, made once per list. */
export interface RowContext {
  /** goes with every reload of page 1 */
  onReload?: () => void
  [part: string]: unknown
}

export interface StockRecordListKind<R, Q> {
  title: string
  /** the search toggle while the panel is closed, and while it is open */
  searchButton: string
  closeSearchButton: string
  /** a title-bar link shown while the search panel is closed */
  barLink?: { text: string; route: RoutePath }
  tabs: readonly RecordTab<Q>[]
  defaultTab: number
  /** the tabs stand above the search panel, else below it */
  tabsFirst: boolean
  /** the tabs stay under the title bar while the rows scroll */
  tabsFixed: boolean
  /** with a heading the two days share one row ("heading start - end"); else each is a row labelled "start："; `unset`: what a day not chosen reads */
  days: { heading?: string; start: string; end: string; unset: { start: string; end: string } }
  keywordTypes: readonly KeywordType[]
  /** the position of the keyword type chosen at first */
  defaultKeywordType: number
  /** the keyword type's name reads with this after it, the field's hint with `hintAfter` */
  typeMark: string
  hintAfter: string
  /** the clear control's text (it is named by the keyword type it clears) */
  clear: { text: string }
  /**
   * The masked indicator's text of each reload: the first load, a tab, a day or
   * "搜索", a typed keyword, its clearing and the panel's closing; null: none.
   */
  loading: { first: string; tab: string; search: string; typed: string | null; cleared: string | null; closed: string | null }
  /** what the list's bottom does: its footer while a further page loads */
  more: Partial<ListMore>
  refreshEvents: readonly SignalName[]
  /** one page: the filter, the tab's fields added by the core */
  fetch(query: RecordFilterQuery & Q): Promise<ApiResult<PageResult<R>>>
  detailRoute: RoutePath
  /** the row's test hook */
  rowTest: string
  useRowContext(list: { reload: () => void }): RowContext
}

export interface DetailButton<R, O> {
  text: string
  run(d: StockRecordDetail<R>, own: O): void
  shown?(d: StockRecordDetail<R>, own: O): boolean
  tone?: 'primary' | 'danger'
  /** disabled while a change runs */
  guarded?: boolean
}

/** The kind's own parts of the detail; `afterReload` goes with every reload. */
export interface OwnParts {
  afterReload?: () => void
  /** flags the kind's parts read, asked after the delete flag in the same question; the answer goes to `takeFlags` */
  flags?: readonly string[]
  takeFlags?: (answer: Record<string, boolean> | null) => void
}

export interface StockRecordDetailKind<R, O extends OwnParts> {
  title: string
  get(id: Id): Promise<ApiResult<R>>
  /** the events it reloads on */
  refreshEvents: readonly SignalName[]
  /** the flag that shows the delete; always shown without one */
  deleteFlag?: 'transfer_delete'
  /** how the delete and the photo removal are asked and told */
  changes: ChangeTexts
  photos: {
    max: number
    of(r: R): readonly { id?: Id; url: string }[]
    add(r: R, id: string, url: string, ticket: SaveTicket): Promise<ApiResult<string>>
    remove(id: Id, ticket: SaveTicket): Promise<ApiResult<string>>
    confirm: ModalOptions
    /** the toast of a refused upload, from the reply's text */
    uploadRefused(reply: string): string
    /**
     * How an added photo's reply is told before the record is read again: a
     * success toast of its words (this text when it has none), or its words
     * as the loading indicator's text, which the reading closes.
     */
    added: { as: 'toast'; fallback: string } | { as: 'loading' }
    addRefused: string
    /** 'cameraFirst': the strip opens with a camera tile; else an add tile follows the photos */
    tile: 'last' | 'cameraFirst'
    /** each photo's remove mark in the app's red */
    redRemove: boolean
  }
  remove: { call(id: Id, ticket: SaveTicket): Promise<ApiResult<string>>; confirm: ModalOptions; done(): void }
  pictureRoute: RoutePath
  /** a title-bar button opening an action sheet */
  menu?: { button: string; items: readonly DetailButton<R, O>[] }
  /** the grid of tiles below the record, and the bar fixed at the bottom */
  tiles: readonly DetailButton<R, O>[]
  bar: readonly DetailButton<R, O>[]
  useOwn(d: StockRecordDetail<R>): O
}

/** The record as a picture (its "电子票据" page): read with the detail's `get`. */
export interface StockRecordPictureKind<R> {
  headings: readonly string[]
  rows(r: R): string[][]
  /** the table's width (the width rule), and each column's least width in rpx */
  width(r: R): string
  least: readonly number[]
  /** a line over the table, if any: its parts, set apart */
  head?(r: R): readonly string[]
  /** a saved picture's file name */
  fileName(r: R): string
  /** sent to a cloud print box too: the stored scale's key and the print record's kind */
  printBox?: { scaleKey: StoredKey<string | null, string>; bizType: number; fileName(r: R): string }
}

export interface StockRecordKind<R extends StockRecord = StockRecord, O extends OwnParts = OwnParts, Q = object> {
  /** for tracing only; the cores never read it */
  name: StockRecordKindName
  list: StockRecordListKind<R, Q>
  detail: StockRecordDetailKind<R, O>
  picture: StockRecordPictureKind<R>
}

/** The cores see a record through `StockRecord` only; each kind's parts read their own. */
const erased = <R extends StockRecord, O extends OwnParts, Q>(k: StockRecordKind<R, O, Q>) => k as unknown as StockRecordKind

const currentRepository = () => useRepositoryStore().repositoryId

export const STOCKTAKE_RECORDS = erased<CheckOrder, ReturnType<typeof useStocktakeDetailParts>, Pick<CheckOrderQuery, 'syncStatus' | 'repositoryId'>>({
  name: 'stocktake',
  list: {
    title: '盘点记录',
    searchButton: '搜索',
    closeSearchButton: '取消',
    tabs: [
      { value: 1, label: '未同步', empty: '您没有需要同步的盘点记录', query: (repositoryId) => ({ syncStatus: 1, repositoryId }) },
      { value: 2, label: '所有', empty: '您没有盘点记录', query: (repositoryId) => ({ syncStatus: 2, repositoryId }) },
    ],
    defaultTab: 2,
    tabsFirst: false,
    tabsFixed: false,
    days: { heading: '盘点日期：', start: '开始日期', end: '结束日期', unset: { start: '开始日期', end: '结束日期' } },
    keywordTypes: [
      { keywordType: 1, name: '单号' },
      { keywordType: 2, name: '商品名称' },
      { keywordType: 3, name: '订单备注' },
    ],
    defaultKeywordType: 0,
    typeMark: ' ▾',
    hintAfter: '',
    clear: { text: '×' },
    // a typed keyword reloads unmasked; clearing it and closing the panel search again
    loading: { first: '正在刷新...', tab: '正在搜索...', search: '正在搜索...', typed: null, cleared: '正在搜索...', closed: '正在搜索...' },
    more: { footIndicator: '正在加载更多...' },
    refreshEvents: ['refreshCheckList_checkListPage'],
    fetch: (q) => pageCheckOrder({ ...q, keywordType: q.keywordType as CheckOrderQuery['keywordType'] }),
    detailRoute: 'pages/check/detail',
    rowTest: 'check-entry',
    useRowContext: useStocktakeRows,
  },
  detail: {
    title: '盘点单详情',
    get: getCheckOrderDto,
    refreshEvents: ['refreshCheckDetail_checkDetailPage'],
    changes: CHECK_CHANGES,
    photos: {
      max: MAX_PHOTOS,
      of: (r) => r.attachmentList ?? [],
      add: (_r, id, url, ticket) => checkOrderAddAttachment({ orderId: id, url, repositoryId: currentRepository(), oprId: signedInUserId.read() }, ticket),
      remove: deleteAttachmentById,
      confirm: { title: '温馨提示', content: '您确定删除此图片吗？', confirmText: '确定删除' },
      uploadRefused: (reply) => reply || '上传失败',
      added: { as: 'toast', fallback: '操作成功' },
      addRefused: '操作失败',
      tile: 'last',
      redRemove: true,
    },
    remove: {
      call: deleteCheckOrderById,
      confirm: {
        title: '温馨提示',
        content: '删除后库存将恢复到盘点前的数量（如果盘点后的数量已被修改就无法删除），您确定删除此盘点单吗？',
        confirmText: '确定删除',
      },
      done() {
        events.emit('refreshCheckList_checkListPage')
        emitRefreshProductList()
      },
    },
    pictureRoute: 'pages/check/eInvoice',
    menu: { button: '更多', items: [{ text: '删除此盘点单', run: (d) => void d.remove() }] },
    tiles: [
      { text: '导出图片', run: (d) => d.openPicture() },
      { text: '导出Excel表格', run: (d) => d.download(checkOrderExcelPath(d.id.value)) },
      { text: '导出Word文档', run: (d) => d.download(checkOrderWordPath(d.id.value)) },
      { text: 'A4/针式打印', run: (_d, own) => void own.printBox.openSheet() },
    ],
    bar: [
      { text: '同步商品库存', run: (_d, own) => own.apply(), shown: (_d, own) => own.open.value, tone: 'primary', guarded: true },
      { text: '继续盘点', run: (_d, own) => own.continueCounting(), shown: (_d, own) => own.open.value },
    ],
    useOwn: useStocktakeDetailParts,
  },
  // the bordered table alone, saved or sent to a cloud print box
  picture: {
    headings: CHECK_PICTURE_HEADINGS,
    rows: (o) => o.detailList.map((l, i) => checkPictureCells(o, l, i)),
    width: checkPictureWidth,
    least: [60, 150, 100, 100, 130, 130, 100],
    // each save is a new picture, named by its time
    fileName: () => `${Date.now()}.png`,
    printBox: { scaleKey: checkOrderEInvoicePrintScale, bizType: 3, fileName: (o) => `盘点单${o.orderCode ?? ''}.png` },
  },
})

export const TRANSFER_RECORDS = erased<Transfer, ReturnType<typeof useTransferDetailParts>, Pick<TransferQuery, 'outRepositoryId' | 'inRepositoryId'>>({
  name: 'transfer',
  list: {
    title: '调拨记录',
    searchButton: '搜索',
    closeSearchButton: '取消搜索',
    barLink: { text: '统计', route: 'pages/transfer/transferStats' },
    tabs: [
      { value: 1, label: '调出记录', query: (repositoryId) => ({ outRepositoryId: repositoryId, inRepositoryId: null }) },
      { value: 2, label: '调入记录', query: (repositoryId) => ({ outRepositoryId: null, inRepositoryId: repositoryId }) },
    ],
    defaultTab: 1,
    tabsFirst: true,
    tabsFixed: true,
    days: { start: '调拨起始日期', end: '调拨终止日期', unset: { start: '请选择日期', end: '请选择日期' } },
    keywordTypes: [
      { keywordType: 1, name: '订单备注' },
      { keywordType: 2, name: '商品名称' },
    ],
    defaultKeywordType: 1,
    typeMark: '',
    hintAfter: '关键字',
    clear: { text: '清除' },
    loading: { first: '正在加载...', tab: '正在加载...', search: '正在搜索...', typed: '正在搜索...', cleared: '正在加载...', closed: '正在加载...' },
    more: { footIndicator: '正在拼命加载...' },
    refreshEvents: ['refreshTransferList'],
    fetch: ({ keyword, ...q }) => listTransferDtoByPara({ ...q, keyWord: keyword }),
    detailRoute: 'pages/transfer/detail',
    rowTest: 'transfer-entry',
    useRowContext: useTransferRows,
  },
  detail: {
    title: '商品调拨详情',
    get: getTransferDtoById,
    refreshEvents: [],
    deleteFlag: 'transfer_delete',
    changes: { loading: '正在删除', done: OUTCOMES.deleted.done, refused: '删除失败' },
    photos: {
      max: 1000,
      of: (r) => r.imageList,
      add: (r, id, url, ticket) => addTransferImage({ transferId: id, url, transferDate: r.transferDate, outRepositoryId: r.outRepositoryId, inRepositoryId: r.inRepositoryId }, ticket),
      remove: deleteTransferImageById,
      confirm: { title: '提示', content: '确定要删除此图片吗？', cancelText: '取消', confirmText: '确定' },
      uploadRefused: (reply) => `上传图片失败${reply}`,
      added: { as: 'loading' },
      addRefused: '添加失败',
      tile: 'cameraFirst',
      redRemove: false,
    },
    remove: {
      call: deleteTransferById,
      confirm: { title: '提示', content: '确定要删除此调拨记录吗？', cancelText: '取消', confirmText: '确定' },
      done: () => events.emit('refreshTransferList'),
    },
    pictureRoute: 'pages/transfer/eInvoice',
    tiles: [],
    bar: [
      { text: '导出图片', run: (d) => d.openPicture() },
      { text: '导出Excel表格', run: (d) => d.download(transferExcelPath(d.id.value)) },
      { text: '删除', run: (d) => void d.remove(), shown: (d) => d.mayDelete.value, tone: 'danger', guarded: true },
    ],
    useOwn: useTransferDetailParts,
  },
  // the date and the two warehouses over the lines
  picture: {
    headings: TRANSFER_PICTURE_HEADINGS,
    rows: (t) => (t.productList ?? []).map((l, i) => transferPictureCells(l, i)),
    width: transferPictureWidth,
    least: TRANSFER_PICTURE_LEAST,
    head: (t) => [formatDateByTokens(t.transferDate, 'YYYY-MM-DD'), `${t.outRepositoryName}→${t.inRepositoryName}`],
    // each save is a new picture, named by its time
    fileName: () => `${Date.now()}.png`,
  },
})

export const STOCK_RECORD_KINDS: Readonly<Record<StockRecordKindName, StockRecordKind>> = { stocktake: STOCKTAKE_RECORDS, transfer: TRANSFER_RECORDS }

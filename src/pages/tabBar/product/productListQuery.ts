// The product tab's list question: the filters it combines, the sort
// buttons, and the body each request sends. Plain functions, so every filter
// change can be checked against the body it produces without a page.
import type { Id, Product } from '@/types/product'
import { isDecimal, toDecimal } from '@/util/decimal'

/** Sort codes: default order 1/2, name 3/4, quantity 5/6, price 7/8. */
export type SortCode = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

export const DEFAULT_SORT: SortCode = 2
/** One key for every product list and picker of the application. */
export const SORT_STORAGE_KEY = 'product-order-number'

/** The filters of the tab; combined in one question until changed. */
// type aliases, so a body passes where the request layer takes any query
export type ProductListPara = {
  pageSize: number
  keyWord: string | null
  orderNumber: SortCode
  classificationId: Id | null
  /** only products with at most this many days of shelf life left */
  reserveLeftDay: number | null
  showCategory: boolean
  notClassification: boolean
  showClassification: boolean
  /** one product only, after a scan */
  productId: Id | null
}

/** What `listProductByPara` is sent. */
export type ProductListBody = ProductListPara & {
  pageNum: number
  repositoryId: Id | null
}

export function initialPara(pageSize: number): ProductListPara {
  return {
    pageSize: pageSize > 0 ? pageSize : 20,
    keyWord: null,
    orderNumber: DEFAULT_SORT,
    classificationId: null,
    reserveLeftDay: null,
    showCategory: true,
    notClassification: false,
    showClassification: false,
    productId: null,
  }
}

/** The whole question for one page; an empty keyword is sent as none. */
export function listBody(para: ProductListPara, pageNum: number, repositoryId: Id | null): ProductListBody {
  return { ...para, keyWord: para.keyWord ? para.keyWord : null, pageNum, repositoryId }
}

/** "选择前50个": the same question, 50 rows, without SKU lines or classifications. */
export function firstFiftyBody(para: ProductListPara, repositoryId: Id | null): ProductListBody {
  return { ...listBody(para, 1, repositoryId), pageSize: 50, showCategory: false, showClassification: false }
}

/** A stored sort code, or the default for anything else. */
export function readSortCode(stored: unknown): SortCode {
  const n = Number(stored)
  return Number.isInteger(n) && n >= 1 && n <= 8 && stored !== '' && stored !== null ? (n as SortCode) : DEFAULT_SORT
}

// ---- sort buttons ----

export interface SortButton {
  key: 'default' | 'name' | 'price' | 'quantity'
  ascending: SortCode
  descending: SortCode
  idle: string
  /** the active label of each code */
  labels: Record<number, string>
  /** the code a tap on the idle button sets */
  first: SortCode
}

export const SORT_BUTTONS: readonly SortButton[] = [
  { key: 'default', ascending: 1, descending: 2, idle: '默认排序', labels: { 1: '默认正序', 2: '默认倒序' }, first: 2 },
  { key: 'name', ascending: 3, descending: 4, idle: '名字排序', labels: { 3: '名称正序', 4: '名称倒序' }, first: 3 },
  { key: 'price', ascending: 7, descending: 8, idle: '价格排序', labels: { 7: '价格从小到大', 8: '价格从大到小' }, first: 7 },
  { key: 'quantity', ascending: 5, descending: 6, idle: '数量排序', labels: { 5: '数量从小到大', 6: '数量从大到小' }, first: 5 },
]

export const isSortActive = (button: SortButton, code: SortCode) => code === button.ascending || code === button.descending

export function sortLabel(button: SortButton, code: SortCode): string {
  return isSortActive(button, code) ? button.labels[code] : button.idle
}

/** The code a tap sets: the active button flips its direction, an idle one starts at its first. */
export function sortAfterTap(button: SortButton, code: SortCode): SortCode {
  if (code === button.ascending) return button.descending
  if (code === button.descending) return button.ascending
  return button.first
}

// ---- filter changes ----

/** The filter part of the tab's state that these changes touch. */
export interface FilterState {
  para: ProductListPara
  chooseClassification: { id: Id; name: string } | null
  currScannedProductBarcode: string | null
  currScannedProductId: Id | null
}

function clearScan(s: FilterState): void {
  s.para.productId = null
  s.currScannedProductBarcode = null
  s.currScannedProductId = null
}

function clearClassification(s: FilterState): void {
  s.para.classificationId = null
  s.chooseClassification = null
}

export const filters = {
  /** A tapped classification that was not chosen. */
  choose(s: FilterState, c: { id: Id; name: string }): void {
    s.para.notClassification = false
    s.para.classificationId = c.id
    s.chooseClassification = { id: c.id, name: c.name }
    clearScan(s)
  },
  /** The chosen classification tapped again. */
  unchoose(s: FilterState): void {
    s.para.notClassification = false
    clearClassification(s)
  },
  /** "未分类" on or off. */
  notClassification(s: FilterState, on: boolean): void {
    s.para.notClassification = on
    clearClassification(s)
  },
  /** "所有商品", or the scan line's code or "清除": "未分类" stays. */
  cancel(s: FilterState): void {
    clearClassification(s)
    clearScan(s)
  },
  /** Typing drops a scanned-product limit at the first keystroke. */
  typed(s: FilterState): void {
    clearScan(s)
  },
  /** The pull-down keeps only the keyword and the sort. */
  pullDown(s: FilterState): void {
    clearClassification(s)
    s.para.reserveLeftDay = null
    s.para.notClassification = false
    clearScan(s)
  },
  /** A scan shown in the list: that product alone, every other filter gone. */
  showScanned(s: FilterState, code: string, id: Id): void {
    s.currScannedProductBarcode = code
    s.currScannedProductId = id
    s.para.productId = id
    clearClassification(s)
    s.para.reserveLeftDay = null
    s.para.keyWord = null
    s.para.notClassification = false
  },
  /** The shelf-life dialog's "确认": an empty field filters with 0. */
  reserveDays(s: FilterState, typed: string | number | null | undefined): void {
    const text = typed === null || typed === undefined ? '' : String(typed).trim()
    s.para.reserveLeftDay = text === '' || !isDecimal(text) ? 0 : toDecimal(text).toNumber()
  },
  /** The shelf-life dialog's "取消". */
  noReserveDays(s: FilterState): void {
    s.para.reserveLeftDay = null
  },
}

/** The table display switch shows only on a plain list. */
export function canSwitchDisplay(para: ProductListPara, chosen: boolean, rows: number): boolean {
  return !chosen && !para.notClassification && para.reserveLeftDay === null && rows > 0
}

/** The shelf-life part of the count line. */
export function reserveDayLabel(days: number | null): string {
  if (days === null) return ''
  if (days > 0) return `${days}天后过期`
  if (days === 0) return '已过期'
  return `已过期${-days}天`
}

// ---- rows ----

export type StockColour = 'red' | 'yellow' | 'black'

/** Red at or below 0, yellow up to the warning number, black otherwise. */
export function stockColour(p: Pick<Product, 'productNumber' | 'warningNumber'>): StockColour {
  const n = toDecimal(p.productNumber)
  if (n.lte(0)) return 'red'
  const w = p.warningNumber
  if (w !== null && w !== undefined && w !== '' && isDecimal(w) && n.lte(toDecimal(w))) return 'yellow'
  return 'black'
}

/**
 * Where the record to refill a deletion's gap is: the first position not
 * loaded (from 1), its page and its index in that page. Null when every
 * record of the question is loaded already.
 */
export function refillPosition(loaded: number, total: number, pageSize: number): { pageNum: number; index: number } | null {
  if (total <= loaded || pageSize <= 0) return null
  const p = loaded + 1
  return { pageNum: Math.ceil(p / pageSize), index: (p - 1) % pageSize }
}

/** Folding a product's SKU lines: the id goes in or out. */
export function toggleFold(ids: readonly Id[], id: Id): Id[] {
  return ids.some((x) => String(x) === String(id)) ? ids.filter((x) => String(x) !== String(id)) : [...ids, id]
}

export const isFolded = (ids: readonly Id[], id: Id) => ids.some((x) => String(x) === String(id))

// The product tab's and the stock warnings' list question: the filters it combines, the sort
// buttons, and the body each request sends. Plain functions, so every filter
// change can be checked against the body it produces without a page.
import type { Id } from '@/types/product'
import { checkNumberFields } from '@/util/typedNumber'
import { listBody, initialPara, type ProductListBody, type ProductListPara } from './productListBody'

// the sort table and the stock colour are shared by every product list
export { DEFAULT_SORT, SORT_BUTTONS, SORT_STORAGE_KEY, isSortActive, readSortCode, sortAfterTap, sortLabel, stockColour } from '@/composables/productPicker/productSort'
export type { SortButton, SortCode, StockColour } from '@/composables/productPicker/productSort'

export { initialPara, listBody, type ProductListBody, type ProductListPara } from './productListBody'

/** "选择前50个": the same question, 50 rows, without SKU lines or classifications. */
export function firstFiftyBody(para: ProductListPara, repositoryId: Id | null): ProductListBody {
  return { ...listBody(para, 1, repositoryId), pageSize: 50, showCategory: false, showClassification: false }
}

// ---- filter changes ----

/** The filter part of the tab's state that these changes touch. */
export interface FilterState {
  para: ProductListPara
  chooseClassification: { id: Id; name: string } | null
  currScannedProductBarcode: string | null
  currScannedProductId: Id | null
}

/** A list's question and what its count line shows, as nothing chosen yet. */
export function initialFilter(pageSize: number): FilterState {
  return { para: initialPara(pageSize), chooseClassification: null, currScannedProductBarcode: null, currScannedProductId: null }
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
  scanned(s: FilterState, code: string, id: Id): void {
    s.currScannedProductBarcode = code
    s.currScannedProductId = id
    s.para.productId = id
    clearClassification(s)
    s.para.reserveLeftDay = null
    s.para.keyWord = null
    s.para.notClassification = false
  },
  /**
   * The shelf-life dialog's "确认": an empty field filters with 0; a typed
   * count the number rule does not read is refused (its text), never taken as 0.
   */
  reserveDays(s: FilterState, typed: string | number | null | undefined): string | null {
    const checked = checkNumberFields([{ label: '剩余天数', value: typed, kind: 'leftDays', whenEmpty: 'zero' }])
    if (!checked.ok) return checked.message
    s.para.reserveLeftDay = checked.values[0].toNumber()
    return null
  },
  /** The shelf-life dialog's "取消". */
  noReserveDays(s: FilterState): void {
    s.para.reserveLeftDay = null
  },
  /**
   * Another warehouse became current: its classifications and products are its
   * own, so the old one's classification and scan would narrow it to nothing;
   * the keyword, "未分类" and the shelf-life filter hold anywhere and stay.
   */
  otherWarehouse(s: FilterState): void {
    clearClassification(s)
    clearScan(s)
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

// Rows, filters and totals of a product's purchase, sale and stocktake records.
// Quantities and money are summed in decimal.js; sub-unit quantities are
// carried into whole main units when the product's sub-unit is known.
import Decimal from 'decimal.js'
import { pageUrl, type PageUrl } from '@/router/url'
import type { DecimalValue, Product } from '@/types/product'
import type { ProductCheckRecord, ProductPurchaseRecord, ProductSaleRecord } from '@/types/productRecords'

/**
 * 1 is the purchase list, 2 the sale list and 3 the stocktake list, as `recordTotals` branches on
 * them.
 */
export type RecordTab = 1 | 2 | 3
/** 1 not yet in (out of) stock, 2 in (out of) stock, 3 all. */
export type StockFilter = 1 | 2 | 3

/**
 * The position in each tuple is the `StockFilter` value minus 1. The first two texts are also
 * compared with `row.status`, so rewording them for display would stop the filter from matching.
 */
export const STATUS_TEXTS: Record<1 | 2, readonly [string, string, string]> = {
  1: ['未入库', '已入库', '所有'],
  2: ['未出库', '已出库', '所有'],
}

/**
 * Tab 3 has no texts of its own and gets those of the sale tab.
 */
export const statusTexts = (tab: RecordTab): readonly [string, string, string] => STATUS_TEXTS[tab === 1 ? 1 : 2]

export function filterByStatus<T extends { status?: string | null }>(rows: T[], tab: 1 | 2, status: StockFilter): T[] {
  // "所有" is a choice and not a row status, so this case returns before any comparison. The caller
  // gets the same array back, not a copy.
  if (status === 3) return rows
  // For example, tab 2 with status 1 reads index 0 of the second tuple, "未出库".
  const wanted = STATUS_TEXTS[tab][status - 1]
  return rows.filter((r) => r.status === wanted)
}

/** A value as a decimal; a missing or non-numeric value counts 0. */
export function dec(value: DecimalValue | null | undefined): Decimal {
  if (value === null || value === undefined || value === '') return new Decimal(0)
  try {
    // Decimal throws on text with blanks around the number, so strings are trimmed first; text
    // that is still no number, such as "-", lands in the catch and counts 0.
    const d = new Decimal(typeof value === 'string' ? value.trim() : value)
    // Decimal accepts NaN and Infinity without throwing. One such value would spoil the whole sum,
    // so it counts 0 as well.
    return d.isFinite() ? d : new Decimal(0)
  } catch {
    return new Decimal(0)
  }
}

/** Plain text of a decimal, never an exponent form. */
export const decText = (d: Decimal): string => d.toFixed()

/**
 * Both parts can be negative. They stay decimals until a formatter turns them into text.
 */
export interface QuantityTotal {
  /** whole main units */
  productNumber: Decimal
  /** sub-units left over after carrying */
  componentNumber: Decimal
}

export function quantityTotal<T extends { componentId?: unknown }>(
  rows: T[],
  quantity: (row: T) => DecimalValue | null | undefined,
  product: Product | null,
): QuantityTotal {
  // Main and sub-units are summed apart and joined only after the loop, so the carry works on the
  // whole sub-unit sum: 15 + 10 of 12 carry 2, where row by row they would carry 1.
  let main = new Decimal(0)
  let sub = new Decimal(0)
  for (const row of rows) {
    const q = dec(quantity(row))
    // Only the presence of an id is tested. It is not compared with the product's own component,
    // and a 0 counts as present.
    if (row.componentId !== undefined && row.componentId !== null && row.componentId !== '') sub = sub.plus(q)
    else main = main.plus(q)
  }
  // Null means that the product or its sub-unit is unknown. Then, as with a size of 0, which
  // cannot be divided by, both sums are returned uncarried.
  const c = product?.productComponent ? dec(product.productComponent.containNumber) : null
  if (c && !c.isZero()) {
    // Cutting toward zero instead of rounding down keeps a negative sum readable: -15 of 12 gives
    // -1 and leaves -3, where rounding down would give -2 and leave 9.
    const carried = sub.dividedBy(c).truncated()
    main = main.plus(carried)
    // the remainder keeps the sign of the sub-unit sum
    sub = sub.minus(carried.times(c))
  }
  return { productNumber: main, componentNumber: sub }
}

/**
 * An empty list gives "0", not an empty text.
 */
export function moneyTotal<T>(rows: T[], money: (row: T) => DecimalValue | null | undefined): string {
  return decText(rows.reduce((sum, row) => sum.plus(dec(money(row))), new Decimal(0)))
}

/** The quantity cell of the purchase and sale total rows. */
export function formatQuantityTotal(total: QuantityTotal, product: Product | null): string {
  // Each part is written only when it is not 0, so a total of 0 in both parts leaves the cell
  // empty.
  let text = ''
  if (!total.productNumber.isZero()) text += decText(total.productNumber) + (product?.unit ?? '')
  if (!total.componentNumber.isZero()) {
    // With no unit text between them, the digits of the two parts would run together: 1 and 2
    // become "1+2个" instead of "12个".
    if (product && !product.unit) text += '+'
    text += decText(total.componentNumber) + (product?.productComponent?.unit ?? '')
  }
  return text
}

/** The difference cell of the stocktake total row: signs shown, "+" where a part is positive. */
export function formatCheckTotal(total: QuantityTotal, product: Product | null): string {
  const m = total.productNumber
  const s = total.componentNumber
  let text = ''
  // A negative number brings its own minus from `decText`, so only the plus has to be added. Zero
  // would count as positive in decimal.js, but it is ruled out by the outer check.
  if (!m.isZero()) text += (m.isPositive() ? '+' : '') + decText(m) + (product?.unit ?? '')
  if (!s.isZero()) {
    const plus = m.gt(0) || (m.isZero() && s.gt(0))
    text += (plus ? '+' : '') + decText(s) + (product?.productComponent?.unit ?? '')
  }
  return text
}

/**
 * The kind of document a row came from. It decides the partner's prefix, whether money is shown
 * and which page the row opens.
 */
export type LineKind = 'order' | 'back' | 'transfer'

/**
 * The number 0 counts as no id here, unlike in `quantityTotal`.
 */
const has = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0

/**
 * The first id found wins, so a row with both a purchase and a return id is treated as an order.
 * Null means that the row names no document.
 */
export function purchaseKind(row: ProductPurchaseRecord): LineKind | null {
  if (has(row.purchaseId)) return 'order'
  if (has(row.backId)) return 'back'
  if (has(row.transferId)) return 'transfer'
  return null
}

export function saleKind(row: ProductSaleRecord): LineKind | null {
  if (has(row.saleId)) return 'order'
  if (has(row.backId)) return 'back'
  if (has(row.transferId)) return 'transfer'
  return null
}

/** One drawn row of the purchase or sale table, cells in header order. */
export interface RecordRowView {
  /**
   * Built from the kind and the caller's index rather than the document id, so two lines of one
   * document still get different keys.
   */
  key: string
  date: string | null | undefined
  partner: string
  quantity: string
  /**
   * In the four money fields "-" marks a transfer, while an empty text marks a value that is
   * missing.
   */
  price: string
  total: string
  avePrice: string
  aveTotal: string
  status: string
  /** page and id to open */
  url: PageUrl
}

/**
 * Keeps the value as delivered, without passing it through `dec`: a 0 is shown as "0" and only a
 * missing value becomes empty.
 */
const show = (v: DecimalValue | null | undefined): string => (v === null || v === undefined ? '' : String(v))
const isGift = (v: unknown): boolean => v === true || v === 1 || v === '1'

/**
 * Quantity 2 with unit "箱" and category 3 named "红" gives "2箱(红)". The brackets depend on the
 * category id, not on its name.
 */
function quantityCell(n: DecimalValue | null | undefined, row: { unit?: string | null; categoryId?: unknown; categoryName?: string | null }): string {
  let text = show(n)
  if (row.unit) text += row.unit
  if (has(row.categoryId)) text += '(' + (row.categoryName ?? '') + ')'
  return text
}

export function purchaseRowView(row: ProductPurchaseRecord, index: number): RecordRowView | null {
  const kind = purchaseKind(row)
  if (!kind) return null
  // True for a transfer, which is when the money cells are replaced by "-".
  const money = kind === 'transfer'
  return {
    key: `${kind}-${index}`,
    date: row.purchaseDate,
    partner:
      kind === 'order'
        ? (isGift(row.isGive) ? '(赠)' : '') + (row.supplierName ?? '')
        : kind === 'back'
          ? '(退)' + (row.supplierName ?? '')
          : '(调)' + (row.outRepositoryName ?? ''),
    quantity: quantityCell(row.purchaseNumber, row),
    price: money ? '-' : show(row.purchasePrice),
    total: money ? '-' : show(row.totalMoney),
    avePrice: money ? '-' : show(row.avePurchasePrice),
    aveTotal: money ? '-' : show(row.aveTotalMoney),
    status: row.status ?? '',
    url:
      kind === 'order'
        ? pageUrl('pages/purchase/detail', { id: row.purchaseId })
        : kind === 'back'
          ? pageUrl('pages/purchaseReturn/detail', { id: row.backId })
          : pageUrl('pages/transfer/detail', { id: row.transferId }),
  }
}

/**
 * Works like `purchaseRowView`, but a transfer names the receiving repository here, where the
 * purchase side names the one the goods came out of.
 */
export function saleRowView(row: ProductSaleRecord, index: number): RecordRowView | null {
  const kind = saleKind(row)
  if (!kind) return null
  const money = kind === 'transfer'
  return {
    key: `${kind}-${index}`,
    date: row.saleDate,
    partner:
      kind === 'order'
        ? (isGift(row.isGive) ? '(赠)' : '') + (row.customerName ?? '')
        : kind === 'back'
          ? '(退)' + (row.customerName ?? '')
          : '(调)' + (row.inRepositoryName ?? ''),
    quantity: quantityCell(row.saleNumber, row),
    price: money ? '-' : show(row.salePrice),
    total: money ? '-' : show(row.totalMoney),
    avePrice: money ? '-' : show(row.aveSalePrice),
    aveTotal: money ? '-' : show(row.aveTotalMoney),
    status: row.status ?? '',
    url:
      kind === 'order'
        ? pageUrl('pages/sale/detail', { id: row.saleId })
        : kind === 'back'
          ? pageUrl('pages/saleReturn/detail', { id: row.backId })
          : pageUrl('pages/transfer/detail', { id: row.transferId }),
  }
}

export const checkDetailUrl = (row: ProductCheckRecord): PageUrl => pageUrl('pages/check/detail', { id: row.orderId })

export function checkCells(row: ProductCheckRecord) {
  const unit = row.unit ?? ''
  // The decimal serves only to find the sign; the cell prints the original value. A difference of
  // 3 in "箱" becomes "+3箱", and a negative one already has its minus.
  const change = dec(row.compareNumber)
  return {
    categoryName: row.categoryName ?? '',
    before: show(row.preNumber) + unit,
    change: (change.gt(0) ? '+' : '') + show(row.compareNumber) + unit,
    after: show(row.number) + unit,
  }
}

/** The purchase and sale lists total what the tab shows; the stocktake list all loaded rows. */
export function recordTotals(tab: RecordTab, rows: { purchase: ProductPurchaseRecord[]; sale: ProductSaleRecord[]; check: ProductCheckRecord[] }, product: Product | null) {
  // Nothing is filtered here: the rows are totalled as handed in, so narrowing by stock state has
  // to happen before the call.
  if (tab === 1) {
    const q = quantityTotal(rows.purchase, (r) => r.purchaseNumber, product)
    return { quantity: formatQuantityTotal(q, product), money: moneyTotal(rows.purchase, (r) => r.totalMoney), aveMoney: moneyTotal(rows.purchase, (r) => r.aveTotalMoney) }
  }
  if (tab === 2) {
    const q = quantityTotal(rows.sale, (r) => r.saleNumber, product)
    return { quantity: formatQuantityTotal(q, product), money: moneyTotal(rows.sale, (r) => r.totalMoney), aveMoney: moneyTotal(rows.sale, (r) => r.aveTotalMoney) }
  }
  // Stocktake rows total their differences, not the counted stock, and have no money columns,
  // hence the two empty texts.
  const q = quantityTotal(rows.check, (r) => r.compareNumber, product)
  return { quantity: formatCheckTotal(q, product), money: '', aveMoney: '' }
}

// One receipt as the layouts write it: the order kinds (sale, purchase,
// returns) each make this record from their order and settings, and every
// printer type writes the same record in its own layout.
import Decimal from 'decimal.js'
import { numberText } from '../numberText'

export interface ReceiptItem {
  label: string
  value: string
  /** A title line (signature, reserved field): the layout puts its colon between label and value. */
  titled?: boolean
  /** On label paper the value is left out when it is 0. */
  valueOnlyUnlessZero?: boolean
  /** May take a whole row on label paper when its value is long. */
  longCapable?: boolean
  /** A signature line: the preview leaves it out while its caption is empty. */
  signature?: boolean
  /** What the preview shows after the label where the paper leaves the value out (an amount of 0). */
  previewValue?: string
}

export interface ReceiptLine {
  name: string
  /** The name, 规格 and SKU of `name` apart, which the preview sets off from each other by a small gap. */
  nameParts?: string[]
  quantity: string
  price: string
  amount: string
  /** The code and remark line under it; empty when not due. */
  codeRemark: string
  splitBefore: boolean
}

export interface ReceiptQr {
  remark: string
  content: string
}

/** How one order kind's receipt is laid out where the kinds differ. */
export interface ReceiptRules {
  /** ESC/POS papers whose receipt ends with a cut. */
  escposCut: readonly (58 | 80 | 110)[]
  /** Whether a label receipt ends with a cut. */
  labelCut: boolean
  /** Dashes of a split line on 110 mm ESC/POS paper. */
  escposSplit110: number
  /** The colon after a signature or reserved caption, and on 110 mm labels. */
  signColon: string
  signColon110: string
  /** Dots of one row on the 110 mm label (8 dots a mm). */
  rowDots110: 32 | 40
  /**
   * How label headers (110 mm) and footers pair up: the order receipts' half
   * rows, where long values take a row alone, or strict alternation.
   */
  labelPairs: 'halfRows' | 'alternate'
  /** Row of the number and the date on a 110 mm label; the title follows on the next. */
  numberRow110: 1 | 2
  /** Empty rows between the title and the first header row of an 80 mm label. */
  gapAfterTitle80: 0 | 1
  /** Whether a label carries the column header row before the lines. */
  labelColumnHead: boolean
  /** Printer types whose preview heads the price column " 单价 "; the others "单价 ". */
  previewSpacedPrice: readonly number[]
  /** Whether a long remark takes a whole line of a paired preview. */
  previewLongRemarkWhole: boolean
}

/** The sale receipt's rules, which the purchase and return receipts vary. */
export const ORDER_RECEIPT_RULES: ReceiptRules = {
  escposCut: [58, 80, 110],
  labelCut: true,
  escposSplit110: 45,
  signColon: '：',
  signColon110: ':',
  rowDots110: 32,
  labelPairs: 'halfRows',
  numberRow110: 1,
  gapAfterTitle80: 0,
  labelColumnHead: true,
  previewSpacedPrice: [1, 4],
  previewLongRemarkWhole: true,
}

export interface ReceiptDoc {
  rules: ReceiptRules
  /** The name the title starts with (company or warehouse). */
  titleName: string
  /** What follows it ("销售单"). */
  titleSuffix: string
  /** The order number item, when it prints. */
  code: ReceiptItem | null
  /** The date item; it always prints. */
  date: ReceiptItem
  /** Header items after the number and the date, in print order. */
  header: ReceiptItem[]
  /** Four columns with prices, else name and quantity. */
  pricesShown: boolean
  lines: ReceiptLine[]
  /** Totals, signatures and the reserved line, in print order. */
  footer: ReceiptItem[]
  /** The remark item, printed last of the footer. */
  remark: ReceiptItem | null
  qr: ReceiptQr | null
  doubleHeight: boolean
  /** 1 to 15. */
  density: number
  /** 0 to 20. */
  endLine: number
}

/** A backend value as printed: nothing when absent, numbers in their decimal text. */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'number') return numberText(v)
  return String(v)
}

/** A number the receipt tests for zero; empty and unreadable count as zero. */
export function isZero(v: unknown): boolean {
  if (v === null || v === undefined || v === '') return true
  try {
    return new Decimal(typeof v === 'string' ? v.trim() : (v as Decimal.Value)).isZero()
  } catch {
    return true
  }
}

export function sumOf(values: unknown[]): string {
  let total = new Decimal(0)
  for (const v of values) {
    if (isZero(v)) continue
    try {
      total = total.plus(new Decimal(typeof v === 'string' ? v.trim() : (v as Decimal.Value)))
    } catch {
      // an unreadable quantity adds nothing
    }
  }
  return total.toFixed()
}

/** A whole number within [min, max]; `fallback` for what is no number. */
export function wholeIn(v: unknown, min: number, max: number, fallback: number): number {
  const n = Math.trunc(Number(typeof v === 'string' ? v.trim() : v))
  if (v === '' || v === null || v === undefined || !Number.isFinite(n)) return fallback
  return Math.min(max, Math.max(min, n))
}

export function itemText(item: ReceiptItem, colon: string, onLabel: boolean): string {
  const value = onLabel && item.valueOnlyUnlessZero && isZero(item.value) ? '' : item.value
  return item.label + (item.titled ? colon : '') + value
}

/**
 * A stored record read as it stands: each field of `fields` the record lacks
 * is off (0, or an empty text), not the default `fields` holds.
 */
export function storedConfig<T extends Record<string, unknown>>(fields: T, reply: unknown): T {
  const off = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, typeof v === 'string' ? '' : 0]))
  return overlayConfig(off as T, reply)
}

/** A reply laid over what the page holds, field by field. */
export function overlayConfig<T extends Record<string, unknown>>(base: T, reply: unknown): T {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return base
  const out: Record<string, unknown> = { ...base }
  for (const [k, v] of Object.entries(reply as Record<string, unknown>)) if (v !== undefined && v !== null) out[k] = v
  return out as T
}

// Cell texts and the show-all switch of a product's stock change log.
import Decimal from 'decimal.js'
import { formatDateByPlaceholders } from '@/util/date'
import type { DecimalValue, Product } from '@/types/product'

type Cell = DecimalValue | null | undefined

const missing = (v: Cell): boolean => v === null || v === undefined || v === ''

export function formatDateTime(value: string | null | undefined): string {
  return missing(value) ? '--' : formatDateByPlaceholders(value, '{y}-{m}-{d} {h}:{i}:{s}')
}

export function formatNumber(value: Cell): string {
  return missing(value) ? '--' : String(value)
}

/** A positive change gets "+"; zero and negative ones stand as they are; text that is no number as given. */
export function formatChangeNumber(value: Cell): string {
  if (missing(value)) return '--'
  let n: Decimal
  try {
    n = new Decimal(String(value).trim())
  } catch {
    return String(value)
  }
  if (!n.isFinite()) return String(value)
  return n.gt(0) ? '+' + String(value) : String(value)
}

export function formatNumberWithUnit(value: Cell, unit: string | null | undefined, isChange = false): string {
  const text = isChange ? formatChangeNumber(value) : formatNumber(value)
  return text === '--' || !unit ? text : text + unit
}

const hasSpecifications = (p: Product): boolean => Boolean(p.isMultiAttribute) && (p.attributeCategoryList?.length ?? 0) > 0

export function showAllVisible(product: Product | null): boolean {
  return Boolean(product && (product.productComponent || hasSpecifications(product)))
}

export function showAllText(product: Product | null): string {
  if (!product) return ''
  const sub = Boolean(product.productComponent)
  const spec = hasSpecifications(product)
  if (sub && spec) return '显示子单位和多规格日志'
  if (sub) return '显示子单位日志'
  return spec ? '显示多规格日志' : ''
}

/** Both dates set and the start after the end (compared as "YYYY-MM-DD" text). */
export const isReversedRange = (start: string, end: string): boolean => Boolean(start && end && start > end)

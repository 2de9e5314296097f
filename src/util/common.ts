// Small helpers every subsystem calls: the application-wide debounce and
// throttle, value tests, input validators, display widths, EAN-13 checks,
// number texts, shelf-life days, sale-price choice and the camera scan.

import Decimal from 'decimal.js'
import dayjs from 'dayjs'
import { storage } from '@/platform/storage'
import { getSystemInfo } from '@/platform/system'
import { scanner } from '@/platform/scan'
import { logger } from '@/util/logger'

type Task = () => unknown

// One timer and one flag for the whole application: a search typed on one
// page cancels the one pending from another, and a throttled tap anywhere
// blocks every throttled control for the wait.
let debounceTimer: ReturnType<typeof setTimeout> | null = null
let throttleFlag = false
let throttleTimer: ReturnType<typeof setTimeout> | null = null

export function debounce(fn: Task, wait = 500, immediate = false): void {
  if (debounceTimer !== null) clearTimeout(debounceTimer)
  if (immediate) {
    const callNow = debounceTimer === null
    debounceTimer = setTimeout(() => {
      debounceTimer = null
    }, wait)
    if (callNow) fn()
    return
  }
  debounceTimer = setTimeout(() => {
    debounceTimer = null
    fn()
  }, wait)
}

export function throttle(fn: Task, wait = 500, immediate = true): void {
  if (throttleFlag) return
  throttleFlag = true
  if (immediate) {
    // the flag clears even when the task throws
    throttleTimer = setTimeout(() => {
      throttleFlag = false
      throttleTimer = null
    }, wait)
    fn()
    return
  }
  throttleTimer = setTimeout(() => {
    throttleFlag = false
    throttleTimer = null
    fn()
  }, wait)
}

/** Tests start every case with no pending debounce and no throttle in force. */
export function resetDebounceAndThrottle(): void {
  if (debounceTimer !== null) clearTimeout(debounceTimer)
  if (throttleTimer !== null) clearTimeout(throttleTimer)
  debounceTimer = null
  throttleTimer = null
  throttleFlag = false
}

/** Absent or the empty text; 0, false and blanks are values. */
export function isEmptyValue(value: unknown): value is null | undefined | '' {
  return value === null || value === undefined || value === ''
}

export function isNotEmptyValue<T>(value: T): value is Exclude<T, null | undefined | ''> {
  return !isEmptyValue(value)
}

export function isPositiveNumber(value: unknown): boolean {
  if (isEmptyValue(value) || typeof value === 'boolean') return false
  try {
    return new Decimal(String(value).trim()).gt(0)
  } catch {
    return false
  }
}

export function isPhoneNumber(value: unknown): boolean {
  return typeof value === 'string' || typeof value === 'number' ? /^1[3-9]\d{9}$/.test(String(value)) : false
}

/** At least two kinds of upper case, lower case, digit and other; the length is checked by callers. */
export function isStrongPassword(value: unknown): boolean {
  if (typeof value !== 'string' || value === '') return false
  const kinds = [/[A-Z]/, /[a-z]/, /[0-9]/, /[^A-Za-z0-9]/].filter((re) => re.test(value)).length
  return kinds >= 2
}

/** Receipt and label width: 1 per UTF-16 unit up to U+00FF, 2 for any other unit. */
export function getDisplayLength(text: string | null | undefined): number {
  if (!text) return 0
  let width = 0
  for (let i = 0; i < text.length; i++) width += text.charCodeAt(i) <= 0xff ? 1 : 2
  return width
}

/** A 13-digit Chinese EAN-13 code ("69…") with its correct check digit. */
export function isValid69Ean13(code: unknown): boolean {
  if (typeof code !== 'string' || code.length !== 13 || !code.startsWith('69')) return false
  if (!/^\d{13}$/.test(code)) return false
  let sum = 0
  for (let i = 0; i < 12; i++) sum += Number(code[i]) * (i % 2 === 0 ? 1 : 3)
  return Number(code[12]) === (10 - (sum % 10)) % 10
}

/**
 * A number as text with at most four decimals, never in exponent form.
 * Rounds on the decimal value itself (halves toward positive infinity), so
 * 0.00015 gives "0.0002" where binary arithmetic would give "0.0001".
 */
export function formatMaxFourDecimals(value: Decimal.Value | null | undefined): string {
  if (isEmptyValue(value)) return ''
  let d: Decimal
  try {
    d = new Decimal(typeof value === 'string' ? value.trim() : value)
  } catch {
    return ''
  }
  if (!d.isFinite()) return ''
  if (d.decimalPlaces() > 4) d = d.toDecimalPlaces(4, Decimal.ROUND_HALF_CEIL)
  const text = d.toFixed()
  const out = text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text
  return out === '-0' ? '0' : out
}

type DateValue = string | number | Date | dayjs.Dayjs

function readDate(value: DateValue): dayjs.Dayjs {
  // backend date-times come as "2024-01-05 10:00:00"
  return dayjs(typeof value === 'string' && /^\d{4}-\d{2}-\d{2} /.test(value) ? value.replace(' ', 'T') : value)
}

/** The day `n` days after `date` as "YYYY-MM-DD"; empty for an unreadable date. */
export function addDays(date: DateValue, n: number | string): string {
  const d = readDate(date)
  if (!d.isValid()) return ''
  return d.add(Number(n) || 0, 'day').format('YYYY-MM-DD')
}

/** Shelf life left: whole days from now to `date` + n days, truncated, plus 1; null for an unreadable date. */
export function getLeftDays(date: DateValue, n: number | string): number | null {
  const d = readDate(date)
  if (!d.isValid()) return null
  return d.add(Number(n) || 0, 'day').diff(dayjs(), 'day') + 1
}

// ---- sale-price choice for member-level and wholesale customers ----

export type PriceValue = string | number | null | undefined

export interface PricedItem {
  salePrice?: PriceValue
  wholeSalePrice?: PriceValue
  oldSalePrice?: PriceValue
  categoryList?: unknown[] | null
  isComponent?: unknown
  productComponent?: { salePrice?: PriceValue; wholeSalePrice?: PriceValue } | null
  componentSalePrice?: PriceValue
  componentWholeSalePrice?: PriceValue
  componentOldSalePrice?: PriceValue
  [field: string]: unknown
}

export interface PriceSource {
  salePrice?: PriceValue
  wholeSalePrice?: PriceValue
  oldSalePrice?: PriceValue
  [field: string]: unknown
}

export type PriceLevel = 'member' | 'wholesale' | 'normal'

const isWholesaleCustomer = (customerType: unknown) => !isEmptyValue(customerType) && Number(customerType) === 1
const hasSkus = (item: PricedItem) => Array.isArray(item.categoryList) && item.categoryList.length > 0
const isSet = (v: unknown) => v === true || (!isEmptyValue(v) && v !== false && Number(v) !== 0)

/**
 * Puts the member-level or wholesale price into the item's price field and
 * keeps the displaced price in `oldSalePrice`; a normal customer gets the
 * displaced price back.
 */
export function applyCustomerPriceLevel(
  item: PricedItem,
  customerType: unknown,
  levelPrice?: { salePrice?: PriceValue } | null,
  priceField = 'price',
): PriceLevel {
  const base = isNotEmptyValue(item.oldSalePrice) ? item.oldSalePrice : item[priceField]
  if (levelPrice && isNotEmptyValue(levelPrice.salePrice)) {
    if (isEmptyValue(item.oldSalePrice)) item.oldSalePrice = item[priceField] as PriceValue
    item[priceField] = levelPrice.salePrice
    return 'member'
  }
  if (isWholesaleCustomer(customerType) && !hasSkus(item) && isPositiveNumber(item.wholeSalePrice)) {
    if (isEmptyValue(item.oldSalePrice)) item.oldSalePrice = item[priceField] as PriceValue
    item[priceField] = item.wholeSalePrice
    return 'wholesale'
  }
  item[priceField] = base
  item.oldSalePrice = ''
  return 'normal'
}

/** The record whose prices apply: the sub-unit's when priced by component, else the product. */
export function getPriceSource(product: PricedItem, component = false): PriceSource {
  if (component || isSet(product.isComponent)) {
    const pc = product.productComponent
    if (pc) return { salePrice: pc.salePrice, wholeSalePrice: pc.wholeSalePrice, oldSalePrice: product.componentOldSalePrice }
    return {
      salePrice: product.componentSalePrice,
      wholeSalePrice: product.componentWholeSalePrice,
      oldSalePrice: product.componentOldSalePrice,
    }
  }
  return product
}

export function isWholesalePriceApplied(customerType: unknown, product: PricedItem, component = false): boolean {
  if (!isWholesaleCustomer(customerType)) return false
  const byComponent = component || isSet(product.isComponent)
  if (hasSkus(product) && !byComponent) return false
  const src = getPriceSource(product, component)
  return isPositiveNumber(src.wholeSalePrice) && isEmptyValue(src.oldSalePrice)
}

export function getEffectiveSalePrice(customerType: unknown, product: PricedItem, component = false): PriceValue {
  const src = getPriceSource(product, component)
  return isWholesalePriceApplied(customerType, product, component) ? src.wholeSalePrice : src.salePrice
}

export function getCrossedOutPrice(customerType: unknown, product: PricedItem, component = false): PriceValue {
  const src = getPriceSource(product, component)
  return isWholesalePriceApplied(customerType, product, component) ? src.salePrice : src.oldSalePrice
}

// ---- camera scan ----

/** Opens the camera scan; calls back only with a successfully scanned text. */
export function scanBarcode(callback: (text: string) => void): void {
  const ios = getSystemInfo().platform === 'ios'
  scanner
    .scan()
    .then((text) => {
      if (typeof text !== 'string' || text === '') return
      if (!ios && storage.get('isNotFirstScan') === undefined) storage.set('isNotFirstScan', 1)
      callback(text)
    })
    .catch((err: unknown) => logger.warn('scan failed', String(err)))
}

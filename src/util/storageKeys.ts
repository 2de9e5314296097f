// Typed readers for the keys this device keeps: each key is read in one place,
// with its default and its reading of what older builds stored, so no page
// parses a stored value by itself.
import { storage } from '@/platform/storage'
import type { Id } from '@/types/product'

export interface StoredKey<T, W = T> {
  readonly key: string
  read(): T
  write(value: W): void
  remove(): void
}

export function storedKey<T, W = T>(key: string, parse: (raw: unknown) => T): StoredKey<T, W> {
  return {
    key,
    read: () => parse(storage.get<unknown>(key)),
    write: (value) => storage.set(key, value),
    remove: () => storage.remove(key),
  }
}

/** A stored switch: 1, "1" and true are on, anything else (absent too) is off. */
export const flagOn = (raw: unknown): boolean => raw === 1 || raw === '1' || raw === true

/** An administrator mark as the login answer or the store holds it. */
export const isAdminMark = flagOn

/** The administrator mark the login answer gave, stored as it came (1 for an administrator). */
export const adminMark = /*#__PURE__*/ storedKey<boolean, unknown>('isAdmin', flagOn)
/** The same mark again, read by the account settings page. */
export const adminMarkCopy = /*#__PURE__*/ storedKey<boolean, unknown>('isAdminStorage', flagOn)

/** True when the signed-in user is the company administrator. */
export const isAdministrator = (): boolean => adminMark.read()

/** The signed-in user's id as the login answer gave it, the ownership filter of the lists; null when none is stored. */
export const signedInUserId = /*#__PURE__*/ storedKey<Id | null>('userId', (raw) =>
  typeof raw === 'number' || (typeof raw === 'string' && raw !== '') ? raw : null,
)

/** This device hides purchase prices and profit; older builds stored the switch as true, 1 or their texts. */
export const hidePurchasePrice = /*#__PURE__*/ storedKey<boolean>('isHideProductPurchasePrice', (raw) => flagOn(raw) || raw === 'true')
/** This device hides the average sale price on the product detail, read as the purchase-price switch is. */
export const hideAveSalePrice = /*#__PURE__*/ storedKey<boolean>('isHideProductAveSalePrice', (raw) => flagOn(raw) || raw === 'true')

/** Whether an order list shows each order's lines: 1 (also when unset or unreadable) it does, 2 it does not. */
const listLinesKey = (key: string) => storedKey<number>(key, (raw) => Number(raw) || 1)
export const saleListShowsLines = /*#__PURE__*/ listLinesKey('isShowSaleProductList')
export const purchaseListShowsLines = /*#__PURE__*/ listLinesKey('isShowPurchaseProductList')

/** The restore-stock switch of a return entry: on until the user turned it off on this device. */
const restoreStockKey = (key: string) => storedKey<boolean>(key, (raw) => (raw === null || raw === undefined || raw === '' ? true : flagOn(raw) || raw === 'true'))
export const saleBackRestoreStock = /*#__PURE__*/ restoreStockKey('is-sale-back-product')
export const purchaseBackRestoreStock = /*#__PURE__*/ restoreStockKey('is-purchase-back-product')

/** A print-box page's stored scale, as it was last stored (the sheet checks it). */
const storedText = (raw: unknown): string | null => (typeof raw === 'string' ? raw : null)
export const checkOrderWordPrintScale = /*#__PURE__*/ storedKey<string | null, string>('checkOrderWordPrintScale', storedText)
export const checkOrderEInvoicePrintScale = /*#__PURE__*/ storedKey<string | null, string>('checkOrderEInvoicePrintScale', storedText)
/** The receipt picture's scale, offered again by the summary picture of the same kind (and back). */
export const saleOrderEInvoicePrintScale = /*#__PURE__*/ storedKey<string | null, string>('saleOrderEInvoicePrintScale', storedText)
export const purchaseOrderEInvoicePrintScale = /*#__PURE__*/ storedKey<string | null, string>('purchaseOrderEInvoicePrintScale', storedText)
/** A page's stored print scale or template id, read as stored text. */
export const storedTextKey = (key: string) => storedKey<string | null, string>(key, storedText)

/** The defaults of a new spreadsheet table on this device: the column count as typed, the text size and the row height. */
export const excelDefaultColNum = /*#__PURE__*/ storedKey<string | null, string>('excelDefaultColNum', (raw) => (typeof raw === 'string' || typeof raw === 'number' ? String(raw) : null))
const sheetSize = (key: string, fallback: string) => storedKey<string>(key, (raw) => (typeof raw === 'string' && /^\d+px$/.test(raw) ? raw : fallback))
export const excelDefaultFontSize = /*#__PURE__*/ sheetSize('excelDefaultFontSize', '14px')
export const excelDefaultRowHeight = /*#__PURE__*/ sheetSize('excelDefaultRowHeight', '28px')
/** The spreadsheet editor's tool bars are hidden. */
export const excelDataHideTools = /*#__PURE__*/ storedKey<boolean>('excelDataHideTools', (raw) => raw === true || raw === 'true')

// The sort code every product list keeps, apart from the buttons and colours
// that need decimal.js: a start asks a list's first page with it.

/** Sort codes: default order 1/2, name 3/4, quantity 5/6, price 7/8. */
export type SortCode = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

export const DEFAULT_SORT: SortCode = 2
/** One key for every product list and picker of the application. */
export const SORT_STORAGE_KEY = 'product-order-number'

/** A stored sort code, or the default for anything else. */
export function readSortCode(stored: unknown): SortCode {
  const n = Number(stored)
  return Number.isInteger(n) && n >= 1 && n <= 8 && stored !== '' && stored !== null ? (n as SortCode) : DEFAULT_SORT
}

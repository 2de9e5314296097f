// The four display filters every page may use.
import { originImageFilter, smallImageFilter } from './imageAddress'
import { formatDateByPlaceholders } from './date'

type Empty = null | undefined | ''
/**
 * 0 and false do not count as empty, so they go on to the formatter.
 */
const isEmpty = (v: unknown): v is Empty => v === null || v === undefined || v === ''

export { originImageFilter, smallImageFilter } from './imageAddress'

export function datetimeFilter<T>(value: T): T | string {
  // An empty value is handed back as itself, so null stays null and '' stays '' instead of
  // reaching the formatter.
  return isEmpty(value) ? value : formatDateByPlaceholders(value as string, '{y}-{m}-{d} {h}:{i}:{s}')
}

export function dateFilter<T>(value: T): T | string {
  return isEmpty(value) ? value : formatDateByPlaceholders(value as string, '{y}-{m}-{d}')
}

export const filters = { smallImageFilter, originImageFilter, datetimeFilter, dateFilter }

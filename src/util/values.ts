// Value tests shared by forms and records.
import Decimal from 'decimal.js'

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

// Exact arithmetic for money and quantities. Inputs come from fields and
// backend records as texts or numbers; an empty or unreadable value counts
// as 0 so a half-filled line never breaks a total.

import Decimal from 'decimal.js'

export { Decimal }

export type NumberInput = Decimal.Value | null | undefined

/** True for a value that reads as a finite decimal number. */
export function isDecimal(value: unknown): boolean {
  if (value instanceof Decimal) return value.isFinite()
  if (typeof value !== 'string' && typeof value !== 'number') return false
  if (typeof value === 'string' && !/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(value)) return false
  try {
    return new Decimal(typeof value === 'string' ? value.trim() : value).isFinite()
  } catch {
    return false
  }
}

export function toDecimal(value: NumberInput): Decimal {
  if (value instanceof Decimal) return value.isFinite() ? value : new Decimal(0)
  return isDecimal(value) ? new Decimal(typeof value === 'string' ? value.trim() : (value as number)) : new Decimal(0)
}

export function add(...values: NumberInput[]): Decimal {
  return values.reduce<Decimal>((acc, v) => acc.plus(toDecimal(v)), new Decimal(0))
}

export function sub(a: NumberInput, ...rest: NumberInput[]): Decimal {
  return rest.reduce<Decimal>((acc, v) => acc.minus(toDecimal(v)), toDecimal(a))
}

export function mul(...values: NumberInput[]): Decimal {
  return values.reduce<Decimal>((acc, v) => acc.times(toDecimal(v)), new Decimal(1))
}

/** Division by zero gives 0: a line with no quantity has no unit price. */
export function div(a: NumberInput, b: NumberInput): Decimal {
  const divisor = toDecimal(b)
  return divisor.isZero() ? new Decimal(0) : toDecimal(a).div(divisor)
}

export function sum(values: NumberInput[]): Decimal {
  return add(...values)
}

/** Fixed-point text with `places` decimals, halves away from zero; never exponent form. */
export function toFixedText(value: NumberInput, places: number): string {
  const out = toDecimal(value).toFixed(places, Decimal.ROUND_HALF_UP)
  return /^-0(\.0*)?$/.test(out) ? out.slice(1) : out
}

/** Money text with two decimals. */
export function toMoney(value: NumberInput): string {
  return toFixedText(value, 2)
}

/** Text with at most `places` decimals and no trailing zeros. */
export function toTrimmedText(value: NumberInput, places = 4): string {
  const out = toFixedText(value, places)
  return out.includes('.') ? out.replace(/0+$/, '').replace(/\.$/, '') : out
}

/** A plain number for the backend body, rounded to `places` decimals. */
export function toNumber(value: NumberInput, places = 4): number {
  return Number(toFixedText(value, places))
}

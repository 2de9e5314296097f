// Exact arithmetic for money and quantities. Inputs come from fields and
// backend records as texts or numbers; an empty or unreadable value counts
// as 0 so a half-filled line never breaks a total. A typed text reads as the
// number rule reads it ("５" is 5), so a check or a count made here agrees
// with what the save sends.

import Decimal from 'decimal.js'
import { normaliseTyped } from './typedNumber'

export { Decimal }

export type NumberInput = Decimal.Value | null | undefined

const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/

/** The finite decimal a text, number or decimal reads as; null for anything else. */
function readDecimal(value: unknown): Decimal | null {
  if (value instanceof Decimal) return value.isFinite() ? value : null
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : null
  if (typeof value !== 'string') return null
  // most texts are plain already: only the others are normalised
  let text = value
  if (!DECIMAL_TEXT.test(text)) {
    text = normaliseTyped(value)
    if (!DECIMAL_TEXT.test(text)) return null
  }
  try {
    const d = new Decimal(text.trim())
    return d.isFinite() ? d : null
  } catch {
    return null
  }
}

/** True for a value that reads as a finite decimal number. */
export function isDecimal(value: unknown): boolean {
  return readDecimal(value) !== null
}

// read once: a big order's totals read every line's texts on each typed digit
export function toDecimal(value: NumberInput): Decimal {
  return readDecimal(value) ?? new Decimal(0)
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

// Texts on receipts and labels: widths and number texts.
import Decimal from 'decimal.js'
import { isEmptyValue } from './values'

/** Receipt and label width: 1 per UTF-16 unit up to U+00FF, 2 for any other unit. */
export function getDisplayLength(text: string | null | undefined): number {
  if (!text) return 0
  let width = 0
  for (let i = 0; i < text.length; i++) width += text.charCodeAt(i) <= 0xff ? 1 : 2
  return width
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

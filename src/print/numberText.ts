/** A number in its shortest decimal form, never in exponent notation (1e-7 gives "0.0000001"). */
export function numberText(n: number): string {
  if (!Number.isFinite(n)) return '0'
  const text = String(n)
  if (!/e/i.test(text)) return text
  // toFixed keeps up to 100 digits; trailing zeros are dropped again
  const fixed = Math.abs(n) < 1 ? n.toFixed(20) : n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })
  return fixed.includes('.') ? fixed.replace(/0+$/, '').replace(/\.$/, '') : fixed
}

// Column totals of the report tables: exact decimal sums over the rows on
// screen. A cell the backend left empty, or sent as text that is no number,
// counts 0, so a total never reads NaN.
import { Decimal, isDecimal, sum } from '@/util/decimal'

/** `sum` adds every row; `sumNonZero` only rows whose value is there and not 0 (the same figure, said so). */
export type StatsTotalRule = 'sum' | 'sumNonZero'

/** When the totals row shows: `moreThanOne` row (the common rule), or `always`. */
export type StatsTotalsRow = 'moreThanOne' | 'always'

/** A row's field by a dotted path ("customer.name"). */
export function fieldOf(row: unknown, path: string): unknown {
  let value: unknown = row
  for (const part of path.split('.')) {
    if (value === null || value === undefined || typeof value !== 'object') return undefined
    value = (value as Record<string, unknown>)[part]
  }
  return value
}

export function columnTotal(rows: readonly unknown[], field: string, rule: StatsTotalRule = 'sum'): Decimal {
  const values = rows.map((r) => fieldOf(r, field))
  return sum((rule === 'sumNonZero' ? values.filter((v) => isDecimal(v) && !new Decimal(v as Decimal.Value).isZero()) : values) as Decimal.Value[])
}

/** A total as text: plain notation, no exponent, no trailing zeros. */
export const totalText = (value: Decimal): string => value.toFixed()

export function showsTotalsRow(rule: StatsTotalsRow | undefined, rows: number): boolean {
  if (!rule) return false
  return rule === 'always' ? true : rows > 1
}

// The rows of the tabular entries (purchase, sale, both): what counts, the
// totals, the save's checks and the merge of an AI recognition. Plain
// functions over the rows, no Vue inside.
import Decimal from 'decimal.js'
import type { Id } from '@/types/product'
import { isEmptyValue } from '@/util/common'
import { checkNumberFields, rowLabel, similarityRefusal, typedBodyValue, typedOrZero, type NumberField } from '@/util/typedNumber'
import type { TableRow } from '@/types/entryLines'

export type { TableRow }

/** One order side of a row: its quantity and price cells, with their words. */
export interface TableSide {
  number: string
  price: string
  /** the refusals of an empty cell, after the row's name */
  numberMissing: string
  priceMissing: string
  /** the cells as the number rule names them ("第2行数量") */
  numberLabel: string
  priceLabel: string
}

const blank = (v: unknown) => isEmptyValue(v) || (typeof v === 'string' && v.trim() === '')

/** A row with a name is a chosen row: the one the save sends. */
export const isNamed = (row: TableRow): boolean => !blank(row.name)
export const namedRows = <R extends TableRow>(rows: readonly R[]): R[] => rows.filter(isNamed)

/** Two absent values are equal; an empty text differs from an absent one. */
export const sameText = (a: unknown, b: unknown): boolean => (a === null || a === undefined ? b === null || b === undefined : a === b)

export interface SideTotals {
  number: Decimal
  money: Decimal
}

/** One side's totals over the named rows (what is sent): a quantity or price left empty counts nothing. */
export function sideTotals(rows: readonly TableRow[], side: TableSide): SideTotals {
  let number = new Decimal(0)
  let money = new Decimal(0)
  for (const row of namedRows(rows)) {
    const n = typedOrZero(row[side.number])
    number = number.plus(n)
    money = money.plus(n.times(typedOrZero(row[side.price])))
  }
  return { number, money }
}

/** A row's line total, blank while either factor is empty. */
export function rowTotal(row: TableRow, side: TableSide): string {
  if (blank(row[side.number]) || blank(row[side.price])) return ''
  return typedOrZero(row[side.number]).times(typedOrZero(row[side.price])).toFixed()
}

/** The money total after the percent (none when empty or 0) and the rounding-off. */
export function discountedTotal(money: Decimal, percent: unknown, discountMoney: unknown): Decimal {
  const p = typedOrZero(percent)
  const afterPercent = blank(percent) || p.isZero() ? money : money.times(p).dividedBy(100)
  return blank(discountMoney) ? afterPercent : afterPercent.minus(typedOrZero(discountMoney))
}

/** The first pair of named rows with the same name and 规格, as their refusal (the kind's words after the row numbers); null when none. */
export function duplicateRefusal(rows: readonly TableRow[], tail = '名称规格一样，请修改'): string | null {
  for (let i = 0; i < rows.length; i++) {
    if (!isNamed(rows[i])) continue
    for (let j = i + 1; j < rows.length; j++) {
      if (isNamed(rows[j]) && sameText(rows[i].name, rows[j].name) && sameText(rows[i].spec, rows[j].spec)) return `第${i + 1}行和第${j + 1}行${tail}`
    }
  }
  return null
}

/** What a save does with the prices of a user who cannot see them: fills the empty ones with 0, or sends every one as 0. */
export type HiddenPrices = 'emptyAsZero' | 'allZero'

/**
 * The save's checks of the named rows in table order: a missing quantity or
 * price by the row's name, then every typed number by the number rule (a
 * quantity may be 0: it only adds the product). With prices hidden an empty
 * price goes as 0 and a price the row holds is kept, or with `hidden` 'allZero'
 * every price goes as 0. Answers the refusal, or null after the hidden prices
 * were filled in.
 */
export function rowsRefusal(rows: TableRow[], sides: readonly TableSide[], pricesShown: boolean, hidden: HiddenPrices = 'emptyAsZero'): string | null {
  const named = namedRows(rows)
  for (const row of named) {
    for (const side of sides) if (blank(row[side.number])) return String(row.name) + side.numberMissing
    if (pricesShown) for (const side of sides) if (blank(row[side.price])) return String(row.name) + side.priceMissing
  }
  const fields: NumberField[] = []
  rows.forEach((row, i) => {
    if (!isNamed(row)) return
    for (const side of sides) {
      fields.push({ label: rowLabel(i, side.numberLabel), value: row[side.number], kind: 'count' })
      if (pricesShown || hidden === 'emptyAsZero') fields.push({ label: rowLabel(i, side.priceLabel), value: row[side.price], kind: 'price', whenEmpty: pricesShown ? 'refuse' : 'zero' })
    }
  })
  const checked = checkNumberFields(fields)
  if (!checked.ok) return checked.message
  if (!pricesShown) for (const row of named) for (const side of sides) if (hidden === 'allZero' || blank(row[side.price])) row[side.price] = 0
  return null
}

/**
 * The named rows as the save sends them, after `rowsRefusal` passed: each
 * quantity and price as the number rule read it ("１２" goes as "12"), as
 * every entry sends its typed numbers. The rows on the page keep their text.
 */
export function rowsAsSent<R extends TableRow>(rows: readonly R[], sides: readonly TableSide[]): R[] {
  return namedRows(rows).map((row) => {
    const sent: R = { ...row }
    for (const side of sides) {
      sent[side.number as keyof R] = typedBodyValue(row[side.number], 'count') as R[keyof R]
      sent[side.price as keyof R] = typedBodyValue(row[side.price], 'price') as R[keyof R]
    }
    return sent
  })
}

/** A recognised product as the table recognitions answer it. */
export interface TableRecognized {
  id?: Id | null
  name?: string | null
  specification?: string | null
  unit?: string | null
  [field: string]: unknown
}

/**
 * Merges recognised products into the rows, in reply order: a product with an
 * id overwrites the named row of that product, one without overwrites a named
 * row without a product of the same name, 规格 and unit; else it
 * fills the first row without a name, a row appended when all have one.
 * Quantities and prices are replaced, never added; products merged earlier
 * take part in the matching of later ones.
 */
export function mergeRecognizedRows(rows: TableRow[], products: readonly TableRecognized[], fields: readonly string[], newRow: () => TableRow): void {
  for (const p of products) {
    const hasId = !isEmptyValue(p.id)
    let row = rows.find((r) =>
      isNamed(r) && (hasId ? String(r.productId ?? '') === String(p.id) : isEmptyValue(r.productId) && sameText(r.name, p.name ?? null) && sameText(r.spec, p.specification ?? null) && sameText(r.unit, p.unit ?? null)),
    )
    if (!row) row = rows.find((r) => !isNamed(r))
    if (!row) {
      row = newRow()
      rows.push(row)
    }
    row.productId = hasId ? (p.id as Id) : null
    row.name = p.name ?? null
    row.spec = p.specification ?? null
    row.unit = p.unit ?? null
    for (const f of fields) row[f] = p[f] ?? null
  }
}

/** The tables' matching threshold: from 0.5 to 1, both accepted; empty or 0 is no value. */
export const tableSimilarityRefusal = (typed: unknown): string | null => similarityRefusal(typed, { oneAccepted: true, zeroIsEmpty: true })

// One rule for every number a user types: money, prices, quantities,
// discounts and points. A value that does not read or breaks its field's
// bound is refused with a reason; the caller picks the words (a field that
// already has its own refusal text keeps it), and nothing is ever counted
// as 0 behind the user's back.

import Decimal from 'decimal.js'

/** Anything above this is a typing slip, never a shop's real amount. */
export const TYPED_MAX = 99_999_999

export interface NumberRule {
  /** decimals the field takes */
  places: number
  min: number
  /** true: the value must be above `min`, not equal to it */
  minOpen: boolean
  max: number
}

export const NUMBER_RULES = {
  /** a unit price: zero is a gift, never below */
  price: { places: 4, min: 0, minOpen: false, max: TYPED_MAX },
  /** an amount of money (paid, rounded off, other cost) */
  money: { places: 2, min: 0, minOpen: false, max: TYPED_MAX },
  /** a line's quantity on an order: something must move */
  quantity: { places: 4, min: 0, minOpen: true, max: TYPED_MAX },
  /** a counted stock (stocktake, stock set): zero counts */
  count: { places: 4, min: 0, minOpen: false, max: TYPED_MAX },
  /** a discount percent */
  discount: { places: 2, min: 0, minOpen: false, max: 100 },
  /** a top-up or a payment that must move money */
  topUp: { places: 2, min: 0, minOpen: true, max: TYPED_MAX },
  /** customer points: whole numbers */
  points: { places: 0, min: 0, minOpen: false, max: TYPED_MAX },
  /** a list's sort number: whole, 0 or more */
  sortNumber: { places: 0, min: 0, minOpen: false, max: TYPED_MAX },
  /** a shelf life in whole days */
  days: { places: 0, min: 0, minOpen: false, max: 36_500 },
  /** days of shelf life left, as a filter asks: 0 and below are expired */
  leftDays: { places: 0, min: -36_500, minOpen: false, max: 36_500 },
  /** a balance set by hand: an account may stand below zero */
  signedMoney: { places: 2, min: -TYPED_MAX, minOpen: false, max: TYPED_MAX },
  /** a side of a custom paper in millimetres */
  paperSide: { places: 4, min: 0, minOpen: true, max: 10_000 },
  /** a size, place or gap on a label in millimetres (the template limits it further) */
  labelMm: { places: 4, min: 0, minOpen: false, max: 10_000 },
  /** a whole distance in pixels on a picture (a seal's margin) */
  margin: { places: 0, min: 0, minOpen: false, max: 10_000 },
  /** a matching threshold; its bounds are the page's (similarityRefusal) */
  similarity: { places: 20, min: 0, minOpen: false, max: 1 },
  /** copies to print: whole, and 0 prints one */
  copies: { places: 0, min: 0, minOpen: false, max: TYPED_MAX },
  /** a table's column count as typed: any number above 0, read by its whole part; more than a phone row holds is a slip */
  columns: { places: 4, min: 0, minOpen: true, max: 50 },
} as const satisfies Record<string, NumberRule>

export type NumberKind = keyof typeof NUMBER_RULES

export type NumberRefusal = 'empty' | 'notNumber' | 'tooManyDecimals' | 'tooSmall' | 'tooLarge'

export type TypedNumber =
  | { ok: true; value: Decimal; /** the normalised text, as a form sends it */ text: string }
  | { ok: false; reason: NumberRefusal }

/** What an empty field means: refused, 0, or no value at all (`value` null). */
export type WhenEmpty = 'refuse' | 'zero' | 'none'

const FULL_WIDTH_DIGIT = /[\uFF10-\uFF19]/g
// digits, one point, nothing else: no exponent, no grouping, no "%"
const PLAIN_NUMBER = /^-?(\d+\.?\d*|\.\d+)$/

/** Full-width digits, point and minus as their plain forms, blanks trimmed. */
export function normaliseTyped(input: string): string {
  return input
    .trim()
    .replace(FULL_WIDTH_DIGIT, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
    .replace(/\uFF0E/g, '.')
    .replace(/[\uFF0D\u2212]/g, '-')
}

/**
 * The whole number a text begins with, its digits read as the number rule
 * reads them ("２.7" is 2, "3份" is 3); null when it begins with no digit.
 */
export function leadingWholeNumber(input: string): number | null {
  const digits = /^[+-]?\d+/.exec(normaliseTyped(input))
  return digits ? Number(digits[0]) : null
}

function isBlank(input: unknown): boolean {
  return input === null || input === undefined || (typeof input === 'string' && input.trim() === '')
}

function readDecimal(input: unknown): { value: Decimal; text: string } | null {
  if (input instanceof Decimal) return input.isFinite() ? { value: input, text: input.toFixed() } : null
  if (typeof input === 'number') return Number.isFinite(input) ? { value: new Decimal(input), text: String(input) } : null
  if (typeof input !== 'string') return null
  // most texts are plain already: a total reads every line on each typed digit
  let text = input
  if (!PLAIN_NUMBER.test(text)) {
    text = normaliseTyped(input)
    if (!PLAIN_NUMBER.test(text)) return null
  }
  const value = new Decimal(text)
  return value.isFinite() ? { value, text } : null
}

const ZERO = new Decimal(0)

/**
 * What a value counts for in a total shown while it is typed: what the number
 * rule reads ("１２" is 12, as the save sends it), whatever its field's bounds;
 * 0 for an empty value or one that does not read, which the save refuses.
 */
export function typedOrZero(input: unknown): Decimal {
  return readDecimal(input)?.value ?? ZERO
}

/**
 * Reads a typed value for a field of `kind`. Empty input is refused unless
 * `whenEmpty` says it means 0 or nothing; an empty ok result has `text` ''.
 */
export function parseTypedNumber(input: unknown, kind: NumberKind, whenEmpty: WhenEmpty = 'refuse', places?: number): TypedNumber & { empty?: boolean } {
  if (isBlank(input)) {
    if (whenEmpty === 'refuse') return { ok: false, reason: 'empty' }
    return { ok: true, value: new Decimal(0), text: '', empty: true }
  }
  const read = readDecimal(input)
  if (!read) return { ok: false, reason: 'notNumber' }
  const rule: NumberRule = NUMBER_RULES[kind]
  const { value } = read
  if (value.decimalPlaces() > (places ?? rule.places)) return { ok: false, reason: 'tooManyDecimals' }
  if (rule.minOpen ? value.lte(rule.min) : value.lt(rule.min)) return { ok: false, reason: 'tooSmall' }
  if (value.gt(rule.max)) return { ok: false, reason: 'tooLarge' }
  // a typed "-0" is 0: never a negative zero in a body
  return value.isZero() && read.text.startsWith('-') ? { ok: true, value: new Decimal(0), text: read.text.slice(1) } : { ok: true, ...read }
}

/** The words for a refusal of the field `label`. */
export function numberRefusalText(label: string, reason: NumberRefusal, kind: NumberKind): string {
  const rule: NumberRule = NUMBER_RULES[kind]
  switch (reason) {
    case 'empty':
      return `${label}未填写`
    case 'notNumber':
      return `${label}不是有效数字`
    case 'tooManyDecimals':
      return rule.places === 0 ? `${label}必须是整数` : `${label}最多${rule.places}位小数`
    case 'tooSmall':
      return rule.minOpen ? `${label}必须大于${rule.min}` : `${label}不能小于${rule.min}`
    case 'tooLarge':
      return `${label}不能大于${rule.max}`
  }
}

export interface NumberField {
  /** the field's name as the user reads it ("单价", "第2行数量") */
  label: string
  value: unknown
  kind: NumberKind
  whenEmpty?: WhenEmpty
  /** the decimals this value takes where they are not its kind's (a computed amount) */
  places?: number
  /** a field's own words for a reason, where it already has them */
  texts?: Partial<Record<NumberRefusal, string>>
}

export type CheckedNumbers =
  | { ok: true; values: Decimal[]; texts: string[] }
  | { ok: false; index: number; label: string; reason: NumberRefusal; message: string }

/**
 * Checks fields in order and answers every value, or the first refusal with
 * the one toast text naming its field. Nothing is changed: a caller that
 * gets a refusal posts nothing and keeps the form as typed.
 */
export function checkNumberFields(fields: readonly NumberField[]): CheckedNumbers {
  const values: Decimal[] = []
  const texts: string[] = []
  for (let index = 0; index < fields.length; index++) {
    const f = fields[index]
    const read = parseTypedNumber(f.value, f.kind, f.whenEmpty, f.places)
    if (!read.ok) {
      return { ok: false, index, label: f.label, reason: read.reason, message: f.texts?.[read.reason] ?? numberRefusalText(f.label, read.reason, f.kind) }
    }
    values.push(read.value)
    texts.push(read.text)
  }
  return { ok: true, values, texts }
}

/** A table row's label: "第2行单价" for the second row (index 1). */
export function rowLabel(index: number, label: string): string {
  return `第${index + 1}行${label}`
}

/** The fields of every row of a table, labelled by row, in row order. */
export function rowFields<R>(rows: readonly R[], fieldsOf: (row: R) => readonly NumberField[]): NumberField[] {
  return rows.flatMap((row, i) => fieldsOf(row).map((f) => ({ ...f, label: rowLabel(i, f.label) })))
}

/**
 * The value a body carries for a checked field: typed text travels as its
 * normalised text ("１２" goes as "12"), an empty field as 0 or null, a
 * number that was never typed as it is.
 */
export function typedBodyValue(input: unknown, kind: NumberKind, whenEmpty: 'zero' | 'none' = 'zero'): string | number | null {
  const read = parseTypedNumber(input, kind, whenEmpty)
  if (!read.ok) return typeof input === 'string' || typeof input === 'number' ? input : null
  if (read.empty) return whenEmpty === 'zero' ? 0 : null
  if (typeof input === 'number') return input
  return read.text
}

/**
 * A checked field the backend takes as a number (a sort number, a discount):
 * what the rule reads ("１２" as 12); an empty field goes as it was held.
 */
export function numberBody<T>(input: T, kind: NumberKind): number | Extract<T, string | null | undefined> {
  type Held = Extract<T, string | null | undefined>
  if (isBlank(input)) return input as Held
  const read = parseTypedNumber(input, kind, 'none')
  return read.ok ? read.value.toNumber() : (input as Held)
}

/** As `numberBody`, with null for an empty field. */
export function numberOrNull(input: unknown, kind: NumberKind): number | null {
  const sent = numberBody(input, kind)
  return typeof sent === 'number' ? sent : null
}

/** A form label as a refusal names it: "排序数字:" is "排序数字". */
export const bareLabel = (label: string): string => label.replace(/[:：]\s*$/, '').trim()

/** The toast text of the first field the rule refuses, or null when every one reads. */
export function firstNumberRefusal(fields: readonly NumberField[]): string | null {
  const checked = checkNumberFields(fields)
  return checked.ok ? null : checked.message
}

/** The phone keyboard of a field of `kind`: digits alone for whole numbers. */
export const keyboardOf = (kind: NumberKind): 'decimal' | 'numeric' => (NUMBER_RULES[kind].places === 0 ? 'numeric' : 'decimal')

/** Where a matching threshold stops: 1 itself accepted or not; a typed 0 read as no value or as out of range. */
export interface SimilarityBounds {
  readonly oneAccepted: boolean
  readonly zeroIsEmpty: boolean
}

/** A typed matching threshold from 0.5 up to 1, read by the number rule: the refusal, or null. */
export function similarityRefusal(typed: unknown, bounds: SimilarityBounds): string | null {
  const read = parseTypedNumber(typed, 'similarity')
  if (!read.ok) return read.reason === 'empty' ? '未输入数值' : '数值必须在0.5-1之间'
  if (bounds.zeroIsEmpty && read.value.isZero()) return '未输入数值'
  const inRange = read.value.gte(0.5) && (bounds.oneAccepted ? read.value.lte(1) : read.value.lt(1))
  return inRange ? null : '数值必须在0.5-1之间'
}

// The memory calculator's arithmetic: plain four-operation expressions read
// by our own tokenizer and precedence parser and worked out with decimal.js.
// Nothing is ever handed to a general evaluator: a stored history entry is
// outside text, and anything that is not plain arithmetic has no value.
import DecimalBase from 'decimal.js'

// exact for any product of two typed numbers; only a division is cut
const Decimal = DecimalBase.clone({ precision: 80 })
type Decimal = InstanceType<typeof Decimal>

type Operator = '+' | '-' | '*' | '/'
type Token = { kind: 'number'; value: Decimal } | { kind: 'operator'; op: Operator }

export const OPERATORS: readonly string[] = ['+', '-', '*', '/']
const isOperator = (c: string): c is Operator => OPERATORS.includes(c)
/** Decimals a division keeps, half up. */
const DIVISION_PLACES = 10

/**
 * The tokens of `text`, or null for anything but digits, ".", "+", "-",
 * "*" and "/". A "-" where an operand should start (first, or after an
 * operator) is that operand's sign, so a negative value handed back by
 * "使用" still reads; every other pair of operators is refused.
 */
function tokenize(text: string): Token[] | null {
  const tokens: Token[] = []
  let i = 0
  while (i < text.length) {
    const c = text[i]
    const operandExpected = !tokens.length || tokens[tokens.length - 1].kind === 'operator'
    if (isOperator(c) && !(operandExpected && c === '-')) {
      if (operandExpected) return null
      tokens.push({ kind: 'operator', op: c })
      i++
      continue
    }
    const match = /^-?(\d+\.?\d*|\.\d+)/.exec(text.slice(i))
    if (!match || !operandExpected) return null
    tokens.push({ kind: 'number', value: new Decimal(match[0]) })
    i += match[0].length
  }
  return tokens
}

/** Multiplication and division before addition and subtraction, each left to right; null for a division by zero. */
function evaluate(tokens: Token[]): Decimal | null {
  if (!tokens.length || tokens[tokens.length - 1].kind !== 'number') return null
  const terms: Decimal[] = []
  const signs: Operator[] = []
  let term = (tokens[0] as { value: Decimal }).value
  for (let i = 1; i < tokens.length; i += 2) {
    const op = (tokens[i] as { op: Operator }).op
    const next = (tokens[i + 1] as { value: Decimal }).value
    if (op === '*') term = term.times(next)
    else if (op === '/') {
      if (next.isZero()) return null
      term = term.div(next).toDecimalPlaces(DIVISION_PLACES, Decimal.ROUND_HALF_UP)
    } else {
      terms.push(term)
      signs.push(op)
      term = next
    }
  }
  terms.push(term)
  return terms.slice(1).reduce((acc, t, i) => (signs[i] === '+' ? acc.plus(t) : acc.minus(t)), terms[0])
}

/** The text "=" works on: one trailing operator or "." dropped. */
export const finishedExpression = (text: string): string => (/[+\-*/.]$/.test(text) ? text.slice(0, -1) : text)

/** Plain text of a value: no exponent, no trailing zeros, no "-0". */
export function valueText(value: Decimal): string {
  const text = value.toFixed()
  const trimmed = text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text
  return trimmed === '-0' ? '0' : trimmed
}

/** The exact sum of values (a missing one counts 0), as text. */
export const sumValues = (values: readonly (string | null)[]): string => valueText(values.reduce<Decimal>((s, v) => (v === null ? s : s.plus(v)), new Decimal(0)))

/** The value of an expression as text ("0.1+0.2" is "0.3", "12+" is "12"), or null when it has none. */
export function calcValue(text: unknown): string | null {
  if (typeof text !== 'string') return null
  const finished = finishedExpression(text.trim())
  if (!finished) return null
  const tokens = tokenize(finished)
  const value = tokens && evaluate(tokens)
  return value ? valueText(value) : null
}

const MAGNITUDES = ['个级别', '十级别', '百级别', '千级别', '万级别', '十万级别', '百万级别', '千万级别', '亿级别', '十亿级别', '百亿级别', '千亿级别', '万亿级别']

/** How large a value is, by the digits of its whole part ("个级别" … "非常大"); '' for none. */
export function magnitudeLabel(value: string | null): string {
  if (value === null || value === '') return ''
  const digits = new Decimal(value).abs().trunc().toFixed().length
  return MAGNITUDES[digits - 1] ?? '非常大'
}

/** The keypad's input: the expression and whether it is a result a digit replaces. */
export interface CalcInput {
  expression: string
  isResult: boolean
}

export type CalcKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | Operator | 'back' | 'clear'

/** One key press on the keypad. */
export function pressKey(state: CalcInput, key: CalcKey): CalcInput {
  const { expression } = state
  const last = expression.slice(-1)
  if (/^\d$/.test(key)) return { expression: (state.isResult ? '' : expression) + key, isResult: false }
  if (isOperator(key)) {
    if (!expression || last === key) return { expression, isResult: false }
    if (isOperator(last)) return { expression: expression.slice(0, -1) + key, isResult: false }
    return { expression: expression + (last === '.' ? '0' : '') + key, isResult: false }
  }
  if (key === '.') {
    if (!expression || last === '.') return { expression, isResult: false }
    if (isOperator(last)) return { expression: expression + '0.', isResult: false }
    const lastNumber = expression.split(/[+\-*/]/).pop() ?? ''
    return { expression: lastNumber.includes('.') ? expression : expression + '.', isResult: false }
  }
  if (key === 'back') return { expression: expression.slice(0, -1), isResult: false }
  return { expression: '', isResult: state.isResult }
}

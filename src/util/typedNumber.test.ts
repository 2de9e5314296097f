/*
 * Pins what the typed number rule accepts, which reason it gives otherwise, and how forms and
 * request bodies use that answer. Single values go through parseTypedNumber first; the form cases
 * then build on it with row labels and refusal texts, and the threshold cases with bounds of their
 * own. Expected texts are compared in full, so a changed wording fails here as well as a changed
 * bound.
 */
import { describe, expect, it } from 'vitest'
import Decimal from 'decimal.js'
import { checkNumberFields, parseTypedNumber, rowFields, similarityRefusal, typedBodyValue, type NumberKind } from './typedNumber'

/**
 * Sixty digits match the plain number pattern, so this value reads and is refused by its size,
 * whereas '1e400' already fails on its exponent.
 */
const sixtyNines = '9'.repeat(60)
/**
 * Folds a result into one string, the normalised text or the reason, so a whole row of inputs can
 * be compared at once.
 */
const outcome = (input: unknown, kind: NumberKind) => {
  const r = parseTypedNumber(input, kind)
  return r.ok ? r.text : r.reason
}

describe('the typed number rule', () => {
  // each input the shops typed, per field kind: the value text or the reason
  const inputs = ['12,5', '12..5', 'abc', '１２', '-5', '1e9', sixtyNines, '1e400', '95%', '0', '12.5', '12。5', '', '0.12345', '100.5'] as const
  // Expected answers stand in the order of `inputs`, so a new input needs an entry at the same
  // place in every row. Decimals are checked before bounds: 100.5 is tooManyDecimals for days, but
  // tooLarge for discount, which takes two places and stops at 100. A 0 is tooSmall only where the
  // minimum itself is excluded, as for quantity and topUp. '12。5' never reads because the
  // ideographic full stop is not among the points normalised.
  it.each([
    ['price', ['notNumber', 'notNumber', 'notNumber', '12', 'tooSmall', 'notNumber', 'tooLarge', 'notNumber', 'notNumber', '0', '12.5', 'notNumber', 'empty', 'tooManyDecimals', '100.5']],
    ['money', ['notNumber', 'notNumber', 'notNumber', '12', 'tooSmall', 'notNumber', 'tooLarge', 'notNumber', 'notNumber', '0', '12.5', 'notNumber', 'empty', 'tooManyDecimals', '100.5']],
    ['quantity', ['notNumber', 'notNumber', 'notNumber', '12', 'tooSmall', 'notNumber', 'tooLarge', 'notNumber', 'notNumber', 'tooSmall', '12.5', 'notNumber', 'empty', 'tooManyDecimals', '100.5']],
    ['count', ['notNumber', 'notNumber', 'notNumber', '12', 'tooSmall', 'notNumber', 'tooLarge', 'notNumber', 'notNumber', '0', '12.5', 'notNumber', 'empty', 'tooManyDecimals', '100.5']],
    ['discount', ['notNumber', 'notNumber', 'notNumber', '12', 'tooSmall', 'notNumber', 'tooLarge', 'notNumber', 'notNumber', '0', '12.5', 'notNumber', 'empty', 'tooManyDecimals', 'tooLarge']],
    ['topUp', ['notNumber', 'notNumber', 'notNumber', '12', 'tooSmall', 'notNumber', 'tooLarge', 'notNumber', 'notNumber', 'tooSmall', '12.5', 'notNumber', 'empty', 'tooManyDecimals', '100.5']],
    ['days', ['notNumber', 'notNumber', 'notNumber', '12', 'tooSmall', 'notNumber', 'tooLarge', 'notNumber', 'notNumber', '0', 'tooManyDecimals', 'notNumber', 'empty', 'tooManyDecimals', 'tooManyDecimals']],
    ['points', ['notNumber', 'notNumber', 'notNumber', '12', 'tooSmall', 'notNumber', 'tooLarge', 'notNumber', 'notNumber', '0', 'tooManyDecimals', 'notNumber', 'empty', 'tooManyDecimals', 'tooManyDecimals']],
  ] as const)('%s', (kind, expected) => {
    expect(inputs.map((i) => outcome(i, kind))).toEqual(expected)
  })

  it('reads full-width digits, point and minus, blanks around, and a trailing point as typed so far', () => {
    // The text keeps its trailing zero, since it comes from the normalised input and not from the
    // parsed decimal.
    expect(outcome(' １２．５０ ', 'price')).toBe('12.50')
    expect(outcome('－3', 'price')).toBe('tooSmall')
    expect(outcome('12.', 'quantity')).toBe('12.')
    // Negative zero is not below the minimum of 0, so it passes the bound and then loses its sign
    // in the text.
    expect(outcome('-0', 'count')).toBe('0')
    expect(outcome('-0.00', 'money')).toBe('0.00')
  })

  // Numbers and Decimals skip the text pattern but still meet the field's bounds, so -1 reads and
  // is then tooSmall. NaN, Infinity, booleans and objects stop earlier, as notNumber.
  it('checks numbers and decimals from records the same way, and refuses what is no number at all', () => {
    expect(outcome(3, 'quantity')).toBe('3')
    expect(outcome(new Decimal('2.5'), 'price')).toBe('2.5')
    expect(outcome(Number.NaN, 'price')).toBe('notNumber')
    expect(outcome(Infinity, 'price')).toBe('notNumber')
    expect(outcome(-1, 'count')).toBe('tooSmall')
    expect(outcome(true, 'price')).toBe('notNumber')
    expect(outcome({}, 'price')).toBe('notNumber')
  })

  it('lets an empty field mean 0 or nothing where the form says so', () => {
    expect(parseTypedNumber('', 'price', 'zero')).toMatchObject({ ok: true, text: '', empty: true })
    expect(parseTypedNumber('  ', 'quantity', 'none')).toMatchObject({ ok: true, empty: true })
    // An empty field gives the number 0 by default and null under 'none'; typed text travels as
    // text, and a number stays a number.
    expect(typedBodyValue('', 'price')).toBe(0)
    expect(typedBodyValue(null, 'price', 'none')).toBeNull()
    expect(typedBodyValue('１２', 'price')).toBe('12')
    expect(typedBodyValue(7, 'price')).toBe(7)
  })
})

describe('checking a form', () => {
  // The first row is valid, the second has a bad price and the third a quantity of 0, so mending
  // one refusal uncovers the next.
  const lines = [
    { price: '3', number: '1' },
    { price: '12,5', number: '2' },
    { price: '1', number: '0' },
  ]
  const lineFields = (l: (typeof lines)[number]) => [
    { label: '单价', value: l.price, kind: 'price' as const },
    { label: '数量', value: l.number, kind: 'quantity' as const },
  ]

  it('names the first bad field of a table by its row, and the next once that one is mended', () => {
    // The index counts fields across the flattened table, not rows: two fields of the first row
    // come before, so the second row's price is 2.
    expect(checkNumberFields(rowFields(lines, lineFields))).toMatchObject({ ok: false, index: 2, message: '第2行单价不是有效数字' })
    const mended = lines.map((l, i) => (i === 1 ? { ...l, price: '12.5' } : l))
    expect(checkNumberFields(rowFields(mended, lineFields))).toMatchObject({ ok: false, message: '第3行数量必须大于0' })
    // The mended row was a copy, and checking left the typed text as it was.
    expect(lines[1].price).toBe('12,5')
  })

  // A kind with no decimals gets the whole-number wording instead of a count of places, and a
  // field's own text for a reason wins over the shared one.
  it.each([
    ['empty', { label: '折扣', value: '', kind: 'discount' }, '折扣未填写'],
    ['above its bound', { label: '折扣', value: '120', kind: 'discount' }, '折扣不能大于100'],
    ['a sane maximum', { label: '付款金额', value: '1' + '0'.repeat(12), kind: 'money' }, '付款金额不能大于99999999'],
    ['too many decimals', { label: '付款金额', value: '1.234', kind: 'money' }, '付款金额最多2位小数'],
    ['points are whole', { label: '积分', value: '1.5', kind: 'points' }, '积分必须是整数'],
    ['a top-up moves money', { label: '充值金额', value: '0', kind: 'topUp' }, '充值金额必须大于0'],
    ['a field keeps its own words', { label: '库存数量', value: '', kind: 'count', texts: { empty: '请输入库存数量' } }, '请输入库存数量'],
  ] as const)('refuses %s with one text', (_, field, message) => {
    expect(checkNumberFields([field])).toMatchObject({ ok: false, message })
  })

  it('answers every value, in field order, when all read', () => {
    const checked = checkNumberFields([
      { label: '单价', value: '１２.5', kind: 'price' },
      { label: '折扣', value: 95, kind: 'discount' },
      { label: '抹零', value: '', kind: 'money', whenEmpty: 'zero' },
    ])
    // A refusal would make this false and fail the comparison. The blank third field counts as 0
    // because it asks for 'zero'.
    expect(checked.ok && checked.values.map((v) => v.toFixed())).toEqual(['12.5', '95', '0'])
  })
})

describe('a matching threshold', () => {
  const ENTRY = { oneAccepted: false, zeroIsEmpty: false }
  const TABLE = { oneAccepted: true, zeroIsEmpty: true }
  // Columns are the title, the typed text, the refusal on the entries and the refusal on the
  // tables, with null for accepted. A typed 0 passes the number rule, whose minimum is 0, so the
  // two bounds decide its text; -0.6 is already refused by the rule and gets the range text on
  // both.
  it.each([
    ['the entries refuse 1, the tables accept it', '1', '数值必须在0.5-1之间', null],
    ['a typed 0 is out of range on the entries, no value on the tables', '0', '数值必须在0.5-1之间', '未输入数值'],
    ['full-width digits read as the plain ones on both', '０.８', null, null],
    ['a sign, a second point or a letter never reads', '-0.6', '数值必须在0.5-1之间', '数值必须在0.5-1之间'],
    ['an empty field is no value on both', '  ', '未输入数值', '未输入数值'],
  ])('%s', (_, typed, entry, table) => {
    expect([similarityRefusal(typed, ENTRY), similarityRefusal(typed, TABLE)]).toEqual([entry, table])
  })
})

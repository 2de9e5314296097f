/*
 * Pins the helpers by exact result texts, so a shift in rounding, trimming or what counts as
 * unreadable shows at once. Full-width input also goes through parseTypedNumber, which holds both
 * readers to one answer.
 */
import { describe, expect, it } from 'vitest'
import { add, div, isDecimal, mul, sub, sum, toDecimal, toFixedText, toMoney, toNumber, toTrimmedText } from './decimal'
import { parseTypedNumber } from './typedNumber'

describe('decimal helpers', () => {
  it('adds and multiplies exactly', () => {
    expect(add(0.1, 0.2).toString()).toBe('0.3')
    expect(mul('1.1', 3).toString()).toBe('3.3')
    expect(sub('1', 0.9).toString()).toBe('0.1')
    expect(sum(['1.005', 2, '']).toString()).toBe('3.005')
  })

  // 1.005 becomes a decimal by its printed digits, so its half is exact and rounds to 1.01; -0.001
  // rounds to -0.00 and then loses its sign.
  it.each([
    ['', '0.00'],
    [null, '0.00'],
    ['abc', '0.00'],
    ['1e', '0.00'],
    [' 2.5 ', '2.50'],
    [1.005, '1.01'],
    [-1.005, '-1.01'],
    [-0.001, '0.00'],
  ])('toMoney(%j) is %j', (v, out) => expect(toMoney(v)).toBe(out))

  it('divides, and gives 0 for a zero divisor', () => {
    expect(div(10, 4).toString()).toBe('2.5')
    expect(div(10, 0).toString()).toBe('0')
    expect(div(10, '').toString()).toBe('0')
  })

  it('writes texts without exponent form', () => {
    expect(toFixedText('1e-7', 4)).toBe('0.0000')
    expect(toTrimmedText('2.50000')).toBe('2.5')
    expect(toTrimmedText('100')).toBe('100')
    // Four places is the default: 0.00015 has its half at the fifth and goes up to 0.0002.
    expect(toNumber('0.00015')).toBe(0.0002)
    expect(isDecimal('1.')).toBe(true)
    expect(isDecimal('0x10')).toBe(false)
  })

  it.each([
    ['５', '5'],
    ['０.８', '0.8'],
    ['１２．５', '12.5'],
    [' －３ ', '-3'],
    ['１2', '12'],
  ])('reads a typed %j as the number rule does: %s', (typed, out) => {
    expect(toDecimal(typed).toFixed()).toBe(out)
    expect(isDecimal(typed)).toBe(true)
    const read = parseTypedNumber(typed, 'signedMoney')
    expect(read.ok && read.value.toFixed()).toBe(out)
  })

  // One bad character rejects the whole text: '5%' is not read as 5.
  it.each(['５元', '１,２', '０x１０', '．', '５%'])('still counts %j, which reads as no number, as 0', (typed) => {
    expect(isDecimal(typed)).toBe(false)
    expect(toDecimal(typed).isZero()).toBe(true)
  })
})

/*
 * Pins down the calculator as tables of input and expected text. One group evaluates finished
 * expressions, one names the size of a value, and one replays key presses through the reducer.
 * Values are compared as strings, so a stray exponent, trailing zero or rounding error fails.
 */
import { describe, expect, it } from 'vitest'
import { calcValue, magnitudeLabel, pressKey, type CalcInput, type CalcKey } from './calcExpression'

describe('the value of an expression', () => {
  // Division is cut before the next step: 1/3*3 becomes 0.3333333333 times 3, hence 0.9999999999
  // and not 1.
  it.each([
    ['0.1+0.2', '0.3'],
    ['12+', '12'],
    ['2+3*4', '14'],
    ['10-4/2', '8'],
    ['1/3', '0.3333333333'],
    ['2/3', '0.6666666667'],
    ['1/3*3', '0.9999999999'],
    ['5.', '5'],
    ['5.0+1', '6'],
    ['007+1', '8'],
    ['0.5*0.2', '0.1'],
    ['3-5', '-2'],
    ['-2500+1', '-2499'],
    ['3+-2', '1'],
    ['99999999999999*99999999999999', '9999999999999800000000000001'],
    ['1e3', null],
    ['1/0', null],
    ['2**3', null],
    ['2+*3', null],
    ['alert(1)', null],
    ['(1+2)', null],
    ['1..2', null],
    ['', null],
    ['+', null],
    ['--1', null],
  ])('%j is %j', (text, value) => expect(calcValue(text)).toBe(value))

  // The object would read as "1+1" if coerced; the type check refuses it first.
  it('has none for what is no text', () => {
    expect([calcValue(null), calcValue(12), calcValue({ toString: () => '1+1' })]).toEqual([null, null, null])
  })
})

describe('the size of a value', () => {
  // Thirteen whole digits reach the last label; fourteen run past the table.
  it.each([
    ['123456', '十万级别'],
    ['0.5', '个级别'],
    ['0', '个级别'],
    ['-2500', '千级别'],
    ['9999999999999', '万亿级别'],
    ['10000000000000', '非常大'],
    [null, ''],
  ])('%j is %j', (value, label) => expect(magnitudeLabel(value)).toBe(label))
})

describe('the keypad', () => {
  // Reduce also passes index and array, so a third parameter on pressKey would receive the index.
  const keys = (presses: CalcKey[], from: CalcInput = { expression: '', isResult: false }) => presses.reduce(pressKey, from)
  const result = (expression: string): CalcInput => ({ expression, isResult: true })

  it.each<[CalcKey[], string]>([
    [['5', '+', '-'], '5-'],
    [['5', '.', '+'], '5.0+'],
    [['.'], ''],
    [['+'], ''],
    [['1', '.', '5', '.'], '1.5'],
    [['1', '+', '+'], '1+'],
    [['1', '+', '.'], '1+0.'],
    [['1', '.', '.'], '1.'],
    [['0', '0', '7'], '007'],
    [['1', '2', 'back'], '1'],
    [['back'], ''],
    [['1', '+', '2', 'clear'], ''],
  ])('%j gives %j', (presses, expression) => expect(keys(presses).expression).toBe(expression))

  // Only a digit replaces a result; the other keys here edit it.
  it.each<[CalcKey[], CalcInput]>([
    [['7'], { expression: '7', isResult: false }],
    [['+', '1'], { expression: '19+1', isResult: false }],
    [['back'], { expression: '1', isResult: false }],
    [['.'], { expression: '19.', isResult: false }],
  ])('after the result 19, %j gives %j', (presses, state) => expect(keys(presses, result('19'))).toEqual(state))
})

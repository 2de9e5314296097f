/*
 * Exercises the shared helpers through the module that re-exports them, from plain value checks to
 * timers, sale prices and scanning. Date and timer groups run on a fake clock, so waits are
 * stepped by hand to the millisecond. The price functions write into the item they are given, so
 * those tests build their own items and look at the item after each call. The scan tests program a
 * scanner double, then wait a turn on the real clock before looking at the callback and the stored
 * mark.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  addDays,
  applyCustomerPriceLevel,
  debounce,
  formatMaxFourDecimals,
  getCrossedOutPrice,
  getDisplayLength,
  getEffectiveSalePrice,
  getLeftDays,
  getPriceSource,
  isEmptyValue,
  isNotEmptyValue,
  isPhoneNumber,
  isPositiveNumber,
  isStrongPassword,
  isValid69Ean13,
  isWholesalePriceApplied,
  scanBarcode,
  throttle,
  type PricedItem,
} from './common'
import { doubles } from '@/test/doubles'
import { overrideSystemInfo } from '@/platform/system'

describe('value tests and validators', () => {
  // Zero, false and a lone space count as values; only null, undefined and the empty string are
  // empty here.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [0, false],
    [false, false],
    [' ', false],
  ])('isEmptyValue(%j) is %s', (v, empty) => {
    expect(isEmptyValue(v)).toBe(empty)
    expect(isNotEmptyValue(v)).toBe(!empty)
  })

  // true is refused although Number(true) is 1, so the type matters as well as the numeric value.
  it.each([
    ['1', true],
    [0.01, true],
    ['0', false],
    [-3, false],
    ['', false],
    [null, false],
    ['abc', false],
    [true, false],
  ])('isPositiveNumber(%j) is %s', (v, out) => expect(isPositiveNumber(v)).toBe(out))

  // The entry with a bar has the right length and catches a pattern that lists its allowed second
  // digits with bars inside a character class, where the bar itself would match.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['1|800000000', false],
    ['138000000001', false],
    [' 13800000000', false],
  ])('isPhoneNumber(%j) is %s', (v, out) => expect(isPhoneNumber(v)).toBe(out))

  // One kind of character is not enough: six letters of one case or six digits fail. Upper and
  // lower case count as different kinds, so ABCdef passes.
  it.each([
    ['', false],
    ['abcdef', false],
    ['123456', false],
    ['abc123', true],
    ['abc-de', true],
    ['ABCdef', true],
    ['中文中文12', true],
  ])('isStrongPassword(%j) is %s', (v, out) => expect(isStrongPassword(v)).toBe(out))

  // The emoji is two UTF-16 units, each counted as wide, which gives 4; é stays at 1.
  it.each([
    ['ab中', 4],
    ['', 0],
    ['é', 1],
    ['😀', 4],
  ])('getDisplayLength(%j) is %i', (v, n) => expect(getDisplayLength(v)).toBe(n))

  // The last digit is the EAN-13 check digit. For 690123456789 the odd places sum to 26 and the
  // even ones to 34, so 26 + 3 * 34 = 128, and 2 more reach 130.
  it.each([
    ['6901234567892', true],
    ['6901234567893', false],
    ['4006381333931', false], // a sound EAN-13 outside 69
    ['690123456789', false],
    ['69012345678a2', false],
    ['69a1234567892', false],
    ['', false],
  ])('isValid69Ean13(%j) is %s', (v, out) => expect(isValid69Ean13(v)).toBe(out))
})

describe('formatMaxFourDecimals', () => {
  // Rounding is half up on the decimal digits, a tiny negative becomes "0" without a sign, and
  // 1e21 is written out where String() would give an exponent.
  it.each([
    [1.23456, '1.2346'],
    [2.5, '2.5'],
    [3.1, '3.1'],
    [0.00001, '0'],
    [1e-7, '0'],
    [100, '100'],
    [0.00015, '0.0002'], // binary arithmetic would give 0.0001
    [1.00005, '1.0001'],
    [-0.00004, '0'],
    [1e21, '1000000000000000000000'],
    ['3.10', '3.1'],
    ['', ''],
    [null, ''],
    ['x', ''],
  ] as const)('%j gives %j', (v, out) => expect(formatMaxFourDecimals(v)).toBe(out))
})

describe('shelf-life days', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Months count from 0, so this is 10 March. The afternoon hour shows that the time of day must
    // not shift the result.
    vi.setSystemTime(new Date(2024, 2, 10, 15, 30))
  })
  // Without this the fake clock would stay on, and a later test waiting on setTimeout would hang.
  afterEach(() => vi.useRealTimers())

  // 1 March plus 30 days is 31 March, 21 days after the fake today. An end date of today still
  // gives 1, the same as tomorrow, and yesterday gives 0.
  it.each([
    ['2024-03-10', 0, 1],
    ['2024-03-09', 0, 0],
    ['2024-03-01', 30, 21],
    ['2024-03-10 08:00:00', 1, 1],
  ])('getLeftDays(%j, %i) is %i', (date, n, left) => expect(getLeftDays(date, n)).toBe(left))

  // 2024 is a leap year, so two days after 28 February is 1 March. An unreadable date gives ''
  // from one function and null from the other, which keeps it apart from 0 days left.
  it('addDays crosses month ends and reads backend date-times', () => {
    expect(addDays('2024-02-28', 2)).toBe('2024-03-01')
    expect(addDays('2024-01-31 23:00:00', 1)).toBe('2024-02-01')
    expect(addDays('nonsense', 1)).toBe('')
    expect(getLeftDays('nonsense', 1)).toBeNull()
  })
})

describe('debounce and throttle share one timer and one flag', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The second call at 600 ms cancels the first and starts a full wait of its own, so page B runs
  // at 1600 ms.
  it('two searches from different pages within the wait run only the later one', () => {
    const ran: string[] = []
    debounce(() => ran.push('page A'), 1000)
    vi.advanceTimersByTime(600)
    debounce(() => ran.push('page B'), 1000)
    vi.advanceTimersByTime(999)
    expect(ran).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ran).toEqual(['page B'])
  })

  // The second call is lost, not postponed; the third runs because the wait has passed.
  it('the leading form runs at once and ignores calls within the wait', () => {
    const ran: number[] = []
    debounce(() => ran.push(1), 500, true)
    debounce(() => ran.push(2), 500, true)
    vi.advanceTimersByTime(500)
    debounce(() => ran.push(3), 500, true)
    expect(ran).toEqual([1, 3])
  })

  // The tap dropped at 200 ms does not lengthen the wait, so the one at 500 ms runs.
  it('a second throttled tap within 500 ms is dropped, even on another control', () => {
    const ran: string[] = []
    throttle(() => ran.push('save'))
    throttle(() => ran.push('save'))
    vi.advanceTimersByTime(200)
    throttle(() => ran.push('print'))
    vi.advanceTimersByTime(300)
    throttle(() => ran.push('print'))
    expect(ran).toEqual(['save', 'print'])
  })

  // The error reaches the caller, yet the flag must still clear after the wait, or every later
  // throttled tap would be ignored.
  it('a throwing task still frees the throttle', () => {
    expect(() => throttle(() => { throw new Error('x') })).toThrow()
    vi.advanceTimersByTime(500)
    const ran: number[] = []
    throttle(() => ran.push(1))
    expect(ran).toEqual([1])
  })

  // Here the first task is kept and the second dropped, the reverse of the trailing debounce.
  it('the trailing form runs after the wait', () => {
    const ran: number[] = []
    throttle(() => ran.push(1), 500, false)
    throttle(() => ran.push(2), 500, false)
    expect(ran).toEqual([])
    vi.advanceTimersByTime(500)
    expect(ran).toEqual([1])
  })
})

describe('sale-price choice', () => {
  // A fresh item per call, since pricing changes it in place. An empty oldSalePrice means no price
  // has been displaced.
  const product = (over: Partial<PricedItem> = {}): PricedItem => ({ price: 10, salePrice: 10, wholeSalePrice: 8, oldSalePrice: '', categoryList: [], ...over })

  // Going wholesale moves 10 into oldSalePrice and puts 8 in price; going back restores the 10 and
  // clears the stored value.
  it('a wholesale customer gets the wholesale price, a normal one gets the old price back', () => {
    const item = product()
    expect(applyCustomerPriceLevel(item, 1, null)).toBe('wholesale')
    expect(item).toMatchObject({ price: 8, oldSalePrice: 10 })
    expect(applyCustomerPriceLevel(item, 0, null)).toBe('normal')
    expect(item).toMatchObject({ price: 10, oldSalePrice: '' })
  })

  // Moving from 8 to 7 must not store the 8: oldSalePrice stays at 10, the price to return to. An
  // empty member price falls back to wholesale.
  it('a member-level price wins and keeps the first displaced price', () => {
    const item = product()
    applyCustomerPriceLevel(item, 1, null)
    expect(applyCustomerPriceLevel(item, 1, { salePrice: 7 })).toBe('member')
    expect(item).toMatchObject({ price: 7, oldSalePrice: 10 })
    expect(applyCustomerPriceLevel(item, 1, { salePrice: '' })).toBe('wholesale')
    expect(item).toMatchObject({ price: 8, oldSalePrice: 10 })
  })

  it.each([
    ['a product with SKUs', product({ categoryList: [{ id: 1 }] })],
    ['no wholesale price', product({ wholeSalePrice: 0 })],
  ])('%s stays normal for a wholesale customer', (_n, item) => {
    expect(applyCustomerPriceLevel(item, 1, null)).toBe('normal')
    expect(item.price).toBe(10)
  })

  // The customer type may come as text. Only the named field is rewritten, but the displaced price
  // still goes to oldSalePrice.
  it('writes another price field when asked', () => {
    const item = product({ unitPrice: 10 })
    applyCustomerPriceLevel(item, '1', null, 'unitPrice')
    expect(item).toMatchObject({ unitPrice: 8, price: 10, oldSalePrice: 10 })
  })

  // An oldSalePrice already set, as in the 12 and 33 rows, means a price was displaced before, so
  // wholesale is not applied again and the stored value is the one crossed out.
  it.each([
    // customerType, product, component, wholesale applied, effective, crossed out
    [1, product(), false, true, 8, 10],
    [0, product(), false, false, 10, ''],
    [1, product({ oldSalePrice: 12, salePrice: 9 }), false, false, 9, 12],
    [1, product({ categoryList: [{}] }), false, false, 10, ''],
    [1, product({ categoryList: [{}], productComponent: { salePrice: 50, wholeSalePrice: 45 } }), true, true, 45, 50],
    [1, product({ isComponent: 1, componentSalePrice: 30, componentWholeSalePrice: 25, componentOldSalePrice: '' }), false, true, 25, 30],
    [1, product({ isComponent: 1, componentSalePrice: 30, componentWholeSalePrice: 25, componentOldSalePrice: 33 }), false, false, 30, 33],
  ])('type %j: applied %#', (type, p, component, applied, effective, crossed) => {
    expect(isWholesalePriceApplied(type, p, component)).toBe(applied)
    expect(getEffectiveSalePrice(type, p, component)).toBe(effective)
    expect(getCrossedOutPrice(type, p, component)).toBe(crossed)
  })

  // Identity is meant: the same object comes back, not a copy.
  it('the price source of a plain product is the product itself', () => {
    const p = product()
    expect(getPriceSource(p)).toBe(p)
  })
})

describe('scanBarcode', () => {
  // The callback arrives asynchronously; a zero timeout lets pending promises settle first. It
  // needs real timers.
  const flush = () => new Promise((r) => setTimeout(r, 0))

  it('calls back on success and marks the first scan off iOS', async () => {
    doubles().scanner.willScan('6901234567892')
    const got: string[] = []
    scanBarcode((t) => got.push(t))
    await flush()
    expect(got).toEqual(['6901234567892'])
    expect(doubles().storage.get('isNotFirstScan')).toBe(1)
  })

  it('leaves the mark unset on iOS', async () => {
    overrideSystemInfo({ platform: 'ios' })
    doubles().scanner.willScan('x')
    const got: string[] = []
    scanBarcode((t) => got.push(t))
    await flush()
    expect(got).toEqual(['x'])
    expect(doubles().storage.get('isNotFirstScan')).toBeUndefined()
  })

  // A null answer stands for a cancelled scan and an Error for a failed one. None of the three may
  // set the first-scan mark either.
  it.each([
    ['cancelled', null],
    ['failed', new Error('no camera')],
    ['empty', ''],
  ])('a %s scan calls nothing back', async (_n, answer) => {
    doubles().scanner.willScan(answer)
    const cb = vi.fn()
    scanBarcode(cb)
    await flush()
    expect(cb).not.toHaveBeenCalled()
    expect(doubles().storage.get('isNotFirstScan')).toBeUndefined()
  })
})

/*
 * Checks the date helpers against hand-worked calendar days. The preset tests freeze the clock
 * through `at`, because those helpers read the current moment themselves. The day-instant tests
 * depend on the time zone rather than the clock, and the list-line tests pass their own `now`, so
 * neither needs fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  dayjs,
  formatDateByTokens,
  formatTime,
  getLastMonthEndDate,
  getLastMonthStartDate,
  getQuarterEndDate,
  getQuarterStartDate,
  getToday,
  getWeekEndDate,
  getWeekStartDate,
  getYearEndDate,
  getYearStartDate,
  getMonthEndDate,
  presetRange,
  toDayEndIso,
  toDayStartIso,
} from './date'

/**
 * Takes the month as 1 to 12 and shifts it to Date's zero-based month: at(2024, 5, 15) is 15 May,
 * 10:00 local time.
 */
const at = (y: number, m: number, d: number, h = 10) => vi.setSystemTime(new Date(y, m - 1, d, h, 0, 0))

describe('date presets', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The Sunday row pins the Monday start: 10 March 2024 closes the week begun on 4 March, where a
  // Sunday start would give 10 to 16 March.
  it.each([
    ['a Sunday', [2024, 3, 10], '2024-03-04', '2024-03-10'],
    ['a Monday', [2024, 3, 4], '2024-03-04', '2024-03-10'],
    ['a Wednesday across months', [2024, 5, 1], '2024-04-29', '2024-05-05'],
  ] as const)('the week of %s runs Monday to Sunday', (_n, [y, m, d], start, end) => {
    at(y, m, d)
    expect([getWeekStartDate(), getWeekEndDate()]).toEqual([start, end])
  })

  // The 31st is the risky day, since February has none: the subtraction must clamp to 29 or 28
  // February, as spilling over would land in March again. The January row crosses the year.
  it.each([
    [[2024, 3, 31], '2024-02-01', '2024-02-29'],
    [[2023, 3, 31], '2023-02-01', '2023-02-28'],
    [[2024, 1, 15], '2023-12-01', '2023-12-31'],
  ] as const)('on %j last month is %s to %s', ([y, m, d], start, end) => {
    at(y, m, d)
    expect([getLastMonthStartDate(), getLastMonthEndDate()]).toEqual([start, end])
  })

  it('gives the quarter, year and month of today', () => {
    at(2024, 5, 15)
    expect([getQuarterStartDate(), getQuarterEndDate()]).toEqual(['2024-04-01', '2024-06-30'])
    expect([getYearStartDate(), getYearEndDate()]).toEqual(['2024-01-01', '2024-12-31'])
    expect(getMonthEndDate()).toBe('2024-05-31')
  })

  // 3 January 2021 is a Sunday, so it still ends the week begun on 28 December 2020; the next day
  // opens week 1.
  it('counts the first week of the year as the one holding 4 January', () => {
    expect(dayjs('2021-01-03').week()).toBe(53)
    expect(dayjs('2021-01-04').week()).toBe(1)
  })

  // The last row passes the code as text, which presetRange turns into a number before choosing.
  it.each([
    [1, '2024-05-15', '2024-05-15'],
    [2, '2024-05-13', '2024-05-19'],
    [3, '2024-05-01', '2024-05-31'],
    [4, '2024-04-01', '2024-06-30'],
    [5, '2024-01-01', '2024-12-31'],
    [6, '2024-04-01', '2024-04-30'],
    ['3', '2024-05-01', '2024-05-31'],
  ])('preset %j late on 15 May 2024 is %s to %s', (type, startDate, endDate) => {
    // At 23:00 a day taken from UTC could already be the 16th in zones behind it; the presets must
    // stay on the local day.
    at(2024, 5, 15, 23)
    expect(presetRange(type, { startDate: '2000-01-01', endDate: null })).toEqual({ startDate, endDate })
  })

  it('has no bounds for "all" (null, not empty text) and keeps the days in hand for a custom range', () => {
    const held = { startDate: '2024-01-01', endDate: null }
    expect(presetRange(7, held)).toEqual({ startDate: null, endDate: null })
    expect(presetRange(7)).toEqual({ startDate: null, endDate: null })
    expect(presetRange(8, held)).toEqual(held)
    expect(presetRange(8)).toEqual({ startDate: null, endDate: null })
  })

  it('formats by tokens and leaves empty values empty', () => {
    at(2024, 5, 15)
    expect(getToday()).toBe('2024-05-15')
    expect(formatDateByTokens('2024-01-05 08:09:10', 'M-D HH:mm:ss')).toBe('1-5 08:09:10')
    expect(formatDateByTokens(null, 'YYYY')).toBe('')
    expect(formatDateByTokens('not a date', 'YYYY')).toBe('')
  })

  // The bracketed row shows that literal text is left alone while the lone "Y" after it becomes
  // the year.
  it.each([
    ['Y-M-D HH:mm:ss', '2024-3-5 07:08:09'],
    ['YYYY-MM-DD', '2024-03-05'],
    ['YY/M/D', '24/3/5'],
    ['[Y] Y', 'Y 2024'],
  ])('reads "Y" alone as the year: %s gives %s', (pattern, shown) => {
    expect(formatDateByTokens('2024-03-05 07:08:09', pattern)).toBe(shown)
  })
})

describe('day instants', () => {
  const savedTz = process.env.TZ
  afterEach(() => {
    process.env.TZ = savedTz
  })

  it('reads the day in UTC+8 and writes UTC', () => {
    process.env.TZ = 'Asia/Shanghai'
    // The offset is UTC minus local time in minutes, so UTC+8 reads as -480, and local midnight on
    // the 5th is 16:00 UTC on the 4th.
    if (new Date(2024, 0, 5).getTimezoneOffset() === -480) {
      expect(toDayStartIso('2024-01-05')).toBe('2024-01-04T16:00:00.000Z')
      expect(toDayEndIso('2024-01-05')).toBe('2024-01-05T15:59:59.000Z')
    } else {
      // the runtime ignores TZ changes: check against the local offset instead
      expect(toDayStartIso('2024-01-05')).toBe(new Date(2024, 0, 5, 0, 0, 0).toISOString())
      expect(toDayEndIso('2024-01-05')).toBe(new Date(2024, 0, 5, 23, 59, 59).toISOString())
    }
  })

  it.each([[''], [null], [undefined], [20240105], ['garbage']])('hands %j back unchanged', (v) => {
    expect(toDayStartIso(v)).toBe(v)
    expect(toDayEndIso(v)).toBe(v)
  })
})

describe('a backend time told in a list line', () => {
  // two in the morning of 3 January 2027
  const now = new Date(2027, 0, 3, 2, 0, 0)
  // Yesterday at 23:00 is only three hours before `now`, yet it shows a date, because hours are
  // told only within the same calendar day. Midnight with a written time counts as two hours ago,
  // while the bare day reads as today.
  it.each([
    ['a moment ago', '2027-01-03 01:59:30', '刚刚'],
    ['minutes ago', '2027-01-03 01:45:00', '15分钟前'],
    ['hours ago today', '2027-01-03 00:00:00', '2小时前'],
    ['yesterday at a time', '2027-01-02 23:00:00', '01-02 23:00'],
    ['last year at a time', '2026-12-30 09:05:00', '2026-12-30 09:05'],
    ['a day without a time, today', '2027-01-03', '今天'],
    ['a day without a time, yesterday', '2027-01-02', '昨天'],
    ['a day without a time, earlier this year', '2027-01-01', '01-01'],
    ['a day without a time, last year', '2026-12-31', '2026-12-31'],
    ['a day without a time, tomorrow', '2027-01-04', '01-04'],
    ['nothing readable', 'soon', ''],
  ])('%s: %s is "%s"', (_, value, told) => {
    expect(formatTime(value, now)).toBe(told)
  })
})

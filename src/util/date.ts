// Dates in one place: the range presets as local calendar days, the instants
// the backend expects for a chosen day, backend times as text and shelf-life
// days. Weeks start on Monday and the first week of a year is the one
// holding 4 January; set here once for the whole app.

import dayjs from 'dayjs'
import updateLocale from 'dayjs/plugin/updateLocale'
import weekOfYear from 'dayjs/plugin/weekOfYear'
import quarterOfYear from 'dayjs/plugin/quarterOfYear'

dayjs.extend(updateLocale)
dayjs.extend(weekOfYear)
dayjs.extend(quarterOfYear)
dayjs.updateLocale('en', { weekStart: 1, yearStart: 4 })

export { dayjs }

const DAY = 'YYYY-MM-DD'

export type DateValue = string | number | Date | dayjs.Dayjs | null | undefined

function read(value: DateValue): dayjs.Dayjs | null {
  if (value === null || value === undefined || value === '') return null
  const d = dayjs(value)
  return d.isValid() ? d : null
}

// the backend's patterns write the year as one "Y", which the date library knows only as YY or YYYY
const lonelyYear = (pattern: string) => pattern.replace(/\[[^\]]*\]|Y+/g, (m) => (m === 'Y' ? 'YYYY' : m))

/**
 * Formats with a date-library pattern such as "YYYY-MM-DD HH:mm:ss", a lone
 * "Y" being the year ("Y-M-D HH:mm:ss"); empty for no or an unreadable date.
 */
export function formatDateByTokens(value: DateValue, pattern = DAY): string {
  const d = read(value)
  return d ? d.format(lonelyYear(pattern)) : ''
}

const today = () => dayjs()
const day = (d: dayjs.Dayjs) => d.format(DAY)

export const getToday = (): string => day(today())
export const getTodayStartDate = (): string => day(today().startOf('day'))
export const getTodayEndDate = (): string => day(today().endOf('day'))
export const getWeekStartDate = (): string => day(today().startOf('week'))
export const getWeekEndDate = (): string => day(today().endOf('week'))
export const getMonthStartDate = (): string => day(today().startOf('month'))
export const getMonthEndDate = (): string => day(today().endOf('month'))
// subtract keeps the day within the shorter month (31 March → 29 February)
export const getLastMonthStartDate = (): string => day(today().subtract(1, 'month').startOf('month'))
export const getLastMonthEndDate = (): string => day(today().subtract(1, 'month').endOf('month'))
export const getQuarterStartDate = (): string => day(today().startOf('quarter'))
export const getQuarterEndDate = (): string => day(today().endOf('quarter'))
export const getYearStartDate = (): string => day(today().startOf('year'))
export const getYearEndDate = (): string => day(today().endOf('year'))

function dayInstantIso<T>(value: T, time: string): T | string {
  if (typeof value !== 'string' || value === '') return value
  const d = dayjs(`${value} ${time}`)
  // an unreadable day is handed back as it came rather than breaking the filter
  return d.isValid() ? d.toISOString() : value
}

/** UTC ISO text of the local instant `day` 00:00:00. */
export function toDayStartIso<T>(value: T): T | string {
  return dayInstantIso(value, '00:00:00')
}

/** UTC ISO text of the local instant `day` 23:59:59 (milliseconds ".000"). */
export function toDayEndIso<T>(value: T): T | string {
  return dayInstantIso(value, '23:59:59')
}

/**
 * The date presets of the list and statistics filters: 1 today, 2 this week,
 * 3 this month, 4 this quarter, 5 this year, 6 last month, 7 all, 8 custom.
 */
export const DateType = {
  today: 1,
  week: 2,
  month: 3,
  quarter: 4,
  year: 5,
  lastMonth: 6,
  all: 7,
  custom: 8,
} as const
export type DateType = (typeof DateType)[keyof typeof DateType]

export function isDateType(value: unknown): value is DateType {
  return typeof value === 'number' && Number.isInteger(value) && value >= DateType.today && value <= DateType.custom
}

/** The days a filter holds; null is no bound, which the backend reads as no limit. */
export interface DateRange {
  startDate: string | null
  endDate: string | null
}

const NO_BOUNDS: DateRange = { startDate: null, endDate: null }

/**
 * The days of a preset: "all" has no bounds; "custom" (and an unknown code)
 * keeps the days in hand.
 */
export function presetRange(dateType: DateType | number | string | null | undefined, current: DateRange = NO_BOUNDS): DateRange {
  switch (Number(dateType)) {
    case DateType.today:
      return { startDate: getTodayStartDate(), endDate: getTodayEndDate() }
    case DateType.week:
      return { startDate: getWeekStartDate(), endDate: getWeekEndDate() }
    case DateType.month:
      return { startDate: getMonthStartDate(), endDate: getMonthEndDate() }
    case DateType.quarter:
      return { startDate: getQuarterStartDate(), endDate: getQuarterEndDate() }
    case DateType.year:
      return { startDate: getYearStartDate(), endDate: getYearEndDate() }
    case DateType.lastMonth:
      return { startDate: getLastMonthStartDate(), endDate: getLastMonthEndDate() }
    case DateType.all:
      return { ...NO_BOUNDS }
    default:
      return { startDate: current.startDate, endDate: current.endDate }
  }
}

// ---- backend times on screen ----

/** A backend time: a text, milliseconds, or its numbers (year, month 1-12, day, then hour, minute, second). */
type TimeInput = string | number | Date | readonly number[] | null | undefined

function toDate(value: TimeInput): Date | null {
  if (value === null || value === undefined || value === '') return null
  if (value instanceof Date) return value
  if (typeof value === 'object') {
    const [y, m = 1, d = 1, h = 0, i = 0, s = 0] = value.map(Number)
    const at = new Date(y, m - 1, d, h, i, s)
    return value.length >= 3 && !Number.isNaN(at.getTime()) ? at : null
  }
  if (typeof value === 'number') return new Date(value < 1e12 ? value * 1000 : value)
  // backend date-times come as "2024-01-05 10:00:00" or ISO text
  const d = dayjs(/^\d{4}-\d{2}-\d{2} /.test(value) ? value.replace(' ', 'T') : value)
  return d.isValid() ? d.toDate() : null
}

/** Formats with {y} {m} {d} {h} {i} {s}; every field but the year is two digits. */
export function formatDateByPlaceholders(value: TimeInput, pattern = '{y}-{m}-{d} {h}:{i}:{s}'): string {
  const d = toDate(value)
  if (!d) return ''
  const pad = (n: number) => String(n).padStart(2, '0')
  const fields: Record<string, string> = {
    y: String(d.getFullYear()),
    m: pad(d.getMonth() + 1),
    d: pad(d.getDate()),
    h: pad(d.getHours()),
    i: pad(d.getMinutes()),
    s: pad(d.getSeconds()),
  }
  return pattern.replace(/\{([ymdhis])\}/g, (_, k: string) => fields[k])
}

const DAY_ONLY = /^\s*\d{4}-\d{2}-\d{2}\s*$/

/**
 * The short text of a backend time in list lines: "刚刚", minutes or hours
 * ago today, else month-day and time (the year too when it is not this year).
 * A day without a time is told as a day: "今天", "昨天", else month-day (the
 * year too when it is not this year); its midnight is no moment of the day.
 */
export function formatTime(value: TimeInput, now: Date = new Date()): string {
  const d = toDate(value)
  if (!d) return ''
  if (typeof value === 'string' && DAY_ONLY.test(value)) {
    const days = dayjs(d).startOf('day').diff(dayjs(now).startOf('day'), 'day')
    if (days === 0) return '今天'
    if (days === -1) return '昨天'
    return formatDateByPlaceholders(d, d.getFullYear() === now.getFullYear() ? '{m}-{d}' : '{y}-{m}-{d}')
  }
  const diff = (now.getTime() - d.getTime()) / 1000
  if (diff >= 0 && diff < 60) return '刚刚'
  if (diff >= 0 && diff < 3600) return `${Math.floor(diff / 60)}分钟前`
  if (diff >= 0 && diff < 86400 && d.getDate() === now.getDate()) return `${Math.floor(diff / 3600)}小时前`
  return d.getFullYear() === now.getFullYear()
    ? formatDateByPlaceholders(d, '{m}-{d} {h}:{i}')
    : formatDateByPlaceholders(d, '{y}-{m}-{d} {h}:{i}')
}

// ---- shelf life ----

type DayInput = string | number | Date | dayjs.Dayjs

function readDay(value: DayInput): dayjs.Dayjs {
  // backend date-times come as "2024-01-05 10:00:00"
  return dayjs(typeof value === 'string' && /^\d{4}-\d{2}-\d{2} /.test(value) ? value.replace(' ', 'T') : value)
}

/** The day `n` days after `date` as "YYYY-MM-DD"; empty for an unreadable date. */
export function addDays(date: DayInput, n: number | string): string {
  const d = readDay(date)
  if (!d.isValid()) return ''
  return d.add(Number(n) || 0, 'day').format(DAY)
}

/** Shelf life left: whole days from now to `date` + n days, truncated, plus 1; null for an unreadable date. */
export function getLeftDays(date: DayInput, n: number | string): number | null {
  const d = readDay(date)
  if (!d.isValid()) return null
  return d.add(Number(n) || 0, 'day').diff(dayjs(), 'day') + 1
}

// ---- months ----

function monthInstantIso<T>(value: T, edge: 'start' | 'end'): T | string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}$/.test(value)) return value
  const first = dayjs(`${value}-01 00:00:00`)
  if (!first.isValid()) return value
  return (edge === 'start' ? first : first.endOf('month').millisecond(0)).toISOString()
}

/** UTC ISO text of the local instant of a month's ("YYYY-MM") first day at 00:00:00. */
export function toMonthStartIso<T>(value: T): T | string {
  return monthInstantIso(value, 'start')
}

/** UTC ISO text of the local instant of a month's ("YYYY-MM") last day at 23:59:59. */
export function toMonthEndIso<T>(value: T): T | string {
  return monthInstantIso(value, 'end')
}

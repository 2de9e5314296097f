// Date-range presets as local calendar days, and the instants the backend
// expects for a chosen day. Weeks start on Monday and the first week of a
// year is the one holding 4 January; set here once for the whole app.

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

/** Formats with a date-library pattern such as "YYYY-MM-DD HH:mm:ss"; empty for no or an unreadable date. */
export function formatDateByTokens(value: DateValue, pattern = DAY): string {
  const d = read(value)
  return d ? d.format(pattern) : ''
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

/** Preset codes of the list and statistics filters. */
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

export interface DateRange {
  startDate: string
  endDate: string
}

/** The days of a preset; "all" and "custom" (and unknown codes) give empty days. */
export function dateRangeOf(dateType: number | string | null | undefined): DateRange {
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
    default:
      return { startDate: '', endDate: '' }
  }
}

// Day bounds and the date presets of the statistics pages, on the local clock.
import dayjs, { type Dayjs } from 'dayjs'

const DAY = 'YYYY-MM-DD'
const fmt = (d: Dayjs): string => d.format(DAY)

function isoOfLocal(date: unknown, end: boolean): unknown {
  if (typeof date !== 'string' || date === '') return date
  const d = dayjs(/^\d{4}-\d{2}-\d{2}$/.test(date) ? date + 'T00:00:00' : date)
  if (!d.isValid()) return date
  return (end ? d.hour(23).minute(59).second(59).millisecond(0) : d.startOf('day')).toISOString()
}

/** ISO text (UTC) of the local day's 00:00:00.000; null, empty and non-text pass unchanged. */
export function toDayStartIso<T>(date: T): T | string {
  return isoOfLocal(date, false) as T | string
}

/** ISO text (UTC) of the local day's 23:59:59.000. */
export function toDayEndIso<T>(date: T): T | string {
  return isoOfLocal(date, true) as T | string
}

export const getTodayStartDate = (): string => fmt(dayjs())
export const getTodayEndDate = (): string => fmt(dayjs())

/** Weeks start on Monday. */
function monday(): Dayjs {
  const today = dayjs().startOf('day')
  return today.subtract((today.day() + 6) % 7, 'day')
}
export const getWeekStartDate = (): string => fmt(monday())
export const getWeekEndDate = (): string => fmt(monday().add(6, 'day'))

export const getMonthStartDate = (): string => fmt(dayjs().startOf('month'))
export const getMonthEndDate = (): string => fmt(dayjs().endOf('month'))

function quarterStart(): Dayjs {
  const now = dayjs()
  return now.month(Math.floor(now.month() / 3) * 3).startOf('month')
}
export const getQuarterStartDate = (): string => fmt(quarterStart())
export const getQuarterEndDate = (): string => fmt(quarterStart().add(2, 'month').endOf('month'))

export const getYearStartDate = (): string => fmt(dayjs().startOf('year'))
export const getYearEndDate = (): string => fmt(dayjs().endOf('year'))

export const getLastMonthStartDate = (): string => fmt(dayjs().subtract(1, 'month').startOf('month'))
export const getLastMonthEndDate = (): string => fmt(dayjs().subtract(1, 'month').endOf('month'))

/**
 * The shared date presets: 1 today, 2 this week, 3 this month, 4 this quarter,
 * 5 this year, 6 last month, 7 all (no bounds), 8 custom (keeps what is set).
 */
export type DateType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

export function presetRange(type: DateType, current: { startDate: string | null; endDate: string | null }) {
  switch (type) {
    case 1:
      return { startDate: getTodayStartDate(), endDate: getTodayEndDate() }
    case 2:
      return { startDate: getWeekStartDate(), endDate: getWeekEndDate() }
    case 3:
      return { startDate: getMonthStartDate(), endDate: getMonthEndDate() }
    case 4:
      return { startDate: getQuarterStartDate(), endDate: getQuarterEndDate() }
    case 5:
      return { startDate: getYearStartDate(), endDate: getYearEndDate() }
    case 6:
      return { startDate: getLastMonthStartDate(), endDate: getLastMonthEndDate() }
    case 7:
      return { startDate: null, endDate: null }
    default:
      return { ...current }
  }
}

export function isDateType(value: unknown): value is DateType {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 8
}

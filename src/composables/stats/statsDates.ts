// The date range of the statistics pages: the eight presets in the order the
// bar shows them, the days a preset sets, where a page keeps its preset, and
// the form the days are sent in.
import { reactive, ref, type Ref } from 'vue'
import { DateType, isDateType, presetRange, toDayEndIso, toDayStartIso, toMonthEndIso, toMonthStartIso, type DateRange } from '@/util/date'
import { storedKey } from '@/util/storageKeys'

/** The bar's presets, in screen order (1, 2, 3, 6, 4, 5, 7, 8). */
export const STATS_PRESETS = [
  [DateType.today, '今天'],
  [DateType.week, '本周'],
  [DateType.month, '本月'],
  [DateType.lastMonth, '上月'],
  [DateType.quarter, '本季度'],
  [DateType.year, '本年'],
  [DateType.all, '全部'],
  [DateType.custom, '自选时间'],
] as const

/**
 * How a page sends its days: `iso` the instants of the first day's start and
 * the last day's end, `day` the plain "YYYY-MM-DD" texts, `month` the
 * instants of the first month's start and the last month's end ("YYYY-MM"
 * picked), `none` no dates at all. An empty or missing day goes out as it is.
 */
export type StatsDateForm = 'iso' | 'day' | 'month' | 'none'

/** The days of a range in the form the page sends them. */
export function sentRange(form: StatsDateForm, range: DateRange): DateRange {
  switch (form) {
    case 'iso':
      return { startDate: toDayStartIso(range.startDate), endDate: toDayEndIso(range.endDate) }
    case 'month':
      return { startDate: toMonthStartIso(range.startDate), endDate: toMonthEndIso(range.endDate) }
    default:
      return { startDate: range.startDate, endDate: range.endDate }
  }
}

/** A stored preset: a number 1 to 8 (or its text, as older builds stored it); anything else is none. */
export function readStoredPreset(raw: unknown): DateType | null {
  const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw
  return isDateType(n) ? n : null
}

export const statsPresetKey = (key: string) => storedKey<DateType | null, DateType>(key, readStoredPreset)

export interface StatsDatesOptions {
  /** The preset a page opens on. */
  defaultPreset: DateType
  /** Where the page keeps its preset across openings; none keeps it in page state only. */
  presetKey?: string
}

/**
 * A page's preset and days. The days start as empty texts (no bound);
 * "全部" clears them, "自选时间" keeps the days in hand, the others set theirs.
 */
export interface PresetDays {
  dateType: Ref<DateType>
  range: DateRange
  /** A preset chosen: its days, kept where the page keeps its preset. */
  choose(type: DateType): void
  /** A day picked under "自选时间"; the two days are not compared. */
  pick(which: keyof DateRange, day: string): void
}

export function useStatsDates(options: StatsDatesOptions): PresetDays {
  const key = options.presetKey ? statsPresetKey(options.presetKey) : null
  const dateType = ref<DateType>(key?.read() ?? options.defaultPreset)
  const range = reactive<DateRange>({ startDate: '', endDate: '' })

  function choose(type: DateType): void {
    dateType.value = type
    Object.assign(range, presetRange(type, range))
    key?.write(type)
  }

  function pick(which: keyof DateRange, day: string): void {
    range[which] = day || null
  }

  return { dateType, range, choose, pick }
}

// The cut-off days and the "last sale" texts of the long-unsold customers,
// and their export rule.
import { dayjs } from '@/util/date'

export const NOT_SALE_PRESETS = [
  { value: '3days', label: '三天内未开单' },
  { value: 'week', label: '一周内未开单' },
  { value: 'month', label: '一个月内未开单' },
  { value: '3months', label: '三个月内未开单' },
  { value: '6months', label: '半年内未开单' },
  { value: 'year', label: '一年内未开单' },
] as const

export type NotSalePreset = (typeof NOT_SALE_PRESETS)[number]['value'] | 'custom'

const MONTHS: Record<string, number> = { '3months': 3, '6months': 6, year: 12 }

/**
 * The cut-off day of a preset as "YYYY-MM-DD". Months keep the day of the
 * month; a day the target month lacks rolls over into the next month (one
 * month before 31 March is 3 March, or 2 March in a leap year).
 */
export function lastSaleDateForPreset(preset: string, now: Date = new Date()): string {
  const today = dayjs(now)
  if (preset === '3days') return today.subtract(3, 'day').format('YYYY-MM-DD')
  if (preset === 'week') return today.subtract(7, 'day').format('YYYY-MM-DD')
  const months = MONTHS[preset] ?? 1
  return today
    .date(1)
    .subtract(months, 'month')
    .add(today.date() - 1, 'day')
    .format('YYYY-MM-DD')
}

function readLocal(value: string): dayjs.Dayjs | null {
  const d = dayjs(/^\d{4}-\d{2}-\d{2} /.test(value) ? value.replace(' ', 'T') : value)
  return d.isValid() ? d : null
}

/** How long ago the last sale was, in the words of the list. */
export function lastSaleText(value: string | null | undefined, now: Date = new Date()): string {
  if (value === null || value === undefined || value === '') return '暂无开单记录'
  const sale = readLocal(value)
  if (!sale) return value
  const today = dayjs(now)
  // whole days as the calendar counts them: a daylight-saving change is no lost day
  const days = Math.max(0, today.diff(sale, 'day'))
  if (days === 0) return '今天'
  if (days < 7) return `${days}天前`
  if (days < 30) return `${Math.floor(days / 7)}周前`
  let months = 12 * (today.year() - sale.year()) + (today.month() - sale.month())
  if (today.date() < sale.date()) months -= 1
  if (months < 12) return `${Math.max(1, months)}个月前`
  let years = today.year() - sale.year()
  if (today.month() < sale.month() || (today.month() === sale.month() && today.date() < sale.date())) years -= 1
  return `${Math.max(1, years)}年前`
}

/** Why the filtered list cannot be exported, checks in order; null when it can. */
export function notSaleExportRefusal(isAdmin: boolean, total: number): string | null {
  if (!isAdmin) return '仅管理员可导出'
  if (total === 0) return '暂无可导出的数据'
  if (total > 1000) return '一次最多导出1000条，请缩小筛选范围'
  return null
}

import dayjs from 'dayjs'

type DateInput = string | number | Date | null | undefined

function toDate(value: DateInput): Date | null {
  if (value === null || value === undefined || value === '') return null
  if (value instanceof Date) return value
  if (typeof value === 'number') return new Date(value < 1e12 ? value * 1000 : value)
  // backend date-times come as "2024-01-05 10:00:00" or ISO text
  const d = dayjs(/^\d{4}-\d{2}-\d{2} /.test(value) ? value.replace(' ', 'T') : value)
  return d.isValid() ? d.toDate() : null
}

/** Formats with {y} {m} {d} {h} {i} {s}; every field but the year is two digits. */
export function formatDateByPlaceholders(value: DateInput, pattern = '{y}-{m}-{d} {h}:{i}:{s}'): string {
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

/**
 * The short text of a backend time in list lines: "刚刚", minutes or hours
 * ago today, else month-day and time (the year too when it is not this year).
 */
export function formatTime(value: DateInput, now: Date = new Date()): string {
  const d = toDate(value)
  if (!d) return ''
  const diff = (now.getTime() - d.getTime()) / 1000
  if (diff >= 0 && diff < 60) return '刚刚'
  if (diff >= 0 && diff < 3600) return `${Math.floor(diff / 60)}分钟前`
  if (diff >= 0 && diff < 86400 && d.getDate() === now.getDate()) return `${Math.floor(diff / 3600)}小时前`
  return d.getFullYear() === now.getFullYear()
    ? formatDateByPlaceholders(d, '{m}-{d} {h}:{i}')
    : formatDateByPlaceholders(d, '{y}-{m}-{d} {h}:{i}')
}

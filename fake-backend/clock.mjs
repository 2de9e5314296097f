// The fake backend's one way with times. Records keep the shop's wall clock,
// local to this machine as the app's own days are: "YYYY-MM-DD HH:mm:ss" (or
// a plain "YYYY-MM-DD" day). A list's bounds come as plain days or as ISO
// instants (the app's local start and end of a day, written in UTC): a plain
// day bounds by the record's day, an instant by the record's instant. Mixing
// UTC texts into the records put a record made at 08:00 far from UTC on the
// day before, and reading a plain day as UTC midnight moved a bound by the
// zone's offset.

const pad = (n) => String(n).padStart(2, '0')
const PLAIN_DAY = /^\d{4}-\d{2}-\d{2}$/
const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/

/** The local day of `at`, "YYYY-MM-DD". */
export const dayText = (at = new Date()) => `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`

/** The local month of `at`, "YYYY-MM". */
export const monthText = (at = new Date()) => `${at.getFullYear()}-${pad(at.getMonth() + 1)}`

/** The local wall clock of `at`, "YYYY-MM-DD HH:mm:ss": how every record keeps its time. */
export const stamp = (at = new Date()) => `${dayText(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`

/** Today, "YYYY-MM-DD". */
export const todayText = () => dayText(new Date())

// The demo's day at the shop is over by 18:00. Started before then, the
// seeded hours of today are squeezed into the part of today gone by, each in
// proportion: none lies after the start, and they keep their order.
const SHOP_DAY_END = 18 * 3600

/** A time of today ("HH:mm:ss") as the seed tells it at `now`: before `now`, in the same order. */
export function todayBefore(time, now = new Date()) {
  const [h = 0, m = 0, s = 0] = String(time).split(':').map(Number)
  const at = h * 3600 + m * 60 + s
  const gone = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds()
  if (gone >= SHOP_DAY_END && at < gone) return time
  const told = Math.floor((Math.min(at, SHOP_DAY_END) * gone) / SHOP_DAY_END)
  return `${pad(Math.floor(told / 3600))}:${pad(Math.floor(told / 60) % 60)}:${pad(told % 60)}`
}

/**
 * The day `days` before today, at `time` ("HH:mm:ss"), or the plain day
 * without one. Today's times are the seed's: told before now (`todayBefore`).
 */
export function daysAgo(days, time) {
  const now = new Date()
  const d = new Date(now)
  d.setDate(d.getDate() - days)
  if (time === undefined) return dayText(d)
  return `${dayText(d)} ${days === 0 ? todayBefore(time, now) : time}`
}

/** The wall clock `minutes` before now. */
export const minutesAgo = (minutes) => stamp(new Date(Date.now() - minutes * 60000))

/**
 * A time as an instant: a record's local text (a plain day is its local
 * midnight) or an ISO text with its zone; null for a blank or unreadable one.
 */
export function instantOf(value) {
  if (value === null || value === undefined || value === '') return null
  if (value instanceof Date) return value
  const text = String(value).trim()
  const local = LOCAL_TIME.exec(text)
  if (local) {
    const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = local
    return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(ms.padEnd(3, '0')))
  }
  const at = new Date(text)
  return Number.isNaN(at.getTime()) ? null : at
}

/** The local day a time falls on: a record's own day as written, an instant's in this machine's zone. */
export function dayOfTime(value) {
  const text = String(value ?? '').trim()
  if (LOCAL_TIME.test(text)) return text.slice(0, 10)
  const at = instantOf(text)
  return at ? dayText(at) : ''
}

/**
 * A record's time within a list's bounds (`startDate`, `endDate` of the body,
 * or the given names): a plain-day bound compares days, an instant compares
 * instants; a blank bound is none. A record without a time passes only
 * without bounds.
 */
export function inRange(time, body, keys = ['startDate', 'endDate']) {
  const [start, end] = keys.map((k) => body?.[k])
  const blank = (v) => v === null || v === undefined || v === ''
  if (blank(start) && blank(end)) return true
  const at = instantOf(time)
  if (!at) return false
  const check = (bound, after) => {
    if (blank(bound)) return true
    const b = String(bound).trim()
    if (PLAIN_DAY.test(b)) return after ? dayOfTime(time) >= b : dayOfTime(time) <= b
    const limit = instantOf(b)
    if (!limit) return true
    return after ? at >= limit : at <= limit
  }
  return check(start, true) && check(end, false)
}

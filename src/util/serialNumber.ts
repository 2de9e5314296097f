// Serial-number states in one place: the list badges, the delete rule and
// whether a number may be booked in or out. Every page that checks serial
// numbers asks here, so "0 means none, anything else blocks" holds everywhere.

export type SnDirection = 'in' | 'out'

/** The state fields of a serial number as any lookup reports them. */
export interface SnStateRecord {
  inStatus?: unknown
  outStatus?: unknown
}

/** 0 (number or text) is "none"; a missing field is none too (not reported). */
function isNone(value: unknown): boolean {
  if (value === undefined || value === null) return true
  return value === 0 || value === '0'
}

/** 2 counts as "done" as a number or as text. */
function isState(value: unknown, state: 1 | 2): boolean {
  return value === state || value === String(state)
}

export const SN_REFUSED_IN = 'SN码已入库'
export const SN_REFUSED_OUT = 'SN码已出库'

/**
 * Why a serial number may not be used for `direction`, or null when it may.
 * No record means the backend does not know it yet: a new number, allowed.
 * Only 0 lets it through; 1 (waiting) and 2 (done) and anything unexpected refuse.
 */
export function snRefusal(record: SnStateRecord | null | undefined, direction: SnDirection): string | null {
  if (!record || typeof record !== 'object') return null
  if (direction === 'in') return isNone(record.inStatus) ? null : SN_REFUSED_IN
  return isNone(record.outStatus) ? null : SN_REFUSED_OUT
}

export function snMayMove(record: SnStateRecord | null | undefined, direction: SnDirection): boolean {
  return snRefusal(record, direction) === null
}

/** A serial number can be deleted only while it was never booked either way. */
export function snDeletable(record: SnStateRecord): boolean {
  return isNone(record.inStatus) && isNone(record.outStatus)
}

export type SnBadge = 'blue' | 'green' | 'grey'

/** The list badge: first matching line wins. */
export function snStatus(record: SnStateRecord): { label: string; badge: SnBadge } {
  if (isState(record.outStatus, 2)) return { label: '已出库', badge: 'blue' }
  if (isState(record.inStatus, 2)) return { label: '已入库', badge: 'green' }
  if (isState(record.outStatus, 1)) return { label: '待出库', badge: 'grey' }
  if (isState(record.inStatus, 1)) return { label: '待入库', badge: 'grey' }
  return { label: '未入库', badge: 'grey' }
}

export const snStatusLabel = (record: SnStateRecord): string => snStatus(record).label
export const snStatusClass = (record: SnStateRecord): SnBadge => snStatus(record).badge

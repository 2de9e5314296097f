// The reply shapes every handler answers with, and the readers of request
// fields they share. Handlers import these from here, never from backend.mjs,
// so the backend can import the handlers without a circle.

export const OK = 10000
export const REFUSED = 20000

export const ok = (data = '操作成功') => ({ code: OK, data })
export const refuse = (data) => ({ code: REFUSED, data })

/** Ids and codes arrive as numbers or texts; an absent one equals an empty one. */
export const same = (a, b) => String(a ?? '') === String(b ?? '')

/** A field left out, null or empty: the filter it stands for is off. */
export const blank = (v) => v === undefined || v === null || v === ''

/** A typed field that holds nothing but spaces is as blank as an empty one. */
export const blankText = (v) => blank(v) || String(v).trim() === ''

/** A number field: blank or unreadable is 0. */
export const num = (v) => (blank(v) || Number.isNaN(Number(v)) ? 0 : Number(v))

/**
 * One page of rows as every list answers it, `{ data, totalNumber }`: pageNum
 * counts from 1, pageSize falls back to `size`; `map` shapes the rows sent.
 */
export function page(rows, query = {}, { size = 20, map = (x) => x } = {}) {
  const pageSize = num(query.pageSize) || size
  const from = ((num(query.pageNum) || 1) - 1) * pageSize
  return { data: rows.slice(from, from + pageSize).map(map), totalNumber: rows.length }
}

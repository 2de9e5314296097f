// Path and query building for the backend functions. A value in a path
// segment never changes which path is asked for: ids are whole numbers (or
// their digits), codes and names are encoded, and a code of "", "." or ".."
// (which would name the parent or the same folder) is refused before
// anything is sent. Query values are encoded and cannot change the path.
import { requestApi, type ApiResult, type RequestOptions } from '@/util/request'

export type PathValue = string | number

/** The rejection of a call whose path value was refused; pages take it as any failed request. */
export const PATH_REFUSED = '请求参数错误'

/** A value on its way into a path segment, checked when the path is built. */
export type Segment = { readonly id: PathValue } | { readonly text: PathValue }

/** A record id: a whole number, or a text of digits (as page queries carry it). */
export const idPart = (value: PathValue): Segment => ({ id: value })

/** A code or a name (permission flag, phone number). */
export const textPart = (value: PathValue): Segment => ({ text: value })

const DIGITS = /^-?\d+$/

/** A record id as pages carry it: a whole number, or its digits. */
export function isRecordId(value: unknown): value is PathValue {
  return typeof value === 'number' ? Number.isInteger(value) : typeof value === 'string' && DIGITS.test(value)
}

function segmentText(segment: Segment): string {
  if ('id' in segment) {
    const v = segment.id
    if (!isRecordId(v)) throw PATH_REFUSED
    return String(v)
  }
  const v = typeof segment.text === 'number' || typeof segment.text === 'string' ? String(segment.text) : ''
  if (v === '' || v === '.' || v === '..') throw PATH_REFUSED
  return encodeURIComponent(v)
}

/** The path of a template with its segments put in; throws `PATH_REFUSED` for a refused value. */
export function buildPath(strings: TemplateStringsArray, segments: readonly Segment[]): string {
  return strings.reduce((path, part, i) => path + part + (i < segments.length ? segmentText(segments[i]) : ''), '')
}

/**
 * A GET of a path with ids or codes in it, written as a template:
 * get<Customer>`/customer/getCustomerById/${idPart(customerId)}`. A refused
 * value rejects the call with `PATH_REFUSED`, and no request goes out.
 */
export function get<T>(strings: TemplateStringsArray, ...segments: Segment[]): Promise<ApiResult<T>> {
  let path: string
  try {
    path = buildPath(strings, segments)
  } catch (reason) {
    return Promise.reject(reason)
  }
  return requestApi<T>(path, {}, 'GET')
}

type QueryParams = Record<string, PathValue | null | undefined>

function joinQuery(path: string, params: QueryParams, keep: (v: PathValue) => boolean): string {
  const query = Object.entries(params)
    .filter((e): e is [string, PathValue] => e[1] !== undefined && e[1] !== null && keep(e[1]))
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  if (!query) return path
  return `${path}${path.includes('?') ? '&' : '?'}${query}`
}

/**
 * A download or page address with the filters that hold a value, encoded
 * (an empty filter is no filter); added to a query the address already has.
 */
export function withQuery(path: string, params: QueryParams): string {
  return joinQuery(path, params, (v) => v !== '')
}

/**
 * The address of a backend question with its query values as the caller
 * gives them, encoded: an empty text goes as "key=", only a value not given
 * (null or undefined) is left out.
 */
export function queryText(path: string, params: QueryParams): string {
  return joinQuery(path, params, () => true)
}

/**
 * The address with record ids in its query (each checked as `idPart` checks a
 * segment) and other parameters; throws `PATH_REFUSED` for a value that is no id.
 */
export function withIdQuery(path: string, ids: Record<string, PathValue>, params: QueryParams = {}): string {
  for (const v of Object.values(ids)) if (!isRecordId(v)) throw PATH_REFUSED
  return withQuery(path, { ...ids, ...params })
}

/** A request whose address carries ids: a refused id rejects with `PATH_REFUSED`, and nothing is sent. */
export function requestWithIds<T>(
  path: string,
  ids: Record<string, PathValue>,
  params: Record<string, PathValue | null | undefined> = {},
  body: unknown = {},
  method: 'GET' | 'POST' = 'GET',
  options: RequestOptions = {},
): Promise<ApiResult<T>> {
  let address: string
  try {
    for (const v of Object.values(ids)) if (!isRecordId(v)) throw PATH_REFUSED
    address = queryText(path, { ...ids, ...params })
  } catch (reason) {
    return Promise.reject(reason)
  }
  return requestApi<T>(address, body, method, options)
}

/**
 * A GET of a path a kind table holds, followed by one record id:
 * getById('/cost/getCostDetailById/', id). A refused id rejects the call
 * with `PATH_REFUSED`, and no request goes out.
 */
export function getById<T>(path: string, id: PathValue, options: RequestOptions = {}): Promise<ApiResult<T>> {
  let full: string
  try {
    full = path + segmentText(idPart(id))
  } catch (reason) {
    return Promise.reject(reason)
  }
  return requestApi<T>(full, {}, 'GET', options)
}

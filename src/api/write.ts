// A backend function that changes data is declared with `write`: it takes a
// save ticket (util/request/savePath hands them out), and refuses to send
// without a live one. The marker lets a test walk every write of src/api.
import { isLiveTicket, NO_TICKET, requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { buildPath, type Segment } from './path'

const WRITE = Symbol('write')

type Call = (...args: never[]) => Promise<unknown>

/**
 * Declares a write, its ticket the last parameter: called without a live
 * ticket there, it rejects and sends nothing.
 */
export function write<F extends Call>(fn: F): F {
  const at = fn.length - 1
  const guarded = function (this: unknown, ...args: Parameters<F>) {
    if (at < 0 || !isLiveTicket(args[at])) return Promise.reject(new Error(NO_TICKET))
    return fn.apply(this, args)
  }
  Object.defineProperty(guarded, WRITE, { value: true })
  Object.defineProperty(guarded, 'name', { value: fn.name })
  Object.defineProperty(guarded, 'length', { value: fn.length })
  return guarded as unknown as F
}

/** True for a function declared with `write`. */
export function isWrite(fn: unknown): boolean {
  return typeof fn === 'function' && (fn as unknown as Record<symbol, unknown>)[WRITE] === true
}

/**
 * A write by GET to a path with ids or codes in it (the backend's deletes):
 * getWith(ticket)`/customer/deleteCustomerById/${idPart(id)}`.
 */
export function getWith(ticket: SaveTicket) {
  return <T>(strings: TemplateStringsArray, ...segments: Segment[]): Promise<ApiResult<T>> => {
    let path: string
    try {
      path = buildPath(strings, segments)
    } catch (reason) {
      return Promise.reject(reason)
    }
    return requestApi<T>(path, {}, 'GET', ticket)
  }
}

// A save that reached the backend but whose reply was lost must not make a
// second record when the user taps again. Every write carries a client
// request id: the same id while the user retries the same save, a new one
// once the form changed or a reply came. The backend keeps the first outcome
// per id and answers it again.
//
// The id travels on a save ticket, and a write in src/api takes nothing else:
// tickets are made here only, by a save intent (which the save path holds),
// and each one carries one request.

import { TEXT } from './texts'

export const REQUEST_ID_HEADER = 'X-Request-Id'

/** What a backend function may add to its request. */
export interface RequestOptions {
  /** the save intent's id, sent as `X-Request-Id` */
  requestId?: string
  /** sent without the stored session: a plain download of an address the backend handed out */
  withoutSession?: boolean
  /** asked in the background, for later, or by a page that says a lost answer in its own words: no reply is not said here */
  background?: boolean
}

declare const ticketMark: unique symbol

/** The pass a write needs: only a save intent makes one, for one request. */
export interface SaveTicket extends RequestOptions {
  readonly requestId: string
  readonly [ticketMark]: true
}

/** The rejection of a write called without a ticket of the save path, or with a spent one. */
export const NO_TICKET = 'a write goes through the save path (util/request/savePath)'

let seq = 0

/** A fresh id: time, a counter and random digits, unique on this device and unlikely anywhere else. */
export function newRequestId(): string {
  const random = () => Math.random().toString(36).slice(2, 10).padEnd(8, '0')
  return `${Date.now().toString(36)}-${(++seq).toString(36)}-${random()}${random()}`
}

/** True for the rejection of a request that got no reply (no connection, time-out). */
export function isNoReply(reason: unknown): boolean {
  return reason === TEXT.serverError
}

/** A live ticket's id for the address it is spent on. */
const liveTickets = new WeakMap<object, (address: string) => string>()
const madeTickets = new WeakSet<object>()

/** True for a ticket the save path made and no request has spent yet. */
export function isLiveTicket(value: unknown): value is SaveTicket {
  return typeof value === 'object' && value !== null && liveTickets.has(value)
}

/**
 * The request layer spends a ticket on one address: the id to send, or
 * null for what is no ticket (a read's options). A spent ticket throws
 * `NO_TICKET`: one ticket, one request.
 */
export function spendTicket(options: unknown, address: string): string | null {
  if (!isLiveTicket(options)) {
    if (typeof options === 'object' && options !== null && madeTickets.has(options)) throw new Error(NO_TICKET)
    return null
  }
  const idOn = liveTickets.get(options)!
  liveTickets.delete(options)
  return idOn(address)
}

export interface SaveIntent {
  /** The id a send of `body` carries now: the one a send of the same content carried while that got no reply. */
  idFor(body: unknown): string
  /**
   * Runs `call` with a ticket for `body`. A reply (of any kind) ends the
   * intent, so the next save is a new one; no reply keeps it for the retry.
   */
  send<T>(body: unknown, call: (ticket: SaveTicket) => Promise<T>, extra?: Pick<RequestOptions, 'background'>): Promise<T>
  /** Ends the intent by hand (the form was emptied for a new order). */
  reset(): void
}

/** How many saves without a reply an intent keeps their ids for. */
const OPEN_SAVES = 20

export function createSaveIntent(): SaveIntent {
  // the saves sent without a reply, by content: their id, and the address that id went to.
  // Each keeps its id until its reply comes, so a list's row confirmed again after
  // another row's save is still the same save.
  const open = new Map<string, { id: string; address: string | null }>()
  const keyOf = (body: unknown) => JSON.stringify(body ?? null)
  const openSave = (key: string) => {
    let save = open.get(key)
    if (!save) {
      save = { id: newRequestId(), address: null }
      open.set(key, save)
      if (open.size > OPEN_SAVES) open.delete(open.keys().next().value!)
    }
    return save
  }
  return {
    idFor: (body) => openSave(keyOf(body)).id,
    async send(body, call, extra = {}) {
      const key = keyOf(body)
      const mine = openSave(key)
      const ticket = { ...extra, requestId: mine.id } as SaveTicket
      madeTickets.add(ticket)
      liveTickets.set(ticket, (address) => {
        // the same content sent to another address is another save, never the first one's replay
        if (mine.address !== null && mine.address !== address) mine.id = newRequestId()
        mine.address = address
        return mine.id
      })
      try {
        const res = await call(ticket)
        open.delete(key)
        return res
      } catch (err) {
        if (!isNoReply(err)) open.delete(key)
        throw err
      } finally {
        liveTickets.delete(ticket)
      }
    },
    reset() {
      open.clear()
    },
  }
}

// A save that reached the backend but whose reply was lost must not make a
// second record when the user taps again. Every order, return, payment and
// stock save carries a client request id: the same id while the user retries
// the same save, a new one once the form changed or a reply came. The
// backend keeps the first outcome per id and answers it again.

import { TEXT } from './texts'

export const REQUEST_ID_HEADER = 'X-Request-Id'

/** What a backend function may add to its request. */
export interface RequestOptions {
  /** the save intent's id, sent as `X-Request-Id` */
  requestId?: string
  /** sent without the stored session: a public page never asks under the shop's login */
  withoutSession?: boolean
  /** asked in the background, for later: no reply is not said (the page's own requests say it) */
  background?: boolean
}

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

export interface SaveIntent {
  /** The id a send of `body` carries now: the last one while that got no reply and `body` is unchanged. */
  idFor(body: unknown): string
  /**
   * Runs `call` with the id for `body`. A reply (of any kind) ends the
   * intent, so the next save is a new one; no reply keeps it for the retry.
   */
  send<T>(body: unknown, call: (options: RequestOptions) => Promise<T>): Promise<T>
  /** Ends the intent by hand (the form was emptied for a new order). */
  reset(): void
}

export function createSaveIntent(): SaveIntent {
  let open: { key: string; id: string } | null = null
  const keyOf = (body: unknown) => JSON.stringify(body ?? null)
  const idFor = (body: unknown) => {
    const key = keyOf(body)
    if (!open || open.key !== key) open = { key, id: newRequestId() }
    return open.id
  }
  return {
    idFor,
    async send(body, call) {
      const requestId = idFor(body)
      try {
        const res = await call({ requestId })
        open = null
        return res
      } catch (err) {
        if (!isNoReply(err)) open = null
        throw err
      }
    },
    reset() {
      open = null
    },
  }
}

// Calling a write in a test as a page's save does: under a save path, with its ticket.
import { createSavePath, type SaveTicket } from '@/util/request'

/** Runs a write with a ticket of a fresh save path; settles as the write did. */
export function ticketed<T>(call: (ticket: SaveTicket) => Promise<T>): Promise<T> {
  const path = createSavePath()
  let out!: Promise<T>
  void path.guard(async () => {
    out = path.send(null, call, null)
    await out.catch(() => undefined)
  })()
  return out
}

/** An id call of a write, as the id tables of the tests hold them. */
export const withTicket =
  <A extends unknown[]>(write: (...args: [...A, SaveTicket]) => Promise<unknown>) =>
  (...args: A) =>
    ticketed((t) => write(...args, t))

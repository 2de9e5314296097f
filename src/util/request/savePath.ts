// The one way a page writes. A save path is busy from the tap, before its
// first await (a right check, a confirmation, an upload), so a burst of taps
// is one request; it hands each write a ticket with the save's request id,
// kept while the same content is sent again after a lost reply and renewed
// once the content changed or a reply came; it says a lost reply in the
// words every save uses, a refusal in the backend's own words, and knows
// when there is nothing to send.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { ui, type ToastKind, type ToastOptions } from '@/platform/ui'
import { LOST_REPLY_TEXT, sendSave, type LostReplyOptions } from './lostReply'
import { isOk, refusalText, withLoading } from './reply'
import { sayNoReply } from './noReply'
import { TEXT } from './texts'
import { createSaveIntent, isNoReply, type SaveTicket } from './requestId'
import type { ApiOk, ApiResult } from './index'

export interface SubmitGuard {
  /** True while a guarded call runs. */
  busy: Ref<boolean>
  /**
   * Wraps a submit: calls made while one of this guard's calls runs are
   * dropped. `key` names what the call is (a dialog's save) for `busyFor`.
   */
  guard<A extends unknown[]>(run: (...args: A) => Promise<unknown>, key?: string): (...args: A) => Promise<void>
  /**
   * Wraps a submit of which every call counts (each tap is a change of its
   * own): a call made while another runs waits its turn, and the calls run
   * one at a time in the order made; busy until the last has ended.
   */
  inTurn<A extends unknown[]>(run: (...args: A) => Promise<unknown>, key?: string): (...args: A) => Promise<void>
  /** True while the guarded call named `key` runs: the busy mark of one dialog or button. */
  busyFor(key: string): ComputedRef<boolean>
}

export function useSubmitGuard(): SubmitGuard {
  const busy = ref(false)
  const running = ref<string | null>(null)
  // calls taken and not yet ended, and the end of the last one: a call in turn starts after it
  let open = 0
  let last: Promise<unknown> = Promise.resolve()

  async function runOne<A extends unknown[]>(run: (...args: A) => Promise<unknown>, args: A, key?: string): Promise<void> {
    running.value = key ?? null
    try {
      await run(...args)
    } finally {
      running.value = null
      busy.value = --open > 0
    }
  }

  return {
    busy,
    guard(run, key) {
      return (...args) => {
        if (busy.value) return Promise.resolve()
        open++
        busy.value = true
        const step = runOne(run, args, key)
        last = step.catch(() => {})
        return step
      }
    },
    inTurn(run, key) {
      return (...args) => {
        open++
        busy.value = true
        const step = last.then(() => runOne(run, args, key))
        last = step.catch(() => {})
        return step
      }
    },
    busyFor: (key) => computed(() => running.value === key),
  }
}

/** A toast a write tells: its text, or the reply's own text first when `fromReply`, and its kind. */
export interface Told extends ToastOptions {
  text: string
  fromReply?: boolean
  /** words said before the text ("保存失败," before the reply's own) */
  lead?: string
}

/**
 * The outcomes pages tell again and again: the reply's own words, else
 * these. A page names its row (`...OUTCOMES.deleted`, `done:
 * OUTCOMES.added.done`) and passes what differs; a refusal no row names is
 * said as every refusal is ("操作失败").
 */
export const OUTCOMES = {
  done: { done: { text: '操作成功', fromReply: true } },
  saved: { done: { text: '保存成功', fromReply: true }, refused: { text: '保存失败', fromReply: true } },
  added: { done: { text: '添加成功', fromReply: true }, refused: { text: '添加失败', fromReply: true } },
  updated: { done: { text: '更新成功', fromReply: true }, refused: { text: '更新失败', fromReply: true } },
  deleted: { done: { text: '删除成功', fromReply: true }, refused: { text: '删除失败', fromReply: true } },
} as const satisfies Record<string, { done: Told; refused?: Told }>

/** How `write` tells its outcome. */
export interface WriteTexts<T = unknown> {
  /** the loading text while the request runs; none: the page's busy button says it */
  loading?: string
  /** false: the loading lets taps through (the guard still drops a second save); masked unless told */
  loadingMask?: boolean
  /**
   * a refusal's toast, at the bottom unless told: the backend's words, else
   * this text ("操作失败" unless told); a `Told` without `fromReply` says its
   * own text whatever the reason
   */
  refused?: string | Told
  /** the lost reply's words and list; none: a record's words; null: said as any failed request (a delete, sent again, harms nothing) */
  said?: LostReplyOptions | null
  /** the accepted reply's toast, a success unless told; none: the page tells it */
  done?: string | Told
  /**
   * said when the request failed otherwise than by a lost reply (an empty
   * reply, a refused session), or made from the request layer's reason
   * (an empty text says nothing); none: an empty reply is said as such
   */
  failed?: string | ((reason: string) => string)
  /** how `failed` stands (at the bottom unless told) */
  failedAt?: ToastOptions
  /** what follows a refusal once told (the record read again), handed the refusal (a burst gathers its reasons) */
  refusedThen?: (refusal: ApiResult<T>) => unknown
  /** what follows a reply that never came, once said (the account read again: the change may be made) */
  lostThen?: () => unknown
}

/** How `change` tells its outcome and what follows an accepted change. */
export interface ChangeTexts extends Omit<WriteTexts, 'done'> {
  done: string | Told | null
  /** what the page does with an accepted change, still under the mask, before its toast (a dialog closed) */
  accepted?: () => unknown
  /** reads the list or record again once the change was made */
  reload?: () => unknown
  /** what follows the answer, whatever it was, still under the indicator (a list read again: a lost change may be made) */
  settled?: () => unknown
}

/** A write's request: handed the body the save path was given and the save's ticket. */
export type WriteCall<B, T> = (body: B, ticket: SaveTicket) => Promise<ApiResult<T>>

export interface SavePath extends SubmitGuard {
  /**
   * The raw step under `write`, for the cores that read the reply
   * themselves: one write under the save's request id, only inside `guard`.
   * A lost reply is said (the record may be stored); rejects as the call did.
   */
  send<T>(content: unknown, call: (ticket: SaveTicket) => Promise<T>, said?: LostReplyOptions | null): Promise<T>
  /**
   * The call a page makes, inside `guard`: hands `body` to `call` under the
   * save's request id, shows the mask, tells a refusal in the backend's words
   * and a lost reply in a save's words; answers the accepted reply, or null
   * once the failure was told.
   */
  write<B, T>(body: B, call: WriteCall<B, T>, texts?: WriteTexts<T>): Promise<ApiOk<T> | null>
  /** One change, its toast (none for a null `done`: the page shows the change), then the page read again: true when the backend made it. */
  change<B, T>(body: B, call: WriteCall<B, T>, texts: ChangeTexts): Promise<boolean>
  /** False while `content` is what the backend holds: the last accepted write's, or what `stored` was told after a read. */
  changed(content: unknown): boolean
  /** What the backend holds now (a record just read). */
  stored(content: unknown): void
  /** Ends the open save by hand (the form was emptied for a new record). */
  reset(): void
}

/** The refusal of `send` outside `guard`: a write without a busy mark would let a burst of taps through. */
export const UNGUARDED = 'a save path sends inside its guard'

const keyOf = (content: unknown) => JSON.stringify(content ?? null)

/** Shows a told toast, of `kind` unless it says its own: the reply's words first where it says so. */
function tell(told: string | Told, res: ApiResult<unknown>, kind: ToastKind): void {
  const { text, fromReply, lead = '', ...options } = typeof told === 'string' ? { text: told } : told
  const said = lead + (fromReply ? refusalText(res, text) : text)
  // a reply that says nothing, where the page has no words of its own, shows no empty toast
  if (said) ui.toast(said, { kind, ...options })
}

export function createSavePath(defaults: LostReplyOptions = { content: LOST_REPLY_TEXT.record }): SavePath {
  const { busy, guard, inTurn, busyFor } = useSubmitGuard()
  const intent = createSaveIntent()
  let held: string | null = null

  async function send<T>(content: unknown, call: (ticket: SaveTicket) => Promise<T>, said: LostReplyOptions | null = defaults): Promise<T> {
    if (!busy.value) throw new Error(UNGUARDED)
    const res = await (said ? sendSave(intent, content, call, said) : sendSaying(content, call))
    if (isOk(res as ApiResult<unknown>)) held = keyOf(content)
    return res
  }

  async function sendSaying<T>(content: unknown, call: (ticket: SaveTicket) => Promise<T>): Promise<T> {
    try {
      return await intent.send(content, call)
    } catch (err) {
      if (isNoReply(err)) sayNoReply()
      throw err
    }
  }

  async function write<B, T>(body: B, call: WriteCall<B, T>, texts: WriteTexts<T> = {}): Promise<ApiOk<T> | null> {
    let res: ApiResult<T>
    try {
      const sending = () => send(body, (ticket) => call(body, ticket), texts.said === undefined ? defaults : texts.said)
      res = await (texts.loading ? withLoading(texts.loading, sending, { mask: texts.loadingMask }) : sending())
    } catch (err) {
      // a lost reply has its dialog, the session codes the request layer's toast; an empty reply is told here
      if (isNoReply(err)) await texts.lostThen?.()
      else if (texts.failed) {
        const failed = typeof texts.failed === 'string' ? texts.failed : texts.failed(typeof err === 'string' ? err : '')
        if (failed) ui.toast(failed, texts.failedAt)
      } else if (err === TEXT.empty) ui.toast(TEXT.empty)
      return null
    }
    if (isOk(res)) {
      if (texts.done !== undefined) tell(texts.done, res, 'success')
      return res
    }
    const refused = texts.refused ?? '操作失败'
    tell(typeof refused === 'string' ? { text: refused, fromReply: true } : refused, res, 'bottom')
    await texts.refusedThen?.(res)
    return null
  }

  async function change<B, T>(body: B, call: WriteCall<B, T>, texts: ChangeTexts): Promise<boolean> {
    const { loading, loadingMask, done, accepted, reload, settled, ...told } = texts
    // what follows an accepted change stays under its indicator; the toast comes once it is gone
    const run = async () => {
      const res = await write(body, call, told)
      if (res) await accepted?.()
      await settled?.()
      return res
    }
    const res = await (loading ? withLoading(loading, run, { mask: loadingMask }) : run())
    if (!res) return false
    if (done !== null) tell(done, res, 'success')
    await reload?.()
    return true
  }

  return {
    busy,
    guard,
    inTurn,
    busyFor,
    send,
    write,
    change,
    changed: (content) => held !== keyOf(content),
    stored: (content) => void (held = keyOf(content)),
    reset() {
      intent.reset()
    },
  }
}

/**
 * A write no tap starts (a print counted, a device registered for pushes):
 * its own request id, and no word about a lost reply.
 */
export function sendInBackground<T>(call: (ticket: SaveTicket) => Promise<T>): Promise<T> {
  return createSaveIntent().send(null, call, { background: true })
}

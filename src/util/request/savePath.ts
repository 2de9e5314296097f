// The one way a page writes. A save path is busy from the tap, before its
// first await (a right check, a confirmation, an upload), so a burst of taps
// is one request; it hands each write a ticket with the save's request id,
// kept while the same content is sent again after a lost reply and renewed
// once the content changed or a reply came; it says a lost reply in the
// words every save uses, a refusal in the backend's own words, and knows
// when there is nothing to send.
import { ref, type Ref } from 'vue'
import { ui } from '@/platform/ui'
import { LOST_REPLY_TEXT, sendSave, type LostReplyOptions } from './lostReply'
import { isOk, refusalText, withLoading } from './reply'
import { sayNoReply } from './noReply'
import { createSaveIntent, isNoReply, type SaveTicket } from './requestId'
import type { ApiOk, ApiResult } from './index'

export interface SubmitGuard {
  /** True while a guarded call runs. */
  busy: Ref<boolean>
  /** Wraps a submit: calls made while one of this guard's calls runs are dropped. */
  guard<A extends unknown[]>(run: (...args: A) => Promise<unknown>): (...args: A) => Promise<void>
}

export function useSubmitGuard(): SubmitGuard {
  const busy = ref(false)
  return {
    busy,
    guard(run) {
      return async (...args) => {
        if (busy.value) return
        busy.value = true
        try {
          await run(...args)
        } finally {
          busy.value = false
        }
      }
    },
  }
}

/** How `write` tells its outcome. */
export interface WriteTexts {
  /** the masked loading text while the request runs; none: the page's busy button says it */
  loading?: string
  /** a refusal's text when the reply carries none */
  refused?: string
  /** the lost reply's words and list; none: a record's words; null: said as any failed request (a delete, sent again, harms nothing) */
  said?: LostReplyOptions | null
  /** where a refusal's toast stands */
  position?: 'bottom'
}

export interface SavePath extends SubmitGuard {
  /**
   * One write under the save's request id: only inside `guard`. A lost
   * reply is said (the record may be stored); rejects as the call did.
   */
  send<T>(content: unknown, call: (ticket: SaveTicket) => Promise<T>, said?: LostReplyOptions | null): Promise<T>
  /**
   * `send`, with the reply read: the accepted reply, or null once a refusal
   * was shown in the backend's words or a failure was said.
   */
  write<T>(content: unknown, call: (ticket: SaveTicket) => Promise<ApiResult<T>>, texts?: WriteTexts): Promise<ApiOk<T> | null>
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

export function createSavePath(defaults: LostReplyOptions = { content: LOST_REPLY_TEXT.record }): SavePath {
  const { busy, guard } = useSubmitGuard()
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

  async function write<T>(content: unknown, call: (ticket: SaveTicket) => Promise<ApiResult<T>>, texts: WriteTexts = {}): Promise<ApiOk<T> | null> {
    let res: ApiResult<T>
    try {
      const sending = () => send(content, call, texts.said === undefined ? defaults : texts.said)
      res = await (texts.loading ? withLoading(texts.loading, sending) : sending())
    } catch {
      return null // a lost reply has its dialog, any other failure the request layer's toast
    }
    if (isOk(res)) return res
    ui.toast(refusalText(res, texts.refused ?? '操作失败'), { icon: 'none', position: texts.position })
    return null
  }

  return {
    busy,
    guard,
    send,
    write,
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

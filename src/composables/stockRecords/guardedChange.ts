// The changes to a stock record (apply, delete, a photo, a count) go through
// one save path of the page: busy from the tap, so taps while one runs are
// dropped; the masked indicator shows; a lost reply is said and a tap again
// resends the change under its request id; the reply is told as a toast, its
// own text on a refusal.
import type { Ref } from 'vue'
import { ui } from '@/platform/ui'
import { createSavePath, LOST_REPLY_TEXT, refusalText, type ApiResult, type LostReplyOptions, type SavePath, type SaveTicket } from '@/util/request'

export interface ChangeTexts {
  loading: string
  /** the success toast: the reply's own text when `okFromReply`, this text otherwise or when it has none */
  ok: string
  okFromReply: boolean
  /** the refusal toast when the reply carries no text */
  refused: string
  /** where refusals show; the platform's place when absent */
  refusedAt?: 'bottom'
}

export interface GuardedChange {
  /** True while a change (or the question before it) runs. */
  busy: Ref<boolean>
  /** Wraps a tap's handler: taps while any change of the page runs are dropped. */
  guard: SavePath['guard']
  /**
   * One change, inside `guard`: true when the backend did it. `content`
   * names the change (a resend of the same is the same save); `said`: the
   * lost reply's words, null where it is told as any failed request (a delete).
   */
  run(content: unknown, call: (ticket: SaveTicket) => Promise<ApiResult<unknown>>, said?: LostReplyOptions | null): Promise<boolean>
  /** A change told in its own words, inside `guard`: the save path's `write`. */
  write: SavePath['write']
}

export function useGuardedChange(texts: ChangeTexts): GuardedChange {
  const saves = createSavePath({ content: LOST_REPLY_TEXT.content })

  async function run(content: unknown, call: (ticket: SaveTicket) => Promise<ApiResult<unknown>>, said?: LostReplyOptions | null): Promise<boolean> {
    const res = await saves.write(content, call, { loading: texts.loading, refused: texts.refused, position: texts.refusedAt, said })
    if (!res) return false
    ui.toast(texts.okFromReply ? refusalText(res, texts.ok) : texts.ok, { icon: 'success' })
    return true
  }

  return { busy: saves.busy, guard: saves.guard, run, write: saves.write }
}

// What a save says when its reply was lost: it may have been stored, so the
// user looks at the list before sending again (a resend with the same
// request id is safe, but the user should know where to look).

import { ui } from '@/platform/ui'
import { navigateTo } from '@/platform/navigation'
import { isNoReply, type SaveIntent, type SaveTicket } from './requestId'

export const LOST_REPLY_TEXT = {
  title: '提示',
  content: '网络超时，单据可能已保存，请先查看单据列表',
  /** a stock count is set, not added: sending it again is harmless */
  stock: '网络超时，库存可能已修改，请刷新后查看',
  /** a record of a list (a customer, a warehouse): sent again, the same form stores nothing new */
  record: '网络超时，可能已保存，请刷新列表后查看',
  toList: '查看单据',
  close: '知道了',
} as const

export interface LostReplyOptions {
  /** the list where the saved record would show */
  listUrl?: string | null
  content?: string
  /** run once the user has answered the dialog, either way (a page reads its own list again) */
  answered?: () => void
}

/** Says the save may have gone through; with a list address, offers it. */
export async function tellLostReply({ listUrl, content = LOST_REPLY_TEXT.content, answered }: LostReplyOptions = {}): Promise<void> {
  const answer = await ui.modal({
    title: LOST_REPLY_TEXT.title,
    content,
    showCancel: !!listUrl,
    confirmText: listUrl ? LOST_REPLY_TEXT.toList : LOST_REPLY_TEXT.close,
    cancelText: LOST_REPLY_TEXT.close,
  })
  answered?.()
  if (answer.confirm && listUrl) await navigateTo(listUrl)
}

/**
 * One save under its intent: the id goes with it, and a lost reply is said
 * with the list offered before the user sends again. Rejects as the call did.
 * The save path's own step: pages send through `createSavePath`.
 */
export async function sendSave<T>(intent: SaveIntent, body: unknown, call: (ticket: SaveTicket) => Promise<T>, said: LostReplyOptions = {}): Promise<T> {
  try {
    return await intent.send(body, call)
  } catch (err) {
    if (isNoReply(err)) void tellLostReply(said)
    throw err
  }
}

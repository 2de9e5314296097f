// How an entry saves: its typed numbers read by the one number rule, the
// form's refusal, the pictures uploaded in order (a try again sends only the
// rest), and one add and one update, each under its guard and with a request
// id, so that a save resent after a lost reply is stored once.
import { watch } from 'vue'
import { events } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import type { OrderHead, OrderLine } from '@/types/order'
import { checkOrderNumbers, normaliseOrderNumbers } from '@/util/orderNumbers'
import { NO_RIGHT_TEXT } from '@/services/permissions'
import { createSavePath, type ApiOk, type SavePath, type Told, type WriteCall } from '@/util/request'
import { uploadPicturesInOrder } from '@/services/uploadPictures'
import type { EntryFormRules, EntryKind, EntryState, RefusalStyle, SaveTexts } from './entryKind'
import type { EntryDraftKeeper } from './useEntryDraft'
import type { EntryReads } from './entryBaseReads'
import { bottom, type EntryViews } from './entryBaseState'

/** How a refusal of each style is told: the reply's words, the form's own word, or the word and then the reply's. */
const REFUSED: Record<RefusalStyle, (word: string) => Told> = {
  replyText: (word) => ({ text: word, fromReply: true, ...bottom }),
  fixedText: (word) => ({ text: word, ...bottom }),
  afterComma: (word) => ({ text: '', fromReply: true, lead: word + ',', ...bottom }),
}

export interface EntrySave {
  /** The first typed number that does not read, named by its row; null when all read. */
  numbersRefusal(): string | null
  /**
   * A record was saved: the lines, pictures and request go; a new entry's
   * draft goes with them, and a record saved from another mode leaves the
   * unsaved new entry's draft alone.
   */
  saved(fromDraft: boolean): void
  handleAdd(): Promise<void>
  handleUpdate(): Promise<void>
}

export function entrySave<H extends OrderHead, L extends OrderLine, P extends object, T>(
  kind: EntryKind<H, L, P, T, unknown, unknown>,
  state: EntryState<H, L>,
  form: () => EntryFormRules<L>,
  parts: { views: EntryViews<H, L, T>; reads: EntryReads<H>; draft: EntryDraftKeeper },
): EntrySave {
  const { views, reads, draft } = parts
  const numberRules = () => ({ prices: form().numbers.prices(), head: form().numbers.head ? undefined : false, quantity: form().numbers.quantity, keys: form().numbers.keys })
  function numbersRefusal(): string | null {
    const numbers = checkOrderNumbers(state.lines, state.head, numberRules())
    return numbers.ok ? null : numbers.message
  }
  function checkBeforeSave(): boolean {
    const refusal = state.noRight ? NO_RIGHT_TEXT : form().refusal()
    if (refusal) ui.toast(refusal, bottom)
    return !refusal
  }

  // a save resent after a lost reply carries the same request id, so the backend stores it once
  const addPath = createSavePath()
  const updatePath = createSavePath()
  const lostReply = () => ({ listUrl: kind.routes.list ? pageUrl(kind.routes.list) : null })

  /** One save request under its loading text, through the save path's write; null once a failure or refusal was told. */
  function send(texts: SaveTexts, path: SavePath, body: P, call: WriteCall<P, unknown>, refusedThen?: () => void): Promise<ApiOk<unknown> | null> {
    // a lost reply has its own dialog: the record may be saved; another failure says the form's word and the reason
    const failed = (reason: string) => (texts.failedLead ?? texts.word + (texts.refused === 'afterComma' ? ',' : '')) + reason
    return path.write(body, call, { loading: texts.loading, said: lostReply(), refused: REFUSED[texts.refused](texts.word), failed, failedAt: bottom, refusedThen })
  }
  const saveOptions = (keepBizUser: boolean) => ({ repositoryId: views.repositoryId(), repositoryName: views.warehouse().name, keepBizUser })

  // pictures stored by a try that stopped, was refused or lost its reply: the next try sends only the rest
  const uploads = new Map<string, string>()

  // the save buttons' busy marks are the save paths' own
  watch(addPath.busy, (busy) => (state.isSubmitLoading = busy), { flush: 'sync' })
  watch(updatePath.busy, (busy) => (state.isUpdateLoading = busy), { flush: 'sync' })

  const handleAdd = addPath.guard(async (): Promise<void> => {
    reads.refreshDefaultDate()
    if (!checkBeforeSave()) return
    if (form().beforeAdd && !(await form().beforeAdd!())) return
    const paths = await uploadPicturesInOrder(state.localImagePathList, { stored: uploads })
    if (!paths) return
    const attachmentList = paths.map((url) => ({ url, repositoryId: views.repositoryId() }))
    normaliseOrderNumbers(state.lines, state.head, numberRules())
    const body = kind.payload(state.head, state.lines, { ...saveOptions(form().keepsBizUser?.() ?? false), attachmentList })
    // a refusal came as a reply: where the kind says so, the next try uploads every picture again
    const refusedThen = kind.pictures?.againAfterRefusal ? () => uploads.clear() : undefined
    const res = await send(form().add, addPath, body, kind.add, refusedThen)
    if (!res) return
    uploads.clear()
    form().afterAdd(res)
  })

  const handleUpdate = updatePath.guard(async (): Promise<void> => {
    const edit = kind.edit
    if (!edit || !checkBeforeSave()) return
    normaliseOrderNumbers(state.lines, state.head, numberRules())
    const body = kind.payload(state.head, state.lines, saveOptions(true))
    const texts = { loading: form().updating ?? '正在更新中。。。', word: '更新失败', refused: edit.updateRefused, failedLead: edit.updateFailedLead }
    if (!(await send(texts, updatePath, body, edit.update))) return
    ui.toast(form().updated ?? '更新成功', { kind: 'success' })
    state.head = kind.newHead()
    state.lines = []
    state.localImagePathList = []
    state.editAttachmentList = []
    state.editId = ''
    form().afterUpdate?.()
    await navigateBack(1)
    if (kind.events.detailRefresh) events.emit(kind.events.detailRefresh)
    if (kind.events.listRefresh) events.emit(kind.events.listRefresh)
  })

  return {
    numbersRefusal,
    saved(fromDraft) {
      state.lines = []
      state.localImagePathList = []
      addPath.reset()
      draft.saved(fromDraft)
    },
    handleAdd,
    handleUpdate,
  }
}

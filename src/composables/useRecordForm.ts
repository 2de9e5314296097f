// The add/edit mechanism of a record form: load by id, save, confirm and
// delete. A submit runs one at a time, so a double tap while its request is
// out posts once; a refused or failed request leaves the form as typed. A
// save carries its request id: sent again after a lost reply, the same form
// is the same save and makes no second record.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { navigateBack } from '@/platform/navigation'
import { ui, type ToastKind } from '@/platform/ui'
import { createSavePath, isNoReply, isOk, refusalText, TEXT, withLoading, type ApiResult, type SaveTicket } from '@/util/request'

// the busy mark of every save is the save path's
export { useSubmitGuard, type SubmitGuard } from '@/util/request'

/** Texts shown when a reply carries none of its own. */
const FALLBACK = { done: '操作成功', refused: '操作失败' } as const

export interface RecordFormOptions<F extends object, R> {
  /** The empty form; clearing returns to it. */
  empty: () => F
  /** The phone's own check: the message for the first fault, or null when the form may be sent. */
  check?: (form: F) => string | null
  /** Edit pages: reads the record and fills the form. */
  load?: {
    /** The loading text. */
    text: string
    /** False: the loading lets taps through (a save meanwhile meets the form's check); masked unless told. */
    loadingMask?: boolean
    call: () => Promise<ApiResult<R>>
    fill: (record: R) => Partial<F>
    /**
     * The page's own words for a read that failed, came empty or was refused without words of its
     * own; without them a failure is the request layer's to tell and an empty answer says nothing.
     */
    failedText?: string
    /** The form, save and delete stand only once the record is read (else from the start, until a read fails). */
    shownOnceRead?: boolean
  }
  save: {
    /** Sends the form; the ticket carries the save's request id. */
    call: (form: F, ticket: SaveTicket) => Promise<ApiResult<unknown>>
    /** A fixed success text; without it the reply's own text. */
    doneText?: string
    /** How the accepted reply is told; a success unless told. */
    doneKind?: ToastKind
    /** What the form does after a success: empty itself for the next record, or stay as it is. */
    after: 'clear' | 'keep'
    /** The page's refresh events. */
    emit?: () => void
    /** Goes back one page after a success. */
    back?: boolean
  }
  remove?: {
    /** The confirmation's question (title "提示", buttons "取消" and "确定" unless `confirmText` names it). */
    question: string
    confirmText?: string
    /** The confirm button in red. */
    confirmTone?: 'danger'
    /** How many pages a deletion closes (the page and the list it was opened from); one unless told. */
    backPages?: () => number
    call: (ticket: SaveTicket) => Promise<ApiResult<unknown>>
    /** The loading text while the request runs. */
    loadingText?: string
    /** False: the indicator lets taps through (the guard still drops a second delete); masked unless told. */
    loadingMask?: boolean
    /** A refusal's text when the reply carries none. */
    refusedText?: string
    /** '' for no success toast: the page going back says it. */
    doneText?: string
    /** Runs after the success toast, before going back. */
    beforeBack?: () => void
    /** The page's refresh events, sent once the page below is on top. */
    emit?: () => void
  }
}

/** What a record's form page reads and taps. */
export interface RecordForm<F extends object> {
  /** the form's fields, reactive */
  form: F
  busy: Ref<boolean>
  saving: ComputedRef<boolean>
  removing: ComputedRef<boolean>
  clear(): void
  load(): Promise<void>
  save(): Promise<void>
  remove(): Promise<void>
  /** false once the record asked for could not be read (or, for `shownOnceRead`, until it is): the page offers no form, save or delete over it */
  recordShown: ComputedRef<boolean>
  /** why the record could not be read, said with a retry ('' when read or not asked) */
  unread: Ref<string>
}

export function useRecordForm<F extends object, R = unknown>(options: RecordFormOptions<F, R>): RecordForm<F> {
  const form = reactive(options.empty()) as F
  const path = createSavePath()
  const { busy, guard, busyFor } = path

  function clear(): void {
    Object.assign(form, options.empty())
  }

  // a record that could not be read stands for no form: nothing is saved or deleted over it
  const read = ref(false)
  const unread = ref('')
  const recordShown = computed(() => !unread.value && (read.value || !options.load?.shownOnceRead))

  async function load(): Promise<void> {
    const spec = options.load
    if (!spec) return
    let res: ApiResult<R>
    try {
      res = await withLoading(spec.text, spec.call, { mask: spec.loadingMask })
    } catch (err) {
      // no reply said in the page's words leaves the request layer silent; a session code has told its own
      if (spec.failedText && (isNoReply(err) || err === TEXT.empty)) ui.toast(spec.failedText)
      if (!read.value) unread.value = spec.failedText ?? TEXT.serverError
      return
    }
    if (isOk(res) && res.data) {
      Object.assign(form, spec.fill(res.data))
      read.value = true
      unread.value = ''
      return
    }
    const said = isOk(res) ? (spec.failedText ?? '') : refusalText(res, spec.failedText)
    if (said) ui.toast(said)
    if (!read.value) unread.value = said || TEXT.serverError
  }

  const save = guard(async () => {
    const spec = options.save
    if (!recordShown.value) return
    const fault = options.check?.(form)
    if (fault) return ui.toast(fault, { kind: 'bottom' })
    let res: ApiResult<unknown>
    try {
      res = await path.send(form, (t) => spec.call(form, t))
    } catch {
      return // the request layer has said why; the form keeps its values
    }
    if (!isOk(res)) return ui.toast(refusalText(res, FALLBACK.refused), { kind: 'bottom' })
    ui.toast(spec.doneText ?? refusalText(res, FALLBACK.done), { kind: spec.doneKind ?? 'success' })
    if (spec.after === 'clear') clear()
    spec.emit?.()
    if (spec.back) void navigateBack(1)
  }, 'save')

  const remove = guard(async () => {
    const spec = options.remove
    if (!spec || !recordShown.value) return
    const { confirm } = await ui.modal({ title: '提示', content: spec.question, cancelText: '取消', confirmText: spec.confirmText ?? '确定', ...(spec.confirmTone ? { confirmTone: spec.confirmTone } : {}) })
    if (!confirm) return
    let res: ApiResult<unknown>
    try {
      const call = () => path.send({ remove: true }, spec.call, null)
      res = await withLoading(spec.loadingText ?? '正在删除中...', call, { mask: spec.loadingMask })
    } catch {
      return
    }
    if (!isOk(res)) return ui.toast(refusalText(res, spec.refusedText ?? FALLBACK.refused), { kind: 'bottom' })
    if (spec.doneText !== '') ui.toast(spec.doneText ?? refusalText(res, FALLBACK.done), { kind: 'success' })
    spec.beforeBack?.()
    await navigateBack(spec.backPages?.() ?? 1)
    spec.emit?.()
  }, 'remove')

  // one change at a time (busy); each button shows only its own
  return { form, busy, saving: busyFor('save'), removing: busyFor('remove'), clear, load, save, remove, recordShown, unread }
}

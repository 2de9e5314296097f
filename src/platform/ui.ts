// Toasts, the loading indicator (masked or not), confirm dialogs and action sheets.

/** How a toast is drawn: its mark and its place. */
export interface ToastLook {
  icon: 'success' | 'none'
  position: 'middle' | 'bottom'
}

/**
 * Every kind of toast and how it stands, in one place: a success is the
 * platform's default short message, centred with the success mark; a toast
 * at the bottom (a refusal, a page's own check) is its text alone; a plain
 * toast is its text alone, centred. No kind puts a mark at the bottom.
 */
export const TOAST_KINDS = {
  success: { icon: 'success', position: 'middle' },
  bottom: { icon: 'none', position: 'bottom' },
  plain: { icon: 'none', position: 'middle' },
} as const satisfies Record<string, ToastLook>

export type ToastKind = keyof typeof TOAST_KINDS

export interface ToastOptions {
  /** none: "bottom", what most toasts are (a refusal, a page's own check) */
  kind?: ToastKind
  duration?: number
}

/** How a toast of these options stands. */
export function toastLook(options: ToastOptions = {}): ToastLook {
  return TOAST_KINDS[options.kind ?? 'bottom']
}

/** How the loading indicator stands over the page. */
export interface LoadingOptions {
  /** false: taps go through to the page while it stands; masked unless told */
  mask?: boolean
}

/** Whether an indicator of these options takes the page's taps. */
export const loadingMasks = (options: LoadingOptions = {}): boolean => options.mask !== false

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** "danger": the confirm button in the app's red (a delete); otherwise its blue */
  confirmTone?: 'danger'
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiFacility {
  toast(text: string, options?: ToastOptions): void
  /** Shows or updates the loading indicator: the latest call's text and mask stand. */
  showLoading(text?: string, options?: LoadingOptions): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index, or -1 when cancelled. */
  actionSheet(items: string[], title?: string): Promise<number>
}

type ToastModule = typeof import('./toast')

/** What the toast area shows now. */
export type ToastScreenState =
  | { kind: 'toast'; text: string; options: ToastOptions; until: number }
  | { kind: 'loading'; text: string; mask: boolean }
  | null

export interface ToastDrawing {
  toast(text: string, options: ToastOptions, duration: number): void
  /** Opens the loading indicator, or changes its text or its mask. */
  loading(text: string, mask: boolean): void
  close(): void
}

export const TOAST_DURATION = 2000
/** A toast a loading cut short comes back for at least this long. */
export const TOAST_BACK_MIN = 1500

/**
 * The one rule of the toast area, shared by the real facility and its
 * double: toasts and the loading indicator share one place. A loading that
 * opens while a toast is still up takes the place at once, and the toast comes back when the loading closes, so "更新成功"
 * or a refusal is never lost behind "正在刷新...". A hide with no loading up
 * never closes a toast.
 */
export function createToastScreen(draw: ToastDrawing, now: () => number = () => Date.now()) {
  let shown: ToastScreenState = null
  let cutShort: { text: string; options: ToastOptions; left: number } | null = null

  function toast(text: string, options: ToastOptions = {}) {
    cutShort = null
    const duration = options.duration ?? TOAST_DURATION
    shown = { kind: 'toast', text, options, until: now() + duration }
    draw.toast(text, options, duration)
  }
  return {
    state: () => shown,
    toast,
    showLoading(text: string, options: LoadingOptions = {}) {
      if (shown?.kind === 'toast' && now() < shown.until) cutShort = { text: shown.text, options: shown.options, left: shown.until - now() }
      const mask = loadingMasks(options)
      shown = { kind: 'loading', text, mask }
      draw.loading(text, mask)
    },
    hideLoading() {
      if (shown?.kind !== 'loading') return
      shown = null
      draw.close()
      const back = cutShort
      if (back) toast(back.text, { ...back.options, duration: Math.max(back.left, TOAST_BACK_MIN) })
    },
  }
}

/**
 * The real facility. Vant's toast and dialog code is loaded on first use, so
 * the first page does not carry it; what is asked for before it arrives is
 * done when it does, in the order asked. Dialogs queue: the next opens when
 * the one before is answered.
 */
export function createVantUi(
  loadToast: () => Promise<ToastModule> = () => import('./toast'),
  loadDialog: () => Promise<typeof import('./dialog')> = () => import('./dialog'),
): UiFacility {
  let toastModule: ToastModule | null = null
  let toastLoading: Promise<void> | null = null
  const waiting: ((m: ToastModule) => void)[] = []
  const withToast = (run: (m: ToastModule) => void) => {
    if (toastModule) return run(toastModule)
    waiting.push(run)
    toastLoading ??= loadToast().then(
      (m) => {
        toastModule = m
        for (const next of waiting.splice(0)) next(m)
      },
      () => {
        // the chunk did not come (offline): drop what waited, try again next time
        waiting.splice(0)
        toastLoading = null
      },
    )
  }

  let dialogs: Promise<unknown> = Promise.resolve()
  // A dialog or sheet asked after a loading indicator opens once that is drawn,
  // whichever code comes first: the indicator stands under what is asked
  // after it, so a question asked while it stands is never covered by it.
  const askedBefore = (): Promise<unknown> => toastLoading ?? Promise.resolve()

  return {
    toast: (text, options = {}) => withToast((m) => m.toast(text, options)),
    showLoading: (text = '正在加载...', options = {}) => withToast((m) => m.showLoading(text, options)),
    hideLoading: () => withToast((m) => m.hideLoading()),
    modal(options) {
      const drawnBefore = askedBefore()
      const answer = dialogs.then(async () => {
        const [{ openDialog }] = await Promise.all([loadDialog(), drawnBefore])
        return openDialog({
          title: options.title,
          message: options.content ?? '',
          showCancel: options.showCancel !== false,
          confirmText: options.confirmText ?? '确定',
          cancelText: options.cancelText ?? '取消',
          danger: options.confirmTone === 'danger',
        })
      })
      // a dialog that cannot be shown counts as cancelled, and the queue moves on
      const settled = answer.then(
        (confirm) => ({ confirm, cancel: !confirm }),
        () => ({ confirm: false, cancel: true }),
      )
      dialogs = settled
      return settled
    },
    async actionSheet(items, title) {
      const drawnBefore = askedBefore()
      try {
        const [{ openActionSheet }] = await Promise.all([import('./actionSheet'), drawnBefore])
        return await openActionSheet(items, title)
      } catch {
        return -1
      }
    },
  }
}

export interface ToastRecord {
  text: string
  options: ToastOptions
}

/** Test double: records what the user would have seen and answers dialogs from a queue. */
export function createUiDouble() {
  const toasts: ToastRecord[] = []
  const modals: ModalOptions[] = []
  const sheets: { items: string[]; title?: string }[] = []
  const modalAnswers: boolean[] = []
  const sheetAnswers: number[] = []
  const state = {
    loading: null as string | null,
    /** whether the indicator up now takes the page's taps; null while none stands */
    loadingMask: null as boolean | null,
    loadingHistory: [] as string[],
    /** every indicator asked for, with its mask */
    loadings: [] as { text: string; mask: boolean }[],
    seen: [] as string[],
  }
  // what the user would see, by the same rule as the real facility
  const screen = createToastScreen({
    toast: (text) => state.seen.push(text),
    loading: () => undefined,
    close: () => undefined,
  })
  const ui: UiFacility = {
    toast(text, options = {}) {
      toasts.push({ text, options })
      screen.toast(text, options)
    },
    showLoading(text = '正在加载...', options = {}) {
      state.loading = text
      state.loadingMask = loadingMasks(options)
      state.loadingHistory.push(text)
      state.loadings.push({ text, mask: state.loadingMask })
      screen.showLoading(text, options)
    },
    hideLoading() {
      state.loading = null
      state.loadingMask = null
      screen.hideLoading()
    },
    async modal(options) {
      modals.push(options)
      const confirm = modalAnswers.length ? modalAnswers.shift()! : true
      return { confirm, cancel: !confirm }
    },
    async actionSheet(items, title) {
      sheets.push({ items, title })
      return sheetAnswers.length ? sheetAnswers.shift()! : -1
    },
  }
  return {
    ui,
    toasts,
    /** what the toast area shows now */
    screen: () => screen.state(),
    modals,
    sheets,
    state,
    answerModal: (confirm: boolean) => modalAnswers.push(confirm),
    answerSheet: (index: number) => sheetAnswers.push(index),
    lastToast: () => toasts.at(-1)?.text,
  }
}

let impl: UiFacility = createVantUi()
let toastsShown = 0

/** How many toasts were asked for so far, and failures said in place: lets a fallback text stand back when a page has said its own. */
export function toastCount(): number {
  return toastsShown
}

/** A page said a failure where it happened (a list's error line with its retry): no toast need say it again. */
export function saidInPlace(): void {
  toastsShown++
}

export function installUi(next: UiFacility): void {
  impl = next
}

export const ui: UiFacility = {
  toast: (t, o) => {
    toastsShown++
    impl.toast(t, o)
  },
  showLoading: (t, o) => impl.showLoading(t, o),
  hideLoading: () => impl.hideLoading(),
  modal: (o) => impl.modal(o),
  actionSheet: (i, t) => impl.actionSheet(i, t),
}

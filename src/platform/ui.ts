// Toasts, the masked loading indicator, confirm dialogs and action sheets.
import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index.mjs'
import 'vant/es/dialog/style/index.mjs'

export interface ToastOptions {
  /** "none" (text only, the default), "success" or "fail". */
  icon?: 'none' | 'success' | 'fail'
  position?: 'bottom' | 'middle' | 'top'
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiFacility {
  toast(text: string, options?: ToastOptions): void
  /** Shows or updates the masked loading indicator. */
  showLoading(text?: string): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index, or -1 when cancelled. */
  actionSheet(items: string[], title?: string): Promise<number>
}

export function createVantUi(): UiFacility {
  let loading: { message: string | number } | null = null
  return {
    toast(text, options = {}) {
      loading = null
      showToast({
        message: text,
        position: options.position ?? 'bottom',
        type: options.icon === 'success' ? 'success' : options.icon === 'fail' ? 'fail' : 'text',
        duration: options.duration ?? 2000,
        wordBreak: 'break-word',
      })
    },
    showLoading(text = '正在加载...') {
      if (loading) {
        loading.message = text
        return
      }
      loading = showLoadingToast({ message: text, forbidClick: true, duration: 0 })
    },
    hideLoading() {
      if (loading) closeToast()
      loading = null
    },
    async modal(options) {
      const show = options.showCancel === false ? showDialog : showConfirmDialog
      try {
        await show({
          title: options.title || undefined,
          message: options.content ?? '',
          confirmButtonText: options.confirmText ?? '确定',
          cancelButtonText: options.cancelText ?? '取消',
          confirmButtonColor: '#0081ff',
        })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    async actionSheet(items, title) {
      const { openActionSheet } = await import('./actionSheet')
      return openActionSheet(items, title)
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
  const state = { loading: null as string | null, loadingHistory: [] as string[] }
  const ui: UiFacility = {
    toast(text, options = {}) {
      toasts.push({ text, options })
    },
    showLoading(text = '正在加载...') {
      state.loading = text
      state.loadingHistory.push(text)
    },
    hideLoading() {
      state.loading = null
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
    modals,
    sheets,
    state,
    answerModal: (confirm: boolean) => modalAnswers.push(confirm),
    answerSheet: (index: number) => sheetAnswers.push(index),
    lastToast: () => toasts.at(-1)?.text,
  }
}

let impl: UiFacility = createVantUi()

export function installUi(next: UiFacility): void {
  impl = next
}

export const ui: UiFacility = {
  toast: (t, o) => impl.toast(t, o),
  showLoading: (t) => impl.showLoading(t),
  hideLoading: () => impl.hideLoading(),
  modal: (o) => impl.modal(o),
  actionSheet: (i, t) => impl.actionSheet(i, t),
}

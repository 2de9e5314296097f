// Vant's toast and masked loading indicator, loaded on first use. They share
// one place on screen; the rule of who shows when is createToastScreen's.
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index.mjs'
import { createToastScreen, type ToastOptions } from './ui'

let loading: { message: string | number } | null = null

const screen = createToastScreen({
  toast(text, options, duration) {
    loading = null
    showToast({
      message: text,
      position: options.position ?? 'bottom',
      type: options.icon === 'success' ? 'success' : options.icon === 'fail' ? 'fail' : 'text',
      duration,
      wordBreak: 'break-word',
    })
  },
  loading(text) {
    if (loading) {
      loading.message = text
      return
    }
    loading = showLoadingToast({ message: text, forbidClick: true, duration: 0 })
  },
  close() {
    if (loading) closeToast()
    loading = null
  },
})

export function toast(text: string, options: ToastOptions): void {
  screen.toast(text, options)
}

export function showLoading(text: string): void {
  screen.showLoading(text)
}

export function hideLoading(): void {
  screen.hideLoading()
}

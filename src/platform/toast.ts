// Vant's toast and masked loading indicator, loaded on first use. They share
// one instance: a toast takes the place of the loading indicator.
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index.mjs'
import type { ToastOptions } from './ui'

let loading: { message: string | number } | null = null

export function toast(text: string, options: ToastOptions): void {
  loading = null
  showToast({
    message: text,
    position: options.position ?? 'bottom',
    type: options.icon === 'success' ? 'success' : options.icon === 'fail' ? 'fail' : 'text',
    duration: options.duration ?? 2000,
    wordBreak: 'break-word',
  })
}

export function showLoading(text: string): void {
  if (loading) {
    loading.message = text
    return
  }
  loading = showLoadingToast({ message: text, forbidClick: true, duration: 0 })
}

export function hideLoading(): void {
  if (loading) closeToast()
  loading = null
}

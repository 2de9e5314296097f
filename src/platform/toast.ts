// Vant's toast and masked loading indicator, loaded on first use. They share
// one place on screen; the rule of who shows when is createToastScreen's.
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index.mjs'
import './loadingMask.css'
import { createToastScreen, type ToastOptions } from './ui'

/** A quick answer draws no indicator: it shows once an answer has taken this long. */
const LOADING_SHOWN_AFTER_MS = 300

let loading: { message: string | number } | null = null
let loadingText = ''
let reveal: ReturnType<typeof setTimeout> | undefined

// Taps are blocked by a transparent overlay of the indicator's own: Vant's
// click lock puts a class on <body>, which restyles the whole document on
// every show and hide (in a long list, on every tap that asks the backend).
const masked = (text: string) => showLoadingToast({ message: text, duration: 0, overlay: true, overlayClass: 'loading-mask' })

// Until the answer is slow only a bare element blocks taps: Vant's widgets
// fade in and out, and each fade reads the page's layout, which on a page
// push means laying out the new page before its time, twice over.
let guard: HTMLElement | null = null
function blockTaps(on: boolean) {
  if (!on) return guard?.remove()
  guard ??= Object.assign(document.createElement('div'), { className: 'loading-guard' })
  if (!guard.isConnected) document.body.appendChild(guard)
}

function stopReveal() {
  clearTimeout(reveal)
  reveal = undefined
  blockTaps(false)
}

const screen = createToastScreen({
  toast(text, options, duration) {
    stopReveal()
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
    loadingText = text
    if (loading) {
      loading.message = text
      return
    }
    if (reveal) return
    blockTaps(true)
    reveal = setTimeout(() => {
      stopReveal()
      loading = masked(loadingText)
    }, LOADING_SHOWN_AFTER_MS)
  },
  close() {
    stopReveal()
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

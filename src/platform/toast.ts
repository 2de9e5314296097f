// Vant's toast and loading indicator, loaded on first use. They share one
// place on screen; the rule of who shows when is createToastScreen's. A masked
// indicator takes the page's taps from the moment it is asked; an unmasked
// one lets every tap through, on its own box too.
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index.mjs'
import './loadingMask.css'
import { createToastScreen, toastLook, type LoadingOptions, type ToastOptions } from './ui'

let loading: { message: string | number } | null = null
let drawnMask = true

// Taps are blocked by a transparent overlay of the indicator's own: Vant's
// click lock puts a class on <body>, which restyles the whole document on
// every show and hide (in a long list, on every tap that asks the backend).
// The indicator is drawn the moment it is asked, a quick answer's too: Vant
// gives it the next layer, so it stands above the dialogs and sheets already
// open and below those opened while it stands.
const drawLoading = (text: string, mask: boolean) =>
  mask
    ? showLoadingToast({ message: text, duration: 0, overlay: true, overlayClass: 'loading-mask' })
    : showLoadingToast({ message: text, duration: 0, className: 'loading-unmasked' })

const screen = createToastScreen({
  toast(text, options, duration) {
    loading = null
    const look = toastLook(options)
    showToast({ message: text, position: look.position, type: look.icon === 'success' ? 'success' : 'text', duration, wordBreak: 'break-word' })
  },
  loading(text, mask) {
    if (loading && mask === drawnMask) loading.message = text
    else loading = drawLoading(text, (drawnMask = mask))
  },
  close() {
    if (loading) closeToast()
    loading = null
  },
})

export function toast(text: string, options: ToastOptions): void {
  screen.toast(text, options)
}

export function showLoading(text: string, options: LoadingOptions = {}): void {
  screen.showLoading(text, options)
}

export function hideLoading(): void {
  screen.hideLoading()
}

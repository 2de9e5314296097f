// Vant's toast and loading indicator, loaded on first use. They share one
// place on screen; the rule of who shows when is createToastScreen's. A masked
// indicator takes the page's taps; an unmasked one lets every tap through,
// on its own box too.
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index.mjs'
import './loadingMask.css'
import { createToastScreen, toastLook, type LoadingOptions, type ToastOptions } from './ui'

/** A quick answer draws no indicator: it shows once an answer has taken this long. */
const LOADING_SHOWN_AFTER_MS = 300

let loading: { message: string | number } | null = null
let loadingText = ''
let loadingMask = true
let drawnMask = true
let reveal: ReturnType<typeof setTimeout> | undefined

// Taps are blocked by a transparent overlay of the indicator's own: Vant's
// click lock puts a class on <body>, which restyles the whole document on
// every show and hide (in a long list, on every tap that asks the backend).
const drawLoading = (text: string, mask: boolean) =>
  mask
    ? showLoadingToast({ message: text, duration: 0, overlay: true, overlayClass: 'loading-mask' })
    : showLoadingToast({ message: text, duration: 0, className: 'loading-unmasked' })

// Until the answer is slow only a bare element blocks taps: Vant's widgets
// fade in and out, and each fade reads the page's layout, which on a page
// push means laying out the new page before its time, twice over.
// It stands above the dialogs and sheets already open (as Vant's mask would)
// and below those opened while it stands.
const BASE_LAYER = 2000
// Vant's dialogs and sheets on screen, by their layer (Vant sets it on each)
const openLayers = () =>
  [...document.querySelectorAll<HTMLElement>('.van-popup:not(.van-toast)')].filter((e) => e.style.display !== 'none').map((e) => Number(e.style.zIndex) || 0)

let guard: HTMLElement | null = null
// the layer the indicator was asked at: what opens after it stands above it
let askedLayer = 0
function blockTaps(on: boolean) {
  if (!on) return guard?.remove()
  guard ??= Object.assign(document.createElement('div'), { className: 'loading-guard' })
  guard.style.zIndex = String(askedLayer)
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
    const look = toastLook(options)
    showToast({ message: text, position: look.position, type: look.icon === 'success' ? 'success' : 'text', duration, wordBreak: 'break-word' })
  },
  loading(text, mask) {
    loadingText = text
    loadingMask = mask
    if (loading) {
      if (mask === drawnMask) loading.message = text
      else loading = drawLoading(text, (drawnMask = mask))
      return
    }
    if (!reveal) askedLayer = Math.max(BASE_LAYER, ...openLayers()) + 1
    blockTaps(mask)
    if (reveal) return
    const show = () => {
      // a dialog or sheet opened meanwhile stays above the indicator, as it
      // would have had the indicator come first: the box waits until it is answered
      if (openLayers().some((layer) => layer >= askedLayer)) {
        reveal = setTimeout(show, LOADING_SHOWN_AFTER_MS)
        return
      }
      stopReveal()
      loading = drawLoading(loadingText, (drawnMask = loadingMask))
    }
    reveal = setTimeout(show, LOADING_SHOWN_AFTER_MS)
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

export function showLoading(text: string, options: LoadingOptions = {}): void {
  screen.showLoading(text, options)
}

export function hideLoading(): void {
  screen.hideLoading()
}

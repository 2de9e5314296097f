// Local web pages (under hybrid/html/) shown in a frame, with messages both
// ways. A message counts only when it comes from our frame's window and from
// our own origin; anything else on the window is ignored.

export interface WebViewOptions {
  /** The posted items of one message (a page posts {data}; several when data is a list). */
  onMessage?: (items: unknown[]) => void
  onLoad?: () => void
  /** what the frame holds, for a screen reader (an iframe's title) */
  title?: string
}

export interface WebViewHandle {
  /** Calls a function the web page offers to the app, with one text argument. */
  call(fn: string, arg: string): void
  destroy(): void
}

export interface WebViewFacility {
  open(host: HTMLElement, url: string, options?: WebViewOptions): WebViewHandle
}

/** The address of a local web page with its query. */
export function localPageUrl(name: string, query: Record<string, string | number> = {}): string {
  const base = import.meta.env.BASE_URL ?? './'
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  return `${base}hybrid/html/${name}.html${q ? '?' + q : ''}`
}

export interface MessageLike {
  origin: string
  source: unknown
  data: unknown
}

/** The posted items when the message is from the expected window and origin, else null. */
export function acceptMessage(ev: MessageLike, expected: { origin: string; source: unknown }): unknown[] | null {
  if (!expected.source || ev.source !== expected.source || ev.origin !== expected.origin) return null
  const data = ev.data as { data?: unknown } | null
  if (!data || typeof data !== 'object' || !('data' in data)) return null
  return Array.isArray(data.data) ? data.data : [data.data]
}

export function createBrowserWebView(): WebViewFacility {
  return {
    open(host, url, options = {}) {
      const origin = new URL(url, window.location.href).origin
      const frame = document.createElement('iframe')
      frame.style.border = '0'
      frame.style.width = '100%'
      frame.style.height = '100%'
      if (options.title) frame.title = options.title
      frame.addEventListener('load', () => options.onLoad?.())
      const listener = (ev: MessageEvent) => {
        const items = acceptMessage(ev, { origin, source: frame.contentWindow })
        if (items) options.onMessage?.(items)
      }
      window.addEventListener('message', listener)
      frame.src = url
      host.appendChild(frame)
      return {
        call(fn, arg) {
          frame.contentWindow?.postMessage({ call: fn, arg }, origin)
        },
        destroy() {
          window.removeEventListener('message', listener)
          frame.remove()
        },
      }
    },
  }
}

export interface WebViewDoubleView {
  url: string
  calls: { fn: string; arg: string }[]
  destroyed: boolean
  /** Stands for the frame's window. */
  window: object
  options: WebViewOptions
}

/** `deliver` posts a message as the frame would (origin and source can be overridden). */
export function createWebViewDouble(origin = 'http://localhost') {
  const views: WebViewDoubleView[] = []
  const facility: WebViewFacility = {
    open(_host, url, options = {}) {
      const view: WebViewDoubleView = { url, calls: [], destroyed: false, window: {}, options }
      views.push(view)
      return {
        call: (fn, arg) => void view.calls.push({ fn, arg }),
        destroy: () => void (view.destroyed = true),
      }
    },
  }
  const last = () => {
    const view = views[views.length - 1]
    if (!view) throw new Error('no web view open')
    return view
  }
  return {
    facility,
    views,
    origin,
    load: () => last().options.onLoad?.(),
    deliver(data: unknown, from: { origin?: string; source?: unknown } = {}) {
      const view = last()
      const ev = { data, origin: from.origin ?? origin, source: 'source' in from ? from.source : view.window }
      if (view.destroyed) return
      const items = acceptMessage(ev, { origin, source: view.window })
      if (items) view.options.onMessage?.(items)
    },
  }
}

let impl: WebViewFacility | null = null
export function installWebView(next: WebViewFacility): void {
  impl = next
}
export const webView: WebViewFacility = {
  open: (host, url, options) => (impl ??= createBrowserWebView()).open(host, url, options),
}

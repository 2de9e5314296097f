// Ties the page stack to the browser: the browser's back button acts as the
// hardware back, and the address bar shows the current route.

import { hardwareBack } from './navigator'
import type { PageInstance } from './types'

let armed = false

export function initialRouteFromLocation(): string | null {
  const hash = window.location.hash
  return hash.startsWith('#/pages/') ? hash.slice(1) : null
}

export function bindBrowserHistory(): void {
  if (armed) return
  armed = true
  // one guard entry above the base: each browser back lands on the base, we re-arm it
  history.replaceState({ korvanel: 'base' }, '')
  history.pushState({ korvanel: 'guard' }, '')
  window.addEventListener('popstate', (e: PopStateEvent) => {
    // a step over our own entries: the address it lands on is the app's to change
    if ((e.state as { korvanel?: string } | null)?.korvanel) addressAsked = window.location.hash
    history.pushState({ korvanel: 'guard' }, '', window.location.href)
    void hardwareBack()
  })
}

let shownHash: string | null = null
// the address when the pending change was asked for: one typed or opened from
// outside meanwhile is not overwritten by the page it replaced
let addressAsked = ''

const afterFrame = (run: () => void) => requestAnimationFrame(() => setTimeout(run))

/**
 * Shows the top page's route in the address bar once that page is drawn and,
 * given `settled` (no request under way), has drawn its data too: a change of
 * address is a same-document navigation of the browser's, some milliseconds
 * of the main thread the new page need not wait for. Changes in between are
 * folded into the last.
 */
export function reflectRoute(top: PageInstance | undefined, settled?: () => Promise<void>): void {
  if (!top || typeof history === 'undefined') return
  const query = new URLSearchParams(top.query).toString()
  const waiting = shownHash !== null
  shownHash = `#/${top.route}${query ? '?' + query : ''}`
  // a change asked for after an outside address is the app's own again
  addressAsked = window.location.hash
  if (waiting) return
  const show = () => {
    const hash = shownHash
    shownHash = null
    if (window.location.hash !== addressAsked) return
    if (hash && hash !== window.location.hash) history.replaceState(history.state, '', hash)
  }
  afterFrame(() => {
    if (!settled) return show()
    // a failed wait still shows the address
    void settled()
      .catch(() => undefined)
      .then(() => afterFrame(show))
  })
}

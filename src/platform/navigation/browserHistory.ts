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
  window.addEventListener('popstate', () => {
    history.pushState({ korvanel: 'guard' }, '', window.location.href)
    void hardwareBack()
  })
}

export function reflectRoute(top: PageInstance | undefined): void {
  if (!top || typeof history === 'undefined') return
  const query = new URLSearchParams(top.query).toString()
  const hash = `#/${top.route}${query ? '?' + query : ''}`
  history.replaceState(history.state, '', hash)
}

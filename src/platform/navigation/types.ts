import type { Component, Ref, ShallowRef } from 'vue'
import type { EventChannel } from './channel'

export interface RouteOptions {
  path: string
  /** The title the page shows in its bar (pages that build it from data set their own). */
  title?: string
  pullDownRefresh?: boolean
  /** The system draws the bar (with `title`); every other page draws its own. */
  systemNavBar?: boolean
  disableBounce?: boolean
  /** Position in the tab bar for the four tab pages. */
  tabIndex?: number
  entry?: boolean
  /**
   * Pages usually opened from this one. Their chunks load once this page has
   * stood a while and the phone is idle, so the tap that opens them does not
   * wait for their code.
   */
  next?: readonly string[]
  /** Only an administrator opens it: the application's route guard reads this. */
  adminOnly?: boolean
  /** Only a session an administrator logged in opens it, also while he works as another account. */
  loggedInAdminOnly?: boolean
}

export interface TabItem {
  path: string
  text: string
  /** An icon component (an SVG drawn in the current colour); the bar marks the selected one. */
  icon: Component
}

export type PageHookName = 'load' | 'show' | 'hide' | 'unload' | 'backPress' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'holdsWork'

export interface PageInstance {
  id: number
  route: string
  options: RouteOptions
  query: Record<string, string>
  component: ShallowRef<Component>
  /** The opened page's end of the channel; null when opened without one. */
  channel: EventChannel | null
  hooks: { [K in PageHookName]: ((arg?: any) => unknown)[] } // eslint-disable-line @typescript-eslint/no-explicit-any
  refreshing: Ref<boolean>
  loaded: boolean
  /** Placed below the page opened at start: mounted when first shown. */
  deferred?: boolean
  /**
   * Pushed and drawn, but not yet shown: the page below stays on the screen
   * until the pushed page's first requests are answered, so that the screen
   * changes once, to the page with its data.
   */
  held: Ref<boolean>
}

export type PageLoader = (route: string) => (() => Promise<Component>) | null

/**
 * Answers another address to open instead, or null to let the route through.
 * `options` is the route's row once the route table holds it.
 */
export type RouteGuard = (route: string, query: Record<string, string>, options?: RouteOptions) => string | null

export interface NavigateOptions {
  /** Listeners on the opener's end of the new page's channel. */
  events?: Record<string, (...args: any[]) => void> // eslint-disable-line @typescript-eslint/no-explicit-any
}

// The page stack. Pages open pages by route path; below the top they stay
// mounted with their state, tab pages stay alive across tab switches.

import { markRaw, reactive, ref, shallowRef, type Component } from 'vue'
import { events } from '../events'
import { whenIdle } from '../idle'
import { ui } from '../ui'
import { createChannelPair, type EventChannel } from './channel'
import { cancelTopOverlay, resetOverlays } from './overlays'
import { resolveUrl } from './url'
import { loadPullRefresh } from './pullRefresh'
import type { NavigateOptions, PageHookName, PageInstance, PageLoader, RouteGuard, RouteOptions, TabItem } from './types'

export const NOT_BUILT_TEXT = '该功能暂未开放'

interface NavigatorState {
  stack: PageInstance[]
  tabs: PageInstance[]
}

const state: NavigatorState = reactive({ stack: [], tabs: [] }) as unknown as NavigatorState

let routeTable = new Map<string, RouteOptions>()
// the rest of the table, when the first page needs only a few rows of it
let moreRoutes: (() => Promise<readonly RouteOptions[]>) | null = null
let moreRoutesLoading: Promise<void> | null = null
// the bar's items (their icons) may come as a loader: loaded beside the first tab page
let tabBar: readonly TabItem[] = []
let loadTabBar: (() => Promise<readonly TabItem[]>) | null = null
let loader: PageLoader = () => null
const guards: RouteGuard[] = []
let nextId = 1
let onChange: (top: PageInstance | undefined) => void = () => {}
let prefetchNext = false
let quiet: () => Promise<void> = () => Promise.resolve()
let holdMs = 0

export function configureNavigator(config: {
  routes: readonly RouteOptions[]
  /** The rest of the table, loaded when a route outside `routes` is first asked for (or `routesReady`). */
  moreRoutes?: () => Promise<readonly RouteOptions[]>
  tabBar: readonly TabItem[] | (() => Promise<readonly TabItem[]>)
  loader: PageLoader
  onChange?: (top: PageInstance | undefined) => void
  /** Load each shown page's `next` pages in idle time (the app; tests load only what they open). */
  prefetchNext?: boolean
  /** Resolves once no request is under way: a page's own data comes before the next pages' code. */
  quiet?: () => Promise<void>
  /**
   * At most this long a pushed page is held hidden while its first requests
   * are under way (`quiet`), the page below shown meanwhile: a page is then laid
   * out and painted once, with its data, instead of once empty and again
   * with the data. 0 (tests) shows it at once.
   */
  holdMs?: number
}): void {
  routeTable = new Map(config.routes.map((r) => [r.path, r]))
  moreRoutes = config.moreRoutes ?? null
  moreRoutesLoading = null
  if (typeof config.tabBar === 'function') {
    tabBar = []
    loadTabBar = config.tabBar
  } else {
    tabBar = config.tabBar
    loadTabBar = null
  }
  loader = config.loader
  onChange = config.onChange ?? (() => {})
  prefetchNext = config.prefetchNext ?? false
  quiet = config.quiet ?? (() => Promise.resolve())
  holdMs = config.quiet ? (config.holdMs ?? 0) : 0
}

export function addRouteGuard(guard: RouteGuard): () => void {
  guards.push(guard)
  return () => {
    const i = guards.indexOf(guard)
    if (i >= 0) guards.splice(i, 1)
  }
}

export const navigatorState = state as Readonly<NavigatorState>
export const getTabBar = (): readonly TabItem[] => tabBar

async function tabBarItems(): Promise<void> {
  const load = loadTabBar
  if (!load) return
  const items = await load()
  // a later configuration replaced this one while it loaded
  if (loadTabBar !== load) return
  tabBar = items
  loadTabBar = null
}
/** Resolves once the whole route table is known; rejects when its rest does not come (the next call tries again). */
export function routesReady(): Promise<void> {
  const load = moreRoutes
  if (!load) return Promise.resolve()
  return (moreRoutesLoading ??= load().then(
    (rest) => {
      // a later configuration replaced this one while it loaded
      if (moreRoutes !== load) return
      for (const r of rest) if (!routeTable.has(r.path)) routeTable.set(r.path, r)
      moreRoutes = null
    },
    (err: unknown) => {
      moreRoutesLoading = null
      throw err
    },
  ))
}

export const getRoute = (path: string): RouteOptions | undefined => routeTable.get(path)
export const isTabRoute = (path: string): boolean => routeTable.get(path)?.tabIndex !== undefined

export function getCurrentPages(): PageInstance[] {
  return [...state.stack]
}
export function currentPage(): PageInstance | undefined {
  return state.stack.at(-1)
}
/** Whether a page says it holds unsaved work (its `onHoldsWork` hooks). */
export function holdsWork(page: PageInstance): boolean {
  return runHooks(page, 'holdsWork').some((r) => r === true)
}
/** Whether a back from this page lands somewhere: a page lies under it in the stack (reactive). */
export function hasPageBelow(page: PageInstance): boolean {
  return state.stack.indexOf(page) > 0
}

function runHooks(page: PageInstance, name: PageHookName, arg?: unknown): unknown[] {
  return [...page.hooks[name]].map((h) => h(arg))
}

// the load hooks already run, each before its own component was first drawn
const loadsRun = new WeakMap<PageInstance, Set<unknown>>()
// what the load hooks of a page being drawn answered: a held page waits for them
const loadsAnswered = new WeakMap<PageInstance, unknown[]>()

/**
 * Runs one load hook of a page being drawn, before the component that
 * registered it draws itself: its requests go out while the page is drawn,
 * not after. A hook registered once the page stands (a part shown later)
 * never runs, as before.
 */
export function runLoadHook(page: PageInstance, hook: (query: Record<string, string>) => unknown): void {
  if (page.loaded) return
  const run = loadsRun.get(page) ?? new Set()
  loadsRun.set(page, run)
  if (run.has(hook)) return
  run.add(hook)
  const answer = hook({ ...page.query })
  if (page.held.value) loadsAnswered.set(page, [...(loadsAnswered.get(page) ?? []), answer])
}

/** Called by the page host once the page component is mounted. */
export function pageMounted(page: PageInstance): void {
  if (page.loaded) return
  try {
    for (const hook of [...page.hooks.load]) runLoadHook(page, hook)
    loadsRun.delete(page)
    page.loaded = true
    if (currentPage() === page) show(page)
  } finally {
    // a hook that threw must not keep the page off the screen
    if (page.held.value) release(page)
  }
}

/** Shows a page held for its first replies now: it says its main part is in. */
export function showHeldPage(page: PageInstance): void {
  page.held.value = false
}

/**
 * Shows a held page once its load hooks have run (a right checked first, say)
 * and the requests they started are answered, or after `holdMs` at the latest.
 */
function release(page: PageInstance): void {
  const answers = loadsAnswered.get(page) ?? []
  loadsAnswered.delete(page)
  const free = () => {
    clearTimeout(timer)
    showHeldPage(page)
  }
  const timer = setTimeout(free, holdMs)
  // the replies' data is in the page before the frame that shows it: the
  // page takes it in the same turn as the reply that ended the wait
  void Promise.allSettled(answers)
    .then(() => quiet())
    .then(free, free)
}

function unload(page: PageInstance): void {
  runHooks(page, 'unload')
  events.releaseOwner(page.id)
}

function hide(page: PageInstance | undefined): void {
  if (page?.loaded) runHooks(page, 'hide')
}

// a page's own first requests and frames come first
const NEXT_DELAY_MS = 800
const NEXT_IDLE_MS = 2000
const fetched = new Set<string>()

/** Loads the chunks of the pages usually opened from `page`, once each per run. */
function fetchNext(page: PageInstance): void {
  const next = page.options.next?.filter((r) => !fetched.has(r))
  if (!prefetchNext || !next?.length) return
  // gone or covered meanwhile: its next pages are not next any more
  const stillShown = () => currentPage() === page
  setTimeout(() => {
    if (!stillShown()) return
    void quiet().then(() => whenIdle(() => {
      if (!stillShown()) return
      for (const route of next) {
        const load = routeTable.has(route) && !fetched.has(route) ? loader(route) : null
        if (!load) continue
        fetched.add(route)
        // a failure (offline) leaves it to the tap, which says so
        load().catch(() => fetched.delete(route))
      }
    }, NEXT_IDLE_MS))
  }, NEXT_DELAY_MS)
}

function show(page: PageInstance | undefined): void {
  if (!page?.loaded) return
  runHooks(page, 'show')
  fetchNext(page)
}

interface Target {
  route: string
  query: Record<string, string>
  options: RouteOptions
  component: Component
}

function redirectOf(route: string, query: Record<string, string>): string | null {
  for (const guard of guards) {
    const redirect = guard(route, query, routeTable.get(route))
    if (redirect) return redirect
  }
  return null
}

async function prepare(url: string): Promise<Target | null> {
  let parsed = resolveUrl(url, currentPage()?.route)
  let redirect = redirectOf(parsed.route, parsed.query)
  // offline, the route stays unknown and says so below; the table is asked for once per navigation
  let asked = false
  if (!redirect && !routeTable.has(parsed.route)) {
    asked = true
    await routesReady().catch(() => undefined)
    // the guards that read a route's row see it now
    redirect = redirectOf(parsed.route, parsed.query)
  }
  if (redirect) parsed = resolveUrl(redirect)
  if (!asked && !routeTable.has(parsed.route)) await routesReady().catch(() => undefined)
  const options = routeTable.get(parsed.route)
  const load = options ? loader(parsed.route) : null
  if (!options || !load) {
    ui.toast(NOT_BUILT_TEXT)
    return null
  }
  const [component] = await Promise.all([
    load(),
    options.pullDownRefresh ? loadPullRefresh() : null,
    options.tabIndex !== undefined ? tabBarItems() : null,
  ])
  return { route: parsed.route, query: parsed.query, options, component: markRaw(component) }
}

function makeInstance(t: Target, channel: EventChannel | null, held = false): PageInstance {
  // kept raw: identity comparisons and the refs inside must survive the reactive stack
  return markRaw({
    id: nextId++,
    route: t.route,
    options: t.options,
    query: t.query,
    component: shallowRef(t.component),
    channel: channel ? markRaw(channel) : null,
    hooks: { load: [], show: [], hide: [], unload: [], backPress: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], holdsWork: [] },
    refreshing: ref(false),
    loaded: false,
    held: ref(held),
  })
}

function changed(): void {
  onChange(currentPage())
}

// Serialise navigations so a double tap cannot interleave two pushes.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(run: () => Promise<T>): Promise<T> {
  const next = queue.then(run, run)
  queue = next.catch(() => undefined)
  return next
}

/** Resolves once every navigation asked for so far has finished. */
export function navigationIdle(): Promise<void> {
  return queue.then(() => undefined)
}

export function navigateTo(url: string, options: NavigateOptions = {}): Promise<{ eventChannel: EventChannel } | null> {
  return serial(async () => {
    const t = await prepare(url)
    if (!t) return null
    if (t.options.tabIndex !== undefined) {
      await doSwitchTab(t)
      return null
    }
    const pair = createChannelPair()
    for (const [name, fn] of Object.entries(options.events ?? {})) pair.opener.on(name, fn)
    hide(currentPage())
    // held only above a page that stays on the screen meanwhile, and never
    // longer than the hold, whatever its drawing or its hooks do
    const page = makeInstance(t, pair.opened, holdMs > 0 && state.stack.length > 0)
    if (page.held.value) setTimeout(() => showHeldPage(page), holdMs)
    state.stack.push(page)
    changed()
    return { eventChannel: pair.opener }
  })
}

export function redirectTo(url: string): Promise<void> {
  return serial(async () => {
    const t = await prepare(url)
    if (!t) return
    if (t.options.tabIndex !== undefined) return doSwitchTab(t)
    const top = state.stack.pop()
    if (top && !state.tabs.includes(top)) unload(top)
    state.stack.push(makeInstance(t, null))
    changed()
  })
}

function launch(t: Target): PageInstance {
  const all = new Set([...state.stack, ...state.tabs])
  for (const p of [...all].reverse()) unload(p)
  state.stack.splice(0)
  state.tabs.splice(0)
  const page = makeInstance(t, null)
  if (t.options.tabIndex !== undefined) state.tabs.push(page)
  state.stack.push(page)
  return page
}

export function reLaunch(url: string): Promise<void> {
  return serial(async () => {
    const t = await prepare(url)
    if (!t) return
    launch(t)
    changed()
  })
}

async function doSwitchTab(t: Target): Promise<void> {
  const leaving = currentPage()
  let tab = state.tabs.find((p) => p.route === t.route)
  if (leaving === tab && tab) return
  hide(leaving)
  for (const p of [...state.stack].reverse()) {
    if (!state.tabs.includes(p)) unload(p)
  }
  if (!tab) {
    tab = makeInstance(t, null)
    state.tabs.push(tab)
  }
  state.stack.splice(0, state.stack.length, tab)
  show(tab)
  changed()
}

export function switchTab(url: string): Promise<void> {
  return serial(async () => {
    const t = await prepare(url)
    if (t) await doSwitchTab(t)
  })
}

export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => {
    if (state.stack.length <= 1) return
    const n = Math.min(Math.max(1, Math.floor(delta)), state.stack.length - 1)
    for (let i = 0; i < n; i++) {
      const top = state.stack.pop()!
      if (!state.tabs.includes(top)) unload(top)
    }
    show(currentPage())
    changed()
  })
}

/** The hardware (and browser) back: it closes an open overlay first; a page may cancel it. */
export function hardwareBack(): Promise<void> {
  if (cancelTopOverlay()) return Promise.resolve()
  const top = currentPage()
  if (top && runHooks(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return Promise.resolve()
  return navigateBack(1)
}

/**
 * Opens the page an address asked for at start (a reload, a shared link)
 * above the home tab, so back leads somewhere. A tab opens as that tab; a
 * page that stands alone, or one a guard sends elsewhere, opens by itself.
 * Home waits unmounted until it is first shown: its start-up (loading mask,
 * questions, update offer) belongs on home, not over the page asked for.
 */
export function openFromAddress(url: string, home: string, standsAlone: (route: string) => boolean): Promise<void> {
  const { route, query } = resolveUrl(url)
  if (isTabRoute(route) || standsAlone(route) || redirectOf(route, query) !== null) return reLaunch(url)
  return serial(async () => {
    const below = await prepare(home)
    // a guard may have put another page there; the asked one does not go above it
    const asked = below?.route === resolveUrl(home).route ? await prepare(url) : null
    if (below) launch(below).deferred = Boolean(asked)
    if (asked) state.stack.push(makeInstance(asked, null))
    changed()
  })
}

export function startPullDownRefresh(page = currentPage()): void {
  if (!page?.options.pullDownRefresh || page.refreshing.value) return
  page.refreshing.value = true
  runHooks(page, 'pullDownRefresh')
}

export function stopPullDownRefresh(page = currentPage()): void {
  if (page) page.refreshing.value = false
}

export function emitReachBottom(page: PageInstance): void {
  runHooks(page, 'reachBottom')
}

export function emitPageScroll(page: PageInstance, scrollTop: number): void {
  runHooks(page, 'pageScroll', { scrollTop })
}

/** Tests start every case from an empty stack. */
export function resetNavigator(): void {
  for (const p of new Set([...state.stack, ...state.tabs])) unload(p)
  state.stack.splice(0)
  state.tabs.splice(0)
  guards.splice(0)
  fetched.clear()
  resetOverlays()
  queue = Promise.resolve()
}

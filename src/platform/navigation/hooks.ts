// Page composables: a page calls these in its setup.

import { computed, inject, markRaw, onBeforeMount, onUnmounted, ref, watch, watchEffect, type InjectionKey, type Ref } from 'vue'
import { events, type AppEventName, type EventHandler } from '../events'
import { whenIdle } from '../idle'
import { ui, type LoadingOptions } from '../ui'
import type { EventChannel } from './channel'
import type { PageHookName, PageInstance } from './types'
import { hasPageBelow, runLoadHook, showHeldPage, startPullDownRefresh, stopPullDownRefresh } from './navigator'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The element a page scrolls in (its host), for widgets that follow the scrolling. */
export const PAGE_SCROLLER_KEY: InjectionKey<Readonly<Ref<HTMLElement | null>>> = Symbol('pageScroller')

/** The calling page's scrolling element; null outside a page (or before it is drawn). */
export function usePageScroller(): Readonly<Ref<HTMLElement | null>> | null {
  return inject(PAGE_SCROLLER_KEY, null)
}

/** The heights of the page-drawn navigation bars the host shows, by bar. */
export const PAGE_NAV_BARS_KEY: InjectionKey<Map<object, number>> = Symbol('pageNavBars')

/**
 * A page-drawn navigation bar tells its host its height while it is shown,
 * so that the page's sticky rows stop under it (the host's --nav-bar-height).
 */
export function usePageNavBar(height: () => number): void {
  const bars = inject(PAGE_NAV_BARS_KEY, null)
  if (!bars) return
  const bar = {}
  watchEffect(() => bars.set(bar, height()))
  onUnmounted(() => bars.delete(bar))
}

/** The page's title heading: its id, given to the first title bar that asks, which names the page's main landmark. */
export interface PageTitleSlot {
  id: string
  /** the title bar now holding the id, if any */
  owner: Ref<object | null>
}
export const PAGE_TITLE_KEY: InjectionKey<PageTitleSlot> = Symbol('pageTitle')

/**
 * A title bar's heading id: the page's title id while this bar is the page's
 * first shown one (a second bar on the page, as in a popup, gets none).
 */
export function usePageTitleId(): Readonly<Ref<string | undefined>> {
  const slot = inject(PAGE_TITLE_KEY, null)
  // kept raw: an object stored in a ref comes back as its reactive proxy, which is not this one
  const me = markRaw({})
  if (slot) {
    onBeforeMount(() => {
      if (!slot.owner.value) slot.owner.value = me
    })
    onUnmounted(() => {
      if (slot.owner.value === me) slot.owner.value = null
    })
  }
  return computed(() => (slot && slot.owner.value === me ? slot.id : undefined))
}

export function usePage(): PageInstance {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('usePage() called outside a page')
  return page
}

/** True while a back from the calling page lands on a page under it. */
export function usePageBelow(): Readonly<Ref<boolean>> {
  const page = usePage()
  return computed(() => hasPageBelow(page))
}

/** The page instance when there is one (widgets used both in and out of pages). */
export function usePageOptional(): PageInstance | null {
  return inject(PAGE_KEY, null)
}

/**
 * For a page that draws its record first and asks for its side parts after:
 * answers a function that resolves once what the page shows now is painted.
 * A pushed page still held for its first replies is shown at that call (its
 * main part is in), so that the side parts do not wait for a frame nobody sees.
 * Each call is let in on a task of its own, in idle time: ask once per side
 * part, so that a page's half-dozen side requests (each costs a phone
 * milliseconds to send) do not hold up the frames after the one that showed it.
 */
export function usePagePainted(): () => Promise<void> {
  const page = usePageOptional()
  return () => {
    if (page) showHeldPage(page)
    return painted()
  }
}

/**
 * For the part of a page below its first screen: true once the frame that
 * first shows `shown()` (the page's record) and the one after it are out, in
 * the task that follows them, not in idle time, where the side parts' requests
 * wait their turn. The push lays out and paints the first screen only, and the
 * frame after it is not held up by the rest, which follows before a finger
 * gets there. A held page is shown once `shown()` holds, as above.
 */
export function useBelowFirstScreen(shown: () => boolean): Readonly<Ref<boolean>> {
  const page = usePageOptional()
  const below = ref(false)
  let asked = false
  watch(
    shown,
    (now) => {
      if (!now || asked) return
      asked = true
      if (page) showHeldPage(page)
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => (below.value = true))))
    },
    { immediate: true },
  )
  return below
}

/**
 * The loading indicator of a page's first loading. A pushed page held for its
 * first replies stands behind the navigator's shield, which takes the taps
 * meanwhile: the indicator (and its tap guard) waits until the page shows, so
 * answers that come during the hold draw none.
 */
export function usePageLoading(text: string, options: LoadingOptions = {}): (loading: Promise<unknown>, shown?: LoadingOptions) => void {
  const page = usePageOptional()
  return (loading, shown = options) => {
    const held = page?.held
    if (!held?.value) return ui.showLoading(text, shown)
    let over = false
    const stop = watch(
      held,
      (now) => {
        if (now) return
        stop()
        if (!over) ui.showLoading(text, shown)
      },
      { flush: 'sync' },
    )
    const end = () => {
      over = true
      stop()
    }
    loading.then(end, end)
  }
}

/**
 * For what only a later tap needs (a dialog's choices): answers a function
 * that resolves once the page is on the screen and painted, so that asking
 * for it neither holds the page's first frame up nor is waited for by it.
 */
export function usePageShown(): () => Promise<void> {
  const page = usePageOptional()
  return () =>
    new Promise<void>((resolve) => {
      if (!page?.held.value) return resolve()
      const stop = watch(page.held, (held) => {
        if (held) return
        stop()
        resolve()
      })
    }).then(painted)
}

// the side parts' requests wait for idle time, not only for the frame: a burst
// of them as tasks ran before the next frame's drawing and held it up
const PAINTED_IDLE_MS = 200
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => whenIdle(resolve, PAINTED_IDLE_MS)))

/** Registers a page hook; answers its removal (for a widget that goes before its page does). */
function hook<T = void>(name: PageHookName) {
  return (fn: (arg: T) => unknown): (() => void) => {
    const list = usePage().hooks[name]
    const entry = fn as (arg?: unknown) => unknown
    list.push(entry)
    return () => {
      const i = list.indexOf(entry)
      if (i >= 0) list.splice(i, 1)
    }
  }
}

const addLoad = hook<Record<string, string>>('load')
/**
 * The page's load, with its query: it runs before the calling component is
 * first drawn (after its setup), so that the page's first requests are under
 * way while it is drawn.
 */
export function onLoad(fn: (query: Record<string, string>) => unknown): () => void {
  const page = usePage()
  const remove = addLoad(fn)
  onBeforeMount(() => runLoadHook(page, fn as (query: Record<string, string>) => unknown))
  return remove
}
export const onShow = hook('show')
export const onHide = hook('hide')
export const onUnload = hook('unload')
/** Return true from the handler to cancel the back. */
export const onBackPress = hook<{ from: string }>('backPress')
export const onPullDownRefresh = hook('pullDownRefresh')
export const onReachBottom = hook('reachBottom')
export const onPageScroll = hook<{ scrollTop: number }>('pageScroll')
/** Return true while the page holds unsaved work (an open form): a login after an expired session comes back to it. */
export const onHoldsWork = hook('holdsWork')

/** The channel to the page that opened this one; null when it opened none. */
export function getOpenerEventChannel(): EventChannel | null {
  return usePage().channel
}

/** Pull-down control for the calling page. */
export function usePullDown() {
  const page = usePage()
  return {
    start: () => startPullDownRefresh(page),
    stop: () => stopPullDownRefresh(page),
  }
}

/**
 * The application bus bound to this page: `listen` replaces this page's
 * earlier handler of the event; the page's handlers go when it unloads.
 */
export function usePageEvents() {
  const page = usePage()
  return {
    listen<K extends AppEventName>(name: K, handler: EventHandler<K>) {
      events.on(name, handler, page.id)
    },
    unlisten(name: AppEventName) {
      events.off(name, undefined, page.id)
    },
    emit: events.emit,
  }
}

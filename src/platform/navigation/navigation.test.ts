/*
 * Drives the navigator through its real view, mounted in the document, with small pages that
 * report into module-level arrays and refs. The tests compare those reports, the page stack and
 * the drawn page hosts with what a sequence of navigation calls should leave behind. The navigator
 * is reached through module functions, so a test first configures it and then usually restarts the
 * stack with reLaunch to begin from a known page. Navigation promises settle the stack; what pages
 * draw or log is read after a further settle(). The last group replaces requests, timers or frames
 * by hand-driven ones, to stop at moments that pass too quickly otherwise.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import NavigatorView from './NavigatorView.vue'
import {
  addRouteGuard,
  configureNavigator,
  getCurrentPages,
  getOpenerEventChannel,
  hardwareBack,
  navigateBack,
  navigateTo,
  onBackPress,
  openFromAddress,
  openWithData,
  useOpenerData,
  onLoad,
  onPullDownRefresh,
  onShow,
  onUnload,
  redirectTo,
  reLaunch,
  getRoute,
  routesReady,
  startPullDownRefresh,
  switchTab,
  usePageEvents,
  usePageNavBar,
  usePagePainted,
  usePageTitleId,
  useBelowFirstScreen,
  type EventChannel,
} from '.'
import { createChannelPair } from './channel'
import { holdHardwareBack } from './overlays'
import { resolveUrl } from './url'
import { events } from '../events'
import { doubles } from '@/test/doubles'
import { settle } from '@/test/app'

/**
 * Lifecycle lines of every `Page` instance in the order they happen, so one array shows the order
 * between pages as well as within one.
 */
const log: string[] = []
/**
 * One entry per `Page` setup, in setup order: `at(-1)` is the page set up last, and null stands
 * for a page without an opener.
 */
const channels: (EventChannel | null)[] = []
/**
 * What `Receiver` pages heard, with the page's number, so that two pages of the same route can be
 * told apart.
 */
const handed: { page: number; data: unknown }[] = []

// one generic page per route: it logs its lifecycle and keeps a counter as state
const Page = defineComponent({
  // The composables find their page by injection, so they are called here in setup; the handlers
  // they register run later and read `name` at that time.
  setup() {
    const count = ref(0)
    const bus = usePageEvents()
    channels.push(getOpenerEventChannel())
    let name = ''
    // The name comes from the query, which is known only at load: `?n=1` gives `{"n":"1"}`, hence
    // the line `load {"n":"1"}`, and an empty query gives `page`. The hooks below close over the
    // variable, not its value, so they log the name set here.
    onLoad((q) => {
      name = Object.keys(q).length ? JSON.stringify(q) : 'page'
      log.push(`load ${name}`)
      // The listener is registered under the page's id, so several open pages can listen to the
      // same event without replacing each other's handler.
      bus.listen('test.ping', () => log.push(`ping ${name}`))
    })
    onShow(() => log.push(`show ${name}`))
    onUnload(() => log.push(`unload ${name}`))
    // Answering true cancels the back. A page opened with `?keep=1` is named `{"keep":"1"}`, so it
    // refuses to close; other pages let the back through.
    onBackPress(() => name.includes('"keep"'))
    onPullDownRefresh(() => log.push(`refresh ${name}`))
    // The counter lives in the instance: it survives only while the page stays mounted, and a page
    // built anew shows 0.
    return () => h('button', { class: 'count', onClick: () => count.value++ }, String(count.value))
  },
})

// a page that shows what its opener handed over; pages are numbered in opening order
let receivers = 0
// a page that draws up to two navigation bars of the heights it is given
const barHeight = ref(45)
/**
 * Held outside the page so that a test can add or remove bars while the page stays mounted.
 */
const bars = ref({ main: true, popup: false })
/**
 * The height is passed as a getter, so the effect in `usePageNavBar` tracks `barHeight` and
 * reports each change without a remount.
 */
const Bar: Component = {
  setup() {
    usePageNavBar(() => barHeight.value)
    return () => h('header')
  },
}
/**
 * A fixed 44 lies between the two heights the test gives the main bar, 45 and 30, so each of the
 * two bars is the tallest once.
 */
const Popup: Component = {
  setup() {
    usePageNavBar(() => 44)
    return () => h('header')
  },
}
/**
 * Switching a flag off unmounts that bar, and its unmount hook is what takes its height back from
 * the host.
 */
const BarPage: Component = {
  setup: () => () => h('div', [bars.value.main ? h(Bar) : null, bars.value.popup ? h(Popup) : null]),
}

// a page with a title bar's heading and, when shown, a popup's second bar
const popupShown = ref(false)
/**
 * The id is read inside the render function, so the heading follows the page's title slot. The
 * slot is claimed before the first mount, so the first heading is drawn with its id; an undefined
 * id draws no attribute.
 */
const titleBar = (text: string): Component => ({
  setup() {
    const id = usePageTitleId()
    return () => h('h1', { id: id.value }, text)
  },
})
const MainBar = titleBar('商品详情')
const PopupBar = titleBar('选择')
const TitledPage: Component = {
  setup: () => () => h('div', [h(MainBar), popupShown.value ? h(PopupBar) : null]),
}

/**
 * Numbers itself before it listens, because a value handed over earlier may be waiting on the
 * channel, and each report needs the page's number.
 */
const Receiver: Component = {
  setup() {
    const id = ++receivers
    const hasOpener = useOpenerData((data) => handed.push({ page: id, data }))
    if (!hasOpener) handed.push({ page: id, data: 'no opener' })
    return () => h('p', String(id))
  },
}

/**
 * `tabIndex` makes a route a tab, which is switched to and not pushed. The unbuilt page has a row
 * here too: what makes it unbuilt is the null its loader answers.
 */
const routes = [
  { path: 'pages/login/login' },
  { path: 'pages/a/a' },
  { path: 'pages/a/b', pullDownRefresh: true },
  { path: 'pages/tab/one', tabIndex: 0 },
  { path: 'pages/tab/two', tabIndex: 1 },
  { path: 'pages/unbuilt/page' },
  { path: 'pages/a/data' },
  { path: 'pages/a/bar' },
  { path: 'pages/a/painted' },
  { path: 'pages/a/below' },
  { path: 'pages/a/titled' },
  { path: 'pages/a/system', systemNavBar: true, title: '系统标题' },
  { path: 'pages/a/untitled', title: '路由标题' },
]

/**
 * Empties the shared arrays in place, since the page components hold on to these very arrays, and
 * restarts the numbering so that the first `Receiver` of a test is page 1.
 */
function setup() {
  log.length = 0
  channels.length = 0
  handed.length = 0
  receivers = 0
  configureNavigator({
    routes,
    tabBar: [],
    // Null says at once that there is no such page; otherwise the answer is a function that loads
    // the component. Routes without a component of their own get the generic `Page`.
    loader: (r) =>
      r === 'pages/unbuilt/page' ? null : async () => (r === 'pages/a/data' ? Receiver : r === 'pages/a/bar' ? BarPage : r === 'pages/a/titled' ? TitledPage : Page),
  })
  // Attached to the document because tests move the focus and look up elements through `document`,
  // which does not see a detached tree.
  return mount(NavigatorView, { attachTo: document.body })
}

/**
 * Writes the stack bottom first, each page as its route followed by its query, if it has one:
 * `pages/a/a{"n":"1"}`.
 */
const stack = () => getCurrentPages().map((p) => `${p.route}${Object.keys(p.query).length ? JSON.stringify(p.query) : ''}`)

describe('page stack', () => {
  it("sets the host's --nav-bar-height to the tallest bar the page shows, 0 without one", async () => {
    const view = setup()
    // Looks the host up on every call and reads the inline property, so each step sees the value
    // as drawn at that time.
    const height = () => (view.find('.page-host[data-route="pages/a/bar"]').element as HTMLElement).style.getPropertyValue('--nav-bar-height')
    barHeight.value = 45
    bars.value = { main: false, popup: false }
    await reLaunch('/pages/a/bar')
    await settle()
    // Each step changes the flags, sets the main bar's height and names the expected result. The
    // flags add up: main at 45 with the popup's 44 gives 45, main lowered to 30 leaves the popup's
    // 44 as the tallest, and without the popup the 30 remains.
    const steps: [Partial<typeof bars.value>, number, string][] = [
      [{}, 45, '0px'],
      [{ main: true }, 45, '45px'],
      [{ popup: true }, 45, '45px'],
      [{}, 30, '44px'],
      [{ popup: false }, 30, '30px'],
      [{ main: false }, 30, '0px'],
    ]
    for (const [shown, h, expected] of steps) {
      bars.value = { ...bars.value, ...shown }
      barHeight.value = h
      await settle()
      // The step's input is compared along with the result, so a failure shows which step it was.
      expect([shown, h, height()]).toEqual([shown, h, expected])
    }
    view.unmount()
  })

  it("names each page's main by its title: its first title bar's heading, the system bar's, or the route's title without a bar", async () => {
    const view = setup()
    // the main's name as a screen reader reads it: the element its labelledby names, else its label
    const mainName = (route: string) => {
      const main = view.find(`.page-host[data-route="${route}"]`).element
      const by = main.getAttribute('aria-labelledby')
      // An `aria-labelledby` that points to nothing gives a telling text instead of undefined, so
      // a dangling id fails with its name in the message.
      return by ? (document.getElementById(by)?.textContent ?? `no element #${by}`) : main.getAttribute('aria-label')
    }
    popupShown.value = false
    await reLaunch('/pages/a/titled')
    await settle()
    expect(view.find('.page-host').element.tagName).toBe('MAIN')
    expect(mainName('pages/a/titled')).toBe('商品详情')
    // a popup's bar drawn later is no second title
    popupShown.value = true
    await settle()
    expect(mainName('pages/a/titled')).toBe('商品详情')
    // The popup's heading is drawn too, but without an id, as the first bar still owns the page's
    // title slot.
    expect(view.findAll('h1[id]')).toHaveLength(1)
    await navigateTo('/pages/a/system')
    await settle()
    expect(mainName('pages/a/system')).toBe('系统标题')
    await navigateTo('/pages/a/untitled')
    await settle()
    expect(mainName('pages/a/untitled')).toBe('路由标题')
    view.unmount()
  })

  it('resolves relative paths and decodes query values', () => {
    // A relative path starts from the folder of the current route: `../login/login` leaves
    // `pages/register` and lands in `pages/login`. The query is split before it is decoded, so
    // `b=x%26y` stays one value, `x&y`; `queryText` keeps the encoded form.
    expect(resolveUrl('../login/login?a=%E4%B8%AD&b=x%26y', 'pages/register/register')).toEqual({
      route: 'pages/login/login',
      query: { a: '中', b: 'x&y' },
      queryText: 'a=%E4%B8%AD&b=x%26y',
    })
    expect(resolveUrl('reset-password?u=1', 'pages/reset-password/valid-phone').route).toBe('pages/reset-password/reset-password')
  })

  it('pushes, replaces, goes back by n and restarts, with lifecycle in order', async () => {
    setup()
    await reLaunch('/pages/a/a?n=1')
    await navigateTo('/pages/a/a?n=2')
    await navigateTo('/pages/a/a?n=3')
    await settle()
    expect(stack()).toEqual(['pages/a/a{"n":"1"}', 'pages/a/a{"n":"2"}', 'pages/a/a{"n":"3"}'])
    // Two pages close, the top one first, and only the page landed on is shown: unload 3, unload
    // 2, show 1. Page 2 is not shown on the way.
    await navigateBack(2)
    // Replaces the top, which here is the single page left, so the stack keeps its height and page
    // 1 unloads before page 4 loads.
    await redirectTo('/pages/a/b?n=4')
    await settle()
    expect(stack()).toEqual(['pages/a/b{"n":"4"}'])
    await reLaunch('/pages/login/login')
    await settle()
    expect(stack()).toEqual(['pages/login/login'])
    expect(log).toEqual([
      'load {"n":"1"}', 'show {"n":"1"}',
      'load {"n":"2"}', 'show {"n":"2"}',
      'load {"n":"3"}', 'show {"n":"3"}',
      'unload {"n":"3"}', 'unload {"n":"2"}', 'show {"n":"1"}',
      'unload {"n":"1"}', 'load {"n":"4"}', 'show {"n":"4"}',
      'unload {"n":"4"}', 'load page', 'show page',
    ])
  })

  it('keeps pages below the top mounted with their state', async () => {
    const w = setup()
    await reLaunch('/pages/a/a')
    await settle()
    // Raises the counter to 1 before the page is covered; a page unmounted meanwhile would come
    // back with 0.
    await w.find('.count').trigger('click')
    await navigateTo('/pages/a/b')
    await navigateBack()
    await settle()
    expect(w.find('.count').text()).toBe('1')
  })

  it('buffers channel events both ways until the other side listens', async () => {
    const pair = createChannelPair()
    // Sent while nobody listens on the other end, so it has to wait, with both arguments, for the
    // `on` below.
    pair.opener.emit('acceptDataFromOpenerPage', 1, 2)
    const got: unknown[] = []
    pair.opened.on('acceptDataFromOpenerPage', (...a) => got.push(a))
    pair.opened.emit('acceptDataFromOpenedPage', { data: 'x' })
    pair.opener.once('acceptDataFromOpenedPage', (d) => got.push(d))
    // `once` was used up by the buffered value, so this one finds no listener and must not reach
    // `got`.
    pair.opened.emit('acceptDataFromOpenedPage', 'late')
    expect(got).toEqual([[1, 2], { data: 'x' }])
  })

  it('gives a pushed page a channel to its opener and a replaced page none', async () => {
    setup()
    await reLaunch('/pages/a/a')
    const answers: unknown[] = []
    // Handlers given in `events` listen on the opener's end from the start, which is why
    // `isHeard('picked')` holds below without any further call.
    const res = await navigateTo('/pages/a/b', { events: { picked: (v: unknown) => answers.push(v) } })
    // `Page` does not listen for this event, so the value stays buffered until the test's own
    // listener is added after the page's setup.
    res!.eventChannel.emit('acceptDataFromOpenerPage', 'hello')
    await settle()
    const opened = channels.at(-1)!
    const received: unknown[] = []
    opened.on('acceptDataFromOpenerPage', (v) => received.push(v))
    expect([opened.isHeard('picked'), opened.isHeard('other')]).toEqual([true, false])
    opened.emit('picked', 42)
    expect(received).toEqual(['hello'])
    expect(answers).toEqual([42])
    // The page put in place of the pushed one does not inherit its channel: its setup adds a null
    // to `channels`.
    await redirectTo('/pages/a/a')
    await settle()
    expect(channels.at(-1)).toBeNull()
    expect(channels[0]).toBeNull() // the restarted first page
  })

  it('switches tabs by path: closes the pages above and keeps tab pages alive', async () => {
    setup()
    await reLaunch('/pages/tab/one')
    await navigateTo('/pages/a/a')
    await switchTab('/pages/tab/two')
    await switchTab('/pages/tab/one')
    await settle()
    expect(stack()).toEqual(['pages/tab/one'])
    // tab one loaded once and was shown again, not reloaded
    expect(log.filter((l) => l.startsWith('load'))).toEqual(['load page', 'load page', 'load page'])
    // The one unload is that of `pages/a/a`, closed by the switch; tab one was left but stayed
    // loaded.
    expect(log.filter((l) => l === 'unload page')).toHaveLength(1)
  })

  it('loads the tab bar given as a loader beside the first tab page, once, and draws it with that page as a tab list the arrow keys go through', async () => {
    const wrapper = setup()
    let loads = 0
    const Icon: Component = () => h('svg')
    // A second configuration over the one from `setup()`: the tab bar is now a function, and
    // `loads` counts how often it is asked for.
    configureNavigator({
      routes,
      tabBar: async () => {
        loads++
        return [
          { path: 'pages/tab/one', text: '一', icon: Icon },
          { path: 'pages/tab/two', text: '二', icon: Icon },
        ]
      },
      loader: () => async () => Page,
    })
    await reLaunch('/pages/a/a')
    await settle()
    // A page that is no tab needs no tab bar, so nothing has been fetched yet.
    expect(loads).toBe(0)
    await reLaunch('/pages/tab/one')
    await switchTab('/pages/tab/two')
    await settle()
    expect(loads).toBe(1)
    expect(wrapper.findAll('.tab-item').map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([
      ['一', 'false'],
      ['二', 'true'],
    ])
    // a tab list: the arrow keys go from tab to tab, and open no page on the way
    const [one, two] = wrapper.findAll('.tab-item').map((t) => t.element as HTMLElement)
    expect(wrapper.find('.tab-item').element.closest('[role="tablist"]')).not.toBeNull()
    // The second tab is the last one, so the right arrow wraps round to the first, and the left
    // arrow from there wraps back to the last.
    two.focus()
    two.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true, cancelable: true }))
    expect(document.activeElement).toBe(one)
    one.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true, cancelable: true }))
    expect(document.activeElement).toBe(two)
    await settle()
    // The focus moved twice but the stack did not: arrow keys move only the focus.
    expect(stack()).toEqual(['pages/tab/two'])
  })

  it("loads a shown page's usual next pages once it has stood a while, once each, and not for a page covered before", async () => {
    setup()
    const loaded: string[] = []
    const nextRoutes = [
      { path: 'pages/a/a', next: ['pages/a/b', 'pages/unbuilt/page'] },
      { path: 'pages/a/b', next: ['pages/a/data'] },
      { path: 'pages/a/data' },
      { path: 'pages/unbuilt/page' },
    ]
    // The route is noted when the returned function runs, so `loaded` holds actual loads, not mere
    // questions whether a route can be loaded.
    const loader = (r: string) => (r === 'pages/unbuilt/page' ? null : async () => (loaded.push(r), Page))
    // the page's own requests come first
    let requestsDone = () => {}
    // Stays pending until the test calls `requestsDone`, which each call points at its own
    // promise.
    const quiet = () => new Promise<void>((resolve) => (requestsDone = resolve))
    configureNavigator({ routes: nextRoutes, tabBar: [], loader, prefetchNext: true, quiet })
    vi.useFakeTimers()
    try {
      await reLaunch('/pages/a/a')
      await vi.advanceTimersByTimeAsync(3000)
      // Three seconds have passed, yet the next page waits, because `quiet` has not resolved.
      expect(loaded).toEqual(['pages/a/a'])
      requestsDone()
      await vi.advanceTimersByTimeAsync(3000)
      // Of the two usual next pages only one is loaded: the loader answers null for the unbuilt
      // one, which is passed over without harm.
      expect(loaded).toEqual(['pages/a/a', 'pages/a/b'])
      configureNavigator({ routes: nextRoutes, tabBar: [], loader, prefetchNext: true })
      // covered at once: its next page is not fetched
      await navigateTo('/pages/a/b')
      await navigateTo('/pages/a/data')
      await vi.advanceTimersByTimeAsync(3000)
      // The second `pages/a/b` is the push itself, loaded through the new configuration, and
      // `pages/a/data` appears once, for its own push.
      expect(loaded).toEqual(['pages/a/a', 'pages/a/b', 'pages/a/b', 'pages/a/data'])
      // shown again: fetched already
      await navigateBack(2)
      await vi.advanceTimersByTimeAsync(3000)
      expect(loaded).toHaveLength(4)
    } finally {
      // Restored even when an expectation fails, as the tests after this one wait on real timers.
      vi.useRealTimers()
    }
    // the tests' own navigator fetches nothing ahead
    setup()
    // Without `prefetchNext`, the same table and a full second of standing load the shown page
    // only.
    configureNavigator({ routes: nextRoutes, tabBar: [], loader })
    loaded.length = 0
    await reLaunch('/pages/a/a')
    await new Promise((r) => setTimeout(r, 1000))
    expect(loaded).toEqual(['pages/a/a'])
  })

  it('starts with a few rows of the route table and loads the rest once, when a route outside them is asked for', async () => {
    setup()
    let loads = 0
    let offline = true
    // Counts each attempt, the failed one included, and fails until the test sets `offline` to
    // false.
    const moreRoutes = async () => {
      loads++
      if (offline) throw new Error('offline')
      return routes
    }
    configureNavigator({ routes: [{ path: 'pages/login/login' }], moreRoutes, tabBar: [], loader: () => async () => Page })
    await reLaunch('/pages/login/login')
    expect(loads).toBe(0)
    expect(getRoute('pages/a/a')).toBeUndefined()
    // the rest did not come: the page is not known, and the next ask tries again
    await navigateTo('/pages/a/a')
    expect(stack()).toEqual(['pages/login/login'])
    expect(doubles().ui.lastToast()).toBe('该功能暂未开放')
    offline = false
    await navigateTo('/pages/a/b')
    await routesReady()
    expect(stack()).toEqual(['pages/login/login', 'pages/a/b'])
    // The flag comes from the late row, so the loaded rows are merged into the table with their
    // options.
    expect(getRoute('pages/a/b')?.pullDownRefresh).toBe(true)
    // One failed attempt and one good one; `routesReady()` finds the table complete and asks for
    // nothing more.
    expect(loads).toBe(2)
  })

  it('lets a page cancel the hardware back', async () => {
    setup()
    await reLaunch('/pages/a/a')
    await navigateTo('/pages/a/b?keep=1')
    await settle()
    await hardwareBack()
    expect(stack()).toEqual(['pages/a/a', 'pages/a/b{"keep":"1"}'])
    // Pushed without `keep`, so this page may close. The back that follows must ask the top page
    // alone: if the covered page's refusal counted, three pages would remain.
    await navigateTo('/pages/a/b')
    await settle()
    await hardwareBack()
    expect(stack()).toEqual(['pages/a/a', 'pages/a/b{"keep":"1"}'])
  })

  it('refreshes on pull-down only where the route allows it', async () => {
    const w = setup()
    await reLaunch('/pages/a/a')
    await settle()
    startPullDownRefresh()
    await navigateTo('/pages/a/b')
    await settle()
    startPullDownRefresh()
    // Two starts, one refresh: `pages/a/a` has a handler as well, but its route lacks
    // `pullDownRefresh`, so its start is ignored.
    expect(log.filter((l) => l.startsWith('refresh'))).toEqual(['refresh page'])
    // the pull-down widget, loaded with the first page that has it, wraps that page alone
    const hosts = w.findAll('.page-host')
    expect(hosts.map((h) => h.find('.page-refresh.van-pull-refresh').exists())).toEqual([false, true])
  })

  it('opens nothing for a route not built yet, and says so', async () => {
    setup()
    await reLaunch('/pages/a/a')
    await navigateTo('/pages/unbuilt/page')
    expect(stack()).toEqual(['pages/a/a'])
    expect(doubles().ui.lastToast()).toBe('该功能暂未开放')
  })

  it('lets a guard send a route elsewhere', async () => {
    setup()
    // A guard answers the address to go to instead, or null to let the route through; the login
    // route itself gets null and so opens.
    addRouteGuard((route) => (route === 'pages/a/b' ? '/pages/login/login' : null))
    await reLaunch('/pages/a/a')
    await navigateTo('/pages/a/b')
    expect(stack()).toEqual(['pages/a/a', 'pages/login/login'])
  })

  it('hands a guard the route\'s row, also for a route whose row comes with the rest of the table', async () => {
    // Configures by hand instead of through `setup()`, because the guarded route must be absent
    // from the starting table.
    configureNavigator({
      routes: [{ path: 'pages/login/login' }, { path: 'pages/a/a' }],
      moreRoutes: async () => [...routes, { path: 'pages/a/guarded', adminOnly: true }],
      tabBar: [],
      loader: () => async () => Page,
    })
    mount(NavigatorView, { attachTo: document.body })
    // The row must have been fetched before the guard is asked, or `adminOnly` could not be seen
    // and the page would open. The optional access covers a route without a row.
    addRouteGuard((_route, _query, options) => (options?.adminOnly ? '/pages/login/login' : null))
    await reLaunch('/pages/a/a')
    await navigateTo('/pages/a/guarded')
    expect(stack()).toEqual(['pages/a/a', 'pages/login/login'])
    await navigateTo('/pages/a/b')
    expect(stack()).toEqual(['pages/a/a', 'pages/login/login', 'pages/a/b'])
  })

  it('hands page events to the top page and back to the one below after it closes', async () => {
    setup()
    await reLaunch('/pages/a/a?p=1')
    await navigateTo('/pages/a/a?p=2')
    await settle()
    events.emit('test.ping')
    await navigateBack()
    events.emit('test.ping')
    // Both pages listen from their load on, yet each ping is heard once: first by the page on top,
    // then, after it closed, by the one under it.
    expect(log.filter((l) => l.startsWith('ping'))).toEqual(['ping {"p":"2"}', 'ping {"p":"1"}'])
  })

  it('opens a page asked for by address above the home tab; tabs, lone pages and guarded ones open by themselves', async () => {
    setup()
    const alone = (route: string) => route === 'pages/login/login'
    // Pairs of address and expected stack: an ordinary page is put above the home tab, a tab
    // stands alone, and so does a route the `alone` function names.
    const cases: [string, string[]][] = [
      ['/pages/a/b?n=1', ['pages/tab/one', 'pages/a/b{"n":"1"}']],
      ['/pages/tab/two', ['pages/tab/two']],
      ['/pages/login/login', ['pages/login/login']],
    ]
    for (const [url, expected] of cases) {
      await openFromAddress(url, '/pages/tab/one', alone)
      await settle()
      expect(stack()).toEqual(expected)
    }
    // home waits unmounted below the asked page and starts when first shown
    log.length = 0
    await openFromAddress('/pages/a/b?n=1', '/pages/tab/one', alone)
    await settle()
    // The unload is that of the login page left by the last case. Home is in the stack but has
    // logged nothing, and there is one host for two stack entries.
    expect(log).toEqual(['unload page', 'load {"n":"1"}', 'show {"n":"1"}'])
    expect(document.querySelectorAll('.page-host')).toHaveLength(1)
    await hardwareBack()
    await settle()
    // The first three lines were checked above; the slice shows that home loads only now that the
    // back uncovers it.
    expect(log.slice(3)).toEqual(['unload {"n":"1"}', 'load page', 'show page'])
    expect(document.querySelectorAll('.page-host')).toHaveLength(1)
    await navigateTo('/pages/a/a')
    await settle()
    // Home has been mounted by the back, so it now stays mounted under the pushed page.
    expect(document.querySelectorAll('.page-host')).toHaveLength(2)
    await hardwareBack()
    // a guard's redirect (no session) ends on its page once, not above home
    await openFromAddress('/pages/a/b', '/pages/tab/one', alone)
    expect(stack()).toEqual(['pages/tab/one', 'pages/a/b'])
    // Lets the login route through, as a guard that also redirected its own target would never
    // arrive.
    addRouteGuard((route) => (route === 'pages/login/login' ? null : '/pages/login/login'))
    await openFromAddress('/pages/a/b', '/pages/tab/one', alone)
    expect(stack()).toEqual(['pages/login/login'])
  })

  it('hands data to the page it pushes, each later value too, and to no other page', async () => {
    setup()
    await reLaunch('/pages/a/data')
    await settle()
    const first = await openWithData('/pages/a/data', 'one')
    await settle()
    // Typed as unknown because a string is sent later; inferred from this object, `send` would
    // accept only objects of the same shape.
    const second = await openWithData<unknown>('/pages/a/data', { two: 2 })
    await settle()
    // The first opened page is covered by the second, of the same route, but has its own channel:
    // the value reaches page 2, not page 3.
    first!.send('one again')
    second!.send('two again')
    expect(handed).toEqual([
      { page: 1, data: 'no opener' },
      { page: 2, data: 'one' },
      { page: 3, data: { two: 2 } },
      { page: 2, data: 'one again' },
      { page: 3, data: 'two again' },
    ])
    // a tab is switched to, not pushed: nothing to hand over to
    expect(await openWithData('/pages/tab/one', 'x')).toBeNull()
  })

  it('lets the hardware back close an open overlay before the page', async () => {
    setup()
    await reLaunch('/pages/a/a')
    await navigateTo('/pages/a/b')
    const closed: string[] = []
    // `release` gives the hold up without running its close function, as an overlay closed by
    // other means would.
    const release = holdHardwareBack(() => closed.push('sheet'))
    holdHardwareBack(() => closed.push('dialog'))
    // The hold taken last goes first, so this back closes the dialog. That uses the dialog's hold
    // up: after the sheet's release the next back closes the page.
    await hardwareBack()
    release()
    await hardwareBack()
    expect(closed).toEqual(['dialog'])
    expect(stack()).toEqual(['pages/a/a'])
  })
  describe('a pushed page held until its first replies', () => {
    // requests the test answers by hand; quiet resolves once none is open
    let open = 0
    let waiters: (() => void)[] = []
    // Counts as open from the call on. The promise's executor runs at once, so `answer` is already
    // the resolver when it is returned; `done` settles after the count has gone down.
    const request = () => {
      open++
      let answer = () => {}
      const done = new Promise<void>((resolve) => (answer = resolve)).then(() => {
        // With two requests open, the first answer brings the count to 1 and wakes nobody; the
        // second brings it to 0 and releases the waiters.
        if (--open) return
        // The list is emptied before the waiters run, so one that asks for quiet again joins the
        // next round instead of this loop.
        for (const w of waiters.splice(0)) w()
      })
      return { answer, done }
    }
    // Resolves at once when nothing is open, which is why a page without requests is not held.
    const quiet = () => (open ? new Promise<void>((resolve) => waiters.push(resolve)) : Promise.resolve())
    // These two run while the tests are being collected and raise `open` to 2; `start()` sets it
    // back to 0 and replaces both.
    let check = request()
    let record = request()
    // the page checks a right first, then asks for its record, and draws it once it is in
    const Held: Component = {
      setup() {
        const text = ref('empty')
        onLoad(async () => {
          await check.done
          // asked only now: nothing was under way for a moment
          record = request()
          // Not awaited, so the load ends while the record is still open: the hold has to follow
          // the requests, not just the load's promise.
          void record.done.then(() => (text.value = 'record'))
        })
        return () => h('p', { class: 'held' }, text.value)
      },
    }
    // the page draws its record and says so; its side parts are asked after that frame
    const sideAsked: string[] = []
    // each side part waiting for the paint runs in a task of its own: its microtasks end before the next one starts
    const turns: string[] = []
    const Painted: Component = {
      setup() {
        const text = ref('empty')
        const painted = usePagePainted()
        onLoad(async () => {
          record = request()
          await record.done
          text.value = 'record'
          for (const i of [1, 2])
            void painted().then(() => {
              turns.push(`side ${i}`)
              // Tells separate tasks from a shared one. Released together, the lines would read
              // side 1, side 2, side 1 done, side 2 done; with a task each, every done precedes
              // the next side.
              queueMicrotask(() => turns.push(`side ${i} done`))
            })
          await painted()
          // Takes the host's inline style at the moment the side part may go out, to show later
          // that the page was no longer hidden.
          sideAsked.push(document.querySelector('.page-host[data-route="pages/a/painted"]')?.getAttribute('style') ?? '')
          // Nobody answers this request, so the load stays pending; the page cannot owe its
          // showing to the load's end.
          await request().done
        })
        return () => h('p', { class: 'held' }, text.value)
      },
    }
    // the page draws its first screen with its record, what lies under it two frames later
    const Below: Component = {
      setup() {
        const text = ref('empty')
        // The getter turns true in the same step that fills in the record, which lets the page be
        // shown and starts the two-frame wait.
        const below = useBelowFirstScreen(() => text.value === 'record')
        onLoad(async () => {
          record = request()
          await record.done
          text.value = 'record'
        })
        return () => [h('p', { class: 'held' }, text.value), below.value ? h('p', { class: 'below' }, 'below') : null]
      },
    }
    // Resets the count before making the new `check`, which therefore counts as the one open
    // request. Answer `record` only after the page's load has replaced it, as the one set here
    // does nothing.
    function start() {
      open = 0
      waiters = []
      check = request()
      record = { answer: () => {}, done: Promise.resolve() }
      const view = setup()
      // Replaces the configuration from `setup()`, which has no hold, with one that waits for
      // `quiet`, but 150 ms at most.
      configureNavigator({ routes, tabBar: [], loader: (r) => async () => (r === 'pages/a/data' ? Held : r === 'pages/a/painted' ? Painted : r === 'pages/a/below' ? Below : Page), quiet, holdMs: 150 })
      // Lists the hosts that are not hidden, with the text of a test page added:
      // `pages/a/data:record`. A held page is mounted but hidden, so it is missing here.
      const shown = () =>
        view
          .findAll('.page-host')
          .filter((h) => (h.element as HTMLElement).style.display !== 'none')
          .map((h) => h.attributes('data-route') + (h.find('.held').exists() ? ':' + h.find('.held').text() : ''))
      return { shown, view }
    }

    it('shows the page below until the load has run and its requests are answered, then the page with its data', async () => {
      const { shown, view } = start()
      await reLaunch('/pages/a/a')
      await navigateTo('/pages/a/data')
      await settle()
      // The push is complete for the stack although the screen still shows the page below.
      expect(stack()).toEqual(['pages/a/a', 'pages/a/data'])
      expect(shown()).toEqual(['pages/a/a'])
      // the page below takes no tap meanwhile
      expect(view.find('[data-test="hold-shield"]').exists()).toBe(true)
      // the right is answered: the record is asked now, still nothing new on the screen
      check.answer()
      await settle()
      expect(shown()).toEqual(['pages/a/a'])
      record.answer()
      await settle()
      expect(shown()).toEqual(['pages/a/data:record'])
      expect(view.find('[data-test="hold-shield"]').exists()).toBe(false)
      // back shows the page below, as ever
      await navigateBack()
      await settle()
      expect(shown()).toEqual(['pages/a/a'])
    })

    it('shows the page after the hold at most, and a page that asks nothing at once', async () => {
      const { shown } = start()
      await reLaunch('/pages/a/a')
      // Faked only after the first page is up, so that the hold's timer, started by the push, runs
      // on the test's clock.
      vi.useFakeTimers()
      try {
        await navigateTo('/pages/a/data')
        await vi.advanceTimersByTimeAsync(100)
        expect(shown()).toEqual(['pages/a/a'])
        // 100 and 60 ms make 160, past the hold of 150, so the page appears with its record still
        // missing.
        await vi.advanceTimersByTimeAsync(60)
        expect(shown()).toEqual(['pages/a/data:empty'])
        // once nothing is under way, a page that asks for nothing is not held
        check.answer()
        await vi.advanceTimersByTimeAsync(0)
        record.answer()
        await vi.advanceTimersByTimeAsync(0)
        expect(shown()).toEqual(['pages/a/data:record'])
        await navigateTo('/pages/a/b')
        // Moving the clock by 0 runs what is due without using up any of the hold: the page is
        // shown because nothing is open, not because time ran out.
        await vi.advanceTimersByTimeAsync(0)
        expect(shown()).toEqual(['pages/a/b'])
      } finally {
        vi.useRealTimers()
      }
    })

    it('shows a page that says its record is painted at once, before its side parts are asked, and lets them in one a turn', async () => {
      const { shown } = start()
      sideAsked.length = 0
      turns.length = 0
      await reLaunch('/pages/a/a')
      await navigateTo('/pages/a/painted')
      await settle()
      // `check` is never answered in this test, so `quiet` stays pending; it is the page's own
      // call after its record that ends the hold.
      expect(shown()).toEqual(['pages/a/a'])
      record.answer()
      await settle()
      expect(shown()).toEqual(['pages/a/painted:record'])
      // the side part went out once the page was shown, not while it was hidden
      await new Promise((r) => setTimeout(r, 50))
      expect(sideAsked).toHaveLength(1)
      expect(sideAsked[0]).not.toContain('display: none')
      expect(turns).toEqual(['side 1', 'side 1 done', 'side 2', 'side 2 done'])
    })

    it('shows a page with its record at once and draws what lies below its first screen after two frames', async () => {
      const frames: FrameRequestCallback[] = []
      // Callbacks are collected instead of run; the length that `push` returns serves as the
      // frame's handle.
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run))
      const frame = async () => {
        // Takes only the callbacks queued so far: one that asks for another frame while running
        // waits for the next call, as in a browser. The settle after it lets the timer set in the
        // second frame run.
        for (const run of frames.splice(0)) run(0)
        await settle()
      }
      const { shown, view } = start()
      await reLaunch('/pages/a/a')
      await navigateTo('/pages/a/below')
      await settle()
      expect(shown()).toEqual(['pages/a/a'])
      record.answer()
      await settle()
      // Shown before any frame has been run, so the hold's end does not depend on one.
      expect(shown()).toEqual(['pages/a/below:record'])
      const below = () => view.find('.page-host[data-route="pages/a/below"] .below').exists()
      expect(below()).toBe(false)
      await frame()
      // The first frame has only asked for the second one.
      expect(below()).toBe(false)
      await frame()
      expect(below()).toBe(true)
    })

    it('is not held when no hold is configured (tests) or when nothing is below it', async () => {
      const { shown } = start()
      // A restart leaves no page below to show meanwhile, so the page is drawn at once, empty,
      // though its check is still open.
      await reLaunch('/pages/a/data')
      await settle()
      expect(shown()).toEqual(['pages/a/data:empty'])
      // Neither `quiet` nor `holdMs` is given, so even a push onto another page shows the new one
      // before its answers.
      configureNavigator({ routes, tabBar: [], loader: (r) => async () => (r === 'pages/a/data' ? Held : Page) })
      await navigateTo('/pages/a/data')
      await settle()
      expect(shown()).toEqual(['pages/a/data:empty'])
    })
  })
})

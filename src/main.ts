import { createApp, nextTick } from 'vue'
import App from './App.vue'
import { installShellGlobals } from '@/shell/shellGlobals'
import { loginShellUntaken, runStart, touchedBeforeStart } from '@/shell/loginShell'
import { withLateLoading } from '@/shell/lateLoading'
import { addRouteGuard, configureNavigator, getRoute, openFromAddress, reLaunch, resolveUrl, routesReady } from '@/platform/navigation'
import { bindBrowserHistory, initialRouteFromLocation, reflectRoute } from '@/platform/navigation/browserHistory'
import { HOME_ROUTE, LOGIN_ROUTE, LOGIN_ROUTE_OPTIONS } from '@/router/routeNames'
import { pageUrl } from '@/router/url'
import { adminGuard, isPublicRoute, tokenGuard } from '@/router/guard'
import { installGestureGuard } from '@/util/gesture'
import { setStoreInstaller, storeReady } from '@/store/ready'
import { logger } from '@/util/logger'
import { getToken } from '@/util/request/token'
import { storage } from '@/platform/storage'
import { whenPicturesIn } from '@/platform/pictures'
import { whenIdleAfterFrame } from '@/platform/idle'

// the login page's first screen runs nothing of the other pages: they load once the
// user first touches or types (a login, or a link to register, asks for them at once),
// after the frame that answers that input
function afterFirstInput(run: () => void): void {
  const kinds = ['pointerdown', 'keydown', 'touchstart'] as const
  const once = () => {
    for (const k of kinds) window.removeEventListener(k, once, true)
    requestAnimationFrame(() => setTimeout(run, 0))
  }
  for (const k of kinds) window.addEventListener(k, once, { capture: true, passive: true })
}
// how long a pushed page may wait hidden for its first replies: about what a
// tap may take before it feels slow; a slower reply shows the page first
const PUSH_HOLD_MS = 150
// the longest the late loads of a start at an address wait for its first screen's pictures
const LATE_WAIT_MS = 1500

// resolves once no request is under way: a page's data comes before the work that can wait;
// the module is kept once loaded, as a dynamic import costs a task even then
// (a pushed page held for its replies would lose a frame to it)
let transport: Pick<typeof import('@/platform/http'), 'whenQuiet'> | null = null
const quiet = (): Promise<void> =>
  transport
    ? transport.whenQuiet()
    : import('@/platform/http').then((m) => {
        transport = m
        return m.whenQuiet()
      })

/** Sets the app up and mounts it; answers what opens its first page, which a failed start runs again. */
function setUp(): () => Promise<void> {
  const asked = initialRouteFromLocation()
  const app = createApp(App)
  // the login page is drawn without the store: it loads when first used
  // (a login, a remembered account) or after that first frame, and every
  // other page waits for it
  setStoreInstaller(async () => {
    const [{ createPinia }, { loadRememberedPassword }] = await Promise.all([import('pinia'), import('@/store/userInfo')])
    await loadRememberedPassword()
    const store = createPinia()
    app.use(store)
    // the central store, reachable from every page's template as the other globals are
    ;(app.config.globalProperties as unknown as Record<string, unknown>).$store = store
  })
  // a page asked for by address needs the route table, the page map and the store at once
  if (asked) {
    void routesReady().catch(() => undefined)
    void import('@/router/pages')
    void storeReady().catch((err: unknown) => logger.warn('store not loaded', err))
  }
  app.use({ install: installShellGlobals })
  // the first page's own questions go now, not once its files have come and run
  // (index.html's start list asks for this file first on such a start)
  if (asked && getToken()) {
    const first = resolveUrl(asked)
    if (!Object.keys(first.query).length)
      void import('@/shell/aheadQuestions')
        .then((m) => {
          transport ??= m
          m.askFirstQuestionsAhead(first.route)
        })
        .catch(() => undefined)
  }
  const { loader, loadLate } = withLateLoading(LOGIN_ROUTE, () => import('@/pages/login/login.vue').then((m) => m.default), {
    pageMap: () => import('@/router/pages').then((m) => m.loadPage),
    helpers: () =>
      Promise.all([
        storeReady(),
        import('@/shell/templateHelpers').then((m) => m.installTemplateHelpers(app)),
        // before any page that listens to the scanner
        import('@/shell/scannerReceiver').then((m) => m.installScannerReceiver()),
        // the app keeps the company's last settings for a picker's first frame and its profit basis (tests ask their backend each time)
        import('@/api/companyConfig').then((m) => m.rememberCompanyConfig()),
      ]).then(() => undefined),
  })
  configureNavigator({
    // the login page's row; the rest comes with the other pages' shell
    routes: [LOGIN_ROUTE_OPTIONS],
    moreRoutes: () => import('@/router/routes').then((m) => m.routes),
    tabBar: () => import('@/router/tabBar').then((m) => m.tabBar),
    loader,
    onChange: (top) => reflectRoute(top, quiet),
    prefetchNext: true,
    quiet,
    holdMs: PUSH_HOLD_MS,
  })
  addRouteGuard(tokenGuard)
  addRouteGuard(adminGuard)
  installGestureGuard()
  app.mount('#app')
  bindBrowserHistory()
  return () => openFirstPage(asked, loadLate)
}

async function openFirstPage(asked: string | null, loadLate: () => Promise<void>): Promise<void> {
  // a page asked for by address (a reload, a shared link) opens above the home
  // tab so back leads somewhere; without one the app starts at the entry page
  // offline, the address is not known and the start is the login page
  if (asked) await routesReady().catch((err: unknown) => logger.warn('routes not loaded', err))
  if (asked && getRoute(resolveUrl(asked).route)) {
    await openFromAddress(asked, pageUrl(HOME_ROUTE), isPublicRoute)
    // the home tab underneath chooses the warehouse only when it is shown; one stored needs no choosing
    // (its code is not asked for beside the page's first requests)
    const route = resolveUrl(asked).route
    const stored = storage.get<unknown>('repositoryId')
    if (route !== HOME_ROUTE && !isPublicRoute(route) && getToken() && (stored === undefined || stored === null || stored === '')) {
      void storeReady()
        .then(() => import('@/composables/warehouse/warehouseSwitch'))
        .then((m) => m.chooseWhenNone())
        .catch((err: unknown) => logger.warn('warehouse not chosen', err))
    }
  } else await reLaunch(pageUrl(LOGIN_ROUTE))
  // the login form index.html drew is the login page's to take over, with what it holds: one it has
  // not begun to take, it did not come (the form stays and offers its retry)
  await nextTick()
  if (loginShellUntaken()) throw new Error('the login page did not take the drawn login form over')
  document.getElementById('splash')?.remove()
  // after the first page's first frame, so they do not hold it up; on the
  // login page only once the user starts on the form
  const late = () => {
    void Promise.all([loadLate(), routesReady()]).catch((err: unknown) => logger.warn('pages not loaded', err))
    // the loading indicator, so that the first request does not wait for it
    if (!asked) void import('@/platform/toast').catch(() => undefined)
  }
  // (one who began on the drawn form before the app ran has); at a page's address after
  // its first screen's pictures too, which would share the line with them, in the idle time after
  // the frame that draws them
  if (asked) requestAnimationFrame(() => void whenPicturesIn(LATE_WAIT_MS).then(() => whenIdleAfterFrame(late, LATE_WAIT_MS)))
  else if (touchedBeforeStart()) requestAnimationFrame(() => setTimeout(late, 0))
  else afterFirstInput(late)
  window.addEventListener('focus', () => logger.debug('App Show'))
  window.addEventListener('blur', () => logger.debug('App Hide'))
}

let firstPage: (() => Promise<void>) | null = null
/** Sets the app up once and opens its first page; after a failure (offline) the drawn form's retry asks again. */
function start(): Promise<void> {
  return runStart(() => {
    firstPage ??= setUp()
    return firstPage()
  })
}

void start()

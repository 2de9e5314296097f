// Mounts the application shell with the test doubles and lets a test act as
// a user: open a page by route, tap, type, and read toasts, requests, storage
// and the page stack.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import NavigatorView from '@/platform/navigation/NavigatorView.vue'
import { addRouteGuard, configureNavigator, getCurrentPages, navigationIdle, navigatorState, reLaunch, resetNavigator } from '@/platform/navigation'
import { routes } from '@/router/routes'
import { tabBar } from '@/router/tabBar'
import { loadPage } from '@/router/pages'
import { adminGuard, tokenGuard } from '@/router/guard'
import { installGestureGuard } from '@/util/gesture'
import { installGlobals } from './globals'
import { loadRememberedPassword } from '@/store'
import { adminMark, signedInUserId } from '@/util/storageKeys'
import { doubles } from './doubles'
import { fakeBackend } from './backend'
import { forgetFlags } from '@/store/rights'

export type Who = 'admin' | 'employee' | 'nobody'

export interface OpenOptions {
  /** Signs a demo user in (token, store and storage as a login leaves them). */
  as?: Who
  storage?: Record<string, unknown>
}

/** Lets every pending promise, navigation and timer-free render settle. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await navigationIdle()
    await flushPromises()
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

export function signIn(who: Exclude<Who, 'nobody'>) {
  const db = fakeBackend().db
  const user = db.users[who === 'admin' ? 0 : 1]
  const token = fakeBackend().issueToken(user)
  const s = doubles().storage
  s.set('user_token', token)
  adminMark.write(user.isAdmin)
  forgetFlags()
  s.set('isAdminStorage', user.isAdmin)
  signedInUserId.write(user.id)
  s.set('username', user.username)
  s.set('nickname', user.nickname)
  s.set('companyId', user.companyId)
  s.set('repositoryId', db.repositories[0].id)
  s.set('repositoryName', db.repositories[0].name)
  return { user, token }
}

// the app a test opened last: a second one in the same test is a reload, so the first goes
let openedApp: VueWrapper | null = null

export async function openApp(url: string, options: OpenOptions = {}) {
  // two mounted apps over the one page stack would run every page twice, each with its own timers
  if (openedApp?.exists()) openedApp.unmount()
  openedApp = null
  const d = doubles()
  for (const [k, v] of Object.entries(options.storage ?? {})) d.storage.set(k, v)
  if (options.as && options.as !== 'nobody') signIn(options.as)
  await loadRememberedPassword()
  const pinia = createPinia()
  setActivePinia(pinia)
  configureNavigator({ routes, tabBar, loader: loadPage })
  addRouteGuard(tokenGuard)
  addRouteGuard(adminGuard)
  installGestureGuard()
  const host = document.createElement('div')
  document.body.appendChild(host)
  const wrapper: VueWrapper = mount(NavigatorView, {
    attachTo: host,
    global: { plugins: [pinia, { install: installGlobals }] },
  })
  openedApp = wrapper
  await reLaunch(url)
  await settle()
  return makeDriver(wrapper)
}

/**
 * A reload as a killed web view makes it: the open pages go without running
 * their unload (so nothing is written on the way out), what the device
 * stored stays, and the app starts again at `url`.
 */
export async function reload(url: string, options: OpenOptions = {}) {
  for (const page of getCurrentPages()) page.hooks.unload.splice(0)
  // and go: a stack left in place would be drawn again by the next app, page by page
  resetNavigator()
  return openApp(url, options)
}

function makeDriver(wrapper: VueWrapper) {
  const d = doubles()
  const topEl = (): HTMLElement => {
    const top = navigatorState.stack.at(-1)
    const el = top && wrapper.element.querySelector(`.page-host[data-route="${top.route}"]:not([style*="display: none"])`) as HTMLElement | null
    if (!el) throw new Error('no page on top')
    return el
  }
  const byText = (text: string): HTMLElement => {
    // controls first (a bar title may read like a button), then any text;
    // the top page first, then overlays teleported to the body (dialogs, sheets)
    const scopes = [topEl(), ...[...document.body.children].filter((c) => !c.contains(topEl()))]
    const find = (sel: string) =>
      scopes.flatMap((s) => [...s.querySelectorAll<HTMLElement>(sel)]).find((el) => el.textContent?.trim() === text)
    const hit = find('button, a, [role="button"], .van-cell, .van-action-sheet__item') ?? find('span, div, label, p, li, h3')
    if (!hit) throw new Error(`nothing reads "${text}" on ${navigatorState.stack.at(-1)?.route}:\n${topEl().textContent}`)
    return hit
  }
  const input = (hint: string): HTMLInputElement | HTMLTextAreaElement => {
    const el =
      topEl().querySelector<HTMLInputElement>(`input[placeholder="${hint}"], textarea[placeholder="${hint}"]`) ??
      topEl().querySelector<HTMLInputElement>(`input[aria-label="${hint}"], input[name="${hint}"]`)
    if (!el) throw new Error(`no field "${hint}" on ${navigatorState.stack.at(-1)?.route}`)
    return el
  }
  return {
    wrapper,
    top: topEl,
    route: () => navigatorState.stack.at(-1)?.route,
    stack: () => getCurrentPages().map((p) => p.route),
    text: () => topEl().textContent ?? '',
    has: (text: string) => (topEl().textContent ?? '').includes(text),
    async tap(text: string) {
      byText(text).click()
      await settle()
    },
    async tapEl(selector: string) {
      const el = topEl().querySelector<HTMLElement>(selector)
      if (!el) throw new Error(`no ${selector}`)
      el.click()
      await settle()
    },
    async type(hint: string, value: string) {
      const el = input(hint)
      el.value = value
      el.dispatchEvent(new Event('input', { bubbles: true }))
      el.dispatchEvent(new Event('change', { bubbles: true }))
      await settle(2)
    },
    async blur(hint: string) {
      input(hint).dispatchEvent(new Event('blur'))
      await settle(2)
    },
    value: (hint: string) => input(hint).value,
    toasts: () => d.ui.toasts.map((t) => t.text),
    lastToast: () => d.ui.lastToast(),
    loading: () => d.ui.state.loading,
    requests: (path?: string) => fakeBackend().requests.filter((r) => !path || r.path === path),
    storage: d.storage,
    secure: d.secure,
    settle,
  }
}

export type Driver = Awaited<ReturnType<typeof openApp>>

/*
 * Checks when and with what the address bar follows the top page. Each test sets a starting hash,
 * asks for changes through reflectRoute and lets frames pass before reading the hash. The module
 * keeps its pending change between calls, so each test has to let its last change finish before
 * the next begins.
 */
import { describe, expect, it } from 'vitest'
import { reflectRoute } from './browserHistory'
import type { PageInstance } from './types'

/**
 * Resolves in a timeout set inside a frame, the same two steps reflectRoute takes, so a change
 * asked for earlier has had its turn first.
 */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
const page = (route: string, query: Record<string, string> = {}) => ({ route, query }) as unknown as PageInstance

describe('the address bar', () => {
  it('shows the top page once it is drawn, the last of the changes in between', async () => {
    history.replaceState(null, '', '#/pages/tabBar/index/index')
    reflectRoute(page('pages/sale/add'))
    // The first change still waits, so this one only replaces the hash to be shown and schedules
    // nothing.
    reflectRoute(page('pages/sale/detail', { id: '7', from: 'a b' }))
    expect(window.location.hash).toBe('#/pages/tabBar/index/index')
    await frame()
    await frame()
    expect(window.location.hash).toBe('#/pages/sale/detail?id=7&from=a+b')
    // and a change after that is shown in its turn
    reflectRoute(page('pages/tabBar/my/my'))
    await frame()
    await frame()
    expect(window.location.hash).toBe('#/pages/tabBar/my/my')
  })
  it("waits until the page's requests are answered when told how, and still shows the address when the wait fails", async () => {
    history.replaceState(null, '', '#/pages/tabBar/index/index')
    let answered = () => {}
    reflectRoute(page('pages/sale/add'), () => new Promise<void>((resolve) => (answered = resolve)))
    await frame()
    await frame()
    expect(window.location.hash).toBe('#/pages/tabBar/index/index')
    // The closing frame is requested only once the promise chain has run, after the first frame()
    // below has requested its own; hence two.
    answered()
    await frame()
    await frame()
    expect(window.location.hash).toBe('#/pages/sale/add')
    reflectRoute(page('pages/sale/list'), () => Promise.reject(new Error('offline')))
    await frame()
    await frame()
    expect(window.location.hash).toBe('#/pages/sale/list')
  })
  it('leaves an address opened from outside while the change waited, and shows the next change', async () => {
    history.replaceState(null, '', '#/pages/login/login')
    let answered = () => {}
    reflectRoute(page('pages/tabBar/index/index'), () => new Promise<void>((resolve) => (answered = resolve)))
    // Lets reflectRoute call the wait, which is what puts the real resolver in `answered`.
    await frame()
    // a bookmark opened before the home tab's requests were answered
    window.location.hash = '#/pages/classification/list'
    answered()
    await frame()
    await frame()
    expect(window.location.hash).toBe('#/pages/classification/list')
    // and one asked for while an earlier change still waited, after the outside one
    reflectRoute(page('pages/sale/add'), () => new Promise<void>((resolve) => (answered = resolve)))
    await frame()
    window.location.hash = '#/pages/about/index'
    // Asked for while sale/add still waits, this takes the about address as its starting point, so
    // the hash matches when shown and is replaced.
    reflectRoute(page('pages/sale/list'))
    answered()
    await frame()
    await frame()
    expect(window.location.hash).toBe('#/pages/sale/list')
  })
})

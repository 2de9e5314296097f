/*
 * Checks the page that shows a web address in an iframe, and the exchange on the application bus
 * that feeds it. The page emits onWebViewPageReady once it is there, and the opener answers with
 * webViewEvent carrying the address. Some tests go through openInWebView, which does the
 * answering, and others play the opener themselves to send addresses it would not. An address that
 * is not accepted leaves the page open without a frame or progress bar.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { events } from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { openInWebView } from '@/shell/webView'
import { pageUrl } from '@/router/url'
import { WEB_VIEW_ROUTE } from '@/router/routes'

const WEB_VIEW = pageUrl(WEB_VIEW_ROUTE)

async function openFromLogin() {
  const app = await openApp('/pages/login/login', { storage: { harmonyCheckPrivacyAgree: true } })
  // Both lookups are functions, because the page on top and its elements change during a test;
  // each call queries anew.
  const frame = () => app.top().querySelector('iframe')
  const progress = () => app.top().querySelector('.progress')
  return { app, frame, progress }
}

describe('web view page', () => {
  it('says it is ready on the application bus and shows the address the opener answers with', async () => {
    const { app, frame } = await openFromLogin()
    const said: string[] = []
    // The listener must be there before the page opens, since the page announces itself while
    // opening. The answer is emitted from inside the handler.
    events.on('onWebViewPageReady', () => {
      said.push('ready')
      events.emit('webViewEvent', 'https://example.com/told')
    })
    await navigateTo(WEB_VIEW)
    await app.settle()
    expect(said).toEqual(['ready'])
    expect(frame()?.getAttribute('src')).toBe('https://example.com/told')
  })

  it('shows the opened address in the sandboxed frame, with the progress bar until it loads', async () => {
    const { app, frame, progress } = await openFromLogin()
    openInWebView('https://example.com/a?x=1')
    await app.settle()
    expect(app.has('详情')).toBe(true)
    expect(frame()?.getAttribute('src')).toBe('https://example.com/a?x=1')
    expect(frame()?.getAttribute('referrerpolicy')).toBe('no-referrer')
    expect(progress()).not.toBeNull()
    frame()!.dispatchEvent(new Event('load'))
    await app.settle()
    expect(progress()).toBeNull()
  })

  it('takes a later address in place of the first', async () => {
    const { app, frame, progress } = await openFromLogin()
    openInWebView('https://example.com/first')
    await app.settle()
    events.emit('webViewEvent', 'https://example.com/second')
    await app.settle()
    expect(app.top().querySelectorAll('iframe')).toHaveLength(1)
    expect(frame()?.getAttribute('src')).toBe('https://example.com/second')
    // The new address has not loaded yet, so the bar shows again.
    expect(progress()).not.toBeNull()
  })

  it('tells each opening\'s address to the page pushed last only: an opening replaces the earlier answer', async () => {
    const { app, frame } = await openFromLogin()
    openInWebView('https://example.com/first')
    await app.settle()
    await navigateBack()
    openInWebView('https://example.com/second')
    await app.settle()
    expect(frame()?.getAttribute('src')).toBe('https://example.com/second')
    // The third page opens on top of the second, which stays alive below. Its answer must reach
    // only the new page, which the check after going back confirms.
    openInWebView('https://example.com/third')
    await app.settle()
    expect(frame()?.getAttribute('src')).toBe('https://example.com/third')
    await navigateBack()
    await app.settle()
    // the page under it kept its own
    expect(frame()?.getAttribute('src')).toBe('https://example.com/second')
  })

  it('shows a path as a page of the app\'s own host, as the article site\'s pages are where it is the app\'s', async () => {
    const { app, frame } = await openFromLogin()
    openInWebView('/article/39')
    await app.settle()
    expect(frame()?.getAttribute('src')).toBe('http://localhost/article/39')
  })

  // The script and file addresses parse as URLs but have the wrong protocol. "//example.com/a" and
  // "article" do not parse without a base, and safeWebAddress does not count the double slash as a
  // path on the own host. The last case is an object and not text.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['another host without its scheme', '//example.com/a'],
    ['a bare word', 'article'],
    ['a local file', 'file:///etc/passwd'],
    ['no text', { url: 'https://example.com' }],
  ])('shows nothing for %s', async (_, address) => {
    const { app, frame, progress } = await openFromLogin()
    // The cast gets past the typed signature of emit, which the object payload of the last case
    // would not fit.
    events.on('onWebViewPageReady', () => (events.emit as (name: string, payload: unknown) => void)('webViewEvent', address))
    await navigateTo(WEB_VIEW)
    await app.settle()
    expect(app.route()).toBe('pages/common/web-view')
    expect(frame()).toBeNull()
    expect(progress()).toBeNull()
  })

  it('opened by its address, without an opener, shows its empty page', async () => {
    // Nobody answers the ready event here, so the page must do without an address and raise no
    // toast.
    const app = await openApp('/pages/common/web-view')
    expect(app.route()).toBe('pages/common/web-view')
    expect(app.has('详情')).toBe(true)
    expect(app.top().querySelector('iframe')).toBeNull()
    expect(app.toasts()).toEqual([])
  })
})

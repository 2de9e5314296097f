import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { openWithData } from '@/platform/navigation'
import { pageUrl } from '@/router/url'
import { WEB_VIEW_ROUTE } from '@/router/routes'

const WEB_VIEW = pageUrl(WEB_VIEW_ROUTE)

async function openFromLogin() {
  const app = await openApp('/pages/login/login', { storage: { harmonyCheckPrivacyAgree: true } })
  const frame = () => app.top().querySelector('iframe')
  const progress = () => app.top().querySelector('.progress')
  return { app, frame, progress }
}

describe('web view page', () => {
  it('shows the handed-over address in the sandboxed frame, with the progress bar until it loads', async () => {
    const { app, frame, progress } = await openFromLogin()
    await openWithData(WEB_VIEW, 'https://example.com/a?x=1')
    await app.settle()
    expect(app.has('详情')).toBe(true)
    expect(frame()?.getAttribute('src')).toBe('https://example.com/a?x=1')
    expect(frame()?.getAttribute('referrerpolicy')).toBe('no-referrer')
    expect(progress()).not.toBeNull()
    frame()!.dispatchEvent(new Event('load'))
    await app.settle()
    expect(progress()).toBeNull()
  })

  it('takes a later hand-over in place of the first address', async () => {
    const { app, frame, progress } = await openFromLogin()
    const handover = await openWithData(WEB_VIEW, 'https://example.com/first')
    await app.settle()
    handover!.send('https://example.com/second')
    await app.settle()
    expect(app.top().querySelectorAll('iframe')).toHaveLength(1)
    expect(frame()?.getAttribute('src')).toBe('https://example.com/second')
    expect(progress()).not.toBeNull()
  })

  it('shows a path as a page of the app\'s own host, as the article site\'s pages are where it is the app\'s', async () => {
    const { app, frame } = await openFromLogin()
    await openWithData(WEB_VIEW, '/article/39')
    await app.settle()
    expect(frame()?.getAttribute('src')).toBe('http://localhost/article/39')
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['another host without its scheme', '//example.com/a'],
    ['a bare word', 'article'],
    ['a local file', 'file:///etc/passwd'],
    ['no text', { url: 'https://example.com' }],
  ])('shows nothing for %s', async (_, address) => {
    const { app, frame, progress } = await openFromLogin()
    await openWithData<unknown>(WEB_VIEW, address)
    await app.settle()
    expect(app.route()).toBe('pages/common/web-view')
    expect(frame()).toBeNull()
    expect(progress()).toBeNull()
  })

  it('opened by its address, without an opener, shows its empty page', async () => {
    const app = await openApp('/pages/common/web-view')
    expect(app.route()).toBe('pages/common/web-view')
    expect(app.has('详情')).toBe(true)
    expect(app.top().querySelector('iframe')).toBeNull()
    expect(app.toasts()).toEqual([])
  })
})

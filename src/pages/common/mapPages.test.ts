/*
 * Drives the two map pages inside the running app, with a double in place of the embedded web
 * view. The pick tests open the page through openFrom, deliver a message as the local map page
 * would, and check what reaches the opener and which route is on top. The show tests run the other
 * way: they read the query of the view's address and the calls the app makes into it. Each check
 * follows a settle, because opening, delivery and going back finish asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { openApp, settle } from '@/test/app'
import { doubles } from '@/test/doubles'
import { navigateTo, openWithData } from '@/platform/navigation'
import { gcj02ToWgs84, wgs84ToGcj02 } from '@/platform/coords'

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Starts on another page, so that going back after a pick has somewhere to land. Whatever the
 * opened page emits under acceptDataFromOpenedPage ends up in sent, in order.
 */
async function openFrom(route: string) {
  const app = await openApp('/pages/common/previewImage', { as: 'admin' })
  const sent: unknown[] = []
  const opened = await navigateTo(route, { events: { acceptDataFromOpenedPage: (d: unknown) => sent.push(d) } })
  await settle()
  return { app, sent, channel: opened!.eventChannel }
}

describe('map pick page', () => {
  it('shows the local map page and hands the opener the pick in GCJ-02, then goes back', async () => {
    const { app, sent } = await openFrom('/pages/common/tdtChoosePosition')
    const web = doubles().webView
    expect(web.views[0].url).toMatch(/hybrid\/html\/tdtMap\.html/)
    expect(app.top().querySelector('.map-progress')).not.toBeNull()
    web.load()
    await settle()
    expect(app.top().querySelector('.map-progress')).toBeNull()

    web.deliver({ data: { address: '北京市东城区', lng: 116.40769, lat: 39.89945 } })
    await settle()
    // The map page posts WGS-84, so the expected value is computed with the same conversion the
    // page uses.
    const gcj = wgs84ToGcj02({ lng: 116.40769, lat: 39.89945 })
    expect(sent).toEqual([{ address: '北京市东城区', lng: gcj.lng, lat: gcj.lat }])
    // the opener stores GCJ-02; turned back it is the point shown on the map
    const wgs = gcj02ToWgs84(sent[0] as { lng: number; lat: number })
    // Six digits accept a difference below 0.0000005 degrees, roughly five centimetres on the
    // ground.
    expect(wgs.lng).toBeCloseTo(116.40769, 6)
    expect(wgs.lat).toBeCloseTo(39.89945, 6)
    expect(app.route()).toBe('pages/common/previewImage')
  })

  it.each([
    ['another origin', { origin: 'https://evil.example' }],
    ['another window', { source: {} }],
  ])('ignores a message from %s', async (_case, from) => {
    const { app, sent } = await openFrom('/pages/common/tdtChoosePosition')
    doubles().webView.deliver({ data: { address: 'x', lng: 116, lat: 39 } }, from)
    await settle()
    expect(sent).toEqual([])
    expect(app.route()).toBe('pages/common/tdtChoosePosition')
  })

  it('ignores a post without a usable position', async () => {
    const { app, sent } = await openFrom('/pages/common/tdtChoosePosition')
    // The address and latitude are fine here; the longitude "abc" alone makes pickedPosition
    // answer null, so nothing is sent and the page stays.
    doubles().webView.deliver({ data: { address: 'x', lng: 'abc', lat: 39 } })
    await settle()
    expect(sent).toEqual([])
    expect(app.route()).toBe('pages/common/tdtChoosePosition')
  })
})

describe('map show page', () => {
  it('passes t, lat and lng to the map page and calls receiveAppData 500 ms after the list arrives', async () => {
    const app = await openApp('/pages/common/previewImage', { as: 'admin' })
    const before = Date.now()
    const list = { positionList: [{ name: '张三', phone: '13800000000', address: '北京', lng: 116.4, lat: 39.9 }] }
    // handed over at once, before the map page is there: it waits for it
    await openWithData('/pages/common/tdtShowPosition?lat=39.9&lng=116.4', list)
    await settle()
    const view = doubles().webView.views[0]
    const query = new URLSearchParams(view.url.split('?')[1])
    expect(Number(query.get('t'))).toBeGreaterThanOrEqual(before)
    expect([query.get('lat'), query.get('lng')]).toEqual(['39.9', '116.4'])
    // The two waits straddle RECEIVE_DELAY_MS: after 300 ms the 500 ms delay is still running,
    // after 600 ms it is over.
    await wait(300)
    expect(view.calls).toEqual([])
    await wait(300)
    expect(view.calls).toEqual([{ fn: 'receiveAppData', arg: JSON.stringify(list) }])
    expect(app.route()).toBe('pages/common/tdtShowPosition')
    // a system bar without a title of its own shows the app's default bar title
    expect(app.top().querySelector('.system-title')?.textContent).toBe('Korvanel')
  })

  it('without query coordinates sends empty lat and lng', async () => {
    await openApp('/pages/common/previewImage', { as: 'admin' })
    await navigateTo('/pages/common/tdtShowPosition')
    await settle()
    const query = new URLSearchParams(doubles().webView.views[0].url.split('?')[1])
    // URLSearchParams answers null for an absent key, so the empty strings show that both keys are
    // in the address.
    expect([query.get('lat'), query.get('lng')]).toEqual(['', ''])
  })
})

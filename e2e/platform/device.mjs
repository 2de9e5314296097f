// Platform checks in Chromium: the address book, the location, phone calls and map apps, broadcasts, size changes and the system information.
import assert from 'node:assert/strict'
import gcoord from 'gcoord'
import { eventually, nothingFor, onHarness, watchNavigations } from './harness.mjs'

/**
 * These checks call the wrappers on `window.harness` inside the page and hand plain data back to
 * Node for comparison. Where Chromium lacks a feature or cannot show it here, a fake is defined on
 * `navigator` or `window` first, and the wrapper has to pick it up when it is called.
 */
export const deviceChecks = [
  onHarness("the address book: none without the contact picker, the picked contacts with it", async ({ page }) => {
    // A rejection becomes its bare message here, inside the page, so picked contacts and refusals
    // can both be checked by a plain comparison.
    const pick = () => page.evaluate(() => window.harness.contactBook.pick().then((c) => c, (e) => e.message))
    assert.equal(await pick(), '本设备不提供通讯录')
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'contacts', {
        configurable: true,
        value: {
          async select(properties, options) {
            // The arguments are kept on `window` so that a later `evaluate` can check what the
            // picker was asked for.
            window.askedFor = { properties, options }
            return [{ name: ['张三'], tel: ['138 0013 8000', '010-1234'] }, { name: [], tel: [] }]
          },
        },
      })
    })
    // Names and numbers arrive as arrays. The first name becomes `displayName`, numbers keep their
    // spaces, and a contact with neither still appears, with an undefined name and an empty list.
    assert.deepEqual(await pick(), [
      { displayName: '张三', phoneNumbers: [{ value: '138 0013 8000' }, { value: '010-1234' }] },
      { displayName: undefined, phoneNumbers: [] },
    ])
    assert.deepEqual(await page.evaluate(() => window.askedFor), { properties: ['name', 'tel'], options: { multiple: true } })
    // a picker that fails is not "no address book"
    await page.evaluate(() => (navigator.contacts.select = async () => Promise.reject(new DOMException('busy', 'InvalidStateError'))))
    // The picker's own message comes through unchanged, so it can be told apart from the missing
    // address book above.
    assert.equal(await pick(), 'busy')
  }),
  onHarness("the location answers the device's WGS-84 position, refuses without the right, and converts to GCJ-02", async ({ page, url }) => {
    const current = () => page.evaluate(() => window.harness.location.current().then((p) => p, (e) => e.message))
    // This has to run before the permission is granted below, as it is the only call that sees the
    // refusal.
    assert.equal(await current(), 'auth deny')
    await page.context().setGeolocation({ latitude: 39.915, longitude: 116.404 })
    // Permissions are granted per origin, so the path is cut off the harness address.
    await page.context().grantPermissions(['geolocation'], { origin: new URL(url).origin })
    const wgs = await current()
    assert.deepEqual(wgs, { lng: 116.404, lat: 39.915 })
    const gcj = await page.evaluate((p) => window.harness.wgs84ToGcj02(p), wgs)
    // The expected position is computed in Node with the gcoord library, which takes longitude
    // first. The page's result must equal it exactly, not just come near.
    const [lng, lat] = gcoord.transform([116.404, 39.915], gcoord.WGS84, gcoord.GCJ02)
    assert.deepEqual(gcj, { lng, lat })
    // the offset in Beijing is some hundreds of metres
    assert.ok(Math.abs(gcj.lng - 116.404) > 0.004 && Math.abs(gcj.lat - 39.915) > 0.0005, JSON.stringify(gcj))
  }),
  onHarness('a phone call and a map app get their address from the browser; in-page schemes are refused', async ({ page }) => {
    // Watching starts before the first call, so neither of the two navigations can be missed.
    const navigations = await watchNavigations(page)
    const before = page.url()
    // The spaces and the tag are dropped from the number: '138 0013 8000<script>' is dialled as
    // 'tel:13800138000'.
    await page.evaluate(() => window.harness.phone.call('138 0013 8000<script>'))
    const map = 'androidamap://viewMap?sourceApplication=korvanel&poiname=%E5%BC%A0%E4%B8%89&lat=39.915&lon=116.404&dev=0'
    await page.evaluate((a) => window.harness.addressOpener.open(a), map)
    await eventually(() => navigations.length >= 2, 'the two navigations')
    assert.deepEqual(navigations, ['tel:13800138000', map])
    const refused = await page.evaluate(() =>
      Promise.all(
        ['javascript:window.ran=1', ' JavaScript:window.ran=1', 'data:text/html,<b>x</b>', 'no address', ''].map((a) =>
          window.harness.addressOpener.open(a).then(() => 'opened', (e) => e.message),
        ),
      ),
    )
    assert.deepEqual(refused, Array(5).fill('not an address'))
    // Nothing of '<b>' can be dialled, so the call is refused instead of opening an empty 'tel:'
    // address.
    assert.equal(await page.evaluate(() => window.harness.phone.call('<b>').then(() => 'called', (e) => e.message)), 'no phone number')
    // A navigation or script started by a refused address gets 200 ms to show itself before the
    // three checks below.
    await nothingFor(page, 200)
    assert.equal(await page.evaluate(() => window.ran ?? 'not run'), 'not run')
    assert.equal(navigations.length, 2)
    assert.equal(page.url(), before)
  }),
  onHarness("a shell's broadcast reaches the receivers of its action until they unregister", async ({ page }) => {
    const heard = await page.evaluate(async () => {
      const heard = []
      const scan = window.harness.broadcast.register('com.scanner.RESULT', (x) => heard.push(['scan', x]))
      // No broadcast below carries this action, so an entry from this receiver would mean that
      // actions are mixed up.
      window.harness.broadcast.register('other', (x) => heard.push(['other', x]))
      const send = (detail) => window.dispatchEvent(new CustomEvent('korvanel:broadcast', { detail }))
      const tick = () => new Promise((r) => setTimeout(r, 20))
      send({ action: 'com.scanner.RESULT', extras: { barcode: '6901234567890' } })
      // Extras that are not an object still reach the receiver, as an empty object. The next
      // broadcast has no action and reaches nobody.
      send({ action: 'com.scanner.RESULT', extras: 'not extras' })
      send({ extras: { barcode: 'no action' } })
      // Delivery may not be immediate, so the first broadcasts get time to arrive before their
      // receiver is removed.
      await tick()
      scan.unregister()
      // A second unregister must do no harm: it may neither throw nor bring the receiver back.
      scan.unregister()
      send({ action: 'com.scanner.RESULT', extras: { barcode: 'after' } })
      await tick()
      return heard
    })
    assert.deepEqual(heard, [
      ['scan', { barcode: '6901234567890' }],
      ['scan', {}],
    ])
  }),
  onHarness('a size change of an element is reported: shown after being hidden, and resized; never after the removal', async ({ page }) => {
    const seen = await page.evaluate(async () => {
      // Resize observers report after layout, later than the animation callbacks of the same
      // frame. Only in the second frame is it certain that the first frame's report has been
      // delivered.
      const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      const box = document.createElement('div')
      box.style.cssText = 'display: none; height: 100px'
      document.body.appendChild(box)
      let calls = 0
      let heard = () => undefined
      // Each call makes a fresh promise that the next report resolves. It has to be made before
      // the style changes, or the report would go to the previous resolver and the wait would
      // hang.
      const next = () => new Promise((r) => (heard = r))
      const stop = window.harness.resize.observe(box, () => {
        calls++
        heard()
      })
      // whatever the observer reports of the hidden box comes within the next frames
      await frames()
      // Reports about the hidden box are allowed but not counted: this number is subtracted from
      // each later one.
      const hidden = calls
      let waiting = next()
      box.style.display = 'block'
      await waiting
      const shown = calls - hidden
      waiting = next()
      box.style.height = '240px'
      await waiting
      const resized = calls - hidden
      stop()
      box.style.height = '10px'
      await frames()
      return { shown, resized, after: calls - hidden }
    })
    // The numbers are running totals: one report for showing, a second for the new height, and
    // still two after `stop`, although the height changed again.
    assert.deepEqual(seen, { shown: 1, resized: 2, after: 2 })
  }),
  onHarness('the keyboard height is 0 without a keyboard, a resized window is no keyboard, and a shrunk visual viewport is', async ({ page }) => {
    await page.evaluate(() => {
      window.told = []
      // The stop function is kept on `window` because this listener has to live through several
      // `evaluate` calls.
      window.stopKeyboard = window.harness.keyboard.onHeightChange((h) => window.told.push(h))
    })
    assert.equal(await page.evaluate(() => window.harness.keyboardHeightOf(window)), 0)
    // a real resize of the window changes both viewports: no keyboard is told
    await page.setViewportSize({ width: 375, height: 600 })
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    assert.deepEqual(await page.evaluate(() => ({ height: window.harness.keyboardHeightOf(window), told: window.told })), { height: 0, told: [] })
    await page.setViewportSize({ width: 375, height: 740 })
    // Chromium opens no on-screen keyboard here: the viewport is shrunk by hand as one does
    const kb = await page.evaluate(() => {
      const real = window.visualViewport
      const shrunk = Object.assign(new EventTarget(), { height: window.innerHeight, scale: 1 })
      // The fake viewport must be in place before `onHeightChange` is called, so that the listener
      // is attached to it and not to the real one.
      Object.defineProperty(window, 'visualViewport', { configurable: true, value: shrunk })
      const told = []
      const stop = window.harness.keyboard.onHeightChange((h) => told.push(h))
      // The window keeps its inner height while the visual viewport loses 300 pixels, and that
      // difference is the keyboard height expected below.
      shrunk.height -= 300
      shrunk.dispatchEvent(new Event('resize'))
      // Each listener is stopped while the viewport it was attached to is in place: this one
      // before the real viewport returns, the earlier one after.
      stop()
      Object.defineProperty(window, 'visualViewport', { configurable: true, value: real })
      window.stopKeyboard()
      return told
    })
    assert.deepEqual(kb, [300])
  }),
  onHarness("the system information is the browser's: its window, pixel ratio and no status bar", async ({ page }) => {
    const info = await page.evaluate(() => window.harness.getSystemInfo())
    const ua = await page.evaluate(() => navigator.userAgent)
    // The expected platform follows from the user agent the browser runs with, so the check holds
    // for an Android profile and a desktop one.
    assert.equal(info.platform, /android/i.test(ua) ? 'android' : 'web')
    assert.deepEqual(
      { w: info.windowWidth, h: info.windowHeight, ratio: info.pixelRatio, bar: info.statusBarHeight },
      { w: 375, h: 740, ratio: 2, bar: 0 },
    )
  }),
]

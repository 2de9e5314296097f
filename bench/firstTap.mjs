// The first tap of a first start on the slow phone: "注册新账号", "忘记密码？" and the agreement's
// links on the login form (the notice agreed before), each the first input of a fresh start, until
// the page it opens is drawn; beside the same tap once the app's script has loaded, taken the form
// over and gone quiet (no request for a second). The tap comes a given time after the control is
// first drawn (a user's time to find it); its time is the page's own, from the tap's event to the
// frame that first draws the page opened, so no driver round trip lands in it. Sides and controls
// alternate round by round; each ratio is the median of the rounds' ratios.
//   node bench/firstTap.mjs [dist] [rounds] [delays, ms, comma-separated]   (builds nothing)
import { pathToFileURL } from 'node:url'
import { startServer } from '../fake-backend/server.mjs'
import { createBackend } from '../fake-backend/backend.mjs'
import { launch } from '../e2e/browser.mjs'
import { CPU_SLOWDOWN, median } from './pages.mjs'

export const FIRST_TAPS = [
  { name: '注册新账号', route: 'pages/register/register' },
  { name: '忘记密码？', route: 'pages/reset-password/valid-phone' },
  { name: '用户协议', route: 'pages/common/web-view' },
  { name: '隐私政策', route: 'pages/common/web-view' },
]
export const FIRST_TAP_GOAL = 1.2

// In the page from its first moment: says on the console where the control is once it is drawn on
// top, keeps the first pointer's time, and the time of the first frame that draws the page routed so.
const watch = (name, route) => {
  const on = (el) => {
    if (!el) return false
    const r = el.getBoundingClientRect()
    const hit = r.width > 0 && document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
    return hit && (hit === el || el.contains(hit)) ? r : false
  }
  const control = () => [...document.querySelectorAll('button, [role="button"]')].find((el) => el.textContent.trim() === name && on(el))
  addEventListener('pointerdown', (e) => (window.__tapAt ??= e.timeStamp), true)
  let said = false
  const tick = () => {
    const el = !said && control()
    if (el) {
      said = true
      const r = el.getBoundingClientRect()
      console.log(`tap:drawn ${r.x + r.width / 2} ${r.y + r.height / 2}`)
    }
    const page = document.querySelector(`.page-host[data-route="${route}"]`)
    if (window.__tapAt !== undefined && page && page.getClientRects().length && getComputedStyle(page).visibility !== 'hidden') {
      window.__shownAt = performance.now()
      return
    }
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

/** One fresh start: the time of `tap`, `after` ms after it is drawn, or once the app is loaded and quiet. */
export async function firstTapTime(browser, url, network, tap, { after, loaded }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', network)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.addInitScript(() => localStorage.setItem('harmonyCheckPrivacyAgree', 'true'))
    await page.addInitScript(`(${watch})(${JSON.stringify(tap.name)}, ${JSON.stringify(tap.route)})`)
    let lastRequest = Date.now()
    page.on('request', () => (lastRequest = Date.now()))
    page.on('requestfinished', () => (lastRequest = Date.now()))
    const drawn = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('tap:drawn '), timeout: 30000 })
    await page.goto(url, { waitUntil: 'commit' })
    const [x, y] = (await drawn).text().split(' ').slice(1).map(Number)
    if (loaded) {
      await page.waitForFunction(() => !document.getElementById('login-shell') && document.querySelector('.page-host[data-route="pages/login/login"]'), null, { timeout: 30000, polling: 100 })
      while (Date.now() - lastRequest < 1000) await new Promise((resolve) => setTimeout(resolve, 100))
    } else await new Promise((resolve) => setTimeout(resolve, after))
    await page.touchscreen.tap(x, y)
    await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 30000, polling: 100 })
    return await page.evaluate(() => window.__shownAt - window.__tapAt)
  } finally {
    await context.close()
  }
}

/**
 * For each delay: the first taps that many ms after the control is drawn, against the same tap with
 * the app loaded and quiet. Answers `{ after, first, loaded, ratio }` per delay and control.
 */
export async function firstTapRows(browser, url, network, rounds, delays) {
  const rows = []
  for (const after of delays) {
    for (const tap of FIRST_TAPS) {
      const first = []
      const loaded = []
      for (let i = 0; i < rounds; i++) {
        const order = i % 2 ? ['first', 'loaded'] : ['loaded', 'first']
        for (const side of order) {
          const ms = await firstTapTime(browser, url, network, tap, { after, loaded: side === 'loaded' })
          ;(side === 'first' ? first : loaded).push(ms)
        }
      }
      rows.push({ after, name: tap.name, first: median(first), loaded: median(loaded), ratio: median(first.map((f, i) => f / loaded[i])), firsts: first, loadeds: loaded })
    }
  }
  return rows
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [dist = 'dist', rounds = '5', delays = '1000'] = process.argv.slice(2)
  const NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 }
  const app = await startServer({ port: 0, dist, backend: createBackend() })
  const browser = await launch()
  try {
    const rows = await firstTapRows(browser, app.url, NETWORK, Number(rounds), delays.split(',').map(Number))
    for (const r of rows)
      console.log(`first tap ${r.after} ms after drawn, ${r.name}: ${r.first.toFixed(0)} ms | loaded ${r.loaded.toFixed(0)} ms | ratio ${r.ratio.toFixed(2)} (goal ≤ ${FIRST_TAP_GOAL}) [${r.firsts.map((x) => x.toFixed(0)).join(' ')} | ${r.loadeds.map((x) => x.toFixed(0)).join(' ')}]`)
  } finally {
    await browser.close()
    app.server.close()
  }
}

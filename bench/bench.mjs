// Size and speed benchmark (not a test): builds the app and a minimal Vue 3 +
// Vite app beside it (bench/floor/, the floor nothing can beat), then reports
// - the gzip size of the JavaScript and CSS the login page and the home tab
//   load before their first paint, and whether every page is its own chunk;
// - the median time from navigation to an interactive login page and to an
//   interactive floor app, measured alternately in fresh browser contexts on
//   a slow phone: 4× CPU slowdown, 150 ms latency, 1.6 Mbit/s down, no cache;
// - the home tab and the product tab opened by address, and the login page on
//   a first start timed from outside (the driver agrees, types and sees the
//   answer), each beside the floor app;
// - the first tap of a first start on what opens a page from the login form,
//   beside the same tap once the app has loaded (bench/firstTap.mjs);
// - the picker and the product tab with long lists, the sale entry with a big
//   order and warm page pushes (against the push of a nearly empty page added
//   to the same build, bench/emptyPageBuild.mjs), each beside its reference
//   (bench/pages.mjs);
// - the time to total a 500-line sale order.
//   node bench/bench.mjs [--no-build]   (BENCH_RUNS=9 for more runs)
import { execSync } from 'node:child_process'
import { build, createServer } from 'vite'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { startServer } from '../fake-backend/server.mjs'
import { createBackend } from '../fake-backend/backend.mjs'
import { launch } from '../e2e/browser.mjs'
import { outsideFloor, outsideLogin, pickerRow, productTabRow, pushRows, saleEntryRow, median as med } from './pages.mjs'
import { buildWithEmptyPage } from './emptyPageBuild.mjs'
import { labelsRow, pictureRow, reportRow } from './reportPages.mjs'
import { FIRST_TAP_GOAL, firstTapRows } from './firstTap.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const LOGIN_BUDGET_KB = 150
const RATIO_GOAL = 1.5
// a slow phone on a poor mobile line
const CPU_SLOWDOWN = 4
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8), uploadThroughput: (750e3 / 8) }

// the totals as the entry pages run them, loaded from the sources
async function timeOrderTotals(count = 500, runs = 200) {
  const vite = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'silent' })
  try {
    const { saleOrderTotals } = await vite.ssrLoadModule('/src/util/orderTotals.ts')
    const lines = Array.from({ length: count }, (_, i) => ({
      productId: i,
      number: i % 3 ? String((i % 17) + 0.1234) : (i % 17) + 1,
      price: String((i % 29) + 0.99),
      isGive: i % 25 === 0,
    }))
    const head = { discountPercent: '95', discountMoney: '0.5', otherCost: '12', isCostSelf: 0 }
    for (let i = 0; i < 20; i++) saleOrderTotals(lines, head)
    const ms = []
    for (let i = 0; i < runs; i++) {
      const t = performance.now()
      saleOrderTotals(lines, head)
      ms.push(performance.now() - t)
    }
    ms.sort((a, b) => a - b)
    return { median: ms[Math.floor(runs / 2)], worst: ms.at(-1) }
  } finally {
    await vite.close()
  }
}
const totals500 = await timeOrderTotals()

// the print core bundled alone, to run in the slow phone's browser below
async function bundlePrintBench() {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': new URL('../src', import.meta.url).pathname } },
    build: { write: false, minify: true, lib: { entry: new URL('./printReceipt.ts', import.meta.url).pathname, formats: ['iife'], name: 'printBench' } },
  })
  return (Array.isArray(out) ? out[0] : out).output[0].code
}
const printBenchCode = await bundlePrintBench()

if (!process.argv.includes('--no-build')) {
  // the dev server above set NODE_ENV to development: the builds must not inherit it
  const env = { ...process.env, NODE_ENV: 'production' }
  execSync('npx vite build', { stdio: 'ignore', env })
  execSync('npx vite build -c bench/floor/vite.config.mjs', { stdio: 'ignore', env })
  buildWithEmptyPage(env)
}
const PUSH_BUILD = 'bench/probe/dist'

const dist = 'dist'
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n) => (n / 1024).toFixed(1)
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const spread = (xs) => `min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)}`

// both apps served the same way: the fake backend's server over their build
const backend = createBackend()
const app = await startServer({ port: 0, backend })
const floor = await startServer({ port: 0, dist: 'bench/out', backend: createBackend() })
const browser = await launch()

/**
 * Opens `address` in a fresh context on the slow phone and answers the page's
 * clock at the moment it became interactive, with the script and style files
 * it asked for before it was first drawn. `probe` runs inside the page from its first moment
 * (so no round trip to the driver lands in the figure): on every frame it
 * looks for the ready element and, once that is drawn, acts on it and waits
 * for the page's answer.
 */
// In the page from its first moment: the time of the last change to what the page shows.
const WATCH_CHANGES = `window.lastChange = 0; addEventListener('DOMContentLoaded', () => new MutationObserver(() => (window.lastChange = performance.now())).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true }))`
// Waits in the page until nothing it shows has changed and no answer or picture has arrived
// for a second; answers when that was, with the requests made until then and their bytes (the
// chunks of the next pages, loaded ahead once the page stands, are not the page's own).
const SETTLED = `new Promise((resolve) => {
  const own = (r) => ['fetch', 'xmlhttprequest', 'img'].includes(r.initiatorType)
  const last = () => Math.max(window.lastChange, ...performance.getEntriesByType('resource').filter(own).map((r) => r.responseEnd))
  const look = () => {
    const at = last()
    if (performance.now() - at < 1000) return setTimeout(look, 100)
    const asked = performance.getEntriesByType('resource').filter((r) => r.startTime <= at)
    resolve({ settled: at, requests: asked.length + 1, bytes: asked.reduce((s, r) => s + r.transferSize, performance.getEntriesByType('navigation')[0].transferSize) })
  }
  look()
})`

async function visit(address, probe, setup, { settle = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (setup) await page.addInitScript(setup)
  if (settle) await page.addInitScript(WATCH_CHANGES)
  await page.addInitScript(probe)
  const files = []
  let done = false
  // the files asked for before the page was first drawn
  page.on('console', (m) => {
    if (m.text() === 'bench:drawn') done = true
  })
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (!done && /\.(js|css)$/.test(path)) files.push(path.replace(/^\//, ''))
  })
  // the probe reports on the console: no driver script runs in the page while it loads
  const report = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(REPORT), timeout: 30000 })
  await page.goto(address, { waitUntil: 'commit' })
  const ms = Number((await report).text().slice(REPORT.length))
  done = true
  const after = settle ? await page.evaluate(SETTLED) : {}
  await context.close()
  return { ms, loaded: [...new Set(files)], ...after }
}

const REPORT = 'bench:interactive '
// Probes, run in the page. `drawn` means laid out with a size, as a user would see it.
function probe(find, act, answered) {
  const drawn = (el) => !!el && el.getClientRects().length > 0 && el.getBoundingClientRect().width > 0
  let acted = false
  const tick = () => {
    const el = find()
    if (!acted && drawn(el)) {
      console.log('bench:drawn')
      act(el)
      acted = true
    }
    if (acted && answered()) console.log('bench:interactive ' + performance.now())
    else requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}
// the phone field is drawn and typing into it reaches the form's state (its clear button appears):
// the form index.html draws on a first start (the app loads once it is drawn), or the login page's
const typeDigit = (el) => { el.value = '1'; el.dispatchEvent(new InputEvent('input', { bubbles: true, data: '1', inputType: 'insertText' })) }
const loginProbe = `(${probe})(
  () => document.querySelector('input[placeholder="请输入手机号"]'),
  ${typeDigit},
  () => !!document.querySelector('#login-shell .ls-clear:not([hidden]), .field .clear'),
)`
// the same digit, until the app has run and its login page has taken the form over with it
const loginTakenProbe = `(${probe})(
  () => document.querySelector('input[placeholder="请输入手机号"]'),
  ${typeDigit},
  () => !!document.querySelector('.field .clear'),
)`
// the floor's one button is drawn and its click handler runs
const floorProbe = `(${probe})(
  () => document.querySelector('button.count'),
  (el) => el.click(),
  () => document.querySelector('button.count').textContent.includes('count is 1'),
)`
// the home tab's page is drawn (nothing to type there)
const homeProbe = `(${probe})(
  () => document.querySelector('.page-host[data-route="pages/tabBar/index/index"]'),
  () => {},
  () => true,
)`
const agreed = () => localStorage.setItem('harmonyCheckPrivacyAgree', 'true')

const loginTimes = []
const loginTakenTimes = []
const floorTimes = []
let login
for (let i = 0; i < RUNS; i++) {
  // alternate which goes first so neither always meets a warm machine
  const order = i % 2 ? ['login', 'floor'] : ['floor', 'login']
  for (const which of order) {
    if (which === 'login') {
      login = await visit(app.url, loginProbe, agreed)
      loginTimes.push(login.ms)
      loginTakenTimes.push((await visit(app.url, loginTakenProbe, agreed)).ms)
    } else {
      floorTimes.push((await visit(floor.url, floorProbe)).ms)
    }
  }
}

const admin = backend.db.users[0]
const token = backend.issueToken(admin)
const signedIn = new Function(`
  localStorage.setItem('harmonyCheckPrivacyAgree', 'true')
  localStorage.setItem('user_token', ${JSON.stringify(JSON.stringify(token))})
  localStorage.setItem('isAdmin', '1')
  localStorage.setItem('companyId', '1')
`)
const homeTimes = []
const homeVisits = []
let home
for (let i = 0; i < Math.max(3, Math.ceil(RUNS / 2)); i++) {
  home = await visit(app.url + '#/pages/tabBar/index/index', homeProbe, signedIn, { settle: true })
  homeTimes.push(home.ms)
  homeVisits.push(home)
}

// the product tab opened by address over a catalogue of 2,000: its first row drawn
for (let i = 0; i < 2000; i++) {
  backend.db.products.push({
    id: 20000 + i,
    name: `基准商品${i + 1}`,
    unit: '个',
    specification: `规格${i % 7}`,
    productCode: String(6900000000000 + i),
    purchasePrice: 1 + (i % 9),
    salePrice: 2 + (i % 9),
    productNumber: i % 50,
    warningNumber: 5,
    sortNum: 20000 - i,
    repositoryId: 1,
    isShow: 1,
    categoryList: [],
  })
}
const tabProbe = `(${probe})(
  () => {
    const host = document.querySelector('.page-host[data-route="pages/tabBar/product/product"]')
    if (!host) return null
    const walk = document.createTreeWalker(host, NodeFilter.SHOW_TEXT)
    for (let n = walk.nextNode(); n; n = walk.nextNode()) if (n.data.includes('基准商品')) return n.parentElement
    return null
  },
  () => {},
  () => true,
)`
const warehouse = () => {
  localStorage.setItem('repositoryId', '1')
  localStorage.setItem('repositoryName', '"总仓"')
}
const tabTimes = []
const tabVisits = []
for (let i = 0; i < Math.max(3, Math.ceil(RUNS / 2)); i++) {
  const tab = await visit(app.url + '#/pages/tabBar/product/product', tabProbe, `(${signedIn})(); (${warehouse})()`, { settle: true })
  tabTimes.push(tab.ms)
  tabVisits.push(tab)
}

// the login page on a first start and the floor app, timed from outside
// at least nine pairs: with the driver's round trips in it the figure spreads by a third from run to run
const OUTSIDE_RUNS = Math.max(RUNS, 9)
const outsideLoginTimes = []
const outsideFloorTimes = []
for (let i = 0; i < OUTSIDE_RUNS; i++) {
  if (i % 2) {
    outsideLoginTimes.push(await outsideLogin(browser, app.url, NETWORK))
    outsideFloorTimes.push(await outsideFloor(browser, floor.url, NETWORK))
  } else {
    outsideFloorTimes.push(await outsideFloor(browser, floor.url, NETWORK))
    outsideLoginTimes.push(await outsideLogin(browser, app.url, NETWORK))
  }
}

// the first tap on what opens a page from the login form, as soon as it is drawn, 0.3 s and 1 s after,
// each beside the same tap once the app has loaded and gone quiet
const FIRST_TAP_DELAYS = [0, 300, 1000]
const firstTaps = await firstTapRows(browser, app.url, NETWORK, Math.max(3, Math.ceil(RUNS / 2)), FIRST_TAP_DELAYS).catch((err) => {
  console.log(`first taps: not measured (${String(err?.message ?? err).split('\n')[0]})`)
  return []
})

// long lists, big orders, pushes: each beside its reference
const SAMPLES = Math.max(3, RUNS)
const attempt = async (what, run) => {
  try {
    return await run()
  } catch (err) {
    console.log(`${what}: not measured (${String(err?.message ?? err).split('\n')[0]})`)
    return null
  }
}
const pickerBig = await attempt('picker, 2,000 rows', () => pickerRow(browser, app, backend, 2000, SAMPLES, [200, 1800]))
const pickerSmall = await attempt('picker, 20 rows', () => pickerRow(browser, app, backend, 20, SAMPLES))
const tabBig = await attempt('product tab, 1,000 rows', () => productTabRow(browser, app, backend, 1000, SAMPLES))
const tabSmall = await attempt('product tab, 20 rows', () => productTabRow(browser, app, backend, 20, SAMPLES))
const entryBig = await attempt('sale entry, 200 lines', () => saleEntryRow(browser, app, backend, 200, SAMPLES))
const entrySmall = await attempt('sale entry, 10 lines', () => saleEntryRow(browser, app, backend, 10, SAMPLES))
// the pushes in the build with the nearly empty page, each against that page's push
const pushBackend = createBackend()
const pushApp = await startServer({ port: 0, dist: PUSH_BUILD, backend: pushBackend })
const pushes = await attempt('pushes', () => pushRows(browser, pushApp, pushBackend, SAMPLES))
const firstPushes = await attempt('first pushes', () => pushRows(browser, pushApp, pushBackend, SAMPLES, { first: true }))
pushApp.server.close()
// a long report, the receipt picture and a label batch in the same build, each over a shop of its own
const ownShop = (what, measure) =>
  attempt(what, async () => {
    const shop = createBackend()
    const server = await startServer({ port: 0, dist: PUSH_BUILD, backend: shop })
    try {
      return await measure(server, shop)
    } finally {
      server.server.close()
    }
  })
// fewer rounds for these: a round walks a report to its end or sends a stream of some 19 s
const FEW = Math.max(3, Math.ceil(RUNS / 2))
const report = await ownShop('report, 1,000 rows', (server, shop) => reportRow(browser, server, shop, 1000, FEW))
const picture = await ownShop('receipt picture', (server, shop) => pictureRow(browser, server, shop, Math.max(5, FEW)))
const labels = await ownShop('label batch', (server, shop) => labelsRow(browser, server, shop, 100, FEW))

// a 100-line 80 mm ESC/POS receipt built and encoded at 4x CPU slowdown
async function timeReceipt() {
  const context = await browser.newContext()
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(app.url + '#/pages/login/login')
  await page.addScriptTag({ content: printBenchCode })
  const r = await page.evaluate(() => window.printBench.run(100))
  await context.close()
  return r
}
const receipt100 = await timeReceipt()

await browser.close()
app.server.close()
floor.server.close()

const sizes = (list) => {
  const js = list.filter((f) => f.endsWith('.js')).reduce((s, f) => s + gz(f), 0)
  const css = list.filter((f) => f.endsWith('.css')).reduce((s, f) => s + gz(f), 0)
  return { js, css }
}
const l = sizes(login.loaded)
const h = sizes(home.loaded)

// every routed page must come out as its own lazily loaded chunk (a page's
// parts beside it, such as a dialog of the product tab, are not routes)
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
const routeFiles = [...readFileSync('src/router/routes.ts', 'utf8').matchAll(/path: '(pages\/[^']+)'/g)].map((m) => `src/${m[1]}.vue`)
const pageFiles = routeFiles.filter((k) => manifest[k]?.isDynamicEntry)
const missing = routeFiles.filter((k) => !manifest[k]?.isDynamicEntry)

const loginMs = median(loginTimes)
const floorMs = median(floorTimes)
const ratio = loginMs / floorMs
const profile = `${CPU_SLOWDOWN}x CPU, ${NETWORK.latency} ms, ${(NETWORK.downloadThroughput * 8) / 1e6} Mbit/s`
console.log(`login page: JS ${kb(l.js)} KB gzip, CSS ${kb(l.css)} KB gzip (${login.loaded.length} files; budget ${LOGIN_BUDGET_KB} KB JS)`)
console.log(`home tab:   JS ${kb(h.js)} KB gzip, CSS ${kb(h.css)} KB gzip (${home.loaded.length} files)`)
console.log(`interactive (${profile}), medians of ${RUNS} runs each:`)
console.log(`  login page ${loginMs.toFixed(0)} ms (${spread(loginTimes)}); taken over by the app with that digit ${median(loginTakenTimes).toFixed(0)} ms (${spread(loginTakenTimes)})`)
console.log(`  floor app  ${floorMs.toFixed(0)} ms (${spread(floorTimes)})`)
console.log(`  ratio ${ratio.toFixed(2)} (goal ${RATIO_GOAL})`)
console.log(`home tab painted: median ${median(homeTimes).toFixed(0)} ms (${spread(homeTimes)}, ${homeTimes.length} runs)`)
const traffic = (visits) => `${median(visits.map((v) => v.bytes / 1024)).toFixed(0)} KB in ${median(visits.map((v) => v.requests))} requests`
console.log(`by address until settled: home tab ${traffic(homeVisits)}, product tab ${traffic(tabVisits)}`)

// each row of the speed table beside its reference, with the ratio and its goal
const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : 'n/a')
const rows = []
const row = (what, value, ref, goal, unit = ms) =>
  rows.push([what, unit(value), unit(ref), Number.isFinite(value / ref) ? (value / ref).toFixed(2) : 'n/a', goal])
const mb = (x) => (Number.isFinite(x) ? `${x.toFixed(1)} MB` : 'n/a')
const count = (x) => (Number.isFinite(x) ? String(x) : 'n/a')
const floorOutside = med(outsideFloorTimes)
row('login, first start, timed from outside until the phone field holds a typed digit', med(outsideLoginTimes), floorOutside, '≤ 1.5')
for (const t of firstTaps) rows.push([`login, first start: "${t.name}" the first tap, ${t.after} ms after it is drawn, until its page is drawn (vs the same with the app loaded)`, ms(t.first), ms(t.loaded), t.ratio.toFixed(2), `≤ ${FIRST_TAP_GOAL}`])
row('home tab by address (signed in, cold, slow line): drawn', median(homeTimes), floorMs, '≤ 2.5')
row('home tab by address: settled', median(homeVisits.map((v) => v.settled)), floorMs, '—')
row('product tab by address, 2,000 products: first row', median(tabTimes), floorMs, '≤ 3')
row('product tab by address: settled', median(tabVisits.map((v) => v.settled)), floorMs, '—')
row('picker 2,000 rows vs 20: "+" → chosen line drawn', pickerBig?.plus, pickerSmall?.plus, '≤ 1.5, < 100 ms')
row('picker 2,000 rows vs 20: multi-select on', pickerBig?.multi, pickerSmall?.multi, '≤ 1.5, < 100 ms')
row('picker 2,000 rows vs 20: a tick', pickerBig?.tick, pickerSmall?.tick, '≤ 1.5, < 100 ms')
row('picker 2,000 rows vs 20: a search key pressed, list at its middle → painted', pickerBig?.key, pickerSmall?.key, '≤ 1.5, < 100 ms')
row('picker 2,000 rows: one page appended past 1,800 rows vs at 200', pickerBig?.appended[1800], pickerBig?.appended[200], '—')
row('picker 2,000 rows vs 20: JS heap', pickerBig?.heapMB, pickerSmall?.heapMB, '< 10 MB', mb)
row('picker 2,000 rows vs 20: DOM elements', pickerBig?.nodes, pickerSmall?.nodes, '—', count)
row('product tab 1,000 rows vs 20: multi-select on', tabBig?.multi, tabSmall?.multi, '≤ 1.5, < 100 ms')
row('product tab 1,000 rows vs 20: list ↔ table', tabBig?.table, tabSmall?.table, '—')
row('product tab 1,000 rows vs 20: a tick', tabBig?.tick, tabSmall?.tick, '≤ 1.5, < 100 ms')
row('product tab 1,000 rows vs 20: JS heap', tabBig?.heapMB, tabSmall?.heapMB, '< 10 MB', mb)
row('product tab 1,000 rows vs 20: DOM elements', tabBig?.nodes, tabSmall?.nodes, '—', count)
row('sale entry 200 lines vs 10: a typed digit → painted', entryBig?.digit, entrySmall?.digit, '≤ 1.5')
row('sale entry 201 lines vs 11: "选好了" → lines drawn', entryBig?.chosen, entrySmall?.chosen, '≤ 2')
row('sale entry 200 lines vs 10: opened, all lines in the page', entryBig?.open, entrySmall?.open, '—')
// each push beside the nearly empty page's push of the same round: the median of the paired ratios
const pairedRatio = (xs, refs) => med(xs.map((x, i) => x / refs[i]))
const empty = pushes?.[0]
for (const push of pushes?.slice(1) ?? []) {
  rows.push([`warm push ${push.name}: content shown (vs the nearly empty page drawn)`, ms(push.content), ms(empty.drawn), pairedRatio(push.ratios.content, empty.ratios.drawn).toFixed(2), '≤ 3'])
  rows.push([`warm push ${push.name}: settled (vs the nearly empty page settled)`, ms(push.settled), ms(empty.settled), pairedRatio(push.ratios.settled, empty.ratios.settled).toFixed(2), '≤ 4'])
}
// the same pushes, each the first of its page since the app started, beside the nearly empty page's first push
const firstEmpty = firstPushes?.[0]
for (const push of firstPushes?.slice(1) ?? []) {
  rows.push([`first push ${push.name}: content shown (vs the nearly empty page's first push drawn)`, ms(push.content), ms(firstEmpty.drawn), pairedRatio(push.ratios.content, firstEmpty.ratios.drawn).toFixed(2), '≤ 3'])
}
// medians of a row and of its reference, with the median of their ratios round by round
const paired = (what, xs, refs, goal, unit = ms) => rows.push([what, unit(med(xs ?? [])), unit(med(refs ?? [])), xs && refs ? pairedRatio(xs, refs).toFixed(2) : 'n/a', goal])
paired('report 1,000 rows: an append at 900+ rows loaded vs the first (20 rows loaded)', report?.late, report?.first, '≤ 1.5')
paired('report 1,000 rows vs 20 loaded: JS heap', report?.heapAll, report?.heap20, '≤ 1.5', mb)
paired('report 1,000 rows vs 20 loaded: a sort tap (名称排序) → new first page drawn', report?.sortAll, report?.sort20, '≤ 1.5')
paired('receipt picture 50 lines vs 5: "保存相册" → PNG kept', picture?.big, picture?.small, '≤ 2, < 1,000 ms')
paired("labels 100 vs 1: the app's own time (the link's pauses taken out)", labels?.big, labels?.one, '< 100 ms')
console.log(`speed (${CPU_SLOWDOWN}x CPU; medians; figure | reference | ratio | goal):`)
for (const r of rows) console.log(`  ${r[0]}: ${r[1]} | ${r[2]} | ${r[3]} | ${r[4]}`)
if (report) console.log(`report: ${med(report.rows)} rows loaded at its end`)
if (picture) console.log(`receipt picture: every kept file a whole PNG, said kept, the 50-line one the taller: ${picture.valid}`)
if (labels) console.log(`labels: every run's labels arrived, each whole, none said unprinted: ${labels.valid}`)
console.log(`sale order of 500 lines totalled in ${totals500.median.toFixed(2)} ms median (worst ${totals500.worst.toFixed(2)} ms; target under 5 ms)`)
console.log(`receipt of 100 lines, 80 mm ESC/POS, built and encoded at ${CPU_SLOWDOWN}x CPU slowdown in ${receipt100.median.toFixed(2)} ms median (worst ${receipt100.worst.toFixed(2)} ms; first with its encoding table ${receipt100.firstMs.toFixed(1)} ms; ${receipt100.bytes} bytes; target under 10 ms)`)
console.log(`pages: ${routeFiles.length} routes, ${pageFiles.length} of them lazy chunks${missing.length ? '; not split: ' + missing.join(', ') : ''}`)
if (process.argv.includes('--files')) {
  console.log('login page files:\n  ' + login.loaded.join('\n  '))
  console.log('home tab files:\n  ' + home.loaded.join('\n  '))
}
if (totals500.median >= 5) {
  console.log('totalling a 500-line order is over its 5 ms target')
  process.exitCode = 1
}
if (receipt100.median >= 10) {
  console.log('building a 100-line receipt is over its 10 ms target')
  process.exitCode = 1
}
// noisy on a shared machine: said, not failed
if (ratio > RATIO_GOAL) console.log(`login page start-up is over its goal of ${RATIO_GOAL} × the floor`)
if (l.js / 1024 > LOGIN_BUDGET_KB) {
  console.log('login page is over its JavaScript budget')
  process.exitCode = 1
}

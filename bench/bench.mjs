// Size and speed benchmark (not a test): builds the app and a minimal Vue 3 +
// Vite app beside it (bench/floor/, the floor nothing can beat), then reports
// - the gzip size of the JavaScript and CSS the login page and the home tab
//   load before their first paint, and whether every page is its own chunk;
// - the median time from navigation to an interactive login page and to an
//   interactive floor app, measured alternately in fresh browser contexts on
//   a slow phone: 4× CPU slowdown, 150 ms latency, 1.6 Mbit/s down, no cache;
// - the product tab over 1,100 products and the time to total a 500-line
//   sale order.
//   node bench/bench.mjs [--no-build]   (BENCH_RUNS=9 for more runs)
import { execSync } from 'node:child_process'
import { build, createServer } from 'vite'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { startServer } from '../fake-backend/server.mjs'
import { createBackend } from '../fake-backend/backend.mjs'
import { launch } from '../e2e/browser.mjs'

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
}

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
async function visit(address, probe, setup) {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (setup) await page.addInitScript(setup)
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
  await context.close()
  return { ms, loaded: [...new Set(files)] }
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
// the phone field is drawn and typing into it reaches the page's state (its clear button appears)
const loginProbe = `(${probe})(
  () => document.querySelector('input[placeholder="请输入手机号"]'),
  (el) => { el.value = '1'; el.dispatchEvent(new InputEvent('input', { bubbles: true, data: '1', inputType: 'insertText' })) },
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
const floorTimes = []
let login
for (let i = 0; i < RUNS; i++) {
  // alternate which goes first so neither always meets a warm machine
  const order = i % 2 ? ['login', 'floor'] : ['floor', 'login']
  for (const which of order) {
    if (which === 'login') {
      login = await visit(app.url, loginProbe, agreed)
      loginTimes.push(login.ms)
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
let home
for (let i = 0; i < Math.max(3, Math.ceil(RUNS / 2)); i++) {
  home = await visit(app.url + '#/pages/tabBar/index/index', homeProbe, signedIn)
  homeTimes.push(home.ms)
}

// the product tab over a catalogue of 1,100: the first screen, then one more
// page appended once 1,000 rows are loaded
const TAB_HOST = '.page-host[data-route="pages/tabBar/product/product"]'
for (let i = 0; i < 1100; i++) {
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
    sortNum: 2000 - i,
    repositoryId: 1,
    isShow: 1,
    categoryList: i % 10 === 0 ? [{ id: 40000 + i, name: '红色', productNumber: 1, purchasePrice: 1, salePrice: 2 }] : [],
  })
}

async function productTab() {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(signedIn)
  // the warehouse the home tab would have chosen
  await page.addInitScript(() => {
    localStorage.setItem('repositoryId', '1')
    localStorage.setItem('repositoryName', '"总仓"')
  })
  await page.goto(app.url + '#/pages/tabBar/product/product')
  await page.locator(`${TAB_HOST} .product`).first().waitFor({ state: 'visible', timeout: 30000 })
  const firstScreen = await page.evaluate(() => performance.now())
  const rows = () => page.locator(`${TAB_HOST} .product`).count()
  // filling up to 1,000 rows is not measured
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  for (let n = await rows(); n < 1000; n = await rows()) {
    await page.evaluate(([sel, before]) => {
      const el = document.querySelector(sel)
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 200)
      return new Promise((resolve) => setTimeout(() => (el.scrollTo(0, el.scrollHeight), resolve(before)), 30))
    }, [TAB_HOST, n])
    await page.waitForFunction(([sel, before]) => document.querySelectorAll(`${sel} .product`).length > before, [TAB_HOST, n], { timeout: 30000 })
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const loaded = await rows()
  const append = await page.evaluate(
    ([sel, before]) =>
      new Promise((resolve) => {
        const el = document.querySelector(sel)
        el.scrollTo(0, el.scrollHeight - el.clientHeight - 200)
        requestAnimationFrame(() => {
          const start = performance.now()
          const seen = new MutationObserver(() => {
            if (el.querySelectorAll('.product').length <= before) return
            seen.disconnect()
            requestAnimationFrame(() => resolve(performance.now() - start))
          })
          seen.observe(el, { childList: true, subtree: true })
          el.scrollTo(0, el.scrollHeight)
        })
      }),
    [TAB_HOST, loaded],
  )
  await context.close()
  return { firstScreen, append, loaded }
}
const tab = await productTab()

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

// every page file must come out as its own lazily loaded chunk
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
const pageFiles = Object.keys(manifest).filter((k) => k.startsWith('src/pages/') && k.endsWith('.vue'))
const missing = pageFiles.filter((k) => !manifest[k].isDynamicEntry)
const builtPages = execSync("find src/pages -name '*.vue'", { encoding: 'utf8' }).trim().split('\n').filter(Boolean)

const loginMs = median(loginTimes)
const floorMs = median(floorTimes)
const ratio = loginMs / floorMs
const profile = `${CPU_SLOWDOWN}x CPU, ${NETWORK.latency} ms, ${(NETWORK.downloadThroughput * 8) / 1e6} Mbit/s`
console.log(`login page: JS ${kb(l.js)} KB gzip, CSS ${kb(l.css)} KB gzip (${login.loaded.length} files; budget ${LOGIN_BUDGET_KB} KB JS)`)
console.log(`home tab:   JS ${kb(h.js)} KB gzip, CSS ${kb(h.css)} KB gzip (${home.loaded.length} files)`)
console.log(`interactive (${profile}), medians of ${RUNS} runs each:`)
console.log(`  login page ${loginMs.toFixed(0)} ms (${spread(loginTimes)})`)
console.log(`  floor app  ${floorMs.toFixed(0)} ms (${spread(floorTimes)})`)
console.log(`  ratio ${ratio.toFixed(2)} (goal ${RATIO_GOAL})`)
console.log(`home tab painted: median ${median(homeTimes).toFixed(0)} ms (${spread(homeTimes)}, ${homeTimes.length} runs)`)
console.log(`product tab, 1,100 products at 4x CPU slowdown: first screen ${tab.firstScreen.toFixed(0)} ms; one page appended to ${tab.loaded} loaded rows in ${tab.append.toFixed(0)} ms`)
console.log(`sale order of 500 lines totalled in ${totals500.median.toFixed(2)} ms median (worst ${totals500.worst.toFixed(2)} ms; target under 5 ms)`)
console.log(`receipt of 100 lines, 80 mm ESC/POS, built and encoded at ${CPU_SLOWDOWN}x CPU slowdown in ${receipt100.median.toFixed(2)} ms median (worst ${receipt100.worst.toFixed(2)} ms; first with its encoding table ${receipt100.firstMs.toFixed(1)} ms; ${receipt100.bytes} bytes; target under 10 ms)`)
console.log(`pages: ${builtPages.length} page files, ${pageFiles.length} lazy chunks${missing.length ? '; not split: ' + missing.join(', ') : ''}`)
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

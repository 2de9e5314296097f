// Size and speed benchmark (not a test): builds, then reports the gzip size
// of the JavaScript and CSS the login page and the home tab load before their
// first paint, the median time from navigation to an interactive login page
// in headless chromium at 4× CPU slowdown, and the time to total a 500-line
// sale order.
import { execSync } from 'node:child_process'
import { createServer } from 'vite'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { startServer } from '../fake-backend/server.mjs'
import { createBackend } from '../fake-backend/backend.mjs'
import { launch } from '../e2e/browser.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const LOGIN_BUDGET_KB = 150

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

if (!process.argv.includes('--no-build')) execSync('npx vite build', { stdio: 'ignore' })

const dist = 'dist'
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n) => (n / 1024).toFixed(1)

const backend = createBackend()
const { server, url } = await startServer({ port: 0, backend })
const browser = await launch()

async function visit(hash, ready, setup) {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (setup) await page.addInitScript(setup)
  const files = new Set()
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (/\.(js|css)$/.test(path)) files.add(path.replace(/^\//, ''))
  })
  await page.goto(url + hash)
  await page.locator(ready).first().waitFor({ state: 'visible', timeout: 30000 })
  const ms = await page.evaluate(() => performance.now())
  const loaded = [...files]
  await context.close()
  return { ms, loaded }
}

const agreed = () => localStorage.setItem('harmonyCheckPrivacyAgree', 'true')
const loginReady = 'input[placeholder="请输入手机号"]'

const times = []
let login
for (let i = 0; i < RUNS; i++) {
  login = await visit('', loginReady, agreed)
  times.push(login.ms)
}
times.sort((a, b) => a - b)

const admin = backend.db.users[0]
const token = backend.issueToken(admin)
const signedIn = new Function(`
  localStorage.setItem('harmonyCheckPrivacyAgree', 'true')
  localStorage.setItem('user_token', ${JSON.stringify(JSON.stringify(token))})
  localStorage.setItem('isAdmin', '1')
  localStorage.setItem('companyId', '1')
`)
const home = await visit('#/pages/tabBar/index/index', '.page-host[data-route="pages/tabBar/index/index"]', signedIn)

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
  await page.goto(url + '#/pages/tabBar/product/product')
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

await browser.close()
server.close()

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

console.log(`login page: JS ${kb(l.js)} KB gzip, CSS ${kb(l.css)} KB gzip (${login.loaded.length} files; budget ${LOGIN_BUDGET_KB} KB JS)`)
console.log(`home tab:   JS ${kb(h.js)} KB gzip, CSS ${kb(h.css)} KB gzip (${home.loaded.length} files)`)
console.log(`login interactive at 4x CPU slowdown: median ${times[Math.floor(times.length / 2)].toFixed(0)} ms (min ${times[0].toFixed(0)}, max ${times.at(-1).toFixed(0)}, ${RUNS} runs)`)
console.log(`product tab, 1,100 products at 4x CPU slowdown: first screen ${tab.firstScreen.toFixed(0)} ms; one page appended to ${tab.loaded} loaded rows in ${tab.append.toFixed(0)} ms`)
console.log(`sale order of 500 lines totalled in ${totals500.median.toFixed(2)} ms median (worst ${totals500.worst.toFixed(2)} ms; target under 5 ms)`)
console.log(`pages: ${builtPages.length} page files, ${pageFiles.length} lazy chunks${missing.length ? '; not split: ' + missing.join(', ') : ''}`)
if (totals500.median >= 5) {
  console.log('totalling a 500-line order is over its 5 ms target')
  process.exitCode = 1
}
if (l.js / 1024 > LOGIN_BUDGET_KB) {
  console.log('login page is over its JavaScript budget')
  process.exitCode = 1
}

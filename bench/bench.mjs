// Size and speed benchmark (not a test): builds, then reports the gzip size
// of the JavaScript and CSS the login page and the home tab load before their
// first paint, and the median time from navigation to an interactive login
// page in headless chromium at 4× CPU slowdown.
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { startServer } from '../fake-backend/server.mjs'
import { createBackend } from '../fake-backend/backend.mjs'
import { launch } from '../e2e/browser.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const LOGIN_BUDGET_KB = 150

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
console.log(`pages: ${builtPages.length} page files, ${pageFiles.length} lazy chunks${missing.length ? '; not split: ' + missing.join(', ') : ''}`)
if (l.js / 1024 > LOGIN_BUDGET_KB) {
  console.log('login page is over its JavaScript budget')
  process.exitCode = 1
}

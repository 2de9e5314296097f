// A tour of every built page: each route of the route table that has a page
// file is opened in the production build as the administrator (the public
// landing pages signed out; a page that shows what its opener hands it, as a
// user opens it), against the fake backend, and fails on what a user would see as broken: page errors,
// console errors from our code, backend paths the fake backend does not know,
// broken pictures, controls too small to tap, a page wider than the screen,
// a short label (a field's name, a button) that wraps onto two lines, a day
// or a time broken across two lines, and a
// control that a fixed bar or floating button still covers once the page is
// scrolled to its end. A screenshot of each page lands in e2e-shots/, and
// of a page taller than the screen one of its end too (<shot>.end.png).
// Each page is also audited for everyone's reach: axe-core (WCAG 2.1 A and
// AA, best practice) fails it on any violation, naming the rule and the
// element; every element with a control's role is reachable by keyboard; the
// page is one main landmark with one heading, the main named by its title;
// every field is named, by its label and not by another control (a clear
// button inside the label), empty and once typed in, as the browser's own
// accessibility tree reads it. Colour contrast nodes are counted and printed.
// AXE_REPORT=<file> writes every violation by rule and page to that file.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { startServer } from '../../fake-backend/server.mjs'
import { createBackend } from '../../fake-backend/backend.mjs'
import { TOUR_OPENERS, TOUR_SIGNED_OUT, TOUR_STORAGE } from './queries.mjs'
import { ROOT, SHOTS } from './places.mjs'
import { tourVisits } from './routes.mjs'
import { EXTRA_STEPS } from './steps.mjs'
import { MAX_LABEL, MIN_TAP_PX, coveredAtEnd, inspect, scrollToEnd } from './measures.mjs'
import { addTourFindings, audit, axeReport, failingOf, typedInNameFaults } from './audit.mjs'

export { tourRoutes, tourVisits } from './routes.mjs'

const PHONE = { viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }
const PARALLEL = 6
// a picture from another host (backend data): the tour has no network, so it gets ours
const PLACEHOLDER = readFileSync(join(ROOT, 'public/static/product/product_null.png'))

async function visit({ browser, url, origin, state, route, query: asked, shot, audits, name }) {
  const context = await browser.newContext({ ...PHONE, storageState: TOUR_SIGNED_OUT.has(route) ? undefined : state })
  await context.route(
    (u) => u.origin !== origin,
    (r) => (r.request().resourceType() === 'image' ? r.fulfill({ status: 200, contentType: 'image/png', body: PLACEHOLDER }) : r.abort()),
  )
  if (TOUR_STORAGE[route]) {
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
    }, TOUR_STORAGE[route])
  }
  const page = await context.newPage()
  page.setDefaultTimeout(15000)
  const faults = []
  page.on('pageerror', (e) => faults.push(`page error: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() !== 'error') return
    const at = m.location()?.url ?? ''
    // a blocked request to another host is the tour's doing, not the page's
    if (at && !at.startsWith(origin)) return
    faults.push(`console error: ${m.text()}`)
  })
  page.on('response', (r) => {
    const req = r.request()
    const path = new URL(r.url()).pathname
    if (r.headers()['x-fake-backend'] === 'unknown-path') faults.push(`unknown backend path ${req.method()} ${path}`)
    if (req.resourceType() === 'image' && r.status() < 300) {
      const type = r.headers()['content-type'] ?? ''
      if (!type.startsWith('image/')) faults.push(`image ${path} answered with ${type || 'no type'}`)
    } else if (req.resourceType() === 'image' && r.status() >= 400) faults.push(`image ${path} answered ${r.status()}`)
  })
  const query = asked ? '?' + new URLSearchParams(asked).toString() : ''
  let audited = null
  try {
    if (TOUR_OPENERS[route]) await TOUR_OPENERS[route](page, url)
    else await page.goto(`${url}#/${route}${query}`)
    await page.locator(`.page-host[data-route="${route}"]`).waitFor({ state: 'visible' })
    await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {})
    await page.waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: 3000 }).catch(() => {})
    // let toasts and transitions settle before measuring
    await page.waitForTimeout(400)
    faults.push(...(await page.evaluate(inspect, { route, minPx: MIN_TAP_PX, maxLabel: MAX_LABEL })))
    await page.screenshot({ path: join(SHOTS, shot) })
    audited = await audit(page)
    faults.push(...audited.failing)
    audits.push({ name, ...audited })
    if (await page.evaluate(scrollToEnd, { route })) {
      // lists that draw rows as they come into view: two frames to draw them
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
      faults.push(...(await page.evaluate(coveredAtEnd, { route })))
      await page.screenshot({ path: join(SHOTS, shot.replace(/\.png$/, '.end.png')) })
    }
    if (EXTRA_STEPS[route]) await EXTRA_STEPS[route](page, route, shot)
    // the page's fields once typed in, named as when empty
    const typedIn = await typedInNameFaults(page, route)
    if (typedIn.length) {
      const found = []
      addTourFindings(found, typedIn)
      addTourFindings(audited.found, typedIn)
      faults.push(...failingOf(found).failing)
    }
  } catch (err) {
    faults.push(String(err?.message ?? err).split('\n')[0])
    await page.screenshot({ path: join(SHOTS, shot) }).catch(() => {})
  } finally {
    await context.close()
  }
  return [...new Set(faults)]
}

/** Logs in through the login page once and hands back the signed-in storage. */
async function signIn(browser, url) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await page.goto(url)
  await page.getByText('同意并接受').click()
  // the form index.html drew stays over the login page until the page has taken it over (its logo drawn): the first is the one on top
  await page.getByPlaceholder('请输入手机号').first().fill('13800000000')
  await page.getByPlaceholder('请输入密码').first().fill('demo123')
  await page.getByText('登 录', { exact: true }).first().click()
  await page.locator('.page-host[data-route="pages/tabBar/index/index"]').waitFor({ state: 'visible', timeout: 20000 })
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {})
  const state = await context.storageState()
  await context.close()
  return state
}

/** Runs the tour in the given browser (the routes `only` keeps, all by default); prints a line per route. */
export async function runTour(browser, only = () => true) {
  rmSync(SHOTS, { recursive: true, force: true })
  mkdirSync(SHOTS, { recursive: true })
  const backend = createBackend()
  const { server, url } = await startServer({ port: 0, backend })
  const origin = new URL(url).origin
  let passed = 0
  let failed = 0
  const audits = []
  try {
    const state = await signIn(browser, url)
    const visits = tourVisits().filter((v) => only(v.route))
    const results = new Array(visits.length)
    let next = 0
    const worker = async () => {
      while (next < visits.length) {
        const i = next++
        results[i] = await visit({ browser, url, origin, state, audits, ...visits[i] })
      }
    }
    await Promise.all(Array.from({ length: PARALLEL }, worker))
    visits.forEach(({ name }, i) => {
      const faults = results[i]
      if (faults.length) {
        failed++
        console.log(`  ✗ tour: ${name}\n    ${faults.slice(0, 8).join('\n    ')}`)
      } else {
        passed++
        console.log(`  ✓ tour: ${name}`)
      }
    })
    const count = (impact) => audits.reduce((n, a) => n + a.found.filter((v) => v.impact === impact && v.id !== 'color-contrast').reduce((m, v) => m + v.nodes.length, 0), 0)
    const contrast = audits.reduce((n, a) => n + a.contrast, 0)
    const unkept = audits.reduce((n, a) => n + a.unkeptContrast, 0)
    console.log(
      `  axe over ${audits.length} pages: ${count('critical')} critical, ${count('serious')} serious, ${count('moderate')} moderate and ${count('minor')} minor nodes besides contrast, ${contrast} colour contrast nodes (${unkept} of them outside the colours the screens' description gives)`,
    )
    if (process.env.AXE_REPORT) writeFileSync(process.env.AXE_REPORT, axeReport(audits))
  } finally {
    server.close()
  }
  return { passed, failed }
}

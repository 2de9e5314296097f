// Runs the end-to-end flows: serves dist/ with the fake backend, drives
// chromium at a phone's size, prints "N passed, N failed".
import { writeFileSync } from 'node:fs'
import { startServer } from '../fake-backend/server.mjs'
import { createBackend } from '../fake-backend/backend.mjs'
import { launch } from './browser.mjs'
import { flows } from './flows/index.mjs'
import { runTour } from './tour/index.mjs'
import { buildHarness, platformChecks } from './platform/index.mjs'

// the little of an assertion library these flows need
const expect = (locator) => ({
  toBeVisible: () => locator.waitFor({ state: 'visible', timeout: 20000 }),
})

// E2E_ONLY=<part of a name> runs the flows and checks so named, without the tour;
// TOUR_ONLY=<part of a route> runs only the tour's pages so routed
const only = process.env.E2E_ONLY
const tourOnly = process.env.TOUR_ONLY
const chosen = tourOnly ? [] : [...flows, ...platformChecks].filter((f) => !only || f.name.includes(only))

await buildHarness()
const browser = await launch()
let passed = 0
let failed = 0
for (const flow of chosen) {
  const backend = createBackend()
  const { server, url } = await startServer({ port: 0, backend })
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  page.setDefaultTimeout(20000)
  try {
    await flow.run({ page, url, expect, backend })
    passed++
    console.log(`  ✓ ${flow.name}`)
  } catch (err) {
    failed++
    console.log(`  ✗ ${flow.name}\n    ${String(err?.message ?? err).split('\n').slice(0, 6).join('\n    ')}`)
    await page.screenshot({ path: `e2e-failure-${passed + failed}.png` }).catch(() => undefined)
  } finally {
    await context.close()
    server.close()
  }
}
const tour = only ? { passed: 0, failed: 0 } : await runTour(browser, (route) => !tourOnly || route.includes(tourOnly))
passed += tour.passed
failed += tour.failed
await browser.close()
writeFileSync('e2e-results.json', JSON.stringify({ passed, failed }))
console.log(`e2e: ${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)

// The platform layer in Chromium. Each real facility is driven through the
// harness (e2e/harness/: the real modules behind `window.harness`, built
// into e2e/harness/out/) or through the built app where that is natural:
// the address bar, the back button, the web view's frame, the records page.
// This file holds what the checks of every facility share.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { startServer } from '../../fake-backend/server.mjs'
import { openAt } from '../session.mjs'

const HARNESS_CONFIG = fileURLToPath(new URL('../harness/vite.config.mjs', import.meta.url))
const HARNESS_OUT = fileURLToPath(new URL('../harness/out', import.meta.url))
export const DIST = fileURLToPath(new URL('../../dist', import.meta.url))

export const RECORDS = 'pages/product/statistics-purchase-sale'
export const ARTICLE_SITE = 'https://www.korvanel.com/'

export async function buildHarness() {
  await build({ configFile: HARNESS_CONFIG })
}

/** Fails the check on an uncaught error in the page. */
export function watchErrors(page) {
  const errors = []
  page.on('pageerror', (err) => errors.push(err.message))
  return () => assert.deepEqual(errors, [], 'uncaught errors in the page')
}

export function onHarness(name, run) {
  return {
    name: `platform: ${name}`,
    async run(ctx) {
      const { server, url } = await startServer({ port: 0, dist: HARNESS_OUT, backend: ctx.backend })
      const noErrors = watchErrors(ctx.page)
      try {
        await ctx.page.goto(url)
        await ctx.page.waitForFunction(() => window.harness)
        await run({ ...ctx, url })
        noErrors()
      } finally {
        server.close()
      }
    },
  }
}

export function onApp(name, run) {
  return {
    name: `platform: ${name}`,
    async run(ctx) {
      const noErrors = watchErrors(ctx.page)
      await run(ctx)
      noErrors()
    },
  }
}

/** Waits until `check()`, asked here, holds: a fact of the backend or of what the page handed out. */
export async function eventually(check, what, timeout = 10000) {
  const end = Date.now() + timeout
  while (!check()) {
    if (Date.now() > end) throw new Error(`${what}: not within ${timeout} ms`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

/**
 * Gives what must not happen `ms` to show itself. An absence has no event to
 * wait for: this is the checks' one wait for time alone.
 */
export function nothingFor(page, ms) {
  return page.waitForTimeout(ms)
}

/** Waits until the popups and their overlays have stopped sliding and fading. */
export function popupsStill(page) {
  return page.waitForFunction(() => [...document.querySelectorAll('.van-popup, .van-overlay')].every((el) => !el.getAnimations().length))
}

/** A page call the check answers from outside (a tap) before awaiting it; a failed check leaves it behind unheard. */
export function pending(promise) {
  promise.catch(() => undefined)
  return promise
}

export const shown = (page, selector, text) => page.locator(`${selector}:visible`, text ? { hasText: text } : {})
export const sheetGone = (page) => page.waitForFunction(() => !document.querySelector('.van-action-sheet'))
export const stack = (page) => page.evaluate(() => window.harness.nav.stack())

/** The addresses the page asks the browser to navigate to (tel:, map apps' schemes…), seen before the browser acts on them. */
export async function watchNavigations(page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.enable')
  const seen = []
  cdp.on('Page.frameRequestedNavigation', (e) => seen.push(e.url))
  return seen
}

// a 1×1 PNG
export const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='
export const PNG_HEAD = [137, 80, 78, 71, 13, 10, 26, 10]


// the files the entry chunk pulls in statically
export function entryFiles() {
  return staticFiles('index.html')
}

/** The files a manifest entry loads before it runs: its own and its static imports', all the way down. */
export function staticFiles(start) {
  const manifest = JSON.parse(readFileSync(`${DIST}/.vite/manifest.json`, 'utf8'))
  const seen = new Set()
  const visit = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    for (const dep of manifest[key].imports ?? []) visit(dep)
  }
  visit(start)
  return [...seen].map((k) => manifest[k].file)
}

/**
 * An order's detail opened by its address, then its "蓝牙打印": on the bar,
 * or behind "更多" where the bar does not pin it. Answers both pages once the
 * print preview has its lines.
 */
export async function openPrintFromDetail(page, url, kind, id) {
  await openAt(page, url, `pages/${kind}/detail?id=${id}`)
  const detail = page.locator(`.page-host[data-route="pages/${kind}/detail"]`)
  await detail.waitFor({ state: 'visible' })
  // the action bar comes with the order (its first action is always there): only then is a missing action behind 更多
  await detail.getByText('电子票据', { exact: true }).waitFor()
  const action = detail.getByText('蓝牙打印', { exact: true })
  // the bar takes its pinned actions once the settings are read: give it that time before going through "更多"
  const onBar = await action.waitFor({ state: 'visible', timeout: 5000 }).then(() => true, () => false)
  if (!onBar) await detail.getByText('更多', { exact: true }).click()
  await action.click()
  const print = page.locator(`.page-host[data-route="pages/${kind}/print"]`)
  await print.waitFor({ state: 'visible' })
  await print.locator('[data-test="preview-line"]').first().waitFor()
  return { detail, print }
}


// The steps the browser flows are written in: getting to a page as a user
// does (e2e/session.mjs), tapping a tile, scanning, choosing a party or a
// picker's row, saving, and the waits those steps need. A flow reads as the
// user's taps and what they see; every wait for time alone lives here.
import * as session from './session.mjs'

export const { HOME, host } = session

// ---- the page's requests ----

const trackers = new WeakMap()
const QUIET_MS = 300
const SETTLE_LIMIT_MS = 15000

/**
 * The page's requests, seen from its first step on: those sent, those not
 * yet answered, and when the last was sent or answered.
 */
function tracker(page) {
  let t = trackers.get(page)
  if (t) return t
  t = { sent: [], open: new Set(), changedAt: Date.now(), listeners: new Set() }
  const changed = () => {
    t.changedAt = Date.now()
    for (const listener of t.listeners) listener()
  }
  page.on('request', (r) => {
    t.sent.push(r)
    t.open.add(r)
    changed()
  })
  const done = (r) => {
    t.open.delete(r)
    changed()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  trackers.set(page, t)
  return t
}

/** Resolves once `ready()` holds, tested on each request sent or answered; fails past the limit naming what is still open. */
function until(t, ready, what) {
  if (ready()) return Promise.resolve()
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      t.listeners.delete(check)
      reject(new Error(`${what}: still waiting after ${SETTLE_LIMIT_MS} ms, open: ${[...t.open].map((r) => r.url()).join(', ') || 'none'}`))
    }, SETTLE_LIMIT_MS)
    function check() {
      if (!ready()) return
      clearTimeout(timer)
      t.listeners.delete(check)
      resolve()
    }
    t.listeners.add(check)
  })
}

/**
 * Waits until the page has no request open and has sent or heard none for a
 * moment: nothing a tap or a reply set going is still under way. The one wait
 * for time alone, where "nothing more comes" has no event of its own.
 */
export async function quiet(page, ms = QUIET_MS) {
  const t = tracker(page)
  for (;;) {
    await until(t, () => t.open.size === 0, 'the page’s requests')
    const still = ms - (Date.now() - t.changedAt)
    if (still <= 0 && t.open.size === 0) return
    await new Promise((r) => setTimeout(r, Math.max(still, 10)))
  }
}

const onPath = (request, path) => new URL(request.url()).pathname.endsWith(path)

/**
 * Runs `act` and waits until the requests it sent to `path` (the end of the
 * address, as `/sale/addSale`) have been answered, and the page is quiet:
 * a second post a double tap would send is out by then. Answers how many
 * went to the path.
 */
export async function settled(page, path, act) {
  const t = tracker(page)
  const from = t.sent.length
  await act()
  const mine = () => t.sent.slice(from).filter((r) => onPath(r, path))
  await until(t, () => mine().length > 0 && mine().every((r) => !t.open.has(r)), `the requests to ${path}`)
  await quiet(page)
  return mine().length
}

/** Answers the page's requests to addresses matching `pattern` `ms` late, as a slow network does. */
export function slowReplies(page, pattern, ms) {
  return page.route(pattern, async (route) => {
    await new Promise((r) => setTimeout(r, ms))
    // a page closed meanwhile has nothing to answer
    await route.continue().catch(() => undefined)
  })
}

// ---- getting there ----

/** Agrees to the first-start question and logs in; the demo administrator unless told. */
export function logIn(page, url, password, phone) {
  tracker(page)
  return session.logIn(page, url, password, phone)
}

/** Logs in (the demo administrator unless told) and waits for the home tab. */
export async function logInHome(page, url, password, phone) {
  await logIn(page, url, password, phone)
  await page.locator(HOME).waitFor({ state: 'visible' })
}

/**
 * Logs in and waits until the home tab names the current warehouse: the
 * warehouse is stored then, and scans look codes up in it.
 */
export async function logInAtWarehouse(page, url) {
  await logIn(page, url)
  await page.locator(HOME).getByText('总仓', { exact: true }).waitFor({ state: 'visible' })
}

export function openAt(page, url, route) {
  tracker(page)
  return session.openAt(page, url, route)
}

/** Opens the address afresh and answers its page once shown. */
export async function openAtShown(page, url, route) {
  await openAt(page, url, route)
  const shown = host(page, route.split('?')[0])
  await shown.waitFor({ state: 'visible' })
  return shown
}

/** Taps a home tile and answers the page it opens, once shown. */
export async function openTile(page, title, route) {
  await page.locator(HOME).getByText(title, { exact: true }).click()
  const opened = host(page, route)
  await opened.waitFor({ state: 'visible' })
  return opened
}

/** Taps a tab of the tab bar and answers its page. */
export async function openTab(page, name, route) {
  await page.getByRole('tab', { name }).click()
  const tab = host(page, route)
  await tab.waitFor({ state: 'visible' })
  return tab
}

/**
 * Presses the browser's back button and waits until the page it leads back
 * to shows and the app has set its guard entry again: the browser answers the
 * press before the app has handled it, and a second press in between would
 * leave the app for the address before it.
 */
export async function browserBack(page, route) {
  await page.goBack()
  await host(page, route).waitFor({ state: 'visible' })
  await page.waitForFunction(() => history.state?.korvanel === 'guard')
}

// ---- on an entry ----

/**
 * Scans a code with the camera on `entry`: this browser has no code reader,
 * so the code is typed into the scanner. With `shows`, waits for the line of
 * that text. An entry that scans on opens the camera again for the next code
 * (`reopens`, the default): the user stops it.
 */
export async function scan(page, entry, code, { shows, reopens = true } = {}) {
  await entry.getByText('扫码商品', { exact: true }).click()
  const scanner = page.locator('[data-scanner]')
  await scanner.getByPlaceholder('请输入条码').fill(code)
  await scanner.getByText('确定', { exact: true }).click()
  if (shows) await entry.getByText(shows).waitFor({ state: 'visible' })
  if (reopens) await scanner.getByText('取消', { exact: true }).click()
}

/**
 * Types codes into the scan gun's field as a gun does, each with its Enter
 * at once, the next `apart` ms after the one before.
 */
export async function gunScan(field, codes, { apart = 0 } = {}) {
  for (const [i, code] of codes.entries()) {
    if (i && apart) await new Promise((r) => setTimeout(r, apart))
    await field.pressSequentially(code)
    await field.press('Enter')
  }
}

/**
 * Chooses a customer or a supplier for `entry`: taps its party row (by its
 * `data-test`), picks the party by name on the list `route` opens, and waits
 * until the entry names it.
 */
export async function chooseParty(page, entry, row, route, name) {
  await entry.locator(`[data-test="${row}"]`).click()
  await host(page, route).locator('.partner', { hasText: name }).locator('.choose').first().click()
  await entry.getByText(name).waitFor({ state: 'visible' })
}

/**
 * A picker's row by its product's name. Only the rows near the screen are
 * drawn, those below it once the list is scrolled: the list is moved down a
 * little at a time, as a finger looking for the row would, until it shows.
 */
export async function pickerRow(picker, name) {
  const row = picker.locator('[data-test="picker-row"]', { hasText: name })
  const first = picker.locator('[data-test="picker-row"]').first()
  await first.waitFor()
  for (let step = 0; step < 20 && !(await row.count()); step++) {
    await first.evaluate((r, by) => {
      for (let el = r.parentElement; el; el = el.parentElement) {
        if (el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY)) return el.scrollBy(0, by)
      }
    }, step ? 200 : 1)
    // the rows the scroll brings are drawn on its next frames
    await row.first().waitFor({ state: 'attached', timeout: 250 }).catch(() => undefined)
  }
  return row
}

/** Taps a picker's row by its product's name (scrolling to it), which opens its sheet. */
export async function pickRow(picker, name) {
  await (await pickerRow(picker, name)).click()
  return picker.locator('[data-test="product-sheet"]')
}

/**
 * Taps the entry's save button `label` (twice as a double tap with `double`)
 * and waits until its posts to `path` are answered and the page is quiet.
 * Answers how many posts went.
 */
export function save(page, entry, label, path, { double = false } = {}) {
  const button = entry.getByText(label, { exact: true })
  return settled(page, path, () => (double ? button.dblclick() : button.click()))
}

// ---- lists ----

/** Waits two frames: a scroll or a change done by script is laid out, and its events handled, by then. */
export function frames(page) {
  return page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
}

// ---- reading ----

/** Waits until a field reads `value`. */
export async function fieldReads(field, value) {
  const el = await field.elementHandle()
  await field.page().waitForFunction(([input, v]) => input.value === v, [el, value])
}

/** Waits until an element reads exactly `text`. */
export async function readsExactly(locator, text) {
  const el = await locator.elementHandle()
  await locator.page().waitForFunction(([node, t]) => node.textContent.trim() === t, [el, text])
}

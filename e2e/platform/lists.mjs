// Platform checks in Chromium: long lists and the pull-down.
import assert from 'node:assert/strict'
import { frames } from '../kit.mjs'
import { onHarness, shown } from './harness.mjs'

/**
 * Both checks open a page of the harness through `nav.reLaunch`, act on it as a finger would, and
 * judge by two things: the elements in the document and the entries the page wrote to
 * `window.harness.log`. The long list is followed from top to middle to end, with the element
 * count held under one limit throughout. The pull-down is made of raw touch events.
 */
export const listsChecks = [
  onHarness('a long list keeps only the rows near the screen in the page, and its end asks for the next page', async ({ page }) => {
    await page.evaluate(() => window.harness.nav.reLaunch('/pages/harness/long'))
    await page.getByText('第1行', { exact: true }).waitFor()
    const host = '.page-host[data-route="pages/harness/long"]'
    const nodes = () => page.evaluate(() => document.querySelectorAll('*').length)
    // Below one element per row: 2,000 rows drawn in full would already break it.
    const bounded = 1500
    assert.ok((await nodes()) < bounded, `${await nodes()} elements for 2,000 rows`)
    assert.deepEqual((await page.evaluate(() => window.harness.log)).filter((l) => l.startsWith('page ')), ['page 1'])
    // halfway: the rows there are drawn, the first ones are gone
    await page.evaluate((sel) => {
      // The page host is the element that scrolls, not the window.
      const el = document.querySelector(sel)
      el.scrollTop = el.scrollHeight / 2
    }, host)
    await page.waitForFunction(() => ![...document.querySelectorAll('.long-row')].some((r) => r.textContent === '第1行'))
    // Only the digits are kept, so '第1000行' gives 1000.
    const middle = await page.locator('.long-row').evaluateAll((rows) => rows.map((r) => Number(r.textContent.replace(/\D/g, ''))))
    // Half of 2,000 rows is around row 1000; the limits leave 500 on either side for row heights
    // and rows drawn beyond the screen.
    assert.ok(middle[0] > 500 && middle.at(-1) < 1500, `drawn halfway: rows ${middle[0]}–${middle.at(-1)}`)
    assert.ok((await nodes()) < bounded)
    // scrolled to the end in steps, as a finger does: the last row shows and page 2 is asked for
    for (let i = 0; i < 40; i++) {
      // Up to 40 steps of 2,000 pixels. The 1 pixel of slack allows for fractional scroll
      // positions. If the end is not reached, the loop simply stops and the wait for row 2000
      // fails.
      const done = await page.evaluate((sel) => {
        const el = document.querySelector(sel)
        el.scrollTop += 2000
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1
      }, host)
      await frames(page)
      if (done) break
    }
    await page.getByText('第2000行', { exact: true }).waitFor()
    await page.waitForFunction(() => window.harness.log.includes('page 2'))
    // Attached is enough, as the first row of page 2 may be drawn just below the visible edge.
    await page.getByText('第2001行', { exact: true }).waitFor({ state: 'attached' })
    assert.ok((await nodes()) < bounded, `${await nodes()} elements for 4,000 rows`)
  }),
  onHarness('a pull-down refreshes the page and ends', async ({ page }) => {
    await page.evaluate(() => window.harness.nav.reLaunch('/pages/harness/pull'))
    await shown(page, '.refresh-count', 'refreshed 0').waitFor()
    const cdp = await page.context().newCDPSession(page)
    // A touch end carries no points, which is what a null `y` produces.
    const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === null ? [] : [{ x: 180, y }] })
    await touch('touchStart', 120)
    // Fifteen moves from 130 to 410, so the finger ends 290 pixels below its start, in small steps
    // like a real drag.
    for (let y = 130; y <= 420; y += 20) await touch('touchMove', y)
    await touch('touchEnd', null)
    await shown(page, '.refresh-count', 'refreshed 1').waitFor()
    // the refresh ends: the head goes back up
    await page.waitForFunction(() => !document.querySelector('.van-pull-refresh__head')?.textContent?.trim())
    // Exactly one entry: a single pull must not refresh twice.
    assert.deepEqual((await page.evaluate(() => window.harness.log)).filter((l) => l === 'refresh'), ['refresh'])
  }),
]

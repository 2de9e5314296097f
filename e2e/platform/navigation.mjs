// Platform checks in Chromium: the page stack, starts at an address, the web view frame, page titles and the lifecycle.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { HOME, logInHome, openAt, quiet } from '../kit.mjs'
import { DIST, RECORDS, ARTICLE_SITE, nothingFor, onHarness, onApp, shown, stack } from './harness.mjs'

/**
 * Runs each behaviour as one named entry: a sentence that states it and an async body, wrapped by
 * onHarness or onApp. Harness bodies call the platform modules through window.harness inside the
 * page, while app bodies drive the built app at url and find its pages by .page-host and
 * data-route. Where a session is needed, logInHome comes first and openAt then starts the app at
 * an address. Listeners, routes and init scripts are set before the navigation they have to see,
 * and a check that something did not happen first waits for a quiet spell.
 */
export const navigationChecks = [
  onHarness('the page stack follows the hardware back and the browser back button', async ({ page }) => {
    // Awaiting each call in turn fixes the stack as 1, 2, 3 from the bottom up. The name in the
    // query is what tells the copies of one route apart, both in the drawn text and in entries
    // such as plain:1.
    await page.evaluate(async () => {
      const { nav } = window.harness
      await nav.reLaunch('/pages/harness/plain?name=1')
      await nav.navigateTo('/pages/harness/plain?name=2')
      await nav.navigateTo('/pages/harness/plain?name=3')
    })
    await shown(page, '.harness-page', 'page 3').waitFor()
    // the address follows once the page is drawn
    await page.waitForFunction(() => window.location.hash === '#/pages/harness/plain?name=3')
    await page.goBack()
    await shown(page, '.harness-page', 'page 2').waitFor()
    assert.deepEqual(await stack(page), ['pages/harness/plain:1', 'pages/harness/plain:2'])
    // The drawn page alone is not enough: the address must have caught up too, or the next back
    // could start while the first is still settling.
    await page.waitForFunction(() => window.location.hash === '#/pages/harness/plain?name=2')
    // This back goes through the platform's own handler and not the browser's history, so both
    // ways of going back are seen to pop exactly one page.
    await page.evaluate(() => window.harness.nav.hardwareBack())
    await shown(page, '.harness-page', 'page 1').waitFor()
    // at the bottom of the stack the back button leaves the app where it is
    await page.goBack()
    // A pop that must not happen gives nothing to wait for, so a wrong one gets 200 ms to show
    // before the stack is read.
    await nothingFor(page, 200)
    assert.deepEqual(await stack(page), ['pages/harness/plain:1'])
    // Pages unload in the order they are left, once each. The back at the bottom must add no
    // 'unload 1'.
    assert.deepEqual(
      (await page.evaluate(() => window.harness.log)).filter((l) => l.startsWith('unload')),
      ['unload 3', 'unload 2'],
    )
  }),
  onApp('a start at a page address asks for no login page; a first start asks for the app once its form is painted, with no input, and for the other pages at the first input; a remembered number starts at once', async ({ page, url }) => {
    // The build names its files with changing hashes, so the names are looked up by source path in
    // the Vite manifest. The shell chunk has no source path of its own and is found by the pattern
    // of its key.
    const manifest = JSON.parse(readFileSync(`${DIST}/.vite/manifest.json`, 'utf8'))
    const loginFile = manifest['src/pages/login/login.vue'].file
    const shellFile = Object.entries(manifest).find(([k]) => /^_shell-.*\.js$/.test(k))[1].file
    const asked = []
    // The leading slash goes because file names in the manifest have none: '/assets/a.js' has to
    // equal 'assets/a.js'. The listener stays on for the whole check, so the list is emptied
    // before each start that is judged.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname.replace(/^\//, '')))
    await logInHome(page, url)
    // Logging in may itself have asked for the login page's file; only what comes after this point
    // counts.
    asked.length = 0
    await openAt(page, url, 'pages/tabBar/my/my')
    await page.locator('.page-host[data-route="pages/tabBar/my/my"]').waitFor({ state: 'visible' })
    // That a file was not asked for can be judged only after the requests of the start have died
    // down.
    await page.waitForLoadState('networkidle')
    assert.ok(!asked.includes(loginFile), 'the login page was loaded for a start at another page')
    // a phone that never logged in: the drawn form is painted before any script of the app is asked for,
    // and the app loads then with no input; the other pages wait for the first touch or key
    asked.length = 0
    // Storage belongs to the app's origin, so it is cleared while the app is still open. The blank
    // page after it makes the next goto a full load, where a mere change of hash would keep the
    // running app.
    await page.evaluate(() => localStorage.clear())
    await page.goto('about:blank')
    // the frame that first draws the form, by the page's clock
    await page.addInitScript(() => {
      // Installed ahead of the page's own scripts, the observer sees the form arrive and stops at
      // once, so the frame's time is written a single time per load.
      new MutationObserver((_, seen) => {
        if (!document.getElementById('login-shell')) return
        seen.disconnect()
        requestAnimationFrame(() => (window.__formFrame = performance.now()))
      }).observe(document, { subtree: true, childList: true })
    })
    await page.goto(url)
    // The drawn form goes when the app's login page takes over. The button is then looked for
    // inside .page-host, so that the app's own button is meant and not the drawn one.
    await page.locator('#login-shell').waitFor({ state: 'detached' })
    await page.locator('.page-host[data-route="pages/login/login"]').getByRole('button', { name: '同意并接受' }).waitFor()
    assert.ok(asked.includes(loginFile))
    // Resource start times and performance.now() count from the same origin, so they can be
    // subtracted: a form frame at 120 ms and a script asked for at 135 ms give 15, while a script
    // at 90 ms gives -30 and fails. The length is tested as well, because every() is true for an
    // empty list.
    const scriptsAsked = await page.evaluate(() => performance.getEntriesByType('resource').filter((r) => r.name.endsWith('.js')).map((r) => r.startTime - window.__formFrame))
    assert.ok(scriptsAsked.length && scriptsAsked.every((ms) => ms >= 0), `a script was asked for before the frame that draws the form: ${scriptsAsked}`)
    await page.waitForLoadState('networkidle')
    // A load put off to an idle moment could start after the network first falls quiet, so two
    // more seconds are allowed for it to show up.
    await nothingFor(page, 2000)
    assert.ok(!asked.includes(shellFile), 'the login page loaded the other pages before any input')
    await page.locator('.page-host[data-route="pages/login/login"]').getByRole('button', { name: '同意并接受' }).click()
    // that tap was the first input: the other pages' files follow without another
    await page.waitForFunction((file) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(file)), shellFile)
    // a remembered number: the login page fills it in, so the app starts without waiting for a touch
    await page.evaluate(() => {
      // The number is stored as JSON text with its quotes, since bare digits would parse as a
      // number and not as a string.
      localStorage.clear()
      localStorage.setItem('harmonyCheckPrivacyAgree', 'true')
      localStorage.setItem('username', JSON.stringify('13800000000'))
    })
    await page.goto('about:blank')
    asked.length = 0
    await page.goto(url)
    // Attached is enough, as the drawn form may still lie over the page. No click or key is sent
    // in this part, so the start cannot be owed to an input.
    await page.locator('.page-host[data-route="pages/login/login"]').waitFor({ state: 'attached' })
    assert.ok(asked.includes(loginFile))
    await page.locator('#login-shell').waitFor({ state: 'detached' })
  }),
  onApp('a first start whose script does not load, or whose login page does not come, says so on the drawn form and loads at its tap, keeping what was typed', async ({ page, url }) => {
    const manifest = JSON.parse(readFileSync(`${DIST}/.vite/manifest.json`, 'utf8'))
    // The two losses differ: without the entry script the app never starts, and without the login
    // chunk it starts but has no page to show. Both must end in the same message and the same
    // retry.
    const failing = [manifest['index.html'].file, manifest['src/pages/login/login.vue'].file]
    for (const file of failing) {
      // The test looks at the path alone, so a retry that adds a query is still caught. It is kept
      // in a variable because unroute needs the same function to lift the block.
      const lost = (u) => new URL(u).pathname.endsWith(`/${file}`)
      await page.route(lost, (route) => route.abort())
      // In the first round the page may stand on a document that refuses localStorage; that error
      // is swallowed, as there is nothing to clear then.
      await page.evaluate(() => localStorage.clear()).catch(() => undefined)
      await page.goto('about:blank')
      await page.goto(url)
      const shell = page.locator('#login-shell')
      // Consent and typing happen while the app cannot load, so the digits exist only in the drawn
      // form and have to outlive two failed loads.
      await shell.getByRole('button', { name: '同意并接受' }).click()
      await shell.getByPlaceholder('请输入手机号').fill('138000')
      const retry = shell.getByRole('button', { name: '加载失败，点击重试' })
      await retry.waitFor({ state: 'visible' })
      assert.equal(await shell.getByRole('alert').textContent(), '加载失败，点击重试')
      // still failing: said again
      await retry.click()
      await retry.waitFor({ state: 'visible' })
      // Lifting the block is the one change between the tap that fails and the tap that works.
      await page.unroute(lost)
      await retry.click()
      await shell.waitFor({ state: 'detached' })
      // Read from the app's own field after the drawn form is gone, which shows that the text was
      // handed over. The file name in the message tells which of the two losses failed.
      assert.equal(await page.locator('.page-host[data-route="pages/login/login"]').getByPlaceholder('请输入手机号').inputValue(), '138000', file)
    }
  }),
  onApp('a page opened by its address stands above the home tab, and back leads home', async ({ page, url, backend }) => {
    // The login comes before the newer version is put on offer, so its own visit to home meets no
    // update dialog.
    await logInHome(page, url)
    // home's start-up offers the update, but on home, not over the page asked for
    for (const type of [1, 2]) backend.db.appVersion[type] = { version: '9.9.9', detail: '修复问题', size: '1MB', updateUrl: '' }
    await openAt(page, url, `${RECORDS}?productId=9001`)
    await page.locator(`.page-host[data-route="${RECORDS}"]`).waitFor({ state: 'visible' })
    // home below has made its start-up requests, the version asked among them
    await quiet(page)
    // A count of 0 passes at once, so these two lines mean something only after the quiet wait
    // above.
    assert.equal(await shown(page, '.van-dialog').count(), 0, 'a dialog covers the page asked for')
    assert.equal(await shown(page, '.van-toast--loading').count(), 0, 'a loading mask covers the page asked for')
    await page.goBack()
    await page.locator(HOME).waitFor({ state: 'visible' })
    await page.getByRole('tab', { name: '首页' }).waitFor()
    // The offer was held back and not dropped: it appears as soon as home is on show. It is then
    // dismissed, so that it does not cover the next part.
    await shown(page, '.van-dialog', '有新版本更新').waitFor()
    await shown(page, '.van-dialog').getByText('取消').click()
    // a tab opens as that tab
    await openAt(page, url, 'pages/tabBar/my/my')
    await page.locator('.page-host[data-route="pages/tabBar/my/my"]').waitFor({ state: 'visible' })
    // One host means that the tab stands in home's place and not on top of it.
    assert.equal(await page.locator('.page-host').count(), 1)
  }),
  onApp("a page loads its usual next page's code once it stands and its own requests are answered", async ({ page, url }) => {
    const manifest = JSON.parse(readFileSync(`${DIST}/.vite/manifest.json`, 'utf8'))
    const detailFile = manifest['src/pages/product/detail.vue'].file
    await logInHome(page, url)
    const asked = []
    // Added after the login, so its requests stay out. The position in the list is the order of
    // asking.
    page.on('request', (r) => asked.push(r.url()))
    await openAt(page, url, 'pages/tabBar/product/product')
    await page.locator('.page-host[data-route="pages/tabBar/product/product"]').getByText('啤酒').first().waitFor()
    // The browser adds a resource entry when the load is over, so the request is already in the
    // list when it is searched below.
    await page.waitForFunction((file) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(file)), detailFile, { timeout: 10000 })
    const at = asked.findIndex((u) => u.endsWith(detailFile))
    // after the tab's own first list, before any tap
    const list = asked.findIndex((u) => u.includes('/product/'))
    // Without the test for 0, a list that was never asked for would pass: findIndex gives -1, and
    // -1 is less than 5.
    assert.ok(list >= 0 && list < at, 'the next page came before the page\'s own data')
  }),
  onApp("the product tab opened by its address asks for its first screen's pictures, small, once each, as soon as its list answers", async ({ page, url }) => {
    await logInHome(page, url)
    await page.addInitScript(() => {
      // The observer runs on, but the undefined test keeps the time of the very first row.
      new MutationObserver(() => {
        if (window.__firstRowAt === undefined && document.querySelector('.page-host[data-route="pages/tabBar/product/product"] .product')) window.__firstRowAt = performance.now()
      }).observe(document, { childList: true, subtree: true })
    })
    await openAt(page, url, 'pages/tabBar/product/product')
    const tab = page.locator('.page-host[data-route="pages/tabBar/product/product"]')
    await tab.getByText('啤酒').first().waitFor()
    // Only pictures that begin above the lower edge of the window count: in a window 800 px high,
    // one at 700 is taken and one at 900 is not.
    const thumbs = await tab.locator('.product img').evaluateAll((imgs) => imgs.filter((i) => i.getBoundingClientRect().top < innerHeight).map((i) => i.src))
    await page.waitForFunction((srcs) => srcs.every((s) => performance.getEntriesByName(s).length > 0), thumbs)
    // A picture fetched ahead of its row and then again by its img would have two entries. With
    // the first row at 820 ms, a start at 790 passes and one at 835 fails.
    const asked = await page.evaluate((srcs) => srcs.map((s) => ({ s, n: performance.getEntriesByName(s).length, at: performance.getEntriesByName(s)[0].startTime, row: window.__firstRowAt })), thumbs)
    // This also catches an empty list, for which the loop below would check nothing.
    assert.ok(thumbs.some((s) => s.includes('/small/')), 'no small picture on the first screen')
    for (const a of asked) {
      assert.equal(a.n, 1, `${a.s} asked ${a.n} times`)
      assert.ok(a.at < a.row, `${a.s} asked only after the rows were drawn`)
    }
  }),
  onApp('a start at a page address with no warehouse stored chooses one for the page', async ({ page, url }) => {
    await logInHome(page, url)
    // the home tab has stored its choice: only then is it taken away
    await page.locator(HOME).getByText('总仓', { exact: true }).waitFor()
    await page.evaluate(() => { localStorage.removeItem('repositoryId'); localStorage.removeItem('repositoryName') })
    await openAt(page, url, 'pages/supplier/list')
    await page.locator('.page-host[data-route="pages/supplier/list"]').waitFor({ state: 'visible' })
    // getItem gives null until a choice is stored; the optional chaining turns that into another
    // round of waiting and not an error.
    await page.waitForFunction(() => localStorage.getItem('repositoryName')?.includes('总仓'))
  }),
  onApp('without a session an address leads to the login page alone; public pages stand alone', async ({ page, url }) => {
    // No login comes before this, and that is the case under test.
    await openAt(page, url, `${RECORDS}?productId=9001`)
    await page.locator('.page-host[data-route="pages/login/login"]').waitFor({ state: 'visible' })
    // Neither home nor the page asked for may be mounted behind the login page.
    assert.equal(await page.locator('.page-host').count(), 1)
    await openAt(page, url, 'pages/register/register')
    await page.locator('.page-host[data-route="pages/register/register"]').waitFor({ state: 'visible' })
    assert.equal(await page.locator('.page-host').count(), 1)
  }),
  onApp("pages that need an opener's data, opened by their address, show their empty page", async ({ page, url }) => {
    // Requests to other hosts are refused at once, so the outcome does not hang on an outside
    // service.
    await page.route('**/*', (route) => (route.request().url().startsWith(url) ? route.continue() : route.abort()))
    await logInHome(page, url)
    // the web view is public (articles are read before logging in): it stands alone
    const cases = [
      ['pages/common/web-view', false],
      ['pages/common/previewImage', true],
      ['pages/common/tdtShowPosition', true],
    ]
    // The flag says what lies below: back uncovers home when it is true, and leaves the page
    // standing when it is false.
    for (const [route, aboveHome] of cases) {
      await openAt(page, url, route)
      const host = page.locator(`.page-host[data-route="${route}"]`)
      await host.waitFor({ state: 'visible' })
      // home below is mounted only once shown
      assert.equal(await page.locator('.page-host').count(), 1, route)
      // The position page is exempt from this count. The other two must show neither a frame nor a
      // picture when no opener has given them data.
      if (route !== 'pages/common/tdtShowPosition') assert.equal(await host.locator('iframe, img').count(), 0, route)
      await page.goBack()
      if (aboveHome) await page.locator(HOME).waitFor({ state: 'visible' })
      else await host.waitFor({ state: 'visible' })
    }
  }),
  onApp('the web view frame fills exactly the area below the bar', async ({ page, url }) => {
    // The article is answered locally, with its charset stated so that the Chinese text is read
    // correctly. The last wait looks for that text inside the frame.
    await page.route(`${ARTICLE_SITE}**`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>用户协议</p>' }))
    await page.goto(url)
    await page.getByText('同意并接受').click()
    await page.getByText('用户协议', { exact: true }).click()
    const host = page.locator('.page-host[data-route="pages/common/web-view"]')
    await host.waitFor({ state: 'visible' })
    const frame = host.locator('iframe')
    await frame.waitFor()
    // Measured only once the progress element is gone, so that the boxes are the final ones.
    await host.locator('.progress').waitFor({ state: 'detached' })
    const bar = await host.locator('.system-bar').boundingBox()
    const box = await frame.boundingBox()
    const viewport = page.viewportSize()
    // With a bar 44 px high at the top of a 390 × 844 window, the frame must run from 44 to 844
    // and be 390 wide. Equality is exact, so a gap or an overlap of one pixel fails.
    assert.deepEqual(
      { top: box.y, left: box.x, width: box.width, bottom: box.y + box.height },
      { top: bar.y + bar.height, left: 0, width: viewport.width, bottom: viewport.height },
    )
    assert.equal(await host.evaluate((el) => el.scrollHeight <= el.clientHeight), true, 'the page scrolls under the frame')
    await frame.contentFrame().getByText('用户协议').waitFor()
  }),
  onApp('choosing "未出库" in the records page\'s action sheet filters the sale records', async ({ page, url }) => {
    await logInHome(page, url)
    await openAt(page, url, `${RECORDS}?productId=9001`)
    const host = page.locator(`.page-host[data-route="${RECORDS}"]`)
    // The unfiltered list must be there first; otherwise a name not yet loaded would look like one
    // filtered out.
    await host.getByText('李四').waitFor()
    await host.locator('.status-cell').click()
    await shown(page, '.van-action-sheet__item', '未出库').click()
    await host.locator('.status-cell', { hasText: '未出库' }).waitFor()
    // first() is looked up afresh on each try, so it counts as detached only when no row with this
    // name is left. The wait after it shows that the list was narrowed and not just emptied.
    await host.getByText('张三').first().waitFor({ state: 'detached' })
    await host.getByText('李四').waitFor()
  }),
  onHarness('the lifecycle tells a hidden tab and a page being left', async ({ page }) => {
    // A dispatched event runs its listeners before the next statement, so the calls can be read
    // directly. The second event comes after stop() and must add nothing.
    const seen = await page.evaluate(() => {
      const calls = []
      const stop = window.harness.lifecycle.onHide(() => calls.push('hidden'))
      window.dispatchEvent(new PageTransitionEvent('pagehide'))
      stop()
      window.dispatchEvent(new PageTransitionEvent('pagehide'))
      return calls
    })
    assert.deepEqual(seen, ['hidden'])
  }),
  onHarness('the page title is the one the system shows for the page', async ({ page }) => {
    await page.evaluate(() => window.harness.pageTitle.set('演示商贸'))
    assert.equal(await page.title(), '演示商贸')
  }),
  onHarness('the app-settings stand-in of a browser opens nothing and leaves the page', async ({ page }) => {
    const before = page.url()
    assert.equal(await page.evaluate(() => window.harness.system.openAppSettings().then(() => 'done')), 'done')
    assert.equal(page.url(), before)
    assert.equal(page.context().pages().length, 1)
  }),
]

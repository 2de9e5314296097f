// The platform layer in Chromium. Each real facility is driven through the
// harness (e2e/harness/: the real modules behind `window.harness`, built
// into e2e/harness/out/) or through the built app where that is natural:
// the address bar, the back button, the web view's frame, the records page.
import { unzipSync } from 'fflate'
import assert from 'node:assert/strict'
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { build, createServer } from 'vite'
import gcoord from 'gcoord'
import { startServer } from '../fake-backend/server.mjs'
import { keyClick } from '../fake-backend/handlers/calculator.mjs'
import { connectFakePrinter, installFakeWebBluetooth, writtenAfter } from './fakeWebBluetooth.mjs'
import { HOME, logInHome, openAt } from './session.mjs'

/**
 * Resolved from this module's own address, not the working directory, so the checks find their
 * folders wherever they are started from.
 */
const HARNESS_CONFIG = fileURLToPath(new URL('./harness/vite.config.mjs', import.meta.url))
/**
 * Must stay the same folder as `outDir` in the harness's Vite config: `buildHarness` writes there
 * and `onHarness` serves from here. If the two part, the checks run against an old or empty build.
 */
const HARNESS_OUT = fileURLToPath(new URL('./harness/out', import.meta.url))
/**
 * The app's build. The checks on chunks read its `.vite/manifest.json`, so they need the app built
 * with a manifest beforehand; the harness build has its manifest turned off and cannot stand in
 * for it.
 */
const DIST = fileURLToPath(new URL('../dist', import.meta.url))

/**
 * Written without a leading slash or `#`, the form `data-route` carries on a page host, so the
 * same text serves in `openAt` addresses and in selectors. A query is added for the address only.
 */
const RECORDS = 'pages/product/statistics-purchase-sale'
/**
 * Ends in a slash because `**` is put behind it to form the route pattern that catches requests to
 * the article site.
 */
const ARTICLE_SITE = 'https://www.korvanel.com/'

/**
 * Has to finish before the checks made by `onHarness` run, since they serve the folder it fills.
 * The harness config empties that folder first, so nothing from an earlier build survives in it.
 */
export async function buildHarness() {
  await build({ configFile: HARNESS_CONFIG })
}

/** Fails the check on an uncaught error in the page. */
function watchErrors(page) {
  // The listener hears errors from the moment of the call, so callers attach it before they
  // navigate. The returned function is the verdict: it compares the whole list with an empty one,
  // so a failure prints the messages themselves.
  const errors = []
  page.on('pageerror', (err) => errors.push(err.message))
  return () => assert.deepEqual(errors, [], 'uncaught errors in the page')
}

/**
 * Wraps a check body into the `{ name, run }` form of the list below. It starts a server for the
 * harness build, opens it, waits for the `window.harness` handle, runs the body and then tests for
 * uncaught errors. The server shares the backend of `ctx`, so data a body changes on `ctx.backend`
 * is what the harness page is answered from.
 */
function onHarness(name, run) {
  return {
    name: `platform: ${name}`,
    async run(ctx) {
      // Port 0 asks for a free port, so the address is known only from the returned `url`.
      const { server, url } = await startServer({ port: 0, dist: HARNESS_OUT, backend: ctx.backend })
      // Attached before `goto`, so errors thrown while the harness itself loads count too.
      const noErrors = watchErrors(ctx.page)
      try {
        await ctx.page.goto(url)
        // The load event does not promise that the harness has set its handle. Without this wait
        // the first `evaluate` of a body could read `window.harness` as undefined.
        await ctx.page.waitForFunction(() => window.harness)
        // `url` comes after the spread on purpose: it replaces the `url` of `ctx`, if there is
        // one, with the harness server's, and bodies use it for permission origins and reloads.
        await run({ ...ctx, url })
        // Reached only when the body passed. After a failed body its own error is the one
        // reported, and the collected page errors are left out.
        noErrors()
      } finally {
        // In `finally`, so that a failing body does not leave a listening server behind to keep
        // the process alive.
        server.close()
      }
    },
  }
}

/**
 * The counterpart of `onHarness` for the built app: it starts no server and navigates nowhere, so
 * the body opens the page itself through `ctx.url`. Bodies that only read built files ignore the
 * page, and their error test then passes on an empty list.
 */
function onApp(name, run) {
  return {
    name: `platform: ${name}`,
    async run(ctx) {
      const noErrors = watchErrors(ctx.page)
      await run(ctx)
      noErrors()
    },
  }
}

/** A page call the check answers from outside (a tap) before awaiting it; a failed check leaves it behind unheard. */
function pending(promise) {
  // The empty handler hangs on a side branch: it keeps Node from reporting an unhandled rejection
  // when a check fails before awaiting. The promise returned is the original one, so a caller that
  // does await it still gets the rejection.
  promise.catch(() => undefined)
  return promise
}

/**
 * Gives a locator, not a result: it is looked up afresh at each use. `:visible` leaves out widgets
 * that stay in the document while hidden, and `hasText` matches part of the text, so `'确定'` would
 * also match a button reading `'确定更新'`. Without `text` the selector alone decides.
 */
const shown = (page, selector, text) => page.locator(`${selector}:visible`, text ? { hasText: text } : {})
/**
 * Waits for the sheet to leave the document, not merely to fade. A sheet still sliding out would
 * otherwise be found by the next lookup or catch the next click.
 */
const sheetGone = (page) => page.waitForFunction(() => !document.querySelector('.van-action-sheet'))
/**
 * Reads the open pages from the bottom up, as texts such as `pages/harness/plain:1`, where the
 * part after the colon is the `name` the page was opened with.
 */
const stack = (page) => page.evaluate(() => window.harness.nav.stack())

/** The addresses the page asks the browser to navigate to (tel:, map apps' schemes…), seen before the browser acts on them. */
async function watchNavigations(page) {
  // Uses Chromium's debugging protocol, because a `tel:` or map address loads no document and so
  // raises no ordinary page navigation to wait for. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.enable')
  // The array handed back is live: the listener goes on adding to it after the function returns,
  // so callers read it later without asking again. `Page.enable` must come before, as the protocol
  // sends page events only once they are switched on.
  const seen = []
  cdp.on('Page.frameRequestedNavigation', (e) => seen.push(e.url))
  return seen
}

// a 1×1 PNG
const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='
/**
 * The signature that opens a PNG file, compared with the first bytes of a picked file to show its
 * content arrived and not only its name.
 */
const PNG_HEAD = [137, 80, 78, 71, 13, 10, 26, 10]


// the files the entry chunk pulls in statically
function entryFiles() {
  // `index.html` is the manifest's key for the app's entry.
  return staticFiles('index.html')
}

/** The files a manifest entry loads before it runs: its own and its static imports', all the way down. */
function staticFiles(start) {
  // In Vite's manifest the keys are source paths, `file` is the built name below the output
  // folder, and `imports` lists further keys, not file names. `dynamicImports` is a separate list
  // and is not followed here, which is what keeps lazily loaded code out of the answer.
  const manifest = JSON.parse(readFileSync(`${DIST}/.vite/manifest.json`, 'utf8'))
  const seen = new Set()
  const visit = (key) => {
    // Chunks may share imports or import each other in a circle. Marking a key before walking its
    // imports ends the recursion in both cases.
    if (seen.has(key)) return
    seen.add(key)
    // An entry that imports nothing has no `imports` property, hence the fallback to an empty
    // list.
    for (const dep of manifest[key].imports ?? []) visit(dep)
  }
  visit(start)
  // A set keeps insertion order, so the starting entry's own file comes first and its imports
  // follow in the order they were met.
  return [...seen].map((k) => manifest[k].file)
}

/**
 * An order's detail opened by its address, then its "蓝牙打印": on the bar,
 * or behind "更多" where the bar does not pin it. Answers both pages once the
 * print preview has its lines.
 */
async function openPrintFromDetail(page, url, kind, id) {
  // `kind` names the folder of both routes, so `purchase` leads from `pages/purchase/detail` to
  // `pages/purchase/print`. The detail page stays underneath, which is why it is returned as well:
  // callers go back to it to read the print count.
  await openAt(page, url, `pages/${kind}/detail?id=${id}`)
  const detail = page.locator(`.page-host[data-route="pages/${kind}/detail"]`)
  await detail.waitFor({ state: 'visible' })
  // the action bar comes with the order (its first action is always there): only then is a missing action behind 更多
  await detail.getByText('电子票据', { exact: true }).waitFor()
  // A locator is resolved when used, so this same constant serves for the button on the bar and,
  // after the menu has been opened, for the entry in the menu.
  const action = detail.getByText('蓝牙打印', { exact: true })
  // the bar takes its pinned actions once the settings are read: give it that time before going through "更多"
  const onBar = await action.waitFor({ state: 'visible', timeout: 5000 }).then(() => true, () => false)
  // The wait above was turned into true or false instead of throwing, so a button missing after
  // five seconds leads here and not to a failed check.
  if (!onBar) await detail.getByText('更多', { exact: true }).click()
  await action.click()
  const print = page.locator(`.page-host[data-route="pages/${kind}/print"]`)
  await print.waitFor({ state: 'visible' })
  // The print page is visible before its order is loaded. Waiting for a first preview line means
  // there is something to print when the caller taps the print button.
  await print.locator('[data-test="preview-line"]').first().waitFor()
  return { detail, print }
}

/**
 * The list a runner goes through: each element is made by `onHarness` or `onApp` and has a `name`
 * and an async `run(ctx)`. The bodies take `page`, `url` and `backend` from that context. Checks
 * by `onHarness` need `buildHarness` to have run, and those that read chunks need the app's build
 * in `DIST`.
 */
export const platformChecks = [
  onApp('the entry chunk carries no toast, dialog or action sheet code', async () => {
    for (const file of entryFiles()) {
      const code = readFileSync(`${DIST}/${file}`, 'utf8')
      // Class names are the marker because they are string literals: a minifier renames variables
      // but leaves these as they are, so a widget's code shows itself by them in the built file.
      for (const widget of ['van-toast', 'van-dialog', 'van-action-sheet']) {
        assert.ok(!code.includes(widget), `${file} carries ${widget}`)
      }
    }
  }),

  onApp('the chart library comes with the chart widget only: neither the entry, the login page, the home and statistics tabs nor the report pages carry it; the tab and the reports ask for the widget when they draw one', async () => {
    const manifest = JSON.parse(readFileSync(`${DIST}/.vite/manifest.json`, 'utf8'))
    // The same walk as `staticFiles`, but it answers manifest keys instead of file names, since
    // the last step of this check needs the entries' `dynamicImports`. The set is passed down the
    // recursion, which both collects the result and stops circles.
    const closure = (key, into = new Set()) => {
      if (into.has(key)) return into
      into.add(key)
      for (const dep of manifest[key].imports ?? []) closure(dep, into)
      return into
    }
    const reports = ['src/pages/statistics/purchase-sale-day.vue', 'src/pages/statistics/purchase-sale-month.vue', 'src/pages/statistics/give-product.vue', 'src/pages/stats/productInOut.vue']
    const starts = ['index.html', 'src/pages/login/login.vue', 'src/pages/tabBar/index/index.vue', 'src/pages/tabBar/statistics/statistics.vue', ...reports]
    // The starts share many chunks. Putting the keys into one set first means a shared file is
    // read and searched once.
    const carried = [...new Set(starts.flatMap((k) => [...closure(k)]))].map((k) => manifest[k].file)
    // ECharts' own core (its instance key) sits in the chart widget's chunk; an option naming "dataZoom" is only data
    const withCharts = carried.filter((file) => readFileSync(`${DIST}/${file}`, 'utf8').includes('_echarts_instance_'))
    // Compared with an empty list instead of testing a length, so a failure names the files that
    // carry the library.
    assert.deepEqual(withCharts, [])
    // The control for the assertion before it: the charts must be found somewhere in the build.
    // Otherwise a build without charts at all would pass as one that loads them lazily.
    assert.ok(readFileSync(`${DIST}/${manifest['src/components/charts/StatsChart.vue'].file}`, 'utf8').includes('dataZoom'), 'the chart widget carries the charts')
    // the reports reach the widget by a dynamic import only, drawn by the pages that have charts
    const lazily = [...new Set([...closure('src/pages/statistics/purchase-sale-month.vue')].flatMap((k) => manifest[k].dynamicImports ?? []))]
    assert.ok(lazily.includes('src/components/charts/StatsChart.vue'), 'the month report asks for the chart widget')
  }),
  onApp('no chunk of the app carries the spreadsheet library: the backend writes the workbooks', async () => {
    // This reads the folder itself, not the manifest, so a chunk counts here whichever page would
    // load it.
    const files = readdirSync(`${DIST}/assets`).filter((f) => f.endsWith('.js'))
    // A guard against an empty pass: with few or no files in the folder, the search below would
    // find no carrier and prove nothing.
    assert.ok(files.length > 10, 'the build has its chunks')
    // The marker is the folder that worksheets have inside an xlsx archive. Code that writes such
    // workbooks has to hold that path as text, and minifying does not change it.
    const carriers = files.filter((f) => readFileSync(`${DIST}/assets/${f}`, 'utf8').includes('xl/worksheets/'))
    assert.deepEqual(carriers, [])
  }),
  onApp('the page-picture library comes only with the pages that picture an element: not in the entry, the tabs or a page without pictures', async () => {
    const files = readdirSync(`${DIST}/assets`).filter((f) => f.endsWith('.js'))
    // The library is recognised by a text of its own. The `assets/` prefix is put back on because
    // the names from the folder are bare, while `staticFiles` answers names as the manifest gives
    // them; without it the comparison in `carries` would match nothing.
    const carriers = files.filter((f) => readFileSync(`${DIST}/assets/${f}`, 'utf8').includes('[modern-screenshot]')).map((f) => `assets/${f}`)
    assert.ok(carriers.length > 0, 'the library is in the build')
    // Asks whether any file loaded before the page runs is a carrier. A page that fetched the
    // library by a dynamic import would answer false here.
    const carries = (entry) => staticFiles(entry).some((f) => carriers.includes(f))
    for (const entry of ['index.html', 'src/pages/tabBar/index/index.vue', 'src/pages/calculator/index.vue', 'src/pages/giftAccount/index.vue', 'src/pages/excel/excelList.vue']) assert.equal(carries(entry), false, `${entry} loads the picture library`)
    // The positive half: these pages must have the library among their static files, so the falses
    // above cannot come from a lookup that finds nothing.
    for (const entry of ['src/pages/excel/excelAdd.vue', 'src/pages/check/eInvoice.vue']) assert.equal(carries(entry), true, `${entry} lacks the picture library`)
  }),
  onApp('the files a start runs open with the eager-compile hint, other pages do not', async () => {
    const manifest = JSON.parse(readFileSync(`${DIST}/.vite/manifest.json`, 'utf8'))
    // The hint only counts at the top of a file, so the first line is compared and not the whole
    // text searched.
    const firstLine = (file) => readFileSync(`${DIST}/${file}`, 'utf8').split('\n', 1)[0]
    // What a first start runs: the entry with its static imports, the login page and the product
    // tab. Of the two pages only their own chunk is tested, not what they import in turn.
    const start = [...entryFiles(), manifest['src/pages/login/login.vue'].file, manifest['src/pages/tabBar/product/product.vue'].file]
    for (const file of start) assert.equal(firstLine(file), '//# allFunctionsCalledOnLoad', `${file} is compiled lazily`)
    // a page only pushed later is compiled as it is used
    assert.notEqual(firstLine(manifest['src/pages/sale/add.vue'].file), '//# allFunctionsCalledOnLoad')
  }),

  onHarness('a toast asked for before its code arrived shows, after the loading it replaces', async ({ page }) => {
    // the first use in a fresh page: the toast code is not there yet
    await page.evaluate(() => {
      // Both calls are made in one `evaluate` with no wait between them, so the toast is asked for
      // while the loading is still pending. The order matters: the later call has to win even
      // though neither has its code yet.
      window.harness.ui.showLoading('正在登录...')
      window.harness.ui.toast('登录成功')
    })
    await shown(page, '.van-toast', '登录成功').waitFor()
    // Counted after the success toast has shown, when a loading left standing beside it would be
    // visible.
    assert.equal(await shown(page, '.van-toast--loading').count(), 0)
  }),

  onHarness('a toast a loading cut short shows again when the loading closes', async ({ page }) => {
    // The order of calls is the case under test: toast, then loading over it, then the loading
    // closed. Each step is waited for on screen, so the loading really interrupts a toast that was
    // showing.
    await page.evaluate(() => window.harness.ui.toast('更新成功'))
    await shown(page, '.van-toast', '更新成功').waitFor()
    await page.evaluate(() => window.harness.ui.showLoading('正在刷新...'))
    await shown(page, '.van-toast--loading', '正在刷新...').waitFor()
    await page.evaluate(() => window.harness.ui.hideLoading())
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await shown(page, '.van-toast', '更新成功').waitFor()
    // Vant puts this class on `<body>` while a toast forbids clicks. If it stayed after the
    // loading closed, the page would look free and still take no taps.
    assert.ok(!(await page.evaluate(() => document.body.classList.contains('van-toast--unclickable'))))
  }),

  onHarness('the loading indicator blocks taps while it shows, draws itself only for a slow answer, and leaves <body> alone', async ({ page }) => {
    await page.evaluate(() => window.harness.nav.reLaunch('/pages/harness/plain?name=a'))
    await page.locator('.harness-page').waitFor()
    // taps that reach the page are counted; the body's classes are recorded as they change
    await page.evaluate(() => {
      // The counters are kept on `window` so that later `evaluate` calls, which share no variables
      // with this one, can read them.
      window.taps = 0
      document.querySelector('.harness-page').addEventListener('click', () => window.taps++)
      window.bodyClasses = []
      new MutationObserver(() => window.bodyClasses.push(document.body.className)).observe(document.body, { attributes: true, attributeFilter: ['class'] })
    })
    // Taps by coordinates on purpose. A locator's `click` first waits until nothing covers the
    // element, so under the indicator it would time out instead of showing whether the tap gets
    // through.
    const tapPage = async () => {
      const box = await page.locator('.harness-page').boundingBox()
      await page.touchscreen.tap(box.x + 10, box.y + box.height / 2)
    }
    // A first tap with no indicator, so that a count that stands still later means blocked taps
    // and not a listener that never worked.
    await tapPage()
    assert.equal(await page.evaluate(() => window.taps), 1, 'the page takes a tap before the indicator')
    await page.evaluate(() => window.harness.ui.showLoading('正在加载...'))
    // blocked at once, drawn only later
    await page.locator('.loading-guard').waitFor({ state: 'attached' })
    // This tap falls between the call and the drawing, the moment in which a user taps twice. The
    // next one falls on the drawn indicator, and the count is tested once for both.
    await tapPage()
    await shown(page, '.van-toast--loading', '正在加载...').waitFor()
    await tapPage()
    // A second loading while the first still shows must change the text without opening a gap in
    // the blocking.
    await page.evaluate(() => window.harness.ui.showLoading('正在保存...'))
    await shown(page, '.van-toast--loading', '正在保存...').waitFor()
    assert.equal(await page.evaluate(() => window.taps), 1, 'a tap went through the indicator')
    await page.evaluate(() => window.harness.ui.hideLoading())
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await tapPage()
    assert.equal(await page.evaluate(() => window.taps), 2, 'the page takes taps again once the indicator is gone')
    // a quick answer draws nothing
    await page.evaluate(() => {
      // Started and ended by the page's own timer: two `evaluate` calls from outside could lie
      // further apart than the 50 ms meant here.
      window.harness.ui.showLoading('正在加载...')
      setTimeout(() => window.harness.ui.hideLoading(), 50)
    })
    // Time alone is waited for, because the expected result is that nothing appears. The wait has
    // to outlast the delay before the indicator draws itself; a shorter one would pass without
    // testing anything.
    await page.waitForTimeout(600)
    assert.equal(await shown(page, '.van-toast--loading').count(), 0)
    // Covers the whole check, since the observer was attached before the first loading. It records
    // changes, so a class added and taken away again in between would be seen as well.
    assert.deepEqual(await page.evaluate(() => window.bodyClasses), [], "the indicator changed <body>'s classes")
  }),

  onHarness('a long list keeps only the rows near the screen in the page, and its end asks for the next page', async ({ page }) => {
    await page.evaluate(() => window.harness.nav.reLaunch('/pages/harness/long'))
    await page.getByText('第1行', { exact: true }).waitFor()
    const host = '.page-host[data-route="pages/harness/long"]'
    // Counts every element of the document, not only the rows, so wrappers the list might leave
    // behind are counted too.
    const nodes = () => page.evaluate(() => document.querySelectorAll('*').length)
    // Lies below the 2,000 rows of the first page: a list that drew all of them would pass the
    // limit with a single element per row.
    const bounded = 1500
    assert.ok((await nodes()) < bounded, `${await nodes()} elements for 2,000 rows`)
    // Page 2 must not have been asked for yet. A list that takes its end as reached before it is
    // laid out would already show `page 2` in the log here.
    assert.deepEqual((await page.evaluate(() => window.harness.log)).filter((l) => l.startsWith('page ')), ['page 1'])
    // halfway: the rows there are drawn, the first ones are gone
    await page.evaluate((sel) => {
      const el = document.querySelector(sel)
      el.scrollTop = el.scrollHeight / 2
    }, host)
    await page.waitForFunction(() => ![...document.querySelectorAll('.long-row')].some((r) => r.textContent === '第1行'))
    // Reads the row numbers back from their texts by dropping everything that is not a digit, so
    // `第1000行` gives 1000. The rows come in document order, which lets the first and last stand
    // for the whole range.
    const middle = await page.locator('.long-row').evaluateAll((rows) => rows.map((r) => Number(r.textContent.replace(/\D/g, ''))))
    // Half of the scroll height of 2,000 rows lies near row 1,000. The wide range of 500 to 1,500
    // leaves room for rows drawn beyond the screen on both sides.
    assert.ok(middle[0] > 500 && middle.at(-1) < 1500, `drawn halfway: rows ${middle[0]}–${middle.at(-1)}`)
    assert.ok((await nodes()) < bounded)
    // scrolled to the end in steps, as a finger does: the last row shows and page 2 is asked for
    for (let i = 0; i < 40; i++) {
      // One step of at most 2,000 px. The end counts as reached within 1 px, because scroll
      // positions can be fractions and need not add up exactly. With 40 steps the loop covers up
      // to 80,000 px and then gives up, leaving the failure to the waits below.
      const done = await page.evaluate((sel) => {
        const el = document.querySelector(sel)
        el.scrollTop += 2000
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1
      }, host)
      // Gives the list time to handle the scroll and draw the next rows before the position moves
      // again.
      await page.waitForTimeout(30)
      if (done) break
    }
    await page.getByText('第2000行', { exact: true }).waitFor()
    await page.waitForFunction(() => window.harness.log.includes('page 2'))
    // `attached` and not visible: the row is drawn below the edge of the screen, where nobody has
    // scrolled yet.
    await page.getByText('第2001行', { exact: true }).waitFor({ state: 'attached' })
    assert.ok((await nodes()) < bounded, `${await nodes()} elements for 4,000 rows`)
  }),

  onHarness('a dialog answers confirm and cancel, and shows its text as text', async ({ page }) => {
    // Not awaited here: `modal` answers only after a button is tapped, so awaiting first would
    // wait for ever. The markup in the text is the second thing tested.
    const confirmed = pending(page.evaluate(() => window.harness.ui.modal({ title: '提示', content: '<b>确定删除？</b>' })))
    // Matches the tags as characters. Had the text been inserted as HTML, `<b>` would have become
    // an element and would be missing from the text that is searched.
    await shown(page, '.van-dialog', '<b>确定删除？</b>').waitFor()
    await shown(page, '.van-dialog__confirm', '确定').click()
    assert.deepEqual(await confirmed, { confirm: true, cancel: false })
    const cancelled = pending(page.evaluate(() => window.harness.ui.modal({ content: '放弃修改？', cancelText: '不了' })))
    await shown(page, '.van-dialog__cancel', '不了').click()
    assert.deepEqual(await cancelled, { confirm: false, cancel: true })
  }),

  onHarness('a dialog asked for while the loading indicator stands can be answered, and the indicator shows once it is', async ({ page, url }) => {
    // the indicator's code first, then (on a fresh page) the dialog's first
    for (const late of [false, true]) {
      await page.goto(url)
      await page.waitForFunction(() => window.harness)
      await page.evaluate((late) => {
        // Kept on `window`, so the later calls speak to the same interface that holds the open
        // loading. Taking a new one from `lateIndicatorUi()` would lose that state.
        window.checkedUi = late ? window.harness.lateIndicatorUi() : window.harness.ui
        window.checkedUi.showLoading('正在保存...')
      }, late)
      const answered = pending(page.evaluate(() => window.checkedUi.modal({ title: '提示', content: '继续保存？' })))
      await shown(page, '.van-dialog', '继续保存？').waitFor()
      // the indicator stands (its guard is in place), under the question
      await page.waitForFunction(() => document.querySelector('.loading-guard')?.isConnected)
      // on the page's own clock, past the indicator's wait: it must not come over the question
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 700)))
      await shown(page, '.van-dialog__confirm', '确定').click()
      assert.deepEqual(await answered, { confirm: true, cancel: false })
      // Nobody calls `showLoading` again: the indicator asked for before the question has to come
      // up by itself once the question is answered.
      await shown(page, '.van-toast--loading', '正在保存...').waitFor()
      await page.evaluate(() => window.checkedUi.hideLoading())
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    }
  }),

  onHarness('two dialogs at once: the second opens when the first is answered', async ({ page }) => {
    // Both dialogs are asked for in the same turn of the page. `Promise.all` keeps the answers in
    // the order of the questions, whichever of them was answered first.
    const answers = pending(
      page.evaluate(() =>
        Promise.all([
          window.harness.ui.modal({ title: '整理首页图标', content: '是否按类别自动整理图标？' }),
          window.harness.ui.modal({ title: '有新版本更新', content: '修复问题', confirmText: '确定更新' }),
        ]),
      ),
    )
    await shown(page, '.van-dialog', '整理首页图标').waitFor()
    // A pause so that a second dialog, if it did open at once, would be on screen when they are
    // counted.
    await page.waitForTimeout(400)
    assert.equal(await shown(page, '.van-dialog').count(), 1)
    await shown(page, '.van-dialog__cancel', '取消').click()
    await shown(page, '.van-dialog', '有新版本更新').waitFor()
    await shown(page, '.van-dialog__confirm', '确定更新').click()
    // The two answers are made to differ, so an answer given to the wrong dialog would be noticed.
    assert.deepEqual(await answers, [
      { confirm: false, cancel: true },
      { confirm: true, cancel: false },
    ])
  }),

  onHarness('an action sheet answers the pick, and -1 for cancel, an overlay tap and the back button', async ({ page }) => {
    // Opens a page for the back button to act on. The last case goes back with the sheet open, and
    // the stack tested at the end shows whether this page was lost.
    await page.evaluate(() => window.harness.nav.reLaunch('/pages/harness/plain?name=1'))
    // Each case holds a label for the failure message, the act that ends the sheet and the
    // expected answer. The answer is the index in the list counted from 0, so `已入库`, the second of
    // three, gives 1.
    const cases = [
      ['pick', () => shown(page, '.van-action-sheet__item', '已入库').click(), 1],
      ['cancel', () => shown(page, '.van-action-sheet__cancel', '取消').click(), -1],
      ['overlay', () => page.mouse.click(180, 80), -1],
      ['back', () => page.goBack(), -1],
    ]
    for (const [what, act, expected] of cases) {
      const answer = pending(page.evaluate(() => window.harness.ui.actionSheet(['未入库', '已入库', '所有'])))
      await shown(page, '.van-action-sheet__item', '所有').waitFor()
      await page.waitForTimeout(350) // the sheet has slid in
      await act()
      assert.equal(await answer, expected, what)
      // The next round opens a sheet with the same texts; without this wait its lookups could find
      // the one still leaving.
      await sheetGone(page)
    }
    // the back button closed the sheet, not the page
    assert.deepEqual(await stack(page), ['pages/harness/plain:1'])
  }),

  onHarness('storage keeps values and their types across a reload', async ({ page }) => {
    // One value of each kind that plain text storage would blur: `false` could come back as a
    // text, `'001'` as the number 1, and the nested `null` could disappear.
    const values = { n: 1.5, b: false, text: '001', list: [1, '二'], obj: { a: null } }
    await page.evaluate((v) => Object.entries(v).forEach(([k, x]) => window.harness.storage.set(k, x)), values)
    // The reload empties the page's memory, so the values read afterwards must have come from the
    // browser's storage.
    await page.reload()
    await page.waitForFunction(() => window.harness)
    const back = await page.evaluate((keys) => Object.fromEntries(keys.map((k) => [k, window.harness.storage.get(k)])), Object.keys(values))
    // A strict comparison: a number returned as text would fail it.
    assert.deepEqual(back, values)
    assert.equal(await page.evaluate(() => window.harness.storage.get('missing') ?? 'none'), 'none')
  }),

  onHarness('the secure store keeps a secret across a reload and stores only ciphertext', async ({ page }) => {
    await page.evaluate(() => window.harness.secureStore.set('password', 'demo123'))
    await page.reload()
    await page.waitForFunction(() => window.harness)
    assert.equal(await page.evaluate(() => window.harness.secureStore.get('password')), 'demo123')
    // Joins the values of all keys, so the test does not depend on the key the store keeps its
    // secret under.
    const stored = await page.evaluate(() => Object.values({ ...localStorage }).join('\n'))
    // The length is tested first, since an empty storage would contain no clear text either and
    // pass without meaning anything.
    assert.ok(stored.length > 0 && !stored.includes('demo123'), 'the secret is in localStorage in clear')
    await page.evaluate(() => window.harness.secureStore.remove('password'))
    assert.equal(await page.evaluate(() => window.harness.secureStore.get('password')), null)
  }),

  onHarness('the clipboard receives the text', async ({ page, url }) => {
    // Clipboard rights are given per origin. The harness runs on a port picked at start, so the
    // origin is worked out from `url`.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(url).origin })
    await page.evaluate(() => window.harness.clipboard.write('korvanel 客服'))
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'korvanel 客服')
  }),

  onHarness("a downloaded file is saved under the backend's file name", async ({ page, backend }) => {
    // The token comes straight from the backend object for its first user, so this check needs no
    // login steps, which the harness page does not show.
    const token = backend.issueToken(backend.db.users[0])
    // The wait for the download is set up before the page is told to save. The other way round,
    // the event could pass before anyone listens.
    const [download, saved] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(async (authorization) => {
        const reply = await window.harness.http.download({
          url: '/zoqBackend/productSn/exportExcel.xlsx',
          headers: { Authorization: authorization },
          timeout: 10000,
        })
        return window.harness.files.save(reply.tempFilePath)
      }, token),
    ])
    // The name comes from the reply and not from the address, whose last part is
    // `exportExcel.xlsx`.
    assert.equal(saved, 'productSn.xlsx')
    assert.equal(download.suggestedFilename(), 'productSn.xlsx')
    const content = readFileSync(await download.path(), 'utf8')
    assert.ok(content.startsWith('序列号,商品'), content.slice(0, 40))
    // opening a kept spreadsheet hands over no second copy under a random name;
    // a picture opens in a tab of its own
    const later = []
    // Set up only after the first download is done, so the list holds just what the following
    // steps cause.
    page.on('download', (d) => later.push(d.suggestedFilename()))
    const tabs = []
    page.context().on('page', (p) => tabs.push(p))
    await page.evaluate(async () => {
      const { files } = window.harness
      const path = files.add(new Blob(['a,b'], { type: 'application/vnd.ms-excel' }), 'x.xls')
      await files.open(path)
    })
    // Nothing is expected to happen, so there is no event to wait for, only time to let a stray
    // download or tab turn up.
    await page.waitForTimeout(800)
    assert.deepEqual(later, [])
    assert.equal(tabs.length, 0)
    await page.evaluate(async () => {
      const { files } = window.harness
      await files.open(files.add(new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' }), 'p.svg'))
    })
    // `tabs` is an array on the Node side, which `waitForFunction` cannot see, so it is polled
    // here: 40 rounds of 50 ms, two seconds at most. The assertion after it reports a tab that did
    // not come.
    for (let i = 0; i < 40 && !tabs.length; i++) await page.waitForTimeout(50)
    assert.equal(tabs.length, 1)
    assert.deepEqual(later, [])
    // Closed again so that the extra tab does not stay in the browser context after the check.
    await tabs[0].close()
  }),

  onHarness('the page stack follows the hardware back and the browser back button', async ({ page }) => {
    // Each step is awaited, so the stack holds pages 1, 2 and 3 in this order before the first
    // press of back.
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
    await page.waitForFunction(() => window.location.hash === '#/pages/harness/plain?name=2')
    // The second step back takes the phone's route through `hardwareBack`, the first took the
    // browser's. Both must take exactly one page off the same stack.
    await page.evaluate(() => window.harness.nav.hardwareBack())
    await shown(page, '.harness-page', 'page 1').waitFor()
    // at the bottom of the stack the back button leaves the app where it is
    await page.goBack()
    // Staying put raises no event, so the check gives a wrong step the time to happen and then
    // reads the stack.
    await page.waitForTimeout(200)
    assert.deepEqual(await stack(page), ['pages/harness/plain:1'])
    assert.deepEqual(
      (await page.evaluate(() => window.harness.log)).filter((l) => l.startsWith('unload')),
      ['unload 3', 'unload 2'],
    )
  }),

  onHarness('a pull-down refreshes the page and ends', async ({ page }) => {
    await page.evaluate(() => window.harness.nav.reLaunch('/pages/harness/pull'))
    await shown(page, '.refresh-count', 'refreshed 0').waitFor()
    // Playwright's touchscreen can only tap. A drag needs single touch events, which are sent
    // through the debugging protocol.
    const cdp = await page.context().newCDPSession(page)
    // A touch that ends has no points left on the screen, so `touchEnd` is sent with an empty
    // list; `null` for `y` stands for that.
    const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === null ? [] : [{ x: 180, y }] })
    await touch('touchStart', 120)
    // Moves in 20 px steps from 130 to 410, so with the start at 120 the finger travels 290 px.
    // The steps matter: the gesture is read from the moves in between, not from the two ends.
    for (let y = 130; y <= 420; y += 20) await touch('touchMove', y)
    await touch('touchEnd', null)
    await shown(page, '.refresh-count', 'refreshed 1').waitFor()
    // the refresh ends: the head goes back up
    await page.waitForFunction(() => !document.querySelector('.van-pull-refresh__head')?.textContent?.trim())
    // Exactly one entry: the single pull must not set off a second refresh.
    assert.deepEqual((await page.evaluate(() => window.harness.log)).filter((l) => l === 'refresh'), ['refresh'])
  }),

  onApp('a start at a page address asks for no login page, a plain start does', async ({ page, url }) => {
    const manifest = JSON.parse(readFileSync(`${DIST}/.vite/manifest.json`, 'utf8'))
    const loginFile = manifest['src/pages/login/login.vue'].file
    const asked = []
    // Drops the leading slash, so that the paths can be compared with the `file` names of the
    // manifest, which have none.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname.replace(/^\//, '')))
    await logInHome(page, url)
    // Emptied in place. The request listener holds this very array, and a new one assigned to the
    // name would not be what it fills.
    asked.length = 0
    await openAt(page, url, 'pages/tabBar/my/my')
    await page.locator('.page-host[data-route="pages/tabBar/my/my"]').waitFor({ state: 'visible' })
    await page.waitForLoadState('networkidle')
    assert.ok(!asked.includes(loginFile), 'the login page was loaded for a start at another page')
    asked.length = 0
    // Takes the stored session away, so the next start is one that has to show the login page.
    await page.evaluate(() => localStorage.clear())
    // The address asked for next may differ from the present one only behind the `#`, which a
    // browser treats as a move within the page. Passing through a blank page forces a real start.
    await page.goto('about:blank')
    await page.goto(url)
    await page.getByPlaceholder('请输入手机号').waitFor()
    // The control for the assertion before: the same file name is found when the login page is
    // needed, so its absence earlier is not due to a name that never matches.
    assert.ok(asked.includes(loginFile))
  }),

  onApp('a page opened by its address stands above the home tab, and back leads home', async ({ page, url, backend }) => {
    await logInHome(page, url)
    // home's start-up offers the update, but on home, not over the page asked for
    for (const type of [1, 2]) backend.db.appVersion[type] = { version: '9.9.9', detail: '修复问题', size: '1MB', updateUrl: '' }
    await openAt(page, url, `${RECORDS}?productId=9001`)
    await page.locator(`.page-host[data-route="${RECORDS}"]`).waitFor({ state: 'visible' })
    await page.waitForLoadState('networkidle')
    // The network being idle does not mean a dialog has been drawn, so a short time is added
    // before the page is searched for one.
    await page.waitForTimeout(300)
    assert.equal(await shown(page, '.van-dialog').count(), 0, 'a dialog covers the page asked for')
    assert.equal(await shown(page, '.van-toast--loading').count(), 0, 'a loading mask covers the page asked for')
    await page.goBack()
    await page.locator(HOME).waitFor({ state: 'visible' })
    await page.getByRole('tab', { name: '首页' }).waitFor()
    // The update was held back and not dropped: it appears as soon as home is shown. This also
    // proves the backend did offer one, without which the earlier count of 0 would say nothing.
    await shown(page, '.van-dialog', '有新版本更新').waitFor()
    await shown(page, '.van-dialog').getByText('取消').click()
    // a tab opens as that tab
    await openAt(page, url, 'pages/tabBar/my/my')
    await page.locator('.page-host[data-route="pages/tabBar/my/my"]').waitFor({ state: 'visible' })
    // One host means that the tab was opened as the base of the stack, not pushed on top of the
    // home tab like an ordinary page.
    assert.equal(await page.locator('.page-host').count(), 1)
  }),

  onApp("a page loads its usual next page's code once it stands and its own requests are answered", async ({ page, url }) => {
    const manifest = JSON.parse(readFileSync(`${DIST}/.vite/manifest.json`, 'utf8'))
    const detailFile = manifest['src/pages/product/detail.vue'].file
    await logInHome(page, url)
    const asked = []
    page.on('request', (r) => asked.push(r.url()))
    await openAt(page, url, 'pages/tabBar/product/product')
    await page.locator('.page-host[data-route="pages/tabBar/product/product"]').getByText('啤酒').first().waitFor()
    // Looks in the browser's own record of loaded resources, so a file that arrived before this
    // wait began is found too. Only the end of the address is compared, as the manifest's name
    // lacks the server's part. The `detailFile` argument comes before the options, as
    // `waitForFunction` expects.
    await page.waitForFunction((file) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(file)), detailFile, { timeout: 10000 })
    const at = asked.findIndex((u) => u.endsWith(detailFile))
    // after the tab's own first list, before any tap
    const list = asked.findIndex((u) => u.includes('/product/'))
    // `findIndex` gives -1 when nothing matches, and -1 is smaller than every position. Without
    // `list >= 0` a tab that asked for no data at all would pass the order test.
    assert.ok(list >= 0 && list < at, 'the next page came before the page\'s own data')
  }),

  onApp('a start at a page address with no warehouse stored chooses one for the page', async ({ page, url }) => {
    await logInHome(page, url)
    // the home tab has stored its choice: only then is it taken away
    await page.locator(HOME).getByText('总仓', { exact: true }).waitFor()
    // Both keys go, the id and the name, so the start that follows finds no half of a choice. The
    // session stays, which is what separates this case from a start without login.
    await page.evaluate(() => { localStorage.removeItem('repositoryId'); localStorage.removeItem('repositoryName') })
    await openAt(page, url, 'pages/supplier/list')
    await page.locator('.page-host[data-route="pages/supplier/list"]').waitFor({ state: 'visible' })
    // Looks for the name inside the stored text, since the storage keeps its values encoded and
    // the raw entry may carry quotes around it.
    await page.waitForFunction(() => localStorage.getItem('repositoryName')?.includes('总仓'))
  }),

  onApp('without a session an address leads to the login page alone; public pages stand alone', async ({ page, url }) => {
    // No login comes before this, so the address needs a session that is not there. A single host
    // afterwards shows that neither the page asked for nor home was mounted under the login page.
    await openAt(page, url, `${RECORDS}?productId=9001`)
    await page.locator('.page-host[data-route="pages/login/login"]').waitFor({ state: 'visible' })
    assert.equal(await page.locator('.page-host').count(), 1)
    await openAt(page, url, 'pages/register/register')
    await page.locator('.page-host[data-route="pages/register/register"]').waitFor({ state: 'visible' })
    assert.equal(await page.locator('.page-host').count(), 1)
  }),

  onApp("pages that need an opener's data, opened by their address, show their empty page", async ({ page, url }) => {
    // Lets through only requests to the app's own server and cuts off the rest, so that an outside
    // service a page asks for cannot decide the result.
    await page.route('**/*', (route) => (route.request().url().startsWith(url) ? route.continue() : route.abort()))
    await logInHome(page, url)
    // the web view is public (articles are read before logging in): it stands alone
    const cases = [
      ['pages/common/web-view', false],
      ['pages/common/previewImage', true],
      ['pages/common/tdtShowPosition', true],
    ]
    // The second value of a case says whether home lies below the page. It decides what the press
    // of back must show: home, or the same page still standing because there is nothing beneath
    // it.
    for (const [route, aboveHome] of cases) {
      await openAt(page, url, route)
      const host = page.locator(`.page-host[data-route="${route}"]`)
      await host.waitFor({ state: 'visible' })
      // home below is mounted only once shown
      assert.equal(await page.locator('.page-host').count(), 1, route)
      // An empty page must not leave a frame or picture without a source. The map page is exempt
      // from this count.
      if (route !== 'pages/common/tdtShowPosition') assert.equal(await host.locator('iframe, img').count(), 0, route)
      await page.goBack()
      if (aboveHome) await page.locator(HOME).waitFor({ state: 'visible' })
      else await host.waitFor({ state: 'visible' })
    }
  }),

  onApp('the web view frame fills exactly the area below the bar', async ({ page, url }) => {
    // Answers the article site from here, so no real request leaves the machine. The charset is
    // stated because the body holds Chinese characters that would otherwise be read in a guessed
    // encoding.
    await page.route(`${ARTICLE_SITE}**`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>用户协议</p>' }))
    await page.goto(url)
    // The first-start question has to be agreed to before the link to the terms on the login page
    // can be tapped.
    await page.getByText('同意并接受').click()
    await page.getByText('用户协议', { exact: true }).click()
    const host = page.locator('.page-host[data-route="pages/common/web-view"]')
    await host.waitFor({ state: 'visible' })
    const frame = host.locator('iframe')
    await frame.waitFor()
    // Measured only once the progress bar has left the document, as the layout is final then.
    await host.locator('.progress').waitFor({ state: 'detached' })
    const bar = await host.locator('.system-bar').boundingBox()
    const box = await frame.boundingBox()
    const viewport = page.viewportSize()
    // Compared as exact numbers: the frame starts where the bar ends, so a bar of 44 px would ask
    // for a top of 44, and it ends at the bottom edge of the window. A gap or overlap of a single
    // pixel fails.
    assert.deepEqual(
      { top: box.y, left: box.x, width: box.width, bottom: box.y + box.height },
      { top: bar.y + bar.height, left: 0, width: viewport.width, bottom: viewport.height },
    )
    // Content as tall as the host leaves nothing to scroll. Otherwise a finger could move the page
    // under the frame instead of the article inside it.
    assert.equal(await host.evaluate((el) => el.scrollHeight <= el.clientHeight), true, 'the page scrolls under the frame')
    await frame.contentFrame().getByText('用户协议').waitFor()
  }),

  onApp('choosing "未出库" in the records page\'s action sheet filters the sale records', async ({ page, url }) => {
    await logInHome(page, url)
    await openAt(page, url, `${RECORDS}?productId=9001`)
    const host = page.locator(`.page-host[data-route="${RECORDS}"]`)
    // Waits for the unfiltered records first; the later disappearance of `张三` then is an effect of
    // the filter and not of a list that had not loaded.
    await host.getByText('李四').waitFor()
    await host.locator('.status-cell').click()
    await shown(page, '.van-action-sheet__item', '未出库').click()
    await host.locator('.status-cell', { hasText: '未出库' }).waitFor()
    // `detached` on the first match means that no record of this name is left, since as long as
    // one remained it would be the first.
    await host.getByText('张三').first().waitFor({ state: 'detached' })
    await host.getByText('李四').waitFor()
  }),
  onHarness('the scan without a camera reader offers the typed code, answers it, and null on cancel', async ({ page }) => {
    // Kept pending, since the scan answers only after the code has been typed and confirmed.
    const typed = pending(page.evaluate(() => window.harness.scanner.scan()))
    await shown(page, '[data-scanner]', '当前设备不支持扫码，请手动输入条码').waitFor()
    // Typed with blanks on both sides; the expected answer has none, so the scanner has to trim
    // what it is given.
    await page.getByPlaceholder('请输入条码').fill('  6901234567890 ')
    await shown(page, '[data-scanner] button', '确定').click()
    assert.equal(await typed, '6901234567890')
    assert.equal(await page.locator('[data-scanner]').count(), 0)
    const cancelled = pending(page.evaluate(() => window.harness.scanner.scan()))
    // an empty code is not an answer
    await shown(page, '[data-scanner] button', '确定').click()
    // This button can still be found only because the confirm on an empty field left the scanner
    // open. The `null` that follows therefore comes from the cancel and not from the empty code.
    await shown(page, '[data-scanner] button', '取消').click()
    assert.equal(await cancelled, null)
    assert.equal(await page.locator('[data-scanner]').count(), 0)
    // closed from outside (the back key, the page left): cancelled, nothing left on screen
    const closed = pending(page.evaluate(() => window.harness.scanner.scan()))
    await shown(page, '[data-scanner]', '当前设备不支持扫码，请手动输入条码').waitFor()
    // Read before and after the `close()`, so the flag is shown to change and not merely to be
    // false at the end.
    assert.equal(await page.evaluate(() => window.harness.scanner.isOpen()), true)
    await page.evaluate(() => window.harness.scanner.close())
    assert.equal(await closed, null)
    assert.equal(await page.locator('[data-scanner]').count(), 0)
    assert.equal(await page.evaluate(() => window.harness.scanner.isOpen()), false)
  }),

  onHarness('the lifecycle tells a hidden tab and a page being left', async ({ page }) => {
    // Everything happens in one synchronous call: the same event is sent before and after
    // `stop()`. One entry in the list proves both that the listener is told and that it can be
    // taken off again.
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

  onHarness('the scan reads the camera through the code reader and lets the camera go', async ({ page, url }) => {
    // The right is granted beforehand so that no permission question stands in the way of the
    // camera.
    await page.context().grantPermissions(['camera'], { origin: new URL(url).origin })
    await page.evaluate(() => {
      // the reader sees nothing twice, then a code; the camera streams are kept to look at after
      let looks = 0
      // Stands in for the browser's code reader. It has to be in place before `scan()` is called,
      // so that the scanner takes the camera way and not the typed code.
      window.BarcodeDetector = class {
        constructor(options) {
          window.detectorFormats = options.formats
        }
        async detect(video) {
          // A video's `readyState` of 2 or more means that a frame is there to look at. Keeping
          // the value of the latest call shows whether the reader was given a running picture.
          window.videoPlaying = video.readyState >= 2
          // The count rises before it is compared: calls 1 and 2 answer an empty list, call 3 the
          // code. So the scanner has to go on looking after a frame without a code.
          return ++looks < 3 ? [] : [{ rawValue: 'https://k.example/p/9001' }]
        }
      }
      // Bound to its owner, because the browser refuses this method when it is called as a loose
      // function.
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
      window.streams = []
      navigator.mediaDevices.getUserMedia = async (c) => {
        const s = await open(c)
        window.streams.push(s)
        return s
      }
    })
    assert.equal(await page.evaluate(() => window.harness.scanner.scan()), 'https://k.example/p/9001')
    const after = await page.evaluate(() => ({
      formats: window.detectorFormats,
      playing: window.videoPlaying,
      tracks: window.streams.flatMap((s) => s.getTracks().map((t) => `${t.kind}:${t.readyState}`)),
      overlay: document.querySelectorAll('[data-scanner]').length,
    }))
    assert.ok(after.formats.includes('qr_code') && after.formats.includes('ean_13'), String(after.formats))
    assert.equal(after.playing, true)
    // One entry, already ended: the camera was opened once, without sound, and was released after
    // the code was read.
    assert.deepEqual(after.tracks, ['video:ended'])
    assert.equal(after.overlay, 0)
  }),

  onHarness('the recorder records the microphone to a local file, also when stopped while it opens', async ({ page, url }) => {
    await page.context().grantPermissions(['microphone'], { origin: new URL(url).origin })
    // Makes one recording and answers when `onStop` has reported. `waitMs` is the time between the
    // start being reported and the call of `stop`, and 0 stands for the case of a stop before the
    // microphone has opened.
    const record = (waitMs) =>
      page.evaluate(
        (ms) =>
          new Promise((resolve, reject) => {
            const { recorder, files, blobInfo } = window.harness
            const events = []
            recorder.bind({
              onStart: () => {
                events.push('start')
                setTimeout(() => recorder.stop(), ms)
              },
              onStop: async (r) => {
                events.push('stop')
                // The file is read inside the page, since only there does the local path lead to a
                // blob. What returns to Node is a plain description of it.
                resolve({ events, duration: r.duration, name: files.nameOf(r.tempFilePath), file: await blobInfo(files.get(r.tempFilePath)), recording: recorder.recording })
              },
              onError: (e) => reject(new Error(e.errMsg)),
            })
            recorder.start()
            // `start` has not opened the microphone yet when this runs in the same turn, so no
            // `onStart` has come. The recorder has to remember the stop and still report a start
            // and a stop, in that order.
            if (ms === 0) recorder.stop()
          }),
        waitMs,
      )
    const long = await record(800)
    assert.deepEqual(long.events, ['start', 'stop'])
    // Below the 800 ms asked for, as the measured time may leave out a little of the opening or
    // closing.
    assert.ok(long.duration >= 700, `duration ${long.duration}`)
    assert.ok(long.file.size > 0 && long.file.type.startsWith('audio/'), JSON.stringify(long.file))
    assert.match(long.name, /^voice\.(webm|ogg|m4a)$/)
    assert.equal(long.recording, false)
    const early = await record(0)
    assert.deepEqual(early.events, ['start', 'stop'])
    assert.equal(early.recording, false)
  }),

  onHarness('the audio player plays a recording from a local file to its end, reporting its time, and a stop ends it without a report', async ({ page, url }) => {
    await page.context().grantPermissions(['microphone'], { origin: new URL(url).origin })
    // a recording of the fake microphone, as the voice features make one
    await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const { recorder } = window.harness
          recorder.bind({
            onStart: () => setTimeout(() => recorder.stop(), 1200),
            // The assignment inside the call keeps the path on `window` for the plays that follow
            // and at the same time resolves the promise.
            onStop: (r) => resolve((window.__voice = r.tempFilePath)),
            onError: (e) => reject(new Error(e.errMsg)),
          })
          recorder.start()
        }),
    )
    // the phone plays it on a tap: a real click, so the browser lets it sound
    await page.evaluate(() => {
      // One record is shared by all the plays of this check, so the counts run on from one play to
      // the next unless they are reset.
      window.__reports = { times: [], durations: [], ended: 0, errors: [] }
      const button = document.createElement('button')
      button.id = 'play-voice'
      button.textContent = 'play'
      // Fixed in the corner above everything else, so that Playwright's click finds the button
      // uncovered.
      button.style.cssText = 'position:fixed;top:0;left:0;z-index:99999;width:80px;height:40px'
      button.onclick = () =>
        window.harness.audioPlayer.play(window.__voice, {
          onTime: (t) => window.__reports.times.push(t),
          onDuration: (d) => window.__reports.durations.push(d),
          onEnd: () => window.__reports.ended++,
          onError: (e) => window.__reports.errors.push(e),
        })
      document.body.appendChild(button)
    })
    await page.click('#play-voice')
    // Ends on an error as well as on the end of the sound: a player that fails is reported by the
    // next assertion at once and not by a timeout after 15 seconds. The `null` fills the place of
    // the argument.
    await page.waitForFunction(() => window.__reports.ended === 1 || window.__reports.errors.length > 0, null, { timeout: 15000 })
    const played = await page.evaluate(() => ({ ...window.__reports, paused: window.harness.audioPlayer.paused }))
    assert.deepEqual(played.errors, [])
    assert.ok(played.times.length > 0, 'no time reports')
    // The clip lasts about 1.2 s and the time is reported at intervals, so the last report may
    // come a little before the end; 0.8 s still shows that it played well through.
    assert.ok(Math.max(...played.times) >= 0.8, `played to ${Math.max(...played.times)} s`)
    assert.equal(played.paused, true)

    await page.click('#play-voice')
    await page.waitForFunction(() => window.__reports.times.length > 0 && !window.harness.audioPlayer.paused)
    const stopped = await page.evaluate(() => {
      // Set back before the stop, so that an end reported by the stopped play would be counted
      // together with the next one.
      window.__reports.ended = 0
      window.harness.audioPlayer.stop()
      return window.harness.audioPlayer.paused
    })
    assert.equal(stopped, true)
    // played again to its end: the stopped one, which would have ended meanwhile, says nothing
    await page.click('#play-voice')
    await page.waitForFunction(() => window.__reports.ended > 0 || window.__reports.errors.length > 0, null, { timeout: 15000 })
    // Exactly one end, that of the third play. An end from the stopped second one would make it 2.
    assert.deepEqual(await page.evaluate(() => [window.__reports.ended, window.__reports.errors]), [1, []])
  }),

  onHarness('speech recognition: the facility says none where the browser lacks it, and a listen always ends', async ({ page }) => {
    // where the browser has it, a listen ends (headless has no speech service: it fails, but it answers)
    if (await page.evaluate(() => window.harness.speech.available())) {
      // A race against a timer turns a listen that never settles into an answer that can be
      // compared, where otherwise the check would hang. Text and error both count as an end.
      const ended = await page.evaluate(() =>
        Promise.race([
          window.harness.speech.listenOnce().then((t) => `text:${t}`, (e) => `error:${e.message}`),
          new Promise((r) => setTimeout(() => r('still listening'), 8000)),
        ]),
      )
      assert.notEqual(ended, 'still listening')
    }
    await page.evaluate(() => {
      // Both names go, the plain and the prefixed one. The facility must look for them at each
      // call for this to have an effect, since it was loaded before.
      delete window.SpeechRecognition
      delete window.webkitSpeechRecognition
    })
    assert.equal(await page.evaluate(() => window.harness.speech.available()), false)
    assert.equal(await page.evaluate(() => window.harness.speech.listenOnce().then(() => 'answered', (e) => e.message)), '此设备不支持语音识别')
  }),

  onHarness('the key sound: silent until its clip can play, then each press plays it from the start, and nothing once released', async ({ page }) => {
    await page.evaluate(() => {
      window.__plays = 0
      // The original is kept and called with the same `this`, so the sound still plays and only
      // the count is added. An arrow function could not be used for the replacement, as it has no
      // `this` of its own.
      const play = HTMLMediaElement.prototype.play
      HTMLMediaElement.prototype.play = function () {
        window.__plays++
        return play.call(this)
      }
    })
    const plays = () => page.evaluate(() => window.__plays)
    // Prepared and pressed in the same turn, so the clip cannot have loaded yet. The press must be
    // dropped, not saved up and played later.
    await page.evaluate((clip) => {
      window.harness.keySound.prepare(clip)
      window.harness.keySound.play()
    }, keyClick())
    assert.equal(await plays(), 0)
    // The condition itself presses the key each time it is tested, until a press is heard. There
    // is no event outside the module that would tell when the clip is ready.
    await page.waitForFunction(() => {
      window.harness.keySound.play()
      return window.__plays > 0
    })
    // Read afresh and not taken as 1, because the polling above may have pressed more than once by
    // the time it ended.
    const ready = await plays()
    await page.evaluate(() => window.harness.keySound.play())
    assert.equal(await plays(), ready + 1)
    await page.evaluate(() => {
      window.harness.keySound.release()
      // Pressed right after the release; the count that stays the same shows that a late key press
      // neither plays nor throws.
      window.harness.keySound.play()
    })
    assert.equal(await plays(), ready + 1)
  }),

  onHarness("the address book: none without the contact picker, the picked contacts with it", async ({ page }) => {
    // A refusal is turned into its message, so that answers and errors can be compared in the same
    // way.
    const pick = () => page.evaluate(() => window.harness.contactBook.pick().then((c) => c, (e) => e.message))
    assert.equal(await pick(), '本设备不提供通讯录')
    await page.evaluate(() => {
      // Defined on `navigator` by property definition, as a plain assignment may be ignored or
      // refused for a property of the browser. The second contact has neither name nor number, the
      // emptiest one a picker can hand over.
      Object.defineProperty(navigator, 'contacts', {
        configurable: true,
        value: {
          async select(properties, options) {
            window.askedFor = { properties, options }
            return [{ name: ['张三'], tel: ['138 0013 8000', '010-1234'] }, { name: [], tel: [] }]
          },
        },
      })
    })
    // The fields are renamed on the way: the first of a contact's names becomes `displayName`,
    // `undefined` when there is none, and each number is wrapped in an object. Numbers keep their
    // blanks here.
    assert.deepEqual(await pick(), [
      { displayName: '张三', phoneNumbers: [{ value: '138 0013 8000' }, { value: '010-1234' }] },
      { displayName: undefined, phoneNumbers: [] },
    ])
    assert.deepEqual(await page.evaluate(() => window.askedFor), { properties: ['name', 'tel'], options: { multiple: true } })
    // a picker that fails is not "no address book"
    await page.evaluate(() => (navigator.contacts.select = async () => Promise.reject(new DOMException('busy', 'InvalidStateError'))))
    assert.equal(await pick(), 'busy')
  }),

  onHarness("the location answers the device's WGS-84 position, refuses without the right, and converts to GCJ-02", async ({ page, url }) => {
    const current = () => page.evaluate(() => window.harness.location.current().then((p) => p, (e) => e.message))
    // Asked before any right is granted. The order matters, as the grant below holds for the rest
    // of the check.
    assert.equal(await current(), 'auth deny')
    await page.context().setGeolocation({ latitude: 39.915, longitude: 116.404 })
    await page.context().grantPermissions(['geolocation'], { origin: new URL(url).origin })
    const wgs = await current()
    assert.deepEqual(wgs, { lng: 116.404, lat: 39.915 })
    const gcj = await page.evaluate((p) => window.harness.wgs84ToGcj02(p), wgs)
    // The expected point is worked out here by the library itself, which takes and gives longitude
    // first. The harness's answer must equal it exactly, so swapped coordinates would show at
    // once.
    const [lng, lat] = gcoord.transform([116.404, 39.915], gcoord.WGS84, gcoord.GCJ02)
    assert.deepEqual(gcj, { lng, lat })
    // the offset in Beijing is some hundreds of metres
    assert.ok(Math.abs(gcj.lng - 116.404) > 0.004 && Math.abs(gcj.lat - 39.915) > 0.0005, JSON.stringify(gcj))
  }),

  onHarness('a phone call and a map app get their address from the browser; in-page schemes are refused', async ({ page }) => {
    // Attached before the first address is opened, as requests made earlier would not be seen.
    const navigations = await watchNavigations(page)
    const before = page.url()
    await page.evaluate(() => window.harness.phone.call('138 0013 8000<script>'))
    const map = 'androidamap://viewMap?sourceApplication=korvanel&poiname=%E5%BC%A0%E4%B8%89&lat=39.915&lon=116.404&dev=0'
    await page.evaluate((a) => window.harness.addressOpener.open(a), map)
    await page.waitForTimeout(200)
    // The call keeps only the digits, so `138 0013 8000<script>` becomes `tel:13800138000`. The
    // map address goes out unchanged, with its percent-encoded name.
    assert.deepEqual(navigations, ['tel:13800138000', map])
    // The cases include one with a leading blank and capitals, since a browser ignores both when
    // it reads a scheme. A text without a scheme and an empty one are refused in the same way.
    const refused = await page.evaluate(() =>
      Promise.all(
        ['javascript:window.ran=1', ' JavaScript:window.ran=1', 'data:text/html,<b>x</b>', 'no address', ''].map((a) =>
          window.harness.addressOpener.open(a).then(() => 'opened', (e) => e.message),
        ),
      ),
    )
    assert.deepEqual(refused, Array(5).fill('not an address'))
    // After dropping what is not part of a number nothing remains of `<b>`, and a call without a
    // number is refused before the browser is asked.
    assert.equal(await page.evaluate(() => window.harness.phone.call('<b>').then(() => 'called', (e) => e.message)), 'no phone number')
    await page.waitForTimeout(200)
    assert.equal(await page.evaluate(() => window.ran ?? 'not run'), 'not run')
    // Still the two from before: none of the refused addresses got as far as a navigation request.
    assert.equal(navigations.length, 2)
    assert.equal(page.url(), before)
  }),

  onHarness('pictures picked in the file chooser become local files; the camera asks for capture', async ({ page }) => {
    const png = Buffer.from(PNG_1PX, 'base64')
    // Opens the chooser with `options`, notes how the file input was set up, hands over `files`
    // and answers both the setup and what the page made of the files.
    const pick = async (options, files) => {
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.evaluate((o) => {
          // The promise is stored and not returned. Were it returned, `evaluate` would wait for
          // files that are handed over only further down, and the check would stand still.
          window.picked = window.harness.imagePicker.choose(o)
        }, options),
      ])
      const input = chooser.element()
      // An attribute that is absent reads as `null`, so `capture: null` means the album is offered
      // and the camera is not forced.
      const shape = { multiple: chooser.isMultiple(), accept: await input.getAttribute('accept'), capture: await input.getAttribute('capture') }
      await chooser.setFiles(files)
      const picked = await page.evaluate(async () => {
        const { files, blobInfo } = window.harness
        const list = await window.picked
        return Promise.all(list.map(async (p) => ({ name: files.nameOf(p), file: await blobInfo(files.get(p)) })))
      })
      return { shape, picked }
    }
    // Three files are handed over although two were asked for, because a browser's chooser can
    // allow several but cannot limit their number. The cut has to be made afterwards.
    const album = await pick({ count: 2, sourceType: ['album', 'camera'] }, [
      { name: 'a.png', mimeType: 'image/png', buffer: png },
      { name: 'b.png', mimeType: 'image/png', buffer: png },
      { name: 'c.png', mimeType: 'image/png', buffer: png },
    ])
    assert.deepEqual(album.shape, { multiple: true, accept: 'image/*', capture: null })
    // no more than asked for
    assert.deepEqual(album.picked.map((p) => p.name), ['a.png', 'b.png'])
    assert.deepEqual(album.picked[0].file, { size: png.length, type: 'image/png', head: PNG_HEAD })
    const camera = await pick({ sourceType: ['camera'] }, [{ name: 'shot.png', mimeType: 'image/png', buffer: png }])
    assert.deepEqual(camera.shape, { multiple: false, accept: 'image/*', capture: 'environment' })
    assert.deepEqual(camera.picked.map((p) => p.name), ['shot.png'])
    // The inputs made for choosing must not pile up in the document.
    assert.equal(await page.locator('input[type=file]').count(), 0)
  }),

  onHarness('a base64 picture is written to a PNG and saved to "the album" as a download', async ({ page }) => {
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(async (b64) => {
        // Writing and saving are separate steps: the first answers a local path, the second offers
        // the file behind it under the name given here.
        const path = await window.harness.album.writeBase64Png(`data:image/png;base64,${b64}`, '海报.png')
        await window.harness.album.saveImage(path)
      }, PNG_1PX),
    ])
    assert.equal(download.suggestedFilename(), '海报.png')
    // Compared byte by byte with the decoded source, so a picture that was drawn anew and encoded
    // again would fail.
    assert.deepEqual([...readFileSync(await download.path())], [...Buffer.from(PNG_1PX, 'base64')])
    // The prefix is right and only the content is not base64, so the refusal comes from the
    // decoding and not from a missing header.
    const bad = await page.evaluate(() => window.harness.album.writeBase64Png('data:image/png;base64,<svg>', 'x.png').then(() => 'written', (e) => e.message))
    assert.equal(bad, 'not a base64 picture')
  }),

  onHarness('a batch of pictures is offered as one zip holding each under its name, with no download before the end', async ({ page }) => {
    // Counts downloads while pictures are being added. The listener is taken off before `finish`,
    // whose own download is expected.
    let early = 0
    const count = () => early++
    page.on('download', count)
    await page.evaluate(async (b64) => {
      window.albumBatch = window.harness.album.batch()
      // Given as a data URL, the next one as bare base64; the batch has to accept both forms and
      // store the same bytes for them.
      await window.albumBatch.add(`data:image/png;base64,${b64}`, '销售单XS0001_1.png')
      await window.albumBatch.add(b64, '销售单XS0002_2.png')
    }, PNG_1PX)
    page.off('download', count)
    assert.equal(early, 0)
    const [download] = await Promise.all([page.waitForEvent('download'), page.evaluate(() => window.albumBatch.finish('电子票据_1.zip'))])
    assert.equal(download.suggestedFilename(), '电子票据_1.zip')
    const files = unzipSync(new Uint8Array(readFileSync(await download.path())))
    // Sorted, because the order of the entries within the zip is not part of what is promised.
    assert.deepEqual(Object.keys(files).sort(), ['销售单XS0001_1.png', '销售单XS0002_2.png'])
    assert.deepEqual([...files['销售单XS0002_2.png']], [...Buffer.from(PNG_1PX, 'base64')])
    const bad = await page.evaluate(() => window.harness.album.batch().add('<svg>', 'x.png').then(() => 'kept', (e) => e.message))
    assert.equal(bad, 'not a base64 picture')
  }),

  onHarness('sharing without the share sheet copies a text and refuses a picture (and says it shares none); with it, the picture goes as a PNG file', async ({ page, url }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(url).origin })
    await page.evaluate(() => window.harness.share.shareText('korvanel 邀请你一起开单', 'chat'))
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'korvanel 邀请你一起开单')
    // Carries what the different ways of sharing need. Without a share sheet, only `webUrl` ends
    // up on the clipboard, as the following assertions show.
    const card = { title: '演示商贸销售单XS0003', path: '/pages/wxShare/saleImg?code=abc', imageUrl: '', webUrl: 'https://www.korvanel.com/share/saleImg?code=abc', miniProgramId: 'gh_korvanel' }
    assert.equal(await page.evaluate((c) => window.harness.share.shareCard(c), card), 'copied')
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), card.webUrl)
    const path = await page.evaluate((b64) => window.harness.album.writeBase64Png(b64, 'poster.png'), PNG_1PX)
    // A function, as it is asked twice with the same file: before the share sheet exists, where it
    // must refuse, and after.
    const share = () => page.evaluate((p) => window.harness.share.shareImage(p, 'timeline').then(() => 'shared', (e) => e.message), path)
    assert.equal(await share(), 'sharing pictures is not supported here')
    assert.equal(await page.evaluate(() => window.harness.share.canShareImages()), false)
    await page.evaluate(() => {
      window.sheet = []
      navigator.canShare = (data) => Array.isArray(data.files)
      navigator.share = async (data) => {
        window.sheet.push({ text: data.text, files: (data.files ?? []).map((f) => `${f.name}|${f.type}|${f.size}`) })
      }
    })
    assert.equal(await page.evaluate(() => window.harness.share.canShareImages()), true)
    assert.equal(await share(), 'shared')
    // a browser has no cards: the sheet gets the card's title and web address
    await page.evaluate(() => {
      const files = navigator.share
      navigator.share = async (data) => (data.url ? window.cards.push({ ...data }) : files(data))
      window.cards = []
    })
    assert.equal(await page.evaluate((c) => window.harness.share.shareCard(c), card), 'shared')
    assert.deepEqual(await page.evaluate(() => window.cards), [{ title: card.title, url: card.webUrl }])
    await page.evaluate(() => window.harness.share.shareText('下单链接'))
    // In the order of sharing: first the picture, under its name and with its full size in bytes,
    // then the text. The card is missing here because it went to `cards`.
    assert.deepEqual(await page.evaluate(() => window.sheet), [
      { text: undefined, files: [`poster.png|image/png|${Buffer.from(PNG_1PX, 'base64').length}`] },
      { text: '下单链接', files: [] },
    ])
    assert.equal(await page.evaluate(() => window.harness.share.shareImage('local://none/x.png').then(() => 'shared', (e) => e.message)), 'file not found')
  }),

  onHarness('the page title is the one the system shows for the page', async ({ page }) => {
    await page.evaluate(() => window.harness.pageTitle.set('演示商贸'))
    assert.equal(await page.title(), '演示商贸')
  }),

  onHarness('a poster draws its rectangles, pictures and QR code in order into a PNG; a missing picture fails it', async ({ page }) => {
    const result = await page.evaluate(async (b64) => {
      const { poster, pixel } = window.harness
      // The elements are drawn in the order of the list, later ones over earlier ones. The green
      // ground therefore comes first, and the QR code covers its corner from 0 to 50 in both
      // directions.
      const blob = await poster.render(120, 80, [
        { kind: 'rect', x: 0, y: 0, width: 120, height: 80, color: '#00ff00' },
        { kind: 'image', src: `data:image/png;base64,${b64}`, x: 60, y: 0, width: 60, height: 20 },
        { kind: 'rect', x: 60, y: 40, width: 60, height: 40, color: '#0000ff' },
        { kind: 'qr', text: 'K1', x: 0, y: 0, size: 50 },
        { kind: 'text', text: '扫码', x: 2, y: 75, font: '12px sans-serif', color: '#ffffff' },
      ])
      // a 1×1 red picture; 21 modules and 2 of margin a side: 2 px a module
      const cell = 50 / 25
      // The points are chosen inside one element each: (30, 60) lies left of the blue box and
      // below the code, so it shows the ground. With 2 px a module, the point for the finder is
      // (5, 5), in the first module behind the 2 modules of margin.
      const at = async (x, y) => (await pixel(blob, x, y)).rgba
      return {
        type: blob.type,
        size: await pixel(blob, 0, 0).then((p) => [p.width, p.height]),
        ground: await at(30, 60),
        blue: await at(100, 60),
        qrMargin: await at(1, 1),
        qrFinder: await at(2.5 * cell, 2.5 * cell),
        picture: await at(90, 10),
      }
    }, PNG_1PX)
    assert.equal(result.type, 'image/png')
    assert.deepEqual(result.size, [120, 80])
    assert.deepEqual(result.ground, [0, 255, 0, 255])
    assert.deepEqual(result.blue, [0, 0, 255, 255])
    assert.deepEqual(result.qrMargin, [255, 255, 255, 255])
    assert.deepEqual(result.qrFinder, [0, 0, 0, 255])
    // the red pixel stretched over its box
    assert.deepEqual(result.picture, [255, 0, 0, 255])
    // A poster without one of its pictures must not be passed on as finished, so the drawing
    // rejects and names the address that failed.
    const missing = await page.evaluate(() =>
      window.harness.poster.render(10, 10, [{ kind: 'image', src: '/no-such-picture.png', x: 0, y: 0, width: 10, height: 10 }]).then(() => 'rendered', (e) => e.message),
    )
    assert.equal(missing, 'picture not loaded: /no-such-picture.png')
  }),

  onHarness('a centred poster text stands around its x, a left one starts at it', async ({ page }) => {
    const result = await page.evaluate(async () => {
      const { poster, regionColours } = window.harness
      // Four full-width characters at 20 px are about 80 px wide. Centred on x = 100 they reach
      // from about 60 to 140, started there from 100 to 180, so the line x = 100 tells the two
      // apart.
      const text = (align) => ({ kind: 'text', text: '中中中中', x: 100, y: 40, font: '20px sans-serif', color: '#000000', align })
      // Draws the text in black on white and counts the dark pixels in the left and the right half
      // of the 200 px wide picture.
      const inked = async (op) => {
        const blob = await poster.render(200, 60, [{ kind: 'rect', x: 0, y: 0, width: 200, height: 60, color: '#ffffff' }, op])
        return [(await regionColours(blob, { x: 0, y: 0, width: 100, height: 60 })).dark, (await regionColours(blob, { x: 100, y: 0, width: 100, height: 60 })).dark]
      }
      return { centre: await inked(text('center')), left: await inked(text(undefined)) }
    })
    const [cl, cr] = result.centre
    // The halves need not be equal, since the strokes of a character are not symmetrical; a
    // difference of less than half the larger count is accepted.
    assert.ok(cl > 20 && cr > 20 && Math.abs(cl - cr) < Math.max(cl, cr) / 2, `centred ink ${result.centre}`)
    assert.equal(result.left[0], 0)
    assert.ok(result.left[1] > 20)
  }),

  onHarness('the app-settings stand-in of a browser opens nothing and leaves the page', async ({ page }) => {
    const before = page.url()
    // The call must resolve and not reject, so that a caller can await it in a browser as on a
    // phone.
    assert.equal(await page.evaluate(() => window.harness.system.openAppSettings().then(() => 'done')), 'done')
    assert.equal(page.url(), before)
    assert.equal(page.context().pages().length, 1)
  }),

  onHarness('the drawing surface writes a region to a PNG, and an element renders to a PNG data URL', async ({ page }) => {
    const result = await page.evaluate(async () => {
      const { canvas, pixel } = window.harness
      // The surface is 40 by 20. The region taken further down starts at x = 20, so its points are
      // shifted by that much: (5, 10) in the region is (25, 10) on the surface, on the red line,
      // and (15, 3) is (35, 3), the middle of the blue dot.
      const surface = canvas.offscreen(40, 20)
      surface.clear('#ffffff')
      surface.polyline([{ x: 0, y: 10 }, { x: 40, y: 10 }], 4, '#ff0000')
      surface.dot(35, 3, 4, '#0000ff')
      const region = await surface.toBlob({ x: 20, y: 0, width: 20, height: 20 })
      const box = document.createElement('div')
      box.style.cssText = 'width:30px;height:20px;background:rgb(0,128,0);position:fixed;left:5px;top:7px'
      document.body.appendChild(box)
      const measured = canvas.measure(box)
      const url = await canvas.renderElement(box)
      const rendered = await (await fetch(url)).blob()
      return {
        region: [(await pixel(region, 5, 10)).rgba, (await pixel(region, 5, 2)).rgba, (await pixel(region, 15, 3)).rgba, (await pixel(region, 0, 0)).width],
        measured,
        hidden: canvas.measure(document.createElement('div')),
        rendered: await pixel(rendered, 10, 10),
      }
    })
    assert.deepEqual(result.region, [[255, 0, 0, 255], [255, 255, 255, 255], [0, 0, 255, 255], 20])
    assert.deepEqual(result.measured, { left: 5, top: 7, width: 30, height: 20 })
    assert.equal(result.hidden, null)
    // Drawn at the element's own size, 30 by 20, unlike `pagePicture`, which draws at twice the
    // size.
    assert.deepEqual(result.rendered, { width: 30, height: 20, rgba: [0, 128, 0, 255] })
  }),
  onHarness('a page region, scrolled-out part included, is pictured as a PNG and saved as a download', async ({ page }) => {
    const result = await page.evaluate(async () => {
      const { pagePicture, pixel } = window.harness
      const scroller = document.createElement('div')
      // Shows 100 px of a table 300 px wide. The blue half ends at 150 px, so the red half lies
      // completely out of view, and a picture of the visible part alone would contain no red.
      scroller.style.cssText = 'width:100px;overflow-x:auto'
      const table = document.createElement('div')
      table.id = 'htmlCanvas'
      table.style.cssText = 'width:300px;height:40px;background:#fff;display:flex'
      table.innerHTML = '<div style="width:150px;background:rgb(0,0,255)"></div><div style="width:150px;background:rgb(255,0,0)"></div>'
      scroller.appendChild(table)
      document.body.appendChild(scroller)
      const url = await pagePicture.render(table)
      const blob = await (await fetch(url)).blob()
      const left = await pixel(blob, 20, 20)
      // Taken 20 px from the right edge of the picture as drawn, whatever its scale turned out to
      // be.
      const right = await pixel(blob, left.width - 20, 20)
      return { size: [left.width, left.height], left: left.rgba, right: right.rgba }
    })
    // drawn at twice the size, the part out of view too
    assert.deepEqual(result, { size: [600, 80], left: [0, 0, 255, 255], right: [255, 0, 0, 255] })
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(() => window.harness.savePagePicture(document.getElementById('htmlCanvas'), '盘点单CK1.png')),
    ])
    assert.equal(download.suggestedFilename(), '盘点单CK1.png')
    assert.deepEqual([...readFileSync(await download.path())].slice(0, 8), [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    await page.waitForFunction(() => document.body.innerText.includes('图片已保存到相册'))
  }),
  onHarness('a picture too tall for a phone\'s canvas is drawn whole at a smaller scale', async ({ page }) => {
    const result = await page.evaluate(async () => {
      const { pagePicture, pixel } = window.harness
      const tall = document.createElement('div')
      // Twice the height would be 40,000 px, over the limit of 32,767, so the scale has to fall to
      // about 1.6. The gradient changes colour sharply at the middle; blue at the top and red at
      // the bottom show that neither end was cut off.
      tall.style.cssText = 'width:100px;height:20000px;background:linear-gradient(rgb(0,0,255) 50%, rgb(255,0,0) 50%)'
      document.body.appendChild(tall)
      const blob = await (await fetch(await pagePicture.render(tall))).blob()
      const top = await pixel(blob, 10, 10)
      const bottom = await pixel(blob, 10, top.height - 10)
      tall.remove()
      return { size: [top.width, top.height], top: top.rgba, bottom: bottom.rgba }
    })
    // 32767 px is the tallest side a phone's browser draws
    assert.ok(result.size[1] <= 32767 && result.size[1] > 30000, `drawn ${result.size}`)
    assert.deepEqual([result.top, result.bottom], [[0, 0, 255, 255], [255, 0, 0, 255]])
  }),
  onHarness('a column chart draws its columns on a canvas, names each column a finger taps, and a ring draws its slices', async ({ page }) => {
    const drawn = await page.evaluate(() => {
      const el = document.createElement('div')
      el.style.cssText = 'position:fixed;left:0;top:0;width:320px;height:240px;background:#fff'
      document.body.appendChild(el)
      // The element needs its size and its place in the document before this call, as the chart
      // measures it to lay out its canvas.
      const chart = window.harness.charts.create(el)
      window.chartTaps = []
      chart.onTap((i) => window.chartTaps.push(i))
      chart.set({
        animation: false,
        color: ['rgb(0,0,255)'],
        grid: { left: 40, right: 10, top: 10, bottom: 30 },
        xAxis: { type: 'category', data: ['进货', '销售', '支出', '收入'], triggerEvent: true },
        yAxis: { type: 'value', max: 10 },
        series: [{ type: 'bar', data: [10, 10, 0, 10], barWidth: '60%' }],
      })
      const centers = chart.categoryCenters()
      const canvas = el.querySelector('canvas')
      // The canvas may hold more pixels than it covers on the page; points given in page pixels
      // are scaled by this before they are read.
      const ratio = canvas.width / el.clientWidth
      const at = (x, y) => [...canvas.getContext('2d').getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data]
      // The plot reaches from y = 10 to y = 210. A column with the value 10 out of at most 10
      // fills it, so y = 150 lies inside the column, while at the category with the value 0 the
      // same height stays empty.
      return { centers, barPixel: at(centers[1], 150), emptyPixel: at(centers[2], 150) }
    })
    assert.equal(drawn.centers.length, 4)
    assert.ok(drawn.centers.every((c, i) => i === 0 || c > drawn.centers[i - 1]), `centres in order: ${drawn.centers}`)
    assert.deepEqual(drawn.barPixel, [0, 0, 255, 255], 'a column stands where its category is')
    assert.notDeepEqual(drawn.emptyPixel, [0, 0, 255, 255], 'a column of 0 draws nothing')
    // The chart stands at the window's corner, so its own coordinates serve as the mouse's. The
    // tap must give the index of the category, 3 for the last of four.
    await page.mouse.click(drawn.centers[3], 150)
    await page.waitForFunction(() => window.chartTaps.length === 1)
    assert.deepEqual(await page.evaluate(() => window.chartTaps), [3])
    const ring = await page.evaluate(() => {
      const el = document.createElement('div')
      el.style.cssText = 'position:fixed;left:0;top:260px;width:200px;height:200px;background:#fff'
      document.body.appendChild(el)
      const chart = window.harness.charts.create(el)
      chart.set({ animation: false, color: ['rgb(255,0,0)', 'rgb(0,128,0)'], series: [{ type: 'pie', radius: ['40%', '80%'], label: { show: false }, data: [{ name: 'a', value: 1 }, { name: 'b', value: 1 }] }] })
      const canvas = el.querySelector('canvas')
      const ratio = canvas.width / el.clientWidth
      const at = (x, y) => [...canvas.getContext('2d').getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data]
      // the first slice starts at the top and runs clockwise; the centre is the hole
      return { first: at(130, 40), second: at(70, 160), hole: at(100, 100), noCategories: chart.categoryCenters() }
    })
    // The hole is read from the canvas and is transparent there; the white the eye sees belongs to
    // the element behind. A chart without a category axis answers an empty list of centres.
    assert.deepEqual(ring, { first: [255, 0, 0, 255], second: [0, 128, 0, 255], hole: [0, 0, 0, 0], noCategories: [] })
  }),
  onHarness('a canvas drawn through the pen exports its own picture as a PNG of its backing size', async ({ page }) => {
    const result = await page.evaluate(async () => {
      const { canvas, pixel } = window.harness
      const el = document.createElement('canvas')
      document.body.appendChild(el)
      // Sizes are given in page pixels, and the pen sets up the canvas behind them. The exported
      // picture is compared with that backing size and not with 120 by 40.
      const pen = canvas.pen(el, 120, 40)
      pen.setFillStyle('rgb(0,128,0)')
      pen.fillRect(0, 0, 120, 40)
      const url = await canvas.exportPng(el)
      const blob = await (await fetch(url)).blob()
      const bitmap = await createImageBitmap(blob)
      // 22 is the length of `data:image/png;base64,`, so this cuts off exactly the prefix that is
      // compared below.
      return { head: url.slice(0, 22), size: [bitmap.width, bitmap.height], backing: [el.width, el.height], green: (await pixel(blob, 10, 10)).rgba }
    })
    assert.equal(result.head, 'data:image/png;base64,')
    assert.deepEqual(result.size, result.backing)
    assert.deepEqual(result.green, [0, 128, 0, 255])
  }),

  onHarness('a picture waits for a part that is still drawing, and a seal drawn through the pen is sharp and red', async ({ page }) => {
    const result = await page.evaluate(async () => {
      const { pagePicture, pixel, canvas, createSeal } = window.harness
      const box = document.createElement('div')
      box.style.cssText = 'width:100px;height:50px;background:#fff'
      const late = document.createElement('canvas')
      late.width = 100
      late.height = 50
      // `aria-busy` is the signal between a part that draws late and the picture: the picture
      // waits while it is `true`. It is set before the element enters the document, so there is no
      // moment in which the part looks finished.
      late.setAttribute('aria-busy', 'true')
      box.appendChild(late)
      document.body.appendChild(box)
      // drawn a while after the picture is asked for, as the receipt's seal may be
      setTimeout(() => {
        const ctx = late.getContext('2d')
        ctx.fillStyle = 'rgb(0,0,255)'
        ctx.fillRect(0, 0, 100, 50)
        late.setAttribute('aria-busy', 'false')
      }, 300)
      // Called at once, while the timer above still has 300 ms to run. A picture that did not wait
      // would show the white ground at its centre instead of blue.
      const waited = await (await fetch(await pagePicture.render(box))).blob()

      const el = document.createElement('canvas')
      document.body.appendChild(el)
      // The seal has its centre at (83, 83) and a radius of 80, so its ring touches y = 3 at the
      // top. At two canvas pixels to a page pixel, that is the point (166, 6) read below, and the
      // star is read at (166, 166).
      createSeal(canvas.pen(el, 166, 166), 83, 83, 80, { companyName: '演示商贸', bottomText: '进销存用章', alpha: 1 })
      const png = await new Promise((r) => el.toBlob(r, 'image/png'))
      return {
        waited: (await pixel(waited, 100, 50)).rgba,
        css: [el.style.width, el.style.height],
        backing: [el.width, el.height],
        star: (await pixel(png, 166, 166)).rgba,
        ring: (await pixel(png, 166, 6)).rgba,
        corner: (await pixel(png, 4, 4)).rgba,
      }
    })
    assert.deepEqual(result.waited, [0, 0, 255, 255])
    assert.deepEqual(result.css, ['166px', '166px'])
    // Twice the 166 px shown is 332. A backing of the shown size would look blurred on a dense
    // screen and would also put the points read above in the wrong place.
    assert.ok(result.backing[0] >= 332 && result.backing[0] === result.backing[1], `backing ${result.backing}`)
    // Bounds instead of one exact red, as the edges of lines are blended; the alpha value has to
    // be high as well, or a faint trace would pass.
    for (const [name, rgba] of [['star', result.star], ['ring', result.ring]]) assert.ok(rgba[0] > 200 && rgba[1] < 60 && rgba[3] > 200, `${name} ${rgba}`)
    // The corner outside the ring stays transparent, so the seal can lie over other content
    // without a white box.
    assert.equal(result.corner[3], 0)
  }),
  onHarness('a receipt wider than the screen is pictured whole, with its seal and QR code', async ({ page }) => {
    const result = await page.evaluate(async () => {
      const { pagePicture, regionColours } = window.harness
      const el = await window.harness.mountReceipt()
      const box = el.getBoundingClientRect()
      // Turns a part's place on the page into its place in the picture: measured from the
      // receipt's own corner and doubled, since the picture is drawn at twice the size.
      const part = (sel) => {
        const r = el.querySelector(sel).getBoundingClientRect()
        return { x: Math.round((r.left - box.left) * 2), y: Math.round((r.top - box.top) * 2), width: Math.round(r.width * 2), height: Math.round(r.height * 2) }
      }
      const seal = part('#seal-canvas')
      const qr = part('#qrcode')
      const blob = await (await fetch(await pagePicture.render(el))).blob()
      const bitmap = await createImageBitmap(blob)
      return {
        scroller: el.parentElement.clientWidth,
        size: [el.scrollWidth, el.scrollHeight],
        png: [bitmap.width, bitmap.height],
        sealLeft: seal.x,
        corner: (await window.harness.pixel(blob, 4, 4)).rgba,
        seal: await regionColours(blob, seal),
        qr: await regionColours(blob, qr),
      }
    })
    // First makes sure that the case is given at all: a receipt that fitted the screen would make
    // the following assertions say nothing about the hidden part.
    assert.ok(result.size[0] > result.scroller, `receipt ${result.size[0]} px in a ${result.scroller} px screen`)
    // drawn at twice the size, as wide as the element, the part out of view too
    assert.deepEqual(result.png, [result.size[0] * 2, result.size[1] * 2])
    assert.ok(result.sealLeft > result.scroller * 2, 'the seal lies beyond the screen')
    // the receipt's own background colour, not the white behind it
    assert.deepEqual(result.corner, [233, 179, 202, 255])
    // Counted by colour within the part's region, so an empty seal or code canvas in an otherwise
    // correct picture would be noticed.
    assert.ok(result.seal.red > 2000, `seal ${JSON.stringify(result.seal)}`)
    assert.ok(result.qr.dark > 1000, `QR code ${JSON.stringify(result.qr)}`)
  }),
  onHarness('the signature pad draws what the pen writes and exports it; undone, it exports nothing', async ({ page }) => {
    await page.evaluate(() => {
      const host = document.createElement('div')
      host.className = 'pad-host'
      host.style.cssText = 'position:fixed;left:0;top:100px;width:360px;height:240px;background:#fff'
      document.body.appendChild(host)
      // Kept on `window`, because writing, exporting, undoing and removing are done by separate
      // calls.
      window.pad = window.harness.signaturePad.mount(host, { backgroundColor: '#ffffff' })
    })
    const box = await page.locator('.pad-host canvas').boundingBox()
    assert.ok(box && box.width > 100 && box.height > 100, JSON.stringify(box))
    await page.mouse.move(box.x + 40, box.y + 60)
    await page.mouse.down()
    // Moved in twelve small steps, as the pad builds its line from the moves it hears. A single
    // jump to the end would give it too little to draw from.
    for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 40 + i * 15, box.y + 60 + i * 6)
    await page.mouse.up()
    const drawn = await page.evaluate(async () => {
      const png = await window.pad.export()
      // `isEmpty` is read together with the export, and the measures of the ink come from the
      // exported picture itself and not from the canvas.
      return { empty: window.pad.isEmpty(), type: png.type, ...(await window.harness.inkPixels(png)) }
    })
    assert.equal(drawn.empty, false)
    assert.equal(drawn.type, 'image/png')
    // a stroke some 190 px long and several wide
    assert.ok(drawn.ink > 500, `ink ${drawn.ink}`)
    assert.ok(drawn.width < box.width && drawn.height < box.height, 'the export is not cut to the signature')
    const undone = await page.evaluate(async () => {
      window.pad.undo()
      return { empty: window.pad.isEmpty(), png: await window.pad.export() }
    })
    // An emptied pad answers `null` and not a blank picture, so a caller can tell that there is no
    // signature.
    assert.deepEqual(undone, { empty: true, png: null })
    await page.evaluate(() => window.pad.destroy())
    assert.equal(await page.locator('.pad-host canvas').count(), 0)
  }),

  onHarness('secret digests: salted, verified by WebCrypto, and a malformed text never matches', async ({ page }) => {
    const result = await page.evaluate(async () => {
      const { hasher } = window.harness
      const a = await hasher.hash('1-4-7-8')
      const b = await hasher.hash('1-4-7-8')
      // The digest has four parts divided by `$`. The name and the number of rounds are compared
      // as they are, while the salt and the hash differ from run to run and are compared by length
      // only.
      return {
        shape: a.split('$').map((part, i) => (i < 2 ? part : part.length)),
        differ: a !== b,
        right: await hasher.verify('1-4-7-8', a),
        wrong: await hasher.verify('1-4-7-9', a),
        malformed: await Promise.all(['', 'x', a.replace('pbkdf2', 'md5'), a.slice(0, -1), a.replace(/\$\d+\$/, '$0$')].map((s) => hasher.verify('1-4-7-8', s))),
        inClear: a.includes('1-4-7-8'),
      }
    })
    assert.deepEqual(result, { shape: ['pbkdf2-sha256', '150000', 32, 64], differ: true, right: true, wrong: false, malformed: [false, false, false, false, false], inClear: false })
  }),

  onHarness("a shell's broadcast reaches the receivers of its action until they unregister", async ({ page }) => {
    const heard = await page.evaluate(async () => {
      const heard = []
      // The returned handle belongs to this one receiver. The second receiver listens to another
      // action and must stay silent throughout; it would otherwise show up in the same list.
      const scan = window.harness.broadcast.register('com.scanner.RESULT', (x) => heard.push(['scan', x]))
      window.harness.broadcast.register('other', (x) => heard.push(['other', x]))
      const send = (detail) => window.dispatchEvent(new CustomEvent('korvanel:broadcast', { detail }))
      const tick = () => new Promise((r) => setTimeout(r, 20))
      send({ action: 'com.scanner.RESULT', extras: { barcode: '6901234567890' } })
      // Extras that are not an object reach the receiver as an empty one, so that receivers can
      // read fields without testing first. A message without an action reaches nobody.
      send({ action: 'com.scanner.RESULT', extras: 'not extras' })
      send({ extras: { barcode: 'no action' } })
      await tick()
      scan.unregister()
      // The repeated call must do nothing: a page may give up its receiver both when it is hidden
      // and when it is left.
      scan.unregister()
      send({ action: 'com.scanner.RESULT', extras: { barcode: 'after' } })
      await tick()
      return heard
    })
    assert.deepEqual(heard, [
      ['scan', { barcode: '6901234567890' }],
      ['scan', {}],
    ])
  }),

  onHarness('a size change of an element is reported: shown after being hidden, and resized; never after the removal', async ({ page }) => {
    const seen = await page.evaluate(async () => {
      const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      const box = document.createElement('div')
      box.style.cssText = 'display: none; height: 100px'
      document.body.appendChild(box)
      let calls = 0
      let heard = () => undefined
      // Makes a promise that the next report settles. It is made before the style is changed, so
      // the report cannot slip past between the change and the wait.
      const next = () => new Promise((r) => (heard = r))
      const stop = window.harness.resize.observe(box, () => {
        calls++
        heard()
      })
      // whatever the observer reports of the hidden box comes within the next frames
      await frames()
      // The starting point of the count. Whether the observer reports the hidden box at the
      // beginning is left open, and later figures are taken relative to this one.
      const hidden = calls
      let waiting = next()
      box.style.display = 'block'
      await waiting
      const shown = calls - hidden
      waiting = next()
      box.style.height = '240px'
      await waiting
      const resized = calls - hidden
      stop()
      box.style.height = '10px'
      await frames()
      return { shown, resized, after: calls - hidden }
    })
    // The figures add up: one report after showing, two after the resize, and still two after
    // `stop()`, although the height was changed once more.
    assert.deepEqual(seen, { shown: 1, resized: 2, after: 2 })
  }),
  onHarness("the system information is the browser's: its window, pixel ratio and no status bar", async ({ page }) => {
    const info = await page.evaluate(() => window.harness.getSystemInfo())
    const ua = await page.evaluate(() => navigator.userAgent)
    // The expected value is worked out from the browser's own identification, so the check holds
    // for a phone profile as well as for a desktop one.
    assert.equal(info.platform, /android/i.test(ua) ? 'android' : 'web')
    assert.deepEqual(
      { w: info.windowWidth, h: info.windowHeight, ratio: info.pixelRatio, bar: info.statusBarHeight },
      { w: 375, h: 740, ratio: 2, bar: 0 },
    )
  }),
  onHarness('Bluetooth: without Web Bluetooth the link says Bluetooth is unusable; with it, the chooser connects and writes 20-byte chunks', async ({ page }) => {
    // A short name for running a function in the page. Nothing of Node's scope is reachable inside
    // such a function.
    const link = (script) => page.evaluate(script)
    // headless chromium may or may not offer the API: take it away first
    await page.evaluate(() => Object.defineProperty(navigator, 'bluetooth', { configurable: true, value: undefined }))
    await link(() => window.harness.createPrinterLink().getBluetoothAdapterState())
    await shown(page, '.van-toast', '请检查手机蓝牙是否可用').waitFor()
    // Below the toast the facility itself rejects with a code, which callers can test without
    // reading a message.
    assert.equal(await link(() => window.harness.bluetooth.getAdapterState().then(() => 'answered', (e) => e.code)), 10009)

    // Installed with `available: false`: the interface exists but the adapter is off. This must
    // lead to another text than the lack of the interface, as the user can do something about it.
    await page.evaluate(installFakeWebBluetooth, { available: false })
    await link(() => window.harness.createPrinterLink().getBluetoothAdapterState())
    await shown(page, '.van-toast', '请检查手机蓝牙是否打开').waitFor()

    await page.evaluate(installFakeWebBluetooth, { available: true })
    const result = await link(async () => {
      // The waits are cut down to keep the check short; the size of the chunks is left as it is,
      // for that is what is tested.
      const l = window.harness.createPrinterLink({ keywordFilter: true, settleWait: 10, chunkPause: 0 })
      window.testLink = l
      await l.openSearchView()
      await new Promise((r) => setTimeout(r, 50))
      const listed = l.state.deviceList.map((d) => d.name)
      await l.createBLEConnection('fake-printer-1', 'Printer-58')
      // 45 bytes in chunks of 20 make two full ones and a rest of 5, which is the `sizes` expected
      // below.
      const sent = await l.sendDateToDevice(Array.from({ length: 45 }, (_, i) => i))
      // The four entries are what a later visit needs to reach the printer again without a search.
      // They are read raw and decoded as JSON, the form in which the storage keeps values.
      const stored = ['history_device_id', 'history_device_name', 'history_device_write_service_id', 'history_device_write_characteristic_id'].map((k) => JSON.parse(localStorage.getItem(k)))
      return { listed, title: l.title.value, sent, sizes: window.btWritten.map((w) => w.length), requests: window.btRequests, stored }
    })
    assert.deepEqual(result, {
      listed: ['Printer-58'],
      title: 'Printer-58已连接',
      sent: true,
      sizes: [20, 20, 5],
      requests: 1,
      stored: ['fake-printer-1', 'Printer-58', '000018f0-0000-1000-8000-00805f9b34fb', '00002af1-0000-1000-8000-00805f9b34fb'],
    })
    // another page of the visit takes the connected printer over without connecting again
    const again = await link(async () => {
      // A new link object in the same page. The title shows the printer although this object never
      // connected, so the connection must be held outside the single link.
      const l = window.harness.createPrinterLink()
      await l.getBluetoothAdapterState()
      return l.title.value
    })
    assert.equal(again, 'Printer-58已连接')
  }),
  onHarness('Bluetooth: a printer allowed on an earlier visit comes back quietly through its stored channel; one that takes only writes without a response is written so', async ({ page }) => {
    const SERVICE = '000018f0-0000-1000-8000-00805f9b34fb'
    await page.evaluate(installFakeWebBluetooth, { allowed: true })
    const quiet = await page.evaluate(async (service) => {
      const remembered = { history_device_id: 'fake-printer-1', history_device_name: 'Printer-58', history_device_write_service_id: service, history_device_write_characteristic_id: '00002af1-0000-1000-8000-00805f9b34fb' }
      // Written through the storage module and not into `localStorage` directly, so that they have
      // the encoding the link expects when it reads them.
      for (const [key, value] of Object.entries(remembered)) window.harness.storage.set(key, value)
      const l = window.harness.createPrinterLink({ reconnectWait: 10, chunkPause: 0 })
      await l.getBluetoothAdapterState()
      const sent = await l.sendDateToDevice([1, 2, 3])
      // `scans` and `chooser` at 0 are the point: the link goes straight to the stored service and
      // characteristic and neither searches the services nor asks the user again.
      return { title: l.title.value, sent, scans: window.btServiceScans, chooser: window.btRequests, modes: window.btWriteModes, written: window.btWritten }
    }, SERVICE)
    assert.deepEqual(quiet, { title: 'Printer-58已连接', sent: true, scans: 0, chooser: 0, modes: ['withResponse'], written: [[1, 2, 3]] })
    // The success message belongs to a connection the user made by hand; one restored in the
    // background is shown by the title only.
    assert.equal(await shown(page, '.van-toast', '蓝牙已连接成功').count(), 0)

    // a new visit, a printer that offers only writes without a response
    await page.reload()
    await page.waitForFunction(() => window.harness)
    // Clears the remembered printer, so the link has to search for a channel and cannot use the
    // one stored above, which this printer does not offer in the same way.
    await page.evaluate(() => localStorage.clear())
    await page.evaluate(installFakeWebBluetooth, { acknowledged: false })
    const unacknowledged = await page.evaluate(async () => {
      const l = window.harness.createPrinterLink({ settleWait: 10, chunkPause: 0 })
      await l.openSearchView()
      await l.createBLEConnection('fake-printer-1', 'Printer-58')
      const sent = await l.sendDateToDevice(Array.from({ length: 25 }, (_, i) => i))
      return { title: l.title.value, sent, channel: l.state.writeCharacteristicId, modes: window.btWriteModes, sizes: window.btWritten.map((w) => w.length) }
    })
    // The channel chosen differs from that of the acknowledged printer, and the mode is the same
    // for both chunks. The size limit stays: 25 bytes go out as 20 and 5.
    assert.deepEqual(unacknowledged, {
      title: 'Printer-58已连接',
      sent: true,
      channel: '00002af0-0000-1000-8000-00805f9b34fb',
      modes: ['withoutResponse', 'withoutResponse'],
      sizes: [20, 5],
    })
  }),
  onApp('purchase and return printing over Web Bluetooth: a purchase order from its detail, a sale return and a purchase return, decoded', async ({ page, url, backend }) => {
    // Set before the login, so that the app finds counting switched on when it reads the company's
    // settings.
    backend.db.companyConfig.purchaseEnablePrintCount = '1'
    // As an init script and not by `evaluate`: it runs again at every page load, and this check
    // opens several addresses.
    await page.addInitScript(installFakeWebBluetooth, {})
    // Not a server for the page: in middleware mode it listens on no port. It is here to load the
    // app's TypeScript decoders into Node, so what was printed is read by the project's own
    // modules.
    const vite = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'silent' })
    try {
      const { decodeEscPos } = await vite.ssrLoadModule('/src/print/testing/escposDecoder.ts')
      const { parseTspl } = await vite.ssrLoadModule('/src/print/testing/tsplParser.ts')
      await logInHome(page, url)
      const { detail, print } = await openPrintFromDetail(page, url, 'purchase', 9302)
      // each page load is a new visit for the browser's chooser: connect on each page
      const connect = (host) => connectFakePrinter(host)
      await connect(print)
      // A function, because the backend's order is changed by the running app and has to be read
      // again each time.
      const count = () => backend.db.purchases.find((o) => o.purchase.id === 9302).purchase.printCount
      const sent = (host, tap) => writtenAfter(page, tap)
      await print.locator('[data-test="print-type"]').click()
      await shown(page, '.van-action-sheet').getByText('80mm宽票据指令(esc)打印机', { exact: true }).click()
      await sheetGone(page)
      const before = count() ?? 0
      // `sent` performs the tap and answers the bytes written after it, so what connecting or an
      // earlier print wrote is not decoded along with the receipt.
      const esc = decodeEscPos(await sent(print, () => print.locator('[data-test="print"]').click()))
      assert.equal(esc.lines[0], '演示商贸进货单')
      for (const line of ['单号：CG0002', '供应商名称：百货批发', '总数量：17', '优惠后金额(元)：78', '您已付(元)：0']) assert.ok(esc.lines.includes(line), `ESC/POS lacks ${line}`)
      assert.ok(!esc.commands.some((c) => c.op === 'cut'), 'the 80 mm purchase receipt has no cut')
      for (let i = 0; i < 100 && count() === before; i++) await page.waitForTimeout(50)
      assert.equal(count(), before + 1)
      await print.locator('.cu-back').click()
      // The detail page was open below the print page all the while. It has to show the new
      // figure, so it must take in the changed count on return and not keep what it first read.
      await detail.locator('.row', { hasText: '点击打印次数:' }).getByText(String(before + 1)).waitFor()

      // the stand-alone returns have no detail pages yet: their print pages open by address
      await openAt(page, url, 'pages/saleReturn/print?id=9801')
      const saleBack = page.locator('.page-host[data-route="pages/saleReturn/print"]')
      await saleBack.locator('[data-test="preview-line"]').first().waitFor()
      await connect(saleBack)
      await saleBack.getByText('80mm宽标签指令打印机', { exact: true }).click()
      // Here the printer type is chosen by a button on the page and not by an action sheet as
      // above. The label language answers placed texts instead of lines, hence the different
      // comparison.
      const label = parseTspl(await sent(saleBack, () => saleBack.locator('[data-test="print"]').click()))
      // The size command has to come first. Its width is fixed by the paper, while the height
      // depends on the number of lines and is left open.
      assert.match(label.commands[0].raw, /^SIZE 80 mm,\d+ mm$/)
      const texts = label.texts.map((t) => t.text)
      for (const text of ['演示商贸销售退货单', '单号:XT0001', '客户名称:张三', '总数量:2', '总金额(元):6']) assert.ok(texts.includes(text), `TSPL lacks ${text}`)

      await openAt(page, url, 'pages/purchaseReturn/print?id=9851')
      const purchaseBack = page.locator('.page-host[data-route="pages/purchaseReturn/print"]')
      await purchaseBack.locator('[data-test="preview-line"]').first().waitFor()
      await connect(purchaseBack)
      await purchaseBack.getByText('58mm宽票据指令打印机', { exact: true }).click()
      const back = decodeEscPos(await sent(purchaseBack, () => purchaseBack.locator('[data-test="print"]').click()))
      assert.equal(back.lines[0], '演示商贸进货退货单')
      for (const line of ['单号：JT0001', '供应商名称：青岛供应商', '总数量：1', '总金额(元)：22']) assert.ok(back.lines.includes(line), `ESC/POS lacks ${line}`)
      assert.ok(!back.commands.some((c) => c.op === 'cut'), 'a return receipt has no cut')
    } finally {
      // Closed in `finally`, so that a failed assertion does not leave Vite's watchers running.
      await vite.close()
    }
  }),
  onApp('sale printing over Web Bluetooth: a demo order prints on 80 mm ESC/POS and 80 mm TSPL, and its detail shows the count', async ({ page, url, backend }) => {
    backend.db.companyConfig.saleEnablePrintCount = '1'
    await page.addInitScript(installFakeWebBluetooth, {})
    const vite = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'silent' })
    try {
      const { decodeEscPos } = await vite.ssrLoadModule('/src/print/testing/escposDecoder.ts')
      const { parseTspl } = await vite.ssrLoadModule('/src/print/testing/tsplParser.ts')
      await logInHome(page, url)
      const { detail, print } = await openPrintFromDetail(page, url, 'sale', 9403)
      await connectFakePrinter(print)
      // Chooses a printer type, prints and answers the bytes of that one print. It is used twice
      // on the same open page, so the sheet has to be gone before the print button is tapped.
      const printAs = async (typeName) => {
        await print.locator('[data-test="print-type"]').click()
        await shown(page, '.van-action-sheet').getByText(typeName, { exact: true }).click()
        await sheetGone(page)
        // Emptied before the tap, so the second print is not decoded together with the bytes of
        // the first.
        await page.evaluate(() => (window.btWritten = []))
        // Read before the tap. The loop below waits for this value to change, for up to 200 rounds
        // of 50 ms, ten seconds, before it goes on.
        const before = backend.db.sales.find((o) => o.sale.id === 9403).sale.printCount
        await print.locator('[data-test="print"]').click()
        // Only shows that the first chunk has gone. The bytes are complete later, which is why the
        // count is waited for as well before they are collected.
        await page.waitForFunction(() => window.btWritten.length > 0)
        // sent once the count has gone up
        for (let i = 0; i < 200 && backend.db.sales.find((o) => o.sale.id === 9403).sale.printCount === before; i++) await page.waitForTimeout(50)
        return page.evaluate(() => window.btWritten.flat())
      }
      const esc = decodeEscPos(await printAs('80mm宽票据指令(esc)打印机'))
      assert.equal(esc.lines[0], '演示商贸销售单')
      for (const line of ['单号：XS0003', '客户名称：张三', '总数量：4', '优惠后金额(元)：146', '其它费用(元)：10']) assert.ok(esc.lines.includes(line), `ESC/POS lacks ${line}`)
      assert.ok(esc.lines.some((l) => l.startsWith('2.(赠品)')), 'ESC/POS lacks the gift line')
      // The cut has to be the very last command: anything after it would be printed on the next
      // receipt.
      assert.deepEqual(esc.commands.at(-1), { op: 'cut' })
      const label = parseTspl(await printAs('80mm宽标签指令(tspl)打印机'))
      assert.match(label.commands[0].raw, /^SIZE 80 mm,\d+ mm$/)
      const texts = label.texts.map((t) => t.text)
      for (const text of ['演示商贸销售单', '单号：XS0003', '总数量：4', '优惠后金额(元)：146']) assert.ok(texts.includes(text), `TSPL lacks ${text}`)
      // The figure after both prints, so each of them has to have been counted; the detail page
      // must then show the same number.
      assert.equal(backend.db.sales.find((o) => o.sale.id === 9403).sale.printCount, 4)
      await page.locator('.page-host[data-route="pages/sale/print"] .cu-back').click()
      await detail.getByText('点击打印次数:').waitFor()
      await detail.locator('.row', { hasText: '点击打印次数:' }).getByText('4').waitFor()
    } finally {
      await vite.close()
    }
  }),
]

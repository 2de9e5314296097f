// The platform layer in Chromium. Each real facility is driven through the
// harness (e2e/harness/: the real modules behind `window.harness`, built
// into e2e/harness/out/) or through the built app where that is natural:
// the address bar, the back button, the web view's frame, the records page.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { startServer } from '../fake-backend/server.mjs'

const HARNESS_CONFIG = fileURLToPath(new URL('./harness/vite.config.mjs', import.meta.url))
const HARNESS_OUT = fileURLToPath(new URL('./harness/out', import.meta.url))
const DIST = fileURLToPath(new URL('../dist', import.meta.url))

const HOME = '.page-host[data-route="pages/tabBar/index/index"]'
const RECORDS = 'pages/product/statistics-purchase-sale'
const ARTICLE_SITE = 'https://www.korvanel.com/'

export async function buildHarness() {
  await build({ configFile: HARNESS_CONFIG })
}

/** Fails the check on an uncaught error in the page. */
function watchErrors(page) {
  const errors = []
  page.on('pageerror', (err) => errors.push(err.message))
  return () => assert.deepEqual(errors, [], 'uncaught errors in the page')
}

function onHarness(name, run) {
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
  promise.catch(() => undefined)
  return promise
}

const shown = (page, selector, text) => page.locator(`${selector}:visible`, text ? { hasText: text } : {})
const sheetGone = (page) => page.waitForFunction(() => !document.querySelector('.van-action-sheet'))
const stack = (page) => page.evaluate(() => window.harness.nav.stack())

async function logIn(page, url) {
  await page.goto(url)
  await page.getByText('同意并接受').click()
  await page.getByPlaceholder('请输入手机号').fill('13800000000')
  await page.getByPlaceholder('请输入密码').fill('demo123')
  await page.getByText('登 录', { exact: true }).click()
  await page.locator(HOME).waitFor({ state: 'visible' })
}

/** Opens an address as a fresh load, the way a reload or a shared link does. */
async function openByAddress(page, url, route) {
  await page.goto('about:blank')
  await page.goto(`${url}#/${route}`)
}

// the files the entry chunk pulls in statically
function entryFiles() {
  const manifest = JSON.parse(readFileSync(`${DIST}/.vite/manifest.json`, 'utf8'))
  const seen = new Set()
  const visit = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    for (const dep of manifest[key].imports ?? []) visit(dep)
  }
  visit('index.html')
  return [...seen].map((k) => manifest[k].file)
}

export const platformChecks = [
  onApp('the entry chunk carries no toast, dialog or action sheet code', async () => {
    for (const file of entryFiles()) {
      const code = readFileSync(`${DIST}/${file}`, 'utf8')
      for (const widget of ['van-toast', 'van-dialog', 'van-action-sheet']) {
        assert.ok(!code.includes(widget), `${file} carries ${widget}`)
      }
    }
  }),

  onHarness('a toast asked for before its code arrived shows, after the loading it replaces', async ({ page }) => {
    // the first use in a fresh page: the toast code is not there yet
    await page.evaluate(() => {
      window.harness.ui.showLoading('正在登录...')
      window.harness.ui.toast('登录成功')
    })
    await shown(page, '.van-toast', '登录成功').waitFor()
    assert.equal(await shown(page, '.van-toast--loading').count(), 0)
  }),

  onHarness('the loading indicator masks the page until it is hidden', async ({ page }) => {
    await page.evaluate(() => window.harness.ui.showLoading('正在加载...'))
    await shown(page, '.van-toast--loading', '正在加载...').waitFor()
    assert.ok(await page.evaluate(() => document.body.classList.contains('van-toast--unclickable')))
    await page.evaluate(() => window.harness.ui.showLoading('正在保存...'))
    await shown(page, '.van-toast--loading', '正在保存...').waitFor()
    await page.evaluate(() => window.harness.ui.hideLoading())
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    assert.ok(!(await page.evaluate(() => document.body.classList.contains('van-toast--unclickable'))))
  }),

  onHarness('a dialog answers confirm and cancel, and shows its text as text', async ({ page }) => {
    const confirmed = pending(page.evaluate(() => window.harness.ui.modal({ title: '提示', content: '<b>确定删除？</b>' })))
    await shown(page, '.van-dialog', '<b>确定删除？</b>').waitFor()
    await shown(page, '.van-dialog__confirm', '确定').click()
    assert.deepEqual(await confirmed, { confirm: true, cancel: false })
    const cancelled = pending(page.evaluate(() => window.harness.ui.modal({ content: '放弃修改？', cancelText: '不了' })))
    await shown(page, '.van-dialog__cancel', '不了').click()
    assert.deepEqual(await cancelled, { confirm: false, cancel: true })
  }),

  onHarness('two dialogs at once: the second opens when the first is answered', async ({ page }) => {
    const answers = pending(
      page.evaluate(() =>
        Promise.all([
          window.harness.ui.modal({ title: '整理首页图标', content: '是否按类别自动整理图标？' }),
          window.harness.ui.modal({ title: '有新版本更新', content: '修复问题', confirmText: '确定更新' }),
        ]),
      ),
    )
    await shown(page, '.van-dialog', '整理首页图标').waitFor()
    await page.waitForTimeout(400)
    assert.equal(await shown(page, '.van-dialog').count(), 1)
    await shown(page, '.van-dialog__cancel', '取消').click()
    await shown(page, '.van-dialog', '有新版本更新').waitFor()
    await shown(page, '.van-dialog__confirm', '确定更新').click()
    assert.deepEqual(await answers, [
      { confirm: false, cancel: true },
      { confirm: true, cancel: false },
    ])
  }),

  onHarness('an action sheet answers the pick, and -1 for cancel, an overlay tap and the back button', async ({ page }) => {
    await page.evaluate(() => window.harness.nav.reLaunch('/pages/harness/plain?name=1'))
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
      await sheetGone(page)
    }
    // the back button closed the sheet, not the page
    assert.deepEqual(await stack(page), ['pages/harness/plain:1'])
  }),

  onHarness('storage keeps values and their types across a reload', async ({ page }) => {
    const values = { n: 1.5, b: false, text: '001', list: [1, '二'], obj: { a: null } }
    await page.evaluate((v) => Object.entries(v).forEach(([k, x]) => window.harness.storage.set(k, x)), values)
    await page.reload()
    await page.waitForFunction(() => window.harness)
    const back = await page.evaluate((keys) => Object.fromEntries(keys.map((k) => [k, window.harness.storage.get(k)])), Object.keys(values))
    assert.deepEqual(back, values)
    assert.equal(await page.evaluate(() => window.harness.storage.get('missing') ?? 'none'), 'none')
  }),

  onHarness('the secure store keeps a secret across a reload and stores only ciphertext', async ({ page }) => {
    await page.evaluate(() => window.harness.secureStore.set('password', 'demo123'))
    await page.reload()
    await page.waitForFunction(() => window.harness)
    assert.equal(await page.evaluate(() => window.harness.secureStore.get('password')), 'demo123')
    const stored = await page.evaluate(() => Object.values({ ...localStorage }).join('\n'))
    assert.ok(stored.length > 0 && !stored.includes('demo123'), 'the secret is in localStorage in clear')
    await page.evaluate(() => window.harness.secureStore.remove('password'))
    assert.equal(await page.evaluate(() => window.harness.secureStore.get('password')), null)
  }),

  onHarness('the clipboard receives the text', async ({ page, url }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(url).origin })
    await page.evaluate(() => window.harness.clipboard.write('korvanel 客服'))
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'korvanel 客服')
  }),

  onHarness("a downloaded file is saved under the backend's file name", async ({ page, backend }) => {
    const token = backend.issueToken(backend.db.users[0])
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
    assert.equal(saved, 'productSn.xlsx')
    assert.equal(download.suggestedFilename(), 'productSn.xlsx')
    const content = readFileSync(await download.path(), 'utf8')
    assert.ok(content.startsWith('序列号,商品'), content.slice(0, 40))
  }),

  onHarness('the page stack follows the hardware back and the browser back button', async ({ page }) => {
    await page.evaluate(async () => {
      const { nav } = window.harness
      await nav.reLaunch('/pages/harness/plain?name=1')
      await nav.navigateTo('/pages/harness/plain?name=2')
      await nav.navigateTo('/pages/harness/plain?name=3')
    })
    await shown(page, '.harness-page', 'page 3').waitFor()
    assert.ok(page.url().endsWith('#/pages/harness/plain?name=3'), page.url())
    await page.goBack()
    await shown(page, '.harness-page', 'page 2').waitFor()
    assert.deepEqual(await stack(page), ['pages/harness/plain:1', 'pages/harness/plain:2'])
    assert.ok(page.url().endsWith('#/pages/harness/plain?name=2'), page.url())
    await page.evaluate(() => window.harness.nav.hardwareBack())
    await shown(page, '.harness-page', 'page 1').waitFor()
    // at the bottom of the stack the back button leaves the app where it is
    await page.goBack()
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
    const cdp = await page.context().newCDPSession(page)
    const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === null ? [] : [{ x: 180, y }] })
    await touch('touchStart', 120)
    for (let y = 130; y <= 420; y += 20) await touch('touchMove', y)
    await touch('touchEnd', null)
    await shown(page, '.refresh-count', 'refreshed 1').waitFor()
    // the refresh ends: the head goes back up
    await page.waitForFunction(() => !document.querySelector('.van-pull-refresh__head')?.textContent?.trim())
    assert.deepEqual((await page.evaluate(() => window.harness.log)).filter((l) => l === 'refresh'), ['refresh'])
  }),

  onApp('a page opened by its address stands above the home tab, and back leads home', async ({ page, url, backend }) => {
    await logIn(page, url)
    // home's start-up offers the update, but on home, not over the page asked for
    for (const type of [1, 2]) backend.db.appVersion[type] = { version: '9.9.9', detail: '修复问题', size: '1MB', updateUrl: '' }
    await openByAddress(page, url, `${RECORDS}?productId=9001`)
    await page.locator(`.page-host[data-route="${RECORDS}"]`).waitFor({ state: 'visible' })
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(300)
    assert.equal(await shown(page, '.van-dialog').count(), 0, 'a dialog covers the page asked for')
    assert.equal(await shown(page, '.van-toast--loading').count(), 0, 'a loading mask covers the page asked for')
    await page.goBack()
    await page.locator(HOME).waitFor({ state: 'visible' })
    await page.getByRole('tab', { name: '首页' }).waitFor()
    await shown(page, '.van-dialog', '有新版本更新').waitFor()
    await shown(page, '.van-dialog').getByText('取消').click()
    // a tab opens as that tab
    await openByAddress(page, url, 'pages/tabBar/my/my')
    await page.locator('.page-host[data-route="pages/tabBar/my/my"]').waitFor({ state: 'visible' })
    assert.equal(await page.locator('.page-host').count(), 1)
  }),

  onApp('without a session an address leads to the login page alone; public pages stand alone', async ({ page, url }) => {
    await openByAddress(page, url, `${RECORDS}?productId=9001`)
    await page.locator('.page-host[data-route="pages/login/login"]').waitFor({ state: 'visible' })
    assert.equal(await page.locator('.page-host').count(), 1)
    await openByAddress(page, url, 'pages/register/register')
    await page.locator('.page-host[data-route="pages/register/register"]').waitFor({ state: 'visible' })
    assert.equal(await page.locator('.page-host').count(), 1)
  }),

  onApp("pages that need an opener's data, opened by their address, show their empty page", async ({ page, url }) => {
    await page.route('**/*', (route) => (route.request().url().startsWith(url) ? route.continue() : route.abort()))
    await logIn(page, url)
    // the web view is public (articles are read before logging in): it stands alone
    const cases = [
      ['pages/common/web-view', false],
      ['pages/common/previewImage', true],
      ['pages/common/tdtShowPosition', true],
    ]
    for (const [route, aboveHome] of cases) {
      await openByAddress(page, url, route)
      const host = page.locator(`.page-host[data-route="${route}"]`)
      await host.waitFor({ state: 'visible' })
      // home below is mounted only once shown
      assert.equal(await page.locator('.page-host').count(), 1, route)
      if (route !== 'pages/common/tdtShowPosition') assert.equal(await host.locator('iframe, img').count(), 0, route)
      await page.goBack()
      if (aboveHome) await page.locator(HOME).waitFor({ state: 'visible' })
      else await host.waitFor({ state: 'visible' })
    }
  }),

  onApp('the web view frame fills exactly the area below the bar', async ({ page, url }) => {
    await page.route(`${ARTICLE_SITE}**`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>用户协议</p>' }))
    await page.goto(url)
    await page.getByText('同意并接受').click()
    await page.getByText('用户协议', { exact: true }).click()
    const host = page.locator('.page-host[data-route="pages/common/web-view"]')
    await host.waitFor({ state: 'visible' })
    const frame = host.locator('iframe')
    await frame.waitFor()
    await host.locator('.progress').waitFor({ state: 'detached' })
    const bar = await host.locator('.system-bar').boundingBox()
    const box = await frame.boundingBox()
    const viewport = page.viewportSize()
    assert.deepEqual(
      { top: box.y, left: box.x, width: box.width, bottom: box.y + box.height },
      { top: bar.y + bar.height, left: 0, width: viewport.width, bottom: viewport.height },
    )
    assert.equal(await host.evaluate((el) => el.scrollHeight <= el.clientHeight), true, 'the page scrolls under the frame')
    await frame.contentFrame().getByText('用户协议').waitFor()
  }),

  onApp('choosing "未出库" in the records page\'s action sheet filters the sale records', async ({ page, url }) => {
    await logIn(page, url)
    await openByAddress(page, url, `${RECORDS}?productId=9001`)
    const host = page.locator(`.page-host[data-route="${RECORDS}"]`)
    await host.getByText('李四').waitFor()
    await host.locator('.status-cell').click()
    await shown(page, '.van-action-sheet__item', '未出库').click()
    await host.locator('.status-cell', { hasText: '未出库' }).waitFor()
    await host.getByText('张三').first().waitFor({ state: 'detached' })
    await host.getByText('李四').waitFor()
  }),
]

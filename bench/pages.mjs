// The page rows of the benchmark: long lists, big orders, warm pushes and
// starts at a page address, each beside a reference measured in the same run
// (the same operation on a small list, a nearly empty page, the floor app).
// Pages are driven by their visible texts and roles, never by their class
// names: the views change, what a user sees and taps does not.

const PHONE = { viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true }
const CPU_SLOWDOWN = 4

export const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return NaN
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/** A catalogue of `n` bench products (plain ones: a "+" adds a line without a SKU choice). */
export function setCatalogue(backend, n, { skus = false } = {}) {
  const db = backend.db
  db.products = db.products.filter((p) => !(p.id >= 20000 && p.id < 30000))
  for (let i = 0; i < n; i++) {
    db.products.push({
      id: 20000 + i,
      name: `基准商品${i + 1}`,
      unit: '个',
      specification: `规格${i % 7}`,
      productCode: String(6900000000000 + i),
      purchasePrice: 1 + (i % 9),
      salePrice: 2 + (i % 9),
      productNumber: 10 + (i % 50),
      warningNumber: 5,
      sortNum: 20000 - i,
      repositoryId: 1,
      isShow: 1,
      categoryList: skus && i % 10 === 0 ? [{ id: 40000 + i, name: '红色', productNumber: 1, purchasePrice: 1, salePrice: 2 }] : [],
    })
  }
}

export function session(backend) {
  const admin = backend.db.users[0]
  const token = backend.issueToken(admin)
  return new Function(`
    localStorage.setItem('harmonyCheckPrivacyAgree', 'true')
    localStorage.setItem('user_token', ${JSON.stringify(JSON.stringify(token))})
    localStorage.setItem('isAdmin', '1')
    localStorage.setItem('companyId', '1')
    localStorage.setItem('repositoryId', '1')
    localStorage.setItem('repositoryName', '"总仓"')
  `)
}

/** A phone-sized page in a context of its own; `cpu` is the slowdown it works at. */
export async function phonePage(browser, setup) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  page.setDefaultTimeout(30000)
  const cdp = await context.newCDPSession(page)
  if (setup) await page.addInitScript(setup)
  await page.addInitScript(INSTALL_TIMER)
  const cpu = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return { context, page, cdp, cpu, close: () => context.close() }
}

// In the page: `bench.time(act, done)` runs `act`, then answers the time until
// `done()` holds and the frame after it was painted. No driver round trip
// lands in the figure.
const INSTALL_TIMER = `window.bench = {
  time(act, done, limit = 20000) {
    return new Promise((resolve, reject) => {
      const t0 = performance.now()
      act()
      const tick = () => {
        if (done()) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)))
        else if (performance.now() - t0 > limit) reject(new Error('not done in time'))
        else requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
  },
  // the top page's scroller (the page host the navigator draws each page in)
  host() {
    const hosts = [...document.querySelectorAll('.page-host')].filter((h) => h.getClientRects().length)
    return hosts.at(-1)
  },
  visible(el) {
    const r = el.getBoundingClientRect()
    return r.height > 0 && r.bottom > 0 && r.top < innerHeight
  },
  buttons(label) {
    return [...bench.host().querySelectorAll('[aria-label="' + label + '"]')].filter((e) => bench.visible(e))
  },
  byText(text, root = bench.host()) {
    const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walk.nextNode(); n; n = walk.nextNode()) if (n.data.trim() === text && n.parentElement.getClientRects().length) return n.parentElement
    return null
  },
}`

/** Time of one in-page operation: `act` and `done` are function bodies run in the page. */
export function timed(page, act, done, arg) {
  return page
    .evaluate(([act, done, arg]) => window.bench.time(() => new Function('arg', act)(arg), () => new Function('arg', done)(arg)), [act, done, arg])
    .catch((err) => {
      throw new Error(`${String(err.message).split('\n')[0]}: ${act.slice(0, 60)}`)
    })
}

/** Scrolls the top page to its end until the list requests have asked for `rows` rows (not measured). */
export async function fillList(page, backend, path, rows) {
  const asked = () => {
    const pages = backend.requests.filter((r) => r.path === path && r.body?.pageNum)
    const last = pages.at(-1)
    return last ? Number(last.body.pageNum) * Number(last.body.pageSize) : 0
  }
  for (let tries = 0; asked() < rows && tries < 400; tries++) {
    const before = backend.requests.length
    await page.evaluate(() => {
      const el = window.bench.host()
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 300)
      return new Promise((r) => setTimeout(() => (el.scrollTo(0, el.scrollHeight), r()), 30))
    })
    for (let i = 0; i < 100 && backend.requests.length === before; i++) await page.waitForTimeout(20)
    await page.waitForLoadState('networkidle')
  }
  return asked()
}

export async function heapAndNodes(page, cdp) {
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  return { heapMB: usedSize / 1048576, nodes }
}

const LIST = '/product/listProductByPara'

/** Multi-select switched on `samples` times (switched off between, untimed): the median time until the page says it is on. */
async function multiSelectOn(page, samples) {
  const on = []
  for (let i = 0; i < samples; i++) {
    on.push(
      await timed(page, `window.toggle = window.bench.byText('多选'); window.toggle.click()`, `return window.toggle.textContent.includes('关闭多选') || !!window.bench.byText('关闭多选')`),
    )
    await page.waitForTimeout(200)
    if (i < samples - 1) {
      await page.evaluate(() => window.bench.byText('关闭多选').click())
      await page.waitForTimeout(200)
    }
  }
  return median(on)
}

/**
 * One more page of the top page's list: scrolled to its end until the next
 * page's rows have lengthened the scroller (a page of rows, not the loading
 * line), `samples` times.
 */
async function pageAppended(p, samples) {
  const times = []
  for (let i = 0; i < samples; i++) {
    await p.page.waitForLoadState('networkidle')
    await p.page.waitForTimeout(300)
    await p.cpu(CPU_SLOWDOWN)
    times.push(
      await timed(
        p.page,
        `window.h = window.bench.host(); window.before = window.h.scrollHeight; window.h.scrollTo(0, window.h.scrollHeight)`,
        `return window.h.scrollHeight > window.before + window.h.clientHeight / 2`,
      ),
    )
    await p.cpu(1)
  }
  await p.page.waitForLoadState('networkidle')
  return median(times)
}

// ---- the product picker with `n` products loaded; a page appended once each count of `appendAt` rows is loaded ----
export async function pickerRow(browser, app, backend, n, samples, appendAt = []) {
  setCatalogue(backend, n)
  backend.db.companyConfig.selectProductEnableAddMinus = '1'
  const p = await phonePage(browser, session(backend))
  try {
    await p.page.goto(app.url + '#/pages/sale/select-product')
    await p.page.getByText(/^共\d+种$/).first().waitFor()
    // one page appended early in the list and late in it, on the way to `n` rows
    const appended = {}
    for (const rows of appendAt) {
      await fillList(p.page, backend, LIST, rows)
      appended[rows] = await pageAppended(p, samples)
    }
    await fillList(p.page, backend, LIST, n)
    await p.page.evaluate(() => window.bench.host().scrollTo(0, 0))
    await p.page.waitForTimeout(300)
    const memory = await heapAndNodes(p.page, p.cdp)
    await p.cpu(CPU_SLOWDOWN)
    const plus = []
    for (let i = 0; i < samples; i++) {
      // "+" on the first product without a chosen line yet (its row has no "减少"), brought on
      // screen first (not timed), until that line (with its remove button) is drawn: the i-th
      // button on screen ran off it once a few lines had pushed the rows down
      const fresh = () => [...window.bench.host().querySelectorAll('[aria-label="增加"]')].find((b) => !b.parentElement.querySelector('[aria-label="减少"]'))
      const offScreen = await p.page.evaluate(`((b) => !!b && !window.bench.visible(b) && (b.scrollIntoView({ block: 'center' }), true))((${fresh})())`)
      if (offScreen) await p.page.waitForTimeout(300)
      await p.page.evaluate(`window.plus = (${fresh})()`)
      plus.push(
        await timed(
          p.page,
          `window.before = document.querySelectorAll('[aria-label="删除"]').length; window.plus.click()`,
          `return document.querySelectorAll('[aria-label="删除"]').length > window.before`,
        ),
      )
      await p.page.waitForTimeout(200)
    }
    const multi = await multiSelectOn(p.page, samples)
    const tick = []
    for (let i = 0; i < samples; i++) {
      tick.push(await timed(p.page, `const ticks = window.bench.buttons('选择'); ticks[arg % ticks.length].click()`, `return true`, i))
      await p.page.waitForTimeout(200)
    }
    // search keys last: their search reloads the list, a second after the last key (keys
    // 200 ms apart are typed over the whole list)
    const key = []
    for (let i = 0; i < samples; i++) {
      key.push(
        await timed(
          p.page,
          `const f = window.bench.host().querySelector('input[aria-label="商品名称/规格/条码"]'); window.field = f; f.focus(); f.value += '1'; f.dispatchEvent(new InputEvent('input', { bubbles: true, data: '1', inputType: 'insertText' }))`,
          `return window.field.value.endsWith('1'.repeat(arg + 1))`,
          i,
        ),
      )
      await p.page.waitForTimeout(200)
    }
    return { plus: median(plus), multi, tick: median(tick), key: median(key), appended, ...memory }
  } finally {
    await p.close()
  }
}

// ---- the product tab with `n` rows loaded ----
export async function productTabRow(browser, app, backend, n, samples) {
  setCatalogue(backend, Math.max(n + 100, 1100), { skus: true })
  const p = await phonePage(browser, session(backend))
  try {
    await p.page.goto(app.url + '#/pages/tabBar/product/product')
    await p.page.getByText('基准商品1', { exact: false }).first().waitFor()
    await fillList(p.page, backend, LIST, n)
    await p.page.evaluate(() => window.bench.host().scrollTo(0, 0))
    await p.page.waitForTimeout(300)
    const memory = await heapAndNodes(p.page, p.cdp)
    await p.cpu(CPU_SLOWDOWN)
    const multi = await multiSelectOn(p.page, samples)
    const tick = []
    for (let i = 0; i < samples; i++) {
      tick.push(await timed(p.page, `const ticks = window.bench.buttons('选择'); ticks[arg % ticks.length].click()`, `return true`, i))
      await p.page.waitForTimeout(200)
    }
    let table = NaN
    if (await p.page.evaluate(() => !!window.bench.byText('切换为表格'))) {
      table = await timed(p.page, `window.bench.byText('切换为表格').click()`, `return !!window.bench.byText('切换为列表')`)
      await p.page.waitForTimeout(200)
      table = median([table, await timed(p.page, `window.bench.byText('切换为列表').click()`, `return !!window.bench.byText('切换为表格')`)])
    }
    return { multi, tick: median(tick), table, ...memory }
  } finally {
    await p.close()
  }
}

// ---- the sale entry with `n` lines in its draft ----
export async function saleEntryRow(browser, app, backend, n, samples) {
  setCatalogue(backend, Math.max(n + 20, 40))
  const lines = backend.db.products
    .filter((x) => x.id >= 20000)
    // the last products: the picker's first rows are not in the order
    .slice(-n)
    .map((x) => ({ productId: x.id, name: x.name, specification: x.specification, unit: x.unit, price: String(x.salePrice), number: '1', categoryList: [] }))
  const draft = `localStorage.setItem('local-selected-sale-product', ${JSON.stringify(JSON.stringify(JSON.stringify(lines)))})`
  backend.db.companyConfig.selectProductEnableAddMinus = '1'
  const p = await phonePage(browser, new Function(`(${session(backend)})(); ${draft}`))
  try {
    // open: from the address, warm, until every line's quantity field is in the page
    await p.page.goto(app.url + '#/pages/tabBar/index/index')
    await p.page.getByText('销售开单', { exact: true }).first().waitFor()
    await p.page.waitForLoadState('networkidle')
    await p.cpu(CPU_SLOWDOWN)
    const open = await timed(
      p.page,
      `window.bench.byText('销售开单').click()`,
      `const h = window.bench.host(); return h.dataset.route === 'pages/sale/add' && h.querySelectorAll('input[placeholder="数量"]').length >= ${n}`,
    )
    await p.page.waitForLoadState('networkidle')
    await p.page.waitForTimeout(500)
    const digit = []
    for (let i = 0; i < samples; i++) {
      // the driver finds the field first: a search through every card is not the typing
      await p.page.evaluate((i) => (window.field = window.bench.host().querySelectorAll('input[placeholder="数量"]')[i]), i)
      digit.push(
        await timed(
          p.page,
          `const f = window.field; f.value += '1'; f.dispatchEvent(new InputEvent('input', { bubbles: true, data: '1', inputType: 'insertText' }))`,
          `return true`,
        ),
      )
      await p.page.waitForTimeout(200)
    }
    // "选好了" back from the picker with one line added
    await p.cpu(1)
    await p.page.evaluate(() => window.bench.byText('选择商品').click())
    await p.page.waitForFunction(() => window.bench.host().dataset.route === 'pages/sale/select-product')
    await p.page.getByRole('button', { name: '增加' }).first().waitFor()
    await p.page.waitForLoadState('networkidle')
    await p.page.evaluate(() => window.bench.buttons('增加')[0].click())
    await p.page.waitForTimeout(300)
    await p.cpu(CPU_SLOWDOWN)
    const chosen = await timed(
      p.page,
      `window.bench.byText('选好了').click()`,
      `const h = window.bench.host(); return h.dataset.route === 'pages/sale/add' && h.querySelectorAll('input[placeholder="数量"]').length >= ${n + 1}`,
    )
    return { open, digit: median(digit), chosen }
  } finally {
    await p.close()
  }
}

// ---- warm pushes: tap, then the new page's content drawn; settled once it has stopped changing ----
const PUSHES = [
  { name: 'home → sale entry', from: '#/pages/tabBar/index/index', tap: '销售开单', route: 'pages/sale/add' },
  { name: 'sale entry → picker', from: '#/pages/sale/add', tap: '选择商品', route: 'pages/sale/select-product' },
  { name: 'product → detail', from: '#/pages/tabBar/product/product', tap: '基准商品1', route: 'pages/product/detail' },
  { name: 'my → sale records', from: '#/pages/tabBar/my/my', tap: '销售开单记录', route: 'pages/sale/list' },
  { name: 'sale records → order detail', from: '#/pages/sale/list', tap: '单号：XS0002', route: 'pages/sale/detail' },
  { name: 'customers → customer detail', from: '#/pages/customer/list', tap: '王五', route: 'pages/customer/detail' },
]
const NEARLY_EMPTY = { name: 'my → about (nearly empty)', from: '#/pages/tabBar/my/my', tap: '关于', route: 'pages/about/index' }

async function onePush(p, app, push) {
  await p.cpu(1)
  await p.page.goto('about:blank')
  await p.page.goto(app.url + push.from)
  await p.page.waitForLoadState('networkidle')
  await p.page.waitForFunction((t) => window.bench?.byText(t), push.tap)
  await p.page.waitForTimeout(300)
  await p.cpu(CPU_SLOWDOWN)
  return p.page.evaluate(
    ({ tap, route }) =>
      new Promise((resolve, reject) => {
        const t0 = performance.now()
        let shown = 0
        let last = 0
        const seen = new MutationObserver(() => (last = performance.now()))
        seen.observe(document.body, { childList: true, subtree: true, characterData: true })
        window.bench.byText(tap).click()
        const tick = () => {
          const h = window.bench.host()
          if (!shown && h?.dataset.route === route && h.textContent.trim().length > 0 && h.getBoundingClientRect().width > 0) {
            requestAnimationFrame(() => setTimeout(() => (shown = performance.now() - t0)))
          }
          const now = performance.now()
          if (shown && now - Math.max(last, t0 + shown) > 600) {
            seen.disconnect()
            resolve({ shown, settled: Math.max(shown, last - t0) })
          } else if (now - t0 > 20000) reject(new Error(`${route} not shown`))
          else requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      }),
    push,
  )
}

export async function pushRows(browser, app, backend, runs) {
  setCatalogue(backend, 40)
  const out = []
  for (const push of [NEARLY_EMPTY, ...PUSHES]) {
    const p = await phonePage(browser, session(backend))
    try {
      // the first push loads the page's chunk: warm it, then measure
      await onePush(p, app, push)
      const shown = []
      const settled = []
      for (let i = 0; i < runs; i++) {
        const r = await onePush(p, app, push)
        shown.push(r.shown)
        settled.push(r.settled)
      }
      out.push({ name: push.name, shown: median(shown), settled: median(settled) })
    } catch (err) {
      out.push({ name: push.name, shown: NaN, settled: NaN, error: String(err.message ?? err).split('\n')[0] })
    } finally {
      await p.close()
    }
  }
  return out
}

// ---- starts timed from outside: from the navigation until the driver has typed/tapped and seen the answer ----
// The driver looks for what it waits on every 20 ms, the same for both apps.
// Playwright's own waiting looks again after 0, 20, 50, 100, 100, then every
// 500 ms: on a start of some 600 ms that turned the figure into steps of half
// a second (a field drawn at 750 ms was seen at 1,080 ms, one at 510 ms at 560).
async function seen(locator, timeout = 30000) {
  const t0 = Date.now()
  for (;;) {
    // a look during the navigation may meet no document yet
    if (await locator.isVisible().catch(() => false)) return locator
    if (Date.now() - t0 > timeout) throw new Error(`not seen in time: ${locator}`)
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
}

export async function outsideLogin(browser, url, network) {
  const p = await phonePage(browser)
  try {
    await p.cdp.send('Network.enable')
    await p.cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await p.cdp.send('Network.emulateNetworkConditions', network)
    await p.cpu(CPU_SLOWDOWN)
    const t0 = Date.now()
    await p.page.goto(url, { waitUntil: 'commit' })
    // a first start: the privacy question comes first
    await (await seen(p.page.getByText('同意并接受'))).click()
    await (await seen(p.page.getByPlaceholder('请输入手机号'))).fill('1')
    await seen(p.page.getByRole('button', { name: '清除' }).first())
    return Date.now() - t0
  } finally {
    await p.close()
  }
}

export async function outsideFloor(browser, url, network) {
  const p = await phonePage(browser)
  try {
    await p.cdp.send('Network.enable')
    await p.cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await p.cdp.send('Network.emulateNetworkConditions', network)
    await p.cpu(CPU_SLOWDOWN)
    const t0 = Date.now()
    await p.page.goto(url, { waitUntil: 'commit' })
    await (await seen(p.page.getByRole('button', { name: 'count is 0' }))).click()
    await seen(p.page.getByRole('button', { name: 'count is 1' }))
    return Date.now() - t0
  } finally {
    await p.close()
  }
}

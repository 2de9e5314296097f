// The page rows of the benchmark: long lists, big orders, warm pushes and
// starts at a page address, each beside a reference measured in the same run
// (the same operation on a small list, a nearly empty page, the floor app).
// Pages are driven by their visible texts and roles, never by their class
// names: the views change, what a user sees and taps does not.

import { daysAgo } from '../fake-backend/clock.mjs'

const PHONE = { viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true }
// the pushes' phone, and the reports', the picture's and the labels': as the outside probes drive it
// (a 2x screen, a Chinese locale, and DevTools' network domain on, which they use to see what crossed
// the wire and which costs each request some main-thread time), so that the two report the same figures
export const PUSH_PHONE = { ...PHONE, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' }
export const CPU_SLOWDOWN = 4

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

const SHOP_NAMES = ['矿泉水', '可乐', '方便面', '饼干', '洗衣粉', '牙膏', '香皂', '纸巾', '酱油', '食醋', '大米', '面粉', '食用油', '啤酒', '白酒', '薯片', '糖果', '牛奶', '酸奶', '火腿肠']

/**
 * A shop of the size the outside probes push in: `products` in warehouse 1 in all, `customers` and
 * `sales` more records (the customers and the sales the lists show first). Answers the product names.
 */
export function seedShop(backend, { products = 2000, customers = 60, sales = 60 } = {}) {
  const db = backend.db
  const inStore = () => db.products.filter((p) => String(p.repositoryId) === '1')
  for (let i = 0; inStore().length < products; i++) {
    db.products.push({
      id: 20000 + i,
      name: `${SHOP_NAMES[i % SHOP_NAMES.length]}${i + 1}号`,
      unit: ['个', '瓶', '箱', '袋'][i % 4],
      specification: `规格${i % 7}`,
      productCode: String(6900000000000 + i),
      purchasePrice: 1 + (i % 9),
      salePrice: 2 + (i % 9) + 0.5,
      wholeSalePrice: 1.8 + (i % 9),
      productNumber: i % 50,
      warningNumber: 5,
      sortNum: 5000 - i,
      repositoryId: 1,
      isShow: 1,
      isSn: 0,
      isMultiAttribute: 0,
      attributeCategoryList: [],
      categoryList: [],
      imageList: [],
      imageUrl: '',
      createDate: daysAgo(i % 90, '10:00:00'),
    })
  }
  for (let i = 0; i < customers; i++) {
    db.customers.push({ id: 30000 + i, name: `客户${i + 1}`, phone: `137${String(10000000 + i)}`, address: `演示路${i + 3}号`, detail: '', customerType: i % 5 === 0 ? 1 : 0, repositoryId: 1, operateUserId: 1, imageUrl: '', accountMoney: 0 })
  }
  const stock = inStore()
  for (let i = 0; i < sales; i++) {
    const c = db.customers[i % db.customers.length]
    const lines = Array.from({ length: 3 + (i % 6) }, (_, j) => {
      const p = stock[(i * 7 + j) % stock.length]
      const number = 1 + ((i + j) % 5)
      return { id: 50000 + i * 20 + j, productId: p.id, name: p.name, specification: p.specification, unit: p.unit, isSn: 0, imageUrl: '', remark: '', snList: [], snCodeList: [], price: p.salePrice, number, totalPrice: Math.round(p.salePrice * number * 100) / 100, aveSalePrice: p.salePrice, purchasePrice: p.purchasePrice, productAvePurchasePrice: p.purchasePrice, productAvePurchaseCalcProfit: 1 }
    })
    const total = Math.round(lines.reduce((sum, l) => sum + l.totalPrice, 0) * 100) / 100
    db.sales.push({
      sale: { id: 40000 + i, saleCode: `XS${String(1000 + i)}`, saleDate: daysAgo(i % 20, '10:00:00'), createDate: daysAgo(i % 20, '09:00:00'), customerId: c.id, customerName: c.name, totalNumber: lines.reduce((sum, l) => sum + l.number, 0), totalPrice: total, discountPercent: 100, discountMoney: 0, otherCost: 0, otherCostRemark: '', isCostSelf: 0, totalRealPrice: total, paidMoney: i % 2 ? total : 0, payStatus: i % 2 ? 2 : 1, repositoryStatus: 2, remark: '', repositoryId: 1, operateUserId: 1, outUserId: 1, moneyChecked: 0, printCount: 0 },
      productList: lines,
      giveList: [],
    })
  }
  return stock.map((p) => p.name)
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
export async function phonePage(browser, setup, { phone = PHONE, network = false } = {}) {
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  page.setDefaultTimeout(30000)
  const cdp = await context.newCDPSession(page)
  if (network) await cdp.send('Network.enable')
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
      // the rows below the screen are drawn once the list is scrolled: moved down until one shows
      for (let k = 0; k < 10 && !(await p.page.evaluate(`!!(${fresh})()`)); k++) {
        await p.page.evaluate(() => window.bench.host().scrollBy(0, 200))
        await p.page.waitForTimeout(300)
      }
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
    // search keys last, as real key presses with the list scrolled to its middle: their search
    // reloads the list a second after the last key (keys 200 ms apart are typed over the whole list)
    const field = p.page.locator('input[aria-label="商品名称/规格/条码"]').first()
    await p.page.evaluate(() => {
      const h = window.bench.host()
      h.scrollTop = (h.scrollHeight - h.clientHeight) / 2
    })
    await field.focus()
    // the rows placed again after the focus, before the first key
    await p.page.waitForTimeout(300)
    const key = []
    for (let i = 0; i < samples; i++) {
      await p.page.evaluate(() => {
        const input = document.activeElement
        const before = input.value
        // from the key's own time stamp to the frame after the field shows it
        window.keyPainted = new Promise((resolve) => {
          document.addEventListener(
            'keydown',
            (e) => {
              const t0 = e.timeStamp
              let shown = false
              const tick = () => {
                if (shown) return resolve(performance.now() - t0)
                shown = input.value !== before
                requestAnimationFrame(tick)
              }
              requestAnimationFrame(tick)
            },
            { once: true, capture: true },
          )
        })
      })
      await p.page.keyboard.press('x')
      key.push(await p.page.evaluate(() => window.keyPainted))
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

// ---- warm pushes, each against the push of a nearly empty page in the same build ----
// The shop and the phone are the outside probes' (seedShop, PUSH_PHONE): what a push draws and
// when its page's side parts settle depend on the records the pages open.
// One phone, every page visited once before the measured rounds (its chunk fetched and run); in
// each round every push is made from its page in turn, the nearly empty page's among them. A push
// is timed from the tap to "drawn" (the frame after the new page stands with its title), "content"
// (the frame after the tapped row's text, or the page's data, shows and the loading indicator no
// longer blocks taps) and "settled" (the frame of the last change once no request is open and the
// page has been still for 500 ms).
export const PUSH_TIMER = `window.benchPush = (() => {
  const P = { inflight: 0, lastMutation: 0 }
  new MutationObserver(() => (P.lastMutation = performance.now())).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  const fetch0 = window.fetch
  window.fetch = function (...a) {
    P.inflight++
    return fetch0.apply(this, a).finally(() => P.inflight--)
  }
  const send0 = XMLHttpRequest.prototype.send
  XMLHttpRequest.prototype.send = function (...a) {
    P.inflight++
    this.addEventListener('loadend', () => P.inflight--, { once: true })
    return send0.apply(this, a)
  }
  P.shown = (e) => !!e && e.getClientRects().length > 0 && e.getBoundingClientRect().width > 0
  P.top = () => [...document.querySelectorAll('.page-host')].find((h) => h.style.display !== 'none' && h.getClientRects().length) ?? null
  // the loading indicator's bare guard (its first 300 ms), then its masked toast until it fades out
  P.blocked = () =>
    !!document.querySelector('.loading-guard') ||
    [...document.querySelectorAll('.van-overlay.loading-mask')].some((e) => e.style.display !== 'none' && e.getClientRects().length > 0 && !e.classList.contains('van-fade-leave-active'))
  P.byText = (t, root = document.body) => {
    const all = [...root.querySelectorAll('*')].filter((e) => e.textContent.trim() === t && e.getClientRects().length)
    return all.filter((e) => !all.some((o) => o !== e && e.contains(o)))[0] ?? null
  }
  // the first element holding a text node that reads \`t\` (or one of a list or a Set): a row's name beside its other texts
  P.byTextNode = (t, root) => {
    const has = t instanceof Set ? (d) => t.has(d) : (d) => [].concat(t).includes(d)
    const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walk.nextNode(); n; n = walk.nextNode()) if (has(n.data.trim()) && n.parentElement.getClientRects().length) return n.parentElement
    return null
  }
  // the first element holding a text node that is \`name\` (or one of a Set), alone or before a space and
  // more: a report's name cell beside its specification
  P.byName = (name, root) => {
    const is = (t) => (name instanceof Set ? name.has(t) : t === name)
    const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const t = n.data.trim()
      if ((is(t) || is(t.split(' ')[0])) && n.parentElement.getClientRects().length) return n.parentElement
    }
    return null
  }
  // the first match of \`re\` in a text node under \`root\`, read without a layout
  P.textMatch = (re, root) => {
    const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const m = n.data.match(re)
      if (m) return m
    }
    return null
  }
  // the text of the element's own text node that is one of \`names\` (a Set)
  P.nameIn = (el, names) => [...el.childNodes].map((n) => (n.nodeType === 3 ? n.data.trim() : '')).find((t) => names.has(t))
  P.startsWith = (t, root) => [...root.querySelectorAll('*')].find((e) => e.children.length === 0 && e.textContent.trim().startsWith(t) && e.getClientRects().length) ?? null
  P.measure = (act, isDrawn, isDone, quiet = 500) =>
    new Promise((resolve, reject) => {
      const t0 = performance.now()
      P.lastMutation = t0
      let drawnSeen = false, drawnAt = null, doneSeen = false, doneAt = null
      const tick = () => {
        const now = performance.now()
        if (drawnSeen && drawnAt === null) drawnAt = now
        if (!drawnSeen && isDrawn()) drawnSeen = true
        if (doneSeen && doneAt === null) doneAt = now
        if (drawnSeen && !doneSeen && isDone()) doneSeen = true
        if (drawnAt !== null && doneAt !== null && P.inflight === 0 && now - P.lastMutation >= quiet)
          return resolve({ drawn: drawnAt - t0, content: doneAt - t0, settled: Math.max(drawnAt, doneAt, P.lastMutation) - t0 })
        if (now - t0 > 20000) return reject(new Error('not drawn or settled in time'))
        requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
      act()
    })
  return P
})()`

const HOME = 'pages/tabBar/index/index'
const STATS = 'pages/tabBar/statistics/statistics'
// tap: what to tap on the starting page (in the page, with P); key: a text of it the next page
// shows once its data is in; ready: when the next page's host x shows its content. \`customers\` and
// \`products\` are Sets of the shop's names.
const PUSHES = [
  { name: 'nearly empty page', from: HOME, to: 'pages/perf/empty', tap: `(() => { let b = document.getElementById('bench-tap'); if (!b) { b = document.createElement('button'); b.id = 'bench-tap'; b.textContent = 'x'; b.style.cssText = 'position:fixed;left:0;bottom:60px;z-index:1'; b.onclick = () => window.__benchNav('/pages/perf/empty'); document.body.appendChild(b) } return b })()` },
  { name: 'home → sale entry', from: HOME, to: 'pages/sale/add', tap: `P.byText('销售开单', P.top())`, ready: `!!P.byTextNode(customers, x)` },
  { name: 'sale entry → picker', from: 'pages/sale/add', to: 'pages/sale/select-product', tap: `P.byText('选择商品', P.top())`, ready: `!!P.byTextNode(products, x)` },
  { name: 'product → detail', from: 'pages/tabBar/product/product', to: 'pages/product/detail', tap: `P.byTextNode(products, P.top())`, key: `P.nameIn(el, products)`, ready: `x.innerText.includes(T)` },
  { name: 'sale records → order detail', from: 'pages/sale/list', to: 'pages/sale/detail', tap: `P.startsWith('单号：', P.top())`, key: `el.textContent.replace('单号：', '').trim()`, ready: `x.innerText.includes(T)` },
  { name: 'customers → customer detail', from: 'pages/customer/list', to: 'pages/customer/detail', tap: `P.byTextNode(customers, P.top())`, key: `P.nameIn(el, customers)`, ready: `x.innerText.includes(T)` },
  // the tab's first door, 商品出入库汇总 (its hint tapped), until the table's first row names a product of this month's sales
  { name: 'statistics tab → 商品汇总统计', from: STATS, to: 'pages/statistics/statistics-product-money', tap: `P.byText('按商品统计数量和金额', P.top())`, ready: `!!P.byName(products, x)` },
]

/** Pushes from a nearly empty page's build (`server` over it): drawn, content and settled medians of `runs` rounds. */
/**
 * The pushes, each beside the nearly empty page's push of the same round. `first`: every push the first
 * of its page since the app started, as the outside probe's first row has it (the app reloaded before
 * it, on both sides): nothing remembered of an earlier answer, each module evaluated anew from the cache.
 */
export async function pushRows(browser, server, backend, runs, { first = false } = {}) {
  const products = seedShop(backend)
  const customers = backend.db.customers.map((c) => c.name).filter(Boolean)
  const p = await phonePage(browser, session(backend), { phone: PUSH_PHONE, network: true })
  await p.page.addInitScript(PUSH_TIMER)
  const { page } = p
  const top = () => page.evaluate(() => window.benchPush.top()?.dataset.route)
  const waitTop = (route) => page.waitForFunction((r) => window.benchPush.top()?.dataset.route === r, route, { timeout: 15000 })
  const settle = async () => {
    await page.waitForFunction(() => window.benchPush.inflight === 0 && performance.now() - window.benchPush.lastMutation > 400, null, { timeout: 20000 }).catch(() => {})
    await page.waitForTimeout(600)
  }
  const tabTo = async (label, route) => {
    await page.evaluate((t) => window.benchPush.byText(t, document.querySelector('nav, .tab-bar') ?? document.body)?.click(), label)
    await waitTop(route)
    await settle()
  }
  const pushTo = async (route) => {
    await page.evaluate((r) => window.__benchNav('/' + r), route)
    await waitTop(route)
    await settle()
  }
  const back = async (route) => {
    await page.evaluate(() => history.back())
    await waitTop(route)
    await settle()
  }
  const enter = { [HOME]: async () => {}, 'pages/tabBar/product/product': () => tabTo('商品', 'pages/tabBar/product/product'), [STATS]: () => tabTo('统计', STATS) }
  const leave = { [HOME]: async () => {}, 'pages/tabBar/product/product': () => tabTo('首页', HOME), [STATS]: () => tabTo('首页', HOME) }
  try {
    const home = async () => {
      await page.waitForFunction(() => window.benchPush.byText('销售开单'), null, { timeout: 30000 })
      await page.evaluate(({ customers, products }) => Object.assign(window.benchPush, { customers: new Set(customers), products: new Set(products) }), { customers, products })
      await settle()
    }
    await page.goto(server.url + '#/' + HOME)
    await home()
    await p.cpu(CPU_SLOWDOWN)
    const out = PUSHES.map((push) => ({ name: push.name, drawn: [], content: [], settled: [] }))
    for (let round = 0; round <= runs; round++) {
      for (const [i, push] of PUSHES.entries()) {
        if (first && round > 0) {
          await page.reload()
          await home()
        }
        await (enter[push.from] ?? (() => pushTo(push.from)))()
        if ((await top()) !== push.from) throw new Error(`${push.name}: not on ${push.from}`)
        const r = await page.evaluate(
          (push) => {
            const P = window.benchPush
            const { customers, products } = P
            const el = new Function('P', 'customers', 'products', `return (${push.tap})`)(P, customers, products)
            if (!el) throw new Error(`${push.name}: nothing to tap`)
            const T = new Function('P', 'el', 'customers', 'products', `return (${push.key ?? "''"})`)(P, el, customers, products)
            const host = () => document.querySelector(`.page-host[data-route="${push.to}"]`)
            const drawn = () => {
              const x = host()
              return P.shown(x) && x.style.display !== 'none' && !!x.querySelector('.cu-content')?.textContent.trim()
            }
            const ready = new Function('P', 'x', 'T', 'customers', 'products', `return (${push.ready ?? 'true'})`)
            return P.measure(() => el.click(), drawn, () => !!host() && !P.blocked() && ready(P, host(), T, customers, products))
          },
          push,
        )
        await settle()
        await back(push.from)
        await (leave[push.from] ?? (() => back(HOME)))()
        // round 0: every page once, unmeasured
        if (round > 0) for (const k of ['drawn', 'content', 'settled']) out[i][k].push(r[k])
      }
    }
    return out.map((o) => ({ name: o.name, drawn: median(o.drawn), content: median(o.content), settled: median(o.settled), ratios: o }))
  } finally {
    await p.close()
  }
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

// a fresh phone for a first start, as the outside probe opens one: 375 × 740 at twice the
// density, the backend's calls answered at once (the start is the phone's work and its line's)
async function coldPhone(browser, network) {
  const context = await browser.newContext({ viewport: PHONE.viewport, deviceScaleFactor: 2 })
  const isFile = (u) => /\.(js|css|html|png|svg|jpg|woff2?|ico|json)$/.test(u.pathname) || u.pathname === '/'
  await context.route((u) => !isFile(new URL(u)), (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"code":10000,"data":null}' }))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', network)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { page, close: () => context.close() }
}

/** A first start until the login field holds a digit typed into it (the privacy question agreed to when it stands in the way). */
export async function outsideLogin(browser, url, network) {
  const p = await coldPhone(browser, network)
  try {
    const t0 = Date.now()
    await p.page.goto(url, { waitUntil: 'commit' })
    const field = p.page.getByPlaceholder('请输入手机号').first()
    const agree = p.page.getByText('同意并接受').first()
    for (;;) {
      if (await agree.isVisible().catch(() => false)) await agree.click().catch(() => {})
      if ((await field.isEditable().catch(() => false)) && (await field.isVisible().catch(() => false))) {
        await field.fill('1').catch(() => {})
        if ((await field.inputValue().catch(() => '')) === '1') return Date.now() - t0
      }
      if (Date.now() - t0 > 30000) throw new Error('the login field did not take a digit in time')
      await new Promise((resolve) => setTimeout(resolve, 20))
    }
  } finally {
    await p.close()
  }
}

export async function outsideFloor(browser, url, network) {
  const p = await coldPhone(browser, network)
  try {
    const t0 = Date.now()
    await p.page.goto(url, { waitUntil: 'commit' })
    await (await seen(p.page.getByRole('button', { name: 'count is 0' }))).click()
    await seen(p.page.getByRole('button', { name: 'count is 1' }))
    return Date.now() - t0
  } finally {
    await p.close()
  }
}

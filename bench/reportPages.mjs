// The page rows of a long report, the receipt picture and a label batch, each beside its reference
// in the same run. As the pushes, on the outside probes' phone and shop (PUSH_PHONE, seedShop) in the
// build with the nearly empty page (its navigator's push opens the pages), over a local backend:
// no line's delay, the figures are the phone's own work.
import { connectFakePrinter, installFakeWebBluetooth } from '../e2e/fakeWebBluetooth.mjs'
import { daysAgo } from '../fake-backend/clock.mjs'
import { CPU_SLOWDOWN, PUSH_PHONE, PUSH_TIMER, median, phonePage, seedShop, session } from './pages.mjs'

const HOME = 'pages/tabBar/index/index'

/** The probe phone signed in on the home tab at 4× CPU; `init` are [script, argument] pairs run before the app. */
async function probePhone(browser, server, backend, init = []) {
  const p = await phonePage(browser, session(backend), { phone: PUSH_PHONE, network: true })
  await p.page.addInitScript(PUSH_TIMER)
  for (const [script, arg] of init) await p.page.addInitScript(script, arg)
  p.page.setDefaultTimeout(60000)
  await p.page.goto(server.url + '#/' + HOME)
  await p.page.waitForFunction(() => window.benchPush.byText('销售开单'), null, { timeout: 30000 })
  await p.cpu(CPU_SLOWDOWN)
  await still(p.page, 1000)
  return p
}

// no request open and nothing changed for 400 ms, then `ms` more
async function still(page, ms = 500) {
  await page.waitForFunction(() => window.benchPush.inflight === 0 && performance.now() - window.benchPush.lastMutation > 400, null, { timeout: 60000 }).catch(() => {})
  await page.waitForTimeout(ms)
}
const onTop = (page, route) => page.waitForFunction((r) => window.benchPush.top()?.dataset.route === r, route, { timeout: 30000 })
const open = (page, url, route) => page.evaluate((u) => window.__benchNav(u), url).then(() => onTop(page, route))
async function backHome(page) {
  await page.evaluate(() => history.back())
  await onTop(page, HOME)
  await still(page, 800)
}

// ---- a long report: 库存金额明细, `n` products with stock, 20 rows a page ----
const REPORT = 'pages/statistics/productNumberMoney'
const REPORT_PATH = '/statistics/pageProductNumberMoney'

// In the page: the answers to the report's requests, each { pageNum, n, first } (its page number, its
// rows, its first row's name); the table is windowed, so the rows loaded are counted from these
function watchAnswers(path) {
  window.benchAnswers = []
  const listOf = (o, depth = 0) => {
    if (Array.isArray(o)) return o
    if (!o || typeof o !== 'object' || depth > 3) return null
    for (const v of Object.values(o)) {
      const l = listOf(v, depth + 1)
      if (l) return l
    }
    return null
  }
  const fetch0 = window.fetch
  window.fetch = function (...a) {
    const reply = fetch0.apply(this, a)
    if (String(a[0]?.url ?? a[0]).includes(path)) {
      let pageNum = null
      try {
        pageNum = JSON.parse(a[1]?.body ?? '{}').pageNum ?? null
      } catch {
        // not a JSON body: no page number
      }
      reply
        .then((res) => res.clone().json())
        .then((j) => {
          const rows = listOf(j?.data ?? j) ?? []
          window.benchAnswers.push({ pageNum, n: rows.length, first: rows[0]?.name ?? null })
        })
        .catch(() => {})
    }
    return reply
  }
  // an answer is drawn once its first row's name is in the table (an empty one at once)
  window.benchDrawn = (host, a) => !!a && (!a.n || !!window.benchPush.byName(a.first, host))
}

/** The name sort tapped on the report → the new first page's first row drawn. */
const sortTap = (page) =>
  page.evaluate(() => {
    const P = window.benchPush
    const h = P.top()
    const control = [...h.querySelectorAll('button')].find((b) => /^名称(排序|正序|倒序)$/.test(b.textContent.trim()) && P.shown(b))
    if (!control) throw new Error('no name sort on the report')
    const k = window.benchAnswers.length
    return P.measure(
      () => control.click(),
      () => window.benchDrawn(h, window.benchAnswers.slice(k).find((a) => a.pageNum === 1)),
      () => !P.blocked(),
    ).then((r) => r.drawn)
  })

/**
 * Scrolls the report to its end, a page at a time: each append timed from the scroll to the frame
 * after the first row of the page answered is drawn. Answers [rows loaded before, ms] of each, and
 * the rows loaded at the end.
 */
async function toEnd(page) {
  const appends = []
  let idle = 0
  for (let guard = 0; guard < 400; guard++) {
    const r = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const P = window.benchPush
          const h = P.top()
          const answers = window.benchAnswers.slice(Math.max(0, window.benchAnswers.findLastIndex((a) => a.pageNum === 1)))
          const loaded = answers.reduce((s, a) => s + a.n, 0)
          const total = Number(P.textMatch(/共(\d+)条记录/, h)?.[1] ?? 0)
          if (loaded >= total) return resolve({ end: true, loaded })
          const k = window.benchAnswers.length
          h.scrollTop = h.scrollHeight - h.clientHeight - 120
          requestAnimationFrame(() => {
            const t0 = performance.now()
            let seen = false
            const tick = () => {
              if (seen) return resolve({ loaded, ms: performance.now() - t0 })
              if (window.benchDrawn(h, window.benchAnswers[k])) seen = true
              const waited = performance.now() - t0
              if (waited > 3000 && window.benchAnswers.length === k && P.inflight === 0) return resolve({ loaded, idle: true })
              if (waited > 20000) return resolve({ loaded, stuck: true })
              requestAnimationFrame(tick)
            }
            h.scrollTop = h.scrollHeight
            requestAnimationFrame(tick)
          })
        }),
    )
    if (r.end) return { appends, rows: r.loaded }
    if (r.stuck || (r.idle && ++idle > 5)) throw new Error(`the report stopped at ${r.loaded} rows`)
    if (r.idle) continue
    idle = 0
    appends.push([r.loaded, r.ms])
    await page.waitForFunction(() => window.benchPush.inflight === 0, null, { timeout: 20000 }).catch(() => {})
  }
  throw new Error('the report did not reach its end')
}

/**
 * The report opened `samples` times (and once before, unmeasured), each time: the JS heap and a sort
 * tap with its first page loaded, every page appended to its end, then the heap and a sort tap with
 * every row loaded. Per round: `first` (the first append), `late` (the median append with n − 100
 * rows or more loaded), `heap20`, `heapAll` (MB), `sort20`, `sortAll` (ms), `rows` loaded at the end.
 */
export async function reportRow(browser, server, backend, n, samples) {
  seedShop(backend, { products: n })
  // the report lists the products with stock: every one of them has some
  for (const p of backend.db.products) if (String(p.repositoryId) === '1' && !(Number(p.productNumber) > 0)) p.productNumber = 50
  const p = await probePhone(browser, server, backend, [[watchAnswers, REPORT_PATH]])
  const { page } = p
  // the JS heap read as the outside probe reads it: DevTools' performance metrics after two collections
  // (the metrics stay on from the first reading, so the taps after it are timed with them on, as there)
  const heap = async () => {
    await p.cdp.send('Performance.enable')
    await p.cdp.send('HeapProfiler.collectGarbage')
    await p.cdp.send('HeapProfiler.collectGarbage')
    await page.waitForTimeout(200)
    const { metrics } = await p.cdp.send('Performance.getMetrics')
    return metrics.find((m) => m.name === 'JSHeapUsedSize').value / 2 ** 20
  }
  const out = { first: [], late: [], heap20: [], heapAll: [], sort20: [], sortAll: [], rows: [] }
  try {
    for (let round = 0; round <= samples; round++) {
      const k = await page.evaluate(() => window.benchAnswers.length)
      await open(page, `/${REPORT}?type=sale`, REPORT)
      await page.waitForFunction((k) => window.benchDrawn(window.benchPush.top(), window.benchAnswers[k]) && !window.benchPush.blocked(), k)
      await still(page)
      const heap20 = await heap()
      const sort20 = await sortTap(page)
      await still(page)
      const { appends, rows } = await toEnd(page)
      await still(page)
      const heapAll = await heap()
      // the list where the outside probe's scroll gesture leaves it: a stretch of at most 3,000 px
      // ending below the middle, which its sort tap starts from
      await page.evaluate(() => {
        const h = window.benchPush.top()
        const max = h.scrollHeight - h.clientHeight
        h.scrollTop = Math.max(0, max / 2 - Math.min(3000, max) / 2) + Math.min(3000, max)
      })
      await page.waitForTimeout(400)
      await still(page)
      const sortAll = await sortTap(page)
      await still(page)
      await backHome(page)
      if (round === 0) continue
      out.first.push(appends[0]?.[1] ?? NaN)
      out.late.push(median(appends.filter(([loaded]) => loaded >= n - 100).map(([, ms]) => ms)))
      out.rows.push(rows)
      out.heap20.push(heap20)
      out.heapAll.push(heapAll)
      out.sort20.push(sort20)
      out.sortAll.push(sortAll)
    }
    return out
  } finally {
    await p.close()
  }
}

// ---- the sale receipt picture: "保存相册" on a sale's receipt until the PNG is kept ----
const RECEIPT = 'pages/sale/e-invoice-html'
const saleId = (lines) => 48000 + lines
const saleCode = (lines) => `XS9${lines}`

/** A sale of `count` lines of the shop's products, today, to its first customer. */
function addSale(db, count) {
  const stocked = db.products.filter((p) => String(p.repositoryId) === '1' && /\d+号$/.test(p.name))
  const customer = db.customers.find((c) => String(c.id) === '30000') ?? db.customers[0]
  const lines = Array.from({ length: count }, (_, j) => {
    const p = stocked[j * 13]
    const number = 1 + (j % 4)
    return { id: 480000 + count * 100 + j, productId: p.id, name: p.name, specification: p.specification, unit: p.unit, isSn: 0, imageUrl: '', remark: '', snList: [], snCodeList: [], price: p.salePrice, number, totalPrice: Math.round(p.salePrice * number * 100) / 100, aveSalePrice: p.salePrice, purchasePrice: p.purchasePrice, productAvePurchasePrice: p.purchasePrice, productAvePurchaseCalcProfit: 1 }
  })
  const total = Math.round(lines.reduce((s, l) => s + l.totalPrice, 0) * 100) / 100
  db.sales.push({
    sale: { id: saleId(count), saleCode: saleCode(count), saleDate: daysAgo(0, '10:00:00'), createDate: daysAgo(0, '09:00:00'), customerId: customer.id, customerName: customer.name, totalNumber: lines.reduce((s, l) => s + l.number, 0), totalPrice: total, discountPercent: 100, discountMoney: 0, otherCost: 0, otherCostRemark: '', isCostSelf: 0, totalRealPrice: total, paidMoney: 0, payStatus: 1, repositoryStatus: 2, remark: '', repositoryId: 1, operateUserId: 1, outUserId: 1, moneyChecked: 0, printCount: 0 },
    productList: lines,
    giveList: [],
    customer,
  })
}

// In the page: the browser keeps a picture as a download, a link to its blob clicked; each such
// click is noted with the page's clock
function noteKept() {
  window.benchKept = []
  const click = HTMLAnchorElement.prototype.click
  HTMLAnchorElement.prototype.click = function (...a) {
    if (this.download && /^blob:/.test(this.href)) window.benchKept.push({ t: performance.now(), href: this.href })
    return click.apply(this, a)
  }
}

/**
 * The receipt of a `small`- and a `big`-line sale kept as a picture, in turn (the order swapped each
 * round), `samples` rounds after one unmeasured: ms from the tap until the PNG is kept, and whether
 * every kept file was a whole PNG, said kept, the big one taller.
 */
export async function pictureRow(browser, server, backend, samples, [small, big] = [5, 50]) {
  seedShop(backend)
  for (const n of [small, big]) addSale(backend.db, n)
  const p = await probePhone(browser, server, backend, [[noteKept]])
  const { page } = p
  const keep = async (n) => {
    await open(page, `/${RECEIPT}?id=${saleId(n)}`, RECEIPT)
    // the receipt drawn with its lines, its seal and code no longer busy, the picture bar there
    await page.waitForFunction(
      (code) => {
        const P = window.benchPush
        const h = P.top()
        return h.innerText.includes(code) && !h.querySelector('[aria-busy="true"]') && !!P.byText('保存相册', h) && !P.blocked()
      },
      saleCode(n),
    )
    await still(page, 800)
    const r = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const button = window.benchPush.byText('保存相册', window.benchPush.top()).closest('button')
          const k = window.benchKept.length
          const t0 = performance.now()
          const tick = () => {
            const kept = window.benchKept[k]
            if (kept) return resolve({ ms: kept.t - t0, href: kept.href })
            if (performance.now() - t0 > 30000) return reject(new Error('no picture kept in 30 s'))
            requestAnimationFrame(tick)
          }
          button.click()
          requestAnimationFrame(tick)
        }),
    )
    const said = await page.waitForFunction(() => document.body.innerText.includes('图片已保存到相册'), null, { timeout: 10000 }).then(
      () => true,
      () => false,
    )
    // the kept file read back: a PNG's signature and size
    const png = await page.evaluate(async (href) => {
      const b = await (await fetch(href)).blob()
      const head = [...new Uint8Array(await b.slice(0, 8).arrayBuffer())]
      const bitmap = await createImageBitmap(b)
      return { png: b.type === 'image/png' && head.join(',') === '137,80,78,71,13,10,26,10', height: bitmap.height }
    }, r.href)
    await still(page)
    await backHome(page)
    return { ms: r.ms, ok: png.png && said, height: png.height }
  }
  const out = { small: [], big: [], valid: true }
  try {
    for (let round = 0; round <= samples; round++) {
      const got = {}
      for (const n of round % 2 ? [big, small] : [small, big]) got[n] = await keep(n)
      out.valid &&= got[small].ok && got[big].ok && got[big].height > got[small].height
      if (round === 0) continue
      out.small.push(got[small].ms)
      out.big.push(got[big].ms)
    }
    return out
  } finally {
    await p.close()
  }
}

// ---- a label batch: the product tab's 批量打印商品标签 handed `big` products against 1 ----
const LABELS = 'pages/product/printBatch'
const PRINTER = 'Label-40'

// In the page, after the stand-in printer: each chunk written noted with the page's clock
function noteWrites() {
  window.btTimes = []
  const push = window.btWritten.push
  window.btWritten.push = function (...chunks) {
    window.btTimes.push(performance.now())
    return push.apply(this, chunks)
  }
}

/**
 * A stream's labels (a chunk beginning "SIZE" starts one) and the app's own time in it: the tap until
 * the first chunk, and for each later label the wait after the previous one's last chunk less one
 * pause of the link (the median gap between two chunks of a label: 20 ms after each 20 bytes).
 */
function labelsIn(chunks, t0) {
  const text = (bytes) => String.fromCharCode(...bytes)
  const starts = chunks.flatMap((c, i) => (text(c.bytes.slice(0, 4)) === 'SIZE' ? [i] : []))
  const labels = starts.map((s, k) => chunks.slice(s, starts[k + 1] ?? chunks.length))
  const gaps = labels.flatMap((l) => l.slice(1).map((c, i) => c.t - l[i].t)).sort((a, b) => a - b)
  const pause = gaps.length ? gaps[Math.floor(gaps.length / 2)] : 0
  const own = chunks.length ? chunks[0].t - t0 + labels.slice(1).reduce((s, l, k) => s + Math.max(0, l[0].t - labels[k].at(-1).t - pause), 0) : NaN
  const whole = labels.filter((l) => text(l.flatMap((c) => c.bytes)).includes('PRINT ')).length
  return { labels: labels.length, whole, own }
}

/**
 * The batch page opened with 1 and with `big` product ids on its channel (the order swapped each
 * round), the fixed template, printed to a stand-in Bluetooth printer, `samples` rounds after one
 * unmeasured label: the app's own time of each run, and whether every label arrived whole.
 */
export async function labelsRow(browser, server, backend, big, samples) {
  seedShop(backend)
  const ids = backend.db.products.filter((x) => String(x.repositoryId) === '1' && /\d+号$/.test(x.name)).slice(0, big).map((x) => x.id)
  const p = await probePhone(browser, server, backend, [[installFakeWebBluetooth, { name: PRINTER }], [noteWrites]])
  const { page } = p
  const host = page.locator(`.page-host[data-route="${LABELS}"]`)
  const run = async (n) => {
    await page.evaluate(([url, list]) => window.__benchNav(url).then((o) => o?.eventChannel.emit('acceptDataFromOpenerPage', list)), [`/${LABELS}`, ids.slice(0, n)])
    await onTop(page, LABELS)
    await host.locator('[data-test="print"]').waitFor()
    await still(page, 800)
    // the printer of the round before is connected again by the page itself
    const again = await host
      .locator('[data-test="printer-title"]', { hasText: '已连接' })
      .waitFor({ timeout: 4000 })
      .then(
        () => true,
        () => false,
      )
    if (!again) await connectFakePrinter(host, PRINTER)
    await page.waitForFunction(() => !window.benchPush.blocked())
    await still(page, 800)
    const t0 = await page.evaluate(() => {
      window.btWritten.length = 0
      window.btTimes.length = 0
      const t = performance.now()
      window.benchPush.top().querySelector('[data-test="print"]').click()
      return t
    })
    // the stream is over once no chunk has come for 1.5 s
    for (let count = -1, since = Date.now(), end = Date.now() + 120000; Date.now() < end; await page.waitForTimeout(200)) {
      const m = await page.evaluate(() => window.btWritten.length)
      if (m !== count) [count, since] = [m, Date.now()]
      else if (Date.now() - since > (m ? 1500 : 8000)) break
    }
    const chunks = await page.evaluate(() => window.btWritten.map((bytes, i) => ({ bytes, t: window.btTimes[i] })))
    const unprinted = await page.evaluate(() => window.benchPush.top().innerText.includes('未打印'))
    await still(page)
    await backHome(page)
    const r = labelsIn(chunks, t0)
    return { own: r.own, ok: r.labels === n && r.whole === n && !unprinted }
  }
  const out = { one: [], big: [], valid: true }
  try {
    for (let round = 0; round <= samples; round++) {
      // the first, unmeasured, opens the page once with one label: its chunk fetched and run
      const got = {}
      for (const n of round === 0 ? [1] : round % 2 ? [big, 1] : [1, big]) {
        got[n] = await run(n)
        out.valid &&= got[n].ok
      }
      if (round === 0) continue
      out.one.push(got[1].own)
      out.big.push(got[big].own)
    }
    return out
  } finally {
    await p.close()
  }
}

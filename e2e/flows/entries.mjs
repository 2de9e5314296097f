// Browser flows of the sale and purchase entries: scans, the picker, saves, drafts and lost replies.
import { HOME, host, fieldReads, gunScan, logInHome, openTile, pickRow, quiet, save, scan, settled, slowReplies } from '../kit.mjs'

/**
 * Drives the app in a real browser through sale and purchase entry, then checks the outcome on
 * screen and in the backend. Each flow is a name and an async run, which logs in, opens an entry
 * from its home tile, fills or taps, and fails by a thrown Error or an expect that times out.
 * Flows that save compare two records: backend.requests shows what the page sent, backend.db what
 * was stored. The stored lists are measured before a save so that just the new orders are judged,
 * whereas posts are counted over the whole request log.
 */
export const entriesFlows = [
  {
    name: 'while a pushed sale entry waits for its replies, a tap on the home tile below reaches nothing and opens no second entry',
    async run({ page, url, expect }) {
      await logInHome(page, url)
      const home = page.locator(HOME)
      const tile = home.getByText('销售开单', { exact: true })
      // Measured while the home tab is still in view, because the later tap goes by coordinates
      // and the tile may by then be covered or hidden.
      const box = await tile.boundingBox()
      // slow replies: the pushed page is held for the whole hold
      await slowReplies(page, '**/zoqBackend/**', 600)
      await tile.click()
      const entries = host(page, 'pages/sale/add')
      // Waits for attached, not visible: a held page is in the DOM with display none, and waiting
      // for it to show would skip the moment under test.
      await entries.first().waitFor({ state: 'attached' })
      // held: the home tab still shows, but a tap at the tile reaches nothing of it
      const x = box.x + box.width / 2
      const y = box.y + box.height / 2
      const hit = await page.evaluate(([x, y, home]) => {
        // elementFromPoint gives the topmost element that would take the tap, or null outside the
        // viewport, which then counts as not on home.
        const el = document.elementFromPoint(x, y)
        return { onHome: !!el?.closest(home), held: document.querySelector('.page-host[data-route="pages/sale/add"]').style.display === 'none' }
      }, [x, y, HOME])
      // Being on home is a fault only during the hold. If the entry is already shown, held is
      // false and the tap below simply lands on the entry.
      if (hit.held && hit.onHome) throw new Error('the home tab took taps while the sale entry was held')
      // A raw mouse click goes to whatever lies at the point. A locator click would wait for the
      // tile to be able to receive it, and so could not show that nothing happens.
      await page.mouse.click(x, y)
      await expect(entries.first()).toBeVisible()
      // a second entry the tap had pushed would be asking for its data now
      await quiet(page)
      // count() reads once without retrying, so it must follow the quiet wait or a late second
      // entry would be missed.
      const count = await entries.count()
      if (count !== 1) throw new Error(`expected one sale entry, saw ${count}`)
      await page.unroute('**/zoqBackend/**')
    },
  },
  {
    name: 'writes a sale order for the demo customer with a scanned and a recognised product, posted once for a double tap',
    async run({ page, url, expect, backend }) {
      await logInHome(page, url)
      const sale = await openTile(page, '销售开单', 'pages/sale/add')
      await expect(sale.getByText('张三')).toBeVisible()
      await scan(page, sale, '6921168509256', { shows: '矿泉水' })

      await sale.getByText('AI识别', { exact: true }).click()
      await page.getByText('文字识别', { exact: true }).click()
      await page.getByPlaceholder('请粘贴文字，如xxx1瓶，xxx3个，xxx8件').fill('汽水2瓶')
      await page.getByText('确认识别', { exact: true }).click()
      await expect(sale.getByText('汽水')).toBeVisible()

      // the hoodie comes from the product picker, by its colour and size
      await sale.getByText('选择商品', { exact: true }).click()
      const picker = host(page, 'pages/sale/select-product')
      const sheet = await pickRow(picker, '卫衣')
      await sheet.getByText('白色', { exact: true }).click()
      // Only the colour is tapped. The size L has to be selected by the sheet itself, and this
      // waits for it before the quantity is raised.
      await expect(sheet.locator('.sku-info', { hasText: '白色L' })).toBeVisible()
      await sheet.getByLabel('增加规格').click()
      await expect(sheet.locator('[data-test="sku-tag"]', { hasText: '白色L' })).toBeVisible()
      await sheet.getByText('确认', { exact: true }).click()
      await picker.getByText('选好了', { exact: true }).click()
      await expect(sale.getByText('白色L')).toBeVisible()

      const before = backend.db.sales.length
      // The double option makes this a double tap; the count of posts below proves that the second
      // tap sent nothing.
      await save(page, sale, '确认开单', '/sale/addSale', { double: true })
      const posts = backend.requests.filter((r) => r.path === '/sale/addSale')
      if (posts.length !== 1) throw new Error(`expected one sale posted, saw ${posts.length}`)
      const saved = backend.db.sales.slice(before)
      if (saved.length !== 1) throw new Error(`expected one saved order, saw ${saved.length}`)
      // Builds one string per line, e.g. 卫衣 + 白色L + x1, with nothing in the middle for a product
      // without a categoryName. Sorting makes the check independent of line order; the expected
      // text is in the same code-unit order.
      const lines = saved[0].productList.map((l) => `${l.name}${l.categoryName ?? ''}x${l.number}`).sort()
      if (saved[0].sale.customerId !== 7001 || lines.join() !== '卫衣白色Lx1,汽水x2,矿泉水x1') throw new Error(`unexpected order ${JSON.stringify(saved[0].sale)} ${lines}`)
    },
  },
  {
    name: 'a sale whose reply is dropped, then sent again, is stored once',
    async run({ page, url, expect, backend }) {
      await logInHome(page, url)
      const sale = await openTile(page, '销售开单', 'pages/sale/add')
      await expect(sale.getByText('张三')).toBeVisible()
      await scan(page, sale, '6921168509256', { shows: '矿泉水' })

      // the first save reaches the backend, its reply never comes back
      let dropped = false
      await page.route('**/sale/addSale', async (route) => {
        if (dropped) return route.continue()
        // Set before the first await, so that a request arriving while the fetch is still running
        // passes through and is not dropped too.
        dropped = true
        // The fetch delivers the post to the backend, which can store the order; the abort then
        // lets the page see only a broken connection. Aborting without the fetch would test a save
        // that never arrived.
        await route.fetch()
        await route.abort('connectionreset')
      })
      const before = backend.db.sales.length
      await sale.getByText('确认开单', { exact: true }).click()
      await expect(page.getByText('网络超时，单据可能已保存，请先查看单据列表')).toBeVisible()
      await page.getByText('知道了', { exact: true }).click()
      await save(page, sale, '确认开单', '/sale/addSale')
      const posts = backend.requests.filter((r) => r.path === '/sale/addSale')
      if (posts.length !== 2) throw new Error(`expected the save sent twice, saw ${posts.length}`)
      const ids = posts.map((r) => r.headers['x-request-id'])
      // The first test matters: two missing ids would be equal to each other and pass as a match.
      if (!ids[0] || ids[0] !== ids[1]) throw new Error(`the resend carried another request id: ${ids}`)
      const saved = backend.db.sales.slice(before)
      // Two posts went out, yet one order may exist, so the resend has to be recognised as the
      // same save.
      if (saved.length !== 1) throw new Error(`expected one stored order, saw ${saved.length}`)
    },
  },
  {
    name: 'two scan-gun codes 250 ms apart during a slow lookup both become lines',
    async run({ page, url, expect, backend }) {
      // Set before login, so the setting is already in place for whatever the app loads from then
      // on.
      backend.db.companyConfig.saleEnableScanGun = '1'
      await logInHome(page, url)
      const sale = await openTile(page, '销售开单', 'pages/sale/add')
      await expect(sale.getByText('张三')).toBeVisible()
      // every lookup takes 600 ms, so the second code arrives while the first is looked up
      await slowReplies(page, '**/product/getProductByCodeAndRepositoryId', 600)
      await sale.getByText('扫码枪扫码', { exact: true }).click()
      const gun = page.getByPlaceholder('可以用扫码枪扫码')
      await gun.waitFor({ state: 'visible' })
      // With 250 ms between codes and 600 ms per lookup, the second code comes about 350 ms before
      // the first reply. The scans are passed as a function, so they start only when settled calls
      // it.
      await settled(page, '/product/getProductByCodeAndRepositoryId', () => gunScan(gun, ['6920202888883', '6921168509256'], { apart: 250 }))
      const lookups = backend.requests.filter((r) => r.path === '/product/getProductByCodeAndRepositoryId').map((r) => r.body.productCode)
      // Not sorted, so the lookups must also be sent in scan order. The line cards below may stand
      // in either order.
      if (lookups.join() !== '6920202888883,6921168509256') throw new Error(`looked up ${lookups}`)
      const lines = await sale.locator('[data-test="line-card"]').allTextContents()
      if (lines.length !== 2 || !lines.some((l) => l.includes('汽水')) || !lines.some((l) => l.includes('矿泉水'))) throw new Error(`lines ${lines}`)
    },
  },
  {
    name: 'writes a purchase order for the demo supplier with a product by scan and a sub-unit through the picker, and opens it in the detail',
    async run({ page, url, expect, backend }) {
      await logInHome(page, url)
      const entry = await openTile(page, '进货开单', 'pages/purchase/add')
      await expect(entry.getByText('青岛供应商')).toBeVisible()
      await scan(page, entry, '6920202888883', { shows: '汽水' })

      // the water comes from the product picker, by the bottle (its sub-unit)
      await entry.getByText('选择商品', { exact: true }).click()
      const picker = host(page, 'pages/purchase/select-product')
      const sheet = await pickRow(picker, '矿泉水')
      await sheet.locator('[data-test="component-switch"] .van-switch').click()
      // Confirms the switch has taken effect before the line is added; the unit 瓶 in the saved
      // order depends on it.
      await expect(sheet.getByText('已使用子单位')).toBeVisible()
      await sheet.getByText('添加', { exact: true }).click()
      await expect(picker.locator('[data-test="chosen-line"]', { hasText: '矿泉水' })).toBeVisible()
      await picker.getByText('选好了', { exact: true }).click()
      await expect(entry.getByText('矿泉水')).toBeVisible()

      const before = backend.db.purchases.length
      await save(page, entry, '确认开单', '/purchase/addPurchase', { double: true })
      const detail = host(page, 'pages/purchase/detail')
      await expect(detail.getByText('单号:')).toBeVisible()
      const posts = backend.requests.filter((r) => r.path === '/purchase/addPurchase')
      if (posts.length !== 1) throw new Error(`expected one purchase posted, saw ${posts.length}`)
      const saved = backend.db.purchases.slice(before)
      // With no saved order the optional chain yields undefined and lines becomes empty, so the
      // check below reports the failure instead of a TypeError hiding it.
      const lines = saved[0]?.productList.map((l) => `${l.name}x${l.number}${l.unit}`).sort() ?? []
      if (saved.length !== 1 || lines.join() !== '汽水x1瓶,矿泉水x1瓶') throw new Error(`unexpected order ${JSON.stringify(saved[0]?.purchase)} ${lines}`)
    },
  },
  {
    name: 'a reload in the middle of a sale order brings its lines back',
    async run({ page, url, expect }) {
      await logInHome(page, url)
      const entry = await openTile(page, '销售开单', 'pages/sale/add')
      await expect(entry.getByText('张三')).toBeVisible()
      await scan(page, entry, '6920202888883', { shows: '汽水' })
      // no leaving the page inside the app: the tab itself reloads
      await page.reload()
      const again = host(page, 'pages/sale/add')
      await again.waitFor({ state: 'visible' })
      // Nothing is scanned after the reload, so this line can only come from what the app kept.
      await expect(again.getByText('汽水')).toBeVisible()
    },
  },
  {
    name: 'a sale of 3 × 12.5 + 2 × 0.1 at 95% takes the "抹零" rounding-off, keeps its head over a reload and saves it as filled',
    async run({ page, url, expect, backend }) {
      await logInHome(page, url)
      const entry = await openTile(page, '销售开单', 'pages/sale/add')
      await expect(entry.getByText('张三')).toBeVisible()
      for (const code of ['6920202888883', '6921168509256']) await scan(page, entry, code)
      // A function rather than a fixed locator, since each product's price and quantity must be
      // filled in its own card.
      const card = (name) => entry.locator('[data-test="line-card"]', { hasText: name })
      await card('汽水').getByPlaceholder('价格').fill('12.5')
      await card('汽水').getByPlaceholder('数量').fill('3')
      await card('矿泉水').getByPlaceholder('价格').fill('0.1')
      await card('矿泉水').getByPlaceholder('数量').fill('2')
      await entry.getByLabel('折扣').fill('95')
      // 3 × 12.5 = 37.5 and 2 × 0.1 = 0.2 make 37.7; 95% of that is 35.815. The small price would
      // expose floating-point noise in the shown sum.
      await expect(entry.getByText('37.7 * 95% = 35.815')).toBeVisible()
      await entry.getByText('抹零', { exact: true }).click()
      // Rounding off drops the part below one whole unit: 35.815 − 35 = 0.815.
      await fieldReads(entry.getByLabel('抹零优惠'), '0.815')

      // the tab itself reloads: the lines and the typed head come back
      await page.reload()
      const again = host(page, 'pages/sale/add')
      await again.waitFor({ state: 'visible' })
      // Checked before saving, so a lost field is reported here and not as a wrong total in the
      // posted sale.
      await fieldReads(again.getByLabel('抹零优惠'), '0.815')
      await fieldReads(again.getByLabel('折扣'), '95')
      await again.getByText('确认开单', { exact: true }).click()
      await expect(page.getByText('开单成功')).toBeVisible()
      const posts = backend.requests.filter((r) => r.path === '/sale/addSale')
      const sale = posts.at(-1)?.body.sale
      // The length test comes first, so sale is not read when nothing was posted. The comparisons
      // are strict on type: the rounding-off is posted as the string '0.815', the total as the
      // number 35.
      if (posts.length !== 1 || sale.discountMoney !== '0.815' || sale.totalRealPrice !== 35) throw new Error(`unexpected sale ${JSON.stringify(posts.map((r) => r.body.sale))}`)
    },
  },
]

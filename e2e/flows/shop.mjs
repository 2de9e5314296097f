// Browser flows of the shop's customer orders, the online store and the ordering link.
import { readFileSync } from 'node:fs'
import { HOME, host, chooseParty, logInHome, openAtShown, openTile, readsExactly } from '../kit.mjs'

/** Logs in with the home tab showing its usual modules and the customer orders one. */
async function logInWithShopTile(page, url, backend) {
  // These are the home modules the flows need switched on. Both 'shop' and 'mallManage' must stay
  // in the list, since the two badge flows below open their tiles from the home tab.
  const on = ['sale', 'purchase', 'customer', 'supplier', 'cost', 'income', 'tutorial', 'mallManage', 'tableSale', 'tablePurchase', 'tablePurchaseSale', 'shop']
  // Each listed name becomes a key with the value 1. The assignment replaces the whole record
  // under key 1, so a module left out of the list has no key at all rather than a 0.
  backend.db.indexSettings[1] = { ...Object.fromEntries(on.map((s) => [s, 1])), repositoryId: 1 }
  // The login comes after the settings are written, so the home tab is first drawn with these
  // modules.
  await logInHome(page, url)
}

/** A home tile's badge: its count, or absent. */
const tileBadge = (page, title) => page.locator(HOME).locator('.tile', { hasText: title }).locator('.badge')

// the QR code generator, known by one of its own error texts
const QR_CODE_MARK = 'The amount of data is too big'

/**
 * Each entry has a name and an async `run`, which fails by throwing, either through `expect` or
 * through its own Error. The flows check both what the page shows and what `backend.db` holds
 * afterwards.
 */
export const shopFlows = [
  {
    name: 'a customer order made into a saved sale by "开单" moves to the handled orders and the home badge drops',
    async run({ page, url, expect, backend }) {
      await logInWithShopTile(page, url, backend)
      // Two orders are open at the start. Handling one of them must bring the same badge to 1 at
      // the end.
      await readsExactly(tileBadge(page, '客户线上下单'), '2')
      const orders = await openTile(page, '客户线上下单', 'pages/shop/index')
      await orders.locator('.order', { hasText: '陈女士' }).getByRole('button', { name: '开单' }).click()
      const sale = host(page, 'pages/sale/add')
      await expect(sale.getByText('山泉水')).toBeVisible()
      await chooseParty(page, sale, 'customer-row', 'pages/sale/select-customer', '张三')
      // The count is taken before the confirming tap, so that `slice(before)` below holds just the
      // sales this flow added.
      const before = backend.db.sales.length
      await sale.getByText('确认开单', { exact: true }).click()
      const detail = host(page, 'pages/sale/detail')
      await detail.waitFor({ state: 'visible' })
      const saved = backend.db.sales.slice(before)
      const lines = saved.map((o) => o.productList.map((l) => `${l.name}x${l.number}`).join())
      // Lines are joined by a comma within a sale and by a semicolon between sales. One sale of
      // two lines gives '山泉水x12,原味薯片x2', so the comparison also fails if the order was split into
      // two sales.
      if (lines.join(';') !== '山泉水x12,原味薯片x2') throw new Error(`unexpected sales ${lines}`)
      if (backend.db.shopPurchases.find((o) => o.id === 8801).orderStatus !== 2) throw new Error('the customer order is not marked as a sale')
      // The sale detail lies over the sale form, which lies over the orders page, so two steps
      // back are needed before the orders can be tapped again.
      await detail.locator('.cu-back').click()
      await sale.locator('.cu-back').click()
      // The row has to leave the open orders first. The same filter is used for the handled
      // records below, and a row still standing in the old list would satisfy it.
      await orders.locator('.order', { hasText: '陈女士' }).waitFor({ state: 'detached' })
      await orders.getByText('已处理的下单记录', { exact: true }).click()
      const handled = orders.locator('.order', { hasText: '陈女士' })
      await expect(handled).toBeVisible()
      // `count()` answers at once without waiting, so it follows the visibility check; a row not
      // yet drawn would also count zero buttons.
      if ((await handled.locator('button').count()) !== 0) throw new Error('a handled order offers its buttons')
      await orders.locator('.cu-back').click()
      await readsExactly(tileBadge(page, '客户线上下单'), '1')
    },
  },
  {
    name: '"确认开单" on a store order opens its sale detail and the badge of unconfirmed orders drops, without the code generator loaded',
    async run({ page, url, expect, backend }) {
      // Collecting starts before the login, so the scripts of the first page load are looked at
      // too.
      const scripts = []
      page.on('response', async (r) => {
        // The generator is recognised by text inside the script, which keeps the check independent
        // of chunk file names. A body that cannot be read counts as empty text and so as a script
        // without the generator.
        if (new URL(r.url()).pathname.endsWith('.js')) scripts.push({ url: r.url(), qr: (await r.text().catch(() => '')).includes(QR_CODE_MARK) })
      })
      await logInWithShopTile(page, url, backend)
      await readsExactly(tileBadge(page, '线上商城管理'), '1')
      const mall = await openTile(page, '线上商城管理', 'pages/mall/index')
      await expect(mall.getByText('演示商城')).toBeVisible()
      await mall.locator('.foot-item', { hasText: '下单记录' }).click()
      await mall.locator('[data-test="mall-order"]', { hasText: 'M202701001' }).getByRole('button', { name: '确认开单' }).click()
      await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
      const detail = host(page, 'pages/sale/detail')
      await detail.waitFor({ state: 'visible' })
      const sale = backend.db.sales.at(-1)
      // The stored record keeps the sale's own fields under `sale`, hence `sale.sale.id`. The
      // store order has to point at the newest sale, which `at(-1)` takes from the end of the
      // list.
      if (backend.db.mallOrders.find((o) => o.id === 9851).innerOrderId !== sale.sale.id) throw new Error('the store order names another sale')
      await expect(detail.getByText('张三').first()).toBeVisible()
      await detail.locator('.cu-back').click()
      await expect(mall.getByText('没有未确认订单~')).toBeVisible()
      await mall.locator('[data-test="mall-badge"]').waitFor({ state: 'detached' })
      // back from the orders tab shows the stores, then leaves
      await mall.locator('.cu-back').click()
      await expect(mall.getByText('1、客户可扫码/点击链接浏览商品和下单')).toBeVisible()
      await mall.locator('.cu-back').click()
      await page.locator(HOME).waitFor({ state: 'visible' })
      await tileBadge(page, '线上商城管理').waitFor({ state: 'detached' })
      // Scripts that are still arriving would be missed by the filter below, so the network has to
      // fall quiet first.
      await page.waitForLoadState('networkidle')
      const loaded = scripts.filter((s) => s.qr)
      if (loaded.length) throw new Error(`the store and order pages loaded the code generator: ${loaded.map((s) => s.url)}`)
    },
  },
  {
    name: 'a product put on the ordering link\'s offer counts in "已选择N种", and a SKU\'s store price shows under its row',
    async run({ page, url, expect, backend }) {
      await logInHome(page, url)
      const offer = await openAtShown(page, url, 'pages/shop/product-list')
      // Three products are on offer at the start. Choosing one more must show 4, rename the button
      // on that row and put id 9024 into the stored offer.
      await expect(offer.getByText('已选择3种')).toBeVisible()
      await offer.locator('[data-test="picker-row"]', { hasText: '过期饼干' }).getByRole('button', { name: '选择销售' }).click()
      await expect(offer.getByText('已选择4种')).toBeVisible()
      await expect(offer.locator('[data-test="picker-row"]', { hasText: '过期饼干' }).getByRole('button', { name: '已选择,点击取消' })).toBeVisible()
      if (!backend.db.shopOffer.includes(9024)) throw new Error('the product is not on offer')

      const store = await openAtShown(page, url, 'pages/mall/selectProduct?mallId=9801')
      // A locator is looked up again at each use, so `red` reads 69 before the dialog and 65.5
      // after it without being built anew.
      const red = store.locator('.virtual-row', { hasText: '运动T恤' }).locator('.price-line', { hasText: '红色' })
      await readsExactly(red, '红色69元/件')
      await red.click()
      const dialog = page.locator('.price-dialog')
      await dialog.getByPlaceholder('请输入价格').fill('65.5')
      await dialog.getByRole('button', { name: '确定' }).click()
      await readsExactly(red, '红色65.5元/件')
    },
  },
  {
    name: 'the store\'s QR code poster is a PNG of 600 : 770 that downloads from "保存到相册"',
    async run({ page, url, expect }) {
      await logInHome(page, url)
      const qr = await openAtShown(page, url, 'pages/mall/mallQrCode?id=9801')
      const poster = qr.locator('[data-test="mall-poster"]')
      await poster.waitFor({ state: 'visible' })
      await qr.getByRole('button', { name: '分享二维码海报' }).click()
      // The wait for the download is started together with the tap. Started after it, the wait
      // could miss an event that had already fired.
      const [download] = await Promise.all([page.waitForEvent('download'), page.locator('.van-action-sheet').getByText('保存到相册', { exact: true }).click()])
      const png = readFileSync(await download.path())
      // A PNG starts with a byte that is not text, followed by the letters PNG, so bytes 1 to 3
      // are compared.
      if (png.subarray(1, 4).toString() !== 'PNG') throw new Error('the poster is no PNG')
      // The first 8 bytes are the PNG signature, then come 4 bytes of chunk length and 4 of chunk
      // type. The width therefore starts at byte 16 and the height at byte 20, both big-endian.
      const [w, h] = [png.readUInt32BE(16), png.readUInt32BE(20)]
      // Multiplying crosswise compares the ratio without division and accepts larger scales: 1200
      // × 1540 passes, as 1200 × 770 and 1540 × 600 are both 924000.
      if (w * 770 !== h * 600) throw new Error(`the poster is ${w} × ${h}`)
      await expect(page.getByText('已保存到相册')).toBeVisible()
    },
  },
]

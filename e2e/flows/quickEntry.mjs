// Browser flows of the quick entries: presets, the purchase table and the scan checkout.
import { host, chooseParty, fieldReads, logInAtWarehouse, openAt, openAtShown, pickRow, quiet, scan } from '../kit.mjs'

/**
 * One buffer serves as the content of each photo picked in the scan checkout; the files differ by
 * name alone.
 */
const PNG_1PX = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/**
 * Each flow logs in on its own and fails by a timed-out expect or a thrown error. The thrown
 * checks read counts, the request log or the database at once, without waiting, so something has
 * to be awaited before them.
 */
export const quickEntryFlows = [
  {
    name: 'adds a sale preset with a scanned product and a gift from the picker, starts a sale from it, then deletes it from its detail',
    async run({ page, url, expect, backend }) {
      await logInAtWarehouse(page, url)
      const list = await openAtShown(page, url, 'pages/presetOrder/list?orderType=2')
      await list.getByText('添加', { exact: true }).click()
      const entry = host(page, 'pages/presetOrder/add')
      await entry.getByPlaceholder('请输入预设单名称').fill('周末套餐')
      // a preset scans one code per tap
      await scan(page, entry, '6921168509257', { reopens: false })
      // Waits for the scanned product to land in the preset before the picker opens over it.
      await expect(entry.getByText('山泉水').first()).toBeVisible()

      await entry.getByText('选择商品', { exact: true }).click()
      const picker = host(page, 'pages/presetOrder/select-product')
      const sheet = await pickRow(picker, '啤酒')
      await sheet.getByRole('switch').first().click()
      await sheet.getByText('添加', { exact: true }).click()
      await picker.getByText('选好了', { exact: true }).click()
      await expect(entry.getByText('赠品', { exact: true })).toBeVisible()
      // The discount is typed here so that the sale started from the preset can be checked for the
      // same 90.
      await entry.getByLabel('折扣').fill('90')
      await page.screenshot({ path: 'e2e-flow-shots/preset_entry.png' })
      await entry.getByText('确认添加', { exact: true }).click()

      const card = list.locator('[data-test="preset-card"]', { hasText: '周末套餐' })
      await expect(card).toBeVisible()
      await card.getByText('销售开单', { exact: true }).click()
      const sale = host(page, 'pages/sale/add')
      await expect(sale.getByText('山泉水').first()).toBeVisible()
      await expect(sale.getByText('啤酒').first()).toBeVisible()
      await fieldReads(sale.getByLabel('折扣'), '90')
      // The sale is left unsaved; going back returns to the preset list, where the card can be
      // tapped again.
      await page.goBack()

      await card.click()
      const detail = host(page, 'pages/presetOrder/detail')
      await expect(detail.getByText('周末套餐')).toBeVisible()
      await detail.getByText('删除', { exact: true }).click()
      // The confirm button is looked up on the whole page, outside the detail, and the last match
      // is taken in case the word occurs more than once.
      await page.getByText('确定', { exact: true }).last().click()
      // The other preset has to be seen first: count() answers at once, so a list still loading
      // would give 0 and pass the next check without proving anything.
      await expect(list.getByText('早市套餐')).toBeVisible()
      if (await list.getByText('周末套餐').count()) throw new Error('the deleted preset is still listed')
      if (backend.db.presetOrders.some((p) => p.name === '周末套餐')) throw new Error('the preset was not deleted')
    },
  },
  {
    name: 'types a purchase table with a known and a new product for a typed supplier, saves it and opens the purchase detail',
    async run({ page, url, expect, backend }) {
      await logInAtWarehouse(page, url)
      const table = await openAtShown(page, url, 'pages/tablePurchaseSale/tablePurchase')
      await table.getByLabel('供应商：').pressSequentially('百货批发', { delay: 20 })
      // the one exact match is taken once the search has run (a keystroke elsewhere would cancel it)
      await expect(table.locator('.party-input.chosen')).toBeVisible()
      // Typing key by key lets the page match the name to a known product; the notice awaited next
      // tells that the match was made before the quantity goes in.
      await table.getByLabel('第1行商品名称').pressSequentially('山泉水', { delay: 20 })
      await expect(page.getByText('已选择商品')).toBeVisible()
      await table.getByLabel('第1行数量').fill('6')
      await table.getByLabel('第2行商品名称').fill('新品绿茶')
      await table.getByLabel('第2行单位').fill('瓶')
      await table.getByLabel('第2行数量').fill('4')
      await table.getByLabel('第2行单价').fill('2.5')
      await expect(table.getByText('新增1个新商品')).toBeVisible()
      await page.screenshot({ path: 'e2e-flow-shots/table_purchase_rows.png' })
      await table.getByText('确认开单', { exact: true }).click()
      const detail = host(page, 'pages/purchase/detail')
      await expect(detail.getByText('新品绿茶').first()).toBeVisible()
      const posts = backend.requests.filter((r) => r.path === '/purchase/tablePurchase')
      if (posts.length !== 1) throw new Error(`expected one table posted, saw ${posts.length}`)
      // A row without a productId is written as new, so the two rows read 9021:山泉水x6 and
      // new:新品绿茶x4; the comparison also fixes their order.
      const rows = posts[0].body.productList.map((r) => `${r.productId ?? 'new'}:${r.name}x${r.number}`)
      if (posts[0].body.supplierId !== 7602 || rows.join() !== '9021:山泉水x6,new:新品绿茶x4') throw new Error(`unexpected table ${JSON.stringify(posts[0].body)}`)
      if (!backend.db.products.some((p) => p.name === '新品绿茶')) throw new Error('the new product was not added')
    },
  },
  {
    name: 'sells one bar code scanned three times with the scan gun: the checkout saves one line of 3 for a picked customer with eleven photos and the scan list is empty',
    async run({ page, url, expect, backend }) {
      // Set before the login so that the app finds the scan gun switched on whenever it reads the
      // company settings.
      backend.db.companyConfig.saleEnableScanGun = '1'
      await logInAtWarehouse(page, url)
      const list = await openAtShown(page, url, 'pages/scan-sale/scan')
      await list.getByText('扫码枪扫码', { exact: true }).click()
      const gun = list.locator('.gun-input')
      // the gun types each code and its Enter at once
      for (let i = 0; i < 3; i++) await gun.pressSequentially('6921168509256\n', { delay: 5 })
      // nth counts from zero, so this waits for a third entry: repeated codes stay separate here
      // and on the scan list, and are checked as one line of 3 in the posted sale.
      await expect(list.locator('.gun-item').nth(2)).toBeVisible()
      // A click near the left edge takes the flow out of the gun panel and back to the list, where
      // the scans are expected as lines.
      await page.mouse.click(5, 400)
      await expect(list.locator('[data-test="scan-line"]').nth(2)).toBeVisible()
      await list.getByText('结算', { exact: true }).click()
      const checkout = host(page, 'pages/scan-sale/add')
      await expect(checkout.getByText('总数量:3')).toBeVisible()
      await page.screenshot({ path: 'e2e-flow-shots/scan_sale_checkout.png' })
      await chooseParty(page, checkout, 'customer-row', 'pages/sale/select-customer', '李四')
      // picks of 4, 3 and 4 photos: the tile shows below 8 and the last pick is kept whole
      await checkout.getByText('相关照片和其它费用', { exact: true }).click()
      // Photo counts run 4, 7, 11: the tile is still there at 7, and the third pick passes 8
      // without being cut. The first and last picks use the same names, p40 to p43, so files must
      // not be dropped for equal names.
      for (const n of [4, 3, 4]) {
        // The wait for the chooser starts together with the tap, as the event could otherwise fire
        // before anyone listens.
        const [chooser] = await Promise.all([page.waitForEvent('filechooser'), checkout.getByLabel('添加图片').click()])
        await chooser.setFiles(Array.from({ length: n }, (_, i) => ({ name: `p${n}${i}.png`, mimeType: 'image/png', buffer: PNG_1PX })))
      }
      await expect(checkout.locator('.picture-grid .picture').nth(10)).toBeVisible()
      if ((await checkout.getByLabel('添加图片').count()) !== 0) throw new Error('the add tile still shows at eleven photos')
      await checkout.locator('.picture-grid .picture').nth(10).scrollIntoViewIfNeeded()
      await page.screenshot({ path: 'e2e-flow-shots/scan_sale_checkout_photos.png' })
      await checkout.getByText('确认开单', { exact: true }).click()
      const detail = host(page, 'pages/sale/detail')
      await expect(detail.getByText('矿泉水').first()).toBeVisible()
      const posts = backend.requests.filter((r) => r.path === '/sale/addSale')
      if (posts.length !== 1) throw new Error(`expected one sale posted, saw ${posts.length}`)
      const lines = posts[0].body.productList.map((l) => `${l.name}x${l.number}`)
      if (posts[0].body.sale.customerId !== 7002 || lines.join() !== '矿泉水x3') throw new Error(`unexpected order ${JSON.stringify(posts[0].body.sale)} ${lines}`)
      if (posts[0].body.attachmentList.length !== 11) throw new Error(`expected eleven photos, saw ${posts[0].body.attachmentList.length}`)
      // One step back from the sale detail has to reach the scan list rather than the checkout,
      // with the sold lines gone.
      await page.goBack()
      await expect(list.getByText('请点击右下角扫码按钮扫码商品条码')).toBeVisible()
    },
  },
  {
    name: 'the PDA scan page opened by its address hears the hardware scanner while the home tab under it waits: each broadcast is looked up and listed',
    async run({ page, url, expect, backend }) {
      // an Android handheld: its shell hands each scanner broadcast to the page
      await page.addInitScript(() => Object.defineProperty(navigator, 'userAgent', { get: () => 'Mozilla/5.0 (Linux; Android 11; PDA) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36' }))
      await logInAtWarehouse(page, url)
      // Counted after the login, so that lookups made before this page opens are left out of the
      // difference.
      const before = backend.requests.filter((r) => r.path === '/pdaType/getByCompanyId').length
      await openAt(page, url, 'pages/scan-sale/pdaScan')
      const pda = host(page, 'pages/scan-sale/pdaScan')
      await expect(pda.getByText('请点击PDA扫码按钮进行扫码！')).toBeVisible()
      // the page reads the company's scanner, and so does the receiver before it registers
      await quiet(page)
      const lookups = backend.requests.filter((r) => r.path === '/pdaType/getByCompanyId').length - before
      if (lookups !== 2) throw new Error(`the scanner was looked up ${lookups} times`)
      // The first code ends in a space and has to be looked up without it.
      for (const code of ['6920202888883 ', '6921168509256']) {
        await page.evaluate((data) => window.dispatchEvent(new CustomEvent('korvanel:broadcast', { detail: { action: 'com.korvanel.scan', extras: { scan_data: data } } })), code)
      }
      await expect(pda.locator('[data-test="scan-line"]').nth(1)).toBeVisible()
      const looked = backend.requests.filter((r) => r.path === '/product/getProductByCodeAndRepositoryId').map((r) => r.body.productCode)
      if (looked.join() !== '6920202888883,6921168509256') throw new Error(`looked up ${looked}`)
      // The product of the second code stands on the first line, so the newest scan is listed on
      // top.
      await expect(pda.locator('[data-test="scan-line"]').first().getByText('矿泉水')).toBeVisible()
    },
  },
]

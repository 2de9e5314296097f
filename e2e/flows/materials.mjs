// Browser flows of materials: adding one, using it and buying it.
import { host, logInAtWarehouse, openAt, openAtShown, save } from '../kit.mjs'

/**
 * Stocks and totals are checked as exact numbers, such as 40 and then 39, so the flows count on
 * known starting data. Where a number can be read from the backend beforehand, the second flow
 * does that instead.
 */
export const materialsFlows = [
  {
    name: 'adds a material with two pictures, records a use of 1 and sees the open detail drop by 1; the product tab opened after a material sort starts from it',
    async run({ page, url, expect, backend }) {
      await logInAtWarehouse(page, url)
      const tab = await openAtShown(page, url, 'pages/tabBar/product/product')
      // Gives the product tab a different sort first. When it later shows 名称正序, that can only have
      // come from the material list.
      await tab.getByText('数量排序', { exact: true }).click()
      await expect(tab.getByText('数量从小到大', { exact: true })).toBeVisible()

      const add = await openAtShown(page, url, 'pages/material/material/add')
      await add.getByPlaceholder('请输入材料名称').fill('端到端麻绳')
      await add.getByPlaceholder('请输入购买价格').fill('4.5')
      const png = Buffer.from('89504e470d0a1a0a', 'hex')
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), add.getByLabel('添加图片').click()])
      await chooser.setFiles([
        { name: 'a.png', mimeType: 'image/png', buffer: png },
        { name: 'b.png', mimeType: 'image/png', buffer: png },
      ])
      // The second picture, as nth counts from 0. Both must have been taken in before the form is
      // confirmed.
      await expect(add.locator('.picture-grid img.picture').nth(1)).toBeVisible()
      await add.getByRole('button', { name: '确认添加' }).click()
      await expect(page.getByText('添加成功')).toBeVisible()
      const rope = backend.db.materials.find((m) => m.name === '端到端麻绳')
      if (!rope) throw new Error('the material was not added')
      // Counts the pictures by the new material's id, so those of other materials do not matter.
      if (backend.db.materialImages.filter((i) => i.materialId === rope.id).length !== 2) throw new Error('the two pictures were not kept')

      const list = await openAtShown(page, url, 'pages/material/material/list')
      // The two materials there before and the one just added.
      await expect(list.getByText('共3种材料')).toBeVisible()
      await list.getByText('名字排序', { exact: true }).click()
      await expect(list.getByText('名称正序', { exact: true })).toBeVisible()
      await list.locator('.material-row', { hasText: '牛皮纸' }).click()
      const detail = host(page, 'pages/material/material/detail')
      // The stock is pinned before the use, so that the 39 seen later is known to be 40 - 1.
      await expect(detail.locator('.line', { hasText: '库存数量：40' })).toBeVisible()
      await detail.getByText('使用材料', { exact: true }).click()
      const use = host(page, 'pages/material/consume/add')
      await expect(use.getByText('牛皮纸')).toBeVisible()
      await use.getByPlaceholder('请输入使用数量').fill('1')
      await use.getByRole('button', { name: '确认' }).click()
      // The detail was open under the form all along and is not opened again here, so the new
      // stock shows that it reads its data anew on return. The total of uses becomes 3 in the same
      // way, from 2 and the 1 just recorded.
      await expect(detail.locator('.line', { hasText: '库存数量：39' })).toBeVisible()
      await expect(detail.locator('.line', { hasText: '该材料的使用记录总数量：3' })).toBeVisible()

      // the material list's name sort is where a product list opened afterwards starts
      await openAt(page, url, 'pages/tabBar/product/product')
      await expect(tab.getByText('名称正序', { exact: true })).toBeVisible()
      // The last request counts, because the visit at the start of the flow also asked for
      // products. The sort number is converted before comparing, so it may be sent as text or
      // number; with no request at all the conversion gives NaN, and the check fails.
      const asked = backend.requests.filter((r) => r.path === '/product/listProductByPara').at(-1)
      if (Number(asked?.body?.orderNumber) !== 3) throw new Error('the product tab did not start from the material sort')
    },
  },
  {
    name: 'buys 3 of a material from a chosen supplier with percent 90 and other cost 5 on a chosen account, sees the workings on the detail and the stock up by 3',
    async run({ page, url, expect, backend }) {
      await logInAtWarehouse(page, url)
      const paper = backend.db.materials.find((m) => m.name === '牛皮纸')
      // Read before the purchase and turned into a number, so that stock + 3 below adds: the text
      // 40 would become 403.
      const stock = Number(paper.number)
      const detail = await openAtShown(page, url, `pages/material/material/detail?id=${paper.id}`)
      await expect(detail.locator('.line', { hasText: `库存数量：${stock}` })).toBeVisible()
      await detail.getByText('购买材料', { exact: true }).click()

      const entry = host(page, 'pages/material/purchase/add')
      await expect(entry.locator('[data-test="material-line"]', { hasText: '牛皮纸' })).toBeVisible()
      await entry.getByPlaceholder('数量').fill('3')
      await entry.locator('[data-test="supplier-row"]').click()
      const suppliers = host(page, 'pages/material/purchase/select-supplier')
      await suppliers.locator('.partner', { hasText: '百货批发' }).locator('.choose').first().click()
      await expect(entry.locator('[data-test="supplier-row"]', { hasText: '百货批发' })).toBeVisible()
      await entry.locator('[data-test="fund-account"]').click()
      await page.locator('.van-action-sheet__item', { hasText: '现金' }).click()
      await expect(entry.locator('[data-test="fund-account"]', { hasText: '现金' })).toBeVisible()
      await entry.getByLabel('折扣').fill('90')
      // Three pieces come to 37.5, which is 12.5 each, and 90 means that 90% is paid: 37.5 * 0.9 =
      // 33.75.
      await expect(entry.getByText('37.5 * 90% = 33.75', { exact: true })).toBeVisible()
      await entry.getByText('相关照片和其它费用', { exact: true }).click()
      await entry.getByPlaceholder('请输入金额').fill('5')
      // The other cost is added after the discount: 33.75 + 5 = 38.75. Discounting it as well
      // would give 42.5 * 0.9 = 38.25.
      await expect(entry.getByText('38.75', { exact: true })).toBeVisible()
      await page.screenshot({ path: 'e2e-flow-shots/material_purchase_entry.png' })
      // The save is started but not awaited yet, so the success message is watched for while it
      // runs. A message that shows only briefly could be gone by the time the save had been
      // awaited.
      const saving = save(page, entry, '确认开单', '/materialPurchase/addMaterialPurchase', { double: true })
      await Promise.all([saving, expect(page.getByText('开单成功')).toBeVisible()])
      const posts = backend.requests.filter((r) => r.path === '/materialPurchase/addMaterialPurchase')
      // Exactly one post is required, so a repeated tap must not buy twice.
      if (posts.length !== 1) throw new Error(`expected one purchase posted, saw ${posts.length}`)
      // The newest order is the last in the backend's list. Its account id is compared as text, so
      // number or string will do, while the price has to be the number 38.75 itself.
      const saved = backend.db.materialPurchaseOrders.at(-1).materialPurchase
      if (saved.supplierName !== '百货批发' || String(saved.fundAccountId) !== '7701' || saved.totalRealPrice !== 38.75) throw new Error(`unexpected purchase ${JSON.stringify(saved)}`)
      // the page stays for the next purchase, with the same supplier and account
      await entry.locator('[data-test="material-line"]').first().waitFor({ state: 'detached' })
      await expect(entry.locator('[data-test="fund-account"]', { hasText: '现金' })).toBeVisible()

      // Returns to the material's detail, which stayed open below the entry and has to show the
      // raised stock without being opened again.
      await entry.getByRole('button', { name: '返回' }).click()
      await expect(detail.locator('.line', { hasText: `库存数量：${stock + 3}` })).toBeVisible()

      const list = await openAtShown(page, url, 'pages/material/purchase/list')
      // The click needs a single match, so this relies on there being just one purchase from this
      // supplier in the list.
      await list.getByText('供应商：百货批发').click()
      const shown = host(page, 'pages/material/purchase/detail')
      await expect(shown.getByText('37.5 * 90% = 33.75', { exact: true })).toBeVisible()
      // The saved purchase has to show the same two steps as the entry did, discount first and
      // other cost second, ending at the stored 38.75.
      await expect(shown.getByText('33.75 + 5 = 38.75', { exact: true })).toBeVisible()
      await expect(shown.getByText('现金', { exact: true })).toBeVisible()
    },
  },
]

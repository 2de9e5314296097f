// Browser flows of the product tab's batch sheets: the quotation, the spreadsheet export and the bulk add.
import { readFileSync } from 'node:fs'
import { host, fieldReads, logInHome, openAt, openAtShown, openTab } from '../kit.mjs'

/** The product tab with the named products ticked, then the batch menu's entry. */
async function tickOnProductTab(page, names, action) {
  // The tab is opened through openTab and not by an address, so the caller must already be logged
  // in and on a page that has the tabs.
  const tab = await openTab(page, '商品', 'pages/tabBar/product/product')
  await tab.getByText('多选', { exact: true }).click()
  // The name is matched at its beginning, after any spaces: "山泉水" finds "山泉水 550ml" but not
  // "冰山泉水". It goes into the expression unescaped, so names with characters such as ( or + would
  // need escaping. The inner locator is resolved within each product.
  for (const name of names) await tab.locator('.product').filter({ has: page.locator('.name', { hasText: new RegExp(`^\\s*${name}`) }) }).getByRole('button', { name: '选择' }).click()
  await tab.getByText('操作', { exact: true }).click()
  await tab.getByText(action, { exact: true }).click()
}

/**
 * Logs in first, which tickOnProductTab does not do itself; for flows that begin on the batch
 * menu.
 */
async function fromProductTab(page, url, names, action) {
  await logInHome(page, url)
  await tickOnProductTab(page, names, action)
}

/**
 * The first two flows come in through the batch menu, and the third through the product add page.
 */
export const sheetsFlows = [
  {
    name: 'a quotation sheet of two chosen products is saved as one picture',
    async run({ page, url, expect }) {
      await fromProductTab(page, url, ['山泉水', '原味薯片'], '生成报价单')
      const sheet = host(page, 'pages/product/priceForm')
      const table = sheet.locator('#htmlCanvas')
      await expect(table.getByText('价格(元)', { exact: true })).toBeVisible()
      // count() does not wait, so the table's heading is awaited first.
      if ((await table.locator('[data-test="quotation-row"]').count()) !== 2) throw new Error('the sheet has not two rows')
      const [picture] = await Promise.all([page.waitForEvent('download'), sheet.getByText('保存为图片', { exact: true }).click()])
      const png = readFileSync(await picture.path())
      // A PNG begins with one byte that is no letter, followed by "PNG", hence bytes 1 to 3.
      if (png.subarray(1, 4).toString() !== 'PNG') throw new Error('the sheet is no PNG')
      await expect(page.getByText('图片已保存到相册')).toBeVisible()
    },
  },
  {
    name: 'a product spreadsheet export sends the company template chosen before, and downloads a real .xlsx',
    async run({ page, url, expect, backend }) {
      await fromProductTab(page, url, ['山泉水', '原味薯片'], '导出Excel表格')
      const exportPage = host(page, 'pages/product/exportProductsToExcel')
      await exportPage.getByText('本店商品表', { exact: true }).click()
      // The confirmation is awaited before leaving, so that going back does not cut the choice
      // short.
      await expect(page.getByText('已选择')).toBeVisible()
      await page.goBack()
      // the batch menu stays open over the tab, its choice kept
      await host(page, 'pages/tabBar/product/product').getByText('导出Excel表格', { exact: true }).click()
      const again = host(page, 'pages/product/exportProductsToExcel')
      // The mark on the template shows that the choice outlived the page. The export is pressed
      // only then, as an earlier press could go out without the template.
      await again.locator('[data-test="template"]', { hasText: '本店商品表' }).locator('[data-test="chosen"]').waitFor()
      const [sheet] = await Promise.all([page.waitForEvent('download'), again.getByText('确认导出Excel表格', { exact: true }).click()])
      if (readFileSync(await sheet.path()).subarray(0, 2).toString() !== 'PK') throw new Error('the spreadsheet is no ZIP')
      // The last request of this path is the one just made.
      const asked = backend.requests.filter((r) => r.path === '/product/exportProductsToExcel.xlsx').at(-1)
      // Both are compared as query strings: the template as '9812', and the two product ids joined
      // by a comma.
      if (asked?.query.templateId !== '9812' || asked.query.productIds.split(',').length !== 2) throw new Error(`exported ${JSON.stringify(asked?.query)}`)
    },
  },
  {
    name: 'two products bulk-added through the fake backend\'s text recognition show on the product tab',
    async run({ page, url, expect, backend }) {
      await logInHome(page, url)
      await openAt(page, url, 'pages/product/add')
      await host(page, 'pages/product/add').getByRole('button', { name: '批量添加', exact: true }).click()
      const batch = host(page, 'pages/product/addBatch')
      await batch.getByText('文字识别', { exact: true }).click()
      // One product to a line. The second has a price with decimals, to show that 5.5 is neither
      // cut nor rounded.
      await page.getByPlaceholder('请粘贴文字，如xxx商品名称 个 进价xx元 售价xx元...').fill('端到端矿泉水 瓶 进价1元 售价2元\n端到端苏打饼 袋 进价3元 售价5.5元')
      await page.getByRole('button', { name: '确认识别' }).click()
      // The second row is read because it exists only if the text was split at the line break.
      // Waiting for its fields also keeps the submit from going out before the rows are filled.
      await fieldReads(batch.getByLabel('第2行名称'), '端到端苏打饼')
      await fieldReads(batch.getByLabel('第2行售价'), '5.5')
      await batch.getByRole('button', { name: '确认提交' }).click()
      await expect(page.getByText('添加成功')).toBeVisible()
      const added = backend.db.products.filter((p) => p.name.startsWith('端到端'))
      // added keeps the order of the stored list, so index 1 must be the second line's product,
      // with its price stored as a number and not as text.
      if (added.length !== 2 || added[1].salePrice !== 5.5) throw new Error(`added ${JSON.stringify(added.map((p) => [p.name, p.salePrice]))}`)

      const tab = await openAtShown(page, url, 'pages/tabBar/product/product')
      // The two names share this beginning, so one search must bring up both.
      await tab.getByPlaceholder('商品名称/规格/条码').fill('端到端')
      await expect(tab.locator('.product', { hasText: '端到端矿泉水' })).toBeVisible()
      await expect(tab.locator('.product', { hasText: '端到端苏打饼' })).toBeVisible()
    },
  },
]

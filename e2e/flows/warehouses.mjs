// Browser flows of warehouses: adding, switching, transfers and the stock warnings.
import { HOME, host, logInAtWarehouse, openAt, openAtShown, openTile, scan } from '../kit.mjs'

/**
 * Both flows change the current warehouse along the way, and later steps rely on it: lists, stock
 * and drafts are read for the warehouse chosen last.
 */
export const warehousesFlows = [
  {
    name: 'transfers a product by its sub-unit to the second warehouse and finds it in both warehouses\' transfer lists',
    async run({ page, url, expect, backend }) {
      await logInAtWarehouse(page, url)
      const entry = await openAtShown(page, url, 'pages/transfer/add')
      // the water's bottle, its sub-unit
      await scan(page, entry, '6921168509256')
      await expect(entry.getByText('矿泉水')).toBeVisible()
      await entry.locator('[data-test="in-repository"]').click()
      // Choosing a warehouse also closes the selecting page, so the next check reads the entry
      // again without a step back.
      await host(page, 'pages/transfer/select-repository').getByText('二号仓', { exact: true }).click()
      await expect(entry.getByText('二号仓', { exact: true })).toBeVisible()
      await entry.getByLabel('第1行调拨数量').fill('2')
      await page.screenshot({ path: 'e2e-flow-shots/transfer_add_lines.png' })
      await entry.getByRole('button', { name: '确认调拨' }).click()
      await expect(page.getByText('调拨成功')).toBeVisible()
      // The transfer is read from the front of the list, unlike sales and purchases, which the
      // flows take from the end.
      const saved = backend.db.transfers[0]
      // The line must name the sub-unit by its component id, 9141, and not just the product. The
      // number is stored as the typed text '2'.
      if (saved.productList[0].outComponentId !== 9141 || saved.productList[0].number !== '2') throw new Error(`saved ${JSON.stringify(saved.productList[0])}`)

      const list = await openAtShown(page, url, 'pages/transfer/list')
      await expect(list.getByText('矿泉水').first()).toBeVisible()
      await expect(list.getByText('2瓶')).toBeVisible()

      await openAt(page, url, 'pages/repository/switch')
      await page.getByLabel('切换到二号仓').click()
      // The next page is opened by its address, so the new warehouse has to be stored first.
      // `includes` accepts the name inside a longer stored value, and `?.` covers the moment when
      // the key does not exist.
      await page.waitForFunction(() => localStorage.getItem('repositoryName')?.includes('二号仓'))
      const received = await openAtShown(page, url, 'pages/transfer/list')
      await received.getByText('调入记录', { exact: true }).click()
      // The warehouse's name can appear on several records, and Playwright's checks want a single
      // element, hence `first()`.
      await expect(received.getByText('二号仓(当前仓库)').first()).toBeVisible()
      await expect(received.getByText('2瓶')).toBeVisible()
    },
  },
  {
    name: 'adds a second warehouse, switches to it and back, and replenishes a warned product into a purchase order',
    async run({ page, url, expect, backend }) {
      await logInAtWarehouse(page, url)
      const home = page.locator(HOME)

      // a sale left unsaved keeps its line as the draft of the next one
      const sale = await openTile(page, '销售开单', 'pages/sale/add')
      await scan(page, sale, '6921168509257', { shows: '山泉水' })
      await sale.getByRole('button', { name: '返回' }).click()

      const switching = await openTile(page, '切换仓库', 'pages/repository/switch')
      await switching.getByText('添加新仓库', { exact: true }).click()
      const add = host(page, 'pages/repository/add')
      await add.getByPlaceholder('请输入仓库名称').fill('端到端仓')
      await add.getByRole('button', { name: '确认添加' }).click()
      await expect(page.getByText('添加成功')).toBeVisible()
      await add.getByRole('button', { name: '返回' }).click()
      await switching.getByLabel('切换到端到端仓').click()
      // The question comes up because of the sale line left behind above. Without that draft there
      // would be nothing to clear, and the check of the storage below would prove nothing.
      await expect(page.getByText('切换仓库将清空未保存的开单商品，是否继续？')).toBeVisible()
      await page.getByRole('button', { name: '确定' }).click()
      await expect(switching.getByText('端到端仓(当前仓库)')).toBeVisible()
      await switching.getByRole('button', { name: '返回' }).click()
      await expect(home.getByText('端到端仓', { exact: true })).toBeVisible()
      // Keys are matched by a part of their name, so a draft stored with something before or after
      // it is found too.
      const draft = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('local-selected-sale-product')))
      if (draft.length) throw new Error(`the sale draft stayed: ${draft}`)

      // The returned page is not kept, because `switching` is a locator and finds the reopened
      // page by itself.
      await openTile(page, '切换仓库', 'pages/repository/switch')
      // No confirmation is tapped this time: the draft is gone, so the switch back goes through
      // without the question.
      await switching.getByLabel('切换到总仓').click()
      await expect(switching.getByText('总仓(当前仓库)')).toBeVisible()
      await switching.getByRole('button', { name: '返回' }).click()
      await expect(home.getByText('总仓', { exact: true })).toBeVisible()

      // the water runs short: 5 left of a warning number of 20
      backend.db.products.find((p) => p.id === 9021).productNumber = 5
      const warning = await openAtShown(page, url, 'pages/stockWarning/list')
      await expect(warning.getByText('山泉水')).toBeVisible()
      await warning.getByLabel('选择山泉水').click()
      await expect(warning.getByText('已选: 1条')).toBeVisible()
      await warning.getByRole('button', { name: '进货开单' }).click()
      const ratio = page.locator('[data-test="ratio-dialog"]')
      await ratio.getByPlaceholder('请输入').fill('2')
      await ratio.getByText('确认', { exact: true }).click()
      const entry = host(page, 'pages/purchase/add')
      await expect(entry.getByText('山泉水')).toBeVisible()
      // 20 × 2 − 5
      const typed = await entry.getByPlaceholder('数量').inputValue()
      if (typed !== '35') throw new Error(`the line proposes ${typed}`)
      // The supplier is filled in by the page, as this flow does not choose one.
      await expect(entry.getByText('青岛供应商')).toBeVisible()
      const before = backend.db.purchases.length
      await entry.getByText('确认开单', { exact: true }).click()
      await expect(host(page, 'pages/purchase/detail').getByText('单号:')).toBeVisible()
      const saved = backend.db.purchases.slice(before)
      // With no order saved, `?.` and `?? []` give an empty list, so the flow ends with the
      // message below instead of a type error.
      const lines = saved[0]?.productList.map((l) => `${l.name}x${l.number}`) ?? []
      // Exactly one order with one line is accepted, and its count must be the 35 proposed above.
      if (saved.length !== 1 || lines.join() !== '山泉水x35') throw new Error(`unexpected order ${lines}`)
    },
  },
]

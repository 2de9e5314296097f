// Browser flows of stock on the product tab: a quick stock-in and a stocktake; the stock pickers.
import { fieldReads, host, logInAtWarehouse, logInHome, openAtShown, openTab, pickerRow, pickRow, quiet, scan } from '../kit.mjs'

/**
 * Expected stock figures here follow from the demo data, where the water (id 9021) starts at 120
 * bottles and the flows' bookings change it from there.
 */
export const stockFlows = [
  {
    name: 'the product tab searches the demo products and books a quick stock-in',
    async run({ page, url, expect, backend }) {
      await logInHome(page, url)
      const tab = await openTab(page, '商品', 'pages/tabBar/product/product')
      await expect(tab.getByText('商品(总仓)')).toBeVisible()
      await tab.getByPlaceholder('商品名称/规格/条码').fill('山泉')
      await tab.getByText('搜索', { exact: true }).click()
      // The search has to narrow the list to one product first. Playwright refuses to click a
      // locator that matches several elements, and each product row could bring its own 入库↓.
      await expect(tab.getByText('共1种', { exact: true })).toBeVisible()
      await tab.getByText('入库↓', { exact: true }).click()
      const form = tab.locator('[data-test="quick-in-out"]')
      // The form is expected to propose the first stored supplier by itself; nothing in this flow
      // picks one.
      const supplier = backend.db.suppliers[0]
      await expect(form.getByText(supplier.name, { exact: true })).toBeVisible()
      await form.getByPlaceholder('1', { exact: true }).fill('3')
      await form.getByText('确认', { exact: true }).click()
      await expect(page.getByText('操作成功')).toBeVisible()
      const booked = backend.db.productInOuts.at(-1)
      // The count is stored as it was typed, as the text '3', and so is the type '0'; comparing
      // them with numbers would fail.
      if (!booked || booked.productId !== 9021 || booked.number !== '3' || booked.type !== '0' || booked.customerOrSupplierId !== supplier.id) {
        throw new Error(`unexpected booking ${JSON.stringify(booked)}`)
      }
      // 120 in stock plus the 3 booked gives 123.
      await expect(tab.getByText('库存:123瓶')).toBeVisible()
    },
  },
  {
    name: 'a quick stock-in whose session expired comes back open with its count after the new login, and books once',
    async run({ page, url, expect, backend }) {
      await logInHome(page, url)
      const tab = await openTab(page, '商品', 'pages/tabBar/product/product')
      await tab.getByPlaceholder('商品名称/规格/条码').fill('山泉')
      await tab.getByText('搜索', { exact: true }).click()
      await expect(tab.getByText('共1种', { exact: true })).toBeVisible()
      await tab.getByText('入库↓', { exact: true }).click()
      const form = tab.locator('[data-test="quick-in-out"]')
      await form.getByPlaceholder('1', { exact: true }).fill('4')

      // The sessions end only after the count is typed, so the confirming tap below is the one
      // that meets the expired login.
      backend.expireSessions()
      const before = backend.db.productInOuts.length
      await form.getByText('确认', { exact: true }).click()
      const login = host(page, 'pages/login/login')
      await login.waitFor({ state: 'visible' })
      // Just the button is tapped and nothing is typed, so the login page must still hold the
      // user's details.
      await login.getByText('登 录', { exact: true }).click()
      await login.waitFor({ state: 'detached' })
      // the same user is back on the product tab, the form open with the count typed
      await expect(form.getByPlaceholder('1', { exact: true })).toBeVisible()
      if ((await form.getByPlaceholder('1', { exact: true }).inputValue()) !== '4') throw new Error('the count was lost')
      // Checked before the second confirmation. If the refused booking had been stored after all,
      // the total at the end could not tell which of the two taps had stored it.
      if (backend.db.productInOuts.length !== before) throw new Error('the expired booking was stored')
      // the tab's reload after the login settles; and the app-wide 500 ms throttle of the first tap is over by then
      await quiet(page, 600)
      await form.getByText('确认', { exact: true }).click()
      await expect(page.getByText('操作成功')).toBeVisible()
      // One more record than before shows that it was booked a single time, and the text '4' shows
      // that it was booked with the count that survived the login.
      if (backend.db.productInOuts.length !== before + 1 || backend.db.productInOuts.at(-1).number !== '4') throw new Error('the stock-in was not booked once')
    },
  },
  {
    name: 'counts two products in a stocktake, applies it, sees the new stock on the product tab and saves the stocktake picture',
    async run({ page, url, expect, backend }) {
      await logInAtWarehouse(page, url)
      const entry = await openAtShown(page, url, 'pages/check/add')
      // The codes are scanned one after the other, as their order decides the row numbers: the
      // water becomes row 1 and the beer row 2.
      for (const code of ['6921168509257', '6901234567892']) await scan(page, entry, code)
      await entry.getByLabel('第1行数量').fill('100')
      await entry.getByLabel('第2行数量').fill('15')
      // The total adds both rows, 100 + 15 = 115, whatever their units.
      await expect(entry.getByText('总数量：115')).toBeVisible()
      await page.screenshot({ path: 'e2e-flow-shots/check_add_lines.png' })
      await entry.getByRole('button', { name: '保存' }).click()
      const detail = host(page, 'pages/check/detail')
      await expect(detail.getByText('未完成')).toBeVisible()
      // The saved stocktake still reads 未完成. Applying it turns the status to 已完成, while the detail
      // goes on showing the 120 bottles from before the count.
      await detail.getByRole('button', { name: '同步商品库存' }).click()
      await expect(detail.getByText('已完成')).toBeVisible()
      await expect(detail.getByText('盘点前：120瓶')).toBeVisible()

      await detail.getByText('导出图片', { exact: true }).click()
      const picture = host(page, 'pages/check/eInvoice')
      await expect(picture.locator('#htmlCanvas').getByText('山泉水')).toBeVisible()
      const [download] = await Promise.all([page.waitForEvent('download'), picture.getByRole('button', { name: '保存到相册' }).click()])
      // each save a new picture, named by its time
      if (!/^\d{13}\.png$/.test(download.suggestedFilename())) throw new Error(`saved as ${download.suggestedFilename()}`)
      await expect(page.getByText('图片已保存到相册')).toBeVisible()

      // The product tab is opened and searched again, so the 100 bottles shown come from the stock
      // after the stocktake.
      const tab = await openAtShown(page, url, 'pages/tabBar/product/product')
      await tab.getByPlaceholder('商品名称/规格/条码').fill('山泉')
      await tab.getByText('搜索', { exact: true }).click()
      await expect(tab.getByText('库存:100瓶')).toBeVisible()
      const beer = backend.db.products.find((p) => p.id === 9001)
      // The beer is checked in the stored data, as a number: the typed '15' must have been
      // converted when it was applied.
      if (beer.productNumber !== 15) throw new Error(`beer stock ${beer.productNumber}`)
    },
  },
  {
    name: 'the stocktake picker draws a low stock in yellow, keeps a reopened count moved to another SKU, and the common picker edits an entry in place',
    async run({ page, url, expect, backend }) {
      // the water runs low: its stock of 120 is at its warning number
      backend.db.products.find((p) => p.id === 9021).warningNumber = 120
      await logInHome(page, url)
      const entry = await openAtShown(page, url, 'pages/check/add')
      await entry.getByText('选择商品', { exact: true }).click()
      const picker = host(page, 'pages/check/select-product')
      const water = await pickerRow(picker, '山泉水')
      // The probe span turns the theme's variable into a computed colour, so that it can be
      // compared with the colour of the stock figure.
      const colours = await water.locator('.stock-line b').evaluate((b) => {
        const probe = document.createElement('span')
        probe.style.color = 'var(--yellow)'
        document.body.append(probe)
        const token = getComputedStyle(probe).color
        probe.remove()
        return { stock: getComputedStyle(b).color, token }
      })
      if (colours.stock !== colours.token) throw new Error(`the low stock is drawn ${colours.stock}, the theme's yellow is ${colours.token}`)
      // no serial-number tag on the beer's row
      if (await (await pickerRow(picker, '啤酒')).locator('.tag', { hasText: 'SN' }).count()) throw new Error('the beer row carries an SN tag')

      let sheet = await pickRow(picker, 'T恤 纯棉')
      await sheet.getByText('红色M 剩:10件', { exact: true }).click()
      await sheet.getByLabel('数量').fill('3')
      await sheet.getByText('添加', { exact: true }).click()
      // Tapping a chosen line opens the sheet again with that entry, here the red one with a count
      // of 3.
      await picker.locator('[data-test="chosen-line"]', { hasText: '红色M' }).click()
      sheet = picker.locator('[data-test="product-sheet"]')
      // Only the SKU is changed and the count is not typed again, so the 3 has to be carried over
      // to the blue one.
      await sheet.getByText('蓝色M 剩:5件', { exact: true }).click()
      await page.screenshot({ path: 'e2e-flow-shots/check_picker_reopened.png' })
      await sheet.getByText('更新', { exact: true }).click()
      // Updating adds the blue entry and leaves the red one as it was. Both lines read 3, and the
      // button below therefore speaks of 2种.
      await expect(picker.locator('[data-test="chosen-line"]', { hasText: '红色M' }).filter({ hasText: '实际库存：3件' })).toBeVisible()
      await expect(picker.locator('[data-test="chosen-line"]', { hasText: '蓝色M' }).filter({ hasText: '实际库存：3件' })).toBeVisible()
      await page.screenshot({ path: 'e2e-flow-shots/check_picker_lines.png' })
      await picker.getByText('选好了2种', { exact: true }).click()
      await fieldReads(entry.getByLabel('第2行数量'), '3')

      const assembly = await openAtShown(page, url, 'pages/assemble/add')
      await assembly.locator('[data-test="assemble-before"] button.tile', { hasText: '选择商品' }).click()
      const common = host(page, 'pages/common/select-product')
      const chips = await pickerRow(common, '原味薯片')
      // The row has been found by now, so a count of zero means that the button is missing and not
      // that the list is still loading.
      if (await chips.getByLabel('增加').count()) throw new Error('the common picker offers a quick plus')
      if (await common.getByText('多选', { exact: true }).count()) throw new Error('the common picker offers 多选')
      sheet = await pickRow(common, '原味薯片')
      await sheet.getByText('添加', { exact: true }).click()
      await common.locator('[data-test="chosen-line"]', { hasText: '原味薯片' }).click()
      // No button is tapped after the typing. The edit must reach the chosen line by itself and
      // must still be there when the sheet is closed.
      await common.locator('[data-test="product-sheet"]').getByLabel('数量').fill('5')
      // the entry shows the typed number at once, under the open sheet
      await expect(common.locator('[data-test="chosen-line"]', { hasText: '原味薯片' }).filter({ hasText: '数量：5袋' })).toBeVisible()
      await page.screenshot({ path: 'e2e-flow-shots/common_picker_live.png' })
      // Playwright would click the middle of the mask; a point near its corner keeps the tap off
      // the sheet.
      await common.locator('[data-test="bottom-modal-mask"]').click({ position: { x: 20, y: 20 } })
      await expect(common.locator('[data-test="chosen-line"]', { hasText: '原味薯片' }).filter({ hasText: '数量：5袋' })).toBeVisible()
      await common.getByText('选好了', { exact: true }).click()
      await fieldReads(assembly.getByLabel('组装前商品列表第1行数量'), '5')
    },
  },
]

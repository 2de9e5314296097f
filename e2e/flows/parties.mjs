// Browser flows of customers and suppliers: adding, finding, topping up and paying what is owed.
import { browserBack, host, logInHome, openAt, openAtShown, scan } from '../kit.mjs'

/**
 * Drives the customer and supplier screens and checks them against the fake backend's request log
 * and data. Two flows follow one party from its creation through a top-up to the payment of a
 * debt, where each step needs the record left by the one before. The other two fill backend.db
 * with extra rows before logging in, scroll the lists and measure where bars, panels and dialogs
 * stand. Positions come from bounding boxes, which are relative to the viewport and null for an
 * element that is not visible, so the helpers treat null as a failure.
 */
export const partiesFlows = [
  {
    name: 'adds a customer, finds it in the customer list, tops up its account and pays an owed order',
    async run({ page, url, expect, backend }) {
      await logInHome(page, url)
      const list = await openAtShown(page, url, 'pages/customer/list')
      await list.getByText('添加客户', { exact: true }).click()
      const add = host(page, 'pages/customer/add')
      await add.getByPlaceholder('请输入客户名称').fill('端到端客户')
      await add.getByPlaceholder('请输入客户电话').fill('13512345678')
      await add.getByRole('button', { name: '确认添加' }).click()
      await expect(page.getByText('添加成功')).toBeVisible()
      // After a successful add the page stays open with an empty form, which is why the flow
      // leaves it with the back button.
      if ((await add.getByPlaceholder('请输入客户名称').inputValue()) !== '') throw new Error('the form kept the name')
      if (backend.requests.filter((r) => r.path === '/customer/addCustomer').length !== 1) throw new Error('the customer was not added once')
      await add.getByRole('button', { name: '返回' }).click()
      await list.getByPlaceholder('客户名称/手机号关键字').fill('端到端')
      await list.getByText('搜索', { exact: true }).click()
      await expect(list.getByText('共1个客户')).toBeVisible()
      await list.getByText('端到端客户').click()
      const detail = host(page, 'pages/customer/detail')
      await expect(detail.getByText('13512345678')).toBeVisible()
      await detail.getByRole('button', { name: '充值' }).click()
      const topUp = host(page, 'pages/customer/account-pay')
      await topUp.getByRole('button', { name: '添加充值记录' }).click()
      await topUp.getByPlaceholder('请输入金额数目').fill('88')
      // meanwhile an order on credit of 50 was written for the customer
      backend.db.customers.find((c) => c.name === '端到端客户').totalUnPaidMoney = 50
      await topUp.getByRole('button', { name: '确认充值' }).click()
      // The debt of 50 must not be taken out of the top-up: 88 stays 88, not 38.
      await expect(topUp.getByText('客户账户余额: 88元')).toBeVisible()
      await page.goBack()
      // The debt was written to the backend after this page was first drawn, so the amount can
      // appear only if the page takes in the customer's data again on the way back.
      await expect(detail.getByText('50元', { exact: true })).toBeVisible()
      // The exact match keeps out buttons whose name merely contains these characters.
      await detail.getByRole('button', { name: '付款', exact: true }).click()
      const payOwed = host(page, 'pages/customer/pay-onetime')
      await expect(payOwed.getByText('欠款总金额：50元')).toBeVisible()
      // Puts the whole debt into the amount field, so nothing is typed. The request checked below
      // shows that it came to 50.
      await payOwed.getByText('全部', { exact: true }).click()
      await payOwed.getByRole('button', { name: '确认付款' }).click()
      await expect(page.getByText('付款成功')).toBeVisible()
      const paid = backend.requests.filter((r) => r.path === '/customer/addCustomerPayOneTime')
      // String() accepts the amount as a number or as text. The count also rules out a second
      // payment from the same press.
      if (paid.length !== 1 || String(paid[0].body.payMoney) !== '50') throw new Error(`unexpected payment ${JSON.stringify(paid.map((r) => r.body))}`)
      // With nothing left to pay the page shows this word in place of an amount.
      await expect(detail.getByText('无', { exact: true })).toBeVisible()
    },
  },
  {
    name: 'adds a supplier with two optional fields, finds it, tops up its account, writes a purchase order for it and pays the owed amount at once',
    async run({ page, url, expect, backend }) {
      // Set before the log-in, so that the app starts with these fields switched on. The name
      // given to field1 becomes part of its placeholder, 请输入品牌, by which the form is filled below.
      Object.assign(backend.db.companyConfig, { supplierEnableContactPerson: '2', supplierEnableField1: '2', supplierEnableField1Name: '品牌' })
      await logInHome(page, url)
      const list = await openAtShown(page, url, 'pages/supplier/list')
      await list.getByText('添加供应商', { exact: true }).click()
      const add = host(page, 'pages/supplier/add')
      await add.getByPlaceholder('请输入供应商名称').fill('端到端供应商')
      await add.getByPlaceholder('请输入供应商电话').fill('13612345678')
      await add.getByPlaceholder('请输入联系人').fill('王经理')
      await add.getByPlaceholder('请输入品牌').fill('汽水')
      await add.getByRole('button', { name: '确认添加' }).click()
      await expect(page.getByText('添加成功')).toBeVisible()
      const added = backend.requests.filter((r) => r.path === '/supplier/addSupplier')
      // A field that is not switched on is still sent, and as null: an absent bankName would be
      // undefined and an empty one '', and both fail here.
      if (added.length !== 1 || added[0].body.contactPerson !== '王经理' || added[0].body.field1 !== '汽水' || added[0].body.bankName !== null) {
        throw new Error(`unexpected add ${JSON.stringify(added.map((r) => r.body))}`)
      }
      await add.getByRole('button', { name: '返回' }).click()
      await list.getByPlaceholder('供应商名称/手机号关键字').fill('端到端')
      await list.getByText('搜索', { exact: true }).click()
      await expect(list.getByText('共1个供应商')).toBeVisible()
      await list.getByText('端到端供应商').click()
      const detail = host(page, 'pages/supplier/detail')
      await expect(detail.getByText('王经理')).toBeVisible()
      await detail.getByRole('button', { name: '充值' }).click()
      const topUp = host(page, 'pages/supplier/account-pay')
      await topUp.getByRole('button', { name: '添加充值记录' }).click()
      await topUp.getByPlaceholder('请输入金额数目').fill('60')
      await topUp.getByRole('button', { name: '确认充值' }).click()
      await expect(topUp.getByText('您在供应商的预存金额:60元')).toBeVisible()
      // Steps back one page at a time, naming the page expected next. The list must be the one
      // searched before, because the next step presses a button on it.
      await browserBack(page, 'pages/supplier/detail')
      await browserBack(page, 'pages/supplier/list')

      // No row is named here, so exactly one such button may be present: Playwright refuses to
      // click a locator that matches several. The list is still narrowed to the one supplier.
      await list.getByRole('button', { name: '开单', exact: true }).click()
      const entry = host(page, 'pages/purchase/add')
      // The supplier comes over from the row, without being picked on the order form.
      await expect(entry.getByText('端到端供应商')).toBeVisible()
      await scan(page, entry, '6920202888883', { shows: '汽水' })
      await entry.getByText('确认开单', { exact: true }).click()
      await expect(host(page, 'pages/purchase/detail').getByText('单号:')).toBeVisible()
      // New purchase orders are added at the end of the table, so the last one is the order just
      // written.
      const order = backend.db.purchases.at(-1).purchase
      // Rounded to cents because decimal subtraction leaves residues: 0.3 - 0.1 gives
      // 0.19999999999999998, which becomes 0.2. A missing paidMoney counts as nothing paid. The
      // result is then looked for as text, so a residue would keep the amount from being found.
      const owed = Math.round((Number(order.totalRealPrice) - Number(order.paidMoney ?? 0)) * 100) / 100
      // Written as a negation so that an amount that is not a number fails too. A debt of zero
      // would leave the rest of the flow nothing to pay.
      if (order.supplierName !== '端到端供应商' || !(owed > 0)) throw new Error(`unexpected order ${JSON.stringify(order)}`)

      // Opened by address with the id from the order. The earlier detail locator fits again
      // because the route is the same.
      await openAt(page, url, `pages/supplier/detail?id=${order.supplierId}`)
      await expect(detail.getByText(`${owed}元`, { exact: true })).toBeVisible()
      await detail.getByRole('button', { name: '付款', exact: true }).click()
      const payOwed = host(page, 'pages/supplier/pay-onetime')
      await expect(payOwed.getByText(`欠款总金额：${owed}元`)).toBeVisible()
      await payOwed.getByText('全部', { exact: true }).click()
      await payOwed.getByRole('button', { name: '确认付款' }).click()
      await expect(page.getByText('付款成功')).toBeVisible()
      const paid = backend.requests.filter((r) => r.path === '/supplier/addSupplierPayOneTime')
      // The amount may be sent as text, so it is compared as a number.
      if (paid.length !== 1 || Number(paid[0].body.payMoney) !== owed) throw new Error(`unexpected payment ${JSON.stringify(paid.map((r) => r.body))}`)
      await expect(detail.getByText('无', { exact: true })).toBeVisible()
      // The last purchase is read again from the backend instead of through order, in case the
      // payment replaced the record. A status of 2 stands for paid in full.
      if (Number(backend.db.purchases.at(-1).purchase.payStatus) !== 2) throw new Error('the order is not paid in full')
    },
  },
  {
    name: 'keeps the supplier list\'s sort and search bars in view while its rows scroll, and opens its operations in a centred dialog',
    async run({ page, url, expect, backend }) {
      // Thirty rows make the list taller than the screen. The last one pushed, 滚动供应商29, is the one
      // expected in view before scrolling, as the list starts with the newest.
      for (let i = 0; i < 30; i++) backend.db.suppliers.push({ id: 80000 + i, name: `滚动供应商${i}`, phone: '', repositoryId: 1, operateUserId: 1, classificationIdList: [], accountMoney: 0, consumeTotalMoney: 0 })
      await logInHome(page, url)
      const list = await openAtShown(page, url, 'pages/supplier/list')
      const first = list.getByText('滚动供应商29', { exact: true })
      await expect(first).toBeVisible()
      // the page host is the page's scroll box
      await list.evaluate((host) => host.scrollBy(0, 1200))
      // Null when the browser runs without a fixed viewport. inView then returns false, so the
      // flow fails instead of passing unmeasured.
      const view = page.viewportSize()
      // True only if the element is wholly inside the viewport from top to bottom. A bar cut off
      // at either edge counts as gone.
      const inView = async (locator) => {
        const box = await locator.boundingBox()
        return Boolean(box && view && box.y >= 0 && box.y + box.height <= view.height)
      }
      // Proves that scrolling took place, since otherwise the bars would be in view for no merit
      // of their own. The browser stops at the end of the content, so less than the 1200 asked for
      // is accepted.
      if ((await list.evaluate((host) => host.scrollTop)) < 500) throw new Error('the rows did not scroll')
      const sort = list.getByRole('button', { name: '数字/时间倒序' })
      const search = list.getByPlaceholder('供应商名称/手机号关键字')
      if (!(await inView(sort)) || !(await inView(search))) throw new Error('the sort or the search bar scrolled away')
      // the bars stand under the navigation bar
      const bar = await list.locator('.cu-custom').first().boundingBox()
      const sortBox = await sort.boundingBox()
      // One pixel of overlap is allowed for fractional layout: under a bar at y 0 with height 44
      // the sort bar may begin at 43.
      if (!bar || !sortBox || sortBox.y < bar.y + bar.height - 1) throw new Error(`the sort bar stands at ${JSON.stringify(sortBox)} under a bar at ${JSON.stringify(bar)}`)
      await page.screenshot({ path: 'e2e-shots/flow-supplier-list-scrolled.png' })
      await list.getByText('多选', { exact: true }).click()
      // The check marks belong to the multiple choice switched on just before, and the operations
      // are opened with one row chosen.
      await list.locator('.party-row .check').first().click()
      await list.getByRole('button', { name: '操作' }).click()
      const dialog = page.getByRole('dialog')
      await expect(dialog.getByText('批量设置分类')).toBeVisible()
      const box = await dialog.boundingBox()
      // Compares the middle of the dialog with the middle of the screen. On a height of 800, a
      // dialog 200 high at y 300 has its middle at 400 and is exactly centred; up to 40 pixels
      // either way pass.
      if (!box || !view || Math.abs(box.y + box.height / 2 - view.height / 2) > 40) throw new Error(`the operations stand at ${JSON.stringify(box)}, not centred`)
      if ((await dialog.getByRole('button', { name: '关闭' }).count()) !== 0) throw new Error('the operations dialog has a close icon')
    },
  },
  {
    name: 'keeps the return pickers\' sort and search bars and the return lists\' search in view while their rows scroll, and opens a return picker\'s classifications on the right below its bars',
    async run({ page, url, expect, backend }) {
      for (let i = 0; i < 30; i++) {
        backend.db.suppliers.push({ id: 81000 + i, name: `退货供应商${i}`, phone: '', repositoryId: 1, operateUserId: 1, classificationIdList: [], accountMoney: 0, consumeTotalMoney: 0 })
        // Customers and returns are copies of the first seeded record with a new id and name or
        // code, so at least one of each must exist. The copies keep its remaining fields.
        backend.db.customers.push({ ...backend.db.customers[0], id: 82000 + i, name: `退货客户${i}`, phone: '' })
        backend.db.saleReturns.push({ ...backend.db.saleReturns[0], id: 83000 + i, backCode: `XT83${i}` })
      }
      await logInHome(page, url)
      const view = page.viewportSize()
      const inView = async (locator) => {
        const box = await locator.boundingBox()
        return Boolean(box && view && box.y >= 0 && box.y + box.height <= view.height)
      }
      // Tells whether an element begins below the navigation bar of the given page, with one pixel
      // of tolerance. A bar or element that is not drawn gives false.
      const under = async (host, locator) => {
        const bar = await host.locator('.cu-custom').first().boundingBox()
        const box = await locator.boundingBox()
        return Boolean(bar && box && box.y >= bar.y + bar.height - 1)
      }
      // Moves the page's own scroll box and throws if it hardly moved, so the position checks
      // after it are never made on an unscrolled page.
      const scrolled = async (host) => {
        await host.evaluate((h) => h.scrollBy(0, 1200))
        if ((await host.evaluate((h) => h.scrollTop)) < 500) throw new Error('the rows did not scroll')
      }
      for (const [route, sortLabel, hint, shot] of [
        ['pages/saleReturn/select-customer', '数字/时间倒序', '客户名称/手机号关键字', 'return-customer-picker'],
        ['pages/purchaseReturn/select-supplier', '数字/时间倒序', '供应商名称/手机号关键字', 'return-supplier-picker'],
      ]) {
        const picker = await openAtShown(page, url, route)
        const sort = picker.getByRole('button', { name: sortLabel })
        const search = picker.getByPlaceholder(hint)
        // Scrolling does not wait for content, so the page has to be drawn first.
        await expect(search).toBeVisible()
        await scrolled(picker)
        if (!(await inView(sort)) || !(await inView(search)) || !(await under(picker, sort))) throw new Error(`${route}: the sort or the search bar scrolled away`)
        await page.screenshot({ path: `e2e-shots/flow-${shot}-scrolled.png` })
        // "清除" and "搜索" are buttons with a ground of their own, "分类" a blue text
        await search.fill('x')
        // Runs in the browser and maps each button's text to its computed background colour, since
        // the colour may come from any style rule.
        const grounds = await picker.locator('.search-bar').evaluate((bar) =>
          Object.fromEntries([...bar.querySelectorAll('button')].map((b) => [b.textContent.trim(), getComputedStyle(b).backgroundColor])),
        )
        // Browsers report a missing background as fully transparent black, and the keyword is
        // accepted as well.
        const bare = (c) => c === 'rgba(0, 0, 0, 0)' || c === 'transparent'
        if (bare(grounds['清除']) || bare(grounds['搜索']) || !bare(grounds['分类'])) throw new Error(`${route}: the search keys are drawn ${JSON.stringify(grounds)}`)
        // Emptied again so that the typed letter does not stay behind as a search word.
        await search.fill('')
        await picker.getByText('分类', { exact: true }).click()
        const panel = picker.locator('[data-test="classification-mask"] .panel')
        await expect(panel).toBeVisible()
        const box = await panel.boundingBox()
        const searchBox = await search.boundingBox()
        if (!box || !view || !searchBox) throw new Error('no panel')
        // The panel must begin at a fifth of the width and end at the right edge, within 2 pixels:
        // on a width of 400 it runs from 80 to 400.
        if (Math.abs(box.x - view.width * 0.2) > 2 || Math.abs(box.x + box.width - view.width) > 2) throw new Error(`${route}: the panel stands at ${JSON.stringify(box)}, not on the right four fifths`)
        // The panel may not cover the search field above it, and takes at most half the height:
        // 400 on a screen 800 high, plus one pixel for rounding.
        if (box.y < searchBox.y + searchBox.height - 1 || box.height > view.height / 2 + 1) throw new Error(`${route}: the panel stands at ${JSON.stringify(box)} under a search field at ${JSON.stringify(searchBox)}`)
        await page.screenshot({ path: `e2e-shots/flow-${shot}-classifications.png` })
        // a tap on the dimmed strip at the left closes it
        await page.mouse.click(view.width * 0.1, box.y + 20)
        // The click falls at a tenth of the width, outside the panel, which begins at a fifth. The
        // panel must have left the document, not just be hidden, before the loop moves on to the
        // next picker.
        await panel.waitFor({ state: 'detached', timeout: 20000 })
      }
      const list = await openAtShown(page, url, 'pages/saleReturn/list')
      // The keyword and date fields are part of a search area that this button opens, so it is
      // pressed before anything is measured.
      await list.getByRole('button', { name: '搜索' }).click()
      const keyWord = list.getByPlaceholder('客户名称或备注')
      await expect(keyWord).toBeVisible()
      await scrolled(list)
      // The keyword field is checked for staying on the screen and the date row for staying below
      // the navigation bar, so both ends of the search area are covered.
      if (!(await inView(keyWord)) || !(await under(list, list.getByText('开单起始日期：')))) throw new Error('the return list\'s search scrolled away')
      await page.screenshot({ path: 'e2e-shots/flow-sale-return-list-scrolled.png' })
    },
  },
]

// Browser flows of orders once saved: a payment and a return from the detail, and the return entries.
import { host, logInHome, openAtShown, pickRow, quiet, save, scan } from '../kit.mjs'

/**
 * Each entry pairs a name with an async run that receives the browser page, the app's base url,
 * expect and the fake backend. A run works the screens as a user would, then compares what they
 * show with backend.requests, the log of calls, and backend.db, the data behind them. Some flows
 * also change backend.db first, which has to happen before the screen concerned loads it. Two
 * groups are spread from mapped tables, so one run body serves several kinds of order and a change
 * to it touches them all. A run fails by throwing or by a wait that times out.
 */
export const ordersFlows = [
  {
    name: "opens the demo company's sale list and an order, pays part of it and returns one line",
    async run({ page, url, expect, backend }) {
      await logInHome(page, url)
      // the record list is not among the home tiles by default: open it by its address, as a shared link does
      const list = await openAtShown(page, url, 'pages/sale/list')
      await list.getByRole('tab', { name: '未付款' }).click()
      await list.getByText('单号：XS0001').click()
      // Locators are looked up afresh on each use, so this one still serves after the payment and
      // return pages have been opened and left.
      const detail = host(page, 'pages/sale/detail')
      await expect(detail.getByText('单号:')).toBeVisible()
      await detail.getByText('查看付款记录').click()
      const pay = host(page, 'pages/sale/pay')
      await pay.getByText('添加付款记录').click()
      await pay.getByPlaceholder('请输入金额数目').fill('30')
      await pay.getByRole('button', { name: '保存' }).click()
      await expect(pay.getByText('付款记录列表')).toBeVisible()
      // The amount is compared as the text '30', as typed into the field. The wait for the payment
      // list above comes first, so the request has been logged by the time it is searched for.
      if (!backend.requests.some((r) => r.path === '/sale/addCustomerSalePaySale' && r.body?.payMoney === '30')) throw new Error('no payment of 30 was sent')
      await pay.getByRole('button', { name: '返回' }).click()
      await detail.getByRole('button', { name: '更多' }).click()
      // The entry is sought in the whole page, not inside the detail, so it is found wherever the
      // menu is attached.
      await page.locator('.more-entry', { hasText: '退货' }).click()
      const back = host(page, 'pages/sale/back')
      await back.getByPlaceholder('数量').fill('1')
      await back.getByRole('button', { name: '确认退货' }).click()
      await expect(detail.getByText('退货商品数量:')).toBeVisible()
      const sent = backend.requests.find((r) => r.path === '/sale/saleBack')
      // A request never sent, a missing body and a missing backList all yield undefined here, so
      // they fail in the same way as a wrong number of lines.
      if (sent?.body?.backList?.length !== 1) throw new Error('the return did not send one line')
    },
  },
  ...[
    { name: 'sale', payPage: 'pages/sale/pay?saleId=9401', open: '添加付款记录', types: 'sale' },
    { name: 'purchase', payPage: 'pages/purchase/pay?purchaseId=9301', open: '添加付款记录', types: 'purchase' },
    { name: 'customer top-up', payPage: 'pages/customer/account-pay?customerId=7001', open: '添加充值记录', types: 'sale' },
  ].map(({ name: kind, payPage, open, types: typesOf }) => ({
    name: `opens the ${kind} payment types from the payment's type chooser and uses them uncovered; back on the payment the chooser is still open and offers the type added`,
    // The chooser is left open while the type page goes on top of it. The type page comes from
    // typesOf, not from the payment page's folder: the customer top-up case opens
    // pages/sale/pay-type.
    async run({ page, url, expect }) {
      await logInHome(page, url)
      const pay = await openAtShown(page, url, payPage)
      await pay.getByText(open).click()
      await pay.getByRole('button', { name: '选择' }).click()
      // Filtering by the title picks this popup out among any others in the page. The same locator
      // is used again after the return.
      const chooser = page.locator('.van-popup', { hasText: '请选择支付方式' })
      await chooser.waitFor({ state: 'visible' })
      await chooser.getByText('支付方式管理').click()
      const types = host(page, `pages/${typesOf}/pay-type`)
      // a tap reaches the page: no overlay of the chooser above it
      await types.getByRole('button', { name: '添加' }).click()
      await expect(types.getByPlaceholder('请输入支付方式名称')).toBeVisible()
      // The replacement changes the first space only, which is enough for these kinds: 'customer
      // top-up' becomes 'customer-top-up'.
      await page.screenshot({ path: `e2e-shots/pay-type-from-${kind.replace(' ', '-')}-chooser.png` })
      await types.getByPlaceholder('请输入支付方式名称').fill('支票')
      await types.getByRole('button', { name: '确认添加' }).click()
      await expect(types.getByText('支票', { exact: true })).toBeVisible()
      await types.getByRole('button', { name: '返回' }).click()
      // The select button is not pressed again, so this wait fails if going to the type page and
      // back closed the chooser. The next check then needs its options to include the type just
      // added.
      await chooser.waitFor({ state: 'visible' })
      await expect(chooser.getByText('支票', { exact: true })).toBeVisible()
      await page.screenshot({ path: `e2e-shots/pay-type-back-on-${kind.replace(' ', '-')}-chooser.png` })
    },
  })),
  {
    name: 'two orders cancelled while the sale list refills over a slow link stay out of the list, and the count is right',
    async run({ page, url, expect, backend }) {
      // 50 orders not out of stock, newest first as XS1001, XS1002 …
      const [first] = backend.db.sales
      // Built from the first seeded sale so that the other fields stay valid. Code and time run in
      // step: i = 0 gives id 20000, XS1001 and 10:59, i = 49 gives id 20049, XS1050 and 10:10, so
      // newest first is also ascending by code.
      backend.db.sales = Array.from({ length: 50 }, (_, i) => ({
        ...first,
        sale: { ...first.sale, id: 20000 + i, saleCode: `XS${1001 + i}`, createDate: `2027-01-01 10:${String(59 - i).padStart(2, '0')}:00`, repositoryStatus: 1, payStatus: 1, paidMoney: 0 },
      }))
      await logInHome(page, url)
      const list = await openAtShown(page, url, 'pages/sale/list')
      await expect(list.getByText('共50条记录')).toBeVisible()
      // Reaching the bottom makes the list load more. 40 of the 50 orders are then in it, which
      // leaves 10 for the refills to draw on.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await quiet(page)
      // Reads the codes from the rows as they stand at the moment of the call, leaving out
      // elements with a role attribute. It must be called again after every change.
      const codes = async () => (await list.locator('.row:not([role])', { hasText: '单号：' }).allTextContents()).map((t) => /XS\d+/.exec(t)?.[0])
      if ((await codes()).length !== 40) throw new Error(`expected 40 rows loaded, saw ${(await codes()).length}`)
      // every list reply now comes late, as the backend answered it: the second cancel is answered while the first refill's reply is on its way
      await page.route('**/sale/listSaleDtoByPara', async (route) => {
        // The reply is fetched before the delay, so it holds the orders as they were when asked
        // for. Waiting first would give a reply that already knows of the second cancel, and the
        // stale case would not arise.
        const response = await route.fetch()
        await new Promise((r) => setTimeout(r, 1500))
        // Handing over the reply can be rejected if the page dropped the request during the delay.
        // That is no failure of the flow, so it is swallowed.
        await route.fulfill({ response }).catch(() => undefined)
      })
      const cancelled = []
      for (let i = 0; i < 2; i++) {
        // Noted before the click, because afterwards another order stands first.
        cancelled.push((await codes())[0])
        await list.getByRole('button', { name: '取消开单' }).first().click()
        await page.locator('.van-dialog__confirm').click()
        // Only the row's removal is awaited, not the refill, so the second cancel starts within
        // the 1.5 seconds the first refill's reply is held back.
        await list.locator('.row:not([role])', { hasText: `单号：${cancelled[i]}` }).waitFor({ state: 'detached' })
      }
      // The late replies have to be in before the checks, or a cancelled order brought back by one
      // of them would go unnoticed.
      await quiet(page)
      await expect(list.getByText('共48条记录')).toBeVisible()
      const shown = await codes()
      for (const code of cancelled) if (shown.includes(code)) throw new Error(`the cancelled ${code} came back`)
      // 48 orders remain, so both gaps must have been filled to reach 40 rows again. The set
      // catches a row loaded twice: 40 rows with one repeated give a set of 39.
      if (shown.length !== 40 || new Set(shown).size !== 40) throw new Error(`expected 40 distinct rows, saw ${shown.length}`)
    },
  },
  ...['sale', 'purchase'].map((kind) => ({
    name: `writes a ${kind} return with a scanned line and a picked sub-unit line, its money through the bank card, finds it in the return list and opens its detail`,
    async run({ page, url, expect, backend }) {
      // Holds what differs between the two kinds, from routes and labels to record keys. sign is
      // the direction of the money: a return of 12 moves the account by -12 for a sale, where the
      // customer is paid back, and by +12 for a purchase.
      const r = kind === 'sale'
        ? { folder: 'saleReturn', party: '张三', partyRow: 'customer-row', partyPage: 'select-customer', table: 'saleReturns', path: '/saleBack/addSaleBack', idKey: 'customerId', nameKey: 'customerName', account: '付款账户：', flow: 'SALE_BACK', flowLabel: '销售退货', sign: -1 }
        : { folder: 'purchaseReturn', party: '青岛供应商', partyRow: 'supplier-row', partyPage: 'select-supplier', table: 'purchaseReturns', path: '/purchaseBack/addPurchaseBack', idKey: 'supplierId', nameKey: 'supplierName', account: '收款账户：', flow: 'PURCHASE_BACK', flowLabel: '进货退货', sign: 1 }
      const card = backend.db.fundAccounts.find((a) => a.name === '银行卡')
      // Kept as a number because card is the live record in backend.db, whose balance is read
      // again after the save.
      const cardBefore = card.balance
      await logInHome(page, url)
      const entry = await openAtShown(page, url, `pages/${r.folder}/add`)
      await expect(entry.getByText('提示：新建退货单不会修改欠款金额，如需修改欠款金额请在订单内退货')).toBeVisible()
      // the warehouse's default account is chosen
      await expect(entry.locator('[data-test="fund-account"]', { hasText: r.account }).getByText('银行卡')).toBeVisible()

      // the picker was opened to choose: a tap on the party's name chooses it
      await entry.locator(`[data-test="${r.partyRow}"]`).click()
      await host(page, `pages/${r.folder}/${r.partyPage}`).locator('.partner .name', { hasText: r.party }).click()
      await expect(entry.getByText(r.party)).toBeVisible()
      await scan(page, entry, '6920202888883', { shows: '汽水' })

      // the water goes back by the bottle (its sub-unit), from the picker
      await entry.getByText('选择商品', { exact: true }).click()
      const picker = host(page, `pages/${r.folder}/select-product`)
      const sheet = await pickRow(picker, '矿泉水')
      // Switched before the line is added, so that the line is saved with a componentId and the
      // unit 瓶, which the check of the saved lines relies on.
      await sheet.locator('[data-test="component-switch"] .van-switch').click()
      await expect(sheet.getByText('已使用子单位')).toBeVisible()
      // the sub-unit row is named by its unit
      await expect(sheet.getByText('瓶:', { exact: true })).toBeVisible()
      await page.screenshot({ path: `e2e-shots/flow-${r.folder}-sheet.png` })
      await sheet.getByText('添加', { exact: true }).click()
      await picker.getByText('选好了', { exact: true }).click()
      await expect(entry.locator('[data-test="line-card"]', { hasText: '矿泉水' }).filter({ hasText: '瓶' })).toBeVisible()
      // the lines read "1. 汽水", "2. 矿泉水"
      await expect(entry.getByText('2. 矿泉水', { exact: true })).toBeVisible()
      await page.screenshot({ path: `e2e-shots/flow-${r.folder}-lines.png` })

      const before = backend.db[r.table].length
      // The message is watched for while the save runs, since it may have gone by the time the
      // save is over.
      await Promise.all([save(page, entry, '确认退货', r.path, { double: true }), expect(page.getByText('退货成功')).toBeVisible()])
      const posts = backend.requests.filter((q) => q.path === r.path)
      if (posts.length !== 1) throw new Error(`expected one return posted, saw ${posts.length}`)
      // The newest return is expected at the front of its table, whereas the newest fund flow
      // further down is taken from the end.
      const saved = backend.db[r.table][0]
      if (backend.db[r.table].length !== before + 1 || saved[r.nameKey] !== r.party) throw new Error(`unexpected return ${JSON.stringify(saved)}`)
      // A sub-unit line is written with its unit, a whole one without: '矿泉水/瓶x1' against '汽水x1'.
      // Sorting makes the comparison independent of the order in which the lines were saved.
      const lines = saved.productList.map((l) => `${l.name}${l.componentId ? '/' + l.unit : ''}x${l.number}`).sort()
      if (lines.join() !== '汽水x1,矿泉水/瓶x1') throw new Error(`unexpected lines ${lines}`)
      // the money went through the bank card: its balance moved by the return's total, with a flow naming the return
      const change = Number(saved.totalMoney) * r.sign
      // The negated comparison also rejects a total that is not a number. The small tolerance
      // absorbs the rounding of decimal sums such as 0.1 + 0.2.
      if (!(Number(saved.totalMoney) > 0) || Math.abs(card.balance - (cardBefore + change)) > 1e-9) throw new Error(`the bank card holds ${card.balance}, was ${cardBefore}, the return is ${saved.totalMoney}`)
      const flow = backend.db.fundFlows.at(-1)
      if (flow.accountId !== card.id || flow.sourceType !== r.flow || flow.sourceId !== saved.id) throw new Error(`the last flow is ${JSON.stringify(flow)}`)

      const list = await openAtShown(page, url, `pages/${r.folder}/list`)
      await list.locator('[data-test="return-card"]', { hasText: saved.backCode }).click()
      const detail = host(page, `pages/${r.folder}/detail`)
      // These waits also make sure that the detail is drawn before the account row is counted
      // below, since count() does not wait and would find none on an empty page.
      await expect(detail.getByText(saved.backCode)).toBeVisible()
      await expect(detail.getByText('矿泉水')).toBeVisible()
      await expect(detail.getByText(r.party)).toBeVisible()
      // the detail names no account
      if ((await detail.locator('.row', { hasText: r.account }).count()) !== 0) throw new Error('the return detail shows its account')

      // the bank card's flows show the return, and its flow opens the return again
      const accounts = await openAtShown(page, url, 'pages/fundAccount/accountList')
      // The screen shows two decimals, so a balance of 12.5 is looked for as 12.50.
      await expect(accounts.locator('[data-test="fund-account"]', { hasText: '银行卡' }).getByText(card.balance.toFixed(2))).toBeVisible()
      await accounts.locator('[data-test="fund-account"]', { hasText: '银行卡' }).locator('.card').click()
      const flows = host(page, 'pages/fundAccount/accountFlowList')
      await expect(flows.getByText(`¥${card.balance.toFixed(2)}`)).toBeVisible()
      // Takes the topmost flow with this label. Whether it belongs to the return just written is
      // settled at the end, by the back code on the detail it opens.
      await flows.locator('[data-test="flow"]', { hasText: r.flowLabel }).first().click()
      const flowDetail = host(page, 'pages/fundAccount/accountFlowDetail')
      await flowDetail.getByRole('button', { name: '查看退货单详情' }).click()
      await expect(host(page, `pages/${r.folder}/detail`).getByText(saved.backCode)).toBeVisible()
    },
  })),
]

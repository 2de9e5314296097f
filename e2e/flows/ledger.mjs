// End-to-end flows of the bookkeeping pages: other costs, fund accounts and
// their flows, the payment records of every customer, and the gift-money book.
import { readFileSync } from 'node:fs'
import ExcelJS from 'exceljs'

import { host, logInHome, openAtShown, slowReplies } from '../kit.mjs'

/** Sets a date field as a day picked there would. */
async function chooseDay(field, day) {
  // Assigning a value from script raises no event of its own, so the change event is sent by hand;
  // without it the page would show the day but never act on it. The event does not bubble, so it
  // reaches handlers on the input itself. The day has to be in the form 2027-01-01, since a date
  // input turns any other text into an empty value.
  await field.evaluate((input, value) => {
    input.value = value
    input.dispatchEvent(new Event('change'))
  }, day)
}

/**
 * Handed to the file chooser as the content of each uploaded picture. The flows check that the
 * pictures appear and how many were kept; none reads the content back.
 */
const PNG = Buffer.from('89504e470d0a1a0a', 'hex')

/**
 * Each run fails by throwing, either from an expect or from an explicit Error. The expected sums
 * need the same starting data for each flow: the first leaves 现金 at 912.00, while the second adds
 * 12.50 and expects 1012.50, so both count from 1000. A change carried over from one flow to
 * another would break these numbers.
 */
export const ledgerFlows = [
  {
    name: 'a cost with a category, an account and two pictures shows in the list with its total and in the account’s flows, whose detail opens it',
    async run({ page, url, expect, backend }) {
      await logInHome(page, url)
      const list = await openAtShown(page, url, 'pages/cost/list')
      // The total before the cost is pinned first, so that the later 1714.5 can be put down to the
      // 88 added here: 1626.5 + 88.
      await expect(list.getByText('共1626.5元')).toBeVisible()
      await list.getByText('添加支出', { exact: true }).click()
      const add = host(page, 'pages/cost/add')
      await add.getByText('请选择支出分类', { exact: true }).click()
      const categories = host(page, 'pages/cost/category-list')
      await categories.locator('[data-test="named-entry"]', { hasText: '运费' }).getByRole('button', { name: '选择' }).click()
      await expect(add.getByText('运费', { exact: true })).toBeVisible()
      await add.getByPlaceholder('请输入金额').fill('88')
      await add.getByLabel('付款账户：', { exact: true }).selectOption({ label: '现金' })
      // The wait for the chooser starts together with the click. Awaiting the click first could
      // let the event pass before anyone listens for it, and the wait would then run into its
      // timeout.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), add.getByLabel('添加图片').click()])
      await chooser.setFiles([
        { name: 'ticket-1.png', mimeType: 'image/png', buffer: PNG },
        { name: 'ticket-2.png', mimeType: 'image/png', buffer: PNG },
      ])
      // nth counts from 0, so this waits for the second picture. Confirming earlier could submit
      // the form before both files were taken in.
      await expect(add.locator('.picture').nth(1)).toBeVisible()
      await add.getByRole('button', { name: '确认添加' }).click()
      await expect(list.getByText('共1714.5元')).toBeVisible()
      await expect(list.locator('[data-test="ledger-card"]', { hasText: '分类：运费' })).toBeVisible()
      // The backend's data is read directly, without retrying, so this has to come after the list
      // has shown the new total. The cost is found by its amount, and exactly two attachments must
      // point to its id.
      const saved = backend.db.costs.find((c) => c.money === 88)
      if (!saved || backend.db.costAttachments.filter((a) => a.costId === saved.id).length !== 2) throw new Error('the cost or its pictures were not kept')

      const accounts = await openAtShown(page, url, 'pages/fundAccount/accountList')
      // The 88 paid from 现金 is taken off its balance: 1000 - 88 = 912.
      await expect(accounts.getByText('912.00', { exact: true })).toBeVisible()
      // The click goes to the card inside the entry, because the entry also holds buttons such as
      // 转入 that do something else.
      await accounts.locator('[data-test="fund-account"]', { hasText: '现金' }).locator('.card').click()
      const flows = host(page, 'pages/fundAccount/accountFlowList')
      // A locator is looked up again at each use and must match a single element when clicked or
      // checked, so this also requires that only one flow of this kind is listed.
      const flow = flows.locator('[data-test="flow"]', { hasText: '其他支出' })
      await expect(flow.getByText('-88.00')).toBeVisible()
      await expect(flows.getByText('¥912.00')).toBeVisible()
      await flow.click()
      const detail = host(page, 'pages/fundAccount/accountFlowDetail')
      await expect(detail.getByText('运费', { exact: true })).toBeVisible()
      await detail.getByRole('button', { name: '查看支出详情' }).click()
      const cost = host(page, 'pages/cost/detail')
      await expect(cost.locator('.picture').nth(1)).toBeVisible()
      // the detail names its amount by its label alone, no placeholder
      if ((await cost.getByRole('textbox', { name: '支出金额(元)：' }).inputValue()) !== '88') throw new Error('the detail is not of the cost')
    },
  },
  {
    name: 'a transfer of 12.50 into the cash box changes both balances, with "账户转出" and "账户转入" flows',
    async run({ page, url, expect }) {
      await logInHome(page, url)
      const accounts = await openAtShown(page, url, 'pages/fundAccount/accountList')
      // This locator is used again after the visit to the flow pages. It holds no element, only
      // the way to find one, so it picks up the balance as redrawn after the transfer.
      const cash = accounts.locator('[data-test="fund-account"]', { hasText: '现金' })
      await cash.getByRole('button', { name: '转入' }).click()
      const dialog = page.locator('[data-test="transfer"]')
      await expect(dialog.getByText('转入资金')).toBeVisible()
      await dialog.getByPlaceholder('请输入金额').fill('12.50')
      await dialog.getByRole('button', { name: '确定' }).click()
      await expect(page.getByText('转账成功')).toBeVisible()
      // The balances mirror each other: 1000 + 12.50 = 1012.50 here and 5000 - 12.50 = 4987.50 on
      // 银行卡. No paying account is picked in the dialog, so the second check also pins which
      // account pays when the user leaves that choice alone.
      await expect(cash.getByText('1012.50')).toBeVisible()
      const bank = accounts.locator('[data-test="fund-account"]', { hasText: '银行卡' })
      await expect(bank.getByText('4987.50')).toBeVisible()
      await bank.locator('.card').click()
      const flows = host(page, 'pages/fundAccount/accountFlowList')
      await expect(flows.locator('[data-test="flow"]', { hasText: '账户转出' }).getByText('-12.50')).toBeVisible()
      // Going back uncovers the account list, from which the second account is opened. The flows
      // locator then serves for that account's page too.
      await flows.getByRole('button', { name: '返回' }).click()
      await cash.locator('.card').click()
      // The exact match matters here: a plain text search for 12.50 would also be satisfied by
      // -12.50, and so could not tell money coming in from money going out.
      await expect(flows.locator('[data-test="flow"]', { hasText: '账户转入' }).getByText('12.50', { exact: true })).toBeVisible()
    },
  },
  {
    name: 'a month of customer payments, exported, is a workbook that holds those records',
    async run({ page, url, expect, backend }) {
      // a payment of last month stays out of this month's export
      const now = new Date()
      // Gives months and days two digits, so 3 becomes 03 and the text fits a date field.
      const pad = (n) => String(n).padStart(2, '0')
      const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
      // Day 0 of a month is the last day of the month before it. In January this gives 31 December
      // of the previous year, which is why the year below is taken from this date and not from
      // today.
      const last = new Date(now.getFullYear(), now.getMonth(), 0)
      // Both payments are put into the backend before the login, so they are there when the page
      // first asks for its list. This one falls a single day before the range searched.
      backend.db.salePays.push({ id: 9459, saleId: 9403, payMoney: 15, payDate: `${last.getFullYear()}-${pad(last.getMonth() + 1)}-${pad(last.getDate())}`, createDate: '2000-01-01 09:00:00', payType: '现金', fundAccountName: '', operateUserName: '老板', remark: '上月', isFromAccount: 0 })
      // Dated on the first of the month, so it also tests that the start day itself belongs to the
      // range.
      backend.db.salePays.push({ id: 9460, saleId: 9403, payMoney: 66, payDate: `${month}-01`, createDate: `${month}-01 09:00:00`, payType: '微信', fundAccountName: '', operateUserName: '老板', remark: '本月', isFromAccount: 0 })
      await logInHome(page, url)
      const pays = await openAtShown(page, url, 'pages/customerPay/payList')
      await pays.getByText('搜索', { exact: true }).click()
      await chooseDay(pays.getByLabel('开始日期', { exact: true }), `${month}-01`)
      // The same day 0 rule, one month on: the last day of the current month, whether that is the
      // 28th or the 31st.
      const end = new Date(now.getFullYear(), now.getMonth() + 1, 0)
      await chooseDay(pays.getByLabel('结束日期', { exact: true }), `${month}-${pad(end.getDate())}`)
      await expect(pays.getByText('备注：本月')).toBeVisible()
      // The record of this month may be visible before the search has taken effect, so its
      // presence proves little about the filter. The disappearance of last month's record is the
      // sign that the filtered list has arrived, and the count below relies on it.
      await pays.getByText('备注：上月').waitFor({ state: 'detached' })
      // Counts the records drawn at this moment, without waiting. It equals the number of records
      // found only while the list is short, since a long list keeps just part of its rows in the
      // page.
      const shown = await pays.locator('[data-test="pay-record"]').count()
      const [download] = await Promise.all([page.waitForEvent('download'), pays.getByRole('button', { name: '导出Excel表格' }).click()])
      // Takes the first export request recorded. If there was none, the optional access below
      // yields undefined, which differs from the expected date, so the check still fails with its
      // own message.
      const asked = backend.requests.find((r) => r.path === '/customerPay/exportExcel.xlsx')
      if (asked?.query.startDate !== `${month}-01` || asked.query.repositoryId !== '1') throw new Error(`exported ${JSON.stringify(asked?.query)}`)
      const book = new ExcelJS.Workbook()
      await book.xlsx.load(readFileSync(await download.path()))
      // ExcelJS numbers rows and cells from 1 and leaves index 0 empty. Dropping two rows
      // therefore removes the gap and the heading row, and dropping one cell from each row makes
      // its first column index 0. The remark checked below is then r[8], the ninth column.
      const rows = book.worksheets[0].getSheetValues().slice(2).map((r) => r.slice(1))
      if (rows.length !== shown) throw new Error(`the workbook holds ${rows.length} records, the page ${shown}`)
      // The row count alone could agree with the wrong records, so the remarks are checked as
      // well: this month's must be there and last month's must not.
      if (!rows.some((r) => r[8] === '本月') || rows.some((r) => r[8] === '上月')) throw new Error(`the workbook holds ${JSON.stringify(rows)}`)
    },
  },
  {
    name: 'a thousand payment records keep only those near the screen in the page, and scroll to the last',
    async run({ page, url, expect, backend }) {
      // Names run from 客户1 to 客户1000, so the last record can be recognised by its name. Each pays
      // 1, which gives the total of 1000 in the reply below.
      const rows = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, payDate: Date.now(), createDate: Date.now(), customerId: 7001, customerName: `客户${i + 1}`, saleId: -1, payMoney: 1, isFromAccount: 0 }))
      // Set before the login, so that the page's first request already meets it. The reply carries
      // all 1000 records at once, whatever page was asked for, which puts the whole load on the
      // drawing of the list.
      backend.on('POST /customerPay/page', () => ({ code: 10000, data: { data: rows, totalNumber: 1000, totalMoney: 1000 } }))
      await logInHome(page, url)
      const pays = await openAtShown(page, url, 'pages/customerPay/payList')
      await expect(pays.getByText('共1000条记录')).toBeVisible()
      // Read once the total is visible, when the records have arrived. The limit of 200 leaves
      // room for rows kept just outside the screen, but not for drawing the whole list.
      const drawn = await pays.locator('[data-test="pay-record"]').count()
      if (drawn >= 200) throw new Error(`${drawn} records drawn of 1000`)
      // The page's own element is what scrolls here, not the window. The last name can only appear
      // if the rows not drawn still count towards the scroll height and new rows are drawn on
      // arrival.
      await pays.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(pays.getByText('客户1000', { exact: true })).toBeVisible()
    },
  },
  {
    name: 'a gift book with two received gifts, one on a chosen account, shows its totals on the home tab, and the account holds that gift',
    async run({ page, url, expect, backend }) {
      await logInHome(page, url)
      const home = await openAtShown(page, url, 'pages/giftAccount/index')
      await home.getByRole('button', { name: '创建礼簿' }).click()
      const form = host(page, 'pages/giftAccount/bookForm')
      await form.getByPlaceholder('请输入礼簿名称').fill('乔迁之喜')
      await form.getByRole('button', { name: '保存' }).click()
      await expect(home.locator('[data-test="gift-book"]', { hasText: '乔迁之喜' })).toBeVisible()
      await home.locator('[data-test="gift-book"]', { hasText: '乔迁之喜' }).click()
      const items = host(page, 'pages/giftAccount/bookItemList')
      await expect(items.getByText('乔迁之喜')).toBeVisible()
      // Name, amount as typed, and receiving account. A null account leaves the form's account
      // field untouched, so only the second gift should change a balance.
      const gifts = [
        ['陈一', '200', null],
        ['林二', '12.50', '现金'],
      ]
      // The gifts are entered strictly one after the other. Each turn ends by waiting for the gift
      // to be listed, so the next one starts from the book's page with the previous form finished.
      for (const [name, money, account] of gifts) {
        await items.getByRole('button', { name: '记一笔收礼' }).click()
        const item = host(page, 'pages/giftAccount/bookItemForm')
        await item.getByPlaceholder('请输入姓名').fill(name)
        await item.getByPlaceholder('请输入金额').fill(money)
        if (account) await item.getByLabel('收款账户', { exact: true }).selectOption({ label: account })
        await item.getByRole('button', { name: '保存' }).click()
        await expect(items.locator('[data-test="gift-item"]', { hasText: name })).toBeVisible()
      }
      await expect(items.getByText('收礼2笔')).toBeVisible()
      await items.getByRole('button', { name: '返回' }).click()
      // Both gifts count towards the book, with or without an account: 200 + 12.50 = 212.5,
      // written without a trailing zero.
      await expect(home.locator('[data-test="gift-book"]', { hasText: '乔迁之喜' }).getByText('￥212.5')).toBeVisible()
      // The new book plus the one that was there before.
      await expect(home.getByText('共2本礼簿')).toBeVisible()
      const cash = backend.db.fundAccounts.find((a) => a.name === '现金')
      // Only the gift of 12.50 names 现金, so the balance goes from 1000 to 1012.5. A balance of
      // 1212.5 would mean that the gift without an account was booked there too.
      if (cash.balance !== 1012.5) throw new Error(`the cash account holds ${cash.balance}`)
    },
  },
  {
    name: 'a photographed gift-book page read by the recognition is corrected and lands in the book',
    async run({ page, url, expect, backend }) {
      const book = backend.db.giftBooks[0]
      await logInHome(page, url)
      const items = await openAtShown(page, url, `pages/giftAccount/bookItemList?id=${book.id}`)
      // Waits for the second gift already in the book, so that the list has been read before the
      // import. The final count of 5 rests on these.
      await expect(items.locator('[data-test="gift-item"]').nth(1)).toBeVisible()
      await items.getByRole('button', { name: '批量添加&拍照识别' }).click()
      const grid = host(page, 'pages/giftAccount/giftBookRecognize')
      await grid.getByRole('button', { name: '拍照/相册选择礼簿' }).click()
      // The button above opens a choice of sources first; the file chooser comes only after the
      // album is picked, so the wait is tied to this second click.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('相册识别', { exact: true }).click()])
      await chooser.setFiles([{ name: 'page.png', mimeType: 'image/png', buffer: PNG }])
      // The sum tells that the recognised lines have filled the grid. Reading a field does not
      // wait for its text to change, so the name below must not be read before this.
      await expect(grid.getByText('合计：1600元')).toBeVisible()
      const first = await grid.getByLabel('第1行姓名').inputValue()
      if (first !== '周一鸣') throw new Error(`the first line reads ${first}`)
      // Overwrites the amount read for the third line. The gift listed as 郑好 must then show ¥250,
      // which proves that the import takes the grid as edited and not the recognition's reply.
      await grid.getByLabel('第3行金额').fill('250')
      await grid.getByRole('button', { name: '导入收礼' }).click()
      await expect(items.locator('[data-test="gift-item"]', { hasText: '郑好' }).getByText('¥250')).toBeVisible()
      // The count does not wait, so it follows the check that an imported gift is visible.
      const count = await items.locator('[data-test="gift-item"]').count()
      if (count !== 5) throw new Error(`the book holds ${count} gifts`)
    },
  },
  {
    name: 'the recognition grid clears without asking, and a given gift\'s delete is confirmed on a red "删除"',
    async run({ page, url, expect, backend }) {
      const book = backend.db.giftBooks[0]
      await logInHome(page, url)
      const grid = await openAtShown(page, url, `pages/giftAccount/giftBookRecognize?bookId=${book.id}`)
      await grid.getByLabel('第1行姓名').fill('周一鸣')
      await grid.getByLabel('第1行金额').fill('200')
      // A sum of 200 has to be seen first; otherwise the 0 after clearing could simply be the
      // empty grid that was there from the start.
      await expect(grid.getByText('合计：200元')).toBeVisible()
      await grid.getByRole('button', { name: '清除所有' }).click()
      await expect(grid.getByText('合计：0元')).toBeVisible()
      // This check looks once and does not wait. It comes after the sum has dropped to 0, when the
      // clear is known to have gone through without an answer from the user.
      if (await page.locator('.van-dialog').isVisible()) throw new Error('the clear asked first')
      const given = backend.db.giftRecords[0]
      const form = await openAtShown(page, url, `pages/giftAccount/recordForm?id=${given.id}`)
      await form.getByRole('button', { name: '删除记录' }).click()
      const confirm = page.locator('.van-dialog__confirm', { hasText: '删除' })
      await expect(confirm).toBeVisible()
      // The computed colour comes back in rgb form however the style sheet writes it, so the
      // comparison below is with that form.
      const color = await confirm.evaluate((b) => getComputedStyle(b).color)
      // Taken before the colour is compared, so the picture is there to look at when the check
      // fails.
      await page.screenshot({ path: 'e2e-flow-shots/gift_delete_confirm.png' })
      // the theme's red (--red)
      if (color !== 'rgb(207, 42, 31)') throw new Error(`the delete is confirmed in ${color}`)
      // The delete is called off on purpose: once the dialog has closed, the record must still be
      // in the backend.
      await page.locator('.van-dialog__cancel').click()
      await confirm.waitFor({ state: 'hidden' })
      if (!backend.db.giftRecords.some((r) => r.id === given.id)) throw new Error('a cancelled delete deleted')
    },
  },
  {
    name: 'the calculator shows "12+7=" at once and keeps it, "使用" puts a kept value into the next expression, and "列表求和" adds the list',
    async run({ page, url, expect, backend }) {
      // Emptied before the page reads the list. The count of 2 and the sum of 19.25 hold only if
      // the list contains nothing but this flow's own entries.
      backend.db.calculateExpressions = []
      await logInHome(page, url)
      const calc = await openAtShown(page, url, 'pages/calculator/index')
      // The text is matched as a part of a button's label, so several keys may fit; the first in
      // page order is pressed. The list's sum is a key of the same pad and goes through this
      // helper too.
      const key = (text) => calc.locator('.keypad button', { hasText: text }).first().click()
      for (const k of ['1', '2', '+', '7', '=']) await key(k)
      // The pattern covers the whole display, so 19 is not found in 3+19 or 19.25. The plus and
      // the dot are escaped because they have a meaning of their own in a pattern. The helper
      // returns an expectation, and nothing is checked until the caller adds toBeVisible.
      const shows = (text) => expect(calc.locator('[data-test="calc-display"]', { hasText: new RegExp(`^${text.replace(/[+.]/g, '\\$&')}$`) }))
      await shows('19').toBeVisible()
      await expect(calc.locator('[data-test="calc-entry"]', { hasText: '12+7=19' })).toBeVisible()
      // C removes the 19 left on the display before the new expression. 1÷4 gives 0.25, the second
      // entry of the list.
      for (const k of ['C', '1', '÷', '4', '=']) await key(k)
      await expect(calc.getByText('共2条')).toBeVisible()
      // The expression is left open after the plus, so that the kept 19 has a place to go and the
      // display becomes 3+19.
      for (const k of ['C', '3', '+']) await key(k)
      await calc.locator('[data-test="calc-entry"]', { hasText: '12+7=19' }).getByRole('button', { name: '使用' }).click()
      await shows('3+19').toBeVisible()
      // Adds the two kept results, 19 + 0.25 = 19.25. The unfinished 3+19 on the display takes no
      // part in it.
      await key('列表求和')
      await shows('19.25').toBeVisible()
    },
  },
  {
    name: 'a table with a widened cell is saved, reopened with the same widths, and saved as a picture of its grid',
    async run({ page, url, expect, backend }) {
      await logInHome(page, url)
      const list = await openAtShown(page, url, 'pages/excel/excelList')
      await list.getByText('新增表格', { exact: true }).click()
      const editor = host(page, 'pages/excel/excelAdd')
      // Labels count rows and columns from 1, while nth(1) and the index [1] further down count
      // from 0; all of them mean this same row.
      await editor.getByLabel('第2行第1列').click()
      await editor.getByLabel('第2行第1列').fill('商品')
      await editor.locator('.style-tools button', { hasText: '列宽占比' }).click()
      // A share of 3 next to three cells with a share of 1 makes 6 in all: the widened cell takes
      // 3/6 = 50% and each of the others 1/6, about 16.6667%.
      await page.locator('.van-action-sheet').getByText('3', { exact: true }).click()
      // The width is set on the cell around the input, so the parent's style is read.
      const widthOf = (r, c) => editor.getByLabel(`第${r}行第${c}列`).evaluate((input) => input.parentElement.style.width)
      if ((await widthOf(2, 1)) !== '50%') throw new Error(`the widened cell is ${await widthOf(2, 1)} wide`)
      await editor.getByRole('button', { name: '保存新表格' }).click()
      await editor.getByPlaceholder('请输入表格名称').fill('宽表')
      await editor.locator('[data-test="sheet-name"]').getByRole('button', { name: '确定' }).click()
      await expect(page.getByText('保存成功')).toBeVisible()
      await editor.getByRole('button', { name: '返回' }).click()
      await list.locator('[data-test="sheet"]', { hasText: '宽表' }).click()
      await expect(editor.getByText('宽表', { exact: true })).toBeVisible()
      // Reads the whole row at once and without waiting, which is why the table's name has to be
      // visible in the reopened editor first.
      const widths = await editor.locator('[data-test="sheet-grid"] .grid-row').nth(1).locator('.cell').evaluateAll((cells) => cells.map((c) => c.style.width))
      // the browser writes a style's share rounded; the stored grid keeps it whole
      if (JSON.stringify(widths) !== JSON.stringify(['50%', '16.6667%', '16.6667%', '16.6667%'])) throw new Error(`reopened as ${widths}`)
      if ((await editor.getByLabel('第2行第1列').inputValue()) !== '商品') throw new Error('the cell lost its text')
      const [picture] = await Promise.all([page.waitForEvent('download'), editor.getByRole('button', { name: '保存相册' }).click()])
      await expect(page.getByText('图片已保存到相册')).toBeVisible()
      const png = readFileSync(await picture.path())
      // Bytes 1 to 3 of a PNG file spell the format's name, so this tells a real picture from some
      // other download without decoding it.
      if (png.subarray(1, 4).toString() !== 'PNG') throw new Error('the picture is no PNG')
      const saved = backend.db.excelData.find((t) => t.name === '宽表')
      // The table is stored as JSON text: rows of cells, each with its own style. The widths are
      // compared as strings to the last digit, so even a changed order of arithmetic in the width
      // calculation can fail this check.
      const stored = JSON.parse(saved.content)[1].map((c) => c.divStyle.width)
      if (JSON.stringify(stored) !== JSON.stringify(['50%', '16.666666666666664%', '16.666666666666664%', '16.666666666666664%'])) throw new Error(`stored as ${stored}`)
    },
  },
  {
    name: 'the cost categories ask again on a picked day without the loading text, say an empty search by its count alone, and draw a category once read',
    async run({ page, url, expect }) {
      await logInHome(page, url)
      const list = await openAtShown(page, url, 'pages/cost/category-list')
      await expect(list.getByText('共3条记录')).toBeVisible()
      // The delays start only after the first list has been read, so the opening is not slowed.
      // They keep each reply back long enough for the loading text, or its absence, to be
      // observed.
      await slowReplies(page, '**/cost/listCostCategoryByPara', 600)
      await slowReplies(page, '**/cost/getCostCategoryById/**', 600)
      const loading = page.locator('.van-toast--loading')
      await list.getByText('搜索', { exact: true }).click()
      // Listening starts before the day is picked, so the reply cannot be missed. It is not
      // awaited here, because the request is only caused further down.
      const asked = page.waitForResponse((r) => r.url().endsWith('/cost/listCostCategoryByPara'))
      // a failure below leaves it waiting; the page's close must not end the run
      asked.catch(() => undefined)
      await chooseDay(list.getByLabel('选择起始时间'), '2027-01-01')
      // Half of the delay of 600: late enough for a loading text to have appeared, early enough
      // for the reply to be still on its way.
      await page.waitForTimeout(300)
      if (await loading.isVisible()) throw new Error('a picked day showed the loading text')
      // Lets the request of the picked day finish, so that the loading text expected next belongs
      // to the sort alone.
      await asked
      await list.getByText('分类名称排序', { exact: true }).click()
      await expect(loading).toBeVisible()
      await loading.waitFor({ state: 'hidden' })
      await list.getByPlaceholder('分类名称').fill('无此分类')
      await expect(list.getByText('共0条记录')).toBeVisible()
      // Counting does not wait, so it follows the line with 0 records, when the empty result has
      // been drawn.
      if ((await list.getByText('没有数据记录').count()) !== 0) throw new Error('the empty category list showed an empty-list text')
      // Leaves the search, whose name filter would otherwise keep 房租 out of the list.
      await list.getByText('取消', { exact: true }).click()
      await list.locator('[data-test="named-entry"]', { hasText: '房租' }).locator('b').click()
      const detail = host(page, 'pages/cost/category-detail')
      await expect(detail.getByText('分类详情', { exact: true })).toBeVisible()
      // Works only inside the delay set above: the title is drawn while the category is still
      // being read. The check has to precede the wait for 删除, which ends when the reading does.
      if ((await detail.getByRole('button', { name: '确认更新' }).count()) !== 0) throw new Error('the detail drew its buttons before the category was read')
      await expect(detail.getByRole('button', { name: '删除' })).toBeVisible()
      if ((await detail.locator('input').first().inputValue()) !== '房租') throw new Error('the detail is not of the category')
    },
  },
]

/*
 * Follows money accounts from their list through transfers, the add and edit form, and the flows
 * with their details. The tests act through the app driver as the administrator, apart from one
 * opened as an employee, and check three things: what the page shows, what was sent and what the
 * user is told. The fake backend's db is the shared state: balances and flows change there through
 * requests, and tests also edit it directly before opening a page. A handler set with on()
 * replaces one route's reply, so it has to be in place before the request it should answer.
 */
import { describe, expect, it } from 'vitest'
import { openApp, signIn, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { slowReplies, waitForReplies } from '@/test/slowReplies'
import { events } from '@/platform/events'
import { navigateTo } from '@/platform/navigation'
import { chooseWhenNone } from '@/composables/warehouse/warehouseSwitch'

/* eslint-disable @typescript-eslint/no-explicit-any */
const db = () => fakeBackend().db as any
/**
 * The text of each account's card with all white space removed, so an expected string is the
 * card's parts run together in order.
 */
const cards = (app: Driver) => [...app.top().querySelectorAll('[data-test="fund-account"]')].map((c) => c.textContent?.replace(/\s+/g, ''))
/**
 * Chooses by the option's value, which is its index from 0. It searches the whole document, so
 * with several pages open the first matching select wins, wherever it is.
 */
const pick = async (app: Driver, label: string, index: number) => {
  const select = document.querySelector<HTMLSelectElement>(`select[aria-label="${label}"]`)!
  select.value = String(index)
  select.dispatchEvent(new Event('change'))
  await app.settle()
}

describe('the account list', () => {
  it('shows each account with its type, mark and balance under their total, transfers only between two or more', async () => {
    const app = await openApp('/pages/fundAccount/accountList', { as: 'admin' })
    expect(app.has('账户余额合计6000.00元')).toBe(true)
    expect(cards(app)).toEqual(['现金现金当前余额1000.00元转入转出流水', '银行卡默认银行当前余额5000.00元转入转出流水'])
    // the accounts are asked first, the total after them
    const paths = fakeBackend().requests.map((r) => r.path).filter((p) => p.startsWith('/fundAccount/'))
    expect(paths).toEqual(['/fundAccount/listFundAccount', '/fundAccount/countFundAccount'])
    // Leaves only the cash account, now with a type the page has no word for: it is shown as "其他",
    // and with nothing to transfer to, the two transfer buttons are gone while the flow button
    // stays.
    db().fundAccounts.splice(1)
    db().fundAccounts[0].accountType = 'PAYPAL'
    const one = await openApp('/pages/fundAccount/accountList', { as: 'admin' })
    expect(cards(one)).toEqual(['现金其他当前余额1000.00元流水'])
    db().fundAccounts = []
    const none = await openApp('/pages/fundAccount/accountList', { as: 'admin' })
    expect(none.has('暂无资金账户')).toBe(true)
    expect(none.has('添加资金账户后，进货付款、销售收款及其他收支可以选择账户，会自动增减余额。')).toBe(true)
    // With no accounts the total is left out altogether; it does not show as 0.00.
    expect(none.has('账户余额合计')).toBe(false)
  })

  it('opened at its address before any warehouse was chosen, shows the accounts of the warehouse the start then chooses', async () => {
    // Signed in separately, so the warehouse can be taken out of storage before the page opens.
    signIn('admin')
    doubles().storage.remove('repositoryId')
    doubles().storage.remove('repositoryName')
    const app = await openApp('/pages/fundAccount/accountList')
    await chooseWhenNone()
    await app.settle()
    expect(cards(app)).toHaveLength(2)
    expect(app.has('账户余额合计6000.00元')).toBe(true)
    // Only the last request is checked, as the page may have asked before the warehouse was known.
    expect(app.requests('/fundAccount/listFundAccount').at(-1)?.query).toEqual({ repositoryId: '1' })
  })

  it('keeps the accounts it shows when a reload is refused, and says why', async () => {
    const app = await openApp('/pages/fundAccount/accountList', { as: 'admin' })
    // Set after the first load has filled the list, so only the reload is refused.
    fakeBackend().on('GET /fundAccount/listFundAccount', () => ({ code: 20000, data: '系统维护中' }))
    events.emit('refreshFundAccountList')
    await app.settle()
    expect(app.lastToast()).toBe('系统维护中')
    expect(cards(app)).toHaveLength(2)
  })

  it('is the administrator’s: opened by an employee it says so and asks nothing', async () => {
    const app = await openApp('/pages/fundAccount/accountList', { as: 'employee' })
    // The employee never lands on the page, and the missing total request shows that no money
    // figure was asked for on the way.
    expect(app.route()).not.toBe('pages/fundAccount/accountList')
    expect(app.toasts()).toContain('用户无权限')
    expect(app.requests('/fundAccount/countFundAccount')).toHaveLength(0)
  })
})

describe('a transfer', () => {
  it('"转入" on one account takes the money from the chosen one, sent as typed, once for a double tap', async () => {
    const app = await openApp('/pages/fundAccount/accountList', { as: 'admin' })
    const heard: string[] = []
    events.on('refreshFundAccountFlow', () => heard.push('flows'))
    // Each card's buttons run in, out, flows; index 0 is "转入" on the first card, the cash account.
    app.top().querySelectorAll<HTMLElement>('[data-test="fund-account"] .buttons button')[0].click()
    await app.settle()
    expect(app.has('转入资金')).toBe(true)
    expect(app.has('转出账户')).toBe(true)
    await app.type('请输入金额', '12.50')
    // Holds the reply back for 300 ms so that the second click falls while the first transfer is
    // still under way. With an instant reply the double tap would prove nothing.
    slowReplies('/fundAccount/transferFundAccount', 300)
    const ok = app.top().querySelector<HTMLElement>('.transfer-buttons button:last-child')!
    ok.click()
    ok.click()
    await waitForReplies(300)
    await app.settle()
    const sent = app.requests('/fundAccount/transferFundAccount')
    expect(sent).toHaveLength(1)
    // "转入" makes the tapped account the target, and the other account is the source without being
    // picked. The amount stays the typed string, so '12.50' keeps its last zero.
    expect(sent[0].body).toEqual({ sourceAccountId: 7702, targetAccountId: 7701, amount: '12.50' })
    expect(sent[0].headers['x-request-id']).toBeTruthy()
    expect(app.lastToast()).toBe('转账成功')
    expect(app.has('转入资金')).toBe(false)
    // Both sides move by the same 12.50: 1000 + 12.50 = 1012.50 and 5000 - 12.50 = 4987.50.
    expect(cards(app)).toEqual([expect.stringContaining('1012.50元'), expect.stringContaining('4987.50元')])
    // One event for one transfer; a second would mean the second click had got through.
    expect(heard).toEqual(['flows'])
  })

  // Empty, zero, negative and non-numeric amounts share one message, and each is stopped before a
  // request is made.
  it.each([
    ['', '请输入正确的转账金额'],
    ['0', '请输入正确的转账金额'],
    ['-3', '请输入正确的转账金额'],
    ['abc', '请输入正确的转账金额'],
  ])('of %j is refused with %s and nothing is sent', async (amount, toast) => {
    const app = await openApp('/pages/fundAccount/accountList', { as: 'admin' })
    // Index 1 is "转出" on the first card, so the dialog opens in the other direction.
    app.top().querySelectorAll<HTMLElement>('[data-test="fund-account"] .buttons button')[1].click()
    await app.settle()
    expect(app.has('转出资金')).toBe(true)
    await app.type('请输入金额', amount)
    await app.tap('确定')
    expect(app.lastToast()).toBe(toast)
    expect(app.requests('/fundAccount/transferFundAccount')).toHaveLength(0)
  })

  it('refused by the backend, keeps the dialog with what was typed', async () => {
    fakeBackend().on('POST /fundAccount/transferFundAccount', () => ({ code: 20000, data: '余额不足' }))
    const app = await openApp('/pages/fundAccount/accountList', { as: 'admin' })
    app.top().querySelectorAll<HTMLElement>('[data-test="fund-account"] .buttons button')[1].click()
    await app.settle()
    await app.type('请输入金额', '9999')
    await app.tap('确定')
    expect(app.lastToast()).toBe('余额不足')
    expect(app.has('转出资金')).toBe(true)
    // The amount stays in the field, so the user can correct it without starting over.
    expect(app.value('请输入金额')).toBe('9999')
  })
})

describe('the account form', () => {
  it('adds an account: the bank lines only for a bank, an empty opening balance sent empty', async () => {
    const app = await openApp('/pages/fundAccount/accountList', { as: 'admin' })
    await app.tap('添加账户')
    expect(app.text()).toContain('添加资金账户')
    await app.tap('确认添加')
    expect(app.lastToast()).toBe('请输入账户名称')
    // The blanks around the name are trimmed before sending: the body below has '零钱'.
    await app.type('请输入账户名称', ' 零钱 ')
    await app.tap('确认添加')
    expect(app.lastToast()).toBe('请选择账户类型')
    // Item 3 of the sheet is "银行", the one type that brings up the bank lines.
    doubles().ui.answerSheet(3)
    await app.tap('账户类型')
    expect(doubles().ui.sheets.at(-1)?.items).toEqual(['现金', '微信', '支付宝', '银行', '其他'])
    expect(app.has('银行名称')).toBe(true)
    await app.type('请输入银行名称', '建设银行')
    // a bank no more: its lines hide, and go as they stand
    doubles().ui.answerSheet(0)
    await app.tap('账户类型')
    expect(app.has('银行名称')).toBe(false)
    // A thousands separator is not accepted; the balance has to be a plain number.
    await app.type('请输入初始余额', '1,000')
    await app.tap('确认添加')
    expect(app.lastToast()).toBe('初始余额格式不正确')
    await app.type('请输入初始余额', '')
    await app.tap('确认添加')
    // The emptied balance goes as null, not as 0 or an empty string. The bank name typed earlier
    // is still sent although the type is now cash, because hiding the line does not clear it.
    expect(app.requests('/fundAccount/addFundAccount')[0].body).toEqual({ name: '零钱', accountType: 'CASH', bankName: '建设银行', bankAccount: '', defaultMark: 0, remark: '', repositoryId: 1, initialBalance: null })
    expect(app.lastToast()).toBe('操作成功')
    expect(app.route()).toBe('pages/fundAccount/accountList')
    expect(cards(app)).toHaveLength(3)
  })

  // The second value is what the body should carry as balance, and false means that the field must
  // be missing. '100.00' counts as unchanged because it equals the stored 100 as a number, while
  // '99.9' differs and goes as typed.
  it.each([
    ['', false],
    ['100.00', false],
    ['99.9', '99.9'],
  ] as const)('edits an account: a balance typed as %j goes %j', async (typed, sent) => {
    db().fundAccounts[0].balance = 100
    const app = await openApp('/pages/fundAccount/accountForm?id=7701', { as: 'admin' })
    expect(app.text()).toContain('编辑资金账户')
    expect(app.value('请输入当前余额')).toBe('100')
    // The empty case types nothing at all, so the field keeps the 100 it was filled with.
    if (typed) await app.type('请输入当前余额', typed)
    await app.tap('确认更新')
    const body = app.requests('/fundAccount/updateFundAccount')[0].body
    expect(body).toMatchObject({ id: '7701', name: '现金', accountType: 'CASH', defaultMark: 0 })
    // Leaving the field out tells an untouched balance apart from one the user set.
    if (sent) expect(body.balance).toBe(sent)
    else expect(body).not.toHaveProperty('balance')
  })

  it('deleted from the flow list closes the list too, back to the accounts', async () => {
    const app = await openApp('/pages/fundAccount/accountList', { as: 'admin' })
    // Reached by taps from the list, so the stack is list, flows, form; the closing of two pages
    // can only be seen with all three open.
    await app.tap('现金')
    expect(app.route()).toBe('pages/fundAccount/accountFlowList')
    await app.tap('编辑账户')
    expect(app.route()).toBe('pages/fundAccount/accountForm')
    // No answer is queued for the question here; the modal double confirms by itself, and the
    // deletion goes ahead.
    await app.tap('删除此账户')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除此资金账户吗？', confirmText: '删除' })
    expect(app.lastToast()).toBe('删除成功')
    // The flow page in between belonged to the deleted account, so it must not be what the user
    // returns to.
    expect(app.stack()).toEqual(['pages/fundAccount/accountList'])
    expect(cards(app)).toHaveLength(1)
  })
})

describe('the flows of an account', () => {
  it('shows the flows by day with their kinds and balances, and the totals of the chosen days', async () => {
    const app = await openApp('/pages/fundAccount/accountList', { as: 'admin' })
    // a cost paid from the cash box, and a transfer into it
    await navigateTo('/pages/cost/add')
    await app.settle()
    await app.type('请输入金额', '30')
    // Option 0 is the cash account, whose flows are read below.
    await pick(app, '付款账户：', 0)
    await app.tap('确认添加')
    await app.tapEl('[aria-label="返回"]')
    expect(app.route()).toBe('pages/fundAccount/accountList')
    await app.tap('现金')
    expect(app.text()).toContain('现金')
    const flows = [...app.top().querySelectorAll('[data-test="flow"]')].map((f) => f.textContent?.replace(/\s+/g, ''))
    // Newest first. The opening balance took the account from 0.00 to 1000.00, then the cost of 30
    // from 1000.00 to 970.00, so each flow starts where the one before it ended.
    expect(flows).toEqual(['其他支出-30.00资金变动1000.00→970.00', '初始余额1000.00期初余额0.00→1000.00'])
    expect(app.has('2027-01-13')).toBe(true)
    expect(app.has('初始¥1000.00')).toBe(true)
    expect(app.has('当前¥970.00')).toBe(true)
    expect(app.has('支出¥30.00')).toBe(true)
    // one reload asks the account, the flows and the totals together
    expect(app.requests('/fundAccount/getFundAccount')).toHaveLength(1)
    expect(app.requests('/fundAccount/countFundAccountFlow')).toHaveLength(1)
  })

  it('refuses a start after the end without asking, keeps both days shown, and "清除" asks over every day again', async () => {
    const app = await openApp('/pages/fundAccount/accountFlowList?accountId=7701', { as: 'admin' })
    // A date input reports its new day with a change event, so the value alone would not start a
    // reload.
    const choose = async (label: string, day: string) => {
      const input = app.top().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!
      input.value = day
      input.dispatchEvent(new Event('change'))
      await app.settle()
    }
    await choose('结束日期', '2027-01-10')
    // A day not chosen goes as null, and a change of days starts again from the first page.
    expect(app.requests('/fundAccount/listFundAccountFlow').at(-1)!.body).toMatchObject({ accountId: '7701', pageNum: 1, startDate: null, endDate: '2027-01-10' })
    // With an end day chosen the closing figure is the balance at that day, so its label changes
    // from "当前" to "结束".
    expect(app.has('结束¥')).toBe(true)
    // The count before the refused choice; an equal count afterwards proves that no request went
    // out.
    const asked = app.requests('/fundAccount/listFundAccountFlow').length
    await choose('开始日期', '2027-01-12')
    expect(app.lastToast()).toBe('开始日期不能晚于结束日期')
    expect(app.requests('/fundAccount/listFundAccountFlow')).toHaveLength(asked)
    // The refused day stays in its field, so the user can see which of the two to change.
    expect(app.top().querySelector<HTMLInputElement>('input[aria-label="开始日期"]')!.value).toBe('2027-01-12')
    await app.tap('清除')
    expect(app.requests('/fundAccount/listFundAccountFlow').at(-1)!.body).toMatchObject({ startDate: null, endDate: null })
    expect(app.has('初始¥')).toBe(true)
    expect(app.has('当前¥')).toBe(true)
  })

  it('opens a flow’s detail, whose button opens the record that caused it, or says it is gone', async () => {
    const app = await openApp('/pages/cost/add', { as: 'admin' })
    await app.type('请输入金额', '30')
    await app.tap('确认添加')
    // The newest flow is the one the cost just added has caused.
    const flow = db().fundFlows.at(-1)
    // the backend may send the day as milliseconds
    fakeBackend().on('GET /fundAccount/getFundAccountFlowDetail', ({ query }: any) => {
      const f = db().fundFlows.find((x: any) => String(x.id) === query.id)
      if (!f) return { code: 20000, data: '流水不存在' }
      const cost = db().costs.find((c: any) => c.id === f.sourceId)
      // sourceDeleted is worked out afresh on every request, so removing the cost further down
      // changes the reply for the same flow. The date is built in local time and its month counts
      // from 0, so this is 13 January, 09:05.
      return { code: 10000, data: { accountName: '银行卡', balanceBefore: f.balanceBefore, changeAmount: f.changeAmount, balanceAfter: f.balanceAfter, businessType: '其他支出', partnerName: '', bizDate: new Date(2027, 0, 13, 9, 5).getTime(), operateUserName: '老板', operationType: 'COST', sourceId: f.sourceId, sourceDeleted: !cost } }
    })
    const detail = await openApp(`/pages/fundAccount/accountFlowDetail?id=${flow.id}`, { as: 'admin' })
    const text = detail.text().replace(/\s+/g, '')
    // White space was stripped from the text, which is why labels, values, day and time run
    // together in these checks.
    expect(text).toContain('账户名称银行卡')
    expect(text).toContain('变动金额¥-30.00')
    expect(text).toContain('发生日期2027-01-1309:05')
    // The reply has no remark at all, and the page puts a dash in its place.
    expect(text).toContain('备注-')
    expect(detail.top().querySelector('.value.out')?.textContent).toBe('¥-30.00')
    await detail.tap('查看支出详情')
    expect(detail.route()).toBe('pages/cost/detail')
    // the detail's amount, found by its label (the detail names no placeholder)
    const amount = [...detail.top().querySelectorAll('.van-field')].find((row) => row.querySelector('.van-field__label')?.textContent?.trim() === '支出金额(元)：')
    expect(amount?.querySelector('input')?.value).toBe('30')
    // Removes only the record and leaves its flow, so the detail still opens but has nothing to
    // lead to.
    db().costs = db().costs.filter((c: any) => c.id !== flow.sourceId)
    const gone = await openApp(`/pages/fundAccount/accountFlowDetail?id=${flow.id}`, { as: 'admin' })
    expect(gone.has('该记录已删除')).toBe(true)
    expect(gone.has('查看支出详情')).toBe(false)
    // No flow has this id, so the handler refuses and the page shows its empty text.
    const none = await openApp('/pages/fundAccount/accountFlowDetail?id=1', { as: 'admin' })
    expect(none.has('暂无流水详情')).toBe(true)
  })
})

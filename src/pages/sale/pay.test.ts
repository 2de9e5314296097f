/*
 * Exercises recording and deleting payments on an order, the type chooser shared by the payment
 * pages, and the refusal of users without the right. The tests open a page by its address, fill in
 * the form and compare the request body, the toast and the events other pages listen to.
 * Listeners, lost or held replies and modal answers are set up before the tap that needs them, as
 * they take effect while that tap is handled. Order 9401 serves as the unpaid order, while 9404
 * already has a payment that can be deleted.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { openApp } from '@/test/app'
import { events } from '@/platform/events'
import { doubles } from '@/test/doubles'
import { holdReplies, loseReplies } from '@/test/slowReplies'
import { navigateBack } from '@/platform/navigation'

describe('payments of one sale order', () => {
  it('refuses 0 or less before sending, then sends one PayRequest with the preselections', async () => {
    const app = await openApp('/pages/sale/pay?saleId=9401', { as: 'admin' })
    const updates: unknown[] = []
    events.on('salePayUpdatedEvent', (p) => updates.push(p))
    expect(app.has('张三')).toBe(true)
    await app.tap('添加付款记录')
    await app.tap('保存')
    expect(app.lastToast()).toBe('金额未填写')
    // A typed 0 gets the same message as an empty field, and the request count below shows that
    // neither attempt went out.
    await app.type('请输入金额数目', '0')
    await app.tap('保存')
    expect(app.lastToast()).toBe('金额未填写')
    expect(app.requests('/sale/addCustomerSalePaySale')).toHaveLength(0)
    await app.type('请输入金额数目', '30')
    await app.tap('保存')
    const body = app.requests('/sale/addCustomerSalePaySale')[0].body
    // Comparing the key list as an array fixes the field order as well as the set of fields, so an
    // extra or missing field fails here.
    expect(Object.keys(body)).toEqual(['payMoney', 'payDate', 'payType', 'remark', 'customerId', 'saleId', 'repositoryId', 'isFromAccount', 'payTypeId', 'fundAccountId'])
    // 张三 holds 200 on his balance: taking it from there is preselected
    expect(body).toMatchObject({ payMoney: '30', payType: '现金', payTypeId: 7801, customerId: 7001, saleId: '9401', repositoryId: 1, isFromAccount: 1, fundAccountId: 7702 })
    // The order id was text from the address in the request, but listeners get it as a number, so
    // they can match it against their rows.
    expect(updates).toEqual([{ saleId: 9401, paidMoney: 30, payStatus: 3 }])
    expect(app.has('添加付款记录')).toBe(true)
    await app.tap('添加付款记录')
    // Reopening the form clears the amount but keeps the type preselected, so the last sum cannot
    // be sent again by accident.
    expect(app.value('请输入金额数目')).toBe('')
    expect(app.value('请输入付款方式')).toBe('现金')
  })

  it('a payment whose reply was lost offers "查看单据", reads its payments again and tells the lists, and is stored once', async () => {
    // The backend stores the payment and the page never hears of it, so the page cannot tell
    // whether a second send would pay twice.
    loseReplies('/sale/addCustomerSalePaySale')
    const app = await openApp('/pages/sale/pay?saleId=9401', { as: 'admin' })
    const updates: unknown[] = []
    events.on('salePayUpdatedEvent', (p) => updates.push(p))
    await app.tap('添加付款记录')
    await app.type('请输入金额数目', '30')
    // Answering no keeps the user on the payment page with the form still filled in, which the
    // second save below relies on.
    doubles().ui.answerModal(false)
    await app.tap('保存')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ content: '网络超时，单据可能已保存，请先查看单据列表', confirmText: '查看单据', cancelText: '知道了' })
    // the stored payment shows without a pull-down, and the order's lists hear of it
    expect(updates.at(-1)).toEqual({ saleId: 9401, paidMoney: 30, payStatus: 3 })
    expect(app.top().querySelectorAll('.payment')).toHaveLength(1)
    await app.tap('保存')
    // sent again with the same request id: still the one payment
    expect(app.requests('/sale/addCustomerSalePaySale')).toHaveLength(2)
    expect(app.top().querySelectorAll('.payment')).toHaveLength(1)
    expect(updates.at(-1)).toEqual({ saleId: 9401, paidMoney: 30, payStatus: 3 })

    // The resend got its reply, so the loss has to be armed again. Answering yes this time leaves
    // for the customer's payment list.
    loseReplies('/sale/addCustomerSalePaySale')
    await app.tap('添加付款记录')
    await app.type('请输入金额数目', '5')
    doubles().ui.answerModal(true)
    await app.tap('保存')
    expect(app.route()).toBe('pages/customer/pay-list')
  })

  it('taken from the balance, the balance must cover the amount', async () => {
    const app = await openApp('/pages/sale/pay?saleId=9402', { as: 'admin' })
    await app.tap('添加付款记录')
    expect(app.top().querySelector('.van-switch')?.getAttribute('aria-checked')).toBe('true')
    // The pair 500.01 and 500 marks the limit from both sides: one hundredth over the balance is
    // refused, an amount equal to it is accepted. Index 0 then shows that the refused try was
    // never sent.
    await app.type('请输入金额数目', '500.01')
    await app.tap('保存')
    expect(app.lastToast()).toBe('余额不够')
    await app.type('请输入金额数目', '500')
    await app.tap('保存')
    expect(app.requests('/sale/addCustomerSalePaySale')[0].body).toMatchObject({ payMoney: '500', isFromAccount: 1 })
  })

  it('a typed type name that is not the chosen one goes without its id; "全部" fills what is owed', async () => {
    const app = await openApp('/pages/sale/pay?saleId=9404', { as: 'admin' })
    await app.tap('添加付款记录')
    await app.tap('全部')
    expect(app.value('请输入金额数目')).toBe('30')
    // Typing over the preselected name must drop its id, or the payment would be stored under the
    // old type while showing the new name.
    await app.type('请输入付款方式', '支票')
    await app.tap('保存')
    // "全部" goes as a number, a typed amount as its text
    expect(app.requests('/sale/addCustomerSalePaySale')[0].body).toMatchObject({ payMoney: 30, payType: '支票', payTypeId: null })
  })

  it.each([
    ['a sale order', '/pages/sale/pay?saleId=9401', 'pages/sale/pay-type'],
    ['a purchase order', '/pages/purchase/pay?purchaseId=9301', 'pages/purchase/pay-type'],
    ["a customer's top-up", '/pages/customer/account-pay?customerId=7001', 'pages/sale/pay-type'],
    ["a customer's payment over owed orders", '/pages/customer/pay-onetime?customerId=7001', 'pages/sale/pay-type'],
    ["a supplier's top-up", '/pages/supplier/account-pay?supplierId=7601', 'pages/purchase/pay-type'],
    ["a supplier's payment over owed orders", '/pages/supplier/pay-onetime?supplierId=7601', 'pages/purchase/pay-type'],
  ])('the chooser of %s stays open under "支付方式管理" and shows the type added there on return', async (_, page, typesRoute) => {
    const app = await openApp(page, { as: 'admin' })
    // Cuts the leading slash and the query, so "/pages/sale/pay?saleId=9401" becomes
    // "pages/sale/pay", the form used by app.route() and data-route.
    const payRoute = page.slice(1, page.indexOf('?'))
    // the chooser stands in the payment page, which the payment types page covers
    const chooser = () => document.querySelector<HTMLElement>(`.page-host[data-route="${payRoute}"] .van-popup .chooser`)?.closest<HTMLElement>('.van-popup') ?? null
    // A closed popup can stay in the document with display none, so finding the element is not
    // enough to call it open.
    const shown = () => !!chooser() && chooser()!.style.display !== 'none'
    const tags = () => [...(chooser()?.querySelectorAll('.tag') ?? [])].map((t) => t.textContent)
    // Pages that list payments first need a tap to show the form. Where neither button is present
    // the form must already be open, as the chooser is opened from it next.
    if (app.has('添加付款记录')) await app.tap('添加付款记录')
    if (app.has('添加充值记录')) await app.tap('添加充值记录')
    await app.tap('选择')
    expect(shown()).toBe(true)
    await app.tap('支付方式管理')
    expect(app.route()).toBe(typesRoute)
    await app.tap('添加')
    await app.type('请输入支付方式名称', '支票')
    await app.tap('确认添加')
    // Going back uncovers the same payment page, so the chooser has to have stayed open and taken
    // in the new type by itself.
    await navigateBack()
    await app.settle()
    expect(app.route()).toBe(payRoute)
    expect(shown()).toBe(true)
    expect(tags()).toContain('支票')
  })

  it('the type chooser of a purchase order scrolls within 60 % of the screen height, the chosen tag blue and the others grey', async () => {
    const app = await openApp('/pages/purchase/pay?purchaseId=9301', { as: 'admin' })
    await app.tap('添加付款记录')
    await app.tap('选择')
    const popup = app.top().querySelector<HTMLElement>('.van-popup')!
    expect(popup.style.maxHeight).toBe('60vh')
    const tags = [...popup.querySelectorAll('.tag')]
    expect(tags.filter((t) => t.classList.contains('on')).map((t) => t.textContent)).toEqual(['银行转账'])
    // the tag rules of the chooser: grey with white words, blue when chosen
    const style = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../components/orderRecords/PayTypeChooser.vue'), 'utf8')
    // Returns the body of a style rule, or an empty text if there is none. The selector must start
    // a line and be followed by one space and the brace, so ".tag" does not pick up the ".tag.on"
    // rule; reformatting the style breaks the match.
    const rule = (sel: string) => new RegExp(`\\n${sel.replace('.', '\\.')} {([^}]*)}`).exec(style)?.[1] ?? ''
    expect([rule('.tag'), rule('.tag.on')].map((r) => /background: var\((--[\w-]+)\)/.exec(r)?.[1])).toEqual(['--grey', '--blue'])
    expect(/color: var\(--white\)/.test(rule('.tag'))).toBe(true)
  })

  it('"保存" spins and takes no tap while the payment is being saved', async () => {
    const held = holdReplies('/sale/addCustomerSalePaySale')
    const app = await openApp('/pages/sale/pay?saleId=9404', { as: 'admin' })
    await app.tap('添加付款记录')
    await app.type('请输入金额数目', '5')
    // Looked up anew on every call and taken as the last button of the row, so the checks read its
    // state at that moment.
    const save = () => [...app.top().querySelectorAll<HTMLButtonElement>('.buttons button')].at(-1)!
    save().click()
    await app.settle()
    // The disabled state is what keeps a further tap from sending a second payment while the first
    // is under way.
    expect(save().disabled).toBe(true)
    expect(save().querySelector('.van-loading')).not.toBeNull()
    expect(app.has('保存中...')).toBe(false)
    held.release(0)
    await app.settle()
    expect(app.requests('/sale/addCustomerSalePaySale')).toHaveLength(1)
  })

  it('deletes a payment after confirming and tells the list and the detail', async () => {
    const app = await openApp('/pages/sale/pay?saleId=9404', { as: 'admin' })
    // Both listeners write to one list, so the check covers their order too: the detail hears
    // first, then the list.
    const heard: string[] = []
    events.on('refreshSaleDetailEvent', () => heard.push('detail'))
    events.on('salePayUpdatedEvent', (p) => heard.push(`list ${p.paidMoney}`))
    await app.tapEl('[aria-label="删除付款记录"]')
    expect(app.requests('/sale/deleteCustomerSalePayByPayId/9451')).toHaveLength(1)
    // A paid sum of 0 shows that the deleted payment was all that had been paid, which is why the
    // list heading disappears below.
    expect(heard).toEqual(['detail', 'list 0'])
    expect(app.has('付款记录列表')).toBe(false)
  })
})

describe('pages opened by their address without the right', () => {
  it.each([
    ['the payments of an order', '/pages/sale/pay?saleId=9401', '/sale/addCustomerSalePaySale'],
    ['a return against an order', '/pages/sale/back?saleId=9401', '/sale/saleBack'],
  ])('%s says "用户无权限" and reads and sends nothing of the order', async (_, url, save) => {
    const app = await openApp(url, { as: 'employee' })
    expect(app.lastToast()).toBe('用户无权限')
    // Requests are matched by the order id in their path, so other reads made while opening the
    // page do not count against it.
    expect(app.requests().filter((r) => r.path.includes('9401'))).toEqual([])
    expect(app.requests(save)).toHaveLength(0)
  })
})

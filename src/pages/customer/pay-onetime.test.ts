/*
 * Covers paying an amount over a customer's owed orders: first the refusal rules as a plain
 * function, then the page that applies them. The page is reached from the customer's detail,
 * refuses with a toast and no request, and on success tells the other pages and returns to the
 * detail. The fixture customer owes 96.2 and holds a balance of 50, which the amounts below are
 * chosen around.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { events } from '@/platform/events'
import { OVER_OWED, payOneTimeRefusal } from '@/composables/party/payOneTime'
import { useCustomerFixture } from './customerFixture'

beforeEach(useCustomerFixture)

describe('payment over owed orders checks, in order', () => {
  // The rows pin the order of the checks: filled in, above zero, within the owed total, within the
  // balance. 96.21 breaks the owed limit even with 1000 in the balance. Both limits include the
  // exact amount, and the balance counts only when paying from it, so 96.2 passes with a balance
  // of 0.
  it.each([
    ['', 96.2, false, 50, '金额未填写'],
    [null, 96.2, true, 0, '金额未填写'],
    ['0', 0, false, 0, '金额未填写'],
    ['-5', 96.2, false, 0, '金额必须大于0'],
    ['96.21', 96.2, true, 1000, OVER_OWED],
    ['96.2', 96.2, true, 50, '账户余额不足'],
    ['96.2', 96.2, false, 0, null],
    ['50', 96.2, true, '50', null],
  ])('%s of %s owed, from the balance %s (balance %s): %s', (amount, owed, fromAccount, balance, text) => {
    expect(payOneTimeRefusal(amount, owed, fromAccount, balance)).toBe(text)
  })
})

describe('payment over owed orders page', () => {
  it('pays from the balance, tells the lists and goes back to the detail', async () => {
    const app = await openApp('/pages/customer/detail?id=9601', { as: 'admin' })
    await app.tap('付款')
    expect(app.route()).toBe('pages/customer/pay-onetime')
    expect(app.has('欠款总金额：96.2元')).toBe(true)
    const heard: string[] = []
    for (const n of ['refreshCustomerDetail', 'refreshSaleListEvent', 'refreshSaleDetailEvent'] as const) events.on(n, () => heard.push(n))
    // This fills in the whole owed 96.2, more than the balance of 50, so the first confirmation is
    // refused. Typing exactly 50 then passes.
    await app.tap('全部')
    app.top().querySelector<HTMLElement>('.van-switch')!.click()
    await app.settle()
    await app.tap('确认付款')
    expect(app.lastToast()).toBe('账户余额不足')
    await app.type('请输入金额数目', '50')
    await app.tap('确认付款')
    // Index 0 is the payment of 50, which shows that the refused attempt sent nothing.
    expect(app.requests('/customer/addCustomerPayOneTime')[0].body).toMatchObject({ payMoney: '50', customerId: 9601, saleId: null, isFromAccount: 1, repositoryId: 1 })
    expect(app.lastToast()).toBe('付款成功')
    expect(heard).toEqual(['refreshCustomerDetail', 'refreshSaleListEvent', 'refreshSaleDetailEvent'])
    expect(app.route()).toBe('pages/customer/detail')
    // 96.2 owed less 50 paid leaves 46.2, so the detail shows fresh figures on return.
    expect(app.has('46.2元')).toBe(true)
  })

  // Full-width digits must count as the numbers they show: 96.3 is over the owed 96.2, while 90 is
  // within it but over the balance of 50.
  it.each([
    ['９６.３', false, OVER_OWED],
    ['９０', true, '账户余额不足'],
  ])('checks a typed %s (from the balance %s) by what it reads, and pays nothing: %s', async (typed, fromAccount, text) => {
    const app = await openApp('/pages/customer/detail?id=9601', { as: 'admin' })
    await app.tap('付款')
    expect(app.has('欠款总金额：96.2元')).toBe(true)
    if (fromAccount) {
      app.top().querySelector<HTMLElement>('.van-switch')!.click()
      await app.settle()
    }
    await app.type('请输入金额数目', typed)
    await app.tap('确认付款')
    expect(app.lastToast()).toBe(text)
    expect(app.requests('/customer/addCustomerPayOneTime')).toHaveLength(0)
  })

  it("asks the owed total with the detail's ownership scope: an employee's own orders, an administrator's every order", async () => {
    // the customer's detail offers 付款 to those who see and pay sales
    fakeBackend().db.employeeFlags.push('sale_list', 'sale_pay')
    const staff = await openApp('/pages/customer/pay-onetime?customerId=9601', { as: 'employee' })
    // The customer id is text here because it comes straight from the page address. An
    // operateUserId of 2 limits the total to that employee's orders, and null below leaves it
    // unlimited.
    expect(staff.requests('/customer/statisticsCustomerUnPaidMoney').at(-1)!.body).toMatchObject({ customerId: '9601', operateUserId: 2 })
    const boss = await openApp('/pages/customer/pay-onetime?customerId=9601', { as: 'admin' })
    expect(boss.requests('/customer/statisticsCustomerUnPaidMoney').at(-1)!.body).toMatchObject({ operateUserId: null })
  })
})

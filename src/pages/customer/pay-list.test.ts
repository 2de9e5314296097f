/*
 * Checks a customer's money records twice over: the wording functions on bare records, then the
 * page that lists order payments and top-ups together and deletes them. The two kinds sit in
 * separate tables of the fake backend, and each has its own delete call and its own set of refresh
 * events. The page tests fill both tables before opening the page, then delete by position in the
 * list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { amountLabel, isTopUp, orderStateTag } from '@/composables/party/partyPayRecords'
import { CUSTOMER_PARTY } from '@/composables/party/partyKinds'
import { useCustomerFixture } from './customerFixture'

beforeEach(useCustomerFixture)

describe('customer money records', () => {
  // The sale id decides first: -1 and null both mean a top-up. Only a record with a real sale goes
  // on to isFromAccount, which picks between the two payment labels.
  it.each([
    [{ id: 1, saleId: -1, payMoney: 5 }, true, '往账户里充值：'],
    [{ id: 1, saleId: null }, true, '往账户里充值：'],
    [{ id: 1, saleId: 9, isFromAccount: 1 }, false, '从账户里扣除：-'],
    [{ id: 1, saleId: 9, isFromAccount: 0 }, false, '付款金额：'],
  ])('%o is a top-up: %s, reads "%s"', (r, topUp, label) => {
    expect(isTopUp(r, CUSTOMER_PARTY)).toBe(topUp)
    expect(amountLabel(r, CUSTOMER_PARTY)).toBe(label)
  })

  // Amounts come as text or numbers and must compare by value. As plain text '100' sorts before
  // '96.2', which would call the overpaid order partly paid.
  it.each([
    ['96.2', 96.2, '已付清'],
    ['50', 96.2, '部分付款'],
    ['100', '96.2', '已超付'],
  ])('paid %s of %s: %s', (paid, money, tag) => expect(orderStateTag({ id: 1, orderPaidMoney: paid, orderMoney: money })).toBe(tag))

  it('lists the customer\'s payments and top-ups, and deletes each by its own call', async () => {
    const db = fakeBackend().db
    db.customerPayRecords = [
      { id: 9901, customerId: 9601, customerName: '张三', saleId: 9404, saleCode: 'XS001', orderMoney: 96.2, orderPaidMoney: 50, payMoney: 50, isFromAccount: 0, payDate: '2026-03-01', createDate: '2026-03-01 10:00:00', operateUsername: '老板', accountLeftMoney: 20 },
    ]
    db.customerAccountPays = [{ id: 9902, customerId: 9601, payMoney: 20, payDate: '2026-03-02', createDate: '2026-03-02 10:00:00', operateUserName: '老板' }]
    const app = await openApp('/pages/customer/pay-list?customerId=9601', { as: 'admin' })
    expect(app.has('共2条记录')).toBe(true)
    expect(app.has('单号：XS001')).toBe(true)
    expect(app.has('部分付款')).toBe(true)
    expect(app.has('充值后余额：20元')).toBe(true)
    expect(app.has('往账户里充值：20元')).toBe(true)
    expect(app.has('客户：')).toBe(false)
    // The newer record stands first: the top-up of 03-02 above the payment of 03-01. Swapping the
    // dates would swap these two names.
    const [topUp, payment] = app.top().querySelectorAll<HTMLElement>('[aria-label="删除记录"]')
    // The answer is set before the click, since the click is what opens the confirmation. Each
    // deletion needs its own.
    doubles().ui.answerModal(true)
    topUp.click()
    await app.settle()
    expect(app.requests('/customer/deleteCustomerAccountPayById/9902')).toHaveLength(1)
    doubles().ui.answerModal(true)
    payment.click()
    await app.settle()
    expect(app.requests('/sale/deleteCustomerSalePayByPayId/9901')).toHaveLength(1)
  })

  it('tells the sale list and detail after an order payment is deleted, not after a top-up', async () => {
    const db = fakeBackend().db
    // the order payment 9451 of sale 9404, as the records list shows it
    db.customerPayRecords = [{ id: 9451, customerId: 9601, saleId: 9404, saleCode: 'XS001', orderMoney: 96.2, orderPaidMoney: 30, payMoney: 30, isFromAccount: 0 }]
    db.customerAccountPays = [{ id: 9902, customerId: 9601, payMoney: 20, payDate: '2026-03-02', createDate: '2026-03-02 10:00:00' }]
    const app = await openApp('/pages/customer/pay-list?customerId=9601', { as: 'admin' })
    const heard: string[] = []
    // Listening starts once the page is open, so only what the deletions send is recorded.
    for (const n of ['refreshCustomerDetail', 'refreshSaleListEvent', 'refreshSaleDetailEvent'] as const) events.on(n, () => heard.push(n))
    const bins = () => app.top().querySelectorAll<HTMLElement>('[aria-label="删除记录"]')
    doubles().ui.answerModal(true)
    // The bins are looked up anew each time: with the top-up gone, index 0 is the order payment.
    bins()[0].click()
    await app.settle()
    expect(heard).toEqual(['refreshCustomerDetail'])
    doubles().ui.answerModal(true)
    bins()[0].click()
    await app.settle()
    // The list keeps growing, so the first entry is still the top-up's. The payment adds the other
    // three, because it also changes what its sale has paid.
    expect(heard).toEqual(['refreshCustomerDetail', 'refreshCustomerDetail', 'refreshSaleListEvent', 'refreshSaleDetailEvent'])
  })
})

// A customer's money on the demo shop's own data, page to page: what the
// detail, its payment records, the payment page and an order's pay page show
// are the same figures, and a page reached by back shows them as they are now.
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { navigateBack } from '@/platform/navigation'
import { getToday } from '@/util/date'

// 王五 owes 30 of the demo order XS0004 (50, 20 paid), has paid 70 in all and holds no balance
const WANG = 7003

/** A sale of today on credit, written as the sale entry writes it. */
function saleOnCredit(total: number): number {
  const db = fakeBackend().db
  const res = fakeBackend().handle({
    method: 'POST',
    path: '/sale/addSale',
    body: { sale: { customerId: WANG, customerName: '王五', saleDate: getToday(), repositoryId: 1, totalPrice: total, totalRealPrice: total }, productList: [{ productId: 9002, name: '汽水', unit: '瓶', price: total, number: 1 }], giveList: [] },
    headers: { authorization: fakeBackend().issueToken(db.users[0]) },
    query: {},
  }) as { body: { data: number } }
  return res.body.data
}

const line = (app: Driver, label: string) => [...app.top().querySelectorAll('.line')].find((l) => l.textContent?.includes(label))?.textContent?.replace(/\s+/g, '')

async function back(app: Driver) {
  await navigateBack()
  await app.settle()
}

describe('a customer\'s money', () => {
  it('reads the same owed and paid figures on the detail, the payment records and the payment page after a payment', async () => {
    const orderId = saleOnCredit(12)
    const app = await openApp(`/pages/customer/detail?id=${WANG}`, { as: 'admin' })
    expect(line(app, '欠款金额:')).toContain('42元')
    expect(line(app, '已付金额:')).toContain('70元')

    await app.tap('付款')
    expect(app.has('欠款总金额：42元')).toBe(true)
    await app.type('请输入金额数目', '40')
    await app.tap('确认付款')
    expect(app.route()).toBe('pages/customer/detail')
    expect(line(app, '欠款金额:')).toContain('2元')
    expect(line(app, '已付金额:')).toContain('110元')

    await app.tap('该客户的付款记录')
    // the demo payment of 20, and the 40 spread: 30 settles XS0004, 10 goes to the new order
    expect(app.has('共3条记录')).toBe(true)
    expect(app.has('付款金额：30元')).toBe(true)
    expect(app.has('付款金额：10元')).toBe(true)

    const pay = await openApp(`/pages/sale/pay?saleId=${orderId}`, { as: 'admin' })
    expect(pay.text()).toContain('已付金额(元):10')
    const payOwed = await openApp(`/pages/customer/pay-onetime?customerId=${WANG}`, { as: 'admin' })
    expect(payOwed.has('欠款总金额：2元')).toBe(true)
  })

  it('shows the new balance on the pages under a top-up when they are reached by back', async () => {
    const app = await openApp(`/pages/customer/list`, { as: 'admin' })
    const row = () => [...app.top().querySelectorAll<HTMLElement>('.row')].find((r) => r.querySelector('.name')?.textContent?.includes('王五'))!
    expect(row().textContent).not.toContain('账户余额')
    row().click()
    await app.settle()
    expect(line(app, '账户余额:')).toContain('0元')
    // its owed order's pay page, and a top-up from there
    await app.tap('欠款记录')
    await app.tap('单号：XS0004')
    const paidRow = [...app.top().querySelectorAll<HTMLElement>('[role="button"]')].find((r) => r.textContent?.includes('查看付款记录'))!
    paidRow.click()
    await app.settle()
    await app.tap('充值')
    expect(app.route()).toBe('pages/customer/account-pay')
    await app.tap('添加充值记录')
    await app.type('请输入金额数目', '88')
    await app.tap('确认充值')
    expect(app.has('客户账户余额: 88元')).toBe(true)

    await back(app)
    expect(app.route()).toBe('pages/sale/pay')
    expect(app.text()).toContain('客户账户余额(元):88')
    await back(app)
    await back(app)
    await back(app)
    expect(app.route()).toBe('pages/customer/detail')
    expect(line(app, '账户余额:')).toContain('88元')
    await back(app)
    expect(app.route()).toBe('pages/customer/list')
    expect(row().textContent).toContain('账户余额：88元')
  })
})

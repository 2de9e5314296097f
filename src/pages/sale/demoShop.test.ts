// The demo shop's roads as a new user takes them: the fake backend is the
// app's embedded default, so what it books is what the pages show.
import { beforeEach, describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { choosePartyFrom } from '@/test/entrySteps'
import { resetDebounceAndThrottle } from '@/util/timing'

const SODA = 9002 // 汽水, sold and bought by the bottle
const SODA_CODE = '6920202888883'

beforeEach(() => {
  fakeBackend().db.companyConfig.scanContinueAdd = '0'
})

const soda = () => fakeBackend().db.products.find((p: { id: number }) => p.id === SODA)

/** Scans the soda onto an entry, types the quantity and saves; the new order's detail opens. */
async function writeOrder(app: Driver, number: string) {
  doubles().scanner.willScan(SODA_CODE)
  await app.tap('扫码商品')
  await app.type('数量', number)
  await app.tap('确认开单')
  expect(app.route()).toMatch(/pages\/(sale|purchase)\/detail/)
}

describe('the demo shop', () => {
  it('takes a product at 50 to 47 by a sale of 3 stocked out, 67 by a purchase of 20 stocked in and 68 by a return of 1 restored, and logs each', async () => {
    soda().productNumber = 50
    const sale = await openApp('/pages/sale/add', { as: 'admin' })
    await writeOrder(sale, '3')
    await sale.tap('出库')
    expect(soda().productNumber).toBe(47)

    // one user's taps, some time apart: the shared throttle has let go
    resetDebounceAndThrottle()
    const purchase = await openApp('/pages/purchase/add', { as: 'admin' })
    await writeOrder(purchase, '20')
    await purchase.tap('入库')
    expect(soda().productNumber).toBe(67)

    const back = await openApp('/pages/saleReturn/add', { as: 'admin' })
    doubles().scanner.willScan(SODA_CODE)
    await back.tap('扫码商品')
    await choosePartyFrom(back, 'customer-row', '张三')
    await back.tap('确认退货')
    expect(back.toasts()).toContain('退货成功')

    const detail = await openApp(`/pages/product/detail?id=${SODA}`, { as: 'admin' })
    expect(detail.has('商品库存:68瓶')).toBe(true)
    const log = await openApp(`/pages/product/productNumberOpr?productId=${SODA}`, { as: 'admin' })
    const rows = [...log.top().querySelectorAll('.tr:not(.th)')].map((tr) => [...tr.children].slice(2, 6).map((cell) => cell.textContent?.trim()))
    expect(rows).toEqual([
      ['67瓶', '+1瓶', '68瓶', '销售退货'],
      ['47瓶', '+20瓶', '67瓶', '采购入库'],
      ['50瓶', '-3瓶', '47瓶', '销售出库'],
    ])
  })

  it('shows a new sale order with its code, its cost and its profit in the detail and the list', async () => {
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    await writeOrder(app, '2')
    const [saved] = fakeBackend().db.sales.slice(-1)
    const code = saved.sale.saleCode
    expect(code).toMatch(/^XS\d{4,}$/)
    expect(app.has(`单号:${code}`)).toBe(true)
    // the soda is bought at 2 and sold at 3: 1 a bottle
    expect(app.has('进价:2元')).toBe(true)
    expect(app.has('利润:1元')).toBe(true)
    expect(app.has('订单利润(元):2')).toBe(true)
    const list = await openApp('/pages/sale/list', { as: 'admin' })
    expect(list.has(`单号：${code}`)).toBe(true)
  })
})

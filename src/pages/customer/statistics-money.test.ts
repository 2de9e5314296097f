/*
 * Checks the customer sales table, first its sort and quantity rules as plain functions, then the
 * page that shows it. The page tests compare the body of the latest statistics request with the
 * filters tapped so far, so each tap builds on the ones before it. Expected dates come from the
 * same date helpers, which keeps the tests independent of the day they run.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { presetRange, toDayEndIso, toDayStartIso } from '@/util/date'
import { saleMoneyNumberText, tappedSaleMoneySort } from './statisticsMoney'
import { useCustomerFixture } from './customerFixture'

beforeEach(useCustomerFixture)

const STATS = '/customer/statisticsCustomerSaleMoneyByPara'

describe('customer sales table rules', () => {
  // Each row is the tapped cell, the current sort code and the code that follows. Tapping cell 1
  // under code 2 moves to 4, and tapping it again turns 4 into 3.
  it.each([
    [0, 2, 1],
    [0, 1, 2],
    [1, 2, 4],
    [1, 4, 3],
    [2, 3, 6],
  ])('cell %i with code %i sets %i', (cell, current, next) => expect(tappedSaleMoneySort(cell, current)).toBe(next))

  // With an empty first unit a plus sign parts the figures, so 2 and 3 read "2+3瓶" and not "23瓶".
  it.each([
    [{ saleNumber: 2, unit: '箱' }, '2箱'],
    [{ saleNumber: 2, unit: '箱', componentSaleNumber: 3, componentUnit: '瓶' }, '2箱3瓶'],
    [{ saleNumber: 2, unit: '', componentSaleNumber: 3, componentUnit: '瓶' }, '2+3瓶'],
  ])('quantity of %o reads %s', (row, text) => expect(saleMoneyNumberText({ productId: 1, ...row })).toBe(text))
})

describe('customer money statistics page', () => {
  it('opens on this month, sends day instants, shows rows with a total, and "全部" sends no dates', async () => {
    fakeBackend().db.customerProductSales = {
      9601: [
        { productId: 9001, name: '可乐', specification: '330ml', saleNumber: 2, unit: '箱', saleMoney: 96.2, saleProfit: 10.1, out: true },
        { productId: 9002, name: '柠檬水', saleNumber: 1, unit: '箱', saleMoney: 40, saleProfit: 5 },
      ],
    }
    const app = await openApp('/pages/customer/statistics-money?customerId=9601', { as: 'admin' })
    // the name column takes 40 per cent, the three figures 20 each
    expect([...app.top().querySelectorAll<HTMLElement>('.table th')].map((th) => th.style.width)).toEqual(['40%', '20%', '20%', '20%'])
    const month = presetRange(3)
    // An exact comparison: an additional field in the body would fail it, unlike the partial
    // matches further down.
    expect(app.requests(STATS)[0].body).toEqual({
      customerId: '9601',
      startDate: toDayStartIso(month.startDate),
      endDate: toDayEndIso(month.endDate),
      orderNumber: 2,
      repositoryId: 1,
      repositoryStatus: 2,
    })
    // Three figures run together here: quantity 2 + 1 = 3, money 96.2 + 40 = 136.2 and profit 10.1
    // + 5 = 15.1.
    expect(app.has('总计3136.2元15.1元')).toBe(true)
    await app.tap('全部')
    expect(app.requests(STATS).at(-1)?.body).toMatchObject({ startDate: null, endDate: null })
    expect(app.has('最开始----现在')).toBe(true)
    await app.tap('已出库')
    expect(app.requests(STATS).at(-1)?.body).toMatchObject({ repositoryStatus: 1 })
    expect(app.has('总计')).toBe(false)
    await app.tap('导出Excel表格')
    // The export carries the filters in force as query texts. The dates were dropped by "全部", so
    // no date key may appear.
    expect(app.requests('/customer/statisticsCustomerSaleMoneyExport.xlsx')[0].query).toEqual({ customerId: '9601', orderNumber: '2', repositoryId: '1', repositoryStatus: '1' })
  })

  it('keeps this month\'s days in the pickers on "自选时间" and shows "无数据" without rows', async () => {
    const app = await openApp('/pages/customer/statistics-money?customerId=9602', { as: 'admin' })
    expect(app.has('无数据')).toBe(true)
    await app.tap('自选时间')
    // The pickers must start from the range already in force, not from blank days.
    const month = presetRange(3)
    expect(app.value('开单起始时间')).toBe(month.startDate)
    expect(app.value('开单终止时间')).toBe(month.endDate)
  })
})

/*
 * Drives the fake backend's statistics routes in process, through the same `handle` call that
 * serves the login and the sale. Each test logs in on a backend it creates itself, then mostly
 * checks figures against one another: totals against their details, a state before a write against
 * the one after. A few expected values are fixed numbers and so depend on the demo data.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from './backend.mjs'

/**
 * Logs in once and binds the token to `send`, which returns only the reply's body. The backend
 * comes along so that a test can alter its `db` directly.
 */
function as(username: string, password: string) {
  const backend = createBackend()
  const login = backend.handle({ method: 'POST', path: '/user/login', body: { username, password } })
  const token = (login.body as { data: { token: string } }).data.token
  const send = (method: string, path: string, body: unknown = {}) =>
    backend.handle({ method, path, body, headers: { authorization: token } }).body as { code: number; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
  return { backend, send }
}
const admin = () => as('13800000000', 'demo123')
const ALL_DATES = { repositoryId: 1, startDate: null, endDate: null, operateUserId: null, repositoryStatus: 2 }

/**
 * Pairs a field of the totals reply with the `type` the detail route takes for it; they differ
 * only for `totalPaidMoney`, asked for as `paidMoney`.
 */
const TOTALS: [string, string][] = [
  ['totalPurchaseMoney', 'totalPurchaseMoney'],
  ['totalSaleMoney', 'totalSaleMoney'],
  ['costTotalMoney', 'costTotalMoney'],
  ['incomeTotalMoney', 'incomeTotalMoney'],
  ['totalMaterialMoney', 'totalMaterialMoney'],
  ['totalPaidMoney', 'paidMoney'],
  ['totalUnPaidMoney', 'totalUnPaidMoney'],
  ['enterAccountMoney', 'enterAccountMoney'],
]

describe('fake backend: statistics', () => {
  it('each money total of the tab is the sum of the records its detail lists', () => {
    const { send } = admin()
    const money = send('POST', '/statistics/statisticsTotalMoneyByPara', ALL_DATES).data
    for (const [field, type] of TOTALS) {
      const detail = send('POST', '/stats/statsTotalMoneyDetail', { ...ALL_DATES, type }).data
      expect(detail.totalMoney, type).toBe(money[field])
      // Sums in whole cents, since adding fractions drifts: 0.1 + 0.2 gives 0.30000000000000004,
      // while (10 + 20) / 100 gives 0.3.
      expect(detail.detailList.reduce((t: number, r: { money: number }) => t + Math.round(r.money * 100), 0) / 100, type).toBe(money[field])
    }
    // the demo shop has something in most of them
    expect(TOTALS.filter(([field]) => money[field] > 0).length).toBeGreaterThanOrEqual(6)
  })

  it('a sale written moves the sale money, the counts, the profit and its customer\'s row', () => {
    const { send } = admin()
    // These three replies must be read before the sale is added, as the checks below compare
    // differences.
    const before = send('POST', '/statistics/statisticsTotalMoneyByPara', ALL_DATES).data
    const times = send('POST', '/statistics/statisticsTotalTimesByPara', ALL_DATES).data
    const profit = send('POST', '/statistics/statisticsTotalProfitByPara', ALL_DATES).data
    const sale = { sale: { customerId: 7003, customerName: '王五', repositoryId: 1, totalPrice: 48, totalRealPrice: 48, discountPercent: 100 }, productList: [{ productId: 9001, number: 1, price: 48, totalPrice: 48 }], giveList: [] }
    expect(send('POST', '/sale/addSale', sale).code).toBe(10000)
    const after = send('POST', '/statistics/statisticsTotalMoneyByPara', ALL_DATES).data
    expect(Math.round((after.totalSaleMoney - before.totalSaleMoney) * 100) / 100).toBe(48)
    expect(send('POST', '/statistics/statisticsTotalTimesByPara', ALL_DATES).data.saleTimes).toBe(times.saleTimes + 1)
    // the beer costs 36: the sale adds 12 of profit
    expect(Math.round((send('POST', '/statistics/statisticsTotalProfitByPara', ALL_DATES).data.totalProfit - profit.totalProfit) * 100) / 100).toBe(12)
    const rows = send('POST', '/statistics/statisticsCustomerPayMoneyByPara', { repositoryId: 1, orderNumber: 2 }).data
    // An absolute figure, unlike the differences above: 48 from this sale on top of 50 the
    // customer already had, so changing the demo records of customer 7003 breaks it.
    expect(rows.find((r: { customer: { id: number } }) => r.customer.id === 7003).totalMoney).toBe(98)
  })

  it('answers an employee the figures of the cards he holds, and keeps the details for the administrator', () => {
    const { backend, send } = as('13900000000', 'staff123')
    expect(send('POST', '/statistics/statisticsTotalMoneyByPara', ALL_DATES)).toEqual({ code: 40001, data: '用户无权限' })
    // Granted after login and used with the same token, so the flags must take effect on the next
    // request.
    backend.db.employeeFlags.push('statistics_total_money', 'statistics_customer_pay')
    expect(send('POST', '/statistics/statisticsTotalMoneyByPara', ALL_DATES).code).toBe(10000)
    // Neither of the two flags just granted may open the details or the supplier figures.
    expect(send('POST', '/stats/statsTotalMoneyDetail', { ...ALL_DATES, type: 'paidMoney' })).toEqual({ code: 40001, data: '用户无权限' })
    expect(send('POST', '/statistics/statisticsSupplierPayMoneyByPara', { repositoryId: 1, orderNumber: 2 })).toEqual({ code: 40001, data: '用户无权限' })
  })

  it('lists the stock above 0 with its money, a product with specifications by each of them', () => {
    const { send } = admin()
    const page = send('POST', '/statistics/pageProductNumberMoney', { pageNum: 1, pageSize: 100, keyword: null, repositoryId: 1, sortType: 6 }).data
    expect(page.data.every((r: { number: number }) => r.number > 0)).toBe(true)
    // A length of 0 is falsy, so this takes the first product that has specifications; the demo
    // data must hold one in stock.
    const withSpecs = page.data.find((r: { categoryList: unknown[] }) => r.categoryList.length)
    const sum = (k: string) => withSpecs.categoryList.reduce((t: number, c: Record<string, number>) => t + c[k], 0)
    expect([withSpecs.number, withSpecs.totalSaleMoney]).toEqual([sum('number'), sum('totalSaleMoney')])
    const numbers = page.data.map((r: { number: number }) => r.number)
    // Sorts a copy because `sort` works in place; sorting `numbers` itself would compare the array
    // with itself and pass in any order.
    expect(numbers).toEqual([...numbers].sort((a: number, b: number) => b - a))
  })
})

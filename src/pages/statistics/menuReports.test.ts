/*
 * Checks the statistics pages in a mounted app: what each asks when opened, how it asks again
 * after a tap, and what it shows for rows, for an empty answer, for a refusal and for a failed
 * request. Replies are set with `answer`, `refuse` or `fail` before the step that triggers the
 * request. Tables are compared as the joined text of their cells, without separators, so an
 * expected string has to be read cell by cell. Default periods rest on a fixed day, 2027-01-13.
 * Money and quantities are chosen so that plain floating-point sums would show.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { baseUrl } from '@/config'
import { getCurrentPages, startPullDownRefresh } from '@/platform/navigation'
import { logger } from '@/util/logger'

/**
 * The handlers set directly on the mock server need an absolute address, so a base that is only a
 * path is put on localhost.
 */
const prefix = baseUrl.startsWith('http') ? baseUrl : 'http://localhost' + baseUrl
const query = () => getCurrentPages().at(-1)?.query
const head = (app: Driver) => app.top().querySelector('.head')?.textContent
const rowTexts = (app: Driver) => [...app.top().querySelectorAll('.virtual-row')].map((r) => r.textContent)
const lineTexts = (app: Driver) => [...app.top().querySelectorAll('.line')].map((r) => r.textContent)
/**
 * Goes through the fake backend as a success (code 10000). `refuse` and `fail` below bypass it
 * with handlers on the mock server, which come before those set earlier.
 */
const answer = (path: string, data: unknown) => fakeBackend().on(`POST ${path}`, () => ({ code: 10000, data }))
/**
 * A refusal is a normal HTTP reply with another code, and its `data` is the text for the user.
 * `fail` is a network error with no reply at all, so the pages meet it as a rejected request.
 */
const refuse = (path: string, text: string) => mswServer.use(http.post(prefix + path, () => HttpResponse.json({ code: 20000, data: text })))
const fail = (path: string) => mswServer.use(http.post(prefix + path, () => HttpResponse.error()))
// this month of the fixed day (2027-01-13): its first and last instants as the backend gets them
const month = () => ({ startDate: new Date(2027, 0, 1).toISOString(), endDate: new Date(2027, 0, 31, 23, 59, 59).toISOString() })
/** The charts come in their own chunk: wait until they stand. */
async function chartsDrawn(count: number) {
  // Looks up to 100 times, 20 ms apart, so about 2 seconds at most. It does not throw when time
  // runs out but returns the charts there are; the caller has to check the number.
  for (let i = 0; i < 100 && doubles().charts.live().length < count; i++) await new Promise((r) => setTimeout(r, 20))
  return doubles().charts.live()
}
/** The warehouse picker: its entries, and a pick of the i-th. */
const warehousePicker = (app: Driver) => app.top().querySelector<HTMLSelectElement>('select[aria-label="选择仓库"]')!
/**
 * Disabled options are left out, so the list holds what a user can really pick.
 */
const warehouses = (app: Driver) => [...warehousePicker(app).options].filter((o) => !o.disabled).map((o) => o.textContent)
async function pickWarehouse(app: Driver, i: number) {
  const select = warehousePicker(app)
  // The value is the position in the picker, not a warehouse id. Setting it from code fires no
  // event, hence the change event sent by hand on the next line.
  select.value = String(i)
  select.dispatchEvent(new Event('change'))
  await app.settle()
}
const pullDown = async (app: Driver) => {
  startPullDownRefresh(getCurrentPages().at(-1)!)
  await app.settle()
}

describe('the employee statistics', () => {
  const EMPLOYEES = '/statistics/statisticsEmployeeSaleMoneyByPara'
  // The user name is built from the id, so userId 2 gives 13800000002, the account looked for on
  // the card.
  const row = (userId: number, nickname: string | null, figures: Record<string, unknown>) => ({ userId, nickname, username: `1380000000${userId}`, ...figures })

  it('opens on "本月" in the current warehouse over all orders, totals the quantities and money exactly, and links each employee\'s orders', async () => {
    // 0.1 + 0.2 gives 0.30000000000000004 in floating point, so a plain sum of the quantities or
    // of the sale money would fail the check for 0.3. The null nickname and null money test
    // missing values on the same rows.
    answer(EMPLOYEES, [
      row(1, '老板', { purchaseTimes: 3, saleTimes: 4, purchaseNumber: 0.1, saleNumber: 7, purchaseMoney: 10, saleMoney: 0.2, enterAccountMoney: 1 }),
      row(2, null, { purchaseTimes: 9, saleTimes: 9, purchaseNumber: 0.2, saleNumber: 1, purchaseMoney: 5, saleMoney: 0.1, enterAccountMoney: null }),
    ])
    const app = await openApp('/pages/statistics/statistics-employee-money', { as: 'admin' })
    expect(app.requests(EMPLOYEES)[0].body).toEqual({ ...month(), repositoryId: 1, isAll: 1 })
    expect(app.storage.get('statistics-employee-money-type')).toBe(3)
    // Column by column: 0.1 + 0.2, 7 + 1, 10 + 5, 0.2 + 0.1, and 1 with a null that counts as
    // nothing.
    expect(app.top().querySelector('.summary')?.textContent).toBe('进货总数量:0.3销售总数量:8进货总金额:15元销售总金额:0.3元入账总金额:1元')
    const cards = [...app.top().querySelectorAll('.card')].map((c) => c.textContent)
    // A missing nickname leaves its label bare and missing money leaves just the unit; neither is
    // written as null or 0.
    expect(cards[1]).toBe('姓名:账号:13800000002进货开单次数:9销售开单次数:9进货商品数量:0.2销售商品数量:1进货金额:5元销售金额:0.1元入账金额:元进货开单记录销售开单记录')
    // Each card has two links, purchases first, so index 2 is the purchase link of the second
    // employee. The id arrives in the page's query as text, '2'.
    app.top().querySelectorAll<HTMLElement>('.card-link')[2].click()
    await app.settle()
    expect([app.route(), query()]).toEqual(['pages/purchase/list', { userId: '2' }])
  })

  it('offers "所有仓库" first when the company has more than one warehouse; the choice and the order kind ask again', async () => {
    const app = await openApp('/pages/statistics/statistics-employee-money', { as: 'admin' })
    expect(app.top().querySelector('.picker-line')?.textContent).toMatch(/^选择仓库:总仓/)
    // a picker over the warehouses, no sheet
    expect(warehouses(app)).toEqual(['所有仓库', '总仓', '二号仓'])
    // Position 1, because '所有仓库' takes 0 and moves the current warehouse down by one.
    expect(warehousePicker(app).value).toBe('1')
    await pickWarehouse(app, 0)
    expect(doubles().ui.sheets).toHaveLength(0)
    // All warehouses are asked as a null `repositoryId`, while the order kind stays as it was.
    expect(app.requests(EMPLOYEES).at(-1)?.body).toMatchObject({ repositoryId: null, isAll: 1 })
    expect(app.top().querySelector('.picker-line .picked')?.textContent).toBe('所有仓库')
    await app.tap('已出入库订单')
    expect(app.requests(EMPLOYEES).at(-1)?.body).toMatchObject({ repositoryId: null, isAll: 0 })
    // the warehouses are asked before every query
    expect(app.requests('/repository/listRepositoryBaseDtoByCompanyId').length).toBe(app.requests(EMPLOYEES).length)
  })

  it('a company of one warehouse lists it alone; a stored "自选时间" opens with empty days, neither a day nor "选择", over all dates; no rows show zero totals', async () => {
    // Removes everything after the first warehouse, before the page opens and reads the list.
    fakeBackend().db.repositories.splice(1)
    answer(EMPLOYEES, [])
    const app = await openApp('/pages/statistics/statistics-employee-money', { as: 'admin', storage: { 'statistics-employee-money-type': 8 } })
    expect(app.requests(EMPLOYEES)[0].body).toMatchObject({ startDate: '', endDate: '' })
    expect([...app.top().querySelectorAll('.day-value')].map((d) => d.textContent)).toEqual(['', ''])
    expect(warehouses(app)).toEqual(['总仓'])
    expect(app.top().querySelector('.summary')?.textContent).toBe('进货总数量:0销售总数量:0进货总金额:0元销售总金额:0元入账总金额:0元')
    expect(app.top().querySelectorAll('.card')).toHaveLength(0)
  })

  it('"自选时间" after "全部" says "选择" in both pickers; after "本月" it keeps the month\'s days', async () => {
    const app = await openApp('/pages/statistics/statistics-employee-money', { as: 'admin' })
    const days = () => [...app.top().querySelectorAll('.day-value')].map((d) => d.textContent)
    await app.tap('自选时间')
    // Switching to own dates takes over the days of the period just shown, here the first and last
    // of January.
    expect(days()).toEqual(['2027-01-01', '2027-01-31'])
    await app.tap('全部')
    await app.tap('自选时间')
    // '全部' has no dates, so there is nothing to take over and both pickers ask for a choice.
    expect(days()).toEqual(['选择', '选择'])
  })

  it('is for holders of the employee statistics right', async () => {
    // Replaces the whole set of rights instead of adding to it, so the employee holds a different
    // statistics right and not the one this page needs.
    fakeBackend().db.employeeFlags = ['statistics_total_money']
    const app = await openApp('/pages/statistics/statistics-employee-money', { as: 'employee' })
    expect(app.has('用户无权限')).toBe(true)
    // The page is blocked before it asks: no figures are fetched for someone who may not see them.
    expect(app.requests(EMPLOYEES)).toHaveLength(0)
  })
})

describe('purchases and sales by day and by month', () => {
  const DAY = '/statistics/statisticDayPurchaseAndSaleByStartDateAndEndDate'
  const MONTH = '/statistics/statisticMonthPurchaseAndSaleByStartDateAndEndDate'

  // Months count from 0 in `Date`, so 0 is January. The daily page spans eight calendar days, from
  // the start of the 6th to the last second of the 13th; the monthly page spans the whole current
  // month.
  it.each([
    ['purchase-sale-day', DAY, () => ({ startDate: new Date(2027, 0, 6).toISOString(), endDate: new Date(2027, 0, 13, 23, 59, 59).toISOString() }), '每日', '日期', ['开单起始日期', '开单终止日期']],
    [
      'purchase-sale-month',
      MONTH,
      () => ({ startDate: new Date(2027, 0, 1).toISOString(), endDate: new Date(2027, 0, 31, 23, 59, 59).toISOString() }),
      '每月',
      '年月',
      ['开单起始年月', '开单终止年月'],
    ],
  ] as const)('%s opens on its span with two line charts, and the table tab asks again', async (page, path, span, each, first, pickers) => {
    const app = await openApp(`/pages/statistics/${page}`, { as: 'admin' })
    // `isAll` is 0 here, where the employee page opens with 1. The whole body is compared, so an
    // added field fails as well.
    expect(app.requests(path)[0].body).toEqual({ ...span(), isAll: 0, repositoryId: 1 })
    expect([...app.top().querySelectorAll('.day-label')].map((l) => l.textContent)).toEqual(pickers)
    expect(app.has('温馨提示：可以左右滑动查看')).toBe(true)
    expect([...app.top().querySelectorAll('.chart-caption')].map((c) => c.textContent)).toEqual([`${each}的进货和销售数量`, `${each}的进货和销售金额`])
    const charts = await chartsDrawn(2)
    expect(charts).toHaveLength(2)
    // Reads the last options given to the chart, since a chart may be given options more than
    // once.
    const series = (n: number) => (charts[n].options.at(-1) as { series: { name: string }[] }).series.map((s) => s.name)
    expect([series(0), series(1)]).toEqual([
      ['进货数量', '销售数量'],
      ['进货金额', '销售金额'],
    ])
    await app.tap('表格')
    expect(app.requests(path)).toHaveLength(2)
    expect(head(app)).toBe(`${first}进货数量销售数量进货金额销售金额`)
    // The charts are taken down with their tab; one left alive would still be counted here.
    expect(doubles().charts.live()).toHaveLength(0)
  })

  it('draws the periods as the backend sends them; a failed answer ends the loading and keeps the table', async () => {
    answer(DAY, [
      { title: '01-12', purchaseNumber: 3, saleNumber: 2, purchaseMoney: 108, saleMoney: 96.2 },
      { title: '01-13', purchaseNumber: 0, saleNumber: 1, purchaseMoney: 0, saleMoney: 5 },
    ])
    const app = await openApp('/pages/statistics/purchase-sale-day', { as: 'admin' })
    await app.tap('表格')
    // Read the first as 01-12, 3, 2, 108元, 96.2元. The title is printed as it came, and a 0 is
    // printed as well.
    expect(rowTexts(app)).toEqual(['01-1232108元96.2元', '01-13010元5元'])
    fail(DAY)
    await pullDown(app)
    expect(app.loading()).toBeNull()
    expect(rowTexts(app)).toHaveLength(2)
    // The request still fails at this point, so this checks the other way in: a changed date must
    // also end its loading.
    const picker = app.top().querySelector<HTMLInputElement>('input[aria-label="开单终止日期"]')!
    picker.value = '2027-01-20'
    picker.dispatchEvent(new Event('change'))
    await app.settle()
    expect(app.loading()).toBeNull()
  })
})

describe('money by payment type', () => {
  const CUSTOMER = '/statistics/statisticsMoneyByCustomerPayType'
  const SUPPLIER = '/statistics/statisticsMoneyBySupplierPayType'

  it.each([
    ['customer-pay-type-money', CUSTOMER, '客户支付方式统计'],
    ['supplier-pay-type-money', SUPPLIER, '供应商支付方式统计'],
  ] as const)('%s lists a line per payment type with the exact total of two or more', async (page, path, title) => {
    // Two amounts whose floating-point sum is not exactly 0.3, so the total line shows whether the
    // adding is exact.
    answer(path, [
      { id: 1, name: '现金', money: 0.1 },
      { id: 2, name: '微信', money: 0.2 },
    ])
    const app = await openApp(`/pages/statistics/${page}`, { as: 'admin' })
    expect(app.top().querySelector('.cu-content')?.textContent).toBe(title)
    expect(app.requests(path)[0].body).toEqual({ ...month(), repositoryId: 1 })
    expect(lineTexts(app)).toEqual(['现金：0.1元', '微信：0.2元', '总计：0.3元'])
    answer(path, [{ id: 1, name: '现金', money: 5 }])
    await app.tap('全部')
    // '全部' sends both dates as null and keeps the warehouse.
    expect(app.requests(path).at(-1)?.body).toEqual({ startDate: null, endDate: null, repositoryId: 1 })
    // With a single payment type the total would repeat the line above it, so none is shown.
    expect(lineTexts(app)).toEqual(['现金：5元'])
    answer(path, [])
    await app.tap('本年')
    expect(app.has('没有数据')).toBe(true)
  })

  it('a refusal says its text and keeps the lines; a request that fails ends the loading and the pull-down', async () => {
    const app = await openApp('/pages/statistics/customer-pay-type-money', { as: 'admin' })
    const shown = lineTexts(app)
    refuse(CUSTOMER, '统计服务繁忙')
    await app.tap('上月')
    expect(app.lastToast()).toBe('统计服务繁忙')
    expect(lineTexts(app)).toEqual(shown)
    // Set after the refusal on the same path and takes precedence over it, as the newest handler
    // is tried first.
    fail(CUSTOMER)
    await pullDown(app)
    expect(app.loading()).toBeNull()
    // The pull-down has its own flag beside the loading display; left true after a failure, the
    // page would go on showing that it refreshes.
    expect(getCurrentPages().at(-1)!.refreshing.value).toBe(false)
    expect(lineTexts(app)).toEqual(shown)
  })
})

describe('returned and given products and other costs', () => {
  it.each([
    ['sale-back-product', '/statistics/statisticsSaleBackProductByPara', '客户退货商品统计'],
    ['purchase-back-product', '/statistics/statisticsPurchaseBackProductByPara', '供应商退货商品统计'],
  ] as const)('%s reads the reply\'s "specificaion" and totals two or more rows', async (page, path, title) => {
    answer(path, [])
    const app = await openApp(`/pages/statistics/${page}`, { as: 'admin' })
    expect(app.top().querySelector('.cu-content')?.textContent).toBe(title)
    expect(app.text()).toContain('商品名称规格数量总价无数据')
    // `specificaion` is the field name as the reply spells it. Written any other way in the page
    // or here, the '330ml' cell would come out blank.
    answer(path, [{ name: '汽水', specificaion: '330ml', number: 2, unit: '瓶', totalMoney: 6 }])
    await app.tap('本年')
    expect(rowTexts(app)).toEqual(['汽水330ml2瓶6元'])
    expect(app.top().querySelector('.total')).toBeNull()
    answer(path, [
      { name: '汽水', specificaion: '330ml', number: 2, unit: '瓶', totalMoney: 0.1 },
      { name: '矿泉水', specificaion: null, number: 1, totalMoney: 0.2 },
    ])
    await app.tap('上月')
    // A null specification and a missing unit add no text, so the second row is the name, 1 and
    // 0.2元 run together.
    expect(rowTexts(app)).toEqual(['汽水330ml2瓶0.1元', '矿泉水10.2元'])
    // Read as 合计, then the number 2 + 1 = 3, then the money 0.1 + 0.2 = 0.3.
    expect(app.top().querySelector('.total')?.textContent).toBe('合计30.3')
  })

  // Only the exact value `purchase` gives the purchase gifts among these cases; no type at all and
  // the upper-case `SALE` both end at the sale gifts.
  it.each([
    ['', '销售赠品统计', '/stats/statsSaleGiveProduct'],
    ['?type=sale', '销售赠品统计', '/stats/statsSaleGiveProduct'],
    ['?type=SALE', '销售赠品统计', '/stats/statsSaleGiveProduct'],
    ['?type=purchase', '进货赠品统计', '/stats/statsPurchaseGiveProduct'],
  ] as const)('give-product%s is the %s', async (q, title, path) => {
    // The second gift has no figures at all. It has to count as nothing in the totals, not turn
    // them into NaN.
    answer(path, [
      { name: '啤酒', unit: '瓶', specification: '500ml', categoryName: '冰镇', number: 1.5, price: 4, totalPrice: 6 },
      { name: '纸巾', unit: '包' },
    ])
    const app = await openApp(`/pages/statistics/give-product${q}`, { as: 'admin' })
    expect(app.top().querySelector('.cu-content')?.textContent).toBe(title)
    expect(app.requests(path)[0].body).toEqual({ ...month(), repositoryId: 1 })
    expect(app.top().querySelector('.summary')?.textContent).toBe('数量合计：1.5金额合计：6元')
    // The first row is 啤酒, 瓶, 500ml 冰镇, 1.5, 4 and 6: specification and category share a cell with
    // a space between them. The second has just its name and unit.
    expect(rowTexts(app)).toEqual(['啤酒瓶500ml 冰镇1.546', '纸巾包'])
    expect(app.top().querySelector('.total')?.textContent).toBe('合计1.56')
  })

  it('an empty gift list still shows the zero summary over its text', async () => {
    // The reply is a success whose data is null, and the page has to treat it like an empty list.
    answer('/stats/statsSaleGiveProduct', null)
    const app = await openApp('/pages/statistics/give-product', { as: 'admin' })
    expect(app.top().querySelector('.summary')?.textContent).toBe('数量合计：0金额合计：0元')
    expect(app.has('暂无赠品统计数据')).toBe(true)
  })

  it('sale other costs count a cost of another type in "合计" and in neither payer\'s figure; purchase costs have no type', async () => {
    // The third cost has a type that names neither payer. The total is 10 + 2.5 + 1 = 13.5, while
    // the payers' figures stay at 10 and 2.5, so they need not add up to the total.
    const costs = [
      { otherCostRemark: '运费', otherCost: 10, type: '客户支付' },
      { otherCostRemark: '包装', otherCost: 2.5, type: '商家支付' },
      { otherCostRemark: '其它', otherCost: 1, type: '待定' },
    ]
    answer('/stats/statsSaleOtherCost', costs)
    answer('/stats/statsPurchaseOtherCost', costs)
    // `other` is not a known type and opens the sale costs, as on the gift page.
    const sale = await openApp('/pages/statistics/other-cost?type=other', { as: 'admin' })
    expect(sale.top().querySelector('.cu-content')?.textContent).toBe('销售其它费用统计')
    expect(sale.top().querySelector('.summary')?.textContent).toBe('客户支付合计：10元商家支付合计：2.5元')
    expect(head(sale)).toBe('费用说明类型费用金额')
    expect(sale.top().querySelector('.total')?.textContent).toBe('合计13.5')
    const purchase = await openApp('/pages/statistics/other-cost?type=purchase', { as: 'admin' })
    expect(purchase.top().querySelector('.cu-content')?.textContent).toBe('进货其它费用统计')
    // The purchase page gets the very same rows, types included, yet shows one sum and no type
    // column.
    expect(purchase.top().querySelector('.summary')?.textContent).toBe('金额合计：13.5元')
    expect(head(purchase)).toBe('费用说明费用金额')
    expect(rowTexts(purchase)[0]).toBe('运费10')
  })

  it('a failed gift request ends the loading and the pull-down, keeps the rows and says it failed under them', async () => {
    const app = await openApp('/pages/statistics/give-product', { as: 'admin' })
    const rows = rowTexts(app)
    // Makes the later comparison mean something: with no rows to begin with, an emptied table
    // would pass as kept.
    expect(rows.length).toBeGreaterThan(0)
    fail('/stats/statsSaleGiveProduct')
    await pullDown(app)
    expect(app.loading()).toBeNull()
    expect(getCurrentPages().at(-1)!.refreshing.value).toBe(false)
    expect(rowTexts(app)).toEqual(rows)
    expect(app.has('服务器错误')).toBe(true)
    expect(app.has('点击重试')).toBe(true)
  })
})

describe('the classification statistics', () => {
  const CATEGORY = '/statistics/statisticsByProductClassificationByPara'

  it('opens on today\'s plain days, largest sale amount first, and turns the sort items as tapped', async () => {
    answer(CATEGORY, [{ classificationId: 1, classificationName: '饮料', purchaseNumber: 3, saleNumber: 2, purchaseMoney: 108, saleMoney: 96.2 }])
    const app = await openApp('/pages/statistics/statistics-product-category', { as: 'admin' })
    // Dates go out as plain days here, not as the ISO instants that the other pages send.
    expect(app.requests(CATEGORY)[0].body).toEqual({ repositoryId: 1, startDate: '2027-01-13', endDate: '2027-01-13', orderType: 2 })
    expect(rowTexts(app)).toEqual(['饮料32108元96.2元'])
    // Tapping the sort in force turns it round, from 2 to 1, and its label changes with it.
    await app.tap('销售额从大到小')
    expect(app.requests(CATEGORY).at(-1)?.body.orderType).toBe(1)
    expect(app.has('销售额从小到大')).toBe(true)
    await app.tap('进货数量排序')
    expect(app.requests(CATEGORY).at(-1)?.body).toMatchObject({ orderType: 8, startDate: '2027-01-13' })
    // One sort is in force at a time: once the purchase quantity is chosen, the sale amount goes
    // back to its plain label.
    expect([...app.top().querySelectorAll('.stats-sort-bar .sort')].map((b) => b.textContent?.trim())).toEqual(['进货数量从大到小', '销售数量排序', '进货额排序', '销售额排序'])
    // the sort item is lit, not its column
    expect(app.top().querySelectorAll('.stats-table .on')).toHaveLength(0)
    await app.tap('全部')
    // Changing the period keeps the chosen sort, so 8 is sent again with the empty dates.
    expect(app.requests(CATEGORY).at(-1)?.body).toMatchObject({ startDate: null, endDate: null, orderType: 8 })
  })

  it('a refusal is said and never becomes rows; an empty answer leaves the header alone', async () => {
    answer(CATEGORY, [])
    const app = await openApp('/pages/statistics/statistics-product-category', { as: 'admin' })
    expect(app.text()).toContain('分类名称进货数量销售数量进货金额销售金额')
    expect(rowTexts(app)).toEqual([])
    refuse(CATEGORY, '统计服务繁忙')
    await app.tap('本月')
    expect(app.lastToast()).toBe('统计服务繁忙')
    // The refusal's `data` is text, not a list; taken as rows it would fill the table with
    // nonsense.
    expect(rowTexts(app)).toEqual([])
  })

  it('the stock by classification asks with the warehouse alone and says when there are none', async () => {
    const app = await openApp('/pages/statistics/statsCategoryNumber', { as: 'admin' })
    expect(app.requests('/statistics/statsProductClassificationNumber')[0].body).toEqual({ repositoryId: 1 })
    // Cuts each row to its first two characters, which is the length of both names, so the stock
    // figures do not matter here.
    expect(rowTexts(app).map((r) => r?.slice(0, 2))).toEqual(['饮料', '零食'])
    answer('/statistics/statsProductClassificationNumber', [])
    await pullDown(app)
    expect(app.text()).toContain('分类名称库存数量库存金额(进)库存金额(售)您没有分类')
  })

  it('the stock by classification writes its reply and a failure to the debug log under its name', async () => {
    // Placed before the page opens, or the first reply would be logged unseen. The spy still lets
    // the calls through.
    const debug = vi.spyOn(logger, 'debug')
    const app = await openApp('/pages/statistics/statsCategoryNumber', { as: 'admin' })
    // Keeps the calls with this label, as other code may write to the same log.
    const logged = () => debug.mock.calls.filter(([label]) => label === 'statsProductClassificationNumber')
    expect(logged()).toHaveLength(1)
    expect(logged()[0][1]).toMatchObject({ code: 10000 })
    const rows = rowTexts(app)
    fail('/statistics/statsProductClassificationNumber')
    await pullDown(app)
    expect(logged()).toHaveLength(2)
    // the request layer's rejection, as it came
    expect(logged()[1][1]).toBe('服务器错误')
    expect(rowTexts(app)).toEqual(rows)
    expect(app.loading()).toBeNull()
  })
})

describe('the income and expense balance', () => {
  const MONEY = '/statistics/statisticsMultiMoneyByParaNew'

  it('opens over all dates by the order\'s date, writes the formula and the lines, and switches to the payment\'s date', async () => {
    // 100 - 10 + 5 gives the 95 of the headline. The cost of 0 is there to show that a zero figure
    // gets neither a term in the formula nor a line of its own.
    answer(MONEY, { saleMoney: 100, saleBackMoney: 10, incomeMoney: 5, costMoney: 0 })
    const app = await openApp('/pages/statistics/statistics-money-available', { as: 'admin' })
    expect(app.requests(MONEY)[0].body).toEqual({ repositoryId: 1, startDate: null, endDate: null, timeType: 'orderDate' })
    expect(app.top().querySelector('.headline')?.textContent).toBe('收支差额(实际收入)收到的钱减去支出的钱￥95计算公式：100-10+5')
    expect(lineTexts(app)).toEqual(['+销售开单收款：100元', '-销售退款：10元', '+其它收入：5元'])
    expect(app.has('温馨提示：收入和支出不包括未付款的订单')).toBe(true)
    await app.tap('统计日期类型：开单日期 / 付款日期')
    expect(app.requests(MONEY).at(-1)?.body).toEqual({ repositoryId: 1, startDate: null, endDate: null, timeType: 'payDate' })
    expect(app.top().querySelector('.switch .on')?.textContent).toBe('付款日期')
  })

  it('a reply without figures is all zeros; a refusal keeps the figures shown and never zeros them', async () => {
    // A successful reply without data counts as zeros: the headline and the formula show 0, and
    // the sale income line stays although it is 0.
    answer(MONEY, null)
    const app = await openApp('/pages/statistics/statistics-money-available', { as: 'admin' })
    expect(app.top().querySelector('.headline-value')?.textContent).toBe('￥0')
    expect(app.top().querySelector('.headline-note')?.textContent).toBe('计算公式：0')
    expect(lineTexts(app)).toEqual(['+销售开单收款：0元'])
    // 100 - 30 = 70, a result other than 0, so that the refusal after it can be seen to leave the
    // figures alone.
    answer(MONEY, { saleMoney: 100, saleFromAccountMoney: 30 })
    await app.tap('本月')
    expect(app.top().querySelector('.headline-value')?.textContent).toBe('￥70')
    refuse(MONEY, '统计服务繁忙')
    await app.tap('本年')
    expect(app.lastToast()).toBe('统计服务繁忙')
    expect(app.top().querySelector('.headline-value')?.textContent).toBe('￥70')
    expect(lineTexts(app)).toEqual(['+销售开单收款：100元', '-销售开单从余额扣减的：30元'])
  })

  it('before the first answer only the date bar, the date kind and the note show', async () => {
    // Fails from the very first request, so there are no earlier figures to keep. The headline is
    // then left out altogether, unlike the ￥0 shown for a reply that came without data.
    fail(MONEY)
    const app = await openApp('/pages/statistics/statistics-money-available', { as: 'admin' })
    expect(app.top().querySelector('.headline')).toBeNull()
    expect(lineTexts(app)).toEqual([])
    expect(app.has('统计日期类型：')).toBe(true)
    expect(app.has('温馨提示：收入和支出不包括未付款的订单')).toBe(true)
    expect(app.loading()).toBeNull()
  })
})

/*
 * Opens the customer and supplier money reports, the customer debt page and the statistics menu in
 * a test app, and checks what they ask, draw, sort, export and refuse. Replies come from a fake
 * backend whose rows answer() swaps per path, so a swap has to run before the opening or the tap
 * whose query should see it. What a page asked is read back through app.requests, where index 0 is
 * the opening query and at(-1) the latest. Text is compared as textContent, which joins
 * neighbouring cells without a gap, so expected strings look run together.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openApp } from '@/test/app'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { baseUrl } from '@/config'
import { getCurrentPages } from '@/platform/navigation'
import { hidePurchasePrice } from '@/util/storageKeys'

const prefix = baseUrl.startsWith('http') ? baseUrl : 'http://localhost' + baseUrl
const CUSTOMERS = '/statistics/statisticsCustomerPayMoneyByPara'
const SUPPLIERS = '/statistics/statisticsSupplierPayMoneyByPara'

/** Answers the page's query with these rows (the request is still recorded). */
function answer(path: string, rows: unknown) {
  // Code 10000 marks a reply the pages accept; the refusal test below uses 20000. A second call
  // for the same path takes the place of the first, which lets one test change the rows between
  // two queries.
  fakeBackend().on(`POST ${path}`, () => ({ code: 10000, data: rows }))
}
/**
 * The partner is nested under customer while the amounts lie beside it: customer(1, '甲', {
 * totalUnPaidMoney: 5 }) gives { customer: { id: 1, name: '甲' }, totalUnPaidMoney: 5 }.
 */
const customer = (id: number, name: string, money: Record<string, unknown>) => ({ customer: { id, name }, ...money })
/**
 * Parameters of the page on top of the stack, undefined when the stack is empty. Their values are
 * text, so ids are compared as '7001' and not 7001.
 */
const query = () => getCurrentPages().at(-1)?.query

// page, its query path, what its first query carries, the header row, the list a row opens
const PAGES = [
  ['customer-unpaid-money', CUSTOMERS, { orderNumber: 4, payType: 'unpaid' }, '客户名称欠款金额', 'pages/sale/list', { customerId: '7001', orderStatus: '3' }],
  ['customer-paid-money', CUSTOMERS, { orderNumber: 8, payType: 'paid' }, '客户名称已付金额', 'pages/sale/list', { customerId: '7001', orderStatus: '1' }],
  ['customer-all-money', CUSTOMERS, { orderNumber: 2 }, '客户已付欠款销售利润', 'pages/sale/list', { customerId: '7001', orderStatus: '1' }],
  ['supplier-unpaid-money', SUPPLIERS, { orderNumber: 4, payType: 'unpaid' }, '供应商名称欠款金额', 'pages/purchase/list', { supplierId: '7601', orderStatus: '3' }],
  ['supplier-paid-money', SUPPLIERS, { orderNumber: 8, payType: 'paid' }, '供应商名称已付金额', 'pages/purchase/list', { supplierId: '7601', orderStatus: '1' }],
  ['supplier-all-money', SUPPLIERS, { orderNumber: 2 }, '供应商名称已付金额欠款金额进货金额', 'pages/purchase/list', { supplierId: '7601', orderStatus: '1' }],
] as const

describe('customer and supplier money pages', () => {
  // One run per row of PAGES. For the first, the opening query must carry code 4 and payType
  // 'unpaid', and the tapped row must lead to the sale list with customerId '7001' and orderStatus
  // '3'.
  it.each(PAGES)('%s opens on "全部" with its first sort code, and a row opens the partner\'s orders', async (page, path, first, header, list, opened) => {
    // a purchase partly paid, so each page has a row
    fakeBackend().db.purchases[0].purchase.paidMoney = 10
    const app = await openApp(`/pages/statistics/${page}`, { as: 'admin' })
    // The whole body is compared, so an extra field fails too: the two "all-money" pages must send
    // no payType, and "全部" must send both days as empty strings instead of dropping them.
    expect(app.requests(path)[0].body).toEqual({ repositoryId: 1, ...first, startDate: '', endDate: '' })
    expect(app.top().querySelector('.preset.on')?.textContent?.trim()).toBe('全部')
    expect(app.top().querySelector('.head')?.textContent).toBe(header)
    // A raw DOM click waits for nothing, so settle() has to follow before the route is read.
    app.top().querySelector<HTMLElement>('.virtual-row [role="button"]')!.click()
    await app.settle()
    expect(app.route()).toBe(list)
    expect(query()).toEqual(opened)
  })

  it('adds each amount column exactly under "总计", owed amounts in red; one row has no totals', async () => {
    // In binary floating point 0.1 + 0.2 gives 0.30000000000000004, so the expected "0.3" fails
    // for a plain sum. The null amount has to count as 0 and must not turn the total into NaN.
    answer(CUSTOMERS, [customer(1, '甲', { totalUnPaidMoney: 0.1 }), customer(2, '乙', { totalUnPaidMoney: 0.2 }), customer(3, '丙', { totalUnPaidMoney: null })])
    const app = await openApp('/pages/statistics/customer-unpaid-money', { as: 'admin' })
    expect(app.top().querySelector('.total')?.textContent).toBe('总计0.3元')
    expect(app.top().querySelector('.virtual-row .red')?.textContent).toBe('0.1元')
    // Swapped before the tap, because the tap on "本月" sends the query that should get the single
    // row.
    answer(CUSTOMERS, [customer(1, '甲', { totalUnPaidMoney: 5 })])
    await app.tap('本月')
    expect(app.has('甲5元')).toBe(true)
    expect(app.top().querySelector('.total')).toBeNull()
  })

  it('an empty answer shows "无数据" under the header and neither button', async () => {
    answer(SUPPLIERS, [])
    const app = await openApp('/pages/statistics/supplier-paid-money', { as: 'admin' })
    // Header and notice are matched as one run of text, which also proves that nothing is drawn
    // between them.
    expect(app.has('供应商名称已付金额无数据')).toBe(true)
    expect(app.has('保存为图片')).toBe(false)
    expect(app.has('导出Excel表格')).toBe(false)
  })

  it('a refusal says its text and keeps the rows shown', async () => {
    const app = await openApp('/pages/statistics/customer-unpaid-money', { as: 'admin' })
    // Taken before the refusal is set up, so the last check compares against the rows of the good
    // answer.
    const shown = app.top().querySelector('.stats-table')?.textContent
    // A handler added with use() is tried before the earlier ones, so it overrides the fake
    // backend for this path. In a refusal, data holds the message itself instead of rows.
    mswServer.use(http.post(prefix + CUSTOMERS, () => HttpResponse.json({ code: 20000, data: '统计服务繁忙' })))
    await app.tap('本年')
    expect(app.lastToast()).toBe('统计服务繁忙')
    expect(app.top().querySelector('.stats-table')?.textContent).toBe(shown)
  })

  it('sorts by the tapped control, the paid one rising on its first tap', async () => {
    const app = await openApp('/pages/statistics/customer-all-money', { as: 'admin' })
    // The label carries the state: ↕ is a column not sorted by, ↑ rising, ↓ falling. The page
    // opens on code 2, the first tap on paid gives 7, the second 8, and the customer name gives 6.
    await app.tap('已付↕')
    expect(app.requests(CUSTOMERS).at(-1)?.body.orderNumber).toBe(7)
    await app.tap('已付↑')
    expect(app.requests(CUSTOMERS).at(-1)?.body.orderNumber).toBe(8)
    await app.tap('客户↕')
    expect(app.requests(CUSTOMERS).at(-1)?.body.orderNumber).toBe(6)
    // Choosing another column has to put the paid control back to its unsorted label.
    expect(app.has('已付↕')).toBe(true)
  })

  it('shows profit to holders of the purchase-price right only, and exports whether it is shown', async () => {
    answer(CUSTOMERS, [customer(7001, '张三', { totalPaidMoney: 1, totalUnPaidMoney: 2, totalMoney: 3, totalProfit: 1.5 }), customer(7003, '王五', { totalPaidMoney: 1, totalUnPaidMoney: 0, totalMoney: 1, totalProfit: null })])
    const admin = await openApp('/pages/statistics/customer-all-money', { as: 'admin' })
    // The columns run together as paid 1+1=2, owed 2+0=2, sales 3+1=4 and profit 1.5, the null
    // profit adding nothing.
    expect(admin.top().querySelector('.total')?.textContent).toBe('总计2元2元4元1.5元')
    await admin.tap('导出Excel表格')
    expect(admin.requests('/statistics/statisticsCustomerPayMoneyExport.xlsx')[0].query).toEqual({ repositoryId: '1', orderNumber: '2', showProfit: 'true' })

    // Profit needs both the right and an unset hiding switch. The first case lacks the right; the
    // second holds it but has the switch set on the device. Either alone must hide the column and
    // export showProfit as 'false'.
    for (const [flags, storage] of [[['statistics_customer_pay'], {}], [['statistics_customer_pay', 'product_purchase_price'], { isHideProductPurchasePrice: true }]] as const) {
      fakeBackend().db.employeeFlags = [...flags]
      const app = await openApp('/pages/statistics/customer-all-money', { as: 'employee', storage })
      expect(app.top().querySelector('.head')?.textContent).toBe('客户已付欠款销售')
      expect(app.has('利润')).toBe(false)
      await app.tap('导出Excel表格')
      expect(app.requests('/statistics/statisticsCustomerPayMoneyExport.xlsx').at(-1)?.query.showProfit).toBe('false')
    }
  })

  it('reads the profit\'s right and the hiding switch again after every query', async () => {
    fakeBackend().db.employeeFlags = ['statistics_customer_pay', 'product_purchase_price']
    const app = await openApp('/pages/statistics/customer-all-money', { as: 'employee' })
    // Counts permission questions that name the purchase-price flag anywhere in their body, so
    // questions about other rights don't disturb the numbers 1, 2 and 3 below.
    const asked = () => app.requests('/permissionFlag/checkPermissionFlags').filter((r) => JSON.stringify(r.body).includes('product_purchase_price')).length
    expect(app.top().querySelector('.head')?.textContent).toBe('客户已付欠款销售利润')
    expect(asked()).toBe(1)
    // the right taken away meanwhile: the next query's answer hides the profit
    fakeBackend().db.employeeFlags = ['statistics_customer_pay']
    await app.tap('本月')
    expect(asked()).toBe(2)
    expect(app.top().querySelector('.head')?.textContent).toBe('客户已付欠款销售')
    // given back, and the device's hiding switch set: still hidden after the next one
    fakeBackend().db.employeeFlags = ['statistics_customer_pay', 'product_purchase_price']
    // Only the stored switch changes here, with no event sent to the page, so the column can stay
    // hidden only if the page reads the switch again after the next query.
    hidePurchasePrice.write(true)
    await app.tap('本年')
    expect(asked()).toBe(3)
    expect(app.has('利润')).toBe(false)
  })

  it('the bottom bar offers the picture before the export; the sort lights its control, not its column', async () => {
    const app = await openApp('/pages/statistics/customer-all-money', { as: 'admin' })
    expect([...app.top().querySelectorAll('.bottom-bar button')].map((b) => b.textContent?.trim())).toEqual(['保存为图片', '导出Excel表格'])
    await app.tap('欠款↕')
    expect(app.requests(CUSTOMERS).at(-1)?.body.orderNumber).toBe(4)
    expect(app.top().querySelector('.stats-sort-bar .on')?.textContent?.trim()).toBe('欠款↓')
    // The lit control sits in the sort bar; no cell of the table may take the same class.
    expect(app.top().querySelectorAll('.stats-table .on')).toHaveLength(0)
  })

  it('exports the same query, dates as sent, and refuses more than 1000 rows', async () => {
    // rows(n) owes 1 per customer with ids from 1 to n, so the row count alone decides between
    // export and refusal.
    const rows = (n: number) => Array.from({ length: n }, (_, i) => customer(i + 1, `客户${i + 1}`, { totalUnPaidMoney: 1 }))
    answer(CUSTOMERS, rows(1000))
    const app = await openApp('/pages/statistics/customer-unpaid-money', { as: 'admin' })
    await app.tap('导出Excel表格')
    // This list is a snapshot: it still has length 1 after the second export, so later exports are
    // read through a fresh app.requests call.
    const exported = app.requests('/statistics/statisticsCustomerPayMoneyExport.xlsx')
    // "全部" leaves both days out
    expect(exported[0].query).toEqual({ repositoryId: '1', orderNumber: '4', payType: 'unpaid' })
    await app.tap('本月')
    await app.tap('导出Excel表格')
    const sent = app.requests(CUSTOMERS).at(-1)!.body
    expect(exported.length).toBe(1)
    // The days are compared with those of the last query instead of fixed dates, which ties the
    // export to what the table shows.
    expect(app.requests('/statistics/statisticsCustomerPayMoneyExport.xlsx')[1].query).toMatchObject({ startDate: sent.startDate, endDate: sent.endDate })
    answer(CUSTOMERS, rows(1001))
    await app.tap('本年')
    await app.tap('导出Excel表格')
    expect(app.lastToast()).toBe('导出数据超过1000条，请拆分导出')
    // 1000 rows went through and 1001 must not: the count stays at the two earlier exports, so the
    // refusal comes before any request.
    expect(app.requests('/statistics/statisticsCustomerPayMoneyExport.xlsx')).toHaveLength(2)
  })

  it('a thousand rows are totalled exactly', async () => {
    // Adding 0.01 a thousand times as floating-point numbers drifts away from 10, and the drift
    // would show up in the total's text.
    answer(CUSTOMERS, Array.from({ length: 1000 }, (_, i) => customer(i + 1, `客户${i + 1}`, { totalUnPaidMoney: 0.01 })))
    const app = await openApp('/pages/statistics/customer-unpaid-money', { as: 'admin' })
    expect(app.top().querySelector('.total')?.textContent).toBe('总计10元')
  })

  it('saves the table as a picture', async () => {
    const app = await openApp('/pages/statistics/supplier-unpaid-money', { as: 'admin' })
    await app.tap('保存为图片')
    expect(doubles().pictures.rendered[0].textContent).toContain('供应商名称欠款金额')
    // The album must receive the path of the file just written, and receive it once.
    expect(doubles().album.saved).toEqual([doubles().album.written[0].path])
    expect(app.toasts()).toContain('图片已保存到相册')
    // a refused album says so, the picture is not lost in silence
    doubles().album.refuseNext()
    await app.tap('保存为图片')
    expect(app.lastToast()).toBe('图片保存失败')
  })
})

describe('customer debt', () => {
  it('has no range, opens on code 2 and turns the sale money around on a tap', async () => {
    const app = await openApp('/pages/statistics/statistics-customer-pay', { as: 'admin' })
    // This page sends no startDate or endDate at all, unlike the reports above, which send empty
    // strings for "全部".
    expect(app.requests(CUSTOMERS)[0].body).toEqual({ repositoryId: 1, orderNumber: 2 })
    expect(app.has('自选时间')).toBe(false)
    await app.tap('销售金额从大到小')
    // The tap flips code 2 to 1 and changes nothing else in the body.
    expect(app.requests(CUSTOMERS).at(-1)?.body).toEqual({ repositoryId: 1, orderNumber: 1 })
    expect(app.top().querySelector('.head .on')?.textContent).toBe('销售金额')
    app.top().querySelector<HTMLElement>('.virtual-row [role="button"]')!.click()
    await app.settle()
    // The row leads to orders with status '3', as on the unpaid pages, though the query here has
    // no payType.
    expect(query()).toMatchObject({ orderStatus: '3' })
  })
})

describe('the statistics menu', () => {
  // The empty query matters: these entries must pass no parameters to the page they open.
  it.each([
    ['客户欠款统计', 'pages/statistics/customer-unpaid-money', {}],
    ['供应商进货额统计', 'pages/statistics/supplier-all-money', {}],
  ] as const)('"%s" opens %s', async (entry, route, q) => {
    const app = await openApp('/pages/statistics/index', { as: 'admin' })
    await app.tap(entry)
    expect(app.route()).toBe(route)
    expect(query()).toEqual(q)
  })

  // Two entries share each route, so the type parameter and the title it leads to are what tell
  // the sale and purchase variants apart.
  it.each([
    ['客户销售赠品统计', 'pages/statistics/give-product', 'sale', '销售赠品统计'],
    ['供应商进货赠品统计', 'pages/statistics/give-product', 'purchase', '进货赠品统计'],
    ['客户销售其它费用统计', 'pages/statistics/other-cost', 'sale', '销售其它费用统计'],
    ['供应商进货其它费用统计', 'pages/statistics/other-cost', 'purchase', '进货其它费用统计'],
  ] as const)('"%s" opens %s for the %s orders', async (entry, route, type, title) => {
    const app = await openApp('/pages/statistics/index', { as: 'admin' })
    await app.tap(entry)
    expect(app.route()).toBe(route)
    expect(query()).toEqual({ type })
    expect(app.top().querySelector('.cu-content')?.textContent).toBe(title)
  })

  it('is for administrators: an employee who opens it by its address is told and lands on the home tab', async () => {
    // The employee holds a statistics right, so the refusal rests on not being an administrator
    // and not on lacking every right.
    fakeBackend().db.employeeFlags = ['statistics_total_money']
    const app = await openApp('/pages/statistics/index', { as: 'employee' })
    expect(app.route()).toBe('pages/tabBar/index/index')
    expect(app.toasts()).toContain('用户无权限')
  })

  it('the money detail opened by an employee by its address says "仅管理员可查看明细" on its page and asks nothing', async () => {
    fakeBackend().db.employeeFlags = ['statistics_total_money']
    const detail = await openApp('/pages/stats/totalMoneyDetail?type=paidMoney', { as: 'employee' })
    expect(detail.route()).toBe('pages/stats/totalMoneyDetail')
    expect(detail.has('仅管理员可查看明细')).toBe(true)
    expect(detail.toasts()).toEqual(['仅管理员可查看明细'])
    // Both path prefixes are checked, because statistics questions go out under /stats/ as well as
    // /statistics/.
    expect(detail.requests().filter((r) => r.path.startsWith('/stats/') || r.path.startsWith('/statistics/'))).toEqual([])
  })
})

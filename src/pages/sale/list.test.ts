/*
 * Drives the sale order list through its tabs, paging, row actions, bulk actions and filters, and
 * checks what it shows against what it asks of the fake backend. Orders are seeded before the page
 * opens, and the list must then stay right without needless reloads when rows are cancelled, paid
 * or deleted. Many tests note a count of requests or modals first and compare afterwards, since
 * those records keep growing during a test. A few cases also open the purchase list or compare the
 * administrator with an employee.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { currentPage, emitReachBottom } from '@/platform/navigation'
import { seedSaleOrders } from '@/test/orderFixtures'
import { holdReplies } from '@/test/slowReplies'

// the list's rows, not the button inside each
const rows = (app: Driver) => [...app.top().querySelectorAll('.row:not([role])')].map((r) => r.textContent ?? '')
/**
 * Bodies come in the order they were asked, so a length noted before an action lets slice() pick
 * out the requests that the action caused.
 */
const listBodies = (app: Driver) => app.requests('/sale/listSaleDtoByPara').map((r) => r.body)
/**
 * Scrolling is simulated by the platform event on the current page, so a page must be open; the
 * wait lets the next page of rows arrive before the caller counts them.
 */
async function reachBottom(app: Driver) {
  emitReachBottom(currentPage()!)
  await app.settle()
}

describe('sale order list', () => {
  it('opens on the stored tab, asks with the filter and shows the rows', async () => {
    const app = await openApp('/pages/sale/list', { as: 'admin', storage: { 'sale-list-type': 1 } })
    expect(app.has('销售开单列表')).toBe(true)
    const body = listBodies(app)[0]
    expect(body).toMatchObject({ orderStatus: 1, keyWordType: 4, pageNum: 1, pageSize: 20, orderType: 1, dateSortAsc: false, repositoryId: 1, operateUserId: null })
    expect(app.has('共4条记录')).toBe(true)
    const xs3 = rows(app).find((r) => r.includes('XS0003'))!
    expect(xs3).toContain('种类：2')
    expect(xs3).toContain('折扣：95%')
    expect(xs3).toContain('优惠后金额：146元')
    expect(xs3).toContain('已付清')
    expect(app.loading()).toBeNull()
  })

  it('a query tab wins for this opening only; an employee sees own orders only', async () => {
    fakeBackend().db.employeeFlags.push('sale_pay')
    // The query's 3 beats the stored 2 without overwriting it; storage changes when the user taps
    // a tab, here to 1. The operator id is 2 for the employee, where the administrator's request
    // above carries null.
    const app = await openApp('/pages/sale/list?orderStatus=3', { as: 'employee', storage: { 'sale-list-type': 2 } })
    expect(listBodies(app)[0]).toMatchObject({ orderStatus: 3, operateUserId: 2 })
    expect(app.storage.get('sale-list-type')).toBe(2)
    await app.tap('所有订单')
    expect(app.storage.get('sale-list-type')).toBe(1)
  })

  it('the empty tabs say so', async () => {
    fakeBackend().db.sales = []
    const app = await openApp('/pages/sale/list', { as: 'admin' })
    expect(app.has('没有未出库开单记录')).toBe(true)
    await app.tap('未付款')
    expect(app.has('没有未付款开单记录')).toBe(true)
  })

  it('a removed row is refilled from the page that moved into the gap, without a reload', async () => {
    seedSaleOrders(50)
    const app = await openApp('/pages/sale/list', { as: 'admin' })
    // With 20 rows a page, this second page brings the list to 40 of the 50 orders, so a removal
    // leaves a gap that further orders can fill.
    await reachBottom(app)
    expect(rows(app)).toHaveLength(40)
    const asked = listBodies(app).length
    await app.tap('取消开单')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要取消此开单吗？' })
    const after = listBodies(app).slice(asked)
    // one request: page 2 of the 49 left, whose row 19 is the one that moved up
    expect(after.map((b) => b.pageNum)).toEqual([2])
    // 40 rows less the cancelled one is 39, and the refill adds one. The codes then run from
    // XS1002 to XS1041, which is 40 in a row with none skipped or doubled.
    expect(rows(app)).toHaveLength(40)
    expect(rows(app)[0]).toContain('XS1002')
    expect(rows(app).at(-1)).toContain('XS1041')
    expect(app.has('共49条记录')).toBe(true)
  })

  it.each([
    ['first', [0, 1]],
    ['last', [1, 0]],
  ])('two cancels while the refill is slow: the older reply coming %s, no cancelled order comes back and the count is right', async (_, order) => {
    seedSaleOrders(50)
    const app = await openApp('/pages/sale/list', { as: 'admin' })
    await reachBottom(app)
    // Replies are held from here on, after both pages have loaded, so index 0 is the first refill
    // and not the opening request.
    const held = holdReplies('/sale/listSaleDtoByPara')
    const cancelled: string[] = []
    for (let i = 0; i < 2; i++) {
      // The code is read before the tap, because the cancel takes this row away and the next order
      // moves to the top.
      cancelled.push(/XS\d+/.exec(rows(app)[0])![0])
      await app.tap('取消开单')
    }
    // the second cancel asks again at once, while the first refill is still out
    for (const i of order) held.release(i)
    await app.settle()
    held.release(2)
    await app.settle()
    const codes = () => rows(app).map((r) => /XS\d+/.exec(r)![0])
    // A reply asked for before the second cancel can still contain that order; merging it blindly
    // would bring the row back, whichever reply lands last.
    for (const code of cancelled) expect(codes()).not.toContain(code)
    expect(codes()).toHaveLength(40)
    expect(app.has('共48条记录')).toBe(true)
    // Released ahead of the scroll, because reachBottom itself waits for the app to settle.
    held.release(3)
    await reachBottom(app)
    // Distinct codes are counted, so a doubled row standing in for a lost order would give fewer
    // than 48, the 50 seeded less the two cancelled.
    expect(new Set(codes()).size).toBe(48)
  })

  it.each([
    ['取消开单', '/sale/deleteOrCancelSaleById/'],
    ['出库', '/sale/operateSaleProductOutBySaleIdBatch'],
  ])('a double tap on a row\'s "%s" asks once and sends once', async (label, path) => {
    seedSaleOrders(3)
    const app = await openApp('/pages/sale/list', { as: 'admin' })
    // Only an element without children can match, which gives the innermost one holding the label
    // and not a wrapper with the same text.
    const button = [...app.top().querySelectorAll<HTMLElement>('*')].find((b) => b.children.length === 0 && b.textContent?.trim() === label)!
    const modals = doubles().ui.modals.length
    button.click()
    // Both clicks run in the same turn, with nothing awaited between them, so the guard has to
    // take effect synchronously; one that waits for a render would let the second click through.
    button.click()
    await app.settle()
    expect(doubles().ui.modals.length - modals).toBe(1)
    // The cancel path ends in a slash with the order id after it, hence the comparison by prefix.
    expect(app.requests().filter((r) => r.path.startsWith(path))).toHaveLength(1)
  })

  it('removing one of 20 loaded of 21 asks page 1 again; with everything loaded it asks nothing', async () => {
    seedSaleOrders(21)
    const app = await openApp('/pages/sale/list', { as: 'admin' })
    const asked = listBodies(app).length
    await app.tap('取消开单')
    // After the cancel 19 rows are loaded of 20 left, so the missing one lies on page 1 and turns
    // up as the last row, XS1021.
    expect(listBodies(app).slice(asked).map((b) => b.pageNum)).toEqual([1])
    expect(rows(app).at(-1)).toContain('XS1021')

    // Seeding again replaces the earlier orders. All three fit on one page, so after a cancel the
    // 2 rows loaded equal the 2 left and there is nothing to fetch.
    seedSaleOrders(3)
    const small = await openApp('/pages/sale/list', { as: 'admin' })
    const before = listBodies(small).length
    await small.tap('取消开单')
    expect(listBodies(small).length).toBe(before)
    expect(rows(small)).toHaveLength(2)
  })

  it('a payment patches its row, a full one leaves the unpaid tab and refills', async () => {
    seedSaleOrders(3)
    const app = await openApp('/pages/sale/list?orderStatus=3', { as: 'admin' })
    // The id arrives as a string here and as a number below; both must find their row. Status 3 is
    // the one this tab asks for, so the row stays and shows its new paid amount.
    events.emit('salePayUpdatedEvent', { saleId: '20001', paidMoney: 4, payStatus: 3 })
    await app.settle()
    expect(rows(app)[1]).toContain('已付金额：4元')
    // Status 2 no longer belongs on a tab that asks for 3, so the first row goes and XS1002 moves
    // to the top.
    events.emit('salePayUpdatedEvent', { saleId: 20000, paidMoney: 10, payStatus: 2 })
    await app.settle()
    expect(rows(app)).toHaveLength(2)
    expect(rows(app)[0]).toContain('XS1002')
  })

  it('a delete on the detail removes the row and skips the one reload that follows', async () => {
    seedSaleOrders(3, { repositoryStatus: 2 })
    const app = await openApp('/pages/sale/list?orderStatus=1', { as: 'admin' })
    await app.tapEl('.row .card')
    expect(app.route()).toBe('pages/sale/detail')
    const asked = listBodies(app).length
    await app.tap('更多')
    await app.tap('删除开单')
    expect(doubles().ui.modals.at(-1)?.content).toBe('商品库存数量将恢复，确定要删除此开单吗？')
    expect(app.route()).toBe('pages/sale/list')
    // Back on the list, the row has gone without any request, so the removal was made on the rows
    // already loaded.
    expect(listBodies(app).length).toBe(asked)
    expect(rows(app)).toHaveLength(2)
    // The skip must be used up by the delete: a later refresh event has to reload again, exactly
    // once.
    events.emit('refreshSaleListEvent')
    await app.settle()
    expect(listBodies(app).length).toBe(asked + 1)
  })
})

describe('sale list bulk actions', () => {
  it('"全部出库" with 2 rows goes straight to its confirm; with 3 it asks the password first', async () => {
    seedSaleOrders(2)
    const two = await openApp('/pages/sale/list', { as: 'admin' })
    await two.tap('全部出库')
    expect(two.has('验证密码')).toBe(false)
    expect(doubles().ui.modals.at(-1)).toMatchObject({ content: '确定要全部出库吗？', confirmText: '全部出库' })
    expect(two.requests('/sale/operateAllSaleProductOut')).toHaveLength(1)

    seedSaleOrders(3)
    const three = await openApp('/pages/sale/list', { as: 'admin' })
    await three.tap('全部出库')
    expect(three.has('全部出库属于高风险操作，需要输入登录密码进行验证。')).toBe(true)
    // Confirming with an empty field is answered with a message, and the dialog stays usable for
    // the attempts that follow.
    await three.tap('确定')
    expect(three.lastToast()).toBe('请输入密码')
    await three.type('请输入登录密码', 'wrong')
    await three.tap('确定')
    expect(three.lastToast()).toBe('原密码错误')
    expect(three.has('验证密码')).toBe(true)
    // A wrong password must not leave the skip mark behind, or the next bulk action would go
    // through unasked.
    expect(three.storage.get('saleListBulkSaleProductOutSkipPasswordCheck')).toBeUndefined()
    await three.type('请输入登录密码', 'demo123')
    // The switch is turned before confirming, yet the mark is stored as 1 once the right password
    // has been accepted.
    await three.tapEl('.van-switch')
    await three.tap('确定')
    expect(three.storage.get('saleListBulkSaleProductOutSkipPasswordCheck')).toBe(1)
    // the backend is the test's one: the first list's request is there too
    expect(three.requests('/sale/operateAllSaleProductOut')).toHaveLength(2)
  })

  it('the whole-filter action sends the list\'s local days as plain days, and asks once for a double tap', async () => {
    // Both dates lie inside the range typed below, so the filter still leaves these orders to act
    // on.
    seedSaleOrders(2, { saleDate: '2026-06-15 10:00:00', createDate: '2026-06-15 10:00:00' })
    const app = await openApp('/pages/sale/list', { as: 'admin' })
    await app.tap('搜索')
    await app.type('开始日期', '2026-01-01')
    await app.type('结束日期', '2026-12-31')
    const modals = doubles().ui.modals.length
    const button = [...app.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '全部出库')!
    button.click()
    button.click()
    await app.settle()
    expect(doubles().ui.modals.length - modals).toBe(1)
    const bodies = app.requests('/sale/operateAllSaleProductOut').map((r) => r.body)
    expect(bodies).toHaveLength(1)
    expect(bodies[0]).toMatchObject({ startDate: '2026-01-01', endDate: '2026-12-31' })
    // The list sends instants: local midnight of the first day and 23:59:59 of the last, months
    // counting from 0. At UTC+8 the start would read 2025-12-31T16:00:00.000Z, a day early if cut
    // to its date, so the bulk action must send the plain day.
    expect(listBodies(app).at(-1)).toMatchObject({ startDate: new Date(2026, 0, 1).toISOString(), endDate: new Date(2026, 11, 31, 23, 59, 59).toISOString() })
  })

  it.each<[string, string[]]>([
    ['/pages/sale/list', ['正在加载... masked', '正在加载... masked']],
    ['/pages/purchase/list', []],
  ])('%s: the day pickers say "请选择", and a picked day reloads under %j', async (route, shownIndicators) => {
    const app = await openApp(route, { as: 'admin' })
    await app.tap('搜索')
    const shown = (label: string) => app.top().querySelector(`[aria-label="${label}"]`)?.closest('.date')?.textContent ?? ''
    expect(shown('开始日期')).toContain('请选择')
    // "请选择" is also the beginning of "请选择日期", so the first check alone would pass with the longer
    // text.
    expect(shown('开始日期')).not.toContain('请选择日期')
    const before = doubles().ui.state.loadings.length
    const asked = app.requests().length
    await app.type('开始日期', '2026-01-01')
    await app.type('结束日期', '2026-12-31')
    // Each indicator becomes its text plus a mark for the mask. The sale list shows one for each
    // of the two picked days, the purchase list none.
    expect(doubles().ui.state.loadings.slice(before).map((l) => `${l.text}${l.mask ? ' masked' : ''}`)).toEqual(shownIndicators)
    // Each pick reloads at once: the first request has a start and an empty end, the second has
    // both.
    expect(app.requests().slice(asked).filter((r) => /\/list(Sale|Purchase)DtoByPara$/.test(r.path)).map((r) => [r.body.startDate, r.body.endDate])).toEqual([
      [new Date(2026, 0, 1).toISOString(), ''],
      [new Date(2026, 0, 1).toISOString(), new Date(2026, 11, 31, 23, 59, 59).toISOString()],
    ])
    expect(app.loading()).toBeNull()
  })

  it.each([
    [250, '200条', true],
    [150, '150条', false],
  ])('"全选" over %s orders chooses %s', async (n, count, warned) => {
    seedSaleOrders(n)
    const app = await openApp('/pages/sale/list', { as: 'admin' })
    await app.tap('多选')
    await app.tap('全选')
    expect(app.top().querySelector('.select-bar .count')?.textContent).toBe(count)
    expect(app.toasts().includes('最多选择200个订单')).toBe(warned)
    // Choosing all asks for page 1 with 200 rows instead of paging by 20. Of 250 orders 200 are
    // chosen and the limit is told; 150 fit, so no message appears.
    expect(app.requests('/sale/listSaleDtoByPara').at(-1)?.body).toMatchObject({ pageNum: 1, pageSize: 200 })
  })

  it('batch payment sends the chosen ids, date and preselected account; export builds its address', async () => {
    seedSaleOrders(3)
    const app = await openApp('/pages/sale/list', { as: 'admin' })
    await app.tap('多选')
    const marks = app.top().querySelectorAll<HTMLElement>('.row .mark')
    // The second row is ticked first, and the ids are sent in that order, 20001 before 20000.
    marks[1].click()
    marks[0].click()
    await app.settle()
    await app.tap('操作')
    await app.tap('确定已付款')
    // The same words are tapped twice: first to choose the action, then to confirm it.
    await app.tap('确定已付款')
    const body = app.requests('/sale/payBySaleIds')[0].body
    expect(body).toMatchObject({ orderIds: [20001, 20000], fundAccountId: 7702, remark: null })
    expect(app.top().querySelector('.select-bar')).toBeNull()

    await app.tap('多选')
    app.top().querySelectorAll<HTMLElement>('.row .mark')[0].click()
    await app.settle()
    await app.tap('操作')
    await app.tap('导出Excel表格')
    await app.tap('确定导出Excel表格')
    const download = app.requests('/sale/exportAppExcel.xlsx')[0]
    // Query values are strings, so the descending sort that the list's body sends as false appears
    // here as '0'.
    expect(download.query).toEqual({ repositoryId: '1', orderIds: '20000', orderType: '1', dateSortAsc: '0' })
  })
})

describe('what the list offers the administrator alone', () => {
  // the filters by another user and the export read the company's orders; an employee sees his own
  it.each([
    ['the administrator', true, 'admin', 1],
    ['an employee', false, 'employee', 2],
  ] as const)('%s: filters by operator and salesman, and the export, shown: %s', async (_, shown, as, operateUserId) => {
    // The order belongs to whoever opens the list; an employee sees just his own, and without a
    // row there would be nothing to tick.
    seedSaleOrders(1, { operateUserId })
    // With salesmen enabled for the company, a missing salesman filter can be put down to the
    // user's role and not to this setting.
    fakeBackend().db.companyConfig.companyEnableBizUser = '1'
    fakeBackend().db.employeeFlags.push('sale_list', 'sale_pay')
    const app = await openApp('/pages/sale/list', { as })
    await app.tap('搜索')
    const labels = [...app.top().querySelectorAll('.search-row > .label')].map((e) => e.textContent?.trim())
    expect(labels.includes('操作人')).toBe(shown)
    expect(labels.includes('业务员')).toBe(shown)
    await app.tap('多选')
    app.top().querySelector<HTMLElement>('.row .mark')!.click()
    await app.settle()
    await app.tap('操作')
    expect(app.has('合并汇总')).toBe(true)
    expect(app.has('导出Excel表格')).toBe(shown)
  })
})

describe('the money check of a row', () => {
  it("shows a refusal's text and leaves the row unchecked", async () => {
    seedSaleOrders(1, { paidMoney: 10, payStatus: 2 })
    fakeBackend().db.companyConfig.saleEnableManualMoneyCheck = '1'
    fakeBackend().on('POST /sale/updateSale', () => ({ code: 20000, data: '已结账，不能对账' }))
    const app = await openApp('/pages/sale/list', { as: 'admin' })
    await app.tap('所有订单')
    await app.tap('已对账')
    expect(doubles().ui.modals.at(-1)?.content).toBe('您确定该订单已对账吗？')
    // The refusal comes as a normal reply whose data is the text, and that text is shown
    // unchanged.
    expect(app.lastToast()).toBe('已结账，不能对账')
    expect(app.has('已对账')).toBe(true)
  })
})

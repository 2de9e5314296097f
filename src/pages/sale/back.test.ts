/*
 * Drives the return pages for sales, and partly for purchases, through the whole app against a
 * fake backend. The tests type and tap as a user would, then compare the page's text and toasts
 * with the requests that went out. They cover quantity checks, serial numbers, failed loading,
 * number reading, double taps, the record list and permissions. Each test opens the app itself,
 * and those about records first make a return to have one.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { events } from '@/platform/events'
import { navigateTo } from '@/platform/navigation'
import { http, HttpResponse } from 'msw'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'

describe('returns against one sale order', () => {
  it('checks each quantity, preselects serial numbers and sends the lines that go back', async () => {
    const app = await openApp('/pages/sale/detail?id=9401', { as: 'admin' })
    await navigateTo('/pages/sale/back?saleId=9401')
    await app.settle()
    // Both events are recorded in one list, so the order in which they arrive is checked as well.
    const heard: string[] = []
    events.on('refreshSaleListEvent', () => heard.push('list'))
    events.on('refreshSaleDetailEvent', () => heard.push('detail'))
    await app.tap('确认退货')
    expect(app.lastToast()).toBe('退货商品数量为0')
    // The order sold 2 of this line, so 3 is too many and 1, further down, is accepted.
    await app.type('数量', '3')
    await app.tap('确认退货')
    expect(app.lastToast()).toBe('退货数量超过销售数量')
    await app.type('数量', '-1')
    await app.tap('确认退货')
    expect(app.lastToast()).toBe('退货数量必须是不小于0的数字')
    // Five decimal places, one more than allowed; the value is otherwise within the sold quantity.
    await app.type('数量', '1.00005')
    await app.tap('确认退货')
    expect(app.lastToast()).toBe('第1行数量最多4位小数')
    await app.type('数量', '1')
    // Nobody tapped the serial number: entering quantity 1 alone is enough to have one selected.
    expect(app.top().querySelector('.chip.on')?.textContent).toBe('SN0001')
    expect(app.has('总价:48.1元')).toBe(true)
    // None of the refused attempts above may have reached the server, so the request read next is
    // the first one.
    expect(app.requests('/sale/saleBack')).toHaveLength(0)
    await app.tap('确认退货')
    const body = app.requests('/sale/saleBack')[0].body
    expect(body.saleId).toBe('9401')
    expect(body.backList).toHaveLength(1)
    expect(body.backList[0]).toMatchObject({ id: null, detailId: 9411, saleNumber: 2, number: '1', price: 48.1, backSnIds: [9201], snList: [{ id: 9201, code: 'SN0001' }] })
    expect(app.route()).toBe('pages/sale/detail')
    expect(heard).toEqual(['list', 'detail'])
    expect(app.has('退货商品数量:')).toBe(true)
  })

  it('offers no "确认退货" over order lines it could not read, and the retry brings the lines with it', async () => {
    // The refusal has a text where the lines should be and applies to one request only, so the
    // retry is answered by the normal backend.
    mswServer.use(http.get('http://localhost/zoqBackend/sale/listProductSaleDetailDtoBySaleId/:id', () => HttpResponse.json({ code: 20000, data: '暂时无法读取' }), { once: true }))
    const app = await openApp('/pages/sale/back?saleId=9401', { as: 'admin' })
    expect(app.has('暂时无法读取')).toBe(true)
    expect(app.has('确认退货')).toBe(false)
    await app.tap('点击重试')
    expect(app.has('确认退货')).toBe(true)
    expect(app.top().querySelectorAll('input[placeholder="数量"]').length).toBeGreaterThan(0)
  })

  it.each([
    ['a full-width price', '１２', '12', '总价:12元'],
    ['an empty price', '', 0, '总价:0元'],
  ])('reads %s by the number rule, shown and sent alike', async (_, typed, sent, shown) => {
    const app = await openApp('/pages/sale/back?saleId=9401', { as: 'admin' })
    await app.type('价格', typed)
    // The quantity is typed full-width too and must arrive as a plain '1'. With a quantity of 1
    // the total equals the price: 12 for the first case, 0 for the empty one.
    await app.type('数量', '１')
    expect(app.has(shown)).toBe(true)
    await app.tap('确认退货')
    expect(app.requests('/sale/saleBack')[0].body.backList[0]).toMatchObject({ price: sent, number: '1', backSnIds: [9201] })
  })

  it.each([
    ['sale', '/pages/sale/back?saleId=9401', '/sale/saleBack'],
    ['purchase', '/pages/purchase/back?purchaseId=9301', '/purchase/purchaseBack'],
  ])('a %s return goes without a loading mask; its button takes no second tap while it goes', async (_, page, path) => {
    const app = await openApp(page, { as: 'admin' })
    await app.type('数量', '1')
    // Remembers how many masks opening the page has shown, so that only those from the submit are
    // judged.
    const masks = doubles().ui.state.loadingHistory.length
    const submit = [...app.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '确认退货')!
    // Two direct clicks with no waiting between them, so the second comes while the first request
    // is still under way.
    submit.click()
    submit.click()
    await app.settle()
    expect(doubles().ui.state.loadingHistory.slice(masks)).toEqual([])
    expect(app.requests(path)).toHaveLength(1)
  })

  it.each([
    ['sale', '/pages/sale/back?saleId=9401', '/pages/sale/back-list?saleId=9401'],
    ['purchase', '/pages/purchase/back?purchaseId=9301', '/pages/purchase/back-list?purchaseId=9301'],
  ])('a %s return record shows "备注:" also without a remark', async (_, back, records) => {
    const app = await openApp(back, { as: 'admin' })
    await app.type('数量', '1')
    await app.tap('确认退货')
    await navigateTo(records)
    // The records page loads after the navigation, so its content can be checked only once the app
    // has settled.
    await app.settle()
    expect(app.top().querySelectorAll('.record')).toHaveLength(1)
    expect(app.has('备注:')).toBe(true)
  })

  it('lists the return records and deletes one', async () => {
    const app = await openApp('/pages/sale/back?saleId=9401', { as: 'admin' })
    await app.type('数量', '1')
    await app.tap('确认退货')
    await navigateTo('/pages/sale/back-list?saleId=9401')
    await app.settle()
    expect(app.has('退货数量:1箱')).toBe(true)
    expect(app.has('SN0001')).toBe(true)
    // The fixture has a single record, made just above, so deleting it must bring up the empty
    // text.
    await app.tapEl('[aria-label="删除退货记录"]')
    expect(app.has('无退货记录')).toBe(true)
  })
  it.each([
    ['/pages/sale/back-list?saleId=9401', [], '/sale/listProductSaleBackBySaleId', false],
    ['/pages/sale/back-list?saleId=9401', ['sale_back'], '/sale/listProductSaleBackBySaleId', true],
    ['/pages/sale/back-list?saleId=9401', ['sale_update'], '/sale/listProductSaleBackBySaleId', true],
    ['/pages/purchase/back-list?purchaseId=9301', [], '/purchase/listProductPurchaseBackByPurchaseId', false],
    ['/pages/purchase/back-list?purchaseId=9301', ['purchase_update'], '/purchase/listProductPurchaseBackByPurchaseId', true],
  ])('%s opened by its address with %j asks its records: %s', async (route, flags, path, asks) => {
    // The flags have to be in the backend before the app opens, because the page decides on them
    // while loading. For sales either sale_back or sale_update is enough; with no flag, no record
    // request may go out.
    fakeBackend().db.employeeFlags.push(...flags)
    const app = await openApp(route, { as: 'employee' })
    expect(app.requests().some((r) => r.path.startsWith(path))).toBe(asks)
    expect(app.toasts().includes('用户无权限')).toBe(!asks)
    // Holds for both outcomes: a refused page must not leave its loading mask up either.
    expect(app.loading()).toBeNull()
  })
})

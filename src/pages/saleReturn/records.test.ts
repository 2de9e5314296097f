/*
 * Covers the list and the detail page of sale returns, from the query sent to the backend to the
 * lines, photos and prices shown. Tests put their own returns into the fake backend before opening
 * a page, and set rights or refusals there as well. The detail tests also check what a change
 * leaves behind: the request, the stored return, the refresh event and the page the user ends on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { navigateTo } from '@/platform/navigation'
import { delay, http } from 'msw'
import { baseUrl } from '@/config'
import { mswServer } from '@/test/backend'

const refused = (data: string) => () => ({ code: 20000, data })

/**
 * Puts a return at the head of the backend's list; fields in extra replace the defaults, so two
 * calls can give two different returns. The default figures agree with each other: 2 and 1 pieces
 * make 3, and 6 and 31.8 make 37.8.
 */
function seedReturn(extra: Record<string, unknown> = {}) {
  const row = {
    id: 8901,
    backCode: 'XT0001',
    backDate: '2026-12-30',
    createDate: '2026-12-30 09:05:00',
    customerId: 7001,
    customerName: '张三',
    repositoryId: 1,
    totalNumber: 3,
    totalMoney: 37.8,
    remark: '',
    user: { nickname: '', username: '13800000000' },
    imageList: [{ id: 8951, url: '/upload/a.png' }],
    productList: [
      { id: 8911, productId: 9002, name: '汽水', specification: '500ml', unit: '瓶', salePrice: 3, number: 2, totalMoney: 6, snCodeList: ['SN-A'] },
      { id: 8912, productId: 9003, name: '啤酒', specification: '', unit: '', salePrice: 31.8, number: 1, totalMoney: 31.8, snCodeList: ['S1', 'S2', 'S3'] },
    ],
    ...extra,
  }
  fakeBackend().db.saleReturns.unshift(row)
  return row
}

// each test writes the returns it reads
beforeEach(() => {
  fakeBackend().db.saleReturns = []
})

describe('sale return list', () => {
  it('reads the counterparty and the days from the query, and sends the days as the local day bounds', async () => {
    seedReturn()
    const app = await openApp('/pages/saleReturn/list?customerId=7001&startDate=2026-12-01&endDate=2026-12-31', { as: 'admin' })
    const body = app.requests('/saleBack/listSaleBackDtoByPara')[0].body
    // An exact comparison, so an additional field would fail too. Month 11 is December, as
    // JavaScript counts months from 0. The days are local ones: at UTC+8 the start of 2026-12-01
    // is sent as 2026-11-30T16:00:00.000Z. The customer's id stays a text because it comes from
    // the address.
    expect(body).toEqual({
      startDate: new Date(2026, 11, 1, 0, 0, 0).toISOString(),
      endDate: new Date(2026, 11, 31, 23, 59, 59).toISOString(),
      customerId: '7001',
      keyWord: null,
      repositoryId: 1,
      pageNum: 1,
      pageSize: 20,
    })
    expect(app.has('取消搜索')).toBe(true)
    expect(app.has('共1条记录')).toBe(true)
    expect(app.has('单号：XT0001')).toBe(true)
    expect(app.has('种类：2')).toBe(true)
    expect(app.has('总金额：37.8元')).toBe(true)

    await app.tap('取消搜索')
    // Cancelling the search drops the days but keeps the customer the list was opened for.
    expect(app.requests('/saleBack/listSaleBackDtoByPara').at(-1)?.body).toMatchObject({ startDate: null, endDate: null, keyWord: null, customerId: '7001' })
  })

  it('keeps only the answer to the newest keyword', async () => {
    seedReturn()
    // Matches the second keyword but not the first, and has no code, which the list shows as 单号：无.
    seedReturn({ id: 8902, backCode: '', customerName: '李四', remark: '破损' })
    const app = await openApp('/pages/saleReturn/list', { as: 'admin' })
    await app.tap('搜索')
    // the first keyword's answer comes after the second's
    const prefix = baseUrl.startsWith('http') ? baseUrl : 'http://localhost' + baseUrl
    // Counts the searches and holds back the first by 300 ms. The handler returns nothing, so msw
    // passes the request on to the backend's usual handler, which gives the real answer.
    let asked = 0
    mswServer.use(http.all(prefix + '/saleBack/listSaleBackDtoByPara', async () => void (++asked === 1 && (await delay(300)))))
    await app.type('客户名称或备注', '张')
    await app.type('客户名称或备注', '破损')
    // Waits longer than the 300 ms delay, so the outdated answer has arrived by the time the list
    // is read. A shorter wait could pass even if that answer replaced the newer one.
    await new Promise((r) => setTimeout(r, 400))
    await app.settle()
    expect(asked).toBe(2)
    expect(app.has('共1条记录')).toBe(true)
    expect(app.has('单号：无')).toBe(true)
    expect(app.has('备注：破损')).toBe(true)
    expect(app.has('XT0001')).toBe(false)
  })

  it('shows only its count of 0 when nothing matches', async () => {
    const app = await openApp('/pages/saleReturn/list', { as: 'admin' })
    expect(app.has('共0条记录')).toBe(true)
    expect(app.has('没有数据记录')).toBe(false)
    expect(app.has('没有更多了')).toBe(false)
  })

  it('hides the money from an employee holding the hiding flag', async () => {
    seedReturn()
    fakeBackend().db.employeeFlags.push('back_sale_list', 'hide_product_sale_price')
    const app = await openApp('/pages/saleReturn/list', { as: 'employee' })
    expect(app.has('总数量：')).toBe(true)
    expect(app.has('总金额：')).toBe(false)
  })
})

describe('sale return detail', () => {
  it('shows the lines, serial numbers and head, adds a photo under the return’s own warehouse, and deletes the return', async () => {
    seedReturn()
    const app = await openApp('/pages/tabBar/my/my', { as: 'admin' })
    // The list is opened under the detail page, so that deleting the return has a list to go back
    // to.
    await navigateTo('/pages/saleReturn/list')
    await app.settle()
    await navigateTo('/pages/saleReturn/detail?id=8901')
    await app.settle()
    expect(app.has('价格:3元')).toBe(true)
    const flat = app.text().replace(/\s+/g, '')
    // one number stands alone, several are counted
    expect(flat).toContain('SN码:SN-A')
    // With whitespace removed, the counted numbers 1.S1, 2.S2 and 3.S3 run together into this
    // text.
    expect(flat).toContain('SN码:1.S12.S23.S3')
    // The seeded nickname is empty, so the creator is shown by username.
    expect(app.has('创建人：13800000000')).toBe(true)
    expect(app.has('删除')).toBe(true)

    doubles().images.willPick('c.png')
    await app.tapEl('[aria-label="添加图片"]')
    // The return's own date, warehouse and customer go with the photo; backId is a text because it
    // comes from the address.
    expect(app.requests('/saleBack/addSaleBackImage').at(-1)?.body).toMatchObject({ backId: '8901', backDate: '2026-12-30', repositoryId: 1, customerId: 7001 })
    expect(app.top().querySelectorAll('.photos img')).toHaveLength(2)

    const heard: string[] = []
    // Registered before the tap, since the event is sent during the deletion. The list must hear
    // it exactly once.
    events.on('refreshSaleBackList', () => heard.push('list'))
    await app.tap('删除')
    expect(heard).toEqual(['list'])
    expect(app.route()).toBe('pages/saleReturn/list')
    expect(fakeBackend().db.saleReturns).toHaveLength(0)
  })

  it('shows no fund account, not even for a return paid from one', async () => {
    seedReturn({ fundAccountId: 7702 })
    const paid = await openApp('/pages/saleReturn/detail?id=8901', { as: 'admin' })
    expect(paid.has('单号：XT0001')).toBe(true)
    expect(paid.has('付款账户：')).toBe(false)
    expect(paid.has('银行卡')).toBe(false)
  })

  it("shows a refused photo delete's text and keeps the photo", async () => {
    seedReturn()
    // Refuses the deletion on the backend, so the photo has to remain both on the page and in the
    // stored return; removing it from the page before the answer would leave the two apart.
    fakeBackend().on('GET /saleBack/deleteSaleBackImageById/:id', refused('无权删除'))
    const app = await openApp('/pages/saleReturn/detail?id=8901', { as: 'admin' })
    await app.tapEl('[aria-label="删除图片"]')
    expect(app.lastToast()).toBe('无权删除')
    expect(app.top().querySelectorAll('.photos img')).toHaveLength(1)
    expect(fakeBackend().db.saleReturns[0].imageList).toHaveLength(1)
  })

  it('offers no delete without the flag and hides prices from an employee holding the hiding flag', async () => {
    seedReturn()
    // The employee gets the hiding flag but no right to delete. Unit price and total disappear,
    // while the quantity with its unit and the print button stay.
    fakeBackend().db.employeeFlags.push('hide_product_sale_price')
    const app = await openApp('/pages/saleReturn/detail?id=8901', { as: 'employee' })
    expect(app.has('蓝牙打印')).toBe(true)
    expect(app.has('删除')).toBe(false)
    expect(app.has('价格:')).toBe(false)
    expect(app.has('总金额(元)：')).toBe(false)
    expect(app.has('数量:2瓶')).toBe(true)
  })
})

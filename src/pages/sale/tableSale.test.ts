/*
 * Drives the table-form sale page inside the whole app against a fake backend, and checks both
 * what the page shows and which requests it sends. A tap on a row's name opens the chooser, a tap
 * there picks a line, and 确认 puts it into the row, so the steps have to run in that order. Rows
 * are looked up in the top page, while the chooser is looked up in the whole document. The last
 * test opens the page by its address instead, with the employee's rights set beforehand, because
 * they decide whether it loads anything.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { navigateTo } from '@/platform/navigation'

const PAGE = '/pages/sale/tableSale'
/**
 * Starts on another page and navigates from there, so the sale page lies over an earlier one. The
 * wait lets its first requests finish before a test reads the rows.
 */
async function openOver(): Promise<Driver> {
  const app = await openApp('/pages/tabBar/my/my', { as: 'admin' })
  await navigateTo(PAGE)
  await app.settle()
  return app
}
/**
 * Whitespace is removed altogether, so the parts of a name read as one word: product,
 * specification and SKU come out as 'T恤纯棉红色M'.
 */
const rowNames = (app: Driver) => [...app.top().querySelectorAll('[data-test="form-row"] .name')].map((e) => e.textContent?.replace(/\s+/g, ''))
/** Taps the chooser's "选择" on the line that reads `text`. */
async function choose(app: Driver, text: string) {
  // The first line containing the text wins, so callers pass a part that tells lines apart: '-红色M'
  // for a SKU, '￥4/瓶' for a sub-unit.
  const line = [...document.querySelectorAll<HTMLElement>('[data-test="product-chooser"] .p-line')].find((l) => l.textContent?.replace(/\s+/g, '').includes(text))
  if (!line) throw new Error(`no chooser line ${text}`)
  line.querySelector<HTMLElement>('a')!.click()
  await app.settle()
}

describe('the table-form sale page', () => {
  it('fills rows with a product, a SKU and a sub-unit from the chooser and saves them as one sale', async () => {
    const app = await openOver()
    expect(rowNames(app)).toEqual(Array(8).fill('选择'))
    expect(app.has('张三')).toBe(true)
    app.top().querySelectorAll<HTMLElement>('[data-test="form-row"] .name')[0].click()
    await app.settle()
    await choose(app, '矿泉水')
    // a plain product on an empty row: the row's price, none
    expect(app.value('请输入价格')).toBe('')
    await app.type('请输入价格', '45')
    await app.type('1', '6')
    await app.tap('确认')
    // chosen again over itself it keeps the row's price; another product over it brings none of it
    app.top().querySelectorAll<HTMLElement>('[data-test="form-row"] .name')[0].click()
    await app.settle()
    await choose(app, '矿泉水')
    expect(app.value('请输入价格')).toBe('45')
    await app.tap('确认')
    app.top().querySelectorAll<HTMLElement>('[data-test="form-row"] .name')[0].click()
    await app.settle()
    await choose(app, '山泉水')
    expect(app.value('请输入价格')).toBe('')
    // 山泉水 is left without 确认, so row 0 must still hold the confirmed 矿泉水; the row names and the
    // sent lines below depend on it.
    document.querySelector<HTMLElement>('[data-test="product-chooser"] .van-popup__close-icon, [data-test="product-chooser"] [aria-label="关闭"]')?.click()
    await app.settle()
    app.top().querySelectorAll<HTMLElement>('[data-test="form-row"] .name')[1].click()
    await app.settle()
    await choose(app, '-红色M')
    await app.tap('确认')
    app.top().querySelectorAll<HTMLElement>('[data-test="form-row"] .name')[2].click()
    await app.settle()
    await choose(app, '￥4/瓶')
    await app.type('请输入价格', '3.5')
    await app.tap('确认')
    expect(rowNames(app).slice(0, 3)).toEqual(['矿泉水550ml', 'T恤纯棉红色M', '啤酒500ml*12'])
    await app.tap('确认开单')
    const sent = app.requests('/sale/addSale')[0].body as { sale: Record<string, unknown>; productList: Record<string, unknown>[] }
    expect(sent.sale).toMatchObject({ customerId: 7001, saleDate: expect.any(String) })
    // Number and price are compared as text, so either type passes. The T恤 line had nothing typed
    // and goes with quantity 1 at 59; the 啤酒 line carries the sub-unit's componentId and the typed
    // 3.5.
    expect(sent.productList.map((l) => [l.name, l.categoryName, l.componentId, l.unit, String(l.number), String(l.price)])).toEqual([
      ['矿泉水', null, null, '箱', '6', '45'],
      ['T恤', '红色M', null, '件', '1', '59'],
      ['啤酒', null, 9101, '瓶', '1', '3.5'],
    ])
    expect(app.lastToast()).toBe('开单成功')
    expect(app.route()).toBe('pages/sale/detail')
  })

  it('refuses a save without lines, and pages the chooser within its pages', async () => {
    const app = await openOver()
    await app.tap('确认开单')
    expect(app.lastToast()).toBe('未选择商品')
    expect(fakeBackend().requests.filter((r) => r.path === '/sale/addSale')).toHaveLength(0)
    app.top().querySelectorAll<HTMLElement>('[data-test="form-row"] .name')[0].click()
    await app.settle()
    // Counted once the chooser is open, since opening may already have asked for products. 上一页 on
    // the first page must leave this count unchanged.
    const asked = app.requests('/product/listProductByPara').length
    await app.tap('上一页')
    expect(app.requests('/product/listProductByPara')).toHaveLength(asked)
    await app.tap('下一页')
    expect(app.requests('/product/listProductByPara').at(-1)?.body).toMatchObject({ pageNum: 2, pageSize: 10, vipCustomerId: 7001 })
  })

  it('opened by its address asks the sale right first, as its table twin does', async () => {
    // Neither flag is sale_bill, so the page must refuse before it reads products or a customer.
    fakeBackend().db.employeeFlags = ['product_list', 'customer_list']
    const refused = await openApp(PAGE, { as: 'employee' })
    expect(refused.toasts()).toContain('用户无权限')
    expect(refused.requests('/product/listProductByPara')).toEqual([])
    expect(refused.requests('/customer/getFirstCustomer')).toEqual([])
    fakeBackend().db.employeeFlags.push('sale_bill')
    const app = await openApp(PAGE, { as: 'employee' })
    expect(app.route()).toBe('pages/sale/tableSale')
    expect(app.requests('/customer/getFirstCustomer')).toHaveLength(1)
    expect(app.requests('/product/listProductByPara').length).toBeGreaterThan(0)
  })
})

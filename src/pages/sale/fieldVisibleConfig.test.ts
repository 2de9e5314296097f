/*
 * Checks the settings pages on which a device chooses the order fields it shows, for sales and for
 * purchases, and the sale detail that obeys that choice. The tests put stored records, company
 * settings and rights in place before opening a page, because its first render is what they read.
 * Rows are found by their label; a switch's state comes from its aria-checked mark or from the
 * record in storage.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { fakeBackend } from '@/test/backend'

const labels = (app: Awaited<ReturnType<typeof openApp>>) => [...app.top().querySelectorAll('.row')].map((r) => r.textContent?.trim())
/**
 * The label must equal the row's whole trimmed text; with no such row the lookup throws a
 * TypeError instead of failing an expectation.
 */
const switchOf = (app: Awaited<ReturnType<typeof openApp>>, label: string) =>
  [...app.top().querySelectorAll('.row')].find((r) => r.textContent?.trim() === label)!.querySelector<HTMLElement>('.van-switch')!

describe('sale order field settings', () => {
  it('an older record keeps the missing keys on; a flip stores the whole record', async () => {
    const app = await openApp('/pages/sale/fieldVisibleConfig', { as: 'admin', storage: { saleOrderFieldVisibleConfig: { customerPhone: false } } })
    expect(switchOf(app, '客户电话').getAttribute('aria-checked')).toBe('false')
    expect(switchOf(app, '客户名称').getAttribute('aria-checked')).toBe('true')
    switchOf(app, '订单图片').click()
    await app.settle()
    const stored = app.storage.get<Record<string, boolean>>('saleOrderFieldVisibleConfig')!
    // One stored key becomes 24 after one flip: the page writes out the defaults too, so profit is
    // true here although the seeded record lacked it.
    expect(Object.keys(stored)).toHaveLength(24)
    expect(stored).toMatchObject({ customerPhone: false, image: false, profit: true })
  })

  it('a user without the administrator mark sees no profit switch; dates and salesman follow the company', async () => {
    fakeBackend().db.companyConfig.companyEnableBizUser = '1'
    const app = await openApp('/pages/sale/fieldVisibleConfig', { as: 'employee' })
    expect(labels(app)).not.toContain('订单利润')
    expect(labels(app)).not.toContain('商品生产日期和保质期')
    expect(labels(app)).toContain('业务员')
    expect(labels(app)).toContain('总金额')
  })

  it('the purchase page asks the price right alone: its switches follow no company setting', async () => {
    fakeBackend().db.employeeFlags.push('product_purchase_price')
    const app = await openApp('/pages/purchase/fieldVisibleConfig', { as: 'employee' })
    expect(app.requests('/companyConfig/list')).toHaveLength(0)
    expect(app.requests('/permissionFlag/checkPermissionFlags').map((r) => r.body)).toEqual([{ flags: ['product_purchase_price'] }])
    expect(labels(app)).toHaveLength(21)
  })
})

it('the detail hides what the device switched off, and rereads it when the settings page reports a change', async () => {
  const app = await openApp('/pages/sale/detail?id=9401', { as: 'admin', storage: { saleOrderFieldVisibleConfig: { customerPhone: false } } })
  expect(app.has('客户电话:')).toBe(false)
  expect(app.has('客户名称:')).toBe(true)
  await app.tap('字段设置')
  expect(app.route()).toBe('pages/sale/fieldVisibleConfig')
  switchOf(app, '客户名称').click()
  await app.settle()
  // The detail is returned to, not opened anew, so the field can vanish only if that page takes up
  // the changed record.
  await app.tapEl('[aria-label="返回"]')
  expect(app.has('客户名称:')).toBe(false)
})

describe('purchase order field settings', () => {
  const MONEY = ['总金额', '折扣', '优惠抹零', '实际总金额', '已付金额']
  it.each([
    ['a holder of the purchase-price right, on a device that hides purchase prices', ['purchase_list', 'product_purchase_price'], { isHideProductPurchasePrice: true }, true],
    ['a user without the right', ['purchase_list'], {}, false],
  ])('%s: the five money switches show %s', async (_name, flags, storage, shown) => {
    fakeBackend().db.employeeFlags.push(...flags)
    const app = await openApp('/pages/purchase/fieldVisibleConfig', { as: 'employee', storage: { ...storage, purchaseOrderFieldVisibleConfig: { totalMoney: false } } })
    for (const label of MONEY) expect(labels(app).includes(label)).toBe(shown)
    // 21 switches less the five for money leave 16, so the right takes away no other switch.
    expect(labels(app)).toHaveLength(shown ? 21 : 16)
    // An exact match: merely opening the page must not fill in the missing keys, as a flip does.
    expect(app.storage.get('purchaseOrderFieldVisibleConfig')).toEqual({ totalMoney: false })
  })
})

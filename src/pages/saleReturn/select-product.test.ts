import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { hardwareBack } from '@/platform/navigation'

const COLA = '6920202888883'
const row = (app: Driver, name: string) => [...app.top().querySelectorAll<HTMLElement>('[data-test="picker-row"]')].find((r) => r.querySelector('.name')?.firstChild?.textContent?.trim() === name)!
const rowCount = (app: Driver, name: string) => row(app, name).querySelector('[data-test="row-count"]')?.textContent?.trim() ?? ''
async function tapIn(app: Driver, el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await app.settle()
}
const sheet = () => document.querySelector<HTMLElement>('[data-test="product-sheet"]')
const inSheet = (text: string) => [...(sheet()?.querySelectorAll<HTMLElement>('[role="button"], button') ?? [])].find((e) => e.textContent?.trim().startsWith(text))
const lineNames = (app: Driver) => [...app.top().querySelectorAll('[data-test="line-card"]')].map((c) => c.querySelector('.line-title')?.textContent?.replace(/\s+/g, ''))

async function chooseCustomer(app: Driver, name: string) {
  await app.tapEl('[data-test="customer-row"]')
  const r = [...app.top().querySelectorAll<HTMLElement>('.customer')].find((x) => x.textContent?.includes(name))!
  r.querySelector<HTMLButtonElement>('.choose')!.click()
  await app.settle()
}

describe('the sale return product picker', () => {
  it("starts from the entry's lines at the customer's prices and hands its lines back, re-priced for the customer", async () => {
    fakeBackend().db.companyConfig.scanContinueAdd = '0'
    const app = await openApp('/pages/saleReturn/add', { as: 'admin' })
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    await chooseCustomer(app, '王五')
    await app.tap('选择商品')
    expect(app.route()).toBe('pages/saleReturn/select-product')
    expect(app.requests('/product/listProductByPara')[0].body).toMatchObject({ customerId: 7003, vipCustomerId: 7003 })
    expect(rowCount(app, '汽水')).toBe('1')
    // the water goes back by the case: the sheet takes the sub-unit
    await tapIn(app, row(app, '矿泉水').querySelector('[aria-label="增加"]'))
    await tapIn(app, sheet()?.querySelector('[data-test="component-switch"] .van-switch'))
    await tapIn(app, inSheet('添加'))
    await hardwareBack()
    await app.settle()
    expect(app.route()).toBe('pages/saleReturn/add')
    expect(lineNames(app)).toHaveLength(2)
    expect(app.text()).toContain('箱')
    const batch = app.requests('/customerLevel/listCustomerProductPriceBatch').at(-1)?.body
    expect(batch.productList).toHaveLength(2)
    expect(batch.productList[1]).toMatchObject({ productId: 9004, componentId: 9141 })
  })
})

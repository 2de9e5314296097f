import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { hardwareBack } from '@/platform/navigation'
import { choosePartyFrom, pickerRow, pickerRowCount, productSheet, tapOn } from '@/test/entrySteps'

const COLA = '6920202888883'
const sheetButton = (text: string) => [...(productSheet()?.querySelectorAll<HTMLElement>('button') ?? [])].find((e) => e.textContent?.trim() === text)
const lineCount = (app: Driver) => app.top().querySelectorAll('[data-test="line-card"]').length

describe('the sale return product picker', () => {
  it("starts from the entry's lines at the customer's prices and hands its lines back, re-priced for the customer", async () => {
    fakeBackend().db.companyConfig.scanContinueAdd = '0'
    const app = await openApp('/pages/saleReturn/add', { as: 'admin' })
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    await choosePartyFrom(app, 'customer-row', '王五')
    await app.tap('选择商品')
    expect(app.route()).toBe('pages/saleReturn/select-product')
    expect(app.requests('/product/listProductByPara')[0].body).toMatchObject({ customerId: 7003, vipCustomerId: 7003 })
    expect(pickerRowCount(app, '汽水')).toBe('1')
    // the water goes back by the bottle: the sheet takes the sub-unit
    await tapOn(app, pickerRow(app, '矿泉水').querySelector('[aria-label="增加"]'))
    await tapOn(app, productSheet()?.querySelector('[data-test="component-switch"] .van-switch'))
    await tapOn(app, sheetButton('添加'))
    await hardwareBack()
    await app.settle()
    expect(app.route()).toBe('pages/saleReturn/add')
    expect(lineCount(app)).toBe(2)
    const water = [...app.top().querySelectorAll('[data-test="line-card"]')].find((c) => c.textContent?.includes('矿泉水'))
    expect(water?.textContent).toContain('瓶')
    const batch = app.requests('/customerLevel/listCustomerProductPriceBatch').at(-1)?.body
    expect(batch.productList).toHaveLength(2)
    expect(batch.productList[1]).toMatchObject({ productId: 9004, componentId: 9141 })
  })
})

describe('the return product pickers ask their own codes and rights', () => {
  const STOCK_CODES = ['productListShowBarCode', 'productEnableSearchWord', 'fixProductClassificationOnLeft', 'selectProductEnableAddMinus']
  const FLAGS = ['product_purchase_price', 'product_add', 'hide_product_sale_price']
  it.each([
    { entry: 'saleReturn', codes: [...STOCK_CODES.slice(0, 3), 'showProductWholeSalePrice', STOCK_CODES[3]], oneByOne: false },
    { entry: 'purchaseReturn', codes: STOCK_CODES, oneByOne: true },
  ])('the $entry picker asks exactly its codes in their order, and its three rights (one question each: $oneByOne)', async ({ entry, codes, oneByOne }) => {
    fakeBackend().db.employeeFlags.push(entry === 'saleReturn' ? 'back_sale_add' : 'back_purchase_add')
    const app = await openApp(`/pages/${entry}/add`, { as: 'employee' })
    const before = app.requests().length
    await app.tap('选择商品')
    expect(app.route()).toBe(`pages/${entry}/select-product`)
    const asked = app.requests().slice(before)
    expect(asked.filter((r) => r.path === '/companyConfig/list').map((r) => r.body.codes)).toContainEqual(codes)
    expect(asked.filter((r) => r.path === '/companyConfig/list').every((r) => r.body.codes.join() === codes.join())).toBe(true)
    const batches = asked.filter((r) => r.path === '/permissionFlag/checkPermissionFlags').map((r) => r.body.flags)
    const singles = FLAGS.filter((f) => asked.some((r) => r.path === `/permissionFlag/getUserIfHavePermission/${f}`))
    if (oneByOne) {
      expect(singles).toEqual(FLAGS)
      expect(batches.flat().filter((f: string) => FLAGS.includes(f))).toEqual([])
    } else {
      expect(batches).toContainEqual(FLAGS)
      expect(batches.flat()).not.toContain('product_update')
    }
  })
})

/*
 * Drives the entry page of a purchase return with a fake scanner, fake storage and a fake backend.
 * Goods are scanned or typed in, a supplier is chosen and the return is submitted; the tests then
 * check the toasts, the request body and the stored settings. Rights and warehouse are prepared
 * before the page opens, because what it shows depends on them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openApp, signIn, type Driver } from '@/test/app'
import { chooseWhenNone } from '@/composables/warehouse/warehouseSwitch'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { choosePartyFrom } from '@/test/entrySteps'

const COLA = '6920202888883'

const chooseSupplier = (app: Driver, name: string) => choosePartyFrom(app, 'supplier-row', name)

beforeEach(() => {
  fakeBackend().db.companyConfig.scanContinueAdd = '0'
})

describe('purchase return entry', () => {
  it('opened at its address before any warehouse was chosen, offers the accounts of the warehouse the start then chooses', async () => {
    signIn('admin')
    // Removed after signing in and before opening, so the page truly starts with no warehouse.
    doubles().storage.remove('repositoryId')
    doubles().storage.remove('repositoryName')
    const app = await openApp('/pages/purchaseReturn/add')
    expect(app.has('收款账户：')).toBe(false)
    // The choice comes while the page is already open, so the page has to react to it and not only
    // read the warehouse at the start.
    await chooseWhenNone()
    await app.settle()
    expect(app.has('收款账户：')).toBe(true)
    // the warehouse's default account is chosen
    expect(app.top().querySelector('[data-test="fund-account"] .value')?.textContent).toBe('银行卡')
  })

  it('hides purchase prices from a user without the right, yet sends them, and asks for the supplier last', async () => {
    // the return right opens the page; the purchase price right is what the employee lacks
    fakeBackend().db.employeeFlags.push('back_purchase_add')
    const app = await openApp('/pages/purchaseReturn/add', { as: 'employee' })
    expect(app.has('进货退货')).toBe(true)
    // the purchase price right goes by its own question, not in a batch
    expect(app.requests('/permissionFlag/getUserIfHavePermission/product_purchase_price')).toHaveLength(1)
    expect(app.requests('/permissionFlag/checkPermissionFlags').filter((r) => r.body.flags.includes('product_purchase_price'))).toHaveLength(0)
    expect(app.has('收款账户：')).toBe(true)
    // Queues one code for each of the two taps; the same product scanned twice adds up to a
    // quantity of 2.
    doubles().scanner.willScan(COLA, COLA)
    await app.tap('扫码商品')
    await app.tap('扫码商品')
    expect(app.top().querySelector('input[placeholder="价格"]')).toBeNull()
    expect(app.has('总金额(元)：')).toBe(false)
    expect(app.has('总数量：2')).toBe(true)
    // Everything but the supplier is filled in by now, so the supplier is the one thing left to
    // complain about.
    await app.tap('确认退货')
    expect(app.lastToast()).toBe('未选择供应商')
    await chooseSupplier(app, '百货批发')
    await app.tap('确认退货')
    const body = app.requests('/purchaseBack/addPurchaseBack').at(-1)?.body
    expect(body).toMatchObject({ supplierId: 7602, supplierName: '百货批发', totalNumber: '2' })
    const price = body.productList[0].purchasePrice
    expect(Number(price)).toBeGreaterThan(0)
    // The total is worked out from the hidden price and sent as text: at a price of 3, two pieces
    // would give "6".
    expect(body.totalMoney).toBe(String(Number(price) * 2))
    // The supplier prompt is back, so a saved return clears the choice for the next one.
    expect(app.has('请选择供应商')).toBe(true)
  })

  it('sends back only a serial number in stock and not sold, scanned or typed alike', async () => {
    const app = await openApp('/pages/purchaseReturn/add', { as: 'admin' })
    // SN0001 is already sold, SN0003 never came into stock, and SN0002 is the one that may go
    // back.
    doubles().scanner.willScan('SN0001')
    await app.tap('扫码商品')
    // a sold number never goes back to the supplier, whichever way it comes
    expect(app.lastToast()).toBe('该序列号已出库')
    doubles().scanner.willScan('SN0003')
    await app.tap('扫码商品')
    expect(app.lastToast()).toBe('该序列号未入库')
    doubles().scanner.willScan('SN0002')
    await app.tap('扫码商品')
    expect(app.has('SN0002')).toBe(true)
    await app.type('数量', '3')
    await app.tap('输入')
    await app.type('请输入SN码', 'SN0001')
    await app.tap('确定')
    expect(app.lastToast()).toBe('SN码已出库')
    await app.type('请输入SN码', 'SN0003')
    await app.tap('确定')
    expect(app.lastToast()).toBe('SN码未入库')
    // Just the two typed numbers went through this check, both with type 3; the three scans sent
    // nothing to it.
    expect(app.requests('/productSn/checkAvailable').map((r) => r.body.type)).toEqual([3, 3])
  })

  it('remembers the restore-stock switch under its own key', async () => {
    const app = await openApp('/pages/purchaseReturn/add', { as: 'admin' })
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    await app.tapEl('[aria-label="商品库存数量是否恢复"]')
    expect(app.storage.get('is-purchase-back-product')).toBe(false)
    // Undefined, not false: the sale return's own setting was never written.
    expect(app.storage.get('is-sale-back-product')).toBeUndefined()
  })
})

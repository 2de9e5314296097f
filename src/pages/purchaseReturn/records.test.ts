/*
 * Checks the list, detail and receipt pages of purchase returns against one seeded return. Most of
 * it concerns rights: purchase money and the delete button may appear only once their own question
 * has been answered with yes, so some tests delay chosen replies and look at the page before and
 * after. The rest covers a refused delete, the photos and the fund account, which the detail page
 * leaves out.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { slowReplies, slowRepliesWhen, waitForReplies } from '@/test/slowReplies'

/**
 * Builds a route handler that answers with a refusal; the text in data is what the page shows as
 * its toast.
 */
const refused = (data: string) => () => ({ code: 20000, data })
const SEEDED = 9851

describe('purchase return list and detail', () => {
  it('shows money only with the purchase price right and this device not hiding it', async () => {
    // The employee gets the right to open the list but not the one for purchase prices, so the
    // rows show without their totals.
    fakeBackend().db.employeeFlags.push('back_purchase_list')
    const employee = await openApp('/pages/purchaseReturn/list', { as: 'employee' })
    expect(employee.has('供应商：青岛供应商')).toBe(true)
    expect(employee.has('总金额：')).toBe(false)
    expect(employee.requests('/purchaseBack/listPurchaseBackDtoByPara')[0].body).toMatchObject({ supplierId: null, startDate: '', endDate: '' })

    // The administrator has the right, so the hidden total here comes from the device's own
    // setting alone.
    const device = await openApp('/pages/purchaseReturn/list', { as: 'admin', storage: { isHideProductPurchasePrice: true } })
    expect(device.has('总金额：')).toBe(false)
    const admin = await openApp('/pages/purchaseReturn/list', { as: 'admin', storage: { isHideProductPurchasePrice: false } })
    expect(admin.has('总金额：22元')).toBe(true)
  })

  it('asks its own confirm buttons, and a refused delete keeps the page and the return', async () => {
    fakeBackend().on('GET /purchaseBack/deletePurchaseBackById/:id', refused('已结算的退货单不能删除'))
    const app = await openApp(`/pages/purchaseReturn/detail?id=${SEEDED}`, { as: 'admin' })
    expect(app.has('进货退货详情')).toBe(true)
    expect(app.has('供应商名称：青岛供应商')).toBe(true)
    expect(app.has('价格:22元')).toBe(true)
    await app.tap('删除')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ content: '确定要删除此退货记录吗？', confirmText: '确定删除' })
    expect(app.lastToast()).toBe('已结算的退货单不能删除')
    expect(app.route()).toBe('pages/purchaseReturn/detail')
    expect(fakeBackend().db.purchaseReturns.some((r: { id: number }) => r.id === SEEDED)).toBe(true)

    doubles().images.willPick('p.png')
    await app.tapEl('[aria-label="添加图片"]')
    // backId is text because it comes from the page address, while the supplier and warehouse ids
    // are numbers.
    expect(app.requests('/purchaseBack/addPurchaseBackImage').at(-1)?.body).toMatchObject({ backId: String(SEEDED), supplierId: 7601, repositoryId: 1 })
    await app.tapEl('[aria-label="删除图片"]')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ content: '确定要删除此图片吗？', confirmText: '确定' })
    expect(app.top().querySelectorAll('.photos img')).toHaveLength(0)
  })

  it('shows no fund account, not even for a return whose money came into one', async () => {
    const seeded = fakeBackend().db.purchaseReturns.find((r: { id: number }) => r.id === SEEDED)
    // Changed in the backend's own record before the page opens, so the detail loads a return that
    // does have an account.
    seeded.fundAccountId = 7701
    const paid = await openApp(`/pages/purchaseReturn/detail?id=${SEEDED}`, { as: 'admin' })
    expect(paid.has('供应商名称：青岛供应商')).toBe(true)
    expect(paid.has('收款账户：')).toBe(false)
    // Looks for the account's name as well, in case it were shown under another label.
    expect(paid.has('现金')).toBe(false)
  })

  it('shows the purchase money once its right answers, while the delete right is still out', async () => {
    fakeBackend().db.employeeFlags.push('back_purchase_list', 'product_purchase_price', 'back_purchase_delete')
    slowReplies('/permissionFlag/getUserIfHavePermission/back_purchase_delete', 800)
    const app = await openApp(`/pages/purchaseReturn/detail?id=${SEEDED}`, { as: 'employee' })
    // 200 ms leaves time for the price answer but falls well short of the 800 ms delay on the
    // delete right, so the page is caught between the two.
    await new Promise((r) => setTimeout(r, 200))
    await app.settle()
    expect(app.has('价格:22元')).toBe(true)
    expect(app.has('删除')).toBe(false)
    await waitForReplies()
    await app.settle()
    expect(app.has('删除')).toBe(true)
  })

  it('shows no money on the list before the purchase price right is answered, and then shows it', async () => {
    fakeBackend().db.employeeFlags.push('back_purchase_list', 'product_purchase_price')
    // A one-element array turns into its bare element as text, so this delays only the batch that
    // asks for the price right alone. Other batches answer at once and the list can load
    // meanwhile.
    slowRepliesWhen('/permissionFlag/checkPermissionFlags', (body) => String(body.flags) === 'product_purchase_price', 800)
    const app = await openApp('/pages/purchaseReturn/list', { as: 'employee' })
    expect(app.has('供应商：')).toBe(true)
    expect(app.has('总金额：')).toBe(false)
    await waitForReplies()
    await app.settle()
    expect(app.has('总金额：')).toBe(true)
  })

  it('asks its two rights one question each, the delete right first, and shows no purchase money before they answer', async () => {
    fakeBackend().db.employeeFlags.push('back_purchase_list', 'product_purchase_price')
    slowReplies('/permissionFlag/getUserIfHavePermission/product_purchase_price')
    // The batch question is slowed too, so an early price could not come in by that way unnoticed.
    slowReplies('/permissionFlag/checkPermissionFlags')
    const app = await openApp(`/pages/purchaseReturn/detail?id=${SEEDED}`, { as: 'employee' })
    expect(app.has('供应商名称：青岛供应商')).toBe(true)
    expect(app.has('价格:')).toBe(false)
    await waitForReplies()
    await app.settle()
    expect(app.has('价格:22元')).toBe(true)
    // This employee was never given the delete right, so the button stays away even after the
    // answer.
    expect(app.has('删除')).toBe(false)
    const asked = app.requests().filter((r) => r.path.startsWith('/permissionFlag/getUserIfHavePermission/')).map((r) => r.path.split('/').at(-1))
    // Filtering keeps the order of the requests, so the comparison checks both that each right was
    // asked once and that the delete right came first.
    expect(asked.filter((f) => f === 'back_purchase_delete' || f === 'product_purchase_price')).toEqual(['back_purchase_delete', 'product_purchase_price'])
    expect(app.requests('/permissionFlag/checkPermissionFlags').filter((r) => r.body.flags.includes('back_purchase_delete'))).toHaveLength(0)
  })

  it('opens the return\'s receipt picture', async () => {
    const app = await openApp(`/pages/purchaseReturn/detail?id=${SEEDED}`, { as: 'admin' })
    await app.tap('电子票据')
    expect(app.route()).toBe('pages/purchaseReturn/e-invoice-html')
    expect(app.top().querySelector('#htmlCanvas')?.textContent).toContain('进货退货单')
  })
})

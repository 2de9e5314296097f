/*
 * Checks the two purchase histories: the list of whole purchases and the list of one material's
 * purchase lines. The tests compare the bodies of the recorded requests with what the page shows,
 * because a filter can be sent wrongly while the fixtures still give the same count. Index 0 is
 * the request made on opening, and at(-1) the latest one. A user's restriction to their own
 * purchases travels in the request as operateUserId.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'

const LIST = '/materialPurchase/listMaterialPurchaseDto'
const LINES = '/materialPurchase/listMaterialPurchaseByMaterialId'
const db = () => fakeBackend().db

describe('material purchase records', () => {
  it('searches a supplier name with the picked days as day text, and "取消" brings the unfiltered list back', async () => {
    const app = await openApp('/pages/material/purchase/list', { as: 'admin' })
    // toEqual pins the whole body, so an added or dropped field fails too. The dates are empty
    // strings on opening but null after "取消", as the end of this test shows.
    expect(app.requests(LIST)[0].body).toEqual({ pageNum: 1, pageSize: 20, startDate: '', endDate: '', repositoryId: 1, keyWord: null, keyWordType: 1, operateUserId: null })
    const supplier = db().materialPurchaseOrders[0].materialPurchase.supplierName
    expect(app.has('共2条记录') && app.has('种类：1') && app.has('备注：首批')).toBe(true)
    await app.tap('搜索')
    expect(app.text()).toContain('请选择开单日期')
    // the type is the system's picker over the three words, no sheet
    const type = app.top().querySelector<HTMLSelectElement>('select[aria-label="关键字类型"]')!
    expect([...type.options].map((o) => o.textContent)).toEqual(['单号', '供应商名称', '备注'])
    const asked = app.requests(LIST).length
    // Option values count from 0 while keyWordType counts from 1, so option 1, the supplier name,
    // is sent as 2.
    type.value = '1'
    // Setting value from a script fires no event, so the change is dispatched by hand.
    type.dispatchEvent(new Event('change', { bubbles: true }))
    await app.settle()
    expect(doubles().ui.sheets).toHaveLength(0)
    expect(app.has('供应商名称')).toBe(true)
    // chosen, it searches at once
    expect(app.requests(LIST)).toHaveLength(asked + 1)
    expect(app.requests(LIST).at(-1)!.body).toMatchObject({ keyWordType: 2 })
    await app.type('关键字', supplier.slice(0, 2))
    await app.tap('搜索')
    expect(app.requests(LIST).at(-1)!.body).toMatchObject({ keyWord: supplier.slice(0, 2), keyWordType: 2 })
    // Both purchases match these two characters, so the count stays at 2 and only the request body
    // proves the filter was sent.
    expect(app.has('共2条记录')).toBe(true)
    await app.tap('取消')
    // "取消" clears the days and the keyword but keeps the chosen type at 2.
    expect(app.requests(LIST).at(-1)!.body).toMatchObject({ startDate: null, endDate: null, keyWord: null, keyWordType: 2 })
  })

  it('holds only the own purchases of a user without material_purchase_list_all, on every page', async () => {
    db().employeeFlags.push('material_operate')
    const app = await openApp('/pages/material/purchase/list', { as: 'employee' })
    // The employee's own id goes out with the first request, where the administrator's request
    // carries null.
    expect(app.requests(LIST)[0].body.operateUserId).toBe(db().users[1].id)
    // an empty list is its count line alone
    expect(app.has('共0条记录')).toBe(true)
    expect(app.has('没有购买记录')).toBe(false)
  })

  it('shows one material\'s purchase lines, none bought, as the count line alone', async () => {
    const app = await openApp('/pages/material/material/purchase-list?materialId=7702', { as: 'admin' })
    expect(app.has('共0条记录')).toBe(true)
    expect(app.has('没有购买记录')).toBe(false)
  })

  it('lists one material\'s lines scoped to the warehouse and owner, and reloads on the purchase event', async () => {
    const app = await openApp('/pages/material/material/purchase-list?materialId=7701', { as: 'admin' })
    // materialId is a string because it comes from the page's url, and toEqual would not accept
    // the number 7701.
    expect(app.requests(LINES)[0].body).toEqual({ pageNum: 1, pageSize: 20, materialId: '7701', repositoryId: 1, operateUserId: null })
    expect(app.has('数量：10') && app.has('价格：12.5')).toBe(true)
    events.emit('refreshMaterialPurchaseListEvent')
    await app.settle()
    // One request from opening and one from the event, which carries no payload.
    expect(app.requests(LINES)).toHaveLength(2)
    await app.tap('数量：10')
    expect(app.route()).toBe('pages/material/purchase/detail')
    expect(app.has('首批')).toBe(true)
  })
})

/*
 * Runs the purchase list, detail, payment and return pages through the whole app, with a fake
 * backend and UI doubles standing in for server and device. Tests seed orders or rights first,
 * then tap by visible label, and check what was posted, what was said and what the page shows
 * afterwards. Two tables run the same steps on the sale list and the purchase list, so a change to
 * code both lists use can fail here for either one. The rest covers access by right and the look
 * of the detail screen.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { seedPurchaseOrders, seedSaleOrders } from '@/test/orderFixtures'
import type { Driver } from '@/test/app'

describe('purchase order records', () => {
  it('stocks one order in from the list, which takes it out and tells the stock pages', async () => {
    const app = await openApp('/pages/purchase/list', { as: 'admin' })
    const heard: string[] = []
    // The listeners are in place before the tap, and the order they hear the events in is checked
    // too.
    for (const n of ['refreshProductList_tabBar', 'refreshProductList_stockWarning', 'refreshStockWarningNumber_indexPage'] as const) events.on(n, () => heard.push(n))
    expect(app.has('进货开单列表')).toBe(true)
    expect(app.has('CG0002')).toBe(true)
    await app.tap('入库')
    // The test gives the dialog no answer itself; the request checked next shows that the UI
    // double let the confirmation through.
    expect(doubles().ui.modals.at(-1)?.content).toBe('确定入库吗？')
    expect(app.requests('/purchase/operatePurchaseProductInByPurchaseIdBatch/9302')).toHaveLength(1)
    expect(app.has('CG0002')).toBe(false)
    expect(heard).toEqual(['refreshProductList_tabBar', 'refreshProductList_stockWarning', 'refreshStockWarningNumber_indexPage'])
  })

  // Both lists must use the same words, but the toast kind differs: 'success' for sales and
  // 'bottom' for purchases. Each row gives the route, the menu entry, the request path and that
  // kind.
  it.each<[string, string, string, 'success' | 'bottom']>([
    ['/pages/sale/list', '确定已出库', '/sale/batchOutByIds', 'success'],
    ['/pages/purchase/list', '确定已入库', '/purchase/batchInByIds', 'bottom'],
  ])('%s: "%s" (%s) on the chosen orders tells "操作成功" as a %s toast', async (route, entry, path, kind) => {
    if (route.includes('sale')) seedSaleOrders(2)
    else seedPurchaseOrders(2)
    const app = await openApp(route, { as: 'admin' })
    await app.tap('多选')
    app.top().querySelectorAll<HTMLElement>('.row .mark')[0].click()
    await app.settle()
    await app.tap('操作')
    await app.tap(entry)
    expect(app.requests(path)).toHaveLength(1)
    expect(doubles().ui.toasts.at(-1)).toEqual({ text: '操作成功', options: { kind } })
  })

  it('"全选" warns by the filter\'s count, as the sale list does', async () => {
    // 250 orders lie above the limit of 200, so choosing all must both warn and stop the selection
    // at 200.
    seedPurchaseOrders(250)
    const app = await openApp('/pages/purchase/list', { as: 'admin' })
    await app.tap('多选')
    await app.tap('全选')
    expect(app.lastToast()).toBe('最多选择200个订单')
    expect(app.top().querySelector('.select-bar .count')?.textContent).toBe('200条')
  })

  it('the detail adds the other cost in its formula and pays through its own page', async () => {
    const app = await openApp('/pages/purchase/detail?id=9302', { as: 'admin' })
    expect(app.text()).toContain('开单详情未入库未付款')
    await app.tap('计算公式')
    expect(doubles().ui.modals.at(-1)?.content).toBe('36元 + 6元/17 = 34.24元')
    await app.tap('确认已付款')
    expect(app.route()).toBe('pages/purchase/pay')
    await app.tap('添加付款记录')
    await app.type('请输入金额数目', '20')
    await app.tap('保存')
    // The amount goes out as the text that was typed, and `toMatchObject` tells '20' from 20, so
    // converting it on the way would fail here.
    expect(app.requests('/purchase/addSupplierPurchasePayPurchase')[0].body).toMatchObject({ payMoney: '20', supplierId: 7602, purchaseId: '9302', isFromAccount: 1, payTypeId: 7811 })
  })

  it('a return over the quantity bought is refused in the purchase words', async () => {
    const app = await openApp('/pages/purchase/back?purchaseId=9301', { as: 'admin' })
    // The line was bought in a quantity of 3, so 4 is refused with a toast and 2 goes through.
    await app.type('数量', '4')
    await app.tap('确认退货')
    expect(app.lastToast()).toBe('退货数量超过进货数量')
    await app.type('数量', '2')
    await app.tap('确认退货')
    // Index 0 is the accepted return, as the refused attempt must not have posted anything. Two
    // ids go with the two pieces returned.
    expect(app.requests('/purchase/purchaseBack')[0].body.backList[0]).toMatchObject({ purchaseNumber: 3, number: '2', backSnIds: [9201, 9202] })
  })
})

describe('purchase order detail edits', () => {
  it('a head edit posts the purchase head fields only, null for the other dialogs', async () => {
    const app = await openApp('/pages/purchase/detail?id=9302', { as: 'admin' })
    await app.tapEl('[aria-label="编辑其它费用"]')
    expect(app.value('请输入金额数目')).toBe('6')
    expect(app.has('客户支付')).toBe(false)
    await app.type('请输入金额数目', '8')
    await app.tap('保存')
    // `toEqual` also fails on an extra field, so nothing but the head may be posted. The remark of
    // the other cost travels along unchanged, while fields belonging to other dialogs are null and
    // not zero or their present value.
    expect(app.requests('/purchase/updatePurchase')[0].body).toEqual({ id: 9302, discountPercent: null, discountMoney: null, otherCost: '8', otherCostRemark: '运费', remark: null })
    expect(app.has('72 + 8 = 80')).toBe(true)
  })
})

describe('the purchase list opened by its address', () => {
  it('says "用户无权限" to an employee without purchase_list and asks for no order', async () => {
    const app = await openApp('/pages/purchase/list', { as: 'employee' })
    expect(app.has('用户无权限')).toBe(true)
    expect(app.has('CG0002')).toBe(false)
    // Looking at every path under /purchase/ shows that the page stops before asking, instead of
    // asking and then hiding the answer.
    expect(app.requests().filter((r) => r.path.startsWith('/purchase/'))).toEqual([])
  })

  it('lists the orders once the employee holds purchase_list', async () => {
    // The right is added before the app opens, so it is there for the page's first check.
    fakeBackend().db.employeeFlags.push('purchase_list')
    const app = await openApp('/pages/purchase/list', { as: 'employee' })
    expect(app.has('用户无权限')).toBe(false)
    expect(app.requests().some((r) => r.path.startsWith('/purchase/'))).toBe(true)
  })
})

describe("the order lists' export fields", () => {
  it.each([
    ['/pages/sale/list', 'saleExcelExportSaleDate', 'saleExcelExportCustomerName'],
    ['/pages/purchase/list', 'purchaseExcelExportPurchaseDate', 'purchaseExcelExportSupplierName'],
  ])('%s stores each switch under its own code', async (url, dateCode, partyCode) => {
    const app = await openApp(url, { as: 'admin' })
    await app.tap('多选')
    app.top().querySelectorAll<HTMLElement>('.row .mark')[0].click()
    await app.settle()
    await app.tap('操作')
    await app.tap('导出Excel表格')
    // Finds the switch by its exact label, since several rows share the same markup. Settling
    // after each click keeps the two saves in the order of the flips.
    const flip = async (label: string) => {
      const row = [...app.top().querySelectorAll<HTMLElement>('label.switch')].find((l) => l.querySelector('span')?.textContent === label)!
      row.querySelector<HTMLElement>('.van-switch')!.click()
      await app.settle()
    }
    await flip('开单日期')
    await flip(url.includes('sale') ? '客户名称' : '供应商名称')
    // One flip sends '2' for that field alone. Exactly two requests, each with its own code, show
    // that flipping one switch does not save the other again.
    expect(app.requests('/companyConfig/config').map((r) => r.body)).toEqual([
      { code: dateCode, content: '2' },
      { code: partyCode, content: '2' },
    ])
  })
})

describe('purchase order detail screen', () => {
  // Gives order 9301 a photo and a returned piece, which the picture and returns rows are then
  // checked with. It has to run before the page is opened.
  const seedPhotoAndReturn = () => {
    const db = fakeBackend().db
    db.purchaseAttachments.push({ id: 99001, purchaseId: 9301, url: '/order/a.png', repositoryId: 1 })
    db.purchaseBacks.push({ id: 99002, purchaseId: 9301, detailId: 9311, number: 1, price: 30, totalPrice: 30, name: '退货', snList: [] })
  }
  // Matches on the start of the trimmed row text, because the value follows the label in the same
  // row.
  const rowOf = (app: Driver, label: string) => [...app.top().querySelectorAll<HTMLElement>('.row')].find((r) => r.textContent?.trim().startsWith(label))

  it('draws an arrow on the supplier, company, paid and returns rows, none on the others', async () => {
    seedPhotoAndReturn()
    const app = await openApp('/pages/purchase/detail?id=9301', { as: 'admin' })
    const arrowed = ['供应商名称:', '供应商电话:', '供应商地址:', '公司名称:', '公司电话:', '公司地址:', '已付金额:', '退货商品数量:']
    // Each result is paired with its label so that a failure names the row. A row that is not
    // drawn reads as false and fails as well.
    expect(arrowed.map((label) => [label, !!rowOf(app, label)?.querySelector('.row-arrow')])).toEqual(arrowed.map((label) => [label, true]))
    expect(['操作人:', '单号:', '总数量:'].map((label) => !!rowOf(app, label)?.querySelector('.row-arrow'))).toEqual([false, false, false])
  })

  it('gives every more-actions row its picture before the label, red remove marks and a camera add tile', async () => {
    seedPhotoAndReturn()
    const app = await openApp('/pages/purchase/detail?id=9301', { as: 'admin' })
    const photos = app.top().querySelector<HTMLElement>('.picture-grid')!
    expect(photos.querySelector('[aria-label="删除图片"]')?.classList.contains('red')).toBe(true)
    const tile = photos.querySelector<HTMLElement>('[aria-label="添加照片"]')!
    // The tile carries no text, only the camera icon, so it can be found by its aria-label alone.
    expect([tile.textContent?.trim(), !!tile.querySelector('svg.lucide-camera')]).toEqual(['', true])
    await app.tap('更多')
    // The menu entries are searched from the document body, not within the top page. The list is
    // compared whole, so a new, missing or moved entry fails.
    const rows = [...document.body.querySelectorAll<HTMLElement>('.more-entry')]
    expect(rows.map((r) => [r.textContent?.trim(), r.querySelectorAll('svg').length])).toEqual([
      ['复制开单', 2],
      ['退货', 2],
      ['删除开单', 2],
      ['生成销售单', 2],
    ])
  })
})

/*
 * Drives the sale order detail page, and the purchase one where they share behaviour, through the
 * whole app against the fake backend. A test opens a stored order by id, acts on it as a user
 * would, then checks what can be seen from outside: page text, request bodies, toasts, dialogs and
 * events. Switches in the fake database are set before the page is opened, so that it loads with
 * them. Event listeners are attached after opening and before the tap under test, so the recorded
 * list holds that action's events.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { fakeBackend } from '@/test/backend'
import { resetDebounceAndThrottle, throttle } from '@/util/timing'
import type { Driver } from '@/test/app'

/**
 * Returns the live array that the listeners push into, so it must be called before the action and
 * read after it. Names land in the order they are emitted, not the order given here, which lets a
 * test pin the sequence.
 */
function hear(...names: Parameters<typeof events.on>[0][]) {
  const heard: string[] = []
  for (const n of names) events.on(n, () => heard.push(n))
  return heard
}

describe('sale order detail', () => {
  it('shows lines, gifts, the money steps and the paid tag of a stored order', async () => {
    const app = await openApp('/pages/sale/detail?id=9403', { as: 'admin' })
    const text = app.text()
    expect(text).toContain('开单详情已出库已付清')
    expect(text).toContain('商品列表')
    expect(text).toContain('赠品列表')
    // Each step starts from the result before it: 144 at 95% is 136.8, less 0.8 is 136, plus 10 is
    // 146.
    expect(text).toContain('144 * 95% = 136.8')
    expect(text).toContain('136.8 - 0.8 = 136')
    expect(text).toContain('136 + 10 = 146')
    expect(text).toContain('优惠后金额(元):')
    expect(text).toContain('加上赠品')
    expect(app.loading()).toBeNull()
  })

  it('explains the average price of a line', async () => {
    const app = await openApp('/pages/sale/detail?id=9403', { as: 'admin' })
    await app.tap('计算公式')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '计算公式', content: '48元*95% - 0.8元/4 = 45.33元', showCancel: false })
  })

  it('says so when the order cannot be loaded', async () => {
    const app = await openApp('/pages/sale/detail?id=1', { as: 'admin' })
    expect(app.has('订单不存在')).toBe(true)
  })

  it('a head edit posts every head field, null for the other dialogs, and tells the list', async () => {
    const app = await openApp('/pages/sale/detail?id=9401', { as: 'admin' })
    const heard = hear('refreshSaleListEvent', 'refreshOrderList_mallIndexPage')
    await app.tapEl('[aria-label="编辑折扣"]')
    expect(app.value('如95')).toBe('100')
    await app.type('如95', '90')
    await app.tap('保存')
    await app.tapEl('[aria-label="编辑备注"]')
    await app.type('请输入备注', '下次送货')
    await app.tap('保存')
    const bodies = app.requests('/sale/updateSale').map((r) => r.body)
    // A dialog sends the whole set of head fields: its own value as the typed string, null for
    // those it does not edit. An emptied field goes as an empty string instead, so null and ''
    // must not be merged. toEqual would overlook undefined but not null, so a dropped key fails
    // here.
    expect(bodies[0]).toEqual({ id: 9401, discountPercent: '90', discountMoney: null, otherCost: null, otherCostRemark: null, isCostSelf: null, remark: null, deliveryAddress: null })
    expect(bodies[1]).toEqual({ id: 9401, discountPercent: null, discountMoney: null, otherCost: null, otherCostRemark: null, isCostSelf: null, remark: '下次送货', deliveryAddress: null })
    // Two saves, each emitting the same pair in the same order, give four entries.
    expect(heard).toEqual(['refreshSaleListEvent', 'refreshOrderList_mallIndexPage', 'refreshSaleListEvent', 'refreshOrderList_mallIndexPage'])
    expect(app.has('下次送货')).toBe(true)
  })

  // One case for each kind of bad input: text that is not a plain number ("95%"), a discount above
  // 100, and a negative amount off.
  it.each([
    ['编辑折扣', '如95', '95%', '折扣不是有效数字'],
    ['编辑折扣', '如95', '120', '折扣不能大于100'],
    ['编辑优惠抹零', '请输入优惠金额数目', '-5', '抹零优惠不能小于0'],
  ])('a head edit (%s) of "%s" typed as %s is refused by name and sends nothing', async (button, hint, typed, text) => {
    const app = await openApp('/pages/sale/detail?id=9401', { as: 'admin' })
    await app.tapEl(`[aria-label="${button}"]`)
    await app.type(hint, typed)
    await app.tap('保存')
    expect(app.lastToast()).toBe(text)
    // The check comes before the request, and the dialog keeps the typed text so that it can be
    // corrected.
    expect(app.requests('/sale/updateSale')).toHaveLength(0)
    expect(app.value(hint)).toBe(typed)
  })

  it('a refused head edit says "操作失败" and keeps the dialog', async () => {
    const app = await openApp('/pages/sale/detail?id=9401', { as: 'admin' })
    const { fakeBackend } = await import('@/test/backend')
    fakeBackend().on('POST /sale/updateSale', () => ({ code: 20000, data: '不允许修改' }))
    await app.tapEl('[aria-label="编辑优惠抹零"]')
    await app.type('请输入优惠金额数目', '5')
    await app.tap('保存')
    // The toast is the fixed wording, not the reason carried in the reply's data.
    expect(app.lastToast()).toBe('操作失败')
    expect(app.value('请输入优惠金额数目')).toBe('5')
  })

  // The number is the position of the edit button on the page: 0 is the product line's, 1 the
  // gift's. The two save through different paths.
  it.each([
    ['/sale/updateSaleDetailPurchasePrice', 0],
    ['/sale/updateSaleGivePurchasePrice', 1],
  ])('a refused purchase price (%s) says "操作失败" and keeps the dialog', async (path, at) => {
    fakeBackend().db.profitConfig = '1'
    fakeBackend().on(`POST ${path}`, () => ({ code: 20000, data: '进价不允许修改' }))
    const app = await openApp('/pages/sale/detail?id=9403', { as: 'admin' })
    // Both buttons carry the same label, so the case picks one by index. A raw click returns at
    // once, hence the settle before typing into the dialog.
    app.top().querySelectorAll<HTMLElement>('[aria-label="编辑进价"]')[at].click()
    await app.settle()
    await app.type('请输入进价', '35.5')
    await app.tap('保存')
    expect(app.lastToast()).toBe('操作失败')
    expect(app.value('请输入进价')).toBe('35.5')
    expect(app.loading()).toBeNull()
  })

  it('with a prepaid balance "确认已付款" opens the payments instead of paying', async () => {
    const app = await openApp('/pages/sale/detail?id=9402', { as: 'admin' })
    await app.tap('确认已付款')
    expect(app.route()).toBe('pages/sale/pay')
    // Only the payments page opens; nothing is paid yet. Order 9404, used at the end of the file,
    // takes the other way and posts this call straight from the button.
    expect(app.requests('/sale/addCustomerSalePayBySaleId/9402')).toHaveLength(0)
  })

  it('two quick taps on "出库" book the order out once', async () => {
    const app = await openApp('/pages/sale/detail?id=9402', { as: 'admin' })
    const heard = hear('refreshSaleListEvent', 'refreshStockWarningNumber_indexPage', 'refreshProfitStatsDetailPage')
    const button = [...app.top().querySelectorAll<HTMLElement>('.action')].find((b) => b.textContent === '出库')!
    // No await stands between the clicks, so the second arrives before the first one's request can
    // be answered. Whatever blocks it must already hold when the first click returns.
    button.click()
    button.click()
    await app.settle()
    expect(app.requests('/sale/operateSaleProductOutBySaleIdBatch/9402')).toHaveLength(1)
    // The order here is that of emission: the profit page's event comes first although it was
    // named last in the call above.
    expect(heard).toEqual(['refreshProfitStatsDetailPage', 'refreshSaleListEvent', 'refreshStockWarningNumber_indexPage'])
  })

  it('two quick taps on "取消开单" ask once and send once', async () => {
    const app = await openApp('/pages/sale/detail?id=9402', { as: 'admin' })
    // 9402 is not out yet: its delete reads "取消开单"
    const label = '取消开单'
    // This action has to be ticked under "更多" before it stands in the bar, where the two clicks
    // can reach it.
    await app.tap('更多')
    await app.tapEl(`[aria-label="${label}显示在底部"]`)
    const button = [...app.top().querySelectorAll<HTMLElement>('.action')].find((b) => b.textContent === label)!
    // Counted just before the clicks, so the difference below covers only the questions they
    // raise.
    const modals = doubles().ui.modals.length
    button.click()
    button.click()
    await app.settle()
    expect(doubles().ui.modals.length - modals).toBe(1)
    expect(app.requests('/sale/deleteOrCancelSaleById/9402')).toHaveLength(1)
  })

  it.each(['/pages/sale/detail?id=9402', '/pages/purchase/detail?id=9302'])('%s: every entry of the bar shows a picture with its label', async (page) => {
    const app = await openApp(page, { as: 'admin' })
    const entries = [...app.top().querySelectorAll<HTMLElement>('.action')]
    // Without this an empty bar would pass, since the loop below would have nothing to check.
    expect(entries.length).toBeGreaterThan(5)
    for (const e of entries) {
      expect(e.querySelector('svg'), e.textContent ?? '').not.toBeNull()
      expect(e.textContent?.trim()).not.toBe('')
    }
  })

  it.each(['/pages/sale/detail?id=9401', '/pages/purchase/detail?id=9301'])('%s: a picture added to the order is picked compressed, one at a time', async (page) => {
    const app = await openApp(page, { as: 'admin' })
    doubles().images.willPick('photo.png')
    await app.tapEl('[aria-label="添加照片"]')
    expect(doubles().images.calls.at(-1)).toEqual({ count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
  })

  it('the bar keeps a ticked optional action, per device', async () => {
    const app = await openApp('/pages/sale/detail?id=9401', { as: 'admin' })
    // Absent first, so that its presence at the end is owed to the tick.
    expect([...app.top().querySelectorAll('.action')].map((b) => b.textContent)).not.toContain('退货')
    await app.tap('更多')
    await app.tapEl('[aria-label="退货显示在底部"]')
    expect(app.storage.get('saleShowOnBottomActionBtns')).toEqual(['saleBack'])
    expect([...app.top().querySelectorAll('.action')].map((b) => b.textContent)).toContain('退货')
  })

  it("corrects a line's and a gift's purchase price, a production date and the reconciliation mark, each by its own call", async () => {
    const db = fakeBackend().db
    db.profitConfig = '1'
    // These settings are in place before the page opens; the purchase test further down uses the
    // same ones to show that they bring no such edits there.
    Object.assign(db.companyConfig, { productEnableProduceDate: '2', saleEnableManualMoneyCheck: '1' })
    const app = await openApp('/pages/sale/detail?id=9403', { as: 'admin' })
    const [linePrice, giftPrice] = app.top().querySelectorAll<HTMLElement>('[aria-label="编辑进价"]')
    linePrice.click()
    await app.settle()
    await app.type('请输入进价', '35.5')
    await app.tap('保存')
    giftPrice.click()
    await app.settle()
    await app.type('请输入进价', '2.8')
    await app.tap('保存')
    // Line and gift both go as detailId (9413 and 9414); only the path tells them apart.
    expect(app.requests('/sale/updateSaleDetailPurchasePrice').map((r) => r.body)).toEqual([{ detailId: 9413, purchasePrice: '35.5' }])
    expect(app.requests('/sale/updateSaleGivePurchasePrice').map((r) => r.body)).toEqual([{ detailId: 9414, purchasePrice: '2.8' }])
    expect(app.has('进价:35.5元')).toBe(true)

    await app.tapEl('[aria-label="编辑保质期"]')
    await app.type('请输入保质期天数', '30')
    await app.tap('保存')
    expect(app.requests('/sale/updateProduceDate').map((r) => r.body)).toEqual([{ id: 9413, produceDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), reserveDay: '30' }])

    // Attached only now, so events from the earlier corrections are not counted.
    const heard = hear('refreshSaleListEvent')
    await app.tap('未对账')
    expect(doubles().ui.modals.at(-1)?.content).toBe('您确定该订单已对账吗？')
    // The mark is sent with the order's id alone, without the nulls of a head edit. Being the only
    // updateSale body, it also shows that the price and date corrections did not go through that
    // call.
    expect(app.requests('/sale/updateSale').map((r) => r.body)).toEqual([{ id: 9403, moneyChecked: 1 }])
    expect(heard).toEqual(['refreshSaleListEvent'])
    expect(app.has('已对账')).toBe(true)
  })

  it.each([
    ['/pages/sale/detail?id=9403', 'sales', 9403, 2],
    ['/pages/purchase/detail?id=9302', 'purchases', 9302, 1],
  ] as const)('%s: a gift line shows its auxiliary quantity where the kind keeps one', async (route, table, id, rowsShown) => {
    const db = fakeBackend().db
    db.companyConfig.productEnableHelpUnit = '2'
    // A sale keeps its head under sale and a purchase under purchase, so the id is read from
    // whichever is there.
    const order = (db[table] as { sale?: { id: number }; purchase?: { id: number }; productList: Record<string, unknown>[]; giveList: Record<string, unknown>[] }[]).find(
      (o) => (o.sale ?? o.purchase)!.id === id,
    )!
    for (const l of [...order.productList, ...order.giveList]) Object.assign(l, { helpNumber: 6, helpUnit: '包' })
    const app = await openApp(route, { as: 'admin' })
    // Splitting on the text gives one part more than it has occurrences: two rows make three
    // parts, so 3 - 1 = 2.
    expect(app.text().split('辅助:6包').length - 1).toBe(rowsShown)
  })

  it("offers a purchase none of the sale's corrections", async () => {
    const db = fakeBackend().db
    db.profitConfig = '1'
    Object.assign(db.companyConfig, { productEnableProduceDate: '2', saleEnableManualMoneyCheck: '1' })
    const app = await openApp('/pages/purchase/detail?id=9301', { as: 'admin' })
    // Finding the order's code proves that the page has loaded; on a blank page the absences below
    // would hold for nothing.
    expect(app.has('CG0001')).toBe(true)
    for (const label of ['编辑进价', '编辑生产日期', '编辑保质期']) expect(app.top().querySelector(`[aria-label="${label}"]`)).toBeNull()
    expect(app.has('未对账')).toBe(false)
  })

  it('an emptied head amount is sent empty, and the backend counts the order without it', async () => {
    const app = await openApp('/pages/sale/detail?id=9403', { as: 'admin' })
    await app.tapEl('[aria-label="编辑优惠抹零"]')
    expect(app.value('请输入优惠金额数目')).toBe('0.8')
    await app.type('请输入优惠金额数目', '')
    await app.tap('保存')
    expect(app.requests('/sale/updateSale').map((r) => r.body)).toEqual([
      { id: 9403, discountPercent: null, discountMoney: '', otherCost: null, otherCostRemark: null, isCostSelf: null, remark: null, deliveryAddress: null },
    ])
    // 144 * 95% + 10, with no money off
    expect(app.has('146.8')).toBe(true)
  })
})

/**
 * Finds a bar entry by its exact trimmed label and throws when there is none, so a renamed or
 * unticked action fails with its name. It waits for the app to settle, so callers can check
 * results straight away.
 */
const tapAction = async (app: Driver, label: string) => {
  const button = [...app.top().querySelectorAll<HTMLElement>('.action')].find((b) => b.textContent?.trim() === label)
  if (!button) throw new Error(`no "${label}" in the bar`)
  button.click()
  await app.settle()
}

describe("how an order's detail tells what it did", () => {
  it.each([
    ["a sale's booking out, at the bottom with no mark", '/pages/sale/detail?id=9402', (app: Driver) => tapAction(app, '出库'), 'bottom'],
    [
      "a sale's head edit, at the bottom with no mark",
      '/pages/sale/detail?id=9401',
      async (app: Driver) => {
        await app.tapEl('[aria-label="编辑备注"]')
        await app.type('请输入备注', '下次送货')
        await app.tap('保存')
      },
      'bottom',
    ],
    ["a purchase's booking in, a success", '/pages/purchase/detail?id=9302', (app: Driver) => tapAction(app, '入库'), 'success'],
  ] as const)('%s', async (_, page, act, kind) => {
    const app = await openApp(page, { as: 'admin' })
    const before = doubles().ui.toasts.length
    await act(app)
    // Comparing the whole list of new toasts also pins their number: one for each action, with no
    // second message after it.
    expect(doubles().ui.toasts.slice(before).map((t) => t.options.kind)).toEqual([kind])
  })
})

describe('"出库" and "确认已付款" on the detail', () => {
  // The payment case needs 9404, because on 9402 the button opens the payments page and would send
  // nothing even when the tap gets through.
  it.each([
    ['出库', '/pages/sale/detail?id=9402', '/sale/operateSaleProductOutBySaleIdBatch/9402'],
    ['确认已付款', '/pages/sale/detail?id=9404', '/sale/addCustomerSalePayBySaleId/9404'],
  ])('"%s" tapped just after another throttled tap of the app is dropped; a tap once its wait is over goes', async (label, page, path) => {
    const app = await openApp(page, { as: 'admin' })
    // a throttled control elsewhere in the app, tapped a moment before
    throttle(() => {})
    await tapAction(app, label)
    expect(app.requests(path)).toHaveLength(0)
    // Stands for the wait running out. The same tap then sends its request, which shows that the
    // first was dropped by the throttle and was not queued: the total stays at one.
    resetDebounceAndThrottle()
    await tapAction(app, label)
    expect(app.requests(path)).toHaveLength(1)
  })
})

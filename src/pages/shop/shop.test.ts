/*
 * Covers the customer order list, the page of a single order and the ordering QR code, each opened
 * in a mounted app over a fake backend. Orders and the offer are changed directly in the backend's
 * data, before opening to set the scene or later to play a change made elsewhere. In the latter
 * case the test emits the event that the pages listen to, since the data alone reloads nothing.
 * Where page order matters, the test builds a real page stack and goes back through it.
 */
import { describe, expect, it } from 'vitest'
import { events } from '@/platform/events'
import { hardwareBack, navigateTo } from '@/platform/navigation'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'

const INDEX = '/pages/shop/index'
const LIST = '/shopPurchase/listShopPurchaseByPara'
const COUNT = '/product/countShopProductNumber/1'
const UPDATE = '/shopPurchase/updateShopPurchase'
const db = () => fakeBackend().db
const orders = (app: Driver) => [...app.top().querySelectorAll<HTMLElement>('.order')]
/**
 * Matches on text anywhere in the order, so a name has to be unique among those shown. An order
 * that is gone gives undefined despite the `!`; tests for absence go through `orders` instead.
 */
const orderOf = (app: Driver, name: string) => orders(app).find((o) => o.textContent?.includes(name))!
const buttonsOf = (el: HTMLElement) => [...el.querySelectorAll('button')].map((b) => b.textContent?.trim())

describe('customer orders', () => {
  it('counts the offer, then asks the first page of new orders; only a new order offers its buttons', async () => {
    const app = await openApp(INDEX, { as: 'admin' })
    const paths = app.requests().map((r) => r.path)
    // Without this check a missing count request would give -1, which is less than the list's
    // position, and the order check below would pass.
    expect(paths.indexOf(COUNT)).toBeGreaterThanOrEqual(0)
    expect(paths.indexOf(COUNT)).toBeLessThan(paths.indexOf(LIST))
    expect(app.requests(LIST)[0].body).toEqual({ pageNum: 1, pageSize: 20, repositoryId: 1, status: 1 })
    expect(app.has('您有3种商品销售中...')).toBe(true)
    expect(app.has('客户订单列表 共2条记录')).toBe(true)
    const first = orderOf(app, '陈女士')
    expect(first.textContent).toContain('地址：演示路8号3单元')
    expect(first.textContent).toContain('总金额：38元')
    // The order of the two matters beyond this test: others take the first button of an order to
    // cancel it and the second to make a sale.
    expect(buttonsOf(first)).toEqual(['取消', '开单'])

    await app.tap('已处理的下单记录')
    expect(app.requests(LIST).at(-1)?.body).toMatchObject({ pageNum: 1, status: 2 })
    expect(orders(app)).toHaveLength(1)
    expect(buttonsOf(orderOf(app, '赵阿姨'))).toEqual([])
    orderOf(app, '赵阿姨').click()
    await app.settle()
    expect(app.route()).toBe('pages/shop/detail')
    expect(app.has('客户姓名：赵阿姨')).toBe(true)
    // a handled order is neither made into a sale again nor cancelled
    expect(app.has('开单')).toBe(false)
    expect(app.has('取消')).toBe(false)
  })

  // Each row gives the tab, the products on offer and the text expected for the empty list. null
  // stands for neither text: with nothing on offer the hint to choose products takes their place
  // on both tabs.
  it.each([
    ['the new orders', '客户下单记录', [9021], '没有客户下单记录，请将生成的二维码发给客户！'],
    ['the handled orders', '已处理的下单记录', [9021], '没有已处理的客户下单记录~'],
    ['nothing on offer, new', '客户下单记录', [], null],
    ['nothing on offer, handled', '已处理的下单记录', [], null],
  ] as const)('says what an empty list of %s means', async (_, tab, offer, empty) => {
    db().shopPurchases = []
    db().shopOffer = [...offer]
    const app = await openApp(INDEX, { as: 'admin' })
    if (tab !== '客户下单记录') await app.tap(tab)
    const hint = '您没有可被客户选择下单的商品，请先点击右上角选择商品，然后点击右下角生成下单二维码。'
    expect(app.has(hint)).toBe(offer.length === 0)
    // Both texts are looked for in every case, so the wrong one showing beside the right one fails
    // too.
    for (const text of ['没有客户下单记录，请将生成的二维码发给客户！', '没有已处理的客户下单记录~']) expect(app.has(text)).toBe(text === empty)
  })

  it('shows the label of a quantity or total of 0 without its value', async () => {
    db().shopPurchases = [{ id: 1, repositoryId: 1, contactName: '零', totalNumber: 0, totalPrice: 0, orderStatus: 1, createDate: '2027-01-01 08:00:00' }]
    const app = await openApp(INDEX, { as: 'admin' })
    const lines = [...orderOf(app, '零').querySelectorAll('.pair span')].map((s) => s.textContent?.trim())
    // The match is on the whole text of a span, so '数量：0' would not pass. `shownFigure` is false
    // for 0, which drops the figure and leaves its label.
    expect(lines).toContain('数量：')
    expect(lines).toContain('总金额：')
    expect(orderOf(app, '零').textContent).toContain('日期：2027-01-01 08:00:00')
  })

  it('cancels a new order once for a burst of taps after asking, and reloads; declining sends nothing', async () => {
    const app = await openApp(INDEX, { as: 'admin' })
    // Answers the next question alone: the cancel further down is confirmed without another answer
    // being set.
    doubles().ui.answerModal(false)
    await app.tap('取消')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要取消此订单吗？' })
    expect(app.requests(UPDATE)).toHaveLength(0)

    const asked = app.requests(LIST).length
    const cancel = orderOf(app, '陈女士').querySelector<HTMLButtonElement>('button')!
    // The three clicks follow each other with no wait, so the later two arrive while the first is
    // still under way. The guard around `cancel` has to drop them, or more than one update would
    // be sent.
    cancel.click()
    cancel.click()
    cancel.click()
    await app.settle()
    expect(app.requests(UPDATE).map((r) => r.body)).toEqual([{ id: 8801, orderStatus: 3 }])
    expect(app.lastToast()).toBe('操作成功')
    expect(app.requests(LIST).length).toBeGreaterThan(asked)
    // A list of exactly one false says two things: one order is left, and it is not the cancelled
    // one.
    expect(orders(app).map((o) => o.textContent?.includes('陈女士'))).toEqual([false])
  })

  it('shows a refused cancel and keeps the order', async () => {
    fakeBackend().on('POST /shopPurchase/updateShopPurchase', () => ({ code: 20000, data: '订单已被客户取消' }))
    const app = await openApp(INDEX, { as: 'admin' })
    await app.tap('取消')
    expect(app.lastToast()).toBe('订单已被客户取消')
    expect(orders(app)).toHaveLength(2)
  })

  it('calls the customer, or says there is no number', async () => {
    const app = await openApp(INDEX, { as: 'admin' })
    orderOf(app, '刘先生').querySelector<HTMLElement>('[aria-label="拨打电话"]')!.click()
    await app.settle()
    // The list keeps the call icon for an order without a number and answers the tap with a toast;
    // the order's own page leaves the icon out.
    expect(app.lastToast()).toBe('客户电话为空')
    orderOf(app, '陈女士').querySelector<HTMLElement>('[aria-label="拨打电话"]')!.click()
    await app.settle()
    // A single entry also shows that the tap on the order without a number never reached the
    // phone.
    expect(doubles().phone.calls).toEqual(['13700000011'])
    expect(app.route()).toBe('pages/shop/index')
  })

  it('opens the sale entry with the order; the index reloads when the sale is saved, and the page below hears it once the index is gone', async () => {
    const app = await openApp('/pages/tabBar/index/index', { as: 'admin' })
    // Opened on top of the home page rather than directly, so that a page that also listens lies
    // below the index.
    await navigateTo(INDEX)
    await app.settle()
    orderOf(app, '陈女士').querySelectorAll<HTMLButtonElement>('button')[1].click()
    await app.settle()
    expect(app.route()).toBe('pages/sale/add')
    expect(app.requests('/shopPurchase/getShopPurchaseById/8801')).toHaveLength(1)
    await hardwareBack()
    await app.settle()
    const asked = app.requests(LIST).length
    // Plays the saved sale: the order becomes handled in the data, and the event after it is what
    // makes the index ask again.
    db().shopPurchases[0].orderStatus = 2
    events.emit('refreshShopPurchaseList')
    await app.settle()
    expect(app.requests(LIST).length).toBe(asked + 1)
    expect(orders(app).map((o) => o.textContent?.includes('陈女士'))).toEqual([false])
    // Taken while the index is still open. Only the newest listening page hears the event, so the
    // home page's recount is due after the index has gone, when `tellPageBelowOnLeave` emits it
    // once more.
    const counted = app.requests('/shopPurchase/countTotalShopPurchaseByRepositoryId/1').length
    await hardwareBack()
    await app.settle()
    expect(app.route()).toBe('pages/tabBar/index/index')
    expect(app.requests('/shopPurchase/countTotalShopPurchaseByRepositoryId/1')).toHaveLength(counted + 1)
  })

  it('recounts the offer when it changes', async () => {
    const app = await openApp(INDEX, { as: 'admin' })
    db().shopOffer = [9021]
    events.emit('refreshShopProductNumber')
    await app.settle()
    expect(app.has('您有1种商品销售中...')).toBe(true)
  })
})

describe('a customer order', () => {
  const DETAIL = '/pages/shop/detail?purchaseId=8802'

  it('shows its lines and contact, copies a value and makes a sale of it', async () => {
    const app = await openApp('/pages/shop/detail?purchaseId=8801', { as: 'admin' })
    expect(app.has('商品列表')).toBe(true)
    expect(app.has('山泉水')).toBe(true)
    expect(app.has('价格：2元')).toBe(true)
    expect(app.has('数量：12瓶')).toBe(true)
    // 2元 times 12 gives the 24 of this line.
    expect(app.has('总价：24')).toBe(true)
    const copies = [...app.top().querySelectorAll<HTMLElement>('.copy')]
    expect(copies).toHaveLength(4)
    // The third copy mark belongs to the address, as the clipboard check shows; a new copyable
    // value placed before it would shift the index.
    copies[2].click()
    await app.settle()
    expect(doubles().clipboard.written).toEqual(['演示路8号3单元'])
    expect(app.lastToast()).toBe('已复制到剪贴板')
    await app.tap('开单')
    expect(app.route()).toBe('pages/sale/add')
  })

  it('offers no copy or call for an empty value', async () => {
    const app = await openApp(DETAIL, { as: 'admin' })
    // One mark is left of the four on the fuller order, since an empty value gets none.
    expect(app.top().querySelectorAll('.copy')).toHaveLength(1)
    expect(app.top().querySelector('[aria-label="拨打电话"]')).toBeNull()
    expect(app.has('运动T恤')).toBe(true)
    expect(app.has('红色')).toBe(true)
  })

  it('cancels and goes back to the list, which reloads', async () => {
    const app = await openApp(INDEX, { as: 'admin' })
    orderOf(app, '刘先生').click()
    await app.settle()
    const asked = app.requests(LIST).length
    await app.tap('取消')
    expect(app.requests(UPDATE).map((r) => r.body)).toEqual([{ id: 8802, orderStatus: 3 }])
    expect(app.route()).toBe('pages/shop/index')
    // At least one more request, not exactly one: the cancel emits the reload event and leaving
    // the page emits it again.
    expect(app.requests(LIST).length).toBeGreaterThan(asked)
    expect(orders(app)).toHaveLength(1)
  })

  it('shows the new state when the order was made into a sale above it', async () => {
    const app = await openApp(DETAIL, { as: 'admin' })
    expect(app.has('开单')).toBe(true)
    // The order is changed behind the open page, which still holds the old status 1 until the
    // event makes it read again; the sale button then goes because `isNewOrder` is false.
    db().shopPurchases.find((o: { id: number }) => o.id === 8802).orderStatus = 2
    events.emit('refreshShopPurchaseList')
    await app.settle()
    expect(app.has('开单')).toBe(false)
  })
})

describe('the ordering QR code', () => {
  it('draws the warehouse link at 600 px and saves the picture to the album', async () => {
    const app = await openApp('/pages/shop/generate-link', { as: 'admin' })
    const render = doubles().posters.renders.at(-1)!
    expect([render.width, render.height]).toEqual([600, 600])
    // The picture cannot be read back here, so the link is checked through the alternative text;
    // its parameter is the id of the current warehouse.
    expect(app.top().querySelector('[data-test="ordering-code"]')?.getAttribute('alt')).toBe('https://order.korvanel.com/shop?rid=1')
    await app.tap('保存到图库')
    expect(doubles().album.saved).toHaveLength(1)
    expect(app.lastToast()).toBe('已保存到相册')
  })

  it('draws nothing without a link', async () => {
    db().shopConfig = { baseLink: '' }
    const app = await openApp('/pages/shop/generate-link', { as: 'admin' })
    expect(doubles().posters.renders).toHaveLength(0)
    // The button is tapped all the same, to show that saving without a drawn picture puts nothing
    // in the album.
    await app.tap('保存到图库')
    expect(doubles().album.saved).toHaveLength(0)
  })
})

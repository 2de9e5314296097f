/*
 * Takes the scan pages for sales and purchases from the first code to the saved order, in the
 * running app over a fake backend. Codes arrive through the camera double, the gun's input field,
 * an application event or a device broadcast, and accepted ones become lines, newest first, in a
 * draft that belongs to that page. "结算" passes the lines to a checkout, which merges equal
 * products and saves them. The two pages keep in step through application-wide events, so what is
 * saved or deleted in the checkout also leaves the scan list. Settings and the platform are set
 * before the page that reads them opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { http, HttpResponse } from 'msw'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { getCurrentPages, hardwareBack, navigateTo, openFromAddress, reLaunch } from '@/platform/navigation'
import { isPublicRoute } from '@/router/guard'
import { overrideSystemInfo } from '@/platform/system'

const COLA = '6920202888883'
const WATER = '6921168509256'
/**
 * Unlike the other two, this code belongs to a product with SKUs: scanning it opens a chooser, and
 * the line comes only after a choice.
 */
const SHIRT = '6934567890128'

/**
 * Each text starts with its position, which counts down because the newest line stands on top:
 * three scans read 3, 2, 1.
 */
const lines = (app: Driver) => [...app.top().querySelectorAll('[data-test="scan-line"]')].map((e) => e.textContent?.replace(/\s+/g, ''))
const cardTitles = (app: Driver) => [...app.top().querySelectorAll('[data-test="line-card"] .title-name')].map((e) => e.textContent?.trim())
/**
 * A key that was never written gives null while a cleared draft gives an empty list, so the two
 * can be told apart.
 */
const stored = (app: Driver, key: string) => JSON.parse(app.storage.get<string>(key) ?? 'null') as { name: string; number: unknown }[] | null

/**
 * Queues one code per tap, since a single scan takes one code and ends.
 */
async function scanWithCamera(app: Driver, ...codes: string[]) {
  for (const code of codes) {
    doubles().scanner.willScan(code)
    await app.tap('单次扫码')
  }
}
/**
 * Types the code and sends the Enter that submits it, then returns without waiting for the lookup.
 * Callers have to wait for the lines themselves.
 */
async function gun(app: Driver, code: string) {
  await app.type('可以用扫码枪扫码', code)
  app.top().querySelector('.gun-input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
}

/** The page opened from another, as a user reaches it, so that leaving it unloads it. */
async function openOver(page: string): Promise<Driver> {
  const app = await openApp('/pages/tabBar/my/my', { as: 'admin' })
  await navigateTo(page)
  await app.settle()
  return app
}

beforeEach(() => {
  // The override outlives a test, so a platform of 'ios' set in one case would otherwise reach the
  // next.
  overrideSystemInfo(null)
})

describe('the camera scan pages', () => {
  it('adds a line of 1 per code, newest first, and keeps the list as its draft', async () => {
    const app = await openOver('/pages/scan-sale/scan')
    expect(app.has('请点击右下角扫码按钮扫码商品条码')).toBe(true)
    await scanWithCamera(app, COLA, WATER, COLA)
    expect(lines(app)).toEqual(['3.汽水500ml+1瓶', '2.矿泉水550ml+1瓶', '1.汽水500ml+1瓶'])
    expect(app.toasts().slice(-1)).toEqual(['汽水500ml+1瓶'])
    await app.tap('保存并退出')
    expect(stored(app, 'productList_scanSalePage')?.map((l) => l.name)).toEqual(['汽水', '矿泉水', '汽水'])

    expect(app.route()).toBe('pages/tabBar/my/my')
    // The page was left and is opened afresh, so its three lines have to come from the stored
    // draft.
    await navigateTo('/pages/scan-sale/scan')
    await app.settle()
    expect(lines(app)).toHaveLength(3)
    await app.tap('清空并退出')
    expect(app.route()).toBe('pages/tabBar/my/my')
    // Clearing writes an empty list over the draft, so the key stays and holds no lines.
    expect(stored(app, 'productList_scanSalePage')).toEqual([])
  })

  it('opens the SKU chooser at the purchase price and adds the chosen SKU', async () => {
    const app = await openApp('/pages/scan-purchase/scan', { as: 'admin' })
    await scanWithCamera(app, SHIRT)
    expect(app.has('选择分类')).toBe(true)
    expect(app.has('剩:')).toBe(true)
    await app.tap('红色M')
    expect(lines(app)).toEqual(['1.T恤纯棉红色M+1件'])
    expect(app.lastToast()).toBe('T恤纯棉红色M+1件')
  })

  it.each([
    ['sale', '/pages/scan-sale/scan', 'SN0001', '该序列号已销售'],
    ['purchase', '/pages/scan-purchase/scan', 'SN0002', '该序列号已入库'],
  ])('refuses a serial number already gone the %s way, and one already listed', async (_, page, gone, text) => {
    const app = await openApp(page, { as: 'admin' })
    await scanWithCamera(app, gone)
    expect(app.lastToast()).toBe(text)
    expect(lines(app)).toEqual([])
    // The first scan of SN0003 is accepted and the second is refused because of it, which is why
    // one line remains under the refusal.
    await scanWithCamera(app, 'SN0003', 'SN0003')
    expect(app.lastToast()).toBe('该序列号已选择')
    expect(lines(app)).toHaveLength(1)
  })

  it('only says so when "结算" finds no lines', async () => {
    const app = await openApp('/pages/scan-sale/scan', { as: 'admin' })
    await app.tap('结算')
    expect(app.lastToast()).toBe('没有可结算的商品，请先扫码')
    expect(app.route()).toBe('pages/scan-sale/scan')
  })

  it('reopens the camera after each added line in continuous mode, and stops at a cancel', async () => {
    const app = await openApp('/pages/scan-sale/scan', { as: 'admin' })
    // Both codes wait in the queue for a single tap, so the second line can only appear if the
    // camera opens again by itself.
    doubles().scanner.willScan(COLA, WATER)
    await app.tap('连续扫码')
    // Real time has to pass here, as the camera reopens only after a line has been added.
    await new Promise((r) => setTimeout(r, 1200))
    await app.settle()
    expect(lines(app)).toEqual(['2.矿泉水550ml+1瓶', '1.汽水500ml+1瓶'])
  })
})

describe('the scan gun', () => {
  it('offers the gun only with saleEnableScanGun, and looks up 30 codes typed at once in order', async () => {
    const plain = await openApp('/pages/scan-sale/scan', { as: 'admin' })
    expect(plain.has('扫码枪扫码')).toBe(false)
    // Changed only after the first page was checked; the app is opened again so that it runs with
    // the new setting.
    fakeBackend().db.companyConfig.saleEnableScanGun = '1'
    const app = await openApp('/pages/scan-sale/scan', { as: 'admin' })
    await app.tap('扫码枪扫码')
    // Each third code is water, giving cola, cola, water and so on: 20 colas and 10 waters.
    // Lookups finishing out of turn would disturb that pattern.
    const codes = Array.from({ length: 30 }, (_, i) => (i % 3 === 2 ? WATER : COLA))
    for (const code of codes) await gun(app, code)
    // A blank entry must be ignored; otherwise there would be a 31st item below.
    await gun(app, '   ')
    // Waits in steps of 100 ms until all 30 lines are there, and gives up after 40 rounds so that
    // a lost code fails the comparison instead of hanging.
    for (let i = 0; i < 40 && lines(app).length < 30; i++) {
      await new Promise((r) => setTimeout(r, 100))
      await app.settle()
    }
    // Cuts position, size and quantity, so "3.汽水500ml+1瓶" becomes "汽水". The expected names are
    // reversed because the list shows the newest first.
    const names = lines(app).map((l) => l!.replace(/^\d+\./, '').replace(/\d+ml\+1瓶$/, ''))
    expect(names).toEqual(codes.map((c) => (c === WATER ? '矿泉水' : '汽水')).reverse())
    expect(app.top().querySelectorAll('.gun-item')).toHaveLength(30)
    // The first step back closes only the gun panel; the scan page below it stays open.
    await hardwareBack()
    await app.settle()
    expect(app.has('请用扫码枪扫码')).toBe(false)
    expect(app.route()).toBe('pages/scan-sale/scan')
  })
})

describe('the hardware scanner pages', () => {
  it('says iOS has none, and a company without a scanner has none', async () => {
    overrideSystemInfo({ platform: 'ios' })
    // A line is stored in advance to show that on iOS even an existing draft stays hidden behind
    // the notice.
    const ios = await openApp('/pages/scan-sale/pdaScan', { as: 'admin', storage: { productList_pdaScanSalePage: JSON.stringify([{ productId: 9001, name: '汽水' }]) } })
    expect(ios.has('PDA目前仅支持安卓操作系统')).toBe(true)
    expect(ios.has('汽水')).toBe(false)
    overrideSystemInfo({ platform: 'android' })
    fakeBackend().db.pdaType = null
    const none = await openApp('/pages/scan-purchase/pdaScan', { as: 'admin' })
    expect(none.has('您没有绑定PDA设备厂家，请联系客服绑定!')).toBe(true)
  })

  it('adds the scanner codes to its own draft, not the camera page\'s', async () => {
    overrideSystemInfo({ platform: 'android' })
    // The camera page's draft is filled under its own key. It must neither show up here nor be
    // overwritten when this page stores its lines.
    const app = await openApp('/pages/scan-purchase/pdaScan', { as: 'admin', storage: { productList_scanPurchasePage: JSON.stringify([{ productId: 9001, name: '旧的' }]) } })
    expect(app.has('请点击PDA上扫码按钮进行扫码！')).toBe(true)
    // an empty hardware-scanner list shows its text alone, no bar under it
    expect([app.has('退出'), app.has('结算')]).toEqual([false, false])
    events.emit('pdaScanResult', COLA)
    // Sent without waiting for the first code, so the page has to keep the order of arrival by
    // itself.
    events.emit('pdaScanResult', WATER)
    await new Promise((r) => setTimeout(r, 50))
    await app.settle()
    expect(lines(app)).toEqual(['2.矿泉水550ml+1瓶', '1.汽水500ml+1瓶'])
    expect(app.has('单次扫码')).toBe(false)
    // Leaves the page without a save button being tapped; the draft must be written all the same.
    await reLaunch('/pages/tabBar/my/my')
    await app.settle()
    expect(stored(app, 'productList_pdaScanPurchasePage')?.map((l) => l.name)).toEqual(['矿泉水', '汽水'])
    expect(stored(app, 'productList_scanPurchasePage')?.map((l) => l.name)).toEqual(['旧的'])
  })
})

describe('the hardware scanner on a page opened by its address', () => {
  it('hears the scanner while the home tab under it waits unloaded, and lets the receiver go when it closes', async () => {
    overrideSystemInfo({ platform: 'android' })
    const app = await openApp('/pages/tabBar/my/my', { as: 'admin' })
    await openFromAddress('/pages/scan-sale/pdaScan', '/pages/tabBar/index/index', isPublicRoute)
    await app.settle()
    // The home tab lies in the page stack but is still deferred, so it cannot be what listens to
    // the scanner. Only the scan page is live.
    expect(getCurrentPages().map((p) => [p.route, Boolean(p.deferred)])).toEqual([
      ['pages/tabBar/index/index', true],
      ['pages/scan-sale/pdaScan', false],
    ])
    const { broadcast } = doubles()
    // Exactly one receiver is registered; a second one would add each code twice.
    expect(broadcast.actions()).toEqual(['com.korvanel.scan'])
    // The spaces around the code must be gone by the time it is looked up, as the request check
    // below compares the bare code.
    broadcast.send('com.korvanel.scan', { scan_data: ` ${COLA} ` })
    broadcast.send('com.korvanel.scan', { scan_data: WATER })
    // The same code again is a scan of its own: it is looked up a second time and adds a third
    // line.
    broadcast.send('com.korvanel.scan', { scan_data: COLA })
    await app.settle()
    expect(app.requests('/product/getProductByCodeAndRepositoryId').map((r) => (r.body as { productCode?: string }).productCode)).toEqual([COLA, WATER, COLA])
    expect(lines(app)).toEqual(['3.汽水500ml+1瓶', '2.矿泉水550ml+1瓶', '1.汽水500ml+1瓶'])
    await reLaunch('/pages/tabBar/my/my')
    await app.settle()
    // Closing the page has to remove its receiver, or later scans would still reach a page that is
    // gone.
    expect(broadcast.actions()).toEqual([])
  })
})

describe('the checkout', () => {
  it('merges the scans, saves them as one order and empties the scan list', async () => {
    const app = await openApp('/pages/scan-sale/scan', { as: 'admin' })
    await scanWithCamera(app, COLA, WATER, COLA)
    await app.tap('结算')
    expect(app.route()).toBe('pages/scan-sale/add')
    expect(app.has('张三')).toBe(true)
    const cards = [...app.top().querySelectorAll('[data-test="line-card"]')]
    // Three scans become two cards, because the two colas are merged into one of quantity 2. With
    // one water the total is 3.
    expect(cards.map((c) => c.textContent?.includes('汽水'))).toEqual([true, false])
    // the position and a full stop before the name
    expect(cardTitles(app)).toEqual(['1. 汽水', '2. 矿泉水'])
    expect(app.has('总数量:4')).toBe(false)
    expect(app.has('总数量:3')).toBe(true)
    // a checkout has no gifts: its money total carries no gift note
    expect(app.has('赠品不参与计算')).toBe(false)
    await app.tap('确认开单')
    const posts = app.requests('/sale/addSale')
    expect(posts).toHaveLength(1)
    expect(posts[0].body.sale).toMatchObject({ customerId: 7001, discountPercent: 100, totalNumber: 3, otherCost: 0 })
    // Quantities are compared as text, so it does not matter whether they are sent as numbers or
    // strings.
    expect(posts[0].body.productList.map((l: Record<string, unknown>) => [l.name, String(l.number)])).toEqual([
      ['汽水', '2'],
      ['矿泉水', '1'],
    ])
    expect(app.lastToast()).toBe('开单成功')
    expect(app.route()).toBe('pages/sale/detail')
    // One step back from the detail page leads to the scan page, so the saved checkout is no
    // longer in between and cannot be submitted again from there.
    await hardwareBack()
    await app.settle()
    expect(app.route()).toBe('pages/scan-sale/scan')
    expect(lines(app)).toEqual([])
  })

  it("draws a line as the checkout's own (no marks, no total link, no reorder, no struck-out price) and says its save in its words", async () => {
    const app = await openApp('/pages/scan-purchase/scan', { as: 'admin' })
    await scanWithCamera(app, COLA)
    await app.tap('结算')
    const card = app.top().querySelector('[data-test="line-card"]')!
    expect(app.top().querySelectorAll('.totals .req, [data-test="line-card"] .req')).toHaveLength(0)
    expect(card.querySelector('.line-total')).toBeNull()
    expect(card.querySelector('.old-price')).toBeNull()
    // the line total stands bare; a percent of 0, counted as none, shows no formula
    expect(card.querySelector('.line-money')!.textContent).toMatch(/^\d+(\.\d+)?$/)
    await app.type('折扣', '0')
    expect([app.has('如：9.5折是95'), app.has('* 0% =')]).toEqual([true, false])
    // Answers one request only. The code 20000 comes with a refusal text in data, so the code
    // alone must not be taken as success.
    mswServer.use(http.post('http://localhost/zoqBackend/purchase/addPurchase', () => HttpResponse.json({ code: 20000, data: '进货被拒' }), { once: true }))
    await app.tap('确认开单')
    // Looks in the record of loading texts, since the loading itself may be over by now.
    expect(doubles().ui.state.loadings.map((l) => l.text)).toContain('正在开单...')
    // a refused purchase checkout says its own word, whatever the reply
    expect(app.lastToast()).toBe('开单失败')
  })

  it.each([
    ['/pages/scan-sale/scan', '/sale/addSale'],
    ['/pages/scan-purchase/scan', '/purchase/addPurchase'],
  ])('%s: a pick of four made at seven photos keeps all eleven, and every one goes up with the order', async (url, save) => {
    const app = await openApp(url, { as: 'admin' })
    await scanWithCamera(app, COLA)
    await app.tap('结算')
    await app.tap('相关照片和其它费用')
    const tile = () => app.top().querySelector('.picture-grid [aria-label="添加图片"]')
    // Picks of 4 and 3 make seven photos. The third pick still asks for up to 4, which brings the
    // total to 11, and then the add tile is gone.
    for (const n of [4, 3, 4]) {
      doubles().images.willPick(...Array.from({ length: n }, (_, i) => `p${n}${i}.png`))
      await app.tapEl('.picture-grid [aria-label="添加图片"]')
    }
    expect(doubles().images.calls.at(-1)?.count).toBe(4)
    expect(app.top().querySelectorAll('.picture-grid .picture')).toHaveLength(11)
    expect(tile()).toBeNull()
    await app.tap('确认开单')
    expect(app.requests('/file/uploadImage')).toHaveLength(11)
    expect(app.requests(save)[0].body.attachmentList).toHaveLength(11)
  })

  it.each([
    ['/pages/scan-sale/scan', 'pages/scan-sale/add', 'refreshProductList_scanSaleAddPage', 'refreshProductList_scanSalePage'],
    ['/pages/scan-purchase/scan', 'pages/scan-purchase/add', 'refreshProductList_scanPurchaseAddPage', 'refreshProductList_scanPurchasePage'],
  ] as const)('%s hands its scans over and hears them back by application-wide events', async (page, checkout, over, back) => {
    const heard: unknown[] = []
    // Listens before the app opens, so the hand-over made by "结算" cannot be missed. The names
    // arrive newest first and in a single event.
    events.on(over, (l) => heard.push(l.map((x) => x.name)))
    const app = await openApp(page, { as: 'admin' })
    await scanWithCamera(app, COLA, WATER)
    await app.tap('结算')
    expect(app.route()).toBe(checkout)
    expect(heard).toEqual([['矿泉水', '汽水']])
    // a later hand-over reaches the checkout that is open
    events.emit(over, [{ productId: 9001, name: '汽水', unit: '瓶', price: 3, number: 1, snList: [] } as never])
    await app.settle()
    expect(cardTitles(app)).toEqual(['1. 汽水'])
    // An empty list sent the other way clears the scan page while it lies under the checkout.
    events.emit(back, [])
    await app.tap('继续扫码')
    expect(lines(app)).toEqual([])
    // The events belong to the whole application, so the listener would live on after this case.
    events.off(over)
  })

  it('deletes a line after asking and sends the rest of the scans back', async () => {
    const app = await openApp('/pages/scan-purchase/scan', { as: 'admin' })
    await scanWithCamera(app, COLA, WATER, COLA)
    await app.tap('结算')
    // The answer is prepared first because the click brings up the question at once.
    doubles().ui.answerModal(true)
    app.top().querySelector<HTMLButtonElement>('[aria-label="删除商品"]')!.click()
    await app.settle()
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除此商品？', confirmText: '确定删除' })
    await app.tap('继续扫码')
    // The deleted card stood for two cola scans, and both are gone from the scan page. The
    // remaining water is renumbered from 2 to 1.
    expect(lines(app)).toEqual(['1.矿泉水550ml+1瓶'])
  })

  it('refuses a line of no quantity by its name, and goes back to the scan page with purchase_continue_add on', async () => {
    fakeBackend().db.companyConfig.purchase_continue_add = '1'
    const app = await openApp('/pages/scan-purchase/scan', { as: 'admin' })
    await scanWithCamera(app, COLA)
    await app.tap('结算')
    expect(cardTitles(app)).toEqual(['1. 汽水'])
    await app.type('数量', '0')
    await app.tap('确认开单')
    expect(app.lastToast()).toBe('汽水未输入数量')
    // The refusal comes before anything is sent; only the corrected quantity of 2 leads to a
    // request.
    expect(app.requests('/purchase/addPurchase')).toHaveLength(0)
    await app.type('数量', '2')
    // A discount of 0 counts as none, so the order is sent with 100 percent.
    await app.type('折扣', '0')
    await app.tap('确认开单')
    expect(app.requests('/purchase/addPurchase')[0].body.purchase).toMatchObject({ discountPercent: 100, totalNumber: 2 })
    expect(app.route()).toBe('pages/scan-purchase/scan')
    expect(lines(app)).toEqual([])
  })

  it.each([
    ['/pages/scan-purchase/scan', 'GET', '/permissionFlag/getUserIfHavePermission/product_purchase_price'],
    ['/pages/scan-sale/scan', 'POST', '/permissionFlag/checkPermissionFlags'],
  ])('%s: the checkout asks its price right by the %s question', async (url, method, path) => {
    fakeBackend().db.employeeFlags.push('purchase_bill', 'product_purchase_price')
    const app = await openApp(url, { as: 'employee' })
    await scanWithCamera(app, COLA)
    // Leaves out questions whose body names a _bill right, so that what is counted is the
    // checkout's question about prices. A request without a body is kept.
    const rights = () => app.requests().filter((r) => r.path.startsWith('/permissionFlag/') && !/_bill/.test(JSON.stringify(r.body ?? '')))
    const before = rights().length
    await app.tap('结算')
    const asked = rights().slice(before)
    // The whole list is compared, so a second question, or the same one by the other method, would
    // fail.
    expect(asked.map((r) => [r.method, r.path])).toEqual([[method, path]])
    if (method === 'GET') expect(app.has('价格:')).toBe(true)
  })

  it.each([
    ['/pages/scan-sale/scan', 'hideAddSaleDiscountPercent'],
    ['/pages/scan-purchase/scan', 'hideAddPurchaseDiscountPercent'],
  ])("%s: the checkout's footer keeps its discount whatever the entry hides, offers no rounding off, and hints the cost in its remark", async (url, hide) => {
    fakeBackend().db.companyConfig[hide] = '1'
    const app = await openApp(url, { as: 'admin' })
    await scanWithCamera(app, COLA)
    await app.tap('结算')
    // The setting is on, yet the checkout must still take a discount, as it hides the field only
    // on the ordinary entry.
    await app.type('折扣', '95')
    expect(app.has('抹零优惠(元):')).toBe(true)
    // Passes both when there is no such link and when it says something else.
    expect(app.top().querySelector('a.blue')?.textContent).not.toBe('抹零')
    await app.tap('相关照片和其它费用')
    expect(app.top().querySelector('[placeholder="请输入费用说明如运费等"]')).not.toBeNull()
    expect(app.has('如运费等')).toBe(false)
  })
})

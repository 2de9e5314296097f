/*
 * Drives the sale entry page from opening to saved order. Lines arrive by camera, scan gun,
 * hardware scanner event, product picker or the opening query, and the tests read the screen, the
 * stored draft and the bodies posted to the fake backend. The doubles for camera, dialogs and
 * pictures take their answers before the tap that uses them, and backend data is set before the
 * page that reads it opens. Storage links one visit to the next: leaving a new order writes its
 * draft, and the next plain opening reads it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { accessibleName } from '@/test/a11y'
import { answerFromFakeBackend, fakeBackend, mswServer } from '@/test/backend'
import { http, HttpResponse } from 'msw'
import { baseUrl } from '@/config'
import { doubles } from '@/test/doubles'
import { configureNavigator, hardwareBack, reLaunch, startPullDownRefresh } from '@/platform/navigation'
import { whenQuiet } from '@/platform/http'
import { routes } from '@/router/routes'
import { tabBar } from '@/router/tabBar'
import { loadPage } from '@/router/pages'
import { slowReplies, waitForReplies } from '@/test/slowReplies'
import { events } from '@/platform/events'
import { SALE_DRAFT_KEY } from '@/util/entryDrafts'

/**
 * The cola has no SKUs, so its scan adds a line at once as product 9002. The shirt has some, so
 * its scan opens the chooser first.
 */
const COLA = '6920202888883'
const SHIRT = '6934567890128'
/**
 * A refusal arrives as an ordinary reply with its text in data, so the page has to read data to
 * tell it from success.
 */
const refused = (data: string) => () => ({ code: 20000, data })

/** Leaves the entry page the way a user does: it is unloaded. */
async function leave(app: Driver) {
  // Tests that look for a kept draft call this first, since the draft is judged when the page goes
  // away.
  await reLaunch('/pages/tabBar/my/my')
  await app.settle()
}

/**
 * Gives null when the key is absent, which keeps "no draft" apart from a draft with an empty list.
 */
const draft = (app: Driver) => {
  const raw = app.storage.get<string>(SALE_DRAFT_KEY)
  return raw ? (JSON.parse(raw) as { productId: number; name: string }[]) : null
}

/**
 * The default line carries its own id, its order's id and an old serial number, so a test can see
 * whether any of them leaks into a new order. It sells 2 at 3, a total of 6. Call it before the
 * page opens.
 */
function seedSale(lines: Record<string, unknown>[] = [{ id: 8811, saleId: 8801, productId: 9002, name: '汽水', unit: '瓶', price: 3, number: 2, snCodeList: ['SN-OLD'] }]) {
  fakeBackend().db.sales.push({
    sale: { id: 8801, customerId: 7001, customerName: '张三', saleDate: '2026-12-01 10:00:00', discountPercent: 100, discountMoney: 0, isCostSelf: 0, remark: '老订单' },
    productList: lines,
    giveList: [],
    customer: { customerType: 0 },
  })
}

// one scan per tap, unless a test asks for the camera to reopen
beforeEach(() => {
  fakeBackend().db.companyConfig.scanContinueAdd = '0'
})

/**
 * Takes the first card whose text contains the name. The assertion hides a missing card until its
 * text is read.
 */
const lineCard = (app: Driver, name: string) => [...app.top().querySelectorAll<HTMLElement>('[data-test="line-card"]')].find((c) => c.textContent?.includes(name))!
/**
 * Searches the whole document, so buttons of open dialogs are found too. Several layers can show
 * the same text; callers then pick by position, the last being the latest in the document.
 */
const buttonsReading = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('button')].filter((b) => b.textContent?.trim() === text)

describe('sale entry smoke', () => {
  it('opens with the default customer', async () => {
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    expect(app.has('张三')).toBe(true)
    expect(app.has('确认开单')).toBe(true)
    doubles().scanner.willScan('6920202888883')
    await app.tap('扫码商品')
    expect(app.lastToast()).toBe('汽水500ml+1瓶')
    expect(app.has('汽水')).toBe(true)
    expect(fakeBackend().requests.length).toBeGreaterThan(0)
  })
})

describe('opening from home', () => {
  // as the app runs: a pushed page is held behind the navigator's shield while its first requests are out
  async function home() {
    const app = await openApp('/pages/tabBar/index/index', { as: 'admin' })
    // Set after the app has opened, so these settings apply to the pages pushed from home. The
    // shield waits for quiet requests but no longer than 150 ms.
    configureNavigator({ routes, tabBar, loader: loadPage, quiet: whenQuiet, holdMs: 150 })
    // Empties the history in place, so whatever the home tab drew while loading is not counted
    // against the entry page.
    doubles().ui.state.loadingHistory.length = 0
    return app
  }

  it('draws no loading indicator when the default customer comes while the page is held', async () => {
    const app = await home()
    await app.tap('销售开单')
    await waitForReplies(100)
    await app.settle()
    expect(app.route()).toBe('pages/sale/add')
    expect(app.top().querySelector('.partner-name')?.textContent).toBe('张三')
    // The history is compared as well as the present state, because an indicator that flashed and
    // went would show only here.
    expect(doubles().ui.state.loadingHistory).toEqual([])
    expect(app.loading()).toBeNull()
  })

  it('says "正在加载..." once the page shows before a slow default customer, until it comes', async () => {
    const app = await home()
    // Slowed only after home has opened, so the delay falls on the entry page's own question.
    slowReplies('/customer/getFirstCustomer', 600)
    await app.tap('销售开单')
    // 300 ms lies between the 150 ms hold and the 600 ms reply: the page is already visible and
    // its customer still missing.
    await new Promise((r) => setTimeout(r, 300))
    await app.settle()
    expect(app.route()).toBe('pages/sale/add')
    expect(app.loading()).toBe('正在加载...')
    expect(app.top().querySelector('.partner-name')).toBeNull()
    await waitForReplies(600)
    await app.settle()
    expect(app.loading()).toBeNull()
    expect(app.top().querySelector('.partner-name')?.textContent).toBe('张三')
  })
})

describe('writing and saving a new order', () => {
  // The typed text is read as a number before one is added: ５ reads as 5 and gives 6, ２．５ reads as
  // 2.5 and gives 3.5.
  it.each([
    ['full-width digits', '５', '6'],
    ['a full-width point', '２．５', '3.5'],
  ])('a scan of a product whose quantity was typed with %s adds one to the number it reads as', async (_, typed, after) => {
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    doubles().scanner.willScan(COLA, COLA)
    await app.tap('扫码商品')
    await app.type('数量', typed)
    await app.tap('扫码商品')
    // There is one quantity field to read, because the second scan of the same code raises the
    // existing line. The sum is written back in plain digits.
    expect(app.value('数量')).toBe(after)
    expect(app.has(`总数量:${after}`)).toBe(true)
  })

  it('saves a scanned product and a chosen SKU once for a double tap, then empties the order and drops the draft', async () => {
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    doubles().scanner.willScan(COLA, SHIRT)
    await app.tap('扫码商品')
    await app.tap('扫码商品')
    expect(app.has('选择分类')).toBe(true)
    await app.tap('红色M')
    expect(app.lastToast()).toBe('T恤纯棉红色M+1件')
    // The quantity goes to the first matching field, the cola's. That makes 2.5 + 1 = 3.5 pieces
    // and 2.5 × 3 + 59 = 66.5 in money, the totals checked below.
    await app.type('数量', '2.5')
    expect(app.has('总数量:3.5')).toBe(true)

    // The button is looked up once and clicked twice without a wait, so the second click comes
    // before the first save can have answered.
    const confirm = buttonsReading('确认开单')[0]
    confirm.click()
    confirm.click()
    await app.settle()

    const posts = app.requests('/sale/addSale')
    expect(posts).toHaveLength(1)
    expect(posts[0].body.sale).toMatchObject({ customerId: 7001, totalNumber: 3.5, totalPrice: 66.5, totalRealPrice: 66.5, repositoryId: 1 })
    // A typed quantity is posted as its text and an untouched one as a number, hence "2.5" beside
    // 1. A line without a SKU has a null category name.
    expect(posts[0].body.productList.map((l: Record<string, unknown>) => [l.name, l.categoryName, l.number, l.totalPrice])).toEqual([
      ['汽水', null, '2.5', 7.5],
      ['T恤', '红色M', 1, 59],
    ])
    // A new order posts its attachment list even when empty; an update leaves the property out.
    expect(posts[0].body.attachmentList).toEqual([])
    expect(app.toasts()).toContain('开单成功')
    expect(app.storage.get(SALE_DRAFT_KEY)).toBeUndefined()
    // Counting the stored orders as well as the requests shows that the one post was booked once.
    expect(fakeBackend().db.sales.filter((o: { sale: { customerId: number; totalPrice: number } }) => o.sale.customerId === 7001 && o.sale.totalPrice === 66.5)).toHaveLength(1)
  })

  it('stops at a picture that failed to upload, naming it, and never reports the order saved', async () => {
    fakeBackend().on('POST /file/uploadImage', refused('图片格式不支持'))
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    await app.tap('相关照片和其它费用')
    doubles().images.willPick('a.png', 'b.png')
    await app.tapEl('[aria-label="添加图片"]')
    await app.tap('确认开单')
    // The message is the picture's position followed by the backend's own text: 第1张 and 图片格式不支持.
    expect(app.lastToast()).toBe('第1张图片格式不支持')
    // The pictures go up before the order is posted, so a refused one leaves nothing saved on the
    // backend.
    expect(app.requests('/sale/addSale')).toHaveLength(0)
    expect(app.toasts()).not.toContain('开单成功')
    expect(app.loading()).toBeNull()
    // the button is usable again and the order is still there
    expect(buttonsReading('确认开单')[0].disabled).toBe(false)
    expect(app.has('汽水')).toBe(true)
  })

  it('draws the photos with red close corners after a camera-plus tile', async () => {
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    await app.tap('相关照片和其它费用')
    // A function rather than a kept element, because the tile may be redrawn. The .other prefix
    // keeps the search within the photo section.
    const tile = () => app.top().querySelector<HTMLElement>('.other [aria-label="添加图片"]')
    expect(tile()?.querySelector('svg')).not.toBeNull()
    expect(tile()?.textContent?.trim()).toBe('')
    doubles().images.willPick('a.png')
    await app.tapEl('.other [aria-label="添加图片"]')
    expect(app.top().querySelector('.other [aria-label="删除图片"]')?.classList.contains('red')).toBe(true)
  })

  it('names the other-cost field by its label, not by the payer switch beside it', async () => {
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    await app.tap('相关照片和其它费用')
    const field = app.top().querySelector<HTMLInputElement>('input[placeholder="请输入金额"]')!
    expect(accessibleName(field)).toBe('其它费用(元)：')
  })

  it('opens the camera again 800 ms after a scan that added a line, until the user cancels', async () => {
    // Overrides the shared setup, which turns reopening off for the other tests.
    fakeBackend().db.companyConfig.scanContinueAdd = '1'
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    expect(doubles().scanner.calls).toBe(1)
    // 900 ms is just past the 800 ms pause, so the second camera must have opened by then.
    await new Promise((r) => setTimeout(r, 900))
    await app.settle()
    expect(doubles().scanner.calls).toBe(2)
    // Only one code was queued, so the second camera ends without one, as if cancelled. Another
    // 900 ms must not bring a third.
    await new Promise((r) => setTimeout(r, 900))
    expect(doubles().scanner.calls).toBe(2)
  })

  it('a save whose reply was lost says the order may be saved, and the resend stores one order', async () => {
    let dropped = false
    mswServer.use(
      http.post(`http://localhost${baseUrl}/sale/addSale`, async ({ request }) => {
        // The fake backend stores the order before the error is returned, so the client sees a
        // failed request for a sale that exists. From the second request on, the real answer is
        // passed through.
        const stored = await answerFromFakeBackend(request)
        if (dropped) return stored
        dropped = true
        return HttpResponse.error()
      }),
    )
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    // Counted after opening and before the first save, so that both attempts are measured against
    // the same number.
    const before = fakeBackend().db.sales.length
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    // Declining the offer to look at the list keeps the user on the entry, where the same order
    // can be sent again.
    doubles().ui.answerModal(false)
    await app.tap('确认开单')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ content: '网络超时，单据可能已保存，请先查看单据列表', confirmText: '查看单据' })
    expect(app.toasts().some((t) => t.startsWith('开单失败'))).toBe(false)
    expect(app.has('汽水')).toBe(true)
    await app.tap('确认开单')
    const posts = app.requests('/sale/addSale')
    expect(posts).toHaveLength(2)
    expect(posts[0].headers['x-request-id']).toBeTruthy()
    // The repeated id is what lets the backend recognise the second post as the same order, so the
    // count below rises by one rather than two.
    expect(posts[1].headers['x-request-id']).toBe(posts[0].headers['x-request-id'])
    expect(fakeBackend().db.sales.length).toBe(before + 1)
    expect(app.toasts()).toContain('开单成功')
  })

  it("shows a refusal's text and keeps the order and its draft", async () => {
    fakeBackend().on('POST /sale/addSale', refused('库存不足'))
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    await app.type('价格', '')
    await app.tap('确认开单')
    expect(app.lastToast()).toBe('库存不足')
    // A price left empty is taken as 0 when the order is confirmed, and the field shows it.
    expect(app.value('价格')).toBe('0')
    await leave(app)
    // Only a saved order drops its draft; after a refusal the line is still there for the next
    // visit.
    expect(draft(app)?.map((l) => l.name)).toEqual(['汽水'])
  })

  it('stays ready for the next order of the same customer when the company continues adding', async () => {
    fakeBackend().db.companyConfig.sale_continue_add = '1'
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    const heard: string[] = []
    // Listens for the event that tells an open product detail page to refresh; one save must send
    // it once.
    events.on('refreshProductDetail_productDetailPage', () => heard.push('detail'))
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    await app.type('抹零优惠', '0.5')
    await app.tap('确认开单')
    expect(app.toasts()).toContain('开单成功')
    expect(app.route()).toBe('pages/sale/add')
    // The lines go but the customer stays, so the next order can begin with a scan.
    expect(app.has('汽水')).toBe(false)
    expect(app.has('张三')).toBe(true)
    expect(heard).toEqual(['detail'])
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    // The 0.5 taken off the first order must not carry over to the second.
    expect(app.value('抹零优惠')).toBe('0')
  })

  // Null lets the status change pass, a text refuses it. The sale itself is saved in both rows.
  it.each([
    ['marks the online order done, by its number, once it is a sale order', null],
    ['tells a refused status change of the online order after the sale is saved', '订单已被客户取消'],
  ])('%s', async (_, refused) => {
    fakeBackend().db.shopPurchases = [{ id: 8901, remark: '线上', createDate: '2026-12-02 09:00:00', orderStatus: 1, detailList: [{ productId: 9002, name: '汽水', unit: '瓶', price: 3, number: 4 }] }]
    if (refused) fakeBackend().on('POST /shopPurchase/updateShopPurchase', () => ({ code: 20000, data: refused }))
    const app = await openApp('/pages/sale/add?shopPurchaseId=8901', { as: 'admin' })
    // The online order brings lines, a remark and a date but no customer, so the default one is
    // not filled in and the first save is stopped.
    expect(app.has('请选择客户')).toBe(true)
    expect(app.has('2026-12-02')).toBe(true)
    await app.tap('确认开单')
    expect(app.lastToast()).toBe('未选择客户')
    await app.tapEl('[data-test="customer-row"]')
    const row = [...app.top().querySelectorAll<HTMLElement>('.customer')].find((r) => r.textContent?.includes('张三'))!
    row.querySelector<HTMLButtonElement>('.choose')!.click()
    await app.settle()
    const heard: string[] = []
    // Registered after the customer has been chosen, so only the save can account for what is
    // heard.
    events.on('refreshShopPurchaseList', () => heard.push('list'))
    await app.tap('确认开单')
    expect(app.requests('/sale/addSale')[0].body.sale).toMatchObject({ customerId: 7001, remark: '线上', saleDate: '2026-12-02' })
    // The status change is a request of its own and names the online order by id with nothing else
    // but the new status.
    expect(app.requests('/shopPurchase/updateShopPurchase')[0].body).toEqual({ id: 8901, orderStatus: 2 })
    expect(fakeBackend().db.shopPurchases[0].orderStatus).toBe(refused ? 1 : 2)
    expect(app.toasts()).toContain('开单成功')
    // The refusal is told after the success message: the sale stands although the online order
    // keeps status 1.
    if (refused) expect(app.lastToast()).toBe(refused)
    // The list is told to refresh even after a refusal, since the sale was saved.
    expect(heard).toEqual(['list'])
  })

  it('asks for a customer, a date and lines before anything is sent', async () => {
    // Without customers there is no default to fill in. The order has no lines either, so the
    // toast also shows that the customer is checked first.
    fakeBackend().db.customers = []
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    expect(app.has('请选择客户')).toBe(true)
    await app.tap('确认开单')
    expect(app.lastToast()).toBe('未选择客户')
    expect(app.requests('/sale/addSale')).toHaveLength(0)
  })
})

describe('the local draft', () => {
  it('a new order left with lines is the next new order; left empty, the draft goes', async () => {
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    await leave(app)
    expect(draft(app)?.map((l) => l.productId)).toEqual([9002])

    // Opened without a storage option, so the line can only come from the draft the first visit
    // left behind.
    const again = await openApp('/pages/sale/add', { as: 'admin' })
    expect(again.has('汽水')).toBe(true)
    await again.tapEl('[aria-label="删除商品"]')
    expect(again.has('汽水')).toBe(false)
    await leave(again)
    // Leaving an emptied order removes the key altogether instead of storing an empty list.
    expect(again.storage.get(SALE_DRAFT_KEY)).toBeUndefined()
  })

  it.each([
    ['an edited order', '/pages/sale/add?saleId=8801&type=1'],
    ['a copied order', '/pages/sale/add?saleId=8801&type=2'],
    ['an online order', '/pages/sale/add?shopPurchaseId=8901'],
    ['a preset order', '/pages/sale/add?presetId=7401'],
  ])('%s left unsaved never becomes the next new order', async (_, url) => {
    seedSale()
    fakeBackend().db.shopPurchases = [{ id: 8901, remark: '线上', createDate: '2026-12-02 09:00:00', detailList: [{ productId: 9002, name: '汽水', unit: '瓶', price: 3, number: 4 }] }]
    // The draft holds water while the opened orders hold cola, so each line tells its source.
    const stored = JSON.stringify([{ productId: 9004, name: '矿泉水', unit: '瓶', price: 2, number: 1, isGive: false }])
    const app = await openApp(url, { as: 'admin', storage: { [SALE_DRAFT_KEY]: stored } })
    expect(app.has('汽水')).toBe(true)
    // The preset brings water of its own, so only there may it show beside the cola.
    expect(app.has('矿泉水')).toBe(url.includes('presetId'))
    await leave(app)
    // Compared as the same string: leaving one of these orders must neither replace the draft nor
    // write it again.
    expect(app.storage.get(SALE_DRAFT_KEY)).toBe(stored)

    const next = await openApp('/pages/sale/add', { as: 'admin' })
    expect(next.has('矿泉水')).toBe(true)
    expect(next.has('汽水')).toBe(false)
    doubles().scanner.willScan(COLA)
    await next.tap('扫码商品')
    await next.tap('确认开单')
    const body = next.requests('/sale/addSale')[0].body
    // A missing id and a null one both count as new. An id or the 8801 of the seeded order would
    // tie the new sale's lines to an old one.
    expect([...body.productList, ...body.giveList].every((l: Record<string, unknown>) => (l.id ?? null) === null && l.saleId !== 8801)).toBe(true)
    // SN-OLD from the seeded order would show up here if its line had leaked.
    expect(body.productList.flatMap((l: { snCodeList: string[] }) => l.snCodeList)).toEqual([])
    expect(body.sale.id).toBeNull()
  })
})

describe('the product picker handshake and the hardware scanner', () => {
  it("answers the picker's ready with the lines and the customer, and takes back the lines it hands over", async () => {
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    // The hardware scanner reports through this event, so the code is handled without the camera
    // being opened.
    events.emit('pdaScanResult', COLA)
    await app.settle()
    expect(app.lastToast()).toBe('汽水500ml+1瓶')
    const heard: unknown[] = []
    // These must listen before the picker opens, because the answer to its ready is sent while it
    // loads.
    events.on('refreshSelectedProductViewEvent', (lines) => heard.push(lines.map((l) => l.productId)))
    events.on('refreshSelectedCustomerId_saleAdd', (id) => heard.push(id))
    events.on('refreshSelectedCustomerType_saleAdd', (type) => heard.push(type))
    await app.tap('选择商品')
    // the picker announces itself as it loads and hears the answer before its first list request
    expect(app.route()).toBe('pages/sale/select-product')
    // The order matters: the lines first, then customer 7001, then that customer's type 0.
    expect(heard).toEqual([[9002], 7001, 0])
    // The customer is already in the first list request, which is possible only because the answer
    // came before it.
    expect(app.requests('/product/listProductByPara')[0].body).toMatchObject({ customerId: 7001, vipCustomerId: 7001 })
    // The name element can hold more than the name, so only its first text node is compared.
    const pickerRow = (name: string) => [...app.top().querySelectorAll<HTMLElement>('[data-test="picker-row"]')].find((r) => r.querySelector('.name')?.firstChild?.textContent?.trim() === name)!
    // three quick taps before the product read answers still make one line of 3
    ;[...Array(3)].forEach(() => pickerRow('原味薯片').querySelector<HTMLElement>('[aria-label="增加"]')!.click())
    await app.settle()
    // the cola line becomes a gift in the sheet
    ;[...app.top().querySelectorAll<HTMLElement>('[data-test="chosen-line"]')].find((c) => c.textContent?.includes('汽水'))!.click()
    await app.settle()
    document.querySelector<HTMLElement>('[data-test="product-sheet"] .van-switch')!.click()
    await app.settle()
    await app.tap('更新')
    // Going back is what hands the edited lines to the entry page.
    await hardwareBack()
    await app.settle()
    expect(app.top().querySelectorAll('[data-test="line-card"]')).toHaveLength(1)
    expect(app.top().querySelectorAll('[data-test="gift-card"]')).toHaveLength(1)
    // Gifts count towards the quantity: 3 bags of crisps and 1 cola given make 4.
    expect(app.has('总数量:4')).toBe(true)
    expect(app.has('优惠后金额(元):')).toBe(true)
  })
})

describe('customer choice', () => {
  it('takes the picked customer on its own channel and re-prices the lines for its level', async () => {
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    await app.tapEl('[data-test="customer-row"]')
    expect(app.route()).toBe('pages/sale/select-customer')
    const row = [...app.top().querySelectorAll<HTMLElement>('.customer')].find((r) => r.textContent?.includes('王五'))!
    row.querySelector<HTMLButtonElement>('.choose')!.click()
    await app.settle()

    expect(app.route()).toBe('pages/sale/add')
    expect(app.has('王五')).toBe(true)
    expect(app.has('金卡会员')).toBe(true)
    expect(app.lastToast()).toBe('商品已更新为 金卡会员 会员价')
    // The level has its own price for the cola, 2.8 instead of 3, and the normal price stays
    // visible as the struck one.
    expect(app.value('价格')).toBe('2.8')
    expect(lineCard(app, '汽水').textContent).toContain('原价:￥3')
    // The discount comes from the level as well, replacing the 100 of a customer without one.
    expect(app.value('折扣')).toBe('90')
    // The picked customer is remembered as the default for later openings.
    expect(app.storage.get('default-customer-id')).toBe(7003)
    const ask = app.requests('/customerLevel/listCustomerProductPriceBatch')[0].body
    // One request asks for all lines together; a line without SKU or component sends null for
    // both.
    expect(ask).toMatchObject({ levelId: 7101, productList: [{ productId: 9002, categoryId: null, componentId: null }] })

    // back to a customer without a level: the normal price and no struck price
    await app.tapEl('[data-test="customer-row"]')
    const zhang = [...app.top().querySelectorAll<HTMLElement>('.customer')].find((r) => r.textContent?.includes('张三'))!
    zhang.querySelector<HTMLButtonElement>('.choose')!.click()
    await app.settle()
    expect(app.lastToast()).toBe('商品已更新为正常价格')
    expect(app.value('价格')).toBe('3')
    expect(lineCard(app, '汽水').textContent).not.toContain('原价')
    // Price and discount both have to return, or the member's terms would be charged to a customer
    // without a level.
    expect(app.value('折扣')).toBe('100')
  })
})

describe('pull-down refresh of a new order', () => {
  // The refresh reads the customer again. One without a level brings no percentage, so the typed
  // 88 stands; customer 7003 has a level, whose 90 replaces it.
  it.each([
    ['a default customer without a level leaves the typed discount', {}, '88'],
    ["a member's level sets its own", { 'default-customer-id': 7003 }, '90'],
  ])('%s', async (_, storage, percent) => {
    const app = await openApp('/pages/sale/add', { as: 'admin', storage })
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    await app.type('折扣', '88')
    startPullDownRefresh()
    await app.settle()
    expect(app.value('折扣')).toBe(percent)
    // The unsaved line survives the refresh and is not added a second time.
    expect(app.top().querySelectorAll('[data-test="line-card"]')).toHaveLength(1)
  })
})

describe('editing an order', () => {
  it('counts a stored discount of 0 as applied: its formula shows, as a typed 0 does', async () => {
    seedSale()
    // Changed in the database before the page reads it. As 0 is falsy, a plain truth test would
    // take it for no discount at all.
    fakeBackend().db.sales.at(-1)!.sale.discountPercent = 0
    const app = await openApp('/pages/sale/add?saleId=8801&type=1', { as: 'admin' })
    // The seeded line is 2 at 3, so 6 is multiplied by 0%. The example hint in the next check
    // belongs to an order with no discount applied.
    expect(app.has('6 * 0% = 0')).toBe(true)
    expect(app.has('如：9.5折是95')).toBe(false)
  })

  it('adds a picture in place, keeps unsaved changes, and updates once for a double tap', async () => {
    seedSale()
    const app = await openApp('/pages/sale/add?saleId=8801&type=1', { as: 'admin' })
    expect(app.value('数量')).toBe('2')
    expect(app.has('2026-12-01')).toBe(true)
    // Left unsaved on purpose: adding and removing a picture below must not bring back the stored
    // 2.
    await app.type('数量', '5')
    await app.tap('相关照片和其它费用')
    doubles().images.willPick('new.png')
    await app.tapEl('[aria-label="添加图片"]')
    expect(app.lastToast()).toBe('添加成功')
    // For an existing order the picture is stored at once, without waiting for the update.
    expect(fakeBackend().db.saleAttachments).toHaveLength(1)
    expect(app.top().querySelectorAll('.other img')).toHaveLength(1)
    expect(app.value('数量')).toBe('5')
    await app.tapEl('[aria-label="删除图片"]')
    expect(doubles().ui.modals.at(-1)?.content).toBe('确定删除此照片吗？')
    // The dialog is not given an answer, so the double's default yes lets the removal go on.
    expect(app.lastToast()).toBe('删除成功')
    expect(app.top().querySelectorAll('.other img')).toHaveLength(0)
    expect(app.value('数量')).toBe('5')
    // the load, and the picture list read after the add; the removal reads nothing
    expect(app.requests('/sale/getSaleDtoById/8801')).toHaveLength(2)

    // the button shows no busy state while the update runs; the mask says it, and a second tap is dropped
    slowReplies('/sale/updateSaleByPara', 300)
    const confirm = buttonsReading('确认修改')[0]
    confirm.click()
    // 50 ms into a 300 ms reply, the first update is still running when the button is inspected
    // and clicked again.
    await new Promise((r) => setTimeout(r, 50))
    expect(confirm.disabled).toBe(false)
    expect(confirm.querySelector('.van-loading')).toBeNull()
    confirm.click()
    await waitForReplies(300)
    await app.settle()
    const updates = app.requests('/sale/updateSaleByPara')
    expect(updates).toHaveLength(1)
    // The line keeps its own id and serial number, which marks it as a changed line rather than a
    // new one. The typed 5 goes as text, and 5 × 3 gives 15.
    expect(updates[0].body.productList[0]).toMatchObject({ id: 8811, number: '5', totalPrice: 15, snCodeList: ['SN-OLD'] })
    // Pictures were already saved one by one, so the update does not carry them.
    expect(updates[0].body).not.toHaveProperty('attachmentList')
    expect(app.toasts()).toContain('更新成功')
  })

  it('shows the refusal when the order cannot be read, without staying behind the mask', async () => {
    // Nothing is seeded, so the backend does not know this id and answers with a refusal.
    const app = await openApp('/pages/sale/add?saleId=404&type=1', { as: 'admin' })
    expect(app.lastToast()).toBe('订单不存在')
    expect(app.loading()).toBeNull()
    expect(app.has('订单不存在，请下拉刷新重试')).toBe(true)
  })
})

describe('unknown codes and the quick add', () => {
  // Thirteen digits starting with 69 and a valid check digit. The first twelve, weighted 1 and 3
  // in turn, give 26 + 75 = 101, and 9 brings that to 110.
  const UNKNOWN = '6901234567809'

  it('offers a valid 69 code, fills it from the bar-code library and adds it with a minimum price above the sale price', async () => {
    // With this setting the quick form has a minimum price field; a later test shows it missing
    // without the setting.
    fakeBackend().db.companyConfig.productEnableMinSalePrice = '2'
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    doubles().scanner.willScan(UNKNOWN)
    await app.tap('扫码商品')
    expect(app.lastToast()).toBe('未查询到此条码的商品')
    expect(app.has(`您尚未录入此条码（${UNKNOWN}）的商品信息，是否现在添加？`)).toBe(true)
    await app.tap('确认添加')
    // Nothing was typed yet, so the name comes from the bar-code library.
    expect(app.value('请输入商品名称')).toBe('苏打水')
    expect(app.lastToast()).toBe('已自动填入商品信息')
    // the quick add does not hold the minimum against the sale price
    await app.type('请输入商品售价', '3')
    await app.type('请输入商品最低售价', '5')
    // The offer stays open under the form and its button has the same text, so the last one in the
    // document is the form's.
    buttonsReading('确认添加').at(-1)!.click()
    await app.settle()
    expect(app.toasts()).not.toContain('最低售价不能大于商品售价')
    // A minimum of 5 over a price of 3 is accepted here, and both go as typed text. The product is
    // created in the current warehouse.
    expect(app.requests('/product/addProductNew')[0].body).toMatchObject({ name: '苏打水', productCode: UNKNOWN, salePrice: '3', minSalePrice: '5', repositoryId: 1 })
    expect(app.toasts()).toContain('添加成功')
    expect(lineCard(app, '苏打水')).toBeTruthy()
    expect(app.has('温馨提示')).toBe(false)
  })

  it('refuses a minimum sale price that does not read as a number, and posts nothing', async () => {
    fakeBackend().db.companyConfig.productEnableMinSalePrice = '2'
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    doubles().scanner.willScan(UNKNOWN)
    await app.tap('扫码商品')
    await app.tap('确认添加')
    await app.type('请输入商品售价', '3')
    await app.type('请输入商品最低售价', '5,5')
    buttonsReading('确认添加').at(-1)!.click()
    await app.settle()
    // The toast has to name the field; its full wording is left open.
    expect(app.lastToast()).toContain('最低售价')
    expect(app.requests('/product/addProductNew')).toHaveLength(0)
    // read as typed: a plain minimum goes as its text
    await app.type('请输入商品最低售价', ' 2.50 ')
    buttonsReading('确认添加').at(-1)!.click()
    await app.settle()
    // The blanks around the number are cut but its last zero stays, which a conversion to a number
    // would have lost.
    expect(app.requests('/product/addProductNew')[0].body).toMatchObject({ salePrice: '3', minSalePrice: '2.50' })
  })

  it('sends the whole quick form, the lowest sale price empty while the company does not ask it', async () => {
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    doubles().scanner.willScan(UNKNOWN)
    await app.tap('扫码商品')
    await app.tap('确认添加')
    expect(app.has('最低售价(元):')).toBe(false)
    await app.type('请输入商品售价', '3')
    buttonsReading('确认添加').at(-1)!.click()
    await app.settle()
    const body = app.requests('/product/addProductNew')[0].body
    // Both lists are sorted because the order of keys does not matter. A missing key and an extra
    // one both fail.
    expect(Object.keys(body).sort()).toEqual(
      ['name', 'unit', 'specification', 'purchasePrice', 'salePrice', 'minSalePrice', 'productCode', 'repositoryId', 'classificationIdList', 'localImageList', 'imageUrlList'].sort(),
    )
    expect(body).toMatchObject({ salePrice: '3', minSalePrice: '', productCode: UNKNOWN })
  })

  // The first code differs from the valid one only in its last digit, the second is the valid one
  // without that digit, and the third starts with 49 instead of 69.
  it.each([
    ['a wrong check digit', '6901234567801'],
    ['twelve digits', '690123456780'],
    ['another prefix', '4901234567809'],
  ])('only shows the backend text for %s', async (_, code) => {
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    doubles().scanner.willScan(code)
    await app.tap('扫码商品')
    expect(app.lastToast()).toBe('未查询到此条码的商品')
    expect(app.has('温馨提示')).toBe(false)
  })

  it('reports "不再提示?" done only when the setting was stored', async () => {
    fakeBackend().on('POST /companyConfig/config', refused('无权设置'))
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    doubles().scanner.willScan(UNKNOWN)
    await app.tap('扫码商品')
    await app.tap('不再提示?')
    expect(app.lastToast()).toBe('无权设置')
    expect(app.toasts()).not.toContain('操作成功')
    // The offer stays open after the refusal, so the user can still add the product or try again.
    expect(app.has('温馨提示')).toBe(true)
  })
})

describe('the scan gun, serial numbers and the back key', () => {
  it('numbers the gun scans from the newest, starts empty on reopening, and closes on the back key first', async () => {
    fakeBackend().db.companyConfig.saleEnableScanGun = '1'
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    await app.tap('扫码枪扫码')
    expect(app.has('请用扫码枪扫码')).toBe(true)
    // The cola comes twice, to show that the log gets an entry for each scan while the order keeps
    // counting on the same line.
    for (const code of [COLA, '6921168509256', COLA]) {
      await app.type('可以用扫码枪扫码', code)
      // A scan gun types the code and ends with Enter, which is what starts the lookup.
      app.top().querySelector('.gun-input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
      await new Promise((r) => setTimeout(r, 120))
      await app.settle()
    }
    const entries = [...app.top().querySelectorAll('.gun-item')].map((e) => e.textContent?.replace(/\s+/g, ''))
    // Numbers follow the order of reading and the newest stands on top, so the third scan comes
    // first.
    expect(entries).toEqual(['3.汽水500ml+1瓶', '2.矿泉水550ml+1瓶', '1.汽水500ml+1瓶'])
    expect(app.value('可以用扫码枪扫码')).toBe('')
    expect(app.has('总数量:3')).toBe(true)

    // The first back press is used up by the gun layer, so the order underneath is not left.
    await hardwareBack()
    await app.settle()
    expect(app.has('请用扫码枪扫码')).toBe(false)
    expect(app.route()).toBe('pages/sale/add')
    await app.tap('扫码枪扫码')
    // The log belongs to one opening of the layer; the order's lines are not affected by clearing
    // it.
    expect(app.top().querySelectorAll('.gun-item')).toHaveLength(0)
  })

  it('looks up a gun code read during a slow lookup after it, and a lookup with no reply says so', async () => {
    fakeBackend().db.companyConfig.saleEnableScanGun = '1'
    let fail = false
    mswServer.use(
      http.post(`http://localhost${baseUrl}/product/getProductByCodeAndRepositoryId`, async ({ request }) => {
        // Read anew for each request, so the same handler can be slow at first and lose replies
        // later in the test.
        if (fail) return HttpResponse.error()
        await new Promise((r) => setTimeout(r, 600))
        return answerFromFakeBackend(request)
      }),
    )
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    await app.tap('扫码枪扫码')
    const gun = async (code: string) => {
      await app.type('可以用扫码枪扫码', code)
      app.top().querySelector('.gun-input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    }
    await gun(COLA)
    // The first lookup takes 600 ms, so after 250 ms the second code is read while it is still
    // out.
    await new Promise((r) => setTimeout(r, 250))
    await gun('6921168509256')
    // Long enough for two lookups of 600 ms even if the second waits for the first to finish.
    await new Promise((r) => setTimeout(r, 1600))
    await app.settle()
    const entries = [...app.top().querySelectorAll('.gun-item')].map((e) => e.textContent?.replace(/\s+/g, ''))
    // The code read meanwhile is neither lost nor put ahead of the earlier one.
    expect(entries).toEqual(['2.矿泉水550ml+1瓶', '1.汽水500ml+1瓶'])
    expect(app.has('总数量:2')).toBe(true)

    fail = true
    await gun(COLA)
    await new Promise((r) => setTimeout(r, 150))
    await app.settle()
    expect(app.lastToast()).toBe('服务器错误')
    // The failed lookup leaves the order as it was, still 2 pieces.
    expect(app.has('总数量:2')).toBe(true)
  })

  it('closes the camera scan on the back key and on leaving, and drops a code read after the page closed', async () => {
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    // Keeps the camera open without a result, so it can be closed from outside.
    doubles().scanner.holdNext()
    await app.tap('扫码商品')
    await hardwareBack()
    await app.settle()
    expect(doubles().scanner.closes).toBe(1)
    // The back press closed only the camera; the entry page is still on top.
    expect(app.route()).toBe('pages/sale/add')

    doubles().scanner.holdNext()
    await app.tap('扫码商品')
    // Counted before leaving, so any message caused by the late code would change the number.
    const toasts = app.toasts().length
    await leave(app)
    expect(doubles().scanner.closes).toBe(2)
    doubles().scanner.read(COLA)
    await app.settle()
    expect(app.toasts()).toHaveLength(toasts)
    // Neither scan gave a code while the page was alive, so no lookup may have been sent, not even
    // for the late one.
    expect(app.requests('/product/getProductByCodeAndRepositoryId')).toHaveLength(0)
  })

  it('takes a serial number unknown to the stock as new, and refuses a sold or repeated one', async () => {
    const db = fakeBackend().db
    db.products.push({ id: 9101, name: '手机', unit: '台', productCode: 'PHONE-1', salePrice: 1999, isSn: 1, categoryList: [], imageList: [], repositoryId: 1 })
    // Only this serial number is known to the stock, and it has already gone out. NEW-1 is left
    // unknown on purpose.
    db.productSns.push({ id: 9191, snCode: 'IMEI-SOLD', productId: 9101, repositoryId: 1, inStatus: 2, outStatus: 2 })
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    doubles().scanner.willScan('PHONE-1')
    await app.tap('扫码商品')
    // The first figure is how many serial numbers are entered, the second the quantity of the
    // line.
    expect(lineCard(app, '手机').textContent).toContain('SN码:0/1')
    await app.tap('输入')
    await app.type('请输入SN码', ' NEW-1 ')
    await app.tap('确定')
    // The blanks around the input are cut. Without spaces the text runs together: 1/1, then the
    // entry number 1., the code and its mark as new.
    expect(lineCard(app, '手机').textContent?.replace(/\s+/g, '')).toContain('SN码:1/11.NEW-1新')
    expect(app.has('输入SN码')).toBe(false)
    // One number for one piece is complete, so the card no longer offers to scan another.
    expect(lineCard(app, '手机').textContent).not.toContain('扫码')

    // A second piece makes room for another serial number; otherwise the input would not be
    // offered.
    await app.type('数量', '2')
    await app.tap('输入')
    await app.type('请输入SN码', 'IMEI-SOLD')
    await app.tap('确定')
    expect(app.lastToast()).toBe('SN码已出库')
    // The refused text stays in the field, so it can be corrected instead of typed again.
    expect(app.value('请输入SN码')).toBe('IMEI-SOLD')
    await app.type('请输入SN码', 'NEW-1')
    await app.tap('确定')
    expect(app.lastToast()).toBe('SN码已添加')
    // Three numbers were entered but only two asked about: the repeat is found among the line's
    // own numbers first.
    expect(app.requests('/productSn/checkAvailable')).toHaveLength(2)
  })

  it('offers the serial numbers of a line whose quantity was typed with full-width digits', async () => {
    fakeBackend().db.products.push({ id: 9101, name: '手机', unit: '台', productCode: 'PHONE-1', salePrice: 1999, isSn: 1, categoryList: [], imageList: [], repositoryId: 1 })
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    doubles().scanner.willScan('PHONE-1')
    await app.tap('扫码商品')
    await app.type('数量', '３')
    // The card shows the quantity as typed, while the room for serial numbers is worked out from
    // its value.
    expect(lineCard(app, '手机').textContent).toContain('SN码:0/３')
    await app.tap('输入')
    await app.type('请输入SN码', 'NEW-1')
    await app.tap('确定')
    // With one of 3 entered, the buttons to type and to scan must still be there.
    expect(lineCard(app, '手机').textContent?.replace(/\s+/g, '')).toContain('SN码:1/３输入扫码1.NEW-1新')
  })
})

describe('history prices and the salesman', () => {
  it('fills the last prices into every line with a history, gifts included', async () => {
    seedSale([
      { id: 8811, saleId: 8801, productId: 9002, name: '汽水', unit: '瓶', price: '2.6', number: 2, saleDate: '2026-12-01' },
      { id: 8812, saleId: 8801, productId: 9004, name: '矿泉水', unit: '瓶', price: '1.8', number: 1, saleDate: '2026-12-01' },
    ])
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    // This is the event by which chosen lines arrive, so a gift and a SKU can be set up without
    // opening the picker.
    events.emit('refreshSelectedProductEvent', [
      { productId: 9002, name: '汽水', unit: '瓶', price: 3, number: 1, isGive: false },
      { productId: 9003, categoryId: 9011, categoryName: '红色M', name: 'T恤', unit: '件', price: 59, number: 1, isGive: false },
      { productId: 9004, name: '矿泉水', unit: '瓶', price: 2, number: 1, isGive: true },
    ])
    await app.settle()
    await app.tap('显示客户历史开单价格')
    const flat = (name: string) => lineCard(app, name).textContent?.replace(/\s+/g, '')
    expect(flat('汽水')).toContain('上次价格:2.6元填入显示更多')
    expect(flat('T恤')).toContain('上次价格:无')
    expect(lineCard(app, 'T恤').textContent).not.toContain('显示更多')
    await app.tap('一键填入价格')
    const prices = [...app.top().querySelectorAll<HTMLInputElement>('input[placeholder="价格"]')].map((i) => i.value)
    // The cola and the gift take their last prices, 2.6 and 1.8. The shirt has no history and
    // keeps its 59.
    expect(prices).toEqual(['2.6', '59', '1.8'])
    await app.tap('隐藏客户历史开单价格')
    expect(app.has('上次价格')).toBe(false)
  })

  it('sends the salesman picked from the warehouse list', async () => {
    fakeBackend().db.companyConfig.companyEnableBizUser = '1'
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    // Queued before the tap: index 0 picks the first entry of the sheet.
    doubles().ui.answerSheet(0)
    await app.tap('请选择业务员')
    expect(doubles().ui.sheets.at(-1)?.items).toEqual(['业务员小李'])
    expect(app.has('业务员小李')).toBe(true)
    await app.tap('确认开单')
    expect(app.requests('/sale/addSale')[0].body.sale.bizUserId).toBe(7301)
  })
})

describe('opening modes', () => {
  // This draft line has no specification, so it reads 1矿泉水瓶, while the preset's own water reads
  // 1矿泉水550ml瓶.
  const stored = JSON.stringify([{ productId: 9004, name: '矿泉水', unit: '瓶', price: 2, number: 1, isGive: false }])
  // Without blanks a title runs together as line number, name, specification, SKU and unit, as in
  // 1T恤纯棉红色M件.
  const cards = (app: Driver) => [...app.top().querySelectorAll('[data-test="line-card"], [data-test="gift-card"]')].map((c) => c.querySelector('.line-title')?.textContent?.replace(/\s+/g, ''))

  // The draft is stored in every row, so its absence from the product and purchase rows shows that
  // these openings leave it out. In the last row the member's level would give 90, so 95 shows the
  // preset going first.
  it.each([
    ['a product: only its line, at its first SKU', '/pages/sale/add?productId=9003', {}, ['1T恤纯棉红色M件'], '张三', '100'],
    ['a purchase: its lines at the current sale prices', '/pages/sale/add?purchaseId=7501', {}, ['1汽水500ml瓶'], '张三', '100'],
    ['a customer: that customer, and the draft', '/pages/sale/add?customerId=7002', {}, ['1矿泉水瓶'], '李四', '100'],
    ['a preset for a member: the preset percentage stands', '/pages/sale/add?presetId=7401', { 'default-customer-id': 7003 }, ['1汽水500ml瓶', '1矿泉水550ml瓶'], '王五', '95'],
  ])('%s', async (_, url, storage, lines, customer, percent) => {
    const app = await openApp(url, { as: 'admin', storage: { [SALE_DRAFT_KEY]: stored, ...storage } })
    expect(cards(app)).toEqual(lines)
    expect(app.top().querySelector('[data-test="customer-row"]')?.textContent).toContain(customer)
    expect(app.value('折扣')).toBe(percent)
    expect(app.loading()).toBeNull()
  })

  it('a purchase order of the shop: its bought and given lines, each at what it sells at now, saved at those prices', async () => {
    // CG0002: two cases of beer bought, fifteen bottles given with them
    const app = await openApp('/pages/sale/add?purchaseId=9302', { as: 'admin' })
    expect(cards(app)).toEqual(['1啤酒500ml*12箱', '2啤酒500ml*12瓶'])
    await app.tap('确认开单')
    const [post] = app.requests('/sale/addSale')
    // Given bottles become ordinary sale lines at their selling price, with a purchase price of 0.
    // They carry a component id because they are sold by the bottle and not by the case.
    expect(post.body.productList.map((l: Record<string, unknown>) => [l.unit, l.componentId ?? null, l.price, l.number, l.purchasePrice])).toEqual([
      ['箱', null, 48, 2, 36],
      ['瓶', 9101, 4, 15, 0],
    ])
    // 2 cases at 48 make 96 and 15 bottles at 4 make 60, together 156.
    expect(post.body.sale.totalPrice).toBe(156)
  })
})

describe('the quick product dialog', () => {
  const UNKNOWN = '6901234567809'
  async function openQuickAdd(count: number) {
    // Replaces the classifications before the app opens, since the dialog chooses among these.
    // Their names run from 分类1 up to the count.
    fakeBackend().db.classifications = Array.from({ length: count }, (_, i) => ({ id: 8100 + i, name: `分类${i + 1}`, repositoryId: 1 }))
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    doubles().scanner.willScan(UNKNOWN)
    await app.tap('扫码商品')
    await app.tap('确认添加')
    return app
  }

  it('filters the classifications only past 30, toggles several in one opening, and the back key closes the chooser, then the dialog, then the offer', async () => {
    // 30 is the last count without a search field, and the 31 used below is the first with one.
    const thirty = await openQuickAdd(30)
    await thirty.tap('请选择分类')
    expect(thirty.has('请选择商品查找分类')).toBe(true)
    expect(thirty.top().querySelector('input[placeholder="请输入关键字"]')).toBeNull()

    const app = await openQuickAdd(31)
    await app.tap('请选择分类')
    // the search's clear icon stands from the first, and empties the keyword
    const clear = () => app.top().querySelector<HTMLElement>('.mask.top [aria-label="清除关键字"]')
    expect(clear()).not.toBeNull()
    await app.type('请输入关键字', '分类3')
    // The keyword matches anywhere in the name, so 分类3 also finds 分类30 and 分类31, but not 分类13.
    expect([...app.top().querySelectorAll('.mask.top .tags button')].map((b) => b.textContent?.trim())).toEqual(['分类3', '分类30', '分类31'])
    clear()!.click()
    await app.settle()
    // Emptying the field through its icon is checked here before the same keyword is typed again
    // for the choices.
    expect(app.value('请输入关键字')).toBe('')
    await app.type('请输入关键字', '分类3')
    await app.tap('分类30')
    await app.tap('分类31')
    // a multi-choice chooser stays open while choices are toggled
    expect(app.has('请选择商品查找分类')).toBe(true)
    // Found by its label and queried on each call, because the rest of its text changes with every
    // choice.
    const field = () => [...app.top().querySelectorAll<HTMLElement>('.field[role="button"]')].find((f) => f.textContent?.includes('查找分类:'))!
    expect(field().textContent).toContain('分类30')
    expect(field().textContent).toContain('分类31')
    // tapping a chosen one again takes it off; a tap outside closes the chooser
    await app.tap('分类30')
    await app.tapEl('[data-test="classification-mask"]')
    expect(app.has('请选择商品查找分类')).toBe(false)
    expect(field().textContent).not.toContain('分类30')
    expect(field().textContent).toContain('分类31')
    field().click()
    await app.settle()
    await app.tap('分类31')
    // Once the last choice is taken off, the field shows its prompt again.
    expect(field().textContent).toContain('请选择分类')

    await app.tap('请选择分类')
    // Three layers are open, the chooser on top. Each back press may close only the uppermost, and
    // the entry page stays on the stack throughout.
    for (const gone of ['请选择商品查找分类', '添加商品', '温馨提示']) {
      await hardwareBack()
      await app.settle()
      expect(app.has(gone)).toBe(false)
      expect(app.route()).toBe('pages/sale/add')
    }
  })
})

/*
 * Tests the page that draws chosen sale orders as one picture, and the sale and purchase settings
 * pages that decide what such a picture shows. The tests arrange the fake backend, the employee's
 * flags and the device storage, act through taps and clicks, then read the DOM, the logged
 * requests, the toasts and the platform doubles. Settings reach the sale picture through one
 * stored object, which the settings page writes and the picture follows when the user goes back.
 * Replies for orders and rights have to be arranged before a page opens, because it asks for them
 * while loading.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse, http as mswHttp } from 'msw'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { openSharePage, tickOnList } from '@/test/sharePages'
import { slowReplies, waitForReplies } from '@/test/slowReplies'

const DEMO = [9401, 9402, 9403]
const picture = (app: Driver) => app.top().querySelector<HTMLElement>('#htmlCanvas')
/**
 * The cells are read as children of the header row, so the unnamed first column comes back as ''.
 * Without a picture the result is an empty array, not an error.
 */
const headings = (app: Driver) => [...(picture(app)?.querySelector('thead tr')?.children ?? [])].map((th) => th.textContent)
const toggles = (app: Driver) => [...app.top().querySelectorAll('[data-test="setting-toggle"]')].map((r) => r.textContent?.trim())
const swatch = (app: Driver, label: string) => app.top().querySelector<HTMLElement>(`.swatch[aria-label^="${label}"]`)!

describe('the summary picture of chosen sale orders', () => {
  it('asks for the orders, then the company, then the price right', async () => {
    const app = await openApp('/pages/tabBar/index/index', { as: 'employee' })
    // Counted once the home page has settled, so the slice below cuts off its requests and they
    // cannot pass for the picture page's.
    const from = app.requests().length
    const opened = await navigateTo('/pages/sale/shareImgBatch')
    opened?.eventChannel.emit('shareSaleOrderIds_shareTextBatchPage', { data: DEMO, orderType: 1, dateSortAsc: false })
    await app.settle()
    const asked = app
      .requests()
      .slice(from)
      .map((r) => r.path)
      .filter((p) => ['/sale/listSaleDetailDtoByPara', '/company/getCurrentCompany', '/permissionFlag/checkPermissionFlags'].includes(p))
    expect(asked.slice(0, 3)).toEqual(['/sale/listSaleDetailDtoByPara', '/company/getCurrentCompany', '/permissionFlag/checkPermissionFlags'])
  })

  it('ticked on the list: lays out every order on the default pink, titled by the company, at the width of its widest line', async () => {
    const app = await tickOnList('sale')
    await app.tap('图片分享')
    expect(app.route()).toBe('pages/sale/shareImgBatch')
    expect(app.requests('/sale/listSaleDetailDtoByPara')[0].body).toMatchObject({ ids: [9402, 9401, 9403, 9404], keyWordType: 4, pageSize: 200, orderType: 1, dateSortAsc: false })
    const el = picture(app)!
    expect(el.style.background).toBe('rgb(233, 179, 202)')
    // the gift's "啤酒(赠品)" is the widest line: 20 + 65 + 200 + 170 (500ml*12) + 110 + 110 + 170 + 170 + 110
    expect(el.style.width).toBe('calc(1125 * var(--rpx))')
    const text = el.textContent ?? ''
    for (const part of ['演示商贸', '单号：XS0003', '客户名称：张三', '客户电话：13700000001', '客户地址：演示路2号', '(赠品)啤酒', '折扣：95%', '抹零优惠：0.8元', '运费：10元', '优惠后金额：146元', '客户已付：146元', '客户未付：30元', '所有总数量：12', '所有总金额：312.3元', '所有已付金额：166元', '所有未付金额：146.3元'])
      expect(text).toContain(part)
    expect(headings(app)).toEqual(['', '商品名称', '规格', '单位', '数量', '单价(元)', '总价(元)', '备注'])
    expect(app.loading()).toBeNull()
  })

  it('follows each change of its settings at once: white, no remark column, narrower, and the panel\'s hint goes', async () => {
    const app = await openSharePage('sale', 'shareImgBatch', DEMO)
    await app.tap('A4/针式打印')
    expect(app.has('温馨提示：点击右上角“设置”将背景颜色设为白色，打印效果更好')).toBe(true)
    await app.tapEl('[data-test="bottom-modal-mask"]')
    await app.tap('设置')
    expect(app.route()).toBe('pages/sale/shareImgBatchConfig')
    // first use: every switch on but three, and the pink swatch marked
    const on = [...app.top().querySelectorAll('[data-test="setting-toggle"] .van-switch--on')].length
    // Three of the twenty switches start off, which leaves 17. The stored object checked below has
    // 21 keys, one for each switch plus bgColor, so a new switch that starts on moves all three
    // numbers.
    expect([toggles(app).length, on]).toEqual([20, 17])
    expect(swatch(app, '粉色').textContent).toBe('已选择')
    swatch(app, '白色').click()
    await app.settle()
    ;[...app.top().querySelectorAll<HTMLElement>('[data-test="setting-toggle"]')].find((r) => r.textContent?.includes('是否显示商品备注'))!.querySelector<HTMLElement>('.van-switch')!.click()
    await app.settle()
    const stored = app.storage.get<Record<string, unknown>>('shareSaleOrderImgBatchConfig')!
    expect(Object.keys(stored)).toHaveLength(21)
    expect(stored).toMatchObject({ bgColor: '#FFFFFF', showProductRemark: false, showProductPrice: true })
    await navigateBack()
    await app.settle()
    expect(picture(app)!.style.background).toBe('#FFFFFF')
    expect(headings(app)).not.toContain('备注')
    // The remark column is 110 wide, so the 1125 of the full table becomes 1015.
    expect(picture(app)!.style.width).toBe('calc(1015 * var(--rpx))')
    await app.tap('A4/针式打印')
    expect(app.has('温馨提示')).toBe(false)
  })

  it('sends the picture to a print box as an order list: type 11, no document, its own file name, the receipt\'s scale key', async () => {
    const app = await openSharePage('sale', 'shareImgBatch', DEMO, 'admin', { storage: { saleOrderEInvoicePrintScale: '80%' } })
    await app.tap('A4/针式打印')
    expect(app.has('打印记录')).toBe(false)
    app.top().querySelector<HTMLButtonElement>('.print-btn:not(:disabled)')!.click()
    await app.settle()
    // a second tap within the second sends nothing
    const print = [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确认打印')!
    // Both clicks run with nothing awaited between them, so the second comes before the first
    // request can have been answered.
    print.click()
    print.click()
    await app.settle()
    const sent = app.requests('/printBox/print')
    expect(sent).toHaveLength(1)
    // The scale is the one seeded into storage, passed on unchanged. bizId stays null because
    // three orders share this picture, so no single document id would fit.
    expect(sent[0].body).toMatchObject({ bizType: 11, bizId: null, fileName: '销售单列表.png', jpScale: '80%', repositoryId: 1, base64: 'iVBORw0KGgo=' })
    expect(app.lastToast()).toBe('打印数据已发送')
    expect(app.storage.get('saleOrderEInvoicePrintScale')).toBe('80%')
    expect(doubles().pictures.rendered).toHaveLength(1)
    expect(doubles().pictures.rendered[0].id).toBe('htmlCanvas')
  })

  it('saves one picture of 200 orders to the album, and shares it to the timeline', async () => {
    // The copies must be made before db.sales is replaced, since each one spreads its first entry.
    // Only the sale object is new in each, with ids 30000 to 30199 and codes XS3000 to XS3199; the
    // product lines are shared. 200 is also the page size of the order request.
    const orders = Array.from({ length: 200 }, (_, i) => ({ ...fakeBackend().db.sales[0], sale: { ...fakeBackend().db.sales[0].sale, id: 30000 + i, saleCode: `XS${3000 + i}` } }))
    fakeBackend().db.sales = orders
    const app = await openSharePage('sale', 'shareImgBatch', orders.map((o) => o.sale.id))
    expect(picture(app)!.querySelectorAll('.block')).toHaveLength(200)
    await app.tap('保存相册')
    expect(doubles().pictures.rendered).toHaveLength(1)
    expect(doubles().album.saved).toHaveLength(1)
    expect(app.lastToast()).toBe('图片已保存到相册')
    await app.tap('朋友圈分享')
    expect(doubles().shares.shared.map((s) => s.scene)).toEqual(['timeline'])
  })

  it('a refused PDF and a PDF download of another status end without a word, a failed download says so; a refused order request says its own', async () => {
    fakeBackend().on('POST /file/base64ToPdf', () => ({ code: 20000, data: '转换失败' }))
    const app = await openSharePage('sale', 'shareImgBatch', DEMO)
    const told = app.toasts().length
    await app.tap('导出PDF')
    expect([app.toasts().length, app.loading()]).toEqual([told, null])
    fakeBackend().on('POST /file/base64ToPdf', () => ({ code: 10000, data: 'https://files.example.com/out/list.pdf' }))
    // A 404 is still an answer with an unwelcome status, and the page ends quietly without opening
    // a file. HttpResponse.error() further down gives no answer at all, which is the case that
    // earns a toast. Because of once, each handler serves a single request and the next download
    // needs its own.
    mswServer.use(mswHttp.get('https://files.example.com/out/list.pdf', () => new HttpResponse('gone', { status: 404, headers: { 'Content-Type': 'text/plain' } }), { once: true }))
    await app.tap('导出PDF')
    expect([app.toasts().length, app.loading(), doubles().opened]).toEqual([told, null, []])
    mswServer.use(mswHttp.get('https://files.example.com/out/list.pdf', () => HttpResponse.error(), { once: true }))
    await app.tap('导出PDF')
    expect([app.lastToast(), app.loading()]).toEqual(['下载失败请重新下载', null])

    // Orders are requested while the page loads, so this refusal needs a page opened afresh.
    // Unlike the PDF's refusal, its text is shown.
    fakeBackend().on('POST /sale/listSaleDetailDtoByPara', () => ({ code: 20000, data: '订单不存在' }))
    const refused = await openSharePage('sale', 'shareImgBatch', DEMO)
    expect(refused.lastToast()).toBe('订单不存在')
    expect(picture(refused)).toBeNull()
    expect(refused.loading()).toBeNull()
  })

  it('a failed or cancelled share shows nothing; a picture that cannot be written says "图片保存失败"', async () => {
    const app = await openSharePage('sale', 'shareImgBatch', DEMO)
    const told = app.toasts().length
    for (const [button, reason] of [['微信分享', 'no network'], ['朋友圈分享', 'share cancelled']]) {
      doubles().shares.failNext(reason)
      await app.tap(button)
      expect([app.toasts().length, app.loading()]).toEqual([told, null])
    }
    // The picture is written before it is shared, so a failed write stops the QQ share: the
    // message speaks of saving, and no share is recorded.
    doubles().album.failNextWrite()
    await app.tap('QQ分享')
    expect([app.lastToast(), app.loading(), doubles().shares.shared]).toEqual(['图片保存失败', null, []])
  })

  it('an employee barred from prices sees no price column, no money of all orders, and the width counts none', async () => {
    fakeBackend().db.employeeFlags.push('sale_list', 'hide_product_sale_price')
    const app = await openSharePage('sale', 'shareImgBatch', DEMO, 'employee')
    expect(headings(app)).toEqual(['', '商品名称', '规格', '单位', '数量', '备注'])
    const text = picture(app)!.textContent
    expect(text).toContain('运费：10元')
    expect(text).not.toContain('所有总金额')
    expect(text).not.toContain('客户已付')
    // The unit price and total price columns take 170 each, so 1125 - 340 = 785. Freight stays
    // visible without the price right, while totals and payments disappear.
    expect(picture(app)!.style.width).toBe('calc(785 * var(--rpx))')
  })
})

describe('the summary picture\'s settings', () => {
  it('stores "#dcdcdc" for the grey swatch painted "#bfbfbf", and marks none for a colour of another build', async () => {
    // Only two keys are stored, and the rest come from the defaults: 17 switches that start on,
    // less showOrderDate, give the 16 expected below. The colour matches no swatch, so none is
    // marked.
    const app = await openApp('/pages/sale/shareImgBatchConfig', { as: 'admin', storage: { shareSaleOrderImgBatchConfig: { bgColor: 'rgb(1,2,3)', showOrderDate: false } } })
    expect(app.top().querySelectorAll('.swatch b')).toHaveLength(0)
    expect(toggles(app)[1]).toBe('是否显示开单日期')
    expect(app.top().querySelectorAll('[data-test="setting-toggle"] .van-switch--on')).toHaveLength(16)
    const grey = swatch(app, '灰色')
    // Grey is painted in one colour and stored as another, so the mark has to be found by the
    // stored value; the painted one would never match.
    expect(grey.style.background).toBe('#bfbfbf')
    grey.click()
    await app.settle()
    expect(app.storage.get<Record<string, unknown>>('shareSaleOrderImgBatchConfig')).toMatchObject({ bgColor: '#dcdcdc', showOrderDate: false, showProductCode: false })
    expect(swatch(app, '灰色').textContent).toBe('已选择')
  })

  // The two flags work in opposite directions: hide_product_sale_price takes sale prices away from
  // its holder, while product_purchase_price grants purchase prices. On both pages seven switches
  // hang on the right, hence 20 - 7 = 13.
  it.each([
    ['a sale employee holding the hiding flag', 'sale', ['sale_list', 'hide_product_sale_price'], 13],
    ['a sale employee without it', 'sale', ['sale_list'], 20],
    ['a purchase employee without the purchase-price right', 'purchase', ['purchase_list'], 13],
    ['a purchase employee with it', 'purchase', ['purchase_list', 'product_purchase_price'], 20],
  ])('%s sees %s switches', async (_name, kind, flags, count) => {
    fakeBackend().db.employeeFlags.push(...flags)
    const app = await openApp(`/pages/${kind}/shareImgBatchConfig`, { as: 'employee' })
    expect(toggles(app)).toHaveLength(count)
    expect(app.top().querySelectorAll('.swatch')).toHaveLength(3)
  })

  it('shows the sale price switches only once the answer allows them', async () => {
    fakeBackend().db.employeeFlags.push('sale_list')
    // The held reply lets openApp return before the right is known. Until it arrives the page
    // offers the 13 switches of a barred employee, so no price switch appears too early.
    slowReplies('/permissionFlag/checkPermissionFlags', 500)
    const app = await openApp('/pages/sale/shareImgBatchConfig', { as: 'employee' })
    expect(toggles(app)).toHaveLength(13)
    await waitForReplies(500)
    await app.settle()
    expect(toggles(app)).toHaveLength(20)
  })

  it('orders the purchase switches with the price before the merged quantity, under the supplier\'s words', async () => {
    const app = await openApp('/pages/purchase/shareImgBatchConfig', { as: 'admin' })
    const labels = toggles(app)
    expect(labels.indexOf('是否显示商品价格')).toBe(labels.indexOf('是否商品数量和单位在一列') - 1)
    expect(labels).toContain('是否显示单个订单供应商未付金额')
    // Index 3 is the supplier name switch, as the stored key confirms, so this click depends on
    // the page's order. The switch starts on, and one click stores false.
    app.top().querySelectorAll<HTMLElement>('[data-test="setting-toggle"] .van-switch')[3].click()
    await app.settle()
    expect(app.storage.get<Record<string, unknown>>('sharePurchaseOrderImgBatchConfig')).toMatchObject({ showSupplierName: false })
  })
})

/*
 * Tests the page that turns chosen sale or purchase orders into a text to copy or send to a chat.
 * The page asks for the price right first, for sales also for a company setting, and then loads
 * the orders 200 at a time and builds the preview from them. Switches, each stored under its own
 * key, rewrite the text at once, but a missing price right overrules the price switch. Some tests
 * hold replies back to show this order, and they must wait for those replies before reading the
 * finished page.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '@/test/app'
import { HttpResponse, http as mswHttp } from 'msw'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { seedSaleOrders } from '@/test/orderFixtures'
import { openSharePage, tickOnList } from '@/test/sharePages'
import { slowReplies, waitForReplies } from '@/test/slowReplies'

const preview = (app: Driver) => app.top().querySelector('[data-test="share-text"]')?.textContent ?? ''
const switchLabels = (app: Driver) => [...app.top().querySelectorAll('[role="switch"]')].map((s) => s.textContent?.trim())
const DEMO = [9401, 9402, 9403]

describe('sharing chosen sale orders as text', () => {
  it('ticked on the list: loads them in the list\'s order, previews the text, copies it and sends it to a chat', async () => {
    // the newest orders first: XS0002, XS0001, XS0003
    const app = await tickOnList('sale', [2, 0])
    await app.tap('分享文字')
    expect(app.route()).toBe('pages/sale/shareTextBatch')
    // The ids go out in the order of ticking: row 2 is 9403 and row 0 is 9402. The text below
    // still starts with 9402, the newer order, so its order does not follow the ids.
    const [sent] = app.requests('/sale/listSaleDetailDtoByPara')
    expect(sent.body).toEqual({
      ids: [9403, 9402],
      keyWordType: 4,
      keyWord: null,
      operateUserId: null,
      employeeId: null,
      repositoryId: 1,
      startDate: '',
      endDate: '',
      customerId: null,
      payStatus: null,
      repositoryStatus: null,
      orderStatus: null,
      pageNum: 1,
      pageSize: 200,
      orderType: 1,
      dateSortAsc: false,
    })
    // newest first, as the list showed them, each with its customer's phone and address
    const text = [
      '1、2027-01-13 李四 13700000002 ',
      '(1) 啤酒500ml*12    5瓶 x 4.02元 = 20.1元',
      '',
      '2、2027-01-12 张三 13700000001 演示路2号 ',
      '(1) 啤酒500ml*12    3箱 x 48元 = 144元',
      '(2)  (赠品)啤酒500ml*12    1瓶 x 0元 = 0元',
      '数量合计：4，金额合计 144元，折扣95%，抹零0.8元，优惠后金额：146元',
      '',
      '总数量：9，总金额 166.1元',
    ].join('\r\n')
    // The gift counts as a piece but adds no money: 3 + 1 = 4 pieces for 144. Of that, 95% is
    // 136.8, less 0.8 is 136, and the order's freight of 10, which the text does not name, makes
    // 146. Both orders together give 5 + 4 = 9 pieces and 20.1 + 146 = 166.1.
    expect(preview(app)).toBe(text)

    await app.tap('复制文字')
    expect(doubles().clipboard.written).toEqual([text])
    expect(app.lastToast()).toBe('已复制到粘贴板')
    const told = app.toasts().length
    await app.tap('微信分享')
    expect(doubles().shares.shared).toEqual([{ kind: 'text', content: text, scene: 'chat' }])
    // sent through the share sheet: nothing to say
    expect(app.toasts()).toHaveLength(told)
    // a browser without a share sheet copies the text, and says so
    doubles().shares.noShareSheet()
    await app.tap('微信分享')
    expect(app.toasts().slice(told)).toEqual(['已复制到粘贴板'])
    // A failed text share is reported, whereas the picture page stays silent when its share fails.
    doubles().shares.failNext('no network')
    await app.tap('微信分享')
    expect(app.lastToast()).toBe('微信分享失败')
  })

  it('keeps each switch on the device as "1" or "0", a stored "0" starting off, and rewrites the text at once', async () => {
    // Only the price switch is seeded. The customer name has no stored value and counts as on,
    // which is why its first tap below writes "0" and not "1".
    const app = await openSharePage('sale', 'shareTextBatch', DEMO, 'admin', { storage: { isShareSaleOrderShowPrice: '0' } })
    expect(preview(app)).not.toContain('元')
    await app.tap('显示价格（不显示价格表示只显示数量）')
    expect(app.storage.get('isShareSaleOrderShowPrice')).toBe('1')
    expect(preview(app)).toContain('元')
    await app.tap('显示客户名称')
    expect(app.storage.get('isShareSaleOrderShowCustomerName')).toBe('0')
    expect(preview(app)).not.toContain('李四')
  })

  // Numbering and the grand total make sense only with several orders, so a single order is not
  // offered them. The delivery address depends on the company setting alone, which must be set
  // before the page opens and reads it.
  it.each([
    ['several orders from the list', DEMO, '0', ['显示订单序号 1、2、...', '显示所有订单合计'], ['显示收货地址']],
    ['one order from its detail', [9401], '0', [], ['显示订单序号 1、2、...', '显示所有订单合计', '显示收货地址']],
    ['a company with delivery addresses', [9401], '1', ['显示收货地址'], ['显示所有订单合计']],
  ])('offers the switches that apply to %s', async (_name, ids, delivery, shown, hidden) => {
    fakeBackend().db.companyConfig.saleEnableDeliveryAddress = delivery
    const app = await openSharePage('sale', 'shareTextBatch', ids)
    const labels = switchLabels(app)
    for (const l of shown) expect(labels).toContain(l)
    for (const l of hidden) expect(labels).not.toContain(l)
  })

  it('a purchase text names the supplier: its three switches in the supplier\'s words, stored under the purchase keys', async () => {
    const app = await openSharePage('purchase', 'shareTextBatch', [9301, 9302])
    expect(switchLabels(app).slice(4, 7)).toEqual(['显示供应商名称', '显示供应商手机号', '显示供应商地址'])
    expect(switchLabels(app)).not.toContain('显示收货地址')
    expect(preview(app)).toContain('青岛供应商')
    await app.tap('显示供应商名称')
    expect(app.storage.get('isSharePurchaseOrderShowSupplierName')).toBe('0')
    expect(preview(app)).not.toContain('青岛供应商')
    await app.tap('显示供应商手机号')
    expect(app.storage.get('isSharePurchaseOrderShowSupplierPhone')).toBe('0')
  })

  it('an employee barred from sale prices sees no price switch and no amount, though the switch is stored "1"', async () => {
    fakeBackend().db.employeeFlags.push('sale_list', 'hide_product_sale_price')
    // The stored "1" would show prices if the page trusted the switch alone. The right has to win,
    // while quantities such as 2箱 stay in the text.
    const app = await openSharePage('sale', 'shareTextBatch', DEMO, 'employee', { storage: { isShareSaleOrderShowPrice: '1' } })
    expect(switchLabels(app)).not.toContain('显示价格（不显示价格表示只显示数量）')
    expect(preview(app)).toContain('啤酒500ml*12    2箱')
    expect(preview(app)).not.toContain('元')
  })

  it('shows no text while the permission answer is pending, and no prices when it fails', async () => {
    fakeBackend().db.employeeFlags.push('sale_list')
    slowReplies('/permissionFlag/checkPermissionFlags', 600)
    const app = await openSharePage('sale', 'shareTextBatch', DEMO, 'employee')
    // the orders are asked for once the answer is in
    expect(preview(app)).toBe('')
    // Asking for orders before the right is known would risk a preview with prices that the
    // employee may not see.
    expect(app.requests('/sale/listSaleDetailDtoByPara')).toEqual([])
    await waitForReplies(600)
    await app.settle()
    expect(preview(app)).toContain('元')

    // the refusal answers at once: a held reply would land after the test, in the next one's session
    mswServer.resetHandlers()
    // A refused permission request counts as having no right: the orders still load and are shown,
    // but without amounts.
    fakeBackend().on('POST /permissionFlag/checkPermissionFlags', () => ({ code: 20000, data: '查询失败' }))
    const again = await openSharePage('sale', 'shareTextBatch', DEMO, 'employee')
    // the refusal is held as long as the answer was: look once it has come
    await waitForReplies(600)
    await again.settle()
    expect(preview(again)).toContain('啤酒')
    expect(preview(again)).not.toContain('元')
  })

  it.each([
    ['sale', ['/permissionFlag/checkPermissionFlags', '/companyConfig/list', '/sale/listSaleDetailDtoByPara']],
    ['purchase', ['/permissionFlag/checkPermissionFlags', '/purchase/listPurchaseDetailDtoByPara']],
  ] as const)('%s: asks the price right, then the company setting, then the orders, each once the one before has answered', async (kind, order) => {
    // The purchase page needs product_purchase_price to show amounts. For sales no hiding flag is
    // added, so both rows can end with 元 in the preview.
    fakeBackend().db.employeeFlags.push(`${kind}_list`, 'product_purchase_price')
    // every earlier answer is held, so a request sent without waiting would go out ahead of it
    for (const path of order.slice(0, -1)) slowReplies(path, 300)
    const app = await openSharePage(kind, 'shareTextBatch', DEMO.map((id) => (kind === 'sale' ? id : id - 100)), 'employee')
    expect(app.has('发送微信预览效果')).toBe(false)
    // The requests follow one another, so their delays add up: two held replies take 600 ms for
    // sales and one takes 300 ms for purchases. Multiplying by the full length leaves one spare
    // delay for the order request, which is not held.
    await waitForReplies(300 * order.length)
    await app.settle()
    // the list below asks questions of its own; the page's are these
    const own = (r: { path: string; body: unknown }) => {
      // Paths alone cannot tell the page's questions from the list's, since both may ask for flags
      // or settings. The exact flag or code in the body decides, so a request that bundles several
      // is not counted.
      const b = r.body as { flags?: string[]; codes?: string[] }
      if (r.path === '/permissionFlag/checkPermissionFlags') return b.flags?.join() === (kind === 'sale' ? 'hide_product_sale_price' : 'product_purchase_price')
      if (r.path === '/companyConfig/list') return b.codes?.join() === 'saleEnableDeliveryAddress'
      return (order as readonly string[]).includes(r.path)
    }
    expect(app.requests().filter(own).map((r) => r.path)).toEqual(order)
    expect(preview(app)).toContain('元')
  })

  it('loads every order of more than 200 ids, page after page in the backend\'s order', async () => {
    const orders = seedSaleOrders(250)
    const app = await openSharePage('sale', 'shareTextBatch', orders.map((o: { sale: { id: number } }) => o.sale.id))
    // 250 ids need two pages, 200 and then 50. Comparing the whole array also proves that no third
    // page is asked for.
    expect(app.requests('/sale/listSaleDetailDtoByPara').map((r) => [r.body.pageNum, r.body.pageSize])).toEqual([
      [1, 200],
      [2, 200],
    ])
    const text = preview(app)
    expect(text).toContain('250、')
    expect(text.endsWith('总数量：250，总金额 2500元')).toBe(true)
  })

  it.each([
    ['a refusal says its text', () => fakeBackend().on('POST /sale/listSaleDetailDtoByPara', () => ({ code: 20000, data: '订单不存在' })), '订单不存在'],
    ['no reply says "加载失败"', () => mswServer.use(mswHttp.post('http://localhost/zoqBackend/sale/listSaleDetailDtoByPara', () => HttpResponse.error())), '加载失败'],
    ['an empty reply says "加载失败"', () => fakeBackend().on('POST /sale/listSaleDetailDtoByPara', () => ({ raw: { status: 200, body: '' } })), '加载失败'],
  ])('a failed order request: %s, and nothing can be copied or shared', async (_name, arrange, said) => {
    // The rows hold functions because the table is built before any test runs; the failure must be
    // set up inside the test, ahead of the page that meets it.
    arrange()
    const app = await openSharePage('sale', 'shareTextBatch', DEMO)
    expect(app.toasts()).toContain(said)
    expect(app.has('发送微信预览效果')).toBe(false)
    await app.tap('复制文字')
    expect(app.lastToast()).toBe('暂无可分享内容')
    await app.tap('微信分享')
    expect(app.lastToast()).toBe('暂无可分享内容')
    expect(doubles().clipboard.written).toEqual([])
    expect(doubles().shares.shared).toEqual([])
  })
})

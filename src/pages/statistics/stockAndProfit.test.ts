/*
 * Opens two statistics pages in a test app against a fake backend and checks the request bodies
 * they send and the text they render. Each test registers its answers before `openApp`, because
 * the page asks for its first page of data while opening; later steps tap, scroll, pull or emit an
 * event and then read the growing request log. The first suite covers one paged stock list, the
 * second an order list followed by two dependent count requests. Where a test cares only about new
 * requests, it stores the log's length first and compares against that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openApp } from '@/test/app'
import { fakeBackend, mswServer } from '@/test/backend'
import { heldReplies } from '@/composables/listPageTestKit'
import { baseUrl } from '@/config'
import { events } from '@/platform/events'
import { emitReachBottom, getCurrentPages, startPullDownRefresh } from '@/platform/navigation'
import { toDayEndIso, toDayStartIso } from '@/util/date'

const STOCK = '/statistics/pageProductNumberMoney'
const SALES = '/sale/listSaleDtoByPara'
const BACKS = '/saleBack/countBackByPara'
const POINTS = '/customerPointsConsume/countPointsConsumeByPara'

/**
 * Handlers registered directly on `mswServer` get an absolute URL, so a relative `baseUrl` is put
 * on localhost here; `fakeBackend().on` takes the bare path instead.
 */
const prefix = baseUrl.startsWith('http') ? baseUrl : 'http://localhost' + baseUrl

/**
 * Emits the event for the last entry of the page stack, so an app must already be open. Waiting
 * for `settle` lets the next page arrive before the caller looks at the request log.
 */
const reachBottom = async (app: Awaited<ReturnType<typeof openApp>>) => {
  emitReachBottom(getCurrentPages().at(-1)!)
  await app.settle()
}

describe('the stock money detail', () => {
  // One test switches to fake timers midway. Restoring them here keeps a failed assertion in that
  // test from leaving later ones with a frozen clock.
  afterEach(() => vi.useRealTimers())

  // The parent's figures are the sums of its two categories: 7 + 5 = 12 pieces, 483 + 345 = 828 at
  // sale price and 245 + 175 = 420 at purchase price.
  const shirt = {
    productId: 1,
    name: 'T恤',
    specification: '速干',
    unit: '件',
    salePrice: 69,
    purchasePrice: 35,
    number: 12,
    totalSaleMoney: 828,
    totalPurchaseMoney: 420,
    categoryList: [
      { name: '红色', salePrice: 69, purchasePrice: 35, number: 7, totalSaleMoney: 483, totalPurchaseMoney: 245 },
      { name: '蓝色', salePrice: 69, purchasePrice: 35, number: 5, totalSaleMoney: 345, totalPurchaseMoney: 175 },
    ],
  }
  // The `component…` fields make a second row under the same product, with its own price, number
  // and total: 4 × 5 = 20 for sale, 3 × 5 = 15 for purchase.
  const beer = { productId: 2, name: '啤酒', unit: '箱', salePrice: 48, purchasePrice: 36, number: 20, totalSaleMoney: 960, totalPurchaseMoney: 720, componentName: '瓶', componentSalePrice: 4, componentPurchasePrice: 3, componentNumber: 5, componentTotalSaleMoney: 20, componentTotalPurchaseMoney: 15 }

  // The expected lines are a row's cells run together without separators. `- 红色件697483` is price
  // 69, number 7, total 483; `1T恤 速干件6912` is index 1, price 69, number 12 and then nothing,
  // although the data does carry 828. Category and component rows take no index, so beer is number
  // 2.
  it.each([
    ['sale', '售价', ['1T恤 速干件6912', '- 红色件697483', '- 蓝色件695345', '2啤酒箱4820960', '瓶瓶4520']],
    ['purchase', '进价', ['1T恤 速干件3512', '- 红色件357245', '- 蓝色件355175', '2啤酒箱3620720', '瓶瓶3515']],
  ])('at %s prices the price column is %s; a product with specifications has no total of its own', async (type, head, lines) => {
    fakeBackend().on(`POST ${STOCK}`, () => ({ code: 10000, data: { data: [shirt, beer], totalNumber: 2 } }))
    const app = await openApp(`/pages/statistics/productNumberMoney?type=${type}`, { as: 'admin' })
    expect(app.top().querySelector('.head')?.textContent).toBe(`#名称单位${head}数量总价`)
    expect([...app.top().querySelectorAll('.virtual-row')].map((r) => r.textContent)).toEqual(lines)
    expect(app.has('共2条记录')).toBe(true)
    expect(app.has('保存为图片2条')).toBe(true)
  })

  it('sorts, searches after a pause, and asks the next page at every bottom reach, past the count too', async () => {
    const rows = Array.from({ length: 25 }, (_, i) => ({ ...beer, productId: 100 + i, name: `商品${i}` }))
    // Slices like a real paged query: with 25 rows and 20 a page, page 2 holds the last 5 and page
    // 3 is empty.
    fakeBackend().on(`POST ${STOCK}`, ({ body }: { body: { pageNum: number; pageSize: number } }) => ({
      code: 10000,
      data: { data: rows.slice((body.pageNum - 1) * body.pageSize, body.pageNum * body.pageSize), totalNumber: rows.length },
    }))
    const app = await openApp('/pages/statistics/productNumberMoney', { as: 'admin' })
    expect(app.requests(STOCK)[0].body).toEqual({ pageNum: 1, pageSize: 20, keyword: null, repositoryId: 1, sortType: 1 })
    await reachBottom(app)
    expect(app.requests(STOCK).at(-1)?.body.pageNum).toBe(2)
    // every product is loaded: the bottom asks page 3 all the same, which adds nothing
    await reachBottom(app)
    expect(app.requests(STOCK).map((r) => r.body.pageNum)).toEqual([1, 2, 3])
    expect(app.has('商品24')).toBe(true)
    // The sort labels show the current state, so the text to tap changes with each tap. A new sort
    // starts again at page 1, even though page 3 was the last one asked.
    await app.tap('默认倒序')
    expect(app.requests(STOCK).at(-1)?.body).toMatchObject({ pageNum: 1, sortType: 2 })
    await app.tap('数量排序')
    expect(app.requests(STOCK).at(-1)?.body.sortType).toBe(5)
    // Taken after the sort taps, so the final count proves that typing caused exactly one request.
    const asked = app.requests(STOCK).length
    // The clock is faked before the input event so that the pause timer started by typing is under
    // the test's control.
    vi.useFakeTimers()
    const input = app.top().querySelector<HTMLInputElement>('input[placeholder="商品名称/规格/条码"]')!
    input.value = '啤'
    input.dispatchEvent(new Event('input', { bubbles: true }))
    const { doubles } = await import('@/test/doubles')
    const searching = () => doubles().ui.state.loadingHistory.filter((t) => t === '正在搜索...').length
    // The pause is 600 ms: at 599 no loading message has appeared, and one more millisecond brings
    // the search.
    await vi.advanceTimersByTimeAsync(599)
    expect(searching()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(searching()).toBe(1)
    vi.useRealTimers()
    await app.settle()
    expect(app.requests(STOCK)).toHaveLength(asked + 1)
    expect(app.requests(STOCK).at(-1)?.body).toMatchObject({ keyword: '啤', pageNum: 1 })
  })

  it('a sort tap with the table scrolled down shows the new first page from the top; a refused one keeps the page where it was', async () => {
    const rows = Array.from({ length: 25 }, (_, i) => ({ ...beer, productId: 100 + i, name: `商品${i}` }))
    // Read inside the handler at each request, so flipping it later makes the same backend refuse
    // without registering it again.
    let refuse = false
    fakeBackend().on(`POST ${STOCK}`, ({ body }: { body: { pageNum: number; pageSize: number; sortType: number } }) => {
      if (refuse) return { code: 20000, message: '查询失败' }
      // Only sort type 4 reverses the rows, which puts 商品24 first and makes a freshly loaded first
      // page easy to tell from the old one.
      const sorted = body.sortType === 4 ? [...rows].reverse() : rows
      return { code: 10000, data: { data: sorted.slice((body.pageNum - 1) * body.pageSize, body.pageNum * body.pageSize), totalNumber: rows.length } }
    })
    const app = await openApp('/pages/statistics/productNumberMoney', { as: 'admin' })
    await reachBottom(app)
    const host = app.top()
    // The scroll event is dispatched by hand so that listeners on the page learn of the new
    // offset.
    const scrollTo = async (y: number) => {
      host.scrollTop = y
      host.dispatchEvent(new Event('scroll'))
      await app.settle()
    }
    await scrollTo(900)
    const asked = app.requests(STOCK).length
    await app.tap('名称排序')
    await app.tap('名称正序')
    expect(app.requests(STOCK).slice(asked).map((r) => [r.body.pageNum, r.body.sortType])).toEqual([
      [1, 3],
      [1, 4],
    ])
    expect(host.scrollTop).toBe(0)
    expect(host.querySelector('.virtual-row')?.textContent).toBe('1商品24箱4820960')
    // A position other than 0 is needed here; otherwise a reset to the top during the refused sort
    // would go unnoticed.
    await scrollTo(300)
    refuse = true
    await app.tap('名称倒序')
    expect(host.scrollTop).toBe(300)
    expect(host.querySelector('.virtual-row')?.textContent).toBe('1商品24箱4820960')
  })

  it('reloads when the order lists are told to', async () => {
    const app = await openApp('/pages/statistics/productNumberMoney', { as: 'admin' })
    const asked = app.requests(STOCK).length
    events.emit('refreshOrderList_orderListPage')
    await app.settle()
    expect(app.requests(STOCK)).toHaveLength(asked + 1)
  })

  it('names the failure when the picture cannot be saved', async () => {
    const { doubles } = await import('@/test/doubles')
    const app = await openApp('/pages/statistics/productNumberMoney', { as: 'admin' })
    doubles().album.failNextWrite()
    // The button's text contains the record count, so it is read from the page instead of being
    // written out.
    await app.tap(app.top().querySelector('.bottom-bar button')!.textContent!.trim())
    expect(app.lastToast()).toBe('图片保存失败{"name":"Error","message":"bitmap failed"}')
  })
})

describe('the profit detail', () => {
  // Only the id and the profit vary between orders, as those are what the tests below tell apart
  // or add up.
  const order = (id: number, profit: number | string) => ({
    productSale: { id, saleCode: `XS${id}`, customerName: '张三', totalRealPrice: 10, createDate: '2026-05-02 10:00:00', saleDate: '2026-05-02 10:00:00' },
    productList: [],
    giveList: [],
    orderProfit: profit,
  })

  it('sends the tab\'s range and profit status with the own-records rule, 50 a page', async () => {
    fakeBackend().db.employeeFlags = ['statistics_total_profit']
    // the tab opens it for administrators; an employee reaching it still sees only their own orders
    const admin = await openApp('/pages/statistics/profitStatsDetail?startDate=2026-05-01&endDate=2026-05-31&type=2', { as: 'admin' })
    const body = {
      repositoryId: 1,
      startDate: toDayStartIso('2026-05-01'),
      endDate: toDayEndIso('2026-05-31'),
      pageNum: 1,
      pageSize: 50,
      orderType: 2,
      showOrderProfitType: 2,
      isShowOrderProfit: true,
      operateUserId: null,
    }
    expect(admin.requests(SALES)[0].body).toEqual(body)
    // Both count requests carry the order query's filters plus `repositoryStatus`, so the expected
    // body is built from the same object.
    const { pageNum: _n, pageSize: _s, ...rest } = body
    expect(admin.requests(BACKS)[0].body).toEqual({ repositoryStatus: 2, ...rest, pageNum: 1, pageSize: 50 })
    expect(admin.requests(POINTS)[0].body).toEqual(admin.requests(BACKS)[0].body)
    const bare = await openApp('/pages/statistics/profitStatsDetail', { as: 'admin' })
    expect(bare.requests(SALES).at(-1)?.body).toMatchObject({ startDate: '', endDate: '', showOrderProfitType: 1 })
  })

  it('asks the orders, then the returns count, then the points count, one after the other', async () => {
    // Held requests wait until `deliver` answers them by index, which makes the order visible:
    // while the orders are pending, neither count has been asked. They are counted with `asked()`,
    // whereas the points request is not held and shows in the app's log.
    const sales = heldReplies(SALES)
    const backs = heldReplies(BACKS)
    const app = await openApp('/pages/statistics/profitStatsDetail?startDate=2026-05-01&endDate=2026-05-31&type=2', { as: 'admin' })
    expect([sales.asked().length, backs.asked().length, app.requests(POINTS).length]).toEqual([1, 0, 0])
    await sales.deliver(0)
    expect([backs.asked().length, app.requests(POINTS).length]).toEqual([1, 0])
    await backs.deliver(0)
    expect(app.requests(POINTS)).toHaveLength(1)
    // the view switch, then the boxes, then the count
    mswServer.resetHandlers()
    fakeBackend().on(`POST ${SALES}`, () => ({ code: 10000, data: { data: [order(1, 3)], totalNumber: 1 } }))
    // The profit must differ from 0, or no `.side` box would be drawn and the order of the three
    // blocks could not be checked.
    fakeBackend().on(`POST ${BACKS}`, () => ({ code: 10000, data: { recordNumber: 2, totalMoney: 30, totalProfit: 5 } }))
    startPullDownRefresh()
    await app.settle()
    expect([...app.top().querySelectorAll('.views, .side, .summary')].map((e) => e.className)).toEqual(['views', 'side', 'summary'])
  })

  // The returns count is 0 in its own failing case too, because the overriding handler answers
  // that request and the fake backend's log does not get it.
  it.each([
    ['the orders', SALES, [0, 0]],
    ['the returns count', BACKS, [0, 0]],
  ])('a failed read of %s stops the counts after it; "点击重试" asks on', async (_, path, counts) => {
    mswServer.use(http.post(prefix + path, () => HttpResponse.error()))
    const app = await openApp('/pages/statistics/profitStatsDetail', { as: 'admin' })
    expect([app.requests(BACKS).length, app.requests(POINTS).length]).toEqual(counts)
    // The retry is followed only for failed orders; once they load, both counts run once each.
    if (path !== SALES) return
    mswServer.resetHandlers()
    await app.tap('点击重试')
    expect([app.requests(BACKS).length, app.requests(POINTS).length]).toEqual([1, 1])
  })

  it('shows a loss box only when its lost profit is not 0', async () => {
    // Two returns worth 30 still show no box, since the lost profit alone decides; the -3 below
    // shows that a negative value counts as a loss to display.
    fakeBackend().on(`POST ${BACKS}`, () => ({ code: 10000, data: { recordNumber: 2, totalMoney: 30, totalProfit: 0 } }))
    fakeBackend().on(`POST ${POINTS}`, () => ({ code: 10000, data: { recordNumber: 1, totalMoney: 8, totalProfit: -3 } }))
    const app = await openApp('/pages/statistics/profitStatsDetail?startDate=2026-05-01&endDate=2026-05-31', { as: 'admin' })
    expect(app.has('退货单数')).toBe(false)
    expect(app.has('积分兑换次数：1次积分兑换金额：8元积分兑换损失利润：-3元')).toBe(true)
    await app.tap('查看积分兑换记录')
    expect(app.route()).toBe('pages/customer/points-consume-list')
  })

  it('sums the loaded orders and says so while more are left; one order has no totals row', async () => {
    // Fifty orders at 0.1 make 5 and ten at 0.2 add 2, giving 7. Adding 0.1 fifty times in plain
    // floating point misses 5 slightly, so the exact text also guards the rounding.
    const orders = Array.from({ length: 60 }, (_, i) => order(i + 1, i < 50 ? 0.1 : 0.2))
    fakeBackend().on(`POST ${SALES}`, ({ body }: { body: { pageNum: number; pageSize: number } }) => ({
      code: 10000,
      data: { data: orders.slice((body.pageNum - 1) * body.pageSize, body.pageNum * body.pageSize), totalNumber: orders.length },
    }))
    const app = await openApp('/pages/statistics/profitStatsDetail', { as: 'admin' })
    expect(app.has('共60个销售单')).toBe(true)
    // With 50 of 60 orders loaded the row names the loaded count; after page 2 that prefix goes
    // away.
    expect(app.top().querySelector('.total')?.textContent).toBe('已加载50单合计5元')
    await reachBottom(app)
    expect(app.top().querySelector('.total')?.textContent).toBe('合计7元')
    // past the last order the bottom asks on, and the empty page changes no total
    await reachBottom(app)
    expect(app.requests(SALES).map((r) => r.body.pageNum)).toEqual([1, 2, 3])
    expect(app.top().querySelector('.total')?.textContent).toBe('合计7元')
    // Registering the path again replaces the earlier answer, so the pull-down refresh finds a
    // single order.
    fakeBackend().on(`POST ${SALES}`, () => ({ code: 10000, data: { data: [order(1, 3)], totalNumber: 1 } }))
    startPullDownRefresh()
    await app.settle()
    expect(app.top().querySelector('.total')).toBeNull()
    await app.tap('列表展示')
    expect(app.has('订单利润：3元')).toBe(true)
    await app.tap('查看订单')
    expect(app.route()).toBe('pages/sale/detail')
  })

  it('reloads when a sale order changed', async () => {
    const app = await openApp('/pages/statistics/profitStatsDetail', { as: 'admin' })
    const asked = app.requests(SALES).length
    events.emit('refreshProfitStatsDetailPage')
    await app.settle()
    expect(app.requests(SALES)).toHaveLength(asked + 1)
    // `asked` counts order requests, but it fits here as well because each load sends one returns
    // request after the orders.
    expect(app.requests(BACKS)).toHaveLength(asked + 1)
  })
})

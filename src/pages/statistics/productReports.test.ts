/*
 * Drives the product in/out records, the product summary with its column settings, and the product
 * stock list through a test app, checking queries, table text, rights, exports, pictures and the
 * order of requests. Fixtures are answered by a fake backend; handlers added to mswServer in front
 * of it delay, break or hold single replies and otherwise let the request pass on to it. Tests
 * about waiting switch to fake timers after the page has opened and back to real ones before they
 * settle. Expected dates assume a current day of 2027-01-13.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { holdReplies } from '@/test/slowReplies'
import { baseUrl } from '@/config'
import { whenQuiet } from '@/platform/http'
import { configureNavigator, emitReachBottom, getCurrentPages, navigateBack, navigateTo, startPullDownRefresh } from '@/platform/navigation'
import { loadPage } from '@/router/pages'
import { routes } from '@/router/routes'
import { tabBar } from '@/router/tabBar'

/**
 * The delaying and failing handlers match on full addresses, so a relative base gets a host in
 * front.
 */
const prefix = baseUrl.startsWith('http') ? baseUrl : 'http://localhost' + baseUrl
const MOVES = '/stats/statsProductInOutRecord'
const SUMMARY = '/statistics/statisticsProductMoneyByPara'
const EMPLOYEES = '/repository/listEmployeeByRepositoryId/1'
const COMPANY = '/company/getCurrentCompany'
const PRODUCTS = '/product/listProductByPara'

const query = () => getCurrentPages().at(-1)?.query
const head = (app: Driver) => app.top().querySelector('.head')?.textContent
const rowTexts = (app: Driver) => [...app.top().querySelectorAll('.virtual-row')].map((r) => r.textContent)
/**
 * The index counts from 0 among the rows now drawn, while the number printed in a row counts from
 * 1. The click lands on the row's .tr and the page is settled before returning.
 */
const tapRow = async (app: Driver, i: number) => {
  app.top().querySelectorAll<HTMLElement>('.virtual-row .tr')[i].click()
  await app.settle()
}
/**
 * Setting value from a script fires no event, so the input event is sent by hand. Nothing is
 * awaited here, which lets a caller type twice in a row or steer fake timers between keys.
 */
const typeInto = (app: Driver, hint: string, value: string) => {
  const input = app.top().querySelector<HTMLInputElement>(`input[placeholder="${hint}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
}
/**
 * Starts the refresh on the top page of the stack, as a pull gesture would, and waits for its
 * queries to end.
 */
const pullDown = async (app: Driver) => {
  startPullDownRefresh(getCurrentPages().at(-1)!)
  await app.settle()
}
/** The requests to `path` whose body holds `field` = `value` wait `ms` before the fake backend answers them. */
function holdWhere(path: string, field: string, value: unknown, ms: number) {
  // The resolver returns nothing, so msw passes the request on to the next matching handler, here
  // the fake backend. A held request therefore reaches the backend, and its record, only after the
  // wait.
  mswServer.use(
    http.post(prefix + path, async ({ request }) => {
      // Read from a clone, because a request body can be consumed only once and the next handler
      // still needs it.
      const body = (await request.clone().json()) as Record<string, unknown>
      if (body[field] === value) await delay(ms)
    }),
  )
}

describe('the product in/out records', () => {
  // A test that fails between switching to fake timers and switching back would otherwise leave
  // the next one with a frozen clock.
  afterEach(() => vi.useRealTimers())

  // Covers both directions and the gaps in the data: a category that is empty, null or absent,
  // prices of 0, and an initial stock without an order id.
  const moves = [
    { oprType: 'sale', orderId: 9401, productId: 9001, orderDate: '2027-01-12 10:00:00', name: '啤酒', specification: '500ml*12', categoryName: '', unit: '箱', number: 2, price: 48, totalPrice: 96 },
    { oprType: 'checkIn', orderId: 9601, productId: 9021, orderDate: '2027-01-12 11:00:00', name: '山泉水', specification: '550ml', categoryName: null, unit: '瓶', number: 5, price: 0, totalPrice: 0 },
    { oprType: 'pointsConsume', orderId: 77, productId: 9002, orderDate: '2027-01-13 09:00:00', name: '汽水', unit: '瓶', number: 1, price: 0, totalPrice: 0 },
    { oprType: 'productAdd', orderId: null, productId: 9004, orderDate: '2027-01-13 09:30:00', name: '矿泉水', unit: '瓶', number: 50, price: 1.5, totalPrice: 75 },
  ]

  it('opens on yesterday to today, tags each movement with its direction, shows prices on demand and opens the movement\'s record', async () => {
    fakeBackend().on(`POST ${MOVES}`, () => ({ code: 10000, data: moves }))
    const app = await openApp('/pages/stats/productInOut', { as: 'admin' })
    expect(app.requests(MOVES)[0].body).toEqual({ name: null, startDate: '2027-01-12', endDate: '2027-01-13', dateSort: 'asc', repositoryId: 1 })
    expect(head(app)).toBe('#日期↓商品名称单位操作数量')
    // The first row reads as number 1, the day without its time, name with specification, unit 箱,
    // tag 销, then 2 with ↑ for goods going out. Goods coming in carry ↓.
    expect(rowTexts(app)).toEqual(['12027-01-12啤酒 500ml*12箱销2↑', '22027-01-12山泉水 550ml瓶盘入5↓', '32027-01-13汽水瓶兑1↑', '42027-01-13矿泉水瓶初50↓'])
    expect([...app.top().querySelectorAll('.virtual-row .stats-tag')].map((t) => t.className)).toEqual([
      'stats-tag stats-tag-red',
      'stats-tag stats-tag-green',
      'stats-tag stats-tag-red',
      'stats-tag stats-tag-green',
    ])

    await app.tapEl('[aria-label="显示价格"]')
    // Prices were already in the answer, so showing them must not ask again.
    expect(app.requests(MOVES)).toHaveLength(1)
    expect(head(app)).toBe('#日期↓商品名称单位操作数量单价总价')
    // Unit price 48 and total 96 join to "4896". A price of 0 is drawn as a dash instead of a
    // number, as for the counted and the exchanged goods.
    expect(rowTexts(app)).toEqual(['12027-01-12啤酒 500ml*12箱销2↑4896', '22027-01-12山泉水 550ml瓶盘入5↓ -  - ', '32027-01-13汽水瓶兑1↑ -  - ', '42027-01-13矿泉水瓶初50↓1.575'])

    // Index 2 is the points exchange, which has no page to open: the route stays although the row
    // has an orderId.
    await tapRow(app, 2)
    expect(app.route()).toBe('pages/stats/productInOut')
    // The initial stock has no order, so its row opens the product by productId 9004. The sale at
    // index 0 opens its order by orderId 9401.
    await tapRow(app, 3)
    expect([app.route(), query()]).toEqual(['pages/product/detail', { id: '9004' }])
    // The helpers read the top page, so the product page has to be left before the next row can be
    // tapped.
    await navigateBack()
    await app.settle()
    await tapRow(app, 0)
    expect([app.route(), query()]).toEqual(['pages/sale/detail', { id: '9401' }])
  })

  it('the date header turns the order, a picked day asks again under the indicator, and no movements say so', async () => {
    const app = await openApp('/pages/stats/productInOut', { as: 'admin' })
    // Counts the indicators shown so far; comparing before and after a step proves that the step
    // showed exactly one.
    const loading = () => doubles().ui.state.loadingHistory.length
    let before = loading()
    await app.tap('日期↓')
    expect(app.requests(MOVES).at(-1)?.body.dateSort).toBe('desc')
    expect(app.has('日期↑')).toBe(true)
    expect(loading()).toBe(before + 1)
    before = loading()
    // Set before the day is picked, since the change event below sends the query that should come
    // back empty.
    fakeBackend().on(`POST ${MOVES}`, () => ({ code: 10000, data: [] }))
    const picker = app.top().querySelector<HTMLInputElement>('input[aria-label="开始日期"]')!
    picker.value = '2026-12-01'
    picker.dispatchEvent(new Event('change'))
    await app.settle()
    // The order turned by the earlier tap must survive the new day: dateSort is still 'desc'.
    expect(app.requests(MOVES).at(-1)?.body).toMatchObject({ startDate: '2026-12-01', endDate: '2027-01-13', dateSort: 'desc' })
    expect(loading()).toBe(before + 1)
    expect(app.has('无出入库记录')).toBe(true)
    expect(app.has('导出Excel')).toBe(false)
  })

  it('searches a second after the last key under "正在搜索...", and "清除" asks again without the name', async () => {
    const app = await openApp('/pages/stats/productInOut', { as: 'admin' })
    expect(app.has('清除')).toBe(false)
    // Switched on only after the opening, so that the page loads in real time and just the typing
    // delay is controlled.
    vi.useFakeTimers()
    typeInto(app, '请输入商品名称', '啤')
    await vi.advanceTimersByTimeAsync(500)
    // The second key comes 500 ms after the first and must restart the wait. If it did not, the
    // 999 ms that follow would already pass the first key's second and send a query.
    typeInto(app, '请输入商品名称', '啤酒')
    await vi.advanceTimersByTimeAsync(999)
    expect(app.requests(MOVES)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles().ui.state.loadingHistory.at(-1)).toBe('正在搜索...')
    vi.useRealTimers()
    await app.settle()
    // The lone "啤" never became a query; the list of names shows the opening one and the finished
    // word.
    expect(app.requests(MOVES).map((r) => r.body.name)).toEqual([null, '啤酒'])
    await app.tap('清除')
    expect(app.requests(MOVES).map((r) => r.body.name)).toEqual([null, '啤酒', null])
    expect(app.value('请输入商品名称')).toBe('')
    expect(app.has('清除')).toBe(false)
  })

  it('a slower answer to an earlier search never replaces the newer list', async () => {
    // Filters by the name asked for, so that each query has its own visible result and a late
    // answer would be noticed in the rows.
    fakeBackend().on(`POST ${MOVES}`, ({ body }: { body: { name: string | null } }) => ({ code: 10000, data: moves.filter((m) => !body.name || m.name.includes(body.name)) }))
    holdWhere(MOVES, 'name', '啤', 300)
    const app = await openApp('/pages/stats/productInOut', { as: 'admin' })
    typeInto(app, '请输入商品名称', '啤')
    await app.tap('搜索')
    typeInto(app, '请输入商品名称', '汽水')
    await app.tap('搜索')
    // The 400 ms outlast the 300 ms hold, so the answer for "啤" has arrived by the time the rows
    // are read. Without the wait the check would pass before the race was over.
    await new Promise((r) => setTimeout(r, 400))
    await app.settle()
    expect(rowTexts(app)).toEqual(['12027-01-13汽水瓶兑1↑'])
  })

  it('exports Excel and Word with the query, saves the picture and offers it to a chat where the browser shares pictures', async () => {
    const app = await openApp('/pages/stats/productInOut', { as: 'admin' })
    // The space and the ampersand would break a query string put together without encoding; the
    // exports below must get the name back unchanged.
    typeInto(app, '请输入商品名称', 'a &b')
    await app.tap('搜索')
    fakeBackend().on(`POST ${MOVES}`, () => ({ code: 10000, data: moves }))
    // Loads the rows that the search text alone would not bring, and keeps the name, which the
    // export queries show.
    await pullDown(app)
    await app.tap('导出Excel')
    await app.tap('导出Word')
    const day = { repositoryId: '1', startDate: '2027-01-12', endDate: '2027-01-13', dateSort: 'asc', name: 'a &b' }
    expect(app.requests('/stats/exportProductInOutToExcel.xlsx')[0].query).toEqual(day)
    expect(app.requests('/stats/exportProductInOutToWord.docx')[0].query).toEqual(day)

    await app.tap('保存为图片')
    expect(doubles().pictures.rendered.at(-1)?.textContent).toContain('啤酒 500ml*12')
    expect(doubles().album.saved).toHaveLength(1)
    expect(app.toasts()).toContain('图片已保存到相册')
    // What goes to the chat is the very file that was saved to the album, not a second picture.
    expect(doubles().shares.shared).toEqual([{ kind: 'image', content: doubles().album.saved[0], scene: 'chat' }])
    // a browser that shares no pictures keeps the saved file, and says nothing more
    doubles().shares.noImageSharing()
    await app.tap('保存为图片')
    expect(doubles().album.saved).toHaveLength(2)
    expect(doubles().shares.shared).toHaveLength(1)
    expect(app.lastToast()).toBe('图片已保存到相册')
  })

  // a purchase, a purchase return and the initial stock are priced at purchase prices; sales at sale prices
  const priced = [
    { oprType: 'purchase', orderId: 9201, productId: 9001, orderDate: '2027-01-12 08:00:00', name: '啤酒', unit: '箱', number: 10, price: 30, totalPrice: 300 },
    { oprType: 'purchaseBack', orderId: 9301, productId: 9001, orderDate: '2027-01-12 09:00:00', name: '啤酒', unit: '箱', number: 1, price: 30, totalPrice: 30 },
    { oprType: 'productAdd', orderId: null, productId: 9004, orderDate: '2027-01-12 09:30:00', name: '矿泉水', unit: '瓶', number: 50, price: 1.5, totalPrice: 75 },
    { oprType: 'sale', orderId: 9401, productId: 9001, orderDate: '2027-01-12 10:00:00', name: '啤酒', unit: '箱', number: 2, price: 48, totalPrice: 96 },
    { oprType: 'saleBack', orderId: 9501, productId: 9001, orderDate: '2027-01-12 11:00:00', name: '啤酒', unit: '箱', number: 1, price: 48, totalPrice: 48 },
  ]
  // The greedy pattern cuts everything up to the last arrow, leaving unit price and total: a row
  // ending in "2↑4896" gives "4896".
  const pricesOf = (app: Driver) => rowTexts(app).map((t) => t!.replace(/^.*[↑↓]/, ''))
  // Each case lists the role, its rights, the device switch and the five price texts in the order
  // of the rows above. The first three rows are purchase money and turn to dashes; the two sale
  // rows stay readable in all cases. The administrator shows that the device switch outweighs the
  // role.
  it.each([
    ['an employee without the purchase-price right', 'employee', ['statistics_product_money'], false, [' -  - ', ' -  - ', ' -  - ', '4896', '4848']],
    ['an employee holding it', 'employee', ['statistics_product_money', 'product_purchase_price'], false, ['30300', '3030', '1.575', '4896', '4848']],
    ['an administrator whose device hides purchase prices', 'admin', [], true, [' -  - ', ' -  - ', ' -  - ', '4896', '4848']],
  ] as const)('"显示价格" shows purchase money only to a holder of the purchase-price right: %s', async (_, as, flags, deviceHides, shown) => {
    fakeBackend().db.employeeFlags = [...flags]
    fakeBackend().on(`POST ${MOVES}`, () => ({ code: 10000, data: priced }))
    const app = await openApp('/pages/stats/productInOut', { as, storage: { isHideProductPurchasePrice: deviceHides } })
    await app.tapEl('[aria-label="显示价格"]')
    expect(pricesOf(app)).toEqual(shown)
  })

  it('is for holders of the product statistics right: anyone else is told and nothing is asked', async () => {
    fakeBackend().db.employeeFlags = ['sale_bill']
    const app = await openApp('/pages/stats/productInOut', { as: 'employee' })
    expect(app.has('用户无权限')).toBe(true)
    expect(app.requests(MOVES)).toHaveLength(0)
  })
})

describe('the product summary', () => {
  afterEach(() => vi.useRealTimers())

  // The money values sit on rounding edges, 12.345 and 0.005, and the sub-unit counts are partly
  // set, so cells and totals can be told apart. The water row has no main unit and several zeros.
  const beer = { productId: 9001, name: '啤酒', specification: '500ml*12', categoryName: '', unit: '箱', componentUnit: '瓶', purchaseNumber: 3, componentPurchaseNumber: 0, saleNumber: 2, componentSaleNumber: 5, purchaseMoney: 108, saleMoney: 12.345, profit: 0.005, productNumber: 20, productComponentNumber: 5 }
  const water = { productId: 9004, name: '矿泉水', unit: null, componentUnit: '瓶', purchaseNumber: 0, componentPurchaseNumber: 12, saleNumber: 0, saleMoney: 0, purchaseMoney: 22, profit: 0, productNumber: 500, productComponentNumber: 0 }
  const answer = (rows: unknown[]) => fakeBackend().on(`POST ${SUMMARY}`, () => ({ code: 10000, data: { data: rows, totalNumber: rows.length } }))

  it('opens on the tab\'s preset with every column for a holder of the price right; money cells are rounded, totals are not', async () => {
    answer([beer, water])
    const app = await openApp('/pages/statistics/statistics-product-money?dateType=3', { as: 'admin' })
    // The month runs from local midnight on the 1st to 23:59:59 on the 31st and is sent as ISO
    // time. Building the expected value from local dates keeps the test independent of the time
    // zone.
    expect(app.requests(SUMMARY)[0].body).toEqual({
      pageNum: 1,
      pageSize: null,
      startDate: new Date(2027, 0, 1).toISOString(),
      endDate: new Date(2027, 0, 31, 23, 59, 59).toISOString(),
      repositoryId: 1,
      orderNumber: 2,
      keyWord: null,
      repositoryStatus: 2,
      operateUserId: null,
    })
    expect(app.top().querySelector('.preset.on')?.textContent?.trim()).toBe('本月')
    expect(head(app)).toBe('#商品名称进货数量销售数量进货金额销售金额销售利润当前库存')
    // The first row is 1, the name, 3箱, 2箱5瓶, 108, 12.345 rounded to 12.35, 0.005 rounded to 0.01,
    // and 20箱5瓶. In the second, amounts of 0 are left blank and 12 loose bottles without a main
    // unit read "+12瓶".
    expect(rowTexts(app)).toEqual(['1啤酒 500ml*123箱2箱5瓶10812.350.0120箱5瓶', '2矿泉水+12瓶22500'])
    // Joined from 3, 2, 130, 12.345, 0.005 and 520. The quantities add main units only: the 5
    // loose bottles of stock are not in 520.
    expect(app.top().querySelector('.total')?.textContent).toBe('总计3213012.3450.005520')
    expect(app.top().querySelector('.stats-sort-bar .on')?.textContent?.trim()).toBe('利润↑')
    expect(app.has(`2027-01-01 到 2027-01-31`)).toBe(true)
    await tapRow(app, 1)
    expect([app.route(), query()]).toEqual(['pages/product/detail', { id: '9004' }])
  })

  it.each([
    ['longer than the screen draws its totals and picture button a frame after its rows', 40, false],
    ['that fits the screen draws its totals and picture button with its rows', 2, true],
  ] as const)('a summary %s', async (_, count, withRows) => {
    // Each row needs its own productId and name; the amounts are shared, so the totals are simple
    // multiples of the count.
    answer(Array.from({ length: count }, (_, i) => ({ ...water, productId: 9100 + i, name: `水${i + 1}号` })))
    // what stood beside the rows when they were first drawn
    let atFirstRows: boolean[] | null = null
    // Watches the document during the opening, since by the time openApp returns the totals may
    // already have followed the rows and the difference would be gone.
    const seen = new MutationObserver(() => {
      // Keeps the first sighting of a row and ignores later changes; otherwise the record would be
      // overwritten once the totals were drawn.
      if (atFirstRows || !document.querySelector('.virtual-row')) return
      atFirstRows = [!!document.querySelector('.stats-table .total'), !!document.querySelector('.bottom-bar')]
    })
    seen.observe(document.body, { childList: true, subtree: true })
    const app = await openApp('/pages/statistics/statistics-product-money?dateType=3', { as: 'admin' })
    // The longer table gets its totals later, so they are waited for before the observer stops.
    await vi.waitFor(() => expect(app.top().querySelector('.stats-table .total')).not.toBeNull())
    seen.disconnect()
    expect(atFirstRows).toEqual([withRows, withRows])
    // the totals are of every row, drawn or not: the purchase money and the stock
    expect(app.top().querySelector('.total')?.textContent).toBe(`总计00${count * 22}00${count * 500}`)
    expect(app.top().querySelector('.bottom-bar')).not.toBeNull()
  })

  it('opened on "自选时间" shows both pickers empty and asks over all dates; one row has no totals', async () => {
    answer([beer])
    const app = await openApp('/pages/statistics/statistics-product-money?dateType=8', { as: 'admin' })
    expect(app.requests(SUMMARY)[0].body).toMatchObject({ startDate: '', endDate: '' })
    // Both pickers show their prompt, and the query above sends empty strings for both days, which
    // the heading words as "最开始 到 现在".
    expect([...app.top().querySelectorAll('.day-value')].map((d) => d.textContent)).toEqual(['选择', '选择'])
    expect(app.has('最开始 到 现在')).toBe(true)
    expect(app.top().querySelector('.total')).toBeNull()
  })

  it('a day picked under "自选时间" asks again under the masked indicator; the company and the days stand over an empty report too', async () => {
    answer([])
    const app = await openApp('/pages/statistics/statistics-product-money?dateType=8', { as: 'admin' })
    expect([...app.top().querySelectorAll('.heading')].map((h) => h.textContent)).toEqual(['演示商贸', '最开始 到 现在'])
    // Remembers how many indicators the opening used, so that the slice below holds just the one
    // of the picked day.
    const seen = doubles().ui.state.loadings.length
    const picker = app.top().querySelector<HTMLInputElement>('input[aria-label="开单起始时间"]')!
    picker.value = '2026-12-01'
    picker.dispatchEvent(new Event('change'))
    await app.settle()
    // The picked day is sent as its local midnight, while the end stays open and the heading keeps
    // "现在".
    expect(app.requests(SUMMARY).at(-1)?.body.startDate).toBe(new Date(2026, 11, 1).toISOString())
    expect(doubles().ui.state.loadings.slice(seen).map((l) => [l.text, l.mask])).toEqual([['正在加载...', true]])
    expect([...app.top().querySelectorAll('.heading')].map((h) => h.textContent)).toEqual(['演示商贸', '2026-12-01 到 现在'])
    expect(app.has('无数据')).toBe(true)
  })

  it('the employee sheet offers "所有" and every employee; a choice asks again over the preset\'s days', async () => {
    const app = await openApp('/pages/statistics/statistics-product-money?dateType=1', { as: 'admin' })
    // The answer is prepared before the tap that opens the sheet. Index 2 is the third item, 店员小王,
    // whose id 2 then goes out as operateUserId; index 0 is "所有" and sends null.
    doubles().ui.answerSheet(2)
    await app.tap('所有员工')
    expect(doubles().ui.sheets.at(-1)).toEqual({ items: ['所有', '老板', '店员小王'], title: '选择员工' })
    expect(app.requests(SUMMARY).at(-1)?.body).toMatchObject({ operateUserId: 2, startDate: new Date(2027, 0, 13).toISOString(), endDate: new Date(2027, 0, 13, 23, 59, 59).toISOString() })
    expect(app.top().querySelector('.preset.on')?.textContent?.trim()).toBe('今天')
    doubles().ui.answerSheet(0)
    // The button now carries the chosen employee's name, so that is the label to tap.
    await app.tap('店员小王')
    expect(app.requests(SUMMARY).at(-1)?.body.operateUserId).toBeNull()
    expect(app.has('所有员工')).toBe(true)
  })

  // Either condition alone is enough to hide the money: a missing right, or a right held on a
  // device with the switch set.
  it.each([
    ['without the purchase-price right', ['statistics_product_money'], {}],
    ['with purchase prices hidden on this device', ['statistics_product_money', 'product_purchase_price'], { isHideProductPurchasePrice: true }],
  ] as const)('%s the profit and purchase money have no column, button or total', async (_, flags, storage) => {
    answer([beer, water])
    fakeBackend().db.employeeFlags = [...flags]
    const app = await openApp('/pages/statistics/statistics-product-money', { as: 'employee', storage })
    expect(head(app)).toBe('#商品名称进货数量销售数量销售金额当前库存')
    // With two columns gone, 3, 2, 12.345 and 520 are left. A total still computed for a hidden
    // column would show up in this text.
    expect(app.top().querySelector('.total')?.textContent).toBe('总计3212.345520')
    expect([...app.top().querySelectorAll('.stats-sort-bar .sort')].map((b) => b.textContent?.trim())).toEqual(['销售数量', '进货数量', '销售金额', '库存数量', '商品名称'])
    // the default order is still the profit's
    expect(app.requests(SUMMARY)[0].body.orderNumber).toBe(2)
  })

  it('a sort asks again and lights its column for a second; the order kind and the width switch', async () => {
    answer([beer, water])
    const app = await openApp('/pages/statistics/statistics-product-money', { as: 'admin' })
    // The highlight goes out by a timer, so the clock is frozen before the click that starts it.
    vi.useFakeTimers()
    ;[...app.top().querySelectorAll<HTMLElement>('.stats-sort-bar .sort')].find((b) => b.textContent?.trim() === '销售数量')!.click()
    // Advancing by 0 lets pending promise work and due timers run without using up any of the
    // highlight's second.
    await vi.advanceTimersByTimeAsync(0)
    expect([...app.top().querySelectorAll('.head .on')].map((c) => c.textContent)).toEqual(['销售数量'])
    // At 999 ms the column must still be lit; the single millisecond after it must put it out.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.top().querySelectorAll('.stats-table .on').length).toBeGreaterThan(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.top().querySelectorAll('.stats-table .on')).toHaveLength(0)
    vi.useRealTimers()
    await app.settle()
    expect(app.requests(SUMMARY).at(-1)?.body.orderNumber).toBe(4)
    expect(app.has('销售数量↑')).toBe(true)
    await app.tap('商品名称')
    expect(app.requests(SUMMARY).at(-1)?.body.orderNumber).toBe(11)

    await app.tap('已出入库')
    expect(app.requests(SUMMARY).at(-1)?.body.repositoryStatus).toBe(1)
    expect(app.has('可以左右滑动')).toBe(true)
    const asked = app.requests(SUMMARY).length
    await app.tap('100%')
    // The chosen width is stored on the device and is only a matter of layout, so the number of
    // summary queries stays as it was.
    expect(app.storage.get('productAllMoneyStatsWidth')).toBe(true)
    expect(app.has('可以左右滑动')).toBe(false)
    expect(app.requests(SUMMARY)).toHaveLength(asked)
    // A second opening proves that the stored width is read back and not just written.
    const again = await openApp('/pages/statistics/statistics-product-money', { as: 'admin' })
    expect(again.top().querySelector('.table-bar .on')?.textContent).toBe('100%')
  })

  it('exports the days as chosen, leaving out what is empty or 0', async () => {
    answer([beer, water])
    const app = await openApp('/pages/statistics/statistics-product-money?dateType=3', { as: 'admin' })
    // Index 1 is 老板, whose id 1 appears as operateUserId in the export.
    doubles().ui.answerSheet(1)
    await app.tap('所有员工')
    await app.tap('导出Word')
    // Unlike the page's own query, which sends ISO times, the export carries plain days. The
    // keyword was null and has to be missing here altogether.
    expect(app.requests('/stats/exportProductInOutCountToWord.docx')[0].query).toEqual({
      repositoryId: '1',
      startDate: '2027-01-01',
      endDate: '2027-01-31',
      orderNumber: '2',
      operateUserId: '1',
      repositoryStatus: '2',
    })
  })

  it('"显示设置" stores the columns whole on every tap and the report follows on return', async () => {
    answer([beer, water])
    const app = await openApp('/pages/statistics/statistics-product-money', { as: 'admin' })
    await app.tap('显示设置')
    expect(app.route()).toBe('pages/statistics/inOutStatsConfig')
    // Nothing has been stored yet, and all seven columns start switched on.
    expect([...app.top().querySelectorAll('[role="checkbox"]')].map((b) => b.getAttribute('aria-checked'))).toEqual(Array(7).fill('true'))
    await app.tap('是否显示销售利润')
    await app.tap('是否显示公司名称')
    // All seven fields are written, not just the two tapped, so the report never has to fill gaps
    // after a tap.
    expect(app.storage.get('inOutStatsFieldConfig')).toEqual({ companyName: false, purchaseNumber: true, saleNumber: true, purchaseMoney: true, saleMoney: true, profit: false, productNumber: true })
    expect(app.toasts()).toEqual([])
    await navigateBack()
    await app.settle()
    // The report was already open beneath the settings; it has to pick up the stored columns when
    // it shows again, without a new opening.
    expect(head(app)).toBe('#商品名称进货数量销售数量进货金额销售金额当前库存')
    expect(app.has('演示商贸')).toBe(false)
    expect(app.has('利润↑')).toBe(false)
  })

  it.each([
    ['an employee without the purchase-price right', 'employee', {}],
    ['an administrator whose device hides purchase prices', 'admin', { isHideProductPurchasePrice: true }],
  ] as const)('for %s the settings hide the purchase-money and profit boxes and store them off, whatever was stored', async (_, who, hide) => {
    fakeBackend().db.employeeFlags = ['statistics_product_money']
    // Everything is stored as shown, including the two fields these users may not see, so the test
    // proves that an old setting cannot bring them back.
    const stored = { companyName: true, purchaseNumber: true, saleNumber: true, purchaseMoney: true, saleMoney: true, profit: true, productNumber: true }
    const app = await openApp('/pages/statistics/inOutStatsConfig', { as: who, storage: { inOutStatsFieldConfig: stored, ...hide } })
    expect([...app.top().querySelectorAll('.label')].map((l) => l.textContent)).toEqual(['是否显示公司名称', '是否显示进货数量', '是否显示销售数量', '是否显示销售金额', '是否显示当前库存'])
    await app.tap('是否显示当前库存')
    // One tap on the stock box changes productNumber, and the same write turns purchaseMoney and
    // profit off although their boxes are not there.
    expect(app.storage.get('inOutStatsFieldConfig')).toEqual({ ...stored, purchaseMoney: false, profit: false, productNumber: false })
  })

  it('shows the company\'s name over the table in the picture, saves it and offers it to a chat', async () => {
    answer([beer, water])
    const app = await openApp('/pages/statistics/statistics-product-money', { as: 'admin' })
    expect(app.top().querySelector('.heading')?.textContent).toBe('演示商贸')
    await app.tap('保存为图片')
    // The pattern fixes the order inside the picture: company name, then the days, then the table
    // header.
    expect(doubles().pictures.rendered.at(-1)?.textContent).toMatch(/^演示商贸.*到.*#商品名称/)
    expect(doubles().shares.shared.map((s) => s.scene)).toEqual(['chat'])
  })
})

describe('the product summary\'s questions beside its rows', () => {
  const REPORT = 'pages/statistics/statistics-product-money'
  /** The paths asked since `from`, of the rows, the company and the employees. */
  const askedSince = (app: Driver, from: number) => app.requests().slice(from).map((r) => r.path).filter((p) => [SUMMARY, COMPANY, EMPLOYEES].includes(p))
  // Found by its route in the document instead of through app.top(), because the test needs the
  // page's element while it is still hidden.
  const host = () => document.querySelector<HTMLElement>(`.page-host[data-route="${REPORT}"]`)
  /** The next `times` requests to `path` fail as a broken connection; answers how many did. */
  const fail = (path: string, times: number) => {
    // The object is shared with the handler, so a test can watch count rise. Once it reaches
    // times, the handler returns undefined and requests pass on to the fake backend. A broken
    // request never gets there and is not recorded.
    const failed = { count: 0 }
    mswServer.use(http.all(prefix + path, () => (failed.count < times ? (failed.count++, HttpResponse.error()) : undefined)))
    return failed
  }
  /** The statistics tab, with pushed pages held for their first replies as the app holds them. */
  async function fromTheTab() {
    const app = await openApp('/pages/tabBar/statistics/statistics', { as: 'admin' })
    // Set after the tab has opened, so that it applies to the pages pushed from here. A pushed
    // page stays hidden while whenQuiet waits for its replies, for at most holdMs.
    configureNavigator({ routes, tabBar, loader: loadPage, quiet: whenQuiet, holdMs: 5000 })
    return app
  }

  it('asks the rows and the company first; the employees only once the page shows; a second opening shows the rows and the name it was told and asks both again once shown', async () => {
    const app = await fromTheTab()
    // Installed before the navigation, so the page's first summary query is already caught.
    const rows = holdReplies(SUMMARY)
    let from = app.requests().length
    // Not awaited: the navigation waits for the held rows, and awaiting it here would stop the
    // test before it could release them.
    void navigateTo(`/${REPORT}?dateType=3`)
    await app.settle()
    // held for its rows: nothing the first frame does not show is asked
    expect(host()?.style.display).toBe('none')
    expect(askedSince(app, from)).toEqual([COMPANY, SUMMARY])
    // Replies are released by their order of arrival: 0 is the first opening's query, and 1
    // further down is the second opening's.
    rows.release(0)
    await app.settle()
    expect(host()?.style.display).not.toBe('none')
    expect(app.top().querySelector('.heading')?.textContent).toBe('演示商贸')
    // The employees are asked some time after the page appears, so the check waits. Their place at
    // the end of the list is the point.
    await vi.waitFor(() => expect(askedSince(app, from)).toEqual([COMPANY, SUMMARY, EMPLOYEES]))

    // Kept to compare with the second opening, which must draw the same table while its new query
    // is still held.
    const drawn = app.top().querySelector('.stats-table')?.textContent
    await navigateBack()
    await app.settle()
    // Changed between the openings: the old name shows what was remembered, the new one shows that
    // the company was asked again.
    fakeBackend().db.company.companyName = '演示商贸二店'
    from = app.requests().length
    // the company's answer waits here until let through
    let letThrough = () => {}
    // Needed because the held request has not reached the backend yet and so is not in its record.
    const companyAsked = vi.fn()
    // The handler waits on a promise whose resolver is handed out as letThrough, then returns
    // nothing, so the fake backend answers with the new name.
    mswServer.use(http.get(prefix + COMPANY, async () => (companyAsked(), void (await new Promise<void>((r) => (letThrough = r))))))
    void navigateTo(`/${REPORT}?dateType=3`)
    // the rows this question got and the name this session was told, at once: the rows' new question is still held
    await app.settle()
    expect(host()?.style.display).not.toBe('none')
    expect(app.top().querySelector('.heading')?.textContent).toBe('演示商贸')
    expect(app.top().querySelector('.stats-table')?.textContent).toBe(drawn)
    // each asked again once the page shows
    await vi.waitFor(() => expect(companyAsked).toHaveBeenCalledTimes(1))
    // Works only after the company was asked: until the handler runs, letThrough is the empty
    // function from above and calling it would release nothing.
    letThrough()
    await vi.waitFor(() => expect(app.top().querySelector('.heading')?.textContent).toBe('演示商贸二店'))
    rows.release(1)
    await app.settle()
    // Sorted on both sides, because the held company request is recorded late and its place in the
    // order says nothing.
    expect(askedSince(app, from).sort()).toEqual([COMPANY, EMPLOYEES, SUMMARY].sort())
  })

  it('a tap on the employee chooser before its options came, or after they failed, asks them and opens the sheet once', async () => {
    const failed = fail(EMPLOYEES, 1)
    const app = await openApp(`/${REPORT}?dateType=1`, { as: 'admin' })
    // the ask once shown failed: the tap asks again
    await vi.waitFor(() => expect(failed.count).toBe(1))
    await app.settle()
    // The failure was counted by the handler but never recorded, so the single request found after
    // the taps is the one they caused.
    expect(app.requests(EMPLOYEES)).toHaveLength(0)
    doubles().ui.answerSheet(2)
    const chooser = app.top().querySelector<HTMLElement>('.choice')!
    // Two clicks in a row, before any answer can arrive, must share one question and open one
    // sheet.
    chooser.click()
    chooser.click()
    await app.settle()
    expect(app.requests(EMPLOYEES)).toHaveLength(1)
    expect(doubles().ui.sheets).toEqual([{ items: ['所有', '老板', '店员小王'], title: '选择员工' }])
    expect(app.requests(SUMMARY).at(-1)?.body.operateUserId).toBe(2)
    expect(app.has('店员小王')).toBe(true)
  })

  it('without the company\'s answer the table and its picture go without the name', async () => {
    fail(COMPANY, 1)
    const app = await openApp(`/${REPORT}?dateType=3`, { as: 'admin' })
    // The first heading is now the line of days; the anchored pattern leaves no room for a name or
    // an empty gap before it.
    expect(app.top().querySelector('.heading')?.textContent).toMatch(/^2027-01-01 到 2027-01-31$/)
    await app.tap('保存为图片')
    expect(doubles().pictures.rendered.at(-1)?.textContent).toMatch(/^2027-01-01 到 2027-01-31#商品名称/)
    expect(doubles().shares.shared.map((s) => s.scene)).toEqual(['chat'])
  })
})

describe('the product stock quantities', () => {
  afterEach(() => vi.useRealTimers())

  it('opens on the rising quantity, shows each stock with its sub-unit, sorts, and pages up to the count', async () => {
    const app = await openApp('/pages/statistics/product-number', { as: 'admin' })
    // Sorting opens on code 5. The name control then gives 3 and, tapped again, 4, each time
    // starting over at page 1.
    expect(app.requests(PRODUCTS)[0].body).toEqual({ pageNum: 1, pageSize: 20, keyWord: null, orderNumber: 5, repositoryId: 1, classificationId: null })
    expect(head(app)).toBe('商品名称规格数量')
    expect(app.top().querySelector('.stats-sort-bar .on')?.textContent?.trim()).toBe('数量从小到大')
    const beer = [...app.top().querySelectorAll('.virtual-row')].find((r) => r.textContent?.startsWith('啤酒'))!
    // Name, specification and stock run together: "啤酒", "500ml*12", then "20箱 5瓶". The numbers
    // alone are in bold, the second with the space that parts it from the main unit.
    expect(beer.textContent).toBe('啤酒500ml*1220箱 5瓶')
    expect([...beer.querySelectorAll('b')].map((b) => b.textContent)).toEqual(['20', ' 5'])
    await app.tap('名字排序')
    expect(app.requests(PRODUCTS).at(-1)?.body).toMatchObject({ pageNum: 1, orderNumber: 3 })
    await app.tap('名称正序')
    expect(app.requests(PRODUCTS).at(-1)?.body.orderNumber).toBe(4)
    expect(app.has('数量排序')).toBe(true)

  })

  it('appends the next page at the bottom, and asks again after the short last page', async () => {
    // 25 rows make one full page of 20 and a short one of 5.
    const rows = Array.from({ length: 25 }, (_, i) => ({ id: 100 + i, name: `商品${i}`, unit: '个', productNumber: i }))
    fakeBackend().on(`POST ${PRODUCTS}`, ({ body }: { body: { pageNum: number; pageSize: number } }) => ({
      code: 10000,
      data: { data: rows.slice((body.pageNum - 1) * body.pageSize, body.pageNum * body.pageSize), totalNumber: rows.length },
    }))
    const app = await openApp('/pages/statistics/product-number', { as: 'admin' })
    const bottom = async () => {
      // The event is sent to the page directly, so no real scrolling or layout is needed.
      emitReachBottom(getCurrentPages().at(-1)!)
      await app.settle()
    }
    await bottom()
    expect(app.requests(PRODUCTS).map((r) => r.body.pageNum)).toEqual([1, 2])
    expect(rowTexts(app)).toHaveLength(25)
    await bottom()
    // A short page does not stop the paging: a third query goes out, comes back empty, and must
    // leave the 25 rows without loss or repeats.
    expect(app.requests(PRODUCTS).map((r) => r.body.pageNum)).toEqual([1, 2, 3])
    expect(rowTexts(app)).toHaveLength(25)
  })

  it('asks on every input at once, "清除" asks with an empty keyword under the indicator, and a slower earlier answer never wins', async () => {
    // Just the query for "啤" is slowed, so the later "矿泉" overtakes it.
    holdWhere(PRODUCTS, 'keyWord', '啤', 300)
    const app = await openApp('/pages/statistics/product-number', { as: 'admin' })
    typeInto(app, '商品名称/规格/条码', '啤')
    await app.settle(1)
    typeInto(app, '商品名称/规格/条码', '矿泉')
    // Longer than the 300 ms hold, so the overtaken answer has come in before the rows are
    // checked.
    await new Promise((r) => setTimeout(r, 400))
    await app.settle()
    // one first-page query per input; the held one reached the backend last
    expect(app.requests(PRODUCTS).map((r) => [r.body.keyWord, r.body.pageNum])).toEqual([
      [null, 1],
      ['矿泉', 1],
      ['啤', 1],
    ])
    expect(rowTexts(app).every((r) => r?.includes('矿泉'))).toBe(true)
    // Typing here must stay without an indicator, unlike the search in the in/out records.
    expect(doubles().ui.state.loadingHistory.filter((t) => t === '正在搜索...')).toHaveLength(0)
    await app.tap('清除')
    // "清除" leaves an empty text, not null
    expect(app.requests(PRODUCTS).at(-1)?.body).toMatchObject({ pageNum: 1, keyWord: '' })
    expect(doubles().ui.state.loadingHistory.at(-1)).toBe('正在加载...')
    expect(app.has('清除')).toBe(false)
  })

  it('keeps the sort and search bars at the top, the active sort in bold alone, and "分类" on its button whatever is chosen', async () => {
    const db = fakeBackend().db
    // Puts one product into classification 8001, so that choosing it has something to find.
    db.products.find((p: { id: number }) => p.id === 9001).classificationIdList = [8001]
    const app = await openApp('/pages/statistics/product-number', { as: 'admin' })
    const pinned = app.top().querySelector('.pinned')
    expect([pinned?.querySelector('.stats-sort-bar') !== null, pinned?.querySelector('.search') !== null]).toEqual([true, true])
    expect(app.top().querySelector('.stats-sort-bar .on')?.classList.contains('bold')).toBe(true)
    await app.tap('分类')
    await app.tap('饮料')
    expect(app.requests(PRODUCTS).at(-1)?.body.classificationId).toBe(8001)
    expect(app.top().querySelector('.class-btn')?.textContent?.trim()).toBe('分类')
  })

  it('filters by a classification from the panel; a pull-down forgets it and keeps the keyword', async () => {
    const db = fakeBackend().db
    db.products.find((p: { id: number }) => p.id === 9001).classificationIdList = [8001]
    const app = await openApp('/pages/statistics/product-number', { as: 'admin' })
    await app.tap('分类')
    expect(app.has('商品分类列表')).toBe(true)
    await app.tap('饮料')
    expect(app.requests(PRODUCTS).at(-1)?.body.classificationId).toBe(8001)
    // Of all products, only the one put into 8001 may remain; the first two characters are enough
    // to name it.
    expect(rowTexts(app).map((r) => r?.slice(0, 2))).toEqual(['啤酒'])
    typeInto(app, '商品名称/规格/条码', '啤')
    await app.settle()
    // The pull-down treats the two filters differently: the classification goes back to null, the
    // typed keyword stays.
    await pullDown(app)
    expect(app.requests(PRODUCTS).at(-1)?.body).toMatchObject({ classificationId: null, keyWord: '啤' })
    expect(app.has('饮料')).toBe(false)
    // with no classifications the panel says so
    db.classifications.length = 0
    // Opened anew after the list was emptied, so that the panel is built without any
    // classification.
    const bare = await openApp('/pages/statistics/product-number', { as: 'admin' })
    await bare.tap('分类')
    expect(bare.has('您没有商品分类')).toBe(true)
    expect(bare.has('商品分类列表')).toBe(false)
  })

  it('the scan icon opens the product found, else says the reply\'s text at the bottom', async () => {
    const app = await openApp('/pages/statistics/product-number', { as: 'admin' })
    // Two codes are queued and used up one per scan: the first is unknown to the backend, the
    // second belongs to product 9001.
    doubles().scanner.willScan('000000', '6901234567892')
    await app.tapEl('[aria-label="扫码"]')
    expect(doubles().ui.toasts.at(-1)).toEqual({ text: '未查询到此条码的商品', options: { kind: 'bottom' } })
    expect(app.requests('/product/getProductByCodeAndRepositoryId').at(-1)?.body).toEqual({ productCode: '000000', repositoryId: 1 })
    await app.tapEl('[aria-label="扫码"]')
    expect([app.route(), query()]).toEqual(['pages/product/detail', { id: '9001' }])
  })
})

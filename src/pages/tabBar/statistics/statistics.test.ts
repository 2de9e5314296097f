/*
 * Runs the statistics tab inside the whole app against a fake backend and checks the queries it
 * sends, the cards and charts it draws and when it reads again. A test opens the tab as
 * administrator or employee, taps by visible text, then compares the recorded requests, the newest
 * chart options, the toasts and the route. The flags and rows in the fake database are shared with
 * the running app, so a test that needs special flags or a second warehouse sets them before
 * opening. Chart checks need `withCharts` first, because the charts load later than the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { heldReplies } from '@/composables/listPageTestKit'
import { baseUrl } from '@/config'
import { getCurrentPages, navigateBack, navigateTo, switchTab } from '@/platform/navigation'
import { useRepositoryStore } from '@/store'
import { TAB_FLAGS } from './useStatisticsTab'
import { TOTAL_MONEY_LABELS } from '@/composables/stats/statsCharts'

/**
 * Opened with a leading slash, while `app.route()` gives the same path without one, which is why
 * the route checks spell it out.
 */
const TAB = '/pages/tabBar/statistics/statistics'
const PROFIT = '/statistics/statisticsTotalProfitByPara'
const MONEY = '/statistics/statisticsTotalMoneyByPara'
const TIMES = '/statistics/statisticsTotalTimesByPara'
const NUMBER = '/statistics/statisticsTotalNumberByPara'
const STOCK = '/statistics/statisticsRepositoryMsgByPara'
/**
 * The order counts: the first test compares the recorded requests with this list as it stands, so
 * PROFIT must be asked first and STOCK last.
 */
const QUERIES = [PROFIT, MONEY, TIMES, NUMBER, STOCK]
const prefix = baseUrl.startsWith('http') ? baseUrl : 'http://localhost' + baseUrl

// the statistics days follow one fixed day, whatever day the tests run
beforeEach(() => {
  // Only Date is faked. Timers stay real, otherwise the `setTimeout` in `withCharts` would never
  // fire and the tests would hang.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 20 May 2026 at 10:00 local time; the May dates expected below
  // rest on it.
  vi.setSystemTime(new Date(2026, 4, 20, 10))
})
// Gives the real clock back even after a failed test, so the fixed day does not leak further.
afterEach(() => vi.useRealTimers())

/** The charts come in their own chunk: wait until both stand. */
async function withCharts(app: Driver, count = 2) {
  // Polls at most 100 times, 20 ms apart, so about two seconds. Running out throws nothing here;
  // the failure then shows at the first chart lookup.
  for (let i = 0; i < 100 && doubles().charts.live().length < count; i++) await new Promise((r) => setTimeout(r, 20))
  await app.settle()
}
/**
 * A chart is known by the first series of its newest options. With no match the `!` hides an
 * undefined, and the caller fails on reading `options`.
 */
const chartOf = (series: 'pie' | 'bar') =>
  doubles()
    .charts.live()
    .find((c) => (c.options.at(-1) as { series: { type: string }[] }).series[0].type === series)!
const lastOption = (series: 'pie' | 'bar') => chartOf(series).options.at(-1) as { series: { data: unknown[] }[]; title?: { subtext: string } }
/**
 * Keeps the order and the repeats of the five figure queries and drops every other request, so it
 * serves both for order checks and for counting.
 */
const paths = (app: Driver) => app.requests().map((r) => r.path).filter((p) => QUERIES.includes(p))

/**
 * The flags must be in the fake database before the app opens, since the tab reads them while
 * opening.
 */
async function openAsEmployee(flags: readonly string[], storage: Record<string, unknown> = {}) {
  fakeBackend().db.employeeFlags = [...flags]
  return openApp(TAB, { as: 'employee', storage })
}

describe('the statistics tab', () => {
  it('opens on this month with profit shown and all orders, asking the five figures one after another', async () => {
    const app = await openApp(TAB, { as: 'admin' })
    await withCharts(app)
    // this month of the fixed day, and its first and last instants as the backend gets them
    const days = { startDate: new Date(2026, 4, 1).toISOString(), endDate: new Date(2026, 4, 31, 23, 59, 59).toISOString() }
    // Exact equality: a sixth query, a repeated one or another order fails here.
    expect(paths(app)).toEqual(QUERIES)
    // An administrator sends null as the user. Status 2 goes with "所有订单"; the tests further down
    // see 1 once a card's switch is tapped.
    expect(app.requests(PROFIT)[0].body).toEqual({ repositoryId: 1, ...days, operateUserId: null, repositoryStatus: 2 })
    expect(app.requests(MONEY)[0].body).toEqual({ repositoryId: 1, ...days, operateUserId: null, repositoryStatus: 2 })
    expect(app.requests(NUMBER)[0].body).toEqual({ repositoryId: 1, ...days, operateUserId: null })
    expect(app.requests(STOCK)[0].body).toEqual({ repositoryId: 1, ...days })
    expect(app.has('统计(总仓)')).toBe(true)
    expect(app.top().querySelector('.switch .on')?.textContent).toBe('所有订单')
    expect(lastOption('pie').series[0].data).toHaveLength(2)
    // The preset is stored as a number: 3 for this month here, and 8 for "自选时间" in a later test.
    expect(app.storage.get('statistics-date-type')).toBe(3)
  })

  // Each row holds a flag, the queries it guards and a text on its card. One flag guards both
  // TIMES and NUMBER; the last three guard no query, so for them only the text is checked.
  const CARDS: [string, string[], string][] = [
    ['statistics_total_profit', [PROFIT], '商品销售额和利润统计'],
    ['statistics_total_money', [MONEY], '各类金额统计'],
    ['statistics_times_number', [TIMES, NUMBER], '进货开单次数'],
    ['statistics_repository_msg', [STOCK], '商品库存信息统计'],
    ['statistics_product_money', [], '商品出入库汇总'],
    ['statistics_customer_pay', [], '客户欠款金额统计'],
    ['statistics_employee_money', [], '员工的进货和销售统计'],
  ]

  it.each(CARDS)('without %s the tab neither shows its card nor asks its figures', async (missing, queries, text) => {
    const app = await openAsEmployee(TAB_FLAGS.filter((f) => f !== missing))
    // The second argument of `expect` names the query in the failure message, as the loop would
    // otherwise not tell which one failed.
    for (const q of queries) expect(app.requests(q), q).toEqual([])
    expect(app.has(text)).toBe(false)
    for (const [other, otherQueries, otherText] of CARDS) {
      if (other === missing) continue
      expect(app.has(otherText), other).toBe(true)
      // The other cards must ask exactly once, so a missing flag may neither block nor repeat a
      // neighbour's query.
      for (const q of otherQueries) expect(app.requests(q), q).toHaveLength(1)
    }
    // an employee sees neither the menu nor the details of the profit and money cards
    expect(app.has('更多统计')).toBe(false)
    expect(app.top().querySelectorAll('.card-head .link')).toHaveLength(0)
  })

  it.each([
    ['none of the tab\'s flags', []],
    ['one entry\'s flag alone', ['statistics_employee_money']],
  ])('an employee with %s sees the preset bar and no card, and asks no figures', async (_, flags) => {
    const app = await openAsEmployee(flags)
    expect(app.has('用户无权限')).toBe(false)
    expect(app.has('本月')).toBe(true)
    // The entries block is left out of the count, so this speaks only of the other cards.
    expect(app.top().querySelectorAll('.card:not(.entries)')).toHaveLength(0)
    expect(app.requests().filter((r) => r.path.startsWith('/statistics/') || r.path.startsWith('/permissionFlag/getUserIfHavePermission'))).toEqual([])
    // a preset asks nothing either
    await app.tap('全部')
    expect(app.requests().filter((r) => r.path.startsWith('/statistics/'))).toEqual([])
  })

  it('an employee with one card\'s flag alone sees that card', async () => {
    const app = await openAsEmployee(['statistics_repository_msg'])
    expect(app.has('商品库存信息统计')).toBe(true)
    // Shows that the four other queries were not sent, not merely that their cards are hidden.
    expect(paths(app)).toEqual([STOCK])
  })

  it('an employee without every user\'s figures sends the own id, except with the stock query', async () => {
    const app = await openAsEmployee(TAB_FLAGS)
    // 2 is the id of the signed-in employee; an administrator sends null in the same place.
    for (const q of [PROFIT, MONEY, TIMES, NUMBER]) expect(app.requests(q)[0].body.operateUserId, q).toBe(2)
    // Tests for the key itself: a null user in the stock body would fail too.
    expect('operateUserId' in app.requests(STOCK)[0].body).toBe(false)
  })

  it('hiding profit leaves one slice named by the sale money, and the choice survives a restart', async () => {
    const app = await openApp(TAB, { as: 'admin' })
    await withCharts(app)
    // the demo orders are of the real days: over all dates they have a sale money
    await app.tap('全部')
    // Counted after "全部" has loaded, so the one extra request below can only come from hiding the
    // profit.
    const asked = app.requests(PROFIT).length
    expect(Number(lastOption('pie').title?.subtext)).toBeGreaterThan(0)
    await app.tapEl('[aria-label="隐藏利润"]')
    expect(app.lastToast()).toBe('已隐藏利润')
    // hiding reloads the page
    expect(app.requests(PROFIT).length).toBe(asked + 1)
    // Read again after the reload. A subtitle of "292.2" must give one slice named "销售额:292.2元"
    // with the number 292.2 as its value.
    const money = lastOption('pie').title?.subtext
    expect(lastOption('pie').series[0].data).toEqual([{ name: `销售额:${money}元`, value: Number(money) }])
    expect(app.storage.get('statsIfShowProfit')).toBe('2')
    // The second opening gets the stored choice by hand, so it checks the reading side alone; the
    // line before checked the writing.
    const again = await openApp(TAB, { as: 'admin', storage: { statsIfShowProfit: '2' } })
    await withCharts(again)
    expect(lastOption('pie').series[0].data).toHaveLength(1)
    expect(again.top().querySelector('[aria-label="显示利润"]')).not.toBeNull()
  })

  it('a sale money of 0 is subtitled "0"', async () => {
    const app = await openApp(TAB, { as: 'admin' })
    await withCharts(app)
    await app.tap('全部')
    // Emptied only after "全部" was drawn, so the 0 must come from the new answer for "今天". It is
    // expected as the text "0", not as an empty subtitle.
    fakeBackend().db.sales = []
    await app.tap('今天')
    expect(lastOption('pie').title?.subtext).toBe('0')
  })

  it('a refused query keeps the card it had and says why where the cards are, with "点击重试"', async () => {
    const app = await openApp(TAB, { as: 'admin' })
    await withCharts(app)
    const before = lastOption('bar').series[0].data
    // The reply arrives as a normal HTTP answer whose body carries the refusal code and the text
    // to show. That is a different path from the lost connection tested next.
    mswServer.use(http.post(prefix + MONEY, () => HttpResponse.json({ code: 20000, data: '统计服务繁忙' })))
    await app.tap('全部')
    // The text content joins the message and the retry word without a space.
    expect(app.top().querySelector('.list-load-error')?.textContent).toBe('统计服务繁忙点击重试')
    expect(app.has('各类金额统计')).toBe(true)
    // The bar still shows this month's figures although "全部" is chosen, because the refused answer
    // replaced nothing.
    expect(lastOption('bar').series[0].data).toEqual(before)
    // the failed money query does not stop the others
    expect(app.requests(STOCK).length).toBe(2)
    const asked = app.requests(MONEY).length
    // Drops the refusing handler, so that the retry reaches the ordinary fake backend again.
    mswServer.resetHandlers()
    await app.tap('点击重试')
    expect(app.requests(MONEY).length).toBe(asked + 1)
    expect(app.top().querySelector('.list-load-error')).toBeNull()
  })

  it.each([
    ['the flags', '/permissionFlag/checkPermissionFlags'],
    ['the profit figures', PROFIT],
  ])('an unanswered read of %s says "服务器错误" once, with "点击重试" that asks again', async (_, path) => {
    // A network error, not a refusal: no body arrives, so the message is the app's own. It must be
    // set before opening, as the first read is the one that fails.
    mswServer.use(http.post(prefix + path, () => HttpResponse.error()))
    const app = await openAsEmployee(TAB_FLAGS)
    expect(app.toasts().filter((t) => t === '服务器错误')).toHaveLength(1)
    expect(app.top().querySelector('.list-load-error')?.textContent).toBe('服务器错误点击重试')
    // the read stopped there
    expect(paths(app)).toEqual([])
    mswServer.resetHandlers()
    await app.tap('点击重试')
    // STOCK is the last of the five, so seeing it once shows that the retry went through the whole
    // row.
    expect(paths(app).filter((p) => p === STOCK)).toHaveLength(1)
    expect(app.top().querySelector('.list-load-error')).toBeNull()
  })

  it('a column tap by an administrator opens its detail with the money switch; the popup lists the eight', async () => {
    const app = await openApp(TAB, { as: 'admin' })
    await withCharts(app)
    // Switches the money card to status 1, which the detail page must then receive as
    // `repositoryStatus` '1'.
    await app.tap('已出入库')
    chartOf('bar').tap(5)
    await app.settle()
    expect(app.route()).toBe('pages/stats/totalMoneyDetail')
    const month = { startDate: '2026-05-01', endDate: '2026-05-31' }
    // In the address everything is text: the null user arrives as an empty string, and the dates
    // are plain days instead of the instants sent to the backend.
    expect(navigationQuery()).toEqual({ type: 'paidMoney', startDate: month.startDate, endDate: month.endDate, repositoryStatus: '1', operateUserId: '' })
    expect(app.has('已收款明细')).toBe(true)
    await navigateBack()
    await app.settle()
    await app.tap('明细')
    expect(app.has('也可以直接点击柱体查看明细')).toBe(false)
    // the first 明细 is the profit card's
    expect(app.route()).toBe('pages/statistics/profitStatsDetail')
    await navigateBack()
    await app.settle()
    // Picked through its card, since a tap on the text "明细" reaches the profit card's link first.
    app.top().querySelectorAll<HTMLElement>('[data-card="money"] .link')[0].click()
    await app.settle()
    // Searched in the whole document rather than under the top page only.
    expect(document.body.textContent).toContain('也可以直接点击柱体查看明细')
    await app.tap('未收款明细')
    expect(app.route()).toBe('pages/stats/totalMoneyDetail')
    expect(navigationQuery().type).toBe('totalUnPaidMoney')
  })

  it('a column tap by an employee does nothing', async () => {
    const app = await openAsEmployee(TAB_FLAGS)
    await withCharts(app)
    // The same column that opens the detail for an administrator, so only the role differs.
    chartOf('bar').tap(5)
    await app.settle()
    expect(app.route()).toBe('pages/tabBar/statistics/statistics')
  })

  it('"自选时间" after "本月" keeps the month\'s days and reloads with a picked day', async () => {
    const app = await openApp(TAB, { as: 'admin' })
    await app.tap('自选时间')
    const month = { startDate: '2026-05-01', endDate: '2026-05-31' }
    expect(app.value('开单起始时间')).toBe(month.startDate)
    expect(app.value('开单终止时间')).toBe(month.endDate)
    await app.type('开单起始时间', '2026-05-03')
    // The picked day goes out as its local midnight; the untouched end keeps the last second of 31
    // May.
    expect(app.requests(PROFIT).at(-1)?.body).toMatchObject({ startDate: new Date(2026, 4, 3).toISOString(), endDate: new Date(2026, 4, 31, 23, 59, 59).toISOString() })
    // opened again on the stored "自选时间", the pickers start empty
    const again = await openApp(TAB, { as: 'admin', storage: { 'statistics-date-type': 8 } })
    expect(again.text()).toContain('开单起始时间选择')
    // Only the preset number was stored, not the days, so both bounds go out as empty strings.
    expect(again.requests(PROFIT).at(-1)?.body).toMatchObject({ startDate: '', endDate: '' })
  })

  it.each([
    ['已出库', [PROFIT]],
    ['已出入库', [MONEY, TIMES]],
  ])('"%s" asks its own card\'s figures again, nothing else', async (word, again) => {
    const app = await openApp(TAB, { as: 'admin' })
    const before = QUERIES.map((q) => app.requests(q).length)
    await app.tap(word)
    // Compares each query with its own earlier count. For "已出库" PROFIT must go from 1 to 2 while
    // the other four stay as they were.
    QUERIES.forEach((q, i) => expect(app.requests(q).length, q).toBe(before[i] + (again.includes(q) ? 1 : 0)))
    for (const q of again) expect(app.requests(q).at(-1)?.body.repositoryStatus).toBe(1)
  })

  it('each card keeps the answer to its newest question when a switch is tapped during a reload', async () => {
    const app = await openApp(TAB, { as: 'admin' })
    await withCharts(app)
    // Held only after the opening load, so index 0 is the request of "全部" and index 1 that of
    // "已出库".
    const held = heldReplies(PROFIT)
    await app.tap('全部')
    // the reload waits on its profit answer; the switch asks again meanwhile
    await app.tap('已出库')
    expect(held.asked().map((b) => (b as { repositoryStatus: number }).repositoryStatus)).toEqual([2, 1])
    // the newer question (stocked-out orders only) answers first, the older one last
    await held.deliver(1)
    expect(lastOption('pie').title?.subtext).toBe('292.2')
    await held.deliver(0)
    // The older answer arrives last and must be dropped; if it were drawn, the card would show all
    // orders under the "已出库" switch.
    expect(lastOption('pie').title?.subtext).toBe('292.2')
  })

  it('after a warehouse switch the tab asks again when shown, so its title and figures name one warehouse', async () => {
    fakeBackend().db.repositories.push({ id: 2, name: '分仓', address: '', sortNum: 2, detail: '', companyId: 1 })
    const app = await openApp(TAB, { as: 'admin' })
    const asked = app.requests(STOCK).length
    await app.tap('统计(总仓)')
    expect(app.route()).toBe('pages/repository/switch')
    // Sets the store directly instead of choosing on the switch page; going back then shows the
    // tab again, which is what must trigger the reload.
    useRepositoryStore().setRepository({ id: 2, name: '分仓' })
    await navigateBack()
    await app.settle()
    expect(app.has('统计(分仓)')).toBe(true)
    expect(app.requests(STOCK).length).toBe(asked + 1)
    expect(app.requests(STOCK).at(-1)?.body.repositoryId).toBe(2)
  })
})

describe('the statistics tab shown again', () => {
  const figure = (app: Driver, label: string) =>
    [...app.top().querySelectorAll('.figure')].find((f) => f.querySelector('.figure-label')?.textContent === label)?.querySelector('.figure-value')?.textContent
  it('reads its figures again after a sale was saved, and not after a page that saved nothing', async () => {
    const app = await openApp(TAB, { as: 'admin' })
    // A function, so every call counts afresh; `before` keeps the first count.
    const asked = () => paths(app).length
    const before = asked()
    const times = figure(app, '销售开单次数')
    // a look at an entry that saves nothing leaves the figures as they are
    await navigateTo('/pages/sale/add')
    await app.settle()
    await switchTab('/pages/tabBar/statistics/statistics')
    await app.settle()
    expect(asked()).toBe(before)
    await navigateTo('/pages/sale/add')
    await app.settle()
    // The scanner must have its code ready before the scan button is tapped.
    doubles().scanner.willScan('6920202888883')
    await app.tap('扫码商品')
    await app.tap('确认开单')
    expect(app.lastToast()).toBe('开单成功')
    await switchTab('/pages/tabBar/statistics/statistics')
    await app.settle(3)
    // One full round of five queries, and the figure below must be one higher than before the
    // sale.
    expect(asked()).toBe(before + QUERIES.length)
    expect(figure(app, '销售开单次数')).toBe(String(Number(times) + 1))
    // shown once more without a save: nothing is asked
    await switchTab('/pages/tabBar/my/my')
    await app.settle()
    await switchTab('/pages/tabBar/statistics/statistics')
    await app.settle()
    // The total has not moved since the reload: one save causes one new read, not one at each
    // later showing.
    expect(asked()).toBe(before + QUERIES.length)
  })

  it('reads its figures again after an other cost was saved, its money among them', async () => {
    const app = await openApp(TAB, { as: 'admin' })
    const before = paths(app).length
    await withCharts(app)
    // The column is found by its label, so a reordering of the labels does not break the test.
    const at = TOTAL_MONEY_LABELS.indexOf('支出')
    const costs = () => Number(lastOption('bar').series[0].data[at])
    const costBefore = costs()
    await navigateTo('/pages/cost/add')
    await app.settle()
    await app.tap('请选择支出分类')
    app.top().querySelectorAll<HTMLElement>('.pick')[0].click()
    await app.settle()
    await app.type('请输入金额', '7.50')
    await app.tap('确认添加')
    expect(app.requests('/cost/addCost')).toHaveLength(1)
    await switchTab('/pages/tabBar/statistics/statistics')
    await app.settle(3)
    expect(paths(app).length).toBe(before + QUERIES.length)
    // Compared loosely, because subtracting two decimal amounts can leave a tiny rounding rest.
    expect(costs() - costBefore).toBeCloseTo(7.5)
  })
})

describe('the stock figures of the tab', () => {
  it('count the products the product tab lists: a frozen product in neither', async () => {
    const app = await openApp(TAB, { as: 'admin' })
    const kinds = [...app.top().querySelectorAll('.figure')].find((f) => f.querySelector('.figure-label')?.textContent === '商品种类')?.querySelector('.figure-value')?.textContent
    await switchTab('/pages/tabBar/product/product')
    await app.settle(3)
    // Guards the test itself: without a frozen product in warehouse 1 the two counts would agree
    // even if one of them included frozen ones.
    expect(fakeBackend().db.products.some((p: { isShow?: number; repositoryId: number }) => p.isShow === 0 && p.repositoryId === 1)).toBe(true)
    // If the figure were missing, this would look for "共undefined种" and fail rather than pass
    // unnoticed.
    expect(app.has(`共${kinds}种`)).toBe(true)
  })
})

/**
 * May stand below its users, as they call it only when the tests run, after the whole module has
 * been evaluated.
 */
const navigationQuery = (): Record<string, string> => getCurrentPages().at(-1)?.query ?? {}

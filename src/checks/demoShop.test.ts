// The demo shop as a new user meets it: every figure agrees with the records
// behind it, and help opens pages the demo serves itself.
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { doubles } from '@/test/doubles'
import { navigateBack } from '@/platform/navigation'

/** The statistics tab's charts come in their own chunk: wait until both stand. */
async function withCharts(app: Driver) {
  // Polls every 20 ms for at most 100 rounds, about two seconds, then goes on without throwing. If
  // the charts never come, the failure shows later, in the caller's lookup.
  for (let i = 0; i < 100 && doubles().charts.live().length < 2; i++) await new Promise((r) => setTimeout(r, 20))
  await app.settle()
}
/**
 * Only the fields read here. The cast in front of it is unchecked, so a change in the options'
 * shape shows up at run time.
 */
type BarOption = { xAxis: { data: string[] }; series: { type: string; data: unknown[] }[] }
/**
 * Looked up afresh on each call, by the latest options a live chart holds. With no bar chart the
 * result is undefined despite the `!`, and the next property read throws.
 */
const moneyChart = () =>
  doubles()
    .charts.live()
    .find((c) => (c.options.at(-1) as BarOption).series[0].type === 'bar')!

describe('the demo shop', () => {
  it('counts this month\'s material purchases in the statistics\' "材料费", as "材料购买记录" lists them', async () => {
    const records = await openApp('/pages/material/purchase/list', { as: 'admin' })
    // the demo bought paper twice, yesterday (185) and the day before (125)
    expect(records.has('共2条记录')).toBe(true)
    const app = await openApp('/pages/tabBar/statistics/statistics', { as: 'admin' })
    await withCharts(app)
    const columns = moneyChart().options.at(-1) as BarOption
    // A missing category gives -1, and `data[-1]` is undefined, so the sum below fails: 185 + 125
    // = 310.
    const at = columns.xAxis.data.indexOf('材料费')
    expect(columns.series[0].data[at]).toBe(310)
    // The same index is tapped, so the detail opened belongs to the column just summed.
    moneyChart().tap(at)
    await app.settle()
    expect(app.route()).toBe('pages/stats/totalMoneyDetail')
    expect(app.has('材料费明细')).toBe(true)
    expect(app.text()).toContain('185')
    expect(app.text()).toContain('125')
  })

  it('opens its help on pages of its own: the home tab\'s guide, a tutorial and the user agreement', async () => {
    const app = await openApp('/pages/tabBar/index/index', { as: 'admin', storage: { isUserIndexLayoutConfirmed: '1' } })
    await app.tap('Korvanel 使用指南')
    expect(app.route()).toBe('pages/common/web-view')
    // Takes the driver because three apps are opened in turn. Without an iframe it gives
    // undefined, which fails the comparison instead of throwing.
    const frame = (on: Driver) => on.top().querySelector('iframe')?.getAttribute('src')
    // the app reaches the demo at http://localhost: its pages are there too
    expect(frame(app)).toBe('http://localhost/article/guide')
    const tutorials = await openApp('/pages/article/index', { as: 'admin' })
    await tutorials.tap('入门教程')
    await tutorials.tap('开一张销售单')
    expect(frame(tutorials)).toBe('http://localhost/article/3')
    const login = await openApp('/pages/login/login', { storage: { harmonyCheckPrivacyAgree: true } })
    await login.tap('用户协议')
    expect(frame(login)).toBe('http://localhost/article/39')
  })

  it('shows 张三\'s top-up of 200 as his balance on his detail, his payment records and both payment pages', async () => {
    const app = await openApp('/pages/customer/detail?id=7001', { as: 'admin' })
    expect(app.text()).toContain('账户余额:200元')
    await app.tap('充值')
    expect(app.route()).toBe('pages/customer/account-pay')
    // Each page writes its label with its own colon, full or half width, and its own spacing, so
    // these strings must match to the character.
    expect(app.text()).toContain('客户账户余额: 200')
    expect(app.text()).toContain('充值金额(元)：200')
    // "付款" is tapped on the detail page, so the top-up page has to be left and the return settled
    // first.
    await navigateBack()
    await app.settle()
    await app.tap('付款')
    expect(app.route()).toBe('pages/customer/pay-onetime')
    expect(app.text()).toContain('账户余额：200元')
    const records = await openApp('/pages/customer/pay-list?customerId=7001', { as: 'admin' })
    expect(records.text()).toContain('充值后余额：200元')
  })
})

// The demo shop as a new user meets it: every figure agrees with the records
// behind it, and help opens pages the demo serves itself.
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { doubles } from '@/test/doubles'

/** The statistics tab's charts come in their own chunk: wait until both stand. */
async function withCharts(app: Driver) {
  for (let i = 0; i < 100 && doubles().charts.live().length < 2; i++) await new Promise((r) => setTimeout(r, 20))
  await app.settle()
}
type BarOption = { xAxis: { data: string[] }; series: { type: string; data: unknown[] }[] }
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
    const at = columns.xAxis.data.indexOf('材料费')
    expect(columns.series[0].data[at]).toBe(310)
    moneyChart().tap(at)
    await app.settle()
    expect(app.route()).toBe('pages/stats/totalMoneyDetail')
    expect(app.has('材料费明细')).toBe(true)
    expect(app.text()).toContain('185')
    expect(app.text()).toContain('125')
  })
})

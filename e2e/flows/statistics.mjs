// Browser flows of the statistics tab and its reports.
import { host, logInHome, openAt, openAtShown, openTab } from '../kit.mjs'

/**
 * These flows check a report from two sides: the text on the page, and the request it sent, read
 * from the log in `backend.requests`. Where a report asks more than once, the latest request is
 * taken with `at(-1)`.
 */
export const statisticsFlows = [
  {
    name: 'the statistics tab on "本月": the "已收款" column opens its records with the tab\'s stock switch and exports them; the menu\'s customer debt sorts and saves its picture',
    async run({ page, url, expect, backend }) {
      await logInHome(page, url)
      const tab = await openTab(page, '统计', 'pages/tabBar/statistics/statistics')
      await expect(tab.getByText('各类金额统计')).toBeVisible()
      if ((await tab.locator('.preset.on').textContent()).trim() !== '本月') throw new Error('the tab does not open on 本月')
      // This switch has to travel with the tap on the column: the detail request and the export
      // below are both expected to carry it as `repositoryStatus` 1.
      await tab.getByText('已出入库', { exact: true }).click()
      // The switch makes the tab load again. Waiting until the loading toast is gone keeps the
      // next tap off a chart that is about to be redrawn.
      await page.waitForFunction(() => !document.querySelector('.van-toast--loading'))
      // the chart arrives in its own chunk, with a tap target over each column
      await tab.getByRole('button', { name: '已收款', exact: true }).click()
      const detail = host(page, 'pages/stats/totalMoneyDetail')
      await expect(detail.getByText('已收款明细')).toBeVisible()
      const asked = backend.requests.filter((r) => r.path === '/stats/statsTotalMoneyDetail').at(-1)
      // With no such request logged, `asked?.body.type` is undefined and already differs from
      // 'paidMoney', so the second half is read only when `asked` exists.
      if (asked?.body.type !== 'paidMoney' || asked.body.repositoryStatus !== 1) throw new Error(`asked ${JSON.stringify(asked?.body)}`)
      const [sheet] = await Promise.all([page.waitForEvent('download'), detail.getByText('导出Excel', { exact: true }).click()])
      if (!sheet.suggestedFilename().endsWith('.xlsx')) throw new Error(`downloaded ${sheet.suggestedFilename()}`)
      const exported = backend.requests.find((r) => r.path === '/stats/statsTotalMoneyDetailExport.xlsx')
      // The export carries its conditions in the query string, so the status is compared with the
      // text '1' here and with the number 1 in the request body above.
      if (exported?.query.repositoryStatus !== '1' || exported.query.type !== 'paidMoney') throw new Error(`exported ${JSON.stringify(exported?.query)}`)

      await detail.getByRole('button', { name: '返回' }).click()
      await tab.getByText('更多统计', { exact: true }).click()
      await host(page, 'pages/statistics/index').getByText('客户欠款统计', { exact: true }).click()
      const debt = host(page, 'pages/statistics/customer-unpaid-money')
      await expect(debt.getByText('总计')).toBeVisible()
      await debt.getByText('客户名称排序', { exact: true }).click()
      // The label changing to 倒序 shows that the tap was taken, so the last logged request is the
      // sorted one.
      await expect(debt.getByText('客户名称倒序', { exact: true })).toBeVisible()
      const sorted = backend.requests.filter((r) => r.path === '/statistics/statisticsCustomerPayMoneyByPara').at(-1)
      if (sorted?.body.orderNumber !== 6) throw new Error(`sorted by ${sorted?.body.orderNumber}`)
      // the saved sheet is opened a moment later, which a browser takes as a second download of it
      const notTheSheet = (d) => d.url() !== sheet.url()
      // The predicate passes over a download with the sheet's URL. Without it the wait could end
      // with the sheet, and the file name test below would fail.
      const [picture] = await Promise.all([page.waitForEvent('download', { predicate: notTheSheet }), debt.getByRole('button', { name: '保存为图片' }).click()])
      if (!/^\d+\.png$/.test(picture.suggestedFilename())) throw new Error(`picture ${picture.suggestedFilename()}`)
      await expect(page.getByText('图片已保存到相册')).toBeVisible()
    },
  },
  {
    name: 'the tab\'s "商品出入库汇总" changes its employee, drops the profit column set off on "显示设置", and saves its picture; the month report switches from its charts to its table; a report without charts never loads the chart chunk',
    async run({ page, url, expect, backend }) {
      await logInHome(page, url)
      const tab = await openTab(page, '统计', 'pages/tabBar/statistics/statistics')
      await tab.locator('.door', { hasText: '商品出入库汇总' }).click()
      const summary = host(page, 'pages/statistics/statistics-product-money')
      await expect(summary.locator('.head').getByText('销售利润', { exact: true })).toBeVisible()
      // `filter` returns a new array, so requests sent later do not show up in `asked`. That is
      // why the log is filtered again after the employee is chosen.
      const asked = backend.requests.filter((r) => r.path === '/statistics/statisticsProductMoneyByPara')
      if (asked.at(-1)?.body.orderNumber !== 2) throw new Error(`asked ${JSON.stringify(asked.at(-1)?.body)}`)
      await summary.getByRole('button', { name: '所有员工' }).click()
      await page.locator('.van-action-sheet').getByText('老板', { exact: true }).click()
      await expect(summary.getByRole('button', { name: '老板' })).toBeVisible()
      // Once the loading toast has gone, the request for the chosen employee has been answered and
      // is the last one in the log.
      await page.waitForFunction(() => !document.querySelector('.van-toast--loading'))
      const chosen = backend.requests.filter((r) => r.path === '/statistics/statisticsProductMoneyByPara').at(-1)
      if (chosen?.body.operateUserId !== 1) throw new Error(`asked ${JSON.stringify(chosen?.body)} for the employee`)
      // the summary's own picture: saved as a PNG file, and nothing said about sharing where the browser shares no pictures
      const [picture] = await Promise.all([page.waitForEvent('download'), summary.getByRole('button', { name: '保存为图片' }).click()])
      if (!/^\d+\.png$/.test(picture.suggestedFilename())) throw new Error(`picture ${picture.suggestedFilename()}`)
      await expect(page.getByText('图片已保存到相册')).toBeVisible()
      // `count()` does not wait, so it comes after the message that the picture was saved; asked
      // earlier, it could read zero before a failure message had time to appear.
      if (await page.getByText('分享失败').count()) throw new Error('a browser without picture sharing was told the share failed')

      await summary.getByRole('button', { name: '显示设置' }).click()
      const settings = host(page, 'pages/statistics/inOutStatsConfig')
      await settings.getByText('是否显示销售利润', { exact: true }).click()
      // The box must read as unchecked before the page is left, otherwise the way back could
      // overtake the change of the setting.
      await settings.locator('[role="checkbox"][aria-checked="false"]').waitFor()
      await settings.getByRole('button', { name: '返回' }).click()
      // A column that stays is checked first. It proves that the head is drawn, so the missing
      // profit column below cannot be explained by an empty table.
      await expect(summary.locator('.head').getByText('销售金额', { exact: true })).toBeVisible()
      await summary.locator('.head').getByText('销售利润', { exact: true }).waitFor({ state: 'detached' })

      await summary.getByRole('button', { name: '返回' }).click()
      await tab.getByText('更多统计', { exact: true }).click()
      await host(page, 'pages/statistics/index').getByText('商品进货和销售按月统计', { exact: true }).click()
      const months = host(page, 'pages/statistics/purchase-sale-month')
      await expect(months.getByText('每月的进货和销售数量')).toBeVisible()
      // The report opens on its charts, and a canvas has to exist before the switch to the table
      // means anything.
      await months.locator('.stats-chart canvas').first().waitFor()
      await months.getByRole('tab', { name: '表格' }).click()
      await expect(months.getByText('年月', { exact: true })).toBeVisible()
      // the tab not shown is grey, the theme's grey of text
      const tabColours = await months.getByRole('tab', { name: '折线图' }).evaluate((tab) => {
        const probe = document.createElement('span')
        probe.style.color = 'var(--text-secondary)'
        document.body.append(probe)
        const grey = getComputedStyle(probe).color
        probe.remove()
        return { tab: getComputedStyle(tab).color, grey }
      })
      if (tabColours.tab !== tabColours.grey) throw new Error(`the tab not shown is drawn ${tabColours.tab}, the theme's grey is ${tabColours.grey}`)
      // The first seven characters of an ISO date are the year and the month, such as 2024-05,
      // which is how the table's rows name a month.
      const month = new Date().toISOString().slice(0, 7)
      await expect(months.locator('.virtual-row', { hasText: month }).first()).toBeVisible()

      // opened afresh, a report without charts asks nothing of the chart chunk; the day report does
      const chartChunk = []
      // Listening begins only now, since the month report above has already drawn charts and its
      // request for the chunk must not be counted.
      page.on('request', (r) => {
        // The pattern wants a file name starting with `StatsChart-` and ending in `.js`:
        // /assets/StatsChart-abc.js counts, a style sheet of the same name does not.
        if (/\/StatsChart-[^/]*\.js$/.test(new URL(r.url()).pathname)) chartChunk.push(r.url())
      })
      await openAt(page, url, 'pages/statistics/give-product')
      await expect(host(page, 'pages/statistics/give-product').getByText('数量合计：')).toBeVisible()
      // An empty list means something only once the network is quiet, because a chunk could still
      // be asked for after the total is shown.
      await page.waitForLoadState('networkidle')
      if (chartChunk.length) throw new Error('a report without charts loaded the chart chunk')
      await openAt(page, url, 'pages/statistics/purchase-sale-day')
      await page.locator('.page-host[data-route="pages/statistics/purchase-sale-day"] .stats-chart canvas').first().waitFor()
      // This is the counter-check of the pattern. If the chunk were renamed, the empty list above
      // would pass for the wrong reason, and this line would fail.
      if (!chartChunk.length) throw new Error('the day report drew its charts without the chart chunk')
    },
  },
  {
    name: 'a report of 1,000 customers keeps only the rows near the screen in the page and totals all of them',
    async run({ page, url, expect, backend }) {
      // Each customer owes 1, so the total equals the number of rows: 1000 rows give 总计1000元, and
      // a total over the drawn rows alone would stay below 200.
      const rows = Array.from({ length: 1000 }, (_, i) => ({ customer: { id: i + 1, name: `客户${i + 1}` }, totalUnPaidMoney: 1 }))
      // The prepared answer has to be in place before the report opens and asks for its rows.
      backend.on('POST /statistics/statisticsCustomerPayMoneyByPara', () => ({ code: 10000, data: rows }))
      await logInHome(page, url)
      const report = await openAtShown(page, url, 'pages/statistics/customer-unpaid-money')
      await expect(report.getByText('客户1', { exact: true })).toBeVisible()
      // The first customer is visible by now, so the count is not taken from a list still loading.
      // The limit of 200 is loose on purpose of the check: it tells a part of the list from the
      // whole, not an exact number of rows.
      const drawn = await report.locator('.virtual-row').count()
      if (drawn >= 200) throw new Error(`${drawn} rows drawn of 1000`)
      await expect(report.getByText('总计')).toBeVisible()
      if ((await report.locator('.total').textContent()) !== '总计1000元') throw new Error('the total is not of all rows')
      // scrolled to the end, the last rows are drawn
      await report.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(report.getByText('客户1000', { exact: true })).toBeVisible()
    },
  },
]

/*
 * Opens the money detail page in a test app against a fake backend and checks what a user would
 * see and what the page sends. The type in the page address decides the title, the columns and the
 * table width, and it travels on in the body of the list request and in the query of the export.
 * The helpers below set the backend's reply, build one record and read the table head. A test that
 * needs certain records has to set the reply before it opens the page, because opening already
 * asks for the list.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { toDayEndIso, toDayStartIso } from '@/util/date'
import type { TotalMoneyDetailRecord } from '@/api/statistics'

const PAGE = '/pages/stats/totalMoneyDetail'
const DETAIL = '/stats/statsTotalMoneyDetail'
const EXPORT = '/stats/statsTotalMoneyDetailExport.xlsx'

/**
 * Sets what the list request is answered with. The total is typed unknown so that a test can also
 * send null, as the one without records does.
 */
function answer(records: TotalMoneyDetailRecord[], totalMoney: unknown = 0) {
  fakeBackend().on(`POST ${DETAIL}`, () => ({ code: 10000, data: { totalMoney, detailList: records } }))
}
/**
 * The given fields are spread last and so win over the defaults, which lets a test name just the
 * values it is about.
 */
const rec = (fields: TotalMoneyDetailRecord): TotalMoneyDetailRecord => ({ sourceType: 'sale', sourceName: '销售单', bizId: 9401, orderCode: 'XS0001', recordDate: '2026-05-02 10:00:00', customerName: '张三', money: 10, ...fields })
/**
 * textContent joins the cells without a separator, so the expected heads below are the column
 * titles run together.
 */
const header = (app: Awaited<ReturnType<typeof openApp>>) => app.top().querySelector('.head')?.textContent

describe('the records behind a money total', () => {
  // The number is the table's minimum width before halving: 1660 gives 830px, and the payment
  // method column brings it to 1840, or 920px. The last row shows that an unknown type gets a
  // neutral title and the same columns as a sale, and is still sent as it came.
  it.each([
    ['totalPurchaseMoney', '进货明细', '日期来源金额单号供应商操作人备注操作', 1660],
    ['totalSaleMoney', '销售明细', '日期来源金额单号客户操作人备注操作', 1660],
    ['costTotalMoney', '支出明细', '日期来源金额分类操作人备注操作', 1400],
    ['incomeTotalMoney', '收入明细', '日期来源金额分类操作人备注操作', 1400],
    ['totalMaterialMoney', '材料费明细', '日期来源金额单号供应商操作人备注操作', 1660],
    ['paidMoney', '已收款明细', '日期来源金额单号客户操作人备注操作', 1660],
    ['totalUnPaidMoney', '未收款明细', '日期来源金额单号客户操作人备注操作', 1660],
    ['enterAccountMoney', '入账额明细', '日期来源金额单号客户支付方式操作人备注操作', 1840],
    ['somethingElse', '金额明细', '日期来源金额单号客户操作人备注操作', 1660],
  ])('%s is titled %s with its columns, %i design units wide', async (type, title, columns, width) => {
    answer([rec({})], 10)
    const app = await openApp(`${PAGE}?type=${type}`, { as: 'admin' })
    expect(app.top().querySelector('.cu-content')?.textContent).toBe(title)
    expect(header(app)).toBe(columns)
    // a 375 px screen is 750 design units
    expect(app.top().querySelector<HTMLElement>('.stats-table')?.style.minWidth).toBe(`${width / 2}px`)
    expect(app.requests(DETAIL)[0].body.type).toBe(type)
  })

  it('without a type lists the money received, sends empty days as null and leaves them out of the export', async () => {
    const app = await openApp(PAGE, { as: 'admin' })
    expect(app.has('已收款明细')).toBe(true)
    // A missing repositoryStatus becomes 2 here, and the missing days and operator become null.
    expect(app.requests(DETAIL)[0].body).toEqual({ type: 'paidMoney', repositoryId: 1, startDate: null, endDate: null, repositoryStatus: 2, operateUserId: null })
    await app.tap('导出Excel')
    expect(app.requests(EXPORT)[0].query).toEqual({ type: 'paidMoney', repositoryId: '1', repositoryStatus: '2' })
  })

  it('reads the tab\'s choices as numbers, drops what is none, and exports plain days', async () => {
    // The type holds a space and an ampersand, so it must be encoded, or the ampersand would end
    // the parameter early.
    const app = await openApp(`${PAGE}?type=${encodeURIComponent('a &b')}&startDate=2026-05-01&endDate=2026-05-31&repositoryStatus=1&operateUserId=abc`, { as: 'admin' })
    expect(app.requests(DETAIL)[0].body).toEqual({
      type: 'a &b',
      repositoryId: 1,
      startDate: toDayStartIso('2026-05-01'),
      endDate: toDayEndIso('2026-05-31'),
      repositoryStatus: 1,
      operateUserId: null,
    })
    await app.tap('导出Excel')
    // The list gets the start and the end of the days as ISO times, while the export gets the days
    // as typed. The operator "abc" is no number, so the export has no such key.
    expect(app.requests(EXPORT)[0].query).toEqual({ type: 'a &b', repositoryId: '1', repositoryStatus: '1', startDate: '2026-05-01', endDate: '2026-05-31' })
    const again = await openApp(`${PAGE}?operateUserId=2&repositoryStatus=x`, { as: 'admin' })
    // An unreadable status falls back to 2, just as a missing one does.
    expect(again.requests(DETAIL).at(-1)?.body).toMatchObject({ operateUserId: 2, repositoryStatus: 2 })
  })

  it('shows the sum and the count, "合计" under the money, and the records as cards', async () => {
    answer(
      [
        rec({ money: 146 }),
        rec({ sourceType: 'customerPay', sourceName: '收款', bizId: 1, saleId: -1, customerId: null, customerName: '', money: 20, payTypeName: '现金', remark: '定金' }),
      ],
      166,
    )
    const app = await openApp(`${PAGE}?type=paidMoney`, { as: 'admin' })
    expect(app.has('明细合计166元记录数2条')).toBe(true)
    expect(app.top().querySelector('.total')?.textContent).toBe('合计166元')
    // a payment of no sale and no customer opens nothing
    const rows = app.top().querySelectorAll('.virtual-row')
    expect(rows[1].textContent).toContain('未记录客户')
    expect(rows[1].querySelector('.grey')?.textContent).toBe('-')
    expect(rows[1].querySelector('[role="button"]')).toBeNull()
    await app.tap('列表展示')
    expect(app.has('支付方式：现金')).toBe(true)
    expect(app.has('备注：定金')).toBe(true)
    // Two records but one action: the sale can be opened, the payment has nothing to open.
    expect(app.top().querySelectorAll('.card-action')).toHaveLength(1)
    await app.tap('查看销售单')
    expect(app.route()).toBe('pages/sale/detail')
  })

  it('says "暂无相关记录" without records, and a refusal keeps what was shown', async () => {
    // The null total has to come out as 0 in the summary, not as an empty space.
    answer([], null)
    const app = await openApp(PAGE, { as: 'admin' })
    expect(app.has('暂无相关记录')).toBe(true)
    expect(app.has('明细合计0元记录数0条')).toBe(true)
    // Registering the same route again replaces the earlier answer, so the pull-down refresh meets
    // the refusal.
    fakeBackend().on(`POST ${DETAIL}`, () => ({ code: 20000, data: '查询失败' }))
    const { startPullDownRefresh } = await import('@/platform/navigation')
    startPullDownRefresh()
    await app.settle()
    expect(app.lastToast()).toBe('查询失败')
    // the refusal's text is no list of records
    expect(app.has('记录数0条')).toBe(true)
  })

  // Both sides of the export limit: 1000 records still export, 1001 send no request and show a
  // message.
  it.each([
    [1000, 1],
    [1001, 0],
  ])('%i records: %i exports', async (n, exports) => {
    answer(Array.from({ length: n }, (_, i) => rec({ bizId: i + 1 })), n * 10)
    const app = await openApp(PAGE, { as: 'admin' })
    await app.tap('导出Excel')
    expect(app.requests(EXPORT)).toHaveLength(exports)
    if (!exports) expect(app.lastToast()).toBe('导出数据超过1000条，请拆分导出')
  })
})

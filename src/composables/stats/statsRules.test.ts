/*
 * These tests check the pure rules behind the statistics pages: date presets, export addresses,
 * sort taps, column totals, money record links and chart data. Most are tables of inputs and
 * expected results, run straight through the imported functions. The sort tests instead read the
 * real controls in `STATS_REPORTS`, so a change to a report's codes or idle labels shows up here.
 * The date tests depend on shared state: the process time zone, a faked clock and, for the stored
 * preset, the device's storage.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DateType } from '@/util/date'
import { readStoredPreset, sentRange, useStatsDates } from './statsDates'
import { exportPath, withinExportLimit } from './statsExport'
import { nextSortCode, sortLabel } from './statsSort'
import { columnTotal, showsTotalsRow, totalText } from './statsTotals'
import { STATS_REPORTS } from './statsReports'
import { recordTarget, sourceColour } from './moneyDetail'
import { columnValues, ringSlices, saleMoneyText } from './statsCharts'
import { tappedIndex } from '@/platform/charts'

// the shop's days are China's: the instants below are its local midnights
const savedTz = process.env.TZ
// The expected instants hold only at UTC+8: local midnight on 2024-05-27 is 16:00 UTC on the 26th.
// Imports run before this assignment, so a date worked out while a module loads would not see this
// zone.
process.env.TZ = 'Asia/Shanghai'
afterAll(() => {
  process.env.TZ = savedTz
})

describe('date presets as the statistics send them', () => {
  // `setSystemTime` below needs the faked clock; real timers come back after each test so the
  // fixed date does not reach later ones.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Weeks run Monday to Sunday, so Sunday 2 June 2024 still belongs to the week begun on 27 May.
  // Each range ends at the last day's 23:59:59 local time, which is 15:59:59 UTC.
  it.each([
    ['this week on a Sunday', [2024, 6, 2], DateType.week, '2024-05-27', '2024-06-02', '2024-05-26T16:00:00.000Z', '2024-06-02T15:59:59.000Z'],
    ['last month in a leap year', [2024, 3, 10], DateType.lastMonth, '2024-02-01', '2024-02-29', '2024-01-31T16:00:00.000Z', '2024-02-29T15:59:59.000Z'],
    ['this quarter in November', [2024, 11, 15], DateType.quarter, '2024-10-01', '2024-12-31', '2024-09-30T16:00:00.000Z', '2024-12-31T15:59:59.000Z'],
    ['today', [2024, 11, 15], DateType.today, '2024-11-15', '2024-11-15', '2024-11-14T16:00:00.000Z', '2024-11-15T15:59:59.000Z'],
  ] as const)('%s covers its days', (_, [y, m, d], preset, start, end, startIso, endIso) => {
    // `Date` counts months from 0, hence `m - 1`. Ten in the morning here is 02:00 UTC, so the
    // local and the UTC date agree.
    vi.setSystemTime(new Date(y, m - 1, d, 10))
    const dates = useStatsDates({ defaultPreset: DateType.month })
    dates.choose(preset)
    expect(dates.range).toEqual({ startDate: start, endDate: end })
    expect(sentRange('iso', dates.range)).toEqual({ startDate: startIso, endDate: endIso })
  })

  it('sends no dates for "全部", and "自选时间" keeps the days of the preset before it', () => {
    vi.setSystemTime(new Date(2024, 2, 10, 10))
    const dates = useStatsDates({ defaultPreset: DateType.month })
    // before any preset the days are empty texts, which go out as they are
    expect(sentRange('iso', dates.range)).toEqual({ startDate: '', endDate: '' })
    dates.choose(DateType.all)
    expect(sentRange('iso', dates.range)).toEqual({ startDate: null, endDate: null })
    dates.choose(DateType.lastMonth)
    // Choosing custom leaves the range alone: February, filled in by the last-month preset, stays
    // as the starting point for picking days.
    dates.choose(DateType.custom)
    expect(dates.range).toEqual({ startDate: '2024-02-01', endDate: '2024-02-29' })
    // a start after the end goes out as picked
    dates.pick('startDate', '2024-03-05')
    expect(sentRange('day', dates.range)).toEqual({ startDate: '2024-03-05', endDate: '2024-02-29' })
  })

  // The second instance has the same default but reads custom, so `choose` must have written under
  // the key. The first expectation needs that key to be empty at the start, so no other test
  // should use it.
  it('keeps the preset under its key and reads what older builds stored', () => {
    const first = useStatsDates({ defaultPreset: DateType.month, presetKey: 'stats-test-type' })
    expect(first.dateType.value).toBe(DateType.month)
    first.choose(DateType.custom)
    expect(useStatsDates({ defaultPreset: DateType.month, presetKey: 'stats-test-type' }).dateType.value).toBe(DateType.custom)
  })

  // Whole numbers are read from numbers or numeric texts, and `toBe` insists that '6' comes back
  // as the number 6. An unknown code such as 9, a fraction or other text reads as null.
  it.each([
    [3, 3],
    ['6', 6],
    ['', null],
    [null, null],
    [9, null],
    ['abc', null],
    [2.5, null],
  ])('a stored preset %j reads %j', (raw, preset) => expect(readStoredPreset(raw)).toBe(preset))

  // The end month is taken to its real last day: February 2024 ends on the 29th. Empty text and
  // null each pass through unchanged.
  it('sends a month range from the first month\'s start to the last month\'s end', () => {
    expect(sentRange('month', { startDate: '2024-01', endDate: '2024-02' })).toEqual({ startDate: '2023-12-31T16:00:00.000Z', endDate: '2024-02-29T15:59:59.000Z' })
    expect(sentRange('month', { startDate: '', endDate: null })).toEqual({ startDate: '', endDate: null })
  })
})

describe('the export address', () => {
  // Only empty text, null and undefined are dropped; 0 and false count as filled and must reach
  // the address.
  it('sends the filled fields in their order, each value encoded', () => {
    expect(exportPath('/x.xlsx', { repositoryId: 1, name: 'a &b', empty: '', none: null, gone: undefined, orderNumber: 0, showProfit: false })).toBe(
      '/x.xlsx?repositoryId=1&name=a%20%26b&orderNumber=0&showProfit=false',
    )
  })

  // In this mode the number 0 and the text '0' are both dropped.
  it('leaves 0 out too where the page asks', () => {
    expect(exportPath('/x.docx', { repositoryId: 1, operateUserId: 0, orderNumber: '0', keyWord: 'x' }, 'emptyOrZero')).toBe('/x.docx?repositoryId=1&keyWord=x')
  })

  it('a value cannot add a parameter or change the path', () => {
    expect(exportPath('/x.xlsx', { type: 'paidMoney&repositoryId=2/../y?z' })).toBe('/x.xlsx?type=paidMoney%26repositoryId%3D2%2F..%2Fy%3Fz')
  })

  // The limit is inclusive, and null means there is none.
  it.each([
    [1000, 1000, true],
    [1001, 1000, false],
    [5000, null, true],
  ])('%i rows with the limit %j may go out: %s', (rows, limit, ok) => expect(withinExportLimit(rows, limit)).toBe(ok))
})

describe('sort controls', () => {
  // Controls are looked up by idle label, so labels must be unique within a report; a label that
  // is not found gives undefined and the test fails on it.
  const controls = (name: keyof typeof STATS_REPORTS) => Object.fromEntries((STATS_REPORTS[name].sort?.controls ?? []).map((c) => [c.labels.idle, c]))

  // A walk starts with the current code, then lists the code after each tap. In [2, 7, 8, 7], code
  // 2 belongs to another control, so the first tap sets 7 and later taps swap 7 and 8. In [2, 1,
  // 2] the control is already active, so the first tap only turns it.
  it.each([
    ['customerAll', '已付↕', [2, 7, 8, 7]],
    ['customerAll', '客户↕', [2, 6, 5, 6]],
    ['customerAll', '欠款↕', [2, 4, 3]],
    ['supplierAll', '已付金额排序', [2, 7, 8]],
    ['customerUnpaid', '欠款金额排序', [5, 4, 3]],
    ['customerPaid', '已付金额排序', [6, 8, 7]],
    ['customerPay', '销售金额排序', [2, 1, 2]],
    ['productNumberMoney', '默认排序', [1, 2, 1]],
    ['productNumberMoney', '名称排序', [1, 3, 4]],
  ] as const)('%s: taps on "%s" walk %j', (name, idle, walk) => {
    const c = controls(name)[idle]
    for (let i = 1; i < walk.length; i++) expect(nextSortCode(c, walk[i - 1])).toBe(walk[i])
  })

  it('labels a control by its state', () => {
    const owed = controls('customerUnpaid')['欠款金额排序']
    expect([3, 4, 6].map((code) => sortLabel(owed, code))).toEqual(['欠款金额从小到大', '欠款金额从大到小', '欠款金额排序'])
  })

  // Each code should belong to one of the report's controls for that control to start lit:
  // `customerUnpaid` opens on 4, its largest debt first.
  it.each([
    ['customerUnpaid', 4],
    ['customerPaid', 8],
    ['customerAll', 2],
    ['supplierUnpaid', 4],
    ['supplierPaid', 8],
    ['supplierAll', 2],
    ['customerPay', 2],
  ] as const)('%s opens on code %i', (name, code) => expect(STATS_REPORTS[name].sort?.initial).toBe(code))
})

describe('column totals', () => {
  // Sums are decimal: 0.1 + 0.2 in plain numbers would read 0.30000000000000004. No rows at all
  // still total 0.
  it.each([
    [[{ m: 0.1 }, { m: 0.2 }], 'sum', '0.3'],
    [[{ m: '12.345' }, { m: 1 }], 'sum', '13.345'],
    // what the backend left empty, or sent as a refusal's text, counts 0
    [[{ m: null }, { m: '' }, { m: 'abc' }, {}, { m: 2 }], 'sum', '2'],
    [[{ m: 0 }, { m: null }, { m: 5.5 }], 'sumNonZero', '5.5'],
    [[], 'sum', '0'],
  ] as const)('%j (%s) totals %s', (rows, rule, total) => expect(totalText(columnTotal(rows, 'm', rule))).toBe(total))

  // The path stops at the null `c` and yields undefined, which counts 0.
  it('reads nested fields', () => expect(totalText(columnTotal([{ c: { v: 1.1 } }, { c: { v: 2.2 } }, { c: null }], 'c.v'))).toBe('3.3'))

  it.each([
    ['moreThanOne', 1, false],
    ['moreThanOne', 2, true],
    ['always', 1, true],
    [undefined, 5, false],
  ] as const)('a totals row %s over %i rows shows: %s', (rule, rows, shows) => expect(showsTotalsRow(rule, rows)).toBe(shows))
})

describe('money detail records', () => {
  // A customer payment opens its sale when it has one; a `saleId` of -1 falls back to the
  // customer. With neither, or without a `bizId` on a sale, there is no target.
  it.each([
    [{ sourceType: 'sale', bizId: 1 }, '/pages/sale/detail?id=1', '查看销售单'],
    [{ sourceType: 'saleBack', bizId: 2 }, '/pages/saleReturn/detail?id=2', '查看销售退货单'],
    [{ sourceType: 'purchase', bizId: 3 }, '/pages/purchase/detail?id=3', '查看进货单'],
    [{ sourceType: 'purchaseBack', bizId: 4 }, '/pages/purchaseReturn/detail?id=4', '查看进货退货单'],
    [{ sourceType: 'cost', bizId: 5 }, '/pages/cost/detail?id=5', '查看支出'],
    [{ sourceType: 'income', bizId: 6 }, '/pages/income/detail?id=6', '查看收入'],
    [{ sourceType: 'materialPurchase', bizId: 7 }, '/pages/material/purchase/detail?id=7', '查看材料进货单'],
    [{ sourceType: 'customerPay', saleId: 8, customerId: 9 }, '/pages/sale/detail?id=8', '查看销售单'],
    [{ sourceType: 'customerPay', saleId: -1, customerId: 9 }, '/pages/customer/detail?id=9', '查看客户'],
    [{ sourceType: 'customerPay', saleId: '-1' }, null, null],
    [{ sourceType: 'sale' }, null, null],
    [{ sourceType: 'other', bizId: 1 }, null, null],
  ])('%j opens %s', (record, url, button) => {
    const target = recordTarget(record)
    expect(target?.url ?? null).toBe(url)
    expect(target?.button ?? null).toBe(button)
  })

  // The colour depends on both arguments: a sale is blue under the sale total but red under the
  // unpaid one.
  it.each([
    ['saleBack', 'paidMoney', 'red'],
    ['cost', 'costTotalMoney', 'red'],
    ['sale', 'totalUnPaidMoney', 'red'],
    ['sale', 'totalSaleMoney', 'blue'],
    ['purchase', 'totalPurchaseMoney', 'green'],
    ['materialPurchase', 'totalMaterialMoney', 'green'],
    ['income', 'incomeTotalMoney', 'cyan'],
    ['customerPay', 'paidMoney', 'blue'],
  ])('a %s record on %s is tagged %s', (source, type, colour) => expect(sourceColour(source, type)).toBe(colour))
})

describe('the tab\'s charts', () => {
  it('splits the sale money into cost and profit, or shows it alone while profit is hidden', () => {
    const reply = { totalCost: 80, totalProfit: '20.5', totalMoney: 100.5 }
    expect(ringSlices(reply, true)).toEqual([
      { name: '商品成本:80元', value: 80 },
      { name: '商品利润:20.5元', value: 20.5 },
    ])
    expect(ringSlices(reply, false)).toEqual([{ name: '销售额:100.5元', value: 100.5 }])
  })

  // Text is kept as sent, so '12.30' does not lose its last zero.
  it.each([
    [0, '0'],
    ['', '0'],
    [null, '0'],
    ['12.30', '12.30'],
  ])('a sale money of %j is subtitled %s', (money, text) => expect(saleMoneyText(money)).toBe(text))

  // The inputs differ from one another, so two swapped columns would fail; the text '6' must come
  // out as a number.
  it('draws the eight totals in the popup\'s order, an empty one as 0', () => {
    expect(
      columnValues({ totalPurchaseMoney: 1, totalSaleMoney: 2, costTotalMoney: 3, incomeTotalMoney: 4, totalMaterialMoney: null, totalPaidMoney: '6', totalUnPaidMoney: 7, enterAccountMoney: 8 }),
    ).toEqual([1, 2, 3, 4, 0, 6, 7, 8])
  })

  // A tap on a series uses its numeric `dataIndex`; a tap on an axis label is matched by text, so
  // '未收款' is position 1. Everything else gives -1.
  it.each([
    [{ componentType: 'series', dataIndex: 5 }, 5],
    [{ componentType: 'xAxis', value: '未收款' }, 1],
    [{ componentType: 'xAxis', value: '别的' }, -1],
    [{ componentType: 'title' }, -1],
    [{ componentType: 'series', dataIndex: '5' }, -1],
  ])('a tap on %j is position %i', (params, index) => expect(tappedIndex(params, ['已收款', '未收款'])).toBe(index))
})

/*
 * Checks the statistics reports' rules as plain function calls, with no component mounted and no
 * request sent. Kinds are taken from the STATS_REPORTS table and given a hand-built context, so
 * the functions under test are the ones the table holds; the balance, chart, cell and total
 * helpers are called directly with small records. Expected values are written out as literal text,
 * so a changed label, sign, rounding or parameter order fails here. The day and month cases also
 * depend on two pieces of shared state, the process time zone and a faked clock.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { balanceOf } from './statsBalance'
import { periodLineOption } from './statsCharts'
import { sentRange } from './statsDates'
import { exportPath } from './statsExport'
import type { StatsCtx, StatsReportKind } from './statsKind'
import { paidBy } from './menuReports'
import { movementTarget, summaryMoney, summaryQuantity } from './productReports'
import { STATS_REPORTS } from './statsReports'
import { nextSortCode, sortLabel } from './statsSort'
import { columnTotal, totalText } from './statsTotals'

// the shop's days are China's: the instants below are its local midnights
const savedTz = process.env.TZ
// Imports are evaluated before this assignment, so it governs dates built later, inside the tests.
// In another zone the expected instants, such as 16:00Z for a local midnight, would not match.
process.env.TZ = 'Asia/Shanghai'
afterAll(() => {
  process.env.TZ = savedTz
})

/** What a kind's functions see, with the given parts. */
function ctxOf(part: Partial<StatsCtx>): StatsCtx {
  // `range` and `sent` share this one object unless the part brings its own `sent`. The part is
  // spread last, so whatever it names wins over the defaults.
  const range = part.range ?? { startDate: '', endDate: '' }
  return {
    query: {},
    filters: {},
    range,
    sent: range,
    sort: 0,
    repositoryId: 5,
    operateUserId: null,
    flags: {},
    hidePurchasePrice: false,
    settings: {},
    companyName: '',
    windowUnits: 750,
    rows: [],
    record: null,
    count: 0,
    finished: true,
    ...part,
  }
}

/**
 * The cast widens a table entry to the general kind, so its optional members can be reached by any
 * name, while the parameter type still rejects a name the table lacks.
 */
const kindOf = (name: keyof typeof STATS_REPORTS) => STATS_REPORTS[name] as StatsReportKind

describe('the report tables', () => {
  it('have at most the twelve columns whose widths the table sets', () => {
    // A kind without a table counts as 0 columns and passes. The names are compared with an empty
    // list, rather than a count with 0, so a failure shows which reports are too wide.
    const wide = Object.entries(STATS_REPORTS).filter(([, k]) => ((k as StatsReportKind).table?.columns.length ?? 0) > 12)
    expect(wide.map(([name]) => name)).toEqual([])
  })
})

describe('the income and expense balance', () => {
  // The expected lines follow the order of BALANCE_FIGURES, not the order of the record's keys. In
  // the purchase case 0-50+20+5-8 gives -33, and the sale line leads although its figure is
  // missing. The case 0.1+0.2-0.3 must give exactly 0, where binary floating point leaves a tiny
  // remainder.
  it.each([
    ['a sale, a refund and an income', { saleMoney: 100, saleBackMoney: 10, incomeMoney: 5 }, '95', '计算公式：100-10+5', [['+销售开单收款：', '100'], ['-销售退款：', '10'], ['+其它收入：', '5']]],
    ['the part of a sale paid from the balance', { saleMoney: 100, saleFromAccountMoney: 30 }, '70', '计算公式：100-30', [['+销售开单收款：', '100'], ['-销售开单从余额扣减的：', '30']]],
    ['the purchase side, balance top-ups added back', { purchaseMoney: 50, purchaseFromAccountMoney: 20, purchaseBackMoney: 5, supplierRechargeMoney: 8 }, '-33', '计算公式：0-50+20+5-8', [
      ['+销售开单收款：', '0'],
      ['-进货开单支出：', '50'],
      ['+进货开单从余额扣减的：', '20'],
      ['+进货退款：', '5'],
      ['-充值给供应商的支出：', '8'],
    ]],
    ['no figures at all', null, '0', '计算公式：0', [['+销售开单收款：', '0']]],
    ['empty, null and unreadable figures count 0', { saleMoney: null, costMoney: '', materialMoney: 'abc', giftSendMoney: undefined }, '0', '计算公式：0', [['+销售开单收款：', '0']]],
    ['exact decimals', { saleMoney: 0.1, incomeMoney: 0.2, costMoney: 0.3 }, '0', '计算公式：0.1+0.2-0.3', [['+销售开单收款：', '0.1'], ['+其它收入：', '0.2'], ['-其它支出：', '0.3']]],
    ['figures sent as texts', { saleMoney: '12.50', giftReceiveMoney: '0.05', giftSendMoney: '2' }, '10.55', '计算公式：12.5+0.05-2', [['+销售开单收款：', '12.5'], ['+人情记账收礼：', '0.05'], ['-人情记账送礼：', '2']]],
  ] as const)('%s', (_, record, balance, formula, lines) => {
    // `as never` lets null, 'abc' and undefined past the parameter type, since those are the
    // inputs the zero rule has to absorb.
    const b = balanceOf(record as never)
    expect(b.balance).toBe(balance)
    expect(b.formula).toBe(formula)
    expect(b.lines.map((l) => [l.label, l.value])).toEqual(lines)
  })
})

describe('the opening days of the day and month pages', () => {
  // Runs after a failing case too, so the faked date can't leak into later tests.
  afterEach(() => vi.useRealTimers())

  it.each([
    ['purchaseSaleDay', '2024-06-03', '2024-06-10', '2024-06-02T16:00:00.000Z', '2024-06-10T15:59:59.000Z'],
    ['purchaseSaleMonth', '2024-01', '2024-06', '2023-12-31T16:00:00.000Z', '2024-06-30T15:59:59.000Z'],
  ] as const)('%s on 2024-06-10 opens on %s to %s', (name, start, end, startIso, endIso) => {
    vi.useFakeTimers()
    // Month 5 is June, as Date counts months from 0, and 10 is the local hour. The opening range
    // is worked out from this moment, so the clock has to be set before `open()` is called.
    vi.setSystemTime(new Date(2024, 5, 10, 10))
    const kind = kindOf(name)
    const range = kind.dates!.pickers!.open()
    expect(range).toEqual({ startDate: start, endDate: end })
    // China is eight hours ahead of UTC: the start of 3 June falls at 16:00Z on 2 June, and
    // 23:59:59 on 10 June is 15:59:59Z the same day. The month form widens 2024-06 to its last
    // day, the 30th.
    expect(sentRange(kind.dates!.form, range)).toEqual({ startDate: startIso, endDate: endIso })
  })

  it('draws seven periods at a time, the view at the latest, two series with a point and its value each', () => {
    // The fields mix numbers, numeric text and null on purpose, because each has to come out as a
    // drawn number.
    const rows = Array.from({ length: 10 }, (_, i) => ({ title: `06-0${i}`, purchaseNumber: i, saleNumber: '2.5', purchaseMoney: null, saleMoney: 'x' }))
    const option = periodLineOption(rows, [
      ['进货数量', 'purchaseNumber'],
      ['销售数量', 'saleNumber'],
    ]) as { dataZoom: { startValue: number; endValue: number }[]; series: { name: string; data: number[]; showSymbol: boolean; label: { show: boolean } }[]; xAxis: { data: string[] } }
    expect(option.xAxis.data).toHaveLength(10)
    // Ten periods end at index 9, and a view of seven starts at 9 - 6 = 3. The two entries are the
    // inside and the slider zoom, which must hold the same window.
    expect(option.dataZoom.map((z) => [z.startValue, z.endValue])).toEqual([
      [3, 9],
      [3, 9],
    ])
    expect(option.series.map((s) => [s.name, s.data.slice(0, 2), s.showSymbol, s.label.show])).toEqual([
      ['进货数量', [0, 1], true, true],
      ['销售数量', [2.5, 2.5], true, true],
    ])
    // fewer periods than the view: all in view
    const short = periodLineOption(rows.slice(0, 3), [['进货金额', 'purchaseMoney']]) as typeof option
    // With three periods the start would be 2 - 6 = -4; it is held at 0.
    expect(short.dataZoom[0]).toMatchObject({ startValue: 0, endValue: 2 })
    // A null figure draws a point at 0 instead of leaving a gap in the line.
    expect(short.series[0].data).toEqual([0, 0, 0])
  })
})

describe('the export addresses of the product reports', () => {
  it('the summary for June 2024 with the default sort and no employee leaves out what is empty or 0', () => {
    const { params, omit } = kindOf('productSummary').output!.exports!
    // The null employee must vanish from the address, while sort code 2 goes out as `orderNumber`.
    const ctx = ctxOf({ range: { startDate: '2024-06-01', endDate: '2024-06-30' }, sort: 2, filters: { repositoryStatus: 2, operateUserId: null } })
    expect(exportPath('/stats/exportProductInOutCountToExcel.xlsx', params!(ctx), omit)).toBe(
      '/stats/exportProductInOutCountToExcel.xlsx?repositoryId=5&startDate=2024-06-01&endDate=2024-06-30&orderNumber=2&repositoryStatus=2',
    )
    // Null days drop out along with their parameter names. The employee 2 comes from the filters,
    // as the context's own `operateUserId` stays null here.
    const chosen = ctxOf({ range: { startDate: null, endDate: null }, sort: 11, filters: { repositoryStatus: 1, operateUserId: 2 } })
    expect(exportPath('/stats/exportProductInOutCountToWord.docx', params!(chosen), omit)).toBe(
      '/stats/exportProductInOutCountToWord.docx?repositoryId=5&orderNumber=11&operateUserId=2&repositoryStatus=1',
    )
  })

  it('the stock movements send the plain days, the order and the name encoded; an empty name is left out', () => {
    const { params, omit } = kindOf('productInOut').output!.exports!
    const ctx = (name: string | null, sort: number) => ctxOf({ range: { startDate: '2024-06-09', endDate: '2024-06-10' }, sort, filters: { name } })
    // Sort 1 is sent as the word asc, and 2 as desc below. An unencoded "&" in the name would end
    // the parameter early and start a new one.
    expect(exportPath('/stats/exportProductInOutToExcel.xlsx', params!(ctx('a &b', 1)), omit)).toBe(
      '/stats/exportProductInOutToExcel.xlsx?repositoryId=5&startDate=2024-06-09&endDate=2024-06-10&dateSort=asc&name=a%20%26b',
    )
    expect(exportPath('/stats/exportProductInOutToWord.docx', params!(ctx(null, 2)), omit)).toBe(
      '/stats/exportProductInOutToWord.docx?repositoryId=5&startDate=2024-06-09&endDate=2024-06-10&dateSort=desc',
    )
  })
})

describe('the product summary cells', () => {
  // Whole amounts carry no decimals, others get exactly two, and zero in either form leaves the
  // cell blank.
  it.each([
    [12.345, '12.35'],
    ['12.345', '12.35'],
    [12.3, '12.30'],
    [12, '12'],
    ['8', '8'],
    [0, ''],
    ['0.00', ''],
    [null, ''],
    [-3.456, '-3.46'],
  ])('a money value %j shows %j', (value, shown) => expect(summaryMoney(value)).toBe(shown))

  it('adds the unrounded money', () => {
    const rows = [{ saleMoney: 12.345 }, { saleMoney: 0.005 }]
    expect(rows.map((r) => summaryMoney(r.saleMoney))).toEqual(['12.35', '0.01'])
    // 12.345 + 0.005 is 12.35, whereas adding the two rounded cells would give 12.36. The total
    // may therefore differ from the sum of what the cells show.
    expect(totalText(columnTotal(rows, 'saleMoney'))).toBe('12.35')
    // The total isn't cut to two decimals as the cells are.
    expect(totalText(columnTotal([{ saleMoney: 12.345 }, { saleMoney: 1 }], 'saleMoney'))).toBe('13.345')
  })

  it.each([
    ['main unit only', [3, '箱', 0, '瓶'], '3箱'],
    ['main and sub-unit', [3, '箱', 5, '瓶'], '3箱5瓶'],
    ['a row without a unit puts "+" before the sub-unit', [3, null, 5, '瓶'], '3+5瓶'],
    ['sub-unit only', [0, '箱', 5, '瓶'], '5瓶'],
    ['nothing', [null, '箱', '', '瓶'], ''],
  ] as const)('a quantity: %s', (_, [main, unit, sub, subUnit], shown) => expect(summaryQuantity(main, unit, sub, subUnit)).toBe(shown))

  it('the stock shows its main part also at 0', () => {
    // The last argument keeps a main part of 0, which the sub-unit case above drops. A sub-unit of
    // 0 is still left out.
    expect(summaryQuantity(0, '箱', 0, '瓶', true)).toBe('0箱')
    expect(summaryQuantity(0, '箱', 2, '瓶', true)).toBe('0箱2瓶')
  })

  it.each([
    ['profit first tap', 0, [1, 2, 2], 2, '利润↑'],
    ['profit again', 2, [1, 2, 2], 1, '利润↓'],
    ['stock first tap rises', 2, [13, 14, 13], 13, '库存数量↓'],
    ['name first tap rises', 2, [11, 12, 11], 11, '商品名称↓'],
    ['sale number first tap falls', 11, [3, 4, 4], 4, '销售数量↑'],
  ] as const)('the sort buttons: %s', (_, current, [asc, desc, firstTap], next, label) => {
    // The control is looked up by its ascending code, so these codes must stay unique among the
    // report's buttons.
    const control = (kindOf('productSummary').sort!.controls as readonly { asc: number; desc: number; firstTap: number; labels: { idle: string; asc: string; desc: string } }[]).find((c) => c.asc === asc)!
    expect([control.desc, control.firstTap]).toEqual([desc, firstTap])
    // A button whose code is not the current one starts at its `firstTap`: from 2, the stock
    // button goes to 13. Tapped while its own code is current, it turns to the other direction, as
    // profit does from 2 to 1.
    expect(nextSortCode(control, current)).toBe(next)
    // The arrows run against the usual reading: the ascending code shows ↓ and the descending one
    // ↑.
    expect(sortLabel(control, next)).toBe(label)
  })
})

describe('the stock movements', () => {
  it.each([
    ['purchase', 'pages/purchase/detail', 11],
    ['sale', 'pages/sale/detail', 11],
    ['purchaseBack', 'pages/purchaseReturn/detail', 11],
    ['saleBack', 'pages/saleReturn/detail', 11],
    ['checkIn', 'pages/check/detail', 11],
    ['checkOut', 'pages/check/detail', 11],
    ['transferIn', 'pages/transfer/detail', 11],
    ['transferOut', 'pages/transfer/detail', 11],
    ['productAdd', 'pages/product/detail', 22],
    ['pointsConsume', null, null],
    ['somethingNew', null, null],
  ] as const)('a %s row opens %s', (oprType, route, id) => {
    // The two ids differ so that a mix-up shows: productAdd opens by product, the other routes by
    // order. A type without a route gives null, also one the code has never heard of.
    const target = movementTarget({ oprType, orderId: 11, productId: 22 })
    expect(target).toBe(route ? `/${route}?id=${id}` : null)
  })
})

describe('the other costs', () => {
  it('sums each payer exactly and leaves a cost of another type out of both', () => {
    const rows = [
      { otherCost: 0.1, type: '客户支付' },
      { otherCost: 0.2, type: '客户支付' },
      { otherCost: 5, type: '商家支付' },
      { otherCost: 7, type: '其它' },
      { otherCost: 1, type: '客户支付 ' },
      { type: '商家支付' },
    ]
    // The type has to match exactly: the row with a trailing blank would otherwise make this 1.3.
    expect(paidBy(rows, '客户支付')).toBe('0.3')
    expect(paidBy(rows, '商家支付')).toBe('5')
    // The column total takes every row whatever its type, so 13.3 exceeds the 5.3 of both payers
    // together; the row without a cost adds 0.
    expect(totalText(columnTotal(rows, 'otherCost'))).toBe('13.3')
  })
})

// The order reports: each employee's purchases and sales, and the purchases
// and sales of the warehouse by day and by month.
import {
  statisticDayPurchaseAndSaleByStartDateAndEndDate,
  statisticMonthPurchaseAndSaleByStartDateAndEndDate,
  statisticsEmployeeSaleMoneyByPara,
  type EmployeeMoneyRow,
  type PurchaseSalePeriodRow,
} from '@/api/statistics'
import { listRepositoryBaseDtoByCompanyId } from '@/api/repository'
import { rpxToPx } from '@/platform/appGlobals'
import { pageUrl } from '@/router/url'
import { addDays, DateType, dayjs, getToday } from '@/util/date'
import { isOk } from '@/util/request'
import { periodLineOption } from './statsCharts'
import type { StatsCtx, StatsReportKind } from './statsKind'
import { columnTotal, totalText } from './statsTotals'
import { present, sameValue, text } from './statsValues'

// ---- employees ----

const employeeTotal = (ctx: StatsCtx, field: keyof EmployeeMoneyRow) => totalText(columnTotal(ctx.rows, field))

/**
 * Rows come one per employee. The query, the warehouse picker, the card lines and the summary all
 * hang on this object, and changing the order type or the warehouse changes what the next query
 * sends.
 */
const employeeMoney: StatsReportKind<EmployeeMoneyRow> = {
  route: 'pages/statistics/statistics-employee-money',
  title: '员工统计',
  query: {
    call: statisticsEmployeeSaleMoneyByPara,
    // A warehouse not yet chosen goes out as null, the same value the "所有仓库" entry carries, so
    // undefined never reaches the request.
    body: (ctx) => ({ startDate: ctx.sent.startDate, endDate: ctx.sent.endDate, repositoryId: ctx.filters.repositoryId ?? null, isAll: ctx.filters.isAll }),
    // the opening is a preset's load: no indicator; a pull-down says its own words, letting taps through
    masks: { opening: false, preset: false, choice: false, pullDown: 'unmasked' },
    pullDownText: '正在加载中',
  },
  dates: { form: 'iso', presets: { initial: DateType.month, key: 'statistics-employee-money-type', chooseWhenCleared: true } },
  filters: {
    // 1 is the "所有订单" value of the switch below, and null stands for no single warehouse until the
    // picker's options have supplied one.
    initial: () => ({ isAll: 1, repositoryId: null }),
    switches: [
      {
        field: 'isAll',
        caption: '订单类型:',
        words: [
          { value: 0, label: '已出入库订单' },
          { value: 1, label: '所有订单' },
        ],
      },
    ],
    choices: [
      {
        field: 'repositoryId',
        caption: '选择仓库:',
        title: '选择仓库',
        picker: true,
        // asked again before every query: a warehouse added meanwhile is offered
        loadOn: 'reload',
        async options() {
          const res = await listRepositoryBaseDtoByCompanyId()
          // A refused or malformed reply gives null, which keeps it apart from an empty list: a
          // company without warehouses gives [].
          if (!isOk(res) || !Array.isArray(res.data)) return null
          // The "all" entry is added only when there is a choice to make: two warehouses give
          // three options, one warehouse gives just itself.
          const all = res.data.length > 1 ? [{ value: null, label: '所有仓库' }] : []
          return [...all, ...res.data.map((r) => ({ value: r.repositoryId, label: text(r.repositoryName) }))]
        },
        // Picks the warehouse that ctx already works with. The null check keeps the "all" entry
        // from being taken as the match, and the result is undefined when no option fits.
        initial: (options, ctx) => options.find((o) => o.value !== null && sameValue(o.value, ctx.repositoryId)),
      },
    ],
  },
  rows: { empty: '' },
  views: {
    tabs: [['list', '']],
    card: {
      lines: (r) => [
        { label: '姓名:', text: text(r.nickname), right: `账号:${text(r.username)}` },
        { label: '进货开单次数:', text: text(r.purchaseTimes), right: `销售开单次数:${text(r.saleTimes)}` },
        { label: '进货商品数量:', text: text(r.purchaseNumber), right: `销售商品数量:${text(r.saleNumber)}` },
        { label: '进货金额:', text: `${text(r.purchaseMoney)}元`, right: `销售金额:${text(r.saleMoney)}元` },
        { label: '入账金额:', text: `${text(r.enterAccountMoney)}元` },
      ],
      // Both links carry the row's userId, so a row without one gets no links at all; the non-null
      // assertions below depend on this check.
      links: (r) =>
        present(r.userId)
          ? [
              { text: '进货开单记录', url: pageUrl('pages/purchase/list', { userId: r.userId! }) },
              { text: '销售开单记录', url: pageUrl('pages/sale/list', { userId: r.userId! }) },
            ]
          : [],
    },
  },
  figures: {
    // The totals are added up here from the rows in ctx, not read from the reply, so they cover
    // just the rows that are loaded. A field renamed in the row type must be renamed here and in
    // the card lines.
    summary: (ctx) => [
      { label: '进货总数量:', value: employeeTotal(ctx, 'purchaseNumber') },
      { label: '销售总数量:', value: employeeTotal(ctx, 'saleNumber') },
      { label: '进货总金额:', value: `${employeeTotal(ctx, 'purchaseMoney')}元` },
      { label: '销售总金额:', value: `${employeeTotal(ctx, 'saleMoney')}元` },
      { label: '入账总金额:', value: `${employeeTotal(ctx, 'enterAccountMoney')}元` },
    ],
  },
}

// ---- by day and by month ----

/** The day and month pages differ in their span, pickers, call and words only. */
function purchaseSalePeriod(period: 'day' | 'month'): StatsReportKind<PurchaseSalePeriodRow> {
  // One flag picks the route, call, date form, pickers and first column head together; a mix, such
  // as month dates with the day call, would send a range in the wrong form.
  const byDay = period === 'day'
  const each = byDay ? '每日' : '每月'
  // The month page opens at January of the current year, because "01" in the format is literal
  // text, and runs to the current month. In March that is three months, in January a single one.
  return {
    route: byDay ? 'pages/statistics/purchase-sale-day' : 'pages/statistics/purchase-sale-month',
    title: '进货和销售统计',
    query: {
      call: byDay ? statisticDayPurchaseAndSaleByStartDateAndEndDate : statisticMonthPurchaseAndSaleByStartDateAndEndDate,
      // These pages offer no order type or warehouse filter: isAll is fixed at 0 and the warehouse
      // is the one in ctx.
      body: (ctx) => ({ startDate: ctx.sent.startDate, endDate: ctx.sent.endDate, isAll: 0, repositoryId: ctx.repositoryId }),
      // a view tab asks again while the page stays usable
      masks: { view: 'unmasked' },
    },
    dates: {
      form: byDay ? 'iso' : 'month',
      pickers: byDay
        ? // seven days ago to today: eight days
          { open: () => ({ startDate: addDays(getToday(), -7), endDate: getToday() }), labels: ['开单起始日期', '开单终止日期'] }
        : { open: () => ({ startDate: dayjs().format('YYYY-01'), endDate: dayjs().format('YYYY-MM') }), labels: ['开单起始年月', '开单终止年月'], picker: 'month' },
    },
    rows: { empty: '', headWhenEmpty: true },
    table: {
      columns: [
        { head: byDay ? '日期' : '年月', field: 'title', width: 170 },
        { head: '进货数量', field: 'purchaseNumber', width: 140 },
        { head: '销售数量', field: 'saleNumber', width: 140 },
        { head: '进货金额', field: 'purchaseMoney', suffix: '元', width: 150 },
        { head: '销售金额', field: 'saleMoney', suffix: '元', width: 150 },
      ],
    },
    views: {
      tabs: [
        ['charts', '折线图'],
        ['table', '表格'],
      ],
      reloads: true,
      chartHint: '温馨提示：可以左右滑动查看',
      charts: (ctx) => {
        // The cast only tells the compiler the row type; nothing is checked at run time.
        const rows = ctx.rows as PurchaseSalePeriodRow[]
        // The height is worked out once per call and shared, so the quantity chart and the money
        // chart stay equally tall.
        const height = rpxToPx(500)
        // Quantities and money get separate charts because their scales differ. Each pair is a
        // line's name and the row field it plots, with purchases before sales in both.
        return [
          {
            caption: `${each}的进货和销售数量`,
            option: periodLineOption(rows, [
              ['进货数量', 'purchaseNumber'],
              ['销售数量', 'saleNumber'],
            ]),
            height,
          },
          {
            caption: `${each}的进货和销售金额`,
            option: periodLineOption(rows, [
              ['进货金额', 'purchaseMoney'],
              ['销售金额', 'saleMoney'],
            ]),
            height,
          },
        ]
      },
    },
  }
}

/**
 * With satisfies, each entry is checked against StatsReportKind while the exact keys stay known to
 * the compiler, so a lookup by a wrong name fails to compile.
 */
export const ORDER_REPORTS = {
  employeeMoney,
  purchaseSaleDay: purchaseSalePeriod('day'),
  purchaseSaleMonth: purchaseSalePeriod('month'),
} satisfies Record<string, StatsReportKind>

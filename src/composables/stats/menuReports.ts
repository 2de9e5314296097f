// The further reports of the statistics menu: money by payment type, the
// returned and given products, the other costs, the classifications, and
// the balance of money in and out.
import {
  statisticsByProductClassificationByPara,
  statisticsMoneyByCustomerPayType,
  statisticsMoneyBySupplierPayType,
  statisticsMultiMoneyByParaNew,
  statisticsPurchaseBackProductByPara,
  statisticsSaleBackProductByPara,
  statsProductClassificationNumber,
  type BackProductRow,
  type ClassificationMoneyRow,
  type ClassificationStockRow,
  type GiveProductRow,
  type MultiMoney,
  type OtherCostRow,
  type PayTypeMoneyRow,
} from '@/api/statistics'
import { statsPurchaseGiveProduct, statsPurchaseOtherCost, statsSaleGiveProduct, statsSaleOtherCost } from '@/api/stats'
import { DateType } from '@/util/date'
import { sum } from '@/util/decimal'
import { balanceOf } from './statsBalance'
import type { RoutePath } from '@/router/routes'
import type { StatsCall, StatsCtx, StatsDates, StatsFilters, StatsReportKind } from './statsKind'
import { columnTotal, totalText } from './statsTotals'
import { ofType, present, reportTypeOf, text } from './statsValues'

/** The range of the menu's reports: this month, the preset not kept. */
const thisMonth: StatsDates = { form: 'iso', presets: { initial: DateType.month } }
const rangeBody = (ctx: StatsCtx) => ({ startDate: ctx.sent.startDate, endDate: ctx.sent.endDate, repositoryId: ctx.repositoryId })
/** A range report that stays usable while it asks: the opening's, a preset's and a pull-down's indicators let taps through; a picked day shows none. */
const RANGE_UNMASKED = { opening: 'unmasked', preset: 'unmasked', pullDown: 'unmasked' } as const
const totalOf = (ctx: StatsCtx, field: string) => totalText(columnTotal(ctx.rows, field))

// ---- payment types ----

/** What a party's twin of a report names: its page, its title and its query's call. */
interface PartyReport {
  route: RoutePath
  title: string
  call: StatsCall
}

function payTypeMoney({ route, title, call }: PartyReport): StatsReportKind<PayTypeMoneyRow> {
  return {
    route,
    title,
    query: { call, body: rangeBody, masks: RANGE_UNMASKED },
    dates: thisMonth,
    rows: { empty: '没有数据' },
    table: {
      columns: [
        { head: '支付方式', field: 'name' },
        { head: '金额', field: 'money', suffix: '元', total: 'sum' },
      ],
      totals: { row: 'moreThanOne', label: '总计：' },
    },
    views: { tabs: [['lines', '']], line: (r) => ({ label: `${text(r.name)}：`, value: text(r.money), unit: '元' }) },
  }
}

// ---- returned products ----

function backProducts({ route, title, call }: PartyReport): StatsReportKind<BackProductRow> {
  return {
    route,
    title,
    query: { call, body: rangeBody, masks: RANGE_UNMASKED },
    dates: thisMonth,
    rows: { empty: '无数据', headWhenEmpty: true },
    table: {
      columns: [
        { head: '商品名称', field: 'name', width: 260 },
        // so the reply spells it
        { head: '规格', field: 'specificaion', width: 170 },
        { head: '数量', field: 'number', text: (r) => (present(r.number) ? `${text(r.number)}${text(r.unit)}` : ''), total: 'sum', width: 140 },
        // the total goes without its unit
        { head: '总价', field: 'totalMoney', suffix: '元', total: (ctx) => totalOf(ctx, 'totalMoney'), width: 180 },
      ],
      totals: { row: 'moreThanOne', label: '合计' },
    },
  }
}

// ---- gifts and other costs, each of sales or purchases by `type` ----

const byType: StatsFilters = {
  initial: () => ({ type: 'sale' }),
  // "purchase" chooses the purchase report; anything else, or nothing, the sale one
  fromAddress: (query, filters) => void (filters.type = reportTypeOf(query.type)),
}
const GIVE_PRODUCT_TYPES = {
  sale: { title: '销售赠品统计', call: statsSaleGiveProduct },
  purchase: { title: '进货赠品统计', call: statsPurchaseGiveProduct },
} as const
/** A sale's other costs are paid by the customer or by the shop, each with its total; a purchase's have one total. */
const OTHER_COST_TYPES = {
  sale: { title: '销售其它费用统计', call: statsSaleOtherCost, payers: true },
  purchase: { title: '进货其它费用统计', call: statsPurchaseOtherCost, payers: false },
} as const
const giveType = (ctx: StatsCtx) => ofType(GIVE_PRODUCT_TYPES, ctx.filters.type)
const costType = (ctx: StatsCtx) => ofType(OTHER_COST_TYPES, ctx.filters.type)

const giveProduct: StatsReportKind<GiveProductRow> = {
  route: 'pages/statistics/give-product',
  title: (ctx) => giveType(ctx).title,
  query: { call: { chosen: (ctx) => giveType(ctx).call }, body: rangeBody, masks: RANGE_UNMASKED },
  dates: thisMonth,
  filters: byType,
  rows: { empty: '暂无赠品统计数据' },
  table: {
    columns: [
      { head: '商品名称', field: 'name', width: 240 },
      { head: '单位', field: 'unit', width: 90 },
      { head: '规格', text: (r) => [r.specification, r.categoryName].filter(present).join(' '), width: 180 },
      { head: '数量', field: 'number', total: 'sum', width: 110 },
      { head: '价格', field: 'price', width: 120 },
      { head: '总价', field: 'totalPrice', total: 'sum', width: 140 },
    ],
    totals: { row: 'always', label: '合计' },
  },
  figures: {
    summary: (ctx) => [
      { label: '数量合计：', value: totalOf(ctx, 'number') },
      { label: '金额合计：', value: `${totalOf(ctx, 'totalPrice')}元` },
    ],
  },
}

/** The sum of the sale costs whose `type` is exactly this payer. */
export const paidBy = (rows: readonly OtherCostRow[], payer: '客户支付' | '商家支付') => totalText(sum(rows.filter((r) => r.type === payer).map((r) => r.otherCost as number)))

const otherCost: StatsReportKind<OtherCostRow> = {
  route: 'pages/statistics/other-cost',
  title: (ctx) => costType(ctx).title,
  query: { call: { chosen: (ctx) => costType(ctx).call }, body: rangeBody, masks: RANGE_UNMASKED },
  dates: thisMonth,
  filters: byType,
  rows: { empty: '暂无其它费用统计数据' },
  table: {
    columns: [
      { head: '费用说明', field: 'otherCostRemark', width: 330 },
      { head: '类型', field: 'type', shown: (ctx) => costType(ctx).payers, width: 160 },
      { head: '费用金额', field: 'otherCost', total: 'sum', width: 200 },
    ],
    totals: { row: 'always', label: '合计' },
  },
  figures: {
    // a sale cost of another type counts in "合计" and in neither payer's figure
    summary: (ctx) =>
      costType(ctx).payers
        ? [
            { label: '客户支付合计：', value: `${paidBy(ctx.rows as OtherCostRow[], '客户支付')}元` },
            { label: '商家支付合计：', value: `${paidBy(ctx.rows as OtherCostRow[], '商家支付')}元` },
          ]
        : [{ label: '金额合计：', value: `${totalOf(ctx, 'otherCost')}元` }],
  },
}

// ---- classifications ----

const amountSort = (word: string, asc: number, desc: number) => ({
  asc,
  desc,
  firstTap: desc,
  labels: { idle: `${word}排序`, asc: `${word}从小到大`, desc: `${word}从大到小` },
})

const productCategory: StatsReportKind<ClassificationMoneyRow> = {
  route: 'pages/statistics/statistics-product-category',
  title: '按照分类统计商品',
  query: {
    call: statisticsByProductClassificationByPara,
    body: (ctx) => ({ repositoryId: ctx.repositoryId, startDate: ctx.sent.startDate, endDate: ctx.sent.endDate, orderType: ctx.sort }),
    // the page stays usable while it asks
    masks: { opening: 'unmasked', preset: 'unmasked', pick: 'unmasked', sort: 'unmasked' },
  },
  dates: { form: 'day', presets: { initial: DateType.today } },
  sort: {
    field: 'orderType',
    initial: 2,
    controls: [amountSort('进货数量', 7, 8), amountSort('销售数量', 5, 6), amountSort('进货额', 3, 4), amountSort('销售额', 1, 2)],
  },
  rows: { empty: '', headWhenEmpty: true },
  table: {
    columns: [
      { head: '分类名称', field: 'classificationName', width: 190 },
      { head: '进货数量', field: 'purchaseNumber', width: 130 },
      { head: '销售数量', field: 'saleNumber', width: 130 },
      { head: '进货金额', field: 'purchaseMoney', suffix: '元', width: 150 },
      { head: '销售金额', field: 'saleMoney', suffix: '元', width: 150 },
    ],
  },
}

const categoryNumber: StatsReportKind<ClassificationStockRow> = {
  route: 'pages/statistics/statsCategoryNumber',
  title: '分类库存数量统计',
  query: { call: statsProductClassificationNumber, body: (ctx) => ({ repositoryId: ctx.repositoryId }), logAs: 'statsProductClassificationNumber' },
  rows: { empty: '您没有分类', headWhenEmpty: true },
  table: {
    columns: [
      { head: '分类名称', field: 'classificationName', width: 190 },
      { head: '库存数量', field: 'number', width: 160 },
      { head: '库存金额(进)', field: 'purchaseMoney', width: 200 },
      { head: '库存金额(售)', field: 'saleMoney', width: 200 },
    ],
  },
}

// ---- the balance ----

type BalanceLine = { label: string; value: string }

const moneyAvailable: StatsReportKind<BalanceLine, MultiMoney> = {
  route: 'pages/statistics/statistics-money-available',
  title: '收支差额统计',
  query: {
    call: statisticsMultiMoneyByParaNew,
    body: (ctx) => ({ repositoryId: ctx.repositoryId, startDate: ctx.sent.startDate, endDate: ctx.sent.endDate, timeType: ctx.filters.timeType }),
    // a reply without figures is all zeros; a refusal keeps the figures shown
    record: { rowsOf: (record) => balanceOf(record).lines, empty: () => ({}) },
    // the page stays usable while it asks
    masks: { opening: 'unmasked', preset: 'unmasked', pick: 'unmasked', switch: 'unmasked' },
  },
  dates: { form: 'day', presets: { initial: DateType.all } },
  filters: {
    initial: () => ({ timeType: 'orderDate' }),
    switches: [
      {
        field: 'timeType',
        caption: '统计日期类型：',
        words: [
          { value: 'orderDate', label: '开单日期' },
          { value: 'payDate', label: '付款日期' },
        ],
      },
    ],
  },
  rows: { empty: '' },
  views: { tabs: [['lines', '']], line: (l) => ({ label: l.label, value: l.value, unit: '元' }) },
  figures: {
    headline: (ctx) => {
      if (!ctx.record) return null
      const b = balanceOf(ctx.record as MultiMoney)
      return { title: '收支差额(实际收入)', hint: '收到的钱减去支出的钱', value: `￥${b.balance}`, note: b.formula }
    },
    footNote: '温馨提示：收入和支出不包括未付款的订单',
  },
}

export const MENU_REPORTS = {
  customerPayType: payTypeMoney({ route: 'pages/statistics/customer-pay-type-money', title: '客户支付方式统计', call: statisticsMoneyByCustomerPayType }),
  supplierPayType: payTypeMoney({ route: 'pages/statistics/supplier-pay-type-money', title: '供应商支付方式统计', call: statisticsMoneyBySupplierPayType }),
  saleBackProduct: backProducts({ route: 'pages/statistics/sale-back-product', title: '客户退货商品统计', call: statisticsSaleBackProductByPara }),
  purchaseBackProduct: backProducts({ route: 'pages/statistics/purchase-back-product', title: '供应商退货商品统计', call: statisticsPurchaseBackProductByPara }),
  giveProduct,
  otherCost,
  productCategory,
  categoryNumber,
  moneyAvailable,
} satisfies Record<string, StatsReportKind>

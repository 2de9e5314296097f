// Every report page as one row: the report core reads its kind and nothing
// else. A page file is `<StatsReportView kind="customerUnpaid" />`.
import { CUSTOMER_PARTY, SUPPLIER_PARTY, type PartyKind } from '@/composables/party/partyKinds'
import { pageProductNumberMoney, statisticsCustomerPayMoneyByPara, type PartnerMoneyRow, type StatsCount, type StockMoneyRow, type TotalMoneyDetail, type TotalMoneyDetailRecord } from '@/api/statistics'
import { statsTotalMoneyDetail } from '@/api/stats'
import { listSaleDtoByPara } from '@/api/sale'
import { countBackByPara } from '@/api/saleBack'
import { countPointsConsumeByPara } from '@/api/customerPointsConsume'
import type { SaleOrderDto } from '@/types/order'
import { pageUrl } from '@/router/url'
import { DateType, formatDateByPlaceholders, formatTime } from '@/util/date'
import { DEFAULT_MONEY_DETAIL_TYPE, moneyDetailType, recordTarget, sourceColour } from './moneyDetail'
import type { StatsColumn, StatsCtx, StatsReportKind, StatsSide } from './statsKind'
import type { StatsSortControl } from './statsSort'

import { nonZero, ofType, present, profitShown, reportTypeOf, text, wholeNumber } from './statsValues'
import { MENU_REPORTS } from './menuReports'
import { ORDER_REPORTS } from './orderReports'
import { PRODUCT_REPORTS } from './productReports'

// ---- customer and supplier money ----

type Partner = PartyKind

/**
 * The two codes are what the query sends as its sort, so they must stay the ones the backend reads
 * for a name order. The first tap picks 6, the falling order. The noun in the labels comes from
 * the partner, so one helper serves customers and suppliers.
 */
const nameSort = (partner: Partner): StatsSortControl<StatsCtx> => {
  const word = `${partner.texts.noun}名称`
  return { asc: 5, desc: 6, firstTap: 6, labels: { idle: `${word}排序`, asc: `${word}正序`, desc: `${word}倒序` } }
}
/**
 * Unlike nameSort, the codes are passed in, because each amount has its own pair: 1 and 2 for
 * sales or purchases, 3 and 4 for debt, 7 and 8 for paid. firstTap repeats one of the pair and so
 * decides whether the first tap sorts rising or falling.
 */
const amountSort = (word: string, asc: number, desc: number, firstTap: number): StatsSortControl<StatsCtx> => ({
  asc,
  desc,
  firstTap,
  labels: { idle: `${word}排序`, asc: `${word}从小到大`, desc: `${word}从大到小` },
})
/** The short labels of the customer sales page, with a neutral, rising or falling mark. */
const shortSort = (word: string, asc: number, desc: number, firstTap: number, shown?: (ctx: StatsCtx) => boolean): StatsSortControl<StatsCtx> => ({
  asc,
  desc,
  firstTap,
  labels: { idle: `${word}↕`, asc: `${word}↑`, desc: `${word}↓` },
  shown,
})


/**
 * extra is spread last, so a caller can replace a default as well as add to it: the profit column
 * swaps total from 'sum' to 'sumNonZero' this way. The field is checked against PartnerMoneyRow,
 * so a misspelt one fails to compile.
 */
const money = (head: string, field: keyof PartnerMoneyRow, extra: Partial<StatsColumn<PartnerMoneyRow>> = {}): StatsColumn<PartnerMoneyRow> => ({
  head,
  field,
  suffix: '元',
  total: 'sum',
  width: 200,
  ...extra,
})
// the money pages light only the sort control, not its column
const owed = (head: string) => money(head, 'totalUnPaidMoney', { colour: 'red' })
const paid = (head: string) => money(head, 'totalPaidMoney')
/**
 * The field is a dotted path built from the partner's name, the same key under which the row's tap
 * looks for the id. For the customer page it reads the name inside the row's customer object.
 */
const partnerName = (partner: Partner, head: string, extra: Partial<StatsColumn<PartnerMoneyRow>> = {}): StatsColumn<PartnerMoneyRow> => ({
  head,
  field: `${partner.name}.name`,
  width: 260,
  ...extra,
})

/**
 * What differs between the six partner pages; partnerMoney supplies the rest. The sort codes in
 * initial and controls have to belong together, since both feed the one orderNumber sent to the
 * backend.
 */
interface PartnerPage {
  route: StatsReportKind['route']
  title: string
  /**
   * Supplies the report call, the export path, the order list's route and the key its id goes
   * under, so changing the partner redirects all of these at once.
   */
  partner: Partner
  /** sent only by the unpaid and paid pages */
  payType?: 'unpaid' | 'paid'
  /**
   * The sort code the page starts with. Each page below gives the falling code of one of its own
   * controls, so a control matches the order of the first rows.
   */
  initial: number
  columns: StatsColumn<PartnerMoneyRow>[]
  controls: StatsSortControl<StatsCtx>[]
  /** the order list's tab a row opens: 3 unpaid, 1 all */
  orderStatus: 1 | 3
  /**
   * Turns on the purchase price right and the showProfit export parameter. It does not hide
   * anything by itself: the profit column and its sort control each need their own profitShown, as
   * on customerAll.
   */
  profit?: boolean
}

/**
 * Turns a page's few differences into a whole report kind. The query, the export and the row's tap
 * all read the same p, which keeps the table, the exported sheet and the order list that opens on
 * the same partner and payment type.
 */
function partnerMoney(p: PartnerPage): StatsReportKind<PartnerMoneyRow> {
  return {
    route: p.route,
    title: p.title,
    query: {
      call: p.partner.moneyReport.call,
      // payType is spread in conditionally, so the pages for all money send no such key at all
      // instead of an empty one. The dates come from ctx.sent, as do those of the export below, so
      // both describe the same range.
      body: (ctx) => ({
        repositoryId: ctx.repositoryId,
        orderNumber: ctx.sort,
        ...(p.payType ? { payType: p.payType } : {}),
        startDate: ctx.sent.startDate,
        endDate: ctx.sent.endDate,
      }),
      // a range is asked while the page stays usable; a sort masks
      masks: { preset: 'unmasked' },
    },
    // the profit's right and the hiding switch are read again with every query
    access: p.profit ? { flags: ['product_purchase_price'], flagsEveryQuery: true } : {},
    dates: { form: 'iso', presets: { initial: DateType.all, onOpen: false, labels: ['开单开始日期', '开单结束日期'] } },
    sort: { field: 'orderNumber', initial: p.initial, controls: p.controls },
    rows: {
      // The partner's name picks the nested object and its idKey names the address parameter, so a
      // customer row and a supplier row each reach their own order list. A row without a partner
      // id answers null and has no page to open.
      tap: (row) => {
        const id = row[p.partner.name]?.id
        if (!present(id)) return null
        return pageUrl(p.partner.routes.orderList, { [p.partner.idKey]: id, orderStatus: p.orderStatus })
      },
      empty: '无数据',
      headWhenEmpty: true,
    },
    table: { columns: p.columns, totals: { row: 'moreThanOne', label: '总计' } },
    output: {
      exports: {
        paths: [{ label: '导出Excel表格', path: p.partner.moneyReport.exportPath }],
        at: 'bottom',
        // showProfit is added for a profit page alone, and its value is the same profitShown test
        // that decides the profit column, so the sheet is asked for profit under the same
        // condition as the screen shows it.
        params: (ctx) => ({
          repositoryId: ctx.repositoryId,
          orderNumber: ctx.sort,
          payType: p.payType,
          startDate: ctx.sent.startDate,
          endDate: ctx.sent.endDate,
          ...(p.profit ? { showProfit: profitShown(ctx) } : {}),
        }),
      },
      picture: { mode: 'plain', first: true },
    },
  }
}

/**
 * Starts at code 4, the debt from large to small. Both payType 'unpaid' and orderStatus 3 are
 * needed to keep the page consistent: the first limits the totals, the second opens the matching
 * tab behind a row.
 */
const customerUnpaid = partnerMoney({
  route: 'pages/statistics/customer-unpaid-money',
  title: '客户欠款金额统计',
  partner: CUSTOMER_PARTY,
  payType: 'unpaid',
  initial: 4,
  columns: [partnerName(CUSTOMER_PARTY, '客户名称'), owed('欠款金额')],
  controls: [nameSort(CUSTOMER_PARTY), amountSort('欠款金额', 3, 4, 4)],
  orderStatus: 3,
})

/**
 * Starts at code 8, the paid amount from large to small. A row opens the tab of all orders, not an
 * unpaid one, because orderStatus is 1.
 */
const customerPaid = partnerMoney({
  route: 'pages/statistics/customer-paid-money',
  title: '客户的已付金额统计',
  partner: CUSTOMER_PARTY,
  payType: 'paid',
  initial: 8,
  columns: [partnerName(CUSTOMER_PARTY, '客户名称'), paid('已付金额')],
  controls: [nameSort(CUSTOMER_PARTY), amountSort('已付金额', 7, 8, 8)],
  orderStatus: 1,
})

/**
 * Leaves payType out, so the query is not narrowed to paid or unpaid money. The initial code 2 is
 * the falling sales amount. The profit appears in three places that must agree: the column, the
 * sort control with codes 9 and 10, and the profit flag that asks for the right.
 */
const customerAll = partnerMoney({
  route: 'pages/statistics/customer-all-money',
  title: '客户的销售金额统计',
  partner: CUSTOMER_PARTY,
  initial: 2,
  columns: [
    partnerName(CUSTOMER_PARTY, '客户'),
    paid('已付'),
    owed('欠款'),
    money('销售', 'totalMoney'),
    money('利润', 'totalProfit', { total: 'sumNonZero', shown: profitShown }),
  ],
  controls: [
    shortSort('客户', 5, 6, 6),
    // the paid control sorts rising on its first tap
    shortSort('已付', 7, 8, 7),
    shortSort('欠款', 3, 4, 4),
    shortSort('销售额', 1, 2, 2),
    shortSort('利润', 9, 10, 10, profitShown),
  ],
  orderStatus: 1,
  profit: true,
})

/**
 * The same sort codes and order tab as the customers' debt page; the supplier's call, export path
 * and order list come in through SUPPLIER_PARTY.
 */
const supplierUnpaid = partnerMoney({
  route: 'pages/statistics/supplier-unpaid-money',
  title: '供应商欠款金额统计',
  partner: SUPPLIER_PARTY,
  payType: 'unpaid',
  initial: 4,
  columns: [partnerName(SUPPLIER_PARTY, '供应商名称'), owed('欠款金额')],
  controls: [nameSort(SUPPLIER_PARTY), amountSort('欠款金额', 3, 4, 4)],
  orderStatus: 3,
})

const supplierPaid = partnerMoney({
  route: 'pages/statistics/supplier-paid-money',
  title: '供应商的已付金额统计',
  partner: SUPPLIER_PARTY,
  payType: 'paid',
  initial: 8,
  columns: [partnerName(SUPPLIER_PARTY, '供应商名称'), paid('已付金额')],
  controls: [nameSort(SUPPLIER_PARTY), amountSort('已付金额', 7, 8, 8)],
  orderStatus: 1,
})

/**
 * The supplier counterpart has no profit flag, so it asks for no purchase price right and its
 * export carries no showProfit. Its paid control starts rising (7) while the debt and purchase
 * controls start falling (4 and 2).
 */
const supplierAll = partnerMoney({
  route: 'pages/statistics/supplier-all-money',
  title: '供应商的进货金额统计',
  partner: SUPPLIER_PARTY,
  initial: 2,
  columns: [partnerName(SUPPLIER_PARTY, '供应商名称'), paid('已付金额'), owed('欠款金额'), money('进货金额', 'totalMoney')],
  controls: [nameSort(SUPPLIER_PARTY), amountSort('已付金额', 7, 8, 7), amountSort('欠款金额', 3, 4, 4), amountSort('进货金额', 1, 2, 2)],
  orderStatus: 1,
})

/** Customer debt over all dates, sorted by the backend; no range, export or picture. */
const customerPay: StatsReportKind<PartnerMoneyRow> = {
  route: 'pages/statistics/statistics-customer-pay',
  title: '客户的欠款金额统计',
  query: { call: statisticsCustomerPayMoneyByPara, body: (ctx) => ({ repositoryId: ctx.repositoryId, orderNumber: ctx.sort }) },
  sort: {
    field: 'orderNumber',
    initial: 2,
    controls: [nameSort(CUSTOMER_PARTY), amountSort('销售金额', 1, 2, 2), amountSort('欠款金额', 3, 4, 4)],
  },
  rows: {
    // This page is not built by partnerMoney, so the customer key and the unpaid tab, 3, are
    // written out here. A row without a customer id opens nothing.
    tap: (row) => (present(row.customer?.id) ? pageUrl('pages/sale/list', { customerId: row.customer!.id, orderStatus: 3 }) : null),
    empty: '无数据',
  },
  table: {
    // the customer debt lights its sorted column too
    columns: [partnerName(CUSTOMER_PARTY, '客户名称', { sort: [5, 6] }), money('销售金额', 'totalMoney', { sort: [1, 2] }), money('欠款金额', 'totalUnPaidMoney', { sort: [3, 4] })],
    totals: { row: 'moreThanOne', label: '总计' },
  },
}

// ---- the records behind a money total ----

const detailType = (ctx: StatsCtx) => String(ctx.filters.type)
/**
 * A record without a customer name still gets a readable cell: the "not recorded" prefix followed
 * by the subject word of the current detail type, the same word that heads the column.
 */
const subjectText = (r: TotalMoneyDetailRecord, ctx: StatsCtx) => (present(r.customerName) ? String(r.customerName) : `未记录${moneyDetailType(detailType(ctx)).subject}`)
const recordDay = (r: TotalMoneyDetailRecord) => formatDateByPlaceholders(r.recordDate, '{y}-{m}-{d}')
/**
 * The total is the backend's own totalMoney, not a sum of the rows. Before a record has arrived,
 * or when its total reads as empty text, '0' stands in, so the total row and the summary still
 * show an amount.
 */
const detailTotal = (ctx: StatsCtx) => text((ctx.record as TotalMoneyDetail | null)?.totalMoney) || '0'

/**
 * One page for several kinds of money record. filters.type picks the title, the subject's head,
 * the source colours and whether the order number and payment columns show, so these are functions
 * of ctx and follow the type. The answer is a single record: rowsOf takes its detailList as the
 * rows, or none when that is not an array, while detailTotal reads the total from the same record.
 */
const totalMoneyDetail: StatsReportKind<TotalMoneyDetailRecord, TotalMoneyDetail> = {
  route: 'pages/stats/totalMoneyDetail',
  title: (ctx) => moneyDetailType(detailType(ctx)).title,
  query: {
    call: statsTotalMoneyDetail,
    // An empty date is sent as null, not as an empty string, so an open end of the range has one
    // form in the request.
    body: (ctx) => ({
      type: ctx.filters.type,
      repositoryId: ctx.repositoryId,
      startDate: ctx.sent.startDate || null,
      endDate: ctx.sent.endDate || null,
      repositoryStatus: ctx.filters.repositoryStatus,
      operateUserId: ctx.filters.operateUserId,
    }),
    record: { rowsOf: (record) => (Array.isArray(record?.detailList) ? record.detailList : []) },
  },
  dates: { form: 'iso' },
  filters: {
    // A function, so each call makes a fresh object and two openings of the page do not share
    // changed filters.
    initial: () => ({ type: DEFAULT_MONEY_DETAIL_TYPE, repositoryStatus: 2, operateUserId: null }),
    // the tab's choices arrive as text: numbers are read, anything else is left out
    fromAddress(query, filters, range) {
      filters.type = present(query.type) ? query.type : DEFAULT_MONEY_DETAIL_TYPE
      // A missing date becomes an empty string in the range, which the query body above turns into
      // null for an empty sent date.
      range.startDate = query.startDate ?? ''
      range.endDate = query.endDate ?? ''
      const status = wholeNumber(query.repositoryStatus)
      // Just 1 and 2 are accepted: an address with repositoryStatus=1 gives 1, while 3, a word or
      // nothing at all falls back to 2, the same default as in initial.
      filters.repositoryStatus = status === 1 || status === 2 ? status : 2
      filters.operateUserId = wholeNumber(query.operateUserId)
    },
  },
  rows: { tap: (r) => recordTarget(r)?.url ?? null, empty: '暂无相关记录' },
  table: {
    columns: [
      { head: '日期', text: (r) => recordDay(r), blank: '-', width: 200 },
      { head: '来源', field: 'sourceName', tag: (r, ctx) => sourceColour(r.sourceType, detailType(ctx)), blank: '-', width: 160 },
      { head: '金额', field: 'money', suffix: '元', total: (ctx) => `${detailTotal(ctx)}元`, width: 180 },
      { head: '单号', field: 'orderCode', blank: '-', width: 260, shown: (ctx) => moneyDetailType(detailType(ctx)).orderNumber },
      { head: (ctx) => moneyDetailType(detailType(ctx)).subject, text: subjectText, width: 220 },
      { head: '支付方式', field: 'payTypeName', blank: '-', width: 180, shown: (ctx) => moneyDetailType(detailType(ctx)).payType },
      { head: '操作人', field: 'operateUserName', blank: '-', width: 160 },
      { head: '备注', field: 'remark', blank: '-', width: 340 },
      { head: '操作', action: '查看', width: 140 },
    ],
    totals: { row: 'always', label: '合计' },
  },
  views: {
    card: {
      // The first two lines are present for every record. Payment, operator and remark are each
      // spread from an empty array when the record lacks them, so a card has no label with a blank
      // behind it. This goes by the record's own values, whereas the table's payment column goes
      // by the detail type.
      lines: (r, ctx) => [
        { tag: present(r.sourceName) ? { text: String(r.sourceName), colour: sourceColour(r.sourceType, detailType(ctx)) } : undefined, text: text(r.orderCode), right: recordDay(r) },
        { text: subjectText(r, ctx), right: `${text(r.money)}元` },
        ...(present(r.payTypeName) ? [{ label: '支付方式：', text: String(r.payTypeName) }] : []),
        ...(present(r.operateUserName) ? [{ label: '操作人：', text: String(r.operateUserName) }] : []),
        ...(present(r.remark) ? [{ label: '备注：', text: String(r.remark) }] : []),
      ],
      // The button's words come from the same recordTarget answer as the address of the row's tap,
      // so a record with no target gets neither.
      action: (r) => recordTarget(r)?.button ?? null,
    },
  },
  figures: {
    summary: (ctx) => [
      { label: '明细合计', value: `${detailTotal(ctx)}元` },
      { label: '记录数', value: `${ctx.rows.length}条` },
    ],
  },
  output: {
    exports: {
      paths: [{ label: '导出Excel', path: '/stats/statsTotalMoneyDetailExport.xlsx' }],
      at: 'bar',
      // The type goes through detailType and is therefore text. The casts on repositoryStatus and
      // operateUserId convert nothing at run time; they rely on initial and fromAddress having
      // stored numbers or null.
      params: (ctx) => ({
        type: detailType(ctx),
        repositoryId: ctx.repositoryId,
        repositoryStatus: ctx.filters.repositoryStatus as number,
        startDate: ctx.range.startDate,
        endDate: ctx.range.endDate,
        operateUserId: ctx.filters.operateUserId as number | null,
      }),
    },
  },
}

// ---- stock money ----

type StockLine = { index?: number; label: string; unit: string; price: unknown; number: unknown; total: unknown; productId: StockMoneyRow['productId'] }

/** The stock's money at sale prices or at purchase prices: the fields of each, and the price column's head. */
const STOCK_MONEY_TYPES = {
  sale: { head: '售价', price: 'salePrice', total: 'totalSaleMoney', componentPrice: 'componentSalePrice', componentTotal: 'componentTotalSaleMoney' },
  purchase: { head: '进价', price: 'purchasePrice', total: 'totalPurchaseMoney', componentPrice: 'componentPurchasePrice', componentTotal: 'componentTotalPurchaseMoney' },
} as const
/**
 * The price column's head and every amount in stockLines are looked up through this one entry, so
 * the head cannot say sale price over purchase amounts.
 */
const stockMoneyType = (ctx: StatsCtx) => ofType(STOCK_MONEY_TYPES, ctx.filters.type)

/** A product, then a line per SKU, then its second unit: the product's own total stays empty with SKUs. */
function stockLines(row: StockMoneyRow, ctx: StatsCtx, index: number): StockLine[] {
  const t = stockMoneyType(ctx)
  // A missing SKU list counts as empty, and the product then shows its own total.
  const specs = row.categoryList ?? []
  // Only this line gets an index, counted from 1, so the SKU and second unit lines leave the
  // number column blank. With two SKUs and a second unit, the first product gives four lines:
  // number 1 with an empty total, two lines starting with "- ", and the second unit. productId is
  // put on all of them because the tap opens the product by that field.
  const own: StockLine = {
    index: index + 1,
    label: [row.name, row.specification].filter(present).join(' '),
    unit: text(row.unit),
    price: row[t.price],
    number: row.number,
    total: specs.length ? '' : row[t.total],
    productId: row.productId,
  }
  const lines = specs.map<StockLine>((c) => ({
    label: `- ${text(c.name)}`,
    unit: text(row.unit),
    price: c[t.price],
    number: c.number,
    total: c[t.total],
    productId: row.productId,
  }))
  // The second unit has its own price, number and total on the product row. Its name serves as
  // both label and unit. It does not affect the product's own total, which is blanked by SKUs
  // alone.
  if (present(row.componentName)) {
    lines.push({
      label: text(row.componentName),
      unit: text(row.componentName),
      price: row[t.componentPrice],
      number: row.componentNumber,
      total: row[t.componentTotal],
      productId: row.productId,
    })
  }
  return [own, ...lines]
}

/**
 * Paged product rows that stockLines expands into table lines. Sale or purchase money is a matter
 * of display: type chooses which fields of a row are drawn, and the query does not send it.
 */
const productNumberMoney: StatsReportKind<StockMoneyRow, unknown, StockLine> = {
  route: 'pages/statistics/productNumberMoney',
  title: '库存金额明细',
  query: {
    call: pageProductNumberMoney,
    // The filters give just the keyword here; the page may be absent, in which case both page
    // fields are undefined.
    body: (ctx, page) => ({ pageNum: page?.pageNum, pageSize: page?.pageSize, keyword: ctx.filters.keyword, repositoryId: ctx.repositoryId, sortType: ctx.sort }),
    paged: { pageSize: 'global', more: { footIndicator: '正在加载...' } },
    refreshEvents: ['refreshOrderList_orderListPage'],
  },
  filters: {
    initial: () => ({ type: 'sale', keyword: null }),
    fromAddress(query, filters) {
      // The address text goes through reportTypeOf before it is stored, since stockMoneyType later
      // uses the filter to look up a table entry.
      filters.type = reportTypeOf(query.type)
    },
    search: { field: 'keyword', placeholder: '商品名称/规格/条码', wait: 600 },
  },
  sort: {
    field: 'sortType',
    initial: 1,
    controls: [
      { asc: 2, desc: 1, firstTap: 2, labels: { idle: '默认排序', asc: '默认正序', desc: '默认倒序' } },
      { asc: 3, desc: 4, firstTap: 3, labels: { idle: '名称排序', asc: '名称正序', desc: '名称倒序' } },
      { asc: 5, desc: 6, firstTap: 5, labels: { idle: '数量排序', asc: '数量正序', desc: '数量倒序' } },
    ],
  },
  rows: { expand: stockLines, tap: (row) => pageUrl('pages/product/detail', { id: row.productId }), empty: '无数据' },
  table: {
    columns: [
      { head: '#', field: 'index', width: 60 },
      { head: '名称', field: 'label', width: 260 },
      { head: '单位', field: 'unit', width: 90 },
      { head: (ctx) => stockMoneyType(ctx).head, field: 'price', width: 110 },
      { head: '数量', field: 'number', width: 110 },
      { head: '总价', field: 'total', width: 120 },
    ],
  },
  figures: { summary: (ctx) => [{ value: `共${ctx.count}条记录` }, { value: '库存大于0的商品' }] },
  output: { picture: { mode: 'detailed', label: (ctx) => `保存为图片${ctx.rows.length}条` } },
}

// ---- profit ----

type ProfitRow = SaleOrderDto & { orderProfit?: unknown }

/**
 * Builds one of the two side figures, returns and points, under the sales list. Each asks its
 * count with the list's own range, operator and profit status: with status 2 chosen, the body
 * holds 2 both as repositoryStatus and as showOrderProfitType. The page is fixed at the first
 * because a count is read, not a list that grows.
 */
const profitSide = (call: StatsSide['call'], lines: (r: StatsCount) => string[], link: StatsSide['link']): StatsSide<StatsCount> => ({
  call,
  // the profit status goes first as the returns' stock status, then the whole query
  body: (ctx) => ({ repositoryStatus: ctx.filters.showOrderProfitType, ...profitBody(ctx, { pageNum: 1, pageSize: PROFIT_PAGE_SIZE }) }),
  // A side whose total profit is zero is left out, and the optional access lets this run before
  // there is an answer.
  shown: (r) => nonZero(r?.totalProfit),
  lines,
  link,
})

/**
 * Shared by the list and the side counts. profitSide may stand above it, since its body reads the
 * constant when called, but profitStatsDetail reads it while being built, so this line must stay
 * above that one.
 */
const PROFIT_PAGE_SIZE = 50

/**
 * The list passes this function directly as its query body and profitSide spreads its result, so a
 * field added here reaches the sales query and both side counts. The operator comes from
 * ctx.operateUserId, not from the filters as in totalMoneyDetail.
 */
function profitBody(ctx: StatsCtx, page?: { pageNum: number; pageSize: number }): Record<string, unknown> {
  return {
    repositoryId: ctx.repositoryId,
    startDate: ctx.sent.startDate,
    endDate: ctx.sent.endDate,
    pageNum: page?.pageNum,
    pageSize: page?.pageSize,
    orderType: 2,
    showOrderProfitType: ctx.filters.showOrderProfitType,
    isShowOrderProfit: true,
    operateUserId: ctx.operateUserId,
  }
}

const profitStatsDetail: StatsReportKind<ProfitRow> = {
  route: 'pages/statistics/profitStatsDetail',
  title: '利润统计明细',
  query: {
    call: listSaleDtoByPara,
    body: profitBody,
    paged: { pageSize: PROFIT_PAGE_SIZE, more: { footIndicator: '正在加载更多...' } },
    refreshEvents: ['refreshProfitStatsDetailPage'],
  },
  access: { owner: 'statistics_all_user' },
  dates: { form: 'iso' },
  filters: {
    initial: () => ({ showOrderProfitType: 1 }),
    // The address calls it type, while the filter and the request call it showOrderProfitType. A
    // value of 2 is kept, and 5, a word or nothing becomes 1, the same as initial.
    fromAddress(query, filters, range) {
      range.startDate = query.startDate ?? ''
      range.endDate = query.endDate ?? ''
      const type = wholeNumber(query.type)
      filters.showOrderProfitType = type === 1 || type === 2 ? type : 1
    },
  },
  rows: { tap: (r) => (present(r.productSale?.id) ? pageUrl('pages/sale/detail', { id: r.productSale.id }) : null), empty: '没有相关记录' },
  table: {
    columns: [
      { head: '#', index: true, width: 60 },
      { head: '单号', field: 'productSale.saleCode', width: 220 },
      { head: '客户', field: 'productSale.customerName', width: 180 },
      { head: '订单金额', field: 'productSale.totalRealPrice', suffix: '元', width: 150 },
      { head: '利润', field: 'orderProfit', suffix: '元', total: 'sum', width: 130 },
      { head: '操作', action: '查看订单', width: 130 },
    ],
    // while more orders are left the sum covers the loaded ones only, and says so
    totals: { row: 'moreThanOne', label: (ctx) => (ctx.finished ? '合计' : `已加载${ctx.rows.length}单合计`) },
  },
  views: {
    tabsAbove: true,
    card: {
      // Each field is reached through an optional productSale, so a row without its order still
      // draws a card instead of throwing.
      lines: (r) => [
        { label: '订单号：', text: text(r.productSale?.saleCode), right: formatTime(r.productSale?.createDate as string | undefined) },
        { label: '开单日期：', text: formatDateByPlaceholders(r.productSale?.saleDate as string | undefined, '{y}-{m}-{d}') },
        { label: '客户：', text: text(r.productSale?.customerName) },
        { label: '订单金额：', text: `${text(r.productSale?.totalRealPrice)}元` },
        { label: '订单利润：', text: `${text(r.orderProfit)}元` },
      ],
      action: () => '查看订单',
    },
  },
  figures: {
    // This is ctx.count, whereas the total row's label counts ctx.rows, the orders loaded so far;
    // the two numbers can differ until the last page is in.
    summary: (ctx) => [{ value: `共${ctx.count}个销售单` }],
    sides: [
      profitSide(countBackByPara, (r) => [`退货单数：${text(r.recordNumber)}次`, `退货金额：${text(r.totalMoney)}元`, `退货损失利润：${text(r.totalProfit)}元`], {
        text: '查看销售退货单',
        // The returns list opens on the range chosen here, with an empty string for an open end.
        // The points list below takes no range.
        url: (ctx) => pageUrl('pages/saleReturn/list', { startDate: ctx.range.startDate ?? '', endDate: ctx.range.endDate ?? '' }),
      }),
      profitSide(countPointsConsumeByPara, (r) => [`积分兑换次数：${text(r.recordNumber)}次`, `积分兑换金额：${text(r.totalMoney)}元`, `积分兑换损失利润：${text(r.totalProfit)}元`], {
        text: '查看积分兑换记录',
        url: () => pageUrl('pages/customer/points-consume-list'),
      }),
    ],
  },
}

/**
 * The spreads come first, so a report named here would replace one of the same name from the three
 * imported tables, and a later table would replace an earlier one. satisfies checks each row as a
 * report kind yet keeps the exact keys; a Record annotation would widen them to any string.
 */
export const STATS_REPORTS = {
  ...PRODUCT_REPORTS,
  ...ORDER_REPORTS,
  ...MENU_REPORTS,
  totalMoneyDetail,
  productNumberMoney,
  profitStatsDetail,
  customerUnpaid,
  customerPaid,
  customerAll,
  supplierUnpaid,
  supplierPaid,
  supplierAll,
  customerPay,
} satisfies Record<string, StatsReportKind>

/**
 * Derived from the table, so adding or renaming a report changes the allowed names with it and a
 * page that uses an old name stops compiling.
 */
export type StatsReportName = keyof typeof STATS_REPORTS

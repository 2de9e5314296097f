// The product reports: every stock movement of a warehouse, the product
// summary with its column settings, and the stock quantity of each product.
import { statisticsProductMoneyByPara, type ProductInOutRecord, type ProductMoneyReply, type ProductMoneyRow, type StatsExportPath } from '@/api/statistics'
import { statsProductInOutRecord } from '@/api/stats'
import { getProductByCodeAndRepositoryId, listProductByPara } from '@/api/product'
import { listEmployeeByRepositoryId } from '@/api/repository'
import type { RoutePath } from '@/router/routes'
import { pageUrl } from '@/router/url'
import type { Product } from '@/types/product'
import { addDays, DateType, formatDateByPlaceholders, getToday } from '@/util/date'
import { isDecimal, toFixedText } from '@/util/decimal'
import { isOk, refusalText } from '@/util/request'
import type { StatsCellPart, StatsColumn, StatsCtx, StatsReportKind } from './statsKind'
import { IN_OUT_STATS_CONFIG_EVENT, inOutStatsFieldConfig, productAllMoneyStatsWidth, type InOutStatsField } from './statsSettings'
import type { StatsSortControl } from './statsSort'
import { nonZero, present, profitShown, text } from './statsValues'

/** "导出Excel" and "导出Word" of a report. */
const officeExports = (excel: StatsExportPath, word: StatsExportPath) => [
  { label: '导出Excel', path: excel },
  { label: '导出Word', path: word },
]
/**
 * The cast satisfies the formatter's parameter type and converts nothing.
 */
const day = (v: unknown) => formatDateByPlaceholders(v as string | undefined, '{y}-{m}-{d}')
/**
 * Absent parts are dropped before joining, so no double spaces appear: name "A", no specification
 * and category "B" give "A B".
 */
const joined = (...parts: unknown[]) => parts.filter(present).map(String).join(' ')

// ---- product in/out records ----

interface MovementKind {
  /**
   * Short word for the operation column; a movement missing from the table shows its raw oprType
   * there instead.
   */
  label: string
  /**
   * Seen from the warehouse's stock, not from the money: a purchase return is "out" and a sale
   * return is "in". It decides both the tag colour and the arrow after the quantity.
   */
  direction: 'in' | 'out'
  /** the prices a row of the movement is booked at, none for a movement of no price */
  priced: 'sale' | 'purchase' | null
  /** the record page a row opens, by the row's order or product */
  opens: { route: RoutePath; by: 'orderId' | 'productId' } | null
}

/** Every movement the records list, by `oprType`. */
export const MOVEMENTS: Readonly<Record<string, MovementKind>> = {
  purchase: { label: '进', direction: 'in', priced: 'purchase', opens: { route: 'pages/purchase/detail', by: 'orderId' } },
  sale: { label: '销', direction: 'out', priced: 'sale', opens: { route: 'pages/sale/detail', by: 'orderId' } },
  purchaseBack: { label: '进退', direction: 'out', priced: 'purchase', opens: { route: 'pages/purchaseReturn/detail', by: 'orderId' } },
  saleBack: { label: '销退', direction: 'in', priced: 'sale', opens: { route: 'pages/saleReturn/detail', by: 'orderId' } },
  checkIn: { label: '盘入', direction: 'in', priced: null, opens: { route: 'pages/check/detail', by: 'orderId' } },
  checkOut: { label: '盘出', direction: 'out', priced: null, opens: { route: 'pages/check/detail', by: 'orderId' } },
  transferIn: { label: '调入', direction: 'in', priced: null, opens: { route: 'pages/transfer/detail', by: 'orderId' } },
  transferOut: { label: '调出', direction: 'out', priced: null, opens: { route: 'pages/transfer/detail', by: 'orderId' } },
  // the initial stock is booked at the product's purchase price
  productAdd: { label: '初', direction: 'in', priced: 'purchase', opens: { route: 'pages/product/detail', by: 'productId' } },
  pointsConsume: { label: '兑', direction: 'out', priced: null, opens: null },
}

/**
 * The own-property test keeps a type such as "toString" from finding something inherited. An empty
 * or unknown type gives null, so callers must allow for it, as they do with optional chaining or a
 * test.
 */
const movementOf = (r: ProductInOutRecord): MovementKind | null => (r.oprType && Object.hasOwn(MOVEMENTS, r.oprType) ? MOVEMENTS[r.oprType] : null)
/**
 * Also what an unknown movement shows, since it has no price kind.
 */
const NO_PRICE = ' - '
/** A price cell: " - " for a movement of no price, and for purchase money to a user who may not see it. */
function priceCell(r: ProductInOutRecord, v: unknown, ctx: StatsCtx): string {
  // This is undefined for an unknown movement and null for checks, transfers and points; both end
  // in the dash below.
  const priced = movementOf(r)?.priced
  // Sale prices show to everyone who turns the price columns on, while purchase prices also need
  // profitShown. A hidden price gives the same dash as a missing kind, so the cell does not tell
  // the two apart.
  return priced === 'sale' || (priced === 'purchase' && profitShown(ctx)) ? text(v) : NO_PRICE
}

/** The page a movement opens, with `id`; none for a points exchange or a movement the app does not know. */
export function movementTarget(r: ProductInOutRecord) {
  const opens = movementOf(r)?.opens
  // The table names which row field holds the id: a sale reads orderId, the initial stock reads
  // productId.
  const id = opens ? r[opens.by] : null
  // A known movement whose row lacks that id also gives null, so a page is never opened without an
  // id.
  return opens && present(id) ? pageUrl(opens.route, { id: id! }) : null
}

/** The date header turns the order: "↓" while it is ascending, "↑" while descending. */
const DATE_SORT: StatsSortControl<StatsCtx> = { asc: 1, desc: 2, firstTap: 1, labels: { idle: '日期', asc: '日期↓', desc: '日期↑' } }
/**
 * Turns the control's numeric code into the word sent by both the query and the exports: 2 gives
 * "desc", and 1 or anything else gives "asc".
 */
const dateSortOf = (code: number) => (code === DATE_SORT.desc ? 'desc' : 'asc')
/**
 * Shared by the two price columns and the table width, so they change together. Only a real true
 * counts.
 */
const pricesShown = (ctx: StatsCtx) => ctx.filters.isShowPrice === true

/**
 * The price toggle does not reload, as it only shows or hides columns of rows already loaded. The
 * name search, the dates and the order of the date column all go into the query.
 */
const productInOut: StatsReportKind<ProductInOutRecord> = {
  route: 'pages/stats/productInOut',
  title: '商品出入库记录',
  query: {
    call: statsProductInOutRecord,
    // isShowPrice is left out because it affects display alone. The sort code must pass through
    // dateSortOf, since the call takes a word and not a number.
    body: (ctx) => ({ name: ctx.filters.name, startDate: ctx.sent.startDate, endDate: ctx.sent.endDate, dateSort: dateSortOf(ctx.sort), repositoryId: ctx.repositoryId }),
    masks: { pick: true },
  },
  // the purchase money of a purchase, its return and the initial stock
  access: { flags: ['product_purchase_price'] },
  dates: { form: 'day', pickers: { open: () => ({ startDate: addDays(getToday(), -1), endDate: getToday() }), labels: ['开始日期', '结束日期'], joiner: '到' } },
  filters: {
    // Prices start hidden, so the table opens without the unit price and total columns and needs
    // no fixed width.
    initial: () => ({ name: null, isShowPrice: false }),
    switches: [{ field: 'isShowPrice', toggle: '显示价格', reloads: false }],
    search: { field: 'name', placeholder: '请输入商品名称', wait: 1000, clear: true },
  },
  sort: { field: 'dateSort', initial: DATE_SORT.asc, controls: [] },
  rows: { tap: (r) => movementTarget(r), empty: '无出入库记录' },
  table: {
    columns: [
      { head: '#', index: true, width: 60 },
      { head: '日期', headSort: DATE_SORT, text: (r) => day(r.orderDate), width: 170 },
      { head: '商品名称', text: (r) => joined(r.name, r.specification, r.categoryName), width: 250 },
      { head: '单位', field: 'unit', width: 80 },
      { head: '操作', text: (r) => movementOf(r)?.label ?? text(r.oprType), tag: (r) => (movementOf(r)?.direction === 'in' ? 'green' : 'red'), width: 90 },
      {
        head: '数量',
        // A quantity of 5 reads "5↓" when it comes in and "5↑" when it goes out. An unknown
        // movement shows the bare number, and an absent number leaves the cell empty, without an
        // arrow.
        text: (r) => (present(r.number) ? `${text(r.number)}${movementOf(r) ? (movementOf(r)!.direction === 'in' ? '↓' : '↑') : ''}` : ''),
        width: 100,
      },
      { head: '单价', text: (r, ctx) => priceCell(r, r.price, ctx), shown: pricesShown, width: 120 },
      { head: '总价', text: (r, ctx) => priceCell(r, r.totalPrice, ctx), shown: pricesShown, width: 140 },
    ],
    // with prices the table is 1200 units wide on a window narrower than that, and scrolls
    width: (ctx) => (pricesShown(ctx) && ctx.windowUnits < 1200 ? 1200 : 0),
  },
  output: {
    exports: {
      paths: officeExports('/stats/exportProductInOutToExcel.xlsx', '/stats/exportProductInOutToWord.docx'),
      at: 'bottom',
      // These names and values should stay in step with the query body above, or the exported file
      // would differ from the list on screen. The dates are taken from ctx.range here, from
      // ctx.sent there.
      params: (ctx) => ({
        repositoryId: ctx.repositoryId,
        startDate: ctx.range.startDate,
        endDate: ctx.range.endDate,
        dateSort: dateSortOf(ctx.sort),
        name: ctx.filters.name as string | null,
      }),
      limit: null,
    },
    picture: { mode: 'share' },
  },
}

// ---- product summary ----

/** A column switch of this device's settings; unset keys are on. */
const column = (field: InOutStatsField) => (ctx: StatsCtx) => ctx.settings[field] !== false
/**
 * Both conditions must hold, so turning the column on in the settings does not reveal money to a
 * user without profitShown. It guards the profit and purchase money columns and their sort
 * controls alike.
 */
const pricedColumn = (field: InOutStatsField) => (ctx: StatsCtx) => profitShown(ctx) && column(field)(ctx)

/** A money cell: empty for 0, two decimals for a value written with a point, else as given. */
export function summaryMoney(v: unknown): string {
  // isDecimal comes before the zero test so that text which is no number is not blanked as if it
  // were 0; it is passed on unchanged below.
  if (!present(v) || (isDecimal(v) && !nonZero(v))) return ''
  const shown = String(v)
  // 12.5 becomes "12.50", while 12 stays "12" because it has no point. Text with a point that is
  // not a number is left alone.
  return shown.includes('.') && isDecimal(v) ? toFixedText(v as number, 2) : shown
}

/**
 * A quantity cell: the main part (number and unit) unless 0 or empty, then
 * the sub-unit part the same way, with "+" before it only on a row without a
 * unit. `always`: the main part shows also at 0 (the stock).
 */
export function summaryQuantity(main: unknown, unit: unknown, sub: unknown, subUnit: unknown, always = false): string {
  // A main part of 0 disappears unless `always` is set, so only the stock column can show "0箱".
  const mainPart = always || nonZero(main) ? `${text(main)}${text(unit)}` : ''
  // 3 with unit 箱 and 2 with sub-unit 瓶 give "3箱2瓶"; without a main unit the plus keeps the
  // numbers apart, as in "3+2瓶". A row with unit 箱 and a main part of 0 shows just "2瓶".
  const subPart = nonZero(sub) ? `${present(unit) ? '' : '+'}${text(sub)}${text(subUnit)}` : ''
  return mainPart + subPart
}

/**
 * The odd code is ascending and the even one descending; firstTap must be one of the two. Most
 * figures start descending with the even code, while stock and name start ascending. Each pair
 * must match the sort pair of the column with the same data, or header and control would ask for
 * different orders.
 */
const summarySort = (word: string, odd: number, even: number, firstTap: number, shown?: (ctx: StatsCtx) => boolean): StatsSortControl<StatsCtx> => ({
  asc: odd,
  desc: even,
  firstTap,
  labels: { idle: word, asc: `${word}↓`, desc: `${word}↑` },
  shown,
})

/** Narrower quantity and money columns in the "100%" layout on a narrow window. */
const figureWidth = (ctx: StatsCtx) => (ctx.filters.width100 === true && ctx.windowUnits < 1000 ? 100 : 170)
/**
 * Builds a summed, sortable column. The field keeps the raw value next to the formatted text from
 * `cell`, so units and blanks put in for display stay out of the data itself.
 */
const figure = (head: string, field: keyof ProductMoneyRow, sort: readonly [number, number], shown: (ctx: StatsCtx) => boolean, cell: (r: ProductMoneyRow) => string): StatsColumn<ProductMoneyRow> => ({
  head,
  field,
  text: cell,
  total: 'sum',
  sort,
  shown,
  width: figureWidth,
})

/**
 * Sort codes tie this report together: the controls, the column headers and the orderNumber of
 * query and exports use the same numbers, and the initial 2 is profit descending. Column
 * visibility depends on the device settings and, for purchase money and profit, on the user's
 * access as well.
 */
const productSummary: StatsReportKind<ProductMoneyRow, ProductMoneyReply> = {
  route: 'pages/statistics/statistics-product-money',
  title: '商品汇总统计',
  query: {
    call: statisticsProductMoneyByPara,
    // The page is fixed at 1 with no size, so this report does no paging of its own. width100 is
    // not sent, which is why its switch needs no reload.
    body: (ctx) => ({
      pageNum: 1,
      pageSize: null,
      startDate: ctx.sent.startDate,
      endDate: ctx.sent.endDate,
      repositoryId: ctx.repositoryId,
      orderNumber: ctx.sort,
      keyWord: null,
      repositoryStatus: ctx.filters.repositoryStatus,
      operateUserId: ctx.filters.operateUserId,
    }),
    record: { rowsOf: (reply) => (Array.isArray(reply?.data) ? reply.data : []) },
    masks: { pick: true },
  },
  access: { flags: ['product_purchase_price'] },
  dates: { form: 'iso', presets: { initial: DateType.today, fromAddress: 'dateType' } },
  filters: {
    // Opens on "所有订单", all employees and the "自适应" layout, matching the switch values below. The
    // layout is also tied to a stored setting.
    initial: () => ({ repositoryStatus: 2, operateUserId: null, width100: false }),
    switches: [
      {
        field: 'repositoryStatus',
        words: [
          { value: 1, label: '已出入库' },
          { value: 2, label: '所有订单' },
        ],
      },
      {
        field: 'width100',
        caption: '宽度',
        words: [
          { value: true, label: '100%' },
          { value: false, label: '自适应' },
        ],
        reloads: false,
        stored: productAllMoneyStatsWidth,
        at: 'table',
      },
    ],
    choices: [
      {
        field: 'operateUserId',
        title: '选择员工',
        idle: '所有员工',
        loadOn: 'shown',
        reappliesPreset: true,
        async options(ctx) {
          const res = await listEmployeeByRepositoryId(ctx.repositoryId ?? '')
          // null marks a failed load; a warehouse without employees still gets a list holding the
          // "所有" entry.
          if (!isOk(res) || !Array.isArray(res.data)) return null
          // The null entry always comes first, even for a single employee, so the filter can be
          // cleared again. An employee without a nickname is listed by username.
          return [{ value: null, label: '所有' }, ...res.data.map((e) => ({ value: e.id, label: present(e.nickname) ? String(e.nickname) : text(e.username) }))]
        },
      },
    ],
  },
  sort: {
    field: 'orderNumber',
    initial: 2,
    highlight: 1000,
    controls: [
      summarySort('利润', 1, 2, 2, pricedColumn('profit')),
      summarySort('销售数量', 3, 4, 4, column('saleNumber')),
      summarySort('进货数量', 5, 6, 6, column('purchaseNumber')),
      summarySort('销售金额', 7, 8, 8, column('saleMoney')),
      summarySort('进货金额', 9, 10, 10, pricedColumn('purchaseMoney')),
      summarySort('库存数量', 13, 14, 13, column('productNumber')),
      summarySort('商品名称', 11, 12, 11),
    ],
  },
  reads: { settings: { key: inOutStatsFieldConfig, events: [IN_OUT_STATS_CONFIG_EVENT] }, company: true },
  rows: { tap: (r) => (present(r.productId) ? pageUrl('pages/product/detail', { id: r.productId! }) : null), empty: '无数据' },
  table: {
    columns: [
      { head: '#', index: true, width: 60 },
      { head: '商品名称', text: (r) => joined(r.name, r.specification, r.categoryName), sort: [11, 12], width: 240 },
      figure('进货数量', 'purchaseNumber', [5, 6], column('purchaseNumber'), (r) => summaryQuantity(r.purchaseNumber, r.unit, r.componentPurchaseNumber, r.componentUnit)),
      figure('销售数量', 'saleNumber', [3, 4], column('saleNumber'), (r) => summaryQuantity(r.saleNumber, r.unit, r.componentSaleNumber, r.componentUnit)),
      figure('进货金额', 'purchaseMoney', [9, 10], pricedColumn('purchaseMoney'), (r) => summaryMoney(r.purchaseMoney)),
      figure('销售金额', 'saleMoney', [7, 8], column('saleMoney'), (r) => summaryMoney(r.saleMoney)),
      figure('销售利润', 'profit', [1, 2], pricedColumn('profit'), (r) => summaryMoney(r.profit)),
      figure('当前库存', 'productNumber', [13, 14], column('productNumber'), (r) => summaryQuantity(r.productNumber, r.unit, r.productComponentNumber, r.componentUnit, true)),
    ],
    totals: { row: 'moreThanOne', label: '总计' },
    // the table is as wide as the window on a wide one or in the "100%" layout, else 1400 units, scrolled
    width: (ctx) => (ctx.windowUnits > 1400 || ctx.filters.width100 === true ? 0 : 1400),
    // The "100%" layout gives the table no fixed width to scroll across, so the hint to swipe is
    // dropped with it.
    hint: (ctx) => (ctx.filters.width100 === true ? null : '可以左右滑动'),
  },
  figures: {
    // The company line appears only when a name is loaded and its display setting is on. An open
    // end of the range is put into words, so a range without dates reads "最开始 到 现在".
    heading: (ctx) => [
      ...(ctx.companyName && column('companyName')(ctx) ? [ctx.companyName] : []),
      `${ctx.range.startDate || '最开始'} 到 ${ctx.range.endDate || '现在'}`,
    ],
  },
  output: {
    exports: {
      paths: officeExports('/stats/exportProductInOutCountToExcel.xlsx', '/stats/exportProductInOutCountToWord.docx'),
      at: 'bottom',
      // Follows the query body's filters and order so that the file matches the table. Both
      // repositoryStatus values (1 and 2) and every sort code are above 0, which matters because
      // empty or zero parameters are set to be omitted.
      params: (ctx) => ({
        repositoryId: ctx.repositoryId,
        startDate: ctx.range.startDate,
        endDate: ctx.range.endDate,
        orderNumber: ctx.sort,
        keyWord: null,
        operateUserId: ctx.filters.operateUserId as string | number | null,
        repositoryStatus: ctx.filters.repositoryStatus as number,
      }),
      omit: 'emptyOrZero',
      limit: null,
    },
    picture: { mode: 'share' },
    barLinks: [{ label: '显示设置', to: 'pages/statistics/inOutStatsConfig' }],
  },
}

// ---- stock quantity ----

type StockProduct = Pick<Product, 'id' | 'name' | 'specification' | 'unit'> & { productNumber?: unknown; componentNumber?: unknown; componentName?: string | null }

/** The stock in bold with its unit, then the sub-unit's when the product has one. */
export function stockParts(p: StockProduct): StatsCellPart[] {
  // The number is its own part so that it alone is bold; it is added even when the stock is 0.
  const parts: StatsCellPart[] = [{ text: text(p.productNumber), strong: true }]
  if (present(p.unit)) parts.push({ text: String(p.unit) })
  // Both the sub-unit's name and its number must be present. A number of 5 with unit 箱 and 3 of 瓶
  // gives the parts "5", "箱", " 3" and "瓶", read as "5箱 3瓶"; the space stands in the number's own
  // part.
  if (present(p.componentName) && present(p.componentNumber)) parts.push({ text: ` ${text(p.componentNumber)}`, strong: true }, { text: String(p.componentName) })
  return parts
}

/**
 * Unlike the other two reports here, this one loads page by page, so search, category and order
 * have to be applied by the query: sorting the loaded rows alone would order only part of the
 * products.
 */
const productNumber: StatsReportKind<StockProduct> = {
  route: 'pages/statistics/product-number',
  title: '商品库存数量统计',
  query: {
    call: listProductByPara,
    // The page argument is optional, so both paging fields are undefined when none is passed. The
    // warehouse comes from ctx and is not one of the page's filters.
    body: (ctx, page) => ({
      pageNum: page?.pageNum,
      pageSize: page?.pageSize,
      keyWord: ctx.filters.keyWord,
      orderNumber: ctx.sort,
      repositoryId: ctx.repositoryId,
      classificationId: ctx.filters.classificationId,
    }),
    paged: { pageSize: 'global', more: { footIndicator: '正在加载...' } },
    // every indicator of the page lets taps through
    loadingMask: false,
    masks: { sort: true },
  },
  filters: {
    // null in both means no keyword and no category, so the list opens with the products in stock
    // order, smallest first (code 5).
    initial: () => ({ keyWord: null, classificationId: null }),
    search: {
      field: 'keyWord',
      placeholder: '商品名称/规格/条码',
      wait: 0,
      loading: null,
      clear: true,
      cleared: '',
      // A scanned code does not go into the keyword filter: it is looked up by itself and ends
      // either in a product page to open or in a message to show.
      async scan(code, ctx) {
        const res = await getProductByCodeAndRepositoryId({ productCode: code, repositoryId: ctx.repositoryId ?? '' })
        // The reply may hold one product or a list; the first of a list is taken, and an empty
        // list gives undefined, which counts as not found below.
        const found = isOk(res) ? (Array.isArray(res.data) ? res.data[0] : res.data) : null
        // A product without an id cannot be opened and falls to the message as well. The fixed
        // words cover a lookup that succeeded but matched nothing.
        return found && present(found.id) ? { url: pageUrl('pages/product/detail', { id: found.id }) } : { text: refusalText(res, '未查询到此条码的商品') }
      },
    },
    classification: { field: 'classificationId', title: '商品分类列表', none: '您没有商品分类', captionWhenNone: false },
    pinned: true,
  },
  sort: {
    field: 'orderNumber',
    initial: 5,
    activeMark: 'bold',
    controls: [
      { asc: 3, desc: 4, firstTap: 3, labels: { idle: '名字排序', asc: '名称正序', desc: '名称倒序' } },
      { asc: 5, desc: 6, firstTap: 5, labels: { idle: '数量排序', asc: '数量从小到大', desc: '数量从大到小' } },
    ],
  },
  rows: { tap: (p) => (present(p.id) ? pageUrl('pages/product/detail', { id: p.id }) : null), empty: '', headWhenEmpty: true },
  table: {
    columns: [
      { head: '商品名称', field: 'name', width: 300 },
      { head: '规格', field: 'specification', width: 200 },
      { head: '数量', parts: stockParts, width: 250 },
    ],
  },
}

/**
 * The keys name the three reports for lookups elsewhere. satisfies checks each against
 * StatsReportKind without widening the keys to plain strings.
 */
export const PRODUCT_REPORTS = { productInOut, productSummary, productNumber } satisfies Record<string, StatsReportKind>

// The statistics menu: seven groups of report entries, shown to whoever
// reaches it (the tab offers it to administrators only).
import type { RoutePath } from '@/router/routes'

/**
 * An entry is told apart by its route and query together, not by the route alone: two routes are
 * listed twice, so a key or lookup built on `route` would confuse their entries.
 */
export interface StatsMenuEntry {
  text: string
  /**
   * Checked against RoutePath when compiled, so an entry's path has to be one that type admits.
   */
  route: RoutePath
  /**
   * Set where one route serves both sides: give-product and other-cost stand under "客户相关" with
   * `sale` and under "供应商相关" with `purchase`. Other entries leave it out, so a reader must allow
   * for undefined.
   */
  query?: { type: 'sale' | 'purchase' }
}

/**
 * Groups and entries are held in array order, and a route is not repeated within a group, only
 * across groups. The `readonly` marks stop changes at compile time only; nothing freezes the
 * arrays at run time.
 */
export const STATS_MENU: readonly { group: string; entries: readonly StatsMenuEntry[] }[] = [
  {
    group: '商品相关',
    entries: [
      { text: '商品库存数量统计', route: 'pages/statistics/product-number' },
      { text: '分类库存数量统计', route: 'pages/statistics/statsCategoryNumber' },
      { text: '商品进货和销售按日统计', route: 'pages/statistics/purchase-sale-day' },
      { text: '商品进货和销售按月统计', route: 'pages/statistics/purchase-sale-month' },
      { text: '商品按照分类统计进货和销售', route: 'pages/statistics/statistics-product-category' },
    ],
  },
  { group: '收支相关', entries: [{ text: '收支差额(实际收入)统计', route: 'pages/statistics/statistics-money-available' }] },
  {
    group: '客户相关',
    entries: [
      { text: '客户欠款统计', route: 'pages/statistics/customer-unpaid-money' },
      { text: '客户已付金额统计', route: 'pages/statistics/customer-paid-money' },
      { text: '客户销售额统计', route: 'pages/statistics/customer-all-money' },
      { text: '客户销售赠品统计', route: 'pages/statistics/give-product', query: { type: 'sale' } },
      { text: '客户销售其它费用统计', route: 'pages/statistics/other-cost', query: { type: 'sale' } },
    ],
  },
  {
    group: '供应商相关',
    entries: [
      { text: '供应商欠款统计', route: 'pages/statistics/supplier-unpaid-money' },
      { text: '供应商已付金额统计', route: 'pages/statistics/supplier-paid-money' },
      { text: '供应商进货额统计', route: 'pages/statistics/supplier-all-money' },
      { text: '供应商进货赠品统计', route: 'pages/statistics/give-product', query: { type: 'purchase' } },
      { text: '供应商进货其它费用统计', route: 'pages/statistics/other-cost', query: { type: 'purchase' } },
    ],
  },
  { group: '员工相关', entries: [{ text: '员工进货和销售统计', route: 'pages/statistics/statistics-employee-money' }] },
  {
    group: '收付款方式相关',
    entries: [
      { text: '客户支付方式金额统计', route: 'pages/statistics/customer-pay-type-money' },
      { text: '供应商支付方式金额统计', route: 'pages/statistics/supplier-pay-type-money' },
    ],
  },
  {
    group: '退货开单相关',
    entries: [
      { text: '进货退货商品统计', route: 'pages/statistics/purchase-back-product' },
      { text: '销售退货商品统计', route: 'pages/statistics/sale-back-product' },
    ],
  },
]

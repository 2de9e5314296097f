// The records behind a money total of the statistics tab: what each total's
// page is called and shows, and where each kind of record opens.
import type { TotalMoneyDetailRecord } from '@/api/statistics'
import { pageUrl, type PageUrl } from '@/router/url'
import type { RoutePath } from '@/router/routes'

export interface MoneyDetailType {
  title: string
  /** the partner or category column */
  subject: string
  orderNumber: boolean
  payType: boolean
}

export const MONEY_DETAIL_TYPES: Readonly<Record<string, MoneyDetailType>> = {
  totalPurchaseMoney: { title: '进货明细', subject: '供应商', orderNumber: true, payType: false },
  totalSaleMoney: { title: '销售明细', subject: '客户', orderNumber: true, payType: false },
  costTotalMoney: { title: '支出明细', subject: '分类', orderNumber: false, payType: false },
  incomeTotalMoney: { title: '收入明细', subject: '分类', orderNumber: false, payType: false },
  totalMaterialMoney: { title: '材料费明细', subject: '供应商', orderNumber: true, payType: false },
  paidMoney: { title: '已收款明细', subject: '客户', orderNumber: true, payType: false },
  totalUnPaidMoney: { title: '未收款明细', subject: '客户', orderNumber: true, payType: false },
  enterAccountMoney: { title: '入账额明细', subject: '客户', orderNumber: true, payType: true },
}

export const DEFAULT_MONEY_DETAIL_TYPE = 'paidMoney'
const OTHER_TYPE: MoneyDetailType = { title: '金额明细', subject: '客户', orderNumber: true, payType: false }

export const moneyDetailType = (type: string): MoneyDetailType =>
  Object.prototype.hasOwnProperty.call(MONEY_DETAIL_TYPES, type) ? MONEY_DETAIL_TYPES[type] : OTHER_TYPE

/** The pages a record's own document opens on, with the list view's button. */
const SOURCES: Readonly<Record<string, { route: RoutePath; button: string }>> = {
  sale: { route: 'pages/sale/detail', button: '查看销售单' },
  saleBack: { route: 'pages/saleReturn/detail', button: '查看销售退货单' },
  purchase: { route: 'pages/purchase/detail', button: '查看进货单' },
  purchaseBack: { route: 'pages/purchaseReturn/detail', button: '查看进货退货单' },
  cost: { route: 'pages/cost/detail', button: '查看支出' },
  income: { route: 'pages/income/detail', button: '查看收入' },
  materialPurchase: { route: 'pages/material/purchase/detail', button: '查看材料进货单' },
}

const present = (v: unknown): v is string | number => v !== null && v !== undefined && v !== ''
/** A payment's sale: present and not -1. */
const validSaleId = (v: unknown): v is string | number => present(v) && String(v) !== '-1'

/** Where a record opens and the list view's button text; null when it opens nothing. */
export function recordTarget(r: TotalMoneyDetailRecord): { url: PageUrl; button: string } | null {
  const source = r.sourceType ?? ''
  if (source === 'customerPay') {
    if (validSaleId(r.saleId)) return { url: pageUrl('pages/sale/detail', { id: r.saleId }), button: '查看销售单' }
    if (present(r.customerId)) return { url: pageUrl('pages/customer/detail', { id: r.customerId }), button: '查看客户' }
    return null
  }
  const to = Object.prototype.hasOwnProperty.call(SOURCES, source) ? SOURCES[source] : null
  if (!to || !present(r.bizId)) return null
  return { url: pageUrl(to.route, { id: r.bizId }), button: to.button }
}

export type TagColour = 'red' | 'green' | 'cyan' | 'blue'

/** The source tag's colour: money going out red (and unpaid sales), purchases green, incomes cyan. */
export function sourceColour(sourceType: string | undefined, type: string): TagColour {
  switch (sourceType) {
    case 'saleBack':
    case 'purchaseBack':
    case 'cost':
      return 'red'
    case 'sale':
      return type === 'totalUnPaidMoney' ? 'red' : 'blue'
    case 'purchase':
    case 'materialPurchase':
      return 'green'
    case 'income':
      return 'cyan'
    default:
      return 'blue'
  }
}

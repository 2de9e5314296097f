// The flows of a fund account: what each kind of change is called and drawn
// as, the record each kind of source opens, the dates as the backend sends
// them (numbers, milliseconds or texts), and the grouping by day.
import type { FlowDetail } from '@/api/fundAccount'
import type { RoutePath } from '@/router/routes'
import { FUND_COLORS, type FundIconName } from './fundAccountKinds'

export interface FlowKind {
  label: string
  icon: FundIconName
}

export const FLOW_KINDS: Readonly<Record<string, FlowKind>> = {
  BALANCE_INITIAL: { label: '初始余额', icon: 'wallet' },
  BALANCE_INITIAL_UPDATE: { label: '初始余额调整', icon: 'edit' },
  BALANCE_UPDATE: { label: '余额调整', icon: 'edit' },
  SALE_PAY: { label: '销售收款', icon: 'cart' },
  SALE_PAY_DELETE: { label: '删除销售收款', icon: 'delete' },
  PURCHASE_PAY: { label: '进货付款', icon: 'shop' },
  PURCHASE_PAY_DELETE: { label: '删除进货付款', icon: 'delete' },
  CUSTOMER_RECHARGE: { label: '客户充值', icon: 'people' },
  CUSTOMER_RECHARGE_DELETE: { label: '删除客户充值', icon: 'delete' },
  SUPPLIER_RECHARGE: { label: '供应商充值', icon: 'addressBook' },
  SUPPLIER_RECHARGE_DELETE: { label: '删除供应商充值', icon: 'delete' },
  OTHER_INCOME: { label: '其他收入', icon: 'add' },
  OTHER_INCOME_UPDATE: { label: '修改其他收入', icon: 'edit' },
  OTHER_INCOME_DELETE: { label: '删除其他收入', icon: 'delete' },
  OTHER_COST: { label: '其他支出', icon: 'pay' },
  OTHER_COST_UPDATE: { label: '修改其他支出', icon: 'edit' },
  OTHER_COST_DELETE: { label: '删除其他支出', icon: 'delete' },
  GIFT_RECEIVE: { label: '收礼', icon: 'redPacket' },
  GIFT_RECEIVE_UPDATE: { label: '修改收礼', icon: 'edit' },
  GIFT_RECEIVE_DELETE: { label: '删除收礼', icon: 'delete' },
  GIFT_SEND: { label: '送礼', icon: 'present' },
  GIFT_SEND_UPDATE: { label: '修改送礼', icon: 'edit' },
  GIFT_SEND_DELETE: { label: '删除送礼', icon: 'delete' },
  MATERIAL_PURCHASE: { label: '材料采购', icon: 'goods' },
  MATERIAL_PURCHASE_DELETE: { label: '删除材料采购', icon: 'delete' },
  SALE_BACK: { label: '销售退货', icon: 'undo' },
  SALE_BACK_DELETE: { label: '删除销售退货', icon: 'delete' },
  PURCHASE_BACK: { label: '进货退货', icon: 'undo' },
  PURCHASE_BACK_DELETE: { label: '删除进货退货', icon: 'delete' },
  ACCOUNT_TRANSFER_OUT: { label: '账户转出', icon: 'forward' },
  ACCOUNT_TRANSFER_IN: { label: '账户转入', icon: 'back' },
}

export const UNKNOWN_FLOW_LABEL = '资金变动'

const isNegative = (change: unknown) => Number(change) < 0

/** How one flow is drawn: its kind's label, its icon and the icon's colour. */
export function flowLook(sourceType: unknown, change: unknown): { label: string; icon: FundIconName; color: string } {
  const code = typeof sourceType === 'string' ? sourceType : ''
  const kind = Object.hasOwn(FLOW_KINDS, code) ? FLOW_KINDS[code] : null
  const icon: FundIconName = code.includes('_DELETE') ? 'delete' : code.includes('_UPDATE') ? 'edit' : (kind?.icon ?? (isNegative(change) ? 'pay' : 'topUp'))
  const color = code === 'BALANCE_INITIAL' ? FUND_COLORS.yellow : code === 'BALANCE_UPDATE' ? FUND_COLORS.blue : isNegative(change) ? FUND_COLORS.red : FUND_COLORS.green
  return { label: kind?.label ?? UNKNOWN_FLOW_LABEL, icon, color }
}

export interface FlowSource {
  button: string
  route: RoutePath | null
  partner: string
  deleted: string
  /** the id the page opens with: the source record's, or one line of it */
  idKey: 'sourceId' | 'sourceDetailId'
}

export const FLOW_SOURCES: Readonly<Record<string, FlowSource>> = {
  SALE: { button: '查看销售单', route: 'pages/sale/detail', partner: '客户名称', deleted: '该订单已删除', idKey: 'sourceId' },
  PURCHASE: { button: '查看进货单', route: 'pages/purchase/detail', partner: '供应商名称', deleted: '该订单已删除', idKey: 'sourceId' },
  CUSTOMER: { button: '查看该客户', route: 'pages/customer/detail', partner: '客户名称', deleted: '该记录已删除', idKey: 'sourceId' },
  SUPPLIER: { button: '查看该供应商', route: 'pages/supplier/detail', partner: '供应商名称', deleted: '该记录已删除', idKey: 'sourceId' },
  INCOME: { button: '查看收入详情', route: 'pages/income/detail', partner: '客户名称', deleted: '该记录已删除', idKey: 'sourceId' },
  COST: { button: '查看支出详情', route: 'pages/cost/detail', partner: '客户名称', deleted: '该记录已删除', idKey: 'sourceId' },
  GIFT_BOOK: { button: '查看礼簿', route: 'pages/giftAccount/bookItemList', partner: '客户名称', deleted: '该礼簿已删除', idKey: 'sourceId' },
  GIFT_RECEIVE: { button: '查看收礼记录', route: 'pages/giftAccount/bookItemForm', partner: '姓名', deleted: '该记录已删除', idKey: 'sourceDetailId' },
  GIFT_SEND: { button: '查看送礼记录', route: 'pages/giftAccount/recordForm', partner: '姓名', deleted: '该记录已删除', idKey: 'sourceId' },
  MATERIAL_PURCHASE: { button: '查看订单详情', route: 'pages/material/purchase/detail', partner: '供应商名称', deleted: '该订单已删除', idKey: 'sourceId' },
  SALE_BACK: { button: '查看退货单详情', route: 'pages/saleReturn/detail', partner: '客户名称', deleted: '该订单已删除', idKey: 'sourceId' },
  PURCHASE_BACK: { button: '查看退货单详情', route: 'pages/purchaseReturn/detail', partner: '供应商名称', deleted: '该订单已删除', idKey: 'sourceId' },
}

const OTHER_SOURCE: FlowSource = { button: '查看详情', route: null, partner: '客户名称', deleted: '该记录已删除', idKey: 'sourceId' }

export function flowSource(operationType: unknown): FlowSource {
  return typeof operationType === 'string' && Object.hasOwn(FLOW_SOURCES, operationType) ? FLOW_SOURCES[operationType] : OTHER_SOURCE
}


const present = (v: unknown) => v !== null && v !== undefined && v !== ''

/** The page the detail's "操作" button opens, with its id; null when it opens nothing. */
export function flowSourceTarget(detail: FlowDetail): { route: RoutePath; id: string | number } | null {
  const source = flowSource(detail.operationType)
  if (!source.route) return null
  const id = detail[source.idKey]
  return present(id) ? { route: source.route, id: id as string | number } : null
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The parts of a backend date: its numbers, the local parts of milliseconds, or a text's pieces. */
function dateParts(bizDate: unknown): number[] {
  if (Array.isArray(bizDate)) return bizDate.map(Number)
  if (typeof bizDate === 'number') {
    const d = new Date(bizDate)
    return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()]
  }
  return String(bizDate).split(/[-T :]/).map(Number)
}

export const UNKNOWN_DAY = '未知日期'

/** The day a flow is grouped under, "YYYY-MM-DD"; "未知日期" without one. */
export function flowDay(bizDate: unknown): string {
  const parts = dateParts(bizDate)
  if (parts.length < 3 || !parts.slice(0, 3).every(Number.isFinite)) return UNKNOWN_DAY
  return `${parts[0]}-${pad(parts[1])}-${pad(parts[2])}`
}

/**
 * The date and time on the detail: numbers (and milliseconds, read as their
 * local numbers) as "YYYY-MM-DD HH:mm"; a text with its "T" as a blank; "-"
 * for none.
 */
export function flowDateTime(bizDate: unknown): string {
  if (!present(bizDate)) return '-'
  if (!Array.isArray(bizDate) && typeof bizDate !== 'number') return String(bizDate).replace('T', ' ')
  const parts = dateParts(bizDate).slice(0, 5).map(pad)
  const day = parts.slice(0, 3).join('-')
  return parts.length === 5 ? `${day} ${parts[3]}:${parts[4]}` : day
}

/** Flows under their days, over every page loaded, in the order they came: a day split over two pages is one group. */
export function groupFlowsByDay<T extends { bizDate?: unknown }>(flows: readonly T[]): { day: string; flows: T[] }[] {
  const groups: { day: string; flows: T[] }[] = []
  const byDay = new Map<string, T[]>()
  for (const f of flows) {
    const day = flowDay(f.bizDate)
    let group = byDay.get(day)
    if (!group) {
      group = []
      byDay.set(day, group)
      groups.push({ day, flows: group })
    }
    group.push(f)
  }
  return groups
}

// The store management page's rules that need no screen: the three tabs and
// the back key, a store order's state and actions, and the lines of its
// money that show.
import type { MallOrder } from '@/types/mall'
import { toDecimal, type NumberInput } from '@/util/decimal'
import { isEmptyValue } from '@/util/values'

// ---- tabs ----

export type MallTab = 0 | 1 | 2

export const MALL_TABS: readonly { label: string; title: string }[] = [
  { label: '线上商城管理', title: '线上商城' },
  { label: '下单记录', title: '下单记录' },
  { label: '客户操作', title: '客户操作' },
]

/** The tab shown and the one before the last change (-1: none). */
export interface MallTabState {
  tabIdx: MallTab
  preTabIdx: MallTab | -1
}

/** A stored tab, or the stores tab for anything else. */
export function readMallTab(stored: unknown): MallTab {
  const n = Number(stored)
  return stored !== '' && stored !== null && stored !== undefined && (n === 0 || n === 1 || n === 2) ? n : 0
}

/** A tap on tab `i`: a change remembers the tab it leaves. */
export function changeMallTab(s: MallTabState, i: MallTab): MallTabState {
  return i === s.tabIdx ? s : { tabIdx: i, preTabIdx: s.tabIdx }
}

/** The back key: from a tab entered from the stores tab it returns there and stays; otherwise the page closes. */
export function mallBackPress(s: MallTabState): { state: MallTabState; stays: boolean } {
  if (s.preTabIdx === 0) return { state: { tabIdx: 0, preTabIdx: -1 }, stays: true }
  return { state: s, stays: false }
}

// ---- orders ----

export type MallOrderStatus = 1 | 2 | 3

export const ORDER_FILTERS: readonly { status: MallOrderStatus; label: string; empty: string }[] = [
  { status: 1, label: '未确认', empty: '没有未确认订单~' },
  { status: 2, label: '未完成', empty: '没有未完成订单~' },
  { status: 3, label: '所有订单', empty: '暂没有客户下单~' },
]

/** A stored order filter, or 1 for anything else. */
export function readOrderStatus(stored: unknown): MallOrderStatus {
  const n = Number(stored)
  return stored !== '' && stored !== null && stored !== undefined && (n === 1 || n === 2 || n === 3) ? n : 1
}

export const SEARCH_TYPES: readonly { code: 1 | 3 | 4; label: string }[] = [
  { code: 1, label: '商品名称' },
  { code: 3, label: '客户名称' },
  { code: 4, label: '客户手机号' },
]

export type MallOrderAction = 'cancel' | 'confirm' | 'inner' | 'delete'

export interface MallOrderState {
  /** the state's words in order; `alert` ones stand out in red */
  words: { text: string; alert: boolean }[]
  actions: MallOrderAction[]
}

const PAY_WORDS: Record<number, { text: string; alert: boolean }> = {
  0: { text: '未付款', alert: true },
  1: { text: '已付款', alert: false },
  2: { text: '部分付款', alert: false },
}
const OUT_WORDS: Record<number, { text: string; alert: boolean }> = {
  0: { text: '未出库', alert: true },
  1: { text: '已出库', alert: false },
}

const word = (text: string, alert = false) => ({ text, alert })

export const isShopCancelled = (o: MallOrder) => Number(o.adminCancel) === 1
export const isCustomerCancelled = (o: MallOrder) => !isEmptyValue(o.customerCancel) && Number(o.customerCancel) !== 0

/**
 * What a store order says of itself and what may be done with it. The shop's
 * cancellation is told first; a cancelled order may only be deleted, and only
 * while no sale order was made from it; an open order may be cancelled or
 * confirmed until it is, and its sale order opened once there is one.
 */
export function MALL_ORDER_STATES(o: MallOrder): MallOrderState {
  const hasInner = !isEmptyValue(o.innerOrderId)
  if (isShopCancelled(o) || isCustomerCancelled(o)) {
    return { words: [word(isShopCancelled(o) ? '商家已取消订单' : '客户已取消订单')], actions: hasInner ? [] : ['delete'] }
  }
  const actions: MallOrderAction[] = []
  const sure = Number(o.sureStatus) === 1
  if (!sure) actions.push('cancel', 'confirm')
  if (hasInner) actions.push('inner')
  if (!sure) return { words: [word('未开单', true)], actions }
  const pay = PAY_WORDS[Number(o.payStatus)] ?? PAY_WORDS[0]
  const out = OUT_WORDS[Number(o.outStatus)] ?? OUT_WORDS[0]
  return { words: [word('已开单'), pay, out], actions }
}

const amount = (v: unknown) => toDecimal(v as NumberInput)

/** The money lines an order shows beyond its totals: discount, other cost and what is still to pay. */
export function orderMoneyLines(o: MallOrder) {
  const percentSet = !isEmptyValue(o.discountPercent) && !amount(o.discountPercent).eq(100)
  return {
    discountPercent: percentSet ? `${o.discountPercent}%` : null,
    discountMoney: amount(o.discountMoney).isZero() ? null : o.discountMoney,
    cost: amount(o.cost).isZero() ? null : { label: o.costRemark ? `${o.costRemark}:` : '其它费用:', value: o.cost },
    payMoney: amount(o.payMoney).eq(amount(o.totalMoney)) ? null : o.payMoney,
  }
}

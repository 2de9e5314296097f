/*
 * Checks the store page's screen-free rules through tables of cases. The order cases start from a
 * default order that is open and not confirmed, so a row names just the fields that make it
 * differ. The tab cases feed the state from one change into the next and then press back until the
 * page closes, so they test whole walks rather than single steps.
 */
import { describe, expect, it } from 'vitest'
import type { MallOrder } from '@/types/mall'
import { changeMallTab, MALL_ORDER_STATES, mallBackPress, orderMoneyLines, readMallTab, type MallTab, type MallTabState } from './mallOrders'

const order = (o: Partial<MallOrder>): MallOrder => ({ id: 1, sureStatus: 0, adminCancel: 0, customerCancel: 0, innerOrderId: null, ...o })
/**
 * An alert word gets a leading "!", so one string checks the text, the order and the red marking
 * together.
 */
const words = (o: Partial<MallOrder>) => MALL_ORDER_STATES(order(o)).words.map((w) => (w.alert ? `!${w.text}` : w.text)).join(' ')
const actions = (o: Partial<MallOrder>) => MALL_ORDER_STATES(order(o)).actions

describe('a store order state', () => {
  // The shop's cancellation needs exactly 1, while a customer's counts for a filled value other
  // than 0, hence the row with 2. With both set the shop's words win, and an innerOrderId on a
  // cancelled order takes "delete" away.
  it.each([
    ['not confirmed', {}, '!未开单', ['cancel', 'confirm']],
    ['cancelled by the shop and the customer', { adminCancel: 1, customerCancel: 1 }, '商家已取消订单', ['delete']],
    ['cancelled by the customer', { customerCancel: 2 }, '客户已取消订单', ['delete']],
    ['cancelled with its sale order', { adminCancel: 1, innerOrderId: 77 }, '商家已取消订单', []],
    ['confirmed, unpaid, not out', { sureStatus: 1, innerOrderId: 77, payStatus: 0, outStatus: 0 }, '已开单 !未付款 !未出库', ['inner']],
    ['confirmed, partly paid, out of stock', { sureStatus: 1, innerOrderId: 77, payStatus: 2, outStatus: 1 }, '已开单 部分付款 已出库', ['inner']],
    ['confirmed, paid, out of stock', { sureStatus: 1, innerOrderId: 77, payStatus: 1, outStatus: 1 }, '已开单 已付款 已出库', ['inner']],
  ] as const)('%s', (_, o, said, allowed) => {
    expect(words(o)).toBe(said)
    expect(actions(o)).toEqual(allowed)
  })
})

describe('the money lines of a store order', () => {
  it.each([
    ['no discount, cost or balance', { totalMoney: 37, payMoney: '37.00', discountPercent: 100, discountMoney: 0, cost: 0 }, { discountPercent: null, discountMoney: null, cost: null, payMoney: null }],
    ['a discount and a labelled cost', { totalMoney: 70, payMoney: 71, discountPercent: 95, discountMoney: '0.5', cost: 5, costRemark: '运费' }, { discountPercent: '95%', discountMoney: '0.5', cost: { label: '运费:', value: 5 }, payMoney: 71 }],
    ['a cost without a label', { totalMoney: 10, payMoney: 12, discountPercent: '100.00', cost: 2, costRemark: '' }, { discountPercent: null, cost: { label: '其它费用:', value: 2 }, payMoney: 12 }],
  ] as const)('%s', (_, o, lines) => {
    // toMatchObject compares just the keys a row names, so the last row can leave out
    // discountMoney. Amounts are compared as decimals: '37.00' equals 37, and '100.00' counts as
    // no discount.
    expect(orderMoneyLines(order(o))).toMatchObject(lines)
  })
})

describe('the tabs and the back key', () => {
  /** Taps the tabs in turn, then presses back until the page closes: the tabs shown on the way. */
  function walk(start: MallTab, taps: MallTab[]): { shown: MallTab[]; backsToClose: number } {
    let s: MallTabState = { tabIdx: start, preTabIdx: -1 }
    for (const t of taps) s = changeMallTab(s, t)
    const shown: MallTab[] = []
    // Four presses at most, so a back rule that kept staying would end in the error below instead
    // of an endless loop.
    for (let backs = 1; backs < 5; backs++) {
      const back = mallBackPress(s)
      // The closing press is counted but shows no tab: stores → orders gives shown [0] and two
      // presses.
      if (!back.stays) return { shown, backsToClose: backs }
      s = back.state
      shown.push(s.tabIdx)
    }
    throw new Error('the page never closes')
  }

  // Only the last tab left matters. After taps 1 and 2 preTabIdx is 1, not 0, so back closes;
  // after 2, 0, 1 it is 0 again, so back returns to the stores.
  it.each([
    ['stores → orders: back shows the stores, a second back closes', 0, [1], [0], 2],
    ['stores → orders → log: back closes at once', 0, [1, 2], [], 1],
    ['opened on the orders tab by a push: back closes', 1, [], [], 1],
    ['stores → log → stores → orders: back shows the stores', 0, [2, 0, 1], [0], 2],
    ['a tap on the tab shown changes nothing', 0, [0, 0], [], 1],
  ] as const)('%s', (_, start, taps, shown, backsToClose) => {
    expect(walk(start, [...taps])).toEqual({ shown, backsToClose })
  })

  // The result is compared strictly, so the stored string '2' must come back as the number 2.
  it.each([
    [1, 1],
    ['2', 2],
    ['', 0],
    [null, 0],
    [5, 0],
  ])('reads a stored tab %j as %i', (stored, tab) => {
    expect(readMallTab(stored)).toBe(tab)
  })
})

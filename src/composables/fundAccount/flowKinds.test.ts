/*
 * Checks how a fund account's flow is presented: its label, icon and colour, its dates, its day
 * group and the record it opens. The cases lean on odd input, such as unknown codes, absent dates
 * and missing ids, where the functions must fall back instead of failing. The functions are called
 * directly with plain values, so no state carries over between cases.
 */
import { describe, expect, it } from 'vitest'
import { FUND_COLORS } from './fundAccountKinds'
import { flowDateTime, flowDay, flowLook, flowSource, flowSourceTarget, groupFlowsByDay } from './flowKinds'

describe('how a flow looks', () => {
  // Label, icon and colour are chosen separately. An unknown code with _DELETE or _UPDATE still
  // gets that icon, though its label is the general one. BALANCE_UPDATE stays blue whatever the
  // sign, and a change of 0 counts as not negative, hence green. 'toString' guards the own-key
  // check: a bare lookup would find the inherited method.
  it.each([
    ['BALANCE_INITIAL', 1000, '初始余额', 'wallet', FUND_COLORS.yellow],
    ['BALANCE_INITIAL_UPDATE', -20, '初始余额调整', 'edit', FUND_COLORS.red],
    ['BALANCE_INITIAL_UPDATE', 20, '初始余额调整', 'edit', FUND_COLORS.green],
    ['BALANCE_UPDATE', -50, '余额调整', 'edit', FUND_COLORS.blue],
    ['BALANCE_UPDATE', 50, '余额调整', 'edit', FUND_COLORS.blue],
    ['SALE_PAY', 0, '销售收款', 'cart', FUND_COLORS.green],
    ['OTHER_COST', -12.5, '其他支出', 'pay', FUND_COLORS.red],
    ['GIFT_RECEIVE', 200, '收礼', 'redPacket', FUND_COLORS.green],
    ['ACCOUNT_TRANSFER_OUT', -12.5, '账户转出', 'forward', FUND_COLORS.red],
    ['ACCOUNT_TRANSFER_IN', 12.5, '账户转入', 'back', FUND_COLORS.green],
    ['REFUND', -8, '资金变动', 'pay', FUND_COLORS.red],
    ['REFUND', 8, '资金变动', 'topUp', FUND_COLORS.green],
    ['COUPON_DELETE', 8, '资金变动', 'delete', FUND_COLORS.green],
    ['COUPON_UPDATE', -8, '资金变动', 'edit', FUND_COLORS.red],
    [null, 3, '资金变动', 'topUp', FUND_COLORS.green],
    ['toString', 3, '资金变动', 'topUp', FUND_COLORS.green],
  ])('%s of %j: %s, %s, %s', (code, change, label, icon, color) => expect(flowLook(code, change)).toEqual({ label, icon, color }))
})

describe('the dates of a flow', () => {
  // Built from local parts, with month 4 meaning May, so the expected day holds in whatever time
  // zone the test runs.
  const ms = new Date(2024, 4, 6, 10, 20, 30).getTime()
  // Text keeps its seconds, while numbers and milliseconds show minutes at most. '2024-05' has
  // only two parts, too few for a day, yet the detail still shows it as it came.
  it.each([
    ['2024-05-06T10:20:00', '2024-05-06', '2024-05-06 10:20:00'],
    ['2024-05-06 10:20:00', '2024-05-06', '2024-05-06 10:20:00'],
    [[2024, 5, 6, 10, 20, 30], '2024-05-06', '2024-05-06 10:20'],
    [[2024, 5, 6], '2024-05-06', '2024-05-06'],
    [ms, '2024-05-06', '2024-05-06 10:20'],
    [undefined, '未知日期', '-'],
    [null, '未知日期', '-'],
    ['', '未知日期', '-'],
    ['2024-05', '未知日期', '2024-05'],
  ])('%j groups under %s and shows as %s', (bizDate, day, shown) => {
    expect(flowDay(bizDate)).toBe(day)
    expect(flowDateTime(bizDate)).toBe(shown)
  })

  it('keeps one group per day over every page loaded, in the order the flows came', () => {
    // The same day arrives in different shapes and out of sequence: flow 5 must join flow 1
    // although other days lie between them.
    const flows = [
      { id: 1, bizDate: [2024, 5, 7, 9, 0] },
      { id: 2, bizDate: '2024-05-06T18:00:00' },
      // the next page
      { id: 3, bizDate: '2024-05-06 08:00:00' },
      { id: 4 },
      { id: 5, bizDate: [2024, 5, 7, 8, 0] },
    ]
    // Groups stand in the order their day first appeared, not sorted by date, and flow 4 without a
    // date gets a group of its own.
    expect(groupFlowsByDay(flows).map((g) => [g.day, g.flows.map((f) => f.id)])).toEqual([
      ['2024-05-07', [1, 5]],
      ['2024-05-06', [2, 3]],
      ['未知日期', [4]],
    ])
  })
})

describe('the record a flow opens', () => {
  // GIFT_RECEIVE opens with sourceDetailId, so having only sourceId yields null. A known source
  // without its id and a source without a route also open nothing.
  it.each([
    [{ operationType: 'COST', sourceId: 5 }, { route: 'pages/cost/detail', id: 5 }],
    [{ operationType: 'GIFT_RECEIVE', sourceId: 5, sourceDetailId: 51 }, { route: 'pages/giftAccount/bookItemForm', id: 51 }],
    [{ operationType: 'GIFT_RECEIVE', sourceId: 5 }, null],
    [{ operationType: 'SALE' }, null],
    [{ operationType: 'COUPON', sourceId: 5 }, null],
  ])('%o opens %o', (detail, target) => expect(flowSourceTarget(detail)).toEqual(target))

  it('names an unknown source "查看详情" with the customer label', () => {
    expect(flowSource('COUPON')).toMatchObject({ button: '查看详情', partner: '客户名称', deleted: '该记录已删除' })
    expect(flowSource('GIFT_BOOK')).toMatchObject({ button: '查看礼簿', deleted: '该礼簿已删除' })
  })
})

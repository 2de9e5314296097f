/*
 * Pins down the arithmetic, the request body and the serial-number rules of stand-alone returns.
 * The functions under test are called directly on plain lines and records, with no page or backend
 * behind them. Totals come first because the body is built from them: the same line money feeds
 * both its overall and its per-line amounts.
 */
import { describe, expect, it } from 'vitest'
import type { OrderLine } from '@/types/order'
import { purchaseReturnSnRefusal, returnLineMoney, returnPayload, returnTotals, saleReturnSnRefusal } from './returnLines'

/**
 * `extra` is spread last, so a case can add a name or serial numbers, or even override the price
 * and number.
 */
const line = (price: OrderLine['price'], number: OrderLine['number'], extra: Partial<OrderLine> = {}): OrderLine => ({ productId: 1, price, number, ...extra })

describe('return totals', () => {
  it('adds quantities and exact money, an empty price counting its quantity only', () => {
    // 0.1 × 3 must give exactly 0.3, where plain floating point gives 0.30000000000000004. The
    // third line adds 2 to the quantity and nothing to the money: 3 + 3 + 2 = 8 and 0.3 + 37.5 + 0
    // = 37.8.
    const lines = [line('0.1', 3), line(12.5, 3), line('', 2)]
    const totals = returnTotals(lines)
    expect(totals.totalProductNumber.toFixed()).toBe('8')
    expect(totals.totalMoney.toFixed()).toBe('37.8')
    expect(lines.map((l) => returnLineMoney(l).toFixed())).toEqual(['0.3', '37.5', '0'])
  })

  it.each([
    ['empty number', line(5, ''), '0', '0'],
    ['zero number', line(5, 0), '0', '0'],
    ['zero price', line('0', 2), '2', '0'],
    ['many decimals', line('0.333', '3.3'), '3.3', '1.0989'],
  ])('%s', (_, l, number, money) => {
    const totals = returnTotals([l])
    expect([totals.totalProductNumber.toFixed(), totals.totalMoney.toFixed()]).toEqual([number, money])
  })
})

describe('the body of a new return', () => {
  // These names say where the head keeps each value. The body's own keys stay `backDate`,
  // `fundAccountId` and `isProductBack` whatever the head calls them.
  const shape = { priceField: 'purchasePrice', partyFields: ['supplierId', 'supplierName'], dateField: 'backDate', fundAccountField: 'fundAccountId', restoreStockField: 'isProductBack' } as const
  it('sends every line with its price under the kind’s name, its serial-number codes and its money', () => {
    const head = { backDate: '2026-12-31', supplierId: 7601, supplierName: '青岛供应商', fundAccountId: null, isProductBack: false, remark: '' }
    const lines = [line('2.5', '2', { name: '汽水', snList: [{ code: 'A', isNew: true }] }), line('', 1, { name: '山泉水' })]
    const body = returnPayload(head, lines, shape, 1, [{ url: '/a.png' }])
    expect(body).toMatchObject({ supplierId: 7601, supplierName: '青岛供应商', backDate: '2026-12-31', totalNumber: '3', totalMoney: '5', repositoryId: 1, fundAccountId: null, remark: null, isProductBack: 0, imageList: [{ url: '/a.png' }] })
    // An empty price stays '' because only null and undefined turn into null, and each number
    // keeps the type it was given.
    expect(body.productList.map((l) => [l.name, l.purchasePrice, l.number, l.totalMoney, l.snCodeList])).toEqual([
      ['汽水', '2.5', '2', '5', ['A']],
      ['山泉水', '', 1, '0', []],
    ])
    expect(body.productList[0]).not.toHaveProperty('price')
    expect(body.productList[0]).not.toHaveProperty('snList')
  })
})

describe('which known serial numbers may come back', () => {
  // Columns: the rule, the known record, the words when typed, the words when scanned. Null lets
  // the number come back.
  it.each([
    // sale return: only a number that went out
    [saleReturnSnRefusal, { inStatus: 2, outStatus: 2 }, null, null],
    [saleReturnSnRefusal, { inStatus: 2, outStatus: 0 }, 'SN码未出库', '该序列号未销售'],
    [saleReturnSnRefusal, { inStatus: 2, outStatus: 1 }, 'SN码未出库', '该序列号未销售'],
    // purchase return: in stock and not out, typed or scanned alike
    [purchaseReturnSnRefusal, { inStatus: 2, outStatus: 0 }, null, null],
    [purchaseReturnSnRefusal, { inStatus: 2, outStatus: 2 }, 'SN码已出库', '该序列号已出库'],
    [purchaseReturnSnRefusal, { inStatus: 0, outStatus: 0 }, 'SN码未入库', '该序列号未入库'],
    [purchaseReturnSnRefusal, { inStatus: 1, outStatus: 0 }, 'SN码未入库', '该序列号未入库'],
  ])('%#', (refusal, known, typed, scanned) => {
    expect([refusal(known, 'typed'), refusal(known, 'scanned')]).toEqual([typed, scanned])
  })
})

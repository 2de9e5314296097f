/*
 * Pins which typed entries checkOrderNumbers accepts and the exact toast text of the first one it
 * refuses. A line builder and a wrapper that reduces the result to its message, or null on a pass,
 * feed the cases. One case goes on to normaliseOrderNumbers, to show that an accepted rounding-off
 * survives the rewrite.
 */
import { describe, expect, it } from 'vitest'
import type { OrderHead, OrderLine } from '@/types/order'
import { checkOrderNumbers, normaliseOrderNumbers } from './orderNumbers'

const line = (price: OrderLine['price'], number: OrderLine['number'], more: Partial<OrderLine> = {}): OrderLine => ({ productId: 1, price, number, ...more })
const message = (lines: OrderLine[], head: OrderHead = {}, prices = true, quantity: 'quantity' | 'count' = 'quantity') => {
  const r = checkOrderNumbers(lines, head, { prices, quantity })
  return r.ok ? null : r.message
}

describe('the typed numbers of an order', () => {
  // Rows in the messages count from 1. Quantities are judged line by line, so -1 is refused even
  // though 5 and -1 still add up to 4.
  it.each([
    ['a price with a comma on the second line', [line(3, 1), line('12,5', 2)], {}, '第2行单价不是有效数字'],
    ['a doubled point', [line('12..5', 1)], {}, '第1行单价不是有效数字'],
    ['letters', [line('abc', 1)], {}, '第1行单价不是有效数字'],
    ['a negative price', [line('-5', 1)], {}, '第1行单价不能小于0'],
    ['an exponent', [line('1e9', 1)], {}, '第1行单价不是有效数字'],
    ['sixty 9s', [line('9'.repeat(60), 1)], {}, '第1行单价不能大于99999999'],
    ['a quantity of 1e400', [line(3, '1e400')], {}, '第1行数量不是有效数字'],
    ['a quantity of 0', [line(3, '0')], {}, '第1行数量必须大于0'],
    ['a negative quantity outweighed by other lines', [line(10, 5), line(3, '-1')], {}, '第2行数量必须大于0'],
    ['an empty quantity', [line(3, '')], {}, '第1行数量未填写'],
    ['a discount of "95%"', [line(3, 1)], { discountPercent: '95%' }, '折扣不是有效数字'],
    ['a discount above 100', [line(3, 1)], { discountPercent: '120' }, '折扣不能大于100'],
    ['a negative rounding-off', [line(3, 1)], { discountMoney: '-5' }, '抹零优惠不能小于0'],
    ['an other cost with three decimals', [line(3, 1)], { otherCost: '1.005' }, '其它费用最多2位小数'],
  ] as const)('refuses %s', (_, lines, head, text) => {
    expect(message([...lines], head)).toBe(text)
  })

  it('takes full-width digits, empty prices and an empty head, a gift line without its price, and hidden prices', () => {
    expect(message([line('１２', '３'), line('', 1), line('abc', 2, { isGive: 1 })])).toBeNull()
    expect(message([line('abc', 1)], {}, false)).toBeNull()
  })

  it('takes the rounding-off "抹零" fills in with the decimals of the discounted total, only while the order gives it', () => {
    // 12.5 × 3 + 0.1 × 2 = 37.7, and 95% of that is 35.815, so 0.815 may keep three decimals. At
    // 90% the total is 33.93, which leaves 0.93, and the same 0.815 falls back to the two-decimal
    // rule.
    const worked = [line('12.5', 3), line('0.1', 2)]
    expect(message(worked, { discountPercent: 95, discountMoney: '0.815' })).toBeNull()
    expect(message(worked, { discountPercent: '９５', discountMoney: '0.8150' })).toBeNull()
    expect(message(worked, { discountPercent: 95, discountMoney: '0.123' })).toBe('抹零优惠最多2位小数')
    expect(message(worked, { discountPercent: 90, discountMoney: '0.815' })).toBe('抹零优惠最多2位小数')
    // normaliseOrderNumbers writes into the lines and head it is given, so the lines are copied
    // first.
    const lines = worked.map((l) => ({ ...l }))
    const head: OrderHead = { discountPercent: 95, discountMoney: '0.815' }
    normaliseOrderNumbers(lines, head, { prices: true })
    expect(head.discountMoney).toBe('0.815')
  })

  it('lets a stocktake count zero but never below', () => {
    expect(message([line(3, '0')], {}, true, 'count')).toBeNull()
    expect(message([line(3, '-2')], {}, true, 'count')).toBe('第1行数量不能小于0')
  })
})

// The stocktake picker's counting controls: the picker core's line rules
// under the stocktake's policy (row minus floors at 0, SKU minus goes to 0
// before it removes, a multi-select tick counts 0).
import { describe, expect, it } from 'vitest'
import type { Product } from '@/types/product'
import * as L from '@/composables/productPicker/pickerLines'

const ctx = { customerType: 0 as const, wholesaleOn: false, helpUnitOn: false, repositoryId: 1 }
const water: Product = { id: 1, name: '矿泉水', unit: '瓶', salePrice: 2 }
const shirt: Product = { id: 2, name: 'T恤', unit: '件', salePrice: 59, categoryList: [{ id: 21, name: '红' }, { id: 22, name: '蓝' }, { id: 23, name: '绿' }] }
const line = (fields: Partial<L.PickerLine>): L.PickerLine => ({ productId: 1, number: 1, ...fields })
/**
 * A missing SKU becomes null and every count a string, so the cases compare values whether a count
 * is held as 2 or '2'.
 */
const numbers = (lines: L.PickerLine[]) => lines.map((l) => [l.categoryId || null, String(l.number)])
const rowMinus = (lines: L.PickerLine[]) => L.minusPlainLine(lines, 1, false, true, true)!

describe('counting on a stocktake', () => {
  // The row minus takes off 1 only where the result is not below 0: 1.5 goes to 0.5, and 0.5 then
  // stays instead of dropping to 0.
  it.each([
    ['2 twice gives 0, and the line stays', [line({ number: 2 })], 2, [[null, '0']]],
    ['0 stays 0', [line({ number: 0 })], 1, [[null, '0']]],
    ['0.5 stays 0.5', [line({ number: '0.5' })], 1, [[null, '0.5']]],
    ['1.5 gives 0.5, then stays', [line({ number: '1.5' })], 2, [[null, '0.5']]],
  ])('row minus: %s', (_, start, times, end) => {
    let lines = start
    // Each step works on the list the last one returned.
    for (let i = 0; i < times; i++) lines = rowMinus(lines)
    expect(numbers(lines)).toEqual(end)
  })

  it('a multi-select tick on a three-SKU product makes three lines of 0, in SKU order', () => {
    // A tick starts the lines at 0, not at 1, so ticking a product does not count it.
    expect(numbers(L.batchLines([], shirt, ctx, 0))).toEqual([[21, '0'], [22, '0'], [23, '0']])
    expect(numbers(L.batchLines([], water, ctx, 0))).toEqual([[null, '0']])
  })

  it('"全选加1" then "全选减1" twice, with only the second SKU counted at 2', () => {
    const draft = L.newPickerLine(shirt, ctx)
    L.chooseSku(draft, shirt, shirt.categoryList![1], ctx)
    let lines = [line({ productId: 2, categoryId: 22, number: 2 })]
    lines = L.stepAllSkus(lines, draft, shirt, 1, ctx, true, true)
    // The SKU already counted keeps its place at the front, and the new ones follow in SKU order.
    expect(numbers(lines)).toEqual([[22, '3'], [21, '1'], [23, '1']])
    lines = L.stepAllSkus(lines, draft, shirt, -1, ctx, true, true)
    // Lines going from 1 to 0 are kept for now.
    expect(numbers(lines)).toEqual([[22, '2'], [21, '0'], [23, '0']])
    lines = L.stepAllSkus(lines, draft, shirt, -1, ctx, true, true)
    // A second minus removes the lines already at 0, while SKU 22 goes from 2 to 1.
    expect(numbers(lines)).toEqual([[22, '1']])
    // Stepping all the SKUs leaves the draft on the SKU chosen before.
    expect(draft.categoryId).toBe(22)
  })

  // Unlike the row minus, a fraction below 1 goes to 0 here, and only a minus on 0 removes the
  // line.
  it('the SKU minus takes 0.5 to 0, then removes the line', () => {
    const draft = { ...line({ productId: 2, categoryId: 21 }), isGive: false }
    let lines = [line({ productId: 2, categoryId: 21, number: '0.5' })]
    lines = L.stepSku(lines, draft, -1, true, true)
    expect(numbers(lines)).toEqual([[21, '0']])
    expect(L.stepSku(lines, draft, -1, true, true)).toEqual([])
  })
})

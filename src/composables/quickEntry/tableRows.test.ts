/*
 * Checks the plain row functions of the tabular entries against the purchase kind's own sides,
 * recognized fields and blank row, so a change to that kind can change these results. Each case
 * builds a small table, runs one function and compares the refusal text, the totals or the rows
 * left behind. The save check and the AI merge write into the rows they are given, so their cases
 * read the same array after the call.
 */
import { describe, expect, it } from 'vitest'
import { TABLE_ENTRY_KINDS } from './tableEntryKinds'
import { duplicateRefusal, mergeRecognizedRows, rowsRefusal, sideTotals, tableSimilarityRefusal, type TableRow } from './tableRows'

const purchase = TABLE_ENTRY_KINDS.purchase
/**
 * Keys of `named` are zero-based indexes; rows without a key stay blank, and a key of `n` or more
 * is silently dropped.
 */
const rows = (n: number, named: Record<number, Partial<TableRow>> = {}): TableRow[] => Array.from({ length: n }, (_, i) => ({ ...purchase.blankRow(), ...named[i] }))

describe('the duplicate check', () => {
  // Messages count from 1, so indexes 1 and 4 read as rows 2 and 5. With two pairs, the one whose
  // first row comes earliest wins: 0 and 3 before 2 and 5.
  it.each([
    ['spec absent in both', { 1: { name: '可乐' }, 4: { name: '可乐' } }, '第2行和第5行名称规格一样，请修改'],
    ['spec "" against absent', { 1: { name: '可乐', spec: '' }, 4: { name: '可乐' } }, null],
    ['different specs', { 1: { name: '可乐', spec: '瓶' }, 4: { name: '可乐', spec: '罐' } }, null],
    ['the first pair of three', { 0: { name: '水' }, 2: { name: '可乐' }, 3: { name: '水' }, 5: { name: '可乐' } }, '第1行和第4行名称规格一样，请修改'],
    ['unnamed rows never', { 1: { spec: 'x' }, 2: { spec: 'x' } }, null],
  ])('%s', (_, named, expected) => {
    expect(duplicateRefusal(rows(6, named))).toBe(expected)
  })
})

describe('the save checks of the rows', () => {
  const side = purchase.sides
  // "2,5" is not blank, so it passes the missing-cell check and is refused by the number rule,
  // which names the row number instead of the product.
  it.each([
    ['an empty quantity, by name', { 0: { name: '可乐', price: '3' } }, true, '可乐未输入数量'],
    ['an empty price with prices shown', { 0: { name: '可乐', number: '2' } }, true, '可乐未输入价格'],
    ['a quantity that does not read', { 0: { name: '可乐', number: '2,5', price: '3' } }, true, '第1行数量不是有效数字'],
    ['a quantity of 0 only adds the product', { 0: { name: '可乐', number: '0', price: '3' } }, true, null],
  ])('%s', (_, named, shown, expected) => {
    expect(rowsRefusal(rows(3, named), side, shown)).toBe(expected)
  })

  it('with prices hidden sends an empty price as 0 and keeps a price the row holds', () => {
    const list = rows(3, { 0: { name: '可乐', number: '1', price: '' }, 1: { name: '水', number: '2', price: '1.5' } })
    expect(rowsRefusal(list, side, false)).toBeNull()
    expect([list[0].price, list[1].price]).toEqual([0, '1.5'])
  })

  it('counts the named rows only in the totals', () => {
    // Only 2 × 3 = 6 counts; including the unnamed row would give 7 and 51.
    const t = sideTotals(rows(3, { 0: { name: '可乐', number: '2', price: '3' }, 1: { number: '5', price: '9' } }), side[0])
    expect([t.number.toFixed(), t.money.toFixed()]).toEqual(['2', '6'])
  })
})

describe('the AI fill', () => {
  const fields = purchase.recognized
  it('fills one row for two products of one id, with the second\'s values', () => {
    const list = rows(3, { 0: { name: '水', productId: 7 } })
    // The first product takes the blank second row; the second then finds it by id 9, so the
    // quantity ends as 5, not 7.
    mergeRecognizedRows(list, [{ id: 9, name: '可乐', unit: '瓶', price: 3, number: 2 }, { id: 9, name: '可乐', unit: '瓶', price: 3.5, number: 5 }], fields, purchase.blankRow)
    expect(list.map((r) => [r.productId, r.name, r.price, r.number])).toEqual([
      [7, '水', null, null],
      [9, '可乐', 3.5, 5],
      [null, null, null, null],
    ])
  })

  it('overwrites the row of the product in place, and an unlinked row of the same name, specification and unit', () => {
    const list = rows(2, { 0: { name: '旧名', productId: 9, number: '1' }, 1: { name: '散货', unit: '斤' } })
    // The third product differs only in unit, and no unnamed row is left, so a row is appended.
    mergeRecognizedRows(list, [{ id: 9, name: '可乐', price: 3, number: 4 }, { id: null, name: '散货', unit: '斤', price: 2, number: 3 }, { id: null, name: '散货', unit: '袋', price: 5, number: 1 }], fields, purchase.blankRow)
    expect(list.map((r) => [r.productId, r.name, r.unit, r.number])).toEqual([
      [9, '可乐', null, 4],
      [null, '散货', '斤', 3],
      [null, '散货', '袋', 1],
    ])
  })
})

describe('the matching threshold', () => {
  it.each([
    ['0.5', null],
    ['1', null],
    ['0.88', null],
    ['0.49', '数值必须在0.5-1之间'],
    ['1.01', '数值必须在0.5-1之间'],
    ['abc', '数值必须在0.5-1之间'],
    ['', '未输入数值'],
    ['0', '未输入数值'],
  ])('"%s"', (typed, expected) => {
    expect(tableSimilarityRefusal(typed)).toBe(expected)
  })
})

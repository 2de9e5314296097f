/*
 * Checks how ticked products become purchase lines and how a ratio turns those lines into amounts
 * to buy. Products pass through replenishLines, whose lines feed proposeNumbers; the refusals and
 * the reading of a typed ratio are tested apart from that path. Expected amounts follow warning
 * number × ratio − stock, and a result of 0 or less drops the line.
 */
import { describe, expect, it } from 'vitest'
import type { Product } from '@/types/product'
import { proposeNumbers, ratioRefusal, readRatio, replenishLines, replenishRefusal } from './replenishment'

/**
 * The defaults, warning 5 and stock 3 with no SKUs, give exactly one line, and many expected
 * numbers below rest on them: at ratio 2 the line proposes 5 × 2 − 3 = 7.
 */
const product = (over: Partial<Product> = {}): Product =>
  ({ id: 1, name: '汽水', unit: '罐', specification: '330ml', productCode: '690', purchasePrice: 1.8, productNumber: 3, warningNumber: 5, categoryList: [], imageList: [{ id: 1, url: 'p/1.png', categoryId: null }], ...over }) as Product

const numbers = (p: Product, ratio: string | number, helpUnitOn = false) => {
  const { lines, skipped } = proposeNumbers(replenishLines(p, { repositoryId: 1, helpUnitOn }), ratio)
  return { numbers: lines.map((l) => l.number), help: lines.map((l) => l.helpNumber), skipped }
}

describe('replenishment numbers', () => {
  // The decimal row works out as 0.3 × 1.5 − 0.1 = 0.35 and is compared without tolerance, so
  // float rounding would show. In the last row 5 × 1 − 5 is 0, which counts as nothing to buy.
  it.each([
    ['warning 5, stock 3, ratio 2', product(), 2, [7]],
    ['ratio 1', product(), 1, [2]],
    ['a decimal ratio, exactly', product({ warningNumber: 0.3, productNumber: 0.1 }), '1.5', [0.35]],
    ['a product at its warning number buys nothing at ratio 1', product({ productNumber: 5 }), 1, []],
  ])('%s', (_, p, ratio, expected) => {
    expect(numbers(p, ratio).numbers).toEqual(expected)
  })

  it('carries the auxiliary quantity only while the help unit is on', () => {
    const p = product({ helpUnit: '箱', helpUnitRatio: 12 })
    // The auxiliary quantity is the unit ratio times the proposed number, 12 × 7 = 84.
    expect(numbers(p, 2, true)).toEqual({ numbers: [7], help: [84], skipped: 0 })
    expect(numbers(p, 2, false).help).toEqual([null])
    // before the ratio is confirmed the line holds one and the ratio
    expect(replenishLines(p, { repositoryId: 1, helpUnitOn: true })[0]).toMatchObject({ number: 1, helpNumber: 12, totalPrice: 0, isGive: false, componentId: null })
  })

  it('counts the lines it leaves out', () => {
    // The second product has stock 11, so it proposes 5 × 2 − 11 = −1 and is the one left out.
    const lines = [...replenishLines(product(), { repositoryId: 1, helpUnitOn: false }), ...replenishLines(product({ id: 2, productNumber: 11 }), { repositoryId: 1, helpUnitOn: false })]
    const out = proposeNumbers(lines, 2)
    expect(out.lines.map((l) => l.productId)).toEqual([1])
    expect(out.skipped).toBe(1)
  })

  it('makes one line per SKU below the warning number, at its own price and pictures', () => {
    const p = product({
      warningNumber: 4,
      categoryList: [
        { id: 11, name: '白色', productNumber: 1, purchasePrice: 4, attributeIds: [5] },
        { id: 12, name: '黑色', productNumber: 4, purchasePrice: 4.2 },
        { id: 13, name: '灰色', productNumber: 3.5, purchasePrice: 4.5 },
      ] as Product['categoryList'],
      imageList: [{ id: 1, url: 'all.png', categoryId: null }, { id: 2, url: 'white.png', categoryId: 11 }],
    })
    // With warning 4 the SKUs holding 1 and 3.5 are low, while the one holding exactly 4 is not,
    // since the comparison is strict.
    const lines = replenishLines(p, { repositoryId: 1, helpUnitOn: false })
    expect(lines.map((l) => [l.categoryId, l.price, l.originNumber])).toEqual([
      [11, 4, 1],
      [13, 4.5, 3.5],
    ])
    expect(lines[0].imageList).toEqual([{ id: 2, url: 'white.png', categoryId: 11 }])
    // SKU 13 has no picture of its own, so it gets the product's full list, including the one that
    // belongs to SKU 11.
    expect(lines[1].imageList).toHaveLength(2)
    expect(lines[0].attributeIds).toEqual([5])
    // Each SKU is worked out from its own stock: 4 × 2 − 1 = 7 and 4 × 2 − 3.5 = 4.5.
    expect(proposeNumbers(lines, 2).lines.map((l) => l.number)).toEqual([7, 4.5])
  })

  it('pictures a line by the first of its own pictures: a SKU\'s own, else the product\'s, else none', () => {
    const p = product({
      warningNumber: 4,
      categoryList: [
        { id: 11, name: '白色', productNumber: 1, purchasePrice: 4 },
        { id: 12, name: '黑色', productNumber: 1, purchasePrice: 4 },
      ] as Product['categoryList'],
      imageList: [{ id: 1, url: 'all.png', categoryId: null }, { id: 2, url: 'white.png', categoryId: 11 }],
    })
    expect(replenishLines(p, { repositoryId: 1, helpUnitOn: false }).map((l) => l.imageUrl)).toEqual(['white.png', 'all.png'])
    expect(replenishLines(product({ imageList: [] }), { repositoryId: 1, helpUnitOn: false })[0].imageUrl).toBeNull()
  })

  it('a product with SKUs none of which is low gives no line', () => {
    // An empty SKU list would give one line whatever the stock; a SKU list with nothing low must
    // not fall back to that.
    expect(replenishLines(product({ categoryList: [{ id: 1, name: 'a', productNumber: 9 }] as Product['categoryList'] }), { repositoryId: 1, helpUnitOn: false })).toEqual([])
  })
})

describe('what stops a replenishment', () => {
  // The limit is inclusive, so 200 lines pass and 201 are refused. A ticked product that gives no
  // lines is not refused here.
  it.each([
    [0, 0, '未选择商品'],
    [1, 0, null],
    [3, 200, null],
    [3, 201, '商品条数超过200，请分多次操作'],
  ])('%i ticked with %i lines: %s', (ticked, lines, text) => {
    expect(replenishRefusal(ticked, lines)).toBe(text)
  })

  // Text of blanks counts as empty, and negative zero is refused like 0. Exponent notation is
  // refused although JavaScript's Number would read '1e2' as 100.
  it.each([
    ['', '未输入倍数'],
    ['  ', '未输入倍数'],
    ['0', '倍数不能小于0'],
    ['-1', '倍数不能小于0'],
    ['-0', '倍数不能小于0'],
    ['abc', '倍数不是有效数字'],
    ['1e2', '倍数不是有效数字'],
    ['2%', '倍数不是有效数字'],
    ['0.5', null],
    [2, null],
    ['３', null],
    ['１.５', null],
    [' 2 ', null],
  ])('a ratio of "%s": %s', (ratio, text) => {
    expect(ratioRefusal(ratio)).toBe(text)
  })
})

describe('the ratio as the number rule reads it', () => {
  it.each([
    ['３', '3'],
    ['１.５', '1.5'],
    [' 2 ', '2'],
  ])('"%s" is %s', (typed, read) => {
    // A refused ratio makes this expression false, so the comparison fails instead of passing
    // unnoticed.
    const r = readRatio(typed)
    expect(r.ok && r.value.toString()).toBe(read)
  })
})

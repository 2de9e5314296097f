/*
 * Pins the rpx widths of single cells and of whole pictures, using sample stocktake and transfer
 * lines built by two small helpers.
 */
import { describe, expect, it } from 'vitest'
import { pictureCellWidth, pictureWidth } from './pictureWidth'

const twenty = '一二三四五六七八九十一二三四五六七八九十'
const stocktakeLine = (name: unknown, pre: unknown = null, num: unknown = 1, cmp: unknown = null) => [
  ['#', 0],
  ['商品名称', name],
  ['规格', ''],
  ['单位', '个'],
  ['盘点前', pre],
  ['盘点后', num],
  ['变化', cmp],
] as const
const transferLine = (name: unknown) => [['#', 0], ['商品名称', name], ['规格', null], ['单位', '瓶'], ['调拨数量', 3]] as const

describe('receipt picture widths', () => {
  // A Chinese character counts 2 and an ASCII one 1, so the last value is 51 long and gives 15 ×
  // 51 + 50 = 815.
  it.each([
    ['a heading alone', '商品名称', null, 170],
    ['a shorter value keeps the heading width', '单位', '个', 110],
    ['0 counts as the text "0"', '#', 0, 65],
    ['a longer value widens its own cell', '商品名称', `${twenty}-五个字规格`, 815],
  ])('%s', (_, heading, value, width) => {
    expect(pictureCellWidth(heading, value)).toBe(width)
  })

  // The short stocktake line is 20 + 65 + 170 + 110 + 110 + 140 + 140 + 110 = 865; the short
  // transfer line sums to 645 and is lifted to 710.
  it.each([
    ['a stocktake without lines', [], '710rpx'],
    ['short stocktake lines', [stocktakeLine('水')], '865rpx'],
    ['a stocktake line of twenty characters and a SKU of five', [stocktakeLine('水'), stocktakeLine(`${twenty}-五个字规格`, 12, 10, -2)], '1510rpx'],
    ['a transfer of short values', [transferLine('水')], '710rpx'],
    ['a transfer line of twenty characters and a SKU of five', [transferLine(`${twenty}-五个字规格`)], '1290rpx'],
  ])('%s', (_, lines, width) => {
    expect(pictureWidth(lines)).toBe(width)
  })
})

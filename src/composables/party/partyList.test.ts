/*
 * Pins the pure list rules to literal tables: the toggle texts and codes, the order of the export
 * checks, and the merging of a selection.
 */
import { describe, expect, it } from 'vitest'
import { SORT_TOGGLES, exportRefusal, tappedSort, toggleText, withSelected } from '@/composables/party/partyList'

describe('customer list sort toggles', () => {
  it.each([
    // current, texts of the three toggles, codes their taps set
    [2, ['数字/时间倒序', '名称排序', '已付总金额排序'], [1, 3, 6]],
    [1, ['数字/时间正序', '名称排序', '已付总金额排序'], [2, 3, 6]],
    [3, ['数字/时间排序', '名称正序', '已付总金额排序'], [2, 4, 6]],
    [4, ['数字/时间排序', '名称倒序', '已付总金额排序'], [2, 3, 6]],
    [6, ['数字/时间排序', '名称排序', '已付金额从大到小'], [2, 3, 5]],
    [5, ['数字/时间排序', '名称排序', '已付金额从小到大'], [2, 3, 6]],
  ])('with code %i', (current, texts, taps) => {
    // With code 1 the first toggle flips to 2, while the idle ones offer their starting codes, 3
    // and 6.
    expect(SORT_TOGGLES.map((t) => toggleText(t, current))).toEqual(texts)
    expect(SORT_TOGGLES.map((t) => tappedSort(t, current))).toEqual(taps)
  })
})

// A non-admin with 0 chosen gets the admin text, so that check comes first; 1000 passes and 1001
// is refused.
describe('customer export checks, in order', () => {
  it.each([
    [false, 0, '仅管理员可导出'],
    [false, 5, '仅管理员可导出'],
    [true, 0, '请选择客户'],
    [true, 1001, '一次最多导出1000条'],
    [true, 1000, null],
    [true, 1, null],
  ])('admin %s with %i chosen', (admin, n, text) => {
    expect(exportRefusal(admin, n)).toBe(text)
  })
})

it('adds to a selection at its end, keeping the earlier ones first and none twice', () => {
  expect(withSelected([7, 3], [1, 3, 7, 9, 1])).toEqual([7, 3, 1, 9])
})

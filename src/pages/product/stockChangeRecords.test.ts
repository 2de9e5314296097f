/*
 * Calls the cell formatters, the range check and the show-all switch directly with tables of
 * inputs and expected texts, so no page or backend is started.
 */
import { describe, expect, it } from 'vitest'
import type { Product } from '@/types/product'
import { formatDateTime, formatNumberWithUnit, isReversedRange, showAllText, showAllVisible } from './stockChangeRecords'

describe('stock change cells', () => {
  it.each([
    [5, '个', true, '+5个'],
    [-2, '个', true, '-2个'],
    [0, '个', true, '0个'],
    ['0.10', '个', true, '+0.10个'],
    [null, '个', true, '--'],
    ['abc', '个', true, 'abc个'],
    [3, '', true, '+3'],
    [17, '箱', false, '17箱'],
    ['', '箱', false, '--'],
  ])('%j with unit %s (change %s) shows %s', (value, unit, isChange, text) => {
    // The sign is decided on a parsed number but the given text is shown: '0.10' becomes '+0.10个'
    // with its trailing zero. 'abc' fails to parse, stays unsigned and still takes the unit.
    expect(formatNumberWithUnit(value, unit, isChange)).toBe(text)
  })

  // An empty end date leaves the range open and equal dates form a one-day range, so neither
  // counts as reversed.
  it('formats times and refuses only a reversed range', () => {
    expect(formatDateTime('2024-03-05 09:03:04')).toBe('2024-03-05 09:03:04')
    expect(formatDateTime('')).toBe('--')
    expect(isReversedRange('2024-03-06', '2024-03-05')).toBe(true)
    expect(isReversedRange('2024-03-06', '')).toBe(false)
    expect(isReversedRange('2024-03-05', '2024-03-05')).toBe(false)
  })

  it.each([
    [{ productComponent: { id: 1, unit: '瓶', containNumber: 12 } }, '显示子单位日志'],
    [{ isMultiAttribute: 1, attributeCategoryList: [{ id: 1, name: '色', attributeList: [] }] }, '显示多规格日志'],
    [{ isMultiAttribute: 1, attributeCategoryList: [{ id: 1, name: '色', attributeList: [] }], productComponent: { id: 1, unit: '瓶', containNumber: 12 } }, '显示子单位和多规格日志'],
    [{ isMultiAttribute: 1, attributeCategoryList: [] }, ''],
  ] as [Partial<Product>, string][])('offers the show-all switch for %j as %s', (extra, text) => {
    const p = { id: 1, name: 'x', ...extra } as Product
    expect(showAllText(p)).toBe(text)
    // Text and visibility are computed separately and must agree, or a switch without a caption
    // could appear.
    expect(showAllVisible(p)).toBe(text !== '')
  })
})

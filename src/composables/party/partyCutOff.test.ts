/*
 * Pins the month-end arithmetic of the presets, the thresholds between the "last sale" wordings
 * and the order of the export checks, with a fixed now for the date cases.
 */
import { describe, expect, it } from 'vitest'
import { lastSaleDateForPreset, lastSaleText, notSaleExportRefusal } from './partyCutOff'

const at = (text: string) => new Date(text)

describe('cut-off day of a preset', () => {
  // Three months before 31 May 2025 counts from 1 February plus 30 days, hence 3 March; an unknown
  // preset counts as one month.
  it.each([
    ['month', '2025-03-31T10:00:00', '2025-03-03'],
    ['month', '2024-03-31T10:00:00', '2024-03-02'],
    ['3months', '2025-05-31T10:00:00', '2025-03-03'],
    ['3months', '2024-05-31T10:00:00', '2024-03-02'],
    ['6months', '2025-10-31T10:00:00', '2025-05-01'],
    ['year', '2024-02-29T10:00:00', '2023-03-01'],
    ['3days', '2025-01-02T10:00:00', '2024-12-30'],
    ['week', '2025-03-05T10:00:00', '2025-02-26'],
    ['anything', '2025-06-15T10:00:00', '2025-05-15'],
  ])('%s on %s gives %s', (preset, now, day) => {
    expect(lastSaleDateForPreset(preset, at(now))).toBe(day)
  })
})

describe('last sale text', () => {
  const now = at('2025-03-14T12:00:00')
  // Rows sit on both sides of a threshold: 29 days read as 4 weeks, 30 as a month. A sale 23 hours
  // old or in the future reads as today.
  it.each([
    [null, '暂无开单记录'],
    ['', '暂无开单记录'],
    ['not a date', 'not a date'],
    ['2025-03-13 13:00:00', '今天'],
    ['2025-03-20 10:00:00', '今天'],
    ['2025-03-08 12:00:00', '6天前'],
    ['2025-03-07 12:00:00', '1周前'],
    ['2025-02-13 12:00:00', '4周前'],
    ['2025-02-12 12:00:00', '1个月前'],
    ['2024-03-15 12:00:00', '11个月前'],
    ['2024-03-14 12:00:00', '1年前'],
    ['2021-01-01 08:00:00', '4年前'],
  ])('%s reads %s', (sale, text) => {
    expect(lastSaleText(sale, now)).toBe(text)
  })
})

it.each([
  [false, 5, '仅管理员可导出'],
  [true, 0, '暂无可导出的数据'],
  [true, 1001, '一次最多导出1000条，请缩小筛选范围'],
  [true, 1000, null],
])('export of the long-unsold list: admin %s, %i rows', (admin, total, text) => {
  expect(notSaleExportRefusal(admin, total)).toBe(text)
})

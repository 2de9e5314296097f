/*
 * Checks the plain helpers of the transfer statistics with fixed inputs and exact outputs, with no
 * page or backend involved. The sort test carries one code from step to step, so its expectations
 * depend on their order; the tables run each row on its own.
 */
import { describe, expect, it } from 'vitest'
import { directionText, nextSort, rangeRefusal, sortArrow, statsExportPath } from './transferStats'

describe('transfer statistics', () => {
  // Both end days count: 1 to 31 January is 30 days apart plus 1, so 31 passes, while 1 February
  // makes 32.
  it.each([
    ['2026-01-01', '2026-01-31', null],
    ['2026-01-01', '2026-02-01', '日期范围不能超过31天'],
    ['2026-03-05', '2026-03-05', null],
    ['2026-03-06', '2026-03-05', '开始日期不能晚于结束日期'],
    ['', '2026-03-05', '请选择完整日期'],
  ])('%s to %s: %s', (start, end, refusal) => {
    expect(rangeRefusal(start, end)).toBe(refusal)
  })

  it('a quantity column sorts descending first, then ascending; the name then sorts descending', () => {
    let sort = 1
    expect(sortArrow(sort, 'name')).toBe('↑')
    sort = nextSort(sort, 'in')
    expect([sort, sortArrow(sort, 'in'), sortArrow(sort, 'name')]).toEqual([5, '↓', ''])
    sort = nextSort(sort, 'in')
    expect([sort, sortArrow(sort, 'in')]).toEqual([6, '↑'])
    // Code 6 belongs to the 'in' column, so the name starts afresh at its descending code 2.
    expect(nextSort(sort, 'name')).toBe(2)
    expect(nextSort(3, 'out')).toBe(4)
  })

  it('the export leaves out empty pairs and encodes the rest', () => {
    expect(statsExportPath({ repositoryId: 1, warehouseId: null, startDate: '2026-01-01', endDate: '2026-01-31', type: 3, sortType: 1 })).toBe(
      '/transfer/exportTransferStatistics.xlsx?repositoryId=1&startDate=2026-01-01&endDate=2026-01-31&type=3&sortType=1',
    )
  })

  it.each([
    [null, 1, null, '请选择仓库'],
    ['总仓', 1, '二号仓', '总仓 → 二号仓'],
    ['总仓', 2, null, '总仓 ← 其它仓库'],
    ['总仓', 3, null, '总仓 → 其它仓库 & 总仓 ← 其它仓库'],
  ] as const)('direction of %s, type %i, with %s', (here, type, other, text) => {
    expect(directionText(here, type, other)).toBe(text)
  })
})

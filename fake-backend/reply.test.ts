/*
 * Pins how the shared request readers treat paging, ids, blanks and numbers, whether sent as
 * numbers or texts.
 */
import { describe, expect, it } from 'vitest'
import { blank, blankText, num, page, same } from './reply.mjs'

describe('the fake backend reply helpers', () => {
  it.each([
    [{}, [1, 2]],
    [{ pageNum: 2, pageSize: 2 }, [3, 4]],
    [{ pageNum: '3', pageSize: '2' }, [5]],
    [{ pageNum: 4, pageSize: 2 }, []],
    [{ pageNum: '', pageSize: null }, [1, 2]],
  ])('pages %j of five rows, by two unless asked', (query, data) => {
    // The total stays 5 even for page 4, which starts at index 6 and is empty.
    expect(page([1, 2, 3, 4, 5], query, { size: 2 })).toEqual({ data, totalNumber: 5 })
  })

  it('shapes only the rows of the page', () => {
    // Page 2 starts at index 2, leaving one row to shape, while the total counts unshaped rows
    // too.
    expect(page([1, 2, 3], { pageNum: 2, pageSize: 2 }, { map: (x: number) => x * 10 })).toEqual({ data: [30], totalNumber: 3 })
  })

  it('reads ids, blanks and numbers as the requests send them', () => {
    // Zero is a real id, so it differs from an empty one.
    expect([same(7, '7'), same(null, ''), same(undefined, null), same(0, ''), same(7, 8)]).toEqual([true, true, true, false, false])
    expect([blank(''), blank(null), blank(undefined), blank(' '), blank(0)]).toEqual([true, true, true, false, false])
    expect([blankText(' '), blankText('a')]).toEqual([true, false])
    expect([num(''), num('x'), num(null), num('2.5'), num(-1)]).toEqual([0, 0, 0, 2.5, -1])
  })
})

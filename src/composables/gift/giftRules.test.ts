/*
 * Tables of inputs and expected results for the rules in giftRules, called directly with no page
 * or backend behind them. The first group covers what a list or form shows, the second which typed
 * amounts may be sent, and the last follows a grid from merging through its total to the import.
 * Expected texts are compared exactly, so a changed fault message or an extra trailing zero fails
 * here.
 */
import { describe, expect, it } from 'vitest'
import { emptyGiftLines, giftAmount, giftCategoryLabel, giftDay, giftFormDay, giftGridTotal, giftImportLines, mergeRecognizedGifts, type GiftEntryLine } from './giftRules'

const grid = (...lines: [string, string][]): GiftEntryLine[] => lines.map(([name, amount]) => ({ name, amount }))

describe('a gift as lists show it', () => {
  it.each([
    ['MARRIAGE', '结婚'],
    ['SICK_VISIT', '探病'],
    ['RETIREMENT', 'RETIREMENT'],
    [null, '其它'],
    ['', '其它'],
  ])('category %s reads %s', (code, label) => expect(giftCategoryLabel(code)).toBe(label))

  it.each([
    [[2024, 5, 1], '2024-05-01', '2024-05-01'],
    ['2024-05-01T08:00:00', '2024-05-01', '2024-05-01'],
    ['2024-12-31', '2024-12-31', '2024-12-31'],
    [null, '-', ''],
    ['', '-', ''],
  ])('day %j is %s in a list and %j in a form', (date, listed, held) => {
    expect(giftDay(date)).toBe(listed)
    expect(giftFormDay(date)).toBe(held)
  })
})

describe('the amount of a gift', () => {
  it.each([
    ['0.01', '0.01'],
    ['12.50', '12.50'],
    ['0', null],
    ['-5', null],
    ['abc', null],
    ['', null],
    ['1.005', null],
  ])('%j sends %j', (typed, sent) => expect(giftAmount(typed)).toBe(sent))
})

describe('the recognition grid', () => {
  it('sets the amount of a name it holds, keeps a name met twice in its first place with the later amount, fills empty lines in order', () => {
    const start = [{ name: 'A', amount: '100' }, ...emptyGiftLines(3)]
    // Within the reply B's 80 replaces its 50 before the grid is touched. Then A goes from 100 to
    // 200, B takes the first empty line, the nameless 30 the second, and the third stays empty.
    const merged = mergeRecognizedGifts(start, [
      { name: 'A', amount: 200 },
      { name: 'B', amount: 50 },
      { name: 'B', amount: 80 },
      { amount: 30 },
    ])
    expect(merged).toEqual({ grid: grid(['A', '200'], ['B', '80'], ['', '30'], ['', '']) })
    // the grid it was given is left as it was
    expect(start[0].amount).toBe('100')
  })

  it('appends past a full grid, and matches a grid name by its trimmed text', () => {
    // Eight filler lines put ' 张三 ' at index 8, where the slice below starts. Its blank reply
    // amount overwrites the 5.
    const full = grid(...Array.from({ length: 8 }, (_, i) => [`人${i}`, '1'] as [string, string]), [' 张三 ', '5'])
    const merged = mergeRecognizedGifts(full, [{ name: '张三', amount: '' }, { name: ' 李四 ', amount: '20' }])
    expect('grid' in merged && merged.grid.slice(8)).toEqual(grid([' 张三 ', ''], ['李四', '20']))
  })

  // Each row is spread into arguments, so the extra brackets hand over the list itself.
  it.each([[[]], [[{}, { name: '  ', amount: null }]], [null]])('finds nothing in %j and leaves the grid', (reply) => {
    expect(mergeRecognizedGifts(emptyGiftLines(), reply as never)).toEqual({ fault: '未识别到收礼记录' })
  })

  // In the third row 1.00005 rounds up to 1.0001 at four decimals.
  it.each([
    [grid(['A', '12.50'], ['B', '0.1']), '12.6'],
    [grid(['A', ''], ['B', 'abc'], ['C', '3']), '3'],
    [grid(['A', '0.00005'], ['B', '1']), '1.0001'],
    [[], '0'],
  ])('totals %j as %s', (lines, total) => expect(giftGridTotal(lines)).toBe(total))

  // A line of spaces counts as blank and is left out, but one half-filled line stops the whole
  // import.
  it.each([
    [emptyGiftLines(), { fault: '请至少填写一条收礼记录' }],
    [grid(['A', '10'], ['  ', '  '], ['B', '']), { fault: '请完善姓名和正确金额' }],
    [grid(['', '10']), { fault: '请完善姓名和正确金额' }],
    [grid(['A', '0']), { fault: '请完善姓名和正确金额' }],
    [grid([' A ', ' 10.5 '], ['', ''], ['B', '0.01']), { lines: grid(['A', '10.5'], ['B', '0.01']) }],
  ])('an import of %j: %j', (lines, outcome) => expect(giftImportLines(lines)).toEqual(outcome))
})

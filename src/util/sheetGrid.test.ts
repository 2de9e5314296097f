/*
 * Checks the grid functions on small grids built from width shares, then the stored text and the
 * dictation filter. Most expectations turn on which rows count as aligned, since a width change,
 * an insertion or a deletion spreads to those rows and leaves the others alone. Edits return a new
 * grid, which lets cases reuse their input.
 */
import { describe, expect, it } from 'vitest'
import {
  addRow,
  alignedNeighbours,
  columnCount,
  copyRow,
  cycleAlign,
  deleteColumn,
  deleteRow,
  freshTable,
  fromContent,
  insertColumn,
  newCell,
  setRowHeight,
  setWidthScale,
  stripDictation,
  toContent,
  toggleBold,
  widthText,
  type SheetGrid,
} from './sheetGrid'

/** Rows of cells with these shares, widths made from them. */
const rows = (...scales: number[][]): SheetGrid =>
  scales.map((r) => {
    const t = r.reduce((a, b) => a + b, 0)
    // Widths are derived as the edit functions derive them: shares 1, 2, 1 total 4 and give 25%,
    // 50%, 25%.
    return r.map((s) => ({ ...newCell(), widthScale: s, divStyle: { width: widthText((s / t) * 100), textAlign: 'center' } }))
  })
const widths = (grid: SheetGrid) => grid.map((r) => r.map((c) => c.divStyle.width))
const scales = (grid: SheetGrid) => grid.map((r) => r.map((c) => c.widthScale))

describe('a new table', () => {
  it('is a title row of 100% and N rows of N cells at the default size and height', () => {
    const grid = freshTable(4)
    expect(grid[0].map((c) => [c.content, c.divStyle.width])).toEqual([['标题', '100%']])
    expect(widths(grid.slice(1))).toEqual(Array(4).fill(Array(4).fill('25%')))
    expect(new Set(grid.flat().map((c) => `${c.inputStyle.fontSize}/${c.inputStyle.height}`))).toEqual(new Set(['14px/28px']))
    // Object.keys follows insertion order, the order JSON.stringify writes, so moving a property
    // in newCell breaks this line even when the values stay equal.
    expect(Object.keys(grid[1][0])).toEqual(['isFocus', 'divStyle', 'inputStyle', 'widthScale', 'content'])
    expect(Object.keys(grid[1][0].inputStyle)).toEqual(['margin', 'padding', 'fontSize', 'height', 'borderRadius', 'textAlign', 'borderLeftStyle', 'borderTopStyle', 'background', 'color', 'fontWeight'])
    expect(widths(freshTable(3, '20px', '40px').slice(1))[0]).toEqual(Array(3).fill('33.333333333333336%'))
  })

  // A fraction is cut to its whole part, so 2.5 gives 2, while 0.5 has the whole part 0 and gives
  // null. 50 is the last count taken.
  it.each([
    ['4', 4],
    [' 20 ', 20],
    ['25', 25],
    ['1', 1],
    ['2.5', 2],
    ['50', 50],
    ['0', null],
    ['0.5', null],
    ['51', null],
    ['-3', null],
    ['', null],
    ['abc', null],
  ])('takes the column count %j as %j', (typed, n) => expect(columnCount(typed)).toBe(n))
})

describe('widths', () => {
  it('sets a share on the cell and on the aligned rows above, stopping at a row whose prefix differs', () => {
    // The last row also totals 3 and has share 1 at column 1, but its shares up to there add up to
    // 3 against 2, so it is not aligned.
    const grid = rows([1, 1, 1], [1, 1, 1], [2, 1])
    const next = setWidthScale(grid, { row: 1, col: 1 }, 3)
    expect(scales(next)).toEqual([[1, 3, 1], [1, 3, 1], [2, 1]])
    // The new total is 1 + 3 + 1 = 5, which makes the shares 20%, 60% and 20%.
    expect(widths(next)[0]).toEqual(['20%', '60%', '20%'])
    expect(next[2]).toEqual(grid[2])
    // the grid it was given stays as it was
    expect(scales(grid)[0]).toEqual([1, 1, 1])
  })

  it('finds aligned rows in both directions from the values before the change', () => {
    // Rows 0 and 5 match row 3 as well, but the one-cell row 1 and the three-cell row 4 end the
    // walks before they are reached.
    const grid = rows([1, 1], [3], [1, 1], [1, 1], [1, 1, 1], [1, 1])
    expect(alignedNeighbours(grid, 3, 0).sort()).toEqual([2])
    expect(alignedNeighbours(grid, 2, 1).sort()).toEqual([3])
    // Both rows total 3, yet the share at column 0 is 2 in one and 1 in the other.
    expect(alignedNeighbours(rows([2, 1], [1, 2]), 0, 0)).toEqual([])
  })

  it('inserts a cell left of the selected one in its row and an aligned row above, keeping the selection on its cell', () => {
    const grid = rows([1, 1], [1, 1])
    grid[1][0].content = 'A'
    const { grid: next, selection } = insertColumn(grid, { row: 1, col: 0 }, 'left')
    // The last digits differ from the 33.333333333333336% of a fresh row because insertion
    // computes (1 / 3) * 100 and wholeRow computes 100 / 3. Stored widths keep that difference.
    expect(widths(next)).toEqual(Array(2).fill(Array(3).fill('33.33333333333333%')))
    expect(selection).toEqual({ row: 1, col: 1 })
    expect(next[1][1].content).toBe('A')
    // Inserting on the right leaves the selected cell at its index, so only a left insertion
    // shifts the selection.
    expect(insertColumn(grid, { row: 1, col: 0 }, 'right').selection).toEqual({ row: 1, col: 0 })
  })

  it('deletes a column from the row and its aligned rows, keeping one cell and one row', () => {
    // Removing share 2 from a total of 4 leaves 2, so the remaining cells get 50% each. The row
    // [4] has the same total but no cell at column 1, so it stays whole.
    const change = deleteColumn(rows([1, 2, 1], [1, 2, 1], [4]), { row: 0, col: 1 })
    // If a fault came back, the expression would be false and fail the comparison; the check also
    // narrows the union type.
    expect('grid' in change && [widths(change.grid), change.selection]).toEqual([[['50%', '50%'], ['50%', '50%'], ['100%']], { row: -1, col: -1 }])
    // The limit is counted in the selected row alone; the two cells in the next row do not help.
    expect(deleteColumn(rows([1], [1, 1]), { row: 0, col: 0 })).toEqual({ fault: '请至少留一列' })
    expect(deleteRow(rows([1]), { row: 0, col: 0 })).toEqual({ fault: '请至少留一行' })
    expect(deleteRow(rows([1], [1, 1]), { row: 0, col: 0 })).toMatchObject({ grid: [[{ widthScale: 1 }, { widthScale: 1 }]], selection: { row: -1, col: -1 } })
  })
})

describe('rows and styles', () => {
  // Shared by the cases below, which holds only while each function copies the grid before
  // changing it.
  const grid = rows([1], [1, 1])

  // Without a selection, top means index 0 and bottom means after the last row, index 2 here. A
  // row put above the selected one moves the selection from 1 to 2.
  it.each([
    ['top', { row: 1, col: 0 }, 1, { row: 2, col: 0 }],
    ['top', { row: -1, col: -1 }, 0, { row: -1, col: -1 }],
    ['bottom', { row: 0, col: 0 }, 1, { row: 0, col: 0 }],
    ['bottom', { row: -1, col: -1 }, 2, { row: -1, col: -1 }],
  ] as const)('adds a row %s of %j at %i, the selection then %j', (position, selection, at, after) => {
    const next = addRow(grid, selection, position, 3, '12px', '40px')
    expect(next.grid).toHaveLength(3)
    expect(widths(next.grid)[at]).toEqual(Array(3).fill('33.333333333333336%'))
    expect(next.selection).toEqual(after)
  })

  it('copies a row in its place with all it holds, the selection then on the copy', () => {
    const styled = toggleBold(grid, { row: 1, col: 1 })
    // Writing directly is fine here because toggleBold returned a copy, not the shared grid.
    styled[1][1].isFocus = true
    const next = copyRow(styled, { row: 1, col: 1 })
    expect(next[1]).toEqual(styled[1])
    expect(next[2]).toEqual(styled[1])
    // An edit to one of the two rows must not show in the other, which it would if they shared
    // cell objects.
    next[1][1].content = 'changed'
    expect(next[2][1].content).toBe('')
  })

  it('toggles bold, steps the alignment round, and sets a row height on every cell of the row', () => {
    const s = { row: 1, col: 0 }
    const bold = toggleBold(toggleBold(grid, s), s)
    expect(bold[1][0].inputStyle.fontWeight).toBe('normal')
    expect(toggleBold(grid, s)[1][0].inputStyle.fontWeight).toBe('bold')
    const aligns = [grid]
    for (let i = 0; i < 3; i++) aligns.push(cycleAlign(aligns[i], s))
    expect(aligns.map((g) => g[1][0].inputStyle.textAlign)).toEqual(['center', 'left', 'right', 'center'])
    const odd = JSON.parse(JSON.stringify(grid)) as SheetGrid
    // An alignment outside the left, right, center cycle has no next step and is kept as it is.
    odd[1][0].inputStyle.textAlign = 'justify'
    expect(cycleAlign(odd, s)[1][0].inputStyle.textAlign).toBe('justify')
    expect(setRowHeight(grid, s, '60px')[1].map((c) => c.inputStyle.height)).toEqual(['60px', '60px'])
  })
})

describe('the stored table', () => {
  it('reads back what it wrote byte for byte, compact and in the one key order', () => {
    const grid = setWidthScale(freshTable(3), { row: 1, col: 0 }, 2)
    // Quotes have to be escaped in JSON, and the text holds no whitespace that would upset the
    // check below.
    grid[2][1].content = '含"引号"与,逗号'
    grid[2][1].isFocus = true
    const text = toContent(grid)
    expect(text).not.toMatch(/\s/)
    expect(text.startsWith('[[{"isFocus":false,"divStyle":{"width":"100%","textAlign":"center"},"inputStyle":{"margin":"0px","padding":"2px","fontSize":"14px"')).toBe(true)
    expect(toContent(fromContent(text)!)).toBe(text)
    expect(fromContent(text)).toEqual(grid)
  })

  it('orders a stored cell whatever order it came in, and takes no text that is no grid', () => {
    const cell = newCell()
    const shuffled = JSON.stringify([[{ content: 'x', widthScale: 2, inputStyle: { ...cell.inputStyle }, divStyle: cell.divStyle, isFocus: false }]])
    // Spreading the cell first fixes the key positions; the later widthScale and content replace
    // values without moving their keys.
    expect(toContent(fromContent(shuffled)!)).toBe(JSON.stringify([[{ ...cell, widthScale: 2, content: 'x' }]]))
    // In turn: an object, an array whose rows are not arrays, text that does not parse, and a
    // value that is not a string.
    expect([fromContent('{"a":1}'), fromContent('[1,2]'), fromContent('not json'), fromContent(null)]).toEqual([null, null, null, null])
  })
})

describe('a dictated text', () => {
  // The full-width comma stays while its ASCII form goes, and the backslash survives although the
  // colon beside it is dropped.
  it.each([
    ['今天进货三箱。', '今天进货三箱'],
    ['一共多少钱？', '一共多少钱'],
    ['苹果，香蕉，梨', '苹果，香蕉，梨'],
    ['a,b.c!d?(e)"f"', 'abcdef'],
    ['C:\\路径', 'C\\路径'],
    ['100%~#', '100'],
  ])('%j goes in as %j', (spoken, kept) => expect(stripDictation(spoken)).toBe(kept))
})

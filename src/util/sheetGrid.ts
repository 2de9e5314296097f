// The grid of a spreadsheet table: rows of text cells, each row with its own
// number of cells whose widths are their shares of the row. Every change is
// a pure function from the grid (and the selection) to the next grid; the
// stored form is the grid as compact JSON with its keys in one fixed order.

import { NUMBER_RULES, parseTypedNumber } from './typedNumber'

export interface SheetCell {
  isFocus: boolean
  divStyle: { width: string; textAlign: string }
  inputStyle: {
    margin: string
    padding: string
    fontSize: string
    height: string
    borderRadius: string
    textAlign: string
    borderLeftStyle: string
    borderTopStyle: string
    background: string
    color: string
    fontWeight: string
  }
  widthScale: number
  content: string
}

export type SheetGrid = SheetCell[][]

/** The selected cell: both indices set, or both -1 for none. */
export interface SheetSelection {
  row: number
  col: number
}

export const NO_SELECTION: SheetSelection = { row: -1, col: -1 }
export const hasSelection = (s: SheetSelection): boolean => s.row >= 0 && s.col >= 0

export const FONT_SIZES = Array.from({ length: 12 }, (_, i) => `${8 + 2 * i}px`)
export const ROW_HEIGHTS = Array.from({ length: 11 }, (_, i) => `${20 + 4 * i}px`)
export const WIDTH_SCALES = [1, 2, 3, 4, 5]
export const DEFAULT_FONT_SIZE = '14px'
export const DEFAULT_ROW_HEIGHT = '28px'
export const DEFAULT_COLUMNS = 4
export const MAX_COLUMNS = NUMBER_RULES.columns.max

export const SHEET_COLOURS = [
  { key: 'black', label: '黑色' },
  { key: 'gray', label: '灰色' },
  { key: 'red', label: '红色' },
  { key: '#ECB100', label: '黄色' },
  { key: 'green', label: '绿色' },
  { key: 'blue', label: '蓝色' },
  { key: 'white', label: '白色' },
] as const

export const SHEET_ALIGNS = [
  { key: 'left', label: '左边' },
  { key: 'center', label: '中间' },
  { key: 'right', label: '右边' },
] as const

/** A colour's label; `fallback` when the cell holds none or one of no label. */
export const colourLabel = (key: string, fallback: string): string => SHEET_COLOURS.find((c) => c.key === key)?.label ?? fallback
export const alignLabel = (key: string): string => SHEET_ALIGNS.find((a) => a.key === key)?.label ?? '中间'

/** A share of a row as stored: the number's shortest text, "%" after it. */
export const widthText = (n: number): string => `${n}%`

export function newCell(fontSize = DEFAULT_FONT_SIZE, rowHeight = DEFAULT_ROW_HEIGHT, width = '100%'): SheetCell {
  return {
    isFocus: false,
    divStyle: { width, textAlign: 'center' },
    inputStyle: {
      margin: '0px',
      padding: '2px',
      fontSize,
      height: rowHeight,
      borderRadius: '0px',
      textAlign: 'center',
      borderLeftStyle: 'none',
      borderTopStyle: 'none',
      background: '',
      color: 'black',
      fontWeight: 'normal',
    },
    widthScale: 1,
    content: '',
  }
}

/** A row made whole: N new cells of 100 / N each. */
export const wholeRow = (n: number, fontSize: string, rowHeight: string): SheetCell[] => Array.from({ length: n }, () => newCell(fontSize, rowHeight, widthText(100 / n)))

/** A new table: the "标题" row, then N rows of N cells. */
export function freshTable(columns: number, fontSize = DEFAULT_FONT_SIZE, rowHeight = DEFAULT_ROW_HEIGHT): SheetGrid {
  const title = { ...newCell(fontSize, rowHeight), content: '标题' }
  return [[title], ...Array.from({ length: columns }, () => wholeRow(columns, fontSize, rowHeight))]
}

/** A typed column count the number rule takes (above 0, at most MAX_COLUMNS). */
export const columnsTyped = (typed: unknown): boolean => parseTypedNumber(typed, 'columns').ok

/** The columns a typed count gives: its whole part, when that is at least 1; else null. */
export function columnCount(typed: unknown): number | null {
  const read = parseTypedNumber(typed, 'columns')
  if (!read.ok) return null
  const n = read.value.floor().toNumber()
  return n >= 1 ? n : null
}

const copyGrid = (grid: SheetGrid): SheetGrid => JSON.parse(JSON.stringify(grid)) as SheetGrid
const total = (row: readonly SheetCell[]) => row.reduce((s, c) => s + c.widthScale, 0)
const prefix = (row: readonly SheetCell[], col: number) => row.slice(0, col + 1).reduce((s, c) => s + c.widthScale, 0)
const refit = (row: SheetCell[], rowTotal: number) => row.forEach((c) => (c.divStyle.width = widthText((c.widthScale / rowTotal) * 100)))

/**
 * The rows above and below the selected one that line up with it at the
 * selected column: as many cells past it, the same total, the same share up
 * to and through it and the same share at it. Each walk stops at the first
 * row that does not.
 */
export function alignedNeighbours(grid: SheetGrid, row: number, col: number): number[] {
  const selected = grid[row]
  const t = total(selected)
  const p = prefix(selected, col)
  const scale = selected[col].widthScale
  const aligned = (r: SheetCell[]) => r.length > col && total(r) === t && prefix(r, col) === p && r[col].widthScale === scale
  const found: number[] = []
  for (let r = row - 1; r >= 0 && aligned(grid[r]); r--) found.push(r)
  for (let r = row + 1; r < grid.length && aligned(grid[r]); r++) found.push(r)
  return found
}

export type SheetChange = { grid: SheetGrid; selection: SheetSelection } | { fault: string }

/** The selected cell's share; its aligned neighbours take the same. */
export function setWidthScale(grid: SheetGrid, s: SheetSelection, scale: number): SheetGrid {
  const next = copyGrid(grid)
  const rows = [...alignedNeighbours(grid, s.row, s.col), s.row]
  next[s.row][s.col].widthScale = scale
  const newTotal = total(next[s.row])
  for (const r of rows) {
    next[r][s.col].widthScale = scale
    refit(next[r], newTotal)
  }
  return next
}

/** A new cell left or right of the selected one, in its row and its aligned neighbours; the same cell stays selected. */
export function insertColumn(grid: SheetGrid, s: SheetSelection, side: 'left' | 'right'): { grid: SheetGrid; selection: SheetSelection } {
  const next = copyGrid(grid)
  const source = grid[s.row][s.col]
  const newTotal = total(grid[s.row]) + 1
  const at = side === 'left' ? s.col : s.col + 1
  for (const r of [...alignedNeighbours(grid, s.row, s.col), s.row]) {
    refit(next[r], newTotal)
    next[r].splice(at, 0, newCell(source.inputStyle.fontSize, source.inputStyle.height, widthText((1 / newTotal) * 100)))
  }
  return { grid: next, selection: side === 'left' ? { row: s.row, col: s.col + 1 } : s }
}

/** The selected column out of its row and its aligned neighbours; a row keeps one cell at least. */
export function deleteColumn(grid: SheetGrid, s: SheetSelection): SheetChange {
  if (grid[s.row].length <= 1) return { fault: '请至少留一列' }
  const next = copyGrid(grid)
  const newTotal = total(grid[s.row]) - grid[s.row][s.col].widthScale
  for (const r of [...alignedNeighbours(grid, s.row, s.col), s.row]) {
    next[r].splice(s.col, 1)
    refit(next[r], newTotal)
  }
  return { grid: next, selection: NO_SELECTION }
}

/** The selected row out; a table keeps one row at least. */
export function deleteRow(grid: SheetGrid, s: SheetSelection): SheetChange {
  if (grid.length <= 1) return { fault: '请至少留一行' }
  return { grid: grid.filter((_, i) => i !== s.row).map((r) => r.map((c) => ({ ...c }))), selection: NO_SELECTION }
}

/** A whole row of N cells above or below the selected row (first or last without one); the selection follows its cell. */
export function addRow(grid: SheetGrid, s: SheetSelection, position: 'top' | 'bottom', n: number, fontSize: string, rowHeight: string): { grid: SheetGrid; selection: SheetSelection } {
  const next = copyGrid(grid)
  const row = wholeRow(n, fontSize, rowHeight)
  const selected = hasSelection(s)
  if (position === 'top') {
    next.splice(selected ? s.row : 0, 0, row)
    return { grid: next, selection: selected ? { row: s.row + 1, col: s.col } : s }
  }
  next.splice(selected ? s.row + 1 : next.length, 0, row)
  return { grid: next, selection: s }
}

/** A copy of the selected row put in its place, pushing it down: the selection marks the copy. */
export function copyRow(grid: SheetGrid, s: SheetSelection): SheetGrid {
  const next = copyGrid(grid)
  next.splice(s.row, 0, copyGrid([grid[s.row]])[0])
  return next
}

type CellEdit = (cell: SheetCell) => void
function editCell(grid: SheetGrid, s: SheetSelection, edit: CellEdit): SheetGrid {
  const next = copyGrid(grid)
  edit(next[s.row][s.col])
  return next
}

export const setFontSize = (grid: SheetGrid, s: SheetSelection, size: string) => editCell(grid, s, (c) => (c.inputStyle.fontSize = size))
export const setColour = (grid: SheetGrid, s: SheetSelection, key: string) => editCell(grid, s, (c) => (c.inputStyle.color = key))
export const setBackground = (grid: SheetGrid, s: SheetSelection, key: string) => editCell(grid, s, (c) => (c.inputStyle.background = key))
export const toggleBold = (grid: SheetGrid, s: SheetSelection) => editCell(grid, s, (c) => (c.inputStyle.fontWeight = c.inputStyle.fontWeight === 'normal' ? 'bold' : 'normal'))
const NEXT_ALIGN: Record<string, string> = { center: 'left', left: 'right', right: 'center' }
export const cycleAlign = (grid: SheetGrid, s: SheetSelection) => editCell(grid, s, (c) => (c.inputStyle.textAlign = NEXT_ALIGN[c.inputStyle.textAlign] ?? c.inputStyle.textAlign))
export const appendText = (grid: SheetGrid, s: SheetSelection, text: string) => editCell(grid, s, (c) => (c.content += text))
/** Every cell of the selected row at the same height. */
export function setRowHeight(grid: SheetGrid, s: SheetSelection, height: string): SheetGrid {
  const next = copyGrid(grid)
  next[s.row].forEach((c) => (c.inputStyle.height = height))
  return next
}

const text = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback)

/** A stored cell in the one key order; what a stored cell lacks reads as a new cell's. */
function inOrder(raw: unknown): SheetCell {
  const c = (raw && typeof raw === 'object' ? raw : {}) as Partial<SheetCell>
  const base = newCell()
  const div = (c.divStyle ?? {}) as Partial<SheetCell['divStyle']>
  const input = (c.inputStyle ?? {}) as Partial<SheetCell['inputStyle']>
  const field = <K extends keyof SheetCell['inputStyle']>(k: K) => text(input[k], base.inputStyle[k])
  const scale = Number(c.widthScale)
  return {
    isFocus: c.isFocus === true,
    divStyle: { width: text(div.width, base.divStyle.width), textAlign: text(div.textAlign, 'center') },
    inputStyle: {
      margin: field('margin'),
      padding: field('padding'),
      fontSize: field('fontSize'),
      height: field('height'),
      borderRadius: field('borderRadius'),
      textAlign: field('textAlign'),
      borderLeftStyle: field('borderLeftStyle'),
      borderTopStyle: field('borderTopStyle'),
      background: field('background'),
      color: field('color'),
      fontWeight: field('fontWeight'),
    },
    widthScale: Number.isInteger(scale) && scale >= 1 ? scale : 1,
    content: text(c.content, ''),
  }
}

/** The grid as stored: compact JSON, every cell's keys in the one order. */
export const toContent = (grid: SheetGrid): string => JSON.stringify(grid.map((row) => row.map(inOrder)))

/** A stored grid; null for a text that is no grid of rows. */
export function fromContent(content: unknown): SheetGrid | null {
  if (typeof content !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(content)
  } catch {
    return null
  }
  if (!Array.isArray(parsed) || !parsed.every(Array.isArray)) return null
  return (parsed as unknown[][]).map((row) => row.map(inOrder))
}

/** A dictated text as a cell takes it: ASCII punctuation but the backslash goes, and "。" and "？"; other full-width marks stay. */
export const stripDictation = (spoken: string): string => spoken.replace(/[!-/:-@[\]-`{-~。？]/g, '')

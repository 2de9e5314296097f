// The tools of the spreadsheet editor, each a pure step of util/sheetGrid
// over the selected cell, row or column; the cells typed in; dictation into
// the selected cell. Nothing changes while the stored table did not load.
import { nextTick } from 'vue'
import { speech } from '@/platform/speech'
import { ui } from '@/platform/ui'
import * as sheet from '@/util/sheetGrid'
import { excelDataHideTools } from '@/util/storageKeys'
import type { SheetState } from './sheetState'

type Selection = sheet.SheetSelection
const NO_CELL = '未选择单元格'

export interface SheetTools {
  fontSize(): Promise<void>
  rowHeight(): Promise<void>
  colour(): Promise<void>
  background(): Promise<void>
  widthScale(): Promise<void>
  bold(): void
  align(): void
  insertLeft(): void
  insertRight(): void
  copyRow(): void
  deleteRow(): void
  deleteColumn(): void
  cancel(): void
  addRow(position: 'top' | 'bottom'): void
}

export interface SheetEdits {
  tools: SheetTools
  confirmAddRow(): void
  focusCell(row: number, col: number): void
  blurCell(row: number, col: number): void
  typeCell(row: number, col: number, content: string): void
  toggleTools(): void
  canDictate: boolean
  dictate(): Promise<void>
}

/**
 * The refs taken from `state` are the very ones its owner holds, so a write here shows there at
 * once. `grid` is a `shallowRef`: a change has to assign a new outer array, since writing into a
 * cell in place would redraw nothing.
 */
export function sheetEdits(state: SheetState): SheetEdits {
  const { grid, selection, selected, defaults, addRowDialog, loadFailed, isEditChange, toolsHidden } = state

  /** Runs a change of the selected cell; refused without one, and while the table did not load. */
  function withCell(change: (at: Selection) => void, missing = NO_CELL): void {
    // A grid that did not load is refused silently, before the selection is looked at; a missing
    // selection gets the toast.
    if (loadFailed.value) return
    if (!sheet.hasSelection(selection.value)) return ui.toast(missing)
    change(selection.value)
  }
  /** After a tool changed the selected cell its field takes the focus again. */
  function refocus(): void {
    // The cell is looked up inside the tick, so it is the one selected in the grid just assigned.
    // If the selection is gone by then, nothing is focused.
    void nextTick(() => {
      const cell = selected.value
      if (!cell) return
      const next = [...grid.value]
      // The cell is found by identity, so only that object is copied and the others in the row
      // stay as they are.
      next[selection.value.row] = next[selection.value.row].map((c) => (c === cell ? { ...c, isFocus: true } : c))
      grid.value = next
    })
  }
  // Without `s` the selection stays at its current position; steps that move it, such as a column
  // insert, pass the new one.
  function apply(next: sheet.SheetGrid, s: Selection = selection.value): void {
    grid.value = next
    selection.value = s
    refocus()
  }

  // `labels` and `values` must run in the same order, as the tapped index picks from both: tapping
  // the third label gives index 2 and so `values[2]`. A negative index means nothing was chosen.
  // The selection is checked only after the sheet closes, so the change goes to the cell selected
  // then.
  async function pick<T>(labels: readonly string[], values: readonly T[], change: (s: Selection, v: T) => void, missing = NO_CELL): Promise<void> {
    const i = await ui.actionSheet([...labels])
    if (i < 0) return
    withCell((s) => change(s, values[i]), missing)
  }

  const tools: SheetTools = {
    fontSize: () => pick(sheet.FONT_SIZES, sheet.FONT_SIZES, (s, v) => apply(sheet.setFontSize(grid.value, s, v))),
    rowHeight: () => pick(sheet.ROW_HEIGHTS, sheet.ROW_HEIGHTS, (s, v) => apply(sheet.setRowHeight(grid.value, s, v)), '未选择行'),
    colour: () => pick(sheet.SHEET_COLOURS.map((c) => c.label), sheet.SHEET_COLOURS.map((c) => c.key), (s, v) => apply(sheet.setColour(grid.value, s, v))),
    background: () => pick(sheet.SHEET_COLOURS.map((c) => c.label), sheet.SHEET_COLOURS.map((c) => c.key), (s, v) => apply(sheet.setBackground(grid.value, s, v))),
    widthScale: () => pick(sheet.WIDTH_SCALES.map(String), sheet.WIDTH_SCALES, (s, v) => apply(sheet.setWidthScale(grid.value, s, v))),
    bold: () => withCell((s) => apply(sheet.toggleBold(grid.value, s))),
    align: () => withCell((s) => apply(sheet.cycleAlign(grid.value, s))),
    insertLeft: () => withCell((s) => apply(...spread(sheet.insertColumn(grid.value, s, 'left')))),
    insertRight: () => withCell((s) => apply(...spread(sheet.insertColumn(grid.value, s, 'right')))),
    copyRow: () => withCell((s) => apply(sheet.copyRow(grid.value, s))),
    deleteRow: () => withCell((s) => void confirmed('您确定删除当前行吗？', () => sheet.deleteRow(grid.value, s))),
    deleteColumn: () => withCell((s) => void confirmed('您确定删除当前列吗？', () => sheet.deleteColumn(grid.value, s))),
    cancel: () => void (selection.value = sheet.NO_SELECTION),
    // Needs no selected cell. It only opens the dialog and keeps the position, which
    // `confirmAddRow` reads later.
    addRow: (position: 'top' | 'bottom') => {
      if (loadFailed.value) return
      Object.assign(addRowDialog, { show: true, position })
    },
  }
  // Turns a grid and selection pair into the arguments of `apply`. Being a `const` below `tools`,
  // it may be called only from callbacks that run after this line.
  const spread = (c: { grid: sheet.SheetGrid; selection: Selection }) => [c.grid, c.selection] as const

  // `change` runs after the answer, so it reads the grid as it is then, while the position is the
  // one selected at the tap. A result with `fault` is toasted and leaves grid and selection
  // untouched.
  async function confirmed(question: string, change: () => sheet.SheetChange): Promise<void> {
    const { confirm } = await ui.modal({ title: '提示', content: question, cancelText: '取消', confirmText: '确定' })
    if (!confirm) return
    const out = change()
    if ('fault' in out) return ui.toast(out.fault)
    grid.value = out.grid
    selection.value = out.selection
  }

  // The column count is typed text: blank and out of range each have their own message, and both
  // leave the dialog open for another try.
  function confirmAddRow(): void {
    if (defaults.columns.trim() === '') return ui.toast('未输入列数')
    const n = sheet.columnCount(defaults.columns)
    if (n === null) return ui.toast(`请输入1-${sheet.MAX_COLUMNS}之间的列数`)
    const out = sheet.addRow(grid.value, selection.value, addRowDialog.position, n, defaults.fontSize, defaults.rowHeight)
    grid.value = out.grid
    selection.value = out.selection
    addRowDialog.show = false
  }

  function focusCell(row: number, col: number): void {
    if (loadFailed.value) return
    // Focusing is what selects a cell for the tools, and it already counts as a change, even
    // before anything is typed.
    selection.value = { row, col }
    isEditChange.value = true
  }
  function blurCell(row: number, col: number): void {
    const cell = grid.value[row]?.[col]
    // The cell may be gone when its field blurs, for instance after its row was deleted, hence the
    // optional lookup. A cell without the flag causes no new grid.
    if (cell?.isFocus) editCell(row, col, { isFocus: false })
  }
  function typeCell(row: number, col: number, content: string): void {
    editCell(row, col, { content })
  }
  // The row must exist. With `col` 1 in a row of three, cells 0 and 2 keep their identity and cell
  // 1 becomes a merged copy.
  function editCell(row: number, col: number, change: Partial<sheet.SheetCell>): void {
    const next = [...grid.value]
    next[row] = next[row].map((c, i) => (i === col ? { ...c, ...change } : c))
    grid.value = next
  }

  function toggleTools(): void {
    toolsHidden.value = !toolsHidden.value
    // Hiding the tools drops the selection; showing them again does not bring it back.
    if (toolsHidden.value) selection.value = sheet.NO_SELECTION
    excelDataHideTools.write(toolsHidden.value)
  }

  const canDictate = speech.available()
  async function dictate(): Promise<void> {
    if (loadFailed.value) return
    // The position is held from before listening, so the words go to that cell even if another is
    // selected meanwhile.
    const s = selection.value
    if (!sheet.hasSelection(s)) return ui.toast(NO_CELL)
    let spoken: string
    try {
      spoken = await speech.listenOnce({ lang: 'zh-CN' })
    } catch {
      // Listening that fails ends quietly, with the grid unchanged.
      return
    }
    // The cell is checked again because the grid may have shrunk while listening; the text is
    // added to the current grid, so edits made meanwhile stay.
    if (grid.value[s.row]?.[s.col]) grid.value = sheet.appendText(grid.value, s, sheet.stripDictation(spoken))
  }

  return { tools, confirmAddRow, focusCell, blurCell, typeCell, toggleTools, canDictate, dictate }
}

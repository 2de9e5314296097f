// The editor of one spreadsheet table: the grid and its selected cell, the
// tools that change them (each a pure step of util/sheetGrid), dictation,
// the table saved under a name, pictured to the album or shared, and the
// question on leaving with changes. A stored table that does not load
// allows no edit and no save until it does, so an empty grid never
// overwrites it.
import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
import { addExcelData, getExcelData, updateExcelData } from '@/api/excelData'
import { usePictureHost } from '@/composables/picture/usePictureHost'
import { events } from '@/platform/events'
import { navigateBack, navigateTo, onBackPress, onLoad, usePageEvents } from '@/platform/navigation'
import { speech } from '@/platform/speech'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import { throttle } from '@/util/common'
import { createSavePath, isOk, withLoading } from '@/util/request'
import * as sheet from '@/util/sheetGrid'
import { excelDataHideTools, excelDefaultColNum, excelDefaultFontSize, excelDefaultRowHeight } from '@/util/storageKeys'

type Selection = sheet.SheetSelection
const NO_CELL = '未选择单元格'

export function useSheetEditor(pictured: () => HTMLElement | null | undefined) {
  const repository = useRepositoryStore()
  const grid = shallowRef<sheet.SheetGrid>([])
  const selection = ref<Selection>(sheet.NO_SELECTION)
  const defaults = reactive({ fontSize: sheet.DEFAULT_FONT_SIZE, rowHeight: sheet.DEFAULT_ROW_HEIGHT, columns: String(sheet.DEFAULT_COLUMNS) })
  const addRowDialog = reactive({ show: false, position: 'bottom' as 'top' | 'bottom' })
  const nameDialog = reactive({ show: false, name: '' })
  const toolsHidden = ref(excelDataHideTools.read())
  const editId = ref('')
  const storedName = ref('')
  const isEditChange = ref(false)
  /** '' while the grid may be edited; the load's failure text otherwise. */
  const loadFailed = ref('')

  const selected = computed(() => (sheet.hasSelection(selection.value) ? grid.value[selection.value.row]?.[selection.value.col] ?? null : null))
  const title = computed(() => (editId.value && storedName.value ? storedName.value : '新表格'))

  function readDefaults(): void {
    defaults.fontSize = excelDefaultFontSize.read()
    defaults.rowHeight = excelDefaultRowHeight.read()
    const stored = sheet.columnCount(Math.trunc(Number(excelDefaultColNum.read())))
    if (stored !== null) defaults.columns = String(stored)
  }

  function freshTable(): void {
    readDefaults()
    grid.value = sheet.freshTable(sheet.columnCount(defaults.columns) ?? sheet.DEFAULT_COLUMNS, defaults.fontSize, defaults.rowHeight)
    selection.value = sheet.NO_SELECTION
    isEditChange.value = false
  }

  async function load(): Promise<void> {
    let failed = ''
    try {
      const res = await withLoading('正在加载...', () => getExcelData(editId.value))
      const read = isOk(res) && res.data ? sheet.fromContent(res.data.content) : null
      if (read && isOk(res)) {
        grid.value = read
        storedName.value = res.data?.name ?? ''
        nameDialog.name = storedName.value
      } else failed = '加载失败'
    } catch {
      failed = '加载失败'
    }
    loadFailed.value = failed
  }

  const pageEvents = usePageEvents()
  onLoad((q) => {
    editId.value = q.editId ?? ''
    pageEvents.listen('refreshExcelDefaultConfig', readDefaults)
    if (editId.value) {
      readDefaults()
      void load()
    } else freshTable()
  })

  /** Runs a change of the selected cell; refused without one, and while the table did not load. */
  function withCell(change: (s: Selection) => void, missing = NO_CELL): void {
    if (loadFailed.value) return
    if (!sheet.hasSelection(selection.value)) return ui.toast(missing)
    change(selection.value)
  }
  /** After a tool changed the selected cell its field takes the focus again. */
  function refocus(): void {
    void nextTick(() => {
      const cell = selected.value
      if (!cell) return
      const next = [...grid.value]
      next[selection.value.row] = next[selection.value.row].map((c) => (c === cell ? { ...c, isFocus: true } : c))
      grid.value = next
    })
  }
  function apply(next: sheet.SheetGrid, s: Selection = selection.value): void {
    grid.value = next
    selection.value = s
    refocus()
  }

  async function pick<T>(labels: readonly string[], values: readonly T[], change: (s: Selection, v: T) => void, missing = NO_CELL): Promise<void> {
    const i = await ui.actionSheet([...labels])
    if (i < 0) return
    withCell((s) => change(s, values[i]), missing)
  }

  const tools = {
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
    cancel: () => (selection.value = sheet.NO_SELECTION),
    addRow: (position: 'top' | 'bottom') => {
      if (loadFailed.value) return
      Object.assign(addRowDialog, { show: true, position })
    },
  }
  const spread = (c: { grid: sheet.SheetGrid; selection: Selection }) => [c.grid, c.selection] as const

  async function confirmed(question: string, change: () => sheet.SheetChange): Promise<void> {
    const { confirm } = await ui.modal({ title: '提示', content: question, cancelText: '取消', confirmText: '确定' })
    if (!confirm) return
    const out = change()
    if ('fault' in out) return ui.toast(out.fault)
    grid.value = out.grid
    selection.value = out.selection
  }

  function confirmAddRow(): void {
    if (defaults.columns.trim() === '') return ui.toast('未输入列数')
    const n = sheet.columnCount(defaults.columns)
    if (n === null) return ui.toast('请输入1-20之间的列数')
    const out = sheet.addRow(grid.value, selection.value, addRowDialog.position, n, defaults.fontSize, defaults.rowHeight)
    grid.value = out.grid
    selection.value = out.selection
    addRowDialog.show = false
  }

  function focusCell(row: number, col: number): void {
    if (loadFailed.value) return
    selection.value = { row, col }
    isEditChange.value = true
  }
  function blurCell(row: number, col: number): void {
    const cell = grid.value[row]?.[col]
    if (cell?.isFocus) editCell(row, col, { isFocus: false })
  }
  function typeCell(row: number, col: number, content: string): void {
    editCell(row, col, { content })
  }
  function editCell(row: number, col: number, change: Partial<sheet.SheetCell>): void {
    const next = [...grid.value]
    next[row] = next[row].map((c, i) => (i === col ? { ...c, ...change } : c))
    grid.value = next
  }

  function toggleTools(): void {
    toolsHidden.value = !toolsHidden.value
    if (toolsHidden.value) selection.value = sheet.NO_SELECTION
    excelDataHideTools.write(toolsHidden.value)
  }

  const canDictate = speech.available()
  async function dictate(): Promise<void> {
    if (loadFailed.value) return
    const s = selection.value
    if (!sheet.hasSelection(s)) return ui.toast(NO_CELL)
    let spoken: string
    try {
      spoken = await speech.listenOnce({ lang: 'zh-CN' })
    } catch {
      return
    }
    if (grid.value[s.row]?.[s.col]) grid.value = sheet.appendText(grid.value, s, sheet.stripDictation(spoken))
  }

  function openSave(): void {
    if (loadFailed.value) return
    nameDialog.show = true
  }
  // a table sent again after a lost reply is the same save: one table is stored
  const saves = createSavePath()
  const save = saves.guard(async (): Promise<void> => {
    const name = nameDialog.name.trim()
    if (!name) return ui.toast('请输入表格名称')
    const content = sheet.toContent(grid.value)
    const repositoryId = repository.repositoryId ?? null
    const id = editId.value
    // a refusal says "保存失败", whatever its reason
    const told = { loading: '正在保存...', refused: { text: '保存失败' }, done: '保存成功' } as const
    const saved = id ? saves.write({ id, name, content, repositoryId }, updateExcelData, told) : saves.write({ name, content, repositoryId }, addExcelData, told)
    if (!(await saved)) return
    nameDialog.show = false
    if (editId.value) {
      storedName.value = name
      isEditChange.value = false
    } else freshTable()
    events.emit('refreshExcelList')
  })
  const confirmSave = () => throttle(() => void save())

  const picture = usePictureHost({ el: pictured, loadingMask: false, fileName: () => `${title.value}.png` })
  const openDefaults = () => void navigateTo(pageUrl('pages/excel/excelConfig'))

  onBackPress(() => {
    if (!isEditChange.value) return false
    void askLeave()
    return true
  })
  async function askLeave(): Promise<void> {
    const { confirm } = await ui.modal({ title: '提示', content: '是否保存当前表格', cancelText: '不保存', confirmText: '保存' })
    if (confirm) return openSave()
    isEditChange.value = false
    await navigateBack(1)
  }

  return {
    grid,
    selection,
    selected,
    defaults,
    addRowDialog,
    nameDialog,
    toolsHidden,
    editId,
    title,
    loadFailed,
    isEditChange,
    tools,
    confirmAddRow,
    focusCell,
    blurCell,
    typeCell,
    toggleTools,
    canDictate,
    dictate,
    openSave,
    confirmSave,
    reload: load,
    saveToAlbum: picture.saveToAlbum,
    share: () => picture.sharePicture('system'),
    openDefaults,
  }
}

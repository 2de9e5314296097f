// What the spreadsheet editor holds: the grid and its selected cell, the
// defaults a new table and a new row take, the dialogs, and the stored
// table it edits (read once the page opens; a failed read leaves the grid
// closed to edits).
import { computed, reactive, ref, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { excelDataGetById, type SheetRecord } from '@/api/excelData'
import { useRecordPage } from '@/composables/useRecordPage'
import * as sheet from '@/util/sheetGrid'
import { excelDataHideTools, excelDefaultColNum, excelDefaultFontSize, excelDefaultRowHeight } from '@/util/storageKeys'

export interface SheetState {
  grid: ShallowRef<sheet.SheetGrid>
  selection: Ref<sheet.SheetSelection>
  selected: ComputedRef<sheet.SheetCell | null>
  defaults: { fontSize: string; rowHeight: string; columns: string }
  addRowDialog: { show: boolean; position: 'top' | 'bottom' }
  nameDialog: { show: boolean; name: string }
  toolsHidden: Ref<boolean>
  editId: Ref<string>
  storedName: Ref<string>
  /** the table changed since it was read or saved */
  isEditChange: Ref<boolean>
  /** '' while the grid may be edited; the load's failure text otherwise. */
  loadFailed: Ref<string>
  /** the stored table's name, else "新表格" */
  title: ComputedRef<string>
  readDefaults(): void
  /** A new table at the defaults, nothing selected, nothing changed. */
  freshTable(): void
  load(): Promise<void>
}

export function sheetState(): SheetState {
  const grid = shallowRef<sheet.SheetGrid>([])
  const selection = ref<sheet.SheetSelection>(sheet.NO_SELECTION)
  const defaults = reactive({ fontSize: sheet.DEFAULT_FONT_SIZE, rowHeight: sheet.DEFAULT_ROW_HEIGHT, columns: String(sheet.DEFAULT_COLUMNS) })
  const nameDialog = reactive({ show: false, name: '' })
  const editId = ref('')
  const storedName = ref('')
  const isEditChange = ref(false)
  const loadFailed = ref('')

  function readDefaults(): void {
    defaults.fontSize = excelDefaultFontSize.read()
    defaults.rowHeight = excelDefaultRowHeight.read()
    const stored = sheet.columnCount(excelDefaultColNum.read())
    if (stored !== null) defaults.columns = String(stored)
  }

  function freshTable(): void {
    readDefaults()
    grid.value = sheet.freshTable(sheet.columnCount(defaults.columns) ?? sheet.DEFAULT_COLUMNS, defaults.fontSize, defaults.rowHeight)
    selection.value = sheet.NO_SELECTION
    isEditChange.value = false
  }

  // the stored table is the page's record, read when it opens with one; any failure to read it is "加载失败" in place
  const stored = useRecordPage<SheetRecord>({
    fetch: () => excelDataGetById(editId.value),
    loadingText: '正在加载...',
    refusalToast: null,
    prepare: (q) => (editId.value = q.editId ?? ''),
    canLoad: () => !!editId.value,
    pullDownReloads: false,
  })
  watch(stored.loading, (busy) => {
    if (busy) return
    const record = stored.error.value ? null : stored.record.value
    const read = record ? sheet.fromContent(record.content) : null
    if (read) {
      grid.value = read
      storedName.value = record?.name ?? ''
      nameDialog.name = storedName.value
    }
    // a refusal in the backend's words; a reply that is no table says it could not be read
    loadFailed.value = read ? '' : stored.error.value || '加载失败'
  })
  const load = () => stored.reload({ mask: true })

  return {
    grid,
    selection,
    selected: computed(() => (sheet.hasSelection(selection.value) ? grid.value[selection.value.row]?.[selection.value.col] ?? null : null)),
    defaults,
    addRowDialog: reactive({ show: false, position: 'bottom' as 'top' | 'bottom' }),
    nameDialog,
    toolsHidden: ref(excelDataHideTools.read()),
    editId,
    storedName,
    isEditChange,
    loadFailed,
    title: computed(() => (editId.value && storedName.value ? storedName.value : '新表格')),
    readDefaults,
    freshTable,
    load,
  }
}

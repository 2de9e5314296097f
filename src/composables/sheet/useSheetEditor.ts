// The editor of one spreadsheet table: the grid and its selected cell
// (sheetState.ts), the tools that change them, each a pure step of
// util/sheetGrid, and dictation (sheetTools.ts), the table saved under a
// name, pictured to the album or shared, and the question on leaving with
// changes. A stored table that does not load allows no edit and no save
// until it does, so an empty grid never overwrites it.
import { ref, type Ref } from 'vue'
import { excelDataAdd, updateById } from '@/api/excelData'
import { usePictureHost } from '@/composables/picture/usePictureHost'
import { events } from '@/platform/events'
import { navigateBack, navigateTo, onBackPress, onLoad, onUnload, usePageEvents } from '@/platform/navigation'
import { keyboard } from '@/platform/keyboard'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import { throttle } from '@/util/common'
import { createSavePath } from '@/util/request'
import * as sheet from '@/util/sheetGrid'
import { sheetState, type SheetState } from './sheetState'
import { sheetEdits, type SheetEdits } from './sheetTools'

/** What the spreadsheet page reads and taps. */
export interface SheetEditor extends Omit<SheetState, 'storedName' | 'readDefaults' | 'freshTable' | 'load'>, SheetEdits {
  openSave(): void
  confirmSave(): void
  /** the stored table read again */
  reload(): Promise<void>
  saveToAlbum(): Promise<void>
  share(): Promise<void>
  openDefaults(): void
  /** the keyboard's height in px once it told one, null before */
  keyboardHeight: Readonly<Ref<number | null>>
}

export function useSheetEditor(pictured: () => HTMLElement | null | undefined): SheetEditor {
  const repository = useRepositoryStore()
  const s = sheetState()
  const { editId, nameDialog, loadFailed, isEditChange } = s

  const pageEvents = usePageEvents()
  const keyboardHeight = ref<number | null>(null)
  let stopKeyboard: (() => void) | null = null
  onLoad((q) => {
    editId.value = q.editId ?? ''
    pageEvents.listen('refreshExcelDefaultConfig', s.readDefaults)
    stopKeyboard = keyboard.onHeightChange((h) => (keyboardHeight.value = h))
    // a stored table is read by its state as the page opens
    if (editId.value) s.readDefaults()
    else s.freshTable()
  })

  function openSave(): void {
    if (loadFailed.value) return
    nameDialog.show = true
  }
  // a table sent again after a lost reply is the same save: one table is stored
  const saves = createSavePath()
  const save = saves.guard(async (): Promise<void> => {
    const name = nameDialog.name.trim()
    if (!name) return ui.toast('请输入表格名称')
    const content = sheet.toContent(s.grid.value)
    const repositoryId = repository.repositoryId ?? null
    const id = editId.value
    // a refusal says "保存失败", whatever its reason
    const told = { loading: '正在保存...', refused: { text: '保存失败' }, done: '保存成功' } as const
    const saved = id ? saves.write({ id, name, content, repositoryId }, updateById, told) : saves.write({ name, content, repositoryId }, excelDataAdd, told)
    if (!(await saved)) return
    nameDialog.show = false
    if (editId.value) {
      s.storedName.value = name
      isEditChange.value = false
    } else s.freshTable()
    events.emit('refreshExcelList')
  })

  const edits = sheetEdits(s)
  const picture = usePictureHost({ el: pictured, loadingMask: false, fileName: () => `${s.title.value}.png` })

  onUnload(() => {
    stopKeyboard?.()
    stopKeyboard = null
  })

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
    grid: s.grid,
    selection: s.selection,
    selected: s.selected,
    defaults: s.defaults,
    addRowDialog: s.addRowDialog,
    nameDialog,
    toolsHidden: s.toolsHidden,
    editId,
    title: s.title,
    loadFailed,
    isEditChange,
    ...edits,
    openSave,
    confirmSave: () => throttle(() => void save()),
    reload: s.load,
    saveToAlbum: picture.saveToAlbum,
    share: () => picture.sharePicture('system'),
    openDefaults: () => void navigateTo(pageUrl('pages/excel/excelConfig')),
    keyboardHeight,
  }
}

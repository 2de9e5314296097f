/**
 * The stocktake entry: a new stocktake, or the lines of one not applied yet
 * (`editId`). Lines come from the scan core (camera, scan gun, hardware
 * scanner) and from the stocktake picker's handshake; photos go up one by
 * one before a new stocktake is saved. Adding and updating run the same
 * checks, and an update keeps the stocktake's own warehouse.
 */
import { reactive } from 'vue'
import { uploadImage } from '@/api/file'
import { addCheckOrder, getCheckOrderDto, updateCheckOrder, type CheckOrder, type CheckOrderLine } from '@/api/checkOrder'
import { createEntryScan } from '@/composables/orderEntry/useEntryScan'
import { events } from '@/platform/events'
import { navigateBack, navigateTo, usePageEvents } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import type { Id } from '@/types/product'
import { loadCompanyConfig, saleEnableScanGun, scanContinueAdd } from '@/util/companyConfig'
import { getToday } from '@/util/date'
import { formatDateByPlaceholders } from '@/util/formatTime'
import { isOk, refusalText } from '@/util/request'
import { checkOrderBody, checkSaveRefusal, checkTotal, editableLines, mergeScannedCheckLine, mergeSkuCheckLine, photosTaken, removeCheckLine } from './checkLines'
import './checkEvents'

export function useStocktakeEntry() {
  const repository = useRepositoryStore()
  const pageEvents = usePageEvents()
  // An empty `editId` means a new stocktake. The two scan settings hold these defaults until the
  // company settings arrive, and keep them if none do.
  const state = reactive({
    editId: '',
    stored: null as CheckOrder | null,
    orderDate: getToday(),
    remark: null as string | null,
    lines: [] as CheckOrderLine[],
    localImagePathList: [] as string[],
    saving: false,
    scanContinueAdd: true,
    scanGunOn: false,
  })

  const scan = createEntryScan<CheckOrderLine>({
    // A getter, because `state.lines` is replaced by the picker's answer, by a load and after a
    // save; an array captured once would go stale, and scans would land in a list no longer shown.
    lines: () => state.lines,
    repositoryId: () => repository.repositoryId,
    settings: () => ({ offerQuickAdd: false, scanContinueAdd: state.scanContinueAdd }),
    canAddProduct: () => false,
    reloadConfig: async () => undefined,
    mergeScanned: (lines, o) => mergeScannedCheckLine(lines, o),
    mergeSku: (lines, o, sku) => mergeSkuCheckLine(lines, o, sku),
    mergeRecognized: () => undefined,
    serialNumbers: { checkType: 1, doneField: 'inStatus', doneText: '', scannedDoneText: '' },
  })

  const total = () => checkTotal(state.lines)

  // The values come back in the order of the keys asked for, so a change to the key list must also
  // change the indexes below.
  async function loadSettings(): Promise<void> {
    const values = await loadCompanyConfig([scanContinueAdd, saleEnableScanGun] as const)
    if (!values) return
    state.scanContinueAdd = values[0]
    state.scanGunOn = values[1]
  }

  // Overwrites date, remark and lines with the stored ones, so edits not yet saved are lost. For a
  // new stocktake it does nothing, and a failed load leaves the state as it was.
  async function loadStored(): Promise<void> {
    if (!state.editId) return
    try {
      const res = await getCheckOrderDto(state.editId)
      if (!isOk(res) || !res.data) return void ui.toast(refusalText(res, '加载失败'), { icon: 'none' })
      state.stored = res.data
      state.orderDate = formatDateByPlaceholders(res.data.orderDate, '{y}-{m}-{d}')
      state.remark = res.data.remark ?? null
      // The lines are new objects, so editing a count does not alter the one in `state.stored`.
      state.lines = editableLines(res.data)
    } catch {
      // the request layer has said why
    }
  }

  // The listeners are set before anything loads. The returned promise waits for the stored
  // stocktake but not for the settings.
  function start(query: Record<string, string>): Promise<void> {
    state.editId = query.editId ?? ''
    // The picker sends its whole list, so it replaces the lines instead of adding to them. The
    // array is copied, so later scans and removals here do not change the sender's array.
    pageEvents.listen('refreshCheckAddPage_selectProductPage', (lines) => (state.lines = [...lines]))
    pageEvents.listen('pdaScanResult', (code) => void scan.getProductByCode(code, 'pda'))
    void loadSettings()
    if (!state.editId) return Promise.resolve()
    ui.showLoading('正在加载...')
    return loadStored().finally(() => ui.hideLoading())
  }

  /** The picker asks for the lines when it has loaded; the answer goes at once. */
  function openPicker(): void {
    // Drops the listener of an earlier opening; without this, a second opening would answer the
    // picker twice.
    pageEvents.unlisten('checkSelectProductPageReady')
    // Set before navigating, so the picker's ready event finds a listener. The lines are read when
    // that event comes, not when the picker is opened.
    pageEvents.listen('checkSelectProductPageReady', () => events.emit('refreshSelectProductPage_checkAddPage', state.lines))
    void navigateTo(pageUrl('pages/check/select-product'))
  }

  async function removeLine(line: CheckOrderLine): Promise<void> {
    const { confirm } = await ui.modal({ title: '提示', content: '确定要删除此商品？', cancelText: '取消', confirmText: '确定删除' })
    // Looks the line up again after the answer, so a line that has gone by then removes nothing.
    if (confirm) removeCheckLine(state.lines, line)
  }

  function addPhotos(paths: string[]): void {
    state.localImagePathList.push(...paths.slice(0, photosTaken(state.localImagePathList.length, paths.length)))
  }
  async function removePhoto(i: number): Promise<void> {
    const { confirm } = await ui.modal({ title: '提示', content: '确定要删除此图片？', cancelText: '取消', confirmText: '确定' })
    if (confirm) state.localImagePathList.splice(i, 1)
  }

  // Photos go up in turn, which keeps their order, and the result may be shorter than the list of
  // paths. The local paths stay until a save succeeds, so trying again after a refused save
  // uploads them again.
  async function uploadPhotos(): Promise<{ url: string }[]> {
    const out: { url: string }[] = []
    for (let i = 0; i < state.localImagePathList.length; i++) {
      ui.showLoading(`上传第${i + 1}张图片`)
      try {
        const res = await uploadImage(state.localImagePathList[i])
        if (isOk(res)) out.push({ url: res.data })
        else ui.showLoading(`第${i + 1}张${refusalText(res)}`)
      } catch {
        // a photo that did not go up is left out; the stocktake is saved without it
      }
    }
    return out
  }

  async function save(): Promise<void> {
    // The flag goes up before the first await, so a second tap during a save ends here. The checks
    // run before it is set, and a refused entry can be corrected and saved at once.
    if (state.saving) return
    const refusal = checkSaveRefusal(state.orderDate, state.lines)
    if (refusal) return void ui.toast(refusal, { icon: 'none' })
    state.saving = true
    const editing = Boolean(state.editId)
    try {
      // The await keeps a rejection inside this try; without it the catch would be skipped and
      // `saving` would drop while the request still runs.
      if (editing) await update()
      else await add()
    } catch (e) {
      // A throw skips the hideLoading inside `add` or `update`, so the loading mark is taken down
      // here.
      ui.hideLoading()
      ui.toast(`${editing ? '更新失败' : '保存失败'},${(e as Error)?.message ?? ''}`, { icon: 'none' })
    } finally {
      state.saving = false
    }
  }

  async function add(): Promise<void> {
    // Uploaded first because the body carries the photos' URLs.
    const attachments = await uploadPhotos()
    ui.showLoading('正在保存...')
    const res = await addCheckOrder(checkOrderBody({ date: state.orderDate, remark: state.remark, repositoryId: repository.repositoryId, lines: state.lines, attachments }))
    ui.hideLoading()
    // A refusal returns before the entry is cleared, so lines, remark and photos are still there
    // for another try.
    if (!isOk(res)) return void ui.toast(`保存失败,${refusalText(res)}`, { icon: 'none' })
    ui.toast('保存成功', { icon: 'success' })
    // Empties the entry once saved, so coming back from the detail page does not offer the same
    // lines again. The date stays.
    state.lines = []
    state.remark = null
    state.localImagePathList = []
    void navigateTo(pageUrl('pages/check/detail', { id: res.data as Id }))
  }

  async function update(): Promise<void> {
    ui.showLoading('正在更新...')
    // the stocktake's own warehouse, whatever warehouse is current now
    const repositoryId = state.stored?.repositoryId ?? repository.repositoryId
    // No attachments are passed, so the body has no `attachmentList` at all.
    const res = await updateCheckOrder(checkOrderBody({ id: state.editId, date: state.orderDate, remark: state.remark, repositoryId, lines: state.lines }))
    ui.hideLoading()
    if (!isOk(res)) return void ui.toast(`更新失败,${refusalText(res)}`, { icon: 'none' })
    ui.toast('更新成功', { icon: 'success' })
    await navigateBack()
    // Sent only after an accepted update and once the way back has been awaited; a refused update
    // reloads nothing.
    events.emit('refreshCheckDetail_checkDetailPage')
    events.emit('refreshCheckList_checkListPage')
  }

  function refresh(): Promise<void> {
    return loadStored()
  }

  return { state, scan, total, start, openPicker, removeLine, addPhotos, removePhoto, save, refresh }
}

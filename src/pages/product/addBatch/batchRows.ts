// The rows of the bulk product entry: added, copied, removed, cleared; their
// pictures and classifications; and a scanned code, filled from the
// bar-code library where the company switched it on.
import { barcodesGetByBarcode, type BarcodeProduct } from '@/api/barcodes'
import { imagePicker } from '@/platform/images'
import { navigateTo } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import type { Classification } from '@/types/product'
import { copyRow, newRow, newRows, type BatchProductRow } from '@/services/batchRows'
import { ENTRY_DRAFTS } from '@/util/entryDrafts'
import { isOk } from '@/util/request'
import { downloadRemoteFile } from '@/util/request/remoteFile'
import { scanBarcode } from '@/util/scanBarcode'
import { isValid69Ean13 } from '@/util/validators'
import type { AddBatchState } from './batchState'

const bottom = { kind: 'bottom' } as const

export interface BatchRows {
  addRow(): void
  copy(i: number): void
  remove(i: number): void
  clearAll(): Promise<void>
  saveDraft(): void
  pickPicture(i: number): Promise<void>
  removePicture(i: number): void
  openClassifications(i: number): void
  toggleClassification(c: Classification): void
  manageClassifications(): void
  scan(i: number): void
}

/** `writer`: the draft's writer, whose pending write a clear drops; `alive`: the page still stands. */
export function batchRows(s: AddBatchState, writer: { cancel(): void }, alive: () => boolean): BatchRows {
  const draft = ENTRY_DRAFTS.productBatch.store
  const { rows, classifying, barcodeLookup } = s

  const addRow = () => void rows.value.push(newRow())
  // With rows [A, B], `copy(0)` gives [A, copy of A, B]; the rows below move down by one.
  const copy = (i: number) => void rows.value.splice(i + 1, 0, copyRow(rows.value[i]))
  const remove = (i: number) => void rows.value.splice(i, 1)

  async function clearAll(): Promise<void> {
    const answer = await ui.modal({ title: '提示', content: '您确定清空所有吗？' })
    if (!answer.confirm) return
    rows.value = newRows()
    // A draft write still waiting would put the old draft back after its removal, so it is dropped
    // first.
    writer.cancel()
    draft.remove()
  }

  function saveDraft(): void {
    draft.write(rows.value)
    ui.toast('已保存', { kind: 'success' })
  }

  async function pickPicture(i: number): Promise<void> {
    const [path] = await imagePicker.choose({ count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
    // Read after the picker has answered: if the table has no row at `i` by then, the picture is
    // dropped. A cancelled pick gives no path and changes nothing.
    const row = rows.value[i]
    if (path && row) row.localImageUrl = path
  }
  const removePicture = (i: number) => {
    if (rows.value[i]) rows.value[i].localImageUrl = ''
  }

  function openClassifications(i: number): void {
    classifying.value = i
  }
  function toggleClassification(c: Classification): void {
    const row = classifying.value === null ? null : rows.value[classifying.value]
    // Cleared right after the row is read, so one tap on a classification both chooses and ends
    // the choosing.
    classifying.value = null
    if (!row) return
    // Ids are compared as text, so 8002 and '8002' are the same classification and a second tap
    // removes it.
    const at = row.classificationList.findIndex((x) => String(x.id) === String(c.id))
    if (at >= 0) row.classificationList.splice(at, 1)
    else row.classificationList.push({ ...c })
  }
  const manageClassifications = () => void navigateTo(pageUrl('pages/classification/list'))

  // ---- barcodes ----

  /** The library fills the row's name, 规格, unit and picture; an unknown code leaves what was typed. */
  async function lookupBarcode(row: BatchProductRow, code: string): Promise<void> {
    // Works on the row object, not its index, so the answer reaches the same row even if others
    // are added or removed meanwhile.
    ui.showLoading('获取商品信息...')
    let hit: BarcodeProduct | null = null
    try {
      const res = await barcodesGetByBarcode({ barcode: code })
      hit = isOk(res) && res.data && typeof res.data === 'object' ? res.data : null
    } catch {
      ui.hideLoading()
      return
    }
    ui.hideLoading()
    if (!hit) return ui.toast('条码库无此商品信息', bottom)
    // A hit replaces all three fields: a record with only a name leaves 规格 and unit empty,
    // whatever was typed.
    row.name = hit.name ?? ''
    row.specification = hit.spec ?? ''
    row.unit = hit.unit ?? ''
    ui.toast('已自动填入商品信息', bottom)
    if (hit.remoteImageUrl) {
      const local = await downloadRemoteFile(String(hit.remoteImageUrl))
      // The row may have been scanned again during the download; its code then differs and this
      // picture no longer belongs to it.
      if (local && row.productCode === code) row.localImageUrl = local
    }
  }

  function scan(i: number): void {
    scanBarcode((code) => {
      const row = rows.value[i]
      if (!row) return
      // Set before the lookup starts, since the lookup later compares the row's code with its own.
      // The code stays even if nothing is found.
      row.productCode = code
      if (barcodeLookup.value && isValid69Ean13(code)) void lookupBarcode(row, code)
    }, alive)
  }

  return { addRow, copy, remove, clearAll, saveDraft, pickPicture, removePicture, openClassifications, toggleClassification, manageClassifications, scan }
}

// The serial numbers of an entry line, typed or scanned: each checked with
// the backend in the entry's direction before it goes first on the line.
import { productSnCheckAvailable } from '@/api/productSn'
import { ui } from '@/platform/ui'
import type { OrderLine } from '@/types/order'
import { scanBarcode } from '@/util/common'
import { holdsSerialNumber } from '@/util/orderLines'
import { isOk, sayRefused, type ApiResult } from '@/util/request'
import type { EntryScanHost } from './useEntryScan'
import type { EntryScanState, ScanLife } from './entryScanState'

/**
 * Puts serial numbers on an order line from two inputs, a text dialog and the camera, which both
 * end in the same check. The dialog path parks its line and text in the shared scan state, so
 * opening it must come before confirming; the camera path carries its line in the callback. A
 * number reaches the line only after the local checks and the backend's answer.
 */
export interface EntryScanSn<L extends OrderLine> {
  onInputProductSn(line: L): void
  onScanProductSn(line: L): void
  onSureProductSnInput(): Promise<void>
  /** Checks a serial number with the backend and puts it first on the line; true when taken. */
  addProductSn(line: L, typed: string): Promise<boolean>
  removeProductSn(line: L, index: number): void
}

export function entryScanSn<L extends OrderLine>(host: EntryScanHost<L>, state: EntryScanState, life: ScanLife): EntryScanSn<L> {
  async function addProductSn(line: L, typed: string): Promise<boolean> {
    const serialNumbers = host.serialNumbers
    const said = serialNumbers.toast ?? { kind: 'bottom' }
    const code = String(typed ?? '').trim()
    if (!code) return (ui.toast('请输入SN码', said), false)
    // Looks through all the entry's lines, not just this one, and spares the request for a number
    // already held.
    if (holdsSerialNumber(host.lines(), code)) return (ui.toast('SN码已添加', said), false)
    let res: ApiResult<unknown>
    try {
      res = await productSnCheckAvailable({ snCode: code, repositoryId: host.repositoryId() ?? '', productId: line.productId, categoryId: line.categoryId ?? null, componentId: line.componentId ?? null, type: serialNumbers.checkType })
    } catch {
      return false
    }
    if (!isOk(res)) return (sayRefused(res, 'SN码不可用', said), false)
    const known = res.data as Record<string, unknown> | null
    // No record means no refusal. A host's own `refusal` decides alone; otherwise a status of 1 in
    // `doneField` gives `doneText`, while 0 or a missing status passes.
    const refusal = known ? (serialNumbers.refusal ? serialNumbers.refusal(known, 'typed') : Number(known[serialNumbers.doneField] ?? 0) !== 0 ? serialNumbers.doneText : null) : null
    if (refusal) return (ui.toast(refusal, said), false)
    // Newest first; a number the backend has no record of is marked `isNew`.
    line.snList = [{ code, isNew: !known }, ...(line.snList ?? [])]
    return true
  }

  return {
    onInputProductSn(line) {
      state.currSnProduct = line
      state.productSnInput = ''
      state.isProductSnInputView = true
    },
    onScanProductSn(line) {
      scanBarcode((code) => void addProductSn(line, code), life.alive)
    },
    async onSureProductSnInput() {
      if (!state.currSnProduct) return
      // A refused number leaves the dialog open with its text, ready to correct.
      if (await addProductSn(state.currSnProduct as L, state.productSnInput)) {
        state.isProductSnInputView = false
        state.productSnInput = ''
      }
    },
    addProductSn,
    removeProductSn(line, index) {
      line.snList?.splice(index, 1)
    },
  }
}

// The serial numbers of a quick booking: each checked with the backend in
// the move's direction before it joins the list, newest first.
import { productSnCheckAvailable } from '@/api/productSn'
import { ui } from '@/platform/ui'
import { useRepositoryStore } from '@/store'
import { scanBarcode } from '@/util/common'
import { isOk, sayRefused } from '@/util/request'
import { snRefusal } from '@/util/serialNumber'
import { QUICK_TEXT } from './quickInOut'
import type { QuickInOutState, QuickInOutViews } from './quickInOutState'

export interface QuickInOutSn {
  addProductSn(text: string): Promise<void>
  onInputProductSn(): void
  onScanProductSn(): void
  removeProductSn(index: number): void
}

export function quickInOutSn(s: QuickInOutState, views: QuickInOutViews): QuickInOutSn {
  const repository = useRepositoryStore()
  // Both are the form's own ref and reactive object, so changes made here show wherever the state
  // is read.
  const { snList, snInput } = s

  async function addProductSn(text: string) {
    // Trimmed before the duplicate test, so " A1 " is refused once "A1" is listed; case still
    // counts.
    const code = (text ?? '').trim()
    if (!code) return ui.toast(QUICK_TEXT.snEmpty)
    if (snList.value.some((x) => x.code === code)) return ui.toast(QUICK_TEXT.snTaken)
    const p = s.product.value
    if (!p) return
    try {
      const res = await productSnCheckAvailable({
        snCode: code,
        repositoryId: repository.repositoryId ?? '',
        productId: p.id,
        categoryId: s.sku.value?.id ?? null,
        componentId: s.component.value?.id ?? null,
        type: views.side.value.snType,
      })
      if (!isOk(res)) return sayRefused(res, QUICK_TEXT.snUnusable)
      // No record is not a refusal by itself: the code goes to snRefusal as null and, if let
      // through, is listed with isNew true.
      const record = res.data as { inStatus?: unknown; outStatus?: unknown } | null
      // one rule for every move: anything but "none" in the move's direction refuses
      const refusal = snRefusal(record, views.side.value.snMove)
      if (refusal) return ui.toast(refusal)
      // The list is read again after the reply, so codes that joined or left during the request
      // are respected; B added to [A] gives [B, A].
      snList.value = [{ code, isNew: !record }, ...snList.value]
      // Closed and emptied only on success, so a refused code stays in the input to be corrected.
      snInput.open = false
      snInput.text = ''
    } catch {
      /* nothing added; the input stays */
    }
  }
  function onInputProductSn() {
    snInput.text = ''
    snInput.open = true
  }
  function onScanProductSn() {
    scanBarcode((code) => void addProductSn(code))
  }
  // The index counts from the newest: in [C, B, A], 0 drops C. One out of range drops nothing.
  function removeProductSn(index: number) {
    snList.value = snList.value.filter((_, i) => i !== index)
  }

  return { addProductSn, onInputProductSn, onScanProductSn, removeProductSn }
}

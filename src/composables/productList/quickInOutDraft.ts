// The draft of the open quick stock in and out form: written as it changes,
// and read back at the page's load, so that a reload or a login after an
// expired session opens it again as it was.
import { onHoldsWork, onLoad } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import type { ENTRY_DRAFTS } from '@/util/entryDrafts'
import { useDraftWriter } from '@/composables/useDraftWriter'
import { QUICK_TEXT, type QuickInOutDraft } from './quickInOut'
import { same, type QuickInOutState } from './quickInOutState'
import type { QuickInOutChoices } from './quickInOutChoices'

export function useQuickInOutDraft(s: QuickInOutState, choices: QuickInOutChoices, draft: typeof ENTRY_DRAFTS.quickInOut.store): void {
  const { product, type, choice, sku, component, number, price, customer, supplier, snList, isOpen } = s
  // nothing is written before the draft was read: the first partners would drop it
  let draftRead = false
  function snapshot(): QuickInOutDraft | null {
    const p = product.value
    if (!isOpen.value || !p) return null
    return {
      productId: p.id,
      type: type.value,
      choice: { ...choice.value },
      skuId: sku.value?.id ?? null,
      component: component.value !== null,
      number: number.value,
      price: price.value,
      customer: customer.value,
      supplier: supplier.value,
      snList: snList.value.map((x) => ({ ...x })),
    }
  }
  function writeDraft(): void {
    if (!draftRead) return
    const kept = snapshot()
    if (kept) draft.write(kept)
    else draft.remove()
  }
  /** The form left open opens again: its product read anew, then what was chosen and typed. */
  async function restoreDraft(): Promise<void> {
    const kept = draft.read() ?? null
    if (!kept) {
      draftRead = true
      return
    }
    s.restoring = true
    ui.showLoading(QUICK_TEXT.loading)
    try {
      customer.value = kept.customer ?? customer.value
      supplier.value = kept.supplier ?? supplier.value
      if (!(await choices.fillForm(kept.productId, kept.type, false))) return draft.remove()
      if (Object.keys(kept.choice).length) choice.value = kept.choice
      const chosenSku = (product.value?.categoryList ?? []).find((x) => same(x.id, kept.skuId))
      if (chosenSku) choices.onSelectCategory(chosenSku)
      if (kept.component && !component.value) choices.onSelectComponent()
      number.value = kept.number
      price.value = kept.price
      snList.value = kept.snList
    } catch {
      /* the form stays closed; its draft waits for the next opening */
    } finally {
      s.restoring = false
      draftRead = true
      ui.hideLoading()
    }
  }
  useDraftWriter(() => [isOpen.value, product.value?.id, type.value, choice.value, sku.value?.id, component.value?.id, number.value, price.value, customer.value?.id, supplier.value?.id, snList.value], writeDraft)
  onLoad(() => void restoreDraft())
  // an open form is work: a login after an expired session comes back to it, as it is
  onHoldsWork(() => isOpen.value)
}

// The quick stock in and out dialog's draft, read back from storage.
import type { QuickInOutDraft } from '@/types/quickInOut'

/** A stored value read back as a dialog's draft; null for anything else. */
export function readQuickInOutDraft(stored: unknown): QuickInOutDraft | null {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null
  const d = stored as Partial<QuickInOutDraft>
  const type = d.type === '0' || d.type === '1' ? d.type : null
  if (d.productId === undefined || d.productId === null || type === null) return null
  return {
    productId: d.productId,
    type,
    choice: d.choice && typeof d.choice === 'object' && !Array.isArray(d.choice) ? d.choice : {},
    skuId: d.skuId ?? null,
    component: d.component === true,
    number: typeof d.number === 'string' ? d.number : null,
    price: d.price ?? null,
    customer: d.customer ?? null,
    supplier: d.supplier ?? null,
    snList: Array.isArray(d.snList) ? d.snList.filter((s) => s && typeof s.code === 'string').map((s) => ({ code: s.code, isNew: s.isNew === true })) : [],
  }
}

// The product rows' folded SKU blocks (the product tab, the stock warnings):
// the folded products, kept on the device. `storeEmpty`: an empty list is
// stored too (else the last stored stays).
import { ref, type Ref } from 'vue'
import { storage } from '@/platform/storage'
import type { Id } from '@/types/product'
import { toggleFold } from './productListQuery'
import { FOLD_KEY } from './productListKeys'

export interface FoldedSkus {
  foldCategoryProductIds: Ref<Id[]>
  onFoldProductCategoryView(id: Id): void
}

export function useFoldedSkus(storeEmpty: boolean): FoldedSkus {
  const foldCategoryProductIds = ref<Id[]>([])
  // the stored folds, before the first rows are drawn
  const folded = storage.get<unknown>(FOLD_KEY)
  if (Array.isArray(folded) && folded.length) foldCategoryProductIds.value = folded as Id[]

  function onFoldProductCategoryView(id: Id) {
    const next = toggleFold(foldCategoryProductIds.value, id)
    foldCategoryProductIds.value = next
    if (next.length || storeEmpty) storage.set(FOLD_KEY, next)
  }

  return { foldCategoryProductIds, onFoldProductCategoryView }
}

// The product detail page, put together from its reads (productDetailReads.ts:
// the record with everything that shapes its view: permission flags,
// configuration, device switches), its views (productDetailViews.ts), its
// edit mode and related parties (productDetailEdits.ts) and the changes made
// to the record itself (productDetailChanges.ts).
import { ref, type ComputedRef, type Ref } from 'vue'
import { createSavePath } from '@/util/request'
import type { ProductShareOpener } from '@/composables/presentation/useProductShareOpener'
import type { RepositoryStore } from '@/store/repository'
import type { NamedRef } from '@/types/product'
import type { SelectableAttributeCategory } from './productRules'
import { useProductDetailReads, type ProductDetailReads } from './productDetailReads'
import { productDetailViews, type ProductDetailViews } from './productDetailViews'
import { productDetailEdits, type EditMode, type ProductCopy, type ProductDetailEdits } from './productDetailEdits'
import { productDetailChanges, type ProductDetailChanges } from './productDetailChanges'

export { DETAIL_FLAGS } from './productDetailReads'
export { NO_LEVEL_PRICE_PERMISSION } from './productDetailChanges'

/** What the product detail form reads and taps. */
export interface ProductDetail
  extends Omit<ProductDetailReads, 'lookups' | 'page' | 'listClassification'>,
    EditMode,
    ProductDetailViews,
    ProductDetailEdits,
    ProductDetailChanges {
  allClassificationList: Ref<NamedRef[]>
  unitList: Ref<string[]>
  shelfLocationList: Ref<NamedRef[]>
  attributeCategoryList: Ref<SelectableAttributeCategory[]>
  sharing: ProductShareOpener
  repository: RepositoryStore
  failed: ComputedRef<string>
  retry: () => Promise<void>
}

export function useProductDetail(): ProductDetail {
  const mode: EditMode = { isEditFlag: ref(false), editProduct: ref<ProductCopy | null>(null) }
  const reads = useProductDetailReads(mode)
  const { lookups, page } = reads
  const views = productDetailViews(reads, mode)
  // every change of the record outside the edit form: one at a time
  const saves = createSavePath()
  const edits = productDetailEdits(reads, views, mode, saves)
  const changes = productDetailChanges(reads, saves)

  return {
    id: reads.id,
    fromPage: reads.fromPage,
    product: reads.product,
    flags: reads.flags,
    isHideProductPurchasePrice: reads.isHideProductPurchasePrice,
    isHideProductAveSalePrice: reads.isHideProductAveSalePrice,
    calcType: reads.calcType,
    config: reads.config,
    help: reads.help,
    classificationList: reads.classificationList,
    selectedAttributeList: reads.selectedAttributeList,
    levelPriceList: reads.levelPriceList,
    getMsg: reads.getMsg,
    reload: reads.reload,
    getAttributeList: reads.getAttributeList,
    ...mode,
    allClassificationList: lookups.classifications,
    unitList: lookups.units,
    shelfLocationList: lookups.shelfLocations,
    attributeCategoryList: lookups.attributeGroups,
    sharing: reads.sharing,
    repository: lookups.repository,
    failed: page.failed,
    retry: page.retry,
    ...views,
    ...edits,
    ...changes,
  }
}

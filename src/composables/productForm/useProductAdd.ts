// The product add page's state and operations: one new product (or a copy)
// built in a form, its pictures uploaded first, then sent in one request.
// Its parts each have a file: what the form holds and shows
// (productAddState.ts), what it reads (productAddReads.ts), its field
// operations (productAddFields.ts) and its save (productAddSave.ts).
import type { Ref } from 'vue'
import { MAX_PRODUCT_IMAGES, type SelectableAttributeCategory } from './productRules'
import type { NamedRef } from '@/types/product'
import { createProductLookups } from './productLookups'
import { productAddState, productAddViews, type ProductAddState, type ProductAddViews } from './productAddState'
import { productAddReads, type ProductAddReads } from './productAddReads'
import { productAddFields, type ProductAddFields } from './productAddFields'
import { productAddSave, type ProductAddSave } from './productAddSave'

export { ADD_PAGE_FLAGS, type AddFormFields, type AddRowDraft, type Chip } from './productAddState'

/** What the product add form reads and taps. */
export interface ProductAdd extends ProductAddState, ProductAddViews, ProductAddReads, ProductAddFields, ProductAddSave {
  classifications: Ref<NamedRef[]>
  units: Ref<string[]>
  attributeGroups: Ref<SelectableAttributeCategory[]>
  shelfLocations: Ref<NamedRef[]>
  MAX_PRODUCT_IMAGES: typeof MAX_PRODUCT_IMAGES
}

export function useProductAdd(): ProductAdd {
  const lookups = createProductLookups()
  const state = productAddState()
  const views = productAddViews(state, lookups)
  const reads = productAddReads(state, lookups)
  return {
    ...state,
    ...views,
    classifications: lookups.classifications,
    units: lookups.units,
    attributeGroups: lookups.attributeGroups,
    shelfLocations: lookups.shelfLocations,
    MAX_PRODUCT_IMAGES,
    ...reads,
    ...productAddFields(state, views),
    ...productAddSave(state, lookups),
  }
}

// The product form core: one table of fields (`productFields.ts`), the
// lookups both forms read (`productLookups.ts`), and a hook per kind. The add
// kind starts empty and posts on "确认添加"; the detail kind holds the stored
// record, saves each change as it is made and reads its side lists after the
// first frame.
import { useProductAdd } from './useProductAdd'
import { useProductDetail } from './useProductDetail'
import type { ProductFormKindName } from './productFields'

const PRODUCT_FORM_HOOKS = { add: useProductAdd, detail: useProductDetail } as const satisfies Record<ProductFormKindName, () => unknown>

export type ProductForm<K extends ProductFormKindName> = ReturnType<(typeof PRODUCT_FORM_HOOKS)[K]>

export function useProductForm<K extends ProductFormKindName>(kind: K): ProductForm<K> {
  return PRODUCT_FORM_HOOKS[kind]() as ProductForm<K>
}

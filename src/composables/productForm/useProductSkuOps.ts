// The detail page's dialogs for what carries its own prices and stock: the
// lines (specifications, batches, multi-dimension SKUs), the sub-unit, the
// stock counts, the initial stock and the SKU prices. Every dialog works on
// its own copy; a refusal keeps it open with what was typed. Each concern
// has its file: the lines (productSkuLines.ts), the sub-unit
// (productSkuComponent.ts), the stock (productSkuStock.ts) and the
// multi-dimension grid (productSkuGrid.ts), over one context (productSkuContext.ts).
import type { ProductDetail } from './useProductDetail'
import { skuOpsContext } from './productSkuContext'
import { skuLineOps, type SkuLineOps } from './productSkuLines'
import { skuComponentOps, type SkuComponentOps } from './productSkuComponent'
import { skuStockOps, type SkuStockOps } from './productSkuStock'
import { skuGridOps, type SkuGridOps } from './productSkuGrid'

export type { LineDraft } from './productSkuLines'
export type { ComponentDraft } from './productSkuComponent'

/** What the detail's SKU part and its dialogs read and tap. */
export interface ProductSkuOps extends SkuLineOps, SkuComponentOps, SkuStockOps, SkuGridOps {}

export function useProductSkuOps(d: ProductDetail): ProductSkuOps {
  const c = skuOpsContext(d)
  return { ...skuLineOps(c), ...skuComponentOps(c), ...skuStockOps(c), ...skuGridOps(c) }
}

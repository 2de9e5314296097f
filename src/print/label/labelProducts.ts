// The products a label page prints: one by id, or a selection by ids, each
// with its classifications, which the product reads leave out (the backend
// reads them one product at a time).
import { getProductById, listDtoByIds } from '@/api/product'
import { listClassificationByProductId } from '@/api/classification'
import type { PathValue } from '@/api/path'
import { ui } from '@/platform/ui'
import type { Product } from '@/types/product'
import { isOk, type ApiResult } from '@/util/request'
import { notTheRecord } from '@/composables/useRecordPage'

export type PrintedProduct = Product

/** A failed or odd lookup leaves the product with no classifications. */
async function classificationsOf(id: PathValue | null | undefined): Promise<Product['classificationList']> {
  if (id === null || id === undefined || id === '') return []
  try {
    const res = await listClassificationByProductId(id)
    return isOk(res) && Array.isArray(res.data) ? res.data : []
  } catch {
    return []
  }
}

/**
 * The product of the page's query with its classifications, or the refusal as
 * the page's error, in the reply's words; no reply rejects, for the page to say.
 */
export async function loadProductById(id: PathValue): Promise<ApiResult<PrintedProduct>> {
  const [res, classificationList] = await Promise.all([getProductById(id), classificationsOf(id)])
  if (!isOk(res) || !res.data) return notTheRecord(res, '')
  return { ...res, data: { ...res.data, classificationList } }
}

/** The selected products in the backend's order, with their shelf locations. */
export async function loadProductsByIds(ids: PathValue[]): Promise<PrintedProduct[]> {
  try {
    const res = await listDtoByIds({ ids, showClassification: false, showShelfLocation: true })
    const first = isOk(res) && Array.isArray(res.data) ? res.data[0] : undefined
    return Array.isArray(first?.productList) ? first.productList : []
  } catch {
    return []
  } finally {
    ui.hideLoading()
  }
}

/** The products, each completed with its classifications; the lookups go out together. */
export function withClassifications(list: readonly PrintedProduct[]): Promise<PrintedProduct[]> {
  return Promise.all(list.map(async (p) => (p.id === null || p.id === undefined || p.id === '' ? p : { ...p, classificationList: await classificationsOf(p.id) })))
}

/*
 * Checks, lists and deletes product serial numbers and reads the flow records of one of them.
 * Except for the delete, these calls are reads: they use POST to carry their filters, and so take
 * no ticket and are not wrapped in `write`.
 */
import { requestApi, type ApiResult, type PageQuery, type PageResult, type SaveTicket } from '@/util/request'
import { write } from './write'
import type { PathValue } from './path'
import type { ProductSn, ProductSnFlow } from '@/types/productSn'

/**
 * Just the code and the warehouse are required; the other fields may be left out or null. The
 * answer is typed `unknown`, so a caller must narrow `data` before using it.
 */
export function productSnCheckAvailable(body: {
  snCode: string
  repositoryId: PathValue
  productId?: PathValue | null
  categoryId?: PathValue | null
  componentId?: PathValue | null
  type?: PathValue | null
}): Promise<ApiResult<unknown>> {
  return requestApi('/productSn/checkAvailable', body, 'POST')
}

/** The serial numbers of a product (all when `productId` is empty), filtered by state and keyword. */
export function productSnListByProductId(
  query: PageQuery & { productId: PathValue; status?: PathValue; keyword?: string },
): Promise<ApiResult<PageResult<ProductSn>>> {
  return requestApi('/productSn/listByProductId', query, 'POST')
}

export const productSnDelete = write(function productSnDelete(body: { snId: PathValue; repositoryId: PathValue }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/productSn/delete', body, 'POST', ticket)
})

export function productSnListFlowBySnId(body: { snId: PathValue; repositoryId: PathValue }): Promise<ApiResult<ProductSnFlow[]>> {
  return requestApi('/productSn/listFlowBySnId', body, 'POST')
}

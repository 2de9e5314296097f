import { requestApi, type ApiResult } from '@/util/request'
import type { Id } from '@/types/product'
import { withQuery, type PathValue } from './path'

/** One payment-code picture of a warehouse, shown on its sale receipts. */
export interface SaleConfigAttachment {
  id: Id
  /** the stored path */
  url: string
  smallImageUrl?: string | null
  originImageUrl?: string | null
}

export function listSaleConfigAttachment(repositoryId: PathValue | null): Promise<ApiResult<SaleConfigAttachment[]>> {
  return requestApi(withQuery('/saleConfigAttachment/list', { repositoryId }), {}, 'GET')
}

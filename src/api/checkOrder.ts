import { requestApi, type ApiResult, type PageResult } from '@/util/request'
import type { ProductCheckRecord, ProductRecordQuery } from '@/types/productRecords'

export function checkOrderListByProductId(query: ProductRecordQuery): Promise<ApiResult<PageResult<ProductCheckRecord>>> {
  return requestApi('/checkOrder/listByProductId', query, 'POST')
}

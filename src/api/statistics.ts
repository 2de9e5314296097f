import { requestApi, type ApiResult, type PageResult } from '@/util/request'
import type { ProductPurchaseRecord, ProductRecordQuery, ProductSaleRecord } from '@/types/productRecords'

export function statisticsProductPurchaseByPara(query: ProductRecordQuery): Promise<ApiResult<PageResult<ProductPurchaseRecord>>> {
  return requestApi('/statistics/statisticsProductPurchaseByPara', query, 'POST')
}

export function statisticsProductSaleByPara(query: ProductRecordQuery): Promise<ApiResult<PageResult<ProductSaleRecord>>> {
  return requestApi('/statistics/statisticsProductSaleByPara', query, 'POST')
}

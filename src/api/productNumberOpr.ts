/*
 * Reads one page of product number operation records; the query goes out unchanged as a POST body.
 */
import { requestApi, type ApiResult, type PageResult } from '@/util/request'
import type { ProductNumberOprQuery, ProductNumberOprRecord } from '@/types/productRecords'

export function productNumberOprPage(query: ProductNumberOprQuery): Promise<ApiResult<PageResult<ProductNumberOprRecord>>> {
  return requestApi('/productNumberOpr/page', query, 'POST')
}

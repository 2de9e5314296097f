// The report queries of "/stats/"; their records' types are in statistics.ts
// beside the other report pages'.
import { requestApi, type ApiResult } from '@/util/request'
import type { GiveProductRow, OtherCostRow, ProductInOutRecord, StatsReportBody, TotalMoneyDetail } from './statistics'

/**
 * Unlike the other reports here, this one answers a single object, not a list of rows.
 */
export function statsTotalMoneyDetail(query: StatsReportBody): Promise<ApiResult<TotalMoneyDetail>> {
  return requestApi('/stats/statsTotalMoneyDetail', query, 'POST')
}

/**
 * Left undeclared as a write: writes.test.ts splits the last path segment into stats, product, in,
 * out, record. "in" and "out" would mark a change, but the first word "stats" marks a read and
 * wins. A path beginning with "product" would be flagged.
 */
export function statsProductInOutRecord(query: StatsReportBody): Promise<ApiResult<ProductInOutRecord[]>> {
  return requestApi('/stats/statsProductInOutRecord', query, 'POST')
}

export function statsSaleGiveProduct(query: StatsReportBody): Promise<ApiResult<GiveProductRow[]>> {
  return requestApi('/stats/statsSaleGiveProduct', query, 'POST')
}

export function statsPurchaseGiveProduct(query: StatsReportBody): Promise<ApiResult<GiveProductRow[]>> {
  return requestApi('/stats/statsPurchaseGiveProduct', query, 'POST')
}

export function statsSaleOtherCost(query: StatsReportBody): Promise<ApiResult<OtherCostRow[]>> {
  return requestApi('/stats/statsSaleOtherCost', query, 'POST')
}

export function statsPurchaseOtherCost(query: StatsReportBody): Promise<ApiResult<OtherCostRow[]>> {
  return requestApi('/stats/statsPurchaseOtherCost', query, 'POST')
}

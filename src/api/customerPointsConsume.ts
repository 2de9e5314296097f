/*
 * Records products given to a customer against points and reads those records back by page, by id
 * or as a count. Adding and deleting go through `write` and pass their SaveTicket on with the
 * request, while the three reads take no ticket. A page row pairs the record with its product, and
 * the record's `id` is what the detail and delete calls place in their path.
 */
import { requestApi, type ApiResult, type PageResult, type SaveTicket } from '@/util/request'
import { write, getWith } from './write'
import { get, idPart, type PathValue } from './path'
import type { StatsCount, StatsReportBody } from './statistics'

/**
 * Names, specification and unit are sent as texts beside the ids. Just the purchase price and the
 * warehouse are declared nullable.
 */
export interface PointsConsumeBody {
  consumeDate: string
  customerId: PathValue
  customerName: string
  productId: PathValue
  productName: string
  productSpecification: string
  productUnit: string
  productNumber: number | string
  productPurchasePrice: number | string | null
  productTotalPrice: string
  consumePoints: number | string
  remark: string
  repositoryId: PathValue | null
}

/**
 * `Partial` makes each field of the body optional on a record that was read, leaving `id` as the
 * one required field.
 */
export interface PointsConsume extends Partial<PointsConsumeBody> {
  id: number
  createDate?: string
}

/**
 * `product` can be null, so check it before reading its picture or price; `consume` has a product
 * name of its own.
 */
export interface PointsConsumeRow {
  consume: PointsConsume
  product: { imageUrl?: string | null; name?: string; specification?: string | null; salePrice?: number | string | null; unit?: string | null } | null
}

export const addCustomerPointsConsume = write(function addCustomerPointsConsume(body: PointsConsumeBody, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/customerPointsConsume/addCustomerPointsConsume', body, 'POST', ticket)
})

export function listCustomerPointsConsumeByPara(query: {
  pageNum: number
  pageSize: number
  repositoryId: PathValue | null
  customerId: PathValue | null
}): Promise<ApiResult<PageResult<PointsConsumeRow>>> {
  return requestApi('/customerPointsConsume/listCustomerPointsConsumeByPara', query, 'POST')
}

/** The exchanges' count beside the profit statistics, asked with the statistics' query. */
export function countPointsConsumeByPara(query: StatsReportBody): Promise<ApiResult<StatsCount>> {
  return requestApi('/customerPointsConsume/countPointsConsumeByPara', query, 'POST')
}

export function getCustomerPointsConsumeById(id: PathValue): Promise<ApiResult<PointsConsume>> {
  return get`/customerPointsConsume/getCustomerPointsConsumeById/${idPart(id)}`
}

export const deleteCustomerPointsConsumeById = write(function deleteCustomerPointsConsumeById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/customerPointsConsume/deleteCustomerPointsConsumeById/${idPart(id)}`
})

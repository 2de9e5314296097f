import { requestApi, type ApiResult, type PageQuery, type PageResult } from '@/util/request'
import { get, idPart, type PathValue } from './path'

/** A stand-alone sale return as the lists and the detail read it. */
export interface SaleReturn {
  id: number
  [field: string]: unknown
}

export function listSaleBackDtoByPara(query: PageQuery): Promise<ApiResult<PageResult<SaleReturn>>> {
  return requestApi('/saleBack/listSaleBackDtoByPara', query, 'POST')
}

export function getSaleBackDtoById(id: PathValue): Promise<ApiResult<SaleReturn>> {
  return get`/saleBack/getSaleBackDtoById/${idPart(id)}`
}

/** How many stand-alone returns the customer has in the warehouse. */
export function countSaleBackByPara(body: { customerId: PathValue; repositoryId: PathValue | null }): Promise<ApiResult<number>> {
  return requestApi('/saleBack/countSaleBackByPara', body, 'POST')
}

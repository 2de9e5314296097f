/*
 * Saves assembly orders and lists them by page. A save sends the products taken in and those made
 * in one detailList, told apart by productType, while a listed order comes back with two separate
 * line lists.
 */
import { requestApi, type ApiResult, type PageResult, type SaveTicket } from '@/util/request'
import { write } from './write'
import type { Id } from '@/types/product'

export interface AssembleOrderDetail {
  productId: Id
  name: string
  unit: string | null
  specification: string | null
  /** '' without a SKU */
  categoryName: string | null
  categoryId: Id | ''
  /** '' without a sub-unit; an output line names it only when it was taken in its sub-unit */
  componentId?: Id | ''
  productNumber: string | number | null
  imageUrl: string | null
  remark: string | null
  /** 1 taken in, 2 made */
  productType: 1 | 2
}

/**
 * A line as read back: it has no ids or productType, since the list holding it tells its side.
 */
export interface AssembleOrderLine {
  name: string
  specification?: string | null
  categoryName?: string | null
  productNumber: string | number | null
  unit?: string | null
}

export interface AssembleOrder {
  id: Id
  orderDate: string
  createDate: string
  remark?: string | null
  beforeProductList: AssembleOrderLine[]
  afterProductList: AssembleOrderLine[]
}

export interface AssembleOrderBody {
  orderDate: string
  repositoryId: Id | null
  detailList: AssembleOrderDetail[]
  remark: string
}

/**
 * The save needs a ticket, handed on beside the body and not inside it; the paged read below takes
 * none.
 */
export const assembleOrderAdd = write(function assembleOrderAdd(body: AssembleOrderBody, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/assembleOrder/add', body, 'POST', ticket)
})
export function assembleOrderPage(body: { pageNum: number; pageSize: number; repositoryId: Id | null }): Promise<ApiResult<PageResult<AssembleOrder>>> {
  return requestApi('/assembleOrder/page', body, 'POST')
}

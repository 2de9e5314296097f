/*
 * Sends stock-count orders to the backend and builds the paths of their exports. Reads pass a
 * query or an id to requestApi and return its promise. Each call that changes or prints something
 * is wrapped in write and hands its SaveTicket to requestApi as the fourth argument. Ids placed in
 * a URL go through part first, while ids in a POST body travel as they are. Nothing is cached
 * here, so a caller that needs the state after a change has to ask again.
 */
import { requestApi, type ApiResult, type PageResult, type SaveTicket } from '@/util/request'
import { write } from './write'
import type { BoxPrintFields } from './printBox'
import type { Id } from '@/types/product'
import type { ProductCheckRecord, ProductRecordQuery } from '@/types/productRecords'
import type { CheckOrderLine } from '@/types/entryLines'

/**
 * Passes the line type on to importers of this module; the import above is still needed, because
 * the interfaces below use the name locally.
 */
export type { CheckOrderLine }

export function checkOrderListByProductId(query: ProductRecordQuery): Promise<ApiResult<PageResult<ProductCheckRecord>>> {
  return requestApi('/checkOrder/listByProductId', query, 'POST')
}

/**
 * Convert before calculating: with a string, '2' + 1 gives '21', and null has to be handled as
 * well.
 */
export type Num = number | string | null

export interface CheckOrder {
  id: Id
  orderCode: string
  orderDate: string
  createDate?: string
  oprName?: string | null
  remark?: string | null
  totalNumber: Num
  /** 1 counted, 2 applied */
  repositoryStatus: number
  repositoryId?: Id
  detailList: CheckOrderLine[]
  attachmentList?: { id: Id; url: string }[]
}

export interface CheckOrderBody {
  /**
   * Optional because addCheckOrder and updateCheckOrder share this body type.
   */
  id?: Id
  orderDate: string
  totalNumber: string
  remark: string | null
  repositoryId: Id | null
  /**
   * Pick narrows the type only. A full CheckOrderLine held in a variable still fits, and its extra
   * fields would be sent too.
   */
  detailList: Pick<CheckOrderLine, 'productId' | 'name' | 'unit' | 'specification' | 'categoryName' | 'number' | 'categoryId' | 'componentId' | 'imageUrl'>[]
  attachmentList?: { url: string }[]
}

export interface CheckOrderQuery {
  pageNum: number
  pageSize: number
  keyword: string | null
  keywordType: 1 | 2 | 3
  startDate: string | null
  endDate: string | null
  /** 1 not applied, 2 all */
  syncStatus: 1 | 2
  repositoryId: Id | null
}

/**
 * Keeps an id within one path segment or query value: 12 becomes '12', while 'a/b' becomes 'a%2Fb'
 * instead of adding a segment.
 */
const part = (id: Id) => encodeURIComponent(String(id))

export function pageCheckOrder(body: CheckOrderQuery): Promise<ApiResult<PageResult<CheckOrder>>> {
  return requestApi('/checkOrder/pageCheckOrder', body, 'POST')
}
export function getCheckOrderDto(id: Id): Promise<ApiResult<CheckOrder>> {
  return requestApi(`/checkOrder/getCheckOrderDto/${part(id)}`, {}, 'GET')
}
/**
 * Resolves with an Id in its result, unlike the other writes here, which are typed to give a
 * string.
 */
export const addCheckOrder = write(function addCheckOrder(body: CheckOrderBody, ticket: SaveTicket): Promise<ApiResult<Id>> {
  return requestApi('/checkOrder/addCheckOrder', body, 'POST', ticket)
})
export const updateCheckOrder = write(function updateCheckOrder(body: CheckOrderBody, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/checkOrder/updateCheckOrder', body, 'POST', ticket)
})
export const syncProductNumber = write(function syncProductNumber(id: Id, ticket: SaveTicket): Promise<ApiResult<string>> {
  // Goes out as GET although it takes a ticket, so the HTTP method does not tell reads from writes
  // in this module.
  return requestApi(`/checkOrder/syncProductNumber/${part(id)}`, {}, 'GET', ticket)
})
export const deleteCheckOrderById = write(function deleteCheckOrderById(id: Id, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi(`/checkOrder/deleteCheckOrderById/${part(id)}`, {}, 'GET', ticket)
})
export const updateDetailById = write(function updateDetailById(body: { id: Id; number: string }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/checkOrder/updateDetailById', body, 'POST', ticket)
})
export const checkOrderAddAttachment = write(function checkOrderAddAttachment(body: { orderId: Id; url: string; repositoryId: Id | null; oprId: Id | null }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/checkOrder/addAttachment', body, 'POST', ticket)
})
export const deleteAttachmentById = write(function deleteAttachmentById(id: Id, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi(`/checkOrder/deleteAttachmentById/${part(id)}`, {}, 'GET', ticket)
})
export const checkOrderPrintOrderWord = write(function checkOrderPrintOrderWord(body: BoxPrintFields, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/checkOrder/printOrderWord', body, 'POST', ticket)
})
/**
 * Returns a path and sends nothing; id 7 gives '/checkOrder/exportToExcel.xlsx?orderId=7'.
 */
export const checkOrderExcelPath = (id: Id) => `/checkOrder/exportToExcel.xlsx?orderId=${part(id)}`
export const checkOrderWordPath = (id: Id) => `/checkOrder/exportToWord.docx?orderId=${part(id)}`

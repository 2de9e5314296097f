import { requestApi, type ApiResult, type PageResult, type SaveTicket } from '@/util/request'
import { write } from './write'
import type { BoxPrintFields } from './printBox'
import type { Id } from '@/types/product'
import type { ProductCheckRecord, ProductRecordQuery } from '@/types/productRecords'

export function checkOrderListByProductId(query: ProductRecordQuery): Promise<ApiResult<PageResult<ProductCheckRecord>>> {
  return requestApi('/checkOrder/listByProductId', query, 'POST')
}

export type Num = number | string | null

/** One counted product, SKU or sub-unit. */
export interface CheckOrderLine {
  id?: Id | null
  productId: Id
  productCode?: string | null
  name: string
  specification?: string | null
  unit?: string | null
  /** as typed, or counted by scans; 0 is a count */
  number: Num
  categoryId?: Id | null
  categoryName?: string | null
  attributeIds?: Id[] | null
  componentId?: Id | null
  imageUrl?: string | null
  imageList?: { url: string; categoryId?: Id | null }[] | null
  remark?: string | null
  productNumber?: Num
  componentName?: string | null
  componentNumber?: Num
  /** read back: the stock before the count, and the count minus it */
  preNumber?: Num
  compareNumber?: Num
  /** what the picker and the scan core carry besides, left as they are */
  [field: string]: unknown
}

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
  id?: Id
  orderDate: string
  totalNumber: string
  remark: string | null
  repositoryId: Id | null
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

const part = (id: Id) => encodeURIComponent(String(id))

export function pageCheckOrder(body: CheckOrderQuery): Promise<ApiResult<PageResult<CheckOrder>>> {
  return requestApi('/checkOrder/pageCheckOrder', body, 'POST')
}
export function getCheckOrderDto(id: Id): Promise<ApiResult<CheckOrder>> {
  return requestApi(`/checkOrder/getCheckOrderDto/${part(id)}`, {}, 'GET')
}
export const addCheckOrder = write(function addCheckOrder(body: CheckOrderBody, ticket: SaveTicket): Promise<ApiResult<Id>> {
  return requestApi('/checkOrder/addCheckOrder', body, 'POST', ticket)
})
export const updateCheckOrder = write(function updateCheckOrder(body: CheckOrderBody, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/checkOrder/updateCheckOrder', body, 'POST', ticket)
})
export const syncProductNumber = write(function syncProductNumber(id: Id, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi(`/checkOrder/syncProductNumber/${part(id)}`, {}, 'GET', ticket)
})
export const deleteCheckOrderById = write(function deleteCheckOrderById(id: Id, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi(`/checkOrder/deleteCheckOrderById/${part(id)}`, {}, 'GET', ticket)
})
export const updateCheckDetailById = write(function updateCheckDetailById(body: { id: Id; number: string }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/checkOrder/updateDetailById', body, 'POST', ticket)
})
export const addCheckAttachment = write(function addCheckAttachment(body: { orderId: Id; url: string; repositoryId: Id | null; oprId: Id | null }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/checkOrder/addAttachment', body, 'POST', ticket)
})
export const deleteCheckAttachmentById = write(function deleteCheckAttachmentById(id: Id, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi(`/checkOrder/deleteAttachmentById/${part(id)}`, {}, 'GET', ticket)
})
export const printCheckOrderWord = write(function printCheckOrderWord(body: BoxPrintFields, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/checkOrder/printOrderWord', body, 'POST', ticket)
})
export const checkOrderExcelPath = (id: Id) => `/checkOrder/exportToExcel.xlsx?orderId=${part(id)}`
export const checkOrderWordPath = (id: Id) => `/checkOrder/exportToWord.docx?orderId=${part(id)}`

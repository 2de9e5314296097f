/*
 * Books, lists, shows and deletes stock transfers between two warehouses, and sums them up per
 * product. One `Transfer` shape serves both ways: it is the body of a new transfer and the record
 * read back. Reads go straight to `requestApi`; changes are wrapped in `write` and need a live
 * save ticket as their last argument. Ids placed in an address pass through `part`.
 */
import { requestApi, type ApiResult, type PageResult, type SaveTicket } from '@/util/request'
import { write } from './write'
import type { Id } from '@/types/product'
import type { TransferLine } from '@/types/entryLines'

export type { TransferLine }

type Num = number | string | null

export interface Transfer {
  /**
   * Optional because a transfer being entered has no id yet.
   */
  id?: Id
  transferDate: string
  createDate?: string
  outRepositoryId: Id | null
  outRepositoryName: string
  inRepositoryId: Id | null
  inRepositoryName: string
  totalNumber: Num
  totalPurchaseMoney: Num
  totalSaleMoney: Num
  remark: string | null
  oprName?: string | null
  productList: TransferLine[]
  imageList: { id?: Id; url: string }[]
}

export interface TransferQuery {
  pageNum: number
  pageSize: number
  startDate: string | null
  endDate: string | null
  keyWord: string | null
  keywordType: number
  outRepositoryId: Id | null
  inRepositoryId: Id | null
}

/**
 * Escapes an id for use in an address: 12 gives '12', while 'a/b' gives 'a%2Fb' and so cannot add
 * a path segment.
 */
const part = (id: Id) => encodeURIComponent(String(id))

export const addTransfer = write(function addTransfer(body: Transfer, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/transfer/addTransfer', body, 'POST', ticket)
})
export function listTransferDtoByPara(body: TransferQuery): Promise<ApiResult<PageResult<Transfer>>> {
  return requestApi('/transfer/listTransferDtoByPara', body, 'POST')
}
export function getTransferDtoById(id: Id): Promise<ApiResult<Transfer>> {
  return requestApi(`/transfer/getTransferDtoById/${part(id)}`, {}, 'GET')
}
export const addTransferImage = write(function addTransferImage(
  body: { transferId: Id; url: string; transferDate: string; outRepositoryId: Id | null; inRepositoryId: Id | null },
  ticket: SaveTicket,
): Promise<ApiResult<string>> {
  return requestApi('/transfer/addTransferImage', body, 'POST', ticket)
})
export const deleteTransferImageById = write(function deleteTransferImageById(id: Id, ticket: SaveTicket): Promise<ApiResult<string>> {
  // The deletes go by GET with an empty body; the ticket is the fourth argument, so the method
  // cannot be left out.
  return requestApi(`/transfer/deleteTransferImageById/${part(id)}`, {}, 'GET', ticket)
})
export const deleteTransferById = write(function deleteTransferById(id: Id, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi(`/transfer/deleteTransferById/${part(id)}`, {}, 'GET', ticket)
})
/**
 * Sends nothing. The transfer's id travels as `orderId`: id 12 gives
 * '/transfer/exportToExcel.xlsx?orderId=12'.
 */
export const transferExcelPath = (id: Id) => `/transfer/exportToExcel.xlsx?orderId=${part(id)}`

export interface TransferStatsRow {
  productKey: string
  name: string
  specification?: string | null
  categoryName?: string | null
  unit?: string | null
  outNumber?: number | string | null
  inNumber?: number | string | null
}
export interface TransferStats {
  totalOutNumber?: number | string | null
  totalInNumber?: number | string | null
  productList?: TransferStatsRow[]
}
/**
 * The period is required here, unlike in `TransferQuery`, where both dates may be null.
 */
export function getTransferStatistics(body: { repositoryId: Id | null; warehouseId: Id | null; startDate: string; endDate: string; type: number; sortType: number }): Promise<ApiResult<TransferStats>> {
  return requestApi('/transfer/getTransferStatistics', body, 'POST')
}

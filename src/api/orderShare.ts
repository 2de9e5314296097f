import { requestApi, uploadFileToApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write } from './write'
import type { Id } from '@/types/product'
import { isRecordId, PATH_REFUSED, requestWithIds, withIdQuery, type PathValue } from './path'

/** A shared receipt picture: the backend keeps it under `shareCode`; `shareLink` is its web address. */
export interface ImgShareLink {
  shareCode: string
  shareLink: string
}

/**
 * One share link of an order. The code the landing page asks for is
 * `shareCode`, else `sysCode`, else `code`; `endTime` is empty for a link
 * without end.
 */
export interface ShareLink {
  id?: Id | null
  shareCode?: string | null
  sysCode?: string | null
  code?: string | null
  shareLink?: string | null
  createTime?: string | null
  createUser?: string | null
  endTime?: string | null
  [field: string]: unknown
}

/** A link creation: `days` "1", "7", "30" or "0" (no end); `showFields` the codes the viewer sees, joined by ",". */
export interface ShareLinkBody {
  repositoryId: Id | null
  orderId: PathValue
  days: string
  showFields: string
}

/** What the picture landing pages read: the picture's address, full or below the image base. */
export interface SharedPicture {
  imageUrl?: string | null
}

export function listByOrderId(orderId: PathValue, repositoryId: Id | null): Promise<ApiResult<ShareLink[] | null>> {
  return requestWithIds('/orderShare/listByOrderId', { orderId }, { repositoryId })
}

export const orderShareDelete = write(function orderShareDelete(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestWithIds('/orderShare/delete', { id }, {}, {}, 'GET', ticket)
})

function createLink(path: string, body: ShareLinkBody): Promise<ApiResult<ShareLink>> {
  if (!isRecordId(body.orderId)) return Promise.reject(PATH_REFUSED)
  return requestApi(path, body, 'POST')
}

export const createSaleLink = (body: ShareLinkBody): Promise<ApiResult<ShareLink>> => createLink('/orderShare/createSaleLink', body)
export const createPurchaseLink = (body: ShareLinkBody): Promise<ApiResult<ShareLink>> => createLink('/orderShare/createPurchaseLink', body)

function createImgLink(path: string, orderId: PathValue, repositoryId: PathValue | null, filePath: string): Promise<ApiResult<ImgShareLink>> {
  let address: string
  try {
    address = withIdQuery(path, { orderId }, { repositoryId, days: 7 })
  } catch (reason) {
    return Promise.reject(reason)
  }
  return uploadFileToApi(address, filePath)
}

/** Uploads a sale receipt picture (a local file) kept for 7 days. */
export function createSaleImgLink(orderId: PathValue, repositoryId: PathValue | null, filePath: string): Promise<ApiResult<ImgShareLink>> {
  return createImgLink('/orderShare/createSaleImgLink', orderId, repositoryId, filePath)
}

export function createPurchaseImgLink(orderId: PathValue, repositoryId: PathValue | null, filePath: string): Promise<ApiResult<ImgShareLink>> {
  return createImgLink('/orderShare/createPurchaseImgLink', orderId, repositoryId, filePath)
}

// The landing pages are read by whoever holds a code, with the session where one is stored; a lost
// answer the page says in its own words ("分享订单加载失败"), so the request layer says nothing of it.
const byCode = <T>(path: string, sysCode: string): Promise<ApiResult<T>> => requestApi<T>(path, { sysCode }, 'POST', { background: true })

export const getSaleImgByCode = (sysCode: string) => byCode<SharedPicture>('/orderShare/getSaleImgByCode', sysCode)
export const getPurchaseImgByCode = (sysCode: string) => byCode<SharedPicture>('/orderShare/getPurchaseImgByCode', sysCode)

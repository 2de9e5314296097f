import { uploadFileToApi, type ApiResult } from '@/util/request'
import { withQuery, type PathValue } from './path'

/** A shared receipt picture: the backend keeps it under `shareCode`; `shareLink` is its web address. */
export interface ImgShareLink {
  shareCode: string
  shareLink: string
}

/** Uploads a sale receipt picture (a local file) kept for 7 days. */
export function createSaleImgLink(orderId: PathValue, repositoryId: PathValue | null, filePath: string): Promise<ApiResult<ImgShareLink>> {
  return uploadFileToApi(withQuery('/orderShare/createSaleImgLink', { orderId, repositoryId, days: 7 }), filePath)
}

/** Uploads a purchase receipt picture (a local file) kept for 7 days. */
export function createPurchaseImgLink(orderId: PathValue, repositoryId: PathValue | null, filePath: string): Promise<ApiResult<ImgShareLink>> {
  return uploadFileToApi(withQuery('/orderShare/createPurchaseImgLink', { orderId, repositoryId, days: 7 }), filePath)
}

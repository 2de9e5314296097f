import { requestApi, uploadFileToApi, type ApiResult } from '@/util/request'

/** `data` is the stored image path. */
export function uploadProductImage(localPath: string): Promise<ApiResult<string>> {
  return uploadFileToApi('/file/uploadProductImage', localPath)
}

/** An order or record picture; `data` is the stored path. */
export function uploadImage(localPath: string): Promise<ApiResult<string>> {
  return uploadFileToApi('/file/uploadImage', localPath)
}

/** A page pictured as a PNG (bare base64) made into a PDF; `data` is the PDF's address. */
export function base64ToPdf(body: { base64: string }): Promise<ApiResult<string>> {
  return requestApi('/file/base64ToPdf', body, 'POST')
}

import { uploadFileToApi, type ApiResult } from '@/util/request'

/** `data` is the stored image path. */
export function uploadProductImage(localPath: string): Promise<ApiResult<string>> {
  return uploadFileToApi('/file/uploadProductImage', localPath)
}

/** An order or record picture; `data` is the stored path. */
export function uploadImage(localPath: string): Promise<ApiResult<string>> {
  return uploadFileToApi('/file/uploadImage', localPath)
}

// The payment-code pictures of an online store.
import { requestApi, type ApiResult } from '@/util/request'
import { withQuery, type PathValue } from './path'

/** `url` is the stored path of an uploaded picture. */
export function addMallQrcodeAttachment(body: { repositoryId: PathValue | null; mallId: PathValue; url: string }): Promise<ApiResult<string>> {
  return requestApi('/mallQrcodeAttachment/add', body, 'POST')
}

export function removeMallQrcodeAttachment(id: PathValue): Promise<ApiResult<string>> {
  return requestApi(withQuery('/mallQrcodeAttachment/remove', { id }), {}, 'GET')
}

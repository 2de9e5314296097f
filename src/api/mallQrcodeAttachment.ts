// The payment-code pictures of an online store.
import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write } from './write'
import { queryText, type PathValue } from './path'

/** `url` is the stored path of an uploaded picture. */
export const addMallQrcodeAttachment = write(function addMallQrcodeAttachment(body: { repositoryId: PathValue | null; mallId: PathValue; url: string }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/mallQrcodeAttachment/add', body, 'POST', ticket)
})

export const removeMallQrcodeAttachment = write(function removeMallQrcodeAttachment(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi(queryText('/mallQrcodeAttachment/remove', { id }), {}, 'GET', ticket)
})

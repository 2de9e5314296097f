import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write } from './write'

/** `data` is the message to show, on success and on refusal alike. */
export const addFeedback = write(function addFeedback(body: { title: string; detail: string | null }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/feedback/addFeedback', body, 'POST', ticket)
})

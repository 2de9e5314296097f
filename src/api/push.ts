/*
 * Sends the client id used for push to the backend, as a ticketed write.
 */
import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write } from './write'

export const addUserPushClient = write(function addUserPushClient(body: { clientId: string }, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/push/addUserPushClient', body, 'POST', ticket)
})

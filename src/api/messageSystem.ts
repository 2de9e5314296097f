/*
 * Reads the user's system message and marks one as read. The id from the first call is what the
 * second one needs, and null data means there is nothing to mark.
 */
import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write, getWith } from './write'
import { idPart, type PathValue } from './path'

export interface MessageSystem {
  id: number
  url: string
  imageUrl: string
  [field: string]: unknown
}

/** The user's pending system message, or empty. */
export function getMessageSystemByUserId(): Promise<ApiResult<MessageSystem | null>> {
  return requestApi('/messageSystem/getMessageSystemByUserId', {}, 'GET')
}

/**
 * `data` is typed unknown, so a caller must narrow it before use.
 */
export const updateMessageSystemToRead = write(function updateMessageSystemToRead(id: PathValue, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return getWith(ticket)`/messageSystem/updateMessageSystemToRead/${idPart(id)}`
})

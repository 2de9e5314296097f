import { requestApi, type ApiResult } from '@/util/request'
import { get, idPart, type PathValue } from './path'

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

export function updateMessageSystemToRead(id: PathValue): Promise<ApiResult<unknown>> {
  return get`/messageSystem/updateMessageSystemToRead/${idPart(id)}`
}

// The memory calculator's history: each finished calculation of the user.
import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { idPart, type PathValue } from './path'
import { getWith, write } from './write'

export interface CalculateExpressionRecord {
  id: string | number
  /** the expression as it was worked out: outside text, never run */
  content?: string | null
  createDate?: string | null
}

export const addCalculateExpression = write(function addCalculateExpression(content: string, repositoryId: PathValue | null, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/calculateExpression/addCalculateExpression', { content, repositoryId }, 'POST', ticket)
})
export const listCalculateExpressionByPara = (repositoryId: PathValue | null): Promise<ApiResult<CalculateExpressionRecord[]>> =>
  requestApi('/calculateExpression/listCalculateExpressionByPara', { repositoryId, pageNum: 1 }, 'POST')
export const deleteCalculateExpressionById = write(function deleteCalculateExpressionById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/calculateExpression/deleteCalculateExpressionById/${idPart(id)}`
})
/** Every entry of the user, in every warehouse. */
export const deleteCalculateExpressionByUserId = write(function deleteCalculateExpressionByUserId(ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/calculateExpression/deleteCalculateExpressionByUserId', {}, 'GET', ticket)
})

// The memory calculator's history: each finished calculation of the user.
import { requestApi, type ApiResult } from '@/util/request'
import { idPart, get, type PathValue } from './path'

export interface CalculateExpressionRecord {
  id: string | number
  /** the expression as it was worked out: outside text, never run */
  content?: string | null
  createDate?: string | null
}

export const addCalculateExpression = (content: string, repositoryId: PathValue | null): Promise<ApiResult<unknown>> =>
  requestApi('/calculateExpression/addCalculateExpression', { content, repositoryId }, 'POST')
export const listCalculateExpressions = (repositoryId: PathValue | null): Promise<ApiResult<CalculateExpressionRecord[]>> =>
  requestApi('/calculateExpression/listCalculateExpressionByPara', { repositoryId, pageNum: 1 }, 'POST')
export const deleteCalculateExpression = (id: PathValue): Promise<ApiResult<string>> => get`/calculateExpression/deleteCalculateExpressionById/${idPart(id)}`
/** Every entry of the user, in every warehouse. */
export const deleteAllCalculateExpressions = (): Promise<ApiResult<string>> => requestApi('/calculateExpression/deleteCalculateExpressionByUserId', {}, 'GET')

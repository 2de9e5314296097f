import { requestApi, type ApiResult } from '@/util/request'
import { get, idPart, type PathValue } from './path'

export interface Repository {
  id: number
  name: string
  [field: string]: unknown
}

export function getRepositoryByUserId(): Promise<ApiResult<Repository[]>> {
  return requestApi('/repository/getRepositoryByUserId', {}, 'GET')
}

export function listRepositoryByCompanyId(): Promise<ApiResult<Repository[]>> {
  return requestApi('/repository/listRepositoryByCompanyId', {}, 'GET')
}

export function getRepositoryByEmployeeId(userId: PathValue): Promise<ApiResult<Repository[]>> {
  return get`/repository/getRepositoryByEmployeeId/${idPart(userId)}`
}

export function listRepositoryBaseDtoByCompanyId(): Promise<ApiResult<Repository[]>> {
  return requestApi('/repository/listRepositoryBaseDtoByCompanyId', {}, 'GET')
}

export function getRepositoryBaseDtoById(repositoryId: PathValue): Promise<ApiResult<Repository>> {
  return get`/repository/getRepositoryBaseDtoById/${idPart(repositoryId)}`
}

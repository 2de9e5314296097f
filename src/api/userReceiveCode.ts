import { requestApi, type ApiResult } from '@/util/request'
import { get, idPart, type PathValue } from './path'

export interface UserReceiveCode {
  id: number | string
  /** stored picture path */
  imageUrl: string
  remark?: string | null
  /** 1 for the current code of its warehouse */
  isUse?: number | null
  repositoryId?: number | string | null
  [field: string]: unknown
}

export function addUserReceiveCode(body: { imageUrl: string; repositoryId: PathValue; remark?: string | null }): Promise<ApiResult<string>> {
  return requestApi('/userReceiveCode/addUserReceiveCode', body, 'POST')
}

/** The warehouse's current code, or empty. */
export function getIsUseUserReceiveCodeByCompanyIdAndRepositoryId(repositoryId: PathValue): Promise<ApiResult<UserReceiveCode | null>> {
  return get`/userReceiveCode/getIsUseUserReceiveCodeByCompanyIdAndRepositoryId/${idPart(repositoryId)}`
}

export function listUserReceiveCodeByCompanyIdAndRepositoryId(repositoryId: PathValue): Promise<ApiResult<UserReceiveCode[]>> {
  return get`/userReceiveCode/listUserReceiveCodeByCompanyIdAndRepositoryId/${idPart(repositoryId)}`
}

export function updateUserReceiveCode(code: UserReceiveCode): Promise<ApiResult<string>> {
  return requestApi('/userReceiveCode/updateUserReceiveCode', code, 'POST')
}

export function deleteUserReceiveCodeById(id: PathValue): Promise<ApiResult<string>> {
  return get`/userReceiveCode/deleteUserReceiveCodeById/${idPart(id)}`
}

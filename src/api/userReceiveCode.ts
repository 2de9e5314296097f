import { requestApi, type ApiResult } from '@/util/request'
import { seg, type PathValue } from './path'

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
  return requestApi('/userReceiveCode/getIsUseUserReceiveCodeByCompanyIdAndRepositoryId/' + seg(repositoryId), {}, 'GET')
}

export function listUserReceiveCodeByCompanyIdAndRepositoryId(repositoryId: PathValue): Promise<ApiResult<UserReceiveCode[]>> {
  return requestApi('/userReceiveCode/listUserReceiveCodeByCompanyIdAndRepositoryId/' + seg(repositoryId), {}, 'GET')
}

export function updateUserReceiveCode(code: UserReceiveCode): Promise<ApiResult<string>> {
  return requestApi('/userReceiveCode/updateUserReceiveCode', code, 'POST')
}

export function deleteUserReceiveCodeById(id: PathValue): Promise<ApiResult<string>> {
  return requestApi('/userReceiveCode/deleteUserReceiveCodeById/' + seg(id), {}, 'GET')
}

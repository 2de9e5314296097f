/*
 * Keeps the receive codes of a warehouse, each a stored picture with a remark, one of which may be
 * marked as current. Reads put the warehouse id in the path, while adding, updating and deleting
 * are wrapped in `write` and need a live save ticket as the last argument.
 */
import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write, getWith } from './write'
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

/**
 * The body has no `isUse`; that flag is part of the record `updateUserReceiveCode` sends.
 */
export const addUserReceiveCode = write(function addUserReceiveCode(body: { imageUrl: string; repositoryId: PathValue; remark?: string | null }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/userReceiveCode/addUserReceiveCode', body, 'POST', ticket)
})

/** The warehouse's current code, or empty. */
export function getIsUseUserReceiveCodeByCompanyIdAndRepositoryId(repositoryId: PathValue): Promise<ApiResult<UserReceiveCode | null>> {
  // The path mentions the company, but only the warehouse id is passed. Check the data for null
  // before using its `imageUrl`.
  return get`/userReceiveCode/getIsUseUserReceiveCodeByCompanyIdAndRepositoryId/${idPart(repositoryId)}`
}

export function listUserReceiveCodeByCompanyIdAndRepositoryId(repositoryId: PathValue): Promise<ApiResult<UserReceiveCode[]>> {
  return get`/userReceiveCode/listUserReceiveCodeByCompanyIdAndRepositoryId/${idPart(repositoryId)}`
}

/**
 * Posts the record as given, including any extra fields it was read with, so change a copy of the
 * listed record rather than building a partial one.
 */
export const updateUserReceiveCode = write(function updateUserReceiveCode(code: UserReceiveCode, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/userReceiveCode/updateUserReceiveCode', code, 'POST', ticket)
})

export const deleteUserReceiveCodeById = write(function deleteUserReceiveCodeById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/userReceiveCode/deleteUserReceiveCodeById/${idPart(id)}`
})

import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write, getWith } from './write'
import { get, idPart, textPart, type PathValue } from './path'

export interface PermissionFlagDto {
  flag?: string
  name?: string
  state?: boolean | number
  [field: string]: unknown
}

/** An answer about flags; the rights store reads only `data` and the code. */
export type PermissionAnswer<T> = ApiResult<T> | { data: T }

/** Booleans in the order of `flags`. The administrator is answered by the rights store without asking. */
export function checkPermissionFlags(body: { flags: string[] }): Promise<PermissionAnswer<boolean[]>> {
  return requestApi('/permissionFlag/checkPermissionFlags', body, 'POST')
}

export function getUserIfHavePermission(flag: string): Promise<PermissionAnswer<boolean>> {
  return get`/permissionFlag/getUserIfHavePermission/${textPart(flag)}`
}

/** One flag of an employee's group: `id` grants and revokes it, `used` says whether it is held. */
export interface UserPermissionFlag {
  id: number
  flag: string
  name: string
  detail?: string
  used: boolean
}

export interface PermissionFlagGroup {
  id: number
  name: string
  detail?: string
  childList: UserPermissionFlag[]
}

/** An employee's flags in the backend's groups and order. */
export function listUserPermissionFlagDtoByUserId(userId: PathValue): Promise<ApiResult<PermissionFlagGroup[]>> {
  return get`/permissionFlag/listUserPermissionFlagDtoByUserId/${idPart(userId)}`
}

export const addUserPermissionFlag = write(function addUserPermissionFlag(body: { userId: PathValue; flagId: PathValue }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/permissionFlag/addUserPermissionFlag', body, 'POST', ticket)
})

export const deleteUserPermissionFlagById = write(function deleteUserPermissionFlagById(userId: PathValue, flagId: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/permissionFlag/deleteUserPermissionFlagById/${idPart(userId)}/${idPart(flagId)}`
})

export const addPermissionFlagByPresetPara = write(function addPermissionFlagByPresetPara(body: { userId: PathValue; presetId: PathValue }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/permissionFlag/addPermissionFlagByPresetPara', body, 'POST', ticket)
})

export const clearPermissionFlagByUserId = write(function clearPermissionFlagByUserId(userId: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/permissionFlag/clearPermissionFlagByUserId/${idPart(userId)}`
})

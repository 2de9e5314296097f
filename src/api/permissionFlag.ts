import { requestApi, type ApiResult } from '@/util/request'
import { isAdministrator } from '@/util/storageKeys'
import { get, idPart, textPart, type PathValue } from './path'

export interface PermissionFlagDto {
  flag?: string
  name?: string
  state?: boolean | number
  [field: string]: unknown
}

/** The administrator's answer carries only `data`: callers read nothing else. */
export type PermissionAnswer<T> = ApiResult<T> | { data: T }

/** Booleans in the order of `flags`; an administrator holds every flag without asking. */
export function checkPermissionFlags(body: { flags: string[] }): Promise<PermissionAnswer<boolean[]>> {
  if (isAdministrator()) return Promise.resolve({ data: body.flags.map(() => true) })
  return requestApi('/permissionFlag/checkPermissionFlags', body, 'POST')
}

export function getUserIfHavePermission(flag: string): Promise<PermissionAnswer<boolean>> {
  if (isAdministrator()) return Promise.resolve({ data: true })
  return get`/permissionFlag/getUserIfHavePermission/${textPart(flag)}`
}

export function listUserPermissionFlagDtoByUserId(userId: PathValue): Promise<ApiResult<PermissionFlagDto[]>> {
  return get`/permissionFlag/listUserPermissionFlagDtoByUserId/${idPart(userId)}`
}

import { requestApi, type ApiResult } from '@/util/request'
import { storage } from '@/platform/storage'
import { get, idPart, textPart, type PathValue } from './path'

export interface PermissionFlagDto {
  flag?: string
  name?: string
  state?: boolean | number
  [field: string]: unknown
}

/** The administrator's answer carries only `data`: callers read nothing else. */
export type PermissionAnswer<T> = ApiResult<T> | { data: T }

function isAdmin(): boolean {
  const mark = storage.get<unknown>('isAdmin')
  return mark === 1 || mark === '1'
}

/** Booleans in the order of `flags`; an administrator holds every flag without asking. */
export function checkPermissionFlags(body: { flags: string[] }): Promise<PermissionAnswer<boolean[]>> {
  if (isAdmin()) return Promise.resolve({ data: body.flags.map(() => true) })
  return requestApi('/permissionFlag/checkPermissionFlags', body, 'POST')
}

export function getUserIfHavePermission(flag: string): Promise<PermissionAnswer<boolean>> {
  if (isAdmin()) return Promise.resolve({ data: true })
  return get`/permissionFlag/getUserIfHavePermission/${textPart(flag)}`
}

export function listUserPermissionFlagDtoByUserId(userId: PathValue): Promise<ApiResult<PermissionFlagDto[]>> {
  return get`/permissionFlag/listUserPermissionFlagDtoByUserId/${idPart(userId)}`
}

// The predefined roles an employee's flags can be granted from at once.
import { requestApi, type ApiResult } from '@/util/request'

/** A predefined role that grants several flags at once. */
export interface PermissionFlagPreset {
  id: number
  name: string
  detail?: string
}

export function listPermissionFlagPreset(): Promise<ApiResult<PermissionFlagPreset[]>> {
  return requestApi('/permissionFlagPreset/listPermissionFlagPreset/', {}, 'GET')
}

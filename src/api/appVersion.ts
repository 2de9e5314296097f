import { type ApiResult } from '@/util/request'
import { get, idPart, type PathValue } from './path'

export interface AppVersion {
  version?: string
  versionCode?: number
  url?: string
  content?: string
  [field: string]: unknown
}

/** The newest release for a device type; `data` is null when there is none. */
export function getCurrentAppVersionByDeviceType(deviceType: PathValue): Promise<ApiResult<AppVersion | null>> {
  return get`/appVersion/getCurrentAppVersionByDeviceType/${idPart(deviceType)}`
}

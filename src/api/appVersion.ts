import type { ApiResult } from '@/util/request'
import { get, idPart } from './path'

/** The newest release of a device type. */
export interface AppVersion {
  version: string
  /** release notes, shown as they are */
  detail?: string | null
  /** the package size as text */
  size?: string | null
  /** where the installation package is */
  updateUrl?: string | null
}

/** 1 Android and every other platform, 2 iOS. */
export type DeviceType = 1 | 2

/** The newest release for a device type; `data` is null when there is none. */
export function getCurrentAppVersionByDeviceType(deviceType: DeviceType): Promise<ApiResult<AppVersion | null>> {
  return get`/appVersion/getCurrentAppVersionByDeviceType/${idPart(deviceType)}`
}

/*
 * Reads the current share settings with a parameterless GET; each field may be missing or null.
 */
import { requestApi, type ApiResult } from '@/util/request'

export interface ShareConfig {
  shareDetail?: string | null
  shareUrl?: string | null
  shareIconUrl?: string | null
}

export function getCurrentShareConfig(): Promise<ApiResult<ShareConfig>> {
  return requestApi('/shareConfig/getCurrentShareConfig', {}, 'GET')
}

import { requestApi, type ApiResult } from '@/util/request'

/** The operator's application information (about, feedback and tutorial pages). */
export interface AppInfo {
  descUrl?: string | null
  statisticsDescriptionUrl?: string | null
  wxAccount?: string | null
  contactPhone?: string | null
}

export function getAppInfo(): Promise<ApiResult<AppInfo | null>> {
  return requestApi('/appInfo/getAppInfo', {}, 'GET')
}

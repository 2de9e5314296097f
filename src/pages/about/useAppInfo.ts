// The operator's application information, as the about, feedback and
// tutorial pages read it: nothing until the first answer, then the last one.
import { ref } from 'vue'
import { getAppInfo } from '@/api/appInfo'

export interface AppInfo {
  descUrl?: string | null
  statisticsDescriptionUrl?: string | null
  wxAccount?: string | null
  contactPhone?: string | null
}

export function useAppInfo() {
  const appInfo = ref<AppInfo | null>(null)
  function loadAppInfo(): Promise<void> {
    return getAppInfo()
      .then((res) => {
        if (res?.data && typeof res.data === 'object') appInfo.value = res.data as AppInfo
      })
      .catch(() => {})
  }
  return { appInfo, loadAppInfo }
}

// The operator's application information, as the about, feedback and
// tutorial pages read it: nothing until the first answer, then the last one.
import { ref, type Ref } from 'vue'
import { getAppInfo, type AppInfo } from '@/api/appInfo'

export type { AppInfo }

export interface AppInfoReader {
  appInfo: Ref<AppInfo | null>
  loadAppInfo(): Promise<void>
}

export function useAppInfo(): AppInfoReader {
  const appInfo = ref<AppInfo | null>(null)
  function loadAppInfo(): Promise<void> {
    return getAppInfo()
      .then((res) => {
        if (res?.data && typeof res.data === 'object') appInfo.value = res.data
      })
      .catch(() => {})
  }
  return { appInfo, loadAppInfo }
}

// The application update check: ask for the current release of this device
// type, offer it whenever its version text is not the installed one (a
// release taken back is offered too), download with progress, verify the
// package, install and restart.
import { reactive } from 'vue'
import { getCurrentAppVersionByDeviceType, type AppVersion, type DeviceType } from '@/api/appVersion'
import { appUpdate, type DownloadProgress } from '@/platform/appUpdate'
import { getSystemInfo } from '@/platform/system'
import { ui } from '@/platform/ui'
import { isOk } from '@/util/request'

/** 2 on iOS, 1 everywhere else. */
export const deviceType = (): DeviceType => (getSystemInfo().platform === 'ios' ? 2 : 1)

/** Megabytes with two decimals; bytes are whole numbers, so the division is exact enough to round once. */
export function toMegabytes(bytes: number): string {
  return (Math.max(0, bytes) / 1024 / 1024).toFixed(2)
}

/** The download's progress, as the update dialog shows it. */
export interface UpdateState {
  isDownloadUpdate: boolean
  downloadProgress: number
  alreadyDownloadSize: string
  totalDownloadSize: string
}

export function createUpdateState(): UpdateState {
  return reactive({
    isDownloadUpdate: false,
    downloadProgress: 0,
    alreadyDownloadSize: '',
    totalDownloadSize: '',
  })
}

/**
 * How a check ended: `current` when the backend names no release or the
 * installed one (the about page says so), `failed` when the question got no
 * accepted answer, `offered` once the question was put.
 */
export type UpdateCheck = 'current' | 'failed' | 'offered'

export interface AppUpdate {
  state: UpdateState
  checkUpdate(): Promise<UpdateCheck>
}

export function useAppUpdate(state: UpdateState = createUpdateState()): AppUpdate {
  function onProgress(p: DownloadProgress) {
    state.downloadProgress = p.percent
    state.alreadyDownloadSize = toMegabytes(p.bytesWritten)
    state.totalDownloadSize = toMegabytes(p.bytesExpected)
  }

  async function installPackage(path: string) {
    ui.showLoading('正在安装')
    try {
      const check = await appUpdate.verifyPackage(path)
      if (!check.ok) {
        await appUpdate.discard(path).catch(() => {})
        throw new Error(check.message)
      }
      await appUpdate.install(path)
      ui.hideLoading()
      appUpdate.restart()
    } catch (e) {
      ui.hideLoading()
      ui.toast('安装失败' + (e instanceof Error ? e.message : String(e ?? '')), { kind: 'bottom' })
    }
  }

  async function download(url: string) {
    state.isDownloadUpdate = true
    state.downloadProgress = 0
    state.alreadyDownloadSize = ''
    state.totalDownloadSize = ''
    let result
    try {
      result = await appUpdate.download(url, onProgress)
    } catch {
      result = null
    } finally {
      state.isDownloadUpdate = false
    }
    if (result?.statusCode === 200) await installPackage(result.tempFilePath)
  }

  /** Runs the whole check; resolves when it ends (declined, failed, or installed). */
  async function checkUpdate(): Promise<UpdateCheck> {
    let release: AppVersion | null = null
    try {
      const res = await getCurrentAppVersionByDeviceType(deviceType())
      if (!isOk(res)) return 'failed'
      if (res.data && typeof res.data === 'object') release = res.data
    } catch {
      return 'failed'
    }
    if (!release) return 'current'
    const installed = await appUpdate.installedVersion()
    if (String(release.version ?? '') === installed) return 'current'
    const answer = await ui.modal({
      title: '有新版本更新',
      content: `${release.detail ?? ''}大小：${release.size ?? ''}`,
      cancelText: '取消',
      confirmText: '确定更新',
    })
    if (!answer.confirm) return 'offered'
    if (!appUpdate.canInstall()) {
      // a store-only platform: the update comes from its store
      ui.toast('请前往应用商店更新')
      return 'offered'
    }
    if (release.updateUrl) await download(release.updateUrl)
    return 'offered'
  }

  return { state, checkUpdate }
}

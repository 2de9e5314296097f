// System information: platform, screen and status-bar sizes, brand, pixel ratio.

export interface SystemInfo {
  platform: 'android' | 'ios' | 'harmonyos' | 'web'
  brand: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
}

let override: Partial<SystemInfo> | null = null

export function readBrowserSystemInfo(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : /harmony/i.test(ua) ? 'harmonyos' : 'web'
  const w = typeof window !== 'undefined' ? window : undefined
  // an HONOR phone is its own brand: only "huawei" gets the permission texts' refresh
  const brand = /huawei/i.test(ua) ? 'huawei' : /honor/i.test(ua) ? 'honor' : /xiaomi|redmi/i.test(ua) ? 'xiaomi' : ''
  return {
    platform,
    brand,
    screenWidth: w?.screen?.width || w?.innerWidth || 375,
    screenHeight: w?.screen?.height || w?.innerHeight || 740,
    windowWidth: w?.innerWidth || 375,
    windowHeight: w?.innerHeight || 740,
    // browsers draw no status bar over the page
    statusBarHeight: 0,
    pixelRatio: w?.devicePixelRatio || 1,
  }
}

/**
 * The screen's width alone, as `getSystemInfo().screenWidth`: without reading
 * the window's sizes, which make the browser lay out a page being drawn first.
 */
export function getScreenWidth(): number {
  if (override?.screenWidth !== undefined) return override.screenWidth
  const w = typeof window !== 'undefined' ? window : undefined
  return w?.screen?.width || w?.innerWidth || 375
}

/** The screen's height alone, read as the width is: no layout is asked for. */
export function getScreenHeight(): number {
  if (override?.screenHeight !== undefined) return override.screenHeight
  const w = typeof window !== 'undefined' ? window : undefined
  return w?.screen?.height || w?.innerHeight || 740
}

export function getSystemInfo(): SystemInfo {
  return { ...readBrowserSystemInfo(), ...(override ?? {}) }
}

/** Tests and the e2e build pin the device they pretend to be. */
export function overrideSystemInfo(next: Partial<SystemInfo> | null): void {
  override = next
}

/**
 * The phone's settings page of this application, where a refused permission
 * (the photo album) is granted again. A browser has no such page and its
 * stand-in opens nothing; a native shell installs its own.
 */
export interface AppSettingsFacility {
  openAppSettings(): Promise<void>
}

export function createBrowserAppSettings(): AppSettingsFacility {
  return { openAppSettings: async () => undefined }
}

/** Test double: counts the openings. */
export function createAppSettingsDouble() {
  const state = { opened: 0 }
  return { state, facility: { openAppSettings: async () => void state.opened++ } satisfies AppSettingsFacility }
}

let settingsImpl: AppSettingsFacility = createBrowserAppSettings()
export function installAppSettings(next: AppSettingsFacility): void {
  settingsImpl = next
}
export const system: AppSettingsFacility = { openAppSettings: () => settingsImpl.openAppSettings() }

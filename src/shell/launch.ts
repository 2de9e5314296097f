// What runs before any page: screen measures and the global values pages read.
import { reactive } from 'vue'
import { getScreenWidth, getSystemInfo } from '@/platform/system'
import { listenToPermissionAsks, type AskedPermission, type PermissionAnswer, type PermissionListener } from '@/platform/permissionAsk'
import { logger } from '@/util/logger'

export interface AppGlobals {
  StatusBar: number
  CustomBar: number
  /** The list page size (spelled so: every page reads it under this name). */
  GolbalPageSize: number
  brand: string
}

export const appGlobals = reactive<AppGlobals>({ StatusBar: 0, CustomBar: 45, GolbalPageSize: 20, brand: '' })

export function customBarHeight(platform: string, statusBar: number): number {
  return statusBar + (platform === 'android' ? 50 : 45)
}

export function pageSizeFor(screenHeight: number): number {
  return screenHeight > 980 ? 30 : 20
}

/** Layout units: the leading integer of `value` × screen width ÷ 750. */
export function rpxToPx(value: number | string): number {
  const n = parseInt(String(value), 10)
  if (Number.isNaN(n)) return 0
  return (n * getScreenWidth()) / 750
}

/** The window's width in layout units (750 to the screen's width). */
export function measureWindowWidth(): number {
  const info = getSystemInfo()
  const unit = info.screenWidth / 750
  return unit > 0 ? info.windowWidth / unit : 0
}

export function onLaunch(): void {
  const info = getSystemInfo()
  logger.debug('status bar height', info.statusBarHeight)
  appGlobals.StatusBar = info.statusBarHeight
  appGlobals.CustomBar = customBarHeight(info.platform, info.statusBarHeight)
  appGlobals.GolbalPageSize = pageSizeFor(info.screenHeight)
  appGlobals.brand = info.brand
  listenToPermissionAsks(permissionListener())
}

// the six texts and their rule load with the first ask, not with the first page;
// each start installs all six again
function permissionListener(): PermissionListener {
  let listener: Promise<PermissionListener> | null = null
  const loaded = () => (listener ??= import('./permissionTexts').then((m) => m.createPermissionListener(() => appGlobals.brand)))
  return {
    explanation: async (permission: AskedPermission) => (await loaded()).explanation(permission),
    answered: async (permission: AskedPermission, answer: PermissionAnswer) => (await loaded()).answered(permission, answer),
  }
}

// What runs before any page: the screen's measures into the global values
// pages read, and the permission texts' listener.
import { appGlobals, customBarHeight, pageSizeFor } from '@/platform/appGlobals'
import { getSystemInfo } from '@/platform/system'
import { listenToPermissionAsks, type AskedPermission, type PermissionAnswer, type PermissionListener } from '@/platform/permissionAsk'
import { logger } from '@/util/logger'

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

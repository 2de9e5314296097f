// The runtime-permission explanations, shown above the browser's question
// (the platform's askPermission), and what follows an answer: installed at
// every start, the texts change after each ask on a HUAWEI device.
import type { AskedPermission, PermissionAnswer, PermissionListener } from '@/platform/permissionAsk'
import { ui } from '@/platform/ui'
import { logger } from '@/util/logger'

export interface PermissionText {
  heading: string
  body: string
}

/** Heading in 20 px type, body in grey. */
export const PERMISSION_TEXT_STYLE = { headingSize: 20, bodyColor: 'var(--permission-body)' } as const

export const PERMISSION_TEXTS: Readonly<Record<string, PermissionText>> = Object.freeze({
  'android.permission.CAMERA': {
    heading: '相机/摄像头权限申请说明',
    body: '便于您使用该功能拍照上传您的照片用于更换用户/客户/供应商头像、添加/更新商品图片、识别商品条码/二维码等场景。',
  },
  'android.permission.WRITE_EXTERNAL_STORAGE': {
    heading: '存储空间/照片权限申请说明',
    body: '便于您使用该功能上传您的照片/图片用于更换用户/客户/供应商头像、添加/更新商品图片、保存商品图片、识别商品条码/二维码、生成电子票据等场景中读取和写入相册和文件内容。',
  },
  'android.permission.ACCESS_FINE_LOCATION': {
    heading: '地理位置权限申请说明',
    body: '便于应用程序可以提供基于位置的服务、定位导航、附近搜索等功能。',
  },
  'android.permission.RECORD_AUDIO': {
    heading: '麦克风权限申请说明',
    body: '便于您使用该功能进行录音、语音通话、发布语音、与客服语音沟通等场景中使用。',
  },
  'android.permission.CALL_PHONE': {
    heading: '拨打/管理电话权限申请说明',
    body: '便于您使用该功能联系客服、联系供应商、联系客户等场景下使用。',
  },
  'android.permission.READ_CONTACTS': {
    heading: '通讯录权限申请说明',
    body: '便于您使用该功能用于从通讯录快速导入供应商、导入客户等场景下使用。',
  },
})

export const PERMISSION_DENIED_TEXT = '权限已经被拒绝，请前往设置中开启'

export interface PermissionRequestOutcome {
  /** The texts to install from now on. */
  texts: Readonly<Record<string, PermissionText>>
  /** Show PERMISSION_DENIED_TEXT in a dialog. */
  showDenied: boolean
}

/**
 * After a permission request completes. Huawei devices drop the texts of the
 * permissions denied in this request (all six come back on a request that
 * denies none); other brands keep what they have.
 */
export function afterPermissionRequest(
  brand: string | null | undefined,
  results: Record<string, string>,
  current: Readonly<Record<string, PermissionText>> = PERMISSION_TEXTS,
): PermissionRequestOutcome {
  if ((brand ?? '').toLowerCase() !== 'huawei') return { texts: current, showDenied: false }
  const denied = new Set(Object.keys(results).filter((name) => results[name] === 'denied'))
  const texts = Object.fromEntries(Object.entries(PERMISSION_TEXTS).filter(([name]) => !denied.has(name)))
  return { texts, showDenied: denied.size > 0 }
}

// The permissions a browser asks for, by the names the texts are kept under.
// A browser never asks for storage (a file is chosen) or for calls (a tel: link).
const ASKED_AS: Record<AskedPermission, string> = {
  camera: 'android.permission.CAMERA',
  microphone: 'android.permission.RECORD_AUDIO',
  geolocation: 'android.permission.ACCESS_FINE_LOCATION',
  contacts: 'android.permission.READ_CONTACTS',
}

/** The texts installed at the start, and what changes them after each answer on the device of `brand`. */
export function createPermissionListener(brand: () => string): PermissionListener {
  let installed: Readonly<Record<string, PermissionText>> = PERMISSION_TEXTS
  return {
    async explanation(permission) {
      logger.debug('permission asked', ASKED_AS[permission])
      return installed[ASKED_AS[permission]] ?? null
    },
    async answered(permission: AskedPermission, answer: PermissionAnswer) {
      logger.debug('permission answered', ASKED_AS[permission], answer)
      const outcome = afterPermissionRequest(brand(), { [ASKED_AS[permission]]: answer }, installed)
      installed = outcome.texts
      if (outcome.showDenied) await ui.modal({ content: PERMISSION_DENIED_TEXT })
    },
  }
}

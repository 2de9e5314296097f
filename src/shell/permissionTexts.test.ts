import { describe, expect, it } from 'vitest'
import { afterPermissionRequest, PERMISSION_TEXTS } from './permissionTexts'

const CAMERA = 'android.permission.CAMERA'

describe('permission explanation texts', () => {
  it('explains the six permissions, each under its heading', () => {
    expect(Object.values(PERMISSION_TEXTS).map((t) => t.heading)).toEqual([
      '相机/摄像头权限申请说明',
      '存储空间/照片权限申请说明',
      '地理位置权限申请说明',
      '麦克风权限申请说明',
      '拨打/管理电话权限申请说明',
      '通讯录权限申请说明',
    ])
  })

  it('on HUAWEI a denied camera loses its text and shows the dialog; the next clean request brings it back', () => {
    const first = afterPermissionRequest('HUAWEI', { [CAMERA]: 'denied' })
    expect(first.showDenied).toBe(true)
    expect(Object.keys(first.texts)).toEqual([
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.RECORD_AUDIO',
      'android.permission.CALL_PHONE',
      'android.permission.READ_CONTACTS',
    ])
    const next = afterPermissionRequest('huawei', { [CAMERA]: 'granted' }, first.texts)
    expect(next.showDenied).toBe(false)
    expect(next.texts[CAMERA].heading).toBe('相机/摄像头权限申请说明')
    expect(Object.keys(next.texts)).toHaveLength(6)
  })

  it('other brands keep the texts they have and show nothing', () => {
    const current = { [CAMERA]: PERMISSION_TEXTS[CAMERA] }
    expect(afterPermissionRequest('xiaomi', { [CAMERA]: 'denied' }, current)).toEqual({ texts: current, showDenied: false })
    expect(afterPermissionRequest(undefined, { [CAMERA]: 'denied' }).showDenied).toBe(false)
  })
})

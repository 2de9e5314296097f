/*
 * Checks how a brand, the permission results and the texts now held decide the next texts and
 * whether the denied dialog shows.
 */
import { describe, expect, it } from 'vitest'
import { afterPermissionRequest, PERMISSION_TEXTS } from './permissionTexts'

const CAMERA = 'android.permission.CAMERA'
const all = Object.keys(PERMISSION_TEXTS)

describe('permission explanation texts', () => {
  it('holds the six permissions', () => {
    expect(all).toHaveLength(6)
    expect(PERMISSION_TEXTS[CAMERA].heading).toBe('相机/摄像头权限申请说明')
  })

  it('on HUAWEI a denied camera loses its text and shows the dialog; the next clean request brings it back', () => {
    const first = afterPermissionRequest('HUAWEI', { [CAMERA]: 'denied' })
    expect(first.showDenied).toBe(true)
    // Filtering `all` keeps its key order, so this also pins the order of the remaining texts.
    expect(Object.keys(first.texts)).toEqual(all.filter((k) => k !== CAMERA))
    // Starts from the set without the camera, and the lower-case brand must match as `HUAWEI` did.
    const next = afterPermissionRequest('huawei', { [CAMERA]: 'granted' }, first.texts)
    expect(next).toEqual({ texts: PERMISSION_TEXTS, showDenied: false })
  })

  it('other brands keep the texts they have and show nothing', () => {
    // One text instead of six, so a reset to the full set would fail here.
    const current = { [CAMERA]: PERMISSION_TEXTS[CAMERA] }
    expect(afterPermissionRequest('xiaomi', { [CAMERA]: 'denied' }, current)).toEqual({ texts: current, showDenied: false })
    expect(afterPermissionRequest(undefined, { [CAMERA]: 'denied' }).showDenied).toBe(false)
  })
})

/*
 * Checks the explanations at two levels: the pure function that decides which texts survive a
 * request, and the path from askPermission through the installed listener to what the doubles hold
 * on screen. The second group keeps a fake browser question open until told, so that the screen
 * can be read while it stands. Its cases start the app under a chosen brand before asking, because
 * the brand decides what a refusal leaves behind.
 */
import { describe, expect, it } from 'vitest'
import { afterPermissionRequest, PERMISSION_TEXTS } from './permissionTexts'
import { onLaunch } from './launch'
import { askPermission, type AskedPermission } from '@/platform/permissionAsk'
import { overrideSystemInfo } from '@/platform/system'
import { doubles } from '@/test/doubles'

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
    // The brand is compared without regard to case. The texts are filtered from the full table,
    // not from the five passed in, which is how the camera's comes back.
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

describe('the browser\'s asks', () => {
  // One shared error object, so that isRefusal can tell the refusal by identity.
  const refusal = Object.assign(new Error('refused'), { name: 'NotAllowedError' })
  const isRefusal = (err: unknown) => err === refusal
  /** One ask the browser answers when told: what stands on screen while it asks, and after. */
  async function ask(permission: AskedPermission, answer: 'granted' | 'denied') {
    let settle!: () => void
    // settle exists only once askPermission has run this callback. That holds for the cases that
    // show no explanation too: without the callback, the settle() below would throw.
    const asking = askPermission(permission, () => new Promise<string>((ok, no) => (settle = () => (answer === 'granted' ? ok('ok') : no(refusal)))), isRefusal)
    // The catch is attached before anything settles, so a refusal is neither an unhandled
    // rejection nor thrown by the await below.
    const settled = asking.catch(() => 'refused')
    // A timer turn lets the pending promise steps finish, the listener's async explanation among
    // them, before the screen is read.
    await new Promise((r) => setTimeout(r, 0))
    const whileAsked = doubles().permissions.showing.map((t) => t.heading)
    settle()
    await settled
    // The listener handles the answer asynchronously as well; another turn lets its follow-up run
    // before the count.
    await new Promise((r) => setTimeout(r, 0))
    return { whileAsked, after: doubles().permissions.showing.length }
  }
  const start = (brand: string) => {
    overrideSystemInfo({ brand })
    onLaunch()
  }

  it.each([
    ['camera', '相机/摄像头权限申请说明'],
    ['microphone', '麦克风权限申请说明'],
    ['geolocation', '地理位置权限申请说明'],
    ['contacts', '通讯录权限申请说明'],
  ] as const)('shows the %s explanation while the browser asks, and takes it away once it answered', async (permission, heading) => {
    start('xiaomi')
    expect(await ask(permission, 'granted')).toEqual({ whileAsked: [heading], after: 0 })
  })

  it('shows nothing where the browser will not ask: a permission granted or refused before', async () => {
    start('xiaomi')
    doubles().permissions.states.camera = 'granted'
    doubles().permissions.states.geolocation = 'denied'
    expect((await ask('camera', 'granted')).whileAsked).toEqual([])
    expect((await ask('geolocation', 'denied')).whileAsked).toEqual([])
    expect(doubles().ui.modals).toEqual([])
  })

  it('on HUAWEI a refusal says "权限已经被拒绝，请前往设置中开启" and drops that explanation until an ask is granted; elsewhere nothing follows', async () => {
    start('HUAWEI')
    await ask('camera', 'denied')
    expect(doubles().ui.modals.map((m) => m.content)).toEqual(['权限已经被拒绝，请前往设置中开启'])
    // The refusal dropped the camera's text, so this ask shows none. Its grant rebuilds the full
    // table, and the ask after it shows the heading again.
    expect((await ask('camera', 'granted')).whileAsked).toEqual([])
    expect((await ask('camera', 'granted')).whileAsked).toEqual(['相机/摄像头权限申请说明'])
    expect(doubles().ui.modals).toHaveLength(1)
    // Under this brand the refusal leaves the texts alone, and the dialog count stays at the one
    // from before.
    start('xiaomi')
    await ask('camera', 'denied')
    expect((await ask('camera', 'granted')).whileAsked).toEqual(['相机/摄像头权限申请说明'])
    expect(doubles().ui.modals).toHaveLength(1)
  })
})

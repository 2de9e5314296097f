/*
 * Draws strokes on the pattern-setting page and on the lock page, then reads the prompt, toasts,
 * route and storage that result. The pad and prompt are looked up on the page on top of the stack,
 * so a stroke lands on whatever page is open at that moment. The lock cases first store a pattern
 * and install the guard before opening the app, because a pattern set while the app is already
 * running does not lock that run. Storage carries the state between the steps: the digest, the
 * switch, the session token and the user name.
 */
import { describe, expect, it, vi } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { drawPattern } from '@/components/gesturePadDriver'
import { navigateTo } from '@/platform/navigation'
import { hasher } from '@/platform/hash'
import { gestureGuard, gesturePassed, installGestureGuard, saveGesture } from '@/util/gesture'

const pad = (app: Driver) => app.top().querySelector<HTMLElement>('[data-testid="gesture-pad"]')!
const prompt = (app: Driver) => app.top().querySelector('.prompt')?.textContent

/** Draws a pattern that the page saves, and waits until the digest it stores is written. */
async function drawSaved(app: Driver, points: number[]): Promise<void> {
  // The spy must be in place before the stroke, or the call made by the page could be missed. It
  // has no replacement, so the real digest is still computed.
  const hashing = vi.spyOn(hasher, 'hash')
  try {
    await drawPattern(pad(app), points)
    // the page hashes once its digest code has loaded
    await vi.waitFor(() => expect(hashing).toHaveBeenCalledTimes(1))
    // The recorded result is the promise that hash returned. Waiting for it and then settling lets
    // the page finish storing before the caller reads storage.
    await hashing.mock.results[0].value
    await app.settle()
  } finally {
    // One test calls this helper twice. A spy left in place would carry the first call over and
    // break the count of exactly one.
    hashing.mockRestore()
  }
}

describe('setting the gesture pattern', () => {
  it('refuses fewer than 4 points and confirms a pattern drawn twice, storing only a salted digest', async () => {
    installGestureGuard()
    const app = await openApp('/pages/gesture/set-gesture', { as: 'admin' })
    expect(prompt(app)).toBe('请设定手势')
    await drawPattern(pad(app), [1, 2, 3])
    expect(prompt(app)).toBe('至少连接4个点，请重新绘制')
    await drawPattern(pad(app), [1, 2, 3, 6])
    expect(prompt(app)).toBe('请确认手势设定')
    await drawSaved(app, [1, 2, 3, 6])
    expect(prompt(app)).toBe('手势设定完成')
    const stored = app.storage.get<string>('gesturePassword')!
    // Four parts split by dollar signs: the scheme, a decimal number, 32 hex digits and 64 hex
    // digits, the last being the 32 bytes of a SHA-256 sized digest.
    expect(stored).toMatch(/^pbkdf2-sha256\$\d+\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    // The points are hashed as the joined string, [1, 2, 3, 6] becoming '1236'. Order counts: the
    // same points backwards, '6321', do not verify.
    expect(await hasher.verify('1236', stored)).toBe(true)
    expect(await hasher.verify('6321', stored)).toBe(false)
    expect(app.storage.get('isGesturePassword')).toBe(true)
    // setting the lock from inside the app does not lock this run
    expect(gestureGuard('pages/about/index')).toBeNull()

    // the same pattern again saves anew under a fresh salt
    await drawSaved(app, [1, 2, 3, 6])
    const again = app.storage.get<string>('gesturePassword')!
    expect(again).not.toBe(stored)
    expect(await hasher.verify('1236', again)).toBe(true)
  })

  it('drops the first entry on a mismatch, so the third pattern starts over', async () => {
    const app = await openApp('/pages/gesture/set-gesture', { as: 'admin' })
    await drawPattern(pad(app), [1, 2, 3, 6])
    await new Promise((r) => setTimeout(r, 850)) // the pad shows its error state before reporting
    await drawPattern(pad(app), [7, 8, 9, 6])
    await new Promise((r) => setTimeout(r, 850))
    await app.settle()
    expect(prompt(app)).toBe('两次手势设定不一致')
    // This repeats the second stroke. Had that stroke been kept as a new first entry, the setting
    // would now be complete; the request to confirm and the missing digest show that both earlier
    // entries were dropped.
    await drawPattern(pad(app), [7, 8, 9, 6])
    expect(prompt(app)).toBe('请确认手势设定')
    expect(app.storage.get('gesturePassword')).toBeUndefined()
  })

  it('keeps the switch off without a stored pattern and toggles it while one is stored', async () => {
    const app = await openApp('/pages/gesture/set-gesture', { as: 'admin' })
    await app.tap('是否启用手势密码')
    expect(app.lastToast()).toBe('手势密码未设置')
    expect(app.storage.get('isGesturePassword')).toBeUndefined()
    await saveGesture([1, 5, 9, 8])
    // Sets a known off state after the pattern is stored, so the next two taps must give true and
    // then false.
    app.storage.set('isGesturePassword', false)
    await app.tap('是否启用手势密码')
    expect(app.storage.get('isGesturePassword')).toBe(true)
    await app.tap('是否启用手势密码')
    expect(app.storage.get('isGesturePassword')).toBe(false)
  })
})

describe('the gesture lock', () => {
  async function locked() {
    // a stored pattern and the lock on, as the set page leaves them; then a new run
    await saveGesture([1, 2, 3, 6])
    installGestureGuard()
    return openApp('/pages/about/index', { as: 'admin' })
  }

  it('sends every private route to the lock page until the right pattern is drawn', async () => {
    const app = await locked()
    expect(app.route()).toBe('pages/gesture/gesture-lock')
    // Leaving the lock page by navigation must end on the lock page again.
    await navigateTo('/pages/share/index')
    await app.settle()
    expect(app.route()).toBe('pages/gesture/gesture-lock')

    await drawPattern(pad(app), [1, 2, 3, 6])
    await app.settle()
    // A null from the guard means the route may open, so the run now counts as unlocked.
    expect(gestureGuard('pages/share/index')).toBeNull()
    await navigateTo('/pages/about/index')
    await app.settle()
    expect(app.route()).toBe('pages/about/index')
  })

  it('logs out completely after 5 wrong patterns in a row', async () => {
    const app = await locked()
    // Four failures leave the session intact; the fifth, drawn after the loop, ends it.
    for (let i = 1; i <= 4; i++) {
      await drawPattern(pad(app), [9, 8, 7, 4])
      await new Promise((r) => setTimeout(r, 10))
      await app.settle()
      expect(app.lastToast()).toBe('手势错误')
      expect(app.storage.get('user_token')).toBeTruthy()
    }
    await drawPattern(pad(app), [9, 8, 7, 4])
    await app.settle()
    expect(app.lastToast()).toBe('手势错误次数过多，请重新登录')
    expect(app.storage.get('user_token')).toBeUndefined()
    expect(app.storage.get('username')).toBeUndefined()
    expect(app.storage.get('gesturePassword')).toBeUndefined()
    // Login is the sole page left, so going back cannot return to the lock page or to what lay
    // under it.
    expect(app.stack()).toEqual(['pages/login/login'])
  })

  it('tells a stroke that touches no point 手势错误, without counting it toward the lock-out', async () => {
    const app = await locked()
    // Five is the number of wrong patterns that logs out in the case above, so a token that
    // survives five empty strokes proves they are not counted.
    for (let i = 1; i <= 5; i++) {
      await drawPattern(pad(app), [])
      await app.settle()
    }
    expect(app.toasts()).toEqual(['手势错误', '手势错误', '手势错误', '手势错误', '手势错误'])
    expect(app.storage.get('user_token')).toBeTruthy()
    expect(app.route()).toBe('pages/gesture/gesture-lock')
  })

  it('"忘记手势?" forgets the user and the session and opens the login page, keeping the pattern', async () => {
    const app = await locked()
    await app.tap('忘记手势?')
    expect(app.route()).toBe('pages/login/login')
    expect(app.storage.get('user_token')).toBeUndefined()
    expect(app.storage.get('username')).toBeUndefined()
    expect(app.storage.get('isGesturePassword')).toBeUndefined()
    // Unlike the logout after five wrong patterns, this path clears the switch but leaves the
    // digest in storage.
    expect(app.storage.get('gesturePassword')).toBeTruthy()
  })

  it('goes straight on without a stored pattern', async () => {
    installGestureGuard()
    // The switch is on but there is no digest to compare with, so the lock page must count as
    // passed instead of holding the user.
    const app = await openApp('/pages/gesture/gesture-lock', { as: 'admin', storage: { isGesturePassword: true } })
    // the stack restarts at the home tab at once (it may be the only page once built)
    expect(gesturePassed()).toBe(true)
    expect(app.has('忘记手势?')).toBe(false)
  })
})

/*
 * Runs the login page from its privacy notice to the pages a login leads to, checking what is
 * sent, stored, toasted and left on the page stack. Seeded storage picks the path: the agreement
 * flag skips the notice, and a remembered phone together with a password in the secure store
 * starts an automatic login. The fake backend can hand out refused sessions or expire them under
 * open pages, which brings up the login page without a tap. The helpers wait until the loading
 * indicator is gone, so assertions see the finished login.
 */
import { describe, expect, it, vi } from 'vitest'
import { openInWebView } from '@/shell/webView'
import { openApp, type Driver } from '@/test/app'
import { doubles } from '@/test/doubles'
import { http, HttpResponse } from 'msw'
import { fakeBackend, mswServer } from '@/test/backend'
import { getRepositoryByUserId } from '@/api/repository'
import { navigateTo } from '@/platform/navigation'
import { accessibleName } from '@/test/a11y'
import { TOAST_KINDS, toastLook } from '@/platform/ui'

/**
 * Seeded where the notice is not the subject; without it, tapping login brings up the notice and
 * sends no request.
 */
const agreed = { harmonyCheckPrivacyAgree: true }

// a login loads what it needs on the way: it is over once its loading indicator is gone
async function loginDone(app: Driver) {
  // Passes at once when no indicator is up, as after a form check that sends nothing. The settle
  // that follows lets the page change finish.
  await vi.waitFor(() => expect(app.loading()).toBeNull())
  await app.settle()
}
async function tapLogin(app: Driver) {
  await app.tap('登 录')
  await loginDone(app)
}

describe('login page', () => {
  it('shows the privacy notice before the first login and remembers the agreement', async () => {
    const app = await openApp('/pages/login/login')
    expect(app.has('服务协议和隐私政策')).toBe(true)
    await app.tap('同意并接受')
    expect(app.storage.get('harmonyCheckPrivacyAgree')).toBe(true)
    expect(app.has('服务协议和隐私政策')).toBe(false)
  })

  // Samples every animation frame while the page opens, because a look at the finished page could
  // not tell whether the name arrived late.
  it('draws the privacy notice as a dialog named by its title from the first frame that shows it', async () => {
    // each frame from the start: the names of the dialogs it shows (a dialog takes no name from its content)
    const nameOf = (el: Element) => (el.hasAttribute('aria-labelledby') || el.hasAttribute('aria-label') ? accessibleName(el) : '')
    const frames: string[][] = []
    let looking = true
    const look = () => {
      frames.push([...document.querySelectorAll('[role="dialog"]')].map(nameOf))
      // Books the next frame itself until the flag is cleared; otherwise it would go on sampling
      // after the test.
      if (looking) requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
    const app = await openApp('/pages/login/login')
    looking = false
    expect(app.has('服务协议和隐私政策')).toBe(true)
    // Empty frames are dropped and only the first one with a dialog counts. A dialog drawn before
    // its name would give an empty name here and fail.
    expect(frames.filter((f) => f.length).slice(0, 1)).toEqual([['服务协议和隐私政策']])
  })

  it('as the first page its back arrow leaves nothing; "暂不同意" closes the notice, which comes again before a login', async () => {
    const app = await openApp('/pages/login/login', { storage: agreed })
    await app.type('请输入手机号', '138')
    await app.tap('‹')
    expect(app.stack()).toEqual(['pages/login/login'])
    // The typed digits are still there, so the arrow neither left the page nor rebuilt it.
    expect(app.value('请输入手机号')).toBe('138')
  })

  it('as the first page "暂不同意" closes the notice, which comes again before a login', async () => {
    const app = await openApp('/pages/login/login')
    await app.tap('暂不同意')
    expect(app.has('服务协议和隐私政策')).toBe(false)
    expect(app.stack()).toEqual(['pages/login/login'])
    // Declining stores nothing, not even a refusal, which is why the login tap below has to ask
    // again.
    expect(app.storage.get('harmonyCheckPrivacyAgree')).toBeUndefined()
    await app.type('请输入手机号', '13800000000')
    await app.type('请输入密码', 'demo123')
    await tapLogin(app)
    // The tap brought up the notice instead of sending the form. After the agreement login is
    // tapped again without retyping, so the form must have kept its values.
    expect(app.requests('/user/login')).toEqual([])
    expect(app.has('服务协议和隐私政策')).toBe(true)
    await app.tap('同意并接受')
    await tapLogin(app)
    expect(app.route()).toBe('pages/tabBar/index/index')
  })

  it('pushed over other pages leaves by its back arrow, and "暂不同意" goes back one page', async () => {
    const app = await openApp('/pages/tabBar/my/my', { as: 'admin' })
    await navigateTo('/pages/login/login' as never)
    await app.settle()
    // Here a page lies below, so declining pops the login page, unlike the case above where it is
    // the first page.
    await app.tap('暂不同意')
    expect(app.stack()).toEqual(['pages/tabBar/my/my'])
    await navigateTo('/pages/login/login' as never)
    await app.settle()
    // Agreeing only closes the notice and stays on the page; it takes the arrow to leave.
    await app.tap('同意并接受')
    await app.tap('‹')
    expect(app.stack()).toEqual(['pages/tabBar/my/my'])
  })

  // The first row leaves both fields empty but expects only the phone message: the phone is
  // checked first and the check stops there.
  it.each([
    ['', '', '手机号未填写'],
    ['13800000000', '', '密码未填写'],
  ])('refuses an incomplete form (%s / %s) with "%s" and sends nothing', async (phone, pw, toast) => {
    const app = await openApp('/pages/login/login', { storage: agreed })
    await app.type('请输入手机号', phone)
    await app.type('请输入密码', pw)
    await tapLogin(app)
    expect(app.toasts()).toEqual([toast])
    expect(app.requests('/user/login')).toEqual([])
  })

  it('logs in, stores the session and restarts at the home tab', async () => {
    const app = await openApp('/pages/login/login', { storage: agreed })
    await app.type('请输入手机号', '13800000000')
    await app.type('请输入密码', 'demo123')
    await tapLogin(app)
    expect(app.requests('/user/login')[0].body).toEqual({ username: '13800000000', password: 'demo123' })
    expect(app.toasts()).toContain('登录成功')
    // Read from the history, because the indicator itself is already gone when tapLogin returns.
    expect(doubles().ui.state.loadingHistory[0]).toBe('正在登录...')
    expect(app.storage.get('user_token')).toMatch(/^tok-1-/)
    expect(app.storage.get('isAdmin')).toBe(1)
    expect(app.storage.get('isAdminStorage')).toBe(1)
    expect(app.storage.get('userId')).toBe(1)
    expect(app.storage.get('companyId')).toBe(1)
    expect(app.storage.get('nickname')).toBe('老板')
    // the password only ever reaches the secure store
    expect(JSON.stringify(app.storage.dump())).not.toContain('demo123')
    expect(await app.secure.get('password')).toBe('demo123')
    // The home tab is the only page on the stack, so there is no way back to the login form.
    expect(app.stack()).toEqual(['pages/tabBar/index/index'])
  })

  it("shows the backend's refusal and keeps the form and earlier session untouched", async () => {
    // The old token and the isAdmin value stand for an earlier session; a refused login must not
    // overwrite the token.
    const app = await openApp('/pages/login/login', { storage: { ...agreed, user_token: 'old', isAdmin: 0 } })
    await app.type('请输入手机号', '13800000000')
    await app.type('请输入密码', 'wrong')
    await tapLogin(app)
    expect(app.lastToast()).toBe('用户名或密码错误')
    expect(app.value('请输入密码')).toBe('wrong')
    expect(app.storage.get('user_token')).toBe('old')
    expect(app.route()).toBe('pages/login/login')
  })

  // Five different bad answers must all end in the same toast. A success code is not enough by
  // itself: 10000 with null data still counts as a failed login.
  it.each([
    ['no reply comes', () => HttpResponse.error()],
    ['a gateway answers with its page', () => new HttpResponse('<html><body>502 Bad Gateway</body></html>', { status: 502 })],
    ['the body has no code', () => HttpResponse.json({ data: 'x' })],
    ['a success carries no session', () => HttpResponse.json({ code: 10000, data: null })],
    ['a refusal carries no text', () => HttpResponse.json({ code: 20000, data: '' })],
  ])('shows "登录失败" and stores nothing when %s', async (_name, answer) => {
    // Installed before the page opens, so that the very first login request already meets this
    // answer.
    mswServer.use(http.post('http://localhost/zoqBackend/user/login', answer))
    const app = await openApp('/pages/login/login', { storage: { ...agreed, user_token: 'old' } })
    await app.type('请输入手机号', '13800000000')
    await app.type('请输入密码', 'demo123')
    await tapLogin(app)
    expect(app.lastToast()).toBe('登录失败')
    expect(app.loading()).toBeNull()
    expect(app.storage.get('user_token')).toBe('old')
    expect(app.route()).toBe('pages/login/login')
  })

  // The flag counts as on for true, 1 and '1' only among these rows; 'yes' is truthy in JavaScript
  // but still goes to the home tab.
  it.each([
    [true, 'pages/gesture/gesture-lock'],
    [1, 'pages/gesture/gesture-lock'],
    ['1', 'pages/gesture/gesture-lock'],
    [false, 'pages/tabBar/index/index'],
    ['yes', 'pages/tabBar/index/index'],
  ])('with isGesturePassword %j goes on to %s', async (flag, route) => {
    const app = await openApp('/pages/login/login', { storage: { ...agreed, isGesturePassword: flag, gesturePassword: 'salt:digest' } })
    await app.type('请输入手机号', '13800000000')
    await app.type('请输入密码', 'demo123')
    await tapLogin(app)
    expect(app.route()).toBe(route)
  })

  it('logs in automatically only with both a remembered phone and password', async () => {
    // The password has to be in the secure store before the page opens, since the automatic login
    // starts without a tap.
    await doubles().secure.set('password', 'demo123')
    const app = await openApp('/pages/login/login', { storage: { ...agreed, username: '13800000000' } })
    await loginDone(app)
    // Only the first two toasts are compared, which leaves room for others from the home tab.
    expect(app.toasts().slice(0, 2)).toEqual(['自动登录', '登录成功'])
    expect(app.route()).toBe('pages/tabBar/index/index')
  })

  it('says every toast as its text alone at the bottom: a check, a refusal, an automatic login, a success', async () => {
    // A wrong password makes the automatic login fail and keeps the page open, so one run can go
    // on to the empty field and then to a successful login.
    await doubles().secure.set('password', 'wrong')
    const app = await openApp('/pages/login/login', { storage: { ...agreed, username: '13800000000' } })
    await loginDone(app)
    await app.type('请输入密码', '')
    await tapLogin(app)
    await app.type('请输入密码', 'demo123')
    await tapLogin(app)
    // Compares the resolved look of each toast and not the options passed in, so different calls
    // may agree as long as they are drawn alike.
    const looks = doubles().ui.toasts.map((t) => [t.text, toastLook(t.options)])
    const bottom = TOAST_KINDS.bottom
    expect(looks).toEqual([
      ['自动登录', bottom],
      ['用户名或密码错误', bottom],
      ['密码未填写', bottom],
      ['登录成功', bottom],
    ])
  })

  describe('a backend that refuses the session a login just got', () => {
    // The token is one the backend does not accept, so opening the home tab with it leads to the
    // login page.
    const remembered = { ...agreed, username: '13800000000', user_token: 'expired' }
    // every login succeeds, but no request accepts the session it hands out
    // (refusing from the sixth on, so a client that loops comes to an end)
    function deadSessions() {
      // Counts logins: the first five get dead-1 to dead-5, the sixth and later ones are refused
      // with code 20000.
      let n = 0
      fakeBackend().on(
        'POST /user/login',
        () => (++n > 5 ? { code: 20000, data: '登录过于频繁' } : { code: 10000, data: { token: `dead-${n}`, nickname: '老板', companyId: 1, isAdmin: 1, userId: 1 } }),
        { auth: false },
      )
    }

    it('logs in by itself once, then waits on the filled form for a tap', async () => {
      await doubles().secure.set('password', 'demo123')
      deadSessions()
      // Starts at the home tab on purpose: its refused request opens the login page, the automatic
      // login succeeds, and the new session is refused as well, which leads back to the login
      // page.
      const app = await openApp('/pages/tabBar/index/index', { storage: remembered })
      await loginDone(app)
      // One request in all: the second arrival at the login page must not start another automatic
      // login, or the two pages would send each other round in a loop.
      expect(app.requests('/user/login')).toHaveLength(1)
      expect(app.route()).toBe('pages/login/login')
      expect(app.lastToast()).toBe('自动登录未成功，请点击登录')
      expect([app.value('请输入手机号'), app.value('请输入密码')]).toEqual(['13800000000', 'demo123'])
      // a login by hand is tried once; its session is refused too, and the form waits again
      await tapLogin(app)
      await app.settle()
      // Two in total, the automatic one and the one tapped by hand; the refusal after the tap adds
      // no third.
      expect(app.requests('/user/login')).toHaveLength(2)
      expect(app.route()).toBe('pages/login/login')
      expect(app.lastToast()).toBe('自动登录未成功，请点击登录')
    })

    it('logs in by itself again on a later, separate expiry', async () => {
      await doubles().secure.set('password', 'demo123')
      const app = await openApp('/pages/tabBar/index/index', { storage: remembered })
      await loginDone(app)
      expect(app.requests('/user/login')).toHaveLength(1)
      expect(app.route()).toBe('pages/tabBar/index/index')
      const start = Date.now()
      // Moves the clock two minutes past the first login, so the next refusal counts as a new
      // expiry and not as the fresh session being turned down.
      const clock = vi.spyOn(Date, 'now').mockImplementation(() => start + 2 * 60_000)
      fakeBackend().expireSessions()
      // Any request that needs a session would do; this one meets the expired session and so opens
      // the login page. Its own failure is expected and swallowed.
      await getRepositoryByUserId().catch(() => undefined)
      await loginDone(app)
      // Put back before the assertions, so that a failing one does not leave later tests with a
      // fixed time.
      clock.mockRestore()
      expect(app.requests('/user/login')).toHaveLength(2)
      expect(app.route()).toBe('pages/tabBar/index/index')
    })
  })

  it('does not log in automatically with a phone but no password', async () => {
    const app = await openApp('/pages/login/login', { storage: { ...agreed, username: '13800000000' } })
    expect(app.requests('/user/login')).toEqual([])
    // The remembered phone is not filled in either: without a stored password the form stays
    // empty.
    expect(app.value('请输入手机号')).toBe('')
  })

  it('opens the agreement in the web view, and only the page pushed last gets the address', async () => {
    const app = await openApp('/pages/login/login', { storage: agreed })
    await app.tap('用户协议')
    expect(app.route()).toBe('pages/common/web-view')
    // A function rather than a stored element, because the page on top changes during the test.
    const frame = () => app.top().querySelector('iframe')
    expect(frame()?.getAttribute('src')).toMatch(/\/article\/39$/)
    // The list lacks allow-same-origin, so the framed page gets an opaque origin and cannot read
    // the app's storage.
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    // a second web view pushed above gets its own address; the one below keeps its own
    openInWebView('https://example.com/second')
    await app.settle()
    // Searches the whole app, since both web views stay mounted and the top page alone would show
    // just one. The last path segment tells them apart: 39 for the agreement, second for the page
    // above it.
    const frames = [...app.wrapper.element.querySelectorAll('.page-host[data-route="pages/common/web-view"] iframe')]
    expect(frames.map((f) => f.getAttribute('src')?.split('/').pop())).toEqual(['39', 'second'])
    await app.tap('‹')
    await app.tap('‹')
    await app.tap('隐私政策')
    expect(app.stack()).toEqual(['pages/login/login', 'pages/common/web-view'])
    // A new web view after two others must take its own address, 40, and not one left over from
    // before.
    expect(frame()?.getAttribute('src')).toMatch(/\/article\/40$/)
  })
})

describe('a login after the session expired', () => {
  // Opens the first page, pushes the others on top and lets them load while the session is still
  // valid. Only then does it expire the sessions and send one request, whose refusal puts the
  // login page on top. The caller gets the app in that state.
  async function expireUnder(pages: string[], as: 'admin' | 'employee' = 'admin') {
    const app = await openApp(pages[0], { as, storage: agreed })
    for (const url of pages.slice(1)) await navigateTo(url as never)
    await app.settle()
    fakeBackend().expireSessions()
    await getRepositoryByUserId().catch(() => undefined)
    await app.settle()
    return app
  }

  it('goes back to the pages that lay under the login page, as they were', async () => {
    const app = await expireUnder(['/pages/tabBar/index/index', '/pages/product/detail?id=9001'])
    // The login page is pushed above the open pages and does not replace them; returning to them
    // depends on this.
    expect(app.stack()).toEqual(['pages/tabBar/index/index', 'pages/product/detail', 'pages/login/login'])
    await app.type('请输入手机号', '13800000000')
    await app.type('请输入密码', 'demo123')
    await tapLogin(app)
    // Only the login page is removed, and the product below still shows its content.
    expect(app.stack()).toEqual(['pages/tabBar/index/index', 'pages/product/detail'])
    expect(app.has('啤酒')).toBe(true)
    expect(app.storage.get('user_token')).toMatch(/^tok-1-/)
  })

  it('restarts at the home tab when another user logs in, or when the login page was opened by hand', async () => {
    const other = await expireUnder(['/pages/tabBar/index/index', '/pages/product/detail?id=9001'])
    // The expired session belonged to the administrator. Another account logs in here, so the
    // first user's product page must not come back.
    await other.type('请输入手机号', '13900000000')
    await other.type('请输入密码', 'staff123')
    await tapLogin(other)
    expect(other.stack()).toEqual(['pages/tabBar/index/index'])

    // Same user and a session still valid, so this differs from the return case above only in how
    // the login page was opened: by navigation, not by a refused request.
    const byHand = await openApp('/pages/tabBar/my/my', { as: 'admin', storage: agreed })
    await navigateTo('/pages/login/login' as never)
    await byHand.settle()
    await byHand.type('请输入手机号', '13800000000')
    await byHand.type('请输入密码', 'demo123')
    await tapLogin(byHand)
    expect(byHand.stack()).toEqual(['pages/tabBar/index/index'])
  })
})

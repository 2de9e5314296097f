import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { doubles } from '@/test/doubles'
import { http, HttpResponse } from 'msw'
import { mswServer } from '@/test/backend'
import { events } from '@/platform/events'

const agreed = { harmonyCheckPrivacyAgree: true }

describe('login page', () => {
  it('shows the privacy notice before the first login and remembers the agreement', async () => {
    const app = await openApp('/pages/login/login')
    expect(app.has('服务协议和隐私政策')).toBe(true)
    await app.tap('同意并接受')
    expect(app.storage.get('harmonyCheckPrivacyAgree')).toBe(true)
    expect(app.has('服务协议和隐私政策')).toBe(false)
  })

  it.each([
    ['', '', '手机号未填写'],
    ['13800000000', '', '密码未填写'],
  ])('refuses an incomplete form (%s / %s) with "%s" and sends nothing', async (phone, pw, toast) => {
    const app = await openApp('/pages/login/login', { storage: agreed })
    await app.type('请输入手机号', phone)
    await app.type('请输入密码', pw)
    await app.tap('登 录')
    expect(app.toasts()).toEqual([toast])
    expect(app.requests('/user/login')).toEqual([])
  })

  it('logs in, stores the session and restarts at the home tab', async () => {
    const app = await openApp('/pages/login/login', { storage: agreed })
    await app.type('请输入手机号', '13800000000')
    await app.type('请输入密码', 'demo123')
    await app.tap('登 录')
    expect(app.requests('/user/login')[0].body).toEqual({ username: '13800000000', password: 'demo123' })
    expect(app.toasts()).toContain('登录成功')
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
    expect(app.stack()).toEqual(['pages/tabBar/index/index'])
  })

  it("shows the backend's refusal and keeps the form and earlier session untouched", async () => {
    const app = await openApp('/pages/login/login', { storage: { ...agreed, user_token: 'old', isAdmin: 0 } })
    await app.type('请输入手机号', '13800000000')
    await app.type('请输入密码', 'wrong')
    await app.tap('登 录')
    expect(app.lastToast()).toBe('用户名或密码错误')
    expect(app.value('请输入密码')).toBe('wrong')
    expect(app.storage.get('user_token')).toBe('old')
    expect(app.route()).toBe('pages/login/login')
  })

  it('shows "登录失败" when the request fails', async () => {
    mswServer.use(http.post('http://localhost/zoqBackend/user/login', () => HttpResponse.error()))
    const app = await openApp('/pages/login/login', { storage: agreed })
    await app.type('请输入手机号', '13800000000')
    await app.type('请输入密码', 'demo123')
    await app.tap('登 录')
    expect(app.lastToast()).toBe('登录失败')
  })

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
    await app.tap('登 录')
    expect(app.route()).toBe(route)
  })

  it('logs in automatically only with both a remembered phone and password', async () => {
    await doubles().secure.set('password', 'demo123')
    const app = await openApp('/pages/login/login', { storage: { ...agreed, username: '13800000000' } })
    expect(app.toasts().slice(0, 2)).toEqual(['自动登录', '登录成功'])
    expect(app.route()).toBe('pages/tabBar/index/index')
  })

  it('does not log in automatically with a phone but no password', async () => {
    const app = await openApp('/pages/login/login', { storage: { ...agreed, username: '13800000000' } })
    expect(app.requests('/user/login')).toEqual([])
    expect(app.value('请输入手机号')).toBe('')
  })

  it('opens the agreement in the web view, and only the page pushed last gets the address', async () => {
    const app = await openApp('/pages/login/login', { storage: agreed })
    const addresses: unknown[] = []
    events.on('webViewEvent', (a) => addresses.push(a))
    await app.tap('用户协议')
    expect(app.route()).toBe('pages/common/web-view')
    expect(String(addresses.at(-1))).toMatch(/\/article\/39$/)
    expect(app.top().querySelector('iframe')?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  })
})

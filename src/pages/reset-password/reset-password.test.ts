/*
 * Walks the forgotten-password pages and the signed-in password change, reading toasts, routes and
 * the requests that reached the fake backend. The reset is a chain: the phone must be registered,
 * a code sent and the code accepted before the reset page opens with its username and msgId in the
 * query. A successful change on either path ends at the login page with the new password in secure
 * storage.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { doubles } from '@/test/doubles'
import { loseReplies } from '@/test/slowReplies'

describe('forgotten password', () => {
  it('tells an unregistered phone number and sends no SMS', async () => {
    const app = await openApp('/pages/reset-password/valid-phone')
    await app.type('请输入手机号', '13711112222')
    await app.tap('获取')
    expect(app.lastToast()).toBe('该手机号未注册')
    expect(app.requests('/jgMsg/sendResetPasswordMsg')).toEqual([])
    expect(app.has('秒后重新获取')).toBe(false)
  })

  it('asks the registration and sends one code for a burst of taps on 获取', async () => {
    const app = await openApp('/pages/reset-password/valid-phone')
    await app.type('请输入手机号', '13800000000')
    const button = [...app.top().querySelectorAll('button')].find((b) => b.textContent?.trim() === '获取')!
    // Both clicks land before any reply can arrive, so only the page's own guard can keep the
    // registration question and the SMS at one each.
    button.click()
    button.click()
    await app.settle()
    expect(app.requests('/user/getIfUserRegisterByUsername/13800000000')).toHaveLength(1)
    expect(app.requests('/jgMsg/sendResetPasswordMsg')).toHaveLength(1)
    expect(app.has('60秒后重新获取')).toBe(true)
  })

  it('asks for a new code when the phone changed after sending', async () => {
    const app = await openApp('/pages/reset-password/valid-phone')
    await app.type('请输入手机号', '13800000000')
    await app.tap('获取')
    // The code was sent to the former number, so the next step has to stop before the backend is
    // asked to validate it.
    await app.type('请输入手机号', '13900000000')
    await app.type('请输入短信验证码', '123456')
    await app.tap('下一步')
    expect(app.lastToast()).toBe('请重新获取验证码')
    expect(app.requests('/jgMsg/validMsg')).toEqual([])
  })

  it('proves the phone, sets the new password and logs in with it', async () => {
    const app = await openApp('/pages/reset-password/valid-phone')
    await app.type('请输入手机号', '13800000000')
    await app.tap('获取')
    expect(app.requests('/jgMsg/sendResetPasswordMsg')[0].body).toEqual({ mobile: '13800000000', tempId: '168887' })
    await app.type('请输入短信验证码', '123456')
    await app.tap('下一步')
    expect(app.lastToast()).toBe('短信验证码验证成功')
    expect(app.route()).toBe('pages/reset-password/reset-password')
    await app.type('请输入新密码', 'new-pass1')
    await app.type('请确认密码', 'new-pass2')
    await app.tap('确定修改')
    expect(app.lastToast()).toBe('两次密码不一样')
    // The first field kept new-pass1 after the refusal, so correcting the second one is enough.
    await app.type('请确认密码', 'new-pass1')
    await app.tap('确定修改')
    expect(app.lastToast()).toBe('密码修改成功')
    expect(app.route()).toBe('pages/login/login')
    expect(await app.secure.get('password')).toBe('new-pass1')
  })

  it.each([
    ['', 'm1', '手机号出错'],
    ['13800000000', '', '验证码出错'],
  ])('refuses a reset page opened without its query (%j, %j)', async (username, msgId, toast) => {
    const app = await openApp(`/pages/reset-password/reset-password?username=${username}&msgId=${msgId}`)
    // Both password fields are still empty here, so the toast also shows that the page's own
    // refusal comes before the password checks.
    await app.tap('确定修改')
    expect(app.lastToast()).toBe(toast)
  })
})

describe('a password change whose reply was lost', () => {
  // sending a password again harms nothing: told as any failed request, no may-be-saved dialog
  it.each([
    ['the reset', '/pages/reset-password/reset-password?username=13800000000&msgId=m1', '/user/updatePasswordNew', '修改密码失败'],
    ['the own change', '/pages/reset-password/reset-password-self?username=13800000000', '/user/updateCurrentUserPassword', '服务器错误'],
  ])('on %s says only a failed request\'s words and stays', async (_name, url, path, said) => {
    loseReplies(path)
    const app = await openApp(url, { as: 'admin' })
    // Only the page for the own password asks for the current one; the condition lets one body
    // serve both rows.
    if (app.top().querySelector('input[placeholder="请输入原密码"]')) await app.type('请输入原密码', 'demo123')
    await app.type('请输入新密码', 'new-pass1')
    await app.type('请确认密码', 'new-pass1')
    await app.tap('确定修改')
    await app.settle()
    expect(doubles().ui.modals).toEqual([])
    // The whole list is compared, so a second message, such as the request layer's beside the
    // page's own, would fail.
    expect(app.toasts()).toEqual([said])
    // Cuts the leading slash and the query, leaving for example
    // pages/reset-password/reset-password.
    expect(app.route()).toBe(url.slice(1, url.indexOf('?')))
  })
})

describe('changing the own password', () => {
  it('checks the current password before changing it', async () => {
    const app = await openApp('/pages/reset-password/reset-password-self?username=13800000000', { as: 'admin' })
    await app.type('请输入原密码', 'wrong')
    await app.type('请输入新密码', 'next123')
    await app.type('请确认密码', 'next123')
    await app.tap('确定修改')
    expect(app.lastToast()).toBe('原密码错误')
    expect(app.requests('/user/updateCurrentUserPassword')).toEqual([])
    // The two new-password fields survive the refusal, so only the current password is typed
    // again.
    await app.type('请输入原密码', 'demo123')
    await app.tap('确定修改')
    expect(app.requests('/user/updateCurrentUserPassword')[0].body).toEqual({ username: '13800000000', newPassword: 'next123' })
    // The stack holds nothing but the login page, so going back cannot return to the form.
    expect(app.stack()).toEqual(['pages/login/login'])
    expect(await app.secure.get('password')).toBe('next123')
  })
})

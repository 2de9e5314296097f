/*
 * Drives the registration page as a user would and compares the texts shown, the requests sent and
 * the values stored. Fields are found by their placeholder and buttons by their label, so changing
 * either text breaks these tests. A registration needs a code requested with 获取 before 注册 is
 * tapped, which is why the successful runs share that order of steps. The second group follows the
 * new account past the login page and checks that its name, company and warehouse are its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { openApp, settle } from '@/test/app'
import { navigateTo, switchTab } from '@/platform/navigation'
import { doubles } from '@/test/doubles'
import { TOAST_KINDS, toastLook } from '@/platform/ui'

/**
 * Types in the order the keys are written, each key being the placeholder of a field. An empty
 * record types nothing, so the form is submitted untouched.
 */
async function fill(app: Awaited<ReturnType<typeof openApp>>, fields: Record<string, string>) {
  for (const [hint, value] of Object.entries(fields)) await app.type(hint, value)
}

describe('registration', () => {
  // Each row fills one field more than the row before, so the toast moves on to the next check.
  // The last row has a typed code and password but never taps 获取, and a code that was not
  // requested does not count.
  it.each([
    [{}, '手机号未填写'],
    [{ 请输入手机号: '13700000000' }, '验证码未填写'],
    [{ 请输入手机号: '13700000000', 请输入短信验证码: '123456' }, '密码未填写'],
    [{ 请输入手机号: '13700000000', 请输入短信验证码: '123456', 不少于6位的字母数字组合: 'abc123' }, '验证码未获取'],
  ])('checks the form in order: %j gives "%s"', async (fields, toast) => {
    const app = await openApp('/pages/register/register')
    await fill(app, fields)
    await app.tap('注册')
    expect(app.lastToast()).toBe(toast)
    // The toast alone would not show that the page stopped there; the empty list proves that
    // nothing was sent.
    expect(app.requests('/user/registerNew')).toEqual([])
  })

  it('only the SMS request checks the phone format', async () => {
    const app = await openApp('/pages/register/register')
    // Ten digits, one short of a mobile number, so the tap is refused on the page and no message
    // is requested.
    await app.type('请输入手机号', '1230000000')
    await app.tap('获取')
    expect(app.lastToast()).toBe('手机号格式不正确')
    expect(app.requests('/jgMsg/sendMsg')).toEqual([])
  })

  it('sends the code, counts down from 60 and offers the button again', async () => {
    // The fake clock has to be in place before the countdown starts its timer. shouldAdvanceTime
    // keeps it moving with real time as well, so waits inside the app helpers still end.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await openApp('/pages/register/register')
    await app.type('请输入手机号', '13700000000')
    await app.tap('获取')
    expect(app.requests('/jgMsg/sendMsg')[0].body).toEqual({ mobile: '13700000000', tempId: '168879' })
    expect(app.lastToast()).toBe('获取验证码成功')
    expect(app.has('60秒后重新获取')).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    await app.settle(1)
    expect(app.has('57秒后重新获取')).toBe(true)
    // 3 and 58 seconds make 61, one more than the countdown needs, so the check does not depend on
    // the very last tick.
    await vi.advanceTimersByTimeAsync(58000)
    await app.settle(1)
    expect(app.has('获取')).toBe(true)
    expect(app.has('秒后重新获取')).toBe(false)
    // The fake clock is global to the tests that follow, so the real one is put back here.
    vi.useRealTimers()
  })

  it('hints on a short password when leaving the field, and refuses weak ones', async () => {
    const app = await openApp('/pages/register/register')
    // Five characters, one below the minimum, and leaving the field is enough for the hint.
    await app.type('不少于6位的字母数字组合', 'abc12')
    await app.blur('不少于6位的字母数字组合')
    expect(app.lastToast()).toBe('密码长度不能少于6位')
    // Phone and requested code are filled in so that the password is what is left to refuse:
    // abcdef is long enough but holds lowercase letters only.
    await app.type('请输入手机号', '13700000000')
    await app.tap('获取')
    await app.type('请输入短信验证码', '123456')
    await app.type('不少于6位的字母数字组合', 'abcdef')
    await app.tap('注册')
    expect(app.lastToast()).toBe('密码至少是数字/大小写字母/符号中的两种')
  })

  it('unmasks the password on its eye and masks it again on the crossed eye, each named by what it does; × empties a field', async () => {
    const app = await openApp('/pages/register/register')
    await app.type('不少于6位的字母数字组合', 'abc123')
    const field = () => app.top().querySelector<HTMLInputElement>('input[placeholder="不少于6位的字母数字组合"]')!
    // the switch and the picture it shows: an icon alone, no word beside it
    const eye = () => {
      const b = app.top().querySelector<HTMLElement>('button.eye')!
      // Gives the label, the icon name and the visible text. The optional group makes
      // lucide-eye-off read as eye-off and lucide-eye as eye; a missing svg gives undefined and
      // fails the comparison.
      return [b.getAttribute('aria-label'), b.querySelector('svg')?.getAttribute('class')?.match(/lucide-(eye(-off)?)\b/)?.[1], b.textContent?.trim()]
    }
    // The label names what a tap will do, not the present state: a masked field offers 显示密码.
    expect([field().type, ...eye()]).toEqual(['password', '显示密码', 'eye', ''])
    await app.tapEl('button[aria-label="显示密码"]')
    expect([field().type, ...eye()]).toEqual(['text', '隐藏密码', 'eye-off', ''])
    await app.tapEl('button[aria-label="隐藏密码"]')
    expect(field().type).toBe('password')
    await app.type('请输入手机号', '13700000000')
    await app.tapEl('button[aria-label="清除手机号"]')
    expect(app.value('请输入手机号')).toBe('')
    expect(app.value('不少于6位的字母数字组合')).toBe('abc123')
  })

  it('registers, remembers the credentials and restarts at the login page', async () => {
    const app = await openApp('/pages/register/register')
    await app.type('请输入手机号', '13700000000')
    await app.tap('获取')
    await app.type('请输入短信验证码', '123456')
    await app.type('不少于6位的字母数字组合', 'abc123')
    await app.tap('注册')
    const body = app.requests('/user/registerNew')[0].body
    // The company was left blank and is sent as an empty string, not left out.
    expect(body).toMatchObject({ username: '13700000000', password: 'abc123', msgCode: '123456', companyName: '' })
    expect(body.msgId).toMatch(/^msg-/)
    // the reply's words, as every toast of the page: text alone at the bottom
    const said = doubles().ui.toasts.find((t) => t.text === '注册成功')
    // If the toast was not found, said is undefined and the comparison fails instead of toastLook
    // throwing.
    expect(said && toastLook(said.options)).toEqual(TOAST_KINDS.bottom)
    // One page in the stack means that going back cannot return to the finished form.
    expect(app.stack()).toEqual(['pages/login/login'])
    expect(app.storage.get('username')).toBe('13700000000')
    // The password is read from the secure store, the user name from ordinary storage.
    expect(await app.secure.get('password')).toBe('abc123')
  })

  it('keeps every field after a refusal', async () => {
    const app = await openApp('/pages/register/register')
    await app.type('请输入手机号', '13700000000')
    await app.tap('获取')
    // A code was requested and the field is filled, so it is the wrong code itself that is
    // refused.
    await app.type('请输入短信验证码', '000000')
    await app.type('不少于6位的字母数字组合', 'abc123')
    await app.tap('注册')
    expect(app.lastToast()).toBe('验证码错误')
    expect(app.value('请输入短信验证码')).toBe('000000')
    expect(app.route()).toBe('pages/register/register')
  })
})

describe('a newly registered shop', () => {
  it.each([
    ['新店', '新店'],
    ['', '未设置公司名称'],
  ])('company "%s": the my tab shows its own login and "%s", not another shop\'s', async (company, shown) => {
    // the privacy notice was agreed to at the first start
    const app = await openApp('/pages/register/register', { storage: { harmonyCheckPrivacyAgree: true } })
    await app.type('请输入手机号', '13700000000')
    await app.tap('获取')
    await app.type('请输入短信验证码', '123456')
    await app.type('不少于6位的字母数字组合', 'abc123')
    await app.type('请输入公司名称，可不填', company)
    await app.tap('注册')
    // the login page logs the new account in by itself
    await vi.waitFor(() => expect(app.route()).toBe('pages/tabBar/index/index'))
    await switchTab('/pages/tabBar/my/my')
    await settle()
    // The first three and last four digits of 13700000000 stay, the four between are masked.
    expect(app.top().querySelector('.name')!.textContent).toBe('137****0000')
    expect(app.has(shown)).toBe(true)
    expect(app.has('演示商贸')).toBe(false)
  })

  it('works in its first warehouse from the first login, and a product added goes into it', async () => {
    const app = await openApp('/pages/register/register', { storage: { harmonyCheckPrivacyAgree: true } })
    await app.type('请输入手机号', '13700000000')
    await app.tap('获取')
    await app.type('请输入短信验证码', '123456')
    await app.type('不少于6位的字母数字组合', 'abc123')
    await app.tap('注册')
    // The login goes on after the tap has returned, so the route is polled until it changes.
    await vi.waitFor(() => expect(app.route()).toBe('pages/tabBar/index/index'))
    expect(app.toasts()).not.toContain('您没有可管理的仓库')
    expect(app.storage.get('repositoryName')).toBe('默认仓库')
    await navigateTo('/pages/product/add')
    await settle()
    await app.type('请输入商品名称', '新品')
    await app.tap('确认添加')
    // Comparing the whole list checks two things: one request was sent, and it carries the stored
    // warehouse.
    expect(app.requests('/product/addProduct').map((r) => r.body.repositoryId)).toEqual([app.storage.get('repositoryId')])
    expect(app.lastToast()).toBe('添加成功')
  })
})

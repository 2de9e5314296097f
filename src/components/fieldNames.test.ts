/*
 * Opens real pages in the test app and compares the accessible name of each field with its visible
 * label. The account forms are read twice, before and after typing, because clear buttons appear
 * only on filled fields and a field's name must not change with its content. The settings pages
 * take the expected name from the row on screen instead of a fixed list.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { accessibleName } from '@/test/a11y'

const agreed = { harmonyCheckPrivacyAgree: true }
/**
 * Hidden inputs are left out, as they have no name to announce.
 */
const fields = (app: Driver) => [...app.top().querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input:not([type="hidden"]), textarea')]
/** Each field as its hint and its name, and the names of the clear buttons shown. */
const read = (app: Driver) => ({
  fields: fields(app).map((f) => [f.placeholder, accessibleName(f)]),
  clears: [...app.top().querySelectorAll('button, [role="button"]')].map(accessibleName).filter((n) => n.startsWith('清除') || n === '×'),
})

// The expected lists follow page order, since arrays are compared in order. An empty clears list
// after typing means the form offers no clear buttons, as with the forgotten password; a button
// named just "×" would also be collected and fail the comparison.
describe('every field is named by its label, typed in or not, and a clear button by what it clears', () => {
  it.each([
    {
      form: 'the login page',
      route: '/pages/login/login',
      typed: { 请输入手机号: '13800000000', 请输入密码: 'demo123' },
      names: [['请输入手机号', '手机号'], ['请输入密码', '密码']],
      clears: ['清除手机号', '清除密码'],
    },
    {
      form: 'the registration',
      route: '/pages/register/register',
      typed: { 请输入手机号: '13700000000', 请输入短信验证码: '123456', 不少于6位的字母数字组合: 'abc123' },
      names: [['请输入手机号', '手机号：'], ['请输入短信验证码', '验证码：'], ['不少于6位的字母数字组合', '登录密码：'], ['请输入公司名称，可不填', '公司名称：']],
      clears: ['清除手机号', '清除登录密码'],
    },
    {
      form: 'the forgotten password',
      route: '/pages/reset-password/valid-phone',
      typed: { 请输入手机号: '13800000000', 请输入短信验证码: '123456' },
      names: [['请输入手机号', '手机号'], ['请输入短信验证码', '验证码']],
      clears: [],
    },
  ])('$form', async ({ route, typed, names, clears }) => {
    const app = await openApp(route, { storage: agreed })
    await app.settle()
    expect(read(app)).toEqual({ fields: names, clears: [] })
    // The typed entries are keyed by placeholder, which is how the driver finds the field.
    for (const [hint, value] of Object.entries(typed)) await app.type(hint, value)
    expect(read(app)).toEqual({ fields: names, clears })
  })

  it.each([
    ['label print settings, a help button in a row', '/pages/product/printConfig'],
    ['sale print settings, a scan button in a row', '/pages/sale/print-config'],
    ['purchase receipt picture settings, a scan button in a row', '/pages/purchase/e-invoice-setting'],
  ])('the fields of the %s are named by their row', async (_name, route) => {
    const app = await openApp(route, { as: 'admin' })
    await app.settle()
    const typed = fields(app)
    // Without this, a page showing no fields would pass, because the loop below would check
    // nothing.
    expect(typed.length).toBeGreaterThan(0)
    for (const f of typed) {
      // A copy is taken so that removing the star leaves the page itself untouched. The name must
      // equal the remaining label text exactly, so nothing from the button in the row may slip
      // into it.
      const label = f.closest('.entry')!.querySelector('.label')!.cloneNode(true) as Element
      label.querySelector('.star')?.remove()
      // The placeholder stands on both sides so that a failure shows which field is wrongly named.
      expect([f.placeholder, accessibleName(f)]).toEqual([f.placeholder, label.textContent!.trim()])
    }
  })
})

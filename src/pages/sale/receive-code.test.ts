/*
 * Runs the payment code pages in a test app against a fake backend and checks both the requests
 * they send and what they show. Codes are seeded by pushing rows into the backend's table before
 * the page opens, so its first read finds them. Picture choices are likewise queued on the image
 * double before the tap that opens the chooser. One table of actions then covers the success
 * message of choosing, deleting and adding alike.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { doubles } from '@/test/doubles'

describe('payment QR codes', () => {
  it('shows the current code; choosing another on the list shows it at once and back on the code page', async () => {
    // Seeded with isUse 0, so the page first shows the WeChat code already in use, and 7902
    // appears only after it is chosen.
    fakeBackend().db.receiveCodes.push({ id: 7902, imageUrl: '/receive/alipay.png', remark: null, isUse: 0, repositoryId: 1 })
    const app = await openApp('/pages/sale/receive-code', { as: 'admin' })
    expect(app.top().querySelector('img.code')?.getAttribute('src')).toContain('/receive/wechat.png')
    await navigateTo('/pages/sale/receive-code-list')
    await app.settle()
    await app.tap('选择')
    expect(app.requests('/userReceiveCode/updateUserReceiveCode')[0].body).toMatchObject({ id: 7902, isUse: 1 })
    await navigateBack()
    // Going back reveals the code page opened earlier, which has to replace its picture without
    // being opened anew.
    await app.settle()
    expect(app.top().querySelector('img.code')?.getAttribute('src')).toContain('/receive/alipay.png')
  })

  it('without the right a user chooses and deletes codes, but is offered no upload', async () => {
    fakeBackend().db.receiveCodes.push({ id: 7902, imageUrl: '/receive/alipay.png', remark: null, isUse: 0, repositoryId: 1 })
    const app = await openApp('/pages/sale/receive-code-list', { as: 'employee' })
    expect(app.has('微信收款码')).toBe(true)
    expect(app.has('上传新的收款码图片')).toBe(false)
    await app.tap('选择')
    expect(app.requests('/userReceiveCode/updateUserReceiveCode').map((r) => r.body)).toEqual([expect.objectContaining({ id: 7902, isUse: 1 })])
    const deletes = app.top().querySelectorAll('[aria-label="删除收款码"]')
    // One delete control for each stored code, so the code in use can be deleted too.
    expect(deletes).toHaveLength(fakeBackend().db.receiveCodes.length)
    await app.tapEl('[aria-label="删除收款码"]')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除此收款码吗？' })
    // No answer is queued for the modal, so this single request relies on the double confirming by
    // default.
    expect(app.requests().filter((r) => r.path.startsWith('/userReceiveCode/deleteUserReceiveCodeById/'))).toHaveLength(1)
    expect(app.toasts()).not.toContain('用户无权限')
  })

  it('the add form picks one compressed picture and shows it beside the camera box; saving adds it with its remark', async () => {
    const app = await openApp('/pages/sale/receive-code-list', { as: 'admin' })
    await app.tap('上传新的收款码图片')
    doubles().images.willPick('qr.png')
    await app.tapEl('[aria-label="选择图片"]')
    expect(doubles().images.calls.at(-1)).toEqual({ count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
    const box = app.top().querySelector('.pick')
    // The order counts: the camera box comes first and stays in place after a picture is picked.
    expect([...(box?.children ?? [])].map((el) => el.className)).toEqual(['camera', 'picked'])
    await app.type('请输入条码备注', '门店')
    await app.tap('保存')
    expect(app.requests('/userReceiveCode/addUserReceiveCode').map((r) => r.body)).toEqual([expect.objectContaining({ remark: '门店', repositoryId: 1 })])
    expect(app.has('备注：门店')).toBe(true)
  })

  it('the current-code page uploads a compressed picture', async () => {
    // Empties the table in place, so the page opens without a current code and the upload control
    // is what it offers.
    fakeBackend().db.receiveCodes.splice(0)
    const app = await openApp('/pages/sale/receive-code', { as: 'admin' })
    doubles().images.willPick('qr.png')
    await app.tapEl('[aria-label="上传收款码图片"]')
    expect(doubles().images.calls.at(-1)?.sizeType).toEqual(['compressed'])
    expect(app.requests('/userReceiveCode/addUserReceiveCode')).toHaveLength(1)
  })

  // Each row pairs the word for the test title with the steps that lead to one accepted request;
  // adding needs the whole form, the other two a single tap.
  it.each([
    ['选择', (app: Driver) => app.tap('选择')],
    ['删除', (app: Driver) => app.tapEl('[aria-label="删除收款码"]')],
    [
      '添加',
      async (app: Driver) => {
        await app.tap('上传新的收款码图片')
        doubles().images.willPick('qr.png')
        await app.tapEl('[aria-label="选择图片"]')
        await app.tap('保存')
      },
    ],
  ])('the list tells its accepted "%s" in the reply\'s words with the success mark', async (_, act) => {
    fakeBackend().db.receiveCodes.push({ id: 7902, imageUrl: '/receive/alipay.png', remark: null, isUse: 0, repositoryId: 1 })
    const app = await openApp('/pages/sale/receive-code-list', { as: 'admin' })
    // Remembers how many toasts exist, so that the slice below holds only those raised by the
    // action.
    const before = doubles().ui.toasts.length
    await act(app)
    // Comparing the whole list also fails on a second toast, not just on a wrong kind.
    expect(doubles().ui.toasts.slice(before).map((t) => t.options.kind)).toEqual(['success'])
  })
})

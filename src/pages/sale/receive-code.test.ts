import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { doubles } from '@/test/doubles'

describe('payment QR codes', () => {
  it('shows the current code; choosing another on the list shows it at once and back on the code page', async () => {
    fakeBackend().db.receiveCodes.push({ id: 7902, imageUrl: '/receive/alipay.png', remark: null, isUse: 0, repositoryId: 1 })
    const app = await openApp('/pages/sale/receive-code', { as: 'admin' })
    expect(app.top().querySelector('img.code')?.getAttribute('src')).toContain('/receive/wechat.png')
    await navigateTo('/pages/sale/receive-code-list')
    await app.settle()
    await app.tap('选择')
    expect(app.requests('/userReceiveCode/updateUserReceiveCode')[0].body).toMatchObject({ id: 7902, isUse: 1 })
    await navigateBack()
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
    expect(deletes).toHaveLength(fakeBackend().db.receiveCodes.length)
    await app.tapEl('[aria-label="删除收款码"]')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除此收款码吗？' })
    expect(app.requests().filter((r) => r.path.startsWith('/userReceiveCode/deleteUserReceiveCodeById/'))).toHaveLength(1)
    expect(app.toasts()).not.toContain('用户无权限')
  })
})

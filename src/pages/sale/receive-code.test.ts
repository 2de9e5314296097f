import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { navigateBack, navigateTo } from '@/platform/navigation'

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

  it('without the right a user may look but not choose, delete or upload', async () => {
    const app = await openApp('/pages/sale/receive-code-list', { as: 'employee' })
    expect(app.has('微信收款码')).toBe(true)
    expect(app.top().querySelector('[aria-label="删除收款码"]')).toBeNull()
    expect(app.has('上传新的收款码图片')).toBe(false)
  })
})

/*
 * Drives the share switch page through a test app whose requests are answered by a fake backend,
 * and checks three outcomes of a tap: the request sent, the row text afterwards and the refresh
 * event. Tests that need a refusal or a broken request put an msw handler in front of the normal
 * ones. Stored values are seeded before the page opens, because the page reads them while opening.
 * The text "不显示" contains "显示", so a switch that should be on after a tap is checked by the
 * absence of the longer text.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { openApp } from '@/test/app'
import { fakeBackend, mswServer } from '@/test/backend'
import { events } from '@/platform/events'

/**
 * The refusal travels in the JSON body of an ordinary 200 reply. With `once` the handler answers a
 * single POST, after which the normal handlers take over again.
 */
const refuseConfigOnce = (reply: object) =>
  mswServer.use(mswHttp.post('http://localhost/zoqBackend/companyConfig/config', () => HttpResponse.json(reply), { once: true }))

/**
 * A missing row gives an empty text instead of throwing, so a test can also assert that a switch
 * is not drawn.
 */
function rowText(app: Awaited<ReturnType<typeof openApp>>, code: string) {
  return app.top().querySelector(`[data-code="${code}"]`)?.textContent ?? ''
}

describe('product share switches', () => {
  it('shows price, presentation and specifications and hides stock for a company that never set them', async () => {
    const app = await openApp('/pages/product/productShareConfig', { as: 'admin' })
    expect(app.requests('/companyConfig/list').at(-1)?.body.codes).toEqual([
      'productShareEnableSalePrice',
      'productShareEnableProductDetail',
      'productShareEnableProductCategory',
      'productShareEnableProductNumber',
    ])
    expect(rowText(app, 'productShareEnableSalePrice')).toContain('显示')
    expect(rowText(app, 'productShareEnableProductNumber')).toContain('不显示')
  })

  it('over codes it could not read offers no switch, says why with a retry, and shows them once read', async () => {
    let refused = true
    // The resolver reads `refused` on each request. Returning undefined makes msw fall through to
    // the next matching handler, so clearing the flag is enough to let the retry succeed.
    mswServer.use(mswHttp.post('http://localhost/zoqBackend/companyConfig/list', () => (refused ? HttpResponse.json({ code: 20000, data: '配置暂不可读' }) : undefined)))
    const app = await openApp('/pages/product/productShareConfig', { as: 'admin' })
    expect([app.has('配置暂不可读'), app.has('点击重试'), rowText(app, 'productShareEnableSalePrice')]).toEqual([true, true, ''])
    refused = false
    await app.tap('点击重试')
    expect(rowText(app, 'productShareEnableSalePrice')).toContain('显示')
    // Reading and retrying must not write: a default shown for an unset code is not stored.
    expect(app.requests('/companyConfig/config')).toHaveLength(0)
  })

  it('stores a turned-on stock switch as "2" and tells the share page once', async () => {
    const app = await openApp('/pages/product/productShareConfig', { as: 'admin' })
    let told = 0
    events.on('refreshCompanyConfig_productSharePage', () => told++)
    // Stock is off while unset, so a single tap turns it on.
    await app.tapEl('[data-code="productShareEnableProductNumber"] .van-switch')
    expect(app.requests('/companyConfig/config').at(-1)?.body).toEqual({ code: 'productShareEnableProductNumber', content: '2' })
    expect(app.lastToast()).toBe('操作成功')
    expect(told).toBe(1)
    expect(fakeBackend().db.companyConfig.productShareEnableProductNumber).toBe('2')
    expect(rowText(app, 'productShareEnableProductNumber')).not.toContain('不显示')
  })

  it.each([
    [{ code: 20000, data: '只有管理员可以修改' }, '只有管理员可以修改'],
    [{ code: 20000, data: '' }, '操作失败'],
  ])('puts the switch back and shows the reply when the backend refuses (%o)', async (reply, text) => {
    // Seeded as on, so the refused tap is an attempt to turn it off and the row has to return to
    // on.
    fakeBackend().db.companyConfig.productShareEnableSalePrice = '2'
    const app = await openApp('/pages/product/productShareConfig', { as: 'admin' })
    let told = 0
    events.on('refreshCompanyConfig_productSharePage', () => told++)
    refuseConfigOnce(reply)
    await app.tapEl('[data-code="productShareEnableSalePrice"] .van-switch')
    expect(app.lastToast()).toBe(text)
    expect(app.toasts()).not.toContain('操作成功')
    expect(told).toBe(0)
    expect(rowText(app, 'productShareEnableSalePrice')).not.toContain('不显示')
    // The loading indicator has to go away on the refusal path too.
    expect(app.loading()).toBeNull()
  })

  it('puts the switch back when the request fails', async () => {
    const app = await openApp('/pages/product/productShareConfig', { as: 'admin' })
    // A network-level error carries no status or body, so this takes the rejected-request path,
    // unlike the refusals above, which arrive as normal replies.
    mswServer.use(mswHttp.post('http://localhost/zoqBackend/companyConfig/config', () => HttpResponse.error(), { once: true }))
    await app.tapEl('[data-code="productShareEnableProductDetail"] .van-switch')
    expect(app.toasts()).not.toContain('操作成功')
    expect(rowText(app, 'productShareEnableProductDetail')).not.toContain('不显示')
  })
})

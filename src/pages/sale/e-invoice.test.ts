/*
 * Checks the pages that draw a receipt on a canvas: what they read and in which order, what they
 * draw, and how the picture is saved or shared. Opening a page runs its chain of requests, and a
 * refusal along it shows a toast and leaves no canvas. Drawn text is read from a recording pen,
 * while export, album and share go through doubles that can be told to fail. Some sharing ends
 * after the tap has settled, so those tests poll for the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { rememberCompanyConfig } from '@/api/companyConfig'
import { startPullDownRefresh } from '@/platform/navigation'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { staticUrl } from '@/platform/assets'

const open = (route: string, who: 'admin' | 'employee' = 'admin', storage?: Record<string, unknown>) => openApp(route, { as: who, storage })
/**
 * Takes the latest pen, so after several openings it reports the last drawing. Each recorded text
 * call has the string as its first argument. It throws if nothing has been drawn.
 */
const drawn = () => doubles().canvas.pens.at(-1)!.texts().map((t) => String(t.args[0]))
const canvasEl = (app: Driver) => app.top().querySelector<HTMLCanvasElement>('#e-invoice-canvas')

describe('a receipt drawn on a canvas', () => {
  it('reads the record, the price right, the serial switch, the order and the customer\'s total, then draws it', async () => {
    const app = await open('/pages/sale/e-invoice?id=9403', 'employee')
    expect(doubles().ui.state.loadingHistory).toContain('正在加载中...')
    // The order matters: permissions and the serial switch are known before the order is fetched,
    // and the customer's total comes last. Requests after these five are not checked.
    expect(app.requests().map((r) => r.path).slice(0, 5)).toEqual([
      '/permissionFlag/checkPermissionFlags',
      '/companyConfig/list',
      '/sale/getSaleDtoById/9403',
      '/permissionFlag/getUserIfHavePermission/sale_list_all',
      '/customer/statisticsCustomerUnPaidMoney',
    ])
    expect(drawn()).toEqual(expect.arrayContaining(['NO.', 'XS0003', '演示商贸销售单', '商品编号', '啤酒(赠品)', '合计', '优惠后金额：146元']))
    expect(canvasEl(app)?.getAttribute('aria-busy')).toBe('false')
    expect([app.loading(), app.has('链接分享')]).toEqual([null, true])
  })

  it('asks the serial switch afresh before the order at every read, though the app keeps the session\'s codes', async () => {
    rememberCompanyConfig()
    try {
      const app = await open('/pages/sale/e-invoice?id=9403')
      // Cutting the log at this point leaves the requests of the refresh, so a code answered from
      // memory would show up as a missing list request.
      const before = app.requests().length
      startPullDownRefresh()
      await app.settle()
      expect(app.requests().slice(before).map((r) => r.path).slice(0, 2)).toEqual(['/companyConfig/list', '/sale/getSaleDtoById/9403'])
    } finally {
      // The setting is shared between tests, so it is put back even when an expectation throws.
      rememberCompanyConfig(false)
    }
  })

  it('draws nothing when the customer\'s total is refused, and says why', async () => {
    // This is the last of the five reads, so the order has already arrived; the receipt must still
    // not be drawn without the total.
    fakeBackend().on('POST /customer/statisticsCustomerUnPaidMoney', () => ({ code: 20000, data: '统计失败' }))
    const app = await open('/pages/sale/e-invoice?id=9403')
    expect([app.lastToast(), canvasEl(app), app.loading()]).toEqual(['统计失败', null, null])
  })

  it.each(['POST /permissionFlag/checkPermissionFlags', 'POST /companyConfig/list'])('draws nothing when %s is refused, and says why', async (spec) => {
    fakeBackend().on(spec, () => ({ code: 20000, data: '查询失败' }))
    const app = await open('/pages/sale/e-invoice?id=9403', 'employee')
    expect([app.lastToast(), canvasEl(app), app.loading()]).toEqual(['查询失败', null, null])
    // Both routes come before the order in the chain, so the order must not even be requested.
    expect(app.requests('/sale/getSaleDtoById/9403')).toHaveLength(0)
  })

  it('follows the family\'s stored record on its next read, over its own defaults', async () => {
    // The product code column is drawn by default, as the first test shows, so its absence here
    // comes from the stored record.
    await open('/pages/sale/e-invoice?id=9403', 'admin', { 'sale-e-invoice-setting': JSON.stringify({ isProductCode: false, isPoints: false }) })
    expect(drawn()).not.toContain('商品编号')
    expect(drawn().some((t) => t.startsWith('总积分'))).toBe(false)
  })

  it('saves the canvas\'s own picture, shares it from the sheet, and shares a card', async () => {
    const app = await open('/pages/sale/e-invoice?id=9403')
    await app.tap('保存到相册')
    expect(doubles().canvas.exported).toEqual([canvasEl(app)])
    expect(doubles().ui.state.loadingHistory).toContain('正在保存...')
    expect([app.lastToast(), doubles().ui.toasts.at(-1)?.options.kind]).toEqual(['图片已保存', 'success'])
    expect(doubles().album.saved).toHaveLength(1)

    // Index 1 is 朋友圈分享, which must reach the share double as the scene 'timeline'.
    doubles().ui.answerSheet(1)
    await app.tap('分享')
    expect(doubles().ui.sheets.at(-1)?.items).toEqual(['微信分享', '朋友圈分享', 'QQ分享'])
    expect(doubles().ui.state.loadingHistory).toContain('正在打开相关应用')
    // The share goes out after a pause that follows the export, so it is polled for.
    await vi.waitFor(() => expect(doubles().shares.shared.at(-1)).toMatchObject({ kind: 'image', scene: 'timeline' }))

    await app.tap('链接分享')
    expect(app.requests('/orderShare/createSaleImgLink')).toHaveLength(1)
    expect(doubles().shares.cards[0]).toMatchObject({ title: '演示商贸销售单XS0003', imageUrl: staticUrl('/common/logo.png'), path: expect.stringMatching(/^\/pages\/wxShare\/saleImg\?code=/) })
  })

  it('a failed export or album save ends the indicator and says "保存失败" with the platform\'s words, never its English; a failed card picture says "图片生成失败"', async () => {
    const app = await open('/pages/sale/e-invoice?id=9403')
    // This failure lasts until it is switched off, so it hits both the album save and the card,
    // which needs a picture too.
    doubles().canvas.state.failExport = true
    await app.tap('保存到相册')
    // The toast joins the page's 保存失败 and the platform's reason, here 画布导出失败, with nothing between
    // them.
    expect([app.lastToast(), app.loading()]).toEqual(['保存失败画布导出失败', null])
    await app.tap('链接分享')
    expect([app.lastToast(), app.loading()]).toEqual(['图片生成失败', null])
    doubles().canvas.state.failExport = false
    doubles().album.refuseNext('存储空间不足')
    await app.tap('保存到相册')
    expect([app.lastToast(), app.loading(), doubles().album.saved]).toEqual(['保存失败存储空间不足', null, []])
    // with no receipt drawn there is nothing to save, and that is said in the page's words
    fakeBackend().on('GET /sale/getSaleDtoById/:id', () => ({ code: 20000, data: '订单不存在' }))
    // A refused order leaves no canvas, so no platform reason is available and the toast is 保存失败
    // alone.
    const empty = await open('/pages/sale/e-invoice?id=1')
    await empty.tap('保存到相册')
    expect([empty.lastToast(), empty.loading()]).toEqual(['保存失败', null])
  })

  const picks: [string, string][] = [
    ['the sale canvas', '/pages/sale/e-invoice?id=9403'],
    ['the purchase canvas', '/pages/purchase/e-invoice?id=9302'],
  ]
  it.each(picks)('%s shares a picture with nothing said of its failures, of the picture or the sending', async (_name, route) => {
    const app = await open(route)
    // Silence is checked by comparing toast counts, since earlier toasts may already be in the
    // list.
    const told = app.toasts().length
    doubles().canvas.state.failExport = true
    doubles().ui.answerSheet(0)
    await app.tap('分享')
    expect([app.toasts().length, app.loading(), doubles().shares.shared]).toEqual([told, null, []])
    doubles().canvas.state.failExport = false
    doubles().shares.failNext('no network')
    doubles().ui.answerSheet(0)
    await app.tap('分享')
    // The failed sending comes after the pause, so the end of the indicator is awaited before the
    // toasts are counted again.
    await vi.waitFor(() => expect(app.loading()).toBeNull())
    await app.settle()
    expect([app.toasts().length, doubles().shares.shared]).toEqual([told, []])
    // the refusal was spent: the next share goes out
    doubles().ui.answerSheet(0)
    await app.tap('分享')
    await vi.waitFor(() => expect(doubles().shares.shared).toHaveLength(1))
  })

  it('the purchase canvas says nothing when it gives no picture to save, and "保存失败" when the album refuses it', async () => {
    const app = await open('/pages/purchase/e-invoice?id=9302')
    const told = app.toasts().length
    doubles().canvas.state.failExport = true
    await app.tap('保存到相册')
    // The sale page reports this same export failure, so the two pages can't share one handler
    // without a difference between them.
    expect([app.toasts().length, app.loading()]).toEqual([told, null])
    doubles().canvas.state.failExport = false
    doubles().album.refuseNext()
    await app.tap('保存到相册')
    expect([app.lastToast(), app.loading()]).toEqual(['保存失败', null])
  })

  it('the sale canvas waits 200 ms between the picture and its share', async () => {
    const app = await open('/pages/sale/e-invoice?id=9403')
    const share = doubles().shares.share
    const real = share.shareImage
    let exportedAt = 0
    let sharedAt = 0
    const exportPng = doubles().canvas.canvas.exportPng
    // The wrapper calls the real export first and notes the time once the picture is ready; the
    // share wrapper notes its time before sending. The difference is therefore the pause itself,
    // without the work on either side.
    doubles().canvas.canvas.exportPng = async (el) => {
      const url = await exportPng(el)
      exportedAt = performance.now()
      return url
    }
    share.shareImage = async (path, scene) => {
      sharedAt = performance.now()
      return real(path, scene)
    }
    doubles().ui.answerSheet(0)
    await app.tap('分享')
    await vi.waitFor(() => expect(sharedAt).toBeGreaterThan(0))
    // The bound is 195 rather than 200 to leave 5 ms for timer and clock rounding.
    expect(sharedAt - exportedAt).toBeGreaterThanOrEqual(195)
  })

  it('draws a purchase return as "进货退货单" without the card, and nothing from a refused one', async () => {
    const app = await open('/pages/purchaseReturn/e-invoice?id=9851')
    expect(drawn()).toEqual(expect.arrayContaining(['演示商贸进货退货单', '条码', '矿泉水', '合计']))
    expect(app.has('链接分享')).toBe(false)
    // The sale return reads its order through the saleBack route, so that is the one refused; the
    // purchase return above was opened before the change.
    fakeBackend().on('GET /saleBack/getSaleBackDtoById/:id', () => ({ code: 20000, data: '退货单不存在' }))
    const refused = await open('/pages/saleReturn/e-invoice?id=1')
    expect([refused.lastToast(), refused.loading(), canvasEl(refused)]).toEqual(['退货单不存在', null, null])
  })
})

/*
 * Checks the poster page of a product: what it loads, what it draws, and how the picture leaves
 * the app through the album, sharing or a PDF. The tests read the poster element through small
 * helpers and compare it with the settings codes, the viewer's rights and the store named in the
 * address. Album, share and rendering doubles record what was handed over, so the exported picture
 * can be checked as well as the screen. Backend settings and flags are changed directly, before
 * opening or before the event that makes the page read them again.
 */
import { describe, expect, it } from 'vitest'
import { events } from '@/platform/events'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'

const SHARE = '/pages/product/productShare?productId=9001'
const db = () => fakeBackend().db
const poster = (app: Driver) => app.top().querySelector<HTMLElement>('#htmlCanvas')
/**
 * Joins the trimmed parts of the price line with single spaces. Null means there is no poster or
 * no price line, which differs from a line whose prices are left out.
 */
const priceLine = (app: Driver) => {
  const line = poster(app)?.querySelector('[data-test="price-line"]')
  return line ? [...line.children].map((c) => c.textContent?.trim()).join(' ') : null
}
/**
 * The code is drawn, so its target is read from the aria-label; null stands for no code on the
 * poster.
 */
const qr = (app: Driver) => poster(app)?.querySelector('[data-test="qr-code"]')?.getAttribute('aria-label') ?? null

describe('the product share poster', () => {
  it('loads the product, its presentation and the four codes in turn; without a store no QR code and no way to the store', async () => {
    const app = await openApp(SHARE, { as: 'admin' })
    // Keeps only the reads this page is about, in the order they were sent. The store path is in
    // the pattern on purpose: without a mallId the expected list has no such request, so one sent
    // anyway would fail the comparison.
    const paths = app.requests().map((r) => r.path).filter((p) => /^\/(product\/getProductById|productDetail|mallConfig|companyConfig\/list)/.test(p))
    expect(paths).toEqual(['/product/getProductById/9001', '/productDetail/listParam', '/productDetail/listAttachment', '/productDetail/getDescription', '/companyConfig/list'])
    expect(app.requests('/companyConfig/list').at(-1)?.body.codes).toEqual(['productShareEnableSalePrice', 'productShareEnableProductDetail', 'productShareEnableProductCategory', 'productShareEnableProductNumber'])
    expect(poster(app)?.textContent).toContain('啤酒 500ml*12')
    expect(priceLine(app)).toBe('￥48/箱 ￥4/瓶')
    expect(poster(app)?.textContent).toContain('精选麦芽酿造')
    expect(qr(app)).toBeNull()
    expect(app.has('进入我的商城')).toBe(false)
    expect(app.has('设置')).toBe(true)
    expect(app.loading()).toBeNull()
  })

  it('draws the store QR code to the product in the store, and leads to the store management', async () => {
    const app = await openApp(`${SHARE}&mallId=9801`, { as: 'admin' })
    expect(app.requests('/mallConfig/getDetailById')[0].query).toEqual({ id: '9801' })
    // the backend base is a path here, so the store pages are on the app's own host
    expect(qr(app)).toBe('http://localhost/mall/pages/product/productDetail?productId=9001&code=DEMO001')
    await app.tap('进入我的商城')
    expect(app.route()).toBe('pages/mall/index')
  })

  // Store 1 is refused by the backend. The button depends on the address naming a store, while the
  // code needs the store's own data.
  it('keeps "进入我的商城" but draws no code when the store is refused', async () => {
    const app = await openApp(`${SHARE}&mallId=1`, { as: 'admin' })
    expect(qr(app)).toBeNull()
    expect(app.has('进入我的商城')).toBe(true)
  })

  it('reads the codes again when the settings page says so, without asking the product again', async () => {
    const app = await openApp(SHARE, { as: 'admin' })
    // Changed after the page has loaded, so nothing on screen moves until the event is emitted.
    // '2' turns the stock part on, adding 剩20箱, and '1' turns the presentation off.
    db().companyConfig.productShareEnableProductNumber = '2'
    db().companyConfig.productShareEnableProductDetail = '1'
    events.emit('refreshCompanyConfig_productSharePage')
    await app.settle()
    expect(priceLine(app)).toBe('￥48/箱 ￥4/瓶 剩20箱')
    expect(poster(app)?.querySelector('[data-test="presentation"]')).toBeNull()
    // Still the single request from opening: the event reloads the settings codes only.
    expect(app.requests('/product/getProductById/9001')).toHaveLength(1)
  })

  it('shows a non-administrator holding hide_product_sale_price no price on the poster, and pictures it so', async () => {
    // The flag has to be in place before the page opens as an employee. The prices then disappear
    // while the units 箱 and 瓶 remain.
    db().employeeFlags.push('hide_product_sale_price')
    const app = await openApp(SHARE, { as: 'employee' })
    expect(priceLine(app)).toBe('箱 瓶')
    expect(poster(app)?.textContent).not.toContain('￥')
    await app.tap('导出PDF')
    // Looks at the element that was rendered for the PDF, because a price hidden only on screen
    // could still end up in the exported file.
    expect(doubles().pictures.rendered.at(-1)?.textContent).not.toContain('￥')
    expect(app.requests('/file/base64ToPdf')).toHaveLength(1)
  })

  it('shows nothing but the title bar when the product is refused', async () => {
    const app = await openApp('/pages/product/productShare?productId=1', { as: 'admin' })
    expect(poster(app)).toBeNull()
    expect(app.has('设置')).toBe(false)
    expect(app.loading()).toBeNull()
  })

  it('keeps the poster in the album, shares it by scene, and keeps it where the browser shares no pictures', async () => {
    const app = await openApp(SHARE, { as: 'admin' })
    await app.tap('保存相册')
    expect(doubles().album.saved).toHaveLength(1)
    expect([app.lastToast(), doubles().ui.toasts.at(-1)?.options.kind]).toEqual(['图片已保存到相册', 'success'])
    // Tapped one after another, so the recorded scenes must come out in the same order as the
    // labels.
    for (const label of ['微信分享', '朋友圈分享', 'QQ分享', '其它分享']) await app.tap(label)
    expect(doubles().shares.shared.map((s) => s.scene)).toEqual(['chat', 'timeline', 'qq', 'system'])

    // From here on pictures cannot be shared: the share count stays at four and the album goes
    // from one picture to two, as the page falls back to saving.
    doubles().shares.noImageSharing()
    await app.tap('微信分享')
    expect(doubles().shares.shared).toHaveLength(4)
    expect(doubles().album.saved).toHaveLength(2)
    expect(app.lastToast()).toBe('图片已保存到相册')
  })

  it('a refused PDF conversion only ends the indicator', async () => {
    fakeBackend().on('POST /file/base64ToPdf', () => ({ code: 20000, data: '转换失败了' }))
    const app = await openApp(SHARE, { as: 'admin' })
    // Toasts are counted before the tap, so the check proves that the refusal adds none, whatever
    // was shown earlier.
    const before = app.toasts().length
    await app.tap('导出PDF')
    expect([app.toasts().length, app.loading()]).toEqual([before, null])
  })

  it('makes a PDF of the poster and fetches it without the session, also from the backend\'s address', async () => {
    const app = await openApp(SHARE, { as: 'admin' })
    await app.tap('导出PDF')
    // The picture is sent as bare base64, without a data URL prefix.
    expect(app.requests('/file/base64ToPdf')[0].body).toEqual({ base64: 'iVBORw0KGgo=' })
    // Found by the start of its path, since the rest of the file's address comes from the
    // conversion's answer. This download must carry no authorization header, unlike a normal
    // backend request.
    const pdf = app.requests().find((r) => r.path.startsWith('/file/pdf/'))
    expect(pdf).toBeDefined()
    expect(pdf?.headers.authorization).toBeUndefined()
    expect(app.lastToast()).toMatch(/^文件已保存：/)
  })
})

/*
 * Opens the purchase receipt page in a test app against a fake backend and checks what it
 * requests, what it draws, and what it shares and prints. Each test prepares the backend's data or
 * a reply first and then opens the page, because the page reads them while loading. A last table
 * runs the receipt pages of four order families through the same layout checks.
 */
import { describe, expect, it } from 'vitest'
import { rememberCompanyConfig } from '@/api/companyConfig'
import { openApp, settle, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { navigateBack, navigateTo } from '@/platform/navigation'

const ORDER = 9302 // the demo purchase with a freight cost
const open = (who: 'admin' | 'employee' = 'admin', storage?: Record<string, unknown>) => openApp(`/pages/purchase/e-invoice-html?id=${ORDER}`, { as: who, storage })
/**
 * A missing receipt gives '' here, so checks that a text is absent need another check that the
 * receipt was drawn.
 */
const receiptText = (app: Driver) => app.top().querySelector('#htmlCanvas')?.textContent ?? ''

describe('a purchase order as its receipt', () => {
  it('loads the price right, the record and the purchase codes, the order, then the supplier\'s unpaid total', async () => {
    fakeBackend().db.companyConfig.purchase_e_invoice_reserve_text = '欢迎再次合作'
    const app = await open('employee')
    const paths = app.requests().map((r) => r.path)
    // Compares the first five paths in order; requests after them are left open.
    expect(paths.slice(0, 5)).toEqual([
      '/permissionFlag/checkPermissionFlags',
      '/companyConfig/list',
      `/purchase/getPurchaseDtoById/${ORDER}`,
      '/permissionFlag/getUserIfHavePermission/purchase_list_all',
      '/supplier/statisticsSupplierUnPaidMoney',
    ])
    // Pins the position in the list of codes, not just its presence.
    expect(app.requests('/companyConfig/list')[0].body.codes[3]).toBe('purchaseEInvoiceHelpUnitTitle')
    // Partial match: further fields in the body are allowed.
    expect(app.requests('/supplier/statisticsSupplierUnPaidMoney')[0].body).toMatchObject({ supplierId: 7602, operateUserId: 2 })
    const text = receiptText(app)
    for (const part of ['NO.CG0002', '演示商贸进货单', '供应商名称：百货批发', '欢迎再次合作', '操作人：']) expect(text).toContain(part)
    // an employee without the purchase-price right
    for (const part of ['单价(元)', '总价(元)', '运费', '实际总金额', '已付款']) expect(text).not.toContain(part)
    expect(app.has('签字')).toBe(false)
    expect(app.has('设置')).toBe(true)
  })

  it.each([
    ['the purchase-price right', 'POST /permissionFlag/checkPermissionFlags'],
    ['the every-order right of the unpaid total', 'GET /permissionFlag/getUserIfHavePermission/:flag'],
    ['the receipt codes', 'POST /companyConfig/list'],
  ])('a refused read of %s stops the load: no receipt, the words and "点击重试"', async (_name, spec) => {
    // The reply still arrives, but as a refusal whose data holds the words the toast must show.
    // The employee login matters, since an administrator does not send the first of these
    // requests.
    fakeBackend().on(spec, () => ({ code: 20000, data: '查询失败' }))
    const app = await open('employee')
    // One comparison for the whole stopped state: the words, no receipt, the retry offer and no
    // loading text left behind.
    expect([app.lastToast(), app.top().querySelector('#htmlCanvas'), app.has('点击重试'), app.loading()]).toEqual(['查询失败', null, true, null])
  })

  it('shows an administrator the prices and money without asking', async () => {
    const app = await open('admin')
    expect(app.requests('/permissionFlag/checkPermissionFlags')).toHaveLength(0)
    const text = receiptText(app)
    // With 0 paid, the 78 after discount appears again as the amount owed.
    for (const part of ['单价(元)', '运费：6元', ' 优惠后金额： 78元', '已付款：0元 ', '累计欠款：78元']) expect(text).toContain(part)
    expect(text).not.toContain('(商家)')
  })

  it('follows its own settings record when shown again', async () => {
    const app = await open()
    // Going to another page and back is what makes the receipt page show again without being
    // opened anew.
    await navigateTo('/pages/common/previewImage')
    app.storage.set('purchase-e-invoice-setting', JSON.stringify({ titleSuffix: '收货单', isSupplierMsg: false }))
    // The mark tells the returning page to reload; the last check of this test expects it to be
    // used up.
    app.storage.set('purchase-e-invoice-setting-refresh', '1')
    await navigateBack()
    await settle()
    expect(receiptText(app)).toContain('演示商贸收货单')
    expect(receiptText(app)).not.toContain('供应商名称')
    expect(app.storage.get('purchase-e-invoice-setting-refresh')).toBeUndefined()
  })

  it('reads its codes afresh at every load, though the app keeps the session\'s codes', async () => {
    // Switches on the session's keeping of codes, without which the test would pass even if the
    // page reused old ones.
    rememberCompanyConfig()
    try {
      fakeBackend().db.companyConfig.purchase_e_invoice_reserve_text = 'ONE'
      const app = await open()
      expect(receiptText(app)).toContain('ONE')
      // another device changes the text; the reload of a settings change seen on return shows it
      fakeBackend().db.companyConfig.purchase_e_invoice_reserve_text = 'TWO'
      await navigateTo('/pages/common/previewImage')
      app.storage.set('purchase-e-invoice-setting-refresh', '1')
      await navigateBack()
      await settle()
      expect(receiptText(app)).toContain('TWO')
      expect(receiptText(app)).not.toContain('ONE')
    } finally {
      // In finally, so a failed check does not leave the keeping switched on for later tests.
      rememberCompanyConfig(false)
    }
  })

  it('shares a purchase card and sends the picture to a print box as "进货单" and the code', async () => {
    const app = await open()
    await app.tap('链接分享')
    // Exact match: all three values travel as strings.
    expect(app.requests('/orderShare/createPurchaseImgLink')[0].query).toEqual({ orderId: String(ORDER), repositoryId: '1', days: '7' })
    // Taken from the backend's record because the code is made during the test; it is encoded as
    // it stands in a query.
    const code = fakeBackend().db.imgShares[0].shareCode
    expect(doubles().shares.cards[0]).toMatchObject({ title: '演示商贸进货单CG0002', path: `/pages/wxShare/purchaseImg?code=${encodeURIComponent(code)}` })

    await app.tap('A4/针式打印')
    await app.tap('打印')
    // A direct click does not wait for anything, hence the settle after it.
    app.top().querySelector<HTMLButtonElement>('.printer-params .ok')!.click()
    await settle()
    expect(app.lastToast()).toBe('打印数据已发送')
    // The array must have the same length, so this also proves that one print was sent.
    expect(app.requests('/printBox/print').map((r) => r.body)).toMatchObject([{ bizType: 2, bizId: String(ORDER), fileName: '进货单CG0002.png' }])
    expect(app.storage.get('purchaseOrderEInvoicePrintScale')).toBe('fit')
  })

  it('opens its settings page from "设置"', async () => {
    const app = await open()
    await app.tap('设置')
    expect(app.route()).toBe('pages/purchase/e-invoice-setting')
  })
})

describe('how each family\'s receipt sits on its page', () => {
  // route, codes prefix, the frame's inset and ground, the QR line's alignment, the QR and reserve text margins, the text size
  it.each([
    ['/pages/sale/e-invoice-html?id=9403', 'sale_e_invoice_', '10', 'var(--white)', 'center', '16', '16', '30'],
    [`/pages/purchase/e-invoice-html?id=${ORDER}`, 'purchase_e_invoice_', '20', 'transparent', 'flex-start', '20', '0', '30'],
    ['/pages/saleReturn/e-invoice-html?id=9801', 'sale_back_e_invoice_', '20', 'transparent', 'flex-start', '20', '0', '28'],
    ['/pages/purchaseReturn/e-invoice-html?id=9851', 'purchase_back_e_invoice_', '20', 'transparent', 'flex-start', '20', '0', '28'],
  ])('%s', async (route, prefix, inset, ground, align, qrGap, textGap, textSize) => {
    // The prefix builds each family's own keys. Picture address and flag are both set so that the
    // QR line exists to be measured.
    Object.assign(fakeBackend().db.companyConfig, { [`${prefix}image_url`]: 'https://shop.example/pay', [`${prefix}image_url_flag`]: '1', [`${prefix}reserve_text`]: '谢谢惠顾' })
    const app = await openApp(route, { as: 'admin' })
    const frame = app.top().querySelector<HTMLElement>('#htmlCanvas')!.parentElement!
    expect([frame.style.getPropertyValue('--frame-inset'), frame.style.background]).toEqual([inset, ground])
    const line = app.top().querySelector<HTMLElement>('.qr-line')!
    const reserve = line.querySelector<HTMLElement>('.reserve')!
    // Margins and text size are compared as style text: a gap of 16 must read calc(16 *
    // var(--rpx)).
    expect([line.style.alignItems, line.querySelector<HTMLElement>('#qrcode')!.style.marginRight, reserve.style.marginRight, reserve.style.fontSize]).toEqual([
      align,
      `calc(${qrGap} * var(--rpx))`,
      `calc(${textGap} * var(--rpx))`,
      `calc(${textSize} * var(--rpx))`,
    ])
  })
})

/*
 * Checks the receipt picture of a return: the text it is built from, the seal drawn on a canvas,
 * and the way from the detail page to the printer and the settings. The receipt is read as page
 * text, while the seal is read from the drawing calls recorded by the canvas double. Other tests
 * refuse one of the replies the page needs and expect no receipt at all, with the reason shown.
 * Sale and purchase returns run side by side where they share the behaviour.
 */
import { describe, expect, it } from 'vitest'
import { openApp, settle, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { navigateBack } from '@/platform/navigation'
import { doubles } from '@/test/doubles'

const receiptText = (app: Driver) => app.top().querySelector('#htmlCanvas')?.textContent ?? ''
// the seal's pen: its bottom text (18) and the company name along the arc (22)
const sealPen = () => doubles().canvas.pens.filter((p) => p.texts().some((t) => t.args[0] === '进销存用章')).at(-1)
/**
 * Joins the pieces of text drawn at one size into one string. Without a drawn seal the result is
 * undefined, not an empty string, so a missing seal cannot pass for one with nothing along its
 * arc.
 */
const sealTexts = (size: number) => sealPen()?.texts().filter((t) => t.fontSize === size).map((t) => t.args[0]).join('')

describe('a stand-alone return as its receipt picture', () => {
  it('opens from the sale return\'s detail with its line, and goes to the print box as a sale return', async () => {
    const app = await openApp('/pages/saleReturn/detail?id=9801', { as: 'admin' })
    await app.tap('电子票据')
    expect(app.route()).toBe('pages/saleReturn/e-invoice-html')
    expect(app.requests('/companyConfig/list').at(-1)!.body.codes).toEqual(['sale_back_e_invoice_image_url', 'sale_back_e_invoice_reserve_text', 'sale_back_e_invoice_image_url_flag', 'productEnableSn'])
    const text = receiptText(app)
    for (const part of ['NO.XT0001', '演示商贸销售退货单', '客户名称：张三', '汽水', '单价(元)', '总金额：6元', '大写：陆元整', '备注：包装破损']) expect(text).toContain(part)
    // no card, signature or seal popup on a return
    expect(app.has('链接分享')).toBe(false)
    expect(app.has('签字')).toBe(false)
    await app.tapEl('#seal-canvas')
    expect(app.has('印章设置')).toBe(false)

    await app.tap('A4/针式打印')
    await app.tap('打印')
    app.top().querySelector<HTMLButtonElement>('.printer-params .ok')!.click()
    await settle()
    expect(app.requests('/printBox/print').map((r) => r.body)).toMatchObject([{ bizType: 4, bizId: '9801', fileName: '销售退货单XT0001.png' }])
    // No scale was picked in this test, so 'fit' is what the page uses by itself and keeps for the
    // next print.
    expect(app.storage.get('saleBackOrderEInvoicePrintScale')).toBe('fit')
  })

  it('a purchase return shows no prices without the purchase-price right, and titles itself "进货退货单"', async () => {
    // The employee lacks the purchase-price right, which takes away the unit price, the total and
    // the amount in words, while the supplier and the product stay.
    const app = await openApp('/pages/purchaseReturn/e-invoice-html?id=9851', { as: 'employee' })
    const text = receiptText(app)
    for (const part of ['演示商贸进货退货单', '供应商名称：青岛供应商', '矿泉水']) expect(text).toContain(part)
    for (const part of ['单价(元)', '总金额：', '大写：']) expect(text).not.toContain(part)
  })

  it.each([
    ['sale', 'POST /permissionFlag/checkPermissionFlags'],
    ['sale', 'POST /companyConfig/list'],
    ['purchase', 'POST /permissionFlag/checkPermissionFlags'],
    ['purchase', 'POST /companyConfig/list'],
  ])('a %s return whose %s is refused draws nothing and says why with "点击重试"', async (kind, spec) => {
    // Set before the page opens, since both replies are read while it loads. Rights and settings
    // decide whether prices appear, so drawing without them could show money that should stay
    // hidden.
    fakeBackend().on(spec, () => ({ code: 20000, data: '查询失败' }))
    const app = await openApp(kind === 'sale' ? '/pages/saleReturn/e-invoice-html?id=9801' : '/pages/purchaseReturn/e-invoice-html?id=9851', { as: 'employee' })
    // One comparison covers the whole failed state: the reason as toast, no receipt, the retry
    // offer, and no loading indicator left running.
    expect([app.lastToast(), app.top().querySelector('#htmlCanvas'), app.has('点击重试'), app.loading()]).toEqual(['查询失败', null, true, null])
  })

  it('a refused return builds nothing, says why and ends the indicator', async () => {
    fakeBackend().on('GET /saleBack/getSaleBackDtoById/:id', () => ({ code: 20000, data: '退货单不存在' }))
    const app = await openApp('/pages/saleReturn/e-invoice-html?id=1', { as: 'admin' })
    expect([app.lastToast(), app.loading(), app.top().querySelector('#htmlCanvas')]).toEqual(['退货单不存在', null, null])
  })

  it('follows the settings page: prices off, and back the receipt has no price columns', async () => {
    const app = await openApp('/pages/saleReturn/e-invoice-html?id=9801', { as: 'admin' })
    await app.tap('设置')
    expect(app.route()).toBe('pages/saleReturn/e-invoice-setting')
    const row = [...app.top().querySelectorAll<HTMLElement>('[data-test="setting-switch"]')].find((r) => r.textContent?.includes('是否显示商品价格'))!
    row.querySelector<HTMLElement>('[role="switch"]')!.click()
    await settle()
    // Returns to the receipt that was opened before the setting changed, so the page has to take
    // up the new value without being opened again.
    await navigateBack()
    await settle()
    expect(receiptText(app)).not.toContain('单价(元)')
    // The setting removes the price columns but leaves the total, whereas a missing purchase-price
    // right removes both.
    expect(receiptText(app)).toContain('总金额：6元')
  })
})

describe('the seal of a company without a name', () => {
  it.each([
    ['a sale return', '', '/pages/saleReturn/e-invoice-html?id=9801'],
    ['a purchase return', '', '/pages/purchaseReturn/e-invoice-html?id=9851'],
    // the sale receipt renames the company by a tap on its seal, and says so
    ['a sale', '点击修改名称', '/pages/sale/e-invoice-html?id=9403'],
  ])('on %s reads %j along the arc, under the bottom text', async (_, arc, url) => {
    fakeBackend().db.company.companyName = ''
    await openApp(url, { as: 'admin' })
    // The bottom text is checked first, which proves that the seal was drawn before its arc is
    // compared.
    expect(sealTexts(18)).toBe('进销存用章')
    expect(sealTexts(22)).toBe(arc)
  })
})

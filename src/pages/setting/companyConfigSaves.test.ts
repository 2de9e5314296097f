// The company's settings write through the save path: a burst of taps on a
// setting is one request (a burst's last change that lands where the first
// left it sends nothing more), and a setting sent again after a lost reply
// carries the first tap's request id.
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { saveTapTests, type SaveTapCase } from '@/test/saveTaps'
import { doubles } from '@/test/doubles'

const db = () => fakeBackend().db
const config = () => db().companyConfig as Record<string, string>

const CASES: Record<string, SaveTapCase> = {
  "a reserved field's switch": {
    page: '/pages/setting/reservedFieldConfig?type=cost',
    button: '启用预留字段2',
    selector: '[data-code="costEnableField2"] .van-switch',
    path: '/companyConfig/config',
    said: null,
    stored: () => expect(config().costEnableField2).toBe('2'),
  },
  "a reserved field's name": {
    seed: () => void (config().costEnableField2 = '2'),
    page: '/pages/setting/reservedFieldConfig?type=cost',
    open: async (app) => {
      await app.tap('设置字段名称')
      await app.type('请输入名称', '经手人')
    },
    button: '确认',
    path: '/companyConfig/config',
    said: null,
    stored: () => expect(config().costEnableField2Name).toBe('经手人'),
  },
  "the sale receipt's logo deleted": {
    seed: () => void (config().saleOrderInvoiceLogoUrl = '/upload/logo.png'),
    page: '/pages/sale/e-invoice-setting',
    button: '删除logo',
    path: '/companyConfig/config',
    said: null,
    stored: () => expect(config().saleOrderInvoiceLogoUrl).toBe(''),
  },
  "the sale receipt's payment code removed": {
    seed: () => void db().saleConfigAttachments.push({ id: 801, url: '/upload/a.png', repositoryId: 1 }, { id: 802, url: '/upload/b.png', repositoryId: 1 }),
    page: '/pages/sale/e-invoice-setting',
    button: '删除',
    selector: '.picture-cell .cross',
    path: '/saleConfigAttachment/remove',
    said: null,
    stored: () => expect(db().saleConfigAttachments.map((a: { id: number }) => a.id)).toEqual([802]),
  },
  "the sale detail's bottom pin": {
    page: '/pages/sale/detail?id=9401',
    button: '固定在底部?',
    selector: '.pin',
    path: '/companyConfig/config',
    said: null,
    stored: () => expect(config().fixedSaleDetailBottomOpr).toBe('2'),
  },
  "the cloud print's automatic print": {
    seed: () => void db().cloudPrinters.push({ id: 5201, companyId: 1, deviceCode: '918500001', deviceName: '前台1', deviceType: 0, printerCompanyName: '飞鹅云打印机', repositoryList: [] }),
    page: '/pages/sale/cloudPrint?orderId=9401',
    button: '自动打印(未开启)',
    selector: '[data-test="auto-print"]',
    path: '/companyConfig/config',
    said: null,
    stored: () => expect(config().saleOrderAutoCloudPrint).toBe('2'),
  },
  "the home page's layout": {
    page: '/pages/index-more/index',
    button: '排列布局/分类布局',
    selector: '.layout-pair',
    path: '/companyConfig/config',
    said: null,
    stored: () => expect(config().indexPageLayoutType).toBe('category'),
  },
}

describe("a company's setting changed", () => saveTapTests(CASES))

describe("the order detail's bottom pin", () => {
  it('goes back when the backend refuses it, and says why', async () => {
    fakeBackend().on('POST /companyConfig/config', () => ({ code: 20000, data: '无权修改配置' }))
    const app = await openApp('/pages/sale/detail?id=9401', { as: 'admin' })
    await app.tapEl('.pin')
    expect(app.top().querySelector('.pin')?.textContent).toBe('固定在底部?')
    expect(app.toasts()).toEqual(['已固定', '无权修改配置'])
    expect(config().fixedSaleDetailBottomOpr ?? '1').toBe('1')
  })

  it.each([
    ['a sale\'s', '/pages/sale/detail?id=9401', 'bottom'],
    ['a purchase\'s', '/pages/purchase/detail?id=9302', 'bottom'],
  ])('tells the pin moved at the bottom, with no mark: %s', async (_, page, kind) => {
    const app = await openApp(page, { as: 'admin' })
    await app.tapEl('.pin')
    expect(doubles().ui.toasts.map((t) => [t.text, t.options.kind])).toEqual([['已固定', kind]])
  })
})

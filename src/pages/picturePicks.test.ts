// Every page whose pictures are picked compressed asks the picker so: the
// picker hands over each picture made smaller. The store's own picture is
// picked as it comes, full or compressed.
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { navigateTo } from '@/platform/navigation'
import { pageUrl } from '@/router/url'

const COLA = '6920202888883'
const SNACKS = '6924743915763'
const COMPRESSED = ['compressed']

/**
 * The code is queued before the tap, because the tap is what makes the scanner hand it over.
 * `tile` is the text of the scan button, which the scan checkout names differently.
 */
async function scan(app: Driver, code: string, tile = '扫码商品') {
  doubles().scanner.willScan(code)
  await app.tap(tile)
}
/**
 * Returns a function of the app, so its result can stand directly as a case's `pick`. Inside a
 * longer sequence it is called in two steps, as in tap(selector)(app).
 */
const tap = (selector: string) => (app: Driver) => app.tapEl(selector)
const addTile = tap('[aria-label="添加图片"]')

/* eslint-disable @typescript-eslint/no-explicit-any */
type Db = any
/* eslint-enable @typescript-eslint/no-explicit-any */

interface PickCase {
  /**
   * The address opened, query included. Where it names a record the case seeds, the two ids must
   * agree.
   */
  page: string
  /** the records the page opens on */
  seed?(db: Db): void
  storage?: Record<string, unknown>
  /** what the user does until the picker opens */
  pick(app: Driver): Promise<void>
  /**
   * The size types the picker must be asked for, in this order. Left out, the case expects
   * COMPRESSED.
   */
  sizeType?: string[]
}

/**
 * Many picks are written as one parenthesised list of awaits. The comma operator runs them from
 * left to right, each finished before the next starts, so the order written is the order of the
 * taps. The last step is the one that opens the picker.
 */
const CASES: Record<string, PickCase> = {
  'a new sale': { page: '/pages/sale/add', pick: async (app) => (await scan(app, COLA), await app.tap('相关照片和其它费用'), await addTile(app)) },
  'a sale being edited': {
    page: '/pages/sale/add?saleId=8801&type=1',
    // The sale's id is the saleId in the page's address, and its line points back to it. `seed`
    // receives the database as `any`, so a wrong field name here is not caught by the type
    // checker.
    seed: (db) =>
      db.sales.push({
        sale: { id: 8801, customerId: 7001, customerName: '张三', saleDate: '2026-12-01 10:00:00', discountPercent: 100, discountMoney: 0, isCostSelf: 0 },
        productList: [{ id: 8811, saleId: 8801, productId: 9002, name: '汽水', unit: '瓶', price: 3, number: 2 }],
        giveList: [],
        customer: { customerType: 0 },
      }),
    // No scan here, unlike the new sale: the seeded order already brings a line.
    pick: async (app) => (await app.tap('相关照片和其它费用'), await addTile(app)) },
  'a new purchase': { page: '/pages/purchase/add', pick: async (app) => (await scan(app, COLA), await app.tap('相关照片和其它费用'), await addTile(app)) },
  'a purchase being edited': {
    page: '/pages/purchase/add?purchaseId=8601&type=1',
    // Laid out like the seeded sale, with 8601 as the id shared by the address, the purchase and
    // its line.
    seed: (db) =>
      db.purchases.push({
        purchase: { id: 8601, purchaseCode: 'CG8601', supplierId: 7602, supplierName: '百货批发', purchaseDate: '2026-11-20 10:00:00', discountPercent: 100, discountMoney: 0, repositoryId: 1, payStatus: 1 },
        productList: [{ id: 8611, purchaseId: 8601, productId: 9002, name: '汽水', unit: '瓶', price: 2, number: 2 }],
        giveList: [],
      }),
    pick: async (app) => (await app.tap('相关照片和其它费用'), await addTile(app)) },
  'a scan checkout': {
    page: '/pages/scan-sale/scan',
    // The checkout's scan button reads "单次扫码", so the default tile text would not find it. The
    // photo section is opened after "结算", on the step that follows the scanning.
    pick: async (app) => (await scan(app, COLA, '单次扫码'), await app.tap('结算'), await app.tap('相关照片和其它费用'), await addTile(app)),
  },
  'a sale return': { page: '/pages/saleReturn/add', pick: async (app) => (await scan(app, COLA), await addTile(app)) },
  'a purchase return': { page: '/pages/purchaseReturn/add', pick: async (app) => (await scan(app, COLA), await addTile(app)) },
  "a sale return's detail": {
    page: '/pages/saleReturn/detail?id=8901',
    // Put at the front of the stored returns, with id 8901 as in the address. Its imageList starts
    // empty, so the picture asked for is the first.
    seed: (db) =>
      db.saleReturns.unshift({ id: 8901, backCode: 'XT0001', backDate: '2026-12-30', customerId: 7001, customerName: '张三', repositoryId: 1, totalNumber: 1, totalMoney: 3, imageList: [], productList: [] }),
    pick: addTile,
  },
  "a purchase return's detail": { page: '/pages/purchaseReturn/detail?id=9851', pick: addTile },
  'a transfer': { page: '/pages/transfer/add', pick: async (app) => (await scan(app, SNACKS), await addTile(app)) },
  "the AI button's photo": { page: '/pages/sale/add', pick: async (app) => (await app.tap('AI识别'), await app.tap('拍照识别')) },
  "the quick product's pictures": {
    page: '/pages/sale/add',
    // The quick product's tile has a label of its own, "添加商品图片". The selector in addTile compares
    // the whole label and would not match it.
    pick: async (app) => (await scan(app, '6901234567809'), await app.tap('确认添加'), await tap('[aria-label="添加商品图片"]')(app)),
  },
  'a new product': { page: '/pages/product/add', pick: addTile },
  "a new product's name read from a photo": { page: '/pages/product/add', pick: (app) => app.tap('识别') },
  "a product's picture": { page: '/pages/product/detail?id=9001', pick: addTile },
  "a product presentation's photos": { page: '/pages/product/detailEdit?id=9001&from=productDetail', pick: tap('.picture-grid .add') },
  "a bulk entry row's picture": { page: '/pages/product/addBatch', pick: tap('[data-test="batch-row"] .pic-cell') },
  'a bulk entry bill': { page: '/pages/product/addBatch', pick: (app) => app.tap('图片识别') },
  'the AI recognition page': {
    page: '/pages/tabBar/index/index',
    // Starts on the home tab and goes on to the recognition page from there. The settle lets that
    // page draw before its button is looked for.
    pick: async (app) => {
      await navigateTo(pageUrl('pages/product/aiRecog', {}))
      await app.settle()
      await app.tap('拍摄/照片')
    },
  },
  "a new customer's picture": { page: '/pages/customer/add', pick: tap('[aria-label="选择图片"]') },
  "a new supplier's picture": { page: '/pages/supplier/add', pick: tap('[aria-label="选择图片"]') },
  "a customer's avatar": { page: '/pages/customer/detail?id=7001', pick: tap('[aria-label="更换头像"]') },
  "a customer's pictures": { page: '/pages/customer/detail?id=7001', pick: addTile },
  "a visit's photos": { page: '/pages/customer/visitAdd', pick: tap('[aria-label="拍照"]') },
  "a new cost's pictures": { page: '/pages/cost/add', pick: addTile },
  "a saved cost's pictures": { page: '/pages/cost/detail?id=9901', pick: addTile },
  'a gift book page': {
    page: '/pages/giftAccount/bookItemList?id=9601',
    // The first tap raises a choice sheet, which has to be answered before the button that opens
    // the picker can be tapped.
    pick: async (app) => {
      await app.tapEl('[data-test="gift-recognize"]')
      doubles().ui.answerSheet(1)
      await app.tap('拍照/相册选择礼簿')
    },
  },
  "the user's avatar": { page: '/pages/setting/index', pick: (app) => app.tap('更换头像') },
  "a receipt's payment codes": { page: '/pages/sale/e-invoice-setting', pick: addTile },
  "a receipt's logo": { page: '/pages/sale/e-invoice-setting', pick: tap('[aria-label="选择logo"]') },
  "a new material's pictures": { page: '/pages/material/material/add', pick: tap('.picture-grid .add') },
  "a material's pictures": { page: '/pages/material/material/detail?id=7701', pick: addTile },
  'a material purchase': { page: '/pages/material/purchase/add?materialId=7701', pick: async (app) => (await app.tap('相关照片和其它费用'), await tap('.picture-grid .add')(app)) },
  "a material purchase's detail": { page: '/pages/material/purchase/detail?id=7782', pick: tap('.picture-grid .add') },
  "a new store's picture": { page: '/pages/mall/index', pick: async (app) => (await app.tap('新增'), await tap('[aria-label="选择图片"]')(app)) },
  "a store's payment codes": { page: '/pages/mall/mallDetail?id=9801', pick: tap('[aria-label="添加收款码"]') },
  "a store's own picture": { page: '/pages/mall/mallDetail?id=9801', pick: tap('[aria-label="更换商城图片"]'), sizeType: ['original', 'compressed'] },
}

describe('picture picks', () => {
  it.each(Object.entries(CASES))('%s asks for its pictures as its description does', async (_, c) => {
    // Written before the case's own seed, so a seed could still override it, and before the page
    // opens and reads the configuration.
    fakeBackend().db.companyConfig.scanContinueAdd = '0'
    c.seed?.(fakeBackend().db)
    const app = await openApp(c.page, { as: 'admin', storage: c.storage })
    // A picture has to be waiting before `pick` runs, as its last step opens the picker.
    doubles().images.willPick('p.png')
    await c.pick(app)
    // Looks at the latest picker call. If the picker was not opened at all, `?.` gives undefined,
    // which equals neither expected list, so a pick that goes nowhere fails instead of passing.
    expect(doubles().images.calls.at(-1)?.sizeType).toEqual(c.sizeType ?? COMPRESSED)
  })
})

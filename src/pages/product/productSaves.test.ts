// The product pages write through the save path: a burst of taps is one
// request, and a tap again after a lost reply sends the same request id, so
// the backend stores, changes or removes once.
import { describe, expect } from 'vitest'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { saveTapTests, type SaveTapCase } from '@/test/saveTaps'
import { LOST_REPLY_TEXT } from '@/util/request'

/**
 * The cases that tap 编辑 all open this address; SKU_DETAIL further down is the same product without
 * the from parameter.
 */
const DETAIL = '/pages/product/detail?id=9001&from=productList'
const UNKNOWN = '6901234567809'
/**
 * Looks the backend up at each call instead of keeping it, so seeds and checks use whichever one
 * is current.
 */
const db = () => fakeBackend().db
/**
 * Returns every match and not just the first, so a product stored twice shows as a length of 2.
 */
const named = (name: string) => db().products.filter((p: { name: string }) => p.name === name)

/**
 * Each key names a case for the shared runner. A case says how to reach the button, which path the
 * save goes to and, where given, what the backend must hold afterwards. In both tables said is a
 * lost-reply text for adds and changes, and null for removals and the freeze.
 */
const CASES: Record<string, SaveTapCase> = {
  'the product add\'s "确认添加"': {
    page: '/pages/product/add',
    open: (app) => app.type('请输入商品名称', '丢失回复商品'),
    button: '确认添加',
    path: '/product/addProduct',
    said: LOST_REPLY_TEXT.record,
    stored: () => expect(named('丢失回复商品')).toHaveLength(1),
  },
  'the detail\'s edit "保存"': {
    page: DETAIL,
    open: async (app) => {
      await app.tap('编辑')
      await app.type('请输入商品售价', '50')
    },
    button: '保存',
    path: '/product/updateProduct',
    said: LOST_REPLY_TEXT.record,
  },
  "a sale entry's quick add of an unknown code": {
    page: '/pages/sale/add',
    // The scan result is set before the scan button is tapped. The label 确认添加 then occurs twice on
    // the way: tapped here it leads to the price field, and as the case's button it sends the
    // save.
    open: async (app) => {
      doubles().scanner.willScan(UNKNOWN)
      await app.tap('扫码商品')
      await app.tap('确认添加')
      await app.type('请输入商品售价', '3')
    },
    button: '确认添加',
    last: true,
    path: '/product/addProductNew',
    said: LOST_REPLY_TEXT.record,
    // Matched by code because the steps above type only a price; the scanned code is what
    // identifies the new product.
    stored: () => expect(db().products.filter((p: { productCode: string }) => p.productCode === UNKNOWN)).toHaveLength(1),
  },
  '"冻结商品"': { page: DETAIL, button: '冻结商品', path: '/product/frozenProductById/9001', said: null },
  '"删除商品"': { page: DETAIL, button: '删除商品', path: '/product/deleteProductById/9001', said: null },
  "a picture's removal": { page: DETAIL, button: '删除图片', path: '/product/deleteProductImage/9071', said: null },
  'a picture added': {
    page: DETAIL,
    button: '添加图片',
    // Every tap needs a picture of its own to pick, so one is prepared per tap; void drops the
    // call's result.
    eachTap: () => void doubles().images.willPick('p.png'),
    burstOnly: true,
    path: '/product/addProductImage',
    said: LOST_REPLY_TEXT.record,
  },
  "a related customer's removal": {
    // Two customers are seeded so that a second removal would be visible: 7001 goes, and 7002 must
    // still be there.
    seed: () => {
      db().companyConfig.productEnableCustomerRelation = '2'
      db().products[0].customerList = [
        { id: 7001, name: '张三' },
        { id: 7002, name: '李四' },
      ]
    },
    page: DETAIL,
    button: '移除',
    path: '/product/deleteProductCustomerRelation',
    said: null,
    failed: '操作失败，请重试',
    // the first taken off once; the second, which a burst took off too, stays
    stored: () => expect(db().products[0].customerList).toEqual([{ id: 7002, name: '李四' }]),
  },
}

describe('a save on the product pages', () => saveTapTests(CASES))

const SKU_DETAIL = '/pages/product/detail?id=9001'
/**
 * The first product in the backend is the one with id 9001 that both detail addresses open.
 */
const beer = () => db().products[0]
/**
 * Gives the product two plain lines and no sub-unit. It is a function, so each seed builds new
 * objects and a change made by one case cannot leak into the next. Id 501 is relied on by the row
 * selectors and by the delete path.
 */
function withRows() {
  beer().productComponent = null
  beer().categoryList = [
    { id: 501, productId: 9001, name: '大瓶', purchasePrice: 3, salePrice: 5, productNumber: 7, sortNum: 1, imageList: [] },
    { id: 502, productId: 9001, name: '小瓶', purchasePrice: 2, salePrice: 3, productNumber: 0, sortNum: 2, imageList: [] },
  ]
}
/**
 * Turns the product into one with SKUs built from attributes. The attributeIds of each SKU must
 * refer to ids in attributeCategoryList: 601 is 8211, 红色, and 602 is 8212, 蓝色.
 */
function multiDimension() {
  Object.assign(beer(), {
    isMultiAttribute: 1,
    productComponent: null,
    attributeCategoryList: [{ id: 8201, name: '颜色', attributeList: [{ id: 8211, name: '红色', categoryId: 8201 }, { id: 8212, name: '蓝色', categoryId: 8201 }] }],
    categoryList: [
      { id: 601, name: '红色', attributeIds: [8211], salePrice: 10, purchasePrice: 5, productNumber: 3, imageList: [] },
      { id: 602, name: '蓝色', attributeIds: [8212], salePrice: 10, purchasePrice: 5, productNumber: 0, imageList: [] },
    ],
  })
}

// the dialogs of a product's own lines, sub-unit and stock
const SKU_CASES: Record<string, SaveTapCase> = {
  'a line added': {
    seed: withRows,
    page: SKU_DETAIL,
    open: async (app) => {
      await app.tap('添加单维规格')
      await app.type('请输入规格名称', '中瓶')
    },
    button: '确认添加',
    path: '/product/addProductCategory',
    said: LOST_REPLY_TEXT.record,
    // The seeded lines are 大瓶 and 小瓶, so a single 中瓶 can only come from this add.
    stored: () => expect(beer().categoryList.filter((c: { name: string }) => c.name === '中瓶')).toHaveLength(1),
  },
  "a line's 保存 in edit mode": {
    seed: withRows,
    page: DETAIL,
    open: async (app) => {
      await app.tap('编辑')
      await app.type('请输入规格名称', '大瓶装')
    },
    button: '保存',
    selector: '[data-row="501"] button',
    path: '/product/updateProductCategory',
    said: LOST_REPLY_TEXT.record,
  },
  "a line's dates": {
    // Besides the lines, the production date setting is switched to '2' before the page opens,
    // because this case works with the date button in the row.
    seed: () => {
      withRows()
      db().companyConfig.productEnableProduceDate = '2'
    },
    page: SKU_DETAIL,
    open: async (app) => {
      await app.tapEl('[data-row="501"] [aria-label="修改生产日期"]')
      await app.type('请输入保质期天数', '30')
    },
    button: '确认修改',
    path: '/product/updateProductCategory',
    said: LOST_REPLY_TEXT.record,
  },
  'a line deleted': {
    seed: withRows,
    page: DETAIL,
    // Both lines offer the delete button in edit mode; the path ending in 501 shows that the first
    // line's is meant.
    open: (app) => app.tap('编辑'),
    button: '删除该规格',
    path: '/product/deleteProductCategory/501',
    said: null,
  },
  'a sub-unit added': {
    // The seeded sub-unit is taken away first, so that the page offers to add one. The two cases
    // after this one that change and delete a sub-unit have no seed, as they need the existing
    // one.
    seed: () => void Object.assign(beer(), { productComponent: null, salePrice: 10, purchasePrice: 5 }),
    page: SKU_DETAIL,
    open: async (app) => {
      await app.tap('子单位')
      await app.type('请输入子单位,如瓶/个等', '瓶')
      await app.type('请输入换算数量', '12')
    },
    button: '确定',
    last: true,
    path: '/product/addProductComponent',
    said: LOST_REPLY_TEXT.record,
  },
  'the sub-unit changed': {
    page: SKU_DETAIL,
    open: async (app) => {
      await app.tapEl('[aria-label="编辑子单位"]')
      await app.type('请输入售价', '4.5')
    },
    button: '确认',
    last: true,
    path: '/product/updateProductComponent',
    said: LOST_REPLY_TEXT.record,
  },
  'the sub-unit deleted': { page: SKU_DETAIL, button: '删除子单位', path: '/product/deleteProductComponentById/9101/0', said: null },
  'the initial stock cleared': {
    // Gives the product an initial stock of 20 to clear. This is the one case that expects the
    // stock wording after a lost reply, not the record wording.
    seed: () => void Object.assign(beer(), { initialNumber: 20 }),
    page: SKU_DETAIL,
    button: '清除',
    path: '/product/clearInitialProductNumber',
    said: LOST_REPLY_TEXT.stock,
  },
  'the SKUs rebuilt': {
    seed: multiDimension,
    page: SKU_DETAIL,
    // M is not among the product's own attributes, which hold only 颜色, so choosing it changes the
    // set of SKUs to be built.
    open: async (app) => {
      await app.tap('重新选择')
      await app.tap('M')
    },
    button: '确认修改',
    path: '/product/updateSkuBatch',
    said: LOST_REPLY_TEXT.record,
  },
  "the SKUs' sale price": {
    seed: multiDimension,
    page: SKU_DETAIL,
    // Two steps deep: the price dialog is opened first, then the entry for changing all sale
    // prices at once, and the confirm button belongs to that inner one.
    open: async (app) => {
      await app.tap('修改规格价格')
      await app.tapEl('[aria-label="修改全部售价"]')
      await app.type('请输入售价', '9.9')
    },
    button: '确认',
    last: true,
    path: '/product/updateSkuPriceBatch',
    said: LOST_REPLY_TEXT.record,
  },
}

describe("a save of a product's lines, sub-unit or stock", () => saveTapTests(SKU_CASES))

// The product pages write through the save path: a burst of taps is one
// request, and a tap again after a lost reply sends the same request id, so
// the backend stores, changes or removes once.
import { describe, expect } from 'vitest'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { saveTapTests, type SaveTapCase } from '@/test/saveTaps'
import { LOST_REPLY_TEXT } from '@/util/request'

const DETAIL = '/pages/product/detail?id=9001&from=productList'
const UNKNOWN = '6901234567809'
const db = () => fakeBackend().db
const named = (name: string) => db().products.filter((p: { name: string }) => p.name === name)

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
    stored: () => expect(db().products.filter((p: { productCode: string }) => p.productCode === UNKNOWN)).toHaveLength(1),
  },
  '"冻结商品"': { page: DETAIL, button: '冻结商品', path: '/product/frozenProductById/9001', said: null },
  '"删除商品"': { page: DETAIL, button: '删除商品', path: '/product/deleteProductById/9001', said: null },
  "a picture's removal": { page: DETAIL, button: '删除图片', path: '/product/deleteProductImage/9071', said: null },
  'a picture added': {
    page: DETAIL,
    button: '添加图片',
    eachTap: () => void doubles().images.willPick('p.png'),
    burstOnly: true,
    path: '/product/addProductImage',
    said: LOST_REPLY_TEXT.record,
  },
  "a related customer's removal": {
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
    // the first taken off once; the second, which a burst took off too, stays
    stored: () => expect(db().products[0].customerList).toEqual([{ id: 7002, name: '李四' }]),
  },
}

describe('a save on the product pages', () => saveTapTests(CASES))

// A typed sort number, discount or amount keeps what was typed: the number
// rule refuses what does not read, naming the field, and nothing is sent;
// full-width digits read as the plain ones. No field drops characters as
// they are typed ("1,5" never becomes 15, "95.5" never 955).
import { beforeEach, describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'

const customer = () => fakeBackend().db.customers[0]
beforeEach(() => void (customer().points = 30))

interface Case {
  url: string
  /** Opens the form and fills what it needs besides the number (the n-th record's name). */
  open: (app: Driver, n: number) => Promise<unknown>
  field: string
  confirm: string
  path: string
  key: string
  /** typed text and the toast that refuses it */
  refused: readonly (readonly [string, string])[]
  /** typed text and what the body carries */
  read: readonly (readonly [string, unknown])[]
}

const SORT_REFUSALS = (label: string) =>
  [
    ['1,5', `${label}不是有效数字`],
    ['1e3', `${label}不是有效数字`],
    ['-3', `${label}不能小于0`],
    ['1.5', `${label}必须是整数`],
  ] as const
const SORT_READ = [
  ['１２', 12],
  ['0', 0],
] as const

const CASES: Record<string, Case> = {
  'customer add, 排序': {
    url: '/pages/customer/add',
    open: (app, n) => app.type('请输入客户名称', `王五${n}`),
    field: '请输入排序数字',
    confirm: '确认添加',
    path: '/customer/addCustomer',
    key: 'sortNum',
    refused: SORT_REFUSALS('排序'),
    read: SORT_READ,
  },
  'supplier add, 排序': {
    url: '/pages/supplier/add',
    open: (app, n) => app.type('请输入供应商名称', `新供应商${n}`),
    field: '请输入排序数字',
    confirm: '确认添加',
    path: '/supplier/addSupplier',
    key: 'sortNum',
    refused: SORT_REFUSALS('排序'),
    read: SORT_READ,
  },
  'customer edit, 排序': {
    get url() {
      return `/pages/customer/detail?id=${customer().id}`
    },
    open: (app) => app.tap('编辑'),
    field: '请输入排序数字',
    confirm: '保存',
    path: '/customer/updateCustomer',
    key: 'sortNum',
    refused: SORT_REFUSALS('排序'),
    read: SORT_READ,
  },
  'product classification add, 排序数字': {
    url: '/pages/classification/add',
    open: (app, n) => app.type('请输入分类名称', `零食${n}`),
    field: '数字小的排在前面',
    confirm: '确认添加',
    path: '/classification/addClassification',
    key: 'orderNumber',
    refused: SORT_REFUSALS('排序数字'),
    read: SORT_READ,
  },
  'shelf location add, 排序数字': {
    url: '/pages/shelfLocation/add',
    open: (app, n) => app.type('请输入位置名称', `C区${n}`),
    field: '数字小的排在前面',
    confirm: '确认添加',
    path: '/shelfLocation/add',
    key: 'sortNum',
    refused: SORT_REFUSALS('排序数字'),
    read: SORT_READ,
  },
  'specification group add, 排序数字': {
    url: '/pages/product/productAttribute',
    open: async (app, n) => {
      await app.tap('添加规格分类')
      await app.type('请输入分类名称', `尺码${n}`)
    },
    field: '大的在前面',
    confirm: '确认添加',
    path: '/productAttributeCategory/add',
    key: 'sortNum',
    refused: SORT_REFUSALS('排序数字'),
    read: SORT_READ,
  },
  'member level add, 订单折扣': {
    url: '/pages/customer/levelList',
    open: async (app, n) => {
      await app.tap('添加')
      await app.type('请输入名称，如VIP客户', `银卡${n}`)
    },
    field: '如9.5折就输入95',
    confirm: '确认',
    path: '/customerLevel/add',
    key: 'discountPercent',
    refused: [
      ['1,5', '订单折扣不是有效数字'],
      ['101', '订单折扣不能大于100'],
      ['-5', '订单折扣不能小于0'],
    ],
    read: [
      ['95.5', 95.5],
      ['９５', 95],
    ],
  },
  'points exchange, 积分数量': {
    get url() {
      return `/pages/customer/points-consume?customerId=${customer().id}&productId=9001`
    },
    open: async () => undefined,
    field: '积分数量',
    confirm: '确认兑换',
    path: '/customerPointsConsume/addCustomerPointsConsume',
    key: 'consumePoints',
    refused: [['1,5', '积分不是有效数字']],
    read: [['１０', '10']],
  },
}

describe('typed numbers keep what was typed', () => {
  it.each(Object.entries(CASES))('%s', async (_, c) => {
    const app = await openApp(c.url, { as: 'admin' })
    await c.open(app, 0)
    for (const [typed, refusal] of c.refused) {
      await app.type(c.field, typed)
      expect(app.value(c.field)).toBe(typed)
      await app.tap(c.confirm)
      expect([typed, app.lastToast()]).toEqual([typed, refusal])
      expect(app.value(c.field)).toBe(typed)
    }
    expect(app.requests(c.path)).toHaveLength(0)
    for (const [n, [typed, sent]] of c.read.entries()) {
      const before = app.requests(c.path).length
      // a page that cleared or closed its form after the last save opens it again
      if (n > 0) await c.open(app, n)
      await app.type(c.field, typed)
      await app.tap(c.confirm)
      expect([typed, app.requests(c.path).at(before)?.body[c.key]]).toEqual([typed, sent])
    }
  })
})

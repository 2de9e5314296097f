import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'

// the two kinds of the product form: how each opens its edit form and saves it
const KINDS = [
  {
    kind: 'add',
    url: '/pages/product/add',
    start: (app: Driver) => app.type('请输入商品名称', '山泉水'),
    save: '确认添加',
    path: '/product/addProduct',
    wholesaleLabel: '批发价(元):',
  },
  {
    kind: 'detail',
    url: '/pages/product/detail?id=9001&from=productList',
    start: (app: Driver) => app.tap('编辑'),
    save: '保存',
    path: '/product/updateProduct',
    wholesaleLabel: '批发价:',
  },
] as const

const labels = (app: Driver) => [...app.top().querySelectorAll('.van-field__label, .label')].map((l) => l.textContent?.trim())

describe.each(KINDS)('product form, $kind kind', (k) => {
  it.each([
    ['９.５', '9.5', null],
    ['1,5', null, '售价不是有效数字'],
    ['1e3', null, '售价不是有效数字'],
  ])('a sale price typed "%s" is read by the number rule', async (typed, sent, refusal) => {
    const app = await openApp(k.url, { as: 'admin' })
    await k.start(app)
    await app.type('请输入商品售价', typed)
    await app.tap(k.save)
    const bodies = app.requests(k.path).map((r) => r.body)
    if (refusal) {
      expect(app.lastToast()).toBe(refusal)
      expect(bodies).toEqual([])
      expect(app.value('请输入商品售价')).toBe(typed)
    } else expect(bodies).toEqual([expect.objectContaining({ salePrice: sent })])
  })

  it.each([
    ['productEnableMinSalePrice', '最低售价(元):'],
    ['productEnableWarningNumber', '预警数量:'],
    ['productEnableHelpUnit', '辅助单位:'],
    ['showProductWholeSalePrice', k.wholesaleLabel],
  ])('the row of %s shows only while its company switch is "2"', async (code, label) => {
    for (const [value, shown] of [['2', true], ['1', false]] as const) {
      fakeBackend().db.companyConfig[code] = value
      const app = await openApp(k.url, { as: 'admin' })
      await k.start(app)
      expect(labels(app).includes(label)).toBe(shown)
    }
  })
})

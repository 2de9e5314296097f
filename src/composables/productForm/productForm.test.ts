/*
 * Runs the product form in the opened app over a fake backend: it types into fields, saves, and
 * checks the requests sent, the toast and the labels drawn. The shared cases run for both the add
 * and the detail form, with each `KINDS` entry giving the address, the first step, the save button
 * and the request path. The sort number is tested on the detail form alone, since the add form has
 * no such row.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'

// the two kinds of the product form: how each opens its edit form and saves it
const KINDS = [
  {
    kind: 'add',
    url: '/pages/product/add',
    // The add form opens empty and its name is marked required, so a name goes in first.
    start: (app: Driver) => app.type('请输入商品名称', '山泉水'),
    save: '确认添加',
    path: '/product/addProduct',
    wholesaleLabel: '批发价(元):',
  },
  {
    kind: 'detail',
    url: '/pages/product/detail?id=9001&from=productList',
    // The stored record has to be switched to its edit form before there are inputs to type in.
    start: (app: Driver) => app.tap('编辑'),
    save: '保存',
    path: '/product/updateProduct',
    wholesaleLabel: '批发价:',
  },
] as const

/**
 * Gives whole trimmed texts, so `includes` on the result needs an exact label: '批发价:' does not
 * match '批发价(元):'.
 */
const labels = (app: Driver) => [...app.top().querySelectorAll('.van-field__label, .label')].map((l) => l.textContent?.trim())

describe.each(KINDS)('product form, $kind kind', (k) => {
  // Each row holds the field, the typed text, then either the body sent or the refusal, with null
  // for the other.
  it.each([
    ['请输入商品售价', '９.５', { salePrice: '9.5' }, null],
    ['请输入商品售价', '1,5', null, '售价不是有效数字'],
    ['请输入商品售价', '1e3', null, '售价不是有效数字'],
    ['请输入保质期天数', '１２', { reserveDay: '12' }, null],
    ['请输入保质期天数', '1,5', null, '保质期天数不是有效数字'],
    ['请输入保质期天数', '2.5', null, '保质期天数必须是整数'],
    ['请输入保质期天数', '-3', null, '保质期天数不能小于0'],
  ])('"%s" typed "%s" keeps what was typed and is read by the number rule', async (field, typed, sent, refusal) => {
    // The shelf-life row depends on the production date switch, which is set before the app opens
    // so that the row is there to type in.
    fakeBackend().db.companyConfig.productEnableProduceDate = '2'
    const app = await openApp(k.url, { as: 'admin' })
    await k.start(app)
    await app.type(field, typed)
    expect(app.value(field)).toBe(typed)
    await app.tap(k.save)
    const bodies = app.requests(k.path).map((r) => r.body)
    if (refusal) {
      expect(app.lastToast()).toBe(refusal)
      expect(bodies).toEqual([])
      // A refused save leaves the input untouched, so the user can correct it.
      expect(app.value(field)).toBe(typed)
    } else expect(bodies).toEqual([expect.objectContaining(sent)])
  })

  it.each([
    ['productEnableMinSalePrice', '最低售价(元):'],
    ['productEnableWarningNumber', '预警数量:'],
    ['productEnableHelpUnit', '辅助单位:'],
    ['showProductWholeSalePrice', k.wholesaleLabel],
  ])('the row of %s shows only while its company switch is "2"', async (code, label) => {
    // The app is opened again for each value, after the switch is set.
    for (const [value, shown] of [['2', true], ['1', false]] as const) {
      fakeBackend().db.companyConfig[code] = value
      const app = await openApp(k.url, { as: 'admin' })
      await k.start(app)
      expect(labels(app).includes(label)).toBe(shown)
    }
  })
})

describe('product detail form: the sort number', () => {
  // Unlike the shelf life, sent as the text '12', a full-width １２ goes out here as the number 12;
  // 0 is accepted and -3 refused.
  it.each([
    ['１２', 12, null],
    ['0', 0, null],
    ['1,5', null, '排序数字不是有效数字'],
    ['-3', null, '排序数字不能小于0'],
    ['1.5', null, '排序数字必须是整数'],
  ])('typed "%s" stays as typed and goes as %j, or is named and nothing is sent', async (typed, sent, refusal) => {
    const app = await openApp(KINDS[1].url, { as: 'admin' })
    await app.tap('编辑')
    await app.type('请输入排序数字', typed)
    expect(app.value('请输入排序数字')).toBe(typed)
    await app.tap('保存')
    const bodies = app.requests(KINDS[1].path).map((r) => r.body)
    if (refusal) {
      expect(app.lastToast()).toBe(refusal)
      expect(bodies).toEqual([])
    } else expect(bodies).toEqual([expect.objectContaining({ sortNum: sent })])
  })
})

/*
 * Drives the quotation sheet and its settings page through a whole app on a fake backend, from the
 * ticked products to the rendered table, the stored settings and the toasts. Most cases start with
 * quote, which walks from the product tab to the sheet and hands back the driver. cells and heads
 * read the table at the moment they are called, so they are called again after each change.
 * Backend records and flags are changed before quote, because the sheet reads its products as it
 * opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { hardwareBack } from '@/platform/navigation'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'

/**
 * Matches a part of the name, so "山泉水" finds "山泉水 550ml"; the first hit wins, and undefined comes
 * back when no product has it.
 */
const row = (app: Driver, name: string) => [...app.top().querySelectorAll<HTMLElement>('.product')].find((e) => e.querySelector('.name')?.textContent?.includes(name))
const cells = (app: Driver) => [...app.top().querySelectorAll('[data-test="quotation-row"]')].map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent?.trim()))
// the header row, its corner over the numbers (a cell, not a header) too
const heads = (app: Driver) => [...app.top().querySelectorAll('thead tr > *')].map((cell) => cell.textContent?.trim())

// the batch bar and menu are their own chunk, loaded at the first use
async function tapWhenShown(app: Driver, text: string) {
  // Polls the whole document until the text is there, because a tap made before the chunk has
  // loaded would find nothing to hit.
  await vi.waitFor(() => expect(document.body.textContent).toContain(text))
  await app.tap(text)
}

/** The product tab with the named products ticked, then "生成报价单". */
async function quote(products: string[], as: 'admin' | 'employee' = 'admin', storage: Record<string, unknown> = {}) {
  const app = await openApp('/pages/tabBar/product/product', { as, storage })
  await app.tap('多选')
  for (const name of products) {
    // Fails at once when the product is not listed; the settle after each click lets one tick take
    // effect before the next row is looked up.
    row(app, name)!.querySelector<HTMLElement>('.check')!.click()
    await app.settle()
  }
  await tapWhenShown(app, '操作')
  await tapWhenShown(app, '生成报价单')
  return app
}

describe('the quotation sheet', () => {
  it('lays the chosen products out as a table with their SKUs, grouped as the settings say', async () => {
    // Only the water gets a classification, so the rows show both a real name and the "未分类" of a
    // product without one.
    fakeBackend().db.products.find((p: { id: number }) => p.id === 9021).classificationIdList = [8001]
    const app = await quote(['山泉水', '运动T恤'])
    expect(app.route()).toBe('pages/product/priceForm')
    expect(app.requests('/product/listDtoByIds')[0].body).toEqual({ ids: [9021, 9023], showClassification: true })
    expect(app.requests('/companyConfig/list').at(-1)!.body.codes).toEqual([
      'showProductWholeSalePrice',
      'productEnableField1',
      'productEnableField2',
      'productEnableField3',
      'productEnableField1Name',
      'productEnableField2Name',
      'productEnableField3Name',
    ])
    expect(heads(app)).toEqual(['', '分类', '图片', '名称', '单位', '价格(元)', '备注'])
    // Products carry a number in the first column and SKU rows leave it blank. 1.1 and 2.1 are the
    // first products of two groups, and each SKU row has its own price, 69 and 72.
    expect(cells(app)).toEqual([
      ['1', '饮料', '', '1.1山泉水 550ml', '瓶', '2', ''],
      ['2', '未分类', '', '2.1运动T恤 速干', '件', '69', ''],
      ['', '未分类', '', '- 红色', '件', '69', ''],
      ['', '未分类', '', '- 蓝色', '件', '72', ''],
    ])
    expect(app.has('报价单')).toBe(true)
    expect(app.has('保存为图片')).toBe(true)
  })

  it('the settings page stores every switch at once and the sheet reloads on its answer', async () => {
    // One key is stored and the other columns still show, so a key left out falls back to its
    // default.
    const app = await quote(['山泉水'], 'admin', { salePriceFormConfig: { classification: false } })
    expect(heads(app)).toEqual(['', '图片', '名称', '单位', '价格(元)', '备注'])
    // Counted before the visit to the settings, since the sheet has already asked once; only a
    // higher count proves a reload.
    const asked = app.requests('/product/listDtoByIds').length
    await app.tap('配置')
    expect(app.route()).toBe('pages/product/priceFormConfig')
    expect(app.has('标题:')).toBe(true)
    await app.type('请输入标题', '春季报价')
    app.top().querySelector<HTMLElement>('[data-field="price"] .van-switch')!.click()
    await app.settle()
    // No "保存" was tapped: the typed title and the flipped switch are stored together with the
    // earlier classification and the default label.
    expect(app.storage.get('salePriceFormConfig')).toMatchObject({ price: false, title: '春季报价', classification: false, priceRemark: '秒杀价' })
    expect(doubles().ui.toasts).not.toContain('保存成功')
    await hardwareBack()
    await app.settle()
    expect(app.requests('/product/listDtoByIds').length).toBeGreaterThan(asked)
    expect(heads(app)).not.toContain('价格(元)')
    expect(app.has('春季报价')).toBe(true)
  })

  it('opened from the picture layout, the settings page offers its own rows; a chosen price label waits for "保存"', async () => {
    const app = await quote(['山泉水'])
    await app.tap('图片格式')
    expect(app.top().querySelectorAll('[data-test="quotation-card"]')).toHaveLength(1)
    expect(app.text()).toContain('秒杀价')
    await app.tap('配置')
    expect(app.has('价格文案:')).toBe(true)
    for (const hidden of ['标题:', '显示分类序号', '显示商品图片', '背景颜色设置']) expect(app.has(hidden)).toBe(false)
    // Queued before the tap, so the answer is ready when "选择" opens the action sheet.
    doubles().ui.answerSheet(2)
    await app.tap('选择')
    expect(app.value('如秒杀价')).toBe('特惠价')
    // Storage began empty and stays so: unlike a switch, the chosen label is held on the page
    // until "保存".
    expect(app.storage.get('salePriceFormConfig')).toBeUndefined()
    await app.tap('保存')
    expect(app.lastToast()).toBe('保存成功')
    await hardwareBack()
    await app.settle()
    expect(app.text()).toContain('特惠价')
  })

  it('a swatch saves the background as "保存" does', async () => {
    const app = await quote(['山泉水'])
    await app.tap('配置')
    app.top().querySelector<HTMLElement>('[aria-label="灰色"]')!.click()
    await app.settle()
    expect(app.storage.get('salePriceFormConfig')).toMatchObject({ bgColor: '#dcdcdc' })
    // The toast sets a swatch apart from a switch, which stores without one.
    expect(app.lastToast()).toBe('保存成功')
  })

  it('a wholesale price is offered only where the company has them and prices show', async () => {
    fakeBackend().db.companyConfig.showProductWholeSalePrice = '2'
    const app = await quote(['山泉水'])
    // The price is the last cell but one, before the remark; a function, because the row is read
    // again after the settings change.
    const price = () => cells(app)[0].at(-2)
    expect(price()).toBe('2')
    await app.tap('配置')
    app.top().querySelector<HTMLElement>('[data-field="useWholeSalePrice"] .van-switch')!.click()
    await app.settle()
    // Turning the price off hides the wholesale switch but keeps its choice: with the price back
    // on, the sheet shows 1.5 instead of 2.
    app.top().querySelector<HTMLElement>('[data-field="price"] .van-switch')!.click()
    await app.settle()
    expect(app.has('使用商品批发价')).toBe(false)
    app.top().querySelector<HTMLElement>('[data-field="price"] .van-switch')!.click()
    await app.settle()
    expect(app.has('使用商品批发价')).toBe(true)
    await hardwareBack()
    await app.settle()
    expect(price()).toBe('1.5')
  })

  it('shows no price in either layout to an employee holding hide_product_sale_price, nor the price settings', async () => {
    fakeBackend().db.employeeFlags.push('hide_product_sale_price')
    const app = await quote(['运动T恤'], 'employee')
    expect(heads(app)).not.toContain('价格(元)')
    await app.tap('图片格式')
    // The cards have no column heading to look for, so the currency sign tells whether a price is
    // shown.
    expect(app.text()).not.toContain('￥')
    await app.tap('配置')
    expect(app.has('显示商品价格')).toBe(false)
  })

  it('"保存为图片" keeps the sheet\'s picture in the album', async () => {
    const app = await quote(['山泉水'])
    await app.tap('保存为图片')
    expect(doubles().album.saved).toHaveLength(1)
    expect(app.lastToast()).toBe('图片已保存到相册')
  })

  it('opened by its address it stays empty and asks for no products', async () => {
    // Opened without the tab's selection, the page has no ids to ask for, and so nothing to save
    // as a picture.
    const app = await openApp('/pages/product/priceForm', { as: 'admin' })
    expect(app.requests('/product/listDtoByIds')).toHaveLength(0)
    expect(app.has('保存为图片')).toBe(false)
    expect(app.has('表格格式')).toBe(true)
  })
})

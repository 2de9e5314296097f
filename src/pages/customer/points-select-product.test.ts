/*
 * Drives the picker that chooses a product to exchange for a customer's points, and checks each
 * way of narrowing its list by the request that follows. Sort, scan, keyword, speech and
 * classification all end in a new product list request, so most checks read the latest one. Sort
 * order and search history are kept in storage under product keys that name no customer, while the
 * left classification column is a company setting saved through the backend. Scanner and speech
 * are doubles that must be given their result before the tap that uses them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { useCustomerFixture } from './customerFixture'

beforeEach(useCustomerFixture)

const LIST = '/product/listProductByPara'
const PICKER = '/pages/customer/points-select-product?customerId=9601'
/**
 * Requests add up while the page lives, so the last one reflects the latest action.
 */
const lastList = (app: Driver) => app.requests(LIST).at(-1)?.body
/**
 * Reads the tags of the classification layer only; entries of the left column are not counted.
 */
const tags = (app: Driver) => [...app.top().querySelectorAll('.classification-layer .tag')].map((e) => e.textContent?.trim())

describe('points product picker', () => {
  it('lists the warehouse products and opens the exchange for one', async () => {
    const app = await openApp('/pages/customer/points-select-product?customerId=9601', { as: 'admin' })
    // The opening request sends its unused filters as null instead of leaving them out, and
    // toMatchObject would fail on a missing key.
    expect(app.requests(LIST)[0].body).toMatchObject({ pageNum: 1, orderNumber: 2, repositoryId: 1, productId: null, classificationId: null })
    expect(app.has('啤酒')).toBe(true)
    expect(app.has('进价:36元')).toBe(true)
    await app.tap('兑换')
    expect(app.route()).toBe('pages/customer/points-consume')
    expect(app.has('客户剩余积分')).toBe(true)
  })

  it('turns a sort and stores it for every product list', async () => {
    const app = await openApp('/pages/customer/points-select-product?customerId=9601', { as: 'admin' })
    await app.tap('默认倒序')
    // The default sort starts at 2, as the first request shows, and a tap turns it to 1.
    expect(app.requests(LIST).at(-1)?.body).toMatchObject({ orderNumber: 1 })
    await app.tap('价格排序')
    expect(app.requests(LIST).at(-1)?.body).toMatchObject({ orderNumber: 7 })
    expect(app.storage.get('product-order-number')).toBe(7)
  })

  it('narrows to a scanned product and records a searched keyword', async () => {
    const app = await openApp('/pages/customer/points-select-product?customerId=9601', { as: 'admin' })
    doubles().scanner.willScan('6901234567892')
    await app.tapEl('[aria-label="扫码"]')
    // The scanned code is turned into a product id before the list is asked. The keyword search
    // below sends that id as null again, so a scan and a keyword replace each other.
    expect(app.requests(LIST).at(-1)?.body).toMatchObject({ productId: 9001 })
    expect(app.has('扫码结果--6901234567892')).toBe(true)
    await app.type('商品名称关键字', '啤酒')
    await app.tap('搜索')
    expect(app.requests(LIST).at(-1)?.body).toMatchObject({ keyWord: '啤酒', productId: null })
    expect(app.storage.get('product-history-search')).toBe(JSON.stringify(['啤酒']))
  })
})

describe('points product picker search and classifications', () => {
  it('shows the shared history as cut chips while the field has focus; a chip searches its whole keyword', async () => {
    // The second keyword has 12 characters, so its chip reads only the last two, 壹贰.
    const app = await openApp(PICKER, { as: 'admin', storage: { 'product-history-search': JSON.stringify(['啤酒', '一二三四五六七八九十壹贰']) } })
    const chip = () => [...app.top().querySelectorAll('.chip')].find((c) => c.textContent?.trim() === '壹贰')
    // Before the focus there must be no chip, otherwise finding it afterwards would not show that
    // the focus brought it up.
    expect(chip()).toBeUndefined()
    app.top().querySelector('input[placeholder="商品名称关键字"]')!.dispatchEvent(new Event('focus'))
    await app.settle()
    // a keyword of more than 10 characters shows what follows its first 10
    expect(chip()).toBeDefined()
    expect(app.has('一二三四五六七八九十')).toBe(false)
    await app.tap('壹贰')
    // The chip's label is cut, but the search must use the stored keyword in full.
    expect(lastList(app)).toMatchObject({ keyWord: '一二三四五六七八九十壹贰', productId: null })
    // A repeated keyword moves to the front of the history and is not entered twice.
    expect(JSON.parse(String(app.storage.get('product-history-search')))).toEqual(['一二三四五六七八九十壹贰', '啤酒'])
  })

  it('searches a spoken keyword without its marks; a failed recognition asks nothing', async () => {
    // The answers are used up in order: the first tap gets the failure, the second the text.
    doubles().speech.answer(new Error('语音识别失败'))
    doubles().speech.answer('冰镇，啤酒？')
    const app = await openApp(PICKER, { as: 'admin' })
    // Opening the page has already asked for the list, so the failed attempt is measured against
    // this count and not against zero.
    const asked = app.requests(LIST).length
    await app.tapEl('[aria-label="语音搜索"]')
    expect(app.requests(LIST)).toHaveLength(asked)
    await app.tapEl('[aria-label="语音搜索"]')
    // Only the closing question mark goes; the comma inside the phrase stays.
    expect(lastList(app)).toMatchObject({ keyWord: '冰镇，啤酒' })
    expect(app.value('商品名称关键字')).toBe('冰镇，啤酒')
  })

  it('fixes the classification column on the left for the company and chooses from it', async () => {
    const app = await openApp(PICKER, { as: 'admin' })
    // The entry for all products belongs to the left column, so its presence tells whether the
    // column is shown.
    expect(app.has('所有商品')).toBe(false)
    await app.tap('分类')
    expect(tags(app)).toEqual(['饮料', '零食'])
    await app.tap('显示在商品列表左侧')
    // The content '2' fixes the column and '1', further down, releases it. Both are text, and
    // toEqual would refuse numbers.
    expect(app.requests('/companyConfig/config').at(-1)?.body).toEqual({ code: 'fixProductClassificationOnLeft', content: '2' })
    expect(app.has('请选择商品查找分类')).toBe(false)
    // The entry for all products takes a place in the column too, so the third child is 零食, the
    // second classification.
    await app.tapEl('.left-column .left-entry:nth-child(3)')
    expect(lastList(app)).toMatchObject({ classificationId: 8002 })
    expect(app.has('--零食')).toBe(true)
    await app.tap('所有商品')
    expect(lastList(app)).toMatchObject({ classificationId: null })

    // the setting is read back on the next visit, and can be turned off again
    const again = await openApp(PICKER, { as: 'admin' })
    expect(again.has('所有商品')).toBe(true)
    await again.tap('分类')
    await again.tap('不显示在商品列表左侧')
    expect(again.requests('/companyConfig/config').at(-1)?.body).toEqual({ code: 'fixProductClassificationOnLeft', content: '1' })
    expect(again.has('所有商品')).toBe(false)
  })

  it('filters the classifications by keyword only above 30 of them', async () => {
    // Ids count from 8500 and names from 1, so 类31 has the id 8530 expected below.
    const many = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 8500 + i, name: `类${i + 1}`, orderNumber: i, repositoryId: 1 }))
    // 30 and 31 stand on either side of the limit: the keyword field is absent at exactly 30 and
    // appears with one more.
    for (const [count, keywordField] of [
      [30, false],
      [31, true],
    ] as const) {
      fakeBackend().db.classifications = many(count)
      const app = await openApp(PICKER, { as: 'admin' })
      await app.tap('分类')
      expect(app.top().querySelector('input[placeholder="请输入关键字"]') !== null).toBe(keywordField)
      expect(tags(app)).toHaveLength(count)
    }
    // The loop leaves 31 classifications in the database, and this visit relies on them to have a
    // keyword field at all.
    const app = await openApp(PICKER, { as: 'admin' })
    await app.tap('分类')
    await app.type('请输入关键字', '类3')
    // The keyword matches as a piece of the name: 类3 is found in 类30 and 类31, but not in 类13 or
    // 类23.
    expect(tags(app)).toEqual(['类3', '类30', '类31'])
    await app.tap('类31')
    expect(lastList(app)).toMatchObject({ classificationId: 8530 })
    expect(app.has('--类31')).toBe(true)
  })
})

describe('what the points product picker asks', () => {
  it("asks its three codes and, for an employee, the purchase price and add rights one question each, and draws the sale price whatever the flags", async () => {
    // The employee is given the flag for hiding sale prices as well, so the 48 drawn at the end
    // shows that this page does not follow it.
    fakeBackend().db.employeeFlags.push('customer_points', 'product_purchase_price', 'hide_product_sale_price')
    const app = await openApp(PICKER, { as: 'employee' })
    expect(app.requests('/companyConfig/list').map((r) => r.body.codes)).toEqual([['productListShowBarCode', 'productEnableSearchWord', 'fixProductClassificationOnLeft']])
    // the page's own right aside (its gate asks it)
    const batches = app.requests('/permissionFlag/checkPermissionFlags').map((r) => r.body.flags.filter((f: string) => f !== 'customer_points'))
    // With the page's own right filtered out, no batch may ask for anything more; the remaining
    // rights go through the single-question path below.
    expect(batches.flat()).toEqual([])
    // The flag asked about is the last part of the path. The comparison also fixes the order of
    // the questions and that none is repeated.
    const asked = app.requests().filter((r) => r.path.startsWith('/permissionFlag/getUserIfHavePermission/')).map((r) => r.path.split('/').at(-1))
    expect(asked.filter((f) => f !== 'customer_points')).toEqual(['product_purchase_price', 'product_add'])
    expect([app.has('进价:36元'), app.has('售价:48元')]).toEqual([true, true])
  })
})

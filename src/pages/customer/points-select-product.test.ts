import { beforeEach, describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { doubles } from '@/test/doubles'
import { useCustomerFixture } from './customerFixture'

beforeEach(useCustomerFixture)

const LIST = '/product/listProductByPara'

describe('points product picker', () => {
  it('lists the warehouse products and opens the exchange for one', async () => {
    const app = await openApp('/pages/customer/points-select-product?customerId=9601', { as: 'admin' })
    expect(app.requests(LIST)[0].body).toMatchObject({ pageNum: 1, orderNumber: 2, repositoryId: 1, productId: null, classificationId: null })
    expect(app.has('青岛啤酒')).toBe(true)
    expect(app.has('进价:36元')).toBe(true)
    await app.tap('兑换')
    expect(app.route()).toBe('pages/customer/points-consume')
    expect(app.has('客户剩余积分')).toBe(true)
  })

  it('turns a sort and stores it for every product list', async () => {
    const app = await openApp('/pages/customer/points-select-product?customerId=9601', { as: 'admin' })
    await app.tap('默认倒序')
    expect(app.requests(LIST).at(-1)?.body).toMatchObject({ orderNumber: 1 })
    await app.tap('价格排序')
    expect(app.requests(LIST).at(-1)?.body).toMatchObject({ orderNumber: 7 })
    expect(app.storage.get('product-order-number')).toBe(7)
  })

  it('narrows to a scanned product and records a searched keyword', async () => {
    const app = await openApp('/pages/customer/points-select-product?customerId=9601', { as: 'admin' })
    doubles().scanner.willScan('6901234567892')
    await app.tapEl('[aria-label="扫码"]')
    expect(app.requests(LIST).at(-1)?.body).toMatchObject({ productId: 9001 })
    expect(app.has('扫码结果--6901234567892')).toBe(true)
    await app.type('商品名称关键字', '啤酒')
    await app.tap('搜索')
    expect(app.requests(LIST).at(-1)?.body).toMatchObject({ keyWord: '啤酒', productId: null })
    expect(app.storage.get('product-history-search')).toBe(JSON.stringify(['啤酒']))
  })
})

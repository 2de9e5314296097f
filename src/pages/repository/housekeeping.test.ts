/*
 * Covers what a warehouse has set aside: frozen products, deleted products and deleted orders. The
 * pages are opened with a repositoryId in the address, and the tests follow that id into the
 * requests. Replies come from the fake backend; a test changes its db or replaces a route before
 * opening the page, because the first read goes out on opening. A reply with code 20000 is a
 * refusal whose data is the text to show, while msw handlers serve single refusals and requests
 * that get no reply. Two helpers are also checked directly on values, without an app.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { http, HttpResponse } from 'msw'
import { baseUrl } from '@/config'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { deletedTimeText, trashFilter } from '@/composables/warehouse/housekeeping'
import { saveTapTests } from '@/test/saveTaps'

/**
 * Takes the words first and returns the handler that the fake backend calls, so a test can write
 * the refusal in one line.
 */
const refused = (data: string) => () => ({ code: 20000, data })
const prefix = baseUrl.startsWith('http') ? baseUrl : 'http://localhost' + baseUrl
/** The first read of a path is refused with these words; the next is answered. */
const refuseOnce = (path: string, data: string) => mswServer.use(http.get(prefix + path, () => HttpResponse.json({ code: 20000, data }), { once: true }))

describe('the deletion time of the recycle bin', () => {
  // Month and day lose their leading zero while the time keeps its own: 03-05 becomes 3-5, but
  // 09:05:07 stays. A T between date and time becomes a space, and an empty or null value gives an
  // empty text.
  it.each([
    ['2026-03-05 09:05:07', '2026-3-5 09:05:07'],
    ['2026-12-31 23:59:00', '2026-12-31 23:59:00'],
    ['2026-01-09T08:00:09', '2026-1-9 08:00:09'],
    ['', ''],
    [null, ''],
  ])('%s reads %s', (value, text) => {
    expect(deletedTimeText(value)).toBe(text)
  })

  it('filters the loaded entries by the trimmed keyword, case and all', () => {
    // The null name is there to show that an entry without a name survives a blank keyword and
    // does not break a search.
    const entries = [{ id: 1, name: '临期酸奶' }, { id: 2, name: 'Cola' }, { id: 3, name: null }]
    expect(trashFilter(entries, '  ').map((e) => e.id)).toEqual([1, 2, 3])
    expect(trashFilter(entries, ' 酸奶 ').map((e) => e.id)).toEqual([1])
    // Case counts: cola does not find Cola.
    expect(trashFilter(entries, 'cola')).toEqual([])
  })
})

describe('frozen products', () => {
  it("lists the frozen products of the detail's warehouse and unfreezes one", async () => {
    const app = await openApp('/pages/repository/frozen-product-list?repositoryId=1', { as: 'admin' })
    // The id is the string '1' because it comes from the address, and no stored sort order is set
    // here, so 2 is sent.
    expect(app.requests('/product/listFrozenProductByPara')[0].body).toMatchObject({ pageNum: 1, repositoryId: '1', orderNumber: 2 })
    expect(app.text()).toContain('共1种商品')
    expect(app.text()).toContain('旧款水杯300ml')
    expect(app.text()).toContain('库存:9个')
    await app.tap('恢复')
    expect(app.requests('/product/unFrozenProductById/9053')).toHaveLength(1)
    expect(app.toasts()).toContain('恢复成功')
    // The only frozen product has left the list, so the empty text takes its place.
    expect(app.text()).toContain('没有被冻结的商品记录')
  })

  it("shows a refused unfreeze's text and keeps the product", async () => {
    fakeBackend().on('GET /product/unFrozenProductById/:id', refused('该商品已被删除'))
    const app = await openApp('/pages/repository/frozen-product-list?repositoryId=1', { as: 'admin' })
    // A refused unfreeze is still an answered request, so the row may leave only on a successful
    // reply.
    await app.tap('恢复')
    expect(app.lastToast()).toBe('该商品已被删除')
    expect(app.text()).toContain('旧款水杯')
  })

  it('searches on every change of the text, into the shared history, without a voice keyword', async () => {
    const app = await openApp('/pages/repository/frozen-product-list?repositoryId=1', { as: 'admin' })
    // Opening the page has already asked for the list; slicing from this count leaves the requests
    // caused by typing.
    const before = app.requests('/product/listFrozenProductByPara').length
    await app.type('商品名称关键字', 'a')
    await app.type('商品名称关键字', 'ab')
    // Two changes give two requests, in order: the searches are not merged into one.
    expect(app.requests('/product/listFrozenProductByPara').slice(before).map((r) => r.body.keyWord)).toEqual(['a', 'ab'])
    // The history is kept as JSON text with the newest keyword first.
    expect(app.storage.get('product-history-search')).toBe(JSON.stringify(['ab', 'a']))
    // the text deleted by hand asks nothing
    await app.type('商品名称关键字', '')
    expect(app.requests('/product/listFrozenProductByPara').slice(before)).toHaveLength(2)
    expect(app.top().querySelector('[aria-label="语音搜索"]')).toBeNull()
  })

  it('draws a stock in the shared stock colours: red at 0, yellow up to the warning number, plain above', async () => {
    // The stock and warning pairs are 0 and 5, 3 and 5, 3 and 0. The first is red, the second is
    // yellow as 3 is not above 5, and the third is plain as 3 is above 0.
    const row = (id: number, productNumber: number, warningNumber: number) => ({ id, name: `品${id}`, unit: '个', productNumber, warningNumber, purchasePrice: 1, salePrice: 2 })
    fakeBackend().on('POST /product/listFrozenProductByPara', () => ({ code: 10000, data: { data: [row(1, 0, 5), row(2, 3, 5), row(3, 3, 0)], totalNumber: 3 } }))
    const app = await openApp('/pages/repository/frozen-product-list?repositoryId=1', { as: 'admin' })
    // Picks out the stock- class alone, so other classes on the element do not matter to the
    // comparison.
    const colours = [...app.top().querySelectorAll('[data-test="frozen-product"] .stock span')].map((el) => el.className.split(' ').find((c) => c.startsWith('stock-')))
    expect(colours).toEqual(['stock-red', 'stock-yellow', 'stock-black'])
  })

  it('sorts with the shared code, and scans in the current warehouse, not the listed one', async () => {
    // The sort order is stored before the start, so the page must open with 6, whose label is
    // 数量从大到小. One tap turns it into 5, which is both stored and sent.
    const app = await openApp('/pages/repository/frozen-product-list?repositoryId=3', { as: 'admin', storage: { 'product-order-number': 6 } })
    // Turned into a string to compare with the request, which carries the id as text.
    const current = String(app.storage.get('repositoryId'))
    // Guards the test itself: if the current warehouse were also 3, the scan could not show which
    // of the two ids it used.
    expect(current).not.toBe('3')
    expect(app.has('数量从大到小')).toBe(true)
    await app.tap('数量从大到小')
    expect(app.storage.get('product-order-number')).toBe(5)
    expect(app.requests('/product/listFrozenProductByPara').at(-1)!.body.orderNumber).toBe(5)
    // The scanner double needs its code before the tap that starts the scan.
    doubles().scanner.willScan('6921168509257')
    await app.tapEl('[aria-label="扫码"]')
    expect(app.requests('/product/getProductByCodeAndRepositoryId').at(-1)!.body).toEqual({ productCode: '6921168509257', repositoryId: current })
    expect(app.route()).toBe('pages/product/detail')
  })
})

describe('the product recycle bin', () => {
  it("restores a deleted product of the detail's warehouse and loads the bin again", async () => {
    const app = await openApp('/pages/repository/productTrashCan?repositoryId=1', { as: 'admin' })
    expect(app.requests('/trashCan/getDeletedProducts')[0].query).toEqual({ repositoryId: '1' })
    expect(app.text()).toContain('可以查看和恢复30天内的商品')
    expect(app.text()).toMatch(/删除时间：\d{4}-\d{1,2}-\d{1,2} 09:05:07/)
    // The keyword matches nothing in the bin, so the row and its button are gone until the search
    // is cleared.
    await app.type('商品名称关键字', '牛奶')
    expect(app.text()).toContain('没有匹配的商品~')
    await app.tap('清除')
    await app.tap('恢复商品')
    expect(app.toasts()).toContain('商品已恢复')
    // One read on opening and one after the restore; typing and clearing the keyword added none.
    expect(app.requests('/trashCan/getDeletedProducts')).toHaveLength(2)
    expect(app.text()).toContain('30天之内无删除的商品~')
    expect(app.has('可以查看和恢复30天内的商品')).toBe(false)
  })

  it('says a refused bin in the backend\'s words with a retry that shows what it holds', async () => {
    refuseOnce('/trashCan/getDeletedProducts', '暂时无法读取回收站')
    const app = await openApp('/pages/repository/productTrashCan?repositoryId=1', { as: 'admin' })
    expect(app.text()).toContain('暂时无法读取回收站')
    expect(app.has('临期酸奶')).toBe(false)
    await app.tap('点击重试')
    expect(app.text()).toContain('临期酸奶')
    expect(app.has('暂时无法读取回收站')).toBe(false)
  })

  it("shows a refused restore's text", async () => {
    fakeBackend().on('GET /trashCan/recoveryDeletedProduct', refused('商品已超过30天，无法恢复'))
    const app = await openApp('/pages/repository/productTrashCan?repositoryId=1', { as: 'admin' })
    await app.tap('恢复商品')
    expect(app.toasts()).toContain('商品已超过30天，无法恢复')
    // After a refusal the product is still in the bin and must stay on the page.
    expect(app.text()).toContain('临期酸奶')
  })
})

describe('deleted orders', () => {
  it('shows a deleted sale with numbered lines, one kind for a gift of the same product, and its discount', async () => {
    const app = await openApp('/pages/repository/deletedOrderList?repositoryId=1', { as: 'admin' })
    const text = app.text()
    // The sale is 2 cases at 48, so 96. The gift adds one to the quantity, making 3, but nothing
    // to the amount, and it is the same product, so there is one kind. 90% of 96 gives 86.4.
    for (const part of ['共1条记录', '删除人：老板', '订单号：XS0005', '客户：张三', '1.啤酒', '2.(赠品)啤酒', '2箱 x 48元 = 96', '种类：1', '总数量：3', '总金额：96元', '折扣：90%', '优惠后金额：86.4元', '备注：开错了']) {
      expect(text).toContain(part)
    }
    // Month and day have two digits here, unlike the recycle bin's deletion time.
    expect(text).toMatch(/删除时间：\d{4}-\d{2}-\d{2} 15:04:05/)
    expect(text).not.toContain('优惠抹零')
  })

  it('sets the creation time at the right of the order date, the totals and the money discount at the right, the lines on their ground', async () => {
    const sale = fakeBackend().db.deletedSales[0].productSale
    // Written into the backend's record before the page opens, since the list is read on opening.
    // This is what brings out the 优惠抹零 line that the previous test finds missing.
    Object.assign(sale, { discountMoney: 2 })
    const app = await openApp('/pages/repository/deletedOrderList?repositoryId=1', { as: 'admin' })
    const card = app.top().querySelector<HTMLElement>('[data-test="deleted-order"]')!
    // Lines are found by how their text starts, so the order of lines on the card may change
    // without breaking the test.
    const lineOf = (start: string) => [...card.querySelectorAll<HTMLElement>('.line')].find((el) => el.textContent?.trim().startsWith(start))!
    expect(lineOf('订单号：').textContent?.trim()).toBe('订单号：XS0005')
    // The order date and the creation time are separate parts of one line, and textContent joins
    // them without a space. The first has a padded month and day, the second does not.
    expect(lineOf('开单日期：').textContent).toMatch(/^开单日期：\d{4}-\d{2}-\d{2}\d{1,2}-\d{1,2} 08:30:00$/)
    // each figure is the right-hand part of a spread line
    for (const [start, right] of [['种类：', '总数量：3'], ['折扣：', '优惠抹零：2元']]) {
      const line = lineOf(start)
      expect(line.classList.contains('between')).toBe(true)
      expect(line.lastElementChild?.textContent?.trim()).toBe(right)
    }
    expect(card.querySelector('.ground')?.textContent).toContain('1.啤酒')
  })

  it('asks each tab once, and a purchase without a discount shows no discount lines', async () => {
    // The type in the address opens the purchase tab first, so the sales are not read until their
    // tab is tapped.
    const app = await openApp('/pages/repository/deletedOrderList?repositoryId=1&type=purchase', { as: 'admin' })
    expect(app.top().querySelector('[aria-selected="true"]')?.textContent).toBe('已删除进货单')
    expect(app.text()).toContain('供应商：青岛供应商')
    expect(app.has('优惠后金额')).toBe(false)
    await app.tap('已删除销售单')
    await app.tap('已删除进货单')
    await app.tap('已删除销售单')
    // Both tabs have been shown twice by now, yet each was read once: a list that was answered is
    // kept.
    expect(app.requests('/sale/listDeletedSales')).toHaveLength(1)
    expect(app.requests('/purchase/listDeletedPurchases')).toHaveLength(1)
  })

  it('hides the lines the device hides, and a refusal shows its text', async () => {
    fakeBackend().on('GET /purchase/listDeletedPurchases', refused('无权查看'))
    // The stored 2 hides the product lines. The sales are still answered here; the refusal is set
    // for the purchases alone.
    const app = await openApp('/pages/repository/deletedOrderList?repositoryId=1', { as: 'admin', storage: { isShowSaleProductList: 2 } })
    expect(app.has('1.啤酒')).toBe(false)
    await app.tap('已删除进货单')
    expect(app.text()).toContain('无权查看')
    // a list that could not be read counts nothing
    expect(app.has('共0条记录')).toBe(false)
  })

  it("says a refused tab in the backend's words with a retry that shows its orders, and the other tab is asked once", async () => {
    refuseOnce('/sale/listDeletedSales', '暂时无法读取')
    const app = await openApp('/pages/repository/deletedOrderList?repositoryId=1', { as: 'admin' })
    expect(app.text()).toContain('暂时无法读取')
    expect(app.has('订单号：XS0005')).toBe(false)
    // The refusal was good for one request, so the retry reaches the fake backend.
    await app.tap('点击重试')
    expect(app.text()).toContain('订单号：XS0005')
    expect(app.has('暂时无法读取')).toBe(false)
    await app.tap('已删除进货单')
    await app.tap('已删除销售单')
    await app.tap('已删除进货单')
    expect(app.text()).toContain('供应商：青岛供应商')
    // The purchases were read on the first tap and shown again on the last one without a new
    // request.
    expect(app.requests('/purchase/listDeletedPurchases')).toHaveLength(1)
  })

  it('writes "-" for a party without a name, and an order without a discount shows no cost or real-total line', async () => {
    const purchase = fakeBackend().db.deletedPurchases[0].productPurchase
    // The real total is 6 above the price because of the other cost, while 100 percent and 0 money
    // mean no discount. A differing total must not bring out the lines by itself. Number makes the
    // 6 an addition even if the price is stored as text.
    Object.assign(purchase, { supplierName: '', otherCost: 6, totalRealPrice: Number(purchase.totalPrice) + 6, discountPercent: 100, discountMoney: 0 })
    const app = await openApp('/pages/repository/deletedOrderList?repositoryId=1&type=purchase', { as: 'admin' })
    const text = app.text()
    expect(text).toContain('供应商：-')
    for (const part of ['其它费用', '实际总金额', '优惠后金额']) expect(text).not.toContain(part)
  })

  it('says a tab whose request got no reply in its own words, and asks it again when it is chosen again', async () => {
    let failing = true
    // HttpResponse.error() makes the request fail as a broken connection would. Returning
    // undefined leaves the request to the next matching handler, here the fake backend.
    mswServer.use(http.get(prefix + '/sale/listDeletedSales', () => (failing ? HttpResponse.error() : undefined)))
    const app = await openApp('/pages/repository/deletedOrderList?repositoryId=1', { as: 'admin' })
    expect(app.lastToast()).toBe('加载失败，请稍后重试')
    expect(app.text()).toContain('加载失败，请稍后重试')
    expect(app.loading()).toBeNull()
    failing = false
    // Leaving and choosing the tab again is enough: a failed read does not count as read, unlike
    // an answered one.
    await app.tap('已删除进货单')
    await app.tap('已删除销售单')
    expect(app.text()).toContain('订单号：XS0005')
  })

  it('shows an employee with hide_product_sale_price no price: the page is the administrator\'s and turns him away', async () => {
    // The flag hides prices, but the role decides first: the employee is sent to the index page
    // before any price could be drawn.
    fakeBackend().db.employeeFlags.push('hide_product_sale_price')
    const app = await openApp('/pages/repository/deletedOrderList?repositoryId=1', { as: 'employee' })
    expect(app.route()).toBe('pages/tabBar/index/index')
    expect(app.toasts()).toContain('用户无权限')
    expect(app.has('总金额')).toBe(false)
    expect(app.has('x 48元')).toBe(false)
    // The prices must not even be fetched, so the absence of the request is checked as well as the
    // absence of the text.
    expect(app.requests().filter((r) => r.path.startsWith('/sale/listDeletedSales'))).toEqual([])
  })
})

describe('a frozen product restored', () =>
  saveTapTests({
    '"恢复"': {
      page: '/pages/repository/frozen-product-list?repositoryId=1',
      button: '恢复',
      path: '/product/unFrozenProductById/9053',
      said: null,
      // Looks at the backend's record, not at the page: an unfrozen product has isShow 1.
      stored: () => expect(fakeBackend().db.products.find((p: { id: number }) => p.id === 9053).isShow).toBe(1),
    },
  }))

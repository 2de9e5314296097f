/*
 * Runs the page that puts products on the ordering link or takes them off, in a mounted app over a
 * fake backend and test doubles for the device. A test seeds the backend or the storage before
 * `openApp`, because the page asks for its list while opening; then it taps and waits for the app
 * to settle. What happened is judged from the recorded request bodies and from the text of the top
 * page. Events are a further path: some tests listen to what the page emits, another emits one and
 * expects a reload.
 */
import { describe, expect, it } from 'vitest'
import { events } from '@/platform/events'
import { startPullDownRefresh } from '@/platform/navigation'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { loseReplies } from '@/test/slowReplies'
import { LOST_REPLY_TEXT } from '@/util/request'

const OFFER = '/pages/shop/product-list'
const LIST = '/product/listShopProductByPara'
const db = () => fakeBackend().db
const lastList = (app: Driver) => app.requests(LIST).at(-1)?.body
/**
 * Takes the first row whose text holds the name, searched afresh at each call so that a reloaded
 * list gives its current element. The `!` is for the type checker alone: a name that is not listed
 * gives undefined, and `actionOf` then throws.
 */
const rowOf = (app: Driver, name: string) => [...app.top().querySelectorAll<HTMLElement>('[data-test="picker-row"]')].find((r) => r.textContent?.includes(name))!
const actionOf = (app: Driver, name: string) => rowOf(app, name).querySelector<HTMLElement>('.row-action button')!
/** The warehouse's products the offer lists. */
const warehouseCount = () => db().products.filter((p: { repositoryId: number; isShow?: number }) => p.repositoryId === 1 && p.isShow !== 0).length
const sorts = (app: Driver) => [...app.top().querySelectorAll('.sort')].map((s) => s.textContent?.trim())

describe('the ordering link offer', () => {
  it('asks the plain offer list and shows each product as on offer or not', async () => {
    const app = await openApp(OFFER, { as: 'admin' })
    expect(app.requests(LIST)[0].body).toEqual({ pageNum: 1, pageSize: 20, keyWord: null, orderNumber: 2, repositoryId: 1, classificationId: null })
    expect(app.has('商品(总仓)')).toBe(true)
    // The total is worked out from the backend's products, so it follows the fixtures; the 3 on
    // offer below is a fixed number and has to be changed with them.
    expect(app.has(`共${warehouseCount()}种商品`)).toBe(true)
    expect(app.has('已选择3种')).toBe(true)
    expect(sorts(app)).toEqual(['时间从近到远', '名字排序', '价格排序', '数量排序'])
    expect(actionOf(app, '山泉水').textContent?.trim()).toBe('已选择,点击取消')
    expect(actionOf(app, '过期饼干').textContent?.trim()).toBe('选择销售')
    expect(rowOf(app, '山泉水').textContent).toContain('售价:2元')
    expect(app.top().querySelector('[data-test="purchase-price"]')).toBeNull()
    expect(app.has('选择全部')).toBe(true)
    // plain rows and a plain search bar: no serial-number tag, no voice keyword
    expect(rowOf(app, '啤酒').textContent).not.toContain('SN')
    expect(app.top().querySelector('[aria-label="语音搜索"]')).toBeNull()
  })

  // Each row is the sort in force, the label tapped, the sort then asked and the label then read.
  // Tapping the sort in force turns it round, as 7 to 8 for the price; tapping another starts that
  // one at its ascending number, as 2 to 7.
  it.each([
    [2, '时间从近到远', 1, '时间从远到近'],
    [1, '时间从远到近', 2, '时间从近到远'],
    [2, '名字排序', 3, '名称正序'],
    [3, '名称正序', 4, '名称倒叙'],
    [4, '名称倒叙', 3, '名称正序'],
    [2, '价格排序', 7, '价格从小到大'],
    [7, '价格从小到大', 8, '价格从大到小'],
    [2, '数量排序', 5, '数量从小到大'],
    [6, '数量从大到小', 5, '数量从小到大'],
  ] as const)('a sort of %i tapped on "%s" asks %i and reads "%s", stored for every list', async (from, tapped, to, label) => {
    const app = await openApp(OFFER, { as: 'admin', storage: { 'product-order-number': from } })
    expect(app.requests(LIST)[0].body.orderNumber).toBe(from)
    await app.tap(tapped)
    expect(lastList(app)).toMatchObject({ pageNum: 1, orderNumber: to })
    expect(sorts(app)).toContain(label)
    expect(app.storage.get('product-order-number')).toBe(to)
  })

  it('asks an employee the price rights and the add right, in their order, nothing for an edit it does not offer, and the barcode switch alone', async () => {
    // The right has to be there before the page opens, since the flags are asked once, during
    // opening.
    db().employeeFlags.push('product_add')
    const app = await openApp(OFFER, { as: 'employee' })
    // The arrays are compared in order, so this holds the page to one request with these three
    // flags in this sequence; splitting the request or reordering the flags fails here.
    expect(app.requests('/permissionFlag/checkPermissionFlags').map((r) => r.body)).toEqual([{ flags: ['product_purchase_price', 'product_add', 'hide_product_sale_price'] }])
    expect(app.requests('/companyConfig/list').map((r) => r.body)).toEqual([{ codes: ['productListShowBarCode'] }])
    expect(app.has('添加商品')).toBe(true)
  })

  it('puts a product on offer and takes one off, says a refusal, and tells the order page each time', async () => {
    const app = await openApp(OFFER, { as: 'admin' })
    const heard: string[] = []
    events.on('refreshShopProductNumber', () => heard.push('count'))
    actionOf(app, '过期饼干').click()
    await app.settle()
    expect(app.requests('/product/updateProductIsShopByProductId/9024/1')).toHaveLength(1)
    expect(actionOf(app, '过期饼干').textContent?.trim()).toBe('已选择,点击取消')
    expect(app.has('已选择4种')).toBe(true)

    // Set only after the first tap has succeeded, so the same page meets an accepted change and
    // then a refused one.
    fakeBackend().on('GET /product/updateProductIsShopByProductId/:id/:isShop', () => ({ code: 20000, data: '该商品已下架' }))
    actionOf(app, '山泉水').click()
    await app.settle()
    expect(app.lastToast()).toBe('该商品已下架')
    // the list shows what the backend holds
    expect(actionOf(app, '山泉水').textContent?.trim()).toBe('已选择,点击取消')
    // One entry per tap: the event goes out after the refusal too, not just after the product was
    // put on offer.
    expect(heard).toEqual(['count', 'count'])
  })

  it('puts a product on offer under one request id when its reply and the list after it were lost and it is tapped again', async () => {
    const app = await openApp(OFFER, { as: 'admin' })
    const path = '/product/updateProductIsShopByProductId/9024/1'
    // Both replies have to be lost. If the list came back after the first tap, the row would
    // already read as chosen and the second tap would take the product off instead of repeating
    // the request.
    loseReplies(path)
    loseReplies(LIST)
    actionOf(app, '过期饼干').click()
    await app.settle()
    expect(doubles().ui.modals.at(-1)?.content).toBe(LOST_REPLY_TEXT.record)
    // the list could not be read again: the row still offers the product
    expect(actionOf(app, '过期饼干').textContent?.trim()).toBe('选择销售')
    actionOf(app, '过期饼干').click()
    await app.settle()
    const ids = app.requests(path).map((r) => r.headers['x-request-id'])
    expect(ids).toHaveLength(2)
    // Needed before the comparison: two missing headers would also be equal to each other.
    expect(ids[0]).toBeTruthy()
    // The same id on both requests is what lets a backend tell a repeat from a new change.
    expect(ids[1]).toBe(ids[0])
    expect(actionOf(app, '过期饼干').textContent?.trim()).toBe('已选择,点击取消')
  })

  it('puts the whole warehouse on offer or takes it off at once, asking nothing', async () => {
    const app = await openApp(OFFER, { as: 'admin' })
    await app.tap('选择全部')
    expect(app.requests('/product/updateProductIsShopByRepositoryBatch/1/1')).toHaveLength(1)
    expect(app.has(`已选择${warehouseCount()}种`)).toBe(true)
    await app.tap('取消全部')
    expect(doubles().ui.modals).toEqual([])
    expect(app.requests('/product/updateProductIsShopByRepositoryBatch/1/0')).toHaveLength(1)
    expect(app.has('已选择0种')).toBe(true)
  })

  it('opens a scanned product, and says what the backend says of an unknown code', async () => {
    const app = await openApp(OFFER, { as: 'admin' })
    // The code is handed to the scanner double before the tap, which reads it at once.
    doubles().scanner.willScan('0000000000000')
    await app.tapEl('[aria-label="扫码"]')
    expect(app.lastToast()).toBe('未查询到此条码的商品')
    doubles().scanner.willScan('6921168509257')
    await app.tapEl('[aria-label="扫码"]')
    expect(app.route()).toBe('pages/product/detail')
  })

  it('puts a new keyword first in the history and swaps a known one with the first', async () => {
    const app = await openApp(OFFER, { as: 'admin', storage: { 'product-history-search': JSON.stringify(['水', '薯片', 'T恤']) } })
    const asked = app.requests(LIST).length
    await app.tap('搜索')
    // With nothing typed the search sends no request, so the count taken before the tap still
    // holds.
    expect(app.requests(LIST)).toHaveLength(asked)
    await app.type('商品名称/规格/条码', 'T恤')
    await app.tap('搜索')
    expect(lastList(app)).toMatchObject({ keyWord: 'T恤' })
    // A swap, not a move to the front: 'T恤' was third and trades places with '水', while '薯片' stays
    // in the middle. Moving it to the front would give 'T恤', '水', '薯片'.
    expect(JSON.parse(String(app.storage.get('product-history-search')))).toEqual(['T恤', '薯片', '水'])
    await app.type('商品名称/规格/条码', '饼干')
    await app.tap('搜索')
    expect(JSON.parse(String(app.storage.get('product-history-search')))).toEqual(['饼干', 'T恤', '薯片', '水'])
  })

  it('filters by a classification from the panel alone, and a pull-down drops it but keeps the keyword and sort', async () => {
    // Set before opening, so the page comes up without the classification column and the panel is
    // the one way to filter.
    db().companyConfig.fixProductClassificationOnLeft = '2'
    const app = await openApp(OFFER, { as: 'admin', storage: { 'product-order-number': 7 } })
    expect(app.has('所有商品')).toBe(false)
    await app.tap('分类')
    expect(app.has('显示在商品列表左侧')).toBe(false)
    await app.tap('饮料')
    expect(lastList(app)).toMatchObject({ classificationId: 8001 })
    await app.type('商品名称/规格/条码', '水')
    await app.tap('搜索')
    startPullDownRefresh()
    await app.settle()
    // All three filters were in force before the pull-down, so this one body shows which of them
    // survive it.
    expect(lastList(app)).toMatchObject({ classificationId: null, keyWord: '水', orderNumber: 7 })
  })

  it('reloads its first page when products change', async () => {
    const app = await openApp(OFFER, { as: 'admin' })
    const asked = app.requests(LIST).length
    events.emit('refreshProductList_shop')
    await app.settle()
    expect(app.requests(LIST)).toHaveLength(asked + 1)
    expect(lastList(app)).toMatchObject({ pageNum: 1 })
  })
})

/*
 * Drives the product detail page through the app driver against a fake backend and checks what it
 * shows, what it sends and which refresh events it emits. A test first shapes the backend's
 * record, switches or replies, then opens the page, acts on it, and reads the screen, the logged
 * requests and the modal, sheet and image doubles. The seeding has to come before the page opens,
 * because the page draws what it read at that moment. The tests share the small helpers at the
 * top, which look up the database, the requests and the page elements anew on each call.
 */
import { describe, expect, it, vi } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { http, HttpResponse } from 'msw'
import { fakeBackend, mswServer } from '@/test/backend'
import { baseUrl } from '@/config'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { getCurrentPages, hardwareBack, navigateTo } from '@/platform/navigation'
import { PRODUCT_LIST_REFRESH_EVENTS } from '@/util/productEvents'
import { holdReplies, loseReplies, slowReplies, waitForReplies } from '@/test/slowReplies'
import { PRODUCT_LISTS } from '@/test/toldLists'
import { staticUrl } from '@/platform/assets'

/**
 * The id also travels through the query, so requests built from it carry the string '9001', as the
 * picture and classification calls do. Requests built from the loaded record carry the number
 * 9001, as the stock calls do. The exact body checks below tell the two apart.
 */
const DETAIL = '/pages/product/detail?id=9001'
const apiBase = baseUrl.startsWith('http') ? baseUrl : 'http://localhost' + baseUrl
/**
 * A function rather than a constant, so each call reads the data of the backend in force at that
 * moment.
 */
const db = () => fakeBackend().db
/**
 * Hands out the stored record itself, not a copy. Changing it before the page opens seeds the
 * test, and reading it afterwards shows what the backend stored.
 */
const product = () => db().products[0]

/**
 * Subscribes to each list refresh event and returns the array its listeners keep filling. Names
 * land in the order they are emitted and a repeated event appears twice, so comparing with
 * PRODUCT_LISTS checks set, order and count together. Call it just before the action under test:
 * events emitted earlier are not recorded.
 */
function hearRefreshes() {
  const heard: string[] = []
  for (const n of PRODUCT_LIST_REFRESH_EVENTS) events.on(n, () => heard.push(n))
  return heard
}

/**
 * Yields undefined when nothing was sent to the path, so a missing request shows up as a failed
 * expectation on the body rather than as an exception here.
 */
const lastBody = (app: Driver, path: string) => app.requests(path).at(-1)?.body

function withRows() {
  product().productComponent = null
  product().categoryList = [
    { id: 501, productId: 9001, name: '大瓶', purchasePrice: 3, salePrice: 5, productNumber: 7, sortNum: 1, imageList: [] },
    { id: 502, productId: 9001, name: '小瓶', purchasePrice: 2, salePrice: 3, productNumber: 0, sortNum: 2, imageList: [] },
  ]
}

/**
 * Turns the product into one with a single colour dimension and three SKUs. Two SKUs share value
 * 8212, so filtering by value and filtering by stock give different results: by stock, 601 with 3
 * and 603 with 2 remain, and 602 with 0 drops out.
 */
function multiDimension() {
  Object.assign(product(), {
    isMultiAttribute: 1,
    productComponent: null,
    attributeCategoryList: [
      {
        id: 8201,
        name: '颜色',
        attributeList: [
          { id: 8211, name: '红色', categoryId: 8201 },
          { id: 8212, name: '蓝色', categoryId: 8201 },
        ],
      },
    ],
    categoryList: [
      { id: 601, name: '红色', attributeIds: [8211], salePrice: 10, purchasePrice: 5, productNumber: 3, imageList: [] },
      { id: 602, name: '蓝色', attributeIds: [8212], salePrice: 10, purchasePrice: 5, productNumber: 0, imageList: [] },
      { id: 603, name: '蓝色大', attributeIds: [8212], salePrice: 12, purchasePrice: 6, productNumber: 2, imageList: [] },
    ],
  })
}

/**
 * Queries the page again on each call, because a reload after adding or deleting a picture can
 * replace the slides. Elements kept from before such a reload should not be reused.
 */
const slides = (app: Driver) => [...app.top().querySelectorAll<HTMLElement>('.carousel .van-swipe-item')]
const position = (app: Driver) => app.top().querySelector('.carousel .position')?.textContent?.trim()
/**
 * Searches the whole document instead of the top page's element, so the overlay is found wherever
 * it is mounted. White space is stripped from the index, which lets '2 / 3' compare equal to
 * '2/3'.
 */
const previewed = () => ({
  shown: [...document.querySelectorAll<HTMLImageElement>('.van-image-preview img')].map((i) => i.getAttribute('src') ?? ''),
  at: document.querySelector('.van-image-preview__index')?.textContent?.replace(/\s/g, ''),
})
/**
 * The ids come out as 761, 762 and 763, in the order of the slides. The delete test relies on this
 * when it expects 762 for the second slide.
 */
function threePictures() {
  product().imageList = [1, 2, 3].map((n) => ({ id: 760 + n, url: `product/p${n}.png`, categoryId: null }))
}
// a finger drag along the carousel's track, as the phone's touch events tell it
async function drag(app: Driver, dx: number) {
  const track = app.top().querySelector<HTMLElement>('.carousel .van-swipe__track')!
  // Plain objects with just an identifier, a target and coordinates take the place of real
  // touches, hence the cast. The vertical position stays at 100, which makes the gesture purely
  // horizontal.
  const at = (x: number) => [{ identifier: 0, target: track, clientX: x, clientY: 100 }] as unknown as Touch[]
  track.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: at(300) }))
  // The move is told in two steps, so the carousel sees a finger under way and not a single jump.
  // With dx at -200 the touches are at 300, then 200, then 100.
  track.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: at(300 + dx / 2) }))
  track.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: at(300 + dx) }))
  // The list of touches is empty at the end because the finger has left the screen.
  track.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [] }))
  await app.settle()
}

describe('product detail: the pictures carousel', () => {
  it.each([
    { as: 'admin' as const, marks: 1 },
    { as: 'employee' as const, marks: 0 },
  ])('gives $as $marks delete and add mark on every picture', async ({ as, marks }) => {
    threePictures()
    const app = await openApp(DETAIL, { as })
    expect(slides(app)).toHaveLength(3)
    for (const s of slides(app)) {
      // The carousel itself loads the reduced pictures, whose path contains '/small'. The
      // full-size preview tests check for the opposite.
      expect(s.querySelector('img')?.getAttribute('src')).toContain('/small')
      // Both counts are compared as one pair, so a failure shows at once which of the two marks is
      // missing or surplus on a slide.
      expect([s.querySelectorAll('[aria-label="删除图片"]').length, s.querySelectorAll('[aria-label="添加图片"]').length]).toEqual([marks, marks])
    }
    expect(position(app)).toBe('1/3')
  })

  it('moves its position with a swipe, either way', async () => {
    threePictures()
    const app = await openApp(DETAIL, { as: 'admin' })
    // A negative distance drags to the left and brings the next picture, and a positive one brings
    // back the previous. The positions therefore go from 1/3 to 2/3, 3/3 and back to 2/3.
    await drag(app, -200)
    expect(position(app)).toBe('2/3')
    await drag(app, -200)
    expect(position(app)).toBe('3/3')
    await drag(app, 200)
    expect(position(app)).toBe('2/3')
  })

  it.each([0, 1, 2])('opens every picture full size over the page from picture %i', async (i) => {
    threePictures()
    const app = await openApp(DETAIL, { as: 'employee' })
    slides(app)[i].querySelector('img')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/product/detail')
    const { shown, at } = previewed()
    // The leading [^l] demands a character other than 'l' before '/product', so a path ending in
    // '/small/product/p1.png' fails while the same path without the '/small' part matches.
    expect(shown).toEqual([1, 2, 3].map((n) => expect.stringMatching(new RegExp(`[^l]/product/p${n}\\.png$`))))
    // The index on screen counts from one: tapping slide 0 must show 1/3, and tapping slide 2 must
    // show 3/3.
    expect(at).toBe(`${i + 1}/3`)
  })

  it('asks before deleting the picture whose mark was tapped, and adds from any picture', async () => {
    threePictures()
    const app = await openApp(DETAIL, { as: 'admin' })
    // The marks share one label across the slides, so the tap goes through the second slide. That
    // is picture 762, and the request path below proves that the tapped slide decides which
    // picture goes.
    slides(app)[1].querySelector<HTMLElement>('[aria-label="删除图片"]')!.click()
    await app.settle()
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除此图片？' })
    // No modal answer was set up, yet the request goes out, so the double confirms unless told
    // otherwise. Tests that need a refusal call answerModal(false) before the tap.
    expect(app.requests('/product/deleteProductImage/762')).toHaveLength(1)
    // The slides change after the product has been read again, which may come later than the
    // settled tap, hence the wait. After that reload the carousel stands at its first picture,
    // 1/2.
    await vi.waitFor(() => expect(slides(app)).toHaveLength(2))
    expect(position(app)).toBe('1/2')
    doubles().images.willPick('p.png')
    slides(app)[1].querySelector<HTMLElement>('[aria-label="添加图片"]')!.click()
    await app.settle()
    // A null categoryId files the picture under the product as a whole. A line's picture carries
    // the line's id there, as the 501 entries in other tests do.
    expect(lastBody(app, '/product/addProductImage')).toMatchObject({ productId: '9001', categoryId: null })
    await vi.waitFor(() => expect(slides(app)).toHaveLength(3))
  })
})

describe('product detail: loading and permissions', () => {
  it('shows an employee without flags the record read-only, without purchase prices or actions', async () => {
    const app = await openApp(DETAIL + '&from=productList', { as: 'employee' })
    expect(app.has('啤酒')).toBe(true)
    expect(app.has('商品售价:')).toBe(true)
    expect(app.has('商品进价:')).toBe(false)
    expect(app.has('编辑')).toBe(false)
    expect(app.has('分享商品')).toBe(false)
    expect(app.top().querySelector('[aria-label="修改库存"]')).toBeNull()
    // The member price entry stays visible to an employee without the right. The refusal comes on
    // the tap, as a toast, and the route must not change.
    await app.tap('商品会员价')
    expect(app.lastToast()).toBe('您没有权限设置商品会员价')
    expect(app.route()).toBe('pages/product/detail')
    // The page asks for its permissions in one request with all the flags it knows. Adding or
    // dropping a flag on the page changes this number.
    expect(app.requests('/permissionFlag/checkPermissionFlags')[0].body.flags).toHaveLength(13)
  })

  it('hides sale prices, sharing and member prices from a non-administrator holding hide_product_sale_price', async () => {
    // The second flag is there for contrast. It makes the freeze action appear, which shows that
    // the sale price and sharing are hidden by the first flag and not by a lack of rights in
    // general.
    db().employeeFlags.push('hide_product_sale_price', 'product_update')
    const app = await openApp(DETAIL + '&from=productList', { as: 'employee' })
    expect(app.has('商品售价:')).toBe(false)
    expect(app.has('商品会员价')).toBe(false)
    expect(app.has('分享商品')).toBe(false)
    expect(app.has('冻结商品')).toBe(true)
  })

  // The from parameter decides which actions an administrator gets: without it neither edit nor
  // delete, from a selection edit alone, from the product list both. Copying is offered in all
  // three cases.
  it.each([
    { query: '', edit: false, remove: false },
    { query: '&from=select', edit: true, remove: false },
    { query: '&from=productList', edit: true, remove: true },
  ])('opened with "$query" offers edit $edit and delete $remove', async ({ query, edit, remove }) => {
    const app = await openApp(DETAIL + query, { as: 'admin' })
    expect(app.has('编辑')).toBe(edit)
    expect(app.has('删除商品')).toBe(remove)
    expect(app.has('复制商品')).toBe(true)
  })

  it('shows an administrator the averages under profit type "0" only when there are some that differ', async () => {
    // The record's own prices are 48 for sale and 36 for purchase. An average of 47 differs from
    // 48 and is shown, while an average of 36 equals the purchase price, so its line stays away.
    Object.assign(product(), { aveSalePrice: 47, avePurchasePrice: 36 })
    // the record is drawn with the profit basis: the type "1" line never shows to go again
    let latestShown = false
    // Once the text has been seen the flag stays true, so a line that appears and goes again
    // during loading is still caught. A check after loading alone would miss it.
    const seen = new MutationObserver(() => (latestShown ||= document.body.textContent?.includes('最新进价:') ?? false))
    // Observing starts before the page opens, because the moment of interest is the first drawing.
    // Character data is included so that text changed inside an existing node counts as well.
    seen.observe(document.body, { childList: true, subtree: true, characterData: true })
    const app = await openApp(DETAIL, { as: 'admin' })
    seen.disconnect()
    expect(app.text()).toContain('平均售价:47元')
    expect(app.has('平均进价:')).toBe(false)
    expect(app.has('最新进价:')).toBe(false)
    expect(latestShown).toBe(false)
  })

  it('shows the averages to no employee, though he sees the prices', async () => {
    Object.assign(product(), { aveSalePrice: 47, avePurchasePrice: 36 })
    // This flag lets the employee see purchase prices, which rules out missing price rights as the
    // reason why the averages are absent.
    fakeBackend().db.employeeFlags.push('product_purchase_price')
    const app = await openApp(DETAIL, { as: 'employee' })
    expect(app.text()).toContain('商品售价:')
    expect(app.has('商品进价:')).toBe(true)
    expect(app.has('平均售价:')).toBe(false)
  })

  it('hides purchase prices once the device switch is set and the hide page says so', async () => {
    const app = await openApp(DETAIL, { as: 'admin' })
    expect(app.has('商品进价:')).toBe(true)
    // Writing the switch to storage does not by itself tell the open page. The event that follows
    // makes it take up the new value, for the product's and the sub-unit's purchase price alike.
    app.storage.set('isHideProductPurchasePrice', true)
    events.emit('refreshHidePrice_productDetailPage')
    await app.settle()
    expect(app.has('商品进价:')).toBe(false)
    expect(app.has('子单位进价:')).toBe(false)
  })

  it('lists member-level prices on the detail and opens the price page with the flag', async () => {
    // One level gets two prices: a null componentId stands for the main unit and 9101 for the
    // sub-unit. They are joined into one entry, 45 per 箱 and 3.8 per 瓶, while 银卡, which gets no
    // price here, is left out.
    db().levelPrices.push({ levelId: 7201, productId: 9001, categoryId: null, componentId: null, salePrice: '45' })
    db().levelPrices.push({ levelId: 7201, productId: 9001, categoryId: null, componentId: 9101, salePrice: '3.8' })
    const app = await openApp(DETAIL, { as: 'admin' })
    expect(app.text().replace(/\s+/g, '')).toContain('金卡￥45/箱￥3.8/瓶')
    expect(app.has('银卡')).toBe(false)
    await app.tap('商品会员价')
    expect(app.route()).toBe('pages/product/levelPrice')
  })
  it('draws a picture with an empty path as the packaged picture, on the record and on a line', async () => {
    withRows()
    product().imageList = [{ id: 721, url: '', categoryId: null }]
    product().categoryList[0].imageList = [{ id: 722, url: '', categoryId: 501 }]
    const app = await openApp(DETAIL, { as: 'admin' })
    // The two places differ in markup: on the record the slide element itself carries the src, on
    // a line it is the img inside the thumb. Both must end up with the same packaged picture.
    const srcs = ['.carousel .slide', '[data-row="501"] .pictures .thumb img'].map((sel) => app.top().querySelector(sel)?.getAttribute('src'))
    expect(srcs).toEqual(Array(2).fill(staticUrl('/product/product_null.png')))
  })

  it('marks the wholesale price help with a question icon', async () => {
    // The company switches in these tests are turned on with the string '2', not with a boolean or
    // a number.
    db().companyConfig.showProductWholeSalePrice = '2'
    const app = await openApp(DETAIL, { as: 'admin' })
    const mark = app.top().querySelector('[aria-label="批发价说明"] svg')
    expect(mark?.classList.contains('lucide-circle-question-mark')).toBe(true)
  })
})

describe('product detail: editing the record', () => {
  it('edits a copy: leaving edit mode shows the record as loaded and sends nothing', async () => {
    const app = await openApp(DETAIL + '&from=productList', { as: 'admin' })
    await app.tap('编辑')
    await app.type('请输入商品名称', '改过的名字')
    await app.tap('取消编辑')
    expect(app.has('改过的名字')).toBe(false)
    expect(app.text()).toContain('啤酒')
    // the hardware back key leaves edit mode too, and the page stays
    await app.tap('编辑')
    // While editing, the back key is used up by leaving edit mode, so the route stays on the
    // detail page. The final check for no update request covers both ways of leaving.
    await hardwareBack()
    await app.settle()
    expect(app.route()).toBe('pages/product/detail')
    expect(app.has('取消编辑')).toBe(false)
    expect(app.requests('/product/updateProduct')).toHaveLength(0)
  })

  it('saves the listed fields, leaves edit mode, refreshes the lists and reloads', async () => {
    db().companyConfig.productEnableCustomerRelation = '2'
    product().customerList = [{ id: 7001, name: '张三' }]
    const app = await openApp(DETAIL + '&from=productList', { as: 'admin' })
    // Listening starts after the page has loaded, so what is heard comes from the save.
    const heard = hearRefreshes()
    await app.tap('编辑')
    await app.type('请输入商品售价', '50')
    await app.tap('保存')
    const body = lastBody(app, '/product/updateProduct')
    // A typed price goes out as the string '50', an untouched one as the loaded number 36. The
    // customer list is reduced to its ids, and the lines are left out since they have their own
    // save request.
    expect(body).toMatchObject({ id: 9001, name: '啤酒', salePrice: '50', purchasePrice: 36, customerIds: [7001] })
    expect(body).not.toHaveProperty('supplierIds')
    expect(body).not.toHaveProperty('categoryList')
    expect(app.lastToast()).toBe('更新成功')
    expect(heard).toEqual(PRODUCT_LISTS)
    expect(app.has('取消编辑')).toBe(false)
    expect(app.text()).toContain('50元')
  })

  it('refuses a minimum price above the sale price while the switch is on', async () => {
    db().companyConfig.productEnableMinSalePrice = '2'
    const app = await openApp(DETAIL + '&from=productList', { as: 'admin' })
    await app.tap('编辑')
    // The values 9.5 and 10 tell a numeric comparison from a textual one. As text '10' sorts
    // before '9.5' and would pass as the smaller, but as numbers 10 is greater and the save is
    // refused.
    await app.type('请输入商品售价', '9.5')
    await app.type('请输入商品最低售价', '10')
    await app.tap('保存')
    expect(app.lastToast()).toBe('最低售价不能大于商品售价')
    expect(app.requests('/product/updateProduct')).toHaveLength(0)
    expect(app.has('取消编辑')).toBe(true)
  })

  it('says the change may be stored when the save gets no reply, and stays in edit mode with what was typed', async () => {
    // This produces a network error instead of a reply, so the page cannot know whether the
    // backend stored the change. That is why the wording speaks of a possible save and not of a
    // failure.
    mswServer.use(http.post(`${apiBase}/product/updateProduct`, () => HttpResponse.error()))
    const app = await openApp(DETAIL + '&from=productList', { as: 'admin' })
    await app.tap('编辑')
    await app.type('请输入商品售价', '50')
    // The answer has to be in place before the tap, because the modal opens while the save is
    // being handled.
    doubles().ui.answerModal(false)
    await app.tap('保存')
    expect(doubles().ui.modals.at(-1)?.content).toBe('网络超时，可能已保存，请刷新列表后查看')
    expect(app.toasts()).toEqual([])
    expect(app.value('请输入商品售价')).toBe('50')
    expect(app.loading()).toBeNull()
  })

  it.each([
    ['refused', () => fakeBackend().on('POST /product/deleteProductCustomerRelation', () => ({ code: 20000, data: '不能移除' })), '不能移除'],
    ['left without a reply', () => loseReplies('/product/deleteProductCustomerRelation'), '操作失败，请重试'],
  ])('puts a relation removal %s back at its place, outside edit mode, and says so once', async (_, fail, said) => {
    db().companyConfig.productEnableCustomerRelation = '2'
    product().customerList = [
      { id: 7001, name: '张三' },
      { id: 7002, name: '李四' },
    ]
    fail()
    const app = await openApp(DETAIL, { as: 'admin' })
    const marks = app.top().querySelectorAll<HTMLElement>('[aria-label="移除"]')
    // Both relations carry the same mark, so the first one is clicked by its index, which is 张三
    // with id 7001.
    marks[0].dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await app.settle()
    // A short real pause gives a second toast or a modal time to appear. Without it the check for
    // exactly one message could pass too early.
    await new Promise((r) => setTimeout(r, 10))
    expect(app.toasts()).toEqual([said])
    expect(doubles().ui.modals).toEqual([])
    // The order matters: a removed entry put back at the end of the list would appear after 李四 and
    // fail here.
    expect(app.text().indexOf('张三')).toBeLessThan(app.text().indexOf('李四'))
    expect(lastBody(app, '/product/deleteProductCustomerRelation')).toEqual({ productId: '9001', relationId: 7001 })
  })

  it('toggles a classification at once and refreshes the lists', async () => {
    const app = await openApp(DETAIL, { as: 'admin' })
    // The page is already loaded here, so the refreshes heard belong to the toggle, which saves at
    // once without edit mode.
    const heard = hearRefreshes()
    await app.tap('请选择分类')
    await app.tap('饮料')
    expect(lastBody(app, '/productClassification/addOrDeleteProductClassification')).toEqual({ classificationId: 8001, productId: '9001' })
    expect(app.lastToast()).toBe('已加入分类')
    expect(heard).toEqual(PRODUCT_LISTS)
  })

  it('chooses classifications in a panel without a close mark, closed by a tap beside it, and says so when a search matches none', async () => {
    for (let i = 0; i < 30; i++) db().classifications.push({ id: 8600 + i, name: `分类${i}`, repositoryId: 1 })
    const app = await openApp(DETAIL, { as: 'admin' })
    await app.tap('请选择分类')
    // Looked up afresh each time, so that the last check sees the layer gone instead of holding on
    // to a detached element.
    const layer = () => app.top().querySelector<HTMLElement>('[data-test="classification-chooser"]')
    expect(layer()).not.toBeNull()
    expect(layer()!.querySelector('[aria-label="关闭"]')).toBeNull()
    expect(layer()!.textContent).not.toContain('没有商品分类，请点击分类管理')
    await app.type('请输入关键字', '没有这个')
    expect(layer()!.textContent).toContain('没有商品分类，请点击分类管理')
    // The click lands on the layer itself and not on anything inside the panel, which is how a tap
    // beside the panel is told.
    layer()!.click()
    await app.settle()
    expect(layer()).toBeNull()
  })

  it('adds a picture to the product and reloads', async () => {
    const app = await openApp(DETAIL, { as: 'admin' })
    doubles().images.willPick('p.png')
    await app.tapEl('[aria-label="添加图片"]')
    expect(lastBody(app, '/product/addProductImage')).toMatchObject({ productId: '9001', categoryId: null, imageUrl: expect.stringMatching(/^product\//) })
    // the new picture comes after the beer's own, once the product is read again
    await vi.waitFor(() => expect(slides(app)).toHaveLength(2))
    // the record's pictures full screen, from the one tapped, over the page
    slides(app)[1].querySelector('img')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/product/detail')
    const { shown, at } = previewed()
    expect(shown).toHaveLength(2)
    expect(shown.every((src) => !src.includes('/small'))).toBe(true)
    expect(at).toBe('2/2')
  })

  it("opens a line's pictures full screen from the one tapped", async () => {
    withRows()
    product().categoryList[0].imageList = [
      { id: 711, url: 'product/a.png', categoryId: 501 },
      { id: 712, url: 'product/b.png', categoryId: 501 },
    ]
    const app = await openApp(DETAIL, { as: 'admin' })
    await app.tapEl('[data-row="501"] .pictures .thumb:nth-child(2) img')
    const shown = [...document.querySelectorAll<HTMLImageElement>('.van-image-preview img')].map((i) => i.getAttribute('src') ?? '')
    expect(shown).toEqual([expect.stringMatching(/product\/a\.png$/), expect.stringMatching(/product\/b\.png$/)])
    expect(document.querySelector('.van-image-preview__index')?.textContent?.replace(/\s/g, '')).toBe('2/2')
  })

  it('deletes from the product list: tells the opener, refreshes the lists and goes back', async () => {
    // The detail page is opened from another page, so there is one to return to after the delete
    // and an opener to be told. The id reaches the opener as the string from the query.
    const app = await openApp('/pages/classification/list', { as: 'admin' })
    const told: unknown[] = []
    await navigateTo('/pages/product/detail?id=9001&from=productList', { events: { productDeletedFromDetail: (p: unknown) => told.push(p) } })
    await app.settle()
    const heard = hearRefreshes()
    await app.tap('删除商品')
    expect(doubles().ui.modals.at(-1)?.title).toBe('警告')
    expect(told).toEqual([{ productId: '9001' }])
    expect(heard).toEqual(PRODUCT_LISTS)
    expect(app.route()).toBe('pages/classification/list')
  })
})

describe('product detail: lines, sub-unit, stock and prices', () => {
  it('saves a line from edit mode without its stock and without a wholesale price while those are off', async () => {
    withRows()
    const app = await openApp(DETAIL + '&from=productList', { as: 'admin' })
    await app.tap('编辑')
    await app.blur('请输入规格名称')
    const body = lastBody(app, '/product/updateProductCategory')
    // The comparison is exact, so a stock number or a wholesale price slipping into the body fails
    // the test. Leaving the field triggers the save here, even though nothing was typed.
    expect(body).toEqual({ id: 501, name: '大瓶', detail: null, salePrice: 5, purchasePrice: 3, sortNum: 1 })
  })

  it('edits a line in its dialog on a copy: cancelling leaves the line as loaded', async () => {
    withRows()
    const app = await openApp(DETAIL, { as: 'admin' })
    await app.tapEl('[data-row="501"] [aria-label="编辑规格"]')
    await app.type('请输入分类名称', '特大瓶')
    await app.tap('取消')
    expect(app.has('特大瓶')).toBe(false)
    // Opening the dialog again proves that the typed name was held in a copy. An edit made on the
    // line itself would come back as 特大瓶.
    await app.tapEl('[data-row="501"] [aria-label="编辑规格"]')
    expect(app.value('请输入分类名称')).toBe('大瓶')
  })

  it('switches rows to batches with the head fields only and shows a refusal', async () => {
    withRows()
    // The minimum price is given a value so that its absence from the request means it was left
    // out on purpose, not that there was nothing to send.
    product().minSalePrice = 30
    // Code 20000 stands for a refusal whose data is the text to show. An accepted request answers
    // with code 10000, as in the stores replies further down.
    fakeBackend().on('POST /product/updateProduct', () => ({ code: 20000, data: '有库存不能切换' }))
    const app = await openApp(DETAIL, { as: 'admin' })
    await app.tap('多批次')
    const body = lastBody(app, '/product/updateProduct')
    expect(body).toMatchObject({ id: 9001, isCategoryBatch: 1 })
    for (const key of ['minSalePrice', 'wholeSalePrice', 'sortNum', 'searchWord']) expect(key in body).toBe(false)
    expect(app.lastToast()).toBe('有库存不能切换')
  })

  it('stops the stock dialog at the first refusal and keeps it open', async () => {
    fakeBackend().on('POST /product/updateProductNumber', () => ({ code: 20000, data: '库存已锁定' }))
    const app = await openApp(DETAIL, { as: 'admin' })
    await app.tapEl('[aria-label="修改库存"]')
    await app.type('main', '30')
    await app.type('子单位库存数量', '6')
    await app.tap('确认')
    // Two numbers were entered, so two requests would follow on success. The refusal of the first
    // must keep the second from being sent.
    expect(app.requests('/product/updateProductNumber')).toHaveLength(1)
    expect(app.lastToast()).toBe('库存已锁定')
    expect(app.has('修改库存数量')).toBe(true)
  })

  it('sets the stock then the sub-unit part, in order, and refuses a part above the contain number', async () => {
    const app = await openApp(DETAIL, { as: 'admin' })
    const heard = hearRefreshes()
    await app.tapEl('[aria-label="修改库存"]')
    await app.type('main', '30')
    // The sub-unit holds 12 per main unit, so 13 is refused and 12 is accepted: the limit itself
    // is allowed. The check runs before anything is sent, so the valid main stock of 30 stays
    // unsent as well.
    await app.type('子单位库存数量', '13')
    await app.tap('确认')
    expect(app.lastToast()).toBe('子单位数量不能超过12')
    expect(app.requests('/product/updateProductNumber')).toHaveLength(0)
    await app.type('子单位库存数量', '12')
    await app.tap('确认')
    expect(app.requests('/product/updateProductNumber').map((r) => r.body)).toEqual([
      { productId: 9001, productNumber: '30', repositoryId: 1 },
      { productId: 9001, productNumber: '12', componentId: 9101, repositoryId: 1 },
    ])
    expect(heard).toEqual(PRODUCT_LISTS)
    expect(app.has('修改库存数量')).toBe(false)
  })

  it('saves a line in edit mode as each field is left, one save after the other, and its 保存 with nothing new sends nothing', async () => {
    withRows()
    // The long reply time keeps the first save open while the second field is filled and left,
    // which is the overlap this test needs.
    slowReplies('/product/updateProductCategory', 300)
    const app = await openApp(DETAIL + '&from=productList', { as: 'admin' })
    await app.tap('编辑')
    await app.type('请输入规格名称', '大瓶装')
    await app.blur('请输入规格名称')
    // left while the name's save is still out: saved after it, not dropped
    await app.type('请输入排序数字,从小到大排序', '3')
    await app.blur('请输入排序数字,从小到大排序')
    // One wait for each save: the second request starts after the first has been answered, so its
    // delay begins later.
    await waitForReplies(300)
    await waitForReplies(300)
    await app.settle()
    // This is the line's own save button. The wait after it leaves time for a third request, which
    // the list below would then show.
    app.top().querySelectorAll<HTMLElement>('[data-row="501"] button')[0].click()
    await waitForReplies(300)
    await app.settle()
    // The first body has the new name with the old order 1, the second the new name with order 3.
    // The later save thus builds on the earlier one and does not set the name back.
    expect(app.requests('/product/updateProductCategory').map((r) => [r.body.name, r.body.sortNum])).toEqual([
      ['大瓶装', 1],
      ['大瓶装', 3],
    ])
    expect(product().categoryList[0]).toMatchObject({ name: '大瓶装', sortNum: 3 })
  })

  it('refuses a stock or price that does not read, names it, sends nothing and keeps what was typed', async () => {
    withRows()
    const app = await openApp(DETAIL, { as: 'admin' })
    await app.tapEl('[data-row="502"] [aria-label="修改规格库存"]')
    await app.type('请输入库存数量', '-5')
    await app.tap('确认')
    expect(app.lastToast()).toBe('库存数量不能小于0')
    expect(app.value('请输入库存数量')).toBe('-5')
    // Full-width digits are accepted and sent as plain ones, so '１２' arrives as '12'.
    await app.type('请输入库存数量', '１２')
    await app.tap('确认')
    expect(lastBody(app, '/product/updateProductNumber')).toMatchObject({ productNumber: '12', categoryId: 502 })
    await app.tap('添加单维规格')
    await app.type('请输入规格名称', '中瓶')
    // A comma is not taken for a decimal point or a thousands mark. Reading '12,5' as 12.5 or 125
    // would store a price nobody meant, so the field is refused and left as typed.
    await app.type('请输入规格的售价', '12,5')
    await app.tap('确认添加')
    expect(app.lastToast()).toBe('售价不是有效数字')
    expect(app.requests('/product/addProductCategory')).toHaveLength(0)
    expect(app.value('请输入规格的售价')).toBe('12,5')
  })

  it('says a stock set may have gone through when its reply is lost, and sends it again under the same request id', async () => {
    withRows()
    loseReplies('/product/updateProductNumber')
    const app = await openApp(DETAIL, { as: 'admin' })
    await app.tapEl('[data-row="502"] [aria-label="修改规格库存"]')
    await app.type('请输入库存数量', '4')
    doubles().ui.answerModal(false)
    await app.tap('确认')
    expect(doubles().ui.modals.at(-1)?.content).toBe('网络超时，库存可能已修改，请刷新后查看')
    expect(app.value('请输入库存数量')).toBe('4')
    await app.tap('确认')
    // Both attempts must carry the same non-empty id, which marks the second as a repeat of the
    // first and not as a new stock change.
    const sent = app.requests('/product/updateProductNumber').map((r) => r.headers['x-request-id'])
    expect(sent).toHaveLength(2)
    expect(sent[0]).toBeTruthy()
    expect(sent[1]).toBe(sent[0])
    // Converted first, because the stock was typed and sent as text.
    expect(Number(product().categoryList[1].productNumber)).toBe(4)
    expect(app.loading()).toBeNull()
  })

  it('posts once for a burst of three taps on a line add, the stock set and a line stock set', async () => {
    withRows()
    // The delayed replies keep the first request open while the other taps arrive. With instant
    // replies the dialog could close between taps and the burst would prove nothing.
    for (const path of ['/product/addProductCategory', '/product/updateProductNumber']) slowReplies(path)
    const app = await openApp(DETAIL, { as: 'admin' })
    await app.tap('添加单维规格')
    await app.type('请输入规格名称', '中瓶')
    for (let i = 0; i < 3; i++) await app.tap('确认添加')
    await waitForReplies()
    await app.settle()
    expect(app.requests('/product/addProductCategory')).toHaveLength(1)
    expect(product().categoryList.filter((c: { name: string }) => c.name === '中瓶')).toHaveLength(1)

    await app.tapEl('[aria-label="修改库存"]')
    await app.type('main', '30')
    for (let i = 0; i < 3; i++) await app.tap('确认')
    await waitForReplies()
    await app.settle()
    expect(app.requests('/product/updateProductNumber')).toHaveLength(1)

    await app.tapEl('[data-row="502"] [aria-label="修改规格库存"]')
    await app.type('请输入库存数量', '4')
    for (let i = 0; i < 3; i++) await app.tap('确认')
    await waitForReplies()
    await app.settle()
    // The count runs over the whole test: one request from the product's stock and one from the
    // line's, although each was tapped three times.
    expect(app.requests('/product/updateProductNumber')).toHaveLength(2)
    expect(app.has('修改库存数量')).toBe(false)
  })

  it('says once that a line add got no reply, and may be stored, and keeps the dialog as typed', async () => {
    withRows()
    mswServer.use(http.post(`${apiBase}/product/addProductCategory`, () => HttpResponse.error()))
    const app = await openApp(DETAIL, { as: 'admin' })
    await app.tap('添加单维规格')
    await app.type('请输入规格名称', '中瓶')
    // Modals shown before the tap are left out by remembering their number, so the comparison
    // holds exactly what this one failure caused.
    const before = doubles().ui.modals.length
    await app.tap('确认添加')
    await app.settle()
    expect(doubles().ui.modals.slice(before).map((m) => m.content)).toEqual(['网络超时，可能已保存，请刷新列表后查看'])
    expect(app.toasts()).toEqual([])
    expect(app.value('请输入规格名称')).toBe('中瓶')
  })

  it('keeps a refused line stock dialog open with the reply text', async () => {
    withRows()
    fakeBackend().on('POST /product/updateProductNumber', () => ({ code: 20000, data: '不允许' }))
    const app = await openApp(DETAIL, { as: 'admin' })
    await app.tapEl('[data-row="502"] [aria-label="修改规格库存"]')
    await app.type('请输入库存数量', '4')
    await app.tap('确认')
    // The exact body shows how a line's stock differs from the product's: the same path, with
    // categoryId added.
    expect(lastBody(app, '/product/updateProductNumber')).toEqual({ productId: 9001, productNumber: '4', repositoryId: 1, categoryId: 502 })
    expect(app.lastToast()).toBe('不允许')
    expect(app.has('小瓶')).toBe(true)
    expect(app.value('请输入库存数量')).toBe('4')
  })

  it('proposes sub-unit prices from the contain number and requires a sale price', async () => {
    Object.assign(product(), { productComponent: null, salePrice: 10, purchasePrice: 5 })
    db().companyConfig.showProductWholeSalePrice = '2'
    const app = await openApp(DETAIL, { as: 'admin' })
    await app.tap('子单位')
    await app.type('请输入子单位,如瓶/个等', '瓶')
    await app.type('请输入换算数量', '12')
    // The proposals are the product's prices divided by the contain number and rounded to cents:
    // 10 / 12 gives 0.83 and 5 / 12 gives 0.42. Untouched proposals are sent as numbers, while the
    // typed 12 is sent as text.
    expect(app.value('请输入单个售价')).toBe('0.83')
    expect(app.value('请输入单个进价')).toBe('0.42')
    expect(app.value('请输入单个批发价')).toBe('0')
    const heard = hearRefreshes()
    await app.tap('确定')
    expect(lastBody(app, '/product/addProductComponent')).toEqual({
      unit: '瓶',
      containNumber: '12',
      salePrice: 0.83,
      purchasePrice: 0.42,
      wholeSalePrice: 0,
      productId: 9001,
      barCode: '',
    })
    expect(heard).toEqual(PRODUCT_LISTS)
    expect(app.text()).toContain('子单位名称:')
  })

  it('takes a typed 0 as a sub-unit price, where a product price of 0 proposes none', async () => {
    Object.assign(product(), { productComponent: null, salePrice: 0, purchasePrice: 5 })
    const app = await openApp(DETAIL, { as: 'admin' })
    await app.tap('子单位')
    await app.type('请输入子单位,如瓶/个等', '瓶')
    await app.type('请输入换算数量', '10')
    // A product price of 0 leaves the field blank, and a blank price is refused. A typed 0 is a
    // real price and must pass, so the page has to tell blank from zero. The purchase price still
    // gets its proposal, 5 / 10 = 0.5.
    expect(app.value('请输入单个售价')).toBe('')
    await app.tap('确定')
    expect(app.lastToast()).toBe('售价未填写')
    await app.type('请输入单个售价', '0')
    await app.tap('确定')
    expect(lastBody(app, '/product/addProductComponent')).toMatchObject({ unit: '瓶', salePrice: '0', purchasePrice: 0.5 })
  })

  it.each([
    ['添加新的规格', withRows, (app: Driver) => app.tap('添加单维规格')],
    ['a line', withRows, (app: Driver) => app.tapEl('[data-row="501"] [aria-label="编辑规格"]')],
    ['a line\'s stock', withRows, (app: Driver) => app.tapEl('[data-row="501"] [aria-label="修改规格库存"]')],
    ['修改生产日期', () => (withRows(), (db().companyConfig.productEnableProduceDate = '2')), (app: Driver) => app.tapEl('[data-row="501"] [aria-label="修改生产日期"]')],
    ['编辑子单位', () => {}, (app: Driver) => app.tapEl('[aria-label="编辑子单位"]')],
    ['修改库存数量', () => {}, (app: Driver) => app.tapEl('[aria-label="修改库存"]')],
    ['the dimensions', withRows, (app: Driver) => app.tap('选择多维规格')],
    ['a SKU price', multiDimension, async (app: Driver) => {
      // The price dialog is reached in two steps: the first shows the price marks on the SKUs, the
      // second opens the dialog for the whole listed set.
      await app.tap('修改规格价格')
      await app.tapEl('[aria-label="修改全部售价"]')
    }],
  ])('closes the dialog of %s by a tap beside it, and shows no close mark', async (_, seed, openIt) => {
    seed()
    const app = await openApp(DETAIL, { as: 'admin' })
    await openIt(app)
    // Counted before and after the tap, so a dialog that did not open cannot pass for one that was
    // closed.
    expect(document.querySelectorAll('[data-test="modal-mask"]')).toHaveLength(1)
    expect(document.querySelectorAll('.modal-close')).toHaveLength(0)
    await app.tapEl('[data-test="modal-mask"]')
    expect(document.querySelectorAll('[data-test="modal-mask"]')).toHaveLength(0)
  })

  it('gives the new sub-unit dialog its close mark', async () => {
    // Without a sub-unit the page offers to add one. That dialog has a close mark, unlike those in
    // the table above.
    product().productComponent = null
    const app = await openApp(DETAIL, { as: 'admin' })
    await app.tap('子单位')
    expect(document.querySelectorAll('.modal-close')).toHaveLength(1)
    await app.tapEl('.modal-close')
    expect(document.querySelectorAll('[data-test="modal-mask"]')).toHaveLength(0)
  })

  it('changes the sale price of every listed SKU, the stock filter applied', async () => {
    multiDimension()
    const app = await openApp(DETAIL, { as: 'admin' })
    // the first value of the first group is chosen on load
    expect(app.top().querySelectorAll('.sku-row')).toHaveLength(1)
    // Tapping the value that is already chosen clears the filter, so the list grows from the one
    // red SKU to all three.
    await app.tap('红色')
    expect(app.top().querySelectorAll('.sku-row')).toHaveLength(3)
    await app.tap('只显示有库存')
    await app.tap('修改规格价格')
    await app.tapEl('[aria-label="修改全部售价"]')
    // The dialog counts what the filters leave: 602 has no stock and drops out, so two SKUs are
    // changed. The request names 601 and 603 and no other.
    expect(app.has('修改2种规格的售价')).toBe(true)
    await app.type('请输入售价', '9.9')
    await app.tap('确认')
    expect(lastBody(app, '/product/updateSkuPriceBatch')).toEqual([
      { skuId: 601, salePrice: '9.9' },
      { skuId: 603, salePrice: '9.9' },
    ])
    expect(app.lastToast()).toBe('操作成功')
  })

  it('rebuilds the SKUs from the chosen groups only after a change', async () => {
    multiDimension()
    const app = await openApp(DETAIL, { as: 'admin' })
    await app.tap('重新选择')
    await app.tap('确认修改')
    // Confirming an unchanged choice sends nothing, which spares the existing SKUs a rebuild.
    expect(app.requests('/product/updateSkuBatch')).toHaveLength(0)
    await app.tap('重新选择')
    await app.tap('M')
    await app.tap('确认修改')
    // The order is written as falling numbers: of two groups the first gets 2 and the second 1,
    // and the values within a group are numbered the same way. A group with one value gives it 1.
    expect(lastBody(app, '/product/updateSkuBatch')).toEqual({
      productId: 9001,
      categoryList: [
        { id: 8201, name: '颜色', sortNum: 2, attributeList: [{ id: 8211, name: '红色', sortNum: 2 }, { id: 8212, name: '蓝色', sortNum: 1 }] },
        { id: 8202, name: '尺码', sortNum: 1, attributeList: [{ id: 8221, name: 'M', sortNum: 1 }] },
      ],
    })
  })
})

describe('product detail: single changes and what they tell the lists', () => {
  it.each([
    {
      name: 'adding a line starts it with no stock and the product prices',
      setup: () => withRows(),
      act: async (app: Driver) => {
        await app.tap('添加单维规格')
        await app.type('请输入规格名称', '中瓶')
        await app.tap('确认添加')
      },
      path: '/product/addProductCategory',
      body: { name: '中瓶', purchasePrice: '36', salePrice: '48', productNumber: 0, productId: 9001, imageList: [], produceDate: '', reserveDay: '', sortNum: null },
      refreshes: true,
    },
    {
      name: 'a line date change sends only the dates',
      // The date action needs both a line to act on and the production date switch, so the two are
      // seeded together.
      setup: () => {
        withRows()
        db().companyConfig.productEnableProduceDate = '2'
      },
      act: async (app: Driver) => {
        await app.tapEl('[data-row="501"] [aria-label="修改生产日期"]')
        await app.type('请输入保质期天数', '30')
        await app.tap('确认修改')
      },
      path: '/product/updateProductCategory',
      body: { id: 501, produceDate: '', reserveDay: '30' },
      refreshes: true,
    },
    {
      name: 'editing the sub-unit never sends its contain number',
      // The seeded sub-unit is used as it is. The exact body proves the absence of the contain
      // number, and this save is expected to leave the product lists alone.
      setup: () => {},
      act: async (app: Driver) => {
        await app.tapEl('[aria-label="编辑子单位"]')
        await app.type('请输入售价', '4.5')
        await app.tap('确认')
      },
      path: '/product/updateProductComponent',
      body: { id: 9101, barCode: '', salePrice: '4.5', purchasePrice: '3', unit: '瓶' },
      refreshes: false,
    },
    ...(['子单位条码:', '子单位进价:', '子单位售价:', '子单位批发:'] as const).map((line) => ({
      name: `the sub-unit's line "${line}" opens its edit dialog`,
      // The bar code and the wholesale switch are set so that all four lines have something to
      // show. A line that is not drawn could not be tapped.
      setup: () => {
        product().productComponent.barCode = '6901'
        db().companyConfig.showProductWholeSalePrice = '2'
      },
      act: async (app: Driver) => {
        // The edit mark has the same label on every one of these lines, so the row is first found
        // by the exact text of its label and the mark is then looked up inside it.
        const row = [...app.top().querySelectorAll<HTMLElement>('.view .line')].find((l) => l.querySelector('.label')?.textContent === line)!
        row.querySelector<HTMLElement>('[aria-label="编辑子单位"]')!.click()
        await app.settle()
        await app.tap('确认')
      },
      path: '/product/updateProductComponent',
      body: { id: 9101, barCode: '6901', salePrice: expect.anything(), purchasePrice: expect.anything(), wholeSalePrice: expect.anything(), unit: '瓶' },
      refreshes: false,
    })),
    {
      name: 'clearing the initial stock',
      setup: () => Object.assign(product(), { initialNumber: 20 }),
      act: async (app: Driver) => {
        await app.tap('清除')
      },
      path: '/product/clearInitialProductNumber',
      body: { productId: 9001 },
      refreshes: true,
    },
  ])('$name', async ({ setup, act, path, body, refreshes }) => {
    setup()
    const app = await openApp(DETAIL, { as: 'admin' })
    const heard = hearRefreshes()
    await act(app)
    // Exact equality, so a field too many fails as well as one missing. This is what backs the
    // rows that claim a save sends just certain fields.
    expect(lastBody(app, path)).toEqual(body)
    // Rows without a refresh expect an empty array, so an event emitted needlessly fails too.
    expect(heard).toEqual(refreshes ? PRODUCT_LISTS : [])
  })

  it('freezes after a confirmation and goes back', async () => {
    // A page lies beneath the detail page so that going back has somewhere to land. The
    // confirmation is given by the modal double without further setup.
    const app = await openApp('/pages/classification/list', { as: 'admin' })
    await navigateTo('/pages/product/detail?id=9001&from=productList')
    await app.settle()
    const heard = hearRefreshes()
    await app.tap('冻结商品')
    expect(app.requests('/product/frozenProductById/9001')).toHaveLength(1)
    expect(heard).toEqual(PRODUCT_LISTS)
    expect(app.route()).toBe('pages/classification/list')
  })

  it('shares with the only mall at once, and asks which one among several', async () => {
    db().malls = [{ id: 31, mallName: '旗舰店', mallNo: 'M1', repositoryId: 1 }]
    const app = await openApp(DETAIL, { as: 'admin' })
    // Answers count from zero, so 1 picks the second entry of the sheet, the one that includes the
    // mall's code.
    doubles().ui.answerSheet(1)
    await app.tap('分享商品')
    expect(doubles().ui.sheets.at(-1)?.items).toEqual(['分享商品', '分享商品 + 包含商城二维码'])
    // straight on to the share page with that mall, no mall question
    expect(app.route()).toBe('pages/product/productShare')
    expect(getCurrentPages().at(-1)?.query).toEqual({ productId: '9001', mallId: '31' })

    db().malls.push({ id: 32, mallName: '二店', mallNo: 'M2', repositoryId: 1 })
    // The stores are read when the page loads, so the page is opened again after the second mall
    // was added.
    const again = await openApp(DETAIL, { as: 'admin' })
    doubles().ui.answerSheet(1)
    await again.tap('分享商品')
    expect(again.route()).toBe('pages/product/detail')
    expect(again.has('二店')).toBe(true)
    // The first choice button belongs to the first mall, hence 31 and not 32. Until it is tapped
    // the route stays on the detail page.
    await again.tap('选择')
    expect(getCurrentPages().at(-1)?.query).toEqual({ productId: '9001', mallId: '31' })
  })

  it('reads the stores with the page and shares from that list, asking them again on each read of the page', async () => {
    db().malls = [{ id: 31, mallName: '旗舰店', mallNo: 'M1', repositoryId: 1 }]
    const app = await openApp(DETAIL, { as: 'admin' })
    expect(app.requests('/mallConfig/listDto').map((r) => r.body)).toEqual([{ repositoryId: 1 }])
    // This event makes the open page read itself again, and the stores with it, which accounts for
    // the second request.
    events.emit('refreshProductDetail_productDetailPage')
    await app.settle()
    expect(app.requests('/mallConfig/listDto')).toHaveLength(2)
    doubles().ui.answerSheet(1)
    await app.tap('分享商品')
    expect(getCurrentPages().at(-1)?.query).toEqual({ productId: '9001', mallId: '31' })
    // Still two: the share tap uses the list that came with the page instead of asking a third
    // time.
    expect(app.requests('/mallConfig/listDto')).toHaveLength(2)
  })

  it('draws the page while the stores are on their way, and a share tap meanwhile waits for that read', async () => {
    db().malls = [{ id: 31, mallName: '旗舰店', mallNo: 'M1', repositoryId: 1 }]
    const stores = holdReplies('/mallConfig/listDto')
    const app = await openApp(DETAIL, { as: 'admin' })
    expect(app.has('啤酒')).toBe(true)
    expect(app.loading()).toBeNull()
    // The member prices were requested although the stores reply is still held back, so the rest
    // of the loading does not queue behind it.
    expect(app.requests('/customerLevel/getProductLevelPrice')).toHaveLength(1)
    doubles().ui.answerSheet(1)
    await app.tap('分享商品')
    expect(app.route()).toBe('pages/product/detail')
    // Releases the first held reply. The share tap made before it then goes on by itself, without
    // a second tap.
    stores.release(0)
    await app.settle()
    expect(getCurrentPages().at(-1)?.query).toEqual({ productId: '9001', mallId: '31' })
    // One request in all: the tap joined the read already under way and did not start its own.
    expect(app.requests('/mallConfig/listDto')).toHaveLength(1)
  })

  it('says nothing of a refused stores read with the page; the share tap asks again and tells its refusal', async () => {
    const replies = [
      { code: 20000, data: '商城服务维护中' },
      { code: 20000, data: '商城服务维护中' },
      { code: 10000, data: [{ id: 31, mallName: '旗舰店', mallNo: 'M1', repositoryId: 1 }] },
    ]
    // Each request takes the next reply from the list. The page's own read gets the first refusal,
    // the first share tap the second, and the second share tap the one with a mall, which adds up
    // to the three requests checked at the end.
    fakeBackend().on('POST /mallConfig/listDto', () => replies.shift())
    const app = await openApp(DETAIL, { as: 'admin' })
    expect(app.requests('/mallConfig/listDto')).toHaveLength(1)
    // A refusal of the read that comes with the page stays quiet, since nobody has asked to share
    // yet. The same text is expected once a tap depends on it.
    expect(app.toasts()).not.toContain('商城服务维护中')
    doubles().ui.answerSheet(1)
    await app.tap('分享商品')
    // told, not the words of a warehouse without stores
    expect(app.lastToast()).toBe('商城服务维护中')
    expect(app.has('您没有创建商城')).toBe(false)
    doubles().ui.answerSheet(1)
    await app.tap('分享商品')
    expect(getCurrentPages().at(-1)?.query).toEqual({ productId: '9001', mallId: '31' })
    expect(app.requests('/mallConfig/listDto')).toHaveLength(3)
  })

  it('toggles a shelf location without telling the lists', async () => {
    db().companyConfig.productEnableShelfLocation = '2'
    const app = await openApp(DETAIL, { as: 'admin' })
    const heard = hearRefreshes()
    await app.tap('请选择存放位置')
    await app.tap('A区1号货架')
    expect(lastBody(app, '/shelfLocation/addOrRemoveProduct')).toEqual({ locationId: 8301, productId: '9001', repositoryId: 1 })
    expect(app.lastToast()).toBe('操作成功')
    // A shelf location is not something the lists are told about, so no refresh may be heard even
    // though the change is stored, as the last check shows.
    expect(heard).toHaveLength(0)
    expect(product().shelfLocationList).toEqual([{ id: 8301, name: 'A区1号货架' }])
  })
})

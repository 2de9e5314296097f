/*
 * Checks the read-only presentation of a product: how its three reads become the shown blocks, and
 * how an empty presentation is told apart from one that failed to load. It also covers who sees
 * the edit mark and the share button, the paths sharing takes depending on how many stores exist,
 * and the way the view and the edit page hand over to each other on the page stack. Stored data,
 * one-time replies and menu answers are put in place before the step that consumes them.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform/navigation'
import { openApp } from '@/test/app'
import { http as mswHttp, HttpResponse } from 'msw'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'

const VIEW = '/pages/product/detailView?id=9001&from=productDetail'
const db = () => fakeBackend().db
/**
 * Clears the three lists the presentation is built from; the empty text is expected only when they
 * are all empty, since photos alone already bring the share button.
 */
const empty = () => {
  db().productDescriptions = []
  db().productDetailPhotos = []
  db().productDetailParams = []
}
/**
 * Looks for a button whose whole trimmed text matches, so the same words elsewhere on the page or
 * inside a longer label don't count.
 */
const shareButton = (app: Awaited<ReturnType<typeof openApp>>) => [...app.top().querySelectorAll('button')].some((b) => b.textContent?.trim() === '分享商品')

describe('the presentation view', () => {
  it('asks the parameters, the photos and the description in turn and shows description, photos and parameters', async () => {
    const app = await openApp(VIEW, { as: 'admin' })
    // Opening the app may send other requests as well, so only those under /productDetail/ are
    // compared, in the order they were sent.
    const asked = app.requests().filter((r) => r.path.startsWith('/productDetail/'))
    expect(asked.map((r) => r.path)).toEqual(['/productDetail/listParam', '/productDetail/listAttachment', '/productDetail/getDescription'])
    expect(asked[0].query).toEqual({ repositoryId: '1', productId: '9001' })
    const block = app.top().querySelector('[data-test="presentation"]')!
    expect(block.textContent).toContain('精选麦芽酿造')
    expect(block.querySelectorAll('img')).toHaveLength(1)
    // textContent joins the cells of a row with nothing between them, hence "产地青岛".
    expect([...block.querySelectorAll('tr')].map((r) => r.textContent)).toEqual(['产地青岛', '保质期12个月'])
    expect(app.has('编辑')).toBe(true)
    expect(shareButton(app)).toBe(true)
    expect(app.loading()).toBeNull()
  })

  it.each([
    ['an empty presentation: the empty text and no share button', () => empty(), true, false],
    ['photos alone: the share button', () => ((db().productDescriptions = []), (db().productDetailParams = [])), false, true],
  ])('%s', async (_, arrange, emptyText, share) => {
    // Each case passes a function, run here inside the test and before the page opens. Changing
    // the data while the table is being built would happen at collection time, outside the test.
    arrange()
    const app = await openApp(VIEW, { as: 'admin' })
    expect(app.has('暂无图文详情，点击右上角「编辑」按钮')).toBe(emptyText)
    expect(shareButton(app)).toBe(share)
  })

  it('shows a non-administrator holding hide_product_sale_price the presentation but no share button, and no edit mark without product_update', async () => {
    // The flag has to be stored before the app opens as this employee. The test then shows that it
    // takes away the share button but not the presentation itself.
    db().employeeFlags.push('hide_product_sale_price')
    const app = await openApp(VIEW, { as: 'employee' })
    expect(app.has('精选麦芽酿造')).toBe(true)
    expect(shareButton(app)).toBe(false)
    expect(app.has('编辑')).toBe(false)
  })

  it('does not say the presentation is empty when its load failed, and shows it once a later show answers', async () => {
    // HttpResponse.error() is a network failure, not a refusal with a reply, so there is no text
    // from the backend to show. It covers one request only, which lets the later load succeed.
    mswServer.use(mswHttp.get('http://localhost/zoqBackend/productDetail/listParam', () => HttpResponse.error(), { once: true }))
    const app = await openApp(VIEW, { as: 'admin' })
    expect(app.has('暂无图文详情')).toBe(false)
    expect(app.loading()).toBeNull()
    // Opening the edit page and tapping 查看 there returns to the view beneath it. That second
    // showing triggers the load that now succeeds, with no retry tapped.
    await navigateTo('/pages/product/detailEdit?id=9001&from=productDetail')
    await app.settle()
    await app.tap('查看')
    expect(app.has('精选麦芽酿造')).toBe(true)
  })

  // The three reads run in turn, so a refusal may come first, in the middle or last. Each position
  // must give the same message and recover through the same retry.
  it.each(['/productDetail/listParam', '/productDetail/listAttachment', '/productDetail/getDescription'])(
    'says a refused %s in the reply\'s words with a retry, not an empty presentation, and the retry shows it',
    async (path) => {
      mswServer.use(mswHttp.get('http://localhost/zoqBackend' + path, () => HttpResponse.json({ code: 20000, data: '暂时无法读取' }), { once: true }))
      const app = await openApp(VIEW, { as: 'admin' })
      expect(app.has('暂时无法读取')).toBe(true)
      expect(app.has('暂无图文详情')).toBe(false)
      await app.tap('点击重试')
      expect(app.has('暂时无法读取')).toBe(false)
      expect(app.has('精选麦芽酿造')).toBe(true)
    },
  )

  it('has no edit mark when the product detail did not open it', async () => {
    // The address lacks from=productDetail. The user is still an administrator, so it is the
    // origin and not a missing right that hides the mark.
    const app = await openApp('/pages/product/detailView?id=9001', { as: 'admin' })
    expect(app.has('编辑')).toBe(false)
  })

  it('shares the product alone, with the only store at once, or through the chooser among several or none', async () => {
    const app = await openApp(VIEW, { as: 'admin' })
    // Picks the first entry of the action sheet by its index; it must be set before the tap that
    // opens the sheet.
    doubles().ui.answerSheet(0)
    await app.tap('分享商品')
    expect(doubles().ui.sheets.at(-1)?.items).toEqual(['分享商品', '分享商品 + 包含商城二维码'])
    expect(app.route()).toBe('pages/product/productShare')
    // The share page sits on top of the view, making two pages.
    expect(app.stack().length).toBe(2)

    const again = await openApp(VIEW, { as: 'admin' })
    doubles().ui.answerSheet(1)
    await again.tap('分享商品')
    // the demo warehouse has one store
    expect(again.route()).toBe('pages/product/productShare')

    // With a second store the page can't choose by itself: the route stays on the view until a
    // store is picked in the chooser.
    db().malls.push({ id: 32, repositoryId: 1, mallName: '二店', mallNo: '002', mallCode: 'M32' })
    const two = await openApp(VIEW, { as: 'admin' })
    doubles().ui.answerSheet(1)
    await two.tap('分享商品')
    expect(two.route()).toBe('pages/product/detailView')
    expect(two.has('二店')).toBe(true)
    await two.tapEl('[data-test="mall-chooser"] .line:nth-of-type(3) button')
    expect(two.route()).toBe('pages/product/productShare')

    // With no store the same menu entry ends in a hint on where to create one, instead of a list
    // to pick from.
    db().malls = []
    const none = await openApp(VIEW, { as: 'admin' })
    doubles().ui.answerSheet(1)
    await none.tap('分享商品')
    expect(none.has('您没有创建商城，请在 “首页>更多功能>线上商城管理” 进行创建')).toBe(true)
  })

  it('alternates with the edit page by going back, and shows the edits made there', async () => {
    const app = await openApp(VIEW, { as: 'admin' })
    await app.tap('编辑')
    expect(app.stack()).toEqual(['pages/product/detailView', 'pages/product/detailEdit'])
    await app.type('请输入详细介绍', '新的介绍')
    await app.tap('保存')
    await app.tap('查看')
    // The view lies directly beneath the edit page, so 查看 goes back to it and the stack shrinks
    // from two pages to one. The new text shows that the view read its data again on return.
    expect(app.stack()).toEqual(['pages/product/detailView'])
    expect(app.has('新的介绍')).toBe(true)

    // with another page below, the edit page opens the view on top of it
    await navigateTo('/pages/product/detail?id=9001&from=productList')
    await navigateTo('/pages/product/detailEdit?id=9001&from=productDetail')
    await app.settle()
    await app.tap('查看')
    // Here the page directly beneath the edit page is the product detail, so a fresh view is
    // pushed and the stack grows to four. The older view at the bottom is not returned to.
    expect(app.stack()).toEqual(['pages/product/detailView', 'pages/product/detail', 'pages/product/detailEdit', 'pages/product/detailView'])
  })
})

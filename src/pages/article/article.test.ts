/*
 * Follows the tutorials from the category list through a category's paged article list to an
 * article in the web view. The list tests replace the backend's articles before the page opens,
 * because opening it already sends the request for page 1. Later pages come from a reach-bottom
 * event sent to the current page, after which the app must settle before the rows are counted.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { doubles } from '@/test/doubles'
import { currentPage, emitReachBottom } from '@/platform/navigation'
import { fakeBackend } from '@/test/backend'
import { holdReplies } from '@/test/slowReplies'

const LIST = '/appArticle/listAppArticleByPara'

describe('tutorials', () => {
  it('lists the categories, copies the service account and opens a category', async () => {
    const app = await openApp('/pages/article/index', { as: 'admin' })
    expect(app.has('入门教程')).toBe(true)
    await app.tap('复制')
    expect(doubles().clipboard.written).toEqual(['korvanel'])
    expect(app.lastToast()).toBe('已复制到剪贴板')
    await app.tap('常见问题')
    expect(app.route()).toBe('pages/article/list')
    expect(app.has('共2条记录')).toBe(true)
    expect(app.top().querySelector('.cu-content')?.textContent).toBe('常见问题')
  })

  it('sends a keyword only after 搜索 and keeps it for the next page', async () => {
    // a category of more than a page
    fakeBackend().db.articles = Array.from({ length: 45 }, (_, i) => ({ id: i + 1, categoryId: 1, imageUrl: '', title: i % 2 ? `如何开销售单 ${i + 1}` : `商品入库方法 ${i + 1}`, detail: '图文教程', url: `/article/${i + 1}` }))
    // The titles alternate by index: of 0 to 44, the 22 odd ones hold "如何", which gives the 22
    // records expected after the search.
    const app = await openApp('/pages/article/list?categoryId=1', { as: 'admin' })
    expect(app.has('共45条记录')).toBe(true)
    await app.type('商品名称关键字', '如何')
    // The one request is the page's own first load; typing alone sends none.
    expect(app.requests(LIST)).toHaveLength(1)
    await app.tap('搜索')
    // A new search starts at page 1 again. The category is a text here because it comes from the
    // page's address.
    expect(app.requests(LIST).at(-1)!.body).toMatchObject({ pageNum: 1, keyWord: '如何', categoryId: '1' })
    expect(app.has('共22条记录')).toBe(true)
    emitReachBottom(currentPage()!)
    await app.settle()
    expect(app.requests(LIST).at(-1)!.body).toMatchObject({ pageNum: 2, keyWord: '如何' })
    // All 22 hits stand in the list, so page 2 was added below page 1 without replacing or
    // repeating its rows.
    expect(app.top().querySelectorAll('.line')).toHaveLength(22)

    await app.tap('清除')
    // Clearing sends null for the keyword, not an empty text, and goes back to page 1.
    expect(app.requests(LIST).at(-1)!.body).toMatchObject({ pageNum: 1, keyWord: null })
    expect(app.has('共45条记录')).toBe(true)
  })

  it('shows no foot text while the next page comes', async () => {
    fakeBackend().db.articles = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, categoryId: 1, imageUrl: '', title: `教程 ${i + 1}`, detail: '', url: `/article/${i + 1}` }))
    const app = await openApp('/pages/article/list?categoryId=1', { as: 'admin' })
    // Held only after the page has opened: page 1 is already in, and it is the reply for page 2
    // that waits while the foot is looked at.
    const held = holdReplies(LIST)
    emitReachBottom(currentPage()!)
    await app.settle()
    expect(app.requests(LIST).at(-1)!.body).toMatchObject({ pageNum: 2 })
    expect(app.has('正在加载')).toBe(false)
    held.release(0)
    await app.settle()
    expect(app.top().querySelectorAll('.line')).toHaveLength(25)
  })

  it('shows an empty category as 0 and opens an article in the web view', async () => {
    fakeBackend().db.articleCategories.push({ id: 4, title: '新分类', detail: '', iconUrl: '' })
    const empty = await openApp('/pages/article/list?categoryId=4', { as: 'admin' })
    // An empty category still shows its count, as 0, instead of leaving the text out.
    expect(empty.has('共0条记录')).toBe(true)
    const app = await openApp('/pages/article/list?categoryId=2', { as: 'admin' })
    await app.tap('登录失败怎么办')
    expect(app.route()).toBe('pages/common/web-view')
    // the demo's own page, on the host the app reached the backend at
    expect(app.top().querySelector('iframe')?.getAttribute('src')).toBe('http://localhost/article/7')
  })
})

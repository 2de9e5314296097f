/*
 * Checks that a start at the product tab sends the tab's first requests before the page exists,
 * and that the page then uses those replies. The proof is in counting: the fake backend's request
 * list must not grow when the tab opens. Picture requests are replaced by a mock for the whole
 * file, so only the addresses handed over are looked at. The last group tests the choice of those
 * addresses alone, without an app.
 */
import { describe, expect, it, vi } from 'vitest'
import { openApp, signIn } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { PRODUCT_TAB_CONFIG } from '@/composables/productList/productTabSettings'
import { PRODUCT_TAB_CONFIG_CODES } from '@/composables/productList/productTabFirst'
import { SORT_STORAGE_KEY } from '@/composables/productPicker/sortCode'
import { askFirstQuestionsAhead } from './aheadQuestions'
import { productTabFirstPictures, TAB_ROW_HEIGHT } from '@/composables/productList/productTabFirst'
import { askPicturesEarly } from '@/platform/pictures'

// Vitest lifts this call above the imports, so the modules imported here already get the mock.
// `whenPicturesIn` resolves at once, so nothing waits for pictures.
vi.mock('@/platform/pictures', () => ({ askPicturesEarly: vi.fn(), whenPicturesIn: () => Promise.resolve() }))

/**
 * Written without a leading slash because it must equal the key of the question table; opening the
 * app adds the slash.
 */
const TAB = 'pages/tabBar/product/product'
/**
 * Filters the list anew on each call, which lets `waitFor` see requests that arrive later.
 */
const asked = (path: string) => fakeBackend().requests.filter((r) => r.path === path)

describe('a start at the product tab by its address', () => {
  it('asks the settings by the codes the tab reads', () => {
    // Order counts as well: the codes are compared as a list, and the settings request is later
    // matched by its exact JSON.
    expect([...PRODUCT_TAB_CONFIG_CODES]).toEqual(PRODUCT_TAB_CONFIG.map((r) => r.code))
  })

  it.each([
    ['the default sort', undefined],
    ['a stored sort', 6],
  ])('with %s, sends its settings and first page ahead, and the tab takes their replies instead of asking again', async (_case, sort) => {
    signIn('admin')
    // The default row leaves storage untouched and must then ask with order number 2; the stored
    // row must ask with 6.
    if (sort !== undefined) doubles().storage.set(SORT_STORAGE_KEY, sort)
    askFirstQuestionsAhead(TAB)
    // asked before the tab is opened
    await vi.waitFor(() => expect(asked('/product/listProductByPara')).toHaveLength(1))
    const app = await openApp('/' + TAB)
    expect(app.has('啤酒')).toBe(true)
    // Still one request after the tab has shown its products, so the tab took the early reply.
    expect(asked('/product/listProductByPara')).toHaveLength(1)
    expect(asked('/product/listProductByPara')[0].body).toMatchObject({ pageNum: 1, orderNumber: sort ?? 2 })
    // the tab's own settings question was the one asked ahead
    expect(asked('/companyConfig/list').filter((r) => JSON.stringify(r.body) === JSON.stringify({ codes: PRODUCT_TAB_CONFIG_CODES }))).toHaveLength(1)
  })

  it('asks nothing ahead without a session, nor for a page it has no questions of', async () => {
    doubles().storage.remove('user_token')
    const lists = () => asked('/product/listProductByPara').length + asked('/companyConfig/list').length
    const before = lists()
    askFirstQuestionsAhead(TAB)
    // Signing in between the two calls leaves the route as the only reason for the second one to
    // send nothing.
    signIn('admin')
    askFirstQuestionsAhead('pages/tabBar/index/index')
    // A request that must not come cannot be waited for, so a short pause gives a wrongly sent one
    // time to show up.
    await new Promise((r) => setTimeout(r, 50))
    expect(lists()).toBe(before)
  })

  it("asks the first screen's thumbnails as soon as the page's answer names them, before the tab is opened", async () => {
    signIn('admin')
    // The mock keeps its calls from earlier tests, and `calls[0]` below must belong to this one.
    vi.mocked(askPicturesEarly).mockClear()
    askFirstQuestionsAhead(TAB)
    await vi.waitFor(() => expect(askPicturesEarly).toHaveBeenCalled())
    const urls = vi.mocked(askPicturesEarly).mock.calls[0][0]
    expect(urls.length).toBeGreaterThan(0)
    expect(urls.some((u) => u.includes('/small/'))).toBe(true)
  })
})

describe("the product tab's first screen pictures", () => {
  const page = (rows: { imageUrl: string | null }[]) => ({ code: 10000, data: { data: rows, totalNumber: rows.length } })
  // The third value is the screen height. With 20 rows and a height of three rows, only p0 to p2
  // are named.
  it.each([
    ['a refusal names none', { code: 20000, data: '无权限' }, 740, []],
    ['no answer names none', null, 740, []],
    ['a picture at the small size, the empty picture without one', page([{ imageUrl: '/a.png' }, { imageUrl: null }]), 740, ['/small/a.png', 'product_null.png']],
    ['only the rows on the screen', page(Array.from({ length: 20 }, (_, i) => ({ imageUrl: `/p${i}.png` }))), 3 * TAB_ROW_HEIGHT, ['/small/p0.png', '/small/p1.png', '/small/p2.png']],
  ])('%s', (_case, answer, height, ends) => {
    const urls = productTabFirstPictures(answer, height)
    expect(urls).toHaveLength(ends.length)
    // Only the endings are compared, so the cases do not depend on what stands before the
    // picture's path.
    urls.forEach((u, i) => expect(u.endsWith(ends[i])).toBe(true))
  })
})

/*
 * Checks that an address built by pageUrl reads back through the platform's resolveUrl with the
 * same values, and that the login row in routeNames equals the one in the route table.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl } from './url'
import { resolveUrl } from '@/platform/navigation/url'

describe('page addresses', () => {
  it('encodes each query value once and leaves out empty ones', () => {
    const url = pageUrl('pages/article/list', { categoryId: 7, keyWord: 'a&b=c #中', none: null, missing: undefined })
    expect(url).toBe('/pages/article/list?categoryId=7&keyWord=a%26b%3Dc%20%23%E4%B8%AD')
    // An address carries no types, so the number 7 comes back as the text '7'; the null and
    // undefined keys are absent.
    expect(resolveUrl(url).query).toEqual({ categoryId: '7', keyWord: 'a&b=c #中' })
  })

  it('gives a bare route without a query', () => {
    expect(pageUrl('pages/tabBar/index/index')).toBe('/pages/tabBar/index/index')
  })
})

describe('the start-up rows', () => {
  it("the login page's row the start-up carries is the table's own", async () => {
    const [{ routes }, { LOGIN_ROUTE_OPTIONS }] = await Promise.all([import('./routes'), import('./routeNames')])
    expect(routes.find((r) => r.path === LOGIN_ROUTE_OPTIONS.path)).toEqual(LOGIN_ROUTE_OPTIONS)
  })
})

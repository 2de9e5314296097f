import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { withQuery } from './path'

describe('a page opened with an id that would change the path', () => {
  it.each(['..', '.'])('categoryId %j asks for no other path and leaves the page usable', async (bad) => {
    const app = await openApp(`/pages/article/list?categoryId=${encodeURIComponent(bad)}`, { as: 'admin' })
    expect(app.requests().filter((r) => r.path.startsWith('/appArticle/getAppArticleCategoryById') || r.path === '/appArticle/')).toEqual([])
    expect(app.route()).toBe('pages/article/list')
    expect(app.loading()).toBeNull()
  })
})

describe('a query added to an address', () => {
  it.each([
    ['/x', { a: 1, b: null, c: undefined, d: '' }, '/x?a=1'],
    ['/x', { a: null }, '/x'],
    ['/x', { 'k&y': 'a=b&c#d', n: 0 }, '/x?k%26y=a%3Db%26c%23d&n=0'],
    ['https://share.example/s?from=app', { shareId: 7 }, 'https://share.example/s?from=app&shareId=7'],
    ['/sale/exportMergeProductExcel.xlsx', { orderIds: '11,12', showPrice: 1 }, '/sale/exportMergeProductExcel.xlsx?orderIds=11%2C12&showPrice=1'],
  ] as const)('%s with %j is %s', (path, params, address) => expect(withQuery(path, params)).toBe(address))
})

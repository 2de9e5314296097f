/*
 * Checks that path.ts builds addresses which keep to the path asked for. Two tables compare the
 * pure builders, withQuery and queryText, on nearly the same input, so their one difference stands
 * out: what becomes of an empty text. The other tests go through the app or real API functions and
 * then read the fake backend's request log, so they judge what was sent rather than what was
 * returned.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { ticketed } from '@/test/saves'
import { setToken } from '@/util/request'
import { queryText, withQuery } from './path'
import { countNotSureOrderNum } from './mallConfig'
import { listProductUnit } from './productUnit'
import { saleCloudPrint } from './sale'
import { shelfLocationListAll } from './shelfLocation'

describe('a page opened with an id that would change the path', () => {
  // encodeURIComponent leaves dots as they are, so encoding alone would let both values through as
  // path segments.
  it.each(['..', '.'])('categoryId %j asks for no other path and leaves the page usable', async (bad) => {
    const app = await openApp(`/pages/article/list?categoryId=${encodeURIComponent(bad)}`, { as: 'admin' })
    // Looks for the address as written and for "/appArticle/", which is what
    // ".../getAppArticleCategoryById/.." becomes once the parent step is resolved.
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

describe('a backend question puts its query values in as given', () => {
  // The empty `d` stays as "d=" here, while withQuery drops it in the table above.
  it.each([
    ['/x', { a: 1, b: null, c: undefined, d: '' }, '/x?a=1&d='],
    ['/x', { a: null }, '/x'],
    ['/x', { 'k&y': 'a=b&c#d', n: 0 }, '/x?k%26y=a%3Db%26c%23d&n=0'],
  ] as const)('%s with %j is %s', (path, params, address) => expect(queryText(path, params)).toBe(address))

  beforeEach(() => setToken(fakeBackend().issueToken(fakeBackend().db.users[0])))

  // Each call is wrapped in a function so that it runs inside the test, after the token is set.
  it.each([
    ['countNotSureOrderNum', () => countNotSureOrderNum(''), '/mallConfig/countNotSureOrderNum', { repositoryId: '' }],
    ['listProductUnit', () => listProductUnit(''), '/productUnit/listProductUnit', { repositoryId: '' }],
    ['shelfLocationListAll', () => shelfLocationListAll(''), '/shelfLocation/listAll', { repositoryId: '' }],
    ['saleCloudPrint', () => ticketed((t) => saleCloudPrint(7, '', t)), '/sale/cloudPrint', { orderId: '7', printerId: '' }],
  ] as const)('%s of an empty id still names it', async (_name, call, path, query) => {
    // Only the request matters here, so a rejected answer is ignored.
    await call().catch(() => {})
    // The call has to be awaited first, or the last entry could be an earlier request.
    const sent = fakeBackend().requests.at(-1)
    expect(sent?.path).toBe(path)
    expect(sent?.query).toEqual(query)
  })
})

/*
 * Checks what the order-share calls send: their paths and ids, the picture upload, the refusal of
 * malformed ids, and the session header on look-ups by share code. Each test makes a call against
 * the fake backend and reads the recorded requests; changing calls get their save ticket from
 * `ticketed`.
 */
import { describe, expect, it } from 'vitest'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { signIn } from '@/test/app'
import * as orderShare from './orderShare'
import { getSaleByShareCode } from './sale'
import { getPurchaseByShareCode } from './purchase'
import { ticketed } from '@/test/saves'

/**
 * Has to be read after the call is awaited; with no request recorded it is undefined despite the
 * assertion.
 */
const last = () => fakeBackend().requests.at(-1)!

describe('the order-share requests', () => {
  // Ids in a query arrive as text, so 9403 is expected as '9403'. A JSON body keeps the type it
  // was given: '9403' stays text in the sale row and 9302 stays a number in the purchase row.
  it.each([
    ['listByOrderId', () => orderShare.listByOrderId(9403, 1), { method: 'GET', path: '/orderShare/listByOrderId', query: { orderId: '9403', repositoryId: '1' } }],
    ['orderShareDelete', () => ticketed((t) => orderShare.orderShareDelete('77', t)), { method: 'GET', path: '/orderShare/delete', query: { id: '77' } }],
    ['createSaleLink', () => orderShare.createSaleLink({ repositoryId: 1, orderId: '9403', days: '7', showFields: 'orderNo' }), { method: 'POST', path: '/orderShare/createSaleLink', body: { repositoryId: 1, orderId: '9403', days: '7', showFields: 'orderNo' } }],
    ['createPurchaseLink', () => orderShare.createPurchaseLink({ repositoryId: 1, orderId: 9302, days: '0', showFields: '' }), { method: 'POST', path: '/orderShare/createPurchaseLink', body: { repositoryId: 1, orderId: 9302, days: '0', showFields: '' } }],
  ])('%s asks its path', async (_name, call, request) => {
    signIn('admin')
    await call()
    expect(last()).toMatchObject(request)
  })

  it.each([
    ['createSaleImgLink', orderShare.createSaleImgLink, '/orderShare/createSaleImgLink', 9403],
    ['createPurchaseImgLink', orderShare.createPurchaseImgLink, '/orderShare/createPurchaseImgLink', 9302],
  ])('%s uploads the picture for 7 days', async (_name, call, path, orderId) => {
    signIn('admin')
    // Sets the answer for this one path, so the test can check that the share code and link come
    // back unchanged.
    fakeBackend().on(`POST ${path}`, () => ({ code: 10000, data: { shareCode: 'c', shareLink: 'l' } }))
    const file = doubles().files.add(new Blob(['png!']), 'r.png')
    await expect(call(orderId, 1, file)).resolves.toEqual({ code: 10000, data: { shareCode: 'c', shareLink: 'l' } })
    // `days` is not passed by the test: `createImgLink` adds the 7 itself. The size is 4 because
    // the blob 'png!' has four bytes.
    expect(last()).toMatchObject({ method: 'POST', path, query: { orderId: String(orderId), repositoryId: '1', days: '7' }, file: { size: 4 } })
  })

  // The refusal must arrive as a rejected promise. `createLink` tests the id and rejects, while
  // `createImgLink` catches what `withIdQuery` throws and rejects with it; a synchronous throw
  // would escape before `rejects` could see it.
  it.each([
    ['listByOrderId', () => orderShare.listByOrderId('1&repositoryId=2', 1)],
    ['orderShareDelete', () => ticketed((t) => orderShare.orderShareDelete('../x', t))],
    ['createSaleLink', () => orderShare.createSaleLink({ repositoryId: 1, orderId: '12 OR 1', days: '7', showFields: '' })],
    ['createSaleImgLink', () => orderShare.createSaleImgLink('1?x', 1, 'local://1/r.png')],
  ])('%s with an id that is no id sends nothing', async (_name, call) => {
    signIn('admin')
    await expect(call()).rejects.toBe('请求参数错误')
    // Expects an empty log, so neither signing in nor the refused call may record a request.
    expect(fakeBackend().requests).toHaveLength(0)
  })

  it.each([
    ['getSaleByShareCode', getSaleByShareCode, '/sale/getSaleByShareCode'],
    ['getPurchaseByShareCode', getPurchaseByShareCode, '/purchase/getPurchaseByShareCode'],
    ['getSaleImgByCode', orderShare.getSaleImgByCode, '/orderShare/getSaleImgByCode'],
    ['getPurchaseImgByCode', orderShare.getPurchaseImgByCode, '/orderShare/getPurchaseImgByCode'],
  ])('%s asks with the code, and the stored session only where one is stored', async (_name, call, path) => {
    // The call without a session has to come first, since `signIn` stores one that the second call
    // then sends. The code is the same both times, so just the header differs.
    await call('abc')
    expect(last()).toMatchObject({ method: 'POST', path, body: { sysCode: 'abc' } })
    expect(last().headers.authorization).toBeUndefined()
    signIn('admin')
    await call('abc')
    expect(last().headers.authorization).toBeTruthy()
  })
})

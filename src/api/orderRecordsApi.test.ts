/*
 * Checks the payment-type and fund-account calls against a fake backend that records requests, and
 * two pure helpers that pick an account and a user's name. A session is set before each test; the
 * request tests then make a call and look at the newest recorded request or at the number of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeBackend } from '@/test/backend'
import { setToken } from '@/util/request'
import { deleteCustomerPayTypeById, listCustomerPayTypeByRepositoryId } from './customerPayType'
import { addSupplierPayType, deleteSupplierPayTypeById, listSupplierPayTypeByRepositoryId } from './supplierPayType'
import { listFundAccount, preselectedFundAccountIndex } from './fundAccount'
import { shownUserName } from './employee'
import { ticketed } from '@/test/saves'

beforeEach(() => setToken(fakeBackend().issueToken(fakeBackend().db.users[0])))

describe('order-record backend functions', () => {
  // Each row gives a title, the call, and the method, path and query expected of it. The match is
  // partial, so an empty query object sets no condition. Ids sent in a query are compared as text:
  // 1 becomes '1'.
  it.each([
    ['customer types', () => listCustomerPayTypeByRepositoryId(1), 'GET', '/customerPayType/listCustomerPayTypeByRepositoryId/1', {}],
    ['supplier types', () => listSupplierPayTypeByRepositoryId(1), 'GET', '/supplierPayType/listSupplierPayTypeByRepositoryId/1', {}],
    ['a supplier type added', () => ticketed((t) => addSupplierPayType({ name: '现金', detail: '', repositoryId: 1 }, t)), 'POST', '/supplierPayType/addSupplierPayType', {}],
    ['a supplier type deleted', () => ticketed((t) => deleteSupplierPayTypeById(7811, t)), 'GET', '/supplierPayType/deleteSupplierPayTypeById/7811', {}],
    ['fund accounts by warehouse', () => listFundAccount(1), 'GET', '/fundAccount/listFundAccount', { repositoryId: '1' }],
  ] as const)('%s', async (_name, call, method, path, query) => {
    await call()
    expect(fakeBackend().requests.at(-1)).toMatchObject({ method, path, query })
  })

  it('refuses an id that is not one before asking', async () => {
    // The slash in '1/2' would add a path segment. An unchanged count proves that the refusal came
    // before sending, and the reason is a plain string, not an Error.
    const before = fakeBackend().requests.length
    await expect(ticketed((t) => deleteCustomerPayTypeById('1/2', t))).rejects.toBe('请求参数错误')
    expect(fakeBackend().requests.length).toBe(before)
  })

  // No accounts give -1, accounts without a mark give the first one, and with two marked accounts
  // the earlier wins: marks 0, 1, 1 give index 1.
  it.each([
    [[], -1],
    [[{ id: 1, name: 'a' }, { id: 2, name: 'b' }], 0],
    [[{ id: 1, name: 'a', defaultMark: 0 }, { id: 2, name: 'b', defaultMark: 1 }, { id: 3, name: 'c', defaultMark: 1 }], 1],
  ])('a payment form preselects account %#', (accounts, index) => {
    expect(preselectedFundAccountIndex(accounts)).toBe(index)
  })

  it('shows a user by nickname, else the login name', () => {
    expect(shownUserName({ nickname: '老板', username: '138' })).toBe('老板')
    // An empty nickname counts as missing, and with neither name the result is an empty text, not
    // undefined.
    expect(shownUserName({ nickname: '', username: '138' })).toBe('138')
    expect(shownUserName({})).toBe('')
  })
})

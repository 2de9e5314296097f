/*
 * Puts raw values into the storage double and reads them back through the typed keys, checking
 * which stored forms count as on, as an id or as a default. The administrator cases also count
 * backend requests, which ties the stored mark to whether the rights store asks for flags.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { doubles } from '@/test/doubles'
import { fakeBackend } from '@/test/backend'
import { askFlags } from '@/store/rights'
import { setToken } from '@/util/request'
import { adminMark, flagOn, hidePurchasePrice, isAdministrator, signedInUserId, storedKey } from './storageKeys'

describe('stored keys', () => {
  beforeEach(() => setToken(fakeBackend().issueToken(fakeBackend().db.users[1])))

  // every reader of the administrator mark agrees: the rights store's short cut,
  // the route guard and the page rule all ask isAdministrator
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    ['true', false],
    [undefined, false],
  ])('the administrator mark %j reads as %s, and the flags are asked only when it is off', async (mark, admin) => {
    // The undefined row stores nothing, so it reads an absent key.
    if (mark !== undefined) doubles().storage.set('isAdmin', mark)
    expect(isAdministrator()).toBe(admin)
    // Counted just before the call, so only requests made by askFlags enter the difference: 0 with
    // the mark on, 1 with it off.
    const before = fakeBackend().requests.length
    await askFlags(['sale_bill'])
    expect(fakeBackend().requests.length - before).toBe(admin ? 0 : 1)
  })

  it('writes the mark as it came, and a key of its own kind reads with its own default', () => {
    adminMark.write(1)
    // Read past the key's parser: adminMark.read() would give true here, while the store holds the
    // 1 itself.
    expect(doubles().storage.get('isAdmin')).toBe(1)
    adminMark.remove()
    expect(doubles().storage.get('isAdmin')).toBeUndefined()
    const pageSize = storedKey('pageSize', (raw) => (typeof raw === 'number' && raw > 0 ? raw : 20))
    expect(pageSize.read()).toBe(20)
    pageSize.write(40)
    expect(pageSize.read()).toBe(40)
    expect(flagOn(null)).toBe(false)
  })

  // Unlike the administrator mark, this switch also takes the text 'true' as on.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('the hidden purchase price switch %j reads as %s', (raw, hidden) => {
    if (raw !== undefined) doubles().storage.set('isHideProductPurchasePrice', raw)
    expect(hidePurchasePrice.read()).toBe(hidden)
  })

  it.each([
    [7, 7],
    ['u-7', 'u-7'],
    ['', null],
    [null, null],
    [undefined, null],
    [{ id: 7 }, null],
  ])('the signed-in user id %j reads as %j', (raw, id) => {
    if (raw !== undefined) doubles().storage.set('userId', raw)
    expect(signedInUserId.read()).toBe(id)
  })
})

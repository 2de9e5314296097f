/*
 * Exercises the product, warehouse and user stores against the storage doubles, checking both the
 * state in memory and what is left on the device. A restart is imitated by activating a new Pinia:
 * the stores are built again while the doubles keep their contents.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { loadRememberedPassword, useProductStore, useRepositoryStore, useUserInfoStore } from '.'
import { doubles } from '@/test/doubles'

const fresh = () => setActivePinia(createPinia())

describe('central store', () => {
  // Rows give the history, the keyword and the result. A repeated keyword trades places with the
  // first entry: c in a, b, c gives c, b, a, not c, a, b. A ninth keyword drops the last, so eight
  // remain.
  it.each([
    [[], 'a', ['a']],
    [['a', 'b', 'c'], 'c', ['c', 'b', 'a']],
    [['a', 'b', 'c'], 'd', ['d', 'a', 'b', 'c']],
    [['a', 'b', 'c'], 'a', ['a', 'b', 'c']],
    [['1', '2', '3', '4', '5', '6', '7', '8'], '9', ['9', '1', '2', '3', '4', '5', '6', '7']],
  ])('search history %j after searching %s is %j', (before, keyword, after) => {
    fresh()
    const store = useProductStore()
    store.setHistorySearchListStr(JSON.stringify(before))
    store.recordSearch(keyword)
    expect(store.historySearchList).toEqual(after)
    expect(doubles().storage.get('product-history-search')).toBe(JSON.stringify(after))
  })

  it('reads an empty history when none is stored, and clears to the empty text', () => {
    fresh()
    const store = useProductStore()
    expect(store.historySearchList).toEqual([])
    store.recordSearch('x')
    store.clearHistory()
    expect(store.historySearchList).toEqual([])
    // Clearing leaves an empty text under the key, which still reads as an empty list.
    expect(doubles().storage.get('product-history-search')).toBe('')
  })

  it('mirrors the warehouse and the user in storage and starts from it after a restart', async () => {
    fresh()
    useRepositoryStore().setRepository({ id: 3, name: '二号仓' })
    useUserInfoStore().setUserInfo({ username: '13800000000', password: 'pw-1', nickname: '老板' })
    useUserInfoStore().setCompanyId(9)
    // The secure write is started but not awaited by the action, so a timer turn lets it finish
    // before the password is read back.
    await new Promise((r) => setTimeout(r, 0))
    // Has to precede the new store, whose state copies the loaded password once at creation.
    await loadRememberedPassword()
    fresh()
    expect(useRepositoryStore().$state).toEqual({ repositoryId: 3, repositoryName: '二号仓' })
    expect(useUserInfoStore().$state).toEqual({ username: '13800000000', password: 'pw-1', nickname: '老板', companyId: 9 })
    expect(JSON.stringify(doubles().storage.dump())).not.toContain('pw-1')
  })

  it('forgets the warehouse and the user', async () => {
    fresh()
    const repo = useRepositoryStore()
    repo.setRepository({ id: 3, name: '二号仓' })
    repo.clearRepositoryMsg()
    expect(repo.repositoryId).toBeNull()
    expect(doubles().storage.get('repositoryId')).toBeUndefined()
    const user = useUserInfoStore()
    user.setUserInfo({ username: 'u', password: 'p', nickname: 'n' })
    user.clearUserMsg()
    // The secure removal is not awaited either.
    await new Promise((r) => setTimeout(r, 0))
    expect(user.$state).toEqual({ username: null, password: null, nickname: null, companyId: null })
    expect(await doubles().secure.get('password')).toBeNull()
  })
})

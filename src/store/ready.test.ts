/*
 * Swaps in installers that count their runs, to check that callers arriving together share one
 * installation and that a rejected one is not kept for the next caller.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setStoreInstaller, storeReady, userInfoStore } from './ready'
import { doubles } from '@/test/doubles'

// Setting an installer also drops the pending promise, so no test inherits another's installation.
afterEach(() => setStoreInstaller(() => Promise.resolve()))

describe('store installed on first use', () => {
  it('installs once for every caller, and the store then holds the remembered account', async () => {
    let installs = 0
    setStoreInstaller(async () => {
      installs++
      await new Promise((r) => setTimeout(r, 5))
      setActivePinia(createPinia())
    })
    // Written before the store exists, because its state reads storage at creation.
    doubles().storage.set('username', '13800000000')
    const [a, b] = await Promise.all([userInfoStore(), userInfoStore(), storeReady()])
    expect(installs).toBe(1)
    expect(a).toBe(b)
    expect(a.username).toBe('13800000000')
  })

  it('tries again after a failed load (offline) instead of keeping the failure', async () => {
    let tries = 0
    setStoreInstaller(async () => {
      if (++tries === 1) throw new Error('offline')
      setActivePinia(createPinia())
    })
    // The rejection clears the pending promise, so the next call installs again.
    await expect(userInfoStore()).rejects.toThrow('offline')
    await expect(userInfoStore()).resolves.toBeTruthy()
    expect(tries).toBe(2)
  })
})

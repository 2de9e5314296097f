// The login page is drawn before the store library has loaded: what uses the
// store there waits for it. The app sets how the store is installed; where
// nothing set it (a test that made its own store) it is there already.
import { storage } from '@/platform/storage'
import type { useUserInfoStore } from './userInfo'

let install: () => Promise<void> = () => Promise.resolve()
let pending: Promise<void> | null = null

export function setStoreInstaller(load: () => Promise<void>): void {
  install = load
  pending = null
}

/** Installs the store once; after a failure (offline) the next call tries again. */
export function storeReady(): Promise<void> {
  return (pending ??= install().catch((err: unknown) => {
    pending = null
    throw err
  }))
}

export async function userInfoStore(): Promise<ReturnType<typeof useUserInfoStore>> {
  await storeReady()
  const { useUserInfoStore } = await import('./userInfo')
  return useUserInfoStore()
}

/** An earlier login left its phone number (the store starts from it): without one there is nothing to log in with. */
export function hasRememberedPhone(): boolean {
  const phone = storage.get<unknown>('username')
  return typeof phone === 'string' && phone !== ''
}

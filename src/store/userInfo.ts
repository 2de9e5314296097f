/*
 * Keeps the user's name, password, nickname and company in memory and mirrors changes to the
 * device, so that a later start begins from them. The state is built synchronously but the secure
 * store answers asynchronously, so `loadRememberedPassword` must finish before the store is
 * created. Actions update memory at once and do not wait for the secure store.
 */
import { defineStore } from 'pinia'
import { storage } from '@/platform/storage'
import { secureStore } from '@/platform/secureStore'
import type { Id } from './repository'

// The remembered password lives only in the secure store; the store keeps
// a copy in memory for automatic login, never in plain storage.
const PASSWORD = 'password'

/**
 * Read only when a store is created; the actions never update it.
 */
let loadedPassword: string | null = null

/** Reads the remembered password before the store is first used. */
export async function loadRememberedPassword(): Promise<void> {
  // A failed read counts as no remembered password.
  loadedPassword = await secureStore.get(PASSWORD).catch(() => null)
}

/**
 * An empty password removes the entry, just as null does.
 */
function keepPassword(password: string | null | undefined) {
  if (password) void secureStore.set(PASSWORD, password)
  else void secureStore.remove(PASSWORD)
}

export const useUserInfoStore = defineStore('userInfo', {
  state: () => ({
    username: (storage.get<string>('username') ?? null) as string | null,
    password: loadedPassword,
    nickname: (storage.get<string>('nickname') ?? null) as string | null,
    companyId: (storage.get<Id>('companyId') ?? null) as Id | null,
  }),
  actions: {
    setUserInfo(info: { username: string; password: string; nickname?: string | null }) {
      this.username = info.username
      this.password = info.password
      this.nickname = info.nickname ?? null
      storage.set('username', info.username)
      // Null and undefined both remove the old nickname, while an empty one is stored.
      if (info.nickname == null) storage.remove('nickname')
      else storage.set('nickname', info.nickname)
      keepPassword(info.password)
    },
    setCompanyId(companyId: Id) {
      this.companyId = companyId
      storage.set('companyId', companyId)
    },
    // Unlike `setUserInfo`, leaves the nickname as it was.
    setUsernameAndPassword(info: { username: string; password: string }) {
      this.username = info.username
      this.password = info.password
      storage.set('username', info.username)
      keepPassword(info.password)
    },
    clearUserMsg() {
      storage.remove('username')
      storage.remove('nickname')
      storage.remove('companyId')
      keepPassword(null)
      this.username = null
      this.password = null
      this.nickname = null
      this.companyId = null
    },
  },
})

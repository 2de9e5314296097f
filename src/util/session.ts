// Ending the session on this device: everything a signed-in user left behind
// goes, and the page stack starts again at the login page.
import { storage } from '@/platform/storage'
import { reLaunch } from '@/platform/navigation'
import { removeToken } from '@/util/request'
import { useRepositoryStore, useUserInfoStore } from '@/store'
import { LOGIN_URL } from '@/router/url'

export async function logout(): Promise<void> {
  removeToken()
  useUserInfoStore().clearUserMsg()
  useRepositoryStore().clearRepositoryMsg()
  storage.clear()
  await reLaunch(LOGIN_URL)
}

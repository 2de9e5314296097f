import { storage } from '@/platform/storage'
import { forgetAnswers } from './recall'

const TOKEN_KEY = 'user_token'

// A session the backend refuses right after the login that got it will be
// refused again: logging in by itself once more would only start a loop.
export const REFUSED_AT_ONCE_MS = 60_000

let issued: { token: string; at: number } | null = null
let refusedAtOnce: string | null = null

export function getToken(): string {
  const t = storage.get<unknown>(TOKEN_KEY)
  return typeof t === 'string' ? t : t == null ? '' : String(t)
}

export function setToken(token: string): void {
  forgetAnswers()
  storage.set(TOKEN_KEY, token)
  issued = { token, at: Date.now() }
}

export function removeToken(): void {
  forgetAnswers()
  storage.remove(TOKEN_KEY)
}

/** The backend answered a session code for a request sent with `token`. */
export function noteSessionRefused(token: string): void {
  if (issued && token && issued.token === token && Date.now() - issued.at < REFUSED_AT_ONCE_MS) refusedAtOnce = token
}

/** False while the stored session is one the backend refused right after it was issued. */
export function mayLogInAutomatically(): boolean {
  const token = getToken()
  return !token || token !== refusedAtOnce
}

// The gesture lock of this device: the stored pattern (as a salted digest
// only), the on/off switch, the count of wrong attempts and the route guard
// that keeps every private page behind the lock page until the pattern has
// been drawn in this run.
import { storage } from '@/platform/storage'
import { addRouteGuard } from '@/platform/navigation'
import { getToken } from '@/util/request/token'
import { LOCK_ROUTE, LOGIN_ROUTE } from '@/router/routeNames'
import { LOCK_URL } from '@/router/url'
import { flagOn } from '@/util/storageKeys'

export const GESTURE_ON_KEY = 'isGesturePassword'
export const GESTURE_DIGEST_KEY = 'gesturePassword'
/** Wrong attempts in a row; kept in storage so restarting the app does not reset them. */
export const GESTURE_FAILURES_KEY = 'gestureFailedAttempts'

export const MIN_POINTS = 4
export const MAX_ATTEMPTS = 5

let passedThisRun = false

// the digests are needed on the gesture pages only, not for the start-up guard
const digests = () => import('@/platform/hash').then((m) => m.hasher)

/** The pattern text: point numbers 1-9 in touch order, joined without separator. */
export function patternText(points: readonly number[]): string {
  return points.join('')
}

/** Readers take true as on; the number 1 and the text "1" too, as the login page does. */
export function isGestureLockOn(): boolean {
  return flagOn(storage.get<unknown>(GESTURE_ON_KEY))
}

export function storedGesture(): string {
  const v = storage.get<unknown>(GESTURE_DIGEST_KEY)
  return typeof v === 'string' ? v : ''
}

export function hasStoredGesture(): boolean {
  return storedGesture() !== ''
}

// set from inside the app, so this run is already past the lock
export function setGestureLockOn(on: boolean): void {
  storage.set(GESTURE_ON_KEY, on)
  if (on) passedThisRun = true
}

/** Stores the pattern under a fresh salt and switches the lock on. */
export async function saveGesture(points: readonly number[]): Promise<void> {
  const digest = await (await digests()).hash(patternText(points))
  storage.set(GESTURE_DIGEST_KEY, digest)
  storage.remove(GESTURE_FAILURES_KEY)
  setGestureLockOn(true)
}

export function verifyGesture(points: readonly number[], stored = storedGesture()): Promise<boolean> {
  if (!stored || points.length === 0) return Promise.resolve(false)
  return digests().then((hasher) => hasher.verify(patternText(points), stored))
}

export function failedAttempts(): number {
  const n = Number(storage.get<unknown>(GESTURE_FAILURES_KEY))
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** Counts one more wrong attempt and answers the count. */
export function recordFailedAttempt(): number {
  const n = failedAttempts() + 1
  storage.set(GESTURE_FAILURES_KEY, n)
  return n
}

export function clearFailedAttempts(): void {
  storage.remove(GESTURE_FAILURES_KEY)
}

export function markGesturePassed(): void {
  passedThisRun = true
}

export function gesturePassed(): boolean {
  return passedThisRun
}

// pages that hold nothing of the user's and must stay reachable while locked
const OPEN_ROUTES = new Set([
  LOCK_ROUTE,
  LOGIN_ROUTE,
  'pages/register/register',
  'pages/reset-password/reset-password',
  'pages/reset-password/valid-phone',
  'pages/reset-password/reset-password-self',
])

/** Sends every private route to the lock page while the lock is on and not yet passed. */
export function gestureGuard(route: string): string | null {
  if (passedThisRun || OPEN_ROUTES.has(route) || route.startsWith('pages/wxShare/')) return null
  // without a session the token guard decides; with no pattern there is nothing to draw
  if (!getToken() || !isGestureLockOn() || !hasStoredGesture()) return null
  return LOCK_URL
}

/** Installed once at start (and by the test helper per app): a new run starts locked. */
export function installGestureGuard(): () => void {
  passedThisRun = false
  return addRouteGuard(gestureGuard)
}

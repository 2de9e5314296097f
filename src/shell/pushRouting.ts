// Push messages: the device's client id is registered with the backend at
// every load of the home tab; the message routing is subscribed once per run
// of the application, so a reloaded home tab does not route each message twice.
import { addUserPushClient } from '@/api/push'
import { push, type PushEvent } from '@/platform/push'
import { storage } from '@/platform/storage'
import { events } from '@/platform/events'
import { navigateTo } from '@/platform/navigation'
import { pageUrl } from '@/router/url'
import { sendInBackground } from '@/util/request'

/** Heard by the home tab: recount the unconfirmed mall orders. */
export const MALL_COUNT_EVENT = 'refreshMallOrderNotSureNum_indexPage'

export function routePushEvent(event: PushEvent): void {
  const payload = event?.payload
  if (!payload) return
  if (event.type !== 'click') {
    events.emit(MALL_COUNT_EVENT)
    return
  }
  if (payload.type === 'onlineAddOrder') {
    void navigateTo(pageUrl('pages/shop/detail', { purchaseId: String(payload.content ?? '') }))
  } else if (payload.type === 'mallAddOrder') {
    // the mall page opens on the tab stored here: 1 is its order records
    storage.set('mallTabBarIdx', 1)
    void navigateTo(pageUrl('pages/mall/index'))
  }
}

let unsubscribe: (() => void) | null = null

/** Registers the client id (when the platform gives one) and subscribes to messages once per run. */
export function initPush(): void {
  void push
    .getClientId()
    .then((clientId) => (clientId ? sendInBackground((t) => addUserPushClient({ clientId }, t)) : undefined))
    .catch(() => {
      // not reported: the next load registers again
    })
  if (!unsubscribe) unsubscribe = push.subscribe(routePushEvent)
}

/** Tests: forget the subscription so a new facility gets one. */
export function resetPushRouting(): void {
  unsubscribe?.()
  unsubscribe = null
}

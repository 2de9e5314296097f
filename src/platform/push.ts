// Push messages. On phones the native push service gives the device a client
// id and delivers message events; in a browser the service worker (when one
// controls the page) plays that part by posting {pushEvent: {type, payload}}
// messages, and an existing push subscription's endpoint is the client id.

export interface PushPayload {
  /** The kind of message, such as "onlineAddOrder" or "mallAddOrder". */
  type?: string
  content?: string
  [field: string]: unknown
}

export interface PushEvent {
  /** "click" when the user tapped the notification; anything else arrived while running. */
  type: string
  payload?: PushPayload | null
}

export interface PushFacility {
  /** The device's client id; null when the platform gives none. */
  getClientId(): Promise<string | null>
  /** Listens to message events; returns the function that stops listening. */
  subscribe(handler: (event: PushEvent) => void): () => void
}

export function createBrowserPush(): PushFacility {
  const sw = () => (typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined)
  return {
    async getClientId() {
      const container = sw()
      if (!container?.controller) return null
      try {
        const reg = await container.getRegistration()
        const sub = await reg?.pushManager?.getSubscription()
        return sub?.endpoint ?? null
      } catch {
        return null
      }
    },
    subscribe(handler) {
      const container = sw()
      if (!container) return () => {}
      const onMessage = (e: MessageEvent) => {
        const ev = (e.data as { pushEvent?: unknown } | null)?.pushEvent as PushEvent | undefined
        if (ev && typeof ev.type === 'string') handler(ev)
      }
      container.addEventListener('message', onMessage)
      return () => container.removeEventListener('message', onMessage)
    },
  }
}

/** Test double: `giveClientId` sets the id; `deliver` plays a message event. */
export function createPushDouble() {
  let clientId: string | null = null
  const handlers = new Set<(event: PushEvent) => void>()
  return {
    push: {
      getClientId: async () => clientId,
      subscribe(handler) {
        handlers.add(handler)
        return () => void handlers.delete(handler)
      },
    } satisfies PushFacility,
    giveClientId: (id: string | null) => void (clientId = id),
    deliver: (event: PushEvent) => [...handlers].forEach((h) => h(event)),
    subscriptions: () => handlers.size,
  }
}

let impl: PushFacility = createBrowserPush()
export function installPush(next: PushFacility): void {
  impl = next
}
export const push: PushFacility = {
  getClientId: () => impl.getClientId(),
  subscribe: (h) => impl.subscribe(h),
}

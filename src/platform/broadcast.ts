// System broadcasts (Android intents), as industrial handheld scanners send
// them. Browsers have none, so the browser implementation is our own small
// hub: a native shell hands each broadcast to it by dispatching a
// "korvanel:broadcast" event on window with {action, extras}.

export type BroadcastExtras = Record<string, unknown>

export interface BroadcastReceiver {
  /** Stops receiving; calling it twice does nothing. */
  unregister(): void
}

export interface BroadcastFacility {
  /** Receives every broadcast of `action` until unregistered. */
  register(action: string, onReceive: (extras: BroadcastExtras) => void): BroadcastReceiver
}

type Entry = { action: string; onReceive: (extras: BroadcastExtras) => void }

/** The receiving side shared by the browser layer and the double. */
function createHub() {
  const entries = new Set<Entry>()
  return {
    entries,
    register(action: string, onReceive: (extras: BroadcastExtras) => void): BroadcastReceiver {
      const entry = { action, onReceive }
      entries.add(entry)
      return { unregister: () => void entries.delete(entry) }
    },
    deliver(action: string, extras: BroadcastExtras = {}) {
      for (const e of [...entries]) if (e.action === action) e.onReceive(extras)
    },
  }
}

export const BROADCAST_EVENT = 'korvanel:broadcast'

export function createBrowserBroadcast(): BroadcastFacility {
  const hub = createHub()
  let listening = false
  const listen = () => {
    if (listening || typeof window === 'undefined') return
    listening = true
    window.addEventListener(BROADCAST_EVENT, (e) => {
      const detail = (e as CustomEvent<{ action?: unknown; extras?: unknown }>).detail
      if (!detail || typeof detail.action !== 'string') return
      const extras = detail.extras && typeof detail.extras === 'object' ? (detail.extras as BroadcastExtras) : {}
      // the shell may call from its own thread: hand over on the page's loop
      setTimeout(() => hub.deliver(detail.action as string, extras), 0)
    })
  }
  return {
    register(action, onReceive) {
      listen()
      return hub.register(action, onReceive)
    },
  }
}

/** Test double: `send` plays a broadcast; `actions()` lists the registered actions. */
export function createBroadcastDouble() {
  const hub = createHub()
  return {
    broadcast: { register: hub.register } satisfies BroadcastFacility,
    send: (action: string, extras?: BroadcastExtras) => hub.deliver(action, extras),
    actions: () => [...hub.entries].map((e) => e.action),
  }
}

let impl: BroadcastFacility = createBrowserBroadcast()
export function installBroadcast(next: BroadcastFacility): void {
  impl = next
}
export const broadcast: BroadcastFacility = { register: (a, f) => impl.register(a, f) }

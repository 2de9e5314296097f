// The application-wide event bus. Emit is synchronous, in call order.
//
// Pages follow "remove, then listen": a page's registration replaces its own
// earlier one. Per event name we keep a stack of page registrations keyed by
// page instance and deliver to the top one only, so when the top page closes
// the page underneath hears the event again (a sale entry keeps receiving
// scanner codes after a product detail above it was opened and closed).
// Handlers registered outside any page (the application object) all receive
// every emit, as plain listeners.

/**
 * Event names and their payloads. Empty here: the application declares its
 * events (by module augmentation) in one place, so an unknown name or a wrong
 * payload does not compile.
 */
export interface AppEventMap {} // eslint-disable-line @typescript-eslint/no-empty-object-type

export type AppEventName = keyof AppEventMap & string
export type EventPayload<K extends AppEventName> = AppEventMap[K]
/** The payload argument: none for events that carry nothing. */
export type PayloadArgs<K extends AppEventName> = undefined extends AppEventMap[K] ? [payload?: AppEventMap[K]] : [payload: AppEventMap[K]]
/** The events that carry nothing (refreshes, signals). */
export type SignalName = { [K in AppEventName]: undefined extends AppEventMap[K] ? K : never }[AppEventName]
export type EventHandler<K extends AppEventName = AppEventName> = (payload: AppEventMap[K]) => void

// stored untyped: one table for every name
type AnyHandler = (payload?: unknown) => void

interface PageEntry {
  owner: number
  handler: AnyHandler
}

const pageStacks = new Map<string, PageEntry[]>()
const appHandlers = new Map<string, AnyHandler[]>()
// told when the first page starts or the last page stops listening to a name
const watchers = new Map<string, ((listening: boolean) => void)[]>()

const pageListens = (name: string) => Boolean(pageStacks.get(name)?.length)

/** Runs a change of the page stacks and tells the watchers of each name whose listening changed. */
function telling(change: () => void): void {
  const before = new Map([...watchers.keys()].map((name) => [name, pageListens(name)]))
  change()
  for (const [name, was] of before) {
    const now = pageListens(name)
    if (now !== was) for (const fn of [...(watchers.get(name) ?? [])]) fn(now)
  }
}

export const events = {
  /** Listens; with an owner (a page instance id) it replaces that page's earlier handler. */
  on<K extends AppEventName>(name: K, fn: EventHandler<K>, owner?: number): void {
    const handler = fn as AnyHandler
    if (owner === undefined) {
      const list = appHandlers.get(name) ?? []
      list.push(handler)
      appHandlers.set(name, list)
      return
    }
    telling(() => {
      const stack = (pageStacks.get(name) ?? []).filter((e) => e.owner !== owner)
      stack.push({ owner, handler })
      pageStacks.set(name, stack)
    })
  },

  /**
   * Stops listening. With an owner: that page's registration only. Without:
   * the given application handler, or every application handler of the name.
   */
  off<K extends AppEventName>(name: K, fn?: EventHandler<K>, owner?: number): void {
    const handler = fn as AnyHandler | undefined
    if (owner !== undefined) {
      telling(() => {
        const stack = pageStacks.get(name)
        if (stack) pageStacks.set(name, stack.filter((e) => e.owner !== owner))
      })
      return
    }
    if (!handler) {
      appHandlers.delete(name)
      return
    }
    const list = appHandlers.get(name)
    if (list) appHandlers.set(name, list.filter((h) => h !== handler))
  },

  emit<K extends AppEventName>(name: K, ...args: PayloadArgs<K>): void {
    const payload = args[0]
    for (const h of [...(appHandlers.get(name) ?? [])]) h(payload)
    const top = pageStacks.get(name)?.at(-1)
    top?.handler(payload)
  },

  /** Called when a page unloads: its registrations go, the one below takes over. */
  releaseOwner(owner: number): void {
    telling(() => {
      for (const [name, stack] of pageStacks) {
        const rest = stack.filter((e) => e.owner !== owner)
        if (rest.length) pageStacks.set(name, rest)
        else pageStacks.delete(name)
      }
    })
  },

  /**
   * Calls `fn(true)` when a first page starts listening to `name` (at once
   * when one already does) and `fn(false)` when the last one stops: for a
   * facility that runs only while some page wants what it sends. Answers the
   * removal of the watch; watches outlive `reset`.
   */
  watchPageListeners(name: AppEventName, fn: (listening: boolean) => void): () => void {
    watchers.set(name, [...(watchers.get(name) ?? []), fn])
    if (pageListens(name)) fn(true)
    return () => watchers.set(name, (watchers.get(name) ?? []).filter((f) => f !== fn))
  },

  /** Whether anyone would hear the event (tests and diagnostics). */
  hasListener(name: AppEventName): boolean {
    return Boolean(appHandlers.get(name)?.length || pageStacks.get(name)?.length)
  },

  reset(): void {
    telling(() => pageStacks.clear())
    appHandlers.clear()
  },
}

// The event channel between an opener and the page it opened. Each side
// emits to the other; events emitted before the other side listens are
// buffered and handed over when it does.

export type ChannelHandler = (...args: any[]) => void // eslint-disable-line @typescript-eslint/no-explicit-any

export interface EventChannel {
  emit(name: string, ...args: unknown[]): void
  on(name: string, handler: ChannelHandler): void
  once(name: string, handler: ChannelHandler): void
  off(name: string, handler?: ChannelHandler): void
  /** Whether the other end listens for the event (an opener that gave a handler for it). */
  isHeard(name: string): boolean
}

interface Side {
  listeners: Map<string, { fn: ChannelHandler; once: boolean }[]>
  buffer: Map<string, unknown[][]>
}

function deliver(side: Side, name: string, args: unknown[]): void {
  const list = side.listeners.get(name)
  if (!list?.length) {
    const queued = side.buffer.get(name) ?? []
    queued.push(args)
    side.buffer.set(name, queued)
    return
  }
  side.listeners.set(
    name,
    list.filter((l) => !l.once),
  )
  for (const l of list) l.fn(...args)
}

function makeEnd(own: Side, peer: Side): EventChannel {
  const add = (name: string, fn: ChannelHandler, once: boolean) => {
    const list = own.listeners.get(name) ?? []
    list.push({ fn, once })
    own.listeners.set(name, list)
    const queued = own.buffer.get(name)
    if (queued) {
      own.buffer.delete(name)
      for (const args of queued) deliver(own, name, args)
    }
  }
  return {
    emit: (name, ...args) => deliver(peer, name, args),
    on: (name, fn) => add(name, fn, false),
    once: (name, fn) => add(name, fn, true),
    off(name, fn) {
      if (!fn) own.listeners.delete(name)
      else own.listeners.set(name, (own.listeners.get(name) ?? []).filter((l) => l.fn !== fn))
    },
    isHeard: (name) => (peer.listeners.get(name)?.length ?? 0) > 0,
  }
}

/** Answers the opener's end and the opened page's end of one channel. */
export function createChannelPair(): { opener: EventChannel; opened: EventChannel } {
  const a: Side = { listeners: new Map(), buffer: new Map() }
  const b: Side = { listeners: new Map(), buffer: new Map() }
  return { opener: makeEnd(a, b), opened: makeEnd(b, a) }
}

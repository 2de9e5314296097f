// The opener/opened hand-over: the opener pushes a page and hands it data on
// the page's own channel, the opened page hears it in its setup. Nothing
// global is involved, so only the page that was pushed gets the data, and a
// page opened by its address (no opener) simply hears nothing.

import { events, type AppEventName, type PayloadArgs } from '../events'
import { getOpenerEventChannel } from './hooks'
import { navigateTo } from './navigator'
import type { EventChannel } from './channel'
import type { NavigateOptions } from './types'

/** The channel event that carries the opener's data. */
export const HANDOVER_EVENT = 'acceptDataFromOpenerPage'

export interface Handover<T> {
  /** Hands the opened page another value (it replaces what the page shows). */
  send(data: T): void
  /** The opener's end of the channel, for answers from the opened page. */
  channel: EventChannel
}

/** Pushes the page and hands it `data`; null when nothing was pushed (a tab, an unbuilt route). */
export async function openWithData<T>(url: string, data: T, options: NavigateOptions = {}): Promise<Handover<T> | null> {
  const opened = await navigateTo(url, options)
  if (!opened) return null
  const channel = opened.eventChannel
  channel.emit(HANDOVER_EVENT, data)
  return { channel, send: (next) => channel.emit(HANDOVER_EVENT, next) }
}

/**
 * Call in the opened page's setup: `onData` hears every value the opener
 * hands over, also one sent before the page was mounted. Answers whether the
 * page has an opener at all.
 */
export function useOpenerData<T = unknown>(onData: (data: T) => void): boolean {
  const channel = getOpenerEventChannel()
  channel?.on(HANDOVER_EVENT, onData as (data: unknown) => void)
  return channel !== null
}

/**
 * Call in a picker's setup: answers the opener with the pick on its channel
 * when it listens there, else as the application-wide event of that name (a
 * plain opener). Never both, so a page lower in the stack that listens
 * application-wide never takes another page's pick.
 */
export function useOpenerAnswer(): <K extends AppEventName>(name: K, ...args: PayloadArgs<K>) => void {
  const channel = getOpenerEventChannel()
  return (name, ...args) => {
    if (channel?.isHeard(name)) channel.emit(name, ...args)
    else events.emit(name, ...args)
  }
}

// The handshake between an entry page and the picker it opens, both sides
// in one place. The opener replaces its handler of the picker's ready event
// and opens the picker; the picker, while it loads, listens for the lines
// and announces itself; the opener answers at once (the bus calls listeners
// on emit) with its lines and whatever else it tells; each time the picker
// is left, by any way, it hands its whole selection back, which the opener
// takes in place of its lines.
import type { AppEventName } from '@/platform/events'
import { getOpenerEventChannel, navigateTo, onUnload, usePageEvents } from '@/platform/navigation'
import type { RoutePath } from '@/router/routes'
import { pageUrl, type QueryValue } from '@/router/url'

/** The picker's route, its ready event, and the events that carry the lines in and back. */
export interface PickerHandshake {
  route: RoutePath
  /** none: the opener hands the lines over once the page is open (the common picker) */
  ready?: AppEventName
  lines: AppEventName
  /** the lines come on the opened page's channel, not the bus (the common picker) */
  linesOnChannel?: boolean
  /** null: the answer event is the opener's choice (the picker says which) */
  back: AppEventName | null
  /** the one event that tells the customer as {id, customerType}; none: the order pair of id and type events */
  customer?: 'refreshSaleReturnCustomer_saleReturnAdd' | null
}

type Bus = ReturnType<typeof usePageEvents>
/** The common product picker's handshake: its opener hands the lines over on the opened page's channel, and hears the answer its `fromPage` names. */
export const COMMON_PICKER_HANDSHAKE: PickerHandshake = { route: 'pages/common/select-product', lines: 'refreshSelectedProduct_selectProductPage', linesOnChannel: true, back: null }

const emitAny = (bus: Bus, name: AppEventName, payload?: unknown) => (bus.emit as (name: AppEventName, payload?: unknown) => void)(name, payload)
const listenAny = (bus: Bus, name: AppEventName, handler: (payload: unknown) => void) => (bus.listen as (name: AppEventName, handler: (payload: unknown) => void) => void)(name, handler)
const listOf = (payload: unknown): unknown[] => (Array.isArray(payload) ? [...payload] : [])

export interface PickerOpenerOptions<T> {
  /** the lines the picker starts from */
  lines: () => T[]
  /** the selection the picker handed back by the handshake's own event (none: the opener hears an answer of its choosing) */
  onReturn?: (lines: T[]) => void
  /** what else the opener tells right after its lines (a sale's customer) */
  alsoTell?: (emit: (name: AppEventName, payload?: unknown) => void) => void
  /** what the picker's address carries */
  query?: () => Record<string, QueryValue>
}

export interface PickerOpener {
  open(): Promise<unknown>
}

/** The opener's side; call in the page's setup: the picker's answer is listened to from the start. */
export function usePickerOpener<T>(hand: PickerHandshake, options: PickerOpenerOptions<T>): PickerOpener {
  const bus = usePageEvents()
  if (hand.back) listenAny(bus, hand.back, (lines) => options.onReturn?.(listOf(lines) as T[]))

  /** Opens the picker; exactly the page that opened it last answers its ready event. */
  function open(): Promise<unknown> {
    if (hand.ready) {
      bus.unlisten(hand.ready)
      listenAny(bus, hand.ready, () => {
        emitAny(bus, hand.lines, options.lines())
        options.alsoTell?.((name, payload) => emitAny(bus, name, payload))
      })
    }
    const opening = navigateTo(pageUrl(hand.route, options.query?.()))
    // the common picker takes the lines on its opener's channel once it is open
    if (hand.linesOnChannel) return opening.then((opened) => (opened?.eventChannel.emit(hand.lines, options.lines()), opened))
    return opening
  }
  return { open }
}

export interface PickerSideOptions {
  /** the opener's lines, as they came */
  take: (lines: unknown[]) => void
  /** the selection handed back when the page is left */
  give: () => unknown[]
  /** where the selection goes when the opener chose (none: the handshake's `back`) */
  answerTo?: () => AppEventName | null
}

export interface PickerSide {
  announce(): void
}

/** The picker's side; call in the page's setup, then `announce` while it loads. */
export function usePickerSide(hand: PickerHandshake, options: PickerSideOptions): PickerSide {
  const bus = usePageEvents()
  // leaving backwards, in any way, hands the whole selection back
  onUnload(() => {
    const to = options.answerTo ? options.answerTo() : hand.back
    if (to) emitAny(bus, to, options.give())
  })
  return {
    /** Listens for the opener's lines, then says the page is ready (the opener answers at once). */
    announce(): void {
      if (hand.linesOnChannel) getOpenerEventChannel()?.on(hand.lines, (lines: unknown) => options.take(listOf(lines)))
      else listenAny(bus, hand.lines, (lines) => options.take(listOf(lines)))
      if (hand.ready) emitAny(bus, hand.ready)
    },
  }
}

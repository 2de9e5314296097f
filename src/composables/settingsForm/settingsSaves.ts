// What the stores of a settings form share: one save at a time, the toast of
// a store's texts and its events.
import { events, type SignalName } from '@/platform/events'
import { ui } from '@/platform/ui'
import { createSavePath, type SavePath } from '@/util/request'
import type { SaveTexts } from './types'

const nextTurn = () => new Promise((r) => setTimeout(r, 0))

export interface SerialSaves {
  /** a later save is already asked for */
  readonly pending: boolean
  request(): Promise<void>
}

/**
 * One save at a time; a save asked for while one runs follows it, once.
 * `gather`: a save waits for the turn to end first, so the taps of one burst
 * go in one write.
 */
export function serialSaves(run: () => Promise<void>, gather = false, path: SavePath = createSavePath()): SerialSaves {
  let saving: Promise<void> | null = null
  let again = false
  return {
    get pending() {
      return again
    },
    request(): Promise<void> {
      if (saving) {
        again = true
        return saving
      }
      // the save path is busy from the first request to the last follow-up
      saving = path.guard(async () => {
        try {
          do {
            if (gather) await nextTurn()
            again = false
            await run()
          } while (again)
        } finally {
          saving = null
        }
      })()
      return saving
    },
  }
}

export function toastSaved(texts: SaveTexts, text: string, ok: boolean): void {
  // a store that says nothing after a change has an empty `done`
  if (!text) return
  ui.toast(text, { kind: ok ? (texts.kind ?? 'success') : 'bottom' })
}

export function emitAll(names: readonly SignalName[]): void {
  for (const name of names) events.emit(name)
}

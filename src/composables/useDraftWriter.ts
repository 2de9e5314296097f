// How every draft of the device is written: a moment after each change (once
// typing settles) and at once when the tab is hidden, so that a reload or a
// killed web view finds what was typed. The page says what its draft is;
// this says when it is written.
import { lifecycle } from '@/platform/lifecycle'
import { onDeepChange } from '@/util/deepChange'

/** how long typing settles before a draft is written */
export const DRAFT_DELAY = 300

export interface DraftWriter {
  soon(): void
  flush(): void
  cancel(): void
  stop(): void
}

/**
 * Calls `write` shortly after any change in what `source` answers (its
 * fields and their fields), and when the tab is hidden. `flush` writes at
 * once (a page that is left), `cancel` drops a pending write (a draft just
 * removed), `stop` ends the hide listener.
 */
export function useDraftWriter(source: () => unknown, write: () => void): DraftWriter {
  let timer: ReturnType<typeof setTimeout> | null = null
  function cancel(): void {
    if (timer) clearTimeout(timer)
    timer = null
  }
  function flush(): void {
    cancel()
    write()
  }
  function soon(): void {
    cancel()
    timer = setTimeout(flush, DRAFT_DELAY)
  }
  onDeepChange(source, soon, DRAFT_DELAY)
  const stopHide = lifecycle.onHide(flush)
  return {
    soon,
    flush,
    cancel,
    stop(): void {
      cancel()
      stopHide()
    },
  }
}

import { toastCount, ui } from '@/platform/ui'
import { TEXT } from './texts'

/**
 * No reply came. The user hears it once: in the page's own words when the
 * page says any before the next turn, else in ours.
 */
export function sayNoReply(): void {
  const before = toastCount()
  setTimeout(() => {
    if (toastCount() === before) ui.toast(TEXT.serverError, { kind: 'bottom' })
  }, 0)
}

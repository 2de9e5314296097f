// A page that shows figures other pages change (a party's money) hears their
// refresh events only while it is the newest page listening: "remove, then
// listen" hands each event to one page. A page further down the stack (a
// customer detail under a second one, a list under a detail) would keep its
// old figures when reached by back; this marks it stale on any such event
// heard while it is covered, and reloads it once when it is shown again.
import { events, type AppEventName } from '@/platform/events'
import { onHide, onLoad, onShow, onUnload } from '@/platform/navigation'

export function useReloadOnReturn(names: readonly AppEventName[], reload: () => void): void {
  let covered = false
  let stale = false
  const mark = () => {
    if (covered) stale = true
  }
  onLoad(() => names.forEach((n) => events.on(n, mark)))
  onUnload(() => names.forEach((n) => events.off(n, mark)))
  onHide(() => (covered = true))
  onShow(() => {
    covered = false
    if (!stale) return
    stale = false
    reload()
  })
}

// The page hooks every entry page runs over the entry core: load with the
// query, a new day on show, the pull-down reload, the hardware back key for
// the scan dialogs, and on leaving the scan's end and the draft's last write.
import { onBackPress, onLoad, onPullDownRefresh, onShow, onUnload, usePageShown, usePullDown } from '@/platform/navigation'

interface EntryForHooks {
  onLoad(query: Record<string, unknown>, reloadDialogData: () => void): Promise<void>
  pullDownRefresh(extra?: () => void): Promise<void>
  refreshDefaultDate(): void
  onUnload(): void
  scan: { reloadDialogData(): void; onBackPress(): boolean; dispose(): void }
}

/** Call in the page's setup. `shown` runs after the new day on every show; `pullDown` false: the page has none. */
export function useEntryPageHooks(entry: EntryForHooks, options: { shown?: () => void; pullDown?: boolean } = {}): void {
  const scan = entry.scan
  // the scan dialogs' choices are wanted only once a dialog opens: asked once the page is on the screen
  const shown = usePageShown()
  onLoad((query) => entry.onLoad(query, () => void shown().then(scan.reloadDialogData)))
  onShow(() => {
    entry.refreshDefaultDate()
    options.shown?.()
  })
  if (options.pullDown !== false) {
    const pullDown = usePullDown()
    onPullDownRefresh(async () => {
      await entry.pullDownRefresh(scan.reloadDialogData)
      pullDown.stop()
    })
  }
  onBackPress(() => scan.onBackPress())
  onUnload(() => {
    scan.dispose()
    entry.onUnload()
  })
}

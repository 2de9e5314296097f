// A company print settings page: its reads on load (under the loading text)
// and on pull-down; the record itself is the settings core's.
import { onLoad, onPullDownRefresh, usePullDown } from '@/platform/navigation'
import { ui } from '@/platform/ui'

export function useCompanyPrintSettings(reads: () => Promise<unknown>): void {
  const pullDown = usePullDown()
  onLoad(async () => {
    ui.showLoading('正在加载...')
    try {
      await reads()
    } finally {
      ui.hideLoading()
    }
  })
  onPullDownRefresh(async () => {
    try {
      await reads()
    } finally {
      pullDown.stop()
    }
  })
}

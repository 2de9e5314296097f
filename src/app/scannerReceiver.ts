// The hardware scanner receiver: one per home tab, registered after the
// company's scanner lookup and unregistered when the home tab unloads. Every
// code read becomes the application-wide event `pdaScanResult`.
import { pdaTypeGetByCompanyId, type PdaType } from '@/api/pdaType'
import { broadcast, type BroadcastReceiver } from '@/platform/broadcast'
import { events } from '@/platform/events'
import { getSystemInfo } from '@/platform/system'
import { ui } from '@/platform/ui'
import { isOk } from '@/util/request'

export type { PdaType }

export const SCAN_EVENT = 'pdaScanResult' as const

export function createScannerReceiver() {
  let pdaType: PdaType | null = null
  let receiver: BroadcastReceiver | null = null
  // the home tab may unload before the lookup answers
  let stopped = false

  function setUp(record: PdaType) {
    const action = record.receiverAddress
    const field = record.receiverField
    if (!action || !field) return
    receiver?.unregister()
    receiver = broadcast.register(action, (extras) => {
      const value = extras[field]
      if (typeof value !== 'string') return
      const code = value.trim()
      // a blank read is nothing to look up
      if (code) events.emit(SCAN_EVENT, code)
    })
  }

  return {
    get pdaType() {
      return pdaType
    },
    get registered() {
      return receiver !== null
    },
    /** Android only: looks up the company's scanner and registers for its broadcasts. */
    async start(): Promise<void> {
      if (getSystemInfo().platform !== 'android') return
      try {
        const res = await pdaTypeGetByCompanyId()
        const record = isOk(res) && res.data && typeof res.data === 'object' ? res.data : null
        if (!record || stopped) return
        pdaType = record
        setUp(record)
      } catch {
        ui.hideLoading()
      }
    },
    stop(): void {
      stopped = true
      receiver?.unregister()
      receiver = null
    },
  }
}

// The hardware scanner receiver: one for the whole application, running while
// something holds it. The home tab holds it from its load to its unload (and
// looks the company's scanner up again at each load); every page that listens
// to `pdaScanResult` holds it while it listens, so that a page opened by its
// address, above a home tab not yet loaded, hears the scanner too. Every code
// read becomes the application-wide event `pdaScanResult`.
import { pdaTypeGetByCompanyId, type PdaType } from '@/api/pdaType'
import { broadcast, type BroadcastReceiver } from '@/platform/broadcast'
import { events } from '@/platform/events'
import { getSystemInfo } from '@/platform/system'
import { isOk } from '@/util/request'

export type { PdaType }

export const SCAN_EVENT = 'pdaScanResult' as const

export function createScannerReceiver() {
  let pdaType: PdaType | null = null
  let receiver: BroadcastReceiver | null = null
  const holders = new Set<object>()
  // a lookup answers only while it is the newest one and something still holds the receiver
  let generation = 0

  function setUp(record: PdaType | null) {
    pdaType = record
    receiver?.unregister()
    receiver = null
    const action = record?.receiverAddress
    const field = record?.receiverField
    if (!action || !field) return
    receiver = broadcast.register(action, (extras) => {
      const value = extras[field]
      if (typeof value !== 'string') return
      const code = value.trim()
      // a blank read is nothing to look up
      if (code) events.emit(SCAN_EVENT, code)
    })
  }

  /** Android only: looks up the company's scanner and registers for its broadcasts; false when the lookup failed. */
  async function lookUp(): Promise<boolean> {
    if (getSystemInfo().platform !== 'android') return true
    const mine = ++generation
    try {
      const res = await pdaTypeGetByCompanyId()
      const record = isOk(res) && res.data && typeof res.data === 'object' ? res.data : null
      // an empty record leaves the application without a receiver
      if (mine === generation && holders.size) setUp(record)
      return true
    } catch {
      return false
    }
  }

  return {
    get pdaType() {
      return pdaType
    },
    get registered() {
      return receiver !== null
    },
    /**
     * Holds the receiver for `holder`: the first holder looks the scanner up,
     * later ones share what it found unless `again` asks for a new lookup.
     * Answers false when a lookup it started failed.
     */
    hold(holder: object, again = false): Promise<boolean> {
      const first = holders.size === 0
      holders.add(holder)
      return first || again ? lookUp() : Promise.resolve(true)
    },
    /** The last holder's release unregisters the receiver. */
    release(holder: object): void {
      holders.delete(holder)
      if (holders.size) return
      generation++
      receiver?.unregister()
      receiver = null
      pdaType = null
    },
  }
}

export const scannerReceiver = createScannerReceiver()

const LISTENING_PAGES = {}
let watching = false

/** Once per run: the pages that listen to the scanner hold the receiver while they do. */
export function installScannerReceiver(): void {
  if (watching) return
  watching = true
  events.watchPageListeners(SCAN_EVENT, (listening) => {
    if (listening) void scannerReceiver.hold(LISTENING_PAGES)
    else scannerReceiver.release(LISTENING_PAGES)
  })
}

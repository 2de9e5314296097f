// The device's position in WGS-84, and the settings page where a refused
// location right is granted.
import type { LngLat } from './coords'
import { askPermission } from './permissionAsk'

const REFUSED = 'auth deny'

export interface LocationFacility {
  /** High accuracy; rejects with an Error whose message tells why ("auth deny" when the right is refused). */
  current(): Promise<LngLat>
  /** The application's settings page, where the location right is switched on. */
  openSettings(): Promise<void>
}

export function createBrowserLocation(): LocationFacility {
  return {
    current() {
      if (!navigator.geolocation) return Promise.reject(new Error('location unavailable'))
      const position = () =>
        new Promise<LngLat>((resolve, reject) => {
          navigator.geolocation.getCurrentPosition(
            (p) => resolve({ lng: p.coords.longitude, lat: p.coords.latitude }),
            (e) => reject(new Error(e.code === e.PERMISSION_DENIED ? REFUSED : e.message || 'location failed')),
            { enableHighAccuracy: true, timeout: 15000 },
          )
        })
      return askPermission('geolocation', position, (err) => err instanceof Error && err.message === REFUSED)
    },
    // a web page cannot open the browser's settings; the prompt said where to look
    async openSettings() {},
  }
}

/** Test double: answers the queued positions or failures in turn. */
export function createLocationDouble() {
  const answers: (LngLat | Error)[] = []
  const state = { settingsOpened: 0, asked: 0 }
  const location: LocationFacility = {
    async current() {
      state.asked++
      const next = answers.shift() ?? new Error('no position queued')
      if (next instanceof Error) throw next
      return next
    },
    async openSettings() {
      state.settingsOpened++
    },
  }
  return { location, state, willAnswer: (a: LngLat | Error) => answers.push(a) }
}

let impl: LocationFacility = createBrowserLocation()
export function installLocation(next: LocationFacility): void {
  impl = next
}
export const location: LocationFacility = { current: () => impl.current(), openSettings: () => impl.openSettings() }

// Positions of visits: taken in WGS-84, kept in GCJ-02 as 7-decimal texts,
// shown on the map in WGS-84 again.
import { gcj02ToWgs84, toLngLat, wgs84ToGcj02, type LngLat } from '@/platform/coords'

export const MAX_VISIT_PHOTOS = 6

/** The device's WGS-84 position as the GCJ-02 texts a visit stores. */
export function visitPositionTexts(wgs: LngLat): { lng: string; lat: string } {
  const gcj = wgs84ToGcj02(wgs)
  return { lng: gcj.lng.toFixed(7), lat: gcj.lat.toFixed(7) }
}

/** A stored visit position turned back for the map page; null without one. */
export function mapPositionOf(lng: unknown, lat: unknown): LngLat | null {
  const p = toLngLat(lng, lat)
  return p && p.lng !== 0 && p.lat !== 0 ? gcj02ToWgs84(p) : null
}

/** A refused location right, in the words the platforms use for it. */
export const isLocationRefused = (message: string): boolean => /auth deny|auth denied|authorize|scope\.userLocation/.test(message)

// Coordinate systems: the system keeps positions in GCJ-02, maps and device
// location work in WGS-84.
import gcoord from 'gcoord'

export interface LngLat {
  lng: number
  lat: number
}

export function wgs84ToGcj02(p: LngLat): LngLat {
  const [lng, lat] = gcoord.transform([p.lng, p.lat], gcoord.WGS84, gcoord.GCJ02)
  return { lng, lat }
}

export function gcj02ToWgs84(p: LngLat): LngLat {
  const [lng, lat] = gcoord.transform([p.lng, p.lat], gcoord.GCJ02, gcoord.WGS84)
  return { lng, lat }
}

/** A longitude and latitude that are finite numbers in range (texts of numbers count). */
export function toLngLat(lng: unknown, lat: unknown): LngLat | null {
  if (lng === '' || lat === '' || lng === null || lat === null || lng === undefined || lat === undefined) return null
  const x = Number(lng)
  const y = Number(lat)
  if (!Number.isFinite(x) || !Number.isFinite(y) || Math.abs(x) > 180 || Math.abs(y) > 90) return null
  return { lng: x, lat: y }
}

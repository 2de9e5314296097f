// Glue of the two map pages: the settings the local map pages need (they
// cannot read the build settings themselves) and the picked position.
import { mapKey, mapScriptHost, mapTileHost, mapToken } from '@/config'
import { toLngLat, wgs84ToGcj02 } from '@/platform/coords'

export const RECEIVE_DELAY_MS = 500

export function mapSettingsQuery(): Record<string, string> {
  return { tk: mapKey, token: mapToken, scriptHost: mapScriptHost, tileHost: mapTileHost }
}

export interface PickedPosition {
  address: string
  lng: number
  lat: number
}

/** The first posted item in GCJ-02; null when it holds no usable position. */
export function pickedPosition(item: unknown): PickedPosition | null {
  if (!item || typeof item !== 'object') return null
  const raw = item as { address?: unknown; lng?: unknown; lat?: unknown }
  const wgs = toLngLat(raw.lng, raw.lat)
  if (!wgs) return null
  const gcj = wgs84ToGcj02(wgs)
  return { ...(raw as object), address: typeof raw.address === 'string' ? raw.address : '', lng: gcj.lng, lat: gcj.lat }
}

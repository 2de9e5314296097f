// Opening a visit's position on the map page, in WGS-84 both ways.
import { navigateTo } from '@/platform/navigation'
import { pageUrl } from '@/router/url'
import { mapPositionOf } from './customerVisit'

export async function showVisitOnMap(lng: unknown, lat: unknown): Promise<void> {
  const p = mapPositionOf(lng, lat)
  if (!p) return
  const opened = await navigateTo(pageUrl('pages/common/tdtShowPosition', { lat: p.lat, lng: p.lng }))
  opened?.eventChannel.emit('acceptDataFromOpenerPage', { positionList: [{ lng: p.lng, lat: p.lat }] })
}

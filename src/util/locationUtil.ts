// Opening a stored position (GCJ-02) in a map app on the phone. Each value of
// the address is encoded on its own, so a label holding "&" or "#" stays one
// value instead of cutting the query; the separators a value is built of (the
// "," between the coordinates, the Tencent marker's ":" and ";") are written
// plain, as the map apps read them. Inside that marker, whose fields are
// "key:value;", a label's ";" would start a field of its own, so it is written
// as the full-width "；".
import { qqMapReferer } from '@/config'
import { addressOpener } from '@/platform/addressOpener'
import { getSystemInfo } from '@/platform/system'
import { ui } from '@/platform/ui'

export const MAP_APPS = ['高德地图', '百度地图', '腾讯地图'] as const
export type MapApp = (typeof MAP_APPS)[number]

const APP_NAME = 'Korvanel库存管理'
const APP_PACKAGE = 'com.quorvane.zoqdisturb'

type Coordinate = number | string

const enc = (v: Coordinate) => encodeURIComponent(String(v))
/** Pairs whose values come encoded. */
const query = (pairs: [string, string][]) => pairs.map(([k, v]) => `${k}=${v}`).join('&')
const markerText = (label: string) => label.replace(/;/g, '；')

/** The address that opens the position in `app`. */
export function mapAppAddress(app: MapApp, lat: Coordinate, lng: Coordinate, label: string, platform: string): string {
  if (app === '高德地图') {
    const scheme = platform === 'ios' ? 'iosamap' : platform === 'android' ? 'androidamap' : 'amapuri'
    return `${scheme}://viewMap?` + query([['sourceApplication', enc(APP_NAME)], ['poiname', enc(label)], ['lat', enc(lat)], ['lon', enc(lng)], ['dev', '0']])
  }
  if (app === '百度地图') {
    return 'baidumap://map/marker?' + query([['title', enc(label)], ['content', enc(label)], ['location', `${enc(lat)},${enc(lng)}`], ['coord_type', 'gcj02'], ['src', enc(APP_PACKAGE)]])
  }
  const text = enc(markerText(label))
  return 'qqmap://map/marker?' + query([['marker', `coord:${enc(lat)},${enc(lng)};addr:${text};title:${text};`], ['referer', enc(qqMapReferer)]])
}

export async function openLocationInMapApp(lat: Coordinate, lng: Coordinate, label: string): Promise<void> {
  const index = await ui.actionSheet([...MAP_APPS])
  const app = MAP_APPS[index]
  if (!app) return
  try {
    await addressOpener.open(mapAppAddress(app, lat, lng, label ?? '', getSystemInfo().platform))
  } catch {
    ui.toast('未安装' + app)
  }
}

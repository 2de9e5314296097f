// Map show: markers for the positions the application hands over, with the
// name beside each and its details in an info window, all as plain text.
import { DEFAULT_CENTER, addBaseLayers, escapeHtml, textBlock, validLngLat } from './mapCommon.js'

/**
 * The map opens on the query's position at zoom 18 when it is valid, otherwise on the default
 * centre at 13. The returned receiveAppData can then move it and add markers.
 */
export function startShowPage({ T, doc, settings, query }) {
  const map = new T.Map(doc.getElementById('map'))
  addBaseLayers(T, map, settings)
  const given = validLngLat(query.lng, query.lat)
  if (given) {
    const at = new T.LngLat(given.lng, given.lat)
    map.centerAndZoom(at, 18)
    map.addOverLay(new T.Marker(at))
  } else {
    map.centerAndZoom(new T.LngLat(DEFAULT_CENTER.lng, DEFAULT_CENTER.lat), 13)
  }

  function addEntry(entry) {
    const p = validLngLat(entry.lng, entry.lat)
    if (!p) return
    const at = new T.LngLat(p.lng, p.lat)
    const marker = new T.Marker(at)
    map.addOverLay(marker)
    // Without a name the marker stays, but it gets no label and no click, so a phone or address is
    // not shown.
    if (!entry.name) return
    const name = String(entry.name)
    // The label gets the escaped name; the window lines keep the raw one and go through textBlock.
    map.addOverLay(new T.Label({ text: escapeHtml(name), position: at, offset: new T.Point(-9, 0) }))
    const lines = ['名称：' + name, '电话：' + (entry.phone ?? ''), '地址：' + (entry.address ?? '')]
    marker.addEventListener('click', () => marker.openInfoWindow(new T.InfoWindow(textBlock(doc, lines))))
  }

  function receiveAppData(input) {
    let data = input
    if (typeof input === 'string') {
      try {
        data = JSON.parse(input)
      } catch {
        return
      }
    }
    const list = data && Array.isArray(data.positionList) ? data.positionList : []
    if (!list.length) return
    // Centres on the first valid position: if entry one has none and entry two does, entry two is
    // used.
    const first = list.map((e) => validLngLat(e.lng, e.lat)).find(Boolean)
    if (first) map.centerAndZoom(new T.LngLat(first.lng, first.lat), 13)
    for (const entry of list) if (entry && typeof entry === 'object') addEntry(entry)
  }

  return { map, receiveAppData }
}

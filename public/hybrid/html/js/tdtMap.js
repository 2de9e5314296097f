// Map pick: the marker follows the map centre, the centre is reverse-geocoded
// and "选好了" hands the position to the application.
import { DEFAULT_CENTER, addBaseLayers, lngLatOf } from './mapCommon.js'

export function startPickPage({ T, doc, settings, post }) {
  const map = new T.Map(doc.getElementById('map'))
  addBaseLayers(T, map, settings)
  map.centerAndZoom(new T.LngLat(DEFAULT_CENTER.lng, DEFAULT_CENTER.lat), 16)

  const addressEl = doc.getElementById('address')
  const geocoder = new T.Geocoder()
  let marker = null
  let current = null
  // a reply for an older centre must not overwrite the newer one
  let asked = 0

  function onMoveEnd() {
    const center = map.getCenter()
    if (marker) marker.setLngLat(center)
    else {
      marker = new T.Marker(center)
      map.addOverLay(marker)
    }
    const ticket = ++asked
    const { lng, lat } = lngLatOf(center)
    geocoder.getLocation(center, (result) => {
      if (ticket !== asked || !result || String(result.getStatus()) !== '0') return
      const address = String(result.getAddress() ?? '')
      current = { address, lng, lat }
      addressEl.textContent = address
    })
  }

  function locate() {
    const geo = new T.Geolocation()
    geo.getCurrentPosition((e) => {
      if (e && e.lnglat) map.centerAndZoom(e.lnglat, 16)
    })
  }

  function choose() {
    if (current) post({ ...current })
  }

  map.addEventListener('moveend', onMoveEnd)
  doc.getElementById('locate').addEventListener('click', locate)
  doc.getElementById('choose').addEventListener('click', choose)
  locate()
  onMoveEnd()
  return { map, locate, choose, current: () => current }
}

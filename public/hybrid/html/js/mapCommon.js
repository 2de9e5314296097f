// Shared by the local map pages: settings from the query, the tile layers,
// the map script and the message bridge to the application.

export const DEFAULT_CENTER = { lng: 116.40769, lat: 39.89945 }

const HEX32 = /^[0-9a-fA-F]{32}$/

function safeHost(value) {
  try {
    const url = new URL(value)
    return url.protocol === 'https:' || url.protocol === 'http:' ? value.replace(/\/+$/, '') : ''
  } catch {
    return ''
  }
}

/** Key, token and hosts handed over by the application in the query; bad values are dropped. */
export function readSettings(search) {
  const q = new URLSearchParams(search)
  const tk = q.get('tk') || ''
  const token = q.get('token') || ''
  return {
    tk: HEX32.test(tk) ? tk : '',
    token: HEX32.test(token) ? token : '',
    scriptHost: safeHost(q.get('scriptHost') || ''),
    tileHost: safeHost(q.get('tileHost') || ''),
  }
}

export function readQuery(search) {
  return Object.fromEntries(new URLSearchParams(search))
}

const LAYERS = [
  { path: 'img_w', layer: 'img' },
  { path: 'cia_w', layer: 'cia' },
  { path: 'cia_c', layer: 'cia' },
]

export function tileUrl(tileHost, path, layer, token) {
  return (
    `${tileHost}/${path}/wmts?SERVICE=WMTS&REQUEST=GetTile&VERSION=1.0.0&LAYER=${layer}` +
    `&STYLE=default&TILEMATRIXSET=w&FORMAT=tiles&TILEMATRIX={z}&TILEROW={y}&TILECOL={x}&tk=${encodeURIComponent(token)}`
  )
}

/** Imagery with its two annotation layers, zoom 1 to 18. */
export function addBaseLayers(T, map, settings) {
  for (const { path, layer } of LAYERS) {
    map.addLayer(new T.TileLayer(tileUrl(settings.tileHost, path, layer, settings.token), { minZoom: 1, maxZoom: 18 }))
  }
}

/** Loads the map service's browser interface (v4.0) and answers its `T`. */
export function loadMapScript(doc, win, settings) {
  return new Promise((resolve, reject) => {
    if (win.T) return resolve(win.T)
    if (!settings.scriptHost || !settings.tk) return reject(new Error('map settings missing'))
    const s = doc.createElement('script')
    s.src = `${settings.scriptHost}/api?v=4.0&tk=${encodeURIComponent(settings.tk)}`
    s.onload = () => (win.T ? resolve(win.T) : reject(new Error('map script failed')))
    s.onerror = () => reject(new Error('map script failed'))
    doc.head.appendChild(s)
  })
}

/** Posts {data} to the application that embeds this page. */
export function postToApp(win, data) {
  if (win.parent && win.parent !== win) win.parent.postMessage({ data }, win.location.origin)
}

/** Calls from the application: {call, arg}; only from the embedding window of our own origin. */
export function listenToApp(win, functions) {
  const listener = (ev) => {
    if (ev.source !== win.parent || ev.origin !== win.location.origin) return
    const msg = ev.data
    if (!msg || typeof msg !== 'object' || typeof msg.call !== 'string') return
    if (Object.prototype.hasOwnProperty.call(functions, msg.call)) functions[msg.call](msg.arg)
  }
  win.addEventListener('message', listener)
  return () => win.removeEventListener('message', listener)
}

/** A block of text lines, set as text so names and addresses never become markup. */
export function textBlock(doc, lines) {
  const box = doc.createElement('div')
  for (const line of lines) {
    const row = doc.createElement('div')
    row.textContent = line
    box.appendChild(row)
  }
  return box
}

/** For map interfaces that take markup where we have text. */
export function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])
}

export function lngLatOf(p) {
  const lng = typeof p.getLng === 'function' ? p.getLng() : p.lng
  const lat = typeof p.getLat === 'function' ? p.getLat() : p.lat
  return { lng: Number(lng), lat: Number(lat) }
}

/** A finite longitude and latitude, or null. */
export function validLngLat(lng, lat) {
  if (lng === '' || lat === '' || lng == null || lat == null) return null
  const x = Number(lng)
  const y = Number(lat)
  if (!Number.isFinite(x) || !Number.isFinite(y) || Math.abs(x) > 180 || Math.abs(y) > 90) return null
  return { lng: x, lat: y }
}

// The local map pages' own logic, run against a stand-in of the map interface.
import { beforeEach, describe, expect, it } from 'vitest'
import { listenToApp, readSettings } from '../../../public/hybrid/html/js/mapCommon.js'
import { startPickPage } from '../../../public/hybrid/html/js/tdtMap.js'
import { startShowPage } from '../../../public/hybrid/html/js/tdtShowPosition.js'
import { startFileChoose } from '../../../public/hybrid/html/js/fileChoose.js'

type Fn = (...a: any[]) => void // eslint-disable-line @typescript-eslint/no-explicit-any

function fakeT() {
  // The geocodes and locates lists keep the callbacks unanswered, so a test decides when, and in
  // which order, the replies come.
  const log = { layers: [] as string[], centres: [] as [number, number, number][], overlays: [] as any[], geocodes: [] as Fn[], locates: [] as Fn[] } // eslint-disable-line @typescript-eslint/no-explicit-any
  let center = { lng: 0, lat: 0 }
  const listeners: Record<string, Fn[]> = {}
  class LngLat {
    constructor(
      public lng: number,
      public lat: number,
    ) {}
    getLng = () => this.lng
    getLat = () => this.lat
  }
  class Map {
    addLayer = (l: { url: string }) => void log.layers.push(l.url)
    /**
     * Recentres and records, but fires no moveend; a test that needs the event calls moveTo as
     * well.
     */
    centerAndZoom = (p: LngLat, z: number) => {
      center = p
      log.centres.push([p.lng, p.lat, z])
    }
    getCenter = () => new LngLat(center.lng, center.lat)
    addOverLay = (o: unknown) => void log.overlays.push(o)
    addEventListener = (name: string, fn: Fn) => void (listeners[name] ??= []).push(fn)
  }
  class Marker {
    listeners: Record<string, Fn> = {}
    opened: { content: HTMLElement } | null = null
    constructor(public at: LngLat) {}
    /**
     * Moves the marker in place without a new overlay entry, which lets a test tell a moved marker
     * from a second one.
     */
    setLngLat = (p: LngLat) => void (this.at = p)
    /**
     * Holds one handler per event name, a later one replacing the earlier. Tests call
     * listeners.click directly, and an undefined entry means that the page registered no handler.
     */
    addEventListener = (name: string, fn: Fn) => void (this.listeners[name] = fn)
    openInfoWindow = (w: { content: HTMLElement }) => void (this.opened = w)
  }
  const T = {
    LngLat,
    Map,
    Marker,
    TileLayer: class {
      constructor(public url: string) {}
    },
    Point: class {
      constructor(
        public x: number,
        public y: number,
      ) {}
    },
    Label: class {
      constructor(public options: { text: string; offset: { x: number; y: number } }) {}
    },
    InfoWindow: class {
      constructor(public content: HTMLElement) {}
    },
    Geocoder: class {
      getLocation = (_p: LngLat, fn: Fn) => void log.geocodes.push(fn)
    },
    Geolocation: class {
      getCurrentPosition = (fn: Fn) => void log.locates.push(fn)
    },
  }
  // Stands for the user dragging the map. The centre is set before the listeners run, so a
  // listener that calls getCenter reads the new point.
  const moveTo = (lng: number, lat: number) => {
    center = { lng, lat }
    listeners.moveend?.forEach((f) => f())
  }
  // Answers the request with index i, counted from 0 in the order the page made them. Status 0
  // stands for success; another value, such as 404, for a failed lookup.
  const reply = (i: number, address: string, status = 0) => log.geocodes[i]({ getStatus: () => status, getAddress: () => address })
  return { T, log, moveTo, reply }
}

const settings = { tk: 'a'.repeat(32), token: 'b'.repeat(32), scriptHost: 'https://api.example', tileHost: 'https://t0.example' }

// Rebuilds the elements the pick page looks up by id. Fresh buttons also drop the click handlers
// of the previous test, which would otherwise run along with the new ones.
beforeEach(() => {
  document.body.innerHTML = '<div id="map"></div><button id="locate"></button><div id="address"></div><button id="choose"></button>'
})

describe('map settings and layers', () => {
  it('drops a key or token that is not 32 hex digits and hosts that are not http(s)', () => {
    // One query covers both outcomes: the 32-digit tk survives while the three-letter token
    // becomes empty, and the https host survives while the javascript one becomes empty. The
    // trailing slash of the tile host is cut, so that joining it with "/img_w/wmts" gives a single
    // slash.
    expect(readSettings(`?tk=${'a'.repeat(32)}&token=xyz&scriptHost=javascript:alert(1)&tileHost=https://t0.example/`)).toEqual({
      tk: 'a'.repeat(32),
      token: '',
      scriptHost: '',
      tileHost: 'https://t0.example',
    })
  })

  it('asks WMTS tiles of img_w, cia_w and cia_c with the token', () => {
    const { T, log } = fakeT()
    startShowPage({ T, doc: document, settings, query: {} })
    const tiles = (path: string, layer: string) =>
      `https://t0.example/${path}/wmts?SERVICE=WMTS&REQUEST=GetTile&VERSION=1.0.0&LAYER=${layer}&STYLE=default&TILEMATRIXSET=w&FORMAT=tiles&TILEMATRIX={z}&TILEROW={y}&TILECOL={x}&tk=${'b'.repeat(32)}`
    // The order is part of the check, since toEqual compares position by position. The {z}, {y}
    // and {x} placeholders must stay literal in the address, for the map interface to fill in per
    // tile.
    expect(log.layers).toEqual([tiles('img_w', 'img'), tiles('cia_w', 'cia'), tiles('cia_c', 'cia')])
    const q = new URLSearchParams(log.layers[0].split('?')[1])
    expect(Object.fromEntries(q)).toMatchObject({ SERVICE: 'WMTS', REQUEST: 'GetTile', VERSION: '1.0.0', LAYER: 'img', STYLE: 'default', TILEMATRIXSET: 'w', FORMAT: 'tiles', tk: settings.token })
  })
})

describe('map pick web page', () => {
  it('follows the centre with a marker and posts the last geocoded position; before that "选好了" does nothing', () => {
    const { T, log, moveTo, reply } = fakeT()
    const posted: unknown[] = []
    startPickPage({ T, doc: document, settings, post: (d: unknown) => posted.push(d) })
    // The default centre is set at start, before the locate request has been answered.
    expect(log.centres[0]).toEqual([116.40769, 39.89945, 16])
    document.getElementById('choose')!.click()
    // No geocode has been answered yet, so there is no position to post.
    expect(posted).toEqual([])

    // The page asked for the location by itself at start; this answers that first request and
    // recentres the map at the same zoom.
    log.locates[0]({ lnglat: new T.LngLat(120, 30) })
    expect(log.centres.at(-1)).toEqual([120, 30, 16])
    moveTo(120, 30)
    moveTo(121, 31)
    // Request 0 belongs to the start, 1 to the move to (120, 30) and 2 to the move to (121, 31).
    // Answering 2 before 1 makes the older reply arrive last, and it must not overwrite the newer
    // address.
    reply(2, '<b>新地址</b>')
    reply(1, '旧地址') // the older centre's late reply
    expect(document.getElementById('address')!.textContent).toBe('<b>新地址</b>')
    // No child elements means that the tags in the address were set as text and not parsed as
    // markup.
    expect(document.getElementById('address')!.children).toHaveLength(0)
    expect(log.overlays).toHaveLength(1)
    expect((log.overlays[0] as { at: { lng: number } }).at.lng).toBe(121)
    document.getElementById('choose')!.click()
    // Address and coordinates come from the same request: the address of reply 2 goes with the
    // centre (121, 31).
    expect(posted).toEqual([{ address: '<b>新地址</b>', lng: 121, lat: 31 }])
  })

  it('a failed reverse geocode keeps the earlier position; the locate button asks again', () => {
    const { T, log, moveTo, reply } = fakeT()
    startPickPage({ T, doc: document, settings, post: () => undefined })
    moveTo(1, 2)
    // Request 0 was made at start, so the move's request is number 1.
    reply(1, '', 404)
    expect(document.getElementById('address')!.textContent).toBe('')
    document.getElementById('locate')!.click()
    // One request comes from the start of the page and one from the click.
    expect(log.locates).toHaveLength(2)
  })
})

describe('map show web page', () => {
  it('without query coordinates and with an empty list shows the default centre without markers', () => {
    const { T, log } = fakeT()
    const page = startShowPage({ T, doc: document, settings, query: { t: '1', lat: '', lng: '' } })
    page.receiveAppData(JSON.stringify({ positionList: [] }))
    // Text that cannot be parsed must neither throw nor change the map.
    page.receiveAppData('not json')
    // The single entry shows that neither call recentred the map after the start.
    expect(log.centres).toEqual([[116.40769, 39.89945, 13]])
    expect(log.overlays).toEqual([])
  })

  it('centres on the query position at zoom 18 with a marker', () => {
    const { T, log } = fakeT()
    startShowPage({ T, doc: document, settings, query: { lat: '39.9', lng: '116.4' } })
    // Longitude comes first here, although the query names lat first; the zoom is 18 in place of
    // the default 13.
    expect(log.centres).toEqual([[116.4, 39.9, 18]])
    expect(log.overlays).toHaveLength(1)
  })

  it('sets a marker per entry, labels named ones and shows their details as text', () => {
    const { T, log } = fakeT()
    const page = startShowPage({ T, doc: document, settings, query: {} })
    // The list is passed as an object here and as JSON text in the test of the empty list;
    // receiveAppData takes both.
    page.receiveAppData({
      positionList: [
        { name: '<img src=x onerror=alert(1)>', phone: '138', address: '北京', lng: 116.5, lat: 40 },
        { lng: 117, lat: 41 },
        { name: '王五', lng: 118, lat: 42 },
      ],
    })
    // The map is centred on the first entry of the list, not on a middle of all three.
    expect(log.centres.at(-1)).toEqual([116.5, 40, 13])
    const markers = log.overlays.filter((o) => o instanceof T.Marker)
    const labels = log.overlays.filter((o) => o instanceof T.Label)
    expect(markers).toHaveLength(3)
    // Label text is expected with its angle brackets escaped, while the info window below shows
    // the raw name, because its content is built from text and needs no escaping. The entry
    // without a name gets a marker but no label.
    expect(labels.map((l) => l.options.text)).toEqual(['&lt;img src=x onerror=alert(1)&gt;', '王五'])
    expect(labels[0].options.offset).toMatchObject({ x: -9, y: 0 })
    markers[0].listeners.click()
    const box = markers[0].opened!.content
    expect([...box.children].map((c) => c.textContent)).toEqual(['名称：<img src=x onerror=alert(1)>', '电话：138', '地址：北京'])
    expect(box.querySelector('img')).toBeNull()
    // An entry without a name has no details to open, so its marker gets no click handler.
    expect(markers[1].listeners.click).toBeUndefined()
    markers[2].listeners.click()
    // A missing phone or address leaves the part after the colon empty, never the word
    // "undefined".
    expect([...markers[2].opened!.content.children].map((c) => c.textContent)).toEqual(['名称：王五', '电话：', '地址：'])
  })
})

describe('bridge to the application', () => {
  it('takes calls only from the embedding window of our own origin', () => {
    const parent = {}
    let handler: Fn = () => undefined
    // Just enough of a window for listenToApp: registering a listener stores it in handler, and
    // the test then calls it with hand-made messages.
    const win = { parent, location: { origin: 'http://localhost' }, addEventListener: (_n: string, fn: Fn) => (handler = fn), removeEventListener: () => undefined }
    const got: unknown[] = []
    listenToApp(win, { receiveAppData: (a: unknown) => got.push(a) })
    // The first three messages are each wrong in one respect: the origin, the source window, the
    // function name. The name toString matters because every plain object inherits such a
    // function, so a lookup that ignores ownership would find one. Only the fourth message fits in
    // all three.
    handler({ source: parent, origin: 'https://evil.example', data: { call: 'receiveAppData', arg: 'x' } })
    handler({ source: {}, origin: 'http://localhost', data: { call: 'receiveAppData', arg: 'x' } })
    handler({ source: parent, origin: 'http://localhost', data: { call: 'toString', arg: 'x' } })
    handler({ source: parent, origin: 'http://localhost', data: { call: 'receiveAppData', arg: 'ok' } })
    expect(got).toEqual(['ok'])
  })

  it('fileChoose posts the name and size of the chosen file, nothing without one', () => {
    document.body.innerHTML = '<input id="file" type="file"><button id="upload">上传文件</button>'
    const posted: unknown[] = []
    startFileChoose({ doc: document, post: (d: unknown) => posted.push(d) })
    document.getElementById('upload')!.click()
    expect(posted).toEqual([])
    const input = document.getElementById('file') as HTMLInputElement
    // Script cannot assign a plain array to the files of an input, so the property is redefined on
    // this element. The text "12345" is five bytes, hence the fileSize of 5.
    Object.defineProperty(input, 'files', { value: [new File(['12345'], 'a.pdf')] })
    document.getElementById('upload')!.click()
    expect(posted).toEqual([{ fileName: 'a.pdf', fileSize: 5 }])
  })
})

/*
 * Checks which window messages are let through, how a local page address is built, and how
 * coordinates are read and converted. The functions are called directly with plain values, so no
 * iframe and no double takes part.
 */
import { describe, expect, it } from 'vitest'
import { acceptMessage, localPageUrl } from './webView'
import { gcj02ToWgs84, toLngLat, wgs84ToGcj02 } from './coords'

describe('acceptMessage', () => {
  // Windows are compared by identity, so the other empty object in the "another window" row is
  // refused although it looks the same.
  const frame = {}
  const expected = { origin: 'http://localhost', source: frame }
  it.each([
    ['our frame and origin', { origin: 'http://localhost', source: frame, data: { data: { a: 1 } } }, [{ a: 1 }]],
    ['a list of posted items', { origin: 'http://localhost', source: frame, data: { data: [1, 2] } }, [1, 2]],
    ['another origin', { origin: 'https://evil.example', source: frame, data: { data: 1 } }, null],
    ['another window', { origin: 'http://localhost', source: {}, data: { data: 1 } }, null],
    ['no window at all', { origin: 'http://localhost', source: null, data: { data: 1 } }, null],
    ['a message without data', { origin: 'http://localhost', source: frame, data: 'hello' }, null],
  ])('%s', (_case, ev, items) => {
    expect(acceptMessage(ev, expected)).toEqual(items)
  })
  it('ignores everything while the frame has no window', () => {
    // Here the two sources are equal, both null, and so are the origins; only the check that a
    // source is expected at all refuses the message.
    expect(acceptMessage({ origin: 'http://localhost', source: null, data: { data: 1 } }, { origin: 'http://localhost', source: null })).toBeNull()
  })
})

describe('localPageUrl', () => {
  it('points under hybrid/html with an encoded query', () => {
    expect(localPageUrl('tdtMap')).toMatch(/hybrid\/html\/tdtMap\.html$/)
    // The & inside a value becomes %26, so it cannot start another parameter.
    expect(localPageUrl('tdtShowPosition', { t: 5, lat: '', q: 'a&b' })).toMatch(/tdtShowPosition\.html\?t=5&lat=&q=a%26b$/)
  })
})

describe('coordinate conversion', () => {
  it.each([
    [116.40769, 39.89945],
    [121.4737, 31.2304],
    [87.6168, 43.8256],
    [110.35, 20.02],
  ])('WGS-84 (%f, %f) → GCJ-02 → WGS-84 lands within 1e-6 degrees', (lng, lat) => {
    const gcj = wgs84ToGcj02({ lng, lat })
    // GCJ-02 is visibly shifted, a few hundred metres at most
    expect(Math.abs(gcj.lng - lng) + Math.abs(gcj.lat - lat)).toBeGreaterThan(1e-4)
    expect(Math.abs(gcj.lng - lng) + Math.abs(gcj.lat - lat)).toBeLessThan(0.02)
    // The lower bound above matters for this round trip: two functions that returned their input
    // unchanged would pass it otherwise.
    const back = gcj02ToWgs84(gcj)
    expect(Math.abs(back.lng - lng)).toBeLessThan(1e-6)
    expect(Math.abs(back.lat - lat)).toBeLessThan(1e-6)
  })
  it.each([
    ['116.4', '39.9', { lng: 116.4, lat: 39.9 }],
    ['', '39.9', null],
    [undefined, 1, null],
    ['abc', 1, null],
    [200, 1, null],
  ])('toLngLat(%o, %o)', (lng, lat, out) => {
    // 200 is a number but lies outside the longitude range of -180 to 180, so it gives null just
    // as text does.
    expect(toLngLat(lng, lat)).toEqual(out)
  })
})

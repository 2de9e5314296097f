/*
 * Pins down the addresses that open a position in the three map apps, and what happens around
 * opening one. The first two groups call mapAppAddress directly and compare either its exact text
 * or its parsed query, because a separator inside a label must not create a field. The last group
 * drives openLocationInMapApp through the test doubles: a prepared sheet answer picks the app, and
 * the address double records what was to be opened.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/test/doubles'
import { mapAppAddress, openLocationInMapApp } from './locationUtil'

describe('map app addresses', () => {
  it.each([
    ['高德地图', 'ios', 'iosamap://viewMap?sourceApplication=Korvanel%E5%BA%93%E5%AD%98%E7%AE%A1%E7%90%86&poiname=A%26B%23C&lat=39.915&lon=116.404&dev=0'],
    ['高德地图', 'android', 'androidamap://viewMap?sourceApplication=Korvanel%E5%BA%93%E5%AD%98%E7%AE%A1%E7%90%86&poiname=A%26B%23C&lat=39.915&lon=116.404&dev=0'],
    ['高德地图', 'harmony', 'amapuri://viewMap?sourceApplication=Korvanel%E5%BA%93%E5%AD%98%E7%AE%A1%E7%90%86&poiname=A%26B%23C&lat=39.915&lon=116.404&dev=0'],
    ['百度地图', 'ios', 'baidumap://map/marker?title=A%26B%23C&content=A%26B%23C&location=39.915,116.404&coord_type=gcj02&src=com.quorvane.zoqdisturb'],
    ['腾讯地图', 'android', 'qqmap://map/marker?marker=coord:39.915,116.404;addr:A%26B%23C;title:A%26B%23C;&referer=00000-00000-00000-00000-00000-00000'],
  ] as const)('%s on %s keeps "&" and "#" of the label inside its value and writes the separators plain', (app, platform, address) => {
    expect(mapAppAddress(app, 39.915, 116.404, 'A&B#C', platform)).toBe(address)
  })

  it('hands the Tencent app the build\'s developer key, of its stated form', () => {
    // searchParams decodes the value, so the pattern is held against the key itself: six groups of
    // five digits or capitals, joined by hyphens.
    const referer = new URL(mapAppAddress('腾讯地图', 39.9, 116.4, '店', 'android')).searchParams.get('referer')
    expect(referer).toMatch(/^[0-9A-Z]{5}(-[0-9A-Z]{5}){5}$/)
  })

  it('writes Chinese labels in UTF-8 escapes and coordinates as they stand', () => {
    const address = mapAppAddress('百度地图', -33.123456789, 151.2, '演示路', 'android')
    expect(address).toContain('title=%E6%BC%94%E7%A4%BA%E8%B7%AF')
    // Coordinates pass through String without rounding, so all nine decimals and the minus sign
    // must survive.
    expect(address).toContain('location=-33.123456789,151.2')
  })

  it('encodes the separators a label holds, not those the address is built of', () => {
    expect(mapAppAddress('百度地图', 31.23, 121.47, '路:1,2号', 'android')).toContain('&location=31.23,121.47&')
    // The label's ":" and "," turn into %3A and %2C, while its ";" is first replaced by the
    // full-width one and so appears as %EF%BC%9B.
    expect(mapAppAddress('腾讯地图', 31.23, 121.47, '路:1,2号;店', 'android')).toContain(
      'marker=coord:31.23,121.47;addr:%E8%B7%AF%3A1%2C2%E5%8F%B7%EF%BC%9B%E5%BA%97;title:%E8%B7%AF%3A1%2C2%E5%8F%B7%EF%BC%9B%E5%BA%97;&',
    )
  })
})

describe('map app marker fields', () => {
  // Ordered pairs instead of a lookup by key, so an added, repeated or moved field fails the
  // comparison too.
  const params = (address: string) => [...new URL(address).searchParams]
  /** The Tencent marker's "key:value;" fields. */
  const markerFields = (address: string) =>
    new URL(address).searchParams
      .get('marker')!
      .split(';')
      .filter(Boolean)
      .map((f) => [f.slice(0, f.indexOf(':')), f.slice(f.indexOf(':') + 1)])

  it.each(['店;title:假店名', '店&title=假店名&lat=0', '店#title=假店名', '路1号;addr:假地址;coord:0,0;'])('a label %j adds no field to any app', (label) => {
    expect(params(mapAppAddress('高德地图', 39.9, 116.4, label, 'android'))).toEqual([
      ['sourceApplication', 'Korvanel库存管理'],
      ['poiname', label],
      ['lat', '39.9'],
      ['lon', '116.4'],
      ['dev', '0'],
    ])
    expect(params(mapAppAddress('百度地图', 39.9, 116.4, label, 'android')).map(([k]) => k)).toEqual(['title', 'content', 'location', 'coord_type', 'src'])
    expect(params(mapAppAddress('百度地图', 39.9, 116.4, label, 'android'))[0]).toEqual(['title', label])
    const qq = mapAppAddress('腾讯地图', 39.9, 116.4, label, 'android')
    expect(params(qq).map(([k]) => k)).toEqual(['marker', 'referer'])
    const shown = label.replace(/;/g, '；')
    // The helper splits at ";" and then at the first ":", so a plain ";" left in the label would
    // show up here as an extra entry.
    expect(markerFields(qq)).toEqual([
      ['coord', '39.9,116.4'],
      ['addr', shown],
      ['title', shown],
    ])
  })
})

describe('opening a position', () => {
  it('opens the chosen app, says which is missing, and does nothing when dismissed', async () => {
    const { ui, addresses } = doubles()
    // The answer is an index into MAP_APPS: 1 is 百度地图, 2 is 腾讯地图, and -1 has no entry, so the
    // function returns early.
    ui.answerSheet(1)
    await openLocationInMapApp(39.9, 116.4, '店')
    expect(addresses.opened[0]).toMatch(/^baidumap:\/\//)
    addresses.state.refuse = true
    ui.answerSheet(2)
    await openLocationInMapApp(39.9, 116.4, '店')
    expect(ui.lastToast()).toBe('未安装腾讯地图')
    ui.answerSheet(-1)
    await openLocationInMapApp(39.9, 116.4, '店')
    // Two, not three: the refused attempt is recorded as well, while the dismissed one never
    // reaches the opener.
    expect(addresses.opened).toHaveLength(2)
  })
})

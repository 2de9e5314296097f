/*
 * Runs the printer link against a Bluetooth double and a UI double, and checks the adapter calls,
 * the title, the toasts, the four stored keys and the bytes written. `setup` builds one link with
 * fixed waits, and `remember` puts a printer in storage before the link looks for it. The clock is
 * fake, so a test that meets a wait starts the link call, moves the clock and awaits the promise
 * last; awaiting first would hang. Many cases run twice, with the plain options of a receipt link
 * and with those of a label link, because the two choose channels, switch printers and fail
 * differently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BT_NOT_AVAILABLE, BT_NOT_INIT, createBluetoothDouble, type FakePrinter } from '@/platform/bluetooth'
import { overrideSystemInfo } from '@/platform/system'
import { createUiDouble } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { logger } from '@/util/logger'
import { createPrinterLink, logBLEError, logBLEStep } from './printerLink'

const SERVICE = '000018f0-0000-1000-8000-00805f9b34fb'
/**
 * The default printer lists a characteristic without `write` before the writable one, so a link
 * that took the first it saw would pick `c-read`. Printers built without `services` share the same
 * service uuid.
 */
const printer = (deviceId: string, name: string, services?: FakePrinter['services']): FakePrinter => ({
  deviceId,
  name,
  services: services ?? [{ uuid: SERVICE, characteristics: [{ uuid: 'c-read', properties: { write: false } }, { uuid: 'c-write', properties: { write: true } }] }],
})
/**
 * The order matters: `stored()` answers in it, so `stored()[0]` is the device id and
 * `stored().slice(2)` the channel. A missing key reads as ''.
 */
const KEYS = ['history_device_id', 'history_device_name', 'history_device_write_service_id', 'history_device_write_characteristic_id']
const stored = () => KEYS.map((k) => storage.get(k) ?? '')
/**
 * Writes the keys straight to storage, as an earlier visit would have left them. The channel
 * matches the one the default `printer` offers, so a reconnection can use it without a service
 * walk.
 */
const remember = (id = 'p1', name = 'Printer-58') => {
  storage.set('history_device_id', id)
  storage.set('history_device_name', name)
  storage.set('history_device_write_service_id', SERVICE)
  storage.set('history_device_write_characteristic_id', 'c-write')
}

type SetupOptions = { keywordFilter?: boolean; pauseEveryChunk?: boolean; freshReconnect?: boolean; oneConnectionAtATime?: boolean; firstWritableInOrder?: boolean; pauseAfterLastTry?: boolean; refusesWithoutChannel?: boolean }
/** How the label pages connect: one connection at a time, the first writable characteristic in service order. */
const LABEL: SetupOptions = { oneConnectionAtATime: true, firstWritableInOrder: true }

/**
 * The waits stand after `...rest`, so no option replaces them, and the clock steps in the tests
 * lean on them: 1500 ms after a connect, 500 ms for a quiet reconnection, 20 ms between chunks and
 * 60 ms before a retry. Pass `undefined` for the printers to keep the default pair.
 */
function setup(printers = [printer('p1', 'Printer-58'), printer('p2', 'Label-80')], { keywordFilter = true, ...rest }: SetupOptions = {}) {
  const fake = createBluetoothDouble(printers)
  const ui = createUiDouble()
  const link = createPrinterLink({ bluetooth: fake.bluetooth, ui: ui.ui, keywordFilter, ...rest, settleWait: 1500, reconnectWait: 500, chunkPause: 20, retryPause: 60 })
  return { fake, ui, link, toasts: () => ui.toasts.map((t) => t.text) }
}

// Has to come before `setup`, so that the timers the link starts are on the fake clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())
/**
 * Longer than the waits of one flow together, such as 1500 ms for an old printer's disconnect and
 * 1500 ms after the connect. The async form also runs promise callbacks between timers, so a wait
 * that begins after another ends is covered too.
 */
const settle = () => vi.advanceTimersByTimeAsync(5000)

describe('printer link: start-up', () => {
  it('takes over a printer still connected from another page: "已连接", no connect, no message', async () => {
    remember()
    const { fake, link, toasts } = setup()
    // Marks the printer connected without a `connect` call, as if another page had left it so; a
    // `connect` in the call list could then come from nowhere but the link.
    fake.connected.add('p1')
    await link.getBluetoothAdapterState()
    expect(link.title.value).toBe('Printer-58已连接')
    expect(fake.calls.filter((c) => c.startsWith('connect'))).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('does not take another connected printer with the same service for the remembered one: it reconnects that', async () => {
    remember('p1', 'Printer-58')
    const { fake, link } = setup()
    // `p2` offers the same service as the remembered `p1`, so a link that went by the service
    // alone would take it over. The device id has to decide.
    fake.connected.add('p2')
    const start = link.getBluetoothAdapterState()
    await settle()
    await start
    expect(fake.calls).toContain('connect p1')
    expect(link.state.deviceId).toBe('p1')
    expect(link.title.value).toBe('Printer-58已连接')
  })

  it('reconnects the remembered printer quietly: its stored channel after the short wait, no service walk, no message', async () => {
    remember()
    const { fake, link, toasts } = setup()
    const start = link.getBluetoothAdapterState()
    // Moving the clock by 0 lets the pending promise callbacks run without ending a wait: the link
    // has got as far as connecting and now stands in its 500 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(link.title.value).toBe('Printer-58连接中...')
    // One millisecond short of the 500 ms wait. A link that called itself connected before the
    // wait was over would fail here.
    await vi.advanceTimersByTimeAsync(499)
    expect(link.title.value).toBe('Printer-58连接中...')
    await settle()
    await start
    expect(fake.calls.filter((c) => c.startsWith('connect'))).toEqual(['connect p1'])
    expect(fake.calls).not.toContain('getServices')
    expect(link.title.value).toBe('Printer-58已连接')
    expect(toasts()).toEqual([])
    // No services were read, so a send is the proof that the channel taken from storage works.
    const sent = link.sendDateToDevice([1, 2, 3])
    await settle()
    expect(await sent).toBe(true)
    expect(fake.writes.map((w) => [w.serviceId, w.characteristicId])).toEqual([[SERVICE, 'c-write']])
  })

  it('walks the services again, as a full connection, when the remembered printer no longer offers its stored channel', async () => {
    remember()
    // The stored service and characteristic are both gone from this printer. The quiet path cannot
    // go on, so the link behaves as after a tap: it stores the new channel and says it has
    // connected.
    const changed = printer('p1', 'Printer-58', [{ uuid: 's-new', characteristics: [{ uuid: 'n-1', properties: { write: true } }] }])
    const { fake, link, toasts } = setup([changed])
    const start = link.getBluetoothAdapterState()
    await settle()
    await start
    expect(fake.calls).toContain('getServices')
    expect(link.title.value).toBe('Printer-58已连接')
    expect(stored()).toEqual(['p1', 'Printer-58', 's-new', 'n-1'])
    expect(toasts()).toEqual(['蓝牙已连接成功'])
  })

  it('a failed reconnection says nothing and leaves the printer not connected', async () => {
    remember()
    const { fake, link, toasts } = setup()
    // Set before the start, because the link connects on its own as soon as the clock moves.
    fake.failNext('connect p1')
    const start = link.getBluetoothAdapterState()
    await settle()
    await start
    expect(link.title.value).toBe('Printer-58未连接')
    expect(link.state.isConnecting).toBe(false)
    expect(toasts()).toEqual([])
  })

  // Each row gives the call that fails, the keys expected afterwards, the title and the message.
  // On success the walk replaces `c-gone` by `c-write`; on failure `stale` stays in storage, since
  // the keys change only with a working connection.
  it.each([
    ['connects', null, ['p1', 'Printer-58', SERVICE, 'c-write'], 'Printer-58已连接', '蓝牙已连接成功'],
    ['fails', 'getServices', ['p1', 'Printer-58', SERVICE, 'stale'], 'Printer-58未连接', '连接蓝牙打印机失败'],
  ])('a link that reconnects afresh walks the remembered printer as a tapped one and says when it %s', async (_, failing, keys, title, message) => {
    remember()
    // a stored channel the printer no longer has: the walk, not the key, chooses
    storage.set('history_device_write_characteristic_id', failing ? 'stale' : 'c-gone')
    const { fake, link, toasts } = setup(undefined, { freshReconnect: true })
    if (failing) fake.failNext(failing)
    const start = link.getBluetoothAdapterState()
    await vi.advanceTimersByTimeAsync(0)
    expect(link.title.value).toBe('Printer-58连接中...')
    // The stored channel must not be in use while the walk is still to come, or a send could go to
    // a characteristic the printer no longer has.
    expect(link.state.writeCharacteristicId).toBe('')
    // One millisecond short of the 1500 ms the link gives a new connection before it reads the
    // services.
    await vi.advanceTimersByTimeAsync(1499)
    expect(fake.calls).not.toContain('getServices')
    await settle()
    await start
    expect(fake.calls).toContain('getServices')
    expect(stored()).toEqual(keys)
    expect(link.title.value).toBe(title)
    expect(toasts()).toEqual([message])
  })

  // The middle column is laid over the double's adapter state. In the last row the state read
  // fails as not initialised, opening then succeeds, and with no keys stored the user is told to
  // search. None of the four meets a wait, so the call is awaited directly.
  it.each([
    ['the adapter is off', { available: false, openError: BT_NOT_AVAILABLE }, '请检查手机蓝牙是否打开'],
    ['the state read says off', { adapterError: BT_NOT_AVAILABLE }, '请检查手机蓝牙是否打开'],
    ['another failure', { adapterError: 10008 }, '请检查手机蓝牙是否可用'],
    ['nothing remembered once opened', { adapterError: BT_NOT_INIT }, '点击右上角搜索连接蓝牙打印机'],
  ])('%s', async (_, adapter, message) => {
    const { fake, link, toasts } = setup()
    Object.assign(fake.state, adapter)
    await link.getBluetoothAdapterState()
    expect(toasts()).toEqual([message])
    expect(link.title.value).toBe('未连接打印机')
  })

  // Three keys count as no remembered printer. Unlike the case above where the adapter had to be
  // opened first, an adapter that is already available brings no hint to search, and the state
  // read is the only call.
  it('with three of the four keys and an available adapter, shows nothing and connects nothing', async () => {
    remember()
    storage.remove('history_device_write_service_id')
    const { fake, link, toasts } = setup()
    await link.getBluetoothAdapterState()
    expect(toasts()).toEqual([])
    expect(fake.calls).toEqual(['getAdapterState'])
  })

  it('a disconnect while a reconnection waits is not overwritten by "已连接"', async () => {
    remember()
    const { fake, link, toasts } = setup()
    const start = link.getBluetoothAdapterState()
    await vi.advanceTimersByTimeAsync(100)
    // The report falls at 100 ms, inside the 500 ms wait. `settle` then lets that wait run out,
    // which is the moment a link that did not look again would put "已连接" over the disconnect.
    fake.reportState('p1', false)
    await settle()
    await start
    expect(link.title.value).toBe('Printer-58未连接')
    expect(toasts()).toEqual([])
  })
})

describe('printer link: HarmonyOS start-up', () => {
  beforeEach(() => overrideSystemInfo({ platform: 'harmonyos' }))
  // Lifts the override again, so the later groups do not start on the HarmonyOS path.
  afterEach(() => overrideSystemInfo(null))
  // the phone's connect answers a channel of its own: the link takes it, the keys keep theirs
  const moved = () => printer('p1', 'Printer-58', [{ uuid: 's-now', characteristics: [{ uuid: 'n-1', properties: { write: true } }] }])

  // The label row has `freshReconnect`, which elsewhere stores the new channel and shows a
  // message. On this path both kinds must stay silent and leave the keys alone.
  it.each([
    ['a receipt link', {}],
    ['a label link', { freshReconnect: true, ...LABEL }],
  ])('%s switches Bluetooth on and reconnects the remembered printer through the phone\'s calls, nothing stored and nothing said', async (_, options) => {
    remember()
    const { fake, link, toasts } = setup([moved()], options)
    await link.startUp()
    // `startUp` comes back while the printer is still connecting, so a page does not wait for it;
    // the connection goes on behind.
    expect(link.title.value).toBe('Printer-58连接中...')
    await settle()
    expect(fake.calls.slice(0, 3)).toEqual(['enableBluetooth', 'openAdapter', 'connectDevice p1'])
    expect(fake.calls).not.toContain('getAdapterState')
    // State and storage part here on purpose: writes go to the channel the phone's connect
    // answered, `s-now` and `n-1`, while the keys keep the one stored before. The send below
    // checks that the bytes follow the state.
    expect([link.state.writeServiceId, link.state.writeCharacteristicId]).toEqual(['s-now', 'n-1'])
    expect(link.title.value).toBe('Printer-58已连接')
    expect(stored()).toEqual(['p1', 'Printer-58', SERVICE, 'c-write'])
    expect(toasts()).toEqual([])
    const sent = link.sendDateToDevice([1, 2, 3])
    await settle()
    expect(await sent).toBe(true)
    expect(fake.writes.map((w) => [w.serviceId, w.characteristicId, w.bytes])).toEqual([['s-now', 'n-1', [1, 2, 3]]])
  })

  // Each row fails one step later than the row before. In the last, the phone has already
  // connected when the characteristics are refused, so the link has to close the printer too,
  // which the `connected` check asks for.
  it.each([
    ['Bluetooth does not come on: nothing more, nothing said', 'enableBluetooth', '未连接打印机', []],
    ['the phone\'s connect fails: not connected, nothing said', 'connectDevice p1', 'Printer-58未连接', []],
    ['the printer offers no channel that answers writes: not connected, let go', 'getCharacteristics s-now', 'Printer-58未连接', []],
  ])('%s', async (_, failing, title, said) => {
    remember()
    const { fake, link, toasts } = setup([moved()])
    fake.failNext(failing)
    await link.startUp()
    await settle()
    expect(link.title.value).toBe(title)
    expect(link.state.isConnecting).toBe(false)
    expect(fake.connected.has('p1')).toBe(false)
    expect(toasts()).toEqual(said)
  })

  // The exact call list shows that Bluetooth is switched on and opened even with nothing to
  // reconnect, and that no connect follows.
  it('with no remembered printer asks for a search once Bluetooth is on', async () => {
    const { fake, link, toasts } = setup()
    await link.startUp()
    await settle()
    expect(toasts()).toEqual(['点击右上角搜索连接蓝牙打印机'])
    expect(fake.calls).toEqual(['enableBluetooth', 'openAdapter'])
  })

  it('a printer tapped while the phone connects the remembered one keeps the link', async () => {
    remember()
    const { fake, link } = setup([moved(), printer('p2', 'Label-80')])
    await link.startUp()
    // Tapped while `connectDevice p1` is still under way. Both connections run, and the late
    // answer for `p1` must not put `s-now` and `n-1` over the channel of `p2`.
    void link.createBLEConnection('p2', 'Label-80')
    await settle()
    expect(fake.calls).toContain('connectDevice p1')
    expect(link.title.value).toBe('Label-80已连接')
    expect([link.state.writeServiceId, link.state.writeCharacteristicId]).toEqual([SERVICE, 'c-write'])
  })

  it('another system takes the adapter check', async () => {
    // Replaces the HarmonyOS override of `beforeEach` for this case. The exact call list then
    // shows that neither `enableBluetooth` nor `connectDevice` is used.
    overrideSystemInfo({ platform: 'android' })
    remember()
    const { fake, link } = setup()
    fake.connected.add('p1')
    await link.startUp()
    expect(fake.calls).toEqual(['getAdapterState', 'getConnectedDevices'])
    expect(link.title.value).toBe('Printer-58已连接')
  })
})

describe('printer link: search view and connection', () => {
  it('lists named devices once, under their first name, filtered by keyword in any case', async () => {
    const { fake, link } = setup()
    await link.openSearchView()
    expect(link.state.isSearchView).toBe(true)
    // A device without a name is left out. The second report of `p1` has another name but the same
    // id, so it neither adds an entry nor renames the first.
    fake.discover({ deviceId: 'x', name: '' }, { deviceId: 'p1', name: 'Printer-58' }, { deviceId: 'p2', name: 'Label-80' })
    fake.discover({ deviceId: 'p1', name: 'renamed' })
    expect(link.state.deviceList).toEqual([
      { deviceId: 'p1', name: 'Printer-58' },
      { deviceId: 'p2', name: 'Label-80' },
    ])
    link.state.printerKeyword = 'PRINT'
    expect(link.filteredDeviceList.value.map((d) => d.name)).toEqual(['Printer-58'])
    link.state.printerKeyword = ''
    expect(link.filteredDeviceList.value).toHaveLength(2)
    // a second opening registers no second listener
    const listeners = fake.listenerCount()
    await link.hideSearchView()
    await link.openSearchView()
    expect(fake.listenerCount()).toBe(listeners)
  })

  // The keyword is not trimmed: 'printer ' finds `Printer 58` but not `Printer-58`, and a single
  // blank finds the two names that contain one. Letter case does not matter.
  it.each([
    ['a blank after the word', 'printer ', ['Printer 58']],
    ['a blank alone', ' ', ['Printer 58', 'Label 80']],
    ['the word', 'PRINTER', ['Printer-58', 'Printer 58']],
  ])('matches the keyword as typed, blanks included: %s', async (_, keyword, names) => {
    const { fake, link } = setup()
    await link.openSearchView()
    fake.discover({ deviceId: 'p1', name: 'Printer-58' }, { deviceId: 'p3', name: 'Printer 58' }, { deviceId: 'p4', name: 'Label 80' })
    link.setKeyword(keyword)
    expect(link.filteredDeviceList.value.map((d) => d.name)).toEqual(names)
  })

  it('lists every named device when the page has no keyword filter', async () => {
    const { fake, link } = setup(undefined, { keywordFilter: false })
    await link.openSearchView()
    fake.discover({ deviceId: 'p1', name: 'Printer-58' }, { deviceId: 'p2', name: 'Label-80' })
    // The keyword is set all the same, to show that a link built without the filter ignores it.
    link.state.printerKeyword = 'print'
    expect(link.filteredDeviceList.value).toHaveLength(2)
  })

  // Built so that the two ways of choosing differ: the first writable characteristic in service
  // order is `a-2`, while the last of a service's reply is `a-3` or `b-1`, depending on which
  // service answers last.
  const twoServices = () =>
    printer('p1', 'Printer-58', [
      { uuid: 's-a', characteristics: [{ uuid: 'a-1', properties: { write: false } }, { uuid: 'a-2', properties: { write: true } }, { uuid: 'a-3', properties: { write: true } }] },
      { uuid: 's-b', characteristics: [{ uuid: 'b-1', properties: { write: true } }] },
    ])
  /** Holds the characteristics reply of `serviceId` back by `ms`. */
  const slowReply = (fake: ReturnType<typeof setup>['fake'], serviceId: string, ms: number) => {
    const ask = fake.bluetooth.getCharacteristics.bind(fake.bluetooth)
    fake.bluetooth.getCharacteristics = async (id, s) => {
      // The request goes out, and into the call list, at once; just the reply is held back. That
      // lets a test tell services asked together from services asked in turn.
      const reply = ask(id, s)
      // a refusal held back is the link's to handle once it arrives, not an unhandled one meanwhile
      reply.catch(() => undefined)
      if (s === serviceId) await new Promise((r) => setTimeout(r, ms))
      return reply
    }
  }

  it('a label link connects once for a double tap, takes the first writable characteristic of the first service and stores the four keys', async () => {
    const { fake, link, toasts } = setup([twoServices()], LABEL)
    const first = link.createBLEConnection('p1', 'Printer-58')
    // The second tap on the same printer is left alone, neither awaited nor expected to start
    // anything: one `connect p1` and one message must come of the two.
    void link.createBLEConnection('p1', 'Printer-58')
    await settle()
    await first
    expect(fake.calls.filter((c) => c.startsWith('connect'))).toEqual(['connect p1'])
    expect([link.state.writeServiceId, link.state.writeCharacteristicId]).toEqual(['s-a', 'a-2'])
    expect(stored()).toEqual(['p1', 'Printer-58', 's-a', 'a-2'])
    expect(toasts()).toEqual(['蓝牙已连接成功'])
  })

  it('asks every service at once; each writable characteristic of each reply takes over and is said, the last of the last reply is the target', async () => {
    const { fake, link, toasts } = setup([twoServices()])
    // the first service answers last
    slowReply(fake, 's-a', 100)
    const done = link.createBLEConnection('p1', 'Printer-58')
    // The wait after the connect ends at 1500 ms and both services are asked. `s-b` has answered,
    // so `b-1` is the target for now; the reply of `s-a` is due 100 ms later.
    await vi.advanceTimersByTimeAsync(1500)
    expect(fake.calls.filter((c) => c.startsWith('getCharacteristics'))).toEqual(['getCharacteristics s-a', 'getCharacteristics s-b'])
    expect([link.state.writeServiceId, link.state.writeCharacteristicId]).toEqual(['s-b', 'b-1'])
    await settle()
    await done
    // The late reply brings `a-2` and then `a-3`, and each takes over from the one before. With
    // `b-1` that makes three channels chosen and three messages.
    expect([link.state.writeServiceId, link.state.writeCharacteristicId]).toEqual(['s-a', 'a-3'])
    expect(stored()).toEqual(['p1', 'Printer-58', 's-a', 'a-3'])
    expect(link.title.value).toBe('Printer-58已连接')
    expect(toasts()).toEqual(['蓝牙已连接成功', '蓝牙已连接成功', '蓝牙已连接成功'])
  })

  // `s-b` answers last in both rows. If it is the one refused, `s-a` has already chosen `a-3`: two
  // messages, keys kept, and the link ends not connected. If `s-a` is refused, the later reply of
  // `s-b` still brings a channel, so the link ends connected with `b-1`.
  it.each([
    ['after another reply chose a target', 's-b', 'Printer-58未连接', ['p1', 'Printer-58', 's-a', 'a-3'], ['蓝牙已连接成功', '蓝牙已连接成功']],
    ['before another reply chooses one', 's-a', 'Printer-58已连接', ['p1', 'Printer-58', 's-b', 'b-1'], ['蓝牙已连接成功']],
  ])('a failed characteristics request %s leaves the link not connected and not connecting', async (_, failing, title, keys, said) => {
    const { fake, link, toasts } = setup([twoServices()])
    fake.failNext(`getCharacteristics ${failing}`)
    // the second service answers last
    slowReply(fake, 's-b', 100)
    const done = link.createBLEConnection('p1', 'Printer-58')
    await settle()
    await done
    expect(link.title.value).toBe(title)
    expect(link.state.isConnecting).toBe(false)
    expect(stored()).toEqual(keys)
    expect(toasts()).toEqual(said)
  })

  it('a tap on another printer while one connects starts over with that one: it closes the first without waiting, and the last tapped wins', async () => {
    const { fake, link, toasts } = setup()
    const first = link.createBLEConnection('p1', 'Printer-58')
    // 700 ms lies inside the 1500 ms wait after the first connect, so `p1` has not had its
    // services read when the other printer is tapped.
    await vi.advanceTimersByTimeAsync(700)
    const second = link.createBLEConnection('p2', 'Label-80')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.calls.filter((c) => /^(connect|close)/.test(c))).toEqual(['connect p1', 'close p1', 'connect p2'])
    expect(link.title.value).toBe('Label-80连接中...')
    await settle()
    await Promise.all([first, second])
    // One listing for two taps: when the first connection's wait ends it finds itself replaced and
    // stops, without a walk, a message or a change to the keys.
    expect(fake.calls.filter((c) => c === 'getServices')).toHaveLength(1)
    expect(link.title.value).toBe('Label-80已连接')
    expect(stored()[0]).toBe('p2')
    expect(toasts()).toEqual(['蓝牙已连接成功'])
  })

  // The last column counts the `connect p2` calls before the clock moves. The label link gets
  // there too, once its 1500 ms are over, so a printer that never reports its disconnect cannot
  // block the switch.
  it.each([
    ['a receipt link connects the new printer at once', {}, 1],
    ['a label link waits up to 1500 ms for the old one\'s disconnect report', LABEL, 0],
  ])('switching from a printer that reports no disconnect: %s', async (_, options, atOnce) => {
    const { fake, link } = setup(undefined, options)
    const one = link.createBLEConnection('p1', 'Printer-58')
    await settle()
    await one
    // gone quietly: its close reports nothing
    fake.connected.delete('p1')
    const two = link.createBLEConnection('p2', 'Label-80')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.calls.filter((c) => c === 'connect p2')).toHaveLength(atOnce)
    await vi.advanceTimersByTimeAsync(1500)
    expect(fake.calls.filter((c) => c === 'connect p2')).toHaveLength(1)
    await settle()
    await two
    expect(link.title.value).toBe('Label-80已连接')
  })

  // Characteristics with `writeNoResponse` alone stand before, between and after the usable ones,
  // so neither rule can pass by position: the receipt link must end at the last usable one, `b-2`,
  // and the label link at the first, `b-1`.
  it.each([
    ['a receipt link', {}, ['s-b', 'b-2']],
    ['a label link', LABEL, ['s-b', 'b-1']],
  ])('%s passes over characteristics that take writes only without a response', async (_, options, channel) => {
    const noAck = (uuid: string) => ({ uuid, properties: { write: false, writeNoResponse: true } })
    const both = printer('p1', 'Printer-58', [
      { uuid: 's-a', characteristics: [noAck('a-1')] },
      { uuid: 's-b', characteristics: [{ uuid: 'b-1', properties: { write: true } }, noAck('b-x'), { uuid: 'b-2', properties: { write: true } }] },
      { uuid: 's-c', characteristics: [noAck('c-1')] },
    ])
    const { link } = setup([both], options)
    const done = link.createBLEConnection('p1', 'Printer-58')
    await settle()
    await done
    expect([link.state.writeServiceId, link.state.writeCharacteristicId]).toEqual(channel)
    expect(stored().slice(2)).toEqual(channel)
  })

  it.each([
    ['no writable characteristic', () => printer('p1', 'P', [{ uuid: 's', characteristics: [{ uuid: 'c', properties: { write: false } }] }]), ''],
    ['a failed service listing', () => printer('p1', 'P'), 'getServices'],
    ['a failed connect', () => printer('p1', 'P'), 'connect p1'],
    ...[
      ['a receipt', {}],
      ['a label', LABEL],
    ].map(([link, options]) => [
      `${link} link offered only writes without a response`,
      () => printer('p1', 'P', [{ uuid: 's', characteristics: [{ uuid: 'c', properties: { write: false, writeNoResponse: true } }] }]),
      '',
      options,
    ]),
  ] as [string, () => FakePrinter, string, SetupOptions?][])('%s ends with "连接蓝牙打印机失败", closed, and the keys unchanged', async (_, make, failing, options: SetupOptions = {}) => {
    // Another printer is remembered beforehand, so the last check can show that a failed
    // connection leaves its key in place.
    remember('old', 'Old')
    const { fake, link, toasts } = setup([make()], options)
    if (failing) fake.failNext(failing)
    const done = link.createBLEConnection('p1', 'P')
    await settle()
    await done
    expect(link.title.value).toBe('P未连接')
    expect(link.state.isConnecting).toBe(false)
    expect(fake.connected.has('p1')).toBe(false)
    expect(toasts()).toEqual(['连接蓝牙打印机失败'])
    expect(stored()[0]).toBe('old')
  })

  it('discovery connects the printer remembered by its id and name alone, with the channel chosen again', async () => {
    // Two of the four keys are not enough for the start-up, but discovery goes by id and name
    // alone. The connection then chooses a channel and fills in the other two keys.
    storage.set('history_device_id', 'p1')
    storage.set('history_device_name', 'Printer-58')
    const { fake, link, toasts } = setup()
    await link.openSearchView()
    fake.discover({ deviceId: 'p1', name: 'Printer-58' })
    await settle()
    expect(fake.calls.filter((c) => c.startsWith('connect'))).toEqual(['connect p1'])
    expect(link.title.value).toBe('Printer-58已连接')
    expect(stored()).toEqual(['p1', 'Printer-58', SERVICE, 'c-write'])
    expect(toasts()).toEqual(['蓝牙已连接成功'])
  })

  // The tap on `p2` still runs when `p1` is discovered. The label link lets the tap finish; the
  // receipt link starts `p1` as well, and the connection started last wins.
  it.each([
    ['a label link: not while a connection runs', LABEL, ['connect p2'], 'Label-80已连接'],
    ['a receipt link: also while one runs, and the remembered one, found last, wins', {}, ['connect p2', 'connect p1'], 'Printer-58已连接'],
  ])('discovery connects the remembered printer: %s', async (_, options, connects, title) => {
    remember()
    const { fake, link } = setup(undefined, options)
    await link.openSearchView()
    void link.createBLEConnection('p2', 'Label-80')
    fake.discover({ deviceId: 'p1', name: 'Printer-58' })
    await settle()
    expect(fake.calls.filter((c) => c.startsWith('connect'))).toEqual(connects)
    expect(link.title.value).toBe(title)
  })

  it('switching printers closes the old one and waits for its disconnect; a report for another device changes nothing', async () => {
    const { fake, link } = setup()
    const one = link.createBLEConnection('p1', 'Printer-58')
    await settle()
    await one
    // Disconnect reports arrive for any device, so the link has to compare the id. The report for
    // `p2` at the end, the printer in use, does change the title.
    fake.reportState('other', false)
    expect(link.state.isConnected).toBe(true)
    const two = link.createBLEConnection('p2', 'Label-80')
    await settle()
    await two
    expect(fake.calls).toContain('close p1')
    expect(stored()[0]).toBe('p2')
    expect(link.title.value).toBe('Label-80已连接')
    fake.reportState('p2', false)
    expect(link.title.value).toBe('Label-80未连接')
  })
})

describe('printer link: trace', () => {
  // The second group is the step number, such as 8.3.1; the first is there when the line marks a
  // failure. A title has to follow.
  const LINE = /^\[蓝牙流程\]\[(异常)?步骤(\d+(\.\d+)*)\] \S/
  function traced() {
    const lines: string[] = []
    vi.spyOn(logger, 'trace').mockImplementation((line: unknown) => void lines.push(String(line)))
    // A line that does not fit the pattern becomes '?', so it shows up in the compared sequence
    // instead of dropping out of it.
    const steps = () => lines.map((l) => (LINE.exec(l) ?? [l, '', '?'])[2])
    return { lines, steps }
  }
  afterEach(() => vi.restoreAllMocks())

  it('writes a numbered line for each step, through the logger that writes in every build, of the start-up, search, discovery and connection', async () => {
    remember()
    const { lines, steps } = traced()
    const { fake, link } = setup([printer('p1', 'Printer-58')], { freshReconnect: true, ...LABEL })
    const start = link.getBluetoothAdapterState()
    await settle()
    await start
    // page load, the remembered printer not connected: reconnected with its channel chosen again
    expect(steps()).toEqual(['0', '3', '3.2', '3.3', '0.1', '0.2', '0.3', '0.5', '0.9', '3.1', '8', '8.1', '8.2', '8.3', '8.3.1', '8.3.2', '9', '10'])
    // Empties the array in place, because the spy and `steps` both hold on to it; the next
    // sequence then starts from nothing.
    lines.length = 0
    await link.openSearchView()
    fake.discover({ deviceId: 'p9', name: '' }, { deviceId: 'p1', name: 'Printer-58' })
    await link.hideSearchView()
    link.unregisterBLEListeners()
    expect(steps()).toEqual(['1', '2', '2.5', '3.1', '4', '4.1', '5', '5.3', '5.1', '11.6', '11.4', '11.5', '12.1', '12.2'])
    expect(lines.every((l) => LINE.test(l))).toBe(true)
  })

  // Both helpers take the step, the words and an optional payload. An error is spread into two
  // arguments, its message and its stack; without a payload the line stands alone.
  it('follows a line with its payload: an error as its message and stack, anything else as it is', () => {
    const calls: unknown[][] = []
    vi.spyOn(logger, 'trace').mockImplementation((...args: unknown[]) => void calls.push(args))
    const boom = new Error('boom')
    logBLEStep('8.7', '读取服务失败', boom)
    logBLEError('10.1', '连接失败', boom)
    logBLEStep('5', '发现设备', { n: 2 })
    logBLEError('0.11', '重连失败')
    expect(calls).toEqual([
      ['[蓝牙流程][步骤8.7] 读取服务失败', 'boom', boom.stack],
      ['[蓝牙流程][异常步骤10.1] 连接失败', 'boom', boom.stack],
      ['[蓝牙流程][步骤5] 发现设备', { n: 2 }],
      ['[蓝牙流程][异常步骤0.11] 重连失败'],
    ])
  })

  it('marks a failure, with the cause, and the clean-up after it', async () => {
    const { lines, steps } = traced()
    const { fake, link } = setup([printer('p1', 'P', [{ uuid: 's', characteristics: [{ uuid: 'c', properties: { write: false } }] }])], LABEL)
    fake.failNext('getCharacteristics s')
    const done = link.createBLEConnection('p1', 'P')
    await settle()
    await done
    expect(steps()).toEqual(['3', '3.2', '3.3', '8', '8.1', '8.2', '8.3', '8.3.5', '8.5', '9', '10.1', '11', '11.2', '10.2'])
    // Just two lines may carry the failure mark: the step that broke and the connection as a
    // whole. The clean-up steps that follow are ordinary lines.
    expect(lines.filter((l) => l.includes('[异常步骤'))).toEqual([expect.stringContaining('[异常步骤8.3.5] 读取特征值失败'), expect.stringContaining('[异常步骤10.1] 连接失败')])
  })
})

describe('printer link: sending', () => {
  async function connected(options: SetupOptions = {}) {
    const s = setup(undefined, options)
    const c = s.link.createBLEConnection('p1', 'Printer-58')
    await settle()
    await c
    // Drops the message of the connection, so that a test counts what the send says and nothing
    // before it.
    s.ui.toasts.length = 0
    return s
  }
  // The 45 bytes are all different, so a chunk that is lost, repeated or out of order shows when
  // the written bytes are compared.
  const stream = Array.from({ length: 45 }, (_, i) => i)

  it('writes a 45-byte stream as 20, 20 and 5 bytes under "正在发送数据"', async () => {
    const { fake, link, ui } = await connected()
    const sent = link.sendDateToDevice(stream)
    await settle()
    expect(await sent).toBe(true)
    expect(fake.writes.map((w) => w.bytes.length)).toEqual([20, 20, 5])
    expect(fake.written()).toEqual(stream)
    expect(ui.state.loadingHistory).toContain('正在发送数据')
    expect(ui.state.loading).toBe(null)
  })

  // The pair counts the writes before the clock moves and 20 ms later. All three chunks go out at
  // once on the receipt link; the label link has written one, and its second follows after the
  // pause.
  it.each([
    ['a receipt link writes its chunks one after another at once', { write: true }, [3, 3]],
    ['a label link waits a moment after every chunk, acknowledged too', { write: true }, [1, 2], { pauseEveryChunk: true }],
  ])('%s', async (_, properties, [atOnce, after20], options: { pauseEveryChunk?: boolean } = {}) => {
    const s = setup([printer('p1', 'Printer-58', [{ uuid: SERVICE, characteristics: [{ uuid: 'c', properties }] }])], options)
    const c = s.link.createBLEConnection('p1', 'Printer-58')
    await settle()
    await c
    const sent = s.link.sendDateToDevice(stream)
    await vi.advanceTimersByTimeAsync(0)
    expect(s.fake.writes).toHaveLength(atOnce)
    await vi.advanceTimersByTimeAsync(20)
    expect(s.fake.writes).toHaveLength(after20)
    await settle()
    expect(await sent).toBe(true)
    expect(s.fake.written()).toEqual(stream)
  })

  it('retries a chunk that fails twice and goes on', async () => {
    const { fake, link } = await connected()
    // Two failures are still within the tries a chunk has. Five write calls come of it, two
    // refused and three for the chunks, and nothing is written twice.
    fake.failNext('write', 10008, 2)
    const sent = link.sendDateToDevice(stream)
    await settle()
    expect(await sent).toBe(true)
    expect(fake.written()).toEqual(stream)
    expect(fake.calls.filter((c) => c === 'write')).toHaveLength(5)
  })

  // a receipt link ends at the third failure and tries the next send's writes; a label link pauses after it too and refuses a send with no channel
  it.each([
    ['a receipt link', {}, 120, '打印发送失败，请重新连接打印机'],
    ['a label link', { pauseAfterLastTry: true, refusesWithoutChannel: true }, 180, '蓝牙通道未准备好，请重新连接打印机'],
  ] as const)('%s: a third failure ends the send, closes the printer and keeps the remembered one', async (_, options, pauses, next) => {
    const { fake, link, toasts } = await connected(options)
    const before = stored()
    fake.writes.length = 0
    fake.failNext('write', 10008, 3)
    const sent = link.sendDateToDevice(stream)
    let ended = false
    // Notes the moment the send ends without awaiting it, so the two clock steps can show that it
    // ends at exactly that millisecond and not before.
    void sent.then(() => (ended = true))
    await vi.advanceTimersByTimeAsync(pauses - 1)
    expect(ended).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(ended).toBe(true)
    expect(await sent).toBe(false)
    expect(fake.writes).toEqual([])
    expect(toasts()).toEqual(['打印发送失败，请重新连接打印机'])
    expect(link.title.value).toBe('Printer-58未连接')
    expect(stored()).toEqual(before)
    // The printer is closed by now and its channel gone. The label link refuses before it writes;
    // the receipt link tries and fails again, so its message is the same as before.
    const again = link.sendDateToDevice(stream)
    await settle()
    expect(await again).toBe(false)
    expect(toasts().at(-1)).toBe(next)
  })

  it('a second send while one runs writes nothing', async () => {
    const { fake, link } = await connected()
    const first = link.sendDateToDevice(stream)
    // Answered without the clock moving: the second send is turned away, not queued. Otherwise its
    // bytes could land between the chunks of the first.
    expect(await link.sendDateToDevice([1, 2, 3])).toBe(false)
    await settle()
    await first
    expect(fake.written()).toEqual(stream)
  })

  // Nothing has been connected here. Both links answer false and write nothing; they differ in the
  // message, because the receipt link finds out from its failing writes.
  it.each([
    ['a label link says so and sends nothing', { refusesWithoutChannel: true }, ['蓝牙通道未准备好，请重新连接打印机']],
    ['a receipt link tries its writes, which fail', {}, ['打印发送失败，请重新连接打印机']],
  ] as const)('without a channel %s', async (_, options, said) => {
    const { fake, link, toasts } = setup(undefined, options)
    const sent = link.sendDateToDevice(stream)
    await settle()
    expect(await sent).toBe(false)
    expect(toasts()).toEqual(said)
    expect(fake.writes).toEqual([])
  })

  it('unloading removes the listeners and leaves the printer connected', async () => {
    const { fake, link } = await connected()
    await link.openSearchView()
    link.unregisterBLEListeners()
    expect(fake.listenerCount()).toBe(0)
    // The connection has to outlive the page, so that the next one can take the printer over
    // without connecting again, as the first start-up case expects.
    expect(fake.connected.has('p1')).toBe(true)
  })
})

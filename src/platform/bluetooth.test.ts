/*
 * Runs the adapter from createWebBluetooth against a hand-made browser API with one device, dev-1,
 * whose service s1 holds the characteristic c1. The fake records the bytes and the method of each
 * write that goes through, and counts service walks and chooser openings, so a test can check the
 * road a call took as well as its result. The first group uses the promise calls, the second the
 * callback calls for switching on and connecting. Each test builds its own fake, so no connection
 * or count carries over.
 */
import { describe, expect, it } from 'vitest'
import { BT_NO_CHARACTERISTIC, BT_NO_DEVICE, BT_NO_SERVICE, BT_NOT_AVAILABLE, BT_NOT_SUPPORTED, createWebBluetooth, type WebBluetooth } from './bluetooth'

/** A Web Bluetooth of one printer that the site was allowed before; `acknowledged` false offers only writes without a response. */
function webBluetooth(available = true, acknowledged = true) {
  const written: number[][] = []
  const modes: string[] = []
  let scans = 0
  // Copies the bytes into a plain array, so the record stays as written even if the caller reuses
  // its buffer.
  const record = (mode: string) => async (v: BufferSource) => {
    modes.push(mode)
    written.push([...new Uint8Array(v as ArrayBuffer)])
  }
  const service = {
    uuid: 's1',
    // With `acknowledged` false, writing with a response rejects without being recorded, so
    // `modes` lists only writes that went through.
    async getCharacteristics() {
      return [
        {
          uuid: 'c1',
          properties: { write: acknowledged, writeWithoutResponse: !acknowledged },
          writeValue: record('writeValue'),
          writeValueWithResponse: acknowledged ? record('withResponse') : async () => Promise.reject(new Error('NotSupportedError')),
          writeValueWithoutResponse: record('withoutResponse'),
        },
      ]
    },
  }
  // Built on an EventTarget so that the adapter can listen for the disconnect event on the device
  // itself, as in a browser.
  const device = Object.assign(new EventTarget(), {
    id: 'dev-1',
    name: 'Printer-58',
    gatt: {
      connected: false,
      async connect() {
        this.connected = true
        return this
      },
      // Clears the flag before sending the event, so a listener already sees the device as
      // disconnected.
      disconnect() {
        this.connected = false
        device.dispatchEvent(new Event('gattserverdisconnected'))
      },
      // Only this full walk is counted. The lookup of a single service below is not, which lets a
      // test tell the two apart.
      async getPrimaryServices() {
        scans++
        return [service]
      },
      async getPrimaryService(uuid: string) {
        if (uuid !== service.uuid) throw new Error('NotFoundError')
        return service
      },
    },
  })
  let chooserOpened = 0
  const api: WebBluetooth = {
    getAvailability: async () => available,
    requestDevice: async () => {
      chooserOpened++
      return device
    },
    getDevices: async () => [device],
  }
  // The counters are handed out as functions because a plain number would stay at its value of 0
  // from this moment.
  return { api, device, written, modes, scans: () => scans, chooser: () => chooserOpened }
}

describe('Web Bluetooth adapter', () => {
  it('without the API fails with "not supported"; with Bluetooth off, opening fails with 10001', async () => {
    // The adapter takes a getter for the API; one that answers undefined plays a browser without
    // Web Bluetooth.
    await expect(createWebBluetooth(() => undefined).getAdapterState()).rejects.toMatchObject({ code: BT_NOT_SUPPORTED })
    await expect(createWebBluetooth(() => webBluetooth(false).api).openAdapter()).rejects.toMatchObject({ code: BT_NOT_AVAILABLE })
  })

  it('reconnects a device allowed on an earlier visit without the chooser, and writes to its characteristic', async () => {
    const web = webBluetooth()
    const bt = createWebBluetooth(() => web.api)
    const states: [string, boolean][] = []
    // Registered before connecting, or the first `true` report would be missed.
    bt.onConnectionStateChange((e) => states.push([e.deviceId, e.connected]))
    await bt.connect('dev-1')
    const [service] = await bt.getServices('dev-1')
    const [c] = await bt.getCharacteristics('dev-1', service.uuid)
    expect(c).toEqual({ uuid: 'c1', properties: { write: true, writeNoResponse: false } })
    await bt.write('dev-1', 's1', 'c1', new Uint8Array([1, 2, 3]))
    expect(web.written).toEqual([[1, 2, 3]])
    expect(web.modes).toEqual(['withResponse'])
    expect(await bt.getConnectedDevices(['s1'])).toEqual([{ deviceId: 'dev-1', name: 'Printer-58' }])
    await bt.close('dev-1')
    expect(states).toEqual([['dev-1', true], ['dev-1', false]])
    expect(web.chooser()).toBe(0)
    await expect(bt.connect('unknown')).rejects.toMatchObject({ code: BT_NO_DEVICE })
  })

  it('discovery lists the allowed devices and the one picked in the chooser', async () => {
    const web = webBluetooth()
    const bt = createWebBluetooth(() => web.api)
    const found: string[] = []
    bt.onDeviceFound((devices) => found.push(...devices.map((d) => d.name)))
    await bt.getAdapterState()
    await bt.startDiscovery()
    await new Promise((r) => setTimeout(r, 0))
    // The same device comes twice: once from the list of allowed devices and once as the chooser's
    // pick. The zero timeout above lets both reports arrive first.
    expect(found).toEqual(['Printer-58', 'Printer-58'])
    expect(web.chooser()).toBe(1)
    expect((await bt.getAdapterState()).discovering).toBe(false)
  })

  it('reads a remembered channel on a new visit by its service alone, with no walk of the services', async () => {
    const web = webBluetooth()
    const bt = createWebBluetooth(() => web.api)
    await bt.connect('dev-1')
    expect(await bt.getCharacteristics('dev-1', 's1')).toEqual([{ uuid: 'c1', properties: { write: true, writeNoResponse: false } }])
    await bt.write('dev-1', 's1', 'c1', new Uint8Array([7]))
    expect(web.written).toEqual([[7]])
    // The service was looked up by its id alone, although getServices was never called on this
    // adapter.
    expect(web.scans()).toBe(0)
    await expect(bt.getCharacteristics('dev-1', 'gone')).rejects.toMatchObject({ code: BT_NO_SERVICE })
  })

  // In the second row the page has read no properties before the write, so the adapter has to find
  // the right way of writing without them.
  it.each([
    ['found in a walk', true],
    ['remembered from another page', false],
  ])('writes a characteristic that offers only writes without a response without one (%s)', async (_, walked) => {
    const web = webBluetooth(true, false)
    const bt = createWebBluetooth(() => web.api)
    await bt.connect('dev-1')
    if (walked) {
      await bt.getServices('dev-1')
      expect(await bt.getCharacteristics('dev-1', 's1')).toEqual([{ uuid: 'c1', properties: { write: false, writeNoResponse: true } }])
    }
    await bt.write('dev-1', 's1', 'c1', new Uint8Array([1, 2]))
    expect(web.modes).toEqual(['withoutResponse'])
    expect(web.written).toEqual([[1, 2]])
  })
})

describe('HarmonyOS calls over Web Bluetooth', () => {
  // Switching on has no failure callback, so 20 ms of silence counts as false. After a success the
  // timer's later resolve has no effect.
  const enabled = (bt: ReturnType<typeof createWebBluetooth>) => new Promise<boolean>((resolve) => {
    bt.enableBluetooth(() => resolve(true))
    setTimeout(() => resolve(false), 20)
  })
  // Folds the two callbacks into one result: { channel } on success, { failed: code } otherwise.
  const connected = (bt: ReturnType<typeof createWebBluetooth>, id: string) =>
    new Promise<unknown>((resolve) => bt.connectDevice(id, (channel) => resolve({ channel }), (e) => resolve({ failed: (e as { code?: number }).code })))

  it('switching Bluetooth on answers once it is available, and not at all while it is off', async () => {
    expect(await enabled(createWebBluetooth(() => webBluetooth().api))).toBe(true)
    expect(await enabled(createWebBluetooth(() => webBluetooth(false).api))).toBe(false)
  })

  it('connecting answers the service and characteristic that take writes with a response', async () => {
    const web = webBluetooth()
    const bt = createWebBluetooth(() => web.api)
    expect(await connected(bt, 'dev-1')).toEqual({ channel: { serviceUuid: 's1', characteristicUuid: 'c1' } })
    expect(web.device.gatt.connected).toBe(true)
    await bt.write('dev-1', 's1', 'c1', new Uint8Array([4]))
    expect(web.modes).toEqual(['withResponse'])
  })

  it.each([
    ['a device offering only writes without a response is let go again', () => webBluetooth(true, false), 'dev-1', BT_NO_CHARACTERISTIC],
    ['an unknown device fails', () => webBluetooth(), 'unknown', BT_NO_DEVICE],
  ])('%s', async (_, make, id, code) => {
    // The row holds a maker rather than a fake, so the device is built only when its test runs.
    const web = make()
    const bt = createWebBluetooth(() => web.api)
    expect(await connected(bt, id)).toEqual({ failed: code })
    // Matters most for the first row: the device exists and can connect, but without a usable
    // characteristic the connection must not stay open.
    expect(web.device.gatt.connected).toBe(false)
  })
})

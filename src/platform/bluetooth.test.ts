import { describe, expect, it } from 'vitest'
import { BT_NO_DEVICE, BT_NOT_AVAILABLE, BT_NOT_SUPPORTED, createWebBluetooth, type WebBluetooth } from './bluetooth'

/** A Web Bluetooth of one printer that the site was allowed before. */
function webBluetooth(available = true) {
  const written: number[][] = []
  const device = Object.assign(new EventTarget(), {
    id: 'dev-1',
    name: 'Printer-58',
    gatt: {
      connected: false,
      async connect() {
        this.connected = true
        return this
      },
      disconnect() {
        this.connected = false
        device.dispatchEvent(new Event('gattserverdisconnected'))
      },
      async getPrimaryServices() {
        return [
          {
            uuid: 's1',
            async getCharacteristics() {
              return [{ uuid: 'c1', properties: { write: true, writeWithoutResponse: false }, writeValue: async (v: BufferSource) => void written.push([...new Uint8Array(v as ArrayBuffer)]) }]
            },
          },
        ]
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
  return { api, device, written, chooser: () => chooserOpened }
}

describe('Web Bluetooth adapter', () => {
  it('without the API fails with "not supported"; with Bluetooth off, opening fails with 10001', async () => {
    await expect(createWebBluetooth(() => undefined).getAdapterState()).rejects.toMatchObject({ code: BT_NOT_SUPPORTED })
    await expect(createWebBluetooth(() => webBluetooth(false).api).openAdapter()).rejects.toMatchObject({ code: BT_NOT_AVAILABLE })
  })

  it('reconnects a device allowed on an earlier visit without the chooser, and writes to its characteristic', async () => {
    const web = webBluetooth()
    const bt = createWebBluetooth(() => web.api)
    const states: [string, boolean][] = []
    bt.onConnectionStateChange((e) => states.push([e.deviceId, e.connected]))
    await bt.connect('dev-1')
    const [service] = await bt.getServices('dev-1')
    const [c] = await bt.getCharacteristics('dev-1', service.uuid)
    expect(c).toEqual({ uuid: 'c1', properties: { write: true, writeNoResponse: false } })
    await bt.write('dev-1', 's1', 'c1', new Uint8Array([1, 2, 3]))
    expect(web.written).toEqual([[1, 2, 3]])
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
    expect(found).toEqual(['Printer-58', 'Printer-58'])
    expect(web.chooser()).toBe(1)
    expect((await bt.getAdapterState()).discovering).toBe(false)
  })
})

// Bluetooth LE, central role: the adapter, discovery, connections, services,
// characteristics and writes a printer link needs. Failures carry the codes
// the link tells apart (10000 adapter not opened, 10001 Bluetooth off or
// unavailable, 10002 no such device).
//
// In a browser this is Web Bluetooth: "discovery" is the browser's own
// device chooser (it needs the user's tap), and the devices the site was
// allowed before come back through getDevices() for a silent reconnect.

export const BT_NOT_INIT = 10000
export const BT_NOT_AVAILABLE = 10001
export const BT_NO_DEVICE = 10002
export const BT_CONNECTION_FAIL = 10003
export const BT_NO_SERVICE = 10004
export const BT_NO_CHARACTERISTIC = 10005
export const BT_NO_CONNECTION = 10006
export const BT_SYSTEM_ERROR = 10008
export const BT_NOT_SUPPORTED = 10009

export class BluetoothFailure extends Error {
  constructor(
    readonly code: number,
    message = `bluetooth ${code}`,
  ) {
    super(message)
  }
}

/** The platform code of a failure (its `errCode`, else its `code`), or -1. */
export function bluetoothCode(e: unknown): number {
  const r = e as { errCode?: unknown; code?: unknown } | null
  const code = r?.errCode ?? r?.code
  return typeof code === 'number' ? code : -1
}

export interface BleDevice {
  deviceId: string
  name: string
}

export interface BleService {
  uuid: string
}

export interface BleCharacteristic {
  uuid: string
  properties: { write: boolean; writeNoResponse?: boolean }
}

/** How a chunk went: acknowledged by the printer, or written without a response. */
export interface WriteReceipt {
  acknowledged: boolean
}

export interface BluetoothPacing {
  /** Pause after each chunk of a paced stream, ms. */
  chunkPause: number
  /** Pause after a failed write before the next try, ms. */
  retryPause: number
  /** Wait between connecting and reading the services, ms. */
  settleWait: number
  /** Wait between reconnecting a remembered printer and using its stored channel, ms. */
  reconnectWait?: number
}

export interface BluetoothFacility {
  /** What the stack needs between operations; the link's defaults where absent. */
  readonly pacing?: BluetoothPacing
  openAdapter(): Promise<void>
  getAdapterState(): Promise<{ available: boolean; discovering: boolean }>
  startDiscovery(): Promise<void>
  stopDiscovery(): Promise<void>
  /** Registers a device-found listener; answers its removal. */
  onDeviceFound(listener: (devices: BleDevice[]) => void): () => void
  onConnectionStateChange(listener: (e: { deviceId: string; connected: boolean }) => void): () => void
  /** Connected devices that offer one of the services. */
  getConnectedDevices(serviceIds: string[]): Promise<BleDevice[]>
  connect(deviceId: string): Promise<void>
  close(deviceId: string): Promise<void>
  getServices(deviceId: string): Promise<BleService[]>
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]>
  /** Writes with a response where the characteristic takes one, else without; says which. */
  write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array<ArrayBuffer>): Promise<WriteReceipt>
  /** HarmonyOS: switches Bluetooth on; `success` once it is on, nothing when it cannot be. */
  enableBluetooth(success: () => void): void
  /** HarmonyOS: connects the device and answers the write channel it offers; `fail` when it has none or cannot be reached. */
  connectDevice(deviceId: string, success: (channel: HarmonyChannel) => void, fail: (e: unknown) => void): void
}

/** The write channel `connectDevice` answers. */
export interface HarmonyChannel {
  serviceUuid: string
  characteristicUuid: string
}

type CoreOperations = Pick<BluetoothFacility, 'openAdapter' | 'connect' | 'close' | 'getServices' | 'getCharacteristics'>

/**
 * The HarmonyOS calls over the ordinary operations: enabling is opening the
 * adapter; connecting is connecting and taking the first characteristic that
 * answers writes, in service order. A device without one is let go again.
 */
export function harmonyCalls(ops: CoreOperations): Pick<BluetoothFacility, 'enableBluetooth' | 'connectDevice'> {
  async function channelOf(deviceId: string): Promise<HarmonyChannel | null> {
    for (const s of await ops.getServices(deviceId)) {
      const characteristics = await ops.getCharacteristics(deviceId, s.uuid).catch(() => [])
      const c = characteristics.find((x) => x.properties?.write === true)
      if (c) return { serviceUuid: s.uuid, characteristicUuid: c.uuid }
    }
    return null
  }
  return {
    enableBluetooth(success) {
      ops.openAdapter().then(success, () => undefined)
    },
    connectDevice(deviceId, success, fail) {
      void (async () => {
        try {
          await ops.connect(deviceId)
        } catch (e) {
          return fail(e)
        }
        let channel: HarmonyChannel | null = null
        let failure: unknown = new BluetoothFailure(BT_NO_CHARACTERISTIC)
        try {
          channel = await channelOf(deviceId)
        } catch (e) {
          failure = e
        }
        if (channel) return success(channel)
        await ops.close(deviceId).catch(() => undefined)
        fail(failure)
      })()
    },
  }
}

// Web Bluetooth gives access only to services named up front: those of the
// common receipt and label printers
export const PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  '0000fee7-0000-1000-8000-00805f9b34fb',
  '0000ae30-0000-1000-8000-00805f9b34fb',
]

// the few Web Bluetooth shapes used here
interface WebCharacteristic {
  uuid: string
  properties: { write: boolean; writeWithoutResponse: boolean }
  writeValueWithResponse?(v: BufferSource): Promise<void>
  writeValueWithoutResponse?(v: BufferSource): Promise<void>
  writeValue(v: BufferSource): Promise<void>
}
interface WebService {
  uuid: string
  getCharacteristics(): Promise<WebCharacteristic[]>
}
interface WebGatt {
  connected: boolean
  connect(): Promise<WebGatt>
  disconnect(): void
  getPrimaryServices(): Promise<WebService[]>
  getPrimaryService(uuid: string): Promise<WebService>
}

/** A characteristic that offers only writes without a response is written so. */
async function writeTo(c: WebCharacteristic, value: BufferSource): Promise<WriteReceipt> {
  if (!c.properties.write && c.properties.writeWithoutResponse && c.writeValueWithoutResponse) {
    await c.writeValueWithoutResponse(value)
    return { acknowledged: false }
  }
  await (c.writeValueWithResponse ? c.writeValueWithResponse(value) : c.writeValue(value))
  return { acknowledged: true }
}
interface WebDevice extends EventTarget {
  id: string
  name?: string
  gatt?: WebGatt
}
export interface WebBluetooth {
  getAvailability(): Promise<boolean>
  requestDevice(options: { acceptAllDevices: boolean; optionalServices: string[] }): Promise<WebDevice>
  getDevices?(): Promise<WebDevice[]>
}

export function createWebBluetooth(api: () => WebBluetooth | undefined): BluetoothFacility {
  const devices = new Map<string, WebDevice>()
  const services = new Map<string, WebService>()
  const characteristics = new Map<string, WebCharacteristic>()
  const found = new Set<(d: BleDevice[]) => void>()
  const states = new Set<(e: { deviceId: string; connected: boolean }) => void>()
  const watched = new WeakSet<WebDevice>()
  let opened = false
  let discovering = false

  const bt = () => {
    const b = api()
    if (!b) throw new BluetoothFailure(BT_NOT_SUPPORTED, '此浏览器不支持蓝牙')
    return b
  }
  const report = (d: WebDevice) => {
    devices.set(d.id, d)
    if (!watched.has(d)) {
      watched.add(d)
      d.addEventListener('gattserverdisconnected', () => states.forEach((l) => l({ deviceId: d.id, connected: false })))
    }
    const entry = { deviceId: d.id, name: d.name ?? '' }
    found.forEach((l) => l([entry]))
  }
  const known = async (deviceId: string): Promise<WebDevice> => {
    const d = devices.get(deviceId)
    if (d) return d
    // allowed on an earlier visit: the browser hands it back without its chooser
    for (const other of (await bt().getDevices?.()) ?? []) {
      devices.set(other.id, other)
      if (!watched.has(other)) {
        watched.add(other)
        other.addEventListener('gattserverdisconnected', () => states.forEach((l) => l({ deviceId: other.id, connected: false })))
      }
    }
    const again = devices.get(deviceId)
    if (!again) throw new BluetoothFailure(BT_NO_DEVICE)
    return again
  }
  const gatt = async (deviceId: string) => {
    const g = (await known(deviceId)).gatt
    if (!g?.connected) throw new BluetoothFailure(BT_NO_CONNECTION)
    return g
  }

  const facility: Omit<BluetoothFacility, 'enableBluetooth' | 'connectDevice'> = {
    async openAdapter() {
      if (!(await bt().getAvailability())) throw new BluetoothFailure(BT_NOT_AVAILABLE)
      opened = true
    },
    async getAdapterState() {
      const b = bt()
      // a browser has no adapter to open: asking is opening
      const available = await b.getAvailability()
      opened ||= available
      return { available, discovering }
    },
    async startDiscovery() {
      if (!opened) throw new BluetoothFailure(BT_NOT_INIT)
      const b = bt()
      for (const d of (await b.getDevices?.()) ?? []) report(d)
      discovering = true
      b.requestDevice({ acceptAllDevices: true, optionalServices: PRINTER_SERVICES }).then(
        (d) => {
          discovering = false
          report(d)
        },
        // closing the chooser ends the search; it is no failure
        () => (discovering = false),
      )
    },
    async stopDiscovery() {
      discovering = false
    },
    onDeviceFound(listener) {
      found.add(listener)
      return () => found.delete(listener)
    },
    onConnectionStateChange(listener) {
      states.add(listener)
      return () => states.delete(listener)
    },
    async getConnectedDevices() {
      if (!api()) throw new BluetoothFailure(BT_NOT_SUPPORTED)
      const out = [...devices.values()].filter((d) => d.gatt?.connected).map((d) => ({ deviceId: d.id, name: d.name ?? '' }))
      return out
    },
    async connect(deviceId) {
      const d = await known(deviceId)
      if (!d.gatt) throw new BluetoothFailure(BT_CONNECTION_FAIL)
      try {
        await d.gatt.connect()
      } catch (e) {
        throw new BluetoothFailure(BT_CONNECTION_FAIL, (e as Error)?.message)
      }
      states.forEach((l) => l({ deviceId, connected: true }))
    },
    async close(deviceId) {
      const d = devices.get(deviceId)
      if (d?.gatt?.connected) d.gatt.disconnect()
    },
    async getServices(deviceId) {
      let list: WebService[]
      try {
        list = await (await gatt(deviceId)).getPrimaryServices()
      } catch (e) {
        throw e instanceof BluetoothFailure ? e : new BluetoothFailure(BT_NO_SERVICE, (e as Error)?.message)
      }
      for (const s of list) services.set(`${deviceId}|${s.uuid}`, s)
      return list.map((s) => ({ uuid: s.uuid }))
    },
    async getCharacteristics(deviceId, serviceId) {
      const key = `${deviceId}|${serviceId}`
      let s = services.get(key)
      if (!s) {
        // a channel remembered from an earlier visit: that one service, no walk of them all
        const g = await gatt(deviceId)
        try {
          s = await g.getPrimaryService(serviceId)
        } catch (e) {
          throw new BluetoothFailure(BT_NO_SERVICE, (e as Error)?.message)
        }
        services.set(key, s)
      }
      let list: WebCharacteristic[]
      try {
        list = await s.getCharacteristics()
      } catch (e) {
        throw new BluetoothFailure(BT_NO_CHARACTERISTIC, (e as Error)?.message)
      }
      for (const c of list) characteristics.set(`${deviceId}|${serviceId}|${c.uuid}`, c)
      return list.map((c) => ({ uuid: c.uuid, properties: { write: !!c.properties.write, writeNoResponse: !!c.properties.writeWithoutResponse } }))
    },
    async write(deviceId, serviceId, characteristicId, value) {
      const c = characteristics.get(`${deviceId}|${serviceId}|${characteristicId}`)
      if (c) return writeTo(c, value)
      // a channel remembered from another page of this visit: look it up again
      const g = await gatt(deviceId)
      const service = await g.getPrimaryService(serviceId).catch(() => null)
      const found = (await service?.getCharacteristics())?.find((x) => x.uuid === characteristicId)
      if (!found) throw new BluetoothFailure(BT_NO_CHARACTERISTIC)
      characteristics.set(`${deviceId}|${serviceId}|${characteristicId}`, found)
      return writeTo(found, value)
    },
  }
  return { ...facility, ...harmonyCalls(facility) }
}

export interface FakePrinter {
  deviceId: string
  name: string
  services: { uuid: string; characteristics: BleCharacteristic[] }[]
}

/**
 * Scriptable double: a few printers, the adapter's answers, and failures
 * queued per operation. Every write is recorded.
 */
export function createBluetoothDouble(printers: FakePrinter[] = []) {
  const state = { available: true, discovering: false, adapterError: null as number | null, openError: null as number | null }
  const connected = new Set<string>()
  /** `withResponse`: the characteristic took a write with a response (else it offers only writes without). */
  const writes: { deviceId: string; serviceId: string; characteristicId: string; bytes: number[]; withResponse: boolean }[] = []
  const calls: string[] = []
  const found = new Set<(d: BleDevice[]) => void>()
  const statesListeners = new Set<(e: { deviceId: string; connected: boolean }) => void>()
  /** Failures to come, per operation name: each entry fails one call with its code. */
  const failures: Record<string, number[]> = {}
  const failNext = (op: string, code = BT_SYSTEM_ERROR, times = 1) => {
    failures[op] = [...(failures[op] ?? []), ...Array(times).fill(code)]
  }
  const take = (op: string) => {
    calls.push(op)
    const code = failures[op]?.shift()
    if (code !== undefined) throw new BluetoothFailure(code)
  }
  const printer = (id: string) => {
    const p = printers.find((x) => x.deviceId === id)
    if (!p) throw new BluetoothFailure(BT_NO_DEVICE)
    return p
  }
  const core: Omit<BluetoothFacility, 'enableBluetooth' | 'connectDevice'> = {
    // a double answers at once: tests of the pacing itself pass their own
    pacing: { chunkPause: 0, retryPause: 0, settleWait: 0, reconnectWait: 0 },
    async openAdapter() {
      take('openAdapter')
      if (state.openError !== null) throw new BluetoothFailure(state.openError)
      state.available = true
    },
    async getAdapterState() {
      take('getAdapterState')
      if (state.adapterError !== null) throw new BluetoothFailure(state.adapterError)
      return { available: state.available, discovering: state.discovering }
    },
    async startDiscovery() {
      take('startDiscovery')
      state.discovering = true
    },
    async stopDiscovery() {
      take('stopDiscovery')
      state.discovering = false
    },
    onDeviceFound(l) {
      found.add(l)
      return () => found.delete(l)
    },
    onConnectionStateChange(l) {
      statesListeners.add(l)
      return () => statesListeners.delete(l)
    },
    async getConnectedDevices() {
      take('getConnectedDevices')
      return printers.filter((p) => connected.has(p.deviceId)).map(({ deviceId, name }) => ({ deviceId, name }))
    },
    async connect(id) {
      take(`connect ${id}`)
      printer(id)
      connected.add(id)
    },
    async close(id) {
      take(`close ${id}`)
      if (connected.delete(id)) queueMicrotask(() => statesListeners.forEach((l) => l({ deviceId: id, connected: false })))
    },
    async getServices(id) {
      take('getServices')
      return printer(id).services.map((s) => ({ uuid: s.uuid }))
    },
    async getCharacteristics(id, serviceId) {
      take(`getCharacteristics ${serviceId}`)
      return printer(id).services.find((s) => s.uuid === serviceId)?.characteristics ?? []
    },
    async write(deviceId, serviceId, characteristicId, value) {
      const bytes = [...value]
      calls.push('write')
      const code = failures.write?.shift()
      if (code !== undefined) throw new BluetoothFailure(code)
      const c = printers.find((p) => p.deviceId === deviceId)?.services.find((s) => s.uuid === serviceId)?.characteristics.find((x) => x.uuid === characteristicId)
      // as the device does: no such characteristic takes no write
      if (!c) throw new BluetoothFailure(BT_NO_CHARACTERISTIC)
      const withResponse = c.properties.write
      writes.push({ deviceId, serviceId, characteristicId, bytes, withResponse })
      return { acknowledged: withResponse }
    },
  }
  const harmony = harmonyCalls(core)
  const facility: BluetoothFacility = {
    ...core,
    // each answers through the double's own operations, so their calls and failures show too
    enableBluetooth(success) {
      try {
        take('enableBluetooth')
      } catch {
        return
      }
      harmony.enableBluetooth(success)
    },
    connectDevice(deviceId, success, fail) {
      try {
        take(`connectDevice ${deviceId}`)
      } catch (e) {
        return fail(e)
      }
      harmony.connectDevice(deviceId, success, fail)
    },
  }
  return {
    bluetooth: facility,
    state,
    printers,
    connected,
    writes,
    calls,
    failNext,
    /** All bytes written, in order. */
    written: () => writes.flatMap((w) => w.bytes),
    /** Reports devices as discovery would. */
    discover: (...devices: BleDevice[]) => found.forEach((l) => l(devices)),
    /** Reports a connection state change (a printer switched off, say). */
    reportState: (deviceId: string, isConnected: boolean) => {
      if (isConnected) connected.add(deviceId)
      else connected.delete(deviceId)
      statesListeners.forEach((l) => l({ deviceId, connected: isConnected }))
    },
    listenerCount: () => found.size + statesListeners.size,
  }
}

export type BluetoothDouble = ReturnType<typeof createBluetoothDouble>

let impl: BluetoothFacility = createWebBluetooth(() => (globalThis.navigator as { bluetooth?: WebBluetooth } | undefined)?.bluetooth)

export function installBluetooth(next: BluetoothFacility): void {
  impl = next
}

export const bluetooth: BluetoothFacility = {
  get pacing() {
    return impl.pacing
  },
  openAdapter: () => impl.openAdapter(),
  getAdapterState: () => impl.getAdapterState(),
  startDiscovery: () => impl.startDiscovery(),
  stopDiscovery: () => impl.stopDiscovery(),
  onDeviceFound: (l) => impl.onDeviceFound(l),
  onConnectionStateChange: (l) => impl.onConnectionStateChange(l),
  getConnectedDevices: (s) => impl.getConnectedDevices(s),
  connect: (id) => impl.connect(id),
  close: (id) => impl.close(id),
  getServices: (id) => impl.getServices(id),
  getCharacteristics: (id, s) => impl.getCharacteristics(id, s),
  write: (d, s, c, v) => impl.write(d, s, c, v),
  enableBluetooth: (success) => impl.enableBluetooth(success),
  connectDevice: (id, success, fail) => impl.connectDevice(id, success, fail),
}

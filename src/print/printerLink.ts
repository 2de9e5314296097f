// The Bluetooth printer link of one print page: start-up reuse or
// reconnection of the remembered printer, the search view's discovery and
// connection, the choice of the write channel and the retried send, its
// chunks back to back where the printer acknowledges them.
// The remembered printer comes back quietly, through the channel stored for
// it; its services are walked again only when it no longer offers that one.
// Each print page makes its own; the remembered printer and the connection
// itself outlive the page.
import { computed, reactive } from 'vue'
import {
  BT_NO_DEVICE,
  BT_NOT_AVAILABLE,
  BT_NOT_INIT,
  bluetooth as platformBluetooth,
  bluetoothCode,
  type BleCharacteristic,
  type BleDevice,
  type BluetoothFacility,
} from '@/platform/bluetooth'
import { ui as platformUi, type UiFacility } from '@/platform/ui'
import { logger } from '@/util/logger'
import { readRememberedPrinter, rememberPrinter, type RememberedPrinter } from './printKeys'

export interface PrinterLinkOptions {
  /** The search view filters names by a typed keyword (sale and purchase pages). */
  keywordFilter?: boolean
  chunkSize?: number
  /** Pause after a chunk written without a response, ms; an acknowledged chunk is followed at once. */
  chunkPause?: number
  /** The pause follows every chunk, acknowledged or not: a label printer's pacing. */
  pauseEveryChunk?: boolean
  /**
   * The remembered printer is reconnected as a tapped one is: its services
   * walked again and the outcome said (a label printer); otherwise quietly,
   * through its stored channel (a receipt printer).
   */
  freshReconnect?: boolean
  /** false: "正在发送数据" lets taps through (a send asked meanwhile is dropped); masked unless told. */
  sendingMask?: boolean
  /** Pause after a failed try of a chunk, ms. */
  retryPause?: number
  tries?: number
  /** Wait between connecting and reading the services, ms. */
  settleWait?: number
  /** Wait between reconnecting the remembered printer and using it, ms. */
  reconnectWait?: number
  /** Longest wait for the old printer's disconnect report, ms. */
  disconnectWait?: number
  bluetooth?: BluetoothFacility
  ui?: UiFacility
}

export interface PrinterLinkState {
  deviceId: string
  deviceName: string
  writeServiceId: string
  writeCharacteristicId: string
  isConnecting: boolean
  isConnected: boolean
  isSearchView: boolean
  isPrinting: boolean
  deviceList: BleDevice[]
  printerKeyword: string
}

export const LINK_TEXTS = {
  off: '请检查手机蓝牙是否打开',
  unusable: '请检查手机蓝牙是否可用',
  noRemembered: '点击右上角搜索连接蓝牙打印机',
  discoveryFailed: '查找设备失败！',
  connectFailed: '连接蓝牙打印机失败',
  connected: '蓝牙已连接成功',
  noChannel: '蓝牙通道未准备好，请重新连接打印机',
  sendFailed: '打印发送失败，请重新连接打印机',
  sending: '正在发送数据',
  notConnected: '打印设备未连接',
}

/** The title bar's printer state. */
export function printerTitle(s: Pick<PrinterLinkState, 'deviceId' | 'deviceName' | 'isConnecting' | 'isConnected'>): string {
  if (!s.deviceId || !s.deviceName) return '未连接打印机'
  return s.deviceName + (s.isConnecting ? '连接中...' : s.isConnected ? '已连接' : '未连接')
}

/** The link's debug trace: one line per step, failures marked. */
export function logBLEStep(step: number | string, text: string, payload?: unknown): void {
  logger.debug(`[蓝牙流程][步骤${step}] ${text}`, ...(payload === undefined ? [] : [payload]))
}
export function logBLEError(step: number | string, text: string, error?: unknown): void {
  const detail = error instanceof Error ? [error.message, error.stack] : error === undefined ? [] : [error]
  logger.debug(`[蓝牙流程][异常步骤${step}] ${text}`, ...detail)
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))
const writable = (c: BleCharacteristic) => c.properties?.write === true || c.properties?.writeNoResponse === true

export function createPrinterLink(options: PrinterLinkOptions = {}) {
  const bt = options.bluetooth ?? platformBluetooth
  const ui = options.ui ?? platformUi
  const chunkSize = options.chunkSize ?? 20
  const chunkPause = options.chunkPause ?? bt.pacing?.chunkPause ?? 20
  const pauseEveryChunk = options.pauseEveryChunk ?? false
  const freshReconnect = options.freshReconnect ?? false
  const retryPause = options.retryPause ?? bt.pacing?.retryPause ?? 60
  const tries = options.tries ?? 3
  const settleWait = options.settleWait ?? bt.pacing?.settleWait ?? 1500
  const reconnectWait = options.reconnectWait ?? bt.pacing?.reconnectWait ?? 500
  const disconnectWait = options.disconnectWait ?? 1500

  const state = reactive<PrinterLinkState>({
    deviceId: '',
    deviceName: '',
    writeServiceId: '',
    writeCharacteristicId: '',
    isConnecting: false,
    isConnected: false,
    isSearchView: false,
    isPrinting: false,
    deviceList: [],
    printerKeyword: '',
  })

  // one connection task at a time; `task` is what it watches for
  let task: { deviceId: string; linked: boolean; lost: boolean } | null = null
  let awaited: { deviceId: string; end: () => void } | null = null
  let removers: (() => void)[] = []
  let unloaded = false

  const filteredDeviceList = computed(() => {
    const key = options.keywordFilter ? state.printerKeyword.trim().toLowerCase() : ''
    return key ? state.deviceList.filter((d) => d.name.toLowerCase().includes(key)) : state.deviceList
  })
  const title = computed(() => printerTitle(state))

  const toast = (text: string, duration?: number) => ui.toast(text, duration ? { duration } : {})
  const adapterMessage = (e: unknown) => toast(bluetoothCode(e) === BT_NOT_AVAILABLE ? LINK_TEXTS.off : LINK_TEXTS.unusable)
  const clearChannel = () => {
    state.writeServiceId = ''
    state.writeCharacteristicId = ''
  }

  function onFound(devices: BleDevice[]) {
    for (const d of devices) {
      if (!d?.name) continue
      if (!state.deviceList.some((x) => x.deviceId === d.deviceId)) state.deviceList.push({ deviceId: d.deviceId, name: d.name })
      const remembered = { id: readStored('id'), name: readStored('name') }
      if (remembered.id && remembered.name && d.deviceId === remembered.id && !state.isConnected && !state.isConnecting && !task) {
        void createBLEConnection(remembered.id, remembered.name)
      }
    }
  }

  function onState(e: { deviceId: string; connected: boolean }) {
    if (awaited && !e.connected && e.deviceId === awaited.deviceId) {
      awaited.end()
      return
    }
    if (task && e.deviceId === task.deviceId) {
      // the task's own device dropped while it was being set up: the task fails
      if (!e.connected && task.linked) task.lost = true
      return
    }
    if (e.deviceId !== state.deviceId) return
    state.isConnected = e.connected
    if (!e.connected) state.isConnecting = false
  }

  function registerListeners() {
    if (removers.length || unloaded) return
    removers = [bt.onDeviceFound(onFound), bt.onConnectionStateChange(onState)]
  }

  function readStored(which: 'id' | 'name'): string {
    const p = readRememberedPrinter()
    if (p) return which === 'id' ? p.deviceId : p.deviceName
    return ''
  }

  /** Page load: reuse a printer still connected, else reconnect the remembered one. */
  async function getBluetoothAdapterState(): Promise<void> {
    logBLEStep(0, '页面加载，检查蓝牙适配器')
    registerListeners()
    let adapter: { available: boolean }
    try {
      adapter = await bt.getAdapterState()
    } catch (e) {
      if (bluetoothCode(e) === BT_NOT_INIT) return openBluetoothAdapter()
      return adapterMessage(e)
    }
    if (!adapter.available) return openBluetoothAdapter()
    const stored = readRememberedPrinter()
    if (stored) await getConnectedBluetoothDevices()
  }

  async function openBluetoothAdapter(): Promise<void> {
    try {
      await bt.openAdapter()
    } catch (e) {
      return adapterMessage(e)
    }
    await tryConnectHistoryDevice()
  }

  async function getConnectedBluetoothDevices(): Promise<void> {
    const stored = readRememberedPrinter()
    if (!stored) return
    let devices: BleDevice[]
    try {
      devices = await bt.getConnectedDevices([stored.serviceId])
    } catch (e) {
      if (bluetoothCode(e) === BT_NO_DEVICE) await tryConnectHistoryDevice()
      return
    }
    // another printer offering the same service is not the remembered one: reconnect that
    if (!devices.some((d) => d.deviceId === stored.deviceId)) return tryConnectHistoryDevice()
    if (task) return
    takeRemembered(stored, { connecting: false })
  }

  /** The remembered printer and its stored channel become the page's. */
  function takeRemembered(p: RememberedPrinter, { connecting }: { connecting: boolean }): void {
    state.deviceId = p.deviceId
    state.deviceName = p.deviceName
    state.writeServiceId = p.serviceId
    state.writeCharacteristicId = p.characteristicId
    state.isConnecting = connecting
    state.isConnected = !connecting
  }

  async function tryConnectHistoryDevice(): Promise<void> {
    if (task) return
    const stored = readRememberedPrinter()
    if (!stored) return toast(LINK_TEXTS.noRemembered)
    if (!freshReconnect) return reconnectRemembered(stored)
    // the stored channel is not reused: the walk chooses it again
    clearChannel()
    await createBLEConnection(stored.deviceId, stored.deviceName)
  }

  /** Whether the device still offers the stored characteristic for writing (no service walk). */
  async function offersChannel(p: RememberedPrinter): Promise<boolean> {
    try {
      const characteristics = await bt.getCharacteristics(p.deviceId, p.serviceId)
      return characteristics.some((c) => c.uuid === p.characteristicId && writable(c))
    } catch {
      return false
    }
  }

  /**
   * The remembered printer again: connect, wait a moment and write to the
   * stored channel, with no service walk and no message; a failure says
   * nothing either. A printer that no longer offers the channel is walked
   * as a full connection walks it.
   */
  async function reconnectRemembered(p: RememberedPrinter): Promise<void> {
    if (task || state.isConnecting) return
    logBLEStep(4, '重连记住的打印机', p.deviceId)
    const mine = { deviceId: p.deviceId, linked: false, lost: false }
    task = mine
    registerListeners()
    takeRemembered(p, { connecting: true })
    try {
      try {
        await bt.connect(p.deviceId)
        mine.linked = true
        await sleep(reconnectWait)
      } catch (e) {
        logBLEError(4, '重连失败', e)
      }
      if (!mine.linked || mine.lost) {
        state.isConnecting = false
        state.isConnected = false
        return
      }
      if (await offersChannel(p)) {
        state.isConnecting = false
        state.isConnected = !mine.lost
        logBLEStep(4, '重连成功', p.serviceId)
        return
      }
      logBLEStep(4, '记住的通道已不可用，重新读取服务')
      clearChannel()
      await takeChannel(mine, p.deviceId, p.deviceName)
    } finally {
      task = null
    }
  }

  async function openSearchView(): Promise<void> {
    let available: boolean
    try {
      available = (await bt.getAdapterState()).available
    } catch (e) {
      if (bluetoothCode(e) !== BT_NOT_INIT) return adapterMessage(e)
      try {
        await bt.openAdapter()
        available = true
      } catch (err) {
        return adapterMessage(err)
      }
    }
    if (!available) return toast(LINK_TEXTS.off)
    state.isSearchView = true
    registerListeners()
    try {
      await bt.startDiscovery()
    } catch {
      toast(LINK_TEXTS.discoveryFailed, 3000)
    }
  }

  async function stopBluetoothDevicesDiscovery(): Promise<void> {
    try {
      if ((await bt.getAdapterState()).discovering) await bt.stopDiscovery()
    } catch {
      // nothing to stop
    }
  }

  async function hideSearchView(): Promise<void> {
    state.isSearchView = false
    await stopBluetoothDevicesDiscovery()
  }

  function waitForBLEDisconnect(deviceId: string, limit: number): Promise<void> {
    if (!deviceId) return Promise.resolve()
    return new Promise((resolve) => {
      let done = false
      const end = () => {
        if (done) return
        done = true
        if (awaited?.end === end) awaited = null
        resolve()
      }
      awaited = { deviceId, end }
      setTimeout(end, limit)
    })
  }

  /**
   * The first characteristic written with a response, of the first service
   * that has one; else the first written without one (some printers offer
   * only that).
   */
  async function chooseWriteChannel(deviceId: string): Promise<{ serviceId: string; characteristicId: string } | null> {
    const services = await bt.getServices(deviceId)
    let withoutResponse: { serviceId: string; characteristicId: string } | null = null
    for (const s of services) {
      let characteristics
      try {
        characteristics = await bt.getCharacteristics(deviceId, s.uuid)
      } catch {
        continue
      }
      const acknowledged = characteristics.find((c) => c.properties?.write === true)
      if (acknowledged) return { serviceId: s.uuid, characteristicId: acknowledged.uuid }
      const unacknowledged = characteristics.find((c) => c.properties?.writeNoResponse === true)
      if (unacknowledged && !withoutResponse) withoutResponse = { serviceId: s.uuid, characteristicId: unacknowledged.uuid }
    }
    return withoutResponse
  }

  /** Walks the connected device's services for its write channel; found, it is stored and said. */
  async function takeChannel(mine: { lost: boolean }, deviceId: string, deviceName: string): Promise<void> {
    let channel: { serviceId: string; characteristicId: string } | null = null
    try {
      if (!mine.lost) channel = await chooseWriteChannel(deviceId)
    } catch (e) {
      logBLEError(10.1, '读取服务失败', e)
    }
    if (!channel || mine.lost) {
      state.isConnecting = false
      state.isConnected = false
      clearChannel()
      await bt.close(deviceId).catch(() => undefined)
      toast(LINK_TEXTS.connectFailed)
      return
    }
    state.writeServiceId = channel.serviceId
    state.writeCharacteristicId = channel.characteristicId
    state.isConnecting = false
    state.isConnected = true
    rememberPrinter({ deviceId, deviceName, ...channel })
    logBLEStep(10, '连接成功', channel)
    toast(LINK_TEXTS.connected)
  }

  /** Connects one printer; a request while another runs is dropped. */
  async function createBLEConnection(deviceId: string, deviceName: string): Promise<void> {
    if (task || state.isConnecting) {
      logBLEStep(6, '连接进行中，忽略本次请求', deviceId)
      return
    }
    logBLEStep(7, '开始连接', deviceId)
    const mine = { deviceId, linked: false, lost: false }
    task = mine
    registerListeners()
    state.isConnecting = true
    state.isConnected = false
    try {
      if (state.deviceId) {
        const old = state.deviceId
        await bt.close(old).catch(() => undefined)
        await waitForBLEDisconnect(old, disconnectWait)
      }
      state.deviceId = deviceId
      state.deviceName = deviceName
      try {
        await bt.connect(deviceId)
        mine.linked = true
        await sleep(settleWait)
      } catch (e) {
        logBLEError(10.1, '连接失败', e)
        // nothing connected: nothing to walk
        mine.lost = true
      }
      await takeChannel(mine, deviceId, deviceName)
    } finally {
      task = null
    }
  }

  /**
   * Writes the stream in chunks, each tried up to three times, under
   * "正在发送数据". Answers true once the printer has accepted the whole stream.
   */
  async function sendDateToDevice(data: ArrayLike<number>): Promise<boolean> {
    if (state.isPrinting) return false
    const { deviceId, writeServiceId, writeCharacteristicId } = state
    if (!deviceId || !writeServiceId || !writeCharacteristicId) {
      toast(LINK_TEXTS.noChannel)
      return false
    }
    state.isPrinting = true
    ui.showLoading(LINK_TEXTS.sending, { mask: options.sendingMask })
    try {
      for (let start = 0; start < data.length; start += chunkSize) {
        const chunk = Uint8Array.from(Array.prototype.slice.call(data, start, start + chunkSize) as number[])
        let written = false
        let acknowledged = false
        for (let t = 0; t < tries && !written; t++) {
          try {
            acknowledged = (await bt.write(deviceId, writeServiceId, writeCharacteristicId, chunk))?.acknowledged === true
            written = true
          } catch {
            await sleep(retryPause)
          }
        }
        if (!written) {
          ui.hideLoading()
          state.isConnected = false
          clearChannel()
          await bt.close(deviceId).catch(() => undefined)
          toast(LINK_TEXTS.sendFailed)
          return false
        }
        // a receipt printer's answer paces acknowledged chunks; the others, and every chunk of a label, get a moment to drain
        if (!acknowledged || pauseEveryChunk) await sleep(chunkPause)
      }
      ui.hideLoading()
      return true
    } finally {
      state.isPrinting = false
    }
  }

  /** The page unloads: its listeners go; the printer stays connected and remembered. */
  function unregisterBLEListeners(): void {
    unloaded = true
    for (const remove of removers) remove()
    removers = []
    awaited = null
  }

  return {
    state,
    title,
    setKeyword: (keyword: string) => {
      state.printerKeyword = keyword
    },
    filteredDeviceList,
    getBluetoothAdapterState,
    openSearchView,
    hideSearchView,
    createBLEConnection,
    sendDateToDevice,
    stopBluetoothDevicesDiscovery,
    unregisterBLEListeners,
  }
}

export type PrinterLink = ReturnType<typeof createPrinterLink>

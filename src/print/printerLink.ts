// The Bluetooth printer link of one print page: start-up reuse or
// reconnection of the remembered printer, the search view's discovery and
// connection, the choice of the write channel and the retried send, its
// chunks back to back unless the printer wants them paced. Only a
// characteristic that answers writes is ever the write channel.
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
import { getSystemInfo } from '@/platform/system'
import { ui as platformUi, type UiFacility } from '@/platform/ui'
import { logger } from '@/util/logger'
import { historyDeviceId, historyDeviceName, readRememberedPrinter, rememberPrinter, type RememberedPrinter } from './printKeys'

export interface PrinterLinkOptions {
  /** The search view filters names by a typed keyword (sale and purchase pages). */
  keywordFilter?: boolean
  chunkSize?: number
  /** Pause after each chunk when chunks are paced, ms. */
  chunkPause?: number
  /** A pause follows every chunk (a label printer); otherwise the next chunk goes as soon as the last is written. */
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
  /** The pause follows a chunk's last failed try too (a label printer); otherwise the send ends at once. */
  pauseAfterLastTry?: boolean
  /**
   * A send with no write channel is refused unsent, "蓝牙通道未准备好…" (a
   * label printer); otherwise its writes are tried and fail as any failed write.
   */
  refusesWithoutChannel?: boolean
  tries?: number
  /**
   * One connection at a time (a label printer): a connection asked while one
   * runs is dropped, discovery connects the remembered printer only while
   * none runs, and a connection first waits for the old printer's disconnect
   * report. Otherwise the last connection asked wins and the old printer is
   * let go without waiting.
   */
  oneConnectionAtATime?: boolean
  /**
   * The services are asked one after another and the first characteristic
   * written with a response ends the walk (a label printer). Otherwise all
   * are asked at once and every writable characteristic a reply brings
   * takes over as the target, said each time.
   */
  firstWritableInOrder?: boolean
  /** Wait between connecting and reading the services, ms. */
  settleWait?: number
  /** Wait between reconnecting the remembered printer and using it, ms. */
  reconnectWait?: number
  /** Longest wait for the old printer's disconnect report, ms (one connection at a time). */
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

/**
 * The link's trace, in every build: one line per step, failures marked,
 * numbered by phase (0 start-up, 1.1 the adapter, 1 to 4 the search view,
 * 5 discovery, 6 to 10 a connection, 11 state reports and stopping, 12
 * unload). Device ids and UUIDs only: never a written byte.
 */
export function logBLEStep(step: string, text: string, payload?: unknown): void {
  logger.trace(`[蓝牙流程][步骤${step}] ${text}`, ...traced(payload))
}
export function logBLEError(step: string, text: string, error?: unknown): void {
  logger.trace(`[蓝牙流程][异常步骤${step}] ${text}`, ...traced(error))
}
/** An error as its message and stack, anything else as it is. */
const traced = (payload: unknown): unknown[] => (payload instanceof Error ? [payload.message, payload.stack] : payload === undefined ? [] : [payload])

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))
// a characteristic that takes writes only without a response is never the channel
const writable = (c: BleCharacteristic) => c.properties?.write === true

export function createPrinterLink(options: PrinterLinkOptions = {}) {
  const bt = options.bluetooth ?? platformBluetooth
  const ui = options.ui ?? platformUi
  const chunkSize = options.chunkSize ?? 20
  const chunkPause = options.chunkPause ?? bt.pacing?.chunkPause ?? 20
  const pauseEveryChunk = options.pauseEveryChunk ?? false
  const freshReconnect = options.freshReconnect ?? false
  const retryPause = options.retryPause ?? bt.pacing?.retryPause ?? 60
  const tries = options.tries ?? 3
  const pauseAfterLastTry = options.pauseAfterLastTry ?? false
  const refusesWithoutChannel = options.refusesWithoutChannel ?? false
  const settleWait = options.settleWait ?? bt.pacing?.settleWait ?? 1500
  const reconnectWait = options.reconnectWait ?? bt.pacing?.reconnectWait ?? 500
  const disconnectWait = options.disconnectWait ?? 1500
  const oneConnectionAtATime = options.oneConnectionAtATime ?? false
  const firstWritableInOrder = options.firstWritableInOrder ?? false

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

  // the connection task that counts (the one running, or the last asked); `task` is what it watches for.
  // `watchesDrops`: a drop of its device while it is set up fails it
  type Task = { deviceId: string; linked: boolean; lost: boolean; watchesDrops: boolean }
  let task: Task | null = null
  const superseded = (mine: Task) => task !== mine
  let awaited: { deviceId: string; end: () => void } | null = null
  let removers: (() => void)[] = []
  let unloaded = false

  const filteredDeviceList = computed(() => {
    // the keyword as typed, blanks too
    const key = options.keywordFilter ? state.printerKeyword.toLowerCase() : ''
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
    logBLEStep('5', '发现设备', devices.length)
    for (const d of devices) {
      if (!d?.name) {
        logBLEStep('5.3', '忽略无名称设备', d?.deviceId)
        continue
      }
      if (!state.deviceList.some((x) => x.deviceId === d.deviceId)) {
        state.deviceList.push({ deviceId: d.deviceId, name: d.name })
        logBLEStep('5.1', '加入设备列表', { deviceId: d.deviceId, name: d.name })
      }
      // the stored id and name are enough here: the channel is chosen again on connecting
      const remembered = { id: historyDeviceId.read(), name: historyDeviceName.read() }
      const idle = !oneConnectionAtATime || (!state.isConnecting && !task)
      if (remembered.id && remembered.name && d.deviceId === remembered.id && !state.isConnected && idle) {
        logBLEStep('5.2', '发现记住的打印机，自动连接', remembered.id)
        void createBLEConnection(remembered.id, remembered.name)
      }
    }
  }

  function onState(e: { deviceId: string; connected: boolean }) {
    logBLEStep('11', '连接状态变化', e)
    if (awaited && !e.connected && e.deviceId === awaited.deviceId) {
      logBLEStep('11.1', '等待的设备已断开', e.deviceId)
      awaited.end()
      return
    }
    if (task && e.deviceId === task.deviceId) {
      logBLEStep('11.2', '连接中的设备状态', e.connected)
      // the task's own device dropped while it was being set up: the task fails
      if (!e.connected && task.linked && task.watchesDrops) task.lost = true
      return
    }
    if (e.deviceId !== state.deviceId) {
      logBLEStep('11.3', '其他设备的状态，不处理', e.deviceId)
      return
    }
    logBLEStep('11.2', '当前设备状态', e.connected)
    state.isConnected = e.connected
    if (!e.connected) state.isConnecting = false
  }

  function registerListeners() {
    if (removers.length || unloaded) {
      logBLEStep('3.1', '监听已注册')
      return
    }
    logBLEStep('3', '注册蓝牙监听')
    removers = [bt.onDeviceFound(onFound), bt.onConnectionStateChange(onState)]
    logBLEStep('3.2', '已注册设备发现监听')
    logBLEStep('3.3', '已注册连接状态监听')
  }

  /** Page load: reuse a printer still connected, else reconnect the remembered one. */
  async function getBluetoothAdapterState(): Promise<void> {
    logBLEStep('0', '页面加载，检查蓝牙适配器')
    registerListeners()
    let adapter: { available: boolean }
    try {
      adapter = await bt.getAdapterState()
    } catch (e) {
      logBLEError('0.1', '读取适配器状态失败', bluetoothCode(e))
      if (bluetoothCode(e) === BT_NOT_INIT) return openBluetoothAdapter()
      return adapterMessage(e)
    }
    logBLEStep('0.1', '适配器状态', adapter)
    if (!adapter.available) return openBluetoothAdapter()
    const stored = readRememberedPrinter()
    logBLEStep('0.2', stored ? '有记住的打印机' : '没有记住的打印机', stored?.deviceId)
    if (stored) await getConnectedBluetoothDevices()
  }

  async function openBluetoothAdapter(): Promise<void> {
    logBLEStep('1.1', '打开蓝牙适配器')
    try {
      await bt.openAdapter()
    } catch (e) {
      logBLEError('1.3', '打开适配器失败', bluetoothCode(e))
      return adapterMessage(e)
    }
    logBLEStep('1.2', '适配器已打开')
    await tryConnectHistoryDevice()
  }

  async function getConnectedBluetoothDevices(): Promise<void> {
    const stored = readRememberedPrinter()
    if (!stored) return
    logBLEStep('0.3', '查询已连接的设备', stored.serviceId)
    let devices: BleDevice[]
    try {
      devices = await bt.getConnectedDevices([stored.serviceId])
    } catch (e) {
      logBLEError('0.4', '查询已连接的设备失败', bluetoothCode(e))
      if (bluetoothCode(e) === BT_NO_DEVICE) await tryConnectHistoryDevice()
      return
    }
    logBLEStep('0.5', '已连接的设备', devices.map((d) => d.deviceId))
    // another printer offering the same service is not the remembered one: reconnect that
    if (!devices.some((d) => d.deviceId === stored.deviceId)) return tryConnectHistoryDevice()
    if (task) return
    logBLEStep('0.6', '沿用已连接的打印机', stored.deviceId)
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
    if (task) {
      logBLEStep('0.7', '连接进行中，不重连')
      return
    }
    const stored = readRememberedPrinter()
    if (!stored) {
      logBLEStep('0.8', '没有记住的打印机，提示搜索')
      return toast(LINK_TEXTS.noRemembered)
    }
    if (!freshReconnect) return reconnectRemembered(stored)
    // the stored channel is not reused: the walk chooses it again
    logBLEStep('0.9', '重连记住的打印机，重新选择通道', stored.deviceId)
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
    logBLEStep('0.10', '重连记住的打印机', p.deviceId)
    const mine: Task = { deviceId: p.deviceId, linked: false, lost: false, watchesDrops: true }
    task = mine
    registerListeners()
    takeRemembered(p, { connecting: true })
    try {
      try {
        await bt.connect(p.deviceId)
        mine.linked = true
        await sleep(reconnectWait)
      } catch (e) {
        logBLEError('0.11', '重连失败', e)
      }
      // a connection asked meanwhile has taken over the link
      if (superseded(mine)) return
      if (!mine.linked || mine.lost) {
        if (mine.lost) logBLEError('0.11', '重连后设备已断开', p.deviceId)
        state.isConnecting = false
        state.isConnected = false
        return
      }
      const offered = await offersChannel(p)
      if (superseded(mine)) return
      if (offered) {
        state.isConnecting = false
        state.isConnected = !mine.lost
        logBLEStep('0.12', '重连成功', p.serviceId)
        return
      }
      logBLEStep('0.13', '记住的通道已不可用，重新读取服务')
      clearChannel()
      await takeChannel(mine, p.deviceId, p.deviceName)
    } finally {
      if (task === mine) task = null
    }
  }

  /**
   * HarmonyOS: Bluetooth is switched on through the system's own call, and
   * only then is the remembered printer reconnected; no switch-on, nothing more.
   */
  function harmonyEnableBluetooth(): void {
    logBLEStep('0', '鸿蒙系统，打开蓝牙')
    registerListeners()
    bt.enableBluetooth(() => {
      logBLEStep('0.1', '蓝牙已打开')
      harmonyTryConnectHistoryDevice()
    })
  }

  /** The remembered printer through the system's connect, which answers the write channel; nothing stored, nothing said. */
  function harmonyTryConnectHistoryDevice(): void {
    const stored = readRememberedPrinter()
    if (!stored) {
      logBLEStep('0.14', '没有记住的打印机，提示搜索')
      toast(LINK_TEXTS.noRemembered)
      return
    }
    if (task) {
      logBLEStep('0.14', '连接进行中，不重连')
      return
    }
    logBLEStep('0.15', '鸿蒙连接记住的打印机', stored.deviceId)
    const mine: Task = { deviceId: stored.deviceId, linked: false, lost: false, watchesDrops: false }
    task = mine
    takeRemembered(stored, { connecting: true })
    // a connection tapped meanwhile has taken over the link: this answer is stale
    const settled = () => {
      const current = !superseded(mine)
      if (current) task = null
      return current
    }
    bt.connectDevice(
      stored.deviceId,
      (channel) => {
        if (!settled()) return
        state.writeServiceId = channel.serviceUuid
        state.writeCharacteristicId = channel.characteristicUuid
        state.isConnecting = false
        state.isConnected = true
        logBLEStep('10', '连接成功', channel)
      },
      (e) => {
        if (!settled()) return
        state.isConnecting = false
        state.isConnected = false
        logBLEError('10.1', '连接失败', e)
      },
    )
  }

  /** Page load: HarmonyOS phones take their own start-up, every other system the adapter check. */
  function startUp(): Promise<void> {
    if (getSystemInfo().platform === 'harmonyos') {
      harmonyEnableBluetooth()
      return Promise.resolve()
    }
    return getBluetoothAdapterState()
  }

  async function openSearchView(): Promise<void> {
    logBLEStep('1', '打开搜索页')
    let available: boolean
    try {
      available = (await bt.getAdapterState()).available
      logBLEStep('2', '适配器状态', available)
    } catch (e) {
      logBLEError('2.1', '读取适配器状态失败', bluetoothCode(e))
      if (bluetoothCode(e) !== BT_NOT_INIT) return adapterMessage(e)
      try {
        logBLEStep('2.2', '打开蓝牙适配器')
        await bt.openAdapter()
        available = true
      } catch (err) {
        logBLEError('2.3', '打开适配器失败', bluetoothCode(err))
        return adapterMessage(err)
      }
    }
    if (!available) {
      logBLEStep('2.4', '蓝牙不可用')
      return toast(LINK_TEXTS.off)
    }
    state.isSearchView = true
    logBLEStep('2.5', '搜索页已打开')
    registerListeners()
    logBLEStep('4', '开始搜索设备')
    try {
      await bt.startDiscovery()
      logBLEStep('4.1', '搜索已开始')
    } catch (e) {
      logBLEError('4.2', '搜索设备失败', e)
      toast(LINK_TEXTS.discoveryFailed, 3000)
    }
  }

  async function stopBluetoothDevicesDiscovery(): Promise<void> {
    try {
      const { discovering } = await bt.getAdapterState()
      logBLEStep('11.4', '停止搜索前检查', discovering)
      if (discovering) {
        await bt.stopDiscovery()
        logBLEStep('11.5', '已停止搜索')
      }
    } catch (e) {
      // nothing to stop
      logBLEError('11.5', '停止搜索失败', bluetoothCode(e))
    }
  }

  async function hideSearchView(): Promise<void> {
    state.isSearchView = false
    logBLEStep('11.6', '关闭搜索页')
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

  /** The first characteristic that answers writes, of the first service that has one. */
  async function chooseWriteChannel(deviceId: string): Promise<{ serviceId: string; characteristicId: string } | null> {
    const services = await bt.getServices(deviceId)
    logBLEStep('8.2', '服务列表', services.map((s) => s.uuid))
    for (const s of services) {
      logBLEStep('8.3', '读取特征值', s.uuid)
      let characteristics
      try {
        characteristics = await bt.getCharacteristics(deviceId, s.uuid)
      } catch (e) {
        logBLEError('8.3.5', '读取特征值失败，继续下一个服务', e)
        continue
      }
      logBLEStep('8.3.1', '特征值列表', characteristics.map((c) => ({ uuid: c.uuid, properties: c.properties })))
      const c = characteristics.find(writable)
      if (c) {
        logBLEStep('8.3.2', '找到可写特征值', c.uuid)
        return { serviceId: s.uuid, characteristicId: c.uuid }
      }
      logBLEStep('8.3.3', '该服务没有可写特征值', s.uuid)
    }
    logBLEStep('8.5', '没有服务提供可写特征值')
    return null
  }

  /** The connection did not give a write channel: the link says so and lets the printer go. */
  async function connectionFailed(deviceId: string, cause: string): Promise<void> {
    logBLEError('10.1', '连接失败', cause)
    state.isConnecting = false
    state.isConnected = false
    clearChannel()
    await bt.close(deviceId).catch(() => undefined)
    logBLEStep('10.2', '已清理并关闭连接', deviceId)
    toast(LINK_TEXTS.connectFailed)
  }

  /** A writable characteristic becomes the target: stored and said. */
  function takeTarget(deviceId: string, deviceName: string, channel: { serviceId: string; characteristicId: string }): void {
    state.writeServiceId = channel.serviceId
    state.writeCharacteristicId = channel.characteristicId
    state.isConnecting = false
    state.isConnected = true
    rememberPrinter({ deviceId, deviceName, ...channel })
    logBLEStep('10', '连接成功', channel)
    toast(LINK_TEXTS.connected)
  }

  /**
   * Every service asked at once; each reply's writable characteristics take
   * over the target in turn, so the last of the last reply is written to. A
   * reply that fails leaves the link not connected. A walk that finds none
   * (or cannot list the services) fails the connection, which would
   * otherwise stay "连接中..." for good.
   */
  async function takeLastWritable(mine: Task, deviceId: string, deviceName: string): Promise<void> {
    let services: { uuid: string }[]
    try {
      services = await bt.getServices(deviceId)
    } catch (e) {
      logBLEError('8.7', '读取服务失败', e)
      if (!superseded(mine)) await connectionFailed(deviceId, '读取服务失败')
      return
    }
    if (superseded(mine)) return
    logBLEStep('8.2', '服务列表', services.map((s) => s.uuid))
    let chosen = false
    await Promise.all(
      services.map(async (s) => {
        logBLEStep('8.3', '读取特征值', s.uuid)
        let characteristics: BleCharacteristic[]
        try {
          characteristics = await bt.getCharacteristics(deviceId, s.uuid)
        } catch (e) {
          logBLEError('8.3.5', '读取特征值失败', e)
          if (superseded(mine)) return
          state.isConnected = false
          state.isConnecting = false
          return
        }
        if (superseded(mine)) return
        logBLEStep('8.3.1', '特征值列表', characteristics.map((c) => ({ uuid: c.uuid, properties: c.properties })))
        for (const c of characteristics.filter(writable)) {
          logBLEStep('8.3.2', '找到可写特征值', c.uuid)
          chosen = true
          takeTarget(deviceId, deviceName, { serviceId: s.uuid, characteristicId: c.uuid })
        }
        if (!characteristics.some(writable)) logBLEStep('8.3.3', '该服务没有可写特征值', s.uuid)
      }),
    )
    if (superseded(mine) || chosen) return
    logBLEStep('8.5', '没有服务提供可写特征值')
    await connectionFailed(deviceId, '没有写入通道')
  }

  /** Walks the connected device's services for its write channel; found, it is stored and said. */
  async function takeChannel(mine: Task, deviceId: string, deviceName: string): Promise<void> {
    if (!firstWritableInOrder && !mine.lost) return takeLastWritable(mine, deviceId, deviceName)
    let channel: { serviceId: string; characteristicId: string } | null = null
    try {
      if (mine.lost) logBLEStep('8.6', '设备已断开，不读取服务')
      else channel = await chooseWriteChannel(deviceId)
    } catch (e) {
      logBLEError('8.7', '读取服务失败', e)
    }
    logBLEStep('9', channel ? '找到写入通道' : '没有写入通道', channel ?? undefined)
    if (!channel || mine.lost) return connectionFailed(deviceId, mine.lost ? '设备已断开' : '没有写入通道')
    takeTarget(deviceId, deviceName, channel)
  }

  /**
   * Connects one printer. One at a time, a request while another runs is
   * dropped; otherwise the last request wins and an earlier one ends quietly
   * once it sees it was overtaken.
   */
  async function createBLEConnection(deviceId: string, deviceName: string): Promise<void> {
    if (oneConnectionAtATime && (task || state.isConnecting)) {
      logBLEStep('6', '连接进行中，忽略本次请求', deviceId)
      return
    }
    if (task) logBLEStep('6.1', '新的连接请求取代进行中的连接', deviceId)
    // overtaken, a drop of the old printer is no failure of this one: the walk tells whether the printer answers
    const mine: Task = { deviceId, linked: false, lost: false, watchesDrops: oneConnectionAtATime }
    task = mine
    registerListeners()
    state.isConnecting = true
    state.isConnected = false
    try {
      if (state.deviceId) {
        const old = state.deviceId
        logBLEStep('7', '关闭原打印机', old)
        if (oneConnectionAtATime) {
          await bt.close(old).catch(() => undefined)
          await waitForBLEDisconnect(old, disconnectWait)
          logBLEStep('7.1', '原打印机已断开或等待结束', old)
        } else void bt.close(old).catch(() => undefined)
      }
      state.deviceId = deviceId
      state.deviceName = deviceName
      logBLEStep('8', '开始连接', deviceId)
      try {
        await bt.connect(deviceId)
        mine.linked = true
        logBLEStep('8.1', '已连接，等待服务就绪', settleWait)
        await sleep(settleWait)
      } catch (e) {
        logBLEError('8', '连接失败', e)
        // nothing connected: nothing to walk
        mine.lost = true
      }
      if (superseded(mine)) {
        logBLEStep('6.2', '连接已被新的请求取代', deviceId)
        return
      }
      await takeChannel(mine, deviceId, deviceName)
    } finally {
      if (task === mine) task = null
    }
  }

  /**
   * Writes the stream in chunks, each tried up to three times, under
   * "正在发送数据". Answers true once the printer has accepted the whole stream.
   */
  async function sendDateToDevice(data: ArrayLike<number>): Promise<boolean> {
    if (state.isPrinting) return false
    const { deviceId, writeServiceId, writeCharacteristicId } = state
    if (refusesWithoutChannel && (!deviceId || !writeServiceId || !writeCharacteristicId)) {
      toast(LINK_TEXTS.noChannel)
      return false
    }
    state.isPrinting = true
    ui.showLoading(LINK_TEXTS.sending, { mask: options.sendingMask })
    try {
      for (let start = 0; start < data.length; start += chunkSize) {
        const chunk = Uint8Array.from(Array.prototype.slice.call(data, start, start + chunkSize) as number[])
        let written = false
        for (let t = 0; t < tries && !written; t++) {
          try {
            await bt.write(deviceId, writeServiceId, writeCharacteristicId, chunk)
            written = true
          } catch {
            if (t < tries - 1 || pauseAfterLastTry) await sleep(retryPause)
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
        // the printer's answer to each write paces a receipt; a label printer also wants a moment to drain
        if (pauseEveryChunk) await sleep(chunkPause)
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
    logBLEStep('12.1', '已移除蓝牙监听')
    awaited = null
    logBLEStep('12.2', '已清除断开等待')
  }

  return {
    state,
    title,
    setKeyword: (keyword: string) => {
      state.printerKeyword = keyword
    },
    filteredDeviceList,
    startUp,
    getBluetoothAdapterState,
    harmonyEnableBluetooth,
    harmonyTryConnectHistoryDevice,
    openSearchView,
    hideSearchView,
    createBLEConnection,
    sendDateToDevice,
    stopBluetoothDevicesDiscovery,
    unregisterBLEListeners,
  }
}

export type PrinterLink = ReturnType<typeof createPrinterLink>

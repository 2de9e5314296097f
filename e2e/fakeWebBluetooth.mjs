// A Web Bluetooth stand-in for the browser checks: navigator.bluetooth with
// one printer behind the chooser. Every written value lands in
// window.btWritten (one array of bytes per write) and its way of writing in
// window.btWriteModes; window.btServiceScans counts the walks over all the
// printer's services. Run in the page (page.addInitScript or page.evaluate)
// with its options: `allowed`, the site was allowed the printer on an
// earlier visit (getDevices hands it back at once); `acknowledged: false`,
// the printer offers only writes without a response.
export function installFakeWebBluetooth({ available = true, name = 'Printer-58', id = 'fake-printer-1', allowed: allowedBefore = false, acknowledged = true } = {}) {
  const SERVICE = '000018f0-0000-1000-8000-00805f9b34fb'
  window.btWritten = []
  window.btWriteModes = []
  window.btRequests = 0
  window.btServiceScans = 0
  const bytes = (value) => [...new Uint8Array(value.buffer ?? value, value.byteOffset ?? 0, value.byteLength)]
  const characteristic = (uuid, write) => ({
    uuid,
    properties: { write, writeWithoutResponse: !write },
    async writeValueWithResponse(value) {
      if (!write) throw new DOMException('writes without a response only', 'NotSupportedError')
      window.btWriteModes.push('withResponse')
      window.btWritten.push(bytes(value))
    },
    async writeValueWithoutResponse(value) {
      window.btWriteModes.push('withoutResponse')
      window.btWritten.push(bytes(value))
    },
    async writeValue(value) {
      return write ? this.writeValueWithResponse(value) : this.writeValueWithoutResponse(value)
    },
  })
  const service = {
    uuid: SERVICE,
    async getCharacteristics() {
      return [characteristic('00002af0-0000-1000-8000-00805f9b34fb', false), characteristic('00002af1-0000-1000-8000-00805f9b34fb', acknowledged)]
    },
  }
  const device = new EventTarget()
  device.id = id
  device.name = name
  device.gatt = {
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
      window.btServiceScans++
      return [service]
    },
    async getPrimaryService(uuid) {
      if (uuid !== SERVICE) throw new DOMException('no such service', 'NotFoundError')
      return service
    },
  }
  let allowed = allowedBefore
  Object.defineProperty(navigator, 'bluetooth', {
    configurable: true,
    value: {
      async getAvailability() {
        return available
      },
      // the chooser: the user picks the printer at once
      async requestDevice() {
        window.btRequests++
        allowed = true
        return device
      },
      async getDevices() {
        return allowed ? [device] : []
      },
    },
  })
}

/** On a print page of the app: "搜索蓝牙", the chooser's printer, connected, then the search view closed. */
export async function connectFakePrinter(host, name = 'Printer-58') {
  await host.getByText('搜索蓝牙', { exact: true }).click()
  await host.locator('[data-test="device"]', { hasText: name }).click()
  await host.locator('[data-test="printer-title"]', { hasText: `${name}已连接` }).waitFor({ timeout: 10000 })
  await host.locator('[data-test="search-overlay"]').click({ position: { x: 5, y: 5 } })
}

/** The bytes the printer got from `tap`, once the writes have stopped a moment (the stream is whole then). */
export async function writtenAfter(page, tap) {
  await page.evaluate(() => (window.btWritten = []))
  await tap()
  await page.waitForFunction(() => window.btWritten.length > 0)
  let last = -1
  for (let i = 0; i < 100; i++) {
    const n = await page.evaluate(() => window.btWritten.length)
    if (n === last) break
    last = n
    await page.waitForTimeout(150)
  }
  return page.evaluate(() => window.btWritten.flat())
}

// A Web Bluetooth stand-in for the browser checks: navigator.bluetooth with
// one printer behind the chooser. Every written value lands in
// window.btWritten (one array of bytes per write). Run in the page
// (page.addInitScript or page.evaluate) with its options.
export function installFakeWebBluetooth({ available = true, name = 'Printer-58', id = 'fake-printer-1' } = {}) {
  const SERVICE = '000018f0-0000-1000-8000-00805f9b34fb'
  window.btWritten = []
  window.btRequests = 0
  const characteristic = (uuid, write) => ({
    uuid,
    properties: { write, writeWithoutResponse: !write },
    async writeValueWithResponse(value) {
      window.btWritten.push([...new Uint8Array(value.buffer ?? value, value.byteOffset ?? 0, value.byteLength)])
    },
    async writeValue(value) {
      return this.writeValueWithResponse(value)
    },
  })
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
      return [{ uuid: SERVICE, async getCharacteristics() { return [characteristic('00002af0-0000-1000-8000-00805f9b34fb', false), characteristic('00002af1-0000-1000-8000-00805f9b34fb', true)] } }]
    },
  }
  let allowed = false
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

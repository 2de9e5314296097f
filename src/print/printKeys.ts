// What this device keeps for printing: the remembered printer (all four
// keys or none count) and the receipt type the print pages share.
import { storedKey } from '@/util/storageKeys'

const text = (raw: unknown): string => (typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : '')

export const historyDeviceId = /*#__PURE__*/ storedKey<string>('history_device_id', text)
export const historyDeviceName = /*#__PURE__*/ storedKey<string>('history_device_name', text)
export const historyWriteServiceId = /*#__PURE__*/ storedKey<string>('history_device_write_service_id', text)
export const historyWriteCharacteristicId = /*#__PURE__*/ storedKey<string>('history_device_write_characteristic_id', text)

export interface RememberedPrinter {
  deviceId: string
  deviceName: string
  serviceId: string
  characteristicId: string
}

export function readRememberedPrinter(): RememberedPrinter | null {
  const p = {
    deviceId: historyDeviceId.read(),
    deviceName: historyDeviceName.read(),
    serviceId: historyWriteServiceId.read(),
    characteristicId: historyWriteCharacteristicId.read(),
  }
  return p.deviceId && p.deviceName && p.serviceId && p.characteristicId ? p : null
}

/** Written together, after a connection has succeeded, never in part. */
export function rememberPrinter(p: RememberedPrinter): void {
  historyWriteServiceId.write(p.serviceId)
  historyWriteCharacteristicId.write(p.characteristicId)
  historyDeviceId.write(p.deviceId)
  historyDeviceName.write(p.deviceName)
}

/** The cloud print page's preview tab: 1 the 58 mm, 2 the 80 mm effect. */
export type CloudPrintTab = 1 | 2
export const saleCloudPrintTab = /*#__PURE__*/ storedKey<CloudPrintTab>('saleCloudPrintTabId', (raw) => (Number(raw) === 2 ? 2 : 1))

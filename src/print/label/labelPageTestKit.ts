// Test helpers of the label pages: a remembered printer still connected, the
// sent streams cut back into labels, and a print tap that waits for them.
import { doubles } from '@/test/doubles'
import type { Driver } from '@/test/app'
import { parseTspl, type ParsedTspl } from '../testing/tsplParser'

const SERVICE = '000018f0-0000-1000-8000-00805f9b34fb'

/** A printer this device remembers and that another page left connected. */
export function connectedPrinter(): Record<string, string> {
  const bt = doubles().bluetooth
  bt.printers.push({ deviceId: 'p1', name: 'Label-40', services: [{ uuid: SERVICE, characteristics: [{ uuid: 'c1', properties: { write: true } }] }] })
  bt.connected.add('p1')
  return {
    history_device_id: 'p1',
    history_device_name: 'Label-40',
    history_device_write_service_id: SERVICE,
    history_device_write_characteristic_id: 'c1',
  }
}

const END = Array.from('PRINT 1,1\r\n', (c) => c.charCodeAt(0))

/** The bytes sent, cut into labels: each stream ends with its PRINT line. */
export function sentStreams(): number[][] {
  const bytes = doubles().bluetooth.written()
  const out: number[][] = []
  let start = 0
  for (let i = 0; i + END.length <= bytes.length; i++) {
    if (END.every((b, k) => bytes[i + k] === b)) {
      out.push(bytes.slice(start, i + END.length))
      start = i + END.length
      i = start - 1
    }
  }
  return out
}

export const parsedLabels = (): ParsedTspl[] => sentStreams().map((s) => parseTspl(s))

/** Taps "打印" and lets the sends and the dialogs that follow settle. */
export async function tapPrint(app: Driver): Promise<void> {
  await app.tapEl('[data-test="print"]')
  for (let i = 0; i < 20; i++) await app.settle()
}

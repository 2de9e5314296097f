// The camera scan as pages call it.
import { storage } from '@/platform/storage'
import { getSystemInfo } from '@/platform/system'
import { scanner } from '@/platform/scan'
import { logger } from '@/util/logger'

/**
 * Opens the camera scan; calls back only with a successfully scanned text,
 * and only while `alive` says the asking page is still there.
 */
export function scanBarcode(callback: (text: string) => void, alive: () => boolean = () => true): void {
  const ios = getSystemInfo().platform === 'ios'
  scanner
    .scan()
    .then((text) => {
      if (typeof text !== 'string' || text === '' || !alive()) return
      if (!ios && storage.get('isNotFirstScan') === undefined) storage.set('isNotFirstScan', 1)
      callback(text)
    })
    .catch((err: unknown) => logger.warn('scan failed', String(err)))
}

/*
 * Each row's user agent is stubbed into the global navigator and the brand readBrowserSystemInfo
 * derives is checked; the iPhone row matches no brand pattern and gives ''.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readBrowserSystemInfo } from './system'

describe('the device brand read from the browser', () => {
  // Restores the real navigator, so no row's stub leaks into the next.
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['Mozilla/5.0 (Linux; Android 12; HUAWEI P50) AppleWebKit/537.36', 'huawei'],
    ['Mozilla/5.0 (Linux; Android 13; HONOR X40) AppleWebKit/537.36', 'honor'],
    ['Mozilla/5.0 (Linux; Android 13; Redmi Note 12) AppleWebKit/537.36', 'xiaomi'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', ''],
  ])('%s is %j', (ua, brand) => {
    vi.stubGlobal('navigator', { ...navigator, userAgent: ua })
    expect(readBrowserSystemInfo().brand).toBe(brand)
  })
})

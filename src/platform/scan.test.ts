/*
 * Runs the browser scanner against the real DOM overlay, first without a BarcodeDetector, so that
 * a code has to be typed, then with a stubbed one and a fake camera. scan() builds its overlay
 * synchronously, so the tests can click buttons before they await the result. Every way of ending
 * a scan is expected to take the overlay off the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserScanner } from './scan'

const overlay = () => document.querySelector('[data-scanner]') as HTMLElement
const button = (text: string) => [...overlay().querySelectorAll('button')].find((b) => b.textContent === text)!

describe('browser scanner without a barcode detector', () => {
  it('takes a typed code and removes its overlay', async () => {
    const result = createBrowserScanner().scan()
    expect(overlay().textContent).toContain('当前设备不支持扫码，请手动输入条码')
    const input = overlay().querySelector('input')!
    button('确定').click() // nothing typed: stays open
    expect(overlay()).not.toBeNull()
    // The spaces check trimming: the promise must give the bare 13 digits.
    input.value = ' 6901234567892 '
    button('确定').click()
    await expect(result).resolves.toBe('6901234567892')
    expect(overlay()).toBeNull()
  })

  it('is closed from outside as cancelled (the back key, the page left)', async () => {
    const scanner = createBrowserScanner()
    const result = scanner.scan()
    expect(scanner.isOpen()).toBe(true)
    scanner.close()
    await expect(result).resolves.toBeNull()
    expect(overlay()).toBeNull()
    expect(scanner.isOpen()).toBe(false)
  })

  it('answers null on cancel', async () => {
    const result = createBrowserScanner().scan()
    button('取消').click()
    await expect(result).resolves.toBeNull()
    expect(overlay()).toBeNull()
  })
})

describe('browser scanner with a barcode detector', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('answers the first code the detector reads and stops the camera', async () => {
    const stop = vi.fn()
    // One entry per look at the picture: no code, then a code with empty text, which counts as not
    // found, then the real one. With 200 ms between looks the third happens at about 400 ms, well
    // inside the 1000 ms advanced below.
    const reads = [[], [{ rawValue: '' }], [{ rawValue: '6920202888883' }]]
    vi.stubGlobal(
      'BarcodeDetector',
      class {
        async detect() {
          return reads.shift() ?? []
        }
      },
    )
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => undefined)
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: async () => ({ getTracks: () => [{ stop }] }) },
    })
    // Must come before scan(), so that the timers between looks are the fake ones.
    vi.useFakeTimers()
    const result = createBrowserScanner().scan()
    expect(overlay().textContent).toContain('将条码/二维码放入框内')
    // The async variant also lets promises settle between timers, which the camera and detect()
    // chains need to reach their next step.
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await expect(result).resolves.toBe('6920202888883')
    expect(stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })
})

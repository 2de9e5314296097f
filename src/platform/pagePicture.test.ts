/*
 * Checks saving a picture, choosing its scale and marking its density. The saving cases install
 * doubles for the ui and the picture facility, run savePagePicture, then read the toasts and kept
 * pictures back from those doubles. Both installs are module-wide, so the ui is replaced after
 * each case, and each saving case brings its own picture double. The scale and density cases call
 * their functions directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bareBase64, createPagePictureDouble, installPagePicture, pictureScale, savePagePicture, withDensity } from './pagePicture'
import { createUiDouble, installUi, createVantUi } from './ui'

describe('saving a page picture', () => {
  afterEach(() => installUi(createVantUi()))

  it.each([
    ['kept', {}, '图片已保存到相册', 1, true],
    ['the render fails', { failRender: true }, '图片保存失败', 0, false],
    ['keeping fails', { failKeep: true }, '图片保存失败', 0, false],
  ])('tells the user when %s, and always takes the indicator down', async (_, fail, text, keptCount, answer) => {
    const ui = createUiDouble()
    installUi(ui.ui)
    const double = createPagePictureDouble()
    // The facility reads this same state object when called, so flags set now still count.
    Object.assign(double.state, fail)
    installPagePicture(double.facility)
    expect(await savePagePicture(document.createElement('div'), '盘点单1.png')).toBe(answer)
    expect(ui.lastToast()).toBe(text)
    // centred, without an icon
    expect(ui.toasts.at(-1)?.options.kind).toBe('plain')
    expect(double.kept).toHaveLength(keptCount)
    // Holds for the failing rows too, since savePagePicture hides the indicator on both paths.
    expect(ui.state.loading).toBe(null)
  })

  it('says nothing when the user closes the share sheet', async () => {
    const ui = createUiDouble()
    installUi(ui.ui)
    const double = createPagePictureDouble()
    double.state.keptAs = 'cancelled'
    installPagePicture(double.facility)
    expect(await savePagePicture(document.createElement('div'), 'x.png')).toBe(false)
    expect(ui.toasts).toEqual([])
  })

  it('hands the print box what follows the first comma', () => {
    expect(bareBase64('data:image/png;base64,AAAA')).toBe('AAAA')
    expect(bareBase64('AAAA')).toBe('AAAA')
  })
})

describe('the scale of a picture', () => {
  // For 100 × 20000 the side limit wins, about 1.64. 560 × 35000 is 19.6 million pixels, so the
  // pixel limit (about 0.925) comes in below the side limit (about 0.936).
  it.each([
    ['a receipt', 600, 1500, 2],
    ['a summary too tall for one side', 100, 20000, 32767 / 20000],
    ['a summary of too many pixels', 560, 35000, Math.sqrt(16777216 / (560 * 35000))],
    ['an element not drawn yet', 0, 0, 2],
  ])('%s (%s × %s) is drawn at %s', (_name, w, h, scale) => {
    expect(pictureScale(w, h)).toBeCloseTo(scale, 6)
    expect(Math.max(w, h) * pictureScale(w, h)).toBeLessThanOrEqual(32767)
    // Squaring a square root can land a hair above the limit, hence the tolerance.
    expect(w * h * pictureScale(w, h) ** 2).toBeLessThanOrEqual(16777216 + 1e-6)
  })
})

describe('the pixel density a picture carries', () => {
  // a 1 × 1 PNG: the signature, its header, its pixels, its end
  const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))
  const bytes = async (b: Blob) => new Uint8Array(await new Response(b).arrayBuffer())

  it('is the chunk modern-screenshot wrote at twice the size, right after the header, the rest untouched', async () => {
    // 7559 is 29 × 256 + 135, so the bytes 29, 135 appear once per axis.
    const out = await bytes(withDensity(new Blob([png]), 2))
    // 192 dpi: 7559 pixels a metre both ways, with its checksum
    expect([...out.subarray(33, 54)]).toEqual([0, 0, 0, 9, 112, 72, 89, 115, 0, 0, 29, 135, 0, 0, 29, 135, 1, 143, 229, 241, 101])
    expect([...out.subarray(0, 33)]).toEqual([...png.subarray(0, 33)])
    expect([...out.subarray(54)]).toEqual([...png.subarray(33)])
  })

  // 96 × 1.5 × 39.3701 is 5669.29, cut to 5669; a scale of 1 adds no chunk.
  it.each([
    [1.5, 5669],
    [1, null],
  ])('at a scale of %s is %s pixels a metre', async (scale, perMetre) => {
    const out = await bytes(withDensity(new Blob([png]), scale))
    if (perMetre === null) return expect(out).toEqual(png)
    const view = new DataView(out.buffer)
    // The chunk starts at 33; its length and type take 8 bytes, putting the two densities at 41
    // and 45.
    expect([view.getUint32(41), view.getUint32(45)]).toEqual([perMetre, perMetre])
  })
})

/*
 * Covers the choice of barcode type for a product code and the page that draws a QR code and a
 * barcode from it. The first part checks the pure functions; the second opens the page and counts
 * what is drawn and what reaches the album, with the canvas and album replaced by doubles.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { doubles } from '@/test/doubles'
import { getBarcodeType, isValidEAN13 } from './qrCode'

describe('barcode type of a product code', () => {
  // EAN13 needs thirteen digits with a correct last one. For 6901234567892 the odd places sum to
  // 26 and the even ones to 34, so 26 + 3 × 34 = 128 and the check digit is 2. Ending in 1
  // therefore falls back to CODE128, as do twelve digits, a letter or a trailing space.
  it.each([
    ['6901234567892', 'EAN13'],
    ['4006381333931', 'EAN13'],
    ['6901234567891', 'CODE128'],
    ['690123456789', 'CODE128'],
    ['69012345678a2', 'CODE128'],
    ['690123456789 ', 'CODE128'],
  ])('%s is drawn as %s', (code, type) => {
    expect(getBarcodeType(code)).toBe(type)
    expect(isValidEAN13(code)).toBe(type === 'EAN13')
  })
})

describe('QR and barcode page', () => {
  it('draws both codes and saves the barcode picture to the album', async () => {
    const app = await openApp('/pages/product/generate-qr-code?code=6901234567892&title=' + encodeURIComponent('啤酒'), { as: 'admin' })
    expect(app.has('啤酒')).toBe(true)
    expect(app.top().querySelectorAll('.qr-dark').length).toBeGreaterThan(0)
    // EAN-13 digits under the bars
    const texts = [...app.top().querySelectorAll('.u-barcode text')].map((t) => t.textContent)
    // The digits are split into groups of one, six and six.
    expect(texts).toEqual(['6', '901234', '567892'])
    await app.tap('保存条形码')
    const d = doubles()
    expect(d.album.saved).toHaveLength(1)
    expect(app.lastToast()).toBe('条形码保存成功')
    await app.tap('保存二维码')
    // The album list is cumulative: the barcode first, then the QR code.
    expect(d.album.saved).toHaveLength(2)
  })

  it('without a code shows no codes and saving does nothing', async () => {
    const app = await openApp('/pages/product/generate-qr-code', { as: 'admin' })
    expect(app.top().querySelector('.u-barcode')).toBeNull()
    expect(app.top().querySelectorAll('.qr-dark')).toHaveLength(0)
    await app.tap('保存条形码')
    await app.tap('保存二维码')
    expect(doubles().album.saved).toHaveLength(0)
  })

  it('does not save a barcode whose picture could not be made', async () => {
    // Makes the picture export fail while drawing still works; the bars counted below show that
    // the barcode itself was there.
    doubles().canvas.state.failExport = true
    const app = await openApp('/pages/product/generate-qr-code?code=ABC-1', { as: 'admin' })
    expect(app.top().querySelectorAll('.u-barcode rect').length).toBeGreaterThan(1)
    await app.tap('保存条形码')
    expect(doubles().album.saved).toHaveLength(0)
  })
})

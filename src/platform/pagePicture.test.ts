import { afterEach, describe, expect, it } from 'vitest'
import { bareBase64, createPagePictureDouble, installPagePicture, pictureScale, savePagePicture } from './pagePicture'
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
    Object.assign(double.state, fail)
    installPagePicture(double.facility)
    expect(await savePagePicture(document.createElement('div'), '盘点单1.png')).toBe(answer)
    expect(ui.lastToast()).toBe(text)
    expect(double.kept).toHaveLength(keptCount)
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
  it.each([
    ['a receipt', 600, 1500, 2],
    ['a summary too tall for one side', 100, 20000, 32767 / 20000],
    ['a summary of too many pixels', 560, 35000, Math.sqrt(16777216 / (560 * 35000))],
    ['an element not drawn yet', 0, 0, 2],
  ])('%s (%s × %s) is drawn at %s', (_name, w, h, scale) => {
    expect(pictureScale(w, h)).toBeCloseTo(scale, 6)
    expect(Math.max(w, h) * pictureScale(w, h)).toBeLessThanOrEqual(32767)
    expect(w * h * pictureScale(w, h) ** 2).toBeLessThanOrEqual(16777216 + 1e-6)
  })
})

import { afterEach, describe, expect, it } from 'vitest'
import { bareBase64, createPagePictureDouble, installPagePicture, savePagePicture } from './pagePicture'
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

/*
 * Drives the label print settings page through the app driver, with storage seeded before the page
 * opens, and checks what each control leaves in storage. The switch and the two choice sheets
 * write as soon as they are answered, while the gap field waits for its save button. A successful
 * write also emits refreshProductPrintPage, which heard counts, so a silent or doubled write shows
 * up in the list.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'

async function openConfig(storage: Record<string, unknown> = {}): Promise<Driver> {
  const app = await openApp('/pages/product/printConfig', { as: 'admin', storage })
  await app.settle()
  return app
}
/**
 * Only events emitted after this call are recorded, so call it before the action whose refreshes
 * are counted.
 */
const heard = () => {
  const list: string[] = []
  events.on('refreshProductPrintPage', () => list.push('refresh'))
  return list
}
const gapField = (app: Driver) => app.top().querySelector<HTMLInputElement>('input[placeholder="请输入标签间距"]')!

describe('label print settings', () => {
  it('with nothing stored shows the price on, "二维码", no symbology and an empty gap, each line marked required', async () => {
    const app = await openConfig()
    expect(app.top().querySelector('[role="switch"]')?.getAttribute('aria-checked')).toBe('true')
    expect(app.text()).toContain('二维码/条码类型二维码')
    expect(app.has('条码类型EAN13')).toBe(false)
    expect(gapField(app).value).toBe('')
    expect([...app.top().querySelectorAll('.star')]).toHaveLength(3)
  })

  it('stores each choice at once, says "操作成功" and tells the label pages', async () => {
    const list = heard()
    const app = await openConfig()
    await app.tapEl('[data-test="setting-switch"]')
    expect(app.storage.get('productPrintSalePrice')).toBe('0')
    expect(app.lastToast()).toBe('操作成功')

    // The sheet's answer is set before the tap that opens it. Index 1 takes the second item, the
    // barcode, which is stored as '2'.
    doubles().ui.answerSheet(1)
    await app.tap('二维码')
    expect(doubles().ui.sheets.at(-1)?.items).toEqual(['二维码', '条形码(仅支持数字)'])
    expect(app.storage.get('productPrintBarcodeType')).toBe('2')
    expect(app.text()).toContain('二维码/条码类型条形码')
    expect(app.text()).toContain('条码类型EAN13')

    doubles().ui.answerSheet(1)
    await app.tap('EAN13')
    expect(app.storage.get('productPrintBarcodeCodeType')).toBe('EAN128')

    // An answer of -1 picks nothing: storage stays '2' and no refresh is emitted. That is why the
    // list ends with four entries although the sheets were opened four times and the switch tapped
    // once.
    doubles().ui.answerSheet(-1)
    await app.tap('条形码')
    expect(app.storage.get('productPrintBarcodeType')).toBe('2')
    doubles().ui.answerSheet(0)
    await app.tap('条形码')
    expect(app.has('EAN128')).toBe(false)
    // Returning to the QR code hides the symbology line but keeps its stored value.
    expect(app.storage.get('productPrintBarcodeCodeType')).toBe('EAN128')
    expect(list).toEqual(['refresh', 'refresh', 'refresh', 'refresh'])
  })

  it.each([
    ['3.5', '3.5', '保存成功'],
    ['', '', '保存成功'],
    ['abc', '2', '标签间距(毫米)不是有效数字'],
  ])('saves the gap %j by "保存"', async (typed, stored, toast) => {
    const app = await openConfig({ productPrintSpace: '2' })
    expect(gapField(app).value).toBe('2')
    await app.type('请输入标签间距', typed)
    // Typing alone must leave the old gap in storage; 'abc' then fails at the save and keeps '2',
    // while an empty gap is accepted and stored as ''.
    expect(app.storage.get('productPrintSpace')).toBe('2')
    const list = heard()
    await app.tap('保存')
    expect(app.storage.get('productPrintSpace')).toBe(stored)
    expect(app.lastToast()).toBe(toast)
    expect(list).toHaveLength(toast === '保存成功' ? 1 : 0)
  })

  it('opens the gap explanation in the web view', async () => {
    const app = await openConfig()
    await app.tapEl('[aria-label="说明"]')
    expect(app.route()).toBe('pages/common/web-view')
    expect(app.top().querySelector('iframe')?.getAttribute('src')).toBe('http://localhost/article/label-gap')
  })
})

/*
 * Drives the label page of a single product on a fake backend and a doubled Bluetooth link, first
 * with the fixed layouts, then with stored templates. Size, gap, barcode kind, mode and template
 * all come from storage, so a case is mostly picked by the keys given to openPrint.
 * connectedPrinter supplies a linked printer, tapPrint prints, and sentStreams and parsedLabels
 * read back what was sent. Records and keys are set before the page reads them, which it does on
 * opening and again on refreshProductPrintPage.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { getCurrentPages } from '@/platform/navigation'
import { connectedPrinter, parsedLabels, sentStreams, tapPrint } from '@/print/label/labelPageTestKit'
import { rpxToPx } from '@/platform/appGlobals'
import { loseReplies } from '@/test/slowReplies'

const WATER = 9021 // 山泉水 550ml, 2 元 a 瓶, code 6921168509257
const BISCUIT = 9061 // 饼干 夹心, a 12-digit code

async function openPrint(storage: Record<string, unknown> = {}, id: number = WATER, as: 'admin' | 'employee' = 'admin'): Promise<Driver> {
  const app = await openApp(`/pages/product/print?id=${id}`, { as, storage })
  await app.settle()
  return app
}
const db = () => fakeBackend().db
/**
 * The command lines in the order sent, so that a test can compare a whole label and not just its
 * texts.
 */
const rawOf = (label: { commands: { raw: string }[] }) => label.commands.map((c) => c.raw)

describe('product label page, fixed layouts', () => {
  it('opens from the product detail\'s "打印标签" with the product', async () => {
    const app = await openApp('/pages/product/detail?id=9001&from=productList', { as: 'admin' })
    await app.tap('打印标签')
    expect(app.route()).toBe('pages/product/print')
    // The id is a string here, as it comes out of the page's address.
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '9001' })
    expect(app.has('啤酒 500ml*12')).toBe(true)
  })

  it('takes over the connected printer and prints two equal copies of 40 × 30', async () => {
    // product_print_type picks the size: 1 is 30 × 20, 2 is 40 × 30, 3 is 60 × 40 and 4 the custom
    // one.
    const app = await openPrint({ ...connectedPrinter(), product_print_type: 2 })
    expect(app.top().querySelector('[data-test="printer-title"]')?.textContent).toBe('Label-40已连接')
    expect(app.has('40mm*30mm')).toBe(true)
    expect(app.top().querySelector('[data-test="fixed-preview"]')?.textContent).toContain('山泉水 550ml')
    await app.type('默认1', '2')
    await tapPrint(app)
    const streams = sentStreams()
    // Two copies are two whole streams, each with its own PRINT 1,1, and not one stream with a
    // count of two.
    expect(streams).toHaveLength(2)
    expect(streams[1]).toEqual(streams[0])
    // The height in SIZE takes in the gap between labels: 30 mm of label and 2 mm of gap give 32.
    expect(rawOf(parsedLabels()[0])).toEqual([
      'SIZE 40 mm,32 mm',
      'DENSITY 15',
      'CLS',
      'TEXT 8,24,"TSS24.BF2",0,1,1,"山泉水 550ml"',
      'TEXT 8,56,"TSS24.BF2",0,1,1,"售价:￥2/瓶"',
      'QRCODE 90,88,M,6,A,0,"6921168509257"',
      'PRINT 1,1',
    ])
  })

  // Each row holds the typed text, the labels sent, the field's text after printing and the
  // refusal's toast, or null. A text that gives a count stays as typed: "2.7" prints 2 and still
  // reads 2.7. Only a text that falls back to one copy is rewritten, to 1. 123456789 is above
  // 99999999, so nothing is sent and the field is left alone.
  it.each([
    ['3', 3, '3', null],
    ['２', 2, '２', null],
    // the whole number the field begins with
    ['2.7', 2, '2.7', null],
    ['3份', 3, '3份', null],
    ['1,5', 1, '1,5', null],
    // no number, 0 or less: one copy, and the field says 1
    ['0', 1, '1', null],
    ['', 1, '1', null],
    ['abc', 1, '1', null],
    ['-2', 1, '1', null],
    ['123456789', 0, '123456789', '打印份数不能大于99999999'],
  ])('copies %j send %s labels and the field then shows %j', async (typed, labels, shown, refusal) => {
    const app = await openPrint(connectedPrinter())
    await app.type('默认1', typed)
    await tapPrint(app)
    expect(sentStreams()).toHaveLength(labels)
    expect(app.value('默认1')).toBe(shown)
    if (refusal) expect(app.lastToast()).toBe(refusal)
  })

  // The three numbers are the box's width and height and the QR code's side, in rpx. The fixed
  // sizes have boxes of their own and don't all follow the custom sum: 40 × 30 is 440 × 320, where
  // the sum would give 460 × 340. For the custom 50 × 25 it gives 500 + 60 = 560 and 250 + 40 =
  // 290, and the QR side comes to 200.
  it.each([
    ['30 × 20', { product_print_type: 1 }, [360, 240, 116]],
    ['40 × 30', { product_print_type: 2 }, [440, 320, 180]],
    ['60 × 40', { product_print_type: 3 }, [660, 440, 220]],
    // (10 × 50 + 60) × (10 × 25 + 40), a QR side of 10 × 50 / 3 × 6 × 0.2
    ['custom 50 × 25', { product_print_type: 4, productLabelPrint_customWidth: '50', productLabelPrint_customHeight: '25', productLabelPrint_customBarcode: '6' }, [560, 290, 200]],
  ])('previews the %s label in its box, the QR code at its side', async (_, storage, [width, height, qr]) => {
    const app = await openPrint(storage)
    const card = app.top().querySelector<HTMLElement>('[data-test="fixed-preview"] .card')!
    // The rows are in rpx and the inline styles in px, so the expected sizes are converted before
    // they are compared.
    const px = (rpx: number) => `${rpxToPx(rpx)}px`
    expect([card.style.width, card.style.height]).toEqual([px(width), px(height)])
    expect(card.querySelector<HTMLElement>('[data-test="qr-square"]')?.style.width).toBe(px(qr))
  })

  it('reconnects the remembered printer that no page left connected, walking it afresh, and says so', async () => {
    const keys = connectedPrinter()
    // connectedPrinter leaves the device connected in the double as well; clearing that keeps only
    // the remembered printer, so the page has to link again by itself.
    doubles().bluetooth.connected.clear()
    const app = await openPrint(keys)
    // Connecting and finding the channel take several awaited steps, more than one settle can be
    // relied on to finish.
    for (let i = 0; i < 10; i++) await app.settle()
    expect(app.top().querySelector('[data-test="printer-title"]')?.textContent).toBe('Label-40已连接')
    // Exactly one call: the services are walked again for the new link, and not a second time.
    expect(doubles().bluetooth.calls.filter((c) => c === 'getServices')).toHaveLength(1)
    expect(app.lastToast()).toBe('蓝牙已连接成功')
  })

  it('filters the printers found by the typed name in any case', async () => {
    const app = await openPrint()
    await app.tap('搜索蓝牙')
    doubles().bluetooth.discover({ deviceId: 'p1', name: 'Label-40' }, { deviceId: 'p2', name: 'Printer-58' })
    await app.settle()
    // "LAB" matches "Label-40" whatever the case and leaves out "Printer-58"; the emptied field
    // then lists both again in the order they were found.
    await app.type('请输入蓝牙名称,如 printer', 'LAB')
    const listed = () => [...app.top().querySelectorAll('[data-test="device"] .device-name')].map((d) => d.textContent)
    expect(listed()).toEqual(['Label-40'])
    await app.type('请输入蓝牙名称,如 printer', '')
    expect(listed()).toEqual(['Label-40', 'Printer-58'])
  })

  it('refuses what it cannot print: no printer, a custom size without width and height', async () => {
    const off = await openPrint()
    await tapPrint(off)
    expect(off.lastToast()).toBe('打印设备未连接')

    // Type 4 with neither custom width nor height stored: the page opens and names the size
    // "(自定义)", and the refusal comes at printing.
    const custom = await openPrint({ ...connectedPrinter(), product_print_type: 4 })
    expect(custom.has('(自定义)')).toBe(true)
    await tapPrint(custom)
    expect(custom.lastToast()).toBe('未设置自定义宽高')
    // Read once for both refusals: neither got as far as a write.
    expect(doubles().bluetooth.writes).toEqual([])
  })

  // productPrintBarcodeType 2 puts a barcode where the QR code would be. The code goes out as it
  // is, even 12 digits under EAN13; the batch page skips that same product instead.
  it.each([
    ['a 12-digit code as EAN13', BISCUIT, 'EAN13', 'BARCODE 24,88,"EAN13",80,1,0,2,4,"690123450123"'],
    ['letters as EAN128', 9062, 'EAN128', 'BARCODE 24,88,"EAN128",80,1,0,2,4,"SOAP-A01"'],
  ])('sends the product code to the barcode unchecked: %s', async (_, id, symbology, line) => {
    const app = await openPrint({ ...connectedPrinter(), product_print_type: 2, productPrintBarcodeType: '2', productPrintBarcodeCodeType: symbology }, id)
    await tapPrint(app)
    expect(rawOf(parsedLabels()[0])).toContain(line)
    expect(app.toasts()).not.toContain(expect.stringContaining('格式不正确'))
  })

  it('refuses each copy left after a failed send at the link, and sends none of them', async () => {
    const app = await openPrint(connectedPrinter())
    await app.type('默认1', '3')
    // Three failures are queued because a write is tried three times before the send is given up.
    doubles().bluetooth.failNext('write', 10008, 3)
    await tapPrint(app)
    // The three writes are all the first copy's tries; copies two and three are refused before any
    // write, which is where the second toast comes from.
    expect(doubles().bluetooth.calls.filter((c) => c === 'write')).toHaveLength(3)
    expect(sentStreams()).toEqual([])
    expect(app.toasts()).toEqual(['打印发送失败，请重新连接打印机', '蓝牙通道未准备好，请重新连接打印机'])
  })

  // arrange is a function run inside the test before the page opens, so the failure is in place
  // for the first read. The last column is the full list of toasts: a refusal is also toasted, a
  // lost reply is not.
  it.each([
    ['a refused read says its words in place, as its toast does', () => fakeBackend().on('GET /product/getProductById/:id', () => ({ code: 20000, msg: '商品不存在', data: '商品不存在' })), '商品不存在', ['商品不存在']],
    ['a read with no reply is said once, in place', () => loseReplies(`/product/getProductById/${WATER}`), '服务器错误', []],
  ])('%s, with its retry', async (_, arrange, said, toasts) => {
    arrange()
    const app = await openPrint()
    // Gives the failing read some real time to end before the page is looked at.
    await new Promise((r) => setTimeout(r, 20))
    await app.settle()
    // Without a load-error element the words are looked for in the whole page instead.
    expect(app.top().querySelector('[data-test="load-error"]')?.textContent ?? app.top().textContent).toContain(said)
    expect(app.has('点击重试')).toBe(true)
    expect(app.toasts()).toEqual(toasts)
  })

  it('keeps the QR code\'s square on the label of a product without a code', async () => {
    db().products.find((p: { id: number }) => p.id === WATER).productCode = ''
    const app = await openPrint()
    const square = app.top().querySelector<HTMLElement>('[data-test="fixed-preview"] [data-test="qr-square"]')
    // 116 rpx is the QR side of the 30 × 20 box, the size in use when no product_print_type is
    // stored.
    expect(square?.style.width).toBe(`${rpxToPx(116)}px`)
  })

  it('saves a custom size, prints it, and a cleared one goes back to the first size on this page, the stored choice custom', async () => {
    const app = await openPrint(connectedPrinter())
    await app.tapEl('[data-test="size-row"]')
    await app.tap('自定义宽高')
    await app.type('10到100之间', '50')
    // Both inputs have the same placeholder, so app.type reached the first one, the width. The
    // height is picked by its place and filled by hand, and the input event is what tells the page
    // of the new value.
    const [, height] = app.top().querySelectorAll<HTMLInputElement>('input[placeholder="10到100之间"]')
    height.value = '25'
    height.dispatchEvent(new Event('input'))
    await app.tapEl('[data-test="confirm-custom-size"]')
    // Stored as texts, not numbers.
    expect([app.storage.get('productLabelPrint_customWidth'), app.storage.get('productLabelPrint_customHeight')]).toEqual(['50', '25'])
    // the size dialog stood under the custom one and shows the new size, each size's "选择" alike
    expect(app.has('选择打印标签尺寸')).toBe(true)
    expect(app.has('自定义宽高50mm*25mm修改选择')).toBe(true)
    expect(app.has('标签宽度(毫米)')).toBe(false)
    expect(new Set([...document.querySelectorAll<HTMLElement>('.pick')].filter((b) => b.textContent === '选择').map((b) => b.className)).size).toBe(1)
    const picks = [...document.querySelectorAll<HTMLElement>('.pick')].filter((b) => b.textContent === '选择')
    // The custom size comes last among the choices, so this tap stores type 4; confirming the
    // width and height alone did not choose it.
    picks.at(-1)!.click()
    await app.settle()
    expect(app.storage.get('product_print_type')).toBe(4)
    await tapPrint(app)
    // 25 mm of label and 2 mm of gap make 27.
    expect(rawOf(parsedLabels()[0])[0]).toBe('SIZE 50 mm,27 mm')

    await app.tapEl('[data-test="size-row"]')
    await app.tap('修改')
    // Emptying the width alone is enough to end the custom size: the page shows 30mm*20mm again,
    // while the stored type is still 4.
    await app.type('10到100之间', '')
    await app.tapEl('[data-test="confirm-custom-size"]')
    expect(app.storage.get('productLabelPrint_customWidth')).toBeUndefined()
    expect(app.storage.get('product_print_type')).toBe(4)
    expect(app.has('30mm*20mm')).toBe(true)
  })

  it('keeps a custom size as typed: "5,0" is named and nothing stored, "５０" and "２５" are stored as 50 and 25', async () => {
    const app = await openPrint(connectedPrinter())
    await app.tapEl('[data-test="size-row"]')
    await app.tap('自定义宽高')
    const [width, height] = app.top().querySelectorAll<HTMLInputElement>('input[placeholder="10到100之间"]')
    // Takes the element itself, since the shared placeholder can't tell width from height.
    const typeInto = async (input: HTMLInputElement, text: string) => {
      input.value = text
      input.dispatchEvent(new Event('input'))
      await app.settle()
    }
    // A comma is refused here, whereas the copies field reads "1,5" as 1: a size is taken whole or
    // not at all.
    await typeInto(width, '5,0')
    await typeInto(height, '25')
    await app.tapEl('[data-test="confirm-custom-size"]')
    // The refused dialog stays open with the text still in it, so the same two inputs can be
    // corrected below.
    expect(width.value).toBe('5,0')
    expect(app.lastToast()).toBe('标签宽度不是有效数字')
    expect(app.storage.get('productLabelPrint_customWidth')).toBeUndefined()
    // Full-width digits are accepted and turned into plain ones before storing, so whatever reads
    // the keys later gets "50" and "25".
    await typeInto(width, '５０')
    await typeInto(height, '２５')
    await app.tapEl('[data-test="confirm-custom-size"]')
    expect([app.storage.get('productLabelPrint_customWidth'), app.storage.get('productLabelPrint_customHeight')]).toEqual(['50', '25'])
  })

  it('reads the settings again on refreshProductPrintPage, a cleared gap giving back the size default', async () => {
    const app = await openPrint({ ...connectedPrinter(), productPrintSpace: '5', product_print_type: 3 })
    expect(app.has('当前相邻标签间距设置的是：5mm')).toBe(true)
    // An empty text counts as no gap set, and "0" takes the sale price off the label. The page has
    // already read its settings, so the event is needed to make it read them again.
    app.storage.set('productPrintSpace', '')
    app.storage.set('productPrintSalePrice', '0')
    events.emit('refreshProductPrintPage')
    await app.settle()
    expect(app.has('当前相邻标签间距设置的是：2mm')).toBe(true)
    expect(app.top().querySelector('[data-test="fixed-preview"]')?.textContent).not.toContain('售价')
    await tapPrint(app)
    // With no gap stored, the 60 × 40 label is sent 43 mm high, 3 more than its own 40, where 40 ×
    // 30 and the custom 50 × 25 add 2.
    expect(rawOf(parsedLabels()[0])[0]).toBe('SIZE 60 mm,43 mm')
  })
})

// Each case opens with the mode stored as custom. The backend starts with one template, 9901
// "条码价签", 40 × 30 mm with three elements, and the cases build on it.
describe('product label page, templates', () => {
  it('previews a template\'s codes as stand-ins: a chequered square and dark and white stripes, no drawn code', async () => {
    const record = db().printTemplates.find((t: { id: number }) => t.id === 9901)
    const template = JSON.parse(record.jsonStr)
    template.elements.push({ id: 'qr_1', type: 'qrcode', name: '', fieldCode: 'productCode', content: '{{productCode}}', xMm: 26, yMm: 2, widthMm: 12, heightMm: 12, renderVersion: 0 })
    // The layout is kept as JSON text inside the record, so the added element counts only once the
    // text is written back, and that before the page opens.
    record.jsonStr = JSON.stringify(template)
    const app = await openPrint({ appProductPrintMode: 'custom' })
    const preview = app.top().querySelector('[data-test="template-preview"]')!
    expect(preview.querySelector('svg')).toBeNull()
    const stage = preview.querySelector<HTMLElement>('.stage')!
    // Pixels per millimetre: the width the stage is drawn at, over the template's 40 mm.
    const scale = parseInt(stage.style.width) / 40
    const qr = preview.querySelector<HTMLElement>('.qr-pattern')!
    // a square of 0.9 × 12 mm
    expect(qr.style.width).toBe(`${Math.round(10.8 * scale)}px`)
    expect(qr.style.height).toBe(qr.style.width)
    const bars = preview.querySelector<HTMLElement>('.bars')!
    // The width of a stripe follows the scale, so the pattern accepts any whole number of pixels.
    expect(bars.getAttribute('style')).toMatch(/repeating-linear-gradient\(90deg, var\(--label-dark\) 0 \d+px, var\(--white\)/)
    expect(preview.querySelector('.code-text')?.textContent).toBe('6921168509257')
  })


  it('prints the demo template for a product with 13 digits and refuses the 12-digit one with the element\'s message', async () => {
    const app = await openPrint({ ...connectedPrinter(), appProductPrintMode: 'custom' })
    expect(app.has('条码价签')).toBe(true)
    expect(app.top().querySelector('[data-test="template-preview"]')?.textContent).toContain('售价:￥2/瓶')
    await tapPrint(app)
    const [label] = parsedLabels()
    expect(rawOf(label)).toContain('BARCODE 32,120,"EAN13",50,0,0,2,4,"6921168509257"')
    // The digits under the bars are a text of their own, sent beside the BARCODE command, hence
    // three texts.
    expect(label.texts.map((t) => t.text)).toEqual(['山泉水 550ml', '售价:￥2/瓶', '6921168509257'])

    // The writes of the first print stay in the double, so the refusal is shown by a count that
    // does not grow.
    const before = doubles().bluetooth.writes.length
    const biscuit = await openPrint({ ...connectedPrinter(), appProductPrintMode: 'custom' }, BISCUIT)
    await tapPrint(biscuit)
    // A template's barcode is checked before sending, while the fixed layout sends these same 12
    // digits as they are.
    expect(biscuit.lastToast()).toBe('商品条码:EAN13 条码必须是 13 位数字')
    expect(doubles().bluetooth.writes).toHaveLength(before)
  })

  it('opens in fixed mode for a user without product_purchase_price, storing "fixed", with no custom tab', async () => {
    const app = await openPrint({ appProductPrintMode: 'custom' }, WATER, 'employee')
    // The stored "custom" is overwritten as the page opens, so the choice itself changes and not
    // only the tabs on show.
    expect(app.storage.get('appProductPrintMode')).toBe('fixed')
    expect(app.top().querySelector('[data-test="mode-custom"]')).toBe(null)
    expect(app.has('打印份数')).toBe(true)
  })

  it('falls back to the first template when the stored one is gone, and lists each with its summary', async () => {
    // No name and a text that isn't JSON: the record must still be listed, under "未命名模板" and
    // without a summary of its size.
    db().printTemplates.push({ id: 9902, repositoryId: 1, code: 'appProductTemplate', templateType: 'appProductTemplate', name: '', jsonStr: 'not json', createDate: '2024-05-06 08:00:00' })
    // 12345 matches no record, so the page opens on the first template.
    const app = await openPrint({ appProductPrintMode: 'custom', appProductPrintTemplateId: 12345 })
    expect(app.requests('/hiPrintTemplate/listByCode').at(-1)?.body).toEqual({ repositoryId: 1, code: 'appProductTemplate', templateType: 'appProductTemplate' })
    await app.tapEl('[data-test="choose-template"]')
    const entries = [...document.querySelectorAll('[data-test="template"]')].map((e) => e.textContent)
    expect(entries[0]).toContain('尺寸 40x30mm，间距 2mm，元素 3 个')
    expect(entries[0]).toContain('创建时间：2024-5-5 09:06:40')
    expect(entries[1]).toContain('未命名模板')
    expect(entries[1]).toContain('点击后切换为当前打印模板')
    ;(document.querySelectorAll<HTMLElement>('[data-test="template"]')[1]).click()
    await app.settle()
    // The choice is stored even though the record can't be read as a template; the page then shows
    // its empty state in place of a preview.
    expect(app.storage.get('appProductPrintTemplateId')).toBe(9902)
    expect(app.has('暂无自定义模板')).toBe(true)
    // a record that reads as no template offers no edit of the current one
    expect(app.top().querySelector('[data-test="edit-template"]')).toBe(null)
  })

  it('deletes only what the backend deleted: a refusal keeps the list and says why', async () => {
    db().printTemplates.push({ id: 9902, repositoryId: 1, code: 'appProductTemplate', templateType: 'appProductTemplate', name: '备用', jsonStr: '{}' })
    const app = await openPrint({ appProductPrintMode: 'custom', appProductPrintTemplateId: 9901 })
    // n is the place in the list, not an id. The list is opened on each call, since the buttons
    // are there only while it is open.
    const deleteOf = async (n: number) => {
      await app.tapEl('[data-test="choose-template"]')
      document.querySelectorAll<HTMLElement>('[data-test="template"] .danger')[n].click()
      await app.settle()
    }
    // The page still holds 9901 while the backend knows the record as 9909, so the delete finds
    // nothing and is refused.
    fakeBackend().db.printTemplates.find((t: { id: number }) => t.id === 9901).id = 9909 // gone behind the page's back
    await deleteOf(0)
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '删除模板', content: '确认删除模板“条码价签”吗？' })
    expect(app.lastToast()).toBe('模板不存在')
    expect(app.storage.get('appProductPrintTemplateId')).toBe(9901)

    await app.settle()
    await app.tap('关闭')
    // Makes 9902 the current choice; the event has the page read list and choice again. Deleting
    // the second entry then removes the current template, and its stored id goes with it.
    app.storage.set('appProductPrintTemplateId', 9902)
    events.emit('refreshProductPrintPage')
    await app.settle()
    await deleteOf(1)
    expect(app.lastToast()).toBe('模板已删除')
    expect(app.storage.get('appProductPrintTemplateId')).toBeUndefined()
    // The record renamed to 9909 outlives both attempts; only 9902 is gone.
    expect(db().printTemplates.filter((t: { code: string }) => t.code === 'appProductTemplate').map((t: { id: number }) => t.id)).toEqual([9909])
  })

  it('hands the record to the designer with the product; a template saved there comes back listed, the stored choice staying current', async () => {
    const app = await openPrint({ appProductPrintMode: 'custom' })
    await app.tapEl('[data-test="edit-template"]')
    expect(app.route()).toBe('pages/product/tsplTemplateDesign')
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: String(WATER) })
    expect(app.has('编辑已有模板')).toBe(true)
    // The test stored no choice, so the id was written on the way here, with the first template as
    // the current one.
    expect(app.storage.get('appProductPrintTemplateId')).toBe(9901)
    await app.tapEl('.cu-back')

    await app.tapEl('[data-test="new-template"]')
    expect(app.has('新增模板')).toBe(true)
    await app.tapEl('[data-test="save"]')
    await app.type('请输入模板名称', '新价签')
    await app.tapEl('[data-test="confirm-save"]')
    await app.tapEl('.cu-back')
    expect(app.route()).toBe('pages/product/print')
    // the designer sends only the refresh: the list is read again, the choice is the stored one
    expect(db().printTemplates.some((t: { name: string }) => t.name === '新价签')).toBe(true)
    expect(app.storage.get('appProductPrintTemplateId')).toBe(9901)
    expect(app.top().querySelector('[data-test="choose-template"]')?.textContent).toContain('条码价签')
    await app.tapEl('[data-test="choose-template"]')
    // The new template is listed after the one that was there, and being listed does not make it
    // the current one.
    expect([...document.querySelectorAll('[data-test="template"]')].map((e) => e.textContent)).toEqual([expect.stringContaining('条码价签'), expect.stringContaining('新价签')])
  })
})

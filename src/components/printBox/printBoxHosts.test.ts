/*
 * Checks what the print hosts post to the backend when a job is confirmed, as seen from the whole
 * app running on a fake backend. Two hosts go through the same parameter steps and are compared
 * with one shared body, so a field that differs between them shows up at once. The remaining cases
 * cover a box that goes offline between choosing and printing, and the link from the sheet to the
 * print records.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'

/**
 * Setting a select's value from script fires no event, so the change is dispatched by hand;
 * without it the view would keep its old choice.
 */
async function choose(app: Driver, label: string, value: string) {
  const select = app.top().querySelector<HTMLSelectElement>(`select[aria-label="${label}"]`)!
  select.value = value
  select.dispatchEvent(new Event('change'))
  await app.settle(2)
}

/** Opens the sheet, the online box's printer, and sets every parameter to a choice that is not the backend's. */
async function setEveryParameter(app: Driver) {
  // The order matters: the printer must be picked before the parameter fields are there to fill,
  // and the scale switch is tapped before a scale is chosen.
  await app.tap('A4/针式打印')
  const online = [...app.top().querySelectorAll<HTMLButtonElement>('.print-btn')].find((b) => !b.disabled)!
  online.click()
  await app.settle()
  await choose(app, '打印颜色', '1')
  await choose(app, '双面打印', '2')
  await choose(app, '打印方向', '1')
  await choose(app, '纸张尺寸', '2')
  await app.type('请输入宽度', '76.25')
  await app.type('请输入高度', '120')
  await app.type('请输入份数', '2')
  await app.tapEl('[data-test="scale-switch"]')
  await choose(app, '缩放比例', String((50 - 20) / 5))
}

/**
 * The body after setEveryParameter. Colour, duplex and orientation go out as the option value plus
 * one (duplex '2' becomes 3), and the size as ten times the typed number, rounded: 76.25 gives
 * 763, 120 gives 1200. Scale option 6 is 20 + 6 × 5, hence '50%'.
 */
const COMMON = {
  deviceId: 'BOX-0001',
  deviceKey: 'k-0001',
  devicePort: 'USB001',
  printMode: 'HP LaserJet',
  dmPaperSize: 0,
  dmPaperWidth: 763,
  dmPaperLength: 1200,
  dmCopies: '2',
  dmOrientation: 2,
  dmColor: 2,
  dmDuplex: 3,
  sysBoxId: 601,
  sysPrinterId: 611,
  printerName: 'A4激光打印机',
  repositoryId: 1,
  jpScale: '50%',
}

describe('the jobs the hosts send', () => {
  it('a picture host sends every field with the value of each chosen entry, the picture after its header and its file name', async () => {
    const app = await openApp('/pages/check/eInvoice?id=9602', { as: 'admin' })
    await setEveryParameter(app)
    await app.tap('确认打印')
    const sent = app.requests('/printBox/print')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual({ ...COMMON, bizType: 3, bizId: '9602', base64: 'iVBORw0KGgo=', fileName: '盘点单PD000001.png' })
    expect(app.lastToast()).toBe('打印数据已发送')
    expect(app.top().querySelector('[data-test="print-box-view"]')).toBeNull()
    expect(app.storage.get('checkOrderEInvoicePrintScale')).toBe('50%')
  })

  it('the stocktake detail sends a template job: the same fields, no picture, no file name, no template', async () => {
    const app = await openApp('/pages/check/detail?id=9601', { as: 'admin' })
    await setEveryParameter(app)
    await app.tap('确认打印')
    const sent = app.requests('/checkOrder/printOrderWord')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual({ ...COMMON, bizType: 3, bizId: '9601' })
  })

  it('an offline box is refused by the backend with its text, and both views stay for another try', async () => {
    fakeBackend().db.printBoxes[0].isOnline = 0
    const app = await openApp('/pages/check/eInvoice?id=9602', { as: 'admin' })
    await app.tap('A4/针式打印')
    expect(app.top().querySelectorAll<HTMLButtonElement>('.print-btn:not(:disabled)')).toHaveLength(0)
    // the box went offline after the list was read
    fakeBackend().db.printBoxes[0].isOnline = 1
    // Tapping again has to read the boxes afresh, or the button of the box now online would still
    // be disabled.
    await app.tap('A4/针式打印')
    app.top().querySelector<HTMLButtonElement>('.print-btn:not(:disabled)')!.click()
    await app.settle()
    fakeBackend().db.printBoxes[0].isOnline = 0
    await app.tap('确认打印')
    expect(app.lastToast()).toBe('打印云盒不在线')
    expect(app.has('设置打印参数')).toBe(true)
    expect(fakeBackend().db.boxPrintRecords.filter((r: { printStatus: string }) => r.printStatus === 'READY')).toHaveLength(0)
  })

  it('the records link of a picture host opens the records of its document, and the sheet shows the counters once the document has loaded', async () => {
    const app = await openApp('/pages/check/eInvoice?id=9602', { as: 'admin' })
    await app.tap('A4/针式打印')
    expect(app.has('已打印5次 接口剩余995次')).toBe(true)
    await app.tap('打印记录')
    expect(app.route()).toBe('pages/company/printRecord')
    const body = app.requests('/boxPrintRecord/page').at(-1)!.body
    // bizType is the text '3' here but the number 3 in a print job, and toEqual tells them apart.
    expect(body).toEqual({ pageNum: 1, pageSize: 10, repositoryId: 1, bizType: '3', bizId: '9602' })
  })
})

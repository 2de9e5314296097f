/*
 * Runs the sale print page and the print settings pages against a simulated printer and backend.
 * Print tests seed storage with a remembered printer, tap print and decode the bytes written, so
 * they check the receipt as a printer would receive it instead of the calls that built it.
 * Settings tests flip switches and compare the record sent, the record stored and the events told
 * to other pages. Changes to the backend's data are made before the page opens, because the page
 * reads them on opening.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { decodeEscPos } from '@/print/testing/escposDecoder'
import { parseTspl } from '@/print/testing/tsplParser'

const SERVICE = '000018f0-0000-1000-8000-00805f9b34fb'
const ORDER = 9403 // two units of a shirt at 48, a gift, 95 %, 0.8 written off, 10 other cost

/** A printer the device remembers and that is still connected from another page. */
function connectedPrinter() {
  // Two things must agree for the page to take the printer over: the device double has p1
  // connected with a writable characteristic, and the returned storage entries name the same
  // device, service and characteristic. Callers pass the result to openPrint.
  const bt = doubles().bluetooth
  bt.printers.push({ deviceId: 'p1', name: 'Printer-58', services: [{ uuid: SERVICE, characteristics: [{ uuid: 'c1', properties: { write: true } }] }] })
  bt.connected.add('p1')
  return {
    history_device_id: 'p1',
    history_device_name: 'Printer-58',
    history_device_write_service_id: SERVICE,
    history_device_write_characteristic_id: 'c1',
  }
}

async function openPrint(storage: Record<string, unknown> = {}, as: 'admin' | 'employee' = 'admin', id: number | string = ORDER): Promise<Driver> {
  const app = await openApp(`/pages/sale/print?id=${id}`, { as, storage })
  // Settles once more after opening, so that the order, the settings and the printer state have
  // arrived before a test looks at the page.
  await app.settle()
  return app
}

/** Taps "打印" and waits until the receipt has gone out (or failed). */
async function tapPrint(app: Driver, times = 1) {
  // With times 0 nothing is tapped and the function just waits, for tests that have done their own
  // clicks.
  for (let i = 0; i < times; i++) await app.tapEl('[data-test="print"]')
  await app.settle()
  // Keeps waiting while the sending notice is up, or while there is neither a write nor a toast. A
  // toast ends the wait because a failed print may never write, and one shown earlier counts as
  // well. The limit of 400 turns keeps a stuck print from hanging the test.
  for (let i = 0; i < 400 && (app.loading() === '正在发送数据' || doubles().bluetooth.writes.length === 0 && app.lastToast() === undefined); i++) await app.settle(1)
  await app.settle()
}

const title = (app: Driver) => app.top().querySelector('[data-test="printer-title"]')?.textContent
/**
 * Starts listening when called and returns the live list, so it has to be called before the action
 * whose event is expected.
 */
const heard = () => {
  const list: string[] = []
  events.on('refreshSaleDetailEvent', () => list.push('refreshSaleDetailEvent'))
  return list
}

describe('sale print page', () => {
  it('takes over the connected printer, previews the order and prints 80 mm ESC/POS with its lines and totals, then counts once', async () => {
    // Inside this test the name stands for the list of heard events and hides the imported event
    // bus.
    const events = heard()
    fakeBackend().db.companyConfig.saleEnablePrintCount = '1'
    const app = await openPrint({ ...connectedPrinter(), print_type: 4 })
    expect(title(app)).toBe('Printer-58已连接')
    expect(app.has('80mm宽票据指令(esc)打印机')).toBe(true)
    const preview = [...app.top().querySelectorAll('[data-test="preview-line"]')].map((l) => l.textContent)
    expect(preview).toHaveLength(2)
    expect(preview[1]).toContain('2.(赠品)')

    await tapPrint(app)
    const receipt = decodeEscPos(doubles().bluetooth.written())
    expect(receipt.lines[0]).toBe('演示商贸销售单')
    // The totals follow from the first line's 144: 95 percent of it is 136.8, less 0.8 written off
    // is 136, plus 10 other cost is 146. The gift adds nothing to the money.
    expect(receipt.lines).toEqual(expect.arrayContaining(['单号：XS0003', '折扣(%)：95', '抹零(元)：0.8', '其它费用(元)：10', '优惠后金额(元)：146', '客户已付(元)：146']))
    expect(receipt.lines.some((l) => l.startsWith('1.') && l.trimEnd().endsWith('144'))).toBe(true)
    expect(receipt.commands.at(-1)).toEqual({ op: 'cut' })
    expect(fakeBackend().db.sales.find((o: { sale: { id: number } }) => o.sale.id === ORDER).sale.printCount).toBe(3)
    expect(events).toEqual(['refreshSaleDetailEvent'])
    expect(app.toasts()).toContain('打印点击次数 +1')
  })

  it('prints 80 mm TSPL after choosing the type, which every print page then shares', async () => {
    const app = await openPrint(connectedPrinter())
    expect(app.has('58mm宽票据指令(esc)打印机')).toBe(true)
    // The answer is the position in the sheet, not the stored value: option 3 is kept as
    // print_type 2.
    doubles().ui.answerSheet(3)
    await app.tapEl('[data-test="print-type"]')
    await app.settle()
    expect(app.storage.get('print_type')).toBe(2)
    await tapPrint(app)
    const label = parseTspl(doubles().bluetooth.written())
    // The height is left open in the pattern since it depends on how many lines the receipt has;
    // the width is fixed by the chosen type.
    expect(label.commands[0].raw).toMatch(/^SIZE 80 mm,\d+ mm$/)
    expect(label.texts[0]).toMatchObject({ text: '演示商贸销售单', yMultiplier: 2 })
    expect(label.texts.map((t) => t.text)).toEqual(expect.arrayContaining(['总数量：4', '优惠后金额(元)：146']))
  })

  it('without a connected printer says "打印设备未连接" and neither builds nor counts', async () => {
    const app = await openPrint()
    expect(title(app)).toBe('未连接打印机')
    await tapPrint(app)
    expect(app.lastToast()).toBe('打印设备未连接')
    expect(app.requests('/sale/addPrintCount')).toEqual([])
    expect(doubles().bluetooth.writes).toEqual([])
  })

  it('marks the printer in use in red in the search view, every other printer with a blue "点击连接设备", each a control', async () => {
    const app = await openPrint(connectedPrinter())
    await app.tap('搜索蓝牙')
    // The search reports p1 again although it is already connected, so its row has to show the
    // connection instead of offering to connect.
    doubles().bluetooth.discover({ deviceId: 'p1', name: 'Printer-58' }, { deviceId: 'p2', name: 'Label-40' })
    await app.settle()
    const rows = [...app.top().querySelectorAll<HTMLElement>('[data-test="device"]')].map((d) => ({
      name: d.querySelector('.device-name')?.textContent,
      state: d.querySelector('.device-state')?.textContent,
      red: d.querySelector('.device-state')?.classList.contains('linked'),
      role: d.getAttribute('role'),
    }))
    expect(rows).toEqual([
      { name: 'Printer-58', state: '已连接', red: true, role: 'button' },
      { name: 'Label-40', state: '点击连接设备', red: false, role: 'button' },
    ])
  })

  it('counts every tap with a connected printer: a second tap while a receipt goes out is counted and not printed', async () => {
    const app = await openPrint(connectedPrinter())
    // the second tap comes before the first receipt is out
    const button = app.top().querySelector<HTMLElement>('[data-test="print"]')!
    // Both clicks run without a wait between them, so the second one surely falls into the first
    // receipt's sending.
    button.click()
    button.click()
    await tapPrint(app, 0)
    expect(app.requests('/sale/addPrintCount')).toHaveLength(2)
    // A receipt starts with one initialise command, so counting these commands counts the receipts
    // sent.
    const inits = decodeEscPos(doubles().bluetooth.written()).commands.filter((c) => c.op === 'init')
    expect(inits).toHaveLength(1)
  })

  it('counts the tap also when the printer does not take the receipt whole', async () => {
    const app = await openPrint(connectedPrinter())
    // The write fails after the tap was accepted, and the count request must still go out, since
    // it counts taps and not finished receipts.
    doubles().bluetooth.failNext('write', 10008, 3)
    await tapPrint(app)
    expect(app.toasts()).toContain('打印发送失败，请重新连接打印机')
    expect(app.requests('/sale/addPrintCount')).toHaveLength(1)
  })

  it('keeps prices hidden from an employee with hide_product_sale_price, and until the answer comes', async () => {
    // The flag is set before the page opens, as the right is asked for on opening.
    fakeBackend().db.employeeFlags.push('hide_product_sale_price')
    const app = await openPrint(connectedPrinter(), 'employee', 9401)
    expect(app.text()).not.toContain('总价')
    await tapPrint(app)
    const lines = decodeEscPos(doubles().bluetooth.written()).lines
    // With the price columns gone the heading runs straight from name to quantity. At two columns
    // for each Chinese character that is 4 + 17 + 4 = 25 columns once trimmed.
    expect(lines.find((l) => l.startsWith('名称'))!.trim()).toBe('名称' + ' '.repeat(17) + '数量')
    expect(lines.some((l) => l.startsWith('总金额') || l.startsWith('实际总金额') || l.startsWith('客户已付'))).toBe(false)
  })

  it('a refused order shows its reason and is never printed', async () => {
    const app = await openPrint(connectedPrinter(), 'admin', 99999)
    expect(app.toasts()).toContain('订单不存在')
    expect(app.top().querySelector('[data-test="receipt-preview"]')).toBe(null)
    // said in place of the preview, with a retry that reads again
    expect(app.has('订单不存在')).toBe(true)
    // Taken as a starting count because opening the page has already asked for the order; the
    // retry must add exactly one.
    const asked = app.requests('/sale/getSaleDtoById/99999').length
    await app.tap('点击重试')
    expect(app.requests('/sale/getSaleDtoById/99999').length).toBe(asked + 1)
    // The printer is connected here, so it is the missing order alone that stops both the receipt
    // and the count.
    await tapPrint(app)
    expect(doubles().bluetooth.writes).toEqual([])
    expect(app.requests('/sale/addPrintCount')).toEqual([])
  })

  it('opens the printer-shop pages in the web view after asking, web addresses only', async () => {
    // The first address is not a web address and the second is, so one setup covers both outcomes.
    fakeBackend().db.printInfo = { printEffectUrl: 'javascript:alert(1)', purchasePrinterUrl: 'https://shop.example/printers' }
    const app = await openPrint()
    await app.tapEl('[data-test="print-samples"]')
    // For the address that is not http or https the tap neither asks nor leaves the page.
    expect([app.route(), doubles().ui.modals]).toEqual(['pages/sale/print', []])
    // Declining keeps the user on the print page; the same button is tapped again below with the
    // answer yes.
    doubles().ui.answerModal(false)
    await app.tapEl('[data-test="buy-printer"]')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '打开链接 https://shop.example/printers ？' })
    expect(app.route()).toBe('pages/sale/print')
    doubles().ui.answerModal(true)
    await app.tapEl('[data-test="buy-printer"]')
    expect(app.route()).toBe('pages/common/web-view')
  })

  it('follows the settings saved on the settings page without reopening', async () => {
    const app = await openPrint(connectedPrinter())
    expect(app.has('备注：')).toBe(true)
    await app.tapEl('[data-test="open-print-config"]')
    await app.settle()
    expect(app.route()).toBe('pages/sale/print-config')
    // The label text "打印备注" does not occur inside "打印商品备注", so the search by part of the label
    // finds the order remark and not the product remark.
    const remark = [...app.top().querySelectorAll<HTMLElement>('[data-test="setting-switch"]')].find((e) => e.textContent?.includes('打印备注'))!
    remark.click()
    await app.settle()
    // One tapped switch sends the whole record, including settings that were not touched.
    expect(app.requests('/printSaleConfig/addOrUpdatePrintSaleConfig').at(-1)!.body).toMatchObject({ remark: 0, customerNameFlag: 1, selfSignTitle: '商家签字' })
    expect(app.toasts()).toContain('保存成功')
    // The page's own back button uncovers the print page that was already open, so the preview
    // must have followed the saved settings.
    await app.tapEl('.cu-back')
    await app.settle()
    expect(app.route()).toBe('pages/sale/print')
    expect(app.has('备注：')).toBe(false)
  })
})

describe('sale print settings page', () => {
  it('saves one record at a time: taps during a save go in one more save carrying all of them', async () => {
    const app = await openApp('/pages/sale/print-config', { as: 'admin' })
    await app.settle()
    expect(app.loading()).toBe(null)
    const switches = () => [...app.top().querySelectorAll<HTMLElement>('[data-test="setting-switch"]')]
    const byLabel = (label: string) => switches().find((e) => e.textContent?.includes(label))!
    // Three clicks without a wait give two saves: the first click sends at once, and the next two
    // arrive during that save and share the following one. Two saves running side by side could
    // finish in the wrong order and store the older record.
    byLabel('打印商品条码').click()
    byLabel('打印客户积分').click()
    byLabel('打印字体放大').click()
    await app.settle()
    const saves = app.requests('/printSaleConfig/addOrUpdatePrintSaleConfig')
    expect(saves).toHaveLength(2)
    expect(saves[1].body).toMatchObject({ productCodeFlag: 1, points: 1, doubleHeight: 1 })
    expect(fakeBackend().db.printSaleConfigs['1']).toMatchObject({ productCodeFlag: 1, points: 1, doubleHeight: 1 })
    expect(byLabel('打印字体放大').querySelector('[role="switch"]')!.getAttribute('aria-checked')).toBe('true')
  })

  it('a refused read shows its reason with a retry and offers no switch or save over the record it could not read', async () => {
    // Product code is stored as on, so that after the retry a switch showing on proves the stored
    // record was read and not a default.
    fakeBackend().db.printSaleConfigs['1'] = { ...fakeBackend().db.printSaleConfigs['1'], productCodeFlag: 1 }
    let refused = true
    // The flag is looked at on each request, so turning it off later lets the retry through
    // without registering a new answer.
    fakeBackend().on('GET /printSaleConfig/getPrintSaleConfigByCompanyId', () => (refused ? { code: 20000, data: '没有权限查看' } : { code: 10000, data: fakeBackend().db.printSaleConfigs['1'] }))
    const app = await openApp('/pages/sale/print-config', { as: 'admin' })
    await app.settle()
    expect(app.toasts()).toContain('没有权限查看')
    expect(app.loading()).toBe(null)
    expect([app.has('没有权限查看'), app.has('点击重试')]).toEqual([true, true])
    // A switch or save button here would let the page's defaults be written over the stored record
    // it never got to see.
    expect(app.top().querySelectorAll('[data-test="setting-switch"], [data-test="save"]')).toHaveLength(0)
    expect(app.requests('/printSaleConfig/addOrUpdatePrintSaleConfig')).toEqual([])
    refused = false
    await app.tap('点击重试')
    const code = [...app.top().querySelectorAll<HTMLElement>('[data-test="setting-switch"]')].find((e) => e.textContent?.includes('打印商品条码'))!
    expect(code.querySelector('[role="switch"]')!.getAttribute('aria-checked')).toBe('true')
  })

  it('typed texts go with the next switch; the split picker stores its value; scanning fills the QR address', async () => {
    const app = await openApp('/pages/sale/print-config', { as: 'admin' })
    await app.settle()
    await app.type('请输入商家签字标题', '老板签字')
    doubles().scanner.willScan('https://a.cn/q')
    await app.tap('扫码')
    expect(app.value('请扫码')).toBe('https://a.cn/q')
    await pickSplit(app, 1)
    // The last save carries the typed title and the scanned address next to the picked value 1,
    // because the whole record is sent.
    expect(app.requests('/printSaleConfig/addOrUpdatePrintSaleConfig').at(-1)!.body).toMatchObject({ productSplitLineFlag: 1, selfSignTitle: '老板签字', qrCode: 'https://a.cn/q' })
    expect(app.has('三个商品一组')).toBe(true)
    // the density is typed on the full keyboard, the blank lines on the number keypad
    const mode = (hint: string) => app.top().querySelector(`input[placeholder="${hint}"]`)!.getAttribute('inputmode')
    expect([mode('1-15的整数'), mode('请输入打印结束空白行数')]).toEqual([null, 'decimal'])
  })

  // Stored 2 is a known option and opens as it is. The values 3 and false match no option and fall
  // back to 0, "不打印".
  it.each([
    [2, '2', '单个商品一组'],
    [3, '0', '不打印'],
    [false, '0', '不打印'],
  ])('a stored split mode %s opens the picker on option %s and shows "%s"; choosing "不打印" stores 0', async (stored, index, label) => {
    fakeBackend().db.printSaleConfigs['1'] = { ...fakeBackend().db.printSaleConfigs['1'], productSplitLineFlag: stored }
    const app = await openApp('/pages/sale/print-config', { as: 'admin' })
    await app.settle()
    expect(splitPicker(app).value).toBe(index)
    expect(app.top().querySelector('[data-test="split-picker"]')!.textContent).toContain(label)
    // Picking 0 sends a save even when the picker already stands on 0, which replaces a stored 3
    // or false with a proper 0.
    await pickSplit(app, 0)
    expect(app.requests('/printSaleConfig/addOrUpdatePrintSaleConfig').at(-1)!.body).toMatchObject({ productSplitLineFlag: 0 })
  })

  const SAVE = '/printSaleConfig/addOrUpdatePrintSaleConfig'
  const READ = '/printSaleConfig/getPrintSaleConfigByCompanyId'
  const codeSwitch = (app: Driver) => [...app.top().querySelectorAll<HTMLElement>('[data-test="setting-switch"]')].find((e) => e.textContent?.includes('打印商品条码'))!
  // Gives the attribute text, so callers compare with 'true' and 'false' as strings.
  const isOn = (app: Driver) => codeSwitch(app).querySelector('[role="switch"]')!.getAttribute('aria-checked')
  const told = () => {
    const list: string[] = []
    // Both names go to one list, so tests can check the order in which the pages are told.
    for (const name of ['refreshSalePrintMsg', 'refresh_cloudPrinterListPage'] as const) events.on(name, () => list.push(name))
    return list
  }

  it('a refused save shows the refusal, tells both pages and reads the record again, which shows the stored value', async () => {
    const app = await openApp('/pages/sale/print-config', { as: 'admin' })
    await app.settle()
    const heard = told()
    const reads = app.requests(READ).length
    // Registered after opening and for the save alone, so the later read still gets the stored
    // record.
    fakeBackend().on(`POST ${SAVE}`, () => ({ code: 20000, data: '只有管理员可以修改' }))
    codeSwitch(app).click()
    await app.settle()
    expect(app.lastToast()).toBe('只有管理员可以修改')
    expect(heard).toEqual(['refreshSalePrintMsg', 'refresh_cloudPrinterListPage'])
    // The refusal is an answer from the backend, so the page reads once more to drop the flipped
    // switch, and it returns to off.
    expect(app.requests(READ).length).toBe(reads + 1)
    expect(isOn(app)).toBe('false')
  })

  it('a save lost on the way is told as any failed request, tells no page, reads nothing and keeps the change shown; the next save sends it again', async () => {
    const app = await openApp('/pages/sale/print-config', { as: 'admin' })
    await app.settle()
    const heard = told()
    const reads = app.requests(READ).length
    // Just the first save breaks off without any reply; the tap on "保存" further down reaches the
    // backend.
    mswServer.use(mswHttp.post(`http://localhost/zoqBackend${SAVE}`, () => HttpResponse.error(), { once: true }))
    codeSwitch(app).click()
    await app.settle()
    // a company setting sent again harms nothing
    expect([doubles().ui.modals, app.toasts()]).toEqual([[], ['服务器错误']])
    expect(heard).toEqual([])
    expect(app.requests(READ).length).toBe(reads)
    // Without a reply the page does not know what is stored, so it keeps the user's change on
    // screen for the next save to carry.
    expect(isOn(app)).toBe('true')
    await app.tap('保存')
    await app.settle()
    expect(app.requests(SAVE).at(-1)!.body).toMatchObject({ productCodeFlag: 1 })
    expect(fakeBackend().db.printSaleConfigs['1']).toMatchObject({ productCodeFlag: 1 })
  })
})

/**
 * Standing below the tests that use it is fine, as test bodies run after the whole module has been
 * evaluated.
 */
const splitPicker = (app: Driver) => app.top().querySelector<HTMLSelectElement>('[data-test="split-picker"] select')!
async function pickSplit(app: Driver, index: number) {
  const select = splitPicker(app)
  // Setting the value from code fires no event, so the change has to be dispatched by hand for the
  // page to notice.
  select.value = String(index)
  select.dispatchEvent(new Event('change'))
  await app.settle()
}

describe('order print settings pages', () => {
  // The last column lists one entry for each request of company codes: the sale page asks once for
  // two codes, the purchase page never asks.
  it.each([
    ['/pages/sale/print-config', '/printSaleConfig/addOrUpdatePrintSaleConfig', ['hide_product_sale_price'], [['companyEnableBizUser', 'saleEnableDeliveryAddress']]],
    ['/pages/purchase/print-config', '/printPurchaseConfig/addOrUpdatePrintPurchaseConfig', ['product_purchase_price'], []],
  ])('%s reads the price right and its company codes again with the record after a save', async (page, save, flags, codes) => {
    const app = await openApp(page, { as: 'employee' })
    await app.settle()
    // Collects the bodies of all such requests so far, so the same function serves before and
    // after the save.
    const asked = () => ({
      flags: app.requests('/permissionFlag/checkPermissionFlags').map((r) => r.body.flags),
      codes: app.requests('/companyConfig/list').map((r) => r.body.codes),
    })
    const before = asked()
    expect(before).toEqual({ flags: [flags], codes })
    const code = [...app.top().querySelectorAll<HTMLElement>('[data-test="setting-switch"]')].find((e) => e.textContent?.includes('打印商品条码'))!
    code.click()
    await app.settle()
    expect(app.requests(save)).toHaveLength(1)
    // After one save each list is exactly doubled: the sale page has asked twice for its flag and
    // its codes, while the purchase page's codes stay empty.
    expect(asked()).toEqual({ flags: [flags, flags], codes: [...codes, ...codes] })
  })
})

/*
 * Drives the purchase print page from preview to Bluetooth bytes against a fake backend and device
 * doubles. A test seeds the backend and printer storage, opens the page for one fixed order, taps
 * print, and decodes the written bytes back into receipt lines or label texts. The expectations
 * then compare that output with the order's record, the toasts and the events heard. Seeding has
 * to come before the page opens wherever a test is about the first reads.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { decodeEscPos } from '@/print/testing/escposDecoder'
import { parseTspl } from '@/print/testing/tsplParser'
import { loseReplies, slowReplies } from '@/test/slowReplies'

const SERVICE = '000018f0-0000-1000-8000-00805f9b34fb'
const ORDER = 9302 // two of a product at 36, a gift of 15, 6 other cost

/**
 * The returned storage entries must name the same device, service and characteristic ids as the
 * printer pushed into the double, because the tests hand them to the page as its remembered
 * printer. The device is also put among the connected ones, so no test has to go through pairing.
 */
function connectedPrinter() {
  const bt = doubles().bluetooth
  bt.printers.push({ deviceId: 'p1', name: 'Printer-58', services: [{ uuid: SERVICE, characteristics: [{ uuid: 'c1', properties: { write: true } }] }] })
  bt.connected.add('p1')
  return { history_device_id: 'p1', history_device_name: 'Printer-58', history_device_write_service_id: SERVICE, history_device_write_characteristic_id: 'c1' }
}

async function openPrint(storage: Record<string, unknown> = {}, as: 'admin' | 'employee' = 'admin'): Promise<Driver> {
  const app = await openApp(`/pages/purchase/print?id=${ORDER}`, { as, storage })
  await app.settle()
  return app
}

/**
 * Sending goes on after the tap has settled, so this keeps stepping while the sending text is
 * shown, or while there is neither a write nor a toast yet. A toast ends the wait when nothing
 * gets written, and the limit of 400 rounds stops a stuck print from hanging the run.
 */
async function tapPrint(app: Driver) {
  await app.tapEl('[data-test="print"]')
  await app.settle()
  for (let i = 0; i < 400 && (app.loading() === '正在发送数据' || (doubles().bluetooth.writes.length === 0 && app.lastToast() === undefined)); i++) await app.settle(1)
  await app.settle()
}

/**
 * Searches the fake database anew at each call, so a count read after printing is the current one.
 */
const order = () => fakeBackend().db.purchases.find((o: { purchase: { id: number } }) => o.purchase.id === ORDER).purchase

describe('purchase print page', () => {
  it('prints the purchase receipt on 80 mm ESC/POS without a cut, counts it once and tells the detail', async () => {
    const heard: string[] = []
    events.on('refreshPurchaseDetailEvent', () => heard.push('refreshPurchaseDetailEvent'))
    fakeBackend().db.companyConfig.purchaseEnablePrintCount = '1'
    const app = await openPrint({ ...connectedPrinter(), print_type: 4 })
    const preview = [...app.top().querySelectorAll('[data-test="preview-line"]')].map((l) => l.textContent)
    expect(preview[1]).toContain('2.(赠品)')
    // An order that was never printed may have no count at all, which is taken as 0.
    const before = Number(order().printCount ?? 0)

    await tapPrint(app)
    const receipt = decodeEscPos(doubles().bluetooth.written())
    expect(receipt.lines[0]).toBe('演示商贸进货单')
    // Worked from the order: 2 + 15 = 17 pieces, 2 × 36 = 72 for the goods with the gift adding
    // nothing, and 72 + 6 = 78 with the other cost.
    expect(receipt.lines).toEqual(expect.arrayContaining(['单号：CG0002', '供应商名称：百货批发', '总数量：17', '总金额(元)：72', '其它费用(元)：6', '其它费用说明：运费', '优惠后金额(元)：78', '您已付(元)：0']))
    expect(receipt.commands.some((c) => c.op === 'cut')).toBe(false)
    expect(order().printCount).toBe(before + 1)
    expect(heard).toEqual(['refreshPurchaseDetailEvent'])
    expect(app.toasts()).toContain('打印点击次数 +1')
  })

  it('a user without the purchase-price right gets two columns and no money lines; the right is read again on a refresh', async () => {
    // Type 2 is read back with the TSPL parser, where the tests using type 4 decode ESC/POS.
    const app = await openPrint({ ...connectedPrinter(), print_type: 2 }, 'employee')
    expect(app.has('单价')).toBe(false)
    await tapPrint(app)
    const texts = parseTspl(doubles().bluetooth.written()).texts.map((t) => t.text)
    expect(texts).toContain('总数量：17')
    expect(texts.some((t) => t.startsWith('总金额') || t.startsWith('您已付'))).toBe(false)
    expect(texts.some((t) => t === '单价')).toBe(false)

    // Granting the flag changes nothing on the open page by itself; the refresh event makes it
    // read the rights again.
    fakeBackend().db.employeeFlags.push('product_purchase_price')
    events.emit('refreshPurchasePrintMsg')
    await app.settle()
    expect(app.has('单价')).toBe(true)

    // a refresh whose read is refused or gets no reply keeps the right as it was
    fakeBackend().on('POST /permissionFlag/checkPermissionFlags', () => ({ code: 20000, data: '暂不可读' }))
    events.emit('refreshPurchasePrintMsg')
    await app.settle()
    expect(app.has('单价')).toBe(true)
    loseReplies('/permissionFlag/checkPermissionFlags')
    events.emit('refreshPurchasePrintMsg')
    await app.settle()
    expect(app.has('单价')).toBe(true)
  })

  it('a stored record stands whole: a switch it lacks is off on the print page and on the settings page, whose save sends the record as read', async () => {
    // Only three switches are stored, so the supplier name has to be missing from the preview and
    // from the paper alike.
    fakeBackend().db.printPurchaseConfigs[1] = { purchaseCodeFlag: 1, productPriceFlag: 1, totalNumber: 1 }
    const app = await openPrint({ ...connectedPrinter(), print_type: 4 })
    expect(app.has('单号：CG0002')).toBe(true)
    expect(app.has('供应商名称：')).toBe(false)
    await tapPrint(app)
    const lines = decodeEscPos(doubles().bluetooth.written()).lines
    expect(lines).toContain('单号：CG0002')
    expect(lines.some((l) => l.startsWith('供应商名称'))).toBe(false)

    await app.tapEl('[data-test="open-print-config"]')
    await app.settle()
    expect(app.has('打印收货人签字')).toBe(true)
    await app.tap('打印供应商名称')
    await app.settle()
    const saved = fakeBackend().db.printPurchaseConfigs[1]
    expect(saved.supplierNameFlag).toBe(1)
    // The switches nobody touched are saved as 0 rather than left out or set to a default.
    expect(saved).toMatchObject({ purchaseCodeFlag: 1, totalNumber: 1, supplierPhoneFlag: 0, endLine: 0 })
    expect(app.toasts()).toContain('保存成功')
  })

  it('the print-count switch is read beside the first reads: a settings read that hangs keeps back no toast', async () => {
    fakeBackend().db.companyConfig.purchaseEnablePrintCount = '1'
    slowReplies('/printPurchaseConfig/getPrintPurchaseConfigByCompanyId', 3000)
    const app = await openPrint({ ...connectedPrinter(), print_type: 4 })
    await tapPrint(app)
    expect(doubles().bluetooth.writes.length).toBeGreaterThan(0)
    expect(app.toasts()).toContain('打印点击次数 +1')
  })

  it('a refused settings read is said in place with a retry; the preview stands at the defaults', async () => {
    let refused = true
    // One handler serves both answers through the `refused` variable, so the retry meets a working
    // backend without a second registration. The good answer switches the supplier name off, which
    // shows that the defaults were replaced.
    fakeBackend().on('GET /printPurchaseConfig/getPrintPurchaseConfigByCompanyId', () => (refused ? { code: 20000, data: '设置暂不可读' } : { code: 10000, data: { supplierNameFlag: 0 } }))
    const app = await openPrint()
    expect([app.has('设置暂不可读'), app.has('点击重试'), app.has('供应商名称：')]).toEqual([true, true, true])
    refused = false
    await app.tap('点击重试')
    expect([app.has('设置暂不可读'), app.has('供应商名称：')]).toEqual([false, false])
  })

  it('without a printer, "打印" says so and counts nothing', async () => {
    const app = await openPrint()
    const before = Number(order().printCount ?? 0)
    await app.tapEl('[data-test="print"]')
    await app.settle()
    expect(app.lastToast()).toBe('打印设备未连接')
    expect(order().printCount ?? 0).toBe(before)
  })
})

/*
 * Prints returns through a Bluetooth double and decodes the bytes written to it, so the checks are
 * made on what the printer would receive and not on the preview. Receipts are decoded as ESC/POS
 * and labels as TSPL, depending on the chosen tab. The printer helper supplies both the connected
 * device and the storage entries that remember it, so its result has to be in storage when the app
 * opens. The remaining tests follow the print settings between page and storage.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { doubles } from '@/test/doubles'
import { decodeEscPos } from '@/print/testing/escposDecoder'
import { parseTspl } from '@/print/testing/tsplParser'

const SERVICE = '000018f0-0000-1000-8000-00805f9b34fb'

/**
 * Adds a printer that already counts as connected and returns the storage entries that point to
 * it. The device, service and characteristic ids have to agree on both sides, or the page would
 * look for a printer that the double does not have.
 */
function connectedPrinter() {
  const bt = doubles().bluetooth
  bt.printers.push({ deviceId: 'p1', name: 'Printer-58', services: [{ uuid: SERVICE, characteristics: [{ uuid: 'c1', properties: { write: true } }] }] })
  bt.connected.add('p1')
  return { history_device_id: 'p1', history_device_name: 'Printer-58', history_device_write_service_id: SERVICE, history_device_write_characteristic_id: 'c1' }
}

async function tapPrint(app: Driver) {
  await app.tapEl('[data-test="print"]')
  await app.settle()
  // Goes on waiting while data is being sent, or while there is neither a write nor a toast, so it
  // ends on a finished print as well as on a refusal. The limit of 400 rounds keeps a stuck print
  // from hanging the test.
  for (let i = 0; i < 400 && (app.loading() === '正在发送数据' || (doubles().bluetooth.writes.length === 0 && app.lastToast() === undefined)); i++) await app.settle(1)
  await app.settle()
}

const tabs = (app: Driver) => [...app.top().querySelectorAll('[data-test="print-type-tab"]')].map((t) => t.textContent?.trim())

describe('return print pages', () => {
  it('sale return: a stored 5 opens the 58 mm tab and stays stored; the receipt has ":" labels and no cut', async () => {
    const app = await openApp('/pages/saleReturn/print?id=9801', { as: 'admin', storage: { ...connectedPrinter(), print_type: 5 } })
    await app.settle()
    expect(tabs(app)).toEqual(['58mm宽票据指令打印机', '80mm宽票据指令打印机', '80mm宽标签指令打印机', '110mm宽标签指令打印机'])
    expect(app.top().querySelector('.tab.chosen')?.textContent?.trim()).toBe('58mm宽票据指令打印机')
    await tapPrint(app)
    const receipt = decodeEscPos(doubles().bluetooth.written())
    expect(receipt.lines[0]).toBe('演示商贸销售退货单')
    expect(receipt.lines).toEqual(expect.arrayContaining(['单号:XT0001', '退货日期:2026-12-30', '客户名称:张三', '总数量:2', '总金额(元):6', '备注:包装破损']))
    expect(receipt.commands.some((c) => c.op === 'cut')).toBe(false)
    // The page shows the 58 mm tab for a stored 5 without writing that choice back; a tap on a tab
    // is what changes the value.
    expect(app.storage.get('print_type')).toBe(5)
    expect(app.has('打印效果样例')).toBe(false)
  })

  it('purchase return: a tab tap is stored for every print page; the 110 mm label has "：" labels and no column head', async () => {
    const app = await openApp('/pages/purchaseReturn/print?id=9851', { as: 'admin', storage: connectedPrinter() })
    await app.settle()
    await app.tap('110mm宽标签指令打印机')
    // The 110 mm tab is the fourth of the four and is stored as 3, so the positions count from 0.
    expect(app.storage.get('print_type')).toBe(3)
    await tapPrint(app)
    const label = parseTspl(doubles().bluetooth.written())
    // The height is left open, as it is not what this test is about; the width must match the
    // chosen tab.
    expect(label.commands[0].raw).toMatch(/^SIZE 110 mm,\d+ mm$/)
    const texts = label.texts.map((t) => t.text)
    expect(texts).toEqual(expect.arrayContaining(['演示商贸进货退货单', '单号：JT0001', '供应商名称：青岛供应商', '总数量：1', '总金额(元)：22']))
    expect(texts).not.toContain('名称')
    expect(label.commands.some((c) => c.raw === 'SET CUTTER 1')).toBe(false)
  })

  it('an unreadable stored text gives the defaults; the settings page stores the whole record on a switch and says "设置成功"', async () => {
    const app = await openApp('/pages/saleReturn/print?id=9801', { as: 'admin', storage: { ...connectedPrinter(), 'sale-back-print-config': '{not json' } })
    await app.settle()
    // an unreadable stored text gives the defaults
    expect(app.has('公司名称：演示商贸')).toBe(true)
    await app.tapEl('[data-test="open-print-config"]')
    await app.settle()
    expect(app.has('是否打印客户签字：')).toBe(true)
    await app.tap('是否打印公司名称：')
    await app.settle()
    expect(app.toasts()).toContain('设置成功')
    const stored = JSON.parse(app.storage.get('sale-back-print-config') as string)
    // One switch was tapped, yet the stored record also holds fields nobody touched, such as
    // endLine 4, so the defaults are written along with the change.
    expect(stored).toMatchObject({ isCompanyName: false, isCustomerPhone: true, endLine: 4 })
    // Sale and purchase returns keep their settings under separate keys, and changing one must not
    // create the other.
    expect(app.storage.get('purchase-back-print-config')).toBeUndefined()
  })

  it('a stored split mode true shows "三个商品一组" and the picker stores its choice as a number', async () => {
    const app = await openApp('/pages/purchaseReturn/print-config', { as: 'admin', storage: { 'purchase-back-print-config': JSON.stringify({ productSplitLineFlag: true }) } })
    await app.settle()
    expect(app.has('三个商品一组')).toBe(true)
    expect(app.has('是否打印供应商签字：')).toBe(true)
    const picker = app.top().querySelector<HTMLSelectElement>('[data-test="split-picker"] select')!
    // The stored true is shown as the picker's option '1', so a record holding a boolean still
    // opens with a valid choice.
    expect(picker.value).toBe('1')
    picker.value = '2'
    picker.dispatchEvent(new Event('change'))
    await app.settle()
    // A select element yields the text '2'; the strict comparison fails unless it was turned into
    // a number before storing.
    expect(JSON.parse(app.storage.get('purchase-back-print-config') as string).productSplitLineFlag).toBe(2)
    expect(app.has('单个商品一组')).toBe(true)
  })

  it('an unknown return shows the reply and prints nothing', async () => {
    const app = await openApp('/pages/purchaseReturn/print?id=1', { as: 'admin', storage: connectedPrinter() })
    await app.settle()
    expect(app.toasts()).toContain('退货单不存在')
    await app.tapEl('[data-test="print"]')
    await app.settle()
    // The printer is connected, so the lack of writes comes from the return that could not be
    // loaded.
    expect(doubles().bluetooth.writes).toHaveLength(0)
  })
})

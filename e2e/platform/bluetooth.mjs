// Platform checks in Chromium: Bluetooth and printing over it.
import assert from 'node:assert/strict'
import { createServer } from 'vite'
import { connectFakePrinter, installFakeWebBluetooth, writtenAfter } from '../fakeWebBluetooth.mjs'
import { logInHome, openAt } from '../session.mjs'
import { eventually, onHarness, onApp, shown, sheetGone, openPrintFromDetail } from './harness.mjs'

/** Runs `check` with the app's own ESC/POS decoder and TSPL parser, loaded through a Vite server that closes after. */
async function withPrintDecoders(check) {
  // Middleware mode opens no port of its own, and the custom app type serves no HTML: the server
  // only turns the app's TypeScript modules into something Node can run. Hot reload is off because
  // the modules are loaded once.
  const vite = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'silent' })
  // The server is closed even when a module fails to load or an assertion inside `check` throws.
  // Left open, it could keep the Node process from ending.
  try {
    const { decodeEscPos } = await vite.ssrLoadModule('/src/print/testing/escposDecoder.ts')
    const { parseTspl } = await vite.ssrLoadModule('/src/print/testing/tsplParser.ts')
    // The await matters: without it the finally block would close the server while the check is
    // still running, and a failed assertion would not pass through here.
    await check({ decodeEscPos, parseTspl })
  } finally {
    await vite.close()
  }
}

/**
 * The first three checks drive a printer link from `window.harness` directly and read back what
 * the fake recorded on `window` (`btWritten`, `btRequests` and so on). The last two go through the
 * real print pages, and decode the captured bytes to compare texts instead of raw bytes.
 */
export const bluetoothChecks = [
  onHarness('Bluetooth: without Web Bluetooth the link says Bluetooth is unusable; with it, the chooser connects and writes 20-byte chunks', async ({ page }) => {
    // The script is serialised and runs in the page, where the harness and the fake live. It
    // cannot reach variables of this Node module, so whatever it needs must be written inside it.
    const link = (script) => page.evaluate(script)
    // headless chromium may or may not offer the API: take it away first
    await page.evaluate(() => Object.defineProperty(navigator, 'bluetooth', { configurable: true, value: undefined }))
    await link(() => window.harness.createPrinterLink().getBluetoothAdapterState())
    await shown(page, '.van-toast', '请检查手机蓝牙是否可用').waitFor()
    // Success is mapped to a word and failure to its code, so a call that wrongly resolves shows
    // up as 'answered' instead of 10009.
    assert.equal(await link(() => window.harness.bluetooth.getAdapterState().then(() => 'answered', (e) => e.code)), 10009)

    // The API now exists but reports no usable adapter. That has to give a different toast from
    // the missing API above: asking whether Bluetooth is on, not whether it can be used.
    await page.evaluate(installFakeWebBluetooth, { available: false })
    await link(() => window.harness.createPrinterLink().getBluetoothAdapterState())
    await shown(page, '.van-toast', '请检查手机蓝牙是否打开').waitFor()

    await page.evaluate(installFakeWebBluetooth, { available: true })
    const result = await link(async () => {
      const l = window.harness.createPrinterLink({ keywordFilter: true, settleWait: 10, chunkPause: 0 })
      window.testLink = l
      await l.openSearchView()
      // The list is read once, after a fixed pause. A device reported later than these 50 ms would
      // be missing from `listed`.
      await new Promise((r) => setTimeout(r, 50))
      const listed = l.state.deviceList.map((d) => d.name)
      await l.createBLEConnection('fake-printer-1', 'Printer-58')
      // 45 bytes are two full chunks and a remainder: 20 + 20 + 5. A length that divides evenly by
      // 20 would not show how the last short chunk is sent.
      const sent = await l.sendDateToDevice(Array.from({ length: 45 }, (_, i) => i))
      // The values are stored as JSON, so a raw read would give them with quotes. A key that is
      // missing parses to null and fails the comparison below.
      const stored = ['history_device_id', 'history_device_name', 'history_device_write_service_id', 'history_device_write_characteristic_id'].map((k) => JSON.parse(localStorage.getItem(k)))
      return { listed, title: l.title.value, sent, sizes: window.btWritten.map((w) => w.length), requests: window.btRequests, stored }
    })
    assert.deepEqual(result, {
      listed: ['Printer-58'],
      title: 'Printer-58已连接',
      sent: true,
      sizes: [20, 20, 5],
      requests: 1,
      stored: ['fake-printer-1', 'Printer-58', '000018f0-0000-1000-8000-00805f9b34fb', '00002af1-0000-1000-8000-00805f9b34fb'],
    })
    // another page of the visit takes the connected printer over without connecting again
    const again = await link(async () => {
      // This second link never opens the search or calls `createBLEConnection`. Its title can only
      // come from what the first link left behind in the same page.
      const l = window.harness.createPrinterLink()
      await l.getBluetoothAdapterState()
      return l.title.value
    })
    assert.equal(again, 'Printer-58已连接')
  }),
  onHarness('Bluetooth: a printer allowed on an earlier visit comes back quietly through its stored channel; one that takes only writes without a response is not connected', async ({ page }) => {
    const SERVICE = '000018f0-0000-1000-8000-00805f9b34fb'
    await page.evaluate(installFakeWebBluetooth, { allowed: true })
    const quiet = await page.evaluate(async (service) => {
      const remembered = { history_device_id: 'fake-printer-1', history_device_name: 'Printer-58', history_device_write_service_id: service, history_device_write_characteristic_id: '00002af1-0000-1000-8000-00805f9b34fb' }
      // The keys are written through the app's own storage, so they have the encoding the link
      // expects, and before the link is asked for its state, so it finds them.
      for (const [key, value] of Object.entries(remembered)) window.harness.storage.set(key, value)
      const l = window.harness.createPrinterLink({ reconnectWait: 10, chunkPause: 0 })
      await l.getBluetoothAdapterState()
      const sent = await l.sendDateToDevice([1, 2, 3])
      return { title: l.title.value, sent, scans: window.btServiceScans, chooser: window.btRequests, modes: window.btWriteModes, written: window.btWritten }
    }, SERVICE)
    // No service scan and no chooser request show that the stored ids were used as they are. Three
    // bytes fit in one chunk, hence a single acknowledged write.
    assert.deepEqual(quiet, { title: 'Printer-58已连接', sent: true, scans: 0, chooser: 0, modes: ['withResponse'], written: [[1, 2, 3]] })
    // `count()` does not wait: it looks at the toasts present now, after the connection and the
    // send are over.
    assert.equal(await shown(page, '.van-toast', '蓝牙已连接成功').count(), 0)

    // a new visit, a printer that offers only writes without a response
    await page.reload()
    // The reload throws away the harness and the fake. The harness has to be back before the next
    // scripts use it, and the fake is installed anew below.
    await page.waitForFunction(() => window.harness)
    // localStorage outlives a reload. Without this the ids remembered in the first half would
    // still be there, and `stored` could not be null.
    await page.evaluate(() => localStorage.clear())
    await page.evaluate(installFakeWebBluetooth, { acknowledged: false })
    const unacknowledged = await page.evaluate(async () => {
      const l = window.harness.createPrinterLink({ settleWait: 10, chunkPause: 0 })
      await l.openSearchView()
      await l.createBLEConnection('fake-printer-1', 'Printer-58')
      return { title: l.title.value, channel: l.state.writeCharacteristicId, stored: localStorage.getItem('history_device_id') }
    })
    // A refused printer leaves no trace: no channel in the state and no id in storage that a later
    // visit could try to reconnect to.
    assert.deepEqual(unacknowledged, { title: 'Printer-58未连接', channel: '', stored: null })
    await shown(page, '.van-toast', '连接蓝牙打印机失败').waitFor()
  }),
  onHarness('Bluetooth on a HarmonyOS phone: page load switches Bluetooth on and reconnects the remembered printer through its own calls, tracing each step to the console', async ({ page }) => {
    const SERVICE = '000018f0-0000-1000-8000-00805f9b34fb'
    const trace = []
    // Console messages are not replayed to late listeners, so this one is attached before
    // `startUp` writes its first step.
    page.on('console', (m) => m.text().startsWith('[蓝牙流程]') && trace.push(m.text()))
    await page.evaluate(installFakeWebBluetooth, { allowed: true })
    const result = await page.evaluate(async (service) => {
      // An own property on `navigator` hides the real user agent. It is set before the link is
      // created and before `getSystemInfo` is called, as both are to see a HarmonyOS phone.
      Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => 'Mozilla/5.0 (Phone; OpenHarmony 4.0) ArkWeb/4.1.6.1 HarmonyOS' })
      // The remembered characteristic id is wrong on purpose. The link has to find the writable
      // one itself: the state ends with the real id, while storage still holds 'stale'.
      const remembered = { history_device_id: 'fake-printer-1', history_device_name: 'Printer-58', history_device_write_service_id: service, history_device_write_characteristic_id: 'stale' }
      for (const [key, value] of Object.entries(remembered)) window.harness.storage.set(key, value)
      const l = window.harness.createPrinterLink({ chunkPause: 0 })
      await l.startUp()
      const start = Date.now()
      // The connection may come after `startUp` has resolved, so it is polled every 20 ms. After 5
      // seconds the loop just ends, and the comparison below reports the missing connection.
      while (!l.state.isConnected && Date.now() - start < 5000) await new Promise((r) => setTimeout(r, 20))
      const sent = await l.sendDateToDevice([9, 8, 7])
      return { platform: window.harness.getSystemInfo().platform, title: l.title.value, channel: [l.state.writeServiceId, l.state.writeCharacteristicId], sent, written: window.btWritten, kept: window.harness.storage.get('history_device_write_characteristic_id') }
    }, SERVICE)
    assert.deepEqual(result, {
      platform: 'harmonyos',
      title: 'Printer-58已连接',
      channel: [SERVICE, '00002af1-0000-1000-8000-00805f9b34fb'],
      sent: true,
      written: [[9, 8, 7]],
      kept: 'stale',
    })
    assert.equal(await shown(page, '.van-toast', '蓝牙已连接成功').count(), 0)
    // Console messages reach Node with a delay, so the success step is waited for. Messages arrive
    // in order, so the earlier steps can then be checked at once.
    await eventually(() => trace.some((l) => l.startsWith('[蓝牙流程][步骤10] 连接成功')), 'the success step in the console')
    // The closing bracket is part of each mark: without it, step 0 would also be matched by the
    // line of step 0.1.
    for (const step of ['[蓝牙流程][步骤0] ', '[蓝牙流程][步骤0.1] ', '[蓝牙流程][步骤0.15] ']) assert.ok(trace.some((l) => l.startsWith(step)), `the console lacks ${step}`)
  }),
  onApp('purchase and return printing over Web Bluetooth: a purchase order from its detail, a sale return and a purchase return, decoded', async ({ page, url, backend }) => {
    backend.db.companyConfig.purchaseEnablePrintCount = '1'
    // An init script runs in every new document ahead of the page's own scripts. A fake installed
    // by `evaluate` would be lost when `openAt` loads the next page.
    await page.addInitScript(installFakeWebBluetooth, {})
    await withPrintDecoders(async ({ decodeEscPos, parseTspl }) => {
      await logInHome(page, url)
      const { detail, print } = await openPrintFromDetail(page, url, 'purchase', 9302)
      // each page load is a new visit for the browser's chooser: connect on each page
      const connect = (host) => connectFakePrinter(host)
      await connect(print)
      const count = () => backend.db.purchases.find((o) => o.purchase.id === 9302).purchase.printCount
      const sent = (host, tap) => writtenAfter(page, tap)
      await print.locator('[data-test="print-type"]').click()
      await shown(page, '.van-action-sheet').getByText('80mm宽票据指令(esc)打印机', { exact: true }).click()
      // A sheet that is still closing could cover the print button and take the tap meant for it.
      await sheetGone(page)
      const before = count() ?? 0
      const esc = decodeEscPos(await sent(print, () => print.locator('[data-test="print"]').click()))
      assert.equal(esc.lines[0], '演示商贸进货单')
      // `includes` on an array compares whole lines, so '总数量：17' would not be satisfied by a line
      // reading '总数量：170'.
      for (const line of ['单号：CG0002', '供应商名称：百货批发', '总数量：17', '优惠后金额(元)：78', '您已付(元)：0']) assert.ok(esc.lines.includes(line), `ESC/POS lacks ${line}`)
      assert.ok(!esc.commands.some((c) => c.op === 'cut'), 'the 80 mm purchase receipt has no cut')
      await eventually(() => count() !== before, 'the print count')
      // The wait above only proves that the count changed; this proves that one tap adds exactly
      // one.
      assert.equal(count(), before + 1)
      await print.locator('.cu-back').click()
      await detail.locator('.row', { hasText: '点击打印次数:' }).getByText(String(before + 1)).waitFor()

      // the stand-alone returns have no detail pages yet: their print pages open by address
      await openAt(page, url, 'pages/saleReturn/print?id=9801')
      const saleBack = page.locator('.page-host[data-route="pages/saleReturn/print"]')
      // The preview lines show that the order has arrived. A tap on print before that could come
      // too early for its data.
      await saleBack.locator('[data-test="preview-line"]').first().waitFor()
      await connect(saleBack)
      await saleBack.getByText('80mm宽标签指令打印机', { exact: true }).click()
      const label = parseTspl(await sent(saleBack, () => saleBack.locator('[data-test="print"]').click()))
      // The label must open with its size. The width is fixed at 80 mm, while the height may be
      // any whole number.
      assert.match(label.commands[0].raw, /^SIZE 80 mm,\d+ mm$/)
      const texts = label.texts.map((t) => t.text)
      // This label has ASCII colons, unlike the receipts and the sale label, which use full-width
      // ones. The texts are compared whole, so the two are not interchangeable.
      for (const text of ['演示商贸销售退货单', '单号:XT0001', '客户名称:张三', '总数量:2', '总金额(元):6']) assert.ok(texts.includes(text), `TSPL lacks ${text}`)

      await openAt(page, url, 'pages/purchaseReturn/print?id=9851')
      const purchaseBack = page.locator('.page-host[data-route="pages/purchaseReturn/print"]')
      await purchaseBack.locator('[data-test="preview-line"]').first().waitFor()
      await connect(purchaseBack)
      await purchaseBack.getByText('58mm宽票据指令打印机', { exact: true }).click()
      const back = decodeEscPos(await sent(purchaseBack, () => purchaseBack.locator('[data-test="print"]').click()))
      assert.equal(back.lines[0], '演示商贸进货退货单')
      for (const line of ['单号：JT0001', '供应商名称：青岛供应商', '总数量：1', '总金额(元)：22']) assert.ok(back.lines.includes(line), `ESC/POS lacks ${line}`)
      assert.ok(!back.commands.some((c) => c.op === 'cut'), 'a return receipt has no cut')
    })
  }),
  onApp('sale printing over Web Bluetooth: a demo order prints on 80 mm ESC/POS and 80 mm TSPL, and its detail shows the count', async ({ page, url, backend }) => {
    backend.db.companyConfig.saleEnablePrintCount = '1'
    await page.addInitScript(installFakeWebBluetooth, {})
    await withPrintDecoders(async ({ decodeEscPos, parseTspl }) => {
      await logInHome(page, url)
      const { detail, print } = await openPrintFromDetail(page, url, 'sale', 9403)
      await connectFakePrinter(print)
      // Picks a printer type, prints, and returns the bytes once the backend has counted the tap.
      // Waiting for the count keeps two calls apart: a late count from the first print could
      // otherwise pass for that of the second.
      const printAs = async (typeName) => {
        await print.locator('[data-test="print-type"]').click()
        await shown(page, '.van-action-sheet').getByText(typeName, { exact: true }).click()
        await sheetGone(page)
        const before = backend.db.sales.find((o) => o.sale.id === 9403).sale.printCount
        const bytes = await writtenAfter(page, () => print.locator('[data-test="print"]').click())
        // the tap is counted, whether or not the receipt got through
        await eventually(() => backend.db.sales.find((o) => o.sale.id === 9403).sale.printCount !== before, 'the print count')
        return bytes
      }
      const esc = decodeEscPos(await printAs('80mm宽票据指令(esc)打印机'))
      assert.equal(esc.lines[0], '演示商贸销售单')
      for (const line of ['单号：XS0003', '客户名称：张三', '总数量：4', '优惠后金额(元)：146', '其它费用(元)：10']) assert.ok(esc.lines.includes(line), `ESC/POS lacks ${line}`)
      assert.ok(esc.lines.some((l) => l.startsWith('2.(赠品)')), 'ESC/POS lacks the gift line')
      // The cut has to be the very last command, or the paper would be cut before the receipt is
      // complete.
      assert.deepEqual(esc.commands.at(-1), { op: 'cut' })
      const label = parseTspl(await printAs('80mm宽标签指令(tspl)打印机'))
      assert.match(label.commands[0].raw, /^SIZE 80 mm,\d+ mm$/)
      const texts = label.texts.map((t) => t.text)
      for (const text of ['演示商贸销售单', '单号：XS0003', '总数量：4', '优惠后金额(元)：146']) assert.ok(texts.includes(text), `TSPL lacks ${text}`)
      // Two prints were made, so the demo order must start at 2 to end at 4. Changing its starting
      // count means changing this number and the one looked for on the detail page.
      assert.equal(backend.db.sales.find((o) => o.sale.id === 9403).sale.printCount, 4)
      await page.locator('.page-host[data-route="pages/sale/print"] .cu-back').click()
      await detail.getByText('点击打印次数:').waitFor()
      // The search is limited to the count's own row, since a 4 may well appear elsewhere on the
      // detail page.
      await detail.locator('.row', { hasText: '点击打印次数:' }).getByText('4').waitFor()
    })
  }),
]

// End-to-end flows against the production build and the fake backend.
import { readFileSync } from 'node:fs'
import { unzipSync } from 'fflate'
import { connectFakePrinter, installFakeWebBluetooth, writtenAfter } from './fakeWebBluetooth.mjs'
import { ledgerFlows } from './ledgerFlows.mjs'
import { HOME, host, logIn, openAt } from './session.mjs'
import { shellFlows } from './shellFlows.mjs'


/**
 * A picker's row by its product's name. Only the rows near the screen are
 * drawn, those below it once the list is scrolled: the list is moved down a
 * little at a time, as a finger looking for the row would, until it shows.
 */
async function pickerRow(picker, name) {
  // A locator is resolved anew on each use, so `row` can be built before its product is drawn:
  // count() gives 0 while the row is outside the drawn window and 1 or more once scrolling brings
  // it in. The same locator then goes back to the caller, who clicks it.
  const row = picker.locator('[data-test="picker-row"]', { hasText: name })
  const first = picker.locator('[data-test="picker-row"]').first()
  await first.waitFor()
  // The loop ends at the first match or after 20 steps, so a product that isn't in the list cannot
  // keep it running. The steps add up to 1 + 19 × 200 = 3,801 px; a product further down is not
  // reached. In that case the locator is returned still empty and the caller's click runs into its
  // own timeout.
  for (let step = 0; step < 20 && !(await row.count()); step++) {
    await first.evaluate((r, by) => {
      // Climbs from the drawn row to the nearest ancestor that both overflows and may scroll, so
      // the helper works without knowing which element of a picker is the scroller. The first step
      // moves by 1 px, the later ones by 200. With no such ancestor nothing moves and the loop
      // just uses up its steps.
      for (let el = r.parentElement; el; el = el.parentElement) {
        if (el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY)) return el.scrollBy(0, by)
      }
    }, step ? 200 : 1)
    // The rows for the new position are drawn after the scroll, not during it. Without this pause
    // the next count() could still see the old window, and the loop would scroll past a row that
    // was about to appear.
    await picker.page().waitForTimeout(100)
  }
  return row
}

/** Waits until a field reads `value`. */
async function fieldReads(field, value) {
  // What a field holds is its `value` property, which is not part of the page's text, so getByText
  // cannot wait for it. The handle pins the one input found now and the check polls that node;
  // were the input replaced by a new element meanwhile, the wait would go on watching the old one.
  const el = await field.elementHandle()
  await field.page().waitForFunction(([input, v]) => input.value === v, [el, value])
}

/** Taps "打印" and answers the labels sent, as texts. */
async function sentLabels(page, host) {
  // writtenAfter empties the record of written bytes before it taps and returns once the writes
  // have paused, so the stream holds this tap's labels only, not those of an earlier print in the
  // same flow.
  const bytes = await writtenAfter(page, () => host.locator('[data-test="print"]').click())
  // Product names are sent as GB18030, which keeps ASCII as it is, so commands and Chinese text
  // decode together. The split uses a lookbehind, so each piece keeps its closing command: "A
  // PRINT 1,1\r\nB PRINT 1,1\r\n" gives two pieces, both ending in PRINT 1,1 and its line end. A
  // label printed with other PRINT arguments would not be cut here.
  return new TextDecoder('gb18030').decode(new Uint8Array(bytes)).split(/(?<=PRINT 1,1\r\n)/).filter(Boolean)
}

/** Saves a receipt to "the album" (a PNG download) and sends it to the demo's online print box. */
async function savedAndSentToBox(page, receipt, expect) {
  // The seal is drawn on a canvas of its own, marked aria-busy until it is finished. Waiting for
  // "false" keeps the picture from being taken while the seal is still in the making.
  await receipt.locator('#htmlCanvas #seal-canvas[aria-busy="false"]').waitFor()
  // The wait for the download is set up in the same step as the tap. Awaited one after the other,
  // a download that starts quickly would fire before anyone listens, and the flow would then wait
  // for an event already gone.
  const [picture] = await Promise.all([page.waitForEvent('download'), receipt.getByText('保存相册', { exact: true }).click()])
  if (!/^\d+\.png$/.test(picture.suggestedFilename())) throw new Error(`saved as ${picture.suggestedFilename()}`)
  // A PNG begins with the byte 0x89 followed by the letters P, N, G, so bytes 1 to 3 are read as
  // text. The file name alone would not show that picture data was really written.
  if (readFileSync(await picture.path()).subarray(1, 4).toString() !== 'PNG') throw new Error('the album got no PNG')
  await expect(page.getByText('图片已保存到相册')).toBeVisible()
  await receipt.getByText('A4/针式打印', { exact: true }).click()
  // the demo's online box comes first
  await receipt.getByRole('button', { name: '打印', exact: true }).first().click()
  // The box's button only opens the printer parameters; the job goes out with their confirmation.
  // The helper stops at the page's own message, and callers that care what was sent look into the
  // backend's records afterwards.
  await receipt.locator('.printer-params .ok').click()
  await expect(page.getByText('打印数据已发送')).toBeVisible()
}

/** From a receipt, flips one item on its family's settings page and goes back to the receipt. */
async function flipOnReceiptSettings(page, receipt, family, item, expect) {
  // The settings page opens on top of the receipt, and the step back leads to the same receipt
  // rather than a new one. That lets the callers check that a receipt already on screen takes the
  // change over when it is shown again.
  await receipt.getByRole('button', { name: '设置', exact: true }).click()
  const settings = page.locator(`.page-host[data-route="pages/${family}/e-invoice-setting"]`)
  await settings.locator('[data-test="setting-switch"]', { hasText: item }).click()
  // The message is awaited before going back. Leaving at once could bring the receipt up while the
  // switch is still being saved, and it would then be drawn with the old setting.
  await expect(page.getByText('设置成功')).toBeVisible()
  await page.goBack()
}

async function openLabelPage(page, url, productId) {
  await openAt(page, url, `pages/product/detail?id=${productId}&from=productList`)
  const detail = page.locator('.page-host[data-route="pages/product/detail"]')
  await detail.getByText('打印标签', { exact: true }).click()
  const print = page.locator('.page-host[data-route="pages/product/print"]')
  await print.locator('[data-test="fixed-preview"]').waitFor()
  return print
}


/** Waits until an element reads exactly `text`. */
async function readsExactly(locator, text) {
  // Compares the whole trimmed text, unlike a hasText filter, which accepts a part: a badge
  // reading "12" would pass a filter for "2" but not this. The node is taken once and polled, so
  // the helper suits texts that change in place.
  const el = await locator.elementHandle()
  await locator.page().waitForFunction(([node, t]) => node.textContent.trim() === t, [el, text])
}

/** Logs in with the home tab showing its usual modules and the customer orders one. */
async function logInWithShopTile(page, url, backend) {
  // The tile names become the keys of one settings record for warehouse 1, each set to 1, as {
  // sale: 1, purchase: 1, … }. The record is replaced as a whole, so a tile missing from this list
  // has no switch there, whatever the demo data had before.
  const on = ['sale', 'purchase', 'customer', 'supplier', 'cost', 'income', 'tutorial', 'mallManage', 'tableSale', 'tablePurchase', 'tablePurchaseSale', 'shop']
  backend.db.indexSettings[1] = { ...Object.fromEntries(on.map((s) => [s, 1])), repositoryId: 1 }
  // The login comes after the settings are changed, so the home tab's first load already reads the
  // new record and the tiles with their badges are there without a refresh.
  await logIn(page, url, 'demo123')
  await page.locator(HOME).waitFor({ state: 'visible' })
}
/** A home tile's badge: its count, or absent. */
const tileBadge = (page, title) => page.locator(HOME).locator('.tile', { hasText: title }).locator('.badge')

// the QR code generator, known by one of its own error texts
const QR_CODE_MARK = 'The amount of data is too big'

/**
 * Each entry of this and the other lists is a name and an async `run`, which gets the page, the
 * app's address, the expect function and, where needed, the fake backend. A flow passes when `run`
 * resolves and fails when it throws, so plain Error checks and expect can be mixed. The lists are
 * spread into `flows` at the end.
 */
const shopFlows = [
  {
    name: 'while a pushed sale entry waits for its replies, a tap on the home tile below reaches nothing and opens no second entry',
    async run({ page, url, expect }) {
      await logIn(page, url, 'demo123')
      const home = page.locator(HOME)
      await home.waitFor({ state: 'visible' })
      const tile = home.getByText('销售开单', { exact: true })
      // The tile's place is measured while the home tab is still on top. The second tap further
      // down uses these coordinates, not the element, because it has to land on the spot whatever
      // is drawn there by then.
      const box = await tile.boundingBox()
      // slow replies: the pushed page is held for the whole hold
      await page.route('**/zoqBackend/**', async (route) => {
        // Each backend reply is held back 600 ms, which stretches the moment between tap and shown
        // page enough to act in it. Continuing a request the page has given up meanwhile would
        // reject, hence the swallowed error.
        await new Promise((r) => setTimeout(r, 600))
        await route.continue().catch(() => undefined)
      })
      await tile.click()
      const entries = page.locator('.page-host[data-route="pages/sale/add"]')
      // Waits for "attached" only: while it is held, the sale entry is in the document with
      // display: none. Waiting for it to be visible would let the very state under test go by.
      await entries.first().waitFor({ state: 'attached' })
      // held: the home tab still shows, but a tap at the tile reaches nothing of it
      const x = box.x + box.width / 2
      const y = box.y + box.height / 2
      // elementFromPoint names the element that would take a tap at that point, and closest()
      // tells whether it belongs to the home tab. Whether the entry is still held is read in the
      // same evaluation, so both answers describe one moment.
      const hit = await page.evaluate(([x, y, home]) => {
        const el = document.elementFromPoint(x, y)
        return { onHome: !!el?.closest(home), held: document.querySelector('.page-host[data-route="pages/sale/add"]').style.display === 'none' }
      }, [x, y, HOME])
      // Both conditions are needed. If the replies came quickly and the entry is already shown,
      // the test says nothing about the hold and lets it pass; only a home tab that can be hit
      // while the entry is hidden is an error.
      if (hit.held && hit.onHome) throw new Error('the home tab took taps while the sale entry was held')
      // A raw mouse click goes to the point without asking what lies there. A locator's click
      // would first wait until the tile could receive it, and so would not try a tap on a blocked
      // page.
      await page.mouse.click(x, y)
      await expect(entries.first()).toBeVisible()
      // A second entry opened by that tap would need a moment to be attached. Counting at once
      // could read 1 simply because the unwanted page had not appeared yet.
      await page.waitForTimeout(400)
      const count = await entries.count()
      if (count !== 1) throw new Error(`expected one sale entry, saw ${count}`)
      await page.unroute('**/zoqBackend/**')
    },
  },
  {
    name: 'a customer order made into a saved sale by "开单" moves to the handled orders and the home badge drops',
    // The flow follows one customer order across four pages and checks both sides: the screen for
    // list and badge, the backend's data for the sale and the order's status. It starts from a
    // badge of 2 and has to end at 1.
    async run({ page, url, expect, backend }) {
      await logInWithShopTile(page, url, backend)
      await readsExactly(tileBadge(page, '客户线上下单'), '2')
      await page.locator(HOME).getByText('客户线上下单', { exact: true }).click()
      const orders = host(page, 'pages/shop/index')
      // The button is looked up inside the card of one customer, since the other waiting order has
      // its own. The tap opens a sale entry filled from the order, and the customer still has to
      // be picked there, because the order does not choose one of the shop's customers here.
      await orders.locator('.order', { hasText: '陈女士' }).getByRole('button', { name: '开单' }).click()
      const sale = host(page, 'pages/sale/add')
      await expect(sale.getByText('山泉水')).toBeVisible()
      await sale.locator('[data-test="customer-row"]').click()
      const customers = host(page, 'pages/sale/select-customer')
      await customers.locator('.partner', { hasText: '张三' }).locator('.choose').first().click()
      await expect(sale.getByText('张三')).toBeVisible()
      // Remembering the length lets slice(before) pick out just the sales stored by this flow,
      // independent of how many the demo data brings along.
      const before = backend.db.sales.length
      await sale.getByText('确认开单', { exact: true }).click()
      const detail = host(page, 'pages/sale/detail')
      await detail.waitFor({ state: 'visible' })
      const saved = backend.db.sales.slice(before)
      // Each saved sale becomes one text of its lines, and sales are joined with ";". A single
      // comparison thus checks the number of sales, the products and the quantities together: a
      // sale stored twice would read "…x2;山泉水x12…" and fail.
      const lines = saved.map((o) => o.productList.map((l) => `${l.name}x${l.number}`).join())
      if (lines.join(';') !== '山泉水x12,原味薯片x2') throw new Error(`unexpected sales ${lines}`)
      if (backend.db.shopPurchases.find((o) => o.id === 8801).orderStatus !== 2) throw new Error('the customer order is not marked as a sale')
      // Two steps back, as the detail was opened from the sale entry and the entry from the order
      // list. The list is then the same page as before, and the order has to leave it without the
      // flow reloading anything.
      await detail.locator('.cu-back').click()
      await sale.locator('.cu-back').click()
      await orders.locator('.order', { hasText: '陈女士' }).waitFor({ state: 'detached' })
      await orders.getByText('已处理的下单记录', { exact: true }).click()
      const handled = orders.locator('.order', { hasText: '陈女士' })
      await expect(handled).toBeVisible()
      // The handled order is listed, but making it into a sale a second time must not be possible,
      // so its card may not offer a button at all.
      if ((await handled.locator('button').count()) !== 0) throw new Error('a handled order offers its buttons')
      await orders.locator('.cu-back').click()
      await readsExactly(tileBadge(page, '客户线上下单'), '1')
    },
  },
  {
    name: '"确认开单" on a store order opens its sale detail and the badge of unconfirmed orders drops, without the code generator loaded',
    async run({ page, url, expect, backend }) {
      const scripts = []
      // The listener is attached before the login, so the scripts of the first load are looked at
      // too. A script is recognised by a text inside its body, because its file name need not tell
      // what it contains. A body that cannot be read counts as one without the generator.
      page.on('response', async (r) => {
        if (new URL(r.url()).pathname.endsWith('.js')) scripts.push({ url: r.url(), qr: (await r.text().catch(() => '')).includes(QR_CODE_MARK) })
      })
      await logInWithShopTile(page, url, backend)
      // The badge is read before the order is confirmed. Without this starting value of 1, its
      // absence at the end could just as well mean that it had not been drawn in the first place.
      await readsExactly(tileBadge(page, '线上商城管理'), '1')
      await page.locator(HOME).getByText('线上商城管理', { exact: true }).click()
      const mall = host(page, 'pages/mall/index')
      await expect(mall.getByText('演示商城')).toBeVisible()
      await mall.locator('.foot-item', { hasText: '下单记录' }).click()
      await mall.locator('[data-test="mall-order"]', { hasText: 'M202701001' }).getByRole('button', { name: '确认开单' }).click()
      await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
      const detail = host(page, 'pages/sale/detail')
      await detail.waitFor({ state: 'visible' })
      // New sales are added at the end of the backend's list, so the last one is the sale just
      // made. The store order has to carry that sale's id, which ties the two records together.
      const sale = backend.db.sales.at(-1)
      if (backend.db.mallOrders.find((o) => o.id === 9851).innerOrderId !== sale.sale.id) throw new Error('the store order names another sale')
      await expect(detail.getByText('张三').first()).toBeVisible()
      await detail.locator('.cu-back').click()
      await expect(mall.getByText('没有未确认订单~')).toBeVisible()
      await mall.locator('[data-test="mall-badge"]').waitFor({ state: 'detached' })
      // back from the orders tab shows the stores, then leaves
      await mall.locator('.cu-back').click()
      await expect(mall.getByText('1、客户可扫码/点击链接浏览商品和下单')).toBeVisible()
      await mall.locator('.cu-back').click()
      await page.locator(HOME).waitFor({ state: 'visible' })
      await tileBadge(page, '线上商城管理').waitFor({ state: 'detached' })
      // A script enters the list only after its body has been read, which happens some time after
      // its response. Letting the network fall quiet first gives the late ones the chance to be
      // counted before the list is judged.
      await page.waitForLoadState('networkidle')
      const loaded = scripts.filter((s) => s.qr)
      if (loaded.length) throw new Error(`the store and order pages loaded the code generator: ${loaded.map((s) => s.url)}`)
    },
  },
  {
    name: 'a product put on the ordering link\'s offer counts in "已选择N种", and a SKU\'s store price shows under its row',
    // Two pages that share the product rows are checked in turn: on the first a tap changes what
    // is on offer, on the second a price is set for one colour of a product.
    async run({ page, url, expect, backend }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await openAt(page, url, 'pages/shop/product-list')
      const offer = host(page, 'pages/shop/product-list')
      await expect(offer.getByText('已选择3种')).toBeVisible()
      await offer.locator('[data-test="picker-row"]', { hasText: '过期饼干' }).getByRole('button', { name: '选择销售' }).click()
      // The count goes from 3 to 4 and the button changes its label, both on the page as it
      // stands. The backend's list is looked at as well, since a page could count up without
      // having saved anything.
      await expect(offer.getByText('已选择4种')).toBeVisible()
      await expect(offer.locator('[data-test="picker-row"]', { hasText: '过期饼干' }).getByRole('button', { name: '已选择,点击取消' })).toBeVisible()
      if (!backend.db.shopOffer.includes(9024)) throw new Error('the product is not on offer')

      await openAt(page, url, 'pages/mall/selectProduct?mallId=9801')
      const store = host(page, 'pages/mall/selectProduct')
      // Narrowed twice: to the product's row, then to the line of one colour in it, because such a
      // product shows a price line per variant. The locator is resolved again on each use, so it
      // also finds the line redrawn with the new price.
      const red = store.locator('.virtual-row', { hasText: '运动T恤' }).locator('.price-line', { hasText: '红色' })
      await readsExactly(red, '红色价格:69元/件')
      await red.click()
      const dialog = page.locator('.price-dialog')
      await dialog.getByPlaceholder('请输入价格').fill('65.5')
      await dialog.getByRole('button', { name: '确定' }).click()
      // 69 has to become 65.5 in the full text of the line. The exact comparison also covers the
      // unit and leaves no room for a price such as 65.50 or 165.5.
      await readsExactly(red, '红色价格:65.5元/件')
    },
  },
  {
    name: 'the store\'s QR code poster is a PNG of 600 : 770 that downloads from "保存到相册"',
    // The poster's own element only has to be visible before sharing; what is judged is the
    // downloaded file, whose shape is read from its bytes.
    async run({ page, url, expect }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await openAt(page, url, 'pages/mall/mallQrCode?id=9801')
      const qr = host(page, 'pages/mall/mallQrCode')
      const poster = qr.locator('[data-test="mall-poster"]')
      await poster.waitFor({ state: 'visible' })
      await qr.getByRole('button', { name: '分享二维码海报' }).click()
      const [download] = await Promise.all([page.waitForEvent('download'), page.locator('.van-action-sheet').getByText('保存到相册', { exact: true }).click()])
      const png = readFileSync(await download.path())
      if (png.subarray(1, 4).toString() !== 'PNG') throw new Error('the poster is no PNG')
      // After the 8 signature bytes and the 8 bytes of length and type, a PNG's first chunk holds
      // the picture's size: the width as a big-endian 32-bit number at offset 16, the height at
      // 20.
      const [w, h] = [png.readUInt32BE(16), png.readUInt32BE(20)]
      // Multiplying crosswise compares the ratios in whole numbers, without a division's rounding,
      // and accepts any scale: 1200 × 1540 passes, as 1200 · 770 = 1540 · 600 = 924,000, while
      // 1200 × 1541 does not.
      if (w * 770 !== h * 600) throw new Error(`the poster is ${w} × ${h}`)
      await expect(page.getByText('已保存到相册')).toBeVisible()
    },
  },
]

const labelFlows = [
  {
    name: 'prints two copies of a product\'s 40 × 30 label from its detail over the printer, the streams equal',
    async run({ page, url }) {
      await page.addInitScript(installFakeWebBluetooth, {})
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      const print = await openLabelPage(page, url, 9021)
      await connectFakePrinter(print)
      await print.locator('[data-test="size-row"]').click()
      // The size is chosen by its line's own button, and the next step waits until the size row
      // itself names it. Printing before that could still use the former size.
      await print.locator('.size-line', { hasText: '40mm*30mm' }).getByText('选择', { exact: true }).click()
      await print.locator('[data-test="size-row"]', { hasText: '40mm*30mm' }).waitFor()
      await print.getByPlaceholder('默认1').fill('2')
      const labels = await sentLabels(page, print)
      // Two copies must be two complete labels in the stream, byte for byte the same once decoded.
      // As they are equal, searching the first one below is enough for both.
      if (labels.length !== 2 || labels[0] !== labels[1]) throw new Error(`expected two equal labels, got ${JSON.stringify(labels)}`)
      for (const line of ['SIZE 40 mm,32 mm', 'TEXT 8,24,"TSS24.BF2",0,1,1,"山泉水 550ml"', 'QRCODE 90,88,M,6,A,0,"6921168509257"']) {
        // The line end is part of what is searched for, so a command has to stop where it is
        // expected to: a height of 32 mm followed by anything else would not match. The order of
        // the commands is left open.
        if (!labels[0].includes(line + '\r\n')) throw new Error(`the label lacks ${line}: ${labels[0]}`)
      }
    },
  },
  {
    name: 'designs a template with a barcode dragged by mouse and by touch, saves it, and prints it as the current template',
    // The flow goes from designing to paper: a barcode is placed, moved in two ways, stored as
    // millimetres in the template and at last found as printer dots in the label. Each stage is
    // checked on its own, which tells a wrong drag from a wrong print.
    async run({ page, url, backend }) {
      await page.addInitScript(installFakeWebBluetooth, {})
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      const print = await openLabelPage(page, url, 9021)
      await print.locator('[data-test="mode-custom"]').click()
      await print.locator('[data-test="new-template"]').click()
      const designer = page.locator('.page-host[data-route="pages/product/tsplTemplateDesign"]')
      await designer.getByText('新增模板', { exact: true }).waitFor()
      await designer.locator('[data-test="component"]', { hasText: '商品条码' }).click()
      await page.locator('[data-test="element-done"]').click()
      // A component just added is the selected one, so the barcode can be found by that mark. It
      // has to show the product's code before it is dragged, as its size on the drawing is
      // measured next.
      const barcode = designer.locator('.design-el.selected')
      await barcode.getByText('6921168509257').waitFor()
      // the dialog's mask fades out over the drawing first
      await page.locator('[data-test="modal-mask"]').waitFor({ state: 'detached' })

      // the mouse drags it left onto the others' left edge at 2 mm, where it snaps
      const box = await barcode.boundingBox()
      // The barcode is taken by its centre and moved 24 px to the left in six steps. A single jump
      // would give the page just one move event, while a drag with snapping is meant to follow a
      // path.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.down()
      await page.mouse.move(box.x + box.width / 2 - 24, box.y + box.height / 2, { steps: 6 })
      await page.mouse.up()
      // a finger drags it up
      const cdp = await page.context().newCDPSession(page)
      // Measured again, because the mouse has just moved the element. With the first box the
      // finger could touch down beside the barcode.
      const at = await barcode.boundingBox()
      // The touch is sent through the DevTools protocol, as Playwright's touchscreen offers taps
      // but no drag. The protocol wants an empty list of points at the end of a touch, hence the
      // special case; the other events carry one point, shifted by `dy` from the centre.
      const touch = (type, dy) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: at.x + at.width / 2, y: at.y + at.height / 2 + dy }] })
      await touch('touchStart', 0)
      // Four moves of 10 px each take the finger 40 px up while the horizontal place stays the
      // same, so the left edge found by the mouse drag must survive the touch.
      for (const dy of [-10, -20, -30, -40]) await touch('touchMove', dy)
      await touch('touchEnd', -40)

      await designer.locator('[data-test="save"]').click()
      await page.getByPlaceholder('请输入模板名称').fill('货架条码')
      await page.locator('[data-test="confirm-save"]').click()
      await page.getByText('模板已保存').waitFor()
      const saved = backend.db.printTemplates.find((t) => t.name === '货架条码')
      // A template is stored as JSON text inside its record and has to be parsed before its
      // elements can be looked at. The barcode is found by its type, since the new template holds
      // other elements too.
      const el = JSON.parse(saved.jsonStr).elements.find((e) => e.type === 'barcode')
      // The left edge must be exactly 2 mm, because snapping takes the neighbours' value instead
      // of the nearest pixel. The height comes from the finger's way, where nothing has to snap,
      // so a range is given.
      if (el.xMm !== 2 || !(el.yMm > 15 && el.yMm < 22)) throw new Error(`the barcode ended at ${el.xMm}, ${el.yMm}`)

      await designer.locator('.cu-back').click()
      // Back on the print page the new template is expected to be the chosen one already; the flow
      // does not pick it. The print below therefore shows that saving also made it current.
      await print.locator('[data-test="choose-template"]', { hasText: '货架条码' }).waitFor()
      await connectFakePrinter(print)
      const [label] = await sentLabels(page, print)
      // The template's 2 mm become 16 dots, that is 8 dots per millimetre. The vertical place and
      // the bar height are left open as \d+, because the first depends on the drag; type, code and
      // the remaining arguments have to match.
      if (!/BARCODE 16,\d+,"EAN13",\d+,0,0,2,4,"6921168509257"/.test(label)) throw new Error(`the label lacks the barcode: ${label}`)
    },
  },
  {
    name: 'prints labels of three products chosen on the product tab from the demo template, and the summary names the 12-digit one',
    async run({ page, url, expect }) {
      await page.addInitScript(installFakeWebBluetooth, {})
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await page.getByRole('tab', { name: '商品' }).click()
      const tab = page.locator('.page-host[data-route="pages/tabBar/product/product"]')
      await expect(tab.getByText('商品(总仓)')).toBeVisible()
      await tab.getByText('多选', { exact: true }).click()
      // Each product is searched and ticked separately, so the ticks have to outlast the following
      // searches. The names are matched from their beginning: /^\s*饼干/ takes "饼干" but not "过期饼干",
      // which the word typed would find as well.
      for (const [word, name] of [['山泉', /^\s*山泉水/], ['饼干', /^\s*饼干/], ['薯片', /^\s*原味薯片/]]) {
        await tab.getByPlaceholder('商品名称/规格/条码').fill(word)
        await tab.getByText('搜索', { exact: true }).click()
        const row = tab.locator('.product').filter({ has: page.locator('.name', { hasText: name }) })
        await row.getByRole('button', { name: '选择' }).click()
      }
      await tab.getByText('操作', { exact: true }).click()
      await tab.getByText('批量打印商品标签', { exact: true }).click()
      const batch = page.locator('.page-host[data-route="pages/product/printBatch"]')
      // nth(2) is the third card, so the wait ends only when three previews are drawn. A single
      // visible card would not show that the whole choice arrived.
      await batch.locator('[data-test="fixed-preview"] .card').nth(2).waitFor()
      await connectFakePrinter(batch)
      await batch.locator('[data-test="mode-custom"]').click()
      // The same wait again after the change to templates, as that mode draws its own previews.
      // Printing earlier could leave out labels that were not laid out yet.
      await batch.locator('[data-test="template-preview"] .stage').nth(2).waitFor()
      const labels = await sentLabels(page, batch)
      // Three products are sent to print but one has a code of 12 digits, which the template's
      // EAN13 element does not accept. The others must still come out, hence two labels, and the
      // summary has to name the one left over with its reason.
      if (labels.length !== 2) throw new Error(`expected two labels, got ${labels.length}`)
      await expect(page.getByText('已打印 2 个，以下商品未打印')).toBeVisible()
      await expect(page.getByText('1. 饼干 夹心：商品条码:EAN13 条码必须是 13 位数字')).toBeVisible()
    },
  },
]

/** Opens the sale list afresh, ticks its first three orders of all and opens the actions. */
async function tickThreeSales(page, url) {
  // Called once for each way of sharing. Opening the list again gives each round the same starting
  // point: multi-select off, the tab for all orders chosen, no ticks left from the round before.
  await openAt(page, url, 'pages/sale/list')
  const list = page.locator('.page-host[data-route="pages/sale/list"]')
  await list.getByText('所有订单', { exact: true }).click()
  await list.getByText('多选', { exact: true }).click()
  const marks = list.locator('.row .mark')
  // Waits for the third mark before the first tick, so the loop does not run into a list that is
  // still filling. The count "3条" is then awaited, as the actions apply to what the page has
  // counted, not to the taps.
  await marks.nth(2).waitFor()
  for (let i = 0; i < 3; i++) await marks.nth(i).click()
  await list.getByText('3条', { exact: true }).waitFor()
  await list.getByText('操作', { exact: true }).click()
}

/** The product tab with the named products ticked, then the batch menu's entry. */
async function tickOnProductTab(page, names, action) {
  await page.getByRole('tab', { name: '商品' }).click()
  const tab = host(page, 'pages/tabBar/product/product')
  await tab.getByText('多选', { exact: true }).click()
  // The name is put into a pattern that starts at the beginning of the text, which keeps products
  // that merely contain it out. It goes in unescaped, so a name with characters that mean
  // something in a pattern, such as brackets or a dot, would need escaping first.
  for (const name of names) await tab.locator('.product').filter({ has: page.locator('.name', { hasText: new RegExp(`^\\s*${name}`) }) }).getByRole('button', { name: '选择' }).click()
  await tab.getByText('操作', { exact: true }).click()
  await tab.getByText(action, { exact: true }).click()
}

/**
 * Common start of the sheet flows: log in, wait for the home tab, then choose the products and the
 * batch action. On return the page opened by the action may still be loading, so the callers wait
 * for its content themselves.
 */
async function fromProductTab(page, url, names, action) {
  await logIn(page, url, 'demo123')
  await page.locator(HOME).waitFor({ state: 'visible' })
  await tickOnProductTab(page, names, action)
}

const sheetFlows = [
  {
    name: 'a quotation sheet of two chosen products is saved as one picture',
    // The choice of two products must arrive as two rows in the element that is turned into the
    // picture. Rows are counted after the price heading is visible, so an empty table is not
    // counted too early.
    async run({ page, url, expect }) {
      await fromProductTab(page, url, ['山泉水', '原味薯片'], '生成报价单')
      const sheet = host(page, 'pages/product/priceForm')
      const table = sheet.locator('#htmlCanvas')
      await expect(table.getByText('价格(元)', { exact: true })).toBeVisible()
      if ((await table.locator('[data-test="quotation-row"]').count()) !== 2) throw new Error('the sheet has not two rows')
      // Listening and tapping go together here as well, and the saved file is judged by its
      // signature, not by its name. The message on the page is checked last, since it could appear
      // even if the file were useless.
      const [picture] = await Promise.all([page.waitForEvent('download'), sheet.getByText('保存为图片', { exact: true }).click()])
      const png = readFileSync(await picture.path())
      if (png.subarray(1, 4).toString() !== 'PNG') throw new Error('the sheet is no PNG')
      await expect(page.getByText('图片已保存到相册')).toBeVisible()
    },
  },
  {
    name: 'a product spreadsheet export sends the company template chosen before, and downloads a real .xlsx',
    // The template is picked on a first visit and must still be picked on a second one, so the
    // export page is opened twice. Only the second visit exports; a choice that lives no longer
    // than its page would show up there.
    async run({ page, url, expect, backend }) {
      await fromProductTab(page, url, ['山泉水', '原味薯片'], '导出Excel表格')
      const exportPage = host(page, 'pages/product/exportProductsToExcel')
      await exportPage.getByText('本店商品表', { exact: true }).click()
      await expect(page.getByText('已选择')).toBeVisible()
      // Goes back through the browser's history to the product tab. The ticks on the two products
      // have to be kept as well, because the second export page gets its product ids from them.
      await page.goBack()
      // the batch menu stays open over the tab, its choice kept
      await host(page, 'pages/tabBar/product/product').getByText('导出Excel表格', { exact: true }).click()
      const again = host(page, 'pages/product/exportProductsToExcel')
      await again.locator('[data-test="template"]', { hasText: '本店商品表' }).locator('[data-test="chosen"]').waitFor()
      const [sheet] = await Promise.all([page.waitForEvent('download'), again.getByText('确认导出Excel表格', { exact: true }).click()])
      // An .xlsx file is a ZIP archive, and such an archive begins with the letters PK. An error
      // answer saved under the right file name would be caught by this.
      if (readFileSync(await sheet.path()).subarray(0, 2).toString() !== 'PK') throw new Error('the spreadsheet is no ZIP')
      // The last matching request is taken, so an earlier one to the same path could not stand in
      // for it. The values come from a query string: the template id is compared as text and the
      // two product ids are counted after splitting at the comma.
      const asked = backend.requests.filter((r) => r.path === '/product/exportProductsToExcel.xlsx').at(-1)
      if (asked?.query.templateId !== '9812' || asked.query.productIds.split(',').length !== 2) throw new Error(`exported ${JSON.stringify(asked?.query)}`)
    },
  },
  {
    name: 'two products bulk-added through the fake backend\'s text recognition show on the product tab',
    async run({ page, url, expect, backend }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await openAt(page, url, 'pages/product/add')
      await host(page, 'pages/product/add').getByRole('button', { name: '批量添加', exact: true }).click()
      const batch = host(page, 'pages/product/addBatch')
      await batch.getByText('文字识别', { exact: true }).click()
      // Two lines of text, one product each, with name, unit, cost and sale price. The second line
      // has a price with decimals, which makes it the better one to check below.
      await page.getByPlaceholder('请粘贴文字，如xxx商品名称 个 进价xx元 售价xx元...').fill('端到端矿泉水 瓶 进价1元 售价2元\n端到端苏打饼 袋 进价3元 售价5.5元')
      await page.getByRole('button', { name: '确认识别' }).click()
      // The second row is read rather than the first: if it holds the right name and price, the
      // text was cut into lines and neither value slipped into its neighbour's row. Submitting
      // before that would send an unfilled table.
      await fieldReads(batch.getByLabel('第2行名称'), '端到端苏打饼')
      await fieldReads(batch.getByLabel('第2行售价'), '5.5')
      await batch.getByRole('button', { name: '确认提交' }).click()
      await expect(page.getByText('添加成功')).toBeVisible()
      const added = backend.db.products.filter((p) => p.name.startsWith('端到端'))
      // Both products are expected, and the price must have become the number 5.5 rather than the
      // text "5.5", as the comparison is strict. The shared beginning of the names sets them apart
      // from the demo products.
      if (added.length !== 2 || added[1].salePrice !== 5.5) throw new Error(`added ${JSON.stringify(added.map((p) => [p.name, p.salePrice]))}`)

      await openAt(page, url, 'pages/tabBar/product/product')
      const tab = host(page, 'pages/tabBar/product/product')
      await tab.getByPlaceholder('商品名称/规格/条码').fill('端到端')
      await expect(tab.locator('.product', { hasText: '端到端矿泉水' })).toBeVisible()
      await expect(tab.locator('.product', { hasText: '端到端苏打饼' })).toBeVisible()
    },
  },
]

const shareFlows = [
  {
    name: 'three ticked sale orders go out as copied text, as a picture set to white and printed on a box, and as a merged spreadsheet',
    async run({ page, url, expect, backend }) {
      // Reading the clipboard back needs a permission that would otherwise bring up a prompt
      // nobody answers. It is given for the app's origin alone, which is why the address is cut
      // down to it.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(url).origin })
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })

      await tickThreeSales(page, url)
      await page.getByText('分享文字', { exact: true }).click()
      const text = page.locator('.page-host[data-route="pages/sale/shareTextBatch"]')
      await expect(text.getByText('发送微信预览效果')).toBeVisible()
      await text.getByText('复制文字', { exact: true }).click()
      await expect(page.getByText('已复制到粘贴板')).toBeVisible()
      const copied = await page.evaluate(() => navigator.clipboard.readText())
      // The pattern checks the shape, not the values: the text begins with "1、", a third order
      // starts on a line of its own, lines end in CR LF, and totals of number and money close it.
      // Nothing may follow the last 元.
      if (!/^1、.*\r\n[\s\S]*\r\n3、[\s\S]*总数量：\d+，总金额 [\d.]+元$/.test(copied)) throw new Error(`copied ${JSON.stringify(copied)}`)

      await tickThreeSales(page, url)
      await page.getByText('图片分享', { exact: true }).click()
      const summary = page.locator('.page-host[data-route="pages/sale/shareImgBatch"]')
      const picture = summary.locator('#htmlCanvas')
      await expect(picture.getByText('演示商贸', { exact: true })).toBeVisible()
      // The colour is asked for as computed, so it reads the same whether the page sets it by a
      // class or inline. Being a function, it is read again where it is used, once for the check
      // and once for the error text.
      const colour = () => picture.evaluate((el) => getComputedStyle(el).backgroundColor)
      if ((await colour()) !== 'rgb(233, 179, 202)') throw new Error(`the picture starts ${await colour()}`)
      await summary.getByText('设置', { exact: true }).click()
      const settings = page.locator('.page-host[data-route="pages/sale/shareImgBatchConfig"]')
      await settings.locator('.swatch[aria-label="白色"]').click()
      await expect(settings.locator('.swatch[aria-label="白色"]').getByText('已选择')).toBeVisible()
      await settings.getByRole('button', { name: '返回' }).click()
      await summary.waitFor({ state: 'visible' })
      // The new colour is chosen on another page and arrives on this one when it is shown again.
      // Polling gives it the time; reading once right after the return could still find the pink.
      await page.waitForFunction(() => getComputedStyle(document.getElementById('htmlCanvas')).backgroundColor === 'rgb(255, 255, 255)')
      await summary.getByText('A4/针式打印', { exact: true }).click()
      await summary.getByRole('button', { name: '打印', exact: true }).first().click()
      await summary.locator('.printer-params .ok').click()
      await expect(page.getByText('打印数据已发送')).toBeVisible()
      const job = backend.requests.filter((r) => r.path === '/printBox/print').at(-1)?.body
      // The box has to get bare base64: a data URL reads "data:image/png;base64,…", so a comma
      // betrays a prefix that was not cut off. The picture covers several orders, and bizId has to
      // be null instead of one order's id. The error text gives only the length of the picture
      // data, which would otherwise flood it.
      if (job?.bizType !== 11 || job.bizId !== null || job.fileName !== '销售单列表.png' || !job.base64 || job.base64.includes(',')) throw new Error(`the box got ${JSON.stringify({ ...job, base64: job?.base64?.length })}`)

      await tickThreeSales(page, url)
      await page.getByText('合并汇总', { exact: true }).click()
      const merge = page.locator('.page-host[data-route="pages/sale/orderMerge"]')
      await expect(merge.locator('#htmlCanvas').getByText('合计', { exact: true })).toBeVisible()
      const [sheet] = await Promise.all([page.waitForEvent('download'), merge.getByText('导出Excel', { exact: true }).click()])
      if (!sheet.suggestedFilename().endsWith('.xlsx')) throw new Error(`downloaded ${sheet.suggestedFilename()}`)
      if (readFileSync(await sheet.path()).subarray(0, 2).toString() !== 'PK') throw new Error('the spreadsheet is no ZIP')
      // The merged export is a download by address, so its choices are in the query: three order
      // ids in one comma-separated value and the price switch as the text "1".
      const asked = backend.requests.find((r) => r.path === '/sale/exportMergeProductExcel.xlsx')
      if (asked?.query.orderIds.split(',').length !== 3 || asked.query.showPrice !== '1') throw new Error(`exported ${JSON.stringify(asked?.query)}`)
    },
  },
  {
    name: 'a sale order shared by link opens in a fresh browser without login with its shared fields only, and no more once the link is deleted',
    async run({ page, url, expect, backend }) {
      // the share sheet hands the card's web address on, as a chat would
      await page.addInitScript(() => {
        window.sharedCards = []
        // Stands in for the system's share sheet and keeps what it is handed. `void` turns the
        // result of push, a number, into undefined, which is what the real function resolves to.
        navigator.share = async (data) => void window.sharedCards.push(data)
      })
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await openAt(page, url, 'pages/sale/detail?id=9401')
      const detail = page.locator('.page-host[data-route="pages/sale/detail"]')
      await detail.getByRole('button', { name: '链接分享', exact: true }).click()
      const links = page.locator('.page-host[data-route="pages/sale/shareLink"]')
      await links.getByText('生成分享链接', { exact: true }).click()
      // Waits for exactly one card. The link is made by the backend first, so the card comes some
      // time after the tap, and a second one would mean the tap was handled twice.
      await page.waitForFunction(() => window.sharedCards.length === 1)
      const card = await page.evaluate(() => window.sharedCards[0])
      // The address must lead to the landing page of this app's own origin and carry a code. The
      // code itself is new each time and is not compared, hence startsWith.
      if (card.title !== '演示商贸销售单XS0001' || !card.url.startsWith(`${new URL(url).origin}/#/pages/wxShare/saleOrder?code=`)) throw new Error(`shared ${JSON.stringify(card)}`)
      await expect(links.getByText('已生成的链接')).toBeVisible()

      // A new browser context has its own storage, so the session of the logged-in page is not in
      // it. That makes it the stranger who gets the link, while the first page stays logged in to
      // delete it later.
      const viewer = await page.context().browser().newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      try {
        const shown = await viewer.newPage()
        await shown.goto(card.url)
        const landing = shown.locator('.page-host[data-route="pages/wxShare/saleOrder"]')
        await expect(landing.getByText('张三', { exact: true })).toBeVisible()
        for (const part of ['单号', '公司电话', '公司地址', '已付金额', '手机开单，立即体验']) await expect(landing.getByText(part, { exact: true })).toBeVisible()
        // These fields are looked for only after the shared ones are visible. Asked earlier, a
        // landing page that had not loaded yet would lack them too and the check would prove
        // nothing.
        for (const hidden of ['客户电话', '客户地址', '订单备注']) if (await landing.getByText(hidden, { exact: true }).count()) throw new Error(`the landing shows ${hidden}`)
        const asked = backend.requests.filter((r) => r.path === '/sale/getSaleByShareCode')
        // One request and no authorization header: the order has to be found by its code alone. A
        // header here would mean the page works just for people who are logged in.
        if (asked.length !== 1 || asked[0].headers.authorization) throw new Error('the landing page asked under a session')
        if ((await shown.title()) !== '演示商贸') throw new Error(`titled ${await shown.title()}`)

        await links.getByText('删除链接', { exact: true }).click()
        await page.getByRole('button', { name: '确定' }).click()
        await expect(page.getByText('操作成功')).toBeVisible()
        await links.getByText('已生成的链接').waitFor({ state: 'detached' })
        // The viewer reloads the same address as before, so the only difference is the link
        // deleted in the other context. The old content goes with the reload, and what shows next
        // must come from a new answer.
        await shown.reload()
        await expect(landing.getByText('分享订单不存在或已失效')).toBeVisible()
      } finally {
        // The second context lives in the shared browser and is not closed together with `page`.
        // The finally block closes it even when one of the checks throws.
        await viewer.close()
      }
    },
  },
]

/**
 * Scrolls a page's host to its end and answers where its sticky row and its
 * navigation bar then stand, and what is drawn over the row's first pixels.
 */
async function stickyAtEnd(pageHost, rowSelector) {
  // The row is awaited first, as scrollHeight measured on an empty page would make the scroll end
  // too early. The host itself is the scroller here, not the window.
  await pageHost.locator(rowSelector).waitFor()
  await pageHost.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // one frame for the scroll to be laid out
  await pageHost.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  // Scroll position, both edges and the covering element are read in one evaluation, so they
  // belong to the same layout. Edges are given relative to the screen, which allows the row and
  // the bar to be compared directly.
  return pageHost.evaluate((el, selector) => {
    const row = el.querySelector(selector)
    const box = row.getBoundingClientRect()
    // Looks one pixel below the row's upper edge, at half its width. If the bar or anything else
    // overlapped the row there, the element found would lie outside it and `uncovered` would be
    // false.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + 1)
    return {
      scrolled: el.scrollTop,
      rowTop: box.top,
      barBottom: el.querySelector('.cu-bar').getBoundingClientRect().bottom,
      uncovered: row.contains(hit),
    }
  }, rowSelector)
}

const stickyFlows = [
  {
    name: 'sticky rows of pulled-down pages stop right under the navigation bar when a long list scrolls',
    async run({ page, url, backend }) {
      // The lists have to be long enough to scroll, so one demo order and one demo product are
      // copied many times. Ids and codes get fresh numbers, as rows sharing an id could be taken
      // for one and the same.
      const [order] = backend.db.mallOrders
      for (let i = 0; i < 20; i++) backend.db.mallOrders.push({ ...order, id: 9900 + i, orderCode: `M2027019${String(i).padStart(2, '0')}` })
      // A product of warehouse 1 without variants is copied, so each copy needs nothing beyond its
      // own record, such as rows for colours or sizes.
      const plain = backend.db.products.find((p) => !p.isMultiAttribute && p.repositoryId === 1)
      for (let i = 0; i < 30; i++) backend.db.products.push({ ...plain, id: 99000 + i, name: `长列表商品${i}`, productCode: `LL${i}` })
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      const cases = [
        { route: 'pages/mall/index', row: '.order-top', open: (mall) => mall.locator('.foot-item', { hasText: '下单记录' }).click() },
        { route: 'pages/sale/select-product', row: '.top' },
        { route: 'pages/tabBar/product/product', row: '.top' },
      ]
      for (const c of cases) {
        await openAt(page, url, c.route)
        const pageHost = host(page, c.route)
        await pageHost.waitFor({ state: 'visible' })
        // Only the store page has something to open first, its order tab; the other pages show
        // their list at once and leave `open` out, which the optional call skips.
        await c.open?.(pageHost)
        const at = await stickyAtEnd(pageHost, c.row)
        // A list that hardly scrolls would leave the row where it started and the position below
        // would prove nothing. At least 200 px have to be scrolled for the result to count.
        if (at.scrolled < 200) throw new Error(`${c.route}: the list is too short to scroll (${at.scrolled}px)`)
        // The two edges must be the same to the pixel: a larger rowTop leaves a gap through which
        // the list shows, a smaller one puts the row under the bar.
        if (at.rowTop !== at.barBottom) throw new Error(`${c.route}: the sticky row stands at ${at.rowTop}px, the bar ends at ${at.barBottom}px`)
        if (!at.uncovered) throw new Error(`${c.route}: something covers the sticky row`)
      }
    },
  },
]

// Added to the same list, since it concerns the same pages from the other side: here the content
// is shorter than the screen, and the page's background must still reach down to the end.
stickyFlows.push({
  name: 'a short pulled-down page spreads its own ground to the screen’s end',
  async run({ page, url }) {
    await logIn(page, url, 'demo123')
    await page.locator(HOME).waitFor({ state: 'visible' })
    for (const route of ['pages/tabBar/my/my', 'pages/product/exportProductsToExcel']) {
      await openAt(page, url, route)
      const pageHost = host(page, route)
      await pageHost.waitFor({ state: 'visible' })
      // The distance from the lower edge of the page's first element to that of its host. A page
      // longer than the screen gives a negative number, which passes; only ground that stops short
      // is looked for.
      const gap = await pageHost.evaluate((el) => {
        const root = el.querySelector('.page-body > *')
        return el.getBoundingClientRect().bottom - root.getBoundingClientRect().bottom
      })
      // One pixel is let pass, because fractional heights may leave the two edges apart by less
      // than that without anything to see.
      if (gap > 1) throw new Error(`${route}: the page's ground stops ${gap}px above the screen's end`)
    }
  },
})

const settingsFlows = [
  {
    name: 'an administrator logs out from the settings: the login page, and the device keeps nothing',
    async run({ page, url, expect }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await page.getByRole('tab', { name: '我的' }).click()
      await page.locator('.page-host[data-route="pages/tabBar/my/my"]').getByText('设置', { exact: true }).click()
      const settings = page.locator('.page-host[data-route="pages/setting/index"]')
      await settings.getByRole('button', { name: '退出登录' }).click()
      await expect(page.locator('.page-host[data-route="pages/login/login"]')).toBeVisible()
      // Every key in the storage counts, not just the token: drafts, the chosen warehouse or
      // remembered credentials would stay behind for the next user of the device. The keys are
      // read once the login page shows.
      const kept = await page.evaluate(() => Object.keys(localStorage))
      if (kept.length) throw new Error(`the device kept ${kept.join(', ')}`)
    },
  },
  {
    name: 'adds an employee with an SMS code, grants him sale_bill, works as him (no administrator entries after a reload) and switches back',
    // Creates an account, gives it one right and then uses it, so that the right is tested by what
    // the employee sees. The administrator's own entries serve as the counter-check before and
    // after.
    async run({ page, url, expect, backend }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await page.getByRole('tab', { name: '我的' }).click()
      await page.locator('.page-host[data-route="pages/tabBar/my/my"]').getByText('员工和权限管理', { exact: true }).click()
      await page.locator('.page-host[data-route="pages/employee/list"]').getByText('添加新员工', { exact: true }).click()
      const add = page.locator('.page-host[data-route="pages/employee/add"]')
      await add.getByPlaceholder('请输入员工姓名').fill('端到端员工')
      await add.getByPlaceholder('请输入未注册的手机号').fill('13700000077')
      await add.getByRole('button', { name: '获取' }).click()
      await expect(add.getByText('60秒后重新获取')).toBeVisible()
      // No message is really sent, so the code is taken from the backend's store, found by the
      // phone number just typed. The countdown awaited before shows that the request for it was
      // accepted.
      const sms = Object.values(backend.db.smsCodes).find((c) => c.phone === '13700000077')
      await add.getByPlaceholder('请输入短信验证码').fill(sms.code)
      await add.getByPlaceholder('请输入员工登录密码').fill('abc123')
      await add.getByText('请选择管理的仓库').click()
      await page.locator('.ms-dialog').getByText('总仓', { exact: true }).click()
      // The choice of warehouses stays open after a tap, as more than one can be taken. A tap near
      // the corner hits the mask beside the dialog and closes it; the default tap in the middle
      // would land on the dialog.
      await page.locator('[data-test="modal-mask"]').click({ position: { x: 5, y: 5 } })
      await add.getByRole('button', { name: '确认添加' }).click()
      const detail = page.locator('.page-host[data-route="pages/employee/detail"]')
      await expect(detail.getByText('姓名:端到端员工')).toBeVisible()
      const saleBill = detail.locator('[data-flag="sale_bill"] [role="checkbox"]')
      await saleBill.click()
      // The checkbox is found again together with its new state. Waiting for aria-checked gives
      // the change time to go through before the backend's list of the employee's rights is read.
      await detail.locator('[data-flag="sale_bill"] [role="checkbox"][aria-checked="true"]').waitFor()
      const employee = backend.db.users.find((u) => u.username === '13700000077')
      if (!employee?.flags?.includes('sale_bill')) throw new Error(`the employee holds ${JSON.stringify(employee?.flags)}`)

      await openAt(page, url, 'pages/setting/switch-user')
      // The switch page lists accounts by their login name, here the phone number. The employee
      // just added can be chosen without a login form, and the message marks the point from which
      // pages belong to him.
      const switcher = page.locator('.page-host[data-route="pages/setting/switch-user"]')
      await switcher.getByText('13700000077', { exact: true }).click()
      await expect(page.getByText('用户切换成功')).toBeVisible()
      await openAt(page, url, 'pages/setting/index')
      const settings = page.locator('.page-host[data-route="pages/setting/index"]')
      await expect(settings.getByText('订单相关设置', { exact: true })).toBeVisible()
      await expect(settings.getByText('切换账号', { exact: true })).toBeVisible()
      // Asked after two entries the employee may see are visible, so the page is known to be
      // drawn. Absence on a page still loading would otherwise count as hidden.
      for (const adminOnly of ['商品相关设置', '利润计算方式设置', '注销账号?']) {
        if (await settings.getByText(adminOnly, { exact: true }).count()) throw new Error(`the employee sees ${adminOnly}`)
      }
      await settings.getByText('切换账号', { exact: true }).click()
      // Goes back to the administrator through the same page. That an administrator's entry shows
      // again afterwards tells that the entries follow the current account and were not simply
      // lost.
      await switcher.getByText('13800000000', { exact: true }).click()
      await expect(page.getByText('用户切换成功')).toBeVisible()
      await openAt(page, url, 'pages/setting/index')
      await expect(settings.getByText('商品相关设置', { exact: true })).toBeVisible()
    },
  },
  {
    name: 'names product field 1 "产地" from the product add page, which shows it on its return without a reload',
    async run({ page, url, expect, backend }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await openAt(page, url, 'pages/product/add')
      const add = page.locator('.page-host[data-route="pages/product/add"]')
      await add.getByText('配置', { exact: true }).click()
      const config = page.locator('.page-host[data-route="pages/setting/productConfig"]')
      // Turning the switch on opens a dialog, because a free field is of no use without a name.
      // The name is then awaited in the field's own row before the flow looks at the backend.
      await config.locator('[data-code="productEnableField1"] .van-switch').click()
      const dialog = page.locator('[data-test="name-dialog"]')
      await dialog.getByPlaceholder('请输入名称').fill('产地')
      await dialog.getByRole('button', { name: '确认' }).click()
      await config.locator('[data-code="productEnableField1"]', { hasText: '产地' }).waitFor()
      if (backend.db.companyConfig.productEnableField1Name !== '产地') throw new Error('the name was not stored')
      await config.getByRole('button', { name: '返回' }).click()
      // The add page was opened before the field had a name and has been lying under the settings
      // page since. It has to show the new label on its return, with nothing reloaded by the flow.
      await expect(add.getByText('产地:', { exact: true })).toBeVisible()
    },
  },
]

// a product's presentation and its share poster
const presentationFlows = [
  {
    name: 'a product\'s presentation opened from its detail gets two photos and a parameter on the edit page, and the view below shows them',
    async run({ page, url, expect, backend }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await openAt(page, url, 'pages/product/detail?id=9001&from=productList')
      await host(page, 'pages/product/detail').getByRole('button', { name: '查看', exact: true }).click()
      const view = host(page, 'pages/product/detailView')
      await view.getByRole('button', { name: '编辑', exact: true }).click()
      const edit = host(page, 'pages/product/detailEdit')
      // These eight bytes are the signature every PNG starts with and nothing more. It is enough
      // for a file to be taken and stored as a picture, but there is nothing in it to draw, so the
      // flow counts the pictures and does not check their content.
      const png = Buffer.from('89504e470d0a1a0a', 'hex')
      // The file dialog is caught as an event and never opens on the screen. As with downloads,
      // the wait has to stand before the tap that causes it.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), edit.getByLabel('添加图片').click()])
      await chooser.setFiles([
        { name: 'a.png', mimeType: 'image/png', buffer: png },
        { name: 'b.png', mimeType: 'image/png', buffer: png },
      ])
      // The third picture is awaited, as the product has one already and two are added. Going on
      // after the first would only see the old one.
      await edit.locator('.picture-grid img.picture').nth(2).waitFor()
      await edit.getByRole('button', { name: '添加规格参数', exact: true }).click()
      await edit.getByPlaceholder('请输入参数名称').fill('度数')
      await edit.getByPlaceholder('请输入参数值').fill('4.3%vol')
      await edit.locator('[data-test="param-dialog"]').getByRole('button', { name: '保存', exact: true }).click()
      await expect(edit.locator('[data-test="param-row"]', { hasText: '度数' })).toBeVisible()
      await edit.getByRole('button', { name: '查看', exact: true }).click()
      // back to the view that opened the edit page, not a new one on top
      await expect(view.getByText('4.3%vol', { exact: true })).toBeVisible()
      // Counted on the page and then in the backend: the view could show pictures it merely holds
      // in memory, while the stored photos are what the next visit gets.
      const photos = await view.locator('[data-test="presentation"] img').count()
      if (photos !== 3) throw new Error(`the view shows ${photos} photos`)
      if (backend.db.productDetailPhotos.filter((p) => String(p.productId) === '9001').length !== 3) throw new Error('the two photos were not kept')
      await page.screenshot({ path: 'e2e-flow-shots/product_detailView_edited.png' })
      await view.getByRole('button', { name: '返回' }).click()
      await host(page, 'pages/product/detail').waitFor({ state: 'visible' })
    },
  },
  {
    name: 'a share poster with a store QR exported as PDF, the download carrying the token for the backend\'s address',
    async run({ page, url, expect, backend }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await openAt(page, url, 'pages/product/detail?id=9001&from=productList')
      await host(page, 'pages/product/detail').getByRole('button', { name: '查看', exact: true }).click()
      const view = host(page, 'pages/product/detailView')
      await expect(view.getByText('精选麦芽酿造', { exact: false })).toBeVisible()
      await view.getByRole('button', { name: '分享商品', exact: true }).click()
      // the demo warehouse has one store: straight on to its poster
      await page.getByText('分享商品 + 包含商城二维码', { exact: true }).click()
      const share = host(page, 'pages/product/productShare')
      const poster = share.locator('#htmlCanvas')
      const qr = poster.locator('[data-test="qr-code"]')
      await qr.waitFor()
      const qrText = await qr.getAttribute('aria-label')
      // A QR code drawn as a picture cannot be read as text, so the element's label is compared,
      // which carries the encoded address. Both the product's id and the store's code have to be
      // in it, under the app's own origin.
      if (qrText !== `${new URL(url).origin}/mall/pages/product/productDetail?productId=9001&code=DEMO001`) throw new Error(`the QR code reads ${qrText}`)
      await expect(poster.getByText('￥48/箱', { exact: true })).toBeVisible()
      // Requests up to here are left out, so the two looked for below, the making of the PDF and
      // its download, are surely the ones caused by this export.
      const before = backend.requests.length
      const [pdf] = await Promise.all([page.waitForEvent('download'), share.getByText('导出PDF', { exact: true }).click()])
      if (readFileSync(await pdf.path()).subarray(0, 5).toString() !== '%PDF-') throw new Error('the download is no PDF')
      await expect(page.getByText(`文件已保存：${pdf.suggestedFilename()}`)).toBeVisible()
      const asked = backend.requests.slice(before)
      const made = asked.find((r) => r.path === '/file/base64ToPdf')
      // The page sends its picture and gets a file address back. The picture must come as bare
      // base64, recognised by the missing comma of a data URL's prefix.
      if (!made?.body?.base64 || made.body.base64.includes(',')) throw new Error('the PDF was not asked for with bare base64')
      const fetched = asked.find((r) => r.path.startsWith('/file/pdf/'))
      // The token is stored as JSON, in quotes, and is parsed before comparing. The download must
      // carry the same token: a plain link to the file would go out without the header, and the
      // first condition keeps two missing values from counting as equal.
      const token = await page.evaluate(() => JSON.parse(localStorage.getItem('user_token') ?? 'null'))
      if (!token || fetched?.headers.authorization !== token) throw new Error(`the PDF was fetched with ${fetched?.headers.authorization}`)
    },
  },
  {
    name: 'no ￥ on the poster for a non-administrator holding hide_product_sale_price',
    async run({ page, url, expect, backend }) {
      // The rights are changed in the backend before the login, as the account gets them with it.
      // The finally block takes the hiding right away again, also after a failed check, so that it
      // does not outlast this flow.
      backend.db.employeeFlags.push('hide_product_sale_price', 'product_list')
      try {
        await logIn(page, url, 'staff123', '13900000000')
        await page.locator(HOME).waitFor({ state: 'visible' })
        await openAt(page, url, 'pages/product/productShare?productId=9001')
        const poster = host(page, 'pages/product/productShare').locator('#htmlCanvas')
        await expect(poster.getByText('啤酒 500ml*12', { exact: true })).toBeVisible()
        // The price line itself must be there, just without a price. Waiting for it and the name
        // makes sure the poster is drawn; an empty poster would contain no ￥ either.
        await expect(poster.locator('[data-test="price-line"]')).toBeVisible()
        const text = await poster.textContent()
        if (text.includes('￥')) throw new Error(`the poster shows a price: ${text}`)
      } finally {
        backend.db.employeeFlags = backend.db.employeeFlags.filter((f) => f !== 'hide_product_sale_price')
      }
    },
  },
]

/**
 * The whole set in the order it is listed: the flows written here first, then the lists by subject
 * from above and from the two imported modules. A new list takes part only when it is spread in at
 * the end.
 */
export const flows = [
  {
    name: 'adds a material with two pictures, records a use of 1 and sees the open detail drop by 1; a material sort leaves the product tab at its own sort',
    async run({ page, url, expect, backend }) {
      await logIn(page, url, 'demo123')
      await expect(page.locator(HOME).getByText('总仓', { exact: true })).toBeVisible()
      await openAt(page, url, 'pages/tabBar/product/product')
      const tab = page.locator('.page-host[data-route="pages/tabBar/product/product"]')
      // Gives the product tab a sort of its own before the material list gets a different one.
      // Both lists can be sorted, and the last step of this flow checks that they don't share the
      // setting.
      await tab.getByText('数量排序', { exact: true }).click()
      await expect(tab.getByText('数量从小到大', { exact: true })).toBeVisible()

      await openAt(page, url, 'pages/material/material/add')
      const add = page.locator('.page-host[data-route="pages/material/material/add"]')
      await add.getByPlaceholder('请输入材料名称').fill('端到端麻绳')
      await add.getByPlaceholder('请输入购买价格').fill('4.5')
      const png = Buffer.from('89504e470d0a1a0a', 'hex')
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), add.getByLabel('添加图片').click()])
      await chooser.setFiles([
        { name: 'a.png', mimeType: 'image/png', buffer: png },
        { name: 'b.png', mimeType: 'image/png', buffer: png },
      ])
      await expect(add.locator('.picture-grid img.picture').nth(1)).toBeVisible()
      await add.getByRole('button', { name: '确认添加' }).click()
      await expect(page.getByText('添加成功')).toBeVisible()
      const rope = backend.db.materials.find((m) => m.name === '端到端麻绳')
      if (!rope) throw new Error('the material was not added')
      // Pictures are kept apart from the material, linked by its id. Two files were chosen in one
      // dialog, so finding a single record would mean that only one of them was uploaded.
      if (backend.db.materialImages.filter((i) => i.materialId === rope.id).length !== 2) throw new Error('the two pictures were not kept')

      await openAt(page, url, 'pages/material/material/list')
      const list = page.locator('.page-host[data-route="pages/material/material/list"]')
      await expect(list.getByText('共3种材料')).toBeVisible()
      await list.getByText('名字排序', { exact: true }).click()
      await expect(list.getByText('名称正序', { exact: true })).toBeVisible()
      await list.locator('.material-row', { hasText: '牛皮纸' }).click()
      const detail = page.locator('.page-host[data-route="pages/material/material/detail"]')
      await expect(detail.locator('.line', { hasText: '库存数量：40' })).toBeVisible()
      await detail.getByText('使用材料', { exact: true }).click()
      const use = page.locator('.page-host[data-route="pages/material/consume/add"]')
      await expect(use.getByText('牛皮纸')).toBeVisible()
      await use.getByPlaceholder('请输入使用数量').fill('1')
      await use.getByRole('button', { name: '确认' }).click()
      // 40 in stock less 1 used gives 39, and the total of uses goes up to 3. The detail was open
      // underneath the whole time, so both numbers have to be fetched again when the page is
      // shown.
      await expect(detail.locator('.line', { hasText: '库存数量：39' })).toBeVisible()
      await expect(detail.locator('.line', { hasText: '该材料的使用记录总数量：3' })).toBeVisible()

      await openAt(page, url, 'pages/tabBar/product/product')
      await expect(tab.getByText('数量从小到大', { exact: true })).toBeVisible()
      // The last list request is the one made by the tab when it was opened again. Its orderNumber
      // has to be the one of "数量从小到大"; the label on the screen alone could be right while the
      // request asked for another order.
      const asked = backend.requests.filter((r) => r.path === '/product/listProductByPara').at(-1)
      if (Number(asked?.body?.orderNumber) !== 5) throw new Error('the product tab did not open at its own sort')
    },
  },
  {
    name: 'buys 3 of a material from a chosen supplier with percent 90 and other cost 5 on a chosen account, sees the workings on the detail and the stock up by 3',
    async run({ page, url, expect, backend }) {
      await logIn(page, url, 'demo123')
      await expect(page.locator(HOME).getByText('总仓', { exact: true })).toBeVisible()
      const paper = backend.db.materials.find((m) => m.name === '牛皮纸')
      // The stock is read from the backend instead of being written down here, so the final check
      // of three more holds whatever the flows before it have used up.
      const stock = Number(paper.number)
      await openAt(page, url, `pages/material/material/detail?id=${paper.id}`)
      const detail = page.locator('.page-host[data-route="pages/material/material/detail"]')
      await expect(detail.locator('.line', { hasText: `库存数量：${stock}` })).toBeVisible()
      await detail.getByText('购买材料', { exact: true }).click()

      const entry = page.locator('.page-host[data-route="pages/material/purchase/add"]')
      await expect(entry.locator('[data-test="material-line"]', { hasText: '牛皮纸' })).toBeVisible()
      await entry.getByPlaceholder('数量').fill('3')
      await entry.locator('[data-test="supplier-row"]').click()
      const suppliers = page.locator('.page-host[data-route="pages/material/purchase/select-supplier"]')
      await suppliers.locator('.partner', { hasText: '百货批发' }).locator('.choose').first().click()
      await expect(entry.locator('[data-test="supplier-row"]', { hasText: '百货批发' })).toBeVisible()
      await entry.locator('[data-test="fund-account"]').click()
      await page.locator('.van-action-sheet__item', { hasText: '现金' }).click()
      await expect(entry.locator('[data-test="fund-account"]', { hasText: '现金' })).toBeVisible()
      await entry.getByLabel('折扣').fill('90')
      // The workings are checked as text: 3 pieces come to 37.5, and 90 percent of that is 33.75.
      // The other cost is added after the discount, so 33.75 + 5 = 38.75 is the amount to pay, not
      // (37.5 + 5) × 0.9 = 38.25.
      await expect(entry.getByText('37.5 * 90% = 33.75', { exact: true })).toBeVisible()
      await entry.getByText('相关照片和其它费用', { exact: true }).click()
      await entry.getByPlaceholder('请输入金额').fill('5')
      await expect(entry.getByText('38.75', { exact: true })).toBeVisible()
      await page.screenshot({ path: 'e2e-flow-shots/material_purchase_entry.png' })
      // A double tap on purpose: both clicks come before the reply to the first. Just one purchase
      // may be posted, which the count of requests below checks.
      await entry.getByRole('button', { name: '确认开单' }).dblclick()
      await expect(page.getByText('开单成功')).toBeVisible()
      const posts = backend.requests.filter((r) => r.path === '/materialPurchase/addMaterialPurchase')
      if (posts.length !== 1) throw new Error(`expected one purchase posted, saw ${posts.length}`)
      // Checked in the stored record, where the account's id is compared as text, since it may be
      // kept as a number or a string, while the amount has to be the number 38.75.
      const saved = backend.db.materialPurchaseOrders.at(-1).materialPurchase
      if (saved.supplierName !== '百货批发' || String(saved.fundAccountId) !== '7701' || saved.totalRealPrice !== 38.75) throw new Error(`unexpected purchase ${JSON.stringify(saved)}`)
      // the page stays for the next purchase, with the same supplier and account
      await entry.locator('[data-test="material-line"]').first().waitFor({ state: 'detached' })
      await expect(entry.locator('[data-test="fund-account"]', { hasText: '现金' })).toBeVisible()

      await entry.getByRole('button', { name: '返回' }).click()
      // The material's detail was open before the purchase and is shown again now. Its stock has
      // to have grown by the three pieces bought.
      await expect(detail.locator('.line', { hasText: `库存数量：${stock + 3}` })).toBeVisible()

      await openAt(page, url, 'pages/material/purchase/list')
      const list = page.locator('.page-host[data-route="pages/material/purchase/list"]')
      await list.getByText('供应商：百货批发').click()
      const shown = page.locator('.page-host[data-route="pages/material/purchase/detail"]')
      // The detail shows the same two lines of workings as the entry did, now rebuilt from the
      // saved purchase. Discount and other cost must therefore both have been stored, not just the
      // final amount.
      await expect(shown.getByText('37.5 * 90% = 33.75', { exact: true })).toBeVisible()
      await expect(shown.getByText('33.75 + 5 = 38.75', { exact: true })).toBeVisible()
      await expect(shown.getByText('现金', { exact: true })).toBeVisible()
    },
  },
  {
    name: 'adds a sale preset with a scanned product and a gift from the picker, starts a sale from it, then deletes it from its detail',
    async run({ page, url, expect, backend }) {
      await logIn(page, url, 'demo123')
      await expect(page.locator(HOME).getByText('总仓', { exact: true })).toBeVisible()
      await openAt(page, url, 'pages/presetOrder/list?orderType=2')
      const list = page.locator('.page-host[data-route="pages/presetOrder/list"]')
      await list.getByText('添加', { exact: true }).click()
      const entry = page.locator('.page-host[data-route="pages/presetOrder/add"]')
      await entry.getByPlaceholder('请输入预设单名称').fill('周末套餐')
      await entry.getByText('扫码商品', { exact: true }).click()
      const scanner = page.locator('[data-scanner]')
      await scanner.getByPlaceholder('请输入条码').fill('6921168509257')
      await scanner.getByText('确定', { exact: true }).click()
      await expect(entry.getByText('山泉水').first()).toBeVisible()
      // The scanner may open again for a further code. It is closed only if it shows, because a
      // click on a hidden button would wait until it times out.
      if (await scanner.isVisible()) await scanner.getByText('取消', { exact: true }).click()

      await entry.getByText('选择商品', { exact: true }).click()
      const picker = page.locator('.page-host[data-route="pages/presetOrder/select-product"]')
      // pickerRow is async and gives back a locator, so there are two things to wait for: first
      // the row, which may need scrolling, then the click on it.
      await (await pickerRow(picker, '啤酒')).click()
      const sheet = picker.locator('[data-test="product-sheet"]')
      // The first switch of the sheet marks the product as a gift. The entry shows "赠品" for it
      // later, which is how the flow tells that the mark came over with the product.
      await sheet.getByRole('switch').first().click()
      await sheet.getByText('确认', { exact: true }).click()
      await picker.getByText('选好了', { exact: true }).click()
      await expect(entry.getByText('赠品', { exact: true })).toBeVisible()
      await entry.getByLabel('折扣').fill('90')
      await page.screenshot({ path: 'e2e-flow-shots/preset_entry.png' })
      await entry.getByText('确认添加', { exact: true }).click()

      const card = list.locator('[data-test="preset-card"]', { hasText: '周末套餐' })
      await expect(card).toBeVisible()
      await card.getByText('销售开单', { exact: true }).click()
      const sale = page.locator('.page-host[data-route="pages/sale/add"]')
      await expect(sale.getByText('山泉水').first()).toBeVisible()
      await expect(sale.getByText('啤酒').first()).toBeVisible()
      // The sale starts with both products and the discount of the preset. The discount sits in an
      // input and is therefore read as a value, not as text.
      await fieldReads(sale.getByLabel('折扣'), '90')
      await page.goBack()

      await card.click()
      const detail = page.locator('.page-host[data-route="pages/presetOrder/detail"]')
      await expect(detail.getByText('周末套餐')).toBeVisible()
      await detail.getByText('删除', { exact: true }).click()
      // Other elements with the text "确定" can be in the document at the same time. The last one is
      // taken, as the dialog just opened is added at the end.
      await page.getByText('确定', { exact: true }).last().click()
      await expect(list.getByText('早市套餐')).toBeVisible()
      // Another preset is awaited before this check, so the list is known to be drawn. Without
      // that, a list still empty would look like a successful deletion.
      if (await list.getByText('周末套餐').count()) throw new Error('the deleted preset is still listed')
      if (backend.db.presetOrders.some((p) => p.name === '周末套餐')) throw new Error('the preset was not deleted')
    },
  },
  {
    name: 'types a purchase table with a known and a new product for a typed supplier, saves it and opens the purchase detail',
    async run({ page, url, expect, backend }) {
      await logIn(page, url, 'demo123')
      await expect(page.locator(HOME).getByText('总仓', { exact: true })).toBeVisible()
      await openAt(page, url, 'pages/tablePurchaseSale/tablePurchase')
      const table = page.locator('.page-host[data-route="pages/tablePurchaseSale/tablePurchase"]')
      // Typed key by key, because the search for a match runs on typing. fill() would put the
      // whole text in with a single event and skip the steps in between.
      await table.getByLabel('供应商：').pressSequentially('百货批发', { delay: 20 })
      // the one exact match is taken once the search has run (a keystroke elsewhere would cancel it)
      await expect(table.locator('.party-input.chosen')).toBeVisible()
      await table.getByLabel('第1行商品名称').pressSequentially('山泉水', { delay: 20 })
      await expect(page.getByText('已选择商品')).toBeVisible()
      await table.getByLabel('第1行数量').fill('6')
      // This name belongs to no product, so nothing is taken over and unit, number and price are
      // typed by hand. The page is expected to announce one new product before the order is saved.
      await table.getByLabel('第2行商品名称').fill('新品绿茶')
      await table.getByLabel('第2行单位').fill('瓶')
      await table.getByLabel('第2行数量').fill('4')
      await table.getByLabel('第2行单价').fill('2.5')
      await expect(table.getByText('新增1个新商品')).toBeVisible()
      await page.screenshot({ path: 'e2e-flow-shots/table_purchase_rows.png' })
      await table.getByText('确认开单', { exact: true }).click()
      const detail = page.locator('.page-host[data-route="pages/purchase/detail"]')
      await expect(detail.getByText('新品绿茶').first()).toBeVisible()
      const posts = backend.requests.filter((r) => r.path === '/purchase/tablePurchase')
      if (posts.length !== 1) throw new Error(`expected one table posted, saw ${posts.length}`)
      // A row without a product id is written as "new", which shows the difference in one text:
      // the known product goes out with its id 9021, the typed one without any, and it is left to
      // the backend to create it.
      const rows = posts[0].body.productList.map((r) => `${r.productId ?? 'new'}:${r.name}x${r.number}`)
      if (posts[0].body.supplierId !== 7602 || rows.join() !== '9021:山泉水x6,new:新品绿茶x4') throw new Error(`unexpected table ${JSON.stringify(posts[0].body)}`)
      if (!backend.db.products.some((p) => p.name === '新品绿茶')) throw new Error('the new product was not added')
    },
  },
  {
    name: 'sells one bar code scanned three times with the scan gun: the checkout saves one line of 3 for a picked customer and the scan list is empty',
    async run({ page, url, expect, backend }) {
      // The scan gun's button depends on a company setting, which is turned on before the login so
      // that the app reads it with its first load.
      backend.db.companyConfig.saleEnableScanGun = '1'
      await logIn(page, url, 'demo123')
      await expect(page.locator(HOME).getByText('总仓', { exact: true })).toBeVisible()
      await openAt(page, url, 'pages/scan-sale/scan')
      const scan = page.locator('.page-host[data-route="pages/scan-sale/scan"]')
      await scan.getByText('扫码枪扫码', { exact: true }).click()
      const gun = scan.locator('.gun-input')
      // the gun types each code and its Enter at once
      for (let i = 0; i < 3; i++) await gun.pressSequentially('6921168509256\n', { delay: 5 })
      await expect(scan.locator('.gun-item').nth(2)).toBeVisible()
      // A tap at the left edge, away from the gun's input, ends the scanning. The three codes must
      // then stand as three lines in the scan list; merging them comes later.
      await page.mouse.click(5, 400)
      await expect(scan.locator('[data-test="scan-line"]').nth(2)).toBeVisible()
      await scan.getByText('结算', { exact: true }).click()
      const checkout = page.locator('.page-host[data-route="pages/scan-sale/add"]')
      // Three scans make a total of 3, and the checkout turns them into one line. The posted order
      // is compared as "矿泉水x3", so three lines of 1 each would fail although the total is the
      // same.
      await expect(checkout.getByText('总数量:3')).toBeVisible()
      await page.screenshot({ path: 'e2e-flow-shots/scan_sale_checkout.png' })
      await checkout.locator('[data-test="customer-row"]').click()
      const customers = page.locator('.page-host[data-route="pages/sale/select-customer"]')
      await customers.locator('.partner', { hasText: '李四' }).locator('.choose').first().click()
      await expect(checkout.getByText('李四')).toBeVisible()
      await checkout.getByText('确认开单', { exact: true }).click()
      const detail = page.locator('.page-host[data-route="pages/sale/detail"]')
      await expect(detail.getByText('矿泉水').first()).toBeVisible()
      const posts = backend.requests.filter((r) => r.path === '/sale/addSale')
      if (posts.length !== 1) throw new Error(`expected one sale posted, saw ${posts.length}`)
      const lines = posts[0].body.productList.map((l) => `${l.name}x${l.number}`)
      if (posts[0].body.sale.customerId !== 7002 || lines.join() !== '矿泉水x3') throw new Error(`unexpected order ${JSON.stringify(posts[0].body.sale)} ${lines}`)
      await page.goBack()
      // Going back leads to the scan page itself, which was left open with three lines. Its empty
      // text shows that the saved sale cleared them and they cannot be sold a second time.
      await expect(scan.getByText('请点击右下角扫码按钮扫码商品条码')).toBeVisible()
    },
  },
  {
    name: 'logs in and lands on the home tab',
    async run({ page, url, expect }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
    },
  },
  {
    name: "shows the demo company's module grid and opens a module",
    async run({ page, url, expect }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await expect(page.locator(HOME).getByText('销售开单', { exact: true })).toBeVisible()
      await expect(page.locator(HOME).getByText('进货开单', { exact: true })).toBeVisible()
      await page.locator(HOME).getByText('更多功能', { exact: true }).click()
      await page.locator('.page-host[data-route="pages/index-more/index"]').waitFor({ state: 'visible' })
    },
  },
  {
    name: "a refused login shows the backend's text",
    async run({ page, url, expect }) {
      await logIn(page, url, 'wrong-password')
      // The text has to come from the backend's answer, and the login page must stay. Together
      // they tell a refusal that is explained from one that is swallowed or leads on.
      await expect(page.getByText('用户名或密码错误')).toBeVisible()
      await expect(page.locator('.page-host[data-route="pages/login/login"]')).toBeVisible()
    },
  },
  {
    name: 'an expired session returns to the login page once',
    async run({ page, url, backend }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      // let the home tab finish its loads before the session expires under it
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(500)
      backend.expireSessions()
      // Marks where the requests after the expiry begin, so that the login at the start of the
      // flow is not counted with the one expected now.
      const before = backend.requests.length
      // reopened, the home tab asks several things at once; all of them expire together
      await page.reload()
      // one login page opens, logs in again with the remembered credentials and goes home
      await page.waitForFunction(() => document.querySelectorAll('.page-host').length >= 1)
      await page.locator(HOME).waitFor({ state: 'visible' })
      // The home tab is visible again before its late requests are answered. The extra time lets a
      // second login, if one is started, reach the backend and be counted.
      await page.waitForTimeout(1500)
      const after = backend.requests.slice(before)
      // An expired request is one that carried a token the backend no longer knows. At least two
      // are demanded, because with a single one the flow would not show that several refusals at
      // once lead to only one login.
      const expired = after.filter((r) => r.path !== '/user/login' && r.headers.authorization && !backend.sessions.has(r.headers.authorization))
      const logins = after.filter((r) => r.path === '/user/login')
      if (expired.length < 2) throw new Error(`expected several expired replies, saw ${expired.length}`)
      if (logins.length !== 1) throw new Error(`expected one login, saw ${logins.length}`)
    },
  },
  {
    name: 'a paged list loads page after page as it is scrolled, then says it has no more',
    async run({ page, url, expect }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await page.locator(HOME).getByText('使用教程', { exact: true }).click()
      await page.locator('.page-host[data-route="pages/article/index"]').getByText('入门教程', { exact: true }).click()
      const list = page.locator('.page-host[data-route="pages/article/list"]')
      await expect(list.getByText('共45条记录')).toBeVisible()
      const done = list.getByText('没有更多了')
      // Scrolling goes on until the end text shows, ten times at most, so a list that stops
      // loading ends in the failing expect below and not in an endless loop.
      for (let i = 0; i < 10 && !(await done.isVisible()); i++) {
        // as a finger does: up from the bottom, then down to it
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 200))
        await page.waitForTimeout(100)
        // Down to the very end after the step up of 200 px. At the end already, scrolling there
        // again would move nothing and cause no event, so the next page would not be asked for.
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await page.waitForTimeout(300)
      }
      await expect(done).toBeVisible()
      const lines = await list.locator('.line').count()
      // 45 lines are the number announced at the top. More would mean a page loaded twice, fewer a
      // page left out, and neither shows in the end text.
      if (lines !== 45) throw new Error(`expected 45 lines, saw ${lines}`)
      if (await page.locator('.van-toast--loading').isVisible()) throw new Error('the loading indicator stayed on')
    },
  },
  {
    name: 'a classification typed into the form rows is added once for a double tap on a slow reply',
    async run({ page, url, expect, backend }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await page.goto(url + '#/pages/classification/list')
      // Changing only the part after # does not load the document again. The reload starts the app
      // at that address, as if the page had been opened directly.
      await page.reload()
      const list = page.locator('.page-host[data-route="pages/classification/list"]')
      await expect(list.getByText('零食', { exact: true })).toBeVisible()
      await list.getByText('添加分类', { exact: true }).click()
      const add = page.locator('.page-host[data-route="pages/classification/add"]')
      await add.waitFor({ state: 'visible' })
      await page.route('**/classification/addClassification', async (route) => {
        // The reply is held for 800 ms, so the second tap surely comes while the first add is
        // still under way.
        await new Promise((r) => setTimeout(r, 800))
        await route.continue()
      })
      await add.getByPlaceholder('请输入分类名称').fill('调料')
      await add.getByPlaceholder('数字小的排在前面').fill('5')
      await add.getByPlaceholder('请输入分类详情').fill('调味品')
      const button = add.getByText('确认添加', { exact: true })
      await button.click()
      await button.click()
      await expect(page.getByText('添加成功')).toBeVisible()
      await page.waitForTimeout(300)
      // The requests are counted at the backend, after the success message and a short pause in
      // which a second one would have arrived.
      const adds = backend.requests.filter((r) => r.path === '/classification/addClassification')
      if (adds.length !== 1) throw new Error(`expected one add, saw ${adds.length}`)
      const body = JSON.stringify(adds[0].body)
      // Comparing the texts also fixes the order of the keys and the types: the order number typed
      // as "5" has to be sent as the number 5, and the warehouse has to be added by the page.
      if (body !== JSON.stringify({ name: '调料', detail: '调味品', orderNumber: 5, repositoryId: 1 })) throw new Error(`sent ${body}`)
      if ((await add.getByPlaceholder('请输入分类名称').inputValue()) !== '') throw new Error('the form was not emptied')
      await page.goBack()
      // The list lay under the form and was drawn before the new entry existed. Finding it there
      // tells that the list is renewed on its return.
      await expect(list.getByText('调料', { exact: true })).toBeVisible()
    },
  },
  {
    name: 'adds a product with two specifications and a picture, opens it and changes its price',
    async run({ page, url, expect, backend }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      // the home tab has picked the warehouse the product goes into (drawn once it is stored)
      await expect(page.locator(HOME).getByText('总仓', { exact: true })).toBeVisible()
      // a fresh load at the page's address, as a bookmark would open it
      await page.goto('about:blank')
      await page.goto(`${url}#/pages/product/add`)
      const add = page.locator('.page-host[data-route="pages/product/add"]')
      await add.getByPlaceholder('请输入商品名称').fill('端到端可乐')
      await add.getByPlaceholder('请输入商品售价').fill('3.5')
      await add.getByText('单维度', { exact: true }).click()
      // Each round opens the row for a new specification, names it and saves it. The second one is
      // added to the first, which the stored product confirms with its two rows.
      for (const name of ['罐装', '瓶装']) {
        await add.getByText('请添加规格', { exact: true }).click()
        await add.getByPlaceholder('请输入规格名称').fill(name)
        await add.getByRole('button', { name: '保存' }).click()
      }
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), add.getByLabel('添加图片').click()])
      await chooser.setFiles({ name: 'cola.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
      await expect(add.getByText('1/8')).toBeVisible()
      await add.getByRole('button', { name: '确认添加' }).click()
      await expect(page.getByText('添加成功')).toBeVisible()
      const saved = backend.db.products.find((p) => p.name === '端到端可乐')
      if (!saved) throw new Error('the product was not added')
      // Specifications and pictures are stored with the product. One picture was chosen and two
      // names typed, so other counts mean that something was lost or sent twice.
      if (saved.categoryList.length !== 2 || saved.imageList.length !== 1) throw new Error('rows or picture missing')
      // Leaving for an empty page first makes the next address a real load. Going straight from
      // one # address to another would keep the running app and its state.
      await page.goto('about:blank')
      await page.goto(`${url}#/pages/tabBar/product/product`)
      const tab = page.locator('.page-host[data-route="pages/tabBar/product/product"]')
      await tab.getByPlaceholder('商品名称/规格/条码').fill('端到端可乐')
      await tab.getByText('搜索', { exact: true }).click()
      await expect(tab.getByText('售价:3.5元').first()).toBeVisible()
      await tab.locator('.product').getByText('端到端可乐', { exact: true }).click()
      const detail = page.locator('.page-host[data-route="pages/product/detail"]')
      await expect(detail.getByText('罐装', { exact: false }).first()).toBeVisible()
      await detail.getByText('编辑', { exact: true }).click()
      await detail.getByPlaceholder('请输入商品售价').fill('4')
      await detail.getByRole('button', { name: '保存' }).first().click()
      await expect(detail.getByText('4元', { exact: true }).first()).toBeVisible()
      // The last update is looked at, and the price is compared as the text "4", the way it was
      // typed. The screen could show the new price from its own form even if the request lacked
      // it.
      const update = backend.requests.filter((r) => r.path === '/product/updateProduct').at(-1)
      if (update?.body?.salePrice !== '4') throw new Error('the price change was not sent')
      // the tab below heard the change and shows the new price without a pull-down
      await page.goBack()
      await expect(tab.getByText('售价:4元').first()).toBeVisible()
    },
  },
  {
    name: 'the product tab searches the demo products and books a quick stock-in',
    async run({ page, url, expect, backend }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await page.getByRole('tab', { name: '商品' }).click()
      const tab = page.locator('.page-host[data-route="pages/tabBar/product/product"]')
      await expect(tab.getByText('商品(总仓)')).toBeVisible()
      await tab.getByPlaceholder('商品名称/规格/条码').fill('山泉')
      await tab.getByText('搜索', { exact: true }).click()
      await expect(tab.getByText('共1种', { exact: true })).toBeVisible()
      // The search has left one product, so the button for booking stock in is the only one and
      // needs no further narrowing. The form comes with the first supplier filled in, which the
      // next check waits for.
      await tab.getByText('入库↓', { exact: true }).click()
      const form = tab.locator('[data-test="quick-in-out"]')
      const supplier = backend.db.suppliers[0]
      await expect(form.getByText(supplier.name, { exact: true })).toBeVisible()
      await form.getByPlaceholder('1', { exact: true }).fill('3')
      await form.getByText('确认', { exact: true }).click()
      await expect(page.getByText('操作成功')).toBeVisible()
      const booked = backend.db.productInOuts.at(-1)
      // Number and type go out as text, product and supplier as numeric ids, and the strict
      // comparison keeps it so. The supplier is the preset one, since the flow did not pick any.
      if (!booked || booked.productId !== 9021 || booked.number !== '3' || booked.type !== '0' || booked.customerOrSupplierId !== supplier.id) {
        throw new Error(`unexpected booking ${JSON.stringify(booked)}`)
      }
      // 120 bottles and the 3 booked make 123. The row shows it without another search, so the tab
      // renews its list after a booking.
      await expect(tab.getByText('库存:123瓶')).toBeVisible()
    },
  },
  {
    name: 'counts two products in a stocktake, applies it, sees the new stock on the product tab and saves the stocktake picture',
    async run({ page, url, expect, backend }) {
      await logIn(page, url, 'demo123')
      // scans look codes up in the current warehouse: the home tab has stored it once it shows its name
      await expect(page.locator(HOME).getByText('总仓', { exact: true })).toBeVisible()
      await openAt(page, url, 'pages/check/add')
      const entry = page.locator('.page-host[data-route="pages/check/add"]')
      const scanner = page.locator('[data-scanner]')
      for (const code of ['6921168509257', '6901234567892']) {
        await entry.getByText('扫码商品', { exact: true }).click()
        await scanner.getByPlaceholder('请输入条码').fill(code)
        await scanner.getByText('确定', { exact: true }).click()
        // the camera opens again for the next code; the user stops
        await scanner.getByText('取消', { exact: true }).click()
      }
      await entry.getByLabel('第1行数量').fill('100')
      await entry.getByLabel('第2行数量').fill('15')
      // 100 + 15. The sum on the page shows that both counts were taken before the stocktake is
      // saved.
      await expect(entry.getByText('总数量：115')).toBeVisible()
      await page.screenshot({ path: 'e2e-flow-shots/check_add_lines.png' })
      await entry.getByRole('button', { name: '保存' }).click()
      const detail = page.locator('.page-host[data-route="pages/check/detail"]')
      await expect(detail.getByText('未完成')).toBeVisible()
      // Saving only records the counts; the stock changes with this button. Hence the two states
      // checked around it, and the line "盘点前：120瓶", which keeps the number from before.
      await detail.getByRole('button', { name: '同步商品库存' }).click()
      await expect(detail.getByText('已完成')).toBeVisible()
      await expect(detail.getByText('盘点前：120瓶')).toBeVisible()

      await detail.getByText('导出图片', { exact: true }).click()
      const picture = page.locator('.page-host[data-route="pages/check/eInvoice"]')
      await expect(picture.locator('#htmlCanvas').getByText('山泉水')).toBeVisible()
      const [download] = await Promise.all([page.waitForEvent('download'), picture.getByRole('button', { name: '保存到相册' }).click()])
      if (!/^盘点单PD\d+\.png$/.test(download.suggestedFilename())) throw new Error(`saved as ${download.suggestedFilename()}`)
      await expect(page.getByText('图片已保存到相册')).toBeVisible()

      await openAt(page, url, 'pages/tabBar/product/product')
      const tab = page.locator('.page-host[data-route="pages/tabBar/product/product"]')
      await tab.getByPlaceholder('商品名称/规格/条码').fill('山泉')
      await tab.getByText('搜索', { exact: true }).click()
      // The counted 100 replaces the 120, it is not added to it. The second product is checked in
      // the backend only, as its row is not part of this search.
      await expect(tab.getByText('库存:100瓶')).toBeVisible()
      const beer = backend.db.products.find((p) => p.id === 9001)
      if (beer.productNumber !== 15) throw new Error(`beer stock ${beer.productNumber}`)
    },
  },
  {
    name: 'prints a demo sale on a cloud printer added from the empty state through the printer list, and the detail shows the raised count',
    async run({ page, url, expect, backend }) {
      // the detail shows its print count only with this switch on
      backend.db.companyConfig.saleEnablePrintCount = '1'
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await openAt(page, url, 'pages/sale/detail?id=9403')
      const detail = page.locator('.page-host[data-route="pages/sale/detail"]')
      await detail.getByText('云打印', { exact: true }).click()
      const cloud = page.locator('.page-host[data-route="pages/sale/cloudPrint"]')
      await expect(cloud.locator('[data-test="receipt-preview"]').getByText('单号：XS0003')).toBeVisible()
      // The first try has no printer to go to and has to end in the message that says so. That is
      // the empty state from which a user gets to the printer list.
      await cloud.getByRole('button', { name: '确认打印' }).click()
      await expect(page.getByText('您没有添加打印机，请点击右上角添加')).toBeVisible()

      await cloud.getByText('打印机列表', { exact: true }).click()
      const list = page.locator('.page-host[data-route="pages/sale/cloudPrinterList"]')
      await expect(list.getByText('您未添加打印机，请点击右上角进行添加')).toBeVisible()
      await list.getByText('添加打印机', { exact: true }).click()
      const dialog = list.locator('[data-test="add-printer"]')
      await dialog.getByPlaceholder('一般在设备底部').fill('918500123')
      await dialog.getByPlaceholder('请输入', { exact: true }).fill('KEY-123')
      // The printer needs a warehouse, picked from a sheet over the dialog. The close button is
      // the last of that name on the page, and the dialog has to name the warehouse before it is
      // confirmed.
      await dialog.locator('[data-test="add-warehouses"]').click()
      await list.locator('[data-test="repository-tag"]', { hasText: '总仓' }).click()
      await list.getByRole('button', { name: '关闭' }).last().click()
      await dialog.locator('[data-test="add-warehouses"]', { hasText: '总仓' }).waitFor()
      await dialog.getByRole('button', { name: '确认' }).click()
      // listed with the warehouse the add dialog gave it
      await list.locator('[data-test="cloud-printer"]', { hasText: 'SN:918500123' }).filter({ hasText: '总仓' }).waitFor()

      // Taken right before the print that counts. The expected number is formed from it, so the
      // demo data may start at any count.
      const before = backend.db.sales.find((o) => o.sale.id === 9403).sale.printCount
      await list.locator('.cu-back').click()
      await cloud.waitFor({ state: 'visible' })
      await cloud.getByRole('button', { name: '确认打印' }).click()
      // Either of two messages may be the one on screen, that the data was sent or that the
      // counter went up. The pattern accepts both, as one can replace the other.
      await expect(page.locator('.van-toast', { hasText: /数据已发送|打印点击次数 \+1/ })).toBeVisible()
      const printer = backend.db.cloudPrinters.find((p) => p.deviceCode === '918500123')
      // Order and printer are checked as a pair. The printer is found by the device number typed
      // above, because its id is given by the backend.
      if (!backend.db.cloudPrintJobs.some((j) => j.orderId === 9403 && j.printerId === printer.id)) throw new Error('the order was not sent to the new printer')
      await cloud.locator('.cu-back').click()
      await detail.locator('.row', { hasText: '点击打印次数:' }).getByText(String(before + 1)).waitFor()
    },
  },
  {
    name: 'sends the stocktake picture to a cloud print box on a custom paper and finds the job in its print records',
    async run({ page, url, expect, backend }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await openAt(page, url, 'pages/check/eInvoice?id=9602')
      const picture = page.locator('.page-host[data-route="pages/check/eInvoice"]')
      await expect(picture.locator('#htmlCanvas')).toBeVisible()
      await picture.getByRole('button', { name: 'A4/针式打印' }).click()
      const sheet = picture.locator('[data-test="print-box-view"]')
      await expect(sheet.getByText('已打印5次 接口剩余995次')).toBeVisible()
      await sheet.getByRole('button', { name: '打印', exact: true }).first().click()
      const form = picture.locator('[data-test="printer-params"]')
      // This choice of paper brings up the fields for width and height, which are filled in next;
      // the fixed sizes would not need them.
      await form.locator('select[aria-label="纸张尺寸"]').selectOption('2')
      await form.getByPlaceholder('请输入宽度').fill('210')
      await form.getByPlaceholder('请输入高度').fill('297')
      await form.getByRole('button', { name: '确认打印' }).click()
      await expect(page.getByText('打印数据已发送')).toBeVisible()
      const job = backend.requests.find((r) => r.path === '/printBox/print')
      // The page takes millimetres and the job wants tenths of them: 210 × 297 becomes 2100 ×
      // 2970, with dmPaperSize 0 beside them. The picture data is left out of the error text
      // because of its length.
      if (job?.body?.dmPaperSize !== 0 || job.body.dmPaperWidth !== 2100 || job.body.dmPaperLength !== 2970 || !job.body.base64) throw new Error(`unexpected job ${JSON.stringify({ ...job?.body, base64: undefined })}`)

      await picture.getByRole('button', { name: 'A4/针式打印' }).click()
      // One print moves both counters, 5 to 6 used and 995 to 994 left, adding up to 1,000 each
      // time. The sheet is opened again to see it, so it has to ask for the numbers anew.
      await expect(sheet.getByText('已打印6次 接口剩余994次')).toBeVisible()
      await sheet.getByText('打印记录', { exact: true }).click()
      const records = page.locator('.page-host[data-route="pages/company/printRecord"]')
      await expect(records.getByText('共1条记录')).toBeVisible()
      const row = records.locator('[data-test="print-record"]', { hasText: job.body.fileName })
      await row.waitFor()
      const state = (await row.locator('.van-tag').textContent())?.trim()
      // The job may still be waiting or already be done when the record is drawn, depending on
      // timing. Both are right; any other state is not.
      if (state !== '排队中' && state !== '成功') throw new Error(`the job reads ${state}`)
    },
  },
  {
    name: 'transfers a product by its sub-unit to the second warehouse and finds it in both warehouses\' transfer lists',
    async run({ page, url, expect, backend }) {
      await logIn(page, url, 'demo123')
      // scans look codes up in the current warehouse: the home tab has stored it once it shows its name
      await expect(page.locator(HOME).getByText('总仓', { exact: true })).toBeVisible()
      await openAt(page, url, 'pages/transfer/add')
      const entry = page.locator('.page-host[data-route="pages/transfer/add"]')
      await entry.getByText('扫码商品', { exact: true }).click()
      const scanner = page.locator('[data-scanner]')
      // This code belongs to the product's larger packing, not to the single bottle. Number and
      // stock of the transfer are therefore meant in cases, as the list shows later with "2箱".
      await scanner.getByPlaceholder('请输入条码').fill('16921168509253')
      await scanner.getByText('确定', { exact: true }).click()
      await scanner.getByText('取消', { exact: true }).click()
      await expect(entry.getByText('矿泉水')).toBeVisible()
      await entry.locator('[data-test="in-repository"]').click()
      await page.locator('.page-host[data-route="pages/transfer/select-repository"]').getByText('二号仓', { exact: true }).click()
      await expect(entry.getByText('二号仓', { exact: true })).toBeVisible()
      await entry.getByLabel('第1行调拨数量').fill('2')
      await page.screenshot({ path: 'e2e-flow-shots/transfer_add_lines.png' })
      await entry.getByRole('button', { name: '确认调拨' }).click()
      await expect(page.getByText('调拨成功')).toBeVisible()
      const saved = backend.db.transfers[0]
      // The line must name the sub-unit it was taken from, by its id 9141. Without it the 2 would
      // be read as two bottles. New transfers stand at the beginning of the list, hence index 0.
      if (saved.productList[0].outComponentId !== 9141 || saved.productList[0].number !== '2') throw new Error(`saved ${JSON.stringify(saved.productList[0])}`)

      await openAt(page, url, 'pages/transfer/list')
      const list = page.locator('.page-host[data-route="pages/transfer/list"]')
      await expect(list.getByText('矿泉水').first()).toBeVisible()
      await expect(list.getByText('2箱')).toBeVisible()

      await openAt(page, url, 'pages/repository/switch')
      await page.getByLabel('切换到二号仓').click()
      // The current warehouse is kept in the device's storage. The list opened next asks for the
      // transfers of that warehouse, so the flow waits until the change has been written.
      await page.waitForFunction(() => localStorage.getItem('repositoryName')?.includes('二号仓'))
      await openAt(page, url, 'pages/transfer/list')
      const received = page.locator('.page-host[data-route="pages/transfer/list"]')
      await received.getByText('调入记录', { exact: true }).click()
      // The same transfer is now seen from the other side, as goods received by what has become
      // the current warehouse. Number and unit have to be the same in both lists.
      await expect(received.getByText('二号仓(当前仓库)').first()).toBeVisible()
      await expect(received.getByText('2箱')).toBeVisible()
    },
  },
  {
    name: 'writes a sale order for the demo customer with a scanned and a recognised product, posted once for a double tap',
    // Three ways to add a product are used in one order: a scanned code, recognised text and the
    // picker with colour and size. The check at the end is on the saved lines, where all three
    // have to meet.
    async run({ page, url, expect, backend }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await page.locator(HOME).getByText('销售开单', { exact: true }).click()
      const sale = page.locator('.page-host[data-route="pages/sale/add"]')
      await expect(sale.getByText('张三')).toBeVisible()

      // the camera scan: this browser has no detector, so the code is typed into the scanner
      await sale.getByText('扫码商品', { exact: true }).click()
      const scanner = page.locator('[data-scanner]')
      await scanner.getByPlaceholder('请输入条码').fill('6921168509256')
      await scanner.getByText('确定', { exact: true }).click()
      await expect(sale.getByText('矿泉水')).toBeVisible()
      // it opens again for the next code; this time the user stops
      await scanner.getByText('取消', { exact: true }).click()

      await sale.getByText('AI识别', { exact: true }).click()
      await page.getByText('文字识别', { exact: true }).click()
      // The text names product, number and unit without a space, and the order has to get two of
      // it. The number from the text, not a default of 1, is what the final comparison relies on.
      await page.getByPlaceholder('请粘贴文字，如xxx1瓶，xxx3个，xxx8件').fill('汽水2瓶')
      await page.getByText('确认识别', { exact: true }).click()
      await expect(sale.getByText('汽水')).toBeVisible()

      // the hoodie comes from the product picker, by its colour and size
      await sale.getByText('选择商品', { exact: true }).click()
      const picker = page.locator('.page-host[data-route="pages/sale/select-product"]')
      await (await pickerRow(picker, '卫衣')).click()
      const sheet = picker.locator('[data-test="product-sheet"]')
      await sheet.getByText('白色', { exact: true }).click()
      await expect(sheet.locator('.sku-info', { hasText: '白色L' })).toBeVisible()
      // Choosing a colour shows its sizes, each with a counter of its own. The first plus button
      // raises the first size, which the tag "白色L" then confirms before the sheet is closed.
      await sheet.getByLabel('增加规格').click()
      await expect(sheet.locator('[data-test="sku-tag"]', { hasText: '白色L' })).toBeVisible()
      await sheet.getByText('确认', { exact: true }).click()
      await picker.getByText('选好了', { exact: true }).click()
      await expect(sale.getByText('白色L')).toBeVisible()

      const before = backend.db.sales.length
      await sale.getByText('确认开单', { exact: true }).dblclick()
      // A fixed pause, because the flow looks for something that should not happen. A second post
      // from the double tap would need this time to arrive.
      await page.waitForTimeout(1000)
      const posts = backend.requests.filter((r) => r.path === '/sale/addSale')
      if (posts.length !== 1) throw new Error(`expected one sale posted, saw ${posts.length}`)
      const saved = backend.db.sales.slice(before)
      if (saved.length !== 1) throw new Error(`expected one saved order, saw ${saved.length}`)
      // Name, variant and number are joined for each line, with nothing in place of a missing
      // variant: "卫衣白色Lx1" beside "汽水x2". Sorting makes the comparison independent of the order in
      // which the lines were added or stored.
      const lines = saved[0].productList.map((l) => `${l.name}${l.categoryName ?? ''}x${l.number}`).sort()
      if (saved[0].sale.customerId !== 7001 || lines.join() !== '卫衣白色Lx1,汽水x2,矿泉水x1') throw new Error(`unexpected order ${JSON.stringify(saved[0].sale)} ${lines}`)
      },
    },
    {
    name: 'a sale whose reply is dropped, then sent again, is stored once',
    async run({ page, url, expect, backend }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await page.locator(HOME).getByText('销售开单', { exact: true }).click()
      const sale = page.locator('.page-host[data-route="pages/sale/add"]')
      await expect(sale.getByText('张三')).toBeVisible()
      await sale.getByText('扫码商品', { exact: true }).click()
      const scanner = page.locator('[data-scanner]')
      await scanner.getByPlaceholder('请输入条码').fill('6921168509256')
      await scanner.getByText('确定', { exact: true }).click()
      await expect(sale.getByText('矿泉水')).toBeVisible()
      await scanner.getByText('取消', { exact: true }).click()

      // the first save reaches the backend, its reply never comes back
      let dropped = false
      // Only the first save is interfered with; the flag lets the following ones through
      // untouched. This gives exactly one lost reply and then a normal connection.
      await page.route('**/sale/addSale', async (route) => {
        if (dropped) return route.continue()
        dropped = true
        // route.fetch() sends the request on, so the backend stores the sale. The abort afterwards
        // gives the page a broken connection, and it cannot know whether the order was saved.
        await route.fetch()
        await route.abort('connectionreset')
      })
      const before = backend.db.sales.length
      await sale.getByText('确认开单', { exact: true }).click()
      await expect(page.getByText('网络超时，单据可能已保存，请先查看单据列表')).toBeVisible()
      await page.getByText('知道了', { exact: true }).click()
      await sale.getByText('确认开单', { exact: true }).click()
      await page.waitForTimeout(1500)
      const posts = backend.requests.filter((r) => r.path === '/sale/addSale')
      if (posts.length !== 2) throw new Error(`expected the save sent twice, saw ${posts.length}`)
      // Both sends must carry the same request id, by which the backend can tell a repetition from
      // a new order. A missing id would be equal twice as well, so the first one is checked for
      // being there.
      const ids = posts.map((r) => r.headers['x-request-id'])
      if (!ids[0] || ids[0] !== ids[1]) throw new Error(`the resend carried another request id: ${ids}`)
      const saved = backend.db.sales.slice(before)
      // Two posts, one stored order. This is the result that counts for the shop; the id above
      // explains how it comes about.
      if (saved.length !== 1) throw new Error(`expected one stored order, saw ${saved.length}`)
    },
  },
    {
    name: 'two scan-gun codes 250 ms apart during a slow lookup both become lines',
    async run({ page, url, expect, backend }) {
      backend.db.companyConfig.saleEnableScanGun = '1'
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await page.locator(HOME).getByText('销售开单', { exact: true }).click()
      const sale = page.locator('.page-host[data-route="pages/sale/add"]')
      await expect(sale.getByText('张三')).toBeVisible()
      // every lookup takes 600 ms, so the second code arrives while the first is looked up
      await page.route('**/product/getProductByCodeAndRepositoryId', async (route) => {
        await new Promise((r) => setTimeout(r, 600))
        await route.continue()
      })
      await sale.getByText('扫码枪扫码', { exact: true }).click()
      const gun = page.getByPlaceholder('可以用扫码枪扫码')
      await gun.waitFor({ state: 'visible' })
      await gun.pressSequentially('6920202888883')
      await page.keyboard.press('Enter')
      // 250 ms are less than the 600 ms a lookup takes, so the second code is typed while the
      // first is still being looked up. A page that takes only one code at a time would drop it.
      await page.waitForTimeout(250)
      await gun.pressSequentially('6921168509256')
      await page.keyboard.press('Enter')
      await page.waitForTimeout(2500)
      const lookups = backend.requests.filter((r) => r.path === '/product/getProductByCodeAndRepositoryId').map((r) => r.body.productCode)
      // Both codes must be looked up whole and in the order they were scanned. Digits mixed into
      // each other, as when the input is not emptied in time, would show here.
      if (lookups.join() !== '6920202888883,6921168509256') throw new Error(`looked up ${lookups}`)
      const lines = await sale.locator('[data-test="line-card"]').allTextContents()
      // The lines are checked without regard to their order, since it depends on which reply is
      // handled first. Two cards with one of the products each are demanded, so neither may be
      // doubled or missing.
      if (lines.length !== 2 || !lines.some((l) => l.includes('汽水')) || !lines.some((l) => l.includes('矿泉水'))) throw new Error(`lines ${lines}`)
    },
  },
    {
    name: 'opens the demo sale order as its electronic receipt, saves it, makes a PDF, prints it to a box and renames the company on its seal',
    async run({ page, url, expect, backend }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await openAt(page, url, 'pages/sale/detail?id=9403')
      const detail = page.locator('.page-host[data-route="pages/sale/detail"]')
      await detail.getByRole('button', { name: '电子票据', exact: true }).click()
      const receipt = page.locator('.page-host[data-route="pages/sale/e-invoice-html"]')
      const sheet = receipt.locator('#htmlCanvas')
      await expect(sheet.getByText('演示商贸销售单', { exact: true })).toBeVisible()
      await expect(sheet.getByText('啤酒(赠品)')).toBeVisible()
      await savedAndSentToBox(page, receipt, expect)
      // The record is found by its file name, which is made from the kind of document and the
      // order's code. The document type has to be that of a sale, 1.
      const job = backend.db.boxPrintRecords.find((j) => j.originFileName === '销售单XS0003.png')
      if (job?.bizType !== 1) throw new Error(`the box got ${JSON.stringify({ bizType: job?.bizType, fileName: job?.originFileName })}`)

      const [pdf] = await Promise.all([page.waitForEvent('download'), receipt.getByText('导出PDF', { exact: true }).click()])
      // A PDF begins with "%PDF-", then the version. The backend makes the file, so this also
      // tells that the page saved the file and not an error answer.
      if (readFileSync(await pdf.path()).subarray(0, 5).toString() !== '%PDF-') throw new Error('the download is no PDF')
      await expect(page.getByText(`文件已保存：${pdf.suggestedFilename()}`)).toBeVisible()
      const sent = backend.requests.find((r) => r.path === '/file/base64ToPdf')
      if (!sent?.body?.base64 || sent.body.base64.includes(',')) throw new Error('the PDF was not asked for with bare base64')

      // The seal is the way to the company's name: a tap on it opens the form. The receipt's
      // heading is made from the same name and has to change with it, without a reload.
      await sheet.locator('#seal-canvas').click()
      await receipt.getByPlaceholder('请输入公司名称').fill('青岛演示商行')
      await receipt.getByRole('button', { name: '保存', exact: true }).click()
      await expect(page.getByText('设置成功')).toBeVisible()
      await expect(sheet.getByText('青岛演示商行销售单', { exact: true })).toBeVisible()
      const { companyName, companyPhone, address } = backend.db.company
      // Only the name was typed, so phone and address must come out unchanged. A form that sends
      // just its visible field could empty them.
      if (companyName !== '青岛演示商行' || companyPhone !== '0532-0000000' || address !== '演示路1号') throw new Error(`the company is ${JSON.stringify(backend.db.company)}`)
      await page.screenshot({ path: 'e2e-flow-shots/sale_e-invoice-html_renamed.png' })
    },
  },
  {
    name: 'saves the receipts of three sale orders chosen in the list as one zip of pictures named by their codes',
    async run({ page, url, expect }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await openAt(page, url, 'pages/sale/list')
      const list = page.locator('.page-host[data-route="pages/sale/list"]')
      await list.getByRole('tab', { name: '所有订单' }).click()
      await list.getByText('多选', { exact: true }).click()
      // The buttons are found through the order's code in its row, since each row has one of the
      // same name. The three codes return as the file names in the archive.
      for (const code of ['XS0001', 'XS0002', 'XS0003']) await list.locator('.row', { hasText: `单号：${code}` }).getByRole('button', { name: '选择', exact: true }).click()
      await list.getByRole('button', { name: '操作', exact: true }).click()
      await page.getByText('保存电子票据(多个图片)', { exact: true }).click()
      const receipt = page.locator('.page-host[data-route="pages/sale/e-invoice-html"]')
      await expect(receipt.getByText('当前第1/3张电子票据')).toBeVisible()
      // Three receipts are drawn one after the other before the archive is offered, so this
      // download gets 30 seconds.
      const [zip] = await Promise.all([page.waitForEvent('download', { timeout: 30000 }), receipt.getByText('保存全部', { exact: true }).click()])
      if (!/^电子票据_\d+\.zip$/.test(zip.suggestedFilename())) throw new Error(`saved as ${zip.suggestedFilename()}`)
      // The archive is unpacked in memory and its names are freed of their changing end:
      // "销售单XS0001_123.png" becomes "销售单XS0001". Sorted, they can be compared with a fixed list,
      // whatever order the files were packed in.
      const names = Object.keys(unzipSync(new Uint8Array(readFileSync(await zip.path())))).map((n) => n.replace(/_\d+\.png$/, '')).sort()
      if (JSON.stringify(names) !== JSON.stringify(['销售单XS0001', '销售单XS0002', '销售单XS0003'])) throw new Error(`the zip holds ${names}`)
      await expect(page.getByText('保存完成，成功3张，失败0张')).toBeVisible()
    },
  },
  {
    name: 'turns the product code on in the sale receipt settings, and back on the receipt the column shows',
    async run({ page, url, expect }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await openAt(page, url, 'pages/sale/e-invoice-html?id=9403')
      const receipt = page.locator('.page-host[data-route="pages/sale/e-invoice-html"]')
      const sheet = receipt.locator('#htmlCanvas')
      await expect(sheet.getByText('演示商贸销售单', { exact: true })).toBeVisible()
      // The starting state is made sure of first, after the heading is visible. If the column were
      // there from the beginning, its presence at the end would not show that the switch has any
      // effect.
      if (await sheet.getByText('商品编号', { exact: true }).count()) throw new Error('the code column shows before it is switched on')
      await flipOnReceiptSettings(page, receipt, 'sale', '是否显示商品编号(条码)', expect)
      await expect(sheet.getByText('商品编号', { exact: true })).toBeVisible()
    },
  },
  {
    name: 'lays the sale receipt out from the demo template in "模板生成的票据", with the order\'s values',
    async run({ page, url, expect }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await openAt(page, url, 'pages/sale/e-invoice-html?id=9403')
      const receipt = page.locator('.page-host[data-route="pages/sale/e-invoice-html"]')
      await receipt.getByRole('button', { name: '模板生成的票据', exact: true }).click()
      await receipt.getByText('选择模板', { exact: true }).click()
      await page.locator('.van-action-sheet__item', { hasText: '标准销售单' }).click()
      const sheet = receipt.locator('#htmlCanvas')
      // The values of one order in three forms: its code, the total of 146 in figures, and the
      // same total in the capital numerals used on Chinese bills. This way the template's places
      // are known to be filled, not just drawn.
      for (const part of ['单号：XS0003', '大写：壹佰肆拾陆元整', '合计金额：146元']) await expect(sheet.getByText(part, { exact: true })).toBeVisible()
      await expect(sheet.locator('td', { hasText: '啤酒' }).first()).toBeVisible()
      await page.screenshot({ path: 'e2e-flow-shots/sale_e-invoice-html_template.png' })
    },
  },
  ...[
    { family: 'purchase', what: 'purchase order', id: 9302, title: '演示商贸进货单', line: '啤酒(赠品)', bizType: 2, file: '进货单CG0002.png' },
    { family: 'saleReturn', what: 'sale return', id: 9801, title: '演示商贸销售退货单', line: '汽水', bizType: 4, file: '销售退货单XT0001.png' },
    { family: 'purchaseReturn', what: 'purchase return', id: 9851, title: '演示商贸进货退货单', line: '矿泉水', bizType: 5, file: '进货退货单JT0001.png' },
  ].map((r) => ({
    name: `opens a demo ${r.what}'s receipt from its detail, saves it as a PNG and sends it to a print box as document type ${r.bizType}`,
    // One body for three kinds of document; the entry `r` supplies the route family, the order to
    // open and the texts and document type to expect. A further kind needs only another entry in
    // that list.
    async run({ page, url, expect, backend }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await openAt(page, url, `pages/${r.family}/detail?id=${r.id}`)
      await page.locator(`.page-host[data-route="pages/${r.family}/detail"]`).getByText('电子票据', { exact: true }).click()
      const receipt = page.locator(`.page-host[data-route="pages/${r.family}/e-invoice-html"]`)
      const sheet = receipt.locator('#htmlCanvas')
      await expect(sheet.getByText(r.title, { exact: true })).toBeVisible()
      await expect(sheet.getByText(r.line)).toBeVisible()
      await savedAndSentToBox(page, receipt, expect)
      const job = backend.db.boxPrintRecords.find((j) => j.originFileName === r.file)
      // The type must be the document's own, so that the box files a return as a return. The
      // order's id is compared as text, as one side may hold it as a number.
      if (job?.bizType !== r.bizType || String(job.bizId) !== String(r.id)) throw new Error(`the box got ${JSON.stringify(job ?? null)}`)
    },
  })),
  {
    name: 'turns the prices off on the sale-return receipt settings, and back the receipt has no price columns',
    async run({ page, url, expect }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await openAt(page, url, 'pages/saleReturn/e-invoice-html?id=9801')
      const receipt = page.locator('.page-host[data-route="pages/saleReturn/e-invoice-html"]')
      const sheet = receipt.locator('#htmlCanvas')
      await expect(sheet.getByText('单价(元)', { exact: true })).toBeVisible()
      // The settings of this document family are used, found by the family in the route. The
      // switch for prices starts on, which the visible price column has shown just before.
      await flipOnReceiptSettings(page, receipt, 'saleReturn', '是否显示商品价格', expect)
      // the receipt reloads on its show: the price columns go
      await sheet.getByText('单价(元)', { exact: true }).waitFor({ state: 'detached' })
      // The total has its own column and has to go along with the unit price. The product's line
      // must remain, which tells hidden prices from an empty receipt.
      if (await sheet.getByText('总价(元)', { exact: true }).count()) throw new Error('the total price column stayed')
      await expect(sheet.getByText('汽水')).toBeVisible()
    },
  },
  {
    name: "opens the demo company's sale list and an order, pays part of it and returns one line",
    async run({ page, url, expect, backend }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      // the record list is not among the home tiles by default: open it by its address, as a shared link does
      await page.goto(`${url}#/pages/sale/list`)
      await page.reload()
      const list = page.locator('.page-host[data-route="pages/sale/list"]')
      // The order is opened from the list of unpaid ones, because it needs something left to pay
      // for the next steps.
      await list.getByRole('tab', { name: '未付款' }).click()
      await list.getByText('单号：XS0001').click()
      const detail = page.locator('.page-host[data-route="pages/sale/detail"]')
      await expect(detail.getByText('单号:')).toBeVisible()
      await detail.getByText('查看付款记录').click()
      const pay = page.locator('.page-host[data-route="pages/sale/pay"]')
      await pay.getByText('添加付款记录').click()
      await pay.getByPlaceholder('请输入金额数目').fill('30')
      await pay.getByRole('button', { name: '保存' }).click()
      await expect(pay.getByText('付款记录列表')).toBeVisible()
      // The payment is searched for in the requests, with the amount as typed, as text. The list
      // on the page would also show a payment that was there before.
      if (!backend.requests.some((r) => r.path === '/sale/addCustomerSalePaySale' && r.body?.payMoney === '30')) throw new Error('no payment of 30 was sent')
      await pay.getByRole('button', { name: '返回' }).click()
      await detail.getByRole('button', { name: '更多' }).click()
      await page.locator('.more-entry', { hasText: '退货' }).click()
      const back = page.locator('.page-host[data-route="pages/sale/back"]')
      // The return page lists the order's products, of which one gets a number. The others stay
      // untouched and must not be sent, which the length of the list checks at the end.
      await back.getByPlaceholder('数量').fill('1')
      await back.getByRole('button', { name: '确认退货' }).click()
      await expect(detail.getByText('退货商品数量:')).toBeVisible()
      const sent = backend.requests.find((r) => r.path === '/sale/saleBack')
      if (sent?.body?.backList?.length !== 1) throw new Error('the return did not send one line')
    },
  },
  {
    name: 'writes a purchase order for the demo supplier with a product by scan and a sub-unit through the picker, and opens it in the detail',
    async run({ page, url, expect, backend }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await page.locator(HOME).getByText('进货开单', { exact: true }).click()
      const entry = page.locator('.page-host[data-route="pages/purchase/add"]')
      await expect(entry.getByText('青岛供应商')).toBeVisible()

      // the camera opens again after each added code; after the first the user stops
      await entry.getByText('扫码商品', { exact: true }).click()
      const scanner = page.locator('[data-scanner]')
      await scanner.getByPlaceholder('请输入条码').fill('6920202888883')
      await scanner.getByText('确定', { exact: true }).click()
      await expect(entry.getByText('汽水')).toBeVisible()
      await scanner.getByText('取消', { exact: true }).click()

      // the water comes from the product picker, by the case
      await entry.getByText('选择商品', { exact: true }).click()
      const picker = page.locator('.page-host[data-route="pages/purchase/select-product"]')
      await (await pickerRow(picker, '矿泉水')).click()
      const sheet = picker.locator('[data-test="product-sheet"]')
      // This switch changes the line from single bottles to the case. The hint awaited next shows
      // that the change was taken before the line is added.
      await sheet.locator('[data-test="component-switch"] .van-switch').click()
      await expect(sheet.getByText('已使用子单位')).toBeVisible()
      await sheet.getByText('添加', { exact: true }).click()
      await expect(picker.locator('[data-test="chosen-line"]', { hasText: '矿泉水' })).toBeVisible()
      await picker.getByText('选好了', { exact: true }).click()
      await expect(entry.getByText('矿泉水')).toBeVisible()

      const before = backend.db.purchases.length
      await entry.getByText('确认开单', { exact: true }).dblclick()
      const detail = page.locator('.page-host[data-route="pages/purchase/detail"]')
      await expect(detail.getByText('单号:')).toBeVisible()
      const posts = backend.requests.filter((r) => r.path === '/purchase/addPurchase')
      if (posts.length !== 1) throw new Error(`expected one purchase posted, saw ${posts.length}`)
      const saved = backend.db.purchases.slice(before)
      // The unit is part of the text here, because it is the point of the flow: "矿泉水x1箱" is a
      // case, while a lost sub-unit would give a line in bottles. An order that was not saved
      // gives an empty list and fails the same check.
      const lines = saved[0]?.productList.map((l) => `${l.name}x${l.number}${l.unit}`).sort() ?? []
      if (saved.length !== 1 || lines.join() !== '汽水x1瓶,矿泉水x1箱') throw new Error(`unexpected order ${JSON.stringify(saved[0]?.purchase)} ${lines}`)
      },
    },
    {
    name: "picks a stocktake's day in the date field over Vant's picker and shows it as YYYY-MM-DD, as every page does",
    async run({ page, url, expect }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await openAt(page, url, 'pages/check/add')
      const entry = page.locator('.page-host[data-route="pages/check/add"]')
      const field = entry.getByLabel('盘点日期')
      // the entry sets its day once it has loaded
      const shown = entry.locator('.date-field .date-text')
      // The day is read from the page rather than from this computer's clock, so that the flow
      // works with the date the app itself has chosen.
      await shown.waitFor({ state: 'visible' })
      const today = (await shown.textContent()).trim()
      if (!/^\d{4}-\d{2}-\d{2}$/.test(today)) throw new Error(`the day reads ${today}`)
      await field.click()
      const sheet = page.locator('.van-popup').filter({ has: page.locator('.van-date-picker, .van-picker') })
      await expect(sheet.getByText('选择日期')).toBeVisible()
      // the sheet has slid in
      await page.waitForFunction(() => [...document.querySelectorAll('.van-popup')].every((p) => !p.getAnimations().length))
      await page.screenshot({ path: 'e2e-flow-shots/date_field_picker.png' })
      // the day column's 15th, then confirm
      await sheet.locator('.van-picker-column').nth(2).getByText('15日', { exact: true }).click()
      await sheet.getByText('确认', { exact: true }).click()
      await sheet.waitFor({ state: 'hidden' })
      // The first eight characters of the day are year, month and their hyphens, so adding "15"
      // gives the picked date within the same month. It is checked in the visible text and in the
      // field's value.
      const picked = `${today.slice(0, 8)}15`
      await expect(entry.getByText(picked, { exact: true })).toBeVisible()
      if ((await field.inputValue()) !== picked) throw new Error(`the field holds ${await field.inputValue()}`)
      await page.screenshot({ path: 'e2e-flow-shots/date_field_picked.png' })
    },
  },
  {
    name: 'a reload in the middle of a sale order brings its lines back',
    // The line was not saved as an order, so it can come back only from what the page has kept on
    // the device. The customer is awaited at the start, as the entry is then ready to take
    // products.
    async run({ page, url, expect }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await page.locator(HOME).getByText('销售开单', { exact: true }).click()
      const entry = page.locator('.page-host[data-route="pages/sale/add"]')
      await expect(entry.getByText('张三')).toBeVisible()
      await entry.getByText('扫码商品', { exact: true }).click()
      const scanner = page.locator('[data-scanner]')
      await scanner.getByPlaceholder('请输入条码').fill('6920202888883')
      await scanner.getByText('确定', { exact: true }).click()
      await expect(entry.getByText('汽水')).toBeVisible()
      await scanner.getByText('取消', { exact: true }).click()
      // no leaving the page inside the app: the tab itself reloads
      await page.reload()
      const again = page.locator('.page-host[data-route="pages/sale/add"]')
      await again.waitFor({ state: 'visible' })
      // The line shows after a fresh start of the app, without a scan. The draft therefore has to
      // be written while the user works and not only when the page is left.
      await expect(again.getByText('汽水')).toBeVisible()
    },
  },
  {
    name: 'a sale of 3 × 12.5 + 2 × 0.1 at 95% takes the "抹零" rounding-off, keeps its head over a reload and saves it as filled',
    async run({ page, url, expect, backend }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await page.locator(HOME).getByText('销售开单', { exact: true }).click()
      const entry = page.locator('.page-host[data-route="pages/sale/add"]')
      await expect(entry.getByText('张三')).toBeVisible()
      const scanner = page.locator('[data-scanner]')
      // Two products by their codes, the scanner opened and stopped for each. Prices and numbers
      // are typed afterwards, so the demo prices play no part in the sum.
      for (const code of ['6920202888883', '6921168509256']) {
        await entry.getByText('扫码商品', { exact: true }).click()
        await scanner.getByPlaceholder('请输入条码').fill(code)
        await scanner.getByText('确定', { exact: true }).click()
        await scanner.getByText('取消', { exact: true }).click()
      }
      const card = (name) => entry.locator('[data-test="line-card"]', { hasText: name })
      await card('汽水').getByPlaceholder('价格').fill('12.5')
      await card('汽水').getByPlaceholder('数量').fill('3')
      await card('矿泉水').getByPlaceholder('价格').fill('0.1')
      await card('矿泉水').getByPlaceholder('数量').fill('2')
      await entry.getByLabel('折扣').fill('95')
      // 3 × 12.5 = 37.5 and 2 × 0.1 = 0.2 make 37.7; at 95% that is 35.815. With binary fractions
      // such sums easily end in a tail of digits, and the exact text makes sure none is shown.
      await expect(entry.getByText('37.7 * 95% = 35.815')).toBeVisible()
      await entry.getByText('抹零', { exact: true }).click()
      // The button fills in what exceeds the whole amount: 35.815 − 0.815 = 35. The value stays in
      // an ordinary field, and it must be found there again after the reload.
      await fieldReads(entry.getByLabel('抹零优惠'), '0.815')

      // the tab itself reloads: the lines and the typed head come back
      await page.reload()
      const again = page.locator('.page-host[data-route="pages/sale/add"]')
      await again.waitFor({ state: 'visible' })
      await fieldReads(again.getByLabel('抹零优惠'), '0.815')
      await fieldReads(again.getByLabel('折扣'), '95')
      await again.getByText('确认开单', { exact: true }).click()
      await expect(page.getByText('开单成功')).toBeVisible()
      const posts = backend.requests.filter((r) => r.path === '/sale/addSale')
      const sale = posts.at(-1)?.body.sale
      // The rounding-off is sent as the text in its field, the amount to pay as the number 35.
      // Saved after the reload, the order also shows that discount and rounding-off were really
      // restored and not just displayed.
      if (posts.length !== 1 || sale.discountMoney !== '0.815' || sale.totalRealPrice !== 35) throw new Error(`unexpected sale ${JSON.stringify(posts.map((r) => r.body.sale))}`)
    },
  },
  {
    name: 'a session that expires in the middle of a purchase order comes back to the order after the new login',
    async run({ page, url, expect, backend }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await page.locator(HOME).getByText('进货开单', { exact: true }).click()
      const entry = page.locator('.page-host[data-route="pages/purchase/add"]')
      await expect(entry.getByText('青岛供应商')).toBeVisible()
      await entry.getByText('扫码商品', { exact: true }).click()
      const scanner = page.locator('[data-scanner]')
      await scanner.getByPlaceholder('请输入条码').fill('6920202888883')
      await scanner.getByText('确定', { exact: true }).click()
      await expect(entry.getByText('汽水')).toBeVisible()
      await scanner.getByText('取消', { exact: true }).click()
      // The remark is typed only for the check after the login: it is in no list and in no other
      // record, so it shows whether the entry kept what was written by hand.
      await entry.getByPlaceholder('请输入订单的备注').fill('午后到货')

      // The session ends at the backend without the page knowing. It learns of it with the next
      // request, which is the save, the worst moment for losing the order.
      backend.expireSessions()
      const before = backend.db.purchases.length
      await entry.getByText('确认开单', { exact: true }).click()
      // the login page opens over the entry, filled in; a session refused right after its login
      // is not tried again by itself, so the user taps
      const login = page.locator('.page-host[data-route="pages/login/login"]')
      await login.waitFor({ state: 'visible' })
      await login.getByText('登 录', { exact: true }).click()
      await login.waitFor({ state: 'detached' })
      await entry.waitFor({ state: 'visible' })
      await expect(entry.getByText('汽水')).toBeVisible()
      await expect(entry.getByText('青岛供应商')).toBeVisible()
      if ((await entry.getByPlaceholder('请输入订单的备注').inputValue()) !== '午后到货') throw new Error('the remark was lost')
      // The refused save may not have stored anything. Otherwise the second tap below would write
      // the same order twice, and the final count of one more would not hold.
      if (backend.db.purchases.length !== before) throw new Error('the expired save stored an order')
      await entry.getByText('确认开单', { exact: true }).click()
      await page.locator('.page-host[data-route="pages/purchase/detail"]').getByText('单号:').waitFor()
      if (backend.db.purchases.length !== before + 1) throw new Error('the order was not saved once after the login')
    },
  },
  {
    name: 'adds a customer, finds it in the customer list, tops up its account and pays an owed order',
    async run({ page, url, expect, backend }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      // Through the empty page, so that the address is opened by a fresh start of the app and not
      // by a step inside it.
      await page.goto('about:blank')
      await page.goto(`${url}#/pages/customer/list`)
      const list = page.locator('.page-host[data-route="pages/customer/list"]')
      await list.getByText('添加客户', { exact: true }).click()
      const add = page.locator('.page-host[data-route="pages/customer/add"]')
      await add.getByPlaceholder('请输入客户名称').fill('端到端客户')
      await add.getByPlaceholder('请输入客户电话').fill('13512345678')
      await add.getByRole('button', { name: '确认添加' }).click()
      await expect(page.getByText('添加成功')).toBeVisible()
      // The form is emptied after adding, ready for the next customer. The count of requests
      // beside it makes sure the tap did not add the same one twice.
      if ((await add.getByPlaceholder('请输入客户名称').inputValue()) !== '') throw new Error('the form kept the name')
      if (backend.requests.filter((r) => r.path === '/customer/addCustomer').length !== 1) throw new Error('the customer was not added once')
      await add.getByRole('button', { name: '返回' }).click()
      await list.getByPlaceholder('客户名称/手机号关键字').fill('端到端')
      await list.getByText('搜索', { exact: true }).click()
      await expect(list.getByText('共1个客户')).toBeVisible()
      await list.getByText('端到端客户').click()
      const detail = page.locator('.page-host[data-route="pages/customer/detail"]')
      await expect(detail.getByText('13512345678')).toBeVisible()
      await detail.getByRole('button', { name: '充值' }).click()
      const topUp = page.locator('.page-host[data-route="pages/customer/account-pay"]')
      await topUp.getByRole('button', { name: '添加充值记录' }).click()
      await topUp.getByPlaceholder('请输入金额数目').fill('88')
      // meanwhile an order on credit of 50 was written for the customer
      backend.db.customers.find((c) => c.name === '端到端客户').totalUnPaidMoney = 50
      await topUp.getByRole('button', { name: '确认充值' }).click()
      // The balance after the first top-up is the amount itself, 88. It is separate from the debt
      // of 50, which still has to be paid in full below.
      await expect(topUp.getByText('客户账户余额: 88元')).toBeVisible()
      await page.goBack()
      await expect(detail.getByText('50元', { exact: true })).toBeVisible()
      await detail.getByRole('button', { name: '付款', exact: true }).click()
      const payOwed = page.locator('.page-host[data-route="pages/customer/pay-onetime"]')
      await expect(payOwed.getByText('欠款总金额：50元')).toBeVisible()
      await payOwed.getByText('全部', { exact: true }).click()
      await payOwed.getByRole('button', { name: '确认付款' }).click()
      await expect(page.getByText('付款成功')).toBeVisible()
      const paid = backend.requests.filter((r) => r.path === '/customer/addCustomerPayOneTime')
      // One payment of the whole debt, compared as text because the amount may be sent as a number
      // or a string. The flow types no amount; it comes from the button "全部".
      if (paid.length !== 1 || String(paid[0].body.payMoney) !== '50') throw new Error(`unexpected payment ${JSON.stringify(paid.map((r) => r.body))}`)
      await expect(detail.getByText('无', { exact: true })).toBeVisible()
    },
  },
  {
    name: 'the first-use guide shows its four pictures',
    async run({ page, url }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await openAt(page, url, 'pages/guide/guide')
      const guide = page.locator('.page-host[data-route="pages/guide/guide"]')
      await guide.locator('.slide img').first().waitFor({ state: 'visible' })
      // every picture decoded, none a broken image
      await page.waitForFunction(() => {
        const imgs = [...document.querySelectorAll('.page-host[data-route="pages/guide/guide"] .slide img')]
        // complete is also true for a picture that failed to load, so the natural width has to be
        // above 0 as well. Four pictures are demanded, because every() on an empty list would be
        // true.
        return imgs.length === 4 && imgs.every((img) => img.complete && img.naturalWidth > 0)
      })
    },
  },
  {
    name: 'a windowed list changed under a covering page draws its new rows when shown again: a customer added, a product deleted',
    async run({ page, url, expect, backend }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await openAt(page, url, 'pages/customer/list')
      const list = page.locator('.page-host[data-route="pages/customer/list"]')
      // The number is taken from the backend, so the text on the page can be predicted before and
      // after: one customer more, whatever the demo data holds.
      const before = backend.db.customers.length
      await expect(list.getByText(`共${before}个客户`)).toBeVisible()
      await list.getByText('添加客户', { exact: true }).click()
      const add = page.locator('.page-host[data-route="pages/customer/add"]')
      await add.getByPlaceholder('请输入客户名称').fill('回来就见客户')
      await add.getByRole('button', { name: '确认添加' }).click()
      await expect(page.getByText('添加成功')).toBeVisible()
      await add.getByRole('button', { name: '返回' }).click()
      await expect(list.getByText(`共${before + 1}个客户`)).toBeVisible()
      await expect(list.getByText('回来就见客户')).toBeVisible()
      // The list draws the rows near the screen only and works them out from its size, which is
      // not to be had while another page covers it. The count tells that the window was worked out
      // again on return; the list is short enough for all rows to be drawn.
      const rows = await list.locator('.virtual-row').count()
      if (rows !== before + 1) throw new Error(`expected ${before + 1} rows drawn, saw ${rows}`)

      await list.getByRole('button', { name: '返回' }).click()
      await page.getByRole('tab', { name: '商品' }).click()
      const tab = page.locator('.page-host[data-route="pages/tabBar/product/product"]')
      const first = tab.locator('.virtual-row').first()
      await first.waitFor({ state: 'visible' })
      // The number is cut out of the text by removing everything but digits, so "共12种" gives 12.
      // It is needed for the comparison after the deletion.
      const total = Number((await tab.getByText(/^共\d+种$/).textContent()).replace(/\D/g, ''))
      // The product to delete is whichever stands first, so its name is noted before the tap.
      // After that the row shows another product.
      const name = (await first.locator('.name').first().textContent()).trim()
      await first.locator('.name').first().click()
      const detail = page.locator('.page-host[data-route="pages/product/detail"]')
      await detail.getByText('删除商品', { exact: true }).click()
      await page.getByRole('button', { name: '确定删除' }).click()
      await expect(page.getByText('删除成功')).toBeVisible()
      await tab.waitFor({ state: 'visible' })
      await expect(tab.getByText(`共${total - 1}种`, { exact: true })).toBeVisible()
      // The count has gone down by one and the name must be gone from the drawn rows. A list that
      // renews only its total, while the old rows stay, would fail here.
      const still = await tab.locator('.virtual-row .name', { hasText: name }).count()
      if (still) throw new Error(`the deleted "${name}" is still drawn`)
    },
  },
  {
    name: 'adds a second warehouse, switches to it and back, and replenishes a warned product into a purchase order',
    async run({ page, url, expect, backend }) {
      await logIn(page, url, 'demo123')
      const home = page.locator(HOME)
      await home.waitFor({ state: 'visible' })
      await expect(home.getByText('总仓', { exact: true })).toBeVisible()

      // a sale left unsaved keeps its line as the draft of the next one
      await home.getByText('销售开单', { exact: true }).click()
      const sale = page.locator('.page-host[data-route="pages/sale/add"]')
      await sale.getByText('扫码商品', { exact: true }).click()
      const scanner = page.locator('[data-scanner]')
      // This line is not meant to be saved. It stays behind as the draft of the next sale and
      // belongs to the present warehouse, which is what the change of warehouse has to ask about.
      await scanner.getByPlaceholder('请输入条码').fill('6921168509257')
      await scanner.getByText('确定', { exact: true }).click()
      await expect(sale.getByText('山泉水')).toBeVisible()
      await scanner.getByText('取消', { exact: true }).click()
      await sale.getByRole('button', { name: '返回' }).click()

      await home.getByText('切换仓库', { exact: true }).click()
      const switching = page.locator('.page-host[data-route="pages/repository/switch"]')
      await switching.getByText('添加新仓库', { exact: true }).click()
      const add = page.locator('.page-host[data-route="pages/repository/add"]')
      await add.getByPlaceholder('请输入仓库名称').fill('端到端仓')
      await add.getByRole('button', { name: '确认添加' }).click()
      await expect(page.getByText('添加成功')).toBeVisible()
      await add.getByRole('button', { name: '返回' }).click()
      await switching.getByLabel('切换到端到端仓').click()
      // The question appears because of the draft: its products belong to the old warehouse and
      // cannot be sold from the new one. Only after the confirmation does the change take place.
      await expect(page.getByText('切换仓库将清空未保存的开单商品，是否继续？')).toBeVisible()
      await page.getByRole('button', { name: '确定' }).click()
      await expect(switching.getByText('端到端仓(当前仓库)')).toBeVisible()
      await switching.getByRole('button', { name: '返回' }).click()
      await expect(home.getByText('端到端仓', { exact: true })).toBeVisible()
      // The keys are searched by a part of their name, as the stored name may have something added
      // to it. None may be left once the user has agreed to lose the draft.
      const draft = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('local-selected-sale-product')))
      if (draft.length) throw new Error(`the sale draft stayed: ${draft}`)

      await home.getByText('切换仓库', { exact: true }).click()
      // The way back needs no confirmation, since the draft is gone and there is nothing left to
      // lose.
      await switching.getByLabel('切换到总仓').click()
      await expect(switching.getByText('总仓(当前仓库)')).toBeVisible()
      await switching.getByRole('button', { name: '返回' }).click()
      await expect(home.getByText('总仓', { exact: true })).toBeVisible()

      // the water runs short: 5 left of a warning number of 20
      backend.db.products.find((p) => p.id === 9021).productNumber = 5
      await page.goto('about:blank')
      await page.goto(`${url}#/pages/stockWarning/list`)
      const warning = page.locator('.page-host[data-route="pages/stockWarning/list"]')
      await expect(warning.getByText('山泉水')).toBeVisible()
      await warning.getByLabel('选择山泉水').click()
      await expect(warning.getByText('已选: 1条')).toBeVisible()
      await warning.getByRole('button', { name: '进货开单' }).click()
      const ratio = page.locator('[data-test="ratio-dialog"]')
      await ratio.getByPlaceholder('请输入').fill('2')
      await ratio.getByText('确认', { exact: true }).click()
      const entry = page.locator('.page-host[data-route="pages/purchase/add"]')
      await expect(entry.getByText('山泉水')).toBeVisible()
      // 20 × 2 − 5
      const typed = await entry.getByPlaceholder('数量').inputValue()
      // The warning number of 20 times the typed ratio of 2 is the stock to reach, and the 5 still
      // there are taken off: 35. The line comes filled in, and the same number is found in the
      // saved order.
      if (typed !== '35') throw new Error(`the line proposes ${typed}`)
      await expect(entry.getByText('青岛供应商')).toBeVisible()
      const before = backend.db.purchases.length
      await entry.getByText('确认开单', { exact: true }).click()
      await expect(page.locator('.page-host[data-route="pages/purchase/detail"]').getByText('单号:')).toBeVisible()
      const saved = backend.db.purchases.slice(before)
      const lines = saved[0]?.productList.map((l) => `${l.name}x${l.number}`) ?? []
      if (saved.length !== 1 || lines.join() !== '山泉水x35') throw new Error(`unexpected order ${lines}`)
    },
  },
  {
    name: 'adds a supplier with two optional fields, finds it, tops up its account, writes a purchase order for it and pays the owed amount at once',
    async run({ page, url, expect, backend }) {
      // The optional fields are switched on in the company's settings before the login, one of
      // them with a name of its own. The add form then has to offer both, the named one with its
      // name in the placeholder.
      Object.assign(backend.db.companyConfig, { supplierEnableContactPerson: '2', supplierEnableField1: '2', supplierEnableField1Name: '品牌' })
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await page.goto('about:blank')
      await page.goto(`${url}#/pages/supplier/list`)
      const list = page.locator('.page-host[data-route="pages/supplier/list"]')
      await list.getByText('添加供应商', { exact: true }).click()
      const add = page.locator('.page-host[data-route="pages/supplier/add"]')
      await add.getByPlaceholder('请输入供应商名称').fill('端到端供应商')
      await add.getByPlaceholder('请输入供应商电话').fill('13612345678')
      await add.getByPlaceholder('请输入联系人').fill('王经理')
      await add.getByPlaceholder('请输入品牌').fill('汽水')
      await add.getByRole('button', { name: '确认添加' }).click()
      await expect(page.getByText('添加成功')).toBeVisible()
      const added = backend.requests.filter((r) => r.path === '/supplier/addSupplier')
      // The two extra fields go out under their own keys, the free one as field1. A field that
      // isn't switched on has to be sent as null, here the bank's name, not as an empty text or
      // left out.
      if (added.length !== 1 || added[0].body.contactPerson !== '王经理' || added[0].body.field1 !== '汽水' || added[0].body.bankName !== null) {
        throw new Error(`unexpected add ${JSON.stringify(added.map((r) => r.body))}`)
      }
      await add.getByRole('button', { name: '返回' }).click()
      await list.getByPlaceholder('供应商名称/手机号关键字').fill('端到端')
      await list.getByText('搜索', { exact: true }).click()
      await expect(list.getByText('共1个供应商')).toBeVisible()
      await list.getByText('端到端供应商').click()
      const detail = page.locator('.page-host[data-route="pages/supplier/detail"]')
      await expect(detail.getByText('王经理')).toBeVisible()
      await detail.getByRole('button', { name: '充值' }).click()
      const topUp = page.locator('.page-host[data-route="pages/supplier/account-pay"]')
      await topUp.getByRole('button', { name: '添加充值记录' }).click()
      await topUp.getByPlaceholder('请输入金额数目').fill('60')
      await topUp.getByRole('button', { name: '确认充值' }).click()
      await expect(topUp.getByText('您在供应商的预存金额:60元')).toBeVisible()
      // Two steps back, over the detail to the list, where the new supplier is still the only one
      // shown by the search. The button for an order is therefore his.
      await page.goBack()
      await page.goBack()

      await list.getByRole('button', { name: '开单', exact: true }).click()
      const entry = page.locator('.page-host[data-route="pages/purchase/add"]')
      // The supplier comes with the step from the list and is not picked again. It replaces the
      // one an entry would otherwise begin with.
      await expect(entry.getByText('端到端供应商')).toBeVisible()
      await entry.getByText('扫码商品', { exact: true }).click()
      const scanner = page.locator('[data-scanner]')
      await scanner.getByPlaceholder('请输入条码').fill('6920202888883')
      await scanner.getByText('确定', { exact: true }).click()
      await expect(entry.getByText('汽水')).toBeVisible()
      await scanner.getByText('取消', { exact: true }).click()
      await entry.getByText('确认开单', { exact: true }).click()
      await expect(page.locator('.page-host[data-route="pages/purchase/detail"]').getByText('单号:')).toBeVisible()
      const order = backend.db.purchases.at(-1).purchase
      // What is owed is worked out from the saved order, with a missing payment taken as 0.
      // Rounding to hundredths removes the tail a subtraction of decimals can leave: 0.3 − 0.1
      // gives 0.19999999999999998, which becomes 0.2.
      const owed = Math.round((Number(order.totalRealPrice) - Number(order.paidMoney ?? 0)) * 100) / 100
      // The amount must be above 0, otherwise nothing would be left for the rest of the flow to
      // pay. The negated comparison also catches NaN, which fails any comparison.
      if (order.supplierName !== '端到端供应商' || !(owed > 0)) throw new Error(`unexpected order ${JSON.stringify(order)}`)

      await page.goto('about:blank')
      await page.goto(`${url}#/pages/supplier/detail?id=${order.supplierId}`)
      await expect(detail.getByText(`${owed}元`, { exact: true })).toBeVisible()
      await detail.getByRole('button', { name: '付款', exact: true }).click()
      const payOwed = page.locator('.page-host[data-route="pages/supplier/pay-onetime"]')
      await expect(payOwed.getByText(`欠款总金额：${owed}元`)).toBeVisible()
      await payOwed.getByText('全部', { exact: true }).click()
      await payOwed.getByRole('button', { name: '确认付款' }).click()
      await expect(page.getByText('付款成功')).toBeVisible()
      const paid = backend.requests.filter((r) => r.path === '/supplier/addSupplierPayOneTime')
      if (paid.length !== 1 || Number(paid[0].body.payMoney) !== owed) throw new Error(`unexpected payment ${JSON.stringify(paid.map((r) => r.body))}`)
      await expect(detail.getByText('无', { exact: true })).toBeVisible()
      // Paying the supplier's whole debt has to settle the orders behind it as well. The order's
      // own status 2 tells so, while the page only shows that the sum is gone.
      if (Number(backend.db.purchases.at(-1).purchase.payStatus) !== 2) throw new Error('the order is not paid in full')
    },
  },
  ...['sale', 'purchase'].map((kind) => ({
    name: `writes a ${kind} return with a scanned line and a picked sub-unit line, finds it in the return list and opens its detail`,
    // The same steps for both directions of goods. The table at the start of `run` holds what
    // differs: pages, party, backend list and the key of the party's name; the rest is built from
    // it.
    async run({ page, url, expect, backend }) {
      const r = kind === 'sale'
        ? { folder: 'saleReturn', party: '张三', partyRow: 'customer-row', partyPage: 'select-customer', table: 'saleReturns', path: '/saleBack/addSaleBack', idKey: 'customerId', nameKey: 'customerName' }
        : { folder: 'purchaseReturn', party: '青岛供应商', partyRow: 'supplier-row', partyPage: 'select-supplier', table: 'purchaseReturns', path: '/purchaseBack/addPurchaseBack', idKey: 'supplierId', nameKey: 'supplierName' }
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await page.goto(`${url}#/pages/${r.folder}/add`)
      await page.reload()
      const entry = page.locator(`.page-host[data-route="pages/${r.folder}/add"]`)
      await expect(entry.getByText('提示：新建退货单不会修改欠款金额，如需修改欠款金额请在订单内退货')).toBeVisible()

      await entry.locator(`[data-test="${r.partyRow}"]`).click()
      const parties = page.locator(`.page-host[data-route="pages/${r.folder}/${r.partyPage}"]`)
      // The page of partners fills after it opens. Waiting for the first button keeps the next
      // click from meeting a list that is still changing.
      await parties.locator('.choose').first().waitFor({ state: 'visible' })
      const chosen = parties.locator('.partner', { hasText: r.party }).locator('.choose').first()
      await chosen.click()
      await expect(entry.getByText(r.party)).toBeVisible()

      // the camera scan: the code is typed into the scanner, which may open again for the next one
      await entry.getByText('扫码商品', { exact: true }).click()
      const scanner = page.locator('[data-scanner]')
      await scanner.getByPlaceholder('请输入条码').fill('6920202888883')
      await scanner.getByText('确定', { exact: true }).click()
      await expect(entry.getByText('汽水')).toBeVisible()
      // Whether and when the scanner opens again is not certain here, so it gets a second to do
      // so. Looking at once could find it closed and have it open over the next step.
      await page.waitForTimeout(1000)
      if (await scanner.isVisible()) await scanner.getByText('取消', { exact: true }).click()

      // the water goes back by the case, from the picker
      await entry.getByText('选择商品', { exact: true }).click()
      const picker = page.locator(`.page-host[data-route="pages/${r.folder}/select-product"]`)
      await (await pickerRow(picker, '矿泉水')).click()
      const sheet = picker.locator('[data-test="product-sheet"]')
      await sheet.locator('[data-test="component-switch"] .van-switch').click()
      await expect(sheet.getByText('已使用子单位')).toBeVisible()
      await sheet.getByText('添加', { exact: true }).click()
      await picker.getByText('选好了', { exact: true }).click()
      // The case's unit must show in the entry before saving. first() is needed, as the sign may
      // occur more than once on the page.
      await expect(entry.getByText('箱').first()).toBeVisible()

      const before = backend.db[r.table].length
      await entry.getByText('确认退货', { exact: true }).dblclick()
      await expect(page.getByText('退货成功')).toBeVisible()
      const posts = backend.requests.filter((q) => q.path === r.path)
      if (posts.length !== 1) throw new Error(`expected one return posted, saw ${posts.length}`)
      // Returns are added at the front of the backend's list, unlike sales and purchases, so the
      // new one is at index 0. The length is compared too, as index 0 would hold an old return if
      // nothing was saved.
      const saved = backend.db[r.table][0]
      if (backend.db[r.table].length !== before + 1 || saved[r.nameKey] !== r.party) throw new Error(`unexpected return ${JSON.stringify(saved)}`)
      // The unit is written only for a line with a sub-unit: "矿泉水/箱x1" beside "汽水x1". A case that
      // lost its mark on the way would read like a plain line and fail.
      const lines = saved.productList.map((l) => `${l.name}${l.componentId ? '/' + l.unit : ''}x${l.number}`).sort()
      if (lines.join() !== '汽水x1,矿泉水/箱x1') throw new Error(`unexpected lines ${lines}`)

      await page.goto('about:blank')
      await page.goto(`${url}#/pages/${r.folder}/list`)
      const list = page.locator(`.page-host[data-route="pages/${r.folder}/list"]`)
      // The return is found by the code the backend gave it, which is known only from the saved
      // record.
      await list.locator('[data-test="return-card"]', { hasText: saved.backCode }).click()
      const detail = page.locator(`.page-host[data-route="pages/${r.folder}/detail"]`)
      await expect(detail.getByText(saved.backCode)).toBeVisible()
      await expect(detail.getByText('矿泉水')).toBeVisible()
      await expect(detail.getByText(r.party)).toBeVisible()
    },
  })),
  {
    name: 'the statistics tab on "本月": the "已收款" column opens its records with the tab\'s stock switch and exports them; the menu\'s customer debt sorts and saves its picture',
    async run({ page, url, expect, backend }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await page.getByRole('tab', { name: '统计' }).click()
      const tab = page.locator('.page-host[data-route="pages/tabBar/statistics/statistics"]')
      await expect(tab.getByText('各类金额统计')).toBeVisible()
      if ((await tab.locator('.preset.on').textContent()).trim() !== '本月') throw new Error('the tab does not open on 本月')
      // Sets the stock switch of the tab away from its start. The detail opened from the chart has
      // no such step of its own and must take it over, which the request below tells.
      await tab.getByText('已出入库', { exact: true }).click()
      // Each change loads the figures anew. The chart's columns are tapped only after the loading
      // sign has gone, as they may be replaced by the new answer.
      await page.waitForFunction(() => !document.querySelector('.van-toast--loading'))
      // the chart arrives in its own chunk, with a tap target over each column
      await tab.getByRole('button', { name: '已收款', exact: true }).click()
      const detail = page.locator('.page-host[data-route="pages/stats/totalMoneyDetail"]')
      await expect(detail.getByText('已收款明细')).toBeVisible()
      const asked = backend.requests.filter((r) => r.path === '/stats/statsTotalMoneyDetail').at(-1)
      // The type names the column tapped and the number the stock state chosen on the tab. In the
      // body both keep their types, so the state is the number 1.
      if (asked?.body.type !== 'paidMoney' || asked.body.repositoryStatus !== 1) throw new Error(`asked ${JSON.stringify(asked?.body)}`)
      const [sheet] = await Promise.all([page.waitForEvent('download'), detail.getByText('导出Excel', { exact: true }).click()])
      if (!sheet.suggestedFilename().endsWith('.xlsx')) throw new Error(`downloaded ${sheet.suggestedFilename()}`)
      const exported = backend.requests.find((r) => r.path === '/stats/statsTotalMoneyDetailExport.xlsx')
      // The export is asked for by address, where values are text, hence "1" here against 1 above.
      // It has to cover the same records the page shows.
      if (exported?.query.repositoryStatus !== '1' || exported.query.type !== 'paidMoney') throw new Error(`exported ${JSON.stringify(exported?.query)}`)

      await detail.getByRole('button', { name: '返回' }).click()
      await tab.getByText('更多统计', { exact: true }).click()
      await page.locator('.page-host[data-route="pages/statistics/index"]').getByText('客户欠款统计', { exact: true }).click()
      const debt = page.locator('.page-host[data-route="pages/statistics/customer-unpaid-money"]')
      await expect(debt.getByText('总计')).toBeVisible()
      await debt.getByText('客户名称排序', { exact: true }).click()
      await expect(debt.getByText('客户名称倒序', { exact: true })).toBeVisible()
      // The last request is the one caused by the tap on the sort. Its number belongs to the
      // descending name, which the button's new text names on the screen.
      const sorted = backend.requests.filter((r) => r.path === '/statistics/statisticsCustomerPayMoneyByPara').at(-1)
      if (sorted?.body.orderNumber !== 6) throw new Error(`sorted by ${sorted?.body.orderNumber}`)
      // the saved sheet is opened a moment later, which a browser takes as a second download of it
      const notTheSheet = (d) => d.url() !== sheet.url()
      const [picture] = await Promise.all([page.waitForEvent('download', { predicate: notTheSheet }), debt.getByRole('button', { name: '保存为图片' }).click()])
      if (!/^\d+\.png$/.test(picture.suggestedFilename())) throw new Error(`picture ${picture.suggestedFilename()}`)
      await expect(page.getByText('图片已保存到相册')).toBeVisible()
    },
  },
  {
    name: 'the tab\'s "商品出入库汇总" changes its employee, drops the profit column set off on "显示设置", and saves its picture; the month report switches from its charts to its table; a report without charts never loads the chart chunk',
    async run({ page, url, expect, backend }) {
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await page.getByRole('tab', { name: '统计' }).click()
      const tab = page.locator('.page-host[data-route="pages/tabBar/statistics/statistics"]')
      await tab.locator('.door', { hasText: '商品出入库汇总' }).click()
      const summary = page.locator('.page-host[data-route="pages/statistics/statistics-product-money"]')
      await expect(summary.locator('.head').getByText('销售利润', { exact: true })).toBeVisible()
      const asked = backend.requests.filter((r) => r.path === '/statistics/statisticsProductMoneyByPara')
      if (asked.at(-1)?.body.orderNumber !== 2) throw new Error(`asked ${JSON.stringify(asked.at(-1)?.body)}`)
      await summary.getByRole('button', { name: '所有员工' }).click()
      await page.locator('.van-action-sheet').getByText('老板', { exact: true }).click()
      await expect(summary.getByRole('button', { name: '老板' })).toBeVisible()
      // The name on the button changes at once, the rows only with the answer. Waiting for the
      // loading sign to go makes sure that the request for the employee has been made before it is
      // looked for.
      await page.waitForFunction(() => !document.querySelector('.van-toast--loading'))
      const chosen = backend.requests.filter((r) => r.path === '/statistics/statisticsProductMoneyByPara').at(-1)
      if (chosen?.body.operateUserId !== 1) throw new Error(`asked ${JSON.stringify(chosen?.body)} for the employee`)
      // the summary's own picture: saved as a PNG file, and nothing said about sharing where the browser shares no pictures
      const [picture] = await Promise.all([page.waitForEvent('download'), summary.getByRole('button', { name: '保存为图片' }).click()])
      if (!/^\d+\.png$/.test(picture.suggestedFilename())) throw new Error(`picture ${picture.suggestedFilename()}`)
      await expect(page.getByText('图片已保存到相册')).toBeVisible()
      if (await page.getByText('分享失败').count()) throw new Error('a browser without picture sharing was told the share failed')

      await summary.getByRole('button', { name: '显示设置' }).click()
      const settings = page.locator('.page-host[data-route="pages/statistics/inOutStatsConfig"]')
      await settings.getByText('是否显示销售利润', { exact: true }).click()
      // Waits until the box reads as unchecked, so the setting has been taken before the page is
      // left for the summary.
      await settings.locator('[role="checkbox"][aria-checked="false"]').waitFor()
      await settings.getByRole('button', { name: '返回' }).click()
      // A column that stays is awaited first, so the table is drawn again when the missing one is
      // judged. The profit column was visible at the start of this flow, so its absence comes from
      // the switch.
      await expect(summary.locator('.head').getByText('销售金额', { exact: true })).toBeVisible()
      await summary.locator('.head').getByText('销售利润', { exact: true }).waitFor({ state: 'detached' })

      await summary.getByRole('button', { name: '返回' }).click()
      await tab.getByText('更多统计', { exact: true }).click()
      await page.locator('.page-host[data-route="pages/statistics/index"]').getByText('商品进货和销售按月统计', { exact: true }).click()
      const months = page.locator('.page-host[data-route="pages/statistics/purchase-sale-month"]')
      await expect(months.getByText('每月的进货和销售数量')).toBeVisible()
      await months.locator('.stats-chart canvas').first().waitFor()
      await months.getByRole('tab', { name: '表格' }).click()
      await expect(months.getByText('年月', { exact: true })).toBeVisible()
      const month = new Date().toISOString().slice(0, 7)
      // The month is written YYYY-MM, the first seven characters of the ISO date. Its row in the
      // table tells that the table has its data and was not merely switched to.
      await expect(months.locator('.virtual-row', { hasText: month }).first()).toBeVisible()

      // opened afresh, a report without charts asks nothing of the chart chunk; the day report does
      const chartChunk = []
      // The listener starts here on purpose: the month report above has already used the chart
      // code. From now on only what the freshly opened pages ask for is noted.
      page.on('request', (r) => {
        if (/\/StatsChart-[^/]*\.js$/.test(new URL(r.url()).pathname)) chartChunk.push(r.url())
      })
      await openAt(page, url, 'pages/statistics/give-product')
      await expect(page.locator('.page-host[data-route="pages/statistics/give-product"]').getByText('数量合计：')).toBeVisible()
      await page.waitForLoadState('networkidle')
      if (chartChunk.length) throw new Error('a report without charts loaded the chart chunk')
      await openAt(page, url, 'pages/statistics/purchase-sale-day')
      await page.locator('.page-host[data-route="pages/statistics/purchase-sale-day"] .stats-chart canvas').first().waitFor()
      // The counter-check: the day report does ask for the chunk. Without it, a chunk renamed in
      // the build would match nothing, and the check before would pass for the wrong reason.
      if (!chartChunk.length) throw new Error('the day report drew its charts without the chart chunk')
    },
  },
  {
    name: 'a report of 1,000 customers keeps only the rows near the screen in the page and totals all of them',
    async run({ page, url, expect, backend }) {
      // A thousand debts of 1 each make the total 1000, a sum that cannot be mistaken for that of
      // the rows on screen.
      const rows = Array.from({ length: 1000 }, (_, i) => ({ customer: { id: i + 1, name: `客户${i + 1}` }, totalUnPaidMoney: 1 }))
      // Replaces the backend's own answer for this request with the prepared rows, before the page
      // asks for them. Code 10000 is part of the answer's frame, with the rows as its data.
      backend.on('POST /statistics/statisticsCustomerPayMoneyByPara', () => ({ code: 10000, data: rows }))
      await logIn(page, url, 'demo123')
      await page.locator(HOME).waitFor({ state: 'visible' })
      await openAt(page, url, 'pages/statistics/customer-unpaid-money')
      const report = page.locator('.page-host[data-route="pages/statistics/customer-unpaid-money"]')
      await expect(report.getByText('客户1', { exact: true })).toBeVisible()
      const drawn = await report.locator('.virtual-row').count()
      // The limit is generous: how many rows are drawn depends on the screen, but it must be far
      // from 1,000. Drawing them all would make long reports slow.
      if (drawn >= 200) throw new Error(`${drawn} rows drawn of 1000`)
      await expect(report.getByText('总计')).toBeVisible()
      // The total has to come from the data and not from the rows in the page, of which there are
      // fewer than 200. The text is compared in full, so 总计199元 or a half-loaded sum fails.
      if ((await report.locator('.total').textContent()) !== '总计1000元') throw new Error('the total is not of all rows')
      // scrolled to the end, the last rows are drawn
      await report.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(report.getByText('客户1000', { exact: true })).toBeVisible()
    },
  },
  ...labelFlows,
  ...shareFlows,
  ...shopFlows,
  ...ledgerFlows,
  ...shellFlows,
  ...stickyFlows,
  ...settingsFlows,
  ...sheetFlows,
  ...presentationFlows,
]

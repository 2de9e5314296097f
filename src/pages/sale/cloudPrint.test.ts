/*
 * Opens the cloud print page by its route against a fake backend and checks what it asks for,
 * draws, prints and says. Most steps follow one path: change the backend's db, open the page as
 * admin or employee, tap by visible label, then read the recorded requests, the toasts and the
 * loading mask. The db is both where a test sets its scene and where it reads effects back, such
 * as the print count. The page reads its data on opening, so a printer seeded later needs a
 * refresh event before the page knows it.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { baseUrl } from '@/config'
import { events } from '@/platform/events'
import { navigateBack, startPullDownRefresh } from '@/platform/navigation'
import { TOAST_KINDS, toastLook } from '@/platform/ui'

/**
 * Looked up at each use, so no helper here holds on to a db object from an earlier test.
 */
const db = () => fakeBackend().db
/**
 * The fake backend's first sale, `sales[0]`: tests edit that record and then open the page with
 * this id.
 */
const ORDER = 9401
/**
 * Null while the page has no order, because there is no receipt to draw then; the bad route id
 * test relies on it.
 */
const preview = (app: Driver) => app.top().querySelector<HTMLElement>('[data-test="receipt-preview"]')
/**
 * A missing preview reads as empty text, so a `not.toContain` would also hold with no receipt
 * drawn. Pair it with a text that must be there.
 */
const previewText = (app: Driver) => preview(app)?.textContent ?? ''

/**
 * Printers get ids from 5201 up, device codes from 918500001 and names from 前台1; a count of 3
 * gives 5201 to 5203, one of each brand. The device name matters beyond display, since it labels a
 * refusal when several printers print together.
 */
function seedPrinters(count: number) {
  const names = ['飞鹅云打印机', '易联云打印机', '芯烨云打印机']
  for (let i = 0; i < count; i++) {
    db().cloudPrinters.push({ id: 5201 + i, companyId: 1, deviceCode: `91850000${i + 1}`, deviceName: `前台${i + 1}`, deviceType: 0, printerCompanyName: names[i % 3], repositoryList: [] })
  }
}

/** Holds the replies of /sale/cloudPrint until `release` lets them through, one printer at a time. */
function holdPrints() {
  // Keyed by the printer id as the query spells it, a string, hence the `String()` in `release`. A
  // second request for a printer still held would replace the first one's resolver, so release a
  // printer before printing on it again.
  const waiting = new Map<string, () => void>()
  // A handler added with `use` is tried before those already there, so it meets the print request
  // first.
  mswServer.use(
    http.get(`http://localhost${baseUrl}/sale/cloudPrint`, ({ request }) => {
      const printerId = new URL(request.url).searchParams.get('printerId')!
      // An msw resolver that ends in undefined passes the request to the next matching handler. A
      // released print therefore gets the fake backend's own answer, accepted or refused.
      return new Promise<undefined>((resolve) => waiting.set(printerId, () => resolve(undefined)))
    }),
  )
  return {
    held: () => [...waiting.keys()],
    // The printer must be waiting: releasing an id that is not held throws. Settling afterwards
    // lets the page handle this reply before the next expectation.
    async release(app: Driver, printerId: number) {
      waiting.get(String(printerId))!()
      waiting.delete(String(printerId))
      await app.settle()
    },
  }
}

describe('the cloud print page', () => {
  it('loads printers, the order, the settings and the switches in turn, and previews the defaults', async () => {
    const app = await openApp(`/pages/sale/cloudPrint?orderId=${ORDER}`, { as: 'admin' })
    // The price right and the unpaid total are also requested but run beside each other after the
    // record, so the filter leaves them out. Comparing the whole list checks the order and that
    // each of the four was asked once.
    const asked = app
      .requests()
      .map((r) => r.path)
      .filter((p) => ['/companyPrinter/listByRepositoryId', `/sale/getSaleDtoById/${ORDER}`, '/printSaleConfig/getPrintSaleConfigByCompanyId', '/companyConfig/list'].includes(p))
    expect(asked).toEqual(['/companyPrinter/listByRepositoryId', `/sale/getSaleDtoById/${ORDER}`, '/printSaleConfig/getPrintSaleConfigByCompanyId', '/companyConfig/list'])
    expect(app.requests('/companyPrinter/listByRepositoryId')[0].query).toEqual({ repositoryId: '1' })
    expect(app.requests('/companyConfig/list')[0].body).toEqual({ codes: ['saleOrderAutoCloudPrint', 'saleEnablePrintCount', 'saleEnableDeliveryAddress'] })
    // An admin's unpaid total is not narrowed to one user, so the id is null; the employee test
    // expects 2 here.
    expect(app.requests('/customer/statisticsCustomerUnPaidMoney')[0].body).toEqual({ customerId: 7001, repositoryId: 1, operateUserId: null })
    expect(app.has('云打印')).toBe(true)
    expect(app.has('打印机列表')).toBe(true)
    const text = previewText(app)
    expect(app.top().querySelector('.sheet .title')!.textContent).toBe('演示商贸')
    for (const t of ['单号：XS0001', '客户名称：张三', '客户电话：13700000001', '客户地址：演示路2号', '公司名称：演示商贸', '公司电话：0532-0000000', '操作人：老板', '操作人电话：13800000000', '总数量：2', '总金额(元)：96.2', '实际总金额(元)：96.2', '单价', '总价']) {
      expect(text).toContain(t)
    }
    // Parts the default settings leave out of the receipt.
    for (const t of ['累计欠款', '客户余额', '客户签字', '商家签字', '预留标题', '6901234567892']) expect(text).not.toContain(t)
    expect(app.has('自动打印(未开启)')).toBe(true)
    expect(app.loading()).toBeNull()
  })

  // The second value is the expected line, null for none. An order with an empty note must not
  // leave a bare label behind.
  it.each([
    ['', null],
    ['送货上门', '其它费用说明：送货上门'],
  ])('shows the other cost note %j only when the order has one', async (note, line) => {
    db().sales[0].sale.otherCostRemark = note
    const app = await openApp(`/pages/sale/cloudPrint?orderId=${ORDER}`, { as: 'admin' })
    // The full label is matched because the cost line, 其它费用(元), starts with the same four
    // characters. Keeping the matches as an array also catches a line drawn twice.
    const items = [...preview(app)!.querySelectorAll('.item')].map((e) => e.textContent?.trim()).filter((t) => t?.startsWith('其它费用说明'))
    expect(items).toEqual(line ? [line] : [])
  })

  it('shows a stored record\'s choices, on the 80 mm sheet once that tab was chosen, and the tab is remembered', async () => {
    db().sales[0].productList[0].productCode = '6901234567892'
    // `selfSignTitle` takes the place of the signature label, so the receipt must show 收货人
    // followed by the colon.
    db().printSaleConfigs[1] = { productSplitLineFlag: 2, customerPhoneFlag: 0, productCodeFlag: 1, selfSignFlag: 1, selfSignTitle: '收货人' }
    const app = await openApp(`/pages/sale/cloudPrint?orderId=${ORDER}`, { as: 'admin' })
    expect(previewText(app)).not.toContain('客户电话')
    expect(previewText(app)).toContain('收货人：')
    expect(app.top().querySelectorAll('.sheet .split')).toHaveLength(1)
    expect(previewText(app)).toContain('6901234567892')
    // Queried at each call, so the width is the one after the latest tab change: 500 on the first
    // tab, 740 on the second.
    const sheet = () => app.top().querySelector<HTMLElement>('.sheet')!.style.width
    expect(sheet()).toContain('500')
    await app.tap('80毫米效果')
    expect(sheet()).toContain('740')
    expect(app.storage.get('saleCloudPrintTabId')).toBe(2)
    // A new page takes its starting tab from storage, so the chosen tab here shows that the stored
    // 2 was read back.
    const again = await openApp(`/pages/sale/cloudPrint?orderId=${ORDER}`, { as: 'admin' })
    expect(again.top().querySelector('.tab.chosen')!.textContent?.trim()).toBe('80毫米效果')
  })

  it('reads a stored record as it stands: a field the record lacks is off, not the default', async () => {
    // Just two fields are stored. The customer phone and the order number, which the defaults
    // show, must disappear: defaults are not merged into a stored record.
    db().printSaleConfigs[1] = { customerNameFlag: 1, productPriceFlag: 1 }
    const app = await openApp(`/pages/sale/cloudPrint?orderId=${ORDER}`, { as: 'admin' })
    const text = previewText(app)
    for (const t of ['客户名称：张三', '开单日期：', '单价', '总价']) expect(text).toContain(t)
    for (const t of ['单号', '客户电话', '客户地址', '公司名称', '公司电话', '操作人', '总数量', '总金额', '实际总金额', '客户已付', '备注']) expect(text).not.toContain(t)
  })

  it('keeps prices hidden from an employee barred from them and offers no printer list; the unpaid total is the own orders\'', async () => {
    db().employeeFlags.push('hide_product_sale_price')
    const app = await openApp(`/pages/sale/cloudPrint?orderId=${ORDER}`, { as: 'employee' })
    expect(app.has('打印机列表')).toBe(false)
    const text = previewText(app)
    expect(text).not.toContain('单价')
    expect(text).not.toContain('总金额')
    // The other cost stays visible to an employee without the price right, and finding it shows
    // that a receipt was drawn at all.
    expect(text).toContain('其它费用(元)：0')
    expect(app.requests('/customer/statisticsCustomerUnPaidMoney')[0].body.operateUserId).toBe(2)
  })

  // The id must be digits from start to end, so 12a fails although it begins well. The last value
  // is 1&x=2 in percent encoding, which fails decoded or not.
  it.each(['abc', '12a', '', '1%26x%3D2'])('a route order id of "%s" opens with "订单信息未加载" and sends nothing, printing, switching or pulled down', async (id) => {
    const app = await openApp(`/pages/sale/cloudPrint?orderId=${id}`, { as: 'admin' })
    expect(app.lastToast()).toBe('订单信息未加载')
    expect(app.requests().filter((r) => r.path.startsWith('/companyPrinter') || r.path.startsWith('/sale/'))).toHaveLength(0)
    // Taken after opening, so requests the app makes on the way in do not count against the page.
    const before = app.requests().length
    expect(preview(app)).toBeNull()
    // With no order loaded, printing and switching end in a toast and the pull-down has nothing to
    // load, so the request count must stand still.
    await app.tap('确认打印')
    await app.tap('自动打印(未开启)')
    startPullDownRefresh()
    await app.settle()
    expect(app.requests()).toHaveLength(before)
    expect(app.loading()).toBeNull()
  })

  it('without a printer asks for one; with one it prints at once, counts the print and the detail hears of it', async () => {
    // This switch governs just the toast about the count. The count request itself goes out
    // without it, as the chooser test shows.
    db().companyConfig.saleEnablePrintCount = '1'
    const heard = { count: 0 }
    events.on('refreshSaleDetailEvent', () => void heard.count++)
    const app = await openApp(`/pages/sale/cloudPrint?orderId=${ORDER}`, { as: 'admin' })
    await app.tap('确认打印')
    expect(app.lastToast()).toBe('您没有添加打印机，请点击右上角添加')
    expect(app.requests('/sale/cloudPrint')).toHaveLength(0)

    seedPrinters(1)
    // The event makes the open page load its record again, which is how it learns of the printer
    // seeded a moment ago.
    events.emit('refresh_cloudPrinterListPage')
    await app.settle()
    await app.tap('确认打印')
    expect(app.requests('/sale/cloudPrint')[0].query).toEqual({ orderId: String(ORDER), printerId: '5201' })
    expect(app.requests('/sale/addPrintCount')[0].query).toEqual({ orderId: String(ORDER) })
    // The mask is already down by now, so its text is looked up in the history.
    expect(doubles().ui.state.loadingHistory).toContain('正在发送数据')
    // The print and the count run side by side, so the order of their two toasts is not checked.
    expect(app.toasts()).toEqual(expect.arrayContaining(['数据已发送', '打印点击次数 +1']))
    // "数据已发送" and "您没有添加打印机…" centred without a mark, the count at the bottom
    const look = (text: string) => toastLook(doubles().ui.toasts.find((t) => t.text === text)?.options)
    expect(['您没有添加打印机，请点击右上角添加', '数据已发送', '打印点击次数 +1'].map(look)).toEqual([TOAST_KINDS.plain, TOAST_KINDS.plain, TOAST_KINDS.bottom])
    // The event follows an accepted count, once per counted print.
    expect(heard.count).toBe(1)
    expect(db().sales[0].sale.printCount).toBe(1)
    expect(app.top().querySelector('[data-test="printer-chooser"]')).toBeNull()
  })

  it('a refused print shows the backend\'s text', async () => {
    seedPrinters(1)
    // The fake backend refuses a print for this device code as offline.
    db().cloudPrinters[0].deviceCode = '918500000'
    const app = await openApp(`/pages/sale/cloudPrint?orderId=${ORDER}`, { as: 'admin' })
    await app.tap('确认打印')
    // A printer used alone is not named in its refusal; printing on several puts the device name
    // in front.
    expect(app.toasts()).toContain('打印机不在线')
    expect(app.toasts()).not.toContain('数据已发送')
    expect(app.loading()).toBeNull()
  })

  it('with three printers opens the chooser; "全部打印" sends three prints, counts none, and the mask stays until the third reply', async () => {
    seedPrinters(3)
    db().cloudPrinters[1].deviceCode = '918500000'
    const app = await openApp(`/pages/sale/cloudPrint?orderId=${ORDER}`, { as: 'admin' })
    await app.tap('确认打印')
    const chooser = app.top().querySelector<HTMLElement>('[data-test="printer-chooser"]')!
    expect(chooser.textContent).toContain('飞鹅云打印机前台1')
    expect(chooser.querySelectorAll('.printer')).toHaveLength(3)
    // Set up after the page has loaded and before the tap, so that the three prints are caught in
    // flight.
    const gate = holdPrints()
    await app.tap('全部打印')
    // Sorted because the order in which the requests arrive is not what is tested.
    expect(gate.held().sort()).toEqual(['5201', '5202', '5203'])
    expect(app.loading()).toBe('正在发送数据')
    // The page counts prints still out, 3, 2, 1, 0, and drops the mask at 0. A mask closed by each
    // reply would already be gone here.
    await gate.release(app, 5201)
    expect(app.loading()).toBe('正在发送数据')
    await gate.release(app, 5202)
    expect(app.loading()).toBe('正在发送数据')
    await gate.release(app, 5203)
    expect(app.loading()).toBeNull()
    // Two printers accepted the job, yet the refusal is what gets told: the success toast appears
    // when no printer of the burst refused.
    expect(app.lastToast()).toBe('前台2：打印机不在线')
    expect(app.requests('/sale/addPrintCount')).toHaveLength(0)
    // printing from the chooser leaves it open; one printer of it counts the print
    expect(app.top().querySelector('[data-test="printer-chooser"]')).not.toBeNull()
    // The gate is still in place, so this print's reply stays held. The count is expected all the
    // same, since it is sent beside the print and does not wait for it.
    chooser.querySelector<HTMLButtonElement>('.one')!.click()
    await app.settle()
    expect(app.requests('/sale/addPrintCount')).toHaveLength(1)
    await app.tap('取消打印')
    expect(app.top().querySelector('[data-test="printer-chooser"]')).toBeNull()
  })

  it('switches automatic printing: unset shows "(未开启)", a tap stores "2", the next "1"', async () => {
    const app = await openApp(`/pages/sale/cloudPrint?orderId=${ORDER}`, { as: 'admin' })
    await app.tap('自动打印(未开启)')
    // Content 2 means on and 1 means off. The page sends the opposite of what it shows, then reads
    // the switches again, so the new label comes from the backend's answer.
    expect(app.requests('/companyConfig/config')[0].body).toEqual({ code: 'saleOrderAutoCloudPrint', content: '2' })
    expect(doubles().ui.state.loadingHistory).toContain('操作中...')
    expect(app.has('自动打印(已开启)')).toBe(true)
    await app.tap('自动打印(已开启)')
    expect(app.requests('/companyConfig/config')[1].body).toEqual({ code: 'saleOrderAutoCloudPrint', content: '1' })
    expect(app.has('自动打印(未开启)')).toBe(true)
    expect(app.loading()).toBeNull()
  })

  it('reloads its printers when a deletion on the printer list was refused', async () => {
    seedPrinters(1)
    const app = await openApp(`/pages/sale/cloudPrint?orderId=${ORDER}`, { as: 'admin' })
    await app.tap('打印机列表')
    expect(app.route()).toBe('pages/sale/cloudPrinterList')
    // Counted once the list page is open, so the print page's own first load is already included.
    const before = app.requests('/companyPrinter/listByRepositoryId').length
    fakeBackend().on('GET /companyPrinter/deletePrinter', () => ({ code: 20000, data: '打印机有未完成的订单' }))
    // Index 1 of the action sheet is the deletion, and the modal answer confirms it. Both answers
    // must be in place before the click that opens the sheet.
    doubles().ui.answerSheet(1)
    doubles().ui.answerModal(true)
    app.top().querySelector<HTMLElement>('[data-test="cloud-printer"]')!.click()
    await app.settle()
    expect(app.lastToast()).toBe('打印机有未完成的订单')
    await navigateBack()
    await app.settle()
    expect(app.route()).toBe('pages/sale/cloudPrint')
    // Exactly one more read: a refused deletion also tells the print page, because the printers
    // may have changed elsewhere.
    expect(app.requests('/companyPrinter/listByRepositoryId')).toHaveLength(before + 1)
  })
})

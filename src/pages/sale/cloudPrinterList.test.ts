/*
 * Drives the cloud printer list through its page: listing, adding, changing the width, deleting
 * and assigning warehouses, with the backend accepting or refusing. A test seeds printers, opens
 * the page, queues what the scanner, action sheet or modal will answer, then acts and lets the
 * page settle before it looks. Adding is the longest path: one request creates the printer and one
 * more per chosen warehouse assigns it. Backend refusals are set by overriding a single route, and
 * a printer seeded after opening becomes visible only when the page reads its list again. Several
 * tests also count the event that tells an open cloud print page to refresh.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'

const db = () => fakeBackend().db
/**
 * Queried anew at each call, because a reload can replace or add cards.
 */
const printers = (app: Driver) => [...app.top().querySelectorAll<HTMLElement>('[data-test="cloud-printer"]')]
/**
 * Null once the add form is closed, which is how the tests tell an accepted add from a refused
 * one.
 */
const addDialog = (app: Driver) => app.top().querySelector<HTMLElement>('[data-test="add-printer"]')

/**
 * `fields` is spread last and so overrides the defaults. The returned object is the very one
 * pushed into the db. Device type 1 is drawn as 80 mm and 0 as 58 mm.
 */
function seedPrinter(fields: Record<string, unknown> = {}) {
  const printer = { id: 5101, companyId: 1, deviceCode: '918500001', deviceKey: 'kk', deviceName: '飞鹅-0001', deviceType: 1, printerCompanyName: '飞鹅云打印机', repositoryList: [], ...fields }
  db().cloudPrinters.push(printer)
  return printer
}

async function choose(app: Driver, label: string, value: string) {
  const select = app.top().querySelector<HTMLSelectElement>(`select[aria-label="${label}"]`)!
  // Setting the value from code fires no event, so the change event has to be dispatched by hand
  // for the page to notice. `value` is the option's value as a string, for example "1" for the
  // second brand.
  select.value = value
  select.dispatchEvent(new Event('change'))
  await app.settle(2)
}

/** Counts the refresh events the page sends to an open cloud print page. */
function refreshes() {
  // An object rather than a bare number, so the caller sees later increments made by the listener.
  // Call the helper before the action whose events are to be counted.
  const seen = { count: 0 }
  events.on('refresh_cloudPrinterListPage', () => void seen.count++)
  return seen
}

/**
 * The tags exist while a chooser is shown, so they stand for it being open.
 */
const chooserOpen = (app: Driver) => app.top().querySelector('.repository-tags') !== null

/** The warehouses toggled in one opening of the chooser, which stays open for each, then closed by its × or a tap outside. */
async function chooseWarehouses(app: Driver, ...names: string[]) {
  await app.tapEl('[data-test="add-warehouses"]')
  // With no names the chooser is just opened and closed again, which the refusal cases use to
  // choose no warehouse. A name given twice is toggled twice and ends up as it began.
  for (const name of names) {
    // The whole text must match, and a name that is not offered makes the click throw.
    const tag = [...app.top().querySelectorAll<HTMLElement>('[data-test="repository-tag"]')].find((t) => t.textContent === name)!
    tag.click()
    await app.settle(2)
    expect(chooserOpen(app)).toBe(true)
  }
  await closeChooser(app, 'mask')
}
async function closeChooser(app: Driver, by: 'mask' | 'close') {
  // Goes up from the tags to the mask around them, so that the add form, open at the same time, is
  // not the dialog that gets closed.
  const box = app.top().querySelector('.repository-tags')!.closest<HTMLElement>('[data-test="modal-mask"]')!
  // The click lands on the mask element itself, as a tap outside the box does.
  if (by === 'mask') box.click()
  else box.querySelector<HTMLElement>('[aria-label="关闭"]')!.click()
  await app.settle(2)
  expect(chooserOpen(app)).toBe(false)
}

describe('the cloud printer list', () => {
  it('loads brands, printers, the buying guide and the warehouses in turn, and draws a printer as it stands', async () => {
    seedPrinter()
    const app = await openApp('/pages/sale/cloudPrinterList', { as: 'admin' })
    // Keeps the four reads of the page's load and drops what the app asks besides. The comparison
    // below then checks both their order and that each ran once.
    const asked = app.requests().map((r) => r.path).filter((p) => p.startsWith('/companyPrinter/') || p === '/appConfig/getByCode' || p === '/repository/listRepositoryByCompanyId')
    expect(asked).toEqual(['/companyPrinter/listCategory', '/companyPrinter/listPrinter', '/appConfig/getByCode', '/repository/listRepositoryByCompanyId'])
    expect(app.requests('/appConfig/getByCode')[0].query).toEqual({ code: 'cloudPrinterBuyLink' })
    const card = printers(app)[0].textContent
    // The 编号 part shows the device name and SN the device code. A printer with an empty warehouse
    // list is drawn as serving all warehouses by default.
    for (const t of ['飞鹅云打印机', '80毫米宽', '编号:飞鹅-0001 SN:918500001', '仓库：默认所有仓库', '分配仓库']) expect(card).toContain(t)
    await app.tap('云打印机选购指南(查询)')
    expect(app.route()).toBe('pages/common/web-view')
  })

  it('says how to add one when there is none', async () => {
    const app = await openApp('/pages/sale/cloudPrinterList', { as: 'admin' })
    expect(app.has('您未添加打印机，请点击右上角进行添加')).toBe(true)
  })

  // Each row lacks what its message asks for. The first lacks everything and must hear about the
  // number first; the second has number and warehouse but no key; the third uses the second brand,
  // which needs no key, and lacks the warehouse.
  it.each([
    ['no device number, before any other check', 0, '', '', [], '请输入设备编号'],
    ['the "fe" brand without its key', 0, '918500002', '', ['总仓'], '请输入设备识别码'],
    ['no warehouse chosen', 1, '20001', '', [], '请选择仓库'],
  ])('refuses an add with %s', async (_, brandIndex, number, key, warehouses, refusal) => {
    const app = await openApp('/pages/sale/cloudPrinterList', { as: 'admin' })
    await app.tap('添加打印机')
    await choose(app, '打印机品牌', String(brandIndex))
    if (number) await app.type('一般在设备底部', number)
    if (key) await app.type('请输入', key)
    await chooseWarehouses(app, ...warehouses)
    await app.tap('确认')
    expect(app.lastToast()).toBe(refusal)
    // A form that fails these checks is stopped in the page: no request goes out and the dialog
    // stays for correction.
    expect(app.requests('/companyPrinter/addPrinter')).toHaveLength(0)
    expect(addDialog(app)).not.toBeNull()
  })

  it('asks the key only of the "fe" brand, and sends none for another', async () => {
    const app = await openApp('/pages/sale/cloudPrinterList', { as: 'admin' })
    await app.tap('添加打印机')
    expect(app.has('设备识别码(key)')).toBe(true)
    await choose(app, '打印机品牌', '1')
    expect(app.has('设备识别码(key)')).toBe(false)
    // The scan result is queued before the tap that asks for it, and must land in the device
    // number field.
    doubles().scanner.willScan('YLY-3001')
    await app.tap('扫码')
    expect(app.value('一般在设备底部')).toBe('YLY-3001')
    await chooseWarehouses(app, '总仓')
    // a refused add reads the list again; the open form keeps the brand chosen
    fakeBackend().on('POST /companyPrinter/addPrinter', () => ({ code: 20000, data: '设备已被绑定' }))
    await app.tap('确认')
    // The key field is the sign of the brand: it would be back if the reload after the refusal had
    // reset the form to the first brand.
    expect([app.lastToast(), app.has('设备识别码(key)')]).toEqual(['设备已被绑定', false])
    await app.tap('确认')
    // The same body is expected twice, once per confirmation, so the refusal lost none of the
    // input. There is no `deviceKey` in it, and device type 0 is the width the form starts with.
    expect(app.requests('/companyPrinter/addPrinter').map((r) => r.body)).toEqual([1, 2].map(() => ({ deviceCode: 'YLY-3001', deviceType: 0, deviceCompany: 'yly' })))
  })

  it('goes back to the first brand at a load but under an open add form; refused printers keep the brands and warehouses that came', async () => {
    const app = await openApp('/pages/sale/cloudPrinterList', { as: 'admin' })
    await app.tap('添加打印机')
    await choose(app, '打印机品牌', '1')
    await app.type('一般在设备底部', 'YLY-3002')
    await chooseWarehouses(app, '总仓')
    await app.tap('确认')
    // The accepted add went out for the second brand, so the key field seen afterwards shows that
    // the load put the choice back to the first.
    expect(app.requests('/companyPrinter/addPrinter')[0].body).toMatchObject({ deviceCompany: 'yly' })
    await app.tap('添加打印机')
    expect(app.has('设备识别码(key)')).toBe(true)

    // Only the printer read is refused; brands, buying guide and warehouses are still answered.
    fakeBackend().on('GET /companyPrinter/listPrinter', () => ({ code: 20000, data: '打印机暂不可读' }))
    const refused = await openApp('/pages/sale/cloudPrinterList', { as: 'admin' })
    expect(refused.has('打印机暂不可读')).toBe(true)
    await refused.tap('添加打印机')
    await chooseWarehouses(refused, '总仓')
    // The name can appear here only if the warehouses arrived in spite of the refused printers,
    // since the chooser had a tag to tap.
    expect(refused.top().querySelector('[data-test="add-warehouses"]')!.textContent).toContain('总仓')
  })

  it('keeps the warehouse chooser open while warehouses are toggled, and closes it by its × or a tap outside, the add form staying open', async () => {
    const app = await openApp('/pages/sale/cloudPrinterList', { as: 'admin' })
    await app.tap('添加打印机')
    const line = () => app.top().querySelector('[data-test="add-warehouses"]')!.textContent
    // two warehouses in one opening, a third tap takes the first back
    await chooseWarehouses(app, '总仓', '二号仓', '总仓')
    expect(line()).toContain('二号仓')
    expect(line()).not.toContain('总仓')
    await app.tapEl('[data-test="add-warehouses"]')
    expect(chooserOpen(app)).toBe(true)
    await closeChooser(app, 'close')
    expect(app.has('添加打印机')).toBe(true)
    // 添加打印机 is also the text that opens the form, so the device number input is the firmer sign
    // that the form is still there.
    expect(app.top().querySelector('input[placeholder="一般在设备底部"]')).not.toBeNull()
    // The selection outlived the closing by ×, so one more tap on 二号仓 takes it back and the line
    // returns to its prompt.
    await chooseWarehouses(app, '二号仓')
    expect(line()).toContain('选择仓库')
  })

  it('adds a printer, then gives it the chosen warehouses one after another, and tells the cloud print page', async () => {
    // Listening starts before the page opens, so an event sent by merely loading would show up in
    // the count.
    const seen = refreshes()
    const app = await openApp('/pages/sale/cloudPrinterList', { as: 'admin' })
    await app.tap('添加打印机')
    await app.type('一般在设备底部', '918500009')
    doubles().scanner.willScan('KEY-9')
    const scans = [...app.top().querySelectorAll<HTMLElement>('.scan')]
    // The second scan button belongs to the key field; the first one fills the device number.
    scans[1].click()
    await app.settle()
    await choose(app, '打印纸张宽度', '1')
    await chooseWarehouses(app, '总仓', '二号仓')
    expect(app.top().querySelector('[data-test="add-warehouses"]')!.textContent).toContain('总仓二号仓')
    await app.tap('确认')
    expect(app.requests('/companyPrinter/addPrinter')[0].body).toEqual({ deviceCode: '918500009', deviceType: 1, deviceCompany: 'fe', deviceKey: 'KEY-9' })
    // The backend gives the id when the printer is added, so it is read back from the db to check
    // the assignments.
    const added = db().cloudPrinters.find((p: { deviceCode: string }) => p.deviceCode === '918500009')
    // One request per warehouse, in the order they were chosen: 总仓 is 1 and 二号仓 is 3.
    expect(app.requests('/companyPrinter/allocRepository').map((r) => r.body)).toEqual([
      { repositoryId: 1, printerId: added.id },
      { repositoryId: 3, printerId: added.id },
    ])
    expect(doubles().ui.toasts.at(-1)).toEqual({ text: '操作成功', options: { kind: 'plain' } })
    expect(addDialog(app)).toBeNull()
    const card = printers(app)[0].textContent
    expect(card).toContain('80毫米宽')
    expect(card).toContain('总仓')
    expect(card).toContain('二号仓')
    // One event for the whole add, not one for each of its three writes.
    expect(seen.count).toBe(1)
  })

  it('keeps the dialog and says why for a refused add, and says why a warehouse could not be given to the new printer', async () => {
    const seen = refreshes()
    const app = await openApp('/pages/sale/cloudPrinterList', { as: 'admin' })
    // Seeded after opening, so the page does not list it yet and the duplicate is found by the
    // backend.
    seedPrinter({ deviceCode: '918500001' })
    await app.tap('添加打印机')
    await app.type('一般在设备底部', '918500001')
    await app.type('请输入', 'k')
    await chooseWarehouses(app, '总仓')
    await app.tap('确认')
    expect(app.lastToast()).toBe('该打印机已添加')
    expect(addDialog(app)).not.toBeNull()
    // A refused add sends the event as well, so an open print page also reads its printers again.
    expect(seen.count).toBe(1)

    fakeBackend().on('POST /companyPrinter/allocRepository', () => ({ code: 20000, data: '仓库已停用' }))
    // Just the number is typed again: the key and the warehouse are still in the form from the
    // refused attempt.
    await app.type('一般在设备底部', '918500002')
    await app.tap('确认')
    expect(app.lastToast()).toBe('仓库已停用')
    // One request in total, because the first add was refused before any assignment could follow.
    expect(app.requests('/companyPrinter/allocRepository')).toHaveLength(1)
    // The printer exists although its warehouse was refused, so the print page is still told, once
    // for this add.
    expect(seen.count).toBe(2)
  })

  it('changes the width from the page\'s own choice, and deletes after the confirmation, refused or not telling the cloud print page', async () => {
    const printer = seedPrinter({ deviceType: 1 })
    const seen = refreshes()
    const app = await openApp('/pages/sale/cloudPrinterList', { as: 'admin' })
    doubles().ui.answerSheet(0)
    printers(app)[0].click()
    await app.settle()
    const dialog = () => app.top().querySelector<HTMLElement>('[data-test="printer-width"]')
    // The printer is 80 mm, but the dialog starts from the page's own choice, 58 mm. Confirming
    // without picking therefore changes the width to type 0.
    expect(dialog()!.querySelector('.picked')!.textContent).toBe('58毫米')
    await app.tap('确认')
    expect(app.requests('/companyPrinter/update')[0].body).toEqual({ id: printer.id, deviceType: 0 })
    // A width change reports with the success mark, unlike the plain toast after an add.
    expect(doubles().ui.toasts.at(-1)?.options.kind).toBe('success')
    expect(app.lastToast()).toBe('操作成功')
    expect(dialog()).toBeNull()
    expect(printers(app)[0].textContent).toContain('58毫米宽')

    fakeBackend().on('GET /companyPrinter/deletePrinter', () => ({ code: 20000, data: '打印机有未完成的订单' }))
    doubles().ui.answerSheet(1)
    doubles().ui.answerModal(true)
    printers(app)[0].click()
    await app.settle()
    expect(app.requests('/companyPrinter/deletePrinter')[0].query).toEqual({ id: String(printer.id) })
    expect(app.lastToast()).toBe('打印机有未完成的订单')
    // The refused printer stays on the list.
    expect(printers(app)).toHaveLength(1)
    // One event for the accepted width change and one for the refused deletion.
    expect(seen.count).toBe(2)
  })

  // Each row gives a name for the title, the route to refuse, and the steps that lead the page to
  // call it.
  it.each([
    ['an add', 'POST /companyPrinter/addPrinter', async (app: Driver) => {
      await app.tap('添加打印机')
      await app.type('一般在设备底部', '918500009')
      // The first brand is selected, so a key is needed for the form to get as far as the backend.
      await app.type('请输入', 'k')
      await chooseWarehouses(app, '总仓')
      await app.tap('确认')
    }],
    ['a width change', 'POST /companyPrinter/update', async (app: Driver) => {
      // Index 0 of the action sheet is the width change, index 1 the deletion.
      doubles().ui.answerSheet(0)
      printers(app)[0].click()
      await app.settle()
      await app.tap('确认')
    }],
    ['a deletion', 'GET /companyPrinter/deletePrinter', async (app: Driver) => {
      doubles().ui.answerSheet(1)
      doubles().ui.answerModal(true)
      printers(app)[0].click()
      await app.settle()
    }],
    ['an assignment', 'POST /companyPrinter/allocRepository', async (app: Driver) => {
      await app.tapEl('[data-test="printer-warehouses"]')
      // Tapping a tag here sends the assignment at once, unlike in the add form, where the tags
      // just collect a choice.
      app.top().querySelector<HTMLElement>('[data-test="repository-tag"]')!.click()
      await app.settle()
    }],
  ])('reads its list again after %s is refused, showing the printers as the backend holds them', async (_name, route, run) => {
    seedPrinter()
    const app = await openApp('/pages/sale/cloudPrinterList', { as: 'admin' })
    // Set after the page has loaded, so the first list is read normally and just the action is
    // refused.
    fakeBackend().on(route, () => ({ code: 20000, data: '打印机已变更' }))
    // another phone added a printer meanwhile
    seedPrinter({ id: 5102, deviceCode: '918500002', deviceName: '飞鹅-0002' })
    const reads = app.requests('/companyPrinter/listPrinter').length
    await run(app)
    await app.settle()
    expect(app.lastToast()).toBe('打印机已变更')
    // The number of extra reads is left open; what counts is that there was at least one.
    expect(app.requests('/companyPrinter/listPrinter').length).toBeGreaterThan(reads)
    // The second card can only come from a fresh read, and the first is still there because the
    // deletion was refused too.
    expect(printers(app)).toHaveLength(2)
  })

  it('assigns a warehouse in its dialog, marking what the printer holds; a refusal says why and keeps the dialog', async () => {
    seedPrinter({ repositoryList: [{ id: 1, name: '总仓' }] })
    const app = await openApp('/pages/sale/cloudPrinterList', { as: 'admin' })
    expect(printers(app)[0].textContent).toContain('仓库：总仓')
    await app.tapEl('[data-test="printer-warehouses"]')
    const tags = () => [...app.top().querySelectorAll<HTMLElement>('[data-test="repository-tag"]')]
    // The printer's own warehouses are marked from the start, here the single one it was seeded
    // with.
    expect(tags().filter((t) => t.classList.contains('chosen')).map((t) => t.textContent)).toEqual(['总仓'])
    // The warehouse line sits on a card that opens an action sheet when tapped; this tap must open
    // the dialog alone.
    expect(doubles().ui.sheets).toHaveLength(0)
    tags().find((t) => t.textContent === '二号仓')!.click()
    await app.settle()
    expect(app.requests('/companyPrinter/allocRepository')[0].body).toEqual({ repositoryId: 3, printerId: 5101 })
    expect(doubles().ui.toasts.at(-1)?.options.kind).toBe('success')
    expect(app.lastToast()).toBe('操作成功')
    // No tags left means the dialog closed by itself after the accepted assignment.
    expect(tags()).toHaveLength(0)
    expect(printers(app)[0].textContent).toContain('二号仓')

    fakeBackend().on('POST /companyPrinter/allocRepository', () => ({ code: 20000, data: '仓库不存在' }))
    await app.tapEl('[data-test="printer-warehouses"]')
    tags()[0].click()
    await app.settle()
    expect(app.lastToast()).toBe('仓库不存在')
    // After a refusal the tags are still shown, so another warehouse can be tried without opening
    // the dialog again.
    expect(tags().length).toBeGreaterThan(0)
  })
})

/*
 * Drives the purchase entry page from opening to saving, in an opened app over a fake backend, for
 * new, edited, copied and otherwise prefilled orders. A test seeds backend rows, permission flags
 * and device storage before it opens the page, since the page reads them while loading, and queues
 * scans, picked images and sheet answers before the tap that uses them. It then checks the screen,
 * the toasts, the stored draft and the exact bodies that were sent. Products and suppliers the
 * tests do not add themselves come from the fake backend's own data, so the ids and prices below
 * must agree with it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { getCurrentPages, hardwareBack, navigateTo, reLaunch, startPullDownRefresh } from '@/platform/navigation'
import { events } from '@/platform/events'
import { DEFAULT_SUPPLIER_ID_KEY, DEFAULT_SUPPLIER_NAME_KEY } from '@/util/purchaseEntryStorage'
import { PURCHASE_DRAFT_KEY } from '@/util/entryDrafts'

/**
 * The barcode whose scan adds one bottle of 汽水 at a purchase price of 2; many totals below rest on
 * that price.
 */
const COLA = '6920202888883'
/**
 * Makes a backend handler that still answers, but with a refusal and its reason in `data`. This
 * exercises the page's handling of a bad reply, not of a lost connection.
 */
const refused = (data: string) => () => ({ code: 20000, data })

/**
 * Relaunches onto a tab page and waits for things to settle, so that whatever the entry page
 * stores or drops on being left can be read afterwards.
 */
async function leave(app: Driver) {
  await reLaunch('/pages/tabBar/my/my')
  await app.settle()
}
/**
 * Null means that no draft is stored at all; otherwise the names come in the order the lines were
 * saved.
 */
const draftNames = (app: Driver) => {
  const raw = app.storage.get<string>(PURCHASE_DRAFT_KEY)
  return raw ? (JSON.parse(raw) as { name: string }[]).map((l) => l.name) : null
}
/**
 * Searches the whole document, dialogs included, for buttons whose trimmed text is exactly `text`.
 * Several may match, so callers choose by position.
 */
const buttonsReading = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('button')].filter((b) => b.textContent?.trim() === text)
/**
 * Compares only the first child node of the name, so anything rendered after it in the same
 * element does not spoil the match. No match gives undefined despite the `!`, and the test then
 * fails where the row is used.
 */
const pickerRow = (app: Driver, name: string) => [...app.top().querySelectorAll<HTMLElement>('[data-test="picker-row"]')].find((r) => r.querySelector('.name')?.firstChild?.textContent?.trim() === name)!
/**
 * Takes the first card whose text contains the name anywhere, so the name must not also occur in
 * an earlier card.
 */
const lineCard = (app: Driver, name: string) => [...app.top().querySelectorAll<HTMLElement>('[data-test="line-card"]')].find((c) => c.textContent?.includes(name))!

/**
 * Stores one order for the editing and copying tests: two bottles at 2 each, with a serial number
 * for only one of them. It must run before the page is opened. The fixed order date lets a test
 * tell the stored date from today's.
 */
function seedPurchase() {
  fakeBackend().db.purchases.push({
    purchase: { id: 8601, purchaseCode: 'CG8601', supplierId: 7602, supplierName: '百货批发', purchaseDate: '2026-11-20 10:00:00', discountPercent: 95, discountMoney: 0, otherCost: 5, otherCostRemark: '运费', remark: '老单', repositoryId: 1, payStatus: 1 },
    productList: [{ id: 8611, purchaseId: 8601, productId: 9002, name: '汽水', unit: '瓶', price: 2, number: 2, isSn: 1, snCodeList: ['SN-IN'] }],
    giveList: [],
  })
}

// Set before every test so that continuous scanning is off and each tap on the scan button takes
// one queued code.
beforeEach(() => {
  fakeBackend().db.companyConfig.scanContinueAdd = '0'
})

describe('writing a new purchase order', () => {
  it('preselects the remembered supplier, saves a scan and a SKU once for a double tap, and opens the new order', async () => {
    const app = await openApp('/pages/purchase/add', { as: 'admin', storage: { [DEFAULT_SUPPLIER_ID_KEY]: 7601 } })
    expect(app.has('青岛供应商')).toBe(true)
    // Two codes for two taps. The second product has several SKUs, so its scan ends in a choice,
    // made by tapping 红色M.
    doubles().scanner.willScan(COLA, '6934567890128')
    await app.tap('扫码商品')
    expect(app.lastToast()).toBe('汽水500ml+1瓶')
    await app.tap('扫码商品')
    await app.tap('红色M')
    await app.type('折扣', '95')
    // One cola at 2 and one shirt at 30 make 32; 95% of that is 30.4, and the rounding-off of 0.4
    // leaves the 30 that is posted as totalRealPrice.
    expect(app.has('32 * 95% = 30.4')).toBe(true)
    await app.type('抹零优惠', '0.4')
    expect(app.has('32 * 95% - 0.4 = 30')).toBe(true)
    expect(app.has('优惠后金额(元):')).toBe(true)

    const confirm = buttonsReading('确认开单')[0]
    // Both clicks happen with no await between them, so the second lands before the first save can
    // have been answered. Only one order may be posted.
    confirm.click()
    confirm.click()
    await app.settle()
    const posts = app.requests('/purchase/addPurchase')
    expect(posts).toHaveLength(1)
    // The percentage goes out as the string that was typed, while the computed totals are numbers.
    expect(posts[0].body.purchase).toMatchObject({ supplierId: 7601, totalNumber: 2, totalPrice: 32, totalRealPrice: 30, repositoryId: 1, discountPercent: '95' })
    expect(posts[0].body.productList.map((l: Record<string, unknown>) => [l.name, l.categoryName, l.price, l.totalPrice])).toEqual([
      ['汽水', null, 2, 2],
      ['T恤', '红色M', 30, 30],
    ])
    expect(posts[0].body.attachmentList).toEqual([])
    expect(app.toasts()).toContain('开单成功')
    expect(app.route()).toBe('pages/purchase/detail')
    // The draft must go once the order is saved, or the next new order would open with lines that
    // have already been bought.
    expect(app.storage.get(PURCHASE_DRAFT_KEY)).toBeUndefined()
  })

  it('refuses a rounding-off above the discounted amount before anything is sent', async () => {
    const app = await openApp('/pages/purchase/add', { as: 'admin' })
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    // The only line costs 2, so 3 is refused. Taking off 2, which brings the order to zero, is
    // still allowed further down: the bound is inclusive.
    await app.type('抹零优惠', '3')
    await app.tap('确认开单')
    expect(app.lastToast()).toBe('抹零优惠不能大于折后金额')
    expect(app.requests('/purchase/addPurchase')).toHaveLength(0)
    await app.type('抹零优惠', '2')
    await app.tap('确认开单')
    expect(app.requests('/purchase/addPurchase')).toHaveLength(1)
  })

  it('forgets the remembered supplier id, keeping its name, when the remembered supplier cannot be read', async () => {
    // The handler must be in place before the page opens, because the remembered supplier is
    // looked up during loading.
    fakeBackend().on('POST /supplier/getFirstSupplier', refused('供应商不存在'))
    const app = await openApp('/pages/purchase/add', { as: 'admin', storage: { [DEFAULT_SUPPLIER_ID_KEY]: 7999, [DEFAULT_SUPPLIER_NAME_KEY]: '旧供应商' } })
    expect(app.has('请选择供应商')).toBe(true)
    // Dropping the id keeps the next opening from asking for the same unreadable supplier again.
    // The page then has no supplier, and saving is refused until one is picked.
    expect(app.storage.get(DEFAULT_SUPPLIER_ID_KEY)).toBeUndefined()
    expect(app.storage.get(DEFAULT_SUPPLIER_NAME_KEY)).toBe('旧供应商')
    await app.tap('确认开单')
    expect(app.lastToast()).toBe('未选择供应商')
  })

  it('takes the supplier picked on its own channel only, and remembers it', async () => {
    const app = await openApp('/pages/purchase/add', { as: 'admin' })
    // Listens on the app-wide bus while a supplier is picked. The list must stay empty: the choice
    // belongs to the page that opened the picker, and a broadcast could reach other listeners.
    const onBus: unknown[] = []
    events.on('refreshSelectedSupplierEvent', (s) => onBus.push(s))
    await app.tapEl('[data-test="supplier-row"]')
    expect(app.route()).toBe('pages/purchase/select-supplier')
    const row = [...app.top().querySelectorAll<HTMLElement>('.supplier')].find((r) => r.textContent?.includes('百货批发'))!
    row.querySelector<HTMLButtonElement>('.choose')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/purchase/add')
    expect(app.has('百货批发')).toBe(true)
    expect(onBus).toEqual([])
    expect(app.storage.get(DEFAULT_SUPPLIER_ID_KEY)).toBe(7602)
    expect(app.storage.get(DEFAULT_SUPPLIER_NAME_KEY)).toBe('百货批发')
  })
})

describe('the draft per opening mode', () => {
  // The draft holds water, which the seeded order does not contain, so its name on screen shows
  // whether the draft was loaded.
  const stored = JSON.stringify([{ productId: 9004, name: '矿泉水', unit: '瓶', price: 1, number: 1, isGive: false }])

  it('a new order left with lines is the next new order; left empty, the draft goes', async () => {
    const app = await openApp('/pages/purchase/add', { as: 'admin' })
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    await leave(app)
    expect(draftNames(app)).toEqual(['汽水'])
    // A supplier in the URL still counts as a new order: the draft's lines come back, and the
    // supplier is the one from the URL.
    const again = await openApp('/pages/purchase/add?supplierId=7602', { as: 'admin' })
    expect(again.has('汽水')).toBe(true)
    expect(again.has('百货批发')).toBe(true)
    // Removes the only line, so the page is left empty and the old draft has to be deleted, not
    // kept.
    await again.tapEl('[aria-label="删除商品"]')
    await leave(again)
    expect(again.storage.get(PURCHASE_DRAFT_KEY)).toBeUndefined()
  })

  // The last column says whether the opened order itself brings cola. The sale holds beer, so
  // there cola must be missing.
  it.each([
    ['an edited order', '/pages/purchase/add?purchaseId=8601&type=1', true],
    ['a copied order', '/pages/purchase/add?purchaseId=8601&type=2', true],
    ['a preset order', '/pages/purchase/add?presetId=7401', true],
    ['a sale order', '/pages/purchase/add?saleId=9401', false],
  ])('%s neither shows nor replaces the new-order draft', async (_, url, cola) => {
    seedPurchase()
    const app = await openApp(url, { as: 'admin', storage: { [PURCHASE_DRAFT_KEY]: stored } })
    expect(app.has('汽水')).toBe(cola)
    // The preset has water among its own products, so here the name does not come from the draft;
    // in the other modes it would.
    expect(app.has('矿泉水')).toBe(url.includes('presetId'))
    await leave(app)
    // Compared as the raw string, so even writing the same lines back in another form would fail.
    expect(app.storage.get(PURCHASE_DRAFT_KEY)).toBe(stored)
  })

  it('a copy is dated today and sends no ids, the stored order id on its lines and no serial numbers', async () => {
    seedPurchase()
    const app = await openApp('/pages/purchase/add?purchaseId=8601&type=2', { as: 'admin' })
    expect(app.has('百货批发')).toBe(true)
    expect(app.has('2026-11-20')).toBe(false)
    expect(app.has('确认开单')).toBe(true)
    await app.tap('确认开单')
    const body = app.requests('/purchase/addPurchase')[0].body
    // The discount is the stored number 95 here, because nobody typed in the field; a typed one
    // would be sent as a string.
    expect(body.purchase).toMatchObject({ id: null, supplierId: 7602, remark: '老单', discountPercent: 95, otherCost: 5 })
    // The line loses its own id and its serial numbers, since those name pieces already bought,
    // but it keeps the id of the order it was copied from.
    expect(body.productList[0]).toMatchObject({ id: null, purchaseId: 8601, snCodeList: [] })
  })
})

describe('the photos', () => {
  it.each([
    ['a new order', '/pages/purchase/add'],
    ['an edited order', '/pages/purchase/add?purchaseId=8601&type=1'],
  ])('%s adds its photos from a camera tile without words', async (_, url) => {
    seedPurchase()
    const app = await openApp(url, { as: 'admin' })
    // A new order opens without lines, so one is scanned in first; the edited order brings its
    // own.
    if (!url.includes('type=1')) {
      doubles().scanner.willScan(COLA)
      await app.tap('扫码商品')
    }
    await app.tap('相关照片和其它费用')
    const tile = app.top().querySelector<HTMLElement>('.other [aria-label="添加图片"]')
    // The tile shows only an icon, so its accessible label is the one thing that names it, and the
    // tests find it by that label.
    expect(tile?.querySelector('svg')).not.toBeNull()
    expect(tile?.textContent?.trim()).toBe('')
  })
})

describe('editing a stored order', () => {
  it('adds and removes a picture in place, keeping unsaved lines, and updates once for a double tap', async () => {
    seedPurchase()
    const app = await openApp('/pages/purchase/add?purchaseId=8601&type=1', { as: 'admin' })
    expect(app.has('2026-11-20')).toBe(true)
    // Whitespace is stripped because the card's text is spread over several elements. 1/2 means
    // one serial number entered for a quantity of two.
    expect(lineCard(app, '汽水').textContent?.replace(/\s+/g, '')).toContain('SN码:1/2输入扫码1.SN-IN')
    // An edit that is not saved yet. Adding and deleting a picture must not read the order again,
    // or the quantity would fall back to 2; it is checked after both.
    await app.type('数量', '5')
    await app.tap('相关照片和其它费用')
    doubles().images.willPick('new.png')
    await app.tapEl('[aria-label="添加图片"]')
    expect(app.lastToast()).toBe('添加成功')
    expect(app.top().querySelectorAll('.other img')).toHaveLength(1)
    await app.tapEl('[aria-label="删除图片"]')
    expect(app.lastToast()).toBe('删除成功')
    expect(app.value('数量')).toBe('5')

    const confirm = buttonsReading('确认修改')[0]
    confirm.click()
    confirm.click()
    await app.settle()
    const updates = app.requests('/purchase/updatePurchaseByPara')
    expect(updates).toHaveLength(1)
    // The stored time of day is cut off: only the date part is sent back.
    expect(updates[0].body.purchase).toMatchObject({ id: 8601, purchaseCode: 'CG8601', purchaseDate: '2026-11-20' })
    // The typed quantity stays a string, while the line total is computed from it: 5 at 2 each is
    // 10. One serial number for five pieces does not stop the update.
    expect(updates[0].body.productList[0]).toMatchObject({ id: 8611, number: '5', totalPrice: 10, snCodeList: ['SN-IN'] })
    // Pictures of a stored order are added and deleted at once, on their own, so the update does
    // not carry them.
    expect(updates[0].body).not.toHaveProperty('attachmentList')
    expect(app.toasts()).toContain('更新成功')
  })

  it('keeps a picked date over a pull-down that reads the stored lines again, and says when the order cannot be read', async () => {
    seedPurchase()
    const app = await openApp('/pages/purchase/add?purchaseId=8601&type=1', { as: 'admin' })
    const date = app.top().querySelector<HTMLInputElement>('input[aria-label="开单日期"]')!
    // Setting the value from code fires no event, so the change has to be dispatched for the page
    // to notice it.
    date.value = '2026-12-05'
    date.dispatchEvent(new Event('change'))
    await app.type('数量', '9')
    // The pull-down reads the stored lines again, so the typed 9 goes back to 2, but the date the
    // user picked must survive.
    startPullDownRefresh()
    await app.settle()
    expect(app.has('2026-12-05')).toBe(true)
    expect(app.value('数量')).toBe('2')

    const missing = await openApp('/pages/purchase/add?purchaseId=404&type=1', { as: 'admin' })
    expect(missing.lastToast()).toBe('订单不存在')
    // The loading sign has to be closed on the failing path as well, or it would stay over the
    // message that tells the user to retry.
    expect(missing.loading()).toBeNull()
    expect(missing.has('订单不存在，请下拉刷新重试')).toBe(true)
  })

  it('says "更新失败" when the update is refused and keeps the order', async () => {
    seedPurchase()
    fakeBackend().on('POST /purchase/updatePurchaseByPara', refused('已入库'))
    const app = await openApp('/pages/purchase/add?purchaseId=8601&type=1', { as: 'admin' })
    await app.tap('确认修改')
    // The toast is the page's own wording, not the reason the backend gave.
    expect(app.lastToast()).toBe('更新失败')
    expect(app.has('汽水')).toBe(true)
    // The button must work again after a refusal, so that the user can retry without losing the
    // order.
    expect(buttonsReading('确认修改')[0].disabled).toBe(false)
  })
})

describe('the picker handshake, history prices and serial numbers', () => {
  it('opens the picker for the supplier, answers its ready with the lines, and takes back its lines', async () => {
    const app = await openApp('/pages/purchase/add', { as: 'admin', storage: { [DEFAULT_SUPPLIER_ID_KEY]: 7601 } })
    // Here the code arrives as an event on the bus, not through the scan button, and it must add a
    // line just the same.
    events.emit('pdaScanResult', COLA)
    await app.settle()
    await app.tap('选择商品')
    expect(app.route()).toBe('pages/purchase/select-product')
    expect(getCurrentPages().at(-1)?.query).toEqual({ supplierId: '7601' })
    // the scanned cola shows on its row; the water comes by the bottle, its sub-unit
    expect(pickerRow(app, '汽水').querySelector('[data-test="row-count"]')?.textContent?.trim()).toBe('1')
    // Tapping the row opens the product sheet. The switch there changes to the sub-unit, and the
    // price offered becomes that of one bottle.
    pickerRow(app, '矿泉水').click()
    await app.settle()
    await app.tapEl('[data-test="product-sheet"] [data-test="component-switch"] .van-switch')
    expect(app.value('请输入价格')).toBe('1')
    await app.type('数量', '3')
    await app.tap('添加')
    // Going back is what returns the lines to the order: one cola and three waters give the total
    // of 4.
    await hardwareBack()
    await app.settle()
    expect(app.route()).toBe('pages/purchase/add')
    expect(app.top().querySelectorAll('[data-test="line-card"]')).toHaveLength(2)
    expect(app.has('总数量:4')).toBe(true)

    await app.tap('显示供应商历史开单价格')
    const ask = app.requests('/supplier/listHistoryPurchasePrice')[0].body
    // History is asked for per product, SKU and unit. The water was added in its sub-unit and so
    // carries a component id; the cola has neither and sends null for both.
    expect(ask).toEqual({ objId: 7601, productList: [{ productId: 9002, categoryId: null, componentId: null }, { productId: 9004, categoryId: null, componentId: 9141 }] })
    expect(lineCard(app, '矿泉水').textContent?.replace(/\s+/g, '')).toContain('上次价格:无')
  })

  it('checks a typed serial number for stocking in and refuses one already in stock', async () => {
    const db = fakeBackend().db
    db.products.push({ id: 9101, name: '手机', unit: '台', productCode: 'PHONE-1', purchasePrice: 1500, isSn: 1, categoryList: [], imageList: [], repositoryId: 1 })
    // This piece counts as in stock, so buying it a second time has to be refused.
    db.productSns.push({ id: 9191, snCode: 'IMEI-IN', productId: 9101, repositoryId: 1, inStatus: 2, outStatus: 0 })
    const app = await openApp('/pages/purchase/add', { as: 'admin' })
    doubles().scanner.willScan('PHONE-1')
    await app.tap('扫码商品')
    await app.tap('输入')
    await app.type('请输入SN码', 'IMEI-IN')
    await app.tap('确定')
    expect(app.lastToast()).toBe('SN码已入库')
    // The input dialog stays open after the refusal, so the next number is typed without tapping
    // 输入 again.
    await app.type('请输入SN码', 'NEW-1')
    await app.tap('确定')
    expect(lineCard(app, '手机').textContent?.replace(/\s+/g, '')).toContain('SN码:1/11.NEW-1新')
    // The refused and the accepted number are each checked once, both with type 1, the kind used
    // for stocking in.
    expect(app.requests('/productSn/checkAvailable').map((r) => r.body.type)).toEqual([1, 1])
  })
})

describe('opening modes and what the user may see', () => {
  // Lists ordinary and gift cards together in screen order. Each title begins with its row number,
  // and gifts count from 1 again.
  const cards = (app: Driver) => [...app.top().querySelectorAll('[data-test="line-card"], [data-test="gift-card"]')].map((c) => c.querySelector('.line-title')?.textContent?.replace(/\s+/g, ''))
  // Finds the fields by their placeholder, so the result is empty when the user may not see
  // purchase prices.
  const prices = (app: Driver) => [...app.top().querySelectorAll<HTMLInputElement>('input[placeholder="价格"]')].map((i) => i.value)

  // Each row gives the URL, the expected titles, prices, discount and supplier. The supplier mode
  // brings no lines, and its null skips the discount check.
  it.each([
    ['a product: one line at its first SKU', '/pages/purchase/add?productId=9003', ['1T恤纯棉红色M件'], ['30'], '100', '青岛供应商'],
    ['a sale: its lines at purchase prices', '/pages/purchase/add?saleId=9401', ['1啤酒500ml*12箱'], ['36'], '100', '青岛供应商'],
    ['a preset: its lines, gifts and discount', '/pages/purchase/add?presetId=7401', ['1汽水500ml瓶', '1矿泉水550ml瓶'], ['3', '2'], '95', '青岛供应商'],
    ['a supplier: that supplier, remembered', '/pages/purchase/add?supplierId=7602', [], [], null, '百货批发'],
  ])('%s', async (_, url, lines, linePrices, percent, supplier) => {
    const app = await openApp(url, { as: 'admin' })
    expect(cards(app)).toEqual(lines)
    expect(prices(app)).toEqual(linePrices)
    expect(app.top().querySelector('[data-test="supplier-row"]')?.textContent).toContain(supplier)
    if (percent) expect(app.value('折扣')).toBe(percent)
    expect(app.loading()).toBeNull()
  })

  it('hides purchase prices from a user without the right, who can still save the prices the lines carry', async () => {
    // This employee may write purchase orders but lacks the right to see purchase prices.
    fakeBackend().db.employeeFlags.push('purchase_bill')
    const app = await openApp('/pages/purchase/add', { as: 'employee', storage: { [DEFAULT_SUPPLIER_ID_KEY]: 7601 } })
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    expect(prices(app)).toEqual([])
    for (const hidden of ['总金额(元):', '折扣(%):', '显示供应商历史开单价格', '总价:']) expect(app.has(hidden)).toBe(false)
    await app.tap('确认开单')
    // Hiding is a matter of display only: the line still carries its price of 2, and the saved
    // order must not lose it.
    expect(app.requests('/purchase/addPurchase')[0].body.productList[0]).toMatchObject({ price: 2, totalPrice: 2 })
  })

  it('asks the purchase price right by its own question and the add rights in one batch', async () => {
    fakeBackend().db.employeeFlags.push('purchase_bill', 'product_purchase_price')
    const app = await openApp('/pages/purchase/add', { as: 'employee', storage: { [DEFAULT_SUPPLIER_ID_KEY]: 7601 } })
    // The price right is asked on its own address exactly once; the batch check below must not
    // repeat it.
    expect(app.requests('/permissionFlag/getUserIfHavePermission/product_purchase_price')).toHaveLength(1)
    const batches = app.requests('/permissionFlag/checkPermissionFlags').map((r) => r.body.flags as string[])
    expect(batches).toContainEqual(['product_add', 'supplier_add'])
    expect(batches.flat()).not.toContain('product_purchase_price')
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    expect(app.has('总金额(元):')).toBe(true)
  })

  // The device switch hides the price even from an administrator, so the right alone is not enough
  // to show it.
  it.each([
    ['an administrator', 'admin', {}, true],
    ['an employee without product_purchase_price', 'employee', {}, false],
    ['an administrator with the device switch on', 'admin', { isHideProductPurchasePrice: '1' }, false],
  ] as const)('the SKU chooser after a scan shows the purchase price only where allowed: %s', async (_, who, storage, shown) => {
    fakeBackend().db.employeeFlags.push('purchase_bill')
    const app = await openApp('/pages/purchase/add', { as: who, storage: { [DEFAULT_SUPPLIER_ID_KEY]: 7601, ...storage } })
    doubles().scanner.willScan('6934567890128')
    await app.tap('扫码商品')
    expect(app.has('选择分类')).toBe(true)
    const chooser = app.top().querySelector('.product-line')?.textContent ?? ''
    expect(chooser).toContain('T恤')
    // The chooser must be open in all three cases; only the price of 30 in it depends on the right
    // and the switch.
    expect(chooser.includes('30元')).toBe(shown)
  })

  it('takes the lines the opener hands over, pins the AI tools, and keeps gifts in place when a line moves', async () => {
    const app = await openApp('/pages/tabBar/my/my', { as: 'admin' })
    const opened = await navigateTo('/pages/purchase/add')
    // Sent after the page has been opened, the way an opener hands over its selection. The gift
    // sits between two ordinary lines on purpose, to show that the page puts gifts after them.
    opened!.eventChannel.emit('acceptSelectedProductFromOpenerPage', [
      { productId: 9002, name: '汽水', unit: '瓶', price: 2, number: 1, isGive: false },
      { productId: 9004, name: '矿泉水', unit: '瓶', price: 1, number: 1, isGive: true },
      { productId: 9003, name: 'T恤', unit: '件', price: 30, number: 1, isGive: false },
    ])
    await app.settle()
    expect(cards(app)).toEqual(['1汽水瓶', '2T恤件', '1矿泉水瓶'])
    // The answer is queued before the menu opens. Answer 1 puts the cola in second place, behind
    // the shirt, while the gift keeps its own numbering.
    doubles().ui.answerSheet(1)
    lineCard(app, '汽水').querySelector('.line-title')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    await app.settle()
    expect(cards(app)).toEqual(['1T恤件', '2汽水瓶', '1矿泉水瓶'])
    // The same answer now names the place the cola already holds, so nothing moves and a toast
    // says so.
    doubles().ui.answerSheet(1)
    lineCard(app, '汽水').querySelector('.line-title')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    await app.settle()
    expect(app.lastToast()).toBe('已在目标位置')

    expect(app.has('拍照识别')).toBe(false)
    await app.tap('AI识别')
    await app.tap('固定在底部')
    expect(app.lastToast()).toBe('已固定在底部')
    // The pinning is stored on the device, so it can outlast this page.
    expect(app.storage.get('isPurchaseAiToolsFixBottom')).toBe('1')
    await app.tapEl('.ai-bar button:last-child')
    expect(app.has('确认识别')).toBe(true)
  })
})

describe('an unknown code', () => {
  it('offers the quick add of a valid 69 code and makes the new product a line at its purchase price', async () => {
    // Starts with 69 and carries a correct EAN-13 check digit: 26 from the odd places plus 3 times
    // 25 from the even ones is 101, and 9 more reach 110. A wrong last digit would not make a
    // valid code.
    const UNKNOWN = '6901234567809'
    const app = await openApp('/pages/purchase/add', { as: 'admin' })
    doubles().scanner.willScan(UNKNOWN)
    await app.tap('扫码商品')
    expect(app.lastToast()).toBe('未查询到此条码的商品')
    await app.tap('确认添加')
    expect(app.value('请输入商品名称')).toBe('苏打水')
    expect(app.has('最低售价(元):')).toBe(false)
    await app.type('请输入商品进价', '1.2')
    // More than one button can read 确认添加, so the last in the document is taken, the one that
    // submits the form.
    buttonsReading('确认添加').at(-1)!.click()
    await app.settle()
    const sent = app.requests('/product/addProductNew')[0].body
    // The typed price is sent as a string; the sale price was left alone and goes out as 0.
    expect(sent).toMatchObject({ name: '苏打水', productCode: UNKNOWN, purchasePrice: '1.2', salePrice: 0, repositoryId: 1 })
    // The form shows no field for the lowest sale price here, so the request must not carry one
    // either.
    expect(sent).not.toHaveProperty('minSalePrice')
    expect(app.value('价格')).toBe('1.2')
    expect(app.has('温馨提示')).toBe(false)
  })
})

describe('the scan gun', () => {
  it('opens its card near the top of the dimmed screen, clear of the keyboard', async () => {
    // Switched on before opening, since the scan-gun button depends on this company setting.
    fakeBackend().db.companyConfig.saleEnableScanGun = '1'
    const app = await openApp('/pages/purchase/add', { as: 'admin' })
    await app.tap('扫码枪扫码')
    const mask = app.top().querySelector<HTMLElement>('[data-test="scan-gun-mask"]')!
    expect(mask.textContent).toContain('请用扫码枪扫码')
    // The position is proven in two halves: the mask carries the class, and the component's source
    // gives that class a rule aligning the card to the top. Renaming the class or moving the file
    // therefore breaks this test.
    const style = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../components/orderEntry/EntryScanDialogs.vue'), 'utf8')
    // The part [^}]* keeps the match inside one rule block, so an alignment set by a later rule
    // does not count.
    const placed = mask.classList.contains('near-top') && /\n\.mask\.near-top {[^}]*align-items: flex-start;/.test(style)
    expect(placed).toBe(true)
  })
})

/*
 * Drives the product pickers of the sale return and the purchase return through the running app
 * against a fake backend, and checks both the screen and the requests it caused. A case opens the
 * entry page, taps into the picker, works a row or its product sheet, then reads the chosen lines
 * or the recorded request bodies. Settings, employee rights and scanner codes have to be in place
 * before the step that reads them. What holds for both returns runs from a table over the two
 * entries, while customer prices, scans and purchase prices have cases of their own.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { hardwareBack } from '@/platform/navigation'
import { choosePartyFrom, pickerRow, pickerRowCount, productSheet, tapOn } from '@/test/entrySteps'

const COLA = '6920202888883'
/**
 * Matches the whole trimmed text and searches the sheet anew on each call, so it finds the buttons
 * of the sheet open now. With no sheet or no such button it gives undefined.
 */
const sheetButton = (text: string) => [...(productSheet()?.querySelectorAll<HTMLElement>('button') ?? [])].find((e) => e.textContent?.trim() === text)
const lineCount = (app: Driver) => app.top().querySelectorAll('[data-test="line-card"]').length

describe('the sale return product picker', () => {
  it("starts from the entry's lines at the customer's prices and hands its lines back, re-priced for the customer", async () => {
    fakeBackend().db.companyConfig.scanContinueAdd = '0'
    const app = await openApp('/pages/saleReturn/add', { as: 'admin' })
    // The code is queued first because the tap on the next line is what uses it up.
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    await choosePartyFrom(app, 'customer-row', '王五')
    await app.tap('选择商品')
    expect(app.route()).toBe('pages/saleReturn/select-product')
    // Index 0 is the first list request recorded, so the customer has to be in it from the start.
    // Both fields carry the same id, 7003.
    expect(app.requests('/product/listProductByPara')[0].body).toMatchObject({ customerId: 7003, vipCustomerId: 7003 })
    // Nothing has been tapped in the picker yet, so this 1 can only come from the cola scanned on
    // the entry page.
    expect(pickerRowCount(app, '汽水')).toBe('1')
    // the water goes back by the bottle: the sheet takes the sub-unit
    await tapOn(app, pickerRow(app, '矿泉水').querySelector('[aria-label="增加"]'))
    await tapOn(app, productSheet()?.querySelector('[data-test="component-switch"] .van-switch'))
    await tapOn(app, sheetButton('添加'))
    // Going back is itself the hand-over: no confirm button is tapped in the picker, yet the entry
    // must then hold both lines.
    await hardwareBack()
    await app.settle()
    expect(app.route()).toBe('pages/saleReturn/add')
    expect(lineCount(app)).toBe(2)
    const water = [...app.top().querySelectorAll('[data-test="line-card"]')].find((c) => c.textContent?.includes('矿泉水'))
    expect(water?.textContent).toContain('瓶')
    // The last batch is the one that counts, since it has to cover the lines handed back. The
    // water comes second, after the cola, and is priced by component 9141, its sub-unit, rather
    // than by the product alone.
    const batch = app.requests('/customerLevel/listCustomerProductPriceBatch').at(-1)?.body
    expect(batch.productList).toHaveLength(2)
    expect(batch.productList[1]).toMatchObject({ productId: 9004, componentId: 9141 })
  })
})

describe('the return product pickers ask their own codes and rights', () => {
  // The order matters, because the lists are compared whole. The sale return takes the first
  // three, puts 'showProductWholeSalePrice' fourth and ends with the last of these.
  const STOCK_CODES = ['productListShowBarCode', 'productEnableSearchWord', 'fixProductClassificationOnLeft', 'selectProductEnableAddMinus']
  const FLAGS = ['product_purchase_price', 'product_add', 'hide_product_sale_price']
  it.each([
    { entry: 'saleReturn', codes: [...STOCK_CODES.slice(0, 3), 'showProductWholeSalePrice', STOCK_CODES[3]], oneByOne: false },
    { entry: 'purchaseReturn', codes: STOCK_CODES, oneByOne: true },
  ])('the $entry picker asks exactly its codes in their order, and its three rights (one question each: $oneByOne)', async ({ entry, codes, oneByOne }) => {
    fakeBackend().db.employeeFlags.push(entry === 'saleReturn' ? 'back_sale_add' : 'back_purchase_add')
    const app = await openApp(`/pages/${entry}/add`, { as: 'employee' })
    // Marks where the picker's own questions begin, so that what the entry page asked while
    // opening is left out.
    const before = app.requests().length
    await app.tap('选择商品')
    expect(app.route()).toBe(`pages/${entry}/select-product`)
    const asked = app.requests().slice(before)
    expect(asked.filter((r) => r.path === '/companyConfig/list').map((r) => r.body.codes)).toContainEqual(codes)
    // This alone would pass if no codes were asked at all; the check above it rules that out.
    // Together they allow repeats of the same list but no other list.
    expect(asked.filter((r) => r.path === '/companyConfig/list').every((r) => r.body.codes.join() === codes.join())).toBe(true)
    const batches = asked.filter((r) => r.path === '/permissionFlag/checkPermissionFlags').map((r) => r.body.flags)
    // Filtering FLAGS gives the result in the order of FLAGS, so this shows that each right was
    // asked by itself, not in which order.
    const singles = FLAGS.filter((f) => asked.some((r) => r.path === `/permissionFlag/getUserIfHavePermission/${f}`))
    if (oneByOne) {
      expect(singles).toEqual(FLAGS)
      // Batches for other rights are still allowed here; they just may not contain one of the
      // three.
      expect(batches.flat().filter((f: string) => FLAGS.includes(f))).toEqual([])
    } else {
      expect(batches).toContainEqual(FLAGS)
      expect(batches.flat()).not.toContain('product_update')
    }
  })
})

describe('the return product pickers keep to the return sheet', () => {
  const RETURNS = [
    { entry: 'saleReturn', flag: 'back_sale_add' },
    { entry: 'purchaseReturn', flag: 'back_purchase_add' },
  ] as const
  // Reads the price and quantity text of the chosen lines in page order, with all white space
  // removed, such as "价格：2元数量：1瓶".
  const chosen = (app: Driver) => [...app.top().querySelectorAll<HTMLElement>('[data-test="chosen-line"]')].map((l) => l.querySelector('.minor')?.textContent?.replace(/\s+/g, ''))
  // Takes the first line whose text, without white space, contains the given part, so "2箱" would
  // also match a line of 12箱. The quantities used here keep that from happening.
  const chosenLine = (app: Driver, text: string) => [...app.top().querySelectorAll<HTMLElement>('[data-test="chosen-line"]')].find((l) => l.textContent?.replace(/\s+/g, '').includes(text))
  const subUnit = (app: Driver) => tapOn(app, productSheet()?.querySelector('[data-test="component-switch"] .van-switch'))
  // Opens the picker without choosing a party on the entry. Cases that depend on a customer open
  // the entry themselves.
  async function openPicker(entry: string, as: 'admin' | 'employee' = 'admin') {
    const app = await openApp(`/pages/${entry}/add`, { as })
    await app.tap('选择商品')
    expect(app.route()).toBe(`pages/${entry}/select-product`)
    return app
  }
  /** The water by the case (2) and by the bottle (3), each put on from its row's sheet. */
  async function caseAndBottles(app: Driver) {
    await tapOn(app, pickerRow(app, '矿泉水'))
    await app.type('数量', '2')
    await tapOn(app, sheetButton('添加'))
    await tapOn(app, pickerRow(app, '矿泉水'))
    await subUnit(app)
    await app.type('数量', '3')
    await tapOn(app, sheetButton('添加'))
    // The price is cut from the front so that only quantity and unit are compared: "价格：2元数量：1瓶"
    // would become "数量：1瓶". Two lines remain because case and bottle are different identities of
    // one product.
    expect(chosen(app).map((t) => t?.replace(/^价格：[\d.]+元/, ''))).toEqual(['数量：2箱', '数量：3瓶'])
  }

  it.each(RETURNS)('the $entry picker stores a reopened line switched to the sub-unit under its new identity and keeps the line it came from', async ({ entry }) => {
    const app = await openPicker(entry)
    await caseAndBottles(app)
    await tapOn(app, chosenLine(app, '2箱'))
    await subUnit(app)
    await tapOn(app, sheetButton('更新'))
    // the bottles take the sheet's 2, nothing is added up, the case line stays
    expect(chosen(app).map((t) => t?.replace(/^价格：[\d.]+元/, ''))).toEqual(['数量：2箱', '数量：2瓶'])
    // The bottle line was already there with 3, but writing over it from a reopened line must not
    // raise the duplicate notice.
    expect(app.toasts()).not.toContain('已经选择此商品，直接更新')
  })

  it.each(RETURNS)('"取消选择" in the $entry picker removes the line of the identity the sheet now shows', async ({ entry }) => {
    const app = await openPicker(entry)
    await caseAndBottles(app)
    await tapOn(app, chosenLine(app, '2箱'))
    await subUnit(app)
    await tapOn(app, sheetButton('取消选择'))
    // The sheet was opened from the case line, yet the 3 bottles are what go, because the switch
    // changed its identity before the tap.
    expect(chosen(app).map((t) => t?.replace(/^价格：[\d.]+元/, ''))).toEqual(['数量：2箱'])
  })

  it.each(RETURNS)('the $entry picker puts a product with SKUs on at product level without asking, and a SKU tag only makes its SKU the current one', async ({ entry }) => {
    const app = await openPicker(entry)
    await tapOn(app, pickerRow(app, 'T恤'))
    await tapOn(app, sheetButton('添加'))
    // An empty modal record shows that adding without a chosen SKU raised no question.
    expect(doubles().ui.modals).toEqual([])
    expect(chosenLine(app, 'T恤')?.textContent).not.toContain('红色M')
    expect(chosen(app)).toHaveLength(1)

    await tapOn(app, pickerRow(app, '卫衣'))
    await tapOn(app, productSheet()?.querySelector('[aria-label="增加规格"]'))
    await tapOn(app, [...(productSheet()?.querySelectorAll('[role="button"]') ?? [])].find((e) => e.textContent?.trim() === '白色'))
    await tapOn(app, productSheet()?.querySelector('[aria-label="增加规格"]'))
    // The first tag belongs to the SKU added before the move to 白色, so the panel must return from
    // white to 黑色L. The two checks after it look through the whole document to show that no dialog
    // opened as well.
    await tapOn(app, productSheet()?.querySelector('[data-test="sku-tag"] [role="button"]'))
    expect(productSheet()?.querySelector('.sku-info')?.textContent).toContain('黑色L')
    expect(document.body.textContent).not.toContain('*价格：')
    expect([...document.querySelectorAll('.modal-box .title')].map((t) => t.textContent)).not.toContain('黑色L')
  })

  it.each(RETURNS)('the $entry picker names the sub-unit row by its unit and shows the sheet without the specification, the unit after the quantity or its "确认"', async ({ entry }) => {
    const app = await openPicker(entry)
    // a row's stock is the product's own
    expect(pickerRow(app, '矿泉水').querySelector('.stock-line')?.textContent?.replace(/\s+/g, '')).toMatch(/^库存:20箱(?!\d)/)
    // no long press menu on a row
    pickerRow(app, '汽水').dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [] }))
    // No touchend follows, so the finger counts as still down. The real wait gives a long press
    // time to fire; without it the empty record of sheets would prove nothing.
    await new Promise((r) => setTimeout(r, 600))
    await app.settle()
    expect(doubles().ui.sheets).toEqual([])
    await tapOn(app, pickerRow(app, '矿泉水'))
    expect(productSheet()?.querySelector('[data-test="component-switch"]')?.firstElementChild?.textContent).toBe('瓶:')
    expect(productSheet()?.querySelector('.head')?.textContent).not.toContain('550ml')
    const quantity = productSheet()!.querySelector<HTMLInputElement>('input[aria-label="数量"]')!
    quantity.dispatchEvent(new Event('focus'))
    await app.settle()
    const row = quantity.closest('.row')!
    // An input's value is not part of textContent, so only the label is left. A unit or a button
    // text after the field would show up here.
    expect(row.textContent?.replace(/\s+/g, '')).toBe('*数量：')
    expect(row.querySelector('button')).toBeNull()
    expect(productSheet()?.querySelector('.row s.old')).toBeNull()
  })

  it('the sale return picker asks its list and its scan for the customer alone, with no filter of its own', async () => {
    const app = await openApp('/pages/saleReturn/add', { as: 'admin' })
    await choosePartyFrom(app, 'customer-row', '王五')
    await app.tap('选择商品')
    const body = app.requests('/product/listProductByPara').at(-1)!.body
    expect(body).toMatchObject({ customerId: 7003, vipCustomerId: 7003 })
    // The key itself must be absent; a field sent as null would fail too.
    for (const field of ['customerRegularUse', 'relatedCustomerId', 'relatedSupplierId']) expect(body).not.toHaveProperty(field)
    expect(app.has('常购商品')).toBe(false)
    expect(app.has('该客户商品')).toBe(false)
    doubles().scanner.willScan(COLA)
    await app.tapEl('[aria-label="扫码"]')
    // Compares the whole body, so a further filter sent with the scan would fail, which
    // toMatchObject would let through.
    expect(app.requests('/product/getProductByCodeAndRepositoryId').at(-1)?.body).toEqual({ productCode: COLA, repositoryId: 1, customerId: 7003 })
  })

  it('the purchase return picker asks its list with no party field at all', async () => {
    const app = await openPicker('purchaseReturn')
    const body = app.requests('/product/listProductByPara').at(-1)!.body
    for (const field of ['customerId', 'vipCustomerId', 'customerRegularUse', 'relatedCustomerId', 'relatedSupplierId']) expect(body).not.toHaveProperty(field)
  })

  it("a SKU chosen in the sale return picker costs the SKU's own purchase price", async () => {
    const app = await openApp('/pages/saleReturn/add', { as: 'admin' })
    await choosePartyFrom(app, 'customer-row', '张三')
    await app.tap('选择商品')
    await tapOn(app, pickerRow(app, '运动T恤'))
    await tapOn(app, productSheet()?.querySelector('[aria-label="增加规格"]'))
    await hardwareBack()
    await app.settle()
    await app.tap('确认退货')
    // The list must hold exactly one line, and that line carries the SKU's id together with its
    // price of 35.
    expect(app.requests('/saleBack/addSaleBack').at(-1)?.body.productList).toEqual([expect.objectContaining({ name: '运动T恤', categoryId: 9031, purchasePrice: 35 })])
  })

  it('the purchase return picker shows the units in the sheet head to a user who sees no purchase price, its chosen lines with full-width colons and a SKU bought at 0 at "￥0"', async () => {
    fakeBackend().db.employeeFlags.push('back_purchase_add')
    const tee = fakeBackend().db.products.find((p: { id: number }) => p.id === 9023)
    // Set before the page loads its products. Zero is a real price here and has to appear as "￥0"
    // instead of being dropped as empty.
    tee.categoryList[0].purchasePrice = 0
    const employee = await openPicker('purchaseReturn', 'employee')
    await tapOn(employee, pickerRow(employee, '矿泉水'))
    // With the prices withheld nothing stands before the slashes, but both units stay.
    expect(productSheet()?.querySelector('.head-prices')?.textContent?.replace(/\s+/g, '')).toBe('/箱/瓶')

    const app = await openPicker('purchaseReturn')
    await tapOn(app, pickerRow(app, '汽水').querySelector('[aria-label="增加"]'))
    expect(chosen(app)).toEqual(['价格：2元数量：1瓶'])
    await tapOn(app, pickerRow(app, '运动T恤'))
    expect(productSheet()?.querySelector('.sku-info')?.textContent?.replace(/\s+/g, '')).toContain('红色￥0')
  })

  it.each(RETURNS)('the $entry picker\'s SKU quantity dialog keeps what it last held for a SKU without a line', async ({ entry }) => {
    const app = await openPicker(entry)
    await tapOn(app, pickerRow(app, '卫衣'))
    await tapOn(app, productSheet()?.querySelector('[data-test="sku-count"]'))
    await app.type('请输入数量', '4')
    await tapOn(app, [...document.querySelectorAll<HTMLElement>('.modal-box button')].find((b) => b.textContent?.trim() === '取消'))
    await tapOn(app, productSheet()?.querySelector('[data-test="sku-count"]'))
    // The 4 was cancelled and no line holds it, so it can only come from what the dialog itself
    // kept.
    expect(app.value('请输入数量')).toBe('4')
  })
})

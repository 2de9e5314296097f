/*
 * Plays sale returns, and through shared tables purchase returns, from an empty entry to the
 * booked request, with a fake backend answering and doubles in place of the scanner, the photo
 * picker and the app lifecycle. A test queues what the device will deliver before it taps the
 * control that asks for it. A save passes the line checks, the party check and the photo uploads
 * before the return itself is sent; the tests stop it at different points to see what stays on the
 * page and what a retry sends again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { choosePartyFrom } from '@/test/entrySteps'
import { PURCHASE_RETURN_DRAFT_KEY, SALE_RETURN_DRAFT_KEY } from '@/util/entryDrafts'
import { navigateBack, navigateTo } from '@/platform/navigation'

const COLA = '6920202888883'
/**
 * Builds a backend handler that answers with code 20000 and a text, the shape of a refusal here;
 * successful replies carry 10000.
 */
const refused = (data: string) => () => ({ code: 20000, data })
/**
 * Matches the whole trimmed label and returns the elements themselves, for tests that click twice
 * without waiting or read the disabled state.
 */
const buttonsReading = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('button')].filter((b) => b.textContent?.trim() === text)

const chooseCustomer = (app: Driver, name: string) => choosePartyFrom(app, 'customer-row', name)

// Runs before a test opens its page, so the scan setting is the same throughout. The serial-number
// test, for one, queues two codes and taps the scan button once for each.
beforeEach(() => {
  fakeBackend().db.companyConfig.scanContinueAdd = '0'
})

describe('sale return entry', () => {
  it('checks lines, then the customer, stops at a refused photo naming it, and a retry sends only the rest', async () => {
    const app = await openApp('/pages/saleReturn/add', { as: 'admin' })
    expect(app.has('提示：新建退货单不会修改欠款金额，如需修改欠款金额请在订单内退货')).toBe(true)
    expect(app.has('付款账户：')).toBe(true)
    // With neither lines nor customer the message is about the lines; once a line is scanned, the
    // same tap complains about the customer. This fixes the order of the two checks.
    await app.tap('确认退货')
    expect(app.lastToast()).toBe('商品列表为空')

    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    await app.tap('确认退货')
    expect(app.lastToast()).toBe('未选择客户')

    await chooseCustomer(app, '张三')
    let uploads = 0
    // The counter makes the second upload call fail and the others succeed: call 1 stores r1.png,
    // call 2 is refused, and a later call 3 stores r3.png.
    fakeBackend().on('POST /file/uploadImage', () => (++uploads === 2 ? { code: 20000, data: '文件过大' } : { code: 10000, data: `/upload/r${uploads}.png` }))
    doubles().images.willPick('a.png', 'b.png')
    await app.tapEl('[aria-label="添加图片"]')
    await app.tap('确认退货')
    expect(app.lastToast()).toBe('第2张文件过大')
    // Photos go up before the return is sent, so one refused photo must keep the return from being
    // booked, with its line and customer left in place for the retry.
    expect(app.requests('/saleBack/addSaleBack')).toHaveLength(0)
    expect(app.has('汽水')).toBe(true)
    expect(app.has('张三')).toBe(true)

    // Two clicks follow each other with no wait between them. The second arrives while the first
    // save is still running and must not book the return twice.
    const confirm = buttonsReading('确认退货')[0]
    confirm.click()
    confirm.click()
    await app.settle()
    // the first photo was stored already: only the second goes again
    expect(uploads).toBe(3)
    const posts = app.requests('/saleBack/addSaleBack')
    expect(posts).toHaveLength(1)
    expect(posts[0].body).toMatchObject({ customerId: 7001, customerName: '张三', totalNumber: '1', totalMoney: '3', isProductBack: 1, fundAccountId: expect.anything() })
    // r1 comes from the first try and r3 from the retry. There is no r2, because call 2 was the
    // refused one, and the photos keep the order in which they were picked.
    expect(posts[0].body.imageList).toEqual([{ url: '/upload/r1.png' }, { url: '/upload/r3.png' }])
    expect(posts[0].body.productList).toEqual([expect.objectContaining({ name: '汽水', salePrice: 3, totalMoney: '3', snCodeList: [] })])

    // ready for the next return: the date and the account stay, the rest is gone
    expect(app.toasts()).toContain('退货成功')
    expect(app.has('汽水')).toBe(false)
    expect(app.has('请选择客户')).toBe(true)
    expect(app.has('付款账户：')).toBe(true)
    expect(app.route()).toBe('pages/saleReturn/add')
    // Looks at what the backend stored as well as at the requests: one return with this customer
    // and total, despite the double click.
    expect(fakeBackend().db.saleReturns.filter((r: { customerId: number; totalMoney: string }) => r.customerId === 7001 && r.totalMoney === '3')).toHaveLength(1)
  })

  it('keeps every photo picked, past eight, and sends them all in the order picked', async () => {
    const app = await openApp('/pages/saleReturn/add', { as: 'admin' })
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    await chooseCustomer(app, '张三')
    let uploads = 0
    fakeBackend().on('POST /file/uploadImage', () => ({ code: 10000, data: `/upload/p${++uploads}.png` }))
    // Three picks of 4, 4 and 2 photos make 10, so a limit of eight, per pick or in total, would
    // show up in the upload count.
    for (const pick of [['a1', 'a2', 'a3', 'a4'], ['b1', 'b2', 'b3', 'b4'], ['c1', 'c2']]) {
      doubles().images.willPick(...pick.map((n) => `${n}.png`))
      await app.tapEl('[aria-label="添加图片"]')
    }
    await app.tap('确认退货')
    expect(uploads).toBe(10)
    // The reply numbers follow the upload calls, so p1 to p10 in sequence shows that no photo was
    // dropped or moved between the uploads and the save.
    expect(app.requests('/saleBack/addSaleBack')[0].body.imageList).toEqual(Array.from({ length: 10 }, (_, i) => ({ url: `/upload/p${i + 1}.png` })))
  })

  it('re-prices the lines for a member customer, tells how many, and puts the normal prices back for the next customer', async () => {
    const app = await openApp('/pages/saleReturn/add', { as: 'admin' })
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    expect(app.value('价格')).toBe('3')
    await chooseCustomer(app, '王五')
    expect(app.value('价格')).toBe('2.8')
    expect(app.lastToast()).toBe('已按客户价格更新1个商品的价格')
    // The prices are asked for by the customer's level and the product's id; the line has neither
    // a SKU nor a sub-unit, so both of those ids go as null.
    expect(app.requests('/customerLevel/listCustomerProductPriceBatch').at(-1)?.body).toMatchObject({ levelId: 7101, productList: [{ productId: 9002, categoryId: null, componentId: null }] })
    // Taken before the next customer is chosen, so the check below counts the messages of that one
    // change: the price goes from 2.8 back to 3 with exactly one more toast.
    const toasts = app.toasts().length
    await chooseCustomer(app, '张三')
    expect(app.value('价格')).toBe('3')
    expect(app.toasts().length).toBe(toasts + 1)
  })

  it('takes back only sold serial numbers, once each, and tags a typed unknown one "新"', async () => {
    const app = await openApp('/pages/saleReturn/add', { as: 'admin' })
    // SN0002 has not been sold, so it cannot come back from a customer and must not add a line.
    // SN0001 has been, and its second scan is refused without raising the quantity.
    doubles().scanner.willScan('SN0002')
    await app.tap('扫码商品')
    expect(app.lastToast()).toBe('该序列号未销售')
    expect(app.has('啤酒')).toBe(false)
    doubles().scanner.willScan('SN0001', 'SN0001')
    await app.tap('扫码商品')
    await app.tap('扫码商品')
    expect(app.lastToast()).toBe('该序列号已选择')
    expect(app.value('数量')).toBe('1')
    // Raises the quantity to 3 while one number is chosen, so the line is two numbers short when
    // further ones are typed in.
    await app.type('数量', '3')
    await app.tap('输入')
    await app.type('请输入SN码', 'SN0002')
    await app.tap('确定')
    expect(app.lastToast()).toBe('SN码未出库')
    await app.type('请输入SN码', 'NEW-1')
    await app.tap('确定')
    expect(app.has('NEW-1')).toBe(true)
    expect(app.has('新')).toBe(true)
    // Two checks for five numbers entered: the three scans do not add to this request, the two
    // typed numbers do, and both ask with type 4.
    expect(app.requests('/productSn/checkAvailable').map((r) => r.body.type)).toEqual([4, 4])
  })

  // The default mark may arrive as a number, a text or a boolean, and the three runs must pick the
  // same account.
  it.each([[1], ['1'], [true]])('starts on the account marked default (marked %j), not the first, and sends it', async (mark) => {
    // Changed before the page opens, because the account is chosen while it loads. The other
    // accounts get 0, so a page that simply took the first one would fail.
    for (const a of fakeBackend().db.fundAccounts as { id: number; defaultMark: unknown }[]) a.defaultMark = a.id === 7702 ? mark : 0
    const app = await openApp('/pages/saleReturn/add', { as: 'admin' })
    expect(app.top().querySelector('[data-test="fund-account"]')?.textContent).toContain('银行卡')
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    await chooseCustomer(app, '张三')
    await app.tap('确认退货')
    expect(app.requests('/saleBack/addSaleBack').at(-1)?.body.fundAccountId).toBe(7702)
  })

  it('keeps the restore-stock switch off on this device and sends it so', async () => {
    const app = await openApp('/pages/saleReturn/add', { as: 'admin' })
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    await app.tapEl('[aria-label="商品库存数量是否恢复"]')
    // The switch is written to the device's storage as soon as it is tapped, without a save of the
    // return.
    expect(app.storage.get('is-sale-back-product')).toBe(false)
    // Opens the app a second time to show that the choice is read back from storage. The return
    // then goes with isProductBack 0, where an untouched switch sends 1.
    const again = await openApp('/pages/saleReturn/add', { as: 'admin' })
    doubles().scanner.willScan(COLA)
    await again.tap('扫码商品')
    await chooseCustomer(again, '张三')
    await again.tap('确认退货')
    expect(again.requests('/saleBack/addSaleBack').at(-1)?.body.isProductBack).toBe(0)
  })

  // '-3' is a proper number and fails on its sign, so it gets a different message from 'abc'.
  // '1e3' is refused although JavaScript's Number would read it as 1000, and an empty field counts
  // as not filled in.
  it.each([
    ['abc', '第1行数量不是有效数字'],
    ['1,5', '第1行数量不是有效数字'],
    ['-3', '第1行数量必须大于0'],
    ['1e3', '第1行数量不是有效数字'],
    ['', '第1行数量未填写'],
  ])('refuses a quantity of %j naming its row, and sends nothing', async (typed, text) => {
    const app = await openApp('/pages/saleReturn/add', { as: 'admin' })
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    await chooseCustomer(app, '张三')
    await app.type('数量', typed)
    await app.tap('确认退货')
    expect(app.lastToast()).toBe(text)
    expect(app.requests('/saleBack/addSaleBack')).toHaveLength(0)
    // The refused text stays in the field as typed, so the user can correct it.
    expect(app.value('数量')).toBe(typed)
  })

  // Both kinds of return run the same steps; a table row supplies the page, the party's row and
  // name, the booking path, the party fields expected in the request and the storage key of the
  // draft.
  it.each([
    ['sale', '/pages/saleReturn/add', 'customer-row', '张三', '/saleBack/addSaleBack', { customerId: 7001, customerName: '张三' }, SALE_RETURN_DRAFT_KEY],
    ['purchase', '/pages/purchaseReturn/add', 'supplier-row', '百货批发', '/purchaseBack/addPurchaseBack', { supplierId: 7602, supplierName: '百货批发' }, PURCHASE_RETURN_DRAFT_KEY],
  ] as const)('a %s return left unsaved comes back after a reload with its party, lines and remark, and goes once booked', async (_, url, row, party, path, sent, key) => {
    const app = await openApp(url, { as: 'admin' })
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    await choosePartyFrom(app, row, party)
    await app.type('请输入退货备注', '包装破损')
    // The app goes to the background with nothing booked. By now the draft has to be kept, since
    // the next step opens the page anew and expects the party, the line and the remark back.
    doubles().lifecycle.hide()

    const again = await openApp(url, { as: 'admin' })
    expect(again.has('汽水')).toBe(true)
    expect(again.top().querySelector(`[data-test="${row}"]`)?.textContent).toContain(party)
    expect(again.value('请输入退货备注')).toBe('包装破损')
    await again.tap('确认退货')
    expect(again.requests(path).at(-1)?.body).toMatchObject({ ...sent, remark: '包装破损', totalNumber: '1' })
    // A draft left behind after booking would bring the same return up again the next time the
    // page opens, ready to be booked twice.
    expect(again.storage.get(key)).toBeUndefined()
  })

  it.each([
    ['sale', '/pages/saleReturn/add', '付款账户：'],
    ['purchase', '/pages/purchaseReturn/add', '收款账户：'],
  ] as const)('a %s return lists its lines straight under the tools, with no heading over them, and reads no quick-add lists', async (_, url, fundLabel) => {
    const app = await openApp(url, { as: 'admin' })
    // an unknown code is only said there: the quick add's lists are never read
    expect(app.requests('/classification/listClassificationByRepositoryId/1')).toHaveLength(0)
    expect(app.requests('/productUnit/listProductUnit')).toHaveLength(0)
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    expect(app.has('汽水')).toBe(true)
    expect(app.has(fundLabel)).toBe(true)
    expect(app.has('已选择商品')).toBe(false)
  })

  it.each([
    ['sale', '/pages/saleReturn/add', 'customer-row', '张三', '/saleBack/addSaleBack', 'salePrice'],
    ['purchase', '/pages/purchaseReturn/add', 'supplier-row', '百货批发', '/purchaseBack/addPurchaseBack', 'purchasePrice'],
  ] as const)('a %s return line without a price shows the 0 it is sent at, and so does a price field emptied', async (_, url, row, party, path, priceField) => {
    const cola = fakeBackend().db.products.find((p: { id: number }) => p.id === 9002)
    // Both prices are cleared on the backend's product before the page reads it, since the sale
    // return takes salePrice and the purchase return purchasePrice.
    cola.salePrice = null
    cola.purchasePrice = null
    const app = await openApp(url, { as: 'admin' })
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    expect(app.value('价格')).toBe('0')
    await app.type('价格', '2')
    // Typing 2 first gives the field a real price to lose. Emptied, it falls back to 0, unlike the
    // quantity, which keeps an empty text and is refused on saving.
    await app.type('价格', '')
    expect(app.value('价格')).toBe('0')
    await choosePartyFrom(app, row, party)
    await app.tap('确认退货')
    // The price goes as the number 0 and the line's total as the text '0'.
    expect(app.requests(path).at(-1)?.body.productList).toEqual([expect.objectContaining({ [priceField]: 0, totalMoney: '0' })])
  })

  it("shows a refusal's text and keeps the lines, the customer and the typed amounts", async () => {
    fakeBackend().on('POST /saleBack/addSaleBack', refused('退货数量超出'))
    const app = await openApp('/pages/saleReturn/add', { as: 'admin' })
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    await app.type('价格', '2.5')
    await chooseCustomer(app, '张三')
    await app.tap('确认退货')
    expect(app.lastToast()).toBe('退货数量超出')
    expect(app.value('价格')).toBe('2.5')
    expect(app.has('张三')).toBe(true)
    // The button has to be usable again after the refusal, or the kept lines could not be sent a
    // second time.
    expect(buttonsReading('确认退货')[0].disabled).toBe(false)
  })
})

describe('a stand-alone return that restores the stock', () => {
  // Reads the stock out of the product row's text, with either form of colon and with minus signs
  // and decimals allowed. A missing row or stock text gives undefined, which fails the comparison
  // instead of passing unnoticed.
  const stockOnTab = (app: Driver, name: string) => {
    const row = [...app.top().querySelectorAll<HTMLElement>('.product')].find((e) => e.querySelector('.name')?.textContent?.includes(name))
    return row?.textContent?.match(/库存[:：]\s*(-?[\d.]+)/)?.[1]
  }
  // The stock starts at 200 and one piece is scanned: a sale return brings it in, giving 201, and
  // a purchase return sends it out, giving 199.
  it.each([
    ['sale', '/pages/saleReturn/add', 'customer-row', '张三', '201'],
    ['purchase', '/pages/purchaseReturn/add', 'supplier-row', '百货批发', '199'],
  ] as const)('a %s return shows the product tab the new stock without a reload', async (_, url, partyRow, party, after) => {
    const db = fakeBackend().db
    db.products = db.products.filter((p: { id: number }) => p.id === 9002)
    const app = await openApp('/pages/tabBar/product/product', { as: 'admin' })
    expect(stockOnTab(app, '汽水')).toBe('200')
    await navigateTo(url)
    await app.settle()
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    await choosePartyFrom(app, partyRow, party)
    await app.tap('确认退货')
    expect(app.toasts()).toContain('退货成功')
    // Goes back to the product tab opened at the start instead of opening it anew, so the changed
    // stock has to reach a list that was already loaded.
    await navigateBack()
    await app.settle()
    expect(app.route()).toBe('pages/tabBar/product/product')
    expect(stockOnTab(app, '汽水')).toBe(after)
  })

  it('a deleted return that restored the stock shows the product tab the stock taken back', async () => {
    const db = fakeBackend().db
    db.products = db.products.filter((p: { id: number }) => p.id === 9002)
    const app = await openApp('/pages/tabBar/product/product', { as: 'admin' })
    // Return 9801 holds two pieces, so deleting it takes the stock from 200 to 198.
    await navigateTo('/pages/saleReturn/detail?id=9801')
    await app.settle()
    await app.tap('删除')
    expect(app.route()).toBe('pages/tabBar/product/product')
    expect(stockOnTab(app, '汽水')).toBe('198')
  })
})

describe("a return entry's lines", () => {
  const RETURNS = [
    ['sale', '/pages/saleReturn/add', 'customer-row', '张三', '/saleBack/addSaleBack'],
    ['purchase', '/pages/purchaseReturn/add', 'supplier-row', '百货批发', '/purchaseBack/addPurchaseBack'],
  ] as const

  it.each(RETURNS)('a %s return numbers its lines with a point, moves none by a long press and tells its line money as plain text', async (_, url) => {
    const app = await openApp(url, { as: 'admin' })
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    const card = app.top().querySelector<HTMLElement>('[data-test="line-card"]')!
    expect(card.querySelector('.title-name')?.textContent?.trim()).toBe('1. 汽水')
    // A contextmenu event is what a long press raises in a browser. It is sent to both the title
    // and the picture, and neither may open an action sheet.
    for (const el of [card.querySelector('.line-title')!, card.querySelector('.line-pic')!]) el.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    await app.settle()
    expect(doubles().ui.sheets).toEqual([])
    // "总价:" shows the money and opens nothing
    expect(card.querySelector('a.line-total')).toBeNull()
    const money = card.querySelector<HTMLElement>('.line-money')!
    expect(money.textContent).toMatch(/^\d+(\.\d+)?元$/)
    money.click()
    await app.settle()
    expect(app.has('修改总价可以反算单价')).toBe(false)
  })

  it.each([
    ['sale', '/pages/saleReturn/add', 'SN0001'],
    ['purchase', '/pages/purchaseReturn/add', 'SN0002'],
  ] as const)("a %s return's serial-number checks of a line speak in the middle", async (_, url, sn) => {
    const app = await openApp(url, { as: 'admin' })
    doubles().scanner.willScan(sn)
    await app.tap('扫码商品')
    await app.type('数量', '3')
    await app.tap('输入')
    // Collects the text and kind of the latest toast after each 确定 and compares them together, so
    // a failure shows the three answers side by side.
    const said: [string, unknown][] = []
    const told = () => doubles().ui.toasts.at(-1)!
    await app.tap('确定')
    said.push([told().text, told().options.kind])
    await app.type('请输入SN码', sn)
    await app.tap('确定')
    said.push([told().text, told().options.kind])
    fakeBackend().on('POST /productSn/checkAvailable', () => ({ code: 20000, data: '' }))
    await app.type('请输入SN码', 'X-1')
    await app.tap('确定')
    said.push([told().text, told().options.kind])
    expect(said).toEqual([
      ['请输入SN码', 'plain'],
      ['SN码已添加', 'plain'],
      ['SN码不可用', 'plain'],
    ])
  })

  it.each(RETURNS)('a %s return refused by the backend uploads its photos again on the next try', async (_, url, row, party, path) => {
    let uploads = 0
    fakeBackend().on('POST /file/uploadImage', () => ({ code: 10000, data: `/upload/u${++uploads}.png` }))
    let posts = 0
    // The first booking is refused and the later ones succeed, so the retry can be compared with
    // the try before it.
    fakeBackend().on(`POST ${path}`, () => (++posts === 1 ? { code: 20000, data: '退货数量超出' } : { code: 10000, data: '退货成功' }))
    const app = await openApp(url, { as: 'admin' })
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    await choosePartyFrom(app, row, party)
    doubles().images.willPick('a.png')
    await app.tapEl('[aria-label="添加图片"]')
    await app.tap('确认退货')
    expect(app.lastToast()).toBe('退货数量超出')
    await app.tap('确认退货')
    expect(uploads).toBe(2)
    // Unlike a save stopped by a refused photo, where the stored photo is reused, a refusal of the
    // return itself sends the photo up anew: the first request carries u1 and the second u2.
    expect(app.requests(path).map((r) => r.body.imageList)).toEqual([[{ url: '/upload/u1.png' }], [{ url: '/upload/u2.png' }]])
  })
})

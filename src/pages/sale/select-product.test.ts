/*
 * Drives the sale product picker through a test app and a fake backend, checking what it requests,
 * what it shows and which lines it hands back. The first group enters from the real sale entry;
 * the others use pickerWith, which plays the entry over application-wide events and collects the
 * hand-overs in returned. The helpers query the DOM again on each call, so rows and the sheet are
 * current after a re-render. Scans, modal answers and refusals are set up before the tap that
 * needs them.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { holdReplies } from '@/test/slowReplies'
import { events } from '@/platform/events'
import { hardwareBack, navigateTo } from '@/platform/navigation'
import type { OrderLine } from '@/types/order'

const COLA = '6920202888883'

/**
 * Compares only the first text node of the name, exactly, so marks placed after it don't matter. A
 * product not on the list gives undefined despite the assertion, and the test fails at its first
 * use.
 */
const row = (app: Driver, name: string) => [...app.top().querySelectorAll<HTMLElement>('[data-test="picker-row"]')].find((r) => r.querySelector('.name')?.firstChild?.textContent?.trim() === name)!
/**
 * An empty string stands for a row without a count, so a missing count fails a comparison instead
 * of throwing.
 */
const rowCount = (app: Driver, name: string) => row(app, name).querySelector('[data-test="row-count"]')?.textContent?.trim() ?? ''
/**
 * Accepts a missing element only to satisfy the type: the click on it throws, so a control that
 * isn't there fails the test at that tap. Settling afterwards lets requests and rendering finish
 * before the next check.
 */
async function tapIn(app: Driver, el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await app.settle()
}
/**
 * Searched in the whole document, not under app.top(), so it is found wherever it is mounted. Null
 * means that no sheet is open.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-test="product-sheet"]')
/**
 * Matches the start of the label, so text following it does no harm. Without a sheet the result is
 * undefined, which the tests also use to prove that a button is absent.
 */
const inSheet = (text: string) => [...(sheet()?.querySelectorAll<HTMLElement>('[role="button"], button') ?? [])].find((e) => e.textContent?.trim().startsWith(text))
const listBodies = (app: Driver) => app.requests('/product/listProductByPara').map((r) => r.body)
const entryNames = (app: Driver) => [...app.top().querySelectorAll('[data-test="line-card"], [data-test="gift-card"]')].map((c) => c.textContent?.replace(/\s+/g, ''))

/** Opens the picker on its own, answered by a stand-in entry with these lines and customer. */
async function pickerWith(lines: OrderLine[], customerId: number | '' = 7001, config: Record<string, string> = {}, customerType: 0 | 1 = 0, as: 'admin' | 'employee' = 'admin') {
  // Merged in before the app opens, so the settings are in place for the picker's first read of
  // them.
  Object.assign(fakeBackend().db.companyConfig, config)
  const app = await openApp('/pages/tabBar/my/my', { as })
  const returned: OrderLine[][] = []
  // The picker announces itself and the entry answers, so this listener must exist before the
  // navigation below. Registered later, it would miss the announcement, and the picker would have
  // neither lines nor customer.
  events.on('saleSelectProductPageReady', () => {
    events.emit('refreshSelectedProductViewEvent', lines)
    events.emit('refreshSelectedCustomerId_saleAdd', customerId)
    events.emit('refreshSelectedCustomerType_saleAdd', customerType)
  })
  // Keeps one array for each hand-over; the tests read the last one after leaving the picker.
  events.on('refreshSelectedProductEvent', (l) => returned.push(l))
  await navigateTo('/pages/sale/select-product')
  await app.settle()
  return { app, returned }
}

describe('the hand-over with the sale entry', () => {
  it('asks for its first page with the order customer, and hands its lines back to the entry when left', async () => {
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    // The scan gives the entry a line of its own before the picker opens, which is what the row
    // count of 1 further down checks.
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    await app.tap('选择商品')
    expect(app.route()).toBe('pages/sale/select-product')
    // No customer is chosen in this test, so 7001 is the one the entry holds by itself. It goes
    // out twice, as customerId and as vipCustomerId.
    expect(listBodies(app)[0]).toMatchObject({ pageNum: 1, orderNumber: 2, repositoryId: 1, customerId: 7001, vipCustomerId: 7001, customerRegularUse: false, productId: null })
    // the customer's filters and prices, and no supplier filter
    expect(Object.keys(listBodies(app)[0]).sort()).toEqual(['classificationId', 'customerId', 'customerRegularUse', 'keyWord', 'orderNumber', 'pageNum', 'pageSize', 'productId', 'relatedCustomerId', 'repositoryId', 'vipCustomerId'])
    // the entry's line shows on its product row
    expect(rowCount(app, '汽水')).toBe('1')

    // the water also sells by the bottle, so its plus asks in the sheet
    await tapIn(app, row(app, '矿泉水').querySelector('[aria-label="增加"]'))
    expect(sheet()?.textContent).toContain('是否子单位（瓶）')
    await tapIn(app, inSheet('添加'))
    await tapIn(app, row(app, '汽水').querySelector('[aria-label="增加"]'))
    expect(rowCount(app, '汽水')).toBe('2')
    expect(rowCount(app, '矿泉水')).toBe('1')
    // Takes the cola from 2 back to 1, so that with one water the entry shows a total of 2.
    await tapIn(app, row(app, '汽水').querySelector('[aria-label="减少"]'))

    await hardwareBack()
    await app.settle()
    expect(app.route()).toBe('pages/sale/add')
    expect(app.has('总数量:2')).toBe(true)
    // The scanned cola stays first and the water added in the picker follows, so the hand-over
    // keeps the order of the lines.
    const cards = entryNames(app)
    expect(cards).toHaveLength(2)
    expect([cards[0]?.includes('汽水'), cards[1]?.includes('矿泉水')]).toEqual([true, true])
  })

  it('picks a multi-attribute product by SKU and returns both SKU lines with "选好了"', async () => {
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    await app.tap('选择商品')
    await tapIn(app, row(app, '卫衣'))
    expect(sheet()?.textContent).toContain('黑色L')
    await tapIn(app, sheet()?.querySelector('[aria-label="增加规格"]'))
    await tapIn(app, inSheet('白色'))
    expect(sheet()?.querySelector('.sku-info')?.textContent).toContain('白色L')
    await tapIn(app, sheet()?.querySelector('[aria-label="增加规格"]'))
    // A second plus on the same SKU raises its count and makes no new tag: one black and two
    // white, three pieces at 99, come to 297.
    await tapIn(app, sheet()?.querySelector('[aria-label="增加规格"]'))
    expect([...sheet()!.querySelectorAll('[data-test="sku-tag"]')].map((t) => t.textContent?.replace(/\s+/g, ''))).toEqual(['黑色L1x99元', '白色L2x99元'])
    expect(sheet()?.querySelector('.foot')?.textContent?.replace(/\s+/g, '')).toContain('已选:3合计:￥297元')
    await tapIn(app, inSheet('确认'))
    // The row adds up its SKU lines, 1 and 2, since the list has one row for the whole product.
    expect(rowCount(app, '卫衣')).toBe('3')

    await app.tap('选好了')
    expect(app.route()).toBe('pages/sale/add')
    expect(app.has('总数量:3')).toBe(true)
    expect(app.text()).toContain('黑色L')
    expect(app.text()).toContain('白色L')
  })
})

describe('the product sheet', () => {
  it('counts a quantity typed with full-width digits as the number it reads as, on the row, the SKU controls and the plus', async () => {
    const { app, returned } = await pickerWith([])
    await tapIn(app, row(app, '汽水'))
    await app.type('数量', '１２')
    await tapIn(app, inSheet('添加'))
    expect(rowCount(app, '汽水')).toBe('12')
    await tapIn(app, row(app, '汽水').querySelector('[aria-label="增加"]'))
    // 13 shows that the typed 12 is added to as a number; joined as text it would read 121.
    expect(rowCount(app, '汽水')).toBe('13')

    await tapIn(app, row(app, '卫衣'))
    await tapIn(app, sheet()?.querySelector('[data-test="sku-count"]'))
    await app.type('请输入数量', '５')
    // Several buttons may carry this label, in the sheet and in the dialog over it. An
    // offsetParent of null marks those not rendered, and the last one left belongs to the dialog
    // on top.
    const confirm = [...document.querySelectorAll<HTMLButtonElement>('button')].filter((b) => b.textContent?.trim() === '确认' && b.offsetParent !== null)
    await tapIn(app, confirm.at(-1))
    expect(sheet()?.querySelector('[data-test="sku-count"]')?.textContent?.trim()).toBe('5')
    await tapIn(app, sheet()?.querySelector('[aria-label="增加规格"]'))
    expect(sheet()?.querySelector('[data-test="sku-count"]')?.textContent?.trim()).toBe('6')
    // Six pieces at 99 give 594, so the typed full-width 5 also counts as a number in the total.
    expect(sheet()?.querySelector('.foot')?.textContent?.replace(/\s+/g, '')).toContain('已选:6合计:￥594元')

    await hardwareBack()
    await app.settle()
    // Wrapped in String because a quantity may be held as typed text or as a number; this test is
    // about the value alone.
    expect(returned.at(-1)!.map((l) => [l.name, String(l.number)])).toEqual([
      ['汽水', '13'],
      ['卫衣', '6'],
    ])
  })

  it('asks before a product with SKUs goes on without one, and a second new line of the same key replaces the first', async () => {
    const { app, returned } = await pickerWith([])
    await tapIn(app, row(app, 'T恤'))
    expect(sheet()?.textContent).toContain('选择规格')
    // True presses the confirm button, which here reads 不选择, so the product goes on without a SKU.
    // The answer is queued first because the tap opens the modal.
    doubles().ui.answerModal(true)
    await tapIn(app, inSheet('添加'))
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '该商品有多规格，您确认不选择吗？', confirmText: '不选择', cancelText: '去选择' })

    await tapIn(app, row(app, '汽水'))
    await app.type('数量', '3')
    await tapIn(app, inSheet('添加'))
    await tapIn(app, row(app, '汽水'))
    await app.type('数量', '5')
    await tapIn(app, inSheet('添加'))
    // The second cola has the same key as the first, so its 5 replaces the 3; adding them up would
    // show 8.
    expect(app.lastToast()).toBe('已经选择此商品，直接更新')
    expect(rowCount(app, '汽水')).toBe('5')

    await hardwareBack()
    await app.settle()
    // An unchosen SKU is held as an empty categoryId. The untouched quantity stays the number 1,
    // while the typed one comes back as the text 5.
    expect(returned.at(-1)!.map((l) => [l.name, l.categoryId, l.number])).toEqual([
      ['T恤', '', 1],
      ['汽水', '', '5'],
    ])
  })

  // Three ways to fail: a comma is not taken as a decimal point, a negative number gets a message
  // of its own, and 1e9 is refused although JavaScript's Number would read it.
  it.each([
    ['12,5', '数量不是有效数字'],
    ['-2', '数量不能小于0'],
    ['1e9', '数量不是有效数字'],
  ])('refuses a typed quantity of %s by name and keeps the sheet open', async (typed, text) => {
    const { app } = await pickerWith([])
    await tapIn(app, row(app, '汽水'))
    await app.type('数量', typed)
    await tapIn(app, inSheet('添加'))
    expect(app.lastToast()).toBe(text)
    // The refused text stays in the field, so the user can correct it without typing it again.
    expect(app.value('数量')).toBe(typed)
    expect(sheet()).toBeTruthy()
  })

  it('keeps serial numbers while SKU and sub-unit stay, and drops them without a word when the SKU changes', async () => {
    const sn = [{ code: 'SN-1', isNew: false }]
    // Both lines carry one serial number, so the only difference between them is the edit: a new
    // quantity for the cola, another SKU for the T-shirt.
    const { app, returned } = await pickerWith([
      { id: 1, productId: 9003, name: 'T恤', categoryId: 9011, categoryName: '红色M', price: 59, number: 1, snList: sn },
      { id: 2, productId: 9002, name: '汽水', price: 3, number: 1, snList: sn },
    ])
    const cards = () => [...app.top().querySelectorAll<HTMLElement>('[data-test="chosen-line"]')]
    await tapIn(app, cards().find((c) => c.textContent?.includes('汽水')))
    await app.type('数量', '2')
    await tapIn(app, inSheet('更新'))
    await tapIn(app, cards().find((c) => c.textContent?.includes('T恤')))
    await tapIn(app, inSheet('蓝色M'))
    // Counted after the new SKU is picked and before the update, so that only toasts raised by the
    // update itself would show.
    const told = app.toasts().length
    await tapIn(app, inSheet('更新'))
    expect(app.toasts().slice(told)).toEqual([])

    await hardwareBack()
    await app.settle()
    // The cola keeps its one serial number through the change of quantity; the T-shirt, now 蓝色M,
    // comes back with an empty list.
    expect(returned.at(-1)!.map((l) => [l.name, l.categoryName, l.number, l.snList?.length])).toEqual([
      ['T恤', '蓝色M', 1, 0],
      ['汽水', undefined, '2', 1],
    ])
  })

  it('offers "确认" beside the quantity only while its keyboard is up, and keeps the auxiliary quantity in step', async () => {
    const { app, returned } = await pickerWith([], 7001, { productEnableHelpUnit: '2' })
    await tapIn(app, row(app, '矿泉水'))
    const field = sheet()!.querySelector<HTMLInputElement>('input[aria-label="数量"]')!
    expect(inSheet('确认')).toBeUndefined()
    // A focus event stands in for the keyboard coming up, which is what makes the confirm button
    // appear.
    field.dispatchEvent(new Event('focus'))
    await app.settle()
    await app.type('数量', '2')
    // The second field follows the first at 24 to one, so a typed 2 becomes 48, and both values
    // reach the returned line as text.
    expect(app.value('24')).toBe('48')
    await tapIn(app, inSheet('确认'))
    await hardwareBack()
    await app.settle()
    expect(returned.at(-1)!.map((l) => [l.name, l.number, l.helpNumber])).toEqual([['矿泉水', '2', '48']])
  })

  it('the sub-unit switch prices the line in the sub-unit, and plus on a product with only a sub-unit line opens the sheet', async () => {
    const { app, returned } = await pickerWith([])
    await tapIn(app, row(app, '啤酒'))
    expect(sheet()?.textContent).toContain('点击使用子单位')
    // The switch is picked by position, the second in the sheet, so a switch added before it would
    // shift this index.
    await tapIn(app, sheet()!.querySelectorAll('.van-switch')[1])
    expect(sheet()?.textContent).toContain('已使用子单位')
    expect(app.value('请输入价格')).toBe('4')
    await tapIn(app, inSheet('添加'))
    // The only beer line is in the sub-unit, so the plus can't tell which line to raise and opens
    // the sheet with the switch off again.
    await tapIn(app, row(app, '啤酒').querySelector('[aria-label="增加"]'))
    expect(sheet()?.textContent).toContain('点击使用子单位')
    await tapIn(app, inSheet('取消'))
    await hardwareBack()
    await app.settle()
    // A single line with number 1: the cancelled sheet neither raised the sub-unit line nor added
    // one in the main unit.
    expect(returned.at(-1)!.map((l) => [l.componentId, l.unit, l.price, l.number])).toEqual([[9101, '瓶', 4, 1]])
  })

  it('the back key while the sheet is open leaves at once, without the unconfirmed line', async () => {
    const { app, returned } = await pickerWith([{ productId: 9002, name: '汽水', price: 3, number: 1 }])
    await tapIn(app, row(app, '矿泉水'))
    await app.type('数量', '5')
    await hardwareBack()
    await app.settle()
    expect(app.route()).toBe('pages/tabBar/my/my')
    expect(returned.at(-1)!.map((l) => l.name)).toEqual(['汽水'])
  })

  it('reads its product under an indicator that lets taps through, and a row tapped meanwhile is the one it shows, whichever read answers last', async () => {
    const { app } = await pickerWith([])
    // Holds the product replies so that the test decides their order; the index is the order in
    // which the reads were sent.
    const reads = holdReplies('/product/getProductByIdAndCustomerId')
    await tapIn(app, row(app, '汽水'))
    expect([app.loading(), doubles().ui.state.loadingMask]).toEqual(['正在加载', false])
    await tapIn(app, row(app, '卫衣'))
    // Answers the later read, 卫衣, first and the earlier 汽水 last. The late reply must not take over
    // the sheet.
    reads.release(1)
    await app.settle()
    reads.release(0)
    await app.settle()
    expect(app.loading()).toBeNull()
    expect(sheet()?.textContent).toContain('卫衣')
    expect(sheet()?.textContent).not.toContain('汽水')
  })

  it('a refused product read leaves the order as it was and hides the indicators', async () => {
    const { app, returned } = await pickerWith([])
    // A code of 20000 is a refusal here, and its data is the text shown to the user.
    fakeBackend().on('POST /product/getProductByIdAndCustomerId', () => ({ code: 20000, data: '商品已删除' }))
    await tapIn(app, row(app, '矿泉水').querySelector('[aria-label="增加"]'))
    await tapIn(app, row(app, 'T恤'))
    // One toast from the plus and one from the row tap, since both read the product first. Neither
    // may leave a line or an open sheet behind.
    expect(app.toasts().filter((t) => t === '商品已删除')).toHaveLength(2)
    expect(app.loading()).toBeNull()
    expect(sheet()).toBeNull()
    await hardwareBack()
    await app.settle()
    expect(returned.at(-1)).toEqual([])
  })

  it('a multi-select tick puts every SKU on the order, a second one takes them all off', async () => {
    const { app } = await pickerWith([])
    await app.tap('多选')
    const check = () => row(app, 'T恤').querySelector('[aria-label="选择"]')!
    expect(check().getAttribute('aria-pressed')).toBe('false')
    await tapIn(app, check())
    // The T-shirt has two SKUs and the tick adds one of each, hence a count of 2 and two chosen
    // lines.
    expect(rowCount(app, 'T恤')).toBe('2')
    expect(app.top().querySelectorAll('[data-test="chosen-line"]')).toHaveLength(2)
    // the circle shows its tick
    expect(check().classList.contains('ticked')).toBe(true)
    expect(check().getAttribute('aria-pressed')).toBe('true')
    await tapIn(app, check())
    expect(app.top().querySelectorAll('[data-test="chosen-line"]')).toHaveLength(0)
    expect(check().classList.contains('ticked')).toBe(false)
  })
})

describe('the SKU quantity and price dialog', () => {
  it('confirms a tag whose line holds a price of 0 with that 0', async () => {
    // A price of 0 is a real price, for instance on a free line, and a check for truthiness would
    // mistake it for a missing one.
    const black = { productId: 9006, name: '卫衣', categoryId: 9631, categoryName: '黑色L', attributeIds: [9611, 9621], price: 0, number: 2, isGive: false }
    const { app, returned } = await pickerWith([black])
    await tapIn(app, row(app, '卫衣'))
    await tapIn(app, sheet()!.querySelector('[data-test="sku-tag"]'))
    const price = [...document.querySelectorAll<HTMLInputElement>('input[placeholder="请输入价格"]')].at(-1)!
    expect(price.value).toBe('0')
    // Looks the button up at the moment of the call and takes the last match, which belongs to the
    // dialog opened most recently.
    const confirm = () => tapIn(app, [...document.querySelectorAll<HTMLElement>('.dialog button')].filter((b) => b.textContent?.trim() === '确认').at(-1))
    // the 0 as the line holds it, a number, not typed again
    await confirm()
    expect(app.toasts()).not.toContain('未输入价格')
    expect(document.querySelector('input[placeholder="请输入价格"]')).toBeNull()
    expect([...sheet()!.querySelectorAll('[data-test="sku-tag"]')].map((t) => t.textContent?.replace(/\s+/g, ''))).toEqual(['黑色L2x0元'])
    await hardwareBack()
    await app.settle()
    expect(returned.at(-1)!.map((l) => [l.categoryName, String(l.number), String(l.price)])).toEqual([['黑色L', '2', '0']])
  })
})

describe('the list and its filters', () => {
  it('sends each filter in the list body and clears what the filter clears', async () => {
    const { app } = await pickerWith([], 7001, { productEnableCustomerRelation: '2' })
    const last = () => listBodies(app).at(-1)!

    await app.tap('名字排序')
    expect(last()).toMatchObject({ orderNumber: 3, pageNum: 1 })
    // The chosen sort code is also written to storage, where it outlives the page.
    expect(app.storage.get('product-order-number')).toBe(3)

    await app.tap('该客户商品')
    expect(last()).toMatchObject({ relatedCustomerId: 7001, customerRegularUse: false })
    expect(app.has('该客户未关联商品')).toBe(true)
    // A second tap switches the filter off, which leaves the next one to be tested by itself.
    await app.tap('该客户商品')
    await app.tap('常购商品')
    expect(last()).toMatchObject({ relatedCustomerId: null, customerRegularUse: true })
    await app.tap('常购商品')

    doubles().scanner.willScan(COLA)
    await app.tapEl('[aria-label="扫码"]')
    // A scan narrows the list to one product and resets the keyword, the classification and both
    // customer filters in the same request.
    expect(last()).toMatchObject({ productId: 9002, keyWord: null, classificationId: null, customerRegularUse: false, relatedCustomerId: null })
    expect(app.has('扫码结果--')).toBe(true)
    await app.tap('清除')
    expect(last().productId).toBeNull()

    await app.type('商品名称/规格/条码', '可乐')
    await app.tap('搜索')
    expect(last()).toMatchObject({ keyWord: '可乐', pageNum: 1 })
    // The search is over by now, so the indicator must be gone; its text is looked for in the
    // history instead.
    expect(app.loading() === null && doubles().ui.state.loadingHistory.includes('正在搜索中')).toBe(true)
  })

  it('opens its classifications on the right four fifths below the bars, the whole screen dimmed, and closes on a tap beside them', async () => {
    const { app } = await pickerWith([])
    await app.tap('分类')
    const layer = app.top().querySelector<HTMLElement>('[data-test="classification-layer"]')!
    // outside the bars, so that its dim covers them and the navigation bar too
    expect([layer.classList.contains('screen'), layer.closest('.top')]).toEqual([true, null])
    const panel = layer.querySelector<HTMLElement>('.panel')!
    expect(panel.classList.contains('right')).toBe(true)
    // its left-column switch in grey beside the blue "分类管理"
    expect(panel.querySelector('.fixed')?.classList.contains('grey')).toBe(true)
    // A click inside the panel bubbles up to the layer around it, yet must not count as a click on
    // the layer itself.
    panel.click()
    await app.settle()
    expect(app.top().querySelector('[data-test="classification-layer"]')).not.toBeNull()
    layer.click()
    await app.settle()
    expect(app.top().querySelector('[data-test="classification-layer"]')).toBeNull()
  })

  it('offers no customer filter without a customer, and keeps the classification column until the company setting is stored', async () => {
    // The entry answers with an empty string for no customer, and the request turns it into null
    // for both customer fields.
    const { app } = await pickerWith([], '', { productEnableCustomerRelation: '2' })
    expect(listBodies(app)[0]).toMatchObject({ customerId: null, vipCustomerId: null })
    expect(app.has('该客户商品')).toBe(false)
    expect(app.has('常购商品')).toBe(false)

    await app.tap('分类')
    await app.tap('显示在商品列表左侧')
    expect(app.requests('/companyConfig/config').at(-1)!.body).toMatchObject({ code: 'fixProductClassificationOnLeft', content: '2' })
    expect(app.has('所有商品')).toBe(true)

    // Installed only after the first change was accepted, so the column is showing when the second
    // change is refused.
    fakeBackend().on('POST /companyConfig/config', () => ({ code: 20000, data: '无权设置' }))
    await app.tap('分类')
    await app.tap('不显示在商品列表左侧')
    expect(app.lastToast()).toBe('无权设置')
    // The column still stands, because the page follows the stored setting and not the tap.
    expect(app.has('所有商品')).toBe(true)
  })
})

describe('prices and the long press', () => {
  // Null means that the row has no price element at all, which keeps a hidden price apart from an
  // empty one.
  const priceText = (app: Driver, name: string) => row(app, name).querySelector('[data-test="sale-price"]')?.textContent?.replace(/\s+/g, '') ?? null

  // Wholesale pricing needs both the setting at 2 and a customer of type 1. The member customer
  // 7003 sees 2.8 even so, which puts the member price ahead of the wholesale 2.5. The normal
  // price 3 stands beside either special one.
  it.each<[string, Record<string, string>, 0 | 1, string, number]>([
    ['a wholesale customer with wholesale prices on', { showProductWholeSalePrice: '2' }, 1, '批发价:2.5元￥3', 7002],
    ['wholesale prices off', { showProductWholeSalePrice: '1' }, 1, '售价:3元', 7002],
    ['a retail customer', { showProductWholeSalePrice: '2' }, 0, '售价:3元', 7002],
    ['a member customer, even a wholesale one', { showProductWholeSalePrice: '2' }, 1, '售价:2.8元￥3', 7003],
  ])('labels the row price for %s', async (_, config, type, shown, customer) => {
    const { app } = await pickerWith([], customer, config, type)
    expect(priceText(app, '汽水')).toBe(shown)
  })

  it('asks the nine company codes of the sale picker, in their order, and the four flags', async () => {
    const { app } = await pickerWith([], 7001, {}, 0, 'employee')
    const asked = app.requests('/companyConfig/list').map((r) => r.body.codes as string[])
    // Compares the whole array, so a changed order or an extra code fails too. The match may be
    // any one of the requests, since other pages opened by the app ask for codes of their own.
    expect(asked).toContainEqual([
      'productListShowBarCode',
      'productListShowSortNum',
      'productEnableSearchWord',
      'hideAddSaleGivenSwitch',
      'showProductWholeSalePrice',
      'productEnableHelpUnit',
      'fixProductClassificationOnLeft',
      'productEnableCustomerRelation',
      'selectProductEnableAddMinus',
    ])
    // nothing of the purchase picker's own
    expect(asked.flat()).not.toContain('hideAddPurchaseGivenSwitch')
    expect(app.requests('/permissionFlag/checkPermissionFlags').map((r) => r.body.flags)).toContainEqual([
      'product_purchase_price',
      'product_add',
      'hide_product_sale_price',
      'product_update',
    ])
  })

  it('hides every sale price from an employee with the flag, never from an administrator', async () => {
    // The flag belongs to the employees' list, and the administrator opened later in this test
    // runs with it still set.
    fakeBackend().db.employeeFlags.push('hide_product_sale_price')
    const line = { productId: 9002, name: '汽水', price: 3, number: 1 }
    const { app: staff } = await pickerWith([line], 7001, {}, 0, 'employee')
    expect(priceText(staff, '汽水')).toBeNull()
    expect(staff.has('价格：')).toBe(false)
    // The price has to be gone from the sheet as well as from the row and the chosen line, three
    // places in all.
    await tapIn(staff, row(staff, '汽水'))
    expect(sheet()?.textContent).not.toContain('价格(元)')
    const { app: boss } = await pickerWith([line])
    expect(priceText(boss, '汽水')).toBe('售价:3元')
    expect(boss.has('价格：3元')).toBe(true)
  })

  it('opens the menu on a press of half a second; the tap that ends it opens no sheet', async () => {
    const { app } = await pickerWith([])
    const touch = (type: string, x = 0, y = 0) => {
      const e = new Event(type, { bubbles: true })
      // A plain Event has no touches, so the list is defined by hand. It is empty for touchend, as
      // no finger is left on the screen.
      Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
      row(app, '矿泉水').dispatchEvent(e)
    }
    // a touch that moves is a scroll
    touch('touchstart')
    // Twelve pixels of movement cancel the press, so even after 600 ms, beyond the half second, no
    // menu has opened.
    touch('touchmove', 0, 12)
    await new Promise((r) => setTimeout(r, 600))
    expect(doubles().ui.sheets).toHaveLength(0)

    // The answer is an index into the menu: 0 takes 多选 and, further down, 1 takes 编辑此商品. It is set
    // first because the menu opens while the test waits.
    doubles().ui.answerSheet(0)
    touch('touchstart')
    await new Promise((r) => setTimeout(r, 600))
    expect(doubles().ui.sheets.at(-1)?.items).toEqual(['多选', '编辑此商品'])
    await app.settle()
    expect(app.has('关闭多选')).toBe(true)

    doubles().ui.answerSheet(1)
    touch('touchstart')
    await new Promise((r) => setTimeout(r, 600))
    // The first entry now reads 取消多选, since the earlier choice left multi-select on; the edit
    // entry keeps its place at index 1.
    expect(doubles().ui.sheets.at(-1)?.items).toEqual(['取消多选', '编辑此商品'])
    await app.settle()
    expect(app.route()).toBe('pages/product/detail')
    expect(app.stack().length).toBeGreaterThan(1)
  })
})

/*
 * Drives the stock warning list through a whole test app: it taps, types, scans and goes back,
 * then checks the screen, the requests sent and the stored settings. Most of it follows one of two
 * paths, from ticked products over the ratio dialog into a new purchase order, or from a row's
 * quick button over the stock-in form to a booking. The backend's data can be changed in place,
 * and a change has to come before the request that should see it. Stored settings are handed over
 * when the app is opened, since they decide whether there is a quick button and what a scan does.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { hardwareBack, navigateTo } from '@/platform/navigation'
import { useRepositoryStore } from '@/store'
import { resetDebounceAndThrottle } from '@/util/common'

/** Opens the list in the second warehouse, where the seeded warned products are. */
async function openWarning(storage: Record<string, unknown> = {}) {
  // A tab page is opened first so that the list lies above another page and the back key has
  // somewhere to go. The warehouse is set before the list opens, so that its first load already
  // asks for warehouse 3.
  const app = await openApp('/pages/tabBar/my/my', { as: 'admin', storage })
  useRepositoryStore().setRepository({ id: 3, name: '二号仓' })
  await navigateTo('/pages/stockWarning/list')
  await app.settle()
  return app
}
/**
 * Takes just the first child node of the name element, so anything that stands behind the product
 * name does not get into the comparison.
 */
const names = (app: Driver) => [...app.top().querySelectorAll('[data-test="warned-product"] .name')].map((e) => e.firstChild?.textContent?.trim())
/**
 * Waits after the click because ticking reads the product from the backend, and a second tick
 * during that read would be ignored.
 */
const tick = async (app: Driver, name: string) => {
  app.top().querySelector<HTMLElement>(`[aria-label="选择${name}"]`)!.click()
  await app.settle()
}
const ratioField = () => document.querySelector<HTMLInputElement>('[data-test="ratio-dialog"] input')!
/**
 * Setting the value from code fires no event, so the input event is sent by hand. Without it the
 * page would still hold the old ratio.
 */
async function typeRatio(app: Driver, text: string) {
  ratioField().value = text
  ratioField().dispatchEvent(new Event('input', { bubbles: true }))
  await app.settle(2)
}

describe('the stock warning list', () => {
  it('moves the classifications to the left only once the setting is kept', async () => {
    // The first attempt to save is refused, so the layout must stay as it was.
    fakeBackend().on('POST /companyConfig/config', () => ({ code: 20000, data: '无权修改' }))
    const app = await openWarning()
    await app.tap('分类')
    await app.tap('显示在商品列表左侧')
    expect(app.lastToast()).toBe('无权修改')
    expect(app.has('所有商品')).toBe(false)

    fakeBackend().on('POST /companyConfig/config', () => ({ code: 10000, data: null }))
    await app.tap('分类')
    await app.tap('显示在商品列表左侧')
    // Both bodies carry '2'. Had the refused attempt switched the setting on the page anyway, the
    // second tap would not ask for the same value again.
    expect(app.requests('/companyConfig/config').map((r) => r.body)).toEqual([
      { code: 'fixProductClassificationOnLeft', content: '2' },
      { code: 'fixProductClassificationOnLeft', content: '2' },
    ])
    expect(app.has('所有商品')).toBe(true)
  })

  it('lists only the products below their warning stock, asking with the shared sort code', async () => {
    // The sort code comes from storage, under a key shared with the other product lists, and has
    // to turn up as orderNumber 4 in the request.
    const app = await openWarning({ 'product-order-number': 4 })
    expect(names(app)).toEqual(['汽水', '纯棉袜子'])
    const body = app.requests('/product/listProductByPara')[0].body
    expect(body).toMatchObject({ pageNum: 1, repositoryId: 3, onlyShowWarning: true, showCategory: true, orderNumber: 4 })
    expect(app.text()).toContain('共2种商品')
    expect(app.text()).toContain('预警库存:5罐')
    // The cola has 3 in stock against a warning number of 5, and that 3 is the one number marked.
    expect([...app.top().querySelectorAll('.stock-yellow')].map((e) => e.textContent)).toEqual(['3'])
  })

  it('asks its own company codes in their order on each list load, the auxiliary unit among them, and a tick asks no more codes', async () => {
    const app = await openWarning()
    const asked = app.requests('/companyConfig/list').map((r) => r.body.codes as string[])
    // The last request is taken because other parts of the app may have asked for codes before.
    // toEqual compares the order too, so moving a code in the list breaks this test.
    expect(asked.at(-1)).toEqual([
      'productListShowBarCode',
      'productEnableSearchWord',
      'productListShowMultCategory',
      'productListBoldTextProductNumber',
      'productListShowClassification',
      'fixProductClassificationOnLeft',
      'productEnableField1',
      'productEnableField2',
      'productEnableField3',
      'productEnableField1Name',
      'productEnableField2Name',
      'productEnableField3Name',
      'productListShowField1',
      'productListShowField2',
      'productListShowField3',
      'productEnableHelpUnit',
    ])
    // Counted before the tick and compared after it: ticking uses the settings of the last list
    // load instead of asking again.
    const before = app.requests('/companyConfig/list').length
    await tick(app, '汽水')
    expect(app.requests('/companyConfig/list')).toHaveLength(before)
    expect(app.text()).toContain('已选: 1条')
  })

  it('replenishes the ticked products into a new purchase order at warning × ratio − stock', async () => {
    const app = await openWarning()
    // With nothing ticked the button answers with a message and opens no dialog.
    await app.tap('进货开单')
    expect(app.lastToast()).toBe('未选择商品')
    await tick(app, '汽水')
    await tick(app, '纯棉袜子')
    // only the white socks are below the warning number
    expect(app.text()).toContain('已选: 2条')
    await app.tap('进货开单')
    // A ratio of exactly 0 is refused as well. The dialog stays open after that, so the next ratio
    // can be typed straight away.
    await typeRatio(app, '0')
    await app.tap('确认')
    expect(app.lastToast()).toBe('倍数不能小于0')
    await typeRatio(app, '2')
    await app.tap('确认')
    expect(app.route()).toBe('pages/purchase/add')
    const cards = [...app.top().querySelectorAll('[data-test="line-card"]')].map((c) => c.querySelector('.line-title')?.textContent?.replace(/\s+/g, ''))
    // The order's lines are numbered in the order of ticking, and a product with SKUs arrives as
    // the SKU that was short, here the white one.
    expect(cards).toEqual(['1汽水330ml罐', '2纯棉袜子白色双'])
    // warning 5 × 2 − stock 3, and 4 × 2 − 1 for the white socks
    expect([...app.top().querySelectorAll<HTMLInputElement>('input[placeholder="数量"]')].map((i) => i.value)).toEqual(['7', '7'])
    expect([...app.top().querySelectorAll<HTMLInputElement>('input[placeholder="价格"]')].map((i) => i.value)).toEqual(['1.8', '4'])
    const { getCurrentPages } = await import('@/platform/navigation')
    // The purchase page lies above the list, which stays open beneath it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabBar/my/my', 'pages/stockWarning/list', 'pages/purchase/add'])
  })

  it('reads the ratio by the one number rule: a full-width "３" is 3, "abc" is no number', async () => {
    const app = await openWarning()
    await tick(app, '汽水')
    await app.tap('进货开单')
    // Text that is no number gets a message of its own, different from the one for a ratio that is
    // too small.
    await typeRatio(app, 'abc')
    await app.tap('确认')
    expect(app.lastToast()).toBe('倍数不是有效数字')
    await typeRatio(app, '３')
    await app.tap('确认')
    expect(app.route()).toBe('pages/purchase/add')
    // warning 5 × 3 − stock 3
    expect([...app.top().querySelectorAll<HTMLInputElement>('input[placeholder="数量"]')].map((i) => i.value)).toEqual(['12'])
  })

  it('leaves out lines that would buy nothing and says how many', async () => {
    const app = await openWarning()
    await tick(app, '汽水')
    // The ticked cola is the sole line, so once it is skipped nothing is left to hand over and the
    // list stays in front.
    await app.tap('进货开单')
    // 5 × 0.5 − 3 < 0
    await typeRatio(app, '0.5')
    await app.tap('确认')
    expect(app.lastToast()).toBe('1条商品补货数量不大于0，已略过')
    expect(app.route()).toBe('pages/stockWarning/list')
  })

  it('unticking removes the lines; the back key closes the ratio dialog first, then tells the home tab', async () => {
    const app = await openWarning()
    const told: string[] = []
    events.on('refreshStockWarningNumber_indexPage', () => told.push('told'))
    await tick(app, '汽水')
    // The second tick takes back the first, and the product's line goes with it, so the bar with
    // the count and the clear button disappears.
    await tick(app, '汽水')
    expect(app.has('已选:')).toBe(false)
    expect(app.has('清除选择')).toBe(false)
    await tick(app, '汽水')
    await app.tap('进货开单')
    // The first back press is used up by the open dialog: the page stays and no event is sent. The
    // second one leaves the list, and that sends the event once.
    await hardwareBack()
    await app.settle()
    expect(app.route()).toBe('pages/stockWarning/list')
    expect(told).toEqual([])
    await hardwareBack()
    await app.settle()
    expect(told).toEqual(['told'])
  })

  it('a ticked product without lines loses its tick on the next tap and is read again, its lines then added', async () => {
    // This is the backend's own object, not a copy, so changing its stock below changes what the
    // next product read returns.
    const socks = fakeBackend().db.products.find((p: { id: number }) => p.id === 9052)
    const app = await openWarning()
    // read when ticked, no SKU below the warning number
    socks.categoryList[0].productNumber = 8
    const box = () => app.top().querySelector('[aria-label="选择纯棉袜子"]')!
    await tick(app, '纯棉袜子')
    expect(box().getAttribute('aria-checked')).toBe('true')
    // The box is ticked, yet nothing counts as chosen, because the count is taken from the lines
    // and no SKU gave one.
    expect(app.has('已选:')).toBe(false)
    // Now 1 is below the warning number of 4, so the next read will give a line.
    socks.categoryList[0].productNumber = 1
    // The tap flips the tick off, but there are no lines to remove, so the product is read a
    // second time and its line is added. The box ends up unticked while one line is chosen.
    await tick(app, '纯棉袜子')
    expect(box().getAttribute('aria-checked')).toBe('false')
    expect(app.requests('/product/getProductById/9052')).toHaveLength(2)
    expect(app.text()).toContain('已选: 1条')
  })

  it('writes an unnamed reserved field as ": " and its value', async () => {
    // Both switches, the one that enables the field and the one that shows it in the list, are set
    // to '2', and just the name is left empty. The name may not hide the value.
    Object.assign(fakeBackend().db.companyConfig, { productEnableField1: '2', productListShowField1: '2', productEnableField1Name: '' })
    fakeBackend().db.products.find((p: { id: number }) => p.id === 9051).field1 = '甲值'
    const app = await openWarning()
    const cola = [...app.top().querySelectorAll<HTMLElement>('[data-test="warned-product"]')].find((e) => e.textContent?.includes('汽水'))!
    expect([...cola.querySelectorAll('.minor')].map((e) => e.textContent?.trim())).toContain(': 甲值')
  })

  it('opens its classification panel over the right of the page', async () => {
    const app = await openWarning()
    await app.tap('分类')
    expect(app.top().querySelector('[data-test="classification-layer"] .panel')!.classList.contains('right')).toBe(true)
  })

  it('books a quick stock-in at the purchase price and reloads', async () => {
    // This stored setting is what the tests here use to get the quick button on the rows.
    const app = await openWarning({ isOpenFastInOut: '1' })
    const cola = [...app.top().querySelectorAll<HTMLElement>('[data-test="warned-product"]')].find((e) => e.textContent?.includes('汽水'))!
    cola.querySelector<HTMLElement>('.quick-btn')!.click()
    await app.settle()
    // Listening starts before the booking is confirmed, so an event sent by the booking itself
    // would be caught.
    const told: string[] = []
    events.on('refreshStockWarningNumber_indexPage', () => told.push('told'))
    await app.tap('确认')
    const booked = app.requests('/product/productInOut')[0].body
    expect(booked).toMatchObject({ productId: 9051, type: '0', price: 1.8 })
    expect(app.toasts()).toContain('操作成功')
    // the home tab counts again when the list is left, not on each booking
    expect(told).toEqual([])
    // One request came from opening the list, so more than one means that the booking made it load
    // again.
    expect(app.requests('/product/listProductByPara').length).toBeGreaterThan(1)
  })

  it('says a booked stock-in and a refused one at the bottom; a refused one keeps the form open', async () => {
    const app = await openWarning({ isOpenFastInOut: '1' })
    const open = async () => {
      const cola = [...app.top().querySelectorAll<HTMLElement>('[data-test="warned-product"]')].find((e) => e.textContent?.includes('汽水'))!
      cola.querySelector<HTMLElement>('.quick-btn')!.click()
      await app.settle()
    }
    await open()
    // Answers the first confirmation with a refusal; the form must survive it so that the same
    // entry can be sent again.
    fakeBackend().on('POST /product/productInOut', () => ({ code: 20000, data: '库存已锁定' }))
    await app.tap('确认')
    // The kind is checked along with the text, because a message in another place would carry the
    // same words.
    expect(doubles().ui.toasts.at(-1)).toMatchObject({ text: '库存已锁定', options: { kind: 'bottom' } })
    expect(document.querySelector('[data-test="quick-in-out"]')).not.toBeNull()
    fakeBackend().on('POST /product/productInOut', () => ({ code: 10000, data: '操作成功' }))
    // the one throttle of the app lets the next confirmation go
    resetDebounceAndThrottle()
    await app.tap('确认')
    expect(doubles().ui.toasts.map((t) => t.text)).toContain('操作成功')
    expect(doubles().ui.toasts.find((t) => t.text === '操作成功')).toMatchObject({ options: { kind: 'bottom' } })
    expect(document.querySelector('[data-test="quick-in-out"]')).toBeNull()
  })

  it('books a stock-in with the default supplier and no serial numbers, whatever the product carries', async () => {
    const db = fakeBackend().db
    // Both suppliers belong to warehouse 3 and are added before the page opens. The first, 7691,
    // is expected as the default, although the product is related to 7692.
    db.suppliers.push({ id: 7691, name: '二号仓供应商', repositoryId: 3 }, { id: 7692, name: '关联供应商', repositoryId: 3 })
    // a product with serial numbers and a related supplier of its own
    Object.assign(db.products.find((p: { id: number }) => p.id === 9051)!, { isSn: 1, supplierList: [{ id: 7692, name: '关联供应商' }] })
    const app = await openWarning({ isOpenFastInOut: '1' })
    const cola = [...app.top().querySelectorAll<HTMLElement>('[data-test="warned-product"]')].find((e) => e.textContent?.includes('汽水'))!
    cola.querySelector<HTMLElement>('.quick-btn')!.click()
    await app.settle()
    expect(document.querySelector('[data-test="quick-in-out"] .partner')?.textContent?.replace(/\s+/g, '')).toBe('选择供应商:二号仓供应商')
    expect(document.body.textContent).not.toContain('SN码')
    await app.tap('确认')
    // The question about too few serial numbers must not come up even though the product is marked
    // as having them, and the booking must not carry a list of them either.
    expect(doubles().ui.modals.map((m) => m.content)).not.toContain('序列号数量小于商品数量，是否确认入库?')
    const booked = app.requests('/product/productInOut')[0].body
    expect(booked).toMatchObject({ productId: 9051, type: '0', customerOrSupplierId: 7691 })
    expect(booked).not.toHaveProperty('snCodeList')
  })

  it('switches a product with SKUs to its sub-unit, dropping the SKU, and books it at the sub-unit\'s price', async () => {
    // Adds a sub-unit with its own id and purchase price. The booking must use these, 9069 and 40,
    // in place of the SKU and its price.
    Object.assign(fakeBackend().db.products.find((p: { id: number }) => p.id === 9052)!, { productComponent: { id: 9069, unit: '打', purchasePrice: 40 } })
    const app = await openWarning({ isOpenFastInOut: '1' })
    const socks = [...app.top().querySelectorAll<HTMLElement>('[data-test="warned-product"]')].find((e) => e.textContent?.includes('纯棉袜子'))!
    socks.querySelector<HTMLElement>('.quick-btn')!.click()
    await app.settle()
    const units = () => document.querySelector<HTMLElement>('[data-test="quick-in-out"] .units')
    // the first SKU is chosen, and the unit switch stands beside it
    expect(document.querySelector('[data-test="quick-in-out"] .chip.active')?.textContent).toBe('白色')
    expect(units()?.textContent).toBe('双/打')
    units()!.click()
    await app.settle()
    // The sub-unit is booked for the product as a whole, so the chosen SKU is cleared, and the
    // request carries categoryId null.
    expect(document.querySelector('[data-test="quick-in-out"] .chip.active')).toBeNull()
    await app.tap('确认')
    expect(app.requests('/product/productInOut')[0].body).toMatchObject({ productId: 9052, categoryId: null, componentId: 9069, price: 40 })
  })

  it.each([
    ['汽水', 'no SKUs'],
    ['纯棉袜子', 'SKUs and no attribute groups'],
  ])('puts the focus into the stock-in quantity for %s (%s)', async (name) => {
    const app = await openWarning({ isOpenFastInOut: '1' })
    const row = [...app.top().querySelectorAll<HTMLElement>('[data-test="warned-product"]')].find((e) => e.textContent?.includes(name))!
    row.querySelector<HTMLElement>('.quick-btn')!.click()
    await app.settle()
    // The quantity field is recognised by its placeholder "1".
    expect((document.activeElement as HTMLInputElement | null)?.placeholder).toBe('1')
  })

  it('offers no unit switch for a product without a unit', async () => {
    // The product does have a sub-unit here, so the missing switch can be put down to its empty
    // main unit alone.
    Object.assign(fakeBackend().db.products.find((p: { id: number }) => p.id === 9051)!, { unit: '', productComponent: { id: 9068, unit: '箱', purchasePrice: 40 } })
    const app = await openWarning({ isOpenFastInOut: '1' })
    const cola = [...app.top().querySelectorAll<HTMLElement>('[data-test="warned-product"]')].find((e) => e.textContent?.includes('汽水'))!
    cola.querySelector<HTMLElement>('.quick-btn')!.click()
    await app.settle()
    // Checked first, because the next line would also pass if the form had not opened at all.
    expect(document.querySelector('[data-test="quick-in-out"]')).not.toBeNull()
    expect(document.querySelector('[data-test="quick-in-out"] .units')).toBeNull()
  })

  it('a scanned product shown in the list filters to it; a refused code says why', async () => {
    // The stored answer '1' means showing the product in the list, so the scan filters at once
    // without asking.
    const app = await openWarning({ productListScanCodeOprType: '1' })
    // The code has to be laid ready before the tap, since the tap starts the scan.
    doubles().scanner.willScan('6954767410388')
    await app.tapEl('[aria-label="扫码"]')
    // The scan narrows the list through the product's id, not through the scanned text, which is
    // just shown above the list.
    expect(app.requests('/product/listProductByPara').at(-1)!.body.productId).toBe(9051)
    expect(names(app)).toEqual(['汽水'])
    expect(app.text()).toContain('扫码结果--6954767410388')
    fakeBackend().on('POST /product/getProductByCodeAndRepositoryId', () => ({ code: 20000, data: '未查询到此条码的商品' }))
    doubles().scanner.willScan('000')
    await app.tapEl('[aria-label="扫码"]')
    expect(app.lastToast()).toBe('未查询到此条码的商品')
  })

  it('folds a SKU block and never stores an empty fold list', async () => {
    // The fold list is read from storage, so the socks, 9052, start folded and show a count in
    // place of their SKUs.
    const app = await openWarning({ foldCategoryProductIds_productListPage: [9052] })
    expect(app.has('2种规格')).toBe(true)
    await app.tapEl('.fold')
    expect(app.has('1.白色')).toBe(true)
    // unfolding the last folded product keeps what was stored
    expect(app.storage.get('foldCategoryProductIds_productListPage')).toEqual([9052])
    // Folding again works from the state on the screen, although storage never saw the unfolding.
    await app.tapEl('.fold')
    expect(app.has('2种规格')).toBe(true)
  })

  it('asks what a scan should do, and remembers the answer when told', async () => {
    // Nothing is stored about scans here, so the page has to ask.
    const app = await openWarning()
    doubles().scanner.willScan('6954767410388')
    await app.tapEl('[aria-label="扫码"]')
    expect(document.body.textContent).toContain('已查询到此条码的商品，是在列表显示还是跳转详情页？')
    await app.tap('记住选择')
    await app.tap('跳转详情页')
    // '2' stands for going to the detail page, the counterpart of the '1' that filters the list.
    // It is stored because the remember box was tapped before the choice.
    expect(app.storage.get('productListScanCodeOprType')).toBe('2')
    expect(app.route()).toBe('pages/product/detail')
  })
})

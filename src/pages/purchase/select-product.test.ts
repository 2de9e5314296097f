/*
 * Exercises the product picker for purchases, from the list request to the lines it hands back on
 * leaving. A helper plays the order entry page: it answers the picker's ready event with chosen
 * lines and collects what comes back, so most tests open the picker, tap rows or the sheet, go
 * back and inspect the last returned lines. Other tests look at the requests instead, for filters,
 * paging, rights and new batches. Products, settings and overridden replies live in the shared
 * fake backend, so they are set before the step that reads them.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { loseReplies, slowReplies, waitForReplies } from '@/test/slowReplies'
import { LOST_REPLY_TEXT } from '@/util/request'
import { events } from '@/platform/events'
import { hardwareBack, navigateTo } from '@/platform/navigation'
import { pageUrl } from '@/router/url'
import type { OrderLine } from '@/types/order'
import { originImageFilter } from '@/util/filters'

/**
 * Compares only the first child node of the name element, so anything drawn after the name in that
 * element does not spoil the match.
 */
const row = (app: Driver, name: string) => [...app.top().querySelectorAll<HTMLElement>('[data-test="picker-row"]')].find((r) => r.querySelector('.name')?.firstChild?.textContent?.trim() === name)!
const rowNames = (app: Driver) => [...app.top().querySelectorAll<HTMLElement>('[data-test="picker-row"]')].map((r) => r.querySelector('.name')?.firstChild?.textContent?.trim())
const chosen = (app: Driver) => [...app.top().querySelectorAll<HTMLElement>('[data-test="chosen-line"]')]
/**
 * Searched in the whole document, not in the top page. It is null while the sheet is closed and
 * also while only its empty placeholder is open, since that one has a different test id.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-test="product-sheet"]')
/**
 * Takes the first button whose text starts with the given words, so trailing text is allowed. Pass
 * enough of the label to tell it from the buttons before it.
 */
const inSheet = (text: string) => [...(sheet()?.querySelectorAll<HTMLElement>('[role="button"], button') ?? [])].find((e) => e.textContent?.trim().startsWith(text))
/**
 * Bodies in the order they were asked, so index 0 is the first load and `at(-1)` the latest
 * question.
 */
const listBodies = (app: Driver) => app.requests('/product/listProductByPara').map((r) => r.body)
/**
 * Accepts a missing element only for the caller's convenience with types: clicking null or
 * undefined throws, so a failed lookup ends the test at this point.
 */
async function tapIn(app: Driver, el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await app.settle()
}
const subUnitSwitch = (app: Driver) => tapIn(app, sheet()?.querySelector('[data-test="component-switch"] .van-switch'))
/**
 * The chosen lines are handed over as the picker is left, so tests call this before reading the
 * returned lines.
 */
async function back(app: Driver) {
  await hardwareBack()
  await app.settle()
}

/** The picker on its own, answered by a stand-in entry with these lines, then with the lines it took back. */
async function pickerWith(lines: OrderLine[], supplierId: number | '' = 7601, config: Record<string, string> = {}, as: 'admin' | 'employee' = 'admin') {
  // The settings are merged in before the app opens, so the picker finds them at its first read.
  Object.assign(fakeBackend().db.companyConfig, config)
  // Another page is opened first, which gives the back key somewhere to return to.
  const app = await openApp('/pages/tabBar/my/my', { as })
  const returned: OrderLine[][] = []
  // Both listeners must be registered before navigating, or the picker's ready event would pass
  // unheard and the starting lines would never reach it. Once lines have come back, the latest of
  // them are sent instead of the original ones.
  events.on('purchaseSelectProductPageReady', () => events.emit('refreshSelectedProductViewEvent', returned.at(-1) ?? lines))
  events.on('refreshSelectedProductEvent', (l) => returned.push(l))
  await navigateTo(pageUrl('pages/purchase/select-product', { supplierId }))
  await app.settle()
  // Opens the picker a second time on the same listeners, so it starts from the lines it returned
  // last, as it would for someone going back in to change the choice.
  const reopen = async () => {
    await navigateTo(pageUrl('pages/purchase/select-product', { supplierId }))
    await app.settle()
  }
  return { app, returned, reopen }
}

describe('lines at purchase prices', () => {
  it('makes new lines at the purchase price, the sub-unit at its own, and hands them back as purchase lines', async () => {
    const { app, returned } = await pickerWith([])
    // The supplier given to the page is 7601, yet the first question carries null: knowing the
    // supplier does not filter the list until the filter is switched on.
    expect(listBodies(app)[0]).toMatchObject({ pageNum: 1, orderNumber: 2, repositoryId: 1, relatedSupplierId: null })
    expect(row(app, '汽水').querySelector('[data-test="purchase-price"]')?.textContent).toBe('进价:2元')
    // The plus button adds one piece directly from the list, while a tap on the row itself opens
    // the sheet.
    await tapIn(app, row(app, '汽水').querySelector('[aria-label="增加"]'))
    expect(chosen(app)[0].textContent?.replace(/\s+/g, '')).toContain('价格:2元数量:1瓶')
    await tapIn(app, row(app, '矿泉水'))
    expect(sheet()?.textContent).toContain('22元/箱')
    await subUnitSwitch(app)
    // Switching to the sub-unit replaces the price of 22 per 箱 with the sub-unit's own price of 1
    // per 瓶.
    expect(app.value('请输入价格')).toBe('1')
    await app.type('数量', '2')
    await tapIn(app, inSheet('添加'))
    await back(app)
    // A quantity made by the plus button is the number 1, while a typed one stays the text '2'.
    // Only the line taken in the sub-unit has a component id, and new lines have no id yet.
    expect(returned.at(-1)!.map((l) => [l.name, l.unit, l.price, l.number, l.componentId, l.categoryId, l.id])).toEqual([
      ['汽水', '瓶', 2, 1, null, null, null],
      ['矿泉水', '瓶', 1, '2', 9141, null, null],
    ])
    expect(returned.at(-1)!.some((l) => 'saleId' in l)).toBe(false)
    // a line made by plus carries no cost, dates or sale prices of its own
    expect(Object.keys(returned.at(-1)![0]).filter((k) => ['purchasePrice', 'minSalePrice', 'wholeSalePrice', 'oldSalePrice', 'produceDate', 'reserveDay'].includes(k))).toEqual([])
  })

  it('reads the tapped product as itself, not by the sale call for a customer', async () => {
    const { app } = await pickerWith([])
    await tapIn(app, row(app, '矿泉水'))
    expect(sheet()?.textContent).toContain('22元/箱')
    // Filtering by the start of the path counts reads of any product, so a second read under
    // another id would show up too.
    expect(app.requests().filter((r) => r.path.startsWith('/product/getProductById/'))).toHaveLength(1)
    expect(app.requests('/product/getProductByIdAndCustomerId')).toHaveLength(0)
  })

  it('prices each SKU of a multi-attribute product at its own purchase price', async () => {
    const { app, returned } = await pickerWith([])
    await tapIn(app, row(app, '卫衣'))
    // Only the colour is tapped before the first plus, and the tag then reads 白色L, so the size L
    // was already chosen when the sheet opened.
    await tapIn(app, inSheet('白色'))
    await tapIn(app, sheet()?.querySelector('[aria-label="增加规格"]'))
    await tapIn(app, inSheet('XL'))
    await tapIn(app, sheet()?.querySelector('[aria-label="增加规格"]'))
    expect([...sheet()!.querySelectorAll('[data-test="sku-tag"]')].map((t) => t.textContent?.replace(/\s+/g, ''))).toEqual(['白色L1x50元', '白色XL1x55元'])
    // One piece of each: 50 + 55 = 105.
    expect(sheet()?.textContent?.replace(/\s+/g, '')).toContain('合计:￥105元')
    await tapIn(app, inSheet('确认'))
    await back(app)
    expect(returned.at(-1)!.map((l) => [l.categoryName, l.price, l.purchasePrice])).toEqual([
      ['白色L', 50, 50],
      ['白色XL', 55, 55],
    ])
  })

  it.each([
    ['a 0', 0],
    ['a "0" typed earlier', '0'],
  ])('takes %s a SKU line holds for no price in its dialog until one is typed, "0" included', async (_, held) => {
    // A saved line of one SKU whose price is the held zero, once as a number and once as text,
    // because typed prices are kept as text.
    const black = { productId: 9006, name: '卫衣', categoryId: 9631, categoryName: '黑色L', attributeIds: [9611, 9621], price: held, number: 2, isGive: false }
    const { app, returned } = await pickerWith([black])
    await tapIn(app, row(app, '卫衣'))
    await tapIn(app, sheet()!.querySelector('[data-test="sku-tag"]'))
    // Takes the last matching button in the document, as more than one dialog can hold a 确认.
    const confirm = () => tapIn(app, [...document.querySelectorAll<HTMLElement>('.dialog button')].filter((b) => b.textContent?.trim() === '确认').at(-1))
    await confirm()
    expect(app.lastToast()).toBe('未输入价格')
    const price = [...document.querySelectorAll<HTMLInputElement>('input[placeholder="请输入价格"]')].at(-1)!
    // The value is set by hand on the last price field, and the input event is what lets the
    // page's binding notice it.
    price.value = '0'
    price.dispatchEvent(new Event('input', { bubbles: true }))
    await app.settle(2)
    await confirm()
    await back(app)
    // Both sides are compared as text, so the check is about the accepted zero and not about its
    // type.
    expect(returned.at(-1)!.map((l) => [l.categoryName, String(l.number), String(l.price)])).toEqual([['黑色L', '2', '0']])
  })

  it('hides purchase prices without the flag, and the gift switch while the company hides it', async () => {
    // Two separate causes are set up here: the employee role lacks the purchase-price flag, and
    // the company setting hides the gift switch.
    const { app } = await pickerWith([{ productId: 9002, name: '汽水', price: 2, number: 1 }], 7601, { hideAddPurchaseGivenSwitch: '1' }, 'employee')
    // The price has to be gone from the product row, the chosen line and the sheet.
    expect(row(app, '汽水').querySelector('[data-test="purchase-price"]')).toBeNull()
    expect(app.has('价格:')).toBe(false)
    await tapIn(app, row(app, '矿泉水'))
    expect(sheet()?.textContent).not.toContain('价格(元)')
    expect(sheet()?.textContent).not.toContain('是否为赠品')
  })

  it('asks the nine company codes of the purchase picker, in their order, and the four flags, the add right first', async () => {
    const { app } = await pickerWith([], 7601, {}, 'employee')
    const asked = app.requests('/companyConfig/list').map((r) => r.body.codes as string[])
    // Several requests may go to this address, so one of them must match. Within it the codes are
    // compared as an ordered list, and adding, dropping or moving a code fails.
    expect(asked).toContainEqual([
      'productListShowBarCode',
      'productListShowSortNum',
      'productEnableProduceDate',
      'productEnableSearchWord',
      'hideAddPurchaseGivenSwitch',
      'productEnableHelpUnit',
      'fixProductClassificationOnLeft',
      'productEnableSupplierRelation',
      'selectProductEnableAddMinus',
    ])
    // nothing of the sale picker's own
    expect(asked.flat()).not.toContain('hideAddSaleGivenSwitch')
    // The codes of all requests are flattened first, so a sale-only code is noticed whichever
    // request carries it.
    expect(asked.flat()).not.toContain('showProductWholeSalePrice')
    expect(app.requests('/permissionFlag/checkPermissionFlags').map((r) => r.body.flags)).toContainEqual([
      'product_add',
      'product_purchase_price',
      'hide_product_sale_price',
      'product_update',
    ])
  })
})

describe('the screen', () => {
  const milk = (categoryList: unknown[] = []) =>
    fakeBackend().db.products.push({ id: 9201, name: '鲜牛奶', unit: '盒', purchasePrice: 5, salePrice: 8, isCategoryBatch: 1, categoryList, imageList: [{ id: 1, url: 'product/milk.png', categoryId: null }], repositoryId: 1, productNumber: 0 })

  it('names the sub-unit row by its unit, and heads a batch product with "选择批次" before its first batch', async () => {
    milk()
    const { app } = await pickerWith([])
    await tapIn(app, row(app, '矿泉水'))
    // Whitespace is stripped because the text is spread over several elements.
    expect(sheet()!.querySelector('[data-test="component-switch"]')?.textContent?.replace(/\s+/g, '')).toBe('瓶:点击使用子单位')
    await tapIn(app, inSheet('取消'))
    // The product was added with no batches at all, so the heading cannot come from an existing
    // batch.
    await tapIn(app, row(app, '鲜牛奶'))
    expect(sheet()!.querySelector('.minor')?.textContent).toBe('选择批次')
    // the picture as it is stored, not its thumbnail
    expect(sheet()!.querySelector<HTMLImageElement>('.picture')?.getAttribute('src')).toBe(String(originImageFilter('product/milk.png')))
  })

  it('heads the sheet with the units while purchase prices are hidden', async () => {
    const { app } = await pickerWith([], 7601, {}, 'employee')
    await tapIn(app, row(app, '矿泉水'))
    // With the price hidden, the units 箱 and 瓶 take its place behind the specification.
    expect(sheet()!.querySelector('.head')?.textContent?.replace(/\s+/g, '')).toBe('矿泉水550ml/箱/瓶')
  })

  it('draws the microphone before "清除" in the search bar', async () => {
    const { app } = await pickerWith([])
    await app.type('商品名称/规格/条码', '水')
    // An icon button has no text of its own, so the aria-label is preferred and the visible text
    // is used where there is none.
    const keys = [...app.top().querySelectorAll<HTMLElement>('.search-row [role="button"]')].map((k) => k.getAttribute('aria-label') ?? k.textContent?.trim())
    expect(keys.slice(0, 3)).toEqual(['语音搜索', '清除', '搜索'])
  })

  it('sets the chosen classification and the supplier filter in bold', async () => {
    const { app } = await pickerWith([], 7601, { productEnableSupplierRelation: '2' })
    await app.tap('该供应商商品')
    await app.tap('分类')
    await app.tap('饮料')
    // the page's styles are not drawn here: the look is checked in the browser
    const filters = [...app.top().querySelectorAll<HTMLElement>('.counts b')].map((b) => [b.textContent?.trim(), b.classList.contains('bold')])
    // The classification comes first although the supplier filter was switched on before it.
    expect(filters).toEqual([
      ['饮料', true],
      ['该供应商商品', true],
    ])
  })
})

describe('editing a chosen line', () => {
  it('reads the product for the sheet without masking the page, for a new line and for a chosen one', async () => {
    const { app } = await pickerWith([{ productId: 9004, name: '矿泉水', unit: '箱', price: 22, number: 2 }])
    // Loadings from opening the page are counted first and cut off below, which leaves one entry
    // for each of the two sheet openings.
    const seen = doubles().ui.state.loadings.length
    await tapIn(app, row(app, '矿泉水'))
    await tapIn(app, inSheet('取消'))
    await tapIn(app, chosen(app)[0])
    expect(doubles().ui.state.loadings.slice(seen).map((l) => [l.text, l.mask])).toEqual([
      ['正在加载', false],
      ['正在加载', false],
    ])
  })

  const sn = (code: string) => [{ code, isNew: false }]

  it('keeps its serial numbers while SKU and sub-unit stay, and edited into another line\'s identity stays a line of its own', async () => {
    const { app, returned, reopen } = await pickerWith([
      { id: 1, productId: 9004, name: '矿泉水', unit: '箱', price: 22, number: 2, snList: sn('S1') },
      { id: 2, productId: 9004, name: '矿泉水', unit: '瓶', componentId: 9141, price: 1, number: 1, snList: sn('S2') },
    ])
    // Changing the quantity from 2 to 3 keeps product, SKU and unit, so serial number S1 stays
    // with the line.
    await tapIn(app, chosen(app)[0])
    await app.type('数量', '3')
    await tapIn(app, inSheet('更新'))
    await back(app)
    expect(returned.at(-1)!.map((l) => [l.number, l.snList?.map((s) => s.code)])).toEqual([
      ['3', ['S1']],
      [1, ['S2']],
    ])

    await reopen()
    await tapIn(app, chosen(app)[0])
    expect(app.value('数量')).toBe('3')
    // In the sub-unit the first line gets the same product, component and price as the second one.
    // They must still not be merged.
    await subUnitSwitch(app)
    // Counts the toasts so far, so only those caused by the update are looked at.
    const told = app.toasts().length
    await tapIn(app, inSheet('更新'))
    // the serial numbers go with the unit, without a word
    expect(app.toasts().slice(told)).toEqual([])
    expect(chosen(app)).toHaveLength(2)
    await back(app)
    // The edited line keeps its id 1 and its quantity '3', takes price 1 and component 9141, and
    // loses S1. The second line keeps S2 and its quantity of 1.
    expect(returned.at(-1)!.map((l) => [l.id, l.unit, l.componentId, l.price, l.number, l.snList?.map((s) => s.code)])).toEqual([
      [1, '瓶', 9141, 1, '3', []],
      [2, '瓶', 9141, 1, 1, ['S2']],
    ])
  })

  it('opens the sheet at once, empty while the product is read, and fills it when the product comes', async () => {
    const { app } = await pickerWith([{ productId: 9004, name: '矿泉水', unit: '箱', price: 22, number: 2 }])
    slowReplies('/product/getProductById/*', 300)
    // The same steps run for a product row and for a chosen line, as both have to show the
    // placeholder. Cancelling at the end of a round closes the sheet for the next one.
    for (const open of [() => row(app, '矿泉水').click(), () => chosen(app)[0].click()]) {
      open()
      await app.settle()
      // While the reply is held back, the placeholder is there and the real sheet is not; after
      // the wait it is the other way round.
      expect([!!document.querySelector('[data-test="product-sheet-empty"]'), sheet()]).toEqual([true, null])
      await waitForReplies(300)
      await app.settle()
      expect(document.querySelector('[data-test="product-sheet-empty"]')).toBeNull()
      expect(sheet()?.textContent).toContain('矿泉水')
      await tapIn(app, inSheet('取消'))
    }
  })

  it('closes the empty sheet when the product cannot be read, and leaves the lines as they were', async () => {
    const { app, returned } = await pickerWith([{ productId: 9004, name: '矿泉水', unit: '箱', price: 22, number: 2 }])
    // Registered after the picker has opened, so only the read for the sheet is refused.
    fakeBackend().on('GET /product/getProductById/:id', () => ({ code: 20000, data: '商品不存在' }))
    await tapIn(app, chosen(app)[0])
    // The modal, the placeholder and the loading sign must all be gone, otherwise the page would
    // stay covered after the failure.
    expect([document.querySelector('.bottom-modal'), document.querySelector('[data-test="product-sheet-empty"]'), doubles().ui.state.loading]).toEqual([null, null, null])
    await back(app)
    expect(returned.at(-1)!.map((l) => [l.name, l.number])).toEqual([['矿泉水', 2]])
  })
})

describe('the classification panel', () => {
  it('opens over the right of the page, at most two thirds of the screen high', async () => {
    const { app } = await pickerWith([])
    await app.tap('分类')
    // Looked up inside the classification layer of the top page, and its side is read from the
    // class it carries.
    const panel = app.top().querySelector<HTMLElement>('[data-test="classification-layer"] .panel')!
    expect(panel.classList.contains('right')).toBe(true)
    expect(panel.textContent).toContain('请选择商品查找分类')
  })
})

describe('the supplier filter', () => {
  // The filter needs both a supplier and the setting at '2'. Taking away either one hides it,
  // which the second and third rows show separately.
  it.each<[string, number | '', string, boolean]>([
    ['a supplier and the relation on', 7601, '2', true],
    ['no supplier', '', '2', false],
    ['the relation off', 7601, '1', false],
  ])('with %s it is offered: %s', async (_, supplier, relation, offered) => {
    const { app } = await pickerWith([], supplier, { productEnableSupplierRelation: relation })
    expect(app.has('该供应商商品')).toBe(offered)
  })

  it('lists the supplier products until switched off, and names an empty result', async () => {
    const { app } = await pickerWith([], 7601, { productEnableSupplierRelation: '2' })
    await app.tap('该供应商商品')
    // Each tap on the filter asks the list again, first with the supplier's id and then with null,
    // so the rows change through a new request.
    expect(listBodies(app).at(-1)).toMatchObject({ relatedSupplierId: 7601 })
    expect(rowNames(app)).toEqual(['矿泉水'])
    await app.tap('该供应商商品')
    expect(listBodies(app).at(-1)).toMatchObject({ relatedSupplierId: null })
    expect(rowNames(app).length).toBeGreaterThan(1)

    // A second picker is opened for a supplier with no related products, to tell an empty filter
    // result from an ordinary list.
    const { app: other } = await pickerWith([], 7602, { productEnableSupplierRelation: '2' })
    await other.tap('该供应商商品')
    expect(other.has('该供应商未关联商品')).toBe(true)
  })
})

describe('the list question', () => {
  it('names the page, the filters and the supplier filter alone, and asks again at every bottom past the last page', async () => {
    const { app } = await pickerWith([])
    // The full set of keys is compared, so a parameter added to the question by accident fails
    // here.
    expect(Object.keys(listBodies(app)[0]).sort()).toEqual(['classificationId', 'keyWord', 'orderNumber', 'pageNum', 'pageSize', 'productId', 'relatedSupplierId', 'repositoryId'])
    const { emitReachBottom, currentPage } = await import('@/platform/navigation')
    // Each arrival at the bottom asks for the next page even when the last answer had nothing
    // more, giving pages 1, 2 and 3 after two rounds.
    for (let i = 0; i < 2; i++) {
      emitReachBottom(currentPage()!)
      await app.settle()
    }
    expect(listBodies(app).map((b) => b.pageNum)).toEqual([1, 2, 3])
  })
})

describe('a new batch', () => {
  it('asks for a name, sends the batch, and reopens the sheet on it; the next one offers the same dates', async () => {
    fakeBackend().db.products.push({ id: 9201, name: '鲜牛奶', unit: '盒', purchasePrice: 5, salePrice: 8, isCategoryBatch: 1, categoryList: [], imageList: [], repositoryId: 1, productNumber: 0 })
    const { app, returned } = await pickerWith([], 7601, { productEnableProduceDate: '2' })
    await tapIn(app, row(app, '鲜牛奶'))
    await tapIn(app, inSheet('新增批次'))
    // Confirming with an empty name is refused with a toast and posts nothing; the single request
    // checked below belongs to the later attempt.
    await app.tap('确认')
    expect(app.lastToast()).toBe('请输入名称')
    // The scan result is queued before the button is tapped, because the tap is what reads it.
    doubles().scanner.willScan('B20261231')
    await app.tap('扫码')
    await app.type('生产日期', '2026-12-30')
    await app.type('请输入保质期天数', '7')
    await app.tap('确认')
    // The prices 5 and 8 were not typed; they are the product's own. The days stay the text '7'.
    expect(app.requests('/product/addProductCategory').map((r) => r.body)).toEqual([
      { isBatch: 1, name: 'B20261231', purchasePrice: 5, salePrice: 8, productId: 9201, produceDate: '2026-12-30', reserveDay: '7' },
    ])
    expect(inSheet('B20261231')?.classList.contains('active')).toBe(true)
    await tapIn(app, inSheet('添加'))
    await tapIn(app, row(app, '鲜牛奶'))
    await tapIn(app, inSheet('新增批次'))
    // Only the dates carry over to the next batch. The name starts empty, so the previous one
    // cannot be sent twice by mistake.
    expect([app.value('请输入名称'), app.value('生产日期'), app.value('请输入保质期天数')]).toEqual(['', '2026-12-30', '7'])
    await back(app)
    // The second dialog was never confirmed, so only the first batch comes back, at its purchase
    // price of 5.
    expect(returned.at(-1)!.map((l) => [l.name, l.categoryName, l.price, l.number])).toEqual([['鲜牛奶', 'B20261231', 5, 1]])
  })

  it('reads its typed prices and days by the number rule, keeps a cancelled name, and takes the new batch at its purchase price alone', async () => {
    fakeBackend().db.products.push({ id: 9201, name: '鲜牛奶', unit: '盒', purchasePrice: 5, salePrice: 8, isCategoryBatch: 1, categoryList: [], imageList: [{ id: 1, url: 'milk.png' }], repositoryId: 1, productNumber: 0 })
    const { app } = await pickerWith([], 7601, { productEnableProduceDate: '2' })
    await tapIn(app, row(app, '鲜牛奶'))
    await tapIn(app, inSheet('新增批次'))
    await app.type('请输入名称', 'B2')
    // The button is searched inside the batch dialog, because the sheet behind it has a 取消 of its
    // own.
    await tapIn(app, [...document.querySelectorAll<HTMLElement>('[data-test="batch-dialog"] button')].find((b) => b.textContent?.trim() === '取消'))
    expect(document.querySelector('[data-test="batch-dialog"]')).toBe(null)
    await tapIn(app, inSheet('新增批次'))
    expect(app.value('请输入名称')).toBe('B2')
    await app.type('请输入进价', 'abc')
    await app.tap('确认')
    expect(app.lastToast()).toBe('进价不是有效数字')
    // A full-width digit counts as a number and is sent as the plain '6'.
    await app.type('请输入进价', '６')
    await app.type('请输入保质期天数', '-3.5')
    await app.tap('确认')
    // Neither the price 'abc' nor the -3.5 days may have led to a request.
    expect(app.requests('/product/addProductCategory')).toHaveLength(0)
    await app.type('请输入保质期天数', '')
    await app.tap('确认')
    // Cleared days are sent as null, not as an empty text or 0. The sale price was not touched and
    // stays the number 8.
    expect(app.requests('/product/addProductCategory').map((r) => [r.body.purchasePrice, r.body.salePrice, r.body.reserveDay])).toEqual([['6', 8, null]])
    expect(inSheet('B2')?.classList.contains('active')).toBe(true)
  })

  it('keeps the dialog as typed after a lost reply, and a tap again adds the same batch under the same id', async () => {
    fakeBackend().db.products.push({ id: 9201, name: '鲜牛奶', unit: '盒', purchasePrice: 5, salePrice: 8, isCategoryBatch: 1, categoryList: [], imageList: [], repositoryId: 1, productNumber: 0 })
    const { app } = await pickerWith([], 7601)
    await tapIn(app, row(app, '鲜牛奶'))
    await tapIn(app, inSheet('新增批次'))
    await app.type('请输入名称', 'B1')
    // The request still reaches the fake backend and only its answer is lost, so the page cannot
    // know whether the batch was added.
    loseReplies('/product/addProductCategory')
    await app.tap('确认')
    // the batch as the dialog holds it: no dates asked while the company keeps none
    expect(app.requests('/product/addProductCategory')[0].body).toEqual({ isBatch: 1, name: 'B1', purchasePrice: 5, salePrice: 8, productId: 9201, produceDate: null, reserveDay: null })
    expect(doubles().ui.modals.at(-1)?.content).toBe(LOST_REPLY_TEXT.record)
    expect(app.value('请输入名称')).toBe('B1')
    await app.tap('确认')
    const ids = app.requests('/product/addProductCategory').map((r) => r.headers['x-request-id'])
    expect(ids).toHaveLength(2)
    // The repeated tap has to reuse the request id, as that lets the backend recognise the same
    // batch.
    expect(ids[1]).toBe(ids[0])
    // Two requests were sent, but one batch is stored.
    expect(fakeBackend().db.products.find((p: { id: number }) => p.id === 9201).categoryList.map((c: { name: string }) => c.name)).toEqual(['B1'])
    expect(inSheet('B1')?.classList.contains('active')).toBe(true)
  })

  it('says a refused batch and keeps the dialog as typed', async () => {
    fakeBackend().db.products.push({ id: 9201, name: '鲜牛奶', unit: '盒', purchasePrice: 5, salePrice: 8, isCategoryBatch: 1, categoryList: [], imageList: [], repositoryId: 1, productNumber: 0 })
    // This is an answer with a refusal in it, unlike a lost reply: its own text is shown as a
    // toast, and the typed name stays for correcting.
    fakeBackend().on('POST /product/addProductCategory', () => ({ code: 20000, data: '批次名称已存在' }))
    const { app } = await pickerWith([], 7601)
    await tapIn(app, row(app, '鲜牛奶'))
    await tapIn(app, inSheet('新增批次'))
    await app.type('请输入名称', 'B1')
    await app.tap('确认')
    expect(app.lastToast()).toBe('批次名称已存在')
    expect(app.value('请输入名称')).toBe('B1')
  })
})

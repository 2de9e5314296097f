/*
 * Runs the same steps through the stocktake, transfer and common pickers and pins down where they
 * agree and where they differ. A typical case opens a route, taps a product row to get its sheet,
 * picks a SKU, types a number and then reads the chosen lines back as text. The main difference
 * lies in reopened lines: the stocktake and transfer work on the sheet's copy until "更新", while
 * the common picker edits the entry itself. The points exchange joins only the cases about rows
 * and the list request.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { doubles } from '@/test/doubles'
import { pickerRow, productSheet, tapOn } from '@/test/entrySteps'

// The stocktake's, the transfer's and the common picker's rows, sheet and
// reopened lines, kind by kind; the points exchange's rows where they share them.
const CHECK = '/pages/check/select-product'
const TRANSFER = '/pages/transfer/select-product'
const COMMON = '/pages/common/select-product?fromPage=assembleAddBefore'
const POINTS = '/pages/customer/points-select-product?customerId=7001'
const STOCK_PICKERS = [CHECK, TRANSFER, COMMON]

/**
 * Gives undefined when no sheet is open or no button has exactly this text. The helpers look
 * inside the sheet, so a button of the same name on the page behind it is not found.
 */
const sheetButton = (text: string) => [...(productSheet()?.querySelectorAll<HTMLElement>('button') ?? [])].find((e) => e.textContent?.trim() === text)
/**
 * Matches by the start of the text because a tag may carry more after the SKU's name, such as the
 * stock left in "红色剩:7件".
 */
const skuTag = (name: string) => [...(productSheet()?.querySelectorAll<HTMLElement>('.tag') ?? [])].find((e) => e.textContent?.trim().startsWith(name))
const quantity = () => productSheet()!.querySelector<HTMLInputElement>('input[aria-label="数量"]')!
/**
 * The field is looked up anew for the event, and the event is needed because assigning a value
 * from script does not fire input.
 */
async function typeQuantity(app: Driver, value: string) {
  quantity().value = value
  quantity().dispatchEvent(new Event('input', { bubbles: true }))
  await app.settle()
}
/** The T恤's chosen lines as "SKU:number" (no SKU: "-"), in the order chosen. */
const shirtLines = (app: Driver) =>
  [...app.top().querySelectorAll<HTMLElement>('[data-test="chosen-line"]')]
    .map((l) => l.textContent?.replace(/\s+/g, '') ?? '')
    .filter((t) => t.startsWith('T恤'))
    .map((t) => `${/红色M|蓝色M/.exec(t)?.[0] ?? '-'}:${/(\d+)件$/.exec(t)?.[1]}`)
const chosenLine = (app: Driver, sku: string) => [...app.top().querySelectorAll<HTMLElement>('[data-test="chosen-line"]')].find((l) => l.textContent?.includes(sku))
/** A T恤 line of the SKU with the number, put on from its row's sheet. */
async function addShirt(app: Driver, sku: string, number: string) {
  // The steps depend on each other: the row opens the sheet, the tag sets the SKU, and only then
  // does the number belong to that SKU when "添加" stores it.
  await tapOn(app, pickerRow(app, 'T恤'))
  await tapOn(app, skuTag(sku))
  await typeQuantity(app, number)
  await tapOn(app, sheetButton('添加'))
}
/**
 * Holds a touch for 600 ms of real time without ever ending it. Callers then check that no action
 * sheet was opened.
 */
async function longPress(app: Driver, row: HTMLElement) {
  const e = new Event('touchstart', { bubbles: true })
  Object.defineProperty(e, 'touches', { value: [{ clientX: 0, clientY: 0 }] })
  row.dispatchEvent(e)
  await new Promise((r) => setTimeout(r, 600))
  await app.settle()
}

describe('a reopened line in the stock pickers', () => {
  it.each([
    // a count and a move keep the line they opened and store the sheet's line under its new SKU
    [CHECK, ['红色M:3', '蓝色M:3']],
    [TRANSFER, ['红色M:3', '蓝色M:3']],
    // the common picker's entry changes as the sheet does: it is the 蓝色M one now
    [COMMON, ['蓝色M:3']],
  ])('%s: a line of 红色M switched to 蓝色M and "更新"d gives %j, with no toast', async (route, after) => {
    const app = await openApp(route, { as: 'admin' })
    // One line, 红色M:3, is the starting point. After the switch and "更新" the stocktake and the
    // transfer hold two lines of 3, because 红色M is left as it was and 蓝色M is stored beside it. The
    // common picker still holds one.
    await addShirt(app, '红色M', '3')
    await tapOn(app, chosenLine(app, '红色M'))
    await tapOn(app, skuTag('蓝色M'))
    await tapOn(app, sheetButton('更新'))
    expect(shirtLines(app)).toEqual(after)
    expect(app.toasts()).not.toContain('已经选择此商品，直接更新')
  })

  it.each([
    [CHECK, ['红色M:3']],
    [TRANSFER, ['红色M:3']],
    // the edited entry is 蓝色M now, the first of that identity
    [COMMON, ['蓝色M:2']],
  ])('%s: "取消选择" after switching 红色M to 蓝色M removes the 蓝色M line and leaves %j', async (route, after) => {
    const app = await openApp(route, { as: 'admin' })
    await addShirt(app, '红色M', '3')
    // The two numbers differ so that the result tells which line went. In the stocktake and the
    // transfer the 蓝色M line of 2 is removed and 红色M:3 stays. In the common picker the reopened
    // entry of 3 has itself become 蓝色M and comes first, so it is the one removed and 蓝色M:2 stays.
    await addShirt(app, '蓝色M', '2')
    await tapOn(app, chosenLine(app, '红色M'))
    await tapOn(app, skuTag('蓝色M'))
    await tapOn(app, sheetButton('取消选择'))
    expect(shirtLines(app)).toEqual(after)
  })

  it.each(STOCK_PICKERS)('%s puts a product with SKUs on without a SKU, asking nothing', async (route) => {
    const app = await openApp(route, { as: 'admin' })
    await tapOn(app, pickerRow(app, 'T恤'))
    // No SKU tag is tapped before the number, so the line must read "-:2", and the empty modal
    // list shows that no question was put on the way.
    await typeQuantity(app, '2')
    await tapOn(app, sheetButton('添加'))
    expect(doubles().ui.modals).toEqual([])
    expect(shirtLines(app)).toEqual(['-:2'])
  })
})

describe('the stock pickers\' rows, sheet and list question', () => {
  it.each([
    // the count and the common picker show the sub-unit's stock, the transfer and the exchange the product's alone
    [CHECK, '库存:20箱5瓶'],
    [TRANSFER, '库存:20箱'],
    [COMMON, '库存:20箱5瓶'],
    [POINTS, '库存:20箱'],
  ])('%s shows a serial-numbered row without an "SN" tag, its stock as %s', async (route, stock) => {
    const app = await openApp(route, { as: 'admin' })
    const beer = pickerRow(app, '啤酒')
    expect(beer.querySelector('.name')?.textContent).not.toContain('SN')
    expect(beer.querySelector('.stock-line > span')?.textContent?.replace(/\s+/g, '')).toBe(stock)
  })

  it.each([CHECK, TRANSFER, COMMON, POINTS])('%s asks its list with no party field and offers no long-press menu', async (route) => {
    const app = await openApp(route, { as: 'admin' })
    // Takes the latest list request, as a page may have sent more than one by now.
    const body = app.requests('/product/listProductByPara').at(-1)!.body
    // not.toHaveProperty fails even for a key sent as null, so these fields have to be absent
    // altogether. The keys in the next check are the opposite case: they must be present, with
    // null as their value.
    for (const field of ['customerId', 'customerRegularUse', 'relatedCustomerId', 'vipCustomerId', 'relatedSupplierId']) expect(body).not.toHaveProperty(field)
    expect(body).toMatchObject({ pageNum: 1, repositoryId: 1, keyWord: null, classificationId: null, productId: null })
    await longPress(app, pickerRow(app, '汽水'))
    expect(doubles().ui.sheets).toEqual([])
  })

  it.each(STOCK_PICKERS)('%s shows the quantity field without a unit after it or a "确认" beside it', async (route) => {
    const app = await openApp(route, { as: 'admin' })
    await tapOn(app, pickerRow(app, '山泉水'))
    // The row is read after a focus event so that a button or unit shown only while the field is
    // in use would be caught too.
    quantity().dispatchEvent(new Event('focus'))
    await app.settle()
    const row = quantity().closest('.row')!
    // The pattern is anchored at both ends, so a unit after the field would make it fail; only the
    // label may differ between the pickers.
    expect(row.textContent?.replace(/\s+/g, '')).toMatch(/^\*(实际数量|数量)：$/)
    expect(row.querySelector('button')).toBeNull()
  })
})

describe('the SKU controls of the stocktake and transfer pickers', () => {
  const sweater = async (route: string) => {
    const app = await openApp(route, { as: 'admin' })
    // The sheet of 卫衣 starts on 黑色L, which the cases below rely on when they press plus or open
    // the number dialog without picking a SKU first.
    await tapOn(app, pickerRow(app, '卫衣'))
    return app
  }
  const dialogTitles = () => [...document.querySelectorAll('.modal-box .title')].map((t) => t.textContent)

  it.each([CHECK, TRANSFER])('%s: a tap on a chosen SKU only makes that SKU the current one', async (route) => {
    const app = await sweater(route)
    // The plus turns 黑色L into a chosen SKU with a tag of its own. Choosing 白色 then moves the
    // current SKU to 白色L, so the tap on the tag has something to move back.
    await tapOn(app, productSheet()?.querySelector('[aria-label="增加规格"]'))
    await tapOn(app, [...(productSheet()?.querySelectorAll('[role="button"]') ?? [])].find((e) => e.textContent?.trim() === '白色'))
    expect(productSheet()?.querySelector('.sku-info')?.textContent).toContain('白色L')
    await tapOn(app, productSheet()?.querySelector('[data-test="sku-tag"] [role="button"]'))
    expect(productSheet()?.querySelector('.sku-info')?.textContent).toContain('黑色L')
    // The tap on the tag must not open the number dialog as well.
    expect(dialogTitles()).toEqual([])
  })

  it.each([CHECK, TRANSFER])('%s: the number dialog opens with the line\'s number, 0 too', async (route) => {
    const app = await sweater(route)
    await tapOn(app, productSheet()?.querySelector('[aria-label="增加规格"]'))
    // Plus and then minus leaves a line whose number is 0. The dialog has to show "0": a plain
    // truthiness test on the number would leave the field blank.
    await tapOn(app, productSheet()?.querySelector('[aria-label="减少规格"]'))
    expect(productSheet()?.querySelector('[data-test="sku-count"]')?.textContent).toBe('0')
    await tapOn(app, productSheet()?.querySelector('[data-test="sku-count"]'))
    expect(document.querySelector<HTMLInputElement>('.modal-box input[placeholder="请输入数量"]')?.value).toBe('0')
  })

  it.each([
    // the stocktake says it in the middle, the transfer where a check's toast stands
    [CHECK, 'plain'],
    [TRANSFER, 'bottom'],
  ])('%s: the number dialog confirmed empty says "未输入数量" (%s) and stays open', async (route, kind) => {
    const app = await sweater(route)
    // No plus is pressed here, so the line has no number yet and the dialog is confirmed just as
    // it opened, with an empty field.
    await tapOn(app, productSheet()?.querySelector('[data-test="sku-count"]'))
    await tapOn(app, [...document.querySelectorAll<HTMLElement>('.modal-box button')].find((b) => b.textContent?.trim() === '确认'))
    expect(doubles().ui.toasts.at(-1)).toEqual({ text: '未输入数量', options: { kind } })
    // The title still standing shows that the dialog did not close on the refused number.
    expect(dialogTitles()).toEqual(['黑色L'])
  })
})

describe('the stocktake picker\'s sheet', () => {
  it('refuses an "更新" of an emptied count with "请输入实际库存" and keeps the count', async () => {
    const app = await openApp(CHECK, { as: 'admin' })
    await tapOn(app, pickerRow(app, '山泉水'))
    await typeQuantity(app, '4')
    await tapOn(app, sheetButton('添加'))
    await tapOn(app, chosenLine(app, '山泉水'))
    await typeQuantity(app, '')
    await tapOn(app, sheetButton('更新'))
    expect(doubles().ui.toasts.at(-1)).toEqual({ text: '请输入实际库存', options: { kind: 'bottom' } })
    // The sheet has to stay open after the refusal, so that the user can correct the count.
    expect(productSheet()).not.toBeNull()
    // Tapping the mask leaves the sheet without storing, so the line must still show the 4 from
    // before, not the emptied field.
    await tapOn(app, document.querySelector('[data-test="bottom-modal-mask"]'))
    expect(chosenLine(app, '山泉水')?.textContent?.replace(/\s+/g, '')).toContain('实际库存：4瓶')
  })
})

describe('the common picker', () => {
  it('is tapped to pick: no quick controls, no "多选", no long press, no "添加商品", one sheet with a number for every product', async () => {
    const app = await openApp(COMMON, { as: 'admin' })
    expect(app.top().querySelector('[aria-label="增加"]')).toBeNull()
    expect([app.has('多选'), app.has('添加商品')]).toEqual([false, false])
    // a multi-attribute product shows its SKUs as tags over the number field
    await tapOn(app, pickerRow(app, '运动T恤'))
    expect(productSheet()?.querySelector('[aria-label="增加规格"]')).toBeNull()
    expect(productSheet()?.textContent?.replace(/\s+/g, '')).toContain('选择分类红色剩:7件蓝色剩:5件')
    // the SKU tags scroll within 30 % of the screen, the pictures stand at 160 rpx
    expect(productSheet()?.querySelector<HTMLElement>('.sku-area')?.style.maxHeight).toBe('30vh')
    // 750 rpx span the screen's width, so 160 rpx come to 80 px on a screen 375 px wide.
    expect(productSheet()?.querySelector<HTMLElement>('.pictures')?.style.getPropertyValue('--picture-size')).toBe('80px')
    await tapOn(app, skuTag('蓝色'))
    await typeQuantity(app, '2')
    await tapOn(app, sheetButton('添加'))
    expect(chosenLine(app, '蓝色')?.textContent?.replace(/\s+/g, '')).toBe('运动T恤速干蓝色数量：2件')
    expect(pickerRow(app, '运动T恤').querySelector('[data-test="row-total"]')?.textContent).toBe('总共:2')
  })

  it('edits a reopened entry itself: a typed number shows under its row at once and stands after a tap outside', async () => {
    const app = await openApp(COMMON, { as: 'admin' })
    const history = doubles().ui.state.loadingHistory
    // The history keeps growing during the case, so its length is noted before each step and only
    // the entries added since then are compared.
    let from = history.length
    await tapOn(app, pickerRow(app, '山泉水'))
    expect(history.slice(from)).toEqual(['正在加载...'])
    await typeQuantity(app, '2')
    await tapOn(app, sheetButton('添加'))
    from = history.length
    await tapOn(app, chosenLine(app, '山泉水'))
    // Reopening a line shows the loading text without the dots that opening from the product row
    // has.
    expect(history.slice(from)).toEqual(['正在加载'])
    // "更新" is never pressed from here on: the line changes with the typing itself, and closing by
    // the mask must neither undo the 5 nor add it to the earlier 2.
    await typeQuantity(app, '5')
    expect(chosenLine(app, '山泉水')?.textContent?.replace(/\s+/g, '')).toContain('数量：5瓶')
    await tapOn(app, document.querySelector('[data-test="bottom-modal-mask"]'))
    expect(productSheet()).toBeNull()
    expect(chosenLine(app, '山泉水')?.textContent?.replace(/\s+/g, '')).toContain('数量：5瓶')
    expect(pickerRow(app, '山泉水').querySelector('[data-test="row-total"]')?.textContent).toBe('总共:5')
  })
})

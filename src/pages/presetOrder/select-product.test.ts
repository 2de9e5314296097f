/*
 * Tests the product picker used for presets, from the lines it is handed to the lines it gives
 * back. The page that normally opens the picker is replaced by two event listeners: one answers
 * the picker's ready event with the lines already chosen, the other collects what the picker
 * returns. A test therefore opens the picker, works on rows or in the product sheet, leaves by the
 * back key and then reads the last returned list. Later groups check which settings and rights the
 * picker asks the backend for, and which prices its rows show.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { hardwareBack, navigateTo } from '@/platform/navigation'
import type { OrderLine } from '@/types/order'

/**
 * Compares the first text node of the name element, not its whole text, so a badge or other
 * element inside the name does not spoil the match. The closing "!" means an absent product shows
 * up as an error at the first use of the row.
 */
const row = (app: Driver, name: string) => [...app.top().querySelectorAll<HTMLElement>('[data-test="picker-row"]')].find((r) => r.querySelector('.name')?.firstChild?.textContent?.trim() === name)!
async function tapIn(app: Driver, el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await app.settle()
}
/**
 * Searched in the whole document and not under app.top(), so the sheet is found wherever it is
 * mounted. It gives null while no sheet is open, which inSheet turns into an empty search.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-test="product-sheet"]')
const inSheet = (text: string) => [...(sheet()?.querySelectorAll<HTMLElement>('[role="button"], button') ?? [])].find((e) => e.textContent?.trim().startsWith(text))

/** Opens the preset picker of a kind, answered by a stand-in preset entry with these lines. */
async function pickerWith(orderType: 1 | 2, lines: OrderLine[]) {
  const app = await openApp('/pages/tabBar/my/my', { as: 'admin' })
  const returned: OrderLine[][] = []
  // Both listeners have to be in place before navigateTo, since the picker announces itself while
  // it opens and would otherwise get no lines. Each returned list is pushed as a whole, so at(-1)
  // is the latest state and not a sum of earlier ones.
  events.on('addPresetOrderSelectProductPageReady', () => events.emit('refreshSelectedProductViewEvent', lines))
  events.on('refreshSelectedProductEvent', (l) => returned.push(l))
  await navigateTo(`/pages/presetOrder/select-product?orderType=${orderType}`)
  await app.settle()
  return { app, returned }
}
/**
 * Going back is what the tests use to make the picker hand over its lines, so the returned list is
 * read after this call.
 */
async function leave(app: Driver) {
  await hardwareBack()
  await app.settle()
}

describe('the preset picker', () => {
  it('knows no serial numbers and offers no confirm beside the focused quantity', async () => {
    const { app } = await pickerWith(2, [])
    expect(row(app, '啤酒').querySelector('.name')?.textContent).not.toContain('SN')
    await tapIn(app, row(app, '汽水').querySelector('.name'))
    const number = sheet()!.querySelector<HTMLInputElement>('input[inputmode="decimal"]')!
    // The event is dispatched by hand because the check concerns what appears beside the input
    // once it has the focus.
    number.dispatchEvent(new Event('focus'))
    await app.settle()
    expect(sheet()!.querySelector('.small-btn')).toBeNull()
  })

  it.each([
    ['a purchase preset at the purchase price', 1, 2],
    ['a sale preset at the list sale price, for no customer', 2, 3],
  ] as const)('prices %s', async (_, orderType, price) => {
    const { app, returned } = await pickerWith(orderType, [])
    expect(app.requests('/product/listProductByPara')[0].body).not.toHaveProperty('customerId', 7001)
    await tapIn(app, row(app, '汽水').querySelector('[aria-label="增加"]'))
    await leave(app)
    // Price and number are turned into strings before comparing, so a line holding 3 and one
    // holding "3" pass alike. One tap on the plus button gives quantity 1, at 2 for a purchase
    // preset and at 3 for a sale preset.
    expect(returned.at(-1)!.map((l) => [l.name, String(l.price), String(l.number)])).toEqual([['汽水', String(price), '1']])
  })

  // a reopened line confirmed goes onto the chosen line of its identity (product, SKU, sub-unit, gift mark)
  it.each([
    ['keeps a reopened line in its place when only its quantity changed', false, [['汽水', false, '5'], ['矿泉水', false, '1']]],
    ['leaves a reopened line turned gift where it was and adds the gift line', true, [['汽水', false, '2'], ['矿泉水', false, '1'], ['汽水', true, '5']]],
  ] as const)('%s', async (_, turnGift, want) => {
    // Two lines are needed to see the order. With 汽水 at 2 and 矿泉水 at 1, typing 5 either rewrites
    // the first line in place, or, once the gift switch is on, leaves the 2 alone and puts a gift
    // line of 5 after 矿泉水.
    const { app, returned } = await pickerWith(2, [
      { productId: 9002, name: '汽水', price: 3, number: 2, isGive: false },
      { productId: 9004, name: '矿泉水', price: 2, number: 1, isGive: false },
    ])
    const chosen = () => [...app.top().querySelectorAll<HTMLElement>('[data-test="chosen-line"]')]
    await tapIn(app, chosen().find((c) => c.textContent?.includes('汽水')))
    const number = [...sheet()!.querySelectorAll<HTMLInputElement>('input')].find((i) => i.placeholder === '1')!
    number.value = '5'
    // Setting value from a script fires no event, so the input event is sent by hand for the sheet
    // to notice the 5. It must bubble to reach a listener placed on a parent element.
    number.dispatchEvent(new Event('input', { bubbles: true }))
    if (turnGift) await tapIn(app, sheet()!.querySelector<HTMLElement>('[role="switch"]'))
    // Toasts raised before the confirm are left out of the check by remembering how many there
    // were; the confirm itself must add none.
    const toasts = app.toasts().length
    await tapIn(app, inSheet('更新'))
    expect(app.toasts().slice(toasts)).toEqual([])
    await leave(app)
    expect(returned.at(-1)!.map((l) => [l.name, Boolean(l.isGive), String(l.number)])).toEqual(want)
  })
})

describe('the preset line chooser of a product of attributes', () => {
  // Takes the last match in document order, because more than one input on the screen may carry
  // the same hint. confirmDialog picks its button by the same rule.
  const field = (hint: string) => [...document.querySelectorAll<HTMLInputElement>(`input[placeholder="${hint}"]`)].at(-1)!
  async function typeIn(app: Driver, hint: string, value: string) {
    const el = field(hint)
    el.value = value
    el.dispatchEvent(new Event('input', { bubbles: true }))
    await app.settle(2)
  }
  const confirmDialog = (app: Driver) => tapIn(app, [...document.querySelectorAll<HTMLElement>('.dialog button')].filter((b) => b.textContent?.trim() === '确认').at(-1))
  // Whitespace is stripped from the tag text, so a tag reads as name, quantity, "x" and price in
  // one piece: 红色2x69元.
  const tags = () => [...(sheet()?.querySelectorAll<HTMLElement>('[data-test="sku-tag"]') ?? [])].map((t) => t.textContent?.replace(/\s+/g, ''))

  it('refuses an empty or zero SKU quantity in either editor as "未输入数量", keeping the line; a price of 0 is a price', async () => {
    const { app, returned } = await pickerWith(2, [])
    await tapIn(app, row(app, '运动T恤'))
    await tapIn(app, sheet()!.querySelector('[data-test="sku-count"]'))
    // A plain zero, an empty field and a full-width zero must all end in the same refusal. The
    // dialog stays open in between, so the next text goes into the same field.
    for (const typed of ['0', '', '０']) {
      await typeIn(app, '请输入数量', typed)
      await confirmDialog(app)
      expect(app.lastToast()).toBe('未输入数量')
    }
    expect(tags()).toEqual([])
    await typeIn(app, '请输入数量', '2')
    await confirmDialog(app)
    expect(tags()).toEqual(['红色2x69元'])

    // Tapping the tag opens the editor of the existing line. The zero refused here must not remove
    // the line; it then goes from 2 at 69 to 3 at 0, and the 0 price reaches the returned list.
    await tapIn(app, sheet()!.querySelector('[data-test="sku-tag"]'))
    await typeIn(app, '请输入数量', '0')
    await confirmDialog(app)
    expect(app.lastToast()).toBe('未输入数量')
    await typeIn(app, '请输入数量', '3')
    await typeIn(app, '请输入价格', '0')
    await confirmDialog(app)
    expect(tags()).toEqual(['红色3x0元'])
    await leave(app)
    expect(returned.at(-1)!.map((l) => [l.categoryName, String(l.number), String(l.price)])).toEqual([['红色', '3', '0']])
  })

  it('takes the 0 a line holds for no price in the SKU dialog until a price is typed, "0" included', async () => {
    const red = { productId: 9023, name: '运动T恤', categoryId: 9031, categoryName: '红色', attributeIds: [8211], price: 0, number: 2, isGive: false }
    const { app, returned } = await pickerWith(2, [red])
    await tapIn(app, row(app, '运动T恤'))
    await tapIn(app, sheet()!.querySelector('[data-test="sku-tag"]'))
    expect(field('请输入价格').value).toBe('0')
    // Nothing has been typed yet, so the 0 on display counts as no price and is refused. Typing
    // "0" leaves the same text in the field, but the input event marks it as entered, and the same
    // confirm then passes.
    await confirmDialog(app)
    expect(app.lastToast()).toBe('未输入价格')
    await typeIn(app, '请输入价格', '0')
    await confirmDialog(app)
    expect(tags()).toEqual(['红色2x0元'])
    await leave(app)
    expect(returned.at(-1)!.map((l) => [l.categoryName, String(l.number), String(l.price)])).toEqual([['红色', '2', '0']])
  })
})

describe('what the preset picker asks', () => {
  // The order matters: the request's list of codes is compared with this array element by element,
  // so a code added to or moved in the picker's request has to be changed here too.
  const PRESET_CODES = [
    'productListShowBarCode',
    'productListShowSortNum',
    'productEnableSearchWord',
    'hideAddSaleGivenSwitch',
    'productEnableHelpUnit',
    'fixProductClassificationOnLeft',
    'selectProductEnableAddMinus',
  ]
  async function asEmployee() {
    const app = await openApp('/pages/tabBar/my/my', { as: 'employee' })
    events.on('addPresetOrderSelectProductPageReady', () => events.emit('refreshSelectedProductViewEvent', []))
    await navigateTo('/pages/presetOrder/select-product?orderType=2')
    await app.settle()
    return app
  }
  async function chooseEdit(app: Driver) {
    // Queued first, because the action sheet opens during the wait below. The index 1 picks its
    // second entry.
    doubles().ui.answerSheet(1)
    const e = new Event('touchstart', { bubbles: true })
    // A plain Event has no touches, so a single touch point is defined on it. No touchend follows,
    // and the 600 ms pause lets the touch count as a long press.
    Object.defineProperty(e, 'touches', { value: [{ clientX: 0, clientY: 0 }] })
    row(app, '汽水').dispatchEvent(e)
    await new Promise((r) => setTimeout(r, 600))
    await app.settle()
  }
  const editAsked = (app: Driver) => app.requests('/permissionFlag/getUserIfHavePermission/product_update').length

  it('asks its seven codes and the three price and add flags, nothing of the order pickers', async () => {
    const app = await asEmployee()
    const codes = app.requests('/companyConfig/list').map((r) => r.body.codes as string[])
    expect(codes).toContainEqual(PRESET_CODES)
    for (const other of ['showProductWholeSalePrice', 'productEnableCustomerRelation', 'productEnableSupplierRelation', 'productEnableProduceDate', 'hideAddPurchaseGivenSwitch'])
      expect(codes.flat()).not.toContain(other)
    const batches = app.requests('/permissionFlag/checkPermissionFlags').map((r) => r.body.flags as string[])
    expect(batches).toContainEqual(['product_purchase_price', 'product_add', 'hide_product_sale_price'])
    // The edit right must stay out of the batch loaded on opening. It has its own request, counted
    // by editAsked, which is 0 until somebody chooses the edit.
    expect(batches.flat()).not.toContain('product_update')
    expect(editAsked(app)).toBe(0)
  })

  it.each([
    ['opens the product for a holder of the edit right', true],
    ['says the right is missing to anyone else', false],
  ])('asks the edit right when the edit is chosen: %s', async (_, holds) => {
    if (holds) fakeBackend().db.employeeFlags.push('product_update')
    const app = await asEmployee()
    await chooseEdit(app)
    expect(editAsked(app)).toBe(1)
    if (holds) expect(app.route()).toBe('pages/product/detail')
    else {
      expect(app.route()).toBe('pages/presetOrder/select-product')
      expect(app.toasts()).toContain('您没有编辑商品的权限')
    }
  })
})

describe('the prices on the preset picker\'s rows', () => {
  const shown = (app: Driver) => {
    const r = row(app, '汽水')
    return [Boolean(r.querySelector('[data-test="purchase-price"]')), Boolean(r.querySelector('[data-test="sale-price"]'))]
  }
  // The last array is purchase price shown, then sale price shown. On a purchase preset both
  // follow the purchase-price right, and the bar on sale prices changes nothing there. On a sale
  // preset the two are decided apart, so an employee can see either one without the other.
  it.each([
    ['a purchase preset, for an employee without the purchase-price right', 1, 'employee', [], {}, [false, false]],
    ['a purchase preset, for an employee with it', 1, 'employee', ['product_purchase_price'], {}, [true, true]],
    ['a purchase preset, on a device that hides purchase prices', 1, 'admin', [], { isHideProductPurchasePrice: true }, [false, false]],
    ['a purchase preset, for an employee barred from sale prices but holding the purchase-price right', 1, 'employee', ['product_purchase_price', 'hide_product_sale_price'], {}, [true, true]],
    ['a sale preset, for an employee barred from sale prices', 2, 'employee', ['product_purchase_price', 'hide_product_sale_price'], {}, [true, false]],
    ['a sale preset, for an employee without the purchase-price right', 2, 'employee', [], {}, [false, true]],
  ] as const)('%s', async (_, orderType, as, flags, storage, expected) => {
    // The flags are replaced, not extended, so a case holds the two bill rights and its own flags
    // and nothing left from the backend's default set.
    fakeBackend().db.employeeFlags = ['sale_bill', 'purchase_bill', ...flags]
    const app = await openApp('/pages/tabBar/my/my', { as, storage })
    events.on('addPresetOrderSelectProductPageReady', () => events.emit('refreshSelectedProductViewEvent', []))
    await navigateTo(`/pages/presetOrder/select-product?orderType=${orderType}`)
    await app.settle()
    expect(shown(app)).toEqual(expected)
  })
})

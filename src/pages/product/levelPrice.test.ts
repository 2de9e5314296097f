/*
 * Exercises the page that sets a product's price for each member level. Opening it loads the
 * levels with their prices; leaving a changed box saves that price, tells the product detail
 * through an event and loads again, while a refusal only shows its text. With several
 * specification rows, a keyword filter narrows each level's card and a uniform price goes to the
 * rows still shown. The level list can also make the page load again through an event.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { events } from '@/platform/events'

const PAGE = '/pages/product/levelPrice?id=9001'
const db = () => fakeBackend().db

/**
 * Gives the product three specification rows, which is what brings up the filter and uniform price
 * boxes. The names mix upper and lower case so that RED and B can test the matching. Call it
 * before opening the page.
 */
function withRows() {
  db().products[0].categoryList = [
    { id: 501, name: 'Red 大', salePrice: 50 },
    { id: 502, name: 'blue 小', salePrice: 45 },
    { id: 503, name: '绿', salePrice: 40 },
  ]
}

/**
 * Each level has its own card, so a box has to be looked up inside one; the same labels repeat on
 * the other cards.
 */
const card = (app: Driver, levelId: number) => app.top().querySelector<HTMLElement>(`[data-level="${levelId}"]`)!

/**
 * Plays a whole edit: focus, new value, input event, blur. The order matters because the save
 * happens on leaving the box, and the page has to receive the input event before that. Setting
 * value from script fires no input event, so it is dispatched by hand.
 */
async function fill(app: Driver, el: HTMLInputElement | null, value: string) {
  el!.dispatchEvent(new Event('focus'))
  el!.value = value
  el!.dispatchEvent(new Event('input', { bubbles: true }))
  el!.dispatchEvent(new Event('blur'))
  await app.settle()
}

describe('member-level prices', () => {
  it('refuses a user without the flag, even when opened by its address', async () => {
    const app = await openApp(PAGE, { as: 'employee' })
    expect(app.has('您没有权限设置商品会员价')).toBe(true)
    // The refusal comes before any prices are asked for, so nothing is loaded and then hidden.
    expect(app.requests('/customerLevel/getProductLevelPrice')).toHaveLength(0)
    expect(app.loading()).toBeNull()
  })

  it('saves a changed price per level, main unit and sub-unit apart, and tells the detail', async () => {
    const app = await openApp(PAGE, { as: 'admin' })
    const told: number[] = []
    // Subscribed after the page has opened and before the edits, so the count covers just the two
    // saves.
    events.on('refreshProductDetail_productDetailPage', () => told.push(1))
    expect(app.has('金卡')).toBe(true)
    expect(app.has('银卡')).toBe(true)
    expect(app.has('会员等级管理')).toBe(true)
    await fill(app, card(app, 7202).querySelector('[aria-label="主单位会员价"]'), '44')
    await fill(app, card(app, 7202).querySelector('[aria-label="子单位会员价"]'), '3.9')
    // componentId tells the two prices apart: null for the main unit and 9101 for the sub-unit.
    // categoryId is null because this product has no specification rows. Prices are sent as the
    // typed text, not as numbers.
    expect(app.requests('/customerLevel/addOrUpdateLevelPrice').map((r) => r.body)).toEqual([
      { repositoryId: 1, levelId: 7202, productId: '9001', categoryId: null, componentId: null, salePrice: '44' },
      { repositoryId: 1, levelId: 7202, productId: '9001', categoryId: null, componentId: 9101, salePrice: '3.9' },
    ])
    expect(app.lastToast()).toBe('已保存')
    expect(told).toHaveLength(2)
    // reloaded: the other level keeps no price
    expect((card(app, 7202).querySelector('[aria-label="主单位会员价"]') as HTMLInputElement).value).toBe('44')
    expect((card(app, 7201).querySelector('[aria-label="主单位会员价"]') as HTMLInputElement).value).toBe('')
  })

  it('sends nothing for a box left unchanged, and shows a refusal without reloading', async () => {
    const app = await openApp(PAGE, { as: 'admin' })
    // A function, so the box is looked up again at each use and the checks read the element now on
    // the page, even if it was redrawn.
    const box = () => card(app, 7201).querySelector<HTMLInputElement>('[aria-label="主单位会员价"]')
    // Focus and blur with no input between them: leaving a box is not enough to send, its value
    // must have changed.
    box()!.dispatchEvent(new Event('focus'))
    box()!.dispatchEvent(new Event('blur'))
    await app.settle()
    expect(app.requests('/customerLevel/addOrUpdateLevelPrice')).toHaveLength(0)
    fakeBackend().on('POST /customerLevel/addOrUpdateLevelPrice', () => ({ code: 20000, data: '会员价不能低于进价' }))
    // Counted before the refused save, so the comparison below holds however many loads opening
    // the page took.
    const loads = app.requests('/customerLevel/getProductLevelPrice').length
    await fill(app, box(), '1')
    expect(app.lastToast()).toBe('会员价不能低于进价')
    expect(app.requests('/customerLevel/getProductLevelPrice')).toHaveLength(loads)
    // The typed price stays in the box after the refusal, ready to be corrected.
    expect(box()!.value).toBe('1')
  })

  it('filters rows without regard to case and sets a uniform price on the shown rows only', async () => {
    withRows()
    const app = await openApp(PAGE, { as: 'admin' })
    const gold = card(app, 7201)
    const filter = gold.querySelector<HTMLInputElement>('[placeholder="规格关键字"]')!
    filter.value = 'RED'
    filter.dispatchEvent(new Event('input', { bubbles: true }))
    await app.settle()
    // The second cell of a row holds the specification name.
    expect([...gold.querySelectorAll('.sku-row')].map((r) => r.children[1].textContent)).toEqual(['Red 大'])
    filter.value = 'B'
    filter.dispatchEvent(new Event('input', { bubbles: true }))
    await app.settle()
    expect([...gold.querySelectorAll('.sku-row')].map((r) => r.children[1].textContent)).toEqual(['blue 小'])
    await fill(app, gold.querySelector('[placeholder="统一价格设置"]'), '39')
    // One entry although the product has three rows: the filter B leaves only blue 小, id 502, so
    // the other two keep their prices.
    expect(app.requests('/customerLevel/addOrUpdateLevelPriceBatch')[0].body).toEqual([
      { repositoryId: 1, levelId: 7201, productId: '9001', categoryId: 502, componentId: null, salePrice: '39' },
    ])
    expect(app.lastToast()).toBe('修改成功')
  })

  it('hides the uniform box when the filter matches nothing, and both boxes for a single row', async () => {
    withRows()
    const app = await openApp(PAGE, { as: 'admin' })
    const filter = card(app, 7201).querySelector<HTMLInputElement>('[placeholder="规格关键字"]')!
    filter.value = 'zzz'
    filter.dispatchEvent(new Event('input', { bubbles: true }))
    await app.settle()
    // With no row shown, a uniform price would have nothing to apply to.
    expect(card(app, 7201).querySelector('[placeholder="统一价格设置"]')).toBeNull()

    // Cuts the product down to one row while the page is open, then uses the level list's event to
    // make it load again. A single row needs neither a filter nor a uniform price, yet the row
    // itself stays.
    db().products[0].categoryList = [{ id: 501, name: '整箱', salePrice: 50 }]
    events.emit('refreshCustomerLevelList_productLevelPrice')
    await app.settle()
    expect(card(app, 7201).querySelector('[placeholder="规格关键字"]')).toBeNull()
    expect(card(app, 7201).querySelectorAll('.sku-row')).toHaveLength(1)
  })

  it('shows a level added elsewhere after the level list tells it', async () => {
    const app = await openApp(PAGE, { as: 'admin' })
    // The new level exists only in the backend until the event arrives; the page picks it up by
    // loading again, as the event carries no data.
    db().customerLevels.push({ id: 7203, name: '钻石', repositoryId: 1 })
    events.emit('refreshCustomerLevelList_productLevelPrice')
    await app.settle()
    expect(app.has('钻石')).toBe(true)
  })
})

/*
 * Guards that tappable rows can be used by keyboard and screen reader: no control may lie inside
 * another. A sweep opens many pages and looks for nested controls, and the cases after it take the
 * picker row, the party row and the order record row one by one. Those also tap the parts of a
 * row, to show that keeping its controls side by side still leaves each with its own effect.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { accessibleName, controlsInside, isControl } from '@/test/a11y'
import { events } from '@/platform/events'
import { navigateTo } from '@/platform/navigation'
import type { Customer } from '@/types/customer'

// a control that holds another control: a reader and a keyboard cannot reach the inner one
const nested = (root: Element) =>
  [...root.querySelectorAll('*')].filter((el) => isControl(el) && controlsInside(el).length).map((el) => el.outerHTML.slice(0, 120))

/**
 * The cast lets a missing element through to click(), which then throws, so a selector that finds
 * nothing fails the case at this point.
 */
async function tapIn(app: Driver, el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await app.settle()
}

describe('a row that opens on a tap holds no other control inside its own', () => {
  it.each([
    ['the customer list', '/pages/customer/list'],
    ['the supplier list', '/pages/supplier/list'],
    ['the sale records', '/pages/sale/list'],
    ['the purchase records', '/pages/purchase/list'],
    ['the product tab', '/pages/tabBar/product/product'],
    ['the stock warnings', '/pages/stockWarning/list'],
    ['the visits', '/pages/customer/visitList'],
    ['the sheets', '/pages/excel/excelList'],
    ['the stocktakes', '/pages/check/list'],
    ['the transfers', '/pages/transfer/list'],
    ['the preset orders', '/pages/presetOrder/list'],
    ['the batch add', '/pages/product/addBatch'],
    ['the more entries', '/pages/index-more/index'],
    ['the sale picker', '/pages/sale/select-product'],
    ['the sale entry', '/pages/sale/add'],
    ['a sale record', '/pages/sale/detail?id=9401'],
    ['the cost categories', '/pages/cost/category-list'],
    ['the income categories', '/pages/income/category-list'],
    ['the warehouses', '/pages/repository/list'],
    ['the materials', '/pages/material/material/list'],
    ['the fund account form', '/pages/fundAccount/accountForm'],
    ['a gift record', '/pages/giftAccount/recordForm?id=9651'],
  ])('%s', async (_name, route) => {
    const app = await openApp(route, { as: 'admin' })
    await app.settle()
    // A page that failed to load would have no nested controls either, so at least one button must
    // be there before the empty result means anything.
    expect(app.top().querySelectorAll('[role="button"]').length).toBeGreaterThan(0)
    expect(nested(app.top())).toEqual([])
    // a picture that is a button says what it shows; a section is never a button
    expect(app.top().querySelectorAll('img[alt=""][role], section[role="button"]')).toHaveLength(0)
  })
})

/**
 * Compares only the first text node of the name, as other text may follow it in the same element.
 * The match is exact, so "T恤" does not pick up "运动T恤".
 */
const pickerRow = (app: Driver, name: string) =>
  [...app.top().querySelectorAll<HTMLElement>('[data-test="picker-row"]')].find((r) => r.querySelector('.name')?.firstChild?.textContent?.trim() === name)!
/**
 * Searched in the whole document, not in the top page, so the sheet is found wherever it is
 * attached.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-test="product-sheet"]')

describe('the picker row', () => {
  it('its name is its control, and a tap on it opens the sheet as a tap on the row does', async () => {
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    await app.tap('选择商品')
    const row = pickerRow(app, '卫衣')
    // The row itself must not count as a control, because it holds the plus and the tick; the
    // control is its name, which holds none.
    expect(isControl(row)).toBe(false)
    const name = row.querySelector('.name')!
    expect(name.getAttribute('role')).toBe('button')
    expect(accessibleName(name)).toContain('卫衣')
    expect(controlsInside(name)).toEqual([])
    await tapIn(app, name)
    expect(sheet()?.textContent).toContain('黑色L')
  })

  it('Enter on its name, as a keyboard gives it, opens the sheet as the tap does', async () => {
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    await app.tap('选择商品')
    const name = pickerRow(app, '卫衣').querySelector<HTMLElement>('.name')!
    expect(name.getAttribute('tabindex')).toBe('0')
    // A key event dispatched from script causes no click of its own, so the sheet opens only if
    // the name handles Enter itself.
    name.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await app.settle()
    expect(sheet()?.textContent).toContain('黑色L')
  })

  it('a tap on its picture opens the sheet too', async () => {
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    await app.tap('选择商品')
    await tapIn(app, pickerRow(app, '卫衣').querySelector('.thumb'))
    expect(sheet()?.textContent).toContain('黑色L')
  })

  it('its "+" adds without the sheet, its chosen line keeps its cross, and "选择" ticks every SKU', async () => {
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    await app.tap('选择商品')
    await tapIn(app, pickerRow(app, '汽水').querySelector('[aria-label="增加"]'))
    expect(sheet()).toBeNull()
    expect(pickerRow(app, '汽水').querySelector('[data-test="row-count"]')?.textContent?.trim()).toBe('1')
    const line = app.top().querySelector('[data-test="chosen-line"]')!
    expect(isControl(line)).toBe(false)
    expect(line.querySelector('.info')?.getAttribute('role')).toBe('button')
    expect(line.querySelector('[aria-label="删除"]')).not.toBeNull()

    await app.tap('多选')
    // A function, so that the state after the tap is read from the element as it is then drawn.
    const check = () => pickerRow(app, 'T恤').querySelector('[aria-label="选择"]')!
    await tapIn(app, check())
    expect(sheet()).toBeNull()
    expect(check().getAttribute('aria-pressed')).toBe('true')
    // Three lines: the one 汽水 added by "+", and the two SKUs of T恤 that a single tick put on.
    expect(app.top().querySelectorAll('[data-test="chosen-line"]')).toHaveLength(3)
    expect(nested(app.top())).toEqual([])
  })
})

describe('the party row', () => {
  it('in the plain list it is a button holding none, its calls and actions beside it, and it opens the detail', async () => {
    const app = await openApp('/pages/customer/list', { as: 'admin' })
    const rows = () => [...app.top().querySelectorAll<HTMLElement>('.row')]
    expect(rows().length).toBeGreaterThan(0)
    // Checked as a pair so that a failure shows both whether the row is a control and how many
    // controls it holds.
    for (const r of rows()) expect([isControl(r), controlsInside(r).length]).toEqual([true, 0])
    const withPhone = rows().find((r) => r.querySelector('.phone'))!
    // The call button is reached through the surrounding .party-row, since it stands beside the
    // row and not in it.
    const call = withPhone.closest('.party-row')!.querySelector<HTMLElement>('.actions button')!
    expect(call.textContent).toContain('拨打电话')
    await tapIn(app, rows()[0])
    expect(app.route()).toBe('pages/customer/detail')
  })

  it('in the plain list its "开单" opens the sale entry, not the detail', async () => {
    const app = await openApp('/pages/customer/list', { as: 'admin' })
    const bill = [...app.top().querySelectorAll<HTMLElement>('.party-row .actions .van-button')].find((b) => b.textContent?.trim() === '开单')
    // The button lies next to a row whose tap opens the detail, so this also shows that the tap
    // does not reach the row.
    await tapIn(app, bill)
    expect(app.route()).toBe('pages/sale/add')
  })

  it('opened to choose, its name, its picture and "选择" each choose it', async () => {
    // This page lies under the list, so that there is one to return to after a choice; the last
    // check expects to be back on it.
    const app = await openApp('/pages/customer/classification-list', { as: 'admin' })
    const got: Customer[] = []
    // The part of the event's name after the underscore is the referer given to the list below,
    // and the two must match for the choice to arrive here.
    events.on('onSelectCustomer_customerVisitAddPage', (c) => got.push(c))
    await navigateTo('/pages/customer/list?referer=customerVisitAddPage')
    await app.settle()
    await tapIn(app, app.top().querySelectorAll('.row .name')[0])
    await navigateTo('/pages/customer/list?referer=customerVisitAddPage')
    await app.settle()
    await tapIn(app, app.top().querySelectorAll('.row .avatar')[0])
    await navigateTo('/pages/customer/list?referer=customerVisitAddPage')
    await app.settle()
    // In a list opened to choose, "选择" is the first button among the row's actions.
    await tapIn(app, app.top().querySelectorAll('.party-row .actions .van-button')[0])
    expect(got).toHaveLength(3)
    // The three taps all go to the first row, so three events with one id between them show that
    // name, picture and button choose the same customer.
    expect(new Set(got.map((c) => c.id)).size).toBe(1)
    expect(app.route()).toBe('pages/customer/classification-list')
  })
})

describe('the order record row', () => {
  it('is a button holding none on every tab, its check marks and buttons beside it, and opens the detail', async () => {
    const app = await openApp('/pages/sale/list', { as: 'admin' })
    // Looked up again on each call, because changing the tab changes the rows.
    const buttons = () => [...app.top().querySelectorAll<HTMLElement>('.row[role="button"]')]
    const tab = (label: string) => [...app.top().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.includes(label))!
    for (const label of ['未出库', '未付款', '所有订单']) {
      await tapIn(app, tab(label))
      expect(buttons().length).toBeGreaterThan(0)
      for (const b of buttons()) expect([isControl(b), controlsInside(b).length, b.textContent?.includes('单号：')]).toEqual([true, 0, true])
    }
    // The loop ends on "所有订单", so the tab is changed back before the first card is expected to
    // offer "取消开单".
    await tapIn(app, tab('未出库'))
    expect(buttons()[0].closest('.card')?.querySelector('button')?.textContent).toBe('取消开单')
    await tapIn(app, buttons()[0])
    expect(app.route()).toBe('pages/sale/detail')
  })
})

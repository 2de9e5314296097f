/*
 * Opens the supplier and customer picker pages in a test app over a fake backend and checks them
 * by the requests they send, the text they show and the page they leave open. A typical test opens
 * a page as an administrator or an employee, taps or types as a user would, then reads the newest
 * list request and the visible rows. Wrong owner, sort or classification filters therefore show up
 * in the request body even where the rows happen to look right. Sibling pickers share parameter
 * tables, which spell out where their behaviour differs.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { events } from '@/platform/events'
import { navigateTo, startPullDownRefresh } from '@/platform/navigation'
import { loseReplies } from '@/test/slowReplies'

/**
 * Rows come back in page order, so comparing with a whole array also catches an extra or misplaced
 * supplier.
 */
const names = (app: Driver) => [...app.top().querySelectorAll('.supplier .name')].map((n) => n.textContent?.trim())
/**
 * Takes the first row whose text contains the name and presses the button inside it, not the row.
 * A missing row throws at the click instead of passing silently.
 */
const choose = async (app: Driver, name: string) => {
  const row = [...app.top().querySelectorAll<HTMLElement>('.supplier')].find((r) => r.textContent?.includes(name))!
  row.querySelector<HTMLButtonElement>('.choose')!.click()
  await app.settle()
}
/**
 * Reads the newest list request and throws if none was sent, so a test that expects no request has
 * to look at the request log itself.
 */
const lastList = (app: Driver) => app.requests('/supplier/listSupplierByPara').at(-1)!.body

describe('supplier picker', () => {
  it("answers on the opener's channel only; opened plainly, application-wide", async () => {
    const app = await openApp('/pages/tabBar/my/my', { as: 'admin' })
    const appWide: unknown[] = []
    events.on('refreshSelectedSupplierEvent', (s) => appWide.push(s))
    const onChannel: unknown[] = []
    // Passing an events map opens the picker with a private channel; the second opening below
    // passes none.
    await navigateTo('/pages/purchase/select-supplier', { events: { refreshSelectedSupplierEvent: (s: unknown) => onChannel.push(s) } })
    await app.settle()
    await choose(app, '百货批发')
    expect(onChannel).toEqual([expect.objectContaining({ id: 7602, name: '百货批发' })])
    // The application-wide listener was registered before this choice, so an empty array proves
    // nothing leaked past the channel. It also makes the single entry expected at the end belong
    // to the second choice alone.
    expect(appWide).toEqual([])
    expect(app.route()).toBe('pages/tabBar/my/my')

    await navigateTo('/pages/purchase/select-supplier')
    await app.settle()
    await choose(app, '百货批发')
    expect(appWide).toEqual([expect.objectContaining({ id: 7602 })])
  })

  it("shows an employee only their own suppliers and no add button, an administrator everyone's", async () => {
    const staff = await openApp('/pages/purchase/select-supplier', { as: 'employee' })
    // The employee's own user id, 2, goes out as the owner filter, and an unused keyword goes out
    // as null, not as an empty string.
    expect(lastList(staff)).toMatchObject({ operateUserId: 2, orderNumber: 2, pageNum: 1, keyWord: null })
    expect(names(staff)).toEqual(['百货批发'])
    expect(staff.has('添加供应商')).toBe(false)
    const boss = await openApp('/pages/purchase/select-supplier', { as: 'admin' })
    // A null owner means no owner filter, which is how an administrator gets everyone's suppliers.
    expect(lastList(boss).operateUserId).toBeNull()
    expect(boss.has('添加供应商')).toBe(true)
  })

  it('keeps "添加供应商" as it was when the ask for the right gets no reply', async () => {
    fakeBackend().db.employeeFlags.push('supplier_add')
    const app = await openApp('/pages/purchase/select-supplier', { as: 'employee' })
    expect(app.has('添加供应商')).toBe(true)
    // Set only after the page has opened, so the first ask is answered and grants the right; it is
    // the repeated ask that stays without a reply.
    loseReplies('/permissionFlag/getUserIfHavePermission/supplier_add')
    events.emit('refreshSupplierList_purchaseSelect')
    // The emit gives nothing to await, so a short real wait lets the refresh get going before the
    // app is settled.
    await new Promise((r) => setTimeout(r, 20))
    await app.settle()
    // Proves the refresh really ran; otherwise the button could still be there merely because
    // nothing had happened.
    expect(app.requests('/supplier/listSupplierByPara').length).toBeGreaterThan(1)
    expect(app.has('添加供应商')).toBe(true)
  })

  it('sorts, filters by classification, clears the keyword to null, and the pull-down drops only the classification', async () => {
    const app = await openApp('/pages/purchase/select-supplier', { as: 'admin' })
    await app.tap('已付金额排序')
    expect(lastList(app).orderNumber).toBe(6)
    await app.tap('名称排序')
    expect(lastList(app).orderNumber).toBe(3)
    await app.tap('分类')
    await app.tap('百货')
    // The chosen classification is shown behind a "----" prefix, so the later check for the bare
    // prefix means that no classification is chosen.
    expect(app.has('----百货')).toBe(true)
    expect(names(app)).toEqual(['百货批发'])
    await app.type('供应商名称/手机号关键字', '百')
    await app.tap('搜索')
    startPullDownRefresh()
    await app.settle()
    // The pull-down keeps the keyword and sort 3 from the earlier taps, and only classificationId
    // falls back to null.
    expect(lastList(app)).toMatchObject({ keyWord: '百', orderNumber: 3, classificationId: null })
    expect(app.has('----')).toBe(false)
    await app.tap('清除')
    expect(lastList(app).keyWord).toBeNull()
  })

  it('stops its load when the ownership question is refused, asks no list, and lists once it is answered', async () => {
    // The handler reads this variable on each request, so flipping it later changes the next
    // answer without registering a new handler.
    let refused = true
    // Code 20000 is a refusal with its message in data, while code 10000 with false is a proper
    // answer meaning "not everyone's". Only the second lets the page go on, with the employee's
    // own id as owner.
    fakeBackend().on('GET /permissionFlag/getUserIfHavePermission/supplier_list_all', () => (refused ? { code: 20000, data: '权限暂不可读' } : { code: 10000, data: false }))
    const staff = await openApp('/pages/purchase/select-supplier', { as: 'employee' })
    expect([staff.has('权限暂不可读'), staff.has('点击重试'), names(staff)]).toEqual([true, true, []])
    // Until the answer is known the page can't tell whose suppliers to ask for, so it must not
    // send an unfiltered list request.
    expect(staff.requests('/supplier/listSupplierByPara')).toEqual([])
    refused = false
    await staff.tap('点击重试')
    expect(lastList(staff)).toMatchObject({ operateUserId: 2, pageNum: 1 })
    expect(names(staff)).toEqual(['百货批发'])
  })
})

describe('the supplier pickers of a purchase and of a purchase return', () => {
  // Real time, long enough for a delayed reload to have gone out before the requests are counted
  // again.
  const pause = () => new Promise((r) => setTimeout(r, 1050))
  it.each([
    { route: 'pages/purchase/select-supplier', paidIdle: '已付金额排序', typingAtOnce: false },
    { route: 'pages/purchaseReturn/select-supplier', paidIdle: '已付总金额排序', typingAtOnce: true },
  ])('$route: the paid sort reads "$paidIdle", and a keystroke reloads at once: $typingAtOnce', async ({ route, paidIdle, typingAtOnce }) => {
    const app = await openApp(`/${route}`, { as: 'admin' })
    const lists = () => app.requests('/supplier/listSupplierByPara').length
    expect(app.has(paidIdle)).toBe(true)
    // Opening the page has already asked for a list, so the later counts are taken relative to
    // this one.
    const start = lists()
    await app.type('供应商名称/手机号关键字', '百')
    expect(lists()).toBe(start + (typingAtOnce ? 1 : 0))
    await pause()
    await app.settle()
    expect(lists()).toBe(start + 1)
    expect(lastList(app).keyWord).toBe('百')
    await app.tap('搜索')
    // The two pages delay opposite actions. Counted from start after typing, pause, search and
    // pause, the purchase picker gives 0, 1, 2, 2 and the return picker 1, 1, 1, 2: there typing
    // reloads at once and the search button waits.
    expect(lists()).toBe(start + (typingAtOnce ? 1 : 2))
    await pause()
    await app.settle()
    expect(lists()).toBe(start + 2)
  })
})

describe('a party picker that finds nobody', () => {
  it.each([
    ['/pages/purchase/select-supplier', 'POST /supplier/listSupplierByPara', '共0个供应商'],
    ['/pages/purchaseReturn/select-supplier', 'POST /supplier/listSupplierByPara', '共0个供应商'],
    ['/pages/saleReturn/select-customer', 'POST /customer/listCustomerDtoByPara', '共0个客户'],
  ])('%s shows only its count of 0, with no words of its own under it', async (url, list, count) => {
    fakeBackend().on(list, () => ({ code: 10000, data: { data: [], totalNumber: 0 } }))
    const app = await openApp(url, { as: 'admin' })
    expect(app.has(count)).toBe(true)
    expect(app.top().textContent).not.toMatch(/没有/)
  })
})

describe('the return and purchase party pickers', () => {
  it('the sale return customer picker asks with no owner and no classification as null, and names the chosen classification in bold', async () => {
    const app = await openApp('/pages/saleReturn/select-customer', { as: 'admin' })
    // A function, so each call reads the request log afresh and index 0 stays the page's opening
    // request.
    const lists = () => app.requests('/customer/listCustomerDtoByPara')
    expect(lists()[0].body).toMatchObject({ operateUserId: null, classificationId: null })
    await app.tap('分类')
    await app.tap('批发客户')
    expect(lists().at(-1)?.body).toMatchObject({ classificationId: 7202, operateUserId: null })
    expect(app.top().querySelector('.summary b.chosen-name')?.textContent).toBe('批发客户')
  })

  it.each([
    ['/pages/saleReturn/select-customer', '请选择客户分类', true],
    ['/pages/purchaseReturn/select-supplier', '请选择供应商分类', true],
    ['/pages/purchase/select-supplier', '请选择供应商分类', false],
  ])('%s keeps its bars in one block and opens the classifications on the right, just below them (%s); the bars dimmed too: %s', async (url, title, barsDimmed) => {
    const app = await openApp(url, { as: 'admin' })
    const bars = app.top().querySelector<HTMLElement>('.bars')!
    expect(bars.querySelector('.sort-bar, [role="button"]')).not.toBeNull()
    expect(bars.querySelector('input')).not.toBeNull()
    // Fixes the bottom edge of the bars at 96 before the panel opens, so the offset expected below
    // is a known number.
    bars.getBoundingClientRect = () => ({ bottom: 96 }) as DOMRect
    await app.tap('分类')
    const mask = app.top().querySelector<HTMLElement>('[data-test="classification-mask"]')!
    const panel = mask.querySelector<HTMLElement>('.panel')!
    // the dimming starts at the top of the screen with the panel below the bars, or just below the bars
    expect([mask.classList.contains('whole'), mask.style.top, panel.style.marginTop]).toEqual(barsDimmed ? [true, '', '96px'] : [false, '96px', ''])
    expect(panel.classList.contains('right')).toBe(true)
    expect(panel.textContent).toContain(title)
    // a tap on the panel, or on "分类" again, leaves it open; one beside it closes it
    panel.click()
    await app.settle()
    expect(app.top().querySelector('[data-test="classification-mask"]')).not.toBeNull()
    await app.tap('分类')
    expect(app.top().querySelector('[data-test="classification-mask"]')).not.toBeNull()
    // The panel sits inside the mask and its clicks bubble up to it, so the page has to tell the
    // two apart; clicking the mask itself stands for a tap beside the panel.
    mask.click()
    await app.settle()
    expect(app.top().querySelector('[data-test="classification-mask"]')).toBeNull()
  })

  it.each([
    ['/pages/purchase/select-supplier', true],
    ['/pages/purchaseReturn/select-supplier', false],
    ['/pages/material/purchase/select-supplier', false],
    ['/pages/sale/select-customer', false],
  ])('%s leads its search bar with a search icon: %s', async (url, icon) => {
    const app = await openApp(url, { as: 'admin' })
    expect(!!app.top().querySelector('.search-bar svg.lucide-search')).toBe(icon)
  })

  it.each(['/pages/sale/select-customer', '/pages/material/purchase/select-supplier'])('%s keeps its own layout: the bars scroll away, the panel spans the page under them', async (url) => {
    const app = await openApp(url, { as: 'admin' })
    expect(app.top().querySelector('.bars')).toBeNull()
    await app.tap('分类')
    // If no mask opened, the optional chain would give undefined and fail against false, so this
    // also checks that the panel did open.
    expect(app.top().querySelector('[data-test="classification-mask"]')?.classList.contains('whole')).toBe(false)
  })
})

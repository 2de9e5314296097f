/*
 * Checks the customer picker of the sale pages, then one behaviour shared by the five party
 * pickers, through a test app and a fake backend. A pick can travel two ways, over the channel
 * passed by the opener or over the application-wide events, and the tests listen on both to see
 * which one carried it. List behaviour is read from the latest request body together with the
 * names on screen.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { events } from '@/platform/events'
import { navigateTo, startPullDownRefresh } from '@/platform/navigation'
import { PARTY_PICKERS, type PartyPickerName } from '@/composables/party/partyKinds'

/**
 * Removes all whitespace, so a mark beside the name joins it: a wholesale customer reads as 李四批发.
 */
const names = (app: Driver) => [...app.top().querySelectorAll('.customer .name')].map((n) => n.textContent?.replace(/\s+/g, ''))
const choose = async (app: Driver, name: string) => {
  // Matches on any text in the row, so the name passed in must not occur in an earlier row. A
  // missing row fails at the next line.
  const row = [...app.top().querySelectorAll<HTMLElement>('.customer')].find((r) => r.textContent?.includes(name))!
  row.querySelector<HTMLButtonElement>('.choose')!.click()
  await app.settle()
}

describe('customer picker for sales', () => {
  it("answers on the opener's channel only, so a page lower in the stack keeps its customer", async () => {
    const app = await openApp('/pages/tabBar/my/my', { as: 'admin' })
    const appWide: unknown[] = []
    // Listens application-wide before the picker opens, so that an answer leaking out of the
    // channel would be caught.
    events.on('refreshSelectedCustomerEvent', (c) => appWide.push(c))
    const onChannel: unknown[] = []
    await navigateTo('/pages/sale/select-customer', { events: { refreshSelectedCustomerEvent: (c: unknown) => onChannel.push(c) } })
    await app.settle()
    await choose(app, '李四')
    expect(onChannel).toEqual([expect.objectContaining({ id: 7002, name: '李四', customerType: 1 })])
    expect(appWide).toEqual([])
    expect(app.route()).toBe('pages/tabBar/my/my')

    // opened plainly, the pick goes out application-wide
    await navigateTo('/pages/sale/select-customer')
    await app.settle()
    await choose(app, '张三')
    expect(appWide).toEqual([expect.objectContaining({ id: 7001 })])
    // Still the one pick from the first visit: the channel belonged to that navigation and does
    // not hear the second.
    expect(onChannel).toHaveLength(1)
  })

  it("shows an employee only their own customers, an administrator everyone's", async () => {
    const staff = await openApp('/pages/sale/select-customer', { as: 'employee' })
    expect(staff.requests('/customer/listCustomerDtoByPara')[0].body).toMatchObject({ operateUserId: 2, orderNumber: 2, pageNum: 1 })
    expect(names(staff)).toEqual(['王五金卡会员'])
    const boss = await openApp('/pages/sale/select-customer', { as: 'admin' })
    // An administrator's request carries an empty operateUserId, where the employee's carries
    // their own id, 2. The last request is taken so that the employee's earlier one can't be
    // mistaken for it.
    expect(boss.requests('/customer/listCustomerDtoByPara').at(-1)!.body.operateUserId).toBe('')
    expect(boss.has('共3个客户')).toBe(true)
  })

  it('marks wholesale customers only while wholesale prices are on', async () => {
    const off = await openApp('/pages/sale/select-customer', { as: 'admin' })
    expect(names(off)).toEqual(['王五金卡会员', '李四', '张三'])
    // Changed between two openings, because the second page has to read the setting afresh.
    fakeBackend().db.companyConfig.showProductWholeSalePrice = '2'
    const on = await openApp('/pages/sale/select-customer', { as: 'admin' })
    expect(names(on)).toEqual(['王五金卡会员', '李四批发', '张三'])
  })

  it('sorts by the first code of a slot, then its other; the pull-down clears the classification but keeps the keyword', async () => {
    const app = await openApp('/pages/sale/select-customer', { as: 'admin' })
    const sortOf = () => app.requests('/customer/listCustomerDtoByPara').at(-1)!.body.orderNumber
    await app.tap('已付总金额排序')
    expect(sortOf()).toBe(6)
    // The slot now carries the label of code 6, its first code. Tapping that label moves on to 5,
    // and a tap on another slot starts at that slot's own first code, 3 for the name.
    await app.tap('已付金额从大到小')
    expect(sortOf()).toBe(5)
    await app.tap('名称排序')
    expect(sortOf()).toBe(3)

    await app.tap('分类')
    await app.tap('批发客户')
    expect(app.has('----批发客户')).toBe(true)
    expect(names(app)).toEqual(['李四'])
    await app.type('客户名称/手机号关键字', '李')
    await app.tap('搜索')
    startPullDownRefresh()
    await app.settle()
    const last = app.requests('/customer/listCustomerDtoByPara').at(-1)!.body
    expect(last).toMatchObject({ keyWord: '李', orderNumber: 3 })
    // The key has to be absent altogether, not sent as null. The sort code 3 and the keyword
    // survive the same refresh.
    expect(last).not.toHaveProperty('classificationId')
    expect(app.has('----')).toBe(false)
  })
})

describe('every party picker', () => {
  it.each<[PartyPickerName, string]>([
    ['customer', '张三'],
    ['saleReturnCustomer', '张三'],
    ['supplier', '青岛供应商'],
    ['purchaseReturnSupplier', '青岛供应商'],
    ['materialPurchaseSupplier', '青岛供应商'],
  ])('%s: a tap on the name chooses; "详情" beside it opens the detail and chooses nothing', async (name, who) => {
    const kind = PARTY_PICKERS[name]
    const app = await openApp('/pages/tabBar/my/my', { as: 'admin' })
    const got: { name?: string }[] = []
    events.on(kind.picker.answerEvent as never, (p: { name?: string }) => got.push(p))
    await navigateTo(`/${kind.picker.route}` as never)
    await app.settle()
    // A function rather than a stored element, since the row is needed again after the detail page
    // has been opened and left.
    const row = () => [...app.top().querySelectorAll<HTMLElement>('.partner')].find((r) => r.textContent?.includes(who))!
    // The last button of the row is the one that opens the detail; the empty list below proves
    // that it did not also choose.
    row().querySelector<HTMLElement>('button:last-child')!.click()
    await app.settle()
    expect(app.route()).toBe(kind.routes.detail)
    expect(got).toEqual([])
    await app.tapEl('[aria-label="返回"]')
    row().querySelector<HTMLElement>('.name')!.click()
    await app.settle()
    expect(got.map((p) => p.name)).toEqual([who])
    expect(app.route()).toBe('pages/tabBar/my/my')
  })
})

/*
 * Tests the member level page: its cards, the dialog that adds or edits a level, and removal. A
 * successful add must tell the other pages through two events, while a refused one must leave the
 * dialog open and stay silent. The fixture supplies one level, 金卡 with id 8201, on which the edit,
 * the refusal and the removal rely.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { useCustomerFixture } from './customerFixture'

beforeEach(useCustomerFixture)

/**
 * Collects both events in one array, so that a test can check their order as well as their number.
 * Call it before the action, as earlier events are not recorded.
 */
function hear() {
  const heard: string[] = []
  for (const n of ['refreshCustomerLevelList_productLevelPrice', 'refreshCustomerDetail'] as const) events.on(n, () => heard.push(n))
  return heard
}
const cards = (app: Awaited<ReturnType<typeof openApp>>) => [...app.top().querySelectorAll('.card')].map((c) => c.textContent?.replace(/\s+/g, ''))

describe('member levels', () => {
  it('shows each level with its discount, "无" at 100, and its customers', async () => {
    fakeBackend().db.customerLevels.push({ id: 8202, name: '普通', discountPercent: '100', remark: '默认', repositoryId: 1 })
    fakeBackend().db.customers[0].levelId = 8201
    const app = await openApp('/pages/customer/levelList', { as: 'admin' })
    expect(app.requests('/customerLevel/listDto')[0].query).toEqual({ repositoryId: '1' })
    // Each card's text runs together: name, discount, remark if there is one, count, then the two
    // buttons. A percentage of 100 takes nothing off, so it reads 无.
    expect(cards(app)).toEqual(['金卡订单折扣：90%客户数量：1删除编辑', '普通订单折扣：无默认客户数量：0删除编辑'])
  })

  it('adds with only a name, keeps typed text over a cancel, and emits both events in order', async () => {
    const app = await openApp('/pages/customer/levelList', { as: 'admin' })
    const heard = hear()
    await app.tap('添加')
    await app.tap('确认')
    expect(app.lastToast()).toBe('未输入名称')
    await app.type('请输入名称，如VIP客户', '银卡')
    // Cancelling only hides the dialog; the typed name must still be there when it opens again.
    await app.tap('取消')
    await app.tap('添加')
    expect(app.value('请输入名称，如VIP客户')).toBe('银卡')
    await app.tap('确认')
    // An empty discount is allowed and goes out as an empty text, not as 0 or 100.
    expect(app.requests('/customerLevel/add')[0].body).toEqual({ repositoryId: 1, name: '银卡', remark: '', discountPercent: '' })
    expect(heard).toEqual(['refreshCustomerLevelList_productLevelPrice', 'refreshCustomerDetail'])
    expect(app.has('银卡')).toBe(true)
    await app.tap('添加')
    // After a successful add the fields start empty, unlike after a cancel.
    expect(app.value('请输入名称，如VIP客户')).toBe('')
  })

  it('a refused add keeps the dialog and emits nothing', async () => {
    const app = await openApp('/pages/customer/levelList', { as: 'admin' })
    const heard = hear()
    await app.tap('添加')
    // The fixture's level already has this name, which is what makes the add fail.
    await app.type('请输入名称，如VIP客户', '金卡')
    await app.tap('确认')
    expect(app.lastToast()).toBe('该等级已存在')
    expect(app.value('请输入名称，如VIP客户')).toBe('金卡')
    expect(heard).toEqual([])
  })

  it.each([
    ['120', '订单折扣不能大于100'],
    ['1000', '订单折扣不能大于100'],
  ])('refuses a discount of %s by name and sends nothing', async (typed, text) => {
    const app = await openApp('/pages/customer/levelList', { as: 'admin' })
    await app.tap('添加')
    await app.type('请输入名称，如VIP客户', '铜卡')
    await app.type('如9.5折就输入95', typed)
    await app.tap('确认')
    expect(app.lastToast()).toBe(text)
    // The limit is checked before sending, so the backend sees no request.
    expect(app.requests('/customerLevel/add')).toHaveLength(0)
  })

  // Both openers are tried because adding and editing must offer the same keyboard.
  it.each(['添加', '编辑'])('the discount of the %s dialog is typed on a keyboard of whole digits', async (opener) => {
    const app = await openApp('/pages/customer/levelList', { as: 'admin' })
    await app.tap(opener)
    const field = app.top().querySelector<HTMLInputElement>('input[placeholder="如9.5折就输入95"]')
    expect(field?.getAttribute('inputmode')).toBe('numeric')
  })

  it('edits a copy, sends the four fields, and removes after the question', async () => {
    const app = await openApp('/pages/customer/levelList', { as: 'admin' })
    await app.tap('编辑')
    await app.type('如9.5折就输入95', '85')
    await app.tap('确认')
    // The typed discount arrives as the number 85, and no warehouse id is sent with an edit.
    expect(app.requests('/customerLevel/update')[0].body).toEqual({ id: 8201, name: '金卡', remark: '', discountPercent: 85 })
    expect(app.has('85%')).toBe(true)
    doubles().ui.answerModal(true)
    await app.tap('删除')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '您确定删除此会员等级吗？' })
    // The only level is gone, so the hint of an empty list appears.
    expect(app.has('点击右上角添加')).toBe(true)
  })
})

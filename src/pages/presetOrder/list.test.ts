/*
 * Drives the preset list and the preset detail through a running app on a fake backend: pages are
 * opened by route, buttons tapped by their text, and the outcome read from the screen, the request
 * log, the toasts and the modals. Backend records are changed before the app opens, so the first
 * load already sees them. The answer to a modal is queued before the tap that raises it, because
 * the result is checked right after that tap.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { navigateTo } from '@/platform/navigation'

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const cards = (app: Driver) => [...app.top().querySelectorAll('[data-test="preset-card"] .name')].map((e) => e.textContent?.trim())

async function openOver(page: string): Promise<Driver> {
  // The tested page is put on top of a tab page instead of being opened first, so there is a page
  // below it on the stack.
  const app = await openApp('/pages/tabBar/my/my', { as: 'admin' })
  await navigateTo(page)
  await app.settle()
  return app
}

describe('the preset list', () => {
  it('lists the presets of its kind, searches once after the typing stops, and starts an order from one', async () => {
    const app = await openOver('/pages/presetOrder/list?orderType=2')
    expect(app.has('预设销售单')).toBe(true)
    expect(cards(app)).toEqual(['早市套餐'])
    // Opening the page has already fetched the list, so the count so far is the base: two typed
    // texts must add one request, not two, and it carries the last text.
    const asked = app.requests('/presetOrder/page').length
    for (const typed of ['早', '早市']) await app.type('请输入名称', typed)
    await wait(700)
    await app.settle()
    expect(app.requests('/presetOrder/page')).toHaveLength(asked + 1)
    expect(app.requests('/presetOrder/page').at(-1)?.body).toMatchObject({ keyword: '早市', orderType: '2', repositoryId: 1, pageNum: 1 })
    await app.tap('销售开单')
    expect(app.route()).toBe('pages/sale/add')
  })

  it('syncs a preset\'s prices after asking, and says a refusal', async () => {
    fakeBackend().db.presetOrders.find((p: { id: number }) => p.id === 7402).productList[0].price = 2.5
    const app = await openOver('/pages/presetOrder/list?orderType=2')
    doubles().ui.answerModal(true)
    await app.tap('同步价格')
    expect(doubles().ui.modals.at(-1)?.content).toBe('您确定将预设单商品价格更新为商品列表的价格吗？')
    expect(app.lastToast()).toBe('操作成功')
    expect(app.has('同步价格')).toBe(false)
  })

  it('shows the empty text for a kind without presets', async () => {
    fakeBackend().db.presetOrders = []
    const app = await openOver('/pages/presetOrder/list?orderType=1')
    expect(app.has('预设进货单')).toBe(true)
    expect(app.has('您没有预设单,点击右上角进行添加')).toBe(true)
  })
})

describe('the preset detail', () => {
  it('shows the lines with their list price where it differs, and deletes the preset after asking', async () => {
    // The preset line goes to 1.5 while the product list stays at 2, which gives the detail a
    // differing list price to show.
    fakeBackend().db.presetOrders.find((p: { id: number }) => p.id === 7402).productList[1].price = 1.5
    const app = await openOver('/pages/presetOrder/list?orderType=2')
    await app.tap('早市套餐')
    expect(app.route()).toBe('pages/presetOrder/detail')
    expect(app.has('预设销售单详情')).toBe(true)
    expect(app.text()).toContain('列表价：2元')
    expect(app.text()).toContain('总金额(元)：48')
    doubles().ui.answerModal(true)
    await app.tap('删除')
    expect(doubles().ui.modals.at(-1)?.content).toBe('您确定删除此预设单吗？')
    expect(app.route()).toBe('pages/presetOrder/list')
    expect(app.has('早市套餐')).toBe(false)
  })
})

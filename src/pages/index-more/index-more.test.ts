/*
 * Drives the module settings page in a test app against a fake backend, checking what it draws,
 * what it posts and which events it sends to the home tab. A test seeds the stored record if it
 * needs one, opens the page, clicks switches by their accessible names, lets the app settle, then
 * compares the posted bodies, box states, toasts and events. A save carries the whole record, so
 * the bodies show whether untouched fields survive. Replies are steered either by a mock handler
 * laid over the usual one or by holding them back and releasing them by index, which exposes the
 * order of queued saves.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend, mswServer } from '@/test/backend'
import { events, type AppEventName } from '@/platform/events'
import { baseUrl } from '@/config'
import { defaultIndexSettings } from '@/composables/home/homeModules'
import { holdReplies } from '@/test/slowReplies'

const SAVE = '/indexSettings/addOrUpdateIndexSettings'
/**
 * Gives null when no such switch is drawn: ticked then reads false, while tick throws on the
 * missing element.
 */
const box = (app: Driver, title: string) => app.top().querySelector<HTMLElement>(`[aria-label="在首页显示${title}"]`)
const ticked = (app: Driver, title: string) => box(app, title)?.getAttribute('aria-checked') === 'true'
async function tick(app: Driver, title: string) {
  box(app, title)!.click()
  await app.settle()
}
/**
 * Must be called before the action under test, because events sent earlier are not caught. The
 * returned array is live and keeps filling, in the order of sending across all the names.
 */
function heard(...names: AppEventName[]) {
  const got: string[] = []
  for (const n of names) events.on(n, () => got.push(n))
  return got
}

// a stored record in which modules the employee cannot see are switched on
function storeRecord() {
  // The overrides follow the spread so that they win over the defaults. customer is 0 to leave the
  // employee one visible switch to turn on.
  const record = { ...defaultIndexSettings(), id: 7, repositoryId: 1, userId: 1, companyId: 1, createDate: '2026-01-01 08:00:00', modifyDate: '2026-01-02 08:00:00', purchase: 1, snList: 1, pdaScanSale: 1, pdaScanPurchase: 1, customer: 0 }
  fakeBackend().db.indexSettings['1'] = record
  return record
}

describe('module settings', () => {
  it('shows only the groups and entries the employee may use', async () => {
    const app = await openApp('/pages/index-more/index', { as: 'employee' })
    for (const t of ['商品管理', '销售出库', '客户和供应商', '其它', '销售开单', '客户', '使用教程']) expect(app.has(t)).toBe(true)
    // A group heading goes away with its last usable entry, so a missing 进货入库 also means that no
    // entry of that group passed its gates.
    for (const t of ['进货入库', '调拨和盘点', '其它记账', '表格销售', '序列号查询', '资金账户', '首页页面布局方式']) expect(app.has(t)).toBe(false)
  })

  it('saves only the touched switch: every other field, hidden modules included, goes as loaded', async () => {
    const stored = storeRecord()
    const got = heard('refreshIndexSettings', 'refreshStockWarningNumber_indexPage')
    const app = await openApp('/pages/index-more/index', { as: 'employee' })
    expect(ticked(app, '客户')).toBe(false)
    await tick(app, '客户')
    const [req] = app.requests(SAVE)
    // Compared with the full stored record: purchase and snList must go out as 1 although this
    // employee has no box for them.
    expect(req.body).toEqual({ ...stored, customer: 1 })
    expect(app.lastToast()).toBe('设置成功')
    expect(ticked(app, '客户')).toBe(true)
    expect(got).toEqual(['refreshIndexSettings'])
    expect(fakeBackend().db.indexSettings['1']).toMatchObject({ customer: 1, purchase: 1, snList: 1, pdaScanSale: 1 })
  })

  it('creates the warehouse record from the defaults on the first change', async () => {
    const app = await openApp('/pages/index-more/index', { as: 'admin' })
    // Nothing was stored beforehand, so the tap works on the defaults: income is on there and
    // flips from 1 to 0, which is why the body below has income 0 next to cost 1.
    await tick(app, '其它收入')
    // a new warehouse's tiles: the entries, tables, parties, ledgers, the mall and the tutorial on
    expect(app.requests(SAVE)[0].body).toEqual({
      productList: 0, productAdd: 0, productAddBatch: 0, snList: 0, sale: 1, tableSale: 1, scanSale: 0, saleList: 0, saleBack: 0, saleBackList: 0,
      tablePurchaseSale: 1, presetSale: 0, purchase: 1, tablePurchase: 1, scanPurchase: 0, purchaseList: 0, purchaseBack: 0, purchaseBackList: 0,
      presetPurchase: 0, stockWarning: 0, customer: 1, customerPayList: 0, customerVisitAdd: 0, customerVisitList: 0, supplier: 1, supplierPayList: 0,
      transfer: 0, transferList: 0, checkAdd: 0, checkList: 0, income: 0, cost: 1, giftAccount: 0, fundAccount: 0, meterial: 0, mallManage: 1, shop: 0,
      excelTool: 0, calculator: 0, tutorial: 1, pdaScanSale: 0, pdaScanPurchase: 0, repositoryId: 1
    })
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 20000, data: '无权修改' }), '无权修改'],
    ['a failed request', () => HttpResponse.error(), '服务器错误'],
  ])('restores the stored state and emits nothing after %s', async (_, reply, toast) => {
    storeRecord()
    const got = heard('refreshIndexSettings', 'refreshStockWarningNumber_indexPage')
    const app = await openApp('/pages/index-more/index', { as: 'admin' })
    // Laid over the usual handler only after the page has opened, so the stored record loads
    // normally and just the save fails.
    mswServer.use(http.post(`http://localhost${baseUrl}${SAVE}`, reply))
    await tick(app, '库存预警')
    expect(app.lastToast()).toBe(toast)
    expect(ticked(app, '库存预警')).toBe(false)
    // The stock warning event follows its switch by one second; waiting 1100 ms would catch one
    // wrongly scheduled by the failed save.
    await new Promise((r) => setTimeout(r, 1100))
    expect(got).toEqual([])
    // the next change starts again from the stored record
    mswServer.resetHandlers()
    // stockWarning 0 in this body shows the failed change was not carried along, and purchase 1
    // shows the base is the stored record, not the defaults.
    await tick(app, '客户')
    expect(app.requests(SAVE).at(-1)!.body).toMatchObject({ stockWarning: 0, customer: 1, purchase: 1 })
  })

  it('saves every tap in turn, each once the one before and its reload have answered, none dropped', async () => {
    const app = await openApp('/pages/index-more/index', { as: 'admin' })
    const held = holdReplies(SAVE)
    // The three clicks run without settling between them, so the second and third arrive while the
    // first save is still unanswered.
    box(app, '简易表格')!.click()
    box(app, '记忆计算器')!.click()
    box(app, '简易表格')!.click()
    await app.settle()
    // every box shows its tap at once; the second save waits for the first's answer
    expect(ticked(app, '简易表格')).toBe(false)
    expect(ticked(app, '记忆计算器')).toBe(true)
    expect(app.requests(SAVE)).toHaveLength(1)
    held.release(0)
    await app.settle(10)
    expect(app.requests(SAVE)).toHaveLength(2)
    // The first save stored calculator as 0, so the reload after it answers 0; the box must still
    // show the tap that waits in the queue.
    expect(ticked(app, '记忆计算器')).toBe(true)
    held.release(1)
    await app.settle(10)
    held.release(2)
    await app.settle(10)
    // Each body builds on the one before: excelTool on gives 1 and 0, calculator on gives 1 and 1,
    // excelTool off gives 0 and 1.
    expect(app.requests(SAVE).map((r) => [r.body.excelTool, r.body.calculator])).toEqual([[1, 0], [1, 1], [0, 1]])
    expect(fakeBackend().db.indexSettings['1']).toMatchObject({ excelTool: 0, calculator: 1 })
    expect(ticked(app, '简易表格')).toBe(false)
    expect(ticked(app, '记忆计算器')).toBe(true)
    expect(app.toasts().filter((t) => t === '设置成功')).toHaveLength(3)
  })

  it('a refused save in the queue puts back only its own box; the next tap still saves, without it', async () => {
    const app = await openApp('/pages/index-more/index', { as: 'admin' })
    const sent: Record<string, unknown>[] = []
    mswServer.use(
      http.post(`http://localhost${baseUrl}${SAVE}`, async ({ request }) => {
        // The clone leaves the original body unread for the next handler, which answers when this
        // one returns undefined.
        sent.push((await request.clone().json()) as Record<string, unknown>)
        return sent.length === 1 ? HttpResponse.json({ code: 20000, data: '无权修改' }) : undefined
      }),
    )
    box(app, '简易表格')!.click()
    box(app, '记忆计算器')!.click()
    await app.settle(10)
    // The first body, 1 and 0, is refused. The second is built after that refusal, so it holds 0
    // and 1 and not the refused excelTool.
    expect(sent.map((b) => [b.excelTool, b.calculator])).toEqual([[1, 0], [0, 1]])
    expect(ticked(app, '简易表格')).toBe(false)
    expect(ticked(app, '记忆计算器')).toBe(true)
    expect(app.toasts()).toEqual(['无权修改', '设置成功'])
  })

  it('changes the layout after a running save, and every tap on the pair is a change of its own', async () => {
    const app = await openApp('/pages/index-more/index', { as: 'admin' })
    const held = holdReplies(SAVE)
    box(app, '简易表格')!.click()
    await app.tapEl('.layout-pair')
    await app.tapEl('.layout-pair')
    await app.tapEl('.layout-pair')
    expect(app.top().querySelector('.layout-pair .active')?.textContent).toBe('分类布局')
    // The highlight has already moved, but no layout request may go out while the switch save is
    // held.
    expect(app.requests('/companyConfig/config')).toHaveLength(0)
    held.release(0)
    await app.settle(20)
    // Three taps give three requests in tap order; the middle one returning to order shows that
    // they are not merged into the final state.
    expect(app.requests('/companyConfig/config').map((r) => r.body.content)).toEqual(['category', 'order', 'category'])
    expect((fakeBackend().db.companyConfig as Record<string, string>).indexPageLayoutType).toBe('category')
    expect(app.top().querySelector('.layout-pair .active')?.textContent).toBe('分类布局')
  })

  it('tells the home tab to re-count stock warnings one second after turning them on, not after other changes', async () => {
    // The fake clock still moves along with real time, so the waits inside the app can finish
    // while the test jumps ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const got = heard('refreshIndexSettings', 'refreshStockWarningNumber_indexPage')
      const app = await openApp('/pages/index-more/index', { as: 'admin' })
      await tick(app, '库存预警')
      expect(got).toEqual(['refreshIndexSettings'])
      vi.advanceTimersByTime(1000)
      expect(got).toEqual(['refreshIndexSettings', 'refreshStockWarningNumber_indexPage'])
      // This second tap turns the warning off. Neither it nor the customer change may schedule a
      // re-count, and the two seconds below outlast the one-second delay.
      await tick(app, '库存预警')
      await tick(app, '客户')
      vi.advanceTimersByTime(2000)
      expect(got.filter((n) => n === 'refreshStockWarningNumber_indexPage')).toHaveLength(1)
    } finally {
      // Restored even when an assertion fails, or later tests would run on the fake clock.
      vi.useRealTimers()
    }
  })

  it('flips the layout for administrators and tells the home tab', async () => {
    const got = heard('refreshIndexPageLayout_indexPage')
    const app = await openApp('/pages/index-more/index', { as: 'admin' })
    await app.tap('分类布局')
    expect(app.requests('/companyConfig/config')[0].body).toEqual({ code: 'indexPageLayoutType', content: 'category' })
    expect(app.lastToast()).toBe('设置成功')
    expect(app.top().querySelector('.layout-pair .active')?.textContent).toBe('分类布局')
    expect(got).toEqual(['refreshIndexPageLayout_indexPage'])
  })

  it('opens the module from its title, not from its box', async () => {
    const app = await openApp('/pages/index-more/index', { as: 'admin' })
    await tick(app, '使用教程')
    expect(app.route()).toBe('pages/index-more/index')
    await app.tap('使用教程')
    // Either result passes, the article page or the notice that the module is not open, since both
    // show that the title reacted to the tap.
    expect(app.stack().at(-1) === 'pages/article/index' || app.lastToast() === '该功能暂未开放').toBe(true)
  })
})

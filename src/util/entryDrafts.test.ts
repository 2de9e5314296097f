/*
 * Runs the entry pages in a test app on a fake backend and checks that unsaved work survives a
 * reload or an expired session, and that a warehouse switch removes just the drafts meant to go.
 * MID_ENTRIES tells, for each draft name, how to begin the entry and what the page must show
 * again, and one parametrised test walks through them. Timers are real here, so tests wait twice
 * DRAFT_DELAY before they look at what was stored.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, reload, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { overrideSystemInfo } from '@/platform/system'
import { switchRepository } from '@/composables/warehouse/warehouseSwitch'
import { DRAFT_DELAY } from '@/composables/useDraftWriter'
import { ENTRY_DRAFTS, QUICK_IN_OUT_DRAFT_KEY, type EntryDraftName } from './entryDrafts'

const COLA = '6920202888883'
const BEER = '6901234567892'
const CHIPS = '6924743915763'
const PAPER = '6900000077011'
const PRODUCT_TAB = '/pages/tabBar/product/product'

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * The scanner double gets its code before the tap, as the tap is what asks for it.
 */
async function scan(app: Driver, code: string, tile = '扫码商品') {
  doubles().scanner.willScan(code)
  await app.tap(tile)
}
/**
 * The code arrives as an event with no tap to follow, hence the short pause before settling.
 */
async function scanner(app: Driver, code: string) {
  events.emit('pdaScanResult', code)
  await wait(50)
  await app.settle()
}
const quickButton = (app: Driver, name: string, way: 'in' | 'out') =>
  [...app.top().querySelectorAll<HTMLElement>('.product')].find((e) => e.querySelector('.name')?.textContent?.includes(name))?.querySelector<HTMLElement>(`.quick-btn.${way}`)
/**
 * A missing button is skipped silently here, so it shows up later as a dialog that did not open.
 */
async function openQuickIn(app: Driver) {
  quickButton(app, '啤酒', 'in')?.click()
  await app.settle()
}
/**
 * Looks inside the assemble-after section alone, so a tile with the same text elsewhere on the
 * page is not taken.
 */
const assembleTile = (app: Driver, text: string) => [...app.top().querySelectorAll<HTMLElement>('[data-test="assemble-after"] button.tile')].find((b) => b.textContent?.includes(text))!

/** An entry begun on its page, and what the page shows of it (`shows`) after a reload (`expected`). */
interface MidEntry {
  url: string
  enter(app: Driver): Promise<void>
  /**
   * Compared with `expected` item by item, so both lists need the same order; input values come
   * back as text.
   */
  shows(app: Driver): unknown[]
  expected: unknown[]
}
const scanned = (url: string, tile = '扫码商品'): MidEntry => ({ url, enter: (app) => scan(app, COLA, tile), shows: (app) => [app.has('汽水')], expected: [true] })
const preset = (orderType: 1 | 2): MidEntry => ({
  url: `/pages/presetOrder/add?orderType=${orderType}`,
  // Types a name beside the scanned line, so the row fails if either of the two is lost.
  async enter(app) {
    await app.type('请输入预设单名称', '周一补货')
    await scan(app, COLA)
  },
  shows: (app) => [app.has('汽水'), app.value('请输入预设单名称')],
  expected: [true, '周一补货'],
})
// a table's name cell is a text area, as the keyboard types into it
const nameCell = (app: Driver) => app.top().querySelector<HTMLTextAreaElement>('[aria-label="第1行商品名称"]')!
const table = (page: string): MidEntry => ({
  url: `/pages/tablePurchaseSale/${page}`,
  async enter(app) {
    nameCell(app).value = '散装茶'
    // Setting a value from code fires no event, so the page would not notice the text without this
    // one.
    nameCell(app).dispatchEvent(new Event('input', { bubbles: true }))
    await app.settle()
  },
  shows: (app) => [nameCell(app).value],
  expected: ['散装茶'],
})
const pda = (url: string): MidEntry => ({ url, enter: (app) => scanner(app, COLA), shows: (app) => [app.has('汽水')], expected: [true] })

// one row per draft of the table: a new draft has no reload test until it has a row here
const MID_ENTRIES: Record<EntryDraftName, MidEntry> = {
  sale: scanned('/pages/sale/add'),
  purchase: scanned('/pages/purchase/add'),
  saleReturn: scanned('/pages/saleReturn/add'),
  purchaseReturn: scanned('/pages/purchaseReturn/add'),
  materialPurchase: { url: '/pages/material/purchase/add', enter: (app) => scan(app, PAPER, '扫描条码'), shows: (app) => [app.has('牛皮纸')], expected: [true] },
  presetPurchase: preset(1),
  presetSale: preset(2),
  check: { url: '/pages/check/add', enter: (app) => scan(app, BEER), shows: (app) => [app.value('第1行数量')], expected: ['1'] },
  transfer: { url: '/pages/transfer/add', enter: (app) => scan(app, CHIPS), shows: (app) => [app.has('原味薯片')], expected: [true] },
  assemble: {
    url: '/pages/assemble/add',
    async enter(app) {
      // Primed and clicked by hand, since scan() takes a tile's text and cannot be told the
      // section.
      doubles().scanner.willScan(CHIPS)
      assembleTile(app, '扫码商品').click()
      await app.settle(3)
    },
    shows: (app) => [app.value('组装后商品列表第1行数量')],
    expected: ['1'],
  },
  tablePurchase: table('tablePurchase'),
  tableSale: table('tableSale'),
  tablePurchaseSale: table('tablePurchaseSale'),
  scanSale: scanned('/pages/scan-sale/scan', '单次扫码'),
  scanPurchase: scanned('/pages/scan-purchase/scan', '单次扫码'),
  pdaScanSale: pda('/pages/scan-sale/pdaScan'),
  pdaScanPurchase: pda('/pages/scan-purchase/pdaScan'),
  quickInOut: {
    url: PRODUCT_TAB,
    async enter(app) {
      await openQuickIn(app)
      // The first argument names the field and the second is typed into it: after the reload,
      // field '1' must hold '2'.
      await app.type('1', '2')
    },
    shows: (app) => [app.has('选择供应商'), app.value('1')],
    expected: [true, '2'],
  },
  productBatch: { url: '/pages/product/addBatch', enter: (app) => app.type('第2行名称', '可乐'), shows: (app) => [app.value('第2行名称')], expected: ['可乐'] },
}

// the product tab draws its stock dialog from a module loaded on first use
beforeAll(async () => {
  // Loaded ahead, so the first test that opens the dialog does not also wait for its module.
  await import('@/components/stockInOut/QuickInOutDialog.vue')
})
beforeEach(() => {
  fakeBackend().db.companyConfig.scanContinueAdd = '0'
  overrideSystemInfo({ platform: 'android' })
})
afterEach(() => overrideSystemInfo(null))

describe('every draft of the device', () => {
  // The names come from the draft table itself: a row added there without one in MID_ENTRIES is a
  // type error, and its test fails for want of an entry.
  it.each(Object.keys(ENTRY_DRAFTS) as EntryDraftName[])('%s comes back after a reload in the middle of the entry, written without the page being left or hidden', async (name) => {
    const entry = MID_ENTRIES[name]
    const app = await openApp(entry.url, { as: 'admin' })
    await entry.enter(app)
    await wait(DRAFT_DELAY * 2)
    // Checked before the reload, to tell a draft that was not written from one that was not read
    // back.
    expect(ENTRY_DRAFTS[name].store.hasLines(), 'written').toBe(true)

    const again = await reload(entry.url, { as: 'admin' })
    expect(entry.shows(again)).toEqual(entry.expected)
  })
})

describe('a warehouse switch', () => {
  it('drops every draft but the stock entries\' (kept per warehouse) and the new products\'', async () => {
    const app = await openApp('/pages/tabBar/my/my', { as: 'admin' })
    const keys = Object.values(ENTRY_DRAFTS).flatMap((d) => d.store.keys)
    // Every key gets the same text, head keys included; its shape need not fit, as the test looks
    // just at which keys remain.
    for (const key of keys) app.storage.set(key, '[{"productId":9021,"number":1}]')
    switchRepository({ id: 3, name: '二号仓' })
    const left = keys.filter((key) => app.storage.get(key) !== undefined)
    // The order is that of the rows in ENTRY_DRAFTS, so moving rows there changes this list too.
    expect(left).toEqual(['local-check-add-lines', 'local-transfer-add-lines', 'local-assemble-add-lines', 'productList_productAddBatchPage'])
  })
})

describe('the stock in or out of the product tab', () => {
  it('is on top again, open as it was, after the same user\'s login that follows an expired session, and goes once booked', async () => {
    const app = await openApp(PRODUCT_TAB, { as: 'admin', storage: { harmonyCheckPrivacyAgree: true } })
    await openQuickIn(app)
    await app.type('1', '2')
    await app.type('0', '35')
    // Expired after the form is filled, so it is the confirm that meets the dead session while the
    // typed values are still unsaved.
    fakeBackend().expireSessions()
    doubles().ui.answerModal(true)
    await app.tap('确认')
    await wait(DRAFT_DELAY * 2)
    expect(app.route()).toBe('pages/login/login')

    await app.type('请输入手机号', '13800000000')
    await app.type('请输入密码', 'demo123')
    await app.tap('登 录')
    await vi.waitFor(() => expect(app.loading()).toBeNull())
    await app.settle()
    // the same user is back on the product tab, the form open with what was typed
    expect(app.stack()).toEqual([PRODUCT_TAB.slice(1)])
    expect(app.has('选择供应商')).toBe(true)
    expect([app.value('1'), app.value('0')]).toEqual(['2', '35'])

    await app.tap('确认')
    // Takes the latest request, as the confirm tapped under the expired session may have left one
    // before it. The number and price are expected as the texts typed.
    expect(app.requests('/product/productInOut').at(-1)?.body).toMatchObject({ productId: 9001, number: '2', price: '35', type: '0' })
    expect(app.toasts()).toContain('操作成功')
    // Gives a delayed write time to land, so the check below also catches a draft written back
    // after the booking.
    await wait(DRAFT_DELAY * 2)
    expect(app.storage.get(QUICK_IN_OUT_DRAFT_KEY)).toBeUndefined()
  })

  it('a closed form holds no work: the login restarts at the home tab', async () => {
    const app = await openApp(PRODUCT_TAB, { as: 'admin', storage: { harmonyCheckPrivacyAgree: true } })
    fakeBackend().expireSessions()
    // Whether the dialog opens does not matter with the session gone, so a failure here is
    // swallowed and the route is what gets checked.
    await openQuickIn(app).catch(() => undefined)
    await app.settle()
    expect(app.route()).toBe('pages/login/login')
    await app.type('请输入手机号', '13800000000')
    await app.type('请输入密码', 'demo123')
    await app.tap('登 录')
    await vi.waitFor(() => expect(app.loading()).toBeNull())
    await app.settle()
    expect(app.stack()).toEqual(['pages/tabBar/index/index'])
  })
})

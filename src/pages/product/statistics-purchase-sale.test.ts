/*
 * Opens the record page of one product in a test app and follows its three tabs through loading,
 * filtering, paging, failing and picture saving. Each tab has its own request path, so the
 * recorded requests show which tab asked and for which page. Several tests hold or spoil replies
 * on one path to check that a late or failed answer leaves the other tabs' rows alone. Handlers,
 * flags and stored choices that affect the first load are set before the page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { openApp } from '@/test/app'
import { doubles } from '@/test/doubles'
import { fakeBackend } from '@/test/backend'
import { answerProductReads, grantRecordFlag } from './recordTestKit'
import { holdReplies, spoilReplies } from '@/test/slowReplies'
import { currentPage, emitReachBottom } from '@/platform/navigation'

/**
 * The id comes from the address as text, so requests carry "9001" although the records below hold
 * the number.
 */
const URL = '/pages/product/statistics-purchase-sale?productId=9001'
const SALE = '/statistics/statisticsProductSaleByPara'
const PURCHASE = '/statistics/statisticsProductPurchaseByPara'
const CHECK = '/checkOrder/listByProductId'

afterEach(() => vi.useRealTimers())

/**
 * Dated today so that the row falls in the current month, the range the page opens with. The index
 * makes the document id and the customer name distinct.
 */
const sale = (i: number) => ({
  productId: 9001,
  saleId: 100 + i,
  saleDate: dayjs().format('YYYY-MM-DD 10:00:00'),
  customerName: `客户${i}`,
  saleNumber: 1,
  status: '已出库',
})

/**
 * The supplier name is the marker by which a test tells which reply filled the table.
 */
const purchase = (supplierName: string) => ({
  productId: 9001,
  purchaseId: 1,
  purchaseDate: dayjs().format('YYYY-MM-DD 10:00:00'),
  supplierName,
  purchaseNumber: 1,
  status: '已入库',
})

/**
 * The product read is registered before opening, since the page may ask for the product while it
 * loads. `storage` presets choices remembered from an earlier visit.
 */
async function open(storage: Record<string, unknown> = {}) {
  answerProductReads()
  return openApp(URL, { as: 'admin', storage })
}

describe('product purchase, sale and stocktake records', () => {
  it('opens on the sale tab for this month, with totals carried into main units', async () => {
    const app = await open()
    const [req] = app.requests(SALE)
    expect(req.body).toMatchObject({ pageNum: 1, pageSize: 40, productId: '9001' })
    expect(req.body.startDate).toMatch(/T/)
    expect(app.text()).toContain('(退)张三')
    // 2箱 - 1箱 and 5瓶 of 12 → 1箱5瓶; money 96.2 + 20.1 - 48.1
    expect(app.top().querySelector('.total-quantity')?.textContent).toBe('1箱5瓶')
    expect(app.top().querySelector('.total-money')?.textContent).toBe('68.2')
    // Tabs load when they are opened, so the purchase list has not been asked for yet.
    expect(app.requests(PURCHASE)).toHaveLength(0)
  })

  it('checks the permission flag and loads nothing without it', async () => {
    answerProductReads()
    const app = await openApp(URL, { as: 'employee' })
    expect(app.has('用户无权限')).toBe(true)
    expect(app.requests(SALE)).toHaveLength(0)
    // The product read waits for the permission as well, not just the record list.
    expect(app.requests('/product/getProductById/9001')).toHaveLength(0)
  })

  it('lets an employee with the flag see the records', async () => {
    // The flag is granted before opening, because the permission is checked on the way in.
    grantRecordFlag()
    answerProductReads()
    const app = await openApp(URL, { as: 'employee' })
    expect(app.requests(SALE)).toHaveLength(1)
  })

  it('sends both dates as null for "全部" and shows the open range', async () => {
    const app = await open({ productPurchaseSaleStatsDateType: 7 })
    expect(app.requests(SALE)[0].body).toMatchObject({ startDate: null, endDate: null })
    expect(app.has('最开始----现在')).toBe(true)
  })

  it('marks transfers and filters by stock state without reloading', async () => {
    const app = await open()
    await app.tap('进货记录')
    expect(app.text()).toContain('(调)分仓')
    // Counted after the tab's own load, so a request caused by the filter alone would show.
    const before = app.requests(PURCHASE).length
    // The sheet index starts at 0, so 1 picks the second text, "已入库".
    doubles().ui.answerSheet(1)
    await app.tap('所有')
    expect(app.requests(PURCHASE)).toHaveLength(before)
    expect(app.top().querySelector('.status-cell')?.textContent).toBe('已入库')
    expect(app.text()).not.toContain('(赠)')
  })

  it('shows the stocktake differences with their signs', async () => {
    const app = await open()
    await app.tap('盘点记录')
    expect(app.requests(CHECK)).toHaveLength(1)
    expect(app.top().querySelector('.total-quantity')?.textContent).toBe('-1箱-4瓶')
  })

  it.each([
    ['first', [0, 1]],
    ['last', [1, 0]],
  ] as const)('never fills a tab with the reply of an earlier range when it comes %s', async (_, order) => {
    const app = await open()
    await app.tap('进货记录')
    // Set only after the tab's first load, so gate 0 is the "本月" request and gate 1 the "全部"
    // request. The two cases release them in both orders.
    const gates = holdReplies(PURCHASE)
    fakeBackend().db.productPurchaseRecords = [purchase('月份供应商')]
    await app.tap('本月') // first question, held
    fakeBackend().db.productPurchaseRecords = [purchase('全部供应商'), purchase('全部供应商')]
    await app.tap('全部') // asked while the first is out
    for (const i of order) {
      gates.release(i)
      // Settling after each release gives a wrongly accepted reply the chance to be drawn before
      // the text is checked. In the first order the stale reply arrives while the newer question
      // is still out.
      await app.settle()
      // the reply to "本月" belongs to an older question: dropped
      expect(app.text()).not.toContain('月份供应商')
    }
    expect(app.text()).toContain('全部供应商')
    expect(app.requests(PURCHASE).at(-1)?.body).toMatchObject({ startDate: null, endDate: null })
    // One of the two replies was dropped, yet the loading indicator must still be gone.
    expect(app.loading()).toBeNull()
  })

  it('drops a late reply of the tab left for another', async () => {
    const app = await open()
    const gates = holdReplies(SALE)
    await app.tap('本月') // sale reload, held
    await app.tap('盘点记录')
    // The sale reply arrives when the stocktake tab is already open; it must neither switch back
    // nor replace the table.
    gates.release(0)
    await app.settle()
    expect(app.top().querySelector('.tab.active')?.textContent).toBe('盘点记录')
    expect(app.requests(CHECK)).toHaveLength(1)
    expect(app.text()).toContain('盘点前')
  })

  it.each(['refused', 'failed'] as const)('keeps each tab to its own rows and pages after a %s first page of the new tab', async (how) => {
    // With a page size of 40, 45 rows make a full first page and a second page of 5.
    fakeBackend().db.productSaleRecords = Array.from({ length: 45 }, (_, i) => sale(i + 1))
    const app = await open()
    expect(app.top().querySelectorAll('.tr[role="button"]')).toHaveLength(40)
    let refusing = true
    // The condition is passed as a function, so clearing `refusing` later lets the same path
    // answer normally.
    spoilReplies(CHECK, how, () => refusing)
    await app.tap('盘点记录')
    expect(app.loading()).toBeNull()
    refusing = false
    // Reaching the bottom after a failed first page must ask for page 1 again, since the tab has
    // no rows yet.
    emitReachBottom(currentPage()!)
    await app.settle()
    // the stocktake tab's own paging: its page 1, never page 2 after the sale tab's page 1
    expect(app.requests(CHECK).map((r) => r.body.pageNum)).toEqual([1, 1])
    expect(app.text()).not.toContain('客户1')
    expect(app.top().querySelectorAll('.check .tr[role="button"]')).toHaveLength(2)
    // and the sale tab keeps its 40 rows, its next page still page 2
    await app.tap('销售记录')
    emitReachBottom(currentPage()!)
    await app.settle()
    expect(app.requests(SALE).at(-1)?.body.pageNum).toBe(2)
    // The 40 rows kept from before plus the 5 of page 2.
    expect(app.top().querySelectorAll('.tr[role="button"]')).toHaveLength(45)
  })

  it('keeps the rows and shows the text when a reload is refused', async () => {
    const app = await open()
    fakeBackend().db.productSaleRecords = null
    const b = fakeBackend()
    // Bound because it is later called as a plain function and would otherwise lose its `this`.
    // Requests on other paths still go through it.
    const original = b.handle.bind(b)
    b.handle = ((req: Parameters<typeof original>[0]) =>
      req.path === SALE ? { status: 200, body: { code: 20000, data: '查询失败' } } : original(req)) as typeof original
    // Choosing the period again starts the reload; its refused reply must leave the rows of the
    // first load in place.
    await app.tap('本月')
    expect(app.lastToast()).toBe('查询失败')
    expect(app.text()).toContain('(退)张三')
  })

  it('saves the table as a picture, to the album and a chat', async () => {
    const app = await open()
    await app.tap('保存为图片')
    const d = doubles()
    expect(d.pictures.rendered).toHaveLength(1)
    expect(d.pictures.rendered[0].id).toBe('htmlCanvas')
    expect(d.album.saved).toHaveLength(1)
    expect(app.lastToast()).toBe('图片已保存到相册')
    expect(d.shares.shared[0]).toMatchObject({ kind: 'image', scene: 'chat' })
  })

  it('reports a picture that cannot be written', async () => {
    const app = await open()
    // The picture itself is rendered and only the file write fails, so the album step is not
    // reached and nothing is saved.
    doubles().album.failNextWrite()
    await app.tap('保存为图片')
    expect(app.lastToast()).toBe('图片保存失败')
    expect(doubles().album.saved).toHaveLength(0)
  })

  it('remembers the width choice', async () => {
    const app = await open()
    await app.tap('100%')
    expect(app.storage.get('productStatsPurchaseAndSaleWidth')).toBe(true)
    expect(app.top().querySelector<HTMLElement>('#htmlCanvas')?.style.width).toBe('100%')
  })

  it('draws a total row only for more than one shown row, and "无数据" for an empty filter', async () => {
    fakeBackend().db.productPurchaseRecords = [{ ...purchase('甲'), status: '未入库' }]
    const app = await open()
    expect(app.has('总计')).toBe(true)
    await app.tap('进货记录')
    expect(app.has('总计')).toBe(false)
    // Picks "已入库" while the only purchase row is "未入库", so the filter leaves nothing to show
    // although a row is loaded.
    doubles().ui.answerSheet(1)
    await app.tap('所有')
    expect(app.has('无数据')).toBe(true)
    expect(app.has('开单日期')).toBe(true)
    // the sale list still holds rows
    expect(app.has('保存为图片')).toBe(true)
  })
})

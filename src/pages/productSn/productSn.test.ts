/*
 * Drives the serial-number list page and its record page inside an opened app that talks to a fake
 * backend, and checks both what is on screen and what was sent. A test usually sets up the backend
 * rows and the queued answers of dialogs or scanner first, then opens a page by its URL, acts on
 * it and reads the recorded requests. The rows in the backend's db are the shared state, so a test
 * that needs its own set replaces them. The export path builder is the exception: it is called
 * directly, without an app.
 */
import { describe, expect, it, vi } from 'vitest'
import { openApp } from '@/test/app'
import { doubles } from '@/test/doubles'
import { fakeBackend } from '@/test/backend'
import { snExportPath } from './snList'
import { loseReplies } from '@/test/slowReplies'

/**
 * Builds a row that is booked neither in nor out; `extra` is spread last, so it wins over any
 * default. For example sn(1, { inStatus: 2 }) is SN1 in warehouse 1 with only its in-status
 * changed.
 */
const sn = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  snCode: `SN${id}`,
  productId: 9001,
  repositoryId: 1,
  productName: '啤酒',
  inStatus: 0,
  outStatus: 0,
  oprTime: '2024-03-05 09:03:04',
  ...extra,
})

const open = () => openApp('/pages/productSn/productSn', { as: 'admin' })

describe('serial-number list', () => {
  it('lists all serial numbers of the warehouse without a product and sends keyword and status', async () => {
    const app = await openApp('/pages/productSn/productSn', { as: 'admin' })
    expect(app.has('序列号查询')).toBe(true)
    expect(app.has('共3条记录')).toBe(true)
    const [first] = app.requests('/productSn/listByProductId')
    // With no id in the URL the product goes out as an empty string, not as a missing field, and
    // so do the status of the first tab and the keyword.
    expect(first.body).toMatchObject({ pageNum: 1, pageSize: 10, productId: '', repositoryId: 1, status: '', keyword: '' })
    await app.tap('已入库')
    expect(app.requests('/productSn/listByProductId').at(-1)?.body).toMatchObject({ status: 2 })
    expect(app.has('SN0002')).toBe(true)
    expect(app.has('SN0001')).toBe(false)
  })

  it('shows state badges, the delete icon only for unbooked numbers, and the time without leading zeros', async () => {
    // One row for each badge, in the order the cards are expected: 2/2 reads 已出库, 1/1 reads 待出库
    // and 0/0 reads 未入库. Only the last may show the delete icon.
    fakeBackend().db.productSns = [sn(1, { inStatus: 2, outStatus: 2 }), sn(2, { inStatus: 1, outStatus: 1 }), sn(3)]
    const app = await openApp('/pages/productSn/productSn?id=9001', { as: 'admin' })
    expect(app.has('商品SN序列号')).toBe(true)
    const cards = [...app.top().querySelectorAll('.sn-card')]
    expect(cards.map((c) => c.querySelector('.sn-badge')?.textContent)).toEqual(['已出库', '待出库', '未入库'])
    expect(cards.map((c) => Boolean(c.querySelector('.sn-delete')))).toEqual([false, false, true])
    expect(app.has('2024-3-5 09:03:04')).toBe(true)
  })

  it('drops the reply of an earlier tab when a later tab was chosen', async () => {
    const app = await openApp('/pages/productSn/productSn', { as: 'admin' })
    const db = fakeBackend().db
    // Swapped after the page has loaded, so only the two tab requests see these rows. SN1 has no
    // out-status and cannot belong to the 已出库 tab, so finding it there would mean the earlier
    // reply was used.
    db.productSns = [sn(1, { inStatus: 2 }), sn(2, { inStatus: 2, outStatus: 2 })]
    // tap "已入库" then "已出库" before the first answer is used
    const tabs = [...app.top().querySelectorAll<HTMLElement>('.sn-tab')]
    tabs[1].click()
    tabs[2].click()
    await app.settle()
    const codes = [...app.top().querySelectorAll('.sn-code')].map((e) => e.textContent)
    expect(codes).toEqual(['SN2'])
    expect(app.has('共1条记录')).toBe(true)
  })

  it('deletes after confirmation and reloads', async () => {
    const app = await openApp('/pages/productSn/productSn?id=9001', { as: 'admin' })
    // The answer is queued before the tap, because the confirmation comes up while the tap is
    // being handled.
    doubles().ui.answerModal(true)
    await app.tapEl('.sn-delete')
    expect(app.requests('/productSn/delete')[0].body).toEqual({ snId: 9203, repositoryId: 1 })
    expect(app.lastToast()).toBe('删除成功')
    expect(app.has('SN0003')).toBe(false)
  })

  it('tells a delete whose reply was lost as any failed request, with no may-be-stored dialog', async () => {
    const app = await openApp('/pages/productSn/productSn?id=9001', { as: 'admin' })
    loseReplies('/productSn/delete')
    doubles().ui.answerModal(true)
    // Counted before the tap, so that the slice below holds only the dialogs this delete opened.
    const modals = doubles().ui.modals.length
    await app.tapEl('.sn-delete')
    // A short real wait gives a late dialog time to appear; without it the check that none came
    // could pass too early.
    await new Promise((r) => setTimeout(r, 10))
    // only the confirmation: no "may be stored" dialog
    expect(doubles().ui.modals.slice(modals).map((m) => m.content)).toEqual([expect.stringContaining('确定删除序列号')])
    expect(app.toasts()).toContain('服务器错误')
  })

  // The limit is inclusive: 1000 rows are exported, while 1001 are refused with the toast and no
  // export request is sent.
  it.each([
    [1000, true],
    [1001, false],
  ])('with %i matching numbers the export runs: %s', async (n, exports) => {
    fakeBackend().db.productSns = Array.from({ length: n }, (_, i) => sn(i + 1))
    const app = await openApp('/pages/productSn/productSn', { as: 'admin' })
    await app.tap('导出Excel')
    if (exports) {
      expect(app.lastToast()).not.toBe('导出数据超过1000条，请拆分导出')
      expect(app.requests('/productSn/exportExcel.xlsx')).toHaveLength(1)
    } else {
      expect(app.lastToast()).toBe('导出数据超过1000条，请拆分导出')
      expect(app.requests('/productSn/exportExcel.xlsx')).toHaveLength(0)
    }
  })

  it('counts the export with the search text being typed, not the rows on screen', async () => {
    // These 1001 rows alone are over the limit, while the text ONLY matches one row. An export
    // counted from the rows on screen would be refused.
    const many = Array.from({ length: 1001 }, (_, i) => sn(i + 1, { snCode: `A${i}` }))
    fakeBackend().db.productSns = [...many, sn(5000, { snCode: 'ONLY' })]
    const app = await openApp('/pages/productSn/productSn', { as: 'admin' })
    // the list still shows the unfiltered 1002 rows while the typed text waits for the debounce
    const input = app.top().querySelector<HTMLInputElement>('input')!
    input.value = 'ONLY'
    input.dispatchEvent(new Event('input'))
    await app.tap('导出Excel')
    // Values read back from a URL are strings, hence '1'. Product and status are empty here and
    // therefore missing from the query.
    expect(app.requests('/productSn/exportExcel.xlsx')[0]?.query).toEqual({ repositoryId: '1', keyword: 'ONLY' })
  })

  it('asks once, 500 ms after the last typed character, and at once for a scan', async () => {
    const app = await open()
    const asked = () => app.requests('/productSn/listByProductId').length
    const before = asked()
    const input = app.top().querySelector<HTMLInputElement>('input')!
    // Faked only once the page is open, and given back in `finally`, so a failing expectation
    // cannot leave later tests on a stopped clock.
    vi.useFakeTimers()
    try {
      // The characters arrive at 0, 200 and 400 ms and the loop ends at 600. Another 299 ms reach
      // 899, still silent; one more reaches 900, which is 500 after the last character.
      for (const text of ['S', 'SN', 'SN0']) {
        input.value = text
        input.dispatchEvent(new Event('input'))
        await vi.advanceTimersByTimeAsync(200)
      }
      await vi.advanceTimersByTimeAsync(299)
      expect(asked()).toBe(before)
      await vi.advanceTimersByTimeAsync(1)
    } finally {
      vi.useRealTimers()
    }
    await app.settle()
    expect(asked()).toBe(before + 1)
    expect(app.requests('/productSn/listByProductId').at(-1)?.body.keyword).toBe('SN0')
    doubles().scanner.willScan('SN0002')
    await app.tapEl('.sn-scan')
    expect(app.requests('/productSn/listByProductId').at(-1)?.body.keyword).toBe('SN0002')
    expect(app.value('商品名称/条码/序列号')).toBe('SN0002')
  })

  it('builds the export query in order, leaving out empty parts and encoding the rest', () => {
    expect(snExportPath({ repositoryId: 1, productId: '', status: '', keyword: '' })).toBe('/productSn/exportExcel.xlsx?repositoryId=1')
    // The space must become %20 and the ampersand %26; a bare ampersand would end the keyword and
    // start another parameter.
    expect(snExportPath({ repositoryId: 1, productId: 9, status: 3, keyword: 'a b&c' })).toBe(
      '/productSn/exportExcel.xlsx?repositoryId=1&productId=9&status=3&keyword=a%20b%26c',
    )
  })

  it('opens the record page of a tapped card', async () => {
    const app = await openApp('/pages/productSn/productSn?id=9001', { as: 'admin' })
    await app.tap('SN0001')
    expect(app.route()).toBe('pages/productSn/productSnFlow')
    // The id has travelled through the page's URL and is a string by now, while the warehouse id
    // is still a number.
    expect(app.requests('/productSn/listFlowBySnId')[0].body).toEqual({ snId: '9201', repositoryId: 1 })
  })
})

describe('serial-number records', () => {
  it('labels partners by order kind and links orders for the administrator', async () => {
    const app = await openApp('/pages/productSn/productSnFlow?snId=9201&snCode=SN0001', { as: 'admin' })
    expect(app.has('供应商：青岛供应商')).toBe(true)
    expect(app.has('客户：张三')).toBe(true)
    expect(app.has('操作人：--')).toBe(true)
    await app.tap('XS0001')
    expect(app.route()).toBe('pages/sale/detail')
  })

  it('shows no order line without an order, and grey numbers that do not react for an employee', async () => {
    const app = await openApp('/pages/productSn/productSnFlow?snId=9201&snCode=SN0001', { as: 'employee' })
    expect(app.top().querySelectorAll('.flow-order.plain')).toHaveLength(2)
    await app.tap('XS0001')
    expect(app.route()).toBe('pages/productSn/productSnFlow')
    // The tap must do nothing at all: the route stays, and no toast tells the employee that the
    // function is closed.
    expect(app.toasts()).not.toContain('该功能暂未开放')
    const other = await openApp('/pages/productSn/productSnFlow?snId=9202&snCode=SN0002', { as: 'admin' })
    expect(other.top().querySelectorAll('.flow-order')).toHaveLength(0)
  })
})

/*
 * Checks the print record page: its paging, the filter it takes from its address, the status tags,
 * and the empty and refused cases. Records are written straight into the fake backend before the
 * page opens, and reaching the bottom is emitted as an event on the current page. The expectations
 * then compare the drawn rows with the request bodies, since a page that adds nothing shows in the
 * requests alone.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { currentPage, emitReachBottom } from '@/platform/navigation'
import { PRINT_STATUS_TAGS } from '@/composables/printBox/printStatus'

const rows = (app: Driver) => [...app.top().querySelectorAll<HTMLElement>('[data-test="print-record"]')]

/**
 * Replaces the whole record table with `count` rows whose number runs through id, time and file
 * name: row 0 is 10:00 with 销售单XS0.png. `fields` is spread last and so overrides any default.
 */
function seedRecords(count: number, fields: Record<string, unknown> = {}) {
  fakeBackend().db.boxPrintRecords = Array.from({ length: count }, (_, i) => ({
    id: 800 + i,
    companyId: 1,
    createName: '老板',
    readableDate: `2024-06-01 10:${String(i).padStart(2, '0')}:00`,
    printerName: 'A4激光打印机',
    originFileName: `销售单XS${i}.png`,
    readableFileSize: '12.00KB',
    printStatus: 'SUCCESS',
    seen: true,
    bizType: 1,
    bizId: 9401,
    deviceId: 'BOX-0001',
    repositoryId: 1,
    ...fields,
  }))
}

/**
 * Stands in for scrolling: the event goes to the page on top, and the settle lets the next page
 * arrive and be drawn.
 */
async function bottom(app: Driver) {
  emitReachBottom(currentPage()!)
  await app.settle()
}

describe('the print record page', () => {
  it('counts 23 records, shows them ten at a time with no indicator, and a third bottom reach asks page 4, which adds nothing', async () => {
    seedRecords(23)
    const app = await openApp('/pages/company/printRecord?bizType=1&bizId=9401', { as: 'admin' })
    expect(app.has('打印记录')).toBe(true)
    expect(app.has('共23条记录')).toBe(true)
    expect(rows(app)).toHaveLength(10)
    await bottom(app)
    expect(rows(app)).toHaveLength(20)
    await bottom(app)
    expect(rows(app)).toHaveLength(23)
    await bottom(app)
    expect(rows(app)).toHaveLength(23)
    expect(app.top().querySelector('.paged-list-footer')).toBeNull()
    const asked = app.requests('/boxPrintRecord/page').map((r) => r.body)
    // The 23 records fill pages of 10, 10 and 3. The short third page does not end the asking, so
    // one more reach requests page 4, which comes back empty.
    expect(asked.map((b) => b.pageNum)).toEqual([1, 2, 3, 4])
    // The filter is text because it is taken from the address, although the records hold numbers.
    expect(asked[0]).toEqual({ pageNum: 1, pageSize: 10, repositoryId: 1, bizType: '1', bizId: '9401' })
    const first = rows(app)[0].textContent
    for (const t of ['老板', '2024-06-01 10:00:00', '打印机：A4激光打印机', '文件名：销售单XS0.png', '大小：12.00KB', '状态：成功']) expect(first).toContain(t)
  })

  // Each row pairs an address with the filter expected in the body. In the last one the encoded
  // `&` and `=` belong to the device id, so it must be decoded after the query is split:
  // `BOX%2F1%26x%3D2` becomes `BOX/1&x=2`.
  it.each([
    ['?deviceId=BOX-0001', { deviceId: 'BOX-0001' }],
    ['?bizType=3&bizId=9602', { bizType: '3', bizId: '9602' }],
    ['?deviceId=BOX%2F1%26x%3D2', { deviceId: 'BOX/1&x=2' }],
  ])('opened with %s sends the current warehouse, the paging and only that filter', async (query, filter) => {
    const app = await openApp(`/pages/company/printRecord${query}`, { as: 'admin' })
    expect(app.requests('/boxPrintRecord/page')[0].body).toEqual({ pageNum: 1, pageSize: 10, repositoryId: 1, ...filter })
  })

  it('tags each of the seven states in its colour and leaves an unknown state untagged', async () => {
    const states = [...Object.keys(PRINT_STATUS_TAGS), 'LOST']
    seedRecords(states.length)
    // One state for each record, in the order of the tag table, so the expected list below depends
    // on that order.
    states.forEach((s, i) => (fakeBackend().db.boxPrintRecords[i].printStatus = s))
    const app = await openApp('/pages/company/printRecord?deviceId=BOX-0001', { as: 'admin' })
    const tags = rows(app).map((r) => {
      const tag = r.querySelector('.van-tag')
      // The colour is read from the tag's class; a row without a tag gives null.
      return tag ? [tag.textContent, ['primary', 'success', 'danger'].find((t) => tag.classList.contains(`van-tag--${t}`))] : null
    })
    expect(tags).toEqual([
      ['排队中', 'primary'],
      ['解析中', 'primary'],
      ['发送中', 'primary'],
      ['成功', 'success'],
      ['失败', 'danger'],
      ['标记为撤回', 'danger'],
      ['撤回成功', 'danger'],
      null,
    ])
  })

  it('says "无打印记录" without a count line when there is none, and a refused first page says why', async () => {
    seedRecords(0)
    const app = await openApp('/pages/company/printRecord?deviceId=BOX-0009', { as: 'admin' })
    expect(app.has('无打印记录')).toBe(true)
    expect(app.has('条记录')).toBe(false)
    // The page is opened a second time so that this refusal meets a first page, with no rows drawn
    // yet.
    fakeBackend().on('POST /boxPrintRecord/page', () => ({ code: 20000, data: '云盒不存在' }))
    const again = await openApp('/pages/company/printRecord?deviceId=BOX-0009', { as: 'admin' })
    expect(again.lastToast()).toBe('云盒不存在')
    expect(again.loading()).toBeNull()
  })
})

/*
 * Checks the page that merges the products of chosen sale orders into one table and passes it on
 * as a spreadsheet, picture, PDF or share. The merge is requested as the page opens, so replies
 * that replace the default one are set up beforehand. The switch for prices governs the columns,
 * the totals, the width and the spreadsheet alike, unless the user is barred from prices. The
 * failure cases check that a problem is told once or passed over in silence, and that the loading
 * indicator ends.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse, http as mswHttp } from 'msw'
import type { Driver } from '@/test/app'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { openSharePage, tickOnList } from '@/test/sharePages'

const table = (app: Driver) => app.top().querySelector('#htmlCanvas table')
/**
 * Without a table this gives an empty array instead of throwing, and so does the reader of the
 * totals row.
 */
const headings = (app: Driver) => [...(table(app)?.querySelectorAll('th') ?? [])].map((th) => th.textContent)
const closing = (app: Driver) => [...(table(app)?.querySelectorAll('tr.totals td') ?? [])].map((td) => td.textContent)
/**
 * Builds a reply of n lines at quantity 1 and price 1, so the totals equal n; the tests that use
 * it depend on the number of lines alone.
 */
const manyLines = (n: number) => () => ({ code: 10000, data: { detailList: Array.from({ length: n }, (_, i) => ({ productName: `商品${i}`, number: 1, price: 1, totalMoney: 1 })), totalNumber: n, totalMoney: n } })

describe('the merged product summary of chosen sale orders', () => {
  it('ticked on the list: merges the bare ids, shows one table with its gift and totals, and exports the spreadsheet', async () => {
    // XS0003 (with a gift) and XS0001
    const app = await tickOnList('sale', [2, 1])
    await app.tap('合并汇总')
    expect(app.route()).toBe('pages/sale/orderMerge')
    // The body is the array itself, with the ids in the order the rows were ticked, and the
    // spreadsheet's orderIds below keep that order.
    expect(app.requests('/sale/listMergeProduct')[0].body).toEqual([9403, 9401])
    expect(headings(app)).toEqual(['#', '名称', '规格', '单位', '数量', '单价(元)', '总价(元)'])
    expect(table(app)!.textContent).toContain('啤酒(赠品)')
    expect(closing(app)).toEqual(['', '合计', '', '', '6', '', '240.2'])
    expect(app.loading()).toBeNull()

    await app.tap('导出Excel')
    const [sheet] = app.requests('/sale/exportMergeProductExcel.xlsx')
    expect(sheet.query).toEqual({ orderIds: '9403,9401', showPrice: '1' })
    // The download has to carry the stored token in its own header.
    expect(sheet.headers.authorization).toBe(app.storage.get('user_token'))
    expect(app.lastToast()).toBe('文件已保存：销售单合并汇总.xlsx')
  })

  it('the price switch, kept on the device, takes the price columns and the money total away and exports without prices', async () => {
    const app = await openSharePage('sale', 'orderMerge', [9401, 9402])
    await app.tapEl('.van-switch')
    // Nothing was stored before, and one flip gives false, so prices are shown by default.
    expect(app.storage.get('saleOrderMergeShowPrice')).toBe(false)
    expect(headings(app)).toEqual(['#', '名称', '规格', '单位', '数量'])
    // Seven columns become five; the totals row must lose the same two cells, or its sums would
    // stand under the wrong headings.
    expect(closing(app)).toEqual(['', '合计', '', '', '7'])
    await app.tap('导出Excel')
    expect(app.requests('/sale/exportMergeProductExcel.xlsx')[0].query.showPrice).toBe('0')
  })

  it('a user barred from prices gets no switch and no prices, and the spreadsheet without them whatever is stored', async () => {
    fakeBackend().db.employeeFlags.push('sale_list', 'hide_product_sale_price')
    // Storage says to show prices, but the user's flag wins: the switch is gone, the column is
    // missing and the export asks for showPrice 0.
    const app = await openSharePage('sale', 'orderMerge', [9401, 9402], 'employee', { storage: { saleOrderMergeShowPrice: true } })
    expect(app.has('是否显示价格')).toBe(false)
    expect(headings(app)).not.toContain('单价(元)')
    await app.tap('导出Excel')
    expect(app.requests('/sale/exportMergeProductExcel.xlsx')[0].query.showPrice).toBe('0')
  })

  // The limit is inclusive: 1000 lines are still exported, while 1001 are refused on the page
  // before any request is sent.
  it.each([
    [1000, null],
    [1001, '一次性导出记录不能超过1000条'],
  ])('%s merged lines: the spreadsheet is refused with %s', async (n, refusal) => {
    fakeBackend().on('POST /sale/listMergeProduct', manyLines(n))
    const app = await openSharePage('sale', 'orderMerge', [9401])
    await app.tap('导出Excel')
    expect(app.requests('/sale/exportMergeProductExcel.xlsx')).toHaveLength(refusal ? 0 : 1)
    if (refusal) expect(app.lastToast()).toBe(refusal)
  })

  it('a summary wider than the screen is as wide as its widest line, and switching prices off brings it back', async () => {
    // A Chinese character counts as two and others as one, at 15 apiece plus 60 for the column.
    // The 11 characters of the name give 22, so 390; the number 100 gives 45 + 60 = 105; 48.1 and
    // 4810 have four characters each, so 120 + 60 twice.
    fakeBackend().on('POST /sale/listMergeProduct', () => ({ code: 10000, data: { detailList: [{ productName: '特别长的商品名称特别长', productSpecification: '', productUnit: '箱', number: 100, price: 48.1, totalMoney: 4810 }], totalNumber: 100, totalMoney: 4810 } }))
    const app = await openSharePage('sale', 'orderMerge', [9401])
    // 80 + (15 × 22 + 60) + 60 + (30 + 60) + (45 + 60) + (60 + 120) + (60 + 120); without the prices 725
    expect(app.top().querySelector<HTMLElement>('#htmlCanvas')!.style.width).toBe('calc(1085 * var(--rpx))')
    await app.tapEl('.van-switch')
    // Without the two price columns of 180 the sum falls from 1085 to 725, which no longer exceeds
    // the screen, so the fixed width gives way to 100%.
    expect(app.top().querySelector<HTMLElement>('#htmlCanvas')!.style.width).toBe('100%')
  })

  it('a refused merge says why in place with a retry and leaves no table; no ids refuse the spreadsheet', async () => {
    // The handler reads this variable at each request, so setting it to false later lets the retry
    // succeed without a new handler.
    let refused = true
    fakeBackend().on('POST /sale/listMergeProduct', () => (refused ? { code: 20000, data: '订单不存在' } : { code: 10000, data: { detailList: [], totalNumber: 0, totalMoney: 0 } }))
    const app = await openSharePage('sale', 'orderMerge', [])
    // The reason stands on the page beside the retry, and the empty toast list shows that it is
    // not told a second time.
    expect([app.has('订单不存在'), app.has('点击重试'), app.toasts()]).toEqual([true, true, []])
    expect(table(app)).toBeNull()
    await app.tap('导出Excel')
    expect(app.lastToast()).toBe('请选择订单')
    refused = false
    await app.tap('点击重试')
    expect([app.has('订单不存在'), app.has('点击重试')]).toEqual([false, false])
  })

  it.each([
    ['no reply', [], '服务器错误', () => HttpResponse.error()],
    ['an empty reply', [], '数据为空', () => new HttpResponse('')],
    ['an expired session', ['登录信息过期，您需要重新登录'], null, () => HttpResponse.json({ code: 30002, data: null })],
  ])('a merge that gets %s says it once and ends the indicator', async (_, toasts, inPlace, reply) => {
    // The handler answers a single request and then steps aside, so a further merge would not get
    // this reply.
    mswServer.use(mswHttp.post('http://localhost/zoqBackend/sale/listMergeProduct', reply, { once: true }))
    const app = await openSharePage('sale', 'orderMerge', [9401])
    // A short real pause gives a late second message time to appear before the toasts are counted.
    await new Promise((r) => setTimeout(r, 10))
    expect([app.toasts(), app.loading(), table(app)]).toEqual([toasts, null, null])
    // The expired session has no text in place: its toast is the one message, so this check is
    // left out.
    if (inPlace) expect([app.top().querySelector('.list-load-error-text')?.textContent, app.has('点击重试')]).toEqual([inPlace, true])
  })

  it('pictures the table once to the album and makes its PDF', async () => {
    const app = await openSharePage('sale', 'orderMerge', [9401])
    await app.tap('保存相册')
    // The exact list shows that the table's element was rendered once and nothing else was.
    expect(doubles().pictures.rendered.map((el) => el.id)).toEqual(['htmlCanvas'])
    expect(app.lastToast()).toBe('图片已保存到相册')
    await app.tap('导出PDF')
    // The picture travels as bare base64, without a data: prefix.
    expect(app.requests('/file/base64ToPdf')[0].body).toEqual({ base64: 'iVBORw0KGgo=' })
  })

  it('a failed or cancelled share says nothing; a picture that cannot be written says "图片保存失败"', async () => {
    const app = await openSharePage('sale', 'orderMerge', [9401])
    const told = app.toasts().length
    // A real failure and a cancel by the user are treated alike: no new toast, and no indicator
    // left running.
    for (const reason of ['no network', 'share cancelled']) {
      doubles().shares.failNext(reason)
      await app.tap('微信分享')
      expect([app.toasts().length, app.loading()]).toEqual([told, null])
    }
    doubles().album.failNextWrite()
    await app.tap('其它分享')
    // When the picture cannot be written, the share must stop there, so nothing has been shared.
    expect([app.lastToast(), app.loading(), doubles().shares.shared]).toEqual(['图片保存失败', null, []])
  })

  it('a refused PDF ends the indicator without a word; a download of another status says it failed', async () => {
    const app = await openSharePage('sale', 'orderMerge', [9401])
    const told = app.toasts().length
    fakeBackend().on('POST /file/base64ToPdf', () => ({ code: 20000, data: '转换失败' }))
    await app.tap('导出PDF')
    expect([app.toasts().length, app.loading()]).toEqual([told, null])
    // Setting the same route again replaces the refusal, so the conversion now succeeds and the
    // fault moves to fetching the file.
    fakeBackend().on('POST /file/base64ToPdf', () => ({ code: 10000, data: 'https://files.example.com/out/merge.pdf' }))
    mswServer.use(mswHttp.get('https://files.example.com/out/merge.pdf', () => new HttpResponse('gone', { status: 404, headers: { 'Content-Type': 'text/plain' } })))
    await app.tap('导出PDF')
    // The 404 does bring a body, so the status has to be checked, or the text "gone" would pass
    // for the PDF.
    expect([app.lastToast(), app.loading()]).toEqual(['下载失败请重新下载', null])
  })
})

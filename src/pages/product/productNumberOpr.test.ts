/*
 * Tests the stock change log of one product: its paged loading, date filter, sub-unit switch,
 * error display and picture export. Most tests open the page through a helper that prepares the
 * product reads first, then judge it by the last request body and the record count on screen. The
 * harder cases control the replies, failing, spoiling or holding them, to show that the records on
 * screen belong to the filter now chosen and that no page is skipped.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { doubles } from '@/test/doubles'
import { fakeBackend } from '@/test/backend'
import { answerProductReads } from './recordTestKit'
import { holdReplies, spoilReplies } from '@/test/slowReplies'
import { emitReachBottom } from '@/platform/navigation/navigator'
import { navigatorState } from '@/platform/navigation'

const PAGE = '/productNumberOpr/page'
const URL = '/pages/product/productNumberOpr?productId=9001'

/**
 * Builds a record matching the product and repository the page asks for. The extra fields are
 * spread last, so they override the defaults; the numbers agree with each other, 1 + 1 = 2.
 */
const rec = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  productId: 9001,
  repositoryId: 1,
  oprTime: '2024-03-05 09:03:04',
  productName: '啤酒',
  productUnit: '箱',
  beforeNumber: 1,
  changeNumber: 1,
  afterNumber: 2,
  oprTypeName: '采购入库',
  oprUserName: '老板',
  ...extra,
})

async function open(url = URL) {
  answerProductReads()
  return openApp(url, { as: 'admin' })
}

describe('product stock change log', () => {
  it('loads the first 30 records with signed changes and offers the sub-unit switch', async () => {
    const app = await open()
    // The product id stays the string '9001' because it is taken from the page address, while the
    // repository id is a number.
    expect(app.requests(PAGE)[0].body).toEqual({ pageNum: 1, pageSize: 30, repositoryId: 1, productId: '9001', showAll: false, startDate: '', endDate: '' })
    const changes = [...app.top().querySelectorAll('.change')].map((e) => e.textContent)
    expect(changes).toEqual(['+3箱', '-2箱'])
    expect(app.has('共2条记录')).toBe(true)
    await app.tap('显示子单位日志')
    expect(app.requests(PAGE).at(-1)?.body.showAll).toBe(true)
    expect(app.has('共3条记录')).toBe(true)
  })

  it('loads nothing without a product id and shows the empty view', async () => {
    const app = await open('/pages/product/productNumberOpr')
    expect(app.requests(PAGE)).toHaveLength(0)
    expect(app.has('暂无库存操作记录')).toBe(true)
  })

  it('refuses a start date after the end date and keeps the records', async () => {
    const app = await open()
    await app.type('结束日期', '2024-03-01')
    // Counted after the end date was accepted and had sent its own request, so the comparison
    // below covers only the refused start date. The clear button remains because the end date is
    // still set.
    const asked = app.requests(PAGE).length
    await app.type('开始日期', '2024-03-05')
    expect(app.lastToast()).toBe('开始日期不能大于结束日期')
    expect(app.requests(PAGE)).toHaveLength(asked)
    expect(app.has('清除')).toBe(true)
  })

  it('sends an empty end date when only a start date is chosen, and "清除" empties both', async () => {
    const app = await open()
    await app.type('开始日期', '2024-03-05')
    const body = app.requests(PAGE).at(-1)?.body
    // A chosen day is sent as a date with a time part, hence the T; a date not chosen is sent as
    // an empty string.
    expect(body.startDate).toMatch(/T/)
    expect(body.endDate).toBe('')
    await app.tap('清除')
    expect(app.requests(PAGE).at(-1)?.body).toMatchObject({ startDate: '', endDate: '' })
    expect(app.has('清除')).toBe(false)
  })

  it('pages by 30 and asks the same page again after a failed one', async () => {
    // 45 records make one full page of 30 and a second page of 15.
    fakeBackend().db.productNumberOprs = Array.from({ length: 45 }, (_, i) => rec(i + 1))
    const app = await open()
    expect(app.has('保存为图片30条')).toBe(true)
    const b = fakeBackend()
    // The original is bound before handle is replaced on the same object, so the wrapper can still
    // call it with the right this. The flag is read at each request, so clearing it later lets the
    // next one through.
    const original = b.handle.bind(b)
    let fail = true
    b.handle = ((req: Parameters<typeof original>[0]) => {
      const out = original(req)
      return req.path === PAGE && fail ? { status: 200, body: { code: 20000, data: '系统繁忙' } } : out
    }) as typeof original
    const page = () => app.requests(PAGE).at(-1)?.body.pageNum
    await reachBottom(app)
    expect(page()).toBe(2)
    expect(app.lastToast()).toBe('系统繁忙')
    expect(app.has('保存为图片30条')).toBe(true)
    fail = false
    await reachBottom(app)
    // Page 2 again, not 3: the page number may advance only after a success, or records 31 to 45
    // would be skipped.
    expect(page()).toBe(2)
    expect(app.has('保存为图片45条')).toBe(true)
    // With all 45 records loaded, reaching the bottom again must send nothing.
    const asked = app.requests(PAGE).length
    await reachBottom(app)
    expect(app.requests(PAGE)).toHaveLength(asked)
  })

  // The arrays give the order in which the two held replies are released: [0, 1] lets the older
  // one in first, [1, 0] lets it in after the newer.
  it.each([
    ['first', [0, 1]],
    ['last', [1, 0]],
  ] as const)('never shows the records of an earlier date range when its answer comes %s', async (_, order) => {
    fakeBackend().db.productNumberOprs = [rec(1, { oprTypeName: '初始' })]
    const app = await open()
    // Installed after the page has loaded, so the first load is not held and gate 0 belongs to the
    // search tap, gate 1 to the date change. The records are swapped before each request to tell
    // the two answers apart.
    const gates = holdReplies(PAGE)
    fakeBackend().db.productNumberOprs = [rec(1, { oprTypeName: '旧区间' })]
    await app.tap('搜索') // held
    fakeBackend().db.productNumberOprs = [rec(2, { oprTypeName: '新区间' })]
    await app.type('开始日期', '2024-03-01') // asked at once, while the first is out
    for (const i of order) {
      gates.release(i)
      await app.settle()
      // Checked after each release, since a stale answer that showed only briefly would be missed
      // by a single check at the end.
      expect(app.has('旧区间')).toBe(false)
    }
    expect(app.has('新区间')).toBe(true)
    expect(app.requests(PAGE).at(-1)?.body.startDate).toMatch(/T/)
    // The superseded request must not leave the loading indicator on.
    expect(app.loading()).toBeNull()
  })

  it.each([
    ['refused', '查询失败'],
    ['failed', '服务器错误'],
  ] as const)('says a %s reload under the records kept, and "点击重试" asks it again', async (how, text) => {
    const app = await open()
    let spoiling = true
    spoilReplies(PAGE, how, () => spoiling)
    await app.tap('显示子单位日志')
    expect(app.top().querySelector('[role="alert"]')?.textContent).toContain(text)
    // The two records of the earlier load stay visible below the error, although the switch
    // already asks for sub-units.
    expect(app.has('共2条记录')).toBe(true)
    spoiling = false
    await app.tap('点击重试')
    // The retry repeats the failed request with showAll still true, not the last one that
    // succeeded.
    expect(app.requests(PAGE).at(-1)?.body.showAll).toBe(true)
    expect(app.top().querySelector('[role="alert"]')).toBeNull()
    expect(app.has('共3条记录')).toBe(true)
  })

  it('checks the permission flag', async () => {
    answerProductReads()
    const app = await openApp(URL, { as: 'employee' })
    expect(app.has('用户无权限')).toBe(true)
    // The permission is checked before loading, so a refused employee causes no request for
    // records.
    expect(app.requests(PAGE)).toHaveLength(0)
  })

  it('saves the table picture to the album', async () => {
    const app = await open()
    // The button's label carries the number of records loaded, so this tap also depends on both
    // being there.
    await app.tap('保存为图片2条')
    expect(doubles().album.saved).toHaveLength(1)
    expect(app.lastToast()).toBe('图片已保存到相册')
    expect(doubles().shares.shared).toHaveLength(0)
  })

  it('opens with the stored width choice and stores a change', async () => {
    answerProductReads()
    const app = await openApp(URL, { as: 'admin', storage: { productNumberOprWidth: true } })
    const table = () => app.top().querySelector<HTMLElement>('#htmlCanvas')!
    expect(table().style.width).toBe('100%')
    expect(app.top().querySelector('.width-switch .on')?.textContent).toBe('100%')
    await app.tap('自适应')
    // The choice is stored as a boolean, the same form the page was opened with.
    expect(app.storage.get('productNumberOprWidth')).toBe(false)
    expect(app.top().querySelector('.width-switch .on')?.textContent).toBe('自适应')
  })
})

/**
 * Stands in for scrolling: emits the reach-bottom signal for the page on top of the navigator
 * stack and waits for any load it starts. With an empty stack nothing is emitted.
 */
async function reachBottom(app: Awaited<ReturnType<typeof open>>) {
  const top = navigatorState.stack.at(-1)
  if (top) emitReachBottom(top)
  await app.settle()
}

/*
 * Drives the transfer pages (entry, pickers, records, detail, picture, statistics) through a test
 * app and checks what a user sees against what the fake backend was sent. Each test opens a route
 * in a role, acts by visible text or label, then reads the toast, the route, the page's elements
 * and the recorded requests. The fake backend and the doubles for scanner, dialogs and pictures
 * are shared state, so replies, rights and scans have to be set before the action that uses them.
 * The reply helpers control when or whether an answer arrives, which makes overlapping requests
 * repeatable. Two tests also touch the stocktake pages, to hold their behaviour against the
 * transfer's.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { getCurrentPages, navigateBack, startPullDownRefresh } from '@/platform/navigation'
import { useRepositoryStore } from '@/store'
import { holdReplies, slowReplies, spoilReplies, waitForReplies } from '@/test/slowReplies'
import { getToday } from '@/util/date'
import { TRANSFER_DRAFT_KEY } from '@/util/entryDrafts'

// the water's bottle, its sub-unit
const WATER_BOTTLE = '6921168509256'
/**
 * Scanning this code gives product 9022, 原味薯片, a line sold without a sub-unit, so its
 * outComponentId is sent as null.
 */
const CHIPS = '6924743915763'
/**
 * Rows count from 1, as in the label. The field is looked up afresh on the top page at each call,
 * and a row that isn't there gives null despite the "!", so its first use throws.
 */
const quantity = (app: Driver, row: number) => app.top().querySelector<HTMLInputElement>(`input[aria-label="第${row}行调拨数量"]`)!
/**
 * Replaces the whole value instead of adding to it. Setting value from code fires no event, so
 * without the dispatched input event the page would keep the old quantity.
 */
async function typeQuantity(app: Driver, row: number, value: string) {
  const el = quantity(app, row)
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await app.settle(2)
}
/**
 * Needs the transfer entry on top and leaves it on top again: choosing a warehouse returns by
 * itself. The two route checks make a failed navigation show up here and not in a later step.
 */
async function chooseSecondWarehouse(app: Driver) {
  await app.tapEl('[data-test="in-repository"]')
  expect(app.route()).toBe('pages/transfer/select-repository')
  await app.tap('二号仓')
  expect(app.route()).toBe('pages/transfer/add')
}

beforeEach(() => {
  fakeBackend().db.companyConfig.scanContinueAdd = '0'
})

describe('writing a transfer', () => {
  it('offers "确认调拨" on an empty transfer too, which says the list is empty and sends nothing; the stocktake offers no save without lines', async () => {
    const app = await openApp('/pages/transfer/add', { as: 'admin' })
    // No receiving warehouse is chosen at this point either, so this also fixes the order of the
    // checks: the empty list is reported before the missing warehouse.
    await app.tap('确认调拨')
    expect(app.lastToast()).toBe('商品列表为空')
    expect(app.requests('/transfer/addTransfer')).toHaveLength(0)
    const check = await openApp('/pages/check/add', { as: 'admin' })
    expect(check.has('保存')).toBe(false)
  })

  it('refuses a negative quantity by its row, then moves a sub-unit line into the second warehouse and empties the page', async () => {
    const app = await openApp('/pages/transfer/add', { as: 'admin' })
    // The codes are used in order, one for each tap on "扫码商品". The water therefore becomes row 1
    // and the chips row 2, which the row numbers in the messages below rely on.
    doubles().scanner.willScan(WATER_BOTTLE, CHIPS)
    await app.tap('扫码商品')
    await app.tap('扫码商品')
    expect(app.has('瓶')).toBe(true)
    await app.tap('确认调拨')
    expect(app.lastToast()).toBe('未选择调入仓库')
    await chooseSecondWarehouse(app)
    // An empty quantity and a negative one are refused with different texts, and both name row 2
    // although row 1 is in order.
    await typeQuantity(app, 2, '')
    await app.tap('确认调拨')
    expect(app.lastToast()).toBe('第2行调拨数量未填写')
    await typeQuantity(app, 2, '-3')
    await app.tap('确认调拨')
    expect(app.lastToast()).toBe('第2行调拨数量不能小于0')
    // None of the three refusals above may have reached the backend.
    expect(app.requests('/transfer/addTransfer')).toHaveLength(0)
    await typeQuantity(app, 1, '2')
    await typeQuantity(app, 2, '1')
    await app.tap('确认调拨')
    const sent = app.requests('/transfer/addTransfer')
    expect(sent).toHaveLength(1)
    // The total is the sum over the lines, 2 bottles + 1 bag = 3, and goes out as text. Repository
    // 3 is 二号仓, the one chosen above.
    expect(sent[0].body).toMatchObject({ outRepositoryId: 1, inRepositoryId: 3, totalNumber: '3' })
    expect(sent[0].headers['x-request-id']).toBeTruthy()
    // The lookup made by a scan must leave this key out.
    expect(app.requests('/product/getProductByCodeAndRepositoryId')[0].body).not.toHaveProperty('findSn')
    // Row 1 is 2 bottles at 2 each, so the line's money is 4. The number and the money are sent as
    // text, the price as a number.
    expect(sent[0].body.productList[0]).toMatchObject({ outComponentId: 9141, unit: '瓶', number: '2', salePrice: 2, totalSaleMoney: '4' })
    expect(app.lastToast()).toBe('调拨成功')
    // The placeholder is back, so the receiving warehouse was cleared along with the lines.
    expect(app.has('请选择')).toBe(true)
    expect(app.top().querySelectorAll('[data-test="transfer-line"]')).toHaveLength(0)
  })

  it('the same warehouse twice is refused, and a change of the sending warehouse drops the lines after asking', async () => {
    const app = await openApp('/pages/transfer/add', { as: 'admin' })
    doubles().scanner.willScan(CHIPS)
    await app.tap('扫码商品')
    await app.tapEl('[data-test="in-repository"]')
    // 总仓 is already the sending warehouse. The choice itself is accepted, and the refusal comes
    // only on confirming.
    await app.tap('总仓')
    await app.tap('确认调拨')
    expect(app.lastToast()).toBe('调出和调入仓库不能一样')
    // The refusal answers one dialog only: the second tap below gets a yes without another call,
    // and moves on to the switch page.
    doubles().ui.answerModal(false)
    await app.tap('调出仓库(当前仓库)：')
    expect(app.route()).toBe('pages/transfer/add')
    expect(app.top().querySelectorAll('[data-test="transfer-line"]')).toHaveLength(1)
    await app.tap('调出仓库(当前仓库)：')
    expect(app.route()).toBe('pages/repository/switch')
    expect(doubles().ui.modals.at(-1)?.content).toBe('更换调出仓库将清空已选商品，确定更换吗？')
    // Goes back without choosing another warehouse. The lines are gone all the same, so agreeing
    // to the question is enough to drop them.
    await navigateBack()
    await app.settle()
    expect(app.top().querySelectorAll('[data-test="transfer-line"]')).toHaveLength(0)
  })
})

describe('a refused transfer', () => {
  it("says the backend's text alone and keeps its lines and receiving warehouse", async () => {
    const app = await openApp('/pages/transfer/add', { as: 'admin' })
    doubles().scanner.willScan(CHIPS)
    await app.tap('扫码商品')
    await chooseSecondWarehouse(app)
    // A refusal arrives as an ordinary reply whose code is 20000 and whose data is the text to
    // show. The toast has to equal that text, with nothing put before or after it.
    fakeBackend().on('POST /transfer/addTransfer', () => ({ code: 20000, data: '调入仓库已停用' }))
    await app.tap('确认调拨')
    expect(app.lastToast()).toBe('调入仓库已停用')
    // A successful transfer empties the page, a refused one must not, so that the user can choose
    // another warehouse and confirm again.
    expect(app.top().querySelectorAll('[data-test="transfer-line"]')).toHaveLength(1)
    expect(app.text()).toContain('二号仓')
  })
})

describe('a transfer left unsaved', () => {
  it("comes back with its remark when the page's sending warehouse changes to the one it was taken in", async () => {
    // Drafts are stored under the id of the sending warehouse. This one belongs to 3 while the
    // page opens in another warehouse, so at first no line may appear.
    const kept = { 3: { lines: [{ outProductId: 9051, name: '汽水', unit: '罐', number: 2, purchasePrice: 1.8, salePrice: 3 }], head: { remark: '补货' } } }
    const app = await openApp('/pages/transfer/add', { as: 'admin', storage: { [TRANSFER_DRAFT_KEY]: JSON.stringify(kept) } })
    expect(app.top().querySelectorAll('[data-test="transfer-line"]')).toHaveLength(0)
    await app.tap('调出仓库(当前仓库)：')
    // Stands in for a choice on the switch page by setting the store directly. The entry picks up
    // the new warehouse, and with it the draft kept under 3, once it is on top again.
    useRepositoryStore().setRepository({ id: 3, name: '二号仓' })
    await navigateBack()
    await app.settle()
    expect(app.top().querySelectorAll('[data-test="transfer-line"]')).toHaveLength(1)
    expect(app.value('请输入调拨备注')).toBe('补货')
  })
})

describe('the transfer records', () => {
  it('a transfer shows on the sending tab of one warehouse and the receiving tab of the other', async () => {
    const app = await openApp('/pages/transfer/list', { as: 'admin' })
    expect(app.has('总仓(当前仓库)')).toBe(true)
    expect(app.has('原味薯片')).toBe(true)
    await app.tap('调入记录')
    expect(app.has('原味薯片')).toBe(false)
    useRepositoryStore().setRepository({ id: 3, name: '二号仓' })
    // Tapping the tab that is already open loads the list again, now for the warehouse just set.
    await app.tap('调入记录')
    expect(app.has('二号仓(当前仓库)')).toBe(true)
    const last = app.requests('/transfer/listTransferDtoByPara').at(-1)!
    // The current warehouse fills just one of the two ids, depending on the tab. On the receiving
    // tab the sending id is null, otherwise the list would be narrowed to transfers from one
    // warehouse.
    expect([last.body.outRepositoryId, last.body.inRepositoryId]).toEqual([null, 3])
  })

  it('a refused delete on the detail shows the reply and keeps the detail open', async () => {
    const app = await openApp('/pages/transfer/list', { as: 'admin' })
    await app.tapEl('[data-test="transfer-entry"]')
    expect(app.route()).toBe('pages/transfer/detail')
    fakeBackend().on('GET /transfer/deleteTransferById/:id', () => ({ code: 20000, data: '调拨单已结账，不能删除' }))
    await app.tap('删除')
    expect(app.lastToast()).toBe('调拨单已结账，不能删除')
    // An unchanged route shows that the page did not go back as it would after a delete that
    // worked.
    expect(app.route()).toBe('pages/transfer/detail')
  })

  it('asks the delete right and the price rights in one question, the delete right first, again on each reload', async () => {
    const app = await openApp('/pages/transfer/detail?id=9801', { as: 'employee' })
    // Gives one flag list for each request, so comparing the whole result checks the number of
    // questions as well as the order of the flags within one.
    const asked = () => app.requests('/permissionFlag/checkPermissionFlags').map((r) => r.body.flags)
    expect(asked()).toEqual([['transfer_delete', 'product_purchase_price', 'hide_product_sale_price']])
    expect(app.has('删除')).toBe(false)
    startPullDownRefresh(getCurrentPages().at(-1)!)
    await app.settle()
    expect(asked()).toHaveLength(2)
  })
})

describe('the transfer detail', () => {
  it('writes "备注:" under each line, with nothing after it when the line has no remark', async () => {
    const app = await openApp('/pages/transfer/detail?id=9701', { as: 'admin' })
    // The page's text runs together without breaks, so "备注:" directly followed by the next label
    // proves that the remark is empty.
    expect(app.text()).toMatch(/数量:6袋备注:调拨日期/)
  })
})

describe('the transfer picture', () => {
  it('shows the date and both warehouses over the lines, and saves a new picture each time', async () => {
    const app = await openApp('/pages/transfer/eInvoice?id=9701', { as: 'admin' })
    const picture = app.top().querySelector('#htmlCanvas')!
    expect(picture.textContent).toContain('2026-12-10')
    expect(picture.textContent).toContain('总仓→二号仓')
    expect(picture.querySelectorAll('tbody tr')).toHaveLength(1)
    await app.tap('保存到相册')
    expect(app.lastToast()).toBe('图片已保存到相册')
    // Makes the next rendering fail after one save has worked. If the second save reused the first
    // picture it would still succeed, so the failure toast proves that a new one is made.
    doubles().pictures.state.failRender = true
    await app.tap('保存到相册')
    expect(app.lastToast()).toBe('图片保存失败')
  })
})

describe('the transfer statistics', () => {
  it('refuses a range over 31 days and keeps the figures; sorts a quantity down, then up; a change during a request is asked for at once', async () => {
    // the statistics open on today, the local day
    fakeBackend().db.transfers[0].transferDate = `${getToday()} 00:00:00`
    const app = await openApp('/pages/transfer/transferStats', { as: 'admin' })
    expect(app.has('总仓 → 其它仓库')).toBe(true)
    expect(app.has('原味薯片')).toBe(true)
    expect(app.has('商品名称↑')).toBe(true)
    await app.tap('全部')
    await app.tap('调入数量')
    // Type 3 asks for both directions, 2 for incoming and 1 for outgoing. The first tap on a
    // quantity column sorts it down (sortType 5, "↓"), the second turns it round (6).
    expect(app.requests('/transfer/getTransferStatistics').at(-1)!.body).toMatchObject({ sortType: 5, type: 3, warehouseId: null })
    expect(app.has('调入数量↓')).toBe(true)
    await app.tap('调入数量↓')
    expect(app.requests('/transfer/getTransferStatistics').at(-1)!.body.sortType).toBe(6)

    const start = app.top().querySelector<HTMLInputElement>('input[aria-label="开始日期"]')!
    start.value = '2026-01-01'
    start.dispatchEvent(new Event('change'))
    const end = app.top().querySelector<HTMLInputElement>('input[aria-label="结束日期"]')!
    // The range counts both of its end days: 1 January to 1 February is 32 days and is refused,
    // while 31 January, used further down, makes exactly 31 and passes.
    end.value = '2026-02-01'
    end.dispatchEvent(new Event('change'))
    await app.settle()
    expect(app.lastToast()).toBe('日期范围不能超过31天')
    expect(app.has('原味薯片')).toBe(true)

    // Remembers how many requests were made so far, so that the slice below holds only those
    // caused by the two changes.
    const asked = app.requests('/transfer/getTransferStatistics').length
    slowReplies('/transfer/getTransferStatistics', 300)
    end.value = '2026-01-31'
    end.dispatchEvent(new Event('change'))
    // A short settle lets the date's request go out but not be answered, so the tap on "调出" falls
    // while it is still under way.
    await app.settle(1)
    await app.tap('调出')
    // 700 covers two replies of 300 even if they came one after the other.
    await waitForReplies(700)
    await app.settle()
    const after = app.requests('/transfer/getTransferStatistics').slice(asked)
    // The first request carries the new end date with the old direction, the second both changes.
    // One request alone would mean that a change had waited or been lost.
    expect(after.map((r) => [r.body.endDate, r.body.type])).toEqual([['2026-01-31', 3], ['2026-01-31', 1]])
  })
})

describe('the transfer statistics table', () => {
  it('shares its width 2.2 : 1.2 : 0.8 : 1.4 per quantity among the columns the direction shows', async () => {
    const app = await openApp('/pages/transfer/transferStats', { as: 'admin' })
    // Read afresh at each call, because the number of columns changes with the direction. Each
    // width is a column's part of the sum, for example 2.2 / 5.6 = 39.29%.
    const widths = () => [...app.top().querySelectorAll<HTMLElement>('table col')].map((c) => c.style.width)
    // out only: 5.6 in all
    expect(widths()).toEqual(['39.29%', '21.43%', '14.29%', '25.00%'])
    await app.tap('全部')
    // both quantities: 7 in all
    expect(widths()).toEqual(['31.43%', '17.14%', '11.43%', '20.00%', '20.00%'])
  })
})

describe('the transfer statistics while answers are slow or fail', () => {
  const STATS = '/transfer/getTransferStatistics'

  it('asks a changed filter at once and shows its figures, not an older answer that comes last', async () => {
    fakeBackend().db.transfers[0].transferDate = `${getToday()} 00:00:00`
    const app = await openApp('/pages/transfer/transferStats', { as: 'admin' })
    expect(app.has('原味薯片')).toBe(true)
    const asked = app.requests(STATS).length
    // Replies are held from here on and let go by their index in order of asking. This lets the
    // second request be answered before the first.
    const gates = holdReplies(STATS)
    await app.tap('全部') // both directions: the chips, held
    await app.tap('调入') // nothing came in today
    expect(app.requests(STATS).slice(asked).map((r) => r.body.type)).toEqual([3, 2])
    gates.release(1)
    await app.settle()
    expect(app.has('暂无调拨统计数据')).toBe(true)
    // The older answer holds the chips and arrives last. It has to be dropped, or the page would
    // show figures for "全部" under the filter "调入".
    gates.release(0)
    await app.settle()
    expect(app.has('原味薯片')).toBe(false)
    expect(app.has('暂无调拨统计数据')).toBe(true)
    // The loading sign must also be gone once both replies are in, the dropped one included.
    expect(app.loading()).toBeNull()
  })

  it.each([
    ['refused', '查询失败'],
    ['failed', '服务器错误'],
  ] as const)('says a %s request over the figures shown, and asks again on "点击重试"', async (how, text) => {
    fakeBackend().db.transfers[0].transferDate = `${getToday()} 00:00:00`
    const app = await openApp('/pages/transfer/transferStats', { as: 'admin' })
    let spoiling = true
    // The function is asked again for later requests, so setting spoiling to false lets the retry
    // through without undoing anything.
    spoilReplies(STATS, how, () => spoiling)
    await app.tap('全部')
    expect(app.top().querySelector('[role="alert"]')?.textContent).toContain(text)
    expect(app.has('原味薯片')).toBe(true)
    // The alert stands over the old figures. The text for an empty result would wrongly say that
    // there is no data when the request merely failed.
    expect(app.has('暂无调拨统计数据')).toBe(false)
    spoiling = false
    await app.tap('点击重试')
    // The retry repeats the filter that failed, type 3, and does not fall back to the one the old
    // figures came from.
    expect(app.requests(STATS).at(-1)!.body.type).toBe(3)
    expect(app.top().querySelector('[role="alert"]')).toBeNull()
    expect(app.has('原味薯片')).toBe(true)
  })
})

describe('picking products for a transfer', () => {
  it('starts from the entry\'s lines and hands them back in the transfer\'s shape, at the product\'s prices', async () => {
    const app = await openApp('/pages/transfer/add', { as: 'admin' })
    doubles().scanner.willScan(WATER_BOTTLE)
    await app.tap('扫码商品')
    await app.tap('选择商品')
    expect(app.route()).toBe('pages/transfer/select-product')
    // The scanned line is already chosen in the picker, in its sub-unit and with its quantity.
    expect(app.has('数量：1瓶')).toBe(true)
    const chips = [...app.top().querySelectorAll<HTMLElement>('[data-test="picker-row"]')].find((r) => r.textContent?.includes('原味薯片'))!
    // Each row has a button with this label, so it is clicked inside the chips' own row and not
    // found by label on the page.
    chips.querySelector<HTMLElement>('[aria-label="增加"]')!.click()
    await app.settle()
    await app.tap('选好了')
    expect(app.route()).toBe('pages/transfer/add')
    expect([quantity(app, 1).value, quantity(app, 2).value]).toEqual(['1', '1'])
    await chooseSecondWarehouse(app)
    await app.tap('确认调拨')
    const sent = app.requests('/transfer/addTransfer')[0].body.productList
    // The water keeps its component 9141 and the bottle's price 2 on the way through the picker.
    // The chips, added there, get null for the component and the price of their product record.
    expect(sent.map((l: { outProductId: number; outComponentId: unknown; salePrice: unknown }) => [l.outProductId, l.outComponentId, l.salePrice])).toEqual([
      [9004, 9141, 2],
      [9022, null, fakeBackend().db.products.find((p: { id: number }) => p.id === 9022).salePrice],
    ])
  })
})

describe('a line remark through the transfer picker', () => {
  it('comes back with its line from the picker and is sent with it', async () => {
    const app = await openApp('/pages/transfer/add', { as: 'admin' })
    doubles().scanner.willScan(CHIPS)
    await app.tap('扫码商品')
    await app.type('第1行备注', '易碎')
    await app.tap('选择商品')
    expect(app.route()).toBe('pages/transfer/select-product')
    // Nothing is changed in the picker. Merely confirming rebuilds the entry's lines, and the
    // remark has to survive that.
    await app.tap('选好了')
    expect(app.route()).toBe('pages/transfer/add')
    expect(app.value('第1行备注')).toBe('易碎')
    await chooseSecondWarehouse(app)
    await app.tap('确认调拨')
    expect(app.requests('/transfer/addTransfer')[0].body.productList[0]).toMatchObject({ outProductId: 9022, remark: '易碎' })
  })
})

describe('the transfer entry\'s lines', () => {
  it('keeps a line remark through the picker, sends a quantity of 0 as typed, and tells a chosen SKU for one second at the bottom', async () => {
    const app = await openApp('/pages/transfer/add', { as: 'admin' })
    doubles().scanner.willScan(WATER_BOTTLE, '6934567890128')
    await app.tap('扫码商品')
    await app.type('备注', '易碎')
    await app.tap('选择商品')
    await app.tap('选好了')
    expect(app.route()).toBe('pages/transfer/add')
    expect(app.value('备注')).toBe('易碎')
    await app.tap('扫码商品')
    // The SKU choice is searched for in the whole document, not just in the top page's element.
    const tag = [...document.querySelectorAll<HTMLButtonElement>('button.pill')].find((b) => b.textContent?.includes('红色M'))!
    tag.click()
    await app.settle()
    expect(doubles().ui.toasts.at(-1)).toMatchObject({ options: { kind: 'bottom', duration: 1000 } })
    // no "*" before a transfer's quantity, and no heading over its photos
    expect(app.top().querySelector('[data-test="transfer-line"] .count .red')).toBeNull()
    expect(app.has('相关照片')).toBe(false)
    // 0 lies between the refused cases: only an empty or a negative quantity is stopped, so it has
    // to go out as "0" and not be taken for a missing value.
    await typeQuantity(app, 1, '0')
    await chooseSecondWarehouse(app)
    await app.tap('确认调拨')
    const sent = app.requests('/transfer/addTransfer')[0].body.productList
    expect(sent[0]).toMatchObject({ number: '0', remark: '易碎' })
  })
})

describe('the transfer entry opened by its address', () => {
  it('says "用户无权限" to an employee without transfer_add and reads no settings for it', async () => {
    const app = await openApp('/pages/transfer/add', { as: 'employee' })
    expect(app.has('用户无权限')).toBe(true)
    // Filters by the setting's name in the body, since other reads of the same path may take place
    // without breaking the rule.
    expect(app.requests('/companyConfig/list').filter((r) => JSON.stringify(r.body).includes('saleEnableScanGun'))).toHaveLength(0)
  })

  it('opens for an employee holding transfer_add', async () => {
    // The right has to be there before the app opens, because the page decides on opening whether
    // to show the form and read its settings.
    fakeBackend().db.employeeFlags.push('transfer_add')
    const app = await openApp('/pages/transfer/add', { as: 'employee' })
    expect(app.has('用户无权限')).toBe(false)
    expect(app.requests('/companyConfig/list').some((r) => JSON.stringify(r.body).includes('saleEnableScanGun'))).toBe(true)
  })
})

describe('the transfer picker', () => {
  it("shows a chosen line's purchase and sale prices and offers no price to type over them", async () => {
    const app = await openApp('/pages/transfer/select-product', { as: 'admin' })
    // Looks the row up at each call, so it is also right after the list is drawn again. It
    // compares only the first text node of the name, leaving out whatever else that element holds.
    const water = () => [...app.top().querySelectorAll<HTMLElement>('[data-test="picker-row"]')].find((r) => r.querySelector('.name')?.firstChild?.textContent?.trim() === '山泉水')!
    water().click()
    await app.settle()
    const sheetText = sheet()!.textContent!.replace(/\s+/g, '')
    // The single input is the quantity. Neither the word for price nor the currency may appear in
    // the sheet.
    expect([sheet()!.querySelectorAll('input').length, sheetText.includes('价格'), sheetText.includes('元')]).toEqual([1, false, false])
    await tapIn(app, [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '添加'))
    expect(water().nextElementSibling?.textContent?.replace(/\s+/g, ' ').trim()).toContain('进价：1元 售价：2元 数量：1瓶')
  })

  // Declared after the test above that uses it, which works because test bodies run only after the
  // whole describe block has been read.
  const sheet = () => document.querySelector<HTMLElement>('[data-test="product-sheet"]')
  // Accepts a missing element for the caller's convenience and throws on the click, so a search
  // that found nothing fails at that step.
  async function tapIn(app: Driver, el: Element | null | undefined) {
    ;(el as HTMLElement).click()
    await app.settle()
  }
  // Gives name and number run together, such as "红色3", because all white space is removed. With no
  // sheet open the list is empty.
  const chips = () => [...(sheet()?.querySelectorAll('.chosen-sku') ?? [])].map((c) => c.textContent?.replace(/\s+/g, ''))

  it("confirms a chosen SKU's number without a price to give, also for a SKU that has none", async () => {
    const shirt = fakeBackend().db.products.find((p: { name: string }) => p.name === '运动T恤')
    // Taken away before the picker opens, so the SKU comes without a sale price and a check for
    // one would have to object.
    shirt.categoryList[0].salePrice = null
    const app = await openApp('/pages/transfer/select-product', { as: 'admin' })
    const row = [...app.top().querySelectorAll<HTMLElement>('[data-test="picker-row"]')].find((r) => r.querySelector('.name')?.firstChild?.textContent?.trim() === '运动T恤')
    await tapIn(app, row)
    await tapIn(app, sheet()!.querySelector('[aria-label="增加规格"]'))
    // the SKU's number, not its chosen tag, opens the number dialog
    await tapIn(app, sheet()!.querySelector('[data-test="sku-count"]'))
    const dialog = [...document.querySelectorAll<HTMLElement>('.dialog')].at(-1)!
    const number = dialog.querySelector<HTMLInputElement>('input[placeholder="请输入数量"]')!
    number.value = '3'
    number.dispatchEvent(new Event('input', { bubbles: true }))
    await app.settle()
    expect(dialog.querySelector('input[placeholder="请输入价格"]')).toBeNull()
    await tapIn(app, [...dialog.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确认'))
    // The number is taken over as 3, and the toast asking for a price appears at no time, not just
    // not last.
    expect([app.toasts().includes('未输入价格'), chips()]).toEqual([false, [expect.stringContaining('红色3')]])
  })

  it('takes a SKU line down to 0 on its first minus and removes it on the next', async () => {
    const app = await openApp('/pages/transfer/select-product', { as: 'admin' })
    const row = [...app.top().querySelectorAll<HTMLElement>('[data-test="picker-row"]')].find((r) => r.querySelector('.name')?.firstChild?.textContent?.trim() === '运动T恤')
    await tapIn(app, row)
    await tapIn(app, sheet()!.querySelector('[aria-label="增加规格"]'))
    expect(chips()).toEqual([expect.stringContaining('红色1')])
    await tapIn(app, sheet()!.querySelector('[aria-label="减少规格"]'))
    // From 1 the first minus gives 0 and the SKU stays chosen, so another number can still be
    // given. Only a minus at 0 takes it off.
    expect([sheet()!.querySelector('[data-test="sku-count"]')?.textContent, chips()]).toEqual(['0', [expect.stringContaining('红色0')]])
    await tapIn(app, sheet()!.querySelector('[aria-label="减少规格"]'))
    expect(chips()).toEqual([])
  })
})

describe('the stock record lists\' masked words', () => {
  // A step is its name, the action, and all loading words the action may show, in order. An empty
  // list means that the action must not show any.
  type Step = readonly [string, (app: Driver) => Promise<void>, readonly string[]]
  // Uses a fixed day and a change event, which the date fields listen to, unlike the input event
  // of the quantity fields.
  const day = async (app: Driver, label: string) => {
    const el = app.top().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!
    el.value = '2026-01-05'
    el.dispatchEvent(new Event('change'))
    await app.settle()
  }
  // route, the search button, then each action with the words it shows while the list loads again
  it.each([
    ['/pages/transfer/list', '搜索', [
      ['a tab', (app) => app.tap('调入记录'), ['正在加载...']],
      ['a day', (app) => day(app, '调拨起始日期'), ['正在搜索...']],
      ['a typed keyword', (app) => app.type('商品名称关键字', '薯片'), ['正在搜索...']],
      ['"清除"', (app) => app.tap('清除'), ['正在加载...']],
      ['"搜索"', (app) => app.tap('搜索'), ['正在搜索...']],
      ['"取消搜索"', (app) => app.tap('取消搜索'), ['正在加载...']],
    ]],
    ['/pages/check/list', '搜索', [
      ['a tab', (app) => app.tap('未同步'), ['正在搜索...']],
      ['a day', (app) => day(app, '开始日期'), ['正在搜索...']],
      ['a typed keyword', (app) => app.type('单号', 'PD'), []],
      ['the clear mark', (app) => app.tapEl('[aria-label="清除单号"]'), ['正在搜索...']],
      ['"搜索"', (app) => app.tap('搜索'), ['正在搜索...']],
      ['"取消"', (app) => app.tap('取消'), ['正在搜索...']],
    ]],
  ] as const satisfies readonly (readonly [string, string, readonly Step[]])[])('%s', async (route, searchButton, steps) => {
    const app = await openApp(route, { as: 'admin' })
    const history = () => doubles().ui.state.loadingHistory
    // The steps build on each other on one page: the clear mark needs the number typed before it,
    // and cancelling needs the search opened earlier. Their order therefore matters.
    for (const [name, act, words] of steps) {
      // The date fields need the search panel open. This tap comes before the history is measured,
      // so words it shows are not counted for the step.
      if (name === 'a day') await app.tap(searchButton)
      const from = history().length
      await act(app)
      // The history only grows, so the slice holds just this step's words. The name is compared
      // along with them so that a failure tells which step it was.
      expect([name, history().slice(from)]).toEqual([name, words])
      expect(app.loading()).toBeNull()
    }
  })
})

/*
 * Tests the customer list in its three roles: plain list, multi-select with batch operations, and
 * picker for other pages. Each test opens the page on a fake backend and judges it mainly by the
 * bodies of its list requests, the row texts and the route. The fixture's two customers appear
 * with 李四 (9602) first and 张三 (9601) second under the default sort, and many index-based taps
 * depend on that order. The last test imitates a phone's scrolling to check paging.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openApp, settle } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { gcj02ToWgs84 } from '@/platform/coords'
import { navigateTo, startPullDownRefresh } from '@/platform/navigation'
import type { Customer } from '@/types/customer'
import { useCustomerFixture } from './customerFixture'

beforeEach(useCustomerFixture)

const LIST = '/customer/listCustomerDtoByPara'
/**
 * Blanks are removed, so a phone number stored with blanks shows here as one run of digits.
 */
const rowTexts = (app: Awaited<ReturnType<typeof openApp>>) =>
  [...app.top().querySelectorAll('.row .main')].map((e) => e.textContent?.replace(/\s+/g, ''))

/**
 * Adds bare customers with ids from 20000 up, clear of the fixture's. `operateUserId` is their
 * creator; pass 2 to make them the test employee's own. Call it before opening the page, which
 * reads the list on load.
 */
function manyCustomers(n: number, operateUserId = 1) {
  const db = fakeBackend().db
  for (let i = 0; i < n; i++) db.customers.push({ id: 20000 + i, name: `客户${i}`, repositoryId: 1, operateUserId, classificationIdList: [] })
}

describe('customer list', () => {
  it('shows an administrator every customer with its money lines, asking no permission', async () => {
    const app = await openApp('/pages/customer/list', { as: 'admin' })
    expect(app.requests('/permissionFlag/checkPermissionFlags')).toHaveLength(0)
    expect(app.requests('/permissionFlag/getUserIfHavePermission/customer_list_all')).toHaveLength(0)
    expect(app.requests(LIST)[0].body).toMatchObject({ pageNum: 1, orderNumber: 2, repositoryId: 1, operateUserId: null, keyWord: null, isShowClassification: true })
    expect(app.has('共2个客户')).toBe(true)
    // 李四 has no owed money and no balance, so his row has no money lines at all.
    expect(rowTexts(app)).toEqual(['李四13900139000', '张三13800138000老客户欠款：96.2元账户余额：50元'])
    expect(app.has('多选')).toBe(true)
    expect(app.has('长期未开单客户')).toBe(true)
    expect(app.loading()).toBeNull()
  })

  it('asks for an employee only the customers he created, on every page and in the map', async () => {
    fakeBackend().db.employeeFlags.push('customer_add')
    manyCustomers(25, 2)
    const app = await openApp('/pages/customer/list', { as: 'employee' })
    expect(app.requests('/permissionFlag/checkPermissionFlags').map((r) => r.body)).toContainEqual({ flags: ['customer_add', 'sale_bill', 'customer_visit_list', 'customer_update'] })
    // The 25 added ones and one fixture customer are his; 张三 belongs to someone else and stays
    // out.
    expect(app.has('共26个客户')).toBe(true)
    expect(app.has('张三')).toBe(false)
    // no customer_update: no multi-select
    expect(app.has('多选')).toBe(false)
    expect(app.has('添加客户')).toBe(true)
    const { emitReachBottom, currentPage } = await import('@/platform/navigation')
    emitReachBottom(currentPage()!)
    await settle()
    await app.tapEl('[aria-label="地图"]')
    const bodies = [...app.requests(LIST), ...app.requests('/customer/listAllCustomer')].map((r) => r.body as Record<string, unknown>)
    // Two list pages and one map request, all limited to user 2. If the later requests dropped the
    // limit, other customers would leak in through them.
    expect(bodies.map((b) => b.operateUserId)).toEqual([2, 2, 2])
    expect(app.requests(LIST).map((r) => (r.body as Record<string, unknown>).pageNum)).toEqual([1, 2])
    // None of his customers has a position, so the map page is not opened.
    expect(app.lastToast()).toBe('客户未输入坐标信息')
  })

  it('sorts by a toggle and shows the paid line only under the paid sort', async () => {
    const app = await openApp('/pages/customer/list', { as: 'admin' })
    expect(app.has('已付：')).toBe(false)
    await app.tap('已付总金额排序')
    // Another toggle was current, so the first tap sets this toggle's `first`, 6, the largest
    // amount on top.
    expect(app.requests(LIST).at(-1)?.body).toMatchObject({ orderNumber: 6 })
    // Read from the history because the loading notice has already gone when the tap settles.
    expect(doubles().ui.state.loadingHistory).toContain('正在加载中')
    expect(rowTexts(app)[0]).toContain('已付：320.5元')
    // The toggle now shows the text of code 6, so it has to be tapped by that name; the tap flips
    // it to 5.
    await app.tap('已付金额从大到小')
    expect(app.requests(LIST).at(-1)?.body).toMatchObject({ orderNumber: 5 })
    await app.tap('名称排序')
    expect(app.requests(LIST).at(-1)?.body).toMatchObject({ orderNumber: 3 })
    expect(app.has('已付：')).toBe(false)
  })

  it('searches, clears, and filters by a classification that a pull-down drops again', async () => {
    const app = await openApp('/pages/customer/list', { as: 'admin' })
    await app.type('客户名称/手机号关键字', '张')
    await app.tap('搜索')
    expect(app.requests(LIST).at(-1)?.body).toMatchObject({ keyWord: '张' })
    expect(app.has('共1个客户')).toBe(true)
    await app.tap('清除')
    // A cleared keyword is sent as null, the same as on the first load, not as an empty text.
    expect(app.requests(LIST).at(-1)?.body).toMatchObject({ keyWord: null })
    await app.tap('分类')
    await app.tap('批发客户')
    expect(app.requests(LIST).at(-1)?.body).toMatchObject({ classificationId: 8101 })
    expect(app.has('----批发客户')).toBe(true)
    expect(app.has('长期未开单客户')).toBe(false)
    // The pull-down resets the filter, so the next request asks for all classifications again.
    startPullDownRefresh()
    await settle()
    expect(app.requests(LIST).at(-1)?.body).toMatchObject({ classificationId: null })
    expect(app.has('共2个客户')).toBe(true)
  })

  it('dials the number without its blanks', async () => {
    const app = await openApp('/pages/customer/list', { as: 'admin' })
    // a finger taps the icon on the row; a keyboard or a reader takes the button beside it
    const [, zhang] = app.top().querySelectorAll<HTMLElement>('.party-row .call')
    // The second row is 张三's, the skipped first one 李四's.
    zhang.click()
    const [, zhangsButton] = [...app.top().querySelectorAll<HTMLElement>('.party-row .actions button')].filter((b) => b.textContent?.startsWith('拨打电话'))
    zhangsButton.click()
    // One entry from the icon and one from the button, each without the blanks the stored number
    // has.
    expect(doubles().phone.calls).toEqual(['13800138000', '13800138000'])
    // The icon lies within the row, so its tap must not also open the detail.
    expect(app.route()).toBe('pages/customer/list')
  })

  it('shows the positions on the map in WGS-84, and the list never asks with onlyLngLat', async () => {
    const app = await openApp('/pages/customer/list', { as: 'admin' })
    await app.tapEl('[aria-label="地图"]')
    expect(app.route()).toBe('pages/common/tdtShowPosition')
    expect(app.lastToast()).toBe('地图上显示客户位置')
    // The positions reach the map's web view after a delay in real time; without the wait there
    // would be no call to read.
    await new Promise((r) => setTimeout(r, 550))
    const sent = JSON.parse(String(doubles().webView.views[0].calls[0].arg))
    // The stored position is in GCJ-02, so the expected value is converted in the same way the map
    // needs it.
    const wgs = gcj02ToWgs84({ lng: 116.404, lat: 39.915 })
    // Only 张三 is sent, as 李四 has no position.
    expect(sent).toEqual({ positionList: [{ ...wgs, name: '张三', phone: '138 0013 8000', address: '演示路2号' }] })
    await app.tapEl('[aria-label="返回"]')
    await app.tap('名称排序')
    // Checked after a visit to the map and a new sort, so that a list request made later is
    // covered too.
    expect(app.requests(LIST).every((r) => !('onlyLngLat' in (r.body as object)))).toBe(true)
  })
})

describe('customer list multi-select', () => {
  it('selects the first 50 without repeats and sets a classification for them', async () => {
    // With the fixture's two there are 62 customers, more than the 50 the button takes.
    manyCustomers(60)
    const app = await openApp('/pages/customer/list', { as: 'admin' })
    await app.tap('多选')
    app.top().querySelector<HTMLElement>('.party-row .check')!.click()
    await settle()
    expect(app.has('共1条')).toBe(true)
    await app.tap('选择前50个')
    expect(app.requests(LIST).at(-1)?.body).toMatchObject({ pageNum: 1, pageSize: 50 })
    // The row ticked by hand is among the first 50, so the count is 50 and not 51. A second tap
    // adds nothing either.
    expect(app.has('共50条')).toBe(true)
    await app.tap('选择前50个')
    expect(app.has('共50条')).toBe(true)
    await app.tap('操作')
    await app.tap('批量设置分类')
    await app.tap('确认设置分类')
    // Confirming without a classification is refused and the dialog stays, so the test can go on
    // and choose one.
    expect(app.lastToast()).toBe('未选择分类')
    await app.tap('零售客户')
    await app.tap('确认设置分类')
    const body = app.requests('/customerClassification/batchAddClassification')[0].body as { customerIds: number[] }
    expect(body).toMatchObject({ classificationId: 8102, repositoryId: 1 })
    // The length is checked separately because the ids themselves depend on the sort.
    expect(body.customerIds).toHaveLength(50)
    expect(app.lastToast()).toBe('操作成功')
    expect(app.has('确认设置分类')).toBe(false)
    // the selection stays
    expect(app.has('共50条')).toBe(true)
  })

  // the classifications are the update right's; the copy and the export the administrator's
  it.each([
    ['the administrator', 'admin', [], ['批量设置分类', '批量取消分类', '复制到另一个仓库', '导出Excel表格']],
    ['an employee holding customer_update', 'employee', ['customer_list', 'customer_update'], ['批量设置分类', '批量取消分类']],
  ] as const)('offers %s the operations of his rights on the chosen customers', async (_, as, flags, offered) => {
    // A second warehouse gives the copy somewhere to go, so the employee's missing entry comes
    // from his rights.
    fakeBackend().db.repositories.push({ id: 2, name: '分仓', address: '', sortNum: 2, detail: '', companyId: 1 })
    fakeBackend().db.employeeFlags.push(...flags)
    const app = await openApp('/pages/customer/list', { as })
    await app.tap('多选')
    app.top().querySelector<HTMLElement>('.party-row .check')!.click()
    await settle()
    await app.tap('操作')
    const ops = [...document.querySelectorAll('.ops .op')].map((e) => e.textContent?.trim())
    // An exact comparison: it checks the order and also that the employee gets nothing beyond the
    // two.
    expect(ops).toEqual(offered)
  })

  it('offers no multi-select to an employee without customer_update', async () => {
    // Seeing the list is not enough; the right to update is what brings multi-select.
    fakeBackend().db.employeeFlags.push('customer_list')
    const app = await openApp('/pages/customer/list', { as: 'employee' })
    expect(app.has('多选')).toBe(false)
  })

  it('exports the chosen ids in their order, commas encoded', async () => {
    const app = await openApp('/pages/customer/list', { as: 'admin' })
    await app.tap('多选')
    const checks = app.top().querySelectorAll<HTMLElement>('.party-row .check')
    // The second row is ticked before the first, so the request must read 9601,9602, the order of
    // choosing and not that of the list.
    checks[1].click()
    checks[0].click()
    await settle()
    await app.tap('操作')
    await app.tap('导出Excel表格')
    await settle()
    const asked = app.requests('/customer/exportListExcel.xlsx')[0]
    expect(asked.query).toEqual({ customerIds: '9601,9602', repositoryId: '1' })
    expect(app.toasts().some((t) => t.startsWith('文件已保存：'))).toBe(true)
  })

  it('copies to another warehouse and the hardware back closes dialogs first', async () => {
    fakeBackend().db.repositories.push({ id: 2, name: '分仓', address: '', sortNum: 2, detail: '', companyId: 1 })
    const app = await openApp('/pages/customer/list', { as: 'admin' })
    await app.tap('多选')
    app.top().querySelector<HTMLElement>('.party-row .check')!.click()
    await settle()
    await app.tap('操作')
    await app.tap('复制到另一个仓库')
    await app.tap('分仓')
    await app.tap('确定')
    // The first row was ticked, which is 李四, id 9602.
    expect(app.requests('/customer/copyToRepository')[0].body).toEqual({ customerIds: [9602], fromRepositoryId: 1, toRepositoryId: 2 })
    expect(app.lastToast()).toBe('操作成功')
    const { hardwareBack } = await import('@/platform/navigation')
    // One back press for each layer, from the top: the copy dialog, the operations, then
    // multi-select itself. Closing in another order would leave one of these texts on the screen.
    for (const gone of ['复制客户到仓库', '批量设置分类', '共1条']) {
      await hardwareBack()
      await settle()
      // Looks at the whole body, since dialogs may be attached outside the page.
      expect(document.body.textContent).not.toContain(gone)
    }
    expect(app.route()).toBe('pages/customer/list')
  })

  it("the bar's back arrow leaves multi-select first, as the back key does", async () => {
    // Puts a page below the list, so that a back arrow that really leaves has somewhere to go.
    const app = await openApp('/pages/customer/classification-list', { as: 'admin' })
    await navigateTo('/pages/customer/list')
    await settle()
    await app.tap('多选')
    expect(app.top().querySelector('.party-row .check')).not.toBeNull()
    app.top().querySelector<HTMLElement>('.cu-back')!.click()
    await settle()
    expect(app.route()).toBe('pages/customer/list')
    // The first press only ends multi-select; the second one leaves the page.
    expect(app.top().querySelector('.party-row .check')).toBeNull()
    app.top().querySelector<HTMLElement>('.cu-back')!.click()
    await settle()
    expect(app.route()).toBe('pages/customer/classification-list')
  })
})

describe('customer picker', () => {
  it('hands the row back on a tap on its name or on "选择", and goes back', async () => {
    const app = await openApp('/pages/customer/classification-list', { as: 'admin' })
    const got: Customer[] = []
    // The event's name follows from the referer in the address, as paired in `PICKER_EVENTS`.
    events.on('onSelectCustomer_customerVisitAddPage', (c) => got.push(c))
    await navigateTo('/pages/customer/list?referer=customerVisitAddPage')
    await settle()
    const buttons = [...app.top().querySelectorAll<HTMLElement>('.party-row .actions .van-button')]
    // beside the choice, each row's way to its detail
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['选择', '详情', '选择', '详情'])
    // opened to choose: the row is the choice, not a way to the detail
    app.top().querySelectorAll<HTMLElement>('.row .name')[1].click()
    await settle()
    // The second name was tapped, which is 张三, so exactly one customer with id 9601 is handed
    // over.
    expect(got.map((c) => c.id)).toEqual([9601])
    expect(app.route()).toBe('pages/customer/classification-list')
    await navigateTo('/pages/customer/list?referer=customerVisitAddPage')
    await settle()
    // Buttons alternate between choice and detail, so 0 is the first row's choice and 1 its
    // detail.
    app.top().querySelectorAll<HTMLElement>('.party-row .actions .van-button')[0].click()
    await settle()
    expect(got).toHaveLength(2)
    expect(app.route()).toBe('pages/customer/classification-list')
    await navigateTo('/pages/customer/list?referer=customerVisitAddPage')
    await settle()
    app.top().querySelectorAll<HTMLElement>('.party-row .actions .van-button')[1].click()
    await settle()
    expect(app.route()).toBe('pages/customer/detail')
    // Going to the detail is not a choice, so the count stays at two.
    expect(got).toHaveLength(2)
  })

  // This referer has no entry in `PICKER_EVENTS`, so there is no event to emit and no reason to go
  // back.
  it('does nothing on "选择" for an unknown referer, and its row opens the detail as the plain list does', async () => {
    const app = await openApp('/pages/customer/list?referer=elsewhere', { as: 'admin' })
    const [first] = app.top().querySelectorAll<HTMLElement>('.party-row .actions .van-button')
    first.click()
    await settle()
    expect(app.route()).toBe('pages/customer/list')
    app.top().querySelectorAll<HTMLElement>('.row .name')[0].click()
    await settle()
    expect(app.route()).toBe('pages/customer/detail')
  })
})

describe('paging by scroll', () => {
  it('asks for the next page on every jump to the end, also when rows came in without a scroll between', async () => {
    // Enough customers for a third page, which the second jump must reach.
    manyCustomers(40)
    const app = await openApp('/pages/customer/list', { as: 'admin' })
    // the test document lays nothing out: the page reports its height as a phone would
    const host = app.top()
    let top = 0
    // every page that came in made the page longer
    const height = () => 1000 * app.requests(LIST).length + 800
    // Defined on this one element, where they hide the inherited getters. `scrollTop` also needs a
    // setter, as the page may write to it.
    Object.defineProperty(host, 'clientHeight', { configurable: true, get: () => 700 })
    Object.defineProperty(host, 'scrollHeight', { configurable: true, get: height })
    Object.defineProperty(host, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) })
    // Jumps exactly to the bottom. After one request the height is 1800 and the top becomes 1100;
    // after two it is 2800 and the top 2100.
    const jumpToEnd = async () => {
      top = height() - 700
      // Setting `top` moves nothing by itself, so the event has to be sent by hand.
      host.dispatchEvent(new Event('scroll'))
      await app.settle()
    }
    const pages = () => app.requests(LIST).map((r) => (r.body as Record<string, unknown>).pageNum)
    expect(pages()).toEqual([1])
    await jumpToEnd()
    expect(pages()).toEqual([1, 2])
    await jumpToEnd()
    // The height grew after page 2 with no scroll event in between, so a page that only re-arms on
    // scrolling away from the end would stop at 2.
    expect(pages()).toEqual([1, 2, 3])
  })
})

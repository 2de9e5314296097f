/*
 * Covers customer visits from the position rules through adding a visit to the list, its filters
 * and the detail page. Pages run in the test app against the fake backend, while doubles stand in
 * for the location, the camera, and the modal and sheet answers. Such an answer is set before the
 * tap that needs it. The tests then check the requests sent, the events heard and the text on
 * screen. Flags and records are changed before a page opens if its first reads depend on them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openApp, settle } from '@/test/app'
import { http, HttpResponse } from 'msw'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { wgs84ToGcj02 } from '@/platform/coords'
import { isLocationRefused, visitPositionTexts } from './customerVisit'
import { useCustomerFixture } from './customerFixture'

beforeEach(useCustomerFixture)

const ADD = '/customerVisit/add'
const PAGE = '/customerVisit/page'

describe('visit positions', () => {
  // The whole-degree point is in the table along with two fractional ones, so the fixed length
  // does not hinge on how many decimals the input has.
  it.each([
    [{ lng: 116.404, lat: 39.915 }],
    [{ lng: 120.3826, lat: 36.0671 }],
    [{ lng: 121, lat: 31 }],
  ])('%o becomes GCJ-02 texts of exactly 7 decimals', (wgs) => {
    const gcj = wgs84ToGcj02(wgs)
    const texts = visitPositionTexts(wgs)
    expect(texts).toEqual({ lng: gcj.lng.toFixed(7), lat: gcj.lat.toFixed(7) })
    // Guards the form of the text itself: a number, or a text with its trailing zeros cut, would
    // not match.
    expect(texts.lng).toMatch(/^\d+\.\d{7}$/)
    expect(texts.lat).toMatch(/^\d+\.\d{7}$/)
  })

  // Either wording of a refused right counts, while an ordinary failure such as a timeout does
  // not. The page relies on this to choose between offering the settings and a plain toast.
  it.each([
    ['getLocation:fail auth deny', true],
    ['scope.userLocation refused', true],
    ['timeout', false],
  ])('"%s" is a refused right: %s', (m, refused) => expect(isLocationRefused(m)).toBe(refused))
})

describe('visit add', () => {
  it('takes the position, fills the nearest customer, saves, and keeps the customer for the next visit', async () => {
    const app = await openApp('/pages/customer/visitAdd', { as: 'admin' })
    const heard: string[] = []
    // Both listeners write into one array, so the check further down covers the order of the two
    // events as well as their number.
    events.on('refreshCustomerVisitList_visitListPage', () => heard.push('list'))
    events.on('refreshCustomerDetail', () => heard.push('detail'))
    // Merely opening the page must not ask for the position; that waits for the tap.
    expect(doubles().geo.state.asked).toBe(0)
    doubles().geo.willAnswer({ lng: 116.4, lat: 39.91 })
    await app.tap('获取')
    const texts = visitPositionTexts({ lng: 116.4, lat: 39.91 })
    // The nearest customer is looked up with the converted texts, the same ones saved with the
    // visit, and not with the raw position.
    expect(app.requests('/customer/getNearestCustomer')[0].body).toEqual({ repositoryId: 1, ...texts })
    expect(app.has('张三')).toBe(true)
    await app.type('请输入拜访内容', '介绍新品')
    doubles().images.willPick('a.png', 'b.png')
    await app.tapEl('[aria-label="拍照"]')
    expect(app.has('2/6')).toBe(true)
    await app.tap('确认添加')
    expect(app.requests(ADD)[0].body).toMatchObject({ customerId: 9601, customerName: '张三', content: '介绍新品', result: '', repositoryId: 1, ...texts })
    expect((app.requests(ADD)[0].body as { attachmentList: string[] }).attachmentList).toHaveLength(2)
    expect(app.lastToast()).toBe('操作成功')
    expect(heard).toEqual(['list', 'detail'])
    // After the save the position and the photos are gone, but the customer stays. The second
    // request shows it: same customerId, with lng and lat null.
    expect(app.has('未获取')).toBe(true)
    expect(app.has('0/6')).toBe(true)
    await app.tap('确认添加')
    expect(app.requests(ADD)[1].body).toMatchObject({ customerId: 9601, lng: null, lat: null })
  })

  it('stops at a refused photo, naming it, keeps everything, and the retry uploads only the rest', async () => {
    const app = await openApp('/pages/customer/visitAdd', { as: 'admin' })
    await app.type('请输入拜访内容', '介绍新品')
    doubles().images.willPick('a.png', 'b.png')
    await app.tapEl('[aria-label="拍照"]')
    // Together with the counter this refuses the second upload only. The first run uploads a.png
    // as visit-1 and fails on b.png. The retry sends b.png alone as the third upload, so the count
    // is 3 and the saved paths are visit-1 and visit-3.
    let refuse = true
    let uploads = 0
    fakeBackend().on('POST /file/uploadImage', () => {
      uploads += 1
      return uploads === 2 && refuse ? { code: 20000, data: '图片过大' } : { code: 10000, data: `/upload/visit-${uploads}.png` }
    })
    await app.tap('确认添加')
    // One refused photo holds back the whole visit; it is not saved with the photos that did go
    // through.
    expect(app.requests(ADD)).toHaveLength(0)
    // The photo's position, "第2张", stands in front of the backend's own text, "图片过大".
    expect(app.lastToast()).toBe('第2张图片过大')
    expect(doubles().ui.state.loadingHistory).toContain('正在上传图片...')
    expect(app.value('请输入拜访内容')).toBe('介绍新品')
    expect(app.has('2/6')).toBe(true)
    expect(app.loading()).toBeNull()
    refuse = false
    await app.tap('确认添加')
    expect(uploads).toBe(3)
    expect((app.requests(ADD)[0].body as { attachmentList: string[] }).attachmentList).toEqual(['/upload/visit-1.png', '/upload/visit-3.png'])
  })

  it('keeps a customer handed over by the detail, even when the name holds "&customerId="', async () => {
    const app = await openApp('/pages/customer/detail?id=9602', { as: 'admin' })
    // The name changes after the page has opened, so the event below is needed to make the detail
    // read it again. Text that looks like a query parameter must reach the visit form as part of
    // the name and not replace the id.
    fakeBackend().db.customers[1].name = 'A&customerId=9'
    events.emit('refreshCustomerDetail')
    await settle()
    await app.tap('新增')
    expect(app.route()).toBe('pages/customer/visitAdd')
    doubles().geo.willAnswer({ lng: 116.4, lat: 39.91 })
    await app.tap('获取')
    // A customer is already set, so taking the position must not look for the nearest one and
    // overwrite the choice.
    expect(app.requests('/customer/getNearestCustomer')).toHaveLength(0)
    await app.tap('确认添加')
    // The id is a text here because it comes from the detail page's address; the one found as
    // nearest above is a number.
    expect(app.requests(ADD)[0].body).toMatchObject({ customerId: '9602', customerName: 'A&customerId=9' })
  })

  it('asks for the right when refused, and says so plainly otherwise', async () => {
    const app = await openApp('/pages/customer/visitAdd', { as: 'admin' })
    // This message counts as a refused right, so a modal appears, and the prepared confirmation
    // leads on to the settings.
    doubles().geo.willAnswer(new Error('auth deny'))
    doubles().ui.answerModal(true)
    await app.tap('获取')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '无法获取位置', content: '请允许获取位置信息后重试', confirmText: '去设置' })
    expect(doubles().geo.state.settingsOpened).toBe(1)
    // A failure of another kind gives a toast, leaves the position unset and takes the mask down.
    doubles().geo.willAnswer(new Error('timeout'))
    await app.tap('获取')
    expect(app.lastToast()).toBe('获取位置失败，请检查定位权限')
    expect(app.has('未获取')).toBe(true)
    expect(app.loading()).toBeNull()
  })

  it('takes the customer picked in the customer list', async () => {
    const app = await openApp('/pages/customer/visitAdd', { as: 'admin' })
    await app.tap('请选择')
    expect(app.route()).toBe('pages/customer/list')
    // Presses the first action button found in the list, which belongs to the topmost row, here
    // 李四.
    app.top().querySelectorAll<HTMLElement>('.party-row .actions .van-button')[0].click()
    await settle()
    expect(app.route()).toBe('pages/customer/visitAdd')
    expect(app.has('李四')).toBe(true)
  })

  it('stops at six photos', async () => {
    const app = await openApp('/pages/customer/visitAdd', { as: 'admin' })
    doubles().images.willPick('1.png', '2.png', '3.png', '4.png', '5.png', '6.png')
    await app.tapEl('[aria-label="拍照"]')
    expect(app.has('6/6')).toBe(true)
    // At the limit the button itself disappears, so a seventh photo cannot be started.
    expect(app.top().querySelector('[aria-label="拍照"]')).toBeNull()
  })
})

describe('visit list and detail', () => {
  it('asks an employee without the see-all flag for his own visits only', async () => {
    fakeBackend().db.employeeFlags.push('customer_visit_list')
    const app = await openApp('/pages/customer/visitList', { as: 'employee' })
    // Without the see-all flag the request is narrowed to the employee's own id, 2, and the filter
    // by employee is not offered.
    expect(app.requests(PAGE)[0].body).toMatchObject({ userId: 2, pageSize: 20, keywordType: '1', repositoryId: 1 })
    expect(app.has('共1次拜访拜访了1个客户')).toBe(true)
    await app.tap('搜索')
    expect(app.has('拜访人员：')).toBe(false)
  })

  it.each([
    ['the administrator', 'admin'],
    ['an employee holding the see-all flag', 'employee'],
  ] as const)('offers %s the filter by the visiting employee, over every visit', async (_, as) => {
    // Both flags go to the employee in both rows; the administrator's row shows the same result
    // for the other role.
    fakeBackend().db.employeeFlags.push('customer_visit_list', 'customer_visit_list_all')
    const app = await openApp('/pages/customer/visitList', { as })
    // A null userId is how the request asks for the visits of all employees.
    expect(app.requests(PAGE)[0].body).toMatchObject({ userId: null })
    await app.tap('搜索')
    expect(app.has('拜访人员：')).toBe(true)
  })

  it('shows one customer\'s visits without the customer columns or the search', async () => {
    const app = await openApp('/pages/customer/visitList?customerId=9601', { as: 'admin' })
    expect(app.requests(PAGE)[0].body).toMatchObject({ customerId: '9601', userId: null })
    expect(app.has('搜索')).toBe(false)
    expect(app.has('介绍新品')).toBe(true)
    // With the customer columns gone, the bold text of a row is the visiting employee's name.
    expect(app.top().querySelector('.row b')?.textContent).toBe('店员小王')
  })

  it('asks with empty days at first; a picked day shows a clear mark that drops it again', async () => {
    fakeBackend().db.customerVisits[0].attachmentList = ['']
    const app = await openApp('/pages/customer/visitList', { as: 'admin' })
    expect(app.requests(PAGE)[0].body).toMatchObject({ startDate: '', endDate: '' })
    // a photo without a path shows the empty product picture
    expect(app.top().querySelector<HTMLImageElement>('.thumbs img')?.getAttribute('src')).toContain('/product/product_null.png')
    await app.tap('搜索')
    expect(app.top().querySelector('[aria-label="清除开始日期"]')).toBeNull()
    // Sets the date input by hand: assigning a value from script fires no event, so the change
    // event has to be sent for the page to notice.
    const start = app.top().querySelector<HTMLInputElement>('input[aria-label="开始日期"]')!
    start.value = '2026-02-01'
    start.dispatchEvent(new Event('change'))
    await settle()
    expect(app.requests(PAGE).at(-1)?.body).toMatchObject({ startDate: '2026-02-01', endDate: '' })
    await app.tapEl('[aria-label="清除开始日期"]')
    // Clearing reloads the list at once with a null start day, and the clear mark goes away with
    // the value.
    expect(app.requests(PAGE).at(-1)?.body).toMatchObject({ startDate: null })
    expect(app.top().querySelector('[aria-label="清除开始日期"]')).toBeNull()
  })

  it('filters by the search type and clears all but it on "取消搜索"', async () => {
    const app = await openApp('/pages/customer/visitList', { as: 'admin' })
    await app.tap('搜索')
    // Answers count from 0, so 1 picks the second entry of the sheet, and keywordType becomes '2'.
    doubles().ui.answerSheet(1)
    await app.tap('拜访内容')
    // Picking a type reloads the list straight away, before a keyword is typed.
    expect(app.requests(PAGE).at(-1)?.body).toMatchObject({ keywordType: '2', keyword: null })
    await app.type('关键字', '订货')
    await app.tap('搜索')
    expect(app.requests(PAGE).at(-1)?.body).toMatchObject({ keyword: '订货' })
    await app.tap('取消搜索')
    // The keyword goes, but the chosen type stays at '2'.
    expect(app.requests(PAGE).at(-1)?.body).toMatchObject({ keyword: null, keywordType: '2', customerId: null, userId: null })
  })

  it('filters by the customer picked in the sale customer picker, and drops it on the clear', async () => {
    const db = fakeBackend().db
    // Copies the fixture's visit under another id, customer and content, which makes two visits to
    // two customers and lets the filter be seen to drop one.
    db.customerVisits.push({ ...db.customerVisits[0], id: 9702, customerId: 9602, customerName: '李四', content: '催收货款' })
    const app = await openApp('/pages/customer/visitList', { as: 'admin' })
    expect(app.has('共2次拜访拜访了2个客户')).toBe(true)
    await app.tap('搜索')
    await app.tap('请选择')
    expect(app.route()).toBe('pages/sale/select-customer')
    // Finds the row by the name in it, so the test does not depend on the order of the picker.
    const row = [...app.top().querySelectorAll<HTMLElement>('.customer')].find((r) => r.textContent?.includes('李四'))!
    row.querySelector<HTMLButtonElement>('.choose')!.click()
    await settle()
    expect(app.route()).toBe('pages/customer/visitList')
    expect(app.requests(PAGE).at(-1)?.body).toMatchObject({ customerId: 9602 })
    expect(app.top().querySelector('.picked')?.textContent).toBe('李四')
    expect(app.has('催收货款')).toBe(true)
    expect(app.has('介绍新品')).toBe(false)
    await app.tapEl('[aria-label="清除客户"]')
    // Clearing the customer asks again with null, and the visit hidden by the filter is back in
    // the list.
    expect(app.requests(PAGE).at(-1)?.body).toMatchObject({ customerId: null })
    expect(app.has('介绍新品')).toBe(true)
  })

  it('offers the delete to everyone who reaches the visit, asking no flag of its own, and deletes back to a reloaded list', async () => {
    fakeBackend().db.employeeFlags.push('customer_visit_list')
    const staff = await openApp('/pages/customer/visitDetail?id=9701', { as: 'employee' })
    expect(staff.has('介绍新品')).toBe(true)
    expect(staff.has('更多')).toBe(true)
    // Gathers each flag named in the permission requests. A request without a flag list
    // contributes its path instead, so a right asked for in the address would also fail the check
    // below.
    const asked = staff.requests().filter((r) => r.path.startsWith('/permissionFlag/')).flatMap((r) => (r.body as { flags?: string[] } | undefined)?.flags ?? [r.path])
    expect(asked.every((f) => f === 'customer_visit_list')).toBe(true)
    // Opens the app again as administrator and starts from the list, so that the deletion has a
    // list to return to.
    const app = await openApp('/pages/customer/visitList', { as: 'admin' })
    await app.tap('内容：介绍新品')
    expect(app.route()).toBe('pages/customer/visitDetail')
    // Month and day are shown without leading zeros, the time with them.
    expect(app.has('2026-2-3 15:04:05')).toBe(true)
    // One tap on "更多" uses both answers: the first entry of the sheet is the delete, and the modal
    // then confirms it.
    doubles().ui.answerSheet(0)
    doubles().ui.answerModal(true)
    await app.tap('更多')
    expect(app.lastToast()).toBe('删除成功')
    expect(app.route()).toBe('pages/customer/visitList')
    // The only visit is gone, and the empty text shows that the list was read again on return.
    expect(app.has('无拜访记录')).toBe(true)
  })
  it('opens the photos of a visit, taken or stored, as one gallery at the one tapped', async () => {
    // A function, because it is read once for each of the two galleries. It searches the whole
    // document, not the page, and strips blanks so that the position compares as '3/3'.
    const previewed = () => ({
      count: document.querySelectorAll('.van-image-preview img').length,
      at: document.querySelector('.van-image-preview__index')?.textContent?.replace(/\s/g, ''),
    })
    const add = await openApp('/pages/customer/visitAdd', { as: 'admin' })
    doubles().images.willPick('a.png', 'b.png', 'c.png')
    await add.tapEl('[aria-label="拍照"]')
    await add.tapEl('[alt="相关图片3"]')
    expect(previewed()).toEqual({ count: 3, at: '3/3' })
    // The gallery lies over the page and does not navigate: the address stays the same.
    expect(add.route()).toBe('pages/customer/visitAdd')

    const db = fakeBackend().db
    // Two stored photos this time, in place of the three just taken, so the count and position
    // cannot be left over from the first gallery.
    db.customerVisits[0].attachmentList = ['/v/a.png', '/v/b.png']
    const app = await openApp('/pages/customer/visitDetail?id=9701', { as: 'admin' })
    await app.tapEl('[alt="相关图片2"]')
    expect(previewed()).toEqual({ count: 2, at: '2/2' })
    expect(app.route()).toBe('pages/customer/visitDetail')
  })
  it('says a refused read of the visit with a retry instead of an empty page, and the retry shows it', async () => {
    // Answers the first read only, so the retry reaches the ordinary fake backend. The refusal is
    // a code inside a normal JSON reply, not a failed HTTP status.
    mswServer.use(http.get('http://localhost/zoqBackend/customerVisit/getDto', () => HttpResponse.json({ code: 20000, data: '暂时无法读取' }), { once: true }))
    const app = await openApp('/pages/customer/visitDetail?id=9701', { as: 'admin' })
    expect(app.has('暂时无法读取')).toBe(true)
    // With no visit read there is nothing to act on, so the menu is withheld until the retry
    // succeeds.
    expect(app.has('更多')).toBe(false)
    await app.tap('点击重试')
    expect(app.has('暂时无法读取')).toBe(false)
    expect(app.text()).toContain('拜访客户：')
    expect(app.has('更多')).toBe(true)
  })
  // Each address is tried with and without its right. The visit flag opens the visit detail but
  // not the page of customers without sales, which needs customer_list.
  it.each([
    ['/pages/customer/visitDetail?id=9701', [], '/customerVisit/getDto', false],
    ['/pages/customer/visitDetail?id=9701', ['customer_visit_list'], '/customerVisit/getDto', true],
    ['/pages/customer/notSaleCustomer', ['customer_visit_list'], '/customer/listLongNotSaleCustomer', false],
    ['/pages/customer/notSaleCustomer', ['customer_list'], '/customer/listLongNotSaleCustomer', true],
  ])('%s opened by its address with %j asks its records: %s', async (route, flags, path, asks) => {
    const db = fakeBackend().db
    // Takes customer_list out of the starting flags; otherwise the row that grants only the visit
    // flag would still hold it and the page would open.
    db.employeeFlags = db.employeeFlags.filter((f: string) => f !== 'customer_list')
    db.employeeFlags.push(...flags)
    const app = await openApp(route, { as: 'employee' })
    expect(app.requests().some((r) => r.path.startsWith(path))).toBe(asks)
    // The refusal text and the record reads exclude each other: exactly one of the two must occur.
    expect(app.has('用户无权限')).toBe(!asks)
    expect(app.loading()).toBeNull()
  })
})

/*
 * Drives the supplier pages through a test app and a fake backend, and checks what a user and the
 * server would see: requests sent, texts shown, toasts, the route reached and the signals emitted.
 * Most tests open a route with openApp, tap or type by visible text, and then read the recorded
 * traffic; a few tables call the pure rule functions directly. The fake database, the spoiled or
 * slowed replies and the prepared dialog answers are shared state, so they are set before the page
 * or tap that uses them. Signal listeners likewise have to be registered before the action that
 * emits.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { supplierExcelPath } from '@/api/supplier'
import { exportRefusal, tappedSort, toggleText } from '@/composables/party/partyList'
import { SUPPLIER_PARTY } from '@/composables/party/partyKinds'
import { orderStateTag } from '@/composables/party/partyPayRecords'
import { OVER_OWED, payOneTimeRefusal } from '@/composables/party/payOneTime'
import { events, type SignalName } from '@/platform/events'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/navigation'
import { pageUrl } from '@/router/url'
import { openApp } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { loseReplies, slowReplies, spoilReplies, waitForReplies } from '@/test/slowReplies'
import { useSupplierFixture } from './supplierFixture'

// Tests push flags, warehouses and settings into the fake database without undoing it, and they
// check exact request counts and amounts, so each one counts on starting from the fixture's own
// data.
beforeEach(useSupplierFixture)

const LIST = '/supplier/listSupplierDtoByPara'
const ADD = '/supplier/addSupplier'
const OWED = '/supplier/statisticsSupplierUnPaidMoney'
const STATS = '/supplier/statisticsSupplierPurchaseMoneyByPara'
/**
 * Stripping all whitespace makes the expectations independent of markup spacing, so the phone "136
 * 0000 0001" reads 13600000001 here. Rows come in document order, which lets one toEqual check
 * both the content and the sorting.
 */
const rowTexts = (app: Awaited<ReturnType<typeof openApp>>) =>
  [...app.top().querySelectorAll('.row .main')].map((e) => e.textContent?.replace(/\s+/g, ''))
/**
 * Returns the live array that the listeners keep filling, so call it before the action and read it
 * afterwards. Names land in the order they were emitted, not the order they were subscribed in,
 * and a signal emitted twice would appear twice.
 */
const hear = (names: readonly SignalName[]) => {
  const heard: string[] = []
  for (const n of names) events.on(n, () => heard.push(n))
  return heard
}

describe('supplier list rules', () => {
  it.each([
    // current, texts of the three toggles, codes their taps set
    [2, ['数字/时间倒序', '名称排序', '已付金额排序'], [1, 3, 6]],
    [1, ['数字/时间正序', '名称排序', '已付金额排序'], [2, 3, 6]],
    [3, ['数字/时间排序', '名称正序', '已付金额排序'], [2, 4, 6]],
    [4, ['数字/时间排序', '名称倒序', '已付金额排序'], [2, 3, 6]],
    [5, ['数字/时间排序', '名称排序', '已付金额从小到大'], [2, 3, 6]],
    [6, ['数字/时间排序', '名称排序', '已付金额从大到小'], [2, 3, 5]],
  ])('sort code %i', (current, texts, taps) => {
    // The slot that owns the current code shows its direction, while the other two fall back to
    // their neutral text.
    expect(SUPPLIER_PARTY.sortSlots.map((t) => toggleText(t, current))).toEqual(texts)
    // A tap on the active slot flips its direction, and a tap on another slot starts at that
    // slot's first code: 2 for number/time, 3 for name, 6 for paid. With 3 current, the taps give
    // 2, then 4 (the flip), then 6.
    expect(SUPPLIER_PARTY.sortSlots.map((t) => tappedSort(t, current))).toEqual(taps)
  })

  // A null result means the export may go ahead. The limit is inclusive: 1000 suppliers pass and
  // 1001 are refused. The count rows use an administrator, so the permission rule does not hide
  // them.
  it.each([
    [false, 3, '仅管理员可导出'],
    [true, 0, '请选择供应商'],
    [true, 1001, '一次最多导出1000条'],
    [true, 1000, null],
  ])('export by admin %s of %i suppliers: %s', (admin, n, text) => expect(exportRefusal(admin, n, SUPPLIER_PARTY.texts.noun)).toBe(text))

  // Ids are joined by commas and then encoded as one value, hence %2C. Without a warehouse the
  // parameter is left out altogether. The last row shows why encoding matters: an id containing
  // "&repositoryId=9" stays inside supplierIds instead of adding a second warehouse parameter.
  it.each([
    [[7601, 7602], 1, '/supplier/exportListExcel.xlsx?supplierIds=7601%2C7602&repositoryId=1'],
    [[7601], null, '/supplier/exportListExcel.xlsx?supplierIds=7601'],
    [['7&repositoryId=9'], 1, '/supplier/exportListExcel.xlsx?supplierIds=7%26repositoryId%3D9&repositoryId=1'],
  ])('the export address of %j in warehouse %j', (ids, repositoryId, path) => expect(supplierExcelPath(ids, repositoryId)).toBe(path))
})

describe('supplier list and picker', () => {
  it('opens from the home tab\'s supplier module', async () => {
    const app = await openApp('/pages/tabBar/index/index', { as: 'admin' })
    await app.tap('供应商')
    expect(app.route()).toBe('pages/supplier/list')
    expect(app.has('共2个供应商')).toBe(true)
  })

  it('shows the owed money, the paid line only under the paid sort, and no balance line', async () => {
    const app = await openApp('/pages/supplier/list', { as: 'admin' })
    // The nulls are part of the check: toMatchObject fails if these keys are absent or hold an
    // empty string. A null operateUserId leaves the list unrestricted for an administrator, and
    // orderNumber 2 is the sort the page opens with.
    expect(app.requests(LIST)[0].body).toMatchObject({ pageNum: 1, orderNumber: 2, repositoryId: 1, operateUserId: null, keyWord: null, classificationId: null })
    // the supplier's question carries no classification-display flag
    expect(app.requests(LIST)[0].body).not.toHaveProperty('isShowClassification')
    expect(app.has('共2个供应商')).toBe(true)
    // Only the supplier that is owed money gets a "欠款" line, and neither row mentions a paid
    // amount under the opening sort.
    expect(rowTexts(app)).toEqual(['百货批发13600000002', '青岛供应商13600000001欠款：108元'])
    await app.tap('已付金额排序')
    expect(app.requests(LIST).at(-1)?.body).toMatchObject({ orderNumber: 6 })
    // Code 6 sorts by paid amount descending, so the supplier with 20 moves ahead of the one with
    // 0. The paid line appears even for 0, unlike the owed line.
    expect(rowTexts(app)).toEqual(['青岛供应商13600000001已付：20元欠款：108元', '百货批发13600000002已付：0元'])
  })

  it('asks an employee only his own suppliers, and as a picker hands the chosen one back and goes back', async () => {
    // the payment records' party filter: his right to those records opens the picker
    fakeBackend().db.employeeFlags.push('supplier_add', 'supplier_pay_list')
    // The picker goes back after a choice, so another page has to lie beneath it; this one serves
    // as the page to return to.
    const app = await openApp('/pages/supplier/add', { as: 'employee' })
    const picked: unknown[] = []
    // The signal name ends in the referer passed to the picker below, and that is how the choice
    // reaches the page that asked. The two strings have to match.
    events.on('onSelectSupplier_supplierPayListPage', (s) => picked.push(s))
    await navigateTo(pageUrl('pages/supplier/list', { referer: 'supplierPayListPage' }))
    await app.settle()
    // The employee's own user id goes along as operateUserId, where an administrator's request
    // carries null, and the list shrinks to one supplier.
    expect(app.requests(LIST)[0].body).toMatchObject({ operateUserId: 2 })
    expect(rowTexts(app)).toEqual(['百货批发13600000002'])
    expect(app.has('开单')).toBe(false)
    await app.tap('选择')
    // Matching against an array also fixes its length, so this proves that exactly one supplier
    // was handed over.
    expect(picked).toMatchObject([{ id: 7602, name: '百货批发' }])
    expect(app.route()).toBe('pages/supplier/add')
    // the row itself chooses too: a tap on the name
    await navigateTo(pageUrl('pages/supplier/list', { referer: 'supplierPayListPage' }))
    await app.settle()
    await app.tapEl('.row .name')
    // The array still holds the first choice, so two entries mean that this tap added one.
    expect(picked).toHaveLength(2)
    expect(app.route()).toBe('pages/supplier/add')
    // "详情" beside the row opens the supplier's detail and chooses nothing
    await navigateTo(pageUrl('pages/supplier/list', { referer: 'supplierPayListPage' }))
    await app.settle()
    await app.tap('详情')
    expect(app.route()).toBe('pages/supplier/detail')
    // Route queries hold strings, so the id is '7602' here although the picked record above
    // carries the number 7602.
    expect(getCurrentPages().at(-1)?.query).toMatchObject({ id: '7602' })
    // The count stays at two from the earlier choices, which shows that opening the detail emitted
    // nothing.
    expect(picked).toHaveLength(2)
  })
})

describe('supplier list multi-select', () => {
  it('opens its operations in a centred dialog, and they and the batch and copy dialogs have no close icon', async () => {
    // The copy dialog lists this second warehouse further down, so it goes into the database
    // before the page opens.
    fakeBackend().db.repositories.push({ id: 2, name: '分仓', address: '', sortNum: 2, detail: '', companyId: 1 })
    const app = await openApp('/pages/supplier/list', { as: 'admin' })
    await app.tap('多选')
    app.top().querySelector<HTMLElement>('.party-row .check')!.click()
    // The checkbox was clicked directly on the element and not through app.tap, so the test has to
    // wait for the page to catch up itself.
    await app.settle()
    await app.tap('操作')
    // Kept as a function so that each call counts afresh. It searches the whole document because
    // the dialogs are looked up there and not within the top page.
    const closeIcons = () => document.querySelectorAll('.modal-close').length
    expect(document.querySelector('.modal-box .ops')?.textContent).toContain('批量设置分类')
    // Together with the line above, this pins the operations to the centred box and rules out the
    // sheet at the bottom.
    expect(document.querySelector('.bottom-modal')).toBeNull()
    expect(closeIcons()).toBe(0)
    await app.tap('批量设置分类')
    expect(app.has('确认设置分类')).toBe(true)
    expect(closeIcons()).toBe(0)
    ;[...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '关闭')!.click()
    await app.settle()
    await app.tap('复制到另一个仓库')
    expect(app.has('分仓')).toBe(true)
    expect(closeIcons()).toBe(0)
    // a tap beside the dialog closes it
    document.querySelectorAll<HTMLElement>('[data-test="modal-mask"]').forEach((m) => m.click())
    await app.settle()
    // The click went to every mask in the document, because the copy dialog was opened from the
    // operations dialog. Null therefore means that no box of either is left.
    expect(document.querySelector('.modal-box')).toBeNull()
  })

  it('keeps the classification marked in the batch dialog when it closes, for the next dialog of either kind', async () => {
    const app = await openApp('/pages/supplier/list', { as: 'admin' })
    await app.tap('多选')
    app.top().querySelector<HTMLElement>('.party-row .check')!.click()
    await app.settle()
    await app.tap('操作')
    await app.tap('批量设置分类')
    // Marks the classification without confirming. The dialog is then closed by its button, and
    // the mark has to outlive it.
    await app.tap('百货')
    ;[...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '关闭')!.click()
    await app.settle()
    expect(app.has('确认设置分类')).toBe(false)
    // Closing the dialog keeps the row selection as well, so the next operation still works on one
    // supplier.
    expect(app.has('共1条')).toBe(true)
    await app.tap('批量取消分类')
    await app.tap('确认取消分类')
    // Nothing was chosen in the cancel dialog, so 7652 can only come from the mark made in the
    // other dialog before it closed.
    expect(app.requests('/supplierClassification/supplierBatchRemoveClassification')[0]?.body).toMatchObject({ classificationId: 7652, repositoryId: 1 })
    expect(app.lastToast()).toBe('操作成功')
  })
})

describe('supplier copy to another warehouse', () => {
  it('sends no chosen warehouse as null and shows the refusal, then copies to the one chosen', async () => {
    fakeBackend().db.repositories.push({ id: 2, name: '分仓', address: '', sortNum: 2, detail: '', companyId: 1 })
    const app = await openApp('/pages/supplier/list', { as: 'admin' })
    await app.tap('多选')
    app.top().querySelector<HTMLElement>('.party-row .check')!.click()
    await app.settle()
    await app.tap('操作')
    await app.tap('复制到另一个仓库')
    await app.tap('确定')
    // The page does not stop an empty choice itself: the request goes out with an explicit null,
    // and the refusal is shown as a toast.
    expect(app.requests('/supplier/copyToRepository')[0].body).toMatchObject({ fromRepositoryId: 1, toRepositoryId: null })
    expect(app.lastToast()).toBe('请选择仓库')
    await app.tap('分仓')
    await app.tap('确定')
    // The second request follows from the same dialog, which shows that the refusal left it open
    // and ready for a choice.
    expect(app.requests('/supplier/copyToRepository')[1].body).toMatchObject({ fromRepositoryId: 1, toRepositoryId: 2 })
    expect(app.lastToast()).toBe('操作成功')
  })
})

describe('supplier sort numbers', () => {
  it('shows an empty sort number as 0, on the list as "#0" and on the detail', async () => {
    // Entry 1 is supplier 7602 and entry 0 is 7601. The empty string stands for a sort number that
    // was not filled in, and the 5 gives an ordinary one to compare with.
    fakeBackend().db.suppliers[1].sortNum = ''
    fakeBackend().db.suppliers[0].sortNum = 5
    // The stored value 1 switches the "#" numbers on in the list; without it the rows would have
    // no number to check.
    const list = await openApp('/pages/supplier/list', { as: 'admin', storage: { 'supplier-list-show-sort-num': 1 } })
    const texts = rowTexts(list)
    // Rows are found by name prefix, so the check does not depend on where the sort numbers place
    // them.
    expect(texts.find((t) => t?.startsWith('百货批发'))).toContain('百货批发#0')
    expect(texts.find((t) => t?.startsWith('青岛供应商'))).toContain('青岛供应商#5')
    const detail = await openApp('/pages/supplier/detail?id=7602', { as: 'admin' })
    expect(detail.has('排序:0')).toBe(true)
  })
})

describe('supplier add page', () => {
  it('sends only the switched-on optional fields, empties itself and tells the lists in order; a refusal keeps the form', async () => {
    // A field is on when its setting is exactly '2'. The bank name is given '2 ' with a trailing
    // space, which does not count, so its input stays hidden. The first free field takes its label
    // from its own name setting.
    Object.assign(fakeBackend().db.companyConfig, { supplierEnableContactPerson: '2', supplierEnableField1: '2', supplierEnableField1Name: '品牌', supplierEnableBankName: '2 ' })
    const app = await openApp('/pages/supplier/add', { as: 'admin' })
    expect(app.has('联系人:')).toBe(true)
    expect(app.has('品牌:')).toBe(true)
    expect(app.has('开户行:')).toBe(false)
    // Listens to both groups at once, so the final check can also prove that the list signals come
    // before the defaults signals.
    const heard = hear([...SUPPLIER_PARTY.events.listRefresh, ...SUPPLIER_PARTY.events.defaultsRefresh])

    await app.type('请输入供应商名称', '青岛供应商')
    await app.type('请输入联系人', '王经理')
    await app.tap('确认添加')
    // The name belongs to an existing supplier, so the add is refused. The form must keep its
    // values and no list may be told to refresh.
    expect(app.lastToast()).toBe('该供应商名称已存在')
    expect(app.value('请输入供应商名称')).toBe('青岛供应商')
    expect(heard).toEqual([])

    await app.type('请输入供应商名称', '汽水厂')
    await app.type('请输入品牌', '汽水')
    await app.tap('确认添加')
    // The contact person was typed before the refusal and not again, so finding it here shows that
    // the whole form survived. Fields that are switched off go out as null.
    expect(app.requests(ADD).at(-1)?.body).toMatchObject({ name: '汽水厂', contactPerson: '王经理', field1: '汽水', bankName: null, field2: null, repositoryId: 1, classificationIdList: [] })
    // toMatchObject ignores extra keys, so the absence of this one needs a check of its own.
    expect(app.requests(ADD).at(-1)?.body).not.toHaveProperty('customerType')
    expect(app.value('请输入供应商名称')).toBe('')
    expect(heard).toEqual([
      'refreshSupplierList_materialPurchaseSelect',
      'refreshSupplierList_purchaseSelect',
      'refreshSupplierList_saleReturnSelect',
      'refreshSupplierList_supplierList',
      'refreshFirstCustomerAndSupplier_productTabBar',
      'refreshFirstCustomerAndSupplier_stockWarning',
    ])
  })
})

describe('supplier add page, the fields left empty', () => {
  it('sends every field not typed as null, the picture too, and a typed one as typed', async () => {
    Object.assign(fakeBackend().db.companyConfig, { supplierEnableContactPerson: '2' })
    const app = await openApp('/pages/supplier/add', { as: 'admin' })
    await app.type('请输入供应商名称', '汽水厂')
    await app.type('请输入供应商电话', '13600000009')
    await app.tap('确认添加')
    // The spread builds one null per listed key, so a missing key or an empty string would fail.
    // The contact person is switched on but left empty, which shows that a visible field follows
    // the same rule.
    expect(app.requests(ADD).at(-1)?.body).toMatchObject({
      name: '汽水厂',
      phone: '13600000009',
      ...Object.fromEntries(['detail', 'address', 'email', 'sortNum', 'contactPerson', 'imageUrl'].map((k) => [k, null])),
    })
  })
})

describe('supplier classifications', () => {
  it('keeps a refused name and tells nobody; an added one empties the form and tells the seven lists in order', async () => {
    const app = await openApp('/pages/supplier/classification-add', { as: 'admin' })
    const heard = hear(SUPPLIER_PARTY.events.classificationRefresh)
    await app.type('请输入分类名称', '饮料')
    await app.tap('确认添加')
    expect(app.lastToast()).toBe('该分类名称已存在')
    expect(app.value('请输入分类名称')).toBe('饮料')
    // A refused name changes nothing on the server, so no list has a reason to read again.
    expect(heard).toEqual([])
    await app.type('请输入分类名称', '零食')
    await app.tap('确认添加')
    // An empty detail is sent as an empty string here, whereas the supplier add page sends null.
    // toEqual also rules out additional fields.
    expect(app.requests('/supplierClassification/addSupplierClassification').at(-1)?.body).toEqual({ name: '零食', detail: '', repositoryId: 1 })
    // the reply of an accepted add is a plain toast at the bottom
    expect(doubles().ui.toasts.at(-1)?.options.kind).toBe('bottom')
    expect(app.value('请输入分类名称')).toBe('')
    expect(heard).toEqual([
      'refreshSupplierClassificaitonList_materialSelect',
      'refreshSupplierClassificaitonList_purchaseSelect',
      'refreshSupplierClassificaitonList_purchaseReturnSelect',
      'refreshSupplierClassificaitonList_supplierAdd',
      'refreshSupplierClassificaitonList_classificationList',
      'refreshSupplierClassificaitonList_supplierDetail',
      'refreshSupplierClassificaitonList_supplierList',
    ])
  })
})

describe('supplier classification pages stay usable while they ask', () => {
  // Id 7652 is the classification named 百货, which the tests below open by id or by its name in the
  // list.
  const READ = '/supplierClassification/getSupplierClassificationById/7652'
  const UPDATE = '/supplierClassification/updateSupplierClassification'
  const DELETE = '/supplierClassification/deleteSupplierClassificationById/7652'
  // Reads the action buttons in drawing order, update first and delete second, and takes a
  // disabled button as a busy one.
  const buttons = (app: Awaited<ReturnType<typeof openApp>>) =>
    [...app.top().querySelectorAll<HTMLButtonElement>('.actions .van-button')].map((b) => ({ text: b.textContent?.trim(), busy: b.disabled }))

  it('draws the edit page\'s buttons before the record and its inputs once it came; an update tapped before it says the name is missing', async () => {
    // Has to come before the page opens, since the read to be held back is the first thing the
    // page asks for.
    slowReplies(READ)
    const app = await openApp('/pages/supplier/classification-edit?id=7652', { as: 'admin' })
    expect([app.loading(), doubles().ui.state.loadingMask]).toEqual(['正在加载...', false])
    expect(app.top().querySelector('input, textarea')).toBeNull()
    expect(buttons(app).map((b) => b.text)).toEqual(['确认更新', '删除此分类'])
    // The record has not arrived, so the form's name is still empty. The tap is answered by the
    // page's own check, and the last line confirms that no update was sent.
    await app.tap('确认更新')
    expect(app.lastToast()).toBe('分类名称未填写')
    // Lets the held replies arrive first; the settle that follows then gives the page time to draw
    // the inputs.
    await waitForReplies()
    await app.settle()
    expect(app.value('请输入分类名称')).toBe('百货')
    expect(app.requests(UPDATE)).toHaveLength(0)
  })

  it.each([
    ['an update', '确认更新', UPDATE, '更新中...', [false, true]],
    ['a delete', '删除此分类', DELETE, '正在删除...', [true, false]],
  ] as const)('spins only the button of %s, under an indicator that lets taps through, and drops a tap on the other meanwhile', async (_, tapped, path, indicator, free) => {
    // Starting from the list gives the edit page somewhere to return to once the update or delete
    // succeeds, which the last check relies on.
    const app = await openApp('/pages/supplier/classification-list', { as: 'admin' })
    expect(doubles().ui.state.loadings[0]).toEqual({ text: '正在加载...', mask: false })
    await app.tap('百货')
    slowReplies(path)
    // Prepares a yes for the delete's confirmation before the tap that raises it. The update
    // raises no dialog, as the modal counts below show.
    doubles().ui.answerModal(true)
    await app.tap(tapped)
    expect([app.loading(), doubles().ui.state.loadingMask]).toEqual([indicator, false])
    // The expected pair is update first and delete second: [false, true] means the update button
    // is busy while the delete button still looks free.
    expect(buttons(app).map((b) => !b.busy)).toEqual(free)
    // The other button is not disabled, so the page itself has to ignore this tap while a request
    // is running.
    await app.tap(tapped === '确认更新' ? '删除此分类' : '确认更新')
    await waitForReplies()
    await app.settle()
    // One request in total proves the second tap sent nothing. The modal count covers the other
    // half: a delete tapped during an update would have opened a dialog, so 0 is expected there,
    // and 1 when the delete came first.
    expect([app.requests(UPDATE).length + app.requests(DELETE).length, doubles().ui.modals.length]).toEqual([1, tapped === '确认更新' ? 0 : 1])
    expect(app.route()).toBe('pages/supplier/classification-list')
  })

  it('adds under an indicator that lets taps through, one request for two taps', async () => {
    slowReplies('/supplierClassification/addSupplierClassification')
    const app = await openApp('/pages/supplier/classification-add', { as: 'admin' })
    await app.type('请输入分类名称', '零食')
    await app.tap('确认添加')
    expect([app.loading(), doubles().ui.state.loadingMask]).toEqual(['正在添加...', false])
    // The second tap goes by selector, so it reaches the button whatever the button shows while
    // busy.
    await app.tapEl('.actions .van-button')
    await waitForReplies()
    await app.settle()
    expect(app.requests('/supplierClassification/addSupplierClassification')).toHaveLength(1)
  })
})

describe('supplier import from the address book', () => {
  it('checks the shown names, adds a contact as a supplier with its first number, and searches names as plain text', async () => {
    const contact = (displayName: string, ...numbers: string[]) => ({ displayName, phoneNumbers: numbers.map((value) => ({ value })) })
    // The three contacts cover a name that already exists, a contact with two numbers whose first
    // contains spaces, and one without any number.
    doubles().contacts.state.contacts = [contact('青岛供应商', '13600000001'), contact('汽水厂(北)', '135 0000 0001', '13500000002'), contact('汽水厂')]
    const app = await openApp('/pages/supplier/import-contact', { as: 'admin' })
    expect(app.requests('/supplier/checkNamesExisted')[0].body).toEqual({ nameList: ['青岛供应商', '汽水厂(北)', '汽水厂'], repositoryId: 1 })
    const heard = hear(SUPPLIER_PARTY.events.listRefresh)
    // The first button found belongs to 汽水厂(北), because the contact whose name already exists
    // offers none.
    app.top().querySelectorAll<HTMLElement>('.row .van-button')[0].click()
    await app.settle()
    // The first of the two numbers is sent with its spaces as they stand. No sort number or
    // classification goes along, which toEqual would reveal.
    expect(app.requests(ADD)[0].body).toEqual({ name: '汽水厂(北)', phone: '135 0000 0001', detail: null, address: null, email: null, imageUrl: null, repositoryId: 1 })
    expect(heard).toEqual(['refreshSupplierList_materialPurchaseSelect', 'refreshSupplierList_purchaseSelect', 'refreshSupplierList_saleReturnSelect', 'refreshSupplierList_supplierList'])
    // "(北" would be an unclosed group if it were used as a regular expression. Finding one row
    // shows that it is matched literally, and that row still says it was added.
    await app.type('供应商名称关键字', '(北')
    await app.settle()
    expect(app.has('共1条数据')).toBe(true)
    expect(app.has('已添加')).toBe(true)
  })
})

describe('supplier detail', () => {
  it('counts the owed money over every user\'s orders for an administrator and links the supplier\'s pages', async () => {
    const app = await openApp('/pages/supplier/detail?id=7601', { as: 'admin' })
    // The id comes from the address and is therefore a string. With a null user every order
    // counts, giving 108; the employee in the next test gets 8 from his own orders.
    expect(app.requests(OWED)[0].body).toEqual({ supplierId: '7601', repositoryId: 1, operateUserId: null })
    expect(app.has('欠款金额:108元')).toBe(true)
    expect(app.has('账户余额:30元')).toBe(true)
    for (const t of ['您的付款记录', '该供应商的进货记录', '该供应商的进货额统计', '供应商相关图片', '编辑']) expect(app.has(t)).toBe(true)
    expect(app.has('该供应商的退货记录')).toBe(false)
    await app.tap('充值')
    expect(app.route()).toBe('pages/supplier/account-pay')
  })

  it('counts only an employee\'s own orders, and shows no edit when opened from a purchase order', async () => {
    fakeBackend().db.employeeFlags.push('supplier_update', 'purchase_list', 'purchase_pay')
    const app = await openApp('/pages/supplier/detail?from=purchaseDetail&id=7601', { as: 'employee' })
    expect(app.requests(OWED)[0].body).toMatchObject({ operateUserId: 2 })
    expect(app.has('欠款金额:8元')).toBe(true)
    // The employee does hold supplier_update, so the edit button is missing because of the "from"
    // in the address and not for want of the right.
    expect(app.has('编辑')).toBe(false)
    expect(app.has('付款')).toBe(true)
  })

  it('keeps the typed edits when a classification is toggled, then saves the whole record', async () => {
    const app = await openApp('/pages/supplier/detail?id=7601', { as: 'admin' })
    await app.tap('编辑')
    await app.type('请输入供应商名称', '青岛饮料供应商')
    await app.tap('饮料')
    await app.tap('百货')
    // The classification is saved at once by its own request, without waiting for the save button.
    // The name typed before it must not be overwritten on the way.
    expect(app.requests('/supplierClassification/addOrDeleteSupplierClassificationRelated').at(-1)?.body).toEqual({ supplierId: '7601', classificationId: 7652, repositoryId: 1 })
    expect(app.value('请输入供应商名称')).toBe('青岛饮料供应商')
    await app.tap('保存')
    // Fields nobody touched, such as the phone and the account balance, are sent back too, because
    // the update carries the whole record.
    expect(app.requests('/supplier/updateSupplier')[0].body).toMatchObject({ id: '7601', name: '青岛饮料供应商', phone: '136 0000 0001', accountMoney: 30 })
    await app.tap('编辑')
    await app.type('请输入供应商名称', '')
    await app.tap('保存')
    expect(app.lastToast()).toBe('供应商名称为空')
  })

  it('asks each right by its own question and reads the field settings at load, not again when shown', async () => {
    fakeBackend().db.employeeFlags.push('supplier_update', 'purchase_list', 'purchase_pay')
    const app = await openApp('/pages/supplier/detail?id=7601', { as: 'employee' })
    // The rights are asked one at a time, so the combined question has to stay unused and each
    // single one appears exactly once.
    expect(app.requests('/permissionFlag/checkPermissionFlags')).toHaveLength(0)
    for (const flag of ['supplier_update', 'supplier_delete', 'statistics_supplier_purchase', 'purchase_list', 'purchase_pay'])
      expect(app.requests(`/permissionFlag/getUserIfHavePermission/${flag}`)).toHaveLength(1)
    expect(app.has('编辑')).toBe(true)
    // The settings are read through a general address, so the reads that matter are picked out by
    // a code that belongs to the supplier's fields.
    const fieldReads = () => app.requests('/companyConfig/list').filter((r) => r.body.codes.includes('supplierEnableContactPerson'))
    expect(fieldReads()).toHaveLength(1)
    await app.tap('该供应商的进货记录')
    await navigateBack(1)
    await app.settle()
    expect(app.route()).toBe('pages/supplier/detail')
    // Coming back shows the page again; a count that stays at one proves the settings are read on
    // load and not on show.
    expect(fieldReads()).toHaveLength(1)
  })

  it('shows the pictures in view mode only, and reloads after a refused classification toggle', async () => {
    fakeBackend().db.supplierImages = [{ id: 7691, supplierId: 7601, url: '/s/1.png', repositoryId: 1 }]
    const app = await openApp('/pages/supplier/detail?id=7601', { as: 'admin' })
    expect(app.has('供应商相关图片')).toBe(true)
    await app.tap('编辑')
    expect(app.has('供应商相关图片')).toBe(false)
    await app.tap('取消编辑')
    expect(app.has('供应商相关图片')).toBe(true)
    // Replaces the reply only after the page has loaded. Code 20000 marks a refusal, and its data
    // is the text that the toast shows.
    fakeBackend().on('POST /supplierClassification/addOrDeleteSupplierClassificationRelated', () => ({ code: 20000, data: '分类已被删除' }))
    const reads = app.requests('/supplier/getSupplierById/7601').length
    await app.tap('饮料')
    await app.tap('百货')
    expect(app.lastToast()).toBe('分类已被删除')
    // Compared with the count taken just before the taps, so exactly one further read of the
    // supplier is due to the refusal.
    expect(app.requests('/supplier/getSupplierById/7601').length).toBe(reads + 1)
  })
})

describe('supplier detail, as its own page tells it', () => {
  // Takes the latest toast with this text and treats a missing kind as 'bottom'. A text that was
  // not shown gives 'bottom' as well, so a check for 'bottom' needs the toast's text checked
  // beside it.
  const kindOf = (text: string) => doubles().ui.toasts.filter((t) => t.text === text).at(-1)?.options.kind ?? 'bottom'
  const fieldRead = (app: Awaited<ReturnType<typeof openApp>>) => app.requests('/companyConfig/list').filter((r) => r.body.codes.includes('supplierEnableContactPerson'))

  it('says the sort-number switch where a toast stands, without a mark, and a classification toggle\'s reply at the bottom', async () => {
    const app = await openApp('/pages/supplier/detail?id=7601', { as: 'admin' })
    await app.tap('列表不显示')
    expect(kindOf('供应商列表已显示排序数字')).toBe('plain')
    await app.tap('饮料')
    await app.tap('百货')
    expect(app.lastToast()).toBe('操作成功')
    expect(kindOf('操作成功')).toBe('bottom')
  })

  it('keeps the typed values after "取消编辑", in the view and for the next edit, until the record is read again', async () => {
    const app = await openApp('/pages/supplier/detail?id=7601', { as: 'admin' })
    await app.tap('编辑')
    await app.type('请输入供应商名称', '青岛饮料供应商')
    await app.type('请输入供应商电话', '13600000099')
    await app.tap('取消编辑')
    // Cancelling only leaves the edit mode: nothing is sent, and the typed values stay in the
    // page's record.
    expect(app.requests('/supplier/updateSupplier')).toHaveLength(0)
    expect(app.has('名称:青岛饮料供应商')).toBe(true)
    expect(app.has('13600000099')).toBe(true)
    await app.tap('编辑')
    expect(app.value('请输入供应商名称')).toBe('青岛饮料供应商')
    await app.tap('取消编辑')
    // This signal makes the page read the supplier again. The server was not told of the edits, so
    // the stored name and phone replace the typed ones.
    events.emit('refreshSupplierDetail')
    await app.settle()
    expect(app.has('名称:青岛供应商')).toBe(true)
    expect(app.has('13600000099')).toBe(false)
  })

  it('labels the name "名称" in edit mode, and offers no edit over a record it could not read', async () => {
    const app = await openApp('/pages/supplier/detail?id=7601', { as: 'admin' })
    await app.tap('编辑')
    // Starts at the input, climbs to its field and reads that field's label. If any step finds
    // nothing, the result is undefined and the check fails.
    const label = app.top().querySelector('input[placeholder="请输入供应商名称"]')?.closest('.van-field')?.querySelector('.van-field__label')?.textContent?.trim()
    expect(label).toBe('名称')
    // No supplier has id 1, so the page has no record that an edit could work on.
    const missing = await openApp('/pages/supplier/detail?id=1', { as: 'admin' })
    expect(missing.has('供应商不存在')).toBe(true)
    expect(missing.has('编辑')).toBe(false)
  })

  it('does nothing on a tap of a detail text that holds no link', async () => {
    fakeBackend().db.suppliers[0].detail = 'tel:10086'
    const app = await openApp('/pages/supplier/detail?id=7601', { as: 'admin' })
    await app.tap('tel:10086')
    // Covers the visible outcomes one by one: no action sheet, no dialog, no address opened and
    // nothing written to the clipboard.
    expect(doubles().ui.sheets).toEqual([])
    expect(doubles().ui.modals).toEqual([])
    expect(doubles().addresses.opened).toEqual([])
    expect(doubles().clipboard.written).toEqual([])
  })

  it.each([
    ['/pages/supplier/detail?id=7601', 'refreshCompanyConfig_supplierDetailPage'],
    ['/pages/supplier/add', 'refreshCompanyConfig_supplierAddPage'],
  ] as const)('%s keeps the field settings it has when a second read of them answers empty', async (route, changed) => {
    Object.assign(fakeBackend().db.companyConfig, { supplierEnableContactPerson: '2', supplierEnableTaxpayerId: '2' })
    const app = await openApp(route, { as: 'admin' })
    // On the detail page the labels checked here belong to the edit mode, while the add page shows
    // them straight away.
    if (route.includes('detail')) await app.tap('编辑')
    expect(app.has('联系人:')).toBe(true)
    // the settings page says they changed, and the answer comes back empty
    const reads = fieldRead(app).length
    // Set after the first read, so the page already holds real settings. Code 10000 is a success,
    // which makes this an accepted answer that happens to list nothing.
    fakeBackend().on('POST /companyConfig/list', () => ({ code: 10000, data: [] }))
    events.emit(changed)
    await app.settle()
    // Proves that the second read took place; otherwise the labels below would still be there
    // simply because nothing had happened.
    expect(fieldRead(app)).toHaveLength(reads + 1)
    expect(app.has('联系人:')).toBe(true)
    expect(app.has('税号:')).toBe(true)
  })
})

describe('supplier money', () => {
  // Amounts are compared by value, not as text: '100.00' equals 100 and counts as settled, and a
  // cent more is already overpaid. With no paid amount there is no tag at all.
  it.each([
    ['100.00', '已付清'],
    ['99.5', '部分付款'],
    ['100.01', '已超付'],
    [null, ''],
  ])('an order of 100 paid %j reads %j', (paid, tag) => expect(orderStateTag({ id: 1, orderMoney: 100, orderPaidMoney: paid })).toBe(tag))

  // Null means the payment may go ahead. '9' of '10' passes only when compared as numbers, since
  // as text '9' is the larger. 100.01 of 100 is refused although the balance of 500 would cover
  // it. A balance of 30.00 is enough for 30, and a balance of 0 does not matter when the money is
  // not taken from it.
  it.each([
    ['', 100, false, 0, '金额未填写'],
    ['9', '10', false, 0, null],
    ['100.01', 100, true, 500, OVER_OWED],
    ['50', 100, true, '30', '账户余额不足'],
    ['30', 100, true, '30.00', null],
    ['80', 100, false, 0, null],
  ])('paying %j of %j owed (from the balance %s, holding %j): %j', (amount, owed, fromAccount, balance, text) =>
    expect(payOneTimeRefusal(amount, owed, fromAccount, balance)).toBe(text),
  )

  it('deleting an order payment reloads and tells the detail, the lists and the purchase orders', async () => {
    const app = await openApp('/pages/supplier/pay-list?supplierId=7601', { as: 'admin' })
    expect(app.has('共1条记录')).toBe(true)
    expect(app.has('部分付款')).toBe(true)
    // The three groups are joined in the order they are expected: the detail first, then the
    // supplier lists, then the purchase orders.
    const heard = hear([SUPPLIER_PARTY.events.detailRefresh, ...SUPPLIER_PARTY.events.listRefresh, ...SUPPLIER_PARTY.events.orders])
    // The deletion asks for confirmation, so the answer has to be ready before the tap.
    doubles().ui.answerModal(true)
    await app.tapEl('[aria-label="删除记录"]')
    expect(app.requests('/purchase/deleteSupplierPurchasePayByPayId/9311')).toHaveLength(1)
    expect(heard).toEqual([
      'refreshSupplierDetail',
      'refreshSupplierList_materialPurchaseSelect',
      'refreshSupplierList_purchaseSelect',
      'refreshSupplierList_saleReturnSelect',
      'refreshSupplierList_supplierList',
      'refreshPurchaseListEvent',
      'refreshPurchaseDetailEvent',
    ])
    expect(app.has('共0条记录')).toBe(true)
    expect(app.has('没有数据记录')).toBe(false)
  })

  // Dropping the characters that do not fit would turn "1,5" into 15 and "1e3" into 13, both
  // plausible but wrong amounts. The input therefore keeps the text, and the confirm button
  // refuses it.
  it.each([
    ['top-up', '/pages/supplier/account-pay?supplierId=7601', '确认充值', '/supplier/addSupplierAccountPay'],
    ['one-time payment', '/pages/supplier/pay-onetime?supplierId=7601', '确认付款', '/supplier/addSupplierPayOneTime'],
  ])('the %s keeps an amount as typed and refuses "1,5" and "1e3", never 15 or 13', async (_, url, confirm, path) => {
    const app = await openApp(url, { as: 'admin' })
    // The top-up page shows its form only after this button is tapped, while the one-time payment
    // page has no such button, so one test body serves both.
    if (app.has('添加充值记录')) await app.tap('添加充值记录')
    for (const typed of ['1,5', '1e3']) {
      await app.type('请输入金额数目', typed)
      expect(app.value('请输入金额数目')).toBe(typed)
      await app.tap(confirm)
      expect(app.lastToast()).toBe('金额不是有效数字')
    }
    expect(app.requests(path)).toHaveLength(0)
    // Full-width digits are accepted as numbers and sent as plain ones, so this goes out as '1.5'.
    await app.type('请输入金额数目', '１.５')
    await app.tap(confirm)
    expect(app.requests(path)[0].body).toMatchObject({ payMoney: '1.5' })
  })

  it.each([
    ['top-up', '/pages/supplier/account-pay?supplierId=7601', '确认充值', '/supplier/addSupplierAccountPay'],
    ['one-time payment', '/pages/supplier/pay-onetime?supplierId=7601', '确认付款', '/supplier/addSupplierPayOneTime'],
  ])('the %s names a negative amount as such, and reads 0 as no amount', async (_, url, confirm, path) => {
    const app = await openApp(url, { as: 'admin' })
    if (app.has('添加充值记录')) await app.tap('添加充值记录')
    // The value decides, not the sign: '-0' and '0.00' are both zero and count as not filled in,
    // while -3 gets the message about being greater than 0.
    for (const [typed, refusal] of [
      ['-3', '金额必须大于0'],
      ['0', '金额未填写'],
      ['0.00', '金额未填写'],
      ['-0', '金额未填写'],
    ]) {
      await app.type('请输入金额数目', typed)
      await app.tap(confirm)
      expect(app.lastToast()).toBe(refusal)
    }
    expect(app.requests(path)).toHaveLength(0)
  })

  it.each([
    ['top-up', '/pages/supplier/account-pay?supplierId=7601', '确认充值', '/supplier/addSupplierAccountPay', '您在供应商的预存金额:40元'],
    ['one-time payment', '/pages/supplier/pay-onetime?supplierId=7601', '确认付款', '/supplier/addSupplierPayOneTime', '欠款总金额：98元'],
  ])('the %s whose reply was lost offers "查看单据", the payment records of the supplier, and reads its figures again', async (_, url, confirm, path, after) => {
    // Only the reply gets lost; the server does record the money. That is why the figures checked
    // at the end have moved: 30 + 10 = 40 for the balance, and 108 - 10 = 98 for the debt.
    loseReplies(path)
    const app = await openApp(url, { as: 'admin' })
    if (app.has('添加充值记录')) await app.tap('添加充值记录')
    await app.type('请输入金额数目', '10')
    doubles().ui.answerModal(true)
    await app.tap(confirm)
    // The request must not be repeated by itself, because the first one may already have been
    // saved and a second would book the money twice.
    expect(app.requests(path)).toHaveLength(1)
    expect(doubles().ui.modals.at(-1)).toMatchObject({ content: '网络超时，单据可能已保存，请先查看单据列表', confirmText: '查看单据', cancelText: '知道了' })
    expect(app.route()).toBe('pages/supplier/pay-list')
    // The form stays beneath the records page. The slice drops the leading slash and the query, so
    // '/pages/supplier/account-pay?supplierId=7601' becomes 'pages/supplier/account-pay'.
    expect(app.stack().at(-2)).toBe(url.slice(1, url.indexOf('?')))
    await app.tapEl('[aria-label="返回"]')
    expect(app.has(after)).toBe(true)
  })

  it('asks no pay types or accounts when what is owed gets no answer, and shows no balance before the supplier has come', async () => {
    // The failure has to be arranged before the page opens, since the owed amount is asked for
    // during loading.
    spoilReplies(OWED, 'failed')
    const app = await openApp('/pages/supplier/pay-onetime?supplierId=7601', { as: 'admin' })
    expect(app.requests(OWED)).toHaveLength(1)
    expect(app.requests('/fundAccount/listFundAccount')).toHaveLength(0)
    expect(app.requests().filter((r) => r.path.startsWith('/supplierPayType/'))).toHaveLength(0)
    // A balance of 0 would read as a real figure, so the page shows the bare label until the
    // supplier's data is there.
    expect(app.has('账户余额：0元')).toBe(false)
    expect(app.has('账户余额：')).toBe(true)
  })

  it('pays the whole owed amount at once over the orders', async () => {
    const app = await openApp('/pages/supplier/detail?id=7601', { as: 'admin' })
    await app.tap('付款')
    expect(app.route()).toBe('pages/supplier/pay-onetime')
    await app.tap('全部')
    await app.tap('确认付款')
    // The button for the whole amount fills in the 108 owed. A null purchaseId ties the payment to
    // no single order, and isFromAccount 0 leaves the balance out of it.
    expect(app.requests('/supplier/addSupplierPayOneTime')[0].body).toMatchObject({ supplierId: 7601, payMoney: '108', isFromAccount: 0, purchaseId: null, repositoryId: 1 })
    expect(app.route()).toBe('pages/supplier/detail')
    // The detail shows no debt any more, so it read the owed amount again after the payment.
    expect(app.has('欠款金额:无')).toBe(true)
  })
})

describe('supplier purchase statistics', () => {
  it('opens on this month by quantity over all orders; the money cell sorts descending; "全部" exports without days', async () => {
    const app = await openApp('/pages/supplier/statistics-money?supplierId=7601', { as: 'admin' })
    // this month of the fixed day, its first and last instants
    const days = { startDate: new Date(2027, 0, 1).toISOString(), endDate: new Date(2027, 0, 31, 23, 59, 59).toISOString() }
    // Order 2 is quantity descending and repositoryStatus 2 takes in all orders. The months of
    // Date count from zero, so 0 is January, and both ends are built in local time before being
    // turned into ISO text.
    expect(app.requests(STATS)[0].body).toEqual({ supplierId: '7601', ...days, orderNumber: 2, repositoryId: 1, repositoryStatus: 2 })
    expect(app.has('进货数量从大到小')).toBe(true)
    await app.tap('进货金额排序')
    expect(app.requests(STATS).at(-1)?.body).toMatchObject({ orderNumber: 4 })
    await app.tap('全部')
    expect(app.has('最开始----现在')).toBe(true)
    expect(app.has('山泉水')).toBe(true)
    // one product: no totals line
    expect(app.has('总计')).toBe(false)
    await app.tap('已入库')
    // Status 1 narrows to orders already in stock. Choosing the whole period sets both dates to
    // null and keeps the sort chosen before.
    expect(app.requests(STATS).at(-1)?.body).toMatchObject({ repositoryStatus: 1, startDate: null, endDate: null })
    await app.tap('导出Excel表格')
    // Query values are strings, and the two empty dates are left out of the address instead of
    // being sent as null.
    expect(app.requests('/supplier/statisticsSupplierPurchaseMoneyExport.xlsx')[0].query).toEqual({ supplierId: '7601', orderNumber: '4', repositoryId: '1', repositoryStatus: '1' })
  })
  it('asks a range under an indicator that lets taps through, a sort under none and the order filter under a masked one', async () => {
    const app = await openApp('/pages/supplier/statistics-money?supplierId=7601', { as: 'admin' })
    const { state } = doubles().ui
    // what each step showed, and that it asked
    const shows = async (step: () => Promise<void>) => {
      // Remembers how many indicators and requests there were, so that only those caused by this
      // step are looked at afterwards.
      const [seen, asked] = [state.loadings.length, app.requests(STATS).length]
      await step()
      expect(app.requests(STATS).length).toBe(asked + 1)
      return state.loadings.slice(seen).map((l) => `${l.text}${l.mask ? '' : ' unmasked'}`)
    }
    expect(state.loadings).toEqual([{ text: '正在加载...', mask: false }])
    expect(await shows(() => app.tap('本周'))).toEqual(['正在加载... unmasked'])
    expect(await shows(() => app.tap('自选时间'))).toEqual(['正在加载... unmasked'])
    expect(await shows(() => app.type('开单起始时间', '2027-01-02'))).toEqual(['正在加载... unmasked'])
    // The empty list means that no indicator was shown; the count inside the helper still proves
    // that the sort sent its request.
    expect(await shows(() => app.tap('进货数量从大到小'))).toEqual([])
    expect(await shows(() => app.tap('已入库'))).toEqual(['正在加载...'])
  })

  it('draws its table in three equal columns', async () => {
    const app = await openApp('/pages/supplier/statistics-money?supplierId=7601', { as: 'admin' })
    await app.tap('全部')
    const widths = [...app.top().querySelectorAll<HTMLElement>('.table th')].map((th) => parseFloat(th.style.width))
    expect(widths).toHaveLength(3)
    // parseFloat has dropped the percent sign. toBeCloseTo compares to two decimals by default, so
    // a width rounded to 33.33 still passes.
    for (const w of widths) expect(w).toBeCloseTo(100 / 3)
  })
})

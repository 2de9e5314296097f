/*
 * Checks the pages on which a company chooses its extra fields: which codes they ask for, what
 * they show, what each switch or name stores, and which pages are told. The tests work on rows
 * found by their data-code, and a switch is saved at once with a request of its own. Turning on a
 * reserved field also opens a dialog for its name, which is a second save. The expected signals
 * are kept in lists per group of pages, and heard compares their order too, so listeners are
 * attached just before the step being checked.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { events, type SignalName } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'

/**
 * The full address is needed because this refusal is registered with msw directly and not through
 * the fake backend's own routes.
 */
const CONFIG = 'http://localhost/zoqBackend/companyConfig/config'
/**
 * Handlers added with use come before the existing ones, and once retires this one after a single
 * answer. So the next save is refused and later ones reach the fake backend again; call it right
 * before the save it is meant for.
 */
const refuseOnce = (data: string) => mswServer.use(mswHttp.post(CONFIG, () => HttpResponse.json({ code: 20000, data }), { once: true }))

/**
 * Reads what is on the screen in page order, not what is stored. A row without a switch counts as
 * off, and the text includes the field's name, so tests can look for either.
 */
function rows(app: Driver) {
  return [...app.top().querySelectorAll<HTMLElement>('[data-code]')].map((el) => ({
    code: el.dataset.code!,
    on: el.querySelector('.van-switch')?.classList.contains('van-switch--on') ?? false,
    text: el.textContent?.trim() ?? '',
  }))
}
/**
 * Gives undefined for a code that isn't shown, which is how the tests tell a hidden row from one
 * that is switched off.
 */
const row = (app: Driver, code: string) => rows(app).find((r) => r.code === code)
const toggle = (app: Driver, code: string) => app.tapEl(`[data-code="${code}"] .van-switch`)
/**
 * Looked up in the whole document body and not in the top page, so it is found wherever the dialog
 * is attached.
 */
const dialog = () => document.body.querySelector<HTMLElement>('[data-test="name-dialog"]')

/** Every event the switch pages send, in order. */
function heard(names: readonly SignalName[]) {
  // All names share one list, so the result keeps the order between different signals and counts
  // repeats.
  const got: string[] = []
  for (const n of names) events.on(n, () => got.push(n))
  return got
}
/**
 * The order inside these lists matters: they are compared with the recorded emissions by toEqual,
 * so sending the same signals in another order fails.
 */
const PRODUCT_EVENTS = ['refreshCompanyConfig_productAddPage', 'refreshProductList_tabBar', 'refreshProductList_stockWarning'] as const
const CUSTOMER_EVENTS = ['refreshCompanyConfig_customerAddPage', 'refreshCompanyConfig_customerDetailPage'] as const
const SUPPLIER_EVENTS = ['refreshCompanyConfig_supplierAddPage', 'refreshCompanyConfig_supplierDetailPage'] as const
const COST_EVENTS = ['refreshCompanyConfig_costAddPage', 'refreshCompanyConfig_costDetailPage', 'refreshCompanyConfig_costListPage'] as const
const INCOME_EVENTS = ['refreshCompanyConfig_incomeAddPage', 'refreshCompanyConfig_incomeDetailPage', 'refreshCompanyConfig_incomeListPage'] as const

describe('product field settings', () => {
  const PAGE = '/pages/setting/productConfig'

  it('asks for the 33 codes in the order the backend expects, and the 30 help addresses in page order', async () => {
    const app = await openApp(PAGE, { as: 'admin' })
    // Mapping over the requests makes the expected value a list holding one list, so a page that
    // split its codes over two requests, or asked twice, would fail as well.
    expect(app.requests('/companyConfig/list').map((r) => r.body.codes)).toEqual([
      [
        'enablePurchasePriceFollowPurchase',
        'enableForbidSaleOnZeroNumber',
        'productListShowBarCode',
        'productListShowSortNum',
        'productEnableProduceDate',
        'productEnableSearchWord',
        'productListShowMultCategory',
        'productListBoldTextProductNumber',
        'productListEnableAIAudioRecognize',
        'autoInputProductInfoByBarcodeApi',
        'showProductWholeSalePrice',
        'productEnableMinSalePrice',
        'productEnableHelpUnit',
        'productEnableWarningNumber',
        'productListShowClassification',
        'purchaseScanEnableAddProductModal',
        'productEnableInitialProductNumber',
        'productEnableShelfLocation',
        'productListShowShelfLocation',
        'productEnableField1',
        'productEnableField2',
        'productEnableField3',
        'productEnableField1Name',
        'productEnableField2Name',
        'productEnableField3Name',
        'productListShowField1',
        'productListShowField2',
        'productListShowField3',
        'productEnableCustomerRelation',
        'productListShowRelatedCustomer',
        'productEnableSupplierRelation',
        'productListShowRelatedSupplier',
        'productEnableSn',
      ],
    ])
    // There are 30 here against 33 above because the three reserved field names have no help. Each
    // address code is the switch's code with its first letter raised behind tutorial, as
    // productEnableSn gives tutorialProductEnableSn.
    expect(app.requests('/appConfig/listByCodes')[0].body).toEqual(
      [
        'productEnableInitialProductNumber',
        'productEnableSn',
        'showProductWholeSalePrice',
        'productEnableMinSalePrice',
        'productEnableSearchWord',
        'productEnableHelpUnit',
        'productEnableWarningNumber',
        'productEnableProduceDate',
        'productEnableShelfLocation',
        'productListShowShelfLocation',
        'productEnableCustomerRelation',
        'productListShowRelatedCustomer',
        'productEnableSupplierRelation',
        'productListShowRelatedSupplier',
        'productEnableField1',
        'productListShowField1',
        'productEnableField2',
        'productListShowField2',
        'productEnableField3',
        'productListShowField3',
        'productListShowBarCode',
        'productListShowSortNum',
        'productListShowMultCategory',
        'productListShowClassification',
        'productListBoldTextProductNumber',
        'productListEnableAIAudioRecognize',
        'enablePurchasePriceFollowPurchase',
        'enableForbidSaleOnZeroNumber',
        'autoInputProductInfoByBarcodeApi',
        'purchaseScanEnableAddProductModal',
      ].map((c) => 'tutorial' + c[0].toUpperCase() + c.slice(1)),
    )
  })

  it('shows a company that stored nothing five switches on and the list columns of switched-off features hidden', async () => {
    const app = await openApp(PAGE, { as: 'admin' })
    const shown = rows(app)
    // A missing setting is not simply off: these five count as on until the company stores
    // something else.
    expect(shown.filter((r) => r.on).map((r) => r.code)).toEqual([
      'productEnableInitialProductNumber',
      'productListShowMultCategory',
      'productListBoldTextProductNumber',
      'autoInputProductInfoByBarcodeApi',
      'purchaseScanEnableAddProductModal',
    ])
    expect(shown.filter((r) => r.on).every((r) => r.text.includes('已开启'))).toBe(true)
    expect(shown.filter((r) => !r.on).every((r) => r.text.includes('未开启'))).toBe(true)
    // Each of these columns depends on a feature that is off at first, so its row is left out.
    // That takes 6 from the 30 switches and leaves the 24 counted below.
    const hidden = ['productListShowShelfLocation', 'productListShowRelatedCustomer', 'productListShowRelatedSupplier', 'productListShowField1', 'productListShowField2', 'productListShowField3']
    expect(shown.map((r) => r.code).filter((c) => hidden.includes(c))).toEqual([])
    expect(shown).toHaveLength(24)
  })

  it.each([
    ['a switch tells the add page, the product tab and the stock warnings', 'productEnableSearchWord', [...PRODUCT_EVENTS]],
    ['the wholesale switch tells the customer pages too', 'showProductWholeSalePrice', [...PRODUCT_EVENTS, ...CUSTOMER_EVENTS]],
  ])('%s', async (_, code, expected) => {
    const app = await openApp(PAGE, { as: 'admin' })
    // Listens to the customer signals in both rows, so the first row also proves that an ordinary
    // switch leaves the customer pages alone.
    const got = heard([...PRODUCT_EVENTS, ...CUSTOMER_EVENTS])
    await toggle(app, code)
    expect(app.requests('/companyConfig/config').map((r) => r.body)).toEqual([{ code, content: '2' }])
    expect([app.lastToast(), doubles().ui.toasts.at(-1)?.options.kind]).toEqual(['操作成功', 'bottom'])
    // The signals come once each and in list order: three for an ordinary switch, five for the
    // wholesale price, product pages first.
    expect(got).toEqual(expected)
  })

  it('a refused switch goes back, shows the reply and tells no page', async () => {
    const app = await openApp(PAGE, { as: 'admin' })
    const got = heard([...PRODUCT_EVENTS, ...CUSTOMER_EVENTS])
    refuseOnce('只有管理员可以修改')
    await toggle(app, 'showProductWholeSalePrice')
    // The reply is the single toast, so no 操作成功 was shown before the refusal came.
    expect(app.toasts()).toEqual(['只有管理员可以修改'])
    expect(row(app, 'showProductWholeSalePrice')?.on).toBe(false)
    expect(got).toEqual([])
  })

  it('a stored "0" shows off and turns on as "2"; a feature switched off hides its column and keeps it stored', async () => {
    // The first code counts as on when it is missing, so the '0' proves that a stored value
    // overrides that default. The other two set up a feature together with the list column that
    // depends on it.
    Object.assign(fakeBackend().db.companyConfig, { productListShowMultCategory: '0', productEnableShelfLocation: '2', productListShowShelfLocation: '2' })
    const app = await openApp(PAGE, { as: 'admin' })
    expect(row(app, 'productListShowMultCategory')?.on).toBe(false)
    await toggle(app, 'productListShowMultCategory')
    expect(fakeBackend().db.companyConfig.productListShowMultCategory).toBe('2')
    expect(row(app, 'productListShowShelfLocation')?.on).toBe(true)
    await toggle(app, 'productEnableShelfLocation')
    // The row disappears with its feature, but the column's own setting isn't written. That is why
    // it comes back switched on below, with '2' still stored.
    expect(row(app, 'productListShowShelfLocation')).toBeUndefined()
    await toggle(app, 'productEnableShelfLocation')
    expect(row(app, 'productListShowShelfLocation')?.on).toBe(true)
    expect(fakeBackend().db.companyConfig.productListShowShelfLocation).toBe('2')
  })

  it('turning a reserved field on asks its name, stores it as typed, tells no page of the name, and tells the add page on leaving', async () => {
    // A name left from earlier while the field itself is off. The dialog has to offer it for
    // editing, so it must not start empty.
    fakeBackend().db.companyConfig.productEnableField2Name = '旧名'
    // Opens another page first, so that there is one to go back to when the settings page is left
    // at the end.
    const app = await openApp('/pages/tabBar/my/my', { as: 'admin' })
    const { navigateTo } = await import('@/platform/navigation')
    await navigateTo(PAGE)
    await app.settle()
    await toggle(app, 'productEnableField2')
    expect(dialog()?.textContent).toContain('字段名称')
    expect(app.value('请输入名称')).toBe('旧名')
    // Attached after the switch has been saved, as that save sends signals of its own. What is
    // recorded from here on belongs to the name and to leaving.
    const got = heard(PRODUCT_EVENTS)
    await app.type('请输入名称', ' 产地 ')
    await app.tap('确认')
    // The spaces around the name are kept, so the page sends the text without trimming it.
    expect(app.requests('/companyConfig/config').at(-1)?.body).toEqual({ code: 'productEnableField2Name', content: ' 产地 ' })
    expect(doubles().ui.state.loadingHistory).toContain('正在加载..')
    // a switch's "操作成功" stands at the bottom, a name's is the default toast
    expect([app.lastToast(), doubles().ui.toasts.at(-1)?.options.kind]).toEqual(['操作成功', 'success'])
    expect(dialog()).toBeNull()
    expect(row(app, 'productEnableField2')?.text).toContain('产地')
    expect(got).toEqual([])
    await navigateBack()
    await app.settle()
    // The product add page is told on leaving, and it alone; the product tab and the stock
    // warnings hear nothing more.
    expect(got).toEqual(['refreshCompanyConfig_productAddPage'])
  })

  it('a cancelled name leaves the field on and unnamed; a refused name keeps the dialog and its text', async () => {
    const app = await openApp(PAGE, { as: 'admin' })
    await toggle(app, 'productEnableField1')
    // The switch was saved before the dialog opened, so cancelling gives up the name and not the
    // field.
    await app.tap('取消')
    expect(dialog()).toBeNull()
    expect(row(app, 'productEnableField1')).toMatchObject({ on: true, text: expect.stringContaining('设置字段名称') })
    await app.tap('设置字段名称')
    await app.type('请输入名称', '产地')
    // Set after the switch's save, which would otherwise have used up the single refusal meant for
    // the name.
    refuseOnce('名称太长')
    await app.tap('确认')
    expect(app.lastToast()).toBe('名称太长')
    expect(app.value('请输入名称')).toBe('产地')
    expect(fakeBackend().db.companyConfig.productEnableField1Name).toBeUndefined()
  })

  it('opens for every user from the product add form\'s "配置", and asks no right of its own', async () => {
    // an employee who may add products, nothing more
    fakeBackend().db.employeeFlags = ['product_add']
    const app = await openApp('/pages/product/add', { as: 'employee' })
    await app.tap('配置')
    expect(app.route()).toBe('pages/setting/productConfig')
    expect(app.toasts()).not.toContain('用户无权限')
    // Searches among the requests because the add form may ask for settings too; this code shows
    // that the settings page did its own reading.
    expect(app.requests('/companyConfig/list').some((r) => r.body.codes.includes('enablePurchasePriceFollowPurchase'))).toBe(true)
  })
})

describe('customer and supplier field settings', () => {
  it.each([
    ['customer', '客户字段配置', CUSTOMER_EVENTS, SUPPLIER_EVENTS],
    ['supplier', '供应商字段配置', SUPPLIER_EVENTS, CUSTOMER_EVENTS],
  ] as const)('the %s page: eight switches and three names, all off at first, telling only its own pages', async (party, title, own, other) => {
    const app = await openApp(`/pages/setting/${party}Config`, { as: 'admin' })
    expect(app.text()).toContain(title)
    const keys = ['ContactPerson', 'TaxpayerId', 'BankName', 'BankAccount', 'BankAddress', 'Field1', 'Field2', 'Field3']
    // Eleven codes in one request: the eight switches in page order, then the three names, which
    // belong to the last three switches.
    expect(app.requests('/companyConfig/list')[0].body.codes).toEqual([...keys.map((k) => `${party}Enable${k}`), ...[1, 2, 3].map((n) => `${party}EnableField${n}Name`)])
    expect(rows(app).map((r) => [r.code, r.on])).toEqual(keys.map((k) => [`${party}Enable${k}`, false]))
    // Listens to the other party's pages as well, so a signal sent to the wrong group would turn
    // up in the result.
    const got = heard([...own, ...other])
    await toggle(app, `${party}EnableBankName`)
    // Turning on a reserved field opens the name dialog, which the next two lines fill in and
    // confirm.
    await toggle(app, `${party}EnableField3`)
    await app.type('请输入名称', '车牌')
    await app.tap('确认')
    expect(fakeBackend().db.companyConfig).toMatchObject({ [`${party}EnableBankName`]: '2', [`${party}EnableField3`]: '2', [`${party}EnableField3Name`]: '车牌' })
    // the bank, the field and its name
    expect(got).toEqual([...own, ...own, ...own])
  })

  it.each([
    ['customer', '客户字段配置'],
    ['supplier', '供应商字段配置'],
  ] as const)('the %s add page shows the settings link to every user, and its screen opens for an employee too', async (party, title) => {
    const admin = await openApp(`/pages/${party}/add`, { as: 'admin' })
    expect(admin.has('开启更多属性字段')).toBe(true)
    // an employee who may add the party, nothing more
    fakeBackend().db.employeeFlags = [`${party}_add`]
    // A second app is opened after the rights are set, so the employee's login sees them. The
    // administrator's app above has served its purpose by then.
    const staff = await openApp(`/pages/${party}/add`, { as: 'employee' })
    await staff.tap('开启更多属性字段')
    expect(staff.route()).toBe(`pages/setting/${party}Config`)
    expect(staff.text()).toContain(title)
    expect(staff.toasts()).not.toContain('用户无权限')
    expect(staff.requests('/companyConfig/list').some((r) => r.body.codes.includes(`${party}EnableContactPerson`))).toBe(true)
  })
})

describe('reserved field settings', () => {
  // The type is compared exactly: just the lower-case income opens the income fields, while Income
  // and a missing type fall back to cost. The prefix column proves that the codes follow the
  // title.
  it.each([
    ['no type', '其它支出字段配置', '', 'cost', COST_EVENTS, INCOME_EVENTS],
    ['type=cost', '其它支出字段配置', '?type=cost', 'cost', COST_EVENTS, INCOME_EVENTS],
    ['type=Income', '其它支出字段配置', '?type=Income', 'cost', COST_EVENTS, INCOME_EVENTS],
    ['type=income', '其它收入字段配置', '?type=income', 'income', INCOME_EVENTS, COST_EVENTS],
  ] as const)('%s opens %s', async (_, title, query, prefix, own, other) => {
    const app = await openApp('/pages/setting/reservedFieldConfig' + query, { as: 'admin' })
    expect(app.text()).toContain(title)
    // The switches come first and the names after them, as in the other settings pages, not in
    // pairs per field.
    expect(app.requests('/companyConfig/list')[0].body.codes).toEqual([1, 2, 3].map((n) => `${prefix}EnableField${n}`).concat([1, 2, 3].map((n) => `${prefix}EnableField${n}Name`)))
    const got = heard([...own, ...other])
    await toggle(app, `${prefix}EnableField2`)
    await app.type('请输入名称', '经手人')
    await app.tap('确认')
    expect(app.requests('/companyConfig/config').map((r) => r.body)).toEqual([
      { code: `${prefix}EnableField2`, content: '2' },
      { code: `${prefix}EnableField2Name`, content: '经手人' },
    ])
    // Two rounds, one for the switch and one for the name, and none of the other type's signals.
    expect(got).toEqual([...own, ...own])
  })

  it('a refused switch tells no page; leaving tells the three pages once more', async () => {
    const app = await openApp('/pages/tabBar/my/my', { as: 'admin' })
    const { navigateTo } = await import('@/platform/navigation')
    await navigateTo('/pages/setting/reservedFieldConfig?type=income')
    await app.settle()
    const got = heard([...INCOME_EVENTS])
    // Uses up its one refusal on the switch, the only save in this test, so nothing is stored and
    // the pages have no reason to be told yet.
    refuseOnce('无权限修改')
    await toggle(app, 'incomeEnableField1')
    await app.tap('取消')
    expect(got).toEqual([])
    expect(row(app, 'incomeEnableField1')?.on).toBe(false)
    await navigateBack()
    await app.settle()
    // Leaving tells the pages even though nothing was saved, and all three of them, where the
    // product settings tell just the add page.
    expect(got).toEqual([...INCOME_EVENTS])
  })
})

/*
 * Drives the order settings page in a mounted app against a fake backend and checks what it shows,
 * sends and stores. A typical test opens the page in a role, taps rows found by their data
 * attributes, then compares the rendered rows with the recorded requests and the backend's stored
 * values. Values the page must find on opening are seeded before openApp, and a sheet's answer is
 * set before the tap that opens it. Company settings travel through backend requests, while the
 * two list rows live in device storage, so the tests look in different places for their results.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { slowReplies, waitForReplies } from '@/test/slowReplies'

const PAGE = '/pages/setting/order-list-config'
const CONFIG = 'http://localhost/zoqBackend/companyConfig/config'

/** The rows in page order: what each is bound to, and whether it shows on. */
function rows(app: Driver) {
  // The selector guarantees one of the two attributes, which is why the fallback to data-key can
  // be asserted non-null. A row without a switch yields undefined === 'true', so the numbering
  // rows report on as false whatever their value; compare their text instead.
  return [...app.top().querySelectorAll<HTMLElement>('[data-code], [data-key]')].map((el) => ({
    code: el.dataset.code ?? el.dataset.key!,
    on: el.querySelector('[role="switch"]')?.getAttribute('aria-checked') === 'true',
    text: el.textContent?.trim() ?? '',
  }))
}
/**
 * Gives undefined when the row is not rendered, which the tests use as the sign that it is hidden.
 */
const row = (app: Driver, code: string) => rows(app).find((r) => r.code === code)
const tapRow = (app: Driver, code: string) => app.tapEl(`[data-code="${code}"], [data-key="${code}"]`)

describe('order settings', () => {
  it('asks for the 28 codes and the 28 help addresses in one request each, in their orders', async () => {
    const app = await openApp(PAGE, { as: 'admin' })
    // The outer array has one element, so this pins a single request as well as the order of its
    // codes. The two list rows are missing here because their values are not read from the company
    // configuration.
    expect(app.requests('/companyConfig/list').map((r) => r.body.codes)).toEqual([
      [
        'hide_purchase_all_in_btn',
        'hide_purchase_all_pay_btn',
        'hide_sale_all_out_btn',
        'hide_sale_all_pay_btn',
        'sale_default_out_and_pay',
        'sale_continue_add',
        'purchase_default_in_and_pay',
        'purchase_continue_add',
        'saleCodeGenerateType',
        'purchaseCodeGenerateType',
        'scanContinueAdd',
        'hideAddSaleGivenSwitch',
        'hideAddSaleDiscountPercent',
        'hideAddSaleDiscountPercentMoney',
        'hideAddPurchaseGivenSwitch',
        'hideAddPurchaseDiscountPercent',
        'hideAddPurchaseDiscountPercentMoney',
        'saleEnableManualMoneyCheck',
        'companyEnableBizUser',
        'saleEnableDeliveryAddress',
        'saleEnablePrintCount',
        'purchaseEnablePrintCount',
        'sale_default_out',
        'sale_default_pay',
        'purchase_default_in',
        'purchase_default_pay',
        'selectProductEnableAddMinus',
        'saleEnableScanGun',
      ],
    ])
    // The body here is the bare array of codes, not an object with a codes field as in the request
    // above.
    expect(app.requests('/appConfig/listByCodes').map((r) => r.body)).toEqual([
      [
        'tutorialSaleCodeGenerateType',
        'tutorialPurchaseCodeGenerateType',
        'tutorialIsShowSaleProductList',
        'tutorialIsShowPurchaseProductList',
        'tutorialScanContinueAdd',
        'tutorialSaleDefaultOutAndPay',
        'tutorialSaleDefaultOut',
        'tutorialSaleDefaultPay',
        'tutorialSaleContinueAdd',
        'tutorialSaleEnableManualMoneyCheck',
        'tutorialCompanyEnableBizUser',
        'tutorialSaleEnableDeliveryAddress',
        'tutorialHideSaleAllOutBtn',
        'tutorialHideSaleAllPayBtn',
        'tutorialHideAddSaleGivenSwitch',
        'tutorialHideAddSaleDiscountPercent',
        'tutorialHideAddSaleDiscountPercentMoney',
        'tutorialSaleEnablePrintCount',
        'tutorialPurchaseDefaultInAndPay',
        'tutorialPurchaseDefaultIn',
        'tutorialPurchaseDefaultPay',
        'tutorialPurchaseContinueAdd',
        'tutorialHidePurchaseAllInBtn',
        'tutorialHidePurchaseAllPayBtn',
        'tutorialHideAddPurchaseGivenSwitch',
        'tutorialHideAddPurchaseDiscountPercent',
        'tutorialHideAddPurchaseDiscountPercentMoney',
        'tutorialPurchaseEnablePrintCount',
      ],
    ])
  })

  it('shows a company that stored nothing its defaults: numbering by day, continuous scans and quick buttons on, the default states hidden', async () => {
    const app = await openApp(PAGE, { as: 'admin' })
    const shown = rows(app)
    // Filtering for rows that are on and comparing the whole list also proves that every other
    // switch starts off.
    expect(shown.filter((r) => r.on).map((r) => r.code)).toEqual(['isShowSaleProductList', 'isShowPurchaseProductList', 'scanContinueAdd', 'selectProductEnableAddMinus'])
    // textContent joins label and value without a separator, hence the run-together strings.
    expect(shown.slice(0, 2).map((r) => r.text)).toEqual(['销售单号生成策略按日递增(默认)', '进货单号生成策略按日递增(默认)'])
    expect(shown.map((r) => r.code)).not.toEqual(expect.arrayContaining(['sale_default_out']))
    for (const code of ['sale_default_out', 'sale_default_pay', 'purchase_default_in', 'purchase_default_pay']) expect(row(app, code)).toBeUndefined()
    // 28 company codes less the 4 hidden default states, plus the 2 list rows, makes 26.
    expect(shown).toHaveLength(26)
    expect(row(app, 'hide_sale_all_out_btn')?.text).toContain('不隐藏')
  })

  it('shows someone who is not the administrator the two list rows and the scan gun only', async () => {
    const app = await openApp(PAGE, { as: 'employee' })
    expect(rows(app).map((r) => r.code)).toEqual(['isShowSaleProductList', 'isShowPurchaseProductList', 'saleEnableScanGun'])
  })

  it('shows the default states once the combined default is on, each as stored, and hides them again with it', async () => {
    // Seeded before the page opens, because that is when it reads the stored values.
    // sale_default_out stays unset, so the next check also shows that an unset default state
    // counts as on, while a stored '0' shows off.
    Object.assign(fakeBackend().db.companyConfig, { sale_default_pay: '0' })
    const app = await openApp(PAGE, { as: 'admin' })
    await tapRow(app, 'sale_default_out_and_pay')
    expect([row(app, 'sale_default_out')?.on, row(app, 'sale_default_pay')?.on]).toEqual([true, false])
    await tapRow(app, 'sale_default_out_and_pay')
    expect(row(app, 'sale_default_pay')).toBeUndefined()
    // Switching the combined default off only hides the dependent rows; the value stored for them
    // survives and would show again.
    expect(fakeBackend().db.companyConfig.sale_default_pay).toBe('0')
  })

  // Each case gives the title, the stored value, the content of each write in tap order, and the
  // final state. For '2' the row shows off, yet the first tap writes '0' and only the second
  // writes '1', so it takes two taps to end on.
  it.each([
    ['"0" turns on', '0', ['1'], true],
    ['"1" turns off', '1', ['0'], false],
    ['an unknown "2" shows off and a tap writes "0"; the next one turns it on', '2', ['0', '1'], true],
  ])('a switch: %s', async (_, stored, writes, endsOn) => {
    fakeBackend().db.companyConfig.saleEnableManualMoneyCheck = stored
    const app = await openApp(PAGE, { as: 'admin' })
    // For this row only '1' counts as on, so an unknown value reads as off.
    expect(row(app, 'saleEnableManualMoneyCheck')?.on).toBe(stored === '1')
    for (const _w of writes) await tapRow(app, 'saleEnableManualMoneyCheck')
    expect(app.requests('/companyConfig/config').map((r) => r.body.content)).toEqual(writes)
    // The loading text is gone once the tap has settled, so the history is searched rather than
    // the current state.
    expect(doubles().ui.state.loadingHistory).toContain('操作中...')
    expect([app.lastToast(), doubles().ui.toasts.at(-1)?.options.kind]).toEqual(['操作成功', 'success'])
    expect(row(app, 'saleEnableManualMoneyCheck')?.on).toBe(endsOn)
    // each write is followed by a read of all the codes
    expect(app.requests('/companyConfig/list')).toHaveLength(1 + writes.length)
  })

  it('a refused switch shows the reply, never "操作成功", and stays as stored', async () => {
    const app = await openApp(PAGE, { as: 'admin' })
    // With once, this handler answers the next POST only and the fake backend takes over again
    // afterwards. The refusal is carried by the code in the body, as the HTTP status is still 200.
    mswServer.use(mswHttp.post(CONFIG, () => HttpResponse.json({ code: 20000, data: '只有管理员可以修改' }), { once: true }))
    await tapRow(app, 'scanContinueAdd')
    // Comparing the full list of toasts, not just the last, is what rules out a success message
    // shown beforehand.
    expect(app.toasts()).toEqual(['只有管理员可以修改'])
    expect(row(app, 'scanContinueAdd')?.on).toBe(true)
    // Nothing reached the store, so the row is on through its default and not through a saved '1'.
    expect(fakeBackend().db.companyConfig.scanContinueAdd).toBeUndefined()
  })

  it('numbers by month from the sheet, showing it only once stored; a refusal keeps numbering by day', async () => {
    const app = await openApp(PAGE, { as: 'admin' })
    expect(doubles().ui.sheets).toEqual([])
    // Holding the reply back for 300 ms leaves a window in which the write is out and the row can
    // be checked before it is confirmed.
    slowReplies('/companyConfig/config', 300)
    // The answer is a zero-based index into the sheet's items: 1 picks '按月递增', which is stored as
    // '2'.
    doubles().ui.answerSheet(1)
    await tapRow(app, 'saleCodeGenerateType')
    expect(doubles().ui.sheets.at(-1)?.items).toEqual(['按日递增', '按月递增'])
    // Still the old value, since the reply is outstanding; a row updated on tap would fail here.
    expect(row(app, 'saleCodeGenerateType')?.text).toContain('按日递增(默认)')
    await waitForReplies(300)
    await app.settle()
    expect(fakeBackend().db.companyConfig.saleCodeGenerateType).toBe('2')
    expect(row(app, 'saleCodeGenerateType')?.text).toBe('销售单号生成策略按月递增')
    expect(app.lastToast()).toBe('操作成功')

    mswServer.use(mswHttp.post(CONFIG, () => HttpResponse.json({ code: 20000, data: '无法修改' }), { once: true }))
    doubles().ui.answerSheet(1)
    await tapRow(app, 'purchaseCodeGenerateType')
    expect(app.lastToast()).toBe('无法修改')
    expect(row(app, 'purchaseCodeGenerateType')?.text).toContain('按日递增(默认)')
    expect(fakeBackend().db.companyConfig.purchaseCodeGenerateType).toBeUndefined()
  })

  it('reads the values again after a switch, but not after a numbering choice, which shows the value it stored', async () => {
    const app = await openApp(PAGE, { as: 'admin' })
    // A function, so that the count is taken anew at each check and compared with the number of
    // reads at opening.
    const reads = () => app.requests('/companyConfig/list').length
    const opened = reads()
    doubles().ui.answerSheet(1)
    await tapRow(app, 'saleCodeGenerateType')
    await app.settle()
    expect(fakeBackend().db.companyConfig.saleCodeGenerateType).toBe('2')
    expect(row(app, 'saleCodeGenerateType')?.text).toBe('销售单号生成策略按月递增')
    // The new text is already on the row without a further read, so it comes from the choice
    // itself.
    expect(reads()).toBe(opened)
    await tapRow(app, 'scanContinueAdd')
    await app.settle()
    // An unset scanContinueAdd is on by default, so the first tap writes '0'.
    expect(fakeBackend().db.companyConfig.scanContinueAdd).toBe('0')
    expect(reads()).toBe(opened + 1)
  })

  it('a dismissed sheet stores nothing', async () => {
    const app = await openApp(PAGE, { as: 'admin' })
    // No sheet answer is set beforehand, which stands for the user dismissing the sheet.
    await tapRow(app, 'purchaseCodeGenerateType')
    expect(app.requests('/companyConfig/config')).toEqual([])
  })

  it('flips a list row on this device alone, between 1 and 2', async () => {
    // 1 means on and 2 means off. The stored 7 is neither and shows off, so a tap takes it to 1;
    // the sale row has nothing stored, starts on, and goes to 2.
    const app = await openApp(PAGE, { as: 'employee', storage: { isShowPurchaseProductList: 7 } })
    expect(row(app, 'isShowPurchaseProductList')?.on).toBe(false)
    await tapRow(app, 'isShowSaleProductList')
    await tapRow(app, 'isShowPurchaseProductList')
    expect([app.storage.get('isShowSaleProductList'), app.storage.get('isShowPurchaseProductList')]).toEqual([2, 1])
    expect(doubles().ui.toasts.map((t) => [t.text, t.options.kind])).toEqual([
      ['已设置', 'success'],
      ['已设置', 'success'],
    ])
    // An employee can flip these rows because no company setting is written.
    expect(app.requests('/companyConfig/config')).toEqual([])
  })

  it('shows a help mark only where the operator set an address, and opens it in the web view without tapping the row', async () => {
    Object.assign(fakeBackend().db.appConfig, { tutorialScanContinueAdd: 'https://help.example/scan', tutorialSaleContinueAdd: '' })
    const app = await openApp(PAGE, { as: 'admin' })
    expect(app.top().querySelectorAll('[aria-label="说明"]')).toHaveLength(1)
    // The mark sits inside the tappable row. If its tap also reached the row, a switch write would
    // appear among the requests checked below.
    await app.tapEl('[data-code="scanContinueAdd"] [aria-label="说明"]')
    expect(app.route()).toBe('pages/common/web-view')
    expect(app.requests('/companyConfig/config')).toEqual([])
  })
})

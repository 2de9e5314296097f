/*
 * Exercises the receipt settings pages of the sale, purchase and two return families in a test app
 * that talks to a fake backend. The pages work with two stores: company codes held by the backend,
 * reached through `config()`, and a JSON record in app storage whose key starts with the family. A
 * test seeds the backend first, because a page reads its codes and permissions while it opens. It
 * then drives the page by visible labels, lets it settle, and compares the request log, storage
 * and toasts. Answers for sheets, modals, scanners and image pickers are queued before the tap
 * that needs them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { rememberCompanyConfig } from '@/api/companyConfig'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { toastLook } from '@/platform/ui'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { addSaleConfigAttachment } from '@/api/saleConfigAttachment'
import { ticketed } from '@/test/saves'
import { accessibleName } from '@/test/a11y'

type Family = 'sale' | 'purchase'
const open = (family: Family, who: 'admin' | 'employee' = 'admin', storage?: Record<string, unknown>) => openApp(`/pages/${family}/e-invoice-setting`, { as: who, storage })
/**
 * This is the object the fake backend answers from, not a copy: assigning to it before opening
 * seeds the page, and reading it after a tap shows what the page wrote.
 */
const config = () => fakeBackend().db.companyConfig as Record<string, string>
/**
 * Group titles and entry labels come back in document order, so a slice of the result can check
 * grouping as well as presence. It reads the top page of the stack.
 */
const labels = (app: Driver) => [...app.top().querySelectorAll('.entry .label, .group-title, .pictures-title')].map((el) => el.textContent?.trim() ?? '')
/**
 * Call this after something has been saved. With no record the storage gives undefined, and
 * parsing the string 'undefined' throws. The return receipts keep their records under 'sale-back'
 * and 'purchase-back', so those tests pass the prefix with a cast.
 */
const stored = (app: Driver, family: Family) => JSON.parse(String(app.storage.get(`${family}-e-invoice-setting`)))
/**
 * The label must match exactly after trimming. A missing row throws with its label, which tells
 * more than a null failure at the later click.
 */
const switchOf = (app: Driver, label: string) => {
  const row = [...app.top().querySelectorAll<HTMLElement>('[data-test="setting-switch"]')].find((r) => r.querySelector('.label')?.textContent?.trim() === label)
  if (!row) throw new Error(`no switch ${label}`)
  return row
}
// a receipt item turns over by its mark
const tapSwitch = async (app: Driver, label: string) => {
  // The click goes to the inner mark because a click on the row or its label changes nothing.
  // Settling lets the save finish before the test reads storage.
  switchOf(app, label).querySelector<HTMLElement>('[role="switch"]')!.click()
  await app.settle()
}
/**
 * These controls are a different kind from the receipt items above and are found by accessible
 * name. The `!` checks nothing at run time, so a wrong label fails at the first use of the result.
 */
const toggleOf = (app: Driver, label: string) => [...app.top().querySelectorAll<HTMLElement>('.van-switch')].find((el) => accessibleName(el) === label)!

describe('what the receipt settings list', () => {
  it('asks the sale codes in their order and the purchase codes with the auxiliary switch first', async () => {
    let app = await open('sale')
    // Comparing whole arrays fixes the order too: moving, adding or dropping a code fails here.
    expect(app.requests('/companyConfig/list')[0].body.codes).toEqual([
      'sale_e_invoice_image_url', 'sale_e_invoice_reserve_text', 'sale_e_invoice_image_url_flag', 'saleEInvoiceHelpUnitTitle', 'productEnableHelpUnit',
      'saleOrderInvoiceLogoUrl', 'companyEnableBizUser', 'productEnableField1', 'productEnableField2', 'productEnableField3', 'productEnableField1Name',
      'productEnableField2Name', 'productEnableField3Name', 'productEnableShelfLocation', 'saleEnableDeliveryAddress', 'productEnableSn',
    ])
    app = await open('purchase')
    // The last list request belongs to the second opening, whether or not the log still holds
    // those of the first.
    expect(app.requests('/companyConfig/list').at(-1)!.body.codes).toEqual([
      'purchase_e_invoice_image_url', 'purchase_e_invoice_reserve_text', 'purchase_e_invoice_image_url_flag', 'productEnableHelpUnit', 'purchaseEInvoiceHelpUnitTitle',
      'productEnableField1', 'productEnableField2', 'productEnableField3', 'productEnableField1Name', 'productEnableField2Name', 'productEnableField3Name', 'productEnableSn',
    ])
  })

  // Each row gives a name, a family, the codes to seed, the labels that must appear and those that
  // must not. The switched-on value differs by code: delivery address and salesmen take '1', the
  // others '2'. A reserved field's name goes into its label, so productEnableField2 '2' named 产地
  // lists 是否显示商品产地列. Purchase leaves shelves out even when their code is '2', since it never asks
  // for that code.
  const switched: [string, Family, Record<string, string>, string[], string[]][] = [
    ['nothing switched on', 'sale', {}, ['图标logo', '是否显示商品图片', '是否显示商品生产日期和保质期', '收款码/微信二维码'], ['是否显示SN序列号列', '是否显示商品辅助数量', '商品辅助数量列标题:', '是否显示商品存放位置', '是否显示收货地址', '是否显示业务员']],
    ['the auxiliary unit', 'sale', { productEnableHelpUnit: '2' }, ['是否显示商品辅助数量', '商品辅助数量列标题:'], []],
    ['serial numbers, shelves, delivery and salesmen', 'sale', { productEnableSn: '2', productEnableShelfLocation: '2', saleEnableDeliveryAddress: '1', companyEnableBizUser: '1' }, ['是否显示SN序列号列', '是否显示商品存放位置', '是否显示收货地址', '是否显示业务员', '是否显示业务员电话'], []],
    ['a named reserved field', 'sale', { productEnableField2: '2', productEnableField2Name: '产地' }, ['是否显示商品产地列'], ['是否显示商品字段1列']],
    ['nothing switched on', 'purchase', {}, ['是否显示供应商信息', '供应商信息细项', '是否显示进货总金额'], ['图标logo', '收款码/微信二维码', '是否显示商品图片', '是否显示商品生产日期和保质期', '是否显示商品存放位置', '是否显示客户余额', '是否显示订单附件图片']],
    ['every switch on', 'purchase', { productEnableHelpUnit: '2', productEnableSn: '2', productEnableShelfLocation: '2', productEnableField1: '2' }, ['是否显示商品辅助数量', '商品辅助数量列标题:', '是否显示SN序列号列', '是否显示商品字段1列'], ['是否显示商品存放位置', '是否显示业务员']],
  ]
  it.each(switched)('%s (%s)', async (_name, family, codes, listed, absent) => {
    Object.assign(config(), codes)
    const app = await open(family)
    const shown = labels(app)
    for (const l of listed) expect(shown).toContain(l)
    for (const l of absent) expect(shown).not.toContain(l)
  })

  // The two families read their flags in opposite senses: hide_product_sale_price takes sale
  // prices away, while product_purchase_price grants purchase prices. An employee with no flags
  // therefore sees the sale price item but not the purchase one.
  const prices: [string, Family, 'admin' | 'employee', string[], boolean][] = [
    ['an administrator (sale)', 'sale', 'admin', [], true],
    ['an employee whose sale prices show', 'sale', 'employee', [], true],
    ['an employee holding the hiding flag', 'sale', 'employee', ['hide_product_sale_price'], false],
    ['an administrator (purchase)', 'purchase', 'admin', [], true],
    ['an employee without purchase prices', 'purchase', 'employee', [], false],
    ['an employee with purchase prices', 'purchase', 'employee', ['product_purchase_price'], true],
  ]
  it.each(prices)('the price item for %s', async (_name, family, who, flags, shown) => {
    // Flags go in before the page opens, since opening is when the page asks about them.
    fakeBackend().db.employeeFlags.push(...flags)
    const app = await open(family, who)
    expect(labels(app).includes('是否显示商品价格')).toBe(shown)
    // an administrator is answered without asking
    expect(app.requests('/permissionFlag/checkPermissionFlags').length).toBe(who === 'admin' ? 0 : 1)
  })

  it('keeps the price item hidden for an employee while the answer is out or failed', async () => {
    // Code 20000 is a refusal whose text travels in `data`; an accepted call answers 10000.
    fakeBackend().on('POST /permissionFlag/checkPermissionFlags', () => ({ code: 20000, data: '查询失败' }))
    const app = await open('sale', 'employee')
    expect(labels(app)).not.toContain('是否显示商品价格')
    expect(labels(app)).not.toContain('收款码/微信二维码')
  })

  it('hides the customer details while the customer block is off, and keeps their values', async () => {
    const app = await open('sale')
    expect(labels(app)).toContain('客户信息细项')
    // The customer block starts switched on, so one tap turns it off.
    await tapSwitch(app, '是否显示客户信息')
    expect(labels(app)).not.toContain('客户信息细项')
    expect(labels(app)).not.toContain('是否显示客户电话')
    // Hiding the detail items doesn't reset them: the phone flag is still true in the record, so
    // switching the block on again finds the earlier choice.
    expect(stored(app, 'sale')).toMatchObject({ isCustomerMsg: false, isShowCustomerPhone: true })
  })
})

describe('changing the receipt settings', () => {
  it('stores the whole record at each tap, typed fields too, with the refresh mark', async () => {
    // The seeded record holds one known field and one key the page doesn't use, to show that
    // stored values win over defaults and that unknown keys survive a save.
    const app = await open('sale', 'admin', { 'sale-e-invoice-setting': JSON.stringify({ isProductCode: false, legacy: 'kept' }) })
    await app.type('默认8', '20')
    await app.type('请输入底部文字', '财务专用')
    await tapSwitch(app, '是否显示商品编号(条码)')
    const record = stored(app, 'sale')
    expect(record).toMatchObject({ isProductCode: true, sealMarginBottom: '20', sealName: '财务专用', legacy: 'kept' })
    // The count includes the seeded `legacy` key, so the page itself supplies 50. Adding or
    // removing a settings field changes this number.
    expect(Object.keys(record)).toHaveLength(51)
    expect(app.storage.get('sale-e-invoice-setting-refresh')).toBe('1')
    expect(app.lastToast()).toBe('设置成功')
  })

  it.each(['sale', 'purchase'] as const)('a %s receipt item turns over by its mark, not by a tap on its label', async (family) => {
    const app = await open(family)
    const label = '是否显示单号'
    const mark = () => switchOf(app, label).querySelector<HTMLElement>('[role="switch"]')!
    const before = mark().getAttribute('aria-checked')
    switchOf(app, label).querySelector<HTMLElement>('.label')!.click()
    // Clicking the row itself is tried as well as its label, so a handler placed on the container
    // would be caught.
    switchOf(app, label).click()
    await app.settle()
    // An undefined record proves that nothing was saved, which an unchanged mark alone would not
    // show.
    expect([mark().getAttribute('aria-checked'), app.storage.get(`${family}-e-invoice-setting`)]).toEqual([before, undefined])
    await tapSwitch(app, label)
    expect(mark().getAttribute('aria-checked')).not.toBe(before)
    // The expected value is the opposite of the starting mark: if aria-checked was 'true', the
    // record must hold false. The test thus holds whichever default a family has.
    expect(stored(app, family).isShowOrderCode).toBe(before !== 'true')
  })

  it('chooses the date type and the seal depth by sheet, and the background by swatch', async () => {
    const app = await open('sale')
    // Sheet answers are zero-based and are queued before the tap. Index 1 picks 订单日期, which the
    // record keeps as the string '2'; index 2 on the seal sheet becomes the number 0.3.
    doubles().ui.answerSheet(1)
    await app.tap('日期类型')
    expect(doubles().ui.sheets.at(-1)?.items).toEqual(['创建时间', '订单日期'])
    doubles().ui.answerSheet(2)
    await app.tap('印章颜色深度：')
    // A prefix match is needed because the chosen swatch's label gains 已选择 after the colour name.
    app.top().querySelector<HTMLElement>('.swatch[aria-label^="灰色"]')!.click()
    await app.settle()
    expect(stored(app, 'sale')).toMatchObject({ dateType: '2', sealColorAlpha: 0.3, bgColor: '#dcdcdc' })
    expect(app.top().querySelector('.swatch[aria-label="灰色 已选择"]')?.textContent).toBe('已选择')
    expect(app.has('订单日期')).toBe(true)
  })

  it('the QR switch writes its code at once and leaves the refresh mark unset; a refusal puts it back with its text', async () => {
    const app = await open('purchase')
    toggleOf(app, '是否显示二维码：').click()
    await app.settle()
    expect(config().purchase_e_invoice_image_url_flag).toBe('1')
    // The indicator has already gone by now, so its text is looked up in the history; the next
    // line checks that it was closed.
    expect(doubles().ui.state.loadingHistory).toContain('正在操作...')
    expect([app.lastToast(), app.loading()]).toEqual(['设置成功', null])
    // This switch changes a company code rather than the stored record, and unlike the receipt
    // items it sets no refresh mark.
    expect(app.storage.get('purchase-e-invoice-setting-refresh')).toBeUndefined()
    fakeBackend().on('POST /companyConfig/config', () => ({ code: 20000, data: '无权修改配置' }))
    toggleOf(app, '是否显示二维码：').click()
    await app.settle()
    // The second tap tried to switch the code off. After the refusal the backend still holds '1',
    // and the toggle must be back on to agree with it.
    expect([app.lastToast(), app.loading(), config().purchase_e_invoice_image_url_flag]).toEqual(['无权修改配置', null, '1'])
    expect(toggleOf(app, '是否显示二维码：').classList.contains('van-switch--on')).toBe(true)
  })

  it.each<Family>(['sale', 'purchase'])('"保存" writes the %s codes one after another, an empty title as "辅助数量", then the record, then reads again', async (family) => {
    // The auxiliary unit has to be on, or the title field typed into below isn't listed.
    Object.assign(config(), { productEnableHelpUnit: '2', [`${family}EInvoiceHelpUnitTitle`]: '件数' })
    const app = await open(family)
    await app.type('请扫码', 'https://shop.example/pay')
    await app.type('请输入预留信息', '谢谢惠顾')
    await app.type('默认是 辅助数量', '')
    // Opening the page has already read the codes, so the count is taken here and the later
    // comparison sees just the read that follows the save.
    const reads = app.requests('/companyConfig/list').length
    await app.tap('保存')
    const writes = app.requests('/companyConfig/config').map((r) => [r.body.code, r.body.content])
    // The order is part of the check, since each code is sent on its own and a refusal stops those
    // after it. The cleared title goes out as 辅助数量, so 件数 is replaced by the default instead of an
    // empty title.
    expect(writes).toEqual([
      [`${family}_e_invoice_reserve_text`, '谢谢惠顾'],
      [`${family}_e_invoice_image_url`, 'https://shop.example/pay'],
      [`${family}EInvoiceHelpUnitTitle`, '辅助数量'],
    ])
    expect(doubles().ui.state.loadingHistory).toContain('正在加载...')
    expect([app.lastToast(), app.loading()]).toEqual(['设置成功', null])
    expect(app.storage.get(`${family}-e-invoice-setting-refresh`)).toBe('1')
    expect(app.requests('/companyConfig/list').length).toBe(reads + 1)
    // The field was left empty, so this text shows that the reading after the save filled it.
    expect(app.value('默认是 辅助数量')).toBe('辅助数量')
  })

  it('a refused code ends "保存" there with its text: no later code, no record, no indicator', async () => {
    // Replacing the route refuses any code, so the first write, the reserved text, already fails
    // and the single request below is that one.
    fakeBackend().on('POST /companyConfig/config', () => ({ code: 20000, data: '预留信息过长' }))
    const app = await open('sale')
    await app.tap('保存')
    expect(app.requests('/companyConfig/config')).toHaveLength(1)
    expect([app.lastToast(), app.loading()]).toEqual(['预留信息过长', null])
    // The record is stored after the codes, so a refusal among them leaves storage untouched.
    expect(app.storage.get('sale-e-invoice-setting')).toBeUndefined()
  })

  it('after a refused code "保存" reads the codes again, and what is typed stays in its field', async () => {
    const app = await open('sale')
    await app.type('请输入预留信息', '谢谢惠顾')
    await app.type('请扫码', 'https://shop.example/pay')
    await app.type('请输入标题后缀', '送货单')
    // another device switched the QR code on meanwhile
    config().sale_e_invoice_image_url_flag = '1'
    // This handler replaces the default one, so it must store accepted codes itself. It refuses
    // the QR address alone, which puts the failure at the second write, after the reserved text
    // has been accepted.
    fakeBackend().on('POST /companyConfig/config', ({ body }: { body: { code: string; content: string } }) => {
      if (body.code === 'sale_e_invoice_image_url') return { code: 20000, data: '二维码地址无效' }
      config()[body.code] = body.content
      return { code: 10000, data: null }
    })
    const reads = app.requests('/companyConfig/list').length
    await app.tap('保存')
    expect(app.requests('/companyConfig/config')).toHaveLength(2)
    expect([app.lastToast(), app.loading()]).toEqual(['二维码地址无效', null])
    // A partial save leaves the page unsure of the backend's values, so the codes are read again
    // even though the save failed.
    expect(app.requests('/companyConfig/list').length).toBe(reads + 1)
    expect(toggleOf(app, '是否显示二维码：').classList.contains('van-switch--on')).toBe(true)
    // The new reading updates the toggle but must not overwrite typed text. The refused address
    // and the suffix, which was never sent, would otherwise be lost.
    expect([app.value('请输入预留信息'), app.value('请扫码'), app.value('请输入标题后缀')]).toEqual(['谢谢惠顾', 'https://shop.example/pay', '送货单'])
    expect(app.storage.get('sale-e-invoice-setting')).toBeUndefined()
  })

  it('leaving the title suffix saves as "保存" does', async () => {
    const app = await open('sale')
    await app.type('请输入标题后缀', '送货单')
    await app.blur('请输入标题后缀')
    // Three writes go out although the auxiliary unit is off here: the sale family sends its
    // column title even when the field isn't listed.
    expect(app.requests('/companyConfig/config')).toHaveLength(3)
    expect(stored(app, 'sale').titleSuffix).toBe('送货单')
  })

  it('fills the QR text by scanning, stored only by "保存"', async () => {
    const app = await open('sale')
    doubles().scanner.willScan('https://shop.example/wx')
    await app.tap('扫码')
    expect(app.value('请扫码')).toBe('https://shop.example/wx')
    // A code that was never set and one set to an empty text both count as not stored.
    expect(config().sale_e_invoice_image_url ?? '').toBe('')
  })
})

describe('codes another device changed meanwhile', () => {
  // the app keeps the session's codes between pages; these pages read them afresh all the same
  afterEach(() => rememberCompanyConfig(false))

  it.each<Family>(['sale', 'purchase'])('the %s settings show them on the next opening, and "保存" writes no older copy back', async (family) => {
    rememberCompanyConfig()
    Object.assign(config(), { [`${family}_e_invoice_reserve_text`]: 'ONE', [`${family}_e_invoice_image_url`]: 'https://a.example' })
    const app = await open(family)
    expect(app.value('请输入预留信息')).toBe('ONE')
    // Going back and navigating again stays in the same app, so codes remembered from the first
    // opening are still there to be wrongly reused. A fresh `openApp` would not test that as
    // directly.
    await navigateBack()
    Object.assign(config(), { [`${family}_e_invoice_reserve_text`]: 'TWO', [`${family}_e_invoice_image_url`]: 'https://b.example' })
    await navigateTo(`/pages/${family}/e-invoice-setting`)
    await app.settle()
    expect([app.value('请输入预留信息'), app.value('请扫码')]).toEqual(['TWO', 'https://b.example'])
    await app.tap('保存')
    const writes = app.requests('/companyConfig/config').map((r) => [r.body.code, r.body.content])
    // The first two writes are the ones changed elsewhere; the column title that follows them
    // isn't part of this check. Sending 'ONE' here would undo the other device's change.
    expect(writes.slice(0, 2)).toEqual([
      [`${family}_e_invoice_reserve_text`, 'TWO'],
      [`${family}_e_invoice_image_url`, 'https://b.example'],
    ])
  })
})

describe('the sale receipt\'s pictures', () => {
  const attachments = () => fakeBackend().db.saleConfigAttachments as { id: number; url: string; repositoryId: number }[]
  // The add tile is a picture cell too, so it is left out of the count.
  const tiles = (app: Driver) => app.top().querySelectorAll('.picture-cell:not(.add)').length
  // Gives null once the add tile is gone, which the tests use to check the limit of three.
  const addTile = (app: Driver) => app.top().querySelector<HTMLElement>('[aria-label="添加图片"]')

  it('adds payment codes up to three, picked compressed, then the add tile goes; removing one after asking brings it back', async () => {
    // Two pictures are seeded so that a single pick reaches the limit: 2 plus 1 makes 3, and the
    // add tile disappears.
    attachments().push({ id: 801, url: '/upload/a.png', repositoryId: 1 }, { id: 802, url: '/upload/b.png', repositoryId: 1 })
    const app = await open('sale')
    expect(tiles(app)).toBe(2)
    doubles().images.willPick('pay.png')
    addTile(app)!.click()
    await app.settle()
    expect([app.lastToast(), tiles(app), addTile(app)]).toEqual(['操作成功', 3, null])
    expect(app.requests('/saleConfigAttachment/add')[0].body).toMatchObject({ repositoryId: 1 })
    expect(doubles().images.calls.at(-1)).toEqual({ count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
    expect(app.storage.get('sale-e-invoice-setting-refresh')).toBe('1')
    // Adding has just set the mark. Clearing it lets the last expectation prove that deleting sets
    // it as well.
    app.storage.remove('sale-e-invoice-setting-refresh')

    // The confirmation is answered in advance, because the deletion waits for it.
    doubles().ui.answerModal(true)
    app.top().querySelector<HTMLElement>('.picture-cell .cross')!.click()
    await app.settle()
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定删除此照片吗？' })
    expect([app.lastToast(), tiles(app), !!addTile(app)]).toEqual(['操作成功', 2, true])
    expect(app.storage.get('sale-e-invoice-setting-refresh')).toBe('1')
  })

  it('a refused upload or add shows its text at the bottom and leaves the list as it was', async () => {
    const app = await open('sale')
    fakeBackend().on('POST /file/uploadImage', () => ({ code: 20000, data: '图片过大' }))
    doubles().images.willPick('big.png')
    addTile(app)!.click()
    await app.settle()
    expect([app.lastToast(), app.loading(), tiles(app)]).toEqual(['图片过大', null, 0])
    expect(toastLook(doubles().ui.toasts.at(-1)?.options).position).toBe('bottom')
    // The picture is uploaded before it is added to the list, so a refused upload must stop the
    // sequence without an add request.
    expect(app.requests('/saleConfigAttachment/add')).toHaveLength(0)
  })

  it('the fake backend takes no payment code from an employee', async () => {
    const app = await open('sale', 'employee')
    expect(app.top().querySelector('[data-test="setting-pictures"]')).toBeNull()
    // The page offers an employee no picture block, so the request is made directly to reach the
    // backend's own check. `ticketed` supplies the ticket that the call takes as its second
    // argument.
    const res = await ticketed((t) => addSaleConfigAttachment({ repositoryId: 1, url: '/upload/x.png' }, t))
    expect(res.code).toBe(20000)
    expect(attachments()).toHaveLength(0)
  })

  it('chooses a logo, picked compressed (path stored, refresh mark set), and deletes it after asking', async () => {
    const app = await open('sale')
    doubles().images.willPick('logo.png')
    await app.tapEl('[aria-label="选择logo"]')
    expect(doubles().images.calls.at(-1)).toEqual({ count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
    expect(config().saleOrderInvoiceLogoUrl).toMatch(/^\/upload\//)
    expect(doubles().ui.state.loadingHistory).toContain('正在上传图片')
    // The image source may carry more than the stored path, so it is checked by containment.
    expect(app.top().querySelector('img.logo')?.getAttribute('src')).toContain(config().saleOrderInvoiceLogoUrl)
    expect(app.storage.get('sale-e-invoice-setting-refresh')).toBe('1')
    doubles().ui.answerModal(true)
    await app.tapEl('[aria-label="删除logo"]')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '您确定删除此logo吗？' })
    // Deleting stores an empty text under the code instead of removing the key.
    expect(config().saleOrderInvoiceLogoUrl).toBe('')
    expect(app.top().querySelector('img.logo')).toBeNull()
  })
})

describe('the return receipts\' settings', () => {
  // Routes use the camel-case family, while codes and storage keys use other spellings such as
  // sale_back and sale-back.
  const openReturn = (family: 'saleReturn' | 'purchaseReturn', who: 'admin' | 'employee' = 'admin') => openApp(`/pages/${family}/e-invoice-setting`, { as: who })

  it('lists the sale return\'s items in their groups, the product code on, the index last in 基础信息', async () => {
    const app = await openReturn('saleReturn')
    expect(app.requests('/companyConfig/list')[0].body.codes).toEqual(['sale_back_e_invoice_image_url', 'sale_back_e_invoice_reserve_text', 'sale_back_e_invoice_image_url_flag', 'productEnableSn'])
    // Six labels cover the whole first group and the title of the next, which proves that 是否显示序号
    // closes 基础信息.
    expect(labels(app).slice(0, 6)).toEqual(['基础信息', '以仓库名称命名票据标题', '是否显示日期', '日期类型', '是否显示序号', '商品明细'])
    for (const l of ['是否显示总金额', '预留字段:', '是否显示二维码：']) expect(labels(app)).toContain(l)
    // These items belong to the ordinary sale page or would be easy to carry over from it; the
    // return page must not list them.
    for (const l of ['标题后缀：', '是否显示单号', '印章距离底部高度(像素)：', '图标logo', '收款码/微信二维码', '是否显示折扣比']) expect(labels(app)).not.toContain(l)
    expect(switchOf(app, '是否显示商品编号(条码)').querySelector('.mark')?.classList.contains('on')).toBe(true)
    expect(app.top().querySelector('textarea')).toBeNull()
  })

  it('"保存" writes exactly the two codes, then the record of 26 fields', async () => {
    const app = await openReturn('purchaseReturn')
    expect(labels(app)).toContain('是否显示二维码图片：')
    await app.type('请输入预留字段', '退货请联系')
    await app.tap('保存')
    // There is no column title among a return's codes, so two writes are expected. The QR field
    // was left alone and still goes out, as an empty text.
    expect(app.requests('/companyConfig/config').map((r) => [r.body.code, r.body.content])).toEqual([
      ['purchase_back_e_invoice_reserve_text', '退货请联系'],
      ['purchase_back_e_invoice_image_url', ''],
    ])
    // No record was seeded, so the 26 keys are the page's own.
    expect(Object.keys(stored(app, 'purchase-back' as Family))).toHaveLength(26)
    expect(app.storage.get('purchase-back-e-invoice-setting-refresh')).toBe('1')
  })

  it('lists the sale return\'s price item until an answer says the prices are hidden, so a failed answer leaves it listed', async () => {
    fakeBackend().on('POST /permissionFlag/checkPermissionFlags', () => ({ code: 20000, data: '查询失败' }))
    const app = await openReturn('saleReturn', 'employee')
    expect(app.requests('/permissionFlag/checkPermissionFlags')[0].body).toEqual({ flags: ['hide_product_sale_price'] })
    // The sale page treats the same failure the other way round and keeps its price item hidden.
    // Sharing the rule between the two pages would break one of these tests.
    expect(labels(app)).toContain('是否显示商品价格')
  })

  it('hides the customer details while the block is off and keeps their values; the price item waits for the answer', async () => {
    fakeBackend().db.employeeFlags.push('hide_product_sale_price')
    const app = await openReturn('saleReturn', 'employee')
    expect(labels(app)).not.toContain('是否显示商品价格')
    await tapSwitch(app, '是否显示客户信息')
    expect(labels(app)).not.toContain('客户信息细项')
    // The name flag stays true although its item is no longer listed, as on the sale page.
    expect(stored(app, 'sale-back' as Family)).toMatchObject({ isCustomerMsg: false, isShowCustomerName: true })
  })
})

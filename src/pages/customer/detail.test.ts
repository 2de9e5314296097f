/*
 * Tests the customer detail page by opening it in a test app against a fake backend, after a few
 * checks of the plain rules it uses for links, positions and levels. The page tests set the
 * backend's data first, open the page, tap by visible text, then read the recorded requests,
 * toasts and route. Answers to sheets and modals are queued in the doubles before the tap that
 * raises the question. Customer 9601 is the record with money, position and classification; 9602
 * is the bare one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openApp, settle } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { hasPosition, levelAfterTap, linkIn } from '@/composables/party/partyDetail'
import { useCustomerFixture } from './customerFixture'
import { slowReplies, waitForReplies } from '@/test/slowReplies'

// The tests change the fake backend's data without putting it back, so they count on this running
// before each one.
beforeEach(useCustomerFixture)

const ZHANG = '/pages/customer/detail?id=9601'
const UPDATE = '/customer/updateCustomer'

describe('customer detail rules', () => {
  // A blank ends the link in the first case and a full-width comma in the second. Text without an
  // http or https address gives null, including one with another scheme.
  it.each([
    ['看 https://shop.example/a?b=1 吧', 'https://shop.example/a?b=1'],
    ['链接：http://x.cn/p，谢谢', 'http://x.cn/p'],
    ['javascript:alert(1)', null],
    ['老客户', null],
  ])('finds the link in %s', (text, link) => expect(linkIn(text)).toBe(link))

  // Coordinates count as numbers or as numeric texts. A zero latitude means no position, just as
  // null and empty texts do.
  it.each([
    [39.9, 116.4, true],
    ['39.9', '116.4', true],
    [0, 116.4, false],
    [null, 116.4, false],
    ['', '', false],
  ])('position %s,%s is openable: %s', (lat, lng, ok) => expect(hasPosition(lat, lng)).toBe(ok))

  // 0 stands for no level, so tapping 8201 while it is current gives 0.
  it('tapping the current level removes it, another replaces it', () => {
    expect(levelAfterTap(8201, 8201)).toBe(0)
    expect(levelAfterTap(8201, 8202)).toBe(8202)
    expect(levelAfterTap(0, 8201)).toBe(8201)
  })
})

describe('customer detail page', () => {
  it('shows the record with its owed money and opens its position in a map app', async () => {
    const app = await openApp(ZHANG, { as: 'admin' })
    expect(app.has('张三')).toBe(true)
    expect(app.has('96.2元')).toBe(true)
    expect(app.has('50元')).toBe(true)
    expect(app.has('批发客户')).toBe(true)
    // The id is a text because it comes from the page's address. A null user counts the orders of
    // everyone, in contrast to the employee's 2 in the next test.
    expect(app.requests('/customer/statisticsCustomerUnPaidMoney')[0].body).toEqual({ customerId: '9601', repositoryId: 1, operateUserId: null })
    expect(app.loading()).toBeNull()
    // Queued before the tap, since the tap raises the sheet; 0 picks its first entry.
    doubles().ui.answerSheet(0)
    await app.tap('去这里')
    expect(doubles().addresses.opened[0]).toBe(
      'androidamap://viewMap?sourceApplication=Korvanel%E5%BA%93%E5%AD%98%E7%AE%A1%E7%90%86&poiname=%E6%BC%94%E7%A4%BA%E8%B7%AF2%E5%8F%B7&lat=39.915&lon=116.404&dev=0',
    )
  })

  // Customer 9602 has neither owed money nor a position, so the debt records and the way to the
  // map app are missing too.
  it('gives an employee no edit, counts only his own orders, and shows "无" without owed money', async () => {
    const app = await openApp('/pages/customer/detail?id=9602', { as: 'employee' })
    expect(app.requests('/customer/statisticsCustomerUnPaidMoney')[0].body).toMatchObject({ operateUserId: 2 })
    expect(app.has('编辑')).toBe(false)
    expect(app.has('无')).toBe(true)
    expect(app.has('欠款记录')).toBe(false)
    expect(app.has('去这里')).toBe(false)
    expect(app.has('该客户的销售记录')).toBe(true)
  })

  // the return records open the sale returns' list, which asks back_sale_list
  it.each([
    ['sale_list alone', ['sale_list'], false],
    ['back_sale_list', ['back_sale_list'], true],
  ])('offers the return records to an employee holding %s only with the returns\' right', async (_, flags, offered) => {
    // Replaces the flags instead of adding to them, so the employee holds exactly the one right
    // under test.
    fakeBackend().db.employeeFlags = [...flags]
    fakeBackend().db.saleBacks.push({ id: 9701, customerId: 9602, repositoryId: 1 })
    const app = await openApp('/pages/customer/detail?id=9602', { as: 'employee' })
    expect(app.has('该客户的退货记录')).toBe(offered)
    // With no entry offered there is nothing left to tap.
    if (!offered) return
    await app.tap('该客户的退货记录')
    expect(app.route()).toBe('pages/saleReturn/list')
    // The entry must ask for the same right as the list it opens; otherwise the tap would end at a
    // refusal.
    expect(app.has('用户无权限')).toBe(false)
  })

  // Opened as an administrator, who otherwise has the button, so its absence can only come from
  // `from=saleDetail`.
  it('has no edit button when opened from a sale order', async () => {
    const app = await openApp(ZHANG + '&from=saleDetail', { as: 'admin' })
    expect(app.has('张三')).toBe(true)
    expect(app.has('编辑')).toBe(false)
  })

  it('switches the price type only when it changes, and the level by taps', async () => {
    // Set before the page opens, so that its first read of the settings already finds the price
    // type switched on.
    fakeBackend().db.companyConfig.showProductWholeSalePrice = '2'
    const app = await openApp(ZHANG, { as: 'admin' })
    await app.tap('商品售价')
    // The customer already has this price type, so the tap must send nothing.
    expect(app.requests(UPDATE)).toHaveLength(0)
    await app.tap('商品批发价')
    // Only the id and the changed field are sent, so a switch can't overwrite the rest of the
    // record.
    expect(app.requests(UPDATE)[0].body).toEqual({ id: '9601', customerType: 1 })
    await app.tap('请选择会员等级')
    await app.tap('金卡')
    expect(app.requests(UPDATE)[1].body).toEqual({ id: '9601', levelId: 8201 })
    expect(app.lastToast()).toBe('操作成功')
    // Two taps for one change: the first falls on the row, which now reads 金卡, and the second on
    // the level itself. As it is the current one, the request carries 0.
    await app.tap('金卡')
    await app.tap('金卡')
    expect(app.requests(UPDATE)[2].body).toEqual({ id: '9601', levelId: 0 })
  })

  it.each([
    ['an administrator', 'admin'],
    ['an employee who may not change it', 'employee'],
  ] as const)('shows %s the price description beside the price type', async (_, as) => {
    fakeBackend().db.companyConfig.showProductWholeSalePrice = '2'
    const app = await openApp(ZHANG, { as })
    // Absent before the tap, which shows that the tap brings the text up and it wasn't on the page
    // all along.
    expect(app.has('销售开单时按商品批发价销售')).toBe(false)
    await app.tapEl('[aria-label="价格说明"]')
    expect(app.has('价格说明')).toBe(true)
    expect(app.has('销售开单时按商品售价销售')).toBe(true)
    expect(app.has('销售开单时按商品批发价销售')).toBe(true)
    expect(app.requests(UPDATE)).toHaveLength(0)
  })

  it('opens the related pictures as one full-size gallery, at the one tapped', async () => {
    fakeBackend().db.customerImages = ['/c/a.png', '/c/b.png', '/c/c.png'].map((url, i) => ({ id: 9900 + i, customerId: 9601, url, repositoryId: 1 }))
    const app = await openApp(ZHANG, { as: 'admin' })
    // The alt texts count from 1, so this is the second of the three pictures.
    app.top().querySelector<HTMLElement>('[alt="客户相关图片2"]')!.click()
    await app.settle()
    // Searched in the whole document, not in the page's element, as the preview may be attached
    // outside it.
    const shown = [...document.querySelectorAll<HTMLImageElement>('.van-image-preview img')].map((i) => i.getAttribute('src') ?? '')
    expect(shown).toHaveLength(3)
    expect(shown.every((src) => !src.includes('/small/'))).toBe(true)
    // Blanks are stripped because the template may put some around the slash.
    expect(document.querySelector('.van-image-preview__index')?.textContent?.replace(/\s/g, '')).toBe('2/3')
    expect(app.route()).toBe('pages/customer/detail')
  })

  it('saves the edited record whole, and refuses an empty name', async () => {
    const app = await openApp(ZHANG, { as: 'admin' })
    const heard: string[] = []
    // Heard from before the save, so the single entry checked below shows that the refused save
    // emitted nothing.
    events.on('refreshCustomerList_customerList', () => heard.push('list'))
    await app.tap('编辑')
    await app.type('请输入客户名称', '')
    await app.tap('保存')
    expect(app.lastToast()).toBe('客户名称为空')
    await app.type('请输入客户名称', '张三丰')
    await app.tap('保存')
    // The first recorded update already carries the new name, so the save with an empty name never
    // reached the backend. The untouched fields go along with their old values.
    expect(app.requests(UPDATE)[0].body).toMatchObject({ id: '9601', name: '张三丰', phone: '138 0013 8000', detail: '老客户', customerType: 0 })
    expect(app.lastToast()).toBe('更新成功')
    expect(heard).toEqual(['list'])
    expect(app.has('保存')).toBe(false)
    expect(app.has('张三丰')).toBe(true)
  })

  it('posts the edit once for a burst of three taps on save', async () => {
    // Holds the reply back so that the second and third taps come while the first save is still
    // under way. With an instant reply the burst would not overlap.
    slowReplies(UPDATE)
    const app = await openApp(ZHANG, { as: 'admin' })
    await app.tap('编辑')
    await app.type('请输入客户名称', '张三丰')
    for (let i = 0; i < 3; i++) await app.tap('保存')
    await waitForReplies()
    await app.settle()
    expect(app.requests(UPDATE)).toHaveLength(1)
    expect(app.lastToast()).toBe('更新成功')
  })

  it('deletes after confirmation and forgets it as the preselected sale customer', async () => {
    // The list is opened first so that the deletion has a page to go back to, and so that the
    // list's own refresh can be seen.
    const app = await openApp('/pages/customer/list', { as: 'admin' })
    app.storage.set('default-customer-id', 9601)
    app.storage.set('default-customer-name', '张三')
    const { navigateTo } = await import('@/platform/navigation')
    await navigateTo(ZHANG)
    await settle()
    await app.tap('编辑')
    doubles().ui.answerModal(true)
    await app.tap('删除客户')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除此客户吗？' })
    expect(app.route()).toBe('pages/customer/list')
    expect(app.storage.get('default-customer-id')).toBeUndefined()
    expect(app.storage.get('default-customer-name')).toBeUndefined()
    expect(app.has('张三')).toBe(false)
  })

  it('never hands the free text to the system: a link opens in the web view once confirmed, other text does nothing', async () => {
    // Changed before opening; the plain half below changes its text after opening and therefore
    // needs the refresh event.
    fakeBackend().db.customers[0].detail = '店铺 https://shop.example/z'
    const app = await openApp(ZHANG, { as: 'admin' })
    doubles().ui.answerModal(true)
    await app.tap('店铺 https://shop.example/z')
    expect(app.route()).toBe('pages/common/web-view')
    const plain = await openApp('/pages/customer/detail?id=9602', { as: 'admin' })
    fakeBackend().db.customers[1].detail = 'tel:10086'
    // Makes the open page read its record again, now with the new text.
    events.emit('refreshCustomerDetail')
    await settle()
    // The first half may have raised sheets of its own, so the count is compared before and after
    // the tap.
    const sheets = doubles().ui.sheets.length
    await plain.tap('tel:10086')
    expect(doubles().ui.sheets).toHaveLength(sheets)
    expect(doubles().clipboard.written).toEqual([])
    expect(doubles().addresses.opened).toEqual([])
  })

  it('tells the sort-number switch and a classification toggle as successes', async () => {
    const app = await openApp(ZHANG, { as: 'admin' })
    // Looks at the last toast with this text, since the same words may have been shown before.
    const kindOf = (text: string) => doubles().ui.toasts.filter((t) => t.text === text).at(-1)?.options.kind
    await app.tap('列表不显示')
    expect(kindOf('客户列表已显示排序数字')).toBe('success')
    await app.tap('批发客户')
    await app.tap('零售客户')
    expect(kindOf(app.lastToast()!)).toBe('success')
  })

  it('reads the field settings again each time it is shown, not only at load', async () => {
    const app = await openApp(ZHANG, { as: 'admin' })
    // Other settings are read through the same address, so the reads are told apart by a code that
    // belongs to the form's fields.
    const fieldReads = () => app.requests('/companyConfig/list').filter((r) => r.body.codes.includes('customerEnableContactPerson'))
    expect(fieldReads()).toHaveLength(1)
    // Changed after the first read, so the label can only appear if returning to the page reads
    // the settings again.
    fakeBackend().db.companyConfig.customerEnableContactPerson = '2'
    await app.tap('该客户的销售记录')
    const { navigateBack } = await import('@/platform/navigation')
    await navigateBack(1)
    await settle()
    expect(app.route()).toBe('pages/customer/detail')
    expect(fieldReads()).toHaveLength(2)
    expect(app.has('联系人:')).toBe(true)
  })

  it('clears points after the warning and resets the store password by the customer id only', async () => {
    // The bare fixture record is given points and a store account, which the two actions need.
    Object.assign(fakeBackend().db.customers[0], { points: 30, mallCustomerId: 77, mallUsername: 'zhang' })
    const app = await openApp(ZHANG, { as: 'admin' })
    doubles().ui.answerModal(true)
    await app.tap('清除积分')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '警告', content: '您确定清除此客户的积分吗？', confirmText: '确定清除' })
    expect(app.lastToast()).toBe('操作成功')
    doubles().ui.answerModal(true)
    await app.tap('重置密码')
    // The customer's id goes alone; neither the store account's id nor its user name is sent.
    expect(app.requests('/customer/resetMallCustomerPassword')[0].query).toEqual({ customerId: '9601' })
    expect(app.lastToast()).toBe('重置成功')
  })
})

/*
 * Checks how a new customer is put together, first in the pure form functions and then on the page
 * itself. The first group turns configuration values into shown fields and into a request body,
 * with no page open. The second fills in the page, compares the body the backend receives, and
 * looks at what follows: the toast, the events, the emptied form and the list behind. Replies,
 * pictures and configuration are prepared on the doubles before the tap or event that needs them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openApp, settle } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { slowReplies, waitForReplies } from '@/test/slowReplies'
import { CUSTOMER_ADDED_EVENTS } from '@/util/customerEvents'
import { customerAddBody, emptyCustomerForm, formConfigOf, shownFields, toggledClassification, CUSTOMER_FORM_CODES } from '@/composables/party/partyForm'
import { useCustomerFixture } from './customerFixture'
import { CUSTOMER_ADDED } from '@/test/toldLists'

beforeEach(useCustomerFixture)

const ADD = '/customer/addCustomer'
/**
 * Each code at its fallback value; the body test below uses this as the case where the optional
 * fields are hidden.
 */
const defaults = () => formConfigOf(CUSTOMER_FORM_CODES.map((r) => r.fallback))

describe('customer form configuration', () => {
  it('shows the switched-on fields in order, reserved ones by their names or defaults', () => {
    // The lookup gives undefined for each code it does not name, so read has to cope with a
    // missing value. '2' switches a field on. Field 1 has no name set and gets the default label,
    // while field 3 shows "车牌".
    const values = CUSTOMER_FORM_CODES.map((r) => r.read({ customerEnableBankName: '2', customerEnableField1: '2', customerEnableField3: '2', customerEnableField3Name: '车牌' }[r.code]))
    expect(shownFields(formConfigOf(values)).map((f) => [f.label, f.placeholder])).toEqual([
      ['开户行:', '请输入开户行'],
      ['预留字段1: ', '请输入预留字段1'],
      ['车牌: ', '请输入车牌'],
    ])
  })

  it('sends hidden fields as null and the sale price without the wholesale switch', () => {
    const form = { ...emptyCustomerForm(), name: 'A', contactPerson: '王', customerType: 1 }
    // The form holds a contact person and customerType 1, yet the body carries null and 0: what a
    // hidden field still holds must not reach the backend.
    const hidden = customerAddBody(form, defaults(), 1, '')
    expect(hidden).toMatchObject({ contactPerson: null, field1: null, customerType: 0 })
    // '2' is read for each code, which switches on both fields in question, and the same form now
    // sends both values.
    const on = formConfigOf(CUSTOMER_FORM_CODES.map((r) => r.read('2')))
    expect(customerAddBody(form, on, 1, '')).toMatchObject({ contactPerson: '王', customerType: 1 })
  })

  it('a second choice of a classification takes it out again', () => {
    const a = { id: 1, name: 'a' }
    const b = { id: 2, name: 'b' }
    // The first call adds b to [a]; the second finds a already chosen and drops it, leaving [b].
    expect(toggledClassification(toggledClassification([a], b), a)).toEqual([b])
  })
})

describe('customer add page', () => {
  it('refuses an empty name, then adds with picture, position and classifications, empties itself and tells the lists', async () => {
    // Set before the app opens, because the "商品批发价" choice tapped further down belongs to this
    // switch.
    fakeBackend().db.companyConfig.showProductWholeSalePrice = '2'
    const app = await openApp('/pages/customer/list', { as: 'admin' })
    await app.tap('添加客户')
    const heard: string[] = []
    // Listening starts before the add, and heard keeps the order of arrival, so the comparison
    // with CUSTOMER_ADDED fails on a missing, doubled or reordered event.
    for (const n of CUSTOMER_ADDED_EVENTS) events.on(n, () => heard.push(n))
    await app.tap('确认添加')
    expect(app.lastToast()).toBe('客户名称未填写')
    expect(app.requests(ADD)).toHaveLength(0)

    await app.type('请输入客户名称', '王五')
    await app.type('请输入客户电话', '13700137000')
    await app.type('请输入排序数字', '3')
    await app.tap('商品批发价')
    await app.tap('请选择查找分类')
    // Retail (8102) is tapped before wholesale (8101), and the body lists them as [8102, 8101]:
    // the ids follow the taps, not the order of the classification list.
    await app.tap('零售客户')
    await app.tap('批发客户')
    doubles().images.willPick('head.png')
    await app.tapEl('[aria-label="选择图片"]')
    // the map pick answers a position
    await app.tapEl('[aria-label="选择位置"]')
    const { currentPage } = await import('@/platform/navigation')
    // The test answers in place of the map page, on the channel of the page now on top. It has to
    // happen before the tap on back, after which another page is the current one.
    currentPage()!.channel!.emit('acceptDataFromOpenedPage', { address: '演示路9号', lat: 39.9, lng: 116.4 })
    await app.tapEl('[aria-label="返回"]')
    await app.tap('确认添加')

    expect(app.requests('/file/uploadImage')).toHaveLength(1)
    const body = app.requests(ADD)[0].body as Record<string, unknown>
    expect(body).toMatchObject({
      name: '王五',
      phone: '13700137000',
      sortNum: 3,
      customerType: 1,
      address: '演示路9号',
      lat: 39.9,
      lng: 116.4,
      repositoryId: 1,
      contactPerson: null,
      classificationIdList: [8102, 8101],
    })
    expect(String(body.imageUrl)).not.toBe('')
    expect(app.lastToast()).toBe('添加成功')
    expect(heard).toEqual(CUSTOMER_ADDED)
    expect(app.value('请输入客户名称')).toBe('')
    expect(app.value('请输入客户地址')).toBe('')
    expect(app.has('请选择查找分类')).toBe(true)
    expect(app.top().querySelector('[aria-label="选择图片"]')).not.toBeNull()
    // the list behind has the new customer
    await app.tapEl('[aria-label="返回"]')
    expect(app.has('王五')).toBe(true)
  })

  it('keeps the typed values on a refusal, and a second tap while adding posts once', async () => {
    // Holding the reply back lets the second tap fall while the first request is out. Customer
    // 9601 already has the name typed below, so the late reply is a refusal.
    slowReplies(ADD)
    const app = await openApp('/pages/customer/add', { as: 'admin' })
    await app.type('请输入客户名称', '张三')
    await app.tap('确认添加')
    await app.tapEl('.actions .van-button')
    // The held reply has to arrive and the page has to settle first; counted earlier, a second
    // request or the refusal toast could be missed.
    await waitForReplies()
    await app.settle()
    expect(app.requests(ADD)).toHaveLength(1)
    expect(app.lastToast()).toBe('该客户名称已存在')
    expect(app.value('请输入客户名称')).toBe('张三')
  })

  it('shows a configured field once the settings page announces it', async () => {
    const app = await openApp('/pages/customer/add', { as: 'admin' })
    expect(app.has('税号:')).toBe(false)
    expect(app.has('价格:')).toBe(false)
    fakeBackend().db.companyConfig.customerEnableTaxpayerId = '2'
    // The page is already open when the backend value changes, so this event is what tells it;
    // settle then gives it time to show the field.
    events.emit('refreshCompanyConfig_customerAddPage')
    await settle()
    expect(app.has('税号:')).toBe(true)
  })

  it('fills name, phone and address from pasted text, empties what the answer leaves empty', async () => {
    const app = await openApp('/pages/customer/add', { as: 'admin' })
    await app.type('请输入客户地址', '旧地址')
    await app.tap('粘贴文字自动识别')
    await app.tap('确定识别')
    expect(app.lastToast()).toBe('未粘贴识别内容')
    await app.type('请复制粘贴内容', '没有电话的文字')
    await app.tap('确定识别')
    expect(app.lastToast()).toBe('识别失败')
    // A failed recognition leaves the form as it was, so the old address is still there for the
    // next step to clear.
    expect(app.value('请输入客户地址')).toBe('旧地址')
    await app.type('请复制粘贴内容', '赵六 13600136000')
    await app.tap('确定识别')
    expect(app.lastToast()).toBe('已自动填入')
    // The pasted text has a name and a phone but no address. The old address is emptied, since
    // keeping it would give the new customer someone else's.
    expect([app.value('请输入客户名称'), app.value('请输入客户电话'), app.value('请输入客户地址')]).toEqual(['赵六', '13600136000', ''])
  })
})

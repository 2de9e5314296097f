/*
 * Covers the classification pages of customers: the list, the add form and the edit form with its
 * delete. Tests that start at the list and move on to a form check on return that the list has
 * reloaded. Successful changes are expected to announce themselves through the refresh events, and
 * refused ones to stay silent and keep the page open. The expected refusals come from the fixture:
 * its two names are taken, and classification 8101 is in use by a customer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { slowReplies, waitForReplies } from '@/test/slowReplies'
import { CUSTOMER_CLASSIFICATION_REFRESH_EVENTS } from '@/util/customerEvents'
import { useCustomerFixture } from './customerFixture'
import { CUSTOMER_CLASSIFICATION_LISTS } from '@/test/toldLists'

beforeEach(useCustomerFixture)

/**
 * Call this after the page is open and before the tap under test. The returned array keeps filling
 * as events arrive, so it is compared once the tap has finished, and an event sent twice shows up
 * twice.
 */
function hear() {
  const heard: string[] = []
  for (const n of CUSTOMER_CLASSIFICATION_REFRESH_EVENTS) events.on(n, () => heard.push(n))
  return heard
}

describe('customer classification list', () => {
  it('lists the warehouse classifications, details only where given, and opens one by id', async () => {
    const app = await openApp('/pages/customer/classification-list', { as: 'employee' })
    // toEqual pins the whole body: the list is asked for by warehouse alone, with no further
    // filter.
    expect(app.requests('/customerClassification/listCustomerClassificationByPara')[0].body).toEqual({ repositoryId: 1 })
    const rows = [...app.top().querySelectorAll('.entry')].map((e) => e.textContent?.trim())
    // The text of a row is its name and detail run together. 8102 has an empty detail, so its row
    // is the bare name with nothing after it.
    expect(rows).toEqual(['批发客户按批发价开单', '零售客户'])
    await app.tap('零售客户')
    expect(app.route()).toBe('pages/customer/classification-edit')
    expect(app.value('请输入分类名称')).toBe('零售客户')
  })

  it('says how to add one when there are none', async () => {
    fakeBackend().db.customerClassifications = []
    const app = await openApp('/pages/customer/classification-list', { as: 'admin' })
    expect(app.has('没有客户分类，请点击右上角添加')).toBe(true)
  })
})

describe('customer classification add', () => {
  it('refuses only an empty name, adds, clears, sends the six events and the list behind reloads', async () => {
    const app = await openApp('/pages/customer/classification-list', { as: 'admin' })
    await app.tap('添加')
    const heard = hear()
    await app.tap('确认添加')
    expect(app.lastToast()).toBe('分类名称为空')
    await app.type('请输入分类名称', '学校')
    await app.type('请输入分类详情', '食堂采购')
    await app.tap('确认添加')
    // An exact match, so no extra field may slip in. The discount is sent as null, not left out,
    // though the test enters none.
    expect(app.requests('/customerClassification/addCustomerClassification')[0].body).toEqual({
      name: '学校',
      detail: '食堂采购',
      discountPercent: null,
      repositoryId: 1,
    })
    expect(app.lastToast()).toBe('添加成功')
    // an accepted add says the reply at the bottom, without a mark
    expect(doubles().ui.toasts.at(-1)?.options.kind).toBe('bottom')
    expect(app.value('请输入分类名称')).toBe('')
    expect(heard).toEqual(CUSTOMER_CLASSIFICATION_LISTS)
    await app.tapEl('[aria-label="返回"]')
    expect(app.has('学校')).toBe(true)
  })

  it('keeps the typed values and sends nothing on a refusal', async () => {
    const app = await openApp('/pages/customer/classification-add', { as: 'admin' })
    const heard = hear()
    // This name belongs to 8101 in the fixture, so the page lets it through and the refusal comes
    // as the backend's answer.
    await app.type('请输入分类名称', '批发客户')
    await app.tap('确认添加')
    expect(app.lastToast()).toBe('该分类名称已存在')
    expect(app.value('请输入分类名称')).toBe('批发客户')
    expect(heard).toEqual([])
  })

  it('sends one request for two taps while the first is out', async () => {
    // Without the delay the first add could be finished before the second tap, and the test would
    // no longer cover two taps on one pending request.
    slowReplies('/customerClassification/addCustomerClassification')
    const app = await openApp('/pages/customer/classification-add', { as: 'admin' })
    await app.type('请输入分类名称', '学校')
    await app.tap('确认添加')
    // the busy button shows a spinner instead of its text
    await app.tapEl('.actions .van-button')
    await waitForReplies()
    await app.settle()
    expect(app.requests('/customerClassification/addCustomerClassification')).toHaveLength(1)
  })
})

describe('customer classification edit', () => {
  it('sends back the loaded discount, goes back on success and stays on a refusal', async () => {
    // Index 1 is 8102, the record opened below. The test never types a discount, so the 95 in the
    // update body can only come from the loaded record; sending null instead would wipe it.
    fakeBackend().db.customerClassifications[1].discountPercent = 95
    const app = await openApp('/pages/customer/classification-list', { as: 'admin' })
    await app.tap('零售客户')
    await app.type('请输入分类名称', '批发客户')
    await app.tap('确认更新')
    expect(app.lastToast()).toBe('该分类名称已存在')
    expect(app.route()).toBe('pages/customer/classification-edit')
    // Listening starts after the refused update, so heard holds the events of the accepted one
    // alone.
    const heard = hear()
    await app.type('请输入分类名称', '散客')
    await app.tap('确认更新')
    // at(-1) picks the second update, as the refused one was sent too. The id goes out as the
    // string '8102', although the fixture stores a number.
    expect(app.requests('/customerClassification/updateCustomerClassification').at(-1)?.body).toEqual({
      id: '8102',
      name: '散客',
      detail: '',
      discountPercent: 95,
    })
    expect(heard).toEqual(CUSTOMER_CLASSIFICATION_LISTS)
    expect(doubles().ui.toasts.at(-1)).toEqual({ text: '更新成功', options: { kind: 'bottom' } })
    expect(app.route()).toBe('pages/customer/classification-list')
    expect(app.has('散客')).toBe(true)
  })

  it('over a record it could not read offers no form, update or delete, and says why with a retry', async () => {
    fakeBackend().db.customerClassifications = []
    const app = await openApp('/pages/customer/classification-edit?id=1', { as: 'admin' })
    // With no record loaded, a blank form could be saved over the real one, so the input itself
    // has to be absent, not merely empty.
    expect(app.top().querySelector('input[placeholder="请输入分类名称"]')).toBeNull()
    expect([app.has('删除此分类'), app.has('确认更新'), app.has('点击重试')]).toEqual([false, false, true])
    expect(app.requests('/customerClassification/updateCustomerClassification')).toHaveLength(0)
  })

  it('deletes after "确定", and a refused delete stays open and emits nothing', async () => {
    const app = await openApp('/pages/customer/classification-list', { as: 'admin' })
    await app.tap('批发客户')
    const heard = hear()
    // The answer has to be in place before the tap, because the question is asked during it; the
    // second delete below sets its own.
    doubles().ui.answerModal(true)
    await app.tap('删除此分类')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除吗？' })
    expect(app.lastToast()).toBe('该分类下还有客户，不能删除')
    expect(app.route()).toBe('pages/customer/classification-edit')
    expect(heard).toEqual([])
    // Customer 9601 was what held 8101 in use. With the customers gone, the same delete on the
    // same open page goes through.
    fakeBackend().db.customers = []
    doubles().ui.answerModal(true)
    await app.tap('删除此分类')
    expect(app.route()).toBe('pages/customer/classification-list')
    // Picked by its text, so a later toast would not disturb the check. A delete shows the success
    // mark, unlike add and update, which use the bottom kind.
    expect(doubles().ui.toasts.filter((t) => t.text === '删除成功').at(-1)?.options.kind).toBe('success')
    expect(app.has('批发客户')).toBe(false)
    // heard has been collecting since before the refused delete, so one exact set of events shows
    // that the refusal added none.
    expect(heard).toEqual(CUSTOMER_CLASSIFICATION_LISTS)
  })
})

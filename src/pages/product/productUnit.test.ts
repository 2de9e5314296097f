/*
 * Runs the unit page against a fake backend: listing, adding and removing units, and the events
 * that tell other pages to reload. Tests that check events subscribe after the page has opened and
 * before the tap, so what they collect comes from the action. Answers to system dialogs and slow
 * replies are likewise arranged before the tap that needs them. Results are read from the drawn
 * entries, the recorded requests and the toasts.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { PRODUCT_UNIT_REFRESH_EVENTS } from '@/util/productEvents'
import { slowReplies, waitForReplies } from '@/test/slowReplies'
import { UNIT_LISTS } from '@/test/toldLists'

/**
 * Returns the live array the listeners push to, so it fills up after the call, in the order the
 * events are sent. A name sent twice appears twice.
 */
function hear() {
  const heard: string[] = []
  for (const n of PRODUCT_UNIT_REFRESH_EVENTS) events.on(n, () => heard.push(n))
  return heard
}

describe('product units', () => {
  it('serves an employee without product_update: the backend decides what may change', async () => {
    const app = await openApp('/pages/product/productUnit', { as: 'employee' })
    // The page must not even ask for the permission: an employee gets the same list and the same
    // add dialog as an admin.
    expect(app.requests('/permissionFlag/getUserIfHavePermission/product_update')).toHaveLength(0)
    expect(app.toasts()).not.toContain('用户无权限')
    expect([...app.top().querySelectorAll('.entry .name')].map((e) => e.textContent)).toEqual(['个', '箱', '瓶'])
    await app.tap('添加')
    await app.type('请输入', '盒')
    await app.tap('确认')
    expect(app.lastToast()).toBe('操作成功')
    expect(app.has('盒')).toBe(true)
  })

  it('lists the units, or says there are none', async () => {
    const app = await openApp('/pages/product/productUnit', { as: 'admin' })
    expect([...app.top().querySelectorAll('.entry .name')].map((e) => e.textContent)).toEqual(['个', '箱', '瓶'])
    // The first page has already loaded its units, so the emptied table is only seen by opening
    // the page again.
    fakeBackend().db.productUnits = []
    const empty = await openApp('/pages/product/productUnit', { as: 'admin' })
    expect(empty.has('您没有添加商品单位')).toBe(true)
  })

  it('adds a unit: closes and empties the dialog and tells the product and order pages', async () => {
    const app = await openApp('/pages/product/productUnit', { as: 'admin' })
    const heard = hear()
    await app.tap('添加')
    expect(app.has('添加商品单位')).toBe(true)
    await app.type('请输入', '盒')
    await app.tap('确认')
    expect(app.requests('/productUnit/addProductUnit')[0].body).toEqual({ name: '盒', repositoryId: 1 })
    expect(app.lastToast()).toBe('操作成功')
    expect(app.has('添加商品单位')).toBe(false)
    // The whole array is compared, so a missing, repeated or reordered event fails here.
    expect(heard).toEqual(UNIT_LISTS)
    expect(app.has('盒')).toBe(true)
    // Whether the text was cleared can only be seen by opening the dialog a second time.
    await app.tap('添加')
    expect(app.value('请输入')).toBe('')
  })

  it('keeps the dialog and its text on a refused add and still reloads', async () => {
    const app = await openApp('/pages/product/productUnit', { as: 'admin' })
    const heard = hear()
    // Opening the page already loads the list, so the reload is measured as a difference from this
    // count.
    const before = app.requests('/productUnit/listProductUnit').length
    await app.tap('添加')
    // "箱" is already among the listed units, and the backend refuses this add.
    await app.type('请输入', '箱')
    await app.tap('确认')
    expect(app.lastToast()).toBe('操作失败')
    expect(app.value('请输入')).toBe('箱')
    // No unit was added, so the other pages are told nothing, although this page reloads its own
    // list.
    expect(heard).toEqual([])
    expect(app.requests('/productUnit/listProductUnit').length).toBe(before + 1)
    expect(app.loading()).toBeNull()
  })

  it('removes a unit after confirmation', async () => {
    const app = await openApp('/pages/product/productUnit', { as: 'admin' })
    const heard = hear()
    // The answer is set up first because the confirmation opens during the tap on delete.
    doubles().ui.answerModal(true)
    await app.tapEl('[data-unit="8101"] [aria-label="删除"]')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '您确定删除此单位吗？' })
    expect(app.requests('/productUnit/removeProductUnit').at(-1)?.query).toEqual({ id: '8101' })
    expect(app.lastToast()).toBe('操作成功')
    expect(heard).toHaveLength(4)
    expect([...app.top().querySelectorAll('.entry .name')].map((e) => e.textContent)).toEqual(['箱', '瓶'])
  })

  it('sends one add for three quick taps while the reply is out', async () => {
    // Delays the reply to the add, so the second and third taps land while the first request is
    // still open.
    slowReplies('/productUnit/addProductUnit')
    const app = await openApp('/pages/product/productUnit', { as: 'admin' })
    await app.tap('添加')
    await app.type('请输入', '盒')
    for (let i = 0; i < 3; i++) await app.tap('确认')
    await waitForReplies()
    // Replies are awaited and the page settled before counting, so a late second request or toast
    // would still be caught.
    await app.settle()
    expect(app.requests('/productUnit/addProductUnit')).toHaveLength(1)
    // The full toast list is compared: the dropped taps leave no message of their own.
    expect(app.toasts()).toEqual(['操作成功'])
  })
})

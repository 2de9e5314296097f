/*
 * Exercises the page that manages attribute groups and their values against the fake backend. Each
 * test opens the page as an administrator, works its dialogs by placeholder and button text, then
 * compares the requests sent, the groups redrawn and the refresh events heard. Successful changes
 * have to reach the other lists through those events, whereas a refused one emits none. Listeners
 * and prepared answers must be in place before the tap that uses them.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { PRODUCT_ATTRIBUTE_REFRESH_EVENTS } from '@/util/productEvents'
import { slowReplies, waitForReplies } from '@/test/slowReplies'
import { ATTRIBUTE_LISTS } from '@/test/toldLists'

/**
 * Registers one listener for each refresh name and records the name itself, so a test can check
 * which lists were told, and in what order, as well as how often.
 */
function hear() {
  const heard: string[] = []
  for (const n of PRODUCT_ATTRIBUTE_REFRESH_EVENTS) events.on(n, () => heard.push(n))
  return heard
}
/**
 * Reduces each group to one comparable string by stripping whitespace and the edit and delete
 * icons. 颜色2↓红色2↓蓝色1↓ therefore reads as group 颜色 with sort number 2, then its values 红色 with 2
 * and 蓝色 with 1.
 */
const groupText = (app: Awaited<ReturnType<typeof openApp>>) =>
  [...app.top().querySelectorAll('.group')].map((g) => g.textContent?.replace(/[\s✎✕]+/g, ''))

describe('product attributes', () => {
  it('shows groups with their values and sort numbers, or the empty text', async () => {
    const app = await openApp('/pages/product/productAttribute', { as: 'admin' })
    expect(groupText(app)).toEqual(['颜色2↓红色2↓蓝色1↓添加规格值', '尺码1↓M1↓添加规格值'])
    // The list is emptied in the backend, so the page has to be opened again to read it; the first
    // app keeps what it had loaded.
    fakeBackend().db.attributeCategories = []
    const empty = await openApp('/pages/product/productAttribute', { as: 'admin' })
    expect(empty.has('您没有规格，请点击右上角添加')).toBe(true)
  })

  it('adds a group, then two values in a row with the dialog left open', async () => {
    const app = await openApp('/pages/product/productAttribute', { as: 'admin' })
    const heard = hear()
    await app.tap('添加规格分类')
    await app.type('请输入分类名称', '材质')
    await app.type('大的在前面', '3')
    await app.tap('确认添加')
    expect(app.requests('/productAttributeCategory/add')[0].body).toEqual({ name: '材质', sortNum: 3, repositoryId: 1 })
    // Sort number 3 puts the new group ahead of 颜色, which has 2, so larger numbers come first.
    expect(groupText(app)[0]).toBe('材质3↓添加规格值')
    // The id is given by the backend, so it is read back from there to find the new group's add
    // button.
    const id = fakeBackend().db.attributeCategories.at(-1).id
    await app.tapEl(`[data-group="${id}"] .add-value`)
    // The add button is not tapped again between the two values: the second one can be typed only
    // because the dialog stays open after a success.
    for (const v of ['棉', '麻']) {
      await app.type('请输入规格值', v)
      await app.tap('确认添加')
      expect(app.lastToast()).toBe('操作成功')
    }
    expect(app.has('添加规格值')).toBe(true)
    expect(app.requests('/productAttribute/add').map((r) => r.body.categoryId)).toEqual([id, id])
    // Six events for three successful saves: one group and two values.
    expect(heard).toHaveLength(6)
  })

  it('shows a refusal at the bottom and keeps the dialog open', async () => {
    const app = await openApp('/pages/product/productAttribute', { as: 'admin' })
    const heard = hear()
    await app.tap('添加规格分类')
    // 颜色 is already among the seeded groups, which is what makes the backend refuse it.
    await app.type('请输入分类名称', '颜色')
    await app.tap('确认添加')
    expect(doubles().ui.toasts.at(-1)).toEqual({ text: '该规格分类已存在', options: { kind: 'bottom' } })
    expect(app.value('请输入分类名称')).toBe('颜色')
    expect(heard).toEqual([])
  })

  it('edits a copy: an empty name is refused on the phone, and closing without saving changes nothing', async () => {
    const app = await openApp('/pages/product/productAttribute', { as: 'admin' })
    await app.tapEl('[data-value="8211"] [aria-label="编辑规格值"]')
    await app.type('请输入规格值', '')
    await app.tap('确认更新')
    expect(app.lastToast()).toBe('未输入名称')
    expect(app.requests('/productAttribute/update')).toHaveLength(0)
    // Closes the dialog with the emptied name still in it. The list and the reopened dialog must
    // both show 红色, which fails if the field is bound to the listed value instead of a copy.
    await app.tapEl('[data-test="modal-mask"]')
    expect(groupText(app)[0]).toContain('红色')
    await app.tapEl('[data-value="8211"] [aria-label="编辑规格值"]')
    expect(app.value('请输入规格值')).toBe('红色')
    await app.type('请输入规格值', '大红')
    await app.tap('确认更新')
    // Only the name was typed, yet the sort number 2 goes along unchanged, because the update
    // sends the whole value.
    expect(app.requests('/productAttribute/update')[0].body).toEqual({ id: 8211, name: '大红', sortNum: 2, repositoryId: 1 })
    expect(groupText(app)[0]).toContain('大红')
  })

  it('deletes a group with its values after the named confirmation', async () => {
    const app = await openApp('/pages/product/productAttribute', { as: 'admin' })
    const heard = hear()
    // The confirmation is answered in advance, since it opens within the following tap.
    doubles().ui.answerModal(true)
    await app.tapEl('[data-group="8201"] [aria-label="删除规格"]')
    expect(doubles().ui.modals.at(-1)).toMatchObject({
      title: '颜色',
      content: '确定删除此规格和此规格下面所有的规格值吗？',
      confirmText: '确定删除',
    })
    expect(app.lastToast()).toBe('删除成功')
    expect(groupText(app)).toEqual(['尺码1↓M1↓添加规格值'])
    expect(heard).toEqual(ATTRIBUTE_LISTS)
  })

  // Each row gives the way into a dialog, the field to fill, the button to tap and the path
  // counted. The same typed name serves all four because it matches none of the seeded groups or
  // values.
  it.each([
    ['add group', (app: Driver) => app.tap('添加规格分类'), '请输入分类名称', '确认添加', '/productAttributeCategory/add'],
    ['add value', (app: Driver) => app.tapEl('[data-group="8201"] .add-value'), '请输入规格值', '确认添加', '/productAttribute/add'],
    ['edit group', (app: Driver) => app.tapEl('[data-group="8201"] [aria-label="编辑规格"]'), '请输入规格名称', '确认更新', '/productAttributeCategory/update'],
    ['edit value', (app: Driver) => app.tapEl('[data-value="8211"] [aria-label="编辑规格值"]'), '请输入规格值', '确认更新', '/productAttribute/update'],
  ])('the %s dialog sends one request for three quick taps while the reply is out', async (_dialog, open, field, button, path) => {
    slowReplies(path)
    const app = await openApp('/pages/product/productAttribute', { as: 'admin' })
    await open(app)
    await app.type(field, '绿色')
    for (let i = 0; i < 3; i++) await app.tap(button)
    // The replies are let in and the page settles before counting, so a request sent late by the
    // second or third tap would be counted too.
    await waitForReplies()
    await app.settle()
    expect(app.requests(path)).toHaveLength(1)
  })
})

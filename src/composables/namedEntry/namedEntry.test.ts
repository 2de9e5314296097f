/*
 * Runs the same three scenarios over each row of a table of record kinds, driving the list, add
 * and edit pages by their visible words against a fake backend. A scenario opens the kind's list
 * as admin, saves through the form, then checks the requests sent, the toasts, the route and the
 * refresh events heard. Listeners go on just before the step under test, so events from the setup
 * don't count. A null `sort` marks a kind without a sort field, whose sort steps are skipped.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events, type SignalName } from '@/platform/events'
import { CUSTOMER_CLASSIFICATION_LISTS, LOCATION_LISTS, PRODUCT_CLASSIFICATION_LISTS } from '@/test/toldLists'

// one row per kind: its routes, the words of its form, its paths and the lists it tells, in order
const KINDS = [
  {
    kind: 'product classifications',
    list: '/pages/classification/list',
    addButton: '添加分类',
    name: '请输入分类名称',
    sort: '数字小的排在前面',
    sortField: 'orderNumber',
    addPath: '/classification/addClassification',
    updatePath: '/classification/updateClassification',
    removeSpec: 'GET /classification/deleteClassificationById/:id',
    removeButton: '删除此分类',
    done: { add: '添加成功', update: '更新成功' },
    changed: PRODUCT_CLASSIFICATION_LISTS,
  },
  {
    kind: 'shelf locations',
    list: '/pages/shelfLocation/list',
    addButton: '添加位置',
    name: '请输入位置名称',
    sort: '数字小的排在前面',
    sortField: 'sortNum',
    addPath: '/shelfLocation/add',
    updatePath: '/shelfLocation/update',
    removeSpec: 'GET /shelfLocation/removeById',
    removeButton: '删除此位置',
    done: { add: '操作成功', update: '操作成功' },
    changed: LOCATION_LISTS,
  },
  {
    kind: 'customer classifications',
    list: '/pages/customer/classification-list',
    addButton: '添加',
    name: '请输入分类名称',
    sort: null,
    sortField: null,
    addPath: '/customerClassification/addCustomerClassification',
    updatePath: '/customerClassification/updateCustomerClassification',
    removeSpec: 'GET /customerClassification/deleteCustomerClassificationById/:id',
    removeButton: '删除此分类',
    done: { add: '添加成功', update: '更新成功' },
    changed: CUSTOMER_CLASSIFICATION_LISTS,
  },
] as const

/** Listens to the names spelled out here: a list the page no longer tells is missed, not quietly left out. */
function hear(names: readonly string[]) {
  // The array is handed back while still empty and fills as events fire, so a test reads it after
  // its taps; arrival order is kept.
  const heard: string[] = []
  for (const n of names) events.on(n as SignalName, () => heard.push(n))
  return heard
}

/** Adds a record from the list, goes back and opens it. */
async function addThenOpen(k: (typeof KINDS)[number], name: string) {
  const app = await openApp(k.list, { as: 'admin' })
  await app.tap(k.addButton)
  await app.type(k.name, name)
  await app.tap('确认添加')
  // An accepted add leaves the add page open, so the list has to be reached by going back before
  // the new entry can be tapped.
  await app.tapEl('[aria-label="返回"]')
  await app.tap(name)
  return app
}

describe.each(KINDS)('named entries: $kind', (k) => {
  it('adds one after another from the list: the page stays open, empty, and the list below has them', async () => {
    const app = await openApp(k.list, { as: 'admin' })
    await app.tap(k.addButton)
    const heard = hear(k.changed)
    for (const name of ['甲', '乙']) {
      await app.type(k.name, name)
      await app.tap('确认添加')
      // The emptied name field shows the form was reset, so '乙' is typed into a fresh form.
      expect(app.value(k.name)).toBe('')
    }
    expect(app.requests(k.addPath).map((r) => r.body.name)).toEqual(['甲', '乙'])
    expect(app.requests(k.addPath)[0].body).toMatchObject({ repositoryId: 1 })
    // Two saves tell the whole family twice, in order: for lists A and B this expects A, B, A, B.
    expect(heard).toEqual([...k.changed, ...k.changed])
    await app.tapEl('[aria-label="返回"]')
    expect(app.has('甲') && app.has('乙')).toBe(true)
  })

  it('renames one and saves its sort number as a number, then shows the list again', async () => {
    const app = await addThenOpen(k, '待改名')
    expect(app.value(k.name)).toBe('待改名')
    await app.type(k.name, '已改名')
    if (k.sort) await app.type(k.sort, '7')
    await app.tap('确认更新')
    const body = app.requests(k.updatePath).at(-1)!.body
    expect(body.name).toBe('已改名')
    // The field was typed as the text '7'; `toBe` is strict, so a body still holding the string
    // fails here.
    if (k.sortField) expect(body[k.sortField]).toBe(7)
    expect(app.toasts()).toContain(k.done.update)
    // Routes are reported without the leading slash that `k.list` carries, hence the `slice(1)`.
    expect(app.route()).toBe(k.list.slice(1))
    expect(app.has('已改名')).toBe(true)
  })

  it('a refused deletion shows the reply, keeps the page and sends no event', async () => {
    const app = await addThenOpen(k, '不能删')
    const heard = hear(k.changed)
    fakeBackend().on(k.removeSpec, () => ({ code: 20000, data: '还有记录，不能删除' }))
    // The answer to the confirm question is set before the tap that raises it.
    doubles().ui.answerModal(true)
    await app.tap(k.removeButton)
    expect(app.lastToast()).toBe('还有记录，不能删除')
    expect(app.route()).not.toBe(k.list.slice(1))
    expect(app.value(k.name)).toBe('不能删')
    expect(app.loading()).toBeNull()
    expect(heard).toEqual([])
  })
})


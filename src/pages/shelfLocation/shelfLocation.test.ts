/*
 * Covers listing, adding, editing and deleting shelf locations through the mounted app and a fake
 * backend. Changes are followed from the form to the request, then to the refresh events and the
 * list shown on return. The event recorder hears only what is emitted after it is set up, so where
 * a test calls it decides which actions are counted. The last group delays replies to prove that a
 * repeated tap sends nothing more.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { SHELF_LOCATION_REFRESH_EVENTS } from '@/util/productEvents'
import { slowReplies, waitForReplies } from '@/test/slowReplies'
import { LOCATION_LISTS } from '@/test/toldLists'

/**
 * Subscribes to each refresh event and returns the live array, which keeps filling after the call,
 * so callers can compare it once their actions are done.
 */
function hearLocationEvents() {
  const heard: string[] = []
  for (const n of SHELF_LOCATION_REFRESH_EVENTS) events.on(n, () => heard.push(n))
  return heard
}

describe('shelf location list', () => {
  it('shows name, remark and sort number, and "↓" alone without one', async () => {
    const app = await openApp('/pages/shelfLocation/list', { as: 'admin' })
    // Whitespace is stripped so the parts of an entry join up: name, remark, sort number and arrow
    // give 'A区1号货架靠门口1↓'.
    const rows = [...app.top().querySelectorAll('.entry')].map((e) => e.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual(['A区1号货架靠门口1↓', '仓库角落↓'])
    expect(app.top().querySelectorAll('.entry')[1].querySelector('.remark')).toBeNull()
    expect(app.loading()).toBeNull()
  })

  it('shows "请点击右上角添加！" for a warehouse without locations', async () => {
    fakeBackend().db.shelfLocations = []
    const app = await openApp('/pages/shelfLocation/list', { as: 'admin' })
    expect(app.text()).toContain('请点击右上角添加！')
  })
})

describe('shelf location add and edit', () => {
  it('adds two in a row with the fixed success text, an empty form and the three events each time', async () => {
    const app = await openApp('/pages/shelfLocation/list', { as: 'admin' })
    await app.tap('添加位置')
    const heard = hearLocationEvents()
    // Tapped with the name still empty: the form's own check answers.
    await app.tap('确认添加')
    expect(app.lastToast()).toBe('您未输入位置名称')
    for (const name of ['B区', 'C区']) {
      await app.type('请输入位置名称', name)
      await app.type('请输入位置备注', '二楼')
      await app.tap('确认添加')
      expect(app.lastToast()).toBe('操作成功')
      expect(app.value('请输入位置名称')).toBe('')
    }
    // Exactly two rounds of events, one per successful add, so the rejected first tap emitted
    // none.
    expect(heard).toEqual([...LOCATION_LISTS, ...LOCATION_LISTS])
    expect(app.requests('/shelfLocation/add')[0].body).toMatchObject({ name: 'B区', remark: '二楼', repositoryId: 1 })
    await app.tapEl('[aria-label="返回"]')
    expect(app.has('C区')).toBe(true)
  })

  it('shows the backend text on a refused add and keeps the form', async () => {
    const app = await openApp('/pages/shelfLocation/add', { as: 'admin' })
    // This name already exists in the backend. The form checks only for an empty name, so the
    // refusal has to come from the reply.
    await app.type('请输入位置名称', '仓库角落')
    await app.tap('确认添加')
    expect(app.lastToast()).toBe('该位置名称已存在')
    expect(app.value('请输入位置名称')).toBe('仓库角落')
  })

  it('updates with the current warehouse and returns to the reloaded list', async () => {
    const app = await openApp('/pages/shelfLocation/list', { as: 'admin' })
    await app.tap('仓库角落')
    expect(app.value('请输入位置名称')).toBe('仓库角落')
    await app.type('请输入位置名称', '后门角落')
    await app.tap('确认更新')
    // toEqual pins the whole body: fields without a value are still sent, and the warehouse id is
    // added to the form's fields.
    expect(app.requests('/shelfLocation/update')[0].body).toEqual({ id: '8302', name: '后门角落', sortNum: '', remark: '', repositoryId: 1 })
    expect(app.lastToast()).toBe('操作成功')
    expect(app.route()).toBe('pages/shelfLocation/list')
    expect(app.has('后门角落')).toBe(true)
  })

  it('deletes after "确定" and does nothing on "取消"', async () => {
    const app = await openApp('/pages/shelfLocation/list', { as: 'admin' })
    await app.tap('仓库角落')
    // The answer must be set before the tap that opens the dialog.
    doubles().ui.answerModal(false)
    await app.tap('删除此位置')
    expect(app.requests('/shelfLocation/removeById')).toHaveLength(0)
    // Listening starts after the cancelled attempt, so the events below belong to the confirmed
    // deletion alone.
    const heard = hearLocationEvents()
    doubles().ui.answerModal(true)
    await app.tap('删除此位置')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除此位置吗？' })
    expect(app.lastToast()).toBe('操作成功')
    expect(heard).toEqual(LOCATION_LISTS)
    expect(app.route()).toBe('pages/shelfLocation/list')
    expect(app.has('仓库角落')).toBe(false)
  })
})

describe('a slow reply', () => {
  it.each([
    ['add', '/pages/shelfLocation/add', '/shelfLocation/add', '确认添加'],
    ['edit', '/pages/shelfLocation/edit?id=8302', '/shelfLocation/update', '确认更新'],
  ])('on the %s page, two taps while it is out send one request', async (_page, url, path, button) => {
    slowReplies(path)
    const app = await openApp(url, { as: 'admin' })
    await app.type('请输入位置名称', 'D区')
    await app.tap(button)
    // The first reply is still held back, so this tap falls while the request is out. One request
    // and one toast at the end show that it was ignored.
    await app.tap(button)
    await waitForReplies()
    await app.settle()
    expect(app.requests(path)).toHaveLength(1)
    expect(app.toasts()).toEqual(['操作成功'])
  })
})

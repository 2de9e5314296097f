/*
 * Tests the list, add and edit pages of product classifications against the fake backend. A
 * successful add, update or delete sends a fixed set of refresh events, on which an open list
 * reloads, so the tests listen on the same event bus and expect silence after a refusal. Toasts
 * and dialogs are normally recorded by test doubles; one test installs the drawing UI instead and
 * reads the toast from the document.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { CLASSIFICATION_REFRESH_EVENTS } from '@/util/productEvents'
import { slowReplies, waitForReplies } from '@/test/slowReplies'
import { PRODUCT_CLASSIFICATION_LISTS } from '@/test/toldLists'
import { createVantUi, installUi } from '@/platform/ui'

/**
 * Records each event name in the order it is sent, so a missing, repeated or misplaced event shows
 * up as a different list. Call it before the action, since earlier events are not heard.
 */
function hearClassificationEvents() {
  const heard: string[] = []
  for (const n of CLASSIFICATION_REFRESH_EVENTS) events.on(n, () => heard.push(n))
  return heard
}

/** The toast the phone draws with `text`: where it stands and whether it carries a mark. */
async function drawnToast(text: string) {
  // A toast that has closed can stay in the document with display none, so hidden ones are
  // skipped; otherwise an old message could be taken for the new one.
  const find = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].find((e) => e.style.display !== 'none' && e.textContent?.includes(text))
  // the toast's code arrives by a dynamic import
  for (let i = 0; i < 500 && !find(); i++) await new Promise((r) => setTimeout(r, 10))
  // The loop gives up after 500 waits of 10 ms, about 5 seconds, so the toast can still be missing
  // here and is then reported by its text.
  const el = find()
  if (!el) throw new Error(`no toast reads "${text}"`)
  // Without the bottom or the middle class the position is reported as 'top'.
  return { at: el.classList.contains('van-toast--bottom') ? 'bottom' : el.classList.contains('van-toast--middle') ? 'middle' : 'top', mark: el.querySelector('.van-toast__icon') !== null }
}

describe('classification list', () => {
  it('lists the warehouse classifications with counts, details and sort numbers', async () => {
    const db = fakeBackend().db
    // The null sort number and the empty detail are the edge cases here: the row must end in 排序
    // with nothing after it.
    db.classifications.push({ id: 8003, name: '日用', detail: '', orderNumber: null, repositoryId: 1 })
    db.products.push({ id: 1, name: 'x', classificationIdList: [8001], repositoryId: 1 })
    const app = await openApp('/pages/classification/list', { as: 'admin' })
    expect(app.requests('/classification/listClassificationDtoByRepositoryId/1')).toHaveLength(1)
    const rows = [...app.top().querySelectorAll('.entry')].map((e) => e.textContent?.replace(/\s+/g, ''))
    // Blanks are stripped, so the first row reads as name, detail, count and sort number in one
    // run. Its count of 1 comes from the product pushed above with classification 8001.
    expect(rows).toEqual(['饮料瓶装和罐装饮品1种商品排序1', '零食0种商品排序2', '日用0种商品排序'])
    expect(app.has('提示：在商品详情里给商品分类，排序小的在前面')).toBe(true)
    expect(app.top().querySelectorAll('.entry')[1].querySelector('.detail')).toBeNull()
    expect(app.loading()).toBeNull()
  })

  it('shows only the empty text for a warehouse without classifications', async () => {
    fakeBackend().db.classifications = []
    const app = await openApp('/pages/classification/list', { as: 'admin' })
    expect(app.has('请点击右上角添加商品分类！')).toBe(true)
    expect(app.has('提示：')).toBe(false)
  })

  it('opens the add page and an entry by its id', async () => {
    const app = await openApp('/pages/classification/list', { as: 'admin' })
    await app.tap('添加分类')
    expect(app.route()).toBe('pages/classification/add')
    // Opened afresh because the first app has moved on to the add page.
    const back = await openApp('/pages/classification/list', { as: 'admin' })
    await back.tap('零食')
    expect(back.route()).toBe('pages/classification/edit')
    expect(back.value('请输入分类名称')).toBe('零食')
  })
})

describe('classification add', () => {
  it('refuses an empty name without asking, but sends a name of blanks', async () => {
    const app = await openApp('/pages/classification/list', { as: 'admin' })
    await app.tap('添加分类')
    await app.tap('确认添加')
    expect(app.lastToast()).toBe('您未输入分类名称')
    expect(app.requests('/classification/addClassification')).toHaveLength(0)
    // Only a truly empty name is stopped on the page. Two blanks count as a name there, and the
    // backend is left to decide.
    await app.type('请输入分类名称', '  ')
    await app.tap('确认添加')
    expect(app.requests('/classification/addClassification')).toHaveLength(1)
  })

  it('as the phone draws them: "添加成功" centred with the success mark, a refusal at the bottom without one', async () => {
    const app = await openApp('/pages/classification/list', { as: 'admin' })
    await app.tap('添加分类')
    // Installed after the page has opened, so from here on toasts are drawn in the document, where
    // drawnToast can find them.
    installUi(createVantUi())
    await app.type('请输入分类名称', '调料')
    await app.tap('确认添加')
    expect(await drawnToast('添加成功')).toEqual({ at: 'middle', mark: true })
    fakeBackend().on('POST /classification/addClassification', () => ({ code: 20000, data: '分类名称已存在' }))
    // Typed again because the successful add has emptied the form; an empty name would be refused
    // before any request.
    await app.type('请输入分类名称', '调料')
    await app.tap('确认添加')
    expect(await drawnToast('分类名称已存在')).toEqual({ at: 'bottom', mark: false })
  })

  it('adds two in a row: each empties the form, stays open and sends the 17 events once', async () => {
    const app = await openApp('/pages/classification/list', { as: 'admin' })
    await app.tap('添加分类')
    const heard = hearClassificationEvents()
    for (const name of ['调料', '冷冻']) {
      await app.type('请输入分类名称', name)
      await app.type('数字小的排在前面', '5')
      await app.type('请输入分类详情', name + '类')
      await app.tap('确认添加')
      expect(app.lastToast()).toBe('添加成功')
      expect(doubles().ui.toasts.at(-1)?.options.kind).toBe('success')
      expect(app.value('请输入分类名称')).toBe('')
      expect(app.value('请输入分类详情')).toBe('')
    }
    expect(app.route()).toBe('pages/classification/add')
    // The full list twice, one run for each add: 2 × 17 = 34 names, with the first run complete
    // before the second starts.
    expect(heard).toEqual([...PRODUCT_CLASSIFICATION_LISTS, ...PRODUCT_CLASSIFICATION_LISTS])
    expect(app.requests('/classification/addClassification')[0].body).toMatchObject({ name: '调料', detail: '调料类', repositoryId: 1 })
    // the list behind has reloaded already
    await app.tapEl('[aria-label="返回"]')
    expect(app.has('调料')).toBe(true)
    expect(app.has('冷冻')).toBe(true)
  })

  it('shows a refusal and keeps the typed values, sending no events', async () => {
    const app = await openApp('/pages/classification/add', { as: 'admin' })
    const heard = hearClassificationEvents()
    // 饮料 is already among the seeded classifications, so the fake backend refuses it without an
    // overridden reply.
    await app.type('请输入分类名称', '饮料')
    await app.tap('确认添加')
    expect(app.lastToast()).toBe('该分类名称已存在')
    expect(app.value('请输入分类名称')).toBe('饮料')
    expect(heard).toEqual([])
  })
})

describe('classification edit', () => {
  it('updates without the warehouse, sends the events and returns to the reloaded list', async () => {
    const app = await openApp('/pages/classification/list', { as: 'admin' })
    await app.tap('零食')
    const heard = hearClassificationEvents()
    await app.type('请输入分类名称', '休闲零食')
    await app.tap('确认更新')
    const body = app.requests('/classification/updateClassification')[0].body
    // An exact match, so a repositoryId in the body would fail it. The id is text, while the sort
    // number 2 was not touched and goes back as a number.
    expect(body).toEqual({ id: '8002', name: '休闲零食', orderNumber: 2, detail: '' })
    expect(heard).toEqual(PRODUCT_CLASSIFICATION_LISTS)
    expect(app.route()).toBe('pages/classification/list')
    expect(app.has('休闲零食')).toBe(true)
  })

  it('deletes after confirmation, goes back and the list reload clears "正在刷新..."', async () => {
    const app = await openApp('/pages/classification/list', { as: 'admin' })
    await app.tap('零食')
    const heard = hearClassificationEvents()
    doubles().ui.answerModal(true)
    await app.tap('删除此分类')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除此分类吗？' })
    // Looked up in the history because the message is gone by now: the reloaded list has cleared
    // it, as the null below shows.
    expect(doubles().ui.state.loadingHistory).toContain('正在刷新...')
    expect(app.route()).toBe('pages/classification/list')
    expect(app.loading()).toBeNull()
    expect(app.has('零食')).toBe(false)
    expect(heard).toHaveLength(17)
  })

  it('does nothing on cancel and stays open on a refusal', async () => {
    // A product filed under 8001 makes the backend refuse the deletion in the second half of the
    // test.
    fakeBackend().db.products.push({ id: 1, name: 'x', classificationIdList: [8001], repositoryId: 1 })
    const app = await openApp('/pages/classification/edit?id=8001', { as: 'admin' })
    doubles().ui.answerModal(false)
    await app.tap('删除此分类')
    // The cancelled dialog must stop everything before the request, not merely hide the result.
    expect(app.requests('/classification/deleteClassificationById/8001')).toHaveLength(0)
    doubles().ui.answerModal(true)
    await app.tap('删除此分类')
    expect(app.lastToast()).toBe('该分类下还有商品，不能删除')
    expect(app.route()).toBe('pages/classification/edit')
    // After a refusal no list reload follows to clear a loading message, so none may be left
    // standing here.
    expect(app.loading()).toBeNull()
  })
})

describe('a slow reply', () => {
  it.each([
    ['add', '/pages/classification/add', '/classification/addClassification', '确认添加'],
    ['edit', '/pages/classification/edit?id=8002', '/classification/updateClassification', '确认更新'],
  ])('on the %s page, two taps while it is out send one request', async (_page, url, path, button) => {
    // Holds back the replies for this path, so the second tap comes while the first request is
    // still unanswered. waitForReplies then lets them in before anything is counted.
    slowReplies(path)
    const app = await openApp(url, { as: 'admin' })
    await app.type('请输入分类名称', '调料')
    await app.tap(button)
    await app.tap(button)
    await waitForReplies()
    await app.settle()
    expect(app.requests(path)).toHaveLength(1)
    // Accepts either wording because the add and edit pages share this test; a second success
    // toast would mean that the second tap was also carried out.
    expect(app.toasts().filter((t) => t === '添加成功' || t === '更新成功')).toHaveLength(1)
  })
})

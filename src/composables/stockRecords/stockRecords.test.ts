/*
 * Runs the same five scenarios against the stocktake and the transfer pages, so that the shared
 * cores are held to one behaviour while each kind's differences stay in `KINDS`. An entry carries
 * routes, selectors, request fields and expected texts, and two functions for the steps that
 * differ in the page or the data. The tests drive the mounted app over a fake backend and read
 * results from its DOM, its request log and the platform doubles. Backend data and handlers are
 * set before the app opens, because the detail loads its record on opening.
 */
import { describe, expect, it } from 'vitest'
import { heldReplies } from '@/composables/listPageTestKit'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { slowReplies, waitForReplies } from '@/test/slowReplies'

/* eslint-disable @typescript-eslint/no-explicit-any */
type Db = any
/* eslint-enable @typescript-eslint/no-explicit-any */

const KINDS = [
  {
    kind: 'stocktake',
    list: '/pages/check/list',
    listPath: '/checkOrder/pageCheckOrder',
    row: '[data-test="check-entry"]',
    otherTab: '未同步',
    keywordHint: '单号',
    keywordField: 'keyword',
    sentTab: { syncStatus: 1, repositoryId: 1 },
    deletePath: '/checkOrder/deleteCheckOrderById/:id',
    // Delete is the only item of this kind's menu, hence index 0. Both answers are laid down
    // before the taps, one for each sheet: `openMenu` has no guard, so the second tap opens a
    // sheet too and it is `remove` that must drop the repeat.
    async tapDelete(app: Driver) {
      doubles().ui.answerSheet(0)
      doubles().ui.answerSheet(0)
      const more = [...app.top().querySelectorAll<HTMLElement>('[role="button"]')].find((b) => b.textContent?.trim() === '更多')!
      more.click()
      more.click()
      await app.settle()
    },
    // One photo with an id: `removePhoto` gives up silently on a photo without one, and the tests
    // count from exactly one.
    seedPhoto: (db: Db) => (db.checkOrders[0].attachmentList = [{ id: 9690, url: '/img/a.png' }]),
    detail: '/pages/check/detail?id=9601',
    photoDeletePath: 'GET /checkOrder/deleteAttachmentById/:id',
    // the reply's words as a success toast; an add tile after the photos, red remove marks
    photoAdded: { toast: { text: '添加成功', options: { kind: 'success' } }, loading: null },
    tileFirst: false,
    redRemove: true,
    unsetDays: ['开始日期', '结束日期'],
    tabsFixed: false,
  },
  {
    kind: 'transfer',
    list: '/pages/transfer/list',
    listPath: '/transfer/listTransferDtoByPara',
    row: '[data-test="transfer-entry"]',
    otherTab: '调入记录',
    keywordHint: '商品名称关键字',
    keywordField: 'keyWord',
    sentTab: { outRepositoryId: null, inRepositoryId: 1 },
    deletePath: '/transfer/deleteTransferById/:id',
    // Both clicks land in the same tick, before Vue can redraw the button as disabled, so the
    // second one tests the guard in `remove` and not the button's state.
    async tapDelete(app: Driver) {
      const remove = [...app.top().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '删除')!
      remove.click()
      remove.click()
      await app.settle()
    },
    seedPhoto: (db: Db) => (db.transfers[0].imageList = [{ id: 9790, url: '/img/a.png' }]),
    detail: '/pages/transfer/detail?id=9701',
    photoDeletePath: 'GET /transfer/deleteTransferImageById/:id',
    // the reply's words as the indicator's text until the read closes it; a camera tile first
    photoAdded: { toast: null, loading: '添加成功' },
    tileFirst: true,
    redRemove: false,
    unsetDays: ['请选择日期', '请选择日期'],
    tabsFixed: true,
  },
] as const

describe.each(KINDS)('the $kind records', (k) => {
  it('a tab and a keyword changed while the list is asked: the newest filters are sent and their rows stay, whatever answer comes last', async () => {
    const held = heldReplies(k.listPath)
    const app = await openApp(k.list, { as: 'admin' })
    const first = held.asked().length
    await app.tap(k.otherTab)
    // With the panel closed this tap only opens it and sends nothing, so just the tab and the
    // keyword add requests.
    await app.tap('搜索')
    await app.type(k.keywordHint, '无此记录')
    const asked = held.asked()
    expect(asked).toHaveLength(first + 2)
    expect(asked.at(-1)).toMatchObject({ ...k.sentTab, [k.keywordField]: '无此记录' })

    // Positions count from 0: if opening asked once, `first` is 1, the tab's request is at 1 and
    // the keyword's at 2. The newest is answered first, then the older two, latest first.
    await held.deliver(first + 1)
    expect(app.has('共0条记录')).toBe(true)
    // The indicator must go with the newest answer, though older requests are still out.
    expect(app.loading()).toBeNull()
    for (const older of [first, first - 1]) await held.deliver(older)
    expect(app.has('共0条记录')).toBe(true)
    expect(app.top().querySelectorAll(k.row)).toHaveLength(0)
  })

  it('two taps on delete send it once; the detail closes and the list below reloads without the record', async () => {
    const app = await openApp(k.list, { as: 'admin' })
    // Counted while the list is on top; after the next tap `top()` is the detail.
    const before = app.top().querySelectorAll(k.row).length
    await app.tapEl(k.row)
    // The delay keeps the first delete running when the second tap arrives.
    slowReplies(k.deletePath.replace(':id', '*'), 300)
    await k.tapDelete(app)
    await waitForReplies(300)
    await app.settle()
    expect(app.requests().filter((r) => r.path.startsWith(k.deletePath.replace(':id', '')))).toHaveLength(1)
    expect(app.route()).toBe(k.list.slice(1))
    expect(app.top().querySelectorAll(k.row)).toHaveLength(before - 1)
  })

  it('adds a compressed photo and tells the reply as the kind says; the strip and its marks stand as the kind draws them', async () => {
    k.seedPhoto(fakeBackend().db)
    const app = await openApp(k.detail, { as: 'admin' })
    const grid = app.top().querySelector('.picture-grid')!
    expect(grid.firstElementChild?.getAttribute('aria-label') === '添加图片').toBe(k.tileFirst)
    expect(grid.querySelector('button[aria-label="删除图片"]')!.classList.contains('red')).toBe(k.redRemove)
    doubles().images.willPick('new.png')
    const toastsBefore = doubles().ui.toasts.length
    await app.tapEl('button[aria-label="添加图片"]')
    expect(doubles().images.calls.at(-1)).toEqual({ count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
    // The strip is drawn from the record alone, so the second image shows only once the record has
    // been read again.
    expect(app.top().querySelectorAll('.picture-grid img')).toHaveLength(2)
    // Only toasts raised since the pick count; for transfers there must be none, as the reply's
    // words go to the indicator.
    expect(doubles().ui.toasts.slice(toastsBefore).map((t) => ({ text: t.text, options: { kind: t.options?.kind } }))).toEqual(k.photoAdded.toast ? [k.photoAdded.toast] : [])
    expect(doubles().ui.state.loadings.some((l) => l.text === '添加成功')).toBe(k.photoAdded.loading !== null)
    expect(app.loading()).toBeNull()
  })

  it('the search panel\'s days read as the kind says until chosen, and the tabs stay or scroll as it says', async () => {
    const app = await openApp(k.list, { as: 'admin' })
    await app.tap('搜索')
    expect([...app.top().querySelectorAll('.search .date-placeholder')].map((el) => el.textContent)).toEqual(k.unsetDays)
    expect(app.top().querySelector('.tabs')!.classList.contains('fixed')).toBe(k.tabsFixed)
  })

  it('a refused photo removal shows the reply’s text and keeps the photo', async () => {
    k.seedPhoto(fakeBackend().db)
    fakeBackend().on(k.photoDeletePath, () => ({ code: 20000, data: '图片正在使用，不能删除' }))
    const app = await openApp(k.detail, { as: 'admin' })
    await app.tapEl('button[aria-label="删除图片"]')
    // The reply's own text is expected for both kinds, not the kind's general words for a failed
    // removal.
    expect(app.lastToast()).toBe('图片正在使用，不能删除')
    expect(app.top().querySelectorAll('.picture-grid img')).toHaveLength(1)
  })
})

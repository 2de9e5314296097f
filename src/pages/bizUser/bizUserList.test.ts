/*
 * Covers the salesmen page: listing, adding, editing, removing and pulling down to refresh, each
 * against the current warehouse. A successful change is followed through its request, the list on
 * the page and two application-wide events that sale pages listen for; a refused one must send no
 * event. The listeners go in before the change they are to hear, and dialogs are looked for in the
 * whole document, as they are not bound to the page's own element.
 */
import { describe, expect, it } from 'vitest'
import { events } from '@/platform/events'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { slowReplies, waitForReplies } from '@/test/slowReplies'

const PAGE = '/pages/bizUser/bizUserList'
const names = (app: Driver) => [...app.top().querySelectorAll('.name')].map((el) => el.textContent)
const dialogOf = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * Returns the array the listeners go on filling, so it must be called before the action and read
 * after it. Names are added in the order of arrival, which lets a test check the order as well as
 * the number of events.
 */
function heard() {
  const got: string[] = []
  for (const n of ['refreshBizUserList_saleOrderDetail', 'refreshBizUserList_saleListDetail'] as const) events.on(n, () => got.push(n))
  return got
}
const BOTH = ['refreshBizUserList_saleOrderDetail', 'refreshBizUserList_saleListDetail']

describe('salesmen', () => {
  it('lists the current warehouse\'s salesmen without an indicator, each with the phone where there is one', async () => {
    // One has an empty phone, for which no phone element may be drawn; the other belongs to
    // warehouse 9 and must stay out of the list of warehouse 1.
    fakeBackend().db.bizUsers.push({ id: 7302, name: '无电话', repositoryId: 1, phone: '', remark: '老员工' }, { id: 7303, name: '别的仓', repositoryId: 9 })
    const app = await openApp(PAGE, { as: 'admin' })
    expect(names(app)).toEqual(['业务员小李', '无电话'])
    expect(app.top().querySelector('[data-test="biz-user-7302"] .phone')).toBeNull()
    expect(app.has('老员工')).toBe(true)
    expect(doubles().ui.state.loadingHistory).toEqual([])
  })

  it('says how to add one when the warehouse has none', async () => {
    // Empties the array in place, so the backend's own list is the one that changes.
    fakeBackend().db.bizUsers.splice(0)
    const app = await openApp(PAGE, { as: 'admin' })
    expect(app.has('请点击右上角添加业务员')).toBe(true)
  })

  it('adds one to the current warehouse once for a double tap, tells the sale pages in order, and starts the next from what was typed', async () => {
    const app = await openApp(PAGE, { as: 'admin' })
    const got = heard()
    await app.tap('添加')
    await app.tap('保存')
    expect(app.lastToast()).toBe('请输入姓名')
    await app.type('请输入姓名', '小张')
    await app.type('请输入手机号', '138')
    // The delay keeps the first save under way while the second click arrives; with a quick reply
    // the two might not overlap.
    slowReplies('/companyBizUser/add', 200)
    const save = [...dialogOf('add-dialog')!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '保存')!
    // Clicked directly and without a pause: app.tap would be awaited between the two, and the
    // double tap would be lost.
    save.click()
    save.click()
    await waitForReplies(200)
    await app.settle()
    expect(app.requests('/companyBizUser/add').map((r) => r.body)).toEqual([{ repositoryId: 1, name: '小张', phone: '138', remark: '' }])
    expect(got).toEqual(BOTH)
    // Exactly one success toast is expected, so the second click may not report a save of its own
    // either.
    expect(doubles().ui.toasts.filter((t) => t.text === '操作成功').map((t) => t.options.kind)).toEqual(['success'])
    expect(dialogOf('add-dialog')).toBeNull()
    expect(names(app)).toContain('小张')
    await app.tap('添加')
    // The form keeps the last entry, which helps when several similar salesmen are added in a row.
    expect([app.value('请输入姓名'), app.value('请输入手机号')]).toEqual(['小张', '138'])
  })

  it('a refused add keeps the dialog open and tells no page', async () => {
    const app = await openApp(PAGE, { as: 'admin' })
    const got = heard()
    // Put in place of the normal reply before saving; the words in data are what the toast must
    // show.
    fakeBackend().on('POST /companyBizUser/add', () => ({ code: 20000, data: '姓名重复' }))
    await app.tap('添加')
    await app.type('请输入姓名', '业务员小李')
    await app.tap('保存')
    expect(app.lastToast()).toBe('姓名重复')
    expect(dialogOf('add-dialog')).not.toBeNull()
    expect(got).toEqual([])
  })

  it('edits a copy: cancelling or a tap outside leaves the entry, saving sends the whole salesman', async () => {
    const app = await openApp(PAGE, { as: 'admin' })
    await app.tapEl('[aria-label="编辑"]')
    await app.type('请输入姓名', '改了')
    // A tap on the mask closes the dialog without saving. The list, and the form when it is opened
    // again, must both show the old name, which would fail if the dialog edited the list's own
    // entry.
    document.body.querySelector<HTMLElement>('[data-test="modal-mask"]')!.click()
    await app.settle()
    expect(names(app)).toEqual(['业务员小李'])
    await app.tapEl('[aria-label="编辑"]')
    expect(app.value('请输入姓名')).toBe('业务员小李')
    await app.type('请输入姓名', '李经理')
    await app.type('请输入备注', '华东')
    const got = heard()
    await app.tap('保存')
    // The id and the warehouse were not typed, yet they must be sent along with the changed
    // fields, as the update carries the whole salesman.
    expect(app.requests('/companyBizUser/update')[0].body).toMatchObject({ id: 7301, repositoryId: 1, name: '李经理', remark: '华东' })
    expect(names(app)).toEqual(['李经理'])
    expect(got).toEqual(BOTH)
  })

  it('removes one after a question; the last one leaves the empty text and the events still go', async () => {
    const app = await openApp(PAGE, { as: 'admin' })
    const got = heard()
    // This answer serves one question only: the first tap is declined and sends nothing, while the
    // second is accepted without a further answer being set.
    doubles().ui.answerModal(false)
    await app.tapEl('[aria-label="删除"]')
    expect(app.requests('/companyBizUser/removeById')).toEqual([])
    await app.tapEl('[aria-label="删除"]')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '您确定删除此业务员吗？' })
    expect(app.requests('/companyBizUser/removeById')[0].query).toEqual({ id: '7301' })
    expect(app.has('请点击右上角添加业务员')).toBe(true)
    // Just one pair of events is heard over both taps, so the declined removal told no page.
    expect(got).toEqual(BOTH)
  })

  it('a pull-down reads again under the mask', async () => {
    const app = await openApp(PAGE, { as: 'admin' })
    const { startPullDownRefresh } = await import('@/platform/navigation')
    startPullDownRefresh()
    await app.settle()
    // The one text belongs to the pull-down, as opening the page shows no indicator. The two
    // requests counted next are the one on opening and the one on refresh.
    expect(doubles().ui.state.loadingHistory).toEqual(['正在加载...'])
    expect(app.requests('/companyBizUser/listAll')).toHaveLength(2)
  })
})

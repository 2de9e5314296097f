/*
 * Drives the page that edits a product's description, photos and parameters through a mounted app
 * against a fake backend. Most tests arrange the stored data or a refusal first, open the page,
 * act on it through its visible text or selectors, then check the requests sent, the toast and
 * what is drawn. Dialog answers and picked files come from the doubles, which are set before the
 * tap that needs them. Arranging before opening matters because the page reads its data as it
 * opens.
 */
import { describe, expect, it } from 'vitest'
import { toastLook } from '@/platform/ui'
import { openApp, type Driver } from '@/test/app'
import { http as mswHttp, HttpResponse } from 'msw'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { slowReplies, waitForReplies } from '@/test/slowReplies'

const EDIT = '/pages/product/detailEdit?id=9001&from=productDetail'
/**
 * Looked up at each call instead of being kept in a constant, so no test holds on to a database
 * object taken at module load.
 */
const db = () => fakeBackend().db
/**
 * Replaces the whole stored list, so the seeded photo is gone too. photos(7) leaves ids 100 to 106
 * with urls /d/0.png to /d/6.png, and photos(0) leaves none.
 */
const photos = (n: number) =>
  (db().productDetailPhotos = Array.from({ length: n }, (_, i) => ({ repositoryId: 1, productId: 9001, id: 100 + i, url: `/d/${i}.png` })))
/**
 * Joins the first two cells of each row, giving text such as "产地=青岛"; later cells are cut off so
 * the row's controls don't enter the comparison.
 */
const paramRows = (app: Driver) => [...app.top().querySelectorAll('[data-test="param-row"]')].map((r) => [...r.querySelectorAll('td')].slice(0, 2).map((c) => c.textContent).join('='))
/**
 * Gives null when the grid has no add tile, which the nine-photo test relies on; the tests that
 * click it cast the result and would throw on null.
 */
const addTile = (app: Driver) => app.top().querySelector('.picture-grid .add')

describe('the presentation edit page', () => {
  it('sends the description when the input is left and on "保存", then reads the presentation again', async () => {
    const app = await openApp(EDIT, { as: 'admin' })
    expect(app.value('请输入详细介绍')).toBe('精选麦芽酿造，口感清爽，冰镇后饮用更佳。')
    await app.type('请输入详细介绍', '冰镇更好喝')
    await app.blur('请输入详细介绍')
    // productId is the string taken from the page address, while repositoryId is a number; toEqual
    // tells the two apart.
    expect(app.requests('/productDetail/submitDescription').map((r) => r.body)).toEqual([{ repositoryId: 1, productId: '9001', description: '冰镇更好喝' }])
    expect(app.lastToast()).toBe('操作成功')
    // One read from opening the page and one after the save.
    expect(app.requests('/productDetail/getDescription')).toHaveLength(2)
    await app.tap('保存')
    // The button sends again although leaving the input has already saved the same text, hence two
    // submits in total.
    expect(app.requests('/productDetail/submitDescription')).toHaveLength(2)
    expect(db().productDescriptions[0].description).toBe('冰镇更好喝')
  })

  it('offers no form over a description it could not read, so leaving it sends nothing, and the retry brings the form with the description', async () => {
    // The refusal is an ordinary HTTP reply whose body carries code 20000. With once set it
    // answers a single read, so the retry below reaches the fake backend's usual reply.
    mswServer.use(mswHttp.get('http://localhost/zoqBackend/productDetail/getDescription', () => HttpResponse.json({ code: 20000, data: '暂时无法读取' }), { once: true }))
    const app = await openApp(EDIT, { as: 'admin' })
    expect(app.has('暂时无法读取')).toBe(true)
    expect(app.top().querySelector('textarea')).toBeNull()
    await app.tap('点击重试')
    expect(app.value('请输入详细介绍')).toBe('精选麦芽酿造，口感清爽，冰镇后饮用更佳。')
    // Leaving the input submits even when nothing was typed. That is why the form must not appear
    // over an unread description: a mere blur would then overwrite the stored text with whatever
    // the form held.
    await app.blur('请输入详细介绍')
    expect(app.requests('/productDetail/submitDescription').map((r) => r.body)).toEqual([{ repositoryId: 1, productId: '9001', description: '精选麦芽酿造，口感清爽，冰镇后饮用更佳。' }])
    expect(db().productDescriptions[0].description).toBe('精选麦芽酿造，口感清爽，冰镇后饮用更佳。')
  })

  it('offers the picker the room left of nine photos, and no add tile at nine', async () => {
    photos(7)
    const app = await openApp(EDIT, { as: 'admin' })
    expect(app.top().querySelectorAll('.picture-grid .cell img')).toHaveLength(7)
    ;(addTile(app) as HTMLElement).click()
    await app.settle()
    // Nine allowed minus seven present leaves 2 for the picker.
    expect(doubles().images.calls.at(-1)?.count).toBe(2)

    photos(9)
    const full = await openApp(EDIT, { as: 'admin' })
    expect(addTile(full)).toBeNull()
  })

  it('uploads picked photos in order and stops at the first refusal, keeping those sent before it', async () => {
    photos(0)
    let uploads = 0
    // The counter rises before it is compared, so the first upload returns /d/new-1.png and the
    // second is refused. A third would succeed again, so its absence below shows that the page
    // stopped and not that the backend kept refusing.
    fakeBackend().on('POST /file/uploadImage', () => (++uploads === 2 ? { code: 20000, data: '图片格式不支持' } : { code: 10000, data: `/d/new-${uploads}.png` }))
    const app = await openApp(EDIT, { as: 'admin' })
    doubles().images.willPick('a.png', 'b.png', 'c.png')
    ;(addTile(app) as HTMLElement).click()
    await app.settle()
    // The loading history keeps texts that have since been replaced. "3/3" is missing because the
    // third file was never started.
    expect(doubles().ui.state.loadingHistory.filter((t) => t.startsWith('正在上传图片'))).toEqual(['正在上传图片 1/3', '正在上传图片 2/3'])
    // The first photo was attached before the second upload was refused, so it stays: the grid
    // goes from 0 to 1.
    expect(app.requests('/productDetail/addAttachment').map((r) => r.body.url)).toEqual(['/d/new-1.png'])
    expect(app.lastToast()).toBe('图片格式不支持')
    expect(toastLook(doubles().ui.toasts.at(-1)?.options).position).toBe('bottom')
    expect(app.loading()).toBeNull()
    expect(app.top().querySelectorAll('.picture-grid .cell img')).toHaveLength(1)
  })

  it('removes a photo after "确定删除此照片吗？"', async () => {
    const app = await openApp(EDIT, { as: 'admin' })
    // The answer is set before the tap, so it is ready when the confirmation opens.
    doubles().ui.answerModal(true)
    await app.tapEl('.picture-grid .remove')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定删除此照片吗？' })
    // The id travels in the query string, so it is compared as text.
    expect(app.requests('/productDetail/removeAttachment')[0].query).toEqual({ id: '9951' })
    expect(app.top().querySelectorAll('.picture-grid .cell img')).toHaveLength(0)
  })

  // The second case holds two spaces, so a value of blanks alone counts as missing just like an
  // empty name.
  it.each([
    ['', '10', '请输入参数名称'],
    ['颜色', '  ', '请输入参数值'],
  ])('refuses a parameter named "%s" valued "%s" before any request', async (key, value, toast) => {
    const app = await openApp(EDIT, { as: 'admin' })
    await app.tap('添加规格参数')
    await app.type('请输入参数名称', key)
    await app.type('请输入参数值', value)
    await app.tapEl('[data-test="param-dialog"] .btn.primary')
    expect(app.lastToast()).toBe(toast)
    expect(app.requests('/productDetail/addParam')).toHaveLength(0)
  })

  it('adds, edits and deletes parameters through the one dialog', async () => {
    const app = await openApp(EDIT, { as: 'admin' })
    await app.tap('添加规格参数')
    await app.type('请输入参数名称', '度数')
    await app.type('请输入参数值', '4.3%vol')
    await app.tapEl('[data-test="param-dialog"] .btn.primary')
    // A new parameter is sent with the warehouse and product it belongs to; the edit further down
    // sends the row's own id instead.
    expect(app.requests('/productDetail/addParam')[0].body).toEqual({ repositoryId: 1, productId: '9001', paramKey: '度数', paramValue: '4.3%vol' })
    expect(app.lastToast()).toBe('操作成功')
    expect(app.top().querySelector('[data-test="param-dialog"]')).toBeNull()
    expect(paramRows(app)).toEqual(['产地=青岛', '保质期=12个月', '度数=4.3%vol'])

    // Several rows match this selector; the name read back from the dialog shows that the first
    // one, 产地, was opened.
    await app.tapEl('[data-test="param-row"] [aria-label="编辑规格参数"]')
    expect(app.value('请输入参数名称')).toBe('产地')
    await app.type('请输入参数值', '烟台')
    await app.tapEl('[data-test="param-dialog"] .btn.primary')
    expect(app.requests('/productDetail/updateParam')[0].body).toEqual({ id: 9961, paramKey: '产地', paramValue: '烟台' })
    expect(paramRows(app)[0]).toBe('产地=烟台')

    doubles().ui.answerModal(true)
    await app.tapEl('[data-test="param-row"] [aria-label="删除规格参数"]')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '您确定删除此规格参数吗？' })
    // Deleting the first row removes the one just edited and leaves the others in their order.
    expect(paramRows(app)).toEqual(['保质期=12个月', '度数=4.3%vol'])
  })

  it('keeps the dialog open with the reply\'s text when a save is refused, and sends one save for a burst of taps', async () => {
    const app = await openApp(EDIT, { as: 'admin' })
    fakeBackend().on('POST /productDetail/addParam', () => ({ code: 20000, data: '参数名称已存在' }))
    // The 300 ms delay keeps the first save unanswered while the second tap arrives; with an
    // instant reply the burst would prove less.
    slowReplies('/productDetail/addParam', 300)
    await app.tap('添加规格参数')
    await app.type('请输入参数名称', '产地')
    await app.type('请输入参数值', '青岛')
    const save = app.top().querySelector<HTMLElement>('[data-test="param-dialog"] .btn.primary')!
    // Plain clicks with no await between them, so the page gets no chance to settle before the
    // second one.
    save.click()
    save.click()
    await waitForReplies(300)
    await app.settle()
    expect(app.requests('/productDetail/addParam')).toHaveLength(1)
    expect(app.lastToast()).toBe('参数名称已存在')
    // The refused save leaves the dialog up, so what was typed can be corrected; a successful save
    // closes it, as the test above checks.
    expect(app.top().querySelector('[data-test="param-dialog"]')).not.toBeNull()
  })
})

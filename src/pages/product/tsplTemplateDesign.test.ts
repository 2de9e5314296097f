/*
 * Drives the label designer through the running app: a test seeds storage or the fake backend,
 * opens the page, acts by taps, typed input or pointer events, and waits for it to settle. It then
 * reads the result from the drawing, the stored local copy, the toasts and the recorded requests.
 * Seeding comes before opening because the page picks its starting template and product as it
 * loads. The drawing is searched within the top page, while inputs of dialogs are mostly searched
 * in the whole document.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { loseReplies } from '@/test/slowReplies'
import { events } from '@/platform/events'
import { hardwareBack, navigateTo } from '@/platform/navigation'
import { demoLabelTemplate } from '../../../fake-backend/handlers/printTemplate.mjs'

const DESIGN = '/pages/product/tsplTemplateDesign'
/**
 * A function rather than a constant, so each use reaches the backend current at that moment and
 * not one captured when the module loaded.
 */
const db = () => fakeBackend().db

/** The designer above the home tab, as a print page opens it. */
async function openDesigner(storage: Record<string, unknown> = {}, query = ''): Promise<Driver> {
  // The home tab lies underneath so that back has a page to land on; the leaving tests recognise
  // it by its route.
  const app = await openApp('/pages/tabBar/index/index', { as: 'admin', storage })
  // The query is appended as it is, so callers pass it with its leading "?".
  await navigateTo(DESIGN + query)
  await app.settle()
  return app
}
/**
 * Comes in document order, which differs from list order once something is selected; sort by
 * data-index where the order matters.
 */
const boxes = (app: Driver) => [...app.top().querySelectorAll<HTMLElement>('[data-test="label-element"]')]
/** What the elements show, in list order (the drawing puts the selection last). */
const names = (app: Driver) =>
  boxes(app)
    .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
    .map((e) => e.querySelector('.label-text, .code-text')?.textContent?.trim() ?? '')
/**
 * Matches a part of the text and takes the first hit. Without a hit the value is undefined despite
 * its type, and the test fails at its next use.
 */
const byText = (app: Driver, text: string) => boxes(app).find((e) => e.textContent?.includes(text))!
const title = (app: Driver) => app.top().querySelector('.cu-content')?.textContent?.trim()
/**
 * The returned array fills as events arrive, so tests call this before the designer opens and read
 * it at the end.
 */
const heardRefresh = () => {
  const heard: string[] = []
  events.on('refreshProductPrintPage', () => heard.push('refresh'))
  return heard
}
/**
 * Looks the node up anew by id, since a redraw may move or replace the one a test held before.
 */
const element = (app: Driver, id: string) => app.top().querySelector<HTMLElement>(`[data-id="${id}"]`)!

/**
 * Events bubble so that a handler on an ancestor hears them too, and the shared pointerId makes
 * down, move and up one gesture.
 */
function pointer(target: Element, type: string, x: number, y: number) {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1 }))
}

describe('label designer: loading and leaving', () => {
  it('starts a new template with the three default elements under a fresh name, unchanged, and back leaves at once', async () => {
    const app = await openDesigner({}, '?id=9021')
    expect(title(app)).toBe('新增模板')
    // The default name ends in four digits, of which just the count is checked; the page size
    // 40*30 follows it directly in the page text.
    expect(app.text()).toMatch(/名称商品标签模板-\d{4}40\*30/)
    // The third element has no text to read, so names yields '' for it and keeps its place in the
    // list.
    expect(names(app)).toEqual(['商品名称:山泉水 550ml', '售价:￥2', ''])
    await hardwareBack()
    await app.settle()
    expect(app.route()).toBe('pages/tabBar/index/index')
    // An empty sheet list proves that back left without asking, so loading the defaults did not
    // count as a change.
    expect(doubles().ui.sheets).toEqual([])
  })

  it("previews the opener's product as it is: a field it holds empty shows nothing of the sample", async () => {
    // This is the backend's own record, so changing it before the page opens changes what the
    // designer is given.
    const water = db().products.find((p: { id: number }) => p.id === 9021)
    water.specification = null
    water.salePrice = null
    const app = await openDesigner({}, '?id=9021')
    // With the specification null, the space before it goes as well, and a null price drops its
    // "￥" too, leaving just the label and colon.
    expect(names(app)).toEqual(['商品名称:山泉水', '售价:', ''])
  })

  it('edits a handed-over record under its name and id, and the key is gone after reading', async () => {
    const record = { id: 9901, name: '货架价签', jsonStr: JSON.stringify(demoLabelTemplate()) }
    const app = await openDesigner({ product_print_edit_template: record })
    expect(title(app)).toBe('编辑已有模板')
    expect(app.text()).toContain('货架价签')
    // The handed-over record is used once: if the key stayed, a later opening would edit the same
    // record again.
    expect(app.storage.get('product_print_edit_template')).toBeUndefined()
    await hardwareBack()
    await app.settle()
    expect(app.route()).toBe('pages/tabBar/index/index')
  })

  it.each([
    ['a record that does not read', { id: 7, jsonStr: '{broken' }],
    ['a text that is no JSON', 'nonsense'],
  ])('drops %s and starts from the local copy', async (_, handed) => {
    // The local copy has a name of its own, yet the page must show a freshly generated one,
    // because this is a new template and not an edit of a stored one.
    const local = { ...demoLabelTemplate(), name: '本机模板' }
    const app = await openDesigner({ product_print_edit_template: handed, product_tspl_custom_template: JSON.stringify(local) })
    expect(title(app)).toBe('新增模板')
    expect(app.text()).toMatch(/名称商品标签模板-\d{4}/)
    expect(app.top().querySelectorAll('[data-test="label-element"]')).toHaveLength(3)
    expect(app.storage.get('product_print_edit_template')).toBeUndefined()
  })

  it("takes the company's name for a reserved field without counting it as a change", async () => {
    db().companyConfig.productEnableField1Name = '产地'
    // The stored element name differs from the company's name for field1, so loading has to
    // replace it; the text after the colon comes from resolving {{field1}}.
    const t = { ...demoLabelTemplate(), elements: [{ id: 'f1', type: 'text', name: '扩展字段1', fieldCode: 'field1', content: '{{field1}}', xMm: 2, yMm: 2, widthMm: 30, heightMm: 4 }] }
    const app = await openDesigner({ product_print_edit_template: { id: 5, jsonStr: JSON.stringify(t) } })
    expect(names(app)).toEqual(['产地:扩展字段1'])
    expect([...app.top().querySelectorAll('[data-test="component"]')].map((c) => c.textContent)).toContain('产地')
    await hardwareBack()
    await app.settle()
    // The rename happened while loading and not by the user, so back must not ask about saving.
    expect(doubles().ui.sheets).toEqual([])
  })

  it('touching an element that is not the last makes the template changed: back asks, dismissing stays, "不保存直接返回" leaves', async () => {
    const app = await openDesigner()
    const first = byText(app, '商品名称')
    // Pressed and released at the same point: nothing is dragged, yet the template counts as
    // changed afterwards.
    pointer(first, 'pointerdown', 10, 10)
    pointer(first, 'pointerup', 10, 10)
    await app.settle()
    // The answer is set before back, as the sheet opens during that call. -1 dismisses it; 0 and 1
    // pick an item by its position.
    doubles().ui.answerSheet(-1)
    await hardwareBack()
    await app.settle()
    expect(doubles().ui.sheets.at(-1)?.items).toEqual(['保存并返回', '不保存直接返回'])
    expect(app.route()).toBe('pages/product/tsplTemplateDesign')
    doubles().ui.answerSheet(1)
    await app.tapEl('.cu-back')
    expect(app.route()).toBe('pages/tabBar/index/index')
    // Leaving without saving adds nothing: the count for this code is still the one template the
    // backend began with.
    expect(db().printTemplates.filter((t: { code: string }) => t.code === 'appProductTemplate')).toHaveLength(1)
  })

  it('"保存并返回" with the backend unreachable keeps the local copy, says so and closes', async () => {
    // A network error and not a refusing answer, so the save fails without any reply to read.
    mswServer.use(http.post('*/hiPrintTemplate/add', () => HttpResponse.error()))
    const app = await openDesigner()
    // Copying opens the element dialog with a pending copy; "完成" then puts it into the list,
    // giving 3 + 1 = 4 elements.
    await app.tap('复制')
    await app.tapEl('[data-test="element-done"]')
    doubles().ui.answerSheet(0)
    await hardwareBack()
    await app.settle()
    expect(app.toasts()).toContain('本地已保存，云端保存失败')
    // The local copy is written even though the server save fails, so the fourth element is kept
    // on the device.
    expect(JSON.parse(app.storage.get('product_tspl_custom_template') as string).elements).toHaveLength(4)
    expect(app.route()).toBe('pages/tabBar/index/index')
  })
})

describe('label designer: elements', () => {
  it('offers 18 components in pages of 8, the code\'s barcode and QR code after the name', async () => {
    const app = await openDesigner()
    // Grouped by panel page, so both the order and the page breaks are checked: 8 + 8 + 2 = 18.
    const pages = [...app.top().querySelectorAll('.panel-page')].map((p) => [...p.querySelectorAll('[data-test="component"]')].map((c) => c.textContent))
    expect(pages).toEqual([
      ['自定义文本', '商品名称', '商品条码', '商品二维码', '商品规格', '商品单位', '售价', '进价'],
      ['库存', '预警库存', '商品分类', '存放位置', '字段1', '字段2', '字段3', '商品详情'],
      ['生产日期', '保质天数'],
    ])
  })

  it('adds a pending element only on "完成", selected and on top; "取消" drops it', async () => {
    const app = await openDesigner()
    // Tapping a component opens its dialog at once, but the element stays out of the drawing until
    // it is confirmed.
    await app.tap('商品条码')
    expect(app.has('条码类型')).toBe(true)
    await app.tap('取消')
    expect(app.top().querySelectorAll('[data-test="label-element"]')).toHaveLength(3)
    await app.tap('商品条码')
    await app.tapEl('[data-test="element-done"]')
    // Opened without a product id, the designer previews sample values, and the confirmed barcode
    // takes the last place in the list.
    expect(names(app)).toEqual(['商品名称:示例商品 500ml', '售价:￥12.80', '', '6901234567890'])
    expect(byText(app, '6901234567890').classList.contains('selected')).toBe(true)
  })

  it('draws an empty free text as its trimmed name and ":", renamed or unnamed', async () => {
    const app = await openDesigner()
    await app.tap('自定义文本')
    await app.tapEl('[data-test="element-done"]')
    expect(names(app).at(-1)).toBe('静态文字:')
    await app.tap('编辑')
    await app.type('元素名称', '  备注  ')
    await app.tap('完成')
    expect(names(app).at(-1)).toBe('备注:')
    await app.tap('编辑')
    await app.type('元素名称', '')
    await app.tap('完成')
    // An empty name drops the colon as well, so nothing is drawn rather than a lone ":".
    expect(names(app).at(-1)).toBe('')
  })

  it('applies the dialog at once: a typed height snaps to lines, double height snaps again', async () => {
    const app = await openDesigner()
    await app.tap('自定义文本')
    await app.type('请输入自定义内容', '{{name}}特价')
    await app.tapEl('[data-test="element-done"]')
    expect(names(app).at(-1)).toBe('静态文字:示例商品特价')
    await app.tap('编辑')
    // Picked by position, the sixth input of the dialog; a field added above the height would
    // shift this index.
    const height = [...document.querySelectorAll<HTMLInputElement>('[data-test="element-dialog"] input')][5]
    height.value = '9'
    height.dispatchEvent(new Event('input', { bubbles: true }))
    await app.settle()
    const sel = () => app.top().querySelector<HTMLElement>('.selected')!
    // The typed 9 mm becomes 8 mm, drawn at 7.875 px per mm as 63 px, while the dialog is still
    // open.
    expect(sel().style.height).toBe(`${Math.round(8 * 7.875)}px`)
    document.querySelector<HTMLElement>('[aria-label="高度放大一倍"]')!.click()
    await app.settle()
    // Doubling the height snaps once more and ends at the same 8 mm, so the box stays at 63 px.
    expect(sel().style.height).toBe(`${Math.round(8 * 7.875)}px`)
    await app.tap('完成')
  })

  it('says "请先选择元素" for 删除, 编辑 and 复制 without a selection, and the zoom buttons then scale the drawing', async () => {
    const app = await openDesigner()
    // The designer opens with an element selected; pressing the empty label area clears that,
    // which the three tools need to refuse.
    pointer(app.top().querySelector('[data-test="label-area"]')!, 'pointerdown', 1, 1)
    await app.settle()
    for (const tool of ['删除', '编辑', '复制']) {
      await app.tap(tool)
      expect(app.lastToast()).toBe('请先选择元素')
    }
    const width = () => app.top().querySelector<HTMLElement>('[data-test="label-area"]')!.style.width
    expect(width()).toBe('315px')
    await app.tap('放大')
    // One zoom step raises the scale from 7.875 to 8.475 px per mm, so 40 mm grow from 315 to 339
    // px.
    expect(width()).toBe(`${Math.round(40 * 8.475)}px`)
    await app.tap('复位')
    expect(width()).toBe('315px')
  })

  it('drags an element with the pointer, snapping its left edge to another\'s and showing the guide', async () => {
    const app = await openDesigner()
    const price = byText(app, '售价')
    // Only the id is kept: pressing selects the element and may change its place in the drawing,
    // so each later step finds the node again.
    const id = price.dataset.id!
    // 7.875 px per mm: the price sits at 2, 16 mm; 8 px right is 3 mm, 1 mm off the name's left edge at 2
    pointer(price, 'pointerdown', 100, 100)
    // One pixel is about 0.13 mm, so the edge at 2.13 mm is close enough to be pulled back to 2
    // mm, drawn at 16 px.
    pointer(element(app, id), 'pointermove', 101, 100)
    await app.settle()
    expect(element(app, id).style.left).toBe(`${Math.round(2 * 7.875)}px`)
    expect(app.top().querySelector('[data-test="guide-x"]')).not.toBe(null)
    pointer(element(app, id), 'pointermove', 108, 100)
    await app.settle()
    // 8 px are about 1.02 mm from the start, which gives 3 mm and 24 px; at that distance the snap
    // lets go and the guide disappears.
    expect(element(app, id).style.left).toBe(`${Math.round(3 * 7.875)}px`)
    expect(app.top().querySelector('[data-test="guide-x"]')).toBe(null)
    pointer(element(app, id), 'pointerup', 108, 100)
  })

  it('"恢复默认" brings back the default template, removes the local copy and tells the print pages', async () => {
    const heard = heardRefresh()
    // The local copy has no elements, so the empty drawing shows that it was loaded before the
    // reset replaces it.
    const app = await openDesigner({ product_tspl_custom_template: JSON.stringify({ ...demoLabelTemplate(), elements: [] }) })
    expect(names(app)).toEqual([])
    await app.tapEl('[data-test="page-settings"]')
    await app.tap('恢复默认')
    expect(names(app)).toHaveLength(3)
    expect(app.storage.get('product_tspl_custom_template')).toBeUndefined()
    expect(heard).toEqual(['refresh'])
    expect(app.lastToast()).toBe('已恢复默认模板')
  })

  it('"恢复默认" leaves the open page dialog showing the default template, not what was typed', async () => {
    const app = await openDesigner()
    await app.tapEl('[data-test="page-settings"]')
    // Reads the values at each call, so the check after the reset sees what the fields hold then
    // and not what they held when found.
    const fields = () => [...document.querySelectorAll<HTMLInputElement>('[data-test="page-dialog"] input')].map((i) => i.value)
    const inputs = [...document.querySelectorAll<HTMLInputElement>('[data-test="page-dialog"] input')]
    // Positions 1 to 3 are width, height and gap. One is oversized, one emptied and one changed,
    // so a field the reset missed would show.
    for (const [i, text] of [[1, '250'], [2, ''], [3, '12']] as const) {
      inputs[i].value = text
      inputs[i].dispatchEvent(new Event('input', { bubbles: true }))
      await app.settle()
    }
    await app.tap('恢复默认')
    expect(document.querySelector('[data-test="page-dialog"]')).not.toBeNull()
    expect(fields().slice(1)).toEqual(['40', '30', '2'])
    expect(app.text()).toContain('40*30')
  })

  it('marks the left ruler along the page height only, though the ruler runs 240 px past it', async () => {
    const app = await openDesigner()
    const left = app.top().querySelector<HTMLElement>('.ruler.left')!
    const marks = [...left.querySelectorAll('.mark')]
    // a 30 mm page: 0 to 30
    expect(marks).toHaveLength(31)
    expect([...left.querySelectorAll('.mark i')].map((i) => i.textContent)).toEqual(['5', '10', '15', '20', '25', '30'])
  })
})

describe('label designer: saving', () => {
  it('saves a new template locally and on the server, then updates that copy on the next save', async () => {
    const heard = heardRefresh()
    const app = await openDesigner()
    await app.tapEl('[data-test="save"]')
    // Typed with spaces around it; the request must carry the trimmed name.
    await app.type('请输入模板名称', ' 货架价签 ')
    await app.tapEl('[data-test="confirm-save"]')
    expect(app.lastToast()).toBe('模板已保存')
    const added = app.requests('/hiPrintTemplate/add')
    expect(added).toHaveLength(1)
    expect(added[0].body).toMatchObject({ repositoryId: 1, templateType: 'appProductTemplate', code: 'appProductTemplate', name: '货架价签' })
    // The server and the device must hold the same template, so both texts are parsed and compared
    // by content.
    expect(JSON.parse(added[0].body.jsonStr)).toEqual(JSON.parse(app.storage.get('product_tspl_custom_template') as string))
    expect(heard).toEqual(['refresh'])
    // After the first save the page edits the stored template, which is why the next save updates
    // it.
    expect(title(app)).toBe('编辑已有模板')
    // a success: the default toast with its mark
    expect(doubles().ui.toasts.at(-1)?.options).toEqual({ kind: 'success' })

    await app.tapEl('[data-test="save"]')
    expect(app.value('请输入模板名称')).toBe('货架价签')
    await app.tapEl('[data-test="confirm-save"]')
    expect(app.lastToast()).toBe('模板已更新')
    expect(doubles().ui.toasts.at(-1)?.options).toEqual({ kind: 'success' })
    // Still one add after two saves: the second one went out as an update, and the backend holds a
    // single row of that name.
    expect(app.requests('/hiPrintTemplate/add')).toHaveLength(1)
    expect(db().printTemplates.filter((t: { name: string }) => t.name === '货架价签')).toHaveLength(1)
  })

  it('finds the new copy by name and JSON when the add answers no id', async () => {
    fakeBackend().on('POST /hiPrintTemplate/add', ({ body }: { body: Record<string, unknown> }) => {
      // Stores the body as sent under id 777, while the answer carries only a text. The page has
      // to find its row by matching name and JSON.
      db().printTemplates.push({ id: 777, ...body })
      return { code: 10000, data: '添加成功' }
    })
    const app = await openDesigner()
    await app.tapEl('[data-test="save"]')
    await app.tapEl('[data-test="confirm-save"]')
    await app.tapEl('[data-test="save"]')
    await app.tapEl('[data-test="confirm-save"]')
    // The id 777 appeared in no answer to the add, so the second save could only take it from the
    // stored row.
    expect(app.requests('/hiPrintTemplate/update').at(-1)?.body).toMatchObject({ id: 777 })
  })
})

describe('label designer: a save tapped again', () => {
  const stored = () => db().printTemplates.filter((t: { name: string }) => t.name === '连点模板')
  // Leaves the dialog open and unconfirmed, so each test decides how the confirm button is
  // pressed.
  async function openSaveDialog(app: Driver): Promise<void> {
    await app.tapEl('[data-test="save"]')
    await app.type('请输入模板名称', '连点模板')
  }

  it('stores one template for a burst of taps on "确认保存"', async () => {
    const app = await openDesigner()
    await openSaveDialog(app)
    const button = document.querySelector<HTMLElement>('[data-test="confirm-save"]')!
    // Clicked directly with no waiting in between, so the second and third click arrive while the
    // first save is still running.
    button.click()
    button.click()
    button.click()
    await app.settle(10)
    expect(app.requests('/hiPrintTemplate/add')).toHaveLength(1)
    expect(stored()).toHaveLength(1)
  })

  it('sends the same request id when saved again after a lost reply, and one template is stored', async () => {
    loseReplies('/hiPrintTemplate/add')
    const app = await openDesigner()
    await openSaveDialog(app)
    await app.tapEl('[data-test="confirm-save"]')
    expect(app.lastToast()).toBe('本地已保存，云端保存失败')
    // a failure stands at the bottom without the mark
    expect(doubles().ui.toasts.at(-1)?.options).toEqual({})
    // Same name and unchanged elements, so this is the same save repeated and must keep its
    // request id.
    await openSaveDialog(app)
    await app.tapEl('[data-test="confirm-save"]')
    const ids = app.requests('/hiPrintTemplate/add').map((r) => r.headers['x-request-id'])
    expect(ids).toHaveLength(2)
    // Checked first, because two absent ids would also be equal.
    expect(ids[0]).toBeTruthy()
    expect(ids[1]).toBe(ids[0])
    // Two requests were sent but one row exists: the repeat under the same id did not store a
    // second template.
    expect(stored()).toHaveLength(1)
    expect(app.lastToast()).toBe('模板已保存')
  })
})

describe('label designer: typed millimetres', () => {
  /** The input of a dialog's row by its label, typed as a user does. */
  async function typeRow(app: Driver, dialog: string, label: string, text: string): Promise<HTMLInputElement> {
    // The label must match completely after trimming, so the unit "(mm)" belongs to it; a wrong
    // label ends in an error on the next line.
    const row = [...document.querySelectorAll(`[data-test="${dialog}"] .van-field`)].find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)
    const input = row!.querySelector('input')!
    input.value = text
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await app.settle()
    return input
  }
  // Takes the latest add request and fails if none was sent, so call it after a save that reached
  // the server.
  const savedTemplate = (app: Driver) => JSON.parse(app.requests('/hiPrintTemplate/add').at(-1)!.body.jsonStr)
  async function savePageDialog(app: Driver): Promise<void> {
    document.querySelector<HTMLElement>('[data-test="page-dialog"] .btn.primary')!.click()
    await app.settle()
  }

  it.each([
    ['page-dialog', '标签宽度(mm)', '1,5', '标签宽度(mm)不是有效数字'],
    ['page-dialog', '标签间距(mm)', '-', '标签间距(mm)不是有效数字'],
    ['page-dialog', '标签高度(mm)', '1e3', '标签高度(mm)不是有效数字'],
    ['save-dialog', '标签宽度(mm)', '6,0', '标签宽度(mm)不是有效数字'],
    ['save-dialog', '标签间距(mm)', '-2', '标签间距(mm)不能小于0'],
  ])('the %s keeps "%s" typed as %j, leaves the page as it was and saves nothing but names it', async (dialog, label, typed, refusal) => {
    const app = await openDesigner()
    if (dialog === 'page-dialog') await app.tapEl('[data-test="page-settings"]')
    else await app.tapEl('[data-test="save"]')
    // The whole inline style is compared, so a change of width, height or any other drawn style
    // would be noticed.
    const drawn = () => app.top().querySelector<HTMLElement>('[data-test="label-area"]')!.style.cssText
    const before = drawn()
    const input = await typeRow(app, dialog, label, typed)
    // The typed text stays in the field for the user to correct. "1e3" is refused although
    // JavaScript would read it as 1000, and "-2" is a number but gets the below-zero message.
    expect(input.value).toBe(typed)
    expect(drawn()).toBe(before)
    await (dialog === 'page-dialog' ? savePageDialog(app) : app.tapEl('[data-test="confirm-save"]'))
    expect(app.lastToast()).toBe(refusal)
    expect(app.requests('/hiPrintTemplate/add')).toHaveLength(0)
    // The dialog stays open after the refusal, with the typed text still in reach.
    expect(document.querySelector(`[data-test="${dialog}"]`)).not.toBeNull()
  })

  it('reads full-width digits as the plain ones: the page and the element take 60 × 40, a 3 mm gap and X 12', async () => {
    const app = await openDesigner()
    await app.tapEl('[data-test="page-settings"]')
    // Number() gives NaN for full-width digits, so they have to be turned into plain ones before
    // they are read.
    await typeRow(app, 'page-dialog', '标签宽度(mm)', '６０')
    await typeRow(app, 'page-dialog', '标签高度(mm)', '４０')
    await typeRow(app, 'page-dialog', '标签间距(mm)', '３')
    await savePageDialog(app)
    // The values are saved as numbers, not as the typed text.
    expect(savedTemplate(app).page).toEqual({ widthMm: 60, heightMm: 40, gapMm: 3 })
    await app.tap('编辑')
    // A refused value first: the element dialog must stay open, since the next step types the
    // correction into it.
    await typeRow(app, 'element-dialog', 'X(mm)', '1,5')
    await app.tapEl('[data-test="element-done"]')
    expect(app.lastToast()).toBe('X(mm)不是有效数字')
    await typeRow(app, 'element-dialog', 'X(mm)', '１２')
    await app.tapEl('[data-test="element-done"]')
    expect(document.querySelector('[data-test="element-dialog"]')).toBeNull()
    await app.tapEl('[data-test="save"]')
    await app.tapEl('[data-test="confirm-save"]')
    // Saving the page dialog already added the template, so this later save is found among the
    // updates.
    const template = JSON.parse(app.requests('/hiPrintTemplate/update').at(-1)!.body.jsonStr)
    expect(template.elements.map((e: { xMm: number }) => e.xMm)).toContain(12)
  })
})

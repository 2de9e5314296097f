/*
 * Drives the bulk product entry through its mounted page: taps, typed cells and prepared device
 * answers go in, and the rows, the stored draft, the toasts and the recorded requests are read
 * back. A test seeds storage and settings before `openApp`, and sets a device or backend answer
 * before the tap that uses it. The row helpers query the DOM when called, so they are called again
 * after a step that changes the table. In the prepared answers, code 10000 means accepted and
 * 20000 refused.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { http, HttpResponse } from 'msw'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { newRow } from '@/services/batchRows'

const BATCH = '/pages/product/addBatch'
/**
 * The storage key of the draft: tests seed it through `storage` before opening, and `storedDraft`
 * reads the same key back.
 */
const DRAFT = 'productList_productAddBatchPage'
/**
 * The handle by which `app.type` and `app.value` find the text field of the recognition dialog.
 */
const TEXT_HINT = '请粘贴文字，如xxx商品名称 个 进价xx元 售价xx元...'

/**
 * An array taken before a copy or a deletion still holds the old elements, so nothing here is kept
 * between steps.
 */
const rowEls = (app: Driver) => [...app.top().querySelectorAll<HTMLElement>('[data-test="batch-row"]')]
/**
 * Reads the live `value` of each name field, so typed text counts and a row without a name gives
 * ''.
 */
const names = (app: Driver) => rowEls(app).map((r) => r.querySelector<HTMLInputElement>('.col-name input')!.value)
/**
 * Rows count from 1, as on screen: `cell(app, 2, '名称')` gives '第2行名称', the label of that input.
 */
const cell = (app: Driver, row: number, head: string) => `第${row}行${head}`
/**
 * Also counts from 1. The trailing `!` only quiets the type checker: an absent element still comes
 * back as null, which the picture checks rely on.
 */
const inRow = (app: Driver, row: number, selector: string) => rowEls(app)[row - 1].querySelector<HTMLElement>(selector)!
async function tapInRow(app: Driver, row: number, selector: string) {
  inRow(app, row, selector).click()
  await app.settle()
}
/**
 * A missing draft is turned into the text 'null' and so parses to null instead of throwing.
 */
const storedDraft = (app: Driver) => JSON.parse(String(app.storage.get(DRAFT) ?? 'null'))
/**
 * The posted bodies in the order they were sent, so refused attempts are in the list too.
 */
const sent = (app: Driver) => app.requests('/product/addProductBatch').map((r) => r.body)
/**
 * Starts from `newRow()` so that a seeded row has every field the page expects. `draftOf('可乐',
 * '')` makes two rows, the second without a name.
 */
const draftOf = (...list: string[]) => JSON.stringify(list.map((name) => ({ ...newRow(), name })))

/**
 * Searches the whole document, not just the top page, so the tag is found wherever its dialog is
 * mounted. The text must match exactly.
 */
async function tapTag(app: Driver, name: string) {
  ;[...document.querySelectorAll<HTMLElement>('button.tag')].find((b) => b.textContent === name)!.click()
  await app.settle()
}

/**
 * Starts by opening the dialog, so it suits a page where the dialog is closed; a test with it
 * already open types into it directly.
 */
async function recognizeText(app: Driver, text: string) {
  await app.tap('文字识别')
  await app.type(TEXT_HINT, text)
  await app.tap('确认识别')
}

describe('bulk product entry', () => {
  it('opens with 8 empty rows and keeps what is typed as the draft when the page is hidden', async () => {
    const app = await openApp(BATCH, { as: 'admin' })
    expect(app.has('超出可以左右滑动~')).toBe(true)
    expect(rowEls(app).map((r) => r.querySelector('.no')!.textContent)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8'])
    // an untouched table makes no draft of its own
    doubles().lifecycle.hide()
    // Hiding the page writes a draft only once something was typed, so the key must still be
    // missing here.
    expect(app.storage.get(DRAFT)).toBeUndefined()
    await app.type(cell(app, 2, '名称'), '可乐')
    await app.type(cell(app, 2, '进价'), '2.5')
    doubles().lifecycle.hide()
    // Row 2 on screen is index 1. The price is kept as the typed text '2.5', and the one never
    // touched stays null.
    expect(storedDraft(app)[1]).toMatchObject({ name: '可乐', purchasePrice: '2.5', salePrice: null })
  })

  it('a stored draft of 3 rows shows exactly those 3 rows', async () => {
    const app = await openApp(BATCH, { as: 'admin', storage: { [DRAFT]: draftOf('可乐', '', '雪碧') } })
    // The nameless row in the middle keeps its place, and a short draft is not filled up to 8
    // rows.
    expect(names(app)).toEqual(['可乐', '', '雪碧'])
  })

  it("a row's classification button is named by its row and what it holds, an empty one too", async () => {
    const app = await openApp(BATCH, { as: 'admin', storage: { [DRAFT]: draftOf('可乐', '') } })
    // With nothing chosen the label ends after '分类', without a trailing space; a chosen name is
    // added after one.
    expect([inRow(app, 1, '.classes').getAttribute('aria-label'), inRow(app, 2, '.classes').getAttribute('aria-label')]).toEqual(['第1行分类', '第2行分类'])
    await tapInRow(app, 1, '.classes')
    await tapTag(app, '饮料')
    expect(inRow(app, 1, '.classes').getAttribute('aria-label')).toBe('第1行分类 饮料')
  })

  it('copies a row with its classifications after it, deletes a row, and "临时保存" stores the table', async () => {
    const app = await openApp(BATCH, { as: 'admin', storage: { [DRAFT]: draftOf('可乐', '雪碧') } })
    await tapInRow(app, 1, '.classes')
    expect(app.has('请选择分类')).toBe(true)
    await tapTag(app, '饮料')
    expect(inRow(app, 1, '.classes').textContent).toBe('饮料')
    await tapInRow(app, 1, '[aria-label="复制"]')
    expect(names(app)).toEqual(['可乐', '可乐', '雪碧'])
    // The copy sits directly under its source, so it is now row 2 and '雪碧' has moved to row 3.
    expect(inRow(app, 2, '.classes').textContent).toBe('饮料')
    // a second tap on a held classification takes it off that row only
    await tapInRow(app, 2, '.classes')
    await tapTag(app, '饮料')
    // Shows that the copy has a classification list of its own: if the two rows shared one array,
    // row 1 would have lost '饮料' as well. A row holding none shows '选择'.
    expect([inRow(app, 1, '.classes').textContent, inRow(app, 2, '.classes').textContent?.trim()]).toEqual(['饮料', '选择'])
    await tapInRow(app, 1, '[aria-label="删除"]')
    expect(names(app)).toEqual(['可乐', '雪碧'])
    await app.tap('新增一行')
    await app.tap('临时保存')
    expect(app.lastToast()).toBe('已保存')
    // The row just added has no name, yet it is stored: saving the draft keeps the whole table,
    // while a submission takes only named rows.
    expect(storedDraft(app).map((r: { name: string }) => r.name)).toEqual(['可乐', '雪碧', ''])
  })

  it('"清空所有" asks, then leaves 8 empty rows and no draft, also after the page is left', async () => {
    const app = await openApp(BATCH, { as: 'admin', storage: { [DRAFT]: draftOf('可乐') } })
    // The prepared refusal serves one question. The second tap is answered with a confirmation,
    // which is why the table is cleared only then.
    doubles().ui.answerModal(false)
    await app.tap('清空所有')
    expect(names(app)).toEqual(['可乐'])
    await app.tap('清空所有')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '您确定清空所有吗？' })
    expect(names(app)).toEqual(Array(8).fill(''))
    // Hiding the page after a clear must not write the 8 fresh rows back as a draft.
    doubles().lifecycle.hide()
    expect(app.storage.get(DRAFT)).toBeUndefined()
  })

  it('sends the named rows with checked prices and their pictures once, through a refusal and a retry, then starts over', async () => {
    const db = fakeBackend().db
    // Taken before the page opens, to show at the end that the prepared answers stood in for the
    // fake backend's own handling.
    const before = db.products.length
    const refreshed: string[] = []
    // Collects one entry for each refresh of the product list, so a refusal that sent one would
    // show up in the final count.
    events.on('refreshProductList_tabBar', () => refreshed.push('tab'))
    const app = await openApp(BATCH, { as: 'admin' })
    await app.tap('确认提交')
    expect(app.lastToast()).toBe('未输入商品')
    await app.type(cell(app, 1, '名称'), '可乐')
    // A full-width digit: it passes the check and goes out as the plain '3'.
    await app.type(cell(app, 1, '售价'), '３')
    await app.type(cell(app, 3, '名称'), '雪碧')
    await app.type(cell(app, 3, '进价'), '1,5')
    await app.tap('确认提交')
    // The row number is that of the table, not of the rows to send: row 2 has no name and is
    // skipped, yet '雪碧' is still called row 3.
    expect(app.lastToast()).toBe('第3行进价不是有效数字')
    await app.type(cell(app, 3, '进价'), '1.5')
    doubles().images.willPick('cola.png')
    await tapInRow(app, 1, '.pic-cell')
    expect(inRow(app, 1, '.pic-cell img')).not.toBeNull()
    // Copied after the picture was picked, so both rows hold the same local file. The table is now
    // 可乐, 可乐, an empty row, 雪碧.
    await tapInRow(app, 1, '[aria-label="复制"]')
    // Neither the two refused submissions nor picking a picture has posted a batch so far.
    expect(sent(app)).toEqual([])

    // A refusal arrives as an ordinary answer with its own code and text, not as a thrown error.
    fakeBackend().on('POST /product/addProductBatch', () => ({ code: 20000, data: '商品数量超出限制' }))
    await app.tap('确认提交')
    expect(app.lastToast()).toBe('商品数量超出限制')
    // A refused batch leaves the table as it was, which is what makes a retry possible.
    expect(names(app).slice(0, 4)).toEqual(['可乐', '可乐', '', '雪碧'])
    // Two uploads for one local file, because uploads are remembered by row and not by path.
    expect(app.requests('/file/uploadProductImage')).toHaveLength(2)

    fakeBackend().on('POST /product/addProductBatch', () => ({ code: 10000, data: '添加成功' }))
    await app.tap('确认提交')
    expect(app.lastToast()).toBe('添加成功')
    // the pictures of the first try are not sent again, and both rows carry one
    expect(app.requests('/file/uploadProductImage')).toHaveLength(2)
    const [first, second] = sent(app)
    // The retry must carry the same body, stored picture paths included; uploading again could
    // have changed them.
    expect(second).toEqual(first)
    expect(app.requests('/product/addProductBatch').map((r) => r.headers['x-request-id'])).toHaveLength(2)
    // The nameless row is missing. Prices travel as text, an empty one as null, and the last
    // number is the count of pictures: one for each 可乐, none for 雪碧.
    expect(second.productList.map((p: Record<string, unknown>) => [p.name, p.purchasePrice, p.salePrice, (p.imageUrlList as string[]).length])).toEqual([
      ['可乐', null, '3', 1],
      ['可乐', null, '3', 1],
      ['雪碧', '1.5', null, 0],
    ])
    expect(names(app)).toEqual(Array(8).fill(''))
    // One refresh for two attempts: only the accepted batch announces itself.
    expect(refreshed).toEqual(['tab'])
    expect(db.products.length).toBe(before)
  })

  // No answer is prepared here, so the fake backend's own handling stores the products, unlike in
  // the test before.
  it('the fake backend adds every product of a batch, with its classifications and picture', async () => {
    const db = fakeBackend().db
    const app = await openApp(BATCH, { as: 'admin' })
    await app.type(cell(app, 1, '名称'), '批量甲')
    await app.type(cell(app, 1, '售价'), '4')
    await tapInRow(app, 1, '.classes')
    await tapTag(app, '零食')
    await app.type(cell(app, 2, '名称'), '批量乙')
    await app.tap('确认提交')
    expect(app.lastToast()).toBe('添加成功')
    // The shared name prefix picks the new products out from those the fake database starts with.
    const added = db.products.filter((p: { name: string }) => p.name.startsWith('批量'))
    // The typed '4' is stored as the number 4, the price left empty as 0, and 8002 is the id of
    // '零食'.
    expect(added.map((p: Record<string, unknown>) => [p.name, p.salePrice, p.classificationIdList])).toEqual([
      ['批量甲', 4, [8002]],
      ['批量乙', 0, []],
    ])
  })

  it('a failed picture stops the batch naming its row, and nothing is posted', async () => {
    const app = await openApp(BATCH, { as: 'admin', storage: { [DRAFT]: draftOf('可乐', '雪碧') } })
    doubles().images.willPick('x.png')
    // Row 1 has no picture and is passed over, so the one upload attempted belongs to row 2, and
    // the message has to name that row.
    await tapInRow(app, 2, '.pic-cell')
    fakeBackend().on('POST /file/uploadProductImage', () => ({ code: 20000, data: '图片太大' }))
    await app.tap('确认提交')
    // The message joins the row label, the backend's reason and the notice that nothing was saved.
    expect(app.lastToast()).toBe('第2行图片上传失败：图片太大，商品未保存')
    expect(sent(app)).toEqual([])
    expect(app.loading()).toBeNull()
  })

  // All these codes carry a correct check digit. For 6901234567892 the weighted sum of the first
  // twelve digits is 128, so 2 completes it; for 1234567890128 it is 92, so 8 does. The third case
  // therefore differs by its prefix alone. `asked` counts the library requests.
  it.each([
    { name: 'a "69" code the library knows fills the row', code: '6901234567892', setting: '2', want: { name: '啤酒', spec: '500ml*12', unit: '箱' }, toast: '已自动填入商品信息', asked: 1 },
    { name: 'a "69" code the library does not know keeps what was typed', code: '6901234567885', setting: '2', want: { name: '自带名', spec: '自带规格', unit: '个' }, toast: '条码库无此商品信息', asked: 1 },
    { name: 'a code that is no "69" code only fills the barcode', code: '1234567890128', setting: '2', want: { name: '自带名', spec: '自带规格', unit: '个' }, toast: undefined, asked: 0 },
    { name: 'with the library lookup off, only the barcode', code: '6901234567892', setting: '1', want: { name: '自带名', spec: '自带规格', unit: '个' }, toast: undefined, asked: 0 },
  ])('$name', async ({ code, setting, want, toast, asked }) => {
    // Set before the page opens, so that it is in place when the page reads the company's
    // settings.
    fakeBackend().db.companyConfig.autoInputProductInfoByBarcodeApi = setting
    // The row starts with values of its own, so a lookup that overwrites them can be told from one
    // that leaves them.
    const kept = [{ ...newRow(), name: '自带名', specification: '自带规格', unit: '个' }]
    const app = await openApp(BATCH, { as: 'admin', storage: { [DRAFT]: JSON.stringify(kept) } })
    doubles().scanner.willScan(code)
    await tapInRow(app, 1, '[aria-label="扫码"]')
    expect(app.value(cell(app, 1, '条码'))).toBe(code)
    expect([app.value(cell(app, 1, '名称')), app.value(cell(app, 1, '规格')), app.value(cell(app, 1, '单位'))]).toEqual([want.name, want.spec, want.unit])
    expect(app.requests('/barcodes/getByBarcode')).toHaveLength(asked)
    // Where no toast is expected the list is empty, `at(-1)` gives undefined, and that equals the
    // missing `toast` of the case.
    expect(doubles().ui.toasts.map((t) => t.text).at(-1)).toBe(toast)
  })

  it('a library record with a picture gives the row that picture, downloaded to the device', async () => {
    fakeBackend().db.barcodeLibrary.push({ barcode: '6901234567885', name: '黄酒', spec: '500ml', unit: '瓶', remoteImageUrl: 'http://img.example/wine.png' })
    // The picture lies on another host than the backend, so it needs a handler of its own for the
    // download to succeed.
    mswServer.use(http.get('http://img.example/wine.png', () => new HttpResponse(new Uint8Array([1, 2]), { headers: { 'Content-Type': 'image/png' } })))
    const app = await openApp(BATCH, { as: 'admin' })
    doubles().scanner.willScan('6901234567885')
    await tapInRow(app, 1, '[aria-label="扫码"]')
    expect(app.value(cell(app, 1, '名称'))).toBe('黄酒')
    expect(inRow(app, 1, '.pic-cell img')).not.toBeNull()
  })

  it('one submission and one recognition for a burst of taps', async () => {
    const app = await openApp(BATCH, { as: 'admin', storage: { [DRAFT]: draftOf('可乐') } })
    // Clicks the element directly instead of using `app.tap`, so nothing is awaited between two
    // clicks and the second lands while the first is still running.
    const button = (text: string) => [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
    button('确认提交').click()
    button('确认提交').click()
    await app.settle()
    expect(sent(app)).toHaveLength(1)
    await app.tap('文字识别')
    await app.type(TEXT_HINT, '矿泉水 瓶')
    button('确认识别').click()
    button('确认识别').click()
    await app.settle()
    expect(app.requests('/alillm/recognizeAddProductsByText')).toHaveLength(1)
  })

  it('reads the classifications again when one is added elsewhere', async () => {
    const app = await openApp(BATCH, { as: 'admin', storage: { [DRAFT]: draftOf('可乐') } })
    // Added after the page has opened, so it can appear among the tags only if the event makes the
    // page read the list again.
    fakeBackend().db.classifications.push({ id: 8099, name: '新分类', repositoryId: 1 })
    events.emit('refreshProductClassificationList_productBatchAddPage')
    await app.settle()
    await tapInRow(app, 1, '.classes')
    expect([...document.querySelectorAll('button.tag')].map((b) => b.textContent)).toContain('新分类')
  })

  it('a text recognition fills the rows without a name and appends the rest; an empty text or a refusal changes nothing', async () => {
    const app = await openApp(BATCH, { as: 'admin', storage: { [DRAFT]: draftOf('可乐', '', '雪碧') } })
    await app.tap('文字识别')
    // The refusal of an empty text leaves the dialog open, so the next line types into it without
    // opening it again.
    await app.tap('确认识别')
    expect(app.lastToast()).toBe('未输入文字')
    await app.type(TEXT_HINT, '矿泉水 瓶 进价1元 售价2元\n面包 个 售价3.5元\n牛奶 盒')
    await app.tap('确认识别')
    expect(app.requests('/alillm/recognizeAddProductsByText')[0].body).toEqual({ text: '矿泉水 瓶 进价1元 售价2元\n面包 个 售价3.5元\n牛奶 盒', repositoryId: 1 })
    // The first product fills the nameless row 2, and the other two go to the end: 3 rows become
    // 5, and the named rows keep their places.
    expect(names(app)).toEqual(['可乐', '矿泉水', '雪碧', '面包', '牛奶'])
    expect([app.value(cell(app, 2, '单位')), app.value(cell(app, 2, '进价')), app.value(cell(app, 2, '售价'))]).toEqual(['瓶', '1', '2'])
    expect(app.has('确认识别')).toBe(false)

    fakeBackend().on('POST /alillm/recognizeAddProductsByText', () => ({ code: 20000, data: '额度不足' }))
    // The dialog closed after the success above, so it has to be opened anew. This time the toast
    // is a fixed text and not the backend's reason.
    await recognizeText(app, '果汁')
    expect(app.lastToast()).toBe('识别失败')
    expect(names(app)).toHaveLength(5)
  })

  it('a recording becomes text that is recognised at once; an empty transcription opens the text dialog empty', async () => {
    fakeBackend().db.aiVoice.text = '矿泉水 瓶 进价1元'
    const app = await openApp(BATCH, { as: 'admin' })
    await app.tap('录音识别')
    expect(app.has('正在录音')).toBe(true)
    await app.tap('录好了')
    // The double delivers the finished recording only when told to, so this must follow the tap
    // that ends it.
    doubles().recorder.finish()
    await app.settle()
    expect(doubles().ui.state.loadingHistory).toContain('录音转文字中...')
    expect(names(app)[0]).toBe('矿泉水')

    // The same page now gets a transcription without words, while the field still holds the text
    // of the first one.
    fakeBackend().db.aiVoice.text = ''
    await app.tap('录音识别')
    await app.tap('录好了')
    doubles().recorder.finish()
    await app.settle()
    expect(app.lastToast()).toBe('未输入文字')
    expect(app.value(TEXT_HINT)).toBe('')
    // Still the single request of the first recording: an empty text is stopped before anything is
    // sent.
    expect(app.requests('/alillm/recognizeAddProductsByText')).toHaveLength(1)
  })

  it('a bill photo is recognised into the rows; a failed upload says "识别失败"', async () => {
    const app = await openApp(BATCH, { as: 'admin' })
    doubles().images.willPick('bill.png')
    await app.tap('图片识别')
    expect(app.requests('/productAi/recognizeProductListByImage')[0].file).not.toBeNull()
    // Two products were read from the bill; they fill rows 1 and 2, and row 3 stays empty.
    expect(names(app).slice(0, 3)).toEqual(['康师傅红烧牛肉面', '农夫山泉', ''])
    expect(app.loading()).toBeNull()

    fakeBackend().on('POST /productAi/recognizeProductListByImage', () => ({ code: 20000, data: '图片不清晰' }))
    doubles().images.willPick('bill.png')
    await app.tap('图片识别')
    expect(app.lastToast()).toBe('识别失败')
    expect(app.has('正在识别...')).toBe(false)
  })

  it('opens the help articles it is given, each from its own mark', async () => {
    // Only one of the two help addresses is given, so the mark of the other must not be drawn.
    fakeBackend().db.appConfig.recognizeProductMsgByTextArticleUrl = 'https://help.example/text'
    const app = await openApp(BATCH, { as: 'admin' })
    expect(app.top().querySelector('[aria-label="图片识别教程"]')).toBeNull()
    await app.tapEl('[aria-label="文字识别教程"]')
    expect(app.route()).toBe('pages/common/web-view')
  })

  it.each(['批量添加', 'AI识别票据图片、批量添加商品?'])('"%s" on the product add page opens it', async (opener) => {
    const app = await openApp('/pages/product/add', { as: 'admin' })
    await app.tap(opener)
    expect(app.route()).toBe('pages/product/addBatch')
    expect(app.has('超出可以左右滑动~')).toBe(true)
  })

  it('an employee without product_add is told so, and nothing is asked', async () => {
    const app = await openApp(BATCH, { as: 'employee' })
    expect(app.has('用户无权限')).toBe(true)
    // The page is refused before it loads anything: neither the classifications nor the company
    // settings are requested.
    expect(app.requests().filter((r) => r.path.startsWith('/classification') || r.path === '/companyConfig/list')).toEqual([])
  })
})

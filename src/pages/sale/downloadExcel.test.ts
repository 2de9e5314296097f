/*
 * Drives the template export pages of sale and purchase orders through the whole app, with the
 * backend faked and the platform's sheets, toasts and pictures replaced by doubles. A test seeds
 * storage or backend rows first, opens a page by route, taps by visible label, then reads the
 * request log, the toasts, the storage and the marked cards. Replies lost on the network are
 * staged by an msw handler put in before the page opens, since the template lists are read while
 * it opens.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { baseUrl } from '@/config'
import { hardwareBack, startPullDownRefresh } from '@/platform/navigation'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { throttle } from '@/util/timing'

const prefix = baseUrl.startsWith('http') ? baseUrl : 'http://localhost' + baseUrl
const ORDER = 9403
/**
 * The order id goes into the address unencoded, so a caller with special characters must encode it
 * first. Storage is handed over with the opening, because the page looks up a stored template id
 * while it loads.
 */
const open = (route = 'sale/downloadExcel', storage?: Record<string, unknown>, orderId: unknown = ORDER) => openApp(`/pages/${route}?orderId=${orderId}`, { as: 'admin', storage })
const names = (app: Driver) => [...app.top().querySelectorAll('[data-test="template"] .name')].map((n) => n.textContent)
const chosen = (app: Driver) => [...app.top().querySelectorAll('[data-test="template"]')].filter((e) => e.querySelector('[data-test="chosen"]')).map((e) => e.querySelector('.name')?.textContent)

describe('exporting a sale order from a template', () => {
  it('from the detail\'s "Word/Excel": lists the built-in templates, then the company\'s, the first one chosen', async () => {
    const app = await openApp(`/pages/sale/detail?id=${ORDER}`, { as: 'admin' })
    doubles().ui.answerSheet(1)
    await app.tap('Word/Excel')
    expect(app.route()).toBe('pages/sale/downloadExcel')
    expect(app.requests('/excelTemplate/listDefault')[0].query).toEqual({ templateType: 'saleDefault' })
    expect(app.requests('/excelTemplate/list')[0].query).toEqual({ templateType: 'sale', repositoryId: '1' })
    expect(app.has('如需自定义模板，请联系客服~')).toBe(true)
    expect(names(app)).toEqual(['标准销售单', '简洁销售单', '本店销售单'])
    expect(chosen(app)).toEqual(['标准销售单'])
    expect(app.loading()).toBeNull()
  })

  // The stored id is compared by value, so the text '9802' finds template 9802. The last row shows
  // the fallback: 9999 fits nothing and the first built-in card is marked, yet storage still holds
  // 9999 afterwards, because a choice made by default is not written back.
  it.each([
    ['a stored company template wins over the built-in ones', 9811, ['本店销售单']],
    ['a stored id held as text matches', '9802', ['简洁销售单']],
    ['an id in neither list falls back to the first built-in one', 9999, ['标准销售单']],
  ])('%s', async (_name, stored, marked) => {
    const app = await open('sale/downloadExcel', { saleOrderExportExcelTemplateId: stored })
    expect(chosen(app)).toEqual(marked)
    expect(app.storage.get('saleOrderExportExcelTemplateId')).toBe(stored)
  })

  it('with no built-in template and no stored company one, nothing is chosen until a tap, which is kept', async () => {
    fakeBackend().db.excelTemplates = fakeBackend().db.excelTemplates.filter((t: { builtIn?: boolean }) => !t.builtIn)
    const app = await open()
    expect(chosen(app)).toEqual([])
    expect(app.has('A4/针式打印')).toBe(false)
    await app.tap('本店销售单')
    expect(chosen(app)).toEqual(['本店销售单'])
    expect(app.lastToast()).toBe('已选择')
    expect(app.storage.get('saleOrderExportExcelTemplateId')).toBe(9811)
    expect(app.has('A4/针式打印')).toBe(true)
  })

  it('shows the built-in templates that came when the company\'s own list gets no reply, the first one chosen', async () => {
    // Lost one time only, so the pull-down further down reaches the fake backend and brings the
    // third template.
    mswServer.use(http.get(prefix + '/excelTemplate/list', () => HttpResponse.error(), { once: true }))
    const app = await open()
    // The msw handler takes the request before the fake backend can log it, hence no entry
    // although the page did ask.
    expect(app.requests('/excelTemplate/list')).toHaveLength(0)
    expect(names(app)).toEqual(['标准销售单', '简洁销售单'])
    expect(chosen(app)).toEqual(['标准销售单'])
    expect(app.has('A4/针式打印')).toBe(true)
    expect(app.loading()).toBeNull()
    await startPullDownRefresh()
    await app.settle()
    expect(names(app)).toEqual(['标准销售单', '简洁销售单', '本店销售单'])
  })

  it('downloads the file filled from the chosen template and opens it', async () => {
    const app = await open()
    await app.tap('简洁销售单')
    await app.tap('导出Excel表格')
    const [sent] = app.requests('/sale/exportOrderExcelByTemplate.xlsx')
    expect(sent.query).toEqual({ orderId: String(ORDER), templateId: '9802' })
    expect(app.lastToast()).toBe('文件已保存：销售单XS0003.xlsx')
  })

  it('prints the chosen template on a print box; back closes the dialog, then the sheet, then leaves', async () => {
    const app = await openApp(`/pages/sale/detail?id=${ORDER}`, { as: 'admin' })
    doubles().ui.answerSheet(1)
    await app.tap('Word/Excel')
    await app.tap('A4/针式打印')
    app.top().querySelector<HTMLButtonElement>('.print-btn:not(:disabled)')!.click()
    await app.settle()
    // Each back press peels off one layer, and settling between them matters, as the next press
    // must find the dialog already gone.
    await hardwareBack()
    await app.settle()
    expect(app.has('确认打印')).toBe(false)
    expect(app.has('打印记录')).toBe(true)
    await hardwareBack()
    await app.settle()
    expect(app.has('打印记录')).toBe(false)
    expect(app.route()).toBe('pages/sale/downloadExcel')

    await app.tap('A4/针式打印')
    app.top().querySelector<HTMLButtonElement>('.print-btn:not(:disabled)')!.click()
    await app.settle()
    await app.tap('确认打印')
    const [job] = app.requests('/sale/printOrderExcel')
    expect(job.body).toMatchObject({ bizType: 1, bizId: String(ORDER), templateId: 9801, jpScale: 'fit', sysBoxId: 601, repositoryId: 1 })
    // The job names order and template by id; no rendered file travels with it.
    expect(job.body.base64).toBeUndefined()
    expect(app.lastToast()).toBe('打印数据已发送')
    expect(app.storage.get('saleOrderExcelPrintScale')).toBe('fit')
    await app.tap('A4/针式打印')
    await app.tap('打印记录')
    expect(app.route()).toBe('pages/company/printRecord')
    expect(app.requests('/boxPrintRecord/page').at(-1)!.body).toMatchObject({ bizType: '1', bizId: String(ORDER) })
  })

  it('a picture tap previews the template\'s picture alone', async () => {
    const app = await open()
    // The second card's picture is tapped. If that tap also reached the card, the template would
    // be chosen and '已选择' said, which the last check rules out.
    app.top().querySelectorAll<HTMLElement>('[data-test="template"] .picture')[1].click()
    await app.settle()
    expect(document.querySelectorAll('.van-image-preview img')).toHaveLength(1)
    expect(doubles().ui.toasts).not.toContain('已选择')
  })

  it('an order id that is no id sends nothing with it', async () => {
    // Encoded, the whole text '1&templateId=2' arrives as the order id; bare, the '&' would split
    // it into an id of 1 and a second parameter.
    const app = await open('sale/downloadExcel', undefined, encodeURIComponent('1&templateId=2'))
    await app.tap('导出Excel表格')
    await app.tap('A4/针式打印')
    expect(app.requests('/sale/exportOrderExcelByTemplate.xlsx')).toHaveLength(0)
    expect(app.requests('/printBox/listByRepositoryId')).toHaveLength(0)
    expect(app.lastToast()).toBe('请求参数错误')
  })

  it('the purchase document lists its own types and says "确认导出Word文档"', async () => {
    const app = await open('purchase/downloadWord', undefined, 9301)
    expect(app.requests('/excelTemplate/listDefault')[0].query).toEqual({ templateType: 'purchaseOrderWordDefault' })
    expect(app.requests('/excelTemplate/list')[0].query.templateType).toBe('purchaseOrderWord')
    await app.tap('确认导出Word文档')
    expect(app.requests('/purchase/exportOrderWordByTemplate.docx')[0].query).toEqual({ orderId: '9301', templateId: '9805' })
    expect(app.lastToast()).toBe('文件已保存：进货单CG0001.docx')
  })

  // The last column counts reads of the company record after one template list was lost: 0 for the
  // sale pages, 1 for the purchase pages. The loading indicator has to end in either case.
  it.each([
    ['the sale spreadsheet skips the company record after a template list got no reply', 'sale/downloadExcel', '/excelTemplate/listDefault', 0],
    ['the sale document skips it too, the company list unanswered', 'sale/downloadWord', '/excelTemplate/list', 0],
    ['the purchase spreadsheet reads it all the same', 'purchase/downloadExcel', '/excelTemplate/listDefault', 1],
    ['the purchase document reads it all the same', 'purchase/downloadWord', '/excelTemplate/list', 1],
  ])('%s', async (_name, route, lost, reads) => {
    mswServer.use(http.get(prefix + lost, () => HttpResponse.error(), { once: true }))
    const app = await open(route, undefined, route.startsWith('sale') ? ORDER : 9301)
    expect(app.requests('/company/getCurrentCompany')).toHaveLength(reads)
    expect(app.loading()).toBeNull()
  })

  /** The print dialog of the first online printer, opened from the page. */
  async function printDialog(app: Driver): Promise<HTMLElement> {
    // Hands back the confirm button unpressed, so a caller can arrange something right before the
    // click. The button is looked up in the whole document by its trimmed text, and the first
    // printer that is not disabled is used.
    await app.tap('A4/针式打印')
    app.top().querySelector<HTMLButtonElement>('.print-btn:not(:disabled)')!.click()
    await app.settle()
    return [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确认打印')!
  }

  it('a print that gets no reply says the request layer\'s words once, keeps dialog and sheet, and stores no scale', async () => {
    mswServer.use(http.post(prefix + '/sale/printOrderWord', () => HttpResponse.error(), { once: true }))
    const app = await open('sale/downloadWord')
    const told = app.toasts().length
    ;(await printDialog(app)).click()
    await app.settle()
    // A second message raised a little later would slip past the count without this short wait.
    await new Promise((r) => setTimeout(r, 10))
    expect(app.toasts().slice(told)).toEqual(['服务器错误'])
    expect(app.loading()).toBeNull()
    expect(app.has('确认打印')).toBe(true)
    expect(app.has('打印记录')).toBe(true)
    // A scale is stored after a print that went through; here it must stay unset.
    expect(app.storage.get('saleOrderWordPrintScale')).toBeUndefined()
  })

  it('a template print goes at once, whatever was throttled just before, and a burst of taps sends it once', async () => {
    const app = await open()
    const confirm = await printDialog(app)
    // a throttled tap elsewhere in the app a moment ago
    throttle(() => undefined, 1000)
    // Two clicks with no wait between them, so the second lands before the first request is
    // answered. With the dialog opened beforehand, the throttled call is the last thing before the
    // click, and a print sharing that one-second window would be swallowed.
    confirm.click()
    confirm.click()
    await app.settle()
    expect(app.requests('/sale/printOrderExcel')).toHaveLength(1)
    expect(app.lastToast()).toBe('打印数据已发送')
  })
})

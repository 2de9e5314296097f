/*
 * Tests the receipt page in two uses: one sale order drawn from a print template, and a batch of
 * orders handed over and saved as pictures one after another. A template test seeds the stored tab
 * and the template rows, then opens the page with an order id. A batch test opens the page without
 * an id and sends the ids through the event channel of that navigation, which starts the load.
 * Runs are followed by polling for toasts and labels, because the taps that start them are not
 * awaited.
 */
import { describe, expect, it, vi } from 'vitest'
import { openApp, settle, type Driver } from '@/test/app'
import { HttpResponse, http as mswHttp } from 'msw'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { navigateBack, navigateTo } from '@/platform/navigation'

const ORDER = 9403
const receipt = (app: Driver) => app.top().querySelector<HTMLElement>('#htmlCanvas')
const receiptText = (app: Driver) => receipt(app)?.textContent ?? ''
/**
 * Hands out the backend's own array, so pushing onto it changes what the next load sees; removing
 * rows means assigning a filtered array to the database field.
 */
const templates = () => fakeBackend().db.printTemplates as { id: number; code: string; name: string; jsonStr: string; repositoryId: number }[]
const addTemplate = (id: number, name: string, jsonStr: string) => templates().push({ id, code: 'saleOrder', name, jsonStr, repositoryId: 1 })

describe('a sale receipt from a print template', () => {
  // Starts on the template tab, stored as '2'. A caller's entries are spread last and win, so
  // passing '1' starts on the built-in receipt instead.
  const openTemplates = (who: 'admin' | 'employee' = 'admin', storage: Record<string, unknown> = {}) =>
    openApp(`/pages/sale/e-invoice-html?id=${ORDER}`, { as: who, storage: { saleOrderTemplatePrintType: '2', ...storage } })

  it('fills the chosen template with the order\'s values, without the built-in receipt\'s settings, seal or signature', async () => {
    const app = await openTemplates()
    expect(app.requests('/hiPrintTemplate/listByCode').at(-1)!.body).toEqual({ repositoryId: 1, code: 'saleOrder' })
    // the built-in layout's record and codes are not asked
    expect(app.requests('/companyConfig/list')).toHaveLength(1)
    const text = receiptText(app)
    for (const part of ['演示商贸销售单', '单号：XS0003', '客户：张三', '合计金额：146元', '大写：壹佰肆拾陆元整', '操作人：老板']) expect(text).toContain(part)
    expect(app.has('标准销售单')).toBe(true)
    expect(app.has('提示：电脑端可自定义模板，可以加上logo、二维码图片等')).toBe(true)
    expect(receipt(app)!.querySelector('#seal-canvas')).toBeNull()
    expect(app.has('签字')).toBe(false)
    expect(app.top().querySelector('.nav-setting')).toBeNull()
    expect(app.has('保存相册')).toBe(true)
  })

  it('switches between the tabs and stores the choice', async () => {
    const app = await openTemplates('admin', { saleOrderTemplatePrintType: '1' })
    expect(receiptText(app)).toContain('客户名称：张三')
    await app.tap('模板生成的票据')
    expect(app.storage.get('saleOrderTemplatePrintType')).toBe('2')
    expect(receiptText(app)).toContain('单号：XS0003')
    await app.tap('默认票据')
    expect(app.storage.get('saleOrderTemplatePrintType')).toBe('1')
    expect(receiptText(app)).toContain('客户名称：张三')
    expect(app.loading()).toBeNull()
  })

  it('picks the stored template by value, the first when the stored one is gone (and keeps the stored id), and stores a new pick', async () => {
    // One text element and nothing else, so the whole receipt text can be compared exactly:
    // '简洁{{saleCode}}' with XS0003 filled in gives '简洁XS0003'.
    addTemplate(9952, '简洁单', JSON.stringify({ version: 1, width: 200, elements: [{ type: 'text', x: 0, y: 0, width: 200, height: 20, content: '简洁{{saleCode}}' }] }))
    let app = await openTemplates('admin', { saleOrderPrintTemplateId: 9952 })
    expect(receiptText(app)).toBe('简洁XS0003')
    // An id that fits no template shows the first one but leaves '404' in storage. The pick made
    // below is what replaces it, and it is stored as the text '9952', although the number 9952 was
    // matched above.
    app = await openTemplates('admin', { saleOrderPrintTemplateId: '404' })
    expect(app.has('标准销售单')).toBe(true)
    expect(app.storage.get('saleOrderPrintTemplateId')).toBe('404')
    doubles().ui.answerSheet(1)
    await app.tap('选择模板')
    expect(doubles().ui.sheets.at(-1)?.items).toEqual(['标准销售单', '简洁单'])
    expect(app.storage.get('saleOrderPrintTemplateId')).toBe('9952')
    expect(receiptText(app)).toBe('简洁XS0003')
  })

  it('a warehouse without templates reads "请选择", and a template that draws nothing gives no picture', async () => {
    fakeBackend().db.printTemplates = templates().filter((t) => t.code !== 'saleOrder')
    let app = await openTemplates()
    expect(app.has('请选择')).toBe(true)
    await app.tap('保存相册')
    expect(app.lastToast()).toBe('请选择模板')
    expect(doubles().pictures.rendered).toHaveLength(0)
    // Cut-off JSON: the template exists but yields no drawing, and saving is refused with the same
    // words as when there is none.
    addTemplate(9953, '坏模板', '{"version":1,"elements":')
    app = await openTemplates()
    await app.tap('保存相册')
    expect(app.lastToast()).toBe('请选择模板')
  })

  it('a user whose sale prices are hidden gets the built-in receipt, no tabs, and the stored "2" stays', async () => {
    // Set before the opening, since the right is read during the load. The stored '2' is overruled
    // for this user but not rewritten.
    fakeBackend().db.employeeFlags.push('hide_product_sale_price')
    const app = await openTemplates('employee')
    expect(app.has('模板生成的票据')).toBe(false)
    expect(receiptText(app)).toContain('客户名称：张三')
    expect(app.requests('/hiPrintTemplate/listByCode')).toHaveLength(0)
    expect(app.storage.get('saleOrderTemplatePrintType')).toBe('2')
  })
})

describe('saving the receipts of orders chosen in the list', () => {
  // Starts from the home page, so the receipt has an opener that can hand it the ids. Emitting has
  // to wait until navigateTo has resolved, as the channel comes with its result, and the event
  // name differs between sale and purchase. Settling then lets the load finish.
  async function openBatch(payload: Record<string, unknown>, family: 'sale' | 'purchase' = 'sale') {
    const app = await openApp('/pages/tabBar/index/index', { as: 'admin' })
    const opened = await navigateTo(`/pages/${family}/e-invoice-html`)
    opened!.eventChannel.emit(family === 'sale' ? 'batchSaleOrderIds_saleEInvoiceHtmlPage' : 'batchPurchaseOrderIds_purchaseEInvoiceHtmlPage', payload)
    await settle()
    return app
  }
  const batchBody = (app: Driver, path = '/sale/listSaleDetailDtoByPara') => app.requests(path).at(-1)?.body

  it('asks the first 200 of 250 ids in one request with the list\'s sort, and shows the first', async () => {
    // The ids run from 9401 to 9650, and the request carries 9401 to 9600. The sort direction
    // 'yes' is no boolean and goes out as false.
    const ids = Array.from({ length: 250 }, (_, i) => 9401 + i)
    const app = await openBatch({ data: ids, orderType: 2, dateSortAsc: 'yes' })
    expect(batchBody(app)).toEqual({
      ids: ids.slice(0, 200), keyWordType: 4, keyWord: null, operateUserId: null, employeeId: null, repositoryId: 1, startDate: '', endDate: '',
      customerId: null, payStatus: null, repositoryStatus: null, orderStatus: null, pageNum: 1, pageSize: 200, orderType: 2, dateSortAsc: false,
    })
    // The total follows the orders that came back, four here, not the 200 ids asked for.
    expect(app.has('当前第1/4张电子票据')).toBe(true)
    expect(app.has('保存全部')).toBe(true)
    expect(app.has('签字')).toBe(false)
    expect(app.has('微信分享')).toBe(false)
  })

  it('asks the settings and the payment codes before the orders, then the unpaid total and the company; the purchase batch has no payment codes', async () => {
    let app = await openBatch({ data: [9301] }, 'purchase')
    expect(app.requests('/purchase/listPurchaseDetailDtoByPara')).toHaveLength(1)
    expect(app.requests('/saleConfigAttachment/list')).toHaveLength(0)
    app = await openBatch({ data: [9401, 9402] })
    // Paths outside the list are dropped, so unrelated requests cannot disturb the comparison;
    // what is checked is sequence and not timing.
    const steps = app
      .requests()
      .map((r) => r.path)
      .filter((p) => ['/companyConfig/list', '/saleConfigAttachment/list', '/sale/listSaleDetailDtoByPara', '/customer/statisticsCustomerUnPaidMoney', '/company/getCurrentCompany'].includes(p))
    // the last six: the home tab asked before the receipt opened
    expect(steps.slice(-6)).toEqual([
      '/companyConfig/list',
      '/companyConfig/list',
      '/saleConfigAttachment/list',
      '/sale/listSaleDetailDtoByPara',
      '/customer/statisticsCustomerUnPaidMoney',
      '/company/getCurrentCompany',
    ])
  })

  const lastToastKind = () => doubles().ui.toasts.at(-1)?.options?.kind
  it('says "未选择订单" without asking, and "未查询到订单" for ids that are gone, each centred', async () => {
    let app = await openBatch({ data: [] })
    expect([app.lastToast(), lastToastKind()]).toEqual(['未选择订单', 'plain'])
    expect(app.requests('/sale/listSaleDetailDtoByPara')).toHaveLength(0)
    app = await openBatch({ data: [1, 2] })
    expect([app.lastToast(), lastToastKind()]).toEqual(['未查询到订单', 'plain'])
    expect(app.has('保存全部')).toBe(false)
  })

  it('says a failed load with the centred "电子票据加载失败"', async () => {
    mswServer.use(mswHttp.post('http://localhost/zoqBackend/sale/listSaleDetailDtoByPara', () => HttpResponse.error()))
    const app = await openBatch({ data: [9401, 9402] })
    const said = doubles().ui.toasts.find((t) => t.text === '电子票据加载失败')
    expect(said?.options?.kind).toBe('plain')
    expect(app.loading()).toBeNull()
  })

  it('in template mode with no template, "保存全部" runs and counts every order as failed, saving no blank picture', async () => {
    fakeBackend().db.printTemplates = templates().filter((t) => t.code !== 'saleOrder')
    const app = await openApp('/pages/tabBar/index/index', { as: 'admin', storage: { saleOrderTemplatePrintType: '2' } })
    const opened = await navigateTo('/pages/sale/e-invoice-html')
    opened!.eventChannel.emit('batchSaleOrderIds_saleEInvoiceHtmlPage', { data: [9401, 9402] })
    await settle()
    expect(app.has('保存全部')).toBe(true)
    // Not awaited: the outcome is polled for, with five seconds allowed for the run.
    void app.tap('保存全部')
    await vi.waitFor(() => expect(app.lastToast()).toBe('保存完成，成功0张，失败2张'), { timeout: 5000 })
    expect(lastToastKind()).toBe('plain')
    expect(doubles().ui.toasts.map((t) => t.text)).not.toContain('请选择模板')
    expect(doubles().pictures.rendered).toHaveLength(0)
    // The run still opened an album batch, which stays empty as both orders failed before a
    // picture existed.
    expect(doubles().album.batches[0].pictures).toHaveLength(0)
  })

  it('a refused settings read stops the batch load in the backend\'s words: no orders asked, none shown', async () => {
    fakeBackend().on('POST /companyConfig/list', () => ({ code: 20000, data: '配置读取失败' }))
    const app = await openBatch({ data: [9401, 9402] })
    expect([app.lastToast(), receipt(app), app.has('保存全部'), app.loading()]).toEqual(['配置读取失败', null, false, null])
    expect(app.requests('/sale/listSaleDetailDtoByPara')).toHaveLength(0)
  })

  it('saves three receipts one after another, counts a failed picture and goes on, and ignores a second "保存全部"', async () => {
    const app = await openBatch({ data: [9401, 9402, 9403], orderType: 1, dateSortAsc: true })
    expect(app.has('当前第1/3张电子票据')).toBe(true)
    const shown: string[] = []
    // The original renderer is kept and called from a wrapper, which notes the order code on the
    // receipt at the moment of drawing. That shows the page had already switched to the next order
    // before its picture was taken. The second call throws, standing for one failed picture in the
    // middle.
    const real = doubles().pictures.facility.render
    let calls = 0
    doubles().pictures.facility.render = async (el) => {
      shown.push(el.querySelector('.code')?.textContent ?? '')
      if (++calls === 2) throw new Error('render failed')
      return real(el)
    }
    void app.tap('保存全部')
    // The button has to read '保存中' before the second tap, or that tap would find no such label; it
    // must start no second run.
    await vi.waitFor(() => expect(app.has('保存中')).toBe(true))
    await app.tap('保存中')
    await vi.waitFor(() => expect(app.lastToast()).toBe('保存完成，成功2张，失败1张'), { timeout: 5000 })
    expect(lastToastKind()).toBe('plain')
    // the list's sort: by creation time, oldest first
    expect(shown).toEqual(['XS0003', 'XS0001', 'XS0002'])
    expect(doubles().ui.state.loadingHistory).toEqual(expect.arrayContaining(['正在保存1/3', '正在保存2/3', '正在保存3/3']))
    expect(doubles().ui.toasts.at(-1)?.options?.duration).toBe(3000)
    const [run] = doubles().album.batches
    // XS0001 was the second drawn and failed, so the batch holds the first and third. The digits
    // before '.png' vary from run to run and are matched by pattern.
    expect(run.pictures.map((p) => p.name)).toEqual([expect.stringMatching(/^销售单XS0003_\d+\.png$/), expect.stringMatching(/^销售单XS0002_\d+\.png$/)])
    expect(run.finished).toMatch(/^电子票据_\d+\.zip$/)
    expect(doubles().album.batches).toHaveLength(1)
    expect(app.loading()).toBeNull()
    expect(app.has('保存全部')).toBe(true)
  })

  it('counts no picture as saved when the album refuses the batch', async () => {
    const app = await openBatch({ data: [9401, 9402, 9403] })
    // The refusal concerns the batch as a whole, so all three orders count as failed, whatever
    // became of their single pictures.
    doubles().album.refuseNext('no room')
    void app.tap('保存全部')
    await vi.waitFor(() => expect(app.lastToast()).toBe('保存完成，成功0张，失败3张'), { timeout: 5000 })
    expect([doubles().album.batches[0].finished, app.loading()]).toEqual([null, null])
  })

  it('a settings change seen during a run reloads once the run has ended, with the same orders', async () => {
    const app = await openBatch({ data: [9401, 9402] })
    const lists = () => app.requests('/sale/listSaleDetailDtoByPara').length
    void app.tap('保存全部')
    await vi.waitFor(() => expect(app.has('保存中')).toBe(true))
    // The flag is set while the run is on, and leaving and coming back makes the page notice it. A
    // reload at that moment would replace the orders being saved, so the count of list requests
    // must stay 1 until the run reports its end, then become 2.
    app.storage.set('sale-e-invoice-setting-refresh', '1')
    await navigateTo('/pages/common/previewImage')
    await navigateBack()
    await settle()
    expect(lists()).toBe(1)
    await vi.waitFor(() => expect(app.lastToast()).toBe('保存完成，成功2张，失败0张'), { timeout: 5000 })
    await vi.waitFor(() => expect(lists()).toBe(2))
    expect(doubles().album.batches[0].pictures).toHaveLength(2)
  })

  it('a purchase batch asks by supplier filter and names its pictures "进货单"', async () => {
    const app = await openBatch({ data: [9301, 9302] }, 'purchase')
    // The payload names no sort, so the defaults go out: type 1, not ascending.
    expect(batchBody(app, '/purchase/listPurchaseDetailDtoByPara')).toMatchObject({ ids: [9301, 9302], supplierId: null, keyWordType: 4, orderType: 1, dateSortAsc: false })
    void app.tap('保存全部')
    await vi.waitFor(() => expect(app.lastToast()).toBe('保存完成，成功2张，失败0张'), { timeout: 5000 })
    // The digits after the code are cut before comparing. CG0002 comes first although its id was
    // sent second: pictures follow the order of the reply, not that of the ids.
    expect(doubles().album.batches[0].pictures.map((p) => p.name.replace(/_\d+/, ''))).toEqual(['进货单CG0002.png', '进货单CG0001.png'])
  })
})

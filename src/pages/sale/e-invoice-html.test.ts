/*
 * Tests the page that shows a sale order as a receipt: its load, the signature, the seal popup and
 * the ways to save, share, print or export the picture. A test arranges refusals, flags or
 * settings, opens the page through the app, and compares the request log, the receipt's text, the
 * toasts and the loading indicator. A reload is provoked by going to another page, setting the
 * refresh flag in storage and coming back. Canvas, album, share and picture doubles record what
 * they were given, and their failures are armed before the tap that should meet them.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse, http as mswHttp } from 'msw'
import { openApp, settle, type Driver } from '@/test/app'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { hardwareBack, navigateBack, navigateTo } from '@/platform/navigation'

const ORDER = 9403 // the demo order with a gift, a discount and a freight cost
const open = (who: 'admin' | 'employee' = 'admin', id = ORDER, storage?: Record<string, unknown>) => openApp(`/pages/sale/e-invoice-html?id=${id}`, { as: who, storage })
const receipt = (app: Driver) => app.top().querySelector<HTMLElement>('#htmlCanvas')
const receiptText = (app: Driver) => receipt(app)?.textContent ?? ''
/**
 * A redraw of the seal may leave several pens behind; those that wrote text of size 22 drew a
 * seal's curved name, and the last of them belongs to the current seal.
 */
const sealPen = () => doubles().canvas.pens.filter((p) => p.texts().some((t) => t.fontSize === 22)).at(-1)
/**
 * The name is written in separate calls, so the pieces are joined in drawing order and '演示商贸'
 * comes back whole. The result is undefined when no seal was drawn.
 */
const arcText = () => sealPen()?.texts().filter((t) => t.fontSize === 22).map((t) => t.args[0]).join('')
const company = () => fakeBackend().db.company

describe('opening a sale order as its receipt', () => {
  it('loads step by step, then shows the order with its gift, money, customer and seal', async () => {
    const app = await open()
    const paths = app.requests().map((r) => r.path)
    // The load runs in steps: settings, the order, the customer's unpaid total, payment codes,
    // then the company. The unpaid total needs the customer from the order, so it cannot move
    // ahead of it.
    expect(paths.slice(0, 6)).toEqual([
      '/companyConfig/list',
      '/companyConfig/list',
      `/sale/getSaleDtoById/${ORDER}`,
      '/customer/statisticsCustomerUnPaidMoney',
      '/saleConfigAttachment/list',
      '/company/getCurrentCompany',
    ])
    // The two settings reads are told apart by size, 5 codes in the first and 12 in the second.
    expect(app.requests('/companyConfig/list').map((r) => r.body.codes.length)).toEqual([5, 12])
    const text = receiptText(app)
    for (const part of ['NO.XS0003', '演示商贸销售单', '客户名称：张三', '啤酒(赠品)', '合计', '折扣：95%', '运费：10元', ' 优惠后金额： 146元', '大写：壹佰肆拾陆元整', '公司电话：0532-0000000'])
      expect(text).toContain(part)
    expect(arcText()).toBe('演示商贸')
    expect(receipt(app)?.querySelector('#seal-canvas')?.getAttribute('aria-busy')).toBe('false')
    expect(app.loading()).toBeNull()
    expect(app.has('保存相册')).toBe(true)
  })

  it('shows the backend\'s texts as text, never as markup', async () => {
    const order = fakeBackend().db.sales.find((s: { sale: { id: number } }) => s.sale.id === ORDER)
    order.sale.remark = '<img src=x onerror=alert(1)>送货'
    order.productList[0].remark = '<b>加急</b>'
    const app = await open()
    expect(receiptText(app)).toContain('备注：<img src=x onerror=alert(1)>送货')
    expect(receiptText(app)).toContain('<b>加急</b>')
    expect(receipt(app)!.querySelector('b, img[src="x"]')).toBeNull()
  })

  it('a refused order shows the reply, builds no receipt and ends the indicator', async () => {
    // A refusal is a normal reply with code 20000 whose data holds the words to show; code 10000
    // carries a result.
    fakeBackend().on('GET /sale/getSaleDtoById/:id', () => ({ code: 20000, data: '订单不存在' }))
    const app = await open()
    expect(app.lastToast()).toBe('订单不存在')
    expect(receipt(app)).toBeNull()
    expect(app.has('保存相册')).toBe(false)
    expect(app.loading()).toBeNull()
  })

  // A row gives a name, the role to sign in as, what to set up, and whether prices are shown. The
  // administrator holds the hiding flag too and still sees prices, so holding it cannot be the
  // whole rule: the role counts as well.
  const arrangements: [string, 'admin' | 'employee', () => void, boolean][] = [
    ['an employee holding the hiding flag', 'employee', () => void fakeBackend().db.employeeFlags.push('hide_product_sale_price'), false],
    ['an employee without the flag', 'employee', () => undefined, true],
    ['an administrator, who holds every flag', 'admin', () => undefined, true],
  ]
  it.each(arrangements)('prices for %s', async (_name, who, arrange, shown) => {
    arrange()
    const app = await open(who)
    const text = receiptText(app)
    expect(text.includes('单价(元)')).toBe(shown)
    expect(text.includes('优惠后金额')).toBe(shown)
    expect(text).toContain('操作人：老板')
  })

  // Columns: name, how the read is made to fail, the toast expected, and whether the order had
  // been asked for by then. The two settings reads share one path, so a handler looks for a code
  // that just one of them sends and answers the other with an empty list. The last row is true
  // because the unpaid total, and the right it depends on, come after the order.
  const refusedReads: [string, () => void, string, boolean][] = [
    ['the price right refused', () => fakeBackend().on('POST /permissionFlag/checkPermissionFlags', () => ({ code: 20000, data: '查询失败' })), '查询失败', false],
    ['the price right unanswered', () => mswServer.use(mswHttp.post('http://localhost/zoqBackend/permissionFlag/checkPermissionFlags', () => HttpResponse.error())), '服务器错误', false],
    ['the company codes refused', () => fakeBackend().on('POST /companyConfig/list', ({ body }) => (body.codes.includes('saleOrderInvoiceLogoUrl') ? { code: 20000, data: '配置读取失败' } : { code: 10000, data: [] })), '配置读取失败', false],
    ['the receipt codes refused', () => fakeBackend().on('POST /companyConfig/list', ({ body }) => (body.codes.includes('sale_e_invoice_image_url') ? { code: 20000, data: '配置读取失败' } : { code: 10000, data: [] })), '配置读取失败', false],
    ['the every-order right of the unpaid total refused', () => fakeBackend().on('GET /permissionFlag/getUserIfHavePermission/:flag', () => ({ code: 20000, data: '权限查询失败' })), '权限查询失败', true],
  ]
  it.each(refusedReads)('%s stops the load: the reload keeps the receipt shown before, a new page draws none and says "点击重试"', async (_name, refuse, words, orderAsked) => {
    // The first opening succeeds, so there is a receipt on the page to lose when the reload fails.
    let app = await open('employee')
    expect(receiptText(app)).toContain('单价(元)')
    refuse()
    await navigateTo('/pages/common/previewImage')
    app.storage.set('sale-e-invoice-setting-refresh', '1')
    await navigateBack()
    await settle()
    expect(app.lastToast()).toBe(words)
    expect(receiptText(app)).toContain('单价(元)')
    expect(app.loading()).toBeNull()

    const ordersAsked = () => fakeBackend().requests.filter((r) => r.path === `/sale/getSaleDtoById/${ORDER}`).length
    // Counted here because the log already holds the orders read by the first opening.
    const before = ordersAsked()
    // A new page has no earlier receipt to keep, so the same failure ends in '点击重试' and no save
    // button.
    app = await open('employee')
    expect([app.lastToast(), receipt(app), app.has('保存相册'), app.has('点击重试'), app.loading()]).toEqual([words, null, false, true, null])
    // a settings read that stops the load asks no order
    expect(ordersAsked() > before).toBe(orderAsked)
  })

  it('counts the unpaid total in the employee\'s own orders, and every order for the administrator', async () => {
    fakeBackend().on('POST /customer/statisticsCustomerUnPaidMoney', () => ({ code: 10000, data: { totalUnPaidMoney: 55.5 } }))
    let app = await open('employee')
    // The employee's total is limited to operator 2; for the administrator the field is null,
    // which counts everybody's orders.
    expect(app.requests('/customer/statisticsCustomerUnPaidMoney')[0].body).toMatchObject({ customerId: 7001, repositoryId: 1, operateUserId: 2 })
    expect(receiptText(app)).toContain('累计欠款：55.5元')
    app = await open('admin')
    expect(app.requests('/customer/statisticsCustomerUnPaidMoney').at(-1)!.body.operateUserId).toBeNull()
  })

  it('a refused or failed unpaid total stops the load: no receipt without it, and on a reload the one shown before stays', async () => {
    fakeBackend().on('POST /customer/statisticsCustomerUnPaidMoney', () => ({ code: 20000, data: '统计失败' }))
    let app = await open()
    expect([app.lastToast(), receipt(app), app.has('保存相册'), app.has('点击重试'), app.loading()]).toEqual(['统计失败', null, false, true, null])

    fakeBackend().on('POST /customer/statisticsCustomerUnPaidMoney', () => ({ code: 10000, data: { totalUnPaidMoney: 55.5 } }))
    app = await open()
    expect(receiptText(app)).toContain('累计欠款：55.5元')
    // From here a request for the total gets no reply, a network failure as opposed to the refusal
    // tested first; the 55.5 still on the receipt at the end is the amount drawn earlier.
    mswServer.use(mswHttp.post('http://localhost/zoqBackend/customer/statisticsCustomerUnPaidMoney', () => HttpResponse.error()))
    await navigateTo('/pages/common/previewImage')
    app.storage.set('sale-e-invoice-setting-refresh', '1')
    await navigateBack()
    await settle()
    expect(app.lastToast()).toBe('服务器错误')
    expect(receiptText(app)).toContain('累计欠款：55.5元')
    expect(app.loading()).toBeNull()
  })

  it('reloads once when shown after a settings change, and the pull-down reloads without the indicator', async () => {
    const app = await open()
    const loads = () => app.requests(`/sale/getSaleDtoById/${ORDER}`).length
    await navigateTo('/pages/common/previewImage')
    // The setting and the flag are separate entries: the flag asks for the reload, the setting is
    // what the reload then finds, so the title ends in '送货单' and the seal is gone.
    app.storage.set('sale-e-invoice-setting', JSON.stringify({ isSeal: false, titleSuffix: '送货单' }))
    app.storage.set('sale-e-invoice-setting-refresh', '1')
    await navigateBack()
    await settle()
    // Two loads: the opening and the return. The flag is removed with that reload, so the next
    // return, with no flag set, leaves the count at 2.
    expect(loads()).toBe(2)
    expect(app.storage.get('sale-e-invoice-setting-refresh')).toBeUndefined()
    expect(receiptText(app)).toContain('演示商贸送货单')
    expect(receipt(app)?.querySelector('#seal-canvas')).toBeNull()
    await navigateTo('/pages/common/previewImage')
    await navigateBack()
    await settle()
    expect(loads()).toBe(2)
  })
})

describe('signing the receipt', () => {
  it('uploads a drawn signature, stores it on the order, and deletes it after asking', async () => {
    const app = await open()
    await app.tap('签字')
    expect(app.route()).toBe('pages/common/signature')
    doubles().signature.draw([10, 10], [60, 40])
    await app.tap('完成')
    await vi.waitFor(() => expect([app.route(), app.lastToast()]).toEqual(['pages/sale/e-invoice-html', '上传成功']))
    await settle()
    // This is the backend's own object, not a copy, so the deletion further down can be seen
    // through the same reference.
    const stored = fakeBackend().db.sales.find((s: { sale: { id: number } }) => s.sale.id === ORDER).sale
    expect(stored.signUrl).toMatch(/^\/upload\//)
    expect(app.requests('/sale/updateSign')[0].body).toEqual({ orderId: String(ORDER), url: stored.signUrl })
    const sign = receipt(app)!.querySelector<HTMLImageElement>('img.sign')!
    expect(sign.getAttribute('src')).toContain(stored.signUrl)

    doubles().ui.answerSheet(0)
    sign.click()
    await settle()
    expect(doubles().ui.sheets.at(-1)?.items).toEqual(['签字预览', '删除签字'])
    expect([app.route(), app.top().querySelector('img')?.getAttribute('src')]).toEqual(['pages/common/previewImage', sign.getAttribute('src')])
    await navigateBack()
    await settle()

    // Two answers are lined up, as deleting asks twice: the sheet's second entry, then the
    // confirmation.
    doubles().ui.answerSheet(1)
    doubles().ui.answerModal(true)
    sign.click()
    await settle()
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '您确定删除此签字吗？' })
    expect(app.lastToast()).toBe('操作成功')
    expect(stored.signUrl).toBe('')
    expect(receipt(app)!.querySelector('img.sign')).toBeNull()
  })
})

describe('the seal popup', () => {
  // Reports whether the popup came up instead of asserting it, so the same helper serves the
  // employee, for whom it must stay shut.
  const openSeal = async (app: Driver) => {
    await app.tapEl('#seal-canvas')
    return app.has('印章设置')
  }

  it('does nothing for an employee', async () => {
    const app = await open('employee')
    expect(await openSeal(app)).toBe(false)
  })

  it('refuses an empty name and a distance that is no whole number of 0 or more as typed, and stays open; "１２" reads as 12', async () => {
    const app = await open()
    expect(await openSeal(app)).toBe(true)
    await app.type('请输入公司名称', '  ')
    await app.tap('保存')
    expect(app.lastToast()).toBe('公司名称为空')
    await app.type('请输入公司名称', '演示商贸')
    // a distance that does not read whole is refused as typed, never cut to its first digits
    for (const typed of ['', '1,5', '2.5', '-1', '12px']) {
      await app.type('默认8', typed)
      await app.tap('保存')
      expect([typed, app.lastToast(), app.value('默认8')]).toEqual([typed, '距底高度需为0及以上数字', typed])
    }
    expect(app.has('印章设置')).toBe(true)
    expect(app.requests('/company/updateCompany')).toHaveLength(0)
    expect(app.storage.get('sale-e-invoice-setting')).toBeUndefined()
    // Full-width digits are accepted and stored as the number 12, not as the text typed.
    await app.type('默认8', '１２')
    await app.tap('保存')
    expect(JSON.parse(app.storage.get<string>('sale-e-invoice-setting')!)).toMatchObject({ sealMarginBottom: 12 })
  })

  it('puts the old name back on cancel and on the back key', async () => {
    const app = await open()
    await openSeal(app)
    await app.type('请输入公司名称', '新名字')
    // The title is a live preview of the typing, which is why closing without saving has to
    // restore the old name, by the button as well as by the back key.
    expect(receiptText(app)).toContain('新名字销售单')
    await app.tap('取消')
    expect(receiptText(app)).toContain('演示商贸销售单')
    await openSeal(app)
    await app.type('请输入公司名称', '新名字')
    await hardwareBack()
    await settle()
    expect(app.route()).toBe('pages/sale/e-invoice-html')
    expect(app.has('印章设置')).toBe(false)
    expect(receiptText(app)).toContain('演示商贸销售单')
  })

  it('a refused rename keeps the old name and the popup, and stores nothing', async () => {
    fakeBackend().on('POST /company/updateCompany', () => ({ code: 20000, data: '名称已被使用' }))
    const app = await open()
    await openSeal(app)
    await app.type('请输入公司名称', '新名字')
    await app.tap('保存')
    expect(doubles().ui.state.loadingHistory).toContain('正在保存...')
    expect(app.lastToast()).toBe('名称已被使用')
    expect(app.has('印章设置')).toBe(true)
    expect(receiptText(app)).toContain('演示商贸销售单')
    // The seal settings wait for the rename: when the company's new name is refused, no part of
    // the popup's input is kept.
    expect(app.storage.get('sale-e-invoice-setting')).toBeUndefined()
  })

  it('renames the company, keeps its phone and address, stores the seal and redraws it once saved', async () => {
    const app = await open()
    await openSeal(app)
    await app.type('请输入公司名称', ' 青岛商行 ')
    await settle()
    // the title follows the typing; the seal waits for "保存"
    expect([receiptText(app).includes(' 青岛商行 销售单'), arcText()]).toEqual([true, '演示商贸'])
    await app.type('请输入底部文字', ' 发货专用章 ')
    await app.type('默认8', '20')
    // The sheet's third entry is answered in advance; it gives the opacity 0.3 found in the stored
    // setting and in the drawn text below.
    doubles().ui.answerSheet(2)
    await app.tap('深色')
    await app.tap('保存')
    expect(app.lastToast()).toBe('设置成功')
    expect(doubles().ui.toasts.at(-1)?.options.kind).toBe('success')
    // Blanks around the name are trimmed. Phone and address are checked because a rename that sent
    // the name alone could wipe them.
    expect(company()).toMatchObject({ companyName: '青岛商行', companyPhone: '0532-0000000', address: '演示路1号' })
    expect(app.has('印章设置')).toBe(false)
    const stored = JSON.parse(app.storage.get<string>('sale-e-invoice-setting')!)
    expect(stored).toMatchObject({ isSeal: true, sealName: '发货专用章', sealColorAlpha: 0.3, sealMarginBottom: 20 })
    expect(app.storage.get('sale-e-invoice-setting-refresh')).toBe('1')
    expect(receiptText(app)).toContain('青岛商行销售单')
    await settle()
    // The seal is redrawn after the save has finished, hence the settling before its text and
    // opacity are read.
    expect(arcText()).toBe('青岛商行')
    expect(sealPen()!.texts().every((t) => t.alpha === 0.3)).toBe(true)
    expect(receipt(app)!.querySelector<HTMLElement>('#seal-canvas')!.style.bottom).toBe('20px')
  })
})

describe('the picture actions', () => {
  it('saves the picture as "<ms>.png" to the album, and says so', async () => {
    const app = await open()
    // The clock is fixed around the one tap, so that the file name is predictable, and set free
    // again at once.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(1717000000000)
    await app.tap('保存相册')
    clock.mockRestore()
    expect(doubles().album.written.map((w) => w.name)).toEqual(['1717000000000.png'])
    expect(doubles().album.saved).toHaveLength(1)
    expect(doubles().pictures.rendered[0]).toBe(receipt(app))
    expect(app.lastToast()).toBe('图片已保存到相册')
    expect(app.loading()).toBeNull()
  })

  it('a failed picture or album says "图片保存失败" and ends the indicator', async () => {
    const app = await open()
    doubles().pictures.state.failRender = true
    await app.tap('保存相册')
    expect(app.lastToast()).toBe('图片保存失败')
    // The second tap gets through the drawing and fails at the album. Reading the last two toasts
    // proves that both failures spoke, which a look at the last one alone could not.
    doubles().album.refuseNext()
    await app.tap('保存相册')
    expect(app.toasts().slice(-2)).toEqual(['图片保存失败', '图片保存失败'])
    expect(app.loading()).toBeNull()
  })

  it('shares to each scene; a cancelled share says nothing, another failure "分享失败"', async () => {
    const app = await open()
    for (const label of ['微信分享', '朋友圈分享', 'QQ分享', '其它分享']) await app.tap(label)
    expect(doubles().shares.shared.map((s) => s.scene)).toEqual(['chat', 'timeline', 'qq', 'system'])
    const before = app.toasts().length
    // Without words the failure counts as the user's cancelling and must stay silent; with words,
    // as below, it is a real failure.
    doubles().shares.failNext()
    await app.tap('微信分享')
    expect(app.toasts()).toHaveLength(before)
    doubles().shares.failNext('no network')
    await app.tap('微信分享')
    expect(app.lastToast()).toBe('分享失败')
  })

  it('where this browser shares no pictures, each share button keeps the picture as "保存相册" does and says so', async () => {
    const app = await open()
    // Switched off after the opening, so the page has to notice the lack at the tap and not just
    // on load.
    doubles().shares.noImageSharing()
    for (const label of ['微信分享', '朋友圈分享', 'QQ分享', '其它分享']) {
      await app.tap(label)
      expect(app.lastToast()).toBe('图片已保存到相册')
    }
    expect(doubles().album.saved).toHaveLength(4)
    expect(doubles().shares.shared).toEqual([])
    expect(app.toasts()).not.toContain('分享失败')
  })

  it('shares a card of the uploaded picture; a refused upload says "分享创建失败"', async () => {
    const app = await open()
    await app.tap('链接分享')
    const sent = app.requests('/orderShare/createSaleImgLink')
    expect(sent[0].query).toEqual({ orderId: String(ORDER), repositoryId: '1', days: '7' })
    expect(sent[0].file).not.toBeNull()
    const card = doubles().shares.cards[0]
    // The code is read from the backend's row, and both the path and the web address must carry
    // it.
    const code = fakeBackend().db.imgShares[0].shareCode
    expect(code.length).toBeGreaterThanOrEqual(16)
    expect(card).toMatchObject({ title: '演示商贸销售单XS0003', path: `/pages/wxShare/saleImg?code=${encodeURIComponent(code)}` })
    expect(card.webUrl).toContain(code)
    fakeBackend().on('POST /orderShare/createSaleImgLink', () => ({ code: 20000, data: '上传失败' }))
    await app.tap('链接分享')
    expect(app.lastToast()).toBe('分享创建失败')
    expect(doubles().shares.cards).toHaveLength(1)
  })

  it('makes a PDF from the bare picture, keeps it and opens it; a download of another status ends unsaid, a failed one says so', async () => {
    const app = await open()
    await app.tap('导出PDF')
    // Bare means without a 'data:image/png;base64,' prefix; the body holds the encoded bytes
    // alone.
    expect(app.requests('/file/base64ToPdf')[0].body).toEqual({ base64: 'iVBORw0KGgo=' })
    const pdf = app.requests().find((r) => r.path.startsWith('/file/pdf/'))!
    // a plain download, though the PDF's address lies under the backend's base
    expect(pdf.headers.authorization).toBeUndefined()
    expect(app.lastToast()).toMatch(/^文件已保存：receipt-[\w-]{16}\.pdf$/)
    await vi.waitFor(() => expect(doubles().opened).toHaveLength(1))

    // Two ways to fail: a reply of status 404 ends without a toast and opens nothing further, so
    // one entry stays in the opened list; a request with no reply, set up below, says '下载失败请重新下载'.
    // msw tries the handler added last first, so that one covers this one.
    mswServer.use(mswHttp.get('http://localhost/zoqBackend/file/pdf/:name', () => new HttpResponse('gone', { status: 404, headers: { 'Content-Type': 'text/plain' } })))
    const told = app.toasts().length
    await app.tap('导出PDF')
    expect([app.toasts().length, app.loading(), doubles().opened]).toEqual([told, null, [expect.anything()]])

    mswServer.use(mswHttp.get('http://localhost/zoqBackend/file/pdf/:name', () => HttpResponse.error()))
    await app.tap('导出PDF')
    expect(app.lastToast()).toBe('下载失败请重新下载')
    expect(app.loading()).toBeNull()
  })

  it('says every outcome of its own centred without a mark: saves, shares, the card and the PDF', async () => {
    const app = await open()
    await app.tap('保存相册')
    doubles().pictures.state.failRender = true
    await app.tap('保存相册')
    doubles().shares.failNext('no network')
    await app.tap('微信分享')
    fakeBackend().on('POST /orderShare/createSaleImgLink', () => ({ code: 20000, data: '上传失败' }))
    await app.tap('链接分享')
    await app.tap('导出PDF')
    mswServer.use(mswHttp.get('http://localhost/zoqBackend/file/pdf/:name', () => HttpResponse.error()))
    await app.tap('导出PDF')
    // Comes last, as picture sharing stays off from here and the failed share above needs it on.
    doubles().shares.noImageSharing()
    await app.tap('其它分享')
    // The PDF's name is not predictable, so what follows the full-width colon is cut off and
    // '文件已保存：' remains to compare.
    const told = doubles().ui.toasts.map((t) => [t.text.replace(/：.*/, '：'), t.options.kind])
    expect(told).toEqual(
      ['图片已保存到相册', '图片保存失败', '分享失败', '分享创建失败', '文件已保存：', '下载失败请重新下载', '图片已保存到相册'].map((text) => [text, 'plain']),
    )
  })

  it('sends the picture to a print box as "销售单" and the code, for the sale document type', async () => {
    const app = await open()
    await app.tap('A4/针式打印')
    expect(app.has('温馨提示：点击右上角“设置”将背景颜色设为白色，打印效果更好')).toBe(true)
    await app.tap('打印')
    app.top().querySelector<HTMLButtonElement>('.printer-params .ok')!.click()
    await settle()
    expect(app.lastToast()).toBe('打印数据已发送')
    // Compared as a list of one, so a second print request would fail the test as well.
    expect(app.requests('/printBox/print').map((r) => r.body)).toMatchObject([{ bizType: 1, bizId: String(ORDER), fileName: '销售单XS0003.png', base64: 'iVBORw0KGgo=' }])
    expect(fakeBackend().db.boxPrintRecords[0]).toMatchObject({ bizType: 1, originFileName: '销售单XS0003.png' })
    expect(app.storage.get('saleOrderEInvoicePrintScale')).toBe('fit')
  })

  it('shows no print hint on a white receipt, and the back key closes the sheet before leaving', async () => {
    // The hint advises a white background, so a receipt stored with '#FFFFFF' has nothing to be
    // told.
    const app = await open('admin', ORDER, { 'sale-e-invoice-setting': JSON.stringify({ bgColor: '#FFFFFF' }) })
    await app.tap('A4/针式打印')
    expect(app.has('打印云盒')).toBe(true)
    expect(app.has('打印效果更好')).toBe(false)
    await app.tap('打印')
    // Two layers are open, the parameters over the sheet; each back closes the upper one, and
    // after two the page is still there.
    await hardwareBack()
    await settle()
    expect(app.top().querySelector('.printer-params')).toBeNull()
    expect(app.has('打印云盒')).toBe(true)
    await hardwareBack()
    await settle()
    expect([app.route(), app.has('打印云盒')]).toEqual(['pages/sale/e-invoice-html', false])
  })
})

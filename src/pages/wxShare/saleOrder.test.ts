/*
 * Opens the landing pages of shared orders and pictures through openApp and checks what the viewer
 * reads, which requests went out and what the device doubles recorded. A test first prepares the
 * backend, by storing a link with makeLink or by replacing a route's answer with answerCodes, then
 * opens the page with land and reads it back as bare strings through rows, lines and said. The
 * preparation has to come first because the page asks for its data while it opens. Backend tables,
 * replaced answers and doubles are shared state, which some tests change again between two
 * openings.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse, http as mswHttp } from 'msw'
import { openApp, type Driver, type Who } from '@/test/app'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'

const ALL = 'customerName,customerPhone,customerAddress,orderNo,orderRemark,companyPhone,companyAddress,productPrice'

/** A link made on the fake backend as the share-link page makes one; answers its code. */
function makeLink(orderId: number, showFields: string, days = '7', kind: 'Sale' | 'Purchase' = 'Sale'): string {
  const admin = fakeBackend().db.users[0]
  const token = fakeBackend().issueToken(admin)
  // The handler is called directly, so no page takes part in making the link. `kind` completes the
  // path: 'Purchase' gives /orderShare/createPurchaseLink.
  const out = fakeBackend().handle({ method: 'POST', path: `/orderShare/create${kind}Link`, query: {}, body: { repositoryId: 1, orderId, days, showFields }, headers: { authorization: token } })
  return (out.body as { data: { shareCode: string } }).data.shareCode
}

/** The code paths answer without a login, as the fake backend's own do. */
const answerCodes = (spec: string, answer: () => unknown) => fakeBackend().on(spec, answer, { auth: false })

/**
 * A null code leaves the whole query out; an empty string would still send `?code=`.
 */
const land = (code: string | null, who: Who = 'nobody', route = 'saleOrder') => openApp(`/pages/wxShare/${route}${code === null ? '' : `?code=${encodeURIComponent(code)}`}`, { as: who })
/**
 * Whitespace is dropped, so label and value run together whatever the markup between them: 客户名称
 * and 张三 read as 客户名称张三.
 */
const rows = (app: Driver) => [...app.top().querySelectorAll('.row')].map((r) => r.textContent?.replace(/\s+/g, ''))
/** The page's message in place of the order, and whether it offers "点击重试". */
const said = (app: Driver) => {
  const error = app.top().querySelector('[data-test="error"]')
  // The text falls back to the whole block when it has no inner text element. A page without an
  // error block answers [undefined, false].
  return [error?.querySelector('.list-load-error-text')?.textContent ?? error?.textContent, !!error?.querySelector('button')]
}
const lines = (app: Driver) => [...app.top().querySelectorAll('[data-test="line"]')].map((l) => l.textContent?.replace(/\s+/g, ''))

describe('the landing page of a shared sale order', () => {
  it('shows a link made with every field: party, code, lines with prices, totals, tags and the company, asked with the code alone', async () => {
    const code = makeLink(9403, ALL)
    const app = await land(code)
    expect(app.requests('/sale/getSaleByShareCode').map((r) => r.body)).toEqual([{ sysCode: code }])
    // The sums hang together: 3 × 48 = 144 without the gift, 95% of that is 136.8, less 0.8 is
    // 136, plus 10 freight is 146. The quantity 4 does count the gift. arrayContaining ignores
    // order and further rows.
    expect(rows(app)).toEqual(
      expect.arrayContaining(['客户名称张三', '客户电话13700000001', '客户地址演示路2号', '单号XS0003', '总数量4', '总金额￥144', '折扣95%', '优惠抹零￥0.8', '运费￥10', '优惠后金额￥146', '已付金额￥146', '状态已付清已出库', '公司名称演示商贸', '公司电话0532-0000000', '公司地址演示路1号']),
    )
    // gifts follow the products, numbered on, marked, their price struck through
    expect(lines(app)).toEqual(['1.啤酒500ml*12￥48/箱×3', '2.啤酒500ml*12(赠品)￥4/瓶×1'])
    expect([...app.top().querySelectorAll('[data-test="line"]')].at(-1)?.querySelector('s')?.textContent).toBe('￥4')
    expect(doubles().titles.titles).toEqual(['演示商贸'])
    expect(app.has('手机开单，立即体验')).toBe(true)
  })

  it('a link made with no field shows only the date, the price-less lines, the quantity, the tags and the company\'s name', async () => {
    const app = await land(makeLink(9403, ''))
    // Strips the values so that only labels stay: 总数量4 becomes 总数量. The comparison below is exact,
    // so one row too many fails it.
    const labels = rows(app).map((r) => r?.replace(/[\d￥.:%\-\s]|啤酒.*|已付清|已出库|演示商贸/g, ''))
    expect(labels).toEqual(['开单日期', '商品列表', '总数量', '状态', '公司名称'])
    expect(lines(app)).toEqual(['1.啤酒500ml*12×3', '2.啤酒500ml*12(赠品)×1'])
    expect(app.top().querySelector('[data-test="pay-tag"]')?.textContent).toBe('已付清')
  })

  it('sends the stored session along from a phone signed in to the shop, and none from a viewer\'s', async () => {
    const code = makeLink(9401, ALL)
    await land(code)
    const app = await land(code, 'admin')
    const asked = app.requests('/sale/getSaleByShareCode')
    // The request log spans both openings, so the first entry is the viewer's and the second the
    // signed-in user's.
    expect(asked.map((r) => r.headers.authorization)).toEqual([undefined, app.storage.get('user_token')])
    expect(app.has('张三')).toBe(true)
    expect(app.top().querySelector('[data-test="pay-tag"]')?.textContent).toBe('未付款')
    expect(app.top().querySelector('[data-test="stock-tag"]')?.textContent).toBe('已出库')
  })

  it('keeps nothing on the viewer\'s device', async () => {
    await land(makeLink(9401, ALL))
    expect(doubles().storage.dump()).toEqual({})
  })

  // Each row gives the code, the expected message with its retry button, and the number of
  // requests. Only the backend's refusal offers a retry; without a code nothing is even asked.
  it.each([
    ['no code', null, ['分享参数缺失', false], 0],
    // the backend refuses it, in its own words
    ['a code nobody made', 'not-a-code', ['分享订单不存在或已失效', true], 1],
    ['an accepted answer without an order', 'empty', ['分享订单不存在或已失效', false], 1],
  ] as const)('%s says so', async (_name, code, told, asked) => {
    // 'empty' is a marker for this row: the answer carries the accepted code 10000 but null data,
    // which the page must not take for an order.
    if (code === 'empty') answerCodes('POST /sale/getSaleByShareCode', () => ({ code: 10000, data: null }))
    const app = await land(code)
    expect(said(app)).toEqual(told)
    expect(app.requests('/sale/getSaleByShareCode')).toHaveLength(asked)
    expect(app.has('手机开单，立即体验')).toBe(true)
  })

  it('a deleted or expired link is refused in the backend\'s words, a lost answer says "分享订单加载失败", and "点击重试" asks again', async () => {
    const code = makeLink(9403, ALL)
    fakeBackend().db.shareLinks[0].endTime = '2027-01-12 10:00:00'
    expect(said(await land(code))).toEqual(['分享订单不存在或已失效', true])
    // An empty endTime sets no end, so the same code is good again for the retry below.
    fakeBackend().db.shareLinks[0].endTime = ''
    // A network failure, not an error status. `once` lets the retry fall through to the fake
    // backend.
    mswServer.use(mswHttp.post('http://localhost/zoqBackend/sale/getSaleByShareCode', () => HttpResponse.error(), { once: true }))
    const app = await land(code)
    expect(said(app)).toEqual(['分享订单加载失败', true])
    // said once, in the page's words: the request layer adds no "服务器错误"
    await new Promise((r) => setTimeout(r, 10))
    // An empty list proves something only after the short wait above, which gives a late toast
    // time to appear.
    expect(app.toasts()).toEqual([])
    await app.tap('点击重试')
    // The two are the refused ask of the first opening and the retry; the lost one was answered by
    // the override instead of the fake backend.
    expect(app.requests('/sale/getSaleByShareCode')).toHaveLength(2)
    expect(app.top().querySelector('[data-test="shared-order"]')).not.toBeNull()
    expect(app.top().querySelector('[data-test="error"]')).toBeNull()
  })

  it.each([
    ['%E4', '%E4'],
    ['ab%2Fc', 'ab/c'],
  ])('a code arriving as "%s" is sent as "%s"', async (raw, sent) => {
    // The address is built by hand because land would encode the percent sign again, turning %E4
    // into %25E4. A lone %E4 is not valid UTF-8 and cannot be decoded, so it must go out as it
    // came.
    const app = await openApp(`/pages/wxShare/saleOrder?code=${raw}`)
    expect(app.requests('/sale/getSaleByShareCode')[0].body).toEqual({ sysCode: sent })
  })

  it('dials the company\'s number, and offers no button for one that is no number', async () => {
    const app = await land(makeLink(9403, ALL))
    await app.tapEl('.call')
    expect(doubles().phone.calls).toEqual(['0532-0000000'])
    // The odd value stays readable on the page; only the call button depends on its being a
    // number.
    fakeBackend().db.company.companyPhone = 'tel:10086;ext=1'
    const odd = await land(makeLink(9403, ALL))
    expect(odd.has('tel:10086;ext=1')).toBe(true)
    expect(odd.top().querySelector('.call')).toBeNull()
  })

  it('shows the answer\'s texts as text and uses only our kind of picture address', async () => {
    answerCodes('POST /sale/getSaleByShareCode', () => ({
      code: 10000,
      data: {
        productSale: { saleDate: '2027-01-13 09:00:00', totalNumber: 1, paidMoney: 0, totalRealPrice: 0, repositoryStatus: 3 },
        company: { companyName: '<b>演示</b>' },
        productList: [{ name: '<img src=x onerror=alert(1)>', number: 1, originImageUrl: 'javascript:alert(1)' }],
        shareConfig: { showFields: '' },
      },
    }))
    const app = await land('x')
    expect(app.has('<b>演示</b>')).toBe(true)
    // Had the texts been parsed as markup, a bold element or the injected picture would exist
    // here.
    expect(app.top().querySelector('b, img[src="x"]')).toBeNull()
    // The refused picture address gives way to the packaged placeholder, so the line still has an
    // image.
    expect(app.top().querySelector<HTMLImageElement>('[data-test="line"] img')!.getAttribute('src')).toBe('/static/product/product_null.png')
    // 0 of 0 is paid in full; a partly booked order has no stock tag
    expect(app.top().querySelector('[data-test="pay-tag"]')?.textContent).toBe('已付清')
    expect(app.top().querySelector('[data-test="stock-tag"]')).toBeNull()
  })

  it('tells an order dated by its day as that day, never as hours ago', async () => {
    // Only Date is faked. The timers stay real because opening the page and waiting for its
    // answers depend on them.
    vi.useFakeTimers({ toFake: ['Date'] })
    // two in the morning: the day's midnight was two hours ago
    vi.setSystemTime(new Date(2027, 0, 13, 2, 0, 0))
    try {
      // Against a clock at 02:00 on January 13, a bare date is named by its day, while 01:30:00
      // has a time and is 30 minutes ago. Each turn replaces the answer of the one before.
      for (const [saleDate, told] of [['2027-01-13', '今天'], ['2027-01-12', '昨天'], ['2027-01-13 01:30:00', '30分钟前']]) {
        answerCodes('POST /sale/getSaleByShareCode', () => ({
          code: 10000,
          data: { productSale: { saleDate, totalNumber: 1, paidMoney: 0, totalRealPrice: 0, repositoryStatus: 3 }, company: { companyName: '演示商贸' }, productList: [], shareConfig: { showFields: '' } },
        }))
        const app = await land('x')
        expect(rows(app)).toContain(`开单日期${told}`)
      }
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit the fixed clock.
      vi.useRealTimers()
    }
  })

  it('"手机开单，立即体验" opens the login page over it', async () => {
    const app = await land(null)
    await app.tap('手机开单，立即体验')
    // The landing page stays below the login page in the stack, so it is not replaced.
    expect(app.stack()).toEqual(['pages/wxShare/saleOrder', 'pages/login/login'])
  })

  it('the purchase page shows its supplier and its stock words', async () => {
    // The link's kind and the route have to agree: a purchase link is opened on pOrder.
    const app = await land(makeLink(9302, 'supplierName,productPrice', '0', 'Purchase'), 'nobody', 'pOrder')
    expect(rows(app)).toEqual(expect.arrayContaining(['供应商名称百货批发', '状态未付款未入库', '运费￥6']))
  })
})

const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])
/**
 * Answers a function, as answerCodes wants one. The `unknown` type lets a test pass an address the
 * page should turn down.
 */
const pictureAnswer = (imageUrl: unknown) => () => ({ code: 10000, data: { imageUrl } })

describe('the landing page of a shared receipt picture', () => {
  it.each([
    ['a path below the image base', 'share/abc.png', '/image/share/abc.png'],
    ['a full address', 'https://img.example.com/abc.png', 'https://img.example.com/abc.png'],
  ])('shows %s at the screen\'s width', async (_name, imageUrl, src) => {
    answerCodes('POST /orderShare/getSaleImgByCode', pictureAnswer(imageUrl))
    const app = await land('abc', 'nobody', 'saleImg')
    expect(app.requests('/orderShare/getSaleImgByCode')[0].body).toEqual({ sysCode: 'abc' })
    expect(app.top().querySelector('[data-test="shared-picture"]')?.getAttribute('src')).toBe(src)
  })

  // The first answer is accepted but its address is unusable, so there is no retry. The second is
  // a refusal, shown in the backend's own words with a retry.
  it.each([
    ['another kind of address', ['分享不存在或已失效', false], pictureAnswer('javascript:alert(1)')],
    ['a refused code', ['不存在', true], () => ({ code: 20000, data: '不存在' })],
  ] as const)('%s says so', async (_name, told, answer) => {
    answerCodes('POST /orderShare/getPurchaseImgByCode', answer)
    const app = await land('abc', 'nobody', 'purchaseImg')
    expect(said(app)).toEqual(told)
    expect(app.has('进货单票据')).toBe(true)
  })

  it('saves the picture to the album; a refused right asks to open the settings, another failure says "保存失败"', async () => {
    answerCodes('POST /orderShare/getSaleImgByCode', pictureAnswer('share/abc.png'))
    mswServer.use(mswHttp.get('http://localhost/image/*', () => new HttpResponse(PNG, { headers: { 'Content-Type': 'image/png' } })))
    const app = await land('abc', 'nobody', 'saleImg')
    await app.tap('保存图片')
    expect(doubles().album.saved).toHaveLength(1)
    expect(app.lastToast()).toBe('图片已保存到相册')

    // The page reaches the album through this double, so replacing the method changes the next
    // save. The "auth deny" in the message is what separates a refused right from other failures.
    doubles().album.album.saveImage = async () => {
      throw new Error('saveImageToPhotosAlbum:fail auth deny')
    }
    // The reply is set before the tap because the question comes up while the save is running.
    doubles().ui.answerModal(true)
    await app.tap('保存图片')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '需要您授权保存到相册，请在设置中开启' })
    expect(doubles().geo.state.settingsOpened).toBe(1)

    doubles().album.album.saveImage = async () => {
      throw new Error('disk full')
    }
    await app.tap('保存图片')
    expect(app.lastToast()).toBe('保存失败')

    // The newer handler takes precedence over the picture handler above. The download now fails
    // before the album is reached, so its "disk full" error plays no part.
    mswServer.use(mswHttp.get('http://localhost/image/*', () => HttpResponse.error()))
    await app.tap('保存图片')
    expect(app.lastToast()).toBe('图片下载失败')
    // The loading overlay must be gone after a failure too, or it would keep covering the page.
    expect(app.loading()).toBeNull()
  })
})

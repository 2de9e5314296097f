/*
 * Tests the page that creates, lists, shares and deletes the share links of one order, mostly for
 * sales and once for a purchase. The page takes the order id from its address, loads the links
 * already made, and sends the ticked fields and the chosen days when it creates another, whose
 * card it shares straight away. Field and day choices are kept in device storage and outlast the
 * page. Requests, cards, toasts and dialogs are read from logs that keep growing within a test, so
 * several checks count from a length noted earlier.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse, http as mswHttp } from 'msw'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { slowReplies, waitForReplies } from '@/test/slowReplies'
import { miniProgramId } from '@/config'

// the demo shop's XS0001, which has no link yet
const ORDER = 9401
/**
 * The id is put into the address as it is, so a caller with special characters must encode it
 * first. Leaving out storage seeds nothing, but it does not wipe what an earlier open in the same
 * test has stored.
 */
const open = (storage?: Record<string, unknown>, id: unknown = ORDER, route = 'sale/shareLink') => openApp(`/pages/${route}?id=${id}`, { as: 'admin', storage })
const ticked = (app: Driver) => [...app.top().querySelectorAll('[role="checkbox"][aria-checked="true"]')].map((c) => c.getAttribute('data-code'))
const day = (app: Driver) => app.top().querySelector('[role="radio"][aria-checked="true"]')?.textContent?.trim()
/** Each listed link's two lines. */
const links = (app: Driver) => [...app.top().querySelectorAll('[data-test="share-link"]')].map((l) => [...l.querySelectorAll('.line')].map((x) => x.textContent).join(' | '))

describe('the share links of a sale order', () => {
  it('from the detail\'s "链接分享": a fresh device sends the default fields for 7 days, lists the link and shares its card', async () => {
    const app = await openApp(`/pages/sale/detail?id=${ORDER}`, { as: 'admin' })
    await app.tap('链接分享')
    expect(app.route()).toBe('pages/sale/shareLink')
    expect(app.requests('/orderShare/listByOrderId')[0].query).toEqual({ orderId: String(ORDER), repositoryId: '1' })
    // Five of the eight fields start ticked. The list is in page order, and showFields below is
    // the same codes joined by commas, so moving a checkbox changes the request too.
    expect(ticked(app)).toEqual(['customerName', 'orderNo', 'companyPhone', 'companyAddress', 'productPrice'])
    expect(day(app)).toBe('7天')
    expect(app.has('已生成的链接')).toBe(false)

    await app.tap('生成分享链接')
    expect(app.requests('/orderShare/createSaleLink')[0].body).toEqual({ repositoryId: 1, orderId: String(ORDER), days: '7', showFields: 'customerName,orderNo,companyPhone,companyAddress,productPrice' })
    const made = fakeBackend().db.shareLinks[0]
    expect(made.shareCode.length).toBeGreaterThanOrEqual(24)
    // The page drops leading zeros from the date but keeps the time, so slice(11) cuts the time
    // out of a "2027-01-13 10:00:00" style stamp. Seven days from 2027-1-13 give 2027-1-20.
    expect(links(app)).toEqual([`创建时间：2027-1-13 ${made.createTime.slice(11)}老板 | 有效期：2027-1-20 ${made.endTime.slice(11)}`])
    expect(doubles().shares.cards).toEqual([
      {
        title: '演示商贸销售单XS0001',
        // the beer's picture, the order's first line
        imageUrl: '/image/1/small/demo/beer.png',
        path: `/pages/wxShare/saleOrder?code=${encodeURIComponent(made.shareCode)}`,
        miniProgramId,
        webUrl: `http://localhost/#/pages/wxShare/saleOrder?code=${encodeURIComponent(made.shareCode)}`,
      },
    ])
  })

  it('keeps its choices on the device; "永久" sends days "0" and lists "永久有效"; every field sends all eight codes', async () => {
    const app = await open()
    // querySelectorAll returns a fixed list, so a box that becomes checked during the loop does
    // not drop out of it and make the loop skip its neighbour.
    for (const c of app.top().querySelectorAll<HTMLElement>('[role="checkbox"][aria-checked="false"]')) c.click()
    await app.settle()
    await app.tap('永久')
    expect(app.storage.get('sale_share_link_config')).toEqual({
      config: { customerName: true, customerPhone: true, customerAddress: true, orderNo: true, orderRemark: true, companyPhone: true, companyAddress: true, productPrice: true },
      currentDayIdx: 3,
    })
    expect(doubles().ui.toasts).not.toContain('需要重新生成链接生效')
    await app.tap('生成分享链接')
    expect(app.requests('/orderShare/createSaleLink')[0].body).toMatchObject({
      days: '0',
      showFields: 'customerName,customerPhone,customerAddress,orderNo,orderRemark,companyPhone,companyAddress,productPrice',
    })
    expect(links(app)[0]).toContain('有效期：永久有效')
    // with a link listed, each change tells that links keep their fields
    await app.tap('显示订单备注')
    expect(app.lastToast()).toBe('需要重新生成链接生效')

    // The second open passes no storage and still finds the choices of the first. All eight fields
    // were ticked and the order remark was then switched off, which leaves seven.
    const again = await open()
    expect(ticked(again)).toHaveLength(7)
    expect(day(again)).toBe('永久')
  })

  it('a created link the reloaded list lacks is still listed first, and shared', async () => {
    fakeBackend().on('GET /orderShare/listByOrderId', () => ({ code: 10000, data: [{ id: 1, shareCode: 'old', createTime: '2027-01-01 08:00:00', createUser: '店员小王', endTime: '' }] }))
    // The list handler above keeps answering with the old link alone, even after the creation. The
    // new line can therefore only come from this reply, which the page has to merge into the list
    // itself.
    fakeBackend().on('POST /orderShare/createSaleLink', () => ({ code: 10000, data: { id: 2, shareCode: 'new/+code', shareLink: 'https://x.cn/s', createTime: '2027-01-13 10:00:00', createUser: '老板', endTime: '' } }))
    const app = await open()
    await app.tap('生成分享链接')
    expect(links(app)).toEqual(['创建时间：2027-1-13 10:00:00老板 | 有效期：永久有效', '创建时间：2027-1-1 08:00:00店员小王 | 有效期：永久有效'])
    // The slash and the plus must be encoded: a bare plus in a query is commonly read back as a
    // space, and the code would no longer match.
    expect(doubles().shares.cards[0].path).toBe('/pages/wxShare/saleOrder?code=new%2F%2Bcode')
  })

  // Listed links may carry their code as sysCode or code instead of shareCode, and the card is
  // built from whichever is there. A shareLink alone is not enough: no card goes out and the user
  // is told.
  it.each([
    [{ id: 1, sysCode: 'sys-1', shareLink: 'https://x.cn/1' }, '/pages/wxShare/saleOrder?code=sys-1'],
    [{ id: 1, code: 'c-1', shareLink: 'https://x.cn/1' }, '/pages/wxShare/saleOrder?code=c-1'],
    [{ id: 1, shareLink: 'https://x.cn/1' }, null],
  ])('a listed link %j is shared with its code, or "分享失败"', async (link, path) => {
    fakeBackend().on('GET /orderShare/listByOrderId', () => ({ code: 10000, data: [link] }))
    const app = await open()
    await app.tap('微信分享')
    expect(doubles().shares.cards.map((c) => c.path)).toEqual(path ? [path] : [])
    if (!path) expect(app.lastToast()).toBe('分享失败')
  })

  it('a cancelled or failed share says "分享失败"; a browser that only copies says "链接已复制"', async () => {
    fakeBackend().on('GET /orderShare/listByOrderId', () => ({ code: 10000, data: [{ id: 1, shareCode: 'a', shareLink: 'https://x.cn/1' }] }))
    const app = await open()
    doubles().shares.failNext()
    await app.tap('微信分享')
    expect(app.lastToast()).toBe('分享失败')
    doubles().shares.share.shareCard = async () => 'copied'
    await app.tap('微信分享')
    expect(app.lastToast()).toBe('链接已复制')
  })

  it('the card\'s picture is the first product line\'s thumbnail; before the order comes, the fallback title and the logo', async () => {
    fakeBackend().db.sales.find((s: { sale: { id: number } }) => s.sale.id === ORDER).productList[0].imageUrl = '/p/beer.png'
    fakeBackend().on('GET /orderShare/listByOrderId', () => ({ code: 10000, data: [{ id: 1, shareCode: 'a' }] }))
    const app = await open()
    await app.tap('微信分享')
    expect(doubles().shares.cards[0]).toMatchObject({ title: '演示商贸销售单XS0001', imageUrl: '/image/1/small/p/beer.png' })

    // Only the order's own request is slowed, so the link is already listed and can be tapped
    // while title and picture are still unknown. The wait at the end lets the held reply land
    // inside this test and not in the next one.
    slowReplies(`/sale/getSaleDtoById/${ORDER}`, 500)
    const early = await open()
    await early.tap('微信分享')
    expect(doubles().shares.cards[1]).toMatchObject({ title: '销售单明细', imageUrl: '/static/common/logo.png' })
    await waitForReplies(500)
  })

  it('deletes a link after asking, says "操作成功" and lists again', async () => {
    const app = await open()
    await app.tap('生成分享链接')
    const { id } = fakeBackend().db.shareLinks[0]
    doubles().ui.answerModal(false)
    await app.tap('删除链接')
    expect(app.requests('/orderShare/delete')).toHaveLength(0)
    doubles().ui.answerModal(true)
    await app.tap('删除链接')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '删除提示', content: '您确定删除此分享链接吗' })
    expect(app.requests('/orderShare/delete').map((r) => r.query)).toEqual([{ id: String(id) }])
    expect(app.lastToast()).toBe('操作成功')
    expect(app.has('已生成的链接')).toBe(false)
    expect(fakeBackend().db.shareLinks.filter((l: { orderId: number }) => l.orderId === ORDER)).toHaveLength(0)
  })

  it('a delete that gets no reply says "服务器错误" once, as any failed request, and the list stays', async () => {
    const app = await open()
    await app.tap('生成分享链接')
    mswServer.use(mswHttp.get('http://localhost/zoqBackend/orderShare/delete', () => HttpResponse.error(), { once: true }))
    const told = app.toasts().length
    const asked = doubles().ui.modals.length
    doubles().ui.answerModal(true)
    await app.tap('删除链接')
    // Gives a late second toast or dialog the time to show up. Without this pause the checks for
    // exactly one of each could pass too early.
    await new Promise((r) => setTimeout(r, 10))
    expect(app.toasts().slice(told)).toEqual(['服务器错误'])
    // the question was the only dialog
    expect(doubles().ui.modals.slice(asked).map((m) => m.title)).toEqual(['删除提示'])
    expect(app.loading()).toBeNull()
    expect(links(app)).toHaveLength(1)
  })

  it('a refused creation says the backend\'s text; an order id that is no id asks nothing with it', async () => {
    fakeBackend().on('POST /orderShare/createSaleLink', () => ({ code: 20000, data: '订单已作废' }))
    const app = await open()
    await app.tap('生成分享链接')
    expect(app.lastToast()).toBe('订单已作废')
    expect(doubles().shares.cards).toEqual([])

    // The request log carries on across both opens, so the second page's count is compared with
    // this sum and not with zero.
    const before = app.requests('/orderShare/listByOrderId').length + app.requests('/orderShare/createSaleLink').length
    // Encoded, the whole text arrives as one id. Left bare, the ampersand would start a second
    // repositoryId parameter and the id would be a plain 1, which is a different case.
    const odd = await open(undefined, encodeURIComponent('1&repositoryId=2'))
    await odd.tap('生成分享链接')
    expect(odd.requests('/orderShare/listByOrderId').length + odd.requests('/orderShare/createSaleLink').length).toBe(before)
    expect(odd.loading()).toBeNull()
  })

  it('the purchase page starts without prices and shares a purchase card', async () => {
    const app = await open(undefined, 9302, 'purchase/shareLink')
    expect(ticked(app)).toEqual(['supplierName', 'orderNo', 'companyPhone', 'companyAddress'])
    await app.tap('生成分享链接')
    expect(app.requests('/orderShare/createPurchaseLink')[0].body.showFields).toBe('supplierName,orderNo,companyPhone,companyAddress')
    // The backend makes up the code at creation, so only the start of the path can be fixed here.
    expect(doubles().shares.cards[0]).toMatchObject({ title: '演示商贸进货单CG0002', path: expect.stringMatching(/^\/pages\/wxShare\/pOrder\?code=/) })
  })
})

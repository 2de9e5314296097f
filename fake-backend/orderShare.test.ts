/*
 * Exercises the share links of orders and the spreadsheet writer through their visible results.
 * The link tests log in to a backend, create links with the token, then open them by code without
 * one, comparing reply codes and the fields that come back. They rely on the demo orders 9401,
 * 9403 and 9301 being present. The spreadsheet test reads the ZIP bytes directly and recomputes a
 * checksum with its own loop, so an error in the writer's table cannot hide itself.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from './backend.mjs'
import { xlsxFile } from './officeFiles.mjs'

/**
 * Creates a backend and signs in with the demo account, so each test works with the links it made
 * itself.
 */
function loggedIn() {
  const backend = createBackend()
  const login = backend.handle({ method: 'POST', path: '/user/login', body: { username: '13800000000', password: 'demo123' } })
  const token = (login.body as { data: { token: string } }).data.token
  // Sends a request with the login token and gives back just the reply's body. The base matters to
  // the share test, whose expected link starts with its host.
  const ask = (method: string, path: string, body: unknown = {}, query: Record<string, string> = {}) =>
    backend.handle({ method, path, body, query, headers: { authorization: token }, base: 'http://shop.test/zoqBackend' }).body as { code: number; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
  return { backend, ask }
}

describe('fake backend: share links', () => {
  it('issues a long random code whose web address is the app\'s own landing page, and answers it without a login', () => {
    const { backend, ask } = loggedIn()
    const link = ask('POST', '/orderShare/createSaleLink', { repositoryId: 1, orderId: 9403, days: '1', showFields: 'orderNo' }).data
    // The same request again: the code has to differ even when nothing in the order or options
    // does.
    const other = ask('POST', '/orderShare/createSaleLink', { repositoryId: 1, orderId: 9403, days: '1', showFields: 'orderNo' }).data
    // Exactly 24 characters that need no escaping in a query: letters, digits, underscore and
    // hyphen.
    expect(link.shareCode).toMatch(/^[\w-]{24}$/)
    expect(link.shareCode).not.toBe(other.shareCode)
    // The link keeps the host of base but drops its /zoqBackend path, and puts the page behind the
    // # of the app's route.
    expect(link.shareLink).toBe(`http://shop.test/#/pages/wxShare/saleOrder?code=${link.shareCode}`)
    // Sent through the backend itself instead of ask, so no authorization header goes along.
    const viewed = backend.handle({ method: 'POST', path: '/sale/getSaleByShareCode', body: { sysCode: link.shareCode } }).body as { code: number; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
    expect(viewed.code).toBe(10000)
    expect(viewed.data.productSale.saleCode).toBe('XS0003')
  })

  // Each row gives showFields, then the expected keys of the order head, the customer object, the
  // company's keys and the keys of a line. Asking for customerPhone adds the phone; productPrice
  // adds the money fields and the line's price.
  it.each([
    ['', ['saleDate', 'totalNumber', 'repositoryStatus', 'payStatus'], {}, ['companyName'], ['id', 'name', 'specification', 'categoryName', 'unit', 'number', 'originImageUrl']],
    ['customerPhone,productPrice', ['saleDate', 'totalNumber', 'repositoryStatus', 'payStatus', 'totalPrice', 'discountPercent', 'discountMoney', 'otherCost', 'otherCostRemark', 'isCostSelf', 'totalRealPrice', 'paidMoney'], { phone: '13700000001' }, ['companyName'], ['id', 'name', 'specification', 'categoryName', 'unit', 'number', 'originImageUrl', 'price']],
  ])('a link made with "%s" answers only those fields', (showFields, head, customer, company, line) => {
    const { backend, ask } = loggedIn()
    const { shareCode } = ask('POST', '/orderShare/createSaleLink', { repositoryId: 1, orderId: 9403, days: '7', showFields }).data
    const { data } = backend.handle({ method: 'POST', path: '/sale/getSaleByShareCode', body: { sysCode: shareCode } }).body as { data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
    expect(Object.keys(data.productSale).sort()).toEqual([...head].sort())
    expect(data.customer).toEqual(customer)
    expect(Object.keys(data.company)).toEqual(company)
    // Checks a gift line, so the order used here must keep at least one.
    expect(Object.keys(data.giveList[0]).sort()).toEqual([...line].sort())
  })

  it('a deleted, an expired and an unknown code answer nothing; a link without end stays', () => {
    const { backend, ask } = loggedIn()
    const view = (code: string) => (backend.handle({ method: 'POST', path: '/sale/getSaleByShareCode', body: { sysCode: code } }).body as { code: number }).code
    const kept = ask('POST', '/orderShare/createSaleLink', { repositoryId: 1, orderId: 9401, days: '0', showFields: '' }).data
    const gone = ask('POST', '/orderShare/createSaleLink', { repositoryId: 1, orderId: 9401, days: '7', showFields: '' }).data
    const old = ask('POST', '/orderShare/createSaleLink', { repositoryId: 1, orderId: 9401, days: '1', showFields: '' }).data
    expect(kept.endTime).toBe('')
    // Sets the end into the past in the stored record, which expires the one-day link without
    // waiting.
    backend.db.shareLinks.find((l: { id: number }) => l.id === old.id).endTime = '2000-01-01 00:00:00'
    expect(ask('GET', '/orderShare/delete', {}, { id: String(gone.id) }).code).toBe(10000)
    // Just the endless link opens; the deleted, expired and made-up codes all get the same
    // refusal.
    expect([view(kept.shareCode), view(gone.shareCode), view(old.shareCode), view('guess')]).toEqual([10000, 20000, 20000, 20000])
    // The owner's list still holds the expired link but not the deleted one, and the later link
    // comes first.
    expect(ask('GET', '/orderShare/listByOrderId', {}, { orderId: '9401', repositoryId: '1' }).data.map((l: { id: number }) => l.id)).toEqual([old.id, kept.id])
  })

  it('refuses a validity it does not offer', () => {
    const { ask } = loggedIn()
    // Three days is refused with a message, whereas the tests above use 0, 1 and 7.
    expect(ask('POST', '/orderShare/createPurchaseLink', { repositoryId: 1, orderId: 9301, days: '3', showFields: '' })).toEqual({ code: 20000, data: '有效期不正确' })
  })
})

describe('fake backend: office files', () => {
  it('a spreadsheet is a ZIP whose stored entries carry their CRC-32', () => {
    const bytes = xlsxFile([['名称'], ['啤酒']])
    const view = new DataView(bytes.buffer)
    expect(view.getUint32(0, true)).toBe(0x04034b50)
    const end = bytes.length - 22
    expect(view.getUint32(end, true)).toBe(0x06054b50)
    // The entry count is five: content types, package relationships, workbook, workbook
    // relationships and the sheet.
    expect(view.getUint16(end + 10, true)).toBe(5)
    // the first entry, "[Content_Types].xml": its CRC-32 as computed independently of the writer
    const size = view.getUint32(18, true)
    // Data follows the 30-byte header and the name, whose length sits at byte 26. The 19-byte name
    // here makes it start at 49; an extra field would shift it.
    const data = bytes.slice(30 + view.getUint16(26, true), 30 + view.getUint16(26, true) + size)
    let c = ~0
    for (const b of data) {
      c ^= b
      for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1
    }
    // The inversion gives a signed number while getUint32 reads an unsigned one, so it is
    // converted before comparing.
    expect(view.getUint32(14, true)).toBe(~c >>> 0)
  })
})

/*
 * Checks what a new demo shop holds, by starting the fake backend under a set clock and reading
 * both its raw records (`db`) and the replies of its handlers (`call`). The order matters: the
 * clock is set first, then the backend is made, since the seeded dates are expected to follow the
 * moment of the start. Requests go straight to `backend.handle`, with no HTTP server between. The
 * last group holds the README to the same records and to the codes the handlers accept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { createBackend } from './backend.mjs'
import { FIRST_WAREHOUSE } from './handlers/user.mjs'

/* eslint-disable @typescript-eslint/no-explicit-any */
afterEach(() => vi.useRealTimers())

/**
 * Gives each test a shop of its own, so sales or top-ups made in one never show in another. `call`
 * sends the login's token with each request and returns just the reply's body.
 */
function shopOn(day: Date) {
  // Only Date is replaced: timers keep running on real time. `vi.setSystemTime` can still move the
  // clock later, with the same backend in use.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(day)
  const backend = createBackend()
  // The path carries no `/zoqBackend`: the HTTP server cuts that prefix off before it calls
  // `handle`, and here `handle` is called directly.
  const login = backend.handle({ method: 'POST', path: '/user/login', body: { username: '13800000000', password: 'demo123' } })
  const token = (login.body as { data: { token: string } }).data.token
  const call = (method: string, path: string, body: unknown = {}): any => (backend.handle({ method, path, body, headers: { authorization: token } }) as any).body
  return { db: backend.db as any, call }
}

/** Every text of the records that reads as a day, with where it stands. */
function days(value: unknown, at = ''): [string, string][] {
  // Only the start of the text is tested, so '2027-01-13 10:00:00' counts too and is cut to
  // '2027-01-13'.
  if (typeof value === 'string') return /^\d{4}-\d{2}-\d{2}/.test(value) ? [[at, value.slice(0, 10)]] : []
  if (Array.isArray(value)) return value.flatMap((v, i) => days(v, `${at}[${i}]`))
  // `typeof null` is 'object' as well, so the check of `value` itself keeps null away from
  // Object.entries, which would throw on it.
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => days(v, `${at}.${k}`))
  return []
}

describe('the demo shop', () => {
  // Months count from 0: these are 1 March 2026, 13 January 2027 and 20 July 2031. A few weeks
  // back from the first two crosses into another month or another year.
  it.each([new Date(2026, 2, 1, 9), new Date(2027, 0, 13, 10), new Date(2031, 6, 20, 18)])('is dated from the day it starts on (%s)', (today) => {
    const { db } = shopOn(today)
    // Built from the local fields: toISOString would give the UTC day, which near midnight can be
    // the day before or after.
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    // Zero-padded text with the year first sorts as the dates do, so plain `>` is enough. The
    // places stay in the pairs, so a failure prints which field lies ahead.
    const ahead = days(db).filter(([, d]) => d > day(today))
    expect(ahead).toEqual([])
    // and it has been at work for a while: something happened today, and a year ago
    const all = days(db).map(([, d]) => d)
    expect(all).toContain(day(today))
    // For 13 January 2027 some record must be dated before 2026-01-13; that day itself is not
    // enough.
    expect(all.some((d) => d < day(new Date(today.getFullYear() - 1, today.getMonth(), today.getDate())))).toBe(true)
  })

  it('gives every record a page shows its creation time, every sub-unit its number, and every stock record a user of the shop', () => {
    const { db } = shopOn(new Date(2027, 0, 13, 10))
    const undated = [...db.products, ...db.customers, ...db.suppliers].filter((r: any) => !r.createDate).map((r: any) => r.name)
    expect(undated).toEqual([])
    // one main unit holds `containNumber` sub-units, more than one of them ("1箱=24瓶")
    const unnumbered = db.products.filter((p: any) => p.productComponent && !(Number(p.productComponent.containNumber) > 1)).map((p: any) => p.name)
    // Number(undefined) is NaN and `NaN > 1` is false, so the negated test above also catches a
    // sub-unit with no number at all, not just 0 or 1.
    expect(unnumbered).toEqual([])
    const users = db.users.map((u: any) => u.nickname)
    const operators = [...db.checkOrders, ...db.transfers].map((r: any) => r.oprName)
    expect(operators.filter((name: string) => !users.includes(name))).toEqual([])
  })

  it('names every party once per warehouse, and each order by its party\'s own name', () => {
    const { db } = shopOn(new Date(2027, 0, 13, 10))
    for (const list of [db.customers, db.suppliers]) {
      // The warehouse is part of the key: two warehouses may each have a party of the same name. A
      // Set drops repeats, so its size falls below the list's length at the first duplicate; the
      // joined keys are the failure message.
      const keys = list.map((p: any) => `${p.repositoryId} ${p.name}`)
      expect(new Set(keys).size, keys.join(', ')).toBe(keys.length)
    }
    // Pairs the name written on each order with the name of the party its id points to. `head` is
    // the key of the order's inner object. An id that matches no party gives undefined, which
    // differs from the written name and fails.
    const named = (orders: any[], head: string, id: string, name: string, parties: any[]) =>
      orders.map((o) => [o[head][name], parties.find((p) => p.id === o[head][id])?.name])
    for (const [seen, party] of [...named(db.sales, 'sale', 'customerId', 'customerName', db.customers), ...named(db.purchases, 'purchase', 'supplierId', 'supplierName', db.suppliers)]) expect(seen).toBe(party)
    // Products without a code are left out, or two of them in one warehouse would share a key and
    // count as a duplicate.
    const codes = db.products.filter((p: any) => p.productCode).map((p: any) => `${p.repositoryId} ${p.productCode}`)
    expect(new Set(codes).size, codes.join(', ')).toBe(codes.length)
  })

  it('keeps each party\'s balance as its top-ups left it, on its detail as on its money records', () => {
    const { call } = shopOn(new Date(2027, 0, 13, 10))
    // The two spellings build both the paths and the filter: 'customer' and 'Customer' give
    // `/customer/listCustomerDtoByPara` and the field `customerId`.
    for (const [side, Side] of [['customer', 'Customer'], ['supplier', 'Supplier']]) {
      const parties = call('POST', `/${side}/list${Side}DtoByPara`, { repositoryId: 1, pageNum: 1, pageSize: 50 }).data.data
      expect(parties.length).toBeGreaterThan(1)
      for (const p of parties) {
        // the records come newest first: the newest top-up or payment from the balance left what the party holds
        const records = call('POST', `/${side}/list${Side}PayByPara`, { repositoryId: 1, [`${side}Id`]: p.id, pageNum: 1, pageSize: 100 }).data.data
        // Compared with undefined, not for truth, because a balance of 0 is a valid answer.
        // Records without `accountLeftMoney` are passed over, and a party with none that carries
        // it must hold 0.
        const left = records.find((r: any) => r.accountLeftMoney !== undefined)?.accountLeftMoney ?? 0
        expect([p.name, p.accountMoney]).toEqual([p.name, left])
      }
    }
  })

  it('shows its low stock among the warnings, and numbers a new sale after the last one', () => {
    const { call } = shopOn(new Date(2027, 0, 13, 10))
    const warned = call('POST', '/product/listProductByPara', { repositoryId: 1, onlyShowWarning: true, pageNum: 1, pageSize: 50 }).data.data
    // Both sides are sorted, so the order of the list is not part of this check.
    expect(warned.map((p: any) => p.name).sort()).toEqual(['运动T恤', '过期饼干'].sort())
    // The count comes from a handler path of its own and must agree with the list under the same
    // filter.
    expect(call('POST', '/product/countProductByPara', { repositoryId: 1, onlyShowWarning: true }).data).toBe(2)
    // A function, so the codes are asked for after the sales below have been added.
    const codes = () => call('POST', '/sale/listSaleDtoByPara', { repositoryId: 1, pageNum: 1, pageSize: 50 }).data.data.map((o: any) => o.productSale.saleCode)
    const sale = { customerId: 7001, customerName: '张三', saleDate: '2027-01-13', repositoryId: 1, discountPercent: 100, discountMoney: 0, otherCost: 0, totalPrice: 2, totalRealPrice: 2 }
    const line = { productId: 9002, name: '汽水', unit: '瓶', number: 1, price: 2, totalPrice: 2 }
    // Two sales, because one would only show the step over XS0005: the second shows that numbering
    // goes on from the new code, XS0006 and then XS0007.
    for (let i = 0; i < 2; i++) expect(call('POST', '/sale/addSale', { sale, productList: [line], giveList: [] }).code).toBe(10000)
    // XS0005 lies in the recycle bin: a code is never given twice
    expect(codes()).toEqual(expect.arrayContaining(['XS0004', 'XS0006', 'XS0007']))
  })
  it('tells the last sale from the orders, so a customer sold to lately is not among the long-unsold and his row shows that sale', () => {
    const { db, call } = shopOn(new Date(2027, 0, 13, 10))
    // One month before the clock's 13 January 2027; the two have to be changed together.
    const monthAgo = '2026-12-13'
    const unsold = () => call('POST', '/customer/listLongNotSaleCustomer', { repositoryId: 1, lastSaleDate: monthAgo, pageNum: 1, pageSize: 50 }).data.data
    const soldLately = new Set(db.sales.filter((s: any) => s.sale.saleDate.slice(0, 10) >= monthAgo).map((s: any) => s.sale.customerId))
    // Without a customer sold to lately the checks below would pass on nothing.
    expect(soldLately.size).toBeGreaterThan(0)
    expect(unsold().filter((c: any) => soldLately.has(c.id)).map((c: any) => c.name)).toEqual([])
    const list = call('POST', '/customer/listCustomerDtoByPara', { repositoryId: 1, pageNum: 1, pageSize: 50 }).data.data
    for (const c of list.filter((c: any) => soldLately.has(c.id))) expect(c.lastSaleDate.slice(0, 10) >= monthAgo).toBe(true)
  })
})

describe('the demo shop started early or late in the day', () => {
  /** Every text of the records that reads as a time of day, with where it stands. */
  function times(value: unknown, at = ''): [string, string][] {
    // Unlike `days`, this needs hours and minutes, after a space or a 'T'. A bare day says nothing
    // about the time and is skipped.
    if (typeof value === 'string') return /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}/.test(value) ? [[at, value]] : []
    if (Array.isArray(value)) return value.flatMap((v, i) => times(v, `${at}[${i}]`))
    if (value && typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => times(v, `${at}.${k}`))
    return []
  }
  // Fixed width down to the second, so stamps compare as text; the first ten characters are the
  // day.
  const stampOf = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}`

  // The start at 00:00:20 is the tightest: more than one sale must be dated today, yet only twenty
  // seconds of the day have passed.
  it.each([new Date(2027, 0, 3, 2, 9), new Date(2027, 0, 3, 0, 0, 20), new Date(2027, 0, 3, 12, 30), new Date(2027, 0, 3, 21, 45)])('dates no record after its start, %s, and lists a record made then above every seeded one', (start) => {
    const { db, call } = shopOn(start)
    // 'T' sorts after a space, so '2027-01-03T00:00' would seem later than '2027-01-03 21:45' if
    // it were not replaced. Cutting at 19 characters drops fractions and zones.
    const later = times(db).filter(([, t]) => t.replace('T', ' ').slice(0, 19) > stampOf(start))
    expect(later).toEqual([])
    // something still happened today: the demo's day is not moved to yesterday
    expect(db.sales.filter((s: any) => s.sale.createDate.startsWith(stampOf(start).slice(0, 10))).length).toBeGreaterThan(1)

    // a minute on, a sale, a customer top-up and another income are made: each list shows it first
    vi.setSystemTime(new Date(start.getTime() + 60000))
    const day = stampOf(start).slice(0, 10)
    const sale = { customerId: 7001, customerName: '张三', saleDate: day, repositoryId: 1, discountPercent: 100, discountMoney: 0, otherCost: 0, totalPrice: 2, totalRealPrice: 2 }
    expect(call('POST', '/sale/addSale', { sale, productList: [{ productId: 9002, name: '汽水', unit: '瓶', number: 1, price: 2, totalPrice: 2 }], giveList: [] }).code).toBe(10000)
    const sales = call('POST', '/sale/listSaleDtoByPara', { repositoryId: 1, pageNum: 1, pageSize: 50 }).data.data
    expect(sales[0].productSale.customerName).toBe('张三')
    expect(sales[0].productSale.totalRealPrice).toBe(2)
    // The new sale in row 0 is left out. The rest must run from newest to oldest; the spread makes
    // a copy, since sort and reverse change the array they work on.
    const seededSales = sales.slice(1).map((o: any) => o.productSale.createDate)
    expect(seededSales).toEqual([...seededSales].sort().reverse())

    expect(call('POST', '/customer/addCustomerAccountPay', { customerId: 7001, payMoney: '50', payDate: day, payType: '现金', remark: '新充值' }).code).toBe(10000)
    const topUps = call('POST', '/customer/listCustomerPayByPara', { repositoryId: 1, customerId: 7001, pageNum: 1, pageSize: 50 }).data.data
    // The amount was sent as the text '50' and must come back as the number 50, as toMatchObject
    // does not convert.
    expect(topUps[0]).toMatchObject({ payMoney: 50, remark: '新充值' })
    expect(call('POST', '/income/addIncome', { income: { money: '35', recordDate: day, repositoryId: 1, remark: '新收入' }, attachmentList: [] }).code).toBe(10000)
    const incomes = call('POST', '/income/listIncomeByPara', { repositoryId: 1, pageNum: 1, pageSize: 50, orderNumber: 2 }).data.data
    expect(incomes[0].income.remark).toBe('新收入')
  })
})

describe('the README tells the demo shop as it is', () => {
  // Runs of white space become one space, so a sentence that wraps over two lines of the README is
  // still found.
  const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8').replace(/\s+/g, ' ')

  it('names the span of its records in weeks', () => {
    const today = new Date(2027, 0, 13, 10)
    const { db } = shopOn(today)
    // Takes the day each document is dated, not the creation dates of products or parties.
    const dated = [
      ...db.sales.map((o: any) => o.sale.saleDate),
      ...db.purchases.map((o: any) => o.purchase.purchaseDate),
      ...[...db.saleReturns, ...db.purchaseReturns].map((r: any) => r.backDate),
      ...db.checkOrders.map((c: any) => c.orderDate),
      ...db.transfers.map((t: any) => t.transferDate),
    ].map((d: string) => new Date(`${d.slice(0, 10)}T00:00:00`))
    // 86400000 is the milliseconds of a day. If the oldest document were 42 days back, from its
    // midnight to 10:00 today is about 42.4 days, or 6.06 weeks, rounded to 6 and looked up as
    // 'six'. Above ten there is no word and the check fails.
    const weeks = Math.round((today.getTime() - Math.min(...dated.map((d) => d.getTime()))) / (7 * 86400000))
    const WORDS = ['no', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten']
    expect(readme).toContain(`holds about ${WORDS[weeks]} weeks of a small trader's work`)
  })

  it('gives the SMS code of "注册新账号" and "忘记密码", and what a shop registered there starts with', () => {
    const code = /"注册新账号" and "忘记密码" take the SMS code `(\d+)`/.exec(readme)?.[1]
    // Made without `shopOn`, as these calls come before any login and carry no token.
    const backend = createBackend()
    const post = (path: string, body: unknown) => (backend.handle({ method: 'POST', path, body, headers: {} }) as any).body
    const msgId = post('/jgMsg/sendMsg', { mobile: '13700000000', tempId: '1' }).data
    expect(post('/jgMsg/validMsg', { msgId, code, phone: '13700000000' }).code).toBe(10000)
    // Uses the message id already checked by `validMsg`: that check must not use the code up.
    expect(post('/user/registerNew', { username: '13700000000', password: 'abc123', companyName: '', msgCode: code, msgId }).code).toBe(10000)
    const resetId = post('/jgMsg/sendResetPasswordMsg', { mobile: '13700000000', tempId: '1' }).data
    expect(post('/jgMsg/validMsg', { msgId: resetId, code, phone: '13700000000' }).code).toBe(10000)
    // The name comes from the handler's own constant, so renaming the warehouse there fails here
    // until the README follows.
    expect(readme).toContain(`one empty warehouse, "${FIRST_WAREHOUSE}"`)
  })
})

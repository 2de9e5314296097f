/*
 * Sends requests to a fake backend through its handle method and checks how it answers unhandled
 * paths, repeated request ids, employees without the needed right, and two shops living side by
 * side. Helpers create a fresh backend per call, log in through the login path and pass the
 * returned token as the authorization header. The stored data stays reachable as backend.db, so a
 * test can count rows, compare a copy taken before a refused request, or hand an employee a right
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from './backend.mjs'

describe('fake backend', () => {
  it('records a path no handler answers and marks its reply, and leaves known paths alone', () => {
    const backend = createBackend()
    const unknown = backend.handle({ method: 'GET', path: '/nothing/here/7' })
    const known = backend.handle({ method: 'POST', path: '/user/login', body: { username: '13800000000', password: 'demo123' } })
    expect(unknown).toMatchObject({ status: 404, unknown: true })
    expect(known).not.toHaveProperty('unknown')
    // Comparing the whole list proves two things at once: the unanswered request was recorded, and
    // the login, which has a handler, added no entry.
    expect(backend.unknown).toEqual([{ method: 'GET', path: '/nothing/here/7' }])
  })
})

describe('fake backend: request ids', () => {
  // Builds a new backend for each test, so orders stored by one test don't disturb the counts of
  // another.
  function loggedIn() {
    const backend = createBackend()
    const login = backend.handle({ method: 'POST', path: '/user/login', body: { username: '13800000000', password: 'demo123' } })
    const token = (login.body as { data: { token: string } }).data.token
    return { backend, token }
  }
  // Posted unchanged by both tests, so the request id header is the one thing that tells two posts
  // apart.
  const order = { sale: { customerId: 7001, repositoryId: 1 }, productList: [{ productId: 9001, number: 1, price: 48 }], giveList: [] }

  it('stores one order for two posts with one request id and answers the first reply again', () => {
    const { backend, token } = loggedIn()
    // The seed data already holds sales, so the tests look at the difference from this count and
    // not at an absolute number.
    const before = backend.db.sales.length
    const post = (id: string) =>
      backend.handle({ method: 'POST', path: '/sale/addSale', body: order, headers: { authorization: token, 'x-request-id': id } })
    const first = post('r-1')
    const again = post('r-1')
    expect(first.body).toMatchObject({ code: 10000 })
    // The reply carries the id of the new order, so deep equality means the repeat is answered
    // with the id of the first order and not with a fresh one.
    expect(again).toEqual(first)
    expect(backend.db.sales.length).toBe(before + 1)
    // The body is the same as before but the id is new, so a second order is stored. What makes a
    // post a repeat is its id, not its content.
    post('r-2')
    expect(backend.db.sales.length).toBe(before + 2)
  })

  // Missing ids must not count as equal ids. If they did, the second post would be answered from
  // the first and the count would stop at before + 1.
  it('stores every post that carries no request id', () => {
    const { backend, token } = loggedIn()
    const before = backend.db.sales.length
    for (let i = 0; i < 2; i++) backend.handle({ method: 'POST', path: '/sale/addSale', body: order, headers: { authorization: token } })
    expect(backend.db.sales.length).toBe(before + 2)
  })
})

describe('fake backend: rights', () => {
  // Logs in with the given account and binds its token into send, so the role behind a request
  // comes from the login alone. The backend is returned too, because tests read its data and grant
  // rights on it.
  function as(username: string, password: string) {
    const backend = createBackend()
    const login = backend.handle({ method: 'POST', path: '/user/login', body: { username, password } })
    const token = (login.body as { data: { token: string } }).data.token
    const send = (method: string, path: string, body: unknown = {}, query: Record<string, string> = {}) => backend.handle({ method, path, body, query, headers: { authorization: token } })
    return { backend, send }
  }
  // A function and not a shared value: a right pushed for one case would otherwise still be held
  // in the next.
  const employee = () => as('13900000000', 'staff123')
  const pay = { payMoney: 5, payDate: '2026-03-01', payType: '现金', remark: '' }

  // what an employee reached by setting the administrator mark on his phone; the mark never reaches the backend
  const ACTIONS: [string, string, string, unknown, string][] = [
    ['a purchase order', 'POST', '/purchase/addPurchase', { purchase: { supplierId: 7601, repositoryId: 1 }, productList: [{ productId: 9001, number: 1, price: 40 }], giveList: [] }, 'purchase_bill'],
    ['a product', 'POST', '/product/addProduct', { product: { name: '手设管理员的商品', repositoryId: 1 } }, 'product_add'],
    ['a sale payment', 'POST', '/sale/addCustomerSalePaySale', { ...pay, saleId: 9401 }, 'sale_pay'],
    ['a return against a sale', 'POST', '/sale/saleBack', { saleId: 9401, productList: [] }, 'sale_back'],
    ['a stand-alone sale return', 'POST', '/saleBack/addSaleBack', { saleBack: { customerId: 7001, repositoryId: 1 }, productList: [] }, 'back_sale_add'],
    ['an order edit', 'POST', '/sale/updateSaleByPara', { sale: { id: 9401, repositoryId: 1 }, productList: [], giveList: [] }, 'sale_update'],
    ['a customer top-up', 'POST', '/customer/addCustomerAccountPay', { ...pay, customerId: 7001 }, 'customer_pay'],
    ['a supplier', 'POST', '/supplier/addSupplier', { name: '手设管理员的供应商', repositoryId: 1 }, 'supplier_add'],
    ['a warehouse', 'POST', '/repository/addRepository', { name: '手设管理员的仓库' }, 'repository_add'],
    ['a quick stock-in', 'POST', '/product/productInOut', { type: '0', productId: 9001, number: 1 }, 'purchase_product_in'],
    ['a quick stock-out', 'POST', '/product/productInOut', { type: '1', productId: 9001, number: 1 }, 'sale_product_out'],
    ['a purchase preset', 'POST', '/presetOrder/add', { name: '手设管理员的预设单', orderType: 1, repositoryId: 1, detailList: [] }, 'purchase_bill'],
    ['a warehouse\'s record', 'POST', '/repository/updateRepository', { id: 1, name: '改过的总仓' }, 'repository_update'],
  ]

  // Each row is sent twice to the same backend, first without and then with the right in its last
  // column. The right can depend on the body: productInOut needs purchase_product_in for type '0'
  // and sale_product_out for type '1'.
  it.each(ACTIONS)('refuses %s to an employee without its right and stores nothing; grants it with the right', (_, method, path, body, right) => {
    const { backend, send } = employee()
    // Taken as text because the backend changes its data in place; a kept reference would be
    // compared with itself and show no difference.
    const before = JSON.stringify(backend.db)
    expect(send(method, path, body).body).toEqual({ code: 40001, data: '用户无权限' })
    expect(JSON.stringify(backend.db)).toBe(before)
    // The employee logged in before this push and keeps the same token, so rights have to be
    // looked up at the time of the request and not frozen at login.
    backend.db.employeeFlags.push(right)
    // Just the refusal code is excluded here. A body turned down for another reason still counts
    // as having passed the rights check.
    expect(send(method, path, body).body).not.toMatchObject({ code: 40001 })
  })

  it('lets the administrator of its own table do all of it', () => {
    const { send } = as('13800000000', 'demo123')
    // The rows run one after another on a single backend, so later ones meet what earlier ones
    // stored. No flag is pushed for the administrator.
    for (const [, method, path, body] of ACTIONS) expect(send(method, path, body).body).not.toMatchObject({ code: 40001 })
  })

  it('keeps the copy to another warehouse for the administrator, whatever flags an employee holds', () => {
    const { backend, send } = employee()
    // Holding both customer flags must make no difference here, unlike in the table above, where
    // pushing the matching flag opens the action.
    backend.db.employeeFlags.push('customer_add', 'customer_update')
    expect(send('POST', '/customer/copyToRepository', { customerIdList: [7001], fromRepositoryId: 1, toRepositoryId: 2 }).body).toEqual({ code: 40001, data: '用户无权限' })
  })

  // Rows for GET paths pass an empty body to reach the query column. The box deletion gives no
  // query at all and still expects the rights refusal, so that answer can't depend on the
  // parameters being complete.
  it.each([
    ['a box', 'POST', '/printBox/addBoxByQrCode', { qrCode: 'BOX-0100' }],
    ['a box\'s warehouse', 'POST', '/printBox/allocRepository', { boxId: 601, repositoryId: 1 }],
    ['a box deletion', 'GET', '/printBox/delete', {}],
    ['a cloud printer', 'POST', '/companyPrinter/addPrinter', { deviceCode: '20001', deviceType: 0, deviceCompany: 'yly' }],
    ['a cloud printer\'s warehouse', 'POST', '/companyPrinter/allocRepository', { printerId: 1, repositoryId: 1 }],
    ['a product restored from the recycle bin', 'GET', '/trashCan/recoveryDeletedProduct', {}, { productId: '9055' }],
    ['the recycle bin', 'GET', '/trashCan/getDeletedProducts', {}, { repositoryId: '1' }],
    ['the deleted sales', 'GET', '/sale/listDeletedSales', {}, { repositoryId: '1' }],
    ['the deleted purchases', 'GET', '/purchase/listDeletedPurchases', {}, { repositoryId: '1' }],
    ['a new salesman', 'POST', '/companyBizUser/add', { name: '小李', repositoryId: 1 }],
    ['a salesman\'s change', 'POST', '/companyBizUser/update', { id: 7301, name: '小李' }],
    ['a salesman\'s deletion', 'GET', '/companyBizUser/removeById', {}, { id: '7301' }],
  ])('keeps %s, offered to administrators only, from an employee', (_, method, path, body, query?: Record<string, string>) => {
    const { backend, send } = employee()
    const before = JSON.stringify(backend.db)
    expect(send(method, path, body, query).body).toEqual({ code: 40001, data: '用户无权限' })
    expect(JSON.stringify(backend.db)).toBe(before)
  })

  // the seeded sale preset 7402 and the purchase preset 7401; the employee holds sale_bill alone
  it.each([
    ['edits a sale preset', 'POST', '/presetOrder/update', { id: 7402, name: '早市', orderType: 2, repositoryId: 1, detailList: [] }, {}, true],
    ['syncs a sale preset', 'GET', '/presetOrder/syncPrice', {}, { id: '7402', repositoryId: '1' }, true],
    ['deletes a purchase preset', 'GET', '/presetOrder/deleteById', {}, { id: '7401' }, false],
    ['syncs a purchase preset', 'GET', '/presetOrder/syncPrice', {}, { id: '7401', repositoryId: '1' }, false],
    ['edits a purchase preset sent as a sale one', 'POST', '/presetOrder/update', { id: 7401, name: '补货', orderType: 2, repositoryId: 1, detailList: [] }, {}, false],
    ['turns a sale preset into a purchase one', 'POST', '/presetOrder/update', { id: 7402, name: '早市', orderType: 1, repositoryId: 1, detailList: [] }, {}, false],
  ])('writes presets with their kind\'s right, whatever the body says: a seller %s', (_, method, path, body, query, granted) => {
    // Both the stored kind and the requested kind count. Preset 7401 is stored as a purchase one,
    // so sending orderType 2 doesn't open it; 7402 is a sale one, but orderType 1 would turn it
    // into a purchase preset, so that is refused as well.
    const { backend, send } = employee()
    const before = JSON.stringify(backend.db.presetOrders)
    const reply = send(method, path, body, query).body
    if (granted) expect(reply).toMatchObject({ code: 10000 })
    else {
      expect(reply).toEqual({ code: 40001, data: '用户无权限' })
      expect(JSON.stringify(backend.db.presetOrders)).toBe(before)
    }
  })

  it('names in its rights table only paths it serves', async () => {
    const { RIGHTS } = await import('./rights.mjs')
    const served = new Set<string>()
    const { registerAll } = await import('./handlers/index.mjs')
    const backend = createBackend()
    // Registers the handlers once more with on replaced by a collector, which notes each spec and
    // drops its handler. The other members are kept because the registration may read them.
    registerAll({ ...backend, on: (spec: string) => void served.add(spec) })
    // Filtering down to the unserved keys, instead of comparing counts, makes a failure print the
    // rights entries that match no path.
    expect(Object.keys(RIGHTS).filter((spec) => !served.has(spec))).toEqual([])
  })
})

describe('fake backend: a newly registered shop', () => {
  // Puts the seeded demo shop and a newly registered one on the same backend, which is what lets a
  // test notice data leaking between them. Registration has to come before the shop's login, and
  // it needs the message id returned by sendMsg.
  function twoShops() {
    const backend = createBackend()
    // Without a token no authorization header is sent, as for the login, message and registration
    // calls made before anyone is signed in.
    const post = (path: string, body: unknown, token?: string) =>
      backend.handle({ method: 'POST', path, body, headers: token ? { authorization: token } : {} }).body as { code: number; data: unknown }
    const login = (username: string, password: string) => (post('/user/login', { username, password }).data as { token: string }).token
    const msgId = post('/jgMsg/sendMsg', { mobile: '13700000000', tempId: '168879' }).data
    post('/user/registerNew', { username: '13700000000', password: 'abc123', companyName: '新店', msgCode: '123456', msgId })
    const get = (path: string, token: string) => backend.handle({ method: 'GET', path, query: {}, headers: { authorization: token } }).body as { code: number; data: unknown }
    return { post, get, demo: login('13800000000', 'demo123'), shop: login('13700000000', 'abc123') }
  }
  // The values come back in the order of the codes asked for, so index 1 is the bar code setting
  // that the test changes.
  const layout = (s: ReturnType<typeof twoShops>, token: string) => s.post('/companyConfig/list', { codes: ['indexPageLayoutType', 'productListShowBarCode'] }, token).data

  it.each([
    ['the demo shop', 'demo', 'shop'],
    ['the new shop', 'shop', 'demo'],
  ] as const)("a setting %s stores is its own: the other shop's screens keep theirs", (_who, setter, other) => {
    const s = twoShops()
    const before = layout(s, s[other])
    expect(s.post('/companyConfig/config', { code: 'productListShowBarCode', content: '2' }, s[setter]).code).toBe(10000)
    expect(layout(s, s[setter])).toEqual([expect.any(String), '2'])
    expect(layout(s, s[other])).toEqual(before)
  })

  it('starts with one warehouse of its own, which its administrator works in, and no products', () => {
    const s = twoShops()
    const own = s.get('/repository/getRepositoryByUserId', s.shop).data as { id: number; name: string }[]
    expect(own.map((r) => r.name)).toEqual(['默认仓库'])
    expect(s.get('/repository/listRepositoryByCompanyId', s.shop).data).toEqual(own)
    // Compares ids because two shops may well use the same warehouse name.
    expect((s.get('/repository/getRepositoryByUserId', s.demo).data as { id: number }[]).map((r) => r.id)).not.toContain(own[0].id)
    const products = s.post('/product/listProductByPara', { pageNum: 1, pageSize: 20, repositoryId: own[0].id }, s.shop).data as { totalNumber: number }
    // The total is checked, not the page, so the result doesn't hinge on the page size.
    expect(products.totalNumber).toBe(0)
  })

  it.each([
    ['the new shop', 'shop', 'demo'],
    ['the demo shop', 'demo', 'shop'],
  ] as const)('%s changes its own company record, and only its own', (_who, editor, other) => {
    const s = twoShops()
    const company = (token: string) => s.get('/company/getCurrentCompany', token).data as { id: unknown; companyName: string }
    const before = company(s[other]).companyName
    const own = company(s[editor])
    expect(s.post('/company/updateCompany', { id: own.id, companyName: '改名商店' }, s[editor]).code).toBe(10000)
    expect(company(s[editor]).companyName).toBe('改名商店')
    expect(company(s[other]).companyName).toBe(before)
    // The token decides whose record may be changed: naming the other shop's id in the body has to
    // be refused.
    expect(s.post('/company/updateCompany', { id: company(s[other]).id, companyName: '别人的店' }, s[editor]).code).not.toBe(10000)
  })
})

/*
 * Opens whole pages against the fake backend and checks what they show when replies come late, out
 * of order, refused or not at all. The tables pair a page's address with the endpoint it asks, and
 * mostly with a change to the backend's records, so that one set of steps runs over many pages.
 * The steps hold replies by their place in the order of asking, counted from 0, and let them go
 * one by one. What tells an answer given after the change from an earlier one is the name in NEW,
 * so the point at which a test changes the records matters as much as the point at which it
 * delivers.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { baseUrl } from '@/config'
import { openApp } from '@/test/app'
import { fakeBackend, mswServer } from '@/test/backend'
import { currentPage, emitReachBottom, navigateBack, navigateTo, startPullDownRefresh } from '@/platform/navigation'
import { addProductUnit } from '@/api/productUnit'
import { getToken, setToken } from '@/util/request'
import { createSaveIntent } from '@/util/request/requestId'
import { heldReplies } from './listPageTestKit'

// What the second question finds that the first did not: a record added
// between the two, named so no seed record reads like it.
const NEW = '第二问才有'

/* eslint-disable @typescript-eslint/no-explicit-any */
type Db = any
/**
 * A copy of a seed record carries every field the pages read; the fields that have to be told
 * apart are overwritten.
 */
const addProduct = (db: Db) => db.products.push({ ...db.products[0], id: 9901, name: NEW, productCode: '9990001' })
const addCustomer = (db: Db) => db.customers.push({ ...db.customers[0], id: 7901, name: NEW, phone: '13799999999' })
const addSupplier = (db: Db) => db.suppliers.push({ ...db.suppliers[0], id: 7991, name: NEW })
// the sale list opens on the orders not yet out of stock
const addSale = (db: Db) => {
  // The copy has to pass the filter the list opens with, so it is taken from an order whose status
  // is not 2. With no such order among the seeds, reading `shown.sale` would throw.
  const shown = db.sales.find((o: Db) => Number(o.sale.repositoryStatus) !== 2)
  db.sales.unshift({ ...shown, sale: { ...shown.sale, id: 9991, saleCode: 'XS9991', customerName: NEW } })
}
/**
 * Replaces whatever rows customer 7001 had. The statistics page is opened with that same id in its
 * address, so the two have to stay equal.
 */
const addSaleRow = (db: Db) => (db.customerProductSales[7001] = [{ productId: 9001, name: NEW, saleNumber: 1, unit: '箱', saleMoney: 1, saleProfit: 1 }])
// an owed and partly paid sale to a new customer: it shows in the customer money and the money received
const addOwedSale = (db: Db) => {
  // The customer goes in under the id the sale below refers to, so the sale does not point at a
  // customer who does not exist.
  db.customers.push({ ...db.customers[0], id: 7902, name: NEW })
  const first = db.sales[0]
  // Of 50 due, 10 is paid and 40 is still owed. Both parts are above zero, so one sale serves the
  // debt report and the received money alike.
  db.sales.push({ ...first, sale: { ...first.sale, id: 9992, customerId: 7902, customerName: NEW, totalRealPrice: 50, paidMoney: 10 } })
}
/**
 * The stock of 3 is set here rather than taken over from the seed, because this record is meant
 * for the page about money held in stock.
 */
const addStockedProduct = (db: Db) => db.products.push({ ...db.products[0], id: 9902, name: NEW, productCode: '9990002', productNumber: 3 })
/* eslint-enable @typescript-eslint/no-explicit-any */

const PAGES = [
  ['the product tab', '/pages/tabBar/product/product', '/product/listProductByPara', addProduct],
  ['the sale product picker', '/pages/sale/select-product', '/product/listProductByPara', addProduct],
  ['the purchase product picker', '/pages/purchase/select-product?supplierId=7101', '/product/listProductByPara', addProduct],
  ['the points product picker', '/pages/customer/points-select-product?customerId=7001', '/product/listProductByPara', addProduct],
  ['the customer list', '/pages/customer/list', '/customer/listCustomerDtoByPara', addCustomer],
  ['the customer picker', '/pages/sale/select-customer', '/customer/listCustomerDtoByPara', addCustomer],
  ['the supplier picker', '/pages/purchase/select-supplier', '/supplier/listSupplierByPara', addSupplier],
  ['the sale list', '/pages/sale/list', '/sale/listSaleDtoByPara', addSale],
  ['the customer money statistics', '/pages/customer/statistics-money?customerId=7001', '/customer/statisticsCustomerSaleMoneyByPara', addSaleRow],
  ['the customer debt report', '/pages/statistics/customer-unpaid-money', '/statistics/statisticsCustomerPayMoneyByPara', addOwedSale],
  ['the money received detail', '/pages/stats/totalMoneyDetail?type=paidMoney', '/stats/statsTotalMoneyDetail', addOwedSale],
  ['the stock money detail', '/pages/statistics/productNumberMoney', '/statistics/pageProductNumberMoney', addStockedProduct],
] as const

/**
 * Leaves a page with two questions out and returns their places in the order of asking. The hold
 * is set up before the app opens, since the page asks while it opens.
 */
async function askTwice(url: string, path: string, change: (db: Db) => void) {
  const held = heldReplies(path)
  const app = await openApp(url, { as: 'admin' })
  // A page may ask more than once while opening, so the count is read and not taken to be 1. The
  // check below it stops the test early if the path in the table is not the one the page asks.
  const first = held.asked().length
  expect(first).toBeGreaterThan(0)
  // Has to come between the two questions: made any earlier, the first answer would hold the new
  // record too and the two could not be told apart.
  change(fakeBackend().db)
  startPullDownRefresh()
  await app.settle()
  // the new question goes out while the old one is still unanswered
  expect(held.asked().length).toBe(first + 1)
  // The places count from 0. With one question on opening, `first` is 1, so the older is 0 and the
  // newer, sent by the pull-down, is 1.
  return { app, held, older: first - 1, newer: first }
}

describe('a query page keeps the newest answer and never waits for an old one', () => {
  // Delivers in reverse order. The second look at the screen is the real check: a page that simply
  // drew whatever came last would lose the new record there.
  it.each(PAGES)('%s shows the newer answer at once, and keeps it when the older one comes last', async (_, url, path, change) => {
    const { app, held, older, newer } = await askTwice(url, path, change)
    await held.deliver(newer)
    expect(app.has(NEW)).toBe(true)
    // The older question is still out here, so the loading state has to follow the newest question
    // and not wait until every request has ended.
    expect(app.loading()).toBeNull()
    await held.deliver(older)
    expect(app.has(NEW)).toBe(true)
  })

  // The older reply stays held to the end of the test, which stands for a request that hangs.
  it.each(PAGES)('%s shows the newer answer while an older question never gets one', async (_, url, path, change) => {
    const { app, held, newer } = await askTwice(url, path, change)
    await held.deliver(newer)
    expect(app.has(NEW)).toBe(true)
    expect(app.loading()).toBeNull()
  })
})

describe('a query page says a failed load and retries it, never showing an empty list', () => {
  // The handler below matches a full address, so a base that is only a path gets the local origin
  // in front of it.
  const prefix = baseUrl.startsWith('http') ? baseUrl : 'http://localhost' + baseUrl
  it.each(PAGES)('%s: a refused first load shows the reply\'s text, and "点击重试" brings the rows', async (_, url, path, change) => {
    // The record is there from the start. Its absence after the refusal shows that no rows were
    // read, and its presence after the tap shows that the retry really asked the backend.
    change(fakeBackend().db)
    // The refusal is an ordinary reply whose body has a code other than success, not an HTTP
    // error. With `once` it answers a single request, so the retry reaches the fake backend's own
    // handler.
    mswServer.use(http.all(prefix + path, () => HttpResponse.json({ code: 20000, data: '查询失败' }), { once: true }))
    const app = await openApp(url, { as: 'admin' })
    expect(app.has('查询失败')).toBe(true)
    expect(app.has(NEW)).toBe(false)
    // nor a count of 0 of what could not be read
    expect(app.text()).not.toMatch(/共\s*0\s*[条种个]/)
    expect(app.loading()).toBeNull()
    await app.tap('点击重试')
    expect(app.has(NEW)).toBe(true)
    expect(app.has('查询失败')).toBe(false)
  })
})

// A picker or report opened again with the same question draws the last answer
// at once, and asks again once it is on the screen
const RECALLED = [
  ['the sale product picker', '/pages/sale/select-product', '/product/listProductByPara', addProduct],
  ['the purchase product picker', '/pages/purchase/select-product?supplierId=7101', '/product/listProductByPara', addProduct],
  ['商品汇总统计', '/pages/statistics/statistics-product-money', '/statistics/statisticsProductMoneyByPara', (db: Db) => db.products.forEach((p: Db) => (p.specification = NEW))],
] as const

describe('a picker or report opened again draws its last answer at once', () => {
  // Visits the page once with live replies, goes back, then opens it again with replies held.
  // Starting from the index page gives the way back somewhere to land.
  async function openTwice(url: string, path: string, change: (db: Db) => void) {
    const app = await openApp('/pages/tabBar/index/index', { as: 'admin' })
    await navigateTo(url)
    await app.settle()
    // The text of the whole screen is kept, so the later comparison also catches a changed
    // heading, total or footer.
    const rows = app.text()
    await navigateBack()
    await app.settle()
    change(fakeBackend().db)
    // Set up after the first visit, so the held questions count from the second opening and its
    // first one has place 0.
    const held = heldReplies(path)
    void navigateTo(url)
    await app.settle()
    return { app, held, rows }
  }

  it.each(RECALLED)('%s: the last rows before any reply; a newer answer replaces them', async (_, url, path, change) => {
    const { app, held, rows } = await openTwice(url, path, change)
    expect(app.text()).toBe(rows)
    expect(app.has(NEW)).toBe(false)
    expect(app.loading()).toBeNull()
    // The question goes out some time after the rows are drawn, so the test polls for it.
    // Delivering place 0 before it was asked would have nothing to deliver.
    await vi.waitFor(() => expect(held.asked()).toHaveLength(1))
    await held.deliver(0)
    expect(app.has(NEW)).toBe(true)
  })

  // Shows first that a plain second opening draws from memory, then takes the memory away in two
  // ways, by a save and by a new token. In both cases the product must be missing until a reply
  // comes.
  it('asks afresh for another question, after a save and for another session', async () => {
    const app = await openApp('/pages/tabBar/index/index', { as: 'admin' })
    const url = '/pages/sale/select-product'
    const path = '/product/listProductByPara'
    const open = async (to = url) => {
      await navigateTo(to)
      await app.settle()
      await navigateBack()
      await app.settle()
    }
    await open()
    const sent = () => app.requests(path).length
    // Taken after the first opening, so the check below counts what the second one adds: exactly
    // one request.
    const before = sent()
    // the same question: drawn from memory, then asked once shown
    await open()
    await vi.waitFor(() => expect(sent()).toBe(before + 1))
    // a save goes out: what was remembered is stale
    const intent = createSaveIntent()
    // What is saved is a unit and not a product, yet the remembered product list may not be drawn
    // afterwards.
    await intent.send({ name: '桶' }, (ticket) => addProductUnit({ name: '桶', repositoryId: 1 }, ticket))
    const held = heldReplies(path)
    void navigateTo(url)
    await app.settle()
    expect(held.asked()).toHaveLength(1)
    // With the reply held, a product on the screen at this point could come from memory alone.
    expect(app.has('矿泉水')).toBe(false)
    await held.deliver(0)
    expect(app.has('矿泉水')).toBe(true)
    await navigateBack()
    await app.settle()
    // a new session's token
    setToken(getToken() + 'x')
    // The answer delivered above came after the save, so no save has made it stale. What must keep
    // it off the screen now is the changed token.
    const again = heldReplies(path)
    void navigateTo(url)
    await app.settle()
    expect(again.asked()).toHaveLength(1)
    expect(app.has('矿泉水')).toBe(false)
  })
})

// Lists whose bottom is their own: each with 25 records, so a page of 20 then 5 (10, 10, 5 where pages hold 10)
const BOTTOMS = [
  {
    name: 'the customer list shows no indicator and asks past its end',
    url: '/pages/customer/list',
    path: '/customer/listCustomerDtoByPara',
    // The index makes ids and names distinct, so 25 copies of one seed still count as 25 records.
    record: (db: Db, i: number) => ({ ...db.customers[0], id: 8000 + i, name: `客户${i}` }),
    indicator: null,
    asked: [1, 2, 3],
  },
  {
    name: 'the supplier picker shows no indicator and asks past its end',
    url: '/pages/purchase/select-supplier',
    path: '/supplier/listSupplierByPara',
    record: (db: Db, i: number) => ({ ...db.suppliers[0], id: 8000 + i, name: `供应商${i}` }),
    indicator: null,
    asked: [1, 2, 3],
  },
  {
    name: 'the sale product picker says "正在拼命加载中..." and asks past its end',
    url: '/pages/sale/select-product',
    path: '/product/listProductByPara',
    // The product code varies along with the id and name: record 3 gets 999803.
    record: (db: Db, i: number) => ({ ...db.products[0], id: 8000 + i, name: `商品${i}`, productCode: `99980${i}` }),
    indicator: '正在拼命加载中...',
    asked: [1, 2, 3],
  },
  {
    name: 'the sale return list says "正在拼命加载..." and asks past its end',
    url: '/pages/saleReturn/list',
    path: '/saleBack/listSaleBackDtoByPara',
    // A return is told apart by its code and has no name to vary, so record 3 becomes XT83.
    record: (db: Db, i: number) => ({ ...db.saleReturns[0], id: 8000 + i, backCode: `XT8${i}` }),
    indicator: '正在拼命加载...',
    asked: [1, 2, 3],
  },
  {
    name: 'the sale return customer picker shows no indicator and asks past its end',
    url: '/pages/saleReturn/select-customer',
    path: '/customer/listCustomerDtoByPara',
    record: (db: Db, i: number) => ({ ...db.customers[0], id: 8000 + i, name: `客户${i}` }),
    indicator: null,
    asked: [1, 2, 3],
  },
  {
    name: 'the purchase return supplier picker shows no indicator and asks past its end',
    url: '/pages/purchaseReturn/select-supplier',
    path: '/supplier/listSupplierByPara',
    record: (db: Db, i: number) => ({ ...db.suppliers[0], id: 8000 + i, name: `供应商${i}` }),
    indicator: null,
    asked: [1, 2, 3],
  },
  {
    name: 'the purchase return product picker says "正在拼命加载中..." and asks past its end',
    url: '/pages/purchaseReturn/select-product',
    path: '/product/listProductByPara',
    record: (db: Db, i: number) => ({ ...db.products[0], id: 8000 + i, name: `商品${i}`, productCode: `99980${i}` }),
    indicator: '正在拼命加载中...',
    asked: [1, 2, 3],
  },
  {
    name: 'the print records show no indicator and ask past their end',
    url: '/pages/company/printRecord',
    path: '/boxPrintRecord/page',
    // Built from nothing, unlike the other lists, so the database argument goes unused. The fields
    // given here are all the page gets to draw.
    record: (_db: Db, i: number) => ({ id: 8000 + i, createName: '老板', printerName: `打印机${i}`, originFileName: `单据${i}.png`, printStatus: 'SUCCESS' }),
    indicator: null,
    asked: [1, 2, 3, 4],
  },
] as const

describe('a list does at its bottom what its page says, and tells no end where it asks past it', () => {
  it.each(BOTTOMS)('$name', async ({ url, path, record, indicator, asked }) => {
    // Made before the app opens, because the first page is asked during the opening.
    const records = Array.from({ length: 25 }, (_, i) => record(fakeBackend().db, i))
    // Pages the 25 records as asked. With a size of 20, page 2 is slice(20, 40) and holds 5, while
    // page 3 is slice(40, 60) and holds none, though the total still says 25. With a size of 10
    // the first empty page is the fourth.
    fakeBackend().on(`POST ${path}`, ({ body }: { body: { pageNum: number; pageSize: number } }) => ({
      code: 10000,
      data: { data: records.slice((body.pageNum - 1) * body.pageSize, body.pageNum * body.pageSize), totalNumber: records.length },
    }))
    const held = heldReplies(path)
    const app = await openApp(url, { as: 'admin' })
    // Null means that there is no footer element at all; one without text would give an empty
    // string and fail the checks for null.
    const footer = () => app.top().querySelector('.paged-list-footer')?.textContent?.trim() ?? null
    const pages = () => held.asked().map((b) => (b as { pageNum: number }).pageNum)
    for (let i = 0; i < asked.length; i++) {
      // Opening the page has already asked page 1, so reaching the bottom starts with the second
      // round.
      if (i > 0) {
        emitReachBottom(currentPage()!)
        await app.settle()
        // while the next page is on its way
        expect(footer()).toBe(indicator)
      }
      await held.deliver(i)
      expect(footer()).toBeNull()
    }
    expect(pages()).toEqual(asked)
    // Checked after the empty page has been answered, when a list that announces its end would
    // have done so.
    expect(app.has('没有更多了')).toBe(false)
  })
})

/*
 * Plays whole business flows against the fake backend and checks the books they leave behind:
 * stock, serial numbers, movement logs, order codes, line costs and the money owed by customers or
 * to suppliers. Tests start from shop(), which gives a newly seeded backend, a signed-in call
 * function and direct access to the stored data. The sale and purchase helpers save an order and
 * return its id, which later calls use to move the goods, pay, return or delete. Saving an order
 * doesn't move its goods; that takes a second request, so the order of the two calls matters.
 * Results are read back through the API where possible and from db for the logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBackend } from './backend.mjs'

// the seeds date their orders from today: one fixed today for every test
beforeEach(() => {
  // Replaces Date alone, so timers and promises keep running normally.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 0 is January. Noon local time keeps the calendar day the same when a
  // date is converted to UTC, for offsets below twelve hours.
  vi.setSystemTime(new Date(2027, 0, 5, 12, 0, 0))
})
// Runs after failed tests too, so the fixed clock doesn't outlive the test that needed it.
afterEach(() => vi.useRealTimers())

/* eslint-disable @typescript-eslint/no-explicit-any */
type Db = any

/** A fresh demo backend, signed in as its owner, and one call to it. */
function shop() {
  // The db handed out is the backend's live data. Tests write to it to set a starting stock, and
  // product() searches it again on each call, so it shows the current state.
  const backend = createBackend()
  const login = backend.handle({ method: 'POST', path: '/user/login', body: { username: '13800000000', password: 'demo123' } })
  const token = (login.body as { data: { token: string } }).data.token
  // Splits a spec at the space into method and address, then at the question mark into path and
  // query. 'GET /sale/getSaleDtoById/5' has no question mark, so search falls back to an empty
  // string and the query is an empty object.
  const call = (spec: string, body: unknown = null) => {
    const [method, full] = spec.split(' ')
    const [path, search = ''] = full.split('?')
    const out = backend.handle({ method, path, query: Object.fromEntries(new URLSearchParams(search)), body, headers: { authorization: token } })
    return out.body as { code: number; data: any }
  }
  const db: Db = backend.db
  const product = (id: number) => db.products.find((p: Db) => p.id === id)
  return { backend, db, call, product }
}

const BEER = 9001 // 箱 with the sub-unit 瓶 (12 in a case), serial numbers
const CHIPS = 9022 // a plain product of the demo warehouse

/**
 * Saves a sale and returns its id without moving any goods. Fields in head come last and override
 * the defaults. Both totals are 0 unless head gives them, so a test about debt has to pass
 * totalPrice and totalRealPrice itself. The check on the code stops a test at the failed save
 * instead of at a later, confusing figure.
 */
function sale(call: ReturnType<typeof shop>['call'], lines: Db[], head: Db = {}) {
  const res = call('POST /sale/addSale', { sale: { customerId: 7001, customerName: '张三', saleDate: '2027-01-05', repositoryId: 1, discountPercent: 100, discountMoney: 0, isCostSelf: 0, totalPrice: 0, totalRealPrice: 0, ...head }, productList: lines, giveList: [] })
  expect(res.code).toBe(10000)
  return res.data as number
}
/**
 * The supplier-side twin of sale, with the same parameters and result, so a table of cases can
 * call either one through a single field.
 */
function purchase(call: ReturnType<typeof shop>['call'], lines: Db[], head: Db = {}) {
  const res = call('POST /purchase/addPurchase', { purchase: { supplierId: 7601, supplierName: '青岛供应商', purchaseDate: '2027-01-05', repositoryId: 1, discountPercent: 100, discountMoney: 0, totalPrice: 0, totalRealPrice: 0, ...head }, productList: lines, giveList: [] })
  expect(res.code).toBe(10000)
  return res.data as number
}

describe('the demo shop keeps its stock', () => {
  it('moves a product at 50 to 47 for a sale of 3 stocked out, 67 for a purchase of 20 stocked in and 68 for a return of 1 restored', () => {
    const { call, product, db } = shop()
    // Sets the stock by hand so that the figures below don't depend on the seed data.
    product(CHIPS).productNumber = 50
    const saleId = sale(call, [{ productId: CHIPS, name: '原味薯片', unit: '袋', price: 7, number: '3' }])
    expect(product(CHIPS).productNumber).toBe(50) // saved is not yet out
    expect(call(`GET /sale/operateSaleProductOutBySaleIdBatch/${saleId}`).code).toBe(10000)
    expect(product(CHIPS).productNumber).toBe(47)
    // Stocking out the same sale again is answered with 20000 and takes nothing. If it went
    // through, the stock would fall to 44.
    expect(call(`GET /sale/operateSaleProductOutBySaleIdBatch/${saleId}`)).toMatchObject({ code: 20000 })
    expect(product(CHIPS).productNumber).toBe(47)

    const purchaseId = purchase(call, [{ productId: CHIPS, name: '原味薯片', unit: '袋', price: 4.5, number: 20 }])
    call(`GET /purchase/operatePurchaseProductInByPurchaseIdBatch/${purchaseId}`)
    expect(product(CHIPS).productNumber).toBe(67)

    // Books a return of one bag. With isProductBack 1 the bag goes back into stock, with 0 the
    // return is recorded but the stock stays at 68.
    const back = (isProductBack: number) =>
      call('POST /saleBack/addSaleBack', { customerId: 7001, customerName: '张三', backDate: '2027-01-06', repositoryId: 1, isProductBack, productList: [{ productId: CHIPS, name: '原味薯片', unit: '袋', salePrice: 7, number: 1, totalMoney: 7 }] })
    back(1)
    expect(product(CHIPS).productNumber).toBe(68)
    back(0)
    expect(product(CHIPS).productNumber).toBe(68)

    // Log rows are stored newest first, so they are reversed into the order of events; filter and
    // map have already made a new array, so the stored log keeps its order. Each row chains to the
    // next, as in 50 - 3 = 47 and then 47 + 20 = 67. The refused stock-out and the return without
    // restored stock leave no row.
    const log = db.productNumberOprs.filter((r: Db) => r.productId === CHIPS).map((r: Db) => [r.oprTypeName, r.beforeNumber, r.changeNumber, r.afterNumber])
    expect(log.reverse()).toEqual([
      ['销售出库', 50, -3, 47],
      ['采购入库', 47, 20, 67],
      ['销售退货', 67, 1, 68],
    ])
    // Here the number is positive in both directions and oprType tells which way the goods went.
    // The price is the one on the order line.
    const inOut = db.productInOutRecords.filter((r: Db) => r.productId === CHIPS).map((r: Db) => [r.oprType, r.number, r.price])
    expect(inOut.reverse()).toEqual([
      ['sale', 3, 7],
      ['purchase', 20, 4.5],
      ['saleBack', 1, 7],
    ])
    // Left newest first, unlike the two lists above. A stand-alone return has no saleId and gets
    // the label 'back'. It counts as -1 sold whether or not the stock was restored; the two
    // returns differ just in their status text.
    const sold = db.productSaleRecords.filter((r: Db) => r.productId === CHIPS).map((r: Db) => [r.saleId ?? `back`, r.saleNumber, r.status])
    expect(sold).toEqual([
      ['back', -1, '未恢复库存'],
      ['back', -1, '已入库'],
      [saleId, 3, '已出库'],
    ])
  })

  // With 12 bottles to a case, 2 cases and 5 bottles are 29 bottles. Selling 7 leaves 22, which is
  // 1 case and 10; buying 8 gives 37, which is 3 cases and 1. Selling a whole case takes 12 off
  // through the case count alone and leaves the 5 loose bottles as they are.
  it.each([
    // [stock before (cases, bottles), line, stock after (cases, bottles), the regrouping logged]
    ['selling bottles opens a case', [2, 5], { componentId: 9101, number: 7, sign: 'sale' }, [1, 10], '拆分'],
    ['buying bottles up to a case closes one', [2, 5], { componentId: 9101, number: 8, sign: 'purchase' }, [3, 1], '合并'],
    ['selling cases leaves the bottles', [2, 5], { number: 1, sign: 'sale' }, [1, 5], null],
  ])('%s', (_, [cases, bottles], { sign, ...line }, after, regroup) => {
    const { call, product, db } = shop()
    // Serial numbers are switched off for this product so that the lines don't have to carry
    // codes. Cases and loose bottles are two separate counts, and both are set here.
    Object.assign(product(BEER), { productNumber: cases, isSn: 0 })
    product(BEER).productComponent.productNumber = bottles
    // A componentId on the line means the number counts bottles; without one it counts cases. The
    // sign field has been split off before, so it isn't sent with the order.
    const order = { productId: BEER, name: '啤酒', unit: line.componentId ? '瓶' : '箱', price: 4, ...line }
    if (sign === 'sale') call(`GET /sale/operateSaleProductOutBySaleIdBatch/${sale(call, [order])}`)
    else call(`GET /purchase/operatePurchaseProductInByPurchaseIdBatch/${purchase(call, [order])}`)
    expect([product(BEER).productNumber, product(BEER).productComponent.productNumber]).toEqual(after)
    expect(db.productNumberOprs.some((r: Db) => r.productId === BEER && r.oprTypeName === regroup)).toBe(regroup !== null)
  })

  it('moves a SKU and its product total together', () => {
    const { call, product } = shop()
    const shirt = product(9023) // 红色 7 + 蓝色 5
    // Red goes from 7 to 5, blue stays at 5 and the total goes from 12 to 10. The total is stored
    // on the product as a figure of its own, so a change to the SKU alone would leave the two
    // disagreeing.
    call(`GET /sale/operateSaleProductOutBySaleIdBatch/${sale(call, [{ productId: 9023, categoryId: 9031, categoryName: '红色', name: '运动T恤', unit: '件', price: 69, number: 2 }])}`)
    expect([shirt.categoryList[0].productNumber, shirt.categoryList[1].productNumber, shirt.productNumber]).toEqual([5, 5, 10])
  })

  it('holds serial numbers while an order waits, moves them with the goods and lets them go when it is deleted', () => {
    const { call, db } = shop()
    // Searches again on each use, so every check sees the state after the latest call.
    const sn = (code: string) => db.productSns.find((s: Db) => s.snCode === code)
    const purchaseId = purchase(call, [{ productId: BEER, name: '啤酒', unit: '箱', price: 36, number: 1, isSn: 1, snCodeList: ['NEW-1'] }])
    // A code named on a saved purchase exists at once, with inStatus 1 while the goods are awaited
    // and 2 once they are in stock.
    expect(sn('NEW-1')).toMatchObject({ inStatus: 1, outStatus: 0 })
    call(`GET /purchase/operatePurchaseProductInByPurchaseIdBatch/${purchaseId}`)
    expect(sn('NEW-1')).toMatchObject({ inStatus: 2, outStatus: 0 })

    const saleId = sale(call, [{ productId: BEER, name: '啤酒', unit: '箱', price: 48, number: 1, isSn: 1, snCodeList: ['NEW-1'] }])
    // outStatus works the same way for sales: 0 is free, 1 is held by a saved sale, 2 is gone with
    // the goods. Holding the code from the moment of saving marks it as taken before anything
    // leaves the shelf.
    expect(sn('NEW-1').outStatus).toBe(1)
    call(`GET /sale/operateSaleProductOutBySaleIdBatch/${saleId}`)
    expect(sn('NEW-1').outStatus).toBe(2)
    // Read without reversing: these flows are kept oldest first, unlike the stock log.
    expect(db.productSnFlows.filter((f: Db) => f.snCode === 'NEW-1').map((f: Db) => f.oprTypeName)).toEqual(['采购入库', '销售出库'])

    // Measured after the goods have left, so deleting the sale has to give back exactly the one
    // case.
    const stock = db.products.find((p: Db) => p.id === BEER).productNumber
    // One path serves both outcomes. A sale whose goods are out is deleted and its stock restored;
    // one still waiting is cancelled, with a different reply text.
    expect(call(`GET /sale/deleteOrCancelSaleById/${saleId}`).data).toBe('删除成功')
    expect(db.products.find((p: Db) => p.id === BEER).productNumber).toBe(stock + 1)
    expect(sn('NEW-1').outStatus).toBe(0)
    expect(db.productSaleRecords.some((r: Db) => r.saleId === saleId)).toBe(false)
    // The order itself isn't lost: it moves to the front of the deleted sales, while its sale
    // record is gone.
    expect(db.deletedSales[0].productSale.id).toBe(saleId)
  })

  it('cancels a waiting order without touching the stock', () => {
    const { call, product } = shop()
    const before = product(CHIPS).productNumber
    const id = sale(call, [{ productId: CHIPS, name: '原味薯片', unit: '袋', price: 7, number: 3 }])
    expect(call(`GET /sale/deleteOrCancelSaleById/${id}`).data).toBe('取消成功')
    // Nothing had left the shelf, so nothing may come back. Restoring the 3 bags here would create
    // stock from nowhere.
    expect(product(CHIPS).productNumber).toBe(before)
  })

  it('puts an order return back on the shelf and takes it off again when the return is deleted', () => {
    const { call, product, db } = shop()
    const id = sale(call, [{ productId: CHIPS, name: '原味薯片', unit: '袋', price: 7, number: 3 }])
    call(`GET /sale/operateSaleProductOutBySaleIdBatch/${id}`)
    const afterSale = product(CHIPS).productNumber
    const [line] = call(`GET /sale/listProductSaleDetailDtoBySaleId/${id}`).data
    // The return is a new row, hence the null id, and detailId points at the sold line. saleNumber
    // 3 is what was sold, number '2' what comes back, and it is sent as text.
    call('POST /sale/saleBack', { saleId: id, backList: [{ ...line, id: null, detailId: line.id, saleNumber: 3, number: '2', price: 7, backSnIds: [] }] })
    expect(product(CHIPS).productNumber).toBe(afterSale + 2)
    const [record] = call(`GET /sale/listProductSaleBackBySaleId/${id}`).data
    call(`GET /sale/deleteProductSaleBackById/${record.id}`)
    // Deleting the return undoes its + 2 and also removes the sale record that carries its backId.
    expect(product(CHIPS).productNumber).toBe(afterSale)
    expect(db.productSaleRecords.some((r: Db) => r.backId === record.id)).toBe(false)
  })

  it('transfers sub-units to the second warehouse, into a copy of the product there', () => {
    const { call, product, db } = shop()
    Object.assign(product(BEER), { productNumber: 2, isSn: 0 })
    product(BEER).productComponent.productNumber = 0
    // 2 cases and no loose bottles are 24 bottles; taking 3 leaves 21, which is 1 case and 9. A
    // case is opened in the sending warehouse, and the receiving one gets 3 loose bottles.
    call('POST /transfer/addTransfer', { outRepositoryId: 1, inRepositoryId: 3, transferDate: '2027-01-05', productList: [{ outProductId: BEER, outComponentId: 9101, name: '啤酒', unit: '瓶', number: '3' }] })
    expect([product(BEER).productNumber, product(BEER).productComponent.productNumber]).toEqual([1, 9])
    // The product in the second warehouse is a record with an id of its own, so it is found by
    // warehouse and product code.
    const copy = db.products.find((p: Db) => p.repositoryId === 3 && p.productCode === product(BEER).productCode)
    expect(copy.productComponent.productNumber).toBe(3)
    // A transfer shows up as a purchase record on the receiving side and a sale record on the
    // sending side, each naming the other warehouse. New records go to the front, so index 0 is
    // this transfer.
    expect(db.productPurchaseRecords[0]).toMatchObject({ productId: copy.id, purchaseNumber: 3, outRepositoryName: '总仓' })
    expect(db.productSaleRecords[0]).toMatchObject({ productId: BEER, saleNumber: 3, inRepositoryName: '二号仓' })
  })

  it('assembles: the inputs leave the shelf, the outputs come onto it', () => {
    const { call, product } = shop()
    const [chips, water] = [product(CHIPS).productNumber, product(9021).productNumber]
    // productType 1 marks what is used up and 2 what is made. A single request moves both; there
    // is no separate stock step as with orders.
    call('POST /assembleOrder/add', { repositoryId: 1, orderDate: '2027-01-05', detailList: [{ productType: 1, productId: CHIPS, productNumber: '2' }, { productType: 2, productId: 9021, productNumber: 1 }] })
    expect([product(CHIPS).productNumber, product(9021).productNumber]).toEqual([chips - 2, water + 1])
  })
})

describe('the demo shop codes and costs its orders', () => {
  it('gives a new sale its code and every line its apportioned price, cost and profit', () => {
    const { call, db, product } = shop()
    // Set to 4 so that the average cost differs from the purchase price of 4.5, and a mix-up of
    // the two would show in the figures.
    product(CHIPS).avePurchasePrice = 4
    // 3 × 12.5 + 2 × 0.1 at 95 % less 0.815: 35 to pay over 5 units
    const id = sale(
      call,
      [
        { productId: CHIPS, name: '原味薯片', unit: '袋', price: '12.5', number: '3' },
        { productId: 9021, name: '山泉水', unit: '瓶', price: 0.1, number: 2, purchasePrice: 0.05 },
      ],
      { discountPercent: 95, discountMoney: 0.815, totalPrice: 37.7, totalRealPrice: 35 },
    )
    const { productSale, productList } = call(`GET /sale/getSaleDtoById/${id}`).data
    // after the demo's XS0001 to XS0004 and XS0005 in the recycle bin
    expect(productSale.saleCode).toBe('XS0006')
    // None of these three fields was sent with the sale, so the backend sets the starting state
    // itself: goods waiting, nothing paid.
    expect(productSale).toMatchObject({ repositoryStatus: 1, payStatus: 1, paidMoney: 0 })
    // The 0.815 is shared by unit, 0.163 each, whatever the unit costs. Chips: 11.875 - 0.163 =
    // 11.712, rounded to 11.71, and less the cost of 4 a profit of 7.71. Water: 0.095 - 0.163 =
    // -0.068, rounded to -0.07, so a cheap item can end up below zero. totalPrice stays the plain
    // price times number, before any discount.
    expect(productList.map((l: Db) => [l.totalPrice, l.aveSalePrice, l.purchasePrice, l.productAvePurchasePrice, l.productAvePurchaseCalcProfit])).toEqual([
      [37.5, 11.71, 4.5, 4, 7.71], // 12.5 × 95 % − 0.815 / 5
      [0.2, -0.07, 0.05, 1, -1.07], // the cost carried on the line stands
    ])
    const listed = call('POST /sale/listSaleDtoByPara', { repositoryId: 1, orderStatus: 1, pageNum: 1, pageSize: 20 }).data.data
    // The list and the detail page have to show the same code for one order.
    expect(listed.find((o: Db) => o.productSale.id === id).productSale.saleCode).toBe(productSale.saleCode)
    expect(db.sales.length).toBeGreaterThan(0)
  })

  it('keeps the code and the states when an order is edited', () => {
    const { call } = shop()
    const id = purchase(call, [{ productId: CHIPS, name: '原味薯片', unit: '袋', price: 4, number: 1 }])
    const code = call(`GET /purchase/getPurchaseDtoById/${id}`).data.productPurchase.purchaseCode
    // Sends an empty code and a status of 2, as if the goods were already in. Both have to be
    // ignored: taking over the status would mark the purchase as stocked in without moving any
    // stock.
    call('POST /purchase/updatePurchaseByPara', { purchase: { id, purchaseCode: '', repositoryStatus: 2, supplierId: 7601, purchaseDate: '2027-01-05', repositoryId: 1 }, productList: [{ productId: CHIPS, price: 4, number: 2 }], giveList: [] })
    const after = call(`GET /purchase/getPurchaseDtoById/${id}`).data
    expect(after.productPurchase).toMatchObject({ purchaseCode: code, repositoryStatus: 1 })
    // The line sent replaces the old one and its amounts are worked out anew: 2 at 4 makes 8.
    expect(after.productList[0]).toMatchObject({ number: 2, totalPrice: 8, avePurchasePrice: 4 })
  })

  it('learns the average purchase price from what comes in', () => {
    const { call, product } = shop()
    Object.assign(product(CHIPS), { productNumber: 10, avePurchasePrice: 4 })
    call(`GET /purchase/operatePurchaseProductInByPurchaseIdBatch/${purchase(call, [{ productId: CHIPS, price: 7, number: 10 }])}`)
    // Weighted by quantity: 10 at 4 and 10 at 7 cost 110 together, and 110 / 20 = 5.5.
    expect(product(CHIPS).avePurchasePrice).toBe(5.5)
  })
})

describe('one money ledger per customer', () => {
  // Asks the statistics path for the debt, so that it can be held against the figure on the
  // customer record. A null operateUserId counts the orders of all employees.
  const owed = (call: ReturnType<typeof shop>['call'], customerId: number) => call('POST /customer/statisticsCustomerUnPaidMoney', { customerId, repositoryId: 1, operateUserId: null }).data.totalUnPaidMoney

  it('reads owed, paid and the records from the orders, the payments and the top-ups, on every page alike', () => {
    const { call } = shop()
    const before = call('GET /customer/getCustomerById/7003').data // 王五: 50 of which 20 paid
    expect([before.totalUnPaidMoney, owed(call, 7003), before.consumeTotalMoney]).toEqual([30, 30, 70])
    const id = sale(call, [{ productId: CHIPS, price: 6, number: 2 }], { customerId: 7003, customerName: '王五', totalPrice: 12, totalRealPrice: 12 })
    expect(owed(call, 7003)).toBe(42)

    // A top-up raises the balance but settles no order by itself.
    call('POST /customer/addCustomerAccountPay', { customerId: 7003, payMoney: '25', payDate: '2027-01-05', repositoryId: 1 })
    // 40 over the owed orders, the oldest first, 25 of it from the balance
    expect(call('POST /customer/addCustomerPayOneTime', { customerId: 7003, payMoney: '40', isFromAccount: 0, payDate: '2027-01-05', repositoryId: 1 }).code).toBe(10000)
    const after = call('GET /customer/getCustomerById/7003').data
    // The 40 pays the 30 left on the older order first and then 10 of the new 12, so 2 stay owed.
    // consumeTotalMoney grows by the same 40, from 70 to 110, and not by the top-up. With
    // isFromAccount 0 the balance isn't drawn on and stays at 25.
    expect([after.totalUnPaidMoney, owed(call, 7003), after.consumeTotalMoney, after.accountMoney]).toEqual([2, 2, 110, 25])
    // The new order has 10 of its 12 paid, which payStatus 3 expresses; a sale with nothing paid
    // has 1.
    expect(call(`GET /sale/listCustomerPayDtoBySaleId/${id}`).data).toMatchObject({ productSale: { paidMoney: 10, payStatus: 3 }, customer: { accountMoney: 25, totalUnPaidMoney: 2 } })

    const records = call('POST /customer/listCustomerPayByPara', { customerId: 7003, repositoryId: 1, pageNum: 1, pageSize: 20 }).data
    // Newest first. One payment over two orders leaves a record for each order it reached, with
    // that order's share. A top-up belongs to no order and carries -1.
    expect(records.data.map((r: Db) => [r.saleId, r.payMoney])).toEqual([
      [id, 10],
      [9404, 30],
      [-1, 25],
      [9404, 20],
    ])
    expect(call('POST /customer/listCustomerDtoByPara', { repositoryId: 1, keyWord: '王五', pageNum: 1, pageSize: 20 }).data.data[0]).toMatchObject({ totalUnPaidMoney: 2, accountMoney: 25 })
  })

  it('takes a payment from the balance and gives it back when the payment is deleted', () => {
    const { call, db } = shop()
    call('POST /customer/addCustomerAccountPay', { customerId: 7003, payMoney: 100, payDate: '2027-01-05', repositoryId: 1 })
    expect(call('POST /sale/addCustomerSalePaySale', { saleId: 9404, payMoney: '30', isFromAccount: 1, payDate: '2027-01-05' }).code).toBe(10000)
    // Payments are appended, so the last one is the one just made. It keeps the balance left after
    // it: 100 - 30 = 70.
    const pay = db.salePays.at(-1)
    expect(pay).toMatchObject({ isFromAccount: 1, accountLeftMoney: 70 })
    expect(call('GET /customer/getCustomerById/7003').data).toMatchObject({ accountMoney: 70, totalUnPaidMoney: 0 })
    call(`GET /sale/deleteCustomerSalePayByPayId/${pay.id}`)
    // Deleting the payment has to undo both of its effects, the settled debt and the money drawn
    // from the balance; undoing one alone would make 30 appear or vanish.
    expect(call('GET /customer/getCustomerById/7003').data).toMatchObject({ accountMoney: 100, totalUnPaidMoney: 30 })
  })

  // The customer owes 30 and has no balance, so 31 is too much, and so is 10 when it is to come
  // from the account. An amount of '0' is treated like an empty field.
  it.each([
    ['more than owed', { payMoney: 31 }, '付款金额超出欠款'],
    ['more than the balance', { payMoney: 10, isFromAccount: 1 }, '账户余额不足'],
    ['nothing', { payMoney: '0' }, '金额未填写'],
  ])('refuses a payment over owed orders of %s', (_, body, text) => {
    const { call } = shop()
    expect(call('POST /customer/addCustomerPayOneTime', { customerId: 7003, payDate: '2027-01-05', ...body })).toEqual({ code: 20000, data: text })
    // A refused payment must not be booked in part, for example the 30 that would have fitted out
    // of 31.
    expect(owed(call, 7003)).toBe(30)
  })

  it('counts an employee\'s own orders only when asked in his scope, and keeps the ledger\'s figures from an edit of the record', () => {
    const { call } = shop()
    sale(call, [{ productId: CHIPS, price: 5, number: 1 }], { customerId: 7003, totalPrice: 5, totalRealPrice: 5 })
    // The new sale of 5 was made by the owner, so asking for user 2 still gives 30, while the
    // customer's full debt is now 35.
    expect(call('POST /customer/statisticsCustomerUnPaidMoney', { customerId: 7003, repositoryId: 1, operateUserId: 2 }).data.totalUnPaidMoney).toBe(30)
    const record = call('GET /customer/getCustomerById/7003').data
    // Sends the whole record back, as an edit form would, with invented money figures. The detail
    // text is kept, but debt and balance still come from the orders and payments: 30 + 5 = 35 and
    // 0.
    call('POST /customer/updateCustomer', { ...record, totalUnPaidMoney: 999, accountMoney: 999, detail: '改过' })
    expect(call('GET /customer/getCustomerById/7003').data).toMatchObject({ detail: '改过', totalUnPaidMoney: 35, accountMoney: 0 })
  })

  it('pays a whole order from the bulk action with a record the lists show', () => {
    const { call } = shop()
    // No amount is sent: the backend pays whatever is still open, here 30 of 50. orderPaidMoney is
    // the total paid on the order after this payment, so it includes the earlier 20.
    call('POST /sale/payBySaleIds', { orderIds: [9404], payDate: '2027-01-05' })
    const records = call('POST /customer/listCustomerPayByPara', { customerId: 7003, pageNum: 1, pageSize: 20 }).data.data
    expect(records[0]).toMatchObject({ saleId: 9404, payMoney: 30, orderPaidMoney: 50, orderMoney: 50 })
  })
})

describe('one money ledger per supplier', () => {
  it('spreads a payment over the owed purchases and lists it beside the top-ups', () => {
    const { call } = shop()
    // 青岛供应商 is owed 108 for CG0001
    const id = purchase(call, [{ productId: CHIPS, price: 4, number: 5 }], { totalPrice: 20, totalRealPrice: 20 })
    call('POST /supplier/addSupplierAccountPay', { supplierId: 7601, payMoney: 150, payDate: '2027-01-05', repositoryId: 1 })
    expect(call('POST /supplier/addSupplierPayOneTime', { supplierId: 7601, payMoney: 118, isFromAccount: 1, payDate: '2027-01-05', repositoryId: 1 }).code).toBe(10000)
    // Owed are 108 + 20 = 128. The 118 covers the older purchase in full and 10 of the new one,
    // leaving 10. Here isFromAccount is 1, so the balance falls from 150 to 32.
    expect(call('GET /supplier/getSupplierById/7601').data).toMatchObject({ totalUnPaidMoney: 10, accountMoney: 32, consumeTotalMoney: 118 })
    const records = call('POST /supplier/listSupplierPayByPara', { supplierId: 7601, pageNum: 1, pageSize: 20 }).data.data
    expect(records.map((r: Db) => [r.purchaseId, r.payMoney])).toEqual([
      [id, 10],
      [9301, 108],
      [-1, 150],
    ])
  })
})

describe('a return inside an order', () => {
  // the order's own lines, the return's number field and the party's figures, by side
  const SIDES = [
    { side: 'a sale', order: sale, lines: 'GET /sale/listProductSaleDetailDtoBySaleId', back: 'POST /sale/saleBack', backs: 'GET /sale/listProductSaleBackBySaleId', remove: 'GET /sale/deleteProductSaleBackById', orderKey: 'saleId', numberKey: 'saleNumber', party: 'GET /customer/getCustomerById/7001', pay: 'POST /sale/addCustomerSalePaySale', head: 'productSale', pays: 'GET /sale/listCustomerPayDtoBySaleId' },
    { side: 'a purchase', order: purchase, lines: 'GET /purchase/listProductPurchaseDetailDtoByPurchaseId', back: 'POST /purchase/purchaseBack', backs: 'GET /purchase/listProductPurchaseBackByPurchaseId', remove: 'GET /purchase/deleteProductPurchaseBackById', orderKey: 'purchaseId', numberKey: 'purchaseNumber', party: 'GET /supplier/getSupplierById/7601', pay: 'POST /purchase/addSupplierPurchasePayPurchase', head: 'productPurchase', pays: 'GET /purchase/listSupplierPayDtoByPurchaseId' },
  ] as const

  // Three bags at 7 add 21 to the debt and one bag returned takes 7 off, leaving 14. The figures
  // are compared with the debt before, because the party may have other open orders. The same
  // steps run for both sides, with paths and field names taken from the row.
  it.each(SIDES)('$side: lowers what the party owes by the money returned, until the return is deleted; paying the rest pays the order in full', (s) => {
    const { call } = shop()
    const before = call(s.party).data.totalUnPaidMoney
    const id = s.order(call, [{ productId: CHIPS, name: '原味薯片', unit: '袋', price: 7, number: 3 }], { totalPrice: 21, totalRealPrice: 21 })
    expect(call(s.party).data.totalUnPaidMoney).toBe(before + 21)
    const [line] = call(`${s.lines}/${id}`).data
    expect(call(s.back, { [s.orderKey]: id, backList: [{ ...line, id: null, detailId: line.id, [s.numberKey]: 3, number: '1', price: 7, backSnIds: [] }] }).code).toBe(10000)
    expect(call(s.party).data.totalUnPaidMoney).toBe(before + 14)
    const [record] = call(`${s.backs}/${id}`).data
    // With the return gone, the 7 are owed again, so the debt is back at the full 21.
    call(`${s.remove}/${record.id}`)
    expect(call(s.party).data.totalUnPaidMoney).toBe(before + 21)

    // Books the same return once more; the deleted one must not use up the quantity that can be
    // returned on the line.
    call(s.back, { [s.orderKey]: id, backList: [{ ...line, id: null, detailId: line.id, [s.numberKey]: 3, number: '1', price: 7, backSnIds: [] }] })
    expect(call(s.pay, { [s.orderKey]: id, payMoney: '14', isFromAccount: 0, payDate: '2027-01-05' }).code).toBe(10000)
    expect(call(s.party).data.totalUnPaidMoney).toBe(before)
    // Just 14 of the 21 was paid, yet payStatus is 2: an order counts as paid in full once
    // payments cover the total less what was returned.
    expect(call(`${s.pays}/${id}`).data[s.head]).toMatchObject({ paidMoney: 14, payStatus: 2 })
  })
})

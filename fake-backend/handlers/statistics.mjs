// Statistics: every figure is read off the shop's own records (orders,
// payments, returns, stock, other costs and incomes), so a sale written in
// the demo moves the tab's figures and its details add up to them.
import { ok, same, blank, num, page } from '../reply.mjs'
import { cents, saleCostCents, saleProfitCents, unpaidCents, yuan } from './figures.mjs'
import { inRange } from '../clock.mjs'
import { materialPurchaseMoney } from './material.mjs'

const within = (date, body) => inRange(date, body)

/**
 * A blank operator in the query means everybody's records; inRepo treats a blank warehouse the
 * same way.
 */
const mine = (rec, body) => blank(body.operateUserId) || same(rec.operateUserId, body.operateUserId)
const inRepo = (rec, body) => blank(body.repositoryId) || same(rec.repositoryId, body.repositoryId)
/** `repositoryStatus` 1: only orders whose stock has moved (2 on the order). */
const stocked = (head, body) => Number(body.repositoryStatus) !== 1 || Number(head.repositoryStatus) === 2
/**
 * Adds whole cents, so long lists gather no floating-point error; an empty list gives 0. The
 * callback must return cents, and the result goes through yuan before it is sent.
 */
const sumCents = (list, f) => list.reduce((t, x) => t + f(x), 0)
/**
 * Gives an empty name when the account no longer exists, so old records stay listed after an
 * employee is deleted.
 */
const userName = (db, id) => db.users.find((u) => same(u.id, id))?.nickname ?? ''

export default function register(b) {
  const { db } = b
  // An order counts when warehouse, sale date, stock state and operator all match the query. A
  // missing db.sales counts as no orders.
  const sales = (body, { status = true, user = true } = {}) =>
    (db.sales ?? []).filter((o) => inRepo(o.sale, body) && within(o.sale.saleDate, body) && (!status || stocked(o.sale, body)) && (!user || mine(o.sale, body)))
  const purchases = (body, { status = true, user = true } = {}) =>
    (db.purchases ?? []).filter((o) => inRepo(o.purchase, body) && within(o.purchase.purchaseDate, body) && (!status || stocked(o.purchase, body)) && (!user || mine(o.purchase, body)))
  const costs = (body) => (db.costs ?? []).filter((c) => inRepo(c, body) && within(c.recordDate, body) && mine(c, body))
  const incomes = (body) => (db.incomes ?? []).filter((c) => inRepo(c, body) && within(c.recordDate, body) && mine(c, body))
  const materials = (body) => materialPurchaseMoney(db).filter((c) => inRepo(c, body) && within(c.purchaseDate, body) && mine(c, body))

  b.on('POST /statistics/statisticsTotalProfitByPara', ({ body }) => {
    const list = sales(body)
    const money = sumCents(list, (o) => cents(o.sale.totalRealPrice))
    const profit = sumCents(list, (o) => saleProfitCents(o, db))
    // Cost is derived as money minus profit rather than added up separately, so the three figures
    // always agree: sales of 100.00 with a profit of 30.00 give a cost of 70.00.
    return ok({ totalCost: yuan(money - profit), totalProfit: yuan(profit), totalMoney: yuan(money) })
  })

  // ---- the records behind each money total: the tab's figure is their sum ----
  const saleRecord = (o, money, sourceName = '销售单') => ({
    sourceType: 'sale',
    sourceName,
    bizId: o.sale.id,
    orderCode: o.sale.saleCode,
    recordDate: o.sale.saleDate,
    customerName: o.sale.customerName,
    money,
    operateUserName: userName(db, o.sale.operateUserId),
    remark: o.sale.remark ?? '',
  })
  // Splits what was received on each order into rows. Orders are chosen by their own date,
  // warehouse and operator, and their payments come along whatever their payDate is, though each
  // row shows that payDate.
  const paidRecords = (body) =>
    sales(body).flatMap((o) => {
      const pays = (db.salePays ?? []).filter((p) => same(p.saleId, o.sale.id))
      // The part of paidMoney that no later payment explains was taken when the order was written.
      // With 100 paid and payments of 30 and 20, 50 is left and becomes a row of its own; nothing
      // left, or less, adds no row.
      const rest = cents(o.sale.paidMoney) - sumCents(pays, (p) => cents(p.payMoney))
      return [
        ...(rest > 0 ? [saleRecord(o, yuan(rest), '开单收款')] : []),
        ...pays.map((p) => ({
          sourceType: 'customerPay',
          sourceName: '收款',
          bizId: p.id,
          orderCode: o.sale.saleCode,
          recordDate: p.payDate,
          customerName: o.sale.customerName,
          money: num(p.payMoney),
          payTypeName: p.payType ?? '',
          operateUserName: p.operateUserName ?? '',
          remark: p.remark ?? '',
          saleId: o.sale.id,
          customerId: o.sale.customerId,
        })),
      ]
    })
  // Top-ups are filtered by warehouse and date but not by operator. They belong to no order, which
  // the rows show with saleId -1, and createDate stands in where payDate is missing.
  const topUps = (body) =>
    (db.customerAccountPays ?? [])
      .filter((t) => inRepo(t, body) && within(t.payDate ?? t.createDate, body))
      .map((t) => ({
        sourceType: 'customerPay',
        sourceName: '充值',
        bizId: t.id,
        orderCode: '',
        recordDate: t.payDate ?? t.createDate,
        customerName: db.customers?.find((c) => same(c.id, t.customerId))?.name ?? '',
        money: num(t.payMoney),
        payTypeName: t.fundAccountName ?? t.payType ?? '',
        operateUserName: '',
        remark: t.remark ?? '',
        saleId: -1,
        customerId: t.customerId,
      }))
  // sourceType also picks the category table: 'cost' reads db.costCategories and 'income' reads
  // db.incomeCategories, so it cannot be renamed alone. The category's name goes into the
  // customerName column. `date` names the field that holds the record's date.
  const otherRecord = (sourceType, sourceName, date) => (c) => ({
    sourceType,
    sourceName,
    bizId: c.id,
    orderCode: '',
    recordDate: c[date],
    customerName: (db[`${sourceType}Categories`] ?? []).find((k) => same(k.id, c.categoryId))?.name ?? '',
    money: num(c.money),
    operateUserName: userName(db, c.operateUserId),
    remark: c.remark ?? '',
  })

  // Each entry turns a query into rows whose `money` is in yuan. The totals and the detail list
  // both run these makers, so a changed filter reaches both at once. The keys are the `type`
  // values a detail request sends, and paidMoney is the one behind the answer's totalPaidMoney.
  const DETAIL = {
    totalPurchaseMoney: (body) =>
      purchases(body).map((o) => ({
        sourceType: 'purchase',
        sourceName: '进货单',
        bizId: o.purchase.id,
        orderCode: o.purchase.purchaseCode,
        recordDate: o.purchase.purchaseDate,
        customerName: o.purchase.supplierName,
        money: num(o.purchase.totalRealPrice),
        operateUserName: userName(db, o.purchase.operateUserId),
        remark: o.purchase.remark ?? '',
      })),
    totalSaleMoney: (body) => sales(body).map((o) => saleRecord(o, num(o.sale.totalRealPrice))),
    costTotalMoney: (body) => costs(body).map(otherRecord('cost', '支出', 'recordDate')),
    incomeTotalMoney: (body) => incomes(body).map(otherRecord('income', '收入', 'recordDate')),
    totalMaterialMoney: (body) =>
      materials(body).map((m) => ({ sourceType: 'materialPurchase', sourceName: '材料进货', bizId: m.id, orderCode: m.code ?? '', recordDate: m.purchaseDate, customerName: m.supplierName ?? '', money: num(m.money), operateUserName: userName(db, m.operateUserId), remark: m.remark ?? '' })),
    paidMoney: paidRecords,
    // Settled orders are dropped and the rest show what is still open, not the order's full price.
    totalUnPaidMoney: (body) => sales(body).filter((o) => unpaidCents(o.sale) > 0).map((o) => saleRecord(o, yuan(unpaidCents(o.sale)))),
    // Money that came in: receipts on orders, customer top-ups and other income together.
    enterAccountMoney: (body) => [...paidRecords(body), ...topUps(body), ...incomes(body).map(otherRecord('income', '收入', 'recordDate'))],
  }
  // Converts each row back to cents before adding, as the detail handler does, so both round
  // alike.
  const totalOf = (type, body) => yuan(sumCents(DETAIL[type](body), (r) => cents(r.money)))

  b.on('POST /statistics/statisticsTotalMoneyByPara', ({ body }) =>
    ok({
      totalPurchaseMoney: totalOf('totalPurchaseMoney', body),
      totalSaleMoney: totalOf('totalSaleMoney', body),
      costTotalMoney: totalOf('costTotalMoney', body),
      incomeTotalMoney: totalOf('incomeTotalMoney', body),
      totalMaterialMoney: totalOf('totalMaterialMoney', body),
      totalPaidMoney: totalOf('paidMoney', body),
      totalUnPaidMoney: totalOf('totalUnPaidMoney', body),
      enterAccountMoney: totalOf('enterAccountMoney', body),
    }),
  )
  b.on('POST /stats/statsTotalMoneyDetail', ({ body }) => {
    // An unknown or missing type shows the receipts.
    const make = DETAIL[body.type] ?? DETAIL.paidMoney
    // Newest first. Dates are compared as text, which follows time only while they are written
    // year first with padded parts. The makers return fresh arrays, so sorting in place does not
    // reorder the stored records.
    const detailList = make(body).sort((a, c) => String(c.recordDate).localeCompare(String(a.recordDate)))
    return ok({ totalMoney: yuan(sumCents(detailList, (r) => cents(r.money))), detailList })
  })

  b.on('POST /statistics/statisticsTotalTimesByPara', ({ body }) => ok({ purchaseTimes: purchases(body).length, saleTimes: sales(body).length }))
  b.on('POST /statistics/statisticsTotalNumberByPara', ({ body }) => {
    // stocked filters only when the query says 1, so a 2 here switches that test off: quantities
    // include orders whose stock has not moved, while the order counts above follow the caller's
    // choice.
    const q = { ...body, repositoryStatus: 2 }
    // Quantities also go through cents, which keeps two decimals exact: 0.1 and 0.2 add as 10 and
    // 20 and come out as 0.3.
    return ok({ purchaseNumber: yuan(sumCents(purchases(q), (o) => cents(o.purchase.totalNumber))), saleNumber: yuan(sumCents(sales(q), (o) => cents(o.sale.totalNumber))) })
  })

  // ---- stock ----
  // the products the product tab lists: a frozen one is counted by none of the warehouse's figures
  const stockOf = (repositoryId) => (db.products ?? []).filter((p) => same(p.repositoryId, repositoryId) && p.isShow !== 0)
  // A product with specifications is counted through them and its own productNumber is ignored;
  // one without counts as its own single part.
  const partsOf = (p) => (p.categoryList?.length ? p.categoryList : [p])
  // Values a product's stock in cents, rounding each part, with the product's price where a
  // specification has none. Three at 2.50 and two at the product's 4.00 give 750 and 800; a
  // component of five at 0.50 adds 250, so 1800 in all.
  const stockCents = (p, priceKey) =>
    sumCents(partsOf(p), (x) => Math.round(num(x.productNumber) * num(x[priceKey] ?? p[priceKey]) * 100)) +
    (p.productComponent ? Math.round(num(p.productComponent.productNumber) * num(p.productComponent[priceKey]) * 100) : 0)
  b.on('POST /statistics/statisticsRepositoryMsgByPara', ({ body }) => {
    const list = stockOf(body.repositoryId)
    return ok({
      productKindNumber: list.length,
      productTotalNumber: yuan(sumCents(list, (p) => sumCents(partsOf(p), (x) => cents(x.productNumber)))),
      repositorySaleMoney: yuan(sumCents(list, (p) => stockCents(p, 'salePrice'))),
      repositoryPurchaseMoney: yuan(sumCents(list, (p) => stockCents(p, 'purchasePrice'))),
    })
  })

  // Builds one line of the stock list. Its totals leave the component out and report it in fields
  // of its own; for one product, total plus component total equals what stockCents gives. Keep the
  // rounding here and there the same or the two will drift apart.
  const stockRow = (p) => {
    const specs = p.categoryList?.length ? p.categoryList : null
    const line = (x, price) => Math.round(num(x.productNumber) * num(x[price] ?? p[price]) * 100)
    const c = p.productComponent
    return {
      productId: p.id,
      name: p.name,
      specification: p.specification ?? '',
      unit: p.unit ?? '',
      salePrice: p.salePrice,
      purchasePrice: p.purchasePrice,
      number: specs ? yuan(sumCents(specs, (x) => cents(x.productNumber))) : num(p.productNumber),
      totalSaleMoney: yuan(specs ? sumCents(specs, (x) => line(x, 'salePrice')) : line(p, 'salePrice')),
      totalPurchaseMoney: yuan(specs ? sumCents(specs, (x) => line(x, 'purchasePrice')) : line(p, 'purchasePrice')),
      categoryList: (specs ?? []).map((x) => ({
        name: x.name,
        salePrice: x.salePrice ?? p.salePrice,
        purchasePrice: x.purchasePrice ?? p.purchasePrice,
        number: num(x.productNumber),
        totalSaleMoney: yuan(line(x, 'salePrice')),
        totalPurchaseMoney: yuan(line(x, 'purchasePrice')),
      })),
      ...(c
        ? {
            componentName: c.unit,
            componentSalePrice: c.salePrice,
            componentPurchasePrice: c.purchasePrice,
            componentNumber: num(c.productNumber),
            componentTotalSaleMoney: yuan(Math.round(num(c.productNumber) * num(c.salePrice) * 100)),
            componentTotalPurchaseMoney: yuan(Math.round(num(c.productNumber) * num(c.purchasePrice) * 100)),
          }
        : {}),
    }
  }
  // These compare finished rows, not products, so they can use only fields stockRow sets. Number
  // 1, the highest id first, also serves any unknown sortType.
  const STOCK_SORTS = {
    1: (a, c) => c.productId - a.productId,
    2: (a, c) => a.productId - c.productId,
    3: (a, c) => String(a.name).localeCompare(String(c.name), 'zh'),
    4: (a, c) => String(c.name).localeCompare(String(a.name), 'zh'),
    5: (a, c) => a.number - c.number,
    6: (a, c) => c.number - a.number,
  }
  b.on('POST /statistics/pageProductNumberMoney', ({ body }) => {
    const word = blank(body.keyword) ? '' : String(body.keyword)
    // The keyword is matched before the rows are built because productCode does not get into them;
    // the stock test comes after, because `number` is worked out there.
    const rows = stockOf(body.repositoryId)
      .filter((p) => !word || [p.name, p.specification, p.productCode].some((v) => String(v ?? '').includes(word)))
      .map(stockRow)
      .filter((r) => r.number > 0)
      .sort(STOCK_SORTS[Number(body.sortType)] ?? STOCK_SORTS[1])
    return ok(page(rows, body))
  })

  // ---- customers and suppliers ----
  const PARTNER_SORTS = {
    1: (a, c) => a.totalMoney - c.totalMoney,
    2: (a, c) => c.totalMoney - a.totalMoney,
    3: (a, c) => a.totalUnPaidMoney - c.totalUnPaidMoney,
    4: (a, c) => c.totalUnPaidMoney - a.totalUnPaidMoney,
    // The two name sorts need the third argument, as the name sits under `customer` or `supplier`
    // depending on the caller.
    5: (a, c, k) => String(a[k].name).localeCompare(String(c[k].name), 'zh'),
    6: (a, c, k) => String(c[k].name).localeCompare(String(a[k].name), 'zh'),
    7: (a, c) => a.totalPaidMoney - c.totalPaidMoney,
    8: (a, c) => c.totalPaidMoney - a.totalPaidMoney,
    9: (a, c) => num(a.totalProfit) - num(c.totalProfit),
    10: (a, c) => num(c.totalProfit) - num(a.totalProfit),
  }
  // Adds up orders per partner for both customers and suppliers. `head` is the order's inner
  // record, `idKey` its partner id, `table` the list that supplies names and `key` the field the
  // partner gets in the answer. `profit` is optional and given for customers only. A partner
  // without matching orders gets no row.
  function partnerMoney(body, orders, { key, head, idKey, table, profit }) {
    const by = new Map()
    for (const o of orders) {
      const h = o[head]
      // The id is keyed as text so that 7 and '7' fall into one row; the row itself keeps the id
      // as first met.
      const row = by.get(String(h[idKey])) ?? { money: 0, paid: 0, unpaid: 0, profit: 0, id: h[idKey] }
      row.money += cents(h.totalRealPrice)
      row.paid += cents(h.paidMoney)
      row.unpaid += unpaidCents(h)
      if (profit) row.profit += profit(o)
      by.set(String(h[idKey]), row)
    }
    const rows = [...by.values()]
      .map((r) => ({
        [key]: { id: r.id, name: (db[table] ?? []).find((p) => same(p.id, r.id))?.name ?? '' },
        totalMoney: yuan(r.money),
        totalPaidMoney: yuan(r.paid),
        totalUnPaidMoney: yuan(r.unpaid),
        ...(profit ? { totalProfit: yuan(r.profit) } : {}),
      }))
      .filter((r) => (body.payType === 'unpaid' ? r.totalUnPaidMoney > 0 : body.payType === 'paid' ? r.totalPaidMoney > 0 : true))
    // Without a known orderNumber the partner with the largest total comes first.
    const sort = PARTNER_SORTS[Number(body.orderNumber)] ?? PARTNER_SORTS[2]
    return rows.sort((a, c) => sort(a, c, key))
  }
  // Widens the query to every operator and, since stocked only acts on 1, to orders whose stock
  // has not moved. Warehouse and dates still apply.
  const all = (body) => ({ ...body, repositoryStatus: 2, operateUserId: null })
  b.on('POST /statistics/statisticsCustomerPayMoneyByPara', ({ body }) =>
    ok(partnerMoney(body, sales(all(body)), { key: 'customer', head: 'sale', idKey: 'customerId', table: 'customers', profit: (o) => saleProfitCents(o, db) })),
  )
  b.on('POST /statistics/statisticsSupplierPayMoneyByPara', ({ body }) =>
    ok(partnerMoney(body, purchases(all(body)), { key: 'supplier', head: 'purchase', idKey: 'supplierId', table: 'suppliers' })),
  )

  // ---- the profit detail's returns ----
  b.on('POST /saleBack/countBackByPara', ({ body }) => {
    const list = (db.saleReturns ?? []).filter((r) => inRepo(r, body) && within(r.backDate, body) && mine(r, body))
    const money = sumCents(list, (r) => cents(r.totalMoney))
    // saleCostCents takes an order, so the returned lines are wrapped to look like one.
    const cost = sumCents(list, (r) => saleCostCents({ productList: r.productList ?? [] }, db))
    // For returns the profit is the returned money less the cost of the goods: 50 returned on
    // goods costing 30 gives 20.
    return ok({ recordNumber: list.length, totalMoney: yuan(money), totalProfit: yuan(money - cost) })
  })

  // Gives back a handler, not an answer, so it is passed to b.on directly and each request gets
  // its own byte array.
  const file = (name) => () => ({ raw: { status: 200, body: null, file: new Uint8Array([80, 75, 3, 4]), contentType: 'application/vnd.ms-excel', fileName: name } })
  b.on('GET /stats/statsTotalMoneyDetailExport.xlsx', file('totalMoneyDetail.xlsx'))
  b.on('GET /statistics/statisticsCustomerPayMoneyExport.xlsx', file('customerMoney.xlsx'))
  b.on('GET /statistics/statisticsSupplierPayMoneyExport.xlsx', file('supplierMoney.xlsx'))
}

// The report pages' queries, read off the shop's own records like the tab's
// figures: stock movements, products bought and sold, employees, days and
// months, payment types, returns, gifts, other costs, classifications and
// the money in and out. Exports answer a small file.
import { ok, same, blank, num } from '../reply.mjs'
import { cents, yuan } from './figures.mjs'
import { dayText, inRange, instantOf, monthText } from '../clock.mjs'
import { materialPurchaseMoney } from './material.mjs'

const dayOf = dayText
const monthOf = monthText
/** A record's date as a local instant (a plain day is its local midnight). */
const instant = (v) => instantOf(v) ?? new Date(NaN)

/**
 * Adds whole hundredths so that decimal fractions don't pile up rounding errors; callers turn the
 * sum back with yuan at the end. An empty list gives 0.
 */
const sumCents = (list, f) => list.reduce((t, x) => t + f(x), 0)
/**
 * A blank warehouse in the body lets records of every warehouse through.
 */
const inRepo = (rec, body) => blank(body.repositoryId) || same(rec.repositoryId, body.repositoryId)

/**
 * The handlers only read db and work out their figures anew on each request, so there are no
 * stored totals to keep in step.
 */
export default function register(b) {
  const { db } = b
  const product = (id) => (db.products ?? []).find((p) => same(p.id, id))

  // Status 2 marks an order whose goods have moved; Number lets the text '2' count as well.
  const stocked = (head) => Number(head.repositoryStatus) === 2
  /** Sale and purchase orders of the body's warehouse and range; `stockedOnly` those whose stock moved. */
  const orders = (list, head, dateKey, body, { stockedOnly = false, user = null } = {}) =>
    (db[list] ?? []).filter(
      (o) => inRepo(o[head], body) && inRange(o[head][dateKey], body) && (!stockedOnly || stocked(o[head])) && (blank(user) || same(o[head].operateUserId, user)),
    )
  // Calling this without o passes undefined on, which gives orders its defaults: any stock status
  // and any user.
  const sales = (body, o) => orders('sales', 'sale', 'saleDate', body, o)
  const purchases = (body, o) => orders('purchases', 'purchase', 'purchaseDate', body, o)
  // Goods and gifts are joined because both move stock. Callers that need gifts apart read
  // giveList themselves.
  const linesOf = (o) => [...(o.productList ?? []), ...(o.giveList ?? [])]
  // A return keeps its warehouse and date on the record itself, not under a head as orders do.
  const returns = (list, body) => (db[list] ?? []).filter((r) => inRepo(r, body) && inRange(r.backDate, body))

  // ---- every stock movement ----
  function movements(body) {
    const rows = []
    // The quantity is never signed; oprType alone tells the direction. The product's id is passed
    // separately from the line because a transfer line holds two. Name and unit fall back to the
    // product when the line has none.
    const push = (oprType, orderId, orderDate, line, productId, price, totalPrice) =>
      rows.push({
        oprType,
        orderId,
        productId,
        orderDate,
        name: line.name ?? product(productId)?.name ?? '',
        specification: line.specification ?? '',
        categoryName: line.categoryName ?? '',
        unit: line.unit ?? product(productId)?.unit ?? '',
        number: num(line.number),
        price: num(price),
        totalPrice: num(totalPrice),
      })
    // Orders not yet stocked are skipped, since their goods haven't moved. Returns, further down,
    // carry no such test and count as soon as their date is in range.
    for (const o of sales(body, { stockedOnly: true })) for (const l of linesOf(o)) push('sale', o.sale.id, o.sale.saleDate, l, l.productId, l.price, l.totalPrice)
    for (const o of purchases(body, { stockedOnly: true })) for (const l of linesOf(o)) push('purchase', o.purchase.id, o.purchase.purchaseDate, l, l.productId, l.price, l.totalPrice)
    for (const r of returns('saleReturns', body)) for (const l of r.productList ?? []) push('saleBack', r.id, r.backDate, l, l.productId, l.salePrice, l.totalMoney)
    // Return lines keep their amounts under other names than order lines: purchasePrice here,
    // salePrice for sales, and totalMoney for both.
    for (const r of returns('purchaseReturns', body)) for (const l of r.productList ?? []) push('purchaseBack', r.id, r.backDate, l, l.productId, l.purchasePrice, l.totalMoney)
    // an applied stocktake moves what it found over or under the stock
    for (const c of (db.checkOrders ?? []).filter((c) => inRepo(c, body) && Number(c.repositoryStatus) === 2 && inRange(c.orderDate, body))) {
      for (const l of c.detailList ?? []) {
        // A recorded difference wins. Without one it is the count less the earlier stock: number 8
        // against preNumber 10 gives -2, written as a checkOut of 2. With neither figure known the
        // difference is 0.
        const diff = !blank(l.compareNumber) ? num(l.compareNumber) : !blank(l.preNumber) ? num(l.number) - num(l.preNumber) : 0
        // A count that matched the stock leaves no row. The absolute number goes into a copy of
        // the line, so the stored stocktake is unchanged.
        if (diff) push(diff > 0 ? 'checkIn' : 'checkOut', c.id, c.orderDate, { ...l, number: Math.abs(diff) }, l.productId, 0, 0)
      }
    }
    // Transfers are filtered by date alone here because each names two warehouses; the loop tests
    // both sides.
    for (const t of (db.transfers ?? []).filter((t) => inRange(t.transferDate, body))) {
      for (const l of t.productList ?? []) {
        // Two separate tests, so a transfer within one warehouse shows as both out and in. The
        // incoming row falls back to the outgoing product's id when no other is recorded.
        if (same(t.outRepositoryId, body.repositoryId)) push('transferOut', t.id, t.transferDate, l, l.outProductId, 0, 0)
        if (same(t.inRepositoryId, body.repositoryId)) push('transferIn', t.id, t.transferDate, l, l.inProductId ?? l.outProductId, 0, 0)
      }
    }
    // The filter and the row use the same fallback to createDate, so the date shown is the one
    // that was tested.
    for (const p of (db.pointsConsumes ?? []).filter((p) => inRepo(p, body) && inRange(p.consumeDate ?? p.createDate, body))) {
      push('pointsConsume', p.id, p.consumeDate ?? p.createDate, p, p.productId, 0, 0)
    }
    return rows
  }
  b.on('POST /stats/statsProductInOutRecord', ({ body }) => {
    const word = blank(body.name) ? '' : String(body.name)
    const rows = movements(body).filter((r) => !word || String(r.name).includes(word))
    // Ascending unless 'desc' is asked for. Dates are compared as text, which follows time as long
    // as they are written year first with padded digits; equal dates keep the order in which
    // movements collected them.
    const dir = body.dateSort === 'desc' ? -1 : 1
    return ok(rows.sort((a, c) => dir * String(a.orderDate).localeCompare(String(c.orderDate))))
  })

  // ---- the product summary ----
  const SUMMARY_SORTS = { 1: 'profit', 3: 'saleNumber', 5: 'purchaseNumber', 7: 'saleMoney', 9: 'purchaseMoney', 11: 'name', 13: 'productNumber' }
  b.on('POST /statistics/statisticsProductMoneyByPara', ({ body }) => {
    const by = new Map()
    // Finds or opens the row for a product and category. It hands back the stored object, so the
    // loops below add to it directly. Product 9001 without a category has the key "9001/", apart
    // from "9001/5".
    const rowOf = (l) => {
      const key = `${l.productId}/${l.categoryId ?? ''}`
      if (!by.has(key)) {
        const p = product(l.productId)
        // With a category found, the stock figure is that category's own; otherwise it is the
        // product's.
        const sku = (p?.categoryList ?? []).find((c) => same(c.id, l.categoryId))
        by.set(key, {
          productId: l.productId,
          name: l.name ?? p?.name ?? '',
          specification: p?.specification ?? l.specification ?? '',
          categoryName: sku?.name ?? l.categoryName ?? '',
          unit: p?.unit ?? l.unit ?? '',
          componentUnit: p?.productComponent?.unit ?? '',
          purchaseNumber: 0, componentPurchaseNumber: 0, saleNumber: 0, componentSaleNumber: 0,
          purchaseMoney: 0, saleMoney: 0, cost: 0,
          productNumber: num(sku ? sku.productNumber : p?.productNumber),
          productComponentNumber: num(p?.productComponent?.productNumber),
        })
      }
      return by.get(key)
    }
    // A repositoryStatus of 1 limits the summary to stocked orders, and any other value takes them
    // all. A blank user means everyone.
    const q = { stockedOnly: Number(body.repositoryStatus) === 1, user: body.operateUserId }
    for (const o of purchases(body, q)) {
      for (const l of linesOf(o)) {
        const r = rowOf(l)
        // Quantities are held in hundredths like money, so 2.5 adds 250. Lines sold or bought by
        // component are counted apart, as their unit differs and the two can't be added, though
        // their money shares one sum.
        if (blank(l.componentId)) r.purchaseNumber += cents(l.number)
        else r.componentPurchaseNumber += cents(l.number)
        r.purchaseMoney += cents(l.totalPrice)
      }
    }
    for (const o of sales(body, q)) {
      for (const l of linesOf(o)) {
        const r = rowOf(l)
        if (blank(l.componentId)) r.saleNumber += cents(l.number)
        else r.componentSaleNumber += cents(l.number)
        r.saleMoney += cents(l.totalPrice)
        // The price kept on the line comes before the product's present one, so a later price
        // change doesn't alter old profit. Rounding follows the multiplication: 3 at 2.35 adds
        // 705. A gift line adds cost too, which lowers the profit.
        r.cost += Math.round(num(l.number) * num(l.purchasePrice ?? product(l.productId)?.purchasePrice) * 100)
      }
    }
    // The cost is taken out of the answer and shows only through profit. Stock numbers were never
    // scaled, so they pass through the spread without yuan.
    const rows = [...by.values()].map(({ cost, ...r }) => ({
      ...r,
      purchaseNumber: yuan(r.purchaseNumber),
      componentPurchaseNumber: yuan(r.componentPurchaseNumber),
      saleNumber: yuan(r.saleNumber),
      componentSaleNumber: yuan(r.componentSaleNumber),
      purchaseMoney: yuan(r.purchaseMoney),
      saleMoney: yuan(r.saleMoney),
      profit: yuan(r.saleMoney - cost),
    }))
    // An odd code sorts ascending and the even one after it sorts the same field descending: 8
    // looks up 7, saleMoney, with direction -1. No code gives 2, the highest profit first, and an
    // unlisted one also sorts by profit.
    const code = Number(body.orderNumber) || 2
    const key = SUMMARY_SORTS[code % 2 ? code : code - 1] ?? 'profit'
    const dir = code % 2 ? 1 : -1
    // Names need a Chinese collation; subtracting them as numbers would give no order.
    rows.sort((a, c) => dir * (key === 'name' ? String(a.name).localeCompare(String(c.name), 'zh') : num(a[key]) - num(c[key])))
    return ok({ data: rows, totalNumber: rows.length })
  })

  // A user is listed only when in the caller's company and assigned to the warehouse. Just three
  // fields are copied, so the rest of the user record stays out of the answer.
  b.on('GET /repository/listEmployeeByRepositoryId/:id', ({ params, user }) =>
    ok(
      (db.users ?? [])
        .filter((u) => same(u.companyId, user?.companyId) && (db.userRepositories?.[u.id] ?? []).some((r) => same(r, params.id)))
        .map((u) => ({ id: u.id, nickname: u.nickname, username: u.username })),
    ),
  )

  // ---- employees ----
  b.on('POST /statistics/statisticsEmployeeSaleMoneyByPara', ({ body }) => {
    // Only 0 limits the figures to stocked orders. An absent isAll becomes NaN and takes all of
    // them, but an empty text or null converts to 0 and limits.
    const q = { stockedOnly: Number(body.isAll) === 0 }
    const company = db.users.filter((u) => same(u.companyId, db.users[0].companyId))
    return ok(
      company.map((u) => {
        // Filtering per employee keeps those without orders in the list, with zeros. Amounts come
        // from the order heads, not from their lines.
        const ps = purchases(body, { ...q, user: u.id })
        const ss = sales(body, { ...q, user: u.id })
        return {
          userId: u.id,
          nickname: u.nickname ?? null,
          username: u.username,
          purchaseTimes: ps.length,
          saleTimes: ss.length,
          purchaseNumber: yuan(sumCents(ps, (o) => cents(o.purchase.totalNumber))),
          saleNumber: yuan(sumCents(ss, (o) => cents(o.sale.totalNumber))),
          purchaseMoney: yuan(sumCents(ps, (o) => cents(o.purchase.totalRealPrice))),
          saleMoney: yuan(sumCents(ss, (o) => cents(o.sale.totalRealPrice))),
          enterAccountMoney: yuan(sumCents(ss, (o) => cents(o.sale.paidMoney))),
        }
      }),
    )
  })

  // ---- by day and by month ----
  function periods(body, step) {
    // A blank or unreadable end means now.
    const end = (blank(body.endDate) ? null : instantOf(body.endDate)) ?? new Date()
    // The default start is midnight seven days before the end, which makes eight day rows: an end
    // on 15 March starts at 8 March. The Date constructor carries a day below 1 into the month
    // before.
    const start = (blank(body.startDate) ? null : instantOf(body.startDate)) ?? new Date(end.getFullYear(), end.getMonth(), end.getDate() - 7)
    const keys = []
    // Months step from the first, because adding a month to 31 January would overflow past
    // February and skip it.
    const at = step === 'day' ? new Date(start.getFullYear(), start.getMonth(), start.getDate()) : new Date(start.getFullYear(), start.getMonth(), 1)
    // The end's own period is included. The cap of 400 rows bounds the work when a very long range
    // is asked for.
    while (at <= end && keys.length < 400) {
      keys.push(step === 'day' ? dayOf(at) : monthOf(at))
      if (step === 'day') at.setDate(at.getDate() + 1)
      else at.setMonth(at.getMonth() + 1)
    }
    // Orders are matched to rows by text, so their keys must come from the same formatters as the
    // titles.
    const keyOf = (date) => (step === 'day' ? dayOf(instant(date)) : monthOf(instant(date)))
    const q = { stockedOnly: Number(body.isAll) === 0 }
    // The range is applied before grouping, so a month row at either edge holds only the orders
    // inside the range, not the whole month.
    const ps = purchases(body, q)
    const ss = sales(body, q)
    return keys.map((title) => {
      // Every title gets a row, so a period without orders shows zeros rather than a gap.
      const p = ps.filter((o) => keyOf(o.purchase.purchaseDate) === title)
      const s = ss.filter((o) => keyOf(o.sale.saleDate) === title)
      return {
        title,
        purchaseNumber: yuan(sumCents(p, (o) => cents(o.purchase.totalNumber))),
        saleNumber: yuan(sumCents(s, (o) => cents(o.sale.totalNumber))),
        purchaseMoney: yuan(sumCents(p, (o) => cents(o.purchase.totalRealPrice))),
        saleMoney: yuan(sumCents(s, (o) => cents(o.sale.totalRealPrice))),
      }
    })
  }
  b.on('POST /statistics/statisticDayPurchaseAndSaleByStartDateAndEndDate', ({ body }) => ok(periods(body, 'day')))
  b.on('POST /statistics/statisticMonthPurchaseAndSaleByStartDateAndEndDate', ({ body }) => ok(periods(body, 'month')))

  // ---- payment types ----
  /** Money taken when the order was written and by later payments, by pay type. */
  function byPayType(orderList, head, dateKey, pays, orderKey, topUps, body) {
    const by = new Map()
    // Money without a type gathers under one shared label instead of being dropped.
    const add = (name, c) => {
      const key = blank(name) ? '未指定' : String(name)
      by.set(key, (by.get(key) ?? 0) + c)
    }
    for (const o of orders(orderList, head, dateKey, body)) {
      // All later payments on the order are taken here, whatever their date, because paidMoney
      // includes them all.
      const later = (db[pays] ?? []).filter((p) => same(p[orderKey], o[head].id))
      // What remains was paid at writing and goes under the order's own type: 100 paid with later
      // payments of 30 and 20 leaves 50. Without the subtraction those payments would count twice.
      add(o[head].payTypeName ?? o[head].payType, cents(o[head].paidMoney) - sumCents(later, (p) => cents(p.payMoney)))
    }
    // Each later payment counts on its own date and under its own type, even when its order was
    // written outside the range.
    for (const p of (db[pays] ?? []).filter((p) => inRange(p.payDate, body))) add(p.payType, cents(p.payMoney))
    // An empty payType falls through to the fund account's name, as the test is on truth and not
    // just on null.
    for (const t of (db[topUps] ?? []).filter((t) => inRepo(t, body) && inRange(t.payDate ?? t.createDate, body))) add(t.payType || t.fundAccountName, cents(t.payMoney))
    // Types that sum to exactly zero are dropped, while negative sums stay. The ids are numbered
    // after that, so they are positions in this answer and can't be used to refer to a type later.
    return [...by.entries()].filter(([, c]) => c !== 0).map(([name, c], i) => ({ id: i + 1, name, money: yuan(c) }))
  }
  b.on('POST /statistics/statisticsMoneyByCustomerPayType', ({ body }) => ok(byPayType('sales', 'sale', 'saleDate', 'salePays', 'saleId', 'customerAccountPays', body)))
  b.on('POST /statistics/statisticsMoneyBySupplierPayType', ({ body }) => ok(byPayType('purchases', 'purchase', 'purchaseDate', 'purchasePays', 'purchaseId', 'supplierAccountPays', body)))

  // ---- returned and given products, other costs ----
  function grouped(lines, row) {
    // Sums lines sharing product, category and component. The first line met supplies the
    // descriptive fields through row, and later ones only add. Both sums stay in hundredths, so
    // callers must convert them: two lines of 1.5 make 300, shown as 3.
    const by = new Map()
    for (const l of lines) {
      const key = `${l.productId}/${l.categoryId ?? ''}/${l.componentId ?? ''}`
      const r = by.get(key) ?? { ...row(l), number: 0, money: 0 }
      r.number += cents(l.number)
      // Return lines carry totalMoney and order lines totalPrice, so one routine serves both.
      r.money += cents(l.totalMoney ?? l.totalPrice)
      by.set(key, r)
    }
    return [...by.values()]
  }
  const backRows = (list, body) =>
    grouped(returns(list, body).flatMap((r) => r.productList ?? []), (l) => ({ name: l.name, specificaion: l.specification ?? '', unit: l.unit ?? '' })).map(({ number, money, ...r }) => ({
      ...r,
      number: yuan(number),
      totalMoney: yuan(money),
    }))
  b.on('POST /statistics/statisticsSaleBackProductByPara', ({ body }) => ok(backRows('saleReturns', body)))
  b.on('POST /statistics/statisticsPurchaseBackProductByPara', ({ body }) => ok(backRows('purchaseReturns', body)))

  // Takes orders already filtered, so sales and purchases share it. The price is that of the first
  // line in the group, while the total covers every line and need not equal price times number.
  const giftRows = (list) =>
    grouped(
      list.flatMap((o) => o.giveList ?? []),
      (l) => ({ name: l.name, unit: l.unit ?? '', specification: l.specification ?? '', categoryName: l.categoryName ?? '', price: num(l.price) }),
    ).map(({ number, money, ...r }) => ({ ...r, number: yuan(number), totalPrice: yuan(money) }))
  b.on('POST /stats/statsSaleGiveProduct', ({ body }) => ok(giftRows(sales(body))))
  b.on('POST /stats/statsPurchaseGiveProduct', ({ body }) => ok(giftRows(purchases(body))))

  // One row per order with a cost other than zero; equal remarks are not merged. Only isCostSelf 1
  // puts the cost on the shop, and any other value puts it on the customer.
  b.on('POST /stats/statsSaleOtherCost', ({ body }) =>
    ok(
      sales(body)
        .filter((o) => num(o.sale.otherCost) !== 0)
        .map((o) => ({ otherCostRemark: o.sale.otherCostRemark ?? '', otherCost: num(o.sale.otherCost), type: Number(o.sale.isCostSelf) === 1 ? '商家支付' : '客户支付' })),
    ),
  )
  b.on('POST /stats/statsPurchaseOtherCost', ({ body }) =>
    ok(
      purchases(body)
        .filter((o) => num(o.purchase.otherCost) !== 0)
        .map((o) => ({ otherCostRemark: o.purchase.otherCostRemark ?? '', otherCost: num(o.purchase.otherCost) })),
    ),
  )

  // ---- classifications ----
  const classifications = (body) => (db.classifications ?? []).filter((c) => inRepo(c, body))
  // A product may list several classifications and then counts in each, so the rows can add up to
  // more than the shop's total.
  const classified = (c) => (db.products ?? []).filter((p) => (p.classificationIdList ?? []).some((id) => same(id, c.id)))
  const CATEGORY_SORTS = { 1: 'saleMoney', 3: 'purchaseMoney', 5: 'saleNumber', 7: 'purchaseNumber' }
  b.on('POST /statistics/statisticsByProductClassificationByPara', ({ body }) => {
    // Order lines are flattened once, ahead of the loop over classifications, and include gifts.
    const ps = purchases(body).flatMap(linesOf)
    const ss = sales(body).flatMap(linesOf)
    const rows = classifications(body).map((c) => {
      // A Set compares strictly, so both sides become text; otherwise 9001 and '9001' would not
      // meet.
      const ids = new Set(classified(c).map((p) => String(p.id)))
      const mine = (lines) => lines.filter((l) => ids.has(String(l.productId)))
      return {
        classificationId: c.id,
        classificationName: c.name,
        purchaseNumber: yuan(sumCents(mine(ps), (l) => cents(l.number))),
        saleNumber: yuan(sumCents(mine(ss), (l) => cents(l.number))),
        purchaseMoney: yuan(sumCents(mine(ps), (l) => cents(l.totalPrice))),
        saleMoney: yuan(sumCents(mine(ss), (l) => cents(l.totalPrice))),
      }
    })
    // The codes work in pairs as in the product summary: 4 looks up 3, purchaseMoney, and sorts it
    // descending. No code gives the highest saleMoney first.
    const code = Number(body.orderType) || 2
    const key = CATEGORY_SORTS[code % 2 ? code : code - 1] ?? 'saleMoney'
    const dir = code % 2 ? 1 : -1
    return ok(rows.sort((a, c) => dir * (a[key] - c[key])))
  })
  b.on('POST /statistics/statsProductClassificationNumber', ({ body }) =>
    ok(
      classifications(body).map((c) => {
        // The lookup by classification spans all warehouses, so the stock has to be narrowed to
        // the one asked for.
        const list = classified(c).filter((p) => inRepo(p, body))
        // Stock is valued at the product's current prices and rounded per product before adding: 4
        // in stock at 2.5 contributes 1000, shown as 10.
        return {
          classificationId: c.id,
          classificationName: c.name,
          number: yuan(sumCents(list, (p) => cents(p.productNumber))),
          purchaseMoney: yuan(sumCents(list, (p) => Math.round(num(p.productNumber) * num(p.purchasePrice) * 100))),
          saleMoney: yuan(sumCents(list, (p) => Math.round(num(p.productNumber) * num(p.salePrice) * 100))),
        }
      }),
    ),
  )

  // ---- money in and out ----
  b.on('POST /statistics/statisticsMultiMoneyByParaNew', ({ body }) => {
    const byPayDate = body.timeType === 'payDate'
    /** What came in on orders: by the order's date, or each payment by its own. */
    const taken = (list, head, dateKey, pays, orderKey) => {
      const all = (db[list] ?? []).filter((o) => inRepo(o[head], body))
      // Payments are tied to a warehouse through their order, so those whose order isn't in it
      // fall away here.
      const payments = (db[pays] ?? []).filter((p) => all.some((o) => same(o[head].id, p[orderKey])))
      // The account share is part of the money reported beside it, not an addition to it.
      const fromAccount = (ps) => sumCents(ps.filter((p) => Number(p.isFromAccount) === 1), (p) => cents(p.payMoney))
      // By order date, an order brings its whole paidMoney whenever the payments arrived. If 100
      // is paid on a January order, 40 of it in February, January shows 100; by pay date it shows
      // 60 and February 40.
      if (!byPayDate) {
        const mine = all.filter((o) => inRange(o[head][dateKey], body))
        return { money: sumCents(mine, (o) => cents(o[head].paidMoney)), fromAccount: fromAccount(payments.filter((p) => mine.some((o) => same(o[head].id, p[orderKey])))) }
      }
      const dated = payments.filter((p) => inRange(p.payDate, body))
      const atWriting = all.filter((o) => inRange(o[head][dateKey], body))
      // The part paid at writing has no payment record, so it is worked out as paidMoney less all
      // the order's payments and dated by the order itself.
      const rest = sumCents(atWriting, (o) => cents(o[head].paidMoney) - sumCents(payments.filter((p) => same(p[orderKey], o[head].id)), (p) => cents(p.payMoney)))
      return { money: rest + sumCents(dated, (p) => cents(p.payMoney)), fromAccount: fromAccount(dated) }
    }
    const sale = taken('sales', 'sale', 'saleDate', 'salePays', 'saleId')
    const purchase = taken('purchases', 'purchase', 'purchaseDate', 'purchasePays', 'purchaseId')
    // Accepts the name of a list in db or a ready array, which the material purchases need because
    // they are computed. A record without the named date is placed by its createDate.
    const dated = (list, key) => (Array.isArray(list) ? list : db[list] ?? []).filter((x) => inRepo(x, body) && inRange(x[key] ?? x.createDate, body))
    const total = (list, key, field) => yuan(sumCents(dated(list, key), (x) => cents(x[field])))
    return ok({
      saleMoney: yuan(sale.money),
      saleFromAccountMoney: yuan(sale.fromAccount),
      saleBackMoney: total('saleReturns', 'backDate', 'totalMoney'),
      customerRechargeMoney: total('customerAccountPays', 'payDate', 'payMoney'),
      incomeMoney: total('incomes', 'recordDate', 'money'),
      giftReceiveMoney: total('giftReceives', 'giftDate', 'money'),
      giftSendMoney: total('giftSends', 'giftDate', 'money'),
      purchaseMoney: yuan(purchase.money),
      purchaseFromAccountMoney: yuan(purchase.fromAccount),
      purchaseBackMoney: total('purchaseReturns', 'backDate', 'totalMoney'),
      supplierRechargeMoney: total('supplierAccountPays', 'payDate', 'payMoney'),
      costMoney: total('costs', 'recordDate', 'money'),
      materialMoney: total(materialPurchaseMoney(db), 'purchaseDate', 'money'),
    })
  })

  // The outer call fixes the name and type at registration, and the inner function runs on each
  // request. The file has the same four bytes whatever the query, and the raw reply bypasses ok.
  const file = (name, type) => () => ({ raw: { status: 200, body: null, file: new Uint8Array([80, 75, 3, 4]), contentType: type, fileName: name } })
  const XLSX = 'application/vnd.ms-excel'
  const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'
  b.on('GET /stats/exportProductInOutToExcel.xlsx', file('productInOut.xlsx', XLSX))
  b.on('GET /stats/exportProductInOutToWord.docx', file('productInOut.docx', DOCX))
  b.on('GET /stats/exportProductInOutCountToExcel.xlsx', file('productInOutCount.xlsx', XLSX))
  b.on('GET /stats/exportProductInOutCountToWord.docx', file('productInOutCount.docx', DOCX))
}

// Sale and purchase order records: lists and their bulk actions, one stored
// order with its edits, payments, payment types, fund accounts, returns
// against an order and payment QR codes. The orders themselves are the
// seed's (seed.mjs); sale orders are kept as sale entry keeps them.
import { ok, refuse, same, blank, num, page } from '../reply.mjs'
import { saleProfit } from './figures.mjs'
import { orderBookOf } from '../orderBook.mjs'
import { ledgerOf, unpaidOf } from '../ledger.mjs'
import { inRange, stamp } from '../clock.mjs'

/**
 * Rounds to four decimals, so 12.34567 becomes 12.3457 and the noise of floating-point products
 * does not reach stored amounts.
 */
const money = (v) => Math.round(v * 10000) / 10000
const now = () => stamp()

/**
 * Only the collections for returns, pictures and QR codes start here. The orders and the payment
 * types are read by the handlers below but must be put on db elsewhere.
 */
export function orderRecordsSeed() {
  return {
    saleAttachments: [],
    purchaseAttachments: [],
    saleBacks: [],
    purchaseBacks: [],
    receiveCodes: [{ id: 7901, imageUrl: '/receive/wechat.png', remark: '微信收款码', isUse: 1, repositoryId: 1 }],
  }
}

// the paths of each kind, with what the two keep apart
const KINDS = {
  sale: {
    store: 'sales',
    head: 'sale',
    dtoHead: 'productSale',
    code: 'saleCode',
    date: 'saleDate',
    partnerId: 'customerId',
    partnerName: 'customerName',
    partners: 'customers',
    partnerKey: 'customer',
    ledger: 'customer',
    payList: 'customerPayList',
    pays: 'salePays',
    backs: 'saleBacks',
    attachments: 'saleAttachments',
    orderId: 'saleId',
    numberKey: 'saleNumber',
    stockUserKey: 'outUserId',
    // Tells recompute whether otherCost belongs in the total. A sale with isCostSelf 1 keeps it
    // out; any other value, or none, adds it.
    otherCostAdded: (h) => Number(h.isCostSelf) !== 1,
    // the list's rows also carry what the profit detail reads
    listExtra: (o, db) => ({ orderProfit: saleProfit(o, db) }),
    paths: {
      list: 'POST /sale/listSaleDtoByPara',
      detailList: 'POST /sale/listSaleDetailDtoByPara',
      get: 'GET /sale/getSaleDtoById/:id',
      cancel: 'GET /sale/deleteOrCancelSaleById/:id',
      stock: 'GET /sale/operateSaleProductOutBySaleIdBatch/:id',
      batchStock: 'POST /sale/batchOutByIds',
      batchPay: 'POST /sale/payBySaleIds',
      allStock: 'POST /sale/operateAllSaleProductOut',
      allPay: 'POST /sale/addCustomerAllSalePaySale',
      exportConfig: 'GET /companyConfig/listSaleExcelExportConfig',
      exportFile: 'GET /sale/exportAppExcel.xlsx',
      update: 'POST /sale/updateSale',
      updateLine: 'POST /sale/updateSaleDetail',
      payRest: 'GET /sale/addCustomerSalePayBySaleId/:id',
      payView: 'GET /sale/listCustomerPayDtoBySaleId/:id',
      addPay: 'POST /sale/addCustomerSalePaySale',
      deletePay: 'GET /sale/deleteCustomerSalePayByPayId/:id',
      lines: 'GET /sale/listProductSaleDetailDtoBySaleId/:id',
      gifts: 'GET /sale/listProductSaleGiveDtoBySaleId/:id',
      back: 'POST /sale/saleBack',
      backs: 'GET /sale/listProductSaleBackBySaleId/:id',
      deleteBack: 'GET /sale/deleteProductSaleBackById/:id',
      addAttachment: 'POST /sale/addProductSaleAttachment',
      deleteAttachment: 'GET /sale/deleteProductSaleAttachmentById/:id',
    },
  },
  purchase: {
    store: 'purchases',
    head: 'purchase',
    dtoHead: 'productPurchase',
    code: 'purchaseCode',
    date: 'purchaseDate',
    partnerId: 'supplierId',
    partnerName: 'supplierName',
    partners: 'suppliers',
    partnerKey: 'supplier',
    ledger: 'supplier',
    payList: 'supplierPayList',
    pays: 'purchasePays',
    backs: 'purchaseBacks',
    attachments: 'purchaseAttachments',
    orderId: 'purchaseId',
    numberKey: 'purchaseNumber',
    stockUserKey: 'inUserId',
    // A purchase has no such switch: its other cost is part of the total in every case.
    otherCostAdded: () => true,
    // The list spreads this result into each row, so an empty object adds nothing and the list
    // handler needs no branch per kind.
    listExtra: () => ({}),
    paths: {
      list: 'POST /purchase/listPurchaseDtoByPara',
      detailList: 'POST /purchase/listPurchaseDetailDtoByPara',
      get: 'GET /purchase/getPurchaseDtoById/:id',
      cancel: 'GET /purchase/deleteOrCancelPurchaseById/:id',
      stock: 'GET /purchase/operatePurchaseProductInByPurchaseIdBatch/:id',
      batchStock: 'POST /purchase/batchInByIds',
      batchPay: 'POST /purchase/payByPurchaseIds',
      allStock: 'POST /purchase/operateAllPurchaseProductIn',
      allPay: 'POST /purchase/addAllSupplierPurchasePayPurchase',
      exportConfig: 'GET /companyConfig/listPurchaseExcelExportConfig',
      exportFile: 'GET /purchase/exportAppExcel.xlsx',
      update: 'POST /purchase/updatePurchase',
      updateLine: 'POST /purchase/updatePurchaseDetail',
      payRest: 'GET /purchase/addSupplierPurchasePayByPurchaseId/:id',
      payView: 'GET /purchase/listSupplierPayDtoByPurchaseId/:id',
      addPay: 'POST /purchase/addSupplierPurchasePayPurchase',
      deletePay: 'GET /purchase/deleteSupplierPurchasePayByPayId/:id',
      lines: 'GET /purchase/listProductPurchaseDetailDtoByPurchaseId/:id',
      gifts: 'GET /purchase/listProductPurchaseGiveDtoByPurchaseId/:id',
      back: 'POST /purchase/purchaseBack',
      backs: 'GET /purchase/listProductPurchaseBackByPurchaseId/:id',
      deleteBack: 'GET /purchase/deleteProductPurchaseBackById/:id',
      addAttachment: 'POST /purchase/addProductPurchaseAttachment',
      deleteAttachment: 'GET /purchase/deleteProductPurchaseAttachmentById/:id',
    },
  },
}

/**
 * Seeding comes before the handlers are registered, because they use collections such as
 * db.saleBacks without a fallback.
 */
export default function register(b) {
  const { db } = b
  const seed = orderRecordsSeed()
  for (const [key, value] of Object.entries(seed)) {
    if (db[key] === undefined) db[key] = value
    else if (Array.isArray(db[key])) {
      // records another resource seeded first keep their fields and gain the ones these pages read
      for (const item of value) {
        // A known record keeps each value it has and gains only the undefined ones: a stored code
        // 7901 without `isUse` gets 1, while one with 0 keeps 0.
        const known = db[key].find((x) => same(idOf(x), idOf(item)))
        if (!known) db[key].push(item)
        else for (const [field, v] of Object.entries(item)) if (known[field] === undefined) known[field] = v
      }
    }
  }

  // Both kinds go through the same registration, each closed over its own entry of KINDS, so a
  // sale handler works on the sale collections and a purchase handler on the purchase ones.
  for (const k of Object.values(KINDS)) registerKind(b, k)
  registerShared(b)
}

/**
 * Plain records carry their id themselves, orders carry it in their `sale` or `purchase` head.
 * Being a const below register, it is ready only once the module has loaded, which is the case by
 * the time register is called.
 */
const idOf = (x) => x?.id ?? x?.sale?.id ?? x?.purchase?.id

/**
 * One set of handlers serves both kinds, with names, collections and paths taken from `k`. A
 * stored order is a head under `sale` or `purchase` plus productList and giveList. The order book
 * is called for stock changes, removals and reworked totals, the ledger for payments, and both are
 * told of a return, so a handler that changes an order has to call the right one.
 */
function registerKind(b, k) {
  const { db } = b
  const book = orderBookOf(b, k.head)
  const ledger = ledgerOf(b, k.ledger)
  // Looks the collection up at every call, so the handlers still see the current one after it has
  // been replaced.
  const orders = () => db[k.store]
  const find = (id) => orders().find((o) => same(o[k.head].id, id))
  const repositoryOf = (o) => {
    const r = db.repositories.find((x) => same(x.id, o[k.head].repositoryId))
    return r ? { id: r.id, name: r.name, address: r.address ?? '' } : null
  }
  // The party's figures come from the ledger at the time of the call; an order whose party is not
  // found gives null, which readers must allow for.
  const partnerOf = (o) => {
    const party = ledger.partyOfOrder(o)
    return party ? ledger.figures(party) : null
  }
  // Renames the head for the reply, `sale` to `productSale`, say. The head and lists are the
  // stored objects, not copies.
  const row = (o) => ({ [k.dtoHead]: o[k.head], productList: o.productList, giveList: o.giveList })
  // With a total of 200, 95 percent, 10 off and 5 other cost, the price is 190 - 10 + 5 = 185. A
  // blank percentage means 100, no discount. The book is told last, when the new price is already
  // on the head.
  const recompute = (o) => {
    const h = o[k.head]
    const discounted = (num(h.totalPrice) * (blank(h.discountPercent) ? 100 : num(h.discountPercent))) / 100 - num(h.discountMoney)
    h.totalRealPrice = money(discounted + (k.otherCostAdded(h) ? num(h.otherCost) : 0))
    book.reworked(o)
  }

  // Every condition is optional and drops out when its field is blank; those given must all hold.
  function matches(o, body) {
    const h = o[k.head]
    if (!blank(body.repositoryId) && !same(h.repositoryId, body.repositoryId)) return false
    // Tab 2 hides orders whose stock has already moved and tab 3 hides those with payStatus 2.
    // Other values, and a missing one, hide nothing.
    const tab = Number(body.orderStatus)
    if (tab === 2 && Number(h.repositoryStatus) === 2) return false
    if (tab === 3 && Number(h.payStatus) === 2) return false
    // the profit detail's "已出库": only orders already out of stock
    if (Number(body.showOrderProfitType) === 1 && Number(h.repositoryStatus) !== 2) return false
    if (!blank(body[k.partnerId]) && !same(h[k.partnerId], body[k.partnerId])) return false
    if (!blank(body.operateUserId) && !same(h.operateUserId, body.operateUserId)) return false
    // Tests the same field as operateUserId above, so a request naming two different users in
    // these two fields matches no order.
    if (!blank(body.employeeId) && !same(h.operateUserId, body.employeeId)) return false
    if (!blank(body.bizUserId) && !same(h.bizUserId, body.bizUserId)) return false
    // Without an array there is no restriction, but an empty array matches no order at all.
    if (Array.isArray(body.ids) && !body.ids.some((id) => same(id, h.id))) return false
    // Gift lines take part in the barcode, name and specification searches just like sold or
    // bought ones.
    const lines = [...o.productList, ...o.giveList]
    // Lines know only the product id, so the barcode is compared through the product; a line whose
    // product is not stored cannot match.
    if (!blank(body.barcode) && !lines.some((l) => (db.products ?? []).some((p) => same(p.id, l.productId) && same(p.productCode, body.barcode)))) return false
    if (!blank(body.keyWord)) {
      const word = String(body.keyWord)
      const has = (v) => String(v ?? '').includes(word)
      // The tests are functions so that only the chosen one runs. A missing or unknown keyWordType
      // picks none, and the word is then ignored.
      const hit = {
        1: () => has(h[k.code]),
        2: () => has(h.remark),
        3: () => has(h[k.partnerName]),
        4: () => lines.some((l) => has(l.name)),
        5: () => lines.some((l) => has(l.specification)),
      }[Number(body.keyWordType)]
      if (hit && !hit()) return false
    }
    // The range applies to the order's own date even when the list is sorted by the time of entry.
    return inRange(h[k.date], body)
  }

  // Sorts by time of entry unless orderType is 2, then by the order's date. Newest comes first;
  // only a dateSortAsc of exactly true turns that round, so the text 'true' does not.
  function filtered(body) {
    const field = Number(body.orderType) === 2 ? k.date : 'createDate'
    const dir = body.dateSortAsc === true ? 1 : -1
    // filter makes a new array, so sorting leaves the stored order alone. Dates are compared as
    // text, and equal ones keep their stored sequence.
    return orders()
      .filter((o) => matches(o, body))
      .sort((a, c) => dir * (String(a[k.head][field]) < String(c[k.head][field]) ? -1 : String(a[k.head][field]) > String(c[k.head][field]) ? 1 : 0))
  }

  b.on(k.paths.list, ({ body }) => {
    // Filtering and sorting run over the whole collection before page cuts out the part that was
    // asked for.
    const all = filtered(body)
    return ok(page(all, body, { map: (o) => ({ ...row(o), ...k.listExtra(o, db) }) }))
  })

  /** An order with everything its detail and receipt read. */
  const dto = (o) => {
    // Names are looked up at each call, so a renamed user shows under the new name on old orders
    // too.
    const writer = db.users.find((u) => same(u.id, o[k.head].operateUserId))
    const stocker = db.users.find((u) => same(u.id, o[k.head][k.stockUserKey]))
    const bizUser = (db.bizUsers ?? []).find((u) => same(u.id, o[k.head].bizUserId))
    // The person who moved the stock is named under different keys: out for a sale, in for a
    // purchase. Before the stock has moved, or if the user is not found, both texts are empty.
    const stockUser = k.head === 'sale' ? { outUsername: stocker?.nickname ?? '', outUserPhone: stocker?.username ?? '' } : { inUsername: stocker?.nickname ?? '', inUserPhone: stocker?.username ?? '' }
    return {
      ...row(o),
      attachmentList: db[k.attachments].filter((a) => same(a[k.orderId], o[k.head].id)).map(({ id, url }) => ({ id, url })),
      backList: db[k.backs].filter((r) => same(r[k.orderId], o[k.head].id)),
      [k.partnerKey]: partnerOf(o),
      company: { id: db.company.id, companyName: db.company.companyName, companyPhone: db.company.companyPhone ?? '', address: db.company.address ?? '', companyDetail: db.company.companyDetail ?? '' },
      repository: repositoryOf(o),
      user: writer ? { nickname: writer.nickname, phone: writer.username, username: writer.username } : null,
      ...stockUser,
      bizUsername: bizUser?.name ?? '',
      bizUserPhone: '',
    }
  }

  b.on(k.paths.get, ({ params }) => {
    const o = find(params.id)
    if (!o) return refuse('订单不存在')
    return ok(dto(o))
  })
  // whole orders, as the receipts and share pages of a selection read them (keyWordType 4 with the ids), in the list's sort;
  // the party's phone and address stand beside the head too
  const withParty = (o) => {
    const d = dto(o)
    // The party may be null, hence the optional reads below, which then give empty texts. The
    // template builds customerPhone for a sale and supplierPhone for a purchase.
    const party = d[k.partnerKey]
    return { ...d, [`${k.partnerKey}Phone`]: party?.phone ?? '', [`${k.partnerKey}Address`]: party?.address ?? '' }
  }
  b.on(k.paths.detailList, ({ body }) => ok(page(filtered(body), body, { map: withParty })))

  const cancelOrDelete = (id, user) => {
    const o = find(id)
    if (!o) return refuse('订单不存在')
    // Read before the removal, so the message reflects the state the order was in: status 1 counts
    // as cancelled, any other as deleted.
    const pending = Number(o[k.head].repositoryStatus) === 1
    book.remove(o, user)
    return ok(pending ? '取消成功' : '删除成功')
  }
  const stockNow = (o, user) => {
    // An order at status 2 has had its stock moved already; passing it over keeps a bulk action
    // from moving it a second time.
    if (Number(o[k.head].repositoryStatus) !== 2) book.stockAll(o, user)
  }
  // a bulk "paid" books what is left of each order as one payment
  const payAll = (o, body, user) => ledger.payRest(o, { payDate: body.payDate, payType: body.payType, payTypeId: body.payTypeId, fundAccountId: body.fundAccountId, remark: body.remark }, user)
  b.on(k.paths.cancel, ({ params, user }) => cancelOrDelete(params.id, user))
  b.on(k.paths.stock, ({ params, user }) => {
    const o = find(params.id)
    if (!o) return refuse('订单不存在')
    // The book answers with the reason as text when it refuses and with something falsy when it
    // has done the work.
    const refusal = book.stockAll(o, user)
    return refusal ? refuse(refusal) : ok('操作成功')
  })
  b.on(k.paths.batchStock, ({ body, user }) => {
    // The body itself is the array of ids; anything else is treated as an empty selection. Ids
    // without an order are passed over.
    for (const id of Array.isArray(body) ? body : []) if (find(id)) stockNow(find(id), user)
    return ok('操作成功')
  })
  b.on(k.paths.batchPay, ({ body, user }) => {
    // Checked once, ahead of the loop, so a missing date stops the action before the first order
    // is paid.
    if (blank(body.payDate)) return refuse('请选择付款日期')
    for (const id of body.orderIds ?? []) if (find(id)) payAll(find(id), body, user)
    return ok('操作成功')
  })
  b.on(k.paths.allStock, ({ body, user }) => {
    // filtered does no paging, so the action reaches all matching orders and not just the page on
    // screen. The result is fixed before the loop starts, so orders do not drop out as their
    // status changes. The reply counts every match, including those stockNow passes over.
    const all = filtered({ ...body, pageNum: 1, pageSize: 100000 })
    for (const o of all) stockNow(o, user)
    return ok(`已处理${all.length}个订单`)
  })
  b.on(k.paths.allPay, ({ body, user }) => {
    // The matches are collected before the first payment; otherwise, on tab 3, an order would
    // leave the selection once it is paid.
    const all = filtered({ ...body, pageNum: 1, pageSize: 100000 })
    for (const o of all) payAll(o, body, user)
    return ok(`已付款${all.length}个订单`)
  })
  // An empty object stands for a configuration that has not been stored.
  b.on(k.paths.exportConfig, () => ok(db[`${k.head}ExportConfig`] ?? {}))
  b.on(k.paths.exportFile, ({ query }) => {
    // Empty parts are dropped, so '12,,15' gives two ids and a missing parameter gives none.
    const ids = String(query.orderIds ?? '').split(',').filter(Boolean)
    // One order code per row under a single heading; an id without an order is written as it is,
    // which keeps one row per id asked.
    const csv = ['单号', ...ids.map((id) => find(id)?.[k.head][k.code] ?? id)].join('\n')
    return { raw: { status: 200, body: null, file: new TextEncoder().encode(csv), contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', fileName: `${k.head}.xlsx` } }
  })

  b.on(k.paths.update, ({ body }) => {
    const o = find(body.id)
    if (!o) return refuse('订单不存在')
    // the code, the states, the money paid and returned are the backend's
    const own = new Set(['id', k.code, 'repositoryStatus', 'payStatus', 'paidMoney', 'backMoney'])
    // Null and undefined count as not sent, so a field can be emptied with an empty text but not
    // with null. Any other field goes onto the head under the name it was sent with.
    for (const [field, value] of Object.entries(body)) if (!own.has(field) && value !== null && value !== undefined) o[k.head][field] = value
    // Must follow the copying: the price depends on the discount and cost fields just written, and
    // a totalRealPrice in the body is overwritten by the computed one.
    recompute(o)
    return ok('修改成功')
  })
  // A line is asked for by its own id without its order, so all orders of this kind are searched.
  // The stored line comes back for editing in place.
  const lineById = (id) => {
    for (const o of orders()) for (const l of [...o.productList, ...o.giveList]) if (same(l.id, id)) return l
    return null
  }
  b.on(k.paths.updateLine, ({ body }) => {
    const l = lineById(body.id)
    if (!l) return refuse('商品不存在')
    // Only the remark can change here; leaving it out of the body empties it.
    l.remark = body.remark ?? ''
    return ok('修改成功')
  })
  if (k.head === 'sale') {
    // Shared by the two paths below, since lineById finds sold and gift lines alike.
    const setPurchasePrice = ({ body }) => {
      const l = lineById(body.detailId)
      if (!l || blank(body.purchasePrice)) return refuse('操作失败')
      // The order's total does not depend on the purchase price of a line, so recompute is not
      // called.
      l.purchasePrice = num(body.purchasePrice)
      return ok('操作成功')
    }
    b.on('POST /sale/updateSaleDetailPurchasePrice', setPurchasePrice)
    b.on('POST /sale/updateSaleGivePurchasePrice', setPurchasePrice)
    b.on('POST /sale/updateProduceDate', ({ body }) => {
      const l = lineById(body.id)
      if (!l) return refuse('商品不存在')
      // Both fields are written together, so leaving one out of the body sets it to undefined.
      Object.assign(l, { produceDate: body.produceDate, reserveDay: body.reserveDay })
      return ok('修改成功')
    })
  }

  // ---- payments ----
  const payView = (o) => ({
    [k.partnerKey]: partnerOf(o),
    [k.dtoHead]: o[k.head],
    [k.payList]: ledger.orderPays(o),
  })
  b.on(k.paths.payView, ({ params }) => {
    const o = find(params.id)
    return o ? ok(payView(o)) : refuse('订单不存在')
  })
  b.on(k.paths.payRest, ({ params, user }) => {
    const o = find(params.id)
    if (!o) return refuse('订单不存在')
    // A settled order gets a message of its own here, before the ledger is asked to book a rest
    // that does not exist.
    if (!unpaidOf(o[k.head]).greaterThan(0)) return refuse('订单已付清')
    // The empty object leaves date, type and account to the ledger. As with the book, a returned
    // text is the reason for a refusal.
    const refusal = ledger.payRest(o, {}, user)
    return refusal ? refuse(refusal) : ok('付款成功')
  })
  b.on(k.paths.addPay, ({ body, user }) => {
    const o = find(body[k.orderId])
    if (!o) return refuse('订单不存在')
    const refusal = ledger.payOrder(o, body, user)
    return refusal ? refuse(refusal) : ok('付款成功')
  })
  b.on(k.paths.deletePay, ({ params }) => {
    // The ledger finds the payment by its own id, so no order has to be looked up first.
    const refusal = ledger.deletePay(params.id)
    return refusal ? refuse(refusal) : ok('删除成功')
  })

  // ---- returns ----
  b.on(k.paths.lines, ({ params }) => ok(find(params.id)?.productList ?? []))
  // An unknown order gives an empty list here, not a refusal.
  b.on(k.paths.gifts, ({ params }) => ok(find(params.id)?.giveList ?? []))
  b.on(k.paths.back, ({ body, user }) => {
    const o = find(body[k.orderId])
    if (!o) return refuse('订单不存在')
    const lines = Array.isArray(body.backList) ? body.backList : []
    if (!lines.length) return refuse('退货商品数量为0')
    // All lines are checked before the first is recorded, so one wrong number stops the whole
    // return with nothing booked.
    for (const l of lines) {
      const n = num(l.number)
      // A line of 5 accepts 5 and refuses 0 or 6. Written as a negation, the first test also
      // catches a value that is not a number.
      if (!(n > 0) || n > num(l[k.numberKey])) return refuse('退货数量不正确')
    }
    for (const l of lines) {
      // Serial ids are compared as text, so 12 and '12' mean the same one.
      const chosen = new Set((l.backSnIds ?? []).map(String))
      // The book is handed the stored line where there is one; the line as it was sent stands in
      // when the id is not found in the order.
      const line = [...o.productList, ...o.giveList].find((x) => same(x.id, l.detailId)) ?? l
      // Name, unit and price are copied so the record can be read without the order line. Three
      // pieces at 12.5 give a total of 37.5. Of the serials sent along, only those chosen are
      // kept, and only their codes.
      const record = {
        id: b.nextId(),
        [k.orderId]: o[k.head].id,
        detailId: l.detailId,
        modifyDate: now(),
        imageUrl: l.imageUrl ?? '',
        name: l.name,
        specification: l.specification,
        categoryName: l.categoryName,
        isSn: l.isSn,
        isGive: l.isGive ?? 0,
        price: num(l.price),
        number: num(l.number),
        unit: l.unit,
        totalPrice: money(num(l.price) * num(l.number)),
        remark: l.remark ?? '',
        snList: (l.snList ?? []).filter((s) => chosen.has(String(s.id))).map((s) => ({ snCode: s.code })),
      }
      db[k.backs].push(record)
      // Each line is handed to the book and then the ledger before the next one begins, so several
      // lines of one order build on each other's result.
      book.returned(o, record, line, user)
      // The returned value is passed as a positive amount; deleting the record passes the same
      // amount negated, so 37.5 and -37.5 cancel out.
      ledger.returned(o, record.totalPrice)
    }
    return ok('退货成功')
  })
  b.on(k.paths.backs, ({ params }) => ok(db[k.backs].filter((r) => same(r[k.orderId], params.id))))
  b.on(k.paths.deleteBack, ({ params, user }) => {
    const record = db[k.backs].find((r) => same(r.id, params.id))
    if (!record) return refuse('记录不存在')
    db[k.backs] = db[k.backs].filter((r) => r !== record)
    const o = find(record[k.orderId])
    // If the order has been removed in the meantime, there is nothing left to correct and only the
    // record goes.
    if (o) book.returnRemoved(o, record, user)
    if (o) ledger.returned(o, -record.totalPrice)
    return ok('删除成功')
  })

  // ---- pictures ----
  b.on(k.paths.addAttachment, ({ body }) => {
    if (!find(body[k.orderId])) return refuse('订单不存在')
    db[k.attachments].push({ id: b.nextId(), [k.orderId]: body[k.orderId], url: body.url, repositoryId: body.repositoryId })
    return ok('添加成功')
  })
  b.on(k.paths.deleteAttachment, ({ params }) => {
    const before = db[k.attachments].length
    db[k.attachments] = db[k.attachments].filter((a) => !same(a.id, params.id))
    // The comparison with the earlier length shows whether the id existed, as the filter itself
    // gives no sign of it.
    return db[k.attachments].length < before ? ok('删除成功') : refuse('照片不存在')
  })
}

/**
 * Routes that belong to neither kind, or handle both in a loop of their own. They stand apart from
 * registerKind because that runs twice and would register them twice.
 */
function registerShared(b) {
  const { db } = b
  // Only three fields of each user are passed on, so whatever else the record holds stays out of
  // the reply.
  b.on('GET /employee/listByCompanyId', ({ user }) => ok(b.companyUsers(user).map((u) => ({ id: u.id, nickname: u.nickname, username: u.username }))))
  b.on('GET /companyBizUser/listAll', ({ query }) => ok(db.bizUsers.filter((u) => same(u.repositoryId, query.repositoryId))))
  // The counter lives as long as this registration and keeps paths apart when file names repeat:
  // the first a.png becomes /upload/order-1-a.png, the second /upload/order-2-a.png. The handler
  // makes up the path only and does not store the picture.
  let upload = 0
  b.on('POST /file/uploadImage', ({ file }) => (file ? ok(`/upload/order-${++upload}-${file.name ?? 'image.png'}`) : refuse('未选择文件')))

  // the fund accounts and their flows: handlers/funds.mjs

  // ---- payment types of customers and suppliers ----
  for (const [root, part, store] of [
    ['customerPayType', 'CustomerPayType', 'customerPayTypes'],
    ['supplierPayType', 'SupplierPayType', 'supplierPayTypes'],
  ]) {
    // The paths are put together from the two names: for customers this one is
    // /customerPayType/listCustomerPayTypeByRepositoryId/:id.
    b.on(`GET /${root}/list${part}ByRepositoryId/:id`, ({ params }) => ok(db[store].filter((t) => same(t.repositoryId, params.id))))
    b.on(`POST /${root}/add${part}`, ({ body }) => {
      if (blank(body.name)) return refuse('支付方式名称不能为空')
      // The same name may exist in another warehouse. The comparison is exact, so a different case
      // or an extra space makes a new type.
      if (db[store].some((t) => t.name === body.name && same(t.repositoryId, body.repositoryId))) return refuse('该支付方式已存在')
      db[store].push({ id: b.nextId(), name: String(body.name), detail: body.detail ?? '', repositoryId: body.repositoryId })
      return ok('添加成功')
    })
    b.on(`POST /${root}/update${part}`, ({ body }) => {
      const t = db[store].find((x) => same(x.id, body.id))
      if (!t) return refuse('支付方式不存在')
      // A missing name keeps the old one, while a missing detail is emptied.
      Object.assign(t, { name: String(body.name ?? t.name), detail: body.detail ?? '' })
      return ok('更新成功')
    })
    b.on(`GET /${root}/delete${part}ById/:id`, ({ params }) => {
      const before = db[store].length
      db[store] = db[store].filter((t) => !same(t.id, params.id))
      return db[store].length < before ? ok('删除成功') : refuse('支付方式不存在')
    })
  }

  // ---- payment QR codes ----
  const codes = (repositoryId) => db.receiveCodes.filter((c) => same(c.repositoryId, repositoryId))
  // Having no code in use is a normal answer, sent as null with a successful reply.
  b.on('GET /userReceiveCode/getIsUseUserReceiveCodeByCompanyIdAndRepositoryId/:id', ({ params }) => ok(codes(params.id).find((c) => Number(c.isUse) === 1) ?? null))
  b.on('GET /userReceiveCode/listUserReceiveCodeByCompanyIdAndRepositoryId/:id', ({ params }) => ok(codes(params.id)))
  b.on('POST /userReceiveCode/addUserReceiveCode', ({ body }) => {
    if (blank(body.imageUrl)) return refuse('未选择图片')
    // A new code starts unused, so adding one does not displace the code in use; that takes an
    // update with isUse 1.
    db.receiveCodes.push({ id: b.nextId(), imageUrl: body.imageUrl, remark: body.remark ?? null, isUse: 0, repositoryId: body.repositoryId })
    return ok('添加成功')
  })
  b.on('POST /userReceiveCode/updateUserReceiveCode', ({ body }) => {
    const c = db.receiveCodes.find((x) => same(x.id, body.id))
    if (!c) return refuse('收款码不存在')
    // At most one code per warehouse should be in use, so all are switched off first. This has to
    // come before the assignment, because the loop also covers the code being updated and would
    // otherwise switch it off again.
    if (Number(body.isUse) === 1) for (const other of codes(c.repositoryId)) other.isUse = 0
    Object.assign(c, { ...body })
    return ok('更新成功')
  })
  b.on('GET /userReceiveCode/deleteUserReceiveCodeById/:id', ({ params }) => {
    const before = db.receiveCodes.length
    db.receiveCodes = db.receiveCodes.filter((c) => !same(c.id, params.id))
    return db.receiveCodes.length < before ? ok('删除成功') : refuse('收款码不存在')
  })
}

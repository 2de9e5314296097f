// Customers of a warehouse and their classifications. Names are unique per
// warehouse; an employee without customer_list_all sees only the customers
// he created (the pages send his id as operateUserId).
import { ok, refuse, same, blank, page } from '../reply.mjs'
import { ledgerOf, LEDGER_FIELDS } from '../ledger.mjs'
import { dec } from '../stock.mjs'
import { daysAgo, inRange, stamp } from '../clock.mjs'

/**
 * Fills in the tables the db lacks, then registers the routes. Deleting builds a new array and
 * puts it back on db, so a handler has to read db.customers and the like again on each call: an
 * array kept from registration would go stale after the first deletion.
 */
export default function register(b) {
  const { db } = b
  const ledger = ledgerOf(b, 'customer')
  db.customers ??= []
  db.customerClassifications ??= []
  db.customerVisits ??= []
  // A demo visit is pushed only when its id is absent, so registering again over a db that still
  // holds visit 9701 adds no second one.
  db.customerVisits.push(...demoVisits().filter((v) => !db.customerVisits.some((x) => same(x.id, v.id))))
  // filter gives a new array, so callers may sort the result in place without reordering the
  // stored table.
  const inRepo = (list, repositoryId) => list.filter((x) => same(x.repositoryId, repositoryId))
  // Gives the stored object itself, not a copy, so an assignment to it changes the db; undefined
  // when no id matches.
  const byId = (list, id) => list.find((x) => same(x.id, id))
  // Ids whose classification is gone are dropped by filter(Boolean), and the rest are cut down to
  // id and name.
  const classificationsOf = (c) =>
    (c.classificationIdList ?? []).map((id) => byId(db.customerClassifications, id)).filter(Boolean).map(({ id, name }) => ({ id, name }))
  // A new customer gets levelId 0; when no level has that id, this is undefined and the row shows
  // null for the level's name and discount.
  const levelOf = (c) => (db.customerLevels ?? []).find((l) => same(l.id, c.levelId))
  // the last sale is read from the orders the shop keeps, so a new sale moves the customer off the long-unsold list
  const lastSaleOf = (c) => {
    // Dates are gathered as text and sorted as text, which gives time order only while they are
    // written year first with padded months and days.
    const days = (db.sales ?? []).filter((s) => same(s.sale?.customerId, c.id)).map((s) => String(s.sale.saleDate ?? ''))
    if (!blank(c.lastSaleDate)) days.push(String(c.lastSaleDate))
    // Empty dates are removed before the sort; with none left the answer is null, which
    // notSoldSince reads as never sold.
    return days.filter(Boolean).sort().at(-1) ?? null
  }
  // The ledger's figures are spread first, so the fields named after them win, lastSaleDate among
  // them.
  const row = (c) => ({ ...ledger.figures(c), lastSaleDate: lastSaleOf(c), classificationList: classificationsOf(c), levelName: levelOf(c)?.name ?? null, levelDiscountPercent: levelOf(c)?.discountPercent ?? null })

  const paid = (c) => ledger.paid(c).toNumber()
  // The shared search behind the customer list, the map list and the long-unsold list. The
  // warehouse is always matched; each other criterion narrows the list only when it is not blank.
  function filtered(q) {
    let list = inRepo(db.customers, q.repositoryId)
    if (!blank(q.operateUserId)) list = list.filter((c) => same(c.operateUserId, q.operateUserId))
    // A customer matches by its single classificationId or by any entry of classificationIdList,
    // as a record may carry either.
    if (!blank(q.classificationId)) list = list.filter((c) => same(c.classificationId, q.classificationId) || (c.classificationIdList ?? []).some((id) => same(id, q.classificationId)))
    if (!blank(q.keyWord)) {
      const k = String(q.keyWord)
      list = list.filter((c) => String(c.name ?? '').includes(k) || String(c.phone ?? '').includes(k))
    }
    // Without an order number the newest id comes first. A number outside 1 to 6 finds no
    // comparator, and the list then keeps its stored order.
    const order = Number(q.orderNumber ?? 2)
    const by = {
      1: (a, c) => a.id - c.id,
      2: (a, c) => c.id - a.id,
      3: (a, c) => String(a.name).localeCompare(String(c.name), 'zh'),
      4: (a, c) => String(c.name).localeCompare(String(a.name), 'zh'),
      5: (a, c) => paid(a) - paid(c),
      6: (a, c) => paid(c) - paid(a),
    }[order]
    return by ? list.slice().sort(by) : list
  }

  b.on('POST /customer/listCustomerDtoByPara', ({ body }) => ok(page(filtered(body), body, { map: row })))
  // Not paged. A customer needs both coordinates, and one at 0 counts as not placed.
  b.on('POST /customer/listAllCustomer', ({ body }) =>
    ok(
      filtered(body)
        .filter((c) => !blank(c.lng) && !blank(c.lat) && Number(c.lng) !== 0 && Number(c.lat) !== 0)
        .map(({ name, phone, address, lng, lat }) => ({ name, phone, address, lng, lat })),
    ),
  )
  // no sale since the cut-off day: never sold, or last sold before it
  const notSoldSince = (q) => filtered(q).filter((c) => { const last = lastSaleOf(c); return last === null || last.slice(0, 10) < String(q.lastSaleDate ?? '') })
  // Only the first ten characters of the last sale are compared, so with the cut-off 2024-05-01 a
  // sale at 2024-05-01 09:00:00 is not before it. With no cut-off, no date sorts below the empty
  // text, and just the customers never sold to remain.
  b.on('POST /customer/listLongNotSaleCustomer', ({ body }) => ok(page(notSoldSince(body), body, { map: row })))
  b.on('GET /customer/exportLongNotSaleExcel.xlsx', ({ query }) => {
    const rows = notSoldSince(query)
    // The body is one column of text: a heading, then one customer name per line.
    return {
      raw: { status: 200, body: null, file: new TextEncoder().encode(['客户', ...rows.map((c) => c.name)].join('\n')), contentType: 'application/vnd.ms-excel', fileName: 'notSale.xlsx' },
    }
  })
  // Answers one boolean per name, in the order the names were sent, so the caller can match them
  // by position.
  b.on('POST /customer/checkNamesExisted', ({ body }) =>
    ok((body.nameList ?? []).map((n) => inRepo(db.customers, body.repositoryId).some((c) => c.name === n))),
  )
  b.on('GET /customer/getCustomerById/:id', ({ params }) => {
    const c = byId(db.customers, params.id)
    return c ? ok(row(c)) : refuse('客户不存在')
  })
  b.on('POST /customer/addCustomer', ({ body, user }) => {
    if (blank(body.name)) return refuse('客户名称不能为空')
    if (inRepo(db.customers, body.repositoryId).some((c) => c.name === String(body.name))) return refuse('该客户名称已存在')
    // The body is spread first into the new record and the fixed fields come after it, so a sent
    // id, balance, points, level or creator is overwritten. The list is taken out here to give it
    // an empty default.
    const { classificationIdList = [], ...fields } = body
    db.customers.push({
      ...fields,
      id: b.nextId(),
      classificationIdList,
      accountMoney: 0,
      consumeTotalMoney: 0,
      points: 0,
      levelId: 0,
      operateUserId: user.id,
      createName: user.nickname,
      createDate: stamp(),
    })
    return ok('添加成功')
  })
  b.on('POST /customer/updateCustomer', ({ body }) => {
    const c = byId(db.customers, body.id)
    if (!c) return refuse('客户不存在')
    // the page sends the record as it read it: its money figures are the ledger's, not the form's
    const fields = Object.fromEntries(Object.entries(body).filter(([key]) => !LEDGER_FIELDS.includes(key) && key !== 'classificationList'))
    // The id is put back after the merge, so the stored one keeps its own type even when the form
    // sends it as text.
    Object.assign(c, fields, { id: c.id })
    return ok('更新成功')
  })
  b.on('POST /customer/copyToRepository', ({ body }) => {
    if (blank(body.toRepositoryId)) return refuse('请选择仓库')
    for (const id of body.customerIds ?? []) {
      const c = byId(db.customers, id)
      // The copy gets its own id and an empty classification list, because classifications belong
      // to one warehouse. Ids that match no customer are skipped.
      if (c) db.customers.push({ ...c, id: b.nextId(), repositoryId: body.toRepositoryId, classificationIdList: [] })
    }
    return ok('复制成功')
  })
  b.on('POST /customer/recognizeContactByText', ({ body }) => {
    const text = String(body.content ?? '')
    // A phone is 1, then a digit from 3 to 9, then nine more digits: eleven in all. The first
    // match in the text is taken.
    const phone = /1[3-9]\d{9}/.exec(text)?.[0] ?? ''
    if (!phone) return refuse('未识别到联系人')
    // The phone becomes a space, so text on both sides of it stays apart. The first piece is the
    // name and the rest are joined as the address: "A 13800000000 B C" gives name A and address
    // BC.
    const [name = '', ...rest] = text.replace(phone, ' ').split(/[\s,，]+/).filter(Boolean)
    return ok({ name, phone, address: rest.join('') })
  })
  b.on('GET /customer/exportListExcel.xlsx', () => ({
    raw: { status: 200, body: null, file: new Uint8Array([80, 75, 3, 4]), contentType: 'application/vnd.ms-excel', fileName: 'customers.xlsx' },
  }))

  b.on('GET /customer/deleteCustomerById/:id', ({ params }) => {
    if (!byId(db.customers, params.id)) return refuse('客户不存在')
    // Visits, pictures and points exchanges of the customer stay in their tables, so code reading
    // those has to cope with a customer that is not found.
    db.customers = db.customers.filter((c) => !same(c.id, params.id))
    return ok('删除成功')
  })
  b.on('POST /customer/updateCustomerImageUrl', ({ body }) => {
    const c = byId(db.customers, body.id)
    if (!c) return refuse('客户不存在')
    c.imageUrl = body.imageUrl ?? ''
    return ok('头像已更新')
  })
  db.customerImages ??= []
  b.on('GET /customer/listCustomerImageByCustomerId/:id', ({ params }) =>
    ok(db.customerImages.filter((i) => same(i.customerId, params.id)).map(({ id, url }) => ({ id, url }))),
  )
  b.on('POST /customer/addCustomerImage', ({ body }) => {
    if (blank(body.url)) return refuse('图片地址为空')
    db.customerImages.push({ id: b.nextId(), customerId: body.customerId, url: body.url, repositoryId: body.repositoryId })
    return ok('添加成功')
  })
  b.on('GET /customer/deleteCustomerImageById/:id', ({ params }) => {
    // An id that is already gone changes nothing and still gets the success answer.
    db.customerImages = db.customerImages.filter((i) => !same(i.id, params.id))
    return ok('删除成功')
  })
  b.on('GET /customer/clearPoints/:id', ({ params }) => {
    const c = byId(db.customers, params.id)
    if (!c) return refuse('客户不存在')
    // Exchange records are left as they are, so removing one later still adds its points: after
    // clearing, deleting an exchange of 30 leaves 30.
    c.points = 0
    return ok('操作成功')
  })
  b.on('GET /customer/resetMallCustomerPassword', ({ query }) => {
    const c = byId(db.customers, query.customerId)
    // An unknown customer and one without a mall account get the same refusal.
    return c?.mallCustomerId ? ok('重置成功') : refuse('该客户没有商城账号')
  })
  // owed money: what the customer's orders still lack, over the user's own orders unless all are asked
  b.on('POST /customer/statisticsCustomerUnPaidMoney', ({ body }) => {
    // Without a customerId the sum runs over every customer of the warehouse.
    const list = inRepo(db.customers, body.repositoryId).filter((c) => blank(body.customerId) || same(c.id, body.customerId))
    const scope = { repositoryId: body.repositoryId, operateUserId: body.operateUserId }
    // Added up as decimals and turned into a number once at the end, so binary rounding does not
    // build up over many customers; an empty list gives 0.
    const total = list.reduce((sum, c) => sum.plus(ledger.owed(c, scope)), dec(0))
    return ok({ totalUnPaidMoney: total.toNumber() })
  })
  db.saleBacks ??= []
  b.on('POST /saleBack/countSaleBackByPara', ({ body }) =>
    ok(db.saleBacks.filter((r) => same(r.customerId, body.customerId) && same(r.repositoryId, body.repositoryId)).length),
  )
  db.customerLevels ??= []
  b.on('GET /customerLevel/list', ({ query }) => ok(inRepo(db.customerLevels, query.repositoryId)))
  // customerNumber is counted from the customers at each call and not stored, so moving a customer
  // to another level needs no update here.
  b.on('GET /customerLevel/listDto', ({ query }) =>
    ok(inRepo(db.customerLevels, query.repositoryId).map((l) => ({ ...l, customerNumber: db.customers.filter((c) => same(c.levelId, l.id)).length }))),
  )
  // Shared by add and update. A blank percent becomes 100 and a missing remark becomes empty, so
  // an update that leaves them out resets them.
  const levelBody = (body) => ({ name: String(body.name ?? ''), remark: body.remark ?? '', discountPercent: blank(body.discountPercent) ? 100 : Number(body.discountPercent) })
  b.on('POST /customerLevel/add', ({ body }) => {
    if (blank(body.name)) return refuse('名称不能为空')
    if (inRepo(db.customerLevels, body.repositoryId).some((l) => l.name === String(body.name))) return refuse('该等级已存在')
    db.customerLevels.push({ id: b.nextId(), ...levelBody(body), repositoryId: body.repositoryId })
    return ok('添加成功')
  })
  b.on('POST /customerLevel/update', ({ body }) => {
    const l = byId(db.customerLevels, body.id)
    if (!l) return refuse('等级不存在')
    // Only name, remark and percent are replaced; the level keeps its id and its warehouse
    // whatever the body says.
    Object.assign(l, levelBody(body))
    return ok('更新成功')
  })
  b.on('GET /customerLevel/remove', ({ query }) => {
    // Refused while a customer still has the level, so that no levelId is left pointing at
    // nothing.
    if (db.customers.some((c) => same(c.levelId, query.id))) return refuse('该等级下还有客户，不能删除')
    db.customerLevels = db.customerLevels.filter((l) => !same(l.id, query.id))
    return ok('删除成功')
  })

  // visits
  const visitRow = (v) => {
    // The visit outlives its customer: when that one is deleted, the empty object makes phone and
    // address null.
    const c = byId(db.customers, v.customerId) ?? {}
    // Pictures are stored as bare addresses, so ids are made for the page: visit 9702 with two
    // pictures gives 97020 and 97021. They stay distinct between visits as long as a visit has at
    // most ten.
    return { ...v, customerPhone: c.phone ?? null, customerAddress: c.address ?? null, attachmentList: (v.attachmentList ?? []).map((url, i) => ({ id: v.id * 10 + i, url })) }
  }
  b.on('POST /customerVisit/page', ({ body }) => {
    let list = inRepo(db.customerVisits, body.repositoryId)
    if (!blank(body.customerId)) list = list.filter((v) => same(v.customerId, body.customerId))
    if (!blank(body.userId)) list = list.filter((v) => same(v.userId, body.userId))
    list = list.filter((v) => inRange(v.createTime, body))
    // The text '2' searches the result; any other keywordType, the number 2 included, searches the
    // content.
    if (!blank(body.keyword)) list = list.filter((v) => String(body.keywordType === '2' ? v.result : v.content).includes(body.keyword))
    list = list.slice().sort((a, c) => c.id - a.id)
    // Distinct customers are counted over the whole filtered list, not just the page shown: three
    // visits to two customers give 2.
    return ok({ ...page(list, body, { map: visitRow }), totalCustomerNum: new Set(list.map((v) => v.customerId)).size })
  })
  b.on('POST /customerVisit/add', ({ body, user }) => {
    // The body comes first, so the id, the visitor and the time are always those set here.
    const v = { ...body, id: b.nextId(), userId: user.id, username: user.nickname, createTime: stamp() }
    db.customerVisits.push(v)
    const c = byId(db.customers, body.customerId)
    // The newest visit is also noted on the customer's record. When the customer is not found, the
    // visit is stored all the same.
    if (c) c.latestVisit = { id: v.id, createTime: v.createTime }
    return ok('添加成功')
  })
  b.on('GET /customerVisit/getDto', ({ query }) => {
    const v = byId(db.customerVisits, query.id)
    return v ? ok(visitRow(v)) : refuse('拜访记录不存在')
  })
  b.on('GET /customerVisit/remove', ({ query }) => {
    if (!byId(db.customerVisits, query.id)) return refuse('拜访记录不存在')
    db.customerVisits = db.customerVisits.filter((v) => !same(v.id, query.id))
    return ok('删除成功')
  })
  b.on('POST /customer/getNearestCustomer', ({ body }) => {
    const placed = inRepo(db.customers, body.repositoryId).filter((c) => !blank(c.lng) && !blank(c.lat) && Number(c.lng) !== 0)
    // Squared distance in degrees, enough for ranking since squares keep the order. Seen from 116,
    // 39, a customer at 116.3, 39.4 scores 0.25 and one at 117, 39 scores 1, so the first is
    // nearer.
    const d = (c) => (Number(c.lng) - Number(body.lng)) ** 2 + (Number(c.lat) - Number(body.lat)) ** 2
    const best = placed.sort((a, c) => d(a) - d(c))[0]
    return ok(best ? { id: best.id, name: best.name } : null)
  })
  // Only these three fields leave; the rest of the user record is not sent to the page.
  b.on('GET /employee/listByCompanyId', ({ user }) => ok(b.companyUsers(user).map(({ id, nickname, username }) => ({ id, nickname, username }))))

  // a customer's sales by product: those brought forward per customer, and its orders in the range
  db.customerProductSales ??= {}
  // Adds up the order lines per product and category in decimals, turns them into plain numbers,
  // then joins the rows brought forward and sorts both together.
  function soldByProduct(c, body) {
    const rows = new Map()
    for (const o of ledger.orders(c, { repositoryId: body.repositoryId })) {
      const h = o.sale
      // An order without a sale date is placed by its creation date. When the request asks for
      // repositoryStatus 1, only orders whose own status is 2 count.
      if (!inRange(h.saleDate ?? h.createDate, body) || (Number(body.repositoryStatus) === 1 && Number(h.repositoryStatus) !== 2)) continue
      // Gift lines go through the same sums as sold ones, so they raise the quantity and their
      // cost lowers the profit.
      for (const l of [...o.productList, ...o.giveList]) {
        // Product 5 without a category has the key "5-" and with category 3 the key "5-3", so they
        // become separate rows.
        const key = `${l.productId}-${l.categoryId ?? ''}`
        const r = rows.get(key) ?? { productId: l.productId, name: l.name, specification: l.specification ?? null, categoryId: l.categoryId ?? null, categoryName: l.categoryName ?? null, saleNumber: dec(0), unit: '', componentSaleNumber: dec(0), componentUnit: '', saleMoney: dec(0), saleProfit: dec(0) }
        const n = dec(l.number)
        // Lines with a componentId are counted apart, as the two units cannot be added: 2 boxes
        // and 3 bottles stay 2 and 3.
        if (blank(l.componentId)) Object.assign(r, { saleNumber: r.saleNumber.plus(n), unit: l.unit ?? '' })
        else Object.assign(r, { componentSaleNumber: r.componentSaleNumber.plus(n), componentUnit: l.unit ?? '' })
        r.saleMoney = r.saleMoney.plus(n.times(dec(l.aveSalePrice)))
        // Quantity times the margin: 4 pieces sold at 5 and bought at 3 add 20 to the money and 8
        // to the profit.
        r.saleProfit = r.saleProfit.plus(n.times(dec(l.aveSalePrice).minus(dec(l.purchasePrice))))
        rows.set(key, r)
      }
    }
    // Money is rounded to two places only here, after the adding, so the line amounts lose nothing
    // on the way. A component quantity of zero is shown as null.
    const derived = [...rows.values()].map((r) => ({ ...r, saleNumber: r.saleNumber.toNumber(), componentSaleNumber: r.componentSaleNumber.isZero() ? null : r.componentSaleNumber.toNumber(), saleMoney: r.saleMoney.toDecimalPlaces(2).toNumber(), saleProfit: r.saleProfit.toDecimalPlaces(2).toNumber() }))
    // Rows brought forward are not tested against the date range; with repositoryStatus 1 only
    // those marked out are kept.
    const carried = (db.customerProductSales[c.id] ?? []).filter((r) => Number(body.repositoryStatus) !== 1 || r.out)
    // Odd numbers sort upwards and even ones downwards; an unknown or missing number means highest
    // profit first.
    const [field, dir] = { 1: ['saleProfit', 1], 2: ['saleProfit', -1], 3: ['saleNumber', 1], 4: ['saleNumber', -1], 5: ['saleMoney', 1], 6: ['saleMoney', -1] }[Number(body.orderNumber)] ?? ['saleProfit', -1]
    return [...carried, ...derived].sort((a, x) => dir * (Number(a[field] ?? 0) - Number(x[field] ?? 0)))
  }
  b.on('POST /customer/statisticsCustomerSaleMoneyByPara', ({ body }) => {
    const c = byId(db.customers, body.customerId)
    if (!c) return refuse('客户不存在')
    const rows = soldByProduct(c, body)
    // The totals run over the rows just built, so they agree with the list. totalNumber adds
    // saleNumber only, leaving component quantities out.
    const sum = (k) => rows.reduce((t, r) => t.plus(dec(r[k])), dec(0)).toNumber()
    return ok({ customerId: c.id, customerName: c.name, totalSaleMoney: sum('saleMoney'), totalProfit: sum('saleProfit'), totalNumber: sum('saleNumber'), productList: rows })
  })
  b.on('GET /customer/statisticsCustomerSaleMoneyExport.xlsx', () => ({
    raw: { status: 200, body: null, file: new Uint8Array([80, 75, 3, 4]), contentType: 'application/vnd.ms-excel', fileName: 'customerSale.xlsx' },
  }))

  // points exchanges: the backend takes the points off the customer and gives them back on removal
  db.pointsConsumes ??= []
  b.on('POST /customerPointsConsume/addCustomerPointsConsume', ({ body }) => {
    const c = byId(db.customers, body.customerId)
    if (!c) return refuse('客户不存在')
    // Checked before anything changes. Using up the exact balance is allowed: 100 points held and
    // 100 asked leaves 0.
    if (Number(body.consumePoints) > Number(c.points ?? 0)) return refuse('客户积分不够')
    c.points = Number(c.points ?? 0) - Number(body.consumePoints)
    // The stored record keeps consumePoints, which is the amount deletion gives back.
    db.pointsConsumes.push({ ...body, id: b.nextId(), createDate: stamp() })
    return ok('兑换成功')
  })
  b.on('POST /customerPointsConsume/listCustomerPointsConsumeByPara', ({ body }) => {
    const list = inRepo(db.pointsConsumes, body.repositoryId)
      .filter((r) => blank(body.customerId) || same(r.customerId, body.customerId))
      .sort((a, c) => c.id - a.id)
    // The product is looked up at reading time, so an exchange whose product is gone shows null
    // for it.
    return ok(page(list, body, { map: (r) => ({ consume: r, product: byId(db.products, r.productId) ?? null }) }))
  })
  b.on('GET /customerPointsConsume/getCustomerPointsConsumeById/:id', ({ params }) => {
    const r = byId(db.pointsConsumes, params.id)
    return r ? ok(r) : refuse('记录不存在')
  })
  b.on('GET /customerPointsConsume/deleteCustomerPointsConsumeById/:id', ({ params }) => {
    const r = byId(db.pointsConsumes, params.id)
    if (!r) return refuse('记录不存在')
    const c = byId(db.customers, r.customerId)
    // Number() on both sides keeps this an addition: 70 and the text '30' give 100, not '7030'. If
    // the customer is gone, only the record is removed.
    if (c) c.points = Number(c.points ?? 0) + Number(r.consumePoints)
    db.pointsConsumes = db.pointsConsumes.filter((x) => x !== r)
    return ok('删除成功')
  })
  b.on('POST /customerPointsConsume/countPointsConsumeByPara', ({ body }) => {
    const list = inRepo(db.pointsConsumes, body.repositoryId)
    return ok({ recordNumber: list.length, totalMoney: list.reduce((t, r) => t + Number(r.productTotalPrice ?? 0), 0), totalProfit: 0 })
  })

  // top-ups, payments over owed orders and the money records: the ledger's
  b.on('POST /customer/listCustomerAccountPayDto', ({ body }) => {
    const c = byId(db.customers, body.customerId)
    if (!c) return refuse('客户不存在')
    const list = (db.customerAccountPays ?? []).filter((r) => same(r.customerId, c.id)).sort((a, x) => x.id - a.id)
    // The page of top-ups is sent with the customer's figures worked out at that moment, so the
    // list and the balance match.
    return ok({ customerPayList: page(list, body), customer: ledger.figures(c) })
  })
  b.on('POST /customer/addCustomerAccountPay', ({ body, user }) => {
    const c = byId(db.customers, body.customerId)
    if (!c) return refuse('客户不存在')
    // The ledger makes the change itself and answers a refusal text when it will not; that text
    // goes to the page as it is. Deleting a top-up and paying owed orders work the same way.
    const refusal = ledger.topUp(c, body, user)
    return refusal ? refuse(refusal) : ok('充值成功')
  })
  b.on('GET /customer/deleteCustomerAccountPayById/:id', ({ params }) => {
    const refusal = ledger.deleteTopUp(params.id)
    return refusal ? refuse(refusal) : ok('删除成功')
  })
  b.on('POST /customer/addCustomerPayOneTime', ({ body, user }) => {
    const c = byId(db.customers, body.customerId)
    if (!c) return refuse('客户不存在')
    const refusal = ledger.payOwed(c, body, user)
    return refusal ? refuse(refusal) : ok('付款成功')
  })
  b.on('POST /customer/listCustomerPayByPara', ({ body }) => ok(ledger.recordPage(body)))

  // classifications, in the order added
  const classificationBody = (body) => ({ name: String(body.name ?? ''), detail: body.detail ?? '', discountPercent: body.discountPercent ?? null })
  b.on('POST /customerClassification/listCustomerClassificationByPara', ({ body }) => ok(inRepo(db.customerClassifications, body.repositoryId)))
  b.on('GET /customerClassification/getCustomerClassificationById/:id', ({ params }) => {
    const c = byId(db.customerClassifications, params.id)
    return c ? ok(c) : refuse('分类不存在')
  })
  b.on('POST /customerClassification/addCustomerClassification', ({ body }) => {
    if (blank(body.name)) return refuse('分类名称不能为空')
    if (inRepo(db.customerClassifications, body.repositoryId).some((c) => c.name === String(body.name))) return refuse('该分类名称已存在')
    db.customerClassifications.push({ id: b.nextId(), ...classificationBody(body), repositoryId: body.repositoryId })
    return ok('添加成功')
  })
  b.on('POST /customerClassification/updateCustomerClassification', ({ body }) => {
    const c = byId(db.customerClassifications, body.id)
    if (!c) return refuse('分类不存在')
    // The warehouse is taken from the stored record, and the record itself is left out of the
    // search, so saving with an unchanged name passes.
    if (inRepo(db.customerClassifications, c.repositoryId).some((x) => x.name === String(body.name) && !same(x.id, c.id))) return refuse('该分类名称已存在')
    Object.assign(c, classificationBody(body))
    return ok('更新成功')
  })
  b.on('GET /customerClassification/deleteCustomerClassificationById/:id', ({ params }) => {
    if (!byId(db.customerClassifications, params.id)) return refuse('分类不存在')
    // Refused while a customer still lists the id, in whichever warehouse that customer is.
    if (db.customers.some((c) => (c.classificationIdList ?? []).some((id) => same(id, params.id)))) return refuse('该分类下还有客户，不能删除')
    db.customerClassifications = db.customerClassifications.filter((c) => !same(c.id, params.id))
    return ok('删除成功')
  })
  const batch = (body, change) => {
    // Tested once before the loop, so a refusal leaves all the customers as they were.
    if (!byId(db.customerClassifications, body.classificationId)) return refuse('分类不存在')
    for (const id of body.customerIds ?? []) {
      const c = byId(db.customers, id)
      if (!c) continue
      // The id is taken out first in both cases, so adding one already held never doubles it:
      // adding 3 to [3, 5] gives [5, 3].
      const ids = (c.classificationIdList ?? []).filter((x) => !same(x, body.classificationId))
      c.classificationIdList = change === 'add' ? [...ids, Number(body.classificationId)] : ids
    }
    return ok('操作成功')
  }
  b.on('POST /customerClassification/batchAddClassification', ({ body }) => batch(body, 'add'))
  b.on('POST /customerClassification/batchRemoveClassification', ({ body }) => batch(body, 'remove'))
  b.on('POST /customerClassification/addOrDeleteCustomerClassificationRelated', ({ body }) => {
    const c = byId(db.customers, body.customerId)
    if (!c) return refuse('客户不存在')
    // A toggle: a classification the customer has is removed, otherwise it is added, so sending
    // the same request twice restores the membership.
    const has = (c.classificationIdList ?? []).some((x) => same(x, body.classificationId))
    return batch({ ...body, customerIds: [c.id] }, has ? 'remove' : 'add')
  })
}

// A visit of the demo warehouse, for the visit pages.
function demoVisits() {
  // The date is counted back from the current day, so it moves along with the clock. The id must
  // stay fixed, as registration uses it to see whether the visit is there.
  return [
    { id: 9701, customerId: 7001, customerName: '张三', userId: 2, username: '店员小王', content: '介绍新品', result: '下周订货', lng: '116.4040000', lat: '39.9150000', attachmentList: [], repositoryId: 1, createTime: daysAgo(344, '15:04:05') },
  ]
}

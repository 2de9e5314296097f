// Suppliers of a warehouse with their classifications, pictures, top-ups,
// payments over owed purchase orders and purchase statistics. What a
// supplier is owed and was paid comes from the stored purchase orders; an
// employee without supplier_list_all sees only the suppliers he created.
import { ok, refuse, same, blank, num, page } from '../reply.mjs'
import { ledgerOf, LEDGER_FIELDS } from '../ledger.mjs'
import { dec } from '../stock.mjs'
import { inRange, stamp } from '../clock.mjs'

/**
 * Rounding is needed because the product can fall just short: 19.99 * 100 is 1998.9999999999998 in
 * floating point and must become 1999.
 */
const cents = (v) => Math.round(num(v) * 100)
const yuan = (c) => c / 100
/**
 * This is the answer itself, so the routes wrap it in a function of their own.
 */
const file = (name) => ({ raw: { status: 200, body: null, file: new Uint8Array([80, 75, 3, 4]), contentType: 'application/vnd.ms-excel', fileName: name } })

export default function register(b) {
  const { db } = b
  const ledger = ledgerOf(b, 'supplier')
  // Creates the lists a seed left out, so the handlers can filter and push without testing for
  // them; existing lists are kept.
  for (const key of ['suppliers', 'supplierClassifications', 'supplierImages', 'supplierAccountPays', 'purchases', 'purchasePays', 'purchaseBacks']) db[key] ??= []
  const byId = (list, id) => list.find((x) => same(x.id, id))
  const inRepo = (list, repositoryId) => list.filter((x) => same(x.repositoryId, repositoryId))
  // older seeds keep one classification in `classificationId`
  const classIds = (s) => s.classificationIdList ?? (blank(s.classificationId) ? [] : [s.classificationId])
  const ordersOf = (s) => ledger.orders(s)
  // The supplier as the client sees it: the ledger's figures plus the classifications with their
  // names. Ids whose classification cannot be found are dropped.
  const row = (s) => ({
    ...ledger.figures(s),
    classificationList: classIds(s).map((id) => byId(db.supplierClassifications, id)).filter(Boolean).map(({ id, name }) => ({ id, name })),
  })

  // Narrows the warehouse's suppliers step by step, skipping each filter left blank, then sorts.
  // Both list routes use it.
  function filtered(q) {
    let list = inRepo(db.suppliers, q.repositoryId)
    if (!blank(q.operateUserId)) list = list.filter((s) => same(s.operateUserId, q.operateUserId))
    if (!blank(q.classificationId)) list = list.filter((s) => classIds(s).some((id) => same(id, q.classificationId)))
    if (!blank(q.keyWord)) {
      const k = String(q.keyWord)
      // The keyword may match the name or the phone, as a case-sensitive part of either.
      list = list.filter((s) => String(s.name ?? '').includes(k) || String(s.phone ?? '').includes(k))
    }
    // The default is 2, the highest id first. A number outside 1 to 6 finds no comparator, and the
    // suppliers stay in stored order.
    const by = {
      1: (a, c) => a.id - c.id,
      2: (a, c) => c.id - a.id,
      3: (a, c) => String(a.name).localeCompare(String(c.name), 'zh'),
      4: (a, c) => String(c.name).localeCompare(String(a.name), 'zh'),
      // ledger.paid gives a decimal object, which is why these two compare with comparedTo rather
      // than by subtraction.
      5: (a, c) => ledger.paid(a).comparedTo(ledger.paid(c)),
      6: (a, c) => ledger.paid(c).comparedTo(ledger.paid(a)),
    }[Number(q.orderNumber ?? 2)]
    return by ? list.slice().sort(by) : list
  }
  // Looks the supplier up once for the handlers below; `then` runs only for an existing one, and
  // its return value is the answer.
  const found = (id, then) => {
    const s = byId(db.suppliers, id)
    return s ? then(s) : refuse('供应商不存在')
  }

  // ---- the record ----
  b.on('POST /supplier/listSupplierDtoByPara', ({ body }) => ok(page(filtered(body), body, { map: row })))
  b.on('POST /supplier/listSupplierByPara', ({ body }) => ok(page(filtered(body), body, { map: row })))
  b.on('GET /supplier/getSupplierById/:id', ({ params }) => found(params.id, (s) => ok(row(s))))
  b.on('POST /supplier/addSupplier', ({ body, user }) => {
    if (blank(body.name)) return refuse('供应商名称不能为空')
    // Names are unique within one warehouse, so another warehouse may have a supplier of the same
    // name.
    if (inRepo(db.suppliers, body.repositoryId).some((s) => s.name === String(body.name))) return refuse('该供应商名称已存在')
    const { classificationIdList = [], ...fields } = body
    // The fields set here follow the spread on purpose: an id, balance or creator sent in the body
    // is overwritten.
    db.suppliers.push({ ...fields, id: b.nextId(), classificationIdList, accountMoney: 0, operateUserId: user.id, createName: user.nickname, createDate: stamp() })
    return ok('添加成功')
  })
  b.on('POST /supplier/updateSupplier', ({ body }) =>
    found(body.id, (s) => {
      // A client may send back the whole row it was shown. The ledger's fields and the
      // classification names are taken out so that they do not overwrite or clutter the stored
      // record.
      const fields = Object.fromEntries(Object.entries(body).filter(([key]) => !LEDGER_FIELDS.includes(key) && key !== 'classificationList'))
      // The id is put back last, since the body's may be a string where the stored one is a
      // number.
      Object.assign(s, fields, { id: s.id })
      return ok('更新成功')
    }),
  )
  b.on('POST /supplier/updateSupplierImageUrl', ({ body }) => found(body.id, (s) => ((s.imageUrl = body.imageUrl ?? ''), ok('头像已更新'))))
  b.on('GET /supplier/deleteSupplierById/:id', ({ params }) =>
    found(params.id, (s) => {
      // A supplier with purchase orders stays, as those orders still refer to it.
      if (ordersOf(s).length) return refuse('该供应商有进货单，不能删除')
      // Deleting replaces the array, so code must read db.suppliers afresh each time; a reference
      // kept from earlier would go stale.
      db.suppliers = db.suppliers.filter((x) => x !== s)
      return ok('删除成功')
    }),
  )
  // Answers one true or false per name, in the order asked.
  b.on('POST /supplier/checkNamesExisted', ({ body }) => ok((body.nameList ?? []).map((n) => inRepo(db.suppliers, body.repositoryId).some((s) => s.name === n))))
  b.on('POST /supplier/statisticsSupplierUnPaidMoney', ({ body }) => {
    const list = inRepo(db.suppliers, body.repositoryId).filter((s) => blank(body.supplierId) || same(s.id, body.supplierId))
    // Adds in decimals and converts to a number only at the end; no matching supplier gives 0. The
    // operator is handed on to the ledger, which works out what is owed.
    return ok({ totalUnPaidMoney: list.reduce((t, s) => t.plus(ledger.owed(s, { operateUserId: body.operateUserId })), dec(0)).toNumber() })
  })
  b.on('POST /supplier/copyToRepository', ({ body }) => {
    if (blank(body.toRepositoryId)) return refuse('请选择仓库')
    for (const id of body.supplierIds ?? []) {
      const s = byId(db.suppliers, id)
      // Classifications belong to a warehouse, so the copy starts without any, in both the list
      // and the older single field. Unknown ids are skipped.
      if (s) db.suppliers.push({ ...s, id: b.nextId(), repositoryId: body.toRepositoryId, classificationIdList: [], classificationId: null })
    }
    return ok('复制成功')
  })
  b.on('GET /supplier/exportListExcel.xlsx', () => file('suppliers.xlsx'))
  // A return may hold its supplier and warehouse at the top or inside purchaseBack, so both places
  // are tried.
  b.on('POST /purchaseBack/countPurchaseBackByPara', ({ body }) =>
    ok(db.purchaseBacks.filter((r) => same(r.supplierId ?? r.purchaseBack?.supplierId, body.supplierId) && same(r.repositoryId ?? r.purchaseBack?.repositoryId, body.repositoryId)).length),
  )

  // ---- pictures ----
  b.on('GET /supplier/listSupplierImageBySupplierId/:id', ({ params }) => ok(db.supplierImages.filter((i) => same(i.supplierId, params.id)).map(({ id, url }) => ({ id, url }))))
  b.on('POST /supplier/addSupplierImage', ({ body }) => {
    if (blank(body.url)) return refuse('图片地址为空')
    db.supplierImages.push({ id: b.nextId(), supplierId: body.supplierId, url: body.url, repositoryId: body.repositoryId })
    return ok('添加成功')
  })
  b.on('GET /supplier/deleteSupplierImageById/:id', ({ params }) => {
    // An id that matches no picture changes nothing and still answers success.
    db.supplierImages = db.supplierImages.filter((i) => !same(i.id, params.id))
    return ok('删除成功')
  })

  // ---- classifications ----
  b.on('POST /supplierClassification/listSupplierClassificationByPara', ({ body }) => ok(inRepo(db.supplierClassifications, body.repositoryId)))
  b.on('GET /supplierClassification/getSupplierClassificationById/:id', ({ params }) => {
    const c = byId(db.supplierClassifications, params.id)
    return c ? ok(c) : refuse('分类不存在')
  })
  b.on('POST /supplierClassification/addSupplierClassification', ({ body }) => {
    if (blank(body.name)) return refuse('分类名称不能为空')
    if (inRepo(db.supplierClassifications, body.repositoryId).some((c) => c.name === String(body.name))) return refuse('该分类名称已存在')
    db.supplierClassifications.push({ id: b.nextId(), name: String(body.name), detail: body.detail ?? '', repositoryId: body.repositoryId })
    return ok('添加成功')
  })
  b.on('POST /supplierClassification/updateSupplierClassification', ({ body }) => {
    const c = byId(db.supplierClassifications, body.id)
    if (!c) return refuse('分类不存在')
    // Compares within the classification's stored warehouse, not one from the body, and leaves out
    // the classification itself so that its name can be saved unchanged.
    if (inRepo(db.supplierClassifications, c.repositoryId).some((x) => x.name === String(body.name) && !same(x.id, c.id))) return refuse('该分类名称已存在')
    Object.assign(c, { name: String(body.name ?? ''), detail: body.detail ?? '' })
    return ok('更新成功')
  })
  b.on('GET /supplierClassification/deleteSupplierClassificationById/:id', ({ params }) => {
    if (!byId(db.supplierClassifications, params.id)) return refuse('分类不存在')
    // Checked through classIds, so a supplier that has only the older single field also blocks the
    // deletion.
    if (db.suppliers.some((s) => classIds(s).some((id) => same(id, params.id)))) return refuse('该分类下还有供应商，不能删除')
    db.supplierClassifications = db.supplierClassifications.filter((c) => !same(c.id, params.id))
    return ok('删除成功')
  })
  // Adds or removes one classification for many suppliers; any `change` other than 'add' removes.
  const batch = (body, change) => {
    if (!byId(db.supplierClassifications, body.classificationId)) return refuse('分类不存在')
    for (const id of body.supplierIds ?? []) {
      const s = byId(db.suppliers, id)
      if (!s) continue
      // The id is taken out first in both cases, so adding twice leaves no duplicate: from 3 and
      // 5, adding 3 gives 5 and 3, removing 3 gives 5. Once classificationIdList is written,
      // classIds no longer looks at the older field.
      const ids = classIds(s).filter((x) => !same(x, body.classificationId))
      s.classificationIdList = change === 'add' ? [...ids, Number(body.classificationId)] : ids
    }
    return ok('操作成功')
  }
  b.on('POST /supplierClassification/supplierBatchAddClassification', ({ body }) => batch(body, 'add'))
  b.on('POST /supplierClassification/supplierBatchRemoveClassification', ({ body }) => batch(body, 'remove'))
  // Works as a switch: a supplier that has the classification loses it, any other gets it.
  b.on('POST /supplierClassification/addOrDeleteSupplierClassificationRelated', ({ body }) =>
    found(body.supplierId, (s) => batch({ ...body, supplierIds: [s.id] }, classIds(s).some((x) => same(x, body.classificationId)) ? 'remove' : 'add')),
  )

  // ---- money: top-ups, one payment over the owed orders, the records ----
  b.on('POST /supplier/listSupplierAccountPayDto', ({ body }) =>
    found(body.supplierId, (s) => {
      // filter has already made a new array, so this sort leaves the stored order alone.
      const list = db.supplierAccountPays.filter((r) => same(r.supplierId, s.id)).sort((a, c) => c.id - a.id)
      return ok({ supplierPayList: page(list, body), supplier: row(s) })
    }),
  )
  b.on('POST /supplier/addSupplierAccountPay', ({ body, user }) =>
    found(body.supplierId, (s) => {
      // The ledger returns a refusal text, or something falsy when the top-up went through;
      // deleting a top-up and paying owed orders follow the same convention.
      const refusal = ledger.topUp(s, body, user)
      return refusal ? refuse(refusal) : ok('充值成功')
    }),
  )
  b.on('GET /supplier/deleteSupplierAccountPayById/:id', ({ params }) => {
    const refusal = ledger.deleteTopUp(params.id)
    return refusal ? refuse(refusal) : ok('删除成功')
  })
  // the oldest owed order is filled first
  b.on('POST /supplier/addSupplierPayOneTime', ({ body, user }) =>
    found(body.supplierId, (s) => {
      const refusal = ledger.payOwed(s, body, user)
      return refusal ? refuse(refusal) : ok('付款成功')
    }),
  )
  b.on('POST /supplier/listSupplierPayByPara', ({ body }) => ok(ledger.recordPage(body)))

  // ---- what was bought from the supplier, product by product ----
  b.on('POST /supplier/statisticsSupplierPurchaseMoneyByPara', ({ body }) =>
    found(body.supplierId, (s) => {
      const byProduct = new Map()
      for (const o of ordersOf(s)) {
        const h = o.purchase
        // The order's date falls back to createDate. With repositoryStatus 1 in the query only
        // orders marked 2 count; any other value lets all through.
        if (!inRange(h.purchaseDate ?? h.createDate, body) || (Number(body.repositoryStatus) === 1 && Number(h.repositoryStatus) !== 2)) continue
        for (const l of o.productList ?? []) {
          // Specifications of one product are counted apart: product 12 with category 3 is "12-3",
          // and without a category "12-".
          const key = `${l.productId}-${l.categoryId ?? ''}`
          // Name, unit and specification come from the first line met for this key; later lines
          // only add to the sums.
          const r = byProduct.get(key) ?? { productId: l.productId, name: l.name, specification: l.specification ?? null, categoryId: l.categoryId ?? null, categoryName: l.categoryName ?? null, unit: l.unit ?? '', purchaseNumber: 0, purchaseMoney: 0 }
          // Adding in cents at every step keeps 0.1 and 0.2 at 0.3 instead of 0.30000000000000004.
          r.purchaseNumber = yuan(cents(r.purchaseNumber) + cents(l.number))
          r.purchaseMoney = yuan(cents(r.purchaseMoney) + cents(l.totalPrice))
          byProduct.set(key, r)
        }
      }
      // Each choice is a field and a direction, where -1 turns the comparison round. The largest
      // quantity first is the default.
      const order = { 1: ['purchaseNumber', 1], 2: ['purchaseNumber', -1], 3: ['purchaseMoney', 1], 4: ['purchaseMoney', -1] }[Number(body.orderNumber)] ?? ['purchaseNumber', -1]
      const productList = [...byProduct.values()].sort((a, c) => order[1] * (a[order[0]] - c[order[0]]))
      // Totals are taken from the finished product rows, so they match the list sent with them.
      const sum = (k) => yuan(productList.reduce((t, r) => t + cents(r[k]), 0))
      return ok({ supplierId: s.id, supplierName: s.name, totalNumber: sum('purchaseNumber'), totalPurchaseMoney: sum('purchaseMoney'), productList })
    }),
  )
  b.on('GET /supplier/statisticsSupplierPurchaseMoneyExport.xlsx', () => file('supplierPurchase.xlsx'))
}

// Purchase order entry: suppliers and their classifications, the supplier's
// price history, purchase orders written and updated, and a sale's lines at
// purchase prices. The stored orders are those the order records read.
import { ok, refuse, same, blank, page } from '../reply.mjs'
import { orderBookOf } from '../orderBook.mjs'
import { nowText } from '../stock.mjs'

/**
 * Builds a new object on each call, so two databases filled by register never share one array.
 */
export function purchaseEntrySeed() {
  return {
    purchaseAttachments: [],
  }
}

/**
 * Each code maps to a field and a direction, 1 ascending and -1 descending. Code 6 gives the
 * highest paidMoney first; an unknown or absent code falls back to 2, the highest id first.
 */
const SORT_FIELDS = { 1: ['id', 1], 2: ['id', -1], 3: ['name', 1], 4: ['name', -1], 5: ['paidMoney', 1], 6: ['paidMoney', -1] }

export default function register(b) {
  const { db } = b
  // A missing list takes the seed's whole. An existing array gains just the rows it lacks and, on
  // rows it has, the fields still undefined, so a stored null, zero or empty text is kept.
  for (const [key, value] of Object.entries(purchaseEntrySeed())) {
    if (db[key] === undefined) db[key] = value
    else if (Array.isArray(db[key])) {
      // suppliers seeded by other resources keep their fields and gain the picker's
      for (const row of value) {
        // A seed row without an id can't be matched, so it is appended as new.
        const known = row.id === undefined ? null : db[key].find((x) => same(x.id, row.id))
        if (!known) db[key].push(row)
        else for (const [f, v] of Object.entries(row)) if (known[f] === undefined) known[f] = v
      }
    }
  }
  const byId = (list, id) => list.find((x) => same(x.id, id))
  // ---- suppliers ----
  b.on('POST /supplier/listSupplierByPara', ({ body }) => {
    const key = String(body.keyWord ?? '')
    // The warehouse must match in every case, while a blank user, classification or keyword drops
    // its own test. The keyword may sit anywhere in the name or the phone.
    let rows = db.suppliers.filter(
      (s) =>
        same(s.repositoryId, body.repositoryId) &&
        (blank(body.operateUserId) || same(s.operateUserId, body.operateUserId)) &&
        (blank(body.classificationId) || same(s.classificationId, body.classificationId)) &&
        (!key || String(s.name ?? '').includes(key) || String(s.phone ?? '').includes(key)),
    )
    const [field, dir] = SORT_FIELDS[body.orderNumber] ?? SORT_FIELDS[2]
    // A field missing on one side compares neither less nor greater, which counts as a tie and
    // leaves that pair to its stored order.
    rows = rows.slice().sort((a, c) => dir * (a[field] < c[field] ? -1 : a[field] > c[field] ? 1 : 0))
    return ok(page(rows, body))
  })
  b.on('GET /supplier/getSupplierById/:id', ({ params }) => {
    const s = byId(db.suppliers, params.id)
    return s ? ok(s) : refuse('供应商不存在')
  })
  b.on('POST /supplierClassification/listSupplierClassificationByPara', ({ body }) => ok(db.supplierClassifications.filter((c) => same(c.repositoryId, body.repositoryId))))
  // Answers one array per wanted product, in the order asked, and an empty one where nothing was
  // bought. The supplier's id arrives as objId.
  b.on('POST /supplier/listHistoryPurchasePrice', ({ body }) =>
    ok(
      (body.productList ?? []).map((want) => {
        const out = []
        // The copy matters because reverse works in place and would turn db.purchases itself
        // around. Walking backwards meets the last written order first.
        for (const o of db.purchases.slice().reverse()) {
          if (!same(o.purchase.supplierId, body.objId)) continue
          for (const line of [...o.productList, ...o.giveList]) {
            if (same(line.productId, want.productId) && same(line.categoryId, want.categoryId) && same(line.componentId, want.componentId)) {
              out.push({ id: line.id, purchaseDate: line.purchaseDate ?? o.purchase.purchaseDate, price: line.price, number: line.number, unit: line.unit, totalPrice: line.totalPrice, name: line.name, specification: line.specification, categoryName: line.categoryName })
            }
          }
        }
        // Keeps the ten lines from the latest written orders; purchaseDate plays no part in the
        // choice.
        return out.slice(0, 10)
      }),
    ),
  )

  // ---- purchase orders ----
  const linesOk = (body) => Array.isArray(body.productList) && Array.isArray(body.giveList)
  // Lines that already carry an id keep it across an update and new ones draw one. The purchaseId
  // comes last, so it overrides whatever the client sent.
  const numberLines = (lines, purchaseId) => lines.map((l) => ({ ...l, id: blank(l.id) ? b.nextId() : l.id, purchaseId }))
  b.on('POST /purchase/addPurchase', ({ body, user }) => {
    const head = body.purchase ?? {}
    if (blank(head.supplierId)) return refuse('请选择供应商')
    // Gifts alone are enough: no products and one gift make a count of 1 and pass.
    if (!linesOk(body) || body.productList.length + body.giveList.length === 0) return refuse('请选择商品')
    const id = b.nextId()
    // The id, user and creation time follow the spread head, so values sent under those names are
    // overwritten.
    const order = {
      purchase: { ...head, id, operateUserId: user.id, createDate: nowText() },
      productList: numberLines(body.productList, id),
      giveList: numberLines(body.giveList, id),
    }
    db.purchases.push(order)
    orderBookOf(b, 'purchase').added(order)
    for (const a of body.attachmentList ?? []) db.purchaseAttachments.push({ id: b.nextId(), purchaseId: id, url: a.url, repositoryId: a.repositoryId })
    return ok(id)
  })
  b.on('POST /purchase/updatePurchaseByPara', ({ body }) => {
    const stored = db.purchases.find((o) => same(o.purchase.id, body.purchase?.id))
    if (!stored) return refuse('订单不存在')
    if (!linesOk(body)) return refuse('请选择商品')
    if (Number(stored.purchase.repositoryStatus) === 2) return refuse('订单已入库，不能修改')
    // The old lines must be gathered before the lists are replaced below, because the order book
    // is handed both the new order and what it held before.
    const before = [...stored.productList, ...stored.giveList]
    // Takes the code, stock status and payment figures out of the sent head, so the merge below
    // keeps the stored values. Other fields change only when sent.
    const { purchaseCode: _code, repositoryStatus: _stock, paidMoney: _paid, payStatus: _pay, backMoney: _back, ...head } = body.purchase
    stored.purchase = { ...stored.purchase, ...head }
    stored.productList = numberLines(body.productList, stored.purchase.id)
    stored.giveList = numberLines(body.giveList, stored.purchase.id)
    orderBookOf(b, 'purchase').updated(stored, before)
    return ok('更新成功')
  })

  // ---- a sale's goods bought again ----
  b.on('GET /sale/listDetailWithPurchasePrice', ({ query }) => {
    const sale = (db.sales ?? []).find((s) => same(s.sale.id, query.id))
    if (!sale) return refuse('订单不存在')
    // Prices come from the product as it stands now, not from the sale; a product no longer found
    // gives null. Gift lines are left out.
    return ok(
      sale.productList.map((l) => {
        const p = byId(db.products, l.productId)
        return { productId: l.productId, productCode: l.productCode, name: l.name, unit: l.unit, specification: l.specification, productPurchasePrice: p?.purchasePrice ?? null, number: l.number, categoryName: l.categoryName ?? null, categoryId: l.categoryId ?? null, imageUrl: l.imageUrl ?? '', componentId: l.componentId ?? null, helpUnit: p?.helpUnit ?? null }
      }),
    )
  })
}

// The tabular entries: a purchase, a sale, or both from one table of rows.
// A row without a product becomes a new product of the warehouse; the rows
// of a quantity above 0 make the order, which is booked as any other; with
// none, no order is written and the reply is -1. A typed counterparty that
// matches no record is added by its name. The recognitions read a pasted
// text for the warehouse's product names and the numbers after them.
import { ok, refuse, same, blank, blankText, num } from '../reply.mjs'
import { orderBookOf } from '../orderBook.mjs'
import { nowText } from '../stock.mjs'

/**
 * Keeps money and quantities to four decimals, so that binary noise is not stored: 3 * 0.1 gives
 * 0.30000000000000004 and becomes 0.3.
 */
const round = (v) => Math.round(v * 10000) / 10000

export default function register(b) {
  const { db } = b
  const byId = (list, id) => list.find((x) => same(x.id, id))

  /** The row's product: the one it names, else a new one of the warehouse. */
  function productOf(row, repositoryId, prices) {
    // A blank id and an id that matches nothing both lead to a new product. Names are not
    // compared, so two rows of one name without an id make two products.
    const found = !blank(row.productId) && byId(db.products, row.productId)
    if (found) return found
    // Each caller passes just the prices its table has, and the other one goes through num as
    // undefined. productNumber starts at 0 whatever the row says, because the row's quantity
    // belongs to the order line.
    const product = {
      id: b.nextId(),
      name: String(row.name).trim(),
      unit: row.unit ?? '',
      specification: row.spec ?? '',
      productCode: '',
      purchasePrice: num(prices.purchase),
      lastPurchasePrice: num(prices.purchase),
      salePrice: num(prices.sale),
      wholeSalePrice: 0,
      minSalePrice: null,
      repositoryId,
      classificationIdList: [],
      imageList: [],
      categoryList: [],
      productNumber: 0,
      isSn: 0,
    }
    db.products.push(product)
    return product
  }

  /** The counterparty named: by its id, by its name, or added. */
  function partyOf(list, id, name, repositoryId, user) {
    // The id wins over the name. A match by name must be exact and of the same warehouse, so the
    // same name in another warehouse does not count.
    const found = (!blank(id) && byId(list, id)) || list.find((p) => p.name === name && same(p.repositoryId, repositoryId))
    if (found) return found
    // Stored at once, so the next table with this name in this warehouse finds the record instead
    // of adding a second one.
    const party = { id: b.nextId(), name, phone: '', repositoryId, operateUserId: user.id, imageUrl: '' }
    list.push(party)
    return party
  }

  /** Books one order of the rows whose quantity is above 0; -1 when there is none. */
  function book(kind, lines, head, user) {
    // By now the callers have already stored new products and the counterparty, so a table of zero
    // quantities still leaves those behind while no order is written.
    const moving = lines.filter((l) => num(l.number) > 0)
    if (!moving.length) return -1
    // Taken before the lines are built, because each line carries the order's id under saleId or
    // purchaseId.
    const id = b.nextId()
    const total = round(moving.reduce((sum, l) => sum + num(l.number) * num(l.price), 0))
    // A blank or 0 percent means no discount and is stored as 100.
    const percent = blank(head.discountPercent) || num(head.discountPercent) === 0 ? 100 : num(head.discountPercent)
    // The percent is applied first and the fixed amount comes off after it: a total of 200 at 90
    // percent less 5 gives 175.
    const real = round((total * percent) / 100 - num(head.discountMoney))
    const dateKey = kind === 'sale' ? 'saleDate' : 'purchaseDate'
    // Each line gets an id of its own and a total rounded by itself, while the order's total above
    // is rounded once, after summing the unrounded products.
    const productList = moving.map((l) => ({ ...l, id: b.nextId(), [kind === 'sale' ? 'saleId' : 'purchaseId']: id, totalPrice: round(num(l.number) * num(l.price)), isGive: false }))
    // The head is nested under its kind, as order.sale or order.purchase. It is spread first so
    // that the cleaned discount values replace the raw ones from the form.
    const order = {
      [kind]: { ...head, id, discountPercent: percent, discountMoney: num(head.discountMoney), otherCost: 0, totalNumber: moving.reduce((s, l) => s + num(l.number), 0), totalPrice: total, totalRealPrice: real, operateUserId: user.id, createDate: nowText(), [dateKey]: head[dateKey] },
      productList,
      giveList: [],
    }
    if (kind === 'sale') {
      order.customer = { customerType: byId(db.customers ?? [], head.customerId)?.customerType ?? 0 }
      db.sales.push(order)
    } else db.purchases.push(order)
    // Called last, when the order has its ids, totals and lines and is already in its list.
    orderBookOf(b, kind).added(order)
    return id
  }

  // Name, unit and specification come from the product record, so for an existing product the text
  // typed in the row is not used. The computed date key lets purchase and sale lines share this
  // builder.
  const line = (product, row, number, price, date, repositoryId) => ({
    productId: product.id,
    productCode: product.productCode ?? '',
    name: product.name,
    unit: product.unit ?? '',
    specification: product.specification ?? '',
    number: num(number),
    price: num(price),
    repositoryId,
    [date.key]: date.value,
    categoryId: null,
    componentId: null,
    imageUrl: product.imageUrl ?? '',
  })
  // One row without a name refuses the whole table, even if its quantity is 0. The handlers call
  // this before partyOf and productOf, which write, so a refusal leaves nothing half stored.
  const rowsOk = (rows) => Array.isArray(rows) && rows.length > 0 && rows.every((r) => !blankText(r.name))

  b.on('POST /purchase/tablePurchase', ({ body, user }) => {
    if (blankText(body.supplierName)) return refuse('请填写供应商')
    if (!rowsOk(body.productList)) return refuse('请填写商品')
    const supplier = partyOf(db.suppliers, body.supplierId, body.supplierName, body.repositoryId, user)
    // The row's price goes to the order line in each case, but to the product record only when
    // productOf creates it; an existing product keeps its purchasePrice here.
    const lines = body.productList.map((r) => line(productOf(r, body.repositoryId, { purchase: r.price }), r, r.number, r.price, { key: 'purchaseDate', value: body.purchaseDate }, body.repositoryId))
    const head = { supplierId: supplier.id, supplierName: supplier.name, repositoryId: body.repositoryId, remark: body.remark ?? null, purchaseDate: body.purchaseDate, discountPercent: body.discountPercent, discountMoney: body.discountMoney }
    return ok(book('purchase', lines, head, user))
  })

  b.on('POST /sale/tableSale', ({ body, user }) => {
    if (blankText(body.customerName)) return refuse('请填写客户')
    if (!rowsOk(body.productList)) return refuse('请填写商品')
    const customer = partyOf(db.customers, body.customerId, body.customerName, body.repositoryId, user)
    const lines = body.productList.map((r) => line(productOf(r, body.repositoryId, { sale: r.price }), r, r.number, r.price, { key: 'saleDate', value: body.saleDate }, body.repositoryId))
    const head = { customerId: customer.id, customerName: customer.name, repositoryId: body.repositoryId, remark: body.remark ?? null, saleDate: body.saleDate, bizUserId: body.bizUserId ?? null, discountPercent: body.discountPercent, discountMoney: body.discountMoney, isCostSelf: 0 }
    return ok(book('sale', lines, head, user))
  })

  b.on('POST /product/tablePurchaseAndSale', ({ body, user }) => {
    if (blankText(body.supplierName)) return refuse('请填写供应商')
    if (blankText(body.customerName)) return refuse('请填写客户')
    if (!rowsOk(body.productList)) return refuse('请填写商品')
    const supplier = partyOf(db.suppliers, body.supplierId, body.supplierName, body.repositoryId, user)
    const customer = partyOf(db.customers, body.customerId, body.customerName, body.repositoryId, user)
    // Resolved once and then shared by index between both orders. Calling productOf again for the
    // sale would create a second product for each row without an id.
    const products = body.productList.map((r) => productOf(r, body.repositoryId, { purchase: r.purchasePrice, sale: r.salePrice }))
    // The purchase reaches the order book before the sale. Each booking filters by its own
    // quantity, so a table with purchaseNumber 10 and saleNumber 0 throughout gives a purchase id
    // and a saleId of -1.
    const purchaseId = book(
      'purchase',
      body.productList.map((r, i) => line(products[i], r, r.purchaseNumber, r.purchasePrice, { key: 'purchaseDate', value: body.purchaseDate }, body.repositoryId)),
      { supplierId: supplier.id, supplierName: supplier.name, repositoryId: body.repositoryId, remark: body.purchaseRemark ?? null, purchaseDate: body.purchaseDate, discountPercent: 100, discountMoney: 0 },
      user,
    )
    const saleId = book(
      'sale',
      body.productList.map((r, i) => line(products[i], r, r.saleNumber, r.salePrice, { key: 'saleDate', value: body.saleDate }, body.repositoryId)),
      { customerId: customer.id, customerName: customer.name, repositoryId: body.repositoryId, remark: body.saleRemark ?? null, saleDate: body.saleDate, discountPercent: 100, discountMoney: 0, isCostSelf: 0 },
      user,
    )
    return ok({ saleId, purchaseId })
  })

  // ---- recognitions ----

  /** The warehouse's products named in the text, each with the number written after its name. */
  function read(text, repositoryId, fields) {
    const found = []
    for (const p of db.products.filter((x) => same(x.repositoryId, repositoryId))) {
      // Takes the first place where the name occurs, so a product is listed at most once, and the
      // result follows the order of db.products, not that of the text.
      const at = text.indexOf(p.name)
      if (at < 0) continue
      // Allows up to three non-digits between name and number: " x 12.5" after the name reads as
      // 12.5. With a longer gap or no number the quantity is 1. It stays a string either way.
      const after = text.slice(at + p.name.length).match(/^\D{0,3}?(\d+(?:\.\d+)?)/)
      found.push({ id: p.id, name: p.name, specification: p.specification ?? null, unit: p.unit ?? null, ...fields(p, after ? after[1] : '1') })
    }
    return found
  }
  // The keys become part of the route paths below, so renaming one changes its address. PS gives
  // the one number read to both the purchase and the sale quantity.
  const KINDS = {
    Purchase: (p, n) => ({ price: p.purchasePrice, number: n }),
    Sale: (p, n) => ({ price: p.salePrice, number: n, oldSalePrice: null, wholeSalePrice: p.wholeSalePrice ?? null }),
    PS: (p, n) => ({ purchasePrice: p.purchasePrice, purchaseNumber: n, salePrice: p.salePrice, minSalePrice: p.minSalePrice ?? null, saleNumber: n, oldSalePrice: null, wholeSalePrice: p.wholeSalePrice ?? null }),
  }
  for (const [name, fields] of Object.entries(KINDS)) {
    b.on(`POST /product/recognizeTable${name}ProductsByText`, ({ body }) => ok(read(String(body.text ?? ''), body.repositoryId, fields)))
    // a picture of a bill reads as the demo's first product, two of it
    b.on(`POST /productAi/recognizeTable${name}ProductsByImage`, ({ query, file }) => (file ? ok(read(db.products.find((p) => same(p.repositoryId, query.repositoryId))?.name + '2', query.repositoryId, fields)) : refuse('未选择图片')))
  }
}
